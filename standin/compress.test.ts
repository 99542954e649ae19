/*
 * Checks how static files are compressed: first the choice of encoding from the request header,
 * then real replies from a server that serves a temporary folder. The folder is filled before the
 * server starts and shared by the later tests, the last of which rewrites the script. Replies are
 * fetched as raw bytes, so that headers, size and content can be compared before and after
 * decoding.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding } from './compress';
import { CONTENT_SECURITY_POLICY, createStandin, type Standin } from './server';

describe('pickEncoding', () => {
  // Brotli wins whenever it is allowed, and gzip comes next. A weight of 0 forbids an encoding
  // even beside '*', so '*, br;q=0' leaves gzip. Undefined means the file goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gets %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('compressed static files', () => {
  let folder: string;
  let dist: string;
  let standin: Standin;
  const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';

  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'standin-compress-'));
    dist = path.join(folder, 'dist');
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Orvenda</title>');
    await writeFile(path.join(dist, 'assets', 'app.js'), script);
    // 4096 equal bytes would shrink very well, so leaving this file alone must come from its type
    // and not its size.
    await writeFile(path.join(dist, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    standin = await createStandin({ staticDir: dist });
  });

  afterAll(async () => {
    // The server stops before the folder it serves is removed.
    await standin.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Plain http is used because fetch would decode the body itself and send an Accept-Encoding of
  // its own.
  function get(route: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    const { port } = new URL(standin.url);
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get({ host: '127.0.0.1', port, path: route, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ] as const)('Accept-Encoding %j: sent as %s, same script after decoding, policy kept', async (accept, encoding) => {
    const res = await get('/assets/app.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed reply too, so that a cache keeps the variants apart.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // The length must be that of the bytes sent, not of the original script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding](res.body).toString('utf8')).toBe(script);
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 2);
  });

  it('leaves images and tiny files as they are', async () => {
    // '/' answers with the index page, which is only a few dozen bytes long.
    for (const route of ['/assets/logo.png', '/']) {
      const res = await get(route, 'gzip, br');
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  it('sends the new content once a file changes', async () => {
    // This first request gives the server the chance to keep a compressed copy; the second must
    // not receive that old copy.
    await get('/assets/app.js', 'br');
    const changed = script.replace('row 0', 'row zero, longer now');
    await writeFile(path.join(dist, 'assets', 'app.js'), changed);
    const res = await get('/assets/app.js', 'br');
    expect(brotliDecompressSync(res.body).toString('utf8')).toBe(changed);
  });
});
