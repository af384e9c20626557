/*
 * Compares the request worked out ahead of the finish page with the one the page's own logic sends
 * for the same arguments, so the two ways of reading the round id cannot drift apart. It also
 * covers delivery order and an unreadable id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { asksAfterDelivery, recordSent, sameRequests } from '../../../../api/testing/sent_requests';
import { LearningRounds } from '../../../../api/record/learning_rounds';
import { ReviewFinishLogic } from './review_finish_logic';
import { reviewFinishAhead } from './review_finish_ahead';

describe("the round finish page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const box = { id: 7, type: 0, title: '英语四级词汇' };
  it.each([
    ['a round as its JSON', { cassette: box, sourceType: 0, learn: { roundId: 12, currentRound: 2 } }],
    ['a round as its record', { cassette: box, learn: LearningRounds.fromJson({ roundId: 13 }) }],
    ['no round', { cassette: box, sourceType: 0 }],
  ])('is the request the page sends, for %s', async (_, args) => {
    const sent = recordSent();
    new ReviewFinishLogic(args, { toast: () => {} }).initState();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sameRequests(sent)).toEqual(sameRequests(await reviewFinishAhead(args)));
  });

  it('leaves only once the results of the round have left the device', async () => {
    const r = await asksAfterDelivery('/api/admin/cassetteMemory/studyRecord', { cardId: 3, level: 2 }, () => reviewFinishAhead({ learn: { roundId: 12 } }));
    expect(r.before).toBe(false);
    expect(r.asks).toEqual([{ method: 'post', path: '/api/admin/cassetteMemory/learningRounds/getRoundFinishData', body: { roundId: 12 } }]);
  });

  // The id here is the string '12', neither number nor bigint, so the function returns an empty
  // list before it reaches the outbox.
  it('sends nothing for a round id that cannot be read', async () => {
    expect(await reviewFinishAhead({ learn: { roundId: '12' } })).toEqual([]);
  });
});
