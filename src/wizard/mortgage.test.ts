/*
 * Drives the mortgage step against a stubbed wizard and checks its state, list requests, field
 * marks and navigation. rig builds a step without calling its show handler, so the lists are
 * empty; shown builds on rig, calls that handler, answers the requests and flushes, which is the
 * order needed before a test can rely on filled lists. Tests then change values through the
 * handlers or write to step.state directly. Outcomes are read from step.state, from the marks in
 * app.errors, and from dialogs.top and app.route after selectProductsStep4.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../shell/testing';
import { createMortgageStep, type MortgageState } from './mortgage';
import { stubWizardScreens, wizardRig } from './submission-fixtures';

/** The step's fields that its check can mark. */
const MORTGAGE_FIELDS = [
  'addAssignmentMortgageProvider',
  'addAssignmentReason',
  'addAssignmentRenovationAmount',
  'addAssignmentMortgageAmount',
  'addAssignmentPurchaseAmount',
  'notarisDeeds',
];

/**
 * The first id is not "-1", which is what makes onProviders show the row and require a choice.
 */
const PROVIDERS = [
  { mortgageProviderID: '12', mortgageProviderName: 'Hollandse Hypotheekbank' },
  { mortgageProviderID: '15', mortgageProviderName: 'Polderkrediet' },
];
/**
 * The four ids reach every branch of the purpose rule: "1" picks deed "1" and shows the purchase
 * row, "2" and "4" pick deed "2", and "3" leaves the chosen deeds alone.
 */
const REASONS = ['1', '2', '3', '4'].map((id) => ({ assignmentReasonID: id, assignmentReasonDescription: `Doel ${id}` }));
/**
 * The purpose rule picks only "1" or "2", so a "3" left in chosenDeeds shows that a choice by hand
 * survived.
 */
const DEEDS = ['1', '2', '3'].map((id) => ({ notarisDeedID: id, notarisDeedDescription: `Akte ${id}` }));

/**
 * The route starts on the address screen, so a refused check shows up as a route that has not
 * moved.
 */
function rig(codes = ['tax_A']) {
  const r = wizardRig(codes);
  stubWizardScreens(r);
  const step = createMortgageStep(r.wizard);
  r.app.navigate('B2BProductsAddressDetailsView');
  return { ...r, step };
}

/** Shows the step and answers its list requests. */
async function shown(codes: string[], replies: { providers?: unknown; reasons?: unknown; deeds?: unknown } = {}) {
  const r = rig(codes);
  r.step.onB2BProductsMortgageDetailsViewShow();
  r.http.last('listMortgageProviders').reply(replies.providers ?? PROVIDERS);
  r.http.last('listAssignmentReasons').reply(replies.reasons ?? REASONS);
  // Deeds are requested only with a notary-type product ticked, so they are answered only when
  // there is such a request.
  if (r.http.of('listNotarisDeeds').length) r.http.last('listNotarisDeeds').reply(replies.deeds ?? DEEDS);
  await flush();
  return r;
}

/**
 * The result follows the order of MORTGAGE_FIELDS, not the order in which the marks were set.
 */
const marked = (r: ReturnType<typeof rig>) => MORTGAGE_FIELDS.filter((f) => r.app.errors.isMarked(f));

describe('the mortgage step', () => {
  it('fresh start empties the lists, hides the rows, turns the switches off and clears the marks', async () => {
    const r = await shown(['not_A']);
    Object.assign(r.step.state, { provider: '12', reason: '1', nhg: true, renovation: true, renovationAmount: '5000', mortgageAmount: '1', purchaseAmount: '2' });
    // Object.assign bypasses the handlers, so the purpose rule is run by hand. With reason "1" it
    // sets chosenDeeds to ["1"] and shows the purchase, notary and deeds rows, which gives fresh
    // something to undo.
    r.step.mortgageReasonChanged();
    for (const f of MORTGAGE_FIELDS) r.app.errors.mark(f);
    r.step.fresh();
    // The whole state is compared, so a value that fresh leaves behind fails here. nhgRowsShown is
    // the one flag that starts as true.
    expect(r.step.state).toEqual({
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
    });
    expect(marked(r)).toEqual([]);
  });

  it('asks for deeds only when a notary-type product is ticked', () => {
    for (const [codes, asked] of [
      [['tax_A'], false],
      [['not_A'], true],
      [['RHH_1'], true],
      [['tax_A', 'not_B'], true],
    ] as const) {
      const r = rig([...codes]);
      r.step.onB2BProductsMortgageDetailsViewShow();
      expect(r.http.sent.map((q) => q.method)).toEqual(['listMortgageProviders', 'listAssignmentReasons', ...(asked ? ['listNotarisDeeds'] : [])]);
      // No reply has been given yet at this point, so the list requests must not switch the
      // loading state on.
      expect(r.app.loading).toBe(false);
      // The step passes an empty parameter object, so these pairs are added behind app.call. The
      // request looked at is the reasons one for "tax_A" and the deeds one for the other rows.
      expect(r.http.last().pairs).toEqual([
        ['UserName', 'b2b'],
        ['Password', 'demo'],
      ]);
    }
  });

  // The last column counts the stored options. A leading "-1" record keeps the row hidden but is
  // still stored, hence 1, while an empty or malformed reply yields no records and onProviders
  // returns before touching the state.
  it.each([
    ['providers to choose', PROVIDERS, true, '1', 2],
    ['"-1" first: nothing to choose', [{ mortgageProviderID: '-1', mortgageProviderName: 'Geen' }], false, '', 1],
    ['no records', [], false, '', 0],
    ['not a list', { oops: 1 }, false, '', 0],
  ])('provider reply with %s', async (_name, providers, rowShown, required, options) => {
    const r = await shown(['tax_A'], { providers });
    expect(r.step.state).toMatchObject({ providerRowShown: rowShown, providerRequired: required });
    expect(r.step.state.providers).toHaveLength(options);
  });

  // The second display sends the requests again; it is the reply handlers that keep the first
  // answer, because they store records only while their list is empty.
  it('fills each list once per wizard: later replies are dropped', async () => {
    const r = await shown(['not_A']);
    r.step.onB2BProductsMortgageDetailsViewShow();
    r.http.last('listMortgageProviders').reply([{ mortgageProviderID: '99', mortgageProviderName: 'Later' }]);
    r.http.last('listAssignmentReasons').reply([{ assignmentReasonID: '9', assignmentReasonDescription: 'Later' }]);
    r.http.last('listNotarisDeeds').reply([{ notarisDeedID: '9', notarisDeedDescription: 'Later' }]);
    await flush();
    expect(r.step.state.providers.map((p) => p.value)).toEqual(['12', '15']);
    expect(r.step.state.reasons.map((p) => p.value)).toEqual(['1', '2', '3', '4']);
    expect(r.step.state.deeds.map((p) => p.value)).toEqual(['1', '2', '3']);
  });

  // In the first row the hand-picked "3" gives way to "1", since purpose "1" replaces the whole
  // choice. Purpose "3" replaces nothing, so "3" stays. With "tax_A" alone the rule returns at
  // once and no block appears.
  it.each([
    // codes, purpose, deeds chosen by hand, deeds after, purchase row shown, notary block shown
    [['not_A'], '1', ['3'], ['1'], true, true],
    [['RHH_1'], '2', ['1', '3'], ['2'], false, true],
    [['not_A'], '4', [], ['2'], false, true],
    [['not_A'], '3', ['3'], ['3'], false, true],
    [['tax_A'], '1', [], [], false, false],
  ])('%j with purpose %j: deeds %j become %j', async (codes, reason, byHand, after, purchase, notary) => {
    const r = await shown(codes);
    // The deeds are chosen before the purpose so that an overwrite by the rule is visible.
    // changeDeeds keeps only values found in the loaded list.
    r.step.changeDeeds(byHand);
    r.step.changeReason(reason);
    expect(r.step.state.chosenDeeds).toEqual(after);
    expect(r.step.state).toMatchObject({ purchaseShown: purchase, notaryShown: notary, deedsShown: notary });
  });

  it('a deed chosen by the purpose rule clears the mark of the deeds row; no deed to choose leaves it', async () => {
    const r = await shown(['not_A']);
    r.step.selectProductsStep4();
    expect(r.app.errors.isMarked('notarisDeeds')).toBe(true);
    // Purpose "3" picks no deed, so chosenDeeds is still empty and the mark must stay.
    r.step.changeReason('3');
    expect(r.app.errors.isMarked('notarisDeeds')).toBe(true);
    r.step.changeReason('1');
    expect(r.app.errors.isMarked('notarisDeeds')).toBe(false);
    // This step never received its deeds, so purpose "1" finds no deed "1" to pick and the mark
    // remains.
    const early = rig(['not_A']);
    early.step.selectProductsStep4();
    early.step.changeReason('1');
    expect(early.app.errors.isMarked('notarisDeeds')).toBe(true);
  });

  it('a later display applies the purpose rule again, replacing deeds chosen by hand', async () => {
    const r = await shown(['not_A']);
    r.step.changeReason('1');
    r.step.changeDeeds(['1', '3']);
    // The show handler runs the purpose rule before it requests the lists. The reason is still
    // "1", so ["1", "3"] shrinks to ["1"].
    r.step.onB2BProductsMortgageDetailsViewShow();
    expect(r.step.state.chosenDeeds).toEqual(['1']);
  });

  // A deed is picked only if it is in the loaded list, but the purchase and notary rows appear
  // whether or not one was found.
  it('purpose "1" before the deeds arrive chooses no deed', async () => {
    const r = rig(['not_A']);
    r.step.changeReason('1');
    expect(r.step.state).toMatchObject({ chosenDeeds: [], purchaseShown: true, notaryShown: true });
  });

  // An empty reason makes the rule return before it resets purchaseShown, so every row keeps its
  // last visibility.
  it('the notary block stays once shown, also when the purpose goes back to "Doel..."', async () => {
    const r = await shown(['not_A']);
    r.step.changeReason('1');
    r.step.changeReason('');
    expect(r.step.state).toMatchObject({ notaryShown: true, purchaseShown: true, deedsShown: true });
  });

  // Only a single notary product gives the category "not". With "tax_A" beside it the category is
  // empty and the rows stay. nhg remains true because hiding the rows does not change the values.
  it.each([
    ['not', ['not_A'], false],
    ['empty', ['tax_A'], true],
    ['valuation with notary', ['tax_A', 'not_A'], true],
  ])('NHG and renovation rows for the %s category: shown %s', (_c, codes, shownRows) => {
    const r = rig(codes);
    r.step.state.nhg = true;
    r.step.showNHGAndRenovation();
    expect(r.step.state).toMatchObject({ nhgRowsShown: shownRows, nhg: true });
  });

  // Columns: title, ticked codes, values laid over the state once the lists are in, and the fields
  // expected to fail. The first failing field must also be the first on the screen, as it receives
  // the focus.
  type Case = [string, string[], Partial<MortgageState>, string[]];
  // An amount may have at most seven characters: "1234567" passes and "12345678" fails. The
  // renovation amount counts only while its switch is on.
  const cases: Case[] = [
    ['empty form with providers', ['tax_A'], {}, ['addAssignmentMortgageProvider', 'addAssignmentReason']],
    ['provider list not arrived yet', ['tax_A'], { providerRequired: '' }, ['addAssignmentReason']],
    ['provider and purpose chosen', ['tax_A'], { provider: '12', reason: '3' }, []],
    ['renovation on, no amount', ['tax_A'], { provider: '12', reason: '3', renovation: true }, ['addAssignmentRenovationAmount']],
    ['renovation on, eight digits', ['tax_A'], { provider: '12', reason: '3', renovation: true, renovationAmount: '12345678' }, ['addAssignmentRenovationAmount']],
    ['renovation on, seven digits', ['tax_A'], { provider: '12', reason: '3', renovation: true, renovationAmount: '1234567' }, []],
    ['renovation off with a bad amount', ['tax_A'], { provider: '12', reason: '3', renovationAmount: '12345678' }, []],
    ['valuation only, purpose "1", no amounts or deeds', ['tax_A'], { provider: '12', reason: '1' }, []],
    ['notary, purpose "1", nothing else', ['not_A'], { provider: '12', reason: '1', chosenDeeds: [] }, ['addAssignmentMortgageAmount', 'addAssignmentPurchaseAmount', 'notarisDeeds']],
    ['notary, purpose "1", all filled', ['not_A'], { provider: '12', reason: '1', chosenDeeds: ['1'], mortgageAmount: '250000', purchaseAmount: '300000' }, []],
    ['notary, purpose "2", too long', ['not_A'], { provider: '12', reason: '2', chosenDeeds: ['2'], mortgageAmount: '12345678' }, ['addAssignmentMortgageAmount']],
    ['RHH, purpose "3", a deed', ['RHH_1'], { provider: '12', reason: '3', chosenDeeds: ['3'] }, []],
    ['RHH, purpose "3", no deed', ['RHH_1'], { provider: '12', reason: '3', chosenDeeds: [] }, ['notarisDeeds']],
  ];
  it.each(cases)('checks: %s', async (_name, codes, values, failing) => {
    const r = await shown(codes);
    // Writing to the state directly keeps the purpose rule from running, so chosenDeeds holds
    // exactly what the case gives.
    Object.assign(r.step.state, values);
    r.step.selectProductsStep4();
    // failing is copied before sorting because sort works in place and failing[0] is read below as
    // the focus field.
    expect(marked(r).sort()).toEqual([...failing].sort());
    if (failing.length) {
      // Once closed, the focus is in the first marked field.
      expect(r.dialogs.top).toMatchObject({ text: 'Graag ontbrekende en/of onjuiste gegevens invullen', title: 'Fout', buttons: ['OK'], focus: failing[0] });
      expect(r.app.route?.screen).toBe('B2BProductsAddressDetailsView');
    } else {
      expect(r.dialogs.top).toBeUndefined();
    }
  });

  it('a "-1" provider list leaves the provider unrequired', async () => {
    // providerRequired stays empty after this reply, so the check passes with no provider chosen.
    const r = await shown(['tax_A'], { providers: [{ mortgageProviderID: '-1', mortgageProviderName: 'Geen' }] });
    r.step.changeReason('3');
    r.step.selectProductsStep4();
    expect(r.app.route?.screen).toBe('B2BProductsInvoiceDetailsView');
  });

  it.each([
    [['not_A'], 'B2BProductsOtherDetailsView'],
    [['tax_A'], 'B2BProductsInvoiceDetailsView'],
    [['tax_A', 'not_A'], 'B2BProductsInvoiceDetailsView'],
  ])('%j goes on to %s', async (codes, screen) => {
    const r = await shown(codes);
    // Purpose "3" asks for no amounts, but any ticked notary product needs a deed, also in the
    // mixed "tax_A" and "not_A" row.
    Object.assign(r.step.state, { provider: '12', reason: '3', chosenDeeds: ['3'] });
    r.step.selectProductsStep4();
    expect(r.app.route?.screen).toBe(screen);
  });

  it.each([
    ['changeProvider', 'addAssignmentMortgageProvider', '', false],
    ['changeProvider', 'addAssignmentMortgageProvider', '12', true],
    ['changeReason', 'addAssignmentReason', '', false],
    ['changeReason', 'addAssignmentReason', '3', true],
    ['changeRenovationAmount', 'addAssignmentRenovationAmount', '', false],
    ['changeRenovationAmount', 'addAssignmentRenovationAmount', '12345678', false],
    ['changeRenovationAmount', 'addAssignmentRenovationAmount', '1234567', true],
    ['changeMortgageAmount', 'addAssignmentMortgageAmount', '12345678', false],
    ['changeMortgageAmount', 'addAssignmentMortgageAmount', '250000', true],
    ['changePurchaseAmount', 'addAssignmentPurchaseAmount', '', false],
    ['changePurchaseAmount', 'addAssignmentPurchaseAmount', '300000', true],
  ] as const)('%s(%j) clears the mark of %s: %s', (handler, field, value, cleared) => {
    // Provider and purpose clear their mark on any non-empty value, amounts only when they would
    // pass the check. The literal types from "as const" let handler index the step's methods.
    const r = rig(['not_A']);
    r.app.errors.mark(field);
    r.step[handler](value);
    expect(r.app.errors.isMarked(field)).toBe(!cleared);
  });

  it('choosing a deed clears the mark of the deeds row; choosing none leaves it', async () => {
    const r = await shown(['not_A']);
    r.app.errors.mark('notarisDeeds');
    r.step.changeDeeds([]);
    expect(r.app.errors.isMarked('notarisDeeds')).toBe(true);
    // The choice is stored in the order of the deeds list, not of the argument, so "3", "1"
    // becomes "1", "3".
    r.step.changeDeeds(['3', '1']);
    expect(r.app.errors.isMarked('notarisDeeds')).toBe(false);
    expect(r.step.state.chosenDeeds).toEqual(['1', '3']);
  });

  // The switch changes only its flag. A kept amount cannot block the step, since the check skips
  // it while renovation is off.
  it('the renovation switch keeps amount and description when turned off', () => {
    const r = rig();
    r.step.showHideRenovation(true);
    r.step.changeRenovationAmount('5000');
    r.step.changeRenovationDescription('Nieuwe keuken\n"badkamer"');
    r.step.showHideRenovation(false);
    expect(r.step.state).toMatchObject({ renovation: false, renovationAmount: '5000', renovationDescription: 'Nieuwe keuken\n"badkamer"' });
  });

  it('a failed list request shows the load-failure alert and lands on the step; the list stays empty', async () => {
    const r = rig(['not_A']);
    r.app.navigate('B2BProductsMortgageDetailsView');
    r.step.onB2BProductsMortgageDetailsViewShow();
    r.http.last('listMortgageProviders').fail();
    // The other two requests succeed, which shows that one failed list does not keep the reasons
    // from being filled.
    r.http.last('listAssignmentReasons').reply(REASONS);
    r.http.last('listNotarisDeeds').reply(DEEDS);
    await flush();
    expect(r.dialogs.top).toMatchObject({ text: 'Er is een fout opgetreden', title: 'Informatie ophalen niet mogelijk' });
    expect(r.app.route?.screen).toBe('B2BProductsMortgageDetailsView');
    expect(r.step.state).toMatchObject({ providers: [], providerRequired: '', providerRowShown: false });
    expect(r.step.state.reasons).toHaveLength(4);
  });
});
