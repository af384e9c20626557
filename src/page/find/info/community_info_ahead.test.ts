/*
 * Checks that the requests communityInfoAhead lists are the ones the page's logic really sends, in
 * the same order. The item page's logic runs first, then the card preview, while a recorder
 * collects what they send. The two lists are then compared, since a reply sent ahead is of use
 * only to an identical request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { UserInfo } from '../../../model/user_info';
import { HomeUser } from '../../setting/home_user';
import { CommunityCardBoxLogic } from './community_card_box_logic';
import { CommunityInfoLogic } from './community_info_logic';
import { communityInfoAhead } from './community_info_ahead';

class Home extends HomeUser {
  userInfo = new UserInfo({ nickname: '小林' });
  userInfoUpdate(): void {}
  userInfoRefresh(): void {}
}

let sent: HeadAsk[] = [];
beforeEach(() => {
  sent = recordSent();
  // CommunityInfoLogic looks up the home user in its constructor, so this must be registered
  // before a case builds one.
  Get.lazyPut(HomeUser, () => new Home());
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the market item page\'s reads at the tap', () => {
  it.each([
    ['a box of cards', 'c0', 3],
    ['an outline, whose nodes are read instead of the cards sent ahead', 'c12', 2],
  ])('the item and its comments leave together; with the preview they are what was sent ahead: %s', async (_n, fileType, taken) => {
    const args = { commId: 31 };
    new CommunityInfoLogic(args).onInit();
    await settle();
    // Counted before the preview starts, so the 2 covers just the item and its first comments.
    const together = sent.length;
    // the preview starts once the item is in, with the item's id and kind
    new CommunityCardBoxLogic(31, fileType).start();
    await settle();
    expect(together).toBe(2);
    const ahead = communityInfoAhead(args);
    // For 'c12' only the first two requests are compared, because the third one sent asks for
    // nodes instead of cards.
    expect(sameRequests(sent.slice(0, taken))).toEqual(sameRequests(ahead.slice(0, taken)));
    if (taken < ahead.length) expect(sent.map((a) => a.path)).toContain('/api/admin/community/path/findAllContent');
  });

  it('without an item id nothing is sent ahead', () => {
    expect(communityInfoAhead({})).toEqual([]);
    expect(communityInfoAhead(undefined)).toEqual([]);
  });
});
