/*
 * Checks the login screen and its role routing against a simulated app, HTTP port and store. The
 * routing tables call routeForRole directly; the other tests show the login screen, set its state
 * as typing would, call authenticateUser and answer the recorded request by hand. Replies and
 * store reads settle asynchronously, so a test has to await flush before it looks at the route,
 * dialogs or filled fields. Restarts are imitated by building a second app on the same store,
 * which is all the two share.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens, type MapStore } from '../shell/testing';
import { createLogin, routeForRole } from './login';

const HOMES = ['agentHomeView', 'clientHomeView', 'clientNoEmailView', 'clientAgreementView', 'B2BHomeView'];

describe('routing by role word', () => {
  // Only the first nine characters choose the language; the rest must match exactly, except that
  // openAgreement may follow anywhere after a repeated prefix. So 'NL.clientX' yields the language
  // NL but no screen, and the user stays where they are. toEqual treats an undefined property like
  // a missing one, which lets undefined stand for results without screen or params.
  it.each([
    ['agent', 'NL', 'agentHomeView', { list: 'all' }],
    ['NL.client', 'NL', 'clientHomeView', undefined],
    ['NL.client.noEmail', 'NL', 'clientNoEmailView', undefined],
    ['NL.client.openAgreement', 'NL', 'clientAgreementView', undefined],
    ['NL.client.x.NL.client.openAgreement', 'NL', 'clientAgreementView', undefined],
    ['EN.client', 'EN', 'clientHomeView', undefined],
    ['EN.client.noEmail', 'EN', 'clientNoEmailView', undefined],
    ['EN.client.openAgreement', 'EN', 'clientAgreementView', undefined],
    ['EN.client.somethingElse', 'EN', undefined, undefined],
    ['NL.clientX', 'NL', undefined, undefined],
    ['b2b', 'NL', 'B2BHomeView', undefined],
    ['b2b_advisor', 'NL', 'B2BHomeView', undefined],
  ])('%s → %s %s', (word, language, screen, params) => {
    expect(routeForRole(word)).toEqual({ language, screen, params });
  });

  // Role words are case-sensitive. The array case needs its extra brackets because it.each spreads
  // each row into arguments, leaving ['agent'] as the word.
  it.each([['Agent'], ['nl.client'], ['B2B'], ['Invalid'], [''], [null], [42], [['agent']]])('%j is refused', (word) => {
    expect(routeForRole(word)).toEqual({ refused: true });
  });
});

/**
 * createLogin registers loginView, so it has to run before the navigation. Pass a store to start
 * with what an earlier rig remembered.
 */
function rig(store?: MapStore) {
  const r = makeRig({ store });
  stubScreens(r.app, HOMES);
  const login = createLogin(r.app);
  r.app.navigate('loginView');
  return { ...r, login };
}

describe('logging in', () => {
  it('sends the typed credentials untrimmed with the device token', async () => {
    const { app, http, login } = rig();
    app.token = 'tok-1';
    login.state.username = ' jan ';
    login.state.password = 'p"w';
    login.authenticateUser();
    expect(http.last('login').pairs).toEqual([
      ['UserName', ' jan '],
      ['Password', 'p"w'],
      ['DeviceToken', 'tok-1'],
    ]);
    expect(app.session.get('userName')).toBe(' jan ');
  });

  // The two credentials come first in the pairs, which puts the device token at index 2.
  it('sends an empty token before the device has one', () => {
    const { http, login } = rig();
    login.authenticateUser();
    expect(http.last('login').pairs[2]).toEqual(['DeviceToken', '']);
  });

  it('routes an agent to the list of all assignments in Dutch, whatever the device language', async () => {
    const { app, http, login } = rig();
    app.session.set('deviceLanguage', 'EN');
    login.authenticateUser();
    http.last('login').reply('agent');
    await flush();
    expect(app.route).toEqual({ screen: 'agentHomeView', params: { list: 'all' } });
    expect(app.deviceLanguage).toBe('NL');
  });

  // 'Agent' with a capital is no role word, so this successful reply is still refused.
  it('shows the wrong-credentials alert in the display language and stays', async () => {
    const { app, http, login, dialogs } = rig();
    app.session.set('deviceLanguage', 'EN');
    login.authenticateUser();
    http.last('login').reply('Agent');
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'User name and/or password is incorrect', title: 'Login failed', buttons: ['OK'] });
    expect(app.route?.screen).toBe('loginView');
  });

  it.each([[42], [null], [['agent']], [{ role: 'agent' }]])('takes the reply %j as wrong credentials', async (reply) => {
    const { app, http, login, dialogs } = rig();
    login.authenticateUser();
    http.last('login').reply(reply);
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Gebruikersnaam en/of wachtwoord is onjuist', title: 'Inloggen mislukt' });
    expect(app.route?.screen).toBe('loginView');
    expect(app.loading).toBe(false);
  });

  // authenticateUser passes no failure handler, so this alert comes from the app's call handling
  // and its text differs from the wrong-credentials one.
  it('shows the login-failure alert when the service fails', async () => {
    const { app, http, login, dialogs } = rig();
    login.authenticateUser();
    http.last('login').fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Inloggen mislukt' });
    expect(app.route?.screen).toBe('loginView');
    expect(app.loading).toBe(false);
  });

  it('removes the session credentials whenever the login screen shows', async () => {
    const { app, http, login } = rig();
    login.state.username = 'jan';
    login.authenticateUser();
    http.last('login').reply('b2b');
    await flush();
    expect(app.session.get('userName')).toBe('jan');
    app.navigate('loginView');
    expect(app.session.has('userName')).toBe(false);
    expect(app.session.has('password')).toBe(false);
  });
});

describe('remember me', () => {
  // The first flush lets the opening store read finish before the fields are set; the later one
  // lets the chained writes, name then password, land before the second app reads them.
  async function loginAndRestart(rememberMe: boolean, store?: MapStore) {
    const first = rig(store);
    await flush();
    first.login.state.rememberMe = rememberMe;
    first.login.state.username = 'jan';
    first.login.state.password = 'geheim';
    first.login.authenticateUser();
    first.http.last('login').reply('agent');
    await flush();
    const second = rig(first.store);
    await flush();
    return { first, second };
  }

  it('on: the next start fills both fields from the protected store', async () => {
    const { second } = await loginAndRestart(true);
    expect(second.login.state).toMatchObject({ username: 'jan', password: 'geheim', rememberMe: true });
  });

  // The name is typed after the screen has started its store read but before the flush delivers
  // the answer. The password must stay empty too: filling it alone would pair 'piet' with the
  // password of 'jan'.
  it('on: typing before the store answers is kept, not overwritten by the remembered login', async () => {
    const { first } = await loginAndRestart(true);
    const third = rig(first.store);
    third.login.state.username = 'piet';
    await flush();
    expect(third.login.state).toMatchObject({ username: 'piet', password: '' });
  });

  // The restarted app has its switch on again, so the empty fields here follow from the emptied
  // store.
  it('off: removes what was remembered, so the next start has empty fields', async () => {
    const { first } = await loginAndRestart(true);
    const { second } = await loginAndRestart(false, first.store);
    expect(second.store.values.size).toBe(0);
    expect(second.login.state).toMatchObject({ username: '', password: '' });
  });

  it('off: a logout empties the fields unless something is remembered', async () => {
    const r = rig();
    r.login.state.rememberMe = false;
    r.login.state.username = 'jan';
    r.login.authenticateUser();
    r.http.last('login').reply('agent');
    await flush();
    r.app.navigate('loginView');
    await flush();
    expect(r.login.state.username).toBe('');
  });
});

describe('the login screen as the logout', () => {
  // Showing the login screen starts a new session, which makes init run again; without that the
  // count would stay at 1.
  it('starts every screen afresh at its next show', () => {
    const { app } = makeRig();
    createLogin(app);
    let inits = 0;
    app.registerScreen({ name: 'someListView', layout: 'client', init: () => void inits++ });
    app.navigate('loginView');
    app.navigate('someListView');
    app.navigate('loginView');
    app.navigate('someListView');
    expect(inits).toBe(2);
  });
});
