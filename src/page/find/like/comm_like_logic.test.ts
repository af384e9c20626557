/*
 * Runs CommLikeLogic against a list service held in memory, with cover sizes that arrive only when
 * the test releases them. Raw records go through likedPage before the logic gets them. Navigation
 * is replaced by a recorder that resolves at once, so goToDetail goes straight on to its reload.
 */
import { describe, expect, it, vi } from 'vitest';

const opened: { name: string; args: unknown }[] = [];
// Vitest hoists this call above the imports, so the logic imported below gets the replaced Get.
// The factory touches the recording array only when toNamed runs, by which time it is initialised.
vi.mock('../../../global/get/get', async (orig) => {
  const real = (await orig()) as { Get: Record<string, unknown> };
  return { Get: { ...real.Get, toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } };
});

import { likedPage } from '../../../api/api_community';
import { CommLikeLogic, type CommLikeApi, type MeasureImage } from './comm_like_logic';
import type { ImageSize } from '../../../model/community';
import type { Json, JsonObject } from '../../../model/json';

const box = (id: number, extra: JsonObject = {}): JsonObject => ({ communityCassette: { id, title: `卡盒${id}`, fileType: 'c0', ...extra } });

function service(pages: (body: { current: number; limit: number }) => { records: Json[]; total: number }) {
  const sent: Array<{ current: number; limit: number; type: number }> = [];
  const api: CommLikeApi = {
    list: async (b, s) => {
      sent.push(b);
      const r = pages(b);
      s(likedPage({ ...r, pages: Math.ceil(r.total / b.limit) }));
    },
  };
  return { api, sent };
}

/** Covers whose sizes arrive when the test says; "never.png" never does. */
function covers() {
  const pending = new Map<string, (s: ImageSize) => void>();
  // The logic appends a resize query to each cover, so the key is the part before the question
  // mark and load can name the plain file.
  const measure: MeasureImage = (url) => new Promise((r) => pending.set(url.split('?')[0]!, r));
  return { measure, load: (name: string, s: ImageSize) => pending.get(name)!(s) };
}

/**
 * setImmediate fires after the queued promise callbacks, which lets the load that onInit starts
 * without awaiting finish first.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('liked and collected items', () => {
  it('an empty collection titles 0 and reads as not loading', async () => {
    const s = service(() => ({ records: [], total: 0 }));
    const l = new CommLikeLogic(s.api, covers().measure);
    l.onInit({ type: 2 });
    await flush();
    expect(s.sent).toEqual([{ current: 1, limit: 20, type: 2 }]);
    expect([l.totalCount, l.reqLoading, l.likeList.length]).toEqual([0, false, 0]);
  });

  it('leaves out records without their item and shows items under review as under review', async () => {
    const s = service(() => ({ records: [box(1), { communityCassette: null }, {}, box(2, { status: 3, secondStatus: 2 })], total: 4 }));
    const l = new CommLikeLogic(s.api, covers().measure);
    l.onInit({ type: 1 });
    await flush();
    // The second item came with status 3 and secondStatus 2, and the latter wins.
    expect(l.likeList.map((c) => [c.id, c.status])).toEqual([
      [1, 0],
      [2, 2],
    ]);
  });

  it('a cover that never loads holds back no item; the others get their sizes as they come', async () => {
    const c = covers();
    const s = service(() => ({ records: [box(1, { image: 'never.png' }), box(2, { image: 'b.png' }), box(3)], total: 3 }));
    const l = new CommLikeLogic(s.api, c.measure);
    l.onInit({ type: 1 });
    await flush();
    expect(l.likeList.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(l.reqLoading).toBe(false);
    // The item still has its place and its resized cover address before any size has arrived.
    expect(l.likeList[1]!.image).toBe(`b.png?x-oss-process=image/resize,w_${Math.ceil(l.itemWidth * 2)},m_lfit`);
    c.load('b.png', { width: 300, height: 600 });
    await flush();
    expect(l.likeList.map((x) => x.imageSize)).toEqual([
      { width: 0, height: 0 },
      { width: 300, height: 600 },
      { width: 0, height: 0 },
    ]);
  });

  it('coming back from an item reloads every page seen in one request', async () => {
    let liked = 25;
    // With 25 liked, page 1 holds min(20, 25) = 20 rows and page 2 holds min(20, 25 - 20) = 5,
    // numbered 21 to 25. Once 24 are liked, a request for 40 gets min(40, 24) = 24.
    const s = service((b) => ({ records: Array.from({ length: Math.max(0, Math.min(b.limit, liked - (b.current - 1) * b.limit)) }, (_, i) => box((b.current - 1) * b.limit + i + 1)), total: liked }));
    const l = new CommLikeLogic(s.api, covers().measure);
    l.onInit({ type: 1 });
    await flush();
    await l.reqNextPage();
    expect(l.likeList).toHaveLength(25);
    liked = 24;
    await l.goToDetail(l.likeList[0]!);
    expect(opened.at(-1)).toEqual({ name: '/communityInfo', args: { commId: 1 } });
    // Two pages had been seen, so the reload asks for 2 * 20 = 40 rows from page 1.
    expect(s.sent.at(-1)).toEqual({ current: 1, limit: 40, type: 1 });
    // 24 rows at twenty a page still make two pages, so the position stays at page 2 of 2.
    expect([l.likeList.length, l.totalCount, l.page, l.allPage]).toEqual([24, 24, 2, 2]);
  });
});
