// The grouped list: a search field, pull-to-refresh, and only the rows in
// view rendered (a list of 10,000 records stays a few dozen elements).
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from '@tanstack/virtual-core';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { getCommittedValue } from 'lit-html/directive-helpers.js';
import { directive, type DirectiveClass } from 'lit-html/directive.js';
import type { ChildPart } from 'lit-html';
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

export interface ListHandlers {
  /** A tap on an item or on its detail button. */
  open(key: string): void;
  refresh?(): void;
  /** The inside of an item's main button, when the lines alone do not say enough. */
  item?(row: ListRow & { kind: 'item' }): TemplateResult;
  /** The height of an item row; `ITEM_HEIGHT` when not given. */
  itemHeight?: number;
  /** False for a list without a search field. */
  search?: boolean;
  /** Marks the item last tapped. */
  selected?: string;
  /** Shown under the items, scrolling with them. */
  after?: TemplateResult;
}

interface Controller {
  virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  element?: HTMLElement;
  cleanup?: () => void;
  rows: ListRow[];
  version: number;
  pull: number;
  startY?: number;
  /** Set while this render itself changes the virtualiser: it asks for no second render. */
  quiet: boolean;
}

const controllers = new Map<string, Controller>();


function controllerFor(app: App, list: GroupedList<unknown>, itemHeight = ITEM_HEIGHT): Controller {
  let c = controllers.get(list.id);
  if (c) return c;
  const created: Controller = {
    // Empty, so the first render sets the count even when the records came before it.
    rows: [],
    version: -1,
    pull: 0,
    quiet: false,
    virtualizer: new Virtualizer<HTMLElement, HTMLElement>({
      count: 0,
      getScrollElement: () => created.element ?? null,
      // Rows have fixed heights, so the index is key enough; a key per row would build all 10,000 of them.
      estimateSize: (i) => (created.rows[i]?.kind === 'header' ? HEADER_HEIGHT : itemHeight),
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      overscan: 6,
      initialRect: { width: 390, height: 640 },
      onChange: () => {
        if (!created.quiet) app.changed();
      },
    }),
  };
  controllers.set(list.id, created);
  return created;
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

function attach(c: Controller, element: Element | undefined): void {
  if (!element || element === c.element) return;
  c.cleanup?.();
  c.element = element as HTMLElement;
  c.cleanup = c.virtualizer._didMount();
  c.virtualizer._willUpdate();
}

export function groupedListView(app: App, list: GroupedList<unknown>, handlers: ListHandlers, active: boolean): TemplateResult {
  const c = controllerFor(app, list, handlers.itemHeight);
  if (c.rows !== list.rows) {
    c.rows = list.rows;
    c.quiet = true;
    try {
      c.virtualizer.setOptions({ ...c.virtualizer.options, count: list.rows.length });
      c.virtualizer.measure();
    } finally {
      c.quiet = false;
    }
    if (handlers.search !== false) whenIdle(() => list.prepareSearch());
  }
  if (c.version !== list.version) {
    c.version = list.version;
    if (c.element) c.element.scrollTop = 0;
  }
  if (active && handlers.refresh) {
    const refresh = handlers.refresh;
    listHooks.refreshShown = () => app.run(refresh);
  }
  const items = c.element ? c.virtualizer.getVirtualItems() : [];
  const empty = list.rows.length === 0 && list.emptyText !== '';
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
      ${ref((el) => attach(c, el))}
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
      <div class="list-inner" style="height:${c.virtualizer.getTotalSize()}px">
        ${keyedRows(items, (v) => v.index, (v) => {
          const row = list.rows[v.index];
          if (!row) return nothing;
          const top = `transform:translateY(${v.start}px)`;
          if (row.kind === 'header') return html`<div class="list-header" style=${top}>${row.text}</div>`;
          const height = handlers.itemHeight ? `;height:${handlers.itemHeight}px` : '';
          return html`<div class=${handlers.selected === row.key ? 'list-item selected' : 'list-item'} style=${top + height} data-item=${row.key}>
            <button type="button" class="item-main" @click=${on(app, () => handlers.open(row.key))}>
              ${handlers.item ? handlers.item(row) : row.lines.map((l, i) => html`<span class=${i === 0 ? 'line first' : 'line'}>${l}</span>`)}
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

// Lets the virtualiser follow the latest render (sizes and scroll position).
onAfterRender(() => {
  for (const c of controllers.values()) if (c.element?.isConnected) c.virtualizer._willUpdate();
});
