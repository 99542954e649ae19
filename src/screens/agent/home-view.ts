/*
 * Shows the agent's home list, with opening and refreshing passed to home; the last argument is
 * false without a route.
 */
import type { AgentHome } from '../../agent/home';
import type { App } from '../../shell/app';
import { groupedListView } from '../list-view';

export function agentHomeView(app: App, home: AgentHome) {
  return groupedListView(
    app,
    home.list,
    { open: (key) => home.setUniqueReference(key), refresh: () => home.refresh() },
    app.route?.screen === 'agentHomeView',
  );
}
