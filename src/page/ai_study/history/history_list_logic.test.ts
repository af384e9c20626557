/*
 * Checks how the history list recovers when a request fails, using a fake history call whose
 * outcome a local flag switches between attempts. One test fails a later page, the other the first
 * page followed by a search. Both need the loading flag to end, since a flag left on would block
 * further paging.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { answerPage } from '../../../api/record/tutor_pages';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import type { Id, Json } from '../../../model/json';
import { HistoryListLogic, type HistoryDeps } from './history_list_logic';

const ok = <T = Json>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
/**
 * Ids are given in rising order, and each answer has two lines so the title can be told from the
 * rest: id 1 yields the title "答1".
 */
const page = (ids: number[], total: number) => ok(answerPage({ records: ids.map((id) => ({ id, currentResult: `答${id}\n详${id}` })), total, pages: Math.ceil(total / 10) }));
/**
 * Both ends are included, so 11 to 20 gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the tutor history list', () => {
  function list(history: HistoryDeps['history']) {
    return new HistoryListLogic(new AiStudyAgent({ agentId: 7, name: '几何', selfType: 's1' }), {
      history,
      deleteEntry: async () => ok(null),
      tts: { speak: async () => {}, stop: async () => {} },
      copyText: async () => {},
    });
  }

  it('a page that does not come ends the loading and is asked for again', async () => {
    const asked: (Id | null)[] = [];
    let fail = true;
    const logic = list(async (b) => {
      asked.push(b.lastId);
      if (b.lastId === null) return page(range(11, 20), 20);
      return fail ? failure('网络不给力', 'transport') : page(range(1, 10), 20);
    });
    await logic.getHistoryRecord();
    await logic.onLoading();
    expect([logic.reqLoading, logic.answers.length]).toEqual([false, 10]);
    fail = false;
    await logic.onLoading();
    // The page 11 to 20 is held newest first, so its last id, 11, is the cursor. The failed
    // request didn't move it, hence 11 twice; the retry ends the list at id 1.
    expect([asked, logic.reqLoading, logic.answers.length, logic.answers.at(-1)?.titleText]).toEqual([[null, 11, 11], false, 20, '答1']);
  });

  it('a first page that does not come ends the loading, and a search asks again', async () => {
    let fail = true;
    const logic = list(async () => (fail ? failure('网络不给力', 'transport') : page([3], 1)));
    await logic.getHistoryRecord();
    expect(logic.reqLoading).toBe(false);
    fail = false;
    logic.onSearch('答');
    // onSearch starts its request without returning a promise, so the result has to be polled for.
    await expect.poll(() => logic.answers.map((a) => a.titleText)).toEqual(['答3']);
    expect(logic.reqLoading).toBe(false);
  });
});
