import { expect } from 'vitest';
import { inDays, isoDay, journey, sent } from './journey';
import { login, type WebKitPage } from './page';

/** The Android branch's picker dialog: its field set as the browser's picker sets it, then OK. */
async function pick(page: WebKitPage, kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = `[role="dialog"][data-picker="${kind}"]`;
  await page.waitVisible(dialog);
  await page.setByPicker(`${dialog} input`, value);
  if (kind === 'date') await page.shot('agent-date-picker');
  await page.tap(`//*[@data-picker="${kind}"]//button[normalize-space(.)="OK"]`);
  // The driver clicks at an element's spot even when something covers it, so the next tap has to
  // wait until the dialog is gone.
  await page.waitHidden(dialog);
}

const detail = (ref: string) => `#agentHomeView [data-item="${ref}"] [data-detail]`;

journey("an agent's list, search, tabs, appointment and values", async (s, v) => {
  const { page } = s;
  await login(page, 'agent');
  await page.onScreen('agentHomeView');
  await page.waitVisible('#agentHomeView [data-item]');
  expect(await page.text('#allAssignmentsIcon .badge')).toBe('12');
  await page.shot('agent-home');

  await page.type('#agentHomeView [data-list-search]', 'AMSTERDAM');
  await page.waitUntil('the search to filter', async () => (await page.browser.$$('#agentHomeView [data-item]').length) < 12);
  // For an empty text, type() still sends an input event after clearing, which is how the app
  // learns that the search is gone.
  await page.type('#agentHomeView [data-list-search]', '');
  await page.tap('appointmentTodayIcon');
  await page.waitUntil('the list of today', async () => (await page.browser.$$('#agentHomeView [data-item]').length) === 1);
  await page.tap('allAssignmentsIcon');

  await page.tap(detail('OV-1001'));
  await page.onScreen('agentAssignmentDetailsView');
  await page.shot('agent-assignment');
  // The general tab comes last so that the loop ends on agentAssignmentDetailsView, where the next
  // button is looked up.
  for (const [tab, screen] of [
    ['appointmentAssignmentIcon', 'agentAssignmentAppointmentDetailsView'],
    ['reportAssignmentIcon', 'agentAssignmentReportDetailsView'],
    ['objectAssignmentIcon', 'agentAssignmentObjectDetailsView'],
    ['clientAssignmentIcon', 'agentAssignmentClientDetailsView'],
    ['generalAssignmentIcon', 'agentAssignmentDetailsView'],
  ]) {
    await page.tap(tab!);
    await page.onScreen(screen!);
    expect(await page.find(tab!).getAttribute('aria-selected')).toBe('true');
  }

  await page.tap(page.button('agentAssignmentDetailsView', 'Afspraak maken'));
  await page.onScreen('addAppointmentView');
  // Computed once, so the chosen and the expected day agree even when midnight passes during the
  // run.
  const day = inDays(5);
  if (v.platform === 'iOS') {
    expect(await page.visible('appointmentDateAndroid')).toBe(false);
    await page.shot('agent-appointment');
    // What the system picker does: it sets the value and tells the field.
    await page.setByPicker('#appointmentDate', isoDay(day));
    await page.setByPicker('#appointmentTime', '14:30');
    expect(await page.value('appointmentDate')).toBe(isoDay(day));
  } else {
    await page.tap('appointmentDateAndroid');
    await pick(page, 'date', isoDay(day));
    await page.tap('appointmentTimeAndroid');
    await pick(page, 'time', '14:30');
    await page.waitUntil('the time shown', async () => (await page.text('appointmentTimeText')) === '14:30');
    await page.shot('agent-appointment');
  }
  await page.tap(page.button('addAppointmentView', 'Verzenden'));
  expect(await page.alert('Afspraak ingevoerd')).toEqual({ title: 'Afspraak ingevoerd', text: 'Afspraak in agenda toevoegen?' });
  await page.answer('Nee');
  await page.onScreen('agentAssignmentAppointmentDetailsView');
  // Takes the latest request; with none logged this is undefined and the expect below fails.
  const sentAt = sent(s, 'addAppointment').at(-1)?.appointmentDateTime;
  // The builds send different formats: iOS year first and padded, Android day first and unpadded.
  // getMonth() counts from 0, so March gives 2 and + 1 makes 3, sent as 03 by iOS and as 3 by
  // Android.
  expect(sentAt).toBe(v.platform === 'iOS' ? `${isoDay(day)} 14:30` : `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()} 14:30`);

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
  await page.onScreen('agentAssignmentReportDetailsView');
  expect(sent(s, 'addValues').at(-1)?.marktwaarde).toBe('250000');
});
