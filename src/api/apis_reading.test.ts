import { Apis } from '../global/apis';
import { LearnCard } from '../model/learn_card';
import { QuestionCardPracticeEnd } from '../model/question_card_practice_end';
import { readerRow, readerTable } from './testing/endpoint_table';

const question = (id: number, title: string) => ({ id, cid: 3, type: 0, title, content: '答' });

readerTable('Apis (practice and test)', [
  readerRow<QuestionCardPracticeEnd>({
    fn: 'cassettePracticeTemporaryStudyRecordsGetStudyRecords',
    send: () => Apis.cassettePracticeTemporaryStudyRecordsGetStudyRecords.send({ cassetteId: 3 }),
    method: 'GET',
    path: '/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords',
    query: { cassetteId: '3' },
    good: { rightNum: 2, errorNum: 1, skipNum: 4, errorCardIdSet: [5], skipCardIdSet: [6, 7] },
    shows: (r) => [r instanceof QuestionCardPracticeEnd, r.rightNum, r.errorNum, r.skipNum, r.errorCardIdSet, r.skipCardIdSet],
    expected: [true, 2, 1, 4, [5], [6, 7]],
    broken: { rightNum: '2' },
  }),
  readerRow<LearnCard[]>({
    // a question that does not read is left out, the test goes on with the others
    fn: 'cassetteCardFindExamList',
    send: () => Apis.cassetteCardFindExamList.send({ cassetteId: 3, examStatus: null, labelNameList: [], limit: 10, page: 1, questionSetting: 0, questionTypeList: [1, 1, 0], randomType: null, scoreList: [], selectType: null }),
    method: 'POST',
    path: '/api/admin/cassetteCard/findExamList',
    body: { cassetteId: 3, examStatus: null, labelNameList: [], limit: 10, page: 1, questionSetting: 0, questionTypeList: [1, 1, 0], randomType: null, scoreList: [], selectType: null },
    good: { records: [question(1, '甲'), 'x', question(3, '丙')], total: 3 },
    shows: (l) => l.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 1],
      [true, 3],
    ],
    broken: { records: { id: 1 } },
  }),
  readerRow<LearnCard[]>({
    fn: 'exerciseCardFindByIdList',
    send: () => Apis.exerciseCardFindByIdList.send({ cassetteId: 3, idList: '5,6' }),
    method: 'GET',
    path: '/api/admin/exerciseCard/findByIdList',
    query: { cassetteId: '3', idList: '5,6' },
    good: [{ id: 5, cid: 3, type: 6 }, 'x', { id: 6, cid: 3, type: 6 }],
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
    shows: (l) => l.map((c) => [c instanceof LearnCard, c.id]),
    expected: [
      [true, 1],
      [true, 3],
    ],
    broken: { records: [] },
  }),
]);
