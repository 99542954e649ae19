// A record screen as plain data: titled groups of rows that one generic view renders.

export type Row =
  | { kind: 'text'; text: string; id?: string }
  /** Service text that may carry formatting markup; the view sanitises it. */
  | { kind: 'html'; html: string; id?: string }
  | { kind: 'tel'; number: string; label?: string; id?: string }
  | { kind: 'mail'; address: string; id?: string }
  | { kind: 'button'; label: string; action: () => void; id?: string };

export interface RecordGroup {
  title?: string;
  rows: Row[];
  id?: string;
}

/** A field of a service record as text; absent or null reads as empty. */
export function field(record: unknown, name: string): string {
  if (!record || typeof record !== 'object') return '';
  const v = (record as Record<string, unknown>)[name];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The first record of a single-record reply, or undefined. */
export function firstRecord(reply: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(reply)) return undefined;
  const first: unknown = reply[0];
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : undefined;
}

/** The records of a list reply; anything that is not an array of objects reads as no records. */
export function recordList(reply: unknown): readonly Record<string, unknown>[] {
  if (!Array.isArray(reply)) return [];
  const isRecord = (r: unknown): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r);
  // A checked reply is all records: it is read as it is, not copied.
  return reply.every(isRecord) ? (reply as Record<string, unknown>[]) : reply.filter(isRecord);
}
