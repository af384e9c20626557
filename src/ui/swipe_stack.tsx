// A stack of cards swiped sideways: the top card follows the finger, leaves past the threshold and
// springs back below it; a button can send it off through the controller.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { dragAngle, dragDirection, releaseOutcome, type SwipeController, type SwipeDirection } from './swipe_stack_logic';

const OUT_MS = 260;
const BACK_MS = 220;

export interface SwipeStackProps {
  controller: SwipeController;
  count: number;
  /** The item at a stack position; `drag` is the direction the top card is being pulled. */
  builder: (position: number, drag: SwipeDirection | null) => ReactNode;
  onCompleted: (position: number, dir: SwipeDirection) => void;
  /** False: only the controller swipes (the remember run's single card). */
  swipeable?: boolean;
  testId?: string;
}

type Phase = { kind: 'rest' } | { kind: 'drag'; dx: number } | { kind: 'back' } | { kind: 'out'; dir: SwipeDirection } | { kind: 'in' };

export const SwipeStack = observer(function SwipeStack({ controller, count, builder, onCompleted, swipeable = true, testId = 'swipe-stack' }: SwipeStackProps) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'rest' });
  const start = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const last = useRef({ x: 0, t: 0 });
  const done = useRef(onCompleted);
  done.current = onCompleted;
  const index = controller.index;
  const width = () => box.current?.clientWidth ?? 375;

  const sendOff = (dir: SwipeDirection) => {
    const at = controller.index;
    setPhase({ kind: 'out', dir });
    window.setTimeout(() => {
      setPhase({ kind: 'in' });
      done.current(at, dir);
      window.setTimeout(() => setPhase({ kind: 'rest' }), 20);
    }, OUT_MS);
  };

  const request = controller.request;
  const seen = useRef(request?.n ?? 0);
  useEffect(() => {
    if (!request || request.n === seen.current) return;
    seen.current = request.n;
    if (controller.index < count) sendOff(request.dir);
  }, [request]);

  const backs = controller.backs;
  const seenBacks = useRef(backs);
  useEffect(() => {
    if (backs === seenBacks.current) return;
    seenBacks.current = backs;
    setPhase({ kind: 'back' });
    window.setTimeout(() => setPhase({ kind: 'rest' }), BACK_MS);
  }, [backs]);

  const busy = phase.kind === 'out' || phase.kind === 'in';
  const onDown = (e: React.PointerEvent) => {
    if (!swipeable || busy || index >= count) return;
    start.current = { x: e.clientX, y: e.clientY, t: performance.now(), id: e.pointerId };
    last.current = { x: e.clientX, t: performance.now() };
  };
  const onMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (phase.kind !== 'drag' && Math.abs(dx) < 6) return;
    if (phase.kind !== 'drag') (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    last.current = { x: e.clientX, t: performance.now() };
    setPhase({ kind: 'drag', dx });
  };
  const onUp = (e: React.PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || phase.kind !== 'drag') return;
    const dt = Math.max(1, performance.now() - last.current.t);
    const dx = e.clientX - s.x;
    const velocity = (e.clientX - last.current.x) / dt;
    const out = releaseOutcome(dx, width(), velocity);
    if (out) sendOff(out);
    else {
      setPhase({ kind: 'back' });
      window.setTimeout(() => setPhase({ kind: 'rest' }), BACK_MS);
    }
  };

  let top: CSSProperties = { transform: 'none', transition: 'none' };
  let drag: SwipeDirection | null = null;
  if (phase.kind === 'drag') {
    drag = dragDirection(phase.dx);
    top = { transform: `translateX(${phase.dx}px) rotate(${dragAngle(phase.dx, width())}deg)`, transition: 'none' };
  } else if (phase.kind === 'back') top = { transform: 'none', transition: `transform ${BACK_MS}ms cubic-bezier(.2,1.4,.4,1)` };
  else if (phase.kind === 'out') {
    drag = phase.dir;
    const w = width() * 1.5;
    top = { transform: `translateX(${phase.dir === 'right' ? w : -w}px) rotate(${phase.dir === 'right' ? 18 : -18}deg)`, transition: `transform ${OUT_MS}ms ease-in` };
  }

  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div ref={box} data-testid={testId} data-index={index} data-phase={phase.kind} style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}>
      {swipeable && index + 1 < count && (
        <div style={{ ...layer, transform: 'scale(0.96) translateY(8px)', opacity: 0.9, pointerEvents: 'none' }} aria-hidden>
          {builder(index + 1, null)}
        </div>
      )}
      {index < count && (
        <div data-testid={`${testId}-top`} data-drag={drag ?? ''} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} style={{ ...layer, ...top, willChange: 'transform' }}>
          {builder(index, drag)}
        </div>
      )}
    </div>
  );
});
