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
const names = ['uniqueReference', 'businessLine', 'group', 'title', 'searchField', 'step1Line1', 'step2Status', 'messageID', 'productID', 'question', 'objectAddress', 'appointment'];
const record = fc
  .dictionary(fc.constantFrom(...names), value, { maxKeys: 2 })
  .map((changes) => ({ uniqueReference: 'OV-1', businessLine: 't', group: 'g', title: 'T', ...changes }));

// The agent's list leads with a record of counters, sent as numbers or texts (or wrong).
const counters = ['totalAssignments', 'totalNoAppointments', 'totalAppointmentsToday', 'totalLateReports'];
const totals = fc
  .dictionary(fc.constantFrom(...counters), value, { maxKeys: 2 })
  .map((changes) => ({ totalAssignments: 3, totalNoAppointments: '1', totalAppointmentsToday: 0, totalLateReports: 2, ...changes }));
const totalsFirst = fc.tuple(fc.oneof({ weight: 5, arbitrary: totals }, { weight: 1, arbitrary: value }), fc.array(record, { maxLength: 3 })).map(([t, rs]) => [t, ...rs]);

/** What the quick check hands over: the reply itself, or the value it made of it. */
const handed = (q: boolean | { value: unknown }, reply: unknown) => (q === true ? reply : (q as { value: unknown }).value);

describe('the quick check of plain record lists', () => {
  it('covers the long lists of assignments', () => {
    expect(quickLists).toEqual(expect.arrayContaining(['getAgentAssignments', 'getClientAssignments', 'getB2BAssignments']));
  });

  it.each(quickLists)('%s: agrees with the schema on every reply it lets through, and hands it over unchanged', (method) => {
    const rule = REPLIES[method] as ReplyRule;
    let passed = 0;
    const reply = fc.oneof(fc.array(fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: value }), { maxLength: 4 }), totalsFirst, value);
    fc.assert(
      fc.property(reply, (r) => {
        const q = rule.quick?.(r);
        if (!q) return;
        passed++;
        const full = v.safeParse(rule.schema, r);
        expect(full.success).toBe(true);
        if (full.success) expect(handed(q, r)).toEqual(full.output);
        const fit = checkReply(method, r);
        expect(fit.ok).toBe(true);
        if (fit.ok && full.success) expect(fit.value).toEqual(full.output);
        if (q === true) expect(fit.ok && fit.value).toBe(r);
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

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['counters that are neither numbers nor texts', [{ totalAssignments: [], totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }]],
    ['a summary without its reference', [{ totalAssignments: 1, totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }, { group: '10' }]],
    ['a summary whose group is a record', [{ totalAssignments: 1, totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }, { uniqueReference: 'OV-1', group: {} }]],
    ['a number where an address text is due', [{ totalAssignments: 1, totalNoAppointments: 0, totalAppointmentsToday: 0, totalLateReports: 0 }, { uniqueReference: 'OV-1', objectAddress: 7 }]],
  ])('leaves the agent list with %s to the schema', (_, reply) => {
    expect(REPLIES.getAgentAssignments.quick?.(reply)).toBe(false);
  });

  it('hands over the agent list with its counters as texts, as the schema does', () => {
    const reply = [{ totalAssignments: 2, totalNoAppointments: '1', totalAppointmentsToday: 0, totalLateReports: 0 }, { uniqueReference: 'OV-1', group: 10 }, { uniqueReference: 'OV-2', group: null, title: 'T' }];
    const fit = checkReply('getAgentAssignments', reply);
    expect(fit.ok && fit.value).toEqual([{ totalAssignments: '2', totalNoAppointments: '1', totalAppointmentsToday: '0', totalLateReports: '0' }, reply[1], reply[2]]);
  });
});
