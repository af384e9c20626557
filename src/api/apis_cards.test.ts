/*
 * Checks which request the card endpoints send and what their readers make of the reply. A row
 * pairs a call with its expected method, path and parameters, and `shows` boils the value read
 * down to something comparable with `expected`. `cardOf` and `labelsOf` build rows for endpoints
 * that share a reader and differ in name and reply. The practice page is the exception: its reader
 * copes with odd replies, so it has a table of its own and is then called directly with damaged
 * pages.
 */
import { Apis } from '../global/apis';
import { describe, expect, it } from 'vitest';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import type { LabelCount, LabelTally } from './record/box_figures';
import { practicePage, type PracticePage } from './record/practice';
import type { Json } from '../model/json';
import { LearnCard } from '../model/learn_card';

readerTable('Apis (card test choices)', [
  readerRow<LabelCount[]>({
    fn: 'cassetteCardGetLabelList',
    send: () => Apis.cassetteCardGetLabelList.send({ cassetteId: 9 }),
    method: 'GET',
    path: '/api/admin/cassetteCard/getLabelList',
    query: { cassetteId: '9' },
    good: { 五四运动: [{ id: 1 }, { id: 2 }], 辛亥革命: [{ id: 3 }], 空: null },
    // Cards are counted by list length, so two ids give 2, and a label whose value is null still
    // appears, with 0.
    shows: (l) => l.map((x) => [x.name, x.count]),
    expected: [
      ['五四运动', 2],
      ['辛亥革命', 1],
      ['空', 0],
    ],
    broken: { 五四运动: 2 },
  }),
  readerRow<number[]>({
    fn: 'cassetteCardGetImportantList',
    send: () => Apis.cassetteCardGetImportantList.send({ cassetteId: 9 }),
    method: 'GET',
    path: '/api/admin/cassetteCard/getImportantList',
    query: { cassetteId: '9' },
    good: { 0: 1, 1: 2, 2: 0, 3: 3, 4: 1, 5: 4, 6: 9 },
    // The position in the list is the level, so the 0 at index 2 must stay. The reply has seven
    // entries, and the 9 under key 6 is dropped.
    shows: (l) => l,
    expected: [1, 2, 0, 3, 1, 4],
    broken: { 0: '1' },
  }),
]);

const cardOf = (fn: 'articleCardFindById' | 'videocardFindById' | 'audiocardFindById' | 'cassettemulticardFindById', type: number) =>
  readerRow<LearnCard>({
    fn,
    // The article endpoint takes the card's id under the key `cassetteId`, the other three under
    // `id`; hence the split here and in `query`.
    send: () => (fn === 'articleCardFindById' ? Apis.articleCardFindById.send({ cassetteId: 12 }) : Apis[fn].send({ id: 12 })),
    method: 'GET',
    path: Apis[fn].path,
    query: fn === 'articleCardFindById' ? { cassetteId: '12' } : { id: '12' },
    good: { id: 12, cassetteId: 4, type, keyMark: 1 },
    // The instanceof check tells a built LearnCard from a raw map handed through with the same
    // fields.
    shows: (c) => [c instanceof LearnCard, c.id, c.type, c.keyMark],
    expected: [true, 12, type, 1],
    // a card that is gone answers the empty text
    broken: '',
  });

readerTable('Apis (one card again)', [cardOf('articleCardFindById', 9), cardOf('videocardFindById', 8), cardOf('audiocardFindById', 7), cardOf('cassettemulticardFindById', 5)]);

type LabelEntry = 'shanniancardGetLabelList' | 'articleCardLabelList' | 'videocardGetLabelList' | 'audiocardGetLabelList' | 'cassettemulticardGetLabelList';
/**
 * Fits only endpoints that take `cassetteId`; `cardlabelGetLabelNums` takes `cid` and so has its
 * own row below.
 */
const labelsOf = (fn: LabelEntry, good: Json, expected: unknown) =>
  readerRow<LabelTally>({
    fn,
    send: () => Apis[fn].send({ cassetteId: 9 }),
    method: 'GET',
    path: Apis[fn].path,
    query: { cassetteId: '9' },
    good,
    // `counted` tells whether the reply carried numbers. A bare list of names gives false and a
    // count of -1 each, which keeps "unknown" apart from a real 0 such as 名词 with its empty list.
    shows: (t) => [t.counted, t.labels.map((l) => [l.name, l.count])],
    expected,
    broken: '',
  });

readerTable('Apis (box detail labels)', [
  // names only
  labelsOf('shanniancardGetLabelList', ['灵感', '待办'], [false, [['灵感', -1], ['待办', -1]]]),
  labelsOf('articleCardLabelList', { 散文: 3, 诗歌: 1 }, [true, [['散文', 3], ['诗歌', 1]]]),
  // the cards of each label: their number is shown
  labelsOf('videocardGetLabelList', { 化学: [{ id: 1 }, { id: 2 }] }, [true, [['化学', 2]]]),
  labelsOf('audiocardGetLabelList', { 听力: [{ id: 1 }] }, [true, [['听力', 1]]]),
  labelsOf('cassettemulticardGetLabelList', { 动词: [{ id: 1 }], 名词: [] }, [true, [['动词', 1], ['名词', 0]]]),
  readerRow<LabelTally>({
    fn: 'cardlabelGetLabelNums',
    send: () => Apis.cardlabelGetLabelNums.send({ cid: 9 }),
    method: 'GET',
    path: '/api/admin/cardlabel/getLabelNums',
    query: { cid: '9' },
    good: { 英语: 4, 生物: 1 },
    shows: (t) => [t.counted, t.labels.map((l) => [l.name, l.count])],
    expected: [true, [['英语', 4], ['生物', 1]]],
    broken: 7,
  }),
]);

/**
 * Both the argument and the expected body, so the row also proves that the settings are sent
 * unchanged.
 */
const practiceBody = { cassetteId: 7, current: 1, limit: 20, importantLevel: -1, orderBy: 0, learnMode: 4 };

endpointTable('Apis (practice page)', [
  {
    fn: 'exerciseCardFindPageList',
    call: (c) => Apis.exerciseCardFindPageList(practiceBody, c.success),
    method: 'POST',
    path: '/api/admin/exerciseCard/findPageList',
    body: practiceBody,
    shows: (p: PracticePage | null) => [p?.cards, p?.total, p?.setting.soundPrompt],
    expected: [[], null, 1],
  },
]);

// the practice shows what it can of an odd page: every reply reads
describe('the practice page as read', () => {
  // Each expectation lists card ids, total and sound prompt. The first case sends 0 because the
  // default is 1, so a reader that ignored the settings would show. A total of 1.5 is no whole
  // count and reads as null.
  it.each([
    ['a page', { records: [{ id: 1, type: 6 }, { id: 2, type: 6 }], total: 2, settingsRo: { soundPrompt: 0 } }, [[1, 2], 2, 0]],
    // a row that does not read keeps its place empty
    ['a bad row', { records: [{ id: 1, type: 6 }, { id: 2, type: 'x' }], total: 2 }, [[1, null], 2, 1]],
    // settings that do not read are the defaults
    ['bad settings', { records: [], total: 0, settingsRo: { soundPrompt: 'on' } }, [[], 0, 1]],
    ['no list of rows nor a count', { records: 'none', total: 1.5 }, [[], null, 1]],
  ] as const)('%s', (_n, data, expected) => {
    const p = practicePage(data as Json);
    expect([p?.cards.map((c) => c?.id ?? null), p?.total, p?.setting.soundPrompt]).toEqual(expected);
  });

  // Only a reply that is no map at all gives null; a map with unusable contents still gives a
  // page, as above.
  it.each([null, '', [1]])('a reply %j without a page is none', (data) => {
    expect(practicePage(data)).toBeNull();
  });
});
