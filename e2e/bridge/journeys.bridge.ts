// Every role's main journey in both phone branches, in Chromium under Capacitor's own
// bridge: login, the list, a detail and one action, all over the native side.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import { closeBrowser, listItem, loadingDone, login, onScreen } from '../harness';
import { underBridge, type BridgeSession } from './chromium';
import type { Branch } from './headers';

const CALLS_DIR = path.resolve(import.meta.dirname, '../../.e2e-artifacts/bridge');
const PASSWORD = 'Sleutel-4821';

afterAll(closeBrowser);

/**
 * Returns only after the new screen has settled, because callers address its elements right away.
 */
async function go(page: Page, selector: string, screen: string): Promise<void> {
  await page.locator(selector).click();
  await onScreen(page, screen);
  await loadingDone(page);
}

/**
 * Filters the live call list anew each time it is called, so it can be polled while toasts are
 * still arriving.
 */
const toastCalls = (s: BridgeSession) => s.side.calls.filter((c) => c.pluginId === 'Toast' && c.methodName === 'show').map((c) => c.options.text);

/**
 * The role names the test and its transcript file, user is the login name, and home is the id of
 * the list view, without the hash sign.
 */
interface Role {
  role: string;
  user: string;
  home: string;
  /** From the home list to a detail, then one action and what the user is told. */
  walk: (s: BridgeSession, expect: ExpectStatic) => Promise<void>;
}

/**
 * Returns a step with the same signature as walk, so a role can run it at the end of its own walk.
 * The selector accepts the button by id or by text, but must come down to one element, as
 * Playwright refuses to click when several match.
 */
const sendMessage = (detail: string, form: string, field: string) => async (s: BridgeSession, expect: ExpectStatic) => {
  const { page } = s;
  await go(page, `#${detail} #sendMessageButton, #${detail} button:has-text("Stuur een bericht")`, form);
  await page.locator(field).fill('Graag terugbellen');
  await page.locator(`#${form}`).getByRole('button', { name: 'Verzenden', exact: true }).click();
  await expect.poll(() => toastCalls(s)).toContain('Uw bericht wordt zsm in behandeling genomen');
  await onScreen(page, detail);
  // The log is read once, without polling, which works because the toast and the return to the
  // detail were awaited first. Exactly one successful request is expected, so a message sent twice
  // fails here.
  expect(s.standin.log().filter((r) => r.method === 'sendMessage' && r.status === 200)).toHaveLength(1);
};

const ROLES: Role[] = [
  {
    role: 'agent',
    user: 'agent',
    home: 'agentHomeView',
    // The assignment is looked up by its number and not by a selector string, so the three steps
    // of go are written out here.
    walk: async (s, expect) => {
      await (await listItem(s.page, 'agentHomeView', 'OV-1001')).locator('[data-detail]').click();
      await onScreen(s.page, 'agentAssignmentDetailsView');
      await loadingDone(s.page);
      await sendMessage('agentAssignmentDetailsView', 'agentSendMessageView', '#messageAgent')(s, expect);
    },
  },
  {
    role: 'client',
    user: 'klant',
    home: 'clientHomeView',
    walk: async (s, expect) => {
      // Any client assignment will do; nth=0 picks the first, since a click on several matches
      // would be refused.
      await go(s.page, '#clientHomeView [data-item] [data-detail] >> nth=0', 'clientAssignmentDetailsView');
      await sendMessage('clientAssignmentDetailsView', 'clientSendMessageView', '#messageClient')(s, expect);
    },
  },
  {
    role: 'partner',
    user: 'b2b',
    home: 'B2BHomeView',
    walk: async (s, expect) => {
      const { page } = s;
      await page.locator('#B2BHomeView [data-list-search]').fill('BP-009');
      await go(page, '#B2BHomeView [data-item] [data-detail] >> nth=0', 'B2BAssignmentDetailsView');
      await go(page, '#B2BOfferAssignmentIcon', 'B2BAssignmentOfferDetailsView');
      await page.locator('#B2BAssignmentOfferDetailsView [data-item="2"] .item-main').click();
      await onScreen(page, 'B2BAssignmentNotaryOfferDetailsView');
      await loadingDone(page);
      await page.locator('#acceptNotaryOfferButton').click();
      // The system's own confirmation, answered yes by the native side.
      await expect.poll(() => s.standin.log().filter((r) => r.method === 'acceptNotaryOffer' && r.status === 200).length).toBe(1);
      // If the app accepted the offer without asking, find gives undefined and the match below
      // fails.
      const confirm = s.side.calls.find((c) => c.pluginId === 'Dialog' && c.methodName === 'confirm');
      expect(confirm?.options).toMatchObject({ okButtonTitle: 'Ja' });
      // Either an alert or a toast counts as telling the user the outcome.
      await expect.poll(() => s.side.calls.filter((c) => (c.pluginId === 'Dialog' && c.methodName === 'alert') || (c.pluginId === 'Toast' && c.methodName === 'show')).length).toBeGreaterThan(0);
    },
  },
];

/** What the page itself keeps: a remembered login must be in the keychain only. */
async function pageStorage(page: Page): Promise<string> {
  // The function runs inside the browser, so it can use nothing from this module and hands its
  // findings back as one string.
  return page.evaluate(async () => {
    const parts = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const db of await indexedDB.databases()) parts.push(`indexedDB ${db.name}`);
    return parts.join('\n');
  });
}

describe.each(['Android', 'iOS'] as Branch[])('the %s branch under its shell', (branch) => {
  // Concurrent tests need the expect of their own context, which ties an assertion to the right
  // test; that is why it is passed on to walk. Two branches and three roles make six tests.
  it.concurrent.for(ROLES.map((r) => [r.role, r] as const))('%s: login, list, a detail and an action', async ([, r], { expect }) => {
    await underBridge(branch, { standin: { passwords: { [r.user]: PASSWORD } } }, async (s) => {
      const { page, side } = s;
      expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(branch.toLowerCase());
      await login(page, r.user, PASSWORD);
      await onScreen(page, r.home);
      await loadingDone(page);
      await page.locator(`#${r.home} [data-item]`).first().waitFor();
      // The write to the keychain may come after the list is shown, hence the poll. The password
      // may sit inside a longer stored value, so includes is used and not equality.
      await expect.poll(() => [...side.keychain.values()].some((v) => v.includes(PASSWORD))).toBe(true);
      // The login's calls, in order, for the record.
      const loginCalls = side.calls.length;
      mkdirSync(CALLS_DIR, { recursive: true });
      // Written before the walk, so the file holds the login's calls only. Branch and role in the
      // name keep concurrent tests from overwriting each other's file.
      writeFileSync(path.join(CALLS_DIR, `calls-${branch}-${r.role}.txt`), side.transcript() + '\n');

      // Console calls are not recorded by the native side, so they cannot take the first place.
      expect(side.calls[0], 'the privacy screen is the first thing asked for').toMatchObject({ pluginId: 'PrivacyScreen', methodName: 'enable' });
      expect(side.calls.filter((c) => c.pluginId === 'CapacitorHttp').map((c) => c.options.url)).toContain(`${s.standin.serviceUrl}login`);
      expect(await pageStorage(page)).not.toContain(PASSWORD);
      expect(await pageStorage(page)).not.toContain('orvenda-protected');

      await r.walk(s, expect);
      // The count was saved as a number because side.calls is the live array and keeps growing; a
      // walk that never reached the native side would leave both equal.
      expect(side.calls.length).toBeGreaterThan(loginCalls);
    });
  });
});
