// Forms as a phone user meets them: nothing lost by a visit to the about
// screen, marks told in words, names that stay in view, Enter that moves on,
// and searches that say when they found nothing.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, closeBrowser, loadingDone, login, onScreen, openApp, type Session } from './harness';

let s: Session;
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

async function openClientStep(): Promise<Page> {
  s = await openApp();
  const { page } = s;
  await login(page, 'adviseur');
  await onScreen(page, 'B2BHomeView');
  await page.locator('#B2BAddProductIcon').click();
  await onScreen(page, 'B2BProductsView');
  await page.locator('#B2BProductsList .productCheckbox').first().check();
  await page.locator('#nextStep').click();
  await onScreen(page, 'B2BProductsClientDetailsView');
  return page;
}

const activeId = (page: Page) => page.evaluate(() => document.activeElement?.id);

/** What a screen reader hears for a field: its name, whether it is invalid, and what describes it. */
const told = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((field) => {
    const describedBy = field.getAttribute('aria-describedby');
    const description = describedBy ? document.getElementById(describedBy) : null;
    return {
      invalid: field.getAttribute('aria-invalid'),
      row: document.getElementById(`${field.id}_Error`)?.getAttribute('data-invalid') ?? null,
      description: description && description.checkVisibility() ? description.textContent : null,
    };
  });

describe('a wizard step', () => {
  it('keeps every entry through the about screen and back', async () => {
    const page = await openClientStep();
    await page.locator('#addAssignmentClientTitle').selectOption('heer');
    await page.locator('#addAssignmentClientInitials').fill('P.');
    await page.locator('#addAssignmentClientLastName').fill('de Boer');
    await page.locator('[data-header-button="about"]').click();
    await onScreen(page, 'aboutView');
    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, 'B2BProductsClientDetailsView');
    await expect.poll(() => page.locator('#addAssignmentClientTitle').inputValue()).toBe('heer');
    await expect.poll(() => page.locator('#addAssignmentClientInitials').inputValue()).toBe('P.');
    await expect.poll(() => page.locator('#addAssignmentClientLastName').inputValue()).toBe('de Boer');
    // The step's check and its way on still work on what was kept.
    await page.locator('#addAssignmentClientTelephone').fill('0612345678');
    await page.locator('#nextStep1').click();
    await onScreen(page, 'B2BProductsAddressDetailsView');
  });

  it('tells each marked field in words, puts the focus in the first once the alert is closed and drops the words when fixed', async () => {
    const page = await openClientStep();
    await page.locator('#addAssignmentClientEmail').fill('jan@');
    await page.locator('#nextStep1').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Graag ontbrekende gegevens en geldig emailadres invullen' });
    await answerAlert(page);
    await expect.poll(() => activeId(page)).toBe('addAssignmentClientTitle');
    await expect.poll(() => told(page, 'addAssignmentClientTitle')).toEqual({ invalid: 'true', row: 'true', description: 'Maak een keuze' });
    await expect.poll(() => told(page, 'addAssignmentClientInitials')).toEqual({ invalid: 'true', row: 'true', description: 'Vul dit veld in' });
    await expect.poll(() => told(page, 'addAssignmentClientTelephone')).toEqual({ invalid: 'true', row: 'true', description: 'Vul een nummer in van hoogstens 20 cijfers' });
    await expect.poll(() => told(page, 'addAssignmentClientEmail')).toEqual({ invalid: 'true', row: 'true', description: 'Vul een geldig emailadres in' });
    await expect.poll(() => page.locator('#addAssignmentClientEmail_Error').evaluate((row) => getComputedStyle(row).borderColor)).toBe('rgb(255, 0, 0)');

    await page.locator('#addAssignmentClientInitials').fill('J.');
    await expect.poll(() => told(page, 'addAssignmentClientInitials')).toEqual({ invalid: null, row: null, description: null });
    await expect.poll(() => page.locator('#addAssignmentClientInitials_ErrorText').count()).toBe(0);
  });

  it('moves on with Enter from field to field and goes on from the last; the keyboard is told which', async () => {
    const page = await openClientStep();
    await page.locator('#addAssignmentClientTitle').selectOption('mevrouw');
    await page.locator('#addAssignmentClientInitials').focus();
    await expect.poll(() => page.locator('#addAssignmentClientInitials').getAttribute('enterkeyhint')).toBe('next');
    await page.keyboard.type('A.');
    await page.keyboard.press('Enter');
    await expect.poll(() => activeId(page)).toBe('addAssignmentClientLastName');
    await page.keyboard.type('Visser');
    await page.keyboard.press('Enter');
    await expect.poll(() => activeId(page)).toBe('addAssignmentClientTelephone');
    await page.keyboard.type('0612345678');
    await page.keyboard.press('Enter');
    await expect.poll(() => activeId(page)).toBe('addAssignmentClientEmail');
    await expect.poll(() => page.locator('#addAssignmentClientEmail').getAttribute('enterkeyhint')).toBe('go');
    await page.keyboard.press('Enter');
    await onScreen(page, 'B2BProductsAddressDetailsView');
  });

  it('keeps a field name in view once the field is filled, in the placeholder’s words, as its label', async () => {
    const page = await openClientStep();
    const label = page.locator('label[for="addAssignmentClientInitials"]');
    const opacity = () => label.evaluate((l) => getComputedStyle(l).opacity);
    await expect.poll(() => opacity()).toBe('0');
    await page.locator('#addAssignmentClientInitials').fill('J.');
    await expect.poll(opacity).toBe('1');
    await expect.poll(() => label.textContent()).toBe('Voorletters');
    await expect.poll(() => page.locator('#addAssignmentClientInitials').getAttribute('placeholder')).toBe('Voorletters');
    await expect.poll(() => page.getByLabel('Voorletters', { exact: true }).getAttribute('id')).toBe('addAssignmentClientInitials');
    // The name stands above the field, clear of the value.
    const overlap = async () => {
      const [field, name] = await Promise.all([page.locator('#addAssignmentClientInitials').boundingBox(), label.boundingBox()]);
      return name!.y + name!.height - field!.y;
    };
    await expect.poll(overlap).toBeLessThanOrEqual(0);
  });
});

describe('the login', () => {
  it('goes from the user name to the password with Enter and logs in from the password', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await page.locator('#username').fill('adviseur');
    await page.locator('#username').press('Enter');
    await expect.poll(() => activeId(page)).toBe('password');
    await expect.poll(() => page.getByLabel('Gebruikersnaam', { exact: true }).getAttribute('id')).toBe('username');
    await page.locator('#password').fill('demo');
    await page.locator('#password').press('Enter');
    await onScreen(page, 'B2BHomeView');
  });
});

describe('the lost-logins form', () => {
  it('keeps the typed address through the about screen', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await page.locator('#lostLoginsLink').click();
    await onScreen(page, 'lostLoginsView');
    await page.locator('#sendLoginsEmail').fill('jan@voorbeeld');
    await page.locator('[data-header-button="about"]').click();
    await onScreen(page, 'aboutView');
    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, 'lostLoginsView');
    await expect.poll(() => page.locator('#sendLoginsEmail').inputValue()).toBe('jan@voorbeeld');
    // Enter in the only field asks for the logins, whose check keeps the focus there.
    await page.locator('#sendLoginsEmail').press('Enter');
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Het emailadres is ongeldig' });
    await answerAlert(page);
    await expect.poll(() => activeId(page)).toBe('sendLoginsEmail');
  });
});

describe('a search that finds nothing', () => {
  it.each([
    ['adviseur', 'B2BHomeView', undefined, 'Geen opdrachten gevonden'],
    ['klant', 'clientMessagesView', '#clientMessageIcon', 'Geen berichten gevonden'],
    ['client', 'clientMessagesView', '#clientMessageIcon', 'No messages found'],
  ])('%s on %s says so', async (user, screen, tab, text) => {
    s = await openApp();
    const { page } = s;
    await login(page, user);
    if (tab) {
      await onScreen(page, 'clientHomeView');
      await page.locator(tab).click();
    }
    await onScreen(page, screen);
    await loadingDone(page);
    const search = page.locator(`#${screen} [data-list-search]`);
    const empty = page.locator(`#${screen} [data-empty-state]`);
    await page.locator(`#${screen} [data-item]`).first().waitFor();
    await expect.poll(() => empty.count()).toBe(0);
    await search.fill('qqqqq');
    await expect.poll(() => empty.textContent()).toBe(text);
    await expect.poll(() => empty.isVisible()).toBe(true);
    await search.fill('');
    await expect.poll(() => empty.count()).toBe(0);
  });
});
