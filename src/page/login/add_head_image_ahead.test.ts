/*
 * Checks that the avatar page's early read equals the request the page itself sends. One case
 * records what onInit sends and compares it with the list from addHeadImageAhead; the others
 * expect an empty list when the session keeps no number or there is no user service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { recordSent, sameRequests } from '../../api/testing/sent_requests';
import { MemoryStore } from '../../service/key_value_store';
import { UserService } from '../../service/user_service';
import { AddHeadImageLogic, type AvatarFlow } from './add_head_image_logic';
import { addHeadImageAhead } from './add_head_image_ahead';

const noDevice: AvatarFlow = { pickAndCrop: () => Promise.resolve(null), upload: () => Promise.resolve(''), closeCropSheet: () => undefined };

async function signedIn(phoneNumber: string): Promise<void> {
  const user = Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  await user.setUserStorage({ phoneNumber, authorization: 't' });
}

describe("the avatar page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends, for the number the session keeps', async () => {
    await signedIn('13912345678');
    const sent = recordSent();
    new AddHeadImageLogic(noDevice).onInit();
    // onInit hands back no promise, so one timer turn lets its pending promise steps run before
    // the requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(sameRequests(sent)).toEqual(sameRequests(addHeadImageAhead()));
  });

  it.each([
    ['a session without a number', () => signedIn('')],
    ['no user service yet', () => Promise.resolve()],
  ])('sends nothing for %s', async (_, setUp) => {
    await setUp();
    expect(addHeadImageAhead()).toEqual([]);
  });
});
