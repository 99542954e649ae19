// Every method under every kind of fault, from the screen that calls it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { REPLIES } from '../src/shell/replies';
import type { FaultOrder } from '../standin/faults';
import { closeBrowser, loadingDone, openApp, type Session } from './harness';
import { JOURNEYS, walk, type Journey, type Language, type Pattern } from './journeys';

afterAll(closeBrowser);

/**
 * failure: exactly the method's failure path. odd: the failure path or a sound handling of the odd data.
 * shown: the screen shows the reply as it does a normal one, without an alert.
 */
type Expected = 'failure' | 'odd' | 'shown';

interface FaultRow {
  name: string;
  order: Omit<FaultOrder, 'method'>;
  expected: Expected;
  /** Only for methods whose reply is of this kind. */
  only?: 'records' | 'word';
}

const WORD_METHODS = new Set(JOURNEYS.filter((j) => j.pattern !== 'load').map((j) => j.method));
/** What the stand-in sends for a text field under the fault "fields as numbers". */
const MISTYPED_NUMBER = '42';
/** Methods that load records (a load such as `addAssignment` answers a message text, which a field fault leaves as it is). */
const recordReply = (method: string) => (REPLIES as Record<string, { schema: { type: string } }>)[method]?.schema.type !== 'string';

const FAULTS: FaultRow[] = [
  { name: 'no reply within the time-out', order: { mode: 'delay', ms: 90_000 }, expected: 'failure' },
  { name: 'HTTP 404', order: { mode: 'http', status: 404 }, expected: 'failure' },
  { name: 'HTTP 500', order: { mode: 'http', status: 500 }, expected: 'failure' },
  { name: 'a body that is not JSON', order: { mode: 'notjson', value: '<html><body>Service Unavailable</body></html>' }, expected: 'failure' },
  { name: 'a reply cut off halfway', order: { mode: 'cut' }, expected: 'failure' },
  { name: 'an object for a list', order: { mode: 'retype', shape: 'object' }, expected: 'odd', only: 'records' },
  { name: 'a number for a list', order: { mode: 'retype', shape: 'number' }, expected: 'odd', only: 'records' },
  { name: 'null for a list', order: { mode: 'retype', shape: 'null' }, expected: 'odd', only: 'records' },
  { name: 'a string for a list', order: { mode: 'retype', shape: 'string' }, expected: 'odd', only: 'records' },
  { name: 'a list for a word', order: { mode: 'retype', shape: 'list' }, expected: 'odd', only: 'word' },
  { name: 'an object for a word', order: { mode: 'retype', shape: 'object' }, expected: 'odd', only: 'word' },
  { name: 'null for a word', order: { mode: 'retype', shape: 'null' }, expected: 'odd', only: 'word' },
  { name: 'records without their fields', order: { mode: 'missing' }, expected: 'odd', only: 'records' },
  // A number where a text is due reads as its text.
  { name: 'fields as numbers', order: { mode: 'mistype', as: 'number' }, expected: 'shown', only: 'records' },
  { name: 'fields as objects', order: { mode: 'mistype', as: 'object' }, expected: 'odd', only: 'records' },
  { name: 'a 1 MB text', order: { mode: 'huge', size: 'text' }, expected: 'odd' },
  { name: '10,000 records', order: { mode: 'huge', size: 'records' }, expected: 'odd', only: 'records' },
];

const TEXTS: Record<Language, { e1: string; e2: string; e3: string; e4: string; login: string }> = {
  NL: { e1: 'Informatie ophalen niet mogelijk', e2: 'Er is een fout opgetreden', e3: 'Fout', e4: 'Bericht versturen mislukt', login: 'Inloggen mislukt' },
  EN: { e1: 'Information could not be retrieved', e2: 'An error has occured', e3: 'Error', e4: 'Error sending message', login: 'Login failed' },
};

function failureAlert(pattern: Pattern, lang: Language, method: string): { title: string; text: string } {
  const t = TEXTS[lang];
  switch (pattern) {
    case 'load':
      // The agent's list keeps its Dutch title whatever the language.
      return { title: method === 'getAgentAssignments' ? TEXTS.NL.e1 : t.e1, text: t.e2 };
    case 'action':
      return { title: t.e3, text: t.e2 };
    case 'message':
      return { title: t.e3, text: t.e4 };
    case 'login':
      return { title: t.login, text: t.e2 };
  }
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** What the page shows once it has settled: the visible screen, its text, the open alerts. */
async function settled(page: Page): Promise<{ screen: string; text: string; alerts: { title: string; text: string }[]; queued: { title: string; text: string }[] }> {
  await loadingDone(page);
  // The reply may still be on its way from the socket to its handler.
  await nextFrames(page);
  await nextFrames(page);
  return page.evaluate(() => {
    const read = (id: string | null) => (id ? (document.getElementById(id)?.textContent ?? '').trim() : '');
    const visible = (e: Element) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed';
    const screens = [...document.querySelectorAll('[id$="View"]')].filter((e) => visible(e) && !e.parentElement?.closest('[id$="View"]'));
    const all = [...document.querySelectorAll('[role="alertdialog"]')];
    const readAlert = (d: Element) => ({ title: read(d.getAttribute('aria-labelledby')), text: read(d.getAttribute('aria-describedby')) });
    // Alerts wait their turn: only the one on top is shown, the others are queued behind it.
    return { screen: screens.map((s) => s.id).join(','), text: ((screens[0] as HTMLElement | undefined)?.innerText ?? '').trim().slice(0, 200), alerts: all.filter(visible).map(readAlert), queued: all.map(readAlert) };
  });
}

/** Faults that the stand-in makes of the reply after the method has done its work. */
const AFTER_THE_WORK = new Set(['cut', 'retype', 'missing', 'mistype', 'huge']);

async function expectFailurePath(expect: ExpectStatic, page: Page, journey: Journey, fault: FaultRow): Promise<void> {
  const lang = journey.lang ?? 'NL';
  const expected = failureAlert(journey.pattern, lang, journey.method);
  if (journey.changesLogin && AFTER_THE_WORK.has(fault.order.mode)) {
    // The session ends with the load's alert; the action's alert went with the session.
    await expect.poll(async () => (await settled(page)).queued, { timeout: 20_000 }).toEqual([failureAlert('load', lang, '')]);
    await expect.poll(async () => (await settled(page)).screen).toBe('loginView');
    return;
  }
  await expect.poll(async () => (await settled(page)).alerts, { timeout: 20_000 }).toEqual([expected]);
  await expect.poll(async () => (await settled(page)).screen).toBe(journey.fallback);
  const kept = journey.kept;
  if (kept) await expect.poll(() => page.locator(kept.selector).inputValue()).toBe(kept.value);
}

/** The odd data ends in the failure path, or the app shows what it can: a screen with content, no frozen indicator, at most one alert. */
async function expectSoundHandling(expect: ExpectStatic, page: Page, journey: Journey, fault: FaultRow): Promise<void> {
  const failure = failureAlert(journey.pattern, journey.lang ?? 'NL', journey.method);
  if (journey.changesLogin && (await settled(page)).screen === 'loginView') return expectFailurePath(expect, page, journey, fault);
  await expect
    .poll(async () => {
      const { screen, text, alerts } = await settled(page);
      return { screens: screen.split(',').length, text: text !== '', atMostOneAlert: alerts.length <= 1 };
    })
    .toEqual({ screens: 1, text: true, atMostOneAlert: true });
  const shown = await settled(page);
  const alert = shown.alerts[0];
  // The general failure sentence belongs to this method's failure alert, shown over its fallback or the caller's screen.
  // Other alerts are the screens' own answers to a reply they refuse (an unknown role word, a status that is not "OK").
  if (alert && Object.values(TEXTS).some((t) => [t.e2, t.e4].includes(alert.text))) {
    expect(alert).toEqual(failure);
    expect([journey.fallback, journey.screen]).toContain(shown.screen);
  }
}

/** Replies of settings that the screen acts on but never shows as text. */
const SETTINGS_ONLY = new Set(['retrieveInvoiceRequirements']);

/** The journey's own screen without an alert, showing what came as a number: the record was not dropped. */
async function expectShown(expect: ExpectStatic, page: Page, journey: Journey, shownText: string): Promise<void> {
  await expect
    .poll(async () => {
      const { alerts, screen } = await settled(page);
      return { alerts, screen };
    })
    .toEqual({ alerts: [], screen: journey.screen });
  // Option texts of a choice list count: textContent, not innerText.
  if (!SETTINGS_ONLY.has(journey.method)) await expect.poll(() => page.locator(`#${journey.screen}`).textContent()).toContain(shownText);
}

function rowsFor(journey: Journey): FaultRow[] {
  const word = WORD_METHODS.has(journey.method);
  return FAULTS.filter((f) => f.only === undefined || f.only === (word ? 'word' : 'records'));
}

async function requestArrived(expect: ExpectStatic, session: Session, method: string): Promise<void> {
  await expect.poll(() => session.standin.log().some((r) => r.method === method), { timeout: 10_000 }).toBe(true);
}

async function answered(expect: ExpectStatic, session: Session, method: string): Promise<void> {
  await expect.poll(() => session.standin.log().some((r) => r.method === method && r.status !== 0), { timeout: 10_000 }).toBe(true);
}

const families = [...new Set(JOURNEYS.map((j) => j.family))];

// One logged-out page and one stand-in per family; a family's rows take turns on its page,
// while rows of different families run side by side.
const sessions = new Map<string, Session>();
const turns = new Map<string, Promise<void>>();

async function onFamilyPage<T>(family: string, work: (session: Session) => Promise<T>): Promise<T> {
  const previous = turns.get(family) ?? Promise.resolve();
  let release = () => {};
  turns.set(family, previous.then(() => new Promise<void>((r) => (release = r))));
  await previous;
  try {
    return await work(sessions.get(family)!);
  } finally {
    release();
  }
}

beforeAll(async () => {
  for (const family of families) {
    const session = await openApp({ clock: true });
    // A step that cannot be taken fails the row quickly rather than waiting out the test.
    session.page.setDefaultTimeout(10_000);
    sessions.set(family, session);
  }
});
afterAll(async () => {
  for (const session of sessions.values()) await session.close();
});

const byFamily = families.map((family) => JOURNEYS.filter((j) => j.family === family).flatMap((j) => rowsFor(j).map((f) => [j, f] as const)));
// Taken in turn from each family, so the rows running at once belong to different pages.
const rows = Array.from({ length: Math.max(...byFamily.map((r) => r.length)) }, (_, i) => byFamily.flatMap((r) => (i < r.length ? [r[i]!] : []))).flat();

describe('faults', () => {
  // Concurrent rows take `expect` from their own context, so every assertion is charged to its row.
  it.concurrent.for(rows.map(([j, f]) => [`${j.family} › ${j.method}${j.user ? ` (${j.user})` : ''}: ${f.name}`, j, f] as const))('%s', ([, journey, fault], { expect }) =>
    onFamilyPage(journey.family, async (s) => {
      const { page, standin } = s;
      const before = s.problems().length;
      standin.reset();
      await walk(page, standin.url, journey, () => standin.faults.add({ method: journey.method, ...fault.order }));
      await requestArrived(expect, s, journey.method);
      if (fault.order.mode === 'delay') await page.clock.fastForward(31_000);
      else await answered(expect, s, journey.method);
      if (fault.expected === 'failure') await expectFailurePath(expect, page, journey, fault);
      else if (fault.expected === 'shown' && recordReply(journey.method)) await expectShown(expect, page, journey, MISTYPED_NUMBER);
      else await expectSoundHandling(expect, page, journey, fault);
      expect(s.problems().slice(before)).toEqual([]);
    }),
  );
});
