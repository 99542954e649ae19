/*
 * Pins down what `withoutAttributes` leaves of a piece of markup: start tags shrink to their bare
 * name, while text, end tags and comments come through unchanged. One table of inputs and expected
 * outputs drives a single exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { withoutAttributes } from './bare-tags';

describe('withoutAttributes', () => {
  // Each row holds the case name, the input and the expected output. In the unclosed quote case
  // the ">" belongs to the value, so the tag never ends and only "a " is left.
  it.each([
    ['plain text', 'Koop & verkoop 3 < 4', 'Koop & verkoop 3 < 4'],
    ['formatting', '<p>Een <b>vet</b> woord</p>', '<p>Een <b>vet</b> woord</p>'],
    ['a handler', '<img src="x" onerror="window.__ran=1">', '<img>'],
    ['a handler after a quote with no space', '<img src="x"onerror=alert(1)>', '<img>'],
    ['a handler after a slash', '<svg/onload=alert(1)>', '<svg>'],
    ['a quoted ">" in a value', '<a title="a>b" onclick="x()">t</a>', '<a>t</a>'],
    ['single quotes', "<div style='background:url(http://x)' onmouseover='y'>z</div>", '<div>z</div>'],
    ['spaces around "="', '<b onclick = "x" >t</b>', '<b>t</b>'],
    ['upper case', '<IMG SRC=x ONERROR=alert(1)>', '<IMG>'],
    ['a tag cut off at the end', 'tekst <img src=x onerror=alert(1)', 'tekst '],
    ['an unclosed quote', 'a <b title="x>c', 'a '],
    ['comments and end tags stay', '<!-- c --></p>', '<!-- c --></p>'],
  ])('%s', (_case, input, expected) => {
    expect(withoutAttributes(input)).toBe(expected);
  });
});
