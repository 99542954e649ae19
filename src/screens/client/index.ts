import type { App } from '../../shell/app';
import { registerClientEntry } from '../../tracking/homes';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

export { CLIENT_ENTRY_SCREENS } from './names';

const UPCOMING: Record<string, [string, string]> = {
  clientHomeView: ['Uw opdrachten verschijnen hier binnenkort.', 'Your assignments will appear here soon.'],
  clientExtraView: ['Extra diensten vindt u hier binnenkort.', 'Extra services will be available here soon.'],
  clientAccountView: ['Uw accountgegevens vindt u hier binnenkort.', 'Your account details will appear here soon.'],
  clientMessagesView: ['Uw berichten verschijnen hier binnenkort.', 'Your messages will appear here soon.'],
  clientContactView: ['Contact met ons kantoor kan hier binnenkort.', 'You will soon be able to contact our office here.'],
  clientNoEmailView: ['Hier kunt u binnenkort uw e-mailadres aanvullen.', 'You will soon be able to add your e-mail address here.'],
  clientAgreementView: ['Hier leest en ondertekent u binnenkort de overeenkomst.', 'You will soon read and sign the agreement here.'],
};

export function install(app: App): void {
  registerClientEntry(app);
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
