// What a task's info page and the teacher search ask of the statistics views: the four tabs of a
// task kind, the component a tab builds, and the two details that open over the current page.
// The views themselves fill these in; a tab not built yet is an empty area and its detail opens nothing.
import type { ReactNode } from 'react';
import type { TExamStudy } from '../../../api/record/teacher_exam';
import type { TReviewStudy, TStudyCard, TStudyQuestion } from '../../../api/record/teacher_review';
import type { Id } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import type { StudentInfoArgs, TeacherKind } from './stats_kind';
import { ExamDataAnalysis } from './exam/exam_analysis';
import { ExamStudyCardList } from './exam/exam_questions';
import { ExamStudentInfo } from './exam/exam_student_info';
import { ExamCardDataInfo } from './exam/exam_question_info';
import { StudentManageList } from './members_view';
import { LearningRanking } from './ranking_view';
import { openStudyCardDataInfo, openStudyStudentInfo, StudyAnalysisTab, StudyContentTab } from './study/study_entry';


/** The task a tab follows: the exam's record, or a study task's record with the box edit permission. */
export type StatsTask = { kind: 'exam'; examInfo: TExamStudy } | { kind: 'more' | 'practice' | 'review'; studyInfo: TReviewStudy; canEdit: boolean };

/** Tab types: 1 analysis, 2 members, 3 ranking, 4 content. */
export type StatsTabType = 1 | 2 | 3 | 4;

const TITLES: Record<TeacherKind, readonly [string, string, string, string]> = {
  exam: ['考情分析', '成员管理', '考试排行', '题目详情'],
  more: ['学情分析', '成员管理', '学习排行', '内容详情'],
  practice: ['学情分析', '成员管理', '学习排行', '题目详情'],
  review: ['学情分析', '成员管理', '学习排行', '笔记详情'],
};

/** The host's tab entries, in order. */
export function statsTabs(kind: TeacherKind): Array<{ type: StatsTabType; title: string }> {
  return TITLES[kind].map((title, i) => ({ type: (i + 1) as StatsTabType, title }));
}

const empty = () => <div data-testid="stats-tab-empty" />;

/** The component of one tab; any other type shows an empty area. */
export function StatsTab({ task, type }: { task: StatsTask; type: number }): ReactNode {
  // analysis: the exam's dashboard or the study dashboard
  if (type === 1) {
    if (task.kind === 'exam') return <ExamDataAnalysis examId={task.examInfo.examId} />;
    return <StudyAnalysisTab task={task} />;
  }

  // members
  if (type === 2) return <StudentManageList task={task} />;

  // ranking
  if (type === 3) return <LearningRanking task={task} />;

  // content: the exam's questions or the study content list
  if (type === 4) {
    if (task.kind === 'exam') {
      const { examId } = task.examInfo;
      return <ExamStudyCardList examId={examId} openQuestion={(questionId) => openCardDataInfo({ kind: 'exam', examId, questionId })} />;
    }
    return <StudyContentTab task={task} />;
  }

  return empty();
}


/** Opens one student's detail over the current page; true after the student was removed there. */
export async function openStudentInfo(args: StudentInfoArgs): Promise<boolean | undefined> {
  // the exam's answer sheet
  if (args.kind === 'exam') {
    const { userId, examId } = args;
    // a search field's keyboard goes down first
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    return xDialog.fullScreenDialog<boolean>('/studentInfo', () => <ExamStudentInfo userId={userId} examId={examId} />);
  }

  // a study task's student detail
  return openStudyStudentInfo(args);
}

/** The content detail's arguments per kind. */
export type CardDataInfoArgs =
  | { kind: 'exam'; examId: Id; questionId: Id }
  | { kind: 'more'; card: TStudyCard; studyType: number }
  | { kind: 'practice'; question: TStudyQuestion }
  | { kind: 'review'; card: TStudyCard };

/** Opens one question's or card's class figures over the current page. */
export async function openCardDataInfo(args: CardDataInfoArgs): Promise<void> {
  // the exam's question analysis
  if (args.kind === 'exam') {
    const { examId, questionId } = args;
    await xDialog.fullScreenDialog('/cardDataInfo', () => <ExamCardDataInfo examId={examId} questionId={questionId} />);
    return;
  }

  // a study task's content detail
  return openStudyCardDataInfo(args);
}

export type { StudentInfoArgs, TeacherKind };
