/*
 * Walks an agent through the list, its search and tabs, an appointment and the values form in one
 * WebKit session. Each step starts from the screen the one before it left, so the order cannot be
 * changed freely. The path forks once, at the appointment: iOS types into the date and time
 * fields, while the other platform goes through the picker dialogs. What was entered is then
 * checked twice, in the request the service received and on the screen.
 */
import { inDays, isoDay, journey, sent } from './journey';
import { login, type WebKitPage } from './page';

/** The Android branch's picker dialog: its field set as the browser's picker sets it, then OK. */
async function pick(page: WebKitPage, kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = `[role="dialog"][data-picker="${kind}"]`;
  await page.waitVisible(dialog);
  // The value is in the input's own notation, whatever the page displays: year-month-day for a
  // date, 14:30 for a time.
  await page.setByPicker(`${dialog} input`, value);
  if (kind === 'date') await page.shot('agent-date-picker');
  await page.tap(`//*[@data-picker="${kind}"]//button[normalize-space(.)="OK"]`);
  // The dialog has to be gone before the caller taps the next field.
  await page.waitHidden(dialog);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The date as the appointment tab shows it, with zeros: 5 March 2031 gives 05-03-2031. getMonth
 * counts from 0, hence the + 1.
 */
const APPOINTMENT_SHOWN = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

const detail = (ref: string) => `#agentHomeView [data-item="${ref}"] [data-detail]`;

journey("an agent's list, search, tabs, appointment and values", async (s, v) => {
  const { page } = s;
  await login(page, 'agent');
  await page.onScreen('agentHomeView');
  await page.waitVisible('#agentHomeView [data-item]');
  // Waits for the full count first, because the search below is judged by showing fewer than 12
  // rows.
  await page.until('the count of all assignments', () => page.text('#allAssignmentsIcon .badge'), '12');
  await page.shot('agent-home');

  await page.type('#agentHomeView [data-list-search]', 'AMSTERDAM');
  await page.waitUntil('the search to filter', async () => (await page.browser.$$('#agentHomeView [data-item]').length) < 12);
  await page.type('#agentHomeView [data-list-search]', '');
  await page.tap('appointmentTodayIcon');
  await page.waitUntil('the list of today', async () => (await page.browser.$$('#agentHomeView [data-item]').length) === 1);
  // Back to the full list, since OV-1001 is opened from it next.
  await page.tap('allAssignmentsIcon');

  await page.tap(detail('OV-1001'));
  await page.onScreen('agentAssignmentDetailsView');
  await page.shot('agent-assignment');
  // The general tab comes last on purpose: its screen holds the button that makes an appointment.
  for (const [tab, screen] of [
    ['appointmentAssignmentIcon', 'agentAssignmentAppointmentDetailsView'],
    ['reportAssignmentIcon', 'agentAssignmentReportDetailsView'],
    ['objectAssignmentIcon', 'agentAssignmentObjectDetailsView'],
    ['clientAssignmentIcon', 'agentAssignmentClientDetailsView'],
    ['generalAssignmentIcon', 'agentAssignmentDetailsView'],
  ]) {
    await page.tap(tab!);
    await page.onScreen(screen!);
    await page.selected(tab!);
  }

  await page.tap(page.button('agentAssignmentDetailsView', 'Afspraak maken'));
  await page.onScreen('addAppointmentView');
  const day = inDays(5);
  if (v.platform === 'iOS') {
    await page.shown('appointmentDateAndroid', false);
    await page.shot('agent-appointment');
    // Typed on a keyboard, as in Safari or on an iPad with one: WebKit takes a date's parts in the Dutch order.
    await page.type('appointmentDate', `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`);
    await page.type('appointmentTime', '14:30');
    // The field reports year-month-day although the parts were typed in Dutch order: 05-03-2031
    // reads back as 2031-03-05. Parts taken in another order would show up here.
    await page.until('the typed date', () => page.value('appointmentDate'), isoDay(day));
    await page.until('the typed time', () => page.value('appointmentTime'), '14:30');
    await page.shot('agent-appointment-typed');
  } else {
    await page.tap('appointmentDateAndroid');
    await pick(page, 'date', isoDay(day));
    await page.tap('appointmentTimeAndroid');
    await pick(page, 'time', '14:30');
    await page.waitUntil('the time shown', async () => (await page.text('appointmentTimeText')) === '14:30');
    await page.shot('agent-appointment');
  }
  await page.tap(page.button('addAppointmentView', 'Verzenden'));
  await page.alertIs('Afspraak ingevoerd', 'Afspraak in agenda toevoegen?');
  await page.answer('Nee');
  await page.onScreen('agentAssignmentAppointmentDetailsView');
  // The two branches send different notations. For 5 March 2031, iOS sends 2031-03-05 14:30 and
  // the other sends 5-3-2031 14:30, without zeros. Before a request has arrived the value is
  // undefined, and the wait goes on.
  await page.until(
    'the appointment sent',
    () => sent(s, 'addAppointment').at(-1)?.appointmentDateTime,
    v.platform === 'iOS' ? `${isoDay(day)} 14:30` : `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()} 14:30`,
  );
  // Whichever notation was sent, the tab shows the same padded date.
  await page.until('the appointment on its tab', () => page.text('agentAssignmentAppointmentDetailsView'), (shown) => shown.includes(APPOINTMENT_SHOWN(day)) && shown.includes('14:30'));
  await page.shot('agent-appointment-tab');

  await page.tap('[data-header-button="back"]');
  await page.onScreen('agentHomeView');
  await page.tap(detail('OV-1002'));
  await page.onScreen('agentAssignmentDetailsView');
  await page.tap(page.button('agentAssignmentDetailsView', 'Waarden invullen'));
  await page.onScreen('addValuesView');
  await page.type('marktwaarde', '250000');
  await page.shot('agent-values');
  await page.tap(page.button('addValuesView', 'Verzenden'));
  await page.toast('Bedankt voor het doorgeven');
  // After the values the agent lands on the report tab, not on the general one the form was opened
  // from.
  await page.onScreen('agentAssignmentReportDetailsView');
  await page.until('the values sent', () => sent(s, 'addValues').at(-1)?.marktwaarde, '250000');
});
