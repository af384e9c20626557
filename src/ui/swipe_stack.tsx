// A stack of cards swiped sideways: the top card follows the finger, leaves past the threshold and
// springs back below it; a button can send it off through the controller.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { innerScrollTakes, useDragGesture } from './drag_gesture';
import { dragAngle, dragDirection, releaseOutcome, type SwipeController, type SwipeDirection } from './swipe_stack_logic';

/**
 * Used for both the CSS transition and the timer that follows it, so the card has finished leaving
 * when completion is reported.
 */
const OUT_MS = 260;
const BACK_MS = 220;

export interface SwipeStackProps {
  controller: SwipeController;
  count: number;
  /** The item at a stack position; `drag` is the direction the top card is being pulled. */
  builder: (position: number, drag: SwipeDirection | null) => ReactNode;
  /**
   * Gets the position the card had when it was sent off.
   */
  onCompleted: (position: number, dir: SwipeDirection) => void;
  /** False: only the controller swipes (the remember run's single card). */
  swipeable?: boolean;
  testId?: string;
}

/**
 * A swipe runs drag, out, in, rest, or drag, back, rest when it falls short. A controller request
 * starts directly at out.
 */
type Phase = { kind: 'rest' } | { kind: 'drag'; dx: number } | { kind: 'back' } | { kind: 'out'; dir: SwipeDirection } | { kind: 'in' };

export const SwipeStack = observer(function SwipeStack({ controller, count, builder, onCompleted, swipeable = true, testId = 'swipe-stack' }: SwipeStackProps) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'rest' });
  // Keeps the newest callback for the timer in sendOff, which fires after later renders.
  const done = useRef(onCompleted);
  done.current = onCompleted;
  const index = controller.index;
  const width = () => box.current?.clientWidth ?? 375;

  const sendOff = (dir: SwipeDirection) => {
    // Taken before the wait, so the report names the card that left even if the controller moves
    // on meanwhile.
    const at = controller.index;
    setPhase({ kind: 'out', dir });
    window.setTimeout(() => {
      // The "in" phase has no transform and no transition, so the next card appears in place
      // instead of sliding back from the edge.
      setPhase({ kind: 'in' });
      done.current(at, dir);
      window.setTimeout(() => setPhase({ kind: 'rest' }), 20);
    }, OUT_MS);
  };

  const request = controller.request;
  // Starts at the present request number, so a request made before mounting is not replayed.
  const seen = useRef(request?.n ?? 0);
  useEffect(() => {
    // The number tells two requests apart even when both go the same way.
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

  // While a card is leaving or being replaced, no new drag is accepted.
  const busy = phase.kind === 'out' || phase.kind === 'in';
  const springBack = () => {
    setPhase({ kind: 'back' });
    window.setTimeout(() => setPhase({ kind: 'rest' }), BACK_MS);
  };
  // a sideways drag is the card's; up and down is the card's own scrolling
  useDragGesture(
    box,
    {
      // Takes a drag only if a card is left, the movement is more sideways than vertical (12
      // across and 5 down, say) and no scroller inside the card wants it.
      claim: (dx, dy, target) => !busy && index < count && Math.abs(dx) > Math.abs(dy) && !innerScrollTakes(target, box.current!, 'x', dx),
      move: (dx) => setPhase({ kind: 'drag', dx }),
      end: (dx, _dy, vx) => {
        const out = releaseOutcome(dx, width(), vx);
        if (out) sendOff(out);
        else springBack();
      },
      // the browser took the touch: no release, whatever the pointer's last position
      cancel: springBack,
    },
    swipeable,
  );

  let top: CSSProperties = { transform: 'none', transition: 'none' };
  let drag: SwipeDirection | null = null;
  if (phase.kind === 'drag') {
    drag = dragDirection(phase.dx);
    top = { transform: `translateX(${phase.dx}px) rotate(${dragAngle(phase.dx, width())}deg)`, transition: 'none' };
  } else if (phase.kind === 'back') top = { transform: 'none', transition: `transform ${BACK_MS}ms cubic-bezier(.2,1.4,.4,1)` };
  else if (phase.kind === 'out') {
    drag = phase.dir;
    // One and a half widths carry even a full-width card clear of the box: 562.5 px for a width of
    // 375.
    const w = width() * 1.5;
    top = { transform: `translateX(${phase.dir === 'right' ? w : -w}px) rotate(${phase.dir === 'right' ? 18 : -18}deg)`, transition: `transform ${OUT_MS}ms ease-in` };
  }

  // Shared by both cards so that their centres coincide. The next card is rendered first and
  // therefore lies beneath the top one.
  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div ref={box} data-testid={testId} data-index={index} data-phase={phase.kind} style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}>
      {swipeable && index + 1 < count && (
        <div style={{ ...layer, transform: 'scale(0.96) translateY(8px)', opacity: 0.9, pointerEvents: 'none' }} aria-hidden>
          {builder(index + 1, null)}
        </div>
      )}
      {index < count && (
        <div data-testid={`${testId}-top`} data-drag={drag ?? ''} style={{ ...layer, ...top, willChange: 'transform' }}>
          {builder(index, drag)}
        </div>
      )}
    </div>
  );
});
