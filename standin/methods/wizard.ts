// The wizard's lists and the postcode lookup.
import { credentials, ownKeys } from '../body';
import { SEED_OBJECT_TYPES, SEED_POSTCODES, SEED_PRODUCTS } from '../seed-wizard';
import type { MethodRegistry } from './types';

/**
 * Expects no space and capital letters: "1234AB" matches, "1234 ab" does not.
 */
const COMPACT_POSTCODE = /^[0-9]{4}[A-Z]{2}$/;

/** A number the service could know: digits only, not zero. */
const HOUSE_NUMBER = /^[1-9][0-9]{0,4}$/;

/**
 * A miss has the same shape as a hit, with the message in the street field.
 */
const NOT_FOUND = [{ street: 'Not found', city: '' }];

export const wizardMethods: MethodRegistry = {
  getB2BProductList: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    handle: () => SEED_PRODUCTS.map((p) => ({ ...p })),
  },

  listObjectTypes: {
    effect: 'read',
    body: credentials,
    access: ['b2b'],
    handle: () => SEED_OBJECT_TYPES.map((t) => ({ ...t })),
  },

  getAddressFromPostcodeNumber: {
    effect: 'read',
    body: ownKeys('postcode', 'houseNumber'),
    access: ['b2b'],
    handle({ values }) {
      // The house number is only checked for form; the postcode alone picks the street. "0" and
      // "012" therefore miss even for a known postcode.
      const known = COMPACT_POSTCODE.test(values.postcode) && HOUSE_NUMBER.test(values.houseNumber) ? SEED_POSTCODES.get(values.postcode) : undefined;
      if (!known) return NOT_FOUND;
      const answer = [{ street: known.street, city: known.city }];
      if (!known.delayMs) return answer;
      // A postcode with a delay answers through a promise, so the caller of `handle` must await
      // the result.
      return new Promise((resolve) => setTimeout(() => resolve(answer), known.delayMs));
    },
  },
};
