// The extra products the firm offers clients, in both languages. Every name,
// price and address here is made up.

import type { Language } from './seed';

/**
 * The kind decides which optional fields and texts a product carries. "i" differs from the rest:
 * its product has no request button text and CONFIRMATIONS has no entry for it.
 */
export type ExtraKind = 'h' | 'x' | 'b' | 'n' | 'i';

/**
 * Any key is allowed, so the type checker does not report a text that is missing or misspelled in
 * one language. Compare NL and EN by hand when adding one.
 */
type Texts = Record<string, string>;

/**
 * One product with its wording in both languages. The kind and the group are independent: the "n"
 * products sit in group "1", while "h" and "b" sit in group "2".
 */
export interface ExtraProduct {
  /**
   * EXTRAS_OF_CLIENT and SHORT_EXTRAS refer to products by this code as plain strings. Renaming
   * one here without changing it there leaves a reference that matches no product, and the type
   * checker does not notice.
   */
  code: string;
  /**
   * Two products may share a kind, as XN04 and XN05 do, so the kind does not identify a product;
   * the code does.
   */
  kind: ExtraKind;
  /** List group: "2" recommended, "1" other services. */
  group: '1' | '2';
  /** Kind "n": whether the purchase amount is asked for. */
  purchaseAmountRequired?: boolean;
  /** Kind "x": the services offered, by position 1 to 5 (empty: none there). */
  expatServices?: Record<Language, string[]>;
  /**
   * Both languages must be present for each product, but the keys inside them are not checked.
   */
  texts: Record<Language, Texts>;
}

/**
 * Kept in one place because the Dutch and the English texts of the inspection product both point
 * to the same report.
 */
export const SAMPLE_REPORT_URL = 'https://voorbeelden.orvenda.example/bouwkundige-keuring.pdf';

/**
 * The order written here is not the order of iteration: JavaScript visits keys that look like
 * whole numbers in ascending order, so Object.keys gives "1" before "2". Code that wants the
 * recommended group first has to ask for "2" by name.
 */
export const GROUP_TITLES: Record<Language, Record<'1' | '2', string>> = {
  NL: { '2': 'Aanbevolen voor u', '1': 'Overige diensten' },
  EN: { '2': 'Recommended for you', '1': 'Other services' },
};

/**
 * Headings that are the same for every product. Each product spreads them in before its own texts,
 * so a product can replace one by naming the same key further down.
 */
const common = {
  NL: { advantageTitle: 'Voordelen', priceHeading: 'Prijs', requestMessage: 'Aanvragen' },
  EN: { advantageTitle: 'Advantages', priceHeading: 'Price', requestMessage: 'Request' },
};

/**
 * The fields follow the kind. XE02 carries five service positions per language, with the last two
 * empty: the blanks keep the list at five, and both languages must hold the same service at the
 * same position. XN04 asks for the purchase amount and so has a purchaseAmountText, while XN05
 * sets the flag to false and has the mortgage text alone. Both leave clientPriceText empty and
 * explain the cost in allInExplanation. XI06 has no requestButton, and its introduction sends the
 * client to an adviser instead.
 */
export const EXTRA_PRODUCTS: ExtraProduct[] = [
  {
    code: 'XV01',
    kind: 'h',
    group: '2',
    texts: {
      NL: {
        ...common.NL,
        productName: 'Verhuisofferte',
        extraAssignmentText: 'Verhuisofferte op maat',
        extraAssignmentHyperlinkText: 'Bekijk',
        introduceText: 'Wij vragen voor u een vrijblijvende offerte aan bij een erkende verhuizer in uw regio.',
        advantage1: 'Binnen twee werkdagen een offerte',
        advantage2: 'Erkende verhuizers',
        advantage3: 'Inclusief inpakservice op verzoek',
        advantage4: 'Verzekerd tijdens de verhuizing',
        advantage5: 'Geen verplichtingen',
        clientPriceText: 'Gratis',
        allInExplanation: 'De offerte is kosteloos en vrijblijvend.',
        totalPeople: 'Aantal personen...',
        totalPeople1: '1 persoon',
        totalPeople2: '2 personen',
        totalPeople3: '3 personen',
        totalPeople4: '4 of meer personen',
        requestButton: 'Offerte aanvragen',
      },
      EN: {
        ...common.EN,
        productName: 'Moving offer',
        extraAssignmentText: 'A moving offer made to measure',
        extraAssignmentHyperlinkText: 'View',
        introduceText: 'We ask a certified mover in your region for a free, no-obligation offer.',
        advantage1: 'An offer within two working days',
        advantage2: 'Certified movers',
        advantage3: 'Packing service on request',
        advantage4: 'Insured during the move',
        advantage5: 'No obligations',
        clientPriceText: 'Free',
        allInExplanation: 'The offer is free of charge and without obligation.',
        totalPeople: 'Number of persons...',
        totalPeople1: '1 person',
        totalPeople2: '2 persons',
        totalPeople3: '3 persons',
        totalPeople4: '4 or more persons',
        requestButton: 'Request offer',
      },
    },
  },
  {
    code: 'XE02',
    kind: 'x',
    group: '1',
    expatServices: {
      NL: ['Woningzoekservice', 'Inschrijving gemeente', 'Schoolkeuze', '', ''],
      EN: ['Home finding', 'Municipal registration', 'School search', '', ''],
    },
    texts: {
      NL: {
        ...common.NL,
        productName: 'Diensten voor expats',
        extraAssignmentText: 'Hulp bij uw verhuizing naar Nederland',
        extraAssignmentHyperlinkText: 'Bekijk',
        introduceText: 'Komt u uit het buitenland? Onze partners helpen u op weg.',
        advantage1: 'Engelstalige begeleiding',
        advantage2: 'Eén aanspreekpunt',
        advantage3: 'Kennis van de lokale markt',
        advantage4: 'Snel geregeld',
        advantage5: 'Kies alleen wat u nodig heeft',
        clientPriceText: 'Vanaf € 150',
        allInExplanation: 'Per dienst, inclusief btw.',
        requestButton: 'Diensten aanvragen',
      },
      EN: {
        ...common.EN,
        productName: 'Expat services',
        extraAssignmentText: 'Help with your move to the Netherlands',
        extraAssignmentHyperlinkText: 'View',
        introduceText: 'Moving from abroad? Our partners help you settle in.',
        advantage1: 'Guidance in English',
        advantage2: 'One point of contact',
        advantage3: 'Knowledge of the local market',
        advantage4: 'Arranged quickly',
        advantage5: 'Choose only what you need',
        clientPriceText: 'From € 150',
        allInExplanation: 'Per service, VAT included.',
        requestButton: 'Request services',
      },
    },
  },
  {
    code: 'XB03',
    kind: 'b',
    group: '2',
    texts: {
      NL: {
        ...common.NL,
        productName: 'Bouwkundige keuring',
        extraAssignmentText: 'Bouwkundige keuring van de woning',
        extraAssignmentHyperlinkText: 'Bekijk',
        introduceText: 'Een bouwkundige bekijkt de staat van de woning en schat de kosten van herstel.',
        advantage1: 'Onafhankelijk rapport',
        advantage2: 'Kosten van herstel in beeld',
        advantage3: 'Sterker in de onderhandeling',
        advantage4: 'Binnen een week gekeurd',
        advantage5: 'Met foto’s van elk gebrek',
        sampleReportLabel: 'Voorbeeldrapport',
        sampleReportURL: SAMPLE_REPORT_URL,
        clientPriceText: '€ 395',
        allInExplanation: 'Inclusief btw en rapport.',
        requestButton: 'Keuring aanvragen',
      },
      EN: {
        ...common.EN,
        productName: 'Construction inspection',
        extraAssignmentText: 'Construction inspection of the property',
        extraAssignmentHyperlinkText: 'View',
        introduceText: 'A surveyor inspects the state of the property and estimates the cost of repairs.',
        advantage1: 'Independent report',
        advantage2: 'Repair costs made clear',
        advantage3: 'A stronger position in negotiations',
        advantage4: 'Inspected within a week',
        advantage5: 'With photos of every defect',
        sampleReportLabel: 'Sample report',
        sampleReportURL: SAMPLE_REPORT_URL,
        clientPriceText: '€ 395',
        allInExplanation: 'VAT and report included.',
        requestButton: 'Request inspection',
      },
    },
  },
  {
    code: 'XN04',
    kind: 'n',
    group: '1',
    purchaseAmountRequired: true,
    texts: {
      NL: {
        ...common.NL,
        productName: 'Notarisoffertes bij aankoop',
        extraAssignmentText: 'Vergelijk notarissen voor uw aankoop',
        extraAssignmentHyperlinkText: 'Bekijk',
        introduceText: 'Wij vragen offertes op bij drie notarissen bij u in de buurt.',
        advantage1: 'Drie offertes naast elkaar',
        advantage2: 'Vaste prijzen',
        advantage3: 'Notarissen in uw regio',
        advantage4: 'Binnen drie werkdagen',
        advantage5: 'U kiest zelf',
        clientPriceText: '',
        allInExplanation: 'Het opvragen is gratis; u betaalt alleen de notaris die u kiest.',
        purchaseAmountText: 'Koopsom in euro',
        mortgageAmountText: 'Hoogte hypotheek in euro',
        requestButton: 'Offertes aanvragen',
        explainQuestionsMessage: 'Wij hebben de bedragen nodig om de offertes te laten berekenen. Vragen? Bel ons kantoor.',
      },
      EN: {
        ...common.EN,
        productName: 'Notary offers for a purchase',
        extraAssignmentText: 'Compare notaries for your purchase',
        extraAssignmentHyperlinkText: 'View',
        introduceText: 'We ask three notaries near you for an offer.',
        advantage1: 'Three offers side by side',
        advantage2: 'Fixed prices',
        advantage3: 'Notaries in your region',
        advantage4: 'Within three working days',
        advantage5: 'You choose',
        clientPriceText: '',
        allInExplanation: 'Asking is free; you only pay the notary you choose.',
        purchaseAmountText: 'Purchase amount in euro',
        mortgageAmountText: 'Mortgage amount in euro',
        requestButton: 'Request offers',
        explainQuestionsMessage: 'We need the amounts to have the offers calculated. Questions? Call our office.',
      },
    },
  },
  {
    code: 'XN05',
    kind: 'n',
    group: '1',
    purchaseAmountRequired: false,
    texts: {
      NL: {
        ...common.NL,
        productName: 'Notarisoffertes bij oversluiten',
        extraAssignmentText: 'Vergelijk notarissen voor uw nieuwe hypotheek',
        extraAssignmentHyperlinkText: 'Bekijk',
        introduceText: 'Sluit u uw hypotheek over? Wij vragen offertes op voor de hypotheekakte.',
        advantage1: 'Alleen de hypotheekakte',
        advantage2: 'Vaste prijzen',
        advantage3: 'Notarissen in uw regio',
        advantage4: 'Binnen drie werkdagen',
        advantage5: 'U kiest zelf',
        clientPriceText: '',
        allInExplanation: 'Het opvragen is gratis.',
        mortgageAmountText: 'Hoogte nieuwe hypotheek in euro',
        requestButton: 'Offertes aanvragen',
        explainQuestionsMessage: 'Het bedrag van de nieuwe hypotheek bepaalt de prijs van de akte.',
      },
      EN: {
        ...common.EN,
        productName: 'Notary offers for a remortgage',
        extraAssignmentText: 'Compare notaries for your new mortgage',
        extraAssignmentHyperlinkText: 'View',
        introduceText: 'Moving your mortgage? We ask for offers for the mortgage deed.',
        advantage1: 'Only the mortgage deed',
        advantage2: 'Fixed prices',
        advantage3: 'Notaries in your region',
        advantage4: 'Within three working days',
        advantage5: 'You choose',
        clientPriceText: '',
        allInExplanation: 'Asking is free.',
        mortgageAmountText: 'New mortgage amount in euro',
        requestButton: 'Request offers',
        explainQuestionsMessage: 'The amount of the new mortgage decides the price of the deed.',
      },
    },
  },
  {
    code: 'XI06',
    kind: 'i',
    group: '1',
    texts: {
      NL: {
        ...common.NL,
        productName: 'Energieadvies',
        extraAssignmentText: 'Energieadvies voor uw woning',
        extraAssignmentHyperlinkText: 'Lees meer',
        introduceText: 'Een adviseur laat zien welke maatregelen uw energierekening het meest verlagen. Vraag het aan via uw adviseur.',
        advantage1: 'Lagere energierekening',
        advantage2: 'Hogere woningwaarde',
        advantage3: 'Overzicht van subsidies',
        advantage4: 'Advies op maat',
        advantage5: 'Met een energielabel',
        clientPriceText: '€ 245',
        allInExplanation: 'Inclusief btw en energielabel.',
      },
      EN: {
        ...common.EN,
        productName: 'Energy advice',
        extraAssignmentText: 'Energy advice for your home',
        extraAssignmentHyperlinkText: 'Read more',
        introduceText: 'An adviser shows which measures cut your energy bill most. Ask your adviser for it.',
        advantage1: 'A lower energy bill',
        advantage2: 'A higher property value',
        advantage3: 'An overview of grants',
        advantage4: 'Advice made to measure',
        advantage5: 'With an energy label',
        clientPriceText: '€ 245',
        allInExplanation: 'VAT and energy label included.',
      },
    },
  },
];

/** Which products each client is offered; a client not named gets the short list. */
export const EXTRAS_OF_CLIENT: Record<string, string[]> = {
  klant: ['XV01', 'XE02', 'XB03', 'XN04', 'XN05', 'XI06'],
  client: ['XV01', 'XE02', 'XB03', 'XN04', 'XN05', 'XI06'],
  'klant.zonderextra': [],
};

/**
 * Meant for a client with no entry in EXTRAS_OF_CLIENT. An empty entry is something else:
 * "klant.zonderextra" is listed with no products and must stay without them, so test for a missing
 * entry and not for an empty list. The three codes cover the kinds "h", "b" and "i", which leaves
 * out the products that ask for services or amounts.
 */
export const SHORT_EXTRAS = ['XV01', 'XB03', 'XI06'];

/**
 * Wording for a client whose list of products is empty, such as "klant.zonderextra".
 */
export const NO_EXTRAS_TEXT: Record<Language, string> = {
  NL: 'Er zijn op dit moment geen extra producten voor u beschikbaar.',
  EN: 'There are no extra products available for you at the moment.',
};

/**
 * A short status word, in contrast to the full sentences in CONFIRMATIONS, which differ by kind.
 */
export const REQUESTED_TEXT: Record<Language, string> = { NL: 'Aangevraagd', EN: 'Requested' };

/**
 * Keyed by kind and not by product code, so XN04 and XN05 share the "n" sentence. "i" is left out
 * of the key type, which makes the type checker demand that code holding an ExtraKind rules out
 * "i" before it looks up a sentence here. A new kind that can be requested has to be added both to
 * this key type and to the table.
 */
export const CONFIRMATIONS: Record<'h' | 'x' | 'b' | 'n', Record<Language, string>> = {
  h: { NL: 'Bedankt. Wij vragen de verhuisofferte voor u aan; u hoort binnen twee werkdagen van ons.', EN: 'Thank you. We are requesting the moving offer; you will hear from us within two working days.' },
  x: { NL: 'Bedankt. Onze partner neemt contact met u op over de gekozen diensten.', EN: 'Thank you. Our partner will contact you about the chosen services.' },
  b: { NL: 'Bedankt. De bouwkundige keuring is aangevraagd; wij bellen u voor een afspraak.', EN: 'Thank you. The construction inspection is requested; we will call you for an appointment.' },
  n: { NL: 'Bedankt. Wij vragen de notarisoffertes op en sturen ze u binnen drie werkdagen.', EN: 'Thank you. We are asking for the notary offers and will send them within three working days.' },
};

/**
 * One general sentence per language. It names no reason, so it fits whatever the cause of the
 * refusal.
 */
export const REFUSAL: Record<Language, string> = {
  NL: 'Uw aanvraag kon niet worden verwerkt. Neem contact op met ons kantoor.',
  EN: 'Your request could not be processed. Please contact our office.',
};

/** A request that the stand-in received, for the tests. */
export interface ExtraRequest {
  /**
   * The name as text and not the User object, unlike the maps in the account data. A request
   * recorded under one name keeps that name if the login changes later.
   */
  userName: string;
  /**
   * A product code such as "XV01", as in EXTRA_PRODUCTS.
   */
  code: string;
  /**
   * All values are strings, so an amount is held as text and must be converted before any
   * arithmetic.
   */
  values: Record<string, string>;
}

/**
 * Holds the same events in two forms: a set of codes per client, which tells whether a product was
 * requested, and a list of whole requests, which keeps their order and values.
 */
export interface ExtrasData {
  /** Product codes each client has requested. */
  requested: Map<string, Set<string>>;
  /**
   * A list can hold the same product twice for one client, where the set above keeps a code once.
   * Two requests for XV01 could thus give two entries here and one there.
   */
  requests: ExtraRequest[];
}

/**
 * Makes new containers on each call, so that requests made against one seed do not appear in
 * another. The product tables above are constants shared by all seeds and are not copied here, so
 * they must be treated as read-only.
 */
export function seedExtras(): ExtrasData {
  // No client has a set yet. A lookup in requested gives undefined until the first request, so
  // code that adds a code must create the set first, and code that reads must take undefined as
  // nothing requested.
  return { requested: new Map(), requests: [] };
}
