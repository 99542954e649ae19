// The appointment form and the no-appointment form.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import { LATE_APPOINTMENT_REASONS, type AppointmentForms } from '../../agent/appointment';
import type { App } from '../../shell/app';
import '../../styles/forms.css';
import { on } from '../views';
import { formButtons, valueOf } from '../widgets';

/**
 * Builds the yyyy-mm-dd text from the local date parts. Going through toISOString would convert to
 * UTC first, and local midnight east of Greenwich would then give the day before. getMonth counts
 * from zero, so 5 March 2024 gives 2 + 1 = 3, padded to 2024-03-05. Without a date the result is
 * an empty string, which leaves the hidden field blank.
 */
function isoDate(date: Date | undefined): string {
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Stands in for a native date or time input. The button is named by two elements together, the
 * field's label and its own text, so a screen reader announces both what is asked and what has
 * been picked. The empty flag affects styling only; the caller supplies the text to show in that
 * case too.
 */
function pickerButton(app: App, id: string, labelId: string, textId: string, text: string, empty: boolean, icon: TemplateResult, hidden: boolean, open: () => void): TemplateResult {
  return html`<button type="button" class="picker-button ${empty ? 'empty' : ''}" id=${id} ?hidden=${hidden} aria-labelledby="${labelId} ${textId}" @click=${on(app, open)}>
    <span class="picker-text" id=${textId}>${text}</span>${icon}
  </button>`;
}

/**
 * The stage in forms.state decides which cards are visible: date and time together, then the
 * reason list, then the free text. Hidden cards stay in the document, so their elements and ids
 * exist in every stage. The two buttons sit outside the cards and call the same actions whatever
 * the stage, so the forms object has to work out from its own state what sending means at that
 * moment.
 */
export function addAppointmentView(app: App, forms: AppointmentForms): TemplateResult {
  const s = forms.state;
  // On iOS the date and time are native inputs. Elsewhere the same ids belong to hidden inputs
  // that mirror the state, and the picker buttons are shown instead. The label's for attribute is
  // dropped there, because a hidden input cannot be labelled; the button refers to the label by
  // id.
  const ios = app.platform === 'iOS';
  const dateShown = s.stage === 'dateTime';
  const choiceShown = s.stage === 'reasonChoice';
  const textShown = s.stage === 'reasonText';
  // On iOS both input and change go to the same handler, so it can run twice with the same value
  // and must tolerate that. The picker and button handlers are passed as bare functions, so they
  // must not depend on being called as methods of forms.
  return html`<div class="form-body">
    <section class="form-card" id="addAppointmentDate" ?hidden=${!dateShown}>
      <label class="form-label" id="appointmentDateLabel" for=${ifDefined(ios ? 'appointmentDate' : undefined)}>Datum afspraak:</label>
      ${ios
        ? html`<input
            type="date"
            id="appointmentDate"
            ?data-empty=${s.appointmentDate === ''}
            .value=${live(s.appointmentDate)}
            @input=${on(app, (e: Event) => forms.appointmentDateChanged(valueOf(e)))}
            @change=${on(app, (e: Event) => forms.appointmentDateChanged(valueOf(e)))}
          />`
        : html`<input type="hidden" id="appointmentDate" .value=${s.appointmentDate} />`}
      <input type="hidden" id="appointmentDateForAgenda" .value=${isoDate(s.appointmentDateForAgenda)} />
      ${pickerButton(app, 'appointmentDateAndroid', 'appointmentDateLabel', 'appointmentDateText', s.appointmentDateText, s.appointmentDate === '', calendarIcon, ios, forms.showDatePickerClick)}
    </section>
    <section class="form-card" id="addAppointmentTime" ?hidden=${!dateShown}>
      <label class="form-label" id="appointmentTimeLabel" for=${ifDefined(ios ? 'appointmentTime' : undefined)}>Tijd afspraak:</label>
      ${ios
        ? html`<input
            type="time"
            id="appointmentTime"
            ?data-empty=${s.appointmentTime === ''}
            .value=${live(s.appointmentTime)}
            @input=${on(app, (e: Event) => forms.appointmentTimeChanged(valueOf(e)))}
            @change=${on(app, (e: Event) => forms.appointmentTimeChanged(valueOf(e)))}
          />`
        : html`<input type="hidden" id="appointmentTime" .value=${s.appointmentTime} />`}
      ${pickerButton(app, 'appointmentTimeAndroid', 'appointmentTimeLabel', 'appointmentTimeText', s.appointmentTimeText, s.appointmentTime === '', clockIcon, ios, forms.showTimePickerClick)}
    </section>
    <section class="form-card" ?hidden=${!choiceShown}>
      <label class="form-label" id="addAppointmentDropDown1" for="lateAppointmentReason" ?hidden=${!choiceShown}>Reden voor late afspraak:</label>
      <div id="addAppointmentDropDown2" ?hidden=${!choiceShown}>
        <select id="lateAppointmentReason" @change=${on(app, (e: Event) => forms.lateAppointmentReasonChanged(valueOf(e)))}>
          ${LATE_APPOINTMENT_REASONS.map(([value, text]) => html`<option value=${value} .selected=${live(value === s.lateAppointmentReason)}>${text}</option>`)}
        </select>
      </div>
    </section>
    <section class="form-card" ?hidden=${!textShown}>
      <label class="form-label" id="addAppointmentText1" for="lateAppointmentReasonText" ?hidden=${!textShown}>Vul reden in:</label>
      <div id="addAppointmentText2" ?hidden=${!textShown}>
        <textarea
          id="lateAppointmentReasonText"
          rows="6"
          .value=${live(s.lateAppointmentReasonText)}
          @input=${on(app, (e: Event) => (s.lateAppointmentReasonText = valueOf(e)))}
        ></textarea>
      </div>
    </section>
    ${formButtons(app, { label: 'Annuleren', action: forms.cancelAddAppointmentClick }, { label: 'Verzenden', action: forms.updateAppointmentClick })}
  </div>`;
}

export function noAppointmentView(app: App, forms: AppointmentForms): TemplateResult {
  // This form keeps its text in forms.none, apart from forms.state, so typing here leaves the
  // stage and the reasons of the appointment form untouched.
  const s = forms.none;
  return html`<div class="form-body">
    <section class="form-card">
      <label class="form-label" for="noAppointmentReason">Reden voor geen afspraak:</label>
      <textarea id="noAppointmentReason" rows="6" .value=${live(s.noAppointmentReason)} @input=${on(app, (e: Event) => (s.noAppointmentReason = valueOf(e)))}></textarea>
    </section>
    ${formButtons(app, { label: 'Annuleren', action: forms.cancelNoAppointmentClick }, { label: 'Verzenden', action: forms.updateNoAppointmentClick })}
  </div>`;
}

/**
 * The icons are declared below the functions that use them. That works because they are read when
 * a view renders, after the module has finished loading; using them in code that runs during
 * loading would throw. They draw in currentColor and so follow the button's text colour.
 */
const calendarIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 6h14v14H5zM5 10h14M9 3v4m6-4v4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const clockIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4v5l3 2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
