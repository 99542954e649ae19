import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PRODUCTS } from './seed-wizard';
import { createStandin, type Standin } from './server';
import { call, creds, post } from './test-helpers';

let standin: Standin;
beforeAll(async () => {
  standin = await createStandin();
});
afterAll(() => standin.close());

/**
 * The postcode goes before the house number because the server checks key order; the last test
 * sends them reversed and gets 400.
 */
const lookup = (postcode: string, houseNumber: string) => call(standin, 'getAddressFromPostcodeNumber', [...creds('b2b'), ['postcode', postcode], ['houseNumber', houseNumber]]);

describe("the wizard's methods", () => {
  it('lists products of every family, one without family, in several groups', async () => {
    const products = (await call(standin, 'getB2BProductList', creds('adviseur'))) as typeof SEED_PRODUCTS;
    const codes = products.map((p) => p.productCode);
    for (const prefix of ['tax', 'RHH', 'MVP', 'bouw', 'Energy', 'not', 'Sell']) expect(codes.some((c) => c.startsWith(prefix))).toBe(true);
    // Uses the same prefixes as the loop above, so a family added to one belongs in the other too.
    // Otherwise its products would count as the one without family.
    expect(codes.some((c) => !/^(tax|RHH|MVP|bouw|Energy|not|Sell)/.test(c))).toBe(true);
    // Asks for at least three different productOrder values.
    expect(new Set(products.map((p) => p.productOrder)).size).toBeGreaterThan(2);
    // Comparing the sorted names exactly makes an extra field fail as well as a missing one.
    expect(Object.keys(products[0]!).sort()).toEqual(['productCode', 'productDescription', 'productOrder', 'productPrice', 'productTitle']);
  });

  it('lists object types with id and description', async () => {
    const types = (await call(standin, 'listObjectTypes', creds('b2b'))) as { objectTypeID: string; objectTypeDescription: string }[];
    expect(types.length).toBeGreaterThan(1);
    for (const t of types) expect(Object.keys(t).sort()).toEqual(['objectTypeDescription', 'objectTypeID']);
  });

  // An address that is not found is still one row, with street 'Not found' and an empty city,
  // rather than an empty list. An empty house number and '0' both end there, even with the
  // postcode that gives Dorpsstraat for '12'.
  it.each([
    ['1234AB', '12', [{ street: 'Dorpsstraat', city: 'Dorp' }]],
    ['0123AA', '1', [{ street: 'Voorstraat', city: 'Nulde' }]],
    ['9999ZZ', '3', [{ street: 'Traagweg', city: 'Langzaam' }]],
    ['5555XX', '12', [{ street: 'Not found', city: '' }]],
    ['1234AB', '', [{ street: 'Not found', city: '' }]],
    ['1234AB', '0', [{ street: 'Not found', city: '' }]],
    // Only the compact form is a postcode to the service.
    ['1234 AB', '12', [{ street: 'Not found', city: '' }]],
    ['1234ab', '12', [{ street: 'Not found', city: '' }]],
  ])('looks up %j number %j', async (postcode, number, reply) => {
    expect(await lookup(postcode, number)).toEqual(reply);
  });

  it('answers only business partners, with their keys in order', async () => {
    expect((await post(standin, 'getB2BProductList', creds('agent'))).status).toBe(403);
    // Both keys are present with usable values, so only their order can cause the 400.
    expect((await post(standin, 'getAddressFromPostcodeNumber', [...creds('b2b'), ['houseNumber', '1'], ['postcode', '1234AB']])).status).toBe(400);
  });
});
