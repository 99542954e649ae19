/*
 * Drives the extra-products screens through a test rig and checks what goes out over the fake HTTP
 * layer, what ends up in the shared state, and which alerts, toasts and screens follow. A test
 * builds a rig, opens a screen, answers the pending request by hand and awaits flush so that the
 * reply's handlers have run before it asserts. Product tests go through openProduct, then read or
 * change extras.state directly, in place of a view. The request cases are table-driven: they fill
 * in the form, call one of the request methods and compare either the refusal or the exact body
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { UPDATE_RECORD } from '../shell/methods';
import { flush, makeRig, stubScreens } from '../shell/testing';
import { createClientExtras, type ExtraInput } from './extras';

/**
 * The home view is stubbed because failures and confirmed requests navigate there, while
 * createClientExtras registers just the list and detail screens. User name and password are set
 * first, since they form the first two pairs of the requests checked below.
 */
function rig(language = 'NL') {
  const r = makeRig();
  stubScreens(r.app, ['clientHomeView']);
  r.app.session.set('userName', 'klant');
  r.app.session.set('password', 'geheim');
  r.app.session.set('deviceLanguage', language);
  const extras = createClientExtras(r.app);
  return { ...r, extras };
}

/**
 * Fields shared by the product kinds. The fifth advantage is deliberately blank, which lets a test
 * prove that blank advantages still take up a row.
 */
const base = {
  productName: 'Verhuizen',
  introduceText: 'Wij regelen uw verhuizing.',
  advantageTitle: 'Voordelen',
  advantage1: 'Snel',
  advantage2: 'Voordelig',
  advantage3: 'Verzekerd',
  advantage4: 'Compleet',
  advantage5: '',
  priceHeading: 'Prijs',
  clientPriceText: '€ 95',
  allInExplanation: 'Alles inbegrepen',
  requestMessage: 'Aanvragen',
  requestButton: 'Vraag aan',
};

/**
 * Keys are the kinds the code must derive from adviceType, not values it reads. The last entry
 * carries "q", an unlisted type, and so must come out as "other". The expat product offers three
 * services and leaves positions 4 and 5 blank, which a request case below relies on.
 */
const PRODUCTS = {
  h: { ...base, adviceType: 'h', totalPeople: 'Aantal personen', totalPeople1: '1 persoon', totalPeople2: '2 personen', totalPeople3: '3 personen', totalPeople4: '4 of meer' },
  x: { ...base, adviceType: 'x', expatProduct1: 'Housing', expatProduct2: 'Visa', expatProduct3: 'Schools', expatProduct4: '', expatProduct5: '' },
  b: { ...base, adviceType: 'b', sampleReportLabel: 'Voorbeeldrapport', sampleReportURL: 'https://example.com/voorbeeld.pdf' },
  n: { ...base, adviceType: 'n', purchaseAmountRequired: '1', purchaseAmountText: 'Koopsom', mortgageAmountText: 'Hypotheek', explainQuestionsMessage: 'Vragen? Bel ons.' },
  other: { ...base, adviceType: 'q' },
};

/** Opens the product screen for `code` and answers it with `record`. */
async function openProduct(r: ReturnType<typeof rig>, code: string, record: unknown) {
  // The list is opened and answered with no records first, so its request is settled before the
  // detail request goes out. setProductExtraID then stores the code and navigates, and that
  // navigation sends the request answered here.
  r.app.navigate('clientExtraView');
  r.http.last('getClientExtraProducts').reply([]);
  await flush();
  r.extras.setProductExtraID(code);
  r.http.last('getClientProductExtraDetails').reply([record]);
  await flush();
}

describe('the extras list', () => {
  it('asks for list version 3.4 with the credentials only', () => {
    const { app, http } = rig();
    app.navigate('clientExtraView');
    expect(http.last().method).toBe('getClientExtraProducts');
    // An exact comparison: an additional pair, or the same pairs in another order, would fail it.
    expect(http.last().pairs).toEqual([
      ['UserName', 'klant'],
      ['Password', 'geheim'],
      ['extraProductsVersion', '3.4'],
    ]);
    expect(app.layouts.headers.client).toMatchObject({ back: false, drawer: true, about: true });
    expect(app.layouts.tab('clientAssignmentTabStrip', 'clientExtraIcon').shown).toBe(true);
    expect(app.layouts.tab('clientAssignmentTabStrip', 'clientHelpAssignmentIcon').shown).toBe(false);
  });

  // The extra fields are spread last, so a case can replace the blank note with one of its own.
  // The record's businessLine becomes the row key and its group number ends up in the header text,
  // which is what the expected rows are compared with.
  const item = (businessLine: string, group: string, extra: object = {}) => ({
    businessLine,
    group,
    title: 'Groep ' + group,
    extraAssignmentText: 'Product ' + businessLine,
    extraAssignmentHyperlinkText: 'Meer',
    noExtraAssignmentText: '',
    ...extra,
  });

  // Expected rows are flattened: a header appears as its text, an item as its key. Groups come in
  // descending order, so records E1 in group 1 and E2 in group 2 read "Groep 2", E2, "Groep 1",
  // E1. A note counts in the first record alone; in a later one the record stays an ordinary item,
  // as E2 does in the fourth case.
  it.each([
    ['an empty note keeps the first record as an item', [item('E1', '1'), item('E2', '2')], ['Groep 2', 'E2', 'Groep 1', 'E1'], ''],
    ['a note in the first record takes it out of the list', [item('X', '1', { noExtraAssignmentText: 'Geen extra producten' })], [], 'Geen extra producten'],
    ['the note stands under the products that remain', [item('X', '3', { noExtraAssignmentText: 'Alleen dit' }), item('E1', '1')], ['Groep 1', 'E1'], 'Alleen dit'],
    ['a note in a later record is no note', [item('E1', '1'), item('E2', '1', { noExtraAssignmentText: 'Later' })], ['Groep 1', 'E1', 'E2'], ''],
    ['a reply that is no list shows nothing', { a: 1 }, [], ''],
  ])('%s', async (_case, reply, rows, note) => {
    const { app, http, extras } = rig();
    app.navigate('clientExtraView');
    http.last('getClientExtraProducts').reply(reply);
    await flush();
    expect(extras.list.rows.map((r) => (r.kind === 'header' ? r.text : r.key))).toEqual(rows);
    expect(extras.state.note).toBe(note);
  });

  it('a tap stores the product code and opens the product with it', async () => {
    const { app, http, extras } = rig();
    app.navigate('clientExtraView');
    http.last().reply([item('E7', '1')]);
    await flush();
    extras.setProductExtraID('E7');
    expect(app.selection.productExtraFooter).toBe('E7');
    expect(app.route?.screen).toBe('clientExtraDetailsView');
    // Slicing off the first two pairs removes the credentials and leaves the one value this
    // request adds.
    expect(http.last().pairs.slice(2)).toEqual([['uniqueReference', 'E7']]);
    // Two handlers are covered at once: the back button and the hidden drawer are set before the
    // screen shows, the back target after it.
    expect(app.layouts.headers.client).toMatchObject({ back: true, drawer: false, backTarget: { screen: 'clientExtraView', params: {} } });
  });

  // Neither load passes a failure handler to app.call, so the alert and the return home checked
  // here come from the app's shared handling of failed calls.
  it.each([
    ['getClientExtraProducts', 'clientExtraView'],
    ['getClientProductExtraDetails', 'clientExtraDetailsView'],
  ])('a failed %s shows the load alert and returns home', async (method, screen) => {
    const { app, http, dialogs, extras } = rig('EN');
    // The detail screen takes its code from the selection, so it is opened through
    // setProductExtraID; plain navigation would leave no chosen code to ask for.
    if (screen === 'clientExtraDetailsView') extras.setProductExtraID('E1');
    else app.navigate(screen);
    http.last(method).fail();
    await flush();
    expect(dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Information could not be retrieved', buttons: ['OK'] });
    expect(app.route?.screen).toBe('clientHomeView');
  });
});

describe('the product screen', () => {
  // The sample report group has an id and no title, hence the undefined between the advantages and
  // the price for kind "b".
  it.each([
    ['h', ['Verhuizen', 'Voordelen', 'Prijs'], 'h'],
    ['x', ['Verhuizen', 'Voordelen', 'Prijs'], 'x'],
    ['b', ['Verhuizen', 'Voordelen', undefined, 'Prijs'], 'b'],
    ['n', ['Verhuizen', 'Voordelen', 'Prijs'], 'n'],
    ['other', ['Verhuizen', 'Voordelen', 'Prijs'], 'other'],
  ] as const)('kind %s: groups %j and its own request form', async (kind, titles, form) => {
    const r = rig();
    await openProduct(r, 'E1', PRODUCTS[kind]);
    const product = r.extras.state.product!;
    expect(product.groups.map((g) => g.title)).toEqual(titles);
    expect(product.form.kind).toBe(form);
    // All five advantages show, an empty one too.
    expect(product.groups[1]!.rows).toEqual(['- Snel', '- Voordelig', '- Verzekerd', '- Compleet', '- '].map((text) => ({ kind: 'text', text })));
  });

  it('the sample report sits above the price and opens at once, without a dialog', async () => {
    const r = rig();
    await openProduct(r, 'B1', PRODUCTS.b);
    // Index 2 is the place between advantages and price that kind "b" alone fills; for the other
    // kinds the price group stands there.
    const sample = r.extras.state.product!.groups[2]!.rows[0]!;
    expect(sample).toMatchObject({ kind: 'button', id: 'sampleReport', label: 'Voorbeeldrapport' });
    // The check narrows the row type so that action may be called. Were the row no button, nothing
    // would be opened and the assertion on the opener would fail.
    if (sample.kind === 'button') sample.action();
    await flush();
    expect(r.opener.opened).toEqual(['https://example.com/voorbeeld.pdf']);
    expect(r.dialogs.dialogs).toEqual([]);
  });

  // openSampleReport hands the address on unchanged, so the refusal comes from the report opener
  // it calls and not from the code that builds the product. The alert has the general error title,
  // not the one for a failed load.
  it('a sample report that is no web address is not opened', async () => {
    const r = rig();
    await openProduct(r, 'B1', { ...PRODUCTS.b, sampleReportURL: 'javascript:alert(1)' });
    const sample = r.extras.state.product!.groups[2]!.rows[0]!;
    if (sample.kind === 'button') sample.action();
    await flush();
    expect(r.opener.opened).toEqual([]);
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
  });

  it.each([
    ['the price line shows when given', '€ 95', ['€ 95', 'Alles inbegrepen']],
    ['an empty price leaves only the explanation', '', ['Alles inbegrepen']],
  ])('%s', async (_case, clientPriceText, lines) => {
    const r = rig();
    await openProduct(r, 'E1', { ...PRODUCTS.other, clientPriceText });
    // The price group is pushed last for every kind, so at(-1) finds it whether or not a sample
    // report group precedes it.
    expect(r.extras.state.product!.groups.at(-1)!.rows.map((row) => (row.kind === 'text' ? row.text : ''))).toEqual(lines);
  });

  // The value is the index of the label field, so the prompt gets "0", the same value an empty
  // form holds. That is why an untouched selector shows the prompt and is refused when the request
  // is made.
  it('the persons selector starts on its prompt, valued 0 to 4', async () => {
    const r = rig();
    await openProduct(r, 'H1', PRODUCTS.h);
    expect(r.extras.state.product!.form).toMatchObject({
      persons: [
        { value: '0', text: 'Aantal personen' },
        { value: '1', text: '1 persoon' },
        { value: '2', text: '2 personen' },
        { value: '3', text: '3 personen' },
        { value: '4', text: '4 of meer' },
      ],
    });
    expect(r.extras.state.input.totalPersons).toBe('0');
  });

  // Positions 1, 3 and 4 remain after the second service is blanked; they are not renumbered to 1,
  // 2 and 3. Tick boxes and request fields are matched by position, so closing the gap would
  // request the wrong service.
  it('only the offered expat services get a tick box, by position', async () => {
    const r = rig();
    await openProduct(r, 'X1', { ...PRODUCTS.x, expatProduct2: '', expatProduct4: 'Tax' });
    expect(r.extras.state.product!.form).toMatchObject({
      services: [
        { position: 1, name: 'Housing' },
        { position: 3, name: 'Schools' },
        { position: 4, name: 'Tax' },
      ],
    });
  });

  // Just the exact text "1" turns the field on. Even "true" counts as no.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
  ])('notary purchaseAmountRequired %j shows the purchase field: %s', async (required, shown) => {
    const r = rig();
    await openProduct(r, 'N1', { ...PRODUCTS.n, purchaseAmountRequired: required });
    expect(r.extras.state.product!.form).toMatchObject({ purchaseShown: shown, mortgagePlaceholder: 'Hypotheek', explanation: 'Vragen? Bel ons.' });
  });

  // The same code is opened twice, which shows that the reset hangs on displaying a product and
  // not on the code having changed.
  it('a new product starts with an empty form', async () => {
    const r = rig();
    await openProduct(r, 'H1', PRODUCTS.h);
    r.extras.state.input.totalPersons = '2';
    r.app.navigate('clientHomeView');
    await openProduct(r, 'H1', PRODUCTS.h);
    expect(r.extras.state.input.totalPersons).toBe('0');
  });

  it('while the next product loads, the one shown before is gone', async () => {
    const r = rig();
    await openProduct(r, 'H1', PRODUCTS.h);
    r.app.navigate('clientExtraView');
    r.extras.setProductExtraID('B1');
    // Checked before the detail request is answered: the old product has to go when the screen
    // shows, not when the new reply arrives.
    expect(r.extras.state.product).toBeUndefined();
    r.http.last('getClientProductExtraDetails').reply([PRODUCTS.b]);
    await flush();
    expect(r.extras.state.product).toMatchObject({ code: 'B1', form: { kind: 'b' } });
  });

  // These replies do arrive, so the shared failure handling does not step in.
  // DisplayClientProductExtraDetails finds no record in them and raises the same alert itself.
  it.each([
    ['an empty list', []],
    ['a list of texts', ['Verhuizen']],
    ['no list', { productName: 'Verhuizen' }],
  ])('a product reply with %s is a load failure', async (_case, reply) => {
    const r = rig();
    r.extras.setProductExtraID('E2');
    r.http.last('getClientProductExtraDetails').reply(reply);
    await flush();
    expect(r.extras.state.product).toBeUndefined();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    expect(r.app.route?.screen).toBe('clientHomeView');
  });
});

/** The body after the credentials, as key → value, with the keys in order. */
const after = (pairs: [string, string][]) => pairs.slice(2);
/**
 * Builds the expected body from the leading keys of UPDATE_RECORD, up to and including the given
 * one, with an empty text for each key that has no value. With "totalRooms" as the end, the keys
 * before it are expected too, although the plan names just uniqueReference, totalPersons and
 * totalRooms. A key that is not in UPDATE_RECORD would give index -1 and so an empty expected
 * body.
 */
const prefix = (to: string, values: Record<string, string>) =>
  UPDATE_RECORD.slice(0, UPDATE_RECORD.indexOf(to as (typeof UPDATE_RECORD)[number]) + 1).map((k) => [k, values[k] ?? '']);

/**
 * The product part overrides fields of the standard product of that kind, and the input part is
 * laid over an empty form. An outcome is either an alert, which also means that nothing is sent,
 * or a method with its body after the credentials.
 */
type RequestCase = [
  name: string,
  kind: keyof typeof PRODUCTS,
  product: object,
  input: Partial<ExtraInput>,
  language: string,
  outcome: { alert: [text: string, title: string] } | { method: string; body: (string | undefined)[][] },
];

/**
 * Several cases pin down rules that are easy to lose. The expat alert stays English under "NL".
 * Ticks at positions 4 and 5, where no service is offered, count as none. With both notary fields
 * empty the purchase amount is reported first. A purchase amount of "99" left in a field that is
 * not shown is sent as an empty text.
 */
const REQUESTS: RequestCase[] = [
  ['moving offer on its prompt', 'h', {}, {}, 'NL', { alert: ['Selecteer het aantal personen', 'Informatie ontbreekt'] }],
  ['moving offer on its prompt, in English', 'h', {}, {}, 'EN', { alert: ['Please select the number of persons', 'Information missing'] }],
  ['moving offer for three persons', 'h', {}, { totalPersons: '3' }, 'NL', { method: 'requestMovingOffer', body: prefix('totalRooms', { uniqueReference: 'E1', totalPersons: '3' }) }],
  ['expat services with none ticked', 'x', {}, {}, 'NL', { alert: ['No products selected', 'Please select at least one product'] }],
  [
    'expat services with the second ticked',
    'x',
    {},
    { ticked: [false, true, false, false, false] },
    'EN',
    {
      method: 'requestExpatService',
      body: [
        ['expatProduct1', ''],
        ['expatProduct2', 'Visa'],
        ['expatProduct3', ''],
        ['expatProduct4', ''],
        ['expatProduct5', ''],
      ],
    },
  ],
  ['expat services ticked where none is offered', 'x', {}, { ticked: [false, false, false, true, true] }, 'NL', { alert: ['No products selected', 'Please select at least one product'] }],
  ['notary offers with both fields empty', 'n', {}, {}, 'NL', { alert: ['Koopsom is vereist', 'Informatie ontbreekt'] }],
  ['notary offers with only the purchase amount', 'n', {}, { purchaseAmount: '250000' }, 'EN', { alert: ['Mortgage amount is required', 'Information missing'] }],
  ['notary offers with a purchase amount of zeros', 'n', {}, { purchaseAmount: '000', mortgageAmount: '1000' }, 'NL', { alert: ['Koopsom is vereist', 'Informatie ontbreekt'] }],
  ['notary offers with a mortgage of 0', 'n', { purchaseAmountRequired: '' }, { mortgageAmount: '0' }, 'NL', { alert: ['Hoogte hypotheek is vereist', 'Informatie ontbreekt'] }],
  [
    'notary offers with both amounts',
    'n',
    {},
    { purchaseAmount: '250000', mortgageAmount: '200000' },
    'NL',
    { method: 'requestNotary', body: prefix('mortgageAmountForNotary', { uniqueReference: 'E1', purchaseAmountForNotary: '250000', mortgageAmountForNotary: '200000' }) },
  ],
  [
    'notary offers without the purchase field send no purchase amount',
    'n',
    { purchaseAmountRequired: '0' },
    { purchaseAmount: '99', mortgageAmount: '150000' },
    'NL',
    { method: 'requestNotary', body: prefix('mortgageAmountForNotary', { uniqueReference: 'E1', mortgageAmountForNotary: '150000' }) },
  ],
];

/**
 * Maps a kind to the handler a button would call. These names differ from the service methods:
 * requestNotaryOffers sends "requestNotary", for instance. Kind "b" has no row in REQUESTS,
 * because it asks for confirmation first and has its own test.
 */
const REQUEST_OF = {
  h: 'requestMovingOffer',
  x: 'requestExpatServices',
  b: 'requestConstructionReport',
  n: 'requestNotaryOffers',
} as const;

describe('the requests', () => {
  it.each(REQUESTS)('%s', async (_name, kind, extra, input, language, outcome) => {
    const r = rig(language);
    await openProduct(r, 'E1', { ...PRODUCTS[kind], ...extra });
    // Must come after openProduct, since showing a product replaces state.input with an empty
    // form.
    Object.assign(r.extras.state.input, input);
    // Opening the product has already sent requests, so a refusal is proved by the count staying
    // the same, not by its being zero.
    const before = r.http.sent.length;
    r.extras[REQUEST_OF[kind as keyof typeof REQUEST_OF]]();
    if ('alert' in outcome) {
      expect(r.http.sent).toHaveLength(before);
      expect(r.dialogs.top).toMatchObject({ text: outcome.alert[0], title: outcome.alert[1], buttons: ['OK'] });
      // The form keeps what was entered.
      expect(r.extras.state.input).toMatchObject(input);
      expect(r.app.route?.screen).toBe('clientExtraDetailsView');
    } else {
      expect(r.http.last().method).toBe(outcome.method);
      expect(r.http.last().pairs.slice(0, 2)).toEqual([
        ['UserName', 'klant'],
        ['Password', 'geheim'],
      ]);
      expect(after(r.http.last().pairs)).toEqual(outcome.body);
    }
  });

  it.each([
    ['NL', 'Weet u zeker dat u een bouwkundige keuring wilt aanvragen?', 'Bevestig', ['Nee', 'Ja']],
    ['EN', 'Are you sure you want to request a construction report?', 'Confirm', ['No', 'Yes']],
  ])('the construction inspection asks first (%s); only the second button sends it', async (language, text, title, buttons) => {
    const r = rig(language);
    await openProduct(r, 'B1', PRODUCTS.b);
    r.extras.requestConstructionReport();
    expect(r.dialogs.top).toMatchObject({ kind: 'confirm', text, title, buttons });
    // Buttons are numbered from 1 in the order listed, so 1 is "Nee" or "No" and 2 is "Ja" or
    // "Yes".
    r.dialogs.top!.answer(1);
    await flush();
    expect(r.http.of('requestBouwkeuring')).toHaveLength(0);
    r.extras.requestConstructionReport();
    r.dialogs.top!.answer(2);
    await flush();
    expect(after(r.http.last('requestBouwkeuring').pairs)).toEqual([['uniqueReference', 'B1']]);
  });

  // Three outcomes: a text is shown as a long toast and leads home; an empty text leaves the
  // client on the product with no message; anything that is not a text is treated as a failed
  // request, with an alert and no toast.
  it.each([
    ['a confirmation text', 'Wij nemen contact met u op.', 'clientHomeView', 'Wij nemen contact met u op.', undefined],
    ['an empty text', '', 'clientExtraDetailsView', undefined, undefined],
    ['a reply that is no text', { ok: true }, 'clientHomeView', undefined, 'Fout'],
  ])('a reply with %s', async (_case, reply, screen, toast, alertTitle) => {
    const r = rig();
    await openProduct(r, 'H1', PRODUCTS.h);
    r.extras.state.input.totalPersons = '1';
    r.extras.requestMovingOffer();
    r.http.last('requestMovingOffer').reply(reply);
    await flush();
    expect(r.app.route?.screen).toBe(screen);
    expect(r.dialogs.toasts.map((t) => [t.text, t.duration])).toEqual(toast ? [[toast, 'long']] : []);
    expect(r.dialogs.top?.title).toBe(alertTitle);
  });

  // A bare OK is not valid JSON, so it ends like a lost connection even though a reply did come
  // in.
  it.each([
    ['no connection', (req: { fail(): void }) => req.fail()],
    ['a reply that is not JSON', (req: { replyRaw(t: string): void }) => req.replyRaw('OK')],
  ])('a request that fails (%s) shows the action alert and returns home', async (_case, answer) => {
    const r = rig('EN');
    await openProduct(r, 'N1', PRODUCTS.n);
    // The smallest amounts that pass the check: "1" is not made up of zeros alone, so the request
    // really goes out and can fail.
    Object.assign(r.extras.state.input, { purchaseAmount: '1', mortgageAmount: '1' });
    r.extras.requestNotaryOffers();
    answer(r.http.last('requestNotary') as never);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'An error has occured', title: 'Error', buttons: ['OK'] });
    expect(r.app.route?.screen).toBe('clientHomeView');
  });

  it('a request times out after 30 seconds', async () => {
    const r = rig();
    await openProduct(r, 'X1', PRODUCTS.x);
    // The first service is offered in this product, so one tick is enough to get past the check
    // and send the request that is then left unanswered.
    r.extras.state.input.ticked[0] = true;
    r.extras.requestExpatServices();
    r.timers.advance(30000);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Fout' });
    expect(r.app.route?.screen).toBe('clientHomeView');
  });
});
