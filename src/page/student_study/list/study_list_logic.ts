// A student's study records of one kind under one status filter: ten a page, the next page near
// the end of the list, a reload of everything loaded so far after every change, the opening of
// a record in its study mode and the record actions behind each card's more button.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CassetteStudy } from '../../../api/record/cassette_study';
import type { Result, Success } from '../../../api/endpoint';
import { ApiBox } from '../../../api/api_box';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { Routes } from '../../../global/routes';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { bookmarkBoxType, confirmOf, menuOf, resetOf, type ResetKind } from '../record/record_actions';
import { openingOf } from './study_rules';

/** What a tab page reaches behind its tab's key. */
export interface ListState {
  updateStudy(): Promise<void>;
}
/** A tab's key: the list puts its state here while it is mounted. */
export type ListKey = { current: ListState | null };

export type ListBody = { current: number; limit: number; studyType: number; studyStatus: number };
export type OfBox = { cassetteId: number | bigint };

export interface StudyListPort {
  findPageList(body: ListBody, success: (page: PageOf<CassetteStudy>) => unknown): Promise<unknown>;
  findBox(cassetteId: number | bigint, success: (box: Cassette | null) => unknown): Promise<unknown>;
  /** Posts a media study's end; `done` runs when the request has ended, whatever its outcome. */
  finish(kind: 'listen' | 'audio' | 'video', body: OfBox, done: () => void): void;
  reset(kind: ResetKind, body: OfBox, success: Success<unknown>): Promise<unknown>;
  delete(body: { cassetteIdList: Array<number | bigint>; studyType: number }, success: Success<unknown>): Promise<unknown>;
  switchMode(body: OfBox & { studyType: number; memoryType: number }, success: Success<unknown>): Promise<unknown>;
  toNamed(route: string, args: unknown): Promise<unknown>;
  toast(message: string): void;
  /** The bottom action list; the chosen row's index, none for "取消". */
  menu(titles: string[]): Promise<number | undefined>;
  /** The centred dialog; true for "确定". */
  confirm(title: string, text: string): Promise<boolean>;
}

const resets: Record<ResetKind, (b: OfBox) => Promise<Result<unknown>>> = {
  video: (b) => StudyApi.resetVideoStudy.send(b),
  audio: (b) => StudyApi.resetAudioStudy.send(b),
  listen: (b) => StudyApi.resetListenStudy.send(b),
  article: (b) => StudyApi.resetArticleStudy.send(b),
  practice: (b) => StudyApi.resetPractice.send(b),
  memory: (b) => StudyApi.resetMemory.send(b),
  longMemory: (b) => StudyApi.resetLongMemory.send(b),
};
const finishes = { listen: StudyApi.finishListenStudy2, audio: StudyApi.finishAudioStudy, video: StudyApi.finishVideoStudy };

/** Runs `success` once the service has accepted the call; a refusal reaches only the log. */
async function sent(result: Promise<Result<unknown>>, success: Success<unknown>): Promise<void> {
  const r = await result;
  if (r.ok) await success(r.data);
}

/** The port's calls to the service, the router and the action list; the page adds its dialog. */
export const httpStudyListCalls: Omit<StudyListPort, 'confirm'> = {
  findPageList: (body, success) => StudyApi.findStudyPage(body, success),
  findBox: (id, success) => ApiBox.findBox(id, success),
  finish: (kind, body, done) => void finishes[kind].send(body).finally(done),
  reset: (kind, body, success) => sent(resets[kind](body), success),
  delete: (body, success) => StudyApi.delete(body, success),
  switchMode: (body, success) => sent(StudyApi.switchStudyType.send(body), success),
  toNamed: (route, args) => Get.toNamed(route, { arguments: args }),
  toast: (m) => Toast.toast(m),
  menu: (titles) => xDialog.pickOne(titles),
};

/** How near the end of the list the next page is asked for, in logical pixels. */
const NEXT_PAGE_MARGIN = 100;

export class StudyListLogic extends MiXinScrollController implements ListState {
  studyList: CassetteStudy[] = [];
  loading = true;

  constructor(
    readonly studyType: number,
    readonly studyStatus: number,
    private readonly port: StudyListPort,
  ) {
    super();
    this.limit = 10;
    makeObservable<StudyListLogic, 'take'>(this, { studyList: observableShallow, loading: observable, take: action });
  }

  private body(current: number, limit: number): ListBody {
    return { current, limit, studyType: this.studyType, studyStatus: this.studyStatus };
  }

  private take(f: () => void): void {
    f();
  }

  /** One list request; a refused or failed one leaves the list usable: loading ends, the page count stays. */
  private async load(body: ListBody, apply: (r: { records: CassetteStudy[]; total: number; pages: number }) => void, pageBefore: number): Promise<void> {
    let applied = false;
    await this.port.findPageList(body, (r) => {
      applied = true;
      this.take(() => {
        apply(r);
        this.loading = false;
      });
    });
    if (!applied)
      this.take(() => {
        this.page = pageBefore;
        this.loading = false;
      });
  }

  /** Starts the list: the first page, and the next pages as the reader nears the end; gives the step that stops the latter. */
  start(): () => void {
    void this.firstLoad();
    const next = () => void this.nextPage();
    this.scrollController.addListener(next);
    return () => this.scrollController.removeListener(next);
  }

  async firstLoad(): Promise<void> {
    this.take(() => {
      this.loading = true;
      this.page = 1;
    });
    await this.load(
      this.body(1, this.limit),
      (r) => {
        this.allPage = r.pages;
        this.studyList = r.records;
      },
      1,
    );
  }

  async nextPage(): Promise<void> {
    if (this.loading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - NEXT_PAGE_MARGIN) return;
    if (this.page >= this.allPage) return;
    const before = this.page;
    this.take(() => {
      this.page = before + 1;
      this.loading = true;
    });
    await this.load(
      this.body(before + 1, this.limit),
      (r) => {
        this.allPage = r.pages;
        this.studyList = [...this.studyList, ...r.records];
      },
      before,
    );
  }

  /** Reloads everything loaded so far in one request, so the list keeps its length and place. */
  async updateStudy(): Promise<void> {
    this.take(() => (this.loading = true));
    await this.load(
      this.body(1, this.limit * this.page),
      (r) => {
        this.page = Math.ceil(r.records.length / this.limit) || 1;
        this.allPage = Math.ceil(r.total / this.limit) || 1;
        this.studyList = r.records;
      },
      this.page,
    );
  }

  /** The empty view shows once a load has answered with no records. */
  get showEmpty(): boolean {
    return !this.loading && this.studyList.length === 0;
  }

  async tapCard(r: CassetteStudy): Promise<void> {
    let box: Cassette | undefined;
    await this.port.findBox(r.cassetteId, (b) => void (box = b ?? undefined));
    if (!box) return;
    const o = openingOf(this.studyType, this.studyStatus, r, box);
    if (!o) return;
    if ('toast' in o) {
      this.port.toast(o.toast);
      return;
    }
    await this.opened(o.route, o.args);
    const finish = o.finish;
    if (finish) await new Promise<void>((done) => this.port.finish(finish, { cassetteId: r.cassetteId }, done));
    await this.updateStudy();
  }

  private async opened(route: string, args: unknown): Promise<void> {
    try {
      await this.port.toNamed(route, args);
    } catch {
      // a page that did not open leaves the list as it is, and still reloads it
    }
  }

  /** The more button: the record's menu, then the chosen action. */
  async openMenu(r: CassetteStudy): Promise<void> {
    const entries = menuOf(this.studyType, this.studyStatus, r);
    if (!entries) return;
    const i = await this.port.menu(entries.map((e) => e.title));
    const chosen = i === undefined ? undefined : entries[i];
    if (!chosen) return;
    switch (chosen.action) {
      case 'bookmarks':
        return this.viewBookmarks(r);
      case 'mistakes':
        await this.opened(Routes.mistakeNotebook, { cassetteId: r.cassetteId, cassetteStudy: r });
        return this.updateStudy();
      case 'restart':
        return this.restart(r);
      case 'switch':
        return this.switchMode(r);
      case 'delete':
      case 'leave':
        return this.remove(r, chosen.action);
    }
  }

  private async viewBookmarks(r: CassetteStudy): Promise<void> {
    if (this.studyType === 2) {
      await this.opened(Routes.practicePreview, { title: '收藏题目', cassetteId: r.cassetteId, currentGroup: -1, practiceStatus: 4 });
      return;
    }
    const box = Cassette.init();
    box.id = r.cassetteId;
    box.type = bookmarkBoxType[this.studyType] ?? 0;
    await this.opened(Routes.boxImportant, box);
  }

  private async restart(r: CassetteStudy): Promise<void> {
    const c = confirmOf('restart', this.studyType, r);
    if (!(await this.port.confirm(c.title, c.text))) return;
    const kind = resetOf(this.studyType, r);
    if (!kind) return;
    let done = false;
    await this.port.reset(kind, { cassetteId: r.cassetteId }, () => void (done = true));
    if (!done) return;
    await this.updateStudy();
    this.port.toast('重置成功');
  }

  private async switchMode(r: CassetteStudy): Promise<void> {
    const c = confirmOf('switch', this.studyType, r);
    if (!(await this.port.confirm(c.title, c.text))) return;
    let done = false;
    await this.port.switchMode({ cassetteId: r.cassetteId, studyType: this.studyType, memoryType: r.memoryType === 1 ? 2 : 1 }, () => void (done = true));
    if (!done) return;
    await this.updateStudy();
    this.port.toast('切换成功');
  }

  private async remove(r: CassetteStudy, what: 'delete' | 'leave'): Promise<void> {
    const c = confirmOf(what, this.studyType, r);
    if (!(await this.port.confirm(c.title, c.text))) return;
    this.take(() => (this.loading = true));
    let done = false;
    await this.port.delete({ cassetteIdList: [r.cassetteId], studyType: r.studyType }, () => void (done = true));
    if (!done) {
      // a refused delete leaves the list as it was, usable: the empty view and the next page stay as before it
      this.take(() => (this.loading = false));
      return;
    }
    this.take(() => {
      this.loading = false;
      // the record itself goes, wherever a reload or a next page has moved it meanwhile
      this.studyList = this.studyList.filter((x) => x.id !== r.id);
    });
    await this.updateStudy();
    this.port.toast(what === 'delete' ? '删除成功' : '退出成功');
  }
}
