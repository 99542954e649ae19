// Pieces every wizard step screen shows:
// - stepIndicatorView(wizard, screen): the row of step names at the top;
// - stepButtons(app, previous, next): "Vorige stap" and "Volgende stap" (or another label) side by side;
// - stepScreen(...): the two together around a step's fields.
// A step's fields come from ../form-fields (fieldRow with errorRow: true, textInput, numericInput, choiceList, ...).
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { keyed } from 'lit-html/directives/keyed.js';
import type { App } from '../../shell/app';
import type { StepScreen, Wizard } from '../../wizard/contract';
import { WizardFrame } from '../../wizard/frame';
import { freshIndicator, indicatorItems } from '../../wizard/products';
import '../../styles/forms.css';
import { formButtons } from '../widgets';
import './wizard-styles.css';

/** Items `addAssignmentProgress<Word><n>`: reached ones carry data-active, numbers are text. */
export function stepIndicatorView(wizard: Wizard, screen: StepScreen): TemplateResult {
  const items = wizard instanceof WizardFrame ? wizard.stepIndicator(screen) : indicatorItems(freshIndicator(), screen);
  return html`<ol class="step-indicator" aria-label="Stappen">
    ${items.map(
      (item) => html`<li
        class="step-item${item.active ? ' active' : ''}"
        id=${item.id}
        ?hidden=${!item.shown}
        data-active=${ifDefined(item.active ? 'true' : undefined)}
        style="width:${item.width}%"
      >
        <span class="step-number">${item.shown ? String(item.number) : ''}</span>
        <span class="step-name">${item.name}</span>
      </li>`,
    )}
  </ol>`;
}

export interface StepButton {
  id: string;
  action: () => void;
  /** "Vorige stap" / "Volgende stap" unless given. */
  label?: string;
}

export function stepButtons(app: App, previous: StepButton, next: StepButton): TemplateResult {
  return formButtons(app, { id: previous.id, label: previous.label ?? 'Vorige stap', action: previous.action }, { id: next.id, label: next.label ?? 'Volgende stap', action: next.action });
}

/** A step screen: indicator, the step's fields, the two buttons. */
export function stepScreen(app: App, wizard: Wizard, screen: StepScreen, fields: TemplateResult, previous: StepButton, next: StepButton): TemplateResult {
  return html`<div class="form-body wizard-step">
    ${stepIndicatorView(wizard, screen)}
    <section class="form-card">${keyed(wizard.run, fields)}</section>
    ${stepButtons(app, previous, next)}
  </div>`;
}
