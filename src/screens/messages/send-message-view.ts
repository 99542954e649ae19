// The message form of each role; the client's follows the display language.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import { createSendMessage, type SendMessageForm, type SendMessageScreen } from '../../messages/sendMessage';
import type { App } from '../../shell/app';
import '../../styles/forms.css';
import { on, registerView } from '../views';
import { formButtons, valueOf } from '../widgets';

/**
 * Both the language and the element ids hang on `form.def.type`: a client's form gets ids on its
 * label and buttons, and any other type gets no label id and undefined button ids. The textarea's
 * id and the label's `for` both come from `form.def.field`, so they stay paired. Typing writes
 * straight into `form.state.message`, and `live` compares that with the text really in the box, so
 * emptying the state also empties the box.
 */
export function sendMessageView(app: App, form: SendMessageForm): TemplateResult {
  const client = form.def.type === 'client';
  // Other roles get the Dutch text without `app.t` being asked.
  const say = (dutch: string, english: string) => (client ? app.t(dutch, english) : dutch);
  const field = form.def.field;
  return html`<div class="form-body">
    <section class="form-card">
      <label class="form-label" id=${ifDefined(client ? 'clientMessageLabel' : undefined)} for=${field}>${say('Bericht', 'Message')}</label>
      <textarea id=${field} rows="6" .value=${live(form.state.message)} @input=${on(app, (e: Event) => (form.state.message = valueOf(e)))}></textarea>
    </section>
    ${formButtons(
      app,
      { label: say('Annuleren', 'Cancel'), action: form.cancelMessageClick, id: client ? 'cancelMessageClient' : undefined },
      { label: say('Verzenden', 'Send'), action: form.sendMessageClick, id: client ? 'sendMessageClient' : undefined },
    )}
  </div>`;
}

/**
 * Registers a role's message form and its view. `reference` reads the
 * `uniqueReferenceMessage` that the role's general screen keeps.
 */
export function registerSendMessage(app: App, screen: SendMessageScreen, reference: () => string): SendMessageForm {
  // Made once here and captured by the view, so every render draws the same form and a half-typed
  // message is kept.
  const form = createSendMessage(app, screen, reference);
  registerView(screen, (a) => sendMessageView(a, form));
  return form;
}
