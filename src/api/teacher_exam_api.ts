// The teacher's side of timed exams: tasks, invitations, members, ranking, answer sheets,
// question statistics, the analysis dashboard and the exam settings.
import type { Id } from '../model/json';
import { adapter, post, type Body, type Fail, type Success } from './endpoint';

const texam = '/api/admin/teacher/exam/';

/** Lists, share settings and exam settings: the teacher pages fill these maps with their own keys. */
export type TeacherExamBody = Body;

type OfExam = { examId: Id };

const shareInfo = post<OfExam>(`${texam}getShareInfo`);
const deleteExam = post<OfExam>(`${texam}delete`);
const removeMember = post<{ examId: Id; memberIdToRemove: Id }>(`${texam}remove-member`);
const questionList = post<{ examId: Id; questionName: string }>(`${texam}getQuestionListWithStats`);
const questionDetail = post<{ examId: Id; questionId: Id }>(`${texam}getSingleQuestionAnalysis`);
const analysis = post<OfExam>(`${texam}getAnalysisData`);
const studentDetail = post<{ examId: Id; studentId: Id }>(`${texam}student-detail`);
const saveSettings = post<TeacherExamBody>(`${texam}save-settings`);
const getSettings = post<OfExam>(`${texam}get-settings`);

export const TeacherExamApi = {
  findPageList: post<TeacherExamBody>(`${texam}list`),
  getShareInfo: adapter(shareInfo, (examId: Id, success: Success) => shareInfo({ examId }, success)),
  modifyShareInfo: post<TeacherExamBody>(`${texam}create-share`),
  /** Deletes an exam the teacher created, or leaves one the teacher joined. */
  deleteExam: adapter(deleteExam, (examId: Id, success: Success) => deleteExam({ examId }, success)),
  getRankList: post<TeacherExamBody>(`${texam}getScoreRanking`),
  removeMember: adapter(removeMember, (examId: Id, memberIdToRemove: Id, success: Success) => removeMember({ examId, memberIdToRemove }, success)),
  getMemberList: post<TeacherExamBody>(`${texam}getMemberList`),
  /** `questionName` is the search text, "" when not given. */
  getQuestionList: adapter(questionList, (examId: Id, success: Success, options: { questionName?: string } = {}) => questionList({ examId, questionName: options.questionName ?? '' }, success)),
  getQuestionDetail: adapter(questionDetail, (examId: Id, questionId: Id, success: Success) => questionDetail({ examId, questionId }, success)),
  getExamAnalysis: adapter(analysis, (examId: Id, fail: Fail, success: Success) => analysis({ examId }, success, fail)),
  getStudentDetail: adapter(studentDetail, (examId: Id, studentId: Id, success: Success) => studentDetail({ examId, studentId }, success)),
  saveSetting: adapter(saveSettings, (body: TeacherExamBody, fail: Fail, success: Success) => saveSettings(body, success, fail)),
  findSetting: adapter(getSettings, (examId: Id, success: Success) => getSettings({ examId }, success)),
};
