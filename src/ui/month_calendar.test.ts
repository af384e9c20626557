import { describe, expect, it } from 'vitest';
import { addMonths, canPage, monthWeeks, type CalendarDay } from './month_calendar';

const far = { first: { year: 2000, month: 1, day: 1 }, last: { year: 2100, month: 12, day: 31 } };
const days = (y: number, m: number, first: CalendarDay = far.first, last: CalendarDay = far.last) => monthWeeks({ year: y, month: m }, first, last);

describe('month calendar cells', () => {
  it.each([
    // month, days, weekday of the 1st (1 Monday), weeks
    [2026, 2, 28, 7, 5], // 1 Feb 2026 is a Sunday: six leading days
    [2028, 2, 29, 2, 5], // leap February
    [2100, 2, 28, 1, 4], // a century that is no leap year; starts on Monday, fills exactly four weeks
    [2026, 6, 30, 1, 5],
    [2026, 12, 31, 2, 5],
    [2026, 8, 31, 6, 6], // 1 Aug 2026 a Saturday: six weeks
  ])('%i-%i has %i days, its 1st on weekday %i, in %i Monday weeks', (y, m, n, weekday, weeks) => {
    const w = days(y, m);
    expect(w).toHaveLength(weeks);
    for (const week of w) expect(week.map((c) => c.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const inMonth = w.flat().filter((c) => c.inMonth);
    expect(inMonth.map((c) => c.day)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(inMonth[0]!.weekday).toBe(weekday);
    // the neighbours' days fill the edges
    const lead = w[0]!.filter((c) => !c.inMonth);
    expect(lead).toHaveLength(weekday - 1);
    if (lead.length) expect(lead.at(-1)!.month).toBe(m === 1 ? 12 : m - 1);
  });

  it('disables the days before the first day and after the last day', () => {
    const cells = days(2026, 5, { year: 2026, month: 5, day: 10 }, { year: 2026, month: 5, day: 20 }).flat().filter((c) => c.inMonth);
    expect(cells.filter((c) => c.enabled).map((c) => c.day)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it.each([
    // shown, delta, allowed (first day 15 Mar 2025, last day 31 Jan 2026)
    [{ year: 2025, month: 3 }, -1, false],
    [{ year: 2025, month: 4 }, -1, true],
    [{ year: 2026, month: 1 }, 1, false],
    [{ year: 2025, month: 12 }, 1, true],
    [{ year: 2026, month: 1 }, -1, true],
  ])('paging from %o by %i: %s', (m, delta, allowed) => {
    expect(canPage(m, delta, { year: 2025, month: 3, day: 15 }, { year: 2026, month: 1, day: 31 })).toBe(allowed);
  });

  it('pages across the year', () => {
    expect(addMonths({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });
});
