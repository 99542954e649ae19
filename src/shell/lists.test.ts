/*
 * Checks how GroupedList turns records into header and item rows: grouping and order, searching,
 * the no-match text and the moment items are built. A shape tells the list how to read a record,
 * and the shown helper flattens the resulting rows to short strings that can be compared. Besides
 * fixed examples, a property test compares one list that is searched again and again with a new
 * list for each text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GroupedList, type ListRow, type ListShape } from './lists';

interface Rec {
  id: string;
  group: string | number;
  title: string;
  search: string;
}

/**
 * The extra fields are spread last, so a test can replace one reader or add an option and keep the
 * rest.
 */
const shape = (extra: Partial<ListShape<Rec>> = {}): ListShape<Rec> => ({
  group: (r) => r.group,
  header: (r) => r.title,
  item: (r) => ({ key: r.id, lines: [r.id, r.search] }),
  searchText: (r) => r.search,
  ...extra,
});

/**
 * Headers get a "# " prefix, which keeps them apart from item keys; the itemCount check relies on
 * it too.
 */
const shown = (rows: ListRow[]) => rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.key));

/**
 * Deliberately not in group order. Groups 2 and 10 would swap if compared as text, and c has
 * another title than a in the same group, so a header 'Twee later' would show that the wrong
 * record was used.
 */
const records: Rec[] = [
  { id: 'a', group: 2, title: 'Twee', search: 'Amsterdam Dam 1' },
  { id: 'b', group: 10, title: 'Tien', search: 'Utrecht Oudegracht 10' },
  { id: 'c', group: 2, title: 'Twee later', search: 'AMSTERDAM Damrak 5' },
  { id: 'd', group: 1, title: 'Een', search: 'Zwolle' },
];

describe('GroupedList', () => {
  it.each<[string, Partial<ListShape<Rec>>, string[]]>([
    ['ascending groups, numbers by value, headed by their first record', {}, ['# Een', 'd', '# Twee', 'a', 'c', '# Tien', 'b']],
    ['descending groups', { descending: true }, ['# Tien', 'b', '# Twee', 'a', 'c', '# Een', 'd']],
    ['no header rows', { headers: false }, ['d', 'a', 'c', 'b']],
  ])('shows %s', (_, extra, rows) => {
    const list = new GroupedList('l', shape(extra), undefined);
    list.setRecords(records);
    expect(shown(list.rows)).toEqual(rows);
  });

  // Letter case and outer white space do not count, but inner spaces do: 'dam 1' is found in
  // 'Amsterdam Dam 1' and not in 'AMSTERDAM Damrak 5'. A text of only spaces shows everything.
  it.each<[string, string[]]>([
    ['amsterdam', ['# Twee', 'a', 'c']],
    [' DAM ', ['# Twee', 'a', 'c']],
    ['dam 1', ['# Twee', 'a']],
    ['   ', ['# Een', 'd', '# Twee', 'a', 'c', '# Tien', 'b']],
    ['\t10\n', ['# Tien', 'b']],
    ['10', ['# Tien', 'b']],
    ['nergens', []],
    ['', ['# Een', 'd', '# Twee', 'a', 'c', '# Tien', 'b']],
  ])('searching %j keeps the matching items under their headers', (text, rows) => {
    const list = new GroupedList('l', shape(), undefined);
    list.setRecords(records);
    list.setSearch(text);
    expect(shown(list.rows)).toEqual(rows);
    // Headers do not count as items, and the count follows the search.
    expect(list.itemCount).toBe(rows.filter((r) => !r.startsWith('#')).length);
  });

  // An empty load gets the text as well, as long as something is searched for.
  it.each<[string, Rec[], string, string | undefined]>([
    ['nothing searched', records, '', undefined],
    ['a search that finds a record', records, 'zwol', undefined],
    ['a search that finds nothing', records, 'nergens', 'Niets gevonden'],
    ['a search through an empty load', [], 'a', 'Niets gevonden'],
  ])('the no-match text with %s', (_, recs, text, told) => {
    const list = new GroupedList('l', shape(), undefined);
    list.noMatchText = 'Niets gevonden';
    list.setRecords(recs);
    list.setSearch(text);
    expect(list.noMatch).toBe(told);
  });

  it('finds the same rows while typing on, deleting and retyping as a fresh search does', () => {
    // Few letters, in both cases and with a space, so that random searches often match and often
    // differ only in case or outer spaces.
    const letters = fc.constantFrom('a', 'b', 'A', '1', ' ');
    const record = fc.record({ id: fc.uuid(), group: fc.constantFrom(1, 2, 'x'), title: fc.constantFrom('T', 'U'), search: fc.string({ unit: letters, maxLength: 6 }) });
    const texts = fc.array(fc.string({ unit: letters, maxLength: 4 }), { minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), texts, (recs, typed) => {
        const list = new GroupedList('l', shape(), undefined);
        list.setRecords(recs);
        for (const text of typed) {
          // The same list goes through all texts in turn, so anything it keeps from an earlier
          // search would show up as a difference from the fresh list.
          list.setSearch(text);
          const fresh = new GroupedList('f', shape(), undefined);
          fresh.setRecords(recs);
          fresh.setSearch(text);
          expect(shown(list.rows)).toEqual(shown(fresh.rows));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('filters new records by the search text still in the field, and bumps the version', () => {
    const list = new GroupedList('l', shape(), undefined);
    list.setRecords(records);
    list.setSearch('am');
    const version = list.version;
    list.setRecords([...records, { id: 'e', group: 1, title: 'Een', search: 'Rotterdam' }]);
    // One setRecords call raises the version by exactly one, even with a search active.
    expect(list.version).toBe(version + 1);
    // 'am' also occurs in 'Rotterdam', so e appears at once without a new setSearch; the longer
    // 'amst' below drops it again.
    expect(shown(list.rows)).toEqual(['# Een', 'e', '# Twee', 'a', 'c']);
    list.setSearch('amst');
    expect(shown(list.rows)).toEqual(['# Twee', 'a', 'c']);
  });

  it('works an item out only when its row is read, so a long load builds only what is shown', () => {
    let built = 0;
    const list = new GroupedList('l', shape({ item: (r) => (built++, { key: r.id, lines: [r.search] }) }), undefined);
    list.setRecords(Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, group: 1, title: 'G', search: `s${i}` })));
    // Matches s99 and s990 to s999, eleven records, through searchText alone, so no item has to be
    // built.
    list.setSearch('s99');
    expect(built).toBe(0);
    // Row 0 is the group's header, so the first item is at index 1.
    const first = list.rows[1];
    expect(first?.kind === 'item' && [first.key, first.lines]).toEqual(['r99', ['s99']]);
    expect(first?.kind === 'item' && first.key).toBe('r99');
    // Key and lines were read, and the key twice, yet the item was built once: the row keeps its
    // result.
    expect(built).toBe(1);
  });
});
