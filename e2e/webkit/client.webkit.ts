import { journey, sent } from './journey';
import { login, type WebKitPage } from './page';

/**
 * The code is the middle of the row keys and references: KL gives the rows tKL-2003 and nKL-2009
 * and the reference KL-2009. The labels and titles are compared exactly, so they must follow the
 * app's own texts.
 */
const LANGUAGES = [
  { lang: 'NL', user: 'klant', code: 'KL', yes: 'Ja', accepted: 'Geaccepteerd', report: 'Bevestig' },
  { lang: 'EN', user: 'client', code: 'CL', yes: 'Yes', accepted: 'Offer accepted', report: 'Confirm' },
] as const;

/** Taps every tab the assignment's strip shows (all but help: there are four) and waits for each to load. */
async function everyTab(page: WebKitPage, shot: string): Promise<void> {
  // Polls until exactly four tabs have a box on screen, so a strip that is still being drawn is
  // not read too early. Help is left out because tapping it leaves the assignment for the FAQ.
  const tabs = await page.until(
    'the four tabs of the assignment',
    () =>
      page.run(() =>
        [...document.querySelectorAll<HTMLElement>('#clientAssignmentTabStrip [role="tab"]')].filter((t) => t.getClientRects().length > 0 && t.id !== 'clientHelpAssignmentIcon').map((t) => t.id),
      ),
    (shown) => shown.length === 4,
  );
  for (const tab of tabs) {
    await page.tap(tab);
    await page.waitHidden('appLoading');
    // The selection is polled, since it may land some frames after the tap.
    await page.selected(tab);
    // Only the second tab is photographed, which gives one picture per call.
    if (tab === tabs[1]) await page.shot(shot);
  }
}

for (const t of LANGUAGES) {
  journey(`a client in ${t.lang}: list, tabs, notary offer, report, message, extras, inbox, FAQ`, async (s) => {
    const { page } = s;
    const item = (key: string) => `#clientHomeView [data-item="${key}"] [data-detail]`;
    // reachItem gives up quietly after 60 scrolls of 300 pixels; the wait or tap that follows is
    // what fails when the row never appears.
    const reach = (key: string) => page.reachItem('clientHomeView', key);
    const back = async (screen: string) => {
      await page.tap('[data-header-button="back"]');
      await page.onScreen(screen);
    };
    await login(page, t.user);
    await page.onScreen('clientHomeView');
    await reach(`n${t.code}-2009`);
    await page.waitVisible(item(`n${t.code}-2009`));
    await page.shot(`client-${t.lang}-home`);

    // A valuation: every tab, then the report, opened after the data-cost question.
    await reach(`t${t.code}-2003`);
    await page.tap(item(`t${t.code}-2003`));
    await page.onScreen('clientAssignmentDetailsView');
    await everyTab(page, `client-${t.lang}-tab`);
    await page.tap('clientReportAssignmentIcon');
    await page.onScreen('clientAssignmentReportDetailsView');
    await page.tap('viewReport');
    // Waiting for the title makes sure the question is up before its button is tapped.
    await page.alert(t.report);
    await page.answer(t.yes);
    // The whole list is compared, so a report opened twice fails as surely as one never opened.
    await page.until('the report handed over', () => page.run(() => window.orvendaTest!.opened()), [`https://rapporten.orvenda.example/${t.code}-2003/rapport.pdf`]);

    // Help: the FAQ and one answer.
    await page.tap('clientHelpAssignmentIcon');
    await page.onScreen('clientFAQView');
    await page.shot(`client-${t.lang}-faq`);
    await page.tap('#clientFAQView [data-item]');
    await page.onScreen('clientFAQDetailsView');
    await back('clientFAQView');
    // Back from the FAQ leads to the home list, not to the assignment it was opened from; the next
    // part starts there.
    await back('clientHomeView');

    // The notary offers: offer 3 accepted.
    await reach(`n${t.code}-2009`);
    await page.tap(item(`n${t.code}-2009`));
    await page.onScreen('clientAssignmentDetailsView');
    await everyTab(page, `client-${t.lang}-notary-tab`);
    await page.tap('clientOfferAssignmentIcon');
    await page.onScreen('clientAssignmentOfferDetailsView');
    await page.shot(`client-${t.lang}-offers`);
    // The 3 chosen here is the value expected in the request below.
    await page.tap('#clientAssignmentOfferDetailsView [data-item="3"] [data-detail]');
    await page.onScreen('clientAssignmentNotaryOfferDetailsView');
    await page.tap('#clientAssignmentNotaryOfferDetailsView #acceptNotaryOfferButton');
    await page.answer(t.yes);
    // The question and its confirmation are both alerts; waiting for the new title keeps OK from
    // being looked for in the old one.
    await page.alert(t.accepted);
    await page.answer('OK');
    await page.onScreen('clientAssignmentAgentDetailsView');
    // Exactly one request may have been sent, and the offer number must be the string '3', because
    // the comparison is strict.
    await page.until('the accepted offer sent', () => sent(s, 'acceptNotaryOffer').map((b) => [b.uniqueReference, b.notaryAccepted]), [[`${t.code}-2009`, '3']]);

    // A message from the assignment.
    await page.tap('clientGeneralAssignmentIcon');
    await page.onScreen('clientAssignmentDetailsView');
    await page.tap('#clientAssignmentDetailsView #sendMessageButton');
    await page.onScreen('clientSendMessageView');
    // The quotes in the text show that it reaches the request unchanged.
    await page.type('messageClient', 'Graag terugbellen over de "sleutel"');
    await page.shot(`client-${t.lang}-message`);
    await page.tap('sendMessageClient');
    // This toast is expected in Dutch in the English run too.
    await page.toast('Uw bericht wordt zsm in behandeling genomen');
    await page.onScreen('clientAssignmentDetailsView');
    // Without a request yet this reads undefined, which doesn't match, so the polling goes on.
    await page.until('the message sent', () => sent(s, 'sendMessage').at(-1)?.message, 'Graag terugbellen over de "sleutel"');
    await back('clientHomeView');

    // The extras, one product's details.
    await page.tap('clientExtraIcon');
    await page.onScreen('clientExtraView');
    await page.waitVisible('#clientExtraView [data-item]');
    await page.shot(`client-${t.lang}-extras`);
    await page.tap('#clientExtraView [data-item] [data-detail]');
    await page.onScreen('clientExtraDetailsView');
    await page.waitVisible('#clientExtraDetailsView #requestButton');
    await back('clientExtraView');

    // The inbox: a search and one message.
    await page.tap('clientMessageIcon');
    await page.onScreen('clientMessagesView');
    await page.waitVisible('#clientMessagesView [data-item]');
    await page.shot(`client-${t.lang}-inbox`);
    // Without a key the selector takes the first row.
    await page.tap('#clientMessagesView [data-item]');
    await page.onScreen('clientMessageDetailsView');
    await page.shot(`client-${t.lang}-inbox-message`);
  });
}
