// One month calendar for the app's heat maps: a fixed first and last day, weeks from Monday,
// the caller's own cell builders, chevrons and a horizontal swipe that page by month. Dates are
// plain calendar days (no time, no zone), so a page shows the same month wherever it runs.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { FC } from '../global/theme/fc';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, w } from '../util/type/size_extension';
import { XTap } from './x_tap';
import { chinaDayOf } from '../util/china_time';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface CalendarMonth {
  year: number;
  month: number;
}

export interface CalendarCell extends CalendarDay {
  /** The day belongs to the month shown (not a leading or trailing day of its neighbours). */
  inMonth: boolean;
  /** Within the first and last day. */
  enabled: boolean;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** 1 Monday … 7 Sunday. */
export const weekdayOf = (d: CalendarDay): number => ((new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() + 6) % 7) + 1;

const ordinal = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;
const monthIndex = (m: CalendarMonth) => m.year * 12 + (m.month - 1);

export const sameMonth = (a: CalendarMonth, b: CalendarMonth): boolean => a.year === b.year && a.month === b.month;

/** The month `delta` months after `m`. */
export function addMonths(m: CalendarMonth, delta: number): CalendarMonth {
  const i = monthIndex(m) + delta;
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 };
}

/** The China calendar day of a moment. */
export const dayOf = (t: Date): CalendarDay => chinaDayOf(t);

/** The weeks of a month, Monday first, each seven cells, the neighbours' days filling the edges. */
export function monthWeeks(m: CalendarMonth, firstDay: CalendarDay, lastDay: CalendarDay): CalendarCell[][] {
  const lead = weekdayOf({ ...m, day: 1 }) - 1;
  const n = daysInMonth(m.year, m.month);
  const count = Math.ceil((lead + n) / 7) * 7;
  const lo = ordinal(firstDay);
  const hi = ordinal(lastDay);
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < count; i++) {
    const t = new Date(Date.UTC(m.year, m.month - 1, 1 - lead + i));
    const d = { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
    const o = ordinal(d);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]!.push({ ...d, inMonth: sameMonth(d, m), enabled: o >= lo && o <= hi, weekday: (i % 7) + 1 });
  }
  return weeks;
}

/** Whether paging by `delta` from `m` stays within the months of the first and last day. */
export function canPage(m: CalendarMonth, delta: number, firstDay: CalendarDay, lastDay: CalendarDay): boolean {
  const to = monthIndex(m) + delta;
  return to >= monthIndex(firstDay) && to <= monthIndex(lastDay);
}

export interface MonthCalendarProps {
  month: CalendarMonth;
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  /** Seven labels, Monday first. */
  weekdayLabels: readonly string[];
  /** A day of the month shown within the first and last day. */
  dayBuilder: (cell: CalendarCell) => ReactNode;
  /** A leading or trailing day of another month, or a disabled day; blank when not given. */
  outsideBuilder?: (cell: CalendarCell) => ReactNode;
  title?: ReactNode;
  leftChevron?: ReactNode;
  rightChevron?: ReactNode;
  /** A page change within the bounds (chevron or swipe). */
  onPage: (to: CalendarMonth) => void;
  /** A chevron or swipe past the first or last month. */
  onEdge?: (delta: -1 | 1) => void;
  rowHeight?: number;
  weekdayHeight?: number;
  testId?: string;
}

const SWIPE = 40;

export const MonthCalendar = observer(function MonthCalendar(p: MonthCalendarProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const page = (delta: -1 | 1) => {
    if (canPage(p.month, delta, p.firstDay, p.lastDay)) p.onPage(addMonths(p.month, delta));
    else p.onEdge?.(delta);
  };
  const rowHeight = p.rowHeight ?? h(45);
  const weeks = monthWeeks(p.month, p.firstDay, p.lastDay);
  return (
    <div
      data-testid={p.testId ?? 'month-calendar'}
      data-month={`${p.month.year}-${p.month.month}`}
      style={{ touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(e.clientY - s.y)) page(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => (start.current = null)}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{p.title}</div>
        <XTap testId="calendar-prev" padding={{ left: w(8), right: w(8) }} onTap={() => page(-1)} child={p.leftChevron ?? <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>‹</span>} />
        <XTap testId="calendar-next" padding={{ left: w(8) }} onTap={() => page(1)} child={p.rightChevron ?? <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>›</span>} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: p.weekdayHeight ?? h(20), alignItems: 'center' }}>
        {p.weekdayLabels.map((l) => (
          <span key={l} style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'center' }}>
            {l}
          </span>
        ))}
      </div>
      {weeks.map((week, i) => (
        <div key={i} data-testid="calendar-week" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: rowHeight }}>
          {week.map((c) => (
            <div key={`${c.month}-${c.day}`} data-testid={c.inMonth && c.enabled ? 'calendar-day' : 'calendar-blank'} data-day={c.inMonth ? c.day : undefined} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {c.inMonth && c.enabled ? p.dayBuilder(c) : (p.outsideBuilder?.(c) ?? null)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
