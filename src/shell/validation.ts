// Format checks shared by the forms.

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const POSTCODE = /^[0-9]{4}[A-Za-z]{2}$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validatePostcode(text: string): boolean {
  return POSTCODE.test(text);
}

/** Rows of fields that a form marked as wrong, by field name. */
export class ErrorMarks {
  private readonly marked = new Set<string>();

  mark(field: string): void {
    this.marked.add(field);
  }

  /** Clears the mark on the row `<field>_Error`. */
  removeError(field: string): void {
    this.marked.delete(field);
  }

  isMarked(field: string): boolean {
    return this.marked.has(field);
  }

  /** Border colour of the row `<field>_Error`. */
  borderOf(field: string): string {
    return this.marked.has(field) ? 'red' : 'rgba(0,0,0,0.1)';
  }
}
