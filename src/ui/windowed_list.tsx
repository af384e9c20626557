// A list or grid that keeps only the rows on screen (and a few around them) in the DOM, so a
// box of ten thousand cards costs no more to draw than one of forty. Rows may differ in height:
// each drawn row is measured, the others count with the estimate until they are drawn.
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { ScrollController } from '../util/mixin/scroll_controller';
import { idleSlice } from './idle_slice';

export interface WindowRangeInput {
  /** Scroll offset of the scrolling element. */
  scrollTop: number;
  /** Visible height of the scrolling element. */
  viewportHeight: number;
  /** Distance from the top of the scrolled content to the first row (the header above it). */
  offset: number;
  /** Height of one row including the gap below it. */
  rowExtent: number;
  rowCount: number;
  /** Rows kept beyond each edge of the screen. */
  overscan: number;
}

/** The rows [start, end) to draw for a scroll position, rows of one height. */
export function windowRange(p: WindowRangeInput): { start: number; end: number } {
  const tops = Array.from({ length: p.rowCount + 1 }, (_, i) => i * p.rowExtent);
  const { start, end } = windowRangeOf(tops, p.scrollTop - p.offset, p.viewportHeight, p.overscan);
  return { start, end };
}

/** The first index whose top is beyond `y` (tops ascending), less one: the row under `y`. */
function rowAt(tops: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows [start, end) to draw, given each row's top (and the end of the last) in content pixels.
 * `span`: at least this many rows, taken from the other side where the list ends (a recycled window
 * keeps its elements at either end of the list); `want` is how many the position itself asks for.
 */
export function windowRangeOf(tops: ArrayLike<number>, top: number, viewportHeight: number, overscan: number, span = 0): { start: number; end: number; want: number } {
  const rowCount = tops.length - 1;
  if (rowCount <= 0) return { start: 0, end: 0, want: 0 };
  const first = Math.min(rowCount - 1, rowAt(tops, Math.max(0, top)));
  // A row whose top is the bottom edge itself is not on screen.
  const last = Math.min(rowCount - 1, rowAt(tops, Math.max(0, top + viewportHeight - 0.5)));
  const want = last - first + 1 + 2 * overscan;
  const below = Math.min(rowCount, last + 1 + overscan);
  const start = Math.max(0, Math.min(first - overscan, below - span));
  const end = Math.min(rowCount, Math.max(below, start + span));
  return { start, end: Math.max(start, end), want };
}

export interface WindowedListProps {
  itemCount: number;
  /** 1 for a list, more for a grid of that many columns. */
  columns?: number;
  /**
   * Height of one row of tiles: fixed for a grid; for a list, the estimate of an unmeasured row until
   * the first row is measured, whose height is the estimate from then on.
   */
  rowHeight: number;
  /** A grid whose tiles take their own heights: each row is measured, as a list's rows are. */
  measureRows?: boolean;
  /** Rows of a list all `rowHeight` high: none is measured, and a row's layout stays inside it. */
  fixedRows?: boolean;
  /** Space between rows. */
  rowGap?: number;
  /** Space between the tiles of a row. */
  columnGap?: number;
  renderItem: (index: number) => ReactNode;
  /** A key per item, so a tile keeps its state while the window moves. */
  itemKey?: (index: number) => string | number;
  header?: ReactNode;
  footer?: ReactNode;
  overscan?: number;
  /** Side space of the content. */
  sidePadding?: number;
  /** The page's scroll controller, attached to the scrolling element. */
  controller?: ScrollController;
  /**
   * A row that leaves the window hands its element to one that enters, so a scroll step updates a
   * few rows in place instead of building new ones and removing old ones. Only for tiles that keep
   * no state of their own: a tile is drawn again for whatever item its row now holds.
   */
  recycleRows?: boolean;
  /**
   * The item a tile draws, for a recycled list whose `renderItem` stays the same while items are
   * added: a row whose items and place are unchanged keeps its element. Without it a new
   * `renderItem` draws every row again.
   */
  itemOf?: (index: number) => unknown;
  /**
   * For a recycled list that grows at its end: as items are added, the list's height and places
   * change at once, and the rows the new items bring into the window are drawn a moment later, in
   * time a frame leaves free, so the task that adds a page does not also hand rows new items.
   */
  drawAddedRowsLater?: boolean;
  style?: CSSProperties;
  testId?: string;
}

interface Placed {
  tops: Float64Array;
  /** The item key each placed row was measured by. */
  keys: Array<string | number>;
  /** Rows [0, valid) are placed. */
  valid: number;
  rowHeight: number;
  rowGap: number;
  fixed: boolean;
  keyOf: ((row: number) => string | number) | null;
}

/** Which element slot each drawn row uses: a row leaving the window frees its slot for one entering. */
export class Slots {
  private readonly taken = new Map<number, number>();
  private readonly free: number[] = [];
  private next = 0;

  /** Frees the slots of rows outside [start, end), then gives each row inside one. */
  fit(start: number, end: number): void {
    for (const [row, slot] of this.taken) {
      if (row >= start && row < end) continue;
      this.taken.delete(row);
      this.free.push(slot);
    }
    for (let r = start; r < end; r++) if (!this.taken.has(r)) this.taken.set(r, this.free.pop() ?? this.next++);
  }

  of(row: number): number {
    return this.taken.get(row) ?? -1;
  }
}

// what the rows a list gained take to draw on a slow phone, and how long they may wait for it
const ADDED_ROWS_MS = 6;
const ADDED_ROWS_WAIT_MS = 100;

export function WindowedList(p: WindowedListProps) {
  const columns = Math.max(1, p.columns ?? 1);
  const fixed = p.fixedRows === true || (columns > 1 && !p.measureRows);
  const rowGap = p.rowGap ?? 0;
  const rowCount = Math.ceil(p.itemCount / columns);
  const overscan = p.overscan ?? 4;
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  // The scroll position, the viewport and the header as last read. A scroll step only reads the
  // offset and draws again when the window's rows change: most scroll events move no row in or out.
  const view = useRef({ scrollTop: 0, height: 812, offset: 0 });
  const drawn = useRef({ start: -1, end: -1, tops: new Float64Array(1) as ArrayLike<number>, span: 0, count: -1 });
  const [, redraw] = useState(0);
  // Measured heights by item key of a row's first tile, so a reload keeps what was measured.
  const measured = useRef(new Map<string | number, number>());
  // the key and place each drawn row element stands for (read back when it reports a new size), by
  // the element's React key and refreshed each render
  const rowOf = useRef(new Map<string, { key: string | number; row: number }>());
  const elementKey = useRef(new WeakMap<Element, string>());
  // One ref callback per row element and item: a new one each render would stop and start observing
  // every row at each scroll step; a row handed a new item is observed afresh so it reports its size.
  const rowRefs = useRef(new Map<string, (el: HTMLDivElement | null) => (() => void) | undefined>());
  const [version, setVersion] = useState(0);
  // the height unmeasured rows count with, once a row was measured
  const guess = useRef<number | null>(null);
  // the first row whose measure changed since the rows were last placed
  const changedFrom = useRef(Infinity);

  // Rows are placed again only when the items (a new itemKey), their count or a measure changed:
  // with ten thousand rows this loop is most of a frame.
  const { itemKey } = p;
  const keyOf = useCallback((row: number) => itemKey?.(row * columns) ?? row * columns, [itemKey, columns]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const v = view.current;
    const offset = headerRef.current?.offsetHeight ?? 0;
    if (v.scrollTop === el.scrollTop && v.height === el.clientHeight && v.offset === offset) return;
    view.current = { scrollTop: el.scrollTop, height: el.clientHeight, offset };
    redraw((n) => n + 1);
  }, []);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const v = view.current;
    v.scrollTop = el.scrollTop;
    const d = drawn.current;
    const next = windowRangeOf(d.tops, v.scrollTop - v.offset, v.height, overscan, d.span);
    if (next.start !== d.start || next.end !== d.end) redraw((n) => n + 1);
  }, [overscan]);

  // Measured when drawn first and when the list got shorter (the scroll offset may have been clamped).
  // Not after every page the list grows by, nor after every render of a header (a new element each
  // time): each read laid the page out in the middle of a commit. Sizes come through the observer
  // below, scrolling through onScroll.
  const drawnCount = useRef(-1);
  useLayoutEffect(() => {
    if (drawnCount.current < 0 || p.itemCount < drawnCount.current) measure();
    drawnCount.current = p.itemCount;
  }, [measure, p.itemCount]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (headerRef.current) ro.observe(headerRef.current);
    return () => ro.disconnect();
  }, [measure]);

  // One observer for the drawn rows: a row whose height changed redraws the window.
  const rowObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            let first: { row: number; hgt: number } | null = null;
            for (const e of entries) {
              const slot = elementKey.current.get(e.target);
              const info = slot === undefined ? undefined : rowOf.current.get(slot);
              // A row that left the window reports a size of nothing; it keeps what it measured.
              if (info === undefined || !e.target.isConnected) continue;
              // the size the observer reports, laid out already: no layout read per row
              const box = e.borderBoxSize?.[0];
              const hgt = box ? Math.round(box.blockSize) : (e.target as HTMLElement).offsetHeight;
              // (a row of a hidden list measures nothing: no estimate from it)
              if (hgt > 0 && (!first || info.row < first.row)) first = { row: info.row, hgt };
              if (measured.current.get(info.key) !== hgt) {
                measured.current.set(info.key, hgt);
                changedFrom.current = Math.min(changedFrom.current, info.row);
                changed = true;
              }
            }
            // Rows of a list are mostly alike: once one is measured, the rows not yet drawn count with
            // its height, so a row scrolled into view is mostly where it was placed and needs no second
            // placing (a render and a layout more) after it reports its size.
            if (first && guess.current === null) {
              guess.current = first.hgt;
              changedFrom.current = 0;
              changed = true;
            }
            if (changed) setVersion((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  // Each row's top, kept between renders: a page added or a row measured places again only the rows
  // from the first one that changed, so a list of fifty thousand costs a page's worth per change.
  const placed = useRef<Placed>({ tops: new Float64Array(1), keys: [], valid: 0, rowHeight: -1, rowGap: -1, fixed, keyOf: null });
  const tops = useMemo(() => {
    void version;
    const c = placed.current;
    if (c.rowHeight !== p.rowHeight || c.rowGap !== rowGap || c.fixed !== fixed) {
      c.valid = 0;
      if (c.rowHeight !== p.rowHeight) guess.current = null;
    }
    const estimate = guess.current ?? p.rowHeight;
    c.rowHeight = p.rowHeight;
    c.rowGap = rowGap;
    c.fixed = fixed;
    let from = Math.min(c.valid, rowCount, changedFrom.current);
    changedFrom.current = Infinity;
    if (c.keyOf !== keyOf) {
      // the same items with more after them keep their places; a reordered or replaced list does not
      for (let r = 0; r < from; r++) {
        if (c.keys[r] !== keyOf(r)) {
          from = r;
          break;
        }
      }
      c.keyOf = keyOf;
    }
    if (c.tops.length < rowCount + 1) {
      const grown = new Float64Array(Math.max(rowCount + 1, c.tops.length * 2));
      grown.set(c.tops.subarray(0, from + 1));
      c.tops = grown;
    }
    const t = c.tops;
    const seen = measured.current;
    for (let r = from; r < rowCount; r++) {
      const key = keyOf(r);
      c.keys[r] = key;
      t[r + 1] = t[r]! + (fixed ? p.rowHeight : (seen.get(key) ?? estimate)) + rowGap;
    }
    c.keys.length = rowCount;
    c.valid = rowCount;
    return t.subarray(0, rowCount + 1);
  }, [rowCount, fixed, p.rowHeight, rowGap, keyOf, version]);

  const { controller } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.attach(el);
    },
    [controller],
  );

  // a recycled window never holds fewer rows than it once did, so no element is dropped to be built again
  const span = useRef(0);
  const v = view.current;
  const range = windowRangeOf(tops, v.scrollTop - v.offset, v.height, overscan, p.recycleRows ? span.current : 0);
  span.current = Math.max(span.current, range.want);
  // items added: the rows drawn stay as they are now, and those the window gains come in a while
  // (a scroll meanwhile draws them with its own rows)
  const was = drawn.current;
  const later = p.drawAddedRowsLater === true && p.recycleRows === true && was.count >= 0 && p.itemCount > was.count && was.end > was.start && (range.start !== was.start || range.end !== was.end);
  const start = later ? was.start : range.start;
  const end = later ? was.end : range.end;
  drawn.current = { start, end, tops, span: p.recycleRows ? span.current : 0, count: p.itemCount };
  const grownTo = later ? p.itemCount : 0;
  useEffect(() => {
    if (grownTo === 0) return;
    return idleSlice(ADDED_ROWS_MS, ADDED_ROWS_WAIT_MS, () => flushSync(() => redraw((n) => n + 1)));
  }, [grownTo]);
  const slotOf = useRef(new Slots());
  const listId = useId();
  const rowId = (slot: number) => `${listId}-row-${slot}`;
  // handed-on rows sit in the DOM in the order they were made: assistive reading follows the cards
  const readingOrder: string[] = [];
  if (p.recycleRows) slotOf.current.fit(start, end);
  // A handed-on row of a list of one height is placed by a translation: moving it lays nothing out
  // again, and what it draws stays in its own space, so only what changed in it is painted again.
  const moved = p.recycleRows === true && fixed && columns === 1;
  const rows: Array<{ slot: number; node: ReactNode }> = [];
  const shownRows = new Map<string, { key: string | number; row: number }>();
  const refs = new Map<string, (el: HTMLDivElement | null) => (() => void) | undefined>();
  // A recycled row's element as last built, with what it was built from: a row the window did
  // not move keeps the same element, so React passes over it (no props compared, no tile drawn).
  const built = useRef(new Map<string, { made: readonly unknown[]; node: ReactNode }>());
  const builtNow = new Map<string, { made: readonly unknown[]; node: ReactNode }>();
  for (let r = start; r < end; r++) {
    const key = keyOf(r);
    const slot = p.recycleRows ? slotOf.current.of(r) : r;
    const reactKey = p.recycleRows ? `slot-${slot}` : String(key);
    shownRows.set(reactKey, { key, row: r });
    const refKey = `${reactKey}\u0000${String(key)}\u0000${fixed ? 1 : 0}`;
    let ref = rowRefs.current.get(refKey);
    if (!ref) {
      ref = (el) => {
        if (!el || fixed || !rowObserver) return;
        elementKey.current.set(el, reactKey);
        rowObserver.observe(el);
        return () => rowObserver.unobserve(el);
      };
    }
    refs.set(refKey, ref);
    if (p.recycleRows) readingOrder.push(rowId(slot));
    // a list's row never holds an empty tile, so only a grid's rows change with the count
    const made: unknown[] = p.recycleRows ? [r, key, tops[r], ref, p.renderItem, columns > 1 ? p.itemCount : 0, columns, fixed, moved, p.rowHeight, p.columnGap, p.fixedRows] : [];
    if (p.recycleRows && p.itemOf) for (let c = 0; c < columns; c++) made.push(r * columns + c < p.itemCount ? p.itemOf(r * columns + c) : undefined);
    const was = p.recycleRows ? built.current.get(reactKey) : undefined;
    if (was && was.made.length === made.length && was.made.every((v, k) => v === made[k])) {
      builtNow.set(reactKey, was);
      rows.push({ slot, node: was.node });
      continue;
    }
    // a moved row of one column holds its tile itself: one box less to build and lay out per row
    const tiles: ReactNode[] = [];
    if (moved) tiles.push(p.renderItem(r));
    else for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      if (i >= p.itemCount) {
        tiles.push(<div key={`empty-${c}`} style={{ flex: 1, minWidth: 0 }} />);
        continue;
      }
      tiles.push(
        <div key={p.recycleRows ? c : (p.itemKey?.(i) ?? i)} data-index={i} style={{ flex: 1, minWidth: 0, height: fixed ? '100%' : undefined }}>
          {p.renderItem(i)}
        </div>,
      );
    }
    const node = (
      <div
        key={reactKey}
        id={p.recycleRows ? rowId(slot) : undefined}
        data-row-key={String(key)}
        data-index={moved ? r : undefined}
        ref={ref}
        style={moved ? { position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${tops[r]}px)`, height: p.rowHeight, contain: 'strict' } : { position: 'absolute', left: 0, right: 0, top: tops[r], height: fixed ? p.rowHeight : undefined, contain: p.fixedRows ? 'strict' : undefined, display: 'flex', alignItems: fixed ? undefined : 'flex-start', columnGap: p.columnGap ?? 0 }}
      >
        {tiles}
      </div>
    );
    if (p.recycleRows) builtNow.set(reactKey, { made, node });
    rows.push({ slot, node });
  }
  built.current = builtNow;
  rowOf.current = shownRows;
  rowRefs.current = refs;
  // Handed-on rows stay where they are in the DOM, each placed by its top: moving an element to
  // the other end of the list took its whole subtree out of layout and built it again.
  if (p.recycleRows) rows.sort((a, b) => a.slot - b.slot);

  return (
    <div ref={attach} data-testid={p.testId} className="ui-scroll" onScroll={onScroll} style={{ overflowY: 'auto', height: '100%', width: '100%', boxSizing: 'border-box', paddingLeft: p.sidePadding, paddingRight: p.sidePadding, ...p.style }}>
      <div ref={headerRef}>{p.header}</div>
      <div data-testid={p.testId ? `${p.testId}-rows` : undefined} aria-owns={p.recycleRows && readingOrder.length > 0 ? readingOrder.join(' ') : undefined} style={{ position: 'relative', height: Math.max(0, tops[rowCount]! - rowGap), contain: p.fixedRows ? 'strict' : undefined }}>
        {rows.map((r) => r.node)}
      </div>
      {p.footer}
    </div>
  );
}
