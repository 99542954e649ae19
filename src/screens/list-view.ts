// The grouped list: a search field, pull-to-refresh, and only the rows in
// view rendered (a list of 10,000 records stays a few dozen elements).
import { keepWhole } from './keep-whole';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { getCommittedValue } from 'lit-html/directive-helpers.js';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, type DirectiveClass } from 'lit-html/directive.js';
import type { ChildPart, ElementPart } from 'lit-html';
// Keyed by row, so a row that has the focus keeps its element while the list scrolls.
import { repeat } from 'lit-html/directives/repeat.js';
import type { App } from '../shell/app';
import type { GroupedList, ListRow } from '../shell/lists';
import { listHooks, onAfterRender, renderHooks } from './render-hooks';
import { on } from './views';
import { valueOf } from './widgets';

export const HEADER_HEIGHT = 40;
export const ITEM_HEIGHT = 88;
const PULL_THRESHOLD = 64;
/** Rows drawn beyond each edge of the view, so a tap or a Tab just off screen finds a row. */
export const OVERSCAN = 6;
/** The view's height until the list has been laid out once (a phone's list area). */
const INITIAL_VIEW_HEIGHT = 640;

export interface ListHandlers {
  /** A tap on an item or on its detail button. */
  open(key: string): void;
  refresh?(): void;
  /** The inside of an item's main button, when the lines alone do not say enough. */
  item?(row: ListRow & { kind: 'item' }): TemplateResult;
  /** A class for every item's main button, for styling what `item` draws. */
  itemClass?: string;
  /** The height of an item row; `ITEM_HEIGHT` when not given. */
  itemHeight?: number;
  /** False for a list without a search field. */
  search?: boolean;
  /** Marks the item last tapped. */
  selected?: string;
  /** Shown under the items, scrolling with them. */
  after?: TemplateResult;
}

/** The rows to draw: indexes from `start` up to `end`, and where each begins. */
export interface RowWindow {
  start: number;
  end: number;
  total: number;
}

const estimate = (row: ListRow, itemHeight: number) => (row.kind === 'header' ? HEADER_HEIGHT : itemHeight);

/**
 * The heights rows were drawn at, where they differ from the fixed estimate
 * (a narrow screen wraps their lines). Kept per row object, which stays the
 * same for a load whatever the search, and only for one width: at another
 * the lines wrap otherwise.
 */
export class MeasuredHeights {
  #heights = new WeakMap<ListRow, number>();
  #size = 0;
  /** The width of the rows measured; 0 before the first. */
  width = 0;

  /** How many rows differ from their estimate: while none do, tops are worked out as for fixed heights. */
  get size(): number {
    return this.#size;
  }

  get(row: ListRow): number | undefined {
    return this.#heights.get(row);
  }

  /** Notes a row's height; false when that leaves every top where it was. */
  set(row: ListRow, height: number, estimated: number): boolean {
    const before = this.#heights.get(row);
    if (height === estimated) {
      if (before === undefined) return false;
      this.#heights.delete(row);
      this.#size--;
      return true;
    }
    if (before === height) return false;
    if (before === undefined) this.#size++;
    this.#heights.set(row, height);
    return true;
  }

  clear(): void {
    if (this.#size === 0) return;
    this.#heights = new WeakMap();
    this.#size = 0;
  }
}

/**
 * Where every row begins: `tops[i]` is row i's offset and `tops[rows.length]`
 * the height of them all. Rows not measured (or all of them, at a normal
 * width) count at their fixed height.
 */
export function rowTops(rows: readonly ListRow[], itemHeight: number, measured?: MeasuredHeights): Float64Array {
  const tops = new Float64Array(rows.length + 1);
  let y = 0;
  if (!measured || measured.size === 0) {
    for (let i = 0; i < rows.length; i++) {
      tops[i] = y;
      y += (rows[i] as ListRow).kind === 'header' ? HEADER_HEIGHT : itemHeight;
    }
  } else {
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i] as ListRow;
      tops[i] = y;
      y += measured.get(row) ?? estimate(row, itemHeight);
    }
  }
  tops[rows.length] = y;
  return tops;
}

/** A row as the browser laid it out. */
export interface DrawnRow {
  row: ListRow;
  width: number;
  height: number;
}

/**
 * Takes in the sizes rows were drawn at. When any top moves, answers the new
 * tops and the scroll position that keeps the row at the top of the view where
 * it is on screen: rows above it that grew or shrank move the scroll position
 * by as much. Undefined when every row was where the tops had it.
 */
export function remeasure(
  rows: readonly ListRow[],
  itemHeight: number,
  measured: MeasuredHeights,
  drawn: Iterable<DrawnRow>,
  tops: Float64Array,
  scrollTop: number,
): { tops: Float64Array; scrollTop: number } | undefined {
  let moved = false;
  for (const d of drawn) {
    if (d.width !== measured.width) {
      if (measured.size > 0) moved = true;
      measured.clear();
      measured.width = d.width;
    }
    if (measured.set(d.row, d.height, estimate(d.row, itemHeight))) moved = true;
  }
  if (!moved) return undefined;
  const next = rowTops(rows, itemHeight, measured);
  if (rows.length === 0 || tops.length !== next.length) return { tops: next, scrollTop };
  const anchor = rowAt(tops, Math.max(0, scrollTop));
  return { tops: next, scrollTop: scrollTop + ((next[anchor] as number) - (tops[anchor] as number)) };
}

/** The last index whose top is at or above `y` (0 for an empty list). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((tops[mid] as number) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows that meet the view from `scrollTop` down `height` pixels, widened by `overscan` rows on each side. */
export function rowWindow(tops: Float64Array, scrollTop: number, height: number, overscan = OVERSCAN): RowWindow {
  const count = tops.length - 1;
  const total = tops[count] as number;
  if (count <= 0) return { start: 0, end: 0, total };
  const top = Math.max(0, Math.min(scrollTop, total));
  const first = rowAt(tops, top);
  const last = rowAt(tops, Math.max(top, top + Math.max(0, height) - 1));
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan), total };
}

interface Controller {
  element?: HTMLElement;
  resize?: ResizeObserver;
  /** Watches the rows drawn, so a row that needs more room than its estimate moves the ones after it. */
  rowResize?: ResizeObserver;
  rows: ListRow[];
  itemHeight: number;
  measured: MeasuredHeights;
  tops: Float64Array;
  scrollTop: number;
  /** What `scrollTop` has moved by since the element's was last written: written once the moved rows are drawn. */
  shift: number;
  viewHeight: number;
  /** The window last drawn: a scroll that keeps the same rows needs no new render. */
  drawn: RowWindow;
  version: number;
  pull: number;
  startY?: number;
}

const controllers = new Map<string, Controller>();

function controllerFor(app: App, list: GroupedList<unknown>, itemHeight: number): Controller {
  let c = controllers.get(list.id);
  if (c) return c;
  const made: Controller = {
    // Empty, so the first render works out the tops even when the records came before it.
    rows: [],
    itemHeight,
    measured: new MeasuredHeights(),
    tops: new Float64Array(1),
    scrollTop: 0,
    shift: 0,
    viewHeight: INITIAL_VIEW_HEIGHT,
    drawn: { start: 0, end: 0, total: 0 },
    version: -1,
    pull: 0,
  };
  // Told after layout, from sizes the browser has worked out anyway: no render measures anything itself.
  if (typeof ResizeObserver === 'function') made.rowResize = new ResizeObserver((entries) => measureRows(app, made, entries));
  controllers.set(list.id, made);
  return made;
}

/** Lists whose rows above the view changed height: their scroll position follows once the rows are drawn anew. */
const shifted = new Map<Controller, App>();

/** The row each drawn element shows: elements are kept by index, so a filter gives one another row. */
const shownRow = new WeakMap<Element, ListRow>();
/** The height each element was last reported at. */
const reportedHeight = new WeakMap<Element, number>();

function measureRows(app: App, c: Controller, entries: ResizeObserverEntry[]): void {
  const drawn: DrawnRow[] = [];
  for (const e of entries) {
    const el = e.target as HTMLElement;
    const row = shownRow.get(el);
    const box = e.borderBoxSize?.[0];
    const width = box ? box.inlineSize : el.offsetWidth;
    const height = box ? box.blockSize : el.offsetHeight;
    // A screen not shown lays out nothing: there is nothing to learn from it.
    if (row && width > 0 && height > 0) {
      drawn.push({ row, width, height });
      reportedHeight.set(el, height);
    }
  }
  const placed = remeasure(c.rows, c.itemHeight, c.measured, drawn, c.tops, c.scrollTop);
  if (!placed) return;
  c.tops = placed.tops;
  c.shift += placed.scrollTop - c.scrollTop;
  c.scrollTop = placed.scrollTop;
  if (c.shift !== 0) shifted.set(c, app);
  // The next frame draws the rows where they now belong; rendering here would resize rows inside this callback.
  app.changed();
}

onAfterRender(() => {
  for (const [c, app] of shifted) {
    const el = c.element;
    c.shift = 0;
    if (!el) continue;
    el.scrollTop = c.scrollTop;
    // Near the end the list may not reach that far yet.
    if (el.scrollTop !== c.scrollTop) {
      c.scrollTop = el.scrollTop;
      follow(app, c);
    }
  }
  shifted.clear();
});

/**
 * Tells the list's row watcher which row an element shows now: a new row is
 * measured even when its size stays. A row taken out of the list is no longer
 * watched (a screen not shown reports no change of size when its rows go).
 */
class MeasureRow extends AsyncDirective {
  #element?: Element;
  #watcher?: ResizeObserver;

  render(_c: Controller, _row: ListRow) {
    return nothing;
  }

  override update(part: ElementPart, [c, row]: [Controller, ListRow]) {
    const el = part.element;
    this.#element = el;
    this.#watcher = c.rowResize;
    if (shownRow.get(el) !== row) {
      shownRow.set(el, row);
      // An element at the new row's estimate reports it if that row needs another height; one at
      // another height (or not yet reported) is asked again. At a phone's width rows keep their
      // fixed heights, so a search or a scroll asks nothing.
      if (c.rowResize && reportedHeight.get(el) !== estimate(row, c.itemHeight)) {
        c.rowResize.unobserve(el);
        c.rowResize.observe(el);
      }
    }
    return nothing;
  }

  protected override disconnected(): void {
    if (!this.#element) return;
    this.#watcher?.unobserve(this.#element);
    shownRow.delete(this.#element);
    reportedHeight.delete(this.#element);
  }
}

const measureRow = directive(MeasureRow);

/** Asks for a render when the view has moved past the rows drawn. */
function follow(app: App, c: Controller): void {
  const next = rowWindow(c.tops, c.scrollTop, c.viewHeight);
  const drawn = c.drawn;
  if (next.start !== drawn.start || next.end !== drawn.end || next.total !== drawn.total) app.changed();
}

// lit-html's repeat leaves the end marker of every row it removes, so each
// scroll, filter or return to the list would leave comments behind for good.
const Repeat = (repeat([], () => '') as unknown as { _$litDirective$: DirectiveClass })._$litDirective$;

class TidyRepeat extends (Repeat as unknown as new (...args: ConstructorParameters<DirectiveClass>) => { update(part: ChildPart, args: unknown[]): unknown }) {
  override update(part: ChildPart, args: unknown[]): unknown {
    const result = super.update(part, args);
    const kept = new Set<Node>();
    const rows = getCommittedValue(part);
    for (const row of Array.isArray(rows) ? (rows as ChildPart[]) : []) {
      for (let n: Node | null = row.startNode; n; n = n.nextSibling) {
        kept.add(n);
        if (n === row.endNode) break;
      }
    }
    for (let n = part.startNode?.nextSibling ?? null; n && n !== part.endNode; ) {
      const next: ChildNode | null = n.nextSibling;
      if (!kept.has(n) && n.nodeType === Node.COMMENT_NODE && (n as Comment).data === '') n.remove();
      n = next;
    }
    return result;
  }
}

const keyedRows = directive(TidyRepeat as unknown as DirectiveClass) as unknown as typeof repeat;

const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work, 50);

function attach(app: App, c: Controller, element: Element | undefined): void {
  if (!element || element === c.element) return;
  c.resize?.disconnect();
  const el = element as HTMLElement;
  c.element = el;
  c.scrollTop = el.scrollTop;
  if (typeof ResizeObserver === 'function') {
    // Told after layout, so no render has to measure the view itself.
    c.resize = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1]?.contentRect.height ?? 0;
      if (height <= 0 || height === c.viewHeight || c.element !== el) return;
      c.viewHeight = height;
      follow(app, c);
    });
    c.resize.observe(el);
  }
}

/** The refresh hook each list set last, so a list that is left clears only its own. */
const refreshHookOf = new WeakMap<GroupedList<unknown>, () => void>();

export function groupedListView(app: App, list: GroupedList<unknown>, handlers: ListHandlers, active: boolean): TemplateResult {
  const itemHeight = handlers.itemHeight ?? ITEM_HEIGHT;
  const c = controllerFor(app, list, itemHeight);
  if (c.version !== list.version) {
    c.version = list.version;
    // A load brings new row objects: what was measured belongs to the old ones.
    c.measured.clear();
    // Only when it is scrolled (scroll events keep scrollTop): writing it forces a layout of the old rows.
    if (c.element && (c.scrollTop !== 0 || c.shift !== 0)) c.element.scrollTop = 0;
    c.scrollTop = 0;
    c.shift = 0;
    shifted.delete(c);
    // A new load: its search texts are lowered once the rows are shown, not at the first keystroke.
    if (handlers.search !== false) whenIdle(() => list.prepareSearch());
  }
  if (c.rows !== list.rows || c.itemHeight !== itemHeight) {
    c.rows = list.rows;
    c.itemHeight = itemHeight;
    c.tops = rowTops(list.rows, itemHeight, c.measured);
  }
  if (active && handlers.refresh) {
    const refresh = handlers.refresh;
    // Bound to the route drawn: once the list is left, a refresh finds nothing to reload.
    const route = app.route;
    const hook = () => {
      if (app.route === route) app.run(refresh);
    };
    listHooks.refreshShown = hook;
    refreshHookOf.set(list, hook);
  } else if (listHooks.refreshShown && listHooks.refreshShown === refreshHookOf.get(list)) {
    listHooks.refreshShown = undefined;
  }
  const view = rowWindow(c.tops, c.scrollTop, c.viewHeight);
  c.drawn = view;
  const indexes: number[] = [];
  for (let i = view.start; i < view.end; i++) indexes.push(i);
  const mainClass = handlers.itemClass ? `item-main ${handlers.itemClass}` : 'item-main';
  const noMatch = list.noMatch;
  const empty = noMatch === undefined && list.rows.length === 0 && list.emptyText !== '';
  const texts = list.refreshTexts;

  const down = (e: PointerEvent) => {
    if (!handlers.refresh || !c.element || c.element.scrollTop > 0) return;
    c.startY = e.clientY;
  };
  const move = (e: PointerEvent) => {
    if (c.startY === undefined) return;
    const pull = Math.max(0, Math.min(120, e.clientY - c.startY));
    if (pull !== c.pull) {
      c.pull = pull;
      app.changed();
    }
  };
  const up = () => {
    const pulled = c.pull >= PULL_THRESHOLD;
    c.startY = undefined;
    c.pull = 0;
    if (pulled && handlers.refresh) app.run(handlers.refresh);
    else app.changed();
  };

  return html`<div class="grouped-list" id=${list.id}>
    <div class="list-search" ?hidden=${handlers.search === false}>
      <input
        type="search"
        data-list-search
        .value=${live(list.search)}
        placeholder=${list.placeholder}
        aria-label=${list.placeholder.trim() || 'Zoek'}
        @input=${(e: Event) => {
          app.run(() => list.setSearch(valueOf(e)));
          // The filtered rows are drawn in this task, not in the next frame's callback.
          renderHooks.now?.();
        }}
      />
    </div>
    <div
      class="list-scroll ion-content-scroll-host"
      ${ref((el) => attach(app, c, el))}
      @scroll=${(e: Event) => {
        c.scrollTop = (e.currentTarget as HTMLElement).scrollTop + c.shift;
        follow(app, c);
      }}
      @pointerdown=${down}
      @pointermove=${move}
      @pointerup=${up}
      @pointercancel=${up}
    >
      ${texts
        ? html`<div class="pull-indicator" style="height:${c.pull}px" aria-hidden=${c.pull ? 'false' : 'true'}>
            <span>${c.pull >= PULL_THRESHOLD ? texts.release : texts.pull}</span>
          </div>`
        : nothing}
      ${empty ? html`<p class="list-empty">\u00a0\u00a0${list.emptyText}</p>` : nothing}
      <div class="list-status" aria-live="polite">${noMatch !== undefined ? html`<p class="list-empty" data-empty-state>${noMatch}</p>` : nothing}</div>
      <div class="list-inner" style="height:${view.total}px">
        ${keyedRows(indexes, (i) => i, (i) => {
          const row = list.rows[i];
          if (!row) return nothing;
          const top = `transform:translateY(${c.tops[i] as number}px)`;
          if (row.kind === 'header') return html`<div class="list-header" ${measureRow(c, row)} style=${top}>${row.text}</div>`;
          // A property, not the height itself: a narrow screen lets the row grow past it.
          const height = handlers.itemHeight ? `;--item-height:${handlers.itemHeight}px` : '';
          return html`<div class=${handlers.selected === row.key ? 'list-item selected' : 'list-item'} ${measureRow(c, row)} style=${top + height} data-item=${row.key}>
            <button type="button" class=${mainClass} @click=${on(app, () => handlers.open(row.key))}>
              ${handlers.item ? handlers.item(row) : row.lines.map((l, i) => html`<span class=${i === 0 ? 'line first' : 'line'}>${keepWhole(l)}</span>`)}
            </button>
            <button type="button" class="item-detail" data-detail=${row.key} aria-label="Details" @click=${on(app, () => handlers.open(row.key))}>
              <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>
            </button>
          </div>`;
        })}
      </div>
      ${handlers.after ?? nothing}
    </div>
  </div>`;
}
