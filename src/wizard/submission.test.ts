import { describe, expect, it } from 'vitest';
import { checkBody } from '../../standin/body';
import { addAssignmentBody, invalidAssignmentValue } from '../../standin/methods/wizard-later';
import { parseBody } from '../../standin/protocol';
import { flush } from '../shell/testing';
import { freshInvoice, type InvoiceState } from './invoice';
import { freshMortgage, type MortgageState } from './mortgage';
import { freshOther, type OtherState } from './other';
import { ADD_ASSIGNMENT_KEYS, createSubmission, type AddressValues, type ClientValues, type WizardFields } from './submission';
import { stubWizardScreens, wizardRig } from './submission-fixtures';

const client: ClientValues = {
  addAssignmentClientTitle: 'heer',
  addAssignmentClientInitials: 'J.P.',
  addAssignmentClientLastName: 'de Vries',
  addAssignmentClientTelephone: '0612345678',
  addAssignmentClientEmail: '',
  addAssignmentClientLanguage: '',
};

const clientAddress = {
  addAssignmentClientAddressPostcode: '1234 AB',
  addAssignmentClientAddressNumber: '12',
  addAssignmentClientAddressFloor: 'A',
  addAssignmentClientAddressStreet: 'Dorpsstraat',
  addAssignmentClientAddressCity: 'Dorp',
};

/**
 * 'Client' means the property is at the client's address, so the object fields stay empty while
 * the object type is still filled in.
 */
const sameAddress: AddressValues = {
  ...clientAddress,
  copyClientAddress: 'Client',
  addAssignmentObjectAddressPostcode: '',
  addAssignmentObjectAddressNumber: '',
  addAssignmentObjectAddressFloor: '',
  addAssignmentObjectType: '3',
  addAssignmentObjectAddressStreet: '',
  addAssignmentObjectAddressCity: '',
};

/**
 * Each section is partial: a test names only the values it is about and the rest comes from the
 * defaults in fields().
 */
interface Overrides {
  products?: string[];
  client?: Partial<ClientValues>;
  address?: Partial<AddressValues>;
  mortgage?: Partial<MortgageState>;
  invoice?: Partial<InvoiceState>;
  other?: Partial<OtherState>;
}

/**
 * Merges one level deep and calls the fresh functions each time, so no test sees another's state.
 * An overridden array, such as deeds, replaces the default one whole.
 */
function fields(o: Overrides = {}): WizardFields {
  return {
    products: o.products ?? ['tax_A'],
    client: { ...client, ...o.client },
    address: { ...sameAddress, ...o.address },
    mortgage: { ...freshMortgage(), ...o.mortgage },
    invoice: { ...freshInvoice(), ...o.invoice },
    other: { ...freshOther(), ...o.other },
  };
}

/**
 * The product codes go to two places: the wizard, which derives the category from them, and the
 * fields, which supply the body.
 */
function rig(o: Overrides = {}) {
  const r = wizardRig(o.products ?? ['tax_A']);
  stubWizardScreens(r);
  // Reassigned by set(); the closure given to createSubmission reads the variable at each press,
  // not the object it held at the start.
  let current = fields(o);
  const submission = createSubmission(r.wizard, () => current);
  // The failure tests assert that the route is still this screen, so the app has to stand on it
  // before anything is sent.
  r.app.navigate('B2BProductsOtherDetailsView');
  // Starts again from the original overrides, so a second set() does not build on the first. A
  // section named in `next` replaces the original one entirely.
  return { ...r, submission, set: (next: Overrides) => (current = fields({ ...o, ...next })) };
}

/** Sends and reads the body back the way the stand-in does. */
function sentBody(o: Overrides): Record<string, string> {
  const r = rig(o);
  r.submission.addAssignment();
  const parsed = parseBody(r.http.last('addAssignment').body);
  if (!parsed.ok) throw new Error(parsed.error);
  expect(checkBody(addAssignmentBody, parsed.pairs)).toBeUndefined();
  // Compares the keys as an ordered list, credentials first. It has to use the pairs, because the
  // object made below would hide a duplicate key.
  expect(parsed.pairs.map(([k]) => k)).toEqual(['UserName', 'Password', ...ADD_ASSIGNMENT_KEYS]);
  const values = Object.fromEntries(parsed.pairs);
  expect(invalidAssignmentValue(values)).toBeUndefined();
  return values;
}

/**
 * With options present, the chosen sendTo value goes into the body instead of 'null'.
 */
const invoiceBuilt: Partial<InvoiceState> = {
  sendToOptions: [
    { value: '1', text: 'klant' },
    { value: '2', text: 'adviseur' },
    { value: '3', text: 'notaris' },
  ],
};

describe('placing the assignment', () => {
  // The category 'not' skips the invoice step, so its option lists are still empty: the two list
  // fields send the text 'null', and the others send what freshInvoice() holds, such as '1' for
  // addAssignmentInvoiceOnNameOf.
  it('a single notary product straight through: invoice keys carry "null" and their fresh values', () => {
    const body = sentBody({
      products: ['not_A'],
      mortgage: { reason: '1', deeds: [{ value: '1', text: 'Levering' }], chosenDeeds: ['1'], mortgageAmount: '250000', purchaseAmount: '300000' },
    });
    expect(body).toMatchObject({
      addAssignmentSelectedProducts: 'not_A',
      addAssignmentSendInvoiceTo: 'null',
      addAssignmentNotarisNameForInvoice: '',
      addAssignmentInvoiceOnNameOf: '1',
      addAssignmentInvoiceOnNameOfName: '',
      addAssignmentTaxatieInvoiceAmount: 'null',
      addAssignmentTaxatieInvoiceFee: '',
      addAssignmentDeeds: '1',
      addAssignmentMortgageAmount: '250000',
      addAssignmentPurchaseAmount: '300000',
      addAssignmentAppointmentWith: '',
    });
  });

  // Energy skips the mortgage step. The switches go out as the text 'false', and deeds as 'null'
  // because none is chosen.
  it('a single energy product: the mortgage keys carry their fresh values', () => {
    const body = sentBody({ products: ['Energy_1'], invoice: { ...invoiceBuilt, sendTo: '2' }, other: { appointmentWith: '2' } });
    expect(body).toMatchObject({
      addAssignmentMortgageProvider: '',
      addAssignmentReason: '',
      addAssignmentNHG: 'false',
      addAssignmentRenovation: 'false',
      addAssignmentRenovationAmount: '',
      addAssignmentRenovationDescription: '',
      addAssignmentMortgageAmount: '',
      addAssignmentPurchaseAmount: '',
      addAssignmentDeeds: 'null',
      addAssignmentSendInvoiceTo: '2',
    });
  });

  // Each row holds a name, the overrides and the part of the body that must match. In the first,
  // the deeds were chosen as 3 then 1 but go out as '1,3', since the list's order counts and not
  // the order of choosing. The last two rows but one and the stale address row guard values that
  // are easily altered on the way: escaping, line breaks and object fields left from an earlier
  // choice.
  it.each([
    ['deeds in list order', { mortgage: { deeds: ['1', '2', '3'].map((value) => ({ value, text: value })), chosenDeeds: ['3', '1'] } }, { addAssignmentDeeds: '1,3' }],
    ['products in list order', { products: ['tax_A', 'not_B'] }, { addAssignmentSelectedProducts: 'tax_A,not_B' }],
    ['switches on', { mortgage: { nhg: true, renovation: true, renovationAmount: '20000' } }, { addAssignmentNHG: 'true', addAssignmentRenovation: 'true', addAssignmentRenovationAmount: '20000' }],
    ['fee list built', { invoice: { ...invoiceBuilt, sendTo: '1', feeOptions: [{ value: '2', text: '€' }, { value: '3', text: 'Ander tarief' }], fee: '3', otherFee: '600' } }, { addAssignmentTaxatieInvoiceAmount: '3', addAssignmentTaxatieInvoiceFee: '600' }],
    ['an address not found', { address: { addAssignmentClientAddressStreet: '', addAssignmentClientAddressCity: '' } }, { addAssignmentClientAddressStreet: '', addAssignmentClientAddressCity: '', addAssignmentClientAddressPostcode: '1234 AB' }],
    [
      'collateral elsewhere',
      { address: { copyClientAddress: 'New', addAssignmentObjectAddressPostcode: '5678 CD', addAssignmentObjectAddressNumber: '7', addAssignmentObjectAddressFloor: '', addAssignmentObjectAddressStreet: 'Kerkweg', addAssignmentObjectAddressCity: 'Stad' } },
      { copyClientAddress: 'New', addAssignmentObjectAddressPostcode: '5678 CD', addAssignmentObjectAddressNumber: '7', addAssignmentObjectAddressStreet: 'Kerkweg', addAssignmentObjectAddressCity: 'Stad', addAssignmentObjectType: '3' },
    ],
    [
      'collateral at the client address drops a stale object address',
      { address: { copyClientAddress: 'Client', addAssignmentObjectAddressPostcode: '5678 CD', addAssignmentObjectAddressStreet: 'Kerkweg' } },
      { copyClientAddress: 'Client', addAssignmentObjectAddressPostcode: '', addAssignmentObjectAddressNumber: '', addAssignmentObjectAddressFloor: '', addAssignmentObjectAddressStreet: '', addAssignmentObjectAddressCity: '', addAssignmentObjectType: '3' },
    ],
    [
      'quotes, backslashes and line breaks',
      { client: { addAssignmentClientLastName: 'O"Neil \\ Zn' }, mortgage: { renovationDescription: 'Keuken\nen "bad"' }, other: { comments: 'Sleutel bij buren\r\n\\ "achterom"\tgraag' } },
      { addAssignmentClientLastName: 'O"Neil \\ Zn', addAssignmentRenovationDescription: 'Keuken\nen "bad"', addAssignmentComments: 'Sleutel bij buren\r\n\\ "achterom"\tgraag' },
    ],
    ['a company in English', { client: { addAssignmentClientTitle: 'Firma', addAssignmentClientInitials: '', addAssignmentClientLanguage: 'EN', addAssignmentClientLastName: 'Bakker & Zonen B.V.' } }, { addAssignmentClientTitle: 'Firma', addAssignmentClientInitials: '', addAssignmentClientLanguage: 'EN' }],
  ] as [string, Overrides, Record<string, string>][])('%s', (_name, o, expected) => {
    expect(sentBody(o)).toMatchObject(expected);
  });

  // No reply is given, so the request is still open when the loading flag is read.
  it('carries the credentials and shows the loading indicator while it runs', () => {
    const r = rig();
    r.submission.addAssignment();
    expect(r.http.last('addAssignment').pairs.slice(0, 2)).toEqual([
      ['UserName', 'b2b'],
      ['Password', 'demo'],
    ]);
    expect(r.app.loading).toBe(true);
  });

  // Both effects belong to a non-empty text reply: the toast carries the reply itself, and the
  // route moves to the home screen.
  it('a confirmation is shown as a toast and leads to the list', async () => {
    const r = rig();
    r.submission.addAssignment();
    r.http.last('addAssignment').reply('Bedankt voor uw aanvraag.');
    await flush();
    expect(r.dialogs.toasts.map((t) => [t.text, t.duration])).toEqual([['Bedankt voor uw aanvraag.', 'short']]);
    expect(r.app.route?.screen).toBe('B2BHomeView');
    expect(r.app.loading).toBe(false);
  });

  // Three replies that must not count as a confirmation. The empty text is quiet, with neither
  // toast nor alert; null and an object, though valid JSON, raise the load-failure alert.
  it.each([
    ['', undefined],
    // Not a text at all is no answer: the load-failure alert, on the step.
    [null, { text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' }],
    [{ text: 'OK' }, { text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' }],
  ])('a reply %j stays on the step without a toast and may be sent again', async (reply, alert) => {
    const r = rig();
    r.submission.addAssignment();
    r.http.last('addAssignment').reply(reply);
    await flush();
    expect(r.dialogs.toasts).toEqual([]);
    if (alert) expect(r.dialogs.top).toMatchObject(alert);
    else expect(r.dialogs.top).toBeUndefined();
    expect(r.app.route?.screen).toBe('B2BProductsOtherDetailsView');
    r.submission.addAssignment();
    // A second request proves that the guard was released, which has to happen for the quiet empty
    // reply as well as for the alerts.
    expect(r.http.of('addAssignment')).toHaveLength(2);
  });

  // The second and third press come before any reply and must stop at the placing flag, leaving
  // one recorded request.
  it('taps while the request runs send nothing more', async () => {
    const r = rig();
    r.submission.addAssignment();
    r.submission.addAssignment();
    r.submission.addAssignment();
    expect(r.http.of('addAssignment')).toHaveLength(1);
    r.http.last('addAssignment').reply('Bedankt');
    await flush();
    expect(r.submission.isPlacing()).toBe(false);
  });

  // The fields are read once, during the press. set() then swaps the whole object, and the
  // recorded comment must still be the fresh ''.
  it('the body is fixed at the press: later changes do not reach it', () => {
    const r = rig();
    r.submission.addAssignment();
    r.set({ other: { comments: 'later' } });
    expect(Object.fromEntries(r.http.last('addAssignment').pairs).addAssignmentComments).toBe('');
  });

  // Three ways to fail: no response, status 500, and the bare text OK, which is not valid JSON
  // without quotes.
  it.each([
    ['network', (q: { fail(): void }) => q.fail()],
    ['HTTP error', (q: { replyRaw(t: string, s?: number): void }) => q.replyRaw('no', 500)],
    ['not JSON', (q: { replyRaw(t: string, s?: number): void }) => q.replyRaw('OK')],
  ])('a %s failure: alert, back on the last step, every field as it was, and it can be sent again', async (_name, fail) => {
    // Values that differ from the fresh ones in several steps, so that a reset after the failure
    // would show up in the second body.
    const o: Overrides = { products: ['tax_A'], mortgage: { provider: '12', reason: '3' }, other: { appointmentWith: '3', contactName: 'Piet', contactNumber: '0612', comments: 'Bel eerst' } };
    const r = rig(o);
    r.submission.addAssignment();
    const first = r.http.last('addAssignment');
    // The cast lets one call fit callbacks that each ask for a different part of the fake request.
    fail(first as never);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk', buttons: ['OK'] });
    expect(r.app.route?.screen).toBe('B2BProductsOtherDetailsView');
    expect(r.app.loading).toBe(false);
    r.submission.addAssignment();
    // Comparing the raw body covers every key, value and position at once.
    expect(r.http.last('addAssignment').body).toBe(first.body);
  });

  it('a time-out frees the button as a failure does', async () => {
    const r = rig();
    r.submission.addAssignment();
    // Moves the rig's timers forward 30000 ms without answering, which must end the request with
    // the same alert as a failure.
    r.timers.advance(30000);
    await flush();
    expect(r.dialogs.top).toMatchObject({ title: 'Informatie ophalen niet mogelijk' });
    r.submission.addAssignment();
    expect(r.http.of('addAssignment')).toHaveLength(2);
  });
});
