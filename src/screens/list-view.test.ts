import { describe, expect, it } from 'vitest';
import type { ListRow } from '../shell/lists';
import { HEADER_HEIGHT, OVERSCAN, rowTops, rowWindow } from './list-view';

const header = (text: string): ListRow => ({ kind: 'header', text, group: text });
const item = (key: string): ListRow => ({ kind: 'item', key, lines: [key], group: 'g' });

// One header, then items of 100 px: a header every 10 items.
const rows: ListRow[] = [];
for (let g = 0; g < 100; g++) {
  rows.push(header(`g${g}`));
  for (let i = 0; i < 10; i++) rows.push(item(`${g}-${i}`));
}
const tops = rowTops(rows, 100);

describe('the rows a list draws', () => {
  it('places every row below the one before it, headers and items at their own heights', () => {
    expect([tops[0], tops[1], tops[2], tops[11], tops[12]]).toEqual([0, HEADER_HEIGHT, HEADER_HEIGHT + 100, HEADER_HEIGHT + 1000, 2 * HEADER_HEIGHT + 1000]);
    expect(tops[rows.length]).toBe(100 * (HEADER_HEIGHT + 1000));
  });

  it.each([
    // scrollTop, view height, first and last row in view (before overscan)
    ['at the top', 0, 640, 0, 6],
    ['one pixel into the second row', 41, 100, 1, 2],
    ['exactly at a row boundary', 140, 100, 2, 2],
    ['in the middle of a long list', 50_000, 500, rowAtTop(50_000), rowAtTop(50_499)],
    ['scrolled past the end (a shrinking list)', 10_000_000, 640, rows.length - 1, rows.length - 1],
    ['a negative bounce at the top', -30, 640, 0, 6],
  ])('%s', (_, scrollTop, height, first, last) => {
    const w = rowWindow(tops, scrollTop, height);
    expect(w).toEqual({ start: Math.max(0, first - OVERSCAN), end: Math.min(rows.length, last + 1 + OVERSCAN), total: tops[rows.length] });
  });

  it('keeps rows just off screen on both sides, so a tap or Tab there finds one', () => {
    const w = rowWindow(tops, 50_000, 500);
    expect(OVERSCAN).toBeGreaterThanOrEqual(6);
    expect(tops[w.start]).toBeLessThanOrEqual(50_000 - 5 * 100);
    expect(tops[w.end - 1]).toBeGreaterThanOrEqual(50_500 + 5 * 100);
  });

  it('draws nothing for an empty list', () => {
    expect(rowWindow(rowTops([], 88), 0, 640)).toEqual({ start: 0, end: 0, total: 0 });
  });
});

function rowAtTop(y: number): number {
  let i = 0;
  while (i + 1 < rows.length && (tops[i + 1] as number) <= y) i++;
  return i;
}
