import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../standin/server';
import { METHODS, type MethodName } from '../src/shell/methods';
import { ACTION_METHODS, checkService, READ_METHODS, unlistedMethods } from './check-service';

// A password no reply or log line could hold by chance.
const SECRET = 'Zeer-Geheim_wachtwoord#4711';
/**
 * One server serves the whole file, so faults and logged calls must not pass from one test to the
 * next; the refused login expects a log of exactly one call.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ passwords: { agent: SECRET, klant: SECRET, b2b: SECRET } });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Without a fetchImpl undefined is passed on, which leaves checkService to its own default.
 */
async function run(env: Record<string, string | undefined>, fetchImpl?: typeof fetch) {
  const lines: string[] = [];
  const code = await checkService(env, (l) => lines.push(l), fetchImpl);
  // Joining with line breaks lets the patterns with the m flag match one printed line from start
  // to end.
  return { code, out: lines.join('\n') };
}

const envFor = (user: string, password = SECRET) => ({ SERVICE_BASE_URL: standin.serviceUrl, CHECK_USER: user, CHECK_PASSWORD: password });

describe('which methods the check calls', () => {
  it('names every method of the table once, as read or as action', () => {
    expect(unlistedMethods()).toEqual([]);
    // The read methods are kept in groups; flat() makes one list of them for the comparisons.
    const reads = Object.values(READ_METHODS).flat();
    expect(reads.filter((m) => ACTION_METHODS.includes(m))).toEqual([]);
    // A Set drops doubles, so a method named in two groups would make it smaller than the list.
    expect(new Set(reads).size).toBe(reads.length);
  });

  it('reads only methods whose failure is a failed load, and none that places an assignment', () => {
    const reads: MethodName[] = Object.values(READ_METHODS).flat();
    // Filtering down to an empty list makes a failure name the methods that break the rule.
    expect(reads.filter((m) => METHODS[m].failure !== 'load')).toEqual([]);
    expect(reads).not.toContain('addAssignment');
  });

  it.each(['agent', 'klant', 'b2b'])('never sends an action method as %s', async (user) => {
    await run(envFor(user));
    const asked = standin.log().map((e) => e.method);
    expect(asked.filter((m) => (ACTION_METHODS as readonly string[]).includes(m))).toEqual([]);
    // This also shows that the log has entries; with an empty log the check above would pass
    // without testing anything.
    expect(asked[0]).toBe('login');
  });
});

describe('a check against the stand-in', () => {
  it.each(['agent', 'klant', 'b2b'])('passes for %s and prints each call with its time, never the password', async (user) => {
    const { code, out } = await run(envFor(user));
    expect(code).toBe(0);
    expect(out).not.toContain(SECRET);
    expect(out).toMatch(/^login: fits, role ".+" \(\d+ ms\)$/m);
    expect(out).toMatch(/ replies fit; reply times: median \d+ ms, slowest \d+ ms\.$/m);
    expect(out).not.toMatch(/DOES NOT FIT|FAILED/);
  });

  it('names the fields that are missing or of another type, by path, without their values', async () => {
    // Three methods fail in three ways: a wrong type, a missing field and an HTTP error. All three
    // must be reported, so the check has to go on after the first. The values are chosen to be
    // easy to find if they leak into the output.
    standin.faults.add({ method: 'getB2BAccountDetails', mode: 'value', value: [{ userName: { id: 12345 }, B2BCompanyName: 'Geheim BV' }] });
    standin.faults.add({ method: 'getB2BAssignments', mode: 'missing', fields: ['uniqueReference'] });
    standin.faults.add({ method: 'retrieveInvoiceRequirements', mode: 'http', status: 503 });
    const { code, out } = await run(envFor('b2b'));
    expect(code).toBe(1);
    expect(out).toContain('getB2BAccountDetails: DOES NOT FIT, 1 record');
    // The path begins with the position of the record in the reply, so 0 is the first one.
    expect(out).toContain('    0.userName: a record, expected string');
    expect(out).toMatch(/getB2BAssignments: DOES NOT FIT, \d+ records/);
    // The star takes the place of the position when several records share a fault, which gives one
    // line with a count.
    expect(out).toMatch(/ {4}\*\.uniqueReference: missing \(\d+ times\)/);
    expect(out).toContain('retrieveInvoiceRequirements: FAILED');
    expect(out).toContain('    HTTP status 503');
    expect(out).not.toContain('12345');
  });

  it('names the numbers and booleans that the app reads as text, by path, without their values; they still fit', async () => {
    // A number and a boolean stand where the app expects text. That is only a remark, so the code
    // stays 0.
    standin.faults.add({ method: 'getB2BAccountDetails', mode: 'value', value: [{ userName: 'b2b', B2BTelephone: 612345678, B2BMobile: true }] });
    standin.faults.add({ method: 'getB2BAssignments', mode: 'mistype', as: 'number', fields: ['title'] });
    const { code, out } = await run(envFor('b2b'));
    expect(code).toBe(0);
    // The pattern spans three lines and fixes their order: B2BMobile comes first although the
    // reply names B2BTelephone first.
    expect(out).toMatch(/^getB2BAccountDetails: fits, 1 record \(\d+ ms\)\n {4}0\.B2BMobile: a boolean, read as text\n {4}0\.B2BTelephone: a number, read as text$/m);
    expect(out).toMatch(/^getB2BAssignments: fits, \d+ records \(\d+ ms\)\n {4}\*\.title: a number, read as text \(\d+ times\)$/m);
    expect(out).not.toContain('612345678');
    expect(out).not.toMatch(/DOES NOT FIT|FAILED/);
  });

  it('stops after a refused login, without printing the password', async () => {
    // The wrong password contains the right one, so the check on the output catches either of them
    // being printed.
    const { code, out } = await run(envFor('agent', SECRET + 'x'));
    expect(code).toBe(1);
    expect(out).toMatch(/^login: not a role word \(a text\); is the test login right\?/m);
    expect(out).not.toContain(SECRET);
    // After the refusal no other method may be called.
    expect(standin.log().map((e) => e.method)).toEqual(['login']);
  });
});

describe('whether a web build on another origin would get replies', () => {
  /** The stand-in behind a front that answers a request bearing an Origin with the given header. */
  function withAllowOrigin(allow: (origin: string) => string | undefined) {
    // Keeps one entry for each request, null where it had no Origin, so a test can count both
    // kinds.
    const origins: (string | null)[] = [];
    const fetchImpl = (async (url: string, init: RequestInit) => {
      const origin = new Headers(init.headers).get('origin');
      origins.push(origin);
      const res = await fetch(url, init);
      const value = origin === null ? undefined : allow(origin);
      if (value === undefined) return res;
      // The headers of a fetched response cannot be changed, so the reply is rebuilt from a copy
      // of them with the same body and status.
      const headers = new Headers(res.headers);
      headers.set('Access-Control-Allow-Origin', value);
      return new Response(await res.text(), { status: res.status, headers });
    }) as unknown as typeof fetch;
    return { origins, fetchImpl };
  }

  it('tells that a service without CORS headers keeps its replies from such a page, as information only', async () => {
    const { code, out } = await run(envFor('agent'));
    expect(code).toBe(0);
    expect(out).toMatch(
      /^Web build served from https:\/\/web\.orvenda\.example: the service sends no Access-Control-Allow-Origin, so a browser keeps its replies from that page; .* The phone apps do not need this\.$/m,
    );
  });

  // The type argument keeps the three places of a row apart, so that allow can be called as a
  // function and expected used as a pattern.
  it.each<[string, (origin: string) => string | undefined, RegExp]>([
    ['any origin', () => '*', /https:\/\/app\.klant\.example: the service allows it \(Access-Control-Allow-Origin: \*\)/],
    ['the page’s origin', (origin) => origin, /https:\/\/app\.klant\.example: the service allows it \(Access-Control-Allow-Origin: https:\/\/app\.klant\.example\)/],
    ['another origin only', () => 'https://elders.example', /https:\/\/app\.klant\.example: the service allows only "https:\/\/elders\.example", so a browser keeps its replies/],
  ])('reports a service that allows %s; only that one extra login carries an Origin', async (_case, allow, expected) => {
    const { origins, fetchImpl } = withAllowOrigin(allow);
    const { code, out } = await run({ ...envFor('b2b'), CHECK_ORIGIN: 'https://app.klant.example' }, fetchImpl);
    // Even where only another origin is allowed the code stays 0, since this part is information.
    expect(code).toBe(0);
    expect(out).toMatch(expected);
    // Exactly one request carried the Origin.
    expect(origins.filter((o) => o !== null)).toEqual(['https://app.klant.example']);
    // More than two requests in all means that the ordinary calls also went through this fetch and
    // had no Origin.
    expect(origins.length).toBeGreaterThan(2);
  });
});

describe('what the check refuses before it sends anything', () => {
  // Each row leaves out or spoils one setting, and the message must point to that one.
  it.each([
    ['no address', { CHECK_USER: 'agent', CHECK_PASSWORD: SECRET }, /Set SERVICE_BASE_URL/],
    ['no password', { SERVICE_BASE_URL: 'https://example.invalid/appwebservice/OrvendaMobi.svc/', CHECK_USER: 'agent' }, /CHECK_PASSWORD/],
    ['plain HTTP to another host', { SERVICE_BASE_URL: 'http://example.invalid/appwebservice/OrvendaMobi.svc/', CHECK_USER: 'agent', CHECK_PASSWORD: SECRET }, /HTTPS/],
    ['an address without the service path', { SERVICE_BASE_URL: 'https://example.invalid/', CHECK_USER: 'agent', CHECK_PASSWORD: SECRET }, /must end in/],
  ])('%s', async (_name, env, message) => {
    const asked: string[] = [];
    const lines: string[] = [];
    // This fetch notes the address before it rejects, so a call would show in the list even if
    // checkService caught the error.
    const code = await checkService(env, (l) => lines.push(l), ((url: string) => {
      asked.push(url);
      return Promise.reject(new Error('not to be called'));
    }) as unknown as typeof fetch);
    expect(code).toBe(2);
    expect(lines.join('\n')).toMatch(message);
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(asked).toEqual([]);
  });
});
