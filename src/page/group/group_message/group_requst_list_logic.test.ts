/*
 * Exercises the message centre logic for join requests, community notices, comments and likes,
 * with the service and navigation both replaced by recorders. Each port call logs its name and
 * query in `calls` and takes its answer from the queue of that name, while mocked navigation logs
 * in `opened`. A test queues replies, opens the logic for a kind, then acts and compares the logs
 * with the resulting state. First-page replies must be queued before `open`, because opening
 * already requests them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';

// Each call answers from its queue: data for success, null for a refused request.
const calls: Array<[string, unknown]> = [];
const queues: Record<string, Array<unknown | null>> = {};
/**
 * Builds one port method. The result type is merely asserted, so the queued value must already
 * have the model's shape. A name with no queue, or an exhausted one, is refused like a queued
 * null.
 */
const answer =
  <R>(name: string) =>
  (q: unknown): Promise<Result<R>> => {
    calls.push([name, q]);
    const r = (queues[name] ??= []).shift();
    return Promise.resolve(r === null || r === undefined ? failure() : { ok: true, data: r as R, code: 200, message: '' });
  };
const port: MessageCentrePort = {
  remarkNotices: answer('findRemarkNotices'),
  likeNotices: answer('findLikeNotices'),
  // No test queues an answer for this call, so marking as read is refused throughout, and the
  // notice lists are still requested.
  readNotices: (type) => answer<unknown>('communityPathReadMessage')({ type }),
  communityNotices: answer('findCommunityNotices'),
  orderNotices: answer('findOrderNotices'),
  joinRequests: (current) => answer<PageOf<GroupRequst>>('findNotificationByPage')({ current }),
  // Positional arguments are logged as an object, so expectations can name the fields.
  decide: (id, agree) => answer<unknown>('agreeOrReject')({ id, agree }),
  post: (id) => answer<GroupRemark | null>('findOnePost')({ id }),
  group: (id) => answer<Group>('findOneClass')({ id }),
};
const opened: Array<[string, unknown]> = [];
// Vitest hoists this mock above the imports. The factory can still mention `opened`, because the
// array is not touched until `toNamed` is called.
vi.mock('../../../global/get/get', () => ({
  Get: { arguments: undefined, toNamed: (name: string, o: { arguments: unknown }) => (opened.push([name, o.arguments]), Promise.resolve()) },
}));

import { GroupRequstListLogic, remarkActor, remarkStatus, type MessageCentrePort } from './group_requst_list_logic';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupRequst } from '../../../model/group';
import { GroupRemark, GroupRemarkLike, GroupRemarkList } from '../../../model/group_remark';
import { NotifyCommunity } from '../../../model/notice';

const page = <T>(records: T[]) => ({ records, total: records.length, current: 1, pages: 1 });
const request = (id: number, status = 0) => GroupRequst.fromJson({ id, userId: 9, nickname: '小林', classId: 5, title: '高数互助', remark: '想加入', status, applyTime: '2026-03-10 10:00:00' });

beforeEach(() => {
  calls.length = 0;
  opened.length = 0;
  for (const k of Object.keys(queues)) delete queues[k];
});

/**
 * `onInit` is not awaited, so a zero timeout lets the pending promise callbacks run first; the
 * fake answers are already resolved, so no longer wait is needed.
 */
async function open(kind: number): Promise<GroupRequstListLogic> {
  const l = new GroupRequstListLogic(kind, port);
  l.onInit();
  await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return l;
}

describe('join requests', () => {
  it('a decision changes the row only once the service accepted it', async () => {
    queues.findNotificationByPage = [page([request(1), request(2)])];
    const l = await open(2);
    // Three decisions in order: the first on request 1 is refused and leaves status 0, its repeat
    // is accepted and gives 1, and `agree` 0 on request 2 gives -1.
    queues.agreeOrReject = [null, {}, {}];
    await l.agreeTap(0, 1);
    expect(l.joinRequests.map((r) => r.status)).toEqual([0, 0]);
    await l.agreeTap(0, 1);
    await l.agreeTap(1, 0);
    expect(l.joinRequests.map((r) => r.status)).toEqual([1, -1]);
    expect(calls.filter(([n]) => n === 'agreeOrReject').map(([, q]) => q)).toEqual([{ id: 1, agree: 1 }, { id: 1, agree: 1 }, { id: 2, agree: 0 }]);
  });

  it('an empty reply shows the empty view; any kind but 0, 1 and 3 lists requests', async () => {
    queues.findNotificationByPage = [page([])];
    const l = await open(7);
    expect(calls.map(([n]) => n)).toEqual(['findNotificationByPage']);
    expect(l.listEmpty).toBe(true);
  });
});

describe('community notices', () => {
  it('marks the three kinds read before asking for the tab, and switching tabs shows only the new tab', async () => {
    queues.findCommunityNotices = [page([NotifyCommunity.fromJson({ id: 1, content: '系统消息', updateTime: 't' })])];
    queues.findOrderNotices = [page([NotifyCommunity.fromOrderJson({ id: 2, content: '小林 购买了你的「四级」', payTime: '2026-03-10 10:00:00' })])];
    const l = await open(3);
    expect(calls.map(([n, q]) => [n, q])).toEqual([
      ['communityPathReadMessage', { type: 0 }],
      ['communityPathReadMessage', { type: 1 }],
      ['communityPathReadMessage', { type: 2 }],
      ['findCommunityNotices', { current: 1, limit: 20, type: 0 }],
    ]);
    await l.selectCommunity(2);
    // The first four calls belong to opening: three marks and one list request. The switch repeats
    // the marks, then asks the order endpoint.
    expect(calls.slice(4).map(([n, q]) => [n, q])).toEqual([
      ['communityPathReadMessage', { type: 0 }],
      ['communityPathReadMessage', { type: 1 }],
      ['communityPathReadMessage', { type: 2 }],
      ['findOrderNotices', { current: 1, limit: 20, type: 2 }],
    ]);
    // The tab's single row is the order notice, so the system notice loaded on opening was
    // replaced and not appended to. Its time is the order's `payTime`.
    expect(l.communityNotices.map((n) => [n.content, n.updateTime])).toEqual([['小林 购买了你的「四级」，可登录网页端查看收益详情。', '2026-03-10 10:00:00']]);
  });
});

describe('comments and likes', () => {
  it('a notice opens the post detail with the post id and its group, and nothing when the post is gone', async () => {
    queues.findLikeNotices = [page([GroupRemarkLike.fromJson({ id: 1, trendId: 30, classId: 5 }), GroupRemarkLike.fromJson({ id: 2, trendId: 31, classId: 5 })])];
    const l = await open(1);
    // The null makes the second post lookup fail, and the single group lookup counted below shows
    // that the group is not asked for after that.
    queues.findOnePost = [GroupRemark.fromJson({ id: 30, content: '打卡' }), null];
    queues.findOneClass = [new Group({ id: 5, title: '高数互助' })];
    await l.likeTap(0);
    await l.likeTap(1);
    expect(opened.map(([r, a]) => [r, (a as [number, { title: string }])[0], (a as [number, { title: string }])[1].title])).toEqual([['/groupRemarkDetail', 30, '高数互助']]);
    expect(calls.filter(([n]) => n === 'findOneClass')).toHaveLength(1);
  });

  // Both nicknames are set in each case, so the name returned shows which one was chosen. Kind 4
  // has no phrase and falls back to the commenter.
  it.each([
    [0, '评论了我的动态', '评论者'],
    [1, '回复了我的动态', '评论者'],
    [2, '删除了我的动态', '删除者'],
    [3, '删除了我的评论', '删除者'],
    [4, '', '评论者'],
  ])('a comment notice of kind %i reads "%s" and names the %s', (kind, phrase, who) => {
    const n = GroupRemarkList.fromJson({ remarkNotificationStatus: kind, fromUserNickname: '评论者', deleteUserNickname: '删除者' });
    expect(remarkStatus(kind)).toBe(phrase);
    expect(remarkActor(n).name).toBe(who);
  });
});
