// The rules of the study statistics views that need no page: rates and progress as shown, the
// chart's scale, the change texts, the calendar's bounds and marks.
import type { CalendarDay } from '../../../../ui/month_calendar';
import { daysInMonth } from '../../../../ui/month_calendar';
import { StringUtil } from '../../../../util/string_util';
import { ratePercent, STATS_KINDS } from '../stats_kind';
import type { StudyKind, StudyKindRow } from './study_kind';

/** A study kind's row of the statistics table. */
export const studyRow = (kind: StudyKind): StudyKindRow => STATS_KINDS[kind].study!;

/** A study record's fraction (0 to 1) as the percentage text shown: 0.125 gives "12.5%". */
export function fractionText(fraction: number): string {
  return `${StringUtil.formatNumberNoZero(ratePercent('review', fraction))}%`;
}

/**
 * A multi-study student's progress: cards studied of the task's cards, as a percentage text
 * without "%"; at most 100 (a card studied, then deleted from the box, must not push it past),
 * and none when the task has no cards.
 */
export function progressText(studyCardNum: number, cardNum: number): string | undefined {
  if (!(cardNum > 0)) return undefined;
  return StringUtil.formatNumberNoZero(Math.min(100, (studyCardNum / cardNum) * 100));
}

const MINUTE_RUNGS = [10, 30, 60, 120, 180, 240, 300, 360];
const COUNT_RUNGS = [10, 50, 100, 200, 300, 500, 600, 800, 1000, 1200, 1500];

function rung(rungs: readonly number[], max: number): number {
  const found = rungs.find((r) => r >= max);
  if (found !== undefined) return found;
  // past the ladder: the next multiple of its top rung, so every maximum has a scale
  const top = rungs[rungs.length - 1];
  return Math.ceil(max / top) * top;
}

/** The chart's y maximum for the average study time in minutes (capped at 360 before). */
export const getMaxY = (maxValue: number): number => rung(MINUTE_RUNGS, maxValue);
/** The chart's y maximum for the counts. */
export const getMaxY2 = (maxValue: number): number => rung(COUNT_RUNGS, maxValue);

/** A tile's "环比" text and whether it rose (red) or not (green). */
export function changeText(percentage: number): { text: string; up: boolean } {
  return percentage > 0 ? { text: `+${percentage}%`, up: true } : { text: `${percentage}%`, up: false };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-07" for July 2025. */
export const monthKey = (m: { year: number; month: number }): string => `${m.year}-${two(m.month)}`;

/** "2025-07-03". */
export const dayKey = (d: CalendarDay): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

const ordinal = (d: CalendarDay) => d.year * 10000 + d.month * 100 + d.day;

/** The first day any student's calendar pages back to. */
const EARLIEST_DAY: CalendarDay = { year: 2025, month: 7, day: 1 };

/** The calendar's first and last day: 1 July 2025 (or this month's first, on a clock set earlier) to the current month's end. */
export function calendarBounds(today: CalendarDay): { first: CalendarDay; last: CalendarDay } {
  const last = { year: today.year, month: today.month, day: daysInMonth(today.year, today.month) };
  const first = ordinal(EARLIEST_DAY) <= ordinal(today) ? EARLIEST_DAY : { year: today.year, month: today.month, day: 1 };
  return { first, last };
}
