/*
 * Builds three screen bodies and keeps no state of its own. Two of them pass groups made elsewhere
 * to recordGroups, one from the account and one from the app's settings. The third is a choice
 * between two languages that shows the setting's state and reports a selection back to it.
 */
import { html, type TemplateResult } from 'lit-html';
import type { AccountScreen } from '../../account/accountDetails';
import { contactGroups } from '../../account/contact';
import type { LanguageSetting } from '../../account/languageSetting';
import type { App } from '../../shell/app';
import '../../styles/account.css';
import { twoButtonChoice } from '../form-fields';
import { recordGroups } from '../widgets';

export function accountView(app: App, account: AccountScreen): TemplateResult {
  return html`<div class="screen-body">${recordGroups(app, account.groups())}</div>`;
}

export function contactView(app: App): TemplateResult {
  return html`<div class="screen-body">${recordGroups(app, contactGroups(app.settings))}</div>`;
}

/**
 * The buttons work with strings and the setting with numbers: choice 1 is passed on as '1', and
 * '1' coming back selects 1, while any other value selects 0, Dutch.
 */
export function changeLanguageView(app: App, setting: LanguageSetting): TemplateResult {
  return html`<div class="screen-body">
    <section class="record-group">
      <h2 class="group-title">Taal / Language</h2>
      <p class="explain">Kies uw taal / Select your language</p>
      <div class="language-choice">
        ${twoButtonChoice(
          app,
          'selectLanguage',
          [
            { value: '0', text: 'Nederlands' },
            { value: '1', text: 'English' },
          ],
          String(setting.state.choice),
          (v) => setting.selectLanguage(v === '1' ? 1 : 0),
        )}
      </div>
    </section>
  </div>`;
}
