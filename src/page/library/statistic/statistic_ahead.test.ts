/*
 * Checks that the requests sent ahead for the statistics route equal those StatisticLogic sends
 * when it starts, in the same order and for China's month. One case runs the logic on a fixed
 * clock and compares its requests with statisticReads; the other goes through the route table and
 * watches sendAhead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { serviceClock } from '../../../service/service_clock';
import { recordSent } from '../../../api/testing/sent_requests';
import { StatisticLogic } from './statistic_logic';
import { statisticAhead, statisticReads } from './statistic_ahead';
import { chinaDayOf } from '../../../util/china_time';

describe("the figures page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // the last evening of July in UTC is already 1 August in China: the figures' month is China's
  it.each([
    ['mid-month', Date.UTC(2026, 4, 20, 4)],
    ['a month that has turned in China, not yet in UTC', Date.UTC(2026, 6, 31, 17)],
  ])('are the requests the page sends first (%s)', async (_n, at) => {
    const now = () => new Date(at);
    // Recording has to start before onInit, which sends both requests at once.
    const sent = recordSent();
    new StatisticLogic(now).onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual(statisticReads(chinaDayOf(now())));
  });

  it("leave at the tap once their code is found, for China's month of the service's moment", async () => {
    vi.spyOn(serviceClock, 'now').mockReturnValue(new Date(Date.UTC(2026, 6, 31, 17)));
    const sent = vi.fn();
    // The stub and the route must be in place before toNamed; Get is shared, so it is reset after
    // each case.
    Get.navigator.sendAhead = sent;
    Get.setRoutes([{ name: '/statistic', page: () => () => null, ahead: statisticAhead }]);
    void Get.toNamed('/statistic');
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // 17:00 UTC on 31 July is 01:00 on 1 August in China, hence month 8.
    expect(sent.mock.calls[0]![0]).toEqual([
      { method: 'get', path: '/login/admin/user/filterCassette', query: {} },
      { method: 'get', path: '/login/admin/user/dataInventory', query: { cid: 0, year: 2026, month: 8 } },
    ]);
  });
});
