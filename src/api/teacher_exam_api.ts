// The teacher's side of timed exams: tasks, invitations, members, ranking, answer sheets,
// question statistics, the analysis dashboard and the exam settings.
import { pageOf, type PageOf } from '../model/divide_page';
import { isJsonObject, type Id, type Json } from '../model/json';
import { adapt } from './adapt';
import { post, type Fail, type Success } from './endpoint';
import { TTaskShare, type ShareChange } from './record/teacher_share';
import { TExamSetting } from './record/teacher_setting';
import { examQuestionStats, TExamAnalysis, TExamQuestionAnalysis, TExamRank, TExamStudent, TExamStudentDetail, TExamStudy, TExamTeacher, type TExamQuestionStat } from './record/teacher_exam';

const texam = '/api/admin/teacher/exam/';

type OfExam = { examId: Id };

/** A page of the exam's students; `userName` narrows a search. */
export type ExamStudentsBody = {
  examId: Id;
  current: number;
  limit: number;
  // the reply holds both lists whatever the audience; sent as the students' one
  type?: 0;
  userName?: string;
};
/** The exam's teachers, in one list. */
export type ExamTeachersBody = {
  examId: Id;
  // the reply holds both lists whatever the audience; sent as the teachers' one
  type?: 1;
};
/** A page of the exam's ranking: `type` 0 score high to low, 1 low to high, 2 hand-in early to late, 3 late to early. */
export type ExamRankBody = { examId: Id; current: number; limit: number; type: number };
/** The exam's settings: the answer time in seconds, the window's ends as date-time texts ("2026-03-01 08:00:00.000"), the subject and the instructions. */
export type ExamSettingBody = {
  examId: Id;
  examTime: number;
  examStartTime: string;
  examEndTime: string;
  // shown, never changed: the service keeps the stored limit
  participantLimit?: number;
  subjectName: string;
  subjectCode: string;
  answerIstructions: string;
  // the window is the only kind of validity; sent as 0
  validityType?: 0;
};
/** `status` -1 every exam, else 0 not started, 1 running, 2 ended. */
export type ExamListBody = { status: number; current: number; limit: number };

const analysis = post<OfExam, TExamAnalysis>(`${texam}getAnalysisData`, TExamAnalysis.fromJson);
const members = `${texam}getMemberList`;

const studentPage = pageOf(TExamStudent.fromJson);

/** The member reply of the students (`type` 0): their page under "studentsPage"; none when it is left out. */
export function examStudents(data: Json): PageOf<TExamStudent> {
  if (!isJsonObject(data)) throw new TypeError('exam members: expected a map');
  return studentPage(data.studentsPage ?? {});
}

/** The member reply of the teachers (`type` 1): the list under "teachers"; none when it is left out. */
export function examTeachers(data: Json): TExamTeacher[] {
  if (!isJsonObject(data)) throw new TypeError('exam members: expected a map');
  const list = data.teachers ?? [];
  if (!Array.isArray(list)) throw new TypeError('exam teachers: expected a list');
  return list.map((t) => TExamTeacher.fromJson(t));
}

export const TeacherExamApi = {
  findPageList: post<ExamListBody, PageOf<TExamStudy>>(`${texam}list`, pageOf(TExamStudy.fromJson)),
  getShareInfo: adapt(post<OfExam, TTaskShare>(`${texam}getShareInfo`, TTaskShare.fromJson), (e) => (examId: Id, success: (d: TTaskShare) => unknown) => e({ examId }, success)),
  /** One change of the invitation (renewal, password switch or password); the reply is the new settings. */
  modifyShareInfo: post<ShareChange & OfExam, TTaskShare>(`${texam}create-share`, TTaskShare.fromJson),
  /** Deletes an exam the teacher created, or leaves one the teacher joined. */
  deleteExam: adapt(post<OfExam>(`${texam}delete`), (e) => (examId: Id, success: Success<unknown>) => e({ examId }, success)),
  getRankList: post<ExamRankBody, PageOf<TExamRank>>(`${texam}getScoreRanking`, pageOf(TExamRank.fromJson)),
  removeMember: adapt(post<{ examId: Id; memberIdToRemove: Id }>(`${texam}remove-member`), (e) => (examId: Id, memberIdToRemove: Id, success: Success<unknown>) => e({ examId, memberIdToRemove }, success)),
  getStudentList: post<ExamStudentsBody, PageOf<TExamStudent>>(members, examStudents),
  getTeacherList: post<ExamTeachersBody, TExamTeacher[]>(members, examTeachers),
  /** `questionName` is the search text, "" when not given. */
  getQuestionList: adapt(post<{ examId: Id; questionName: string }, TExamQuestionStat[]>(`${texam}getQuestionListWithStats`, examQuestionStats), (e) => (examId: Id, success: (rows: TExamQuestionStat[]) => unknown, options: { questionName?: string } = {}) => e({ examId, questionName: options.questionName ?? '' }, success)),
  getQuestionDetail: adapt(post<{ examId: Id; questionId: Id }, TExamQuestionAnalysis>(`${texam}getSingleQuestionAnalysis`, TExamQuestionAnalysis.fromJson), (e) => (examId: Id, questionId: Id, success: (d: TExamQuestionAnalysis) => unknown) => e({ examId, questionId }, success)),
  getExamAnalysis: adapt(analysis, (e) => (examId: Id, fail: Fail, success: (d: TExamAnalysis) => unknown) => e({ examId }, success, fail)),
  getStudentDetail: adapt(post<{ examId: Id; studentId: Id }, TExamStudentDetail>(`${texam}student-detail`, TExamStudentDetail.fromJson), (e) => (examId: Id, studentId: Id, success: (d: TExamStudentDetail) => unknown) => e({ examId, studentId }, success)),
  saveSetting: adapt(post<ExamSettingBody>(`${texam}save-settings`), (e) => (body: ExamSettingBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  findSetting: adapt(post<OfExam, TExamSetting>(`${texam}get-settings`, TExamSetting.fromJson), (e) => (examId: Id, success: (d: TExamSetting) => unknown) => e({ examId }, success)),
};
