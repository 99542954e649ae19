// The business partner's assignments: the searchable home list, the detail
// tabs with the client's details, the notary offers, the report and the
// message form of the General tab.
import type { App } from '../../shell/app';
import { createAssignmentDetails } from '../../tracking/details';
import { createB2BHome } from '../../tracking/lists';
import { createNotaryActions } from '../../tracking/notary';
import { createReportOpener } from '../../tracking/report';
import { registerSendMessage } from '../messages/send-message-view';
import { assignmentDetailsView } from '../tracking/details-view';
import { b2bHomeView } from '../tracking/home-view';
import { registerView } from '../views';

export function installB2BTracking(app: App): void {
  const home = createB2BHome(app);
  registerView('B2BHomeView', (a) => b2bHomeView(a, home));
  const details = createAssignmentDetails(app, 'B2B', createNotaryActions(app), createReportOpener(app));
  for (const [screen] of details.screens) registerView(screen, (a) => assignmentDetailsView(a, details, screen));
  registerSendMessage(app, 'B2BSendMessageView', () => details.kept.uniqueReferenceMessage);
}
