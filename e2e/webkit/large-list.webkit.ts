import { expect } from 'vitest';
import { journey } from './journey';
import { login, VARIANTS } from './page';

journey(
  "a partner's 10,000 records, read in the reply worker",
  async (s) => {
    const { page } = s;
    await login(page, 'b2b10k');
    await page.onScreen('B2BHomeView');
    await page.waitVisible('#B2BHomeView [data-item]');
    // Every record in: the list is as tall as 10,000 rows make it.
    await page.waitUntil('the rest of the list', async () => (await page.run(() => document.querySelector('#B2BHomeView .list-scroll')?.scrollHeight ?? 0)) > 100_000);
    // Asked for by the worker, not by the page.
    const fromPage = await page.run(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/getB2BAssignments')).length);
    expect(fromPage).toBe(0);
    expect(s.standin.log().filter((r) => r.method === 'getB2BAssignments')).toHaveLength(1);
    await page.type('#B2BHomeView [data-list-search]', '1234');
    await page.waitUntil('the search to find one', async () => (await page.browser.$$('#B2BHomeView [data-item]').length) === 1);
    await page.shot('partner-10k-search');
  },
  [VARIANTS[0]!],
);
