// What the exam statistics tabs ask of the service; tests give their own.
import type { Result } from '../../../../api/endpoint';
import { TeacherExamApi } from '../../../../api/teacher_exam_api';
import type { Id } from '../../../../model/json';
import type { TExamAnalysis, TExamQuestionAnalysis, TExamQuestionStat, TExamStudentDetail } from '../../../../api/record/teacher_exam';

/**
 * Failures come back as a Result whose ok is false, so callers test ok before they read data.
 */
export interface ExamStatsPort {
  analysis(examId: Id): Promise<Result<TExamAnalysis>>;
  questions(examId: Id): Promise<Result<TExamQuestionStat[]>>;
  question(examId: Id, questionId: Id): Promise<Result<TExamQuestionAnalysis>>;
  /**
   * Both ids have the same type, so the compiler can't catch a swap: the exam always comes first
   * in this interface.
   */
  student(examId: Id, studentId: Id): Promise<Result<TExamStudentDetail>>;
  /**
   * The payload is unknown because the caller looks at ok alone.
   */
  removeMember(examId: Id, memberIdToRemove: Id): Promise<Result<unknown>>;
}

/**
 * The state classes take this as their default port, so constructing one without a port sends real
 * requests.
 */
export const httpExamStatsPort: ExamStatsPort = {
  analysis: (examId) => TeacherExamApi.getExamAnalysis.send({ examId }),
  questions: (examId) => TeacherExamApi.getQuestionList.send({ examId, questionName: '' }),
  question: (examId, questionId) => TeacherExamApi.getQuestionDetail.send({ examId, questionId }),
  student: (examId, studentId) => TeacherExamApi.getStudentDetail.send({ examId, studentId }),
  removeMember: (examId, memberIdToRemove) => TeacherExamApi.removeMember.send({ examId, memberIdToRemove }),
};
