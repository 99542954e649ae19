import { describe, expect, it } from 'vitest';
import { flush } from '../shell/testing';
import { createInvoiceStep, invoiceRows, type InvoiceState } from './invoice';
import { stubWizardScreens, wizardRig } from './submission-fixtures';

/** The step's fields that its check can mark. */
const INVOICE_FIELDS = ['addAssignmentNotarisNameForInvoice', 'addAssignmentInvoiceOnNameOfName', 'addAssignmentTaxatieInvoiceFee'];

/**
 * A reply is a list holding one record of strings, flags included. The defaults offer both fees
 * and send the invoice to the client; a test overrides only what it is about.
 */
const settings = (s: Partial<Record<'showCommissions' | 'B2BTaxatieFee' | 'orvendaTaxatieFee' | 'invoiceToB2B', string>> = {}) => [
  { showCommissions: '1', B2BTaxatieFee: '€ 645', orvendaTaxatieFee: '€ 695', invoiceToB2B: '0', ...s },
];

/**
 * Leaves the step on its own screen with no settings loaded. The valuation code `tax_A` is the
 * default because the fee choice needs one.
 */
function rig(codes = ['tax_A']) {
  const r = wizardRig(codes);
  stubWizardScreens(r);
  const step = createInvoiceStep(r.wizard);
  r.app.navigate('B2BProductsInvoiceDetailsView');
  return { ...r, step };
}

/**
 * Shows the step and answers its request; the flush lets the reply reach the state before the test
 * reads it.
 */
async function shown(codes: string[], reply: unknown) {
  const r = rig(codes);
  r.step.onB2BProductsInvoiceDetailsViewShow();
  r.http.last('retrieveInvoiceRequirements').reply(reply);
  await flush();
  return r;
}

describe('the invoice step', () => {
  // Two rules meet in this table. The fee row needs `showCommissions` '1' and a valuation other
  // than tax_W alone. An empty own fee drops option 1, so the choice starts at 2 instead.
  it.each([
    // codes, settings, send-to chosen, fee options, fee chosen, fee row
    ['own fee', ['tax_A'], {}, '1', ['1:€ 645', '2:€ 695', '3:Ander tarief'], '1', true],
    ['no own fee', ['tax_A'], { B2BTaxatieFee: '' }, '1', ['2:€ 695', '3:Ander tarief'], '2', true],
    ['to the adviser', ['tax_A'], { invoiceToB2B: '1' }, '2', ['1:€ 645', '2:€ 695', '3:Ander tarief'], '1', true],
    ['no fee choice', ['tax_A'], { showCommissions: '0' }, '1', [], '', false],
    ['only tax_W', ['tax_W'], {}, '1', [], '', false],
    ['tax_W with another valuation', ['tax_W', 'tax_B'], {}, '1', ['1:€ 645', '2:€ 695', '3:Ander tarief'], '1', true],
    ['no valuation', ['bouw_1'], {}, '1', [], '', false],
  ])('settings reply, %s', async (_name, codes, s, sendTo, fees, fee, feeRow) => {
    const r = await shown(codes, settings(s));
    expect(r.step.state.sendToOptions.map((o) => o.text)).toEqual(['Stuur factuur naar klant', 'Stuur factuur naar adviseur', 'Stuur factuur naar notaris']);
    expect(r.step.state.sendTo).toBe(sendTo);
    // Value and text are joined, so one comparison covers the order, the values and the labels.
    expect(r.step.state.feeOptions.map((o) => `${o.value}:${o.text}`)).toEqual(fees);
    expect(r.step.state).toMatchObject({ fee, feeRowShown: feeRow });
    expect(r.app.loading).toBe(false);
  });

  it('a later reply keeps the lists and choices, but can still show the fee row', async () => {
    // This first reply fills the send-to list and picks '2', but leaves the fee row hidden.
    const r = await shown(['tax_A'], settings({ showCommissions: '0', invoiceToB2B: '1' }));
    r.step.sendInvoiceTo('3');
    r.step.onB2BProductsInvoiceDetailsViewShow();
    // On its own this reply would choose '1' for the recipient. The user's '3' has to survive it,
    // while the fee row, not shown before, now appears with its first option.
    r.http.last('retrieveInvoiceRequirements').reply(settings({ invoiceToB2B: '0' }));
    await flush();
    expect(r.step.state).toMatchObject({ sendTo: '3', feeRowShown: true, fee: '1' });
    // Three and not six: a second reply must not add the options again.
    expect(r.step.state.sendToOptions).toHaveLength(3);
  });

  it('the fee row stays once shown, after the selection no longer holds a valuation', async () => {
    const r = await shown(['tax_A'], settings());
    // Changes the selection behind the step's back, as returning to the product screen would.
    r.wizard.codes = ['bouw_1'];
    r.step.onB2BProductsInvoiceDetailsViewShow();
    r.http.last('retrieveInvoiceRequirements').reply(settings());
    await flush();
    expect(r.step.state.feeRowShown).toBe(true);
  });

  // The inner brackets are argument lists, so the three replies are an empty list, an empty object
  // and a plain string.
  it.each([[[]], [{}], ['OK']])('a reply %j without settings changes nothing', async (reply) => {
    const r = await shown(['tax_A'], reply);
    expect(r.step.state).toMatchObject({ sendToOptions: [], feeOptions: [], feeRowShown: false });
  });

  it('a failed request shows the load-failure alert, stays, and the step can still pass', async () => {
    const r = rig();
    r.step.onB2BProductsInvoiceDetailsViewShow();
    r.http.last('retrieveInvoiceRequirements').fail();
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    r.dialogs.top?.answer(1);
    // Without settings no recipient or fee is chosen, so none of the three text fields is required
    // and the step passes.
    r.step.selectProductsStep5();
    expect(r.dialogs.top).toBeUndefined();
    expect(r.app.route?.screen).toBe('B2BProductsOtherDetailsView');
  });

  it('rows follow the choices; a hidden row keeps its text, the fee is emptied on every fee change', async () => {
    const r = await shown(['tax_A'], settings());
    // Option '3' is the notary for the recipient and the free amount for the fee, while '2' puts
    // the invoice in another name. Together they open all three text rows.
    r.step.sendInvoiceTo('3');
    r.step.changeNotarisName('Mr. Jansen');
    r.step.invoiceOnNameOf('2');
    r.step.taxatieInvoiceAmount('3');
    r.step.changeOtherFee('600');
    expect(invoiceRows(r.step.state)).toEqual({ notarisName: true, onNameOfName: true, otherFee: true });
    r.step.sendInvoiceTo('1');
    r.step.invoiceOnNameOf('1');
    r.step.taxatieInvoiceAmount('2');
    expect(invoiceRows(r.step.state)).toEqual({ notarisName: false, onNameOfName: false, otherFee: false });
    // The two texts differ on purpose: the notary's name waits in its hidden row, but a change of
    // fee choice discards the typed amount.
    expect(r.step.state).toMatchObject({ notarisName: 'Mr. Jansen', otherFee: '' });
    // Choosing the free amount again does not bring back the 600 typed earlier.
    r.step.taxatieInvoiceAmount('3');
    expect(r.step.state.otherFee).toBe('');
  });

  type Case = [string, Partial<InvoiceState>, string[]];
  const cases: Case[] = [
    ['nothing to fill', { sendTo: '1', onNameOf: '1', fee: '1' }, []],
    ['notary without name', { sendTo: '3' }, ['addAssignmentNotarisNameForInvoice']],
    ['notary with name', { sendTo: '3', notarisName: 'Mr. Jansen' }, []],
    ['other name empty', { onNameOf: '2' }, ['addAssignmentInvoiceOnNameOfName']],
    ['other fee empty', { fee: '3' }, ['addAssignmentTaxatieInvoiceFee']],
    ['name kept in a hidden row is not needed', { sendTo: '2', notarisName: '' }, []],
    ['all three missing', { sendTo: '3', onNameOf: '2', fee: '3' }, [...INVOICE_FIELDS]],
  ];
  it.each(cases)('checks: %s', (_name, values, failing) => {
    const r = rig();
    Object.assign(r.step.state, values);
    r.step.selectProductsStep5();
    expect(INVOICE_FIELDS.filter((f) => r.app.errors.isMarked(f))).toEqual(failing);
    if (failing.length) {
      expect(r.dialogs.top).toMatchObject({ text: 'Graag ontbrekende gegevens invullen', title: 'Fout', buttons: ['OK'], focus: failing[0] });
      expect(r.app.route?.screen).toBe('B2BProductsInvoiceDetailsView');
    } else expect(r.app.route?.screen).toBe('B2BProductsOtherDetailsView');
  });

  // An empty value must leave the mark in place, because the field would still fail the check; any
  // text removes it.
  it.each([
    ['changeNotarisName', 'addAssignmentNotarisNameForInvoice'],
    ['changeOnNameOfName', 'addAssignmentInvoiceOnNameOfName'],
    ['changeOtherFee', 'addAssignmentTaxatieInvoiceFee'],
  ] as const)('%s clears the mark of %s only when not empty', (handler, field) => {
    const r = rig();
    r.app.errors.mark(field);
    r.step[handler]('');
    expect(r.app.errors.isMarked(field)).toBe(true);
    r.step[handler]('7');
    expect(r.app.errors.isMarked(field)).toBe(false);
  });

  it('fresh start empties the lists and clears the marks', async () => {
    const r = await shown(['tax_A'], settings());
    for (const f of INVOICE_FIELDS) r.app.errors.mark(f);
    r.step.fresh();
    expect(r.step.state).toEqual({ sendToOptions: [], sendTo: '', notarisName: '', onNameOf: '1', onNameOfName: '', feeOptions: [], fee: '', feeRowShown: false, otherFee: '' });
    expect(INVOICE_FIELDS.some((f) => r.app.errors.isMarked(f))).toBe(false);
  });
});
