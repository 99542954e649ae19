// Between a Date and the value of an <input type="date"> or <input type="time">,
// both in local time.
import type { PickerMode } from '../../shell/ports';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toInputValue(mode: PickerMode, date: Date): string {
  if (mode === 'date') return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The picked moment: in date mode the picked day at the initial's time, in
 * time mode the initial's day at the picked hours and minutes. Undefined when
 * the input holds nothing usable.
 */
export function fromInputValue(mode: PickerMode, value: string, initial: Date): Date | undefined {
  const picked = new Date(initial.getTime());
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // All three at once: setting the month first would overflow from the 31st.
    picked.setFullYear(year, month - 1, day);
    if (picked.getMonth() !== month - 1 || picked.getDate() !== day) return undefined;
    return picked;
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  picked.setHours(hours, minutes, 0, 0);
  return picked;
}
