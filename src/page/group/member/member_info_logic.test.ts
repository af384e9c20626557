/*
 * Tests daysSince and MemberInfoLogic with small hand-written MemberInfoApi objects that answer
 * from arrays or with null. Time comes in two ways: daysSince takes the present moment as an
 * argument, while the logic reads the service clock, which the tests set through
 * serviceClock.heard. That clock and the TZ variable belong to the whole process, so the block
 * that changes them restores both after each case. The paging tests log what was asked for, to
 * show that a reload fetches as much as was loaded before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Group, GroupUser } from '../../../model/group';
import { pageOf } from '../../../model/divide_page';
import { GroupRemark } from '../../../model/group_remark';
import { serviceClock } from '../../../service/service_clock';
import { daysSince, MemberInfoLogic, type MemberInfoApi } from './member_info_logic';

// noon in China: the join times are on China's clock
const NOW = Date.parse('2026-03-10T12:00:00+08:00');

describe("a member's profile", () => {
  // From 9 March 00:00 to noon on the 10th is 36 hours, one and a half days, rounded down to 1. An
  // empty text gives null and not 0, which would read as joined today.
  it.each([
    ['joined today', '2026-03-10 08:00:00', 0],
    ['joined a day and a half ago', '2026-03-09 00:00:00', 1],
    ['joined thirty days ago', '2026-02-08 12:00:00', 30],
    ['no date', '', null],
  ])('%s', (_what, joined, days) => {
    expect(daysSince(joined, NOW)).toBe(days);
  });

  describe("counts the days on the service's clock, on a device years behind it", () => {
    // Read while the cases are being collected, before one of them has changed the zone.
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
      serviceClock.heard(new Date().toUTCString());
    });

    // Against 00:30 on 1 April in China, a join at 00:40 the day before is 23 h 50 min back and
    // counts 0, one at 00:20 is 24 h 10 min back and counts 1. The device zones lie on both sides
    // of China's, so reading the join time as local time would shift these results.
    it.each([
      // device zone, joined (China time), the days shown; the service says 1 April 2031, 00:30 in China
      ['UTC', '2031-03-31 08:00:00', 0],
      ['America/Los_Angeles', '2031-03-31 00:40:00', 0],
      ['America/Los_Angeles', '2031-03-31 00:20:00', 1],
      ['Pacific/Kiritimati', '2030-04-01 00:00:00', 365],
    ] as const)('in %s, joined %s: "已运营社群 %i 天"', async (tz, joined, days) => {
      process.env.TZ = tz;
      serviceClock.heard('Mon, 31 Mar 2031 16:30:00 GMT');
      const api: MemberInfoApi = { findClassUserInfo: async () => GroupUser.fromJson({ nickname: '小林', joinclassTime: joined }), findTrends: async () => null };
      // No third argument, so the logic falls back to serviceNow, the clock set just above.
      const logic = new MemberInfoLogic({ userId: 8, group: new Group({ id: 5 }) }, api);
      // Before the summary is loaded there is no join date, so no day count may show.
      expect(logic.joinedDays).toBeNull();
      await logic.loadUserInfo();
      expect(logic.joinedDays).toBe(days);
    });
  });

  it('45 posts load as 20, 40 and 45 with the count 45 from the start; a reload brings back as many as were loaded', async () => {
    const asked: string[] = [];
    const posts = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, content: `动态${i}` }));
    const api: MemberInfoApi = {
      findClassUserInfo: async () => GroupUser.fromJson({ nickname: '小林', identity: 1 }),
      async findTrends(b) {
        asked.push(`${b.viewUserId} ${b.current} ${b.limit} ${b.type}`);
        const start = (b.current - 1) * b.limit;
        return pageOf(GroupRemark.fromJson)({ records: posts.slice(start, start + b.limit), total: 45, pages: 3 });
      },
    };
    const logic = new MemberInfoLogic({ userId: 8, group: new Group({ id: 5 }) }, api);
    await logic.loadUserInfo();
    expect(logic.infoLoaded).toBe(true);
    await logic.loadRemarks();
    expect([logic.remarks.length, logic.totalCount]).toEqual([20, 45]);
    await logic.loadRemarksNext();
    await logic.loadRemarksNext();
    // Page 3 of 3 is loaded already, so this call sends nothing; the log below has no fourth
    // single page.
    await logic.loadRemarksNext();
    expect(logic.remarks).toHaveLength(45);
    await logic.loadRemarks({ isUpdateAll: true });
    // The reload asks for page 1 with 3 × 20 = 60 rows in one request. The 45 that come back make
    // ceil(45 / 20) = 3 pages, so the page number stays right for further scrolling.
    expect(asked).toEqual(['8 1 20 0', '8 2 20 0', '8 3 20 0', '8 1 60 0']);
    expect([logic.remarks.length, logic.page, logic.listEmpty]).toEqual([45, 3, false]);
  });

  it('without posts the list is empty and a failed summary leaves the header hidden', async () => {
    const api: MemberInfoApi = { findClassUserInfo: async () => null, findTrends: async () => ({ records: [], total: 0, pages: 0, current: 1 }) };
    const logic = new MemberInfoLogic({ userId: 8, group: new Group({ id: 5 }) }, api);
    await logic.loadUserInfo();
    await logic.loadRemarks();
    // A null summary never reaches setInfo, so infoLoaded stays false, while the empty page still
    // sets listEmpty.
    expect([logic.infoLoaded, logic.listEmpty, logic.totalCount]).toEqual([false, true, 0]);
  });

  it("a card's change replaces its post; a deletion drops it at once and reloads the posts loaded", async () => {
    const asked: number[] = [];
    let stored = [1, 2, 3];
    const api: MemberInfoApi = {
      findClassUserInfo: async () => null,
      async findTrends(b) {
        asked.push(b.limit);
        return pageOf(GroupRemark.fromJson)({ records: stored.map((id) => ({ id, content: `动态${id}` })), total: stored.length, pages: 1 });
      },
    };
    const logic = new MemberInfoLogic({ userId: 8, group: new Group({ id: 5 }) }, api);
    await logic.loadRemarks();
    logic.changed(1, GroupRemark.fromJson({ id: 2, content: '动态2', trendThumbCount: 1 }));
    expect(logic.remarks.map((r) => [r.id, r.trendThumbCount])).toEqual([[1, 0], [2, 1], [3, 0]]);
    stored = [1, 3];
    logic.deleted(1);
    // Checked with no await in between, so the row is gone through the local removal and not the
    // reload.
    expect(logic.remarks.map((r) => r.id)).toEqual([1, 3]);
    // deleted() does not return its reload, so the test polls for the second request.
    await expect.poll(() => asked).toEqual([20, 20]);
    stored = [];
    logic.deleted(0);
    // Two removals in a row take 1 and then 3 from the list, and listEmpty follows before a reload
    // has answered.
    logic.deleted(0);
    expect([logic.remarks, logic.listEmpty]).toEqual([[], true]);
  });

  it('a failed load of the posts ends the loading state', async () => {
    const api: MemberInfoApi = { findClassUserInfo: async () => null, findTrends: async () => null };
    const logic = new MemberInfoLogic({ userId: 8, group: new Group({ id: 5 }) }, api);
    await logic.loadRemarks();
    // Were reqLoading left true, loadRemarksNext would return at its first check on each later
    // scroll.
    expect(logic.reqLoading).toBe(false);
  });
});
