// Every screen, dialog and drawer of every role checked with axe-core in both
// phone profiles (clients in both languages), then at 200 % zoom, in the dark
// scheme, at 130 % and 200 % text, with reduced motion, and one journey per
// role by keyboard alone.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, loadingDone, login, onScreen, openApp, type Profile, type Session } from './harness';

/**
 * The minified axe-core text is read once, when the module loads, from the node_modules beside the
 * e2e folder. axeFindings hands the string to the browser to evaluate, so no page has to load
 * axe-core from the app itself.
 */
const axeSource = readFileSync(path.resolve(import.meta.dirname, '../node_modules/axe-core/axe.min.js'), 'utf8');

/**
 * The session of the running test, shared between open(), which fills it, and the afterEach hook,
 * which closes it. A test should call open() once: a second call would overwrite the first
 * session, and the hook would then close the later one alone.
 */
let s: Session | undefined;
// Runs after a failed test too, so a walk that stops halfway still gives up its session. The
// optional call covers a test that failed before openApp returned, and the reset keeps the next
// test's hook from closing an old session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});
afterAll(closeBrowser);

/**
 * The language goes two ways: open() turns it into the browser's locale, and walk() passes it to
 * every step, so that one walk can serve a Dutch and an English account.
 */
type Language = 'NL' | 'EN';
/**
 * The one shape shared by the building blocks below. Helpers such as click, fill and choose do
 * nothing yet when called; they return a Step that walk() or then() runs later with the page and
 * the language.
 */
type Step = (page: Page, lang: Language) => Promise<void>;
/** A stop of the walk: a screen's id, or a dialog or the drawer shown over one. */
type Stop = string | 'alert' | 'confirm' | 'picker' | 'drawer';
/** Stop, how to get there, and what closes it (for dialogs and the drawer). */
type WalkRow = [stop: Stop, how: Step, close?: Step];

/**
 * The stops that are not the id of a screen. The focus test uses this set to expect the focus
 * inside the overlay instead of on a screen's title. The same four names are in the Stop type and
 * in the branches of reached(), so a new kind of overlay has to be added in all three places.
 */
const DIALOGS = new Set(['alert', 'confirm', 'picker', 'drawer']);

/**
 * For a stop that is already there when the app opens, the login screen. The row still makes the
 * walk wait for that screen and check it.
 */
const nothingToDo: Step = async () => {};
/**
 * Takes the first match on purpose: Playwright refuses to click a locator that matches several
 * elements. The click itself waits until the element can be clicked, so steps need no waiting of
 * their own before it.
 */
const click = (selector: string): Step => async (page) => {
  await page.locator(selector).first().click();
};
/**
 * Limits the selector to the shown screen, so that a control of a screen that is not current
 * cannot match. The prefix is put in front of the text as it stands, so in a selector with a comma
 * it would cover just the part before the comma.
 */
const onCurrent = (selector: string): Step => click(`.screen.current ${selector}`);
/**
 * Finds the button by its whole accessible name; with one argument the Dutch label also serves for
 * English. Unlike click() it does not take the first match, so two buttons with the same name on
 * the screen make the step fail.
 */
const buttonLabelled = (dutch: string, english = dutch): Step => async (page, lang) => {
  await page.locator('.screen.current').getByRole('button', { name: lang === 'EN' ? english : dutch, exact: true }).click();
};
const headerBack = click('[data-header-button="back"]');
const cancelForm = onCurrent('.form-buttons .button.secondary');
/**
 * Serves as the closing step of most overlays in the walks. An alert, a confirmation and the
 * drawer must therefore close on Escape, or the next row finds its control covered.
 */
const escape: Step = async (page) => page.keyboard.press('Escape');
const firstItem = onCurrent('[data-item] [data-detail]');
/** Opens a list item, scrolling the list until its row is rendered. */
const item = (key: string): Step => async (page) => {
  // The locator is looked up afresh at each use, so the count in the loop below sees rows that
  // were rendered after it was made. The key is the whole data-item value, prefix included, as in
  // tKL-2003.
  const row = page.locator(`.screen.current [data-item="${key}"] [data-detail]`);
  // Some row must be there before the scrolling starts; otherwise the forty tries could be used up
  // on a list that is still loading.
  await page.locator('.screen.current [data-item]').first().waitFor();
  // At most 40 steps of 300 px, so a row within roughly 12,000 px of the starting point is found.
  // After that the click below waits for the row and fails with a timeout, which names the
  // selector.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    // Scrolls the list's own scroller where the screen has one and otherwise the screen itself,
    // since a short list may have no scroller.
    await page.evaluate(() => (document.querySelector('.screen.current .list-scroll') ?? document.querySelector('.screen.current'))?.scrollBy(0, 300));
    // Two animation frames give the list the time to render the rows that the scroll brought into
    // view, before they are counted again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await row.first().click();
};
/**
 * Chains steps into one, strictly in order. The walk checks the page once, after the last of them,
 * and nothing waits for a new screen in between: a chain that crosses to another screen needs its
 * own waitFor() before it goes on there.
 */
const then = (...steps: Step[]): Step => async (page, lang) => {
  for (const step of steps) await step(page, lang);
};
/**
 * The lighter form of reached() for use inside chains and in tests without a walk: it waits for
 * the screen and its loading, but not for pending frames or running animations.
 */
const waitFor = (screen: string): Step => async (page) => {
  await onScreen(page, screen);
  await loadingDone(page);
};
const fill = (id: string, value: string): Step => async (page) => page.locator(`#${id}`).fill(value);
/** Fills a field only where the products chosen show it. */
const fillShown = (id: string, value: string): Step => async (page) => {
  // isVisible() answers at once and does not wait. The step before must therefore have settled
  // which fields are shown, because a field that appears later is skipped without an error.
  if (await page.locator(`#${id}`).isVisible()) await page.locator(`#${id}`).fill(value);
};
const choose = (id: string, value: string): Step => async (page) => {
  // A list can be in the page before its options are, so the option itself is waited for. The
  // state is "attached" because an option in a closed list need not count as visible.
  await page.locator(`#${id} option[value="${value}"]`).waitFor({ state: 'attached' });
  await page.locator(`#${id}`).selectOption(value);
};

/**
 * The opening rows shared by the agent's and the client's walk. They end on the login screen
 * again, which the next row of either walk needs for its login.
 */
const loginAndLostLogins: WalkRow[] = [
  ['loginView', nothingToDo],
  ['lostLoginsView', click('#lostLoginsLink')],
  ['loginView', headerBack],
];

/**
 * Each row starts where the one before it ended, so rows cannot be moved or dropped on their own.
 * Cancelling a form does not lead back to the tab it was opened from: the appointment forms end on
 * the appointment tab and the report forms on the report tab, which is why a click on the general
 * tab follows. The labels are Dutch only, so this walk is for NL.
 */
const agentWalk: WalkRow[] = [
  ...loginAndLostLogins,
  ['agentHomeView', async (page) => login(page, 'agent')],
  ['drawer', click('[data-header-button="drawer"]'), escape],
  ['aboutView', click('[data-header-button="about"]')],
  ['agentHomeView', headerBack],
  ['agentAssignmentDetailsView', item('OV-1004')],
  ['agentAssignmentAppointmentDetailsView', click('#appointmentAssignmentIcon')],
  ['agentAssignmentReportDetailsView', click('#reportAssignmentIcon')],
  ['agentAssignmentObjectDetailsView', click('#objectAssignmentIcon')],
  ['agentAssignmentClientDetailsView', click('#clientAssignmentIcon')],
  ['agentAssignmentDetailsView', click('#generalAssignmentIcon')],
  ['addAppointmentView', buttonLabelled('Afspraak maken')],
  ['picker', click('#appointmentDateAndroid'), click('[data-picker] button:text-is("Annuleren")')],
  ['agentAssignmentAppointmentDetailsView', cancelForm],
  ['agentAssignmentDetailsView', click('#generalAssignmentIcon')],
  ['noAppointmentView', buttonLabelled('Kan niet inplannen')],
  ['agentAssignmentAppointmentDetailsView', cancelForm],
  ['agentAssignmentDetailsView', click('#generalAssignmentIcon')],
  ['addLateReportView', buttonLabelled('Reden vertraging rapport')],
  ['agentAssignmentReportDetailsView', cancelForm],
  ['agentAssignmentDetailsView', click('#generalAssignmentIcon')],
  ['agentSendMessageView', buttonLabelled('Stuur een bericht')],
  ['alert', buttonLabelled('Verzenden'), escape],
  ['agentAssignmentDetailsView', cancelForm],
  ['agentHomeView', headerBack],
  ['agentAssignmentDetailsView', item('OV-1002')],
  ['addValuesView', buttonLabelled('Waarden invullen')],
  ['agentAssignmentReportDetailsView', cancelForm],
];

/**
 * Used for both languages, because its steps go by id and not by label. What depends on the
 * language is the account and the keys of its items: klant with tKL-2003 and nKL-2009 in Dutch,
 * client with tCL-2003 and nCL-2009 in English. Another label-based step here would need both
 * texts.
 */
const clientWalk: WalkRow[] = [
  ...loginAndLostLogins,
  ['clientHomeView', async (page, lang) => login(page, lang === 'EN' ? 'client' : 'klant')],
  ['drawer', click('[data-header-button="drawer"]'), escape],
  ['aboutView', click('[data-header-button="about"]')],
  ['clientHomeView', headerBack],
  ['clientAssignmentDetailsView', async (page, lang) => item(lang === 'EN' ? 'tCL-2003' : 'tKL-2003')(page, lang)],
  ['clientAssignmentObjectDetailsView', click('#clientObjectAssignmentIcon')],
  ['clientAssignmentAppointmentDetailsView', click('#clientAppointmentAssignmentIcon')],
  ['clientAssignmentReportDetailsView', click('#clientReportAssignmentIcon')],
  ['confirm', click('#viewReport'), escape],
  ['clientFAQView', click('#clientHelpAssignmentIcon')],
  ['clientFAQDetailsView', onCurrent('[data-item]')],
  ['clientFAQView', headerBack],
  ['clientAssignmentDetailsView', click('#clientGeneralAssignmentIcon')],
  ['clientSendMessageView', click('#sendMessageButton')],
  ['alert', click('#sendMessageClient'), escape],
  ['clientAssignmentDetailsView', cancelForm],
  ['clientHomeView', headerBack],
  ['clientAssignmentDetailsView', async (page, lang) => item(lang === 'EN' ? 'nCL-2009' : 'nKL-2009')(page, lang)],
  ['clientAssignmentOfferDetailsView', click('#clientOfferAssignmentIcon')],
  ['clientAssignmentNotaryOfferDetailsView', item('1')],
  ['clientAssignmentOfferDetailsView', headerBack],
  ['clientAssignmentAgentDetailsView', click('#clientAgentAssignmentIcon')],
  ['clientHomeView', headerBack],
  ['clientExtraView', click('#clientExtraIcon')],
  ['clientExtraDetailsView', firstItem],
  ['clientExtraView', headerBack],
  ['clientAccountView', click('#clientAccountIcon')],
  ['changeLanguageView', click('#accountLanguageButton')],
  ['clientAccountView', headerBack],
  ['changeLoginView', click('#accountUserNameButton')],
  ['clientAccountView', headerBack],
  ['clientMessagesView', click('#clientMessageIcon')],
  ['clientMessageDetailsView', firstItem],
  ['clientMessagesView', headerBack],
  ['clientContactView', click('#clientContactIcon')],
];

/**
 * This account meets the agreement screen straight after its login, so the walk has a single row.
 * The focus test leaves out walks of one row, which covers this one and the next.
 */
const clientAgreementWalk: WalkRow[] = [['clientAgreementView', async (page, lang) => login(page, lang === 'EN' ? 'client.agreement' : 'klant.akkoord')]];
const clientNoEmailWalk: WalkRow[] = [['clientNoEmailView', async (page, lang) => login(page, lang === 'EN' ? 'client.noemail' : 'klant.geenmail')]];

/**
 * Fills the client step of the wizard and leaves it in one go. The walk sees the page after the
 * last click, so the filled-in client step is not checked by the row that uses this chain.
 */
const throughClientStep = then(
  choose('addAssignmentClientTitle', 'mevrouw'),
  fill('addAssignmentClientInitials', 'A.'),
  fill('addAssignmentClientLastName', 'Visser'),
  fill('addAssignmentClientTelephone', '0612345678'),
  click('#nextStep1'),
);
/**
 * Leaving the number field with Tab sets off the address lookup, and the street must be shown
 * before going on. The button nextStep2 is clicked twice: the first click brings up the second
 * half of the same step, with the choices for the property, and the second click leaves the step.
 */
const throughAddressStep = then(
  fill('addAssignmentClientAddressPostcode', '1234ab'),
  fill('addAssignmentClientAddressNumber', '12'),
  async (page) => page.locator('#addAssignmentClientAddressNumber').press('Tab'),
  async (page) => page.locator('#clientStreetCity').getByText('Dorpsstraat 12').waitFor(),
  click('#nextStep2'),
  choose('copyClientAddress', 'Client'),
  choose('addAssignmentObjectType', '2'),
  click('#nextStep2'),
);
/**
 * Both choices come first and the amounts after them, through fillShown(), because which amounts
 * are asked depends on the products ticked earlier. A set of products without one of the fields
 * passes through the same chain.
 */
const throughMortgageStep = then(
  choose('addAssignmentMortgageProvider', '15'),
  choose('addAssignmentReason', '1'),
  fillShown('addAssignmentMortgageAmount', '250000'),
  fillShown('addAssignmentPurchaseAmount', '300000'),
  click('#nextStep3'),
);
const throughInvoiceStep = then(choose('addAssignmentTaxatieInvoiceAmount', '3'), fill('addAssignmentTaxatieInvoiceFee', '600'), click('#nextStep4'));

/**
 * Starts at the login without the rows for lost logins. In the wizard an alert is provoked first,
 * by pressing the next button with nothing chosen; Escape leaves the step as it was, and the
 * following row fills it in. Reversing such a pair would leave the step before the alert could
 * appear. The last row asks to leave the wizard and stays.
 */
const partnerWalk: WalkRow[] = [
  ['B2BHomeView', async (page) => login(page, 'b2b')],
  ['drawer', click('[data-header-button="drawer"]'), escape],
  ['aboutView', click('[data-header-button="about"]')],
  ['B2BHomeView', headerBack],
  ['B2BAssignmentDetailsView', item('tBP-001')],
  ['B2BAssignmentClientDetailsView', click('#B2BClientAssignmentIcon')],
  ['B2BAssignmentObjectDetailsView', click('#B2BObjectAssignmentIcon')],
  ['B2BAssignmentAppointmentDetailsView', click('#B2BAppointmentAssignmentIcon')],
  ['B2BAssignmentReportDetailsView', click('#B2BReportAssignmentIcon')],
  ['B2BAssignmentDetailsView', click('#B2BGeneralAssignmentIcon')],
  ['B2BSendMessageView', click('#sendMessageButton')],
  ['B2BAssignmentDetailsView', cancelForm],
  ['B2BHomeView', headerBack],
  ['B2BAssignmentDetailsView', item('nBP-009')],
  ['B2BAssignmentOfferDetailsView', click('#B2BOfferAssignmentIcon')],
  ['B2BAssignmentNotaryOfferDetailsView', item('2')],
  ['B2BAssignmentOfferDetailsView', headerBack],
  ['B2BAssignmentAgentDetailsView', click('#B2BAgentAssignmentIcon')],
  ['B2BHomeView', headerBack],
  ['B2BAccountView', click('#B2BAccountIcon')],
  ['changeLoginB2BView', click('#accountUserNameButton')],
  ['B2BAccountView', headerBack],
  ['B2BContactView', click('#B2BContactIcon')],
  ['B2BProductsView', click('#B2BAddProductIcon')],
  ['alert', click('#nextStep'), escape],
  ['B2BProductsClientDetailsView', then(async (page) => page.locator('input.productCheckbox[value="taxatieNWWI"]').check(), click('#nextStep'))],
  ['B2BProductsAddressDetailsView', throughClientStep],
  ['B2BProductsMortgageDetailsView', throughAddressStep],
  ['alert', click('#nextStep3'), escape],
  ['B2BProductsInvoiceDetailsView', throughMortgageStep],
  ['B2BProductsOtherDetailsView', throughInvoiceStep],
  ['confirm', headerBack, escape],
];

/**
 * The axe suite runs each of the eight journeys on both phones, which makes sixteen tests. The
 * dark and edge suites choose the phone by the journey's place in the list.
 */
const PROFILES: Profile[] = ['Pixel 7', 'iPhone 15'];

/**
 * The role serves the test's title alone. Which account is used is decided by the login step
 * inside the walk, so a changed role name changes no behaviour.
 */
interface Journey {
  role: string;
  lang: Language;
  walk: WalkRow[];
}

/**
 * The order counts: the dark and edge suites give even and odd places different phones. A journey
 * inserted in the middle moves those after it to the other phone in these suites, so adding at the
 * end changes least.
 */
const JOURNEYS: Journey[] = [
  { role: 'agent', lang: 'NL', walk: agentWalk },
  { role: 'client', lang: 'NL', walk: clientWalk },
  { role: 'client', lang: 'EN', walk: clientWalk },
  { role: 'client with an agreement', lang: 'NL', walk: clientAgreementWalk },
  { role: 'client with an agreement', lang: 'EN', walk: clientAgreementWalk },
  { role: 'client without e-mail', lang: 'NL', walk: clientNoEmailWalk },
  { role: 'client without e-mail', lang: 'EN', walk: clientNoEmailWalk },
  { role: 'business partner', lang: 'NL', walk: partnerWalk },
];

/**
 * What a suite changes about the phone. A field left out keeps what the profile gives; a width
 * keeps the profile's height.
 */
interface OpenExtra {
  reducedMotion?: boolean;
  width?: number;
  dark?: boolean;
  /** The platform's text size, as a percentage of the root font size. */
  textSize?: number;
}

/**
 * Opens the app for one test and stores the session for the afterEach hook. The text size has to
 * go in before the app loads; the motion, colour scheme and width are set on the page once it is
 * open, and the app's styles follow them live.
 */
async function open(profile: Profile, lang: Language, extra: OpenExtra = {}): Promise<Page> {
  // The platform's text size is there before the page is, as on a phone.
  const textSize = async (page: Page) => {
    // An init script runs before the page's own scripts, at a moment when the html element may not
    // exist yet. The observer waits for that element and sets the size on it. The size comes in as
    // an argument because the function runs in the browser, where this file's variables do not
    // exist.
    await page.addInitScript((size) => {
      new MutationObserver((_, seen) => {
        // The first change seen may be the doctype, with no html element yet. The observer then
        // stays connected and waits for the next change.
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = `${size}%`;
        seen.disconnect();
      }).observe(document, { childList: true });
    }, extra.textSize);
  };
  // Without a text size no preparePage is passed at all, so the root font size is left untouched.
  // At 100 the script does run and sets 100% explicitly.
  s = await openApp({ profile, locale: lang === 'EN' ? 'en-GB' : 'nl-NL', ...(extra.textSize ? { preparePage: textSize } : {}) });
  const { page } = s;
  // Shorter than Playwright's own default, so a row whose control does not come fails within ten
  // seconds, with the row number that walk() adds.
  page.setDefaultTimeout(10000);
  // This call and the next each name one feature. emulateMedia leaves the features it is not given
  // as they were, so both can be set for the same page.
  if (extra.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  if (extra.dark) await page.emulateMedia({ colorScheme: 'dark' });
  if (extra.width) await page.setViewportSize({ width: extra.width, height: page.viewportSize()!.height });
  return page;
}

/** The serious and critical findings of axe-core on the page as it is now; `rules` runs only those. */
async function axeFindings(page: Page, rules?: string[]): Promise<string[]> {
  // The library is evaluated once per document. After a full page load the window is new and has
  // no axe, and this test then puts it back before the next check.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The rule list is passed as an argument and arrives as "only". The same holds for the other
  // page functions in this file: they are sent to the browser as text and can use nothing from the
  // surrounding scope.
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: { id: string; impact?: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], ...(only ? { runOnly: { type: 'rule', values: only } } : {}) });
    // Minor and moderate violations are dropped. Each remaining violation is spread out over its
    // elements, so a contrast rule broken by three texts gives three lines, each with its own
    // selector.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
  }, rules);
}

/** The shown screen's root, dialogs, picker and drawer whose background is not dark (relative luminance 0.2 or more). */
function lightBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The relative luminance of WCAG: each channel is scaled to 0..1, made linear and weighted.
    // White gives 1, rgb(18, 18, 18) about 0.006, and the middle grey rgb(128, 128, 128) about
    // 0.22, which is just over the limit used below.
    const luminance = (color: string) => {
      const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number).map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      // A channel that could not be read counts as full. A colour written without numbers thus
      // comes out as white and is reported, not passed over.
      return 0.2126 * (r ?? 1) + 0.7152 * (g ?? 1) + 0.0722 * (b ?? 1);
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.screen.current, .dialog-backdrop:not([hidden]) .dialog, [data-picker], .drawer.open, .toast, .tab-footer, .login-footer')) {
      if (!el.checkVisibility()) continue;
      const bg = getComputedStyle(el).backgroundColor;
      const l = luminance(bg);
      // Written as "not below" instead of "0.2 or more", so that a luminance that is not a number
      // is reported as well.
      if (!(l < 0.2)) found.push(`${el.id || el.className} has ${bg} (${l.toFixed(2)})`);
    }
    return found;
  });
}

/** Badges that reach into the next tab or onto the selected tab's bar, labels spilling out of their buttons, values broken across lines. */
function badgeAndValueFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const badge of document.querySelectorAll<HTMLElement>('.tab .badge')) {
      if (!badge.checkVisibility()) continue;
      const tab = badge.closest('.tab')!.getBoundingClientRect();
      const b = badge.getBoundingClientRect();
      // Half a pixel of play on both sides keeps rounding in the layout from being reported. The
      // tab's box is the limit, so a badge may stick out of its icon as long as it stays inside
      // its own tab.
      if (b.left < tab.left - 0.5 || b.right > tab.right + 0.5) found.push(`badge "${badge.textContent}" reaches out of tab ${badge.closest('.tab')!.id}`);
      // The top 3 px of a tab are kept free for the bar. With a tab that starts at 700, a badge
      // may start at 703 but not at 702.
      if (b.top < tab.top + 3) found.push(`badge "${badge.textContent}" lies on the selected tab's bar`);
    }
    // A button's label spilling out of it runs into whatever stands beside it.
    for (const b of document.querySelectorAll<HTMLElement>('.screen.current button, .dialog button, [data-picker] button, .tab-footer button, .drawer.open button')) {
      // The content's width is compared with the width inside the button's borders. The browser
      // rounds both to whole pixels, hence the allowance of one.
      if (b.checkVisibility() && b.scrollWidth > b.clientWidth + 1) found.push(`the label of ${b.id || b.className} spills ${b.scrollWidth - b.clientWidth}px out of it`);
    }
    for (const value of document.querySelectorAll<HTMLElement>('.screen.current .whole')) {
      // An inline element has one client rect for each line it is on, so more than one means that
      // the value was broken.
      if (value.checkVisibility() && value.getClientRects().length > 1) found.push(`"${value.textContent}" breaks across lines`);
    }
    return found;
  });
}

/** Waits until the stop is what the page shows. */
async function reached(page: Page, stop: Stop): Promise<void> {
  // The last match is taken, since a dialog added later stands after an earlier one in the
  // document. Screens are left to onScreen(); the other branches wait for the overlay's own marks.
  if (stop === 'alert' || stop === 'confirm') await page.locator('[role="alertdialog"]').last().waitFor({ state: 'visible' });
  else if (stop === 'picker') await page.locator('[role="dialog"][data-picker]').waitFor({ state: 'visible' });
  else if (stop === 'drawer') await page.locator('.drawer.open').waitFor({ state: 'visible' });
  else await onScreen(page, stop);
  await loadingDone(page);
  // Let a pending frame (the focus, the list's rows) land and the fades and slides end before reading:
  // what is checked is the screen as it settles, not a moment halfway.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Waits for the animations that have an end. Endless ones, such as a spinner's would be, are
  // left out because their finished promise does not resolve. A cancelled animation rejects that
  // promise, and the catch keeps this from failing the walk.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Where the focus is: the id of its screen and what it is. */
function focused(page: Page): Promise<{ screen?: string; heading: boolean; inDialog: boolean; id: string }> {
  // Read in one go, so the parts belong to the same moment. The heading counts only when it is the
  // title directly under its screen, and the drawer counts as a dialog, as it does in DIALOGS.
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return {
      screen: a?.closest('.screen')?.id,
      heading: !!a?.matches('.screen > .screen-title'),
      inDialog: !!a?.closest('[role="alertdialog"], [role="dialog"], .drawer'),
      id: a?.id ?? '',
    };
  });
}

/** What scrolls sideways or is cut off (at the right, or below by a line clamp) in the shown screen, its header, footer and dialogs. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}.${[...e.classList].join('.')}`;
    // The page as a whole is measured first: it can scroll sideways through something that lies
    // outside the roots below.
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} > ${width}`);
    const roots = document.querySelectorAll('.screen.current, .app-header, .tab-footer, .login-footer, .dialog-backdrop:not([hidden]), [data-picker], .drawer.open');
    for (const root of roots) {
      // The root itself is measured along with everything in it. Hidden elements, elements without
      // a size, the screen titles and the parts of svg drawings are skipped.
      for (const e of [root, ...root.querySelectorAll('*')]) {
        const el = e as HTMLElement;
        if (!el.checkVisibility() || el.closest('.screen-title, svg')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // One pixel is allowed for rounding: at a width of 206, an element that ends at 207 passes
        // and one that ends at 208 is reported.
        if (r.right > width + 1 && !el.closest('.drawer:not(.open)')) found.push(`${name(el)} ends at ${Math.round(r.right)} of ${width}`);
        const style = getComputedStyle(el);
        const field = el.tagName === 'SELECT' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        // Content wider than its box counts unless the overflow is visible, so a box that can be
        // scrolled sideways is reported too. With visible overflow nothing is cut, and the test on
        // the right edge above covers it. Form fields are left out, because a long value scrolls
        // inside them.
        if (!field && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') {
          found.push(`${name(el)} cuts ${el.scrollWidth - el.clientWidth}px`);
        }
        // A line clamp cuts below: the lines after it are laid out but hidden.
        if (!field && el.scrollHeight > el.clientHeight + 1 && (style.overflowY === 'hidden' || style.overflowY === 'clip')) {
          found.push(`${name(el)} cuts ${el.scrollHeight - el.clientHeight}px below`);
        }
      }
    }
    // One root can lie inside another, and its elements are then visited twice. The set takes out
    // the equal lines.
    return [...new Set(found)];
  });
}

/** Waits until the shown list's rows stay where they are: rows measured on screen may move the others once. */
async function listSettled(page: Page): Promise<void> {
  // One reading is the scroll position and the inline style of every rendered row, since the rows
  // get their place from that style. Two frames go by first, so that two readings in a row are two
  // different moments. Without a list the reading is empty.
  const layout = () =>
    page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const inner = document.querySelector('.screen.current .list-inner');
      if (!inner) return '';
      return `${inner.parentElement?.scrollTop} ${[...inner.children].map((r) => r.getAttribute('style')).join('|')}`;
    });
  let before = await layout();
  // Two equal readings in a row mean that the list is at rest; a screen without a list is done
  // after the first comparison. After 20 rounds the function returns without an error, and the
  // check that follows judges the list as it is then.
  for (let i = 0; i < 20; i++) {
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/** List rows that overlap the row before them, spill out of their own box, or stick out of the list's height. */
function rowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const inner of document.querySelectorAll<HTMLElement>('.screen.current .list-inner')) {
      if (!inner.checkVisibility()) continue;
      // The rows are sorted by where they are on screen, because their order in the document need
      // not be the order from top to bottom. Comparing neighbours below makes sense only after
      // this.
      const rows = [...inner.children]
        .filter((r): r is HTMLElement => r instanceof HTMLElement && r.checkVisibility())
        .map((el) => ({ el, box: el.getBoundingClientRect(), name: el.getAttribute('data-item') ?? el.textContent?.trim() ?? '' }))
        .sort((a, b) => a.box.top - b.box.top);
      for (const [i, row] of rows.entries()) {
        const before = rows[i - 1];
        // If the row before ends at 300 and this one starts at 298, an overlap of 2 px is
        // reported; a start at 299 is within the tolerance. The first row has no row before it and
        // is skipped.
        if (before && row.box.top < before.box.bottom - 1) found.push(`row ${row.name} overlaps ${before.name} by ${Math.round(before.box.bottom - row.box.top)}px`);
        // A row whose content is higher than its box has been given too little height. Its text
        // would run into the next row even when the boxes themselves do not overlap.
        if (row.el.scrollHeight > row.el.clientHeight + 1) found.push(`row ${row.name} spills ${row.el.scrollHeight - row.el.clientHeight}px below its box`);
      }
      const last = rows[rows.length - 1];
      const end = inner.getBoundingClientRect().bottom;
      // The container must be as high as its rows together. If it is not, the last row sticks out
      // below and cannot be scrolled into view in full. An empty list has no last row and gives
      // nothing.
      if (last && last.box.bottom > end + 1) found.push(`row ${last.name} ends ${Math.round(last.box.bottom - end)}px below the list`);
    }
    return found;
  });
}

/**
 * Drives each suite that follows a role through the app: take the step, wait for the stop, check
 * it, and then close the overlay if the row says how. A failure in any of these is rethrown with
 * the row's number, counted from 1, and its stop, because many rows name the same screen and the
 * bare message would not tell them apart.
 */
async function walk(page: Page, lang: Language, rows: WalkRow[], check: (stop: Stop) => Promise<void>): Promise<void> {
  for (const [i, [stop, how, close]] of rows.entries()) {
    try {
      await how(page, lang);
      await reached(page, stop);
      await check(stop);
      if (close) await close(page, lang);
    } catch (e) {
      throw new Error(`row ${i + 1} (${stop}): ${(e as Error).message}`);
    }
  }
}

describe('axe-core finds nothing serious on any screen; badges, labels and values stay in place', () => {
  for (const profile of PROFILES) {
    for (const { role, lang, walk: rows } of JOURNEYS) {
      it(`${role}, ${lang}, ${profile}`, async () => {
        const page = await open(profile, lang);
        const findings: string[] = [];
        // Findings are collected and compared after the walk, so one run shows the faults of all
        // stops. An exception, such as a control that is not found, still ends the walk at once.
        await walk(page, lang, rows, async (stop) => {
          for (const f of [...(await axeFindings(page)), ...(await badgeAndValueFaults(page))]) findings.push(`${stop}: ${f}`);
        });
        expect(findings).toEqual([]);
      });
    }
  }
});

describe('focus', () => {
  // Walks with one row are filtered out, since they hold nothing but the screen reached by the
  // login. That leaves the agent, the client in both languages and the business partner.
  it.each(JOURNEYS.filter((j) => j.walk.length > 1).map((j) => [j.role, j.lang, j.walk] as const))(
    'a %s (%s) lands on each new screen’s title and inside each dialog and the drawer',
    async (_, lang, rows) => {
      const page = await open('Pixel 7', lang);
      await walk(page, lang, rows, async (stop) => {
        // Focus moves once the screen or dialog is drawn: wait for it, and name where it was when it did not.
        const where = async () => {
          const at = await focused(page);
          // For a screen two things must hold: the focus is on a title, and that title belongs to
          // this stop. Without the second part, a focus left behind on the previous screen's title
          // would pass.
          const right = DIALOGS.has(stop) ? at.inDialog : at.heading && at.screen === stop;
          return right ? 'in place' : `focus on ${JSON.stringify(at)}`;
        };
        // The answer is a text and not a boolean, so that a failure shows where the focus was at
        // the last try. Here a wrong stop throws and ends the walk, unlike in the suites that
        // collect findings.
        await expect.poll(where).toBe('in place');
      });
    },
  );

  it('returns to the control that opened a dialog, to the field an alert names, and to the menu button after the drawer', async () => {
    const page = await open('Pixel 7', 'NL');
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await loadingDone(page);

    // The button gets the focus first and is pressed by key, so it is certain which element opened
    // the drawer and should have the focus back at the end.
    await page.locator('[data-header-button="drawer"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.drawer.open').waitFor();
    // The focus must have moved into the drawer before Escape is pressed. Otherwise the check
    // after it could pass without the focus ever having left the menu button.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('logoffClient');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-header-button'))).toBe('drawer');

    await item('tKL-2003')(page, 'NL');
    await waitFor('clientAssignmentDetailsView')(page, 'NL');
    await page.locator('#clientReportAssignmentIcon').click();
    await waitFor('clientAssignmentReportDetailsView')(page, 'NL');
    await page.locator('#viewReport').focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="alertdialog"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('viewReport');

    await page.locator('#clientGeneralAssignmentIcon').click();
    await waitFor('clientAssignmentDetailsView')(page, 'NL');
    await page.locator('#sendMessageButton').click();
    await waitFor('clientSendMessageView')(page, 'NL');
    // Nothing has been typed, so sending brings up an alert. The second Enter closes that alert
    // through the control that has the focus in it, after which the focus is back on the send
    // button.
    await page.locator('#sendMessageClient').focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="alertdialog"]').waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('sendMessageClient');
  });

  it('after the alert about a bad e-mail address the focus is back in that field', async () => {
    const page = await open('Pixel 7', 'NL');
    await login(page, 'klant.geenmail');
    await waitFor('clientNoEmailView')(page, 'NL');
    // A text without an @, which the form refuses with an alert. The focus is then put on the
    // button, so that finding it in the field afterwards shows that it was moved there and did not
    // simply return to its opener.
    await page.locator('#clientEmail').fill('geen-adres');
    await page.locator('#clientNoEmailChange').focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="alertdialog"]').waitFor();
    // Waits until the alert has the focus. An Enter pressed earlier would go to the button behind
    // it and not close the alert.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('clientEmail');
  });

  it('Tab stays inside an open confirmation', async () => {
    const page = await open('Pixel 7', 'NL');
    await login(page, 'klant');
    await item('tKL-2003')(page, 'NL');
    await waitFor('clientAssignmentDetailsView')(page, 'NL');
    await page.locator('#clientReportAssignmentIcon').click();
    await waitFor('clientAssignmentReportDetailsView')(page, 'NL');
    await page.locator('#viewReport').click();
    const dialog = page.locator('[role="alertdialog"]');
    await dialog.waitFor();
    // The focus is checked after each key and not just at the end: focus that slipped out to the
    // page behind and came back would otherwise go unseen. Going forward and then backward tries
    // both directions, and the message names the key that failed.
    for (const [i, key] of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'].entries()) {
      await page.keyboard.press(key);
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), { message: `after key ${i + 1}, ${key}` }).toBe(true);
    }
  });
});

describe('200 % zoom: nothing scrolls sideways or is cut off', () => {
  // Half the phone's CSS width is what the screen shows at 200 %. List rows wrap their lines there and
  // take the height they need, so every line stays readable and no row runs into the next.
  it.each([
    ['agent', 'NL', 'Pixel 7', 206, agentWalk],
    ['client', 'NL', 'Pixel 7', 206, clientWalk],
    ['client', 'EN', 'iPhone 15', 195, clientWalk],
    ['client with an agreement', 'NL', 'iPhone 15', 195, clientAgreementWalk],
    ['client without e-mail', 'EN', 'Pixel 7', 206, clientNoEmailWalk],
    ['business partner', 'NL', 'iPhone 15', 195, partnerWalk],
  ] as const)('a %s (%s) on a %s at %d px', async (_, lang, profile, width, rows) => {
    const page = await open(profile, lang, { width });
    const found: string[] = [];
    await walk(page, lang, [...rows], async (stop) => {
      // Measured heights can still move the rows after reached() returns. Reading before they rest
      // would report overlaps that are gone a few frames later.
      await listSettled(page);
      for (const f of [...(await sidewaysOverflow(page)), ...(await rowFaults(page))]) found.push(`${stop}: ${f}`);
    });
    expect(found).toEqual([]);
  });

  it('scrolling a long list back up: rows above the view that grow when drawn leave what is shown in place', async () => {
    const page = await open('Pixel 7', 'NL', { width: 206 });
    await login(page, 'agent10k');
    await waitFor('agentHomeView')(page, 'NL');
    await page.locator('#agentHomeView [data-item]').first().waitFor();
    // Jumps far down in one go, so the rows passed over have not been drawn yet. Scrolling back up
    // then draws them for the first time, at a narrow width where their lines wrap, which is the
    // case under test.
    await page.evaluate(() => document.querySelector('#agentHomeView .list-scroll')?.scrollTo(0, 300_000));
    await listSettled(page);
    /** The first item wholly in view, and where it is on screen. */
    const firstShown = () =>
      page.evaluate(() => {
        const top = document.querySelector('#agentHomeView .list-scroll')!.getBoundingClientRect().top;
        const rows = [...document.querySelectorAll('#agentHomeView [data-item]')].map((r) => ({ key: r.getAttribute('data-item')!, top: r.getBoundingClientRect().top }));
        // A row that is partly above the top edge is skipped: the item followed must start inside
        // the view, so that moving it down by 150 px keeps it near the part that is drawn.
        return rows.filter((r) => r.top >= top).sort((a, b) => a.top - b.top)[0]!;
      });
    const topOf = (key: string) => page.evaluate((k) => document.querySelector(`#agentHomeView [data-item="${k}"]`)?.getBoundingClientRect().top, key);
    const moved: string[] = [];
    for (let step = 0; step < 12; step++) {
      const before = await firstShown();
      await page.evaluate(() => document.querySelector('#agentHomeView .list-scroll')?.scrollBy(0, -150));
      await listSettled(page);
      const after = await topOf(before.key);
      // Scrolling up by 150 must move the item down by 150: from 200 to 350, with 1 px of play. If
      // a row above grew by 20 px without the scroll position being corrected, the item would be
      // at 370 and be reported. An item that is no longer rendered counts as moved.
      if (after === undefined || Math.abs(after - before.top - 150) > 1) moved.push(`step ${step + 1}: ${before.key} from ${before.top} to ${after}`);
    }
    expect(moved).toEqual([]);
  });
});

describe('dark scheme: dark backgrounds, text that passes contrast', () => {
  it.each(JOURNEYS.map((j, i) => ({ ...j, profile: (i % 2 === 0 ? 'Pixel 7' : 'iPhone 15') as Profile })))('a $role ($lang) on a $profile', async ({ lang, profile, walk: rows }) => {
    const page = await open(profile, lang, { dark: true });
    const found: string[] = [];
    await walk(page, lang, rows, async (stop) => {
      // Only the contrast rule of axe-core is run here, since the colours are what the dark scheme
      // changes. The luminance check stands beside it, because light text on a light surface is
      // not the only fault: a screen left white with dark text would pass the contrast rule.
      for (const f of [...(await axeFindings(page, ['color-contrast'])), ...(await lightBackgrounds(page))]) found.push(`${stop}: ${f}`);
    });
    expect(found).toEqual([]);
  });
});

describe('the platform\'s text size: nothing scrolls sideways, is cut off or overlaps', () => {
  it.each([
    { role: 'agent', lang: 'NL', profile: 'Pixel 7', textSize: 130, rows: agentWalk },
    { role: 'agent', lang: 'NL', profile: 'iPhone 15', textSize: 200, rows: agentWalk },
    { role: 'client', lang: 'NL', profile: 'iPhone 15', textSize: 200, rows: clientWalk },
    { role: 'client', lang: 'EN', profile: 'Pixel 7', textSize: 130, rows: clientWalk },
    { role: 'client with an agreement', lang: 'EN', profile: 'Pixel 7', textSize: 200, rows: clientAgreementWalk },
    { role: 'client without e-mail', lang: 'NL', profile: 'iPhone 15', textSize: 200, rows: clientNoEmailWalk },
    { role: 'business partner', lang: 'NL', profile: 'Pixel 7', textSize: 200, rows: partnerWalk },
    { role: 'business partner', lang: 'NL', profile: 'iPhone 15', textSize: 130, rows: partnerWalk },
  ] as const)('a $role ($lang) on a $profile at $textSize percent', async ({ lang, profile, textSize, rows }) => {
    const page = await open(profile, lang, { textSize });
    const found: string[] = [];
    await walk(page, lang, [...rows], async (stop) => {
      await listSettled(page);
      for (const f of [...(await sidewaysOverflow(page)), ...(await rowFaults(page)), ...(await badgeAndValueFaults(page))]) found.push(`${stop}: ${f}`);
    });
    expect(found).toEqual([]);
  });

  // Each of these two chains ends just after the app has shown a toast. This one asks for lost
  // logins and comes back to the login screen, where the footer is the login footer.
  const toastAfterLostLogins: Step = then(click('#lostLoginsLink'), waitFor('lostLoginsView'), fill('sendLoginsEmail', 'klant@example.com'), click('#sendLoginsLabel'), waitFor('loginView'));
  // The client changes the language, and the app returns to the home list with its tab strip. The
  // button with aria-pressed "false" is the language not in use, so the step needs no language
  // name.
  const toastAfterLanguage: Step = then(
    async (page) => login(page, 'klant'),
    waitFor('clientHomeView'),
    click('#clientAccountIcon'),
    waitFor('clientAccountView'),
    click('#accountLanguageButton'),
    waitFor('changeLanguageView'),
    click('#selectLanguage button[aria-pressed="false"]'),
    waitFor('clientHomeView'),
  );
  it.each([
    { where: 'the login screen', textSize: 100, how: toastAfterLostLogins },
    { where: 'the login screen', textSize: 200, how: toastAfterLostLogins },
    { where: 'a list with its tab strip', textSize: 100, how: toastAfterLanguage },
    { where: 'a list with its tab strip', textSize: 200, how: toastAfterLanguage },
  ])('a toast on $where at $textSize percent stands above the footer, clear of the screen\'s buttons', async ({ textSize, how }) => {
    const page = await open('iPhone 15', 'NL', { textSize });
    await how(page, 'NL');
    await page.locator('[role="status"]').first().waitFor();
    // The toast, the footer and the controls are measured in a single call, so they belong to the
    // same layout, and the toast cannot disappear between two readings.
    const overlaps = await page.evaluate(() => {
      const toast = document.querySelector('[role="status"]')!.getBoundingClientRect();
      const footer = document.querySelector('.tab-footer, .login-footer')!.getBoundingClientRect();
      // What shows of a control is the part inside the screen's own box.
      const screen = document.querySelector('.screen.current')!.getBoundingClientRect();
      // The control is first cut down to the screen's box and then compared with the toast in both
      // directions. With a screen that ends at 700, a button from 690 to 740 counts up to 700; a
      // toast that starts at 705 does not meet it, although the full boxes overlap.
      const meets = (r: DOMRect) =>
        Math.max(r.left, screen.left) < toast.right && Math.min(r.right, screen.right) > toast.left && Math.max(r.top, screen.top) < toast.bottom && Math.min(r.bottom, screen.bottom) > toast.top;
      const found = toast.bottom > footer.top + 0.5 ? [`toast ends at ${toast.bottom}, the footer starts at ${footer.top}`] : [];
      // A list's rows lie under it as under any overlay; the screen's own controls never do.
      for (const b of document.querySelectorAll<HTMLElement>('.screen.current :is(button, a[href], input):not(.list-item *)')) {
        if (b.checkVisibility() && meets(b.getBoundingClientRect())) found.push(`toast covers ${b.id || b.textContent?.trim()}`);
      }
      return found;
    });
    expect(overlaps).toEqual([]);
  });
});

describe('reduced motion', () => {
  it('screens, the drawer, switches and dialogs change without animation', async () => {
    const page = await open('Pixel 7', 'NL', { reducedMotion: true });
    // Looks at the durations set in the styles instead of at running animations, so a transition
    // that has not been started yet is found too.
    const moving = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((e) => e.checkVisibility())
          .flatMap((e) => {
            const st = getComputedStyle(e);
            // A duration can be a list, with one value for each property. Each value is turned
            // into milliseconds: 0.2s becomes 200 and is reported, while 0.01ms stays 0.01 and
            // passes. Anything up to 10 ms counts as no motion.
            const long = (list: string) => list.split(',').some((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000) > 10);
            return long(st.transitionDuration) || long(st.animationDuration) ? [`${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`] : [];
          }),
      );
    await expect.poll(() => moving()).toEqual([]);
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await loadingDone(page);
    await page.locator('[data-header-button="drawer"]').click();
    await page.locator('.drawer.open').waitFor();
    // The second reading, now with the drawer open over the agent's list. The first was taken on
    // the login screen.
    await expect.poll(() => moving()).toEqual([]);
  });
});

/** Presses Tab (or Shift+Tab) until the element matching the selector has the focus; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, { limit = 60, backwards = false } = {}): Promise<void> {
  // The focus is looked at before each press, so a target that already has it needs no key. The
  // limit turns a control that Tab cannot reach into a clear error instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Every control that Tab reaches, once round the page. */
async function tabStops(page: Page, limit: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // A person's next press comes frames later: the list has rendered the rows scrolled into view by then.
    const id = await page.evaluate(async () => {
      // Two frames are waited for inside the same call that reads the focus, so the name is taken
      // after the list has drawn its new rows.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const a = document.activeElement as HTMLElement | null;
      if (!a || a === document.body) return '';
      // The name is the first of these that is not empty. controls() builds its names in the same
      // order, and the two lists are compared by name, so a change here has to be made there as
      // well.
      return a.id || a.getAttribute('data-header-button') || a.getAttribute('data-detail') || a.textContent?.trim() || a.tagName;
    });
    // An empty name means that the focus is on no control, as when Tab passes from the end of the
    // page back to its start. Such a press is not a stop, and the round goes on.
    if (id === '') continue;
    // The first stop coming by again means that the round is complete. Without that, the limit
    // ends it.
    if (id === stops[0]) break;
    stops.push(id);
  }
  return stops;
}

/** The controls a mouse could use on the shown screen and its frame. */
function controls(page: Page): Promise<string[]> {
  // Leaves out whatever is hidden, lies in an inert part or belongs to a screen that is not
  // current, because neither a mouse nor Tab should get there.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page button, .page a[href], .page input, .page select, .page textarea')]
      .filter((e) => e.checkVisibility() && !e.closest('[inert], .screen:not(.current)'))
      .map((a) => a.id || a.getAttribute('data-header-button') || a.getAttribute('data-detail') || a.textContent?.trim() || a.tagName),
  );
}

describe('keyboard alone', () => {
  it.each([
    ['login', 'loginView', async () => {}],
    ['agent list', 'agentHomeView', async (page: Page) => login(page, 'agent')],
    ['agreement', 'clientAgreementView', async (page: Page) => login(page, 'klant.akkoord')],
    ['wizard products', 'B2BProductsView', async (page: Page) => {
      await login(page, 'b2b');
      await onScreen(page, 'B2BHomeView');
      await page.locator('#B2BAddProductIcon').click();
    }],
  ])('Tab reaches every control of the %s screen', async (_, screen, go) => {
    const page = await open('Pixel 7', 'NL');
    await go(page);
    await waitFor(screen)(page, 'NL');
    const reached = new Set(await tabStops(page, 200));
    // Compared in one direction: each control that is shown must have been a Tab stop. Stops that
    // are not in the list of controls, such as a focusable title, are no fault.
    const missing = (await controls(page)).filter((c) => !reached.has(c));
    expect(missing).toEqual([]);
  });

  it('an agent opens an assignment from the list, switches tabs and plans a viewing', async () => {
    const page = await open('Pixel 7', 'NL');
    await tabTo(page, '#username');
    await page.keyboard.type('agent');
    await page.keyboard.press('Tab');
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');
    await waitFor('agentHomeView')(page, 'NL');
    // The row must be rendered before the tabbing starts, or the presses could be used up while
    // the list is still empty.
    await page.locator('#agentHomeView [data-item="OV-1001"]').waitFor();
    await tabTo(page, '#agentHomeView [data-item="OV-1001"] .item-main');
    await page.keyboard.press('Enter');
    await waitFor('agentAssignmentDetailsView')(page, 'NL');
    await tabTo(page, '#appointmentAssignmentIcon');
    await page.keyboard.press('Space');
    await waitFor('agentAssignmentAppointmentDetailsView')(page, 'NL');
    await tabTo(page, '#agentAssignmentAppointmentDetailsView .row-button');
    await page.keyboard.press('Enter');
    await waitFor('addAppointmentView')(page, 'NL');
    await tabTo(page, '#appointmentDateAndroid');
    await page.keyboard.press('Enter');
    await page.locator('[data-picker="date"]').waitFor();
    // Escape is pressed only once the focus is in the picker. Finding it on the date field
    // afterwards then shows that it came back, not that it had stayed there.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-picker]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('appointmentDateAndroid');
  });

  it('a client switches language with the two-button choice, then opens and leaves the login change by the header', async () => {
    const page = await open('Pixel 7', 'NL');
    await login(page, 'klant');
    await waitFor('clientHomeView')(page, 'NL');
    await tabTo(page, '#clientAccountIcon');
    await page.keyboard.press('Enter');
    await waitFor('clientAccountView')(page, 'NL');
    await tabTo(page, '#accountLanguageButton');
    await page.keyboard.press('Space');
    await waitFor('changeLanguageView')(page, 'NL');
    await tabTo(page, '#selectLanguage button[aria-pressed="false"]');
    await page.keyboard.press('Enter');
    await waitFor('clientHomeView')(page, 'EN');
    // The tab's label shows that the texts themselves were redrawn in English; the screen's id is
    // the same in both languages and would not tell.
    await expect.poll(() => page.locator('#clientMessageIcon .tab-label').textContent()).toBe('Messages');
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches('#clientHomeView > .screen-title'))).toBe(true);

    await tabTo(page, '#clientAccountIcon');
    await page.keyboard.press('Enter');
    await waitFor('clientAccountView')(page, 'EN');
    await tabTo(page, '#accountUserNameButton');
    await page.keyboard.press('Space');
    await waitFor('changeLoginView')(page, 'EN');
    await tabTo(page, '[data-header-button="back"]');
    await page.keyboard.press('Enter');
    await waitFor('clientAccountView')(page, 'EN');
  });

  it('a business partner ticks a product with Space and goes on with Enter; the remember-me switch toggles with both keys', async () => {
    const page = await open('iPhone 15', 'NL');
    // The shipped first frame has a switch of its own until the app takes over: keys pressed on it are lost.
    await page.locator('[data-boot-frame]').waitFor({ state: 'detached' });
    await tabTo(page, '#rememberMe');
    const on = () => page.locator('#rememberMe').isChecked();
    // The switch's first state is read and not assumed, so the test holds whether the app starts
    // with it on or off.
    const before = await on();
    await page.keyboard.press('Space');
    await expect.poll(on).toBe(!before);
    // Enter in a login form could also submit it. Here it must put the switch back, and the check
    // for loginView below confirms that the app stayed where it was.
    await page.keyboard.press('Enter');
    await expect.poll(on).toBe(before);
    await onScreen(page, 'loginView');

    await login(page, 'b2b');
    await waitFor('B2BHomeView')(page, 'NL');
    // The footer comes after a long list: from the screen's title it is closer backwards.
    await tabTo(page, '#B2BAddProductIcon', { backwards: true });
    await page.keyboard.press('Enter');
    await waitFor('B2BProductsView')(page, 'NL');
    await tabTo(page, 'input.productCheckbox[value="taxatieNWWI"]');
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('input.productCheckbox[value="taxatieNWWI"]').isChecked()).toBe(true);
    await tabTo(page, '#nextStep');
    await page.keyboard.press('Enter');
    await waitFor('B2BProductsClientDetailsView')(page, 'NL');
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches('#B2BProductsClientDetailsView > .screen-title'))).toBe(true);
  });
});

// ---- Edges, language, whole words and names ----

/**
 * Controls whose edge (border, or its background against what lies behind it) is under 3:1, separators that part
 * rows or the footer under 3:1, and the header against the screen in the same measure. A control that draws no
 * edge at all (a bare label, an icon button) is told by its text, and is left out.
 */
function boundaryFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      // A computed rgb() colour has three numbers and counts as opaque; rgba() has the alpha as
      // its fourth. A missing channel counts as 0.
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n.length > 3 ? n[3]! : 1];
    };
    // Lays a partly transparent colour over an opaque one. Black with an alpha of 0.5 over white
    // gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel. The result is opaque, so it can serve as
    // the lower layer of the next call.
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const luminance = (c: RGBA) => {
      const [r, g, b] = c.slice(0, 3).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // The contrast ratio of WCAG. The lighter colour is put first, so the order of the arguments
    // does not matter: black and white give 1.05 / 0.05 = 21, two equal colours give 1.
    const contrast = (a: RGBA, b: RGBA) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    /** What is painted behind an element: its ancestors' backgrounds, laid one over the other. */
    const behind = (el: Element | null): RGBA => {
      // The backgrounds are gathered from the element outwards until one is opaque. They are then
      // painted the other way round, from the farthest to the nearest, with white underneath in
      // case none of them is opaque.
      const layers: RGBA[] = [];
      for (let e = el; e; e = e.parentElement) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      return layers.reduceRight<RGBA>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    // The colours of the sides that are really drawn: with a line style, a width above zero and a
    // colour that is not fully transparent. A control with just a bottom line thus has one edge.
    const edges = (style: CSSStyleDeclaration) =>
      (['Top', 'Right', 'Bottom', 'Left'] as const)
        .filter((side) => style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' && parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0)
        .map((side) => parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`)))
        .filter((c) => c[3] > 0);
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${e.classList.length ? '.' + [...e.classList].join('.') : ''} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    const found: string[] = [];
    const roots = [...document.querySelectorAll('.screen.current, .app-header, .tab-footer, .login-footer, .dialog-backdrop:not([hidden]), [data-picker], .drawer.open')];
    // Checkboxes and radio buttons are left out. The drawn parts select-shown and switch-track are
    // measured as controls in their own right.
    const controls = 'button, input:not([type="checkbox"]):not([type="radio"]), select, textarea, canvas, .select-shown, .switch-track';
    for (const el of roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>(controls)])) {
      const style = getComputedStyle(el);
      // A control that is fully transparent shows no edge of its own, so there is nothing to
      // measure on it.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || parseFloat(style.opacity) === 0) continue;
      const back = behind(el.parentElement);
      const own = over(parse(style.backgroundColor), back);
      // A border is painted on top of the control's own background, so a partly transparent border
      // takes on some of that colour. It is mixed before it is compared with what lies behind the
      // control.
      const borders = edges(style).map((c) => over(c, own));
      const measures = [...borders.map((c) => contrast(c, back)), contrast(own, back)];
      // One clear edge is enough. A field whose fill differs by 1.1:1 from the card but whose
      // border reaches 3.4:1 passes with 3.4.
      const best = Math.max(...measures);
      // No edge drawn: neither a border nor a background that differs from what lies behind.
      if (borders.length === 0 && contrast(own, back) < 1.05) continue;
      if (best < 3) found.push(`${name(el)}: edge ${best.toFixed(2)}:1`);
    }
    // Separators between rows, and the footer's top edge, against the surface they part.
    for (const [selector, side] of [['.screen.current .list-item', 'bottom'], ['.tab-footer', 'top'], ['.screen.current .product-row + .product-row', 'top']] as const) {
      // Measures the first visible element for each selector and then stops, as one row stands for
      // the others. A line that is fully transparent mixes to the surface's own colour, comes out
      // at 1:1 and is reported.
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility()) continue;
        const style = getComputedStyle(el);
        const own = behind(el);
        const line = over(parse(style.getPropertyValue(`border-${side}-color`)), own);
        const ratio = contrast(line, own);
        if (ratio < 3) found.push(`${name(el)}: ${side} separator ${ratio.toFixed(2)}:1`);
        break;
      }
    }
    const header = document.querySelector<HTMLElement>('.app-header');
    const screen = document.querySelector('.screen.current');
    if (header?.checkVisibility() && screen) {
      const page = behind(screen);
      const own = behind(header);
      // The header may set itself apart by its colour or by a border, and the better of the two
      // counts. The border is mixed over the header's colour but compared with the screen's.
      const edge = edges(getComputedStyle(header)).map((c) => contrast(over(c, own), page));
      const ratio = Math.max(contrast(own, page), ...edge);
      if (ratio < 3) found.push(`the header against the screen: ${ratio.toFixed(2)}:1`);
    }
    return found;
  });
}

/** Cards with nothing in them but their title; buttons in a card off its inner margins or touching; badges over a tab's icon; the picker's font. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const card of document.querySelectorAll<HTMLElement>('.screen.current .record-group')) {
      if (!card.checkVisibility()) continue;
      // The title is left out, and visible but empty wrappers do not count as content either: a
      // child needs some text or a field, button or image in it. A card holding nothing but its
      // title and an empty div is reported.
      const shown = [...card.children].filter((c) => !c.matches('.group-title') && (c as HTMLElement).checkVisibility());
      const content = shown.some((c) => (c.textContent ?? '').trim() !== '' || c.querySelector('input, select, textarea, button, canvas, img, svg'));
      if (!content) found.push(`an empty card "${card.querySelector('.group-title')?.textContent ?? ''}"`);
      const box = card.getBoundingClientRect();
      // Only buttons that stand on their own in the card, or as a row of it, are held to the
      // margins. Buttons deeper inside other rows follow their row's layout.
      const buttons = [...card.querySelectorAll<HTMLElement>(':scope > .button, :scope > .group-rows > .row-button')].filter((b) => b.checkVisibility());
      for (const [i, b] of buttons.entries()) {
        const r = b.getBoundingClientRect();
        const left = r.left - box.left;
        const right = box.right - r.right;
        // The space on the left and right must be equal to within 1 px and at least 12. With 16
        // and 16 a button passes; 16 and 20 is reported, and so is 8 and 8.
        if (Math.abs(left - right) > 1 || left < 12) found.push(`button "${b.textContent?.trim()}" sits ${Math.round(left)} px from the card's left and ${Math.round(right)} px from its right`);
        // Each button needs 8 px to the next one, and the last one needs 8 px to the card's bottom
        // edge.
        const next = buttons[i + 1];
        if (next && next.getBoundingClientRect().top - r.bottom < 8) found.push(`buttons "${b.textContent?.trim()}" and "${next.textContent?.trim()}" touch`);
        if (!next && box.bottom - r.bottom < 8) found.push(`button "${b.textContent?.trim()}" touches the card's bottom edge`);
      }
    }
    for (const badge of document.querySelectorAll<HTMLElement>('.tab .badge')) {
      const icon = badge.closest('.tab')?.querySelector('.tab-icon');
      if (!badge.checkVisibility() || !icon) continue;
      const a = badge.getBoundingClientRect();
      const b = icon.getBoundingClientRect();
      // The two boxes must overlap both sideways and in height. A badge that ends exactly where
      // the icon begins does not count.
      if (a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top) found.push(`badge "${badge.textContent}" lies over the icon of ${badge.closest('.tab')!.id}`);
    }
    const picker = document.querySelector<HTMLElement>('[data-picker]');
    if (picker?.checkVisibility()) {
      // The picker element can be the dialog itself or hold it, so the element falls back to the
      // picker. The font lists are compared as text, which means that the same fonts in another
      // order would differ.
      const own = getComputedStyle(picker.querySelector('[role="dialog"]') ?? picker).fontFamily;
      const app = getComputedStyle(document.querySelector('.screen.current') ?? document.body).fontFamily;
      if (own !== app) found.push(`the picker's font ${own} is not the app's ${app}`);
    }
    return found;
  });
}

describe('control edges and separators stand out 3:1 in light and dark; no empty card; buttons in their cards; badges beside their icons', () => {
  // Every journey appears twice, in light and in dark, on different phones. The agent, at place 0,
  // gets the Pixel 7 in light and the iPhone 15 in dark; the client after it gets them the other
  // way round. That makes sixteen cases.
  const cases = JOURNEYS.flatMap((j, i) => [
    { ...j, dark: false, profile: (i % 2 === 0 ? 'Pixel 7' : 'iPhone 15') as Profile },
    { ...j, dark: true, profile: (i % 2 === 0 ? 'iPhone 15' : 'Pixel 7') as Profile },
  ]);
  it.each(cases.map((c) => ({ ...c, scheme: c.dark ? 'dark' : 'light' })))('a $role ($lang), $scheme, on a $profile', async ({ lang, profile, dark, walk: rows }) => {
    const page = await open(profile, lang, { dark });
    const found: string[] = [];
    await walk(page, lang, rows, async (stop) => {
      for (const f of [...(await boundaryFaults(page)), ...(await layoutFaults(page))]) found.push(`${stop}: ${f}`);
    });
    expect(found).toEqual([]);
  });
});

/**
 * Words split across two lines inside a button, a chosen value or an e-mail address (an address may break only
 * after its "@" and before a "."), read from where each word's pieces land (a Range's client rects); and chosen
 * values that do not show whole.
 */
function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const roots = [...document.querySelectorAll('.screen.current, .app-header, .tab-footer, .login-footer, .dialog-backdrop:not([hidden]), [data-picker], .drawer.open')];
    // Counts the lines that a piece of text covers. The tops of its rects are put into steps of 4
    // px, so small differences on one line fall together: tops of 100 and 101 both give 25, while
    // 100 and 124 give 25 and 31, which is two lines. Rects without a real width are ignored.
    const lines = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops = [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top));
      return new Set(tops.map((t) => Math.round(t / 4))).size;
    };
    const check = (node: Text, what: string) => {
      const text = node.data;
      for (const m of text.matchAll(/\S+/g)) {
        // An address's seams are its only break points.
        const pieces = m[0].includes('@') ? m[0].split(/(?<=@)|(?=\.)/) : [m[0]];
        // The place of the current piece within the text node. The split cuts between characters
        // and removes none, so adding up the lengths keeps the place right.
        let at = m.index;
        for (const piece of pieces) {
          // A single character cannot be broken, so it is not measured.
          if (piece.length > 1 && lines(node, at, at + piece.length) > 1) found.push(`${what}: "${piece}" of "${text.trim()}" breaks across lines`);
          at += piece.length;
        }
      }
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = n as Text;
        const el = node.parentElement;
        // Skips text that is not laid out as ordinary page text, such as the options of a list,
        // and text hidden from assistive technology. The exception is select-shown, which draws
        // the chosen value and has to be checked.
        if (!el || !el.checkVisibility() || node.data.trim() === '' || el.closest('.screen-title, option, select, [aria-hidden="true"]:not(.select-shown)')) continue;
        // The first case that fits decides: text in a button or a chosen value, then an address,
        // then a form label. Other text may break its words and is not checked.
        const inButton = el.closest('button, .button, .select-shown');
        if (inButton) check(node, inButton.closest('.select-shown') ? 'a chosen value' : `button ${inButton.id || inButton.className}`);
        else if (node.data.includes('@')) check(node, `address in ${el.className || el.tagName.toLowerCase()}`);
        else if (el.closest('.float-label, .form-label')) check(node, `the label of ${el.closest('.field-row')?.id || el.getAttribute('for')}`);
      }
      for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"])')) {
        // A value longer than its field scrolls out of view, which shows as content wider than the
        // field. Empty fields, and fields such as checkboxes whose value is not shown as text, are
        // left out.
        if (input.checkVisibility() && input.value !== '' && input.scrollWidth > input.clientWidth + 1) found.push(`the typed value "${input.value}" of #${input.id} is cut off`);
      }
      for (const shown of root.querySelectorAll<HTMLElement>('.select-shown')) {
        if (shown.checkVisibility() && shown.scrollWidth > shown.clientWidth + 1) found.push(`the chosen value "${shown.textContent}" is cut off`);
      }
      // A list drawn by the platform shows its value on one line: it must fit there.
      const ruler = document.createElement('canvas').getContext('2d')!;
      // The text inside a native list cannot be measured in the page, so a canvas measures it in
      // the same font. A list 180 px wide inside, with paddings of 12 and 30, has 138 px of room,
      // and a text of up to 139 passes. A transparent list is skipped, as its own text is not
      // seen.
      for (const select of root.querySelectorAll<HTMLSelectElement>('select:not([multiple])')) {
        const style = getComputedStyle(select);
        if (!select.checkVisibility() || parseFloat(style.opacity) === 0) continue;
        ruler.font = style.font;
        const text = select.selectedOptions[0]?.textContent ?? '';
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (ruler.measureText(text).width > room + 1) found.push(`the chosen value "${text}" is cut off`);
      }
    }
    return [...new Set(found)];
  });
}

// The partner's rows are reused up to the first client step. After that several rows name the
// screen they are already on: each fills in something and stays, so that the check sees the chosen
// values. The chains of the ordinary walk leave a step in the same row that fills it in, and their
// values would go unread.
describe('at 200 % text: buttons, labels and addresses keep their words whole, chosen and typed values show whole, badges clear of their icons', () => {
  // The partner's walk chooses the wizard's values on the way (a title, the collateral, a provider, the fee).
  const partnerChoosing: WalkRow[] = [
    ...partnerWalk.slice(0, partnerWalk.findIndex(([stop]) => stop === 'B2BProductsClientDetailsView') + 1),
    ['B2BProductsClientDetailsView', then(choose('addAssignmentClientTitle', 'mevrouw'))],
    ['B2BProductsAddressDetailsView', then(fill('addAssignmentClientInitials', 'A.'), fill('addAssignmentClientLastName', 'Visser'), fill('addAssignmentClientTelephone', '0612345678'), click('#nextStep1'))],
    ['B2BProductsAddressDetailsView', then(
      fill('addAssignmentClientAddressPostcode', '1234ab'),
      fill('addAssignmentClientAddressNumber', '12'),
      async (page) => page.locator('#addAssignmentClientAddressNumber').press('Tab'),
      async (page) => page.locator('#clientStreetCity').getByText('Dorpsstraat 12').waitFor(),
      click('#nextStep2'),
      choose('copyClientAddress', 'Client'),
      choose('addAssignmentObjectType', '2'),
    )],
    // The property's own address: a second postcode and house number beside each other.
    ['B2BProductsAddressDetailsView', then(
      choose('copyClientAddress', 'New'),
      fill('addAssignmentObjectAddressPostcode', '3511ce'),
      fill('addAssignmentObjectAddressNumber', '7'),
      async (page) => page.locator('#addAssignmentObjectAddressNumber').press('Tab'),
      async (page) => page.locator('#objectStreetCity').getByText('3511 CE', { exact: false }).waitFor(),
    )],
    ['B2BProductsMortgageDetailsView', then(click('#nextStep2'), waitFor('B2BProductsMortgageDetailsView'), choose('addAssignmentMortgageProvider', '15'), choose('addAssignmentReason', '1'))],
    ['B2BProductsInvoiceDetailsView', then(fillShown('addAssignmentMortgageAmount', '250000'), fillShown('addAssignmentPurchaseAmount', '300000'), click('#nextStep3'), waitFor('B2BProductsInvoiceDetailsView'), choose('addAssignmentTaxatieInvoiceAmount', '3'))],
  ];
  it.each([
    { role: 'agent', lang: 'NL', profile: 'Pixel 7', rows: agentWalk },
    { role: 'client', lang: 'NL', profile: 'iPhone 15', rows: clientWalk },
    { role: 'client', lang: 'EN', profile: 'Pixel 7', rows: clientWalk },
    { role: 'client with an agreement', lang: 'NL', profile: 'iPhone 15', rows: clientAgreementWalk },
    { role: 'client with an agreement', lang: 'EN', profile: 'Pixel 7', rows: clientAgreementWalk },
    { role: 'client without e-mail', lang: 'EN', profile: 'iPhone 15', rows: clientNoEmailWalk },
    { role: 'business partner', lang: 'NL', profile: 'Pixel 7', rows: partnerChoosing },
    { role: 'business partner', lang: 'NL', profile: 'iPhone 15', rows: partnerChoosing },
  ] as const)('a $role ($lang) on a $profile', async ({ lang, profile, rows }) => {
    const page = await open(profile, lang, { textSize: 200 });
    const found: string[] = [];
    await walk(page, lang, [...rows], async (stop) => {
      // At this text size the rows wrap onto more lines, so the list needs its time to come to
      // rest before the words' places are read.
      await listSettled(page);
      for (const f of [...(await splitWords(page)), ...(await layoutFaults(page))]) found.push(`${stop}: ${f}`);
    });
    expect(found).toEqual([]);
  });
});

/** Choice lists without a visible name once a value is chosen, and lists whose name leaves out the words they show. */
async function selectNameFaults(page: Page): Promise<string[]> {
  const found: string[] = [];
  // Takes the ids of the visible lists on the current screen. Each list is then looked up again by
  // its id, so a list has to have one.
  const ids = await page.locator('.screen.current select:not([multiple])').evaluateAll((all) => all.filter((s) => (s as HTMLElement).checkVisibility()).map((s) => s.id));
  // Makes a prompt and a name comparable: "Object type..." becomes "object type". Closing dots,
  // double spaces and capitals play no part.
  const words = (text: string) => text.replace(/\s*(\.{2,}|…)\s*$/, '').replace(/\s+/g, ' ').trim().toLowerCase();
  for (const id of ids) {
    const select = page.locator(`#${id}`);
    const seen = await select.evaluate((s: HTMLSelectElement) => {
      // A label that has been faded out is still in the page, so its opacity is looked at too. The
      // name found here is what a sighted user can read, not what assistive technology announces.
      const visible = (e: Element | null) => !!e && (e as HTMLElement).checkVisibility({ opacityProperty: true }) && parseFloat(getComputedStyle(e).opacity) > 0;
      const labels = [...s.labels].filter(visible).map((l) => l.textContent ?? '');
      // Without aria-labelledby the split gives one empty id, which finds no element and is
      // filtered out.
      const by = (s.getAttribute('aria-labelledby') ?? '').split(/\s+/).map((i) => document.getElementById(i)).filter(visible);
      const shows = s.selectedOptions[0]?.textContent ?? '';
      // A first option such as "Object type..." asks for a choice; any other is one.
      return { name: [...labels, ...by.map((e) => e!.textContent ?? '')].join(' ').trim(), chosen: !/(\.{2,}|…)\s*$/.test(shows), shows };
    });
    const snapshot = await select.ariaSnapshot();
    // The first line of the snapshot holds the role and, in quotes, the computed accessible name.
    // A list without a name has no quotes and gives an empty text.
    const accessible = (/"(.*)"/.exec(snapshot.split('\n')[0] ?? '')?.[1] ?? '').toLowerCase();
    // Three rules follow. A list with a choice must still show its name; the accessible name must
    // contain the visible one; and as long as nothing is chosen it must contain the prompt. A list
    // that shows "Object type..." but is announced as "choice" breaks the third.
    if (seen.chosen && !seen.name) found.push(`#${id} shows "${seen.shows}" without its name`);
    if (seen.name && !accessible.includes(words(seen.name))) found.push(`#${id} is named "${accessible}" but shows the name "${seen.name}"`);
    if (!seen.chosen && !accessible.includes(words(seen.shows))) found.push(`#${id} is named "${accessible}" but shows "${seen.shows}"`);
  }
  return found;
}

describe('choice lists keep a visible name once chosen, and say the words they show', () => {
  it('every list of the wizard’s steps, before and after a choice', async () => {
    const page = await open('Pixel 7', 'NL');
    // Each choice is rendered in the next frame: the names are read until they settle.
    const look = (where: string) => expect.poll(() => selectNameFaults(page), { message: where }).toEqual([]);
    await login(page, 'b2b');
    await waitFor('B2BHomeView')(page, 'NL');
    await click('#B2BAddProductIcon')(page, 'NL');
    await waitFor('B2BProductsView')(page, 'NL');
    await page.locator('input.productCheckbox[value="taxatieNWWI"]').check();
    await click('#nextStep')(page, 'NL');
    await waitFor('B2BProductsClientDetailsView')(page, 'NL');
    await look('client step, nothing chosen');
    await choose('addAssignmentClientTitle', 'heer')(page, 'NL');
    // The label appears gradually once a title is chosen. Waiting for full opacity makes sure that
    // the next look reads the finished label.
    await expect.poll(() => page.locator('label[for="addAssignmentClientTitle"]').evaluate((l) => parseFloat(getComputedStyle(l).opacity))).toBe(1);
    await look('client step, a title chosen');
    await then(fill('addAssignmentClientInitials', 'A.'), fill('addAssignmentClientLastName', 'Visser'), fill('addAssignmentClientTelephone', '0612345678'), click('#nextStep1'))(page, 'NL');
    await waitFor('B2BProductsAddressDetailsView')(page, 'NL');
    await then(
      fill('addAssignmentClientAddressPostcode', '1234ab'),
      fill('addAssignmentClientAddressNumber', '12'),
      async (p) => p.locator('#addAssignmentClientAddressNumber').press('Tab'),
      async (p) => p.locator('#clientStreetCity').getByText('Dorpsstraat 12').waitFor(),
      click('#nextStep2'),
    )(page, 'NL');
    // The choices for the property come up after the click. Without this wait the look could run
    // before they are there, find no lists to complain about and pass at once.
    await page.locator('#copyClientAddress').waitFor();
    await look('address step, nothing chosen');
    await then(choose('copyClientAddress', 'Client'), choose('addAssignmentObjectType', '2'))(page, 'NL');
    await look('address step, collateral and type chosen');
    await click('#nextStep2')(page, 'NL');
    await waitFor('B2BProductsMortgageDetailsView')(page, 'NL');
    await look('mortgage step, nothing chosen');
    await then(choose('addAssignmentMortgageProvider', '15'), choose('addAssignmentReason', '1'))(page, 'NL');
    await look('mortgage step, provider and purpose chosen');
    await then(fillShown('addAssignmentMortgageAmount', '250000'), fillShown('addAssignmentPurchaseAmount', '300000'), click('#nextStep3'))(page, 'NL');
    await waitFor('B2BProductsInvoiceDetailsView')(page, 'NL');
    await choose('addAssignmentTaxatieInvoiceAmount', '3')(page, 'NL');
    await look('invoice step, a fee chosen');
    // Asks for the exact name, where selectNameFaults() is content if the name contains the right
    // words. Exactly one list may carry it.
    await expect.poll(() => page.getByRole('combobox', { name: 'Taxatiefactuur', exact: true }).count()).toBe(1);
    await then(fill('addAssignmentTaxatieInvoiceFee', '600'), click('#nextStep4'))(page, 'NL');
    await waitFor('B2BProductsOtherDetailsView')(page, 'NL');
    await look('last step, nothing chosen');
    await choose('addAssignmentAppointmentWith', '1')(page, 'NL');
    await look('last step, a contact chosen');
  });
});

describe('the page says its language', () => {
  const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

  it('follows the device, each login and each switch; a Dutch text in an English screen says it is Dutch', async () => {
    const page = await open('Pixel 7', 'EN');
    // Before any login the page follows the device, which is English here. The Dutch account after
    // it then shows that an account's language takes over from the device's.
    await expect.poll(() => lang(page)).toBe('en');
    await login(page, 'klant');
    await waitFor('clientHomeView')(page, 'NL');
    await expect.poll(() => lang(page)).toBe('nl');
    await then(click('#clientAccountIcon'), waitFor('clientAccountView'), click('#accountLanguageButton'), waitFor('changeLanguageView'), click('#selectLanguage button[aria-pressed="false"]'))(page, 'NL');
    await waitFor('clientHomeView')(page, 'EN');
    await expect.poll(() => lang(page)).toBe('en');

    // "Uw bericht wordt zsm in behandeling genomen" is Dutch in every language.
    await item('tKL-2003')(page, 'EN');
    await then(waitFor('clientAssignmentDetailsView'), click('#sendMessageButton'), waitFor('clientSendMessageView'))(page, 'EN');
    // A message must be filled in, because sending an empty one brings up an alert and not the
    // toast.
    await page.locator('.screen.current textarea').fill('Graag een andere datum');
    await click('#sendMessageClient')(page, 'EN');
    // The toast is found by its text, since the language switch a few steps earlier shows a toast
    // as well.
    const toast = page.locator('[role="status"]', { hasText: 'Uw bericht wordt zsm in behandeling genomen' });
    // The toast names its own language while the page around it stays English. A screen reader
    // needs that to pronounce the Dutch sentence as Dutch.
    await expect.poll(() => toast.getAttribute('lang')).toBe('nl');
    await expect.poll(() => lang(page)).toBe('en');

    // Logs off through the drawer and lets an agent log in. The page must turn Dutch again,
    // although both the device and the last session were English.
    await then(waitFor('clientAssignmentDetailsView'), headerBack, waitFor('clientHomeView'), click('[data-header-button="drawer"]'), click('#logoffClient'))(page, 'EN');
    await login(page, 'agent');
    await waitFor('agentHomeView')(page, 'NL');
    await expect.poll(() => lang(page)).toBe('nl');
  });
});
