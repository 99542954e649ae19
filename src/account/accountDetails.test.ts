/*
 * Checks the account, language and contact screens at two levels. The group builders are called
 * directly with plain records and compared through outline, which turns rows into short strings.
 * The screens themselves run in a rig whose fake HTTP layer holds each request until the test
 * replies or fails it; flush then lets the reply reach the screen before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import type { RecordGroup } from '../shell/records';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { b2bAccountGroups, clientAccountGroups, createB2BAccount, createClientAccount } from './accountDetails';
import { contactGroups } from './contact';
import { createLanguageSetting } from './languageSetting';

/**
 * Enough for the builder tests, since outline never reads or runs an action.
 */
const noop = { changeLanguage: () => {}, changeLogin: () => {} };

/** Groups as title and the text of each row, for comparison. */
function outline(groups: RecordGroup[]) {
  // A telephone row gives "tel 030 - 1234567" and a button "button klant". The label of a
  // telephone row is left out, so a test that cares about it has to compare the rows themselves.
  return groups.map((g) => [
    g.title,
    g.rows.map((r) => (r.kind === 'text' ? r.text : r.kind === 'tel' ? `tel ${r.number}` : r.kind === 'mail' ? `mail ${r.address}` : r.kind === 'button' ? `button ${r.label}` : r.html)),
  ]);
}

/**
 * The headings come from the service along with the values, which is why the record carries a
 * title field beside each group's data. Both login titles share the one userName field.
 */
const CLIENT = {
  client1NameTitle: 'Naam',
  client1Name: 'J. de Vries',
  client2Name: 'M. de Vries',
  clientAddressTitle: 'Adres',
  clientAddressLine1: 'Lindelaan 12',
  clientPostcode: '3511 AB',
  clientCity: 'Utrecht',
  clientTelephoneTitle: 'Telefoon',
  clientTelephone: '030 - 1234567',
  clientMobile: '06 - 12345678',
  clientEmailTitle: 'E-mail',
  clientEmail: 'jan@example.com',
  userNameTitle: 'Gebruikersnaam',
  passwordTitle: 'Wachtwoord',
  userName: 'klant',
  // The password is never part of what is shown.
  password: 'geheim',
};

describe('the client account', () => {
  it('shows every group of a full record, the password as ten asterisks', () => {
    expect(outline(clientAccountGroups(CLIENT, 'NL', noop))).toEqual([
      ['Naam', ['J. de Vries', 'M. de Vries']],
      ['Adres', ['Lindelaan 12', '3511 AB Utrecht']],
      ['Telefoon', ['tel 030 - 1234567', 'tel 06 - 12345678']],
      ['E-mail', ['mail jan@example.com']],
      ['Taal / Language', ['button Nederlands']],
      ['Gebruikersnaam', ['button klant']],
      ['Wachtwoord', ['button **********']],
    ]);
  });

  it('without a second name, numbers or e-mail: name, address, language and login groups only', () => {
    // Blanking both numbers removes the telephone group with its heading, and likewise for e-mail.
    // The name group stays with one row, as only its second name is blank.
    const bare = { ...CLIENT, client2Name: '', clientTelephone: '', clientMobile: '', clientEmail: '' };
    expect(outline(clientAccountGroups(bare, 'EN', noop))).toEqual([
      ['Naam', ['J. de Vries']],
      ['Adres', ['Lindelaan 12', '3511 AB Utrecht']],
      ['Taal / Language', ['button English']],
      ['Gebruikersnaam', ['button klant']],
      ['Wachtwoord', ['button **********']],
    ]);
  });

  it('the language button opens the language screen; both login buttons the login form', async () => {
    const r = makeRig();
    stubScreens(r.app, ['changeLanguageView', 'changeLoginView', 'clientHomeView']);
    const account = createClientAccount(r.app);
    r.app.navigate('clientAccountView');
    expect(r.app.layouts.footerShown).toBe(true);
    expect(r.app.layouts.headers.client).toMatchObject({ drawer: true, back: false, drawerName: 'clientMenuDrawer' });
    r.http.last('getClientAccountDetails').reply([CLIENT]);
    await flush();
    // groups() is empty until the reply has been handled, so the buttons can be collected only
    // after the flush.
    const buttons = account.groups().flatMap((g) => g.rows).filter((row) => row.kind === 'button');
    const opens = buttons.map((b) => {
      b.action();
      const screen = r.app.route?.screen;
      // Returning reloads the account and clears its record, but the buttons were collected
      // beforehand, so their actions keep working without another reply.
      r.app.navigate('clientAccountView');
      return screen;
    });
    // The order is that of the groups: language, user name, password.
    expect(opens).toEqual(['changeLanguageView', 'changeLoginView', 'changeLoginView']);
  });

  // Both answers leave the screen without a record, so they have to end in the same alert and the
  // same home. Each function runs after the navigation, when the request it answers exists.
  it.each([
    ['a failed load', (r: ReturnType<typeof makeRig>) => r.http.last('getClientAccountDetails').fail()],
    ['a reply without a record', (r: ReturnType<typeof makeRig>) => r.http.last('getClientAccountDetails').reply([])],
  ])('%s: the load-failure alert and the client home', async (_case, answer) => {
    const r = makeRig();
    stubScreens(r.app, ['clientHomeView']);
    createClientAccount(r.app);
    r.app.navigate('clientAccountView');
    answer(r);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    expect(r.app.route?.screen).toBe('clientHomeView');
  });
});

describe('the business-partner account', () => {
  const B2B = {
    B2BCompanyNameTitle: 'Bedrijf',
    B2BCompanyName: 'Voorbeeld B.V.',
    B2BTelephoneTitle: 'Telefoon',
    B2BTelephone: '',
    B2BMobile: '06 - 55667788',
    B2BEmailTitle: 'E-mail',
    B2BEmail: '',
    B2BUserNameTitle: 'Gebruikersnaam',
    B2BPasswordTitle: 'Wachtwoord',
    userName: 'adviseur',
  };

  // The blank fixed number is filtered out while the mobile one remains, so the telephone group
  // survives with a single row; the blank e-mail drops its whole group.
  it('with only a mobile number: one telephone link, no e-mail and no language group', () => {
    expect(outline(b2bAccountGroups(B2B, noop))).toEqual([
      ['Bedrijf', ['Voorbeeld B.V.']],
      ['Telefoon', ['tel 06 - 55667788']],
      ['Gebruikersnaam', ['button adviseur']],
      ['Wachtwoord', ['button **********']],
    ]);
  });

  it('loads with the credentials only and falls back to the partner home', async () => {
    const r = makeRig();
    stubScreens(r.app, ['B2BHomeView']);
    r.app.session.set('userName', 'adviseur');
    r.app.session.set('password', 'demo');
    createB2BAccount(r.app);
    r.app.navigate('B2BAccountView');
    // The screen passes no parameters of its own, so the pairs sent are just the user name and
    // password put in the session above.
    expect(r.http.last('getB2BAccountDetails').pairs).toEqual([
      ['UserName', 'adviseur'],
      ['Password', 'demo'],
    ]);
    r.http.last('getB2BAccountDetails').fail();
    await flush();
    expect(r.app.route?.screen).toBe('B2BHomeView');
  });
});

describe('the language screen', () => {
  it('selects the display language, stores a change with the service and lands on the home with the toast', async () => {
    const r = makeRig();
    stubScreens(r.app, ['clientHomeView', 'clientAccountView']);
    r.app.session.set('deviceLanguage', 'NL');
    const setting = createLanguageSetting(r.app);
    r.app.navigate('changeLanguageView');
    // The choice is an index derived from the display language: 0 for NL, and 1 for EN at the end
    // of this test.
    expect(setting.state.choice).toBe(0);
    expect(r.app.layouts.headers.client).toMatchObject({ back: true, drawer: false, backTarget: { screen: 'clientAccountView', params: {} } });
    // Choosing the language already in use sends no request.
    setting.selectLanguage(0);
    expect(r.http.sent).toEqual([]);
    setting.selectLanguage(1);
    // The display language switches before the service has answered, which is also why the toast
    // below is in English.
    expect(r.app.deviceLanguage).toBe('EN');
    // The new language code travels under the name uniqueReference, as the third pair of the
    // request.
    expect(r.http.last('changeLanguage').pairs[2]).toEqual(['uniqueReference', 'EN']);
    r.http.last('changeLanguage').reply('OK');
    await flush();
    expect(r.dialogs.toasts.map((t) => t.text)).toEqual(['Your language setting is changed']);
    expect(r.app.route?.screen).toBe('clientHomeView');
    // A new visit reads the choice from the current display language again.
    r.app.navigate('changeLanguageView');
    expect(setting.state.choice).toBe(1);
  });
});

describe('the contact screens', () => {
  it('offer the office address and number as links', () => {
    // The rig's settings fill in the rest; only the three office fields matter here. The link
    // dials officePhone, while officePhoneDisplay is the text shown for it.
    const groups = contactGroups({ ...makeRig().app.settings, officeEmail: 'kantoor@example.nl', officePhone: '+31201234567', officePhoneDisplay: '020 - 123 45 67' });
    expect(groups).toEqual([
      {
        title: 'Contact',
        rows: [
          { kind: 'mail', address: 'kantoor@example.nl' },
          { kind: 'tel', number: '+31201234567', label: '020 - 123 45 67' },
        ],
      },
    ]);
  });
});
