// On Android the WebView opens the system's own date and time dialogs for an
// <input type=date/time>; showPicker() opens them without a plugin. Where it
// is missing (older WebViews) the app's own picker dialog stands in.
import type { PickerMode, PickerPort } from '../../shell/ports';
import { fromInputValue, toInputValue } from '../web/picker-values';

export class SystemPicker implements PickerPort {
  private closeOpen?: () => void;

  constructor(
    private readonly fallback: PickerPort,
    private readonly doc: Document = document,
  ) {}

  /**
   * Drops the hidden input, which ends the system dialog shown for it, and
   * answers nothing. A back key that reaches the app finds the system dialog
   * closed already (it takes the key itself), so only the fallback counts.
   */
  dismiss(): boolean {
    this.closeOpen?.();
    return this.fallback.dismiss?.() ?? false;
  }

  pick(mode: PickerMode, initial: Date): Promise<Date | undefined> {
    this.closeOpen?.();
    const input = this.doc.createElement('input');
    if (typeof input.showPicker !== 'function') return this.fallback.pick(mode, initial);
    input.type = mode;
    input.value = toInputValue(mode, initial);
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.cssText = 'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none;border:0;padding:0';

    return new Promise((resolve) => {
      const finish = (answer: Date | undefined) => {
        if (this.closeOpen !== close) return;
        this.closeOpen = undefined;
        input.remove();
        resolve(answer);
      };
      const close = () => finish(undefined);
      this.closeOpen = close;
      // The system dialog reports only a change: one dismissed (or confirmed
      // unchanged) leaves this promise open until the next pick closes it.
      input.addEventListener('change', () => finish(fromInputValue(mode, input.value, initial)));
      input.addEventListener('cancel', close);
      this.doc.body.append(input);
      try {
        input.showPicker();
      } catch {
        // No user activation any more, or not allowed here.
        this.closeOpen = undefined;
        input.remove();
        resolve(this.fallback.pick(mode, initial));
      }
    });
  }
}
