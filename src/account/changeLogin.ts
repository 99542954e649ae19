// Changing the user name and password, for clients and business partners.
import type { App } from '../shell/app';
import { loginOf } from './login';

/**
 * Decides the screen, its layout, the account screen to return to, the fallback after a failure
 * and whether English is possible.
 */
export type LoginRole = 'client' | 'b2b';

export const USERNAME_MAXLENGTH = 255;
export const PASSWORD_MAXLENGTH = 20;
/**
 * Inclusive, for name and password alike: five characters are refused, six pass.
 */
const MINIMUM = 6;

export interface ChangeLoginState {
  userName: string;
  password: string;
  confirmation: string;
}

/**
 * Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts as
 * one character instead of two.
 */
const length = (text: string) => Array.from(text).length;

/** The first check that fails, as its alert text; undefined when all pass. */
export function checkLoginChange(userName: string, password: string, confirmation: string, english: boolean): string | undefined {
  const t = (dutch: string, en: string) => (english ? en : dutch);
  if (length(userName) < MINIMUM) return t('De gebruikersnaam dient minimaal 6 tekens te bevatten', 'The user name must be a minimum of 6 characters');
  if (length(password) < MINIMUM) return t('Het wachtwoord dient minimaal 6 tekens te bevatten', 'The password must be a minimum of 6 characters');
  // An exact comparison: a difference in case or a trailing space is enough to refuse.
  if (password !== confirmation) return t('De wachtwoorden zijn niet identiek', 'The passwords are not identical');
  return undefined;
}

/**
 * Builds and registers the form for one role. The changed callback receives the new login after
 * the service answers "OK", before the screen is left.
 */
function createChangeLoginScreen(app: App, role: LoginRole, changed: (userName: string, password: string) => void) {
  const client = role === 'client';
  const screen = client ? 'changeLoginView' : 'changeLoginB2BView';
  const layout = client ? 'client' : 'B2B';
  const account = client ? 'clientAccountView' : 'B2BAccountView';
  // One object for the life of the screen, changed in place because callers hold a reference to
  // it.
  const state: ChangeLoginState = { userName: '', password: '', confirmation: '' };
  /** Only a client reads English. */
  const english = () => client && app.deviceLanguage === 'EN';

  function beforeShow(): void {
    app.layouts.footerShown = false;
    const h = app.layouts.headers[layout];
    h.drawer = false;
    h.back = true;
    h.backTarget = { screen: account, params: {} };
    state.userName = app.session.get('userName') ?? '';
    state.password = app.session.get('password') ?? '';
    // Filled in as well, so that someone who changes only the name passes the equality check.
    state.confirmation = state.password;
  }

  function cancel(): void {
    app.navigate(account);
  }

  function changeLogin(): void {
    // Copied before the call: leaving the screen empties the state, and a reply that comes later
    // must still store the values that were sent.
    const { userName, password, confirmation } = state;
    const refused = checkLoginChange(userName, password, confirmation, english());
    if (refused) {
      app.showAlert(refused, app.text('errorMessage3'), 'OK');
      return;
    }
    // The request itself is signed with the current login from the session, so the session may not
    // take the new one before the reply.
    app.call(
      'changeLogin',
      { uniqueReference: app.offersReference, changeUserName: userName, changePassword: password },
      (reply) => {
        if (reply === 'OK') {
          if (!english()) app.sendToastMessage('Uw account instellingen is gewijzigd');
          // Stores the new login before navigating, so that requests made by the account screen
          // already use it.
          changed(userName, password);
          app.navigate(account);
        } else if (reply === 'Duplicate') {
          // No navigation follows, so the typed values remain and the user can pick another name.
          app.showAlert(
            english() ? 'This user name is already in use. Please choose a new user name' : 'Deze gebruiksnaam is al in gebruik. Gaarne een nieuw gebruikersnaam kiezen',
            app.text('errorMessage3'),
            'OK',
          );
        }
      },
      { fallback: client ? 'clientHomeView' : 'B2BHomeView' },
    );
  }

  /** The form is refilled at every showing; once left, it holds no password (the screen stays built, hidden). */
  function leave(): void {
    state.userName = '';
    state.password = '';
    state.confirmation = '';
  }

  app.registerScreen({ name: screen, layout, beforeShow, leave });
  return { state, beforeShow, cancel, changeLogin, english, leave };
}

/**
 * Used when the app has no login object: the new login then goes into the session and nowhere
 * else.
 */
function sessionOnly(app: App) {
  return (userName: string, password: string) => {
    app.session.set('userName', userName);
    app.session.set('password', password);
  };
}

function whenChanged(app: App): (userName: string, password: string) => void {
  return (userName, password) => {
    // Looked up at the moment of the change, so the login may be created after this form.
    const login = loginOf(app);
    if (login) login.loginChanged(userName, password);
    else sessionOnly(app)(userName, password);
  };
}

/**
 * Gives the shared form the names of the client screen. Passing another changed function replaces
 * the storing of the new login.
 */
export function createClientChangeLogin(app: App, changed = whenChanged(app)) {
  const s = createChangeLoginScreen(app, 'client', changed);
  return {
    state: s.state,
    english: s.english,
    onChangeLoginViewBeforeShow: s.beforeShow,
    cancelChangeLoginClick: s.cancel,
    changeLoginClientClick: s.changeLogin,
  };
}

export function createB2BChangeLogin(app: App, changed = whenChanged(app)) {
  const s = createChangeLoginScreen(app, 'b2b', changed);
  return {
    state: s.state,
    english: s.english,
    onChangeLoginB2BViewBeforeShow: s.beforeShow,
    cancelChangeLoginB2BClick: s.cancel,
    changeLoginB2BClick: s.changeLogin,
  };
}

export type ClientChangeLogin = ReturnType<typeof createClientChangeLogin>;
export type B2BChangeLogin = ReturnType<typeof createB2BChangeLogin>;
