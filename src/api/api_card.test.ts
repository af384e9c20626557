/*
 * Pins what ApiCard sends and how it reads the replies. The first table runs calls with a success
 * callback and states the method, path and query or body that must go out. The second goes through
 * `send` with a plain parameter object, and sets a good reply and what it reads as beside a broken
 * one. The last block hands data straight to `located` and `readCards`, with no request.
 */
import { ApiCard } from './api_card';
import { LearnCard } from '../model/learn_card';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import { CardStatusCount } from '../model/card_status_count';
import { readCards, type ReadCards } from './record/read_cards';
import { located } from './record/one_value';
import { describe, expect, it } from 'vitest';

const c0 = '/api/admin/cassetteCard/';
/**
 * Above 2^53 - 1, so a plain number would round it. The delete row expects every digit in the
 * query.
 */
const big = 1234567890123456789n;

// The name in the last argument, `countMaster`, has no row here; its row is in the reader table
// below.
endpointTable(
  'ApiCard',
  [
    // add and setCardReaded: their paths are served by Apis.cassetteCardAdd and Apis.cassetteCardSetCardReaded.
    { fn: 'delete', call: (c) => ApiCard.delete(big, c.success), method: 'POST', path: `${c0}delete`, query: { id: String(big) } },
    { fn: 'findCard', call: (c) => ApiCard.findCard(11, c.success), method: 'POST', path: `${c0}findCurrentCard`, query: { id: '11' }, shows: (x: LearnCard) => x instanceof LearnCard, expected: true },
    { fn: 'updateKeynote', call: (c) => ApiCard.updateKeynote(11, 'noImport', c.success), method: 'POST', path: `${c0}updateKeynote`, query: { id: '11', keynote: 'noImport' } },
    {
      fn: 'updataImageCard',
      // The `'[]'` and `'{"w":1}'` arguments are texts and stay texts in the body; nothing parses
      // them on the way. The id and score stay numbers here, while the query rows expect text.
      call: (c) => ApiCard.updataImageCard(11, 'a,b', '[]', '{"w":1}', 2, 'http://img', c.success),
      method: 'POST',
      path: `${c0}updataImageCard`,
      body: { id: 11, label: 'a,b', remarks: '[]', formatInfo: '{"w":1}', score: 2, fileUrl: 'http://img' },
    },
    {
      fn: 'findReadCardByPage',
      // The last four arguments are all numbers, so the compiler would accept them in a wrong
      // order; the named query values are what shows a swap.
      call: (c) => ApiCard.findReadCardByPage(3, 1, 100000, 0, 3, c.success),
      method: 'POST',
      path: `${c0}findReadCardByPage`,
      query: { cid: '3', current: '1', limit: '100000', status: '0', sort: '3' },
      // An empty list, not undefined, shows that a page was read and simply held no cards; a null
      // result would give undefined.
      shows: (p: ReadCards | null) => p?.cards,
      expected: [],
    },
    { fn: 'exerciseCardDeleteById', call: (c) => ApiCard.exerciseCardDeleteById(6, c.success), method: 'GET', path: '/api/admin/exerciseCard/deleteById', query: { id: '6' } },
    { fn: 'findQuestion', call: (c) => ApiCard.findQuestion(6, c.success), method: 'GET', path: '/api/admin/exerciseCard/findById', query: { id: '6' }, shows: (x: LearnCard) => x instanceof LearnCard, expected: true },
    {
      fn: 'findCardPosition',
      // This endpoint has no positional form: the caller's object is the body as it stands.
      call: (c) => ApiCard.findCardPosition({ cassetteId: 3, cardId: 8, sortValue: 'desc' }, c.success),
      method: 'POST',
      path: `${c0}locateIndex`,
      body: { cassetteId: 3, cardId: 8, sortValue: 'desc' },
      // a reply that is no place starts at the first card
      shows: (i: number) => i,
      expected: 0,
    },
  ],
  ApiCard,
  ['countMaster'],
);

/**
 * Both single-card reads take an id and use the same card reader, so one builder serves them and
 * only method and path vary.
 */
const cardRow = (fn: 'findCard' | 'findQuestion', method: 'GET' | 'POST', path: string) =>
  readerRow({
    fn,
    send: () => ApiCard[fn].send({ id: 11 }),
    method,
    path,
    query: { id: '11' },
    good: { id: 11, cid: 3, type: 6, title: '题目' },
    // `type` 6 is expected back as sent: the plain card reader keeps the row's own type.
    shows: (c) => [c instanceof LearnCard, c.id, c.cid, c.type],
    expected: [true, 11, 3, 6],
    // a card that is gone answers the empty text
    broken: '',
  });

/**
 * Built anew on each call, so no case sees an object that another reader has handled.
 */
const readPage = () => ({ records: [{ id: 4, cid: 3, type: 0 }, { id: 5, cid: 3, type: 0 }], total: 2, pages: 1 });

readerTable('ApiCard', [
  readerRow<ReadCards | null>({
    fn: 'findReadCardByPage',
    send: () => ApiCard.findReadCardByPage.send({ cid: 3, current: 1, limit: 100000, status: 0, sort: 3 }),
    method: 'POST',
    path: `${c0}findReadCardByPage`,
    query: { cid: '3', current: '1', limit: '100000', status: '0', sort: '3' },
    good: readPage(),
    // `setting` is null because this endpoint calls `readCards()` without a settings key; the
    // cases further down name one.
    shows: (p) => [p?.cards.map((c) => c.id), p?.total, p?.setting],
    expected: [[4, 5], 2, null],
    broken: { records: [{ id: 4, type: 'x' }], total: 1 },
  }),
  cardRow('findCard', 'POST', `${c0}findCurrentCard`),
  cardRow('findQuestion', 'GET', '/api/admin/exerciseCard/findById'),
  readerRow<CardStatusCount>({
    fn: 'countMaster',
    send: () => ApiCard.countMaster.send({ cid: 3 }),
    method: 'POST',
    path: `${c0}count/master`,
    query: { cid: '3' },
    good: { noMaster: 4, import: 2, noStudy: 9, master: 1, all: 14 },
    // The five counts all differ, so one read from the wrong key would show.
    shows: (c) => [c instanceof CardStatusCount, c.toJson()],
    expected: [true, { noMaster: 4, import: 2, noStudy: 9, master: 1, all: 14 }],
    broken: [4, 2],
  }),
]);

describe('the reading page and the card position as read', () => {
  it.each([
    ['a place', 45, 45],
    ['the first place', 0, 0],
    ['a negative number', -1, 0],
    ['a fraction', 2.5, 0],
    ['a text', '3', 0],
    ['nothing', null, 0],
  ] as const)('a position reply of %s starts at %i', (_n, data, at) => {
    // Only whole numbers from 0 up count as a place. The text '3' is not converted, so it gives 0,
    // not 3.
    expect(located(data)).toBe(at);
  });

  it.each([
    ['readSettings', { readSettings: { cardDisplay: 1, learnSequence: 2 } }, [1, 2]],
    ['settingsRo', { settingsRo: { answerAnalysis: 1, learnSequence: 2 } }, [1, 2]],
    // absent settings read as the defaults
    ['readSettings', {}, [0, 0]],
  ] as const)('reads the box settings under %s', (key, extra, shown) => {
    // With a key named, `setting` is filled even when the reply has none. Under `settingsRo` the
    // value 1 arrives as `answerAnalysis` and must still come out as `cardDisplay`.
    const p = readCards(key)({ ...readPage(), ...extra });
    expect([p?.cards.length, p?.setting?.cardDisplay, p?.setting?.learnSequence]).toEqual([2, ...shown]);
  });

  // Null keeps a reply with no page apart from a page that has no cards.
  it.each([null, '', [1, 2]])('a reply %j without a page is no cards', (data) => {
    expect(readCards('readSettings')(data)).toBeNull();
  });
});
