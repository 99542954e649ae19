// The client's assignments: the home list, the detail tabs, the notary
// offers, the report and the message form of the General tab.
import type { App } from '../../shell/app';
import { createAssignmentDetails } from '../../tracking/details';
import { createClientHome } from '../../tracking/lists';
import { createNotaryActions } from '../../tracking/notary';
import { createReportOpener } from '../../tracking/report';
import { registerSendMessage } from '../messages/send-message-view';
import { assignmentDetailsView } from '../tracking/details-view';
import { clientHomeView } from '../tracking/home-view';
import { registerView } from '../views';

export function installClientTracking(app: App): void {
  const home = createClientHome(app);
  registerView('clientHomeView', (a) => clientHomeView(a, home));
  const details = createAssignmentDetails(app, 'client', createNotaryActions(app), createReportOpener(app));
  for (const [screen] of details.screens) registerView(screen, (a) => assignmentDetailsView(a, details, screen));
  registerSendMessage(app, 'clientSendMessageView', () => details.kept.uniqueReferenceMessage);
}
