// The wizard's first steps, as several end-to-end files walk them.
import type { Page } from 'playwright-core';
import { loadingDone, onScreen } from './harness';

/** From the loaded product screen: ticks the products, goes on and fills the client step. */
export async function fillClientStep(page: Page, products: readonly string[]): Promise<void> {
  for (const code of products) await page.locator(`input.productCheckbox[value="${code}"]`).check();
  await page.locator('#nextStep').click();
  await onScreen(page, 'B2BProductsClientDetailsView');
  await page.locator('#addAssignmentClientTitle').selectOption('mevrouw');
  await page.locator('#addAssignmentClientInitials').fill('A.');
  await page.locator('#addAssignmentClientLastName').fill('Visser');
  await page.locator('#addAssignmentClientTelephone').fill('0612345678');
}

/** Types the client's postcode and number, each committed, which starts the address lookup. */
export async function lookUpPostcode(page: Page): Promise<void> {
  await page.locator('#addAssignmentClientAddressPostcode').fill('1234ab');
  await page.locator('#addAssignmentClientAddressPostcode').press('Tab');
  await page.locator('#addAssignmentClientAddressNumber').fill('12');
  await page.locator('#addAssignmentClientAddressNumber').press('Tab');
}

/** On the address step: the looked-up client address, the object at the same address, its type. */
export async function fillAddressStep(page: Page): Promise<void> {
  await lookUpPostcode(page);
  await loadingDone(page);
  await page.locator('#clientStreetCity').getByText('Dorpsstraat 12').waitFor();
  await page.locator('#nextStep2').click();
  await page.locator('#copyClientAddress').selectOption('Client');
  await page.locator('#addAssignmentObjectType option[value="2"]').waitFor({ state: 'attached' });
  await page.locator('#addAssignmentObjectType').selectOption('2');
}

/** From the loaded product screen: ticks the products, fills the client and address steps and goes on from the address step. */
export async function fillClientAndAddress(page: Page, products: readonly string[]): Promise<void> {
  await fillClientStep(page, products);
  await page.locator('#nextStep1').click();
  await onScreen(page, 'B2BProductsAddressDetailsView');
  await fillAddressStep(page);
  await page.locator('#nextStep2').click();
}
