/*
 * Builds the form for changing a user name and password, in a client and a B2B variant. Both go
 * through loginForm, and the exported functions only supply its state, language, ids and actions.
 * Typing writes straight into the form's state, and the confirm action takes no arguments, so the
 * entered values travel through that state.
 */
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { PASSWORD_MAXLENGTH, USERNAME_MAXLENGTH, type B2BChangeLogin, type ClientChangeLogin, type ChangeLoginState } from '../../account/changeLogin';
import type { App } from '../../shell/app';
import '../../styles/account.css';
import { textInput } from '../form-fields';
import { formButtons } from '../widgets';

/**
 * The first three ids serve twice: as the id of an input and as the target of its label.
 */
interface LoginFormIds {
  userName: string;
  password: string;
  confirmation: string;
  /** Ids of the group titles; the business partner's have none. */
  labels?: [string, string, string];
  cancel: string;
  confirm: string;
}

/**
 * The inputs change state in place, so it has to be the form's own object and not a copy.
 */
function loginForm(app: App, state: ChangeLoginState, english: boolean, ids: LoginFormIds, cancel: () => void, confirm: () => void): TemplateResult {
  // Goes by the english argument and not by app.t, so a form can have a language of its own.
  const t = (dutch: string, en: string) => (english ? en : dutch);
  // n picks both the label's id and the input it belongs to: 1 gives labels[1] and ids.password.
  // Without labels, ifDefined leaves the id attribute out.
  const group = (n: 0 | 1 | 2, title: string, control: TemplateResult) => html`<section class="record-group account-form">
    <h2 class="group-title"><label id=${ifDefined(ids.labels?.[n])} for=${[ids.userName, ids.password, ids.confirmation][n]!}>${title}</label></h2>
    <div class="field-row">${control}</div>
  </section>`;
  return html`<div class="screen-body">
    ${group(
      0,
      t('Gebruikersnaam', 'User name'),
      textInput(app, ids.userName, state.userName, (v) => (state.userName = v), { maxlength: USERNAME_MAXLENGTH, autocomplete: 'username' }),
    )}
    ${group(
      1,
      t('Wachtwoord', 'Password'),
      textInput(app, ids.password, state.password, (v) => (state.password = v), { type: 'password', maxlength: PASSWORD_MAXLENGTH, autocomplete: 'new-password' }),
    )}
    ${group(
      2,
      t('Wachtwoord bevestigen', 'Confirm password'),
      textInput(app, ids.confirmation, state.confirmation, (v) => (state.confirmation = v), {
        type: 'password',
        maxlength: PASSWORD_MAXLENGTH,
        autocomplete: 'new-password',
      }),
    )}
    ${formButtons(app, { label: t('Annuleren', 'Cancel'), action: cancel, id: ids.cancel }, { label: t('Wijzigen', 'Update'), action: confirm, id: ids.confirm })}
  </div>`;
}

/**
 * The language is asked again at each render. The click handlers are passed as bare functions, so
 * they must work without being called on form.
 */
export function changeLoginView(app: App, form: ClientChangeLogin): TemplateResult {
  return loginForm(
    app,
    form.state,
    form.english(),
    {
      userName: 'changeUserName',
      password: 'changePassword',
      confirmation: 'changePasswordConfirmation',
      labels: ['changeUserNameLabel', 'changePasswordLabel', 'changeConfirmPasswordLabel'],
      cancel: 'cancelLoginChange',
      confirm: 'confirmLoginChange',
    },
    form.cancelChangeLoginClick,
    form.changeLoginClientClick,
  );
}

/**
 * The fixed false keeps this variant in Dutch. Its ids end in B2B and so differ from those of the
 * client form.
 */
export function changeLoginB2BView(app: App, form: B2BChangeLogin): TemplateResult {
  return loginForm(
    app,
    form.state,
    false,
    {
      userName: 'changeUserNameB2B',
      password: 'changePasswordB2B',
      confirmation: 'changePasswordConfirmationB2B',
      cancel: 'cancelLoginChangeB2B',
      confirm: 'confirmLoginChangeB2B',
    },
    form.cancelChangeLoginB2BClick,
    form.changeLoginB2BClick,
  );
}
