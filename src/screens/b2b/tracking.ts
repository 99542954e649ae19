import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

const UPCOMING: Record<string, [string, string]> = {
  B2BHomeView: ['De opdrachten die u plaatste verschijnen hier binnenkort.', 'De opdrachten die u plaatste verschijnen hier binnenkort.'],
};

export function installB2BTracking(app: App): void {
  void app;
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
