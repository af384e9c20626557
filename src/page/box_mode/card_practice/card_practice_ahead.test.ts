/*
 * Checks that the requests cardPracticeAhead lists are the ones CardPracticeLogic sends on a
 * refresh, so a change made to only one of the two fails here. The second group pins the arguments
 * for which nothing may be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { CardPracticeLogic } from './card_practice_logic';
import { cardPracticeAhead } from './card_practice_ahead';

const EMPTY = '/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords';

describe("the practice's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('are the requests a practice sends first on a device that showed none of it, the run emptied first', async () => {
    const box = Cassette.fromJson({ id: 42, type: 6, title: '中国近代史' });
    const sent = recordSent();
    void new CardPracticeLogic(box).loadMore({ isRefresh: true });
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // One more timer turn after the third request, so that a fourth one would already be in the
    // list when the two are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => r.path)[0]).toBe(EMPTY);
    expect(sameRequests(sent)).toEqual(sameRequests(cardPracticeAhead(box)));
  });

  it.each([
    ['no arguments', undefined],
    ['a box as its JSON, which the page does not take', { id: 42, type: 6 }],
    ['a box without its id', Cassette.fromJson({ type: 6 })],
  ])('sends nothing for %s', (_, args) => {
    expect(cardPracticeAhead(args)).toEqual([]);
  });
});
