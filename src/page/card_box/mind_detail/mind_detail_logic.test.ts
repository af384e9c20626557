/*
 * Tests the mind map's logic without a network or a router. A fake port notes what was asked, a
 * mocked Get notes which pages were opened, and each case compares those records with the expected
 * ones. Covered are taps on nodes, with and without a bound box, and the first load of cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: { name: string; box: unknown }[] = [];
// Vitest lifts this mock above the imports, so the logic gets the fake Get. The factory may
// mention opened because it is touched when a page is opened, long after the array exists. The
// replace keeps the last path segment with its slash, so /a/boxDetail is noted as /boxDetail.
vi.mock('../../../global/get/get', () => ({
  Get: { toNamed: (name: string, o?: { arguments?: { cassette?: Cassette } }) => (opened.push({ name: name.replace(/^.*(?=\/)/, ''), box: o?.arguments?.cassette?.title }), Promise.resolve(undefined)) },
}));

import { failure, type Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { Json } from '../../../model/json';
import { MindDetailLogic, type MindDetailPort } from './mind_detail_logic';

const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });

/**
 * Builds a port that logs each call in order and answers currentBox with the given result. Cards
 * come back as an empty list.
 */
function port(box: Result<Cassette | null>) {
  const asked: string[] = [];
  const p: MindDetailPort = {
    cards: (id) => (asked.push(`cards ${id}`), Promise.resolve(ok([]))),
    currentBox: (id) => (asked.push(`box ${id}`), Promise.resolve(box)),
    rename: async (b) => void asked.push(`rename ${b.id}`),
    deleteItem: async (b) => void asked.push(`delete ${b.id}`),
  };
  return { p, asked };
}

/**
 * The binding stays raw JSON, so cases can hand in ids that cannot be read.
 */
const card = (bound: Json) => LearnCard.fromJson({ id: 3, cassetteId: 5, bindCassetteRoList: bound });
const mindBox = (id: number) => new Cassette({ id, type: 3, title: '导图' });

// Emptied in place, because the mock holds on to this same array.
beforeEach(() => {
  opened.length = 0;
});

describe('a mind-map box', () => {
  it.each([
    ['a node bound to a box opens that box', [{ cassetteId: 9 }], ok(new Cassette({ id: 9, title: '单词' })), ['box 9'], [{ name: '/boxDetail', box: '单词' }]],
    ['a node bound to a box that is gone opens nothing', [{ cassetteId: 9 }], ok(null), ['box 9'], []],
    ['a node whose box did not come opens nothing', [{ cassetteId: 9 }], failure(), ['box 9'], []],
    ['a node bound to no readable id asks nothing', [{ cassetteId: '九' }], ok(null), [], []],
    ['a node bound to nothing opens reading at its card', [], ok(null), [], [{ name: '/cardRead', box: '导图' }]],
  ] as const)('%s', async (_n, bound, reply, asked, pages) => {
    const f = port(reply);
    // The table is read-only through as const, hence the cast back to Json.
    await new MindDetailLogic(mindBox(5), f.p).nodeTap(card(bound as unknown as Json));
    // Requests and pages are compared together, so a case also fails on an extra request or page.
    expect([f.asked, opened]).toEqual([asked, pages]);
  });

  it.each([
    ['a box asks for its cards', 5, ['cards 5']],
    ['a mind-map folder from the search has no box to ask for', 0, []],
  ])('%s', async (_n, id, asked) => {
    const f = port(ok(null));
    // Id 0 must leave the log empty: no request goes out.
    await new MindDetailLogic(mindBox(id), f.p).loadMore();
    expect(f.asked).toEqual(asked);
  });
});
