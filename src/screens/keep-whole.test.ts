/*
 * Checks how text is split into plain pieces, unbreakable values and e-mail addresses, and what is
 * rendered from the pieces. The table compares the output of `wholeParts` as plain data. The two
 * tests after it go through `keepWhole`, which returns its input untouched or an array mixing
 * strings with lit-html templates.
 */
import { describe, expect, it } from 'vitest';
import { keepWhole, wholeParts } from './keep-whole';

describe('values kept on one line', () => {
  // One row per kind of value and per way of writing it, and the near misses that stay plain text.
  it.each([
    // dates, with or without a time after them
    ['Afspraak op 24-12-2026 09:00 bij de klant', ['Afspraak op ', { whole: '24-12-2026 09:00' }, ' bij de klant']],
    ['Verzonden 3-1-2026', ['Verzonden ', { whole: '3-1-2026' }]],
    ['Getekend 24.12.2026', ['Getekend ', { whole: '24.12.2026' }]],
    ['Ontvangen 24/12/26', ['Ontvangen ', { whole: '24/12/26' }]],
    ['Bezoek 24-12-2026, 9:30', ['Bezoek ', { whole: '24-12-2026, 9:30' }]],
    ['Bezoek 24-12-2026 om 14.30 uur', ['Bezoek ', { whole: '24-12-2026 om 14.30' }, ' uur']],
    ['Bezoek 24-12-2026, om 14:30', ['Bezoek ', { whole: '24-12-2026, om 14:30' }]],
    ['Geplaatst 2026-12-24', ['Geplaatst ', { whole: '2026-12-24' }]],
    // amounts
    ['Marktwaarde € 325.000,00 na verbouwing € 1.250,-', ['Marktwaarde ', { whole: '€ 325.000,00' }, ' na verbouwing ', { whole: '€ 1.250,-' }]],
    ['Korting €-50 en €75', ['Korting ', { whole: '€-50' }, ' en ', { whole: '€75' }]],
    ['Terug € -1.250,50', ['Terug ', { whole: '€ -1.250,50' }]],
    // references
    ['Opdracht OV-1004 en BR-KL-501', ['Opdracht ', { whole: 'OV-1004' }, ' en ', { whole: 'BR-KL-501' }]],
    ['Bericht BR-CL-503.', ['Bericht ', { whole: 'BR-CL-503' }, '.']],
    // times
    ['om 14:30 uur', ['om ', { whole: '14:30' }, ' uur']],
    ['van 9:05 tot 17:45', ['van ', { whole: '9:05' }, ' tot ', { whole: '17:45' }]],
    // plain text
    ['Kerkstraat 12, Utrecht', ['Kerkstraat 12, Utrecht']],
    ['ov-1004 en OV-1', ['ov-1004 en OV-1']],
    ['Huisnummer 12-14', ['Huisnummer 12-14']],
    ['', []],
    ['Mail p.vandijk@example.com of bel', ['Mail ', { address: ['p', '.vandijk@', 'example', '.com'] }, ' of bel']],
    ['kantoor2024@orvenda.example', [{ address: ['kantoor2024@', 'orvenda', '.example'] }]],
    ['a@b', ['a@b']],
  ])('%j', (text, parts) => {
    // Pieces must match to the space, with no empty string where a value starts or ends the text.
    // "ov-1004 en OV-1" stays one piece: a reference needs capitals and at least two digits.
    expect(wholeParts(text)).toEqual(parts);
  });

  // "Kerkstraat 12" has a digit, so it is split and comes back as a single plain piece; the other
  // values return before any splitting.
  it('leaves text without such a value, and anything that is not text, as it is', () => {
    for (const value of ['Kerkstraat 12', 'Geen waarde', '', 42, null, undefined]) expect(keepWhole(value)).toBe(value);
  });

  // `values[0]` is the first expression in a template, here the value inside its span. An address
  // would give an array of seams there instead, so the sample has none.
  it('renders each value as a piece of its own, in order, with the text around it', () => {
    const rendered = keepWhole('Afspraak 24-12-2026 om 9:30, € 1.250,- voor OV-1004') as { values: unknown[] }[] | string;
    expect(Array.isArray(rendered)).toBe(true);
    const pieces = (rendered as (string | { values: unknown[] })[]).map((p) => (typeof p === 'string' ? p : p.values[0]));
    expect(pieces).toEqual(['Afspraak ', '24-12-2026 om 9:30', ', ', '€ 1.250,-', ' voor ', 'OV-1004']);
  });
});
