/*
 * Runs BoxImportantLogic through its real HTTP port against a test server that answers with queued
 * replies and records what was asked. Each test queues replies first, then builds the logic for a
 * box of some kind and loads. The checks cover the endpoint chosen, the cards kept, and the state
 * after a failed or empty reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { Cassette } from '../../../model/cassette';
import { BoxImportantLogic } from './box_important_logic';

const http = bootHttp();
const ok = (data: unknown) => ({ code: 200, message: '', ok: true, data });
const box = (type: number) => Cassette.fromJson({ id: 7, type, title: '重点' });

// One server serves the whole file, and a test below compares the full list of recorded requests,
// so it has to start from none.
beforeEach(() => http.server().clear());

describe('the key-marked cards of a box', () => {
  it.each([
    ['a two-sided box', 0, 'GET', '/api/admin/cassetteCard/searchCardByTitle', 0],
    ['a question box', 6, 'POST', '/api/admin/exerciseCard/findPageList', 6],
    ['a video box', 8, 'POST', '/api/admin/videocard/appFindPageList', 8],
    ['an outline box', 12, 'POST', '/api/admin/cassetteCard/outline/findPageList', 0],
  ])('of %s are asked at once and read as cards of its kind', async (_n, type, method, path, cardType) => {
    http.server().reply(ok({ records: [{ id: 1, cid: 7, type: cardType, keyMark: 1 }, { id: 2, cid: 7, type: cardType, keyMark: 1 }], total: 2, pages: 1 }));
    const l = new BoxImportantLogic(box(type));
    await l.loadMore();
    // Comparing the whole list, not just its first entry, also proves that a load sends a single
    // request.
    expect(http.server().requests.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    expect([l.cardList.map((c) => c.id), l.listEmpty, l.allPage]).toEqual([[1, 2], false, 1]);
  });

  it('leaves out a card that does not read and shows the others', async () => {
    // Record 2 has text where the type number belongs. It is dropped alone: the page still reads,
    // and cards 1 and 3 keep their order.
    http.server().reply(ok({ records: [{ id: 1, cid: 7, type: 6 }, { id: 2, type: '题' }, { id: 3, cid: 7, type: 6 }], total: 3, pages: 1 }));
    const l = new BoxImportantLogic(box(6));
    await l.loadMore();
    expect(l.cardList.map((c) => c.id)).toEqual([1, 3]);
  });

  it.each([
    ['a refused request', { code: 500, message: '不行', ok: false, data: null }],
    ['a reply that is no page', ok([1, 2])],
  ])('%s leaves the list as it was', async (_n, reply) => {
    // Replies are used in order: the first load fills the list with card 1 and the second meets
    // the bad reply. Both loads are awaited plainly, so a failure that rejected the promise would
    // fail the test too.
    http.server().reply(ok({ records: [{ id: 1, cid: 7, type: 6 }], total: 1, pages: 1 }), reply);
    const l = new BoxImportantLogic(box(6));
    await l.loadMore();
    await l.loadMore();
    expect([l.cardList.map((c) => c.id), l.listEmpty]).toEqual([[1], false]);
  });

  it('an empty page says the list is empty', async () => {
    http.server().reply(ok({ records: [], total: 0, pages: 0 }));
    const l = new BoxImportantLogic(box(9));
    await l.loadMore();
    expect([l.cardList, l.listEmpty]).toEqual([[], true]);
  });
});
