// One drag of a finger or the mouse over a control that moves by hand (a pager, a card stack, a
// sheet). The control says at the first move whether the drag is its own; a finger's drag that is
// claims every move from the browser, so no scroll area inside takes it over (which would cancel
// the touch) and no overscroll turns into the browser's history back. A drag the browser takes
// anyway is cancelled, never released.
import { useEffect, useRef, type RefObject } from 'react';

/** Moves shorter than this (px) judge nothing yet: a tap's jitter. */
export const DRAG_SLOP = 5;

export interface DragHandlers {
  /** At the first move past the slop: true takes the drag; false leaves it to the browser (scrolling). */
  claim(dx: number, dy: number, target: Element): boolean;
  move(dx: number, dy: number): void;
  /** Let go: the drag so far and the speed of its last moves, px per ms. */
  end(dx: number, dy: number, vx: number, vy: number): void;
  /** Taken away (the browser's cancel, a second finger): springs back, never counts as a release. */
  cancel(): void;
}

type Sample = { x: number; y: number; t: number };

/** The speed over the last tenth of a second of moves. */
export function velocityOf(samples: readonly Sample[]): { vx: number; vy: number } {
  const last = samples[samples.length - 1];
  if (!last) return { vx: 0, vy: 0 };
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt } : { vx: 0, vy: 0 };
}

function scrolls(style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean {
  const v = axis === 'x' ? style.overflowX : style.overflowY;
  return v === 'auto' || v === 'scroll';
}

/**
 * Whether a scroll area between `target` and `stop` (not included) would still scroll for a finger
 * moving by `d` along the axis: that area goes first (a wide table sideways, a list scrolled down
 * before its sheet is dragged).
 */
export function innerScrollTakes(target: Element, stop: Element, axis: 'x' | 'y', d: number): boolean {
  for (let el: Element | null = target; el && el !== stop; el = el.parentElement) {
    const h = el as HTMLElement;
    const size = axis === 'x' ? h.scrollWidth - h.clientWidth : h.scrollHeight - h.clientHeight;
    if (size <= 1 || !scrolls(getComputedStyle(h), axis)) continue;
    const at = axis === 'x' ? h.scrollLeft : h.scrollTop;
    // a finger moving right or down shows what lies left or above
    if (d > 0 ? at > 0 : at < size - 1) return true;
  }
  return false;
}

/** Drags over `ref`'s element by finger (touch events) and by mouse or pen (pointer events). */
export function useDragGesture(ref: RefObject<HTMLElement | null>, handlers: DragHandlers, enabled = true): void {
  const h = useRef(handlers);
  h.current = handlers;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let drag: { id: number; x0: number; y0: number; target: Element; mine: boolean | undefined; samples: Sample[] } | null = null;
    const begin = (id: number, x: number, y: number, target: EventTarget | null) => {
      drag = { id, x0: x, y0: y, target: target instanceof Element ? target : el, mine: undefined, samples: [{ x, y, t: performance.now() }] };
    };
    // false: not this drag's, or not (yet) claimed
    const moved = (x: number, y: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dx = x - d.x0;
      const dy = y - d.y0;
      if (d.mine === undefined) {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return false;
        d.mine = h.current.claim(dx, dy, d.target);
      }
      if (!d.mine) return false;
      d.samples.push({ x, y, t: performance.now() });
      if (d.samples.length > 8) d.samples.shift();
      h.current.move(dx, dy);
      return true;
    };
    const finish = (x: number, y: number) => {
      const d = drag;
      drag = null;
      if (!d?.mine) return;
      const { vx, vy } = velocityOf(d.samples);
      h.current.end(x - d.x0, y - d.y0, vx, vy);
    };
    const abandon = () => {
      const d = drag;
      drag = null;
      if (d?.mine) h.current.cancel();
    };
    const touchOf = (e: TouchEvent) => (drag ? [...e.changedTouches].find((t) => t.identifier === drag!.id) : undefined);

    const onTouchStart = (e: TouchEvent) => {
      if (drag) {
        // a second finger: a pinch or a slip, not this drag
        abandon();
        return;
      }
      const t = e.changedTouches[0];
      if (t && e.touches.length === 1) begin(t.identifier, t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t && moved(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t) finish(t.clientX, t.clientY);
    };
    const onTouchCancel = (e: TouchEvent) => {
      if (touchOf(e)) abandon();
    };
    // the mouse and the pen; a finger's pointer events are left to the touch events above
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || drag) return;
      begin(e.pointerId, e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || drag?.id !== e.pointerId) return;
      const was = drag.mine;
      if (moved(e.clientX, e.clientY) && was === undefined) el.setPointerCapture?.(e.pointerId);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && drag?.id === e.pointerId) finish(e.clientX, e.clientY);
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && drag?.id === e.pointerId) abandon();
    };
    const listeners: Array<[string, (e: never) => void, AddEventListenerOptions?]> = [
      ['touchstart', onTouchStart, { passive: true }],
      // not passive: a claimed move is kept from the browser's scrolling
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchCancel],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
    ];
    for (const [type, f, o] of listeners) el.addEventListener(type, f as EventListener, o);
    return () => {
      for (const [type, f] of listeners) el.removeEventListener(type, f as EventListener);
      if (drag?.mine) h.current.cancel();
    };
  }, [ref, enabled]);
}
