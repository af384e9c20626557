/*
 * Checks that the requests the review begin page sends on opening are the ones reviewBeginAhead
 * lists. The helper holds back every reply, notes what the page asks before anything is answered,
 * then releases the study record first and the rest after it. The list itself is also checked for
 * arguments that lack an id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import type { Json } from '../../../../model/json';
import { Cassette } from '../../../../model/cassette';
import type { Reply } from '../../../../service/http_service';
import { recordSent, replyWith, sameRequests } from '../../../../api/testing/sent_requests';
import { ReviewBeginLogic } from './review_begin_logic';
import { reviewBeginAhead } from './review_begin_ahead';

const STUDY = '/api/admin/study/cassette/getById';

/** The page's requests: `before` those sent while none was answered, `all` once each is answered (the study record's first). */
async function pageSends(args: { cassette: Cassette; studyId: number }, studyStatus: number) {
  const held: Array<{ path: string; answer: () => void }> = [];
  // Each request waits in `held` until the test answers it, so the order of the replies is the
  // test's choice.
  const sent = recordSent((path) => {
    const reply: Json = path === STUDY ? { id: 3, studyStatus, sourceType: 0 } : path.endsWith('findCardListByPage') ? { records: [], total: 0, pages: 0 } : { roundId: 1, roundStatus: 1, currentRound: 1, totalRounds: 5, noStudyNum: 30 };
    return new Promise<Reply>((r) => held.push({ path, answer: () => r(replyWith(reply)) }));
  });
  const logic = new ReviewBeginLogic(args, { toast: () => {}, back: () => {} });
  logic.onInit();
  await new Promise((r) => setTimeout(r, 0));
  // One timer turn lets the page send all it can without a reply. The copy is needed because
  // `sent` goes on growing.
  const before = [...sent];
  held.splice(held.findIndex((h) => h.path === STUDY), 1)[0]!.answer();
  // An answer can set off further requests, so the queue is emptied over several turns. splice(0)
  // takes the held entries out, so none is answered twice.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    for (const h of held.splice(0)) h.answer();
  }
  await vi.waitFor(() => expect(logic.isReady).toBe(true));
  return { before, all: sent, logic };
}

describe('the review begin page\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const args = { cassette: Cassette.fromJson({ id: 7, type: 0, title: '英语四级词汇', cardNum: 30 }), studyId: 3 };

  it('the study record, the latest round and the cards leave together, as sent ahead', async () => {
    const { before, all, logic } = await pageSends(args, 2);
    // Ties the two lists together: a changed body or query on one side alone should show up here.
    expect(sameRequests(before)).toEqual(sameRequests(reviewBeginAhead(args)));
    expect(all).toHaveLength(3);
    expect(logic.learnData.noStudyNum).toBe(30);
  });

  it('a new review opens round 1 before reading the round and the cards again', async () => {
    const { before, all } = await pageSends(args, 1);
    expect(before).toHaveLength(3);
    expect(all.slice(3).map((a) => a.path)).toEqual([
      '/api/admin/cassetteMemory/learningRounds/insertOrUpdate',
      '/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus',
      '/api/admin/cassetteCard/findCardListByPage',
    ]);
  });

  it('without both ids nothing is sent ahead', () => {
    // The first call lacks the study id, the second the box.
    expect(reviewBeginAhead({ cassette: { id: 7 } })).toEqual([]);
    expect(reviewBeginAhead({ studyId: 3 })).toEqual([]);
  });
});
