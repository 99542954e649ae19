// The keyboard moves on: Enter (its "next" or "go") goes to the next field of
// the screen and, in the last one, runs the screen's primary button. A text
// area keeps Enter for a new line. While the on-screen keyboard is open, the
// focused field is brought into view and the screen can scroll past the
// keyboard to its buttons.
import '../styles/keyboard.css';

/** Fields that take typing from a keyboard; switches, lists and pickers are passed over. */
const TYPED = 'input:not([type]), input[type="text"], input[type="email"], input[type="password"], input[type="tel"], input[type="number"], input[type="url"], textarea';

function usable(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && !element.matches(':disabled, [readonly]') && !element.closest('[hidden], [inert]') && element.checkVisibility();
}

function screenOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>('.screen');
}

function fieldsOf(screen: HTMLElement): HTMLElement[] {
  return [...screen.querySelectorAll(TYPED)].filter(usable);
}

/** The first primary button after the field, else the screen's first. */
function primaryAfter(screen: HTMLElement, field: Element): HTMLElement | undefined {
  const buttons = [...screen.querySelectorAll('button.primary')].filter(usable);
  return buttons.find((b) => field.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) ?? buttons[0];
}

function isLineField(element: Element): element is HTMLInputElement {
  return element instanceof HTMLInputElement && element.matches(TYPED);
}

/** Enter in a field: the next field, or the primary action from the last. */
export function moveOnEnter(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.defaultPrevented || event.isComposing || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
  const field = event.target;
  if (!(field instanceof Element) || !isLineField(field)) return;
  const screen = screenOf(field);
  if (!screen) return;
  event.preventDefault();
  const fields = fieldsOf(screen);
  const next = fields.slice(fields.indexOf(field) + 1)[0];
  if (next) next.focus();
  else primaryAfter(screen, field)?.click();
}

/** Tells the on-screen keyboard what its Enter key will do, as the field takes the focus. */
export function labelEnterKey(event: FocusEvent): void {
  const field = event.target;
  if (!(field instanceof Element) || !isLineField(field)) return;
  const screen = screenOf(field);
  if (!screen) return;
  const fields = fieldsOf(screen);
  const last = fields.indexOf(field) === fields.length - 1;
  field.enterKeyHint = last ? 'go' : 'next';
}

/** Scrolls the focused field into the part of the screen that the keyboard leaves. */
export function revealFocusedField(): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLElement) || !field.matches(TYPED) || !screenOf(field)) return;
  const view = window.visualViewport;
  const top = view?.offsetTop ?? 0;
  const bottom = top + (view?.height ?? window.innerHeight);
  const box = field.getBoundingClientRect();
  if (box.top >= top && box.bottom <= bottom) return;
  field.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** `inset`: how much of the layout the keyboard covers (none where the page is resized); the screens can scroll that much further. */
export function keyboardChanged(open: boolean, inset: number): void {
  document.documentElement.style.setProperty('--keyboard-inset', `${Math.max(0, Math.round(inset))}px`);
  if (open) revealFocusedField();
}

export function installKeyboardMoves(target: Document): void {
  target.addEventListener('keydown', moveOnEnter);
  target.addEventListener('focusin', labelEnterKey);
}
