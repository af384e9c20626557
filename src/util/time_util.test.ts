/*
 * Checks the time and number formatters against a frozen clock. Every test starts at noon China
 * time on Thursday 7 March 2024, and those that need another "now" move it before calling the
 * function. Rows sit mostly on either side of a limit, where a change of rounding or comparison
 * would show. Inputs and expected texts are in China time, so results do not depend on the zone of
 * the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from './time_util';
import { ArgumentError, FormatError } from './util_errors';
import { chinaMoment } from './china_time';

/** 2024-03-07 (a Thursday) at 12:00 in China unless a test sets another "now". */
const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0, ms = 0) => vi.setSystemTime(chinaMoment(y, mo, d, h, mi, s, ms));
/**
 * Writes the moment that many milliseconds before the fake now as China text, cut to whole
 * seconds. The offsets used are whole seconds too, so nothing is lost.
 */
const ago = (ms: number) => T.nowWithSeparators(new Date(Date.now() - ms)).slice(0, 19);

beforeEach(() => {
  vi.useFakeTimers();
  at(2024, 3, 7);
});
afterEach(() => vi.useRealTimers());

describe('formatTime', () => {
  // For -61 the hour part truncates to zero, while the remainder is wrapped upward to 3539
  // seconds, giving 58:59.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [100 * 3600, '100:00:00'],
    [-61, '58:59'],
  ])('%i s → %s', (s, out) => expect(T.formatTime(s)).toBe(out));
});

// Only the largest unit and the one right below it appear: 3725 loses its 5 seconds, and two days
// plus 59 seconds shows no hours because they are zero.
describe('secondToTime', () => {
  it.each([
    [-5, '0s'],
    [0, '0s'],
    [45, '45s'],
    [60, '1min'],
    [125, '2min5s'],
    [3600, '1h'],
    [3725, '1h2min'],
    [86400, '1day'],
    [90061, '1day1h'],
    [2 * 86400 + 59, '2day'],
  ])('%i s → %s', (s, out) => expect(T.secondToTime(s)).toBe(out));
});

describe('formatTimeToString', () => {
  // The text stays fixed and the reading day moves. On Sunday the 10th it is still the same week,
  // so the weekday shows; on Tuesday the 12th a new week has begun, so the date shows.
  it.each([
    [[2024, 3, 7], '09:05'],
    [[2024, 3, 8], '昨天 09:05'],
    [[2024, 3, 10], '周四 09:05'],
    [[2024, 3, 12], '03-07'],
    [[2025, 1, 2], '2024-03-07'],
    [[2024, 3, 6], '周四 09:05'],
  ] as const)('2024-03-07 09:05:00 read on %j → %s', (day, out) => {
    at(day[0], day[1], day[2]);
    expect(T.formatTimeToString('2024-03-07 09:05:00')).toBe(out);
  });

  it('shows the weekday for a later date of this week or after', () => {
    at(2024, 3, 5);
    expect(T.formatTimeToString('2024-03-20 18:30:00')).toBe('周三 18:30');
  });

  // The text must split into exactly six numbers. A fraction spoils the last one, a doubled space
  // adds an empty seventh piece, and a bare date has three.
  it.each(['2024-03-07 09:05:00.123', '2024-03-07', '', '2024-03-07 09:05:xx', '2024-03-07  09:05:00'])('returns %j unchanged', (t) => {
    expect(T.formatTimeToString(t)).toBe(t);
  });
});

describe('formatTimeToString2', () => {
  // When a date is found, the label replaces the whole text, including the words around it. 4
  // March is the Monday of the current week, while 1 March falls in the week before.
  it.each([
    ['截止 2024年3月7日', '今天'],
    ['2024年3月6日', '昨天'],
    ['2024年3月4日', '周一'],
    ['2024年03月01日 开始', '03月01日'],
    ['2023年12月31日', '2023年12月31日'],
    ['没有日期', '没有日期'],
  ])('%s → %s', (t, out) => expect(T.formatTimeToString2(t)).toBe(out));
});

describe('timeToString, now, week, nowString', () => {
  const t = chinaMoment(2024, 3, 7, 9, 5);

  it.each([
    [1, '2024年3月7日'],
    [2, '24-03-07'],
    [0, '2024年3月7日 09:05'],
    [9, '2024年3月7日 09:05'],
  ])('timeToString type %i → %s', (type, out) => expect(T.timeToString(t, { type })).toBe(out));

  // Type 1 leaves the hour unpadded, unlike timeToString, which writes 09:05 for the same moment.
  it.each([
    [1, '2024年3月7日 星期四 9:05'],
    [2, '3月7日'],
    [3, '2024年03月07日'],
    [4, '03-07'],
    [0, '2024年3月7日'],
  ])('now type %i → %s', (type, out) => {
    at(2024, 3, 7, 9, 5);
    expect(T.now({ type })).toBe(out);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday. An unknown type gives an empty text, but a
  // weekday outside that range throws.
  it('week names by column, today by default, "" for another type', () => {
    expect(T.week()).toBe('星期四');
    expect(T.week({ type: 1, weekday: 7 })).toBe('周日');
    expect(T.week({ type: 2, weekday: 1 })).toBe('一');
    expect(T.week({ type: 3, weekday: 1 })).toBe('');
    expect(() => T.week({ weekday: 8 })).toThrow(RangeError);
    expect(() => T.week({ weekday: 0 })).toThrow(RangeError);
  });

  it('nowString is fourteen digits, a dot and the milliseconds', () => {
    at(2024, 3, 7, 9, 5, 3, 42);
    expect(T.nowString()).toBe('20240307090503.042');
  });
});

describe('subtractTime', () => {
  const min = 60000;
  const hour = 60 * min;
  const day = 24 * hour;

  // Values are cut, not rounded: 29 days is 4 weeks. A moment five minutes ahead gives a negative
  // minute count, which is below 1 and so reads as just now.
  it.each([
    [30 * 1000, '刚刚'],
    [59 * min, '59分钟前'],
    [23 * hour, '23小时前'],
    [6 * day, '6天前'],
    [7 * day, '1周前'],
    [29 * day, '4周前'],
    [-5 * min, '刚刚'],
  ])('%i ms ago → %s', (ms, out) => expect(T.subtractTime(ago(ms))).toBe(out));

  it('gives the date from 30 days on', () => {
    // Exactly 30 days before the fake now, as February 2024 has 29 days.
    expect(T.subtractTime('2024-02-06 12:00:00')).toBe('2024-2-6');
    expect(T.subtractTime('2023-01-05')).toBe('2023-1-5');
  });

  // A date without a time means midnight, so 5 March is two and a half days back and counts as 2.
  it.each([
    ['2024年03月05日', '2天前'],
    ['2024年03月07日 09:05', '2小时前'],
    ['2024年03月07日 11:30:00', '30分钟前'],
    ['2024年03月07日11:59', '1分钟前'],
  ])('reads Chinese dates, with or without a time: %s → %s', (t, out) => expect(T.subtractTime(t)).toBe(out));

  // The reader wants two-digit months and days, so the last row fails even after its Chinese marks
  // become dashes.
  it.each(['', '不是日期', '2024/03/07', '2024年3月7日'])('%j → ""', (t) => expect(T.subtractTime(t)).toBe(''));
});

describe('dateformatDate', () => {
  it.each([
    ['2024-3-7', '03/07'],
    ['2024-12-31', '12/31'],
  ])('%s → %s', (t, out) => expect(T.dateformatDate(t)).toBe(out));

  it.each([
    ['2024/03/07', ArgumentError, 'Invalid date format. Please use YYYY-MM-DD.'],
    ['2024-13-01', ArgumentError, 'Invalid month or day.'],
    ['2024-01-32', ArgumentError, 'Invalid month or day.'],
    ['2024-00-10', ArgumentError, 'Invalid month or day.'],
    ['2024-ab-01', FormatError, undefined],
  ])('%s fails', (t, type, message) => {
    expect(() => T.dateformatDate(t)).toThrow(type);
    // The last row has no message to compare, so only its error type is checked.
    if (message) expect(() => T.dateformatDate(t)).toThrow(message);
  });
});

describe('getIntervalTime and the ISO reader', () => {
  // Part days are cut toward zero on both sides of now: one second short of 6 days gives 5, and 9
  // days 23 hours ahead gives 9.
  it.each([
    ['2024-03-01 12:00:00', 6],
    ['2024-03-01 12:00:01', 5],
    ['2024-03-17T11:00', 9],
    ['2024-03-17T13:00', 10],
    ['20240306', 1],
    ['2024-03-07 11:00:00', 0],
  ])('%s → %i days', (t, n) => expect(T.getIntervalTime(t)).toBe(n));

  it('reads zones and fractions', () => {
    expect(T.parseIsoDateTime('2024-03-07T09:05:00.5+08:00').toISOString()).toBe('2024-03-07T01:05:00.500Z');
    // A zone behind UTC is added back: 09:05 at -0130 is 10:35 UTC.
    expect(T.parseIsoDateTime('2024-03-07 09:05:00-0130').toISOString()).toBe('2024-03-07T10:35:00.000Z');
  });

  it.each(['', '2024-3-7', '07.03.2024', '2024-03-07 9:05'])('%j is a failure', (t) => {
    expect(() => T.getIntervalTime(t)).toThrow(FormatError);
  });
});

describe('replaceDayWithLastDayOfMonth', () => {
  // Only the first date moves; the second in the same text stays as written. The rewritten date
  // also gains two-digit padding.
  it.each([
    ['2024-2-5 到 2024-2-10', '2024-02-29 到 2024-2-10'],
    ['2023-2-1', '2023-02-28'],
    ['2024-12-01', '2024-12-31'],
    ['开始 2024-4-30 结束', '开始 2024-04-30 结束'],
    ['无日期', '无日期'],
  ])('%s → %s', (t, out) => expect(T.replaceDayWithLastDayOfMonth(t)).toBe(out));
});

describe('numbers', () => {
  // The unit is chosen before rounding, so 9999 becomes 10.0k rather than 1.0w. Negative numbers
  // fall under the first limit and print in full.
  it.each([
    [999, '999'],
    [-5000, '-5000'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [12345, '1.2w'],
    [999999, '100.0w'],
    [1234567, '123w'],
  ])('formatNumber %i → %s', (n, out) => expect(T.formatNumber(n)).toBe(out));

  it.each([
    [2.5, '2.5'],
    [3.0, '3'],
    [12.0, '12'],
    [7.25, '7.3'],
    [-1.5, '-1.5'],
  ])('formatNumberNoZero %d → %s', (x, out) => expect(T.formatNumberNoZero(x)).toBe(out));

  // Indexes wrap around the 26 letters in both directions, so 26 starts again at A and -1 is Z.
  it.each([
    [0, true, 'A.'],
    [25, true, 'Z.'],
    [26, true, 'A.'],
    [-1, true, 'Z.'],
    [2, false, 'C'],
  ])('numToLetter %i dot %s → %s', (i, havedot, out) => expect(T.numToLetter(i, { havedot })).toBe(out));

  it('numToLetter puts the dot by default', () => expect(T.numToLetter(1)).toBe('B.'));

  // Sizes are cut to whole units: one byte short of 1 M is still 1023 KB.
  it.each([
    [0, '未知大小'],
    [1023, '未知大小'],
    [1024, '1 KB'],
    [1048575, '1023 KB'],
    [1048576, '1 M'],
    [52428800, '50 M'],
    [1073741824, '1 G'],
  ])('getFileSize %i → %s', (b, out) => expect(T.getFileSize(b)).toBe(out));
});
