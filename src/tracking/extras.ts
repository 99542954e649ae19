// The client's extra products: the list behind the "Extra" tab, one product's
// description and, for the four requestable kinds, its request form.
import type { App } from '../shell/app';
import { GroupedList, type ListShape } from '../shell/lists';
import { field, firstRecord, recordList, type RecordGroup, type Row } from '../shell/records';
import { onClientBeforeShow } from './lists';
import { createReportOpener } from './report';

export const EXTRA_LIST_SCREEN = 'clientExtraView';
export const EXTRA_DETAIL_SCREEN = 'clientExtraDetailsView';
const HOME = 'clientHomeView';
const STRIP = 'clientAssignmentTabStrip';

/** The list request asks for this version of the list, not the app's own. */
export const EXTRA_PRODUCTS_VERSION = '3.4';

/**
 * Field values are unknown because records come straight from a reply; the code here reads them
 * through field and not as properties.
 */
export type ExtraRecord = Record<string, unknown>;

/** "h" moving offer, "x" expat services, "b" construction inspection, "n" notary offers; anything else is only described. */
export type ExtraKind = 'h' | 'x' | 'b' | 'n' | 'other';

/**
 * The comparison is exact, so "H" or "q" gives "other": the product is described but gets no
 * request form.
 */
export function extraKind(record: ExtraRecord): ExtraKind {
  const t = field(record, 'adviceType');
  return t === 'h' || t === 'x' || t === 'b' || t === 'n' ? t : 'other';
}

// ---- the list ----

export const extraShape: ListShape<ExtraRecord> = {
  group: (r) => field(r, 'group'),
  header: (r) => field(r, 'title'),
  // The key is the code that setProductExtraID expects and that later goes out as uniqueReference.
  item: (r) => ({
    key: field(r, 'businessLine'),
    lines: [field(r, 'extraAssignmentText'), field(r, 'extraAssignmentHyperlinkText')],
  }),
  searchText: () => '',
  descending: true,
};

/**
 * Splits a list reply: a first record (in reply order) with a
 * `noExtraAssignmentText` is no product but the note shown under the list.
 */
export function splitExtraReply(reply: unknown): { items: readonly ExtraRecord[]; note: string } {
  const records = recordList(reply);
  // The length check keeps an empty list from reading a first record that is not there. A reply
  // that is no list ends up here as well, with no items and no note.
  const note = records.length ? field(records[0], 'noExtraAssignmentText') : '';
  // Given X with the note "Alleen dit" followed by E1, the result is E1 as the sole item plus that
  // note. Slicing copies, so the record array itself is left as it was.
  return note === '' ? { items: records, note } : { items: records.slice(1), note };
}

// ---- one product ----

export const ADVANTAGES = ['advantage1', 'advantage2', 'advantage3', 'advantage4', 'advantage5'] as const;
/**
 * Order matters: index plus 1 is the position used by the form and the ticks, and the same names
 * serve as keys of the request values.
 */
export const EXPAT_SERVICES = ['expatProduct1', 'expatProduct2', 'expatProduct3', 'expatProduct4', 'expatProduct5'] as const;
/**
 * The index is the value sent as the number of persons, so the prompt must stay first and the
 * others in counting order.
 */
const PERSONS = ['totalPeople', 'totalPeople1', 'totalPeople2', 'totalPeople3', 'totalPeople4'] as const;

export interface Choice {
  value: string;
  text: string;
}

/** What the request part of the product screen holds, by kind. */
export type RequestForm =
  | { kind: 'h'; title: string; persons: Choice[]; button: string }
  | { kind: 'x'; title: string; services: { position: number; name: string }[]; button: string }
  | { kind: 'b'; button: string }
  | { kind: 'n'; title: string; purchaseShown: boolean; purchasePlaceholder: string; mortgagePlaceholder: string; button: string; explanation: string }
  | { kind: 'other' };

const text = (t: string): Row => ({ kind: 'text', text: t });

/** The group of the sample report button, which the view draws with its icon. */
export const SAMPLE_GROUP = 'sampleReportGroup';

/** The descriptive groups: name and introduction, advantages, the sample report (kind "b"), the price. */
export function describeProduct(r: ExtraRecord, openSample: () => void): RecordGroup[] {
  const groups: RecordGroup[] = [
    { title: field(r, 'productName'), rows: [text(field(r, 'introduceText'))] },
    { title: field(r, 'advantageTitle'), rows: ADVANTAGES.map((a) => text('- ' + field(r, a))) },
  ];
  if (extraKind(r) === 'b') {
    groups.push({ id: SAMPLE_GROUP, rows: [{ kind: 'button', id: 'sampleReport', label: field(r, 'sampleReportLabel'), action: openSample }] });
  }
  const price: Row[] = [];
  const clientPrice = field(r, 'clientPriceText');
  // An empty price would otherwise leave a blank line above the explanation, which is added in
  // either case.
  if (clientPrice !== '') price.push(text(clientPrice));
  price.push(text(field(r, 'allInExplanation')));
  groups.push({ title: field(r, 'priceHeading'), rows: price });
  return groups;
}

export function requestForm(r: ExtraRecord): RequestForm {
  const button = field(r, 'requestButton');
  const title = field(r, 'requestMessage');
  switch (extraKind(r)) {
    case 'h':
      return { kind: 'h', title, button, persons: PERSONS.map((p, i) => ({ value: String(i), text: field(r, p) })) };
    case 'x':
      // Positions are given out before the empty names are filtered away. With "Housing", "",
      // "Schools" and "Tax" the services keep positions 1, 3 and 4, which planRequest needs to
      // find the right tick and request key.
      return {
        kind: 'x',
        title,
        button,
        services: EXPAT_SERVICES.map((k, i) => ({ position: i + 1, name: field(r, k) })).filter((s) => s.name !== ''),
      };
    case 'b':
      return { kind: 'b', button };
    case 'n':
      return {
        kind: 'n',
        title,
        button,
        purchaseShown: field(r, 'purchaseAmountRequired') === '1',
        purchasePlaceholder: field(r, 'purchaseAmountText'),
        mortgagePlaceholder: field(r, 'mortgageAmountText'),
        explanation: field(r, 'explainQuestionsMessage'),
      };
    case 'other':
      return { kind: 'other' };
  }
}

/** What the client has entered; built afresh with every product shown. */
export interface ExtraInput {
  totalPersons: string;
  /** Ticked expat services by position 1 to 5. */
  ticked: boolean[];
  /**
   * Both amounts are kept as text and go into the request just as entered; the trimming in
   * noAmount serves the check alone.
   */
  purchaseAmount: string;
  mortgageAmount: string;
}

/**
 * Returns a new object with a new array on each call. A shared constant would carry one product's
 * ticks over to the next, because the ticks are changed in place.
 */
export function emptyInput(): ExtraInput {
  return { totalPersons: '0', ticked: [false, false, false, false, false], purchaseAmount: '', mortgageAmount: '' };
}

/** "", "0" and "000" all mean that no amount was given. */
export function noAmount(amount: string): boolean {
  return /^0*$/.test(amount.trim());
}

/**
 * Both pairs hold Dutch first and English second, the order in which lang passes them to app.t.
 * The confirmation question has the same shape and reuses the type.
 */
type Refusal = { text: [string, string]; title: [string, string] };
export type RequestPlan =
  | { refuse: Refusal }
  | { method: 'requestMovingOffer' | 'requestExpatService' | 'requestBouwkeuring' | 'requestNotary'; values: Record<string, string>; confirm?: Refusal };

const MISSING: [string, string] = ['Informatie ontbreekt', 'Information missing'];

/** The check and the request of one kind, from the product shown, its code and the input. */
export function planRequest(form: RequestForm, code: string, input: ExtraInput): RequestPlan | undefined {
  switch (form.kind) {
    case 'h':
      // Listing the accepted values rules out the prompt's "0" as well as any other text.
      if (!['1', '2', '3', '4'].includes(input.totalPersons)) {
        return { refuse: { text: ['Selecteer het aantal personen', 'Please select the number of persons'], title: MISSING } };
      }
      return { method: 'requestMovingOffer', values: { uniqueReference: code, totalPersons: input.totalPersons, totalRooms: '' } };
    case 'x': {
      // Looks names up by position, since the services array has no entries for services that are
      // not offered and its index would not match the ticks.
      const shown = new Map(form.services.map((s) => [s.position, s.name]));
      const values: Record<string, string> = {};
      EXPAT_SERVICES.forEach((key, i) => {
        const name = shown.get(i + 1);
        // A tick counts only where a service is offered. With "Housing", "Visa" and "Schools"
        // offered and the second box ticked, expatProduct2 becomes "Visa" and the other four keys
        // are sent empty; a tick at position 4 alone leaves all five empty and is refused below.
        values[key] = name !== undefined && input.ticked[i] ? name : '';
      });
      if (Object.values(values).every((v) => v === '')) {
        // English whatever the display language.
        return { refuse: { text: ['No products selected', 'No products selected'], title: ['Please select at least one product', 'Please select at least one product'] } };
      }
      return { method: 'requestExpatService', values };
    }
    case 'b':
      return {
        method: 'requestBouwkeuring',
        values: { uniqueReference: code },
        confirm: { text: ['Weet u zeker dat u een bouwkundige keuring wilt aanvragen?', 'Are you sure you want to request a construction report?'], title: ['Bevestig', 'Confirm'] },
      };
    case 'n':
      // The purchase amount is checked first and just when its field is shown; otherwise the
      // client would be refused over a field that is not on the screen.
      if (form.purchaseShown && noAmount(input.purchaseAmount)) {
        return { refuse: { text: ['Koopsom is vereist', 'Purchase amount is required'], title: MISSING } };
      }
      if (noAmount(input.mortgageAmount)) {
        return { refuse: { text: ['Hoogte hypotheek is vereist', 'Mortgage amount is required'], title: MISSING } };
      }
      // A purchase amount still held in the input is dropped when its field is not shown, so "99"
      // goes out as an empty text.
      return {
        method: 'requestNotary',
        values: { uniqueReference: code, purchaseAmountForNotary: form.purchaseShown ? input.purchaseAmount : '', mortgageAmountForNotary: input.mortgageAmount },
      };
    case 'other':
      return undefined;
  }
}

// ---- handlers ----

export interface ExtraProductShown {
  record: ExtraRecord;
  code: string;
  groups: RecordGroup[];
  form: RequestForm;
}

/**
 * Registers both screens on the app and returns their handlers around one shared state. Choosing a
 * product stores its code and opens the detail screen, whose show handler requests the record; the
 * reply fills state.product and resets state.input. The request methods then work from those two,
 * so they do nothing until a product has been shown.
 */
export function createClientExtras(app: App) {
  const report = createReportOpener(app);
  let list: GroupedList<ExtraRecord> | undefined;
  // The object itself stays the same, but product and input are replaced as products are shown.
  // Read them through state each time, because a kept reference to an earlier input no longer
  // affects what is sent.
  const state = {
    /** Shown under the list when the service says the client has no extras. */
    note: '',
    product: undefined as ExtraProductShown | undefined,
    input: emptyInput(),
  };

  const lang = (pair: [string, string]) => app.t(pair[0], pair[1]);

  // Running this again puts a new, unfilled list in place of the old one.
  function onClientExtraDataInit(): void {
    list = new GroupedList('clientExtraList', extraShape, undefined, '');
  }

  function theList(): GroupedList<ExtraRecord> {
    // Covers use of the list before the screen's init has run, for example through the getter
    // below.
    if (!list) onClientExtraDataInit();
    return list as GroupedList<ExtraRecord>;
  }

  function onClientExtraShow(): void {
    app.layouts.footerShown = true;
    app.layouts.showTabSet(STRIP, 'list');
    // The list is requested again each time the screen shows, not just the first time.
    loadClientExtra();
  }

  function loadClientExtra(): void {
    app.call('getClientExtraProducts', { extraProductsVersion: EXTRA_PRODUCTS_VERSION }, loadClientExtraIntoListView);
  }

  function loadClientExtraIntoListView(reply: unknown): void {
    const { items, note } = splitExtraReply(reply);
    theList().setRecords(items);
    state.note = note;
    app.scrollToTop(EXTRA_LIST_SCREEN);
  }

  function setProductExtraID(code: string): void {
    // Has to precede the navigation, because the show handler reads the code from the selection.
    app.selection.productExtraFooter = code;
    app.navigate(EXTRA_DETAIL_SCREEN);
  }

  function onClientExtraDetailsBeforeShow(): void {
    const h = app.layouts.headers.client;
    h.back = true;
    h.drawer = false;
    h.about = true;
  }

  function onClientExtraDetailsShow(): void {
    // The product shown last must not stand in for the one on its way.
    state.product = undefined;
    app.scrollToTop(EXTRA_DETAIL_SCREEN);
    // The code is read once and travels with the reply, so state.product carries the code that was
    // asked for even if the selection has changed since.
    const code = app.selection.productExtraFooter;
    app.call('getClientProductExtraDetails', { uniqueReference: code }, (reply) => DisplayClientProductExtraDetails(code, reply));
  }

  function DisplayClientProductExtraDetails(code: string, reply: unknown): void {
    const record = firstRecord(reply);
    // The form is emptied before the record is looked at, so a reply without a product clears the
    // old input too.
    state.input = emptyInput();
    if (!record) {
      // A reply without a product is as useless as no reply.
      state.product = undefined;
      app.showAlert(app.text('errorMessage2'), app.text('errorMessage1'));
      app.navigate(HOME);
      return;
    }
    // Groups and form are both worked out here from the same record, so the description, the form
    // checks and the code sent belong to one product.
    state.product = { record, code, groups: describeProduct(record, () => openSampleReport(record)), form: requestForm(record) };
    app.scrollToTop(EXTRA_DETAIL_SCREEN);
  }

  function onClientProductExtraDetailsAfterShow(): void {
    app.layouts.headers.client.backTarget = { screen: EXTRA_LIST_SCREEN, params: {} };
    app.scrollToTop(EXTRA_DETAIL_SCREEN);
  }

  function openSampleReport(record: ExtraRecord): void {
    report.downloadReportClick('sampleReport', field(record, 'sampleReportURL'));
  }

  function send(plan: Extract<RequestPlan, { method: string }>): void {
    app.call(plan.method, plan.values, onRequestReply);
  }

  function request(kind: ExtraKind): void {
    const product = state.product;
    // Ignores a press while no product is loaded, or one meant for another kind of form. Since
    // state.product is cleared when the screen shows, no request can go out for the previous
    // product while the next one loads.
    if (!product || product.form.kind !== kind) return;
    const plan = planRequest(product.form, product.code, state.input);
    if (!plan) return;
    if ('refuse' in plan) {
      app.showAlert(lang(plan.refuse.text), lang(plan.refuse.title), 'OK');
      return;
    }
    if (plan.confirm) {
      // The plan is made before the question appears, so what goes out after a yes is what was
      // checked at the press. Any other answer sends nothing and leaves the form as it is.
      app.confirm(lang(plan.confirm.text), lang(plan.confirm.title), () => send(plan));
      return;
    }
    send(plan);
  }

  // A reply that is not a text never gets here: it is the request's failure.
  function onRequestReply(reply: string): void {
    // An empty text brings no message and no navigation: the client stays on the product with the
    // input intact.
    if (reply === '') return;
    app.sendLongToastMessage(reply);
    app.navigate(HOME);
  }

  const requestMovingOffer = () => request('h');
  const requestExpatServices = () => request('x');
  const requestConstructionReport = () => request('b');
  const requestNotaryOffers = () => request('n');

  app.registerScreen({
    name: EXTRA_LIST_SCREEN,
    layout: 'client',
    init: onClientExtraDataInit,
    beforeShow: () => onClientBeforeShow(app),
    show: onClientExtraShow,
  });
  app.registerScreen({
    name: EXTRA_DETAIL_SCREEN,
    layout: 'client',
    beforeShow: onClientExtraDetailsBeforeShow,
    show: onClientExtraDetailsShow,
    afterShow: onClientProductExtraDetailsAfterShow,
  });

  return {
    state,
    // A getter, because init can replace the list; a plain property would hold on to the one that
    // existed when this object was made.
    get list() {
      return theList();
    },
    onClientExtraDataInit,
    onClientExtraShow,
    loadClientExtra,
    loadClientExtraIntoListView,
    setProductExtraID,
    onClientExtraDetailsShow,
    DisplayClientProductExtraDetails,
    onClientProductExtraDetailsAfterShow,
    requestMovingOffer,
    requestExpatServices,
    requestConstructionReport,
    requestNotaryOffers,
  };
}

export type ClientExtras = ReturnType<typeof createClientExtras>;
