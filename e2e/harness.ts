// Runs the built app against a fresh stand-in in headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createStandin, type Standin, type StandinOptions } from '../standin/server';
import { testBuildDir } from './build-dir';

const root = path.resolve(import.meta.dirname, '..');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

export type Profile = 'Pixel 7' | 'iPhone 15';

export interface Session {
  page: Page;
  standin: Standin;
  context: BrowserContext;
  /** Page errors, unhandled rejections and CSP violations seen so far; `close()` fails on any. */
  problems(): string[];
  /** Opens the app in a new page of the same browser profile (a restart with the same device). */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  return browser;
}

// Reports what the page itself sees and Playwright does not: CSP refusals and
// promises rejected with nobody listening.
const PROBLEM_LISTENERS = `(() => {
  const report = (text) => { try { window.__orvendaProblem(text); } catch {} };
  addEventListener('securitypolicyviolation', (e) => report('CSP violation: ' + e.violatedDirective + ' blocked ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber), true);
  addEventListener('unhandledrejection', (e) => report('unhandled rejection: ' + (e.reason && e.reason.stack ? e.reason.stack : String(e.reason))));
})();`;

export interface OpenOptions {
  profile?: Profile;
  platform?: 'Android' | 'iOS';
  locale?: string;
  /** Options for the stand-in, such as the hostile seed. */
  standin?: Omit<StandinOptions, 'port' | 'testFaults' | 'staticDir'>;
  /** Installs Playwright's clock before the app starts, so a test can move past the time-out. */
  clock?: boolean;
  /** Runs before the app is opened on every page (routes, listeners). */
  preparePage?: (page: Page) => Promise<void>;
}

export async function openApp(options: OpenOptions = {}): Promise<Session> {
  const standin = await createStandin({
    ...options.standin,
    port: 0,
    testFaults: true,
    staticDir: path.join(root, testBuildDir(options.platform ?? 'Android')),
  });
  const b = await sharedBrowser();
  const { defaultBrowserType: _ignored, ...profile } = devices[options.profile ?? 'Pixel 7'];
  const context = await b.newContext({ ...profile, locale: options.locale ?? 'nl-NL', acceptDownloads: true });
  const problems: string[] = [];
  await context.exposeBinding('__orvendaProblem', (_source, text: unknown) => {
    problems.push(String(text));
  });
  await context.addInitScript({ content: PROBLEM_LISTENERS });
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => {
      problems.push(`page error: ${e.stack ?? e.message}`);
    });
    if (options.clock) await page.clock.install();
    await options.preparePage?.(page);
    await page.goto(standin.url);
    await page.locator('#loginView').waitFor({ state: 'visible' });
    return page;
  };
  const page = await open();
  return {
    page,
    standin,
    context,
    problems: () => problems.slice(),
    restart: async () => {
      await page.close();
      return open();
    },
    close: async () => {
      await context.close();
      await standin.close();
      if (problems.length > 0) throw new Error(`the page reported:\n${problems.join('\n')}`);
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function login(page: Page, user: string, password = 'demo'): Promise<void> {
  // The page ships a first frame of the login screen; type once the app has taken it over.
  await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
  // A remembered login is filled in when the protected store answers, which may land
  // in the middle of typing; type again until the form holds exactly what was typed.
  const typed = async () =>
    (await page.locator('#username').inputValue()) === user && (await page.locator('#password').inputValue()) === password;
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.locator('#username').fill(user);
    await page.locator('#password').fill(password);
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    if (await typed()) break;
  }
  await page.locator('#login').click();
}

/** The alert on top: its title and text, read through its aria links. */
export async function alertShown(page: Page): Promise<{ title: string; text: string }> {
  const dialog = page.locator('[role="alertdialog"]').last();
  await dialog.waitFor({ state: 'visible' });
  const titleId = await dialog.getAttribute('aria-labelledby');
  const textId = await dialog.getAttribute('aria-describedby');
  return {
    title: (await page.locator(`#${titleId}`).textContent()) ?? '',
    text: (await page.locator(`#${textId}`).textContent()) ?? '',
  };
}

export async function answerAlert(page: Page, button = 'OK'): Promise<void> {
  await page.locator('[role="alertdialog"]').last().getByRole('button', { name: button, exact: true }).click();
}

/** Waits for a toast with exactly this text. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.getByRole('status').getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/** Waits until the screen is the one shown. */
export async function onScreen(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: 'visible' });
}

export async function loadingDone(page: Page): Promise<void> {
  await page.locator('#appLoading').waitFor({ state: 'hidden' });
}

/** How many values the web protected store holds (sealed; only counted). */
export async function rememberedValues(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('orvenda-protected');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(0);
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(-1);
        };
        open.onerror = () => resolve(-1);
      }),
  );
}

/** The bodies the stand-in received for `method`, as records; with `status`, only those it answered so. */
export function sentBodies(standin: Standin, method: string, status?: number): Record<string, string>[] {
  return standin
    .log()
    .filter((r) => r.method === method && (status === undefined || r.status === status))
    .map((r) => Object.fromEntries(r.pairs));
}

/** The badge on a footer tab, or null without one. */
/** The item with this key on a list screen; the list draws only the rows in view, so it is scrolled until the row is there. */
export async function listItem(page: Page, screen: string, key: string): Promise<Locator> {
  const row = page.locator(`#${screen} [data-item="${key}"]`);
  await page.locator(`#${screen} [data-item]`).first().waitFor();
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await page.evaluate((s) => document.querySelector(`#${s} .list-scroll`)?.scrollBy(0, 300), screen);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  return row;
}

export async function badgeOf(page: Page, tab: string): Promise<string | null> {
  const b = page.locator(`#${tab} .badge`);
  return (await b.count()) ? b.textContent() : null;
}
