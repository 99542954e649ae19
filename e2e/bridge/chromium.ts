// The app in Chromium as in a phone's shell: the shell's script before the page, a
// binding to the native side in Node, and the checks that fail a run.
import type { Page } from 'playwright-core';
import { SERVICE_PATH, type Standin } from '../../standin/server';
import { openApp, type OpenOptions, type Session } from '../harness';
import type { Branch } from './headers';
import { NativeSide } from './native-side';
import { BINDING, bindingTransport, shellScript } from './shell-script';

export interface BridgeSession extends Session {
  side: NativeSide;
}

/** Service requests the stand-in got from a browser page rather than from the native side. */
export function watchPageRequests(standin: Standin, told: (problem: string) => void): void {
  standin.server.on('request', (req) => {
    if (!(req.url ?? '').startsWith(SERVICE_PATH)) return;
    // The native side's requests come from Node, which sends no Origin and no Sec-Fetch headers.
    if (req.headers.origin !== undefined || req.headers['sec-fetch-mode'] !== undefined) {
      told(`a service request through the page's own fetch: ${req.method} ${req.url} (Origin ${req.headers.origin ?? 'none'})`);
    }
  });
}

/** Waits until every call has its reply, then fails on anything that went wrong. */
export async function settle(side: NativeSide, silent: string[] = []): Promise<string[]> {
  const waiting = () => side.unanswered().filter((c) => !silent.includes(`${c.pluginId}.${c.methodName}`));
  for (let i = 0; i < 40 && waiting().length > 0; i++) await new Promise((r) => setTimeout(r, 50));
  return [...side.problems, ...waiting().map((c) => `no reply to ${c.pluginId}.${c.methodName} ${JSON.stringify(c.options)}`)];
}

export interface BridgeOptions extends Omit<OpenOptions, 'platform' | 'preparePage' | 'profile'> {
  /** Scripts the native side before the page starts (refusals, failures, silence). */
  script?: (side: NativeSide) => void;
  /** Calls that are left without a reply on purpose. */
  silent?: string[];
}

export async function openUnderBridge(branch: Branch, options: BridgeOptions = {}): Promise<BridgeSession> {
  let side: NativeSide | undefined;
  let origin = '';
  const early: string[] = [];
  const prepare = async (page: Page) => {
    let chain = Promise.resolve();
    const s = new NativeSide(branch, () => origin, (reply) => {
      chain = chain
        .then(() => page.evaluate((r) => (window as unknown as { __orvendaNativeReply(r: unknown): void }).__orvendaNativeReply(r), reply))
        .catch((err: unknown) => {
          if (!page.isClosed()) s.problems.push(`a reply did not reach the page: ${String(err)}`);
        });
    });
    options.script?.(s);
    side = s;
    await page.exposeBinding(BINDING, (_source, text: string) => s.receive(text));
    await page.addInitScript({ content: shellScript(branch, s.headers(), bindingTransport) });
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith(SERVICE_PATH)) s.problems.push(`a service request through the page's own fetch: ${req.method()} ${req.url()}`);
    });
  };
  const session = await openApp({ ...options, platform: branch, profile: branch === 'iOS' ? 'iPhone 15' : 'Pixel 7', preparePage: prepare });
  origin = new URL(session.standin.url).origin;
  watchPageRequests(session.standin, (p) => (side ? side.problems.push(p) : early.push(p)));
  const close = session.close;
  return {
    ...session,
    get side() {
      return side!;
    },
    close: async () => {
      const problems = [...early, ...(await settle(side!, options.silent))];
      await close();
      if (problems.length) throw new Error(`under the ${branch} shell:\n${problems.join('\n')}`);
    },
  };
}

/** Runs a test's body, then closes its session; the body's own failure and what closing finds are both told. */
export async function runThenClose<S extends { close(): Promise<void> }>(s: S, body: (s: S) => Promise<void>, failed?: () => Promise<void>): Promise<void> {
  let failure: unknown;
  try {
    await body(s);
  } catch (err) {
    failure = err;
    await failed?.().catch(() => undefined);
  }
  try {
    await s.close();
  } catch (err) {
    if (failure === undefined) throw err;
    (failure as Error).message += `\n\nand ${(err as Error).message}`;
  }
  if (failure !== undefined) throw failure;
}

export async function underBridge(branch: Branch, options: BridgeOptions, body: (s: BridgeSession) => Promise<void>): Promise<void> {
  await runThenClose(await openUnderBridge(branch, options), body);
}
