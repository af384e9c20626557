// The app's own colour picker: a palette field, the slider of the palette's third component,
// an opacity slider and a swatch. Every change is reported at once, while the finger moves.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { h, w } from '../util/type/size_extension';
import { paintPalette, paintTrack } from './palette';
import { areaColor, areaFractions, cssColor, hsvToRgb, rgbToHsv, sliderByPaletteType, sliderColor, sliderFraction, thumbFraction, type HSVColor, type PaletteType, type TrackType } from './utils';

// the swatch's edge and the thumb: drawn colours of the control itself, alike in both themes
const INDICATOR_EDGE = 0xfffafafa;
const THUMB_FILL = 0xffffffff;
const THUMB_SHADOW = 0x42000000;
const THUMB_HALO = 0x339e9e9e;

export interface ColorPickerProps {
  pickerColor: number;
  onColorChanged: (color: number) => void;
  paletteType: PaletteType;
  /** Corner radius of the palette area. */
  areaBorderRadius?: number;
}

/** A canvas at the device pixel ratio, drawn by `paint` in CSS pixels whenever its inputs change. */
function useCanvas(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void, deps: unknown[]) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx);
  }, [width, height, ...deps]);
  return ref;
}

// Follows one pointer from its touch-down: the control takes the drag for itself, so an
// enclosing sheet or scroll view never does.
function dragHandlers(onPoint: (x: number, y: number, box: DOMRect) => void) {
  const report = (e: ReactPointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    onPoint(e.clientX - box.left, e.clientY - box.top, box);
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      e.stopPropagation();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      report(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
      e.stopPropagation();
      report(e);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => e.currentTarget.releasePointerCapture?.(e.pointerId),
  };
}

export function ColorPickerArea(props: { hsvColor: HSVColor; onColorChanged: (c: HSVColor) => void; paletteType: PaletteType; width: number; height: number; radius: number }) {
  const { hsvColor, paletteType, width, height } = props;
  const ref = useCanvas(width, height, (ctx) => paintPalette(ctx, paletteType, hsvColor, width, height), [paletteType, hsvColor.alpha, hsvColor.hue, hsvColor.saturation, hsvColor.value]);
  const handlers = dragHandlers((x, y, box) => {
    const f = areaFractions(x, y, box.width, box.height);
    const next = areaColor(paletteType, hsvColor, f.h, f.v);
    if (next) props.onColorChanged(next);
  });
  return (
    <div data-testid="color-picker-area" {...handlers} style={{ width, height, borderRadius: props.radius, overflow: 'hidden', touchAction: 'none', flexShrink: 0 }}>
      <canvas ref={ref} style={{ width, height, display: 'block' }} />
    </div>
  );
}

export function ColorPickerSlider(props: { trackType: TrackType; hsvColor: HSVColor; onColorChanged: (c: HSVColor) => void; width: number; height: number }) {
  const { trackType, hsvColor, width: W, height: H } = props;
  const trackW = Math.max(0, W - 30);
  const trackH = H / 5;
  const ref = useCanvas(trackW, trackH, (ctx) => paintTrack(ctx, trackType, hsvColor, trackW, trackH), [trackType, hsvColor.alpha, hsvColor.hue, hsvColor.saturation, hsvColor.value]);
  const handlers = dragHandlers((x, _y, box) => props.onColorChanged(sliderColor(trackType, hsvColor, sliderFraction(x, box.width))));
  // the thumb's box is 5 × H/4 at (t, 0.4 H); its white disc of radius H/4 sits at (0, 0.4 × H/4) in it
  const thumbH = H / 4;
  const t = 15 + trackW * thumbFraction(trackType, hsvColor);
  const cy = 0.4 * H + 0.4 * thumbH;
  return (
    <div data-testid={`color-slider-${trackType}`} style={{ position: 'relative', width: W, height: H, flexShrink: 0 }}>
      <canvas ref={ref} style={{ position: 'absolute', left: 15, top: 0.4 * H, width: trackW, height: trackH, borderRadius: 50, display: 'block' }} />
      <div
        data-testid="color-slider-thumb"
        style={{
          position: 'absolute',
          left: t - thumbH,
          top: cy - thumbH,
          width: 2 * thumbH,
          height: 2 * thumbH,
          borderRadius: '50%',
          background: cssColor(THUMB_FILL),
          boxShadow: `0 1px 3px ${cssColor(THUMB_SHADOW)}, 0 ${-0.2 * thumbH}px 8px ${cssColor(THUMB_HALO)}`,
          pointerEvents: 'none',
        }}
      />
      <div {...handlers} style={{ position: 'absolute', inset: 0, touchAction: 'none' }} />
    </div>
  );
}

export function ColorIndicator({ hsvColor }: { hsvColor: HSVColor }) {
  return <div data-testid="color-indicator" style={{ width: h(68), height: h(68), borderRadius: 8, background: cssColor(hsvToRgb(hsvColor)), border: `1px solid ${cssColor(INDICATOR_EDGE)}`, boxSizing: 'border-box', flexShrink: 0 }} />;
}

export function ColorPicker({ pickerColor, onColorChanged, paletteType, areaBorderRadius = 0 }: ColorPickerProps) {
  const [currentHsvColor, setCurrent] = useState<HSVColor>(() => rgbToHsv(pickerColor));
  const reported = useRef<number | undefined>(undefined);
  // The owner's colour wins over the one being edited whenever it hands a new one; the echo of
  // our own report is not new, and reading it back would drop the hue of a grey.
  useEffect(() => {
    if (pickerColor !== reported.current) setCurrent(rgbToHsv(pickerColor));
  }, [pickerColor]);
  const onColorChanging = (c: HSVColor) => {
    setCurrent(c);
    reported.current = hsvToRgb(c);
    onColorChanged(reported.current);
  };
  const slider = sliderByPaletteType(paletteType);
  const sw = w(270);
  const sh = h(52);
  return (
    <div data-testid="color-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <ColorPickerArea hsvColor={currentHsvColor} onColorChanged={onColorChanging} paletteType="hsvWithHue" width={w(348)} height={h(290)} radius={areaBorderRadius} />
      <div style={{ height: h(15) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(20) }}>
        <ColorIndicator hsvColor={currentHsvColor} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {slider ? <ColorPickerSlider trackType={slider} hsvColor={currentHsvColor} onColorChanged={onColorChanging} width={sw} height={sh} /> : <div style={{ width: sw, height: sh }} />}
          <ColorPickerSlider trackType="alpha" hsvColor={currentHsvColor} onColorChanged={onColorChanging} width={sw} height={sh} />
        </div>
      </div>
    </div>
  );
}
