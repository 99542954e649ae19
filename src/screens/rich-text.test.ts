// Markup past the limits never reaches the sanitiser, which needs a real DOM; this runs without one.
import { describe, expect, it } from 'vitest';
import { shownOnce } from './rich-text';

describe('markup past the limits', () => {
  it.each<[string, string, string]>([
    ['300 KB of unclosed tags', '<b>'.repeat(100_000) + 'x', '…'],
    ['2 MB of short formatting', '<b>x</b>'.repeat(260_000), `${'x'.repeat(10_000)} …`],
  ])('%s shows as plain text, made once however often it renders', (_case, markup, text) => {
    const first = shownOnce(markup);
    expect(first).toEqual({ text });
    expect(shownOnce(markup)).toBe(first);
  });
});
