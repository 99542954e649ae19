/*
 * Checks the limits on markup and the plain text shown past them, using strings alone, so no DOM
 * is needed. The first table runs withinMarkupLimits with the real limits, mostly in pairs on
 * either side of one. The counting rules are then tried on pastLimits with small limits passed in,
 * and the last group covers what plainTextOf keeps, decodes and cuts.
 */
import { describe, expect, it } from 'vitest';
import { pastLimits, plainTextOf, withinMarkupLimits } from './markup-limits';

describe('markup limits', () => {
  it.each<[string, string, boolean]>([
    ['a few words of formatting', '<b>Sleutel</b> bij de <i>buren</i>.<br>Bel <u>eerst</u>.', true],
    ['16 nested elements', '<div>'.repeat(16) + 'x' + '</div>'.repeat(16), true],
    ['17 nested elements', '<div>'.repeat(17) + 'x' + '</div>'.repeat(17), false],
    ['500 elements side by side', '<b>x</b> '.repeat(500), true],
    ['501 elements side by side', '<b>x</b> '.repeat(501), false],
    ['unclosed paragraphs and list items, which follow each other', '<ul>' + '<li><p>punt'.repeat(240) + '</ul>', true],
    ['line breaks without end tags', 'regel<br>'.repeat(5000), true],
    ['unclosed bold tags', '<b>'.repeat(100_000) + 'x', false],
    ['unclosed bold tags within the length', '<b>'.repeat(20) + 'x', false],
    ['markup longer than any remark', '<b>x</b>'.repeat(260_000), false],
    ['plain text just within the length', 'a'.repeat(50_000), true],
    ['plain text past the length', 'a'.repeat(50_001), false],
  ])('%s: parsed %s', (_case, markup, parsed) => {
    expect(withinMarkupLimits(markup)).toBe(parsed);
  });

  it('counts end tags and ignores what is no tag', () => {
    expect(pastLimits('<b></b>'.repeat(100), 100, 1)).toBe(false);
    // With both limits at 0 a single match would give true, so this proves that "<" before a space
    // or a digit starts no tag.
    expect(pastLimits('a < b < c <3 '.repeat(100), 0, 0)).toBe(false);
    // Stray end tags leave the depth at 0. Were it to fall to -2, the two open tags after them
    // would only bring it back to 0 and pass.
    expect(pastLimits('</b></b><b><b>', 100, 1)).toBe(true);
  });
});

describe('the plain text of markup past the limits', () => {
  it.each<[string, string, string]>([
    ['tags go, words stay together', '<b>Rap</b>port <i>klaar</i>', 'Rapport klaar'],
    ['a break between lines', 'regel 1<br>regel 2<p>regel 3</p>', 'regel 1 regel 2 regel 3'],
    ['entities read as their characters', 'Huis &amp; tuin &lt;3 &#8364; &#x20AC;&nbsp;5', 'Huis & tuin <3 € €\u00A05'],
    ['an unknown entity stays as written', 'a &bogus; b', 'a &bogus; b'],
    ['a tag cut off at the end', 'tekst <b', 'tekst'],
    ['a lone less-than sign', 'a < b', 'a < b'],
  ])('%s', (_case, markup, text) => {
    expect(plainTextOf(markup)).toBe(text);
  });

  it('is cut with a mark where the text goes on', () => {
    const shown = plainTextOf('<p>woord</p> '.repeat(20_000));
    expect(shown.endsWith(' …')).toBe(true);
    // 20,000 characters of text at most, plus the space and the mark.
    expect(shown.length).toBeLessThanOrEqual(20_002);
    // The x lies beyond the part that is read, so only tags are seen and the mark stands alone,
    // without its leading space.
    expect(plainTextOf('<b>'.repeat(100_000) + 'x')).toBe('…');
  });
});
