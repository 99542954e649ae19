// What the shell needs from the device. `platform/web` and `platform/native`
// implement these; unit tests use fakes. Nothing here touches the DOM.

import type { MethodName } from './methods';

export type PlatformName = 'iOS' | 'Android';

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpPort {
  /** POSTs the body as is; rejects on a transport error. `signal` aborts it. */
  post(url: string, body: string, contentType: string, signal: AbortSignal): Promise<HttpReply>;
}

/** How a large list reply read off the main thread ends. */
export type BulkResult =
  /** No worker to read it: nothing was sent, the request goes the usual way. */
  | { kind: 'unavailable' }
  | { kind: 'fail' }
  /** Small enough for the main thread to parse and check as usual. */
  | { kind: 'text'; status: number; text: string }
  /** Parsed and checked: the first part in display order, the rest once asked for (after the first frame); `rest` rejects when it cannot come. */
  | { kind: 'first'; value: unknown; rest(): Promise<unknown[]> };

/** Where a service call is sent from, or a reply's text to be read in. */
export type BulkSource = { url: string; body: string; contentType: string } | { text: string };

export interface BulkPort {
  /** Settles once, unless cancelled first by the function it returns. */
  load(method: MethodName, source: BulkSource, settle: (result: BulkResult) => void): () => void;
  /** Gets ready ahead of the first request. */
  warm?(): void;
}

export interface TimerPort {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): Date;
}

/** The device's protected credential store (keychain, keystore, or its web stand-in). */
export interface ProtectedStorePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushEventAndroid {
  event?: string;
  regid?: string;
  payload?: { message?: unknown } | null;
}

export interface PushNotificationIOS {
  alert?: unknown;
}

export interface PushHandlers {
  onNotificationGCM(event: PushEventAndroid): void;
  onNotificationAPN(notification: PushNotificationIOS): void;
  /** iOS: the registration token. */
  onToken(token: string): void;
}

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

export interface DevicePort {
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  platform(): PlatformName;
  /** The preferred language tag (such as "nl-NL"); rejects when the device cannot tell. */
  preferredLanguage(): Promise<string>;
  /** Default style, shown. May reject; the caller ignores that. */
  setupStatusBar(): Promise<void>;
  onOffline(handler: () => void): void;
  onResume(handler: (event: unknown) => void): void;
  /** Registers with the platform's push service; rejects when that fails. */
  registerPush(senderId: string, handlers: PushHandlers): Promise<void>;
  /** Fire and forget; the result is never reported to the user. */
  createCalendarEvent(event: CalendarEvent): Promise<void>;
  /** The Android back key (and its stand-in in test builds). */
  onBackKey(handler: () => void): void;
  /** Moves the app to the background, as Android's back key does on a first screen. */
  minimize(): Promise<void>;
}

export interface AlertOptions extends TextOptions {
  /** Element id that gets the focus back once the alert is closed. */
  focus?: string;
}

export interface TextOptions {
  /** The language of a text that is the same in every display language ("NL"), so a screen reader reads it in its own voice. */
  lang?: 'NL' | 'EN';
}

/**
 * Native dialogs and toasts. On the web these are the app's own elements
 * (see shell/feedback.ts), on a phone the system's.
 */
export interface DialogPort {
  alert(text: string, title: string, button: string, options?: AlertOptions): void;
  /** Resolves with the number of the tapped button counted from 1, or 0 when dismissed. */
  confirm(message: string, title: string, labels: [string, string]): Promise<number>;
  /** Rejects when the toast facility is not available. */
  toast(text: string, duration: 'short' | 'long', options?: TextOptions): Promise<void>;
  /** Closes the dialog on top as its cancel or only button would; false when none is open. System dialogs close themselves. */
  dismissTop?(): boolean;
  /** A mark of the feedback shown so far, for `dismissBefore`. */
  mark?(): number | undefined;
  /** Takes away every alert, confirmation (answered as dismissed) and toast shown before the mark. */
  dismissBefore?(mark: number): void;
}

export type PickerMode = 'date' | 'time';

export interface PickerPort {
  /**
   * The moment picked, or undefined when the picker was dismissed: by the
   * user, or by a navigation to another screen, so on undefined the caller
   * changes nothing.
   */
  pick(mode: PickerMode, initial: Date): Promise<Date | undefined>;
  /** Closes an open picker, answering undefined; false when none was showing. */
  dismiss?(): boolean;
}

/** Hands an address to the device's own browser, outside the app. */
export interface OpenerPort {
  /** Rejects when the device could not open it. */
  open(address: string): Promise<void>;
}

export interface Ports {
  http: HttpPort;
  /** Large list replies off the main thread; absent where there is no worker (unit tests). */
  bulk?: BulkPort;
  timers: TimerPort;
  store: ProtectedStorePort;
  device: DevicePort;
  dialogs: DialogPort;
  picker: PickerPort;
  opener: OpenerPort;
}
