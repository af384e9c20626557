/*
 * Checks practice, test and reading endpoints of `Apis` as a table, one row per call. A row pairs
 * the request that `send` should make (method, path, and query or body) with a `good` reply, and
 * `shows` reduces the value read from it to plain data that is compared with `expected`. `broken`
 * holds a reply whose shape does not fit the reader. Rows share no state beyond the `question`
 * helper, so their order carries no meaning.
 */
import { Apis } from '../global/apis';
import { LearnCard } from '../model/learn_card';
import { QuestionCardPracticeEnd } from '../model/question_card_practice_end';
import { readerRow, readerTable } from './testing/endpoint_table';
import type { PracticeProgress } from './record/box_figures';

const question = (id: number, title: string) => ({ id, cid: 3, type: 0, title, content: '答' });

readerTable('Apis (practice and test)', [
  readerRow<QuestionCardPracticeEnd>({
    fn: 'cassettePracticeTemporaryStudyRecordsGetStudyRecords',
    send: () => Apis.cassettePracticeTemporaryStudyRecordsGetStudyRecords.send({ cassetteId: 3 }),
    method: 'GET',
    path: '/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords',
    query: { cassetteId: '3' },
    good: { rightNum: 2, errorNum: 1, skipNum: 4, errorCardIdSet: [5], skipCardIdSet: [6, 7] },
    // `instanceof` is needed because the raw reply has the same field names and would match on the
    // figures alone.
    shows: (r) => [r instanceof QuestionCardPracticeEnd, r.rightNum, r.errorNum, r.skipNum, r.errorCardIdSet, r.skipCardIdSet],
    expected: [true, 2, 1, 4, [5], [6, 7]],
    broken: { rightNum: '2' },
  }),
  readerRow<LearnCard[]>({
    // a question that does not read is left out, the test goes on with the others
    fn: 'cassetteCardFindExamList',
    // Nulls and empty lists appear again in `body`: an unset choice is sent as a key, not dropped.
    send: () => Apis.cassetteCardFindExamList.send({ cassetteId: 3, examStatus: null, labelNameList: [], limit: 10, page: 1, questionSetting: 0, questionTypeList: [1, 1, 0], randomType: null, scoreList: [], selectType: null }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findExamList',
    body: { cassetteId: 3, examStatus: null, labelNameList: [], limit: 10, page: 1, questionSetting: 0, questionTypeList: [1, 1, 0], randomType: null, scoreList: [], selectType: null },
    good: { records: [question(1, '甲'), 'x', question(3, '丙')], total: 3 },
    // The stray 'x' between two questions leaves ids 1 and 3 in their order. The broken reply has
    // a single object where the list of records belongs.
    shows: (l) => l.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 1],
      [true, 3],
    ],
    broken: { records: { id: 1 } },
  }),
  readerRow<LearnCard[]>({
    fn: 'exerciseCardFindByIdList',
    // `idList` is one comma-joined text, and the numeric box id 3 becomes '3' in the query.
    send: () => Apis.exerciseCardFindByIdList.send({ cassetteId: 3, idList: '5,6' }),
    method: 'GET',
    path: '/api/admin/exerciseCard/findByIdList',
    query: { cassetteId: '3', idList: '5,6' },
    good: [{ id: 5, cid: 3, type: 6 }, 'x', { id: 6, cid: 3, type: 6 }],
    // This reply is a bare list, unlike the test questions, so a list wrapped in `records` counts
    // as broken here.
    shows: (l) => l.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 5],
      [true, 6],
    ],
    broken: { records: [] },
  }),
  readerRow<LearnCard[]>({
    fn: 'mindmapCardList',
    send: () => Apis.mindmapCardList.send({ cassetteId: 8 }),
    method: 'GET',
    path: '/api/admin/mindmapCard/list',
    query: { cassetteId: '8' },
    good: [{ id: 1, cid: 8, type: 11, title: '中心' }, { id: 2, cid: 8, title: ['枝'] }, { id: 3, cid: 8, type: 11, title: '分支' }],
    // Card 2 is an object with an id, yet it is left out: its title is a list and it has no type.
    // Skipping therefore covers malformed cards as well as entries that are not objects.
    shows: (l) => l.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 1],
      [true, 3],
    ],
    broken: { records: [] },
  }),
  readerRow<number>({
    fn: 'cassetteCardFindTotalCardCount',
    send: () => Apis.cassetteCardFindTotalCardCount.send({ cassetteId: 3, selectType: null, randomType: 1, labelNameList: null, scoreList: null, examStatus: null }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findTotalCardCount',
    body: { cassetteId: 3, selectType: null, randomType: 1, labelNameList: null, scoreList: null, examStatus: null },
    good: { total: 11 },
    // The reader unwraps `total` to a bare number; the text '7' is not converted.
    shows: (n) => n,
    expected: 11,
    broken: { total: '7' },
  }),
  readerRow<number>({
    // a count that is not there selects nothing the page could show
    fn: 'cassetteCardFindTotalCardCount (no total)',
    send: () => Apis.cassetteCardFindTotalCardCount.send({ cassetteId: 3, selectType: 0, randomType: null, labelNameList: null, scoreList: null, examStatus: 0 }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findTotalCardCount',
    body: { cassetteId: 3, selectType: 0, randomType: null, labelNameList: null, scoreList: null, examStatus: 0 },
    good: { total: 0 },
    // Zero is a real count and must stay distinct from a missing `total`, which is the broken
    // case.
    shows: (n) => n,
    expected: 0,
    broken: {},
  }),
  readerRow<PracticeProgress>({
    fn: 'exerciseCardGetStudyNum',
    send: () => Apis.exerciseCardGetStudyNum.send({ cassetteId: 3, studyType: 4 }),
    method: 'GET',
    path: '/api/admin/exerciseCard/getStudyNum',
    query: { cassetteId: '3', studyType: '4' },
    good: { sum: 60, studyNum: 25 },
    // One bad figure spoils the reply: `sum` is valid in the broken case, but 2.5 is no whole
    // number of cards.
    shows: (p) => [p.sum, p.studyNum],
    expected: [60, 25],
    broken: { sum: 60, studyNum: 2.5 },
  }),
  readerRow<number | null>({
    fn: 'cassetteReadSettingsStartPopup',
    send: () => Apis.cassetteReadSettingsStartPopup.send({ cassetteId: 3 }),
    method: 'GET',
    path: '/api/admin/cassetteRead/settings/startPopup',
    query: { cassetteId: '3' },
    good: { studyType: 0, autoSwitch: true },
    // Study type 0 is a valid answer, so callers must compare with null rather than test for
    // truthiness.
    shows: (t) => t,
    expected: 0,
    broken: { studyType: '0' },
  }),
  readerRow<number | null>({
    // a box never read has no setting yet: the quick view still opens
    fn: 'cassetteReadSettingsStartPopup (no setting)',
    send: () => Apis.cassetteReadSettingsStartPopup.send({ cassetteId: 4 }),
    method: 'GET',
    path: '/api/admin/cassetteRead/settings/startPopup',
    query: { cassetteId: '4' },
    good: null,
    shows: (t) => t,
    expected: null,
    broken: [0],
  }),
]);
