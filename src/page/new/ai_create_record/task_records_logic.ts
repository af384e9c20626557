// The two lists of AI creation tasks: every task of the user ("/aiCreateRecord") and the tasks of
// one box ("/aiCardsRecord"). Both load pages of 20, reload every row shown every 5 seconds while
// open, and delete one task or the finished history.
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { AiCreateApi, type DeleteTaskBody, type TaskPageBody } from '../../../api/ai_create_api';
import { ApiBox } from '../../../api/api_box';
import type { Result } from '../../../api/endpoint';
import type { CreateListMap } from '../../../api/record/ai_create';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import { Cassette } from '../../../model/cassette';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';

export const PAGE_SIZE = 20;
export const POLL_MS = 5000;

/** What the lists need from outside; tests hand in their own. */
export interface RecordDeps {
  /** A poll passes a signal; aborting it stops the request. */
  list(body: TaskPageBody, signal?: AbortSignal): Promise<{ ok: true; data: PageOf<CreateListMap> } | { ok: false }>;
  remove(body: DeleteTaskBody): Promise<boolean>;
  /** The task's box as it is now; null when there is none. */
  findBox(cassetteId: Id): Promise<Result<Cassette | null>>;
  /** Opens the box's study page. */
  openBox(box: Cassette): Promise<unknown>;
  every(ms: number, run: () => void): () => void;
}

export const appRecordDeps: RecordDeps = {
  list: async (body, signal) => {
    const r = await AiCreateApi.getAiCreateList.send(body, signal ? { signal } : {});
    return r.ok ? { ok: true, data: r.data } : { ok: false };
  },
  remove: async (body) => (await AiCreateApi.deleteAiCreateHistory.send(body)).ok,
  findBox: (cid) => ApiBox.findBox.send({ cid }),
  openBox: (box) => AppFun.puthToCassette(box),
  every: (ms, run) => {
    const t = setInterval(run, ms);
    return () => clearInterval(t);
  },
};

/** The state text under a row's title. */
export function stateText(state: string): string {
  if (state === 'prepare' || state === 'start') return '准备生成中...';
  if (state === 'doing') return '文件生成中...';
  if (state === 'failed') return '文件处理失败';
  return '';
}

export const TASK_LABELS: Record<number, string> = { 0: '智能拍书', 1: '文档制卡', 3: '音视频链接', 4: '提示词制卡', 5: '录音制卡' };

/** The date part of a "date time" text. */
export const dateOf = (createTime: string): string => createTime.split(' ')[0];

/** A progress text that is not a whole number counts as 0. */
export function percentOf(process: string): number {
  return /^\d+$/.test(process) ? Math.min(100, Number(process)) : 0;
}

export class TaskRecordsLogic {
  records: CreateListMap[] = [];
  page = 1;
  pageCount = 1;
  firstLoaded = false;
  busy = false;
  /** The box of the box list; none for the list of every task. */
  readonly cassette?: Cassette;
  private stopPoll?: () => void;
  private running?: AbortController;
  private closed = false;
  private datesSeen: string[] = [];

  constructor(
    arg: unknown,
    readonly forBox: boolean,
    private readonly deps: RecordDeps = appRecordDeps,
  ) {
    makeObservable<TaskRecordsLogic, 'apply' | 'setBusy' | 'replace'>(this, {
      records: observableRef,
      page: observable,
      pageCount: observable,
      firstLoaded: observable,
      busy: observable,
      apply: action,
      setBusy: action,
      replace: action,
      removeShown: action,
    });
    const a = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
    if (forBox) this.cassette = a.cassette instanceof Cassette ? a.cassette : Cassette.init();
  }

  private boxKeys(): Pick<TaskPageBody, 'inCassette' | 'inCassetteId'> {
    return this.forBox && this.cassette ? { inCassette: 1, inCassetteId: this.cassette.id } : {};
  }

  /** Marks the first record of each date not seen yet (the box list's headings). */
  private mark(list: CreateListMap[]): CreateListMap[] {
    if (!this.forBox) return list;
    for (const r of list) {
      const d = dateOf(r.createTime);
      r.showDate = !this.datesSeen.includes(d);
      if (r.showDate) this.datesSeen.push(d);
    }
    return list;
  }

  private apply(r: PageOf<CreateListMap>): void {
    this.records = [...this.records, ...this.mark(r.records)];
    this.pageCount = Math.max(1, r.pages);
    this.firstLoaded = true;
  }

  private replace(r: PageOf<CreateListMap>): void {
    this.datesSeen = [];
    this.records = this.mark(r.records);
    this.pageCount = Math.max(1, Math.ceil(r.total / PAGE_SIZE));
    this.page = Math.max(1, Math.ceil(r.records.length / PAGE_SIZE));
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  async onInit(): Promise<void> {
    const r = await this.deps.list({ page: this.page, limit: PAGE_SIZE, ...this.boxKeys() });
    if (this.closed) return;
    if (r.ok) this.apply(r.data);
    // a failed first load still follows the tasks
    this.startPoll();
  }

  onClose(): void {
    this.closed = true;
    this.cancelPoll();
  }

  startPoll(): void {
    this.cancelPoll();
    if (this.closed) return;
    this.stopPoll = this.deps.every(POLL_MS, () => void this.pollOnce());
  }

  /** Stops the timer and the poll request in flight. */
  cancelPoll(): void {
    this.stopPoll?.();
    this.stopPoll = undefined;
    this.running?.abort();
    this.running = undefined;
  }

  async pollOnce(): Promise<void> {
    const poll = new AbortController();
    this.running = poll;
    const r = await this.deps.list({ page: 1, limit: this.page * PAGE_SIZE, ...this.boxKeys() }, poll.signal);
    if (this.running === poll) this.running = undefined;
    if (r.ok && !this.closed) this.replace(r.data);
  }

  /** Near the end of the list: the next page, the poll paused meanwhile. */
  async nextPage(): Promise<void> {
    if (this.busy || this.page >= this.pageCount) return;
    this.setBusy(true);
    this.cancelPoll();
    runInAction(() => (this.page += 1));
    const r = await this.deps.list({ page: this.page, limit: PAGE_SIZE, ...this.boxKeys() });
    if (this.closed) return;
    if (r.ok) this.apply(r.data);
    else runInAction(() => (this.page -= 1));
    // the poll goes on after a failure too
    this.setBusy(false);
    this.startPoll();
  }

  removeShown(taskId: Id): void {
    this.records = this.records.filter((r) => r.id !== taskId);
  }

  async deleteOne(taskId: Id): Promise<void> {
    this.setBusy(true);
    this.cancelPoll();
    const ok = await this.deps.remove({ deleteAll: false, taskId });
    if (this.closed) return;
    if (ok) {
      this.removeShown(taskId);
      Toast.toast('删除成功');
    }
    this.setBusy(false);
    this.startPoll();
  }

  async deleteAll(): Promise<void> {
    this.setBusy(true);
    this.cancelPoll();
    const ok = await this.deps.remove({ deleteAll: true });
    if (this.closed) return;
    if (ok) {
      runInAction(() => (this.records = []));
      Toast.toast('已清空历史记录');
    }
    this.setBusy(false);
    this.startPoll();
  }

  /** The all-tasks list opens a finished task's box; the box list opens any task's detail. */
  async openRow(r: CreateListMap): Promise<void> {
    if (this.forBox) {
      this.cancelPoll();
      await Get.toNamed(Routes.aiCardRecordInfo, { arguments: { taskId: r.id } }).catch(() => undefined);
      this.startPoll();
      return;
    }
    if (r.state !== 'done') return;
    if (r.studyAitype === 2) {
      Toast.toast('考试试卷已生成，请前往考试页面中查看');
      return;
    }
    const found = await this.deps.findBox(r.cassetteId);
    if (!found.ok || !found.data) return;
    const box = found.data;
    if (box.status === -1) {
      Toast.toast('卡盒已被删除，请前往回收站查看');
      return;
    }
    await this.deps.openBox(box);
  }
}
