// The values form and the late-report form.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { LATE_REPORT_REASONS, MISSING_DOCUMENTS, type LateReportForm } from '../../agent/lateReport';
import type { ValuesForm } from '../../agent/values';
import type { App } from '../../shell/app';
import '../../styles/forms.css';
import { on } from '../views';
import { formButtons, valueOf } from '../widgets';

/**
 * The amount stays text: change receives a string, and a number input reports an empty string when
 * its content is not a valid number. The step of 1000 and the minimum of 0 steer the arrows and
 * the browser's validity state but do not stop other input, so 1500 can still be typed and reaches
 * change. Code that needs a number has to convert and check it.
 */
function amountField(app: App, id: string, value: string, change: (value: string) => void): TemplateResult {
  return html`<div class="money">
    <span class="money-sign" aria-hidden="true">€</span>
    <input type="number" inputmode="numeric" step="1000" min="0" id=${id} .value=${live(value)} @input=${on(app, (e: Event) => change(valueOf(e)))} />
  </div>`;
}

/**
 * Both amounts are written straight into form.state as they are typed. The send action gets no
 * values from here, so it has to read them from that same object.
 */
export function addValuesView(app: App, form: ValuesForm): TemplateResult {
  const s = form.state;
  return html`<div class="form-body">
    <section class="form-card">
      <label class="form-label" for="marktwaarde">Marktwaarde:</label>
      ${amountField(app, 'marktwaarde', s.marktwaarde, (v) => (s.marktwaarde = v))}
    </section>
    <section class="form-card">
      <label class="form-label" for="marktwaardeNaVerbouwing">Marktwaarde na verbouwing:</label>
      ${amountField(app, 'marktwaardeNaVerbouwing', s.marktwaardeNaVerbouwing, (v) => (s.marktwaardeNaVerbouwing = v))}
    </section>
    ${formButtons(app, { label: 'Annuleren', action: form.cancelValuesClick }, { label: 'Verzenden', action: form.updateValuesClick })}
  </div>`;
}

/**
 * Needed because the value of a multiple select gives just the first chosen option. The result
 * follows the order of the list, not the order of clicking: with options A, B and C, choosing C
 * and then A gives A, C. With nothing chosen it is an empty array. The event's target must be the
 * select itself.
 */
function chosenOptions(e: Event): string[] {
  return Array.from((e.target as HTMLSelectElement).selectedOptions, (o) => o.value);
}

/**
 * Each of the five cards belongs to one stage, so at most one is visible, while the buttons below
 * remain in every stage. A stage name that matches none of the tests would leave just the buttons,
 * so a new stage needs its own card here.
 */
export function addLateReportView(app: App, form: LateReportForm): TemplateResult {
  // The date field reports in three steps. Input stores the value in the state, change hands it to
  // the form, and blur tells the form that the field was left. Browsers fire input before change,
  // so the state already holds the new date when reportExpectedDateChanged runs.
  const s = form.state;
  // The document list marks an option as selected when missingDocuments includes it, so the
  // strings in the state must match the entries of MISSING_DOCUMENTS exactly. Its size equals the
  // number of entries, which lets the whole list show without scrolling.
  const stage = s.stage;
  return html`<div class="form-body">
    <section class="form-card" id="lateReportExpectedDate" ?hidden=${stage !== 'date'}>
      <label class="form-label" for="reportExpectedDate">Vul verwachte verzenddatum in:</label>
      <input
        type="date"
        id="reportExpectedDate"
        ?data-empty=${s.reportExpectedDate === ''}
        .value=${live(s.reportExpectedDate)}
        @input=${on(app, (e: Event) => (s.reportExpectedDate = valueOf(e)))}
        @change=${on(app, (e: Event) => form.reportExpectedDateChanged(valueOf(e)))}
        @blur=${on(app, () => form.reportExpectedDateLeft())}
      />
    </section>
    <section class="form-card" id="lateReportReasonDropDown" ?hidden=${stage !== 'reasonChoice'}>
      <label class="form-label" for="lateReportReason">Reden voor late rapport:</label>
      <select id="lateReportReason" @change=${on(app, (e: Event) => form.lateReportReasonUpdated(valueOf(e)))}>
        ${LATE_REPORT_REASONS.map(([value, text]) => html`<option value=${value} .selected=${live(value === s.lateReportReason)}>${text}</option>`)}
      </select>
    </section>
    <section class="form-card" ?hidden=${stage !== 'reasonText'}>
      <label class="form-label" id="lateReportReasonText1" for="lateReportReasonText" ?hidden=${stage !== 'reasonText'}>Reden voor late rapport:</label>
      <div id="lateReportReasonText2" ?hidden=${stage !== 'reasonText'}>
        <textarea id="lateReportReasonText" rows="6" .value=${live(s.lateReportReasonText)} @input=${on(app, (e: Event) => (s.lateReportReasonText = valueOf(e)))}></textarea>
      </div>
    </section>
    <section class="form-card" id="lateReportDocuments" ?hidden=${stage !== 'documents'}>
      <label class="form-label" for="missingDocuments">Selecteer documenten:</label>
      <select id="missingDocuments" multiple size=${MISSING_DOCUMENTS.length} @change=${on(app, (e: Event) => form.lateReportReasonDocumentsUpdated(chosenOptions(e)))}>
        ${MISSING_DOCUMENTS.map((d) => html`<option value=${d} .selected=${live(s.missingDocuments.includes(d))}>${d}</option>`)}
      </select>
    </section>
    <section class="form-card" id="otherDocuments2" ?hidden=${stage !== 'otherDocuments'}>
      <label class="form-label" for="otherDocumentsText">Vul documenten in:</label>
      <textarea id="otherDocumentsText" rows="4" .value=${live(s.otherDocumentsText)} @input=${on(app, (e: Event) => (s.otherDocumentsText = valueOf(e)))}></textarea>
    </section>
    ${formButtons(app, { label: 'Annuleren', action: form.cancelLateReportClick }, { label: 'Verzenden', action: form.updateLateReportClick })}
  </div>`;
}
