// Scripted misbehaviour for the tests' failure paths, and the record of what
// the app sent.

/**
 * delay: wait `ms`, then the normal reply. http: an error status. notjson: a
 * body that does not parse. value: a scripted JSON value. cut: half the normal
 * reply, then the connection is dropped. retype: the normal reply as another
 * JSON type. missing / mistype: the normal records with fields left out or of
 * another type. huge: a 1 MB text in every text, or 10,000 records.
 */
export type FaultMode = 'delay' | 'http' | 'notjson' | 'value' | 'cut' | 'retype' | 'missing' | 'mistype' | 'huge';

/** What a retyped reply becomes; "list" wraps the normal reply in a list, "text" turns it into its JSON text. */
export type Shape = 'object' | 'number' | 'null' | 'string' | 'list' | 'text';
/** The type a mistyped field gets. */
export type FieldType = 'number' | 'null' | 'boolean' | 'object' | 'list';
export type HugeKind = 'text' | 'records';

export interface FaultOrder {
  method: string;
  mode: FaultMode;
  /** Wait this long before replying; for "delay" the reply is then the normal one. */
  ms?: number;
  /** For "http": the status to answer with (default 500). */
  status?: number;
  /** For "value": the JSON value to answer. For "notjson": the raw text (default an unquoted OK). */
  value?: unknown;
  /** For "retype" (default "object"). */
  shape?: Shape;
  /** For "missing" and "mistype": the fields hit; every field when absent. */
  fields?: string[];
  /** For "mistype" (default "number"). */
  as?: FieldType;
  /** For "huge" (default "text"). */
  size?: HugeKind;
  /** How many of the next replies get this fault (default 1). */
  times?: number;
}

export interface Fault {
  mode: FaultMode;
  ms: number;
  status: number;
  value: unknown;
  shape: Shape;
  fields: readonly string[] | undefined;
  as: FieldType;
  size: HugeKind;
}

const MODES: readonly FaultMode[] = ['delay', 'http', 'notjson', 'value', 'cut', 'retype', 'missing', 'mistype', 'huge'];
const SHAPES: readonly Shape[] = ['object', 'number', 'null', 'string', 'list', 'text'];
const FIELD_TYPES: readonly FieldType[] = ['number', 'null', 'boolean', 'object', 'list'];
const HUGE_KINDS: readonly HugeKind[] = ['text', 'records'];

export const HUGE_TEXT_CHARS = 1024 * 1024;
export const HUGE_RECORDS = 10_000;

/** Checks a fault as it arrives over HTTP; answers the error text when it is not usable. */
export function checkFault(input: unknown, knownMethods: ReadonlySet<string>): FaultOrder | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const allowed = new Set(['method', 'mode', 'ms', 'status', 'value', 'shape', 'fields', 'as', 'size', 'times']);
  const extra = Object.keys(f).find((k) => !allowed.has(k));
  if (extra !== undefined) return `unknown field ${extra}`;
  if (typeof f.method !== 'string' || !knownMethods.has(f.method)) return `unknown method ${JSON.stringify(f.method)}`;
  if (typeof f.mode !== 'string' || !MODES.includes(f.mode as FaultMode)) return `mode must be one of ${MODES.join(', ')}`;
  const whole = (v: unknown, min: number, max: number) => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  const oneOf = (v: unknown, options: readonly string[]) => v === undefined || (typeof v === 'string' && options.includes(v));
  if (!whole(f.ms, 0, 120_000)) return 'ms must be a whole number from 0 to 120000';
  if (f.mode === 'delay' && f.ms === undefined) return 'a delay needs ms';
  if (!whole(f.status, 400, 599)) return 'status must be an HTTP error status, 400 to 599';
  if (!whole(f.times, 1, 1000)) return 'times must be a whole number from 1 to 1000';
  if (f.mode === 'value' && !('value' in f)) return 'a scripted value needs value';
  if (f.mode === 'notjson' && f.value !== undefined && typeof f.value !== 'string') return 'the value of notjson is the raw reply text';
  if (!oneOf(f.shape, SHAPES)) return `shape must be one of ${SHAPES.join(', ')}`;
  if (!oneOf(f.as, FIELD_TYPES)) return `as must be one of ${FIELD_TYPES.join(', ')}`;
  if (!oneOf(f.size, HUGE_KINDS)) return `size must be one of ${HUGE_KINDS.join(', ')}`;
  if (f.fields !== undefined && !(Array.isArray(f.fields) && f.fields.every((x) => typeof x === 'string'))) return 'fields is a list of field names';
  return f as unknown as FaultOrder;
}

/** Whether the fault needs the method's normal reply to work on. */
export function needsReply(fault: Fault): boolean {
  return fault.mode === 'cut' || fault.mode === 'retype' || fault.mode === 'missing' || fault.mode === 'mistype' || fault.mode === 'huge';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a reply: the objects of a list, or the reply itself when it is one. */
function mapRecords(value: unknown, change: (record: Record<string, unknown>, index: number) => Record<string, unknown>): unknown {
  if (Array.isArray(value)) return value.map((v, i) => (isRecord(v) ? change(v, i) : v));
  return isRecord(value) ? change(value, 0) : value;
}

function otherType(as: FieldType, original: unknown): unknown {
  switch (as) {
    case 'number':
      return typeof original === 'number' ? 'not a number' : 42;
    case 'null':
      return null;
    case 'boolean':
      return true;
    case 'object':
      return { value: original };
    case 'list':
      return [original];
  }
}

/** The reply a fault makes of the method's normal reply. */
export function distort(fault: Fault, normal: unknown): unknown {
  const hit = (key: string) => fault.fields === undefined || fault.fields.includes(key);
  switch (fault.mode) {
    case 'retype':
      switch (fault.shape) {
        case 'object':
          return Array.isArray(normal) ? { ...normal } : { value: normal };
        case 'number':
          return 42;
        case 'null':
          return null;
        case 'string':
          return typeof normal === 'string' ? normal : 'OK';
        case 'list':
          return [normal];
        case 'text':
          return JSON.stringify(normal);
      }
      break;
    case 'missing':
      return mapRecords(normal, (r) => Object.fromEntries(Object.entries(r).filter(([k]) => !hit(k))));
    case 'mistype':
      return mapRecords(normal, (r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, hit(k) ? otherType(fault.as, v) : v])));
    case 'huge':
      if (fault.size === 'records') {
        const first = Array.isArray(normal) ? normal[0] : normal;
        return Array.from({ length: HUGE_RECORDS }, () => first);
      }
      if (typeof normal === 'string') return hugeText(normal);
      // Only the first record: a 1 MB text in every field of every record would be hundreds of MB.
      return mapRecords(normal, (r, i) => (i > 0 ? r : Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'string' && hit(k) ? hugeText(v) : v]))));
    default:
      break;
  }
  return normal;
}

function hugeText(start: string): string {
  const filler = ' Lange tekst van de service.';
  return (start + filler.repeat(Math.ceil(HUGE_TEXT_CHARS / filler.length))).slice(0, Math.max(HUGE_TEXT_CHARS, start.length));
}

export class FaultQueue {
  private readonly queues = new Map<string, Fault[]>();

  add(order: FaultOrder): void {
    const fault: Fault = {
      mode: order.mode,
      ms: order.ms ?? 0,
      status: order.status ?? 500,
      value: order.value,
      shape: order.shape ?? 'object',
      fields: order.fields,
      as: order.as ?? 'number',
      size: order.size ?? 'text',
    };
    const queue = this.queues.get(order.method) ?? [];
    for (let i = 0; i < (order.times ?? 1); i++) queue.push(fault);
    this.queues.set(order.method, queue);
  }

  /** The fault for the method's next reply, if one is queued. */
  take(method: string): Fault | undefined {
    const queue = this.queues.get(method);
    const fault = queue?.shift();
    if (queue?.length === 0) this.queues.delete(method);
    return fault;
  }

  /** Faults still queued, per method. */
  pending(): Record<string, number> {
    return Object.fromEntries([...this.queues].map(([method, q]) => [method, q.length]));
  }

  clear(): void {
    this.queues.clear();
  }
}

export interface LoggedRequest {
  method: string;
  /** The body's pairs in the order sent; passwords are masked. Empty when the body did not parse. */
  pairs: [string, string][];
  /** The HTTP status answered; 0 while the reply is pending. */
  status: number;
  /** Why the request was refused, for 4xx replies. */
  error?: string;
}

const SECRET = /password$/i;

export function maskPairs(pairs: readonly [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, SECRET.test(k) ? '***' : v]);
}
