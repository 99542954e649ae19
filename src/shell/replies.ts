// What the screens rely on in each method's reply. A reply is checked here
// before its handler runs, so no handler reads a field that is not there.
import * as v from 'valibot';
import type { MethodName } from './methods';

type Schema = v.GenericSchema<unknown, unknown>;

export interface ReplyRule<S extends Schema = Schema> {
  schema: S;
  /**
   * What the handler gets instead when the reply does not fit, for methods
   * whose screens have an empty case; without it a misfit is the method's failure.
   */
  salvage?: (reply: unknown) => v.InferOutput<S> | undefined;
  /**
   * A plain loop that says the reply fits as it is (true) or hands over what the
   * schema would make of it ({ value }); false leaves it to the schema.
   */
  quick?: (reply: unknown) => boolean | { value: unknown };
}

// ---- building blocks ----

/** A status word, a role word or a message text: compared or shown as a string. */
const word = v.string();

/** The message of the issues that `textReadings` asks for. */
const READ_AS_TEXT = 'read as text';
/** True only during `textReadings`' own parse: each number or boolean read as text is then told as an issue. */
let tellReadings = false;

/**
 * A field the screens show as text. A number or a boolean reads as its text
 * (a service may well send a telephone number as a number); a record, a list
 * or null does not fit. `numbers`: numbers are this field's own form, not told.
 */
function readText(numbers: boolean) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, string>(({ dataset, addIssue, NEVER }) => {
      const value = dataset.value;
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') {
        if (tellReadings && !(numbers && typeof value === 'number')) addIssue({ message: READ_AS_TEXT, expected: 'string' });
        return String(value);
      }
      addIssue({ expected: 'string' });
      return NEVER;
    }),
  );
}

/** A field the screens show as text, where the service sends texts. */
const text = readText(false);
/** Absent or null reads as empty, as the screens show it. */
const optionalText = v.nullish(text);
/** A field the service may send as a number or a text; the screens get it as text. */
const numberOrText = readText(true);
/** A grouping key, kept as it comes so numbers sort by value. */
const groupKey = v.union([v.string(), v.number()]);

/** Display texts that a screen shows as empty when absent or null; present, they must be texts. */
function shown<const K extends readonly string[]>(...names: K): { [N in K[number]]: typeof optionalText } {
  return Object.fromEntries(names.map((n) => [n, optionalText])) as { [N in K[number]]: typeof optionalText };
}

/** Per record schema whose fields are all texts: each field's name and whether it must be there. */
const plainFields = new WeakMap<Schema, [string, boolean][]>();

/** A record with these fields and any others; a list is no record, although it is an object. */
const rec = <E extends v.ObjectEntries>(entries: E) => {
  const schema = v.pipe(
    v.custom<Record<string, unknown>>((r) => typeof r === 'object' && r !== null && !Array.isArray(r), 'a record'),
    v.looseObject(entries),
  );
  const fields = Object.entries(entries).map(([name, e]): [string, boolean] | undefined =>
    e === text || e === word ? [name, true] : e === optionalText ? [name, false] : undefined,
  );
  if (fields.every((f) => f !== undefined)) plainFields.set(schema, fields as [string, boolean][]);
  return schema;
};

/**
 * True when every element is a record whose text fields are texts (or absent,
 * or null, where allowed): such a list fits as it is. A long list is checked
 * this way in a fraction of the schema's time; any doubt goes to the schema.
 */
function plainList(fields: readonly [string, boolean][], from = 0): (reply: unknown) => boolean {
  const names = fields.map(([name]) => name);
  const required = fields.map(([, must]) => must);
  return (reply) => {
    if (!Array.isArray(reply)) return false;
    const records = reply as unknown[];
    for (let i = from; i < records.length; i++) {
      const r = records[i];
      if (typeof r !== 'object' || r === null || Array.isArray(r)) return false;
    }
    // One field at a time down the list: the same name on records of one shape reads fastest.
    for (let f = 0; f < names.length; f++) {
      const name = names[f] as string;
      const must = required[f] as boolean;
      for (let i = from; i < records.length; i++) {
        const value = (records[i] as Record<string, unknown>)[name];
        if (typeof value === 'string') continue;
        if (must || (value !== undefined && value !== null)) return false;
      }
    }
    return true;
  };
}

/** The records that fit, parsed; anything but an array is no records. */
function fitting<I extends Schema>(item: I, reply: unknown): v.InferOutput<I>[] {
  if (!Array.isArray(reply)) return [];
  const out: v.InferOutput<I>[] = [];
  for (const r of reply) {
    const one = v.safeParse(item, r);
    if (one.success) out.push(one.output as v.InferOutput<I>);
  }
  return out;
}

/**
 * A list of records. A record that does not fit is left out and the rest is
 * shown; a reply that is not a list shows the empty list, or with
 * `notAList: 'failure'` counts as the method's failure.
 */
function list<I extends Schema>(item: I, options: { notAList?: 'empty' | 'failure' } = {}): ReplyRule<v.ArraySchema<I, undefined>> {
  const fields = plainFields.get(item);
  return {
    schema: v.array(item),
    salvage: (reply) => (Array.isArray(reply) || options.notAList !== 'failure' ? fitting(item, reply) : undefined),
    ...(fields ? { quick: plainList(fields) } : {}),
  };
}

/** A single record: the first element of an array; the rest is not read. A reply without it is the method's failure. */
function single<I extends Schema>(item: I): ReplyRule<v.LooseTupleSchema<[I], undefined>> {
  return { schema: v.looseTuple([item]) };
}

const none = v.strictTuple([]);

/** A single record whose screen has an empty case: a reply without a fitting record reads as no record. */
function singleOrNone<I extends Schema>(item: I): ReplyRule<v.UnionSchema<[v.LooseTupleSchema<[I], undefined>, typeof none], undefined>> {
  return { schema: v.union([v.looseTuple([item]), none]), salvage: () => [] };
}

/** A word reply whose screen has its own answer to a word it does not know. */
function wordOrUnknown(): ReplyRule<typeof word> {
  // Not a word at all is taken as an unknown word: the form keeps its entries.
  return { schema: word, salvage: () => '' };
}

const rule = <S extends Schema>(schema: S): ReplyRule<S> => ({ schema });

// ---- the records ----

const agentTotals = rec({
  totalAssignments: numberOrText,
  totalNoAppointments: numberOrText,
  totalAppointmentsToday: numberOrText,
  totalLateReports: numberOrText,
});
const COUNTERS = ['totalAssignments', 'totalNoAppointments', 'totalAppointmentsToday', 'totalLateReports'] as const;

const AGENT_SUMMARY_TEXTS = ['title', 'objectAddress', 'objectPostcode', 'objectCity', 'appointment', 'searchField'] as const;

const agentSummary = rec({
  uniqueReference: text,
  group: v.nullish(groupKey),
  ...shown(...AGENT_SUMMARY_TEXTS),
});

const agentAssignmentsSchema = v.union([v.tupleWithRest([agentTotals], agentSummary), none]);
type AgentAssignments = v.InferOutput<typeof agentAssignmentsSchema>;

const agentSummariesPlain = plainList([['uniqueReference', true], ...AGENT_SUMMARY_TEXTS.map((n): [string, boolean] => [n, false])], 1);

/**
 * The totals record through the schema (it turns counters into texts), the
 * summaries after it by the plain loop; anything else goes to the schema.
 */
function agentAssignmentsQuick(reply: unknown): false | { value: AgentAssignments } {
  if (!Array.isArray(reply) || reply.length === 0) return false;
  const totals = v.safeParse(agentTotals, reply[0]);
  if (!totals.success || !agentSummariesPlain(reply)) return false;
  for (let i = 1; i < reply.length; i++) {
    const group: unknown = (reply[i] as Record<string, unknown>).group;
    if (typeof group === 'string' || group === undefined || group === null) continue;
    if (typeof group !== 'number' || Number.isNaN(group)) return false;
  }
  const value = reply.slice() as AgentAssignments & unknown[];
  value[0] = totals.output;
  return { value };
}

/**
 * The totals record first, then the summaries. A first record with counters
 * missing or of another type still gives the list; such counters show no badge.
 * Without a first record there is nothing: the empty list.
 */
function agentAssignmentsSalvage(reply: unknown): AgentAssignments {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  const first: unknown = reply[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return [];
  const raw = first as Record<string, unknown>;
  if (!COUNTERS.some((c) => c in raw)) return [];
  const totals = { ...raw } as v.InferOutput<typeof agentTotals>;
  for (const c of COUNTERS) {
    const one = v.safeParse(numberOrText, raw[c]);
    totals[c] = one.success ? one.output : '';
  }
  return [totals, ...fitting(agentSummary, reply.slice(1))];
}

const agentAssignment = rec({
  uniqueReference: text,
  businessLine: text,
  // The values form takes their whole-number part, so a number serves as well.
  marktwaarde: v.nullish(v.union([v.string(), v.number()])),
  marktwaardeNaVerbouwing: v.nullish(v.union([v.string(), v.number()])),
  ...shown(
    'NHG', 'agentMessage', 'appointment', 'appointmentDateOriginal', 'appointmentTimeOriginal', 'assignmentReason',
    'client1Name', 'client2Name', 'clientAddressLine1', 'clientCity', 'clientEmail', 'clientMobile', 'clientPostcode',
    'clientTelephone', 'contactMobile', 'contactName', 'contactTelephone',
    'mortgageProvider', 'nextStepForAssignment', 'objectAddress', 'objectCity', 'objectPostcode', 'objectType',
    'productName', 'renovationCost', 'renovationDescription', 'reportLate', 'requestDate', 'validationInstitute',
  ),
});

const assignmentSummary = rec({
  uniqueReference: text,
  businessLine: text,
  group: text,
  title: text,
  ...shown(
    'searchField', 'step1Line1', 'step1Line2', 'step2Line1', 'step2Line2', 'step2Status', 'step3Line1', 'step3Line2', 'step3Status',
    'notaryAccepted', 'notarySent', 'reportMainURL', 'reportSentDate',
  ),
});

const assignmentDetail = rec({
  uniqueReference: text,
  businessLine: text,
  ...shown(
    'reportCompleteURL', 'reportSentDate', 'productName', 'objectAddress', 'objectCity', 'objectPostcode', 'objectPrice', 'objectType',
    'appointmentDate', 'appointmentTime', 'completionDate', 'assignmentReason', 'mortgageAmount', 'mortgageProvider', 'NHG',
    'marktwaarde', 'marktwaardeNaVerbouwing', 'renovationCost', 'renovationDescription',
    'agentAddress', 'agentCity', 'agentCompanyName', 'agentEmail', 'agentMobile', 'agentPostcode', 'agentTelephone',
    'client1Name', 'client2Name', 'clientAddressLine1', 'clientCity', 'clientEmail', 'clientMobile', 'clientPostcode', 'clientTelephone',
    'contactMobile', 'contactName', 'contactTelephone', 'notaryAccepted', 'notaryAllowAccept', 'notarySent',
  ),
});

const agreement = rec({
  agreementUniqueReference: text,
  ...shown(
    'agreementText', 'agreementTextEN', 'agreeButtonText', 'agreeButtonTextEN', 'disagreeButtonText', 'disagreeButtonTextEN',
    'signatureClear', 'signatureClearEN', 'signatureRequiredText', 'signatureRequiredTextEN',
  ),
});

const clientAccount = rec(
  shown(
    'userName', 'client1Name', 'client1NameTitle', 'client2Name', 'clientAddressLine1', 'clientAddressTitle', 'clientCity', 'clientPostcode',
    'clientEmail', 'clientEmailTitle', 'clientMobile', 'clientTelephone', 'clientTelephoneTitle',
  ),
);

const b2bAccount = rec(
  shown('userName', 'B2BCompanyName', 'B2BCompanyNameTitle', 'B2BEmail', 'B2BEmailTitle', 'B2BMobile', 'B2BTelephone', 'B2BTelephoneTitle'),
);

const EXTRA_ITEM_TEXTS = shown('group', 'title', 'extraAssignmentText', 'extraAssignmentHyperlinkText', 'noExtraAssignmentText');
/** An extra product, or the first record's note that there are none (which needs no product code). */
const extraProduct = v.union([
  rec({ ...EXTRA_ITEM_TEXTS, businessLine: text }),
  rec({ ...EXTRA_ITEM_TEXTS, noExtraAssignmentText: v.pipe(v.string(), v.minLength(1)) }),
]);

const extraDetail = rec(
  shown(
    'productName', 'introduceText', 'advantageTitle', 'advantage1', 'advantage2', 'advantage3', 'advantage4', 'advantage5', 'adviceType',
    'sampleReportLabel', 'sampleReportURL', 'priceHeading', 'clientPriceText', 'allInExplanation', 'requestMessage',
    'totalPeople', 'totalPeople1', 'totalPeople2', 'totalPeople3', 'totalPeople4', 'requestButton',
    'expatProduct1', 'expatProduct2', 'expatProduct3', 'expatProduct4', 'expatProduct5',
    'purchaseAmountRequired', 'purchaseAmountText', 'mortgageAmountText', 'explainQuestionsMessage',
  ),
);

const messageSummary = rec({
  messageID: text,
  group: groupKey,
  ...shown('title', 'messageSubject', 'messageSendDateTime', 'searchField'),
});

const message = rec(
  shown(
    'fromMessageAddress', 'fromMessageAddressLabel', 'toMessageAddress', 'toMessageAddressLabel', 'ccMessageAddress',
    'messageSendDateTime', 'messageSendDateTimeLabel', 'messageSubject', 'messageSubjectLabel', 'messageText', 'messageTextLabel',
  ),
);

const faqItem = rec({ FAQID: text, ...shown('FAQQuestion', 'FAQSearchField') });
const faqAnswer = rec(shown('FAQQuestion', 'FAQQuestionLabel', 'FAQAnswer', 'FAQAnswerLabel'));

const product = rec({
  productCode: text,
  productPrice: text,
  productDescription: text,
  productTitle: text,
  productOrder: groupKey,
});

const option = <I extends string, D extends string>(id: I, description: D) =>
  rec({ [id]: numberOrText, [description]: numberOrText } as { [K in I | D]: typeof numberOrText });

const address = rec({ street: numberOrText, city: numberOrText });

const invoiceSettings = rec({
  showCommissions: numberOrText,
  B2BTaxatieFee: numberOrText,
  orvendaTaxatieFee: numberOrText,
  invoiceToB2B: numberOrText,
});

// ---- per method ----

export const REPLIES = {
  // Anything but a role word, a list or a number included, is a refused login.
  login: wordOrUnknown(),
  sendLogins: rule(word),
  getClientAgreementDetails: single(agreement),
  updateAgreement: rule(word),
  updateClientEmail: wordOrUnknown(),
  getClientAccountDetails: single(clientAccount),
  getB2BAccountDetails: single(b2bAccount),
  changeLogin: rule(word),
  changeLanguage: rule(word),
  getAgentAssignments: { schema: agentAssignmentsSchema, salvage: agentAssignmentsSalvage, quick: agentAssignmentsQuick },
  getAgentSingleAssignment: singleOrNone(agentAssignment),
  noAppointment: wordOrUnknown(),
  addAppointment: wordOrUnknown(),
  addValues: wordOrUnknown(),
  addLateReport: wordOrUnknown(),
  getClientAssignments: list(assignmentSummary),
  getClientSingleAssignment: singleOrNone(assignmentDetail),
  getB2BAssignments: list(assignmentSummary),
  getB2BSingleAssignment: singleOrNone(assignmentDetail),
  acceptNotaryOffer: wordOrUnknown(),
  rejectNotaryOffers: wordOrUnknown(),
  getClientExtraProducts: list(extraProduct),
  getClientProductExtraDetails: single(extraDetail),
  requestMovingOffer: rule(word),
  requestExpatService: rule(word),
  requestBouwkeuring: rule(word),
  requestNotary: rule(word),
  sendMessage: wordOrUnknown(),
  getClientMessages: list(messageSummary),
  getClientSingleMessage: single(message),
  getClientFAQList: list(faqItem),
  getClientFAQAnswer: single(faqAnswer),
  getB2BProductList: list(product, { notAList: 'failure' }),
  listObjectTypes: list(option('objectTypeID', 'objectTypeDescription')),
  getAddressFromPostcodeNumber: singleOrNone(address),
  listMortgageProviders: list(option('mortgageProviderID', 'mortgageProviderName')),
  listAssignmentReasons: list(option('assignmentReasonID', 'assignmentReasonDescription')),
  listNotarisDeeds: list(option('notarisDeedID', 'notarisDeedDescription')),
  retrieveInvoiceRequirements: singleOrNone(invoiceSettings),
  addAssignment: rule(word),
} satisfies Record<MethodName, ReplyRule>;

export type ReplyOf<M extends MethodName> = v.InferOutput<(typeof REPLIES)[M]['schema']>;

export type Fit<M extends MethodName> = { ok: true; value: ReplyOf<M> } | { ok: false; issues: v.BaseIssue<unknown>[] };

/** The reply as the method's schema reads it, or the issues that keep it from fitting. */
export function checkReply<M extends MethodName>(method: M, reply: unknown): Fit<M> {
  const quick = (REPLIES[method] as ReplyRule).quick?.(reply);
  if (quick) return { ok: true, value: (quick === true ? reply : quick.value) as ReplyOf<M> };
  const r = v.safeParse(REPLIES[method].schema as Schema, reply);
  return r.success ? { ok: true, value: r.output as ReplyOf<M> } : { ok: false, issues: r.issues };
}

export interface TextReading {
  /** Dotted, with list positions: `0.agentTelephone`. */
  path: string;
  kind: 'number' | 'boolean';
}

/** Where the full check reads a number or a boolean in the reply as text (the conformance check tells the firm). */
export function textReadings(method: MethodName, reply: unknown): TextReading[] {
  let r: v.SafeParseResult<Schema>;
  tellReadings = true;
  try {
    r = v.safeParse(REPLIES[method].schema as Schema, reply);
  } finally {
    tellReadings = false;
  }
  if (r.success) return [];
  const found = new Map<string, TextReading>();
  // Issues of a union's options sit inside its own, with paths from where the union stands.
  const visit = (issues: readonly v.BaseIssue<unknown>[], prefix: string) => {
    for (const issue of issues) {
      const path = [prefix, v.getDotPath(issue) ?? ''].filter(Boolean).join('.');
      if (issue.message === READ_AS_TEXT) found.set(path, { path, kind: typeof issue.input === 'number' ? 'number' : 'boolean' });
      if (issue.issues) visit(issue.issues, path);
    }
  };
  visit(r.issues, '');
  return [...found.values()];
}

/** What the app hands to the reply handler: the fitting reply, the method's empty case, or undefined for a failure. */
export function fitReply<M extends MethodName>(method: M, reply: unknown): { value: ReplyOf<M> } | undefined {
  const fit = checkReply(method, reply);
  if (fit.ok) return { value: fit.value };
  const salvage = (REPLIES[method] as ReplyRule).salvage;
  const saved = salvage?.(reply);
  return saved === undefined ? undefined : { value: saved as ReplyOf<M> };
}

