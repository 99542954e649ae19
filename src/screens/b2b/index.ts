import type { App } from '../../shell/app';
import { registerB2BEntry } from '../../tracking/homes';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

export { B2B_ENTRY_SCREENS } from './names';

const UPCOMING: Record<string, string> = {
  B2BHomeView: 'De opdrachten die u plaatste verschijnen hier binnenkort.',
  B2BProductsView: 'Hier plaatst u binnenkort een nieuwe opdracht.',
  B2BAccountView: 'Uw accountgegevens vindt u hier binnenkort.',
  B2BContactView: 'Contact met ons kantoor kan hier binnenkort.',
};

export function install(app: App): void {
  registerB2BEntry(app);
  for (const [screen, text] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, text, text));
}
