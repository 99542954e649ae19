// The client's agreement, e-mail completion, account, language, login change and contact.
import { createClientAccount } from '../../account/accountDetails';
import { createAgreement } from '../../account/agreement';
import { createClientChangeLogin } from '../../account/changeLogin';
import { createContactScreens } from '../../account/contact';
import { createEmailCompletion } from '../../account/emailCompletion';
import { createLanguageSetting } from '../../account/languageSetting';
import type { App } from '../../shell/app';
import { accountView, changeLanguageView, contactView } from '../account/account-view';
import { agreementView } from '../account/agreement-view';
import { changeLoginView } from '../account/change-login-view';
import { noEmailView } from '../account/no-email-view';
import { registerView } from '../views';

/**
 * Each `create...` call runs once, and the view registered after it closes over that one object,
 * so every redraw of a screen works on the same state. Creating the object inside the view
 * callback would start it afresh on each draw.
 */
export function installClientAccount(app: App): void {
  const agreement = createAgreement(app);
  registerView('clientAgreementView', (a) => agreementView(a, agreement));
  const completion = createEmailCompletion(app);
  registerView('clientNoEmailView', (a) => noEmailView(a, completion));
  const account = createClientAccount(app);
  registerView('clientAccountView', (a) => accountView(a, account));
  const language = createLanguageSetting(app);
  registerView('changeLanguageView', (a) => changeLanguageView(a, language));
  const changeLogin = createClientChangeLogin(app);
  registerView('changeLoginView', (a) => changeLoginView(a, changeLogin));
  // Nothing is kept from this call, because `contactView` needs no object of its own: it is
  // registered as it stands and not wrapped in a closure like the views above.
  createContactScreens(app, 'client');
  registerView('clientContactView', contactView);
}
