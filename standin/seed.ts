// The stand-in's data: users and assignments, built fresh from a date so that
// lists like "today" and "late" hold on any day the tests run. Every name,
// address and number here is made up.

import { addDays, appointmentText, clockTime, displayDate, type AppointmentMoment } from './dates';
import { seedTrackedAssignments, type TrackedAssignment } from './seed-tracking';
import { seedAccount, type AccountData } from './seed-account';
import { seedExtras, type ExtrasData } from './seed-extras';
import { seedInbox, type InboxMessage } from './seed-inbox';

/**
 * The two letters go unchanged into a client's login word, so 'NL' leads to "NL.client"; renaming
 * a member changes what the app receives.
 */
export type Language = 'NL' | 'EN';

interface UserBase {
  userName: string;
  password: string;
  /** The address the lost-logins request is matched against; empty when unknown. */
  email: string;
  /** One line for the demo-login table. */
  shows: string;
  /**
   * Starts empty for each seeded user, because seedUsers spreads it from one shared base.
   */
  deviceToken: string;
}

export interface AgentUser extends UserBase {
  kind: 'agent';
}

export interface ClientUser extends UserBase {
  kind: 'client';
  language: Language;
  /**
   * Outranks an empty email in roleWord: while this is true, the missing address does not show in
   * the login word.
   */
  agreementOpen: boolean;
}

export interface BusinessPartnerUser extends UserBase {
  kind: 'b2b';
  /**
   * Returned by roleWord as it stands, so the two partner variants share one kind and differ only
   * in this word.
   */
  roleWord: 'b2b' | 'b2b_advisor';
}

export type User = AgentUser | ClientUser | BusinessPartnerUser;
export type UserKind = User['kind'];

/**
 * Builds the word that login answers. It reads the user's current fields on each call, so a
 * changed language or a settled agreement shows up at the next login without anything stored.
 */
export function roleWord(user: User): string {
  switch (user.kind) {
    case 'agent':
      return 'agent';
    case 'b2b':
      return user.roleWord;
    case 'client': {
      const base = `${user.language}.client`;
      // The order of these two checks matters. The seeded user klant.kennisname has both an open
      // agreement and no address, and gets "NL.client.openAgreement"; once agreementOpen is false
      // the same user gets "NL.client.noEmail".
      if (user.agreementOpen) return `${base}.openAgreement`;
      return user.email === '' ? `${base}.noEmail` : base;
    }
  }
}

/** The agent's assignment exactly as the single-assignment reply sends it. */
export interface AgentAssignmentRecord {
  /**
   * Key of the agentAssignments map, so it has to be unique across agents, not just within one
   * agent's list.
   */
  uniqueReference: string;
  /**
   * Seeded as 'Appointment', 'Values', 'Report' or an empty string.
   */
  nextStepForAssignment: string;
  /**
   * A flag sent as text, '0' or '1'. Both are truthy in JavaScript, so compare with the text
   * instead of testing the field itself.
   */
  reportLate: string;
  agentMessage: string;
  requestDate: string;
  /**
   * This field and the two below describe one moment in different forms. Set them together through
   * withAppointment, or they can contradict each other; without an appointment the three are empty
   * strings.
   */
  appointment: string;
  appointmentDateOriginal: string;
  appointmentTimeOriginal: string;
  contactName: string;
  contactTelephone: string;
  contactMobile: string;
  productName: string;
  objectAddress: string;
  objectPostcode: string;
  objectCity: string;
  objectType: string;
  assignmentReason: string;
  businessLine: string;
  mortgageProvider: string;
  NHG: string;
  renovationCost: string;
  renovationDescription: string;
  validationInstitute: string;
  /**
   * An amount as text without currency sign or grouping. The seed uses '0', '0.00', '325000' and
   * '410000.00', so a test for "no value yet" has to compare the number, not the spelling.
   */
  marktwaarde: string;
  marktwaardeNaVerbouwing: string;
  client1Name: string;
  client2Name: string;
  clientAddressLine1: string;
  clientPostcode: string;
  clientCity: string;
  clientTelephone: string;
  clientMobile: string;
  clientEmail: string;
}

/**
 * One entry of an assignment's lateReports. The seed creates none, so those lists start out empty.
 */
export interface LateReport {
  reportExpectedDate: string;
  lateReportReason: string;
  lateReportReasonText: string;
  otherDocumentsText: string;
  missingDocuments: string;
}

export interface AgentAssignment {
  /**
   * The userName of the owning appraiser, a key into the users map and not a user object.
   */
  agent: string;
  record: AgentAssignmentRecord;
  /** An appointment planned after this date needs a reason; empty: never late. */
  appointmentDeadline: string;
  /** Fixed list group; without it the group follows the next step. */
  listGroup?: { group: string; title: string };
  /**
   * Starts empty, as do the late reason and the report list below it, so a fresh seed carries no
   * earlier answers.
   */
  noAppointmentReason: string;
  lateAppointmentReason: string;
  lateReports: LateReport[];
}

export interface SentMessage {
  userName: string;
  uniqueReference: string;
  message: string;
}

export interface StandinData {
  /** The local date the seed was built for, "YYYY-MM-DD". */
  today: string;
  /**
   * Keyed by userName. Map keys match exactly, so 'Agent' or 'agent ' with a trailing space finds
   * nobody.
   */
  users: Map<string, User>;
  /**
   * Keyed by uniqueReference for the agents together; an agent's own list has to be picked out by
   * the agent field.
   */
  agentAssignments: Map<string, AgentAssignment>;
  messages: SentMessage[];
  /** What clients and business partners follow, by reference. */
  trackedAssignments: Map<string, TrackedAssignment>;
  /** Agreements and account records, by user. */
  account: AccountData;
  /** Extra products requested, by client. */
  extras: ExtrasData;
  /** Each client's inbox. */
  inbox: Map<string, InboxMessage[]>;
}

export const DEMO_PASSWORD = 'demo';

function seedUsers(): User[] {
  const base = { password: DEMO_PASSWORD, deviceToken: '' };
  // Shortens the many client entries. The declared return type keeps kind as the literal 'client',
  // which the User union needs.
  const client = (userName: string, language: Language, email: string, agreementOpen: boolean, shows: string): ClientUser => ({
    ...base,
    kind: 'client',
    userName,
    language,
    email,
    agreementOpen,
    shows,
  });
  // User names must stay unique: createSeed turns this list into a map, where a second entry with
  // the same name would silently replace the first. The order here is also the order of the
  // demo-login table.
  return [
    { ...base, kind: 'agent', userName: 'agent', email: 'taxateur@example.com', shows: 'appraiser: twelve assignments covering every next step, business line and late case' },
    { ...base, kind: 'agent', userName: 'agentleeg', email: '', shows: 'appraiser without assignments: every list empty' },
    { ...base, kind: 'agent', userName: 'agent10k', email: '', shows: 'appraiser with 10,000 assignments, none late (speed benchmark)' },
    { ...base, kind: 'agent', userName: 'agent100', email: '', shows: 'appraiser with 100 assignments of the same kind (speed benchmark)' },
    client('klant', 'NL', 'klant@example.com', false, 'Dutch client'),
    client('client', 'EN', 'client@example.com', false, 'English client'),
    client('klant.geenmail', 'NL', '', false, 'Dutch client without e-mail address'),
    client('client.noemail', 'EN', '', false, 'English client without e-mail address'),
    client('klant.akkoord', 'NL', 'akkoord@example.com', true, 'Dutch client with an open agreement'),
    client('client.agreement', 'EN', 'agreement@example.com', true, 'English client with an open agreement'),
    client('klant.zonderextra', 'NL', 'zonderextra@example.com', false, 'Dutch client who is offered no extra products'),
    client('klant.tweeakkoord', 'NL', 'tweeakkoord@example.com', true, 'Dutch client with two open agreements: sign the first, then acknowledge a second'),
    client('klant.zonderhandtekening', 'NL', 'zonderhandtekening@example.com', true, 'Dutch client with an agreement that needs no signature'),
    client('klant.kennisname', 'NL', '', true, 'Dutch client with an agreement to sign without a reject button, then no e-mail address'),
    client('klant.veel', 'NL', 'veel@example.com', false, 'Dutch client with 2,000 assignments (speed benchmark)'),
    client('klant100', 'NL', 'honderd@example.com', false, 'Dutch client with 100 assignments (speed benchmark)'),
    client('klant10k', 'NL', 'tienduizend@example.com', false, 'Dutch client with 10,000 assignments (speed benchmark)'),
    { ...base, kind: 'b2b', userName: 'b2b', roleWord: 'b2b', email: 'partner@example.com', shows: 'business partner' },
    { ...base, kind: 'b2b', userName: 'adviseur', roleWord: 'b2b_advisor', email: 'adviseur@example.com', shows: 'mortgage adviser (business partner)' },
    { ...base, kind: 'b2b', userName: 'b2b.zonderverstrekker', roleWord: 'b2b', email: '', shows: 'business partner without mortgage providers; fee choice without an own fee' },
    { ...base, kind: 'b2b', userName: 'b2b10k', roleWord: 'b2b', email: '', shows: 'business partner with 10,000 assignments (speed benchmark)' },
    { ...base, kind: 'b2b', userName: 'b2b100', roleWord: 'b2b', email: '', shows: 'business partner with 100 assignments of the same kind (speed benchmark)' },
  ];
}

export interface DemoLogin {
  user: string;
  password: string;
  role: string;
  shows: string;
}

/**
 * Needs no date and no running server, because it reads the user list alone. The role is computed
 * by roleWord instead of typed in, so the table cannot drift from what the seeded fields produce.
 */
export function demoLogins(): DemoLogin[] {
  return seedUsers().map((u) => ({ user: u.userName, password: u.password, role: roleWord(u), shows: u.shows }));
}

/** An address that `sendLogins` knows, and one it does not. */
export const KNOWN_LOGIN_EMAIL = 'klant@example.com';
/**
 * Must not be given to a user in seedUsers, or the "not found" case disappears.
 */
export const UNKNOWN_LOGIN_EMAIL = 'onbekend@example.com';

// ---- the agent's assignments ----

function appointmentFields(appointment: AppointmentMoment | undefined) {
  // Returns three empty strings and not an empty object, so that spreading the result over a
  // record also clears an appointment that was there before.
  if (!appointment) return { appointment: '', appointmentDateOriginal: '', appointmentTimeOriginal: '' };
  return {
    appointment: appointmentText(appointment.date, appointment.hours, appointment.minutes),
    appointmentDateOriginal: appointment.date,
    appointmentTimeOriginal: clockTime(appointment.hours, appointment.minutes),
  };
}

/**
 * Returns a copy and leaves the given record untouched. The appointment fields are spread last, so
 * they win over whatever the record held; passing undefined removes the appointment.
 */
export function withAppointment(record: AgentAssignmentRecord, appointment: AppointmentMoment | undefined): AgentAssignmentRecord {
  return { ...record, ...appointmentFields(appointment) };
}

/**
 * Keyed by the businessLine letter. The type accepts any string as a key, so a letter without an
 * entry here yields undefined without a type error.
 */
const PRODUCT_NAMES: Record<string, string> = {
  t: 'Hypotheektaxatie',
  v: 'Taxatie met verbouwing',
  a: 'Aankoopbegeleiding',
  n: 'Notariële overdracht',
};

/** A record with every optional field filled; seed entries override what their case needs. */
function fullRecord(today: string, reference: string): AgentAssignmentRecord {
  // The next step, message and appointment stay empty here, and reportLate is '0', so a case has
  // to ask for those explicitly. The product name and business line are a pair, both for 't'; a
  // case that changes one must change the other.
  return {
    uniqueReference: reference,
    nextStepForAssignment: '',
    reportLate: '0',
    agentMessage: '',
    requestDate: displayDate(addDays(today, -7)),
    appointment: '',
    appointmentDateOriginal: '',
    appointmentTimeOriginal: '',
    contactName: 'L. Mulder',
    contactTelephone: '020 - 000 01 11',
    contactMobile: '06 - 00 00 01 11',
    productName: PRODUCT_NAMES.t,
    objectAddress: 'Lindelaan 12',
    objectPostcode: '1071 XB',
    objectCity: 'Amsterdam',
    objectType: 'Tussenwoning',
    assignmentReason: 'Aankoop woning',
    businessLine: 't',
    mortgageProvider: 'Polderbank Hypotheken',
    NHG: 'Ja',
    renovationCost: '€ 25.000',
    renovationDescription: 'Nieuwe keuken en badkamer',
    validationInstitute: 'Validatiehuis Nederland',
    marktwaarde: '0',
    marktwaardeNaVerbouwing: '0',
    client1Name: 'P. van Dijk',
    client2Name: 'S. van Dijk-Smit',
    clientAddressLine1: 'Beukenweg 7',
    clientPostcode: '1217 KL',
    clientCity: 'Hilversum',
    clientTelephone: '035 - 000 02 22',
    clientMobile: '06 - 00 00 02 22',
    clientEmail: 'p.vandijk@example.com',
  };
}

/**
 * Spread into a case ahead of its own fields. The empty strings are needed: a key that is simply
 * left out would let the filled-in value from fullRecord through.
 */
const NO_OPTIONALS: Partial<AgentAssignmentRecord> = {
  agentMessage: '',
  contactTelephone: '',
  contactMobile: '',
  assignmentReason: '',
  mortgageProvider: '',
  renovationCost: '',
  renovationDescription: '',
  validationInstitute: '',
  client2Name: '',
  clientTelephone: '',
  clientMobile: '',
  clientEmail: '',
};

interface AgentCase {
  /**
   * Laid over fullRecord. Appointment fields set here have no effect, because withAppointment
   * overwrites them afterwards; use the appointment property below.
   */
  fields: Partial<AgentAssignmentRecord>;
  appointment?: AppointmentMoment;
  /** Days from today after which an appointment counts as late. */
  deadlineInDays?: number;
}

/**
 * The position in this list decides the reference: the first case becomes OV-1001, the twelfth
 * OV-1012. Add new cases at the end, since inserting one renumbers those after it, and tests name
 * references such as OV-1001.
 */
function agentCases(today: string): AgentCase[] {
  // Gives a moment relative to today, so on(-10, 9, 0) is nine o'clock ten days ago and on(0, 10,
  // 30) is half past ten today.
  const on = (days: number, hours: number, minutes: number): AppointmentMoment => ({ date: addDays(today, days), hours, minutes });
  return [
    {
      // Everything filled in; planning within a month is on time.
      fields: {
        nextStepForAssignment: 'Appointment',
        agentMessage: 'Sleutel ligt bij de buren (nr. 14) & graag vooraf bellen: "na 17:00 uur".',
        requestDate: displayDate(addDays(today, -2)),
      },
      deadlineInDays: 30,
    },
    {
      fields: {
        nextStepForAssignment: 'Values',
        validationInstitute: 'Orvenda',
        objectAddress: 'Molenstraat 3a',
        objectPostcode: '3512 JE',
        objectCity: 'Utrecht',
        objectType: 'Appartement',
        client1Name: 'Zoë van Beek',
        client2Name: '',
      },
      appointment: on(0, 10, 30),
    },
    {
      fields: {
        objectAddress: 'Kerkstraat 88',
        objectPostcode: '2011 RB',
        objectCity: 'Haarlem',
        objectType: 'Hoekwoning',
        marktwaarde: '325000',
        marktwaardeNaVerbouwing: '0',
        renovationCost: '',
        renovationDescription: '',
        client1Name: 'E. Smit',
        client2Name: '',
      },
      appointment: on(-10, 9, 0),
    },
    {
      // Nothing optional filled in; any appointment from today on is late.
      fields: {
        ...NO_OPTIONALS,
        nextStepForAssignment: 'Appointment',
        reportLate: '1',
        businessLine: 'v',
        productName: PRODUCT_NAMES.v,
        objectAddress: 'Dorpsstraat 41',
        objectPostcode: '3731 HB',
        objectCity: 'De Bilt',
        objectType: 'Vrijstaande woning',
        NHG: 'Nee',
        client1Name: 'R. de Boer',
        requestDate: displayDate(addDays(today, -21)),
      },
      deadlineInDays: -1,
    },
    {
      fields: {
        nextStepForAssignment: 'Report',
        businessLine: 'a',
        productName: PRODUCT_NAMES.a,
        objectAddress: 'Stationsweg 19',
        objectPostcode: '2312 AV',
        objectCity: 'Leiden',
        objectType: '2-onder-1-kapwoning',
        mortgageProvider: '',
        client1Name: 'K. Visser',
        client2Name: '',
      },
    },
    {
      fields: {
        nextStepForAssignment: 'Values',
        reportLate: '1',
        businessLine: 'v',
        productName: PRODUCT_NAMES.v,
        objectAddress: 'Julianalaan 5',
        objectPostcode: '2612 HW',
        objectCity: 'Delft',
        marktwaarde: '0.00',
        marktwaardeNaVerbouwing: '0.00',
        client1Name: 'T. Meijer',
      },
      appointment: on(-3, 14, 0),
    },
    {
      fields: {
        reportLate: '1',
        businessLine: 'v',
        productName: PRODUCT_NAMES.v,
        objectAddress: 'Wilhelminastraat 230',
        objectPostcode: '6524 AR',
        objectCity: 'Nijmegen',
        objectType: 'Bovenwoning',
        marktwaarde: '410000.00',
        marktwaardeNaVerbouwing: '455000.00',
        client1Name: 'H. de Graaf',
        client2Name: '',
      },
      appointment: on(-20, 11, 15),
    },
    {
      // On time for three more days, late after that.
      fields: {
        nextStepForAssignment: 'Appointment',
        objectAddress: 'Zeeweg 64',
        objectPostcode: '1971 HE',
        objectCity: 'IJmuiden',
        client1Name: 'N. Bos',
        client2Name: '',
        agentMessage: 'Eigenaar is alleen op woensdag thuis.',
      },
      deadlineInDays: 3,
    },
    {
      fields: {
        businessLine: 'n',
        productName: PRODUCT_NAMES.n,
        objectAddress: 'Vondelstraat 2 hs',
        objectPostcode: '1054 GB',
        objectCity: 'Amsterdam',
        objectType: 'Benedenwoning',
        assignmentReason: '',
        client1Name: 'F. Vos',
        client2Name: '',
      },
    },
    {
      fields: {
        nextStepForAssignment: 'Values',
        objectAddress: 'Esdoornhof 9',
        objectPostcode: '3833 AK',
        objectCity: 'Leusden',
        marktwaarde: '0',
        marktwaardeNaVerbouwing: '380000',
        client1Name: 'W. Peters',
        client2Name: '',
      },
      appointment: on(-1, 16, 45),
    },
    {
      fields: {
        nextStepForAssignment: 'Appointment',
        reportLate: '1',
        businessLine: 'a',
        productName: PRODUCT_NAMES.a,
        objectAddress: 'Havenkade 17',
        objectPostcode: '1601 DR',
        objectCity: 'Enkhuizen',
        client1Name: 'C. Hendriks',
        client2Name: '',
      },
    },
    {
      fields: {
        businessLine: 'v',
        productName: PRODUCT_NAMES.v,
        objectAddress: 'Oranjesingel 101',
        objectPostcode: '6511 NT',
        objectCity: 'Nijmegen',
        client1Name: 'D. van Leeuwen',
        client2Name: '',
      },
      appointment: on(5, 9, 5),
    },
  ];
}

/**
 * Wraps a record with the state kept beside it. An empty deadline means never late. Each call
 * makes its own lateReports array, so a report added to one assignment does not appear in another,
 * and listGroup is left off entirely when none is given.
 */
function agentAssignment(agent: string, record: AgentAssignmentRecord, deadline = '', listGroup?: AgentAssignment['listGroup']): AgentAssignment {
  return {
    agent,
    record,
    appointmentDeadline: deadline,
    ...(listGroup ? { listGroup } : {}),
    noAppointmentReason: '',
    lateAppointmentReason: '',
    lateReports: [],
  };
}

function seedAgentAssignments(today: string): AgentAssignment[] {
  return agentCases(today).map((c, i) => {
    // Three layers, later ones winning: the full record, the case's overrides, then the
    // appointment. For the second case this gives OV-1002 with its own address, no second client
    // and an appointment today at 10:30.
    const record = withAppointment({ ...fullRecord(today, `OV-${1001 + i}`), ...c.fields }, c.appointment);
    // Compares with undefined because 0 is a usable value meaning today. With -1 the deadline is
    // yesterday, so an appointment today is already late; with 3, one planned four days ahead is
    // the first to be late.
    const deadline = c.deadlineInDays === undefined ? '' : addDays(today, c.deadlineInDays);
    return agentAssignment('agent', record, deadline);
  });
}

// ---- 10,000 assignments for the speed benchmark, made from the index alone ----

const REGIONS: [string, string][] = [
  ['10', 'Amsterdam'], ['18', 'Alkmaar'], ['20', 'Haarlem'], ['23', 'Leiden'], ['25', 'Den Haag'],
  ['26', 'Delft'], ['30', 'Rotterdam'], ['35', 'Utrecht'], ['38', 'Amersfoort'], ['48', 'Breda'],
  ['50', 'Tilburg'], ['56', 'Eindhoven'], ['62', 'Maastricht'], ['65', 'Nijmegen'], ['68', 'Arnhem'],
  ['73', 'Apeldoorn'], ['75', 'Enschede'], ['80', 'Zwolle'], ['89', 'Leeuwarden'], ['97', 'Groningen'],
];
/**
 * Sixteen entries here and in SURNAMES. The loop steps through them by 13 and 5, which share no
 * factor with 16, so each name comes up before one repeats; a new length should keep that
 * property.
 */
const STREETS = ['Lindelaan', 'Beukenweg', 'Molenstraat', 'Kerkstraat', 'Dorpsstraat', 'Stationsweg', 'Julianalaan', 'Esdoornhof', 'Havenkade', 'Oranjesingel', 'Wilgenlaan', 'Populierenstraat', 'Eikenlaan', 'Merelstraat', 'Kastanjeplein', 'Tulpstraat'];
const SURNAMES = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'Meijer', 'de Boer', 'Mulder', 'de Groot', 'Bos', 'Vos', 'Peters', 'Hendriks', 'van Leeuwen', 'Dekker', 'Brouwer'];
/**
 * Holds exactly 20 letters, and the loop indexes it with a fixed % 20. A shorter string would put
 * "undefined" into postcodes and names.
 */
const LETTERS = 'ABCDEGHJKLMNPRSTVWXZ';
export const BENCH_ASSIGNMENTS = 10_000;

/** The speed benchmark's appraisers: the same kind of records, many or few. */
const BENCH_AGENTS: [string, string, number][] = [
  ['agent10k', 'OVK', BENCH_ASSIGNMENTS],
  ['agent100', 'OVH', 100],
];

/**
 * Builds each record from its index without randomness, so the same date gives the same records on
 * every run and timings stay comparable. The references of two agents differ by prefixRef alone,
 * so that must be unique per agent.
 */
function seedBenchAssignments(today: string, agent: string, prefixRef: string, count: number): AgentAssignment[] {
  // Built on every reset, so the per-record work is kept small.
  const base = fullRecord(today, '');
  // Holds the formatted appointment fields by moment. The index patterns repeat, so 10,000 records
  // need just 45 distinct entries, and the date formatting runs 45 times instead of once per
  // record.
  const plannedFields = new Map<string, ReturnType<typeof appointmentFields>>();
  const out: AgentAssignment[] = [];
  for (let i = 0; i < count; i++) {
    // Walks the 20 regions in turn, so 10,000 records give 500 per region and 100 records give 5.
    const [prefix, city] = REGIONS[i % REGIONS.length];
    // 'Values' is listed twice, so half the records have that step and a quarter each have
    // 'Appointment' or none.
    const step = ['Appointment', 'Values', '', 'Values'][i % 4];
    const line = ['t', 't', 'v', 'a', 'n'][i % 5];
    // Days from today, running from -25 to 14 over each 40 records. Index 40 gives -25 and index
    // 54 gives -11. Multiples of 97 are moved to today: index 97 would otherwise land on -8.
    const offset = i % 97 === 0 ? 0 : (i % 40) - 25;
    // Hours run from 8 to 17. Minutes follow the same i % 4 as the step, so the records that do
    // get an appointment start at 15, 30 or 45 past.
    const hours = 8 + (i % 10);
    const minutes = (i % 4) * 15;
    // A record still waiting for an appointment must not have one, so these share a single entry
    // with empty fields.
    const key = step === 'Appointment' ? 'none' : `${offset} ${hours} ${minutes}`;
    let planned = plannedFields.get(key);
    if (!planned) {
      planned = appointmentFields(key === 'none' ? undefined : { date: addDays(today, offset), hours, minutes });
      plannedFields.set(key, planned);
    }
    // Index 1 for agent10k works out as OVK-00002, step 'Values', line 't', Merelstraat 38, 1807
    // BD Alkmaar, client N. Meijer, planned 24 days ago at 9:15. The planned fields come last to
    // replace the empty ones from base, and spreading copies them, so records do not share the
    // cached object.
    const record: AgentAssignmentRecord = {
      ...base,
      uniqueReference: `${prefixRef}-${String(i + 1).padStart(5, '0')}`,
      nextStepForAssignment: step,
      businessLine: line,
      productName: PRODUCT_NAMES[line],
      objectAddress: `${STREETS[(i * 13) % STREETS.length]} ${1 + ((i * 37) % 250)}`,
      objectPostcode: `${prefix}${String((i * 7) % 100).padStart(2, '0')} ${LETTERS[i % 20]}${LETTERS[(i * 3) % 20]}`,
      objectCity: city,
      client1Name: `${LETTERS[(i * 11) % 20]}. ${SURNAMES[(i * 5) % SURNAMES.length]}`,
      client2Name: '',
      ...planned,
    };
    // No deadline is passed, and reportLate stays '0' from the base record, so none of these count
    // as late. The list group is fixed by region, for example '18' with the title "Alkmaar e.o.
    // (18xx)".
    out.push(agentAssignment(agent, record, '', { group: prefix, title: `${city} e.o. (${prefix}xx)` }));
  }
  return out;
}

/**
 * Builds the whole state for one date. It takes the date as an argument and does not read the
 * clock, so a caller can seed any day.
 */
export function createSeed(today: string): StandinData {
  // Comes to 12 + 10,000 + 100 = 10,112 assignments. The map below is keyed by reference and would
  // drop duplicates without notice, which the prefixes OV, OVK and OVH prevent.
  const assignments = [...seedAgentAssignments(today), ...BENCH_AGENTS.flatMap(([agent, prefix, count]) => seedBenchAssignments(today, agent, prefix, count))];
  // The user objects in this map are the same ones handed to seedAccount, while seedInbox gets the
  // names of clients only.
  const users = new Map(seedUsers().map((u) => [u.userName, u]));
  return {
    today,
    users,
    agentAssignments: new Map(assignments.map((a) => [a.record.uniqueReference, a])),
    messages: [],
    trackedAssignments: seedTrackedAssignments(today),
    account: seedAccount([...users.values()]),
    extras: seedExtras(),
    inbox: seedInbox([...users.values()].filter((u) => u.kind === 'client').map((u) => u.userName)),
  };
}
