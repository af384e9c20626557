// What the member tabs ask of the service and of the screen, in one place, so their state holders
// run in tests without either; the app's own port sends the task kind's requests and opens the
// real dialogs.
import type { ReactNode } from 'react';
import { dataOrNull } from '../../../api/adapt';
import { TeacherExamApi, type ExamRankBody, type ExamStudentsBody, type ExamTeachersBody } from '../../../api/teacher_exam_api';
import { TeacherReviewApi, type MemberRemovalBody, type TaskMembersBody, type TaskRankBody } from '../../../api/teacher_review_api';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import type { TExamRank, TExamStudent, TExamTeacher } from '../../../api/record/teacher_exam';
import type { TReviewRankMember, TReviewStudent, TReviewTeacher } from '../../../api/record/teacher_review';
import { Toast } from '../../../util/toast';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { confirmRed } from './stats_card';
import { STATS_KINDS } from './stats_kind';
import { openTeacherShare } from '../share/open_share';
import type { StatsTask, StudentInfoArgs } from './stats_tabs';
import type { StudyKind } from './study/study_kind';

/** A member's type in the study-task removal: 1 a student, 3 a teacher. */
export type MemberType = 1 | 3;

export type TaskTeacher = TExamTeacher | TReviewTeacher;
export type TaskStudent = TExamStudent | TReviewStudent;
export type RankRow = TExamRank | TReviewRankMember;

/** A list request of the tabs: the exam's body `E` or a study task's body `B`, told apart by the task's kind. */
export type TabRequest<E, B> = { kind: 'exam'; body: E } | { kind: StudyKind; body: B };
export type StudentsRequest = TabRequest<ExamStudentsBody, TaskMembersBody>;
export type TeachersRequest = TabRequest<ExamTeachersBody, TaskMembersBody>;
export type RankRequest = TabRequest<ExamRankBody, TaskRankBody>;

export interface MembersPort {
  /** The member list requests of the kind, by audience; the read rows, or null when the request failed. */
  studentList(req: StudentsRequest): Promise<PageOf<TaskStudent> | null>;
  teacherList(req: TeachersRequest): Promise<TaskTeacher[] | null>;
  /** The ranking request of the kind. */
  rankList(req: RankRequest): Promise<PageOf<RankRow> | null>;
  /** Removes a member from the task; true once the service removed them. */
  removeMember(task: StatsTask, userId: Id, userType: MemberType): Promise<boolean>;
  /** The bottom action sheet: one row per label, then "取消"; resolves with the chosen row, or -1. */
  moreSelect(labels: string[]): Promise<number>;
  /** The centre confirmation with a red confirm button; true on "确定". */
  confirm(title: string, message: string): Promise<boolean>;
  /** A bottom sheet the caller fills; closes with `close`. */
  sheet(build: (close: () => void) => ReactNode[]): Promise<void>;
  toast(text: string): void;
  /** The student detail of the kind; true when the student was removed there. */
  openStudent(args: StudentInfoArgs): Promise<boolean | undefined>;
  /** The task's invitation sheet on an audience. */
  invite(task: StatsTask, useType: 'teacher' | 'student'): void;
}

/** The fields of a task the tabs send, whatever its kind. */
export function taskFacts(task: StatsTask): { id: Id; title: string; sourceType: number; studyType: number; memoryType: number } {
  if (task.kind === 'exam') return { id: task.examInfo.examId, title: task.examInfo.examName, sourceType: task.examInfo.sourceType, studyType: 3, memoryType: 0 };
  const s = task.studyInfo;
  return { id: s.cassetteId, title: s.title, sourceType: s.sourceType, studyType: s.studyType, memoryType: s.memoryType };
}

/** The student detail's arguments for a row of the task. */
export function studentArgs(task: StatsTask, userId: Id): StudentInfoArgs {
  switch (task.kind) {
    case 'exam':
      return { kind: 'exam', userId, examId: task.examInfo.examId };
    case 'more':
      return { kind: 'more', userId, cassetteId: task.studyInfo.cassetteId, studyType: task.studyInfo.studyType };
    case 'practice':
      return { kind: 'practice', userId, cassetteId: task.studyInfo.cassetteId };
    case 'review':
      return { kind: 'review', userId, cassetteId: task.studyInfo.cassetteId, memoryType: task.studyInfo.memoryType };
  }
}

/** The body of a study-task removal, keys in this order. */
export function removalBody(task: StatsTask, userId: Id, userType: MemberType): MemberRemovalBody {
  const f = taskFacts(task);
  return { cassetteId: f.id, studyType: f.studyType, userType, userId };
}

/** The invitation sheet of the task on an audience: as its owner only when the teacher created it. */
export function inviteArgs(task: StatsTask, useType: 'teacher' | 'student'): { isOwner: boolean; taskId: Id; title: string; studyType: number; useType: 'teacher' | 'student' } {
  const f = taskFacts(task);
  return { isOwner: f.sourceType === 0, taskId: f.id, title: f.title, studyType: STATS_KINDS[task.kind].shareKind ?? f.studyType, useType };
}

/** The app's port: the real endpoints and dialogs. */
export const appMembersPort: MembersPort = {
  studentList: (req) => (req.kind === 'exam' ? dataOrNull(TeacherExamApi.getStudentList.send(req.body)) : dataOrNull(TeacherReviewApi.getStudentList.send(req.body))),
  teacherList: async (req) => {
    if (req.kind === 'exam') return dataOrNull(TeacherExamApi.getTeacherList.send(req.body));
    return (await dataOrNull(TeacherReviewApi.getTeacherList.send(req.body)))?.records ?? null;
  },
  rankList: (req) => (req.kind === 'exam' ? dataOrNull(TeacherExamApi.getRankList.send(req.body)) : dataOrNull(TeacherReviewApi.getRankList.send(req.body))),
  async removeMember(task, userId, userType) {
    const r = task.kind === 'exam' ? await TeacherExamApi.removeMember.send({ examId: task.examInfo.examId, memberIdToRemove: userId }) : await TeacherReviewApi.removeMember.send(removalBody(task, userId, userType));
    return r.ok;
  },
  async moreSelect(labels) {
    return (await xDialog.pickOne(labels)) ?? -1;
  },
  confirm: confirmRed,
  async sheet(build) {
    await xDialog.bottomSheetOpen(build(closeDialog), { crossAxisAlignment: 'center' });
  },
  toast: (text) => Toast.toast(text),
  // the tabs' own contract module builds these views, so it is reached lazily from here
  openStudent: async (args) => (await import('./stats_tabs')).openStudentInfo(args),
  invite(task, useType) {
    const args = inviteArgs(task, useType);
    void openTeacherShare(args);
  },
};
