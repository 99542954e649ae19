// Dialogs and toasts as state, for the web build (rendered by the view layer)
// and for tests (read directly). A phone uses the system's instead.
import type { AlertOptions, DialogPort, TextOptions } from './ports';

export interface DialogState {
  id: number;
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  buttons: string[];
  focus?: string;
  /** The language of its title and text, when given. */
  lang?: 'NL' | 'EN';
  answer(button: number): void;
}

export interface ToastState {
  id: number;
  text: string;
  duration: 'short' | 'long';
  lang?: 'NL' | 'EN';
}

export const TOAST_MS = { short: 2000, long: 3500 } as const;

export class DialogQueue implements DialogPort {
  dialogs: DialogState[] = [];
  toasts: ToastState[] = [];
  /** Set to false to act as a device whose toast facility is missing. */
  toastAvailable = true;
  /** Field to focus once the last alert closed; the view consumes it. */
  pendingFocus?: string;
  private nextId = 1;

  constructor(private readonly changed: () => void = () => {}, private readonly timers?: { setTimeout(fn: () => void, ms: number): unknown }) {}

  alert(text: string, title: string, button: string, options: AlertOptions = {}): void {
    const id = this.nextId++;
    this.dialogs.push({
      id,
      kind: 'alert',
      title,
      text,
      buttons: [button],
      focus: options.focus,
      lang: options.lang,
      answer: () => this.close(id),
    });
    this.changed();
  }

  confirm(message: string, title: string, labels: [string, string]): Promise<number> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.dialogs.push({
        id,
        kind: 'confirm',
        title,
        text: message,
        buttons: [...labels],
        answer: (button) => {
          this.close(id);
          resolve(button);
        },
      });
      this.changed();
    });
  }

  toast(text: string, duration: 'short' | 'long', options: TextOptions = {}): Promise<void> {
    if (!this.toastAvailable) return Promise.reject(new Error('no toasts'));
    const id = this.nextId++;
    this.toasts.push({ id, text, duration, lang: options.lang });
    this.timers?.setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== id);
      this.changed();
    }, TOAST_MS[duration]);
    this.changed();
    return Promise.resolve();
  }

  mark(): number {
    return this.nextId;
  }

  dismissBefore(mark: number): void {
    const old = this.dialogs.filter((d) => d.id < mark);
    if (old.length === 0 && !this.toasts.some((t) => t.id < mark)) return;
    this.dialogs = this.dialogs.filter((d) => d.id >= mark);
    this.toasts = this.toasts.filter((t) => t.id >= mark);
    // The field an old alert would have focused is the old session's too.
    if (this.dialogs.length === 0) this.pendingFocus = undefined;
    for (const d of old) if (d.kind === 'confirm') d.answer(0);
    this.changed();
  }

  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.answer(top.kind === 'confirm' ? 0 : 1);
    return true;
  }

  /** The dialog on top, if any. */
  get top(): DialogState | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  private close(id: number): void {
    const closing = this.dialogs.find((d) => d.id === id);
    if (!closing) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    if (closing.focus && this.dialogs.length === 0) this.pendingFocus = closing.focus;
    this.changed();
  }
}
