/*
 * Builds what clients and partners see of the assignments they follow, and takes their answer to
 * notary offers. Assignments are found by owner name and kind; a list turns them into summaries
 * with a group, a title and three progress steps, while a detail reply is one flat record of
 * labels and values. Accepting or rejecting an offer only writes to the assignment, and steps,
 * groups and notary fields are derived from that state at the next call. An open agreement changes
 * a client's view: its assignment goes first and its offers cannot be answered yet.
 */
import { ownKeys, recordTo, credentials } from '../body';
import { displayDate } from '../dates';
import type { Language, StandinData, User } from '../seed';
import { ASSIGNMENT_REASONS, OBJECT_TYPES_EN, type TrackedAssignment } from '../seed-tracking';
import type { MethodContext, MethodRegistry } from './types';

/** The assignment, when the caller is the client or partner who follows it. */
export function trackedAssignmentOf(data: StandinData, user: User | undefined, reference: string): TrackedAssignment | undefined {
  // An unknown reference and one followed by somebody else both give undefined, so callers answer
  // them alike. The name is not enough on its own: a client and a partner are told apart by kind
  // as well.
  const a = data.trackedAssignments.get(reference);
  return a && user && user.kind === a.ownerKind && user.userName === a.owner ? a : undefined;
}

function assignmentsOf(data: StandinData, user: User): TrackedAssignment[] {
  // A new array each time, so callers may sort it in place without touching the stored order.
  const out: TrackedAssignment[] = [];
  for (const a of data.trackedAssignments.values()) if (a.owner === user.userName && a.ownerKind === user.kind) out.push(a);
  return out;
}

/**
 * Request dates are compared as strings, so they need a year-first, fixed-width form. On the same
 * date the higher sequence goes first: for 3 and 5 the result is 2, which puts 5 ahead.
 */
const newestFirst = (x: TrackedAssignment, y: TrackedAssignment) =>
  x.requestDate === y.requestDate ? y.sequence - x.sequence : x.requestDate < y.requestDate ? 1 : -1;

// ---- texts, in the client's language (partners always read Dutch) ----

const PRODUCT_NAMES: Record<Language, Record<string, string>> = {
  NL: { t: 'Hypotheektaxatie', v: 'Taxatie met verbouwing', a: 'Aankoopbegeleiding', n: 'Notariële overdracht' },
  EN: { t: 'Mortgage valuation', v: 'Valuation with renovation', a: 'Purchase guidance', n: 'Notary transfer' },
};

/**
 * Both languages need the same keys. Labels is taken from the Dutch set, so a key missing in
 * English fails type checking where that set is passed on, while satisfies keeps the exact key
 * names known.
 */
const LABELS = {
  NL: {
    uniqueReferenceLabel: 'Referentie',
    sendMessageLabel: 'Stuur een bericht',
    addressLabel: 'Adres',
    reasonLabel: 'Reden aanvraag',
    completionLabel: 'Datum passeren',
    purchaseAmountLabel: 'Koopsom',
    mortgageAmountLabel: 'Hypotheekbedrag',
    mortgageProviderLabel: 'Geldverstrekker',
    mortgageProviderUnknownLabel: 'Nog niet bekend',
    renvationCostLabel: 'Verbouwingskosten',
    renovationDescriptionLabel: 'Omschrijving verbouwing',
    yourAgentLabel: 'Uw contactpersoon',
    agentNotSelectedLabel: 'Nog niet gekozen',
    telephoneLabel: 'Telefoon',
    mobileLabel: 'Mobiel',
    appointmentLabel: 'Afspraak',
    appointmentAtLabel: 'om',
    noAppointmentLabel: 'Er is nog geen afspraak gepland',
    appointmentWithLabel: 'Afspraak met',
    notaryTitleLabel: 'Notaris offertes',
    notaryOverviewLabel: 'Wij hebben offertes opgevraagd bij notarissen in de buurt. Vergelijk ze en kies de notaris die bij u past.',
    notaryRejectedOverviewLabel: 'U heeft de offertes geannuleerd. Wij nemen contact met u op over het vervolg.',
    notaryAdvisorOverviewLabel: 'Wij hebben offertes opgevraagd bij notarissen in de buurt. Uw adviseur bespreekt ze met u.',
    notaryAcceptedLabel: 'Geaccepteerd',
    notaryOfferToAdvisorLabel: 'Uw adviseur kiest samen met u de notaris.',
    notaryCancelOffersLabel: 'Offertes annuleren',
    notaryLocationLabel: 'Vestiging',
    notaryDistanceFromObjectLabel: 'Afstand tot het onderpand',
    notaryDistanceFromCurrentAddressLabel: 'Afstand tot uw huidige adres',
    notaryOfferDescription: 'Leveringsakte en hypotheekakte',
    notaryOfferRoyementDescription: 'Royement oude hypotheek',
    notaryOfferOtherDescription: 'Overige kosten',
    notaryTotalLabel: 'Totaal incl. btw',
    notaryOfferDisclaimer: 'Prijzen zijn indicatief; kadasterkosten worden apart berekend.',
    notaryAcceptOfferLabel: 'Kies deze notaris',
    marketValueLabel: 'Marktwaarde',
    marketValueAfterConstructionLabel: 'Marktwaarde na verbouwing',
    reportLabel: 'Rapport',
    reportInProgressLabel: 'Het rapport wordt nog opgesteld.',
    reportViewLabel: 'Bekijk rapport',
    yes: 'Ja',
    no: 'Nee',
    groupAgreement: 'Opdrachtbevestiging nog niet geaccepteerd',
    stepRequest: 'Aanvraag ontvangen',
    stepAppointment: 'Afspraak',
    stepNotPlanned: 'Nog niet gepland',
    stepReport: 'Rapport',
    stepReportSent: 'Verstuurd op',
    stepInProgress: 'In behandeling',
    stepMakelaar: 'Makelaar',
    stepNotChosen: 'Nog niet gekozen',
    stepViewing: 'Bezichtiging',
    stepOffers: 'Offertes',
    stepOffersSent: 'Verstuurd op',
    stepWaiting: 'In afwachting',
    stepOffersCancelled: 'Geannuleerd',
    stepNotary: 'Notaris',
  },
  EN: {
    uniqueReferenceLabel: 'Reference',
    sendMessageLabel: 'Send a message',
    addressLabel: 'Address',
    reasonLabel: 'Reason',
    completionLabel: 'Completion date',
    purchaseAmountLabel: 'Purchase price',
    mortgageAmountLabel: 'Mortgage amount',
    mortgageProviderLabel: 'Mortgage provider',
    mortgageProviderUnknownLabel: 'Not known yet',
    renvationCostLabel: 'Renovation cost',
    renovationDescriptionLabel: 'Renovation',
    yourAgentLabel: 'Your contact',
    agentNotSelectedLabel: 'Not chosen yet',
    telephoneLabel: 'Telephone',
    mobileLabel: 'Mobile',
    appointmentLabel: 'Appointment',
    appointmentAtLabel: 'at',
    noAppointmentLabel: 'No appointment has been planned yet',
    appointmentWithLabel: 'Appointment with',
    notaryTitleLabel: 'Notary offers',
    notaryOverviewLabel: 'We asked notaries near you for offers. Compare them and choose the notary that suits you.',
    notaryRejectedOverviewLabel: 'You cancelled the offers. We will contact you about the next steps.',
    notaryAdvisorOverviewLabel: 'We asked notaries near you for offers. Your adviser will discuss them with you.',
    notaryAcceptedLabel: 'Accepted',
    notaryOfferToAdvisorLabel: 'Your adviser chooses the notary together with you.',
    notaryCancelOffersLabel: 'Cancel offers',
    notaryLocationLabel: 'Office',
    notaryDistanceFromObjectLabel: 'Distance to the property',
    notaryDistanceFromCurrentAddressLabel: 'Distance to your current address',
    notaryOfferDescription: 'Transfer and mortgage deeds',
    notaryOfferRoyementDescription: 'Cancelling the old mortgage',
    notaryOfferOtherDescription: 'Other costs',
    notaryTotalLabel: 'Total incl. VAT',
    notaryOfferDisclaimer: 'Prices are indicative; land registry costs are charged separately.',
    notaryAcceptOfferLabel: 'Choose this notary',
    marketValueLabel: 'Market value',
    marketValueAfterConstructionLabel: 'Market value after renovation',
    reportLabel: 'Report',
    reportInProgressLabel: 'The report is being written.',
    reportViewLabel: 'View report',
    yes: 'Yes',
    no: 'No',
    groupAgreement: 'Agreement not accepted yet',
    stepRequest: 'Request received',
    stepAppointment: 'Appointment',
    stepNotPlanned: 'Not planned yet',
    stepReport: 'Report',
    stepReportSent: 'Sent on',
    stepInProgress: 'In progress',
    stepMakelaar: 'Agent',
    stepNotChosen: 'Not chosen yet',
    stepViewing: 'Viewing',
    stepOffers: 'Offers',
    stepOffersSent: 'Sent on',
    stepWaiting: 'Waiting',
    stepOffersCancelled: 'Cancelled',
    stepNotary: 'Notary',
  },
} satisfies Record<Language, Record<string, string>>;

type Labels = (typeof LABELS)['NL'];

// The service addresses a partner about its client, not as the client.
const PARTNER_LABELS: Labels = {
  ...LABELS.NL,
  yourAgentLabel: 'Contactpersoon',
  notaryOverviewLabel: 'Wij hebben offertes opgevraagd bij notarissen in de buurt van het onderpand. Vergelijk ze samen met uw cliënt.',
  notaryAdvisorOverviewLabel: 'Wij hebben offertes opgevraagd bij notarissen in de buurt van het onderpand. De cliënt kiest de notaris rechtstreeks bij ons.',
  notaryRejectedOverviewLabel: 'De offertes zijn geannuleerd. Wij nemen contact met u op over het vervolg.',
  notaryOfferToAdvisorLabel: 'De cliënt kiest de notaris rechtstreeks bij ons; u hoeft niets te doen.',
  notaryDistanceFromCurrentAddressLabel: 'Afstand tot het adres van de cliënt',
  noAppointmentLabel: 'Er is nog geen afspraak gepland met de cliënt',
};

const languageOf = (user: User): Language => (user.kind === 'client' ? user.language : 'NL');

/** Step 1 is always reached; a later step reads "active" once reached. */
function progress(a: TrackedAssignment, l: Labels) {
  // Only steps 2 and 3 get a status; the first has no such field.
  const status = (reached: boolean) => (reached ? 'active' : 'inactive');
  const step1 = { step1Line1: l.stepRequest, step1Line2: displayDate(a.requestDate) };
  const appointment = a.appointment ? `${displayDate(a.appointment.date)} ${a.appointment.time}` : l.stepNotPlanned;
  // The business line decides what steps 2 and 3 stand for, but the field names stay the same, so
  // a list entry has one shape whatever the line.
  switch (a.businessLine) {
    case 'a':
      return {
        ...step1,
        step2Status: status(a.agent !== undefined),
        step2Line1: l.stepMakelaar,
        step2Line2: a.agent?.companyName ?? l.stepNotChosen,
        step3Status: status(a.appointment !== undefined),
        step3Line1: l.stepViewing,
        step3Line2: appointment,
      };
    case 'n': {
      // After a rejection the sent date remains, so step 2 stays active and only its text turns to
      // cancelled. The name in step 3 comes from a.agent, which acceptNotaryOffer fills with the
      // chosen notary.
      const n = a.notary;
      return {
        ...step1,
        step2Status: status(n.sentDate !== ''),
        step2Line1: l.stepOffers,
        step2Line2: n.rejected ? l.stepOffersCancelled : n.sentDate !== '' ? `${l.stepOffersSent} ${displayDate(n.sentDate)}` : l.stepWaiting,
        step3Status: status(n.accepted !== ''),
        step3Line1: l.stepNotary,
        step3Line2: a.agent?.companyName ?? l.stepNotChosen,
      };
    }
    // Used for the valuations, and for any line without a case of its own. With an appointment
    // made and no report sent, step 2 is active and step 3 inactive with the in-progress text.
    default:
      return {
        ...step1,
        step2Status: status(a.appointment !== undefined),
        step2Line1: l.stepAppointment,
        step2Line2: appointment,
        step3Status: status(a.report.sentDate !== ''),
        step3Line1: l.stepReport,
        step3Line2: a.report.sentDate !== '' ? `${l.stepReportSent} ${displayDate(a.report.sentDate)}` : l.stepInProgress,
      };
  }
}

/**
 * Decides which half of the client's list an assignment falls in: clientSummary gives finished
 * ones prefix 1. and open ones 2., which puts open ones first in descending order.
 */
function isDone(a: TrackedAssignment): boolean {
  switch (a.businessLine) {
    case 'a':
      // A purchase stays open until the firm closes it, which the stand-in never does.
      return false;
    // Rejected offers leave this empty, so such an assignment stays among the open ones.
    case 'n':
      return a.notary.accepted !== '';
    default:
      return a.report.sentDate !== '';
  }
}

/**
 * One group per assignment, headed by what tells it apart: the object's
 * address and the client's name. Keys sort in descending order (the lists'
 * order) as newest first.
 */
function ownGroup(a: TrackedAssignment, prefix: string): { group: string; title: string } {
  const o = a.object;
  // Empty parts are dropped before joining, so an object with just a city gives the city without a
  // leading comma.
  const where = [o.address, o.city].filter((t) => t !== '').join(', ');
  const title = [where, a.client.name1].filter((t) => t !== '').join(' · ');
  // Padding makes text order match number order: 9 and 10 become 000000000009 and 000000000010,
  // while unpadded 9 would sort above 10. The reference at the end keeps keys apart when date and
  // sequence are equal.
  return { group: `${prefix}${a.requestDate}.${String(a.sequence).padStart(12, '0')}.${a.uniqueReference}`, title };
}

function clientSummary(a: TrackedAssignment, l: Labels, agreementFirst: boolean) {
  // In descending order openAgreement comes before the keys that start with 1. or 2., because
  // letters sort above digits, so the agreement heads the list.
  const group = agreementFirst ? { group: 'openAgreement', title: l.groupAgreement } : ownGroup(a, isDone(a) ? '1.' : '2.');
  return { ...group, businessLine: a.businessLine, uniqueReference: a.uniqueReference, ...progress(a, l) };
}

/** Partners see their list newest first, each assignment under its own header. */
function partnerSummary(a: TrackedAssignment, l: Labels) {
  const c = a.client;
  const o = a.object;
  // The empty prefix means finished and open assignments are not separated for partners. The
  // search text also holds the postcode, second client name and product name, which the title does
  // not show.
  return {
    ...ownGroup(a, ''),
    businessLine: a.businessLine,
    uniqueReference: a.uniqueReference,
    ...progress(a, l),
    searchField: [a.uniqueReference, c.name1, c.name2, o.address, o.postcode, o.city, PRODUCT_NAMES.NL[a.businessLine]].filter((t) => t !== '').join(' '),
  };
}

function notaryFields(a: TrackedAssignment, l: Labels): Record<string, string> {
  const n = a.notary;
  const out: Record<string, string> = {};
  // False before the offers are sent and again after a rejection. The stored offers are untouched
  // by a rejection; it is this value that keeps them out of the record.
  const shown = n.sentDate !== '' && !n.rejected;
  // All four slots are written whatever the number of offers, so the record has the same fields
  // each time. Slot k reads index k - 1: with two offers, slots 3 and 4 hold empty strings.
  for (let k = 1; k <= 4; k++) {
    const offer = shown ? n.offers[k - 1] : undefined;
    out[`notary${k}CompanyName`] = offer?.companyName ?? '';
    out[`notary${k}Offer`] = offer?.offer ?? '';
    out[`notary${k}OfferRoyement`] = offer?.royement ?? '';
    // Follows the same switch as notaryOfferOtherDescription below, so no amount appears without
    // its description.
    out[`notary${k}OfferOther`] = offer && n.withOtherCosts ? offer.other : '';
    out[`notary${k}OfferTotal`] = offer?.total ?? '';
    out[`notary${k}City`] = offer?.city ?? '';
    out[`notary${k}DistanceObject`] = offer?.distanceObject ?? '';
    out[`notary${k}DistanceClient`] = offer?.distanceClient ?? '';
  }
  // A rejection wins over allowAccept when the overview text is chosen. notaryAccepted holds the
  // slot number as text, as acceptNotaryOffer writes it, so 2 points at the notary2 fields; it is
  // empty while nothing is chosen.
  return {
    notaryTitleLabel: l.notaryTitleLabel,
    notaryOverviewLabel: n.rejected ? l.notaryRejectedOverviewLabel : n.allowAccept ? l.notaryOverviewLabel : l.notaryAdvisorOverviewLabel,
    notarySent: shown ? '1' : '',
    notaryAccepted: n.accepted,
    notaryAllowAccept: shown && n.allowAccept ? '1' : '',
    notaryAcceptedLabel: l.notaryAcceptedLabel,
    notaryOfferToAdvisorLabel: l.notaryOfferToAdvisorLabel,
    notaryCancelOffersLabel: l.notaryCancelOffersLabel,
    ...out,
    notaryLocationLabel: l.notaryLocationLabel,
    notaryDistanceFromObjectLabel: l.notaryDistanceFromObjectLabel,
    notaryDistanceFromCurrentAddressLabel: l.notaryDistanceFromCurrentAddressLabel,
    notaryOfferDescription: l.notaryOfferDescription,
    notaryOfferRoyementDescription: l.notaryOfferRoyementDescription,
    notaryOfferOtherDescription: n.withOtherCosts ? l.notaryOfferOtherDescription : '',
    notaryTotalLabel: l.notaryTotalLabel,
    notaryOfferDisclaimer: l.notaryOfferDisclaimer,
    notaryAcceptOfferLabel: l.notaryAcceptOfferLabel,
  };
}

/** The detail record: every field the tabs read, in the caller's language. */
function detailRecord(a: TrackedAssignment, language: Language, reference: string, l: Labels = LABELS[language]): Record<string, string> {
  // The reference comes in separately from the assignment, because a client with an open agreement
  // gets openAgreement in its place. The label set follows the language unless the caller passes
  // its own, as partnerRecord does.
  const o = a.object;
  const agent = a.agent;
  const reason = ASSIGNMENT_REASONS[o.reason];
  // A missing agent, appointment or date becomes empty strings, so the record has the same fields
  // for each assignment. An English reader gets the translated object type, or the stored word if
  // there is no translation. The notary fields are included whatever the business line.
  return {
    uniqueReference: reference,
    businessLine: a.businessLine,
    productName: PRODUCT_NAMES[language][a.businessLine] ?? '',
    uniqueReferenceLabel: l.uniqueReferenceLabel,
    sendMessageLabel: l.sendMessageLabel,
    addressLabel: l.addressLabel,
    objectAddress: o.address,
    objectPostcode: o.postcode,
    objectCity: o.city,
    objectType: language === 'EN' ? (OBJECT_TYPES_EN[o.type] ?? o.type) : o.type,
    reasonLabel: l.reasonLabel,
    assignmentReason: reason ? reason[language] : '',
    NHG: o.nhg ? l.yes : l.no,
    completionLabel: l.completionLabel,
    completionDate: o.completionDate === '' ? '' : displayDate(o.completionDate),
    purchaseAmountLabel: l.purchaseAmountLabel,
    objectPrice: o.price,
    mortgageAmountLabel: l.mortgageAmountLabel,
    mortgageAmount: o.mortgageAmount,
    mortgageProviderLabel: l.mortgageProviderLabel,
    mortgageProvider: o.mortgageProvider,
    mortgageProviderUnknownLabel: l.mortgageProviderUnknownLabel,
    renvationCostLabel: l.renvationCostLabel,
    renovationCost: o.renovationCost,
    renovationDescriptionLabel: l.renovationDescriptionLabel,
    renovationDescription: o.renovationDescription,
    yourAgentLabel: l.yourAgentLabel,
    agentCompanyName: agent?.companyName ?? '',
    agentNotSelectedLabel: l.agentNotSelectedLabel,
    agentAddress: agent?.address ?? '',
    agentPostcode: agent?.postcode ?? '',
    agentCity: agent?.city ?? '',
    telephoneLabel: l.telephoneLabel,
    mobileLabel: l.mobileLabel,
    agentTelephone: agent?.telephone ?? '',
    agentMobile: agent?.mobile ?? '',
    agentEmail: agent?.email ?? '',
    appointmentLabel: l.appointmentLabel,
    appointmentDate: a.appointment ? displayDate(a.appointment.date) : '',
    appointmentTime: a.appointment?.time ?? '',
    appointmentAtLabel: l.appointmentAtLabel,
    noAppointmentLabel: l.noAppointmentLabel,
    appointmentWithLabel: l.appointmentWithLabel,
    contactName: a.contact.name,
    contactTelephone: a.contact.telephone,
    contactMobile: a.contact.mobile,
    ...notaryFields(a, l),
    reportSentDate: a.report.sentDate === '' ? '' : displayDate(a.report.sentDate),
    reportMainURL: a.report.mainURL,
    reportCompleteURL: a.report.completeURL,
    marketValueLabel: l.marketValueLabel,
    marktwaarde: a.report.marktwaarde,
    marketValueAfterConstructionLabel: l.marketValueAfterConstructionLabel,
    marktwaardeNaVerbouwing: a.report.marktwaardeNaVerbouwing,
    reportLabel: l.reportLabel,
    reportInProgressLabel: l.reportInProgressLabel,
    reportViewLabel: l.reportViewLabel,
  };
}

function partnerRecord(a: TrackedAssignment): Record<string, string> {
  const c = a.client;
  // The full detail record comes first, in Dutch and with the partner wording, followed by the
  // client's own contact data, which a client's reply does not include.
  return {
    ...detailRecord(a, 'NL', a.uniqueReference, PARTNER_LABELS),
    client1Name: c.name1,
    client2Name: c.name2,
    clientAddressLine1: c.address,
    clientPostcode: c.postcode,
    clientCity: c.city,
    clientTelephone: c.telephone,
    clientMobile: c.mobile,
    clientEmail: c.email,
  };
}

// While the agreement is open, its assignment stands for it in the list and in the detail.
const marksAgreement = (a: TrackedAssignment, user: User) => a.awaitingAgreement && user.kind === 'client' && user.agreementOpen;

// ---- notary answers ----

function answerable(a: TrackedAssignment | undefined, user: User | undefined): a is TrackedAssignment {
  // An offer cannot be answered by a client whose agreement on this assignment is still open;
  // partners are not held back, as marksAgreement is false for them. The type predicate lets
  // callers use the assignment without another check for undefined.
  if (!a || !user || a.businessLine !== 'n' || marksAgreement(a, user)) return false;
  const n = a.notary;
  // Offers are answered once: an acceptance or a rejection closes them.
  return n.sentDate !== '' && n.allowAccept && n.accepted === '' && !n.rejected;
}

function acceptNotaryOffer({ data, user, values }: MethodContext): string {
  const a = trackedAssignmentOf(data, user, values.uniqueReference);
  if (!answerable(a, user)) return 'Error';
  const k = values.notaryAccepted;
  // The pattern refuses anything but one digit from 1 to 4, so text such as 02 or an empty value
  // never reaches Number. 2 picks offers[1]; 4 with just three offers finds nothing and gives
  // Error.
  const offer = /^[1-4]$/.test(k) ? a.notary.offers[Number(k) - 1] : undefined;
  if (!offer) return 'Error';
  // Kept as the text that was sent. From here on answerable is false, so a second answer of either
  // kind gives Error.
  a.notary.accepted = k;
  // The chosen notary becomes the contact, which fills the agent fields of the detail record and
  // the name in step 3. Prices and distances stay with the offer.
  a.agent = { companyName: offer.companyName, address: offer.address, postcode: offer.postcode, city: offer.city, telephone: offer.telephone, mobile: offer.mobile, email: offer.email };
  return 'OK';
}

function rejectNotaryOffers({ data, user, values }: MethodContext): string {
  const a = trackedAssignmentOf(data, user, values.uniqueReference);
  if (!answerable(a, user)) return 'Error';
  // Nothing else is cleared: progress, notaryFields and answerable each look at this flag.
  a.notary.rejected = true;
  return 'OK';
}

export const trackingMethods: MethodRegistry = {
  getClientAssignments: {
    effect: 'list',
    body: credentials,
    access: ['client'],
    handle({ data, user }) {
      if (user?.kind !== 'client') return [];
      const l = LABELS[languageOf(user)];
      // Sorted before the split, because filter keeps the order and both parts therefore stay
      // newest first.
      const mine = assignmentsOf(data, user).sort(newestFirst);
      const marker = mine.filter((a) => marksAgreement(a, user));
      const rest = mine.filter((a) => !marksAgreement(a, user));
      return [...marker.map((a) => clientSummary(a, l, true)), ...rest.map((a) => clientSummary(a, l, false))];
    },
  },

  getClientSingleAssignment: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['client'],
    handle({ data, user, values }) {
      const a = trackedAssignmentOf(data, user, values.uniqueReference);
      if (!a || user?.kind !== 'client') return [];
      // The lookup takes the real reference, but while the agreement is open the reply names
      // openAgreement, the same word the list uses as its group.
      return [detailRecord(a, user.language, marksAgreement(a, user) ? 'openAgreement' : a.uniqueReference)];
    },
  },

  getB2BAssignments: {
    effect: 'list',
    body: credentials,
    access: ['b2b'],
    handle({ data, user }) {
      if (!user) return [];
      // The plain Dutch set is enough here: progress reads just the step texts, which
      // PARTNER_LABELS leaves unchanged.
      const l = LABELS.NL;
      return assignmentsOf(data, user).sort(newestFirst).map((a) => partnerSummary(a, l));
    },
  },

  getB2BSingleAssignment: {
    effect: 'read',
    body: ownKeys('uniqueReference'),
    access: ['b2b'],
    handle({ data, user, values }) {
      const a = trackedAssignmentOf(data, user, values.uniqueReference);
      // trackedAssignmentOf compares the owner's kind as well, so a partner who asks for a
      // client's assignment gets an empty array.
      return a ? [partnerRecord(a)] : [];
    },
  },

  acceptNotaryOffer: {
    body: recordTo('notaryAccepted', ['notaryAccepted']),
    access: ['client', 'b2b'],
    handle: acceptNotaryOffer,
  },

  rejectNotaryOffers: {
    body: recordTo('notaryCancellationReason', []),
    access: ['client', 'b2b'],
    handle: rejectNotaryOffers,
  },
};
