// Wires the device, the app and the views together.
import { html, render } from 'lit-html';
import { createAbout } from './account/about';
import { createLogin } from './account/login';
import { createLostLogins } from './account/lostLogins';
import { isNative, loadNativePorts } from './platform';
import { createWebPorts, type WebTestHooks } from './platform/web';
import { aboutView } from './screens/account/about-view';
import { loginView } from './screens/account/login-view';
import { lostLoginsView } from './screens/account/lost-logins-view';
import { AGENT_SCREENS } from './screens/agent/names';
import { B2B_ENTRY_SCREENS } from './screens/b2b/names';
import { CLIENT_ENTRY_SCREENS } from './screens/client/names';
import { afterRender, listHooks } from './screens/render-hooks';
import { shellView, swallowClickAfterTouch } from './screens/shell-view';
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
    orvendaTest?: WebTestHooks & { refresh(): void };
  }
}

const scrolled = new Map<string, number>();

/** A screen that asked to be scrolled to the top is, once rendered. */
function followScrollRequests(app: App): void {
  for (const [screen, token] of app.scrollTokens) {
    if (scrolled.get(screen) === token) continue;
    const element = document.getElementById(screen);
    if (!element) continue;
    scrolled.set(screen, token);
    element.scrollTop = 0;
  }
}

async function start(): Promise<void> {
  const settings = __SETTINGS__;
  const root = document.getElementById('root') as HTMLElement;
  const refused = checkServiceBaseUrl(settings.serviceBaseUrl);
  if (refused) {
    document.documentElement.classList.remove('booting');
    render(html`<p class="fatal">${refused}</p>`, root);
    return;
  }


  let scheduled = false;
  let app: App | undefined;
  const dialogs = new DialogQueue(() => schedule(), window);
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(paint);
  };
  const paint = () => {
    scheduled = false;
    if (!app) return;
    render(shellView(app, dialogs), root);
    followScrollRequests(app);
    afterRender();
    document.documentElement.classList.toggle('booting', !app.pageVisible);
    if (dialogs.pendingFocus && dialogs.dialogs.length === 0) {
      document.getElementById(dialogs.pendingFocus)?.focus();
      dialogs.pendingFocus = undefined;
    } else if (dialogs.top) {
      document.querySelector<HTMLElement>('.dialog-backdrop:not([hidden]) .dialog-button.primary')?.focus();
    }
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
  const lost = createLostLogins(app);
  createAbout(app);
  registerView('loginView', (a) => loginView(a, login));
  registerView('lostLoginsView', (a) => lostLoginsView(a, lost));
  registerView('aboutView', aboutView);

  const a = app;
  app.registerLazy(AGENT_SCREENS, () => import('./screens/agent').then((m) => m.install(a)));
  app.registerLazy(CLIENT_ENTRY_SCREENS, () => import('./screens/client').then((m) => m.install(a)));
  app.registerLazy(B2B_ENTRY_SCREENS, () => import('./screens/b2b').then((m) => m.install(a)));

  document.addEventListener('click', swallowClickAfterTouch, true);
  document.addEventListener('keydown', (e) => {
    const top = dialogs.top;
    if (e.key === 'Escape' && top) a.run(() => dialogs.dismissTop());
  });

  if (settings.testHooks && hooks) {
    window.orvendaTest = { ...hooks, refresh: () => listHooks.refreshShown?.() };
  }

  await onLoad(app);
  // The login screen needs none of Ionic's code; fetch it once that screen is up.
  setTimeout(() => void import('./screens/ionic').then((m) => m.defineIonic()), 0);
}

void start();
