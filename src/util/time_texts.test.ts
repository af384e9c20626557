// Every time text of the app reads China time, on a device in any zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chinaMoment } from './china_time';
import * as T from './time_util';
import { formatLocal, parseLocal } from '../model/json_read_extra';
import { parseDateTime as memoryTime } from '../model/fsrs_memory';
import { todayText, weekText } from '../ui/share_posters';
import { atDay, atTime } from '../ui/time_pickers';
import { dayOf } from '../ui/month_calendar';
import { planDateText } from '../page/box_mode/short/short_rules';
import { formatDateTime as clockDay } from '../page/group/clock/clock_rules';
import { localDate } from '../page/new/media_common';
import { videoTitle } from '../page/ai_study/create/url_create_logic';
import { formatDateTime as setupTime, parseDateTime as setupParse } from '../page/teacher/setting/setup_logic';

// 1 January 2026, a Thursday, 07:05:09 in China: still 31 December 2025 in the west
const AT = chinaMoment(2026, 1, 1, 7, 5, 9);
/**
 * The fixed moment is 23:05:09 UTC on 31 December. Four of these zones are still in 2025, so a
 * device-local reading gives the wrong year there. Kiritimati already has 1 January but reads
 * 13:05, which exposes a wrong hour instead.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Honolulu', 'Pacific/Kiritimati', 'Europe/London'];

/**
 * Each row is a label, a function and the expected value. The call is wrapped in a function
 * because the table is built at load time, before the zone and clock are set; calling directly
 * would read the real ones.
 */
const texts: Array<[string, () => unknown, unknown]> = [
  ['an exam time', () => T.timeToString(AT), '2026年1月1日 07:05'],
  ['a day', () => T.timeToString(AT, { type: 1 }), '2026年1月1日'],
  ['a short day', () => T.timeToString(AT, { type: 2 }), '26-01-01'],
  ['now in words', () => T.now({ type: 1 }), '2026年1月1日 星期四 7:05'],
  ['today', () => T.now({ type: 4 }), '01-01'],
  ["today's weekday", () => T.week({ type: 1 }), '周四'],
  ['a stamp', () => T.nowWithSeparators(), '2026-01-01 07:05:09.000'],
  ['a chat time of today', () => T.formatTimeToString('2026-01-01 00:30:00'), '00:30'],
  ['a chat time of yesterday', () => T.formatTimeToString('2025-12-31 23:30:00'), '昨天 23:30'],
  ['a day label of today', () => T.formatTimeToString2('2026年01月01日'), '今天'],
  ['a time ago', () => T.subtractTime('2026-01-01 05:05:00'), '2小时前'],
  ['a stored date-time', () => formatLocal(AT), '2026-01-01 07:05:09'],
  ['a stored date-time read back', () => parseLocal('r', 'k', '2026-01-01 07:05:09').getTime(), AT.getTime()],
  ['a memory time read', () => memoryTime('2026-01-01 07:05:09')?.getTime(), AT.getTime()],
  ['a poster day', () => todayText(AT), '2026年1月1日'],
  ['a poster weekday', () => weekText(AT), '周四'],
  ['a picked day and time', () => formatLocal(atDay('2026-01-01', 14, 15)), '2026-01-01 14:15:00'],
  ['a wheel turned on the day', () => formatLocal(atTime(AT, 23, 50)), '2026-01-01 23:50:00'],
  ["a calendar's today", () => dayOf(AT), { year: 2026, month: 1, day: 1 }],
  ["a plan's last day", () => planDateText(AT), '2026年1月1日'],
  ["a challenge's day", () => clockDay(AT), '2026-01-01'],
  ['a dated task name', () => localDate(AT, '_'), '2026_01_01'],
  ["a video tutor's name", () => videoTitle(AT), '播客/网课笔记_20260101'],
  ["an exam's set end", () => setupTime('2026-01-01 14:15:00.000'), '2026-01-01 14:15'],
  ["an exam's set end read", () => setupParse('2026-01-01 14:15')?.getTime(), chinaMoment(2026, 1, 1, 14, 15).getTime()],
];

describe.each(ZONES)('on a device in %s', (tz) => {
  // Read while the tests are being collected, before any hook runs, so every zone's group saves
  // the original setting.
  const zone = process.env.TZ;
  beforeEach(() => {
    // Node applies an assignment to TZ to later local date readings, so one process can play all
    // the devices.
    process.env.TZ = tz;
    // Only Date is replaced; timeouts and other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'], now: AT });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset must be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(texts)('%s reads China time', (_what, text, expected) => {
    // Compares by content, since the calendar row returns a fresh object rather than a string or
    // number.
    expect(text()).toEqual(expected);
  });
});
