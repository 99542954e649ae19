import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { distort, HUGE_RECORDS, HUGE_TEXT_CHARS, type Fault, type FaultOrder } from './faults';
import { ADDRESS_PAYLOADS, ALL_TEXT, hostileReply } from './hostile';
import { createStandin, REQUEST_CONTENT_TYPE, type Standin } from './server';
import { call, creds, writeBody, type Pairs } from './test-helpers';

let standin: Standin;
beforeAll(async () => {
  standin = await createStandin({ testFaults: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * The replies to these two bodies differ in form: agentList gets the list of assignments, single
 * gets a list holding one record.
 */
const agentList: Pairs = [...creds(), ['listType', 'all']];
const single: Pairs = [...creds(), ['uniqueReference', 'OV-1001']];

/** The raw reply, or how the connection ended when it broke off. */
function raw(method: string, pairs: Pairs): Promise<{ status: number; body: string; promised: number; broken: boolean }> {
  // Uses node:http directly because a reply that breaks off must still yield its status, its
  // headers and the part of the body that arrived.
  const { port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: standin.serviceUrl.slice(standin.url.length - 1) + method, method: 'POST', headers: { 'Content-Type': REQUEST_CONTENT_TYPE } }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      // A dropped connection can raise both aborted and error, and only the first resolve counts.
      // The promised length is NaN when the reply has no Content-Length header.
      const done = (broken: boolean) => resolve({ status: res.statusCode ?? 0, body, promised: Number(res.headers['content-length']), broken });
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done(false));
      res.on('aborted', () => done(true));
      res.on('error', () => done(true));
    });
    // Reached when no reply could be had, such as a refused connection. That fails the test,
    // whereas a break during the reply resolves with broken set.
    req.on('error', reject);
    req.end(writeBody(pairs));
  });
}

describe('faults made of the normal reply', () => {
  it('cuts a reply off halfway and drops the connection', async () => {
    // Fetched before the fault is queued, since the fault hits the method's next reply. Turning
    // the parsed reply back into text gives the body to compare with.
    const whole = JSON.stringify(await call(standin, 'getAgentAssignments', agentList));
    standin.faults.add({ method: 'getAgentAssignments', mode: 'cut' });
    const cut = await raw('getAgentAssignments', agentList);
    // The header still announces the full length. It counts bytes, so the comparison needs
    // byteLength: a euro sign is one character but three bytes.
    expect(cut).toMatchObject({ status: 200, broken: true, promised: Buffer.byteLength(whole) });
    expect(whole.startsWith(cut.body) && cut.body.length < whole.length).toBe(true);
    expect(() => JSON.parse(cut.body)).toThrow();
    expect(standin.log().at(-1)).toMatchObject({ method: 'getAgentAssignments', error: 'cut off halfway' });
  });

  const order = (o: Omit<FaultOrder, 'method'>, method = 'getAgentSingleAssignment') => ({ method, ...o });
  // Each row gives a title, the order without its method, the method, the request body, and a
  // check that receives the faulty and the normal reply. A list retyped as an object gets its
  // positions as keys, hence the 0 in the first check.
  it.each<[string, Omit<FaultOrder, 'method'>, string, Pairs, (reply: unknown, normal: unknown) => void]>([
    ['a list as an object', { mode: 'retype', shape: 'object' }, 'getAgentAssignments', agentList, (r) => expect(r).toMatchObject({ 0: expect.any(Object) })],
    ['a list as a number', { mode: 'retype', shape: 'number' }, 'getAgentAssignments', agentList, (r) => expect(r).toBe(42)],
    ['a list as null', { mode: 'retype', shape: 'null' }, 'getAgentAssignments', agentList, (r) => expect(r).toBeNull()],
    ['a list as a string', { mode: 'retype', shape: 'string' }, 'getAgentAssignments', agentList, (r) => expect(r).toBe('OK')],
    ['a list as its JSON text', { mode: 'retype', shape: 'text' }, 'getAgentAssignments', agentList, (r, n) => expect(JSON.parse(r as string)).toEqual(n)],
    ['a status word in a list', { mode: 'retype', shape: 'list' }, 'login', [...creds(), ['DeviceToken', '']], (r) => expect(r).toEqual(['agent'])],
    ['a record without any field', { mode: 'missing' }, 'getAgentSingleAssignment', single, (r) => expect(r).toEqual([{}])],
    ['a record without one field', { mode: 'missing', fields: ['uniqueReference'] }, 'getAgentSingleAssignment', single, (r, n) => {
      // Takes the one field out of the normal record, so the comparison also proves that every
      // other field came through unchanged.
      const { uniqueReference: _gone, ...rest } = (n as Record<string, unknown>[])[0]!;
      expect(r).toEqual([rest]);
    }],
    ['fields as numbers', { mode: 'mistype' }, 'getAgentSingleAssignment', single, (r) => expect(Object.values((r as object[])[0]!).every((v) => typeof v === 'number' || typeof v === 'string')).toBe(true)],
    ['a field as null', { mode: 'mistype', as: 'null', fields: ['contactName'] }, 'getAgentSingleAssignment', single, (r) => expect((r as Record<string, unknown>[])[0]!.contactName).toBeNull()],
    ['a field as a list', { mode: 'mistype', as: 'list', fields: ['contactName'] }, 'getAgentSingleAssignment', single, (r, n) => expect((r as Record<string, unknown>[])[0]!.contactName).toEqual([(n as Record<string, unknown>[])[0]!.contactName])],
    ['10,000 records where one is expected', { mode: 'huge', size: 'records' }, 'getAgentSingleAssignment', single, (r, n) => {
      // The records are the first normal record repeated, so the last of the 10,000 must equal it.
      expect((r as unknown[]).length).toBe(HUGE_RECORDS);
      expect((r as unknown[])[HUGE_RECORDS - 1]).toEqual((n as unknown[])[0]);
    }],
    ['a 1 MB text in each text of the first record', { mode: 'huge' }, 'getAgentSingleAssignment', single, (r) => {
      // Fields that are not texts keep their value under this fault, so they are filtered out
      // before lengths are measured.
      const texts = Object.values((r as Record<string, unknown>[])[0]!).filter((v): v is string => typeof v === 'string');
      expect(texts.every((t) => t.length >= HUGE_TEXT_CHARS)).toBe(true);
    }],
  ])('%s', async (_case, o, method, pairs, check) => {
    const normal = await call(standin, method, pairs);
    standin.faults.add(order(o, method));
    check(await call(standin, method, pairs), normal);
    // An order without times is used up by one reply. The third call must therefore match the
    // first, which also shows that the distortion left the server's own data alone.
    expect(await call(standin, method, pairs)).toEqual(normal);
  });

  it('leaves a reply with no records alone where fields are asked for', () => {
    // distort takes the filled-in form of a fault, in which every setting has a value, so the
    // defaults that add supplies for an order are written out here.
    const fault: Fault = { mode: 'missing', ms: 0, status: 500, value: undefined, shape: 'object', fields: undefined, as: 'number', size: 'text' };
    expect(distort(fault, 'OK')).toBe('OK');
    // An empty list has no record to change and comes back empty.
    expect(distort({ ...fault, mode: 'mistype' }, [])).toEqual([]);
  });

  it.each([
    ['an unknown shape', { method: 'login', mode: 'retype', shape: 'tree' }],
    ['an unknown field type', { method: 'login', mode: 'mistype', as: 'date' }],
    ['an unknown size', { method: 'login', mode: 'huge', size: 'giant' }],
    ['fields that are not names', { method: 'login', mode: 'missing', fields: 'uniqueReference' }],
  ])('refuses %s', (_case, o) => {
    // The cast gets orders past the compiler that FaultOrder would not accept, leaving the refusal
    // to run time.
    expect(() => standin.faults.add(o as never)).toThrow();
  });
});

describe('hostile replies', () => {
  // The two records show that a field's kind is settled over the whole reply. Kort alone has no
  // space and would be kept, but the title in the first record is a text, so both get the corpus.
  // The empty second note is likewise treated as markup, while an empty mail stays empty.
  it.each<[string, unknown, unknown]>([
    ['a role word stays', 'agent', 'agent'],
    ['a status word stays', 'OK', 'OK'],
    ['a message text gets the corpus', 'Bedankt voor uw aanvraag', `Bedankt voor uw aanvraag ${ALL_TEXT}`],
    [
      'codes, figures and dates stay; texts, markup, addresses and e-mail get payloads',
      [
        { uniqueReference: 'OV-1', businessLine: 'a', group: '1', title: 'Nog geen afspraak', amount: '€ 250.000', date: '24-12-2026 09:00', note: '<b>Let</b> op', url: 'https://x.example/r.pdf', mail: 'a@b.nl' },
        { uniqueReference: 'OV-2', businessLine: 't', group: '1', title: 'Kort', amount: '', date: '', note: '', url: 'https://x.example/s.pdf', mail: '' },
      ],
      [
        { uniqueReference: 'OV-1', businessLine: 'a', group: '1', title: `Nog geen afspraak ${ALL_TEXT}`, amount: '€ 250.000', date: '24-12-2026 09:00', note: `<b>Let</b> op ${ALL_TEXT}`, url: ADDRESS_PAYLOADS[2], mail: expect.stringMatching(/^a@b\.nl"><img src=x onerror=/) },
        { uniqueReference: 'OV-2', businessLine: 't', group: '1', title: `Kort ${ALL_TEXT}`, amount: '', date: '', note: ` ${ALL_TEXT}`, url: ADDRESS_PAYLOADS[3], mail: '' },
      ],
    ],
  ])('%s', (_case, reply, expected) => {
    // With rotation 2 the first address gets payload 2 and the next one payload 3. The method name
    // is arbitrary but must not be login, whose text reply is left as it is.
    expect(hostileReply('anything', reply, { rotation: 2 })).toEqual(expected);
  });

  it('reaches the app through the stand-in started with the switch', async () => {
    // This server is not the shared one, so afterAll does not close it; the finally block does,
    // even when an assertion fails.
    const hostile = await createStandin({ hostile: { rotation: 0 } });
    try {
      const [record] = (await call(hostile, 'getAgentSingleAssignment', single)) as Record<string, string>[];
      // A reference has no spaces, so it is kept as a code the app compares.
      expect(record!.uniqueReference).toBe('OV-1001');
      expect(Object.values(record!).some((v) => typeof v === 'string' && v.endsWith(ALL_TEXT))).toBe(true);
      // The role word steers the app and must arrive unchanged even with the switch on.
      expect(await call(hostile, 'login', [...creds(), ['DeviceToken', '']])).toBe('agent');
    } finally {
      await hostile.close();
    }
  });
});
