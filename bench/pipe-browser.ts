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

/**
 * Logs in as `user` in a fresh context of a Pixel 7 at `cpuRate`× throttling and
 * returns the time from the list reply's last byte to the first row shown.
 */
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
  const { pipe } = b;
  const { browserContextId } = (await pipe.send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
  try {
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
    await send('Page.addScriptToEvaluateOnNewDocument', { source: await readFile(inPagePath, 'utf8') });
    await send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await send('Page.navigate', { url });
    const evaluate = async (expression: string): Promise<unknown> => {
      const r = (await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
        result: { value?: unknown };
        exceptionDetails?: { text: string };
      };
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return r.result.value;
    };
    const until = async (expression: string, what: string) => {
      const end = Date.now() + timeoutMs;
      while (!(await evaluate(expression).catch(() => false))) {
        if (Date.now() > end) throw new Error(`${what} within ${timeoutMs / 1000} s`);
        await sleep(50);
      }
    };
    await until('!!window.__bench && window.__bench.shownAt !== undefined', 'no login screen');
    // The shipped frame's button works only once the app's code runs; a person taps after it has taken over.
    await until(`!document.querySelector('[data-boot-frame]')`, 'the app did not take over the login frame');
    // Typed as a person would (focus, then text insertion), then the login button.
    for (const [id, value] of [['username', user], ['password', 'demo']] as const) {
      await evaluate(`document.getElementById('${id}').focus()`);
      await send('Input.insertText', { text: value });
    }
    await evaluate(`window.__bench.armFirstRow(${JSON.stringify(`#${screen} [data-item]`)})`);
    await evaluate(`document.getElementById('login').click()`);
    await until('window.__bench.firstRowAt !== undefined', `no #${screen} row after logging in as ${user}`).catch(async (err: Error) => {
      const shown = await evaluate(`[...document.querySelectorAll('[id$=View]')].filter((e) => e.checkVisibility()).map((e) => e.id).join(', ')`).catch(() => '?');
      throw new Error(`${err.message} (showing: ${String(shown)})`);
    });
    const firstRowAt = (await evaluate('window.__bench.firstRowAt')) as number;
    const replyEnd = (await evaluate(`window.__bench.replyEnd('/${method}', ${firstRowAt})`)) as number | undefined;
    if (replyEnd === undefined) throw new Error(`the ${method} reply was not seen before the first rows`);
    return firstRowAt - replyEnd;
  } finally {
    await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  }
}
