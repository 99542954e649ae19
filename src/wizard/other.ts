// The last step: with whom the viewing is made, the contact, and remarks.
import type { Category, Wizard } from './contract';
import { MISSING_ALERT } from './invoice';
import type { Choice } from './mortgage';

/**
 * Screen name the show handler passes to scrollToTop.
 */
export const OTHER_SCREEN = 'B2BProductsOtherDetailsView';

export const APPOINTMENT_OPTIONS: readonly Choice[] = [
  { value: '', text: 'Maak een afspraak met...' },
  { value: '1', text: 'Verkopende makelaar' },
  { value: '2', text: 'Klant' },
  { value: '3', text: 'Anders' },
];

/**
 * Counted in characters and inclusive: a number of 20 passes, one of 21 fails.
 */
const CONTACT_LIMIT = 20;

/**
 * Every field checkOther can mark has to be listed here, since fresh() clears marks through this
 * list alone.
 */
export const OTHER_MARKS = ['addAssignmentAppointmentWith', 'addAssignmentContactName', 'addAssignmentContactNumber'] as const;

export interface OtherState {
  appointmentWith: string;
  /**
   * Set when the screen shows. checkOther works the need out again from the category and does not
   * read this flag.
   */
  appointmentRowShown: boolean;
  contactName: string;
  contactNumber: string;
  comments: string;
}

export function freshOther(): OtherState {
  return { appointmentWith: '', appointmentRowShown: true, contactName: '', contactNumber: '', comments: '' };
}

/** A notary deed or a single MVP or selling product needs no viewing. */
export function needsAppointment(category: Category): boolean {
  return category !== 'not' && category !== 'MVP_or_Sell';
}

/** The selling agent and "Anders" need a contact; the client is known already. */
export function needsContact(appointmentWith: string): boolean {
  return appointmentWith === '1' || appointmentWith === '3';
}

/**
 * Tests length only: '' fails and '0612345678', 10 characters, passes. Both the change handler and
 * the final check use it, so a mark disappears under the same rule that set it.
 */
function numberFails(text: string): boolean {
  return text === '' || text.length > CONTACT_LIMIT;
}

export function createOtherStep(wizard: Wizard, place: () => void, state: OtherState = freshOther()) {
  const app = wizard.app;

  // Copies fresh values into the existing object instead of replacing it, because the returned
  // `state` and the closures below share that one reference.
  function fresh(): void {
    Object.assign(state, freshOther());
    for (const field of OTHER_MARKS) app.errors.removeError(field);
  }

  function onB2BProductsOtherDetailsViewShow(): void {
    state.appointmentRowShown = needsAppointment(wizard.getProductsSelected());
    app.scrollToTop(OTHER_SCREEN);
  }

  function appointmentWith(value: string): void {
    state.appointmentWith = value;
    if (value !== '') app.errors.removeError('addAssignmentAppointmentWith');
  }

  function changeContactName(value: string): void {
    state.contactName = value;
    if (value !== '') app.errors.removeError('addAssignmentContactName');
  }

  // The mark stays while the new text would still fail, so typing a 21st character does not clear
  // it.
  function changeContactNumber(value: string): void {
    state.contactNumber = value;
    if (!numberFails(value)) app.errors.removeError('addAssignmentContactNumber');
  }

  function changeComments(value: string): void {
    state.comments = value;
  }

  // Collects the failing fields in a fixed order: appointment, name, number. With '1' chosen, an
  // empty name and a good number, only addAssignmentContactName comes back. It adds marks but
  // removes none; that is left to the change handlers and fresh().
  function checkOther(): string[] {
    const failing: string[] = [];
    if (state.appointmentWith === '' && needsAppointment(wizard.getProductsSelected())) failing.push('addAssignmentAppointmentWith');
    if (needsContact(state.appointmentWith)) {
      if (state.contactName === '') failing.push('addAssignmentContactName');
      if (numberFails(state.contactNumber)) failing.push('addAssignmentContactNumber');
    }
    for (const field of failing) app.errors.mark(field);
    return failing;
  }

  // Calls place() only when nothing fails; otherwise the alert gets the first failing field as its
  // focus, which is why the order in checkOther matters.
  function addProductsStep(): void {
    const failing = checkOther();
    if (failing.length) {
      app.showAlert(MISSING_ALERT, 'Fout', 'OK', { focus: failing[0] });
      return;
    }
    place();
  }

  return { state, fresh, onB2BProductsOtherDetailsViewShow, appointmentWith, changeContactName, changeContactNumber, changeComments, addProductsStep };
}

export type OtherStep = ReturnType<typeof createOtherStep>;
