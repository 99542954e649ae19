/*
 * Draws a form for requesting login codes by e-mail: one address field and one button. The field
 * is filled from lost.state.email and each input event writes back to it, so the click handler
 * passes no address along and the shared state carries it.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { LostLogins } from '../../account/lostLogins';
import type { App } from '../../shell/app';
import { namedByPlaceholder } from '../field-name';
import { on } from '../views';
import { valueOf } from '../widgets';

/**
 * The live directive compares the state with what the input holds now, not with the last rendered
 * value. Without it, resetting the state to a value rendered before could leave the user's typed
 * text standing.
 */
export function lostLoginsView(app: App, lost: LostLogins) {
  return html`<div class="screen-body">
    <section class="record-group">
      <p id="sendLoginsText" class="explain">${app.t('Vul hier uw emailadres in zodat wij uw login code kunnen versturen.', 'Please enter your email address so we can send you your logins')}</p>
      <div class="form-field">
        ${namedByPlaceholder(
          'sendLoginsEmail',
          app.t('Uw email adres', 'Your email address'),
          html`<input
            id="sendLoginsEmail"
            type="email"
            inputmode="email"
            autocomplete="email"
            maxlength="100"
            .value=${live(lost.state.email)}
            placeholder=${app.t('Uw email adres', 'Your email address')}
            @input=${on(app, (e: Event) => (lost.state.email = valueOf(e)))}
          />`,
        )}
      </div>
      <button type="button" class="button primary block" id="sendLoginsLabel" @click=${on(app, () => lost.sendLoginsClick())}>
        ${app.t('Login code opvragen', 'Resend logins')}
      </button>
    </section>
  </div>`;
}
