// A bare wizard frame over the test fakes, for the later steps' tests.
import { makeRig, stubScreens, type TestRig } from '../shell/testing';
import type { Wizard, WizardStep } from './contract';
import { categoryOf } from './products';

export interface FakeWizard extends Wizard {
  /** The ticked products, in list order; change freely. */
  codes: string[];
  steps: WizardStep[];
  freshStart(): void;
}

export const WIZARD_SCREENS = [
  'B2BHomeView',
  'B2BProductsView',
  'B2BProductsClientDetailsView',
  'B2BProductsAddressDetailsView',
  'B2BProductsMortgageDetailsView',
  'B2BProductsInvoiceDetailsView',
  'B2BProductsOtherDetailsView',
];

export function wizardRig(codes: string[] = ['tax_A']): TestRig & { wizard: FakeWizard } {
  const rig = makeRig();
  rig.app.session.set('userName', 'b2b');
  rig.app.session.set('password', 'demo');
  const steps: WizardStep[] = [];
  const wizard: FakeWizard = {
    app: rig.app,
    codes,
    steps,
    getProductsSelected: () => categoryOf(wizard.codes),
    selectedProductCodes: () => [...wizard.codes],
    registerStep: (step) => void steps.push(step),
    moves: {},
    run: 0,
    freshStart: () => steps.forEach((s) => s.fresh()),
  };
  return { ...rig, wizard };
}

/** Registers bare screens for the ones the test does not build. */
export function stubWizardScreens(rig: TestRig): void {
  stubScreens(rig.app, WIZARD_SCREENS);
}
