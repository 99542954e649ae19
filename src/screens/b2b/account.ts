import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

const UPCOMING: Record<string, [string, string]> = {
  B2BAccountView: ['Uw accountgegevens vindt u hier binnenkort.', 'Uw accountgegevens vindt u hier binnenkort.'],
  B2BContactView: ['Contact met ons kantoor kan hier binnenkort.', 'Contact met ons kantoor kan hier binnenkort.'],
};

export function installB2BAccount(app: App): void {
  void app;
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
