import { describe, expect, it } from 'vitest';
import { TeacherExamApi } from './teacher_exam_api';
import { TeacherReviewApi } from './teacher_review_api';
import { bootHttp, endpointTable, spies, type EndpointRow } from './testing/endpoint_table';
import type { Body } from './endpoint';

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
        ['findMemberInfo', `${st}teacher/findMemberInfo`],
        ['getRankList', `${st}teacher/learning/ranking`],
        ['getNoteList', `${st}teacher/card/details`],
        ['getMemberCalendar', `${st}teacher/findMemberReviewCalendar`],
        ['getBaseData', `${st}teacher/basic/learning/analysis`],
        ['getStudyAnalysis', `${st}teacher/today/learning/analysis`],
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
  ['removeMember'],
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
