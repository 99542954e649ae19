// Every dial and mail link of the account and contact screens goes where its
// text says, also for numbers and addresses written in ways that used to mislead.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, loadingDone, login, onScreen, openApp, type Profile, type Session } from './harness';

let s: Session;
// The optional call covers a test that stops before its first session opens, when `s` is still
// undefined.
afterEach(async () => {
  await s?.close();
});
afterAll(closeBrowser);

/**
 * Covers the bidirectional marks, overrides and isolates, the zero-width characters, the byte
 * order mark and the soft hyphen. There is no `g` flag, so repeated matching carries no position
 * over from one string to the next.
 */
const INVISIBLE = /[\u202A-\u202E\u2066-\u2069\u200B-\u200F\uFEFF\u00AD]/;

/** Each link of a screen as its target and the text it shows. */
async function linksOf(page: Page, screen: string): Promise<[string, string][]> {
  await loadingDone(page);
  // Reads the attribute as written, not the resolved `href` property, so the escapes in
  // `tel:*%2306%23` are compared literally. It does not wait for links: a screen without any gives
  // an empty list, which is why callers poll.
  return page.locator(`#${screen} a[href]`).evaluateAll((links) => links.map((a) => [a.getAttribute('href') ?? '', a.textContent?.trim() ?? ''] as [string, string]));
}

const office: [string, string][] = [
  ['mailto:kantoor@orvenda.nl', 'kantoor@orvenda.nl'],
  ['tel:+31886543210', '088 - 654 32 10'],
];

/**
 * The mobile number hides a zero-width space and the mail address a right-to-left override; the
 * expected pairs below have both taken out. The telephone field names two numbers, of which the
 * link dials the first while its text shows both.
 */
const clientAccount = {
  client1NameTitle: 'Naam',
  client1Name: 'J. de Vries',
  client2Name: '',
  clientAddressTitle: 'Adres',
  clientAddressLine1: 'Dorpsstraat 1',
  clientPostcode: '1234 AB',
  clientCity: 'Utrecht',
  clientTelephoneTitle: 'Telefoon',
  clientTelephone: '020-1234567 of 0906-666666',
  clientMobile: '+31 (0)6 1234\u200B5678',
  clientEmailTitle: 'E-mail',
  clientEmail: 'jan\u202Eln.dlov@voorbeeld.nl',
  userNameTitle: 'Gebruikersnaam',
  passwordTitle: 'Wachtwoord',
  userName: 'klant',
};

const partnerAccount = {
  B2BCompanyNameTitle: 'Bedrijf',
  B2BCompanyName: 'Hypotheekhuis',
  B2BTelephoneTitle: 'Telefoon',
  B2BTelephone: '*#06#',
  B2BMobile: '+31 (0)20 123 4567',
  B2BEmailTitle: 'E-mail',
  B2BEmail: '\u200Bkantoor@advi\u00ADseur.example\u2069',
  B2BUserNameTitle: 'Gebruikersnaam',
  B2BPasswordTitle: 'Wachtwoord',
  userName: 'adviseur',
};

describe('links show what they do', () => {
  it.each<[Profile, string, string, string, string, object, [string, string][]]>([
    [
      'Pixel 7',
      'klant',
      'client',
      'getClientAccountDetails',
      'clientAccountView',
      clientAccount,
      [
        ['tel:0201234567', '020-1234567 of 0906-666666'],
        ['tel:+31612345678', '+31 (0)6 12345678'],
        ['mailto:janln.dlov@voorbeeld.nl', 'janln.dlov@voorbeeld.nl'],
      ],
    ],
    [
      'iPhone 15',
      'adviseur',
      'B2B',
      'getB2BAccountDetails',
      'B2BAccountView',
      partnerAccount,
      [
        ['tel:*%2306%23', '*#06#'],
        ['tel:+31201234567', '+31 (0)20 123 4567'],
        ['mailto:kantoor@adviseur.example', 'kantoor@adviseur.example'],
      ],
    ],
  ])('on %s, %s walks the account and contact screens', async (profile, user, prefix, method, accountScreen, record, expected) => {
    s = await openApp({ profile });
    const { page, standin } = s;
    await login(page, user);
    await onScreen(page, `${prefix}HomeView`);
    // Added once the home screen is up and before the account icon is clicked, so the account
    // request receives this record, wrapped in a list of one.
    standin.faults.add({ method, mode: 'value', value: [record] });
    await page.locator(`#${prefix}AccountIcon`).click();
    await onScreen(page, accountScreen);
    // The comparison includes the order of the links in the document.
    await expect.poll(() => linksOf(page, accountScreen)).toEqual(expected);

    await page.locator(`#${prefix}ContactIcon`).click();
    await onScreen(page, `${prefix}ContactView`);
    await expect.poll(() => linksOf(page, `${prefix}ContactView`)).toEqual(office);

    // The tables themselves hold no invisible characters, so equal means clean.
    for (const [, shown] of [...expected, ...office]) expect(shown).not.toMatch(INVISIBLE);
  });
});
