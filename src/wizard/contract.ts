// What the wizard's frame and its step screens offer each other.
import type { App } from '../shell/app';

export type Category = '' | 'not' | 'bouw_or_Energy' | 'MVP_or_Sell';

export const STEP_SCREENS = [
  'B2BProductsClientDetailsView',
  'B2BProductsAddressDetailsView',
  'B2BProductsMortgageDetailsView',
  'B2BProductsInvoiceDetailsView',
  'B2BProductsOtherDetailsView',
] as const;
export type StepScreen = (typeof STEP_SCREENS)[number];

export type ForwardMove = 'selectProductsStep2' | 'selectProductsStep3' | 'selectProductsStep4' | 'selectProductsStep5' | 'addProductsStep';

export interface WizardStep {
  readonly screen: StepScreen;
  /** Back to the fresh-start state: values, choice lists, shown rows, error marks. */
  fresh(): void;
}

export interface Wizard {
  readonly app: App;
  /** The selection category of the products ticked now. */
  getProductsSelected(): Category;
  /** The codes of the ticked products, in list order. */
  selectedProductCodes(): string[];
  /** Counts the fresh starts; each start gets form elements of its own. */
  readonly run: number;
  /** Each step module adds itself, so a fresh start reaches it. */
  registerStep(step: WizardStep): void;
  /** Forward moves by name, registered by the step that owns them; the back moves call them. */
  readonly moves: Partial<Record<ForwardMove, () => void>>;
}
