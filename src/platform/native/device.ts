// The phone's own facilities through the Capacitor plugins.
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { CalendarEvent, DevicePort, PlatformName, PushHandlers } from '../../shell/ports';
import { enablePrivacyScreen } from './privacy-screen';

/** The header's colour in each scheme (app.css --header-bg). */
const STATUS_BAR_LIGHT = '#0f4c5c';
const STATUS_BAR_DARK = '#15292f';

/** Our own Android plugin (android/app/…/PushSetupPlugin.java). */
const PushSetup = registerPlugin<{ status(): Promise<{ configured: boolean }> }>('PushSetup');

export function platformName(capacitorPlatform: string): PlatformName {
  return capacitorPlatform === 'ios' ? 'iOS' : 'Android';
}

/** The text of a notification; data-only Android messages carry it as data.message. */
function notificationText(notification: PushNotificationSchema): unknown {
  const data: unknown = notification.data;
  const fromData = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return notification.body ?? fromData;
}

export class NativeDevice implements DevicePort {
  private readonly name = platformName(Capacitor.getPlatform());
  private offlineHandlers?: (() => void)[];
  private readonly backKeyHandlers: (() => void)[] = [];

  constructor(private readonly doc: Document = document) {}

  async ready(): Promise<void> {
    // First of all, so that no screen of this run is ever seen in the switcher.
    enablePrivacyScreen();
    if (this.doc.readyState === 'loading') {
      await new Promise<void>((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
    // Listening replaces the WebView's own history back, which would skip each
    // screen's before-show step; the app decides what the key does.
    await App.addListener('backButton', () => {
      for (const handler of this.backKeyHandlers) handler();
    }).catch(() => {});

    this.followTextSize();
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandlers.push(handler);
  }

  async minimize(): Promise<void> {
    await App.minimizeApp();
  }

  platform(): PlatformName {
    return this.name;
  }

  async preferredLanguage(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    if (!value) throw new Error('no preferred language');
    return value;
  }

  async setupStatusBar(): Promise<void> {
    const scheme = this.doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    await this.styleStatusBar(scheme?.matches === true);
    await StatusBar.show();
    scheme?.addEventListener?.('change', (e) => {
      this.styleStatusBar(e.matches).catch(() => {});
    });
  }

  /**
   * The bar lies over the header, which is dark in both schemes: light text
   * always; on Android its background follows the scheme's header colour.
   */
  private async styleStatusBar(dark: boolean): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
    if (this.name === 'Android') await StatusBar.setBackgroundColor({ color: dark ? STATUS_BAR_DARK : STATUS_BAR_LIGHT }).catch(() => {});
  }

  /**
   * iOS's WebView does not follow Dynamic Type by itself: the preferred text
   * size is applied at start and again on every return to the app. Android's
   * WebView follows the system's text size without help.
   */
  private followTextSize(): void {
    if (this.name !== 'iOS') return;
    const apply = async () => {
      try {
        const { value } = await TextZoom.getPreferred();
        if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
      } catch {
        // The page keeps the size it has.
      }
    };
    void apply();
    App.addListener('resume', () => void apply()).catch(() => {});
  }

  onOffline(handler: () => void): void {
    if (this.offlineHandlers) {
      this.offlineHandlers.push(handler);
      return;
    }
    const handlers = (this.offlineHandlers = [handler]);
    let connected: boolean | undefined;
    const seen = (now: boolean) => {
      const lost = !now && connected !== false;
      connected = now;
      if (lost) for (const h of handlers) h();
    };
    Network.addListener('networkStatusChange', (status) => seen(status.connected)).catch(() => {});
    // A start without a connection counts as going offline, once.
    Network.getStatus().then(
      (status) => {
        if (connected === undefined) seen(status.connected);
      },
      () => {},
    );
  }

  onResume(handler: (event: unknown) => void): void {
    App.addListener('resume', () => handler({ type: 'resume' })).catch(() => {});
  }

  async registerPush(_senderId: string, handlers: PushHandlers): Promise<void> {
    const ios = this.name === 'iOS';
    if (!ios) {
      // Android takes the sender from google-services.json; a build without
      // it would crash in register() rather than fail.
      const { configured } = await PushSetup.status();
      if (!configured) throw new Error('no push configuration in this build');
    }
    await PushNotifications.removeAllListeners();
    await PushNotifications.addListener('registration', (token) => {
      if (ios) handlers.onToken(token.value);
      else handlers.onNotificationGCM({ event: 'registered', regid: token.value });
    });
    await PushNotifications.addListener('registrationError', () => {
      if (!ios) handlers.onNotificationGCM({ event: 'error' });
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const text = notificationText(notification);
      if (ios) handlers.onNotificationAPN({ alert: text });
      else handlers.onNotificationGCM({ event: 'message', payload: { message: text } });
    });
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error(`push permission ${permission.receive}`);
    await PushNotifications.register();
  }

  async createCalendarEvent(event: CalendarEvent): Promise<void> {
    try {
      // Android looks up the default calendar, which needs read access as well.
      const { result } =
        this.name === 'iOS'
          ? await CapacitorCalendar.requestWriteOnlyCalendarAccess()
          : await CapacitorCalendar.requestFullCalendarAccess();
      if (result !== 'granted') return;
      await CapacitorCalendar.createEvent({
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: false,
      });
    } catch {
      // Never reported to the user.
    }
  }
}
