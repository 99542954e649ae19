// The main thread's side of the reply worker: one worker for the run, started
// on first use (or ahead of it), each request settled once.
import type { BulkAnswer, BulkAsk } from '../../shell/bulk';
import type { MethodName } from '../../shell/methods';
import type { BulkPort, BulkResult, BulkSource, HttpPort } from '../../shell/ports';

type Answer = Exclude<BulkAnswer, { ready: true }> | { id: number; kind: 'unavailable' };

/** How much slower the bench runs the page than the machine; the worker's steps are slowed alike. */
const slowdown = () => Number((globalThis as { __benchWorkerSlowdown?: unknown }).__benchWorkerSlowdown) || 1;

/** After the frame that is coming: rows handed over then do not hold up the first ones. */
const afterNextFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));

export class WorkerBulk implements BulkPort {
  #worker: Worker | undefined;
  #ready = false;
  #broken = false;
  #next = 1;
  readonly #waiting = new Map<number, (answer: Answer) => void>();

  constructor(private readonly create = () => new Worker(new URL('./reply-worker.ts', import.meta.url), { type: 'module' })) {}

  warm(): void {
    this.#start();
  }

  load(method: MethodName, source: BulkSource, settle: (result: BulkResult) => void): () => void {
    const worker = this.#start();
    if (!worker) {
      settle({ kind: 'unavailable' });
      return () => {};
    }
    const id = this.#next++;
    this.#waiting.set(id, (answer) => {
      this.#waiting.delete(id);
      if (answer.kind === 'first') settle({ kind: 'first', value: answer.value, rest: () => this.#rest(id) });
      else if (answer.kind === 'text') settle({ kind: 'text', status: answer.status, text: answer.text });
      else if (answer.kind === 'unavailable') settle({ kind: 'unavailable' });
      else settle({ kind: 'fail' });
    });
    const ask: BulkAsk = 'text' in source ? { id, method, text: source.text, slow: slowdown() } : { id, method, fetch: source, slow: slowdown() };
    worker.postMessage(ask);
    return () => {
      if (this.#waiting.delete(id)) this.#worker?.postMessage({ id, cancel: true } satisfies BulkAsk);
    };
  }

  /** Rejects when the rest cannot come (the worker broke): a list without it would look whole. */
  #rest(id: number): Promise<unknown[]> {
    return new Promise((resolve, reject) =>
      afterNextFrame(() => {
        const worker = this.#worker;
        if (!worker) return reject(new Error('the reply worker is gone'));
        this.#waiting.set(id, (answer) => {
          this.#waiting.delete(id);
          if (answer.kind === 'rest') resolve(answer.records);
          else reject(new Error('the rest did not come'));
        });
        worker.postMessage({ id, more: true } satisfies BulkAsk);
      }),
    );
  }

  #start(): Worker | undefined {
    if (this.#worker || this.#broken) return this.#worker;
    let worker: Worker;
    try {
      worker = this.create();
    } catch {
      this.#broken = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<BulkAnswer>) => {
      const answer = event.data;
      if ('ready' in answer) this.#ready = true;
      else this.#waiting.get(answer.id)?.(answer);
    };
    worker.onerror = () => {
      // Before it was ready it sent nothing: those requests go the usual way. From then on, without it.
      const kind = this.#ready ? 'fail' : 'unavailable';
      this.#broken = true;
      this.#worker = undefined;
      worker.terminate();
      for (const [id, answer] of [...this.#waiting]) answer({ id, kind });
    };
    this.#worker = worker;
    return worker;
  }
}

/**
 * Where the reply comes over another way (a phone's native HTTP), that way
 * fetches it and its text is read in the worker: the decoding and the bridge's
 * hand-over stay on the main thread, the parse and the check do not.
 */
export function bulkOverHttp(http: HttpPort, worker: BulkPort): BulkPort {
  return {
    warm: () => worker.warm?.(),
    load(method, source, settle) {
      if ('text' in source) return worker.load(method, source, settle);
      const abort = new AbortController();
      let cancel = () => abort.abort();
      let reply: Promise<{ status: number; text: string }>;
      try {
        reply = http.post(source.url, source.body, source.contentType, abort.signal);
      } catch {
        reply = Promise.reject(new Error('post failed'));
      }
      reply.then(
        ({ status, text }) => {
          if (abort.signal.aborted) return;
          if (status < 200 || status > 299) return settle({ kind: 'fail' });
          // Without the worker the text is parsed as any other reply.
          cancel = worker.load(method, { text }, (result) => settle(result.kind === 'unavailable' ? { kind: 'text', status, text } : result));
        },
        () => !abort.signal.aborted && settle({ kind: 'fail' }),
      );
      return () => cancel();
    },
  };
}
