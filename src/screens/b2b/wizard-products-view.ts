// The product screen: one button above the grouped product list with its check boxes.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { App } from '../../shell/app';
import { PRODUCT_LIST_ID, type WizardFrame } from '../../wizard/frame';
import { on } from '../views';
import './wizard-styles.css';

/**
 * A tick is reported with `row.index`, the row's own number, and not with its place inside the
 * group, which starts again at 0 for each group.
 */
export function productsView(app: App, wizard: WizardFrame): TemplateResult {
  // `live` compares with the box as it stands in the page, not with the value drawn last. The
  // user's tap changes the box by itself: if `row.ticked` was false and is still false after the
  // tap, a plain binding would see no change and leave the box ticked. The width and the text of
  // the button come from the frame, so they change only when this is drawn again.
  return html`<div class="wizard-products">
    <button type="button" class="button primary next-step" id="nextStep" style="width:${wizard.nextStepWidth}%" @click=${on(app, wizard.selectProductsStep1)}>
      <span id="nextStepText">${wizard.nextStepText}</span>
    </button>
    <div class="product-list" id=${PRODUCT_LIST_ID}>
      ${wizard.groups.map(
        (g) => html`<section class="product-group">
          <h2 class="product-group-title">${g.title}</h2>
          ${g.rows.map(
            (row) => html`<label class="product-row" data-item=${row.record.productCode}>
              <input
                type="checkbox"
                class="productCheckbox"
                value=${row.record.productCode}
                .checked=${live(row.ticked)}
                @change=${on(app, (e: Event) => wizard.selectProduct(row.index, (e.target as HTMLInputElement).checked))}
              />
              <span class="product-texts">
                <span class="product-price">${row.record.productPrice}</span>
                <span class="product-description">${row.record.productDescription}</span>
              </span>
            </label>`,
          )}
        </section>`,
      )}
    </div>
  </div>`;
}
