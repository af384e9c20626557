// The member tab's state: the task's teachers, its students page by page, and the removals, for
// every task kind through the kind's row of the one table.
import { action, makeObservable, observableShallow } from 'mobx';
import { TExamStudent, TExamTeacher } from '../../../api/record/teacher_exam';
import type { Id } from '../../../model/json';
import { PAGE_SIZE, PagedRows } from './members_paging';
import { appMembersPort, studentArgs, taskFacts, type MembersPort, type StudentsRequest, type TaskStudent, type TeachersRequest, type TaskTeacher } from './members_port';
import { STATS_KINDS, type StatsKindRow, type StatusLook } from './stats_kind';
import type { StatsTask } from './stats_tabs';

export type { TaskStudent, TaskTeacher };

/** "2026-03-05 08:00:00" as "2026年3月5日"; a text without a date stays as it comes. */
export function dayText(time: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time);
  return m ? `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日` : time;
}

export const TEACHER_ACTION = '踢出老师';
export const TEACHER_TITLE = '踢出提示';
export const TEACHER_MESSAGE = '踢出后该老师将不能访问复习内容，确定踢出吗？';
export const REMOVE_TITLE = '移出提示';

export class MembersState {
  teacherList: TaskTeacher[] = [];
  readonly students: PagedRows<TaskStudent>;
  private disposed = false;

  constructor(
    readonly task: StatsTask,
    private readonly port: MembersPort = appMembersPort,
  ) {
    this.students = new PagedRows<TaskStudent>((current, limit) => port.studentList(this.studentBody(current, limit)));
    makeObservable<MembersState, 'setTeachers'>(this, { teacherList: observableShallow, setTeachers: action, dropTeacher: action });
  }

  get row(): StatsKindRow {
    return STATS_KINDS[this.task.kind];
  }

  /** The signed-in teacher created the task: only then are members removed. */
  get owner(): boolean {
    return taskFacts(this.task).sourceType === 0;
  }

  get studentList(): TaskStudent[] {
    return this.students.rows;
  }

  studentBody(current: number, limit: number): StudentsRequest {
    const f = taskFacts(this.task);
    const kind = this.task.kind;
    if (kind === 'exam') return { kind, body: { examId: f.id, current, limit, type: 0 } };
    return { kind, body: { cassetteId: f.id, current, limit, studyType: f.studyType, userType: 1 } };
  }

  teacherBody(): TeachersRequest {
    const f = taskFacts(this.task);
    const kind = this.task.kind;
    if (kind === 'exam') return { kind, body: { examId: f.id, type: 1 } };
    return { kind, body: { cassetteId: f.id, current: 1, limit: PAGE_SIZE, studyType: f.studyType, userType: 2 } };
  }

  /** Set-up: teachers and the first students together, then the end-of-list check. */
  setUp(): void {
    void this.getTeacherList();
    void this.students.getFirst();
    this.students.listen();
  }

  dispose(): void {
    this.disposed = true;
    this.students.dispose();
  }

  private setTeachers(rows: TaskTeacher[]): void {
    this.teacherList = rows;
  }

  dropTeacher(userId: Id): void {
    this.teacherList = this.teacherList.filter((t) => t.userId !== userId);
  }

  async getTeacherList(): Promise<void> {
    const rows = await this.port.teacherList(this.teacherBody());
    if (rows !== null && !this.disposed) this.setTeachers(rows);
  }

  getStudentList(): Promise<void> {
    return this.students.getFirst();
  }

  getNextPage(): Promise<void> | undefined {
    return this.students.getNextPage();
  }

  updateStudy(): Promise<void> {
    return this.students.updateStudy();
  }

  isCreator(t: TaskTeacher): boolean {
    return t instanceof TExamTeacher ? t.isInitiator : t.userType === 2;
  }

  /** A teacher row's more icon: the task's creator, on a row that is not the creator's own. */
  teacherMore(t: TaskTeacher): boolean {
    return this.owner && !this.isCreator(t);
  }

  /** A student row's more icon: removals are the creator's, so a joined teacher has none. */
  get studentMore(): boolean {
    return this.owner;
  }

  teacherName(t: TaskTeacher): string {
    return t instanceof TExamTeacher ? t.name : t.nickname;
  }

  teacherAvatar(t: TaskTeacher): string {
    return t instanceof TExamTeacher ? t.headImgUrl : t.headimgurl;
  }

  teacherCaption(t: TaskTeacher): string {
    return `${this.isCreator(t) ? '创建于' : '加入于'}${t instanceof TExamTeacher ? t.joinDate : dayText(t.createTime)}`;
  }

  studentName(s: TaskStudent): string {
    return s instanceof TExamStudent ? s.name : s.nickname;
  }

  studentAvatar(s: TaskStudent): string {
    return s instanceof TExamStudent ? s.headImgUrl : s.headimgurl;
  }

  studentStatus(s: TaskStudent): StatusLook {
    return s instanceof TExamStudent ? this.row.status(s.status, 0) : this.row.status(s.studyStatus, s.masterStatus);
  }

  /** The exam's students carry no join time: a finished one shows the score instead. */
  studentCaption(s: TaskStudent): string {
    if (s instanceof TExamStudent) return s.status === 2 ? `${s.finalScore}分` : '';
    return s.createTime === '' ? '' : `${dayText(s.createTime)}加入学习`;
  }

  /** A tap on a student row: the detail; a student removed there leaves the list. */
  async studentListTap(s: TaskStudent): Promise<void> {
    const removed = await this.port.openStudent(studentArgs(this.task, s.userId));
    if (removed !== true || this.disposed) return;
    this.students.drop((r) => r.userId === s.userId);
    void this.updateStudy();
  }

  async studentMoreTap(s: TaskStudent): Promise<void> {
    const row = this.row;
    if ((await this.port.moreSelect([row.removeAction])) !== 0) return;
    if (!(await this.port.confirm(REMOVE_TITLE, row.removeMessage))) return;
    if (!(await this.port.removeMember(this.task, s.userId, 1)) || this.disposed) return;
    this.students.drop((r) => r.userId === s.userId);
    void this.updateStudy();
    if (row.removeToast) this.port.toast(row.removeToast);
  }

  async teacherMoreTap(t: TaskTeacher): Promise<void> {
    if ((await this.port.moreSelect([TEACHER_ACTION])) !== 0) return;
    if (!(await this.port.confirm(TEACHER_TITLE, TEACHER_MESSAGE))) return;
    if (!(await this.port.removeMember(this.task, t.userId, 3)) || this.disposed) return;
    this.dropTeacher(t.userId);
    if (this.row.teacherRemovedToast) this.port.toast(this.row.teacherRemovedToast);
    else void this.getTeacherList();
  }

  inviteTap(useType: 'teacher' | 'student'): void {
    this.port.invite(this.task, useType);
  }
}
