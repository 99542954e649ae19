// Placing the assignment: one request carrying every field of every step.
import type { Wizard } from './contract';
import type { InvoiceState } from './invoice';
import type { MortgageState } from './mortgage';
import type { OtherState } from './other';

/**
 * This list feeds the ClientValues type, the body's key order and pick(), so adding or moving a
 * key here changes all three.
 */
export const CLIENT_KEYS = [
  'addAssignmentClientTitle',
  'addAssignmentClientInitials',
  'addAssignmentClientLastName',
  'addAssignmentClientTelephone',
  'addAssignmentClientEmail',
  'addAssignmentClientLanguage',
] as const;

export const ADDRESS_KEYS = [
  'addAssignmentClientAddressPostcode',
  'addAssignmentClientAddressNumber',
  'addAssignmentClientAddressFloor',
  'addAssignmentClientAddressStreet',
  'addAssignmentClientAddressCity',
  'copyClientAddress',
  'addAssignmentObjectAddressPostcode',
  'addAssignmentObjectAddressNumber',
  'addAssignmentObjectAddressFloor',
  'addAssignmentObjectType',
  'addAssignmentObjectAddressStreet',
  'addAssignmentObjectAddressCity',
] as const;

/**
 * Derived from the key list: a key added there becomes a required text in every ClientValues
 * object.
 */
export type ClientValues = Record<(typeof CLIENT_KEYS)[number], string>;
export type AddressValues = Record<(typeof ADDRESS_KEYS)[number], string>;

/** The body's keys after the credentials, in the order the service reads them. */
export const ADD_ASSIGNMENT_KEYS = [
  'addAssignmentSelectedProducts',
  ...CLIENT_KEYS,
  ...ADDRESS_KEYS,
  'addAssignmentMortgageProvider',
  'addAssignmentReason',
  'addAssignmentNHG',
  'addAssignmentRenovation',
  'addAssignmentRenovationAmount',
  'addAssignmentRenovationDescription',
  'addAssignmentMortgageAmount',
  'addAssignmentPurchaseAmount',
  'addAssignmentDeeds',
  'addAssignmentSendInvoiceTo',
  'addAssignmentNotarisNameForInvoice',
  'addAssignmentInvoiceOnNameOf',
  'addAssignmentInvoiceOnNameOfName',
  'addAssignmentTaxatieInvoiceAmount',
  'addAssignmentTaxatieInvoiceFee',
  'addAssignmentAppointmentWith',
  'addAssignmentContactName',
  'addAssignmentContactNumber',
  'addAssignmentComments',
] as const;

/**
 * As the key of assignmentValues' return type, it makes the type check fail when a key is listed
 * but given no value there.
 */
export type AddAssignmentKey = (typeof ADD_ASSIGNMENT_KEYS)[number];

/** What the service reads for a list that holds no options yet. */
const NO_OPTIONS = 'null';

/**
 * The contents of one request. assignmentValues only reads these objects, so a failed attempt
 * leaves the entered values as they were.
 */
export interface WizardFields {
  /**
   * Joined with commas in the order given: ['tax_A', 'not_B'] becomes 'tax_A,not_B'.
   */
  products: readonly string[];
  client: ClientValues;
  address: AddressValues;
  mortgage: MortgageState;
  invoice: InvoiceState;
  other: OtherState;
}

/**
 * Copies only the listed keys, in list order, and turns a missing value into ''. Other properties
 * on the object do not reach the body.
 */
function pick<K extends string>(keys: readonly K[], values: Record<K, string>): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? ''])) as Record<K, string>;
}

/**
 * Turns all steps into flat text values. The object address lines must come after the ADDRESS_KEYS
 * spread, because the later property wins and would otherwise be overwritten by the raw address.
 * Deeds are filtered from the full list, so choosing 3 then 1 gives '1,3', and no choice gives
 * 'null'. For the two invoice lists it is the absence of options, not of a choice, that gives
 * 'null'.
 */
export function assignmentValues(f: WizardFields): Record<AddAssignmentKey, string> {
  const { address: a, mortgage: m, invoice: i, other: o } = f;
  // The object address only goes along for a property elsewhere.
  const elsewhere = a.copyClientAddress === 'New';
  // With copyClientAddress 'Client', a postcode '5678 CD' typed earlier is sent as ''; with 'New'
  // it goes out unchanged.
  const objectField = (value: string) => (elsewhere ? value : '');
  return {
    addAssignmentSelectedProducts: f.products.join(','),
    ...pick(CLIENT_KEYS, f.client),
    ...pick(ADDRESS_KEYS, a),
    addAssignmentObjectAddressPostcode: objectField(a.addAssignmentObjectAddressPostcode),
    addAssignmentObjectAddressNumber: objectField(a.addAssignmentObjectAddressNumber),
    addAssignmentObjectAddressFloor: objectField(a.addAssignmentObjectAddressFloor),
    addAssignmentObjectAddressStreet: objectField(a.addAssignmentObjectAddressStreet),
    addAssignmentObjectAddressCity: objectField(a.addAssignmentObjectAddressCity),
    addAssignmentMortgageProvider: m.provider,
    addAssignmentReason: m.reason,
    addAssignmentNHG: String(m.nhg),
    addAssignmentRenovation: String(m.renovation),
    addAssignmentRenovationAmount: m.renovationAmount,
    addAssignmentRenovationDescription: m.renovationDescription,
    addAssignmentMortgageAmount: m.mortgageAmount,
    addAssignmentPurchaseAmount: m.purchaseAmount,
    addAssignmentDeeds: m.chosenDeeds.length ? m.deeds.filter((d) => m.chosenDeeds.includes(d.value)).map((d) => d.value).join(',') : NO_OPTIONS,
    addAssignmentSendInvoiceTo: i.sendToOptions.length ? i.sendTo : NO_OPTIONS,
    addAssignmentNotarisNameForInvoice: i.notarisName,
    addAssignmentInvoiceOnNameOf: i.onNameOf,
    addAssignmentInvoiceOnNameOfName: i.onNameOfName,
    addAssignmentTaxatieInvoiceAmount: i.feeOptions.length ? i.fee : NO_OPTIONS,
    addAssignmentTaxatieInvoiceFee: i.otherFee,
    addAssignmentAppointmentWith: o.appointmentWith,
    addAssignmentContactName: o.contactName,
    addAssignmentContactNumber: o.contactNumber,
    addAssignmentComments: o.comments,
  };
}

/**
 * Takes a function rather than the values, so that each press reads the fields as they are at that
 * moment.
 */
export function createSubmission(wizard: Wizard, fields: () => WizardFields) {
  const app = wizard.app;
  // A second request would place a second assignment.
  let placing = false;

  function addAssignment(): void {
    // Presses during a running request are dropped, not queued.
    if (placing) return;
    placing = true;
    // The values are worked out here, before the request goes out, so edits made while it runs do
    // not reach it. `settled` lowers the flag after a failure or time-out as well; without that,
    // the user could not send again.
    app.call(
      'addAssignment',
      assignmentValues(fields()),
      (reply) => {
        // An empty reply confirms nothing: no toast and no move to the home screen, so the user
        // stays on the step with the fields intact.
        if (reply === '') return;
        app.sendToastMessage(reply);
        app.navigate('B2BHomeView');
      },
      { keys: ADD_ASSIGNMENT_KEYS, settled: () => (placing = false) },
    );
  }

  // isPlacing is a function because a plain `placing` property would keep the value false from the
  // moment of creation.
  return { addAssignment, isPlacing: () => placing };
}

export type Submission = ReturnType<typeof createSubmission>;
