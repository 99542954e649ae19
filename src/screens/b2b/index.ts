// The business partner's area: assignments, the new-assignment wizard, and account.
import type { App } from '../../shell/app';
import { installB2BAccount } from './account';
import { installB2BTracking } from './tracking';
import { installWizard } from './wizard';

export { B2B_ENTRY_SCREENS } from './names';

export function install(app: App): void {
  installB2BTracking(app);
  installWizard(app);
  installB2BAccount(app);
}
