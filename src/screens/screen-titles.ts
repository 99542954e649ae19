// Each screen's title for assistive technology: the heading that takes the
// focus when the screen opens. The header shows only the brand, so without it
// a screen reader would not say where a tap led.
import type { App } from '../shell/app';
import { selectorOf } from '../shell/texts';

/**
 * A plain string is shown whatever the language; a pair goes through `app.t`.
 */
type Title = string | readonly [dutch: string, english: string];

const NEW_ASSIGNMENT = 'Nieuwe aanvraag';

/**
 * Keyed by screen name and consulted before the tabs, so an entry here overrides a tab's label. A
 * screen opened by a detail tab can be left out, and its title then follows the tab. Looking up an
 * unlisted name gives undefined at run time, although the type does not say so.
 */
const TITLES: Record<string, Title> = {
  loginView: ['Inloggen', 'Log in'],
  lostLoginsView: ['Inloggegevens opvragen', 'Request login details'],
  aboutView: ['Over Orvenda', 'About Orvenda'],
  clientAgreementView: ['Overeenkomst', 'Agreement'],
  clientNoEmailView: ['E-mailadres aanvullen', 'Complete your e-mail address'],
  clientAccountView: ['Account', 'Account'],
  B2BAccountView: 'Account',
  clientContactView: ['Contact', 'Contact'],
  B2BContactView: 'Contact',
  changeLanguageView: ['Taal wijzigen', 'Change language'],
  changeLoginView: ['Inloggegevens wijzigen', 'Change login details'],
  changeLoginB2BView: 'Inloggegevens wijzigen',

  agentHomeView: 'Opdrachten',
  addAppointmentView: 'Afspraak inplannen',
  noAppointmentView: 'Geen afspraak mogelijk',
  addValuesView: 'Waarden invullen',
  addLateReportView: 'Vertraging rapport',
  agentSendMessageView: 'Bericht aan kantoor',

  clientHomeView: ['Mijn opdrachten', 'My assignments'],
  clientAssignmentNotaryOfferDetailsView: ['Offerte notaris', 'Notary offer'],
  clientSendMessageView: ['Bericht aan kantoor', 'Message to the office'],
  clientExtraView: ['Extra diensten', 'Extra services'],
  clientExtraDetailsView: ['Extra dienst', 'Extra service'],
  clientMessagesView: ['Berichten', 'Messages'],
  clientMessageDetailsView: ['Bericht', 'Message'],
  clientFAQView: ['Veelgestelde vragen', 'Frequently asked questions'],
  clientFAQDetailsView: ['Antwoord', 'Answer'],

  B2BHomeView: 'Opdrachten',
  B2BAssignmentNotaryOfferDetailsView: 'Offerte notaris',
  B2BSendMessageView: 'Bericht aan kantoor',
  B2BProductsView: `${NEW_ASSIGNMENT}: producten`,
  B2BProductsClientDetailsView: `${NEW_ASSIGNMENT}: klant`,
  B2BProductsAddressDetailsView: `${NEW_ASSIGNMENT}: adres`,
  B2BProductsMortgageDetailsView: `${NEW_ASSIGNMENT}: hypotheek`,
  B2BProductsInvoiceDetailsView: `${NEW_ASSIGNMENT}: factuur`,
  B2BProductsOtherDetailsView: `${NEW_ASSIGNMENT}: overige`,
};

/** A detail tab's screen is titled after its tab, whose label follows the business line. */
function detailTabTitle(app: App, screen: string): string | undefined {
  // Reads the strips in the app's layout state, so a label changed while running shows in the
  // title. The first strip with a match wins.
  for (const strip of Object.values(app.layouts.strips)) {
    // Both conditions count: a tab of another set that opens the same screen does not title it.
    const tab = strip.tabs.find((t) => t.set === 'detail' && t.target.screen === screen);
    if (!tab) continue;
    // Only clients see English.
    const word = strip.id === 'clientAssignmentTabStrip' ? app.t('Opdracht', 'Assignment') : 'Opdracht';
    // The label is picked by device language for every role, while the word before it is Dutch
    // outside the client strip. With the device in English, `clientAssignmentObjectDetailsView`
    // gives "Assignment: Object".
    return `${word}: ${tab.label[selectorOf(app.deviceLanguage)]}`;
  }
  // Undefined, not an empty string, lets the `??` in `screenTitle` reach its fallback.
  return undefined;
}

/**
 * The table comes first, then the detail tabs, then the brand name, so the heading is never left
 * without a source.
 */
export function screenTitle(app: App, screen: string): string {
  const title = TITLES[screen];
  if (typeof title === 'string') return title;
  if (title) return app.t(title[0], title[1]);
  return detailTabTitle(app, screen) ?? 'Orvenda';
}
