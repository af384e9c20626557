/*
 * Checks the teacher's exam and study-task endpoints from both ends: the request each sends and
 * the record its reply is read into. The endpoint tables run the writes that take callbacks, while
 * the reader tables pair a request with a good reply, the values it must show and a broken reply.
 * The remaining tests drive the test server by hand: set a reply, send, then look at the recorded
 * request and the result. The request bodies below serve both as what is sent and as what is
 * expected, so a reader must pass them on unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TeacherExamApi, type ExamRankBody, type ExamSettingBody, type ExamStudentsBody, type ExamTeachersBody } from './teacher_exam_api';
import { TeacherReviewApi, type TaskContentBody, type TaskMembersBody, type TaskRankBody, type TaskSettingBody } from './teacher_review_api';
import { bootHttp, endpointTable, readerRow, readerTable, spies, type ReaderRow } from './testing/endpoint_table';
import type { Result } from './endpoint';
import { TTaskShare } from './record/teacher_share';
import { TExamSetting, TStudySetting } from './record/teacher_setting';
import type { Json } from '../model/json';
import { TExamAnalysis, TExamQuestionAnalysis, TExamQuestionStat, TExamRank, TExamStudent, TExamStudentDetail, TExamStudy, TExamTeacher } from './record/teacher_exam';
import { ExamPreviewCard } from './record/exam';
import { TMemberCalendar, TMemberInfo, TReviewRankMember, TReviewStudent, TReviewStudy, TReviewTeacher, TStudyCard, TStudyQuestion, TStudyDay, TTodayStudy } from './record/teacher_review';

/**
 * The prefixes are written out here rather than taken from the API modules, so a changed path
 * there fails the tables.
 */
const te = '/api/admin/teacher/exam/';
const st = '/api/admin/study/cassette/';
/**
 * Students and teachers of an exam are asked for on the same path; `type` is 0 here and 1 in
 * `examTeachers`, and each endpoint reads its own part of the reply.
 */
const examStudents: ExamStudentsBody = { examId: 2, current: 1, limit: 20, type: 0 };
const examSearch: ExamStudentsBody = { examId: 2, current: 1, limit: 500, type: 0, userName: '小松' };
const examTeachers: ExamTeachersBody = { examId: 2, type: 1 };
/**
 * Type 3 asks for the hand-in order, late to early, and page 2 shows that the page number is
 * passed on.
 */
const examRanking: ExamRankBody = { examId: 2, current: 2, limit: 20, type: 3 };
/**
 * 5400 seconds is a 90-minute exam. The two ends of the window differ in form, one with
 * milliseconds and one without, and both must arrive as they were given.
 */
const examSetting: ExamSettingBody = {
  examId: 2,
  examTime: 5400,
  examStartTime: '2026-03-01 08:00:00.000',
  examEndTime: '2026-03-08 08:00:00',
  participantLimit: 50,
  subjectName: '数学',
  subjectCode: 'M1',
  answerIstructions: '注意事项：',
  validityType: 0,
};
/**
 * Also the base of the teacher list's request, which spreads it and sets `userType` to 2.
 */
const members: TaskMembersBody = { cassetteId: 5, current: 1, limit: 20, studyType: 1, userType: 1 };
const ranking: TaskRankBody = { cassetteId: 5, current: 1, limit: 20, studyType: 1, memoryType: 1, sortValue: 2 };
const cards: TaskContentBody = { cassetteId: 5, current: 1, limit: 20, studyType: 1, memoryType: 1, title: '' };
const questions: TaskContentBody = { cassetteId: 6, current: 1, limit: 20, studyType: 2, title: '主语' };
/**
 * `cassetteId` and `studyCassetteId` hold different numbers, so swapping the two ids would show in
 * the compared body.
 */
const setting: TaskSettingBody = { cassetteId: 5, studyCassetteId: 31, expiryTime: '2026-03-01 23:59:59', expiryType: 0, masteryRate: 80, maxStudentPeople: 50 };

// The three rows and the list of names together cover each member of `TeacherExamApi`; the named
// ones have their rows in the reader tables below. An endpoint added to the API needs a place in
// one or the other. `saveSetting` takes `fail` before `success`, the reverse of the order its
// wrapper passes them on.
endpointTable(
  'TeacherExamApi',
  [
    { fn: 'saveSetting', call: (c) => TeacherExamApi.saveSetting(examSetting, c.fail, c.success), method: 'POST', path: `${te}save-settings`, body: examSetting, cbs: 'SF' },
    { fn: 'deleteExam', call: (c) => TeacherExamApi.deleteExam(2, c.success), method: 'POST', path: `${te}delete`, body: { examId: 2 } },
    { fn: 'removeMember', call: (c) => TeacherExamApi.removeMember(2, 31, c.success), method: 'POST', path: `${te}remove-member`, body: { examId: 2, memberIdToRemove: 31 } },
  ],
  TeacherExamApi,
  ['findPageList', 'findSetting', 'getExamAnalysis', 'getShareInfo', 'modifyShareInfo', 'getRankList', 'getStudentList', 'getTeacherList', 'getQuestionList', 'getQuestionDetail', 'getStudentDetail'],
);

// The named endpoints are tested further down: most in the reader tables, `removeMember` in a test
// of its own, and the member, calendar and analysis figures with the statistics replies.
endpointTable(
  'TeacherReviewApi',
  [
    { fn: 'delete', call: (c) => TeacherReviewApi.delete({ cassetteIdList: [5], studyType: 1, userType: 2 }, c.success), method: 'POST', path: `${st}delete`, body: { cassetteIdList: [5], studyType: 1, userType: 2 }, waits: false },
    { fn: 'saveSetting', call: (c) => TeacherReviewApi.saveSetting(setting, c.success), method: 'POST', path: `${st}setting/insertOrUpdate`, body: setting, waits: false },
  ],
  TeacherReviewApi,
  ['findPageList', 'findTaskPage', 'getStrdyById', 'getSetting', 'getShareInfo', 'updateShareSetting', 'removeMember', 'findMemberInfo', 'getMemberCalendar', 'getBaseData', 'getStudyAnalysis', 'getRankList', 'getStudentList', 'getTeacherList', 'getCardList', 'getQuestionList'],
);

/**
 * `total` is simply the number of records given, on a single page. Rows that check the paging
 * figures write their own reply instead, with a total of 21 over 2 pages.
 */
const page = (records: Json[]) => ({ records, total: records.length, pages: 1 });

// each audience of the member list, the ranking and the content read their own rows
// the exam's and the study task's invitation settings read alike; a missing switch reads on
const shareRows = (kind: string, query: () => Promise<Result<TTaskShare>>, change: () => Promise<Result<TTaskShare>>, at: Pick<ReaderRow, 'method' | 'path' | 'query' | 'body'>, changeAt: Pick<ReaderRow, 'method' | 'path' | 'body'>) => [
  readerRow({
    fn: `${kind} getShareInfo`,
    send: query,
    ...at,
    good: { shareCode: 'k7', sharePassword: null },
    // The good reply has no `sharePasswordSwitch`, which reads as on, and its null password
    // becomes an empty text.
    shows: (d) => [d instanceof TTaskShare, d.shareCode, d.passwordOn, d.sharePassword],
    expected: [true, 'k7', true, ''],
    broken: { shareCode: 7 },
  }),
  readerRow({
    fn: `${kind} change`,
    send: change,
    ...changeAt,
    good: { shareCode: 'k8', sharePasswordSwitch: 0, sharePassword: '1234' },
    // Switch 0 turns the password off but leaves its text in place: '1234' is still there to show.
    // A boolean switch does not read, as the flag is a number.
    shows: (d) => [d.shareCode, d.passwordOn, d.sharePassword],
    expected: ['k8', false, '1234'],
    broken: { sharePasswordSwitch: true },
  }),
];

// the stored set-up of each kind; a study task with nothing stored reads none
readerTable('the set-up settings', [
  readerRow({
    fn: "findSetting: an exam's duration, window and subject",
    // `send` takes the request body and gives back the result, whereas calling `findSetting`
    // itself takes the exam id and a success callback. The reader rows all go through `send`.
    send: () => TeacherExamApi.findSetting.send({ examId: 2 }),
    method: 'POST',
    path: `${te}get-settings`,
    body: { examId: 2 },
    good: { examId: 2, examTime: 2700, examStartTime: '2026-01-20 09:00:00', participantLimit: 50, subjectName: '史纲' },
    // The end time and the instructions are missing from the reply and come back as empty texts,
    // not undefined.
    shows: (d) => [d instanceof TExamSetting, d.examTime, d.examStartTime, d.examEndTime, d.participantLimit, d.subjectName, d.answerIstructions],
    expected: [true, 2700, '2026-01-20 09:00:00', '', 50, '史纲', ''],
    broken: { examTime: '45分钟' },
  }),
  readerRow({
    fn: "getSetting: a study task's deadline, goal and limit",
    // A GET carries its values in the query, so the number 5 is expected there as the text '5'.
    send: () => TeacherReviewApi.getSetting.send({ cassetteId: 5 }),
    method: 'GET',
    path: `${st}setting/findByCassetteId`,
    query: { cassetteId: '5' },
    good: { expiryTime: '2026-03-01 23:59:59', masteryRate: 75.6, maxStudentPeople: 50 },
    // The optional chaining is needed because this endpoint may read null, as the next row shows.
    // The rate keeps its fraction: 75.6 is not rounded.
    shows: (d) => [d instanceof TStudySetting, d?.expiryTime, d?.masteryRate, d?.maxStudentPeople],
    expected: [true, '2026-03-01 23:59:59', 75.6, 50],
    broken: { expiryTime: 20260301 },
  }),
  readerRow({
    fn: 'getSetting: nothing stored',
    // Sends the same request as the row above. A null reply is a valid answer here, meaning no
    // settings are stored, while a list is still refused.
    send: () => TeacherReviewApi.getSetting.send({ cassetteId: 5 }),
    method: 'GET',
    path: `${st}setting/findByCassetteId`,
    query: { cassetteId: '5' },
    good: null,
    shows: (d) => d,
    expected: null,
    broken: ['2026-03-01'],
  }),
]);

// Both kinds share the same replies and expectations and differ in the request: the exam reads its
// settings with a POST body, the study task with a GET query. The changes are POST for both.
readerTable('the invitation settings', [
  ...shareRows('exam', () => TeacherExamApi.getShareInfo.send({ examId: 2 }), () => TeacherExamApi.modifyShareInfo.send({ examId: 2, shareCodeStatus: 1 }), { method: 'POST', path: `${te}getShareInfo`, body: { examId: 2 } }, { method: 'POST', path: `${te}create-share`, body: { examId: 2, shareCodeStatus: 1 } }),
  ...shareRows('study task', () => TeacherReviewApi.getShareInfo.send({ cassetteId: 5 }), () => TeacherReviewApi.updateShareSetting.send({ cassetteId: 5, sharePasswordSwitch: 0 }), { method: 'GET', path: `${st}setting/getShareInfo`, query: { cassetteId: '5' } }, { method: 'POST', path: `${st}setting/updateShareInfo`, body: { cassetteId: 5, sharePasswordSwitch: 0 } }),
]);

readerTable('TeacherExamApi', [
  readerRow({
    fn: 'getExamAnalysis: the overview, the scores as number or text, the bands',
    send: () => TeacherExamApi.getExamAnalysis.send({ examId: 2 }),
    method: 'POST',
    path: `${te}getAnalysisData`,
    body: { examId: 2 },
    good: {
      examOverview: { participantCount: 3, submissionCount: 2, submissionRate: 66.67 },
      scoreOverview: { analysisUpdateTime: '2026-12-23 10:40', highestScore: 90, avgScore: '80.50', excellentRate: 50 },
      scoreDistributionBarChart: { items: [{ count: 1, percentage: 50, startScore: 90, endScore: '100' }] },
    },
    // Scores keep the type the reply used, so '80.50' stays text with its last zero. The missing
    // lowest score reads as 0 and the missing update time of the bands as an empty text.
    shows: (a) => [a instanceof TExamAnalysis, a.overview, [a.scores?.highestScore, a.scores?.avgScore, a.scores?.lowestScore, a.scores?.excellentRate], a.distribution],
    expected: [true, { participantCount: 3, submissionCount: 2, submissionRate: 66.67 }, [90, '80.50', 0, 50], { analysisUpdateTime: '', items: [{ count: 1, percentage: 50, startScore: 90, endScore: '100' }] }],
    broken: { scoreDistributionBarChart: { items: [{ count: '1' }] } },
  }),
  readerRow({
    fn: 'getExamAnalysis: parts left out are none',
    send: () => TeacherExamApi.getExamAnalysis.send({ examId: 2 }),
    method: 'POST',
    path: `${te}getAnalysisData`,
    body: { examId: 2 },
    good: { examOverview: { participantCount: 1 } },
    // A whole part left out becomes null, unlike a single figure left out of a part, which becomes
    // a default. Callers must therefore check `scores` and `distribution` before use.
    shows: (a) => [a.overview?.participantCount, a.scores, a.distribution],
    expected: [1, null, null],
    broken: { examOverview: [1, 0, 0] },
  }),
  readerRow({
    fn: 'getQuestionList: the questions under data, points as number or text',
    send: () => TeacherExamApi.getQuestionList.send({ examId: 2, questionName: '函数' }),
    method: 'POST',
    path: `${te}getQuestionListWithStats`,
    body: { examId: 2, questionName: '函数' },
    good: { data: [{ id: 3, questionType: 1, correctRate: 66.7, correctNumCount: 2, eachScore: 5 }, { id: 4, eachScore: '2.5' }] },
    // Question 4 gives only its id and points: its type falls back to -1, its rate and count to 0,
    // and '2.5' stays text.
    shows: (rows) => rows.map((q) => [q instanceof TExamQuestionStat, q.id, q.questionType, q.correctRate, q.correctNumCount, q.eachScore]),
    expected: [
      [true, 3, 1, 66.7, 2, 5],
      [true, 4, -1, 0, 0, '2.5'],
    ],
    broken: { data: [{ id: 3, eachScore: [5] }] },
  }),
  readerRow({
    fn: 'getQuestionList: a reply without data holds none',
    send: () => TeacherExamApi.getQuestionList.send({ examId: 2, questionName: '' }),
    method: 'POST',
    path: `${te}getQuestionListWithStats`,
    body: { examId: 2, questionName: '' },
    good: {},
    // A missing `data` is an empty list, but a `data` of the wrong shape fails the whole reply, so
    // the two cases stay distinct for the caller.
    shows: (rows) => rows,
    expected: [],
    broken: { data: { id: 3 } },
  }),
  readerRow({
    fn: "getQuestionDetail: the figures and the question's right options",
    send: () => TeacherExamApi.getQuestionDetail.send({ examId: 2, questionId: 8 }),
    method: 'POST',
    path: `${te}getSingleQuestionAnalysis`,
    body: { examId: 2, questionId: 8 },
    good: { statsHeader: { submissionCount: 4, correctCount: 3, correctRate: 75 }, questionDetail: { id: 8, options: [{ answerStatus: 0 }, { answerStatus: 1 }] } },
    // The second option has `answerStatus` 1; counted from 0 its position is 1, hence `[1]`.
    shows: (a) => [a instanceof TExamQuestionAnalysis, a.submissionCount, a.correctCount, a.correctRate, a.question?.id, a.question?.rightOptions],
    expected: [true, 4, 3, 75, 8, [1]],
    broken: { statsHeader: { submissionCount: '4' } },
  }),
  readerRow({
    fn: 'getQuestionDetail: a question without options leaves the figures',
    send: () => TeacherExamApi.getQuestionDetail.send({ examId: 2, questionId: 8 }),
    method: 'POST',
    path: `${te}getSingleQuestionAnalysis`,
    body: { examId: 2, questionId: 8 },
    good: { statsHeader: { submissionCount: 4, correctCount: 1, correctRate: 25 }, questionDetail: { id: 8 } },
    // The question is dropped to null when it has no options, yet the figures beside it survive. A
    // broken header is not forgiven in this way.
    shows: (a) => [a.submissionCount, a.correctRate, a.question],
    expected: [4, 25, null],
    broken: { statsHeader: [4, 1, 25] },
  }),
  readerRow({
    fn: 'getStudentDetail',
    send: () => TeacherExamApi.getStudentDetail.send({ examId: 2, studentId: 31 }),
    method: 'POST',
    path: `${te}student-detail`,
    body: { examId: 2, studentId: 31 },
    good: { studentName: '小林', joinExamTime: '2026-12-23 10:10', statsInfo: { score: 95.5, rank: 3, durationInSeconds: 1250 }, dataList: [{ questionId: 5, correctAnswer: 'B', options: [] }] },
    // The reply's `statsInfo` is read into `stats`. One entry of `dataList` that is not a map
    // spoils the whole answer sheet, even when the entry before it reads.
    shows: (d) => [d instanceof TExamStudentDetail, d.studentName, d.joinExamTime, d.stats, d.dataList.map((q) => [q instanceof ExamPreviewCard, q.correctAnswer])],
    expected: [true, '小林', '2026-12-23 10:10', { score: 95.5, rank: 3, durationInSeconds: 1250 }, [[true, 'B']]],
    broken: { studentName: '小林', dataList: [{ questionId: 5 }, 'B'] },
  }),
  readerRow({
    fn: 'findPageList',
    send: () => TeacherExamApi.findPageList.send({ status: -1, current: 1, limit: 20 }),
    method: 'POST',
    path: `${te}list`,
    body: { status: -1, current: 1, limit: 20 },
    good: { records: [{ examId: 4, examName: '期中', status: 1, avgScore: 81.5 }], total: 21, pages: 2 },
    // The total and page count come from the reply, not from the records held: one record is here,
    // while 21 at 20 a page make 2 pages.
    shows: (p) => [p.records.map((e) => [e instanceof TExamStudy, e.examId, e.examName, e.avgScore]), p.total, p.pages],
    expected: [[[true, 4, '期中', 81.5]], 21, 2],
    broken: page([{ examId: 4, status: '考试中' }]),
  }),
  readerRow({
    fn: 'getStudentList: the students under studentsPage',
    send: () => TeacherExamApi.getStudentList.send(examStudents),
    method: 'POST',
    path: `${te}getMemberList`,
    body: examStudents,
    good: { teachers: [], studentsPage: { records: [{ userId: 31, name: '小松', status: 2, finalScore: 80 }], total: 21, pages: 2 } },
    // The page sits one level down, beside the teachers' list, so `examStudents` takes it out
    // before the usual page reader sees it.
    shows: (p) => [p.records.map((s) => [s instanceof TExamStudent, s.name, s.finalScore]), p.total, p.pages],
    expected: [[[true, '小松', 80]], 21, 2],
    broken: { studentsPage: { records: [{ userId: 31, name: 5 }] } },
  }),
  readerRow({
    fn: 'getStudentList: a reply without studentsPage holds none',
    send: () => TeacherExamApi.getStudentList.send(examSearch),
    method: 'POST',
    path: `${te}getMemberList`,
    body: examSearch,
    good: { teachers: [] },
    // `examStudents` hands an empty map to the page reader when `studentsPage` is missing, which
    // gives no records and a total of 0. A reply that is itself a list throws before that step.
    shows: (p) => [p.records, p.total],
    expected: [[], 0],
    broken: ['not', 'a', 'map'],
  }),
  readerRow({
    fn: 'getTeacherList: the teachers list',
    send: () => TeacherExamApi.getTeacherList.send(examTeachers),
    method: 'POST',
    path: `${te}getMemberList`,
    body: examTeachers,
    good: { teachers: [{ userId: 1, name: '王老师', isInitiator: true, joinDate: '2026-03-01' }] },
    // The teachers come as a plain list without paging. A map in its place fails the list check in
    // `examTeachers`.
    shows: (ts) => ts.map((t) => [t instanceof TExamTeacher, t.name, t.isInitiator]),
    expected: [[true, '王老师', true]],
    broken: { teachers: { userId: 1 } },
  }),
  readerRow({
    fn: 'getRankList',
    send: () => TeacherExamApi.getRankList.send(examRanking),
    method: 'POST',
    path: `${te}getScoreRanking`,
    body: examRanking,
    good: page([{ userId: 31, nickName: '小松' }]),
    // The exam ranking spells the field `nickName`; the study-task replies below use `nickname`.
    // The spellings must not be merged.
    shows: (p) => p.records.map((r) => [r instanceof TExamRank, r.nickName]),
    expected: [[true, '小松']],
    broken: page([{ userId: 31, nickName: [1] }]),
  }),
]);

// The first four rows are built from name, reply and expected answer, since they differ in nothing
// else.
readerTable('TeacherReviewApi', [
  ...(
    [
      ['a task not deleted stands', { id: 14, deleted: 0 }, true],
      ['a deleted task is gone', { id: 14, deleted: 1 }, false],
      ['a record without its flag is gone', { id: 14 }, false],
      ['no record is gone', null, false],
    ] as const
  ).map(([n, good, stands]) =>
    readerRow({
      fn: `getStrdyById: ${n}`,
      // The endpoint boils the record down to a boolean, true just for `deleted` 0. A missing flag
      // or a null record counts as gone, but a flag sent as text is a reading error and not an
      // answer.
      send: () => TeacherReviewApi.getStrdyById.send({ id: 14 }),
      method: 'GET',
      path: `${st}getById`,
      query: { id: '14' },
      good,
      shows: (d) => d,
      expected: stands,
      broken: { id: 14, deleted: '0' },
    }),
  ),
  readerRow({
    fn: "findPageList: the home's latest tasks leave out one that does not read",
    send: () => TeacherReviewApi.findPageList.send({ current: 1, limit: 6, studyType: 0, studyStatus: 2 }),
    method: 'POST',
    path: `${st}teacher/findPageList`,
    body: { current: 1, limit: 6, studyType: 0, studyStatus: 2 },
    good: page([{ id: 6, cassetteId: 9, title: '短语', studyType: 2 }, { id: 7, title: ['词根'] }]),
    // Task 7 has a list for its title and is left out, while task 6 is kept, so one bad record
    // does not empty the home. Only a `records` that is no list fails the reply.
    shows: (p) => p.records.map((t) => [t instanceof TReviewStudy, t.id, t.title]),
    expected: [[true, 6, '短语']],
    broken: { records: 'none' },
  }),
  readerRow({
    fn: 'findTaskPage',
    // Uses the same path as `findPageList` but reads strictly: a title of the wrong type, skipped
    // there, makes the whole page fail here.
    send: () => TeacherReviewApi.findTaskPage.send({ current: 1, limit: 20, studyType: 2, studyStatus: 0 }),
    method: 'POST',
    path: `${st}teacher/findPageList`,
    body: { current: 1, limit: 20, studyType: 2, studyStatus: 0 },
    good: page([{ id: 6, cassetteId: 9, title: '短语', studyType: 2, studyingPeopleNum: 3 }]),
    shows: (p) => p.records.map((t) => [t instanceof TReviewStudy, t.id, t.title, t.studyingPeopleNum]),
    expected: [[true, 6, '短语', 3]],
    broken: page([{ id: 6, title: ['短语'] }]),
  }),
  readerRow({
    fn: 'getStudentList',
    send: () => TeacherReviewApi.getStudentList.send(members),
    method: 'POST',
    path: `${st}teacher/findMemberInfoPageList`,
    body: members,
    good: page([{ userId: 31, nickname: '小松', studyStatus: 3 }]),
    shows: (p) => p.records.map((s) => [s instanceof TReviewStudent, s.nickname, s.studyStatus]),
    expected: [[true, '小松', 3]],
    broken: page([{ userId: 31, nickname: 4 }]),
  }),
  readerRow({
    fn: 'getTeacherList',
    // Same path as the student list; `userType` 2 in the body asks for the teachers, and the rows
    // are read into a different record.
    send: () => TeacherReviewApi.getTeacherList.send({ ...members, userType: 2 }),
    method: 'POST',
    path: `${st}teacher/findMemberInfoPageList`,
    body: { ...members, userType: 2 },
    good: page([{ userId: 1, userType: 2, nickname: '王老师' }]),
    shows: (p) => p.records.map((t) => [t instanceof TReviewTeacher, t.nickname, t.userType]),
    expected: [[true, '王老师', 2]],
    broken: { records: 'none' },
  }),
  readerRow({
    fn: 'getRankList',
    send: () => TeacherReviewApi.getRankList.send(ranking),
    method: 'POST',
    path: `${st}teacher/learning/ranking`,
    body: ranking,
    good: page([{ userId: 31, nickname: '小松', cardNum: 10 }]),
    shows: (p) => p.records.map((r) => [r instanceof TReviewRankMember, r.nickname, r.cardNum]),
    expected: [[true, '小松', 10]],
    broken: page([{ userId: 31, cardNum: '十' }]),
  }),
  readerRow({
    fn: 'getCardList',
    // Cards and questions share one path. The body's `studyType`, 1 here and 2 for the questions,
    // goes with the record each endpoint builds.
    send: () => TeacherReviewApi.getCardList.send(cards),
    method: 'POST',
    path: `${st}teacher/card/details`,
    body: cards,
    good: page([{ id: 8, title: '问' }]),
    shows: (p) => p.records.map((c) => [c instanceof TStudyCard, c.id, c.title]),
    expected: [[true, 8, '问']],
    broken: page([{ id: 8, title: 3 }]),
  }),
  readerRow({
    fn: 'getQuestionList',
    send: () => TeacherReviewApi.getQuestionList.send(questions),
    method: 'POST',
    path: `${st}teacher/card/details`,
    body: questions,
    good: page([{ id: 9 }]),
    // A question with nothing but its id still reads, so its other fields are optional.
    shows: (p) => p.records.map((q) => [q instanceof TStudyQuestion, q.id]),
    expected: [[true, 9]],
    broken: page([{ id: 'x', questionName: 1 }]),
  }),
]);

describe('TeacherReviewApi.removeMember', () => {
  // `server` is a function, called inside each test and not while the suite is being set up.
  const { server } = bootHttp();

  it.each([
    ['an ok reply runs success', true, ['S']],
    ['a refused reply runs fail only', false, ['F']],
  ])('posts the removal; %s', async (_n, ok, order) => {
    const s = server();
    // Clearing first makes `requests[0]` below this test's own request.
    s.clear();
    s.reply({ code: ok ? 200 : 500, message: '', data: null, ok });
    const c = spies();
    // `fail` goes in an options object after `success`, not before it as in the exam's
    // `saveSetting`. The await matters, since the order is read straight afterwards.
    await TeacherReviewApi.removeMember({ cassetteId: 5, studyType: 1, userType: 1, userId: 31 }, c.success, { fail: c.fail });
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: `${st}teacher/removeMember`, body: { cassetteId: 5, studyType: 1, userType: 1, userId: 31 } });
    // Matching the full order proves that exactly one callback ran, once.
    expect(c.order).toEqual(order);
  });
});

describe('the study statistics replies are read at the endpoint', () => {
  const { server } = bootHttp();
  const task = { cassetteId: 5, studyType: 1, memoryType: 2 };
  // The order of these keys matters: a test below compares it with the order in the sent body.
  const calendar = { studyType: 1, cassetteId: 5, memoryType: 2, month: '2026-03', userId: 31 };
  // Must run before the send. It drops earlier requests as well as setting the reply, so
  // `requests[0]` is the one sent next.
  const reply = (data: unknown) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
  };

  it("a student's figures: those the reply gives, texts and numbers", async () => {
    const member = { cassetteId: 5, studyType: 1, userId: 31, userType: 1 };
    reply({ nickname: '小林', studyCardNum: 3, progress: 37.5, masterRate: 0.125 });
    const r = await TeacherReviewApi.findMemberInfo.send(member);
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/findMemberInfo`, body: member });
    // `value` gives undefined for a figure the reply leaves out, here `cardNum`. If the read
    // fails, the expression is false and the comparison fails with it.
    expect(r.ok && r.data instanceof TMemberInfo && ['nickname', 'studyCardNum', 'progress', 'masterRate', 'cardNum'].map((k) => r.data.value(k))).toEqual(['小林', 3, 37.5, 0.125, undefined]);
  });

  it('a month of the calendar: the days studied at least once', async () => {
    reply({ month: '2026-03', studyCountsByDay: { '2026-03-09': 2, '2026-03-10': 0 } });
    const r = await TeacherReviewApi.getMemberCalendar.send(calendar);
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${st}teacher/findMemberReviewCalendar`, body: calendar });
    // `toMatchObject` ignores key order, so the order is checked on its own.
    expect(Object.keys(server().requests[0].body as object)).toEqual(['studyType', 'cassetteId', 'memoryType', 'month', 'userId']);
    // The 10th is in the reply with a count of 0 and is left out, which leaves the 9th with its
    // count of 2.
    expect(r.ok && r.data instanceof TMemberCalendar && r.data.studiedDays).toEqual(['2026-03-09']);
  });

  it("today's figures, 0 for one the reply leaves out", async () => {
    reply({ todayStudyPeopleNum: 3, todayEngagementRate: 0.25, passRate: 0.5 });
    const r = await TeacherReviewApi.getStudyAnalysis.send(task);
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/today/learning/analysis`, body: task });
    // `figure` gives 0 for the missing `totalLearnerNum`, where `value` on a member gives
    // undefined.
    expect(r.ok && r.data instanceof TTodayStudy && ['todayStudyPeopleNum', 'todayEngagementRate', 'totalLearnerNum', 'passRate'].map((k) => r.data.figure(k))).toEqual([3, 0.25, 0, 0.5]);
  });

  it('the recent days, each with its figures and change rates', async () => {
    reply([{ studyTime: '03-09', totalLearnerNum: 1 }, { studyTime: '03-10', totalLearnerNum: 4, avgLearnTime: 90, createTime: '2026-03-10 10:00:00', totalLearnerNumGrowthRate: 300 }]);
    const r = await TeacherReviewApi.getBaseData.send({ range: 7, ...task });
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/basic/learning/analysis`, body: { range: 7, ...task } });
    expect(r.ok && r.data.every((d) => d instanceof TStudyDay)).toBe(true);
    // The first day lacks three of these fields and gets an empty text and zeros. The growth rate
    // is a percentage taken from the reply: from 1 learner to 4 is 300.
    expect(r.ok && r.data.map((d) => [d.studyTime, d.createTime, d.figure('totalLearnerNum'), d.figure('avgLearnTime'), d.figure('totalLearnerNumGrowthRate')])).toEqual([
      ['03-09', '', 1, 0, 0],
      ['03-10', '2026-03-10 10:00:00', 4, 90, 300],
    ]);
  });

  // These replies arrive as successes with code 200, so the failure can come only from reading the
  // data.
  it.each([
    ['a student figure of another type', () => TeacherReviewApi.findMemberInfo.send({ cassetteId: 5, studyType: 1, userId: 31, userType: 1 }), { studyCardNum: '3' }],
    ['a calendar count that is not a number', () => TeacherReviewApi.getMemberCalendar.send(calendar), { studyCountsByDay: { '2026-03-09': 'x' } }],
    ['a calendar that is not a map', () => TeacherReviewApi.getMemberCalendar.send(calendar), ''],
    ["today's figure as text", () => TeacherReviewApi.getStudyAnalysis.send(task), { todayStudyPeopleNum: '3' }],
    ['days that are not a list', () => TeacherReviewApi.getBaseData.send({ range: 7, ...task }), { studyTime: '03-10' }],
    ['a day that is not a map', () => TeacherReviewApi.getBaseData.send({ range: 7, ...task }), [{ studyTime: '03-09' }, 5]],
  ])('%s is a malformed reply', async (_n, send, data) => {
    reply(data);
    const r = await send();
    // A malformed reply comes back as a result with a `kind`; `send` does not throw. An accepted
    // reply would show up as 'read' in the failure message.
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});
