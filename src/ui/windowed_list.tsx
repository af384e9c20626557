// A list or grid that keeps only the rows on screen (and a few around them) in the DOM, so a
// box of ten thousand cards costs no more to draw than one of forty.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../util/mixin/scroll_controller';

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

/** The rows [start, end) to draw for a scroll position. */
export function windowRange(p: WindowRangeInput): { start: number; end: number } {
  if (p.rowCount <= 0 || p.rowExtent <= 0) return { start: 0, end: 0 };
  const top = p.scrollTop - p.offset;
  const first = Math.floor(top / p.rowExtent);
  const last = Math.ceil((top + p.viewportHeight) / p.rowExtent);
  const start = Math.min(p.rowCount, Math.max(0, first - p.overscan));
  const end = Math.min(p.rowCount, Math.max(start, last + p.overscan));
  return { start, end };
}

export interface WindowedListProps {
  itemCount: number;
  /** 1 for a list, more for a grid of that many columns. */
  columns?: number;
  /** Height of one row of tiles, in pixels. */
  rowHeight: number;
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
  style?: CSSProperties;
  testId?: string;
}

export function WindowedList(p: WindowedListProps) {
  const columns = Math.max(1, p.columns ?? 1);
  const rowGap = p.rowGap ?? 0;
  const rowExtent = p.rowHeight + rowGap;
  const rowCount = Math.ceil(p.itemCount / columns);
  const overscan = p.overscan ?? 4;
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ scrollTop: 0, height: 812, offset: 0 });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const offset = headerRef.current?.offsetHeight ?? 0;
    setView((v) => (v.scrollTop === el.scrollTop && v.height === el.clientHeight && v.offset === offset ? v : { scrollTop: el.scrollTop, height: el.clientHeight, offset }));
  }, []);

  useLayoutEffect(measure, [measure, p.itemCount, p.header]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (headerRef.current) ro.observe(headerRef.current);
    return () => ro.disconnect();
  }, [measure]);

  const { controller } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.attach(el);
    },
    [controller],
  );

  const { start, end } = windowRange({ scrollTop: view.scrollTop, viewportHeight: view.height, offset: view.offset, rowExtent, rowCount, overscan });
  const rows: ReactNode[] = [];
  for (let r = start; r < end; r++) {
    const tiles: ReactNode[] = [];
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      if (i >= p.itemCount) {
        tiles.push(<div key={`empty-${c}`} style={{ flex: 1, minWidth: 0 }} />);
        continue;
      }
      tiles.push(
        <div key={p.itemKey?.(i) ?? i} data-index={i} style={{ flex: 1, minWidth: 0, height: '100%' }}>
          {p.renderItem(i)}
        </div>,
      );
    }
    rows.push(
      <div key={r} style={{ position: 'absolute', left: 0, right: 0, top: r * rowExtent, height: p.rowHeight, display: 'flex', columnGap: p.columnGap ?? 0 }}>
        {tiles}
      </div>,
    );
  }

  return (
    <div ref={attach} data-testid={p.testId} className="ui-scroll" onScroll={measure} style={{ overflowY: 'auto', height: '100%', boxSizing: 'border-box', paddingLeft: p.sidePadding, paddingRight: p.sidePadding, ...p.style }}>
      <div ref={headerRef}>{p.header}</div>
      <div data-testid={p.testId ? `${p.testId}-rows` : undefined} style={{ position: 'relative', height: Math.max(0, rowCount * rowExtent - rowGap) }}>
        {rows}
      </div>
      {p.footer}
    </div>
  );
}
