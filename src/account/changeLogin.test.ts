/*
 * Tests the change of user name and password, first the checks as a plain function and then the
 * whole form for clients and business partners. The rig performs a login, so that the session
 * holds an old name and password, and then opens the form that fits the role. A test types new
 * values, confirms, answers the captured request and flushes before it looks at the result. What
 * matters throughout is where the login lives at each moment: in the form, the session, the login
 * form and the protected store.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { checkLoginChange, createB2BChangeLogin, createClientChangeLogin } from './changeLogin';
import { createLogin } from './login';

describe('the checks, in order, stopping at the first', () => {
  // The first rows break more than one rule at a time to pin the order. "abcde" with "kort" and
  // "anders" fails on name, password and equality, yet only the name is reported.
  it.each([
    ['a five-character name', 'abcde', 'kort', 'anders', 'De gebruikersnaam dient minimaal 6 tekens te bevatten'],
    ['a six-character name, five-character password that differs', 'abcdef', 'abcde', 'zzzzz', 'Het wachtwoord dient minimaal 6 tekens te bevatten'],
    ['passwords that differ', 'abcdef', 'geheim1', 'geheim2', 'De wachtwoorden zijn niet identiek'],
    ['all good', 'abcdef', 'geheim1', 'geheim1', undefined],
    ['six letters outside ASCII', 'ëëëëëë', 'ëëëëëë', 'ëëëëëë', undefined],
  ])('%s', (_case, name, password, confirmation, text) => {
    expect(checkLoginChange(name, password, confirmation, false)).toBe(text);
  });

  it.each([
    ['abcde', 'x', 'x', 'The user name must be a minimum of 6 characters'],
    ['abcdef', 'x', 'x', 'The password must be a minimum of 6 characters'],
    ['abcdef', 'geheim1', 'geheim2', 'The passwords are not identical'],
  ])('in English: %s / %s', (name, password, confirmation, text) => {
    expect(checkLoginChange(name, password, confirmation, true)).toBe(text);
  });
});

/**
 * Logs in as the given role and ends on that role's form, with the old login in the session. The
 * language counts for a client only, as the business partner's reply carries none.
 */
async function rig(options: { role?: 'client' | 'b2b'; rememberMe?: boolean; language?: 'NL' | 'EN' } = {}) {
  const r = makeRig();
  // The home screens are where a login or a failed change lands, the account screens where
  // cancelling or a successful change leads.
  stubScreens(r.app, ['clientHomeView', 'clientAccountView', 'B2BHomeView', 'B2BAccountView']);
  const login = createLogin(r.app);
  r.app.navigate('loginView');
  await flush();
  login.state.rememberMe = options.rememberMe ?? true;
  login.state.username = 'oudenaam';
  login.state.password = 'oudwachtwoord';
  login.authenticateUser();
  // The reply decides role and language together, for example "EN.client" for an English client.
  r.http.last('login').reply(options.role === 'b2b' ? 'b2b' : `${options.language ?? 'NL'}.client`);
  await flush();
  // The change request sends this value as its uniqueReference.
  r.app.offersReference = 'OV-77';
  const client = createClientChangeLogin(r.app);
  const b2b = createB2BChangeLogin(r.app);
  const screen = options.role === 'b2b' ? 'changeLoginB2BView' : 'changeLoginView';
  r.app.navigate(screen);
  // Gives both roles the same three names, so one test body can drive either form.
  const form = options.role === 'b2b' ? { state: b2b.state, confirm: b2b.changeLoginB2BClick, cancel: b2b.cancelChangeLoginB2BClick } : { state: client.state, confirm: client.changeLoginClientClick, cancel: client.cancelChangeLoginClick };
  // The confirmation repeats the password unless given, so two arguments pass the equality check.
  // The values go into the state object the form itself reads.
  const type = (name: string, password: string, confirmation = password) => Object.assign(form.state, { userName: name, password, confirmation });
  return { ...r, login, form, type };
}

describe('the change-login form', () => {
  it('is filled from the session at every showing; what was typed is lost', async () => {
    const { form, app } = await rig();
    expect(form.state).toEqual({ userName: 'oudenaam', password: 'oudwachtwoord', confirmation: 'oudwachtwoord' });
    form.state.userName = 'getypt';
    // Cancelling leaves the screen, which empties the fields; the next showing fills them from the
    // session, where the name is unchanged.
    form.cancel();
    expect(app.route?.screen).toBe('clientAccountView');
    app.navigate('changeLoginView');
    expect(form.state.userName).toBe('oudenaam');
  });

  // The screen stays built while hidden, so a form that kept its fields would keep a password past a logout.
  it.each([
    ['cancelled', (r: Awaited<ReturnType<typeof rig>>) => r.form.cancel()],
    ['left by the back button', (r: Awaited<ReturnType<typeof rig>>) => r.app.back()],
    ['left by a logout', (r: Awaited<ReturnType<typeof rig>>) => r.app.navigate('loginView')],
    [
      'left by a failed change',
      (r: Awaited<ReturnType<typeof rig>>) => {
        r.type('nieuwenaam', 'nieuwww');
        r.form.confirm();
        // A failure also leaves the form, as the app goes to the fallback screen given with the
        // call.
        r.http.last('changeLogin').fail();
      },
    ],
    [
      'left after "OK"',
      (r: Awaited<ReturnType<typeof rig>>) => {
        r.type('nieuwenaam', 'nieuwww');
        r.form.confirm();
        r.http.last('changeLogin').reply('OK');
      },
    ],
  ])('holds no password once %s', async (_case, leave) => {
    const r = await rig();
    leave(r);
    await flush();
    // Makes sure the screen was really left, so the empty fields below are those of a hidden form.
    expect(r.app.route?.screen).not.toBe('changeLoginView');
    expect(r.form.state).toEqual({ userName: '', password: '', confirmation: '' });
  });

  it('a refused check shows its alert and sends nothing', async () => {
    const { form, type, dialogs, http } = await rig();
    // The password has five characters and also differs from its confirmation; the length is
    // checked first.
    type('abcdef', 'abcde', 'zzz');
    form.confirm();
    expect(dialogs.top).toMatchObject({ text: 'Het wachtwoord dient minimaal 6 tekens te bevatten', title: 'Fout', buttons: ['OK'] });
    expect(http.of('changeLogin')).toEqual([]);
  });

  it('a business partner on an English device gets the Dutch alert', async () => {
    const { form, type, dialogs, app } = await rig({ role: 'b2b' });
    // The device language is set after the form opened and still has no effect, because English
    // needs the client role as well.
    app.session.set('deviceLanguage', 'EN');
    type('abc', 'geheim1');
    form.confirm();
    expect(dialogs.top?.text).toBe('De gebruikersnaam dient minimaal 6 tekens te bevatten');
  });

  it('sends the current login, the offers reference and the new login in the update record', async () => {
    const { form, type, http } = await rig();
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    const pairs = http.last('changeLogin').pairs;
    expect(pairs.slice(0, 3)).toEqual([
      ['UserName', 'oudenaam'],
      ['Password', 'oudwachtwoord'],
      ['uniqueReference', 'OV-77'],
    ]);
    // The new login comes last, apart from the current one that identifies the sender.
    expect(pairs.slice(-2)).toEqual([
      ['changeUserName', 'nieuwenaam'],
      ['changePassword', 'nieuwww'],
    ]);
    // The request has 22 pairs: three in front, two at the end and these 17 between. The form does
    // not supply them, and they go out empty.
    expect(pairs.map(([k]) => k).slice(3, -2)).toHaveLength(17);
    expect(pairs.slice(3, -2).every(([, v]) => v === '')).toBe(true);
  });
});

describe('after "OK"', () => {
  // The expected store is compared as a whole, so without "remember me" it must hold nothing, not
  // even the old login.
  it.each([
    ['remembered', true, { userName: 'nieuwenaam', password: 'nieuwww' }],
    ['not remembered', false, {}],
  ])('%s: the session takes the new login at once; the protected store only when remembered', async (_case, rememberMe, stored) => {
    const { form, type, http, app, store, login } = await rig({ rememberMe });
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    http.last('changeLogin').reply('OK');
    await flush();
    // Name and password must change together, since later requests send them as a pair.
    expect([app.session.get('userName'), app.session.get('password')]).toEqual(['nieuwenaam', 'nieuwww']);
    // A later login without the screen (after an agreement) uses the new login too.
    expect(login.state).toMatchObject({ username: 'nieuwenaam', password: 'nieuwww' });
    expect(Object.fromEntries(store.values)).toEqual(stored);
    expect(app.route?.screen).toBe('clientAccountView');
  });

  it('the next request uses the new login', async () => {
    const { form, type, http, app } = await rig();
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    http.last('changeLogin').reply('OK');
    await flush();
    // Credentials are read from the session at the time of the call, so no new login is needed
    // first.
    app.call('getClientAccountDetails', {}, () => {});
    expect(http.last('getClientAccountDetails').pairs).toEqual([
      ['UserName', 'nieuwenaam'],
      ['Password', 'nieuwww'],
    ]);
  });

  // The toast exists in Dutch only, which is why the English client expects an empty list.
  it.each([
    ['a Dutch client', 'client', 'NL', ['Uw account instellingen is gewijzigd'], 'clientAccountView'],
    ['an English client', 'client', 'EN', [], 'clientAccountView'],
    ['a business partner', 'b2b', 'NL', ['Uw account instellingen is gewijzigd'], 'B2BAccountView'],
  ] as const)('%s: toast %j, back to the account', async (_case, role, language, toasts, screen) => {
    const { form, type, http, app, dialogs } = await rig({ role, language });
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    http.last('changeLogin').reply('OK');
    await flush();
    expect(dialogs.toasts.map((t) => t.text)).toEqual(toasts);
    expect(app.route?.screen).toBe(screen);
  });
});

describe('other replies and failures', () => {
  it.each([
    ['NL', 'Deze gebruiksnaam is al in gebruik. Gaarne een nieuw gebruikersnaam kiezen'],
    ['EN', 'This user name is already in use. Please choose a new user name'],
  ] as const)('"Duplicate" for a %s client shows its alert and stays on the form', async (language, text) => {
    const { form, type, http, app, dialogs } = await rig({ language });
    type('bezettenaam', 'nieuwww');
    form.confirm();
    http.last('changeLogin').reply('Duplicate');
    await flush();
    expect(dialogs.top?.text).toBe(text);
    expect(app.route?.screen).toBe('changeLoginView');
    // The session changes only after "OK", so the old login stays valid for the next attempt.
    expect(app.session.get('userName')).toBe('oudenaam');
  });

  it('another reply does nothing', async () => {
    const { form, type, http, app, dialogs } = await rig();
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    // This text matches neither "OK" nor "Duplicate", so no branch runs and the form stays open
    // without a message.
    http.last('changeLogin').reply('Error');
    await flush();
    expect(dialogs.dialogs).toEqual([]);
    expect(app.route?.screen).toBe('changeLoginView');
  });

  // The fallback depends on the role, and unlike a failed agreement the user stays logged in, as
  // the last check shows.
  it.each([
    ['client', 'clientHomeView'],
    ['b2b', 'B2BHomeView'],
  ] as const)('a failure for a %s: the action-failure alert and the role home', async (role, home) => {
    const { form, type, http, app, dialogs } = await rig({ role });
    type('nieuwenaam', 'nieuwww');
    form.confirm();
    http.last('changeLogin').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(app.route?.screen).toBe(home);
    expect(app.session.get('userName')).toBe('oudenaam');
  });
});
