// A recording port and one task of each kind for the member tabs' tests.
import { TExamRank, TExamStudy } from '../../../api/record/teacher_exam';
import { TReviewRankMember, TReviewStudent, TReviewStudy, TReviewTeacher } from '../../../api/record/teacher_review';
import { examStudents, examTeachers } from '../../../api/teacher_exam_api';
import { pageOf as readPage, type PageOf } from '../../../model/divide_page';
import type { Id, Json } from '../../../model/json';
import type { Scrollable } from '../../../util/mixin/scroll_controller';
import type { MemberType, MembersPort, RankRequest, RankRow, StudentsRequest, TaskStudent, TaskTeacher, TeachersRequest } from './members_port';
import type { StatsTask, StudentInfoArgs, TeacherKind } from './stats_tabs';

export function taskOf(kind: TeacherKind, sourceType = 0): StatsTask {
  if (kind === 'exam') return { kind, examInfo: TExamStudy.fromJson({ examId: 7, examName: '单元测验', sourceType }) };
  const studyType = { more: 4, practice: 2, review: 1 }[kind];
  return { kind, studyInfo: TReviewStudy.fromJson({ id: 3, cassetteId: 9, studyType, memoryType: 1, title: '任务', sourceType }), canEdit: false };
}

type Request = StudentsRequest | TeachersRequest | RankRequest;

interface Call {
  what: 'members' | 'ranking';
  kind: TeacherKind;
  body: Request['body'];
  settle: (data: Json | null) => Promise<void>;
}

/** Every request waits until the test settles it; dialogs answer as the test sets. */
export class RecordingPort implements MembersPort {
  calls: Call[] = [];
  sheets: string[][] = [];
  confirms: Array<[string, string]> = [];
  toasts: string[] = [];
  removals: Array<[Id, MemberType]> = [];
  opened: StudentInfoArgs[] = [];
  invites: string[] = [];
  pick = 0;
  confirmAnswer = true;
  removalOk = true;
  detailResult: boolean | undefined = undefined;

  /** The reply is read as the kind's entry reads it: one that does not read answers null, as a failure. */
  private call<R>(what: Call['what'], { kind, body }: Request, read: (data: Json) => R): Promise<R | null> {
    return new Promise((resolve) => {
      this.calls.push({
        what,
        kind,
        body,
        // resolves once the reply's handling has run
        settle: async (data) => {
          let got: R | null = null;
          try {
            got = data === null ? null : read(data);
          } catch {
            got = null;
          }
          resolve(got);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  }

  studentList(req: StudentsRequest) {
    return this.call<PageOf<TaskStudent>>('members', req, req.kind === 'exam' ? examStudents : readPage(TReviewStudent.fromJson));
  }
  teacherList(req: TeachersRequest) {
    return this.call<TaskTeacher[]>('members', req, req.kind === 'exam' ? examTeachers : (d) => readPage(TReviewTeacher.fromJson)(d).records);
  }
  rankList(req: RankRequest) {
    return this.call<PageOf<RankRow>>('ranking', req, req.kind === 'exam' ? readPage(TExamRank.fromJson) : readPage(TReviewRankMember.fromJson));
  }
  async removeMember(_task: StatsTask, userId: Id, userType: MemberType) {
    this.removals.push([userId, userType]);
    return this.removalOk;
  }
  async moreSelect(labels: string[]) {
    this.sheets.push(labels);
    return this.pick;
  }
  async confirm(title: string, message: string) {
    this.confirms.push([title, message]);
    return this.confirmAnswer;
  }
  async sheet() {}
  toast(text: string) {
    this.toasts.push(text);
  }
  async openStudent(args: StudentInfoArgs) {
    this.opened.push(args);
    return this.detailResult;
  }
  invite(_task: StatsTask, useType: 'teacher' | 'student') {
    this.invites.push(useType);
  }

  /** The request bodies so far, as sent (key order kept). */
  bodies(what?: Call['what']): string[] {
    return this.calls.filter((c) => !what || c.what === what).map((c) => JSON.stringify(c.body));
  }

  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/** A paging envelope of `n` rows starting at user id `from`. */
export function pageOf(rows: Json[], total: number, pages = Math.max(1, Math.ceil(total / 20))): Json {
  return { records: rows, total, size: 20, current: 1, pages };
}

export const students = (from: number, n: number, row: (id: number) => Json): Json[] => Array.from({ length: n }, (_, i) => row(from + i));

/** A list element scrolled to a position: 2000 pixels of rows in a 600-pixel window. */
export class FakeList implements Scrollable {
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 600;
  private listener: (() => void) | undefined;
  addEventListener(_t: 'scroll', l: () => void) {
    this.listener = l;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  /** Scrolls to `pixels` before the end and tells the list. */
  scrollToEnd(before: number) {
    this.scrollTop = this.scrollHeight - this.clientHeight - before;
    this.listener?.();
  }
}
