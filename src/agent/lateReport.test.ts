/*
 * Checks the late-report form by calling its handlers as the inputs and buttons would. The rig's
 * helpers open the report screen and then the form, with the neighbouring screens stubbed, and a
 * case then reads the stage, the top alert, the recorded requests or the route. Replies are given
 * by hand with reply or fail, and flush is awaited before their outcome is read. The groups follow
 * the form's own path from date to reason, documents and sending.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { emptyKept } from './kept';
import { createLateReportForm } from './lateReport';

// The rig's clock reads 2 March 2026, 10:00 local time.
const TODAY = '2026-03-02';
/**
 * The nearest date that is refused: it compares as 20260301 against 20260302, while TODAY compares
 * as equal and passes.
 */
const YESTERDAY = '2026-03-01';

/**
 * The session is filled before the form opens because the request carries both entries as UserName
 * and Password. The two kept references differ, so an expected M-1 proves which one the form uses.
 */
function rig() {
  const r = makeRig();
  stubScreens(r.app, ['agentAssignmentReportDetailsView', 'agentAssignmentDetailsView', 'agentHomeView']);
  r.app.session.set('userName', 'agent');
  r.app.session.set('password', 'demo');
  const form = createLateReportForm(r.app, { ...emptyKept(), uniqueReferenceMessage: 'M-1', uniqueReferenceValues: 'V-1' });
  // Passing through the report screen makes a second call leave the form and enter it again; the
  // case about reopening relies on the before-show step running then.
  const open = () => {
    r.app.navigate('agentAssignmentReportDetailsView');
    r.app.navigate('addLateReportView');
  };
  open();
  // Gives undefined when the key is absent, so an expected '' proves that the pair was sent and
  // was empty.
  const value = (key: string) => r.http.last('addLateReport').pairs.find(([k]) => k === key)?.[1];
  return { ...r, form, open, value };
}

/** Date entered and a reason chosen. */
function withReason(reason: string) {
  // The date has to go in first: with an empty date the reason handler shows an alert and leaves
  // the stage at 'date'.
  const r = rig();
  r.form.reportExpectedDateChanged(TODAY);
  r.form.lateReportReasonUpdated(reason);
  return r;
}

describe('the expected date', () => {
  it('today is accepted at the change and shows the reason choice', () => {
    const { form, dialogs } = rig();
    form.reportExpectedDateChanged(TODAY);
    expect(dialogs.dialogs).toHaveLength(0);
    expect(form.state.stage).toBe('reasonChoice');
  });

  it('yesterday is refused at the change, once although the field is left too, and again at sending', () => {
    const { form, dialogs, http } = rig();
    // The change records the refused date in checkedDate, so leaving the field finds the same text
    // and returns without a second alert.
    form.reportExpectedDateChanged(YESTERDAY);
    form.reportExpectedDateLeft();
    expect(dialogs.dialogs).toHaveLength(1);
    expect(dialogs.top).toMatchObject({ text: 'Verwachte verzenddatum is geweest', title: 'Verzenddatum niet juist', buttons: ['OK'] });
    expect(form.state.stage).toBe('date');
    // Sending does its own check and ignores checkedDate, which is why the count rises to two
    // here.
    form.updateLateReportClick();
    expect(dialogs.dialogs).toHaveLength(2);
    expect(dialogs.top?.text).toBe('Verwachte verzenddatum is geweest');
    expect(http.sent).toHaveLength(0);
  });

  it('leaving the field checks it when no change did', () => {
    const { form, dialogs } = rig();
    // Writing to the state directly bypasses the change handler: checkedDate is still undefined,
    // differs from the date, and leaving therefore runs the check.
    form.state.reportExpectedDate = YESTERDAY;
    form.reportExpectedDateLeft();
    expect(dialogs.top?.text).toBe('Verwachte verzenddatum is geweest');
  });

  it('a year still being typed is checked only when the field is left', () => {
    const { form, dialogs } = rig();
    // The leading zero makes the handler store the text and stop, leaving checkedDate undefined.
    // On leaving, the date becomes 20305, far below 20260302, and is refused.
    form.reportExpectedDateChanged('0002-03-05');
    expect(dialogs.dialogs).toHaveLength(0);
    form.reportExpectedDateLeft();
    expect(dialogs.top?.text).toBe('Verwachte verzenddatum is geweest');
  });

  it('an empty date changes nothing at the change, and is refused at sending', () => {
    const { form, dialogs } = rig();
    // An empty text is not a date, so it counts neither as past nor as a reason to move on; only
    // the check at sending refuses it.
    form.reportExpectedDateChanged('');
    expect(form.state.stage).toBe('date');
    expect(dialogs.dialogs).toHaveLength(0);
    form.updateLateReportClick();
    expect(dialogs.top).toMatchObject({ text: 'Vul verwachte verzenddatum in', title: 'Verzenddatum ontbreekt' });
  });

  it('a reason without a date is refused', () => {
    const { form, dialogs } = rig();
    form.lateReportReasonUpdated('2');
    expect(dialogs.top).toMatchObject({ text: 'Vul verwachte verzenddatum in', title: 'Verzenddatum ontbreekt' });
    expect(form.state.stage).toBe('date');
  });
});

describe('sections by reason', () => {
  // '0' takes the fallback branch, which keeps the reason choice open; the three document reasons
  // share one section, and '4' asks for a text.
  it.each([
    ['0', 'reasonChoice'],
    ['1', 'documents'],
    ['2', 'documents'],
    ['3', 'documents'],
    ['4', 'reasonText'],
  ])('reason %s shows %s', (reason, stage) => {
    expect(withReason(reason).form.state.stage).toBe(stage);
  });

  it('prepares afresh at every opening', () => {
    const { form, open } = withReason('1');
    // 'Anders' puts Koopakte into the text and moves the stage to 'otherDocuments', so the
    // reopening has something to reset.
    form.lateReportReasonDocumentsUpdated(['Koopakte', 'Anders']);
    open();
    expect(form.state).toMatchObject({ stage: 'date', reportExpectedDate: '', lateReportReason: '0', lateReportReasonText: '', missingDocuments: [], otherDocumentsText: '' });
  });
});

describe('missing documents', () => {
  it('"Anders" moves the other chosen documents into the text, in list order, and sends none as chosen', () => {
    const { form, http, value } = withReason('2');
    form.lateReportReasonDocumentsUpdated(['Eigendomsbewijs', 'VvE Stukken', 'Koopakte']);
    expect(form.state.stage).toBe('documents');
    // The choice arrives out of list order. The expected text follows MISSING_DOCUMENTS instead,
    // where Eigendomsbewijs is second, VvE Stukken fourth and Koopakte fifth.
    form.lateReportReasonDocumentsUpdated(['Koopakte', 'Eigendomsbewijs', 'VvE Stukken', 'Anders']);
    expect(form.state).toMatchObject({ stage: 'otherDocuments', otherDocumentsText: 'Eigendomsbewijs, VvE Stukken, Koopakte', missingDocuments: [] });
    form.state.otherDocumentsText += ', Taxatierapport';
    form.updateLateReportClick();
    // Comparing the whole list pins the order of the pairs too. The form itself supplies six of
    // them; the credentials and the empty remaining fields are added by the call.
    expect(http.last('addLateReport').pairs).toEqual([
      ['UserName', 'agent'],
      ['Password', 'demo'],
      ['uniqueReference', 'M-1'],
      ['noAppointmentReason', ''],
      ['appointmentDateTime', ''],
      ['lateAppointmentReason', ''],
      ['lateAppointmentReasonDescription', ''],
      ['lateAppointmentReasonText', ''],
      ['marktwaarde', ''],
      ['marktwaardeNaVerbouwing', ''],
      ['herbouwwaarde', ''],
      ['message', ''],
      ['reportExpectedDate', TODAY],
      ['lateReportReason', 'In afwachting van stukken van de eigenaar'],
      ['lateReportReasonText', ''],
      ['otherDocumentsText', 'Eigendomsbewijs, VvE Stukken, Koopakte, Taxatierapport'],
      ['missingDocuments', ''],
    ]);
    expect(value('missingDocuments')).toBe('');
  });

  it('chosen documents without "Anders" go as their texts joined by a comma, in list order', () => {
    const { form, value } = withReason('1');
    // Koopakte is chosen first but sent second. The separator here is a bare comma, while the text
    // for other documents uses a comma and a space.
    form.lateReportReasonDocumentsUpdated(['Koopakte', 'Eigendomsbewijs']);
    form.updateLateReportClick();
    expect(value('missingDocuments')).toBe('Eigendomsbewijs,Koopakte');
    expect(value('otherDocumentsText')).toBe('');
    expect(value('lateReportReason')).toBe('In afwachting van stukken van de verkopende makelaar');
  });

  it('only "Anders" leaves the text empty, and sending it empty is refused', () => {
    const { form, dialogs, http } = withReason('3');
    // With 'Anders' filtered out nothing remains to join, so both the list and the text are empty
    // and the first document check refuses.
    form.lateReportReasonDocumentsUpdated(['Anders']);
    expect(form.state).toMatchObject({ stage: 'otherDocuments', otherDocumentsText: '' });
    form.updateLateReportClick();
    expect(dialogs.top).toMatchObject({ text: 'Selecteer ontbrekende documenten', title: 'Documenten ontbreken' });
    expect(http.sent).toHaveLength(0);
  });

  it('"Anders" still chosen at sending asks for the documents in the text', () => {
    const { form, dialogs } = withReason('3');
    // Set directly because the documents handler does not store 'Anders' in the list. This reaches
    // the second document check, which also switches the section and clears the list.
    form.state.missingDocuments = ['Koopakte', 'Anders'];
    form.updateLateReportClick();
    expect(dialogs.top).toMatchObject({ text: 'Vul ontbrekende documenten in', title: 'Documenten ontbreken' });
    expect(form.state).toMatchObject({ stage: 'otherDocuments', missingDocuments: [] });
  });

  it('choosing a reason again clears the chosen documents', () => {
    const { form } = withReason('1');
    form.lateReportReasonDocumentsUpdated(['Koopakte']);
    // Both reasons lead to the documents section, yet the list is emptied, since the handler
    // clears it before it looks at the reason.
    form.lateReportReasonUpdated('2');
    expect(form.state.missingDocuments).toEqual([]);
  });
});

describe('sending', () => {
  // Three different checks refuse here: the placeholder reason, the missing reason text, and the
  // documents with neither a list nor a text.
  it.each([
    ['0', '', 'Vul reden in', 'Reden ontbreekt'],
    ['4', '', 'Vul reden in', 'Reden ontbreekt'],
    ['1', '', 'Selecteer ontbrekende documenten', 'Documenten ontbreken'],
  ])('reason %s with text %j is refused: "%s"', (reason, text, message, title) => {
    const { form, dialogs, http } = withReason(reason);
    form.state.lateReportReasonText = text;
    form.updateLateReportClick();
    expect(dialogs.top).toMatchObject({ text: message, title, buttons: ['OK'] });
    expect(http.sent).toHaveLength(0);
  });

  it('"Anders" with a reason of one character is sent with the text of the reason', () => {
    // Only an empty text is refused; there is no minimum length.
    const { form, value } = withReason('4');
    form.state.lateReportReasonText = 'x';
    form.updateLateReportClick();
    expect([value('lateReportReason'), value('lateReportReasonText'), value('missingDocuments')]).toEqual(['Anders', 'x', '']);
  });

  it('"OK": thanks, empties the form with its sections as they are and returns to the general screen', async () => {
    const { form, http, dialogs, app } = withReason('1');
    form.lateReportReasonDocumentsUpdated(['Koopakte']);
    form.updateLateReportClick();
    http.last('addLateReport').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Bedankt voor het doorgeven']);
    // Emptying the form does not touch the stage, so 'documents' remains beside reason '0' until
    // the next opening sets 'date' again.
    expect(form.state).toMatchObject({ stage: 'documents', reportExpectedDate: '', lateReportReason: '0', missingDocuments: [] });
    expect(app.route).toEqual({ screen: 'agentAssignmentDetailsView', params: { uniqueReference: 'M-1' } });
  });

  it('a refusal stays with the entries; a failure goes to the list', async () => {
    const { form, http, dialogs, app } = withReason('4');
    form.state.lateReportReasonText = 'Ziek';
    form.updateLateReportClick();
    http.last('addLateReport').reply('NOK');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(app.route?.screen).toBe('addLateReportView');
    expect(form.state).toMatchObject({ stage: 'reasonText', lateReportReasonText: 'Ziek' });

    // The entries that survived the refusal pass the checks unchanged. The form has no step that
    // leads to agentHomeView, so the move after a failure comes from the shared call.
    form.updateLateReportClick();
    http.last('addLateReport').fail();
    await flush();
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
  });

  it('"Annuleren" puts the reason back and returns to the report screen', () => {
    const { form, app } = withReason('4');
    form.cancelLateReportClick();
    expect(form.state.lateReportReason).toBe('0');
    expect(app.route).toEqual({ screen: 'agentAssignmentReportDetailsView', params: { uniqueReference: 'M-1' } });
  });
});
