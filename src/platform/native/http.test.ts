/*
 * Sends requests through NativeHttp and the shell's send with a fake native side, and checks both
 * ends: the options handed to the native call and the Outcome that comes back. Most tests go
 * through call, which builds a fresh fake, timers and outcome list, sends once and flushes before
 * the checks. The reply table gives data in the shape each platform hands it over, so it covers
 * replyText together with the status and JSON checks after it. Time moves only by hand through
 * FakeTimers.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { parseBody } from '../../../standin/protocol';
import type { PlatformName } from '../../shell/ports';
import { send, writeBody, type Outcome } from '../../shell/service';
import { FakeTimers, flush } from '../../shell/testing';
import { NativeHttp } from './http';

// Vitest lifts this above the imports, so http.ts loads with the fake plugin. Every test passes
// its own request function; one that fell back on the default would get this rejection instead of
// a real call.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: () => Promise.reject(new Error('no native side in this test')) } }));

const URL = 'https://diensten.orvenda.example/appwebservice/OrvendaMobi.svc/getSettings';
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
/**
 * Defaults to status 200 and a JSON type, so a row names only what it changes. The type matters as
 * much as the data: replyText picks its branch by it.
 */
const reply = (data: unknown, headers: Record<string, string> = JSON_TYPE, status = 200): HttpResponse => ({ data, status, headers, url: URL });

/**
 * An Error becomes a rejected request; 'never' a request that stays open, which only the abort
 * signal can end.
 */
type Answer = HttpResponse | Error | 'never';

/** A native side that records each request and answers from the table. */
function fakeNative(answer: Answer) {
  const requests: HttpOptions[] = [];
  const request = async (options: HttpOptions) => {
    requests.push(options);
    if (answer === 'never') return new Promise<HttpResponse>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { requests, request };
}

/** One request through the shell's send, as every service call goes. */
async function call(platform: PlatformName, answer: Answer, body = '{}') {
  const native = fakeNative(answer);
  const timers = new FakeTimers();
  const outcomes: Outcome[] = [];
  // Outcomes go into a list rather than one variable, so a request that settled twice would show
  // up as two entries.
  send(new NativeHttp(platform, native.request), timers, URL, body, (o) => outcomes.push(o));
  // send reports through its callback, after the promise steps inside post; without this flush the
  // list would still be empty when it is checked.
  await flush();
  return { ...native, timers, outcomes };
}

describe('the service call over native HTTP', () => {
  it('posts the exact UTF-8 bytes of the body as base64, with the web build’s content type and time-outs', async () => {
    // Each value strains the encoding: the quote and backslash need JSON escapes, ë takes two
    // bytes in UTF-8, € three and the emoji four, and U+2028 is a line separator that JSON allows
    // bare in a string.
    const body = writeBody([
      ['UserName', 'jan'],
      ['Password', 'p"w\\'],
      ['message', 'Cliënt € 😀 \u2028 regel\nregel'],
    ]);
    const { requests } = await call('Android', reply({}), body);
    expect(requests).toHaveLength(1);
    // The base64 is checked by its decoded bytes below; everything else is compared as one object,
    // so an option added to post fails here until it is listed.
    const { data, ...rest } = requests[0]!;
    expect(rest).toEqual({
      url: URL,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      dataType: 'file',
      connectTimeout: 30000,
      readTimeout: 30000,
      disableRedirects: true,
    });
    const bytes = Buffer.from(data as string, 'base64');
    expect(bytes.equals(Buffer.from(body, 'utf8'))).toBe(true);
    // The letters written as their UTF-8 bytes, as the service reads them.
    expect(bytes.includes(Buffer.from([0x43, 0x6c, 0x69, 0xc3, 0xab, 0x6e, 0x74]))).toBe(true);
    // The emoji is two UTF-16 units in the string but must leave as the single sequence f0 9f 98
    // 80; encoding each half by itself would give other bytes.
    expect(bytes.includes(Buffer.from([0xe2, 0x82, 0xac, 0x20, 0xf0, 0x9f, 0x98, 0x80]))).toBe(true);
    expect(parseBody(bytes.toString('utf8'))).toMatchObject({ ok: true });
  });

  it('sends a large body whole', async () => {
    // 24 characters times 20000 is 480000, so utf8Base64 needs at least 15 slices of 32768 bytes.
    // The slices are joined before btoa runs, which keeps padding out of the middle.
    const signature = 'data:image/png;base64,' + 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(20000);
    const body = writeBody([['signature', signature]]);
    const { requests } = await call('iOS', reply({}), body);
    expect(Buffer.from(requests[0]!.data as string, 'base64').toString('utf8')).toBe(body);
  });

  // What each native side hands over for a reply, and the value the app gets.
  it.each<[string, PlatformName, HttpResponse, Outcome]>([
    ['a JSON object', 'Android', reply({ Result: 'OK', Lijst: [{ a: 1 }] }), { ok: true, value: { Result: 'OK', Lijst: [{ a: 1 }] } }],
    ['a JSON object', 'iOS', reply({ Result: 'OK' }), { ok: true, value: { Result: 'OK' } }],
    ['a JSON array', 'iOS', reply([1, 'twee']), { ok: true, value: [1, 'twee'] }],
    ['a JSON null', 'Android', reply(null), { ok: true, value: null }],
    // Android: "a\"b \u00eb\\n" arrives without its quotes, escapes kept.
    ['a JSON string with escapes', 'Android', reply('a\\"b \\u00eb\\\\n\\n'), { ok: true, value: 'a"b ë\\n\n' }],
    ['a JSON string with escapes', 'iOS', reply('a"b ë\\n\n'), { ok: true, value: 'a"b ë\\n\n' }],
    ['a JSON string holding U+2028, which Android does not cut', 'Android', reply('"a\u2028b"'), { ok: true, value: 'a\u2028b' }],
    ['the empty string', 'Android', reply(''), { ok: true, value: '' }],
    ['a JSON reply with a capitalised type (Android leaves it as text)', 'Android', reply('"OK"', { 'content-type': 'Application/JSON' }), { ok: true, value: 'OK' }],
    ['a JSON reply with a capitalised type', 'iOS', reply('OK', { 'content-type': 'Application/JSON' }), { ok: true, value: 'OK' }],
    ['JSON under a text type', 'Android', reply('{"Result":"OK"}', { 'Content-Type': 'text/plain' }), { ok: true, value: { Result: 'OK' } }],
    ['JSON under a text type', 'iOS', reply('"OK"', { 'content-type': 'text/plain' }), { ok: true, value: 'OK' }],
    ['bare text under a text type', 'Android', reply('Service Unavailable', { 'Content-Type': 'text/html' }), { ok: false }],
    ['bare text under a text type', 'iOS', reply('<html>fout</html>', { 'content-type': 'text/html' }), { ok: false }],
    ['a body without a type', 'Android', reply('OK', {}), { ok: false }],
    ['a body that is not UTF-8 (iOS gives no text)', 'iOS', reply(undefined, { 'content-type': 'text/plain' }), { ok: false }],
    ['a JSON-typed body cut short', 'Android', reply('{"Result":"O', JSON_TYPE), { ok: false }],
    ['a JSON-typed page over several lines', 'Android', reply('<p>\nfout\n</p>', JSON_TYPE), { ok: false }],
    ['a JSON-typed body with a quote inside', 'Android', reply('<p class="x">fout</p>', JSON_TYPE), { ok: false }],
    ['status 500 with a JSON body', 'Android', reply({ Result: 'OK' }, JSON_TYPE, 500), { ok: false }],
    ['status 500 with a JSON body', 'iOS', reply('fout', JSON_TYPE, 500), { ok: false }],
    ['a redirect', 'iOS', reply('', { location: 'https://elders.example/' }, 302), { ok: false }],
  ])('%s (%s)', async (_case, platform, answer, expected) => {
    const { outcomes } = await call(platform, answer);
    expect(outcomes).toEqual([expected]);
  });

  it.each<[string, PlatformName, Error]>([
    ['a read time-out', 'Android', Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })],
    ['a refused connection', 'Android', Object.assign(new Error('failed to connect to /127.0.0.1 (port 9)'), { code: 'ConnectException' })],
    ['a time-out', 'iOS', Object.assign(new Error('The request timed out.'), { code: 'NSURLErrorDomain' })],
    ['a refused connection', 'iOS', Object.assign(new Error('Could not connect to the server.'), { code: 'NSURLErrorDomain' })],
  ])('fails on %s (%s)', async (_case, platform, error) => {
    // post lets the rejection through without looking at its code or message, so all four errors
    // must end as the same plain failure.
    const { outcomes } = await call(platform, error);
    expect(outcomes).toEqual([{ ok: false }]);
  });

  it('fails once after 30 seconds when the native side never answers', async () => {
    const { outcomes, timers } = await call('Android', 'never');
    // One millisecond short of TIMEOUT_MS nothing may have settled; the next step lands on exactly
    // 30000. The fake ignores connectTimeout and readTimeout, so the shell's own timer has to end
    // the call.
    timers.advance(29999);
    await flush();
    expect(outcomes).toEqual([]);
    timers.advance(1);
    await flush();
    expect(outcomes).toEqual([{ ok: false }]);
  });

  it('drops a reply that comes after the time-out', async () => {
    let answer!: (r: HttpResponse) => void;
    const timers = new FakeTimers();
    const outcomes: Outcome[] = [];
    // The resolver is kept so that the test decides when the reply arrives. It is set when send
    // starts the request, which must have happened before answer is called below.
    const http = new NativeHttp('iOS', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    send(http, timers, URL, '{}', (o) => outcomes.push(o));
    // The time-out comes first, with no flush before the reply, so both are in when the promise
    // steps run. Only the failure may be recorded.
    timers.advance(30000);
    answer(reply({ Result: 'OK' }));
    await flush();
    expect(outcomes).toEqual([{ ok: false }]);
  });
});
