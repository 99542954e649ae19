import { describe, expect, it } from 'vitest';
import { parseBody } from './protocol';
import { writeBody } from './test-helpers';

describe('parseBody accepts', () => {
  it.each([
    ['two keys', '{UserName:"agent",Password:"demo"}', [['UserName', 'agent'], ['Password', 'demo']]],
    ['no keys', '{}', []],
    ['keys in the order sent', '{z:"1",a:"2",m:"3"}', [['z', '1'], ['a', '2'], ['m', '3']]],
    ['underscores and digits in keys', '{_k1:"x",K_2b:"y"}', [['_k1', 'x'], ['K_2b', 'y']]],
    ['an empty value', '{message:""}', [['message', '']]],
    ['whitespace between every token', ' \t{ UserName : "a" ,\r\n Password:"b" }\n', [['UserName', 'a'], ['Password', 'b']]],
    ['an escaped quotation mark', String.raw`{m:"zeg \"hallo\""}`, [['m', 'zeg "hallo"']]],
    ['an escaped backslash', String.raw`{m:"C:\\map\\"}`, [['m', 'C:\\map\\']]],
    ['an escaped line break', String.raw`{m:"regel 1\nregel 2\r\n"}`, [['m', 'regel 1\nregel 2\r\n']]],
    ['an escaped control character', String.raw`{m:"a\u0001b\tc"}`, [['m', 'a\u0001b\tc']]],
    ['ë as an escape', String.raw`{m:"Cli\u00ebnt"}`, [['m', 'Cliënt']]],
    ['ë as UTF-8', '{m:"Cliënt"}', [['m', 'Cliënt']]],
    ['a surrogate pair', String.raw`{m:"\ud83c\udfe0"}`, [['m', '🏠']]],
    ['an escaped slash', String.raw`{m:"a\/b"}`, [['m', 'a/b']]],
    ['a brace and comma inside a value', '{m:"},{x:\\"y\\"",n:"2"}', [['m', '},{x:"y"'], ['n', '2']]],
    ['line and paragraph separators as escapes', String.raw`{m:"a\u2028b\u2029"}`, [['m', 'a\u2028b\u2029']]],
    ['line and paragraph separators as they are, which JSON allows', '{m:"a\u2028b\u2029"}', [['m', 'a\u2028b\u2029']]],
    ['the replacement character the app sends for a lone surrogate', '{m:"a\ufffd"}', [['m', 'a\ufffd']]],
  ])('%s', (_, body, pairs) => {
    expect(parseBody(body)).toEqual({ ok: true, pairs });
  });

  it('gives back every value the app can write', () => {
    const values = ['plain', 'quote " inside', 'back\\slash', 'line\nbreak\r\n', '\u0000\u001f\u007f', 'Cliënt', '😀', '', '{}', '"', '\\'];
    const pairs = values.map((v, i): [string, string] => [`k${i}`, v]);
    expect(parseBody(writeBody(pairs))).toEqual({ ok: true, pairs });
  });

  it('copes with a value of several megabytes', () => {
    const big = 'data:image/png;base64,' + 'A'.repeat(3_000_000);
    expect(parseBody(writeBody([['signatureData', big]]))).toEqual({ ok: true, pairs: [['signatureData', big]] });
  });
});

describe('parseBody rejects', () => {
  it.each([
    ['an empty body', ''],
    ['a missing opening brace', 'UserName:"a"}'],
    ['a missing closing brace', '{UserName:"a"'],
    ['a quoted key', '{"UserName":"a"}'],
    ['a number value', '{UserName:1}'],
    ['null', '{UserName:null}'],
    ['an unquoted value', '{UserName:a}'],
    ['single quotes', "{UserName:'a'}"],
    ['a nested object', '{UserName:{}}'],
    ['trailing text', '{UserName:"a"}x'],
    ['a second object', '{UserName:"a"}{Password:"b"}'],
    ['a duplicate key', '{UserName:"a",UserName:"b"}'],
    ['a trailing comma', '{UserName:"a",}'],
    ['a lone comma', '{,}'],
    ['a missing comma', '{UserName:"a" Password:"b"}'],
    ['a missing colon', '{UserName "a"}'],
    ['a key starting with a digit', '{1Key:"a"}'],
    ['a key with a letter outside ASCII', '{Cliënt:"a"}'],
    ['a key with a space', '{User Name:"a"}'],
    ['a raw line break inside a value', '{m:"regel\nregel"}'],
    ['a raw control character inside a value', '{m:"a\u0001b"}'],
    ['an unknown escape', String.raw`{m:"\x41"}`],
    ['a short unicode escape', String.raw`{m:"\u12"}`],
    ['an unterminated value', '{m:"abc}'],
    ['an escaped closing quote', String.raw`{m:"abc\"}`],
    ['form encoding', 'UserName=agent&Password=demo'],
    ['an escaped lone high surrogate', String.raw`{m:"a\ud800"}`],
    ['an escaped lone low surrogate', String.raw`{m:"\udc00a"}`],
    ['escaped surrogates in the wrong order', String.raw`{m:"\udfe0\ud83c"}`],
    ['a high surrogate followed by a letter', String.raw`{m:"\ud83cx"}`],
    ['a lone surrogate as it is', '{m:"a\ud800"}'],
  ])('%s', (_, body) => {
    const result = parseBody(body);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/at character \d+/);
  });
});
