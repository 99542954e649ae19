// The invoice step: to whom the invoice goes, in whose name, and the valuation fee.
import type { Wizard } from './contract';
import { field, firstRecord } from '../shell/records';
import type { Choice } from './mortgage';

export const INVOICE_SCREEN = 'B2BProductsInvoiceDetailsView';
export const MISSING_ALERT = 'Graag ontbrekende gegevens invullen';

export const SEND_TO_OPTIONS: readonly Choice[] = [
  { value: '1', text: 'Stuur factuur naar klant' },
  { value: '2', text: 'Stuur factuur naar adviseur' },
  { value: '3', text: 'Stuur factuur naar notaris' },
];

export const ON_NAME_OF_OPTIONS: readonly Choice[] = [
  { value: '1', text: 'Op naam van klant' },
  { value: '2', text: 'Anders' },
];

const TO_NOTARY = '3';
const OTHER_NAME = '2';
const OTHER_FEE = '3';

/**
 * Holds the marks checkInvoice can set, and fresh clears exactly this list. A check added with a
 * new mark needs its name here too, or that mark would survive a restart of the wizard.
 */
export const INVOICE_MARKS = ['addAssignmentNotarisNameForInvoice', 'addAssignmentInvoiceOnNameOfName', 'addAssignmentTaxatieInvoiceFee'] as const;

export interface InvoiceState {
  /** Empty until the invoice settings arrive. */
  sendToOptions: Choice[];
  sendTo: string;
  notarisName: string;
  onNameOf: string;
  onNameOfName: string;
  /** Empty until the settings arrive with the fee row due. */
  feeOptions: Choice[];
  fee: string;
  /**
   * Set when a settings reply makes the fee due; later replies never turn it off, only a fresh
   * start does.
   */
  feeRowShown: boolean;
  otherFee: string;
}

/**
 * Builds new arrays on each call, so two states never share an option list. The name choice starts
 * at "1", which needs no typed name.
 */
export function freshInvoice(): InvoiceState {
  return {
    sendToOptions: [],
    sendTo: '',
    notarisName: '',
    onNameOf: '1',
    onNameOfName: '',
    feeOptions: [],
    fee: '',
    feeRowShown: false,
    otherFee: '',
  };
}

/** A valuation counts when a "tax" product other than the plain "tax_W" is ticked. */
export function valuationOrdered(codes: readonly string[]): boolean {
  // ['tax_W'] gives false, while ['tax_W', 'tax_A'] gives true because one matching code is
  // enough. An empty list gives false.
  return codes.some((code) => code.startsWith('tax') && code !== 'tax_W');
}

/** The fee options the settings offer: the partner's own fee only when it has one. */
export function feeOptionsOf(settings: { B2BTaxatieFee: string; orvendaTaxatieFee: string }): Choice[] {
  // The values stay fixed when the first option is left out: an empty B2BTaxatieFee gives "2" and
  // "3", not "1" and "2". The comparison with OTHER_FEE relies on this.
  const options: Choice[] = [];
  if (settings.B2BTaxatieFee !== '') options.push({ value: '1', text: settings.B2BTaxatieFee });
  options.push({ value: '2', text: settings.orvendaTaxatieFee }, { value: OTHER_FEE, text: 'Ander tarief' });
  return options;
}

export interface InvoiceSettings {
  showCommissions: string;
  B2BTaxatieFee: string;
  orvendaTaxatieFee: string;
  invoiceToB2B: string;
}

function settingsOf(reply: unknown): InvoiceSettings | undefined {
  const r = firstRecord(reply);
  if (!r) return undefined;
  return {
    showCommissions: field(r, 'showCommissions'),
    B2BTaxatieFee: field(r, 'B2BTaxatieFee'),
    orvendaTaxatieFee: field(r, 'orvendaTaxatieFee'),
    invoiceToB2B: field(r, 'invoiceToB2B'),
  };
}

export function createInvoiceStep(wizard: Wizard, state: InvoiceState = freshInvoice()) {
  const app = wizard.app;

  function fresh(): void {
    // Copies into the existing object instead of replacing it, because the handlers and the
    // returned `state` all refer to that one object.
    Object.assign(state, freshInvoice());
    for (const field of INVOICE_MARKS) app.errors.removeError(field);
  }

  function onInvoiceRequirements(reply: unknown): void {
    const settings = settingsOf(reply);
    if (!settings) return;
    // The ticked products are read when the reply arrives, not when the request is sent.
    if (settings.showCommissions === '1' && valuationOrdered(wizard.selectedProductCodes())) {
      state.feeRowShown = true;
      // A filled list means the fee was set up before, so showing the step again keeps the user's
      // choice.
      if (state.feeOptions.length === 0) {
        state.feeOptions = feeOptionsOf(settings);
        // The first option always exists, since feeOptionsOf adds at least two. With a partner fee
        // this selects "1", without one "2".
        state.fee = state.feeOptions[0]!.value;
      }
    }
    // The same once-only rule guards the recipient: a later reply can't overwrite what the user
    // picked. An invoiceToB2B of "1" preselects the adviser, anything else the client.
    if (state.sendToOptions.length === 0) {
      state.sendToOptions = [...SEND_TO_OPTIONS];
      state.sendTo = settings.invoiceToB2B === '1' ? '2' : '1';
    }
  }

  function onB2BProductsInvoiceDetailsViewShow(): void {
    app.call('retrieveInvoiceRequirements', {}, onInvoiceRequirements);
    app.scrollToTop(INVOICE_SCREEN);
  }

  function sendInvoiceTo(value: string): void {
    state.sendTo = value;
  }

  function invoiceOnNameOf(value: string): void {
    state.onNameOf = value;
  }

  function taxatieInvoiceAmount(value: string): void {
    state.fee = value;
    // Choosing any fee option drops an amount typed earlier, even when "3" is chosen again.
    state.otherFee = '';
  }

  // Builds one change handler per text field, tying the state key to its mark. Emptying a field
  // stores the empty text but leaves an existing mark alone.
  const filled = (field: 'notarisName' | 'onNameOfName' | 'otherFee', mark: string) => (value: string) => {
    state[field] = value;
    if (value !== '') app.errors.removeError(mark);
  };

  // The order of the checks decides the focus, because selectProductsStep5 passes the first
  // failing name to the alert. A fee still empty, before the settings arrive, passes.
  function checkInvoice(): string[] {
    const failing: string[] = [];
    if (state.sendTo === TO_NOTARY && state.notarisName === '') failing.push('addAssignmentNotarisNameForInvoice');
    if (state.onNameOf === OTHER_NAME && state.onNameOfName === '') failing.push('addAssignmentInvoiceOnNameOfName');
    if (state.fee === OTHER_FEE && state.otherFee === '') failing.push('addAssignmentTaxatieInvoiceFee');
    for (const field of failing) app.errors.mark(field);
    return failing;
  }

  function selectProductsStep5(): void {
    const failing = checkInvoice();
    if (failing.length) {
      app.showAlert(MISSING_ALERT, 'Fout', 'OK', { focus: failing[0] });
      return;
    }
    app.navigate('B2BProductsOtherDetailsView');
  }

  return {
    state,
    fresh,
    onB2BProductsInvoiceDetailsViewShow,
    sendInvoiceTo,
    invoiceOnNameOf,
    taxatieInvoiceAmount,
    changeNotarisName: filled('notarisName', 'addAssignmentNotarisNameForInvoice'),
    changeOnNameOfName: filled('onNameOfName', 'addAssignmentInvoiceOnNameOfName'),
    changeOtherFee: filled('otherFee', 'addAssignmentTaxatieInvoiceFee'),
    selectProductsStep5,
  };
}

/** Rows that follow from the choices. */
export function invoiceRows(state: InvoiceState): { notarisName: boolean; onNameOfName: boolean; otherFee: boolean } {
  // The rows are derived on each call, so they can't drift from the choices. The amount row also
  // needs the fee row itself to be visible.
  return { notarisName: state.sendTo === TO_NOTARY, onNameOfName: state.onNameOf === OTHER_NAME, otherFee: state.feeRowShown && state.fee === OTHER_FEE };
}

export type InvoiceStep = ReturnType<typeof createInvoiceStep>;
