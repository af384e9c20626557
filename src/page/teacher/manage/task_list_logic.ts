// One tab of a teacher's manage page: the teacher's tasks of one kind under one status filter,
// twenty a page, the next page near the end of the list, a reload of everything loaded so far
// after every change, a task's tap (its set-up or info page) and its more menu.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Result } from '../../../api/endpoint';
import { TeacherExamApi, type ExamListBody } from '../../../api/teacher_exam_api';
import { TeacherReviewApi, type StudyListBody } from '../../../api/teacher_review_api';
import { Get } from '../../../global/get/get';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { openTeacherShare } from '../share/open_share';
import { TExamStudy } from '../../../api/record/teacher_exam';
import type { TReviewStudy } from '../../../api/record/teacher_review';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { awaitsSetup, infoRoute, isOwner, menuRows, removeConfirm, setupRoute, shareArgsOf, taskKey, type ManageKind, type TaskRec } from './manage_kinds';

/** What a manage page reaches behind its tab's key. */
export interface ListState {
  updateStudy(): Promise<void>;
}
export type ListKey = { current: ListState | null };


export interface TaskListPort {
  findExamList(body: ExamListBody): Promise<Result<PageOf<TExamStudy>>>;
  findStudyList(body: StudyListBody): Promise<Result<PageOf<TReviewStudy>>>;
  deleteExam(examId: Id): Promise<Result<unknown>>;
  deleteStudy(body: { cassetteIdList: Id[]; studyType: number; userType: number }): Promise<Result<unknown>>;
  toNamed(route: string, args: unknown): Promise<unknown>;
  /** The invitation sheet; resolves when it has closed. */
  share(args: { isOwner: boolean; taskId: Id; title: string; studyType: number }): Promise<void>;
  toast(message: string): void;
  /** The bottom action list; the chosen row's index, none for "取消". */
  menu(titles: string[]): Promise<number | undefined>;
  /** The centred dialog; true for "确定". */
  confirm(title: string, text: string): Promise<boolean>;
}

/** The port's calls to the service, the router, the share sheet and the action list; the page adds its dialog. */
export const httpTaskListCalls: Omit<TaskListPort, 'confirm'> = {
  findExamList: (body) => TeacherExamApi.findPageList.send(body),
  findStudyList: (body) => TeacherReviewApi.findTaskPage.send(body),
  deleteExam: (examId) => TeacherExamApi.deleteExam.send({ examId }),
  deleteStudy: (body) => TeacherReviewApi.delete.send(body),
  toNamed: (route, args) => Get.toNamed(route, { arguments: args }),
  share: (args) => openTeacherShare(args),
  toast: (m) => Toast.toast(m),
  menu: (titles) => xDialog.pickOne(titles),
};

/** How near the end of the list the next page is asked for, in logical pixels. */
const NEXT_PAGE_MARGIN = 100;
const PAGE_SIZE = 20;

export class TaskListLogic extends MiXinScrollController implements ListState {
  tasks: TaskRec[] = [];
  loading = false;

  constructor(
    readonly kind: ManageKind,
    /** The page's study type: 3 exam, 2 practice, 1 review, 4, 6 or 7 multi-study. */
    readonly studyType: number,
    /** The tab's status filter. */
    readonly filter: number,
    private readonly port: TaskListPort,
  ) {
    super();
    this.limit = PAGE_SIZE;
    makeObservable<TaskListLogic, 'take'>(this, { tasks: observableShallow, loading: observable, take: action });
  }

  private take(f: () => void): void {
    f();
  }

  /** One list request; the reply's page, none when it failed or did not read (then `loading` stays as it is). */
  private async request(current: number, limit: number): Promise<PageOf<TaskRec> | null> {
    const r: Result<PageOf<TaskRec>> =
      this.kind === 'exam' ? await this.port.findExamList({ status: this.filter, current, limit }) : await this.port.findStudyList({ current, limit, studyType: this.studyType, studyStatus: this.filter });
    return r.ok ? r.data : null;
  }

  /** Starts the list: the first page, then the next pages as the teacher nears the end; gives the step that stops the latter. */
  start(): () => void {
    void this.getList();
    const next = () => void this.getNextPage();
    this.scrollController.addListener(next);
    return () => this.scrollController.removeListener(next);
  }

  async getList(): Promise<void> {
    this.take(() => {
      this.loading = true;
      this.page = 1;
    });
    const r = await this.request(1, PAGE_SIZE);
    // a failed request keeps the list as it was and asks for nothing more until the next reload
    if (!r) return;
    this.take(() => {
      this.allPage = r.pages;
      this.tasks = r.records;
      this.loading = false;
    });
  }

  async getNextPage(): Promise<void> {
    if (this.loading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - NEXT_PAGE_MARGIN) return;
    if (this.page >= this.allPage) return;
    const next = this.page + 1;
    this.take(() => {
      this.page = next;
      this.loading = true;
    });
    const r = await this.request(next, PAGE_SIZE);
    if (!r) {
      // the page was not loaded: a reload asks for what is on screen, no more
      this.take(() => (this.page = next - 1));
      return;
    }
    this.take(() => {
      this.allPage = r.pages;
      // an empty following page stops the study lists' paging until the next reload; the exam list goes on
      if (r.records.length === 0 && this.kind !== 'exam') return;
      this.tasks = [...this.tasks, ...r.records];
      this.loading = false;
    });
  }

  /** Reloads everything loaded so far in one request, so the list keeps its length and place. */
  async updateStudy(): Promise<void> {
    this.take(() => (this.loading = true));
    const r = await this.request(1, this.page * PAGE_SIZE);
    if (!r) return;
    this.take(() => {
      this.page = Math.max(1, Math.ceil(r.records.length / PAGE_SIZE));
      this.allPage = Math.max(1, Math.ceil(r.total / PAGE_SIZE));
      this.tasks = r.records;
      this.loading = false;
    });
  }

  get showEmpty(): boolean {
    return !this.loading && this.tasks.length === 0;
  }

  private async opened(route: string, args: unknown): Promise<unknown> {
    try {
      return await this.port.toNamed(route, args);
    } catch {
      return undefined;
    }
  }

  private share(r: TaskRec): Promise<void> {
    return this.port.share(shareArgsOf(r, this.studyType));
  }

  /** A task awaiting its set-up opens the set-up page, the first save of which opens the invitation; others open their info page. */
  async listTap(r: TaskRec): Promise<void> {
    if (awaitsSetup(r)) {
      const o = setupRoute(this.kind, r);
      const first = await this.opened(o.route, o.args);
      await this.updateStudy();
      if (first === true) await this.share(r);
      return;
    }
    const o = infoRoute(this.kind, r);
    await this.opened(o.route, o.args);
    await this.updateStudy();
  }

  /** The more button: share, settings, delete or exit. */
  async tapMore(r: TaskRec): Promise<void> {
    const rows = menuRows(this.kind, r);
    const i = await this.port.menu(rows.map((x) => x.title));
    const chosen = i === undefined ? undefined : rows[i];
    if (!chosen) return;
    if (chosen.action === 'share') return this.share(r);
    if (chosen.action === 'settings') {
      const o = setupRoute(this.kind, r);
      await this.opened(o.route, o.args);
      return this.updateStudy();
    }
    return this.remove(r);
  }

  /** Deletes the teacher's own task or leaves a joined one: the same request. */
  private async remove(r: TaskRec): Promise<void> {
    const c = removeConfirm(this.kind, r);
    if (!(await this.port.confirm(c.title, c.text))) return;
    const done = r instanceof TExamStudy ? await this.port.deleteExam(r.examId) : await this.port.deleteStudy({ cassetteIdList: [r.cassetteId], studyType: r.studyType, userType: r.userType });
    if (!done.ok) return;
    const key = taskKey(r);
    this.take(() => (this.tasks = this.tasks.filter((x) => taskKey(x) !== key)));
    await this.updateStudy();
    this.port.toast(isOwner(r) ? '删除成功' : '退出成功');
  }
}
