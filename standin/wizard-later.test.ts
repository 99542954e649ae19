import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADD_ASSIGNMENT_KEYS } from './methods/wizard-later';
import { createStandin, type Standin } from './server';
import { call, creds, post, type Pairs } from './test-helpers';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ testFaults: true });
});

afterAll(() => standin.close());

// The placing tests write to the shared server. Without this reset, the reference stored by the
// confirmation test would still be in b2b's list when a later case expects no NW- reference there.
beforeEach(() => standin.reset());

/**
 * The order of entries here has no effect on the request, because body() walks
 * ADD_ASSIGNMENT_KEYS. The values depend on each other: with copyClientAddress set to 'Client',
 * the object address fields stay empty, and filling one makes the answer empty.
 */
const filled: Record<string, string> = {
  addAssignmentSelectedProducts: 'taxatieNWWI,notarisLevering',
  addAssignmentClientTitle: 'mevrouw',
  addAssignmentClientInitials: 'A.',
  addAssignmentClientLastName: 'Visser',
  addAssignmentClientTelephone: '0612345678',
  addAssignmentClientEmail: 'a.visser@example.com',
  addAssignmentClientLanguage: '',
  addAssignmentClientAddressPostcode: '1234 AB',
  addAssignmentClientAddressNumber: '12',
  addAssignmentClientAddressFloor: 'A',
  addAssignmentClientAddressStreet: 'Dorpsstraat',
  addAssignmentClientAddressCity: 'Dorp',
  copyClientAddress: 'Client',
  addAssignmentObjectAddressPostcode: '',
  addAssignmentObjectAddressNumber: '',
  addAssignmentObjectAddressFloor: '',
  addAssignmentObjectType: '1',
  addAssignmentObjectAddressStreet: '',
  addAssignmentObjectAddressCity: '',
  addAssignmentMortgageProvider: '15',
  addAssignmentReason: '1',
  addAssignmentNHG: 'true',
  addAssignmentRenovation: 'false',
  addAssignmentRenovationAmount: '',
  addAssignmentRenovationDescription: '',
  addAssignmentMortgageAmount: '250000',
  addAssignmentPurchaseAmount: '300000',
  addAssignmentDeeds: '1,3',
  addAssignmentSendInvoiceTo: '1',
  addAssignmentNotarisNameForInvoice: '',
  addAssignmentInvoiceOnNameOf: '1',
  addAssignmentInvoiceOnNameOfName: '',
  addAssignmentTaxatieInvoiceAmount: '2',
  addAssignmentTaxatieInvoiceFee: '',
  addAssignmentAppointmentWith: '2',
  addAssignmentContactName: '',
  addAssignmentContactNumber: '',
  addAssignmentComments: 'Sleutel "achterom"\nbij de buren',
};

/**
 * Credentials come first, then each key in the order of ADD_ASSIGNMENT_KEYS. A value comes from
 * change, then filled, then ''. Because ?? passes over only null and undefined, a change to '' is
 * really sent: { addAssignmentDeeds: '' } gives '' and not '1,3'. A changed key that is absent
 * from ADD_ASSIGNMENT_KEYS is dropped silently.
 */
const body = (user = 'b2b', change: Record<string, string> = {}): Pairs => [...creds(user), ...ADD_ASSIGNMENT_KEYS.map((k): [string, string] => [k, change[k] ?? filled[k] ?? ''])];

describe('the wizard lists', () => {
  it.each([
    ['b2b', '12'],
    ['adviseur', '12'],
    ['b2b.zonderverstrekker', '-1'],
  ])('%s gets providers beginning with %j', async (user, first) => {
    const providers = (await call(standin, 'listMortgageProviders', creds(user))) as { mortgageProviderID: string }[];
    expect(providers[0]?.mortgageProviderID).toBe(first);
  });

  it('purposes and deeds carry the fixed identifiers the app relies on', async () => {
    const purposes = (await call(standin, 'listAssignmentReasons', creds('b2b'))) as { assignmentReasonID: string }[];
    const deeds = (await call(standin, 'listNotarisDeeds', creds('b2b'))) as { notarisDeedID: string }[];
    // arrayContaining ignores order and allows further entries, so the lists may grow as long as
    // these identifiers remain.
    expect(purposes.map((p) => p.assignmentReasonID)).toEqual(expect.arrayContaining(['1', '2', '4', '3']));
    expect(deeds.map((d) => d.notarisDeedID)).toEqual(expect.arrayContaining(['1', '2']));
  });

  it.each([
    ['b2b', { showCommissions: '1', invoiceToB2B: '0' }, true],
    ['adviseur', { showCommissions: '0', invoiceToB2B: '1' }, false],
    ['b2b.zonderverstrekker', { showCommissions: '1', B2BTaxatieFee: '', invoiceToB2B: '1' }, false],
  ])('invoice settings of %s', async (user, expected, ownFee) => {
    const [settings] = (await call(standin, 'retrieveInvoiceRequirements', creds(user))) as Record<string, string>[];
    expect(settings).toMatchObject(expected);
    // The third column tells whether the partner has a fee of its own; an empty string means it
    // has none. The match above has already failed if no settings came back, so undefined cannot
    // pass as a fee here.
    expect(settings?.B2BTaxatieFee !== '').toBe(ownFee);
    expect(settings?.orvendaTaxatieFee).not.toBe('');
  });

  it.each(['b2b', 'adviseur', 'b2b.zonderverstrekker'])('%s: the firm\'s fee is the price the product list gives every valuation, in the same form', async (user) => {
    const products = (await call(standin, 'getB2BProductList', creds(user))) as { productCode: string; productPrice: string }[];
    const [settings] = (await call(standin, 'retrieveInvoiceRequirements', creds(user))) as Record<string, string>[];
    const valuations = products.filter((p) => p.productCode.startsWith('tax'));
    // With no valuation in the list the loop below would check nothing and still pass.
    expect(valuations.length).toBeGreaterThan(0);
    // Comparing one fee with each valuation also requires all valuations to share a single price,
    // written identically in both answers apart from the suffix.
    for (const p of valuations) expect(settings?.orvendaTaxatieFee).toBe(`${p.productPrice} (tarief Orvenda)`);
  });

  it('writes the product texts plainly, without markup', async () => {
    const products = (await call(standin, 'getB2BProductList', creds('b2b'))) as Record<string, unknown>[];
    const texts = products.flatMap((p) => [p.productTitle, p.productDescription, p.productPrice]);
    // Keeps the offending texts, so a failure shows them. It catches tags such as <br> and
    // entities such as &amp;, while a bare "<" followed by a space, or an "&" without a closing
    // semicolon, passes.
    expect(texts.filter((t) => /<\/?[a-z]|&[a-z#0-9]+;/i.test(String(t)))).toEqual([]);
  });

  it('are only for business partners', async () => {
    expect((await post(standin, 'listMortgageProviders', creds('agent'))).status).toBe(403);
  });
});

describe('placing an assignment', () => {
  it('answers a confirmation and puts the assignment at the top of the partner\'s list', async () => {
    const before = (await call(standin, 'getB2BAssignments', creds('b2b'))) as { uniqueReference: string }[];
    const reply = await call(standin, 'addAssignment', body());
    expect(reply).toMatch(/^Bedankt voor uw aanvraag\. .*NW-\d{5}\.$/);
    // The reference is known only from the confirmation sentence, so it is cut out of there to
    // find the same assignment in the list and on its own.
    const reference = /NW-\d{5}/.exec(reply as string)?.[0];
    const after = (await call(standin, 'getB2BAssignments', creds('b2b'))) as { uniqueReference: string }[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]?.uniqueReference).toBe(reference);
    const [record] = (await call(standin, 'getB2BSingleAssignment', [...creds('b2b'), ['uniqueReference', reference ?? '']])) as Record<string, string>[];
    // The record holds composed values: title 'mevrouw', initials 'A.' and last name 'Visser'
    // become 'Mevr. A. Visser', and street, number '12' and floor 'A' become 'Dorpsstraat 12-A'.
    expect(record).toMatchObject({ client1Name: 'Mevr. A. Visser', clientAddressLine1: 'Dorpsstraat 12-A', clientPostcode: '1234 AB', clientCity: 'Dorp' });
    const other = (await call(standin, 'getB2BAssignments', creds('adviseur'))) as { uniqueReference: string }[];
    expect(other.map((a) => a.uniqueReference)).not.toContain(reference);
  });

  it.each([
    ['a key left out', body().filter(([k]) => k !== 'addAssignmentDeeds')],
    ['two keys swapped', (() => {
      const b = body();
      // Keys and values stay complete and only their order changes, so the 400 comes from the
      // order alone. body() builds a new array on each call, which keeps the swap out of the other
      // cases.
      [b[3], b[4]] = [b[4]!, b[3]!];
      return b;
    })()],
    ['a key too many', [...body(), ['extra', '']] as Pairs],
  ])('refuses a body with %s', async (_name, pairs) => {
    const answer = await post(standin, 'addAssignment', pairs);
    expect(answer.status).toBe(400);
  });

  it.each([
    ['no products', { addAssignmentSelectedProducts: '' }],
    ['products with a space', { addAssignmentSelectedProducts: 'taxatieNWWI, notarisLevering' }],
    ['no collateral choice', { copyClientAddress: '' }],
    ['a switch written as 1', { addAssignmentNHG: '1' }],
    ['deeds empty instead of "null"', { addAssignmentDeeds: '' }],
    ['send-to empty instead of "null"', { addAssignmentSendInvoiceTo: '' }],
    ['an object address with the client\'s', { addAssignmentObjectAddressPostcode: '5678 CD' }],
  ])('confirms nothing for %s', async (_name, change) => {
    // These bodies have the right keys in the right order, so they are not refused with 400 like
    // those above; a value that does not fit shows only as an empty answer.
    expect(await call(standin, 'addAssignment', body('b2b', change))).toBe('');
    const list = (await call(standin, 'getB2BAssignments', creds('b2b'))) as { uniqueReference: string }[];
    // An empty answer alone would not prove that nothing was stored. Only NW- references are
    // looked at, so other entries in the list do not matter.
    expect(list.map((a) => a.uniqueReference).filter((r) => r.startsWith('NW-'))).toEqual([]);
  });

  it('accepts "null" for lists that never filled', async () => {
    const reply = await call(standin, 'addAssignment', body('adviseur', { addAssignmentSendInvoiceTo: 'null', addAssignmentTaxatieInvoiceAmount: 'null', addAssignmentDeeds: 'null' }));
    expect(reply).not.toBe('');
  });
});
