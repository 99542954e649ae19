// The address step: the client's address, the collateral question, the
// property's address and its object type.
import { html, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import { ADDRESS_SCREEN, COLLATERAL_CHOICES, fieldOf, type AddressKind, type AddressLine, type AddressStep } from '../../wizard/addressStep';
import type { WizardFrame } from '../../wizard/frame';
import { choiceList, fieldRow, numericInput, textInput } from '../form-fields';
import { on } from '../views';
import { stepScreen } from './wizard-widgets';

/**
 * Renders the paragraph even when there are no lines, since a polite live region is announced
 * reliably only if it was on the page before its text changed. The lines share one text node
 * joined by newlines, so a visible break depends on the styling.
 */
function addressLine(id: string, line: AddressLine): TemplateResult {
  return html`<p class="address-line${line.notFound ? ' not-found' : ''}" id=${id} aria-live="polite">${line.lines.join('\n')}</p>`;
}

/**
 * Both address blocks can be on the page at once, so `kind` selects the field names; each name
 * serves as the element id and as the key into the step's fields, and the two must stay equal.
 */
function addressBlock(app: App, step: AddressStep, kind: AddressKind, numberPlaceholder: string): TemplateResult {
  const f = step.state.fields;
  const postcode = fieldOf(kind, 'Postcode');
  const number = fieldOf(kind, 'Number');
  const floor = fieldOf(kind, 'Floor');
  // The rule runs when a field's change is committed, not on every key.
  const changed = on(app, () => step.postcodeHouseNumberChange(kind));
  // The change event bubbles, so a span around the postcode and the number catches it from the
  // input inside. The floor has no such span: editing it does not run the rule.
  return html`
    <div class="field-pair">
      ${fieldRow(
        app,
        { id: postcode, errorRow: true },
        html`<span @change=${changed}>${textInput(app, postcode, f[postcode], (v) => step.postcodeTyped(kind, v), { maxlength: 7, placeholder: 'Postcode', autocomplete: 'off' })}</span>`,
      )}
      ${fieldRow(app, { id: number, errorRow: true }, html`<span @change=${changed}>${numericInput(app, number, f[number], (v) => step.numberTyped(kind, v), { placeholder: numberPlaceholder })}</span>`)}
    </div>
    ${fieldRow(app, { id: floor }, textInput(app, floor, f[floor], (v) => step.floorChanged(kind, v), { maxlength: 5, placeholder: 'Toevoeging', autocomplete: 'off' }))}
    <input type="hidden" id=${fieldOf(kind, 'Street')} .value=${f[fieldOf(kind, 'Street')]} />
    <input type="hidden" id=${fieldOf(kind, 'City')} .value=${f[fieldOf(kind, 'City')]} />
  `;
}

/**
 * Sections are hidden rather than left out, so their inputs and ids stay in the page while the
 * step's flags switch them on and off.
 */
export function addressDetailsView(app: App, wizard: WizardFrame, step: AddressStep): TemplateResult {
  const s = step.state;
  const f = s.fields;
  const fields = html`
    <h2 class="block-title">Adres klant</h2>
    ${addressBlock(app, step, 'Client', 'Nummer')} ${addressLine('clientStreetCity', s.clientStreetCity)}
    <div id="objectAddressSelect" ?hidden=${!s.collateralShown}>
      ${fieldRow(app, { id: 'copyClientAddress', errorRow: true, check: 'choice' }, choiceList(app, 'copyClientAddress', COLLATERAL_CHOICES, f.copyClientAddress, step.copyClientAddressChanged))}
    </div>
    <div id="objectAddressTable" ?hidden=${!s.objectAddressShown}>
      <h2 class="block-title">Objectadres</h2>
      ${addressBlock(app, step, 'Object', 'Huisnummer')} ${addressLine('objectStreetCity', s.objectStreetCity)}
    </div>
    <div id="objectType" ?hidden=${!s.objectTypeShown}>
      ${fieldRow(app, { id: 'addAssignmentObjectType', errorRow: true, check: 'choice' }, choiceList(app, 'addAssignmentObjectType', s.objectTypes, f.addAssignmentObjectType, step.objectTypeChanged))}
    </div>
  `;
  // The step's handlers are passed as bare references, here and to the choice lists, so they must
  // work without being called on their own object.
  return stepScreen(app, wizard, ADDRESS_SCREEN, fields, { id: 'previousStep2', action: wizard.selectProductsStep1 }, { id: 'nextStep2', action: step.selectProductsStep3 });
}
