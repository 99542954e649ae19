/*
 * Draws a form that asks for an e-mail address before the user goes on. Typing writes to
 * completion.state.clientEmail, and the button calls completion.updateClientEmailClick without
 * arguments, so the state object is the link between the two. The length limit comes from the
 * account module rather than being repeated here.
 */
import { html, type TemplateResult } from 'lit-html';
import { CLIENT_EMAIL_MAXLENGTH, type EmailCompletion } from '../../account/emailCompletion';
import type { App } from '../../shell/app';
import '../../styles/account.css';
import { fieldRow, textInput } from '../form-fields';
import { on } from '../views';

export function noEmailView(app: App, completion: EmailCompletion): TemplateResult {
  // Looked up inside the function, not at module load, so each render asks app.t again for the
  // text.
  const placeholder = app.t('Uw email adres', 'Your email address');
  return html`<div class="screen-body">
    <section class="record-group account-form">
      <p class="explain" id="useAppEmail">
        ${app.t(
          'Om van deze app gebruik te maken alsmede om op de hoogte te blijven van de status van uw aanvraag verzoeken wij u uw e-mailadres in te voeren.',
          'To make use of this app, as well as keeping up to date on the status of your request, please provide your email address.',
        )}
      </p>
      ${fieldRow(
        app,
        { id: 'clientEmail' },
        textInput(app, 'clientEmail', completion.state.clientEmail, (v) => (completion.state.clientEmail = v), {
          type: 'email',
          maxlength: CLIENT_EMAIL_MAXLENGTH,
          placeholder,
          autocomplete: 'email',
        }),
      )}
      <button type="button" class="button primary block" id="clientNoEmailChange" @click=${on(app, () => completion.updateClientEmailClick())}>
        ${app.t('Wijzigen', 'Update')}
      </button>
    </section>
  </div>`;
}
