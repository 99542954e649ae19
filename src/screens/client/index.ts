import type { App } from '../../shell/app';
import { registerClientEntry } from '../../tracking/homes';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

export { CLIENT_ENTRY_SCREENS } from './names';

export function install(app: App): void {
  registerClientEntry(app);
  registerView('clientHomeView', (a) => upcomingView(a, 'Uw opdrachten verschijnen hier binnenkort.', 'Your assignments will appear here soon.'));
  registerView('clientNoEmailView', (a) =>
    upcomingView(a, 'Hier kunt u binnenkort uw e-mailadres aanvullen.', 'You will soon be able to add your e-mail address here.'),
  );
  registerView('clientAgreementView', (a) => upcomingView(a, 'Hier leest en ondertekent u binnenkort de overeenkomst.', 'You will soon read and sign the agreement here.'));
}
