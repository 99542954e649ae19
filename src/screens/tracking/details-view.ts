// One detail tab of a client's or business partner's assignment.
import { keepWhole } from '../keep-whole';
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { App } from '../../shell/app';
import type { AssignmentDetails } from '../../tracking/details';
import type { TabActions, TrackGroup, TrackRow } from '../../tracking/content';
import { on } from '../views';
import { rowView } from '../widgets';
import './tracking.css';

/**
 * The icons paint with `currentColor`, so they take the text colour of the button they sit in.
 */
const messageIcon = html`<svg class="link-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z" fill="currentColor"/></svg>`;
const bookmarkIcon = html`<svg class="link-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 3h12a1 1 0 0 1 1 1v17l-7-4-7 4V4a1 1 0 0 1 1-1z" fill="currentColor"/></svg>`;
const chevron = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Draws the row kinds that need their own markup here and hands the rest to the shared `rowView`.
 * `actions` is needed only by the offers; an action row carries its own callback.
 */
function trackRow(app: App, row: TrackRow, actions: TabActions): TemplateResult {
  switch (row.kind) {
    case 'small':
      return html`<div class="row-text small">${keepWhole(row.text)}</div>`;
    // The id is left off when the row has none, and a row with neither of the two known icons
    // shows just its label.
    case 'action':
      return html`<div class=${row.align === 'right' ? 'row-action right' : 'row-action'}>
        <button type="button" class="row-button with-icon" id=${ifDefined(row.id)} @click=${on(app, row.action)}>
          ${row.icon === 'message' ? messageIcon : row.icon === 'bookmark' ? bookmarkIcon : nothing}<span>${row.label}</span>
        </button>
      </div>`;
    // The main part and the chevron are separate buttons that open the same offer, told apart by
    // `data-item` on the surrounding element and `data-detail` on the chevron. `accepted` is
    // compared with undefined, so an empty text would still draw its line.
    case 'offers':
      return html`<div class="offer-items">
        ${row.items.map(
          (item) => html`<div class="offer-item" data-item=${item.offer}>
            <button type="button" class="item-main" @click=${on(app, () => actions.openOffer(item.offer))}>
              <span class="line first">${item.companyName}</span>
              <span class="line">${keepWhole(item.total)}</span>
              ${item.accepted !== undefined ? html`<strong class="line accepted">${item.accepted}</strong>` : nothing}
            </button>
            <button type="button" class="item-detail" data-detail=${item.offer} aria-label="Details" @click=${on(app, () => actions.openOffer(item.offer))}>${chevron}</button>
          </div>`,
        )}
      </div>`;
    // Each label is a row header, so assistive technology can tie it to its amount. A bold row is
    // marked only by the `total` class, and the styling follows from that.
    case 'offerTable':
      return html`<table class="offer-table">
        <tbody>
          ${row.rows.map(
            (r) => html`<tr class=${r.bold ? 'total' : ''}>
              <th scope="row">${r.label}</th>
              <td>${keepWhole(r.value)}</td>
            </tr>`,
          )}
        </tbody>
      </table>`;
    // By this point the type has been narrowed to the kinds not handled above, so a new kind needs
    // either a case here or support in `rowView`.
    default:
      return rowView(app, row);
  }
}

/**
 * Groups and rows are drawn in the order given. A missing or empty title leaves out the heading,
 * but the section itself is still drawn, even with no rows.
 */
export function trackGroups(app: App, groups: readonly TrackGroup[], actions: TabActions): TemplateResult {
  return html`${groups.map(
    (g) => html`<section class="record-group">
      ${g.title ? html`<h2 class="group-title">${g.title}</h2>` : nothing}
      <div class="group-rows">${g.rows.map((r) => trackRow(app, r, actions))}</div>
    </section>`,
  )}`;
}

/**
 * The content is looked up by screen name at each render. A screen with no content yet gets an
 * empty list, and so an empty body rather than an error.
 */
export function assignmentDetailsView(app: App, details: AssignmentDetails, screen: string): TemplateResult {
  return html`<div class="screen-body tracking-details">${trackGroups(app, details.content.get(screen) ?? [], details.actions)}</div>`;
}
