/*
 * Runs the request builders of the member and ranking tabs, and the task search's student list,
 * through the app's own port against a test server, checking what goes out and what comes back.
 * Each table row supplies one call, its expected path and body, and the reply data. The shared
 * test body sets that reply, makes the call and then reads the first recorded request. All rows
 * use the same server, so it is cleared before each one.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { httpSearchCalls, TeacherSearchLogic } from '../search/teacher_search_logic';
import { appMembersPort } from './members_port';
import { MembersState } from './members_state';
import { RankingState } from './ranking_state';
import { taskOf } from './stats_test_kit';

const http = bootHttp();
// The check below takes the first recorded request, so one left over from an earlier row would be
// compared in place of the row's own.
beforeEach(() => http.server().clear());

const exam = '/api/admin/teacher/exam/';
const study = '/api/admin/study/cassette/teacher/';
/**
 * Teacher lists and search results arrive as plain arrays, student and ranking lists as a page
 * with records; both reduce to their user ids, here [31].
 */
const ids = (got: unknown): unknown[] => (Array.isArray(got) ? got : (got as { records: unknown[] }).records).map((u) => (u as { userId: number }).userId);
/**
 * The same row answers exam and study requests, so it carries both spellings of the nickname; only
 * the user id is compared.
 */
const page = { records: [{ userId: 31, nickname: '小松', nickName: '小松' }], total: 1, pages: 1 };

/** The ranking tab of the kind under a sort other than its first. */
function rankedBy(kind: 'exam' | 'review', sortType: number): RankingState {
  const r = new RankingState(taskOf(kind));
  // The sort is set directly because chooseSort would also send a request for the first page,
  // ahead of the one under test.
  runInAction(() => (r.sortType = sortType));
  return r;
}

/** The task search's student list for a typed text, through the app's calls. */
async function searched(args: Record<string, unknown>, text: string): Promise<unknown[]> {
  // The stubs come after the spread so that they replace the app's own calls of the same name; the
  // search request itself still goes out over HTTP.
  const l = new TeacherSearchLogic(args, { ...httpSearchCalls, confirm: async () => false, studentInfo: async () => undefined, cardDataInfo: async () => {}, blur: () => {} });
  l.setQuery(text);
  await l.searchStudent();
  return l.studentList;
}

// what the tabs build goes out through the kind's own endpoint, keys in the order built
describe('the member tabs on the wire', () => {
  // Each row holds a name, the call, the path, the body as JSON text and the reply's data; null
  // data marks a removal, which resolves to true instead of rows.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['review students', () => appMembersPort.studentList(new MembersState(taskOf('review')).studentBody(2, 20)), `${study}findMemberInfoPageList`, '{"cassetteId":9,"current":2,"limit":20,"studyType":1,"userType":1}', page],
    ['exam students', () => appMembersPort.studentList(new MembersState(taskOf('exam')).studentBody(1, 20)), `${exam}getMemberList`, '{"examId":7,"current":1,"limit":20,"type":0}', { studentsPage: page }],
    ['practice teachers', () => appMembersPort.teacherList(new MembersState(taskOf('practice')).teacherBody()), `${study}findMemberInfoPageList`, '{"cassetteId":9,"current":1,"limit":20,"studyType":2,"userType":2}', page],
    ['exam teachers', () => appMembersPort.teacherList(new MembersState(taskOf('exam')).teacherBody()), `${exam}getMemberList`, '{"examId":7,"type":1}', { teachers: [{ userId: 31, name: '小松' }] }],
    ['review ranking', () => appMembersPort.rankList(new RankingState(taskOf('review')).rankBody(1, 20)), `${study}learning/ranking`, '{"cassetteId":9,"current":1,"limit":20,"studyType":1,"memoryType":1,"sortValue":1}', page],
    ['practice ranking', () => appMembersPort.rankList(new RankingState(taskOf('practice')).rankBody(1, 40)), `${study}learning/ranking`, '{"cassetteId":9,"current":1,"limit":40,"studyType":2,"sortValue":1}', page],
    ['exam ranking', () => appMembersPort.rankList(new RankingState(taskOf('exam')).rankBody(1, 20)), `${exam}getScoreRanking`, '{"examId":7,"current":1,"limit":20,"type":0}', page],
    ['exam ranking by hand-in, latest first, a later page', () => appMembersPort.rankList(rankedBy('exam', 3).rankBody(2, 20)), `${exam}getScoreRanking`, '{"examId":7,"current":2,"limit":20,"type":3}', page],
    ['review ranking by mastery, lowest first', () => appMembersPort.rankList(rankedBy('review', 2).rankBody(1, 20)), `${study}learning/ranking`, '{"cassetteId":9,"current":1,"limit":20,"studyType":1,"memoryType":1,"sortValue":2}', page],
    ['exam students searched', () => searched({ searchType: '考试', examId: 7 }, '小松'), `${exam}getMemberList`, '{"examId":7,"current":1,"limit":500,"type":0,"userName":"小松"}', { teachers: [], studentsPage: page }],
    ['review students searched', () => searched({ searchType: '复习', cassetteId: 9, reqObj: { cassetteId: 9, studyType: 1, memoryType: 1 } }, '小松'), `${study}findMemberInfoPageList`, '{"cassetteId":9,"current":1,"limit":500,"studyType":1,"userType":1,"nickname":"小松"}', page],
    ['a review student removed', () => appMembersPort.removeMember(taskOf('review'), 31, 1), `${study}removeMember`, '{"cassetteId":9,"studyType":1,"userType":1,"userId":31}', null],
    ['a teacher leaves a multi-study task', () => appMembersPort.removeMember(taskOf('more'), 31, 3), `${study}removeMember`, '{"cassetteId":9,"studyType":4,"userType":3,"userId":31}', null],
    ['an exam student removed', () => appMembersPort.removeMember(taskOf('exam'), 31, 1), `${exam}remove-member`, '{"examId":7,"memberIdToRemove":31}', null],
  ])('%s', async (_n, call, path, body, data) => {
    // The reply has to be in place before the call, which awaits it.
    http.server().reply({ code: 200, message: '', data, ok: true });
    const got = await call();
    const [r] = http.server().requests;
    // Comparing the body as text makes key order count, and a key whose value is undefined drops
    // out, as memoryType must for a practice ranking.
    expect([r.method, r.path, JSON.stringify(r.body)]).toEqual(['POST', path, body]);
    // each kind reads its reply as its own rows; a removal only says it was taken
    expect(data === null ? got : ids(got)).toEqual(data === null ? true : [31]);
  });
});
