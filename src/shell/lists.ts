// A grouped, searchable list as plain state. The view renders `rows` (only
// the visible window of them) and never computes anything itself.

export interface ListItem {
  key: string;
  lines: string[];
  /** What an item view of its own needs beyond the lines (a progress bar's steps). */
  data?: unknown;
}

export type ListRow =
  | { kind: 'header'; text: string; group: string }
  | { kind: 'item'; key: string; lines: string[]; group: string; data?: unknown };

export interface ListShape<R> {
  group(record: R): unknown;
  header(record: R): string;
  item(record: R): ListItem;
  /** The text the search field looks in; empty means not searchable. */
  searchText(record: R): string;
  /** Groups in descending order of their key instead of ascending. */
  descending?: boolean;
  /** False for a plain list whose groups show no header row. */
  headers?: boolean;
}

/**
 * An item row that works out its key and lines when first read: a load of
 * 10,000 records builds only the few rows the view shows. It is also the
 * list's own entry for the record, so a load makes one object per record.
 */
class ItemRow<R> {
  readonly kind = 'item';
  /** The lower-cased search text, worked out once per load when first needed. */
  haystack: string | undefined = undefined;
  #item: ListItem | undefined;

  constructor(
    readonly record: R,
    private readonly shape: ListShape<R>,
    readonly entryGroup: Group,
  ) {}

  get group(): string {
    return this.entryGroup.header.group;
  }
  get #built(): ListItem {
    return (this.#item ??= this.shape.item(this.record));
  }
  get key(): string {
    return this.#built.key;
  }
  get lines(): string[] {
    return this.#built.lines;
  }
  get data(): unknown {
    return this.#built.data;
  }
}

type Entry = ItemRow<unknown>;

interface Group {
  header: ListRow & { kind: 'header' };
  entries: Entry[];
}

/** Groups in ascending order of their key: numbers by value, other keys as text. */
export function compareGroupKeys(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = a === undefined || a === null ? '' : String(a);
  const sb = b === undefined || b === null ? '' : String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Groups records by key; each group is headed by its first record's title. */
export function groupRecords<R>(records: readonly R[], groupOf: (r: R) => unknown): { key: unknown; records: R[] }[] {
  // Keys are texts or numbers; only other kinds need a text of their own to be told apart.
  const groups = new Map<unknown, { key: unknown; records: R[] }>();
  for (const r of records) {
    const key = groupOf(r);
    const id = typeof key === 'object' && key !== null ? 'object:' + String(key) : key;
    let g = groups.get(id);
    if (!g) groups.set(id, (g = { key, records: [] }));
    g.records.push(r);
  }
  return [...groups.values()].sort((a, b) => compareGroupKeys(a.key, b.key));
}

/** A search through a Dutch assignment list that leaves nothing. */
export const NO_ASSIGNMENT_FOUND = 'Geen opdrachten gevonden';

export class GroupedList<R> {
  /** What the view shows, already filtered. */
  rows: ListRow[] = [];
  /** Shown in the list area when a load brought no records. */
  emptyText = '';
  /** Shown when the search text leaves no record; the screen sets it in its language. */
  noMatchText = '';
  search = '';
  placeholder: string;
  /** Bumped on new data; the view scrolls to the top when it changes. */
  version = 0;
  /** Every row of the load, headers included, as shown without a search text. */
  private allRows: ListRow[] = [];
  /** Every entry in list order, so a search needs no flattening per keystroke. */
  private entries: Entry[] = [];
  /** The records of the load, as given. */
  private records: readonly R[] = [];
  private searchReady = false;
  /** The entries the last search text matched, in list order: a longer text searches only these. */
  private matched: { needle: string; entries: Entry[] } | undefined;

  constructor(
    readonly id: string,
    private readonly shape: ListShape<R>,
    readonly refreshTexts: { pull: string; release: string } | undefined,
    placeholder = '',
  ) {
    this.placeholder = placeholder;
  }

  /** New data replaces the content, still filtered by the search text, and scrolls to the top. */
  setRecords(records: readonly R[], emptyText = ''): void {
    this.records = records;
    const ordered = groupRecords(records, (r) => this.shape.group(r));
    if (this.shape.descending) ordered.reverse();
    // One pass builds the groups, every entry in list order and the unfiltered rows.
    const shape = this.shape as ListShape<unknown>;
    const headers = shape.headers !== false;
    const entries: Entry[] = [];
    const rows: ListRow[] = [];
    ordered.forEach((g, gi) => {
      const group: Group = { header: { kind: 'header', text: this.shape.header(g.records[0] as R), group: String(gi) }, entries: [] };
      if (headers) rows.push(group.header);
      for (const r of g.records) {
        const e = new ItemRow<unknown>(r, shape, group);
        group.entries.push(e);
        entries.push(e);
        rows.push(e);
      }
    });
    this.entries = entries;
    this.allRows = rows;
    this.searchReady = false;
    this.matched = undefined;
    this.emptyText = emptyText;
    this.version++;
    this.applyFilter();
  }

  /**
   * The rest of a load that came in parts, in list order after the records
   * shown: the view keeps its place, the search text now covers them too.
   */
  addRecords(more: readonly R[]): void {
    if (more.length === 0) return;
    const version = this.version;
    this.setRecords([...this.records, ...more], this.emptyText);
    this.version = version;
  }

  /** Case-insensitive "contains" over each record's search text, of the text without its outer spaces. */
  setSearch(text: string): void {
    if (text === this.search) return;
    this.search = text;
    this.applyFilter();
  }

  /**
   * Lower-cases every record's search text, once per load. The view calls it
   * when it has time after showing the rows, so the first keystroke finds it done.
   */
  prepareSearch(): void {
    if (this.searchReady) return;
    for (const e of this.entries) e.haystack ??= this.shape.searchText(e.record as R).toLowerCase();
    this.searchReady = true;
  }

  /** The text for a search that leaves nothing to show; undefined while any record shows or nothing is searched. */
  get noMatch(): string | undefined {
    if (this.search === '' || this.noMatchText === '') return undefined;
    return this.rows.some((r) => r.kind === 'item') ? undefined : this.noMatchText;
  }

  get itemCount(): number {
    let n = 0;
    for (const r of this.rows) if (r.kind === 'item') n++;
    return n;
  }

  private applyFilter(): void {
    // Spaces around the text are not part of it: only spaces search for nothing.
    const needle = this.search.trim().toLowerCase();
    const headers = this.shape.headers !== false;
    const rows: ListRow[] = [];
    if (!needle) {
      this.matched = undefined;
      this.rows = this.allRows;
      return;
    }
    this.prepareSearch();
    // Typing on narrows what the previous text found: only those can still match.
    const pool = this.matched && needle.includes(this.matched.needle) ? this.matched.entries : this.entries;
    const entries: Entry[] = [];
    let group: Group | undefined;
    for (const e of pool) {
      if (!(e.haystack as string).includes(needle)) continue;
      entries.push(e);
      if (e.entryGroup !== group) {
        group = e.entryGroup;
        if (headers) rows.push(group.header);
      }
      rows.push(e);
    }
    this.matched = { needle, entries };
    this.rows = rows;
  }
}
