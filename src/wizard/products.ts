// Products, their families, the tick rules, the selection category and the
// step path that follows from it. Pure: the frame holds the ticks.
import { STEP_SCREENS, type Category, type StepScreen } from './contract';

export interface ProductRecord {
  productCode: string;
  productPrice: string;
  productDescription: string;
  productTitle: string;
  /** Group key, number or text as the service delivers it. */
  productOrder: unknown;
}

export type Family = 'valuation' | 'RHH' | 'MVP' | 'construction' | 'energy' | 'notary' | 'selling';

// Compared case-sensitively on the code's first letters.
const FAMILY_PREFIXES: readonly (readonly [string, Family])[] = [
  ['tax', 'valuation'],
  ['RHH', 'RHH'],
  ['MVP', 'MVP'],
  ['bouw', 'construction'],
  ['Energy', 'energy'],
  ['not', 'notary'],
  ['Sell', 'selling'],
];

export function productFamily(code: string): Family | undefined {
  for (const [prefix, family] of FAMILY_PREFIXES) if (code.startsWith(prefix)) return family;
  return undefined;
}

/** Which families a tick of this family unticks; 'all' is every other product. */
const UNTICKS: Record<Family, readonly Family[] | 'all'> = {
  valuation: ['valuation', 'RHH', 'MVP'],
  construction: ['construction', 'MVP'],
  energy: ['energy'],
  RHH: ['notary', 'valuation'],
  notary: ['RHH', 'MVP'],
  MVP: 'all',
  selling: 'all',
};

/** Whether ticking `tapped` unticks a ticked product with code `other`. */
export function unticks(tapped: string, other: string): boolean {
  if (other === tapped) return false;
  const family = productFamily(tapped);
  if (!family) return false;
  const rule = UNTICKS[family];
  if (rule === 'all') return true;
  const otherFamily = productFamily(other);
  return otherFamily !== undefined && rule.includes(otherFamily);
}

/** The ticks after a tap: `ticked[i]` for row i, `tapped` the row tapped, already toggled. */
export function applyTickRules(codes: readonly string[], ticked: readonly boolean[], tapped: number): boolean[] {
  const next = [...ticked];
  if (!next[tapped]) return next;
  const code = codes[tapped] ?? '';
  for (let i = 0; i < codes.length; i++) if (i !== tapped && next[i] && unticks(code, codes[i] ?? '')) next[i] = false;
  return next;
}

export function categoryOf(codes: readonly string[]): Category {
  if (codes.length === 0) return '';
  const families = codes.map(productFamily);
  if (families.every((f) => f === 'construction' || f === 'energy')) return 'bouw_or_Energy';
  if (codes.length === 1) {
    if (families[0] === 'notary') return 'not';
    if (families[0] === 'MVP' || families[0] === 'selling') return 'MVP_or_Sell';
  }
  return '';
}

export const STEP_NAMES: Record<StepScreen, string> = {
  B2BProductsClientDetailsView: 'Klant',
  B2BProductsAddressDetailsView: 'Adres',
  B2BProductsMortgageDetailsView: 'Hypotheek',
  B2BProductsInvoiceDetailsView: 'Factuur',
  B2BProductsOtherDetailsView: 'Overige',
};

/** The word in the indicator items' ids (`addAssignmentProgressClient1`). */
export const STEP_WORDS: Record<StepScreen, string> = {
  B2BProductsClientDetailsView: 'Client',
  B2BProductsAddressDetailsView: 'Address',
  B2BProductsMortgageDetailsView: 'Mortgage',
  B2BProductsInvoiceDetailsView: 'Invoice',
  B2BProductsOtherDetailsView: 'Other',
};

const [CLIENT, ADDRESS, MORTGAGE, INVOICE, OTHER] = STEP_SCREENS;

export function stepPath(category: Category): StepScreen[] {
  switch (category) {
    case 'not':
      return [CLIENT, ADDRESS, MORTGAGE, OTHER];
    case 'bouw_or_Energy':
      return [CLIENT, ADDRESS, INVOICE, OTHER];
    case 'MVP_or_Sell':
      return [CLIENT, ADDRESS, OTHER];
    default:
      return [CLIENT, ADDRESS, MORTGAGE, INVOICE, OTHER];
  }
}

/** One screen's row of five items: whether each shows and its share of the width in percent. */
export interface IndicatorRow {
  shown: boolean[];
  width: number[];
}

export type IndicatorState = Record<StepScreen, IndicatorRow>;

const fullRow = (): IndicatorRow => ({ shown: [true, true, true, true, true], width: [20, 20, 20, 20, 20] });

export function freshIndicator(): IndicatorState {
  return Object.fromEntries(STEP_SCREENS.map((s) => [s, fullRow()])) as IndicatorState;
}

/** Sets every screen's row for the category (`showStepsAddAssignment`). */
export function showStepsAddAssignment(indicator: IndicatorState, category: Category): void {
  for (const s of STEP_SCREENS) indicator[s] = fullRow();
  const hide = (screens: readonly StepScreen[], items: readonly number[], width: number) => {
    for (const s of screens) {
      const row = indicator[s];
      for (const i of items) row.shown[i] = false;
      row.width = row.width.map((w, i) => (row.shown[i] ? width : w));
    }
  };
  if (category === 'not') hide([CLIENT, ADDRESS, MORTGAGE, OTHER], [3], 25);
  else if (category === 'bouw_or_Energy') hide([CLIENT, ADDRESS, INVOICE, OTHER], [2], 25);
  else if (category === 'MVP_or_Sell') hide([CLIENT, ADDRESS, OTHER], [2, 3], 33);
}

export interface IndicatorItem {
  id: string;
  name: string;
  /** Position among the shown items, counted from 1; 0 when hidden. */
  number: number;
  shown: boolean;
  active: boolean;
  width: number;
}

/** The items of one screen's row, as its view shows them. */
export function indicatorItems(indicator: IndicatorState, screen: StepScreen): IndicatorItem[] {
  const row = indicator[screen];
  const step = STEP_SCREENS.indexOf(screen);
  let shownSoFar = 0;
  return STEP_SCREENS.map((s, i) => {
    const shown = row.shown[i] ?? true;
    if (shown) shownSoFar++;
    return {
      id: `addAssignmentProgress${STEP_WORDS[screen]}${i + 1}`,
      name: STEP_NAMES[s],
      number: shown ? shownSoFar : 0,
      shown,
      active: i <= step,
      width: row.width[i] ?? 20,
    };
  });
}
