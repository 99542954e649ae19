// The mortgage step: provider, purpose, NHG, renovation and the notary block.
import { html, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import type { WizardFrame } from '../../wizard/frame';
import { MORTGAGE_SCREEN, PROVIDER_PLACEHOLDER, REASON_PLACEHOLDER, type MortgageStep } from '../../wizard/mortgage';
import { choiceList, fieldRow, multiChoiceList, numericInput, onOffSwitch, textArea } from '../form-fields';
import { stepScreen } from './wizard-widgets';

/**
 * Renders the mortgage step, where switches and flags in the step's state open further blocks of
 * fields. The view only reads that state; the controls report edits to the step's handlers, and
 * the next render shows or hides blocks accordingly. Hidden blocks stay in the page, so their
 * inputs keep existing with their values.
 */
const YES_NO = ['Ja', 'Nee'] as const;

/**
 * Error marks are looked up by field name in app.errors, once for the row and once for the
 * control, so both must use the same name. A marked row shows the problem recorded there, else the
 * text for its check kind, else the one for "required".
 */
export function mortgageDetailsView(app: App, wizard: WizardFrame, step: MortgageStep): TemplateResult {
  const s = step.state;
  // Placeholders are put before the providers and reasons here, so the lists in the state hold
  // real choices only; a value that matches no option shows the placeholder's text. The purchase
  // amount is nested in the notary block and needs both notaryShown and purchaseShown. The deeds
  // row is marked as notarisDeeds, so multiChoiceList gets that name too; by default it would look
  // for marks under its own id.
  const fields = html`
    <div id="addAssignmentMortgageProvider_Visible" ?hidden=${!s.providerRowShown}>
      ${fieldRow(
        app,
        { id: 'addAssignmentMortgageProvider', errorRow: true, check: 'choice' },
        choiceList(app, 'addAssignmentMortgageProvider', [PROVIDER_PLACEHOLDER, ...s.providers], s.provider, step.changeProvider),
      )}
    </div>
    <input type="hidden" id="addAssignmentMortgageProvider_Required" .value=${s.providerRequired} />
    ${fieldRow(app, { id: 'addAssignmentReason', errorRow: true, check: 'choice' }, choiceList(app, 'addAssignmentReason', [REASON_PLACEHOLDER, ...s.reasons], s.reason, step.changeReason))}
    <div class="switch-row" id="NHGYesNoField" ?hidden=${!s.nhgRowsShown}>
      ${onOffSwitch(app, 'addAssignmentNHG', s.nhg, step.changeNHG, 'NHG', YES_NO)}
    </div>
    <div class="switch-row" id="renovationYesNoField" ?hidden=${!s.nhgRowsShown}>
      ${onOffSwitch(app, 'addAssignmentRenovation', s.renovation, step.showHideRenovation, 'Verbouwing', YES_NO)}
    </div>
    <div class="narrow-field" id="renovationAmountField" ?hidden=${!s.renovation}>
      ${fieldRow(app, { id: 'addAssignmentRenovationAmount', errorRow: true, check: 'amount' }, numericInput(app, 'addAssignmentRenovationAmount', s.renovationAmount, step.changeRenovationAmount, { placeholder: 'Kosten' }))}
    </div>
    <div id="renovationDescriptionField" ?hidden=${!s.renovation}>
      ${fieldRow(
        app,
        { id: 'addAssignmentRenovationDescription' },
        textArea(app, 'addAssignmentRenovationDescription', s.renovationDescription, step.changeRenovationDescription, { rows: 3, placeholder: 'Omschrijving verbouwing of stuur per email' }),
      )}
    </div>
    <div id="notarisTable" ?hidden=${!s.notaryShown}>
      <h2 class="block-title">Notaris</h2>
      ${fieldRow(app, { id: 'addAssignmentMortgageAmount', errorRow: true, check: 'amount' }, numericInput(app, 'addAssignmentMortgageAmount', s.mortgageAmount, step.changeMortgageAmount, { placeholder: 'Hoogte hypotheek' }))}
      <div id="notarisPurchaseAmount" ?hidden=${!s.purchaseShown}>
        ${fieldRow(app, { id: 'addAssignmentPurchaseAmount', errorRow: true, check: 'amount' }, numericInput(app, 'addAssignmentPurchaseAmount', s.purchaseAmount, step.changePurchaseAmount, { placeholder: 'Koopsom' }))}
      </div>
    </div>
    ${fieldRow(
      app,
      { id: 'addAssignmentDeeds', markAs: 'notarisDeeds', hidden: !s.deedsShown, label: 'Aktes', check: 'deeds' },
      multiChoiceList(app, 'addAssignmentDeeds', s.deeds, s.chosenDeeds, step.changeDeeds, 'notarisDeeds'),
    )}
  `;
  // The move back is looked up in wizard.moves at the tap, not at render, so one registered later
  // still works; if none is there, the tap does nothing.
  return stepScreen(
    app,
    wizard,
    MORTGAGE_SCREEN,
    fields,
    { id: 'previousStep3', action: () => wizard.moves.selectProductsStep2?.() },
    { id: 'nextStep3', action: step.selectProductsStep4 },
  );
}
