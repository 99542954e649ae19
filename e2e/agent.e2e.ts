import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { alertShown, answerAlert, badgeOf, closeBrowser, loadingDone, login, onScreen, openApp, sentBodies, type Session, toastShown } from './harness';

let s: Session;
afterEach(async () => {
  // Runs after a failed test too; the optional call covers a first openApp that threw before `s`
  // was assigned.
  await s?.close();
});
afterAll(closeBrowser);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * setDate carries a day past the month's end into the next month: 9 days from 28 January is
 * setDate(37), which is 6 February.
 */
function inDays(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
}
/**
 * Uses the local date parts; toISOString would give the UTC day, which can differ from inDays'
 * local day around midnight. getMonth counts from 0, hence the + 1: 5 March ends in -03-05.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The same day written day first and without padding, so 5 March starts with 5-3-. The Android
 * form shows and sends this form.
 */
const androidDay = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/**
 * Looks at `s` on each call, so a poll around it sees requests that arrived after the poll began.
 */
const sent = (method: string) => sentBodies(s.standin, method);

/**
 * Needs the home list on screen with the assignment in the selected tab. It returns only when the
 * details have finished loading, so callers can go straight to the buttons.
 */
async function openAssignment(page: Page, reference: string): Promise<void> {
  await page.locator(`#agentHomeView [data-item="${reference}"] [data-detail]`).click();
  await onScreen(page, 'agentAssignmentDetailsView');
  await loadingDone(page);
}

/**
 * Limited to one screen because labels such as Verzenden occur on several; exact because
 * Playwright otherwise also matches a label that merely contains the text.
 */
const button = (page: Page, screen: string, label: string) => page.locator(`#${screen}`).getByRole('button', { name: label, exact: true });

/**
 * Callers pass dates in isoDay form and times with two-digit hours, whatever the screen shows
 * afterwards: 09:05 goes in and 9:05 is displayed.
 */
async function pick(page: Page, kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = page.locator(`[role="dialog"][data-picker="${kind}"]`);
  await dialog.waitFor({ state: 'visible' });
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

describe("an agent's day", () => {
  it('lists with counters, search, tabs and the late viewing with a reason', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await page.locator('#agentHomeView [data-item]').first().waitFor();
    // Promise.all keeps the order of the ids, so the counts compare position by position: 12 in
    // all, 6 without an appointment, 1 today, 4 late. Polling gives the badges time to fill in.
    await expect.poll(() => Promise.all(['allAssignmentsIcon', 'noAppointmentIcon', 'appointmentTodayIcon', 'lateReportIcon'].map((t) => badgeOf(page, t)))).toEqual(['12', '6', '1', '4']);
    await expect.poll(() => page.locator('#allAssignmentsIcon').getAttribute('aria-selected')).toBe('true');

    const search = page.locator('#agentHomeView [data-list-search]');
    await expect.poll(() => search.getAttribute('placeholder')).toBe('Zoek...');
    await search.fill('AMSTERDAM');
    // Only shows that the filter narrows the 12 items; the exact number of matches is left open.
    await expect.poll(() => page.locator('#agentHomeView [data-item]').count()).toBeLessThan(12);
    await page.locator('#appointmentTodayIcon').click();
    // One item, in agreement with the badge of this tab. The next check shows that changing tabs
    // also clears the search text.
    await expect.poll(() => page.locator('#agentHomeView [data-item]').count()).toBe(1);
    await expect.poll(() => search.inputValue()).toBe('');
    await expect.poll(() => page.locator('#appointmentTodayIcon').getAttribute('aria-selected')).toBe('true');

    // Resume and pull-to-refresh reload the list shown, with its own type.
    await page.evaluate(() => window.orvendaTest!.resume());
    await page.evaluate(() => window.orvendaTest!.refresh());
    // One 'all' from the login, then one 'appttoday' each for the tab, the resume and the refresh.
    // Typing in the search field adds no entry, so searching has to work without a new request.
    await expect.poll(() => sent('getAgentAssignments').map((b) => b.listType)).toEqual(['all', 'appttoday', 'appttoday', 'appttoday']);

    await page.locator('#allAssignmentsIcon').click();
    await openAssignment(page, 'OV-1004');
    // OV-1004 still has to be planned and its report is late, as the badges below confirm, so it
    // offers the planning buttons and the delay reason together.
    for (const label of ['Afspraak maken', 'Kan niet inplannen', 'Reden vertraging rapport']) {
      await expect.poll(() => button(page, 'agentAssignmentDetailsView', label).isVisible()).toBe(true);
    }
    await expect.poll(async () => [await badgeOf(page, 'appointmentAssignmentIcon'), await badgeOf(page, 'reportAssignmentIcon')]).toEqual(['Plan', 'Laat']);

    await button(page, 'agentAssignmentDetailsView', 'Afspraak maken').click();
    await onScreen(page, 'addAppointmentView');
    // With the default profile the native input stays hidden and the Android field opens the app's
    // own picker. The iOS test checks the reverse.
    await expect.poll(() => page.locator('#appointmentDate').isVisible()).toBe(false);
    // Kept in a variable so that the picker, the displayed text and the sent body are compared
    // with the same day. Nine days ahead is late enough for this assignment that the app asks for
    // a reason.
    const day = inDays(9);
    await page.locator('#appointmentDateAndroid').click();
    await pick(page, 'date', isoDay(day));
    await page.locator('#appointmentTimeAndroid').click();
    await pick(page, 'time', '09:05');
    await expect.poll(() => page.locator('#appointmentDateText').textContent()).toBe(androidDay(day));
    await expect.poll(() => page.locator('#appointmentTimeText').textContent()).toBe('9:05');

    await button(page, 'addAppointmentView', 'Verzenden').click();
    // The first send does not complete the appointment: the form swaps its date part for the
    // choice of a reason.
    await page.locator('#lateAppointmentReason').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#addAppointmentDate').isVisible()).toBe(false);
    // Sending again without a choice must be refused. The alert has to be answered before the form
    // can be used further.
    await button(page, 'addAppointmentView', 'Verzenden').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Afspraak niet verwerkt', text: 'Vul reden waarom afspraak te laat is' });
    await answerAlert(page);
    await page.locator('#lateAppointmentReason').selectOption('2');
    await button(page, 'addAppointmentView', 'Verzenden').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Afspraak ingevoerd', text: 'Afspraak in agenda toevoegen?' });
    // The appointment screen already stands behind the calendar question, before that question is
    // answered.
    await onScreen(page, 'agentAssignmentAppointmentDetailsView');
    await answerAlert(page, 'Nee');
    await expect.poll(() => button(page, 'agentAssignmentAppointmentDetailsView', 'Wijzigen').isVisible()).toBe(true);

    // Takes the latest body, and toMatchObject allows fields not listed here. Choice '2' travels
    // as the value together with its description, while the free text stays empty; date and time
    // are joined by a space in the Android forms.
    await expect.poll(() => sent('addAppointment').at(-1)).toMatchObject({
      uniqueReference: 'OV-1004',
      appointmentDateTime: `${androidDay(day)} 9:05`,
      lateAppointmentReason: '2',
      lateAppointmentReasonDescription: 'Op verzoek van de eigenaar',
      lateAppointmentReasonText: '',
    });
  });

  it('accepts the calendar offer: an .ics of exactly 30 minutes', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await openAssignment(page, 'OV-1001');
    // Reaches the form through the appointment tab and its Inplannen button, a different way in
    // from the Afspraak maken button used above.
    await page.locator('#appointmentAssignmentIcon').click();
    await onScreen(page, 'agentAssignmentAppointmentDetailsView');
    await button(page, 'agentAssignmentAppointmentDetailsView', 'Inplannen').click();
    await onScreen(page, 'addAppointmentView');
    await page.locator('#appointmentDateAndroid').click();
    await pick(page, 'date', isoDay(inDays(5)));
    await page.locator('#appointmentTimeAndroid').click();
    await pick(page, 'time', '14:30');
    await button(page, 'addAppointmentView', 'Verzenden').click();
    await alertShown(page);
    // Start waiting before the answer: the download can begin during the tap, and an event that
    // has already fired would be missed. Awaiting it here would hang, because nothing has
    // triggered it yet.
    const download = page.waitForEvent('download');
    await answerAlert(page, 'Ja');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    // path() resolves once the download has finished, so the whole file is read.
    const ics = readFileSync((await file.path())!, 'utf8');
    // `[^:]*` skips any parameters between the property name and its colon. The trailing Z is
    // required, so a start that is not written in UTC gives no match and fails the test.
    const start = /DTSTART[^:]*:(\d{8}T\d{6}Z)/.exec(ics)![1]!;
    const end = /DTEND[^:]*:(\d{8}T\d{6}Z)/.exec(ics)![1]!;
    // Cuts by position: year 0-4, month 4-6, day 6-8, the T at 8 skipped, hour 9-11, minute 11-13.
    // Seconds are ignored, and the month is lowered by one for Date.UTC.
    const toDate = (t: string) => Date.UTC(+t.slice(0, 4), +t.slice(4, 6) - 1, +t.slice(6, 8), +t.slice(9, 11), +t.slice(11, 13));
    // 30 minutes are 1,800,000 ms; subtracting full timestamps also holds when the appointment
    // crosses midnight in UTC.
    expect(toDate(end) - toDate(start)).toBe(30 * 60 * 1000);
    expect(ics).toMatch(/SUMMARY:.*\(Nobra Ref: OV-1001\)/);
    await expect.poll(() => button(page, 'agentAssignmentAppointmentDetailsView', 'Wijzigen').isVisible()).toBe(true);
  });

  it('enters values, sends a late report and a message', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await openAssignment(page, 'OV-1002');
    await button(page, 'agentAssignmentDetailsView', 'Waarden invullen').click();
    await onScreen(page, 'addValuesView');
    // Ten million is refused with an alert while 250000 below passes; the exact limit is not
    // tested.
    await page.locator('#marktwaarde').fill('10000000');
    await button(page, 'addValuesView', 'Verzenden').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Waarden zijn niet juist ingevoerd' });
    await answerAlert(page);
    await page.locator('#marktwaarde').fill('250000');
    await button(page, 'addValuesView', 'Verzenden').click();
    await toastShown(page, 'Bedankt voor het doorgeven');
    await onScreen(page, 'agentAssignmentReportDetailsView');
    await page.locator('#agentAssignmentReportDetailsView').getByText('Marktwaarde: € 250000').waitFor();

    // Sending the values ended on the report tab, so return to the general one, where the message
    // button is.
    await page.locator('#generalAssignmentIcon').click();
    await onScreen(page, 'agentAssignmentDetailsView');
    await button(page, 'agentAssignmentDetailsView', 'Stuur een bericht').click();
    await onScreen(page, 'agentSendMessageView');
    // The quotes and the line break must survive the encoding of the request; the body is compared
    // with the same text below.
    await page.locator('#messageAgent').fill('Sleutel "ligt" klaar\nbij de buren');
    await button(page, 'agentSendMessageView', 'Verzenden').click();
    await toastShown(page, 'Uw bericht wordt zsm in behandeling genomen');
    await onScreen(page, 'agentAssignmentDetailsView');
    await expect.poll(() => sent('sendMessage').at(-1)).toMatchObject({ uniqueReference: 'OV-1002', message: 'Sleutel "ligt" klaar\nbij de buren' });

    // openAssignment taps in the home list, so go back there before opening another assignment.
    await page.locator('[data-header-button="back"]').click();
    await onScreen(page, 'agentHomeView');
    await openAssignment(page, 'OV-1004');
    await button(page, 'agentAssignmentDetailsView', 'Reden vertraging rapport').click();
    await onScreen(page, 'addLateReportView');
    await page.locator('#reportExpectedDate').fill(isoDay(inDays(3)));
    await page.locator('#reportExpectedDate').blur();
    await page.locator('#lateReportReason').selectOption('1');
    // Two choices become one string in the request, joined by a comma without a space.
    await page.locator('#missingDocuments').selectOption(['Eigendomsbewijs', 'Koopakte']);
    await button(page, 'addLateReportView', 'Verzenden').click();
    await toastShown(page, 'Bedankt voor het doorgeven');
    await onScreen(page, 'agentAssignmentDetailsView');
    // The date goes out in isoDay form here, and the reason as its text rather than as the
    // selected value '1'.
    await expect.poll(() => sent('addLateReport').at(-1)).toMatchObject({
      reportExpectedDate: isoDay(inDays(3)),
      lateReportReason: 'In afwachting van stukken van de verkopende makelaar',
      missingDocuments: 'Eigendomsbewijs,Koopakte',
      otherDocumentsText: '',
    });
  });
});

describe('failures', () => {
  it('a failed message returns to the list of all assignments and keeps the text', async () => {
    s = await openApp();
    const { page, standin } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    // Starts from another tab, so that finding the tab of all assignments selected afterwards
    // proves the switch.
    await page.locator('#noAppointmentIcon').click();
    await openAssignment(page, 'OV-1001');
    await button(page, 'agentAssignmentDetailsView', 'Stuur een bericht').click();
    await page.locator('#messageAgent').fill('Graag terugbellen');
    // Set only now and for this one method, so the login and the loading before it succeed.
    standin.faults.add({ method: 'sendMessage', mode: 'http', status: 503 });
    await button(page, 'agentSendMessageView', 'Verzenden').click();
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Fout', text: 'Bericht versturen mislukt' });
    await onScreen(page, 'agentHomeView');
    await expect.poll(() => page.locator('#allAssignmentsIcon').getAttribute('aria-selected')).toBe('true');
    await answerAlert(page);
    await openAssignment(page, 'OV-1001');
    await button(page, 'agentAssignmentDetailsView', 'Stuur een bericht').click();
    // The text is still there after leaving the form and opening it again, ready for another try.
    await expect.poll(() => page.locator('#messageAgent').inputValue()).toBe('Graag terugbellen');
  });

  it('the network lost while the date picker is open: the picker goes with its screen, the alert can be answered', async () => {
    s = await openApp();
    const { page } = s;
    // Playwright keeps retrying a tap on a covered element until its timeout; ten seconds bounds
    // that wait.
    page.setDefaultTimeout(10_000);
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await openAssignment(page, 'OV-1001');
    await button(page, 'agentAssignmentDetailsView', 'Afspraak maken').click();
    await onScreen(page, 'addAppointmentView');
    await page.locator('#appointmentDateAndroid').click();
    const picker = page.locator('[role="dialog"][data-picker="date"]');
    // The picker must really be open before the connection drops, or the test would not reach the
    // case it is about.
    await picker.waitFor({ state: 'visible' });
    await page.evaluate(() => window.orvendaTest!.offline());
    await onScreen(page, 'loginView');
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Geen verbinding', text: 'Voor het gebruik van deze app is een internetverbinding vereist' });
    // A real tap: nothing may lie over the alert's button.
    await answerAlert(page);
    await page.locator('[role="alertdialog"]').waitFor({ state: 'hidden' });
    // Counts elements instead of checking visibility: the picker has to be gone from the page, not
    // merely hidden.
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => page.locator('#username').isEditable()).toBe(true);
  });

  it('a list that cannot load ends the session with the Dutch alert', async () => {
    s = await openApp();
    const { page, standin } = s;
    // Must be in place before the login, because the list is requested as soon as that succeeds.
    standin.faults.add({ method: 'getAgentAssignments', mode: 'notjson' });
    await login(page, 'agent');
    await expect.poll(() => alertShown(page)).toEqual({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
    await onScreen(page, 'loginView');
  });

  it('an empty list shows its text and no badges', async () => {
    s = await openApp();
    const { page } = s;
    await login(page, 'agentleeg');
    await onScreen(page, 'agentHomeView');
    await page.locator('#agentHomeView').getByText('Geen opdrachten').waitFor();
    // Checked after the empty text has appeared; before the list has loaded, a count of 0 would
    // prove nothing.
    await expect.poll(() => page.locator('#agentAssignmentTabStrip .badge').count()).toBe(0);
  });
});

describe('on iOS', () => {
  it('the appointment form has native date and time inputs and sends their forms', async () => {
    s = await openApp({ profile: 'iPhone 15', platform: 'iOS' });
    const { page } = s;
    await login(page, 'agent');
    await onScreen(page, 'agentHomeView');
    await openAssignment(page, 'OV-1001');
    await button(page, 'agentAssignmentDetailsView', 'Afspraak maken').click();
    await onScreen(page, 'addAppointmentView');
    await expect.poll(() => page.locator('#appointmentDateAndroid').isVisible()).toBe(false);
    await page.locator('#appointmentDate').fill(isoDay(inDays(4)));
    await page.locator('#appointmentTime').fill('09:05');
    await button(page, 'addAppointmentView', 'Verzenden').click();
    await alertShown(page);
    await answerAlert(page, 'Nee');
    await onScreen(page, 'agentAssignmentAppointmentDetailsView');
    // The native inputs' own forms are sent, year first and with the hour padded: 09:05, where the
    // Android form sends 9:05.
    await expect.poll(() => sent('addAppointment').at(-1)).toMatchObject({ appointmentDateTime: `${isoDay(inDays(4))} 09:05` });
  });
});
