// Dates, times, amounts and references stay on one line wherever the app shows
// them from the service: list rows, record rows, progress steps, offers and offer tables.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, listItem, loadingDone, login, onScreen, openApp, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/** The places that show the service's texts, each of which keeps its values whole. */
const SITES = {
  'a list row': '.list-item .line',
  // Service markup (a remark, a message) shows as the service wrote it.
  'a record row': '.row-text:not(.rich)',
  'a progress step': '.progress-line',
  'an offer': '.offer-item .line',
  'an offer table': '.offer-table td',
} as const;
type Site = keyof typeof SITES;

/** Per place on the shown screen: the values kept whole, and any value left to break. */
function valuesOn(page: Page): Promise<Record<string, { whole: number; loose: string[] }>> {
  return page.evaluate((sites) => {
    const value = /\d{1,2}-\d{1,2}-\d{2,4}|\d{4}-\d{2}-\d{2}|€\s?-?\d|\b[A-Z]{1,4}(?:-[A-Z]{1,4})*-\d{2,}\b|\b\d{1,2}:\d{2}\b/;
    const out: Record<string, { whole: number; loose: string[] }> = {};
    for (const [name, selector] of Object.entries(sites)) {
      const found = { whole: 0, loose: [] as string[] };
      for (const el of document.querySelectorAll(`.screen.current ${selector}`)) {
        const rest = el.cloneNode(true) as Element;
        const wholes = rest.querySelectorAll('.whole');
        found.whole += wholes.length;
        wholes.forEach((w) => w.remove());
        const loose = value.exec(rest.textContent ?? '');
        if (loose) found.loose.push(`"${loose[0]}" in "${el.textContent?.trim().slice(0, 60)}"`);
      }
      out[name] = found;
    }
    return out;
  }, SITES);
}

const open = (selector: string, screen: string) => async (page: Page) => {
  await page.locator(selector).click();
  await onScreen(page, screen);
  await loadingDone(page);
};

const STOPS: { user: string; steps: [screen: string, go?: (page: Page) => Promise<void>][] }[] = [
  {
    user: 'agent',
    steps: [['agentHomeView'], ['agentAssignmentDetailsView', open('#agentHomeView [data-item="OV-1001"] [data-detail]', 'agentAssignmentDetailsView')]],
  },
  {
    user: 'client',
    steps: [
      ['clientHomeView'],
      [
        'clientAssignmentDetailsView',
        async (page) => {
          await (await listItem(page, 'clientHomeView', 'nCL-2009')).locator('[data-detail]').click();
          await onScreen(page, 'clientAssignmentDetailsView');
          await loadingDone(page);
        },
      ],
      ['clientAssignmentOfferDetailsView', open('#clientOfferAssignmentIcon', 'clientAssignmentOfferDetailsView')],
      ['clientAssignmentNotaryOfferDetailsView', open('#clientAssignmentOfferDetailsView [data-item="3"] [data-detail]', 'clientAssignmentNotaryOfferDetailsView')],
    ],
  },
  { user: 'b2b', steps: [['B2BHomeView']] },
];

describe('values kept whole', () => {
  it('on every place that shows them, on the screens of each role', async () => {
    const seen = new Set<Site>();
    for (const { user, steps } of STOPS) {
      s = await openApp();
      const { page } = s;
      await login(page, user);
      for (const [screen, go] of steps) {
        await go?.(page);
        await onScreen(page, screen);
        await loadingDone(page);
        await expect
          .poll(async () => {
            const on = Object.entries(await valuesOn(page));
            return { kept: on.some(([, { whole }]) => whole > 0), loose: on.flatMap(([site, { loose }]) => loose.map((l) => `${screen}, ${site}: ${l}`)) };
          })
          .toEqual({ kept: true, loose: [] });
        for (const [site, { whole }] of Object.entries(await valuesOn(page))) if (whole > 0) seen.add(site as Site);
      }
      await s.close();
      s = undefined as unknown as Session;
    }
    // Each place was met with a value in it: none of the checks above passed on nothing.
    expect([...seen].sort()).toEqual(Object.keys(SITES).sort());
  });
});
