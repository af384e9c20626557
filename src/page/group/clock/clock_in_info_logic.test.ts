/*
 * Drives the challenge page's logic and the ranking tab's logic with fake services that answer
 * through their success callbacks. Raw replies first pass through clockRanking and
 * clockDaysOrNone, so the cases cover how a reply is read as well as what is then shown. The first
 * group checks which day count reaches the poster and the preview pictures, the second the
 * member's own place and the podium.
 */
import { describe, expect, it } from 'vitest';
import { clockDaysOrNone, clockRanking, type ClockDays, type ClockRanking } from '../../../api/api_group';
import { Group } from '../../../model/group';
import { GroupCheckIn } from '../../../model/group_check_in';
import type { Json } from '../../../model/json';
import { ClockInInfoLogic, type ClockInfoApi, type ClockInfoUi } from './clock_in_info_logic';
import { NO_RANK, RankingList, type OwnRank } from './clock_in_ranking_logic';

/**
 * extra is spread last, so a case can add userRank or override the totals derived from the
 * records.
 */
const page = (records: Json[], extra: Record<string, Json> = {}): ClockRanking => clockRanking({ records, total: records.length, pages: 1, ...extra });

/** The challenge page with a fake service; the poster shows the days it was handed. */
function infoPage(challenge: GroupCheckIn, days: ClockDays | null) {
  // Logs each count the poster is opened with, which tells "no poster" ([]) apart from a poster
  // showing 0.
  const posters: number[] = [];
  const ui: ClockInfoUi = {
    open: async () => undefined,
    close: () => undefined,
    toast: () => undefined,
    share: () => undefined,
    poster: (_c, n) => void posters.push(n),
    closeRules: () => undefined,
    wait: async () => undefined,
  };
  // The answers arrive before the returned promise settles, so awaiting the logic is enough. join
  // never calls back, as no case here joins.
  const api: ClockInfoApi = {
    find: async (_id, s) => void s(challenge),
    ranking: async (_b, s) => void s(page([{ userId: 1, headimgurl: 'http://a' }, { userId: 2, headimgurl: 'http://b' }])),
    posts: async (_b, s) => void s({ records: [], total: 0, pages: 1, current: 1 }),
    join: async () => undefined,
    myDays: async (_a, _b, s) => void s(days),
  };
  // The checkId is the challenge's own id, matching what find hands back.
  const logic = new ClockInInfoLogic({ group: new Group({ id: 6 }), checkId: challenge.id }, ui, api);
  return { logic, posters };
}

describe('the poster after a clock-in', () => {
  it.each([
    // a total-days challenge counts all days; a running one the days in a row
    ['a total-days challenge', 1, { totalDays: 4, continuousDays: 2 }, [4]],
    ['a running challenge', 2, { totalDays: 4, continuousDays: 2 }, [2]],
    ['a running challenge whose reply has no running count', 2, { totalDays: 4 }, []],
    ['a reply without counts', 1, '', []],
  ] as const)('%s', async (_n, checkinType, reply, shown) => {
    const { logic, posters } = infoPage(new GroupCheckIn({ id: 5, checkinType }), clockDaysOrNone(reply as Json));
    // Loads the challenge first, since its checkinType decides whether total or consecutive days
    // are shown.
    await logic.findInfo();
    await logic.showClockInSuccessDialog();
    expect(posters).toEqual(shown);
  });

  it('the ranking preview shows the first members’ pictures', async () => {
    const { logic } = infoPage(new GroupCheckIn({ id: 5, checkinType: 1 }), null);
    await logic.findInfo();
    await logic.loadRankList();
    expect(logic.rankAvatars).toEqual(['http://a', 'http://b']);
  });
});

describe('a ranking tab', () => {
  // The two counts differ on purpose of the check: a tab reading the wrong one would give 3 for 4
  // or 4 for 3.
  const mine = { userId: 31, userRank: 2, totalDays: 4, continuousDays: 3 };
  it.each([
    ['the total-days tab shows the total', 1, { userRank: mine }, { userId: 31, userRank: 2, totalDays: 4 }],
    ['the running tab shows the days in a row', 2, { userRank: mine }, { userId: 31, userRank: 2, totalDays: 3 }],
    ['one not taking part has no place', 1, {}, NO_RANK],
  ] as const)('%s', async (_n, kind, extra, own) => {
    // Collects every own place reported; expecting [own] also means that it is reported exactly
    // once per load.
    const ranks: OwnRank[] = [];
    const list = new RankingList(kind, new GroupCheckIn({ id: 5, classId: 6 }), (r) => void ranks.push(r), async (_b, s) => void s(page([{ userId: 31, nickname: '小松' }], extra)));
    await list.loadRankList();
    // The podium has three places whatever the row count, so a single member leaves two with blank
    // nicknames.
    expect([ranks, list.rows.map((u) => u.nickname), list.podium.map((u) => u.nickname), list.loaded]).toEqual([[own], ['小松'], ['小松', '', ''], true]);
  });
});
