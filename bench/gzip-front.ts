// A compressing front for the stand-in: the stand-in sends plain bodies, a
// real web server gzips text assets, and the transfer figures must reflect that.
import http from 'node:http';
import { gzipSync } from 'node:zlib';

const HOST = '127.0.0.1';
/**
 * The word boundary lets a parameter follow the type, as in `text/css; charset=utf-8`. Types not
 * listed, JSON among them, go through uncompressed.
 */
const COMPRESSED = /^(text\/javascript|application\/javascript|text\/css|text\/html|image\/svg\+xml)\b/i;
/**
 * These describe the upstream connection and its body framing. The reply is rebuilt here as one
 * buffer, so its length is set afresh from what is really sent.
 */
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

/**
 * Resolves once the server is listening. Each reply is collected whole before it is passed on,
 * because the compressed length must be known for the header and the record.
 */
export async function startGzipFront(upstreamUrl: string): Promise<GzipFront> {
  const upstream = new URL(upstreamUrl);
  const agent = new http.Agent({ keepAlive: true });
  // Static files do not change during a run; compress each once.
  const cache = new Map<string, { key: string; body: Buffer }>();
  const sent = new Map<string, Sent>();

  const server = http.createServer((req, res) => {
    const headers = { ...req.headers, host: upstream.host };
    // Keeps the upstream from being asked for a compressed body. `headers` is a copy, so the
    // browser's own value can still be read from `req.headers` below.
    delete headers['accept-encoding'];
    const up = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
      (upRes) => {
        const type = String(upRes.headers['content-type'] ?? '');
        const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const out: http.OutgoingHttpHeaders = { ...upRes.headers };
        for (const h of HOP_BY_HOP) delete out[h];
        // Without the query, `/a.js?v=1` and `/a.js` share one entry in both `cache` and `sent`.
        const path = (req.url ?? '/').split('?', 1)[0] ?? '/';
        const chunks: Buffer[] = [];
        upRes.on('data', (c: Buffer) => chunks.push(c));
        upRes.on('error', () => res.destroy());
        upRes.on('end', () => {
          const raw = Buffer.concat(chunks);
          let body: Buffer = raw;
          const gzip = wantsGzip && req.method === 'GET' && upRes.statusCode === 200 && COMPRESSED.test(type);
          if (gzip) {
            const key = `${raw.length}:${type}`;
            const hit = cache.get(path);
            body = hit && hit.key === key ? hit.body : gzipSync(raw);
            cache.set(path, { key, body });
            out['content-encoding'] = 'gzip';
            out['vary'] = 'Accept-Encoding';
          }
          out['content-length'] = body.length;
          if (req.method === 'GET') sent.set(path, { bytes: body.length, raw: raw.length, gzip });
          res.writeHead(upRes.statusCode ?? 502, out);
          res.end(req.method === 'HEAD' ? undefined : body);
        });
      },
    );
    up.on('error', (err) => {
      // Once the headers are out the status can no longer change, so a late failure only ends the
      // body.
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(`front: ${err.message}\n`);
    });
    req.pipe(up);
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
        // `server.close` calls back only after the open connections have ended, and a browser's
        // keep-alive sockets would hold that up.
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}
