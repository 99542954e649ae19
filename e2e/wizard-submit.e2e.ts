// The wizard from the product screen to a placed assignment, for every step path.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Session } from './harness';
import { fillClientAndAddress } from './wizard-walk';

/**
 * Each test assigns this through openApp, and sent() reads it at the moment of the call, so sent()
 * gives the bodies of the session that is open now.
 */
let s: Session;
afterEach(async () => {
  // If openApp throws in the first test there is no session yet; the optional call then leaves the
  // real error as the one reported.
  await s?.close();
});
afterAll(closeBrowser);

const sent = (method: string) => sentBodies(s.standin, method, 200);

/**
 * isVisible answers at once and gives false for an element that does not exist. Callers therefore
 * poll it, and wait for the right screen before they expect false, or the check would pass on the
 * screen before.
 */
const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

/** Logs in, ticks the products and fills the client and address steps. */
async function throughAddress(page: Page, user: string, products: string[]): Promise<void> {
  await login(page, user);
  await onScreen(page, 'B2BHomeView');
  await page.locator('#B2BAddProductIcon').click();
  await onScreen(page, 'B2BProductsView');
  await loadingDone(page);
  await fillClientAndAddress(page, products);
}

/** Presses "Aanvragen" and waits for the list; answers the new reference. */
async function place(page: Page, press = true): Promise<string> {
  // A caller that has already clicked passes false, so that this helper adds no press of its own.
  if (press) await page.locator('#addAssignmentStep').click();
  const toast = page.getByRole('status').getByText(/^Bedankt voor uw aanvraag\./);
  await toast.waitFor({ state: 'visible' });
  // A toast without a reference gives null from exec and so an empty string, which the next line
  // turns into a failure. Without that check the selector further down would look for a row whose
  // key ends in nothing.
  const reference = /NW-\d{5}/.exec((await toast.textContent()) ?? '')?.[0] ?? '';
  expect(reference).not.toBe('');
  await onScreen(page, 'B2BHomeView');
  // The list's key is the business line followed by the reference.
  await page.locator(`#B2BHomeView [data-item$="${reference}"]`).waitFor();
  return reference;
}

describe('placing an assignment', () => {
  it('a valuation with a notary product: all five steps, notary block, fee list', async () => {
    s = await openApp();
    const { page } = s;
    await throughAddress(page, 'b2b', ['taxatieNWWI', 'notarisLevering']);

    await onScreen(page, 'B2BProductsMortgageDetailsView');
    // Options inside a closed select do not count as visible for Playwright, so the wait is for
    // 'attached'. Both lists must be filled before the empty step is submitted.
    await page.locator('#addAssignmentMortgageProvider option[value="15"]').waitFor({ state: 'attached' });
    await page.locator('#addAssignmentDeeds option[value="3"]').waitFor({ state: 'attached' });
    await expect.poll(() => visible(page, 'notarisTable')).toBe(false);
    // Nothing is chosen yet, so this press must raise the alert and keep the wizard on this step;
    // the fields filled below are still those of the same screen.
    await page.locator('#nextStep3').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Graag ontbrekende en/of onjuiste gegevens invullen' });
    await answerAlert(page);
    // Waiting for 'attached' checks the mark itself and not whether its row can be seen.
    for (const row of ['addAssignmentMortgageProvider_Error', 'addAssignmentReason_Error', 'notarisDeeds']) {
      await page.locator(`#${row}[data-invalid="true"]`).waitFor({ state: 'attached' });
    }
    await page.locator('#addAssignmentMortgageProvider').selectOption('15');
    await page.locator('#addAssignmentReason').selectOption('1');
    // Choosing reason 1 must tick deed 1 by itself. The selected options are read as a list
    // because inputValue would give only the first of several.
    await expect.poll(() => page.locator('#addAssignmentDeeds').evaluate((e) => Array.from((e as HTMLSelectElement).selectedOptions, (o) => o.value))).toEqual(['1']);
    await expect.poll(() => visible(page, 'notarisPurchaseAmount')).toBe(true);
    // selectOption replaces the whole selection, so the deed that was ticked already has to be
    // named again; the request then carries '1,3'.
    await page.locator('#addAssignmentDeeds').selectOption(['1', '3']);
    // With force Playwright skips its checks on whether the box can be clicked, but check() still
    // fails if the box does not end up ticked.
    await page.locator('#addAssignmentNHG').check({ force: true });
    await page.locator('#addAssignmentRenovation').check({ force: true });
    await page.locator('#addAssignmentRenovationAmount').fill('20.000 euro');
    // Only the digits may stay: '20.000 euro' becomes '20000', and the same text is expected in
    // the request.
    await expect.poll(() => page.locator('#addAssignmentRenovationAmount').inputValue()).toBe('20000');
    // The line break and the double quotes must reach the service unchanged, which shows that they
    // survive being packed into the request.
    await page.locator('#addAssignmentRenovationDescription').fill('Nieuwe keuken\nen "badkamer"');
    await page.locator('#addAssignmentMortgageAmount').fill('250000');
    await page.locator('#addAssignmentPurchaseAmount').fill('300000');
    await page.locator('#nextStep3').click();

    await onScreen(page, 'B2BProductsInvoiceDetailsView');
    await page.locator('#addAssignmentTaxatieInvoiceAmount option[value="1"]').waitFor({ state: 'attached' });
    // For this user the invoice goes to '1' without a choice; the construction test below expects
    // '2' for another user.
    await expect.poll(() => page.locator('#addAssignmentSendInvoiceTo').inputValue()).toBe('1');
    // Amount 3 is the one that needs a fee typed by hand, so going on with the fee empty must give
    // the alert.
    await page.locator('#addAssignmentTaxatieInvoiceAmount').selectOption('3');
    await page.locator('#nextStep4').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Graag ontbrekende gegevens invullen' });
    await answerAlert(page);
    await page.locator('#addAssignmentTaxatieInvoiceFee').fill('600');
    await page.locator('#nextStep4').click();

    await onScreen(page, 'B2BProductsOtherDetailsView');
    await page.locator('#addAssignmentAppointmentWith').selectOption('3');
    await page.locator('#addAssignmentContactName').fill('P. de Wit');
    await page.locator('#addAssignmentContactNumber').fill('0201234567');
    // In this literal the double backslash is one backslash, so the field gets a line break, a
    // backslash and quotes together.
    await page.locator('#addAssignmentComments').fill('Sleutel bij de buren\n\\ "achterom"');
    await place(page);

    // The outer toEqual on a list of one also proves that a single request was sent, while
    // objectContaining leaves room for other keys. The object's postcode is empty because the
    // object was set to the client's address and is sent as 'Client' instead.
    await expect.poll(() => sent('addAssignment')).toEqual([
      expect.objectContaining({
        addAssignmentSelectedProducts: 'taxatieNWWI,notarisLevering',
        addAssignmentClientAddressPostcode: '1234 AB',
        addAssignmentClientAddressStreet: 'Dorpsstraat',
        copyClientAddress: 'Client',
        addAssignmentObjectAddressPostcode: '',
        addAssignmentObjectType: '2',
        addAssignmentMortgageProvider: '15',
        addAssignmentReason: '1',
        addAssignmentNHG: 'true',
        addAssignmentRenovation: 'true',
        addAssignmentRenovationAmount: '20000',
        addAssignmentRenovationDescription: 'Nieuwe keuken\nen "badkamer"',
        addAssignmentDeeds: '1,3',
        addAssignmentSendInvoiceTo: '1',
        addAssignmentTaxatieInvoiceAmount: '3',
        addAssignmentTaxatieInvoiceFee: '600',
        addAssignmentAppointmentWith: '3',
        addAssignmentComments: 'Sleutel bij de buren\n\\ "achterom"',
      }),
    ]);
  });

  it('a single notary product: Hypotheek then Overige, no question, invoice keys "null"', async () => {
    s = await openApp({ profile: 'iPhone 15', platform: 'iOS' });
    const { page } = s;
    await throughAddress(page, 'b2b', ['notarisHypotheek']);
    await onScreen(page, 'B2BProductsMortgageDetailsView');
    // The valuation test ticks both of these questions; with only a notary product they must stay
    // hidden.
    await expect.poll(() => visible(page, 'NHGYesNoField')).toBe(false);
    await expect.poll(() => visible(page, 'renovationYesNoField')).toBe(false);
    await page.locator('#addAssignmentReason option[value="2"]').waitFor({ state: 'attached' });
    await page.locator('#addAssignmentDeeds option[value="2"]').waitFor({ state: 'attached' });
    await page.locator('#addAssignmentMortgageProvider').selectOption('12');
    await page.locator('#addAssignmentReason').selectOption('2');
    // Reason 2 leaves the purchase amount hidden, where reason 1 showed it, and the request below
    // has that key empty.
    await expect.poll(() => visible(page, 'notarisPurchaseAmount')).toBe(false);
    await page.locator('#addAssignmentMortgageAmount').fill('180000');
    await page.locator('#nextStep3').click();
    // The same button led to the invoice step in the valuation test; here that step is skipped.
    await onScreen(page, 'B2BProductsOtherDetailsView');
    await expect.poll(() => visible(page, 'appointmentWithField')).toBe(false);
    await place(page);
    // Until the request is logged the first entry is undefined and the poll tries again. Deed '2'
    // was never picked by the test, so it has to come from reason 2. The skipped invoice step
    // sends the text 'null' for its two choices but an empty fee, and the two forms must not be
    // mixed up.
    await expect.poll(() => sent('addAssignment')[0]).toMatchObject({
      addAssignmentDeeds: '2',
      addAssignmentSendInvoiceTo: 'null',
      addAssignmentInvoiceOnNameOf: '1',
      addAssignmentTaxatieInvoiceAmount: 'null',
      addAssignmentTaxatieInvoiceFee: '',
      addAssignmentAppointmentWith: '',
      addAssignmentPurchaseAmount: '',
    });
  });

  it('construction and energy: Factuur then Overige; the mortgage keys go fresh', async () => {
    s = await openApp();
    const { page } = s;
    await throughAddress(page, 'adviseur', ['bouwkeuring', 'EnergyLabel']);
    await onScreen(page, 'B2BProductsInvoiceDetailsView');
    await page.locator('#addAssignmentSendInvoiceTo option[value="2"]').waitFor({ state: 'attached' });
    // The preset is read only after its option has arrived, since a select cannot hold a value it
    // has no option for.
    await expect.poll(() => page.locator('#addAssignmentSendInvoiceTo').inputValue()).toBe('2');
    await expect.poll(() => visible(page, 'commissionsOption')).toBe(false);
    await page.locator('#nextStep4').click();
    await onScreen(page, 'B2BProductsOtherDetailsView');
    // The appointment question is still open, so this press must be refused on the last step.
    await page.locator('#addAssignmentStep').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Graag ontbrekende gegevens invullen' });
    await answerAlert(page);
    await page.locator('#addAssignmentAppointmentWith').selectOption('2');
    // The mark has to go as soon as the question is answered, before the next press. The selector
    // asks for the attribute to be absent, so a value of "false" would not do.
    await page.locator('#addAssignmentAppointmentWith_Error:not([data-invalid])').waitFor();
    await place(page);
    // The first body already holds appointment '2', the answer given after the alert. The mortgage
    // step was never opened, so its keys go out with their starting values: empty texts, 'false'
    // for both questions and 'null' for the deeds.
    await expect.poll(() => sent('addAssignment')[0]).toMatchObject({
      addAssignmentSelectedProducts: 'bouwkeuring,EnergyLabel',
      addAssignmentMortgageProvider: '',
      addAssignmentReason: '',
      addAssignmentNHG: 'false',
      addAssignmentRenovation: 'false',
      addAssignmentMortgageAmount: '',
      addAssignmentDeeds: 'null',
      addAssignmentSendInvoiceTo: '2',
      addAssignmentTaxatieInvoiceAmount: 'null',
      addAssignmentAppointmentWith: '2',
    });
  });

  it('a selling product: straight from Adres to Overige, without the appointment question', async () => {
    s = await openApp();
    const { page } = s;
    await throughAddress(page, 'b2b.zonderverstrekker', ['SellWoning']);
    await onScreen(page, 'B2BProductsOtherDetailsView');
    await expect.poll(() => visible(page, 'appointmentWithField')).toBe(false);
    await place(page);
    // Both skipped steps show here: the mortgage key is empty and the invoice key is the text
    // 'null'.
    await expect.poll(() => sent('addAssignment')[0]).toMatchObject({ addAssignmentSelectedProducts: 'SellWoning', addAssignmentMortgageProvider: '', addAssignmentSendInvoiceTo: 'null' });
  });

  it('a partner without providers is not asked for one', async () => {
    s = await openApp();
    const { page } = s;
    await throughAddress(page, 'b2b.zonderverstrekker', ['taxatieNWWI']);
    await onScreen(page, 'B2BProductsMortgageDetailsView');
    // The reasons are awaited first because the provider field would also count as not visible
    // while the screen is still loading.
    await page.locator('#addAssignmentReason option[value="3"]').waitFor({ state: 'attached' });
    await expect.poll(() => visible(page, 'addAssignmentMortgageProvider_Visible')).toBe(false);
    await page.locator('#addAssignmentReason').selectOption('3');
    // No provider was chosen, so reaching the invoice step shows that it is not demanded.
    await page.locator('#nextStep3').click();
    await onScreen(page, 'B2BProductsInvoiceDetailsView');
    // One option is awaited first so that the list below is not read while it is empty.
    await page.locator('#addAssignmentTaxatieInvoiceAmount option[value="2"]').waitFor({ state: 'attached' });
    // No own fee: the firm's fee and "Ander tarief" only.
    await expect.poll(() => page.locator('#addAssignmentTaxatieInvoiceAmount option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(['2', '3']);
  });

  it('a failed submission returns to the last step with every field, and "Aanvragen" then places it once', async () => {
    s = await openApp();
    const { page } = s;
    await throughAddress(page, 'b2b', ['taxatieNWWI']);
    await onScreen(page, 'B2BProductsMortgageDetailsView');
    await page.locator('#addAssignmentMortgageProvider option[value="21"]').waitFor({ state: 'attached' });
    await page.locator('#addAssignmentMortgageProvider').selectOption('21');
    await page.locator('#addAssignmentReason').selectOption('3');
    await page.locator('#nextStep3').click();
    await onScreen(page, 'B2BProductsInvoiceDetailsView');
    // Choice 2 goes with a name of its own; both are read back after the failure.
    await page.locator('#addAssignmentInvoiceOnNameOf').selectOption('2');
    await page.locator('#addAssignmentInvoiceOnNameOfName').fill('Bakker & Zonen');
    await page.locator('#nextStep4').click();
    await onScreen(page, 'B2BProductsOtherDetailsView');
    await page.locator('#addAssignmentAppointmentWith').selectOption('1');
    await page.locator('#addAssignmentContactName').fill('Makelaardij Oost');
    await page.locator('#addAssignmentContactNumber').fill('0301234567');
    await page.locator('#addAssignmentComments').fill('Graag na 12 uur');

    // The test never takes this fault away and expects the later press to succeed, so it counts on
    // the 503 hitting one call only.
    s.standin.faults.add({ method: 'addAssignment', mode: 'http', status: 503 });
    await page.locator('#addAssignmentStep').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    await answerAlert(page);
    await onScreen(page, 'B2BProductsOtherDetailsView');
    await loadingDone(page);
    // Reads the fields together in the order of the ids, so one poll compares a whole step.
    const values = (ids: string[]) => Promise.all(ids.map((id) => page.locator(`#${id}`).inputValue()));
    await expect.poll(() => values(['addAssignmentAppointmentWith', 'addAssignmentContactName', 'addAssignmentContactNumber', 'addAssignmentComments'])).toEqual(['1', 'Makelaardij Oost', '0301234567', 'Graag na 12 uur']);
    // Walking back through the steps shows that the failure kept the data of the whole wizard and
    // not just of the last screen.
    await page.locator('#previousStep5').click();
    await onScreen(page, 'B2BProductsInvoiceDetailsView');
    await expect.poll(() => values(['addAssignmentInvoiceOnNameOf', 'addAssignmentInvoiceOnNameOfName'])).toEqual(['2', 'Bakker & Zonen']);
    await page.locator('#previousStep4').click();
    await onScreen(page, 'B2BProductsMortgageDetailsView');
    await expect.poll(() => values(['addAssignmentMortgageProvider', 'addAssignmentReason'])).toEqual(['21', '3']);
    // Nothing is typed again on the way forward; both steps must accept the values they kept.
    await page.locator('#nextStep3').click();
    await page.locator('#nextStep4').click();
    await onScreen(page, 'B2BProductsOtherDetailsView');

    // A slow reply: taps while it runs place nothing more.
    s.standin.faults.add({ method: 'addAssignment', mode: 'delay', ms: 800 });
    await page.locator('#addAssignmentStep').click();
    // dispatchEvent fires the click straight at the element, even when something covers it, where
    // click() would wait for the button to be free. That lets these taps arrive during the 800 ms
    // delay.
    await page.locator('#addAssignmentStep').dispatchEvent('click');
    await page.locator('#addAssignmentStep').dispatchEvent('click');
    // The press was made above, so place() only waits for the outcome.
    expect(await place(page, false)).toMatch(/^NW-/);
    await expect.poll(() => page.locator('#B2BHomeView [data-item*="NW-"]').count()).toBe(1);
    // Two calls are the refused one and the placed one; had both extra taps gone through there
    // would be four.
    await expect.poll(() => s.standin.log().filter((r) => r.method === 'addAssignment')).toHaveLength(2);
  });
});
