// Generic pieces: the record screen's groups, the on/off switch, form rows.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { App } from '../shell/app';
import { cleanAddress, mailAddress, mailHref, telHref } from '../shell/links';
import type { RecordGroup, Row } from '../shell/records';
import { addressText, keepWhole } from './keep-whole';
import { on } from './views';

/**
 * Renders service markup; set by `rich-text.ts`, which the screens that show
 * such fields import. Until then the markup shows as plain text.
 */
export const richText: { render: (markup: string) => unknown } = { render: (markup) => markup };

export function rowView(app: App, row: Row): TemplateResult {
  switch (row.kind) {
    case 'text':
      return html`<div class="row-text" id=${ifDefined(row.id)}>${keepWhole(row.text)}</div>`;
    case 'html':
      return html`<div class="row-text rich" id=${ifDefined(row.id)}>${richText.render(row.html)}</div>`;
    case 'tel': {
      // The number shows as sent, only without invisible characters.
      const href = telHref(row.number);
      const label = cleanAddress(row.label ?? row.number);
      return href
        ? html`<a class="row-link tel" id=${ifDefined(row.id)} href=${href}>${phoneIcon}<span>${label}</span></a>`
        : html`<div class="row-text" id=${ifDefined(row.id)}>${label}</div>`;
    }
    case 'mail': {
      const address = mailAddress(row.address);
      return address !== undefined
        ? html`<a class="row-link mail" id=${ifDefined(row.id)} href=${mailHref(address)}>${mailIcon}<span>${addressText(address)}</span></a>`
        : html`<div class="row-text" id=${ifDefined(row.id)}>${cleanAddress(row.address)}</div>`;
    }
    case 'button':
      return html`<button type="button" class="row-button" id=${ifDefined(row.id)} @click=${on(app, row.action)}>${row.label}</button>`;
  }
}

export function recordGroups(app: App, groups: readonly RecordGroup[]): TemplateResult {
  return html`${groups.map(
    (g) => html`<section class="record-group" id=${ifDefined(g.id)}>
      ${g.title ? html`<h2 class="group-title">${g.title}</h2>` : nothing}
      <div class="group-rows">${g.rows.map((r) => rowView(app, r))}</div>
    </section>`,
  )}`;
}

/** An on/off switch that shows its on and off labels as text; `labelledBy` names it when its label stands outside it. */
export function onOffSwitch(app: App, id: string, checked: boolean, change: (on: boolean) => void, label?: string, labels?: readonly [on: string, off: string], labelledBy?: string): TemplateResult {
  return html`<label class="switch">
    ${label ? html`<span class="switch-label">${label}</span>` : nothing}
    <input
      type="checkbox"
      role="switch"
      id=${id}
      .checked=${checked}
      aria-checked=${checked ? 'true' : 'false'}
      aria-labelledby=${ifDefined(labelledBy)}
      @keydown=${toggleOnEnter}
      @change=${on(app, (e: Event) => change((e.target as HTMLInputElement).checked))}
    />
    <span class="switch-track" aria-hidden="true">
      <span class="switch-on">${labels?.[0] ?? app.text('switchOn')}</span><span class="switch-off">${labels?.[1] ?? app.text('switchOff')}</span><span class="switch-thumb"></span>
    </span>
  </label>`;
}

/** A switch toggles on Enter as on Space, instead of sending the form it sits in. */
function toggleOnEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  (e.target as HTMLInputElement).click();
}

/** Two buttons at the foot of a form: cancel on the left, send on the right. */
export function formButtons(app: App, cancel: { label: string; action: () => void; id?: string }, send: { label: string; action: () => void; id?: string }): TemplateResult {
  return html`<div class="form-buttons">
    <button type="button" class="button secondary" id=${ifDefined(cancel.id)} @click=${on(app, cancel.action)}>${cancel.label}</button>
    <button type="button" class="button primary" id=${ifDefined(send.id)} @click=${on(app, send.action)}>${send.label}</button>
  </div>`;
}

/** The value of an input or text area from its event. */
export function valueOf(e: Event): string {
  return (e.target as HTMLInputElement).value;
}

const phoneIcon = html`<svg class="link-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="currentColor"/></svg>`;
const mailIcon = html`<svg class="link-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2v.4l8 5 8-5V7zm16 2.7-8 5-8-5V17h16z" fill="currentColor"/></svg>`;
