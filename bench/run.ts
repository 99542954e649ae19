// npm run bench: builds the app into a temporary folder, serves it gzipped on
// 127.0.0.1 in front of the stand-in, and prints figures from headless Chromium.
// It asserts nothing; it exits non-zero only when a figure could not be taken.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { methods as standinMethods, type MethodRegistry } from '../standin/methods/index';
import { createStandin, type Standin } from '../standin/server';
import { buildApp } from './build';
import { startGzipFront, type GzipFront } from './gzip-front';
import { launchPipeBrowser, pipeFirstRows, pipeLoginShown, pipeUserSample, setWorkerSlowdown, workerSlowdownScript, type PipeBrowser } from './pipe-browser';
import { execFileSync } from 'node:child_process';
import { symlink } from 'node:fs/promises';

/**
 * Resolved from this module's folder, so the working directory does not matter. Both kinds of tab
 * use the path: Playwright's as an init script, the piped one by reading the file itself.
 */
const IN_PAGE = path.join(import.meta.dirname, 'in-page.js');

/**
 * Applied to Playwright's tabs and the piped ones alike, and the default for the worker too. Two
 * notes printed by the user section spell out 4× as plain text, so they have to change along with
 * this number.
 */
const CPU_RATE = 4;
// The app's reply worker is slowed as the page is; BENCH_WORKER_UNSLOWED=1 lets it run at full speed (marked so).
const WORKER_RATE = process.env.BENCH_WORKER_UNSLOWED ? 1 : CPU_RATE;
/**
 * Picks the device for Playwright's tabs and the printed heading. The piped tabs name their own
 * device in pipe-browser.ts, so the two have to be changed together to stay comparable.
 */
const PROFILE = 'Pixel 7';
/**
 * An odd number makes the median one of the real samples rather than the mean of two.
 */
const LOGIN_RUNS = 7;
// BENCH_LIST_RUNS=7 for a steadier median when comparing two versions.
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 3;
// Every letter of it changes the list of the 10,000 demo records.
const SEARCH_TEXT = '1234';
// BENCH_SEARCH_ROUNDS=10 types more keystrokes per login, for comparing two versions.
const SEARCH_ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS) || 2;
/**
 * Limits a single step: Playwright's actions, the wait for the login screen and the wizard taps.
 * LIST_MS is the longer limit for logins that end in a list and for the plain render.
 */
const STEP_MS = 30_000;
const LIST_MS = 60_000;
// The headline figures: logins per list size and role, each version in turn.
const USER_RUNS = Number(process.env.BENCH_USER_RUNS) || 7;
// BENCH_BEFORE=<git ref> builds that version too and alternates the two in every headline round.
const BEFORE_REF = process.env.BENCH_BEFORE?.trim() || undefined;
// More logins or keystrokes on request take longer: the watchdog waits in proportion.
const WATCHDOG_MS =
  600_000 * Math.max(1, LIST_RUNS / 3) * Math.max(1, SEARCH_ROUNDS / 2) + 120_000 * USER_RUNS * (BEFORE_REF ? 2 : 1);
/**
 * Written into the build folder after the build, because the build empties that folder first. Its
 * form keeps the ids loginView and login, which the injected script watches for, so the bare page
 * gets its shownAt in the same way as the app.
 */
const BARE_PAGE = 'bench-bare.html';

// The login form without the app: the floor any page with this form pays.
const BARE_HTML = `<!doctype html>
<html lang="nl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Orvenda</title>
  </head>
  <body>
    <form id="loginView">
      <input id="username" autocomplete="username" placeholder="Gebruikersnaam" />
      <input id="password" type="password" autocomplete="current-password" placeholder="Wachtwoord" />
      <label><input id="remember" type="checkbox" /> Onthouden</label>
      <button id="login" type="button">Inloggen</button>
    </form>
  </body>
</html>
`;

/** 100 KB of service markup nested as deep as a parser keeps it, with some of every allowed kind. */
function nestedMarkup(bytes: number): string {
  // Opening parts and closing tags are collected apart, and the closing tags are reversed at the
  // end so the innermost level closes first. Text that follows a level would otherwise have to be
  // built recursively, about a thousand levels deep for 100 KB.
  const open: string[] = [];
  const close: string[] = [];
  let size = 0;
  for (let depth = 0; size < bytes; depth++) {
    const tag = ['div', 'ul', 'li', 'p', 'span'][depth % 5] as string;
    const part = `<${tag}><b>Laag ${depth}</b> <i>toelichting</i> <small>bij</small> <u>punt</u> <em>${depth}</em><br>`;
    open.push(part);
    close.push(`</${tag}>`);
    // The closing tag is counted along with the opening part: </div> is the tag's 3 letters plus
    // 3. Level 0 thus adds 83 + 6 = 89 characters. The loop stops at the first level that reaches
    // the limit, so the result is at most one level too long.
    size += part.length + tag.length + 3;
  }
  return open.join('') + close.reverse().join('');
}

const MARKUP_KEY = 'OVK-00021';
const PLAIN_MARKUP_KEY = 'OVK-00041';
const DEEP_MARKUP_KEY = 'OVK-00001';
const NESTED_MARKUP = nestedMarkup(100_000);
/** 300 KB of unclosed tags: a parser that meets it blocks the page for seconds. */
const DEEP_MARKUP = '<b>'.repeat(100_000) + 'x';
const LIMIT_MARKUP_KEY = 'OVK-00061';
/** As much markup as is still shown formatted: 500 elements, 16 deep, in under 50,000 characters. */
const LIMIT_MARKUP = (() => {
  const tags = ['div', 'ul', 'li', 'p', 'span', 'b', 'i', 'em'];
  const open = Array.from({ length: 16 }, (_, d) => `<${tags[d % tags.length]}>`).join('');
  // Closes in reverse order: d = 0 gives tags[15 % 8], the em that was opened last, and d = 15
  // gives tags[0], the outermost div.
  const close = Array.from({ length: 16 }, (_, d) => `</${tags[(15 - d) % tags.length]}>`).join('');
  const block = `${open}<b>Laag</b> <i>toelichting</i> bij punt van de afspraak, met wat meer tekst ertussen${close}`;
  // A block holds 16 wrappers plus one b and one i, 18 elements. 500 / 18 rounds down to 27
  // blocks, or 486 elements, so the markup stays under the limit instead of just over it.
  return block.repeat(Math.floor(500 / 18));
})();
const BENCH_MARKUP: Record<string, string> = {
  [MARKUP_KEY]: NESTED_MARKUP,
  [PLAIN_MARKUP_KEY]: '<b>Sleutel</b> bij de buren.',
  [DEEP_MARKUP_KEY]: DEEP_MARKUP,
  [LIMIT_MARKUP_KEY]: LIMIT_MARKUP,
};

/** The stand-in's methods, but some of agent10k's assignments carry a remark in markup: 100 KB nested, 300 KB of unclosed tags, markup at the limits, or a few words. */
function benchMethods(base: MethodRegistry): MethodRegistry {
  // Builds a new registry and leaves the base as it was, so the wrapper can be put around this
  // version's methods and another version's alike. The base has to contain
  // getAgentSingleAssignment, since its handler is called for the real reply.
  return {
    ...base,
    getAgentSingleAssignment: {
      ...base.getAgentSingleAssignment!,
      handle(ctx) {
        const reply = base.getAgentSingleAssignment!.handle(ctx);
        const key = ctx.values.uniqueReference;
        const markup = key === undefined ? undefined : BENCH_MARKUP[key];
        if (!Array.isArray(reply) || !reply[0] || markup === undefined) return reply;
        // The record is copied with its remark replaced, not changed in place, because the object
        // may still belong to the base handler. The reply becomes a list of exactly this one
        // record.
        return [{ ...reply[0], agentMessage: markup }];
      },
    },
  };
}
const BENCH_METHODS = benchMethods(standinMethods);

/**
 * What the run is busy with, set before each longer step. It lives outside main() because the
 * watchdog and the last catch name it when the run is given up or breaks off.
 */
let current = 'starting';
/**
 * From here on, what has been started is held at module level, so that cleanup() can reach it from
 * a signal or the watchdog while main() is still in the middle of something. A value still
 * undefined was not started and is skipped.
 */
let tmpDir: string | undefined;
let standin: Standin | undefined;
let front: GzipFront | undefined;
let browser: Browser | undefined;
// Without Playwright, for the figures its network inspector would inflate.
let pipeBrowser: PipeBrowser | undefined;
// With V8's compilers off, for the memory figures.
let jitlessBrowser: Browser | undefined;
// The other version's stand-in and front, with BENCH_BEFORE.
let beforeStandin: Standin | undefined;
let beforeFront: GzipFront | undefined;
// The fast services: fronts that answer from memory.
const fastFronts: GzipFront[] = [];
// Errors the app threw during any run: reported, not fatal.
const seenPageErrors = new Set<string>();

/**
 * Puts a limit on work that has none of its own, such as page.evaluate. When the limit passes the
 * promise rejects, but the work itself is not cancelled and may still be running.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  // Set before finally can run, as a promise's executor is called at once. Clearing it when the
  // work wins keeps a long timer from holding the process open.
  let timer: NodeJS.Timeout;
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no result within ${Math.round(ms / 1000)} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Holds the promise of the first cleanup, finished or not. A normal end and a signal that arrives
 * during it then wait for the same closing instead of closing things twice.
 */
let cleaning: Promise<void> | undefined;

/** Closes what was started, once, however many paths ask for it. */
function cleanup(): Promise<void> {
  cleaning ??= (async () => {
    // Closing goes on past a failure: a rejection, or no answer within 10 s, is logged and the
    // next item gets its turn. Work that returns undefined, for something not started, counts as
    // done at once.
    const quietly = (what: string, work: () => Promise<unknown> | undefined) =>
      withTimeout(Promise.resolve(work()), 10_000, `closing ${what}`).catch((err: Error) => console.error(`bench: ${err.message}`));
    await quietly('Chromium', () => browser?.close());
    await quietly('the piped Chromium', () => pipeBrowser?.close());
    await quietly('the JIT-less Chromium', () => jitlessBrowser?.close());
    await quietly('the gzip front', () => front?.close());
    await quietly("the other version's front", () => beforeFront?.close());
    for (const f of fastFronts) await quietly('a fast front', () => f.close());
    await quietly("the other version's stand-in", () => beforeStandin?.close());
    await quietly('the stand-in', () => standin?.close());
    if (tmpDir) await quietly('the build folder', () => rm(tmpDir as string, { recursive: true, force: true }));
  })();
  return cleaning;
}

// Once the run is given up, what is still in flight fails noisily; none of it is printed.
let stopping = false;
const say = (line: string) => {
  if (!stopping) console.log(line);
};

/** Polls an expression in the page (the app's policy forbids the eval behind page.waitForFunction). */
async function until(page: Page, expression: string, timeoutMs: number, intervalMs: number, failure: () => string): Promise<void> {
  // The expression is evaluated once before the deadline is looked at, so a condition that already
  // holds passes even with a tiny limit. An evaluation that throws ends the wait at once. The
  // failure text comes from a function so that it includes page errors that arrived during the
  // wait.
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

interface Tab {
  context: BrowserContext;
  page: Page;
  /**
   * Filled by the page's error listener while the run goes on, so it has to be read late, when a
   * message is built.
   */
  errors: string[];
}

async function openTab(b: Browser): Promise<Tab> {
  // The device profile also names a default browser, which is not an option of a context, so it is
  // taken out before the rest is passed on.
  const { defaultBrowserType: _ignored, ...profile } = devices[PROFILE];
  const context = await b.newContext({ ...profile, locale: 'nl-NL' });
  context.setDefaultTimeout(STEP_MS);
  // Both scripts are registered on the context before its page exists, so they are in place ahead
  // of the page's own scripts. Without the second there is no window.__bench and the wait for the
  // login screen runs into its limit.
  await context.addInitScript({ content: workerSlowdownScript(WORKER_RATE) });
  await context.addInitScript({ path: IN_PAGE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    errors.push(e.message);
    // Kept in a set for the whole run as well, so the same message from many tabs is printed once
    // at the end.
    seenPageErrors.add(e.message);
  });
  // Playwright's context options have no CPU rate, so it is set over a DevTools session. This
  // happens before the first navigation, so loading the login screen is slowed as well.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page, errors };
}

const pageErrors = (tab: Tab) => (tab.errors.length ? ` (page errors: ${tab.errors.join('; ')})` : '');

async function loginShown(tab: Tab, url: string): Promise<number> {
  // Returns as soon as the navigation is committed instead of waiting for the load event; from
  // there the poll takes over.
  await tab.page.goto(url, { waitUntil: 'commit' });
  await until(
    tab.page,
    '!!window.__bench && window.__bench.shownAt !== undefined',
    STEP_MS,
    50,
    () => `the login screen did not show within ${STEP_MS / 1000} s at ${url}${pageErrors(tab)}`,
  );
  // The time was taken inside the page with performance.now(), which counts from the start of the
  // navigation. The 50 ms between polls delays this read but not the figure.
  return (await tab.page.evaluate('window.__bench.shownAt')) as number;
}

/**
 * Sizes are of the body alone, without headers: bytes as sent, raw before compression.
 */
interface Asset {
  file: string;
  bytes: number;
  raw: number;
  gzip: boolean;
}

async function loginSample(b: Browser, url: string, withAssets: boolean): Promise<{ ms: number; assets: Asset[] }> {
  const tab = await openTab(b);
  try {
    // The time is final before the resources are listed, so asking for the assets does not add to
    // it.
    const ms = await loginShown(tab, url);
    const assets: Asset[] = [];
    if (withAssets) {
      const entries = (await tab.page.evaluate('window.__bench.resources()')) as { name: string; start: number; encoded: number; decoded: number }[];
      for (const e of entries) {
        const p = new URL(e.name).pathname;
        // Leaves out what was requested after the login screen was painted, and what is not a
        // script or style sheet. The path is tested without its query. A file requested earlier
        // but finished later does count.
        if (e.start > ms || !/\.(m?js|css)$/.test(p)) continue;
        // The Content-Length the front sent; the browser's own count if it was not seen.
        const sent = front?.sent.get(p);
        assets.push({ file: p.replace(/^\//, ''), bytes: sent?.bytes ?? e.encoded, raw: sent?.raw ?? e.decoded, gzip: sent?.gzip ?? false });
      }
    }
    return { ms, assets };
  } finally {
    await tab.context.close();
  }
}

/**
 * Times are in milliseconds. The fields starting with plain come from the same reply built as bare
 * DOM in the same page, which is what the app's figures are divided by. firstRows is NaN when the
 * reply is not among the page's own resources.
 */
interface ListSample {
  firstRows: number;
  plainRender: number;
  keys: number[];
  plainKeys: number[];
  unchanged: number;
  items: number;
  elements: number;
  itemsAfterSearch: number;
  plainRows: number;
  plainElements: number;
}

/** Types SEARCH_TEXT letter by letter, SEARCH_ROUNDS times, clearing the field in between; one figure per letter. */
async function typeTimed(page: Page, rootSelector: string, field: string): Promise<{ keys: number[]; unchanged: number }> {
  const keys: number[] = [];
  let unchanged = 0;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    // The field is emptied before timeKeys is armed, so the list coming back to full length is not
    // taken for a keystroke. The 300 ms gives that work time to finish.
    await page.fill(field, '');
    await page.focus(field);
    await page.waitForTimeout(300);
    // Arming starts a fresh list of figures, so the count below begins at one again in each round.
    await page.evaluate(`window.__bench.timeKeys(${JSON.stringify(rootSelector)})`);
    for (let i = 0; i < SEARCH_TEXT.length; i++) {
      await page.keyboard.type(SEARCH_TEXT[i] as string);
      // The next letter waits for this one's figure, because the page keeps a single start time. A
      // letter that changes nothing is settled after an extra second, well within the 10 s.
      await until(page, `window.__bench.keys.length >= ${i + 1}`, 10_000, 20, () => `keystroke ${i + 1} in ${field}: no frame within 10 s`);
      // Lets trailing work of this keystroke settle before the next one.
      await page.waitForTimeout(250);
    }
    // Stops the listeners first and then reads the figures, in one expression. With four letters
    // and two rounds a login gives 8 of them.
    const r = (await page.evaluate('(window.__bench.stopKeys(), { keys: window.__bench.keys, unchanged: window.__bench.unchanged })')) as {
      keys: number[];
      unchanged: number;
    };
    keys.push(...r.keys);
    unchanged += r.unchanged;
  }
  return { keys, unchanged };
}

/** Whose list is measured: the agent's, or a client's or partner's list of progress items. */
interface ListTarget {
  user: string;
  /**
   * The last part of the service address. It picks the list request out of the page's traffic and
   * finds the reply's end among the page's resources.
   */
  method: string;
  screen: string;
  /**
   * Passed on to plainRender: such a reply has no totals record to skip, and its groups are shown
   * in descending order.
   */
  progress: boolean;
  search: boolean;
}

const AGENT_LIST: ListTarget = { user: 'agent10k', method: 'getAgentAssignments', screen: 'agentHomeView', progress: false, search: true };
/**
 * Without search no key is typed, so the arrays of keystrokes stay empty. Their median would be
 * NaN, which is why the printing code checks the flag first.
 */
const CLIENT_LIST: ListTarget = { user: 'klant.veel', method: 'getClientAssignments', screen: 'clientHomeView', progress: true, search: false };
const PARTNER_LIST: ListTarget = { user: 'b2b10k', method: 'getB2BAssignments', screen: 'B2BHomeView', progress: true, search: true };

async function listSample(b: Browser, url: string, target: ListTarget = AGENT_LIST): Promise<ListSample> {
  const tab = await openTab(b);
  const { page } = tab;
  const { user, method, screen } = target;
  try {
    await loginShown(tab, url);
    let request: { url: string; headers: Record<string, string>; body: string } | undefined;
    // Listens from before the tap and keeps the first matching request. The plain render sends it
    // again later, so both sides are built from the answer to the same question.
    page.on('request', (r) => {
      if (!request && new URL(r.url()).pathname.endsWith(`/${method}`)) {
        request = { url: r.url(), headers: { 'Content-Type': r.headers()['content-type'] ?? '' }, body: r.postData() ?? '' };
      }
    });
    await page.fill('#username', user);
    await page.fill('#password', 'demo');
    // Armed before the tap, so that a list that shows at once is still timed at its first frame.
    await page.evaluate(`window.__bench.armFirstRow(${JSON.stringify(`#${screen} [data-item]`)})`);
    await page.click('#login');
    await until(
      page,
      'window.__bench.firstRowAt !== undefined',
      LIST_MS,
      100,
      () =>
        `no visible #${screen} [data-item] within ${LIST_MS / 1000} s after logging in as ${user}` +
        (request ? '' : ` (${method} was never requested)`) +
        pageErrors(tab),
    );
    const firstRowAt = (await page.evaluate('window.__bench.firstRowAt')) as number;
    // A reply the app's worker fetched is not among the page's resources: no figure then.
    const replyEnd = ((await page.evaluate(`window.__bench.replyEnd('/${method}', ${firstRowAt})`)) as number | undefined) ?? NaN;
    // Rows can show without the page having made the request itself. Without it there is nothing
    // to send again for the plain render, so the sample fails here.
    if (!request) throw new Error(`the ${method} request was not seen`);

    await page.waitForTimeout(500);
    const count = (selector: string) => page.evaluate(`document.querySelectorAll(${JSON.stringify(selector)}).length`) as Promise<number>;
    // Counted before the typing, which may change the number of rows in the page. The later count
    // is taken with the search text still in the field.
    const items = await count(`#${screen} [data-item]`);
    const elements = await count(`#${screen} *`);

    const none = { keys: [] as number[], unchanged: 0 };
    const typed = target.search ? await typeTimed(page, `#${screen}`, `#${screen} input[type=search][data-list-search]`) : none;
    const itemsAfterSearch = await count(`#${screen} [data-item]`);

    // The app's figures and counts have to be taken by now, as the plain list is laid over the
    // whole page and stays there. It is fetched anew, but its clock starts after the text has
    // arrived, so the transfer is left out.
    const plain = (await withTimeout(
      page.evaluate(`window.__bench.plainRender(${JSON.stringify(request)}, ${target.progress})`),
      LIST_MS,
      'the plain render',
    )) as { ms: number; rows: number; elements: number };
    const plainTyped = target.search ? await typeTimed(page, '#benchPlain', '#benchPlainSearch') : none;

    return {
      firstRows: firstRowAt - replyEnd,
      plainRender: plain.ms,
      keys: typed.keys,
      plainKeys: plainTyped.keys,
      unchanged: typed.unchanged + plainTyped.unchanged,
      items,
      elements,
      itemsAfterSearch,
      plainRows: plain.rows,
      plainElements: plain.elements,
    };
  } finally {
    await tab.context.close();
  }
}

/** The same logins timed over a plain DevTools pipe: no network inspector keeping and decoding the reply. */
async function pipeSamples(url: string, target: ListTarget): Promise<number[]> {
  // Started by whichever section needs it first and shared by the later ones. Each login still
  // gets a browser context of its own, and cleanup() closes the browser.
  pipeBrowser ??= await launchPipeBrowser(chromiumPath());
  const out: number[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    current = `${target.user} over the DevTools pipe, run ${i + 1} of ${LIST_RUNS}`;
    out.push(await pipeFirstRows(pipeBrowser, url, target.user, target.method, target.screen, CPU_RATE, IN_PAGE, LIST_MS));
  }
  return out;
}

const PIPE_NOTE = "    without the inspector: Chromium over a plain DevTools pipe; Playwright's network inspector keeps and decodes every reply body on the page's thread";

/**
 * Has to be even: the halfway figures are taken when the round number equals CYCLES / 2, here 10.
 * With an odd number that moment does not come and the final figures stand in for them.
 */
const CYCLES = 20;
/**
 * Keeps Chromium's own updates and background traffic out of the figures. The JIT-less browser
 * gets the same list plus one flag, so the two differ in that flag alone.
 */
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/**
 * The heap is in bytes, the other two are counts.
 */
interface MemoryFigures {
  heap: number;
  nodes: number;
  listeners: number;
}

interface CycleSample {
  /** Right after the list first showed. */
  loggedIn: MemoryFigures;
  /** After one round of detail and back: every screen of the round built once. */
  start: MemoryFigures;
  /** Halfway: growth that goes on past it is a leak, a step before it is warming up. */
  half: MemoryFigures;
  end: MemoryFigures;
}

/** JS heap in use and the DOM nodes and listeners still alive (detached ones count), after two collections. */
async function memory(page: Page): Promise<MemoryFigures> {
  // A session for each reading, detached afterwards, so the measuring itself does not pile up in
  // the page being measured.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric Chromium does not report becomes NaN and shows up as such in the table, instead of
    // ending the run.
    const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
    return { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), listeners: m('JSEventListeners') };
  } finally {
    await cdp.detach();
  }
}

/** List, first item's details, back to the list: CYCLES times, with the figures before and after. */
async function cycleSample(b: Browser, url: string, target: ListTarget, detail: string): Promise<CycleSample> {
  const tab = await openTab(b);
  const { page } = tab;
  const { user, screen } = target;
  try {
    await loginShown(tab, url);
    await page.fill('#username', user);
    await page.fill('#password', 'demo');
    await page.click('#login');
    const firstItem = page.locator(`#${screen} [data-item] .item-main`).first();
    await firstItem.waitFor({ state: 'visible', timeout: LIST_MS });
    await page.waitForTimeout(500);
    const loggedIn = await memory(page);
    // One trip to the detail and back. It waits for the loading layer to go in both directions, so
    // neither the next tap nor a memory reading falls in the middle of a load. A layer that is not
    // in the page counts as hidden.
    const round = async () => {
      await page.locator(`#${screen} [data-item] .item-main`).first().click();
      await page.locator(`#${detail}`).waitFor({ state: 'visible' });
      await page.locator('#appLoading').waitFor({ state: 'hidden' });
      await page.locator('[data-header-button="back"]:visible').click();
      await page.locator(`#${screen} [data-item]`).first().waitFor({ state: 'visible' });
      await page.locator('#appLoading').waitFor({ state: 'hidden' });
    };
    // Builds the screens of a round once before the first figure, so the cost of their first use
    // is not counted as growth.
    await round();
    await page.waitForTimeout(500);
    const start = await memory(page);
    let half: MemoryFigures | undefined;
    for (let i = 0; i < CYCLES; i++) {
      current = `${user}: list, detail and back, cycle ${i + 1} of ${CYCLES}`;
      await round();
      if (i + 1 === CYCLES / 2) half = await memory(page);
    }
    await page.waitForTimeout(500);
    const end = await memory(page);
    // Page errors are fatal here, unlike in the other samples: a screen that broke halfway would
    // make the memory figures meaningless.
    if (tab.errors.length) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return { loggedIn, start, half: half ?? end, end };
  } finally {
    await tab.context.close();
  }
}

const WIZARD_ROUNDS = 6;

// Times a tap: from the click on `tap` until the frame that shows `shown` has been rendered.
const TIME_TAP = `(([tap, shown]) => {
  const done = (cb) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => cb(performance.now()); c.port2.postMessage(0); });
  const visible = (el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  window.__tap = { ms: undefined };
  document.getElementById(tap).addEventListener('click', () => {
    const t0 = performance.now();
    const check = () => (visible(document.getElementById(shown)) ? done((t) => (window.__tap.ms = t - t0)) : requestAnimationFrame(check));
    check();
  }, { capture: true, once: true });
})`;

// The same move as plain DOM: a form of the same fields built by one innerHTML while the first is hidden.
const PLAIN_STEP = `(() => {
  const field = (id, ph) => '<div style="border:2px solid rgba(0,0,0,0.1);padding:6px;margin:0 0 10px"><input id="' + id + '" placeholder="' + ph + '" style="width:100%;height:44px"></div>';
  const client = ['Voorletters', 'Achternaam', 'Telefoon of mobiel', 'Email'].map((p, i) => field('pc' + i, p)).join('');
  const address = ['Postcode', 'Nummer', 'Toevoeging', 'Postcode', 'Huisnummer', 'Toevoeging'].map((p, i) => field('pa' + i, p)).join('');
  const steps = '<ol style="display:flex;list-style:none;padding:0">' + ['Klant', 'Adres', 'Hypotheek', 'Factuur', 'Overige'].map((n, i) => '<li style="width:20%;text-align:center"><b>' + (i + 1) + '</b><br>' + n + '</li>').join('') + '</ol>';
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;z-index:2147483647;overflow:auto;background:#fff;font:16px sans-serif';
  box.innerHTML = '<section id="benchPlainClient">' + steps + client + '<button id="benchPlainNext" style="width:50%;height:48px">Volgende stap</button></section><section id="benchPlainAddress" hidden></section>';
  document.body.appendChild(box);
  const a = document.getElementById('benchPlainAddress');
  const c = document.getElementById('benchPlainClient');
  document.getElementById('benchPlainNext').addEventListener('click', () => {
    a.innerHTML = steps + address + '<select><option>Onderpand...</option></select><button style="width:50%;height:48px">Vorige stap</button><button id="benchPlainBack" style="width:50%;height:48px">Volgende stap</button>';
    c.hidden = true;
    a.hidden = false;
    document.getElementById('benchPlainBack').addEventListener('click', () => { a.hidden = true; c.hidden = false; });
  });
})()`;

async function tapTimed(page: Page, tap: string, shown: string): Promise<number> {
  // Installs a one-time listener on the button and clears the previous figure. It runs in the
  // capture phase, so the clock starts ahead of the button's ordinary click handlers. The element
  // waited for has to be hidden at this point, or it would count as shown at once.
  await page.evaluate(`${TIME_TAP}(${JSON.stringify([tap, shown])})`);
  await page.click(`#${tap}`);
  await until(page, 'window.__tap.ms !== undefined', STEP_MS, 20, () => `#${shown} did not show within ${STEP_MS / 1000} s after tapping #${tap}`);
  return (await page.evaluate('window.__tap.ms')) as number;
}

/**
 * The first step to the address form is kept apart from the later ones, because it may include
 * building a screen that the later taps find ready.
 */
interface WizardSample {
  products: number;
  firstClient: number;
  client: number[];
  plain: number[];
}

/** The wizard's "Volgende stap": product screen to client step, client step to address step (first and later times). */
async function wizardSample(b: Browser, url: string): Promise<WizardSample> {
  const tab = await openTab(b);
  const { page } = tab;
  try {
    await loginShown(tab, url);
    await page.fill('#username', 'adviseur');
    await page.fill('#password', 'demo');
    await page.click('#login');
    await page.locator('#B2BHomeView').waitFor({ state: 'visible' });
    await page.click('#B2BAddProductIcon');
    await page.locator('#B2BProductsList .productCheckbox').first().waitFor();
    await page.locator('#B2BProductsList label').first().click();
    // The three taps follow the wizard's own order: each one starts from the screen the previous
    // one led to, so they cannot be swapped.
    const products = await tapTimed(page, 'nextStep', 'B2BProductsClientDetailsView');
    await page.selectOption('#addAssignmentClientTitle', 'heer');
    await page.fill('#addAssignmentClientInitials', 'J.');
    await page.fill('#addAssignmentClientLastName', 'Jansen');
    await page.fill('#addAssignmentClientTelephone', '0612345678');
    const firstClient = await tapTimed(page, 'nextStep1', 'B2BProductsAddressDetailsView');
    const client: number[] = [];
    for (let i = 0; i < WIZARD_ROUNDS; i++) {
      // Going back hides the address step again, which the next timed tap depends on. The short
      // pause lets the work of going back finish first.
      await page.click('#previousStep2');
      await page.locator('#B2BProductsClientDetailsView').waitFor({ state: 'visible' });
      await page.waitForTimeout(250);
      client.push(await tapTimed(page, 'nextStep1', 'B2BProductsAddressDetailsView'));
    }
    // Added after the app's own figures, since this form covers the page.
    await page.evaluate(PLAIN_STEP);
    const plain: number[] = [];
    // Runs one time more than the app's repeated taps, so 7 values with WIZARD_ROUNDS at 6. The
    // address fields are built anew on each tap, so the first value is not a special case as it is
    // in the app.
    for (let i = 0; i <= WIZARD_ROUNDS; i++) {
      await page.waitForTimeout(250);
      plain.push(await tapTimed(page, 'benchPlainNext', 'benchPlainAddress'));
      await page.click('#benchPlainBack');
    }
    return { products, firstClient, client, plain };
  } finally {
    await tab.context.close();
  }
}

/** What a user waits for, per role: few records and many. */
const ALL_USER_LISTS: { role: string; few: string; many: string; method: string; screen: string; search: boolean }[] = [
  { role: 'agent', few: 'agent100', many: 'agent10k', method: 'getAgentAssignments', screen: 'agentHomeView', search: true },
  { role: 'client', few: 'klant100', many: 'klant10k', method: 'getClientAssignments', screen: 'clientHomeView', search: false },
  { role: 'partner', few: 'b2b100', many: 'b2b10k', method: 'getB2BAssignments', screen: 'B2BHomeView', search: true },
];
// BENCH_USER_LISTS=partner (or agent,client) times only those roles' lists, for comparing one change.
const userLists = new Set((process.env.BENCH_USER_LISTS ?? '').split(',').map((x) => x.trim()).filter(Boolean));
/**
 * A role that does not exist simply matches nothing. With no list left, the user section still
 * takes its login screen figures.
 */
const USER_LISTS = ALL_USER_LISTS.filter((l) => userLists.size === 0 || userLists.has(l.role));

interface Version {
  name: string;
  /** The app in front of the stand-in. */
  url: string;
  /** The same app in front of a fast service: a front that answers every reply it has seen from memory. */
  fastUrl: string;
  bareUrl: string;
}

/** Against whom a list is timed. */
const SERVICES = [
  ['standin', 'the stand-in'],
  ['fast', 'a fast service'],
] as const;
/**
 * Derived from the table above, so a service added there has to be given a goal before the code
 * compiles.
 */
type Service = (typeof SERVICES)[number][0];
const serviceUrl = (v: Version, service: Service) => (service === 'fast' ? v.fastUrl : v.url);

/**
 * Raw samples in milliseconds, one set for each version. Medians are taken when the table is
 * printed.
 */
interface UserFigures {
  /** By service and role: `fast:agent`. */
  few: Map<string, number[]>;
  many: Map<string, number[]>;
  manyReply: Map<string, number[]>;
  /** By role, against either service. */
  keys: Map<string, number[]>;
  shown: number[];
  bare: number[];
}

/**
 * Appends by making a new array and starts from an empty one for a new key, so callers need not
 * set keys up first.
 */
const push = (m: Map<string, number[]>, k: string, v: number[]) => m.set(k, [...(m.get(k) ?? []), ...v]);

/**
 * Every figure is taken of each version in turn (the order swapped every other round), so
 * a load that comes and goes on a shared machine falls on both alike.
 */
async function userFigures(versions: Version[]): Promise<Map<string, UserFigures>> {
  pipeBrowser ??= await launchPipeBrowser(chromiumPath());
  const b = pipeBrowser;
  const out = new Map(versions.map((v) => [v.name, { few: new Map(), many: new Map(), manyReply: new Map(), keys: new Map(), shown: [], bare: [] } as UserFigures]));
  const search = { text: SEARCH_TEXT, rounds: SEARCH_ROUNDS };
  // Warm-up: the first context of a browser pays for its own start; the fast service sees every reply once.
  await pipeLoginShown(b, versions[0]!.url, CPU_RATE, IN_PAGE, STEP_MS);
  for (const v of versions) {
    for (const l of USER_LISTS) {
      // Both sizes are visited, because the fast front answers from memory only what it has
      // already seen with the same method, address and body.
      for (const user of [l.few, l.many]) {
        current = `warming up the fast service: ${v.name}, ${user}`;
        await pipeUserSample(b, v.fastUrl, user, l.method, l.screen, CPU_RATE, IN_PAGE, LIST_MS);
      }
    }
  }
  // Each figure is taken of every version back to back, so the two samples of a pair see the same load.
  const both = async (round: number, take: (v: Version, f: UserFigures) => Promise<void>) => {
    // Versions run one after the other, not at the same time, so they do not take CPU time from
    // each other. The list is copied before it is reversed, as reverse() would change the caller's
    // order for good.
    for (const v of round % 2 ? [...versions].reverse() : versions) await take(v, out.get(v.name)!);
  };
  for (let round = 0; round < USER_RUNS; round++) {
    current = `headline figures, round ${round + 1} of ${USER_RUNS}`;
    await both(round, async (v, f) => void f.shown.push(await pipeLoginShown(b, v.url, CPU_RATE, IN_PAGE, STEP_MS)));
    await both(round, async (v, f) => void f.bare.push(await pipeLoginShown(b, v.bareUrl, CPU_RATE, IN_PAGE, STEP_MS)));
    const services = round % 2 ? [...SERVICES].reverse() : SERVICES;
    for (const l of USER_LISTS) {
      for (const [service] of services) {
        const key = `${service}:${l.role}`;
        // The short list is not typed in; search keystrokes are timed on the long one alone.
        await both(round, async (v, f) => void push(f.few, key, [(await pipeUserSample(b, serviceUrl(v, service), l.few, l.method, l.screen, CPU_RATE, IN_PAGE, LIST_MS)).tapToFirstRow]));
        await both(round, async (v, f) => {
          const many = await pipeUserSample(b, serviceUrl(v, service), l.many, l.method, l.screen, CPU_RATE, IN_PAGE, LIST_MS, l.search ? search : undefined);
          push(f.many, key, [many.tapToFirstRow]);
          push(f.manyReply, key, [many.replyToFirstRow]);
          // Keystrokes from both services are put together under the role. By default that makes 7
          // rounds × 2 services × 2 search rounds × 4 letters = 112 for each version. A role
          // without search adds nothing but an empty array.
          push(f.keys, l.role, many.keys);
        });
      }
    }
  }
  return out;
}

/** The goals the headline figures are held to. */
const GOALS = {
  /** 10,000 records ÷ 100, tap to first row. */
  ratio: { fast: 1.25, standin: 1.5 } as Record<Service, number>,
  keystrokeMs: 16,
  loginKiB: 25,
};
/**
 * Words for the table and nothing else: a goal that is not met does not count as a failure and
 * leaves the exit code alone.
 */
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The other version's sources from git, built with this one's tools, and its own stand-in. */
async function buildBefore(ref: string, dir: string): Promise<{ dir: string; createStandin: typeof createStandin; methods: MethodRegistry }> {
  const root = path.resolve(import.meta.dirname, '..');
  // Inside the run's temporary folder, so cleanup() removes the sources together with both builds.
  const src = path.join(dir, 'before-src');
  execFileSync('mkdir', ['-p', src]);
  // Unpacks the files as committed at that ref and leaves the working tree as it is. The paths and
  // the ref are passed as arguments, $0 to $2, so the shell does not read them as part of the
  // command.
  execFileSync('sh', ['-c', `git -C "$0" archive "$1" | tar -x -C "$2"`, root, ref, src]);
  // The other version's code finds its packages through this link, which makes both versions run
  // on the same tools. Removing the temporary folder later removes the link, not the packages
  // behind it.
  await symlink(path.join(root, 'node_modules'), path.join(src, 'node_modules'));
  const out = path.join(dir, 'before-app');
  await buildApp(out, 120_000, [], src);
  await writeFile(path.join(out, BARE_PAGE), BARE_HTML);
  const server = (await import(path.join(src, 'standin', 'server.ts'))) as { createStandin: typeof createStandin };
  const { methods } = (await import(path.join(src, 'standin', 'methods', 'index.ts'))) as { methods: MethodRegistry };
  return { dir: out, createStandin: server.createStandin, methods };
}

/**
 * Sorts a copy, by number rather than as text. An even count gives the mean of the middle two: 1,
 * 2, 3, 4 gives 2.5. An empty list gives NaN. A NaN among the values would upset the sorting, so
 * seen() in main() drops those first.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};
/**
 * One decimal below 10, whole numbers from there on: 4.26 gives 4.3 ms and 12.4 gives 12 ms.
 */
const ms = (x: number) => `${x < 10 ? x.toFixed(1) : Math.round(x)} ms`;
/**
 * Counts 1,024 bytes to the KB, as the goal for the login screen does: its 25 KB are 25,600 bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const pad = (s: string, n: number) => s.padEnd(n);
const LABEL = 50;
/**
 * Figures are right-aligned in columns of 11 characters after the label. A label longer than 50 is
 * not cut and pushes its own columns to the right.
 */
const row = (label: string, ...cols: string[]) => say(pad(label, LABEL) + cols.map((c) => c.padStart(11)).join(''));

// BENCH_ONLY=user,markup,login,agent,client,partner,wizard,memory runs only those sections.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').map((x) => x.trim()).filter(Boolean));
/**
 * An empty choice runs everything. The user section is also what starts the other version, so when
 * it is left out, BENCH_BEFORE has no effect on the markup and memory sections.
 */
const runs = (section: string) => only.size === 0 || only.has(section);

/**
 * Gives back the exit code. Each section catches its own errors and notes them as failures, so one
 * that breaks does not cost the figures of the rest. An error in the build or while starting the
 * servers is not caught here and ends the run.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const failures: string[] = [];

  current = 'building the app';
  tmpDir = await mkdtemp(path.join(os.tmpdir(), 'orvenda-bench-'));
  const outDir = path.join(tmpDir, 'app');
  await buildApp(outDir);
  // After the build, not before it: the build clears its output folder.
  await writeFile(path.join(outDir, BARE_PAGE), BARE_HTML);

  current = 'starting the servers and Chromium';
  // The piped tabs read this rate when they are opened, so it has to be set before the first of
  // them. Playwright's tabs are given the same constant directly.
  setWorkerSlowdown(WORKER_RATE);
  // Port 0 lets the system choose a free one; the front is then pointed at the address that came
  // out.
  standin = await createStandin({ port: 0, staticDir: outDir, methods: BENCH_METHODS });
  front = await startGzipFront(standin.url);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Our own handlers close it, then the servers and the build folder.
    handleSIGINT: false,
    handleSIGTERM: false,
    args: CHROMIUM_ARGS,
  });

  say(`Orvenda benchmarks: Chromium ${browser.version()} headless, CPU throttling ${CPU_RATE}× (CDP), ${PROFILE} profile`);
  say('Production build served gzipped from 127.0.0.1; a fresh browser context for every run.');

  const appUrl = front.url;
  // The front's address ends in a slash, so the file name can be added as it is.
  const bareUrl = front.url + BARE_PAGE;

  if (runs('user')) {
    say('');
    say(`What a user waits for: Chromium over a plain DevTools pipe, ${USER_RUNS} rounds${BEFORE_REF ? `, this version and ${BEFORE_REF} in turn` : ''}`);
    try {
      const fast = async (upstream: string) => {
        const f = await startGzipFront(upstream, { fromMemory: true });
        // Registered as soon as it listens, so it gets closed even if a later step of this section
        // fails.
        fastFronts.push(f);
        return f.url;
      };
      const versions: Version[] = [{ name: 'this', url: appUrl, fastUrl: await fast(standin.url), bareUrl }];
      if (BEFORE_REF) {
        current = `building ${BEFORE_REF}`;
        const before = await buildBefore(BEFORE_REF, tmpDir);
        beforeStandin = await before.createStandin({ port: 0, staticDir: before.dir, methods: benchMethods(before.methods) });
        // Kept at module level, not just for cleanup: the markup and memory sections compare
        // against this front later on.
        beforeFront = await startGzipFront(beforeStandin.url);
        versions.push({ name: BEFORE_REF, url: beforeFront.url, fastUrl: await fast(beforeStandin.url), bareUrl: beforeFront.url + BARE_PAGE });
      }
      // What comes over the wire before the login screen shows, once per version.
      const loginBytes = new Map<string, number>();
      for (const v of versions) {
        current = `the login screen's code and styles: ${v.name}`;
        const { assets } = await loginSample(browser, v.url, true);
        loginBytes.set(v.name, assets.reduce((n, a) => n + a.bytes, 0));
      }
      const figures = await userFigures(versions);
      for (const v of versions) {
        const f = figures.get(v.name)!;
        say(`  ${v.name}`);
        const goals: string[] = [];
        for (const [service, title] of SERVICES) {
          row(`    login tap to first row painted, ${title}`, '100', '10,000', '10k ÷ 100');
          for (const l of USER_LISTS) {
            const few = median(f.few.get(`${service}:${l.role}`)!);
            const many = median(f.many.get(`${service}:${l.role}`)!);
            row(`      ${l.role} list (${l.few} / ${l.many})`, ms(few), ms(many), ratio(many, few));
            // The verdict uses the unrounded ratio, the text two decimals. With a goal of 1.25, a
            // ratio of 1.254 is printed as 1.25× and is still not met.
            goals.push(`${l.role}, ${title}: 10k ÷ 100 ${ratio(many, few)} (goal ≤ ${GOALS.ratio[service].toFixed(2)}×) ${verdict(many / few <= GOALS.ratio[service])}`);
          }
        }
        row(`    login screen shown, median of ${USER_RUNS}`, 'app', 'bare page', 'ratio');
        row('      navigation start to the form laid out and painted', ms(median(f.shown)), ms(median(f.bare)), ratio(median(f.shown), median(f.bare)));
        const bytes = loginBytes.get(v.name) ?? NaN;
        row('      JS + CSS transferred before it shows (gzip)', kb(bytes));
        goals.push(`JS + CSS before the login screen ${kb(bytes)} (goal ≤ ${GOALS.loginKiB} KB) ${verdict(bytes / 1024 <= GOALS.loginKiB)}`);
        if (USER_LISTS.some((l) => l.search)) row('    one search keystroke to rows changed', 'median', 'p90', 'keys');
        for (const l of USER_LISTS.filter((x) => x.search)) {
          const k = f.keys.get(l.role)!;
          const sorted = [...k].sort((a, b) => a - b);
          // The 90th percentile is picked from the sorted keystrokes by position: with 112 of
          // them, index 100, the 101st smallest.
          row(`      ${l.role} list, ${l.many}`, ms(median(k)), ms(sorted[Math.floor(sorted.length * 0.9)] ?? NaN), String(k.length));
          goals.push(`${l.role} keystroke ${ms(median(k))} (goal ≤ ${GOALS.keystrokeMs} ms) ${verdict(median(k) <= GOALS.keystrokeMs)}`);
        }
        if (USER_LISTS.length) row('    secondary: list reply end to first row painted, 10,000', 'stand-in', 'fast');
        // Samples without a figure for the reply's end are NaN. If that goes for the whole list
        // the column says so in words; otherwise the median is taken over the rest.
        const seen = (xs: number[]) => (xs.every(Number.isNaN) ? 'in worker' : ms(median(xs.filter((x) => !Number.isNaN(x)))));
        for (const l of USER_LISTS) row(`      ${l.role} list, ${l.many}`, ...SERVICES.map(([service]) => seen(f.manyReply.get(`${service}:${l.role}`)!)));
        say('    goals:');
        for (const g of goals) say(`      ${g}`);
      }
      say(
        WORKER_RATE === 1
          ? '    the reply worker ran UNSLOWED (BENCH_WORKER_UNSLOWED): its steps took what they take on this machine, not at 4×'
          : `    the reply worker's steps are slowed ${WORKER_RATE}× by the app's bench hook, as DevTools' throttling slows only the page`,
      );
      say('    alternating rounds: on a shared machine figures at 4× CPU swing with the load; compare versions only within one run');
    } catch (err) {
      // Noted for the exit code and printed in place of the figures; the next section still runs.
      failures.push(`headline figures: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  if (runs('markup')) {
    say('');
    say(`100 KB of nested service markup opened once: agent10k opens ${MARKUP_KEY} (or ${PLAIN_MARKUP_KEY}, a few words of markup), goes back, searches`);
    try {
      pipeBrowser ??= await launchPipeBrowser(chromiumPath());
      const versions: [string, string][] = [['this', appUrl], ...(beforeFront && BEFORE_REF ? [[BEFORE_REF, beforeFront.url] as [string, string]] : [])];
      // One case for each version and kind of markup, 4 or 8 in total. Each gathers its own
      // samples across the rounds.
      const cases = versions.flatMap(([name, url]) => (['long', 'short', 'deep', 'limit'] as const).map((kind) => ({ name, url, kind, open: [] as number[], keys: [] as number[] })));
      const search = { text: SEARCH_TEXT, rounds: SEARCH_ROUNDS };
      for (let round = 0; round < USER_RUNS; round++) {
        // Odd rounds run the cases backwards, so a load that builds up during a round does not
        // fall on the same case each time.
        for (const c of round % 2 ? [...cases].reverse() : cases) {
          current = `the markup case (${c.name}, ${c.kind}), round ${round + 1} of ${USER_RUNS}`;
          const key = { long: MARKUP_KEY, short: PLAIN_MARKUP_KEY, deep: DEEP_MARKUP_KEY, limit: LIMIT_MARKUP_KEY }[c.kind];
          // The remark is opened and closed again before the typing starts, so these keystrokes
          // show what having shown that markup does to the list.
          const r = await pipeUserSample(pipeBrowser, c.url, 'agent10k', 'getAgentAssignments', 'agentHomeView', CPU_RATE, IN_PAGE, LIST_MS, search, {
            key,
            detail: 'agentAssignmentDetailsView',
            shown: '#agentAssignmentDetailsView .row-text.rich',
          });
          c.open.push(r.openMs ?? NaN);
          c.keys.push(...r.keys);
        }
      }
      for (const [name] of versions) {
        const long = cases.find((c) => c.name === name && c.kind === 'long')!;
        const short = cases.find((c) => c.name === name && c.kind === 'short')!;
        say(`  ${name}`);
        row(`    median of ${USER_RUNS} logins each`, '100 KB', 'few words', 'ratio');
        row('      tap on the item to its remark painted', ms(median(long.open)), ms(median(short.open)), ratio(median(long.open), median(short.open)));
        row(`      then one search keystroke, median of ${long.keys.length}`, ms(median(long.keys)), ms(median(short.keys)), ratio(median(long.keys), median(short.keys)));
        const deep = cases.find((c) => c.name === name && c.kind === 'deep')!;
        row('      300 KB of unclosed tags ("<b>" × 100,000, then x): tap to remark painted', ms(median(deep.open)), ms(median(short.open)), ratio(median(deep.open), median(short.open)));
        const limit = cases.find((c) => c.name === name && c.kind === 'limit')!;
        row('      the most still shown formatted (500 elements, 16 deep): the same', ms(median(limit.open)), ms(median(short.open)), ratio(median(limit.open), median(short.open)));
      }
      say('    the partner has no screen that shows service markup; the agent list is the searchable list in a session that opens some');
    } catch (err) {
      failures.push(`markup case: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  if (runs('login')) {
    say('');
    row('Login screen', 'app', 'bare page', 'ratio');
    try {
      current = 'the login screen (warm-up)';
      // One unrecorded visit to each page, so the browser's first-time costs are not in the first
      // sample.
      await loginSample(browser, appUrl, false);
      await loginSample(browser, bareUrl, false);
      const app: number[] = [];
      const bare: number[] = [];
      let assets: Asset[] = [];
      for (let i = 0; i < LOGIN_RUNS; i++) {
        current = `the login screen, run ${i + 1} of ${LOGIN_RUNS}`;
        // The assets are listed in the first run alone; app and bare page then take turns, so both
        // see about the same load on the machine.
        const a = await loginSample(browser, appUrl, i === 0);
        if (i === 0) assets = a.assets;
        app.push(a.ms);
        bare.push((await loginSample(browser, bareUrl, false)).ms);
      }
      const js = assets.filter((a) => /\.m?js$/.test(a.file));
      const css = assets.filter((a) => a.file.endsWith('.css'));
      const sum = (xs: Asset[], k: 'bytes' | 'raw') => xs.reduce((n, a) => n + a[k], 0);
      row(`  navigation start to shown, median of ${LOGIN_RUNS}`, ms(median(app)), ms(median(bare)), ratio(median(app), median(bare)));
      row('  JS + CSS transferred before it shows (gzip)', kb(sum(assets, 'bytes')));
      for (const a of [...assets].sort((x, y) => y.bytes - x.bytes)) {
        row(`    ${a.file}`, kb(a.bytes), ...(a.gzip ? [] : ['not gzipped']));
      }
      const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
      say(`    JS ${kb(sum(js, 'bytes'))} (${files(js.length)}), CSS ${kb(sum(css, 'bytes'))} (${files(css.length)}); ${kb(sum(assets, 'raw'))} uncompressed`);
    } catch (err) {
      failures.push(`login screen: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  if (runs('agent')) {
    say('');
    row(`Agent list, 10,000 records, ${LIST_RUNS} logins as agent10k`, 'app', 'plain DOM', 'ratio');
    try {
      const samples: ListSample[] = [];
      for (let i = 0; i < LIST_RUNS; i++) {
        current = `the agent list, run ${i + 1} of ${LIST_RUNS}`;
        samples.push(await listSample(browser, appUrl));
      }
      // Joins the samples of the separate logins into one list, so a median is taken over the
      // single keystrokes and not over medians for each login.
      const all = (f: (s: ListSample) => number[]) => samples.flatMap(f);
      const first = median(all((s) => [s.firstRows]));
      const plain = median(all((s) => [s.plainRender]));
      const keys = median(all((s) => s.keys));
      const plainKeys = median(all((s) => s.plainKeys));
      // The counts of items and elements are taken from the last login, not averaged.
      const last = samples[samples.length - 1] as ListSample;
      row(`  reply to first rows shown, median of ${samples.length}`, ms(first), ms(plain), ratio(first, plain));
      const quiet = await pipeSamples(appUrl, AGENT_LIST);
      row(`  the same without the inspector, median of ${quiet.length}`, ms(median(quiet)), '', '');
      row(`  one search keystroke, median of ${all((s) => s.keys).length}`, ms(keys), ms(plainKeys), ratio(keys, plainKeys));
      row('  list items in the page ([data-item] / rows)', String(last.items), String(last.plainRows));
      row('  elements (under #agentHomeView / the plain list)', String(last.elements), String(last.plainElements));
      const unchanged = samples.reduce((n, s) => n + s.unchanged, 0);
      say(`    plain DOM: the same reply parsed and built as one innerHTML, rows hidden by a filter in the same page`);
      say(PIPE_NOTE);
      say(`    keystrokes: "${SEARCH_TEXT}" typed ${SEARCH_ROUNDS}× per login into an emptied field, ${last.itemsAfterSearch} [data-item] left`);
      if (unchanged) say(`    ${unchanged} keystrokes left the DOM unchanged; timed to the frame after the input`);
    } catch (err) {
      failures.push(`agent list: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  const trackingLists: [string, string, ListTarget][] = [
    ['client', `Client list, ${LIST_RUNS} logins as klant.veel`, CLIENT_LIST],
    ['partner', `Partner list, 10,000 records, ${LIST_RUNS} logins as b2b10k`, PARTNER_LIST],
  ];
  // The same steps as the agent section. The keystroke rows are left out for a list without
  // search, as there would be no samples behind them.
  for (const [section, title, target] of trackingLists) {
    if (!runs(section)) continue;
    say('');
    row(title, 'app', 'plain DOM', 'ratio');
    try {
      const samples: ListSample[] = [];
      for (let i = 0; i < LIST_RUNS; i++) {
        current = `${title}, run ${i + 1} of ${LIST_RUNS}`;
        samples.push(await listSample(browser, appUrl, target));
      }
      const all = (f: (s: ListSample) => number[]) => samples.flatMap(f);
      const first = median(all((s) => [s.firstRows]));
      const plain = median(all((s) => [s.plainRender]));
      const last = samples[samples.length - 1] as ListSample;
      row(`  reply to first rows shown, median of ${samples.length}`, ms(first), ms(plain), ratio(first, plain));
      const quiet = await pipeSamples(appUrl, target);
      row(`  the same without the inspector, median of ${quiet.length}`, ms(median(quiet)), '', '');
      if (target.search) {
        const keys = median(all((s) => s.keys));
        const plainKeys = median(all((s) => s.plainKeys));
        row(`  one search keystroke, median of ${all((s) => s.keys).length}`, ms(keys), ms(plainKeys), ratio(keys, plainKeys));
      }
      row('  list items in the page ([data-item] / rows)', String(last.items), String(last.plainRows));
      row(`  elements (under #${target.screen} / the plain list)`, String(last.elements), String(last.plainElements));
      say(PIPE_NOTE);
      if (target.search) say(`    keystrokes: "${SEARCH_TEXT}" typed ${SEARCH_ROUNDS}× per login into an emptied field, ${last.itemsAfterSearch} [data-item] left`);
    } catch (err) {
      failures.push(`${title}: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  if (runs('memory')) {
    say('');
    row(`Memory after ${CYCLES} rounds of list, details and back`, 'start', 'end', 'change');
    const cycles: [string, ListTarget, string][] = [
      ['agent10k, agent list', AGENT_LIST, 'agentAssignmentDetailsView'],
      ['b2b10k, partner list', PARTNER_LIST, 'B2BAssignmentDetailsView'],
    ];
    for (const [title, target, detail] of cycles) {
      // Caught for each list separately, so a failure in one leaves the other's figures standing.
      try {
        current = `memory: ${title}`;
        const c = await cycleSample(browser, appUrl, target, detail);
        // Change relative to the start: from 10 to 10.5 MB is +5.0 %. A decrease brings its own
        // minus sign.
        const change = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`;
        const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;
        say(`  ${title}`);
        row('    JS heap in use', mb(c.start.heap), mb(c.end.heap), change(c.start.heap, c.end.heap));
        row('    DOM nodes alive', String(c.start.nodes), String(c.end.nodes), change(c.start.nodes, c.end.nodes));
        row('    event listeners', String(c.start.listeners), String(c.end.listeners), change(c.start.listeners, c.end.listeners));
        say(`    start: after one warm-up round; right after login: ${mb(c.loggedIn.heap)}, ${c.loggedIn.nodes} nodes, ${c.loggedIn.listeners} listeners`);
        say(`    after ${CYCLES / 2} rounds: ${mb(c.half.heap)}, ${c.half.nodes} nodes, ${c.half.listeners} listeners`);
        current = `memory without the JIT: ${title}`;
        // Started when first needed and used again for the second list. With --jitless V8
        // interprets the code instead of compiling it, so compiled code cannot pass for growth of
        // the page.
        jitlessBrowser ??= await chromium.launch({ executablePath: chromiumPath(), handleSIGINT: false, handleSIGTERM: false, args: [...CHROMIUM_ARGS, '--js-flags=--jitless'] });
        const j = await cycleSample(jitlessBrowser, appUrl, target, detail);
        row('    JS heap in use, V8 without its JIT', mb(j.start.heap), mb(j.end.heap), change(j.start.heap, j.end.heap));
        say(`    V8 compiles more of the code that runs once a round for hundreds of rounds (Playwright's in-page helpers too); without the JIT, what still grows is what the page keeps`);
        if (beforeFront && BEFORE_REF) {
          // The goal: after the rounds, no more than the other version keeps.
          current = `memory without the JIT, ${BEFORE_REF}: ${title}`;
          const bj = await cycleSample(jitlessBrowser, beforeFront.url, target, detail);
          const bc = await cycleSample(browser, beforeFront.url, target, detail);
          row(`    after ${CYCLES} rounds, this ÷ ${BEFORE_REF}`, 'figure', 'ratio', 'goal');
          // Both versions are compared by their figures at the end of the rounds, not by their
          // growth. At a limit of 1.05, 1,040 nodes against 1,000 is met and 1,060 is not.
          const goal = (label: string, a: number, b: number, limit: number) => row(`      ${label}`, '', ratio(a, b), `≤ ${limit.toFixed(2)}× ${verdict(a / b <= limit)}`);
          goal('JS heap in use, without the JIT', j.end.heap, bj.end.heap, 1.01);
          goal('DOM nodes alive', c.end.nodes, bc.end.nodes, 1.05);
          goal('event listeners', c.end.listeners, bc.end.listeners, 1.05);
        }
      } catch (err) {
        failures.push(`memory, ${title}: ${(err as Error).message}`);
        say(`  ${title}: not measured: ${(err as Error).message}`);
      }
    }
  }

  if (runs('wizard')) {
    say('');
    row('Wizard "Volgende stap" to the next step shown', 'app', 'plain DOM', 'ratio');
    try {
      current = 'the wizard steps';
      const w = await wizardSample(browser, appUrl);
      // One reference for all three rows below, since the plain form does the same work on each
      // tap.
      const plain = median(w.plain);
      row('  product screen to client step, first time', ms(w.products), ms(plain), ratio(w.products, plain));
      row('  client step to address step, first time', ms(w.firstClient), ms(plain), ratio(w.firstClient, plain));
      row(`  client step to address step again, median of ${w.client.length}`, ms(median(w.client)), ms(plain), ratio(median(w.client), plain));
      say(`    plain DOM: the address fields built by one innerHTML on the tap while the client form is hidden, median of ${w.plain.length}`);
    } catch (err) {
      failures.push(`wizard steps: ${(err as Error).message}`);
      say(`  not measured: ${(err as Error).message}`);
    }
  }

  say('');
  for (const e of seenPageErrors) say(`Page error during a run: ${e}`);
  say(`Finished in ${Math.round((Date.now() - started) / 1000)} s.`);
  for (const f of failures) if (!stopping) console.error(`bench: ${f}`);
  // A figure that could not be taken gives exit code 1. Page errors and goals that were not met do
  // not.
  return failures.length ? 1 : 0;
}

/** Stops the run from outside main(): whatever main() still does is dropped. */
function stop(message: string, code: number): void {
  // The first reason wins: a second signal, or the watchdog firing during the cleanup, is ignored.
  // The flag is set before the closing starts, so that the errors this causes in main() are not
  // printed.
  if (stopping) return;
  stopping = true;
  console.error(`bench: ${message}`);
  void cleanup().finally(() => process.exit(code));
}

/**
 * With the default settings this is 600 s plus 7 × 120 s, 24 minutes in total. BENCH_BEFORE
 * doubles the second part and makes it 38.
 */
const watchdog = setTimeout(() => stop(`gave up after ${WATCHDOG_MS / 1000} s during: ${current}`, 1), WATCHDOG_MS);
// Having a handler replaces the default of ending at once, which leaves time to close the browsers
// and remove the build folder. 130 is the shell's usual code for an interrupt, used here for both
// signals.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(`stopped by ${signal}`, 130));

main()
  .catch((err: Error) => {
    if (!stopping) console.error(`bench: could not run (${current}): ${err.message}`);
    return 1;
  })
  .then(async (code) => {
    // When stop() has taken over, it does the exiting with its own code; going on here could end
    // the process first with another one.
    if (stopping) return;
    // Cleared before the cleanup, so the watchdog cannot report a finished run as given up. The
    // explicit exit afterwards ends the process even if something still holds it open.
    clearTimeout(watchdog);
    await cleanup();
    process.exit(code);
  });
