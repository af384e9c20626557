/*
 * Exercises CommunityInfoLogic with ports that copy the HTTP one and replace just the calls a case
 * needs. The cases cover paging through comments, opening an item, refused writes, and asking for
 * replies early. Toasts, navigation and port calls are recorded and compared with the logic's
 * state. The last case leaves the port as it is and compares the requests themselves with those of
 * RemarkLogic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Failure } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Community, CommunityRemark } from '../../../model/community';
import { Toast } from '../../../util/toast';
import { UserInfo } from '../../../model/user_info';
import { HomeUser } from '../../setting/home_user';
import { CommunityInfoLogic, httpCommunityInfoPort, type CommunityInfoPort } from './community_info_logic';
import { RemarkLogic } from './remark_logic';
import type { HeadAsk } from '../../../global/get/navigator';
import { HttpService } from '../../../service/http_service';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';

class Home extends HomeUser {
  userInfo = new UserInfo({ nickname: '小林' });
  userInfoUpdate(): void {}
  userInfoRefresh(): void {}
}

beforeEach(() => Get.lazyPut(HomeUser, () => new Home()));
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('the comments of a market item', () => {
  it('a next page that fails is asked for again on the next scroll, not skipped', async () => {
    const asked: number[] = [];
    // Refuses page 2 once: the flag is dropped on the first refusal, so the second ask for that
    // page succeeds.
    let refuse = true;
    const port: CommunityInfoPort = {
      ...httpCommunityInfoPort,
      comments: async (v) => {
        asked.push(v.page);
        if (v.page === 2 && refuse) {
          refuse = false;
          return failure('服务繁忙');
        }
        return { ok: true, data: { records: [CommunityRemark.fromJson({ id: v.page, commentContent: `评论${v.page}` })], total: 3, pages: 3, current: v.page }, code: 200, message: '' };
      },
    };
    const l = new CommunityInfoLogic({ commId: 4 }, port);
    // Sets allPage to 3 from the reply; loadMore does nothing once page has reached allPage.
    await l.reqRemarks();
    // The first round moves page to 2, is refused and puts it back to 1; the second gets page 2
    // and the third page 3. Each call is awaited because loadMore returns at once while another
    // read is loading.
    for (let i = 0; i < 3; i++) await l.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(l.commentList.map((c) => c.commentContent)).toEqual(['评论1', '评论2', '评论3']);
  });
});

describe('opening a market item', () => {
  it.each<[string, Community | null | 'refused', string[], number, boolean]>([
    ['a live item shows', new Community({ id: 4, status: 1 }), [], 0, true],
    ['a gone item closes the page', null, ['社区内容已失效'], 1, false],
    ['a withdrawn item closes the page', new Community({ id: 4, status: 4 }), ['当前内容已下架'], 1, false],
    ['an item that did not come stays as it was', 'refused', [], 0, false],
  ])('%s', async (_what, item, shown, backs, opened) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    const back = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    // A refusal and a null item are different outcomes: the first is a failed result and leaves
    // the page open, the second is a successful reply saying the item is gone, which closes it.
    const l = new CommunityInfoLogic({ commId: 4 }, { ...httpCommunityInfoPort, item: async () => (item === 'refused' ? failure() : { ok: true, data: item, code: 200, message: '' }) });
    let went = false;
    // The callback runs only after the item has been stored, so the flag tells whether the page
    // got as far as showing it.
    await l.findComInfo(() => (went = true));
    expect([toasts, back.mock.calls.length, went]).toEqual([shown, backs, opened]);
  });
});

describe('writing on a market item', () => {
  // In order: the write's name, the port calls that refuse it, the action that triggers it, and
  // the toast expected when the refusal carries no message.
  type Write = [string, (refusal: Failure) => Partial<CommunityInfoPort>, (l: CommunityInfoLogic) => Promise<unknown>, string];
  it.each<Write>([
    ['comment', (f) => ({ comment: async () => f }), (l) => l.sendRemark('好'), '评论失败'],
    ['like', (f) => ({ like: async () => f }), (l) => l.bottomMoreTap('点赞'), '操作失败'],
    ['collect', (f) => ({ collect: async () => f }), (l) => l.bottomMoreTap('收藏'), '操作失败'],
    ['receive', (f) => ({ receive: async () => f }), (l) => l.onTapBuyButton('领取'), '领取失败'],
  ])('a refused %s shows the service’s reason, or its own words when there is none, and changes nothing', async (_what, refuse, write, fallback) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    for (const [refusal, shown] of [
      [failure('含有敏感词'), '含有敏感词'],
      [failure('', 'transport'), fallback],
    ] as const) {
      const l = new CommunityInfoLogic({ commId: 4 }, { ...httpCommunityInfoPort, ...refuse(refusal) });
      await write(l);
      // splice(0) returns the toasts and empties the list, so the second refusal is checked on its
      // own.
      expect(toasts.splice(0)).toEqual([shown]);
      // The item was never loaded here, so an untouched state equals that of a fresh
      // Community.init().
      expect([l.community.thumbStatus, l.community.collectionStatus]).toEqual([Community.init().thumbStatus, Community.init().collectionStatus]);
    }
  });
});

describe("the comments' replies", () => {
  const page = <T>(records: T[]) => ({ ok: true as const, data: { records, total: records.length, pages: 1, current: 1 }, code: 200, message: '' });

  it('are sent ahead as the comments come, for those that have any, and not again when the comments are read again', async () => {
    const ahead: (number | bigint)[][] = [];
    const port: CommunityInfoPort = {
      ...httpCommunityInfoPort,
      item: async () => ({ ok: true, data: new Community({ id: 4, status: 1 }), code: 200, message: '' }),
      comments: async () => page([CommunityRemark.fromJson({ id: 1, remarkNum: 2 }), CommunityRemark.fromJson({ id: 2, remarkNum: 0 }), CommunityRemark.fromJson({ id: 3, remarkNum: 1 })]),
      // Copies the ids of each call, so the outer list's length counts the calls.
      repliesAhead: (ids) => void ahead.push([...ids]),
    };
    const l = new CommunityInfoLogic({ commId: 4 }, port);
    l.onInit();
    // onInit starts its reads without returning a promise, so the test waits until the comments
    // have arrived.
    await vi.waitFor(() => expect(l.commentList).toHaveLength(3));
    // Comment 2 has remarkNum 0 and is left out, and the other two go in a single call.
    expect(ahead).toEqual([[1, 3]]);
    // read again after a new comment: the comments shown keep their replies, none is asked
    await l.reqRemarks();
    // Without withReplies, reqRemarks replaces the comments but asks for no replies, so the count
    // stays at one.
    expect(ahead).toHaveLength(1);
    // Disposes the scroll controller that onInit attached a listener to.
    l.onClose();
  });

  it("are the very request a comment sends for its first page, so it takes the reply sent ahead", async () => {
    const asks: HeadAsk[] = [];
    // Replaces the sending ahead with a log, so the request count below comes from RemarkLogic
    // alone.
    vi.spyOn(HttpService.prototype, 'ahead').mockImplementation((a) => void asks.push(...a));
    const sent = recordSent();
    httpCommunityInfoPort.repliesAhead([7]);
    new RemarkLogic(CommunityRemark.fromJson({ id: 7, remarkNum: 3 }), () => {}).start();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    // Path, comment id, limit and page have to agree on both sides; if one changed alone, the
    // comment would send its own request and leave the early reply unused.
    expect(sameRequests(asks)).toEqual(sameRequests(sent));
  });
});
