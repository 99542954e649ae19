/*
 * Runs the message forms of the three roles through the same steps: type a text, send or cancel
 * it, and check the request, the alert or toast, the next screen and what is left of the text. The
 * rig opens the form from the role's general screen, as the form returns there after success or
 * cancelling. A failed request leads to the role's home instead, and a refusal stays on the form.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createSendMessage, MESSAGE_FORMS, type SendMessageScreen } from './sendMessage';

/**
 * In a row: the form's screen, the type passed in its route, the general screen it returns to and
 * the role's home for failures.
 */
const ROLES: [SendMessageScreen, string, string, string][] = [
  ['agentSendMessageView', 'agent', 'agentAssignmentDetailsView', 'agentHomeView'],
  ['clientSendMessageView', 'client', 'clientAssignmentDetailsView', 'clientHomeView'],
  ['B2BSendMessageView', 'b2b', 'B2BAssignmentDetailsView', 'B2BHomeView'],
];

function rig(screen: SendMessageScreen, language = 'NL') {
  const r = makeRig();
  const [, type, general, home] = ROLES.find(([s]) => s === screen)!;
  stubScreens(r.app, [general, home]);
  r.app.session.set('userName', 'jan');
  r.app.session.set('password', 'geheim');
  r.app.session.set('deviceLanguage', language);
  // An object rather than a plain string, so a test can change the reference after the form was
  // created; the form reads it through the callback.
  const source = { reference: 'R-1' };
  const form = createSendMessage(r.app, screen, () => source.reference);
  // Also used to reopen a form within a test, again by way of the general screen.
  const open = () => {
    r.app.navigate(general);
    r.app.navigate(screen, { type });
  };
  open();
  // Sets the text in the form's state, as typing would, and then clicks; a reply still has to be
  // given by the test.
  const send = (text: string) => {
    form.state.message = text;
    form.sendMessageClick();
  };
  return { ...r, form, source, open, send, general, home };
}

describe('the message forms', () => {
  it.each(ROLES)('%s hides the frame of its own layout', (screen) => {
    const { app } = rig(screen);
    // The header checked below is looked up by the form's own layout, since the roles use
    // different ones.
    expect(app.layouts.footerShown).toBe(false);
    expect(app.layouts.headers[MESSAGE_FORMS[screen].layout]).toMatchObject({ back: false, drawer: false });
  });

  // Both refused texts are three characters long and both sent ones four, counting spaces and the
  // line break. "  a " also shows that the text goes out untrimmed.
  it.each([
    ['abc', false],
    ['   ', false],
    ['  a ', true],
    ['a\nbc', true],
  ])('a text %j is sent: %s', (text, sends) => {
    const { send, http, dialogs } = rig('clientSendMessageView', 'EN');
    send(text);
    if (sends) expect(http.last('sendMessage').pairs.at(-1)).toEqual(['message', text]);
    else {
      // The text is turned down before any request is made, and the alert is Dutch although the
      // display language is English.
      expect(http.sent).toHaveLength(0);
      expect(dialogs.top).toMatchObject({ text: 'Vul uw bericht in', title: 'Geen bericht', buttons: ['OK'] });
    }
  });

  it('sends the message as typed with the reference the general screen keeps at the moment of sending', () => {
    const { send, http, source } = rig('agentSendMessageView');
    // Changed after the form has opened: the request must carry R-2, not the R-1 that held at
    // opening.
    source.reference = 'R-2';
    send('Zeg "hoi"\nen tot ziens');
    // The whole list is compared, so the order counts too: the appointment and value fields go
    // along empty, and the message comes last with its quotes and line break unchanged.
    expect(http.last('sendMessage').pairs).toEqual([
      ['UserName', 'jan'],
      ['Password', 'geheim'],
      ['uniqueReference', 'R-2'],
      ['noAppointmentReason', ''],
      ['appointmentDateTime', ''],
      ['lateAppointmentReason', ''],
      ['lateAppointmentReasonDescription', ''],
      ['lateAppointmentReasonText', ''],
      ['marktwaarde', ''],
      ['marktwaardeNaVerbouwing', ''],
      ['herbouwwaarde', ''],
      ['message', 'Zeg "hoi"\nen tot ziens'],
    ]);
  });

  it.each(ROLES)('%s: "OK" empties the text, thanks in Dutch and opens the general screen', async (screen, _type, general) => {
    // English is set on purpose, to show that the toast does not follow the display language.
    const { send, http, dialogs, app, form } = rig(screen, 'EN');
    send('Graag terugbellen');
    http.last('sendMessage').reply('OK');
    await flush();
    expect(form.state.message).toBe('');
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Uw bericht wordt zsm in behandeling genomen']);
    expect(app.route).toEqual({ screen: general, params: { uniqueReference: 'R-1' } });
  });

  it.each(ROLES)('%s: "Annuleren" empties the text and opens the general screen', (screen, _type, general) => {
    const { form, app, open } = rig(screen);
    form.state.message = 'Laat maar';
    // Cancelling waits for no reply, so the route can be checked at once without a flush.
    form.cancelMessageClick();
    expect(app.route).toEqual({ screen: general, params: { uniqueReference: 'R-1' } });
    // Coming back to the form must not bring the dropped text back.
    open();
    expect(form.state.message).toBe('');
  });

  it.each(ROLES)('%s: a failure alerts and goes to the role home, keeping the text', async (screen, _type, _general, home) => {
    const { send, http, dialogs, app, form } = rig(screen);
    send('Graag terugbellen');
    http.last('sendMessage').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Bericht versturen mislukt', title: 'Fout' });
    expect(app.route).toEqual({ screen: home, params: {} });
    // The text survives the move to the home screen, so the user need not type it again.
    expect(form.state.message).toBe('Graag terugbellen');
  });

  it('a refusal alerts in the display language and stays with the text', async () => {
    const { send, http, dialogs, app, form } = rig('clientSendMessageView', 'EN');
    send('Please call me');
    // "NOK" is an answer to a request that succeeded, so unlike a failure it causes no navigation;
    // its alert follows the display language.
    http.last('sendMessage').reply('NOK');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Error sending message', title: 'Error' });
    expect(app.route?.screen).toBe('clientSendMessageView');
    expect(form.state.message).toBe('Please call me');
  });
});
