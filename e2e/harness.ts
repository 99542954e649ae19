// Runs the built app against a fresh stand-in in headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createStandin, type Standin } from '../standin/server';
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

export async function openApp(options: { profile?: Profile; platform?: 'Android' | 'iOS'; locale?: string } = {}): Promise<Session> {
  const standin = await createStandin({
    port: 0,
    testFaults: true,
    staticDir: path.join(root, testBuildDir(options.platform ?? 'Android')),
  });
  const b = await sharedBrowser();
  const { defaultBrowserType: _ignored, ...profile } = devices[options.profile ?? 'Pixel 7'];
  const context = await b.newContext({ ...profile, locale: options.locale ?? 'nl-NL', acceptDownloads: true });
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => {
      throw new Error(`page error: ${e.message}`);
    });
    await page.goto(standin.url);
    await page.locator('#loginView').waitFor({ state: 'visible' });
    return page;
  };
  const page = await open();
  return {
    page,
    standin,
    context,
    restart: async () => {
      await page.close();
      return open();
    },
    close: async () => {
      await context.close();
      await standin.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function login(page: Page, user: string, password = 'demo'): Promise<void> {
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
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
