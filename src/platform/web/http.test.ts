/*
 * Runs FetchHttp against a real HTTP server on the loopback address, so the bytes on the wire and
 * fetch's own failure behaviour are tested rather than a mock. The request path selects the reply:
 * a redirect, a slow body, or the status named in the path. The server notes the latest request in
 * a shared variable, which a test reads after its own call has finished.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from './http';

const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

interface Seen {
  method?: string;
  contentType?: string;
  cookie?: string;
  body: Buffer;
}

describe('FetchHttp against a local server', () => {
  let server: Server;
  let base: string;
  let seen: Seen | undefined;

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded only once the whole body is in, and before the reply starts, so it is complete
        // when post() resolves.
        seen = { method: req.method, contentType: req.headers['content-type'], cookie: req.headers.cookie, body: Buffer.concat(chunks) };
        const path = req.url ?? '/';
        if (path === '/redirect') {
          res.writeHead(302, { Location: '/status/200' }).end();
        } else if (path === '/slow') {
          res.writeHead(200);
          // Headers and half the body leave at once, so fetch has already resolved and the abort
          // strikes while the text is being read.
          res.write('"O');
          setTimeout(() => res.end('K"'), 2000);
        } else {
          // For "/status/404" the split gives "", "status" and "404", so index 2 holds the status.
          const status = Number(path.split('/')[2] ?? 200);
          res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(`"antwoord ${status} ë"`);
        }
      });
    });
    // Port 0 lets the system choose a free port, which is why the base address is built only after
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Open connections, such as the unfinished slow reply, would otherwise delay the close.
    server.closeAllConnections();
    server.close();
  });

  const post = (path: string, body = '{}', signal = new AbortController().signal) =>
    new FetchHttp().post(base + path, body, CONTENT_TYPE, signal);

  it('sends the body byte for byte with the given content type', async () => {
    // Not valid JSON, as the keys are unquoted: parsing and rewriting the body on the way would
    // fail or change it.
    const body = '{UserName:"jan",Password:"a \\"b\\" \\\\ ë€",message:"regel\\nregel"}';
    await post('/status/200', body);
    expect(seen?.method).toBe('POST');
    expect(seen?.contentType).toBe(CONTENT_TYPE);
    expect(seen?.cookie).toBeUndefined();
    expect(seen?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it.each([200, 400, 404, 500, 503])('resolves with status %i and the text as sent', async (status) => {
    expect(await post(`/status/${status}`)).toEqual({ status, text: `"antwoord ${status} ë"` });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refused connection', () => new FetchHttp().post('http://127.0.0.1:9/x', '{}', CONTENT_TYPE, new AbortController().signal)],
    ['a redirect', () => post('/redirect')],
    [
      'an abort while the reply is still arriving',
      () => {
        const abort = new AbortController();
        // Fires at 100 ms, well before the slow reply ends at 2000 ms.
        setTimeout(() => abort.abort(), 100);
        return post('/slow', '{}', abort.signal);
      },
    ],
  ])('rejects on %s', async (_case, call) => {
    await expect(call()).rejects.toBeDefined();
  });
});
