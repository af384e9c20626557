/*
 * Checks that the record page's today, opening month, last day and first calendar request follow
 * the service's time in China, whatever zone the device is in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ClockCalendarBody } from '../../../api/api_group';
import { serviceClock } from '../../../service/service_clock';
import { ClockInRecordLogic } from './clock_in_record_logic';

describe("the clock-in calendar opens on the service's China day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone, so the variable is deleted
    // instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    serviceClock.heard(new Date().toUTCString());
  });

  // 16:30 GMT on 31 March is 00:30 on 1 April in China, hence April; in Kiritimati it is already
  // the 31st while China still has the 30th.
  it.each([
    // device zone, the service's "Date", China's day then, the month asked for, its last day
    ['UTC', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, '2031-04', 30],
    ['America/Los_Angeles', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, '2031-04', 30],
    ['Pacific/Kiritimati', 'Sun, 30 Mar 2031 12:00:00 GMT', { year: 2031, month: 3, day: 30 }, '2031-03', 31],
  ] as const)('in %s when the service says %s', async (tz, date, today, month, lastDay) => {
    process.env.TZ = tz;
    // the device's own clock is years behind the service's
    serviceClock.heard(date);
    const asked: ClockCalendarBody[] = [];
    // Passing undefined lets the default serviceNow() apply, so the date heard above is used.
    const l = new ClockInRecordLogic(
      { checkInfo: { id: 3 }, group: { id: 9 } },
      undefined,
      { calendar: async (b) => void asked.push(b), posts: async () => {} },
    );
    await l.queryCalendar();
    expect([l.today, l.focusedDay, l.lastDay, asked[0]?.month]).toEqual([today, { year: today.year, month: today.month }, { ...today, day: lastDay }, month]);
  });
});
