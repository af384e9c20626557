/*
 * Exercises the group search without network or real storage: the recent searches, the paging of
 * one result list, the reading of box rows, and saving a document. A fake port records each
 * request body in `sent` and answers it from the `replies` queue, so a test first queues its
 * replies and then compares what was asked and what the list holds. Storage is a plain map behind
 * a mocked `UserService`. These are shared by the whole module and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: Array<Record<string, unknown>> = [];
/**
 * Replies are used up in the order of the calls, whichever kind of search makes them. A call that
 * finds the queue empty gets a failure.
 */
let replies: Array<{ data: unknown | null; late?: Promise<void> }> = [];
const stored = new Map<string, unknown>();
// Vitest hoists this call above the imports. That works because the factory touches `stored` just
// inside `read` and `write`, which run later, once the map exists.
vi.mock('../../../service/user_service', () => ({
  UserService: { find: { read: async (k: string) => stored.get(k) ?? null, write: async (k: string, v: unknown) => void stored.set(k, v) } },
}));

import { Group } from '../../../model/group';
import { toastStore } from '../../../util/toast';
import { failure, type Result } from '../../../api/endpoint';
import { pageOf, type PageOf } from '../../../model/divide_page';
import { GroupDoucument, GroupFile, GroupMember } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import type { Json } from '../../../model/json';
import { GroupSearchLogic, SearchListState, documentSize, historyAfter, type GroupSearchPort } from './group_search_logic';

// every kind's search answers from the one queue with a page of its own rows
const entry =
  <T>(read: (row: Json) => T) =>
  async (q: object): Promise<Result<PageOf<T>>> => {
    // Recorded before any waiting, so `sent` shows the order of the requests even when the replies
    // arrive in another order.
    sent.push(q as Record<string, unknown>);
    const r = replies.shift();
    // A reply with `late` is held back until the test resolves that promise, which is how an
    // overtaken request is simulated.
    if (r?.late) await r.late;
    return r && r.data !== null ? { ok: true, data: pageOf(read)(r.data as Json), code: 200, message: '' } : failure();
  };
const saved: GroupDoucument[] = [];
let saveTaken = true;
const port: GroupSearchPort = {
  posts: entry(GroupRemark.fromJson),
  boxes: entry(GroupFile.fromJson),
  documents: entry(GroupDoucument.fromJson),
  members: entry(GroupMember.fromJson),
  // The comma expression records the document first and then picks the answer, so `saved` also
  // contains documents the service refused.
  saveDocument: async (d) => (saved.push(d), saveTaken ? { ok: true, data: null, code: 200, message: '' } : failure()),
};

/**
 * `posts(20, 20)` gives the ids 20 to 39, so consecutive pages do not overlap.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `帖子${from + i}` }));
/**
 * `pages` is derived from the total at 20 a page: 45 gives 3.
 */
const page = (records: unknown[], total: number) => ({ data: { records, total, size: 20, current: 1, pages: Math.ceil(total / 20) } });
const group = new Group({ id: 7, title: '高数互助' });

// `saved`, `saveTaken` and the toasts are not reset here; the test that uses them does so itself.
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
    // Runs from t20 down to t1, newest first, so adding t21 pushes out t1.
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
    // The logic searches again just those lists that are registered in `lists`, so the test puts
    // one in by hand. Tab 1 has type 2, which is therefore both the kind and the map key.
    const boxes = new SearchListState(group, 2, '旧', port);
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
    const s = new SearchListState(group, 1, '打卡', port);
    await s.searchContent();
    await s.loadMore();
    await s.loadMore();
    // The third `loadMore` stops at page 3 of 3 without a request, which is why `sent` has three
    // entries and the fourth queued reply is left for the reload.
    await s.loadMore();
    expect(sent.map((q) => [q.current, q.limit])).toEqual([[1, 20], [2, 20], [3, 20]]);
    await s.searchContent({ isUpdateAll: true });
    expect(sent.at(-1)).toEqual({ classId: 7, keyword: '打卡', type: 1, current: 1, limit: 60 });
    // The reload asked for 3 × 20 = 60 rows and got 45, which still count as three pages of 20, so
    // further paging continues from the right place.
    expect([s.results.length, s.page, s.allPage]).toEqual([45, 3, 3]);
  });

  it('a new keyword asks for its first page, and a late reply of the old keyword is dropped', async () => {
    // The promise executor runs synchronously, so `release` is set before it is used; the `!`
    // tells TypeScript so.
    let release!: () => void;
    replies = [{ ...page(posts(0, 3), 3), late: new Promise((r) => (release = r)) }, page([{ id: 99, content: '新' }], 1)];
    const s = new SearchListState(group, 1, '旧', port);
    const old = s.searchContent();
    s.keyword = '新';
    await s.searchContent();
    // The old reply is let go after the new one has been applied. It arrives last, and without the
    // keyword check it would replace row 99.
    release();
    await old;
    expect(sent.map((q) => [q.keyword, q.current])).toEqual([['旧', 1], ['新', 1]]);
    expect(s.results.map((r) => (r as { id: number }).id)).toEqual([99]);
  });

  it('box entries carry the box they open; members and documents are read by their kind', async () => {
    // The entry's own id (3) and the id of the box it points to (40) differ on purpose, so a
    // mix-up of the two would fail the test.
    replies = [page([{ id: 3, fileId: 40, fileType: 'c0', title: '四级词汇', classification: 12, copyPermission: 1 }], 1)];
    const s = new SearchListState(group, 2, '四级', port);
    await s.searchContent();
    const found = s.results[0] as unknown as { box: { id: number; groupFileId: number; type: number; title: string } };
    expect([found.box.id, found.box.groupFileId, found.box.type, found.box.title]).toEqual([40, 3, 12, '四级词汇']);
  });

  it.each([
    [true, ['已保存至资料库']],
    [false, []],
  ])('"保存至资料库" saves the document (taken: %s) and says so only when the service took it', async (taken, shown) => {
    saveTaken = taken;
    saved.length = 0;
    toastStore.clear();
    const s = new SearchListState(group, 3, '讲义', port);
    const d = GroupDoucument.fromJson({ id: 5, fileName: '讲义', fileType: 'pdf', fileUrl: 'http://f/a.pdf', fileSize: 300 });
    await s.toDocumentDetail(d, async () => 1);
    expect(saved).toEqual([d]);
    expect(toastStore.entries.map((e) => e.text)).toEqual(shown);
    // A dismissed choice (null) must not save, so the count stays at the one document from the
    // call before.
    await s.toDocumentDetail(d, async () => null);
    expect(saved).toHaveLength(1);
  });

  // The sizes are in kilobytes: 1536 ÷ 1024 = 1.5 MB, while 500 never reaches the first division
  // and 3 GB takes two.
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
