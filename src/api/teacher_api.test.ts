import { describe, expect, it } from 'vitest';
import { TeacherExamApi } from './teacher_exam_api';
import { TeacherReviewApi } from './teacher_review_api';
import { bootHttp, endpointTable, spies, type EndpointRow } from './testing/endpoint_table';
import type { Body } from './endpoint';
import { TMemberCalendar, TMemberInfo, TStudyDay, TTodayStudy } from './record/teacher_review';

const te = '/api/admin/teacher/exam/';
const st = '/api/admin/study/cassette/';
const map: Body = { examId: 2, current: 1, limit: 20, type: 0 };
const rmap: Body = { cassetteId: 5, current: 1, limit: 20, studyType: 1, userType: 1 };

endpointTable(
  'TeacherExamApi',
  [
    ...(
      [
        ['findPageList', `${te}list`],
        ['modifyShareInfo', `${te}create-share`],
        ['getRankList', `${te}getScoreRanking`],
        ['getMemberList', `${te}getMemberList`],
      ] as const
    ).map(([fn, path]): EndpointRow => ({ fn, call: (c) => TeacherExamApi[fn](map, c.success), method: 'POST', path, body: map })),
    { fn: 'saveSetting', call: (c) => TeacherExamApi.saveSetting(map, c.fail, c.success), method: 'POST', path: `${te}save-settings`, body: map, cbs: 'SF' },
    { fn: 'getShareInfo', call: (c) => TeacherExamApi.getShareInfo(2, c.success), method: 'POST', path: `${te}getShareInfo`, body: { examId: 2 } },
    { fn: 'deleteExam', call: (c) => TeacherExamApi.deleteExam(2, c.success), method: 'POST', path: `${te}delete`, body: { examId: 2 } },
    { fn: 'removeMember', call: (c) => TeacherExamApi.removeMember(2, 31, c.success), method: 'POST', path: `${te}remove-member`, body: { examId: 2, memberIdToRemove: 31 } },
    { fn: 'getQuestionList', call: (c) => TeacherExamApi.getQuestionList(2, c.success), method: 'POST', path: `${te}getQuestionListWithStats`, body: { examId: 2, questionName: '' } },
    {
      fn: 'getQuestionList searched',
      call: (c) => TeacherExamApi.getQuestionList(2, c.success, { questionName: '函数' }),
      method: 'POST',
      path: `${te}getQuestionListWithStats`,
      body: { examId: 2, questionName: '函数' },
    },
    { fn: 'getQuestionDetail', call: (c) => TeacherExamApi.getQuestionDetail(2, 8, c.success), method: 'POST', path: `${te}getSingleQuestionAnalysis`, body: { examId: 2, questionId: 8 } },
    { fn: 'getExamAnalysis', call: (c) => TeacherExamApi.getExamAnalysis(2, c.fail, c.success), method: 'POST', path: `${te}getAnalysisData`, body: { examId: 2 }, cbs: 'SF' },
    { fn: 'getStudentDetail', call: (c) => TeacherExamApi.getStudentDetail(2, 31, c.success), method: 'POST', path: `${te}student-detail`, body: { examId: 2, studentId: 31 } },
    { fn: 'findSetting', call: (c) => TeacherExamApi.findSetting(2, c.success), method: 'POST', path: `${te}get-settings`, body: { examId: 2 } },
  ],
  TeacherExamApi,
);

endpointTable(
  'TeacherReviewApi',
  [
    ...(
      [
        ['findPageList', `${st}teacher/findPageList`],
        ['updateShareSetting', `${st}setting/updateShareInfo`],
        ['getMemberList', `${st}teacher/findMemberInfoPageList`],
        ['getRankList', `${st}teacher/learning/ranking`],
        ['getNoteList', `${st}teacher/card/details`],
      ] as const
    ).map(([fn, path]): EndpointRow => ({ fn, call: (c) => TeacherReviewApi[fn](rmap, c.success), method: 'POST', path, body: rmap })),
    { fn: 'delete', call: (c) => TeacherReviewApi.delete({ cassetteIdList: [5], studyType: 1, userType: 2 }, c.success), method: 'POST', path: `${st}delete`, body: { cassetteIdList: [5], studyType: 1, userType: 2 }, waits: false },
    { fn: 'saveSetting', call: (c) => TeacherReviewApi.saveSetting(rmap, c.success), method: 'POST', path: `${st}setting/insertOrUpdate`, body: rmap, waits: false },
    { fn: 'getShareInfo', call: (c) => TeacherReviewApi.getShareInfo(5, c.success), method: 'GET', path: `${st}setting/getShareInfo`, query: { cassetteId: '5' } },
    { fn: 'getStrdyById', call: (c) => TeacherReviewApi.getStrdyById(14, c.success, { fail: c.fail }), method: 'GET', path: `${st}getById`, query: { id: '14' }, cbs: 'SF' },
    { fn: 'getStrdyById without fail', call: (c) => TeacherReviewApi.getStrdyById(14, c.success), method: 'GET', path: `${st}getById`, query: { id: '14' } },
    { fn: 'getSetting', call: (c) => TeacherReviewApi.getSetting(5, c.success), method: 'GET', path: `${st}setting/findByCassetteId`, query: { cassetteId: '5' }, waits: false },
  ],
  TeacherReviewApi,
  ['removeMember', 'findMemberInfo', 'getMemberCalendar', 'getBaseData', 'getStudyAnalysis'],
);

describe('TeacherReviewApi.removeMember', () => {
  const { server } = bootHttp();

  it.each([
    ['an ok reply runs success', true, ['S']],
    ['a refused reply runs fail only', false, ['F']],
  ])('posts the removal; %s', async (_n, ok, order) => {
    const s = server();
    s.clear();
    s.reply({ code: ok ? 200 : 500, message: '', data: null, ok });
    const c = spies();
    await TeacherReviewApi.removeMember({ cassetteId: 5, studyType: 1, userType: 1, userId: 31 }, c.success, { fail: c.fail });
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: `${st}teacher/removeMember`, body: { cassetteId: 5, studyType: 1, userType: 1, userId: 31 } });
    expect(c.order).toEqual(order);
  });
});

describe('the study statistics replies are read at the endpoint', () => {
  const { server } = bootHttp();
  const task = { cassetteId: 5, studyType: 1, memoryType: 2 };
  const calendar = { studyType: 1, cassetteId: 5, memoryType: 2, month: '2026-03', userId: 31 };
  const reply = (data: unknown) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
  };

  it("a student's figures: those the reply gives, texts and numbers", async () => {
    const member = { cassetteId: 5, studyType: 1, userId: 31, userType: 1 };
    reply({ nickname: '小林', studyCardNum: 3, progress: 37.5, masterRate: 0.125 });
    const r = await TeacherReviewApi.findMemberInfo.send(member);
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/findMemberInfo`, body: member });
    expect(r.ok && r.data instanceof TMemberInfo && ['nickname', 'studyCardNum', 'progress', 'masterRate', 'cardNum'].map((k) => r.data.value(k))).toEqual(['小林', 3, 37.5, 0.125, undefined]);
  });

  it('a month of the calendar: the days studied at least once', async () => {
    reply({ month: '2026-03', studyCountsByDay: { '2026-03-09': 2, '2026-03-10': 0 } });
    const r = await TeacherReviewApi.getMemberCalendar.send(calendar);
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${st}teacher/findMemberReviewCalendar`, body: calendar });
    expect(Object.keys(server().requests[0].body as object)).toEqual(['studyType', 'cassetteId', 'memoryType', 'month', 'userId']);
    expect(r.ok && r.data instanceof TMemberCalendar && r.data.studiedDays).toEqual(['2026-03-09']);
  });

  it("today's figures, 0 for one the reply leaves out", async () => {
    reply({ todayStudyPeopleNum: 3, todayEngagementRate: 0.25, passRate: 0.5 });
    const r = await TeacherReviewApi.getStudyAnalysis.send(task);
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/today/learning/analysis`, body: task });
    expect(r.ok && r.data instanceof TTodayStudy && ['todayStudyPeopleNum', 'todayEngagementRate', 'totalLearnerNum', 'passRate'].map((k) => r.data.figure(k))).toEqual([3, 0.25, 0, 0.5]);
  });

  it('the recent days, each with its figures and change rates', async () => {
    reply([{ studyTime: '03-09', totalLearnerNum: 1 }, { studyTime: '03-10', totalLearnerNum: 4, avgLearnTime: 90, createTime: '2026-03-10 10:00:00', totalLearnerNumGrowthRate: 300 }]);
    const r = await TeacherReviewApi.getBaseData.send({ range: 7, ...task });
    expect(server().requests[0]).toMatchObject({ path: `${st}teacher/basic/learning/analysis`, body: { range: 7, ...task } });
    expect(r.ok && r.data.every((d) => d instanceof TStudyDay)).toBe(true);
    expect(r.ok && r.data.map((d) => [d.studyTime, d.createTime, d.figure('totalLearnerNum'), d.figure('avgLearnTime'), d.figure('totalLearnerNumGrowthRate')])).toEqual([
      ['03-09', '', 1, 0, 0],
      ['03-10', '2026-03-10 10:00:00', 4, 90, 300],
    ]);
  });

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
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});
