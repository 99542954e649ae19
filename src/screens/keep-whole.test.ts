import { describe, expect, it } from 'vitest';
import { wholeParts } from './keep-whole';

describe('values kept on one line', () => {
  it.each([
    ['Afspraak op 24-12-2026 09:00 bij de klant', ['Afspraak op ', { whole: '24-12-2026 09:00' }, ' bij de klant']],
    ['Verzonden 3-1-2026', ['Verzonden ', { whole: '3-1-2026' }]],
    ['Marktwaarde € 325.000,00 na verbouwing € 1.250,-', ['Marktwaarde ', { whole: '€ 325.000,00' }, ' na verbouwing ', { whole: '€ 1.250,-' }]],
    ['Opdracht OV-1004 en BR-KL-501', ['Opdracht ', { whole: 'OV-1004' }, ' en ', { whole: 'BR-KL-501' }]],
    ['om 14:30 uur', ['om ', { whole: '14:30' }, ' uur']],
    ['Geplaatst 2026-12-24', ['Geplaatst ', { whole: '2026-12-24' }]],
    ['Kerkstraat 12, Utrecht', ['Kerkstraat 12, Utrecht']],
    ['', []],
    ['Mail p.vandijk@example.com of bel', ['Mail ', { address: ['p', '.vandijk@', 'example', '.com'] }, ' of bel']],
    ['kantoor2024@orvenda.example', [{ address: ['kantoor2024@', 'orvenda', '.example'] }]],
    ['a@b', ['a@b']],
  ])('%j', (text, parts) => {
    expect(wholeParts(text)).toEqual(parts);
  });
});
