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

interface Entry {
  row: ListRow & { kind: 'item' };
  haystack: string;
}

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
  const groups = new Map<string, { key: unknown; records: R[] }>();
  for (const r of records) {
    const key = groupOf(r);
    const id = typeof key + ':' + String(key);
    let g = groups.get(id);
    if (!g) groups.set(id, (g = { key, records: [] }));
    g.records.push(r);
  }
  return [...groups.values()].sort((a, b) => compareGroupKeys(a.key, b.key));
}

export class GroupedList<R> {
  /** What the view shows, already filtered. */
  rows: ListRow[] = [];
  /** Shown in the list area when a load brought no records. */
  emptyText = '';
  search = '';
  placeholder: string;
  /** Bumped on new data; the view scrolls to the top when it changes. */
  version = 0;
  private groups: Group[] = [];

  constructor(
    readonly id: string,
    private readonly shape: ListShape<R>,
    readonly refreshTexts: { pull: string; release: string } | undefined,
    placeholder = '',
  ) {
    this.placeholder = placeholder;
  }

  /** New data replaces the content, clears the filter and scrolls to the top. */
  setRecords(records: readonly R[], emptyText = ''): void {
    const ordered = groupRecords(records, (r) => this.shape.group(r));
    if (this.shape.descending) ordered.reverse();
    this.groups = ordered.map((g, gi) => {
      const groupId = String(gi);
      const first = g.records[0] as R;
      return {
        header: { kind: 'header', text: this.shape.header(first), group: groupId },
        entries: g.records.map((r) => {
          const item = this.shape.item(r);
          return {
            row: { kind: 'item', key: item.key, lines: item.lines, group: groupId, data: item.data },
            haystack: this.shape.searchText(r).toLowerCase(),
          };
        }),
      };
    });
    this.emptyText = emptyText;
    this.version++;
    this.applyFilter();
  }

  /** Case-insensitive "contains" over each record's search text. */
  setSearch(text: string): void {
    if (text === this.search) return;
    this.search = text;
    this.applyFilter();
  }

  get itemCount(): number {
    let n = 0;
    for (const r of this.rows) if (r.kind === 'item') n++;
    return n;
  }

  private applyFilter(): void {
    const needle = this.search.toLowerCase();
    const rows: ListRow[] = [];
    for (const g of this.groups) {
      let headed = false;
      for (const e of g.entries) {
        if (needle && !e.haystack.includes(needle)) continue;
        if (!headed) {
          if (this.shape.headers !== false) rows.push(g.header);
          headed = true;
        }
        rows.push(e.row);
      }
    }
    this.rows = rows;
  }
}
