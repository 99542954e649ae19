/*
 * Checks the values form from prefill to reply, with requests and dialogs caught by a test rig.
 * Each case builds its own rig, which opens the form's screen, then submits amounts or cancels and
 * looks at the request, the dialogs, the fields and the route. Replies are given by hand and need
 * a flush before their effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { emptyKept, type AgentKept } from './kept';
import { createValuesForm } from './values';

/**
 * The order matters: creating the form registers addValuesView, and navigating there runs the
 * prefill from the kept values, so both must be ready first. The two references differ on purpose
 * of telling them apart: V-1 belongs in the request, M-1 in the return route.
 */
function rig(kept: Partial<AgentKept> = {}) {
  const r = makeRig();
  stubScreens(r.app, ['agentAssignmentReportDetailsView', 'agentHomeView']);
  r.app.session.set('userName', 'agent');
  r.app.session.set('password', 'demo');
  const k: AgentKept = { ...emptyKept(), uniqueReferenceMessage: 'M-1', uniqueReferenceValues: 'V-1', ...kept };
  const form = createValuesForm(r.app, k);
  r.app.navigate('addValuesView');
  // Overwrites both fields, prefilled or not, and submits; leaving out the second amount means no
  // value after renovation.
  const send = (marktwaarde: string, naVerbouwing = '') => {
    form.state.marktwaarde = marktwaarde;
    form.state.marktwaardeNaVerbouwing = naVerbouwing;
    form.updateValuesClick();
  };
  return { ...r, kept: k, form, send };
}

describe('the values form', () => {
  it('prefills kept values that are not 0 and hides the frame', () => {
    expect(rig({ marktwaardeFromDB: 250000, marktwaardeNaVerbouwingFromDB: 300000 }).form.state).toEqual({ marktwaarde: '250000', marktwaardeNaVerbouwing: '300000' });
    // Both kept amounts are 0 here, which the form treats as absent, so the fields stay blank
    // instead of showing "0".
    const empty = rig();
    expect(empty.form.state).toEqual({ marktwaarde: '', marktwaardeNaVerbouwing: '' });
    expect(empty.app.layouts.footerShown).toBe(false);
    expect(empty.app.layouts.headers.agent).toMatchObject({ back: false, drawer: false });
  });

  // The limits are 1 and 9999999. "250000.50" passes because only its whole part, 250000, is
  // compared; "1.00050" fails on its five decimals and " 250000" on the space. A blank is accepted
  // for the second amount only.
  it.each([
    ['0', '', false],
    ['1', '', true],
    ['9999999', '', true],
    ['10000000', '', false],
    ['', '', false],
    ['250000.50', '', true],
    ['250000,5', '', true],
    ['1e9', '', false],
    ['5e-3', '', false],
    ['1.00050', '', false],
    ['1.000', '', false],
    ['250000', '1e9', false],
    ['0x10', '', false],
    [' 250000', '', false],
    ['-5', '', false],
    ['250000', '0', false],
    ['250000', '10000000', false],
    ['250000', '300000', true],
  ])('market value %j with after-renovation value %j is sent: %s', (value, after, sends) => {
    const { send, http, dialogs } = rig();
    send(value, after);
    if (sends) {
      // Compares order as well as content. The amounts go out exactly as typed, so "250000,5"
      // keeps its comma, and fields the form does not fill are sent empty.
      expect(http.last('addValues').pairs).toEqual([
        ['UserName', 'agent'],
        ['Password', 'demo'],
        ['uniqueReference', 'V-1'],
        ['noAppointmentReason', ''],
        ['appointmentDateTime', ''],
        ['lateAppointmentReason', ''],
        ['lateAppointmentReasonDescription', ''],
        ['lateAppointmentReasonText', ''],
        ['marktwaarde', value],
        ['marktwaardeNaVerbouwing', after],
        ['herbouwwaarde', ''],
      ]);
    } else {
      // The check comes before the call, so a refused amount leaves no request at all.
      expect(http.sent).toHaveLength(0);
      expect(dialogs.top).toMatchObject({ text: 'Waarden zijn niet juist ingevoerd', title: 'Fout', buttons: ['OK'] });
    }
  });

  it('"OK": thanks, empties both fields and returns to the report screen', async () => {
    const { send, http, dialogs, form, app } = rig();
    send('250000', '300000');
    http.last('addValues').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Bedankt voor het doorgeven']);
    expect(form.state).toEqual({ marktwaarde: '', marktwaardeNaVerbouwing: '' });
    expect(app.route).toEqual({ screen: 'agentAssignmentReportDetailsView', params: { uniqueReference: 'M-1' } });
  });

  // Only the plain text "OK" counts as success, so an object with that status gets the error
  // alert. "lateReasonRequired" is passed over without any dialog, hence the undefined.
  it.each([
    ['lateReasonRequired', undefined],
    ['NOK', { text: 'Er is een fout opgetreden', title: 'Fout' }],
    [{ status: 'OK' }, { text: 'Er is een fout opgetreden', title: 'Fout' }],
  ])('reply %j stays with the entries', async (reply, alert) => {
    const { send, http, dialogs, form, app } = rig();
    send('250000');
    http.last('addValues').reply(reply);
    await flush();
    expect(dialogs.top).toEqual(alert ? expect.objectContaining(alert) : undefined);
    expect(dialogs.toasts).toHaveLength(0);
    expect(app.route?.screen).toBe('addValuesView');
    expect(form.state.marktwaarde).toBe('250000');
  });

  // The form hands over no failure handler of its own; the alert and the move to the list come
  // from the shell's call.
  it('a failure shows the alert and goes to the list', async () => {
    const { send, http, dialogs, app } = rig();
    send('250000');
    http.last('addValues').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(app.route).toEqual({ screen: 'agentHomeView', params: {} });
  });

  it('"Annuleren" empties both fields and returns to the report screen', () => {
    // Starts with a prefilled amount, so that the emptying can be seen.
    const { form, app } = rig({ marktwaardeFromDB: 250000 });
    form.cancelValuesClick();
    expect(form.state).toEqual({ marktwaarde: '', marktwaardeNaVerbouwing: '' });
    expect(app.route).toEqual({ screen: 'agentAssignmentReportDetailsView', params: { uniqueReference: 'M-1' } });
  });
});
