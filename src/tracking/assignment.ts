// What the client's and the business partner's assignment screens share:
// the list item with its progress bar, the selection key, the detail tabs
// by business line, and the values read from the detail record.
import { trackingGroupKey } from '../shell/bulk';
import type { ListShape } from '../shell/lists';
import { field } from '../shell/records';

export type Role = 'client' | 'B2B';
export type AssignmentRecord = Record<string, unknown>;

export interface ProgressStep {
  number: 1 | 2 | 3;
  reached: boolean;
  lines: [string, string];
}

/** Step 1 is always reached; steps 2 and 3 once their status is "active". */
export function progressSteps(r: AssignmentRecord): ProgressStep[] {
  return [
    { number: 1, reached: true, lines: [field(r, 'step1Line1'), field(r, 'step1Line2')] },
    { number: 2, reached: field(r, 'step2Status') === 'active', lines: [field(r, 'step2Line1'), field(r, 'step2Line2')] },
    { number: 3, reached: field(r, 'step3Status') === 'active', lines: [field(r, 'step3Line1'), field(r, 'step3Line2')] },
  ];
}

/** The item's key: the one-letter business line followed directly by the reference. */
export function itemKey(r: AssignmentRecord): string {
  return field(r, 'businessLine') + field(r, 'uniqueReference');
}

/** The selection fields' values from a tapped key. */
export function splitKey(key: string): { productFooter: string; uniqueReferenceFooter: string } {
  const first = key.slice(0, 1);
  return { productFooter: first, uniqueReferenceFooter: key.slice(1) };
}

export function summaryShape(searchable: boolean): ListShape<AssignmentRecord> {
  return {
    group: trackingGroupKey,
    header: (r) => field(r, 'title'),
    item: (r) => {
      const steps = progressSteps(r);
      return { key: itemKey(r), lines: steps.flatMap((s) => s.lines), data: steps };
    },
    searchText: (r) => (searchable ? field(r, 'searchField') : ''),
    descending: true,
  };
}

// ---- detail tabs ----

export type TabKind = 'general' | 'client' | 'object' | 'appointment' | 'offers' | 'agent' | 'report' | 'help';

/** The detail tabs a role shows for a business line, in strip order. */
export function visibleDetailTabs(role: Role, businessLine: string): TabKind[] {
  const tabs: TabKind[] = role === 'client' ? ['general', 'object'] : ['general', 'client', 'object'];
  if (businessLine === 'a') tabs.push('appointment', 'agent');
  else if (businessLine === 'n') tabs.push('offers', 'agent');
  else tabs.push('appointment', 'report');
  if (role === 'client') tabs.push('help');
  return tabs;
}

/** The agent tab's label: [Dutch, English]. */
export function agentTabLabel(businessLine: string): [string, string] {
  return businessLine === 'a' ? ['Makelaar', 'Agent'] : ['Notaris', 'Notary'];
}

// ---- values of the detail record ----

export function isValuation(businessLine: string): boolean {
  return businessLine === 't' || businessLine === 'v';
}

/**
 * The whole-number part as text: the leading digits after blanks and an
 * optional sign, without leading zeros. Undefined when there are no digits,
 * so a missing value never reads as a number.
 */
export function wholeNumberText(value: string): string | undefined {
  const m = /^\s*([+-]?)(\d+)/.exec(value);
  if (!m) return undefined;
  const digits = (m[2] as string).replace(/^0+(?=\d)/, '');
  return (m[1] === '-' && digits !== '0' ? '-' : '') + digits;
}

/** "€ 350000"; an empty text when the value has no leading digits. */
export function euroWhole(value: string): string {
  const whole = wholeNumberText(value);
  return whole === undefined ? '' : '€ ' + whole;
}

/** A report address that reads as the whole number 0 means there is no report yet. */
export function reportMissing(r: AssignmentRecord): boolean {
  return field(r, 'reportSentDate') === '' || wholeNumberText(field(r, 'reportMainURL')) === '0';
}

export const OFFER_NUMBERS = ['1', '2', '3', '4'] as const;
export type OfferNumber = (typeof OFFER_NUMBERS)[number];

export function isOfferNumber(value: unknown): value is OfferNumber {
  return typeof value === 'string' && (OFFER_NUMBERS as readonly string[]).includes(value);
}

const OFFER_FIELDS = ['CompanyName', 'Offer', 'OfferRoyement', 'OfferOther', 'OfferTotal', 'City', 'DistanceObject', 'DistanceClient'] as const;

/** The record with the generic offer fields filled from offer k. */
export function withOffer(r: AssignmentRecord, k: OfferNumber): AssignmentRecord {
  const filled: AssignmentRecord = { ...r };
  for (const f of OFFER_FIELDS) filled['notary' + f] = field(r, `notary${k}${f}`);
  return filled;
}

/** The "Vergelijk" badge: offers sent, none accepted yet. */
export function offersToCompare(r: AssignmentRecord): boolean {
  return field(r, 'notaryAccepted') === '' && field(r, 'notarySent') === '1';
}

export function offersShown(r: AssignmentRecord): boolean {
  return field(r, 'notarySent') !== '' || field(r, 'notaryAccepted') !== '';
}
