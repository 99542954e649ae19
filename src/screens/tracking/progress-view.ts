// A list item's progress bar: three numbered steps joined by connectors
// (each step draws the connector to the one before it in CSS).
import { html, type TemplateResult } from 'lit-html';
import type { ProgressStep } from '../../tracking/assignment';
import type { ListRow } from '../../shell/lists';

export const PROGRESS_ITEM_HEIGHT = 112;
/** On the item's button: a class rather than :has(), which is checked again on every change inside a row. */
export const PROGRESS_MAIN_CLASS = 'with-progress';

const step = (s: ProgressStep) =>
  html`<span class="progress-step" data-step=${s.number} data-active=${s.reached ? 'true' : 'false'}><span class="progress-number">${s.number}</span><span class="progress-line">${s.lines[0]}</span><span class="progress-line">${s.lines[1]}</span></span>`;

export function progressItem(row: ListRow & { kind: 'item' }): TemplateResult {
  const steps = (row.data as ProgressStep[] | undefined) ?? [];
  return html`<span class="progress">${steps.map(step)}</span>`;
}
