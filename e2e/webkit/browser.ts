// One WebKit browser per journey: its own Xvfb display, its own WebKitWebDriver (which
// holds one session) and a MiniBrowser window of a phone's size.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { remote } from 'webdriverio';

export const DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const XVFB = process.env.XVFB ?? '/usr/bin/Xvfb';
/** The locale the browser is started in, so that it reports Dutch as a Dutch phone does. */
export const LOCALE = 'nl_NL.UTF-8';

/** What is missing to run the pass here; empty when nothing is. */
export function missingTools(): string[] {
  const missing = [DRIVER, MINIBROWSER, XVFB].filter((f) => !existsSync(f));
  return missing.map((f) => `${f} (apt-get install ${f === XVFB ? 'xvfb' : 'webkit2gtk-driver'})`);
}

export function localeInstalled(): boolean {
  const r = spawnSync('locale', ['-a'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.split('\n').some((l) => l.trim().toLowerCase() === 'nl_nl.utf8');
}

/** Generates the Dutch locale (needs root); answers whether it is there afterwards. */
export function generateLocale(): boolean {
  if (localeInstalled()) return true;
  spawnSync('localedef', ['-i', 'nl_NL', '-c', '-f', 'UTF-8', '-A', '/usr/share/locale/locale.alias', LOCALE], { stdio: 'inherit' });
  return localeInstalled();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself and answers that display's number. */
function startXvfb(width: number, height: number): Promise<{ display: number; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn(XVFB, ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    xvfb.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    xvfb.stdio[3]!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve({ display: Number(out.trim()), process: xvfb });
    });
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it told its display: ${err.slice(-500)}`)));
  });
}

async function waitForDriver(port: number, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const r = await fetch(`http://127.0.0.1:${port}/status`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('WebKitWebDriver did not start listening');
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export interface WebKitBrowser {
  browser: WebdriverIO.Browser;
  close(): Promise<void>;
}

export async function launchWebKit(width: number, height: number): Promise<WebKitBrowser> {
  const xvfb = await startXvfb(width + 100, height + 100);
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: `:${xvfb.display}`, LC_ALL: LOCALE, LANG: LOCALE };
  delete env.LANGUAGE;
  delete env.WAYLAND_DISPLAY;
  let log = '';
  const driver = spawn(DRIVER, [`--port=${port}`], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const keep = (d: Buffer) => (log = (log + d.toString()).slice(-4000));
  driver.stdout!.on('data', keep);
  driver.stderr!.on('data', keep);
  const end = async () => {
    await stop(driver);
    await stop(xvfb.process);
  };
  try {
    await waitForDriver(port, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'error',
      connectionRetryCount: 1,
      connectionRetryTimeout: 60_000,
      // WebKitGTK's own options are not in the client's types.
      capabilities: {
        browserName: 'MiniBrowser',
        // This driver refuses WebDriver BiDi.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '-f'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowRect(0, 0, width, height);
    return {
      browser,
      close: async () => {
        try {
          await browser.deleteSession();
        } catch {
          // the browser may be gone already
        }
        await end();
      },
    };
  } catch (err) {
    await end();
    throw new Error(`WebKit did not start: ${(err as Error).message}\n${log}`);
  }
}
