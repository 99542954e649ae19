import type { App } from '../../shell/app';
import { upcomingView } from '../placeholder-view';
import { registerView } from '../views';

const UPCOMING: Record<string, [string, string]> = {
  clientAccountView: ['Uw accountgegevens vindt u hier binnenkort.', 'Your account details will appear here soon.'],
  clientContactView: ['Contact met ons kantoor kan hier binnenkort.', 'You will soon be able to contact our office here.'],
  clientNoEmailView: ['Hier kunt u binnenkort uw e-mailadres aanvullen.', 'You will soon be able to add your e-mail address here.'],
  clientAgreementView: ['Hier leest en ondertekent u binnenkort de overeenkomst.', 'You will soon read and sign the agreement here.'],
};

export function installClientAccount(app: App): void {
  void app;
  for (const [screen, [nl, en]] of Object.entries(UPCOMING)) registerView(screen, (a) => upcomingView(a, nl, en));
}
