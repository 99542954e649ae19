// A compressing front for the stand-in: the stand-in sends plain files, a
// real web server gzips text assets, and the transfer figures must reflect that.
// Service calls pass through as they are (the stand-in gzips those itself).
// With `fromMemory`, it is the fast service: every reply, once seen, is
// answered from memory, gzipped where the request takes it, without asking
// the stand-in again.
import http from 'node:http';
import { gzipSync } from 'node:zlib';

const HOST = '127.0.0.1';
const COMPRESSED = /^(text\/javascript|application\/javascript|text\/css|text\/html|image\/svg\+xml)\b/i;
const KEPT_COMPRESSED = /^(text\/|application\/(javascript|json)\b|image\/svg\+xml\b)/i;
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

export interface Sent {
  /** Body bytes on the wire (the Content-Length sent). */
  bytes: number;
  /** Body bytes before compression. */
  raw: number;
  gzip: boolean;
}

export interface GzipFront {
  url: string;
  /** What was last sent for each static path. */
  sent: Map<string, Sent>;
  close(): Promise<void>;
}

interface Kept {
  status: number;
  headers: http.OutgoingHttpHeaders;
  raw: Buffer;
  gzipped?: Buffer;
}

const wantsGzip = (req: http.IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

export async function startGzipFront(upstreamUrl: string, options: { fromMemory?: boolean } = {}): Promise<GzipFront> {
  const upstream = new URL(upstreamUrl);
  const agent = new http.Agent({ keepAlive: true });
  // Static files do not change during a run; compress each once.
  const cache = new Map<string, { key: string; body: Buffer }>();
  const sent = new Map<string, Sent>();
  // The fast service's replies, by method, path and body.
  const kept = new Map<string, Kept>();

  const answerKept = (req: http.IncomingMessage, res: http.ServerResponse, k: Kept) => {
    const type = String(k.headers['content-type'] ?? '');
    const gzip = wantsGzip(req) && k.raw.length >= 512 && KEPT_COMPRESSED.test(type);
    const body = gzip ? (k.gzipped ??= gzipSync(k.raw, { level: 6 })) : k.raw;
    const out: http.OutgoingHttpHeaders = { ...k.headers, 'content-length': body.length, vary: 'Accept-Encoding' };
    if (gzip) out['content-encoding'] = 'gzip';
    res.writeHead(k.status, out);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
    const service = req.method === 'POST';
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const requestBody = Buffer.concat(chunks);
      const key = `${req.method} ${req.url} ${requestBody.toString('utf8')}`;
      const hit = options.fromMemory ? kept.get(key) : undefined;
      if (hit) return answerKept(req, res, hit);
      const headers = { ...req.headers, host: upstream.host };
      // Service replies come gzipped from the stand-in where asked for; files plain, compressed here.
      if (!service || options.fromMemory) delete headers['accept-encoding'];
      const up = http.request({ host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent }, (upRes) => {
        const type = String(upRes.headers['content-type'] ?? '');
        const out: http.OutgoingHttpHeaders = { ...upRes.headers };
        for (const h of HOP_BY_HOP) delete out[h];
        const body: Buffer[] = [];
        upRes.on('data', (c: Buffer) => body.push(c));
        upRes.on('error', () => res.destroy());
        upRes.on('end', () => {
          const raw = Buffer.concat(body);
          if (options.fromMemory) {
            const k: Kept = { status: upRes.statusCode ?? 502, headers: out, raw };
            if (upRes.statusCode === 200) kept.set(key, k);
            if (req.method === 'GET') sent.set(path, { bytes: raw.length, raw: raw.length, gzip: false });
            return answerKept(req, res, k);
          }
          let sentBody: Buffer = raw;
          const gzip = !service && wantsGzip(req) && req.method === 'GET' && upRes.statusCode === 200 && COMPRESSED.test(type);
          if (gzip) {
            const cacheKey = `${raw.length}:${type}`;
            const c = cache.get(path);
            sentBody = c && c.key === cacheKey ? c.body : gzipSync(raw);
            cache.set(path, { key: cacheKey, body: sentBody });
            out['content-encoding'] = 'gzip';
            out['vary'] = 'Accept-Encoding';
          }
          out['content-length'] = sentBody.length;
          if (req.method === 'GET') sent.set(path, { bytes: sentBody.length, raw: raw.length, gzip });
          res.writeHead(upRes.statusCode ?? 502, out);
          res.end(req.method === 'HEAD' ? undefined : sentBody);
        });
      });
      up.on('error', (err) => {
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
        res.end(`front: ${err.message}\n`);
      });
      up.end(requestBody);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${HOST}:${port}/`,
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}
