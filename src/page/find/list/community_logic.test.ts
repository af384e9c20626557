/*
 * Checks how CommunityLogic builds its requests, pages through a category, refreshes and behaves
 * when a page fails. Replies are held until the test releases them, so a second call can be made
 * while the first is still running. Toasts are collected in an array instead of being shown.
 */
import { describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import { marketPage } from '../../../api/api_market';
import { CommunityLogic, type CommunityListApi } from './community_logic';
import type { Json, JsonObject } from '../../../model/json';

const item = (id: number, extra: JsonObject = {}): JsonObject => ({ id, title: `卡盒${id}`, userId: 7, fileType: 'c0', ...extra });

/** A list service whose replies are released by the test, so a request can be kept in flight. */
function fakeList() {
  const sent: JsonObject[] = [];
  // Replies are released oldest first, one for each answer call.
  const waiting: Array<(d: Json) => void> = [];
  // the replies go through the entry's own reader
  const api: CommunityListApi = {
    search: (body, success) => {
      sent.push(body);
      // The success callback runs before the promise resolves, so code awaiting search finds the
      // rows already applied.
      return new Promise<void>((done) => waiting.push((d) => (success(marketPage(d)), done())));
    },
  };
  // The total is just the number of rows handed in; the pages argument is what tells the logic how
  // far it may go.
  const answer = async (records: Json[], pages: number) => {
    waiting.shift()!({ records, pages, total: records.length });
    // Gives code that awaits the search a turn before the test goes on.
    await Promise.resolve();
  };
  return { api, sent, answer };
}

function open(args: unknown, api: CommunityListApi) {
  const l = new CommunityLogic(api);
  l.onInit(args);
  return l;
}

describe('the category list', () => {
  it('sends current and limit, then the filter map; without data only those two', async () => {
    const a = fakeList();
    open({ title: '考研专区', data: { classification: '考研', orderBy: 0 } }, a.api);
    const b = fakeList();
    const plain = open({ title: '考研专区' }, b.api);
    expect(a.sent[0]).toEqual({ current: 1, limit: 20, classification: '考研', orderBy: 0 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(a.sent[0]!)).toEqual(['current', 'limit', 'classification', 'orderBy']);
    expect(b.sent[0]).toEqual({ current: 1, limit: 20 });
    expect(plain.title).toBe('考研专区');
  });

  it('keeps one unreadable record out and reads the rest of the page', async () => {
    const a = fakeList();
    const l = open({ data: {} }, a.api);
    // The numeric title makes the second record unreadable, and marketPage drops it while its
    // neighbours stay.
    await a.answer([item(1), item(2, { title: 5 }), item(3)], 1);
    expect(l.items.map((c) => c.id)).toEqual([1, 3]);
    expect(l.reqLoading).toBe(false);
  });

  it('loads at most the pages the service reports, never while a page is in flight', async () => {
    const a = fakeList();
    const l = open({ data: { classification: '考研', orderBy: 0 } }, a.api);
    await a.answer([item(1)], 3);
    void l.nextPgae();
    // The reply to page 2 has not been released yet, so this call must add no request.
    void l.nextPgae(); // in flight: nothing more
    expect(a.sent.map((b) => b.current)).toEqual([1, 2]);
    await a.answer([item(2)], 3);
    void l.nextPgae();
    await a.answer([item(3)], 3);
    // The third reply said 3 pages and page 3 is loaded, so the count of requests stays at three.
    await l.nextPgae(); // page 3 of 3
    expect(a.sent.map((b) => b.current)).toEqual([1, 2, 3]);
    expect(l.items.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('a refresh sends sort code 2 from then on, shows one fresh first page and says so', async () => {
    const a = fakeList();
    const l = open({ data: { classification: '考研', orderBy: 0 } }, a.api);
    await a.answer([item(1), item(2)], 2);
    // The array is shared by the whole file, so it is emptied before the toast of this refresh is
    // checked.
    toasts.length = 0;
    const r = l.requestList({ isRefresh: true });
    // The list is already empty while the reply is still held back.
    expect(l.items).toEqual([]);
    await a.answer([item(1), item(2)], 2);
    await r;
    void l.nextPgae();
    // The first request used the 0 it was given, the refresh sent 2, and the page after it kept 2.
    expect(a.sent.map((b) => [b.current, b.orderBy])).toEqual([[1, 0], [1, 2], [2, 2]]);
    expect(l.items.map((c) => c.id)).toEqual([1, 2]);
    expect(toasts).toEqual(['内容已刷新']);
  });

  it('a failed page keeps the list and stays loading, so no further page is asked for', async () => {
    const sent: JsonObject[] = [];
    // The promise resolves without success being called, which stands for a failed request here.
    const api: CommunityListApi = { search: async (b) => void sent.push(b) }; // never succeeds
    const l = open({ data: {} }, api);
    await Promise.resolve();
    expect(l.reqLoading).toBe(true);
    await l.nextPgae();
    expect(sent).toHaveLength(1);
  });
});
