// The business partner's account, login change and contact.
import { createB2BAccount } from '../../account/accountDetails';
import { createB2BChangeLogin } from '../../account/changeLogin';
import { createContactScreens } from '../../account/contact';
import type { App } from '../../shell/app';
import { accountView, contactView } from '../account/account-view';
import { changeLoginB2BView } from '../account/change-login-view';
import { registerView } from '../views';

/**
 * The account and login-change objects are created once and captured by their views, so their
 * state outlives a single render. The contact screen differs: createContactScreens is called for
 * its effect, and contactView is registered directly, without an object of its own.
 */
export function installB2BAccount(app: App): void {
  const account = createB2BAccount(app);
  registerView('B2BAccountView', (a) => accountView(a, account));
  const changeLogin = createB2BChangeLogin(app);
  registerView('changeLoginB2BView', (a) => changeLoginB2BView(a, changeLogin));
  createContactScreens(app, 'b2b');
  registerView('B2BContactView', contactView);
}
