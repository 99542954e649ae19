/*
 * Puts together the ports the shell uses on a phone, mostly native ones, with web versions lent to
 * the dialogs and the picker as fallbacks.
 */
import { Capacitor } from '@capacitor/core';
import type { DialogPort, Ports } from '../../shell/ports';
import type { Settings } from '../../shell/settings';
import { bulkOverHttp, WorkerBulk } from '../web/bulk';
import { WebPicker } from '../web/picker';
import { browserTimers } from '../web/timers';
import { NativeDevice, platformName } from './device';
import { NativeDialogs } from './dialogs';
import { NativeHttp } from './http';
import { SystemOpener } from './opener';
import { SystemPicker } from './picker';
import { KeychainStore } from './protected-store';

export function createNativePorts(_settings: Settings, webDialogs?: DialogPort): Ports {
  // One instance serves both single calls and bulk loads; the platform given here decides how it
  // reads replies. Where Worker does not exist, the bulk key is left out altogether.
  const http = new NativeHttp(platformName(Capacitor.getPlatform()));
  return {
    http,
    // The reply comes over native HTTP; the worker parses and checks its text.
    ...(typeof Worker === 'function' ? { bulk: bulkOverHttp(http, new WorkerBulk()) } : {}),
    timers: browserTimers,
    store: new KeychainStore(),
    device: new NativeDevice(),
    dialogs: new NativeDialogs(document, webDialogs),
    picker: new SystemPicker(new WebPicker()),
    opener: new SystemOpener(),
  };
}
