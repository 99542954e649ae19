import { Dialog } from '@capacitor/dialog';
import { Toast } from '@capacitor/toast';
import type { AlertOptions, DialogPort } from '../../shell/ports';

/** The system's own alert, confirmation and toast. */
export class NativeDialogs implements DialogPort {
  /** `web` shows an alert the system refused, so the user always reads it. */
  constructor(
    private readonly doc: Document = document,
    private readonly web?: DialogPort,
  ) {}

  alert(text: string, title: string, button: string, options?: AlertOptions): void {
    const fallBack = () => this.web?.alert(text, title, button, options);
    let shown: Promise<void>;
    try {
      shown = Dialog.alert({ title, message: text, buttonTitle: button });
    } catch {
      return fallBack();
    }
    shown.then(() => {
      if (options?.focus) this.doc.getElementById(options.focus)?.focus();
    }, fallBack);
  }

  /** Only the web alerts shown in place of refused ones can be closed this way. */
  dismissTop(): boolean {
    return this.web?.dismissTop?.() ?? false;
  }

  mark(): number | undefined {
    return this.web?.mark?.();
  }

  dismissBefore(mark: number): void {
    this.web?.dismissBefore?.(mark);
  }

  async confirm(message: string, title: string, labels: [string, string]): Promise<number> {
    try {
      // The plugin's cancel button is the first, its OK button the second.
      const { value } = await Dialog.confirm({
        title,
        message,
        cancelButtonTitle: labels[0],
        okButtonTitle: labels[1],
      });
      // Positions count from 1, which leaves 0 for a dialog that failed.
      return value ? 2 : 1;
    } catch {
      return 0;
    }
  }

  async toast(text: string, duration: 'short' | 'long'): Promise<void> {
    await Toast.show({ text, duration, position: 'center' });
  }
}
