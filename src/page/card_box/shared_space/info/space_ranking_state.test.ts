/*
 * Runs the ranking state against a port that answers from a queue and records each request body,
 * so both the resulting paging and the page numbers asked for can be checked.
 */
import { describe, expect, it } from 'vitest';
import type { SpaceRankingBody, SpaceRankingReply } from '../../../../api/share_space_api';
import { ShareSpaceRanking } from '../../../../model/share_space_model';
import { SpaceRankingState, type RankingPort } from './space_ranking_state';

const member = (n: number) => ShareSpaceRanking.fromJson({ nickname: `同学${n}` });
const reply = (from: number): SpaceRankingReply => ({ mine: null, page: { records: Array.from({ length: 20 }, (_, i) => member(from + i)), total: 60, pages: 3, current: 1 } });

describe('a space ranking', () => {
  it('a next page that failed ends the loading and is asked for again on the next scroll', async () => {
    // The null stands for a failed page: the port resolves without calling `got`, so `page` stays
    // 1 and only the code after the await clears `reqLoading`.
    const replies = [reply(1), null, reply(21)];
    const asked: SpaceRankingBody[] = [];
    const port: RankingPort = {
      ranking: async (body, got) => {
        asked.push(body);
        const r = replies.shift();
        if (r) await got(r);
      },
    };
    const s = new SpaceRankingState(5, '', undefined, port);
    await s.getShareSpaceRanking();
    await s.getShareSpaceRanking({ isNext: true });
    expect([s.rows.length, s.page, s.reqLoading]).toEqual([20, 1, false]);
    await s.getShareSpaceRanking({ isNext: true });
    // Page 2 is asked for twice because each request counts from the last page that arrived: 1 + 1
    // both times.
    expect(asked.map((b) => b.current)).toEqual([1, 2, 2]);
    expect([s.rows.length, s.page]).toEqual([40, 2]);
  });
});
