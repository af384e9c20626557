/*
 * Checks the endpoints around memory runs: the cards to study, the figures before and after a run,
 * the plans and the study record. The first half uses reader tables, where a row sends a request
 * and compares the value read from a sample reply. The second half covers readers that accept odd
 * replies and fall back to a neutral value; a table checks their requests, and the cases after it
 * call `read` directly, with no request, to pin down each fallback.
 */
import { Apis } from '../global/apis';
import { LearnCard } from '../model/learn_card';
import type { ShortCards, ShortHead } from './record/memory_cards';
import type { CardRememberStatistic } from '../model/card_remember_statistic';
import type { CardRememberStartSetting } from '../model/card_remember_start_setting';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import { describe, expect, it } from 'vitest';
import type { Json } from '../model/json';
import type { StudyRecord } from './record/study_record';

/**
 * These cards name their box under `cid`, while the requests name the same box 4 under
 * `cassetteId`.
 */
const card = (id: number) => ({ id, cid: 4, type: 0, title: `词${id}` });
/**
 * An entry that is not a LearnCard shows as "?", so a raw map that slipped through the reader
 * would fail the comparison instead of passing by its id.
 */
const ids = (l: LearnCard[]) => l.map((c) => (c instanceof LearnCard ? c.id : '?'));

readerTable('Apis (short-term memory)', [
  readerRow<ShortCards>({
    // a card that does not read is left out, the run goes on with the others
    fn: 'cassetteCardShortMemoryFindDataList',
    send: () => Apis.cassetteCardShortMemoryFindDataList.send({ cassetteId: 4, type: 0 }),
    method: 'POST',
    path: '/api/admin/cassetteCard/shortMemory/findDataList',
    body: { cassetteId: 4, type: 0 },
    good: { type: 0, todayNewCardList: [card(1), { id: 2, title: ['词'] }, card(3)], todayReviewCardList: [card(5)] },
    // Both lists are read card by card: entry 2 has a list as its title and is dropped, leaving
    // [1, 3], while the review list is untouched.
    shows: (d) => [ids(d.todayNewCardList), ids(d.todayReviewCardList)],
    expected: [[1, 3], [5]],
    broken: { todayNewCardList: { id: 1 } },
  }),
  readerRow<LearnCard[]>({
    fn: 'exerciseCardShortMemoryFindCardList',
    // Here the cards are the whole reply, a bare list. The same cards wrapped in `records` are the
    // broken case.
    send: () => Apis.exerciseCardShortMemoryFindCardList.send({ cassetteId: 4, type: 1 }),
    method: 'POST',
    path: '/api/admin/exerciseCard/shortMemory/findCardList',
    body: { cassetteId: 4, type: 1 },
    good: [card(1), 'x', card(2)],
    shows: ids,
    expected: [1, 2],
    broken: { records: [card(1)] },
  }),
  ...(['cassetteCardShortMemoryFindHeadData', 'exerciseCardShortMemoryFindHeadData'] as const).map((fn) =>
    readerRow<ShortHead>({
      fn,
      // The two endpoints share request and reply shape; only the path segment differs, and it is
      // derived from the start of the name.
      send: () => Apis[fn].send({ cassetteId: 4 }),
      method: 'POST',
      path: `/api/admin/${fn.startsWith('exercise') ? 'exerciseCard' : 'cassetteCard'}/shortMemory/findHeadData`,
      body: { cassetteId: 4 },
      good: { todayNewCardNum: 3, todayReviewCardNum: 2, keyMarkCardList: [card(7), 'x'], shortMemorySettings: { cardNum: 11 } },
      // `cardNum` comes from inside `shortMemorySettings`, hence 11, and the key-marked cards lose
      // the unreadable "x", leaving [7].
      shows: (h) => [h.empty, h.todayNewCardNum, h.todayReviewCardNum, ids(h.keyMarkCards), h.cardNum],
      expected: [false, 3, 2, [7], 11],
      broken: [3, 2],
    }),
  ),
]);

// Today's figures after a run: the two-sided short-term path answers the "thecond…" keys, every other the "today…" keys.
const today = { todayStudyTotalTime: 65, todayStudyCardNum: 2, todayStudyAndReviewCount: 4, averageTime: 12.5 };
/**
 * The values differ from those in `today`, so a reader that picks the wrong set of keys is caught.
 * The two short-term rows send both sets merged: the question endpoint must show 65, the two-sided
 * one 70. The uneven capitals are part of the keys and must match exactly.
 */
const thecond = { thecondTodayStudyTotalTime: 70, thecondTodaystudyCardNum: 3, thecondTodaystudyAndReviewCount: 5, thecondAverageTime: 2.5 };
readerTable(
  'Apis (figures after a run)',
  (
    [
      ['exerciseCardFsrsMemoryFindTailData', '/api/admin/exerciseCard/fsrsMemory/findTailData', today, [65, 2, 4, 12.5]],
      ['cassetteCardOutlineFsrsMemoryGetTailData', '/api/admin/cassetteCard/outline/fsrsMemory/getTailData', today, [65, 2, 4, 12.5]],
      ['exerciseCardShortMemoryFindTailData', '/api/admin/exerciseCard/shortMemory/findTailData', { ...today, ...thecond }, [65, 2, 4, 12.5]],
      ['cassetteCardShortMemoryGetTailData', '/api/admin/cassetteCard/shortMemory/getTailData', { ...today, ...thecond }, [70, 3, 5, 2.5]],
    ] as const
  ).map(([fn, path, good, expected]) =>
    readerRow<CardRememberStatistic>({
      fn,
      send: () => Apis[fn].send({ cassetteId: 4 }),
      method: 'POST',
      path,
      body: { cassetteId: 4 },
      good,
      // Whichever keys the reply used, the figures end up in the `thecond…` fields, so a page
      // reads one set of names for every box type.
      shows: (s) => [s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime],
      expected,
      broken: [1, 2],
    }),
  ),
);

// Before a run: every box type answers the "second…" keys of today's figures.
const second = { firstNoStudy: 3, secondTodayStudyTotalTime: 65, secondTodayStudyCardNum: 2, secondTodayStudyAndReviewCount: 4, secondAverageTime: 32.5 };
readerTable(
  'Apis (figures before a run, and the plan)',
  [
    ...(
      [
        ['exerciseCardFsrsMemoryFindHeadData', '/api/admin/exerciseCard/fsrsMemory/findHeadData'],
        ['cassetteCardOutlineFsrsMemoryGetHeadData', '/api/admin/cassetteCard/outline/fsrsMemory/getHeadData'],
      ] as const
    ).map(([fn, path]) =>
      readerRow<CardRememberStatistic>({
        fn,
        send: () => Apis[fn].send({ cassetteId: 4 }),
        method: 'POST',
        path,
        body: { cassetteId: 4 },
        good: second,
        // The `second…` keys land in the same `thecond…` fields as the figures after a run;
        // `firstNoStudy` keeps its own name.
        shows: (s) => [s.firstNoStudy, s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime],
        expected: [3, 65, 2, 4, 32.5],
        broken: { secondAverageTime: 'x' },
      }),
    ),
    ...(
      [
        ['exerciseCardFsrsMemoryFindCardList', '/api/admin/exerciseCard/fsrsMemory/findCardList'],
        ['cassetteCardOutlineFsrsMemoryFindCardList', '/api/admin/cassetteCard/outline/fsrsMemory/findCardList'],
      ] as const
    ).map(([fn, path]) =>
      readerRow<LearnCard[]>({
        fn: `${fn}: a card that does not read is left out`,
        // `fn` carries extra words here, so it serves as the row's label; the entry itself is
        // looked up by the plain name from the list.
        send: () => Apis[fn].send({ cassetteId: 4 }),
        method: 'POST',
        path,
        body: { cassetteId: 4 },
        good: [card(7), { id: 'x' }, card(8)],
        shows: ids,
        expected: [7, 8],
        broken: { records: [card(7)] },
      }),
    ),
    ...(
      [
        ['exerciseCardLongMemorySettingsFindSetting with a plan', { studyOffset: 8, reviewOffset: 30, status: 1 }, [8, 30, 1]],
        ['exerciseCardLongMemorySettingsFindSetting without a plan', '', null],
      ] as const
    ).map(([fn, good, expected]) =>
      readerRow<CardRememberStartSetting | null>({
        fn,
        // Both rows call this one entry. Their `fn` texts differ only to tell the case with a plan
        // from the one without.
        send: () => Apis.exerciseCardLongMemorySettingsFindSetting.send({ cassetteId: 4 }),
        method: 'GET',
        path: '/api/admin/exerciseCard/longMemorySettings/findSetting',
        query: { cassetteId: '4' },
        good,
        // Null is a valid result, meaning the box has no plan, so it is passed on instead of being
        // read as a plan.
        shows: (s) => (s === null ? null : [s.studyOffset, s.reviewOffset, s.status]),
        expected,
        broken: [8, 30],
      }),
    ),
  ],
);
readerTable('Apis (study record)', [
  readerRow<StudyRecord>({
    fn: 'cassetteCardStudyRecordsGetWeekStudyDuration',
    send: () => Apis.cassetteCardStudyRecordsGetWeekStudyDuration.send({ type: 1 }),
    method: 'GET',
    path: '/api/admin/cassetteCard/studyRecords/getWeekStudyDuration',
    query: { type: '1' },
    good: {
      weekStudyDuration: 51,
      weekStudyDurationList: [0, 3060],
      boxNum: 4,
      cardNum: 120,
      importNum: 7,
      noteNum: 2,
      monthStudyDurationMap: { '2026-12-01': 3060, '2026-12-02': null },
      boxStudyDurationMap: { 英语: 125 },
    },
    // The week's total comes out as text, the daily figures as numbers in seconds: 3060 seconds
    // are the 51 minutes. The maps become lists of pairs, and a day sent as null counts 0 seconds.
    // A duration written as text, as in the broken reply, is not tolerated.
    shows: (r) => [r.weekMinutes, r.weekSeconds, [r.boxNum, r.cardNum, r.importNum, r.noteNum], r.monthSeconds, r.boxSeconds],
    expected: [
      '51',
      [0, 3060],
      [4, 120, 7, 2],
      [
        ['2026-12-01', 3060],
        ['2026-12-02', 0],
      ],
      [['英语', 125]],
    ],
    broken: { monthStudyDurationMap: { '2026-12-01': '51分钟' } },
  }),
]);

// Replies a box page takes as they come: an odd one reads as "nothing named", never as a failure.
endpointTable('Apis (box figures read as they come)', [
  { fn: 'cassetteCardFindCount', call: (c) => Apis.cassetteCardFindCount({ cassetteId: 4 }, c.success), method: 'GET', path: '/api/admin/cassetteCard/findCount', query: { cassetteId: '4' }, shows: (d: never) => d, expected: { labelNum: 0, importantNum: 0, noExamNumCount: 0, errorNumCount: 0 } },
  ...(['cassetteCard', 'exerciseCard'] as const).map((kind) => ({
    fn: `${kind}FindMemoryType`,
    // Both box kinds have this endpoint under matching names and paths, so one row is built for
    // each. Their reply names no mode, and the expected answer is "choice".
    call: (c: { success: (d: unknown) => unknown }) => Apis[`${kind}FindMemoryType`]({ cassetteId: 4 }, c.success),
    method: 'GET' as const,
    path: `/api/admin/${kind}/findMemoryType`,
    query: { cassetteId: '4' },
    shows: (d: never) => d,
    expected: 'choice',
  })),
  { fn: 'cassetteCardSearchCardLocation', call: (c) => Apis.cassetteCardSearchCardLocation({ cardId: 8, cassetteId: 4, importStatus: 0 }, c.success), method: 'POST', path: '/api/admin/cassetteCard/locate/card/currentIndex', body: { cardId: 8, cassetteId: 4, importStatus: 0 }, shows: (d: never) => d, expected: null },
  { fn: 'cassetteGetMemoryDetailTimeList', call: (c) => Apis.cassetteGetMemoryDetailTimeList(c.success), method: 'GET', path: '/api/admin/cassette/getMemoryDetailTimeList', shows: (d: never) => d, expected: [] },
  { fn: 'shortmemorysettingsFindShortMemorySetting', call: (c) => Apis.shortmemorysettingsFindShortMemorySetting({ cassetteId: 4 }, c.success), method: 'GET', path: '/api/admin/shortmemorysettings/findShortMemorySetting', query: { cassetteId: '4' }, shows: (d: never) => d, expected: { cardNum: 0, plan: {}, none: false } },
  { fn: 'exerciseCardShortMemorySettingsFindSetting', call: (c) => Apis.exerciseCardShortMemorySettingsFindSetting({ cassetteId: 4 }, c.success), method: 'GET', path: '/api/admin/exerciseCard/shortMemorySettings/findSetting', query: { cassetteId: '4' }, shows: (d: never) => d, expected: { cardNum: 0, plan: { v: 1 }, none: true } },
]);

describe('box figures read as they come', () => {
  // Short-term is looked at first: with both modes set to 1 the answer is "short", and "long"
  // needs short-term to be off. Only the number 1 switches a mode on, so the text "1" falls
  // through to "choice".
  it.each([
    ['short-term in use', { memoryShortType: 1, memoryFsrsType: 1 }, 'short'],
    ['long-term in use', { memoryShortType: 0, memoryFsrsType: 1 }, 'long'],
    ['neither', { memoryShortType: 0, memoryFsrsType: 0 }, 'choice'],
    ['a mode sent as text', { memoryShortType: '1' }, 'choice'],
    ['no map', '1', 'choice'],
  ] as const)('the memory mode: %s', (_n, reply, decision) => {
    // The two-sided and the question entry must decide alike for the same reply.
    for (const entry of [Apis.cassetteCardFindMemoryType, Apis.exerciseCardFindMemoryType]) expect(entry.read(reply)).toBe(decision);
  });

  // Each count is read by itself. In the second case `labelNum` is text and two counts are
  // missing, yet `errorNumCount` keeps its 1.
  it.each([
    ['every count', { labelNum: 3, importantNum: 2, noExamNumCount: 9, errorNumCount: 1 }, [3, 2, 9, 1]],
    ['a count left out or sent as text is 0', { labelNum: '3', errorNumCount: 1 }, [0, 0, 0, 1]],
    ['no map', null, [0, 0, 0, 0]],
  ] as const)('the test dialog counts: %s', (_n, reply, counts) => {
    const c = Apis.cassetteCardFindCount.read(reply as Json);
    expect([c.labelNum, c.importantNum, c.noExamNumCount, c.errorNumCount]).toEqual(counts);
  });

  it.each([
    ['a place', 17, 17],
    ['the empty text', '', null],
    ['a place sent as text', '17', null],
  ] as const)('the place of the card last played: %s', (_n, reply, place) => {
    // Null stands for "no place known". It must stay distinct from a number, since text is not
    // converted: "17" gives null and not 17.
    expect(Apis.cassetteCardSearchCardLocation.read(reply)).toBe(place);
  });

  // The two box types store the plan differently. A two-sided box nests it in
  // `shortMemorySettings` and tells by `type` whether there is one: 0 gives `none` true, 1 gives
  // false, even with an empty plan. A question box's whole reply is the plan, so `cardNum` appears
  // in it again, and a null `id` means there is none. A count sent as text becomes 0 in either
  // reading of the plan's presence.
  it.each([
    ['a two-sided box with a plan', Apis.shortmemorysettingsFindShortMemorySetting, { cardNum: 53, type: 1, shortMemorySettings: { everyDayStudyNum: 5, id: 2 } }, { cardNum: 53, plan: { everyDayStudyNum: 5, id: 2 }, none: false }],
    ['a two-sided box without one', Apis.shortmemorysettingsFindShortMemorySetting, { cardNum: 53, type: 0 }, { cardNum: 53, plan: {}, none: true }],
    ['a question box with a plan', Apis.exerciseCardShortMemorySettingsFindSetting, { cardNum: 10, id: 3, everyDayStudyNum: 5 }, { cardNum: 10, plan: { cardNum: 10, id: 3, everyDayStudyNum: 5 }, none: false }],
    ['a question box without one', Apis.exerciseCardShortMemorySettingsFindSetting, { cardNum: 10, id: null }, { cardNum: 10, plan: { cardNum: 10, id: null }, none: true }],
    ['a count sent as text', Apis.shortmemorysettingsFindShortMemorySetting, { cardNum: '53', type: 1 }, { cardNum: 0, plan: {}, none: false }],
  ] as const)('the short-term plan of %s', (_n, entry, reply, plan) => {
    expect(entry.read(reply)).toEqual(plan);
  });

  // The groups a, b and c are joined into one flat list in their order. Entry 2 repeats the date
  // of entry 1 and gets an empty one, "x" is skipped, and c, being a number and not a list, adds
  // nothing.
  it('the memory calendar shows a group date once, on its first entry, and leaves out a row that is no map', () => {
    const e = (id: number, dateStr: string) => ({ dateStr, cassetteId: id });
    const list = Apis.cassetteGetMemoryDetailTimeList.read({ a: [e(1, '今天'), 'x', e(2, '今天')], b: [e(4, '明天')], c: 3 });
    expect(list.map((x) => [x.cassetteId, x.dateStr])).toEqual([
      [1, '今天'],
      [2, ''],
      [4, '明天'],
    ]);
    // A reply without groups gives an empty list, so a caller can go through the result without a
    // null check.
    expect(Apis.cassetteGetMemoryDetailTimeList.read('')).toEqual([]);
  });
});
