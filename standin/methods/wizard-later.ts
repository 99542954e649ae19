// The wizard's mortgage and invoice lists and the placing of an assignment.
import { credentials, ownKeys } from '../body';
import { addPartnerAssignment, type PlacedAssignmentFields } from '../seed-tracking';
import { SEED_OBJECT_TYPES } from '../seed-wizard';
import { ASSIGNMENT_PURPOSES, NOTARY_DEEDS, partnerWizardSettings, placedConfirmation } from '../seed-wizard-later';
import type { MethodRegistry } from './types';

/** The keys of `addAssignment` after the credentials, in the order they must come. */
export const ADD_ASSIGNMENT_KEYS = [
  'addAssignmentSelectedProducts',
  'addAssignmentClientTitle',
  'addAssignmentClientInitials',
  'addAssignmentClientLastName',
  'addAssignmentClientTelephone',
  'addAssignmentClientEmail',
  'addAssignmentClientLanguage',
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
 * The same array feeds the body check here and is exported, so adding or moving a key changes both
 * together.
 */
export const addAssignmentBody = ownKeys(...ADD_ASSIGNMENT_KEYS);

type Values = Record<string, string>;

/**
 * Builds a rule that matches the whole value, case included: `oneOf('', 'EN')` takes "EN" and an
 * empty value but refuses "en".
 */
const oneOf = (...allowed: string[]) => (v: string) => allowed.includes(v);
/**
 * The `*` lets an empty value through, so a number field left blank is valid. Signs, spaces and
 * decimal points are not: "1250" passes, "1.250" fails.
 */
const digits = (v: string) => /^[0-9]*$/.test(v);
/**
 * The text "null" stands for no choice here, and an empty value is refused. "3,12" passes; "3,"
 * and "3, 12" fail.
 */
const idList = (v: string) => v === 'null' || /^[0-9]+(,[0-9]+)*$/.test(v);

/** Fields whose values come from the app's own lists and switches: anything else is a fault of the app. */
const VALUE_RULES: Record<string, (v: string) => boolean> = {
  // At least one product is required, and no item between commas may be empty or hold whitespace:
  // "a,b" passes, "a,,b" fails.
  addAssignmentSelectedProducts: (v) => /^[^,\s]+(,[^,\s]+)*$/.test(v),
  addAssignmentClientTitle: oneOf('', 'heer', 'mevrouw', 'Firma'),
  addAssignmentClientTelephone: digits,
  addAssignmentClientLanguage: oneOf('', 'EN'),
  addAssignmentClientAddressNumber: digits,
  copyClientAddress: oneOf('Client', 'New'),
  addAssignmentObjectAddressNumber: digits,
  addAssignmentNHG: oneOf('true', 'false'),
  addAssignmentRenovation: oneOf('true', 'false'),
  addAssignmentRenovationAmount: digits,
  addAssignmentMortgageAmount: digits,
  addAssignmentPurchaseAmount: digits,
  addAssignmentDeeds: idList,
  addAssignmentSendInvoiceTo: oneOf('null', '1', '2', '3'),
  addAssignmentInvoiceOnNameOf: oneOf('1', '2'),
  addAssignmentTaxatieInvoiceAmount: oneOf('null', '1', '2', '3'),
  addAssignmentTaxatieInvoiceFee: digits,
  addAssignmentAppointmentWith: oneOf('', '1', '2', '3'),
  addAssignmentContactNumber: digits,
};

/** The first value that breaks its rule, or undefined. */
export function invalidAssignmentValue(values: Values): string | undefined {
  // "First" follows the order of `VALUE_RULES`, not that of the body. A missing key is tested as
  // an empty value, so it passes `digits` but fails a rule such as the one for `addAssignmentNHG`.
  // Keys without a rule, such as names and comments, are not tested here.
  for (const [key, rule] of Object.entries(VALUE_RULES)) if (!rule(values[key] ?? '')) return key;
  // With "Client" the object's address is taken from the client in `placedFields`, so the object's
  // own address fields must arrive empty. The object type is left out of this list because it is
  // still sent and used.
  if (values.copyClientAddress === 'Client') {
    for (const key of ['addAssignmentObjectAddressPostcode', 'addAssignmentObjectAddressNumber', 'addAssignmentObjectAddressFloor', 'addAssignmentObjectAddressStreet', 'addAssignmentObjectAddressCity']) {
      if (values[key] !== '') return key;
    }
  }
  return undefined;
}

/**
 * Only the first product decides, and the prefixes are case-sensitive: "taxA,notB" gives "t".
 * Whatever matches no prefix, an empty text included, falls through to "v".
 */
function businessLineOf(products: string): string {
  const first = products.split(',')[0] ?? '';
  if (first.startsWith('not') || first.startsWith('RHH')) return 'n';
  if (first.startsWith('MVP') || first.startsWith('Sell')) return 'a';
  if (first.startsWith('tax')) return 't';
  return 'v';
}

/**
 * Titles without an entry add nothing to the name; "Firma" is handled before this table is
 * consulted.
 */
const TITLES: Record<string, string> = { heer: 'Dhr.', mevrouw: 'Mevr.' };

/**
 * Joins the floor to the number with a hyphen and drops empty parts, so no stray space remains:
 * "Kerkstraat", "12", "3" gives "Kerkstraat 12-3", and without a floor "Kerkstraat 12".
 */
function addressLine(street: string, number: string, floor: string): string {
  return [street, floor ? `${number}-${floor}` : number].filter(Boolean).join(' ');
}

/** What the partner's list and detail tabs show of a placed assignment. */
export function placedFields(v: Values): PlacedAssignmentFields {
  // A firm shows its last name field alone, even if initials were sent. Otherwise the filled parts
  // are joined: "heer", "J.", "Bakker" becomes "Dhr. J. Bakker".
  const name =
    v.addAssignmentClientTitle === 'Firma'
      ? v.addAssignmentClientLastName
      : [TITLES[v.addAssignmentClientTitle] ?? '', v.addAssignmentClientInitials, v.addAssignmentClientLastName].filter(Boolean).join(' ');
  const clientAddress = addressLine(v.addAssignmentClientAddressStreet ?? '', v.addAssignmentClientAddressNumber ?? '', v.addAssignmentClientAddressFloor ?? '');
  const same = v.copyClientAddress === 'Client';
  // Renovation amount and description are kept only when the switch is "true", so text left behind
  // in a switched-off section is not stored. An unknown object type becomes an empty description.
  return {
    businessLine: businessLineOf(v.addAssignmentSelectedProducts ?? ''),
    client1Name: name,
    clientAddressLine1: clientAddress,
    clientPostcode: v.addAssignmentClientAddressPostcode,
    clientCity: v.addAssignmentClientAddressCity,
    clientTelephone: v.addAssignmentClientTelephone,
    clientEmail: v.addAssignmentClientEmail,
    objectAddress: same ? clientAddress : addressLine(v.addAssignmentObjectAddressStreet ?? '', v.addAssignmentObjectAddressNumber ?? '', v.addAssignmentObjectAddressFloor ?? ''),
    objectPostcode: same ? v.addAssignmentClientAddressPostcode : v.addAssignmentObjectAddressPostcode,
    objectCity: same ? v.addAssignmentClientAddressCity : v.addAssignmentObjectAddressCity,
    objectType: SEED_OBJECT_TYPES.find((t) => t.objectTypeID === v.addAssignmentObjectType)?.objectTypeDescription ?? '',
    NHG: v.addAssignmentNHG === 'true',
    objectPrice: v.addAssignmentPurchaseAmount,
    mortgageAmount: v.addAssignmentMortgageAmount,
    renovationCost: v.addAssignmentRenovation === 'true' ? v.addAssignmentRenovationAmount : '',
    renovationDescription: v.addAssignmentRenovation === 'true' ? v.addAssignmentRenovationDescription : '',
  };
}

export const wizardLaterMethods: MethodRegistry = {
  listMortgageProviders: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    // The list depends on the user name, and `addAssignment` looks the chosen provider up in this
    // same list.
    handle: ({ user }) => partnerWizardSettings(user?.userName ?? '').providers,
  },

  listAssignmentReasons: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    handle: () => ASSIGNMENT_PURPOSES,
  },

  listNotarisDeeds: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    handle: () => NOTARY_DEEDS,
  },

  retrieveInvoiceRequirements: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    // The reply is a list holding one settings object, not the bare object.
    handle: ({ user }) => [partnerWizardSettings(user?.userName ?? '').invoice],
  },

  addAssignment: {
    body: addAssignmentBody,
    access: ['b2b'],
    // There is no `effect` here because a call adds to the data. The checks come before
    // `addPartnerAssignment`, so a refused call leaves no partial assignment.
    handle({ data, user, values }) {
      // An empty text confirms nothing: the app keeps the wizard as it is.
      if (!user || invalidAssignmentValue(values) !== undefined) return '';
      // A provider id outside this partner's list does not refuse the assignment; it is stored
      // with an empty provider name.
      const provider = partnerWizardSettings(user.userName).providers.find((p) => p.mortgageProviderID === values.addAssignmentMortgageProvider);
      const reference = addPartnerAssignment(data, user, { ...placedFields(values), mortgageProvider: provider?.mortgageProviderName ?? '' });
      return placedConfirmation(reference);
    },
  },
};
