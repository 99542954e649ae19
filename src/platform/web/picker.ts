// The date and time picker of the Android branch in a browser: a small modal
// dialog around the browser's own date or time input.
import type { PickerMode, PickerPort } from '../../shell/ports';
import { fromInputValue, toInputValue } from './picker-values';
import './picker.css';

const TITLES: Record<PickerMode, string> = { date: 'Kies een datum', time: 'Kies een tijdstip' };

/**
 * Counts the picks of all instances together, so element ids stay unique when one dialog replaces
 * another: the first pick gives orvPicker1 and orvPicker1Title.
 */
let opened = 0;

export class WebPicker implements PickerPort {
  /**
   * Set only while a dialog is open; calling it answers that dialog with undefined.
   */
  private closeOpen?: () => void;

  constructor(private readonly doc: Document = document) {}

  dismiss(): boolean {
    if (!this.closeOpen) return false;
    this.closeOpen();
    return true;
  }

  pick(mode: PickerMode, initial: Date): Promise<Date | undefined> {
    // One dialog at a time. The earlier pick is answered and its focus handed back before
    // activeElement is read below, so returnFocus is not an element of the dialog just removed.
    this.closeOpen?.();
    const doc = this.doc;
    const id = `orvPicker${++opened}`;
    const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;

    const backdrop = doc.createElement('div');
    backdrop.className = 'orv-picker-backdrop';

    const dialog = doc.createElement('div');
    dialog.className = 'orv-picker';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}Title`);
    dialog.dataset.picker = mode;

    const title = doc.createElement('h2');
    title.id = `${id}Title`;
    title.className = 'orv-picker-title';
    title.textContent = TITLES[mode];

    const input = doc.createElement('input');
    input.type = mode;
    input.className = 'orv-picker-input';
    input.value = toInputValue(mode, initial);
    input.setAttribute('aria-labelledby', title.id);

    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'orv-picker-button';
    cancel.textContent = 'Annuleren';

    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.className = 'orv-picker-button orv-picker-ok';
    ok.textContent = 'OK';

    const buttons = doc.createElement('div');
    buttons.className = 'orv-picker-buttons';
    buttons.append(cancel, ok);
    dialog.append(title, input, buttons);
    backdrop.append(dialog);

    return new Promise((resolve) => {
      const finish = (answer: Date | undefined) => {
        // A pick is settled once: after the first answer closeOpen is no longer this close, and a
        // second click or key does nothing.
        if (this.closeOpen !== close) return;
        this.closeOpen = undefined;
        doc.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        // The element may have left the page while the dialog was open.
        if (returnFocus?.isConnected) returnFocus.focus();
        resolve(answer);
      };
      const close = () => finish(undefined);
      // An empty or impossible value gives undefined here, the same answer as cancelling.
      const accept = () => finish(fromInputValue(mode, input.value, initial));
      this.closeOpen = close;

      ok.addEventListener('click', accept);
      cancel.addEventListener('click', close);
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the dialog bubble up to the backdrop too, with another target, and must
        // not close it.
        if (event.target === backdrop) close();
      });
      // On the document: a tap on the dialog's padding takes the focus out of it.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          close();
        } else if (event.key === 'Enter' && event.target === input) {
          // Only from the input: on a button Enter keeps its own click, so Enter on cancel does
          // not accept.
          event.preventDefault();
          accept();
        } else if (event.key === 'Tab') {
          keepFocusInside(event, doc, [input, cancel, ok]);
        }
      };
      // finish has to pass the same true when it removes this listener, or it would stay on the
      // document.
      doc.addEventListener('keydown', onKey, true);

      doc.body.append(backdrop);
      // An element can take the focus only once it is in the document, hence after the append.
      input.focus();
    });
  }
}

/**
 * Wraps Tab at both ends of order, which must not be empty: Tab on ok goes to the input, Shift+Tab
 * on the input goes to ok. Focus that is outside is brought back in, and between the ends the
 * browser moves it itself.
 */
function keepFocusInside(event: KeyboardEvent, doc: Document, order: HTMLElement[]): void {
  const first = order[0]!;
  const last = order[order.length - 1]!;
  const active = doc.activeElement;
  if (!order.includes(active as HTMLElement)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
