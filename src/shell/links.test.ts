/*
 * Runs the dial, mail and web address functions over tables of sample texts, each with the link it
 * must give or undefined for no link. The first column of a row just names the case in the test
 * title; the others are the input and the expected result. Dial and mail addresses are repaired by
 * dropping invisible characters, while a web address is refused when such a character sits in its
 * host. The functions keep no state between calls that a case could see, so the rows can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanAddress, mailAddress, mailHref, telHref, webAddress } from './links';

describe('dial links', () => {
  // The first number wins, and what follows it decides whether it counts. Above fifteen digits a
  // spaced dash may split the text, provided just one split leaves both sides short enough. "020
  // 1234567 - 06 12345678" has 20 digits and one dash, giving 10 and 10, so the first is dialled.
  // "020 - 1234567 - 06 - 12345678" can split 10 and 10 or 12 and 8, so it gives nothing. "06 - 00
  // 00 01 11" has ten digits and stays whole.
  it.each<[string, string, string | undefined]>([
    ['two numbers joined by "of"', '020-1234567 of 0906-666666', 'tel:0201234567'],
    ['two numbers joined by "or"', '+31 20 1234567 or +31 6 12345678', 'tel:+31201234567'],
    ['two numbers split by a slash', '020 1234567/06 12345678', 'tel:0201234567'],
    ['two numbers split by a comma', '020 1234567, 06 12345678', 'tel:0201234567'],
    ['two numbers split by a semicolon', '020 1234567;06 12345678', 'tel:0201234567'],
    ['an empty first part', '/ 06 12345678', 'tel:0612345678'],
    ['the national 0 after a country code', '+31 (0)20 123 4567', 'tel:+31201234567'],
    ['the national 0 after a country code, written closed up', '+31(0)201234567', 'tel:+31201234567'],
    ['the national 0 after a 00 prefix', '0031 (0)20 123 4567', 'tel:0031201234567'],
    ['a (0) without country code is dialled', '(0)20 123 4567', 'tel:0201234567'],
    ['a leading plus', '+31 6 1234 5678', 'tel:+31612345678'],
    ['a plus after a label', 'Tel: +31 6 1234 5678', 'tel:+31612345678'],
    ['a plus inside the number is no plus', '06 + 12345678', 'tel:0612345678'],
    ['a service code keeps * and #', '*#06#', 'tel:*%2306%23'],
    ['invisible characters', '\u202E020\u200B 123\u00AD4567\u2066', 'tel:0201234567'],
    ['a number written with spaced dashes', '06 - 00 00 01 11', 'tel:0600000111'],
    ['letters glued to the number', '0800-CALLNOW', undefined],
    ['letters glued before the number', 'KvK12345678', undefined],
    ['an extension after "ext."', '06 12345678 ext. 99', 'tel:0612345678'],
    ['an extension after "toestel"', '020 1234567 toestel 12', 'tel:0201234567'],
    ['a pause extension', '0612345678p123', 'tel:0612345678'],
    ['a wait extension', '0612345678w123', 'tel:0612345678'],
    ['an extension after a comma', '0612345678,123', 'tel:0612345678'],
    ['an extension after a semicolon', '0612345678;123', 'tel:0612345678'],
    ['two numbers joined by "en"', '020 1234567 en 06 12345678', 'tel:0201234567'],
    ['two numbers on two lines', '020 1234567\n06 12345678', 'tel:0201234567'],
    ['two numbers split by a bar', '020 1234567|06 12345678', 'tel:0201234567'],
    ['two numbers split by an ampersand', '020 1234567 & 06 12345678', 'tel:0201234567'],
    ['two numbers split by a spaced dash', '020 1234567 - 06 12345678', 'tel:0201234567'],
    ['a second number in brackets', '06-12345678 (privé 020-1234567)', 'tel:0612345678'],
    ['an area code in brackets', '(020) 123 4567', 'tel:0201234567'],
    ['two international numbers', '+31 6 1234 5678 +44 20 1234 5678', 'tel:+31612345678'],
    ['fifteen digits after the plus', '+123 456 789 012 345', 'tel:+123456789012345'],
    ['sixteen digits after the plus', '+123 456 789 012 3456', undefined],
    ['sixteen digits after a 00 prefix', '00 1234 5678 9012 3456', undefined],
    ['two numbers read two ways by their spaced dashes', '020 - 1234567 - 06 - 12345678', undefined],
    ['two numbers with only a space between', '020 1234567 06 12345678', undefined],
    ['nothing to dial', 'geen', undefined],
    ['only separators', ' / , ', undefined],
  ])('%s: %j dials %j', (_case, shown, href) => {
    expect(telHref(shown)).toBe(href);
  });

  // The digits form one group with no spaced dash to cut at, so there is no shorter reading to
  // fall back on: 4,998 remain after the 00 prefix, far above fifteen.
  it('gives 5,000 digits no dial link', () => {
    expect(telHref('0'.repeat(5000))).toBeUndefined();
  });
});

describe('mail links', () => {
  it.each<[string, string, string | undefined]>([
    ['a plain address', 'jan@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['spaces around it', '  jan@voorbeeld.nl ', 'jan@voorbeeld.nl'],
    ['a right-to-left override', 'jan\u202Eln.dloveroov@voorbeeld.nl', 'janln.dloveroov@voorbeeld.nl'],
    ['an isolate around the domain', 'jan@\u2067voorbeeld.nl\u2069', 'jan@voorbeeld.nl'],
    ['a zero-width space', 'jan\u200B@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['a zero-width joiner, a byte-order mark and a soft hyphen', '\uFEFFj\u200Dan@voor\u00ADbeeld.nl', 'jan@voorbeeld.nl'],
    ['a control character', 'jan\u0000@voorbeeld.nl', undefined],
    ['a header in the address', 'jan@voorbeeld.nl?cc=x@evil.example', undefined],
    ['two addresses', 'jan@voorbeeld.nl, piet@voorbeeld.nl', undefined],
    ['only invisible characters', '\u200B\u202E', undefined],
    ['a variation selector', 'jan\uFE0F@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['a combining grapheme joiner', 'j\u034Fan@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['a Mongolian vowel separator', 'jan\u180E@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['a Hangul filler', 'jan\u3164@voorbeeld.nl', 'jan@voorbeeld.nl'],
    ['a tag character', 'jan\u{E0041}@voorbeeld.nl', 'jan@voorbeeld.nl'],
  ])('%s: %j shows and mails %j', (_case, sent, address) => {
    expect(mailAddress(sent)).toBe(address);
    // The link must carry exactly the address shown, and be missing whenever that is.
    expect(mailHref(sent)).toBe(address === undefined ? undefined : `mailto:${address}`);
  });
});

describe('cleanAddress', () => {
  it('removes every bidirectional control and zero-width character, and nothing else', () => {
    // Sixteen characters, each followed by its index modulo ten, so a digit lost along with its
    // neighbour would show in the result.
    const invisible = [...'\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200B\u200C\u200D\u200E\u200F\uFEFF\u00AD'];
    expect(cleanAddress(invisible.map((c, i) => c + String(i % 10)).join(''))).toBe('0123456789012345');
    expect(cleanAddress('06\uFE0F 1234\u034F5678\u3164\u{E0041}\u180E')).toBe('06 12345678');
    // A no-break space takes up room on screen, so it stays, as do accented letters.
    expect(cleanAddress('Cliënt ë-mail: a\u00A0b')).toBe('Cliënt ë-mail: a\u00A0b');
  });
});

describe('web addresses to open', () => {
  // The result is the parser's form: the host in lower case, the path's case kept, a bare host
  // given a "/", and spaces and non-ASCII letters escaped. Invisible characters before the scheme
  // or in the path are dropped, since they leave the host as written.
  it.each<[string, string, string]>([
    ['a plain report', 'https://rapporten.orvenda.example/KL-2003/rapport.pdf', 'https://rapporten.orvenda.example/KL-2003/rapport.pdf'],
    ['plain http', 'http://rapporten.orvenda.example/r.pdf', 'http://rapporten.orvenda.example/r.pdf'],
    ['an upper-case host', 'HTTPS://Rapporten.ORVENDA.example/R.pdf', 'https://rapporten.orvenda.example/R.pdf'],
    ['a host alone', 'https://orvenda.example', 'https://orvenda.example/'],
    ['a port and escapes in the path', 'https://orvenda.example:8443/a b?x=ü#f', 'https://orvenda.example:8443/a%20b?x=%C3%BC#f'],
    ['spaces around it', '  https://orvenda.example/r.pdf\n', 'https://orvenda.example/r.pdf'],
    ['invisible characters outside the host', '\u200Bhttps://orvenda.example/rap\u200Bport\u202E.pdf', 'https://orvenda.example/rapport.pdf'],
    ['a trailing dot', 'https://orvenda.example./r.pdf', 'https://orvenda.example./r.pdf'],
  ])('opens %s as its parsed form', (_case, sent, opened) => {
    expect(webAddress(sent)).toBe(opened);
  });

  it.each<[string, string]>([
    ['a soft hyphen in the host', 'https://orv\u00ADenda.example/r.pdf'],
    ['a zero-width space in the host', 'https://orvenda\u200B.example/r.pdf'],
    ['a right-to-left override in the host', 'https://orvenda.\u202Eelpmaxe/r.pdf'],
    ['a non-ASCII host, which becomes punycode', 'https://bücher.example/r.pdf'],
    ['a full-width letter', 'https://ｏrvenda.example/r.pdf'],
    ['the Kelvin sign, which lower-cases to k', 'https://\u212Aorvenda.example/'],
    ['an escaped host', 'https://%6Frvenda.example/r.pdf'],
    ['a shorthand IP number', 'https://0x7f.1/r.pdf'],
    ['a user and password', 'https://u:p@orvenda.example:8443/r.pdf'],
    ['a host name as user info', 'https://rapporten.orvenda.example@evil.example/KL-2003.pdf'],
    ['user info with an empty password', 'https://rapporten.orvenda.example:@evil.example/'],
    ['an empty user info', 'https://@orvenda.example/r.pdf'],
    ['an IPv6 host', 'https://[::1]:8443/r.pdf'],
    ['the IPv6 any-address', 'https://[::]/'],
    ['an IPv4 address in IPv6 form', 'https://[::ffff:7f00:1]/'],
    ['the IPv4 any-address', 'https://0.0.0.0/'],
    ['an IPv4 host', 'http://127.0.0.1:8100/r.pdf'],
    ['a tab in the host', 'https://orv\tenda.example/r.pdf'],
    ['no slashes before the host', 'https:orvenda.example/r.pdf'],
    ['backslashes before the host', 'https:\\\\orvenda.example/r.pdf'],
    ['an empty host', 'https:///orvenda.example/r.pdf'],
    ['no scheme', '//orvenda.example/r.pdf'],
    ['a relative path', 'rapport.pdf'],
    ['script', 'javascript:alert(1)'],
    ['script dressed as a web address', 'javascript://orvenda.example/%0Aalert(1)'],
    ['a data address', 'data:text/html,x'],
    ['a file', 'file:///etc/passwd'],
    ['an intent', 'intent://orvenda.example#Intent;end'],
    ['nothing', ''],
  ])('refuses %s', (_case, sent) => {
    expect(webAddress(sent)).toBeUndefined();
  });
});
