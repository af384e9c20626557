// The teacher's side of timed exams: tasks, invitations, members, ranking, answer sheets,
// question statistics, the analysis dashboard and the exam settings.
import type { Id } from '../model/json';
import { adapt } from './adapt';
import { post, type Body, type Fail, type Success } from './endpoint';

const texam = '/api/admin/teacher/exam/';

/** Lists, share settings and exam settings: the teacher pages fill these maps with their own keys. */
export type TeacherExamBody = Body;

type OfExam = { examId: Id };

const analysis = post<OfExam>(`${texam}getAnalysisData`);

export const TeacherExamApi = {
  findPageList: post<TeacherExamBody>(`${texam}list`),
  getShareInfo: adapt(post<OfExam>(`${texam}getShareInfo`), (e) => (examId: Id, success: Success) => e({ examId }, success)),
  modifyShareInfo: post<TeacherExamBody>(`${texam}create-share`),
  /** Deletes an exam the teacher created, or leaves one the teacher joined. */
  deleteExam: adapt(post<OfExam>(`${texam}delete`), (e) => (examId: Id, success: Success) => e({ examId }, success)),
  getRankList: post<TeacherExamBody>(`${texam}getScoreRanking`),
  removeMember: adapt(post<{ examId: Id; memberIdToRemove: Id }>(`${texam}remove-member`), (e) => (examId: Id, memberIdToRemove: Id, success: Success) => e({ examId, memberIdToRemove }, success)),
  getMemberList: post<TeacherExamBody>(`${texam}getMemberList`),
  /** `questionName` is the search text, "" when not given. */
  getQuestionList: adapt(post<{ examId: Id; questionName: string }>(`${texam}getQuestionListWithStats`), (e) => (examId: Id, success: Success, options: { questionName?: string } = {}) => e({ examId, questionName: options.questionName ?? '' }, success)),
  getQuestionDetail: adapt(post<{ examId: Id; questionId: Id }>(`${texam}getSingleQuestionAnalysis`), (e) => (examId: Id, questionId: Id, success: Success) => e({ examId, questionId }, success)),
  getExamAnalysis: adapt(analysis, (e) => (examId: Id, fail: Fail, success: Success) => e({ examId }, success, fail)),
  getStudentDetail: adapt(post<{ examId: Id; studentId: Id }>(`${texam}student-detail`), (e) => (examId: Id, studentId: Id, success: Success) => e({ examId, studentId }, success)),
  saveSetting: adapt(post<TeacherExamBody>(`${texam}save-settings`), (e) => (body: TeacherExamBody, fail: Fail, success: Success) => e(body, success, fail)),
  findSetting: adapt(post<OfExam>(`${texam}get-settings`), (e) => (examId: Id, success: Success) => e({ examId }, success)),
};
