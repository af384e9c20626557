// The weekly reports' trend line and bar chart, drawn as the app's own SVG: they show with the
// page's first paint, and no chart library travels with the page.
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { MyGetExtension } from '../../global/theme/app_theme';
import { ChartGuides, useBoxSize, type ChartText } from '../../ui/charts';
import type { ChartPoint } from './weekly_report_logic';

export type ReportChartKind = 'line' | 'bar';

/** Room around the plot: the value labels left of it, the day labels below it. */
const GRID = { left: 22, right: 8, top: 10, bottom: 22 };
/** Gap between the value axis and its labels; between the bottom axis and its labels. */
const VALUE_GAP = 8;
const BOTTOM_GAP: Record<ReportChartKind, number> = { line: 8, bar: 5 };
const FONT_SIZE = 8;
/** A bar takes 80 % of its day's room, at most this wide. */
const BAR_MAX = 14;
const BAR_SHARE = 0.8;

export interface ReportChartLayout {
  plot: { left: number; right: number; top: number; bottom: number };
  /** The guide lines' heights, every maxY / 5 from the bottom axis to the top. */
  rules: number[];
  /** Value labels, right-aligned at x, centred on y. */
  values: ChartText[];
  /** Day labels, centred on x, hanging from y; crowded days show every few. */
  bottoms: ChartText[];
  /** The line and the area under it (line), or one closed path per bar (bar). */
  line: string;
  area: string;
  bars: string[];
}

const round = (v: number) => Math.round(v * 100) / 100;

/** Where everything of a report chart `width` × `height` goes. */
export function reportChartLayout(kind: ReportChartKind, points: readonly ChartPoint[], labels: readonly string[], maxY: number, width: number, height: number): ReportChartLayout {
  const left = GRID.left;
  const right = Math.max(left, width - GRID.right);
  const top = GRID.top;
  const bottom = Math.max(top, height - GRID.bottom);
  const days = Math.max(1, labels.length, points.length);
  // a line runs from the first day's edge to the last's; bars sit in the middle of their day's room
  const room = (right - left) / days;
  const xAt = (i: number) => round(kind === 'bar' ? left + room * (i + 0.5) : days > 1 ? left + ((right - left) * i) / (days - 1) : left);
  const yAt = (v: number) => {
    const share = maxY > 0 ? Math.min(1, Math.max(0, v / maxY)) : 0;
    return round(bottom - (bottom - top) * share);
  };
  const guides = Array.from({ length: 6 }, (_, i) => (maxY * i) / 5);
  const step = kind === 'bar' ? room : days > 1 ? (right - left) / (days - 1) : right - left;
  const widest = Math.max(0, ...labels.map((t) => t.length)) * FONT_SIZE * 0.6 + 4;
  const every = Math.max(1, Math.ceil(widest / Math.max(1, step)));
  const bottoms = labels.flatMap((text, i) => (i % every === 0 && text !== '' ? [{ x: xAt(i), y: bottom + BOTTOM_GAP[kind], text }] : []));
  const at = points.map((p) => ({ x: xAt(p.x), y: yAt(p.y) }));
  const line = at.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const area = at.length > 1 ? `${line} L${at[at.length - 1].x} ${bottom} L${at[0].x} ${bottom} Z` : '';
  const half = round(Math.min(BAR_MAX, room * BAR_SHARE) / 2);
  const bars = kind === 'bar' ? at.map((p) => `M${round(p.x - half)} ${bottom} V${p.y} H${round(p.x + half)} V${bottom} Z`) : [];
  return {
    plot: { left, right, top, bottom },
    rules: guides.map(yAt),
    values: guides.map((v) => ({ x: left - VALUE_GAP, y: yAt(v), text: String(Math.round(v)) })),
    bottoms,
    line: kind === 'line' ? line : '',
    area: kind === 'line' ? area : '',
    bars,
  };
}

// changes move over 150 ms, linearly
const EASE = 'd 150ms linear';

export const ReportChart = observer(function ReportChart({ kind, points, labels, maxY }: { kind: ReportChartKind; points: readonly ChartPoint[]; labels: readonly string[]; maxY: number }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // an id the fill's url() reads whatever characters React's ids carry
  const fill = `report-fill-${useId().replace(/[^\w-]/g, '')}`;
  const label = MyGetExtension.reg.f8.c(AC.c666666);
  const font = { fontFamily: label.fontFamily, fontSize: label.fontSize, fontWeight: label.fontWeight };
  const l = size ? reportChartLayout(kind, points, labels, maxY, size.width, size.height) : undefined;
  return (
    <div data-testid={`${kind}-chart`} style={{ height: 220, width: '100%', pointerEvents: 'none', position: 'relative' }}>
      <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
        {l && size && (
          <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
            <defs>
              <linearGradient id={fill} x1={0} y1={0} x2={0} y2={1}>
                <stop offset={0.1} stopColor={AC.cD5EADF} />
                <stop offset={0.9} stopColor={AC.cFEFFFF} />
              </linearGradient>
            </defs>
            <ChartGuides layout={l} color={label.color} font={font} />
            {l.area && <path d={l.area} fill={`url(#${fill})`} stroke="none" style={{ transition: EASE }} />}
            {l.line && <path d={l.line} fill="none" stroke={FC.c60BCA3} strokeWidth={3} strokeLinejoin="round" style={{ transition: EASE }} />}
            {l.bars.map((d, i) => (
              <path key={i} data-testid="report-bar" d={d} fill={FC.c65CBBB} style={{ transition: EASE }} />
            ))}
          </svg>
        )}
      </div>
    </div>
  );
});
