// The client step: title, initials, last name, telephone, e-mail and language.
import { html, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import { CLIENT_LANGUAGES, CLIENT_SCREEN, CLIENT_TITLES, type ClientStep } from '../../wizard/clientStep';
import type { WizardFrame } from '../../wizard/frame';
import { choiceList, fieldRow, numericInput, textInput } from '../form-fields';
import { stepScreen } from './wizard-widgets';

/**
 * Builds the client step's markup from the step's state on each call and keeps nothing itself.
 * Values go from step.state.fields into the controls, and the step's change handlers get the new
 * value back. Inputs bind with live(), so a render resets an input whose text differs from the
 * state; a handler has to store what was typed before the next render. Handlers are called as bare
 * functions, so they can't rely on "this".
 */
export function clientDetailsView(app: App, wizard: WizardFrame, step: ClientStep): TemplateResult {
  const s = step.state;
  const f = s.fields;
  // Hiding the initials leaves their input and its value in the page. Telephone input is cut to
  // digits before the handler sees it: "06-12 34" arrives as "061234".
  const fields = html`
    ${fieldRow(app, { id: 'addAssignmentClientTitle', errorRow: true, check: 'choice' }, choiceList(app, 'addAssignmentClientTitle', CLIENT_TITLES, f.addAssignmentClientTitle, step.addAssignmentChangeClientTitle))}
    <div id="addAssignmentClientInitialsField" ?hidden=${!s.initialsShown}>
      ${fieldRow(app, { id: 'addAssignmentClientInitials', errorRow: true }, textInput(app, 'addAssignmentClientInitials', f.addAssignmentClientInitials, step.initialsChanged, { maxlength: 10, placeholder: 'Voorletters' }))}
    </div>
    ${fieldRow(
      app,
      { id: 'addAssignmentClientLastName', errorRow: true },
      textInput(app, 'addAssignmentClientLastName', f.addAssignmentClientLastName, step.lastNameChanged, { maxlength: 50, placeholder: s.lastNamePlaceholder }),
    )}
    ${fieldRow(
      app,
      { id: 'addAssignmentClientTelephone', errorRow: true, check: 'phone' },
      numericInput(app, 'addAssignmentClientTelephone', f.addAssignmentClientTelephone, step.telephoneChanged, { placeholder: 'Telefoon of mobiel' }),
    )}
    ${fieldRow(
      app,
      { id: 'addAssignmentClientEmail', errorRow: true, check: 'email' },
      textInput(app, 'addAssignmentClientEmail', f.addAssignmentClientEmail, step.emailChanged, { type: 'email', maxlength: 100, placeholder: 'Email', autocomplete: 'off' }),
    )}
    ${fieldRow(app, { id: 'addAssignmentClientLanguage' }, choiceList(app, 'addAssignmentClientLanguage', CLIENT_LANGUAGES, f.addAssignmentClientLanguage, step.languageChanged, 'Taal van de klant'))}
  `;
  // The fields are keyed on wizard.run, so a new run gets fresh elements instead of reused ones.
  return stepScreen(app, wizard, CLIENT_SCREEN, fields, { id: 'previousStep1', action: wizard.selectProductsStep0 }, { id: 'nextStep1', action: step.selectProductsStep2 });
}
