import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

const UPCOMING: Record<string, [string, string]> = {
  B2BProductsView: ['Hier plaatst u binnenkort een nieuwe opdracht.', 'Hier plaatst u binnenkort een nieuwe opdracht.'],
};

export function installWizard(app: App): void {
  void app;
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
