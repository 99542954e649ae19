// The web service's methods: how each body is formed and how each fails.

/** The common update record, in its order; action methods send a prefix of it. */
export const UPDATE_RECORD = [
  'uniqueReference',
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
  'notaryAccepted',
  'notaryCancellationReason',
  'clientEmail',
  'changeUserName',
  'changePassword',
  'totalPersons',
  'totalRooms',
  'purchaseAmountForNotary',
  'mortgageAmountForNotary',
] as const;

/**
 * A union of the literal names above, which `as const` keeps from widening to string. A misspelled
 * key in `to(...)` therefore fails to compile, and the `indexOf` in `bodyKeys` finds its key.
 */
export type RecordKey = (typeof UPDATE_RECORD)[number];

/**
 * What follows the credentials in a request body: nothing more, a list of keys belonging to the
 * method itself, or the leading part of `UPDATE_RECORD` up to and including the key `to`.
 */
export type BodyForm =
  | { kind: 'credentials' }
  | { kind: 'own'; keys: readonly string[] }
  | { kind: 'record'; to: RecordKey };

/** load: fetches data to show; action: changes something; message: action whose alert says the message failed. */
export type FailurePattern = 'load' | 'action' | 'message' | 'login';

export type RoleHome = 'clientHomeView' | 'agentHomeView' | 'B2BHomeView';

/**
 * One row of the `METHODS` table, made by `m`. It only describes a call; the sole part worked out
 * here is the body's key list, in `bodyKeys`.
 */
export interface MethodSpec {
  body: BodyForm;
  loading: boolean;
  failure: FailurePattern;
  /** Screen shown after a failure; 'role' means the caller names the role's home; null stays. */
  fallback: string | 'role' | null;
  /** The load-failure title stays Dutch whatever the display language. */
  dutchTitle?: boolean;
}

const creds: BodyForm = { kind: 'credentials' };
/**
 * The order of the arguments is the order of the keys in the body. Without arguments the list is
 * empty, which is how `addAssignment` stands in the table.
 */
const own = (...keys: string[]): BodyForm => ({ kind: 'own', keys });
/**
 * Names the last key to send, not the only one: `to('noAppointmentReason')` means
 * `uniqueReference` and then `noAppointmentReason`.
 */
const to = (key: RecordKey): BodyForm => ({ kind: 'record', to: key });

/**
 * `extra` is spread last, so it wins over `loading: true` and over the other fields too.
 */
const m = (body: BodyForm, failure: FailurePattern, fallback: MethodSpec['fallback'], extra: Partial<MethodSpec> = {}): MethodSpec => ({
  body,
  loading: true,
  failure,
  fallback,
  ...extra,
});

/**
 * Passed as `extra` for the option lists and invoice settings, which are fetched without the
 * loading state.
 */
const quiet = { loading: false };

/**
 * `satisfies` checks each row against `MethodSpec` but keeps the names as literal keys, which
 * `MethodName` relies on; a `Record<string, MethodSpec>` annotation would turn it into plain
 * string. A method added here also needs an entry in `REPLIES`, because a test compares the two
 * sets of names.
 */
export const METHODS = {
  login: m(own('DeviceToken'), 'login', null),
  sendLogins: m(to('clientEmail'), 'action', 'loginView'),
  getClientAgreementDetails: m(creds, 'load', 'loginView'),
  updateAgreement: m(own('uniqueReference', 'signatureData'), 'action', 'loginView'),
  updateClientEmail: m(to('clientEmail'), 'action', 'clientHomeView'),
  getClientAccountDetails: m(creds, 'load', 'clientHomeView'),
  getB2BAccountDetails: m(creds, 'load', 'B2BHomeView'),
  changeLogin: m(to('changePassword'), 'action', 'role'),
  changeLanguage: m(own('uniqueReference'), 'action', 'clientHomeView'),
  getAgentAssignments: m(own('listType'), 'load', 'loginView', { dutchTitle: true }),
  getAgentSingleAssignment: m(own('uniqueReference'), 'load', 'agentHomeView'),
  noAppointment: m(to('noAppointmentReason'), 'message', 'agentHomeView'),
  addAppointment: m(to('lateAppointmentReasonText'), 'message', 'agentHomeView'),
  addValues: m(to('herbouwwaarde'), 'action', 'agentHomeView'),
  addLateReport: m(to('missingDocuments'), 'action', 'agentHomeView'),
  getClientAssignments: m(creds, 'load', 'loginView'),
  getClientSingleAssignment: m(own('uniqueReference'), 'load', 'clientHomeView'),
  getB2BAssignments: m(creds, 'load', 'loginView'),
  getB2BSingleAssignment: m(own('uniqueReference'), 'load', 'B2BHomeView'),
  acceptNotaryOffer: m(to('notaryAccepted'), 'action', 'role'),
  rejectNotaryOffers: m(to('notaryCancellationReason'), 'action', 'role'),
  getClientExtraProducts: m(own('extraProductsVersion'), 'load', 'clientHomeView'),
  getClientProductExtraDetails: m(own('uniqueReference'), 'load', 'clientHomeView'),
  requestMovingOffer: m(to('totalRooms'), 'action', 'clientHomeView'),
  requestExpatService: m(own('expatProduct1', 'expatProduct2', 'expatProduct3', 'expatProduct4', 'expatProduct5'), 'action', 'clientHomeView'),
  requestBouwkeuring: m(own('uniqueReference'), 'action', 'clientHomeView'),
  requestNotary: m(to('mortgageAmountForNotary'), 'action', 'clientHomeView'),
  sendMessage: m(to('message'), 'message', 'role'),
  getClientMessages: m(creds, 'load', 'clientHomeView'),
  getClientSingleMessage: m(own('uniqueReference'), 'load', 'clientHomeView'),
  getClientFAQList: m(own('uniqueReference'), 'load', 'clientHomeView'),
  getClientFAQAnswer: m(own('uniqueReference'), 'load', 'clientHomeView'),
  getB2BProductList: m(creds, 'load', 'B2BHomeView'),
  listObjectTypes: m(creds, 'load', 'B2BProductsAddressDetailsView', quiet),
  getAddressFromPostcodeNumber: m(own('postcode', 'houseNumber'), 'load', 'B2BProductsAddressDetailsView'),
  listMortgageProviders: m(creds, 'load', 'B2BProductsMortgageDetailsView', quiet),
  listAssignmentReasons: m(creds, 'load', 'B2BProductsMortgageDetailsView', quiet),
  listNotarisDeeds: m(creds, 'load', 'B2BProductsMortgageDetailsView', quiet),
  retrieveInvoiceRequirements: m(creds, 'load', 'B2BProductsInvoiceDetailsView', quiet),
  addAssignment: m(own(), 'load', 'B2BProductsOtherDetailsView'),
} satisfies Record<string, MethodSpec>;

export type MethodName = keyof typeof METHODS;

/** The keys after the credentials, in order. (`addAssignment` builds its long body itself.) */
export function bodyKeys(method: MethodName): readonly string[] {
  const body: BodyForm = METHODS[method].body;
  // There is no default case: under strict null checks a new kind of `BodyForm` stops this from
  // compiling until it is handled here.
  switch (body.kind) {
    case 'credentials':
      return [];
    case 'own':
      // This is the table's own array, not a copy; the readonly return type keeps callers from
      // changing it.
      return body.keys;
    case 'record':
      // The end of `slice` is exclusive, hence the + 1. For `sendMessage`, `message` is at index
      // 9, so the first ten keys are returned, `uniqueReference` through `message`. A key inserted
      // into `UPDATE_RECORD` thus lengthens the body of each method whose last key comes after it.
      return UPDATE_RECORD.slice(0, UPDATE_RECORD.indexOf(body.to) + 1);
  }
}
