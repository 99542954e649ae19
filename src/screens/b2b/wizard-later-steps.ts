// The mortgage, invoice and other steps and the submission.
import { addressFields, onAddressStepShow } from '../../wizard/addressStep';
import { clientFields } from '../../wizard/clientStep';
import type { WizardFrame } from '../../wizard/frame';
import { createInvoiceStep, INVOICE_SCREEN } from '../../wizard/invoice';
import { createMortgageStep, MORTGAGE_SCREEN } from '../../wizard/mortgage';
import { createOtherStep, OTHER_SCREEN } from '../../wizard/other';
import { createSubmission } from '../../wizard/submission';
import { registerView } from '../views';
import { invoiceDetailsView } from './wizard-invoice-view';
import { mortgageDetailsView } from './wizard-mortgage-view';
import { otherDetailsView } from './wizard-other-view';

/**
 * Each step is wired the same way: create it, register its fresh function, put its forward move on
 * the wizard, then register the screen and its view. The step objects are created once and
 * captured by the views, so input survives from one render to the next.
 */
export function installLaterSteps(wizard: WizardFrame): void {
  const app = wizard.app;

  const mortgage = createMortgageStep(wizard);
  wizard.registerStep({ screen: MORTGAGE_SCREEN, fresh: mortgage.fresh });
  wizard.moves.selectProductsStep4 = mortgage.selectProductsStep4;
  // The mortgage step also hooks into the showing of the address step, so it has to be installed
  // even if its own screen is never opened.
  onAddressStepShow(wizard, mortgage.showNHGAndRenovation);
  app.registerScreen({ name: MORTGAGE_SCREEN, layout: 'B2B', keepsInput: true, show: mortgage.onB2BProductsMortgageDetailsViewShow });
  registerView(MORTGAGE_SCREEN, (a) => mortgageDetailsView(a, wizard, mortgage));

  const invoice = createInvoiceStep(wizard);
  wizard.registerStep({ screen: INVOICE_SCREEN, fresh: invoice.fresh });
  wizard.moves.selectProductsStep5 = invoice.selectProductsStep5;
  app.registerScreen({ name: INVOICE_SCREEN, layout: 'B2B', keepsInput: true, show: invoice.onB2BProductsInvoiceDetailsViewShow });
  registerView(INVOICE_SCREEN, (a) => invoiceDetailsView(a, wizard, invoice));

  // The submission and the last step need each other: the step takes addAssignment, and the
  // submission reads the step's state. Passing a function breaks the circle, but it must not be
  // called before other is assigned below, or reading other throws. Client and address are shallow
  // copies made at each call, while mortgage, invoice and other are the live state objects, so
  // writing to those would change the steps.
  const submission = createSubmission(wizard, () => ({
    products: wizard.selectedProductCodes(),
    client: { ...clientFields(wizard) },
    address: { ...addressFields(wizard) },
    mortgage: mortgage.state,
    invoice: invoice.state,
    other: other.state,
  }));
  // Has to come after the submission, whose addAssignment it receives as a finished function.
  const other = createOtherStep(wizard, submission.addAssignment);
  wizard.registerStep({ screen: OTHER_SCREEN, fresh: other.fresh });
  wizard.moves.addProductsStep = other.addProductsStep;
  app.registerScreen({ name: OTHER_SCREEN, layout: 'B2B', keepsInput: true, show: other.onB2BProductsOtherDetailsViewShow });
  registerView(OTHER_SCREEN, (a) => otherDetailsView(a, wizard, other));
}
