// The list's first rows timed in a Chromium driven over a plain DevTools pipe,
// with no network instrumentation. Playwright always enables the Network
// domain, and for every fetch it keeps and decodes the whole reply body for
// the inspector: for a 4 MB reply that is tens of milliseconds on the main
// thread that no phone pays. Both figures are printed; this one is the app's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { devices } from 'playwright-core';

type Message = { id?: number; method?: string; sessionId?: string; result?: Record<string, unknown>; error?: { message: string } };

/** One browser on a --remote-debugging-pipe: commands out on fd 3, replies and events in on fd 4, NUL-separated JSON. */
class Pipe {
  #next = 1;
  #waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  // Bytes, not text: a chunk may end inside a character.
  #buffer = Buffer.alloc(0);

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => {
      this.#buffer = Buffer.concat([this.#buffer, chunk]);
      let end: number;
      while ((end = this.#buffer.indexOf(0)) >= 0) {
        const message = JSON.parse(this.#buffer.subarray(0, end).toString('utf8')) as Message;
        this.#buffer = this.#buffer.subarray(end + 1);
        const waiter = message.id === undefined ? undefined : this.#waiting.get(message.id);
        if (!waiter) continue;
        this.#waiting.delete(message.id as number);
        if (message.error) waiter.reject(new Error(message.error.message));
        else waiter.resolve(message.result ?? {});
      }
    });
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }
}

export interface PipeBrowser {
  pipe: Pipe;
  close(): Promise<void>;
}

export async function launchPipeBrowser(executablePath: string): Promise<PipeBrowser> {
  const profileDir = await mkdtemp(path.join(os.tmpdir(), 'orvenda-pipe-'));
  // As Playwright launches it: a root user (CI containers) gets no sandbox.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless', '--remote-debugging-pipe', '--no-first-run', '--no-default-browser-check', ...sandbox, `--user-data-dir=${profileDir}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((_, reject) => child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it answered`))));
  exited.catch(() => undefined);
  (child.stdio[4] as Readable).on('error', () => undefined);
  const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  await Promise.race([pipe.send('Browser.getVersion'), exited]);
  return {
    pipe,
    async close() {
      await pipe.send('Browser.close').catch(() => undefined);
      await new Promise((r) => (child.exitCode !== null ? r(undefined) : child.once('exit', r)));
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How much slower the app's worker is to run its steps; DevTools' throttling reaches only the page. */
let workerSlowdown = 1;
export function setWorkerSlowdown(rate: number): void {
  workerSlowdown = rate;
}
/** Read by the app when it hands a reply to its worker. */
export const workerSlowdownScript = (rate: number) => `window.__benchWorkerSlowdown = ${JSON.stringify(rate)};`;

/** A fresh context with one Pixel 7 tab at `cpuRate`× throttling, the in-page helpers loaded before the page's scripts. */
async function openPhoneTab(b: PipeBrowser, cpuRate: number, inPagePath: string, timeoutMs: number) {
  const { pipe } = b;
  const { browserContextId } = (await pipe.send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
  const { targetId } = (await pipe.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
  const { sessionId } = (await pipe.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  const send = (m: string, p: Record<string, unknown> = {}) => pipe.send(m, p, sessionId);
  const phone = devices['Pixel 7'];
  await send('Emulation.setDeviceMetricsOverride', {
    width: phone.viewport.width,
    height: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
  await send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent, acceptLanguage: 'nl-NL' });
  await send('Emulation.setLocaleOverride', { locale: 'nl-NL' });
  await send('Page.enable');
  await send('Page.addScriptToEvaluateOnNewDocument', { source: workerSlowdownScript(workerSlowdown) + (await readFile(inPagePath, 'utf8')) });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const evaluate = async (expression: string): Promise<unknown> => {
    const r = (await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string };
    };
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
    return r.result.value;
  };
  const until = async (expression: string, what: string, ms = timeoutMs) => {
    const end = Date.now() + ms;
    while (!(await evaluate(expression).catch(() => false))) {
      if (Date.now() > end) throw new Error(`${what} within ${ms / 1000} s`);
      await sleep(20);
    }
  };
  const close = () => pipe.send('Target.disposeBrowserContext', { browserContextId }).then(
    () => undefined,
    () => undefined,
  );
  return { send, evaluate, until, close };
}

type PhoneTab = Awaited<ReturnType<typeof openPhoneTab>>;

/** Navigates and waits for the app to take over the shipped login frame, as a person would before tapping. */
async function openLogin(tab: PhoneTab, url: string): Promise<number> {
  await tab.send('Page.navigate', { url });
  await tab.until('!!window.__bench && window.__bench.shownAt !== undefined', 'no login screen');
  const shownAt = (await tab.evaluate('window.__bench.shownAt')) as number;
  await tab.until(`!document.querySelector('[data-boot-frame]') && !document.getElementById('login')?.disabled`, 'the app did not take over the login frame');
  return shownAt;
}

/** Navigation start to the login screen shown (the first frame with the form laid out). */
export async function pipeLoginShown(b: PipeBrowser, url: string, cpuRate: number, inPagePath: string, timeoutMs: number): Promise<number> {
  const tab = await openPhoneTab(b, cpuRate, inPagePath, timeoutMs);
  try {
    await tab.send('Page.navigate', { url });
    await tab.until('!!window.__bench && window.__bench.shownAt !== undefined', `no login screen at ${url}`);
    return (await tab.evaluate('window.__bench.shownAt')) as number;
  } finally {
    await tab.close();
  }
}

export interface UserSample {
  /** The login tap to the first frame with a row of the list in it. */
  tapToFirstRow: number;
  /** The list reply's last byte to that frame (the older figure); NaN where the app's worker fetched it. */
  replyToFirstRow: number;
  /** One search keystroke to the frame with the list's rows changed, per key. */
  keys: number[];
  /** With `open`: the tap on the item to the frame that shows `open.shown`. */
  openMs?: number;
}

/** An item of the list opened before the keystrokes, and the way back to the list. */
export interface OpenFirst {
  key: string;
  detail: string;
  /** What has to be painted for the detail to count as open. */
  shown: string;
}

/** Typed into the list's search field, letter by letter, `rounds` times over an emptied field. */
async function typeKeys(tab: PhoneTab, screen: string, text: string, rounds: number): Promise<number[]> {
  const field = `#${screen} input[type=search][data-list-search]`;
  const keys: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await tab.evaluate(
      `(() => { const f = document.querySelector(${JSON.stringify(field)}); f.focus(); f.value = ''; f.dispatchEvent(new Event('input', { bubbles: true })); })()`,
    );
    await sleep(300);
    await tab.evaluate(`window.__bench.timeKeys(${JSON.stringify(`#${screen}`)})`);
    for (let i = 0; i < text.length; i++) {
      const ch = text[i] as string;
      const code = `Digit${ch}`;
      await tab.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, code, text: ch, unmodifiedText: ch, windowsVirtualKeyCode: ch.charCodeAt(0) });
      await tab.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch, code, windowsVirtualKeyCode: ch.charCodeAt(0) });
      await tab.until(`window.__bench.keys.length >= ${i + 1}`, `keystroke ${i + 1} in ${field}: no frame`, 10_000);
      // Lets trailing work of this keystroke settle before the next one.
      await sleep(250);
    }
    keys.push(...((await tab.evaluate('(window.__bench.stopKeys(), window.__bench.keys)')) as number[]));
  }
  return keys;
}

/**
 * Logs in as `user` in a fresh context of a Pixel 7 at `cpuRate`× throttling: the
 * tap to the first row shown, the list reply's end to the same, and with a
 * search text the keystrokes on that list.
 */
export async function pipeUserSample(
  b: PipeBrowser,
  url: string,
  user: string,
  method: string,
  screen: string,
  cpuRate: number,
  inPagePath: string,
  timeoutMs: number,
  search?: { text: string; rounds: number },
  open?: OpenFirst,
): Promise<UserSample> {
  const tab = await openPhoneTab(b, cpuRate, inPagePath, timeoutMs);
  try {
    await openLogin(tab, url);
    // Typed as a person would (focus, then text insertion), then the login button.
    for (const [id, value] of [['username', user], ['password', 'demo']] as const) {
      await tab.evaluate(`document.getElementById('${id}').focus()`);
      await tab.send('Input.insertText', { text: value });
    }
    await tab.evaluate(`window.__bench.armFirstRow(${JSON.stringify(`#${screen} [data-item]`)})`);
    await tab.evaluate(`(window.__bench.tapAt = performance.now(), document.getElementById('login').click())`);
    await tab.until('window.__bench.firstRowAt !== undefined', `no #${screen} row after logging in as ${user}`).catch(async (err: Error) => {
      const shown = await tab.evaluate(`[...document.querySelectorAll('[id$=View]')].filter((e) => e.checkVisibility()).map((e) => e.id).join(', ')`).catch(() => '?');
      throw new Error(`${err.message} (showing: ${String(shown)})`);
    });
    const { firstRowAt, tapAt } = (await tab.evaluate('({ firstRowAt: window.__bench.firstRowAt, tapAt: window.__bench.tapAt })')) as { firstRowAt: number; tapAt: number };
    // A reply the app's worker fetched is not among the page's resources: no figure then.
    const replyEnd = ((await tab.evaluate(`window.__bench.replyEnd('/${method}', ${firstRowAt})`)) as number | undefined) ?? NaN;
    let openMs: number | undefined;
    if (open) {
      await sleep(500);
      await tab.evaluate(`window.__bench.armShown(${JSON.stringify(open.shown)})`);
      await tab.evaluate(`(window.__bench.tapAt = performance.now(), document.querySelector(${JSON.stringify(`#${screen} [data-item="${open.key}"] [data-detail]`)}).click())`);
      await tab.until('window.__bench.shownElementAt !== undefined', `no ${open.shown} after opening ${open.key}`);
      openMs = ((await tab.evaluate('window.__bench.shownElementAt - window.__bench.tapAt')) as number);
      await tab.until(`!document.getElementById('appLoading') || document.getElementById('appLoading').hidden`, 'the detail kept loading');
      await tab.evaluate(`[...document.querySelectorAll('[data-header-button="back"]')].find((b) => b.checkVisibility()).click()`);
      await tab.until(`!!document.querySelector(${JSON.stringify(`#${screen} [data-item]`)})?.checkVisibility()`, 'the list did not come back');
    }
    let keys: number[] = [];
    if (search) {
      await sleep(500);
      keys = await typeKeys(tab, screen, search.text, search.rounds);
    }
    return { tapToFirstRow: firstRowAt - tapAt, replyToFirstRow: firstRowAt - replyEnd, keys, ...(openMs === undefined ? {} : { openMs }) };
  } finally {
    await tab.close();
  }
}

/** The list reply's last byte to the first row shown (the older figure, kept for comparison). */
export async function pipeFirstRows(
  b: PipeBrowser,
  url: string,
  user: string,
  method: string,
  screen: string,
  cpuRate: number,
  inPagePath: string,
  timeoutMs: number,
): Promise<number> {
  return (await pipeUserSample(b, url, user, method, screen, cpuRate, inPagePath, timeoutMs)).replyToFirstRow;
}
