/*
 * Renders the login form around the state of login. Typing writes the user name and password into
 * that state, and a submit, by the button or by Enter, calls authenticateUser without arguments,
 * so the state has to be current by then.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Login } from '../../account/login';
import type { App } from '../../shell/app';
import { namedByPlaceholder } from '../field-name';
import { on } from '../views';
import { onOffSwitch, valueOf } from '../widgets';

export function loginView(app: App, login: Login) {
  const s = login.state;
  // The submit handler prevents the default, or the browser would send the form itself and leave
  // the page. live compares with what the input holds now, so a state reset to an earlier value
  // still replaces typed text. An undefined rememberMe leaves out the switch but not its text;
  // false does show the switch.
  return html`<div class="screen-body login-body">
    <img class="login-mark" src="./brand/orvenda-mark.svg" alt="" width="72" height="72" />
    <form class="login-form" @submit=${on(app, (e: Event) => {
      e.preventDefault();
      login.authenticateUser();
    })}>
      ${namedByPlaceholder(
        'username',
        app.text('usernamePlaceholder'),
        html`<input
          id="username"
          type="text"
          autocomplete="username"
          autocapitalize="off"
          spellcheck="false"
          .value=${live(s.username)}
          placeholder=${app.text('usernamePlaceholder')}
          @input=${on(app, (e: Event) => (s.username = valueOf(e)))}
        />`,
      )}
      ${namedByPlaceholder(
        'password',
        app.text('passwordPlaceholder'),
        html`<input
          id="password"
          type="password"
          autocomplete="current-password"
          .value=${live(s.password)}
          placeholder=${app.text('passwordPlaceholder')}
          @input=${on(app, (e: Event) => (s.password = valueOf(e)))}
        />`,
      )}
      <div class="remember-row">
        <span id="rememberMeText">${app.text('rememberMeText')}</span>
        ${s.rememberMe === undefined ? '' : onOffSwitch(app, 'rememberMe', s.rememberMe, (v) => (s.rememberMe = v), undefined, undefined, 'rememberMeText')}
      </div>
      <button type="submit" class="button primary block" id="login"><span id="loginButtonText">${app.text('loginButtonText')}</span></button>
    </form>
  </div>`;
}
