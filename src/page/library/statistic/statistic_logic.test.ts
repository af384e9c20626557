/*
 * Checks the pure helpers of the statistics page, then StatisticLogic itself. The helpers are
 * tried at the edges of their ranges. The logic is run under several device time zones with the
 * service's clock set by hand, and then against a port whose replies are held back, so that a case
 * can answer requests out of order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceClock } from '../../../service/service_clock';
import { Cassette } from '../../../model/cassette';
import { Statistic } from '../../../model/statistic';
import { chartTop, dayCount, firstDayOf, heatOf, StatisticLogic, xLabel, type StatisticPort } from './statistic_logic';

describe('statistics figures', () => {
  // The top is m + 50 - m % 50: 49 gives 50, 50 gives 100, and 101 gives 101 + 50 - 1 = 150. The
  // maximum starts from 0, so a list that is empty or all negative gives 50.
  it.each([
    [[], 50],
    [[0, 0], 50],
    [[49], 50],
    [[50], 100],
    [[3, 101, 7], 150],
    [[120], 150],
    [[-5], 50],
  ])('the chart of %j tops at %i', (values, top) => {
    expect(chartTop(values)).toBe(top);
  });

  // Both ends of each band are tried. A negative count fits no band and falls through to 'top'.
  it.each([
    [undefined, 'none'],
    [0, 'zero'],
    [1, 'low'],
    [10, 'low'],
    [11, 'mid'],
    [30, 'mid'],
    [31, 'high'],
    [50, 'high'],
    [51, 'top'],
    [-1, 'top'],
  ])('a day with %s studies is shaded %s', (count, heat) => {
    expect(heatOf(count)).toBe(heat);
  });

  it('reads a day by its date: days a reply does not carry have no data (not the last entry)', () => {
    // Days 1 to 17 are filled and only the last holds 40, so a fallback to the last entry would
    // show up as 40 on day 18.
    const map = Object.fromEntries(Array.from({ length: 17 }, (_, i) => [`2026-05-${String(i + 1).padStart(2, '0')}`, i === 16 ? 40 : 1]));
    const may = { year: 2026, month: 5 };
    expect(dayCount(map, may, 17)).toBe(40);
    expect(dayCount(map, may, 18)).toBeUndefined();
    expect(dayCount(map, may, 31)).toBeUndefined();
    expect(dayCount(map, { year: 2026, month: 4 }, 1)).toBeUndefined();
  });

  it('labels the chart by month and day, and starts the calendar on the sign-up month', () => {
    expect(xLabel('2026-05-07')).toBe('5-7');
    expect(xLabel('2026-12-25')).toBe('12-25');
    expect(firstDayOf('2025-03-14 09:00:00')).toEqual({ year: 2025, month: 3, day: 1 });
    expect(firstDayOf('')).toBeUndefined();
    // Month 13 matches the date pattern and is refused by the range check that follows.
    expect(firstDayOf('2025-13-01')).toBeUndefined();
  });
});

describe("the figures' present is the service's China day, on a device years behind it", () => {
  // TZ belongs to the whole process, so it is put back after each case. An unset zone has to be
  // deleted, since assigning undefined would store the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    serviceClock.heard(new Date().toUTCString());
  });

  // 16:30 GMT on 31 March is 00:30 on 1 April in China, while Los Angeles is still on 31 March.
  // Kiritimati, at UTC+14, is already on 31 March when China has 20:00 on 30 March.
  it.each([
    // device zone, the service's "Date", China's day then, the last day of its month
    ['UTC', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, 30],
    ['America/Los_Angeles', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, 30],
    ['Pacific/Kiritimati', 'Sun, 30 Mar 2031 12:00:00 GMT', { year: 2031, month: 3, day: 30 }, 31],
  ] as const)('in %s when the service says %s', (tz, date, today, lastDay) => {
    // Zone and service clock are set before the logic is built, because its constructor reads the
    // clock once and keeps that moment.
    process.env.TZ = tz;
    serviceClock.heard(date);
    const l = new StatisticLogic();
    // "更新至" shows today; the calendar opens on its month and ends with it
    expect([l.today, l.currentTime, l.lastDay]).toEqual([today, { year: today.year, month: today.month }, { ...today, day: lastDay }]);
  });
});

describe('the figures shown', () => {
  // Each request waits until the case answers it, so replies can come in any order.
  function held() {
    // Requests for figures in the order they were made; `answer` delivers the reply and then
    // settles the promise.
    const asked: { cid: unknown; month: string; answer: (cardNumMap: Record<string, number>) => void }[] = [];
    const port: StatisticPort = {
      // Calls success at once, so the boxes are already in boxList when held() returns.
      filterCassette: async (s) => void s([Cassette.fromJson({ id: 5, title: '英语' })]),
      dataInventory: (cid, year, month, s) =>
        new Promise<void>((done) => {
          asked.push({ cid, month: `${year}-${month}`, answer: (cardNumMap) => (s(Statistic.fromJson({ cardNumMap, userCreateTime: '2025-03-14 09:00:00' })), done()) });
        }),
    };
    const l = new StatisticLogic(() => new Date('2026-06-15T04:00:00Z'), port);
    l.onInit();
    return { l, asked };
  }

  it('lists every box after "全部" and asks the month shown for the box chosen', () => {
    const { l, asked } = held();
    expect(l.boxList.map((b) => b.title)).toEqual(['全部', '英语']);
    l.choose(l.boxList[1]);
    l.pageTo({ year: 2026, month: 5 });
    expect(asked.map((a) => [a.cid, a.month])).toEqual([
      [0, '2026-6'],
      [5, '2026-6'],
      [5, '2026-5'],
    ]);
  });

  // asked[0] is June for all boxes, asked[1] May for all boxes and asked[2] May for box 5, the one
  // in focus. It is answered first, and the two late replies must not overwrite it: the first
  // differs in month and box, the second in the box alone. The value 120 gives a chart top of 150.
  it('a late reply for a month or box no longer shown is dropped', () => {
    const { l, asked } = held();
    l.pageTo({ year: 2026, month: 5 });
    l.choose(l.boxList[1]);
    asked[2].answer({ '2026-05-01': 120 });
    asked[0].answer({ '2026-06-01': 7 });
    asked[1].answer({ '2026-05-01': 3 });
    expect([l.spots, l.maxY, l.firstDay]).toEqual([[{ x: 0, y: 120 }], 150, { year: 2025, month: 3, day: 1 }]);
  });
});
