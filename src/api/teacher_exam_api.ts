// The teacher's side of timed exams: tasks, invitations, members, ranking, answer sheets,
// question statistics, the analysis dashboard and the exam settings.
import type { Id } from '../model/json';
import { postBody, type Body, type Fail, type Success } from './endpoint';

const texam = '/api/admin/teacher/exam/';

export class TeacherExamApi {
  private constructor() {}

  static findPageList(body: Body, success: Success): Promise<void> {
    return postBody(`${texam}list`, body, { success });
  }

  static getShareInfo(examId: Id, success: Success): Promise<void> {
    return postBody(`${texam}getShareInfo`, { examId }, { success });
  }

  static modifyShareInfo(body: Body, success: Success): Promise<void> {
    return postBody(`${texam}create-share`, body, { success });
  }

  /** Deletes an exam the teacher created, or leaves one the teacher joined. */
  static deleteExam(examId: Id, success: Success): Promise<void> {
    return postBody(`${texam}delete`, { examId }, { success });
  }

  static getRankList(body: Body, success: Success): Promise<void> {
    return postBody(`${texam}getScoreRanking`, body, { success });
  }

  static removeMember(examId: Id, memberIdToRemove: Id, success: Success): Promise<void> {
    return postBody(`${texam}remove-member`, { examId, memberIdToRemove }, { success });
  }

  static getMemberList(body: Body, success: Success): Promise<void> {
    return postBody(`${texam}getMemberList`, body, { success });
  }

  /** `questionName` is the search text, "" when not given. */
  static getQuestionList(examId: Id, success: Success, options: { questionName?: string } = {}): Promise<void> {
    return postBody(`${texam}getQuestionListWithStats`, { examId, questionName: options.questionName ?? '' }, { success });
  }

  static getQuestionDetail(examId: Id, questionId: Id, success: Success): Promise<void> {
    return postBody(`${texam}getSingleQuestionAnalysis`, { examId, questionId }, { success });
  }

  static getExamAnalysis(examId: Id, fail: Fail, success: Success): Promise<void> {
    return postBody(`${texam}getAnalysisData`, { examId }, { success, fail });
  }

  static getStudentDetail(examId: Id, studentId: Id, success: Success): Promise<void> {
    return postBody(`${texam}student-detail`, { examId, studentId }, { success });
  }

  static saveSetting(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody(`${texam}save-settings`, body, { success, fail });
  }

  static findSetting(examId: Id, success: Success): Promise<void> {
    return postBody(`${texam}get-settings`, { examId }, { success });
  }
}
