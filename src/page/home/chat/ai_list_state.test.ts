/*
 * Drives AiListState against an in-memory service that filters and pages an array, records request
 * bodies and can be told to stop answering. The tests follow the paging state through next pages,
 * deletes, a failed page, an empty result and a search. A delete takes two steps here: the row is
 * first removed from the service, then `removed` tells the state, which drops its own copy and
 * reloads.
 */
import { describe, expect, it } from 'vitest';
import type { ChatHistoryPage } from '../../../api/ai_chat_api';
import { AiList } from '../../../model/ai_chat';
import type { PageOf } from '../../../model/divide_page';
import { AiListState, type AiListApi } from './ai_list_state';

/** A service holding `n` conversations, paged like the real one, recording each request. */
function service(n: number, keyword = '') {
  // Declared with `let` because `remove` swaps in a filtered array, which later requests then page
  // through.
  let rows = Array.from({ length: n }, (_, i) => ({ uuid: `u${i + 1}`, title: `${keyword}对话${i + 1}` }));
  const bodies: ChatHistoryPage[] = [];
  let down = false;
  const api: AiListApi = {
    getChatHistoryList: async (body, success: (p: PageOf<AiList>) => unknown) => {
      // Recorded before the `down` check, so failed requests show up in `bodies` too.
      bodies.push(body);
      // A failure is a call that resolves without ever calling `success`.
      if (down) return;
      const size = body.pageSize;
      // Pages count from 1: page 2 with size 20 slices rows 20 up to 40, which are u21 to u40.
      const page = body.pageNum;
      const hits = rows.filter((r) => r.title.includes(body.keyword));
      success({ records: hits.slice((page - 1) * size, page * size).map((r) => AiList.fromJson(r)), total: hits.length, current: page, pages: Math.ceil(hits.length / size) });
    },
  };
  return { api, bodies, remove: (uuid: string) => (rows = rows.filter((r) => r.uuid !== uuid)), down: (d: boolean) => (down = d) };
}

describe('history paging', () => {
  it('loads the first page, then the next, then every page again after a delete', async () => {
    const svc = service(40);
    const s = new AiListState(svc.api);
    await s.getList();
    await s.getList({ isNext: true });
    expect(s.list).toHaveLength(40);
    expect([s.page, s.allPage, s.reqLoading]).toEqual([2, 2, false]);
    svc.remove('u7');
    await s.removed('u7');
    // Two pages of 20 were loaded, so the reload asks for them as one page of 40.
    expect(svc.bodies.at(-1)).toEqual({ keyword: '', pageNum: 1, pageSize: 40 });
    expect(s.list).toHaveLength(39);
    // For a page size of 40 the service reports one page in all. The state counts again in its own
    // size: 39 rows over 20 round up to 2, for both page and allPage.
    expect([s.page, s.allPage, s.totalCount]).toEqual([2, 2, 39]);
  });

  it('after a delete the next page starts right after the last row held (no rows skipped)', async () => {
    const svc = service(60);
    const s = new AiListState(svc.api);
    await s.getList();
    await s.getList({ isNext: true });
    svc.remove('u3');
    await s.removed('u3');
    expect(s.list).toHaveLength(40);
    // The reload held 40 rows, u1 to u41 without u3, so page stayed at 2. Page 3 then starts at
    // u42 and brings the last 19.
    await s.getList({ isNext: true });
    const held = s.list.map((r) => r.uuid);
    const expected = Array.from({ length: 60 }, (_, i) => `u${i + 1}`).filter((u) => u !== 'u3');
    expect(held).toEqual(expected);
    expect(s.page).toBe(3);
  });

  it('a next page that failed ends the loading and is asked for again on the next scroll', async () => {
    const svc = service(50);
    const s = new AiListState(svc.api);
    await s.getList();
    svc.down(true);
    await s.getList({ isNext: true });
    expect([s.list.length, s.page, s.reqLoading]).toEqual([20, 1, false]);
    svc.down(false);
    await s.getList({ isNext: true });
    // The failed load left page at 1, so the next scroll asks for page 2 a second time.
    expect(svc.bodies.map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect([s.list.length, s.page, s.list[20].uuid]).toEqual([40, 2, 'u21']);
  });

  it.each([
    ['no conversations', 0, true],
    ['some conversations', 3, false],
  ])('%s: empty flag %s', async (_n, count, empty) => {
    const s = new AiListState(service(count).api);
    await s.getList();
    expect(s.listEmpty).toBe(empty);
  });

  it('sends the keyword and renames a row in place', async () => {
    const svc = service(3);
    const s = new AiListState(svc.api);
    s.setSearchText('对话2');
    await s.getList();
    expect(svc.bodies[0]).toEqual({ keyword: '对话2', pageNum: 1, pageSize: 20 });
    expect(s.list.map((r) => r.title)).toEqual(['对话2']);
    // Only the row held by the state changes; no request is sent for it here.
    s.renamed('u2', '新名字');
    expect(s.list[0].title).toBe('新名字');
  });
});
