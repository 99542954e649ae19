// Form fields by kind, each in its error row `<name>_Error` when it has one.
// One mechanism for every form: the row shows the mark as its border colour and
// carries data-invalid while marked, with a text that says what is wrong; the
// control carries the field's name as id, and aria-invalid while marked.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import type { App } from '../shell/app';
import { CHECK_TEXTS, type CheckKind } from '../shell/validation';
import '../styles/forms.css';
import { namedByPlaceholder } from './field-name';
import { on } from './views';
import { onOffSwitch, valueOf } from './widgets';

export interface FieldRow {
  /** The control's id (the field's name). */
  id: string;
  label?: string;
  hidden?: boolean;
  /** Whether the row is `<id>_Error`, marked through `app.errors`. */
  errorRow?: boolean;
  /** A row that is its own error container under this id (the deeds' `notarisDeeds`). */
  markAs?: string;
  hint?: string;
  /** What the field's check asks, told while it is marked; "required" unless given. */
  check?: CheckKind;
}

/** The element that tells what is wrong with a marked field. */
export const errorTextId = (mark: string) => `${mark}_ErrorText`;

/** aria-invalid and aria-describedby of a control while its row is marked. */
function markedControl(app: App, mark: string): { invalid?: 'true'; describedBy?: string } {
  return app.errors.isMarked(mark) ? { invalid: 'true', describedBy: errorTextId(mark) } : {};
}

/** The row around a control: label, control, hint; marked when the app's error marks say so. */
export function fieldRow(app: App, row: FieldRow, control: TemplateResult): TemplateResult {
  const mark = row.markAs ?? (row.errorRow ? row.id : undefined);
  const marked = mark !== undefined && app.errors.isMarked(mark);
  const problem = marked ? (app.errors.problemOf(mark) ?? row.check ?? 'required') : undefined;
  return html`<div
    class="field-row${marked ? ' invalid' : ''}"
    id=${ifDefined(row.markAs ?? (row.errorRow ? `${row.id}_Error` : undefined))}
    data-invalid=${ifDefined(marked ? 'true' : undefined)}
    style=${ifDefined(mark !== undefined ? `border-color:${app.errors.borderOf(mark)}` : undefined)}
    ?hidden=${row.hidden ?? false}
  >
    ${row.label ? html`<label class="form-label" for=${row.id}>${row.label}</label>` : nothing}
    ${control}
    ${problem && mark ? html`<p class="field-error" id=${errorTextId(mark)}>${app.t(...CHECK_TEXTS[problem])}</p>` : nothing}
    ${row.hint ? html`<p class="form-hint">${row.hint}</p>` : nothing}
  </div>`;
}

export interface InputOptions {
  type?: 'text' | 'email' | 'password' | 'tel' | 'date' | 'time';
  maxlength?: number;
  placeholder?: string;
  autocomplete?: string;
  onBlur?: () => void;
}

export function textInput(app: App, id: string, value: string, change: (value: string) => void, o: InputOptions = {}): TemplateResult {
  const m = markedControl(app, id);
  return namedByPlaceholder(
    id,
    o.placeholder,
    html`<input
      type=${o.type ?? 'text'}
      id=${id}
      name=${id}
      maxlength=${ifDefined(o.maxlength)}
      placeholder=${ifDefined(o.placeholder)}
      autocomplete=${ifDefined(o.autocomplete)}
      aria-invalid=${ifDefined(m.invalid)}
      aria-describedby=${ifDefined(m.describedBy)}
      .value=${live(value)}
      @input=${on(app, (e: Event) => change(valueOf(e)))}
      @blur=${on(app, () => o.onBlur?.())}
    />`,
  );
}

/** Keeps digits only, whatever is typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function numericInput(app: App, id: string, value: string, change: (value: string) => void, o: Omit<InputOptions, 'type'> = {}): TemplateResult {
  const m = markedControl(app, id);
  return namedByPlaceholder(
    id,
    o.placeholder,
    html`<input
      type="text"
      inputmode="numeric"
      id=${id}
      name=${id}
      maxlength=${ifDefined(o.maxlength)}
      placeholder=${ifDefined(o.placeholder)}
      aria-invalid=${ifDefined(m.invalid)}
      aria-describedby=${ifDefined(m.describedBy)}
      .value=${live(value)}
      @input=${on(app, (e: Event) => {
        const input = e.target as HTMLInputElement;
        const digits = digitsOnly(input.value);
        if (digits !== input.value) input.value = digits;
        change(digits);
      })}
      @blur=${on(app, () => o.onBlur?.())}
    />`,
  );
}

export function textArea(app: App, id: string, value: string, change: (value: string) => void, o: { maxlength?: number; rows?: number; placeholder?: string } = {}): TemplateResult {
  return namedByPlaceholder(
    id,
    o.placeholder,
    html`<textarea
      id=${id}
      name=${id}
      rows=${o.rows ?? 5}
      maxlength=${ifDefined(o.maxlength)}
      placeholder=${ifDefined(o.placeholder)}
      .value=${live(value)}
      @input=${on(app, (e: Event) => change(valueOf(e)))}
    ></textarea>`,
  );
}

export interface Choice {
  value: string;
  text: string;
}

/** The words of a first option that asks for a choice ("Object type..."), or nothing. */
export function askedChoice(choices: readonly Choice[]): string | undefined {
  const first = choices[0];
  const asks = first?.value === '' ? /^(.*?)\s*(?:\.{2,}|…)\s*$/.exec(first.text) : null;
  return asks?.[1] || undefined;
}

/**
 * A choice list that keeps its name in view, as a text field does, and shows the
 * chosen text whole: the native list lies unseen over a box that wraps the text,
 * so taps and keys still open the platform's own picker. Its name is the words of
 * a first option that asks for a choice, so what it says and what it shows agree;
 * otherwise `name`, or the element `name.labelledBy` (a heading above it).
 */
export function choiceList(app: App, id: string, choices: readonly Choice[], value: string, change: (value: string) => void, name?: string | { labelledBy: string }): TemplateResult {
  const m = markedControl(app, id);
  const asked = askedChoice(choices);
  const labelledBy = typeof name === 'object' ? name.labelledBy : undefined;
  const label = asked ?? (typeof name === 'string' ? name : undefined);
  const chosen = choices.find((c) => c.value === value) ?? choices[0];
  const unchosen = asked !== undefined && (chosen === undefined || chosen.value === '');
  return html`<span class="float-field select-field${unchosen ? ' unchosen' : ''}">
    <span class="select-box">
      <select
        id=${id}
        name=${id}
        aria-labelledby=${ifDefined(labelledBy)}
        aria-invalid=${ifDefined(m.invalid)}
        aria-describedby=${ifDefined(m.describedBy)}
        @change=${on(app, (e: Event) => change(valueOf(e)))}
      >
        ${choices.map((c) => html`<option value=${c.value} .selected=${live(c.value === value)}>${c.text}</option>`)}
      </select>
      <span class="select-shown" aria-hidden="true">${chosen?.text ?? ''}</span>
    </span>
    ${label && !labelledBy ? html`<label class="float-label" for=${id}>${label}</label>` : nothing}
  </span>`;
}

/** `mark` is the name of its error row when that is not the list's own (`notarisDeeds`). */
export function multiChoiceList(app: App, id: string, choices: readonly Choice[], values: readonly string[], change: (values: string[]) => void, mark = id): TemplateResult {
  const m = markedControl(app, mark);
  return html`<select
    multiple
    id=${id}
    name=${id}
    aria-invalid=${ifDefined(m.invalid)}
    aria-describedby=${ifDefined(m.describedBy)}
    @change=${on(app, (e: Event) => change(Array.from((e.target as HTMLSelectElement).selectedOptions, (o) => o.value)))}
  >
    ${choices.map((c) => html`<option value=${c.value} .selected=${live(values.includes(c.value))}>${c.text}</option>`)}
  </select>`;
}

/** Two buttons of which one is chosen (`aria-pressed`). */
export function twoButtonChoice(app: App, id: string, options: readonly [Choice, Choice], value: string, choose: (value: string) => void, label?: string): TemplateResult {
  return html`<div class="two-choice" id=${id} role="group" aria-label=${ifDefined(label)}>
    ${options.map(
      (o) => html`<button type="button" class="two-choice-button" data-value=${o.value} aria-pressed=${o.value === value ? 'true' : 'false'} @click=${on(app, () => choose(o.value))}>
        ${o.text}
      </button>`,
    )}
  </div>`;
}

export { namedByPlaceholder, onOffSwitch };
