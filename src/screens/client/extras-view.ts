/*
 * Draws the list of extra products and the page of a single product, both from the `ClientExtras`
 * they are given. A tap in the list passes the product's code to `setProductExtraID`; the page
 * then reads `extras.state.product` and draws its record groups, followed by the form for its
 * kind. What the user enters is written straight into `extras.state.input`. The request buttons
 * pass none of it along, so the request methods have to find it in that shared state.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { App } from '../../shell/app';
import type { RecordGroup } from '../../shell/records';
import { SAMPLE_GROUP, type ClientExtras, type RequestForm } from '../../tracking/extras';
import { choiceList, fieldRow, numericInput } from '../form-fields';
import { groupedListView } from '../list-view';
import { on } from '../views';
import { recordGroups } from '../widgets';
import './extras-inbox.css';

/** Room for a product text of two lines and its link. */
const EXTRA_ITEM_HEIGHT = 104;

/** Whole numbers up to 10000000. */
const AMOUNT_DIGITS = 8;

/**
 * Each row shows two lines of its record, the text and the link under it. An empty selection
 * becomes undefined through `||`, so it counts as no selected row. The last argument tells the
 * list whether this screen is the one now open.
 */
export function clientExtraView(app: App, extras: ClientExtras): TemplateResult {
  // An empty string means there is no note, and then no paragraph is drawn after the list.
  const note = extras.state.note;
  return html`<div class="list-screen extra-list">
    ${groupedListView(
      app,
      extras.list,
      {
        open: (code) => extras.setProductExtraID(code),
        search: false,
        itemHeight: EXTRA_ITEM_HEIGHT,
        selected: app.selection.productExtraFooter || undefined,
        item: (row) => html`<span class="line first extra-text">${row.lines[0]}</span>
          <span class="line extra-link" data-extra-link=${row.key}>${row.lines[1]}</span>`,
        after: note !== '' ? html`<p class="explain extra-note" id="noExtraAssignmentText">${note}</p>` : undefined,
      },
      app.route?.screen === 'clientExtraView',
    )}
  </div>`;
}

/**
 * Draws the sample group as one button with an icon, in place of the usual record rows; only the
 * group's first row is used.
 */
function sampleReportView(app: App, group: RecordGroup): TemplateResult {
  const row = group.rows[0];
  // An empty group gives an undefined row, which ends here too and draws nothing. The check also
  // narrows the type, so that `action` and `label` can be read below.
  if (row?.kind !== 'button') return html``;
  return html`<section class="record-group" id=${SAMPLE_GROUP}>
    <button type="button" class="row-button icon-button" id="sampleReport" @click=${on(app, row.action)}>${bookmarkIcon}<span>${row.label}</span></button>
  </section>`;
}

/**
 * Declared after the function that uses it, which works because that function runs only once the
 * whole module has loaded. The icon is hidden from screen readers; the text beside it names the
 * button.
 */
const bookmarkIcon = html`<svg class="link-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 3h10a1 1 0 0 1 1 1v17l-6-4-6 4V4a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>`;

/**
 * Each form that has a button gets it from here, under the same id, so no more than one form may
 * be on the page at a time.
 */
function requestButton(app: App, label: string, action: () => void): TemplateResult {
  return html`<div class="request-button-row"><button type="button" class="button primary" id="requestButton" @click=${on(app, action)}>${label}</button></div>`;
}

/**
 * Chooses fields and request method by `form.kind`; the switch also narrows the type, so each case
 * can read the members of its own kind.
 */
function formView(app: App, extras: ClientExtras, form: RequestForm): TemplateResult {
  // This is the state object itself and not a copy: the handlers below assign to its members, and
  // that is how the entries reach `extras`.
  const input = extras.state.input;
  switch (form.kind) {
    case 'h':
      return html`<section class="record-group form-card request-form">
          <h2 class="group-title">${form.title}</h2>
          ${fieldRow(app, { id: 'totalPersons' }, choiceList(app, 'totalPersons', form.persons, input.totalPersons, (v) => (input.totalPersons = v), form.title))}
        </section>
        ${requestButton(app, form.button, extras.requestMovingOffer)}`;
    // Positions count from 1 and `ticked` from 0: the service at position 3 has the id
    // `expatProduct3` and its tick in `ticked[2]`. A position without an entry yet counts as not
    // ticked.
    case 'x':
      return html`<section class="record-group form-card request-form">
          <h2 class="group-title">${form.title}</h2>
          ${form.services.map(
            (s) => html`<label class="check-row">
              <input
                type="checkbox"
                id=${'expatProduct' + s.position}
                value=${s.name}
                .checked=${input.ticked[s.position - 1] ?? false}
                @change=${on(app, (e: Event) => (input.ticked[s.position - 1] = (e.target as HTMLInputElement).checked))}
              />
              <span>${s.name}</span>
            </label>`,
          )}
        </section>
        ${requestButton(app, form.button, extras.requestExpatServices)}`;
    // This kind asks for no input, so the button stands alone.
    case 'b':
      return requestButton(app, form.button, extras.requestConstructionReport);
    // The purchase amount appears only when `purchaseShown` is set, the mortgage amount in either
    // case. Both take at most 8 characters, the length of 10000000.
    case 'n':
      return html`<section class="record-group form-card request-form">
          <h2 class="group-title">${form.title}</h2>
          ${form.purchaseShown
            ? fieldRow(
                app,
                { id: 'purchaseAmountForNotary' },
                numericInput(app, 'purchaseAmountForNotary', input.purchaseAmount, (v) => (input.purchaseAmount = v), { placeholder: form.purchasePlaceholder, maxlength: AMOUNT_DIGITS }),
              )
            : nothing}
          ${fieldRow(
            app,
            { id: 'mortgageAmountForNotary' },
            numericInput(app, 'mortgageAmountForNotary', input.mortgageAmount, (v) => (input.mortgageAmount = v), { placeholder: form.mortgagePlaceholder, maxlength: AMOUNT_DIGITS }),
          )}
        </section>
        ${requestButton(app, form.button, extras.requestNotaryOffers)}
        <section class="record-group"><div class="row-text" id="explainQuestionsMessage">${form.explanation}</div></section>`;
    // A product without a request form adds nothing here; its record groups are still drawn by the
    // caller.
    case 'other':
      return html``;
  }
}

/**
 * Draws the product's groups in their own order and puts the form after them.
 */
export function clientExtraDetailsView(app: App, extras: ClientExtras): TemplateResult {
  const product = extras.state.product;
  // Until a product is set there is nothing to read a form from, so an empty body stands in.
  if (!product) return html`<div class="screen-body"></div>`;
  // The sample group is picked out by its id wherever it stands among the groups; the others pass
  // through `recordGroups` one by one, which keeps their order.
  return html`<div class="screen-body extra-product" data-kind=${product.form.kind}>
    ${product.groups.map((g) => (g.id === SAMPLE_GROUP ? sampleReportView(app, g) : recordGroups(app, [g])))} ${formView(app, extras, product.form)}
  </div>`;
}
