// From the device's ready event to the login screen, and the device events
// that can arrive at any time afterwards.
import type { App } from './app';
import type { PushEventAndroid, PushNotificationIOS } from './ports';
import { languageFromTag, pick } from './texts';

const NOTIFICATION_TITLE = 'Nieuwe bericht';

/** Maps the device's language tag to the display language and switches the texts. */
export function setLanguage(app: App, tag: string): void {
  const language = languageFromTag(tag);
  app.session.set('deviceLanguage', language);
  app.changeLanguage(language === 'EN' ? 1 : 0, 0);
}

export function onNotificationGCM(app: App, event: PushEventAndroid): void {
  if (!event || typeof event !== 'object') return;
  if (event.event === 'registered') {
    if (typeof event.regid === 'string' && event.regid !== '') app.token = event.regid;
  } else if (event.event === 'message') {
    const message = event.payload && typeof event.payload === 'object' ? event.payload.message : undefined;
    if (message !== undefined && message !== null) app.showAlert(String(message), NOTIFICATION_TITLE, 'OK');
  }
}

export function onNotificationAPN(app: App, notification: PushNotificationIOS): void {
  const alert = notification && typeof notification === 'object' ? notification.alert : undefined;
  if (alert !== undefined && alert !== null && alert !== '') app.showAlert(String(alert), NOTIFICATION_TITLE, 'OK');
}

export function noInternetConnection(app: App): void {
  app.navigate('loginView');
  const language = app.deviceLanguage;
  app.showAlert(
    pick(language, 'Voor het gebruik van deze app is een internetverbinding vereist', 'An internet connection is required for this app'),
    pick(language, 'Geen verbinding', 'No connection'),
    'OK',
  );
}

/** Back in the foreground: the agent and client lists reload, nothing else. */
export function deviceResumed(app: App, event: unknown): void {
  const route = app.route;
  if (!route) return;
  app.resumeLoaderFor(route.screen)?.(event, route);
}

/** Start-up after the device reports ready, in its fixed order. */
export async function onDeviceReady(app: App): Promise<void> {
  const { device } = app.ports;
  device.setupStatusBar().catch(() => {});
  device.onOffline(() => app.run(() => noInternetConnection(app)));
  device.onResume((event) => app.run(() => deviceResumed(app, event)));
  device.onBackKey(() => app.run(() => app.backKey()));
  device.preferredLanguage().then(
    (tag) => app.run(() => setLanguage(app, typeof tag === 'string' ? tag : 'nl')),
    () => app.run(() => setLanguage(app, 'nl')),
  );
  app.platform = device.platform();
  app.run(() => app.navigate('loginView'));
  const handlers = {
    onNotificationGCM: (e: PushEventAndroid) => app.run(() => onNotificationGCM(app, e)),
    onNotificationAPN: (n: PushNotificationIOS) => app.run(() => onNotificationAPN(app, n)),
    onToken: (token: string) => app.run(() => {
      if (token) app.token = token;
    }),
  };
  try {
    await device.registerPush(app.settings.pushSenderId, handlers);
  } catch {
    // The app works without notifications.
  }
}

/** Waits for the device, then starts. */
export async function onLoad(app: App): Promise<void> {
  await app.ports.device.ready();
  await onDeviceReady(app);
}
