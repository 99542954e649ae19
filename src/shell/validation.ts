// Format checks shared by the forms.

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const POSTCODE = /^[0-9]{4}[A-Za-z]{2}$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validatePostcode(text: string): boolean {
  return POSTCODE.test(text);
}

/** What a marked field is told, besides its colour: one kind per check. */
export type CheckKind = 'required' | 'choice' | 'phone' | 'amount' | 'email' | 'address' | 'deeds';

export const CHECK_TEXTS: Record<CheckKind, readonly [dutch: string, english: string]> = {
  required: ['Vul dit veld in', 'Please fill in this field'],
  choice: ['Maak een keuze', 'Please make a choice'],
  phone: ['Vul een nummer in van hoogstens 20 cijfers', 'Please enter a number of at most 20 digits'],
  amount: ['Vul een bedrag in van hoogstens 7 cijfers', 'Please enter an amount of at most 7 digits'],
  email: ['Vul een geldig emailadres in', 'Please enter a valid email address'],
  address: ['Adres niet gevonden', 'Address not found'],
  deeds: ['Kies een of meer aktes', 'Please choose one or more deeds'],
};

/** Rows of fields that a form marked as wrong, by field name. */
export class ErrorMarks {
  private readonly marked = new Set<string>();
  private readonly problems = new Map<string, CheckKind>();

  /** `problem` tells a mark whose cause is not the field's usual check (an address not found). */
  mark(field: string, problem?: CheckKind): void {
    this.marked.add(field);
    if (problem) this.problems.set(field, problem);
    else this.problems.delete(field);
  }

  /** Clears the mark on the row `<field>_Error`. */
  removeError(field: string): void {
    this.marked.delete(field);
    this.problems.delete(field);
  }

  problemOf(field: string): CheckKind | undefined {
    return this.marked.has(field) ? this.problems.get(field) : undefined;
  }

  isMarked(field: string): boolean {
    return this.marked.has(field);
  }

  clearAll(): void {
    this.marked.clear();
    this.problems.clear();
  }

  /** Border colour of the row `<field>_Error`. */
  borderOf(field: string): string {
    return this.marked.has(field) ? 'red' : 'rgba(0,0,0,0.1)';
  }
}
