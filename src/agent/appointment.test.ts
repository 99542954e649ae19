/*
 * Covers the agent's two forms, one for entering an appointment and one for reporting that there
 * is none, plus the date and time readers beneath them. The rig shares one `kept` object with the
 * forms: it supplies the planned values and references, and tests change it in place to imitate
 * another assignment. A test fills the form by typed value or by picker, clicks, and answers the
 * recorded request. The reply then decides between staying on the form, asking for a reason and
 * returning with a calendar offer.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { calendarTimes, createAppointmentForms, parseAppointmentDate, parseAppointmentTime } from './appointment';
import { emptyKept, type AgentKept } from './kept';

/**
 * Screens the forms lead to, and the details screen from which the rig opens them.
 */
const TARGETS = ['agentAssignmentAppointmentDetailsView', 'agentHomeView', 'agentAssignmentDetailsView'];

/**
 * Pass planned values here and not afterwards: the form is opened before the rig returns and takes
 * them over at that moment. A later change to `kept` shows once `open` is called again.
 */
function rig(planned: Partial<AgentKept> = {}) {
  const r = makeRig();
  stubScreens(r.app, TARGETS);
  r.app.session.set('userName', 'agent');
  r.app.session.set('password', 'demo');
  // `planned` is spread last, so it overrides both the empty defaults and the sample assignment.
  const kept: AgentKept = {
    ...emptyKept(),
    uniqueReferenceMessage: 'M-1',
    uniqueReferenceAgent: 'A-1',
    productNameForAgenda: 'Taxatie',
    objectAddressForAgenda: 'Kerkstraat 1',
    objectPostcodeForAgenda: '1234AB',
    objectCityForAgenda: 'Utrecht',
    ...planned,
  };
  const forms = createAppointmentForms(r.app, kept);
  // Goes by way of the details screen, so that the form is shown anew even when it is already the
  // current screen.
  const open = (screen = 'addAppointmentView') => {
    r.app.navigate('agentAssignmentDetailsView');
    r.app.navigate(screen);
  };
  open();
  /** Android: the picker answers with this moment. */
  const pick = async (kind: 'date' | 'time', moment: Date) => {
    // The answer has to be in place before the click that opens the picker; the flush then lets it
    // reach the form.
    r.picker.next = moment;
    if (kind === 'date') forms.showDatePickerClick();
    else forms.showTimePickerClick();
    await flush();
  };
  // A function, so that each use looks up the newest request; a fixed value would go stale when a
  // test submits twice.
  const sent = () => r.http.last('addAppointment');
  const value = (key: string) => sent().pairs.find(([k]) => k === key)?.[1];
  return { ...r, kept, forms, open, pick, sent, value };
}

describe('reading dates and times', () => {
  // Year-first and day-first texts are both read, with or without leading zeros. Months in the
  // expected triples count from 0, so 2 is March.
  it.each([
    ['2016-03-05', [2016, 2, 5]],
    ['5-3-2016', [2016, 2, 5]],
    ['05-03-2016', [2016, 2, 5]],
    ['29-2-2016', [2016, 1, 29]],
  ])('%s is a local date', (text, [y, m, d]) => {
    // Built from parts, this is midnight in local time; `new Date('2016-03-05')` would be midnight
    // UTC and could fall on another local day.
    expect(parseAppointmentDate(text)).toEqual(new Date(y!, m!, d!));
  });

  // `31-2-2016` has the right shape but no such day. The `Date` constructor would roll it over to
  // 2 March, so the reader has to notice that itself. A date followed by a time is refused as
  // well.
  it.each(['', '31-2-2016', '2016/03/05', '2016-3', 'morgen', '2016-03-05T10:00'])('%j is not a date', (text) => {
    expect(parseAppointmentDate(text)).toBeUndefined();
  });

  // A colon and a hyphen both separate hours from minutes, a dot does not. Hours stop at 23, so
  // 24:00 is not taken as midnight.
  it.each([
    ['9:05', { hours: 9, minutes: 5 }],
    ['09:05', { hours: 9, minutes: 5 }],
    ['14-30', { hours: 14, minutes: 30 }],
    ['24:00', undefined],
    ['9.05', undefined],
    ['', undefined],
  ])('time %j', (text, expected) => {
    expect(parseAppointmentTime(text)).toEqual(expected);
  });

  // 23:45 plus 30 minutes is 00:15, which here moves the day, the month and the year along.
  it('ends the event 30 minutes later, across midnight too', () => {
    expect(calendarTimes(undefined, '31-12-2016', '23:45')).toEqual({ start: new Date(2016, 11, 31, 23, 45), end: new Date(2017, 0, 1, 0, 15) });
  });
});

describe('the appointment form', () => {
  it('hides the footer, the back and the drawer button', () => {
    const { app } = rig();
    expect(app.layouts.footerShown).toBe(false);
    expect(app.layouts.headers.agent).toMatchObject({ back: false, drawer: false });
  });

  it('sends the iOS inputs as they read: 2016-03-05 09:05, with the reason entries as they stand', () => {
    const { forms, sent } = rig();
    forms.appointmentDateChanged('2016-03-05');
    forms.appointmentTimeChanged('09:05');
    forms.updateAppointmentClick();
    // The whole list is compared, so the order of the pairs counts too. Untouched reason entries
    // are sent with their initial values, '0' and 'Selecteer...', and not left out.
    expect(sent().pairs).toEqual([
      ['UserName', 'agent'],
      ['Password', 'demo'],
      ['uniqueReference', 'A-1'],
      ['noAppointmentReason', ''],
      ['appointmentDateTime', '2016-03-05 09:05'],
      ['lateAppointmentReason', '0'],
      ['lateAppointmentReasonDescription', 'Selecteer...'],
      ['lateAppointmentReasonText', ''],
    ]);
  });

  // Picked dates and hours lose their leading zeros but minutes keep two digits: 9 hours and 5
  // minutes become 9:05. In the later rows the time pick lies on 5 March while 25-11-2016 is sent,
  // so its day is ignored.
  it.each([
    [new Date(2016, 2, 5), new Date(2016, 2, 5, 9, 5), '5-3-2016 9:05'],
    [new Date(2016, 10, 25), new Date(2016, 2, 5, 10, 0), '25-11-2016 10:00'],
    [new Date(2016, 10, 25), new Date(2016, 2, 5, 10, 5), '25-11-2016 10:05'],
    [new Date(2016, 10, 25), new Date(2016, 2, 5, 9, 30), '25-11-2016 9:30'],
  ])('sends the Android picks %s and %s as %s', async (date, time, expected) => {
    const { forms, pick, value } = rig();
    await pick('date', date);
    await pick('time', time);
    expect(forms.state).toMatchObject({ appointmentDateText: expected.split(' ')[0], appointmentTimeText: expected.split(' ')[1] });
    forms.updateAppointmentClick();
    expect(value('appointmentDateTime')).toBe(expected);
  });

  it('shows a planned appointment and sends what is not changed as the service sent it', async () => {
    const { forms, pick, picker, value, open } = rig({ appointmentDateOriginal: '2016-03-05', appointmentTimeOriginal: '09:05' });
    // A planned date is held twice: as the service wrote it, for sending, and as 5-3-2016, for
    // display.
    expect(forms.state).toMatchObject({ appointmentDate: '2016-03-05', appointmentDateText: '5-3-2016', appointmentTime: '09:05', appointmentTimeText: '09:05' });

    await pick('time', new Date(2016, 2, 5, 14, 30));
    // The picker opens on the planned day and time, not on the current moment.
    expect(picker.opened[0]).toEqual({ mode: 'time', initial: new Date(2016, 2, 5, 9, 5) });
    forms.updateAppointmentClick();
    // Only the time was picked, so the date still goes out in the service's notation.
    expect(value('appointmentDateTime')).toBe('2016-03-05 14:30');

    // Opening again drops the picked 14:30 and restores the planned 09:05, which is why the next
    // request pairs the new date with the old time.
    open();
    await pick('date', new Date(2016, 3, 7));
    forms.updateAppointmentClick();
    expect(value('appointmentDateTime')).toBe('7-4-2016 09:05');
  });

  it('prepares an empty form with the picker labels when nothing is planned; the pickers start now', async () => {
    const { forms, picker, timers } = rig();
    expect(forms.state).toMatchObject({ appointmentDate: '', appointmentTime: '', appointmentDateText: 'Voer datum in', appointmentTimeText: 'Voer tijdstip in' });
    // Without a next moment the picker gives no date, and the label has to stay as it was.
    picker.next = undefined;
    forms.showDatePickerClick();
    await flush();
    expect(picker.opened[0]).toEqual({ mode: 'date', initial: timers.now() });
    expect(forms.state.appointmentDateText).toBe('Voer datum in');
  });

  // The date is checked before the time, so when both are empty the alert asks for the date.
  it.each([
    ['', '', 'Vul datum in'],
    ['2016-03-05', '', 'Vul tijd in'],
    ['', '09:05', 'Vul datum in'],
  ])('refuses date %j and time %j with "%s" and sends nothing', (date, time, text) => {
    const { forms, dialogs, http } = rig();
    forms.appointmentDateChanged(date);
    forms.appointmentTimeChanged(time);
    forms.updateAppointmentClick();
    expect(dialogs.top).toMatchObject({ text, title: 'Afspraak niet verwerkt', buttons: ['OK'] });
    expect(http.sent).toHaveLength(0);
  });
});

describe('a late appointment', () => {
  // Brings the form to the point where the service wants a reason. One request has been sent by
  // then, so the tests below count from 1.
  async function lateRig() {
    const r = rig();
    r.forms.appointmentDateChanged('2016-03-05');
    r.forms.appointmentTimeChanged('09:05');
    r.forms.updateAppointmentClick();
    r.sent().reply('lateReasonRequired');
    await flush();
    return r;
  }

  it('asks for a reason, refuses "Selecteer..." and sends the chosen one with the date and time entered first', async () => {
    const { forms, dialogs, http, value, app } = await lateRig();
    expect(forms.state.stage).toBe('reasonChoice');
    expect(app.route?.screen).toBe('addAppointmentView');

    // The entry '0' is the prompt and not a reason, so this click alerts and the request count
    // stays at 1.
    forms.updateAppointmentClick();
    expect(dialogs.top).toMatchObject({ text: 'Vul reden waarom afspraak te laat is', title: 'Afspraak niet verwerkt' });
    expect(http.of('addAppointment')).toHaveLength(1);

    forms.lateAppointmentReasonChanged('2');
    forms.updateAppointmentClick();
    expect(http.of('addAppointment')).toHaveLength(2);
    // The second request repeats the date and time of the first, although the form now shows the
    // reason choice.
    expect(value('appointmentDateTime')).toBe('2016-03-05 09:05');
    expect(value('lateAppointmentReason')).toBe('2');
    expect(value('lateAppointmentReasonDescription')).toBe('Op verzoek van de eigenaar');
  });

  // The text needs more than three characters, counted as typed: `a  b` passes because its two
  // inner spaces count.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a  b', true],
  ])('"Anders" shows the reason text; %j is sent: %s', async (text, sends) => {
    const { forms, dialogs, http, value } = await lateRig();
    forms.lateAppointmentReasonChanged('7');
    expect(forms.state.stage).toBe('reasonText');
    forms.state.lateAppointmentReasonText = text;
    forms.updateAppointmentClick();
    expect(http.of('addAppointment')).toHaveLength(sends ? 2 : 1);
    if (sends) expect([value('lateAppointmentReason'), value('lateAppointmentReasonDescription'), value('lateAppointmentReasonText')]).toEqual(['7', 'Anders', text]);
    else expect(dialogs.top?.text).toBe('Vul reden waarom afspraak te laat is');
  });

  it('after "Annuleren" the next request for a reason starts at "Selecteer..." again', async () => {
    const first = await lateRig();
    first.forms.lateAppointmentReasonChanged('7');
    first.forms.state.lateAppointmentReasonText = 'druk';
    // Cancelling resets the reason and its text. A failed request, tested below, keeps the chosen
    // reason.
    first.forms.cancelAddAppointmentClick();
    expect(first.app.route).toEqual({ screen: 'agentAssignmentAppointmentDetailsView', params: { uniqueReference: 'M-1' } });

    first.open();
    expect(first.forms.state).toMatchObject({ stage: 'dateTime', lateAppointmentReason: '0', lateAppointmentReasonText: '' });
    first.forms.appointmentDateChanged('2016-03-05');
    first.forms.appointmentTimeChanged('09:05');
    first.forms.updateAppointmentClick();
    first.sent().reply('lateReasonRequired');
    await flush();
    // Clicking without choosing shows that the earlier '7' is really gone; had it survived the
    // cancel, this click would not ask for a reason.
    first.forms.updateAppointmentClick();
    expect(first.dialogs.top?.text).toBe('Vul reden waarom afspraak te laat is');
  });

  it('a failed request keeps the reason for the next opening, which shows date and time again', async () => {
    const { forms, sent, app, dialogs, open } = await lateRig();
    forms.lateAppointmentReasonChanged('1');
    forms.updateAppointmentClick();
    sent().fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Bericht versturen mislukt', title: 'Fout' });
    // A failure leads to the list with empty params, while cancelling returns to the assignment's
    // own appointment screen.
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
    open();
    // The stage goes back to the start but the chosen reason survives, so the two are reset
    // separately.
    expect(forms.state).toMatchObject({ stage: 'dateTime', lateAppointmentReason: '1' });
  });
});

describe('other replies', () => {
  // Acceptance needs exactly the string 'OK': lower case, null and an array holding it all count
  // as a failed send. A date in the past gets its own message.
  it.each([
    ['appointmentInPast', 'De datum ligt in het verleden', 'Foutmelding'],
    ['Refused', 'Bericht versturen mislukt', 'Fout'],
    ['ok', 'Bericht versturen mislukt', 'Fout'],
    [null, 'Bericht versturen mislukt', 'Fout'],
    [['OK'], 'Bericht versturen mislukt', 'Fout'],
  ])('%j: "%s" / "%s" and the form stays with its entries', async (reply, text, title) => {
    const { forms, sent, dialogs, app, device } = rig();
    forms.appointmentDateChanged('2016-03-05');
    forms.appointmentTimeChanged('09:05');
    forms.updateAppointmentClick();
    sent().reply(reply);
    await flush();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(dialogs.top).toMatchObject({ text, title, buttons: ['OK'] });
    expect(app.route?.screen).toBe('addAppointmentView');
    expect(forms.state).toMatchObject({ stage: 'dateTime', appointmentDate: '2016-03-05', appointmentTime: '09:05' });
    expect(device.events).toHaveLength(0);
  });
});

describe('an accepted appointment and the calendar', () => {
  // Submits whatever the form holds, so a readable date and time must be in it already. The offer
  // is handed back unanswered, which lets a test change things before the agent responds.
  async function accepted(r: ReturnType<typeof rig>) {
    r.forms.updateAppointmentClick();
    r.sent().reply('OK');
    await flush();
    const offer = r.dialogs.top;
    expect(offer).toMatchObject({ kind: 'confirm', text: 'Afspraak in agenda toevoegen?', title: 'Afspraak ingevoerd', buttons: ['Nee', 'Ja'] });
    return offer!;
  }

  it('returns to the appointment screen at once; "Nee" creates nothing', async () => {
    const r = rig();
    r.forms.appointmentDateChanged('2016-03-05');
    r.forms.appointmentTimeChanged('09:05');
    const offer = await accepted(r);
    expect(r.app.route).toEqual({ screen: 'agentAssignmentAppointmentDetailsView', params: { uniqueReference: 'M-1' } });
    // Answers count from 1 in button order: 1 is 'Nee' and 2 is 'Ja'.
    offer.answer(1);
    await flush();
    expect(r.device.events).toHaveLength(0);
  });

  it('"Ja" creates a 30-minute event with the title and location kept when the agent answers', async () => {
    const r = rig();
    r.forms.appointmentDateChanged('2016-03-05');
    r.forms.appointmentTimeChanged('09:05');
    const offer = await accepted(r);
    // The appointment screen reloads the same assignment meanwhile.
    r.kept.objectAddressForAgenda = 'Kerkstraat 1a';
    // The event must show the changed address, so title and location are read from `kept` at this
    // point and not when the request was sent.
    offer.answer(2);
    await flush();
    expect(r.device.events).toEqual([
      { title: 'Taxatie (Nobra Ref: A-1)', location: 'Kerkstraat 1a, 1234AB Utrecht', notes: '', start: new Date(2016, 2, 5, 9, 5), end: new Date(2016, 2, 5, 9, 35) },
    ]);
  });

  it('takes the entered date, not one picked earlier for another assignment', async () => {
    const r = rig();
    await r.pick('date', new Date(2020, 0, 1, 8, 0));
    r.forms.cancelAddAppointmentClick();
    // Changed in place because the forms hold this same object; a new object would not reach them.
    Object.assign(r.kept, { uniqueReferenceAgent: 'A-2', appointmentDateOriginal: '2016-03-05', appointmentTimeOriginal: '9:05' });
    r.open();
    const offer = await accepted(r);
    offer.answer(2);
    await flush();
    // The 2020 pick was cancelled, so a leftover of it must not win over the newly planned date.
    expect(r.device.events[0]).toMatchObject({ title: 'Taxatie (Nobra Ref: A-2)', start: new Date(2016, 2, 5, 9, 5), end: new Date(2016, 2, 5, 9, 35) });
  });

  it('uses the picked date with the time field', async () => {
    const r = rig();
    await r.pick('date', new Date(2016, 2, 5, 17, 45));
    // Each pick contributes only its own half: the 17:45 of the date pick and the 2026 day of the
    // time pick are both dropped, leaving 5 March 2016, 9:05.
    await r.pick('time', new Date(2026, 0, 1, 9, 5));
    const offer = await accepted(r);
    offer.answer(2);
    await flush();
    expect(r.device.events[0]).toMatchObject({ start: new Date(2016, 2, 5, 9, 5), end: new Date(2016, 2, 5, 9, 35) });
  });

  it('offers no event when the planned date does not read as a date, and still returns', async () => {
    // Slashes are not a readable separator, so the text is shown and sent unchanged, but no start
    // time can be made from it. The `accepted` helper does not fit here because it expects an
    // offer.
    const r = rig({ appointmentDateOriginal: '2016/03/05', appointmentTimeOriginal: '09:05' });
    expect(r.forms.state.appointmentDateText).toBe('2016/03/05');
    r.forms.updateAppointmentClick();
    expect(r.value('appointmentDateTime')).toBe('2016/03/05 09:05');
    r.sent().reply('OK');
    await flush();
    expect(r.dialogs.dialogs).toHaveLength(0);
    expect(r.app.route?.screen).toBe('agentAssignmentAppointmentDetailsView');
  });

  it('a calendar that fails is not reported', async () => {
    const r = rig();
    r.device.createCalendarEvent = () => Promise.reject(new Error('denied'));
    r.forms.appointmentDateChanged('2016-03-05');
    r.forms.appointmentTimeChanged('09:05');
    const offer = await accepted(r);
    offer.answer(2);
    await flush();
    // The answered offer is no longer in the list, so a count of 0 means that the rejected
    // calendar call opened no alert of its own.
    expect(r.dialogs.dialogs).toHaveLength(0);
  });
});

describe('the no-appointment form', () => {
  // The rig opens the appointment form first; this moves on to the other form on the same `kept`.
  function noRig() {
    const r = rig();
    r.open('noAppointmentView');
    return r;
  }

  // The same limit of more than three characters applies, without trimming: four spaces are sent
  // as they are.
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['    ', true],
  ])('reason %j is sent: %s', (text, sends) => {
    const { forms, http, dialogs } = noRig();
    forms.none.noAppointmentReason = text;
    forms.updateNoAppointmentClick();
    if (sends) {
      expect(http.last('noAppointment').pairs).toEqual([
        ['UserName', 'agent'],
        ['Password', 'demo'],
        ['uniqueReference', 'A-1'],
        ['noAppointmentReason', text],
      ]);
    } else {
      expect(http.sent).toHaveLength(0);
      expect(dialogs.top).toMatchObject({ text: 'Vul reden in', title: 'Status afspraak', buttons: ['OK'] });
    }
  });

  it('"OK": thanks, clears the reason and returns to the appointment screen', async () => {
    const { forms, http, dialogs, app } = noRig();
    forms.none.noAppointmentReason = 'Eigenaar onbereikbaar';
    forms.updateNoAppointmentClick();
    http.last('noAppointment').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Bedankt voor het doorgeven']);
    // The reason is cleared on acceptance, so it does not turn up for the next assignment.
    expect(forms.none.noAppointmentReason).toBe('');
    expect(app.route).toEqual({ screen: 'agentAssignmentAppointmentDetailsView', params: { uniqueReference: 'M-1' } });
  });

  it('a refusal stays; a failure goes to the list and keeps the text for the next opening', async () => {
    const { forms, http, dialogs, app, open } = noRig();
    forms.none.noAppointmentReason = 'Eigenaar onbereikbaar';
    forms.updateNoAppointmentClick();
    http.last('noAppointment').reply('NOK');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Bericht versturen mislukt', title: 'Fout' });
    expect(app.route?.screen).toBe('noAppointmentView');

    // Sent again without retyping, since a refusal leaves both the screen and the text in place.
    forms.updateNoAppointmentClick();
    http.last('noAppointment').fail();
    await flush();
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
    // Opening the form does not empty it; the text goes on acceptance or 'Annuleren', so after a
    // failure the agent finds it again.
    open('noAppointmentView');
    expect(forms.none.noAppointmentReason).toBe('Eigenaar onbereikbaar');
  });

  it('"Annuleren" clears the reason and returns', () => {
    const { forms, app } = noRig();
    forms.none.noAppointmentReason = 'Eigenaar onbereikbaar';
    forms.cancelNoAppointmentClick();
    expect(forms.none.noAppointmentReason).toBe('');
    expect(app.route).toEqual({ screen: 'agentAssignmentAppointmentDetailsView', params: { uniqueReference: 'M-1' } });
  });
});
