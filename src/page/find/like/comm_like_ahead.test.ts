/*
 * Holds the request sent ahead at the tap equal to the one CommLikeLogic sends when its page opens
 * with the same route arguments. Each case starts a real logic while sending is recorded, then
 * compares its single request with what commLikeAhead returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { CommLikeLogic } from './comm_like_logic';
import { commLikeAhead } from './comm_like_ahead';

describe("the liked items' first page at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // The last two cases carry no numeric type, so both sides must fall back to 1.
  it.each<[string, unknown]>([
    ['我赞过的', { type: 1 }],
    ['我的收藏', { type: 2 }],
    ['nothing handed over', undefined],
    ['a kind as text', { type: '2' }],
  ])('is the request the page sends: %s', async (_, args) => {
    const sent = recordSent();
    const logic = new CommLikeLogic(undefined, async () => ({ width: 0, height: 0 }));
    logic.onInit(args);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(sameRequests(sent)).toEqual(sameRequests(commLikeAhead(args)));
    logic.onClose();
  });

  it('asks for twenty items of the kind', () => {
    expect(commLikeAhead({ type: 2 })).toEqual([{ method: 'post', path: '/api/admin/munitycassettecollection/findPageList', body: { current: 1, limit: 20, type: 2 } }]);
  });
});
