import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { answerAlert, badgeOf, closeBrowser, listItem, loadingDone, login, onScreen, openApp, sentBodies, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/** Opens a session whose report addresses never leave the machine. */
async function open(options: Parameters<typeof openApp>[0] = {}): Promise<Session> {
  const session = await openApp(options);
  await session.context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  return session;
}

/**
 * Reads s at the moment of the call, so it works only after the test has assigned its session.
 */
const sent = (method: string) => sentBodies(s.standin, method);

/** The labels of the tabs shown, in strip order. */
async function shownTabs(page: Page, strip: string): Promise<string[]> {
  // isVisible answers at once without waiting, so call this after the screen has settled. Hidden
  // tabs stay in the strip's markup and are skipped here.
  const labels: string[] = [];
  for (const tab of await page.locator(`#${strip} [role="tab"]`).all()) if (await tab.isVisible()) labels.push(((await tab.locator('.tab-label').textContent()) ?? '').trim());
  return labels;
}

async function openItem(page: Page, home: string, key: string, detail: string): Promise<void> {
  await (await listItem(page, home, key)).locator('[data-detail]').click();
  await onScreen(page, detail);
  await loadingDone(page);
}

/** The dialog on top, read in one go (a closing dialog can linger for a frame). */
function topDialog(page: Page): Promise<{ title: string; text: string } | null> {
  // Title and text are found through the ids in the dialog's aria attributes. A missing id or
  // element gives an empty string, and no dialog at all gives null.
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('[role="alertdialog"]')];
    const d = all[all.length - 1];
    if (!d) return null;
    const read = (id: string | null) => (id ? (document.getElementById(id)?.textContent ?? '') : '');
    return { title: read(d.getAttribute('aria-labelledby')), text: read(d.getAttribute('aria-describedby')) };
  });
}

/**
 * Polling covers the time before the dialog appears or replaces an earlier one. Title and text
 * must both match in full.
 */
const expectDialog = (page: Page, title: string, text: string) => expect.poll(() => topDialog(page)).toEqual({ title, text });

const opened = (page: Page) => page.evaluate(() => window.orvendaTest!.opened());
const button = (page: Page, screen: string, label: string) => page.locator(`#${screen}`).getByRole('button', { name: label, exact: true });
/**
 * Takes the last dialog, as topDialog does, so an older one still closing underneath is not the
 * one clicked.
 */
const dialogButton = (page: Page, label: string) => page.locator('[role="alertdialog"]').last().getByRole('button', { name: label, exact: true });

describe("a client's assignments", () => {
  it('an English client compares the notary offers, accepts offer 3 and lands on the Notary tab', async () => {
    s = await open({ locale: 'en-GB' });
    const { page } = s;
    await login(page, 'client');
    await onScreen(page, 'clientHomeView');
    const item = page.locator('#clientHomeView [data-item="nCL-2009"]');
    await item.waitFor();
    await expect(item.locator('[data-active="true"]').allTextContents()).resolves.toHaveLength(2);
    await expect(item.locator('.progress-number').allTextContents()).resolves.toEqual(['1', '2', '3']);
    await expect(page.locator('#clientHomeView [data-list-search]').isVisible()).resolves.toBe(false);

    await openItem(page, 'clientHomeView', 'nCL-2009', 'clientAssignmentDetailsView');
    // The same strip element serves the list and the detail screens with different tabs. The end
    // of this test expects the list's own set again after going back.
    expect(await shownTabs(page, 'clientAssignmentTabStrip')).toEqual(['General', 'Object', 'Offers', 'Notary', 'Help']);
    expect(await badgeOf(page, 'clientOfferAssignmentIcon')).toBe('Compare');
    await expect(page.locator('#clientGeneralAssignmentIcon').getAttribute('aria-selected')).resolves.toBe('true');

    await page.locator('#clientOfferAssignmentIcon').click();
    await onScreen(page, 'clientAssignmentOfferDetailsView');
    await loadingDone(page);
    const offers = page.locator('#clientAssignmentOfferDetailsView .offer-item');
    await expect(offers.evaluateAll((items) => items.map((i) => i.getAttribute('data-item')))).resolves.toEqual(['1', '2', '3', '4']);
    await page.locator('#clientAssignmentOfferDetailsView [data-item="3"] [data-detail]').click();
    await onScreen(page, 'clientAssignmentNotaryOfferDetailsView');
    await loadingDone(page);
    await expect(page.locator('#clientAssignmentTabStrip').isVisible()).resolves.toBe(false);
    // The name is read before accepting, because accepting leaves this screen. It is later looked
    // for on the Notary tab to show that the chosen offer is the one that arrived there.
    const company = ((await page.locator('#clientAssignmentNotaryOfferDetailsView .group-title').first().textContent()) ?? '').trim();

    await button(page, 'clientAssignmentNotaryOfferDetailsView', 'Choose this notary').click();
    await expectDialog(page, 'Confirm', 'Are you sure you want to choose this notary?');
    // Answering No must send nothing. The button is then pressed again to show that the question
    // can be asked a second time.
    await dialogButton(page, 'No').click();
    expect(sent('acceptNotaryOffer')).toEqual([]);
    await button(page, 'clientAssignmentNotaryOfferDetailsView', 'Choose this notary').click();
    await dialogButton(page, 'Yes').click();
    await expectDialog(page, 'Offer accepted', 'We will confirm your choice and pass your details to the notary. We ask you kindly to contact the the notary to discuss the next steps.');
    // The screen has already changed while the confirmation is still open. The alert is answered
    // only after the tab and the request have been checked.
    await onScreen(page, 'clientAssignmentAgentDetailsView');
    await expect(page.locator('#clientAgentAssignmentIcon').getAttribute('aria-selected')).resolves.toBe('true');
    // Exactly one body is expected, so the earlier No is covered here too. The item key nCL-2009
    // goes out without its first letter, and the offer number goes out as the string '3'.
    expect(sent('acceptNotaryOffer').map((b) => [b.uniqueReference, b.notaryAccepted])).toEqual([['CL-2009', '3']]);
    await answerAlert(page);
    await loadingDone(page);
    await page.locator('#clientAssignmentAgentDetailsView').getByText(company, { exact: true }).waitFor();
    // The badge read Compare before the choice and is gone once an offer has been accepted.
    expect(await badgeOf(page, 'clientOfferAssignmentIcon')).toBeNull();

    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'clientHomeView');
    expect(await shownTabs(page, 'clientAssignmentTabStrip')).toEqual(['Status', 'Extra', 'Account', 'Messages', 'Contact']);
  });

  it('a Dutch client opens the report only after the data-cost question', async () => {
    s = await open();
    const { page } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await openItem(page, 'clientHomeView', 'tKL-2003', 'clientAssignmentDetailsView');
    expect(await shownTabs(page, 'clientAssignmentTabStrip')).toEqual(['Algemeen', 'Onderpand', 'Afspraak', 'Rapport', 'Help']);
    await page.locator('#clientReportAssignmentIcon').click();
    await onScreen(page, 'clientAssignmentReportDetailsView');
    await loadingDone(page);
    await page.locator('#clientAssignmentReportDetailsView').getByText('€ 325000', { exact: true }).waitFor();

    await page.locator('#viewReport').click();
    await expect.poll(async () => (await topDialog(page))?.title).toBe('Bevestig');
    await dialogButton(page, 'Nee').click();
    expect(await opened(page)).toEqual([]);
    await page.locator('#viewReport').click();
    await dialogButton(page, 'Ja').click();
    // The address is polled because opening follows the answer with a delay. The list must hold
    // this single entry, which also shows that the earlier No opened nothing.
    await expect.poll(() => opened(page)).toEqual(['https://rapporten.orvenda.example/KL-2003/rapport.pdf']);
    await onScreen(page, 'clientAssignmentReportDetailsView');
  });

  it('a list that cannot load ends the session', async () => {
    s = await open();
    const { page, standin } = s;
    // The fault has to be in place before the login, since the list is requested as soon as the
    // client is in.
    standin.faults.add({ method: 'getClientAssignments', mode: 'notjson' });
    await login(page, 'klant');
    await expectDialog(page, 'Informatie ophalen niet mogelijk', 'Er is een fout opgetreden');
    await onScreen(page, 'loginView');
  });

  it('a report address that is not a web address is refused', async () => {
    s = await open();
    const { page, standin } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await openItem(page, 'clientHomeView', 'tKL-2003', 'clientAssignmentDetailsView');
    // Added after the detail screen has opened, so that the first load gets the normal reply and
    // the request made by the report tab gets this one.
    standin.faults.add({
      method: 'getClientSingleAssignment',
      mode: 'value',
      value: [{ uniqueReference: 'KL-2003', businessLine: 't', reportSentDate: '01-03-2026', reportMainURL: 'x', reportLabel: 'Rapport', reportViewLabel: 'Bekijk rapport', reportCompleteURL: 'javascript:alert(1)' }],
    });
    await page.locator('#clientReportAssignmentIcon').click();
    await loadingDone(page);
    await page.locator('#viewReport').click();
    await dialogButton(page, 'Ja').click();
    await expectDialog(page, 'Fout', 'Er is een fout opgetreden');
    // The question was answered with Yes and still no address was opened, so the refusal comes
    // after the data-cost question.
    expect(await opened(page)).toEqual([]);
  });
});

describe("a business partner's assignments", () => {
  it('searches the list of 10,000 and opens the client tab', async () => {
    s = await open({ locale: 'en-GB' });
    const { page } = s;
    await login(page, 'b2b10k');
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BHomeView [data-item]').first().waitFor();
    // The account has 10,000 records but the page holds fewer than 60 item elements, so counting
    // elements does not count records. A record further down has to be searched for.
    expect(await page.locator('#B2BHomeView [data-item]').count()).toBeLessThan(60);
    const search = page.locator('#B2BHomeView [data-list-search]');
    // The session is set to en-GB, yet the business partner's screens are expected in Dutch, here
    // and in the tab labels below.
    await expect(search.getAttribute('placeholder')).resolves.toBe('Zoek...');
    // The query is in lower case while the reference is BPK-004321, so the search has to ignore
    // case.
    await search.fill('bpk-004321');
    await expect(search.inputValue()).resolves.toBe('bpk-004321');
    // A loaded machine can take a while over the first filter of 10,000 records.
    await expect.poll(() => page.locator('#B2BHomeView [data-item]').count(), { timeout: 20_000 }).toBe(1);
    const key = (await page.locator('#B2BHomeView [data-item]').getAttribute('data-item')) ?? '';
    // The item key is one letter followed by the reference, so the first character is dropped
    // before comparing.
    expect(key.slice(1)).toBe('BPK-004321');

    await openItem(page, 'B2BHomeView', key, 'B2BAssignmentDetailsView');
    // Only the first three tabs are compared; tabs after them can change without failing this
    // test.
    expect((await shownTabs(page, 'B2BAssignmentTabStrip')).slice(0, 3)).toEqual(['Algemeen', 'Cliënt', 'Onderpand']);
    await page.locator('#B2BClientAssignmentIcon').click();
    await onScreen(page, 'B2BAssignmentClientDetailsView');
    await loadingDone(page);
    const screen = page.locator('#B2BAssignmentClientDetailsView');
    await screen.getByText('Naam', { exact: true }).waitFor();
    const links = await screen.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    // every() is true for an empty list, so the check on the links below would pass without any
    // links if this one were not made first.
    expect(links.length).toBeGreaterThan(0);
    // A phone link may hold an optional plus and then digits only, so spaces or dashes left in a
    // number fail. A mail link needs exactly one @ with text on both sides.
    expect(links.every((h) => /^tel:\+?\d+$/.test(h) || /^mailto:[^@\s]+@[^@\s]+$/.test(h))).toBe(true);
    // Opening the detail screen makes one request and the client tab makes another for the same
    // reference.
    expect(sent('getB2BSingleAssignment').map((b) => b.uniqueReference)).toEqual(['BPK-004321', 'BPK-004321']);

    await page.locator('[data-header-button="back"]:visible').click();
    await onScreen(page, 'B2BHomeView');
    // Going back clears the search, so the list starts unfiltered again.
    await expect(search.inputValue()).resolves.toBe('');
  });

  it('a detail tab that cannot load returns to the list', async () => {
    s = await open();
    const { page, standin } = s;
    await login(page, 'b2b');
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BHomeView [data-item]').first().waitFor();
    // Added once the list is shown, so that only the detail request fails. The partner lands back
    // on the list and stays logged in, unlike the client whose list itself could not load.
    standin.faults.add({ method: 'getB2BSingleAssignment', mode: 'http', status: 500 });
    await page.locator('#B2BHomeView [data-item] [data-detail]').first().click();
    await expectDialog(page, 'Informatie ophalen niet mogelijk', 'Er is een fout opgetreden');
    await onScreen(page, 'B2BHomeView');
  });

  it('an acceptance that fails returns to the list with the Dutch error', async () => {
    s = await open({ locale: 'en-GB' });
    const { page, standin } = s;
    await login(page, 'b2b');
    await onScreen(page, 'B2BHomeView');
    await page.locator('#B2BHomeView [data-list-search]').fill('BP-009');
    await openItem(page, 'B2BHomeView', 'nBP-009', 'B2BAssignmentDetailsView');
    expect(await badgeOf(page, 'B2BOfferAssignmentIcon')).toBe('Vergelijk');
    await page.locator('#B2BOfferAssignmentIcon').click();
    await loadingDone(page);
    await page.locator('#B2BAssignmentOfferDetailsView [data-item="2"] .item-main').click();
    await onScreen(page, 'B2BAssignmentNotaryOfferDetailsView');
    await loadingDone(page);
    await page.locator('#acceptNotaryOfferButton').click();
    await expectDialog(page, 'Bevestig', 'Weet u zeker dat u deze notaris wilt selecteren?');
    // The request goes out only after Yes, so the fault can be added while the question is open.
    // The offers and their details have loaded normally by then.
    standin.faults.add({ method: 'acceptNotaryOffer', mode: 'http', status: 503 });
    await dialogButton(page, 'Ja').click();
    await expectDialog(page, 'Fout', 'Er is een fout opgetreden');
    // A failed acceptance leaves the offer screen for the list, where a successful one by a client
    // moves on to the Notary tab.
    await onScreen(page, 'B2BHomeView');
  });
});
