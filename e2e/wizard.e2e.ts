/*
 * Drives the wizard in a real browser from the product screen to just past the address step, and
 * checks the path that each choice of products gives, the address lookup and the ways to cancel or
 * go back. A test starts with openWizard, which opens a new app session, stores it in the shared s
 * and answers the page; the helpers then act on that page. What the app shows is read by polling,
 * because it renders after the action. The order on the address step matters: the first press of
 * its next button only brings up the question where the property is, and a later one goes on.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Profile, type Session } from './harness';

let s: Session;
afterEach(async () => {
  // The optional call covers a first openApp that failed and left no session.
  await s?.close();
});
afterAll(closeBrowser);

async function openWizard(profile: Profile = 'Pixel 7'): Promise<Page> {
  s = await openApp({ profile });
  const { page } = s;
  await login(page, 'adviseur');
  await onScreen(page, 'B2BHomeView');
  await page.locator('#B2BAddProductIcon').click();
  await onScreen(page, 'B2BProductsView');
  // The screen can be there before its products are, so the first checkbox is awaited; otherwise a
  // read of the ticks could come back empty for the wrong reason.
  await page.locator('#B2BProductsList .productCheckbox').first().waitFor();
  return page;
}

/**
 * hasText matches part of the label, so a fragment will do, but it must fit one product only: a
 * click on a locator that finds two labels fails.
 */
const row = (page: Page, description: string) => page.locator('#B2BProductsList label', { hasText: description });
/**
 * Answers the product codes in the order of the list, not in the order of ticking.
 */
const ticked = (page: Page) => page.locator('#B2BProductsList .productCheckbox:checked').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value));

/** Reads again until the value is the expected one (the app renders on the next frame). */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  await expect.poll(read).toEqual(expected);
}

/** The shown indicator items of a screen: number, name, width, active. */
function indicator(page: Page, screen: string) {
  // Steps outside the chosen path are left out by ':visible'. The width is the inline style as
  // text, such as '25%', so it does not depend on the size of the screen.
  return page.locator(`#${screen} [id^="addAssignmentProgress"]:visible`).evaluateAll((items) =>
    items.map((i) => [i.querySelector('.step-number')?.textContent, i.querySelector('.step-name')?.textContent, (i as HTMLElement).style.width, i.getAttribute('data-active') === 'true']),
  );
}

/** Waits until an element shows this text (or, for a field, holds this value); fails with what it shows. */
async function shows(page: Page, selector: string, text: string, what: 'text' | 'value' = 'text'): Promise<void> {
  // The selector goes in as an argument because the function runs inside the page and cannot see
  // variables of the test. A missing element gives undefined, which never equals the expected
  // text, so the poll waits for it too. innerText keeps the line breaks as shown, hence the '\n'
  // in expected addresses.
  const read = () =>
    page.evaluate(([sel, how]) => {
      const e = document.querySelector(sel as string);
      return e ? (how === 'value' ? (e as HTMLInputElement).value : (e as HTMLElement).innerText) : undefined;
    }, [selector, what]);
  await eventually(read, text);
}

async function fillClient(page: Page): Promise<void> {
  await page.locator('#addAssignmentClientTitle').selectOption('mevrouw');
  await page.locator('#addAssignmentClientInitials').fill('E.');
  await page.locator('#addAssignmentClientLastName').fill('Bakker');
  // The number is typed with a dash and a space, and the step must accept it that way.
  await page.locator('#addAssignmentClientTelephone').fill('06-1234 5678');
  await page.locator('#nextStep1').click();
  await onScreen(page, 'B2BProductsAddressDetailsView');
}

async function lookUp(page: Page, kind: 'Client' | 'Object', postcode: string, number: string): Promise<void> {
  // The kind is part of the field ids, so 'Object' fills #addAssignmentObjectAddressPostcode.
  await page.locator(`#addAssignment${kind}AddressPostcode`).fill(postcode);
  await page.locator(`#addAssignment${kind}AddressNumber`).fill(number);
  // Filling the number takes the focus from the postcode, but nothing follows the number, so it
  // needs a blur of its own to be committed.
  await page.locator(`#addAssignment${kind}AddressNumber`).blur();
}

describe('the wizard up to the address step', () => {
  // Each row gives the products, the step names, the width of one step and the screen after the
  // address step. The width is the full bar divided by the number of steps, in whole percents:
  // five give 20%, four 25% and three 33%.
  it.each([
    ['a valuation', ['Taxatierapport voor de hypotheek (NWWI)'], ['Klant', 'Adres', 'Hypotheek', 'Factuur', 'Overige'], '20%', 'B2BProductsMortgageDetailsView'],
    ['a notary product', ['Hypotheekakte bij de notaris'], ['Klant', 'Adres', 'Hypotheek', 'Overige'], '25%', 'B2BProductsMortgageDetailsView'],
    ['an inspection with an energy label', ['Bouwkundige keuring van de woning', 'Energielabel met maatwerkadvies'], ['Klant', 'Adres', 'Factuur', 'Overige'], '25%', 'B2BProductsInvoiceDetailsView'],
    ['a sale', ['Verkoopbegeleiding door een makelaar'], ['Klant', 'Adres', 'Overige'], '33%', 'B2BProductsOtherDetailsView'],
  ] as const)('with %s walks its own path', async (_, products, names, width, after) => {
    const page = await openWizard();
    await shows(page, '#nextStepText', 'Selecteer een of meer producten');
    for (const p of products) await row(page, p).click();
    await shows(page, '#nextStepText', 'Volgende stap');
    await page.locator('#nextStep').click();
    await onScreen(page, 'B2BProductsClientDetailsView');
    await expect.poll(() => page.locator('#B2BAssignmentTabStrip').count()).toBe(0);
    // Only the first step is active here. For the sale this expects ['1', 'Klant', '33%', true],
    // then Adres and Overige with false.
    await expect.poll(() => indicator(page, 'B2BProductsClientDetailsView')).toEqual(names.map((n, i) => [String(i + 1), n, width, i === 0]));

    await fillClient(page);
    // Steps already passed stay active, so on the second screen the first two are true.
    await expect.poll(() => indicator(page, 'B2BProductsAddressDetailsView')).toEqual(names.map((n, i) => [String(i + 1), n, width, i < 2]));
    // The first press only asks where the property is.
    await page.locator('#nextStep2').click();
    await page.locator('#copyClientAddress').waitFor({ state: 'visible' });
    // Checked after the question has appeared, when the press has had its effect; before that, no
    // alert would prove nothing.
    await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0);

    await lookUp(page, 'Client', '1234ab', '12');
    await loadingDone(page);
    // The field shows the postcode as '1234 AB', while the request checked at the end carries
    // '1234AB'.
    await shows(page, '#addAssignmentClientAddressPostcode', '1234 AB', 'value');
    await shows(page, '#clientStreetCity', 'Dorpsstraat 12\n1234 AB Dorp');
    await page.locator('#addAssignmentClientAddressFloor').fill('A');
    // The floor is joined to the number with a dash and changes the shown address without another
    // lookup, as the single request below confirms.
    await shows(page, '#clientStreetCity', 'Dorpsstraat 12-A\n1234 AB Dorp');
    await page.locator('#copyClientAddress').selectOption('Client');
    await page.locator('#addAssignmentObjectType option[value="2"]').waitFor({ state: 'attached' });
    await page.locator('#addAssignmentObjectType').selectOption('2');
    await page.locator('#nextStep2').click();
    await onScreen(page, after);

    // A list of one means that neither the floor nor copying the client's address asked the
    // service again.
    await expect.poll(() => sentBodies(s.standin, 'getAddressFromPostcodeNumber')).toEqual([{ UserName: 'adviseur', Password: '***', postcode: '1234AB', houseNumber: '12' }]);
  });

  it('unticks what a product rules out and refuses to go on without a product', async () => {
    const page = await openWizard('iPhone 15');
    await page.locator('#nextStep').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Geen product(en) selecteerd' });
    await answerAlert(page);
    await row(page, 'Taxatierapport voor de hypotheek').click();
    // These two products exclude each other, and the later tick wins.
    await row(page, 'Huurwaardetaxatie').click();
    await eventually(() => ticked(page), ['RHHhuurwaarde']);
    await row(page, 'Huurwaardetaxatie').click();
    // Unticking the second must not bring back the first, so the list is empty and the hint
    // returns to its opening text.
    await eventually(() => ticked(page), []);
    await shows(page, '#nextStepText', 'Selecteer een of meer producten');
  });
});

describe('the address step against the service', () => {
  it('shows "Niet gevonden" with the fields marked, and checks the postcode form', async () => {
    const page = await openWizard();
    await row(page, 'Verkoopbegeleiding').click();
    await page.locator('#nextStep').click();
    await fillClient(page);
    await lookUp(page, 'Client', '5555 xx', '3');
    await shows(page, '#clientStreetCity', 'Niet gevonden');
    // getComputedStyle gives colours in rgb form, so plain red has to be written this way.
    await expect.poll(() => page.locator('#clientStreetCity').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    for (const f of ['addAssignmentClientAddressPostcode', 'addAssignmentClientAddressNumber']) {
      await expect.poll(() => page.locator(`#${f}_Error`).getAttribute('data-invalid')).toBe('true');
    }
    // One letter is missing, so the form is refused when the field loses focus.
    await page.locator('#addAssignmentClientAddressPostcode').fill('1234a');
    await page.locator('#addAssignmentClientAddressPostcode').blur();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'De postcode is niet correct' });
    await answerAlert(page);
    // The refused text stays as typed, without the space and capitals that a correct postcode
    // gets.
    await shows(page, '#addAssignmentClientAddressPostcode', '1234a', 'value');
  });

  it("lands a slow lookup's reply on its own address, with what was typed meanwhile", async () => {
    const page = await openWizard();
    await row(page, 'Taxatierapport voor de hypotheek').click();
    await page.locator('#nextStep').click();
    await fillClient(page);
    await page.locator('#nextStep2').click();
    // 'New' gives the property an address of its own, so that two lookups can run side by side.
    await page.locator('#copyClientAddress').selectOption('New');
    // 9999ZZ answers slowly; the property's address is looked up and typed on meanwhile.
    await lookUp(page, 'Client', '9999zz', '7');
    // Typed while the client's lookup is still open; the reply must fill in street and town
    // without wiping this.
    await page.locator('#addAssignmentClientAddressFloor').fill('bis');
    await lookUp(page, 'Object', '3511CE', '5');
    await page.locator('#objectStreetCity').getByText('Oudegracht 5').waitFor();
    await page.locator('#clientStreetCity').getByText('Traagweg').waitFor();
    // Both addresses are compared after both replies are in. A late reply that replaced the floor
    // would lose 'bis', and one that landed on the wrong address would show in the next line.
    await shows(page, '#clientStreetCity', 'Traagweg 7-bis\n9999 ZZ Langzaam');
    await shows(page, '#objectStreetCity', 'Oudegracht 5\n3511 CE Utrecht');
  });
});

describe('cancelling the wizard', () => {
  it('"Nee" stays with the data, "Ja" goes home; the next start is fresh', async () => {
    const page = await openWizard();
    await row(page, 'Hypotheekakte bij de notaris').click();
    await page.locator('#nextStep').click();
    await fillClient(page);
    await page.locator('[data-header-button="back"]').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Annuleren opdracht', text: 'Weet u zeker dat u de opdracht wilt annuleren? Uw ingevoerde gegevens gaan verloren' });
    await answerAlert(page, 'Nee');
    await onScreen(page, 'B2BProductsAddressDetailsView');
    // Going back a step shows that 'Nee' kept the client's data and not only the screen.
    await page.locator('#previousStep2').click();
    await onScreen(page, 'B2BProductsClientDetailsView');
    await shows(page, '#addAssignmentClientLastName', 'Bakker', 'value');

    await page.locator('[data-header-button="back"]').click();
    await answerAlert(page, 'Ja');
    await onScreen(page, 'B2BHomeView');
    await expect.poll(() => page.locator('#B2BAddProductIcon').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-header-button="drawer"]').isVisible()).toBe(true);

    await page.locator('#B2BAddProductIcon').click();
    await onScreen(page, 'B2BProductsView');
    await loadingDone(page);
    // No tick may be left from the cancelled round.
    await eventually(() => ticked(page), []);
    // A product has to be ticked again to reach the client step, where the last name must now be
    // empty.
    await row(page, 'Hypotheekakte bij de notaris').click();
    await page.locator('#nextStep').click();
    await shows(page, '#addAssignmentClientLastName', '', 'value');
  });

  it('the Android back key asks the same question and closes it again', async () => {
    const page = await openWizard();
    await row(page, 'Hypotheekakte bij de notaris').click();
    await page.locator('#nextStep').click();
    await fillClient(page);
    // If the page has no such hook the call does nothing, and the wait for the alert below fails.
    const backKey = () => page.evaluate(() => window.orvendaTest?.backKey());
    await backKey();
    await expect.poll(() => alertShown(page)).toMatchObject({ title: 'Annuleren opdracht' });
    // A second press while the question is open must count as staying: the alert goes and the
    // address step remains.
    await backKey();
    await page.locator('[role="alertdialog"]').waitFor({ state: 'hidden' });
    await onScreen(page, 'B2BProductsAddressDetailsView');
    // The question must come up anew after it was dismissed.
    await backKey();
    await answerAlert(page, 'Ja');
    await onScreen(page, 'B2BHomeView');
  });

  it('keeps ticks and data on the way back to the product screen', async () => {
    const page = await openWizard('iPhone 15');
    await row(page, 'Energielabel').click();
    await page.locator('#nextStep').click();
    await page.locator('#addAssignmentClientLastName').fill('Smit');
    await page.locator('#previousStep1').click();
    await onScreen(page, 'B2BProductsView');
    await eventually(() => ticked(page), ['EnergyLabel']);
    // Counts elements and does not look at visibility, so the back button must be gone from the
    // page and not merely hidden.
    await expect.poll(() => page.locator('[data-header-button="back"]').count()).toBe(0);
    await page.locator('#nextStep').click();
    await shows(page, '#addAssignmentClientLastName', 'Smit', 'value');
  });
});
