/*
 * Runs the real `boxCards` of the HTTP search port against a canned reply, so the request
 * building, the reading of each card and the hand-over to `got` are covered in one pass. `ask`
 * makes the call and returns what was sent and which pages arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import type { LearnCard } from '../../../../model/learn_card';
import { HttpService, type Reply } from '../../../../service/http_service';
import { httpSearchPort } from './search_port';

describe('a box\'s cards found by the search', () => {
  // The spy sits on the `HttpService` prototype and the instance in `Get`, so both would leak into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const ask = async (reply: Reply) => {
    const sent: unknown[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params) => (sent.push({ method, path, query: params }), reply));
    Get.put(new HttpService());
    const got: PageOf<LearnCard>[] = [];
    await httpSearchPort.boxCards(new Cassette({ id: 5, type: 0, title: '词汇' }), { current: 2, limit: 20, search: '苹果' }, (p) => got.push(p));
    return { sent, got };
  };

  it('asks the box\'s own card search by title and lists the cards that read, leaving out the others', async () => {
    // 'broken' does not read as a card and is dropped, yet `total` stays the reply's 3.
    const { sent, got } = await ask({ ok: true, code: 200, message: '', data: { records: [{ id: 1, cid: 5, title: '苹果' }, 'broken', { id: 2, cid: 5, title: '苹果派' }], total: 3, pages: 1, current: 2 } });
    expect(sent).toEqual([{ method: 'get', path: expect.stringContaining('searchCardByTitle') as unknown, query: expect.objectContaining({ cid: 5, current: 2, limit: 20, title: '苹果', sort: null }) as unknown }]);
    expect(got.map((p) => [p.records.map((c) => Number(c.id)), p.total])).toEqual([[[1, 2], 3]]);
  });

  it('hands nothing when the page did not come', async () => {
    const { got } = await ask({ ok: false, kind: 'transport', code: 0, message: '' });
    // No call at all, rather than an empty page, tells a failure from nothing found.
    expect(got).toEqual([]);
  });
});
