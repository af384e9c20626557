/*
 * Checks two promises about how the space page opens: the requests predicted for the tap equal
 * those the page's logic really sends, and the box list is applied after the space's details
 * whichever reply comes first. The first check records calls at the HTTP service beneath the real
 * port. The second uses a hand-made port whose replies are released one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { ShareSpaceInfo, type ShareSpaceResource } from '../../../../model/share_space_model';
import type { PageOf } from '../../../../model/divide_page';
import { HttpService, type Reply } from '../../../../service/http_service';
import { SharedSpaceInfoLogic, type SpaceInfoPort } from './shared_space_info_logic';
import { sharedSpaceInfoAhead } from './shared_space_info_ahead';

describe('the space page\'s first reads', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a space', { spaceId: 7 }],
    ['a space just made', { spaceId: 8, isNewSpace: true }],
    ['no arguments', undefined],
  ])('sent at the tap are the requests the page itself sends first, in its order: %s', async (_what, args) => {
    const sent: unknown[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      // A failed reply is enough, since only the outgoing requests are compared.
      return { ok: false, kind: 'transport', code: 0, message: '' };
    });
    Get.put(new HttpService());
    new SharedSpaceInfoLogic(args).onInit();
    // onInit returns nothing to await, so the test polls until both requests are recorded.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sharedSpaceInfoAhead(args)).toEqual(sent);
  });

  it('go out together; the boxes are taken only once the space itself is in', async () => {
    const answer: Record<string, () => Promise<void>> = {};
    const asked: string[] = [];
    const port: SpaceInfoPort = {
      detail: (_id, got) => (asked.push('space'), new Promise<void>((done) => (answer.space = async () => void (await got(Object.assign(ShareSpaceInfo.init(), { name: '英语角', status: 1 })), done())))),
      resources: (_b, got) => {
        asked.push('boxes');
        const page: PageOf<ShareSpaceResource> = { records: [], total: 3, pages: 1, current: 1 };
        return new Promise<void>((done) => (answer.boxes = async () => void (await got(page), done())));
      },
      addResource: async () => undefined,
      removeResource: async () => undefined,
    };
    const logic = new SharedSpaceInfoLogic({ spaceId: 7 }, port);
    logic.onInit();
    expect(asked).toEqual(['space', 'boxes']);
    // The boxes answer first. This promise must not be awaited yet: it finishes only after the
    // space's reply, which is still held back.
    const boxes = answer.boxes!();
    await Promise.resolve();
    // Still zero although the boxes' reply, with a total of 3, has been delivered.
    expect(logic.totalCount).toBe(0);
    await answer.space!();
    await boxes;
    expect([logic.info.name, logic.totalCount]).toEqual(['英语角', 3]);
  });
});
