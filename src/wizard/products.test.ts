/*
 * Checks the product rules from code prefix to progress indicator, using plain arrays and objects
 * without a wizard or app. Prefixes decide the family, families decide which ticks survive a tap
 * and which category a selection gets, and the category decides the step path and the indicator
 * rows. The tables run the same chain, so a changed prefix or rule can break cases in several
 * groups. Indicator tests first call showStepsAddAssignment on a fresh state, as indicatorItems
 * only reads what that call has set.
 */
import { describe, expect, it } from 'vitest';
import { applyTickRules, categoryOf, freshIndicator, indicatorItems, productFamily, showStepsAddAssignment, stepPath } from './products';

describe('product families', () => {
  it.each([
    ['taxatieNWWI', 'valuation'],
    ['RHHhuur', 'RHH'],
    ['MVPvisie', 'MVP'],
    ['bouwkeuring', 'construction'],
    ['EnergyLabel', 'energy'],
    ['notarisAkte', 'notary'],
    ['SellWoning', 'selling'],
    // Compared case-sensitively, on the code's first letters only.
    ['Taxatie', undefined],
    ['energyLabel', undefined],
    ['Bouw', undefined],
    ['sell', undefined],
    ['xtax', undefined],
    ['', undefined],
  ])('%j belongs to %s', (code, family) => {
    expect(productFamily(code)).toBe(family);
  });
});

describe('the tick rules', () => {
  // Two codes for families where a tick may or may not remove its own kind, and free1, which
  // matches no prefix and so has no family.
  const codes = ['tax1', 'tax2', 'RHH1', 'MVP1', 'bouw1', 'bouw2', 'Energy1', 'Energy2', 'not1', 'not2', 'Sell1', 'free1'];
  // Builds the ticks with the tapped row already on, as applyTickRules expects a toggled row, and
  // turns the resulting booleans back into codes.
  const after = (before: string[], tapped: string) => {
    const ticked = codes.map((c) => before.includes(c) || c === tapped);
    const next = applyTickRules(codes, ticked, codes.indexOf(tapped));
    return codes.filter((_, i) => next[i]);
  };
  // Every code that has a family. free1 is left out so that the rows below can add it on purpose.
  const all = codes.filter((c) => c !== 'free1');

  // The rules are not symmetric: ticking Energy1 leaves MVP1 ticked, while ticking MVP1 clears
  // everything else. Sell1 also clears free1, which shows that 'all' reaches products without a
  // family.
  it.each([
    ['tax1', ['tax2', 'RHH1', 'MVP1', 'bouw1', 'Energy1', 'not1', 'Sell1'], ['tax1', 'bouw1', 'Energy1', 'not1', 'Sell1']],
    ['RHH1', ['tax1', 'not1', 'not2', 'MVP1', 'bouw1'], ['RHH1', 'MVP1', 'bouw1']],
    ['bouw1', ['bouw2', 'MVP1', 'Energy1', 'tax1'], ['tax1', 'bouw1', 'Energy1']],
    ['Energy1', ['Energy2', 'MVP1', 'bouw1'], ['MVP1', 'bouw1', 'Energy1']],
    ['not1', ['not2', 'RHH1', 'MVP1', 'tax1'], ['tax1', 'not1', 'not2']],
    ['MVP1', all, ['MVP1']],
    ['Sell1', [...all, 'free1'], ['Sell1']],
    ['free1', all, [...all, 'free1']],
  ])('ticking %s unticks what its family rules out', (tapped, before, expected) => {
    // Puts the expected codes in list order first, so the order in which a table row names them
    // does not matter.
    expect(after(before, tapped)).toEqual(codes.filter((c) => expected.includes(c)));
  });

  it('leaves a product with the same code ticked, and untick taps change nothing else', () => {
    const twin = ['Sell1', 'Sell1', 'tax1'];
    // Row 1 carries the tapped row's code and survives although selling clears all others; tax1 in
    // row 2 goes.
    expect(applyTickRules(twin, [true, true, true], 0)).toEqual([true, true, false]);
    // Row 3 is MVP1, here just switched off. Had its rule still run, the other eleven ticks would
    // be gone.
    expect(applyTickRules(codes, codes.map(() => true).map((t, i) => (i === 3 ? false : t)), 3)).toEqual(codes.map((_, i) => i !== 3));
  });
});

describe('the selection category and its step path', () => {
  // A single notary, MVP or selling product gets its own category only when alone; construction
  // and energy may be combined in any number. One code outside those two families, even 'vrij',
  // brings the selection back to ''.
  it.each([
    [[], ''],
    [['taxatie'], ''],
    [['RHHhuur'], ''],
    [['vrij'], ''],
    [['notaris'], 'not'],
    [['notaris', 'notaris2'], ''],
    [['MVPvisie'], 'MVP_or_Sell'],
    [['SellWoning'], 'MVP_or_Sell'],
    [['SellWoning', 'vrij'], ''],
    [['bouwkeuring'], 'bouw_or_Energy'],
    [['EnergyLabel'], 'bouw_or_Energy'],
    [['bouwkeuring', 'EnergyLabel', 'bouw2'], 'bouw_or_Energy'],
    [['taxatie', 'EnergyLabel'], ''],
    [['MVPvisie', 'EnergyLabel'], ''],
    [['EnergyLabel', 'vrij'], ''],
  ])('%j is %j', (codes, category) => {
    expect(categoryOf(codes)).toBe(category);
  });

  // Widths are whole percentages per shown item: five at 20, four at 25, three at 33, which adds
  // up to 99.
  it.each([
    ['', ['Klant', 'Adres', 'Hypotheek', 'Factuur', 'Overige'], 20],
    ['not', ['Klant', 'Adres', 'Hypotheek', 'Overige'], 25],
    ['bouw_or_Energy', ['Klant', 'Adres', 'Factuur', 'Overige'], 25],
    ['MVP_or_Sell', ['Klant', 'Adres', 'Overige'], 33],
  ] as const)('category %j walks %j and its indicator shows exactly those, numbered, at %i%%', (category, names, width) => {
    const indicator = freshIndicator();
    showStepsAddAssignment(indicator, category);
    const path = stepPath(category);
    // Only screens on the category's path are visited, since the rows of skipped screens keep all
    // five items.
    for (const screen of path) {
      const shown = indicatorItems(indicator, screen).filter((i) => i.shown);
      expect(shown.map((i) => [i.name, i.number, i.width])).toEqual(names.map((n, k) => [n, k + 1, width]));
    }
  });

  // For 'not' the fourth item is hidden and gets number 0, so the fifth takes number 4. Active
  // depends on position alone, which is why the hidden item is active too.
  it('renumbers after a hidden item, marks items up to the screen as active and names them per screen', () => {
    const indicator = freshIndicator();
    showStepsAddAssignment(indicator, 'not');
    const other = indicatorItems(indicator, 'B2BProductsOtherDetailsView');
    expect(other.map((i) => [i.id, i.shown, i.number, i.active])).toEqual([
      ['addAssignmentProgressOther1', true, 1, true],
      ['addAssignmentProgressOther2', true, 2, true],
      ['addAssignmentProgressOther3', true, 3, true],
      ['addAssignmentProgressOther4', false, 0, true],
      ['addAssignmentProgressOther5', true, 4, true],
    ]);
    expect(indicatorItems(indicator, 'B2BProductsAddressDetailsView').map((i) => i.active)).toEqual([true, true, false, false, false]);
  });

  it('a new category resets the rows a previous one changed', () => {
    const indicator = freshIndicator();
    showStepsAddAssignment(indicator, 'MVP_or_Sell');
    showStepsAddAssignment(indicator, '');
    // MVP_or_Sell had hidden the third and fourth items and set 33; the second call must start
    // from full rows to give 20 again.
    for (const screen of stepPath('')) expect(indicatorItems(indicator, screen).map((i) => [i.shown, i.width])).toEqual(Array(5).fill([true, 20]));
  });
});
