// The assignments that clients and business partners follow. The data is kept
// free of display texts: the replies are written from it in the caller's
// language (a client may switch languages between loads). Every name,
// address and number here is made up.

import { addDays } from './dates';

export type TrackedLine = 't' | 'v' | 'a' | 'n';

/** A makelaar or notary firm. */
export interface Firm {
  companyName: string;
  address: string;
  postcode: string;
  city: string;
  telephone: string;
  mobile: string;
  email: string;
}

export interface NotaryOffer extends Firm {
  offer: string;
  royement: string;
  other: string;
  total: string;
  distanceObject: string;
  distanceClient: string;
}

export interface NotaryState {
  /** ISO date the offers went out; empty while none were sent. */
  sentDate: string;
  /** Whether the offers may be answered in the app (otherwise through the adviser). */
  allowAccept: boolean;
  /** Offer number of the accepted offer, "1" to "4"; empty while none is. */
  accepted: string;
  rejected: boolean;
  /** Offers 1 to 4; a missing one is not offered. */
  offers: (NotaryOffer | undefined)[];
  /** Some offers have no separate other costs: that row is then left out. */
  withOtherCosts: boolean;
}

export interface TrackedAssignment {
  uniqueReference: string;
  /** User name of the client or business partner who follows it. */
  owner: string;
  ownerKind: 'client' | 'b2b';
  businessLine: TrackedLine;
  /** ISO date. */
  requestDate: string;
  /** Higher reads first within a day. */
  sequence: number;
  /** While the owner's agreement is open, this assignment stands for it. */
  awaitingAgreement: boolean;
  placed: boolean;
  object: {
    address: string;
    postcode: string;
    city: string;
    /** Dutch kind of property; the English name comes from a table. */
    type: string;
    /** Key of ASSIGNMENT_REASONS; empty when unknown. */
    reason: string;
    nhg: boolean;
    /** ISO date; empty when not known yet. */
    completionDate: string;
    price: string;
    mortgageAmount: string;
    mortgageProvider: string;
    renovationCost: string;
    renovationDescription: string;
  };
  /** The makelaar of a purchase, or the notary once one is chosen. */
  agent: Firm | undefined;
  appointment: { date: string; time: string } | undefined;
  contact: { name: string; telephone: string; mobile: string };
  notary: NotaryState;
  report: {
    /** ISO date; empty while the report is not ready. */
    sentDate: string;
    mainURL: string;
    completeURL: string;
    marktwaarde: string;
    marktwaardeNaVerbouwing: string;
  };
  client: {
    name1: string;
    name2: string;
    address: string;
    postcode: string;
    city: string;
    telephone: string;
    mobile: string;
    email: string;
  };
}

export const ASSIGNMENT_REASONS: Record<string, { NL: string; EN: string }> = {
  purchase: { NL: 'Aankoop woning', EN: 'Purchase of a home' },
  refinance: { NL: 'Oversluiten hypotheek', EN: 'Refinancing the mortgage' },
  renovation: { NL: 'Verbouwing', EN: 'Renovation' },
};

export const OBJECT_TYPES_EN: Record<string, string> = {
  Tussenwoning: 'Terraced house',
  Hoekwoning: 'End-of-terrace house',
  Appartement: 'Apartment',
  'Vrijstaande woning': 'Detached house',
  '2-onder-1-kapwoning': 'Semi-detached house',
  Bovenwoning: 'Upper-floor flat',
  Benedenwoning: 'Ground-floor flat',
};

const OBJECT_TYPES = Object.keys(OBJECT_TYPES_EN);

const MAKELAARS: Firm[] = [
  { companyName: 'Makelaardij Het Baken', address: 'Marktplein 4', postcode: '2011 AB', city: 'Haarlem', telephone: '023 - 000 03 33', mobile: '06 - 00 00 03 33', email: 'info@hetbaken.example.com' },
  { companyName: 'Van Wijk Wonen', address: 'Brink 22', postcode: '7411 BT', city: 'Deventer', telephone: '0570 - 000 044', mobile: '', email: '' },
];

const NOTARIES: NotaryOffer[] = [
  {
    companyName: 'Notariskantoor De Linde', address: 'Lindengracht 40', postcode: '1015 KK', city: 'Amsterdam',
    telephone: '020 - 000 05 51', mobile: '06 - 00 00 05 51', email: 'kantoor@delinde.example.com',
    offer: '€ 795,00', royement: '€ 145,00', other: '€ 60,00', total: '€ 1.000,00', distanceObject: '1,8 km', distanceClient: '4,2 km',
  },
  {
    companyName: 'Van Rijn Notarissen', address: 'Stadsplein 9', postcode: '1181 ZM', city: 'Amstelveen',
    telephone: '020 - 000 05 52', mobile: '', email: 'info@vanrijn.example.com',
    offer: '€ 695,00', royement: '€ 125,00', other: '€ 85,50', total: '€ 905,50', distanceObject: '7,5 km', distanceClient: '3,0 km',
  },
  {
    companyName: 'Notariaat Oosterpark', address: 'Oosterparkstraat 101', postcode: '1091 HZ', city: 'Amsterdam',
    telephone: '020 - 000 05 53', mobile: '06 - 00 00 05 53', email: '',
    offer: '€ 750,00', royement: '€ 0,00', other: '€ 49,95', total: '€ 799,95', distanceObject: '3,1 km', distanceClient: '6,4 km',
  },
  {
    companyName: 'Notarishuis Zuidas & Partners', address: 'Gustav Mahlerlaan 300', postcode: '1082 ME', city: 'Amsterdam',
    telephone: '', mobile: '', email: 'zuidas@notarishuis.example.com',
    offer: '€ 925,00', royement: '€ 175,00', other: '€ 110,00', total: '€ 1.210,00', distanceObject: '5,0 km', distanceClient: '9,8 km',
  },
];

/** Report documents live on a reserved domain: nothing real is ever fetched. */
export const REPORT_HOST = 'rapporten.orvenda.example';

const REGIONS: [string, string][] = [
  ['10', 'Amsterdam'], ['20', 'Haarlem'], ['23', 'Leiden'], ['25', 'Den Haag'], ['30', 'Rotterdam'],
  ['35', 'Utrecht'], ['38', 'Amersfoort'], ['48', 'Breda'], ['56', 'Eindhoven'], ['65', 'Nijmegen'],
  ['73', 'Apeldoorn'], ['80', 'Zwolle'], ['97', 'Groningen'],
];
const STREETS = ['Lindelaan', 'Beukenweg', 'Molenstraat', 'Kerkstraat', 'Dorpsstraat', 'Stationsweg', 'Julianalaan', 'Esdoornhof', 'Havenkade', 'Oranjesingel', 'Wilgenlaan', 'Merelstraat', 'Tulpstraat'];
const SURNAMES = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'Meijer', 'de Boer', 'Mulder', 'de Groot', 'Bos', 'Vos', 'Peters', 'Hendriks', 'van Leeuwen', 'Dekker', 'Brouwer', 'Ösztürk', "d'Ancona"];
const INITIALS = 'ABCDEGHJKLMNPRSTW';
const LETTERS = 'ABCDEGHJKLMNPRSTVWXZ';

/** The states an assignment can be in, as the screens tell them apart. */
export interface TrackingCase {
  line: TrackedLine;
  /** Days from today of the viewing appointment; absent: none planned. */
  appointmentIn?: number;
  /** Days ago that the report was sent; absent: not ready. */
  reportSentAgo?: number;
  /** Report address over plain http. */
  httpReport?: boolean;
  values?: [string, string];
  /** Every optional field empty. */
  sparse?: boolean;
  renovation?: boolean;
  /** A purchase with its makelaar chosen. */
  makelaar?: boolean;
  /** Offer numbers present, 1 to 4. */
  offers?: number[];
  allowAccept?: boolean;
  accepted?: string;
  withOtherCosts?: boolean;
  /** A notary purchase without known amounts. */
  noAmounts?: boolean;
}

/** One of each state; clients get them all, partner lists cycle through them. */
export const TRACKING_CASES: TrackingCase[] = [
  { line: 't', sparse: true },
  { line: 't', appointmentIn: 5 },
  { line: 't', appointmentIn: -20, reportSentAgo: 3, values: ['325000.00', '0'] },
  { line: 'v', appointmentIn: -30, reportSentAgo: 10, httpReport: true, values: ['410000.00', '455000.00'], renovation: true },
  { line: 'v', appointmentIn: -2, renovation: true },
  { line: 'a', makelaar: true, appointmentIn: 4 },
  { line: 'a', sparse: true },
  { line: 'n', noAmounts: true },
  { line: 'n', offers: [1, 2, 3, 4], allowAccept: true },
  { line: 'n', offers: [1, 3], allowAccept: true, withOtherCosts: false },
  { line: 'n', offers: [1, 2, 3], allowAccept: true, accepted: '2' },
  { line: 'n', offers: [1, 2, 4], allowAccept: false },
];

export interface TrackingOwner {
  owner: string;
  ownerKind: 'client' | 'b2b';
}

/** Days from the request to the earliest past event of the state, so nothing happens before the request. */
function leadTime(state: TrackingCase): number {
  const past = Math.max(-(state.appointmentIn ?? 0), state.reportSentAgo ?? 0);
  return past > 0 ? past + 7 : 0;
}

/** An assignment in `state`, its names and addresses varied by `i`; requested `daysAgo` before its first past event. */
export function trackedAssignment(today: string, reference: string, owner: TrackingOwner, state: TrackingCase, i: number, daysAgo: number): TrackedAssignment {
  const requestDaysAgo = daysAgo + leadTime(state);
  const [prefix, city] = REGIONS[i % REGIONS.length]!;
  const sparse = state.sparse === true;
  const line = state.line;
  const offers = state.offers ?? [];
  const surname = SURNAMES[(i * 5) % SURNAMES.length]!;
  const initial = INITIALS[(i * 7) % INITIALS.length]!;
  // Client contact details vary so that every combination of missing ones shows.
  const contactKind = i % 4;
  const reportSent = state.reportSentAgo !== undefined;
  const scheme = state.httpReport ? 'http' : 'https';
  const documents = `${scheme}://${REPORT_HOST}/${encodeURIComponent(reference)}`;
  const accepted = state.accepted ?? '';
  return {
    uniqueReference: reference,
    owner: owner.owner,
    ownerKind: owner.ownerKind,
    businessLine: line,
    requestDate: addDays(today, -requestDaysAgo),
    sequence: 0,
    awaitingAgreement: false,
    placed: false,
    object: {
      address: `${STREETS[(i * 3) % STREETS.length]} ${1 + ((i * 37) % 180)}`,
      postcode: `${prefix}${String((i * 7) % 100).padStart(2, '0')} ${LETTERS[i % 20]}${LETTERS[(i * 3) % 20]}`,
      city,
      type: OBJECT_TYPES[i % OBJECT_TYPES.length]!,
      reason: sparse ? '' : line === 'n' || line === 'a' ? 'purchase' : state.renovation ? 'renovation' : i % 2 ? 'refinance' : 'purchase',
      nhg: i % 3 !== 0,
      completionDate: addDays(today, 30 + (i % 60)),
      price: line === 'n' ? (state.noAmounts ? '0' : '350.000') : sparse ? '' : '365.000',
      mortgageAmount: line === 'n' ? (state.noAmounts ? '' : '280.000') : sparse ? '' : '295.000',
      mortgageProvider: sparse || line === 'a' || line === 'n' ? '' : ['Polderbank Hypotheken', 'Dijkzicht Geldleningen', 'Hollandse Woonkrediet'][i % 3]!,
      renovationCost: state.renovation ? '€ 45.000' : '',
      renovationDescription: state.renovation ? 'Aanbouw keuken en nieuwe dakkapel' : '',
    },
    agent: line === 'a' && state.makelaar ? MAKELAARS[i % MAKELAARS.length] : line === 'n' && accepted !== '' ? NOTARIES[Number(accepted) - 1] : undefined,
    appointment: state.appointmentIn === undefined ? undefined : { date: addDays(today, state.appointmentIn), time: ['09:00', '10:30', '13:15', '16:45'][i % 4]! },
    contact: sparse
      ? { name: '', telephone: '', mobile: '' }
      : { name: `${INITIALS[(i * 3) % INITIALS.length]}. ${SURNAMES[(i * 11) % SURNAMES.length]}`, telephone: `020 - 000 ${String(10 + ((i * 3) % 90))} ${String(10 + (i % 90))}`, mobile: i % 2 ? '' : `06 - 00 00 ${String(10 + (i % 90))} ${String(10 + ((i * 7) % 90))}` },
    notary: {
      sentDate: offers.length > 0 ? addDays(today, -Math.min(requestDaysAgo, 4)) : '',
      allowAccept: state.allowAccept === true,
      accepted,
      rejected: false,
      offers: [1, 2, 3, 4].map((k) => (offers.includes(k) ? NOTARIES[k - 1] : undefined)),
      withOtherCosts: state.withOtherCosts !== false,
    },
    report: {
      sentDate: reportSent ? addDays(today, -state.reportSentAgo!) : '',
      mainURL: reportSent ? `${documents}/samenvatting.pdf` : '0',
      completeURL: reportSent ? `${documents}/rapport.pdf` : '',
      marktwaarde: state.values?.[0] ?? '0',
      marktwaardeNaVerbouwing: state.values?.[1] ?? '0',
    },
    client: {
      name1: `${initial}. ${surname}`,
      name2: contactKind === 0 ? `${INITIALS[(i * 13) % INITIALS.length]}. ${surname}-${SURNAMES[(i * 3 + 4) % SURNAMES.length]}` : '',
      address: `${STREETS[(i * 5 + 2) % STREETS.length]} ${2 + ((i * 13) % 120)}`,
      postcode: `${prefix}${String((i * 11) % 100).padStart(2, '0')} ${LETTERS[(i * 7) % 20]}${LETTERS[(i * 9) % 20]}`,
      city,
      telephone: contactKind === 0 || contactKind === 2 ? `0${prefix} - 000 ${String(10 + (i % 90))} ${String(10 + ((i * 3) % 90))}` : '',
      mobile: contactKind === 3 ? '' : `06 - 00 ${String(10 + (i % 90))} ${String(10 + ((i * 7) % 90))} 0${i % 10}`,
      email: contactKind === 0 || contactKind === 3 ? `${surname.replace(/[^a-z]/gi, '').toLowerCase()}.${i}@example.com` : '',
    },
  };
}

// ---- who follows what ----

/** Each client's own list; the references are stable, other seeds may key on them. */
export const CLIENT_ASSIGNMENT_PREFIX: Record<string, string> = {
  klant: 'KL',
  client: 'CL',
  'klant.geenmail': 'KG',
  'client.noemail': 'CN',
  'klant.akkoord': 'KA',
  'client.agreement': 'CA',
  'klant.veel': 'KV',
  klant100: 'KH',
  klant10k: 'KX',
  'klant.tweeakkoord': 'KT',
  'klant.zonderhandtekening': 'KZ',
  'klant.kennisname': 'KK',
};

export const MANY_CLIENT_ASSIGNMENTS = 2_000;
export const PARTNER_BENCH_ASSIGNMENTS = 10_000;

const clientRef = (user: string, n: number) => `${CLIENT_ASSIGNMENT_PREFIX[user]}-${2000 + n}`;

function clientAssignments(today: string): TrackedAssignment[] {
  const out: TrackedAssignment[] = [];
  const add = (user: string, state: TrackingCase, n: number, awaitingAgreement = false) => {
    const a = trackedAssignment(today, clientRef(user, n), { owner: user, ownerKind: 'client' }, state, n + user.length, 10 + n * 4);
    a.awaitingAgreement = awaitingAgreement;
    out.push(a);
  };
  for (const user of ['klant', 'client']) TRACKING_CASES.forEach((state, i) => add(user, state, i + 1));
  const [sparseT, plannedT, , , plannedV, , , , offersSent] = TRACKING_CASES as [TrackingCase, TrackingCase, TrackingCase, TrackingCase, TrackingCase, TrackingCase, TrackingCase, TrackingCase, TrackingCase];
  add('klant.geenmail', plannedT, 1);
  add('klant.geenmail', offersSent, 2);
  add('client.noemail', plannedV, 1);
  add('klant.akkoord', sparseT, 1, true);
  add('klant.akkoord', TRACKING_CASES[5]!, 2);
  add('client.agreement', { ...sparseT, line: 'v' }, 1, true);
  for (const user of ['klant.tweeakkoord', 'klant.zonderhandtekening', 'klant.kennisname']) add(user, plannedT, 1, true);
  // Long lists for the speed benchmark: the same kind of records, many or few.
  const long: [string, number][] = [
    ['klant.veel', MANY_CLIENT_ASSIGNMENTS],
    ['klant100', 100],
    ['klant10k', 10_000],
  ];
  for (const [user, count] of long) {
    const width = String(count).length;
    for (let i = 0; i < count; i++) {
      const state = TRACKING_CASES[i % TRACKING_CASES.length]!;
      const ref = `${CLIENT_ASSIGNMENT_PREFIX[user]}-${String(i + 1).padStart(width, '0')}`;
      out.push(trackedAssignment(today, ref, { owner: user, ownerKind: 'client' }, state, i, i % 700));
    }
  }
  return out;
}

/** Partner lists: [user, reference prefix, how many]. */
const PARTNER_LISTS: [string, string, number][] = [
  ['b2b', 'BP', 48],
  ['adviseur', 'AD', 30],
  ['b2b10k', 'BPK', PARTNER_BENCH_ASSIGNMENTS],
  ['b2b100', 'BPH', 100],
];

function partnerAssignments(today: string): TrackedAssignment[] {
  const out: TrackedAssignment[] = [];
  for (const [user, prefix, count] of PARTNER_LISTS) {
    const width = String(count).length + 1;
    for (let i = 0; i < count; i++) {
      const state = TRACKING_CASES[i % TRACKING_CASES.length]!;
      // Spread over the months before today, newest first.
      const daysAgo = count > 100 ? Math.floor(i / 14) : i * 6;
      out.push(trackedAssignment(today, `${prefix}-${String(i + 1).padStart(width, '0')}`, { owner: user, ownerKind: 'b2b' }, state, i, daysAgo));
    }
  }
  return out;
}

export function seedTrackedAssignments(today: string): Map<string, TrackedAssignment> {
  const all = [...clientAssignments(today), ...partnerAssignments(today)];
  // Seeded lists read in reference order within a day; placed ones come on top.
  all.forEach((a, n) => (a.sequence = all.length - n));
  return new Map(all.map((a) => [a.uniqueReference, a]));
}

// ---- assignments placed through the wizard ----

export interface PlacedAssignmentFields {
  businessLine?: string;
  client1Name?: string;
  client2Name?: string;
  clientAddressLine1?: string;
  clientPostcode?: string;
  clientCity?: string;
  clientTelephone?: string;
  clientMobile?: string;
  clientEmail?: string;
  objectAddress?: string;
  objectPostcode?: string;
  objectCity?: string;
  objectType?: string;
  NHG?: boolean;
  objectPrice?: string;
  mortgageAmount?: string;
  mortgageProvider?: string;
  renovationCost?: string;
  renovationDescription?: string;
}

const LINES: readonly string[] = ['t', 'v', 'a', 'n'];

/**
 * Appends an assignment that a business partner just placed: a new reference,
 * requested today, only its first step reached. Returns the reference.
 */
export function addPartnerAssignment(data: { today: string; trackedAssignments: Map<string, TrackedAssignment> }, user: { userName: string }, fields: PlacedAssignmentFields): string {
  let placed = 0;
  for (const a of data.trackedAssignments.values()) if (a.placed) placed++;
  let reference = '';
  for (let n = placed + 1; reference === '' || data.trackedAssignments.has(reference); n++) reference = `NW-${String(n).padStart(5, '0')}`;

  const line = (LINES.includes(fields.businessLine ?? '') ? fields.businessLine : 't') as TrackedLine;
  const a = trackedAssignment(data.today, reference, { owner: user.userName, ownerKind: 'b2b' }, { line, sparse: true }, placed, 0);
  const text = (value: string | undefined, fallback: string) => (value === undefined ? fallback : value);
  a.placed = true;
  a.sequence = 1_000_000_000 + placed;
  a.object = {
    ...a.object,
    address: text(fields.objectAddress, ''),
    postcode: text(fields.objectPostcode, ''),
    city: text(fields.objectCity, ''),
    type: text(fields.objectType, ''),
    nhg: fields.NHG ?? false,
    completionDate: '',
    price: text(fields.objectPrice, ''),
    mortgageAmount: text(fields.mortgageAmount, ''),
    mortgageProvider: text(fields.mortgageProvider, ''),
    renovationCost: text(fields.renovationCost, ''),
    renovationDescription: text(fields.renovationDescription, ''),
  };
  a.client = {
    name1: text(fields.client1Name, ''),
    name2: text(fields.client2Name, ''),
    address: text(fields.clientAddressLine1, ''),
    postcode: text(fields.clientPostcode, ''),
    city: text(fields.clientCity, ''),
    telephone: text(fields.clientTelephone, ''),
    mobile: text(fields.clientMobile, ''),
    email: text(fields.clientEmail, ''),
  };
  data.trackedAssignments.set(reference, a);
  return reference;
}
