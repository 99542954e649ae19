// Wires the device, the app and the views together.
import { html, render } from 'lit-html';
import { createAbout } from './account/about';
import { createLogin } from './account/login';
import { createLostLogins } from './account/lostLogins';
import { isNative, loadNativePorts, watchKeyboard } from './platform';
import { createWebPorts, type WebTestHooks } from './platform/web';
import { aboutView } from './screens/account/about-view';
import { loginView } from './screens/account/login-view';
import { lostLoginsView } from './screens/account/lost-logins-view';
import { AGENT_SCREENS } from './screens/agent/names';
import { B2B_ENTRY_SCREENS } from './screens/b2b/names';
import { CLIENT_ENTRY_SCREENS } from './screens/client/names';
import { followFocus, keepTabInDialog } from './screens/focus';
import { installKeyboardMoves, keyboardChanged } from './screens/keyboard';
import { brandImagesLoaded, restoreBootFocus, takeBootFrame, watchBootFrame, type BootTyping } from './screens/boot-frame';
import { afterRender, listHooks, renderHooks } from './screens/render-hooks';
import { pressStarted, shellView, swallowClickAfterTouch } from './screens/shell-view';
import { registerView } from './screens/views';
import { App } from './shell/app';
import { DialogQueue } from './shell/feedback';
import type { Ports } from './shell/ports';
import { checkServiceBaseUrl, type Settings } from './shell/settings';
import { onLoad } from './shell/startup';
import './styles/app.css';

declare const __SETTINGS__: Settings;

declare global {
  interface Window {
    orvendaTest?: WebTestHooks & { refresh(): void; sessionHoldsCredentials(): boolean };
  }
}

const scrolled = new Map<string, number>();
/** Screen roots scrolled since they were last put to the top. */
const moved = new WeakSet<Element>();
document.addEventListener('scroll', (e) => (e.target instanceof Element && e.target.classList.contains('screen') ? moved.add(e.target) : undefined), {
  capture: true,
  passive: true,
});

/**
 * A screen that asked to be scrolled to the top is, once rendered. A root that
 * has not scrolled is at the top already: writing to it would only lay the page out.
 */
function followScrollRequests(app: App): void {
  for (const [screen, token] of app.scrollTokens) {
    if (scrolled.get(screen) === token) continue;
    const element = document.getElementById(screen);
    if (!element) continue;
    scrolled.set(screen, token);
    if (!moved.has(element)) continue;
    moved.delete(element);
    element.scrollTop = 0;
  }
}

async function start(): Promise<void> {
  const settings = __SETTINGS__;
  const root = document.getElementById('root') as HTMLElement;
  watchBootFrame(root);
  const refused = checkServiceBaseUrl(settings.serviceBaseUrl);
  if (refused) {
    document.documentElement.classList.remove('booting');
    root.replaceChildren();
    render(html`<p class="fatal">${refused}</p>`, root);
    return;
  }


  let scheduled = false;
  let app: App | undefined;
  const dialogs = new DialogQueue(() => schedule(), window);
  let frame = 0;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    frame = requestAnimationFrame(paint);
  };
  renderHooks.now = () => {
    if (!scheduled) return;
    cancelAnimationFrame(frame);
    paint();
  };
  // The login screen needs none of Ionic's code: it comes at the first touch, key or focus on a control, or once another screen is due.
  let ionic: Promise<void> | undefined;
  const loadIonic = () => {
    ionic ??= import('./screens/ionic')
      .then((m) => m.defineIonic())
      .catch(() => {
        // Out of reach for now (a dead zone): the frame works without it, the next screen asks again.
        ionic = undefined;
      });
  };
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, loadIonic, { capture: true, once: true, passive: true });
  const onFieldFocus = (e: FocusEvent) => {
    if (!(e.target as Element | null)?.matches?.('input, button, select, textarea, a')) return;
    window.removeEventListener('focusin', onFieldFocus, true);
    loadIonic();
  };
  window.addEventListener('focusin', onFieldFocus, true);
  // The login frame shipped in index.html stays until the login screen is there to replace it.
  let booted = false;
  let imagesReady = false;
  void brandImagesLoaded().then(() => {
    imagesReady = true;
    if (app) schedule();
  });
  let takeTyping: ((typing: BootTyping) => void) | undefined;
  const paint = () => {
    scheduled = false;
    if (!app) return;
    if (!booted && !(app.pageVisible && imagesReady)) return;
    let typing: BootTyping | undefined;
    if (!booted) {
      booted = true;
      typing = takeBootFrame(root);
      if (typing) takeTyping?.(typing);
    }
    if (app.route?.screen !== 'loginView') {
      document.documentElement.classList.remove('boot');
      loadIonic();
    }
    render(shellView(app, dialogs), root);
    followScrollRequests(app);
    afterRender();
    document.documentElement.classList.toggle('booting', !app.pageVisible);
    followFocus(app, dialogs);
    restoreBootFocus(typing);
  };

  let ports: Ports;
  let hooks: WebTestHooks | undefined;
  if (isNative()) {
    ports = await loadNativePorts(settings);
  } else {
    const web = createWebPorts(settings, dialogs);
    ports = web;
    hooks = web.testHooks;
  }

  app = new App(ports, settings, location.origin);
  app.onChange(schedule);

  const login = createLogin(app);
  takeTyping = (t) => {
    if (t.username) login.state.username = t.username;
    if (t.password) login.state.password = t.password;
    if (!t.rememberMe) login.state.rememberMe = false;
    if (t.submitted) queueMicrotask(() => app?.run(() => login.authenticateUser()));
    else if (t.lostLogins) queueMicrotask(() => app?.run(() => app?.navigate('lostLoginsView')));
  };
  const lost = createLostLogins(app);
  createAbout(app);
  registerView('loginView', (a) => loginView(a, login));
  registerView('lostLoginsView', (a) => lostLoginsView(a, lost));
  registerView('aboutView', aboutView);

  const a = app;
  // Each home's list is asked for while its code loads; the home's show step takes the request over.
  const noReply = () => undefined;
  app.registerLazy(AGENT_SCREENS, () => import('./screens/agent').then((m) => m.install(a)), {
    agentHomeView: (route) => a.call('getAgentAssignments', { listType: route.params.list ?? 'all' }, noReply),
  });
  app.registerLazy(CLIENT_ENTRY_SCREENS, () => import('./screens/client').then((m) => m.install(a)), {
    clientHomeView: () => a.call('getClientAssignments', {}, noReply),
  });
  app.registerLazy(B2B_ENTRY_SCREENS, () => import('./screens/b2b').then((m) => m.install(a)), {
    B2BHomeView: () => a.call('getB2BAssignments', {}, noReply),
  });

  document.addEventListener('pointerdown', pressStarted, true);
  document.addEventListener('click', swallowClickAfterTouch, true);
  installKeyboardMoves(document);
  void watchKeyboard(keyboardChanged).catch(() => {});
  document.addEventListener('keydown', (e) => {
    const top = dialogs.top;
    if (e.key === 'Escape' && top) a.run(() => dialogs.dismissTop());
    else if (top) keepTabInDialog(e);
    else if (e.key === 'Escape' && a.drawerOpen) a.run(() => a.closeDrawer());
  });

  if (settings.testHooks && hooks) {
    window.orvendaTest = {
      ...hooks,
      refresh: () => listHooks.refreshShown?.(),
      // Whether, never what: a test build must not hand the values out either.
      sessionHoldsCredentials: () => a.session.has('userName') || a.session.has('password'),
    };
  }

  await onLoad(app);
}

void start();
