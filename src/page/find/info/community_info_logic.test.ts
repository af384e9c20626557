import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommunity } from '../../../api/api_community';
import { failure } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { CommunityRemark } from '../../../model/community';
import { UserInfo } from '../../../model/user_info';
import { HomeUser } from '../../setting/home_user';
import { CommunityInfoLogic } from './community_info_logic';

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
    let refuse = true;
    vi.spyOn(ApiCommunity.commentPage, 'send').mockImplementation(async (v) => {
      asked.push(v.page);
      if (v.page === 2 && refuse) {
        refuse = false;
        return failure('服务繁忙');
      }
      return { ok: true, data: { records: [CommunityRemark.fromJson({ id: v.page, commentContent: `评论${v.page}` })], total: 3, pages: 3, current: v.page }, code: 200, message: '' };
    });
    const l = new CommunityInfoLogic({ commId: 4 });
    await l.reqRemarks();
    for (let i = 0; i < 3; i++) await l.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(l.commentList.map((c) => c.commentContent)).toEqual(['评论1', '评论2', '评论3']);
  });
});
