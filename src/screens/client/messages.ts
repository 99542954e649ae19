import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

const UPCOMING: Record<string, [string, string]> = {
  clientMessagesView: ['Uw berichten verschijnen hier binnenkort.', 'Your messages will appear here soon.'],
};

export function installClientMessages(app: App): void {
  void app;
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
