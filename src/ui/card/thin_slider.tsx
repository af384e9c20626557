// The thin progress bar of the audio panels: drag reports start, moves and the end value.
import { useRef, useState, type PointerEvent as RPointerEvent } from 'react';
import { FC } from '../../global/theme/fc';

/**
 * `value` and `max` share one unit, and `onMove` and `onEnd` report in it, from 0 to `max`. The
 * caller owns the value: the bar moves only when a new `value` comes in.
 */
export interface ThinSliderProps {
  value: number;
  max: number;
  played: string;
  rest: string;
  thumb: string;
  thumbRadius: number;
  onStart?: () => void;
  onMove?: (v: number) => void;
  onEnd?: (v: number) => void;
  testId?: string;
}

export function ThinSlider({ value, max, played, rest, thumb, thumbRadius, onStart, onMove, onEnd, testId }: ThinSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);
  // A `max` of 0 would divide by zero, so the bar then stays empty; 12 of 10 is held at full.
  const frac = max > 0 ? Math.max(0, Math.min(1, value / max)) : 0;
  const at = (e: RPointerEvent) => {
    const r = ref.current!.getBoundingClientRect();
    // On a bar 300 wide starting at 20, a pointer at 95 gives 75 / 300 = 0.25, or 2500 of 10000. A
    // width of 0 counts as 1.
    return Math.max(0, Math.min(1, (e.clientX - r.left) / (r.width || 1))) * max;
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps moves and the release coming here when the finger leaves the thin bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setPressed(true);
        onStart?.();
        onMove?.(at(e));
      }}
      onPointerMove={(e) => pressed && onMove?.(at(e))}
      onPointerUp={(e) => {
        // A release after a cancelled press must not report an end value.
        if (!pressed) return;
        setPressed(false);
        onEnd?.(at(e));
      }}
      onPointerCancel={() => setPressed(false)}
      style={{ position: 'relative', height: thumbRadius * 2, width: '100%', touchAction: 'none', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: thumbRadius - 0.5, height: 1, background: rest }} />
      <div style={{ position: 'absolute', left: 0, width: `${frac * 100}%`, top: thumbRadius - 0.5, height: 1, background: played }} />
      <div style={{ position: 'absolute', left: `calc(${frac * 100}% - ${thumbRadius}px)`, top: 0, width: thumbRadius * 2, height: thumbRadius * 2, borderRadius: '50%', background: thumb, boxShadow: pressed ? `0 1px 6px ${FC.c00000040}` : `0 1px 2px ${FC.c00000030}` }} />
    </div>
  );
}
