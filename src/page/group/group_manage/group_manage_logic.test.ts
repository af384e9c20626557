/*
 * Exercises the group list logic and the row helpers against an in-memory port. Tests queue raw
 * page envelopes in `replies`; each `memberships` call logs its query in `sent`, takes one
 * envelope and reads it through `membershipsPage`, so assertions see members built from
 * service-shaped rows. The write calls fall through to the HTTP port unless a test overrides them,
 * as the slide-action tests do. Queue, log, hold and toasts are shared module state, which is why
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMember } from '../../../model/group';
import { toastStore } from '../../../util/toast';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';

// The list answers from a queue: a page envelope, or null for a refused request.
const sent: Array<Record<string, unknown>> = [];
/**
 * A queue that has run out reads the same as a queued null: the request is refused.
 */
let replies: Array<unknown | null> = [];
// set, the next reply waits until the test calls it
let hold: ((answer: () => void) => void) | null = null;
const port: GroupManagePort = {
  ...httpGroupManagePort,
  // the page gets the memberships as the entry reads them
  memberships: (q) => {
    sent.push(q);
    // The reply is taken when the request is made, not when it is released, so a held request
    // keeps its place in the queue.
    const r = replies.shift();
    const answer = (): Result<PageOf<GroupMember>> => (r !== null && r !== undefined ? { ok: true, data: membershipsPage(r as Json), code: 200, message: '' } : failure());
    if (!hold) return Promise.resolve(answer());
    // The hold is cleared before waiting, so it catches a single request and the next one answers
    // at once.
    const h = hold;
    hold = null;
    return new Promise((resolve) => h(() => resolve(answer())));
  },
};

import { membershipsPage } from '../../../api/api_group';
import { failure, type Result } from '../../../api/endpoint';
import type { PageOf } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import { home, type HomeLogic } from '../../home/home_logic';
import { GroupManageLogic, badgeText, httpGroupManagePort, rowSubtitle, slideActions, type GroupManagePort } from './group_manage_logic';

/**
 * `over` is spread last and shallowly: passing `group` here would replace the whole nested group
 * rather than merge into it.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({ id: i, classId: 100 + i, status: 1, group: { id: 100 + i, title: `社群${i}`, status: 1, memberNum: 12, trendNum: 3 }, ...over });
/**
 * `pages` is worked out for 20 rows a page whatever limit was asked: 45 rows give 3, none give 0.
 */
const page = (rows: unknown[], total: number) => ({ records: rows, total, size: 20, current: 1, pages: Math.ceil(total / 20) });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
const toasts = () => toastStore.entries.map((e) => e.text);

// `sent` is emptied in place because it is a const the port writes to; `replies` can be replaced
// because the port reads the variable at call time.
beforeEach(() => {
  sent.length = 0;
  replies = [];
  hold = null;
  toastStore.clear();
  vi.restoreAllMocks();
});

describe('loading the list', () => {
  it('a first page marks active memberships and takes the page count of the reply', async () => {
    replies = [page([row(1), row(2, { status: 0 })], 45)];
    const l = new GroupManageLogic(port);
    expect(await l.getSmallClassList()).toBe(true);
    expect(sent).toEqual([{ current: 1, limit: 20, classification: -1 }]);
    // Both groups carry status 1, so the -3 comes from the second membership's own status 0.
    expect(l.memberships.map((m) => m.smallClass.memberStatus)).toEqual([1, -3]);
    expect([l.allPage, l.reqLoading, l.listEmpty]).toEqual([3, false, false]);
  });

  it('45 rows loaded reload in one request of 60 and keep their three pages', async () => {
    replies = [page(rows(0, 20), 45), page(rows(20, 20), 45), page(rows(40, 5), 45), page(rows(0, 45), 45)];
    const l = new GroupManageLogic(port);
    await l.getSmallClassList();
    await l.getNextPage();
    await l.getNextPage();
    await l.getNextPage(); // past the last page: nothing sent
    expect(sent.map((q) => [q.current, q.limit])).toEqual([[1, 20], [2, 20], [3, 20]]);
    await l.getSmallClassList({ isUpdateAll: true });
    expect(sent.at(-1)).toEqual({ current: 1, limit: 60, classification: -1 });
    expect([l.memberships.length, l.page, l.allPage]).toEqual([45, 3, 3]);
  });

  it('a refused request leaves the loading flag set, so no next page is asked for', async () => {
    replies = [page(rows(0, 20), 45), null];
    const l = new GroupManageLogic(port);
    await l.getSmallClassList();
    await l.getNextPage();
    await l.getNextPage();
    expect(sent).toHaveLength(2);
    expect(l.reqLoading).toBe(true);
  });

  it('pull-to-refresh says "刷新成功" only when the list came back', async () => {
    const l = new GroupManageLogic(port);
    replies = [null];
    await l.onRefresh();
    expect(toasts()).toEqual([]);
    replies = [page([], 0)];
    await l.onRefresh();
    expect(toasts()).toEqual(['刷新成功']);
    expect(l.listEmpty).toBe(true);
  });
});

describe('a row', () => {
  // Merges group overrides field by field, so a case can change the group's status and keep its
  // title and counts.
  const m = (over: Record<string, unknown>, group: Record<string, unknown> = {}) => GroupMember.fromJson({ ...row(1), ...over, group: { ...row(1).group, ...group } });

  it.each([
    ['9 unseen posts', m({ noReadTrendNum: 9 }), '9', ['标为已看', '置顶']],
    ['10 unseen posts', m({ noReadTrendNum: 10 }), '10', ['标为已看', '置顶']],
    ['150 unseen posts', m({ noReadTrendNum: 150 }), '99+', ['标为已看', '置顶']],
    ['do not disturb', m({ noReadTrendNum: 9, disturbStatus: 1 }), null, ['置顶']],
    ['pinned, all seen', m({ isTop: 1 }), null, ['取消置顶']],
    ['left', m({ status: 0, noReadTrendNum: 3 }), '3', ['删除']],
    ['dissolved', m({}, { status: -1 }), null, ['删除']],
  ])('%s', (_n, member, badge, actions) => {
    if (member.status === 1) expect(badgeText(member)).toBe(badge);
    expect(slideActions(member).map((a) => a.label)).toEqual(actions);
  });

  // The dissolved case keeps membership status 1, so the group's own status alone makes that row
  // inactive.
  it.each([
    [m({}), '12位成员    3动态'],
    [m({}, { memberNum: 0, trendNum: 0 }), '暂无成员    暂无动态'],
    [m({ noReadTrendVO: { createTimeStr: '10:00', content: '今天的打卡' } }), '今天的打卡'],
    [m({}, { status: -1 }), '学习社群已解散'],
    [m({ status: 0 }), '你已退出学习社群'],
    [m({ status: -1 }), '你已被移出学习社群'],
    [m({ status: 2 }), ''],
  ])('reads %#', (member, text) => {
    expect(rowSubtitle(member)).toBe(text);
  });
});

describe('the slide actions and the official group', () => {
  const ok = { ok: true as const, data: null, code: 200, message: '' };
  // The index picks a row of the page queued below: 0 is active and unpinned, 1 is pinned, 2 has
  // been left. The same 置顶 action therefore pins row 0 and unpins row 1.
  it.each<[string, (l: GroupManageLogic) => Promise<void>, string, string]>([
    ['marking seen', (l) => l.classListMore('已读', 0), 'markSeen 101', '已标记为已读'],
    ['pinning', (l) => l.classListMore('置顶', 0), 'setTop 101 1', '置顶成功'],
    ['unpinning', (l) => l.classListMore('置顶', 1), 'setTop 102 0', '已取消置顶'],
    ['dropping a left group', (l) => l.classListMore('删除', 2), 'drop 103 7', '已删除社群'],
    ['joining the official group', (l) => l.onJoinTap(), 'join 1368', '加入成功'],
  ])('%s says so only once the service took it', async (_what, tap, call, toast) => {
    // Dropping a group sends the current user's id, read from the home logic, hence the 7 in `drop
    // 103 7`.
    home.current = { userInfo: { id: 7 } } as unknown as HomeLogic;
    for (const accepted of [false, true]) {
      const asked: string[] = [];
      const answer = (line: string) => (asked.push(line), Promise.resolve(accepted ? ok : failure()));
      const l = new GroupManageLogic({
        ...port,
        markSeen: (id) => answer(`markSeen ${id}`),
        setTop: (id, top) => answer(`setTop ${id} ${top}`),
        drop: (id, me) => answer(`drop ${id} ${me}`),
        join: (id) => answer(`join ${id}`),
      });
      // One page is queued for the first load. The reload after an accepted action finds the queue
      // empty and is refused, which does not touch the toast because the logic does not wait for
      // that reload.
      replies = [page([row(1), row(2, { isTop: 1 }), row(3, { status: 0 })], 3)];
      await l.getSmallClassList();
      toastStore.clear();
      await tap(l);
      expect(asked).toEqual([call]);
      expect(toasts()).toEqual(accepted ? [toast] : []);
    }
    home.current = undefined;
  });
});

describe('fetching the feed page while the list waits for a tap', () => {
  it('fetches the page a row opens once the list is in, and stops when the page closes', async () => {
    const asks = watchPreloads();
    let answer = () => {};
    hold = (a) => (answer = a);
    // The second page serves the reload that `onTap` makes after the opened route returns.
    replies = [page([row(1)], 1), page([row(1)], 1)];
    const l = new GroupManageLogic(port);
    l.onInit();
    expect(await hasSettled(asks[0].shown)).toBe(false);
    answer();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    // The preloaded routes are compared with those a real tap opens, so changing one without the
    // other fails here.
    expect(asks[0].routes()).toEqual(await routesOpenedBy(() => l.onTap(0)));
    l.onClose();
    expect(asks[0].stopped).toBe(1);
  });
});
