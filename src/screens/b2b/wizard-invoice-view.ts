// The invoice step: to whom, in whose name, and the valuation fee.
import { html, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import type { WizardFrame } from '../../wizard/frame';
import { INVOICE_SCREEN, invoiceRows, ON_NAME_OF_OPTIONS, type InvoiceStep } from '../../wizard/invoice';
import { choiceList, fieldRow, numericInput, textInput } from '../form-fields';
import { stepScreen } from './wizard-widgets';

/**
 * Renders the invoice choices and the extra inputs that depend on them. The state passes through
 * invoiceRows first, which decides which dependent inputs show, while the fee list has its own
 * flag in the state. Edits go back through the step's handlers, and a later render shows the rows
 * that follow from the changed state.
 */
export function invoiceDetailsView(app: App, wizard: WizardFrame, step: InvoiceStep): TemplateResult {
  const s = step.state;
  // Worked out anew on each render, so row visibility follows the current choices and isn't stored
  // here.
  const rows = invoiceRows(s);
  // The fee list takes its accessible name from the heading through labelledBy, so the heading's
  // id and that option must stay equal; choiceList then draws no floating label. The free amount
  // sits outside the fee list's block, so its visibility rests on rows.otherFee alone.
  const fields = html`
    ${fieldRow(app, { id: 'addAssignmentSendInvoiceTo' }, choiceList(app, 'addAssignmentSendInvoiceTo', s.sendToOptions, s.sendTo, step.sendInvoiceTo, 'Factuur sturen naar'))}
    <div id="invoiceNotarisName" ?hidden=${!rows.notarisName}>
      ${fieldRow(
        app,
        { id: 'addAssignmentNotarisNameForInvoice', errorRow: true },
        textInput(app, 'addAssignmentNotarisNameForInvoice', s.notarisName, step.changeNotarisName, { maxlength: 100, placeholder: 'Naam van notaris' }),
      )}
    </div>
    ${fieldRow(app, { id: 'addAssignmentInvoiceOnNameOf' }, choiceList(app, 'addAssignmentInvoiceOnNameOf', ON_NAME_OF_OPTIONS, s.onNameOf, step.invoiceOnNameOf, 'Factuur op naam van'))}
    <div id="invoiceOnNameOf" ?hidden=${!rows.onNameOfName}>
      ${fieldRow(
        app,
        { id: 'addAssignmentInvoiceOnNameOfName', errorRow: true },
        textInput(app, 'addAssignmentInvoiceOnNameOfName', s.onNameOfName, step.changeOnNameOfName, { maxlength: 100, placeholder: 'Factuur op naam van' }),
      )}
    </div>
    <div id="commissionsOption" ?hidden=${!s.feeRowShown}>
      <h2 class="block-title" id="commissionsOptionTitle">Taxatiefactuur</h2>
      ${fieldRow(app, { id: 'addAssignmentTaxatieInvoiceAmount' }, choiceList(app, 'addAssignmentTaxatieInvoiceAmount', s.feeOptions, s.fee, step.taxatieInvoiceAmount, { labelledBy: 'commissionsOptionTitle' }))}
    </div>
    <div class="narrow-field" id="invoiceAmount" ?hidden=${!rows.otherFee}>
      ${fieldRow(app, { id: 'addAssignmentTaxatieInvoiceFee', errorRow: true }, numericInput(app, 'addAssignmentTaxatieInvoiceFee', s.otherFee, step.changeOtherFee, { placeholder: 'All-in tarief' }))}
    </div>
  `;
  // Back is handled by the wizard frame, forward by the step itself.
  return stepScreen(
    app,
    wizard,
    INVOICE_SCREEN,
    fields,
    { id: 'previousStep4', action: wizard.selectProductStepInvoice },
    { id: 'nextStep4', action: step.selectProductsStep5 },
  );
}
