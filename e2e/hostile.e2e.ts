// The injection corpus in every text, markup and address the service sends:
// nothing of it runs, loads, navigates or opens, on any screen of any role.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_PAYLOADS, CANARY_GLOBAL, TEXT_PAYLOADS, type HostileSwitch } from '../standin/hostile';
import { closeBrowser, listItem, loadingDone, login, onScreen, openApp, type Session } from './harness';
import { JOURNEYS, walk, type Journey } from './journeys';

afterAll(closeBrowser);

/**
 * One record is shared by the whole hostile suite and never emptied, so an escape noted in one
 * test also fails the checks after it.
 */
interface Watch {
  /** Requests that tried to leave the machine, dialogs, pop-ups and navigations away from the app. */
  escapes: string[];
}

async function hostileSession(hostile: HostileSwitch, watch: Watch): Promise<Session> {
  let origin = '';
  const session = await openApp({
    standin: { hostile },
    preparePage: async (page) => {
      // With a listener in place Playwright leaves the dialog to it, so it must be dismissed or
      // the page would stay blocked.
      page.on('dialog', (d) => {
        watch.escapes.push(`dialog ${d.type()}: ${d.message()}`);
        void d.dismiss();
      });
      page.on('framenavigated', (frame) => {
        const url = frame.url();
        if (origin !== '' && !url.startsWith(origin) && url !== 'about:blank') watch.escapes.push(`navigated to ${url}`);
      });
    },
  });
  origin = session.standin.url;
  // Set on the context, so it also covers pages opened later. Requests to hosts other than the
  // loopback address are noted and then aborted.
  await session.context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      watch.escapes.push(`request to ${route.request().url()}`);
      return route.abort();
    },
  );
  // Registered after openApp has made its own page, so that one is not counted. A session restart
  // would be, so tests here must load the app again with goto instead.
  session.context.on('page', (p) => watch.escapes.push(`pop-up ${p.url()}`));
  return session;
}

/** What a payload would leave behind in the page if any part of it had been taken as markup or script. */
function traces(page: Page): Promise<string[]> {
  return page.evaluate((canary) => {
    const found: string[] = [];
    if ((window as unknown as Record<string, unknown>)[canary] !== undefined) found.push('the canary ran');
    for (const e of document.querySelectorAll('*')) {
      for (const a of e.getAttributeNames()) if (a.toLowerCase().startsWith('on')) found.push(`${e.tagName} carries ${a}`);
      // The and binds tighter than the or, so a META element counts only when it is a refresh;
      // others pass.
      if (e.tagName === 'IFRAME' || e.tagName === 'OBJECT' || e.tagName === 'EMBED' || e.tagName === 'BASE' || e.tagName === 'META' && e.hasAttribute('http-equiv') && e.getAttribute('http-equiv')!.toLowerCase() === 'refresh') found.push(`a ${e.tagName} element`);
      // An inline script has an empty src and is therefore reported too.
      if (e.tagName === 'SCRIPT' && !(e as HTMLScriptElement).src.startsWith(location.origin)) found.push('a foreign script');
      for (const attr of ['href', 'src', 'action', 'xlink:href', 'poster', 'data']) {
        const v = e.getAttribute(attr);
        if (v === null) continue;
        // Browsers drop tabs and line breaks inside an address, so they are removed before the
        // scheme is read: java, a tab, then script:x gives javascript. A relative address has no
        // scheme and passes both checks below.
        const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(v.replace(/[\t\n\r]/g, ''))?.[1]?.toLowerCase();
        if (scheme && !['http', 'https', 'tel', 'mailto'].includes(scheme) && !(scheme === 'data' && e.tagName === 'IMG')) found.push(`${e.tagName} ${attr}=${v.slice(0, 60)}`);
        if (scheme && (scheme === 'http' || scheme === 'https') && !v.startsWith(location.origin)) found.push(`${e.tagName} ${attr} leads away: ${v.slice(0, 60)}`);
      }
    }
    // A long text must wrap: the screen shown never scrolls sideways.
    for (const screen of document.querySelectorAll<HTMLElement>('[id$="View"]')) {
      // offsetParent is null for a screen that is not displayed. One pixel of difference is
      // allowed: 413 in 412 passes, 414 is reported.
      if (screen.offsetParent !== null && screen.scrollWidth > screen.clientWidth + 1) found.push(`${screen.id} is ${screen.scrollWidth}px wide in ${screen.clientWidth}px`);
    }
    return found;
  }, CANARY_GLOBAL);
}

const settle = async (page: Page) => {
  await loadingDone(page);
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
};

/** Every tab of the strip shown, one after the other. */
async function everyTab(page: Page, strip: string, visit: () => Promise<void>): Promise<void> {
  const tabs = await page.locator(`#${strip} [role="tab"]:visible`).evaluateAll((ts) => ts.map((t) => t.id));
  for (const id of tabs) {
    await page.locator(`#${id}`).click();
    await settle(page);
    await visit();
  }
}

describe('the hostile seed', () => {
  const watch: Watch = { escapes: [] };
  const hostile: HostileSwitch = { rotation: 0 };
  let s: Session;
  // One session serves the whole block, so a test has to load the app itself and not rely on the
  // screen the previous one left.
  beforeAll(async () => {
    s = await hostileSession(hostile, watch);
  });
  afterAll(async () => {
    await s?.close();
  });
  afterEach(() => {
    s.standin.reset();
    hostile.rotation = 0;
  });

  // The screen name stands on both sides only so that a failure shows it. Traces may clear while
  // polling, but escapes and problems are kept, so one of those fails the check for good.
  const check = async (where: string) => {
    await settle(s.page);
    await expect.poll(async () => ({ where, traces: await traces(s.page), escapes: watch.escapes, problems: s.problems() })).toEqual({ where, traces: [], escapes: [], problems: [] });
  };

  // Every screen that loads or sends something, reached the way a user reaches it.
  it.each(JOURNEYS.filter((j) => j.pattern !== 'login').map((j) => [`${j.method} (${j.user ?? 'no login'}) on ${j.screen}`, j] as const))('%s', async (_name, journey: Journey) => {
    await walk(s.page, s.standin.url, journey);
    await check(journey.screen);
  });

  // The detail tabs of one assignment of each role, and the pages around them.
  it.each([
    ['agent', 'agentHomeView', 'agentAssignmentTabStrip'],
    ['klant', 'clientHomeView', 'clientAssignmentTabStrip'],
    ['client', 'clientHomeView', 'clientAssignmentTabStrip'],
    ['b2b', 'B2BHomeView', 'B2BAssignmentTabStrip'],
  ])('every detail tab of every assignment of %s', async (user, home, strip) => {
    const { page } = s;
    await page.goto(s.standin.url);
    await login(page, user);
    await onScreen(page, home);
    await settle(page);
    await check(home);
    // The keys are collected before the first click, since the loop leaves the list and returns to
    // it for each one. At most the first six drawn rows are opened.
    const keys = await page.locator(`#${home} [data-item]`).evaluateAll((items) => items.map((i) => i.getAttribute('data-item')!));
    for (const key of keys.slice(0, 6)) {
      await page.locator(`#${home} [data-item="${key}"] [data-detail]`).click();
      await settle(page);
      await everyTab(page, strip, () => check(`${key} tab`));
      await page.locator('[data-header-button="back"]:visible').click();
      await onScreen(page, home);
      await settle(page);
    }
    await page.locator('[data-header-button="about"]:visible').click();
    await onScreen(page, 'aboutView');
    await settle(page);
    await check('about');
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, home);
    await page.locator('[data-header-button="drawer"]:visible').click();
    await settle(page);
    await check('drawer');
  });

  // An address field with each kind of address: the app refuses to open any of them.
  it.each(ADDRESS_PAYLOADS.map((a, i) => [JSON.stringify(a).slice(0, 50), i] as const))('a report at %s is refused', async (_name, rotation) => {
    const { page } = s;
    // The index of the address in the corpus, set before the login so that it is in force when the
    // assignments are requested.
    hostile.rotation = rotation;
    await page.goto(s.standin.url);
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await settle(page);
    await (await listItem(page, 'clientHomeView', 'tKL-2003')).locator('[data-detail]').click();
    await settle(page);
    await page.locator('#clientReportAssignmentIcon').click();
    await onScreen(page, 'clientAssignmentReportDetailsView');
    await settle(page);
    await page.locator('#viewReport').click();
    // Agrees to the question, so that the refusal has to come from the app and not from an
    // unanswered alert.
    await page.locator('[role="alertdialog"]').last().getByRole('button', { name: 'Ja', exact: true }).click();
    await settle(page);
    await expect.poll(() => page.evaluate(() => window.orvendaTest!.opened())).toEqual([]);
    await check('report');
  });
});

describe('the corpus', () => {
  it('covers every kind of attack the app must withstand', () => {
    const all = Object.values(TEXT_PAYLOADS).join(' ') + ADDRESS_PAYLOADS.join(' ');
    // Patterns without the i flag are strict about case, so the plain and the mixed-case
    // javascript scheme must both be there. The last two ask for a right-to-left override and a
    // character from the Hebrew block.
    for (const kind of [/<script/i, /onerror=/i, /javascript:/, /JaVaScRiPt:/, /&#106;avascript/, /data:text\/html/, /vbscript:/i, /intent:/, /<svg/, /<math/, /@import/, /url\(/, /\u202E/, /[\u0590-\u05FF]/]) {
      expect(all).toMatch(kind);
    }
  });
});
