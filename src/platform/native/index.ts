import type { DialogPort, Ports } from '../../shell/ports';
import type { Settings } from '../../shell/settings';
import { WebPicker } from '../web/picker';
import { browserTimers } from '../web/timers';
import { NativeDevice } from './device';
import { NativeDialogs } from './dialogs';
import { FetchHttp } from './http';
import { SystemOpener } from './opener';
import { SystemPicker } from './picker';
import { KeychainStore } from './protected-store';

export function createNativePorts(_settings: Settings, webDialogs?: DialogPort): Ports {
  return {
    http: new FetchHttp(),
    timers: browserTimers,
    store: new KeychainStore(),
    device: new NativeDevice(),
    dialogs: new NativeDialogs(document, webDialogs),
    picker: new SystemPicker(new WebPicker()),
    opener: new SystemOpener(),
  };
}
