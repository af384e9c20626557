import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, ph } from '../util/type/size_extension';
import { FC } from '../global/theme/fc';

export interface Spot {
  x: number;
  y: number;
}

export interface KeyLineChartProps {
  spots: readonly Spot[];
  labels: readonly string[];
  maxX: number;
  maxY: number;
  unit?: string;
}

/** Value-axis label: the value cut to a whole number and the unit. */
export function valueLabel(v: number, unit?: string): string {
  return `${Math.trunc(v)}${unit ?? ''}`;
}

/** With more than 20 labels only every third is shown. */
export function bottomLabel(x: number, labels: readonly string[]): string {
  const i = Math.trunc(x);
  if (labels.length > 20 && i % 3 !== 0) return '';
  return labels[i] ?? '';
}

/** Room for the value labels: 22 plus 8 per unit character. */
export function valueAxisWidth(unit?: string): number {
  return h(22) + ph(8) * (unit?.length ?? 0);
}

/** Guide lines and value labels every maxY / 5, both ends included (whole for a maximum of whole fifths). */
export function guideValues(maxY: number): number[] {
  if (!(maxY > 0)) return [0];
  // the product first: (maxY / 5) * i drifts off whole numbers for some large maxima
  return Array.from({ length: 6 }, (_, i) => (maxY * i) / 5);
}

/** Steps past the top of a ladder: 1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8 times a power of ten. */
const ROUND_STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/**
 * The chart's y maximum for a line whose largest value is `value`: the smallest rung of the
 * ladder not below it. Past the top rung the ladder goes on, so any value has a rung: five round,
 * whole steps that reach it.
 */
export function scaleRung(value: number, rungs: readonly number[]): number {
  const v = Number.isFinite(value) ? Math.max(0, value) : 0;
  for (const r of rungs) if (v <= r) return r;
  const fifth = v / 5;
  const power = 10 ** Math.floor(Math.log10(fifth));
  const step = ROUND_STEPS.map((m) => m * power).find((x) => x >= fifth) ?? 10 * power;
  return Math.ceil(step) * 5;
}

/** Room the line chart keeps around its plot: right of it, above it, and the bottom labels' strip. */
const PLOT_RIGHT = 4;
const PLOT_TOP = 6;
/** Gap between an axis and its labels. */
const LABEL_GAP = 8;

export interface ChartText {
  x: number;
  y: number;
  text: string;
}

export interface LineLayout {
  /** The plot's left, right, top and bottom edges. */
  plot: { left: number; right: number; top: number; bottom: number };
  /** The heights of the horizontal lines: guides every maxY / 5 and the frame at top and bottom. */
  rules: number[];
  /** Value labels, right-aligned at x, centred on y. */
  values: ChartText[];
  /** Bottom labels, centred on x, hanging from y. */
  bottoms: ChartText[];
  /** The line through the points, an SVG path; empty without points. */
  path: string;
}

/** A chart's horizontal guides and its value and bottom labels, in its SVG. */
export function ChartGuides({ layout: l, color, font }: { layout: Pick<LineLayout, 'plot' | 'rules' | 'values' | 'bottoms'>; color: string | undefined; font: CSSProperties }) {
  return (
    <>
      {l.rules.map((y, i) => (
        <line key={i} x1={l.plot.left} x2={l.plot.right} y1={y} y2={y} stroke={AC.cD9D9D9} strokeWidth={0.5} />
      ))}
      <g fill={color} style={font}>
        {l.values.map((t, i) => (
          <text key={`v${i}`} x={t.x} y={t.y} textAnchor="end" dominantBaseline="central">
            {t.text}
          </text>
        ))}
        {l.bottoms.map((t, i) => (
          <text key={`b${i}`} x={t.x} y={t.y} textAnchor="middle" dominantBaseline="hanging">
            {t.text}
          </text>
        ))}
      </g>
    </>
  );
}

const round = (v: number) => Math.round(v * 100) / 100;

/** Where everything of a line chart `width` × `height` goes. */
export function lineLayout(p: KeyLineChartProps, width: number, height: number): LineLayout {
  const left = valueAxisWidth(p.unit);
  const right = Math.max(left, width - PLOT_RIGHT);
  const top = PLOT_TOP;
  const bottom = Math.max(top, height - h(20));
  const xAt = (x: number) => round(p.maxX > 0 ? left + ((right - left) * x) / p.maxX : left);
  const yAt = (y: number) => round(p.maxY > 0 ? bottom - ((bottom - top) * y) / p.maxY : bottom);
  const guides = guideValues(p.maxY);
  const rules = [...new Set([top, ...guides.map(yAt), bottom].map(round))].sort((a, b) => a - b);
  const values = guides.map((v) => ({ x: left - LABEL_GAP, y: yAt(v), text: valueLabel(v, p.unit) }));
  const bottoms: ChartText[] = [];
  for (let x = 0; x <= Math.max(0, Math.floor(p.maxX)); x++) {
    const text = bottomLabel(x, p.labels);
    if (text !== '') bottoms.push({ x: xAt(x), y: bottom + LABEL_GAP, text });
  }
  const path = p.spots.map((s, i) => `${i === 0 ? 'M' : 'L'}${xAt(s.x)} ${yAt(s.y)}`).join(' ');
  return { plot: { left, right, top, bottom }, rules, values, bottoms, path };
}

/** The element's size, read before the first paint and again whenever it changes. */
export function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize((s) => (s && s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size] as const;
}

// changes move over 150 ms, linearly
const EASE = '150ms linear';

/**
 * A line of values with a labelled bottom axis and horizontal guide lines; ignores touch. Drawn as
 * the app's own SVG, so it shows with the page's first paint instead of after the chart library.
 */
export const KeyLineChart = observer(function KeyLineChart(p: KeyLineChartProps) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const empty = p.spots.length === 0;
  const label = MyGetExtension.med.f8.c(AC.c646464);
  const font = { fontFamily: label.fontFamily, fontSize: label.fontSize, fontWeight: label.fontWeight };
  const l = size && !empty ? lineLayout(p, size.width, size.height) : undefined;
  return (
    <div ref={ref} data-testid={empty ? 'line-chart-empty' : 'line-chart'} style={{ width: '100%', height: '100%', pointerEvents: 'none', position: 'relative' }}>
      {l && size && (
        <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <ChartGuides layout={l} color={label.color} font={font} />
          <path d={l.path} fill="none" stroke={FC.c9179FF} strokeWidth={3} strokeLinejoin="bevel" style={{ transition: `d ${EASE}` }} />
        </svg>
      )}
    </div>
  );
});

export interface RingPart {
  value?: number;
  color?: string;
}

export function ringSections(parts: readonly RingPart[]): { value: number; color: string }[] {
  return parts.map((p) => ({ value: p.value ?? 10, color: p.color ?? FC.c00BCD4 }));
}

export interface RingArc {
  color: string;
  /** Where the part starts and how far it goes, as shares of the circle from the top, clockwise. */
  start: number;
  share: number;
}

/** The ring's parts around the circle; parts that are all zero share it evenly. */
export function ringArcs(parts: readonly RingPart[]): RingArc[] {
  const sections = ringSections(parts).map((s) => ({ ...s, value: Number.isFinite(s.value) ? Math.max(0, s.value) : 0 }));
  const total = sections.reduce((n, s) => n + s.value, 0);
  let start = 0;
  return sections.map((s) => {
    const share = total > 0 ? s.value / total : 1 / sections.length;
    const arc = { color: s.color, start, share };
    start += share;
    return arc;
  });
}

/** A ring of coloured parts, drawn as the app's own SVG. */
export function XannularChart({ parts, radius, centerRadius }: { parts: readonly RingPart[]; radius: number; centerRadius: number }) {
  const side = centerRadius * 2 + radius * 2;
  const r = centerRadius + radius / 2;
  const circle = 2 * Math.PI * r;
  return (
    <div data-testid="ring-chart" style={{ width: side, height: side, pointerEvents: 'none' }}>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        <g transform={`rotate(-90 ${side / 2} ${side / 2})`}>
          {ringArcs(parts).map((a, i) => (
            <circle
              key={i}
              cx={side / 2}
              cy={side / 2}
              r={r}
              fill="none"
              stroke={a.color}
              strokeWidth={radius}
              strokeDasharray={`${a.share * circle} ${circle}`}
              strokeDashoffset={-a.start * circle}
              style={{ transition: `stroke-dasharray ${EASE}, stroke-dashoffset ${EASE}` }}
            />
          ))}
        </g>
      </svg>
    </div>
  );
}

export interface ScoreBand {
  title: string;
  /** The band's share in percent, 0 to 100. */
  value: number;
  /** How many are in the band. */
  num: number;
  color: string;
}

/** A bar's height on the fixed scale: 100 % is `full` high; shares outside 0–100 are held to it. */
export function bandBarHeight(value: number, full: number): number {
  const share = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (full * share) / 100;
}

/**
 * Bars side by side across the width on a fixed scale (100 % is 180 high), no axis or grid: each
 * bar's count with "人" above it and its title in its colour below.
 */
export const ScoreBandChart = observer(function ScoreBandChart({ bands }: { bands: readonly ScoreBand[] }) {
  const full = h(180);
  const gap = h(16);
  const label = MyGetExtension.reg.f12;
  return (
    <div data-testid="band-chart" style={{ display: 'grid', gridTemplateColumns: `repeat(${bands.length}, 1fr)`, columnGap: gap, width: '100%', alignItems: 'end' }}>
      {bands.map((b, i) => (
        <div key={i} data-testid="band-bar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', minHeight: full, minWidth: 0 }}>
          <span data-testid="band-count" style={label.c(AC.c333333).css}>{`${b.num}人`}</span>
          <div data-testid="band-fill" style={{ width: '100%', height: bandBarHeight(b.value, full), background: b.color, marginTop: h(4) }} />
          <span data-testid="band-title" style={{ ...label.c(b.color).css, marginTop: h(6) }}>{b.title}</span>
        </div>
      ))}
    </div>
  );
});
