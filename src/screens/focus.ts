// Where the keyboard focus goes after a render. A new screen puts it on its
// title; a dialog takes it and gives it back when the last one closes (to the
// field the alert names, else to the control that opened it); the drawer takes
// it to its button and gives it back to the header's menu button.
import type { App } from '../shell/app';
import type { DialogQueue } from '../shell/feedback';

let shownScreen: string | undefined;
let shownDrawer: string | undefined;
let topDialog: number | undefined;
let opener: HTMLElement | null = null;
let headingDue = false;

function usable(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element !== document.body &&
    !element.closest('[inert]') &&
    element.checkVisibility()
  );
}

function focus(element: Element | null | undefined): boolean {
  if (!usable(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** A field by its id; for a group (an error row), the first control inside it. Brought into view. */
function focusField(id: string): boolean {
  const element = document.getElementById(id);
  const control = element?.matches('input, select, textarea, button') ? element : element?.querySelector('input, select, textarea, button');
  if (!focus(control)) return false;
  control?.scrollIntoView({ block: 'nearest' });
  return true;
}

let headingTask = 0;

/**
 * The new screen's heading takes the focus after the frame that shows it: in
 * the frame its visibility check and the focus would lay the page out twice.
 * Whatever took the focus meanwhile (a tap, a dialog) keeps it.
 */
function focusHeading(app: App, dialogs: DialogQueue, screen: string | undefined): void {
  if (!screen) return;
  const task = ++headingTask;
  const before = document.activeElement;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (task !== headingTask || app.route?.screen !== screen || dialogs.top || app.drawerOpen) return;
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    focus(document.querySelector(`#${CSS.escape(screen)} > .screen-title`));
  };
  // Views render inside a frame callback: a task posted now runs once that frame is painted.
  channel.port2.postMessage(0);
}

export function followFocus(app: App, dialogs: DialogQueue): void {
  const screen = app.route?.screen;
  if (screen !== shownScreen) {
    shownScreen = screen;
    headingDue = true;
  }

  const top = dialogs.top;
  if (top) {
    if (top.id !== topDialog) {
      if (topDialog === undefined) opener = document.activeElement as HTMLElement | null;
      topDialog = top.id;
      focus(document.querySelector('.dialog-backdrop:not([hidden]) .dialog-button.primary'));
    }
    return;
  }

  const closed = topDialog !== undefined;
  topDialog = undefined;
  const field = dialogs.pendingFocus;
  dialogs.pendingFocus = undefined;
  if (field && focusField(field)) {
    headingDue = false;
    opener = null;
    return;
  }
  if (closed) {
    const back = opener;
    opener = null;
    if (!headingDue && focus(back)) return;
    headingDue = true;
  }

  const drawer = app.drawerOpen;
  if (drawer !== shownDrawer) {
    shownDrawer = drawer;
    if (drawer) {
      focus(document.querySelector(`#${drawer} button`));
      return;
    }
    if (!headingDue && focus(document.querySelector('[data-header-button="drawer"]'))) return;
  }

  if (headingDue) {
    headingDue = false;
    focusHeading(app, dialogs, screen);
  }
}

/** Tab and Shift+Tab stay among the buttons of the dialog on top. */
export function keepTabInDialog(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const buttons = [...document.querySelectorAll<HTMLElement>('.dialog-backdrop:not([hidden]) .dialog-button')];
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
  event.preventDefault();
  buttons[next]?.focus();
}
