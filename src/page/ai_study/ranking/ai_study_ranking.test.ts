/*
 * Checks the leaderboard's two formatting helpers and its controller without a network or a
 * rendered page. The helpers get a fixed random source and width, so their output can be compared
 * exactly. The controller gets a port that answers from memory, and its fields are read after each
 * awaited `getRankList`.
 */
import { describe, expect, it } from 'vitest';
import type { TutorRanking } from '../../../api/record/tutor_pages';
import { AiStudyRank } from '../../../model/ai_study_agent';
import { AiStudyRankingLogic, backNumber, backgroundImage } from './ai_study_ranking_logic';

describe('the leaderboard', () => {
  it.each([
    [0, '00'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [999, '999'],
    [1000, '999+'],
  ])('position %i reads %s', (n, text) => {
    expect(backNumber(n)).toBe(text);
  });

  // 1 + floor(0 * 20) gives 1, and 1 + floor(0.9999 * 20) gives 20, the two ends of the range; the
  // width 375.6 is cut to 375, not rounded.
  it('draws one of twenty backgrounds fitted to the whole screen width', () => {
    expect(backgroundImage(() => 0, 375.6, '/bg/')).toBe('/bg/ranking_1.png?x-oss-process=image/resize,w_375,m_lfit');
    expect(backgroundImage(() => 0.9999, 1024, '/bg/')).toBe('/bg/ranking_20.png?x-oss-process=image/resize,w_1024,m_lfit');
  });
});

describe('the leaderboard page', () => {
  const rank = (ranking: number, nickname: string) => AiStudyRank.fromJson({ ranking, nickname, todayLearnedCount: 1, totalLearnedCount: 9 });

  it("shows the board and the user's own place; an empty board shows the empty view", async () => {
    const replies: Array<TutorRanking | null> = [
      { mine: rank(12, '我'), board: { records: [rank(1, '小林'), rank(2, '小王')], pages: 1, total: 2 } },
      { mine: null, board: { records: [], pages: 1, total: 0 } },
    ];
    const asked: unknown[] = [];
    // The comma expression records the request, then hands out the next reply.
    const logic = new AiStudyRankingLogic(4, { ranking: async (b) => (asked.push(b), replies.shift() ?? null) });
    await logic.getRankList();
    expect([logic.userRank.ranking, logic.rankList.map((r) => r.nickname), logic.listEmpty, logic.reqLoading]).toEqual([12, ['小林', '小王'], false, false]);
    await logic.getRankList();
    // A reply without the user's own place leaves the former 12 standing while the list is
    // replaced.
    expect([logic.userRank.ranking, logic.rankList, logic.listEmpty]).toEqual([12, [], true]);
    expect(asked).toEqual([{ agentId: 4, current: 1, limit: 20 }, { agentId: 4, current: 1, limit: 20 }]);
  });

  it('a board that does not load keeps the wait shown', async () => {
    const logic = new AiStudyRankingLogic(4, { ranking: async () => null });
    await logic.getRankList();
    // The null reply returns before the loading flag is cleared.
    expect([logic.reqLoading, logic.listEmpty]).toEqual([true, false]);
  });
});
