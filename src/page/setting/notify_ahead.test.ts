/*
 * Checks that opening the notice centre sends the same requests that notifyAhead lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import type { Reply } from '../../service/http_service';
import { recordSent, replyWith, sameRequests } from '../../api/testing/sent_requests';
import { NotifyLogic } from './notify_logic';
import { notifyAhead } from './notify_ahead';

describe('the notice centre\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('the notices and the counts leave together, as sent ahead; marking read waits for the counts', async () => {
    const held: Array<() => void> = [];
    // Replies are parked in held, so at the comparison nothing that waits for an answer has been
    // sent.
    const sent = recordSent((path) => new Promise<Reply>((r) => held.push(() => r(replyWith(path.endsWith('findAllMessage') ? [] : {})))));
    new NotifyLogic().onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(notifyAhead()));
    // splice hands over a separate array, so requests triggered by these replies do not extend the
    // loop.
    for (const f of held.splice(0)) f();
    await vi.waitFor(() => expect(sent.map((a) => a.path)).toContain('/login/admin/user/isAllRead'));
  });
});
