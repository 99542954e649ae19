/*
 * Follows both notary actions from the click to the final screen: the confirm question, the
 * request with its exact field order, the alert and the navigation. The rig supplies stubbed
 * screens and a user with credentials. A request goes out only after the dialog is answered, and
 * flush has to run after an answer and after a reply before the result can be checked. A refusal,
 * which stays on the screen, is kept apart from a failed request, which goes to the role's home.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import type { Role } from './assignment';
import { createNotaryActions } from './notary';

const SCREENS = ['clientHomeView', 'B2BHomeView', 'clientAssignmentAgentDetailsView', 'B2BAssignmentAgentDetailsView', 'clientAssignmentNotaryOfferDetailsView', 'B2BAssignmentNotaryOfferDetailsView', 'clientAssignmentOfferDetailsView', 'B2BAssignmentOfferDetailsView'];

/**
 * The user name and password are set because the expected requests begin with them. Without a
 * language argument the device language is left unset, and Dutch texts are expected.
 */
function rig(language?: string) {
  const r = makeRig();
  stubScreens(r.app, SCREENS);
  r.app.session.set('userName', 'klant');
  r.app.session.set('password', 'geheim');
  if (language) r.app.session.set('deviceLanguage', language);
  return { ...r, notary: createNotaryActions(r.app) };
}

/**
 * Gives each key an empty value, in the pair form in which requests are recorded.
 */
const empty = (...keys: string[]) => keys.map((k): [string, string] => [k, '']);
/**
 * Fields that are sent empty between uniqueReference and notaryAccepted. The actions don't pass
 * them, so app.call must add them; their order here is part of the expectation.
 */
const BETWEEN = empty(
  'noAppointmentReason',
  'appointmentDateTime',
  'lateAppointmentReason',
  'lateAppointmentReasonDescription',
  'lateAppointmentReasonText',
  'marktwaarde',
  'marktwaardeNaVerbouwing',
  'herbouwwaarde',
  'message',
  'reportExpectedDate',
  'lateReportReason',
  'lateReportReasonText',
  'otherDocumentsText',
  'missingDocuments',
);

// With English set, the business partner still gets a Dutch question and title, but the buttons
// read 'No' and 'Yes': the action passes only the text and title, so the button labels come from
// app.confirm and follow the device language.
describe('accepting an offer', () => {
  it.each([
    [
      'client',
      'NL',
      ['Weet u zeker dat u deze notaris wilt selecteren?', 'Bevestig', ['Nee', 'Ja']],
      [
        'Wij zullen de bevestiging alsmede uw gegevens aan de notaris doorgeven en verzoeken u vriendelijk met de notaris contact op te nemen om de vervolgstappen te bespreken.',
        'Geaccepteerd',
      ],
      ['clientAssignmentAgentDetailsView', 'clientAssignmentTabStrip', 'clientAgentAssignmentIcon'],
    ],
    [
      'client',
      'EN',
      ['Are you sure you want to choose this notary?', 'Confirm', ['No', 'Yes']],
      ['We will confirm your choice and pass your details to the notary. We ask you kindly to contact the the notary to discuss the next steps.', 'Offer accepted'],
      ['clientAssignmentAgentDetailsView', 'clientAssignmentTabStrip', 'clientAgentAssignmentIcon'],
    ],
    [
      'B2B',
      'EN',
      ['Weet u zeker dat u deze notaris wilt selecteren?', 'Bevestig', ['No', 'Yes']],
      [
        'Wij zullen de bevestiging alsmede de cliëntgegevens aan de notaris doorgeven. Wij verzoeken u de cliënt te vragen om met de notaris contact op te nemen om de vervolgstappen te bespreken.',
        'Geaccepteerd',
      ],
      ['B2BAssignmentAgentDetailsView', 'B2BAssignmentTabStrip', 'B2BAgentAssignmentIcon'],
    ],
  ] as const)('%s (%s): asks, sends offer 3 and opens the notary tab', async (role, language, [question, title, buttons], [alert, alertTitle], [screen, strip, tab]) => {
    const r = rig(language);
    r.app.navigate(role === 'client' ? 'clientAssignmentNotaryOfferDetailsView' : 'B2BAssignmentNotaryOfferDetailsView', { notary: '3' });
    r.notary.acceptNotaryOfferClick(role as Role, 'OV-3001', '3');
    expect(r.dialogs.top).toMatchObject({ kind: 'confirm', text: question, title, buttons });
    // Answers count the buttons from 1, so 2 is 'Ja' or 'Yes'.
    r.dialogs.top?.answer(2);
    await flush();
    // An array comparison, so a missing, extra or reordered field fails.
    expect(r.http.last('acceptNotaryOffer').pairs).toEqual([['UserName', 'klant'], ['Password', 'geheim'], ['uniqueReference', 'OV-3001'], ...BETWEEN, ['notaryAccepted', '3']]);
    r.http.last('acceptNotaryOffer').reply('OK');
    await flush();
    expect(r.dialogs.top).toMatchObject({ kind: 'alert', text: alert, title: alertTitle, buttons: ['OK'] });
    expect(r.app.route?.screen).toBe(screen);
    expect(r.app.layouts.strip(strip).selected).toBe(tab);
  });
});

describe('rejecting the offers', () => {
  it.each([
    ['client', 'NL', 'Weet u zeker dat u de notaris offertes wilt annuleren?', 'Bevestig', 'clientHomeView'],
    ['client', 'EN', 'Are you sure you want to cancel the notary offers?', 'Confirm', 'clientHomeView'],
    ['B2B', 'EN', 'Weet u zeker dat u de notaris offertes wilt annuleren?', 'Bevestig', 'B2BHomeView'],
  ] as const)('%s (%s): sends empty offer and reason, thanks in Dutch and goes home', async (role, language, question, title, home) => {
    const r = rig(language);
    r.app.navigate(role === 'client' ? 'clientAssignmentOfferDetailsView' : 'B2BAssignmentOfferDetailsView');
    r.notary.rejectNotaryOffersClick(role, 'OV-3001');
    expect(r.dialogs.top).toMatchObject({ kind: 'confirm', text: question, title });
    r.dialogs.top?.answer(2);
    await flush();
    // notaryAccepted appears empty even though the reject action doesn't pass it, and the
    // cancellation reason follows it. The accepting request above ends at notaryAccepted instead.
    expect(r.http.last('rejectNotaryOffers').pairs).toEqual([
      ['UserName', 'klant'],
      ['Password', 'geheim'],
      ['uniqueReference', 'OV-3001'],
      ...BETWEEN,
      ['notaryAccepted', ''],
      ['notaryCancellationReason', ''],
    ]);
    r.http.last('rejectNotaryOffers').reply('OK');
    await flush();
    // The same Dutch text is expected in the English case, since the action shows it without
    // translation.
    expect(r.dialogs.top).toMatchObject({ text: 'Bedankt voor het doorgeven', title: 'Offertes geannuleerd', buttons: ['OK'] });
    expect(r.app.route?.screen).toBe(home);
  });
});

describe('what else can happen', () => {
  const start = (r: ReturnType<typeof rig>, action: 'accept' | 'reject', role: Role) =>
    action === 'accept' ? r.notary.acceptNotaryOfferClick(role, 'OV-3001', '1') : r.notary.rejectNotaryOffersClick(role, 'OV-3001');
  const method = (action: 'accept' | 'reject') => (action === 'accept' ? 'acceptNotaryOffer' : 'rejectNotaryOffers');

  it.each([
    ['accept', 'client'],
    ['reject', 'B2B'],
  ] as const)('declining the question (%s, %s) sends nothing', async (action, role) => {
    const r = rig();
    start(r, action, role);
    r.dialogs.top?.answer(1);
    // Asked twice, since there are two ways to decline: 1 is the 'Nee' button, and 0 matches no
    // button.
    r.app.run(() => start(r, action, role));
    r.dialogs.top?.answer(0);
    await flush();
    expect(r.http.sent).toEqual([]);
    expect(r.dialogs.dialogs).toEqual([]);
  });

  it.each([
    ['accept', 'client', 'clientAssignmentNotaryOfferDetailsView'],
    ['reject', 'client', 'clientAssignmentOfferDetailsView'],
    ['accept', 'B2B', 'B2BAssignmentNotaryOfferDetailsView'],
    ['reject', 'B2B', 'B2BAssignmentOfferDetailsView'],
  ] as const)('a refusal (%s, %s) shows the error and stays', async (action, role, screen) => {
    const r = rig('EN');
    r.app.navigate(screen, action === 'accept' ? { notary: '1' } : {});
    start(r, action, role);
    r.dialogs.top?.answer(2);
    await flush();
    // A well-formed reply other than 'OK' still reaches the action's callback, which shows the
    // alert and returns before any navigation.
    r.http.last(method(action)).reply('Error');
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Error' });
    expect(r.app.route?.screen).toBe(screen);
  });

  it.each([
    ['accept', 'B2B', 'B2BHomeView'],
    ['reject', 'client', 'clientHomeView'],
    ['accept', 'client', 'clientHomeView'],
  ] as const)('a failed request (%s, %s) shows the error and returns to %s', async (action, role, home) => {
    const r = rig();
    r.app.navigate(role === 'client' ? 'clientAssignmentOfferDetailsView' : 'B2BAssignmentOfferDetailsView');
    start(r, action, role);
    r.dialogs.top?.answer(2);
    await flush();
    // This text can't be parsed as JSON, so the callback doesn't run and app.call uses the
    // fallback screen it was given. That is why the route changes here but not after a refusal.
    r.http.last(method(action)).replyRaw('not json');
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout', buttons: ['OK'] });
    expect(r.app.route?.screen).toBe(home);
  });
});
