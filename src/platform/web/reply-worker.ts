// The reply worker: fetches a large list reply (or takes its text), decodes,
// parses and checks it here, then hands the main thread the first screenful
// at once and the rest when it asks, after its first frame.
/// <reference lib="webworker" />
import { readBulk, type BulkAnswer, type BulkAsk } from '../../shell/bulk';
import { serviceRequest } from './http';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (answer: BulkAnswer) => scope.postMessage(answer);

const UNASKED_MS = 60_000;
const aborts = new Map<number, AbortController>();
/** The rest of each reply whose first part went out. */
const rests = new Map<number, unknown[]>();

/**
 * A step done `slow` times as slowly as it ran: DevTools' CPU throttling does
 * not reach workers, so the bench slows the worker's steps as it slows the page.
 */
function timed<T>(slow: number, step: () => T): T {
  const t0 = performance.now();
  const out = step();
  if (slow > 1) {
    const until = performance.now() + (performance.now() - t0) * (slow - 1);
    while (performance.now() < until) {
      // busy, as a slower processor would be
    }
  }
  return out;
}

async function read(ask: Extract<BulkAsk, { method: string }>): Promise<void> {
  const { id, method, slow } = ask;
  let text: string;
  let status = 200;
  if ('text' in ask) text = ask.text;
  else {
    const abort = new AbortController();
    aborts.set(id, abort);
    try {
      const response = await fetch(ask.fetch.url, serviceRequest(ask.fetch.body, ask.fetch.contentType, abort.signal));
      status = response.status;
      const bytes = await response.arrayBuffer();
      text = timed(slow, () => new TextDecoder().decode(bytes));
    } catch {
      if (aborts.delete(id)) post({ id, kind: 'fail' });
      return;
    }
    // Cancelled meanwhile: the main thread has settled it already.
    if (!aborts.delete(id)) return;
  }
  if (status < 200 || status > 299) return post({ id, kind: 'fail' });
  const result = timed(slow, () => readBulk(method, text));
  if (result.kind === 'text') return post({ id, kind: 'text', status, text });
  if (result.kind === 'fail') return post({ id, kind: 'fail' });
  rests.set(id, result.rest);
  post({ id, kind: 'first', value: result.first });
  // A first part nobody followed up (a session that ended meanwhile) lets its rest go.
  setTimeout(() => rests.delete(id), UNASKED_MS);
}

scope.onmessage = (event: MessageEvent<BulkAsk>) => {
  const ask = event.data;
  if ('method' in ask) void read(ask);
  else if ('more' in ask) {
    post({ id: ask.id, kind: 'rest', records: rests.get(ask.id) ?? [] });
    rests.delete(ask.id);
  } else {
    aborts.get(ask.id)?.abort();
    aborts.delete(ask.id);
    rests.delete(ask.id);
  }
};

post({ ready: true });
