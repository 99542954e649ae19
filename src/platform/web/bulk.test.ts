// The main thread's side of the reply worker, over a worker that does as it is told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BulkAnswer, BulkAsk } from '../../shell/bulk';
import type { BulkResult } from '../../shell/ports';
import { WorkerBulk } from './bulk';

/**
 * Records what the page posts and lets a test play the worker's part. answer and fail call the
 * handlers directly, so their effect on the results can be checked on the next line.
 */
class FakeWorker {
  asked: BulkAsk[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<BulkAnswer>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  postMessage(ask: BulkAsk) {
    this.asked.push(ask);
  }
  terminate() {
    this.terminated = true;
  }
  answer(a: BulkAnswer) {
    this.onmessage?.({ data: a } as MessageEvent<BulkAnswer>);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

const source = { url: 'https://service.test/getB2BAssignments', body: '{}', contentType: 'x' };

function rig() {
  const workers: FakeWorker[] = [];
  // WorkerBulk calls this factory when it starts a worker, so the length of workers tells how many
  // were started.
  const bulk = new WorkerBulk(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  const results: BulkResult[] = [];
  const load = () => bulk.load('getB2BAssignments', source, (r) => results.push(r));
  return { bulk, workers, results, load };
}

beforeEach(() => {
  // The rest is asked for after the next frame; here frames come at once.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
});
afterEach(() => vi.unstubAllGlobals());

describe('the reply worker, from the page', () => {
  it('starts one worker, settles each request once and asks for the rest after the frame', async () => {
    const { workers, results, load } = rig();
    load();
    load();
    expect(workers).toHaveLength(1);
    const [w] = workers as [FakeWorker];
    w.answer({ ready: true });
    // Ids count up from 1 in the order of the loads, so 1 and 2 are the two calls above.
    w.answer({ id: 1, kind: 'first', value: [{ a: 1 }] });
    w.answer({ id: 2, kind: 'fail' });
    // The first answer took id 2 off the waiting list, so this repeat finds no one to tell.
    w.answer({ id: 2, kind: 'fail' });
    expect(results.map((r) => r.kind)).toEqual(['first', 'fail']);
    const rest = (results[0] as Extract<BulkResult, { kind: 'first' }>).rest();
    // Calling rest only schedules the request. The wait below also matters for the answer: id 1 is
    // registered again just before the message goes out, and a rest sent earlier would be dropped.
    expect(w.asked.some((a) => 'more' in a)).toBe(false);
    await vi.waitFor(() => expect(w.asked).toContainEqual({ id: 1, more: true }));
    w.answer({ id: 1, kind: 'rest', records: [{ a: 2 }] });
    await expect(rest).resolves.toEqual([{ a: 2 }]);
  });

  it('cancels a request the page gave up on, and drops its late answer', () => {
    const { workers, results, load } = rig();
    const cancel = load();
    cancel();
    const [w] = workers as [FakeWorker];
    // Cancelling removes the id first and then tells the worker, so the answer below is dropped
    // even if the worker had already finished.
    expect(w.asked.at(-1)).toEqual({ id: 1, cancel: true });
    w.answer({ id: 1, kind: 'text', status: 200, text: '[]' });
    expect(results).toEqual([]);
  });

  it.each([
    ['before it was ready, nothing was sent: the requests go the usual way', false, 'unavailable'],
    ['once it was ready, what was under way fails', true, 'fail'],
  ] as const)('a worker that breaks %s, and later requests go without it', (_, ready, kind) => {
    const { workers, results, load } = rig();
    load();
    const [w] = workers as [FakeWorker];
    if (ready) w.answer({ ready: true });
    // The break settles what is waiting at once: as unavailable if ready never came, otherwise as
    // fail.
    w.fail();
    expect(w.terminated).toBe(true);
    expect(results.map((r) => r.kind)).toEqual([kind]);
    load();
    // The broken worker is not replaced; the second load gets unavailable straight away.
    expect(workers).toHaveLength(1);
    expect(results.map((r) => r.kind)).toEqual([kind, 'unavailable']);
  });
});
