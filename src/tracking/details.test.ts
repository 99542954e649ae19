/*
 * Drives the detail screens of both roles through a test app: a case navigates to a tab, answers
 * the record request by hand and compares the content that results. The rig builds a new app each
 * time it is called, so cases share only the constant records, which are spread into new objects
 * and not changed. Content is turned into short lines of text before most comparisons, which makes
 * the order of groups and rows part of what is checked. An answer has effect only after a flush,
 * so reading content before that would see the old state.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeRig, stubScreens } from '../shell/testing';
import type { Role } from './assignment';
import type { TrackGroup, TrackRow } from './content';
import { createAssignmentDetails, ROLES } from './details';
import { createNotaryActions } from './notary';
import { createReportOpener } from './report';

/** A notary assignment with every optional field empty; cases fill what they need. */
const base: Record<string, string> = {
  uniqueReference: 'OV-3001',
  businessLine: 'n',
  productName: 'Notariële overdracht',
  uniqueReferenceLabel: 'Referentie',
  sendMessageLabel: 'Stuur een bericht',
  addressLabel: 'Adres',
  objectAddress: 'Lindelaan 12',
  objectPostcode: '1071 XB',
  objectCity: 'Amsterdam',
  objectType: 'Tussenwoning',
  reasonLabel: 'Reden',
  assignmentReason: '',
  NHG: 'Ja',
  completionLabel: 'Datum passeren',
  completionDate: '01-06-2026',
  purchaseAmountLabel: 'Koopsom',
  objectPrice: '',
  mortgageAmountLabel: 'Hypotheekbedrag',
  mortgageAmount: '',
  mortgageProviderLabel: 'Geldverstrekker',
  mortgageProvider: '',
  mortgageProviderUnknownLabel: 'Nog niet bekend',
  renvationCostLabel: 'Verbouwingskosten',
  renovationCost: '',
  renovationDescriptionLabel: 'Omschrijving',
  renovationDescription: '',
  appointmentLabel: 'Afspraak',
  appointmentDate: '',
  appointmentTime: '',
  appointmentAtLabel: 'om',
  noAppointmentLabel: 'Nog geen afspraak',
  appointmentWithLabel: 'Afspraak met',
  contactName: '',
  contactTelephone: '',
  contactMobile: '',
  telephoneLabel: 'Telefoon',
  mobileLabel: 'Mobiel',
  notaryTitleLabel: 'Notaris offertes',
  notaryOverviewLabel: 'Vergelijk de offertes.',
  notarySent: '',
  notaryAccepted: '',
  notaryAllowAccept: '',
  notaryAcceptedLabel: 'Geaccepteerd',
  notaryOfferToAdvisorLabel: 'Uw adviseur kiest.',
  notaryCancelOffersLabel: 'Offertes annuleren',
  notaryLocationLabel: 'Vestiging',
  notaryDistanceFromObjectLabel: 'Afstand onderpand',
  notaryDistanceFromCurrentAddressLabel: 'Afstand huidig adres',
  notaryOfferDescription: 'Aktes',
  notaryOfferRoyementDescription: '',
  notaryOfferOtherDescription: '',
  notaryTotalLabel: 'Totaal',
  notaryOfferDisclaimer: 'Indicatief.',
  notaryAcceptOfferLabel: 'Kies deze notaris',
  reportSentDate: '',
  reportMainURL: '',
  reportCompleteURL: 'https://reports.test/OV-3001.pdf',
  marketValueLabel: 'Marktwaarde',
  marktwaarde: '',
  marketValueAfterConstructionLabel: 'Marktwaarde na verbouwing',
  marktwaardeNaVerbouwing: '',
  reportLabel: 'Rapport',
  reportInProgressLabel: 'Wordt opgesteld',
  reportViewLabel: 'Bekijk rapport',
};

/**
 * Offers 2 and 4 have no company, so the gap shows whether numbers survive the filtering. Offer 3
 * has all the detail fields filled, with values that differ from those of offer 1, so a mix-up
 * between the two shows in the text.
 */
const offers = {
  notary1CompanyName: 'Notaris Aal',
  notary1OfferTotal: '€ 1.100',
  notary1City: 'Utrecht',
  notary1Offer: '€ 900',
  notary2CompanyName: '',
  notary3CompanyName: 'Notaris Cok',
  notary3OfferTotal: '€ 1.300',
  notary3Offer: '€ 1.000',
  notary3OfferRoyement: '€ 200',
  notary3OfferOther: '€ 100',
  notary3City: 'Zeist',
  notary3DistanceObject: '4 km',
  notary3DistanceClient: '9 km',
  notary4CompanyName: '',
};

/**
 * Leaving `language` out keeps the session's own setting. When given, it is set before the details
 * are created and before a tab loads.
 */
function rig(role: Role = 'client', language?: string) {
  const r = makeRig();
  const def = ROLES[role];
  // Registers the screens outside the details that the cases navigate to, such as home and the
  // message form.
  stubScreens(r.app, [def.home, def.messageScreen, 'clientAgreementView', 'clientFAQView']);
  if (language) r.app.session.set('deviceLanguage', language);
  const details = createAssignmentDetails(r.app, role, createNotaryActions(r.app), createReportOpener(r.app));
  // Plays the part of a tapped list item. It has to be set before the first navigation, because
  // the load sends this reference.
  r.app.selection.uniqueReferenceFooter = 'OV-3001';
  r.app.selection.productFooter = 'n';
  const screen = (kind: keyof typeof def.screens) => def.screens[kind] as string;
  /** Shows a tab and answers its load with one record built from `fields`. */
  const show = async (kind: keyof typeof def.screens, fields: Record<string, string> = {}, params: Record<string, string> = {}) => {
    // Showing the same route again would do nothing.
    if (r.app.route?.screen === screen(kind)) r.app.navigate(def.home);
    // Navigating starts the request, so `last` on the next line finds the one that belongs to this
    // tab. `fields` is spread after `base` and wins over it.
    r.app.navigate(screen(kind), params);
    r.http.last(def.method).reply([{ ...base, ...fields }]);
    // The reply is handled asynchronously; without this wait the content below would still be what
    // it was before the reply.
    await flush();
    return details.content.get(screen(kind)) ?? [];
  };
  // A function, not a value, so that a case can read the badge again after each load.
  const badge = () => r.app.layouts.tabAt(def.strip, def.offersBadgePosition).badge;
  return { ...r, details, show, screen, badge, def };
}

/** A tab's content as readable lines: "title: row | row". */
function readable(groups: readonly TrackGroup[]): string[] {
  // Each kind returns from its own case and there is no default, so under strict null checks a new
  // row kind without a case is a compile error here.
  const rowText = (row: TrackRow): string => {
    switch (row.kind) {
      case 'text':
      case 'small':
        return row.text;
      case 'html':
        return row.html;
      case 'tel':
        // Shows the label when there is one, otherwise the number, so a line does not reveal the
        // dialled number of a labelled row.
        return 'tel ' + (row.label ?? row.number);
      case 'mail':
        return 'mail ' + row.address;
      case 'button':
      case 'action':
        return `[${row.label}]`;
      case 'offers':
        return row.items.map((i) => `#${i.offer} ${i.companyName} ${i.total}${i.accepted ? ' ' + i.accepted : ''}`).join(' / ');
      case 'offerTable':
        // The exclamation mark stands for a bold row, as in "Totaal=€ 1.300!".
        return row.rows.map((t) => `${t.label}=${t.value}${t.bold ? '!' : ''}`).join('; ');
    }
  };
  // An untitled group yields a line that starts with ": ", which is why several expected lines
  // begin with a colon.
  return groups.map((g) => `${g.title ?? ''}: ${g.rows.map(rowText).join(' | ')}`);
}

describe('loading a tab', () => {
  // Two loads overlap and the older one is answered last, while another screen is open. The
  // content must land under the screen that started the request, not under the current one.
  it('asks for the chosen reference and renders into the screen that asked', async () => {
    const r = rig();
    r.app.navigate(r.screen('object'));
    // Taken before the second navigation, because after it `last` would return the agent tab's
    // request.
    const objectLoad = r.http.last('getClientSingleAssignment');
    expect(objectLoad.pairs).toEqual([
      ['UserName', ''],
      ['Password', ''],
      ['uniqueReference', 'OV-3001'],
    ]);
    r.app.navigate(r.screen('agent'));
    objectLoad.reply([{ ...base, objectType: 'Villa' }]);
    await flush();
    expect(readable(r.details.content.get(r.screen('object')) ?? [])).toContain('Type: Villa');
    // The agent tab's own request is never answered, so its content is an empty list rather than
    // the object tab's groups.
    expect(r.details.content.get(r.screen('agent'))).toEqual([]);
  });

  // The value 'openAgreement' in the reference field makes the load navigate away. The general
  // content is stored all the same, and `show` can read it because it looks up by screen name and
  // not by the current route.
  it('sends an agreement marker to the agreement screen and still renders the tab', async () => {
    const r = rig();
    const groups = await r.show('general', { uniqueReference: 'openAgreement' });
    expect(r.app.route?.screen).toBe('clientAgreementView');
    expect(readable(groups)).toContain('Referentie: openAgreement');
  });

  it('leaves the tab empty on a reply without a record, and goes home on a failure', async () => {
    const r = rig('B2B');
    // Loads one tab normally first, so the two replies that follow are handled in an app that has
    // already shown a record.
    await r.show('object');
    r.app.navigate(r.screen('general'));
    r.http.last('getB2BSingleAssignment').reply([]);
    await flush();
    // An empty reply is not a failure: the tab has no groups, and the next step starts from that
    // screen.
    expect(r.details.content.get(r.screen('general'))).toEqual([]);
    r.app.navigate(r.screen('object'));
    r.http.last('getB2BSingleAssignment').fail();
    await flush();
    expect(r.app.route?.screen).toBe('B2BHomeView');
    expect(r.dialogs.top).toMatchObject({ title: 'Informatie ophalen niet mogelijk', text: 'Er is een fout opgetreden' });
  });
});

describe('the header and strip of the detail screens', () => {
  // Columns: role, tab, whether the strip is shown, and the screen the back arrow leads to. The
  // offer details are the exception, without a strip and going back to the offers tab instead of
  // home.
  it.each([
    ['client', 'general', true, 'clientHomeView'],
    ['client', 'offers', true, 'clientHomeView'],
    ['client', 'notaryOffer', false, 'clientAssignmentOfferDetailsView'],
    ['B2B', 'report', true, 'B2BHomeView'],
    ['B2B', 'notaryOffer', false, 'B2BAssignmentOfferDetailsView'],
  ] as const)('%s %s: strip shown %s, back to %s', async (role, kind, strip, back) => {
    const r = rig(role);
    // The offer details screen gets the number of its offer as a route parameter; the other tabs
    // need none.
    await r.show(kind, {}, kind === 'notaryOffer' ? { notary: '1' } : {});
    expect(r.app.layouts.footerShown).toBe(strip);
    // Headers are kept per layout, and the role's definition says which layout is its own.
    const h = r.app.layouts.headers[r.def.layout];
    expect([h.back, h.drawer, h.backTarget?.screen]).toEqual([true, false, back]);
  });

  it('selects the General tab only when the General screen opens', async () => {
    const r = rig();
    // Starts from a tab that is neither General nor the one opened next, so that "left alone" and
    // "selected General" give different results.
    r.app.layouts.select(r.def.strip, 'clientReportAssignmentIcon');
    await r.show('object');
    expect(r.app.layouts.strip(r.def.strip).selected).toBe('clientReportAssignmentIcon');
    await r.show('general');
    expect(r.app.layouts.strip(r.def.strip).selected).toBe('clientGeneralAssignmentIcon');
  });
});

describe('the offers badge', () => {
  // The language matters for the client only: a partner with 'EN' still reads "Vergelijk". An
  // accepted offer or an empty sent field takes the badge away.
  it.each([
    ['client', 'NL', { notarySent: '1' }, 'Vergelijk'],
    ['client', 'EN', { notarySent: '1' }, 'Compare'],
    ['client', 'NL', { notarySent: '1', notaryAccepted: '2' }, undefined],
    ['client', 'NL', { notarySent: '' }, undefined],
    ['client', 'EN', { notarySent: '1', businessLine: 't' }, 'Compare'],
    ['B2B', 'EN', { notarySent: '1' }, 'Vergelijk'],
    ['B2B', 'NL', { notarySent: '1', notaryAccepted: '1' }, undefined],
  ] as const)('%s (%s) with %j: %s', async (role, language, fields, badge) => {
    const r = rig(role, language);
    // Loads the object tab on purpose: the badge on the offers tab follows the record, whichever
    // tab was loaded.
    await r.show('object', fields);
    expect(r.badge()).toBe(badge);
  });

  it('is left alone by a business partner assignment that is not a notary one', async () => {
    const r = rig('B2B');
    // The base record is a notary one, so this load sets the badge that the next load must not
    // touch.
    await r.show('general', { notarySent: '1' });
    expect(r.badge()).toBe('Vergelijk');
    // Nothing is sent on this record, which would clear the badge if its line were looked at. For
    // a partner, line 't' leaves the earlier badge standing.
    await r.show('object', { businessLine: 't', notarySent: '' });
    expect(r.badge()).toBe('Vergelijk');
    // The same two loads for a client end differently: there the badge is updated on each line, so
    // the second load removes it.
    const client = rig('client');
    await client.show('general', { notarySent: '1' });
    await client.show('object', { businessLine: 't', notarySent: '' });
    expect(client.badge()).toBeUndefined();
  });
});

describe('the offers tab by offer state', () => {
  // Each row is one state of the three fields sent, accepted and allowed. With nothing sent only
  // the heading remains; the next two rows differ in the allowed field alone, which swaps the
  // cancel button for the advisor text; acceptance drops both.
  it.each([
    ['nothing sent', {}, ['Notaris offertes: Vergelijk de offertes.']],
    [
      'sent, may choose',
      { notarySent: '1', notaryAllowAccept: '1', ...offers },
      ['Notaris offertes: Vergelijk de offertes.', ': #1 Notaris Aal € 1.100 / #3 Notaris Cok € 1.300', ': [Offertes annuleren]'],
    ],
    [
      'sent, adviser chooses',
      { notarySent: '1', notaryAllowAccept: '', ...offers },
      ['Notaris offertes: Vergelijk de offertes.', ': #1 Notaris Aal € 1.100 / #3 Notaris Cok € 1.300', ': Uw adviseur kiest.'],
    ],
    [
      'offer 3 accepted',
      { notarySent: '1', notaryAllowAccept: '1', notaryAccepted: '3', ...offers },
      ['Notaris offertes: Vergelijk de offertes.', ': #1 Notaris Aal € 1.100 / #3 Notaris Cok € 1.300 Geaccepteerd'],
    ],
  ])('%s', async (_name, fields, lines) => {
    const r = rig();
    expect(readable(await r.show('offers', fields))).toEqual(lines);
  });

  it('opens the tapped offer, whose details come from that offer', async () => {
    const r = rig();
    await r.show('offers', { notarySent: '1', notaryAllowAccept: '1', ...offers });
    // Called directly because the content only describes the offers; a tapped item would pass the
    // same number.
    r.details.actions.openOffer('3');
    expect(r.app.route).toEqual({ screen: 'clientAssignmentNotaryOfferDetailsView', params: { notary: '3' } });
    // The reply has only numbered fields such as `notary3City`, so the values expected below can
    // appear only if offer 3 was copied into the generic fields first.
    r.http.last('getClientSingleAssignment').reply([{ ...base, notarySent: '1', notaryAllowAccept: '1', notaryOfferRoyementDescription: 'Royement', ...offers }]);
    await flush();
    // `notary3OfferOther` is filled, yet its row is missing because its description is empty. The
    // Royement row is there because this reply gives it a description.
    expect(readable(r.details.content.get('clientAssignmentNotaryOfferDetailsView') ?? [])).toEqual([
      'Notaris Cok: Vestiging=Zeist; Afstand onderpand=4 km; Afstand huidig adres=9 km; Aktes=€ 1.000; Royement=€ 200; Totaal=€ 1.300!',
      ': Indicatief.',
      ': [Kies deze notaris]',
    ]);
    // The number and the reference are kept outside the content as well.
    expect(r.details.kept.notarySelected).toBe('3');
    expect(r.app.offersReference).toBe('OV-3001');
  });

  // Each row breaks one of the two conditions for the button and leaves the other intact, so
  // neither can be dropped unnoticed.
  it.each([
    ['accepted already', { notaryAccepted: '1', notaryAllowAccept: '1' }],
    ['may not choose', { notaryAllowAccept: '' }],
  ])('shows no accept button when %s', async (_name, fields) => {
    const r = rig('B2B');
    const groups = await r.show('notaryOffer', { notarySent: '1', ...offers, ...fields }, { notary: '1' });
    expect(readable(groups).some((l) => l.includes('Kies deze notaris'))).toBe(false);
  });
});

describe('the object tab', () => {
  // The price '0' and the empty mortgage both count as absent. In the last row a filled price
  // gives no Koopsom card because the line is 't', while that line does bring the provider and the
  // renovation cost. The two rows for line 'a' have the same record and differ only in NHG, by
  // role.
  it.each([
    ['client', 'n', { objectPrice: '0', mortgageAmount: '' }, ['Adres', 'Type', 'Datum passeren']],
    ['client', 'n', { objectPrice: '450000', mortgageAmount: '300000', assignmentReason: 'Aankoop' }, ['Adres', 'Type', 'Reden', 'Datum passeren', 'Koopsom', 'Hypotheekbedrag']],
    ['client', 'a', {}, ['Adres', 'Type', 'NHG', 'Datum passeren']],
    ['B2B', 'a', {}, ['Adres', 'Type', 'Datum passeren']],
    ['client', 't', { objectPrice: '450000', renovationCost: '20000' }, ['Adres', 'Type', 'NHG', 'Datum passeren', 'Geldverstrekker', 'Verbouwingskosten']],
  ] as const)('%s, line %s, %j: groups %j', async (role, line, fields, titles) => {
    const r = rig(role);
    const groups = await r.show('object', { businessLine: line, ...fields });
    // Compares titles only, which fixes both the choice of groups and their order.
    expect(groups.map((g) => g.title)).toEqual(titles);
  });

  it('shows amounts with the euro sign and the unknown provider text', async () => {
    const r = rig();
    // Two loads of the same tab in one app; `show` goes home in between, since otherwise the
    // second would send no request.
    expect(readable(await r.show('object', { objectPrice: '450000' }))).toContain('Koopsom: € 450000');
    expect(readable(await r.show('object', { businessLine: 'v' }))).toContain('Geldverstrekker: Nog niet bekend');
  });
});

describe('the appointment, agent and client tabs', () => {
  it('shows the appointment; an empty contact leaves out its card for clients and reads "Geen informatie" for partners', async () => {
    const client = rig();
    expect(readable(await client.show('appointment', { businessLine: 't', appointmentDate: '12-03-2026', appointmentTime: '10:30' }))).toEqual(['Afspraak: 12-03-2026 om 10:30']);
    // A single blank as contact must count as empty; a plain comparison with '' would show a card
    // with nothing readable in it.
    expect(readable(await client.show('appointment', { businessLine: 't', contactName: ' ' }))).toEqual(['Afspraak: Nog geen afspraak']);
    // Line 'a' has no date card, so the contact card is the one that keeps the tab from being
    // blank.
    expect(readable(await client.show('appointment', { businessLine: 'a' }))).toEqual(['Afspraak met: Nog geen afspraak']);
    expect(readable(await client.show('appointment', { businessLine: 'a', contactName: 'J. Jansen', contactMobile: '0612345678' }))).toEqual([
      'Afspraak met: J. Jansen',
      'Mobiel: tel 0612345678',
    ]);
    const partner = rig('B2B');
    // The partner gets both cards for the same empty record that leaves the client with one.
    expect(readable(await partner.show('appointment', { businessLine: 't' }))).toEqual(['Afspraak: Nog geen afspraak', 'Afspraak met: Geen informatie']);
  });

  it('shows the agent, or the not-chosen text without an address', async () => {
    const r = rig();
    // The base record has no agent fields at all, so this also covers fields that are missing
    // rather than empty: no address or phone line appears.
    expect(readable(await r.show('agent', { yourAgentLabel: 'Uw notaris', agentNotSelectedLabel: 'Nog niet gekozen' }))).toEqual(['Uw notaris: Nog niet gekozen']);
    // The mobile number is left out while telephone and email are filled, so each contact line is
    // seen to depend on its own field.
    const chosen = { yourAgentLabel: 'Uw notaris', agentCompanyName: 'Notaris Cok', agentAddress: 'Dorpsstraat 1', agentPostcode: '3701 AA', agentCity: 'Zeist', agentTelephone: '030-1234567', agentEmail: 'cok@notaris.test' };
    expect(readable(await r.show('agent', chosen))).toEqual([
      'Uw notaris: Notaris Cok',
      'Adres: Dorpsstraat 1 | 3701 AA Zeist',
      'Telefoon: tel 030-1234567',
      'Email: mail cok@notaris.test',
    ]);
  });

  it("shows the partner's client with only the contact details there are", async () => {
    const r = rig('B2B');
    const client = { client1Name: 'P. de Vries', client2Name: '', clientAddressLine1: 'Beukenweg 7', clientPostcode: '1217 KL', clientCity: 'Hilversum', clientTelephone: '', clientMobile: '0611111111', clientEmail: '' };
    expect(readable(await r.show('client', client))).toEqual(['Naam: P. de Vries', 'Adres: Beukenweg 7 | 1217 KL Hilversum', 'Mobiel: tel 0611111111']);
    // Only the first line is compared: two names share one group, joined by the bar that separates
    // rows.
    expect(readable(await r.show('client', { ...client, client2Name: 'M. de Vries', clientEmail: 'pv@mail.test' }))[0]).toBe('Naam: P. de Vries | M. de Vries');
  });

  it('keeps the reference for the message form and opens it with its type', async () => {
    for (const role of ['client', 'B2B'] as const) {
      const r = rig(role);
      // The record's reference differs from the selected 'OV-3001', so the kept value can only
      // have come from the loaded record.
      const groups = await r.show('general', { uniqueReference: 'OV-3009' });
      expect(readable(groups)).toEqual(['Product: Notariële overdracht', 'Referentie: OV-3009', `Contact Orvenda: [Stuur een bericht] | tel ${r.app.settings.officePhoneDisplay}`]);
      r.details.actions.sendMessage();
      // The route carries just the message type; the reference travels through the kept values,
      // not as a parameter.
      expect(r.app.route).toEqual({ screen: r.def.messageScreen, params: { type: r.def.messageType } });
      expect(r.details.kept.uniqueReferenceMessage).toBe('OV-3009');
    }
  });
});

describe('the report tab by business line and sent date', () => {
  // Columns: line, sent date, market value, value after construction. Fractions are cut at a point
  // or a comma: '350000.40' gives 350000 and '412500,75' gives 412500. An after value of '0' or ''
  // drops its card, while an empty market value keeps its title. Line 'd' has both values filled
  // but is no valuation, so only the report card is left.
  it.each([
    ['t', '', '350000', '0', ['Rapport: Wordt opgesteld']],
    ['t', '01-03-2026', '350000.40', '0', ['Marktwaarde: € 350000', 'Rapport: [Bekijk rapport]']],
    ['v', '01-03-2026', '350000', '412500,75', ['Marktwaarde: € 350000', 'Marktwaarde na verbouwing: € 412500', 'Rapport: [Bekijk rapport]']],
    ['v', '01-03-2026', '', '', ['Marktwaarde: ', 'Rapport: [Bekijk rapport]']],
    ['d', '01-03-2026', '350000', '400000', ['Rapport: [Bekijk rapport]']],
    ['a', '', '', '', ['Rapport: Wordt opgesteld']],
  ])('line %s, sent %j, values %j and %j', async (line, sent, value, after, lines) => {
    const r = rig();
    expect(readable(await r.show('report', { businessLine: line, reportSentDate: sent, marktwaarde: value, marktwaardeNaVerbouwing: after }))).toEqual(lines);
  });

  // The sent date is filled, so only the '0' address holds the report back. The market value is
  // still shown, because it does not look at the address.
  it('shows the in-progress text when the main address reads as 0', async () => {
    const r = rig('B2B');
    expect(readable(await r.show('report', { businessLine: 't', reportSentDate: '01-03-2026', reportMainURL: '0', marktwaarde: '1' }))).toEqual([
      'Marktwaarde: € 1',
      'Rapport: Wordt opgesteld',
    ]);
  });
});
