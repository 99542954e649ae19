// One journey per service method: how a user gets to the moment the app makes
// that call. The fault tables and the hostile walk both drive the app through these.
import type { Page } from 'playwright-core';
import { listItem, loadingDone, login, onScreen } from './harness';
import { fillAddressStep, fillClientStep, lookUpPostcode } from './wizard-walk';

/**
 * Nothing in this module branches on the pattern; it is carried along for whoever runs the
 * journeys. It does not follow from whether a call changes data: addAssignment submits the wizard
 * and is still marked load.
 */
export type Pattern = 'load' | 'action' | 'message' | 'login';
export type Language = 'NL' | 'EN';

export interface Journey {
  family: string;
  /**
   * Not unique on its own: sendMessage occurs for the agent and the client, acceptNotaryOffer for
   * the client and the partner. Only together with the family does it point to one entry.
   */
  method: string;
  /** Who is logged in; none for the login screen's own calls. */
  user?: string;
  /**
   * Neither reach nor walk switches the language; the field only records it for the caller. It has
   * to agree with the labels an entry clicks: the client's offer journeys press Yes, while entries
   * without a language press Ja.
   */
  lang?: Language;
  /** Gets from the logged-in home screen to just before the call. */
  to?: (page: Page) => Promise<void>;
  /** The step that makes the call. */
  act: (page: Page) => Promise<void>;
  /** The screen on which the call is made. */
  screen: string;
  pattern: Pattern;
  /** Where the failure leads; the journey's own screen when it stays. */
  fallback: string;
  /**
   * When the service made the change but its reply was lost or garbled, the old
   * login no longer works: the home screen's list then fails too and ends the session.
   */
  changesLogin?: boolean;
  /** A field the failure must leave as the user typed it, read on the fallback screen. */
  kept?: { selector: string; value: string };
}

/**
 * Matched on the full user name. Other names fall through in landing: first the exact
 * klant.geenmail, then names starting with klant.akkoord or the exact klant.zonderhandtekening,
 * and last clientHomeView. So klant and client both end on clientHomeView. A journey's user with
 * another home needs an entry here, or reach waits for the wrong screen.
 */
const HOME: Record<string, string> = { agent: 'agentHomeView', b2b: 'B2BHomeView', adviseur: 'B2BHomeView' };
/** The screen a user lands on after logging in. */
export const landing = (user: string) =>
  HOME[user] ?? (user === 'klant.geenmail' ? 'clientNoEmailView' : user.startsWith('klant.akkoord') || user === 'klant.zonderhandtekening' ? 'clientAgreementView' : 'clientHomeView');

/**
 * Looked up inside one screen because the same label, such as Verzenden, stands on several of
 * them. Without exact, Playwright would also accept the label as part of a longer name and ignore
 * case.
 */
const button = (page: Page, screen: string, label: string) => page.locator(`#${screen}`).getByRole('button', { name: label, exact: true });
/**
 * With more than one alert dialog in the document, the last in document order is taken. The lookup
 * happens at the click, so this may be called before the dialog has appeared.
 */
const dialogButton = (page: Page, label: string) => page.locator('[role="alertdialog"]').last().getByRole('button', { name: label, exact: true });

/**
 * For steps on the way to a call, where the next screen is sure to be wanted. The act steps click
 * without these waits, because under a fault the target screen may not come up at all.
 */
async function go(page: Page, selector: string, screen: string): Promise<void> {
  await page.locator(selector).click();
  await onScreen(page, screen);
  await loadingDone(page);
}

/**
 * Gives a selector string and not a locator, so that it fits both go and page.locator. The nth=0
 * applies to the whole chain before it, so the list's current order decides which record is
 * opened.
 */
const firstItem = (home: string) => `#${home} [data-item] [data-detail] >> nth=0`;

/**
 * Gives yyyy-mm-dd in local time. Going through toISOString would give the UTC day, which can
 * differ from the local one around midnight.
 */
function inDays(days: number): string {
  const d = new Date();
  // Days past the end of the month roll over: 29 January plus 5 asks for day 34 and becomes 3
  // February.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1; padding keeps two digits, so 3 February ends in
  // 02-03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The caller must already have clicked the field that opens the picker. Dates come in as
 * yyyy-mm-dd from inDays and times as hh:mm. It returns right after OK without waiting for the
 * dialog to close; Playwright holds the next click until its target can be reached.
 */
async function pick(page: Page, kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = page.locator(`[role="dialog"][data-picker="${kind}"]`);
  await dialog.waitFor({ state: 'visible' });
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Takes the reference first and the page later, so it can be prepared without a page. The agent's
 * home screen must be showing, since the row is looked up there by its exact data-item.
 */
const agentAssignment = (reference: string) => (page: Page) => go(page, `#agentHomeView [data-item="${reference}"] [data-detail]`, 'agentAssignmentDetailsView');

/**
 * The form's button sits on the details screen, so the assignment is opened first. The button is a
 * locator and go takes a selector string, which is why go's two waits are repeated here.
 */
async function agentForm(page: Page, reference: string, label: string, screen: string): Promise<void> {
  await agentAssignment(reference)(page);
  await button(page, 'agentAssignmentDetailsView', label).click();
  await onScreen(page, screen);
  await loadingDone(page);
}

// ---- the wizard, step by step ----

async function wizardProducts(page: Page): Promise<void> {
  // Each wizard helper runs the one before it and stops with its own step ready but not left. That
  // leaves the next-step button to the journey's act, so the call made on leaving a step falls in
  // the act and not on the way there.
  await go(page, '#B2BAddProductIcon', 'B2BProductsView');
  await fillClientStep(page, ['taxatieNWWI', 'notarisLevering']);
}

/**
 * Leaves the address fields untouched, for the journey that looks up the postcode itself. It does
 * not wait for loading to end; reach does that once the whole route has been walked.
 */
async function wizardAddressShown(page: Page): Promise<void> {
  await wizardProducts(page);
  await page.locator('#nextStep1').click();
  await onScreen(page, 'B2BProductsAddressDetailsView');
}

/**
 * Ends with step 2 filled but not submitted, because pressing nextStep2 is the act of the journeys
 * for the providers, reasons and deeds lists.
 */
async function wizardAddressFilled(page: Page): Promise<void> {
  await wizardAddressShown(page);
  await fillAddressStep(page);
}

async function wizardMortgageFilled(page: Page): Promise<void> {
  await wizardAddressFilled(page);
  await page.locator('#nextStep2').click();
  await onScreen(page, 'B2BProductsMortgageDetailsView');
  // Options inside a closed select do not count as visible in Playwright, so waiting for the
  // default state would time out; attached is enough to know that the list has been filled.
  await page.locator('#addAssignmentMortgageProvider option[value="15"]').waitFor({ state: 'attached' });
  await page.locator('#addAssignmentReason option[value="1"]').waitFor({ state: 'attached' });
  await page.locator('#addAssignmentMortgageProvider').selectOption('15');
  await page.locator('#addAssignmentReason').selectOption('1');
  await page.locator('#addAssignmentMortgageAmount').fill('250000');
  await page.locator('#addAssignmentPurchaseAmount').fill('300000');
}

/**
 * Passes through two screens, the invoice step and the other details, and stops before the final
 * button, whose click is the act of addAssignment.
 */
async function wizardOtherFilled(page: Page): Promise<void> {
  await wizardMortgageFilled(page);
  await page.locator('#nextStep3').click();
  await onScreen(page, 'B2BProductsInvoiceDetailsView');
  await page.locator('#addAssignmentTaxatieInvoiceAmount option[value="1"]').waitFor({ state: 'attached' });
  await page.locator('#addAssignmentTaxatieInvoiceAmount').selectOption('1');
  await page.locator('#nextStep4').click();
  await onScreen(page, 'B2BProductsOtherDetailsView');
  await page.locator('#addAssignmentAppointmentWith').selectOption('3');
  // The addAssignment journey expects this same text to survive a failure, in its kept entry;
  // change the two together.
  await page.locator('#addAssignmentContactName').fill('P. de Wit');
  await page.locator('#addAssignmentContactNumber').fill('0201234567');
  await page.locator('#addAssignmentComments').fill('Sleutel bij de buren');
}

// ---- the client ----

const clientAssignment = (page: Page) => go(page, firstItem('clientHomeView'), 'clientAssignmentDetailsView');
const clientExtras = (page: Page) => go(page, '#clientExtraIcon', 'clientExtraView');
/**
 * Prepared with a product code, such as XV01, that picks the row by its data-item. It ends after
 * the details have loaded, so a journey about loading those details must stop at clientExtras
 * instead.
 */
const extraProduct = (code: string) => async (page: Page) => {
  await clientExtras(page);
  await go(page, `#clientExtraView [data-item="${code}"] [data-detail]`, 'clientExtraDetailsView');
};
/**
 * Makes the call itself for the moving offer, the expat service and the notary. For the
 * Bouwkeuring it only brings up a dialog, so there it belongs to the way in and the dialog's
 * button is the act.
 */
const requestExtra = (page: Page) => page.locator('#clientExtraDetailsView #requestButton').click();

async function clientOffers(page: Page): Promise<void> {
  // listItem has to be awaited before its row can be used, and go accepts only a selector string,
  // so the click and the two waits are written out.
  await (await listItem(page, 'clientHomeView', 'nCL-2009')).locator('[data-detail]').click();
  await onScreen(page, 'clientAssignmentDetailsView');
  await loadingDone(page);
  await go(page, '#clientOfferAssignmentIcon', 'clientAssignmentOfferDetailsView');
}

async function partnerOffers(page: Page): Promise<void> {
  // firstItem takes whichever row comes first, so it is the search text that ties this route to
  // one assignment.
  await page.locator('#B2BHomeView [data-list-search]').fill('BP-009');
  await go(page, firstItem('B2BHomeView'), 'B2BAssignmentDetailsView');
  await go(page, '#B2BOfferAssignmentIcon', 'B2BAssignmentOfferDetailsView');
}

/**
 * The order counts for journeyOf, which returns the first match: sendMessage without a family
 * gives the agent's entry. Entries without a user start on the login screen; where the call comes
 * with logging in, as for the home lists, the login itself is the act.
 */
export const JOURNEYS: Journey[] = [
  // login, lost logins
  { family: 'login', method: 'login', act: (p) => login(p, 'agent'), screen: 'loginView', pattern: 'login', fallback: 'loginView', kept: { selector: '#username', value: 'agent' } },
  {
    family: 'login',
    method: 'sendLogins',
    // No user is set, so reach leaves the page on the login screen, where this link is.
    to: async (p) => {
      await go(p, '#lostLoginsLink', 'lostLoginsView');
      await p.locator('#sendLoginsEmail').fill('klant@example.com');
    },
    act: (p) => p.locator('#sendLoginsLabel').click(),
    screen: 'lostLoginsView',
    pattern: 'action',
    fallback: 'loginView',
  },
  // the agent
  { family: 'agent', method: 'getAgentAssignments', act: (p) => login(p, 'agent'), screen: 'agentHomeView', pattern: 'load', fallback: 'loginView' },
  { family: 'agent', method: 'getAgentSingleAssignment', user: 'agent', act: (p) => p.locator('#agentHomeView [data-item="OV-1001"] [data-detail]').click(), screen: 'agentAssignmentDetailsView', pattern: 'load', fallback: 'agentHomeView' },
  {
    family: 'agent',
    method: 'addAppointment',
    user: 'agent',
    to: async (p) => {
      await agentForm(p, 'OV-1001', 'Afspraak maken', 'addAppointmentView');
      await p.locator('#appointmentDateAndroid').click();
      // Counted from today, so the appointment lies ahead on whatever day the tests run.
      await pick(p, 'date', inDays(5));
      await p.locator('#appointmentTimeAndroid').click();
      await pick(p, 'time', '14:30');
    },
    act: (p) => button(p, 'addAppointmentView', 'Verzenden').click(),
    screen: 'addAppointmentView',
    pattern: 'message',
    fallback: 'agentHomeView',
  },
  {
    family: 'agent',
    method: 'noAppointment',
    user: 'agent',
    to: async (p) => {
      await agentForm(p, 'OV-1001', 'Kan niet inplannen', 'noAppointmentView');
      await p.locator('#noAppointmentReason').fill('Eigenaar onbereikbaar');
    },
    act: (p) => button(p, 'noAppointmentView', 'Verzenden').click(),
    screen: 'noAppointmentView',
    pattern: 'message',
    fallback: 'agentHomeView',
  },
  {
    family: 'agent',
    method: 'addValues',
    user: 'agent',
    to: async (p) => {
      await agentForm(p, 'OV-1002', 'Waarden invullen', 'addValuesView');
      await p.locator('#marktwaarde').fill('250000');
    },
    act: (p) => button(p, 'addValuesView', 'Verzenden').click(),
    screen: 'addValuesView',
    pattern: 'action',
    fallback: 'agentHomeView',
  },
  {
    family: 'agent',
    method: 'addLateReport',
    user: 'agent',
    to: async (p) => {
      await agentForm(p, 'OV-1004', 'Reden vertraging rapport', 'addLateReportView');
      await p.locator('#reportExpectedDate').fill(inDays(3));
      // Moves the focus away at once, so that anything reacting to the field being left runs
      // before the other fields are set.
      await p.locator('#reportExpectedDate').blur();
      await p.locator('#lateReportReason').selectOption('1');
      // The array form sets the whole selection of a select, matching each entry by value or by
      // label.
      await p.locator('#missingDocuments').selectOption(['Eigendomsbewijs']);
    },
    act: (p) => button(p, 'addLateReportView', 'Verzenden').click(),
    screen: 'addLateReportView',
    pattern: 'action',
    fallback: 'agentHomeView',
  },
  {
    family: 'agent',
    method: 'sendMessage',
    user: 'agent',
    to: async (p) => {
      await agentForm(p, 'OV-1001', 'Stuur een bericht', 'agentSendMessageView');
      // Must equal the value in this entry's kept, which checks that the text is still there after
      // a failure.
      await p.locator('#messageAgent').fill('Graag terugbellen');
    },
    act: (p) => button(p, 'agentSendMessageView', 'Verzenden').click(),
    screen: 'agentSendMessageView',
    pattern: 'message',
    fallback: 'agentHomeView',
    kept: { selector: '#messageAgent', value: 'Graag terugbellen' },
  },
  // the client's list, tabs and forms
  { family: 'client', method: 'getClientAssignments', act: (p) => login(p, 'klant'), screen: 'clientHomeView', pattern: 'load', fallback: 'loginView' },
  { family: 'client', method: 'getClientSingleAssignment', user: 'klant', act: (p) => p.locator(firstItem('clientHomeView')).click(), screen: 'clientAssignmentDetailsView', pattern: 'load', fallback: 'clientHomeView' },
  {
    family: 'client',
    method: 'sendMessage',
    user: 'klant',
    to: async (p) => {
      await clientAssignment(p);
      await go(p, '#clientAssignmentDetailsView #sendMessageButton', 'clientSendMessageView');
      await p.locator('#messageClient').fill('Graag terugbellen');
    },
    act: (p) => button(p, 'clientSendMessageView', 'Verzenden').click(),
    screen: 'clientSendMessageView',
    pattern: 'message',
    fallback: 'clientHomeView',
  },
  {
    family: 'client',
    method: 'acceptNotaryOffer',
    user: 'client',
    lang: 'EN',
    to: async (p) => {
      await clientOffers(p);
      await go(p, '#clientAssignmentOfferDetailsView [data-item="3"] [data-detail]', 'clientAssignmentNotaryOfferDetailsView');
      // Only opens the confirmation; the call waits for the answer in the dialog. That is why this
      // click is part of the way in.
      await p.locator('#clientAssignmentNotaryOfferDetailsView #acceptNotaryOfferButton').click();
    },
    act: (p) => dialogButton(p, 'Yes').click(),
    screen: 'clientAssignmentNotaryOfferDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  {
    family: 'client',
    method: 'rejectNotaryOffers',
    user: 'client',
    lang: 'EN',
    to: async (p) => {
      await clientOffers(p);
      // Rejecting is done from the list of offers, without opening one, so this route stops a
      // screen earlier than accepting.
      await p.locator('#clientAssignmentOfferDetailsView #rejectNotaryOffersButton').click();
    },
    act: (p) => dialogButton(p, 'Yes').click(),
    screen: 'clientAssignmentOfferDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  // the agreement and the e-mail completion
  { family: 'agreement', method: 'getClientAgreementDetails', act: (p) => login(p, 'klant.akkoord'), screen: 'clientAgreementView', pattern: 'load', fallback: 'loginView' },
  { family: 'agreement', method: 'updateAgreement', user: 'klant.zonderhandtekening', act: (p) => p.locator('#agreeButton1').click(), screen: 'clientAgreementView', pattern: 'action', fallback: 'loginView' },
  {
    family: 'agreement',
    method: 'updateClientEmail',
    user: 'klant.geenmail',
    // Needs no navigation: this user lands directly on the screen that asks for the address.
    to: (p) => p.locator('#clientEmail').fill('jan@voorbeeld.nl'),
    act: (p) => p.locator('#clientNoEmailChange').click(),
    screen: 'clientNoEmailView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  // account and settings
  { family: 'account', method: 'getClientAccountDetails', user: 'klant', act: (p) => p.locator('#clientAccountIcon').click(), screen: 'clientAccountView', pattern: 'load', fallback: 'clientHomeView' },
  { family: 'account', method: 'getB2BAccountDetails', user: 'b2b', act: (p) => p.locator('#B2BAccountIcon').click(), screen: 'B2BAccountView', pattern: 'load', fallback: 'B2BHomeView' },
  {
    family: 'account',
    method: 'changeLanguage',
    user: 'klant',
    // The texts switch before the service answers, so its failure speaks the new language.
    lang: 'EN',
    to: async (p) => {
      await go(p, '#clientAccountIcon', 'clientAccountView');
      await go(p, '#accountLanguageButton', 'changeLanguageView');
    },
    // The name is matched loosely here, so a longer button name that contains English is found as
    // well.
    act: (p) => p.locator('#selectLanguage').getByRole('button', { name: 'English' }).click(),
    screen: 'changeLanguageView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  {
    family: 'account',
    method: 'changeLogin',
    user: 'klant',
    to: async (p) => {
      await go(p, '#clientAccountIcon', 'clientAccountView');
      await go(p, '#accountUserNameButton', 'changeLoginView');
      await p.locator('#changeUserName').fill('klant.nieuw');
      await p.locator('#changePassword').fill('geheim99');
      await p.locator('#changePasswordConfirmation').fill('geheim99');
    },
    act: (p) => p.locator('#confirmLoginChange').click(),
    changesLogin: true,
    screen: 'changeLoginView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  // extras
  { family: 'extras', method: 'getClientExtraProducts', user: 'klant', act: (p) => p.locator('#clientExtraIcon').click(), screen: 'clientExtraView', pattern: 'load', fallback: 'clientHomeView' },
  {
    family: 'extras',
    method: 'getClientProductExtraDetails',
    user: 'klant',
    to: clientExtras,
    // Opening the row is the call under test, so the route ends at the list and does not use
    // extraProduct, which would already have loaded the details.
    act: (p) => p.locator('#clientExtraView [data-item="XV01"] [data-detail]').click(),
    screen: 'clientExtraDetailsView',
    pattern: 'load',
    fallback: 'clientHomeView',
  },
  {
    family: 'extras',
    method: 'requestMovingOffer',
    user: 'klant',
    // The pattern is anchored at the start and allows leading spaces, so an option reading 13
    // personen would not match. A missing option makes getAttribute time out; null comes back only
    // when the option has no value attribute.
    to: async (p) => {
      await extraProduct('XV01')(p);
      // The option texts are the service's; find the one for three people by its start.
      const three = await p.locator('#clientExtraDetailsView #totalPersons option', { hasText: /^\s*3 personen/ }).first().getAttribute('value');
      await p.locator('#clientExtraDetailsView #totalPersons').selectOption(three ?? '');
    },
    act: requestExtra,
    screen: 'clientExtraDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  {
    family: 'extras',
    method: 'requestExpatService',
    user: 'klant',
    to: async (p) => {
      await extraProduct('XE02')(p);
      // check leaves a box that is already ticked as it is, where a click would clear it.
      await p.locator('#expatProduct2').check();
    },
    act: requestExtra,
    screen: 'clientExtraDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  {
    family: 'extras',
    method: 'requestBouwkeuring',
    user: 'klant',
    to: async (p) => {
      await extraProduct('XB03')(p);
      // The first press only asks for confirmation; the request goes out on Ja.
      await requestExtra(p);
    },
    act: (p) => dialogButton(p, 'Ja').click(),
    screen: 'clientExtraDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  {
    family: 'extras',
    method: 'requestNotary',
    user: 'klant',
    to: async (p) => {
      await extraProduct('XN04')(p);
      await p.locator('#purchaseAmountForNotary').fill('350000');
      await p.locator('#mortgageAmountForNotary').fill('280000');
    },
    act: requestExtra,
    screen: 'clientExtraDetailsView',
    pattern: 'action',
    fallback: 'clientHomeView',
  },
  // inbox and FAQ
  { family: 'inbox', method: 'getClientMessages', user: 'klant', act: (p) => p.locator('#clientMessageIcon').click(), screen: 'clientMessagesView', pattern: 'load', fallback: 'clientHomeView' },
  {
    family: 'inbox',
    method: 'getClientSingleMessage',
    user: 'klant',
    to: (p) => go(p, '#clientMessageIcon', 'clientMessagesView'),
    act: (p) => p.locator('#clientMessagesView [data-item] >> nth=0').click(),
    screen: 'clientMessageDetailsView',
    pattern: 'load',
    fallback: 'clientHomeView',
  },
  { family: 'inbox', method: 'getClientFAQList', user: 'klant', to: clientAssignment, act: (p) => p.locator('#clientHelpAssignmentIcon').click(), screen: 'clientFAQView', pattern: 'load', fallback: 'clientHomeView' },
  {
    family: 'inbox',
    method: 'getClientFAQAnswer',
    user: 'klant',
    to: async (p) => {
      await clientAssignment(p);
      await go(p, '#clientHelpAssignmentIcon', 'clientFAQView');
    },
    act: (p) => p.locator('#clientFAQView [data-item] >> nth=0').click(),
    screen: 'clientFAQDetailsView',
    pattern: 'load',
    fallback: 'clientHomeView',
  },
  // the partner's list and tabs
  { family: 'partner', method: 'getB2BAssignments', act: (p) => login(p, 'b2b'), screen: 'B2BHomeView', pattern: 'load', fallback: 'loginView' },
  { family: 'partner', method: 'getB2BSingleAssignment', user: 'b2b', act: (p) => p.locator(firstItem('B2BHomeView')).click(), screen: 'B2BAssignmentDetailsView', pattern: 'load', fallback: 'B2BHomeView' },
  {
    family: 'partner',
    method: 'acceptNotaryOffer',
    user: 'b2b',
    to: async (p) => {
      await partnerOffers(p);
      await p.locator('#B2BAssignmentOfferDetailsView [data-item="2"] .item-main').click();
      await onScreen(p, 'B2BAssignmentNotaryOfferDetailsView');
      await loadingDone(p);
      await p.locator('#acceptNotaryOfferButton').click();
    },
    act: (p) => dialogButton(p, 'Ja').click(),
    screen: 'B2BAssignmentNotaryOfferDetailsView',
    pattern: 'action',
    fallback: 'B2BHomeView',
  },
  // the wizard, each step and the submission
  { family: 'wizard', method: 'getB2BProductList', user: 'b2b', act: (p) => p.locator('#B2BAddProductIcon').click(), screen: 'B2BProductsView', pattern: 'load', fallback: 'B2BHomeView' },
  { family: 'wizard', method: 'listObjectTypes', user: 'b2b', to: wizardProducts, act: (p) => p.locator('#nextStep1').click(), screen: 'B2BProductsAddressDetailsView', pattern: 'load', fallback: 'B2BProductsAddressDetailsView' },
  {
    family: 'wizard',
    method: 'getAddressFromPostcodeNumber',
    user: 'b2b',
    to: wizardAddressShown,
    act: lookUpPostcode,
    screen: 'B2BProductsAddressDetailsView',
    pattern: 'load',
    fallback: 'B2BProductsAddressDetailsView',
    kept: { selector: '#addAssignmentClientAddressNumber', value: '12' },
  },
  ...(['listMortgageProviders', 'listAssignmentReasons', 'listNotarisDeeds'] as const).map(
    (method): Journey => ({
      family: 'wizard',
      method,
      user: 'b2b',
      to: wizardAddressFilled,
      // One click sets off all three list calls, so the three entries differ only in their method,
      // which tells the caller which of the calls is meant.
      act: (p) => p.locator('#nextStep2').click(),
      screen: 'B2BProductsMortgageDetailsView',
      pattern: 'load',
      fallback: 'B2BProductsMortgageDetailsView',
    }),
  ),
  {
    family: 'wizard',
    method: 'retrieveInvoiceRequirements',
    user: 'b2b',
    to: wizardMortgageFilled,
    // The screen named is the one being entered, and the fallback is the same: when this load
    // fails, the user stays on the invoice step and does not go back.
    act: (p) => p.locator('#nextStep3').click(),
    screen: 'B2BProductsInvoiceDetailsView',
    pattern: 'load',
    fallback: 'B2BProductsInvoiceDetailsView',
  },
  {
    family: 'wizard',
    method: 'addAssignment',
    user: 'b2b',
    to: wizardOtherFilled,
    act: (p) => p.locator('#addAssignmentStep').click(),
    screen: 'B2BProductsOtherDetailsView',
    pattern: 'load',
    fallback: 'B2BProductsOtherDetailsView',
    kept: { selector: '#addAssignmentContactName', value: 'P. de Wit' },
  },
];

/** Opens the app afresh and walks the journey up to just before its call. */
export async function reach(page: Page, url: string, journey: Pick<Journey, 'user' | 'to'>): Promise<void> {
  // Through a blank page: a second visit of the same address would count as a reload and refill the form.
  await page.goto('about:blank');
  await page.goto(url);
  await onScreen(page, 'loginView');
  // Without a user the page stays on the login screen, and the route or the act starts from there.
  if (journey.user) {
    await login(page, journey.user);
    await onScreen(page, landing(journey.user));
    await loadingDone(page);
  }
  await journey.to?.(page);
  // Lets the loads started along the way finish, so that they do not run into whatever the caller
  // sets up for the call itself.
  await loadingDone(page);
}

/** Opens the app afresh and walks the journey up to its call, which it then makes. */
export async function walk(page: Page, url: string, journey: Journey, beforeCall?: () => Promise<void> | void): Promise<void> {
  await reach(page, url, journey);
  // Runs when the route is complete and before the act, the moment to set up something that must
  // not touch earlier calls. In journeys that log in during the act, the login call also comes
  // after this point.
  await beforeCall?.();
  // Resolves when the act does, which for a plain click is before the service has answered; the
  // caller has to wait for the outcome itself.
  await journey.act(page);
}

/** The journey of this method (and, where several make it, of this family). */
export function journeyOf(method: string, family?: string): Journey {
  // Without a family the first entry in the table wins: acceptNotaryOffer alone gives the client's
  // journey, and the partner's needs the family partner.
  const found = JOURNEYS.find((j) => j.method === method && (family === undefined || j.family === family));
  // An unknown method, or a family that does not make it, stops here with an error, so callers
  // never have to handle undefined.
  if (!found) throw new Error(`no journey makes ${method}`);
  return found;
}
