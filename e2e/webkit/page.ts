// Our own few verbs over WebDriver, in the words the journeys use.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { createStandin, type Standin } from '../../standin/server';
import { testBuildDir } from '../build-dir';
import { launchWebKit, type WebKitBrowser } from './browser';

const root = path.resolve(import.meta.dirname, '../..');
export const SHOTS = path.join(root, '.e2e-artifacts/webkit');
const WAIT = 20_000;

export interface Variant {
  platform: 'Android' | 'iOS';
  width: number;
  height: number;
}

/** Both build branches at an iPhone's and an Android phone's width. */
export const VARIANTS: Variant[] = [
  { platform: 'Android', width: 412, height: 915 },
  { platform: 'Android', width: 390, height: 844 },
  { platform: 'iOS', width: 390, height: 844 },
  { platform: 'iOS', width: 412, height: 915 },
];
export const variantName = (v: Variant) => `${v.platform}-${v.width}`;

const xpathText = (text: string) => (text.includes('"') ? `'${text}'` : `"${text}"`);

export class WebKitPage {
  constructor(
    readonly browser: WebdriverIO.Browser,
    private readonly shotDir: string,
  ) {}

  /** A CSS selector, or the element of that id when given a bare name. */
  private sel(target: string): string {
    return /^[A-Za-z][\w-]*$/.test(target) ? `#${target}` : target;
  }

  find(target: string) {
    return this.browser.$(this.sel(target));
  }

  /** A button by its exact label, inside the screen (or any element) of that id. */
  button(inside: string, label: string): string {
    return `//*[@id="${inside}"]//button[normalize-space(.)=${xpathText(label)}]`;
  }

  async waitVisible(target: string, timeout = WAIT): Promise<void> {
    await this.find(target).waitForDisplayed({ timeout, timeoutMsg: `${target} did not show` });
  }

  async waitHidden(target: string, timeout = WAIT): Promise<void> {
    await this.find(target).waitForDisplayed({ timeout, reverse: true, timeoutMsg: `${target} did not go away` });
  }

  async visible(target: string): Promise<boolean> {
    const el = this.find(target);
    return (await el.isExisting()) && el.isDisplayed();
  }

  /** Scrolls a list until the row of that key is drawn: the row window holds only what is near the view. */
  async reachItem(screen: string, key: string): Promise<void> {
    const row = `#${screen} [data-item="${key}"]`;
    await this.waitVisible(`#${screen} [data-item]`);
    for (let i = 0; i < 60 && !(await this.browser.$(row).isExisting()); i++) {
      await this.browser.execute((s: string) => document.querySelector(`#${s} .list-scroll`)?.scrollBy(0, 300), screen);
      await this.browser.execute(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    }
  }

  /**
   * Taps at the element's centre once it is scrolled to the middle of its screen:
   * WebKit's driver clicks where the element is, even when the footer covers that spot.
   */
  async tap(target: string): Promise<void> {
    const el = await this.find(target);
    await el.waitForDisplayed({ timeout: WAIT, timeoutMsg: `${target} to tap did not show` });
    await this.centre(el);
    await el.click();
  }

  /** Scrolls the element to the middle of its screen; a list's row window re-renders on scroll, so once that has settled. */
  private async centre(el: unknown): Promise<void> {
    await this.browser.executeAsync(
      (e: HTMLElement, done: () => void) => {
        e.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      },
      el as unknown as HTMLElement,
    );
  }

  /** Replaces a field's text by typing it. */
  async type(target: string, text: string): Promise<void> {
    const el = await this.find(target);
    await el.waitForDisplayed({ timeout: WAIT, timeoutMsg: `${target} to type in did not show` });
    await el.clearValue();
    // The driver's clear tells the page no input, as a user's deleting would.
    await this.run((e: HTMLElement) => e.dispatchEvent(new Event('input', { bubbles: true })), el as unknown as HTMLElement);
    if (text !== '') await el.addValue(text);
  }

  /** Sets a field as the system's picker does: the value, then input and change. */
  async setByPicker(target: string, value: string): Promise<void> {
    await this.waitVisible(target);
    await this.run(
      (s: string, v: string) => {
        const input = document.querySelector<HTMLInputElement>(s)!;
        input.value = v;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      },
      this.sel(target),
      value,
    );
  }

  /** Chooses an option of a select through the driver, as a tap on it would. */
  async select(target: string, value: string): Promise<void> {
    await this.browser.$(`${this.sel(target)} option[value="${value}"]`).waitForExist({ timeout: WAIT, timeoutMsg: `${target} has no option ${value}` });
    const el = await this.find(target);
    await this.centre(el);
    await el.selectByAttribute('value', value);
  }

  async value(target: string): Promise<string> {
    return this.find(target).getValue();
  }

  async text(target: string): Promise<string> {
    return (await this.run((s: string) => document.querySelector(s)?.textContent ?? '', this.sel(target))).trim();
  }

  async waitUntil(what: string, check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
    await this.until(what, check, true, timeout);
  }

  /**
   * Reads a state until it equals what is expected (deeply) or passes the given test, and answers
   * the matching value. A state an action changes lands some frames later, so it is never read once;
   * on time-out the error tells the last value seen (or the last read's error).
   */
  async until<T>(what: string, read: () => Promise<T> | T, expected: T | ((value: T) => boolean), timeout = WAIT): Promise<T> {
    const matches = typeof expected === 'function' ? (expected as (value: T) => boolean) : (v: T) => isDeepStrictEqual(v, expected);
    const end = Date.now() + timeout;
    let last = 'nothing read yet';
    for (;;) {
      try {
        const value = await read();
        if (matches(value)) return value;
        last = JSON.stringify(value) ?? String(value);
      } catch (err) {
        last = `a failed read: ${(err as Error).message.split('\n')[0]}`;
      }
      if (Date.now() >= end) {
        const want = typeof expected === 'function' ? 'a value that passes its test' : JSON.stringify(expected);
        throw new Error(`${what}: waited ${timeout} ms for ${want}; last seen ${last}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Waits until the tab is the selected one of its strip. */
  async selected(tab: string): Promise<void> {
    await this.until(`${tab} selected`, () => this.find(tab).getAttribute('aria-selected'), 'true');
  }

  /** Waits until the alert on top has exactly this title and text. */
  async alertIs(title: string, text: string): Promise<void> {
    await this.until(`the alert "${title}"`, () => this.topAlert(), { title, text });
  }

  /** Waits until the element's shown state is the one given. */
  async shown(target: string, shown: boolean): Promise<void> {
    await this.until(`${target} ${shown ? 'shown' : 'hidden'}`, () => this.visible(target), shown);
  }

  /**
   * The alert on top, read through its aria links once it shows; with a title, once the
   * alert on top has that title (a closing alert can linger for a frame).
   */
  async alert(title?: string): Promise<{ title: string; text: string }> {
    const found = await this.until(title === undefined ? 'an alert' : `the alert "${title}"`, () => this.topAlert(), (a) => a !== null && (title === undefined || a.title === title));
    return found!;
  }

  private topAlert(): Promise<{ title: string; text: string } | null> {
    return this.run(() => {
      const all = [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')].filter((d) => d.getClientRects().length > 0);
      const d = all[all.length - 1];
      if (!d) return null;
      const read = (id: string | null) => (id ? (document.getElementById(id)?.textContent ?? '').trim() : '');
      return { title: read(d.getAttribute('aria-labelledby')), text: read(d.getAttribute('aria-describedby')) };
    });
  }

  /** Taps a button of the alert on top. */
  async answer(label = 'OK'): Promise<void> {
    await this.tap(`(//*[@role="alertdialog"])[last()]//button[normalize-space(.)=${xpathText(label)}]`);
  }

  /** Waits for a toast with exactly this text. */
  async toast(text: string): Promise<void> {
    await this.until(
      `the toast "${text}"`,
      () => this.run(() => [...document.querySelectorAll<HTMLElement>('[role="status"]')].filter((s) => s.getClientRects().length > 0).map((s) => (s.textContent ?? '').trim())),
      (shown) => shown.includes(text),
    );
  }

  /** Waits until the screen is the one shown and its loading is over. */
  async onScreen(screen: string): Promise<void> {
    await this.waitVisible(screen);
    await this.waitHidden('appLoading');
  }

  run<R, A extends unknown[]>(script: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.browser.execute(script as never, ...(args as unknown as never[])) as Promise<Awaited<R>>;
  }

  async shot(name: string): Promise<void> {
    await this.browser.saveScreenshot(path.join(this.shotDir, `${name}.png`));
  }

  /** What the page's own collector kept: errors, unhandled rejections, CSP reports. */
  problems(): Promise<string[]> {
    return this.run(() => {
      const kept = (window as unknown as { __orvendaProblems?: string[] }).__orvendaProblems;
      return kept ? [...kept] : ['the page has no problem collector (not a test build?)'];
    });
  }
}

export interface WebKitSession {
  page: WebKitPage;
  standin: Standin;
  /** Fails on anything the page reported, after closing the browser either way. */
  close(): Promise<void>;
}

export async function openWebKit(variant: Variant, journey: string): Promise<WebKitSession> {
  const standin = await createStandin({ port: 0, testFaults: true, staticDir: path.join(root, testBuildDir(variant.platform)) });
  let wk: WebKitBrowser;
  try {
    wk = await launchWebKit(variant.width, variant.height);
  } catch (err) {
    await standin.close();
    throw err;
  }
  const dir = path.join(SHOTS, variantName(variant));
  mkdirSync(dir, { recursive: true });
  const page = new WebKitPage(wk.browser, dir);
  const session: WebKitSession = {
    page,
    standin,
    close: async () => {
      let problems: string[];
      try {
        problems = await page.problems();
      } catch (err) {
        problems = [`the page could not be read: ${(err as Error).message}`];
      }
      await wk.close();
      await standin.close();
      if (problems.length > 0) throw new Error(`${journey}: the page reported:\n${problems.join('\n')}`);
    },
  };
  try {
    await wk.browser.url(standin.url);
    await page.waitVisible('loginView');
  } catch (err) {
    await wk.close();
    await standin.close();
    throw err;
  }
  return session;
}

/** Logs in once the app has taken over the shipped first frame. */
export async function login(page: WebKitPage, user: string, password = 'demo'): Promise<void> {
  await page.waitUntil('the app to take over the first frame', async () => (await page.browser.$$('[data-boot-frame]').length) === 0);
  await page.type('username', user);
  await page.type('password', password);
  await page.tap('login');
}
