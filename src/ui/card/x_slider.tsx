// The stepped slider of the setting sheets (text size, line spacing): a tap reports at once, a drag at its end.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { deviceClass } from '../../global/device_class';
import type { TextStyle } from '../../util/type/text_style';
import { h, pw } from '../../util/type/size_extension';
import type { Size } from '../layout';
import { sliderText, thumbFromValue, thumbFromX } from './mode_rules';
import { FC } from '../../global/theme/fc';

export interface XSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  label: string;
  size?: Size;
  thumbIcon?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  labelStyle?: TextStyle;
  spaced?: boolean;
  onChanged?: (v: number) => void;
}

/**
 * Diameter of the thumb in pixels. The value text below is D wide too and both are shifted left by
 * D / 2, so state.x is the shared centre of thumb and text.
 */
const D = 40;

export const XSlider = observer(function XSlider(p: XSliderProps) {
  const pad = deviceClass() === 'pad';
  // The size is settled on the first render; a later change of p.size or of the device class does
  // not resize the track.
  const [size] = useState<Size>(() => p.size ?? { width: pad ? pw(400) : 300, height: 40 });
  const W = size.width;
  // A new object on every render, so the effect below lists min, max and step one by one;
  // depending on this object would rerun it after each render.
  const range = { min: p.min, max: p.max, step: p.step };
  const [state, setState] = useState(() => thumbFromValue(p.value, range, W, D));
  // Mirrors state.value outside rendering, so the pointer-up handler reads the newest value even
  // if no render has happened since the last move.
  const last = useRef(state.value);
  // Puts the thumb back in line when the owner changes the value or the range. If the owner leaves
  // p.value as it was after a report, this does not run and the thumb stays where it was dropped.
  useEffect(() => {
    const s = thumbFromValue(p.value, { min: p.min, max: p.max, step: p.step }, W, D);
    setState(s);
    last.current = s.value;
  }, [p.value, p.min, p.max, p.step, W]);
  const track = useRef<HTMLDivElement>(null);
  // Null means no press is under way, which is how moves of a hovering mouse are told apart from a
  // drag.
  const dragging = useRef<{ startX: number; moved: boolean } | null>(null);
  // Turns a viewport coordinate into one measured from the track's left edge. The edge is read at
  // each event, so scrolling or a moved layout leaves no stale offset.
  const xOf = (clientX: number) => clientX - (track.current?.getBoundingClientRect().left ?? 0);
  const take = (clientX: number) => {
    const s = thumbFromX(xOf(clientX), range, W, D);
    setState(s);
    last.current = s.value;
    return s.value;
  };
  const icon18 = (n: ReactNode) => <div style={{ width: 18, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', color: FC.cB9B9B9 }}>{n}</div>;
  return (
    <div data-testid="x-slider" data-value={state.value} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: p.spaced ? '10px 0' : undefined }}>
      <span style={(p.labelStyle ?? MyGetExtension.med.f14).css}>{p.label}</span>
      <div style={{ height: h(16) }} />
      <div
        ref={track}
        data-testid="x-slider-track"
        onPointerDown={(e) => {
          // Capture keeps move and up events coming to the track after the pointer leaves it; the
          // optional call lets DOMs without this method pass.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          dragging.current = { startX: e.clientX, moved: false };
          take(e.clientX);
        }}
        onPointerMove={(e) => {
          const d = dragging.current;
          if (!d) return;
          // Jitter under 3 pixels does not count as a drag: pressed at 100, a move to 102 is
          // ignored and one to 103 is taken. Once moved is set, even a return to 101 is followed.
          if (!d.moved && Math.abs(e.clientX - d.startX) < 3) return;
          d.moved = true;
          take(e.clientX);
        }}
        onPointerUp={() => {
          const d = dragging.current;
          // Cleared before the report, so a further pointer-up without a new press reports
          // nothing.
          dragging.current = null;
          // One report per touch: a tap as it lifts, a drag at its end.
          if (d) runInAction(() => p.onChanged?.(last.current));
        }}
        style={{ position: 'relative', width: W, height: size.height, borderRadius: size.height / 2, background: pad ? AC.cF1F1F1 : AC.cF6F6F6, touchAction: 'none', cursor: 'pointer' }}
      >
        {p.leftIcon && <div style={{ position: 'absolute', left: 12, top: (size.height - 18) / 2 }}>{icon18(p.leftIcon)}</div>}
        {p.rightIcon && <div style={{ position: 'absolute', right: 10, top: (size.height - 18) / 2 }}>{icon18(p.rightIcon)}</div>}
        <div data-testid="x-slider-thumb" style={{ position: 'absolute', left: state.x - D / 2, top: (size.height - D) / 2, width: D, height: D, borderRadius: '50%', background: AC.cEBEBEB, boxShadow: `0 0 5px ${AC.cEBEBEB}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: D - 6, height: D - 6, borderRadius: '50%', background: AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', color: FC.cB9B9B9 }}>{p.thumbIcon}</div>
        </div>
      </div>
      <div style={{ height: h(5) }} />
      <div style={{ position: 'relative', width: W, height: h(16) }}>
        <span data-testid="x-slider-text" style={{ position: 'absolute', left: state.x - D / 2, width: D, textAlign: 'center', ...MyGetExtension.med.f11.css }}>
          {sliderText(state.value, p.step)}
        </span>
      </div>
    </div>
  );
});
