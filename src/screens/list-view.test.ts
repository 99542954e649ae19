/*
 * Checks the arithmetic that decides which rows of a long list are drawn and where, then when the
 * list's refresh hook takes effect. The first two groups run rowTops, rowWindow and remeasure on
 * plain numbers, against one shared set of rows and tops that no test modifies. MeasuredHeights
 * keeps state between calls, so each test that measures makes its own. The last test alternates
 * navigation with drawing, because drawing sets or clears the hook, while the hook compares routes
 * when it is called.
 */
import { describe, expect, it } from 'vitest';
import { GroupedList, type ListRow } from '../shell/lists';
import { makeRig, stubScreens } from '../shell/testing';
import { groupedListView, HEADER_HEIGHT, MeasuredHeights, OVERSCAN, remeasure, rowTops, rowWindow, type DrawnRow } from './list-view';
import { listHooks } from './render-hooks';

const header = (text: string): ListRow => ({ kind: 'header', text, group: text });
/**
 * Each call makes a new object, which matters because MeasuredHeights finds heights by row object,
 * not by key.
 */
const item = (key: string): ListRow => ({ kind: 'item', key, lines: [key], group: 'g' });

// One header, then items of 100 px: a header every 10 items.
const rows: ListRow[] = [];
for (let g = 0; g < 100; g++) {
  rows.push(header(`g${g}`));
  for (let i = 0; i < 10; i++) rows.push(item(`${g}-${i}`));
}
/**
 * A group is 11 rows and 40 + 10 × 100 = 1040 px, so the list has 1100 rows and is 104,000 px
 * high.
 */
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
    // For scrollTop 140 and height 100, row 2 spans 140 to 240 and the last pixel looked up is
    // 239, so first and last are both 2. Overscan makes that start 0 (clamped from -4) and end 9.
    expect(w).toEqual({ start: Math.max(0, first - OVERSCAN), end: Math.min(rows.length, last + 1 + OVERSCAN), total: tops[rows.length] });
  });

  it('keeps rows just off screen on both sides, so a tap or Tab there finds one', () => {
    const w = rowWindow(tops, 50_000, 500);
    expect(OVERSCAN).toBeGreaterThanOrEqual(6);
    expect(tops[w.start]).toBeLessThanOrEqual(50_000 - 5 * 100);
    // The last row in view is 534, so end - 1 is 540. One of the six extra rows is a 40 px header,
    // so row 540 begins at exactly 51,000, right on this bound.
    expect(tops[w.end - 1]).toBeGreaterThanOrEqual(50_500 + 5 * 100);
  });

  it('draws nothing for an empty list', () => {
    expect(rowWindow(rowTops([], 88), 0, 640)).toEqual({ start: 0, end: 0, total: 0 });
  });
});

describe('rows drawn at the height they need (a narrow screen wraps their lines)', () => {
  const WIDTH = 200;
  const drawn = (...sizes: [index: number, height: number][]): DrawnRow[] => sizes.map(([i, height]) => ({ row: rows[i] as ListRow, width: WIDTH, height }));
  // The view starts 30 px into row 50 (an item).
  const scrollTop = (tops[50] as number) + 30;

  it.each([
    // index and height drawn at of each row measured; 11, 22, 33... are headers
    ['an item above the view grows', 50, [[10, 150]]],
    ['a header above the view grows', 30, [[0, 70]]],
    ['an item above the view shrinks', -40, [[5, 60]]],
    ['rows above and below the view change together', 50, [[3, 130], [44, 60], [45, 100], [70, 300]]],
    ['the row at the top of the view grows: its top stays, so does the view', 0, [[50, 180]]],
    ['a row below the view grows', 0, [[60, 200]]],
  ] as [string, number, [number, number][]][])('%s: the view moves by %i px', (_, shift, sizes) => {
    // In the mixed case row 3 adds 30 and header 44 adds 20, row 45 keeps its estimate and row 70
    // lies below the view, so the shift is 50.
    const measured = new MeasuredHeights();
    const placed = remeasure(rows, 100, measured, drawn(...sizes), tops, scrollTop);
    expect(placed?.scrollTop).toBe(scrollTop + shift);
    // What was on screen stays where it was on screen.
    expect((placed?.tops[50] as number) - (placed?.scrollTop as number)).toBe((tops[50] as number) - scrollTop);
  });

  it('leaves a list at the top at the top, so pull-to-refresh still starts there', () => {
    const placed = remeasure(rows, 100, new MeasuredHeights(), drawn([0, 64], [1, 170], [2, 130]), tops, 0);
    // The anchor is row 0, whose top is 0 before and after, so growth below it adds no shift.
    expect(placed?.scrollTop).toBe(0);
    expect([placed?.tops[1], placed?.tops[3]]).toEqual([64, 64 + 170 + 130]);
  });

  it('changes nothing while rows are drawn at their fixed heights, as on a phone at a normal width', () => {
    const measured = new MeasuredHeights();
    expect(remeasure(rows, 100, measured, drawn([0, HEADER_HEIGHT], [1, 100], [2, 100]), tops, scrollTop)).toBeUndefined();
    expect(rowTops(rows, 100, measured)).toEqual(tops);
  });

  it('keeps each row’s height through a search, and places the rows the search leaves by them', () => {
    const measured = new MeasuredHeights();
    remeasure(rows, 100, measured, drawn([11, 150], [12, 40 + 30], [13, 220]), tops, 0);
    // A search keeps the same row objects: here header g1 with its items 1-2 and 1-9, then a row not measured.
    const found = [rows[11], rows[13], rows[20], rows[25]] as ListRow[];
    // Row 12's measured 70 px must not count, since the search dropped that row; rows 20 and 25
    // fall back to 100.
    expect([...rowTops(found, 100, measured)]).toEqual([0, 150, 150 + 220, 150 + 220 + 100, 150 + 220 + 200]);
  });

  it('goes back to the fixed heights once rows measure their estimate again', () => {
    const measured = new MeasuredHeights();
    remeasure(rows, 100, measured, drawn([1, 150]), tops, 0);
    // Measuring the estimate deletes the stored height, which still counts as a move, so new tops
    // are returned.
    const placed = remeasure(rows, 100, measured, drawn([1, 100]), rowTops(rows, 100, measured), 0);
    expect(placed?.tops).toEqual(tops);
  });

  it('forgets what was measured at another width, where the lines wrapped otherwise', () => {
    const measured = new MeasuredHeights();
    remeasure(rows, 100, measured, drawn([1, 150], [30, 180]), tops, 0);
    // Wider again: the rows drawn now have their fixed height, and so do the ones measured before, off screen.
    const placed = remeasure(rows, 100, measured, [{ row: rows[1] as ListRow, width: 412, height: 100 }], rowTops(rows, 100, measured), 0);
    // The change of width alone reports a move and drops both heights, including the 180 of row
    // 30, which is not drawn again.
    expect(placed?.tops).toEqual(tops);
  });
});

function rowAtTop(y: number): number {
  // A plain scan, to check rowWindow's binary search against a separate calculation.
  let i = 0;
  while (i + 1 < rows.length && (tops[i + 1] as number) <= y) i++;
  return i;
}

describe('the test build\'s pull-to-refresh', () => {
  it('reloads only while a list with pull-to-refresh is shown', () => {
    const { app } = makeRig();
    stubScreens(app, ['homeView', 'detailView', 'faqView']);
    const shape = { group: () => 1, header: () => '', item: (r: string) => ({ key: r, lines: [r] }), searchText: (r: string) => r };
    const home = new GroupedList<string>('homeList', shape, { pull: 'Bijwerken', release: 'Loslaten' });
    const faq = new GroupedList<string>('faqList', shape, undefined);
    let reloads = 0;
    // What the screens draw for each route: the home list, hidden once left, and a list without pull-to-refresh.
    const draw = () => {
      groupedListView(app, home as GroupedList<unknown>, { open: () => {}, refresh: () => reloads++ }, app.route?.screen === 'homeView');
      // Drawn after the home list and inactive on the way back there, this list must leave the
      // hook alone, as it never set one.
      if (app.wasShown('faqView')) groupedListView(app, faq as GroupedList<unknown>, { open: () => {} }, app.route?.screen === 'faqView');
    };

    app.navigate('homeView');
    draw();
    listHooks.refreshShown?.();
    expect(reloads).toBe(1);

    app.navigate('detailView');
    // Before the next frame is drawn as after it.
    listHooks.refreshShown?.();
    // Until this draw the home list's hook is still set and only its route comparison stops a
    // reload; drawing the list as inactive removes it.
    draw();
    listHooks.refreshShown?.();
    app.navigate('faqView');
    draw();
    listHooks.refreshShown?.();
    expect(reloads).toBe(1);

    app.navigate('homeView');
    draw();
    listHooks.refreshShown?.();
    expect(reloads).toBe(2);
  });
});
