import { html } from 'lit-html';
import { VERSION_NUMBER, type App } from '../../shell/app';
import { recordGroups } from '../widgets';

export function aboutView(app: App) {
  const s = app.settings;
  return html`<div class="screen-body">
    ${recordGroups(app, [
      {
        title: `${app.t('Over', 'About')} ${s.firmWebDomain}`,
        rows: [
          { kind: 'text', id: 'aboutVersion', text: `${app.t('Versie', 'Version')} ${VERSION_NUMBER}` },
          { kind: 'text', text: s.firmCopyright },
        ],
      },
      {
        title: 'Contact',
        rows: [
          { kind: 'mail', address: s.officeEmail },
          { kind: 'tel', number: s.officePhone, label: s.officePhoneDisplay },
        ],
      },
    ])}
  </div>`;
}
