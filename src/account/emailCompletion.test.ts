/*
 * Exercises the e-mail completion screen on a test rig with stubbed neighbour screens. A test puts
 * an address in the form's state, clicks, and reads the recorded request or the dialog shown.
 * Where an answer matters, the test replies to or fails the recorded request itself and then
 * awaits `flush`, so the outcome is checked after the callbacks have run.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createEmailCompletion } from './emailCompletion';

/**
 * The session values are set before the screen opens; user name and password come back as the
 * first two pairs of each request checked here. `clientHomeView` is stubbed as the place a click
 * can lead to, `aboutView` as a place to leave the form for.
 */
async function rig(language: 'NL' | 'EN' = 'NL') {
  const r = makeRig();
  stubScreens(r.app, ['clientHomeView', 'aboutView']);
  r.app.session.set('userName', 'klant.geenmail');
  r.app.session.set('password', 'demo');
  r.app.session.set('deviceLanguage', language);
  const completion = createEmailCompletion(r.app);
  r.app.navigate('clientNoEmailView');
  return { ...r, completion };
}

describe('e-mail completion', () => {
  // The refused forms are an empty field, a top-level domain of one letter and a plus sign before
  // the @.
  it.each([
    ['NL', '', 'Het emailadres is ongeldig', 'Fout'],
    ['NL', 'jan@example.c', 'Het emailadres is ongeldig', 'Fout'],
    ['EN', 'jan+x@example.com', 'The email address is not valid', 'Error'],
  ] as const)('in %s, %j is refused with the focus back in the field, and nothing is sent', async (language, email, text, title) => {
    const { completion, dialogs, http } = await rig(language);
    completion.state.clientEmail = email;
    completion.updateClientEmailClick();
    expect(dialogs.top).toMatchObject({ text, title, buttons: ['OK'], focus: 'clientEmail' });
    expect(http.sent).toEqual([]);
  });

  it('sends the update record up to the address, with the offers reference, and goes on without a toast', async () => {
    const { completion, http, app, dialogs } = await rig();
    app.offersReference = 'OV-9';
    completion.state.clientEmail = 'jan.de-vries@mail.example.nl';
    completion.updateClientEmailClick();
    const pairs = http.last('updateClientEmail').pairs;
    expect(pairs.slice(0, 3)).toEqual([
      ['UserName', 'klant.geenmail'],
      ['Password', 'demo'],
      ['uniqueReference', 'OV-9'],
    ]);
    expect(pairs[pairs.length - 1]).toEqual(['clientEmail', 'jan.de-vries@mail.example.nl']);
    // The expected list is built from the received keys, so this demands empty values between the
    // reference and the address without fixing which keys stand there.
    expect(pairs.slice(3, -1).map(([k, v]) => [k, v])).toEqual(pairs.slice(3, -1).map(([k]) => [k, '']));
    // Together with the address check above, this pins the end of the record's order.
    expect(pairs.map(([k]) => k)[pairs.length - 2]).toBe('notaryCancellationReason');
    http.last('updateClientEmail').reply('OK');
    await flush();
    expect(app.route?.screen).toBe('clientHomeView');
    expect(dialogs.toasts).toEqual([]);
  });

  it('sends an empty reference when no offers screen was shown', async () => {
    const { completion, http } = await rig();
    completion.state.clientEmail = 'jan@example.com';
    completion.updateClientEmailClick();
    expect(http.last('updateClientEmail').pairs[2]).toEqual(['uniqueReference', '']);
  });

  it('a refusal by the service shows the action-failure alert and keeps the address', async () => {
    const { completion, http, app, dialogs } = await rig('EN');
    completion.state.clientEmail = 'jan@example.com';
    completion.updateClientEmailClick();
    // An answered request with a word other than 'OK' takes the alert branch, which does not
    // navigate, so the user can try again.
    http.last('updateClientEmail').reply('Error');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Error' });
    expect(app.route?.screen).toBe('clientNoEmailView');
    expect(completion.state.clientEmail).toBe('jan@example.com');
  });

  it('a failure shows the action-failure alert and goes to the assignment list', async () => {
    const { completion, http, app, dialogs } = await rig();
    completion.state.clientEmail = 'jan@example.com';
    completion.updateClientEmailClick();
    // Neither branch of the reply callback both alerts and navigates, so this outcome has to come
    // from `app.call` itself.
    http.last('updateClientEmail').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(app.route?.screen).toBe('clientHomeView');
  });

  it('showing the screen again empties the field', async () => {
    const { completion, app } = await rig();
    completion.state.clientEmail = 'half@';
    // The field is emptied on show, so the test has to leave the screen and come back.
    app.navigate('aboutView');
    app.navigate('clientNoEmailView');
    expect(completion.state.clientEmail).toBe('');
  });
});
