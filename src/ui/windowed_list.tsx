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

/**
 * The rows to draw when the window is kept ahead of the scroll: as many as `windowRangeOf` gives,
 * one row behind the screen in the direction the list last moved (`dir`: 1 down, -1 up, 0 not
 * yet) and the rest ahead of it, so a step of most of a screen lands on rows already drawn.
 */
export function windowRangeAhead(tops: ArrayLike<number>, top: number, viewportHeight: number, overscan: number, span: number, dir: number): { start: number; end: number; want: number } {
  const even = windowRangeOf(tops, top, viewportHeight, overscan, span);
  const rowCount = tops.length - 1;
  const n = even.end - even.start;
  if (rowCount <= 0 || dir === 0) return even;
  if (dir > 0) {
    const first = Math.min(rowCount - 1, rowAt(tops, Math.max(0, top)));
    const end = Math.min(rowCount, Math.max(0, first - 1) + n);
    return { start: Math.max(0, end - n), end, want: even.want };
  }
  const last = Math.min(rowCount - 1, rowAt(tops, Math.max(0, top + viewportHeight - 0.5)));
  const start = Math.max(0, Math.min(rowCount, last + 2) - n);
  return { start, end: Math.min(rowCount, start + n), want: even.want };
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
  /**
   * For a recycled list of one height: the rows beyond the screen are kept ahead of the scroll
   * (one behind it), and while the rows drawn still cover the screen the window follows the scroll
   * in time a frame leaves free, not in the task right after the frame that scrolled.
   */
  aheadOfScroll?: boolean;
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
    // (forEach: a for-of over the entries made a pair for each row at every render)
    this.taken.forEach((slot, row) => {
      if (row >= start && row < end) return;
      this.taken.delete(row);
      this.free.push(slot);
    });
    for (let r = start; r < end; r++) if (!this.taken.has(r)) this.taken.set(r, this.free.pop() ?? this.next++);
  }

  of(row: number): number {
    return this.taken.get(row) ?? -1;
  }
}

type RowRef = (el: HTMLDivElement | null) => (() => void) | undefined;

/** What a recycled row's element was built from, and the element. */
interface BuiltRow {
  r: number;
  key: string | number;
  top: number;
  ref: RowRef | undefined;
  renderItem: (index: number) => ReactNode;
  count: number;
  columns: number;
  fixed: boolean;
  rowHeight: number;
  columnGap: number | undefined;
  fixedRows: boolean | undefined;
  /** the row's item (one column) or items (a grid's row), as itemOf named them */
  items: unknown;
  node: ReactNode;
}

const NO_ITEMS: readonly unknown[] = [];

/** The items a row draws, as `itemOf` names them: the item itself for one column, a list for a grid. */
function itemsOf(itemOf: ((index: number) => unknown) | undefined, row: number, columns: number, count: number): unknown {
  if (!itemOf) return NO_ITEMS;
  if (columns === 1) return row < count ? itemOf(row) : undefined;
  return Array.from({ length: columns }, (_, c) => (row * columns + c < count ? itemOf(row * columns + c) : undefined));
}

/** Whether a row's items are still those it was built from (without a list made for the check). */
function sameItems(was: unknown, itemOf: ((index: number) => unknown) | undefined, row: number, columns: number, count: number): boolean {
  if (!itemOf) return was === NO_ITEMS;
  if (columns === 1) return was === (row < count ? itemOf(row) : undefined);
  return Array.isArray(was) && was.length === columns && was.every((v, c) => v === (row * columns + c < count ? itemOf(row * columns + c) : undefined));
}

/** What a list keeps between renders, made once for its life: a ref's first value is built again at every render. */
class Kept {
  // The scroll position, the viewport and the header as last read. A scroll step only reads the
  // offset and draws again when the window's rows change: most scroll events move no row in or out.
  readonly view = { scrollTop: 0, height: 812, offset: 0 };
  readonly drawn = { start: -1, end: -1, tops: new Float64Array(1) as ArrayLike<number>, span: 0, count: -1 };
  /** Measured heights by item key of a row's first tile, so a reload keeps what was measured. */
  readonly measured = new Map<string | number, number>();
  /**
   * The key and place each drawn row element stands for (read back when it reports a new size), by
   * the element's React key and refreshed each render.
   */
  rowOf = new Map<string, { key: string | number; row: number }>();
  readonly elementKey = new WeakMap<Element, string>();
  /**
   * One ref callback per row element and item: a new one each render would stop and start observing
   * every row at each scroll step; a row handed a new item is observed afresh so it reports its size.
   */
  rowRefs = new Map<string, RowRef>();
  /** the height unmeasured rows count with, once a row was measured */
  guess: number | null = null;
  /** the first row whose measure changed since the rows were last placed */
  changedFrom = Infinity;
  /** the count the list was last drawn with (-1: not yet) */
  drawnCount = -1;
  readonly placed: Placed;
  /** the most rows a recycled window has held */
  span = 0;
  /** the way the list last moved: 1 down, -1 up, 0 not yet */
  dir = 0;
  /** the window's wait for a free moment to follow the scroll (its undo) */
  follow: (() => void) | undefined = undefined;
  readonly slots = new Slots();
  /**
   * A recycled row's element as last built, by its slot, with what it was built from: a row the
   * window did not move keeps the same element, so React passes over it (no props compared, no
   * tile drawn). Compared field by field: a scroll step builds nothing for the rows it leaves be.
   */
  readonly built: Array<BuiltRow | undefined> = [];
  readonly slotNames: Array<{ key: string; id: string }> = [];
  /** handed-on rows sit in the DOM in the order they were made: assistive reading follows the cards */
  order: { slots: number[]; owns: string | undefined } = { slots: [], owns: undefined };

  constructor(fixed: boolean) {
    this.placed = { tops: new Float64Array(1), keys: [], valid: 0, rowHeight: -1, rowGap: -1, fixed, keyOf: null };
  }
}

// what the rows a list gained take to draw on a slow phone, and how long they may wait for it
const ADDED_ROWS_MS = 6;
const ADDED_ROWS_WAIT_MS = 100;
// what a screen of rows handed other items takes to draw on a slow phone (4 × a desktop core), and
// how long the window may trail the scroll while the rows drawn still cover the screen
const FOLLOW_MS = 4;
const FOLLOW_WAIT_MS = 100;

export function WindowedList(p: WindowedListProps) {
  const columns = Math.max(1, p.columns ?? 1);
  const fixed = p.fixedRows === true || (columns > 1 && !p.measureRows);
  const rowGap = p.rowGap ?? 0;
  const rowCount = Math.ceil(p.itemCount / columns);
  const overscan = p.overscan ?? 4;
  const ahead = p.aheadOfScroll === true && p.recycleRows === true && fixed && columns === 1;
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [k] = useState(() => new Kept(fixed));
  const [, redraw] = useState(0);
  const [version, setVersion] = useState(0);

  // Rows are placed again only when the items (a new itemKey), their count or a measure changed:
  // with ten thousand rows this loop is most of a frame.
  const { itemKey } = p;
  const keyOf = useCallback((row: number) => itemKey?.(row * columns) ?? row * columns, [itemKey, columns]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const v = k.view;
    const offset = headerRef.current?.offsetHeight ?? 0;
    if (v.scrollTop === el.scrollTop && v.height === el.clientHeight && v.offset === offset) return;
    v.scrollTop = el.scrollTop;
    v.height = el.clientHeight;
    v.offset = offset;
    redraw((n) => n + 1);
  }, [k]);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const v = k.view;
    const was = v.scrollTop;
    v.scrollTop = el.scrollTop;
    if (v.scrollTop !== was) k.dir = v.scrollTop > was ? 1 : -1;
    const d = k.drawn;
    const top = v.scrollTop - v.offset;
    const next = ahead ? windowRangeAhead(d.tops, top, v.height, overscan, d.span, k.dir) : windowRangeOf(d.tops, top, v.height, overscan, d.span);
    if (next.start === d.start && next.end === d.end) return;
    // the screen still shows drawn rows: the window follows in a free moment
    if (ahead && d.end > d.start && d.tops[d.start]! <= Math.max(0, top) && d.tops[d.end]! >= Math.min(d.tops[d.tops.length - 1]!, top + v.height)) {
      k.follow ??= idleSlice(FOLLOW_MS, FOLLOW_WAIT_MS, () => {
        k.follow = undefined;
        flushSync(() => redraw((n) => n + 1));
      });
      return;
    }
    redraw((n) => n + 1);
  }, [k, overscan, ahead]);

  // Measured when drawn first and when the list got shorter (the scroll offset may have been clamped).
  // Not after every page the list grows by, nor after every render of a header (a new element each
  // time): each read laid the page out in the middle of a commit. Sizes come through the observer
  // below, scrolling through onScroll.
  useLayoutEffect(() => {
    if (k.drawnCount < 0 || p.itemCount < k.drawnCount) measure();
    k.drawnCount = p.itemCount;
  }, [k, measure, p.itemCount]);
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
              const slot = k.elementKey.get(e.target);
              const info = slot === undefined ? undefined : k.rowOf.get(slot);
              // A row that left the window reports a size of nothing; it keeps what it measured.
              if (info === undefined || !e.target.isConnected) continue;
              // the size the observer reports, laid out already: no layout read per row
              const box = e.borderBoxSize?.[0];
              const hgt = box ? Math.round(box.blockSize) : (e.target as HTMLElement).offsetHeight;
              // (a row of a hidden list measures nothing: no estimate from it)
              if (hgt > 0 && (!first || info.row < first.row)) first = { row: info.row, hgt };
              if (k.measured.get(info.key) !== hgt) {
                k.measured.set(info.key, hgt);
                k.changedFrom = Math.min(k.changedFrom, info.row);
                changed = true;
              }
            }
            // Rows of a list are mostly alike: once one is measured, the rows not yet drawn count with
            // its height, so a row scrolled into view is mostly where it was placed and needs no second
            // placing (a render and a layout more) after it reports its size.
            if (first && k.guess === null) {
              k.guess = first.hgt;
              k.changedFrom = 0;
              changed = true;
            }
            if (changed) setVersion((n) => n + 1);
          }),
    [k],
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  useEffect(
    () => () => {
      k.follow?.();
      k.follow = undefined;
    },
    [k],
  );

  // Each row's top, kept between renders: a page added or a row measured places again only the rows
  // from the first one that changed, so a list of fifty thousand costs a page's worth per change.
  const tops = useMemo(() => {
    void version;
    const c = k.placed;
    if (c.rowHeight !== p.rowHeight || c.rowGap !== rowGap || c.fixed !== fixed) {
      c.valid = 0;
      if (c.rowHeight !== p.rowHeight) k.guess = null;
    }
    const estimate = k.guess ?? p.rowHeight;
    c.rowHeight = p.rowHeight;
    c.rowGap = rowGap;
    c.fixed = fixed;
    let from = Math.min(c.valid, rowCount, k.changedFrom);
    k.changedFrom = Infinity;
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
    const seen = k.measured;
    for (let r = from; r < rowCount; r++) {
      const key = keyOf(r);
      c.keys[r] = key;
      t[r + 1] = t[r]! + (fixed ? p.rowHeight : (seen.get(key) ?? estimate)) + rowGap;
    }
    c.keys.length = rowCount;
    c.valid = rowCount;
    return t.subarray(0, rowCount + 1);
  }, [k, rowCount, fixed, p.rowHeight, rowGap, keyOf, version]);

  const { controller } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.attach(el);
    },
    [controller],
  );
  // The scroll is heard by one listener of the element's own, the controller's where there is one:
  // through React's, each scroll event was dispatched twice more, each time up the whole tree.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (controller) {
      controller.addListener(onScroll);
      return () => controller.removeListener(onScroll);
    }
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller, onScroll]);

  // a recycled window never holds fewer rows than it once did, so no element is dropped to be built again
  const v = k.view;
  // this render draws the window where the list is now
  k.follow?.();
  k.follow = undefined;
  const range = ahead ? windowRangeAhead(tops, v.scrollTop - v.offset, v.height, overscan, k.span, k.dir) : windowRangeOf(tops, v.scrollTop - v.offset, v.height, overscan, p.recycleRows ? k.span : 0);
  k.span = Math.max(k.span, range.want);
  // items added: the rows drawn stay as they are now, and those the window gains come in a while
  // (a scroll meanwhile draws them with its own rows)
  const was = k.drawn;
  const later = p.drawAddedRowsLater === true && p.recycleRows === true && was.count >= 0 && p.itemCount > was.count && was.end > was.start && (range.start !== was.start || range.end !== was.end);
  const start = later ? was.start : range.start;
  const end = later ? was.end : range.end;
  was.start = start;
  was.end = end;
  was.tops = tops;
  was.span = p.recycleRows ? k.span : 0;
  was.count = p.itemCount;
  const grownTo = later ? p.itemCount : 0;
  useEffect(() => {
    if (grownTo === 0) return;
    return idleSlice(ADDED_ROWS_MS, ADDED_ROWS_WAIT_MS, () => flushSync(() => redraw((n) => n + 1)));
  }, [grownTo]);
  const listId = useId();
  const recycled = p.recycleRows === true;
  if (recycled) k.slots.fit(start, end);
  // A handed-on row of a list of one height is placed by a translation: moving it lays nothing out
  // again, and what it draws stays in its own space, so only what changed in it is painted again.
  const moved = recycled && fixed && columns === 1;
  // Only a measured row is watched for its size, through its ref: rows of one height need neither
  // a ref nor a record of their place.
  const shownRows = fixed ? null : new Map<string, { key: string | number; row: number }>();
  const refs = fixed ? null : new Map<string, (el: HTMLDivElement | null) => (() => void) | undefined>();
  const nodes: ReactNode[] = [];
  let orderChanged = recycled && k.order.slots.length !== end - start;
  for (let r = start; r < end; r++) {
    const key = keyOf(r);
    const slot = recycled ? k.slots.of(r) : r;
    let names = recycled ? k.slotNames[slot] : undefined;
    if (recycled && !names) k.slotNames[slot] = names = { key: `slot-${slot}`, id: `${listId}-row-${slot}` };
    const reactKey = names ? names.key : String(key);
    let ref: RowRef | undefined;
    if (shownRows && refs) {
      shownRows.set(reactKey, { key, row: r });
      const refKey = `${reactKey}\u0000${String(key)}`;
      ref = k.rowRefs.get(refKey);
      if (!ref) {
        ref = (el) => {
          if (!el || !rowObserver) return;
          k.elementKey.set(el, reactKey);
          rowObserver.observe(el);
          return () => rowObserver.unobserve(el);
        };
      }
      refs.set(refKey, ref);
    }
    if (recycled) {
      if (!orderChanged && k.order.slots[r - start] !== slot) orderChanged = true;
      // a list's row never holds an empty tile, so only a grid's rows change with the count
      const was = k.built[slot];
      if (was && was.r === r && was.key === key && was.top === tops[r] && was.ref === ref && was.renderItem === p.renderItem && was.count === (columns > 1 ? p.itemCount : 0) && was.columns === columns && was.fixed === fixed && was.rowHeight === p.rowHeight && was.columnGap === p.columnGap && was.fixedRows === p.fixedRows && sameItems(was.items, p.itemOf, r, columns, p.itemCount)) {
        nodes[slot] = was.node;
        continue;
      }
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
        <div key={recycled ? c : (p.itemKey?.(i) ?? i)} data-index={i} style={{ flex: 1, minWidth: 0, height: fixed ? '100%' : undefined }}>
          {p.renderItem(i)}
        </div>,
      );
    }
    const node = (
      <div
        key={reactKey}
        id={names?.id}
        data-row-key={String(key)}
        data-index={moved ? r : undefined}
        ref={ref}
        style={moved ? { position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${tops[r]}px)`, height: p.rowHeight, contain: 'strict' } : { position: 'absolute', left: 0, right: 0, top: tops[r], height: fixed ? p.rowHeight : undefined, contain: p.fixedRows ? 'strict' : undefined, display: 'flex', alignItems: fixed ? undefined : 'flex-start', columnGap: p.columnGap ?? 0 }}
      >
        {tiles}
      </div>
    );
    if (recycled) k.built[slot] = { r, key, top: tops[r]!, ref, renderItem: p.renderItem, count: columns > 1 ? p.itemCount : 0, columns, fixed, rowHeight: p.rowHeight, columnGap: p.columnGap, fixedRows: p.fixedRows, items: itemsOf(p.itemOf, r, columns, p.itemCount), node };
    // handed-on rows stay where they are in the DOM, in the order of their slots: moving an
    // element to the other end of the list took its whole subtree out of layout and built it again
    if (recycled) nodes[slot] = node;
    else nodes.push(node);
  }
  if (recycled) {
    // a slot the window no longer holds is built afresh if it comes back
    for (let s = 0; s < k.built.length; s++) if (nodes[s] === undefined) k.built[s] = undefined;
    if (orderChanged) {
      const slots: number[] = [];
      for (let r = start; r < end; r++) slots.push(k.slots.of(r));
      k.order = { slots, owns: slots.length > 0 ? slots.map((s) => k.slotNames[s]!.id).join(' ') : undefined };
    }
  }
  if (shownRows) k.rowOf = shownRows;
  if (refs) k.rowRefs = refs;

  return (
    <div ref={attach} data-testid={p.testId} className="ui-scroll" style={{ overflowY: 'auto', height: '100%', width: '100%', boxSizing: 'border-box', paddingLeft: p.sidePadding, paddingRight: p.sidePadding, ...p.style }}>
      <div ref={headerRef}>{p.header}</div>
      <div data-testid={p.testId ? `${p.testId}-rows` : undefined} aria-owns={recycled ? k.order.owns : undefined} style={{ position: 'relative', height: Math.max(0, tops[rowCount]! - rowGap), contain: p.fixedRows ? 'strict' : undefined }}>
        {nodes}
      </div>
      {p.footer}
    </div>
  );
}
