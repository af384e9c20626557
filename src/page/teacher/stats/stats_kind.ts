// The one table of what differs between the four task kinds in the statistics views; every view
// reads its kind's row here instead of keeping a copy of its own per kind.
import type { TeacherKind } from './stats_tabs';
import { STUDY_ROWS, type StudyKindRow } from './study/study_kind';

export interface StatsKindRow {
  /** The study-task endpoints carry the task's study type; the exam endpoints have their own paths. */
  exam: boolean;
  /** The student removal's action in the more sheet and its confirmation message. */
  removeAction: string;
  removeMessage: string;
  /** The study kinds' student detail, dashboard and content texts (none for the exam). */
  study: StudyKindRow | undefined;
}

const STUDY_MESSAGE = '移出后该学生将不能访问内容进行学习，确定移出吗？';

export const STATS_KINDS: Readonly<Record<TeacherKind, StatsKindRow>> = {
  exam: { exam: true, removeAction: '移出考试', removeMessage: '移出后该学生将不能访问内容进行考试，确定移出吗？', study: undefined },
  more: { exam: false, removeAction: '移出学习', removeMessage: STUDY_MESSAGE, study: STUDY_ROWS.more },
  practice: { exam: false, removeAction: '移出练习', removeMessage: STUDY_MESSAGE, study: STUDY_ROWS.practice },
  review: { exam: false, removeAction: '移出学习', removeMessage: STUDY_MESSAGE, study: STUDY_ROWS.review },
};

/** A rate as a percentage: the exam endpoints send percentages, the study records fractions. */
export function ratePercent(kind: TeacherKind, value: number): number {
  return STATS_KINDS[kind].exam ? value : value * 100;
}
