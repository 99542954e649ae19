import type { Ports } from '../../shell/ports';
import type { Settings } from '../../shell/settings';
import { WebPicker } from '../web/picker';
import { bulkOverHttp, WorkerBulk } from '../web/bulk';
import { browserTimers } from '../web/timers';
import { NativeDevice } from './device';
import { NativeDialogs } from './dialogs';
import { FetchHttp } from './http';
import { SystemOpener } from './opener';
import { SystemPicker } from './picker';
import { KeychainStore } from './protected-store';

export function createNativePorts(_settings: Settings): Ports {
  const http = new FetchHttp();
  return {
    http,
    // The reply comes over the app's own HTTP; the worker reads its text.
    ...(typeof Worker === 'function' ? { bulk: bulkOverHttp(http, new WorkerBulk()) } : {}),
    timers: browserTimers,
    store: new KeychainStore(),
    device: new NativeDevice(),
    dialogs: new NativeDialogs(),
    picker: new SystemPicker(new WebPicker()),
    opener: new SystemOpener(),
  };
}
