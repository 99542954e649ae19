// The mortgage step: provider, purpose, NHG, renovation and, with a notary
// service, the amounts and the deeds.
import { field, recordList } from '../shell/records';
import type { Wizard } from './contract';

/** One option of a choice list: the value sent and the text shown. */
export interface Choice {
  value: string;
  text: string;
}

export const MORTGAGE_SCREEN = 'B2BProductsMortgageDetailsView';

export const PROVIDER_PLACEHOLDER: Choice = { value: '', text: 'Hypotheekverstrekker...' };
export const REASON_PLACEHOLDER: Choice = { value: '', text: 'Doel...' };
export const MORTGAGE_ALERT = 'Graag ontbrekende en/of onjuiste gegevens invullen';

// Fixed identifiers of the service's purpose and deed lists.
const PURCHASE = '1';
const MORTGAGE_PURPOSES = ['1', '2', '4'];
const PURCHASE_DEED = '1';
const MORTGAGE_DEED = '2';
const NO_PROVIDERS = '-1';
const AMOUNT_LIMIT = 7;

/** The rows whose marks this step sets; the deeds mark sits on the row `notarisDeeds`. */
export const MORTGAGE_MARKS = [
  'addAssignmentMortgageProvider',
  'addAssignmentReason',
  'addAssignmentRenovationAmount',
  'addAssignmentMortgageAmount',
  'addAssignmentPurchaseAmount',
  'notarisDeeds',
] as const;

export interface MortgageState {
  /** The options after the first one, in reply order. */
  providers: Choice[];
  provider: string;
  /** "1" once the provider list has arrived with providers to choose from. */
  providerRequired: '' | '1';
  providerRowShown: boolean;
  reasons: Choice[];
  reason: string;
  nhg: boolean;
  renovation: boolean;
  /** The NHG and renovation rows; hidden for a single notary product. */
  nhgRowsShown: boolean;
  renovationAmount: string;
  renovationDescription: string;
  mortgageAmount: string;
  purchaseAmount: string;
  deeds: Choice[];
  chosenDeeds: string[];
  notaryShown: boolean;
  purchaseShown: boolean;
  deedsShown: boolean;
}

export function freshMortgage(): MortgageState {
  return {
    providers: [],
    provider: '',
    providerRequired: '',
    providerRowShown: false,
    reasons: [],
    reason: '',
    nhg: false,
    renovation: false,
    nhgRowsShown: true,
    renovationAmount: '',
    renovationDescription: '',
    mortgageAmount: '',
    purchaseAmount: '',
    deeds: [],
    chosenDeeds: [],
    notaryShown: false,
    purchaseShown: false,
    deedsShown: false,
  };
}

/** Notary and RHH products both ask for the notary block. */
export function isNotaryType(code: string): boolean {
  return code.startsWith('not') || code.startsWith('RHH');
}

function amountFails(text: string): boolean {
  return text === '' || text.length > AMOUNT_LIMIT;
}

function amountAccepted(text: string): boolean {
  return !amountFails(text);
}

/** Options from a list reply; anything but an array of records gives none. */
export function replyChoices(reply: unknown, valueField: string, textField: string): Choice[] {
  return recordList(reply).map((r) => ({ value: field(r, valueField), text: field(r, textField) }));
}

export function createMortgageStep(wizard: Wizard, state: MortgageState = freshMortgage()) {
  const app = wizard.app;
  const notaryTypeTicked = () => wizard.selectedProductCodes().some(isNotaryType);

  function fresh(): void {
    Object.assign(state, freshMortgage());
    for (const field of MORTGAGE_MARKS) app.errors.removeError(field);
  }

  /** Run when the address step shows: NHG and renovation make no sense for a notary alone. */
  function showNHGAndRenovation(): void {
    state.nhgRowsShown = wizard.getProductsSelected() !== 'not';
  }

  function mortgageReasonChanged(): void {
    if (state.reason === '' || !notaryTypeTicked()) return;
    state.purchaseShown = false;
    const only = (deed: string) => (state.chosenDeeds = state.deeds.some((d) => d.value === deed) ? [deed] : []);
    if (state.reason === PURCHASE) {
      only(PURCHASE_DEED);
      state.purchaseShown = true;
    } else if (state.reason === '2' || state.reason === '4') {
      only(MORTGAGE_DEED);
    }
    state.notaryShown = true;
    state.deedsShown = true;
    // A deed chosen for the user counts as the deeds' change.
    if (state.chosenDeeds.length > 0) app.errors.removeError('notarisDeeds');
  }

  function changeProvider(value: string): void {
    state.provider = value;
    if (value !== '') app.errors.removeError('addAssignmentMortgageProvider');
  }

  function changeReason(value: string): void {
    state.reason = value;
    if (value !== '') app.errors.removeError('addAssignmentReason');
    mortgageReasonChanged();
  }

  function showHideRenovation(on: boolean): void {
    state.renovation = on;
  }

  function changeNHG(on: boolean): void {
    state.nhg = on;
  }

  function amountChanged(field: 'renovationAmount' | 'mortgageAmount' | 'purchaseAmount', mark: string) {
    return (value: string) => {
      state[field] = value;
      if (amountAccepted(value)) app.errors.removeError(mark);
    };
  }

  function changeDeeds(values: string[]): void {
    state.chosenDeeds = state.deeds.filter((d) => values.includes(d.value)).map((d) => d.value);
    if (state.chosenDeeds.length > 0) app.errors.removeError('notarisDeeds');
  }

  function onProviders(reply: unknown): void {
    const records = replyChoices(reply, 'mortgageProviderID', 'mortgageProviderName');
    if (records.length === 0) return;
    if (records[0]!.value !== NO_PROVIDERS) {
      state.providerRowShown = true;
      state.providerRequired = '1';
    }
    if (state.providers.length === 0) state.providers = records;
  }

  function onReasons(reply: unknown): void {
    const records = replyChoices(reply, 'assignmentReasonID', 'assignmentReasonDescription');
    if (state.reasons.length === 0) state.reasons = records;
  }

  function onDeeds(reply: unknown): void {
    const records = replyChoices(reply, 'notarisDeedID', 'notarisDeedDescription');
    if (state.deeds.length === 0) state.deeds = records;
  }

  function onB2BProductsMortgageDetailsViewShow(): void {
    mortgageReasonChanged();
    app.call('listMortgageProviders', {}, onProviders);
    app.call('listAssignmentReasons', {}, onReasons);
    if (notaryTypeTicked()) app.call('listNotarisDeeds', {}, onDeeds);
    app.scrollToTop(MORTGAGE_SCREEN);
  }

  /** Marks every failing field and names them; none when the step passes. */
  function checkMortgage(): string[] {
    const notary = notaryTypeTicked();
    const failing: string[] = [];
    if (state.providerRequired === '1' && state.provider === '') failing.push('addAssignmentMortgageProvider');
    if (state.reason === '') failing.push('addAssignmentReason');
    if (state.renovation && amountFails(state.renovationAmount)) failing.push('addAssignmentRenovationAmount');
    // In the order they stand on the screen: the focus goes to the first.
    if (notary && MORTGAGE_PURPOSES.includes(state.reason) && amountFails(state.mortgageAmount)) failing.push('addAssignmentMortgageAmount');
    if (notary && state.reason === PURCHASE && amountFails(state.purchaseAmount)) failing.push('addAssignmentPurchaseAmount');
    if (notary && state.chosenDeeds.length === 0) failing.push('notarisDeeds');
    for (const field of failing) app.errors.mark(field);
    return failing;
  }

  function selectProductsStep4(): void {
    const failing = checkMortgage();
    if (failing.length) {
      app.showAlert(MORTGAGE_ALERT, 'Fout', 'OK', { focus: failing[0] });
      return;
    }
    app.navigate(wizard.getProductsSelected() === 'not' ? 'B2BProductsOtherDetailsView' : 'B2BProductsInvoiceDetailsView');
  }

  return {
    state,
    fresh,
    showNHGAndRenovation,
    mortgageReasonChanged,
    changeProvider,
    changeReason,
    changeNHG,
    showHideRenovation,
    changeRenovationAmount: amountChanged('renovationAmount', 'addAssignmentRenovationAmount'),
    changeRenovationDescription: (value: string) => void (state.renovationDescription = value),
    changeMortgageAmount: amountChanged('mortgageAmount', 'addAssignmentMortgageAmount'),
    changePurchaseAmount: amountChanged('purchaseAmount', 'addAssignmentPurchaseAmount'),
    changeDeeds,
    onB2BProductsMortgageDetailsViewShow,
    selectProductsStep4,
  };
}

export type MortgageStep = ReturnType<typeof createMortgageStep>;
