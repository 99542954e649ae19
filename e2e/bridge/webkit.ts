// The app in WebKitGTK as in a phone's shell. WebKit's driver has no init scripts and
// no bindings, so the stand-in serves the shell's script first in <head> (an own-origin
// file, which the CSP lets run) and carries the bridge's messages over HTTP to the
// native side in this process. Those paths exist only in this pass.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { CONTENT_SECURITY_POLICY, createStandin, type Standin } from '../../standin/server';
import { testBuildDir } from '../build-dir';
import { launchWebKit } from '../webkit/browser';
import { WebKitPage } from '../webkit/page';
import { settle, watchPageRequests } from './chromium';
import type { Branch } from './headers';
import { NativeSide, type Reply } from './native-side';
import { httpTransport, shellScript } from './shell-script';

const root = path.resolve(import.meta.dirname, '../..');
const SHOTS = path.join(root, '.e2e-artifacts/bridge');
const BASE = '/__native__';
const SIZE: Record<Branch, [number, number]> = { Android: [412, 915], iOS: [390, 844] };

export interface WebKitBridgeSession {
  page: WebKitPage;
  standin: Standin;
  side: NativeSide;
  close(): Promise<void>;
}

/**
 * Decodes after joining the chunks, because a character of several bytes may be split between two
 * of them.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Puts the shell's own routes in front of the stand-in's. */
function serveShell(standin: Standin, branch: Branch, side: NativeSide, queue: Reply[], polls: Set<http.ServerResponse>): void {
  // Must be taken before the listeners are removed below, as `route` hands it the requests that
  // are not the shell's.
  const [original] = standin.server.listeners('request') as ((req: http.IncomingMessage, res: http.ServerResponse) => void)[];
  const script = shellScript(branch, side.headers(), httpTransport(BASE));
  const send = (res: http.ServerResponse, status: number, type: string, body: string) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Security-Policy': CONTENT_SECURITY_POLICY, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    res.end(body);
  };
  const route = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Drops the query, so a path with parameters still finds its route.
    const url = (req.url ?? '/').split('?', 1)[0];
    if (url === '/' || url === '/index.html') {
      const html = await readFile(path.join(root, testBuildDir(branch), 'index.html'), 'utf8');
      const csp = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
      if (!csp) throw new Error('the test build has no CSP meta tag');
      // The script goes right behind the policy's meta tag, so the policy already applies to it
      // and it runs ahead of the scripts further down the page.
      return send(res, 200, 'text/html; charset=utf-8', html.replace(csp[0], `${csp[0]}\n    <script src="${BASE}/shell.js"></script>`));
    }
    if (url === `${BASE}/shell.js`) return send(res, 200, 'text/javascript; charset=utf-8', script);
    if (url === `${BASE}/call` && req.method === 'POST') {
      // The 204 only acknowledges the message; the plugin's answer travels separately, through the
      // replies route.
      side.receive(await readBody(req));
      return send(res, 204, 'text/plain', '');
    }
    if (url === `${BASE}/replies`) {
      // `splice(0)` empties the queue while returning its contents, so a reply is handed out once.
      if (queue.length) return send(res, 200, 'application/json', JSON.stringify(queue.splice(0)));
      polls.add(res);
      res.on('close', () => polls.delete(res));
      // An idle poll ends after a second with an empty list, and the page asks again. `delete`
      // returns true only if the response was still waiting, so one that was already answered or
      // closed is not written to twice.
      setTimeout(() => {
        if (polls.delete(res)) send(res, 200, 'application/json', '[]');
      }, 1000);
      return;
    }
    original!(req, res);
  };
  standin.server.removeAllListeners('request');
  standin.server.on('request', (req, res) => {
    route(req, res).catch((err: unknown) => {
      // A failing route is recorded as a problem, so that `close` can report it even when the page
      // copes with the error.
      side.problems.push(`the shell's routes failed: ${String(err)}`);
      if (!res.headersSent) send(res, 500, 'text/plain', 'failed');
    });
  });
}

export async function openWebKitUnderBridge(branch: Branch, journey: string): Promise<WebKitBridgeSession> {
  // Port 0 lets the system pick a free port, so sessions that run at the same time do not collide.
  const standin = await createStandin({ port: 0, testFaults: true, staticDir: path.join(root, testBuildDir(branch)) });
  const origin = new URL(standin.url).origin;
  const queue: Reply[] = [];
  const polls = new Set<http.ServerResponse>();
  // Queues the reply, then answers one waiting poll with everything queued. With no poll waiting
  // the replies stay put: two that arrive between polls leave together with the next one.
  const side = new NativeSide(branch, () => origin, (reply) => {
    queue.push(reply);
    for (const res of polls) {
      polls.delete(res);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(queue.splice(0)));
      break;
    }
  });
  // The routes have to be in place before the browser opens the page, which loads the shell's
  // script from them.
  serveShell(standin, branch, side, queue, polls);
  watchPageRequests(standin, (p) => side.problems.push(p));
  const stopPolls = () => {
    // The page's polling loop ends on status 410; after any other outcome it would ask again.
    for (const res of polls) res.writeHead(410).end();
    polls.clear();
  };
  let wk: Awaited<ReturnType<typeof launchWebKit>>;
  try {
    wk = await launchWebKit(...SIZE[branch]);
  } catch (err) {
    // No page has been opened yet, so there are no polls to end.
    await standin.close();
    throw err;
  }
  const dir = path.join(SHOTS, `webkit-${branch}`);
  mkdirSync(dir, { recursive: true });
  const page = new WebKitPage(wk.browser, dir);
  const close = async () => {
    let problems: string[];
    try {
      // The page is read while the browser still runs. If that fails, the failure becomes a
      // problem itself and the rest is still closed.
      problems = await page.problems();
    } catch (err) {
      problems = [`the page could not be read: ${(err as Error).message}`];
    }
    problems.push(...(await settle(side)));
    await wk.close();
    stopPolls();
    await standin.close();
    // Thrown last, so that a journey with problems still leaves no browser or server behind.
    if (problems.length > 0) throw new Error(`${journey} under the ${branch} shell in WebKit:\n${problems.join('\n')}`);
  };
  try {
    await wk.browser.url(standin.url);
    await page.waitVisible('loginView');
  } catch (err) {
    // The caller gets no session when opening fails, so what was started is closed here before the
    // error is passed on.
    await wk.close();
    stopPolls();
    await standin.close();
    throw err;
  }
  return { page, standin, side, close };
}
