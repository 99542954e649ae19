// index.html ships the login screen's first frame so it shows before this
// code has loaded. The app's first render takes its place; whatever the user
// typed into it meanwhile, and where the focus was, carries over.

export interface BootTyping {
  username: string;
  password: string;
  /** False only when the user switched remembering off. */
  rememberMe: boolean;
  focused?: { id: string; start: number | null; end: number | null };
  /** The user already asked to log in (the button, or Enter in a field). */
  submitted: boolean;
  /** The user already tapped the lost-logins link. */
  lostLogins: boolean;
}

let submitted = false;
let lostLogins = false;

/**
 * Once this code runs, a tap on the shipped frame's login button or Enter in
 * its fields is kept, and the app logs in as soon as it has taken over.
 */
export function watchBootFrame(root: HTMLElement): void {
  const frame = root.querySelector('[data-boot-frame]');
  if (!frame) return;
  frame.querySelector<HTMLButtonElement>('#login')?.removeAttribute('disabled');
  frame.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest('#login')) submitted = true;
    if (target?.closest('#lostLoginsLink')) {
      e.preventDefault();
      lostLogins = true;
    }
  });
  frame.addEventListener('keydown', (e) => {
    const key = (e as KeyboardEvent).key;
    const target = e.target as Element | null;
    if (key !== 'Enter' || !target?.matches('input')) return;
    e.preventDefault();
    // As on the login screen itself: the user name goes on to the password, the password logs in.
    const password = frame.querySelector<HTMLInputElement>('#password');
    if (target.id === 'username' && password) password.focus();
    else submitted = true;
  });
}

const FIELDS = ['username', 'password', 'rememberMe'];

/** Removes the shipped frame from `root` and tells what was typed into it; undefined once it is gone. */
export function takeBootFrame(root: HTMLElement): BootTyping | undefined {
  const frame = root.querySelector('[data-boot-frame]');
  if (!frame) return undefined;
  const input = (id: string) => frame.querySelector<HTMLInputElement>(`#${id}`);
  const active = document.activeElement;
  let focused: BootTyping['focused'];
  if (active instanceof HTMLInputElement && frame.contains(active) && FIELDS.includes(active.id)) {
    let start: number | null = null;
    let end: number | null = null;
    try {
      start = active.selectionStart;
      end = active.selectionEnd;
    } catch {
      // A checkbox has no caret.
    }
    focused = { id: active.id, start, end };
  }
  const typing: BootTyping = {
    username: input('username')?.value ?? '',
    password: input('password')?.value ?? '',
    rememberMe: input('rememberMe')?.checked !== false,
    ...(focused ? { focused } : {}),
    submitted,
    // A tap before this code ran only changed the address's fragment.
    lostLogins: lostLogins || location.hash === '#lostLoginsView',
  };
  if (location.hash === '#lostLoginsView') history.replaceState(null, '', location.pathname + location.search);
  submitted = false;
  lostLogins = false;
  frame.remove();
  return typing;
}

/** Puts the focus back where it was in the shipped frame, once the app's own field is there. */
export function restoreBootFocus(typing: BootTyping | undefined): void {
  const f = typing?.focused;
  if (!f) return;
  const field = document.getElementById(f.id);
  if (!(field instanceof HTMLInputElement)) return;
  field.focus({ preventScroll: true });
  if (f.start !== null && f.end !== null && field.type !== 'checkbox') {
    try {
      field.setSelectionRange(f.start, f.end);
    } catch {
      // Not every input type keeps a caret.
    }
  }
}

// What the app's login screen shows as image files where the shipped frame draws them in place.
const BRAND_IMAGES = ['./brand/orvenda-mark.svg', './brand/orvenda-wordmark.svg'];

/**
 * Settles once the brand images are loaded and decoded (or after `capMs`, or
 * on an error), so the app's first render shows them at once instead of empty boxes.
 */
export function brandImagesLoaded(capMs = 500): Promise<void> {
  const loads = BRAND_IMAGES.map((src) => {
    const image = new Image();
    image.src = src;
    return image.decode().catch(() => {});
  });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
