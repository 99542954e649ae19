// The agent's lists and the five detail screens, with their views.
import { createAgentDetails, DETAIL_SCREENS } from '../../agent/details';
import { createAgentHome } from '../../agent/home';
import type { AgentKept } from '../../agent/kept';
import type { App } from '../../shell/app';
import { registerView } from '../views';
import { agentDetailsView } from './details-view';
import { agentHomeView } from './home-view';

/**
 * Home must be created first, because the details are built on its state object. The detail
 * screens share one details object and differ just in the screen name, which each loop turn
 * captures separately for its callback.
 */
export function installAgentLists(app: App, kept: AgentKept): void {
  const home = createAgentHome(app);
  const details = createAgentDetails(app, kept, home.state);
  registerView('agentHomeView', (a) => agentHomeView(a, home));
  for (const screen of DETAIL_SCREENS) registerView(screen, (a) => agentDetailsView(a, details, screen));
}
