// The wizard's later lists and each business partner's invoice settings.
// Made-up names and fees.
import { SEED_PRODUCTS, VALUATION_PRODUCT } from './seed-wizard';

export interface MortgageProvider {
  mortgageProviderID: string;
  mortgageProviderName: string;
}

export const MORTGAGE_PROVIDERS: MortgageProvider[] = [
  { mortgageProviderID: '12', mortgageProviderName: 'Hollandse Hypotheekbank' },
  { mortgageProviderID: '15', mortgageProviderName: 'Polderkrediet' },
  { mortgageProviderID: '21', mortgageProviderName: 'Delta Woonfinanciering' },
  { mortgageProviderID: '34', mortgageProviderName: 'Zilvermeeuw Hypotheken & Co' },
];

/** The list of a partner that has no providers to choose from. */
export const NO_MORTGAGE_PROVIDERS: MortgageProvider[] = [{ mortgageProviderID: '-1', mortgageProviderName: 'Geen hypotheekverstrekker' }];

/** Purposes "1", "2" and "4" are fixed identifiers that the app's rules rely on. */
export const ASSIGNMENT_PURPOSES = [
  { assignmentReasonID: '1', assignmentReasonDescription: 'Aankoop woning' },
  { assignmentReasonID: '2', assignmentReasonDescription: 'Oversluiten hypotheek' },
  { assignmentReasonID: '3', assignmentReasonDescription: 'Verkoop woning' },
  { assignmentReasonID: '4', assignmentReasonDescription: 'Verhogen hypotheek' },
  { assignmentReasonID: '5', assignmentReasonDescription: 'Overig' },
];

/** Deed "1" goes with a purchase, deed "2" with a mortgage. */
export const NOTARY_DEEDS = [
  { notarisDeedID: '1', notarisDeedDescription: 'Akte van levering' },
  { notarisDeedID: '2', notarisDeedDescription: 'Hypotheekakte' },
  { notarisDeedID: '3', notarisDeedDescription: 'Samenlevingscontract' },
  { notarisDeedID: '4', notarisDeedDescription: 'Testament' },
];

export interface InvoiceSettings {
  showCommissions: string;
  B2BTaxatieFee: string;
  orvendaTaxatieFee: string;
  invoiceToB2B: string;
}

// The firm's fee is the valuation's price in the product list.
const FIRM_FEE = `${SEED_PRODUCTS.find((p) => p.productCode === VALUATION_PRODUCT)?.productPrice} (tarief Orvenda)`;

export interface PartnerWizardSettings {
  providers: MortgageProvider[];
  invoice: InvoiceSettings;
}

/** Partners not listed here get the plain settings. */
const PLAIN: PartnerWizardSettings = {
  providers: MORTGAGE_PROVIDERS,
  invoice: { showCommissions: '0', B2BTaxatieFee: '', orvendaTaxatieFee: FIRM_FEE, invoiceToB2B: '0' },
};

export const PARTNER_WIZARD_SETTINGS: Record<string, PartnerWizardSettings> = {
  // Chooses the fee, has its own; invoices go to the client by default.
  b2b: { providers: MORTGAGE_PROVIDERS, invoice: { showCommissions: '1', B2BTaxatieFee: '€ 645,00 (eigen tarief)', orvendaTaxatieFee: FIRM_FEE, invoiceToB2B: '0' } },
  // No fee choice; invoices go to the adviser by default.
  adviseur: { providers: MORTGAGE_PROVIDERS, invoice: { showCommissions: '0', B2BTaxatieFee: '', orvendaTaxatieFee: FIRM_FEE, invoiceToB2B: '1' } },
  // No providers to choose; a fee choice without an own fee; invoices to the adviser.
  'b2b.zonderverstrekker': { providers: NO_MORTGAGE_PROVIDERS, invoice: { showCommissions: '1', B2BTaxatieFee: '', orvendaTaxatieFee: FIRM_FEE, invoiceToB2B: '1' } },
};

export function partnerWizardSettings(userName: string): PartnerWizardSettings {
  return PARTNER_WIZARD_SETTINGS[userName] ?? PLAIN;
}

/** The confirmation the service answers for a placed assignment. */
export function placedConfirmation(reference: string): string {
  return `Bedankt voor uw aanvraag. Uw opdracht is geregistreerd onder nummer ${reference}.`;
}
