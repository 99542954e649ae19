// A long list renders only the rows in view; filtering it and coming back to
// it must leave no nodes behind, however often it happens.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, login, onScreen, openApp } from './harness';

afterAll(closeBrowser);

/**
 * Counts text and comment nodes as well as elements, so leftovers that are not rows show up too.
 * The -1 tells a missing container from an empty one.
 */
const nodesIn = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.childNodes.length ?? -1, selector);

describe('the grouped list', () => {
  it.each([
    ['agent10k', 'agentHomeView', 'agentAssignmentDetailsView', '#agentAssignmentsList .list-inner'],
    ['b2b10k', 'B2BHomeView', 'B2BAssignmentDetailsView', '#B2BAssignmentsList .list-inner'],
  ])('%s: searching, clearing and going to a detail and back keeps the row nodes as they were', async (user, home, detail, inner) => {
    const s = await openApp();
    const { page } = s;
    try {
      await login(page, user);
      await onScreen(page, home);
      // The baseline is taken only once a row exists; otherwise it could be the count of a list
      // still being filled.
      await page.locator(`#${home} [data-item]`).first().waitFor();
      const search = page.locator(`#${home} input[data-list-search]`);
      const before = await nodesIn(page, inner);
      // Every round compares with the same first count, so even one node left per round adds up
      // and fails.
      for (let round = 0; round < 3; round++) {
        await search.fill('1234');
        // Waiting for the single match proves the filter was applied before it is cleared. Without
        // it, the next poll could pass on a list that had not changed yet.
        await expect.poll(() => page.locator(`#${home} [data-item]`).count()).toBe(1);
        await search.fill('');
        await expect.poll(() => nodesIn(page, inner)).toBe(before);
        await page.locator(`#${home} [data-item] .item-main`).first().click();
        await onScreen(page, detail);
        await page.locator('#appLoading').waitFor({ state: 'hidden' });
        await page.locator('[data-header-button="back"]:visible').click();
        await onScreen(page, home);
        await page.locator('#appLoading').waitFor({ state: 'hidden' });
        await expect.poll(() => nodesIn(page, inner)).toBe(before);
      }
    } finally {
      // Each case opens its own session, and no afterEach closes it.
      await s.close();
    }
  });
});
