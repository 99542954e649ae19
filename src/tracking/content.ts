// The detail tabs' content as plain data: titled groups of rows, the notary
// offer items and the offer's price table. The views only render it.
import type { Settings } from '../shell/settings';
import { field, type Row } from '../shell/records';
import {
  euroWhole,
  isValuation,
  OFFER_NUMBERS,
  offersShown,
  reportMissing,
  wholeNumberText,
  type AssignmentRecord,
  type OfferNumber,
  type Role,
} from './assignment';

/**
 * A union told apart by `kind`, extending the shared `Row`. Code that renders rows has to handle
 * each kind, so a new member here also needs a branch wherever rows are switched on.
 */
export type TrackRow =
  | Row
  | { kind: 'small'; text: string }
  /** A button with an icon; `align` right for the notary actions. */
  | { kind: 'action'; label: string; icon?: 'message' | 'bookmark'; align?: 'right'; id?: string; action: () => void }
  | { kind: 'offers'; items: OfferItem[] }
  | { kind: 'offerTable'; rows: { label: string; value: string; bold?: boolean }[] };

/**
 * `offer` is the number inside the record's field names (`notary3City`), not a position in the
 * list, so it can be handed to `openOffer` and `withOffer` unchanged.
 */
export interface OfferItem {
  offer: OfferNumber;
  companyName: string;
  total: string;
  /** `notaryAcceptedLabel` on the accepted offer. */
  accepted?: string;
}

/**
 * Without a title the key is absent, not an empty text, so a view can tell an untitled group from
 * one whose label came back empty.
 */
export interface TrackGroup {
  title?: string;
  rows: TrackRow[];
}

/**
 * The builders put these functions into rows as bare references, without binding them, so an
 * implementation must not rely on `this`. `openOffer` needs an argument and is not placed in a row
 * here; the offer items carry the number instead.
 */
export interface TabActions {
  sendMessage(): void;
  openOffer(offer: OfferNumber): void;
  rejectOffers(): void;
  acceptOffer(): void;
  viewReport(): void;
}

/**
 * Makes a row even for an empty text; callers that want nothing shown have to test first.
 */
const text = (t: string): TrackRow => ({ kind: 'text', text: t });
const group = (title: string | undefined, ...rows: TrackRow[]): TrackGroup => (title === undefined ? { rows } : { title, rows });
const f = field;

/**
 * Takes a function so that a hidden group is never built. Groups appear in the order of the calls,
 * so moving a call moves the card on the screen.
 */
function pushIf(groups: TrackGroup[], shown: boolean, g: () => TrackGroup): void {
  if (shown) groups.push(g());
}

/**
 * The phone number comes from the settings and the rest from the record: `number` is what the link
 * dials, `label` what the user reads.
 */
export function generalTab(r: AssignmentRecord, settings: Settings, actions: TabActions): TrackGroup[] {
  return [
    group('Product', text(f(r, 'productName'))),
    group(f(r, 'uniqueReferenceLabel'), text(f(r, 'uniqueReference'))),
    group(
      'Contact Orvenda',
      { kind: 'action', label: f(r, 'sendMessageLabel'), icon: 'message', id: 'sendMessageButton', action: actions.sendMessage },
      { kind: 'tel', number: settings.officePhone, label: settings.officePhoneDisplay },
    ),
  ];
}

/**
 * A second client becomes a second row in the same "Naam" group. Name and address are always
 * there, while telephone, mobile and email each depend on their own field.
 */
export function clientTab(r: AssignmentRecord): TrackGroup[] {
  const names = [text(f(r, 'client1Name'))];
  if (f(r, 'client2Name') !== '') names.push(text(f(r, 'client2Name')));
  const groups = [group('Naam', ...names), group('Adres', text(f(r, 'clientAddressLine1')), text(`${f(r, 'clientPostcode')} ${f(r, 'clientCity')}`))];
  pushIf(groups, f(r, 'clientTelephone') !== '', () => group('Telefoon', { kind: 'tel', number: f(r, 'clientTelephone') }));
  pushIf(groups, f(r, 'clientMobile') !== '', () => group('Mobiel', { kind: 'tel', number: f(r, 'clientMobile') }));
  pushIf(groups, f(r, 'clientEmail') !== '', () => group('Email', { kind: 'mail', address: f(r, 'clientEmail') }));
  return groups;
}

/**
 * Compares the exact text: '' and '0' count as no amount, but '0.00' counts as one.
 */
const present = (amount: string) => amount !== '' && amount !== '0';

export function objectTab(r: AssignmentRecord, role: Role): TrackGroup[] {
  const line = f(r, 'businessLine');
  const groups = [
    group(f(r, 'addressLabel'), text(f(r, 'objectAddress')), text(`${f(r, 'objectPostcode')} ${f(r, 'objectCity')}`)),
    group('Type', text(f(r, 'objectType'))),
  ];
  pushIf(groups, f(r, 'assignmentReason') !== '', () => group(f(r, 'reasonLabel'), text(f(r, 'assignmentReason'))));
  // A client sees NHG on every line except 'n'; a partner misses it on 'a' as well. So line 'a'
  // shows the card to the client and hides it from the partner, and 't' shows it to both.
  const nhg = role === 'client' ? line !== 'n' : line !== 'n' && line !== 'a';
  pushIf(groups, nhg, () => group('NHG', text(f(r, 'NHG'))));
  groups.push(group(f(r, 'completionLabel'), text(f(r, 'completionDate'))));
  // The amount is shown as the record has it, behind the sign: '450000' becomes "€ 450000". On
  // other lines a filled price stays hidden.
  pushIf(groups, line === 'n' && present(f(r, 'objectPrice')), () => group(f(r, 'purchaseAmountLabel'), text('€ ' + f(r, 'objectPrice'))));
  pushIf(groups, line === 'n' && present(f(r, 'mortgageAmount')), () => group(f(r, 'mortgageAmountLabel'), text('€ ' + f(r, 'mortgageAmount'))));
  if (isValuation(line)) {
    // An empty provider falls back to the "unknown" label, so a valuation always has this group.
    // The two renovation groups below appear only when filled.
    groups.push(group(f(r, 'mortgageProviderLabel'), text(f(r, 'mortgageProvider') || f(r, 'mortgageProviderUnknownLabel'))));
    pushIf(groups, f(r, 'renovationCost') !== '', () => group(f(r, 'renvationCostLabel'), text(f(r, 'renovationCost'))));
    pushIf(groups, f(r, 'renovationDescription') !== '', () => group(f(r, 'renovationDescriptionLabel'), text(f(r, 'renovationDescription'))));
  }
  return groups;
}

/**
 * The address depends on the company name, since without a chosen company the first card already
 * says so. Telephone, mobile and email are tested separately and do not look at the name.
 */
export function agentTab(r: AssignmentRecord): TrackGroup[] {
  const company = f(r, 'agentCompanyName');
  const groups = [group(f(r, 'yourAgentLabel'), text(company || f(r, 'agentNotSelectedLabel')))];
  pushIf(groups, company !== '', () => group(f(r, 'addressLabel'), text(f(r, 'agentAddress')), text(`${f(r, 'agentPostcode')} ${f(r, 'agentCity')}`)));
  pushIf(groups, f(r, 'agentTelephone') !== '', () => group(f(r, 'telephoneLabel'), { kind: 'tel', number: f(r, 'agentTelephone') }));
  pushIf(groups, f(r, 'agentMobile') !== '', () => group(f(r, 'mobileLabel'), { kind: 'tel', number: f(r, 'agentMobile') }));
  pushIf(groups, f(r, 'agentEmail') !== '', () => group('Email', { kind: 'mail', address: f(r, 'agentEmail') }));
  return groups;
}

export function appointmentTab(r: AssignmentRecord, role: Role): TrackGroup[] {
  const groups: TrackGroup[] = [];
  const date = f(r, 'appointmentDate');
  // Line 'a' gets no date card, which is how `groups` can still be empty when the contact is
  // decided below.
  pushIf(groups, f(r, 'businessLine') !== 'a', () =>
    group(f(r, 'appointmentLabel'), text(date === '' ? f(r, 'noAppointmentLabel') : `${date} ${f(r, 'appointmentAtLabel')} ${f(r, 'appointmentTime')}`)),
  );
  const contact = f(r, 'contactName');
  // A client sees no card at all for a contact the service left empty (the tab never goes blank: then it says there
  // is no appointment yet); a partner is told there is none.
  const noContact = contact.trim() === '';
  // For a client with a blank contact: line 't' already has the date card, so nothing is added;
  // line 'a' has no card yet, so this one is added with the no-appointment text. This test must
  // stay after the date card and before the phone numbers, because it looks at what has been
  // pushed so far.
  if (role === 'B2B' || !noContact || groups.length === 0) {
    groups.push(group(f(r, 'appointmentWithLabel'), text(noContact ? (role === 'B2B' ? 'Geen informatie' : f(r, 'noAppointmentLabel')) : contact)));
  }
  pushIf(groups, f(r, 'contactTelephone') !== '', () => group(f(r, 'telephoneLabel'), { kind: 'tel', number: f(r, 'contactTelephone') }));
  pushIf(groups, f(r, 'contactMobile') !== '', () => group(f(r, 'mobileLabel'), { kind: 'tel', number: f(r, 'contactMobile') }));
  return groups;
}

export function offerItems(r: AssignmentRecord): OfferItem[] {
  const accepted = f(r, 'notaryAccepted');
  // Skips offers without a company name but keeps the original numbers: with offers 1 and 3 filled
  // the items are '1' and '3', not '1' and '2'.
  return OFFER_NUMBERS.filter((k) => f(r, `notary${k}CompanyName`) !== '').map((k) => {
    const item: OfferItem = { offer: k, companyName: f(r, `notary${k}CompanyName`), total: f(r, `notary${k}OfferTotal`) };
    // With nothing accepted the value is '', which equals none of the offer numbers, so no item
    // gets the label.
    if (accepted === k) item.accepted = f(r, 'notaryAcceptedLabel');
    return item;
  });
}

export function offersTab(r: AssignmentRecord, actions: TabActions): TrackGroup[] {
  const groups = [group(f(r, 'notaryTitleLabel'), { kind: 'small', text: f(r, 'notaryOverviewLabel') })];
  if (!offersShown(r)) return groups;
  groups.push(group(undefined, { kind: 'offers', items: offerItems(r) }));
  // Once an offer is accepted neither the advisor text nor the cancel button is added; the label
  // on the item tells the outcome.
  if (f(r, 'notaryAccepted') === '') {
    groups.push(
      f(r, 'notaryAllowAccept') === ''
        ? group(undefined, text(f(r, 'notaryOfferToAdvisorLabel')))
        : group(undefined, { kind: 'action', label: f(r, 'notaryCancelOffersLabel'), align: 'right', id: 'rejectNotaryOffersButton', action: actions.rejectOffers }),
    );
  }
  return groups;
}

/** The chosen offer; the record's generic offer fields are filled already. */
export function notaryOfferTab(r: AssignmentRecord, actions: TabActions): TrackGroup[] {
  const rows: { label: string; value: string; bold?: boolean }[] = [
    { label: f(r, 'notaryLocationLabel'), value: f(r, 'notaryCity') },
    { label: f(r, 'notaryDistanceFromObjectLabel'), value: f(r, 'notaryDistanceObject') },
    { label: f(r, 'notaryDistanceFromCurrentAddressLabel'), value: f(r, 'notaryDistanceClient') },
    { label: f(r, 'notaryOfferDescription'), value: f(r, 'notaryOffer') },
  ];
  // The description decides whether the row exists, not the amount: an amount whose description is
  // empty is left out.
  if (f(r, 'notaryOfferRoyementDescription') !== '') rows.push({ label: f(r, 'notaryOfferRoyementDescription'), value: f(r, 'notaryOfferRoyement') });
  if (f(r, 'notaryOfferOtherDescription') !== '') rows.push({ label: f(r, 'notaryOfferOtherDescription'), value: f(r, 'notaryOfferOther') });
  rows.push({ label: f(r, 'notaryTotalLabel'), value: f(r, 'notaryOfferTotal'), bold: true });
  const groups = [group(f(r, 'notaryCompanyName'), { kind: 'offerTable', rows }), group(undefined, { kind: 'small', text: f(r, 'notaryOfferDisclaimer') })];
  // Both must hold: nothing accepted yet, and a non-empty permission field. The offers tab reads
  // the same two fields for its cancel button.
  if (f(r, 'notaryAccepted') === '' && f(r, 'notaryAllowAccept') !== '') {
    groups.push(group(undefined, { kind: 'action', label: f(r, 'notaryAcceptOfferLabel'), align: 'right', id: 'acceptNotaryOfferButton', action: actions.acceptOffer }));
  }
  return groups;
}

export function reportTab(r: AssignmentRecord, actions: TabActions): TrackGroup[] {
  const groups: TrackGroup[] = [];
  // The values depend on the sent date alone, so they can stand above a report that is still in
  // progress because its address reads as 0.
  if (isValuation(f(r, 'businessLine')) && f(r, 'reportSentDate') !== '') {
    groups.push(group(f(r, 'marketValueLabel'), text(euroWhole(f(r, 'marktwaarde')))));
    // '412500,75' gives '412500' and is shown. '0', '0,00' and a text without leading digits leave
    // the card out, whereas the market value above keeps its card even when its text is empty.
    const after = wholeNumberText(f(r, 'marktwaardeNaVerbouwing'));
    if (after !== undefined && after !== '0') groups.push(group(f(r, 'marketValueAfterConstructionLabel'), text('€ ' + after)));
  }
  groups.push(
    group(
      f(r, 'reportLabel'),
      reportMissing(r) ? text(f(r, 'reportInProgressLabel')) : { kind: 'action', label: f(r, 'reportViewLabel'), icon: 'bookmark', id: 'viewReport', action: actions.viewReport },
    ),
  );
  return groups;
}
