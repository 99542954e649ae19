// Compressed static files, as a real web server sends them: brotli or gzip by
// the request's Accept-Encoding, each file compressed once while it is unchanged.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)\b|image\/svg\+xml\b)/i;
// Below this a compressed body is barely smaller and costs the client a decoder.
const MIN_BYTES = 512;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

type AcceptEncoding = string | string[] | undefined;

/** Whether the request's Accept-Encoding allows the encoding (q above 0, by name or by "*"). */
function allowsOf(acceptEncoding: AcceptEncoding): (name: Encoding) => boolean {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

/** The encoding to answer with: brotli before gzip, none where the client refuses both (q=0). */
export function pickEncoding(acceptEncoding: AcceptEncoding): Encoding | undefined {
  const allowed = allowsOf(acceptEncoding);
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return undefined;
}

/**
 * Service replies go gzipped where the client takes it: brotli at a quality
 * worth its time would cost a large reply more than it saves on the loopback.
 */
export const acceptsGzip = (acceptEncoding: AcceptEncoding) => allowsOf(acceptEncoding)('gzip');

export const isCompressible = (contentType: string, bytes: number) => bytes >= MIN_BYTES && COMPRESSIBLE.test(contentType);

/** Off the event loop (zlib's thread pool), so other requests go on meanwhile. `fast`: a reply, not a file kept for good. */
export function compress(body: Buffer, encoding: Encoding, fast = false): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gz(body, { level: fast ? 6 : 9 });
}

/** Compressed bodies by file, dropped when the file's size or time changes. */
export class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; body: Promise<Buffer> }>();

  get(file: string, stamp: string, encoding: Encoding, read: () => Buffer): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const hit = this.cache.get(key);
    if (hit && hit.stamp === stamp) return hit.body;
    const body = compress(read(), encoding);
    this.cache.set(key, { stamp, body });
    body.catch(() => this.cache.delete(key));
    return body;
  }
}
