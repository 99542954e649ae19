import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordTo } from '../../standin/body';
import { parseBody } from '../../standin/protocol';
import { createStandin, type Standin } from '../../standin/server';
import { FetchHttp } from '../platform/web/http';
import type { TimerPort } from './ports';
import { bodyPairs, CONTENT_TYPE, methodUrl, send, writeBody, type Outcome } from './service';

type Pairs = [string, string][];

/** What a value becomes once written as UTF-8 and read back: a lone surrogate turns into U+FFFD. */
const asUtf8 = (value: string) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(value));
/**
 * Only values are converted, since the generated keys are plain ASCII. asUtf8 keeps a leading
 * U+FEFF, which a decoder drops by default.
 */
const arrived = (pairs: Pairs): Pairs => pairs.map(([k, v]) => [k, asUtf8(v)]);

// Characters that have broken hand-written JSON writers, mixed with any UTF-16 code unit
// (so lone surrogates come up often) and any code point (so do real pairs).
const tricky = fc.constantFrom(
  '"', '\\', '\u0000', '\n', '\r', '\t', '\u001f', '\u007f', '\u2028', '\u2029',
  '\ud800', '\udbff', '\udc00', '\udfff', '\ud83c\udfe0', '\ufeff', '\ufffd', '}', ',', ':', '{', 'ë', '/',
);
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n));
const codePoint = fc.integer({ min: 0, max: 0x10ffff }).map((n) => String.fromCodePoint(n));
const anyText = fc.string({ unit: fc.oneof(tricky, codeUnit, codePoint, fc.constantFrom('a', ' ', '1')), maxLength: 40 });

const bodyKey = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,12}$/);
/**
 * Keys are distinct within a body, and the array may be empty, so `{}` is covered too.
 */
const anyPairs = fc.uniqueArray(fc.tuple(bodyKey, anyText), { selector: ([k]) => k, maxLength: 8 });

/** Text the app meets every day: whole characters, none of the two line separators. */
const ordinaryText = anyText.map(asUtf8).filter((v) => !/[\u2028\u2029]/.test(v));

const ONE_MB = 1024 * 1024;
/** About 1 MB built from a chunk of every awkward character, long enough to matter. */
function bigValue(chunk: string): string {
  // The maximum avoids dividing by zero for an empty chunk, which simply stays empty. A chunk of 3
  // code units is repeated 349526 times, giving 1048578. Repeating can join a high surrogate at
  // the end of one copy to a low one at the start of the next, so expected values must be computed
  // from the whole result, not from the chunk.
  return chunk.repeat(Math.ceil(ONE_MB / Math.max(chunk.length, 1)));
}

describe('a body written by the app, read by the stand-in', () => {
  it('gives back every value, a lone surrogate as U+FFFD', () => {
    fc.assert(
      fc.property(anyPairs, (pairs) => {
        expect(parseBody(writeBody(pairs))).toEqual({ ok: true, pairs: arrived(pairs) });
      }),
      { numRuns: 2000 },
    );
  });

  it('is one line of well-formed text that UTF-8 carries unchanged', () => {
    fc.assert(
      fc.property(anyPairs, (pairs) => {
        const body = writeBody(pairs);
        expect(body).not.toMatch(/[\u0000-\u001f\u2028\u2029]/);
        // The encoder itself replaces a lone surrogate, so it is the comparison with `body`, not
        // the fatal flag, that would reveal one.
        expect(new TextDecoder('utf-8', { fatal: true }).decode(new TextEncoder().encode(body))).toBe(body);
      }),
      { numRuns: 2000 },
    );
  });

  it('writes ordinary text exactly as JSON strings, as the service has always received it', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(bodyKey, ordinaryText), { selector: ([k]) => k, maxLength: 6 }), (pairs) => {
        // Keys stand without quotes, as in `{a:"x",b:"y"}`. The two line separators are left out
        // of this text because JSON.stringify writes them raw while the app escapes them.
        expect(writeBody(pairs)).toBe('{' + pairs.map(([k, v]) => `${k}:${JSON.stringify(v)}`).join(',') + '}');
      }),
    );
  });

  it('survives values of a megabyte', () => {
    fc.assert(
      fc.property(anyText, (chunk) => {
        const pairs: Pairs = [['UserName', 'jan'], ['signatureData', bigValue(chunk)]];
        expect(parseBody(writeBody(pairs))).toEqual({ ok: true, pairs: arrived(pairs) });
      }),
      { numRuns: 10 },
    );
  });

  // String.raw keeps a backslash sequence as typed, so the third column is the text on the wire
  // and the fourth the value after parsing. With two high surrogates before a low one, the first
  // has no partner and becomes U+FFFD, while the other two form the emoji.
  it.each([
    ['line separator', '\u2028', String.raw`"a\u2028b"`, 'a\u2028b'],
    ['paragraph separator', '\u2029', String.raw`"a\u2029b"`, 'a\u2029b'],
    ['NUL', '\u0000', String.raw`"a\u0000b"`, 'a\u0000b'],
    ['escape character', '\u001b', String.raw`"a\u001bb"`, 'a\u001bb'],
    ['quotation mark and backslash', '"\\', String.raw`"a\"\\b"`, 'a"\\b'],
    ['lone high surrogate', '\ud800', '"a\ufffdb"', 'a\ufffdb'],
    ['lone low surrogate', '\udfff', '"a\ufffdb"', 'a\ufffdb'],
    ['surrogates in the wrong order', '\udc00\ud800', '"a\ufffd\ufffdb"', 'a\ufffd\ufffdb'],
    ['two high surrogates then a low one', '\ud800\ud83c\udfe0', '"a\ufffd🏠b"', 'a\ufffd🏠b'],
    ['whole emoji', '🏠', '"a🏠b"', 'a🏠b'],
  ])('writes a %s so that it reads back as documented', (_name, middle, written, read) => {
    const body = writeBody([['message', `a${middle}b`]]);
    expect(body).toBe(`{message:${written}}`);
    expect(parseBody(body)).toEqual({ ok: true, pairs: [['message', read]] });
  });

  // Keys are written bare, so nothing could escape a colon, brace or space inside one; the writer
  // has to throw instead.
  it.each([[''], ['1st'], ['User Name'], ['a"b'], ['Cliënt'], ['a:b'], ['a}']])('refuses the key %j, which would break the body', (key) => {
    expect(() => writeBody([[key, 'x']])).toThrow(/not a body key/);
  });
});

describe('the stand-in parser', () => {
  it('never throws, whatever it is given', () => {
    const nearlyBodies = fc.tuple(anyPairs, fc.nat(), anyText).map(([pairs, at, junk]) => {
      const body = writeBody(pairs);
      // The cut runs from 0 to the body's length, so junk can also land before or after it: for
      // `{}` and at = 5, 5 % 3 is 2, the very end.
      const cut = at % (body.length + 1);
      return body.slice(0, cut) + junk + body.slice(cut);
    });
    fc.assert(
      fc.property(fc.oneof(anyText, nearlyBodies), (text) => {
        const result = parseBody(text);
        // Success is allowed as well, because the junk may be empty or fall harmlessly inside a
        // value.
        if (!result.ok) expect(result.error).toMatch(/at character \d+$/);
      }),
      { numRuns: 3000 },
    );
  });

  it('reads the same pairs with whitespace between the tokens', () => {
    const space = fc.string({ unit: fc.constantFrom(' ', '\t', '\r', '\n'), maxLength: 3 });
    fc.assert(
      fc.property(anyPairs, fc.array(space, { minLength: 40, maxLength: 40 }), (pairs, gaps) => {
        let n = 0;
        // The separator given to join is built once, so all commas in a body share one gap. Eight
        // pairs then take 28 gaps, within the 40 generated.
        const gap = () => gaps[n++ % gaps.length];
        const body =
          gap() + '{' + gap() + pairs.map(([k, v]) => `${k}${gap()}:${gap()}${JSON.stringify(asUtf8(v))}${gap()}`).join(',' + gap()) + '}' + gap();
        expect(parseBody(body)).toEqual({ ok: true, pairs: arrived(pairs) });
      }),
    );
  });
});

describe('a body sent over HTTP to the stand-in', () => {
  let standin: Standin;
  let received: Pairs[] = [];
  const realTimers: TimerPort = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => new Date(),
  };

  beforeAll(async () => {
    standin = await createStandin({
      methods: {
        sendMessage: {
          body: recordTo('message', ['message']),
          access: 'anyone',
          // Keeps the pairs as the server parsed them, so the tests can compare them with what was
          // sent.
          handle: ({ pairs }) => {
            received.push(pairs);
            return 'OK';
          },
        },
      },
    });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    received = [];
  });

  /** The app's own path: its body, its content type, its fetch adapter. */
  function sendMessage(credentials: [string, string], values: Record<string, string>): Promise<Outcome> {
    const body = writeBody(bodyPairs('sendMessage', credentials, values));
    // send reports through a callback; the promise resolves with that outcome, so a failure shows
    // up in the comparison with `ok: true`.
    return new Promise((settle) => send(new FetchHttp(), realTimers, methodUrl(standin.serviceUrl, 'sendMessage'), body, settle));
  }

  it('arrives at the parser exactly as sent', async () => {
    // Makes sure the requests go to this machine before any are sent.
    expect(standin.serviceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await fc.assert(
      fc.asyncProperty(anyText, anyText, anyText, anyText, async (user, password, reference, message) => {
        // beforeEach runs once per test, not per generated case, so the list is emptied here too.
        received = [];
        const sent = bodyPairs('sendMessage', [user, password], { uniqueReference: reference, message });
        expect(await sendMessage([user, password], { uniqueReference: reference, message })).toEqual({ ok: true, value: 'OK' });
        // Expecting a list of one also catches a request that was sent twice.
        expect(received).toEqual([arrived(sent)]);
      }),
      { numRuns: 12 },
    );
  });

  it('carries a megabyte of awkward characters', async () => {
    // The two surrogates in this chunk are in high-low order and form one character.
    const message = bigValue('Zeg "hoi"\\\u0000\u2028\u2029\ud800\udfff🏠ë\r\n');
    expect(await sendMessage(['jan', 'geheim'], { message })).toEqual({ ok: true, value: 'OK' });
    expect(received.map((pairs) => pairs.find(([k]) => k === 'message')?.[1])).toEqual([asUtf8(message)]);
  });

  it.each([
    ['an escaped lone surrogate', Buffer.from(String.raw`{UserName:"a",Password:"b",uniqueReference:"",noAppointmentReason:"",appointmentDateTime:"",lateAppointmentReason:"",lateAppointmentReasonDescription:"",lateAppointmentReasonText:"",marktwaarde:"",marktwaardeNaVerbouwing:"",herbouwwaarde:"",message:"\ud800"}`)],
    ['a surrogate written as raw bytes', Buffer.from([...Buffer.from('{UserName:"'), 0xed, 0xa0, 0x80, ...Buffer.from('",Password:""}')])],
  ])('refuses %s, which the app never sends', async (_name, body) => {
    // Posts directly, because writeBody would replace the surrogate before it left. The second
    // body is built from bytes, since a string would be re-encoded as valid UTF-8.
    const res = await fetch(standin.serviceUrl + 'sendMessage', {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body,
    });
    expect(res.status).toBe(400);
    // The refusal must come before the handler runs, so nothing is recorded.
    expect(received).toEqual([]);
  });
});
