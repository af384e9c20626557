/*
 * Checks the requests LongStudyApi makes and what it reads from the replies. The first table goes
 * through the callback form and compares method, path, and body or query; the second goes through
 * `send` and pairs a good reply and what is read from it with a broken one. Several endpoints
 * share a path and differ only in how they read the reply, so the second table has a row for each
 * reading. The replies are written out in the rows, which therefore do not depend on one another.
 */
import { LongStudyApi } from './long_study_api';
import { endpointTable, readerRow, readerTable, type EndpointRow } from './testing/endpoint_table';
import { LongFinishState } from './record/long_finish';
import { LearningCard } from './record/study_card';
import { LearnCard } from '../model/learn_card';
import { FsrsCard } from './record/fsrs_card';
import { quillPlainText } from '../service/card_tts_service';

/**
 * One body for all the writing calls: it is expected back unchanged, so its keys need not be those
 * a real page would send.
 */
const map = { cassetteId: 7, title: '', studyStatus: 0, sortValue: 'asc' };
/**
 * Spelled out here, not taken from the API, so that a changed prefix there fails these rows.
 */
const f = '/api/admin/cassetteCard/fsrsMemory/';
/**
 * Covers the three calls that take a body and a success callback. A row needing more spreads the
 * result and adds to it, as the one for `getFsrsStudyList` does with its `shows` and `expected`.
 */
const post = (fn: 'getFsrsStudyList' | 'reqLongStudyCard' | 'resetLearnStatus', path: string): EndpointRow => ({
  fn,
  call: (c) => LongStudyApi[fn](map, c.success),
  method: 'POST',
  path,
  body: map,
});

// `cbs` goes with the callbacks a row hands over: 'SF' where it passes both success and failure,
// '' where it passes none. The names listed at the end are the members that have their rows only
// in the reader table below, so a member moved between the tables has to be moved in that list
// too.
endpointTable(
  'LongStudyApi',
  [
    {
      fn: 'getFsrsSetting',
      // A GET has no body: the id goes in the query, where the number 7 becomes the text '7'.
      call: (c) => LongStudyApi.getFsrsSetting({ cassetteId: 7 }, c.success),
      method: 'GET',
      path: '/api/admin/memorysettings/findSetting',
      query: { cassetteId: '7' },
      shows: (d: never) => d,
      expected: { empty: false },
    },
    { fn: 'fsrsSetting', call: (c) => LongStudyApi.fsrsSetting(map, { success: c.success }), method: 'POST', path: '/api/admin/memorysettings/insertOrUpdate', body: map },
    { fn: 'fsrsSetting without success', call: () => LongStudyApi.fsrsSetting(map), method: 'POST', path: '/api/admin/memorysettings/insertOrUpdate', body: map, cbs: '' },
    { ...post('getFsrsStudyList', `${f}findCardList`), shows: (d: never) => d, expected: [] },
    post('reqLongStudyCard', `${f}study`),
    { fn: 'reqLongStudyCard without success', call: () => LongStudyApi.reqLongStudyCard(map), method: 'POST', path: `${f}study`, body: map, cbs: '' },
    { fn: 'reqLongStudyCard with failure', call: (c) => LongStudyApi.reqLongStudyCard(map, c.success, c.fail), method: 'POST', path: `${f}study`, body: map, cbs: 'SF' },
    { fn: 'undoLongStudyCard', call: (c) => LongStudyApi.undoLongStudyCard(map, c.success, c.fail), method: 'POST', path: `${f}undo`, body: map, cbs: 'SF' },
    { fn: 'resetLearnStatus with failure', call: (c) => LongStudyApi.resetLearnStatus(map, c.success, c.fail), method: 'POST', path: `${f}update/cardStudyStatus`, body: map, cbs: 'SF' },
    post('resetLearnStatus', `${f}update/cardStudyStatus`),
  ],
  LongStudyApi,
  ['getEndData', 'getLearningCardPage', 'getCardListByMode', 'getHeadCounts', 'getAvailableCardCount', 'getTailFigures', 'getBeginPageData', 'findMemorySettings', 'findStartSetting', 'getMemoryCards', 'findCardTexts'],
);

// Rows with several cases are mapped from small lists of name, reply and expected value; `as
// const` keeps each case a tuple, so the three parts keep their own types.
readerTable('LongStudyApi', [
  ...(
    [
      // each value in its kind; the page keeps its own for the others
      [
        'getFsrsSetting of a box with its settings',
        { studyOffset: 20, reviewOffset: 50.5, memoryLike: 1, maximumInterval: 90, desiredRetention: 0.85, cardPushSetting: 0, learningSteps: '[1,10]', relearningSteps: '[x]' },
        { empty: false, studyOffset: 20, memoryLike: 1, maximumInterval: 90, desiredRetention: 0.85, cardPushSetting: 0, learningSteps: [1, 10] },
      ],
      ['getFsrsSetting of a box whose settings name nothing', {}, { empty: true }],
      ['getFsrsSetting of a box without settings', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // In the first case `reviewOffset` 50.5 is not a whole number and '[x]' is not JSON, so both
      // are missing from the result, while the text '[1,10]' becomes the list [1, 10]. An empty
      // object still gives settings, marked `empty`; only the empty text gives null.
      send: () => LongStudyApi.getFsrsSetting.send({ cassetteId: 7 }),
      method: 'GET',
      path: '/api/admin/memorysettings/findSetting',
      query: { cassetteId: '7' },
      good,
      shows: (s) => s,
      expected,
      broken: [1, 10],
    }),
  ),
  readerRow({
    fn: 'getFsrsStudyList: the cards due, an item without an id left out',
    // An item without an id is skipped, but a card that has an id and a number as its title breaks
    // the whole reply. Card 11 has no `fsrsMemoryRo`, so its counts start at 0; card 12 takes 3
    // and 1 from it.
    send: () => LongStudyApi.getFsrsStudyList.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}findCardList`,
    body: { cassetteId: 7 },
    good: [{ id: 11, cid: 7, keynote: 'import' }, { cid: 7 }, { id: 12, cid: 7, fsrsMemoryRo: { reps: 3, lapses: 1 } }],
    shows: (cards) => cards.map((c) => [c instanceof FsrsCard, c.id, c.isKeynote, c.reps, c.lapses]),
    expected: [
      [true, 11, true, 0, 0],
      [true, 12, false, 3, 1],
    ],
    broken: [{ id: 11, title: 5 }],
  }),
  readerRow({
    fn: 'getFsrsStudyList: the first 50 cards keep their texts, the rest come bare',
    // The 52 cards are `LIST_TEXTS` plus two, so both sides of the limit show: index 49 is card
    // 50, the last with its text, and cards 51 and 52 are bare. Changing the constant means
    // changing these numbers.
    send: () => LongStudyApi.getFsrsStudyList.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}findCardList`,
    body: { cassetteId: 7 },
    good: Array.from({ length: 52 }, (_, i) => ({ id: i + 1, title: `[{"insert":"问${i + 1}\\n"}]` })),
    shows: (cards) => [cards.length, cards.filter((c) => c.bare).map((c) => c.id), cards[49].title],
    expected: [52, [51, 52], '[{"insert":"问50\\n"}]'],
    broken: [{ id: 11, content: 5 }],
  }),
  readerRow({
    fn: 'findCardTexts: the card read by id, with its texts',
    // Although this is a POST, the id travels in the query. `bare` must be false here, since this
    // call is what fills in a card that the list gave without texts.
    send: () => LongStudyApi.findCardTexts.send({ id: 12 }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findCurrentCard',
    query: { id: '12' },
    good: { id: 12, cid: 7, title: '[{"insert":"问\\n"}]', content: '[{"insert":"答\\n"}]', keynote: 'import', views: 3 },
    shows: (c) => [c.id, c.bare, quillPlainText(c.titleQuill), quillPlainText(c.contentQuill)],
    expected: [12, false, '问', '答'],
    broken: { id: 12, title: 5 },
  }),
  readerRow({
    fn: 'getLearningCardPage: a card that does not read is left out',
    // Card 12 has a number as its title and is dropped, yet `total` stays 2: it is the service's
    // figure, not the length of the list. The keynote 'import' is read as 1. A total sent as text
    // breaks the page, as only the cards are read leniently.
    send: () => LongStudyApi.getLearningCardPage.send({ cid: 7, current: 1, limit: 20, title: '', studyStatus: 0, sortValue: 'asc' }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findCardListByPage',
    body: { cid: 7, current: 1, limit: 20, title: '', studyStatus: 0, sortValue: 'asc' },
    good: { records: [{ id: 11, keynote: 'import', familiar: 6 }, { id: 12, title: 3 }], total: 2, pages: 1 },
    shows: (p) => [p.records.map((c) => [c instanceof LearningCard, c.id, c.keynote, c.familiar]), p.total, p.pages],
    expected: [[[true, 11, 1, 6]], 2, 1],
    broken: { records: [], total: '2' },
  }),
  readerRow({
    fn: 'getCardListByMode: the box page lists the cards that read',
    // The id 'x' is not a number, so that card goes and card 21 stays; 41 and 3 pass through as
    // the service gave them.
    send: () => LongStudyApi.getCardListByMode.send({ cid: 7, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 2, sortValue: 'desc' }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findNewCardListByPage',
    body: { cid: 7, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 2, sortValue: 'desc' },
    good: { records: [{ id: 'x' }, { id: 21, keynote: 'noImport', familiar: 3 }], total: 41, pages: 3 },
    shows: (p) => [p.records.map((c) => [c instanceof LearningCard, c.id, c.familiar]), p.total, p.pages],
    expected: [[[true, 21, 3]], 41, 3],
    broken: { records: 'none' },
  }),
  readerRow({
    fn: 'getHeadCounts: the counts named, a count left out or null kept by the page',
    // Null and missing counts are both absent from the result, but `masterNum` 0 is kept, so the
    // reader must not test for truth. Keys it does not know are dropped, and the text '4' is not
    // converted.
    send: () => LongStudyApi.getHeadCounts.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}getHeadData`,
    body: { cassetteId: 7 },
    good: { todayNewStudyNum: 4, todayReviewNum: null, noStudyNum: 12, masterNum: 0, other: 'x' },
    shows: (c) => c,
    expected: { todayNewStudyNum: 4, noStudyNum: 12, masterNum: 0 },
    broken: { todayNewStudyNum: '4' },
  }),
  readerRow({
    fn: 'getTailFigures: today\'s figures under the "today…" keys',
    // The reply also carries 9 under the model's own field name, `thecondTodaystudyCardNum`. The
    // expected 2 proves that the figure is taken from `todayStudyCardNum` and the other key is
    // ignored.
    send: () => LongStudyApi.getTailFigures.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}getTailData`,
    body: { cassetteId: 7 },
    good: { todayStudyTotalTime: 65, todayStudyCardNum: 2, todayStudyAndReviewCount: 4, averageTime: 12.5, thecondTodaystudyCardNum: 9 },
    shows: (s) => [s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime],
    expected: [65, 2, 4, 12.5],
    broken: { todayStudyCardNum: '2' },
  }),
  readerRow({
    fn: 'getBeginPageData: box memory reads the same path under the "second…" keys',
    // `todayNewStudyNum` 4 and `firstTodayNewStudyNum` 1 stand side by side in the reply, and 1 is
    // expected: the key used by the long-term counts must not leak into these figures.
    send: () => LongStudyApi.getBeginPageData.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}getHeadData`,
    body: { cassetteId: 7 },
    good: { todayNewStudyNum: 4, firstNoStudy: 3, firstTodayNewStudyNum: 1, secondTodayStudyTotalTime: 65, secondTodayStudyCardNum: 2, secondTodayStudyAndReviewCount: 5, secondAverageTime: 32.5, thirdStudyDays: 6, allCardNum: 40 },
    shows: (s) => [s.firstNoStudy, s.firstTodayNewStudyNum, s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime, s.thirdStudyDays, s.allCardNum],
    expected: [3, 1, 65, 2, 5, 32.5, 6, 40],
    broken: { secondTodayStudyCardNum: '2' },
  }),
  ...(
    [
      ['findMemorySettings of a box with its own steps', { learningSteps: '[1,10]', desiredRetention: 0.85, cardPushSetting: 0, maximumInterval: 90 }, { maximumInterval: 90, desiredRetention: 0.85, learningSteps: [1, 10], relearningSteps: [10], cardPushSetting: 0, memoryLike: 0 }],
      // no settings yet: the begin page writes the first plan
      ['findMemorySettings of a box without settings', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // Same path as `getFsrsSetting`, but here gaps are filled: the reply names neither
      // `relearningSteps` nor `memoryLike`, and the result has [10] and 0 for them. The begin page
      // thus gets a complete set or null.
      send: () => LongStudyApi.findMemorySettings.send({ cassetteId: 7 }),
      method: 'GET',
      path: '/api/admin/memorysettings/findSetting',
      query: { cassetteId: '7' },
      good,
      shows: (s) => s,
      expected,
      broken: 12,
    }),
  ),
  ...(
    [
      ['findStartSetting of a box with a plan', { studyOffset: 12, reviewOffset: 40, status: 1 }, [12, 40, 1]],
      ['findStartSetting of a box without a plan', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // The third reading of this path.
      send: () => LongStudyApi.findStartSetting.send({ cassetteId: 7 }),
      method: 'GET',
      path: '/api/admin/memorysettings/findSetting',
      query: { cassetteId: '7' },
      good,
      // Null has to be let through before the fields are picked, as a box without a plan is an
      // expected result and not a failure.
      shows: (s) => (s === null ? null : [s.studyOffset, s.reviewOffset, s.status]),
      expected,
      broken: { studyOffset: '12' },
    }),
  ),
  readerRow({
    fn: "getMemoryCards: box memory's run lists the cards that read",
    // Same path as `getFsrsStudyList`, read into plain `LearnCard`s. One card that does not read
    // is left out, but a single object in place of the list breaks the reply.
    send: () => LongStudyApi.getMemoryCards.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}findCardList`,
    body: { cassetteId: 7 },
    good: [{ id: 11, type: 0 }, { id: 'x' }, { id: 12, type: 0 }],
    shows: (cards) => cards.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 11],
      [true, 12],
    ],
    broken: { id: 11 },
  }),
  readerRow({
    fn: 'getAvailableCardCount: the cards that may be studied now',
    // The reply is the bare number, without an object around it, and the text '3' is not accepted
    // for it.
    send: () => LongStudyApi.getAvailableCardCount.send({ cassetteId: 7 }),
    method: 'POST',
    path: `${f}now/studyNum`,
    body: { cassetteId: 7 },
    good: 3,
    shows: (n) => n,
    expected: 3,
    broken: '3',
  }),
  ...(
    [
      ['getEndData of a box done for today', { finishStatus: 0, title: '近代史' }, [0, '近代史']],
      ['getEndData of a mastered box', { finishStatus: 1 }, [1, null]],
      // the empty text names nothing: the page keeps its own title
      ['getEndData without a state', '', [0, null]],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // An empty reply still gives a state: `finishStatus` 0 and no title, just as a missing title
      // is read as null. A status sent as text is broken and does not fall back to 0.
      send: () => LongStudyApi.getEndData.send({ cassetteId: 7 }),
      method: 'POST',
      path: `${f}getTailData`,
      body: { cassetteId: 7 },
      good,
      // The class is checked along with the values, which is why `expected` puts true before the
      // two values of each case.
      shows: (s) => [s instanceof LongFinishState, s.finishStatus, s.title],
      expected: [true, ...expected],
      broken: { finishStatus: '1' },
    }),
  ),
]);
