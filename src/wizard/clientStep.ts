// The client step ("Klant"): who the client is, how to reach them and their
// language. Its values go unchanged into the final request.
import { validateEmail } from '../shell/validation';
import type { Wizard } from './contract';

export interface Choice {
  value: string;
  text: string;
}

/**
 * Has to be one of the names in `STEP_SCREENS`, since `registerStep` below accepts only a
 * `StepScreen`.
 */
export const CLIENT_SCREEN = 'B2BProductsClientDetailsView';

/**
 * The empty value is the unchosen prompt, which `checkClientStep` rejects. The values are compared
 * and stored exactly as written, so the capital in 'Firma' matters.
 */
export const CLIENT_TITLES: readonly Choice[] = [
  { value: '', text: 'Titulatuur...' },
  { value: 'heer', text: 'Heer' },
  { value: 'mevrouw', text: 'Mevrouw' },
  { value: 'Firma', text: 'Firma' },
];

/**
 * The empty value is a real answer here, Dutch, so the step's checks leave the language out.
 */
export const CLIENT_LANGUAGES: readonly Choice[] = [
  { value: '', text: 'Taal: Nederlands' },
  { value: 'EN', text: 'Taal: Engels' },
];

/**
 * Must stay equal to the company entry's value in `CLIENT_TITLES`, or choosing it no longer drops
 * the need for initials.
 */
const COMPANY = 'Firma';
/**
 * Inclusive: 20 characters pass, 21 fail. Every character counts, spaces and signs too.
 */
const TELEPHONE_LIMIT = 20;

/** The step's fields, by their element ids; the submission reads them as they stand. */
export interface ClientStepFields {
  addAssignmentClientTitle: string;
  addAssignmentClientInitials: string;
  addAssignmentClientLastName: string;
  addAssignmentClientTelephone: string;
  addAssignmentClientEmail: string;
  addAssignmentClientLanguage: string;
}

export interface ClientStepState {
  fields: ClientStepFields;
  /** The row `addAssignmentClientInitialsField`. */
  initialsShown: boolean;
  lastNamePlaceholder: 'Achternaam' | 'Bedrijfsnaam';
}

/** The fields whose rows a check can mark. */
export const CLIENT_MARKED_FIELDS = [
  'addAssignmentClientTitle',
  'addAssignmentClientInitials',
  'addAssignmentClientLastName',
  'addAssignmentClientTelephone',
  'addAssignmentClientEmail',
] as const;

export function freshClientStep(): ClientStepState {
  return {
    fields: {
      addAssignmentClientTitle: '',
      addAssignmentClientInitials: '',
      addAssignmentClientLastName: '',
      addAssignmentClientTelephone: '',
      addAssignmentClientEmail: '',
      addAssignmentClientLanguage: '',
    },
    initialsShown: true,
    lastNamePlaceholder: 'Achternaam',
  };
}

export interface ClientCheck {
  failing: (typeof CLIENT_MARKED_FIELDS)[number][];
  /** The alert's text, or undefined when the step passes. */
  alert: string | undefined;
}

/** The step's checks: every field is looked at, none stops the others. */
export function checkClientStep(f: ClientStepFields): ClientCheck {
  // Filled in the order of the form, because the first entry receives the focus after the alert.
  const missing: (typeof CLIENT_MARKED_FIELDS)[number][] = [];
  if (f.addAssignmentClientTitle === '') missing.push('addAssignmentClientTitle');
  // A company has no initials, and its row is hidden, so demanding them would block the step on a
  // field the user cannot see.
  if (f.addAssignmentClientInitials === '' && f.addAssignmentClientTitle !== COMPANY) missing.push('addAssignmentClientInitials');
  if (f.addAssignmentClientLastName === '') missing.push('addAssignmentClientLastName');
  const phone = f.addAssignmentClientTelephone;
  // A number that is too long is reported like a missing one, so it gets the text about missing
  // data.
  if (phone === '' || phone.length > TELEPHONE_LIMIT) missing.push('addAssignmentClientTelephone');
  // Email is optional: empty passes, and only a filled-in address is validated.
  const badEmail = f.addAssignmentClientEmail !== '' && !validateEmail(f.addAssignmentClientEmail);
  // Email goes last. An empty last name together with a refused address gives the last name first,
  // then the email, and the combined text.
  const failing = badEmail ? [...missing, 'addAssignmentClientEmail' as const] : missing;
  const alert =
    missing.length && badEmail
      ? 'Graag ontbrekende gegevens en geldig emailadres invullen'
      : badEmail
        ? 'Graag geldig emailadres invullen'
        : missing.length
          ? 'Graag ontbrekende gegevens invullen'
          : undefined;
  return { failing, alert };
}

export interface ClientStep {
  readonly state: ClientStepState;
  fresh(): void;
  addAssignmentChangeClientTitle(value: string): void;
  initialsChanged(value: string): void;
  lastNameChanged(value: string): void;
  telephoneChanged(value: string): void;
  emailChanged(value: string): void;
  languageChanged(value: string): void;
  onB2BProductsClientDetailsViewShow(): void;
  selectProductsStep2(): void;
}

/**
 * Keyed weakly, so an entry does not keep its wizard alive.
 */
const steps = new WeakMap<Wizard, ClientStep>();

/** The client step of a wizard, for the steps and the submission that read its fields. */
export function clientStepOf(wizard: Wizard): ClientStep {
  const step = steps.get(wizard);
  if (!step) throw new Error('the client step is not installed');
  return step;
}

/**
 * Returns the live object, not a copy: later input shows through it, and `Readonly` only stops
 * writes at compile time.
 */
export function clientFields(wizard: Wizard): Readonly<ClientStepFields> {
  return clientStepOf(wizard).state.fields;
}

/**
 * Builds the state and hooks the step into the wizard. Call it once per wizard: a second call
 * would replace the map entry and the move, while the frame would hold both registrations.
 */
export function createClientStep(wizard: Wizard): ClientStep {
  const app = wizard.app;
  const state = freshClientStep();
  const f = state.fields;
  // Only takes marks away. They are set in `selectProductsStep2`, so a user is not marked wrong
  // while still typing.
  const clearWhen = (field: (typeof CLIENT_MARKED_FIELDS)[number], acceptable: boolean) => {
    if (acceptable) app.errors.removeError(field);
  };

  const step: ClientStep = {
    state,
    fresh() {
      const first = freshClientStep();
      // Copies into the existing object, because `f` and the callers of `clientFields` hold on to
      // it. Assigning a new `state.fields` would leave the handlers writing to the old one.
      Object.assign(f, first.fields);
      state.initialsShown = first.initialsShown;
      state.lastNamePlaceholder = first.lastNamePlaceholder;
      for (const field of CLIENT_MARKED_FIELDS) app.errors.removeError(field);
    },
    addAssignmentChangeClientTitle(value) {
      f.addAssignmentClientTitle = value;
      clearWhen('addAssignmentClientTitle', value !== '');
      if (value === COMPANY) {
        state.lastNamePlaceholder = 'Bedrijfsnaam';
        state.initialsShown = false;
        // Emptied because the row is now hidden and the fields are submitted as they stand. Going
        // from 'heer' to 'Firma' and back therefore leaves the initials blank, while the last name
        // is kept.
        f.addAssignmentClientInitials = '';
      } else {
        state.lastNamePlaceholder = 'Achternaam';
        state.initialsShown = true;
      }
    },
    initialsChanged(value) {
      f.addAssignmentClientInitials = value;
      clearWhen('addAssignmentClientInitials', value !== '');
    },
    lastNameChanged(value) {
      f.addAssignmentClientLastName = value;
      clearWhen('addAssignmentClientLastName', value !== '');
    },
    telephoneChanged(value) {
      f.addAssignmentClientTelephone = value;
      // The same condition as in `checkClientStep`, turned round; change both together, or a mark
      // could vanish from a value that still fails.
      clearWhen('addAssignmentClientTelephone', value !== '' && value.length <= TELEPHONE_LIMIT);
    },
    emailChanged(value) {
      f.addAssignmentClientEmail = value;
      clearWhen('addAssignmentClientEmail', value === '' || validateEmail(value));
    },
    languageChanged(value) {
      f.addAssignmentClientLanguage = value;
    },
    onB2BProductsClientDetailsViewShow() {
      app.scrollToTop(CLIENT_SCREEN);
    },
    selectProductsStep2() {
      const check = checkClientStep(f);
      for (const field of check.failing) app.errors.mark(field);
      if (check.alert) {
        // Whenever there is an alert, `failing` has at least one entry, so there is a field to
        // focus.
        app.showAlert(check.alert, 'Fout', 'OK', { focus: check.failing[0] });
        return;
      }
      app.navigate('B2BProductsAddressDetailsView');
    },
  };
  steps.set(wizard, step);
  // `fresh` is handed over detached, which works because it uses the closure's variables and not
  // `this`.
  wizard.registerStep({ screen: CLIENT_SCREEN, fresh: step.fresh });
  // The frame's back moves call this too. With 'MVP_or_Sell', going back from the last step runs
  // these checks again before landing on the address screen.
  wizard.moves.selectProductsStep2 = step.selectProductsStep2;
  return step;
}
