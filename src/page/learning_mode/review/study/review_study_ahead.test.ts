/*
 * Checks that the request reviewStudyAhead works out at the tap is the one the study page sends.
 * The same arguments go through ReviewStudyLogic, with its requests recorded, and through
 * reviewStudyAhead, and the two lists must match. Other cases cover the wait for levels still on
 * the device and arguments that must send nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { asksAfterDelivery, recordSent, sameRequests } from '../../../../api/testing/sent_requests';
import { LearningRounds } from '../../../../api/record/learning_rounds';
import { Cassette } from '../../../../model/cassette';
import { ReviewStudyLogic } from './review_study_logic';
import { reviewStudyAhead } from './review_study_ahead';

const box = { id: 7, type: 0, title: '英语四级词汇' };
/**
 * Takes the place of the device store, so the logic finds no saved settings and a test writes
 * nothing outside itself.
 */
const store = { read: async () => null, write: async () => {} };

describe("the round's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a round as its JSON', { cassette: box, learn: { roundId: 9, currentRound: 2, totalRounds: 5 }, sourceType: 0 }],
    ['a round as its record', { cassette: Cassette.fromJson(box), learn: LearningRounds.fromJson({ roundId: 9, currentRound: 3 }) }],
    ['no round', { cassette: box, sourceType: 0 }],
  ])('is the request the page sends, for %s', async (_, args) => {
    // Recording has to start before onInit, which starts its read without returning a promise;
    // that is also why the next step polls until one request has been seen.
    const sent = recordSent();
    new ReviewStudyLogic(args, { store }).onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sameRequests(sent)).toEqual(sameRequests(await reviewStudyAhead(args)));
  });

  it('leaves only once the levels on the device have gone', async () => {
    const r = await asksAfterDelivery('/api/admin/cassetteMemory/studyRecord', { cardId: 3, level: 2 }, () => reviewStudyAhead({ cassette: box, learn: { currentRound: 2 } }));
    expect(r.before).toBe(false);
    expect(r.asks).toEqual([{ method: 'post', path: '/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo', body: { cassetteId: 7, currentRound: 2, limit: 20, current: 1 } }]);
  });

  it.each([
    ['no arguments', undefined],
    ['a box without its id', { cassette: { title: '英语四级词汇' } }],
  ])('sends nothing for %s', async (_, args) => {
    expect(await reviewStudyAhead(args)).toEqual([]);
  });
});
