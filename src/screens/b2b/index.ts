// The business partner's area: assignments, the new-assignment wizard, account and messages.
import type { App } from '../../shell/app';
import { registerB2BEntry } from '../../tracking/homes';
import { installB2BAccount } from './account';
import { installB2BMessages } from './messages';
import { installB2BTracking } from './tracking';
import { installWizard } from './wizard';

export { B2B_ENTRY_SCREENS } from './names';

export function install(app: App): void {
  registerB2BEntry(app);
  installB2BTracking(app);
  installWizard(app);
  installB2BAccount(app);
  installB2BMessages(app);
}
