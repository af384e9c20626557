/*
 * Checks which rows each kind of list shows and when a follow button changes, over a service that
 * answers at once. The fixed reply goes through followListsOf, so leaving out unreadable rows is
 * tested along with the logic.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPersonalLinkLogic, type FollowListApi } from './community_personal_link_logic';
import { followListsOf } from '../../../api/api_community';

/**
 * The second fan's nickname is a number, which makes that row unreadable.
 */
const reply = followListsOf({
  followerUserInfos: [{ id: 2, nickname: '学习伙伴小林', followed: 1 }],
  fanUserInfos: [{ id: 3, nickname: '粉丝甲', followed: 0 }, { id: 4, nickname: 5 }],
});

/**
 * With followOk false the follow call is recorded and resolves, but success is not called, which
 * is how a refusal looks to the logic.
 */
function open(args: unknown, followOk = true) {
  const sent: string[] = [];
  const api: FollowListApi = {
    list: async (b, s) => (sent.push(`list ${String(b.userId)}`), void s(reply)),
    follow: async (b, s) => (sent.push(`follow ${String(b.userId)}`), void (followOk && s(null))),
  };
  const l = new CommunityPersonalLinkLogic(api);
  l.onInit(args);
  return { l, sent };
}

describe('follow and fan lists', () => {
  it.each([
    [0, [2]],
    [1, [3]],
  ])('kind %s lists its own rows, leaving out an unreadable one', (kind, ids) => {
    const { l, sent } = open([kind, 9]);
    expect(sent).toEqual(['list 9']);
    expect(l.userList.map((u) => u.id)).toEqual(ids);
  });

  it('a row changes only once the service took the follow', async () => {
    const ok = open([1, 9]);
    await ok.l.followFansTap(0);
    expect(ok.l.userList[0]!.followed).toBe(1);
    await ok.l.followFansTap(0);
    expect(ok.l.userList[0]!.followed).toBe(0);
    // Following and unfollowing send the same request.
    expect(ok.sent).toEqual(['list 9', 'follow 3', 'follow 3']);
    const refused = open([1, 9], false);
    await refused.l.followFansTap(0);
    expect(refused.l.userList[0]!.followed).toBe(0);
  });
});
