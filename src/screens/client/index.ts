// The client's area: assignments, account, extra products and messages.
import type { App } from '../../shell/app';
import { installClientAccount } from './account';
import { installClientExtras } from './extras';
import { installClientMessages } from './messages';
import { installClientTracking } from './tracking';

export { CLIENT_ENTRY_SCREENS } from './names';

/**
 * Runs the four areas on the same app. No installer returns anything or takes another's result;
 * each builds its own objects and registers its own views.
 */
export function install(app: App): void {
  installClientTracking(app);
  installClientAccount(app);
  installClientExtras(app);
  installClientMessages(app);
}
