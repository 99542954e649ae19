// Accepting one notary offer or rejecting them all, as client or as business partner.
import type { App } from '../shell/app';
import type { Role } from './assignment';

/**
 * Where a rejection ends, and also the fallback when either request fails.
 */
const HOME = { client: 'clientHomeView', B2B: 'B2BHomeView' } as const;
const AGENT_TAB = {
  client: { screen: 'clientAssignmentAgentDetailsView', strip: 'clientAssignmentTabStrip', tab: 'clientAgentAssignmentIcon' },
  B2B: { screen: 'B2BAssignmentAgentDetailsView', strip: 'B2BAssignmentTabStrip', tab: 'B2BAgentAssignmentIcon' },
} as const;

const ACCEPTED = {
  client: [
    'Wij zullen de bevestiging alsmede uw gegevens aan de notaris doorgeven en verzoeken u vriendelijk met de notaris contact op te nemen om de vervolgstappen te bespreken.',
    'We will confirm your choice and pass your details to the notary. We ask you kindly to contact the the notary to discuss the next steps.',
  ],
  B2B: 'Wij zullen de bevestiging alsmede de cliëntgegevens aan de notaris doorgeven. Wij verzoeken u de cliënt te vragen om met de notaris contact op te nemen om de vervolgstappen te bespreken.',
} as const;

export function createNotaryActions(app: App) {
  /** The client's texts follow the display language; the business partner's are Dutch. */
  const say = (role: Role, dutch: string, english: string) => (role === 'client' ? app.t(dutch, english) : dutch);
  const refused = () => app.showAlert(app.text('errorMessage2'), app.text('errorMessage3'), 'OK');

  function acceptNotaryOfferClick(role: Role, uniqueReference: string, offer: string): void {
    app.confirm(say(role, 'Weet u zeker dat u deze notaris wilt selecteren?', 'Are you sure you want to choose this notary?'), say(role, 'Bevestig', 'Confirm'), () =>
      app.call(
        'acceptNotaryOffer',
        { uniqueReference, notaryAccepted: offer },
        (reply) => {
          if (reply !== 'OK') return refused();
          if (role === 'client') app.showAlert(app.t(ACCEPTED.client[0], ACCEPTED.client[1]), app.t('Geaccepteerd', 'Offer accepted'), 'OK');
          else app.showAlert(ACCEPTED.B2B, 'Geaccepteerd', 'OK');
          const target = AGENT_TAB[role];
          app.navigate(target.screen);
          app.layouts.select(target.strip, target.tab);
        },
        { fallback: HOME[role] },
      ),
    );
  }

  function rejectNotaryOffersClick(role: Role, uniqueReference: string): void {
    app.confirm(say(role, 'Weet u zeker dat u de notaris offertes wilt annuleren?', 'Are you sure you want to cancel the notary offers?'), say(role, 'Bevestig', 'Confirm'), () =>
      app.call(
        'rejectNotaryOffers',
        { uniqueReference, notaryCancellationReason: '' },
        (reply) => {
          if (reply !== 'OK') return refused();
          app.showAlert('Bedankt voor het doorgeven', 'Offertes geannuleerd', 'OK', { lang: 'NL' });
          app.navigate(HOME[role]);
        },
        { fallback: HOME[role] },
      ),
    );
  }

  return {
    acceptNotaryOfferClick,
    rejectNotaryOffersClick,
    acceptNotaryOfferClientClick: (reference: string, notarySelected: string) => acceptNotaryOfferClick('client', reference, notarySelected),
    acceptNotaryOfferB2BClick: (reference: string, notarySelectedB2B: string) => acceptNotaryOfferClick('B2B', reference, notarySelectedB2B),
    rejectNotaryOffersClientClick: (reference: string) => rejectNotaryOffersClick('client', reference),
    rejectNotaryOffersB2BClick: (reference: string) => rejectNotaryOffersClick('B2B', reference),
  };
}

export type NotaryActions = ReturnType<typeof createNotaryActions>;
