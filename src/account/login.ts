// The login screen: remember-me, the login request and routing by role word.
import type { App } from '../shell/app';
import type { DisplayLanguage } from '../shell/texts';

export interface LoginState {
  username: string;
  password: string;
  /** Undefined until the switch is created, on, at the first showing. */
  rememberMe: boolean | undefined;
}

export interface RoleRoute {
  language?: DisplayLanguage;
  screen?: string;
  params?: Record<string, string>;
  /** The wrong-credentials alert. */
  refused?: boolean;
}

/** Where a role word leads. */
export function routeForRole(word: unknown): RoleRoute {
  if (typeof word !== 'string') return { refused: true };
  if (word === 'agent') return { language: 'NL', screen: 'agentHomeView', params: { list: 'all' } };
  if (word === 'b2b' || word === 'b2b_advisor') return { language: 'NL', screen: 'B2BHomeView' };
  const prefix = word.slice(0, 9);
  if (prefix === 'NL.client' || prefix === 'EN.client') {
    const language: DisplayLanguage = prefix === 'NL.client' ? 'NL' : 'EN';
    if (word === prefix) return { language, screen: 'clientHomeView' };
    if (word === `${prefix}.noEmail`) return { language, screen: 'clientNoEmailView' };
    if (word.includes(`${prefix}.openAgreement`)) return { language, screen: 'clientAgreementView' };
    return { language };
  }
  return { refused: true };
}

/** The login of each app, for the screens that log in again or change the login. */
const logins = new WeakMap<App, Login>();

export function loginOf(app: App): Login | undefined {
  return logins.get(app);
}

export function createLogin(app: App, state: LoginState = { username: '', password: '', rememberMe: undefined }) {
  const store = app.ports.store;
  /** Whether the last login asked to be remembered across restarts. */
  let remembered = false;

  function onLoginViewBeforeShow(): void {
    // Nothing of the last session is left for the next; the remembered login is this screen's own.
    app.startNewSession();
    if (state.rememberMe === undefined) state.rememberMe = true;
    const h = app.layouts.headers.default;
    h.about = false;
    h.drawer = false;
    h.back = false;
    app.session.delete('userName');
    app.session.delete('password');
    if (!state.rememberMe) {
      state.username = '';
      state.password = '';
    }
    // The store answers later; what the user typed meanwhile is not overwritten.
    const untouched = () => state.username === typed.username && state.password === typed.password;
    const typed = { username: state.username, password: state.password };
    store.get('userName').then(
      (name) =>
        app.run(() => {
          if (name === undefined || !untouched()) return;
          return store.get('password').then((password) =>
            app.run(() => {
              if (!untouched()) return;
              state.username = name;
              state.password = password ?? '';
            }),
          );
        }),
      () => {},
    );
  }

  function onLoginViewShow(): void {
    app.layouts.footerShown = false;
    app.pageVisible = true;
  }

  /** `routed` hears where the role word led, for a caller that may already be on that screen. */
  function authenticateUser(routed?: (screen: string | undefined) => void): void {
    const { username, password } = state;
    remembered = state.rememberMe === true;
    if (state.rememberMe) {
      store.set('userName', username).then(() => store.set('password', password)).catch(() => {});
    } else {
      store.remove('userName').then(() => store.remove('password')).catch(() => {});
    }
    app.session.set('userName', username);
    app.session.set('password', password);
    // The reply worker starts while the login is on its way, ready for the list that follows.
    app.ports.bulk?.warm?.();
    app.call(
      'login',
      { DeviceToken: app.token ?? '' },
      (reply) => {
        const next = routeForRole(reply);
        if (next.refused) {
          app.showAlert(
            app.t('Gebruikersnaam en/of wachtwoord is onjuist', 'User name and/or password is incorrect'),
            app.t('Inloggen mislukt', 'Login failed'),
          );
          return;
        }
        if (next.language) app.changeLanguage(next.language === 'EN' ? 1 : 0, 0);
        if (next.screen) app.navigate(next.screen, next.params);
        routed?.(next.screen);
      },
      { credentials: [username, password] },
    );
  }

  app.registerScreen({
    name: 'loginView',
    layout: 'default',
    beforeShow: onLoginViewBeforeShow,
    show: onLoginViewShow,
  });

  /**
   * A changed login replaces the session's credentials and the typed ones (a
   * later re-login after an agreement uses those); the remembered ones only
   * when this login is remembered.
   */
  function loginChanged(username: string, password: string): void {
    app.session.set('userName', username);
    app.session.set('password', password);
    state.username = username;
    state.password = password;
    if (remembered) store.set('userName', username).then(() => store.set('password', password)).catch(() => {});
  }

  const login = { state, authenticateUser, onLoginViewBeforeShow, onLoginViewShow, loginChanged, isRemembered: () => remembered };
  logins.set(app, login);
  return login;
}

export interface Login {
  state: LoginState;
  authenticateUser(routed?: (screen: string | undefined) => void): void;
  onLoginViewBeforeShow(): void;
  onLoginViewShow(): void;
  loginChanged(username: string, password: string): void;
  isRemembered(): boolean;
}
