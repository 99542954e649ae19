/*
 * Takes a partner through the list, one assignment's tabs, a cancelled wizard and then a completed
 * one, in a single session. The wizard is started twice: the first run tests the cancel question,
 * the second places an assignment. The reference read from the thank-you toast then ties the top
 * row of the list to that assignment, and the recorded request shows what was sent.
 */
import { expect } from 'vitest';
import { journey, sent } from './journey';
import { login, type WebKitPage } from './page';

/**
 * An XPath for the label around the checkbox with this value, so the tap lands on the label rather
 * than on the input. The page's verbs pass it on unchanged because it is not a bare id.
 */
const product = (code: string) => `//label[.//input[contains(@class, "productCheckbox") and @value="${code}"]]`;

/**
 * Fills in the client step but doesn't leave it, so the first run can cancel from here and the
 * second can go on with nextStep1.
 */
async function clientStep(page: WebKitPage): Promise<void> {
  await page.onScreen('B2BProductsClientDetailsView');
  await page.select('addAssignmentClientTitle', 'mevrouw');
  await page.type('addAssignmentClientInitials', 'A.');
  await page.type('addAssignmentClientLastName', 'Visser');
  await page.type('addAssignmentClientTelephone', '0612345678');
}

journey("a partner's list, search, tabs, the whole wizard and the cancel question", async (s) => {
  const { page } = s;
  await login(page, 'b2b');
  await page.onScreen('B2BHomeView');
  await page.waitVisible('#B2BHomeView [data-item]');
  await page.shot('partner-home');
  await page.type('#B2BHomeView [data-list-search]', 'BP-009');
  // Waits for the filtered list before the tap, so the row isn't tapped while the list is still
  // changing.
  await page.waitUntil('the search to find one', async () => (await page.browser.$$('#B2BHomeView [data-item]').length) === 1);
  await page.tap('#B2BHomeView [data-item="nBP-009"] [data-detail]');
  await page.onScreen('B2BAssignmentDetailsView');
  // Asks for at least four tabs with a box on screen and answers their ids in strip order.
  const tabs = await page.until(
    'the assignment tabs',
    () => page.run(() => [...document.querySelectorAll<HTMLElement>('#B2BAssignmentTabStrip [role="tab"]')].filter((t) => t.getClientRects().length > 0).map((t) => t.id)),
    (shown) => shown.length > 3,
  );
  // The first tab goes last: a, b, c, d is tapped as b, c, d, a. Its tap then follows another
  // selection and has to change something.
  for (const tab of [...tabs.slice(1), tabs[0]!]) {
    await page.tap(tab);
    await page.waitHidden('appLoading');
    await page.selected(tab);
    if (tab === 'B2BClientAssignmentIcon') await page.shot('partner-client-tab');
  }
  await page.tap('[data-header-button="back"]');
  await page.onScreen('B2BHomeView');

  // The cancel question: "Nee" keeps the entries, "Ja" goes home.
  await page.tap('B2BAddProductIcon');
  await page.onScreen('B2BProductsView');
  await page.tap(product('notarisHypotheek'));
  await page.tap('nextStep');
  await clientStep(page);
  await page.tap('[data-header-button="back"]');
  await page.alertIs('Annuleren opdracht', 'Weet u zeker dat u de opdracht wilt annuleren? Uw ingevoerde gegevens gaan verloren');
  await page.shot('partner-cancel-question');
  await page.answer('Nee');
  // The alert must be gone before the field is read, and before the back button is pressed again.
  await page.waitHidden('[role="alertdialog"]');
  await page.until('the last name kept', () => page.value('addAssignmentClientLastName'), 'Visser');
  await page.tap('[data-header-button="back"]');
  // The title is enough here; the full text was compared the first time.
  await page.alert('Annuleren opdracht');
  await page.answer('Ja');
  await page.onScreen('B2BHomeView');

  // The whole wizard, to the placed assignment at the top of the list.
  await page.tap('B2BAddProductIcon');
  await page.onScreen('B2BProductsView');
  await page.shot('wizard-products');
  // Both product codes come back, joined by a comma, in the request checked at the end.
  await page.tap(product('taxatieNWWI'));
  await page.tap(product('notarisLevering'));
  await page.tap('nextStep');
  await clientStep(page);
  await page.shot('wizard-client');
  await page.tap('nextStep1');
  await page.onScreen('B2BProductsAddressDetailsView');
  // Typed in lower case without a space on purpose: the request must carry it as 1234 AB.
  await page.type('addAssignmentClientAddressPostcode', '1234ab');
  await page.type('addAssignmentClientAddressNumber', '12');
  // Tapping the postcode moves the focus out of the number field, which completes that field's
  // change before the looked-up address is awaited.
  await page.tap('addAssignmentClientAddressPostcode');
  await page.waitHidden('appLoading');
  await page.waitUntil('the looked-up address', async () => (await page.text('clientStreetCity')).includes('Dorpsstraat 12'));
  // The first press asks for the object's address.
  await page.tap('nextStep2');
  // Fills the object's address from the client's, so that the second press of nextStep2 gets
  // through to the mortgage step.
  await page.select('copyClientAddress', 'Client');
  await page.select('addAssignmentObjectType', '2');
  await page.shot('wizard-address');
  await page.tap('nextStep2');
  await page.onScreen('B2BProductsMortgageDetailsView');
  await page.select('addAssignmentMortgageProvider', '15');
  await page.select('addAssignmentReason', '1');
  await page.type('addAssignmentMortgageAmount', '250000');
  await page.type('addAssignmentPurchaseAmount', '300000');
  await page.shot('wizard-mortgage');
  await page.tap('nextStep3');
  await page.onScreen('B2BProductsInvoiceDetailsView');
  await page.select('addAssignmentTaxatieInvoiceAmount', '1');
  await page.shot('wizard-invoice');
  await page.tap('nextStep4');
  await page.onScreen('B2BProductsOtherDetailsView');
  await page.select('addAssignmentAppointmentWith', '3');
  await page.type('addAssignmentContactName', 'P. de Wit');
  await page.type('addAssignmentContactNumber', '0201234567');
  await page.type('addAssignmentComments', 'Sleutel bij de buren');
  await page.shot('wizard-other');
  await page.tap('addAssignmentStep');
  // Kept outside the polled check because the list is compared with it later.
  let reference = '';
  await page.waitUntil('the thank-you toast', async () => {
    // Finds the toast by part of its text, since the reference in it differs per assignment, and
    // takes out NW- with its five digits. Until the toast shows this answers an empty string and
    // the wait goes on.
    reference = await page.run(() => {
      const toast = [...document.querySelectorAll('[role="status"]')].map((t) => t.textContent ?? '').find((t) => t.includes('Bedankt voor uw aanvraag.'));
      return /NW-\d{5}/.exec(toast ?? '')?.[0] ?? '';
    });
    return reference !== '';
  });
  await page.onScreen('B2BHomeView');
  await page.waitVisible('#B2BHomeView [data-item]');
  // Row keys carry a prefix, as in nBP-009, so only the end is compared. The wait above guarantees
  // a non-empty reference; an empty one would match any key.
  await page.until('the placed assignment on top', () => page.run(() => document.querySelector('#B2BHomeView [data-item]')?.getAttribute('data-item') ?? ''), (key) => key.endsWith(reference));
  await page.shot('partner-home-placed');
  // Takes the latest request, polled until there is one.
  const placed = await page.until('the assignment sent', () => sent(s, 'addAssignment').at(-1), (b) => b !== undefined);
  // Only the fields named here are compared; others in the request are ignored.
  expect(placed).toMatchObject({ addAssignmentSelectedProducts: 'taxatieNWWI,notarisLevering', addAssignmentClientAddressPostcode: '1234 AB', addAssignmentComments: 'Sleutel bij de buren' });
});
