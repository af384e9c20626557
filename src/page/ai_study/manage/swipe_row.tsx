// A row that slides towards the start to reveal its actions at the end.
import { useRef, useState, type ReactNode } from 'react';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { FC } from '../../../global/theme/fc';

/**
 * The text also serves as the React key and as part of the test id, so two actions of one row need
 * different texts.
 */
export interface SwipeAction {
  text: string;
  color: string;
  onTap: () => unknown;
}

/** `share` of the row's width taken by the actions when open. */
export function SwipeRow({ children, actions, enabled, share = 0.6, testId }: { children: ReactNode; actions: SwipeAction[]; enabled: boolean; share?: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  // Set when a drag ends, so that the click which follows the pointer's release is swallowed once
  // and does not reach the children.
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  // Measured at each call, so a resized row is followed; 0 while the box is not mounted. A row 300
  // px wide with a share of 0.6 gives 180.
  const width = () => (box.current?.clientWidth ?? 0) * share;
  const open = offset < 0;
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', overflow: 'hidden', width: '100%' }}>
      {enabled && (
        <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${share * 100}%`, display: 'flex' }}>
          {actions.map((a) => (
            <div
              key={a.text}
              data-testid={`${testId ?? 'row'}-action-${a.text}`}
              role="button"
              onClick={() => {
                // The row starts closing before the action runs, and its result is not awaited, so
                // a slow action does not hold the row open.
                setAnimate(true);
                setOffset(0);
                void a.onTap();
              }}
              style={{ flex: 1, background: a.color, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.reg.f14.c(FC.cFFFFFF).css }}
            >
              {a.text}
            </div>
          ))}
        </div>
      )}
      <div
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: animate ? 'transform 200ms ease-out' : 'none', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          if (!enabled) return;
          drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
          setAnimate(false);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          // Moves below 8 px sideways count as a tap, so a slightly unsteady finger still clicks
          // the row.
          if (!d.moved && Math.abs(dx) < 8) return;
          // A gesture that is more vertical than sideways is dropped for good, leaving it to the
          // list's scrolling, which `pan-y` keeps with the browser.
          if (!d.moved && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
            drag.current = null;
            return;
          }
          d.moved = true;
          // Kept between fully open and closed. With a width of 180, a drag of -200 from 0 stops
          // at -180, and one of +50 from -180 gives -130.
          setOffset(Math.min(0, Math.max(-width(), d.from + dx)));
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          if (!d?.moved) return;
          dragged.current = true;
          setAnimate(true);
          // Settles by position, not by direction: with a width of 180, -61 opens fully and -60
          // closes.
          setOffset((o) => (o < -width() / 3 ? -width() : 0));
        }}
        onPointerCancel={() => {
          // A cancelled gesture closes the row, even one that was open when it began.
          drag.current = null;
          setAnimate(true);
          setOffset(0);
        }}
        onClickCapture={(e) => {
          // a tap on an open row closes it instead of opening the row
          if (dragged.current) {
            // Stopped in the capture phase, before the children's own click handlers can run.
            e.stopPropagation();
            dragged.current = false;
            return;
          }
          if (open) {
            e.stopPropagation();
            setAnimate(true);
            setOffset(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
