// Large list replies, read off the main thread: what the worker does with a
// reply's text, and the order it hands the records over in. Pure, so the unit
// tests run it without a worker.
import { isBulkMethod, type BulkMethod } from './bulk-methods';
import { compareGroupKeys, groupRecords } from './lists';
import type { MethodName } from './methods';
import { field } from './records';
import { fitReply } from './replies';

/** The agent list's group key: numbers as they come, so they sort by value. */
export const agentGroupKey = (r: Readonly<Record<string, unknown>>): unknown => (typeof r.group === 'number' ? r.group : field(r, 'group'));
/** A client's or partner's list: one group key of text, newest first. */
export const trackingGroupKey = (r: Readonly<Record<string, unknown>>): unknown => field(r, 'group');

interface BulkOrder {
  /** Leading records that are no list rows (the agent list's counters); they stay first. */
  lead: number;
  group(record: Readonly<Record<string, unknown>>): unknown;
  descending: boolean;
}

/** The list methods whose replies may be large, and the order their screens show the records in. */
const BULK_ORDERS: Record<BulkMethod, BulkOrder> = {
  getAgentAssignments: { lead: 1, group: agentGroupKey, descending: false },
  getClientAssignments: { lead: 0, group: trackingGroupKey, descending: true },
  getB2BAssignments: { lead: 0, group: trackingGroupKey, descending: true },
};

/**
 * Below this many characters a reply is parsed on the main thread: the hop to
 * the worker and back costs more than the parse it saves (measured: 100 records
 * were 6-9 % slower through the worker).
 */
export const BULK_MIN_CHARS = 256 * 1024;
/** Records in the first part: a phone's screenful of rows and then some. */
export const FIRST_RECORDS = 30;

const isRecord = (r: unknown): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r);

/** The records in the order the list shows them: groups sorted by key, each group's records as they came. */
export function displayOrder<R extends Readonly<Record<string, unknown>>>(records: readonly R[], order: BulkOrder): R[] {
  // A service sends its list sorted as a rule: then there is nothing to sort.
  if (inDisplayOrder(records, order)) return records.slice();
  const groups = groupRecords(records, (r) => order.group(r));
  if (order.descending) groups.reverse();
  return groups.flatMap((g) => g.records);
}

/** Whether every group's records are together and the groups come in their order; keys of one kind only. */
function inDisplayOrder(records: readonly Readonly<Record<string, unknown>>[], order: BulkOrder): boolean {
  let last: unknown;
  for (let i = 0; i < records.length; i++) {
    const key = order.group(records[i]!);
    if (typeof key !== 'string' && typeof key !== 'number') return false;
    if (i > 0) {
      if (typeof key !== typeof last) return false;
      const c = compareGroupKeys(last, key);
      if (order.descending ? c < 0 : c > 0) return false;
    }
    last = key;
  }
  return true;
}

export type BulkRead =
  /** Small enough for the main thread: the text goes back as it came. */
  | { kind: 'text' }
  | { kind: 'fail' }
  /** A checked reply: its first part (leading records included) and the rest, in display order. */
  | { kind: 'split'; first: unknown; rest: unknown[] };

/** What the worker makes of a reply's text: parsed, checked as the main thread would, and split for a first screenful. */
export function readBulk(method: MethodName, text: string, minChars = BULK_MIN_CHARS, firstRecords = FIRST_RECORDS): BulkRead {
  if (!isBulkMethod(method) || text.length < minChars) return { kind: 'text' };
  const order = BULK_ORDERS[method];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'fail' };
  }
  const fit = fitReply(method, value);
  if (!fit) return { kind: 'fail' };
  const all = fit.value as unknown[];
  if (!Array.isArray(all)) return { kind: 'split', first: all, rest: [] };
  const head = all.slice(0, order.lead);
  const body = all.slice(order.lead);
  // A list with anything but records in it is left in its order for the screen to sort out.
  if (!body.every(isRecord)) return { kind: 'split', first: all, rest: [] };
  const ordered = displayOrder(body, order);
  return { kind: 'split', first: [...head, ...ordered.slice(0, firstRecords)], rest: ordered.slice(firstRecords) };
}

// ---- between the main thread and the worker ----

export type BulkAsk =
  | { id: number; method: MethodName; fetch: { url: string; body: string; contentType: string }; slow: number }
  /** A reply that came another way (a phone's native HTTP): its text, to be read here. */
  | { id: number; method: MethodName; text: string; slow: number }
  | { id: number; more: true }
  | { id: number; cancel: true };

export type BulkAnswer =
  | { ready: true }
  | { id: number; kind: 'text'; status: number; text: string }
  | { id: number; kind: 'fail' }
  | { id: number; kind: 'first'; value: unknown }
  | { id: number; kind: 'rest'; records: unknown[] };
