import type { App } from '../../shell/app';
import { registerB2BEntry } from '../../tracking/homes';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

export { B2B_ENTRY_SCREENS } from './names';

export function install(app: App): void {
  registerB2BEntry(app);
  registerView('B2BHomeView', (a) => upcomingView(a, 'De opdrachten die u plaatste verschijnen hier binnenkort.', 'The assignments you placed will appear here soon.'));
}
