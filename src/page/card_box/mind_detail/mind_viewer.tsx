// A pan-and-zoom surface: one transformed layer, moved straight on the DOM so a drag never re-renders the map.
import { useEffect, useRef, type ReactNode } from 'react';
import { clampScale } from './mind_layout';

export interface ViewerTransform {
  x: number;
  y: number;
  /** The user's zoom, 0.1 to 2. */
  s: number;
}

/** `unit` turns design units into pixels; `start` is the first transform. */
export function MindViewer({ start, unit, children, testId }: { start: ViewerTransform; unit: number; children: ReactNode; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // A private copy that gestures change in place. The ref keeps its first value, so a later
  // `start` prop does not move the map.
  const t = useRef<ViewerTransform>({ ...start });
  const frame = useRef(0);

  useEffect(() => {
    const el = host.current;
    const inner = layer.current;
    if (!el || !inner) return;
    const paint = () => {
      // Cleared first, so that the next schedule can ask for a new frame.
      frame.current = 0;
      const v = t.current;
      // Translation comes before scale, so x and y stay in screen pixels whatever the zoom. `unit`
      // is multiplied in here alone, which leaves `s` within its own limits.
      inner.style.transform = `translate3d(${v.x}px, ${v.y}px, 0) scale(${v.s * unit})`;
    };
    // Several moves within one frame share a single paint.
    const schedule = () => {
      if (!frame.current) frame.current = requestAnimationFrame(paint);
    };
    // Applies the transform before any gesture, and again with the new scale when `unit` changes.
    paint();
    const pointers = new Map<number, { x: number; y: number }>();
    let moved = 0;
    let pinch: { d: number; s: number } | null = null;
    // Keeps the point under (cx, cy) still while zooming. With px 100, x 20 and zoom 1 to 2, x
    // becomes 100 - 80 * 2 = -60. The old zoom is needed for both axes, so `s` is written last.
    const zoomAt = (cx: number, cy: number, s: number) => {
      const v = t.current;
      const next = clampScale(s);
      const r = el.getBoundingClientRect();
      const px = cx - r.left;
      const py = cy - r.top;
      v.x = px - ((px - v.x) * next) / v.s;
      v.y = py - ((py - v.y) * next) / v.s;
      v.s = next;
      schedule();
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // Only the first finger starts a new count; a second one must not erase the movement so far.
      if (pointers.size === 1) moved = 0;
      if (pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        pinch = { d: Math.hypot(a.x - b.x, a.y - b.y), s: t.current.s };
      }
    };
    const move = (e: PointerEvent) => {
      const p = pointers.get(e.pointerId);
      if (!p) return;
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      p.x = e.clientX;
      p.y = e.clientY;
      if (pointers.size === 2 && pinch) {
        const [a, b] = [...pointers.values()];
        // Fingers 100 px apart at zoom 1 and spread to 150 give 1.5. The floor of 1 avoids
        // dividing by zero.
        zoomAt((a.x + b.x) / 2, (a.y + b.y) / 2, (pinch.s * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, pinch.d));
        // One pinch step is already past the tap limit of 6, so the click after it is swallowed.
        moved += 10;
        return;
      }
      moved += Math.abs(dx) + Math.abs(dy);
      // Capture waits until the press counts as a drag, so a plain tap still clicks the node
      // itself.
      if (moved > 6 && !el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      t.current.x += dx;
      t.current.y += dy;
      schedule();
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
    };
    // A drag is not a tap on the node it started on.
    const click = (e: MouseEvent) => {
      if (moved > 6) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes equal scrolls up and down cancel out, as long as no limit is hit.
      zoomAt(e.clientX, e.clientY, t.current.s * Math.exp(-e.deltaY / 300));
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // The capture phase runs before the handlers of the nodes inside; removal must pass the same
    // flag.
    el.addEventListener('click', click, true);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('wheel', wheel);
    };
  }, [unit]);

  return (
    <div ref={host} data-testid={testId} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}>
      <div ref={layer} data-testid="mind-layer" style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', willChange: 'transform' }}>
        {children}
      </div>
    </div>
  );
}
