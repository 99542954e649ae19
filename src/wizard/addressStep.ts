// The address step ("Adres"): the client's address, where the property is
// and its object type. Street and city come from the postcode lookup only.
import { field, firstRecord } from '../shell/records';
import { validatePostcode } from '../shell/validation';
import type { Choice } from './clientStep';
import type { Wizard } from './contract';

export const ADDRESS_SCREEN = 'B2BProductsAddressDetailsView';
/**
 * What the lookup puts in the street of its reply when there is no such address. It is compared
 * exactly, so it must not be translated; the user sees "Niet gevonden" instead.
 */
export const NOT_FOUND = 'Not found';

/**
 * These words are part of the field ids, so they must match the ids letter for letter.
 */
export type AddressKind = 'Client' | 'Object';

/**
 * The values steer the step: an empty one means no choice yet, and 'New' asks for a separate
 * property address. Texts may change freely, values not without the checks.
 */
export const COLLATERAL_CHOICES: readonly Choice[] = [
  { value: '', text: 'Onderpand...' },
  { value: 'Client', text: 'Zelfde als klantadres' },
  { value: 'New', text: 'Anders' },
];

/**
 * Stays at the head of the list. A list of length 1 therefore means that no types have been loaded
 * yet.
 */
export const OBJECT_TYPE_FIRST: Choice = { value: '', text: 'Object type...' };

/** The step's fields, by their element ids; the submission reads them as they stand. */
export interface AddressStepFields {
  addAssignmentClientAddressPostcode: string;
  addAssignmentClientAddressNumber: string;
  addAssignmentClientAddressFloor: string;
  addAssignmentClientAddressStreet: string;
  addAssignmentClientAddressCity: string;
  /**
   * Holds a value from `COLLATERAL_CHOICES`, not a flag: '', 'Client' or 'New'.
   */
  copyClientAddress: string;
  addAssignmentObjectAddressPostcode: string;
  addAssignmentObjectAddressNumber: string;
  addAssignmentObjectAddressFloor: string;
  addAssignmentObjectAddressStreet: string;
  addAssignmentObjectAddressCity: string;
  addAssignmentObjectType: string;
}

type AddressPart = 'Postcode' | 'Number' | 'Floor' | 'Street' | 'City';
/**
 * Two kinds times five parts give the ten address ids, so a misspelt id is refused at compile
 * time.
 */
export type AddressField = `addAssignment${AddressKind}Address${AddressPart}`;

/**
 * `fieldOf('Object', 'City')` gives "addAssignmentObjectAddressCity". It lets one piece of code
 * serve both addresses.
 */
export const fieldOf = (kind: AddressKind, part: AddressPart): AddressField => `addAssignment${kind}Address${part}`;

/** An address line under its block: empty, the composed two lines, or "Niet gevonden" in red. */
export interface AddressLine {
  lines: string[];
  notFound: boolean;
}

export interface AddressStepState {
  fields: AddressStepFields;
  clientStreetCity: AddressLine;
  objectStreetCity: AddressLine;
  /** The row `objectAddressSelect`. */
  collateralShown: boolean;
  /** The block `objectAddressTable`. */
  objectAddressShown: boolean;
  /** The row `objectType`. */
  objectTypeShown: boolean;
  /** The object type list, its first option included. */
  objectTypes: Choice[];
}

/**
 * The fields that can carry a mark, and the list `fresh` clears. The type below is derived from
 * it, so the check cannot report a field that is absent here.
 */
export const ADDRESS_MARKED_FIELDS = [
  'addAssignmentClientAddressPostcode',
  'addAssignmentClientAddressNumber',
  'copyClientAddress',
  'addAssignmentObjectAddressPostcode',
  'addAssignmentObjectAddressNumber',
  'addAssignmentObjectType',
] as const;
export type AddressMarkedField = (typeof ADDRESS_MARKED_FIELDS)[number];

export function freshAddressFields(): AddressStepFields {
  return {
    addAssignmentClientAddressPostcode: '',
    addAssignmentClientAddressNumber: '',
    addAssignmentClientAddressFloor: '',
    addAssignmentClientAddressStreet: '',
    addAssignmentClientAddressCity: '',
    copyClientAddress: '',
    addAssignmentObjectAddressPostcode: '',
    addAssignmentObjectAddressNumber: '',
    addAssignmentObjectAddressFloor: '',
    addAssignmentObjectAddressStreet: '',
    addAssignmentObjectAddressCity: '',
    addAssignmentObjectType: '',
  };
}

/**
 * Builds new objects and arrays on each call, so two states never share a line or a list; just the
 * first option itself is shared.
 */
export function freshAddressStep(): AddressStepState {
  return {
    fields: freshAddressFields(),
    clientStreetCity: { lines: [], notFound: false },
    objectStreetCity: { lines: [], notFound: false },
    collateralShown: false,
    objectAddressShown: false,
    objectTypeShown: false,
    objectTypes: [OBJECT_TYPE_FIRST],
  };
}

/**
 * Only a valid reading carries text, so a caller has to test `kind` before it can use the
 * postcode.
 */
export type PostcodeReading = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'valid'; compact: string; shown: string };

/** Spaces dropped, capitals; a valid one is shown as "1234 AB" and sent as "1234AB". */
export function readPostcode(typed: string): PostcodeReading {
  // Also removes spaces in the middle, which makes the step's own "1234 AB" read as the same
  // postcode again.
  const compact = typed.replace(/\s+/g, '').toUpperCase();
  if (compact === '') return { kind: 'empty' };
  if (!validatePostcode(compact)) return { kind: 'invalid' };
  // "1234AB" is cut after four characters into "1234" and "AB". The cut relies on the validation
  // just above.
  return { kind: 'valid', compact, shown: `${compact.slice(0, 4)} ${compact.slice(4)}` };
}

/** "Dorpsstraat 12-A" over "1234 AB Dorp". */
export function composeAddress(street: string, number: string, floor: string, postcode: string, city: string): string[] {
  // The hyphen appears only with an addition: number "12" gives "12" without one and "12-A" with
  // "A".
  return [`${street} ${number}${floor !== '' ? '-' + floor : ''}`, `${postcode} ${city}`];
}

/** The first record of a lookup reply, or undefined when there is none to use. */
export function lookupRecord(reply: unknown): { street: string; city: string } | undefined {
  // An empty list, a reply that is no list or a first entry that is no object all end as
  // undefined, which callers take as nothing to do.
  const r = firstRecord(reply);
  return r && { street: field(r, 'street'), city: field(r, 'city') };
}

export interface AddressCheck {
  failing: AddressMarkedField[];
  passed: boolean;
}

/**
 * Judges the fields alone, not which rows are visible. Street and city are not looked at, so an
 * address that was not found does not block the step.
 */
export function checkAddressStep(f: AddressStepFields): AddressCheck {
  const failing: AddressMarkedField[] = [];
  const chosen = f.copyClientAddress !== '';
  const other = f.copyClientAddress === 'New';
  if (f.addAssignmentClientAddressPostcode === '') failing.push('addAssignmentClientAddressPostcode');
  if (f.addAssignmentClientAddressNumber === '') failing.push('addAssignmentClientAddressNumber');
  // In the order they stand on the screen: the focus goes to the first.
  if (!chosen && f.addAssignmentClientAddressPostcode !== '' && f.addAssignmentClientAddressNumber !== '') failing.push('copyClientAddress');
  if (other && f.addAssignmentObjectAddressPostcode === '') failing.push('addAssignmentObjectAddressPostcode');
  if (other && f.addAssignmentObjectAddressNumber === '') failing.push('addAssignmentObjectAddressNumber');
  // The type is asked for after a collateral choice. With no choice, an empty type is not
  // reported.
  if (chosen && f.addAssignmentObjectType === '') failing.push('addAssignmentObjectType');
  return { failing, passed: failing.length === 0 };
}

export interface AddressStep {
  readonly state: AddressStepState;
  /** Rules of later steps that run whenever this step is shown, before its own work. */
  readonly showRules: (() => void)[];
  fresh(): void;
  /** Typing into a postcode or number field keeps the text; the rule runs on the field's change. */
  postcodeTyped(kind: AddressKind, value: string): void;
  numberTyped(kind: AddressKind, value: string): void;
  postcodeHouseNumberChange(kind: AddressKind): void;
  retrieveAddress(postcode: string, houseNumber: string, kind: AddressKind): void;
  displayFullAddress(street: string, number: string, floor: string, postcode: string, city: string, kind: AddressKind): void;
  floorChanged(kind: AddressKind, value: string): void;
  copyClientAddressChanged(value: string): void;
  objectTypeChanged(value: string): void;
  onB2BProductsAddressDetailsViewShow(): void;
  selectProductsStep3(): void;
}

/**
 * Ties a step to its wizard without keeping the wizard alive: once the wizard is gone, its step
 * can be collected too.
 */
const steps = new WeakMap<Wizard, AddressStep>();

/** The address step of a wizard, for the steps and the submission that read its fields. */
export function addressStepOf(wizard: Wizard): AddressStep {
  const step = steps.get(wizard);
  // Reached when a later step or the submission asks before `createAddressStep` has run for this
  // wizard.
  if (!step) throw new Error('the address step is not installed');
  return step;
}

/**
 * Returns the live fields, not a copy. `Readonly` stops callers from writing at compile time only,
 * and later changes by the user show through.
 */
export function addressFields(wizard: Wizard): Readonly<AddressStepFields> {
  return addressStepOf(wizard).state.fields;
}

/** Adds a rule that runs each time the address step is shown (the mortgage step's rows). */
export function onAddressStepShow(wizard: Wizard, rule: () => void): void {
  // Rules run in the order they were added. There is no removal, and adding the same rule twice
  // runs it twice.
  addressStepOf(wizard).showRules.push(rule);
}

/**
 * Creates the step and hooks it into the wizard. It must run before anything calls `addressStepOf`
 * for that wizard, including `onAddressStepShow`.
 */
export function createAddressStep(wizard: Wizard): AddressStep {
  const app = wizard.app;
  const state = freshAddressStep();
  // A lasting alias used by the handlers below, so `state.fields` must be changed in place and
  // never replaced.
  const f = state.fields;
  const setLine = (kind: AddressKind, line: AddressLine) => {
    if (kind === 'Client') state.clientStreetCity = line;
    else state.objectStreetCity = line;
  };

  const step: AddressStep = {
    state,
    showRules: [],

    fresh() {
      const first = freshAddressStep();
      // Copies the empty values into the existing object, which keeps `f` and the references held
      // by other steps valid.
      Object.assign(f, first.fields);
      state.clientStreetCity = first.clientStreetCity;
      state.objectStreetCity = first.objectStreetCity;
      state.collateralShown = false;
      state.objectAddressShown = false;
      state.objectTypeShown = false;
      // Back to the first option alone, so the next display loads the types again. The show rules
      // are left as they are.
      state.objectTypes = first.objectTypes;
      for (const field of ADDRESS_MARKED_FIELDS) app.errors.removeError(field);
    },

    postcodeTyped(kind, value) {
      f[fieldOf(kind, 'Postcode')] = value;
    },

    numberTyped(kind, value) {
      f[fieldOf(kind, 'Number')] = value;
    },

    // An empty postcode ends the rule quietly, an invalid one with an alert. A valid one is
    // written back as shown, and with a number present the lookup starts: "1234ab" and "12" store
    // "1234 AB" and send "1234AB".
    postcodeHouseNumberChange(kind) {
      const reading = readPostcode(f[fieldOf(kind, 'Postcode')]);
      if (reading.kind === 'empty') return;
      if (reading.kind === 'invalid') {
        app.showAlert('De postcode is niet correct', 'Fout', 'OK');
        return;
      }
      f[fieldOf(kind, 'Postcode')] = reading.shown;
      const number = f[fieldOf(kind, 'Number')];
      if (number !== '') step.retrieveAddress(reading.compact, number, kind);
    },

    // The kind is fixed when the request is made, while number, addition and postcode are read
    // when the reply arrives. What the user typed meanwhile thus appears in the line.
    retrieveAddress(postcode, houseNumber, kind) {
      app.call('getAddressFromPostcodeNumber', { postcode, houseNumber }, (reply) => {
        const found = lookupRecord(reply);
        if (!found) return;
        // The property's address was dropped meanwhile; its emptied fields stay empty.
        if (kind === 'Object' && f.copyClientAddress !== 'New') return;
        if (found.street !== NOT_FOUND) {
          f[fieldOf(kind, 'Street')] = found.street;
          f[fieldOf(kind, 'City')] = found.city;
          step.displayFullAddress(found.street, f[fieldOf(kind, 'Number')], f[fieldOf(kind, 'Floor')], f[fieldOf(kind, 'Postcode')], found.city, kind);
          app.errors.removeError(fieldOf(kind, 'Postcode'));
          app.errors.removeError(fieldOf(kind, 'Number'));
        } else {
          setLine(kind, { lines: ['Niet gevonden'], notFound: true });
          f[fieldOf(kind, 'Street')] = '';
          f[fieldOf(kind, 'City')] = '';
          // The extra argument records the reason, an address that was not found.
          // `selectProductsStep3` marks without it for a field that is empty.
          app.errors.mark(fieldOf(kind, 'Postcode'), 'address');
          app.errors.mark(fieldOf(kind, 'Number'), 'address');
        }
      });
    },

    displayFullAddress(street, number, floor, postcode, city, kind) {
      // Replaces the whole line, so an earlier "Niet gevonden" and its flag disappear together.
      setLine(kind, { lines: composeAddress(street, number, floor, postcode, city), notFound: false });
    },

    floorChanged(kind, value) {
      f[fieldOf(kind, 'Floor')] = value;
      const street = f[fieldOf(kind, 'Street')];
      // Without a street there is nothing to compose. The addition has been stored already and is
      // picked up when a lookup succeeds.
      if (street === '') return;
      step.displayFullAddress(street, f[fieldOf(kind, 'Number')], value, f[fieldOf(kind, 'Postcode')], f[fieldOf(kind, 'City')], kind);
    },

    copyClientAddressChanged(value) {
      f.copyClientAddress = value;
      if (value !== '') app.errors.removeError('copyClientAddress');
      if (value === 'New') {
        state.objectAddressShown = true;
      } else {
        state.objectAddressShown = false;
        state.objectStreetCity = { lines: [], notFound: false };
        // Runs for '' and 'Client' alike, so no stale property address is left for the submission
        // to read. The object type is kept, as it applies to either choice.
        for (const part of ['Postcode', 'Number', 'Floor', 'Street', 'City'] as const) f[fieldOf('Object', part)] = '';
      }
      state.objectTypeShown = value !== '';
    },

    objectTypeChanged(value) {
      f.addAssignmentObjectType = value;
      if (value !== '') app.errors.removeError('addAssignmentObjectType');
    },

    onB2BProductsAddressDetailsViewShow() {
      for (const rule of step.showRules) rule();
      app.call('listObjectTypes', {}, (reply) => {
        // Tested in the reply, not before the call, so with two requests open the first usable
        // answer fills the list and the other is ignored. An empty answer leaves the length at 1
        // and a later display can still fill it.
        if (state.objectTypes.length > 1) return;
        const added = reply.map((r) => ({ value: r.objectTypeID, text: r.objectTypeDescription }));
        state.objectTypes = [OBJECT_TYPE_FIRST, ...added];
      });
      app.scrollToTop(ADDRESS_SCREEN);
    },

    selectProductsStep3() {
      // The first press shows the question and stops, before any check or mark. From the second
      // press on, the fields are checked.
      if (!state.collateralShown) {
        state.collateralShown = true;
        return;
      }
      const check = checkAddressStep(f);
      for (const field of check.failing) app.errors.mark(field);
      if (!check.passed) {
        // `failing` is not empty here, and its first entry is the topmost field on the screen.
        app.showAlert('Graag ontbrekende gegevens invullen', 'Fout', 'OK', { focus: check.failing[0] });
        return;
      }
      const category = wizard.getProductsSelected();
      // The mortgage screen is the fallback for any category other than the two named ones.
      app.navigate(
        category === 'bouw_or_Energy' ? 'B2BProductsInvoiceDetailsView' : category === 'MVP_or_Sell' ? 'B2BProductsOtherDetailsView' : 'B2BProductsMortgageDetailsView',
      );
    },
  };
  steps.set(wizard, step);
  // `fresh` and the forward move can be handed over as bare functions because they use `f`,
  // `state` and `step` from the closure, not `this`.
  wizard.registerStep({ screen: ADDRESS_SCREEN, fresh: step.fresh });
  wizard.moves.selectProductsStep3 = step.selectProductsStep3;
  return step;
}
