// The loop that lets a long list of plain records through without the schema
// must never let through what the schema refuses, nor hand over anything else.
import fc from 'fast-check';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import type { MethodName } from './methods';
import { checkReply, REPLIES, type ReplyRule } from './replies';

const quickLists = (Object.keys(REPLIES) as MethodName[]).filter((m) => (REPLIES[m] as ReplyRule).quick);

// Field values as a back office might send them, the odd ones included.
const value = fc.oneof(fc.string({ maxLength: 4 }), fc.constant(null), fc.constant(undefined), fc.integer(), fc.boolean(), fc.constant([]), fc.constant({}));

// A record the screens can read, with a few of its fields (or others) changed.
const names = ['uniqueReference', 'businessLine', 'group', 'title', 'searchField', 'step1Line1', 'step2Status', 'messageID', 'productID', 'question'];
const record = fc
  .dictionary(fc.constantFrom(...names), value, { maxKeys: 2 })
  .map((changes) => ({ uniqueReference: 'OV-1', businessLine: 't', group: 'g', title: 'T', ...changes }));

describe('the quick check of plain record lists', () => {
  it('covers the long lists of assignments', () => {
    expect(quickLists).toEqual(expect.arrayContaining(['getClientAssignments', 'getB2BAssignments']));
  });

  it.each(quickLists)('%s: agrees with the schema on every reply it lets through, and hands it over unchanged', (method) => {
    const rule = REPLIES[method] as ReplyRule;
    let passed = 0;
    const reply = fc.oneof(fc.array(fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: value }), { maxLength: 4 }), value);
    fc.assert(
      fc.property(reply, (r) => {
        if (!rule.quick?.(r)) return;
        passed++;
        const full = v.safeParse(rule.schema, r);
        expect(full.success).toBe(true);
        if (full.success) expect(full.output).toEqual(r);
        const fit = checkReply(method, r);
        expect(fit.ok && fit.value).toBe(r);
      }),
      { numRuns: 400 },
    );
    // The property said something: some of the replies did take the quick way.
    expect(passed).toBeGreaterThan(0);
  });

  it.each<[string, unknown, boolean]>([
    ['a list with a record missing its reference', [{ businessLine: 't', group: 'g', title: 'T' }], false],
    ['a number where a text is due, which the schema reads as text', [{ uniqueReference: 7, businessLine: 't', group: 'g', title: 'T' }], true],
    ['a list inside the list', [[]], false],
    ['null inside the list', [null], false],
    ['an object instead of a list', { uniqueReference: 'OV-1' }, false],
  ])('leaves %s to the schema', (_, reply, fits) => {
    expect(REPLIES.getB2BAssignments.quick?.(reply)).toBe(false);
    expect(checkReply('getB2BAssignments', reply).ok).toBe(fits);
  });
});
