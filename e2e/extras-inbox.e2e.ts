import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Session, toastShown } from './harness';

/**
 * Shared by the tests and by `sent`, so these tests must run one after another; running them
 * concurrently would mix their sessions.
 */
let s: Session;
afterEach(async () => {
  // The optional call covers a first test whose `openApp` threw before `s` was set.
  await s?.close();
});
afterAll(closeBrowser);

/**
 * Looks up `s` when called, so it follows the session of the running test.
 */
const sent = (method: string) => sentBodies(s.standin, method);

/**
 * The user belongs with the locale: these tests use 'client' with en-GB and 'klant' with the
 * default, whose texts are Dutch.
 */
async function loginClient(page: Page, user: string): Promise<void> {
  await login(page, user);
  await onScreen(page, 'clientHomeView');
  await loadingDone(page);
}

async function openExtras(page: Page): Promise<void> {
  await page.locator('#clientExtraIcon').click();
  await onScreen(page, 'clientExtraView');
  await loadingDone(page);
}

/**
 * Expects the list of extras to be open already; `code` is the product's `data-item`, which is
 * also the reference sent with the request.
 */
async function openProduct(page: Page, code: string): Promise<void> {
  await page.locator(`#clientExtraView [data-item="${code}"] [data-detail]`).click();
  await onScreen(page, 'clientExtraDetailsView');
  await loadingDone(page);
}

/**
 * A locator is resolved at each use, so it can be made again at any time, also after the screen
 * was left and reopened.
 */
const requestButton = (page: Page) => page.locator('#clientExtraDetailsView #requestButton');

describe('extra products', () => {
  it('a moving offer from the list to the confirmation, then shown as requested', async () => {
    s = await openApp();
    const { page } = s;
    await loginClient(page, 'klant');
    await openExtras(page);
    await expect.poll(() => page.locator('#clientExtraView [data-list-search]').isVisible()).toBe(false);
    await expect.poll(() => page.locator('#clientExtraView .list-header').allTextContents()).toEqual(['Aanbevolen voor u', 'Overige diensten']);

    // The link of the item opens the product as the item does.
    await page.locator('#clientExtraView [data-item="XV01"] [data-extra-link]').click();
    await onScreen(page, 'clientExtraDetailsView');
    await loadingDone(page);
    // Takes the latest request, since it is the one this click caused.
    await expect.poll(() => sent('getClientProductExtraDetails').at(-1)).toMatchObject({ uniqueReference: 'XV01' });
    // The choice starts at '0', which the app must treat as nothing chosen: the request on the
    // next line gets an alert instead of being sent.
    await expect.poll(() => page.locator('#clientExtraDetailsView #totalPersons').inputValue()).toBe('0');
    await requestButton(page).click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ontbreekt', text: 'Selecteer het aantal personen' });
    await answerAlert(page);
    expect(sent('requestMovingOffer')).toEqual([]);

    // Chosen by its visible label; what is sent later is the option's value, "3".
    await page.locator('#clientExtraDetailsView #totalPersons').selectOption({ label: '3 personen' });
    await requestButton(page).click();
    await toastShown(page, 'Bedankt. Wij vragen de verhuisofferte voor u aan; u hoort binnen twee werkdagen van ons.');
    await onScreen(page, 'clientHomeView');
    // The list holds exactly one body, so the attempt without a number of persons sent nothing.
    // `objectContaining` allows further fields, and the rooms that were not chosen go out as an
    // empty string.
    await expect.poll(() => sent('requestMovingOffer')).toEqual([expect.objectContaining({ uniqueReference: 'XV01', totalPersons: '3', totalRooms: '' })]);

    await openExtras(page);
    // The list was opened anew, so the changed link text shows that the request is reflected
    // there.
    await expect.poll(() => page.locator('#clientExtraView [data-item="XV01"] [data-extra-link]').textContent()).toBe('Aangevraagd');
  });

  it('the construction inspection asks first; its sample report opens at once', async () => {
    s = await openApp({ profile: 'iPhone 15', locale: 'en-GB' });
    const { page } = s;
    await loginClient(page, 'client');
    await openExtras(page);
    await openProduct(page, 'XB03');
    await page.locator('#sampleReport').click();
    // The test build keeps a list of the addresses it opened; exactly one is expected.
    await expect.poll(() => page.evaluate(() => (window.orvendaTest as unknown as { opened(): string[] }).opened())).toEqual([
      'https://voorbeelden.orvenda.example/bouwkundige-keuring.pdf',
    ]);
    // Checked after the address has been recorded, so an alert before opening the report would
    // have held up the step above.
    await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0);

    await requestButton(page).click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Confirm', text: 'Are you sure you want to request a construction report?' });
    await answerAlert(page, 'No');
    // Declining must send nothing, and the same button must work again right after.
    expect(sent('requestBouwkeuring')).toEqual([]);
    await requestButton(page).click();
    await answerAlert(page, 'Yes');
    await toastShown(page, 'Thank you. The construction inspection is requested; we will call you for an appointment.');
    await onScreen(page, 'clientHomeView');
    // One body in total: the "No" added none and the "Yes" was not sent twice.
    await expect.poll(() => sent('requestBouwkeuring')).toEqual([expect.objectContaining({ uniqueReference: 'XB03' })]);
  });

  it('notary offers check the purchase amount first and send both amounts', async () => {
    s = await openApp();
    const { page } = s;
    await loginClient(page, 'klant');
    await openExtras(page);
    await openProduct(page, 'XN04');
    await requestButton(page).click();
    // Both amounts are empty here, yet only the purchase amount is named; the mortgage is asked
    // for once the first is filled in.
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ontbreekt', text: 'Koopsom is vereist' });
    await answerAlert(page);
    await page.locator('#purchaseAmountForNotary').fill('350.000');
    // The field drops the thousands separator: "350.000" becomes "350000", which is also the form
    // that is sent.
    await expect.poll(() => page.locator('#purchaseAmountForNotary').inputValue()).toBe('350000');
    await requestButton(page).click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ontbreekt', text: 'Hoogte hypotheek is vereist' });
    await answerAlert(page);
    await page.locator('#mortgageAmountForNotary').fill('280000');
    await requestButton(page).click();
    await onScreen(page, 'clientHomeView');
    await expect.poll(() => sent('requestNotary').at(-1)).toMatchObject({ uniqueReference: 'XN04', purchaseAmountForNotary: '350000', mortgageAmountForNotary: '280000' });
  });

  it('a client without extras sees the service’s note and no items', async () => {
    s = await openApp();
    const { page } = s;
    await loginClient(page, 'klant.zonderextra');
    await openExtras(page);
    // The note is awaited first, so the count of zero that follows is not merely that of a list
    // still loading.
    await expect.poll(() => page.locator('#noExtraAssignmentText').textContent()).toBe('Er zijn op dit moment geen extra producten voor u beschikbaar.');
    await expect.poll(() => page.locator('#clientExtraView [data-item]').count()).toBe(0);
  });

  it('a failed request shows the action alert and returns home', async () => {
    s = await openApp();
    const { page, standin } = s;
    await loginClient(page, 'klant');
    await openExtras(page);
    await openProduct(page, 'XE02');
    await page.locator('#expatProduct2').check();
    // Added once the product is open, so that the request itself is what fails.
    standin.faults.add({ method: 'requestExpatService', mode: 'http', status: 503 });
    await requestButton(page).click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Er is een fout opgetreden' });
    // The alert is not answered here: the app goes home on its own.
    await onScreen(page, 'clientHomeView');
    // The body is logged although the answer was a 503. Boxes that are not ticked go out as empty
    // strings, the ticked one as its text.
    await expect.poll(() => sent('requestExpatService').at(-1)).toMatchObject({ expatProduct1: '', expatProduct2: 'Inschrijving gemeente', expatProduct3: '' });
  });
});

describe('the inbox', () => {
  it('groups, search, a message with Cc and its formatted text, and back to a fresh list', async () => {
    s = await openApp({ locale: 'en-GB' });
    const { page } = s;
    await loginClient(page, 'client');
    await page.locator('#clientMessageIcon').click();
    await onScreen(page, 'clientMessagesView');
    await page.locator('#clientMessagesView [data-item]').first().waitFor();
    await expect.poll(() => page.locator('#clientMessagesView .list-header').allTextContents()).toEqual(['This month', 'Earlier']);
    const search = page.locator('#clientMessagesView [data-list-search]');
    await expect.poll(() => search.getAttribute('placeholder')).toBe('Search...');
    // Typed in capitals and expected to leave one item, which is the message opened next.
    await search.fill('NOTARY');
    await expect.poll(() => page.locator('#clientMessagesView [data-item]').count()).toBe(1);

    await page.locator('#clientMessagesView [data-item="BR-CL-503"]').click();
    await onScreen(page, 'clientMessageDetailsView');
    await loadingDone(page);
    // This message has a Cc, so its title stands between "To" and "Subject"; the second message
    // below has none and must leave the title out.
    await expect.poll(() => page.locator('#clientMessageDetailsView .group-title').allTextContents()).toEqual(['Sent on', 'From', 'To', 'Cc:', 'Subject', 'Message:']);
    await expect.poll(() => page.locator('#messageCc a[href="mailto:notaris.de.wit@example.com"]').count()).toBe(1);
    await expect.poll(() => page.locator('#clientMessageDetailsView .rich i').textContent()).toBe('Offers');

    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, 'clientMessagesView');
    // Going back builds the list anew: the search text is gone and a second request was made, one
    // for the first opening and one for the return.
    await expect.poll(() => search.inputValue()).toBe('');
    await expect.poll(() => sent('getClientMessages').length).toBe(2);

    await page.locator('#clientMessagesView [data-item="BR-CL-502"] [data-detail]').click();
    await onScreen(page, 'clientMessageDetailsView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#clientMessageDetailsView .group-title').allTextContents()).toEqual(['Sent on', 'From', 'To', 'Subject', 'Message:']);
  });

  it('markup that could run is dropped', async () => {
    s = await openApp();
    const { page, standin } = s;
    await loginClient(page, 'klant');
    await page.locator('#clientMessageIcon').click();
    await page.locator('#clientMessagesView [data-item]').first().waitFor();
    // The list is already on the screen, so the fault changes just the opened message. The image's
    // handler would set `__ran` to 1 and the script would set it to 2, and the sender's address is
    // a script URL.
    standin.faults.add({
      method: 'getClientSingleMessage',
      mode: 'value',
      value: [{ messageTextLabel: 'Bericht', messageText: '<b>Let op</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>', fromMessageAddress: 'javascript:alert(1)' }],
    });
    await page.locator('#clientMessagesView [data-item]').first().click();
    await onScreen(page, 'clientMessageDetailsView');
    await loadingDone(page);
    // Waiting for the bold text proves that the message was drawn; without it the zero counts
    // below would also hold for an empty screen.
    await expect.poll(() => page.locator('#clientMessageDetailsView .rich b').textContent()).toBe('Let op');
    await expect.poll(() => page.locator('#clientMessageDetailsView img, #clientMessageDetailsView script').count()).toBe(0);
    await expect.poll(() => page.locator('#clientMessageDetailsView a[href^="javascript"]').count()).toBe(0);
    // Still undefined means that neither the handler nor the script ran, which the absence of the
    // elements alone would not show.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('a message that cannot load shows the load alert and returns home', async () => {
    s = await openApp();
    const { page, standin } = s;
    await loginClient(page, 'klant');
    await page.locator('#clientMessageIcon').click();
    await page.locator('#clientMessagesView [data-item]').first().waitFor();
    // Added after the list has loaded, so what cannot be parsed is the answer for the single
    // message.
    standin.faults.add({ method: 'getClientSingleMessage', mode: 'notjson' });
    await page.locator('#clientMessagesView [data-item]').first().click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    await onScreen(page, 'clientHomeView');
  });
});

describe('the FAQ', () => {
  // Has to start from the client's home screen, and passes through the assignment because the
  // questions belong to the one opened there.
  async function openHelp(page: Page, key: string): Promise<void> {
    await page.locator(`#clientHomeView [data-item="${key}"] [data-detail]`).click();
    await onScreen(page, 'clientAssignmentDetailsView');
    await loadingDone(page);
    await page.locator('#clientHelpAssignmentIcon').click();
    await onScreen(page, 'clientFAQView');
    await loadingDone(page);
  }

  it('asks for the questions of the assignment opened, searches them and shows an answer', async () => {
    s = await openApp();
    const { page } = s;
    await loginClient(page, 'klant');
    await openHelp(page, 'tKL-2001');
    // The key in the list has a letter in front that the request leaves out: "tKL-2001" is sent as
    // "KL-2001".
    await expect.poll(() => sent('getClientFAQList').at(-1)).toMatchObject({ uniqueReference: 'KL-2001' });
    await expect.poll(() => page.locator('#clientFAQView .list-header').count()).toBe(0);
    const search = page.locator('#clientFAQView [data-list-search]');
    await expect.poll(() => search.getAttribute('placeholder')).toBe('Zoek...');
    await search.fill('STUKKEN');
    await expect.poll(() => page.locator('#clientFAQView [data-item]').count()).toBe(1);
    await page.locator('#clientFAQView [data-item="FAQ-02"]').click();
    await onScreen(page, 'clientFAQDetailsView');
    await loadingDone(page);
    await expect.poll(() => page.locator('#clientFAQDetailsView .group-title').allTextContents()).toEqual(['Vraag', 'Antwoord']);
    await expect.poll(() => page.locator('#clientFAQDetailsView .rich li').allTextContents()).toEqual(['koopovereenkomst', 'bouwtekening', 'offerte verbouwing']);
    // The footer of the assignment must not linger on the screen with the answer.
    await expect.poll(() => page.locator('#clientAssignmentFooter').count()).toBe(0);

    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, 'clientFAQView');
    await expect.poll(() => search.inputValue()).toBe('');
    // Two requests: one for opening the questions and one for coming back to them, so the list is
    // not reused.
    await expect.poll(() => sent('getClientFAQList').length).toBe(2);

    // Another assignment asks with its own reference.
    await page.locator('[data-header-button="back"]').click();
    // Back from the questions leads straight to the home screen, not to the assignment they were
    // opened from.
    await onScreen(page, 'clientHomeView');
    await loadingDone(page);
    await openHelp(page, 'aKL-2006');
    // A reference kept from the first assignment would show up here as "KL-2001".
    await expect.poll(() => sent('getClientFAQList').at(-1)).toMatchObject({ uniqueReference: 'KL-2006' });
    await expect.poll(() => page.locator('#clientFAQView [data-item] .line').allTextContents()).toEqual(['Wat doet de aankoopmakelaar?', 'Kan ik de afspraak verzetten?']);
  });

  it('a question list that cannot load shows the load alert and returns home', async () => {
    s = await openApp({ locale: 'en-GB' });
    const { page, standin } = s;
    await loginClient(page, 'client');
    // Set before the help icon is clicked, so the assignment opens normally and the question list
    // is what fails.
    standin.faults.add({ method: 'getClientFAQList', mode: 'http', status: 500 });
    await page.locator('#clientHomeView [data-item="tCL-2001"] [data-detail]').click();
    await onScreen(page, 'clientAssignmentDetailsView');
    await loadingDone(page);
    await page.locator('#clientHelpAssignmentIcon').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Information could not be retrieved', text: 'An error has occured' });
    await onScreen(page, 'clientHomeView');
  });
});
