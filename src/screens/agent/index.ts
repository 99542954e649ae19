import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

export function install(app: App): void {
  app.registerScreen({
    name: 'agentHomeView',
    layout: 'agent',
    beforeShow: () => {
      const h = app.layouts.headers.agent;
      h.drawer = true;
      h.drawerName = 'agentMenuDrawer';
      h.back = false;
      h.about = true;
    },
    show: () => {
      app.layouts.footerShown = true;
      app.layouts.showTabSet('agentAssignmentTabStrip', 'list');
    },
  });
  registerView('agentHomeView', (a) => upcomingView(a, 'Uw opdrachten verschijnen hier.', 'Your assignments appear here.'));
}
