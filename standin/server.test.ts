import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoLogins, KNOWN_LOGIN_EMAIL, UNKNOWN_LOGIN_EMAIL } from './seed';
import { CONTENT_SECURITY_POLICY, createStandin, SERVICE_PATH, type Standin } from './server';
import { call, creds, post, record, type Pairs } from './test-helpers';

/**
 * Both are set once in beforeAll; the tests below share this one server and folder.
 */
let folder: string;
let standin: Standin;

beforeAll(async () => {
  // mkdtemp adds a random ending to the prefix, so two runs at the same time do not share a
  // folder.
  folder = await mkdtemp(path.join(os.tmpdir(), 'standin-'));
  const dist = path.join(folder, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Orvenda</title>');
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Lies beside dist, not in it: a reply that contains SECRET proves that the server left its
  // static folder.
  await writeFile(path.join(folder, 'secret.txt'), 'SECRET');
  // The link itself lies inside dist and only its target is outside, so comparing path texts would
  // not notice it; the link has to be resolved.
  await symlink(path.join(folder, 'secret.txt'), path.join(dist, 'link.txt'));
  // testFaults opens the __test__ routes that the fault tests use; without it they answer 404.
  standin = await createStandin({ staticDir: dist, testFaults: true });
});

afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await standin.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(() => standin.reset());

/** A request with the path exactly as given: fetch would tidy up "..". */
function rawGet(rawPath: string, method = 'GET'): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  const { port } = new URL(standin.url);
  // Resolves for error statuses too, since the tests look at those; it rejects only when the
  // request itself fails.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      // Decodes across chunks, so a character split between two of them still arrives whole.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    // Nothing is complete until end() is called, even for a request without a body.
    req.end();
  });
}

/**
 * A complete, correctly ordered body for getAgentAssignments. Tests that need a wrong one spread
 * it into a new array, so this shared one stays as it is.
 */
const agentList: Pairs = [...creds(), ['listType', 'all']];

describe('service requests', () => {
  it('answers JSON to a well-formed request', async () => {
    const answer = await post(standin, 'login', [...creds(), ['DeviceToken', 'tok-1']]);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The reply is a JSON string, quotes included, so it is parsed before the role word is
    // compared.
    expect(JSON.parse(answer.text)).toBe('agent');
  });

  // The content type is matched to the letter: even spellings that mean the same in HTTP, such as
  // capitals in the charset or no space after the semicolon, are refused.
  it.each([
    ['no charset', 'application/x-www-form-urlencoded'],
    ['JSON', 'application/json'],
    ['charset in capitals', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['no space', 'application/x-www-form-urlencoded;charset=utf-8'],
  ])('refuses a request whose content type has %s (415)', async (_, type) => {
    const answer = await post(standin, 'getAgentAssignments', agentList, type);
    expect(answer.status).toBe(415);
  });

  // The first name lacks only its final "s". SERVICE_PATH already ends in a slash, so adding
  // another gives the doubled one.
  it.each([
    ['an unknown method', `${SERVICE_PATH}getAgentAssignment`],
    ['a doubled slash', `${SERVICE_PATH}/getAgentAssignments`],
    ['the base path alone', SERVICE_PATH],
  ])('answers 404 to %s', async (_, route) => {
    // The slash at the end of the server's address is cut off because the route brings its own.
    // Type and body are correct here, so only the address can cause the 404.
    const res = await fetch(standin.url.replace(/\/$/, '') + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: '{UserName:"agent",Password:"demo",listType:"all"}',
    });
    expect(res.status).toBe(404);
  });

  it('answers 405 to a GET of a method', async () => {
    const res = await fetch(standin.serviceUrl + 'login');
    expect(res.status).toBe(405);
  });

  it('refuses a method address with a query string (400)', async () => {
    // The body is complete; the query string alone makes the request wrong.
    expect((await post(standin, 'getAgentAssignments?listType=all', agentList)).status).toBe(400);
  });

  it('refuses a body that does not parse, and says where (400)', async () => {
    // Ordinary JSON is refused because keys must stand without quotes. Characters count from 1:
    // "{" is the first, the quote before UserName the second.
    const answer = await post(standin, 'getAgentAssignments', '{"UserName":"agent","Password":"demo","listType":"all"}');
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/without quotes at character 2/);
  });

  it('refuses bytes that are not UTF-8 (400)', async () => {
    // The byte c3 opens a two-byte UTF-8 character, but 28 cannot continue one. The body is built
    // from bytes because fetch would encode a string as valid UTF-8.
    const res = await fetch(standin.serviceUrl + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: Buffer.concat([Buffer.from('{UserName:"'), Buffer.from([0xc3, 0x28]), Buffer.from('",Password:"demo",DeviceToken:""}')]),
    });
    expect(res.status).toBe(400);
  });

  // Keys are checked by name and order, and the message names the first that fails. Positions
  // count from 1: the credentials take 1 and 2, so the misspelt uniqueRef is reported at 3. A
  // record that stops at herbouwwaarde never reaches message, which is therefore reported as
  // missing.
  it.each<[string, string, Pairs, RegExp]>([
    ['a missing key', 'login', creds(), /missing key DeviceToken/],
    ['credentials swapped', 'getAgentAssignments', [['Password', 'demo'], ['UserName', 'agent'], ['listType', 'all']], /Password is out of order: position 1 must be UserName/],
    ['an extra key', 'getAgentAssignments', [...agentList, ['page', '1']], /unexpected key page after the last expected key listType/],
    ['a misspelt key', 'getAgentSingleAssignment', [...creds(), ['uniqueRef', 'OV-1001']], /unexpected key uniqueRef at position 3, where uniqueReference belongs/],
    ['a record cut short', 'sendMessage', [...creds(), ...record('herbouwwaarde', { uniqueReference: 'OV-1001' })], /missing key message/],
    ['a record with a key left out', 'noAppointment', [...creds(), ['noAppointmentReason', 'x']], /out of order/],
    ['a record key the method does not fill, filled', 'addValues', [...creds(), ...record('herbouwwaarde', { uniqueReference: 'OV-1002', marktwaarde: '1', herbouwwaarde: '5' })], /herbouwwaarde must be empty/],
  ])('refuses %s and names it (400)', async (_, method, body, message) => {
    const answer = await post(standin, method, body);
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(message);
  });

  // These bodies are well formed, so the refusal comes from the credentials or from the role. A
  // known user with the right password still gets 403 for a method of another role.
  it.each<[string, string, Pairs]>([
    ['a wrong password', 'getAgentAssignments', [...creds('agent', 'Demo'), ['listType', 'all']]],
    ['an unknown user', 'getAgentSingleAssignment', [...creds('niemand', 'demo'), ['uniqueReference', 'OV-1001']]],
    ['empty credentials', 'sendMessage', [...creds('', ''), ...record('message', { uniqueReference: 'OV-1001', message: 'hallo' })]],
    ['a client calling an agent method', 'getAgentAssignments', [...creds('klant'), ['listType', 'all']]],
    ['an agent changing a client language', 'changeLanguage', [...creds('agent'), ['uniqueReference', 'EN']]],
  ])('answers 403 to %s', async (_, method, body) => {
    expect((await post(standin, method, body)).status).toBe(403);
  });

  it('answers 500, and keeps serving, when a method throws', async () => {
    // Keeps the expected error reports out of the test output and counts them.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = await createStandin({
      methods: {
        boom: {
          body: { kind: 'credentials' },
          access: 'anyone',
          handle: () => {
            throw new Error('kapot');
          },
        },
      },
    });
    try {
      expect((await post(failing, 'boom', creds())).status).toBe(500);
      // The second call shows that the first throw did not bring the server down.
      expect((await post(failing, 'boom', creds())).status).toBe(500);
      expect(report).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would lose their error
      // output.
      report.mockRestore();
      await failing.close();
    }
  });
});

describe('login and account', () => {
  // The reply is the full role word, which for clients also carries the language and an open
  // agreement, as in "NL.client.openAgreement".
  it.each(demoLogins().map((l) => [l.user, l.role]))('%s logs in as %s', async (user, role) => {
    expect(await call(standin, 'login', [...creds(user), ['DeviceToken', '']])).toBe(role);
  });

  // User names are compared exactly, without trimming or ignoring case. login answers a word here,
  // where the other methods answer 403 to wrong credentials.
  it.each([
    ['a wrong password', 'agent', 'geheim'],
    ['a trailing space', 'agent ', 'demo'],
    ['a capital', 'Agent', 'demo'],
    ['empty fields', '', ''],
  ])('refuses %s with "Invalid"', async (_, user, password) => {
    expect(await call(standin, 'login', [...creds(user, password), ['DeviceToken', '']])).toBe('Invalid');
  });

  it('keeps a client language for the next login', async () => {
    const login = (user: string) => call(standin, 'login', [...creds(user), ['DeviceToken', '']]);
    // The language travels under the key uniqueReference. It is kept with the user and becomes the
    // start of the role word at the next login.
    expect(await call(standin, 'changeLanguage', [...creds('klant'), ['uniqueReference', 'EN']])).toBe('OK');
    expect(await login('klant')).toBe('EN.client');
    expect(await call(standin, 'changeLanguage', [...creds('client.agreement'), ['uniqueReference', 'NL']])).toBe('OK');
    expect(await login('client.agreement')).toBe('NL.client.openAgreement');
    // An unknown language must leave the stored one alone, so the login after it still says EN.
    expect(await call(standin, 'changeLanguage', [...creds('klant'), ['uniqueReference', 'DE']])).toBe('Error');
    expect(await login('klant')).toBe('EN.client');
  });

  it('takes test passwords over the demo one, keeps them through a reset, and masks them in its log', async () => {
    const own = await createStandin({ testFaults: true, passwords: { agent: 'Sentinel-1a' } });
    try {
      const login = (password: string) => call(own, 'login', [...creds('agent', password), ['DeviceToken', '']]);
      expect([await login('demo'), await login('Sentinel-1a')]).toEqual(['Invalid', 'agent']);
      // A reset restores the seed, but passwords given at the start have to survive it.
      own.reset();
      expect(await login('Sentinel-1a')).toBe('agent');
      // The reset emptied the log, so what is searched here is the login made after it.
      expect(JSON.stringify(own.log())).not.toContain('Sentinel');
    } finally {
      await own.close();
    }
    // A password for a user that does not exist stops the start, and the error names that user.
    await expect(createStandin({ passwords: { niemand: 'x' } })).rejects.toThrow(/niemand/);
  });

  it.each([
    [KNOWN_LOGIN_EMAIL, 'OK'],
    [KNOWN_LOGIN_EMAIL.toUpperCase(), 'OK'],
    [UNKNOWN_LOGIN_EMAIL, 'NotFound'],
    ['', 'NotFound'],
  ])('sendLogins for "%s" answers %s, without a logged-in user', async (email, word) => {
    // Empty credentials are accepted here, although sendMessage answers 403 to them: someone who
    // asks for their login details cannot log in yet. The address is matched without regard to
    // capitals.
    const body: Pairs = [...creds('', ''), ...record('clientEmail', { uniqueReference: '', clientEmail: email })];
    expect(await call(standin, 'sendLogins', body)).toBe(word);
  });
});

describe('fault switch', () => {
  // Sends the order as plain text JSON; this route does not ask for the content type that the
  // service methods demand.
  const fault = (order: unknown) => fetch(standin.url + '__test__/faults', { method: 'POST', body: JSON.stringify(order) });
  const list = () => post(standin, 'getAgentAssignments', agentList);

  it('answers an HTTP error, then the normal reply', async () => {
    // An order without times counts for one request: the first list gets 503, the second the
    // normal reply.
    expect((await fault({ method: 'getAgentAssignments', mode: 'http', status: 503 })).status).toBe(200);
    const failed = await list();
    expect(failed.status).toBe(503);
    expect((await list()).status).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    await fault({ method: 'getAgentAssignments', mode: 'notjson' });
    const answer = await list();
    // The status stays 200, so a caller notices this fault only when it parses the body.
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('answers a scripted value without running the method', async () => {
    await fault({ method: 'sendMessage', mode: 'value', value: 'ok' });
    const body: Pairs = [...creds(), ...record('message', { uniqueReference: 'OV-1001', message: 'Graag terugbellen' })];
    expect(await call(standin, 'sendMessage', body)).toBe('ok');
    // No message was stored, which shows that the scripted value replaced the method's own work.
    expect(standin.data.messages).toEqual([]);
  });

  it('delays a reply, so a later request is answered first', async () => {
    await fault({ method: 'getAgentAssignments', mode: 'delay', ms: 400 });
    const order: string[] = [];
    const slow = list().then(() => order.push('slow'));
    // Gives the slow request a head start of 50 ms. About 350 ms of its delay then remain for the
    // quick one to overtake it.
    await new Promise((r) => setTimeout(r, 50));
    const quick = call(standin, 'login', [...creds(), ['DeviceToken', '']]).then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow']);
  });

  it('applies a fault the given number of times, to its own method only', async () => {
    standin.faults.add({ method: 'getAgentAssignments', mode: 'http', status: 500, times: 2 });
    expect((await call(standin, 'login', [...creds(), ['DeviceToken', '']]))).toBe('agent');
    // The awaits run one after another, from left to right: two requests use up the fault and the
    // third is answered normally. The login before them did not count.
    expect([(await list()).status, (await list()).status, (await list()).status]).toEqual([500, 500, 200]);
  });

  it('does not spend a fault on a refused request', async () => {
    standin.faults.add({ method: 'getAgentAssignments', mode: 'value', value: [] });
    expect((await post(standin, 'getAgentAssignments', [...creds('agent', 'fout'), ['listType', 'all']])).status).toBe(403);
    // The empty list is the scripted value, so the 403 before it left the fault waiting.
    expect(await call(standin, 'getAgentAssignments', agentList)).toEqual([]);
  });

  // An order with just method and mode "http" is valid, so in the cases that add zero times, a
  // success status or an unknown field, that addition is what gets refused.
  it.each([
    ['an unknown method', { method: 'fly', mode: 'http' }],
    ['an unknown mode', { method: 'login', mode: 'explode' }],
    ['a delay without ms', { method: 'login', mode: 'delay' }],
    ['a success status', { method: 'login', mode: 'http', status: 200 }],
    ['a value mode without value', { method: 'login', mode: 'value' }],
    ['zero times', { method: 'login', mode: 'http', times: 0 }],
    ['an unknown field', { method: 'login', mode: 'http', count: 2 }],
  ])('refuses %s', async (_, order) => {
    expect((await fault(order)).status).toBe(400);
    // The direct call must refuse the same orders as the route. The cast lets these wrong shapes
    // past the type check.
    expect(() => standin.faults.add(order as never)).toThrow();
    expect(standin.faults.pending()).toEqual({});
  });

  it('logs requests in order with passwords masked, and reset starts afresh', async () => {
    await call(standin, 'login', [...creds('klant'), ['DeviceToken', 'abc']]);
    await call(standin, 'changeLanguage', [...creds('klant'), ['uniqueReference', 'EN']]);
    // A refused request is logged too, with its status and the reason.
    await post(standin, 'getAgentAssignments', [...creds(), ['listType', 'all'], ['extra', 'x']]);
    standin.faults.add({ method: 'login', mode: 'http' });

    const log = (await (await fetch(standin.url + '__test__/log')).json()) as { method: string; pairs: Pairs; status: number; error?: string }[];
    expect(log.map((e) => [e.method, e.status])).toEqual([['login', 200], ['changeLanguage', 200], ['getAgentAssignments', 400]]);
    expect(log[0]!.pairs).toEqual([['UserName', 'klant'], ['Password', '***'], ['DeviceToken', 'abc']]);
    expect(log[2]!.error).toMatch(/unexpected key extra/);

    expect((await fetch(standin.url + '__test__/reset', { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(standin.url + '__test__/log')).json()).toEqual([]);
    expect(standin.faults.pending()).toEqual({});
    // NL again: the reset also undid the language change, not only the log and the faults.
    expect(await call(standin, 'login', [...creds('klant'), ['DeviceToken', '']])).toBe('NL.client');
  });

  it('is absent unless the stand-in was started for tests', async () => {
    const plain = await createStandin();
    try {
      for (const [route, method] of [['__test__/faults', 'POST'], ['__test__/reset', 'POST'], ['__test__/log', 'GET']] as const) {
        // fetch does not allow a body on a GET, so only the POST routes get one.
        expect((await fetch(plain.url + route, { method, ...(method === 'POST' ? { body: '{}' } : {}) })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('static files', () => {
  it('serves the app at "/" with the security headers', async () => {
    const res = await fetch(standin.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    // The semicolon directly after 'self' matters: it shows that no other script source follows in
    // this directive.
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self';");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain('<title>Orvenda</title>');
  });

  // An address without a file, such as /agentHomeView, gets the app's page so that the app can
  // show that view itself. A missing script gets 404 instead, because a browser cannot run the
  // page as a script.
  it.each([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/agentHomeView', 200, 'text/html; charset=utf-8', '<title>Orvenda</title>'],
    ['/assets/', 200, 'text/html; charset=utf-8', '<title>Orvenda</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s answers %i %s', async (route, status, type, content) => {
    const res = await rawGet(route);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(res.body).toContain(content);
  });

  // The escapes stand for a slash (%2f), a dot (%2e) and a backslash (%5c), so the climb shows
  // only after decoding.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/link.txt', '/%2e%2e%5csecret.txt'])(
    'never serves %s from outside the folder',
    async (route) => {
      const res = await rawGet(route);
      expect(res.body).not.toContain('SECRET');
      expect([403, 404, 200]).toContain(res.status);
      // A 200 is accepted only if it is the app's own page, given for an address that matches no
      // file.
      if (res.status === 200) expect(res.body).toContain('<title>Orvenda</title>');
    },
  );

  it('refuses a path that climbs out of the folder (403)', async () => {
    // Two ways out, one answer: an encoded ".." and a link whose target lies outside.
    expect((await rawGet('/..%2fsecret.txt')).status).toBe(403);
    expect((await rawGet('/link.txt')).status).toBe(403);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawGet('/assets/app.js', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    // A POST outside the service path is refused even where a GET would give the page.
    expect((await rawGet('/', 'POST')).status).toBe(405);
  });
});
