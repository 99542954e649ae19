// What the page holds across a logout, and what a render does to screens not shown.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, listItem, loadingDone, login, onScreen, openApp, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/**
 * The key is required here, since the tests look for the texts of one particular assignment.
 */
async function openItem(page: Page, screen: string, key: string, detail: string): Promise<void> {
  await (await listItem(page, screen, key)).locator('[data-detail]').click();
  await onScreen(page, detail);
  await loadingDone(page);
}

/**
 * Collects the selected tabs of the whole page, shown or not. evaluateAll does not wait for a
 * match, so callers poll.
 */
const selectedTabs = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').evaluateAll((tabs) => tabs.map((t) => t.id));

describe('a logout', () => {
  it('leaves nothing of the last client in the page for the next, and their tab strip as at a first start', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await openItem(page, 'clientHomeView', 'tKL-2003', 'clientAssignmentDetailsView');
    // Shows that the client's data did reach the page, as the account's e-mail address does
    // further on. Only then does its absence after the logout tell anything.
    await page.locator('#clientAssignmentDetailsView').getByText('KL-2003').first().waitFor();
    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientAccountIcon').click();
    await onScreen(page, 'clientAccountView');
    await loadingDone(page);
    await page.locator('#clientAccountView').getByText('klant@example.com').first().waitFor();
    // A tab is selected before the logout, so the empty list expected at the end shows that the
    // strip was reset.
    await expect.poll(() => selectedTabs(page)).toEqual(['clientAccountIcon']);

    await page.locator('[data-header-button="drawer"]:visible').click();
    await page.locator('#logoffClient').click();
    await onScreen(page, 'loginView');
    // Only the login screen is left.
    await expect.poll(() => page.locator('.screen').evaluateAll((screens) => screens.map((e) => e.id))).toEqual(['loginView']);

    await login(page, 'client');
    await onScreen(page, 'clientHomeView');
    // The next client's own row has to be there before the page is read; a list still empty would
    // hold no old text either way.
    await (await listItem(page, 'clientHomeView', 'tCL-2001')).waitFor();
    await loadingDone(page);
    const html = await page.content();
    // The prefix catches each reference that starts with it, such as KL-2003. The new client's
    // CL-2001 does not match.
    for (const text of ['KL-20', 'klant@example.com']) expect(html, text).not.toContain(text);
    await expect.poll(() => selectedTabs(page)).toEqual([]);
  });
});

describe('service markup', () => {
  it('is sanitised once when its screen opens, and not again while another screen renders', async () => {
    s = await openApp({
      // Every parse of markup by the sanitiser, counted by what it holds.
      preparePage: async (page) => {
        // An init script runs before the page's own scripts, so the wrapper is in place when the
        // sanitiser first parses.
        await page.addInitScript(() => {
          const parse = DOMParser.prototype.parseFromString;
          const w = window as unknown as { __parsed: string[] };
          w.__parsed = [];
          DOMParser.prototype.parseFromString = function (this: DOMParser, text: string, type: DOMParserSupportedType) {
            w.__parsed.push(String(text));
            // Passed on with the parser as this, because the native method throws when called on
            // anything else.
            return parse.call(this, text, type);
          };
        });
      },
    });
    const { page } = s;
    // Counts only the parses that hold this message's phrase, so other markup on the way does not
    // disturb the number.
    const parses = () => page.evaluate(() => (window as unknown as { __parsed: string[] }).__parsed.filter((t) => t.includes('taxatierapport van uw woning')).length);
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await page.locator('#clientMessageIcon').click();
    await onScreen(page, 'clientMessagesView');
    const first = page.locator('#clientMessagesView [data-item="BR-KL-501"]');
    // Opened twice: the same value comes in a second reply.
    for (let round = 0; round < 2; round++) {
      await first.click();
      await onScreen(page, 'clientMessageDetailsView');
      await loadingDone(page);
      await page.locator('#clientMessageDetailsView .rich b').getByText('Rapport').waitFor();
      await page.locator('[data-header-button="back"]:visible').click();
      await onScreen(page, 'clientMessagesView');
      await first.waitFor();
    }
    const search = page.locator('#clientMessagesView [data-list-search]');
    await search.click();
    // Seven letters, typed one at a time, so that the list renders again and again while the
    // message's screen is not shown.
    for (const key of 'rapport') {
      await page.keyboard.type(key);
      // Two animation frames let the render for one key finish before the next is typed. Without
      // the wait, several keys could end in a single render and the test would prove less.
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    }
    // One row left shows that the search really filtered, and so that renders took place before
    // the parses are counted.
    await expect.poll(() => page.locator('#clientMessagesView [data-item]').count()).toBe(1);
    // One parse after two openings and seven keys: neither the second reply with the same value
    // nor a render of the list may add another.
    await expect.poll(() => parses()).toBe(1);
  });
});
