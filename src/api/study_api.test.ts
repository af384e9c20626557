/*
 * Pins what StudyApi sends and what its entries make of the replies. The first table sends one
 * shared map through the callback functions and states path, body, waiting and callbacks; the
 * second gives each reading entry a good reply with the values expected of it, and a broken one.
 * Two blocks at the end inspect results directly: the exam review replies through a stub server,
 * and some readers called through read without a request. Entries differ in how they treat a bad
 * list element, some leaving it out and others failing the whole reply, and the rows pin which
 * rule holds where.
 */
import { StudyTool } from '../model/study_tool';
import { StudyApi } from './study_api';
import { describe, expect, it } from 'vitest';
import { bootHttp, endpointTable, readerRow, readerTable, type EndpointRow } from './testing/endpoint_table';
import { CassetteStudy, StudyData } from './record/cassette_study';
import { LearningFinish } from './record/learning_rounds';
import { GroupCards, PracticeReport, PracticeRound, TopicCurrentGroup, TopicLearn } from './record/practice';
import { ActiveStudyCard } from './record/study_card';
import { LearnCard } from '../model/learn_card';
import { ExamListCard, ExamPreviewCard, ExamReport, ExamTaking } from './record/exam';
import type { Body, Success } from './endpoint';
import type { Json, JsonObject } from '../model/json';

// The caller's map goes out unchanged, empty values and nulls included.
const sent: Body = { cassetteId: 7, title: '', extra: null, ids: [1, 2] };
// every row sends this one map, whatever the endpoint's own values type
const map = sent as never;
/**
 * The body rows pick their function by name, so functions with different body types are all called
 * through this one form: a body, then success.
 */
type MapFn = (b: Body, s: Success<unknown>) => Promise<void>;
/**
 * The prefixes end in a slash, and the rows add only what follows it. Listen, audio, video and
 * article studies share the same endings, such as locateIndex and study, so a wrong prefix would
 * reach another kind of study.
 */
const a = '/api/admin/articleCard/studyInfo/';
const l = '/api/admin/listen/studyInfo/';
const au = '/api/admin/audio/studyInfo/';
const v = '/api/admin/video/studyInfo/';
const e = '/api/admin/plumera/exam/';
const g = '/api/admin/cassettePractice/learningGroups/';

// [function, path, waits, what an entry that reads its reply makes of the reply { v: 1 }]
const bodyRows: [keyof typeof StudyApi, string, boolean, unknown?][] = [
  ['reportCardStatus', '/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', true],
  ['resetMemory', '/api/admin/cassetteMemory/learningRounds/reSetStudy', true],
  ['resetPractice', '/api/admin/cassettePractice/learningGroups/reSetStudy', false],
  ['resetArticleStudy', `${a}resetStudy`, false],
  ['resetVideoStudy', `${v}resetStudy`, false],
  ['resetAudioStudy', `${au}resetStudy`, false],
  ['resetListenStudy', `${l}resetStudy`, false],
  ['reportCardStatusPractice', '/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', false],
  // collectCard: the path is served by Apis.exerciseCardUpdateCardInfo.
  ['findArticleStudyData', `${a}getHeadData`, false, {}],
  ['getArticleCardLocation', `${a}locateIndex`, true, null],
  ['getListenCardLocation', `${l}locateIndex`, true, null],
  ['getAudioCardLocation', `${au}locateIndex`, true, null],
  ['getVideoCardLocation', `${v}locateIndex`, true, null],
  ['startExam', `${e}start`, false, null],
  ['reportUserAnswer', `${e}submit`, false],
  ['finishExamPaper', `${e}finish`, false],
  ['deleteExamPaper', `${e}delete`, false],
  ['createExamPaper', `${e}manualCreateExam`, false],
  ['aiGenerateExam', `${e}aiGenerateExam`, true],
  ['aiGeneratedExam', '/api/admin/ai/create/aiGeneratedExamPapersByLongText', true],
  ['delete', '/api/admin/study/cassette/delete', true],
  ['switchStudyType', '/api/admin/study/cassette/updateInfo', false],
  ['updateWorkBenchStatus', '/api/admin/studyuserworkbench/toggleOpenFlag', true],
  ['updateSortList', '/api/admin/studyuserworkbench/updateSort', true],
];

/**
 * Collecting the fourth value with a rest element tells a value left out from one given as null.
 * The startExam row yields reads = [null] with length 1, so null is expected of its reply; the
 * reportUserAnswer row yields an empty list and gets neither shows nor expected.
 */
const rows: EndpointRow[] = [
  ...bodyRows.map(([fn, path, waits, ...reads]): EndpointRow => ({
    fn,
    // Only success is handed over here. Rows that pass no callback, or both of them, say so with
    // cbs.
    call: (c) => (StudyApi[fn] as MapFn)(map, c.success),
    method: 'POST',
    path,
    body: map,
    waits,
    ...(reads.length ? { shows: (d: never) => d, expected: reads[0] } : {}),
  })),
  // No callback at all: the position reports.
  ...(
    [
      ['saveArticleCardLocation', `${a}study`],
      ['saveListenCardLocation', `${l}study`],
      ['saveAudioCardLocation', `${au}study`],
      ['saveVideoCardLocation', `${v}study`],
    ] as const
  ).map(([fn, path]): EndpointRow => ({ fn, call: () => StudyApi[fn](map), method: 'POST', path, body: map, cbs: '' })),
  // The success callback as an optional named argument, given and left out.
  ...(
    [
      ['finishListenStudy2', `${l}finishStudy`, true],
      ['finishAudioStudy', `${au}finishStudy`, true],
      ['finishVideoStudy', `${v}finishStudy`, true],
      ['updatePracticeStatus', '/api/admin/study/cassette/updateInfo', false],
    ] as const
  ).flatMap(([fn, path, waits]): EndpointRow[] => [
    { fn, call: (c) => StudyApi[fn](map, { success: c.success }), method: 'POST', path, body: map, waits },
    { fn: `${fn} without success`, call: () => StudyApi[fn](map), method: 'POST', path, body: map, waits, cbs: '' },
  ]),
  // Waits (the box memory start page awaits the reset); the success callback may be left out.
  { fn: 'resetLongMemory', call: (c) => StudyApi.resetLongMemory(map, c.success), method: 'POST', path: '/api/admin/cassetteCard/resetFsrsMemory', body: map },
  { fn: 'resetLongMemory without success', call: () => StudyApi.resetLongMemory(map), method: 'POST', path: '/api/admin/cassetteCard/resetFsrsMemory', body: map, cbs: '' },
  { fn: 'getExamStatus', call: (c) => StudyApi.getExamStatus(map, c.fail, c.success), method: 'POST', path: `${e}exam-detail`, body: map, cbs: 'SF' },
  {
    fn: 'insertOrUpdate',
    // Called just like the body rows, but written out on its own because it is the one row that
    // sets showError.
    call: (c) => StudyApi.insertOrUpdate(map, c.success),
    method: 'POST',
    path: '/api/admin/study/cassette/insertOrUpdate',
    body: map,
    showError: true,
  },
];

// The names listed here have no callback row above. The three exam review entries are covered in a
// describe block further down, the others in the reader table that follows. startExam is not among
// them, as it has a row in both tables.
endpointTable('StudyApi', rows, StudyApi, ['getExamReport', 'getExamPreview', 'getExamPreviewByStatus', 'findStudy', 'findStatusReview', 'getRoundFinishData', 'getExerciseStatus', 'getExerciseCardList', 'getArticleCardList', 'getWorkBenchList', 'getHomeModuleList', 'getExamPaperList', 'findStudyPage', 'findPageList', 'getAllStudyList', 'learningRoundsUpdate', 'getRoundInProgressCardList', 'learningGroupsUpdate', 'getGroupInProgressCardList', 'getPracticeFinishData', 'getAllPracticeFinishData', 'getExamDetail', 'getAnswerSheet', 'getListenCardList', 'getAudioCardList', 'getVideoCardList', 'getExamsCardNum', 'getStudyIdForCassetteId']);

readerTable('StudyApi', [
  readerRow({
    fn: 'startExam: the attempt the exam runs as',
    send: () => StudyApi.startExam.send({ examId: 5 }),
    method: 'POST',
    path: `${e}start`,
    body: { examId: 5 },
    good: { id: 31, examId: 5 },
    // The reply holds two ids, and the one read is the attempt's own 31, not the examId 5 that was
    // sent. In the first table the same entry gets a reply without an id and gives null, whereas
    // an id sent as text is the broken reply here.
    shows: (id) => id,
    expected: 31,
    broken: { id: '31' },
  }),
  ...[
    ['an id', 41, 41],
    ['no study (null)', null, null],
    ['no study (empty text)', '', null],
  ].map(([what, good, expected]) =>
    readerRow({
      fn: `getStudyIdForCassetteId: ${what as string}`,
      send: () => StudyApi.getStudyIdForCassetteId.send({ cassetteId: 3, studyType: 2 }),
      method: 'GET',
      path: '/api/admin/study/cassette/getStudyIdByCassetteId',
      query: { cassetteId: '3', studyType: '2' },
      good: good as Json,
      // Null and the empty text both come out as null, so a caller has one case to test for no
      // study. The id must be the bare reply: a map that holds it is the broken one.
      shows: (id) => id,
      expected,
      broken: { id: 41 },
    }),
  ),
  readerRow({
    fn: 'getExamsCardNum',
    send: () => StudyApi.getExamsCardNum.send({ cassetteIdList: [3, 4] }),
    method: 'POST',
    path: `${e}questionNum`,
    body: { cassetteIdList: [3, 4] },
    good: [
      { questionType: 0, questionNum: 30 },
      { questionType: 2, questionNum: 0 },
    ],
    // A type with no questions is kept, as [2, 0], so a caller can tell a count of zero from a
    // type that was not sent. A single entry outside a list is the broken reply.
    shows: (counts) => counts.map((c) => [c.questionType, c.questionNum]),
    expected: [
      [0, 30],
      [2, 0],
    ],
    broken: { questionType: 0, questionNum: 30 },
  }),
  ...(
    [
      ['getWorkBenchList', () => StudyApi.getWorkBenchList.send({ userType: 2, range: 1 }), 'management', 2],
      ['getHomeModuleList', () => StudyApi.getHomeModuleList.send({ userType: 1, range: 1 }), 'homepage', 1],
    ] as const
  ).map(([fn, send, at, userType]) =>
    readerRow({
      fn: `${fn}: the modules in reply order, one that does not read left out`,
      send,
      method: 'POST',
      path: `/api/admin/studyuserworkbench/${at}/list`,
      body: { userType, range: 1 },
      good: [{ moduleId: 1, studyType: 1, openFlag: 1 }, { moduleId: 2, studyType: '2' }, { moduleId: 3, studyType: 3, openFlag: 0 }],
      // Module 2 drops out: its studyType is text and it has no openFlag. An openFlag of 0 is a
      // real value, so module 3 stays. Leaving out applies to the elements alone; a map in place
      // of the whole list is the broken reply.
      shows: (tools) => tools.map((t) => [t instanceof StudyTool, t.moduleId, t.openFlag]),
      expected: [[true, 1, 1], [true, 3, 0]],
      broken: { moduleId: 1 },
    }),
  ),
  readerRow({
    fn: 'findStudy',
    send: () => StudyApi.findStudy.send({ id: 12 }),
    method: 'GET',
    path: '/api/admin/study/cassette/getById',
    query: { id: '12' },
    good: { id: 12, cassetteId: 5, studyStatus: 2, deleted: 0, expiryStatus: 1 },
    // The class is checked along with the fields, because a plain map with the same keys would
    // otherwise pass as the record.
    shows: (s) => [s instanceof CassetteStudy, s.id, s.cassetteId, s.studyStatus, s.expiryStatus],
    expected: [true, 12, 5, 2, 1],
    // a study set that is gone answers the empty text
    broken: '',
  }),
  ...(
    [
      ['findStatusReview of a box with rounds', { roundId: 4, currentRound: 2, totalRounds: 5 }, [4, 2, 5]],
      // a box not yet studied answers the empty text: no round yet
      ['findStatusReview of a box without rounds', '', [0, 0, 0]],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => StudyApi.findStatusReview.send({ cassetteId: 7 }),
      method: 'POST',
      path: '/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus',
      body: { cassetteId: 7 },
      good,
      // The empty text, which is the broken reply for findStudy, reads here as a record of zeros,
      // so the caller gets the same shape with or without a round. A roundId that is present but
      // not a number is still broken.
      shows: (r) => [r.roundId, r.currentRound, r.totalRounds],
      expected,
      broken: { roundId: 'x' },
    }),
  ),
  readerRow({
    fn: 'getRoundFinishData',
    send: () => StudyApi.getRoundFinishData.send({ roundId: 4 }),
    method: 'POST',
    path: '/api/admin/cassetteMemory/learningRounds/getRoundFinishData',
    body: { roundId: 4 },
    good: { currentRound: 1, totalRounds: 3, currentLevelTwoNum: 2 },
    // An empty list is the broken reply: it does not pass for a result without figures.
    shows: (f) => [f instanceof LearningFinish, f.currentRound, f.totalRounds],
    expected: [true, 1, 3],
    broken: [],
  }),
  ...(
    [
      ['getExerciseStatus of a box with a group', { id: 31, currentGroup: 2, status: 1, remainingGroups: 1 }, [31, 2, 1]],
      ['getExerciseStatus of a box without groups', '', [0, 0, TopicCurrentGroup.init.status]],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => StudyApi.getExerciseStatus.send({ cassetteId: 7 }),
      method: 'POST',
      path: '/api/admin/cassettePractice/learningGroups/getLatestGroupStatus',
      body: { cassetteId: 7 },
      good,
      // Without a group the id and currentGroup are 0, and the status is compared with the one in
      // TopicCurrentGroup.init, so this row follows that default if it changes.
      shows: (g) => [g.id, g.currentGroup, g.status],
      expected,
      broken: { currentGroup: '2' },
    }),
  ),
  readerRow({
    fn: 'getExerciseCardList: one question that does not read fails the page',
    send: () => StudyApi.getExerciseCardList.send({ cassetteId: 7, current: 1, limit: 20, practiceStatus: -1, sortValue: 'asc' }),
    method: 'POST',
    path: '/api/admin/exerciseCard/findExerciseCardListByPage',
    body: { cassetteId: 7, current: 1, limit: 20, practiceStatus: -1, sortValue: 'asc' },
    good: { records: [{ id: 1, questionType: 0 }], total: 45, pages: 3 },
    // The total 45 and the 3 pages are taken as sent and not worked out from the single record. In
    // the broken page a question with a valid id comes first, so the one after it, with the id
    // 'x', is enough to lose both.
    shows: (p) => [p.records.map((t) => [t instanceof TopicLearn, t.id]), p.total, p.pages],
    expected: [[[true, 1]], 45, 3],
    broken: { records: [{ id: 1 }, { id: 'x' }] },
  }),
  readerRow({
    fn: 'getArticleCardList: an article that does not read is left out',
    send: () => StudyApi.getArticleCardList.send({ cassetteId: 7, current: 1, limit: 20, title: '', readStatus: 0, sortValue: 'asc' }),
    method: 'POST',
    path: '/api/admin/articleCard/studyInfo/findCardList',
    body: { cassetteId: 7, current: 1, limit: 20, title: '', readStatus: 0, sortValue: 'asc' },
    good: { records: [{ id: 50, title: '静夜思' }, { id: 'x' }, { id: 52, title: '春晓' }], total: 3, pages: 1 },
    // Dropping the article with the id 'x' does not correct the total: two records remain and it
    // still says 3. Code that pages by the total must not expect that many records. A text in
    // place of the list is the broken reply.
    shows: (p) => [p.records.map((c) => [c instanceof ActiveStudyCard, c.id]), p.total],
    expected: [
      [
        [true, 50],
        [true, 52],
      ],
      3,
    ],
    broken: { records: 'x' },
  }),
  readerRow({
    fn: 'getExamPaperList: a paper that does not read is left out',
    send: () => StudyApi.getExamPaperList.send({ cardType: 1, current: 2, limit: 10 }),
    method: 'POST',
    path: `${e}list`,
    body: { cardType: 1, current: 2, limit: 10 },
    good: { records: [{ examId: 3, examName: '期中' }, { examId: 'x' }, { examId: 5, examName: '期末' }], total: 13, pages: 2 },
    // The same rule as for articles: the middle paper is dropped, the order of the other two is
    // kept and the total stays 13. A single map in place of the list of papers is broken.
    shows: (p) => [p.records.map((x) => [x instanceof ExamListCard, x.examId, x.examName]), p.total, p.pages],
    expected: [
      [
        [true, 3, '期中'],
        [true, 5, '期末'],
      ],
      13,
      2,
    ],
    broken: { records: { examId: 3 } },
  }),
  readerRow({
    fn: "findPageList: the home's latest studies leave out one that does not read",
    // This entry and findStudyPage below post to the same path with the same kind of body, but
    // their readers differ in how they treat a bad record, so one cannot stand in for the other.
    send: () => StudyApi.findPageList.send({ current: 1, limit: 6, studyType: 0, studyStatus: 2 }),
    method: 'POST',
    path: '/api/admin/study/cassette/findPageList',
    body: { current: 1, limit: 6, studyType: 0, studyStatus: 2 },
    good: { records: [{ id: 8, cassetteId: 5, title: '四级词汇', studyStatus: 2 }, { id: 'x' }], total: 2, pages: 1 },
    shows: (p) => [p.records.map((x) => [x instanceof CassetteStudy, x.id, x.title]), p.pages],
    expected: [[[true, 8, '四级词汇']], 1],
    broken: { records: 'none' },
  }),
  readerRow({
    fn: 'findStudyPage: one record that does not read fails the page',
    send: () => StudyApi.findStudyPage.send({ current: 1, limit: 10, studyType: 1, studyStatus: 2 }),
    method: 'POST',
    path: '/api/admin/study/cassette/findPageList',
    body: { current: 1, limit: 10, studyType: 1, studyStatus: 2 },
    good: { records: [{ id: 8, cassetteId: 5, title: '四级词汇', studyStatus: 2 }], total: 11, pages: 2 },
    // The broken reply holds the same bad record, { id: 'x' }, that findPageList drops from its
    // good reply. Here it costs the whole page.
    shows: (p) => [p.records.map((x) => [x instanceof CassetteStudy, x.id, x.title]), p.total, p.pages],
    expected: [[[true, 8, '四级词汇']], 11, 2],
    broken: { records: [{ id: 8 }, { id: 'x' }] },
  }),
  readerRow({
    fn: 'getAllStudyList',
    send: () => StudyApi.getAllStudyList.send({ userType: 1 }),
    method: 'POST',
    path: '/api/admin/study/classification/findList',
    body: { userType: 1 },
    good: [{ studyType: 3, attributeName: '在线考试', studyCassetteNum: 2 }],
    // The reply is a bare list, without the records and total that wrap the paged entries. One
    // classification on its own, not in a list, is broken.
    shows: (l) => l.map((k) => [k instanceof StudyData, k.attributeName, k.studyCassetteNum]),
    expected: [[true, '在线考试', 2]],
    broken: { studyType: 3 },
  }),
  readerRow({
    fn: 'learningRoundsUpdate: the round it made, its id named id',
    send: () => StudyApi.learningRoundsUpdate.send({ cassetteId: 7, currentRound: 2, totalRounds: 5, selectedLevels: '', status: 1 }),
    method: 'POST',
    path: '/api/admin/cassetteMemory/learningRounds/insertOrUpdate',
    body: { cassetteId: 7, currentRound: 2, totalRounds: 5, selectedLevels: '', status: 1 },
    good: { id: 41, currentRound: 2, totalRounds: 5, status: 1 },
    // findStatusReview gets its number under the key roundId, this reply under id; both end up in
    // roundId, so callers use one name for either source. A currentRound sent as text breaks the
    // reply even though its id is good.
    shows: (r) => [r.roundId, r.currentRound, r.totalRounds],
    expected: [41, 2, 5],
    broken: { id: 41, currentRound: '2' },
  }),
  readerRow({
    fn: 'getRoundInProgressCardList: a card that does not read is left out of the round',
    send: () => StudyApi.getRoundInProgressCardList.send({ cassetteId: 7, currentRound: 2, limit: 20, current: 1 }),
    method: 'POST',
    path: '/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo',
    body: { cassetteId: 7, currentRound: 2, limit: 20, current: 1 },
    good: { records: [{ id: 3, cid: 7, type: 0 }, { id: 'x' }, { id: 5, cid: 7, type: 0 }], total: 12, cardTotalNum: 30 },
    // Number makes the comparison independent of how LearnCard holds its id. The reply carries two
    // totals, 12 and 30, which must not be swapped. Unlike a bad card, a bad cardTotalNum is not
    // passed over: as the text '30' it breaks the reply even with no records in it.
    shows: (p) => [p.records.map((c) => [c instanceof LearnCard, Number(c.id)]), p.total, p.cardTotalNum],
    expected: [
      [
        [true, 3],
        [true, 5],
      ],
      12,
      30,
    ],
    broken: { records: [], cardTotalNum: '30' },
  }),
  readerRow({
    fn: 'learningGroupsUpdate: the group it made',
    send: () => StudyApi.learningGroupsUpdate.send({ cassetteId: 7, currentGroup: 3, status: 1 }),
    method: 'POST',
    path: `${g}insertOrUpdate`,
    body: { cassetteId: 7, currentGroup: 3, status: 1 },
    good: { id: 901, currentGroup: 3, status: 1, remainingGroups: 2 },
    // The body sent names no group id, so 901 can come only from the reply.
    shows: (x) => [x instanceof TopicCurrentGroup, x.id, x.currentGroup],
    expected: [true, 901, 3],
    broken: { id: 'x' },
  }),
  ...(
    [
      ['getGroupInProgressCardList of a group', { cardTotalNum: 45, groupStartNum: 20, records: [{ id: 4, questionType: 0 }] }, [[4], 0, 45, 20]],
      // the review list pages through a filter; a group not named leaves its start unsaid
      ['getGroupInProgressCardList of a filter', { cardTotalNum: 3, records: [], pages: 2 }, [[], 2, 3, null]],
    ] as [string, Json, unknown][]
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => StudyApi.getGroupInProgressCardList.send({ cassetteId: 7, currentGroup: 2, practiceStatus: -1 }),
      method: 'POST',
      path: `${g}getCardInfoList`,
      body: { cassetteId: 7, currentGroup: 2, practiceStatus: -1 },
      good,
      // Two absent figures are treated differently: pages falls back to 0, while groupStartNum
      // becomes null, so that a start that was not sent cannot be taken for the number 0. A result
      // of another class puts false in the first place and fails the comparison. One question that
      // does not read breaks the whole reply.
      shows: (c) => [c instanceof GroupCards && c.records.map((t) => Number(t.id)), c.pages, c.cardTotalNum, c.groupStartNum],
      expected,
      broken: { cardTotalNum: 3, records: [{ id: 'x' }] },
    }),
  ),
  ...(
    [
      ['getPracticeFinishData with the next group\'s size', { nextGroupNum: 6 }, 6],
      ['getPracticeFinishData without it', {}, 20],
    ] as const
  ).map(([fn, extra, next]) =>
    readerRow({
      fn,
      send: () => StudyApi.getPracticeFinishData.send({ groupId: 31 }),
      method: 'POST',
      path: `${g}getGroupFinishData`,
      body: { groupId: 31 },
      good: { title: '近代史', currentGroup: 3, remainingGroups: 1, currentRightRate: 0.8, lastRightRate: 0.5, ...extra },
      // A size of 6 in the reply is used as it is, and 20 stands in when the key is absent. The
      // two rates are not shown here, but the reader needs them: the broken reply is the good one
      // without them.
      shows: (r) => [r instanceof PracticeRound, r.title, r.currentGroup, r.nextGroupNum],
      expected: [true, '近代史', 3, next],
      // the rates must be there
      broken: { title: '近代史', currentGroup: 3, remainingGroups: 1 },
    }),
  ),
  ...(
    [
      ['getAllPracticeFinishData: a total left out', { rightNum: null }],
      ['getAllPracticeFinishData: a group without its counts', { everyGroupInfoList: [{ rightNum: 8 }] }],
      ['getAllPracticeFinishData: a total as text', { studyTime: '90' }],
    ] as [string, JsonObject][]
  ).map(([fn, patch]) => {
    // Each case lays its patch over this complete reply, so the broken reply differs from the good
    // one in a single key and nothing else can be the cause. The spread replaces
    // everyGroupInfoList as a whole; it does not merge the lists, so the patched group really has
    // no wrongNum.
    const good = { rightNum: 17, wrongNum: 3, studyTime: 125, keyMarkNum: 2, everyGroupInfoList: [{ rightNum: 8, wrongNum: 2 }], questionTypeList: [{ index: 3, rightNum: 1, wrongNum: 2 }] };
    return readerRow({
      fn,
      send: () => StudyApi.getAllPracticeFinishData.send({ cassetteId: 7 }),
      method: 'POST',
      path: `${g}getPracticeFinishData`,
      body: { cassetteId: 7 },
      good,
      // The reply's names change on the way in: everyGroupInfoList becomes groups, with right and
      // wrong for the two counts, and questionTypeList becomes types. The groups are compared in
      // full, the types by their index.
      shows: (r) => [r instanceof PracticeReport, r.rightNum, r.wrongNum, r.studyTime, r.keyMarkNum, r.groups, r.types.map((t) => t.index)],
      expected: [true, 17, 3, 125, 2, [{ right: 8, wrong: 2 }], [3]],
      broken: { ...good, ...patch },
    });
  }),
  ...(
    [
      [
        'getExamDetail of an attempt: a question that does not read is left out, its marks still count',
        { examTakingData: { doStatus: 0, userUsedTotalTime: 75, lastAnsweredQuestionId: 5, examInfo: { examName: '期中', examTime: 5400, examEndTime: 9000 }, questions: [{ id: 4, eachScore: 10, options: [] }, { id: 'x', eachScore: 5 }] } },
        [0, 75, 5, '期中', null, 5400, 9000, [4], 15],
      ],
      ['getExamDetail without an attempt', {}, null],
    ] as [string, Json, unknown][]
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => StudyApi.getExamDetail.send({ examId: 3 }),
      method: 'POST',
      path: `${e}enter`,
      body: { examId: 3 },
      good,
      // The leading test of t lets the null of a reply without an attempt through unchanged. For
      // the attempt, the question with the id 'x' is missing from the list, but scoreTotal is
      // still 10 + 5 = 15. The subject name was not sent and shows as null. An empty map is thus a
      // valid reply, while an empty list is broken.
      shows: (t) => t && [t instanceof ExamTaking && t.doStatus, t.userUsedTotalTime, t.lastAnsweredQuestionId, t.info?.examName, t.info?.subjectName, t.info?.examTime, t.info?.examEndTime, t.questions?.map((q) => Number(q.id)), t.scoreTotal],
      expected,
      broken: [],
    }),
  ),
  readerRow({
    fn: 'getAnswerSheet: entries that are not maps are left out',
    send: () => StudyApi.getAnswerSheet.send({ totalId: 70 }),
    method: 'POST',
    path: `${e}answerSheet`,
    body: { totalId: 70 },
    good: { totalQuestionCount: 2, sections: [{ sectionName: '单选题', questions: [{ questionId: 4, questionIndex: 1, answered: true }, 'x'] }, 3] },
    // The sheet is compared whole, so the filled and converted fields count too: a missing
    // sectionDescription becomes the empty text and the questionIndex 1 becomes '1', while
    // questionId stays a number. The question 'x' and the section 3 are dropped without changing
    // the count of 2.
    shows: (a) => a,
    expected: { totalQuestionCount: 2, sections: [{ sectionName: '单选题', sectionDescription: '', questions: [{ questionId: 4, questionIndex: '1', answered: true }] }] },
    broken: '',
  }),
  ...(
    [
      ['getListenCardList', l, { cassetteId: 7, limit: 20, current: 2, sortValue: 'desc', title: '', type: 0 }],
      ['getAudioCardList', au, { cassetteId: 7, limit: 20, current: 2, sortValue: 'asc', title: '' }],
      ['getVideoCardList', v, { cassetteId: 7, limit: 20, current: 2, sortValue: 'asc', title: '' }],
    ] as const
  ).map(([fn, at, body]) =>
    readerRow({
      fn: `${fn}: one card that does not read fails the page`,
      // Only the listen body has a type key, so each case brings its own body and the reply is
      // shared. The const assertion keeps each name as a literal, which the lookup by fn needs.
      send: () => StudyApi[fn].send(body),
      method: 'POST',
      path: `${at}findCardList`,
      body,
      good: { records: [{ id: 21, cid: 7, type: 7, title: '第一课' }], total: 41, pages: 3, current: 2 },
      // In the broken page the first card lacks a title and the second has a number as its title.
      // The second is not dropped, as a bad card is in getRoundInProgressCardList; it fails the
      // page.
      shows: (p) => [p.records.map((c) => [c instanceof LearnCard, Number(c.id)]), p.total, p.pages],
      expected: [[[true, 21]], 41, 3],
      broken: { records: [{ id: 21, cid: 7, type: 7 }, { id: 22, title: 5 }] },
    }),
  ),
]);

describe('the exam review replies are read at the endpoint', () => {
  const { server } = bootHttp();
  // Clearing first makes requests[0] in a test its own request and not one left by an earlier
  // test. The data is typed unknown because some cases below send shapes that no reader accepts.
  const reply = (data: unknown) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
  };
  // Shared by the good and the malformed cases, so a refusal there comes from what is put around
  // or beside this question and not from the question itself.
  const question = { questionId: 4, correctAnswer: 'B', options: [{ optionId: 1, optionLetter: 'A', selected: false }, { optionId: 2, optionLetter: 'B', selected: true }], userQuestionStatus: 1 };

  it('the score sheet: figures sent as numbers or text are shown as text', async () => {
    reply({ examName: '单元测验', finalScore: 92.5, rating: '优秀', fullMarks: '100', stats: { completionDate: '2026-12-26 10:02', timeTakenFormatted: 125.7, totalQuestions: 8, correctCount: 7, incorrectCount: 1 }, typeDetails: [{ questionType: 1, questionTypeName: '多选题', correctCount: 2, incorrectCount: 0, score: 20 }] });
    const r = await StudyApi.getExamReport.send({ totalId: 9 });
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${e}report`, body: { totalId: 9 } });
    expect(r.ok && r.data instanceof ExamReport).toBe(true);
    // This narrows the type so that r.data can be used below. It cannot hide a failed read,
    // because the assertion before it has already failed the test in that case.
    if (!r.ok) return;
    expect(r.data.scoreInfo).toEqual({ examName: '单元测验', finalScore: '92.5', rating: '优秀', fullMarks: '100' });
    // The time taken is the exception among the figures: it stays a number and 125.7 is cut to
    // 125, where rounding would give 126. The counts arrive as numbers and become text.
    expect(r.data.statsInfo).toEqual({ completionDate: '2026-12-26 10:02', timeTakenFormatted: 125, totalQuestions: '8', correctCount: '7', incorrectCount: '1' });
    // Within a row, questionType stays a number while the counts and the score become text, so
    // code that compares types must not expect text.
    expect(r.data.typeDetails).toEqual([{ questionType: 1, questionTypeName: '多选题', correctCount: '2', incorrectCount: '0', score: '20' }]);
  });

  it.each([
    ['getExamPreview', `${e}review`, { totalId: 9, questionType: 1 }],
    ['getExamPreviewByStatus', `${e}questions/filtered`, { totalId: 9, filterType: 2 }],
  ] as const)('%s: the reviewed questions with their options', async (fn, path, body) => {
    reply([question]);
    // The two entries take different bodies, so they are cast to one signature before the call;
    // both results are then typed as the reply of getExamPreview.
    const r = await (StudyApi[fn].send as (b: Body) => ReturnType<typeof StudyApi.getExamPreview.send>)(body);
    expect(server().requests[0]).toMatchObject({ method: 'POST', path, body });
    // If the read failed, the left side would be false and not a list, so the comparison reports
    // that as well. The selected flags keep the order of the options: A is false, B is true.
    expect(r.ok && r.data.map((q) => [q instanceof ExamPreviewCard, q.questionId, q.options.map((o) => o.selected)])).toEqual([[true, 4, [false, true]]]);
  });

  // The cases spoil one level at a time, from the whole reply down to the options of one question.
  // The good question placed before 'x' shows that a bad element fails the entire list here and is
  // not left out.
  it.each([
    ['a report that is not a map', () => StudyApi.getExamReport.send({ totalId: 9 }), [1]],
    ['a report whose figures are a map', () => StudyApi.getExamReport.send({ totalId: 9 }), { finalScore: { v: 1 } }],
    ['report rows that are not a list', () => StudyApi.getExamReport.send({ totalId: 9 }), { typeDetails: { questionType: 1 } }],
    ['questions that are not a list', () => StudyApi.getExamPreview.send({ totalId: 9, questionType: 1 }), question],
    ['a question that is not a map', () => StudyApi.getExamPreviewByStatus.send({ totalId: 9, filterType: 2 }), [question, 'x']],
    ['a question without its options', () => StudyApi.getExamPreview.send({ totalId: 9, questionType: 1 }), [{ questionId: 4 }]],
  ])('%s is a malformed reply', async (_n, send, data) => {
    reply(data);
    const r = await send();
    // A refusal has a kind and a good result does not, so the two are folded into one word; a
    // reply that was wrongly accepted then shows up as 'read'.
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});

describe('replies the study pages take as they come', () => {
  it.each([
    ['the counts named', { noReadNum: 3, readNum: 2, cardNum: 5, title: 'x' }, { noReadNum: 3, readNum: 2, cardNum: 5 }],
    ['a count sent as text is left out', { noReadNum: '3', readNum: 2 }, { readNum: 2 }],
    ['the empty text names none', '', {}],
    ['a list names none', [3, 2], {}],
  ] as const)('the article counts: %s', (_n, reply, counts) => {
    // Calling read runs the entry's reader alone, with no request. A count that does not read is
    // missing from the result and not set to 0: { noReadNum: '3', readNum: 2 } gives { readNum: 2
    // }. A caller therefore has to allow for each key being absent. Keys that are no counts, such
    // as title, are not passed on.
    expect(StudyApi.findArticleStudyData.read(reply as Json)).toEqual(counts);
  });

  it.each([
    ['a place', 12, 12],
    ['the first card', 0, 0],
    ['the empty text', '', null],
    ['a place sent as text', '12', null],
    ['null', null, null],
  ] as const)('the place located (%s) in every kind of study', (_n, reply, place) => {
    // A case passes only if the article, listen, audio and video readers agree. Since 0 is a valid
    // place and null means there is none, callers must compare with null; a plain truth test would
    // lose the first card. Text is not converted, so '12' gives null.
    for (const entry of [StudyApi.getArticleCardLocation, StudyApi.getListenCardLocation, StudyApi.getAudioCardLocation, StudyApi.getVideoCardLocation]) expect(entry.read(reply)).toBe(place);
  });
});
