// The last step: the appointment, the contact and remarks, then "Aanvragen".
import { html, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import type { WizardFrame } from '../../wizard/frame';
import { APPOINTMENT_OPTIONS, needsContact, OTHER_SCREEN, type OtherStep } from '../../wizard/other';
import { choiceList, fieldRow, numericInput, textArea, textInput } from '../form-fields';
import { stepScreen } from './wizard-widgets';

/**
 * Renders the closing step from the step's state and hands edits back to its handlers. One derived
 * flag governs both contact fields, so they appear and disappear together. The remarks have no
 * error row and therefore can't show a mark, unlike the other fields.
 */
export function otherDetailsView(app: App, wizard: WizardFrame, step: OtherStep): TemplateResult {
  const s = step.state;
  // Depends on the chosen appointment value alone, not on whether the appointment row is shown.
  const contact = needsContact(s.appointmentWith);
  // The contact number keeps digits only, so a typed "+31 6" is stored as "316".
  const fields = html`
    <div id="appointmentWithField" ?hidden=${!s.appointmentRowShown}>
      ${fieldRow(app, { id: 'addAssignmentAppointmentWith', errorRow: true, check: 'choice' }, choiceList(app, 'addAssignmentAppointmentWith', APPOINTMENT_OPTIONS, s.appointmentWith, step.appointmentWith))}
    </div>
    <div id="contactName" ?hidden=${!contact}>
      ${fieldRow(app, { id: 'addAssignmentContactName', errorRow: true }, textInput(app, 'addAssignmentContactName', s.contactName, step.changeContactName, { maxlength: 100, placeholder: 'Naam' }))}
    </div>
    <div id="contactNumber" ?hidden=${!contact}>
      ${fieldRow(
        app,
        { id: 'addAssignmentContactNumber', errorRow: true, check: 'phone' },
        numericInput(app, 'addAssignmentContactNumber', s.contactNumber, step.changeContactNumber, { placeholder: 'Telefoon of mobiel' }),
      )}
    </div>
    ${fieldRow(app, { id: 'addAssignmentComments' }, textArea(app, 'addAssignmentComments', s.comments, step.changeComments, { rows: 3, placeholder: 'Aanvullende opmerkingen' }))}
  `;
  // The explicit label replaces the default "Volgende stap", because this button calls
  // addProductsStep instead of opening a numbered step.
  return stepScreen(
    app,
    wizard,
    OTHER_SCREEN,
    fields,
    { id: 'previousStep5', action: wizard.selectProductStepOther },
    { id: 'addAssignmentStep', label: 'Aanvragen', action: step.addProductsStep },
  );
}
