// Scripted misbehaviour for the tests' failure paths, and the record of what
// the app sent.

export type FaultMode = 'delay' | 'http' | 'notjson' | 'value';

export interface FaultOrder {
  method: string;
  mode: FaultMode;
  /** Wait this long before replying; for "delay" the reply is then the normal one. */
  ms?: number;
  /** For "http": the status to answer with (default 500). */
  status?: number;
  /** For "value": the JSON value to answer. For "notjson": the raw text (default an unquoted OK). */
  value?: unknown;
  /** How many of the next replies get this fault (default 1). */
  times?: number;
}

export interface Fault {
  mode: FaultMode;
  ms: number;
  status: number;
  value: unknown;
}

const MODES: readonly FaultMode[] = ['delay', 'http', 'notjson', 'value'];

/** Checks a fault as it arrives over HTTP; answers the error text when it is not usable. */
export function checkFault(input: unknown, knownMethods: ReadonlySet<string>): FaultOrder | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const allowed = new Set(['method', 'mode', 'ms', 'status', 'value', 'times']);
  const extra = Object.keys(f).find((k) => !allowed.has(k));
  if (extra !== undefined) return `unknown field ${extra}`;
  if (typeof f.method !== 'string' || !knownMethods.has(f.method)) return `unknown method ${JSON.stringify(f.method)}`;
  if (typeof f.mode !== 'string' || !MODES.includes(f.mode as FaultMode)) return `mode must be one of ${MODES.join(', ')}`;
  const whole = (v: unknown, min: number, max: number) => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  if (!whole(f.ms, 0, 120_000)) return 'ms must be a whole number from 0 to 120000';
  if (f.mode === 'delay' && f.ms === undefined) return 'a delay needs ms';
  if (!whole(f.status, 400, 599)) return 'status must be an HTTP error status, 400 to 599';
  if (!whole(f.times, 1, 1000)) return 'times must be a whole number from 1 to 1000';
  if (f.mode === 'value' && !('value' in f)) return 'a scripted value needs value';
  if (f.mode === 'notjson' && f.value !== undefined && typeof f.value !== 'string') return 'the value of notjson is the raw reply text';
  return f as unknown as FaultOrder;
}

export class FaultQueue {
  private readonly queues = new Map<string, Fault[]>();

  add(order: FaultOrder): void {
    const fault: Fault = { mode: order.mode, ms: order.ms ?? 0, status: order.status ?? 500, value: order.value };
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
