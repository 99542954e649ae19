// List replies as a real server sends them: built once per state of the data,
// gzipped where the client takes it, and never in the way of the app's files.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_CONTENT_TYPE, SERVICE_PATH, STATIC_FIRST_MS, createStandin, type Standin } from './server';
import type { ClientUser } from './seed';
import { call, creds, writeBody, type Pairs } from './test-helpers';

/**
 * One server and one data set serve all the tests below, so a change made in one test is still
 * there for the next unless it is put back.
 */
let standin: Standin;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'orvenda-lists-'));
  await mkdir(path.join(folder, 'assets'));
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
  // The line is 23 bytes, so 400,000 of them make about 9.2 MB, far more than socket buffers
  // usually hold. A client that stops reading therefore leaves this download unfinished.
  await writeFile(path.join(folder, 'assets', 'big.js'), 'export const home = 1;\n'.repeat(400_000));
  standin = await createStandin({ staticDir: folder });
});

afterAll(async () => {
  await standin.close();
  await rm(folder, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request over plain node:http, so no client decodes or asks for an encoding of its own. */
function raw(method: 'GET' | 'POST', route: string, headers: http.OutgoingHttpHeaders = {}, body?: string): Promise<Raw> {
  const { port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: route, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes, since gzip data turned into text piece by piece would be
      // damaged, and the length check needs the size as sent.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks)}));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Without acceptEncoding the header is left out altogether, which is a different request from one
 * with an empty header.
 */
const postRaw = (method: string, pairs: Pairs, acceptEncoding?: string) =>
  raw('POST', SERVICE_PATH + method, { 'Content-Type': REQUEST_CONTENT_TYPE, ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }) }, writeBody(pairs));

const decoded = (r: Raw) => (r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');

describe('list replies', () => {
  // gzip is the one encoding expected here: br alone gets the plain bytes, and gzip;q=0 names gzip
  // only to refuse it, so a plain search for the word would give the wrong answer.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['gzip', 'gzip'],
    ['br', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ] as const)('Accept-Encoding %j: sent as %s, the same JSON after decoding', async (accept, encoding) => {
    const plain = await postRaw('getB2BAssignments', creds('b2b'));
    const r = await postRaw('getB2BAssignments', creds('b2b'), accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too, so that a cache does not hand a gzipped body to a
    // client that cannot read it.
    expect(r.headers['vary']).toBe('Accept-Encoding');
    // Counts the bytes sent, so for gzip it is the compressed size.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(plain.body.toString('utf8'));
    expect(JSON.parse(decoded(r))).toEqual(expect.arrayContaining([expect.objectContaining({ uniqueReference: 'BP-001' })]));
  });

  it('leaves a short refusal as it is', async () => {
    const wrong = await postRaw('getB2BAssignments', creds('b2b', 'wrong'), 'gzip');
    expect([wrong.status, wrong.headers['content-encoding'], decoded(wrong)]).toEqual([403, undefined, 'wrong user name or password\n']);
  });

  it('keeps a list per caller and request: another user or list type gets its own', async () => {
    const all = (await call(standin, 'getAgentAssignments', [...creds('agent'), ['listType', 'all']])) as unknown[];
    const none = (await call(standin, 'getAgentAssignments', [...creds('agent'), ['listType', 'noappt']])) as unknown[];
    const other = (await call(standin, 'getAgentAssignments', [...creds('agent100'), ['listType', 'all']])) as unknown[];
    expect(none.length).toBeLessThan(all.length);
    // One totals record plus 100 assignments: the handler puts the totals first, so even a list
    // without matches has length 1.
    expect(other.length).toBe(101);
    expect(await call(standin, 'getAgentAssignments', [...creds('agent'), ['listType', 'all']])).toEqual(all);
  });

  it('follows an action that changes the data, and a change made in place', async () => {
    const step = async () => ((await call(standin, 'getClientAssignments', creds('klant'))) as { step1Line1: string }[])[0]!.step1Line1;
    expect(await step()).toBe('Aanvraag ontvangen');
    expect(await call(standin, 'changeLanguage', [...creds('klant'), ['uniqueReference', 'EN']])).toBe('OK');
    expect(await step()).toBe('Request received');
    // Written straight to the user object with no method call, so a kept list that is dropped only
    // after method calls would still show the English text.
    (standin.data.users.get('klant') as ClientUser).language = 'NL';
    expect(await step()).toBe('Aanvraag ontvangen');
  });

  it('answers the wrong password with a refusal, not with a kept list', async () => {
    // Fills the kept list with the right password first; otherwise the refusal below would prove
    // nothing about reuse.
    await call(standin, 'getB2BAssignments', creds('b2b'));
    expect((await postRaw('getB2BAssignments', creds('b2b', 'demo2'))).status).toBe(403);
  });

  it("builds a list once the app's files in flight are out, or a moment later if one stalls", async () => {
    standin.reset();
    // A download nobody reads stays in flight.
    const { port } = new URL(standin.url);
    const stalled = http.get({ host: '127.0.0.1', port, path: '/assets/big.js' });
    // Waits until the response has begun and then pauses it, so the download is surely in flight
    // when the list is asked for.
    await new Promise<void>((resolve) => stalled.once('response', (res) => (res.pause(), resolve())));
    const t0 = performance.now();
    const list = await postRaw('getB2BAssignments', creds('b2b10k'), 'gzip');
    // The 10 ms of slack allows for timers and clock readings that do not line up exactly.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(STATIC_FIRST_MS - 10);
    expect(JSON.parse(decoded(list))).toHaveLength(10_000);
    // Kept: the next one does not wait.
    const t1 = performance.now();
    await postRaw('getB2BAssignments', creds('b2b10k'), 'gzip');
    expect(performance.now() - t1).toBeLessThan(STATIC_FIRST_MS);
    // Ends the paused download, which would otherwise stay open after the test.
    stalled.destroy();
  });
});
