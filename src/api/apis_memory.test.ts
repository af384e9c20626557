import { Apis } from '../global/apis';
import { LearnCard } from '../model/learn_card';
import type { ShortCards, ShortHead } from './record/memory_cards';
import type { CardRememberStatistic } from '../model/card_remember_statistic';
import { readerRow, readerTable } from './testing/endpoint_table';
import type { StudyRecord } from './record/study_record';

const card = (id: number) => ({ id, cid: 4, type: 0, title: `词${id}` });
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
    shows: (d) => [ids(d.todayNewCardList), ids(d.todayReviewCardList)],
    expected: [[1, 3], [5]],
    broken: { todayNewCardList: { id: 1 } },
  }),
  readerRow<LearnCard[]>({
    fn: 'exerciseCardShortMemoryFindCardList',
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
      send: () => Apis[fn].send({ cassetteId: 4 }),
      method: 'POST',
      path: `/api/admin/${fn.startsWith('exercise') ? 'exerciseCard' : 'cassetteCard'}/shortMemory/findHeadData`,
      body: { cassetteId: 4 },
      good: { todayNewCardNum: 3, todayReviewCardNum: 2, keyMarkCardList: [card(7), 'x'], shortMemorySettings: { cardNum: 11 } },
      shows: (h) => [h.empty, h.todayNewCardNum, h.todayReviewCardNum, ids(h.keyMarkCards), h.cardNum],
      expected: [false, 3, 2, [7], 11],
      broken: [3, 2],
    }),
  ),
]);

// Today's figures after a run: the two-sided short-term path answers the "thecond…" keys, every other the "today…" keys.
const today = { todayStudyTotalTime: 65, todayStudyCardNum: 2, todayStudyAndReviewCount: 4, averageTime: 12.5 };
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
      shows: (s) => [s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime],
      expected,
      broken: [1, 2],
    }),
  ),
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
