// A teacher task's info page, one controller for the four kinds: the task from the opener, the
// statistics tabs it hosts, the box edit permission the content tab and the search get, the
// check that the task still exists, and the header's search and more menu.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import { TExamStudy } from '../../../api/record/teacher_exam';
import { TeacherExamApi } from '../../../api/teacher_exam_api';
import { TeacherReviewApi } from '../../../api/teacher_review_api';
import { Get } from '../../../global/get/get';
import { Toast } from '../../../util/toast';
import { openTeacherShare } from '../share/open_share';
import { TReviewStudy } from '../../../api/record/teacher_review';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { Id, Json, JsonObject } from '../../../model/json';
import { statsTabs, type StatsTabType, type StatsTask, type TeacherKind } from '../stats/stats_tabs';
import { shareStudyType, type ShareArgs } from '../share/share_data';

/** What the page's controller asks of the service and the screen. */
export interface InfoPort {
  /** The box record's JSON, undefined when it could not be read. */
  /** The box; null when it is gone, undefined when the request failed. */
  findBox(cassetteId: Id): Promise<Cassette | null | undefined>;
  /** Whether the task still stands, undefined when the request failed. */
  getStudy(id: Id): Promise<boolean | undefined>;
  deleteExam(examId: Id): Promise<boolean>;
  deleteStudy(body: { cassetteIdList: Id[]; studyType: number; userType: number }): Promise<boolean>;
  /** A bottom action list; the index chosen, undefined for cancel. */
  menu(titles: string[]): Promise<number | undefined>;
  /** A centred dialog with "取消" and "确定"; true for "确定". */
  confirm(title: string, message: string): Promise<boolean>;
  toNamed(route: string, args: JsonObject): Promise<unknown>;
  share(args: ShareArgs): void;
  toast(text: string): void;
  back(): void;
}

const dataOf = async <R>(r: Promise<Result<R>>): Promise<R | undefined> => {
  const x = await r;
  return x.ok ? x.data : undefined;
};

/** The port's calls to the service, the router, the share sheet and the toast; the page adds its dialogs. */
export const httpInfoCalls: Omit<InfoPort, 'menu' | 'confirm'> = {
  findBox: (cid) => dataOf(ApiBox.findBox.send({ cid })),
  getStudy: (id) => dataOf(TeacherReviewApi.getStrdyById.send({ id })),
  deleteExam: async (examId) => (await TeacherExamApi.deleteExam.send({ examId })).ok,
  deleteStudy: async (body) => (await TeacherReviewApi.delete.send(body)).ok,
  toNamed: (route, args) => Get.toNamed(route, { arguments: args }),
  share: (args) => void openTeacherShare(args),
  toast: (t) => Toast.toast(t),
  back: () => Get.back(),
};

interface KindRow {
  share: string;
  /** The owner's delete entry, and the joined teacher's leave entry (none: a joined exam offers only the share). */
  remove: string;
  leave?: string;
  removeMessage: string;
  leaveMessage?: string;
  /** Shown when the task check finds the task deleted. */
  gone?: string;
  /** Shown when the task check fails; none: a failed check changes nothing. */
  broken?: string;
  setting: () => string;
  searchType?: string;
}

const KINDS: Readonly<Record<TeacherKind, KindRow>> = {
  exam: { share: '分享考试', remove: '删除考试', removeMessage: '删除后已领取的学生将无法继续考试，确定要删除吗？', setting: () => Routes.tExaminAddSeting, searchType: '考试' },
  more: {
    share: '分享学习',
    remove: '删除学习',
    leave: '退出学习',
    removeMessage: '删除后已领取的学生将无法继续学习，确定要删除吗？',
    leaveMessage: '确定要退出当前学习吗？',
    gone: '该学习已被删除',
    broken: '学习状态异常',
    setting: () => Routes.moreAddSeting,
  },
  practice: {
    share: '分享学习',
    remove: '删除练习',
    leave: '退出练习',
    removeMessage: '删除后已领取的学生将无法继续练习，确定要删除吗？',
    leaveMessage: '确定要退出当前练习吗？',
    gone: '该练习已被删除',
    setting: () => Routes.tPracticeAddSeting,
    searchType: '练习',
  },
  review: {
    share: '分享学习',
    remove: '删除学习',
    leave: '退出学习',
    removeMessage: '删除后已领取的学生将无法继续学习，确定要删除吗？',
    leaveMessage: '确定要退出当前学习吗？',
    gone: '该学习已被删除',
    broken: '学习状态异常',
    setting: () => Routes.tReviewAddSeting,
    searchType: '复习',
  },
};

/** The search kind word of a multi-study task by its study type; a video task has none. */
export const searchKindNames: Readonly<Record<number, string>> = { 4: '阅读', 6: '音频' };

/** The kind of a study task by its study type: 1 review, 2 practice, the others multi-study. */
export function kindOfStudyType(studyType: number): TeacherKind {
  if (studyType === 3) return 'exam';
  if (studyType === 1) return 'review';
  if (studyType === 2) return 'practice';
  return 'more';
}

/** The user may edit the box: own rights on it, or a member of an active group box. */
export function boxEditableOf(box: Cassette): boolean {
  return (box.permission === 1 && box.commPermission === 1 && box.classFilePermission === 1) || (box.groupType === 1 && box.groupStatus === 1);
}

const asObject = (j: Json | undefined): JsonObject | undefined => (j !== null && typeof j === 'object' && !Array.isArray(j) ? j : undefined);

export class TaskInfoLogic {
  examInfo = new TExamStudy();
  studyInfo = new TReviewStudy();
  readonly tabs: ReadonlyArray<{ type: StatsTabType; title: string }>;
  tabIndex = 0;
  loading = true;
  boxEditable = false;
  boxRecord = Cassette.init();
  /** Grows each time the tabs are built afresh, so each tab loads again. */
  built = 0;
  private closed = false;

  constructor(
    readonly kind: TeacherKind,
    args: unknown,
    private readonly port: InfoPort,
  ) {
    this.tabs = statsTabs(kind);
    makeObservable<TaskInfoLogic, 'setLoading'>(this, { examInfo: observableRef, studyInfo: observableRef, loading: observable, boxEditable: observable, built: observable, setLoading: action });
    const a = asObject(args as Json) ?? {};
    if (kind === 'exam') this.examInfo = a.examItem instanceof TExamStudy ? a.examItem : readOr(() => TExamStudy.fromJson(a.examItem), new TExamStudy());
    else this.studyInfo = a.studyInfo instanceof TReviewStudy ? a.studyInfo : readOr(() => TReviewStudy.fromJson(a.studyInfo), new TReviewStudy());
    this.tabIndex = typeof a.index === 'number' ? a.index : 0;
  }

  get row(): KindRow {
    return KINDS[this.kind];
  }

  get isOwner(): boolean {
    return (this.kind === 'exam' ? this.examInfo.sourceType : this.studyInfo.sourceType) === 0;
  }

  get title(): string {
    return this.kind === 'exam' ? this.examInfo.examName : this.studyInfo.title;
  }

  /** What the tabs are given. */
  get task(): StatsTask {
    return this.kind === 'exam' ? { kind: 'exam', examInfo: this.examInfo } : { kind: this.kind, studyInfo: this.studyInfo, canEdit: this.boxEditable };
  }

  onInit(): void {
    if (this.kind === 'exam') this.setLoading(false);
    else void this.queryCassetteInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  private setLoading(on: boolean): void {
    if (this.loading && !on) this.built += 1;
    this.loading = on;
  }

  /** Reads the task's box for the edit permission, then checks the task; the tabs wait for the box. */
  async queryCassetteInfo(): Promise<void> {
    this.setLoading(true);
    const box = await this.port.findBox(this.studyInfo.cassetteId);
    if (!box || this.closed) return;
    runInAction(() => {
      this.boxRecord = box;
      this.boxEditable = boxEditableOf(box);
    });
    void this.queryStudyStatus();
    this.setLoading(false);
  }

  /** Closes the page when the task was deleted meanwhile. */
  async queryStudyStatus(): Promise<void> {
    const reply = await this.port.getStudy(this.studyInfo.id);
    if (this.closed) return;
    if (reply === undefined) {
      if (this.row.broken === undefined) return;
      this.port.toast(this.row.broken);
      this.port.back();
      return;
    }
    if (reply) return;
    this.port.toast(this.row.gone ?? '');
    this.port.back();
  }

  /** The "more" menu: share, settings (owner), delete (owner) or leave (a joined study task). */
  async moreTap(): Promise<void> {
    const owner = this.isOwner;
    const entries: Array<[string, () => unknown]> = [[this.row.share, () => this.share()]];
    if (owner) entries.push(['修改设置', () => this.openSetting()]);
    if (owner) entries.push([this.row.remove, () => this.remove()]);
    else if (this.row.leave !== undefined) entries.push([this.row.leave, () => this.remove()]);
    const i = await this.port.menu(entries.map(([t]) => t));
    if (i !== undefined) await entries[i]?.[1]();
  }

  share(): void {
    const exam = this.kind === 'exam';
    this.port.share({
      isOwner: this.isOwner,
      taskId: exam ? this.examInfo.examId : this.studyInfo.cassetteId,
      title: this.title,
      studyType: shareStudyType(this.kind, this.studyInfo.studyType),
    });
  }

  private openSetting(): void {
    const args: JsonObject = this.kind === 'exam' ? { examId: this.examInfo.examId } : { cassetteId: this.studyInfo.cassetteId, studyId: this.studyInfo.id };
    void this.port.toNamed(this.row.setting(), args);
  }

  private async remove(): Promise<void> {
    const owner = this.isOwner;
    const ok = await this.port.confirm(owner ? '删除提示' : '退出提示', owner ? this.row.removeMessage : (this.row.leaveMessage ?? ''));
    if (!ok) return;
    const s = this.studyInfo;
    const done = this.kind === 'exam' ? await this.port.deleteExam(this.examInfo.examId) : await this.port.deleteStudy({ cassetteIdList: [s.cassetteId], studyType: s.studyType, userType: s.userType });
    if (!done) return;
    this.port.back();
    this.port.toast(owner ? '删除成功' : '退出成功');
  }

  /** The arguments of the teacher search, in the order its page reads them. */
  searchArgs(): JsonObject {
    if (this.kind === 'exam') return { searchType: '考试', examId: this.examInfo.examId, canEdit: this.isOwner };
    const s = this.studyInfo;
    const canEdit = this.isOwner && this.boxEditable;
    const searchType = this.kind === 'more' ? searchKindNames[s.studyType] : this.row.searchType;
    const head: JsonObject = searchType === undefined ? {} : { searchType };
    if (this.kind === 'more') return { ...head, cassetteId: s.cassetteId, cassetType: this.boxRecord.type, canEdit, reqObj: { cassetteId: s.cassetteId, studyType: s.studyType } };
    if (this.kind === 'practice') return { ...head, cassetteId: s.cassetteId, canEdit, reqObj: { cassetteId: s.cassetteId, studyType: s.studyType } };
    return { ...head, cassetteId: s.cassetteId, canEdit, reqObj: { cassetteId: s.cassetteId, studyType: s.studyType, memoryType: s.memoryType } };
  }

  /** Opens the search; the tabs are built afresh when it closes (the study kinds read the box again first). */
  async searchTap(): Promise<void> {
    const args = this.searchArgs();
    if (this.kind === 'exam') {
      this.setLoading(true);
      await this.port.toNamed(Routes.teacherSearch, args);
      this.setLoading(false);
      return;
    }
    await this.port.toNamed(Routes.teacherSearch, args);
    if (!this.closed) await this.queryCassetteInfo();
  }
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
