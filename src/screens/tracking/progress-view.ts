// A list item's progress bar: three numbered steps joined by connectors.
import { html, type TemplateResult } from 'lit-html';
import type { ProgressStep } from '../../tracking/assignment';
import type { ListRow } from '../../shell/lists';

export const PROGRESS_ITEM_HEIGHT = 112;

export function progressItem(row: ListRow & { kind: 'item' }): TemplateResult {
  const steps = (row.data as ProgressStep[] | undefined) ?? [];
  return html`<span class="progress">
    ${steps.map(
      (s) => html`<span class="progress-step" data-step=${s.number} data-active=${s.reached ? 'true' : 'false'}>
        <span class="progress-head"><span class="progress-connector" aria-hidden="true"></span><span class="progress-number">${s.number}</span></span>
        <span class="progress-line">${s.lines[0]}</span>
        <span class="progress-line">${s.lines[1]}</span>
      </span>`,
    )}
  </span>`;
}
