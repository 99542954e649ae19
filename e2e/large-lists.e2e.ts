// Lists of 10,000 records come in two parts from the reply worker: the first
// rows at once, the rest after the first frame, without the list jumping.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { alertShown, badgeOf, closeBrowser, login, onScreen, openApp } from './harness';

afterAll(closeBrowser);

const scroller = (screen: string) => `#${screen} .list-scroll`;
const scrollTop = (page: Page, screen: string) => page.evaluate((s) => document.querySelector(s)?.scrollTop ?? -1, scroller(screen));
/** The rows in the list's model: the view draws only those in view, but its height follows them all. */
const listHeight = (page: Page, screen: string) => page.evaluate((s) => document.querySelector(s)?.scrollHeight ?? -1, scroller(screen));

describe('a list of 10,000 records', () => {
  it.each([
    ['agent10k', 'agentHomeView', 'getAgentAssignments', '1234'],
    ['klant10k', 'clientHomeView', 'getClientAssignments', undefined],
    ['b2b10k', 'B2BHomeView', 'getB2BAssignments', '1234'],
  ])('%s: read in the worker, shown from its first part, then whole where the user left it', async (user, screen, method, search) => {
    const s = await openApp();
    const { page } = s;
    try {
      await login(page, user);
      await onScreen(page, screen);
      await page.locator(`#${screen} [data-item]`).first().waitFor();
      // Scrolled at once, while the rest may still be on its way.
      await page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, 600), scroller(screen));
      // Every record in: the list is as tall as 10,000 rows make it.
      await expect.poll(() => listHeight(page, screen), { timeout: 15_000 }).toBeGreaterThan(100_000);
      expect(await scrollTop(page, screen)).toBe(600);
      // The worker asked for the list itself.
      expect(page.workers()).toHaveLength(1);
      const fetched = (await page.workers()[0]!.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) as string[];
      expect(fetched.filter((u) => u.endsWith(`/${method}`))).toHaveLength(1);
      expect(s.standin.log().filter((r) => r.method === method)).toHaveLength(1);
      if (user === 'agent10k') expect(await badgeOf(page, 'allAssignmentsIcon')).toBe('10000');
      if (search) {
        // Found among the records of the rest.
        await page.locator(`#${screen} input[data-list-search]`).fill(search);
        await expect.poll(() => page.locator(`#${screen} [data-item]`).count()).toBe(1);
      }
      expect(await page.locator('[role="alertdialog"]').count()).toBe(0);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['cut off halfway', { mode: 'cut' }],
    ['not JSON', { mode: 'notjson', value: '['.repeat(300_000) }],
  ] as const)('a reply %s fails as a small one does', async (_, fault) => {
    const s = await openApp();
    const { page } = s;
    try {
      s.standin.faults.add({ method: 'getB2BAssignments', ...fault });
      await login(page, 'b2b10k');
      expect(await alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
      expect(await page.locator('#B2BHomeView [data-item]').count()).toBe(0);
    } finally {
      await s.close();
    }
  });
});
