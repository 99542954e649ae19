// One way to call the web service: the body, the time-out, and exactly one
// of reply or failure per request.
import { bodyKeys, type MethodName } from './methods';
import type { BulkPort, HttpPort, TimerPort } from './ports';

export const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const TIMEOUT_MS = 30000;

// A surrogate pair, or a surrogate on its own (matched second, so pairs win).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const LINE_SEPARATORS = /[\u2028\u2029]/g;
const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * A lone surrogate cannot be sent as UTF-8: fetch would turn it into U+FFFD
 * on the way, while JSON.stringify writes it as an escape that the service
 * may refuse or keep broken. We replace it here, so every path sends the same.
 */
function wellFormed(value: string): string {
  return value.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD'));
}

/** One value as a JSON string that is safe on one line for any JSON-ish reader. */
function jsonString(value: string): string {
  // JSON allows U+2028 and U+2029 raw, but older engines and some parsers take them as line ends.
  return JSON.stringify(wellFormed(value)).replace(LINE_SEPARATORS, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));
}

/** `{Key:"value",...}` with every value a JSON string. */
export function writeBody(pairs: readonly (readonly [string, string])[]): string {
  for (const [key] of pairs) {
    // Keys go out unquoted, so one outside this form would break the body.
    if (!KEY.test(key)) throw new Error(`not a body key: ${JSON.stringify(key)}`);
  }
  return '{' + pairs.map(([key, value]) => `${key}:${jsonString(value)}`).join(',') + '}';
}

/** The base address ends in a slash; the method follows it directly. */
export function methodUrl(base: string, method: string): string {
  return base + method;
}

export interface Outcome {
  ok: boolean;
  value?: unknown;
  /** Parsed and checked off the main thread already. */
  checked?: boolean;
  /** With `checked`: `value` is the first part, and this brings the records after it. */
  rest?: () => Promise<unknown[]>;
}

/**
 * Builds the body of a method: the credentials, then the method's keys in
 * their order, each taken from `values` or empty.
 */
export function bodyPairs(
  method: MethodName,
  credentials: readonly [string, string],
  values: Readonly<Record<string, string>>,
  keys: readonly string[] = bodyKeys(method),
): [string, string][] {
  for (const given of Object.keys(values)) {
    if (!keys.includes(given)) throw new Error(`${method} has no key ${given}`);
  }
  return [['UserName', credentials[0]], ['Password', credentials[1]], ...keys.map((k): [string, string] => [k, values[k] ?? ''])];
}

/**
 * Sends one request and settles once: with the parsed reply on a 2xx reply
 * that parses as JSON, otherwise (transport error, HTTP error, bad JSON,
 * time-out) as a failure. A reply after the time-out is dropped.
 */
export function send(http: HttpPort, timers: TimerPort, url: string, body: string, settle: (outcome: Outcome) => void): void {
  let cancel = () => {};
  const finish = settleOnce(timers, settle, () => cancel());
  cancel = post(http, url, body, finish);
}

/** Posts and parses; returns what aborts it. */
function post(http: HttpPort, url: string, body: string, finish: (outcome: Outcome) => void): () => void {
  const abort = new AbortController();
  let pending: Promise<{ status: number; text: string }>;
  try {
    pending = http.post(url, body, CONTENT_TYPE, abort.signal);
  } catch {
    pending = Promise.reject(new Error('post failed'));
  }
  pending.then(
    (reply) => finish(parsed(reply.status, reply.text)),
    () => finish({ ok: false }),
  );
  return () => abort.abort();
}

function parsed(status: number, text: string): Outcome {
  if (status < 200 || status > 299) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** One outcome per request, a failure at the time-out; `cancel` stops the request then. */
function settleOnce(timers: TimerPort, settle: (outcome: Outcome) => void, cancel: () => void): (outcome: Outcome) => void {
  let settled = false;
  const finish = (outcome: Outcome) => {
    if (settled) return;
    settled = true;
    timers.clearTimeout(timer);
    settle(outcome);
  };
  const timer = timers.setTimeout(() => {
    finish({ ok: false });
    cancel();
  }, TIMEOUT_MS);
  return finish;
}

/**
 * `send` for a list method whose reply may be large: read, parsed and checked
 * in the worker when it is, with the same single outcome and time-out. Where
 * no worker can take it, it goes as `send` does.
 */
export function sendBulk(bulk: BulkPort, method: MethodName, http: HttpPort, timers: TimerPort, url: string, body: string, settle: (outcome: Outcome) => void): void {
  let fallback: (() => void) | undefined;
  let stop = () => {};
  const finish = settleOnce(timers, settle, () => (fallback ?? stop)());
  stop = bulk.load(method, { url, body, contentType: CONTENT_TYPE }, (result) => {
    switch (result.kind) {
      case 'unavailable':
        fallback = post(http, url, body, finish);
        return;
      case 'fail':
        return finish({ ok: false });
      case 'text':
        return finish(parsed(result.status, result.text));
      case 'first':
        return finish({ ok: true, value: result.value, checked: true, rest: result.rest });
    }
  });
}
