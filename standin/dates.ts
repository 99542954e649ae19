// Calendar dates as "YYYY-MM-DD" texts. Arithmetic goes through UTC so that a
// daylight-saving change never shifts a day; "today" is the local date.

const pad2 = (n: number) => String(n).padStart(2, '0');

export function localIsoDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

function isoFromUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function utcOf(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

export function addDays(iso: string, days: number): string {
  return isoFromUtc(utcOf(iso) + days * 86_400_000);
}

/** The ISO date of a year, month and day, or undefined when no such day exists (31-2). */
function calendarDate(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const iso = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  return isoFromUtc(utcOf(iso)) === iso ? iso : undefined;
}

/** Strict "YYYY-MM-DD", as a date input gives it. */
export function parseIsoDate(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** "D-M-YYYY" without leading zeros, as the Android picker gives it. */
function parseDayMonthYear(text: string): string | undefined {
  const m = /^([1-9]\d?)-([1-9]\d?)-(\d{4})$/.exec(text);
  return m ? calendarDate(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

export interface AppointmentMoment {
  date: string;
  hours: number;
  minutes: number;
}

/**
 * "date time": the date as "YYYY-MM-DD" or "D-M-YYYY", the time as "HH:MM" or
 * "H:MM", in any combination (a kept date goes back with a newly picked time).
 */
export function parseAppointmentDateTime(text: string): AppointmentMoment | undefined {
  const parts = text.split(' ');
  if (parts.length !== 2) return undefined;
  const [dateText, timeText] = parts as [string, string];
  const date = parseIsoDate(dateText) ?? parseDayMonthYear(dateText);
  const time = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(timeText);
  if (date === undefined || !time) return undefined;
  return { date, hours: Number(time[1]), minutes: Number(time[2]) };
}

const WEEKDAYS = ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'];

/** "19-01-2027" */
export function displayDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}-${m}-${y}`;
}

/** "HH:MM", the form the appointment form takes back. */
export function clockTime(hours: number, minutes: number): string {
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/** "di 19-01-2027 om 9:05" */
export function appointmentText(iso: string, hours: number, minutes: number): string {
  const weekday = WEEKDAYS[new Date(utcOf(iso)).getUTCDay()];
  return `${weekday} ${displayDate(iso)} om ${hours}:${pad2(minutes)}`;
}
