/*
 * Pins down what happens to a service reply before a handler sees it. `checkReply` accepts or
 * refuses a reply as a whole and turns numbers and booleans into texts, while `textReadings`
 * reports where that was unexpected. `fitReply` then saves what it can from a refused reply, or
 * gives nothing when the method cannot do without it. The last group runs the same rules through
 * `app.call` on a test rig, where a reply beyond saving ends in an alert and the method's fallback
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { METHODS, type MethodName } from './methods';
import { checkReply, fitReply, REPLIES, textReadings } from './replies';
import { flush, makeRig, stubScreens } from './testing';

/**
 * Mixes texts with one number on purpose: counters may come as either, and the number 1 has to
 * come out as '1'.
 */
const totals = { totalAssignments: '2', totalNoAppointments: 1, totalAppointmentsToday: '0', totalLateReports: '0' };
/**
 * `extra` is spread last, so a test can replace the title or group as well as add fields.
 */
const summary = (ref: string, extra: Record<string, unknown> = {}) => ({ uniqueReference: ref, group: '1', title: 'Groep', ...extra });
const assignment = { uniqueReference: 'OV-1', businessLine: 't', group: 'a', title: 'Lopend' };

describe('reply shapes', () => {
  it('has a shape for every method of the table', () => {
    // Both sides are sorted because only the set of names matters; a missing shape and a surplus
    // one both fail.
    expect(Object.keys(REPLIES).sort()).toEqual(Object.keys(METHODS).sort());
  });

  // A reply need not be a list: some methods answer with a bare word or text, and an empty text
  // fits too. Null is accepted for a display text such as `appointment`, but not for a key, as the
  // next table shows.
  it.each<[string, MethodName, unknown]>([
    ['a status word', 'sendLogins', 'NotFound'],
    ['a role word', 'login', 'NL.client.openAgreement'],
    ['an empty message text', 'requestNotary', ''],
    ['a record list with extra fields', 'getClientAssignments', [{ ...assignment, unknownField: { deep: 1 } }]],
    ['an empty record list', 'getClientMessages', []],
    ['the totals record and summaries', 'getAgentAssignments', [totals, summary('A')]],
    ['a summary with null display texts and no group', 'getAgentAssignments', [totals, { uniqueReference: 'A', appointment: null }]],
    ['a single record, further elements not read', 'getAgentSingleAssignment', [{ uniqueReference: 'A', businessLine: 't' }, 42]],
    ['values as numbers, which the values form takes', 'getAgentSingleAssignment', [{ uniqueReference: 'A', businessLine: 't', marktwaarde: 250000 }]],
    ['a detail reply without record, which leaves the screen empty', 'getClientSingleAssignment', []],
    ['the note that there are no extra products, without a code', 'getClientExtraProducts', [{ noExtraAssignmentText: 'Geen extra producten' }]],
    ['option IDs as numbers', 'listObjectTypes', [{ objectTypeID: 3, objectTypeDescription: 'Woning' }]],
    ['a product order as a number', 'getB2BProductList', [{ productCode: 'tax1', productPrice: '€ 1', productDescription: 'd', productTitle: 't', productOrder: 2 }]],
  ])('fits %s', (_name, method, reply) => {
    expect(checkReply(method, reply).ok).toBe(true);
  });

  // One unfit record is enough to refuse the whole reply here, even if its neighbours are fine.
  // Keeping those neighbours is the work of `fitReply`, tested further down.
  it.each<[string, MethodName, unknown]>([
    ['a status that is not a word', 'sendLogins', ['OK']],
    ['a role word that is a number', 'login', 7],
    ['a list where a record is expected', 'getClientAccountDetails', [[]]],
    ['a record instead of a list', 'getClientAssignments', assignment],
    ['a list record without its key', 'getClientAssignments', [{ businessLine: 't' }]],
    ['a record where the client record has a text', 'getClientSingleAssignment', [{ ...assignment, objectPrice: { amount: 300000 } }]],
    ['a list where a list record has a text', 'getClientAssignments', [{ ...assignment, title: ['Lopend'] }]],
    ['null for a key', 'getClientAssignments', [{ ...assignment, uniqueReference: null }]],
    ['a detail record without its key', 'getAgentSingleAssignment', [{ businessLine: 't' }]],
    ['an agent list without the totals record', 'getAgentAssignments', [summary('A')]],
    ['a counter that is no number or text', 'getAgentAssignments', [{ ...totals, totalLateReports: null }]],
    ['an extra product without code or note', 'getClientExtraProducts', [{ extraAssignmentText: 'x' }]],
    ['a postcode reply without city', 'getAddressFromPostcodeNumber', [{ street: 'Damrak' }]],
    ['invoice settings without the firm fee', 'retrieveInvoiceRequirements', [{ showCommissions: '1', B2BTaxatieFee: '', invoiceToB2B: '0' }]],
  ])('does not fit %s', (_name, method, reply) => {
    expect(checkReply(method, reply).ok).toBe(false);
  });

  // A number or a boolean where a text is due is read as its text: one such field must not cost the whole record.
  it.each<[string, MethodName, unknown, string, string, 'number' | 'boolean']>([
    ['a telephone number sent as a number', 'getClientSingleAssignment', [{ ...assignment, agentTelephone: 612345678 }], '0.agentTelephone', '612345678', 'number'],
    ['a yes or no sent as a boolean', 'getB2BSingleAssignment', [{ ...assignment, notaryAllowAccept: true }], '0.notaryAllowAccept', 'true', 'boolean'],
    ['zero', 'getClientAccountDetails', [{ clientMobile: 0 }], '0.clientMobile', '0', 'number'],
    ['false', 'getClientAccountDetails', [{ clientEmail: false }], '0.clientEmail', 'false', 'boolean'],
    ['a key of a list record', 'getClientAssignments', [assignment, { ...assignment, uniqueReference: 7 }], '1.uniqueReference', '7', 'number'],
    ['a title after the totals record', 'getAgentAssignments', [totals, summary('A', { title: 2026 })], '1.title', '2026', 'number'],
    ['a text of an extra product', 'getClientExtraProducts', [{ businessLine: 'v', title: 1 }], '0.title', '1', 'number'],
    ['an option whose ID may be a number', 'listObjectTypes', [{ objectTypeID: true, objectTypeDescription: 'Woning' }], '0.objectTypeID', 'true', 'boolean'],
  ])('reads %s as text, and says where', (_name, method, reply, path, expected, kind) => {
    const fit = checkReply(method, reply);
    expect(fit.ok).toBe(true);
    // Walks the dotted path through the parsed value: '1.uniqueReference' takes element 1 of the
    // list and then its field, since an array can be indexed by the text '1'.
    const value = path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], fit.ok ? fit.value : undefined);
    // `toBe` compares type as well, so zero must become '0' and false must become 'false', not an
    // empty text.
    expect(value).toBe(expected);
    // The list must hold this one reading and no other. In the row with the totals record,
    // `totalNoAppointments` is the number 1 and still goes unreported, because a number is a
    // counter's own form.
    expect(textReadings(method, reply)).toEqual([{ path, kind }]);
  });

  // Converting and reporting are separate matters: a numeric option ID is handed over as text, yet
  // it is no reading worth telling.
  it('tells no reading where every text is a text, nor numbers where numbers are the field\'s own form', () => {
    expect(textReadings('getClientAssignments', [assignment])).toEqual([]);
    expect(textReadings('getAgentAssignments', [totals, summary('A')])).toEqual([]);
    expect(textReadings('listObjectTypes', [{ objectTypeID: 3, objectTypeDescription: 'Woning' }])).toEqual([]);
  });

  it('hands over texts where the service may send numbers', () => {
    const fit = checkReply('listMortgageProviders', [{ mortgageProviderID: 12, mortgageProviderName: 'Bank' }]);
    expect(fit).toMatchObject({ ok: true, value: [{ mortgageProviderID: '12', mortgageProviderName: 'Bank' }] });
  });
});

describe('what a reply that does not fit becomes', () => {
  // The last column is the value that remains: the fitting records, an empty list for "no record",
  // an empty text for an unknown word, or undefined when the reply counts as a failure.
  it.each<[string, MethodName, unknown, unknown]>([
    ['a list keeps the records that fit', 'getClientAssignments', [assignment, { businessLine: 't' }, 42], [assignment]],
    ['a list reply that is no list is no records', 'getClientFAQList', { FAQID: '1' }, []],
    ['a products reply that is no list is a failure', 'getB2BProductList', 'OK', undefined],
    ['products keep the records that fit', 'getB2BProductList', [{ productCode: 1 }], []],
    ['a detail with an empty case reads as no record', 'getB2BSingleAssignment', { uniqueReference: 'OV-1' }, []],
    ['a postcode reply without a record changes nothing', 'getAddressFromPostcodeNumber', [null], []],
    ['a record the screen cannot do without is a failure', 'getClientAgreementDetails', [{ agreementText: 'x' }], undefined],
    ['a form word that is no word is an unknown word', 'addAppointment', null, ''],
    ['a confirmation that is no text is a failure', 'requestBouwkeuring', { text: 'Bedankt' }, undefined],
    ['an agent list without a first record is empty', 'getAgentAssignments', {}, []],
    ['an agent list whose first record is no totals record is empty', 'getAgentAssignments', [summary('A')], []],
  ])('%s', (_name, method, reply, expected) => {
    // The optional chaining lets a failure, for which `fitReply` may return nothing at all,
    // compare equal to undefined.
    expect(fitReply(method, reply)?.value).toEqual(expected);
  });

  it('keeps the agent list when a counter is odd: that counter shows no badge', () => {
    // Three outcomes in one reply: the odd counter becomes an empty text while the number 1
    // becomes '1', summary A stays, and summary B is dropped because its title is a list.
    const fit = fitReply('getAgentAssignments', [{ ...totals, totalLateReports: { n: 1 } }, summary('A'), summary('B', { title: [7] })]);
    expect(fit?.value).toEqual([{ ...totals, totalNoAppointments: '1', totalLateReports: '' }, summary('A')]);
  });
});

describe('the app checks each reply before its handler', () => {
  // Sends one call from `agentHomeView` and answers it with `reply`. `replies` collects what the
  // handler was given, so an empty list means it was not called, whereas `[[]]` means it was
  // called once with no records.
  async function answer(method: MethodName, values: Record<string, string>, reply: unknown) {
    const { app, http, dialogs } = makeRig();
    stubScreens(app, ['loginView', 'agentHomeView', 'clientHomeView']);
    app.navigate('agentHomeView', { list: 'all' });
    // The alert texts expected below are the Dutch ones.
    app.session.set('deviceLanguage', 'NL');
    const replies: unknown[] = [];
    app.call(method, values, (r) => replies.push(r));
    http.last().reply(reply);
    // The reply is handled asynchronously, so the results can be read only after this.
    await flush();
    return { app, replies, alerts: dialogs.dialogs.map((d) => [d.text, d.title]) };
  }

  it('treats a reply that does not fit like a failed request: its alert and fallback, no handler', async () => {
    const { app, replies, alerts } = await answer('getAgentSingleAssignment', { uniqueReference: 'X' }, [{ uniqueReference: 'X', businessLine: { code: 't' } }]).then(
      async (r) => r,
    );
    // This method has an empty case: the handler hears "no record".
    expect(replies).toEqual([[]]);
    expect(alerts).toEqual([]);
    // This is both the starting screen and the method's fallback, so it is the empty alert list
    // above that tells this case from a failure.
    expect(app.route?.screen).toBe('agentHomeView');

    // A bare text is no record list, and this method has no empty case to fall back on. Its
    // fallback, `clientHomeView`, differs from the starting screen, so the route shows that the
    // move took place.
    const failed = await answer('getClientAccountDetails', {}, 'OK');
    expect(failed.replies).toEqual([]);
    expect(failed.alerts).toEqual([['Er is een fout opgetreden', 'Informatie ophalen niet mogelijk']]);
    expect(failed.app.route?.screen).toBe('clientHomeView');
    // The method runs with `loading` on, and a refused reply has to end that state just as an
    // accepted one does.
    expect(failed.app.loading).toBe(false);
  });

  it('hands a fitting reply over as parsed', async () => {
    // The ID goes in as the number 1 and reaches the handler as '1': handlers get the parsed
    // value, not the raw reply.
    const { replies, alerts } = await answer('listAssignmentReasons', {}, [{ assignmentReasonID: 1, assignmentReasonDescription: 'Aankoop' }]);
    expect(replies).toEqual([[{ assignmentReasonID: '1', assignmentReasonDescription: 'Aankoop' }]]);
    expect(alerts).toEqual([]);
  });
});
