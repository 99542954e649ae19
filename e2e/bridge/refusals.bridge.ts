// Each plugin refuses, fails or never answers, in both branches: the app goes on,
// and tells the user where something they asked for did not happen.
import type { Page } from 'playwright-core';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import { alertShown, answerAlert, closeBrowser, listItem, loadingDone, login, onScreen } from '../harness';
import { underBridge, type BridgeSession } from './chromium';
import type { Branch } from './headers';
import type { Handler } from './native-side';

afterAll(closeBrowser);

/**
 * Each walk takes `expect` as a parameter because the cases run concurrently, and the one from the
 * test's own context ties an assertion to the right test.
 */
type Walk = (s: BridgeSession, expect: ExpectStatic, branch: Branch) => Promise<void>;

/**
 * Reads what the native side has recorded so far for this session, so a caller that waits for a
 * call must poll it.
 */
const calls = (s: BridgeSession, plugin: string, method: string) => s.side.calls.filter((c) => c.pluginId === plugin && c.methodName === method);
const alerts = (s: BridgeSession) => calls(s, 'Dialog', 'alert').map((c) => c.options.message);

/**
 * Waits for the loading to end as well as for the screen, so the next click or fill does not land
 * on a screen that is still being filled.
 */
async function go(page: Page, selector: string, screen: string): Promise<void> {
  await page.locator(selector).click();
  await onScreen(page, screen);
  await loadingDone(page);
}

/** Logs in as the agent and waits for the list. */
const logsIn: Walk = async (s) => {
  await login(s.page, 'agent');
  await onScreen(s.page, 'agentHomeView');
  await s.page.locator('#agentHomeView [data-item]').first().waitFor();
};

/** A login that works after a wrong one, whose message is the system alert's. */
const logsInAfterAWrongPassword: Walk = async (s, expect) => {
  await login(s.page, 'agent', 'fout');
  await expect.poll(() => s.standin.log().filter((r) => r.method === 'login').length).toBe(1);
  // With the answer 'never' this alert stays open for good, so the login that follows shows that
  // the app does not wait for it to close.
  await expect.poll(() => calls(s, 'Dialog', 'alert').length).toBe(1);
  await logsIn(s, expect, s.side.branch);
};

/** A system alert that fails shows as the app's own, so the wrong password is still told; then a login works. */
const toldInTheAppAfterAWrongPassword: Walk = async (s, expect, branch) => {
  await login(s.page, 'agent', 'fout');
  await expect.poll(() => calls(s, 'Dialog', 'alert').length).toBe(1);
  // The plugin call was made and failed, so the same message must now stand in the page itself,
  // where it has to be answered before the login form is used again.
  await expect.poll(() => alertShown(s.page)).toEqual({ title: 'Inloggen mislukt', text: 'Gebruikersnaam en/of wachtwoord is onjuist' });
  await answerAlert(s.page);
  await logsIn(s, expect, branch);
};

/**
 * Starts from the agent's list, so `logsIn` has to come first.
 */
const agentDetail = async (s: BridgeSession) => {
  await (await listItem(s.page, 'agentHomeView', 'OV-1001')).locator('[data-detail]').click();
  await onScreen(s.page, 'agentAssignmentDetailsView');
  await loadingDone(s.page);
};

/** Sends a message; the toast (or, without one, an alert with its text) says it went. */
const sendsAMessage: Walk = async (s, expect, branch) => {
  await logsIn(s, expect, branch);
  await agentDetail(s);
  await go(s.page, '#agentAssignmentDetailsView button:has-text("Stuur een bericht")', 'agentSendMessageView');
  await s.page.locator('#messageAgent').fill('Graag terugbellen');
  // The exact name matters: without it Playwright matches a substring regardless of case, and a
  // longer label holding this word would match too.
  await s.page.locator('#agentSendMessageView').getByRole('button', { name: 'Verzenden', exact: true }).click();
  await onScreen(s.page, 'agentAssignmentDetailsView');
  // Toast texts and alert messages go into one array, so the text may arrive by either route, and
  // other alerts do not disturb the check.
  await expect.poll(() => [...calls(s, 'Toast', 'show').map((c) => c.options.text), ...alerts(s)]).toContain('Uw bericht wordt zsm in behandeling genomen');
};

/** What the system's date or time dialog does once the user picks: sets the field it was opened for and tells it. */
async function systemPick(page: Page, kind: 'date' | 'time', value: string): Promise<void> {
  // The field is looked for as a direct child of the body, and waited for as attached rather than
  // visible, since it need not be seen to be set.
  const input = page.locator(`body > input[type="${kind}"]`);
  await input.waitFor({ state: 'attached' });
  // Setting `value` from script fires no event, so the change event is sent by hand; it bubbles,
  // so a listener on an ancestor hears it too.
  await input.evaluate((e: HTMLInputElement, v) => {
    e.value = v;
    e.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

/**
 * Gives the local date as YYYY-MM-DD, the form a date input takes. `setDate` rolls over the end of
 * a month: 29 January plus 5 asks for day 34, which becomes 3 February and ends in "-02-03". The
 * local getters avoid the shift to another day that a UTC string could bring around midnight.
 */
function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Plans a viewing and says yes to putting it in the calendar: the appointment is made either way. */
const plansAViewing: Walk = async (s, expect, branch) => {
  const { page } = s;
  await logsIn(s, expect, branch);
  await agentDetail(s);
  await go(page, '#agentAssignmentDetailsView button:has-text("Afspraak maken")', 'addAppointmentView');
  // The branches differ in how a date is entered: on iOS the fields in the form take the value
  // themselves, while on Android a tap on a field leads to a separate input under the body, which
  // `systemPick` fills.
  if (branch === 'iOS') {
    for (const [field, value] of [['#appointmentDate', inDays(5)], ['#appointmentTime', '14:30']] as const) {
      await page.locator(field).evaluate((e: HTMLInputElement, v) => {
        e.value = v;
        e.dispatchEvent(new Event('change', { bubbles: true }));
      }, value);
    }
  } else {
    await page.locator('#appointmentDateAndroid').click();
    // Has to follow the tap, because it waits for the input that belongs to this pick; the date is
    // finished before the time is started.
    await systemPick(page, 'date', inDays(5));
    await page.locator('#appointmentTimeAndroid').click();
    await systemPick(page, 'time', '14:30');
  }
  await page.locator('#addAppointmentView').getByRole('button', { name: 'Verzenden', exact: true }).click();
  // Looks for the question among the confirmations instead of counting them, so another
  // confirmation on the way would not fail the walk.
  await expect.poll(() => calls(s, 'Dialog', 'confirm').map((c) => c.options.message)).toContain('Afspraak in agenda toevoegen?');
  await onScreen(page, 'agentAssignmentAppointmentDetailsView');
  // Exactly one accepted request: a calendar that refuses or fails must neither lose the
  // appointment nor make the app send it twice.
  expect(s.standin.log().filter((r) => r.method === 'addAppointment' && r.status === 200)).toHaveLength(1);
  // The permission asked for differs per branch, which is why the refused calendar access stands
  // in the cases twice. It is polled because the call may come after the screen has changed.
  await expect.poll(() => calls(s, 'CapacitorCalendar', branch === 'iOS' ? 'requestWriteOnlyCalendarAccess' : 'requestFullCalendarAccess').length).toBe(1);
  // Nothing is told about the calendar; the app stays where it is.
  await loadingDone(page);
};

/** Opens a sample report in the system browser; where it does not open, the user is told. */
const opensAReport =
  (told: boolean): Walk =>
  async (s, expect) => {
    // `told` is false for the browser that never answers: no failure comes back, so there is no
    // alert to wait for.
    const { page } = s;
    await login(page, 'klant');
    await onScreen(page, 'clientHomeView');
    await go(page, '#clientExtraIcon', 'clientExtraView');
    await go(page, '#clientExtraView [data-item="XB03"] [data-detail]', 'clientExtraDetailsView');
    await page.locator('#sampleReport').click();
    await expect.poll(() => calls(s, 'AppLauncher', 'openUrl').length).toBe(1);
    // Compares the whole list, so a second alert, or one with another text, fails as well.
    if (told) await expect.poll(() => alerts(s)).toEqual(['Er is een fout opgetreden']);
    await page.locator('#clientExtraDetailsView').waitFor();
  };

/** The partner takes a notary offer; a confirmation that fails is a "no", and the user can go back. */
const confirmsAnOffer: Walk = async (s, expect) => {
  const { page } = s;
  await login(page, 'b2b');
  await onScreen(page, 'B2BHomeView');
  // Narrows the list first, so that the first item with a detail link, taken by `nth=0` on the
  // next line, is the assignment meant.
  await page.locator('#B2BHomeView [data-list-search]').fill('BP-009');
  await go(page, '#B2BHomeView [data-item] [data-detail] >> nth=0', 'B2BAssignmentDetailsView');
  await go(page, '#B2BOfferAssignmentIcon', 'B2BAssignmentOfferDetailsView');
  await page.locator('#B2BAssignmentOfferDetailsView [data-item="2"] .item-main').click();
  await onScreen(page, 'B2BAssignmentNotaryOfferDetailsView');
  await loadingDone(page);
  await page.locator('#acceptNotaryOfferButton').click();
  await expect.poll(() => calls(s, 'Dialog', 'confirm').length).toBe(1);
  // Read once the confirmation has been asked for: its failure must not count as consent, so no
  // acceptance may have gone out.
  expect(s.standin.log().filter((r) => r.method === 'acceptNotaryOffer')).toEqual([]);
  // Going back shows that the failed confirmation left the screen usable.
  await go(page, '[data-header-button="back"]', 'B2BAssignmentOfferDetailsView');
};

/**
 * Makes a handler that ignores its arguments and gives the same data on every call. Unlike 'fail',
 * the call itself succeeds and the refusal is in the data, such as `{ receive: 'denied' }`.
 */
const refused =
  (data: unknown): Handler =>
  () =>
    data;

/**
 * One row of the table: the plugin method to script, the answer it gets and the walk that must
 * still succeed. A row without `only` runs in both branches.
 */
interface Case {
  what: string;
  plugin: string;
  method: string;
  answer: Handler | 'fail' | 'never';
  walk: Walk;
  only?: Branch;
}

/**
 * A row's walk has to reach the scripted method, since the test fails if it was not called.
 * `logsIn` is enough for what the app asks around startup and login; the other rows need a walk
 * that goes to the feature.
 */
const CASES: Case[] = [
  { what: 'the privacy screen fails', plugin: 'PrivacyScreen', method: 'enable', answer: 'fail', walk: logsIn },
  { what: 'the privacy screen never answers', plugin: 'PrivacyScreen', method: 'enable', answer: 'never', walk: logsIn },
  { what: 'the language fails', plugin: 'Device', method: 'getLanguageTag', answer: 'fail', walk: logsIn },
  { what: 'the language is empty', plugin: 'Device', method: 'getLanguageTag', answer: refused({ value: '' }), walk: logsIn },
  { what: 'the language never comes', plugin: 'Device', method: 'getLanguageTag', answer: 'never', walk: logsIn },
  { what: 'the status bar style fails', plugin: 'StatusBar', method: 'setStyle', answer: 'fail', walk: logsIn },
  { what: 'the status bar never shows', plugin: 'StatusBar', method: 'show', answer: 'never', walk: logsIn },
  { what: 'the status bar colour fails', plugin: 'StatusBar', method: 'setBackgroundColor', answer: 'fail', walk: logsIn, only: 'Android' },
  { what: 'the keychain read fails', plugin: 'SecureStorage', method: 'internalGetItem', answer: 'fail', walk: logsIn },
  { what: 'the keychain read never answers', plugin: 'SecureStorage', method: 'internalGetItem', answer: 'never', walk: logsIn },
  { what: 'the keychain write fails', plugin: 'SecureStorage', method: 'internalSetItem', answer: 'fail', walk: logsIn },
  { what: 'the keychain write never answers', plugin: 'SecureStorage', method: 'internalSetItem', answer: 'never', walk: logsIn },
  { what: 'the build has no push setup', plugin: 'PushSetup', method: 'status', answer: refused({ configured: false }), walk: logsIn, only: 'Android' },
  { what: 'the push setup fails', plugin: 'PushSetup', method: 'status', answer: 'fail', walk: logsIn, only: 'Android' },
  { what: 'push permission is refused', plugin: 'PushNotifications', method: 'requestPermissions', answer: refused({ receive: 'denied' }), walk: logsIn },
  { what: 'push permission never answers', plugin: 'PushNotifications', method: 'requestPermissions', answer: 'never', walk: logsIn },
  { what: 'push registration fails', plugin: 'PushNotifications', method: 'register', answer: 'fail', walk: logsIn },
  { what: 'calendar access is refused', plugin: 'CapacitorCalendar', method: 'requestFullCalendarAccess', answer: refused({ result: 'denied' }), walk: plansAViewing, only: 'Android' },
  { what: 'calendar access is refused', plugin: 'CapacitorCalendar', method: 'requestWriteOnlyCalendarAccess', answer: refused({ result: 'denied' }), walk: plansAViewing, only: 'iOS' },
  { what: 'the calendar event fails', plugin: 'CapacitorCalendar', method: 'createEvent', answer: 'fail', walk: plansAViewing },
  { what: 'the toast fails', plugin: 'Toast', method: 'show', answer: 'fail', walk: sendsAMessage },
  { what: 'the system browser does not open', plugin: 'AppLauncher', method: 'openUrl', answer: refused({ completed: false }), walk: opensAReport(true) },
  { what: 'the system browser fails', plugin: 'AppLauncher', method: 'openUrl', answer: 'fail', walk: opensAReport(true) },
  { what: 'the system browser never answers', plugin: 'AppLauncher', method: 'openUrl', answer: 'never', walk: opensAReport(false) },
  { what: 'the alert fails', plugin: 'Dialog', method: 'alert', answer: 'fail', walk: toldInTheAppAfterAWrongPassword },
  { what: 'the alert is never closed', plugin: 'Dialog', method: 'alert', answer: 'never', walk: logsInAfterAWrongPassword },
  { what: 'the confirmation fails', plugin: 'Dialog', method: 'confirm', answer: 'fail', walk: confirmsAnOffer },
];

describe.each(['Android', 'iOS'] as Branch[])('the %s branch', (branch) => {
  // Of the 27 rows, four are for Android alone and one for iOS alone, so Android runs 26 and iOS
  // 23.
  const cases = CASES.filter((c) => c.only === undefined || c.only === branch);
  // `for` hands the pair over as one argument, unlike `each`, which spreads it; the first element
  // fills the title and the second is the case.
  it.concurrent.for(cases.map((c) => [`${c.what} (${c.plugin}.${c.method})`, c] as const))('%s: the app goes on', async ([, c], { expect }) => {
    // A method that is scripted never to answer is named here, so `underBridge` knows that this
    // call is expected to stay open; for the other answers the list is empty.
    const silent = c.answer === 'never' ? [`${c.plugin}.${c.method}`] : [];
    await underBridge(branch, { script: (side) => side.script(c.plugin, c.method, c.answer), silent }, async (s) => {
      await c.walk(s, expect, branch);
      // Without this a case would pass although the app never called the method, and would prove
      // nothing about the refusal.
      expect(calls(s, c.plugin, c.method).length, `${c.plugin}.${c.method} was asked`).toBeGreaterThan(0);
    });
  });
});
