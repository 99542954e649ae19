// The login screen's first frame ships in index.html and shows before the
// app's code runs; the app's own login screen then takes its place.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, onScreen, openApp, type Profile, type Session } from './harness';

afterAll(closeBrowser);

/**
 * One fixed order for both measurements, so the two arrays compare entry by entry and a difference
 * names its selector.
 */
const PARTS = ['#header-default', '.brand-name', '#loginView', '.login-mark', '#username', '#password', '#rememberMeText', '#rememberMe', '#login', '#lostLoginsLink'];

/**
 * The callback runs inside the browser and cannot see this module's variables, which is why PARTS
 * is handed over as an argument.
 */
function boxes(page: Page): Promise<string[]> {
  return page.evaluate(
    (parts) =>
      parts.map((part) => {
        const e = document.querySelector(part);
        // Gives a line instead of throwing, so a part lacking on one side shows up in the
        // comparison.
        if (!e) return `${part}: missing`;
        const r = e.getBoundingClientRect();
        // An image drawn in place names itself as the image file does.
        const text = () => {
          // Works on a copy, because removing the drawings from the live element would change the
          // page being measured.
          const copy = e.cloneNode(true) as Element;
          copy.querySelectorAll('svg').forEach((svg) => svg.remove());
          return copy.textContent ?? '';
        };
        const name = /^(img|svg)$/i.test(e.tagName) ? (e.getAttribute('alt') ?? e.getAttribute('aria-label') ?? '') : text();
        // Rounds to whole pixels, so 15.6 and 16.4 both count as 16, and folds runs of white
        // space, so line breaks in the markup make no difference.
        return `${part}: ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} "${name.replace(/\s+/g, ' ').trim()}" ${e.getAttribute('placeholder') ?? ''}`;
      }),
    PARTS,
  );
}

/** Opens the app again with its entry script held until `release` is called, so the shipped frame is all there is. */
async function reopenHeld(s: Session): Promise<() => void> {
  // The promise's callback runs at once, so `release` is set before this function returns. Calling
  // it again does nothing, which lets the tests repeat it in `finally`.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await s.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waits only for the response to begin: the held script also holds back the page's load event,
  // so the default wait would run into its timeout.
  await s.page.goto(s.standin.url, { waitUntil: 'commit' });
  await s.page.locator('[data-boot-frame] #loginView').waitFor({ state: 'visible' });
  return release;
}

describe('the shipped login frame', () => {
  it.each<Profile>(['Pixel 7', 'iPhone 15'])('%s: looks as the app renders the login screen, box for box', async (profile) => {
    const s = await openApp({ profile });
    const release = await reopenHeld(s);
    try {
      // Measured while the script is still held, so these boxes can only come from the shipped
      // frame.
      const shipped = await boxes(s.page);
      await expect(s.page.locator('[data-boot-frame]').count()).resolves.toBe(1);
      release();
      await s.page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
      await s.page.locator('#login:enabled').waitFor();
      expect(await boxes(s.page)).toEqual(shipped);
      // One field, not two: the frame and the app's screen must not stand side by side.
      await expect(s.page.locator('#username').count()).resolves.toBe(1);
    } finally {
      // Repeated for a test that failed before its own release; otherwise the held request would
      // still be waiting while the session closes.
      release();
      await s.close();
    }
  });

  it('a tap on its lost-logins link before the app took over still opens that screen', async () => {
    const s = await openApp();
    const release = await reopenHeld(s);
    const { page } = s;
    try {
      // The app's entry script has not run yet, so the tap has to be remembered until it does. The
      // check on location.hash makes sure no fragment stays behind in the address.
      await page.locator('[data-boot-frame] #lostLoginsLink').click();
      release();
      await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
      await onScreen(page, 'lostLoginsView');
      await expect(page.evaluate(() => location.hash)).resolves.toBe('');
    } finally {
      release();
      await s.close();
    }
  });

  it('keeps what was typed into it, the switch and the focus, and logs in from there', async () => {
    const s = await openApp();
    const release = await reopenHeld(s);
    const { page } = s;
    try {
      await page.locator('#username').fill('agent');
      await page.locator('#password').fill('demo');
      await page.locator('.switch').click();
      // Done last, since tapping the switch may move the focus; the Enter below depends on the
      // focus being in this field.
      await page.locator('#password').focus();
      await expect(page.locator('[data-boot-frame]').count()).resolves.toBe(1);
      release();
      await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
      await expect(page.locator('#username').inputValue()).resolves.toBe('agent');
      await expect(page.locator('#password').inputValue()).resolves.toBe('demo');
      await expect(page.locator('#rememberMe').isChecked()).resolves.toBe(false);
      await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('password');
      // Nothing is typed again after the takeover, so this login works only with the values that
      // were carried over.
      await page.keyboard.press('Enter');
      await onScreen(page, 'agentHomeView');
    } finally {
      release();
      await s.close();
    }
  });

  it('fetches each file of the start once: the preloads are the requests the app then uses', async () => {
    const fetched: string[] = [];
    const warnings: string[] = [];
    const s = await openApp({
      // The listeners are attached through preparePage because openApp returns too late to see the
      // first requests.
      preparePage: async (page) => {
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith('/assets/')) fetched.push(new URL(r.url()).pathname);
        });
        page.on('console', (m) => {
          // Chromium reports a preload that the page did not use as a console warning.
          if (/preload/i.test(m.text())) warnings.push(m.text());
        });
      },
    });
    try {
      const { page } = s;
      await page.locator('#login:enabled').waitFor();
      // The app's sheet is in use once its link has loaded; both requests of a missed preload are made by then.
      await expect
        .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => l.sheet !== null).map((l) => new URL(l.href).pathname)))
        .toEqual([expect.stringMatching(/^\/assets\/main-.*\.css$/)]);
      expect(fetched.filter((f) => f.endsWith('.css'))).toHaveLength(1);
      // indexOf finds the first occurrence, so only repeats remain: a, b, a leaves the second a.
      expect(fetched.filter((f, i) => fetched.indexOf(f) !== i)).toEqual([]);
      expect(warnings).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
