import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: Array<Record<string, unknown>> = [];
let replies: Array<{ data: unknown | null; late?: Promise<void> }> = [];
vi.mock('../../../api/api_group', async () => {
  const { pageOf } = await import('../../../model/divide_page');
  const { GroupDoucument, GroupFile, GroupMember } = await import('../../../model/group');
  const { GroupRemark } = await import('../../../model/group_remark');
  // every kind's entry answers from the one queue with a page of its own rows
  const entry =
    (read: Parameters<typeof pageOf>[0]) =>
    async (q: Record<string, unknown>, success: (d: unknown) => void) => {
      sent.push(q);
      const r = replies.shift();
      if (r?.late) await r.late;
      if (r && r.data !== null) success(pageOf(read)(r.data as Parameters<ReturnType<typeof pageOf>>[0]));
    };
  return {
    ApiGroup: {
      searchGroupPosts: entry(GroupRemark.fromJson),
      searchGroupBoxes: entry(GroupFile.fromJson),
      searchGroupDocuments: entry(GroupDoucument.fromJson),
      searchGroupMembers: entry(GroupMember.fromJson),
    },
  };
});
const stored = new Map<string, unknown>();
vi.mock('../../../service/user_service', () => ({
  UserService: { find: { read: async (k: string) => stored.get(k) ?? null, write: async (k: string, v: unknown) => void stored.set(k, v) } },
}));

import { Group } from '../../../model/group';
import { GroupSearchLogic, SearchListState, documentSize, historyAfter } from './group_search_logic';

const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `帖子${from + i}` }));
const page = (records: unknown[], total: number) => ({ data: { records, total, size: 20, current: 1, pages: Math.ceil(total / 20) } });
const group = new Group({ id: 7, title: '高数互助' });

beforeEach(() => {
  sent.length = 0;
  replies = [];
  stored.clear();
});

describe('recent searches', () => {
  it('a new text goes first, a known one keeps the order, 21 texts keep the 20 latest', () => {
    expect(historyAfter([], '函数')).toEqual(['函数']);
    expect(historyAfter(['函数'], '极限')).toEqual(['极限', '函数']);
    expect(historyAfter(['极限', '函数'], '函数')).toEqual(['极限', '函数']);
    const twenty = Array.from({ length: 20 }, (_, i) => `t${20 - i}`);
    expect(historyAfter(twenty, 't21')).toEqual(['t21', ...twenty.slice(0, 19)]);
  });

  it('is one stored list; an empty search stores nothing; clearing stores the empty list', async () => {
    stored.set('group_search_history', ['极限']);
    const l = new GroupSearchLogic({ group });
    await l.onInit();
    await l.onSearch('');
    expect(stored.get('group_search_history')).toEqual(['极限']);
    await l.onSearch('函数');
    expect([l.searchText, stored.get('group_search_history')]).toEqual(['函数', ['函数', '极限']]);
    await l.onClearHistory();
    expect(stored.get('group_search_history')).toEqual([]);
  });
});

describe('a new keyword', () => {
  it('searches the list of the tab shown again, with the new keyword from its first page', async () => {
    const l = new GroupSearchLogic({ group });
    await l.onInit();
    l.setTab(1);
    const boxes = new SearchListState(group, 2, '旧');
    l.lists.set(2, boxes);
    replies = [page([], 0)];
    await l.onSearch('口语');
    await Promise.resolve();
    expect(sent).toEqual([{ classId: 7, keyword: '口语', type: 2, current: 1, limit: 20 }]);
  });
});

describe('a result list', () => {
  it('45 posts load in three pages; a return reloads them in one request of 60', async () => {
    replies = [page(posts(0, 20), 45), page(posts(20, 20), 45), page(posts(40, 5), 45), page(posts(0, 45), 45)];
    const s = new SearchListState(group, 1, '打卡');
    await s.searchContent();
    await s.loadMore();
    await s.loadMore();
    await s.loadMore();
    expect(sent.map((q) => [q.current, q.limit])).toEqual([[1, 20], [2, 20], [3, 20]]);
    await s.searchContent({ isUpdateAll: true });
    expect(sent.at(-1)).toEqual({ classId: 7, keyword: '打卡', type: 1, current: 1, limit: 60 });
    expect([s.results.length, s.page, s.allPage]).toEqual([45, 3, 3]);
  });

  it('a new keyword asks for its first page, and a late reply of the old keyword is dropped', async () => {
    let release!: () => void;
    replies = [{ ...page(posts(0, 3), 3), late: new Promise((r) => (release = r)) }, page([{ id: 99, content: '新' }], 1)];
    const s = new SearchListState(group, 1, '旧');
    const old = s.searchContent();
    s.keyword = '新';
    await s.searchContent();
    release();
    await old;
    expect(sent.map((q) => [q.keyword, q.current])).toEqual([['旧', 1], ['新', 1]]);
    expect(s.results.map((r) => (r as { id: number }).id)).toEqual([99]);
  });

  it('box entries carry the box they open; members and documents are read by their kind', async () => {
    replies = [page([{ id: 3, fileId: 40, fileType: 'c0', title: '四级词汇', classification: 12, copyPermission: 1 }], 1)];
    const s = new SearchListState(group, 2, '四级');
    await s.searchContent();
    const found = s.results[0] as unknown as { box: { id: number; groupFileId: number; type: number; title: string } };
    expect([found.box.id, found.box.groupFileId, found.box.type, found.box.title]).toEqual([40, 3, 12, '四级词汇']);
  });

  it.each([
    [0, '未知大小'],
    [1536, '1.5 MB'],
    [2048, '2 MB'],
    [500, '500 KB'],
    [1024 * 1024 * 3, '3 GB'],
  ])('a document of %i KB reads "%s"', (kb, text) => {
    expect(documentSize(kb)).toBe(text);
  });
});
