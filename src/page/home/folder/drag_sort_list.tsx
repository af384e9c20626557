// Rows that a long press picks up and a drop puts into a new place.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dropIndex, wrapDropIndex } from './drag_sort_rules';

export const LONG_PRESS_MS = 450;
const SLOP = 8;

export { dropIndex, wrapDropIndex } from './drag_sort_rules';

interface Drag {
  index: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  spans: { left: number; top: number; right: number; bottom: number }[];
}

/**
 * `enabled` false keeps the rows where they are; `holdMs` is how long a press must last to lift a
 * row; `wrap` lays the rows out as tiles of that width, several to a line, moved in both directions.
 */
export function DragSortList({
  items,
  onSort,
  enabled = true,
  holdMs = LONG_PRESS_MS,
  wrap,
}: {
  items: { key: string; node: ReactNode }[];
  onSort: (from: number, to: number) => void;
  enabled?: boolean;
  holdMs?: number;
  wrap?: { itemWidth: string; gap: number };
}) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const press = useRef<{ index: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  dragRef.current = drag;

  useEffect(() => {
    // While a row is held the page must not scroll under the finger.
    const stop = (e: TouchEvent) => {
      if (dragRef.current) e.preventDefault();
    };
    document.addEventListener('touchmove', stop, { passive: false });
    return () => document.removeEventListener('touchmove', stop);
  }, []);

  // A held row must not pull the list's refresher down with it.
  const refresher = useRef<(HTMLElement & { disabled: boolean }) | null>(null);
  const holdRefresher = (from: HTMLElement) => {
    refresher.current = from.closest('ion-content')?.querySelector('ion-refresher') ?? null;
    if (refresher.current) refresher.current.disabled = true;
  };
  const releaseRefresher = () => {
    if (refresher.current) refresher.current.disabled = false;
    refresher.current = null;
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const end = (e: { pointerType: string }) => {
    cancelPress();
    const d = dragRef.current;
    if (!d) return;
    releaseRefresher();
    const s = d.spans[d.index];
    const to = wrap ? wrapDropIndex(d.spans, (s.left + s.right) / 2 + d.dx, (s.top + s.bottom) / 2 + d.dy) : dropIndex(d.spans, d.index, (s.top + s.bottom) / 2 + d.dy);
    setDrag(null);
    // a mouse's drop is followed by its click, which is not a tap; a finger's makes none, and the
    // next press is a tap of its own however soon it comes
    swallowClick.current = e.pointerType !== 'touch';
    setTimeout(() => (swallowClick.current = false), 50);
    if (to !== d.index) onSort(d.index, to);
  };

  return (
    <div
      data-testid="drag-sort-list"
      onPointerMove={(e) => {
        const p = press.current;
        if (p && !dragRef.current && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) cancelPress();
        const d = dragRef.current;
        if (d) setDrag({ ...d, dx: wrap ? e.clientX - d.startX : 0, dy: e.clientY - d.startY });
      }}
      onPointerDownCapture={() => (swallowClick.current = false)}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={wrap ? { display: 'flex', flexWrap: 'wrap' } : undefined}
    >
      {items.map((it, i) => {
        const lifted = drag?.index === i;
        return (
          <div
            key={it.key}
            ref={(el) => void (rows.current[i] = el)}
            data-testid="drag-sort-row"
            onPointerDown={(e) => {
              if (e.button !== 0 || !enabled) return;
              cancelPress();
              const x = e.clientX;
              const y = e.clientY;
              const target = e.currentTarget;
              press.current = {
                index: i,
                x,
                y,
                timer: setTimeout(() => {
                  press.current = null;
                  target.setPointerCapture?.(e.pointerId);
                  holdRefresher(target);
                  const spans = rows.current.slice(0, items.length).map((r) => {
                    const b = r?.getBoundingClientRect();
                    return { left: b?.left ?? 0, top: b?.top ?? 0, right: b?.right ?? 0, bottom: b?.bottom ?? 0 };
                  });
                  setDrag({ index: i, startX: x, startY: y, dx: 0, dy: 0, spans });
                }, holdMs),
              };
            }}
            style={{
              ...(wrap ? { width: wrap.itemWidth, padding: wrap.gap, boxSizing: 'border-box' } : {}),
              ...(lifted
                ? { position: 'relative', zIndex: 10, transform: `translate(${drag.dx}px, ${drag.dy}px)`, background: 'rgba(255,255,255,0.95)', boxShadow: '0 4px 10px 2px rgba(158,158,158,0.3)', touchAction: 'none', userSelect: 'none' }
                : { userSelect: drag ? 'none' : undefined }),
            }}
          >
            {it.node}
          </div>
        );
      })}
    </div>
  );
}
