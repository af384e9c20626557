import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { ComposeOption, EChartsCoreOption } from 'echarts/core';
import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, ph } from '../util/type/size_extension';
import { FC } from '../global/theme/fc';
import type { ChartHandle } from './chart_engine';
import { loadOnce } from '../util/load_once';

type LineOption = ComposeOption<LineSeriesOption | GridComponentOption>;
type PieOption = ComposeOption<PieSeriesOption>;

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

export function lineChartOption(p: KeyLineChartProps): LineOption {
  const label = MyGetExtension.med.f8.c(AC.c646464);
  const labelStyle = { color: label.color, fontSize: label.fontSize, fontWeight: label.fontWeight, fontFamily: label.fontFamily };
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { left: valueAxisWidth(p.unit), right: 4, top: 6, bottom: h(20), containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: p.maxX,
      interval: 1,
      axisLine: { show: true, onZero: false, lineStyle: { color: AC.cD9D9D9, width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...labelStyle, formatter: (v: number) => bottomLabel(v, p.labels), verticalAlign: 'top' },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: p.maxY,
      interval: p.maxY > 0 ? p.maxY / 5 : undefined,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: AC.cD9D9D9, width: 0.5, type: 'solid' } },
      axisLabel: { ...labelStyle, formatter: (v: number) => valueLabel(v, p.unit) },
    },
    series: [
      {
        type: 'line',
        data: p.spots.map((s) => [s.x, s.y]),
        showSymbol: false,
        silent: true,
        lineStyle: { color: FC.c9179FF, width: 3 },
        itemStyle: { color: FC.c9179FF },
      },
    ],
  };
}

const engine = loadOnce(() => import('./chart_engine'));

/**
 * For a page whose first screen holds a chart drawn from its replies: the chart library starts
 * loading when the page mounts, beside the page's first reads instead of after them.
 */
export function useChartsSoon(): void {
  useEffect(() => void engine().catch(() => undefined), []);
}

/** A chart drawn into the returned element; the chart library loads with the first chart shown. */
export function useChart(option: LineOption | PieOption | EChartsCoreOption | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartHandle | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;
  const draw = () => {
    if (latest.current) chart.current?.setOption(latest.current, true);
    else chart.current?.clear();
  };
  useEffect(() => {
    let live = true;
    let ro: ResizeObserver | undefined;
    void engine().then((m) => {
      if (!live || !ref.current) return;
      chart.current = m.initChart(ref.current);
      const c = chart.current;
      ro = new ResizeObserver(() => c.resize());
      ro.observe(ref.current);
      draw();
    });
    return () => {
      live = false;
      ro?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);
  useEffect(draw);
  return ref;
}

/** A line of values with a labelled bottom axis and horizontal guide lines; ignores touch. */
export const KeyLineChart = observer(function KeyLineChart(p: KeyLineChartProps) {
  const empty = p.spots.length === 0;
  const option = empty ? undefined : lineChartOption(p);
  const ref = useChart(option);
  // The chart's box stays mounted while there are no points, so points that arrive later are drawn.
  return (
    <div data-testid={empty ? 'line-chart-empty' : 'line-chart'} style={{ width: '100%', height: '100%', pointerEvents: 'none', position: 'relative' }}>
      <div ref={ref} style={{ position: 'absolute', inset: 0 }} />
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

export function ringOption(parts: readonly RingPart[], radius: number, centerRadius: number): PieOption {
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    series: [
      {
        type: 'pie',
        radius: [centerRadius, centerRadius + radius],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        padAngle: 0,
        itemStyle: { borderWidth: 0 },
        data: ringSections(parts).map((s) => ({ value: s.value, itemStyle: { color: s.color } })),
      },
    ],
  };
}

/** A ring of coloured parts. */
export function XannularChart({ parts, radius, centerRadius }: { parts: readonly RingPart[]; radius: number; centerRadius: number }) {
  const side = centerRadius * 2 + radius * 2;
  const ref = useChart(ringOption(parts, radius, centerRadius));
  return <div data-testid="ring-chart" ref={ref} style={{ width: side, height: side, pointerEvents: 'none' }} />;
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
