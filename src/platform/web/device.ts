// The device as a browser can offer it. Push and the platform's resume cannot
// happen here, so the test hooks deliver them through the same handlers.
import type {
  CalendarEvent,
  DevicePort,
  PlatformName,
  PushEventAndroid,
  PushHandlers,
  PushNotificationIOS,
} from '../../shell/ports';
import { buildIcs } from './ics';

export interface WebDeviceOptions {
  /** Which platform branch the app takes (the build's DEVICE_PLATFORM). */
  platform?: PlatformName;
  /** Domain part of calendar event ids. */
  uidDomain?: string;
  window?: Window;
  document?: Document;
}

export class WebDevice implements DevicePort {
  private readonly name: PlatformName;
  private readonly uidDomain: string;
  private readonly win: Window;
  private readonly doc: Document;
  private readonly offlineHandlers: (() => void)[] = [];
  private readonly resumeHandlers: ((event: unknown) => void)[] = [];
  private readonly backKeyHandlers: (() => void)[] = [];
  private push?: PushHandlers;

  constructor(options: WebDeviceOptions = {}) {
    this.name = options.platform ?? 'Android';
    this.uidDomain = options.uidDomain ?? 'orvenda.nl';
    this.win = options.window ?? window;
    this.doc = options.document ?? document;
  }

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  platform(): PlatformName {
    return this.name;
  }

  async preferredLanguage(): Promise<string> {
    const tag = this.win.navigator.language;
    if (!tag) throw new Error('no preferred language');
    return tag;
  }

  async setupStatusBar(): Promise<void> {}

  onOffline(handler: () => void): void {
    if (this.offlineHandlers.length === 0) this.win.addEventListener('offline', () => this.emitOffline());
    this.offlineHandlers.push(handler);
  }

  onResume(handler: (event: unknown) => void): void {
    if (this.resumeHandlers.length === 0) {
      this.doc.addEventListener('visibilitychange', (event) => {
        if (this.doc.visibilityState === 'visible') this.emitResume(event);
      });
    }
    this.resumeHandlers.push(handler);
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandlers.push(handler);
  }

  /** A browser has no back key of its own; test builds press it through this. */
  emitBackKey(): void {
    for (const handler of this.backKeyHandlers) handler();
  }

  /** A web page cannot send itself to the background. */
  async minimize(): Promise<void> {}

  emitOffline(): void {
    for (const handler of this.offlineHandlers) handler();
  }

  emitResume(event: unknown = { type: 'resume' }): void {
    for (const handler of this.resumeHandlers) handler(event);
  }

  /** There is no push service in a browser: registration succeeds and stays silent. */
  async registerPush(_senderId: string, handlers: PushHandlers): Promise<void> {
    this.push = handlers;
  }

  pushAndroid(event: PushEventAndroid): void {
    this.push?.onNotificationGCM(event);
  }

  pushIOS(notification: PushNotificationIOS): void {
    this.push?.onNotificationAPN(notification);
  }

  /** Offers the event as an .ics download that the user's calendar program opens. */
  async createCalendarEvent(event: CalendarEvent): Promise<void> {
    try {
      const uid = `${globalThis.crypto.randomUUID()}@${this.uidDomain}`;
      const ics = buildIcs(event, { uid, now: new Date() });
      const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = 'afspraak.ics';
      link.hidden = true;
      this.doc.body.append(link);
      link.click();
      link.remove();
      // Revoking in the same task can cancel the download in some browsers.
      this.win.setTimeout(() => URL.revokeObjectURL(url), 1000);
    } catch {
      // The calendar offer is never reported to the user.
    }
  }
}
