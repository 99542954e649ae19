import type { DialogPort, PushEventAndroid, PushNotificationIOS, Ports } from '../../shell/ports';
import type { Settings } from '../../shell/settings';
import { WebDevice } from './device';
import { WorkerBulk } from './bulk';
import { FetchHttp } from './http';
import { WebOpener } from './opener';
import { WebPicker } from './picker';
import { WebProtectedStore } from './protected-store';
import { browserTimers } from './timers';

/** Device events that a browser cannot make, for builds with test hooks. */
export interface WebTestHooks {
  resume(event?: unknown): void;
  offline(): void;
  pushAndroid(event: PushEventAndroid): void;
  pushIOS(notification: PushNotificationIOS): void;
  /** The addresses handed to the browser, in order. */
  opened(): string[];
  /** The Android back key. */
  backKey(): void;
}

export type WebPorts = Ports & { testHooks: WebTestHooks };

/** The web build's ports; its dialogs are the app's own, made by the view layer. */
export function createWebPorts(settings: Settings, dialogs: DialogPort): WebPorts {
  const device = new WebDevice({ platform: settings.devicePlatform, uidDomain: settings.firmWebDomain });
  const opener = new WebOpener();
  return {
    http: new FetchHttp(),
    ...(typeof Worker === 'function' ? { bulk: new WorkerBulk() } : {}),
    timers: browserTimers,
    store: new WebProtectedStore(),
    device,
    dialogs,
    picker: new WebPicker(),
    opener,
    testHooks: {
      resume: (event) => device.emitResume(event),
      offline: () => device.emitOffline(),
      pushAndroid: (event) => device.pushAndroid(event),
      pushIOS: (notification) => device.pushIOS(notification),
      opened: () => [...opener.opened],
      backKey: () => device.emitBackKey(),
    },
  };
}

export { FetchHttp, WebDevice, WebPicker, WebProtectedStore, browserTimers };
export { MemoryProtectedStore } from './memory-store';
