// A list item's progress bar: three numbered steps joined by connectors. Each
// step draws its halves of the connectors as its own background, and holds its
// two lines in one block: a search keystroke paints a dozen rows of these.
import { html, type TemplateResult } from 'lit-html';
import type { ProgressStep } from '../../tracking/assignment';
import type { ListRow } from '../../shell/lists';

export const PROGRESS_ITEM_HEIGHT = 112;
/** On the item's button: a class rather than :has(), which is checked again on every change inside a row. */
export const PROGRESS_MAIN_CLASS = 'with-progress';

// The first line in its own inline element, bold while the step is reached; a line break before the second.
const step = (s: ProgressStep, next: ProgressStep | undefined) =>
  html`<span class="progress-step" data-step=${s.number} data-active=${s.reached ? 'true' : 'false'} data-next=${next?.reached ? 'true' : 'false'}><span class="progress-number">${s.number}</span><span class="progress-lines"><span class="progress-first">${s.lines[0]}</span>${s.lines[1] ? (s.lines[0] ? '\n' : '') + s.lines[1] : ''}</span></span>`;

export function progressItem(row: ListRow & { kind: 'item' }): TemplateResult {
  const steps = (row.data as ProgressStep[] | undefined) ?? [];
  return html`<span class="progress">${steps.map((s, i) => step(s, steps[i + 1]))}</span>`;
}
