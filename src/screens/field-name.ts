// A field named only by its placeholder keeps its name in view once filled.
import { html, type TemplateResult } from 'lit-html';
import '../styles/field-names.css';

/**
 * A placeholder is no name once the field is filled: the same words stand in a
 * label that shows above the value then, and name the field for screen readers.
 */
export function namedByPlaceholder(id: string, placeholder: string | undefined, control: TemplateResult): TemplateResult {
  if (!placeholder) return control;
  return html`<span class="float-field">${control}<label class="float-label" for=${id}>${placeholder}</label></span>`;
}
