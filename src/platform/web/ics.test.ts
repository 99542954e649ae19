/*
 * Tests the iCalendar writer at three levels: whole files from a fixed event, whole files from
 * random text, and the escaping and folding helpers by themselves. Whole files are read back by
 * undoing the folding first and the escaping second, the reverse of how they are written. Line
 * lengths are measured in UTF-8 octets on the folded output, before that reversal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildIcs, escapeIcsText, foldIcsLine } from './ics';

const decoder = new TextDecoder('utf-8', { fatal: true });
const octets = (s: string) => new TextEncoder().encode(s);

function unfold(ics: string): string[] {
  // Removing each CRLF plus space rejoins folded lines. The file's final CRLF leaves an empty last
  // element, which later checks expect or slice off.
  return ics.replace(/\r\n /g, '').split('\r\n');
}

describe('buildIcs', () => {
  // Months count from zero, so 2 is March; the single-digit hour and minute also exercise the
  // padding, giving 080500.
  const start = new Date(Date.UTC(2016, 2, 5, 8, 5));
  const event = {
    title: 'Taxatie (Nobra Ref: AB-123)',
    location: 'Dorpsstraat 1, 1234 AB Utrecht',
    notes: '',
    start,
    end: new Date(start.getTime() + 30 * 60_000),
  };
  const ics = buildIcs(event, { uid: 'a1b2@orvenda.nl', now: new Date(Date.UTC(2016, 2, 1, 12, 0, 7)) });
  const lines = unfold(ics);

  it('writes one event of exactly 30 minutes in UTC', () => {
    expect(lines).toContain('DTSTART:20160305T080500Z');
    expect(lines).toContain('DTEND:20160305T083500Z');
    expect(lines).toContain('DTSTAMP:20160301T120007Z');
    expect(lines).toContain('UID:a1b2@orvenda.nl');
    expect(lines).toContain('SUMMARY:Taxatie (Nobra Ref: AB-123)');
    expect(lines).toContain('LOCATION:Dorpsstraat 1\\, 1234 AB Utrecht');
    expect(lines).toContain('DESCRIPTION:');
  });

  it('nests the event in a calendar and ends every line with CRLF', () => {
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.slice(1, 5)).toContain('VERSION:2.0');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines.at(-2)).toBe('END:VCALENDAR');
    expect(lines.at(-1)).toBe('');
    // With the CRLF pairs taken out, any CR or LF left over would be a loose one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('keeps a long non-ASCII title intact across folded lines', () => {
    // The repeated part is 8 characters but 10 octets, so 200 octets in all: enough for several
    // folds, where counting characters would make lines too long.
    const title = 'Cliënt ë'.repeat(20) + ', met; tekens\\ en\neen regel';
    const out = buildIcs({ ...event, title }, { uid: 'x@orvenda.nl', now: start });
    for (const line of out.split('\r\n')) {
      expect(octets(line).length).toBeLessThanOrEqual(75);
      expect(() => decoder.decode(octets(line))).not.toThrow();
    }
    expect(unfold(out)).toContain(`SUMMARY:${escapeIcsText(title)}`);
  });
});

describe('a file from any text', () => {
  // The exact order buildIcs writes; BEGIN and END appear twice because the event sits inside the
  // calendar.
  const PROPERTIES = ['BEGIN', 'VERSION', 'PRODID', 'CALSCALE', 'METHOD', 'BEGIN', 'UID', 'DTSTAMP', 'DTSTART', 'DTEND', 'SUMMARY', 'LOCATION', 'DESCRIPTION', 'END', 'END'];
  // Anything at all, and often what a calendar reads as structure.
  const tricky = fc.constantFrom('\r', '\n', '\r\n', '\u0085', '\u2028', '\u2029', '\t', '\0', '\v', '\f', '\x1b', '\x7f', '\x9b', ';', ',', '\\', ':', 'ë', '😀', 'x');
  const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), fc.string({ unit: tricky, maxLength: 200 }));
  const start = new Date(Date.UTC(2027, 0, 4, 9));

  /** The value of a TEXT property, read back; fails on anything its grammar does not allow. */
  function unescape(value: string): string {
    // Matches a separator preceded by an even number of backslashes, zero included, which means it
    // is unescaped. One backslash before a comma passes; two are an escaped backslash followed by
    // a bare comma, and fail.
    expect(value).not.toMatch(/(?<!\\)(?:\\\\)*[;,]/);
    // Takes each backslash with the character after it, left to right, so an escaped backslash
    // followed by n reads as a backslash and an n, not as a line break.
    return value.replace(/\\(.)/g, (_, c: string) => {
      expect(['n', '\\', ';', ',']).toContain(c);
      return c === 'n' ? '\n' : c;
    });
  }

  it('is lines ending in CRLF of at most 75 octets, no other control characters, and the same properties', () => {
    fc.assert(
      fc.property(text, text, text, (title, location, notes) => {
        const ics = buildIcs({ title, location, notes, start, end: new Date(start.getTime() + 30 * 60_000) }, { uid: 'p@orvenda.nl', now: start });
        expect(ics.endsWith('\r\n')).toBe(true);
        // Dropping the final CRLF first keeps an empty piece out of the list.
        const physical = ics.slice(0, -2).split('\r\n');
        for (const line of physical) {
          expect(line).not.toMatch(/[\p{Cc}\u2028\u2029]/u);
          expect(octets(line).length).toBeLessThanOrEqual(75);
        }
        const lines = unfold(ics).slice(0, -1);
        // Text that broke out of its own line would add an entry here, or a null where no property
        // name starts the line.
        expect(lines.map((l) => /^[A-Z]+/.exec(l)?.[0])).toEqual(PROPERTIES);
        const value = (name: string) => unescape(lines.find((l) => l.startsWith(name + ':'))!.slice(name.length + 1));
        // What shows is kept: line breaks of any kind as one, a tab as a space.
        const shown = (t: string) => t.replace(/\r\n|[\r\n\u0085\u2028\u2029]/g, '\n').replace(/\t/g, ' ').replace(/[^\P{Cc}\n]/gu, '');
        expect([value('SUMMARY'), value('LOCATION'), value('DESCRIPTION')]).toEqual([shown(title), shown(location), shown(notes)]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('escapeIcsText', () => {
  it.each([
    ['a\u0085b\u2028c\u2029d', 'a\\nb\\nc\\nd'],
    ['a\rb\r\n\nc', 'a\\nb\\n\\nc'],
    ['a\0b\vc\fd\x1be\x7ff\x9bg', 'abcdefg'],
    ['a\tb', 'a b'],
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['a\\b', 'a\\\\b'],
    ['a\nb', 'a\\nb'],
    ['a\r\nb', 'a\\nb'],
    ['\\,', '\\\\\\,'],
    ['plain text: ok', 'plain text: ok'],
  ])('%j becomes %j', (input, expected) => {
    // The backslash has to be escaped before the separators: a backslash and comma become two
    // backslashes and a comma, then three and a comma. The other way round, the backslash added
    // for the comma would be doubled too.
    expect(escapeIcsText(input)).toBe(expected);
  });
});

describe('foldIcsLine', () => {
  it.each([
    ['a line of exactly 75 octets stays whole', 'x'.repeat(75), ['x'.repeat(75)]],
    ['the 76th octet goes to a continuation line', 'x'.repeat(76), ['x'.repeat(75), ' x']],
    [
      'continuation lines count their leading space',
      'x'.repeat(75 + 74 + 1),
      ['x'.repeat(75), ' ' + 'x'.repeat(74), ' x'],
    ],
    ['a two-octet letter is not split', 'x'.repeat(74) + 'ë', ['x'.repeat(74), ' ë']],
  ])('%s', (_name, line, expected) => {
    // For 150 letters the lines take 75, then 74 after the space, then the last 1. With 74 letters
    // and ë the total would be 76 octets, so the whole letter moves down.
    expect(foldIcsLine(line).split('\r\n')).toEqual(expected);
  });
});
