// The begin page of a box's long-term study: its study record, counts, the start button's rules
// and the paged card list with its actions.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCard } from '../../../api/api_card';
import { LongStudyApi } from '../../../api/long_study_api';
import type { Result } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { CassetteStudy } from '../../../api/record/cassette_study';
import type { LearningCard } from '../../../api/record/study_card';
import type { HeadCounts } from '../../../api/record/long_counts';
import type { MemorySettings } from '../../../api/record/memory_settings';
import type { PageOf } from '../../../model/divide_page';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { Routes } from '../../../global/routes';
import { studyToShow } from '../study_record';
import { FC } from '../../../global/theme/fc';
import { argField } from '../../../global/get/arg_field';

/** Daily new cards of a box's first plan, by its card count. */
export function studyOffsetFor(cardNum: number): number {
  // Under ten cards the whole box is taken, so 7 gives 7 and an empty box gives 0. From ten up the
  // amount goes in steps whose upper bounds are inclusive: 100 gives 10, 101 gives 20, 401 gives
  // 50.
  if (cardNum < 10) return cardNum;
  if (cardNum <= 100) return 10;
  if (cardNum <= 200) return 20;
  if (cardNum <= 300) return 30;
  if (cardNum <= 400) return 40;
  return 50;
}

/**
 * Body of the first plan that `getStudyRecord` stores for a box without settings. Of the plan
 * values just `studyOffset` follows the box, so 150 cards give 20; the rest are fixed here.
 */
export function defaultSettings(cassetteId: Id, cardNum: number): JsonObject {
  return { cassetteId, learnType: 0, type: 0, studyOffset: studyOffsetFor(cardNum), reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 };
}

/** Counts present in the reply replace the old ones; "allNum" is always the sum of the three states. */
export function mergeHead(old: HeadCounts, got: Partial<HeadCounts>): HeadCounts {
  const next = { ...old, ...got };
  // Summed after the merge, so an `allNum` in the reply is overwritten: old counts 5, 2 and 3 with
  // a reply of `studyingNum` 4 give 12. The progress bar divides by this sum, which is why it must
  // match the three parts.
  next.allNum = next.noStudyNum + next.studyingNum + next.masterNum;
  return next;
}

export interface ListCard {
  id: Id;
  title: string;
  content: string;
  keynote: boolean;
  familiar: number;
}

/** The row a listed card shows. */
export function listCardOf(c: LearningCard): ListCard {
  // The mark is read as the number 1 but written through `updateKeynote` as 'import' or
  // 'noImport', so the two forms must not be mixed.
  return { id: c.id, title: c.title, content: c.content, keynote: c.keynote === 1, familiar: c.familiar };
}

/**
 * Grades 1 to 5 share one label. A value outside -1 and 1 to 6, such as 0, gives null, and the
 * card then shows an empty status.
 */
export function familiarLabel(f: number): { text: string; color: string } | null {
  if (f === -1) return { text: '未学习', color: FC.c988EAC };
  if (f >= 1 && f <= 5) return { text: '进行中', color: FC.cA2D4E9 };
  if (f === 6) return { text: '已掌握', color: FC.c47C700 };
  return null;
}

/**
 * `value` goes to the service as `studyStatus` and is a different scale from a card's `familiar`:
 * 已掌握 is 3 here and 6 there.
 */
export const statusOptions = [
  { title: '全部卡片', value: 0 },
  { title: '未学习', value: 1 },
  { title: '进行中', value: 2 },
  { title: '已掌握', value: 3 },
] as const;
export const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

const PAGE = 20;

/** The service calls of the page: each resolves with its read reply or why there is none. */
export interface BeginPort {
  findStudy(studyId: Id): Promise<Result<CassetteStudy>>;
  /** The box's settings, null when it has none yet. */
  getFsrsSetting(cassetteId: Id): Promise<Result<MemorySettings | null>>;
  fsrsSetting(body: JsonObject): Promise<Result<unknown>>;
  getHead(cassetteId: Id): Promise<Result<Partial<HeadCounts>>>;
  studyNum(cassetteId: Id): Promise<Result<number>>;
  cardList(body: JsonObject): Promise<Result<PageOf<LearningCard>>>;
  resetLearn(body: JsonObject): Promise<Result<unknown>>;
  updateKeynote(id: Id, keynote: string): Promise<Result<unknown>>;
  deleteCard(id: Id): Promise<Result<unknown>>;
  findCurrentCard(id: Id): Promise<Result<LearnCard>>;
  /**
   * The logic awaits this before it refreshes, and for the card editor it reads the resolved value
   * as the edited card.
   */
  toNamed(name: string, args: unknown): Promise<unknown>;
  back(): void;
  toast(text: string): void;
  /** Fetches a page's code while the device is idle; the returned call stops it. */
  preload(route: string): () => void;
}

/** Fetches a page's code once the device is idle; the returned call stops it. */
function preloadPage(route: string): () => void {
  return Get.preloadAfter(Promise.resolve(), () => [route]);
}

export function httpBeginPort(): BeginPort {
  return {
    findStudy: (id) => StudyApi.findStudy.send({ id }),
    getFsrsSetting: (cassetteId) => LongStudyApi.findMemorySettings.send({ cassetteId }),
    fsrsSetting: (body) => LongStudyApi.fsrsSetting.send(body),
    getHead: (cassetteId) => LongStudyApi.getHeadCounts.send({ cassetteId }),
    studyNum: (cassetteId) => LongStudyApi.getAvailableCardCount.send({ cassetteId }),
    cardList: (body) => LongStudyApi.getLearningCardPage.send(body),
    resetLearn: (body) => LongStudyApi.resetLearnStatus.send(body),
    updateKeynote: (id, keynote) => ApiCard.updateKeynote.send({ id, keynote }),
    deleteCard: (id) => ApiCard.delete.send({ id }),
    findCurrentCard: (id) => ApiCard.findCard.send({ id }),
    toNamed: (name, args) => Get.toNamed(name, { arguments: args }),
    back: () => Get.back(),
    toast: (t) => Toast.toast(t),
    preload: (route) => preloadPage(route),
  };
}

/**
 * Holds what the begin page shows. `start` reads the study record, then the counts, then the first
 * card page, each step depending on the success of the one before. A reply that is not ok is not
 * written to the state. Observable objects and arrays are replaced whole, since they are observed
 * by reference.
 */
export class LongStudyBeginLogic {
  studyId: Id = 0;
  cassette: Cassette = Cassette.init();
  studyItem: CassetteStudy = CassetteStudy.init;
  cardPushSetting = 0;
  headCounts: HeadCounts = { todayNewStudyNum: 0, todayStudyingNum: 0, todayReviewNum: 0, noStudyNum: 0, studyingNum: 0, masterNum: 0, allNum: 0 };
  pageLoading = true;
  cardsList: ListCard[] = [];
  listLoading = false;
  cardFilter: { studyStatus: number; sortValue: string } = { studyStatus: 0, sortValue: 'asc' };
  page = 1;
  allPage = 1;
  total = 0;
  /** The dialog for a start under strict push with no card released yet; the page installs it. */
  showWait: () => void = () => {};

  constructor(
    readonly port: BeginPort = httpBeginPort(),
    args: unknown = Get.arguments,
  ) {
    const studyId = argField(args, 'studyId');
    if (typeof studyId === 'number' || typeof studyId === 'bigint') this.studyId = studyId;
    const cassette = argField(args, 'cassette');
    if (cassette instanceof Cassette) this.cassette = cassette;
    else if (isJsonObject(cassette as Json)) this.cassette = Cassette.fromJson(cassette);
    makeObservable<LongStudyBeginLogic, 'set'>(this, {
      studyItem: observableRef,
      cardPushSetting: observable,
      headCounts: observableRef,
      pageLoading: observable,
      cardsList: observableRef,
      listLoading: observable,
      cardFilter: observableRef,
      total: observable,
      set: action,
    });
  }

  /**
   * A write after an await needs an action of its own, since an action does not reach across the
   * await. Assignments inside one call are seen together, so a new list and its total appear in
   * one step.
   */
  private set(change: () => void): void {
    change();
  }

  get todayTotal(): number {
    const c = this.headCounts;
    return c.todayNewStudyNum + c.todayStudyingNum + c.todayReviewNum;
  }

  get hasCard(): boolean {
    return this.todayTotal >= 1;
  }

  /**
   * There are two separate ways to the right: the three permission fields all 1, or a box with
   * `groupType` and `groupStatus` both 1. Permissions of 1, 1 and 0 are not enough without the
   * second.
   */
  get canEdit(): boolean {
    const b = this.cassette;
    return (b.permission === 1 && b.commPermission === 1 && b.classFilePermission === 1) || (b.groupType === 1 && b.groupStatus === 1);
  }

  get showAdd(): boolean {
    return !this.pageLoading && this.studyItem.sourceType === 0 && this.canEdit && this.cardFilter.studyStatus === 0;
  }

  private stopPreload = () => {};

  /** The study page's code is fetched while the page waits for the start tap. */
  onInit(): void {
    this.stopPreload = this.port.preload(Routes.longStudy);
  }

  onClose(): void {
    this.stopPreload();
  }

  async start(): Promise<void> {
    await this.getStudyRecord(async () => {
      this.set(() => (this.pageLoading = false));
      await this.getCardsList();
    });
  }

  /**
   * `done` runs after the record, the settings check and the counts have succeeded; a failure on
   * the way leaves it uncalled. Callers pass what must wait for fresh counts, or an empty function
   * when the list is read separately.
   */
  async getStudyRecord(done: () => unknown): Promise<void> {
    const item = await studyToShow(this.port.findStudy(this.studyId), this.port);
    if (!item) return;
    this.set(() => (this.studyItem = item));
    if (item.expiryStatus === 1) return;
    if (item.studyStatus === 1) {
      // A first plan only for a box that has none; a later visit keeps the user's own.
      const stored = await this.port.getFsrsSetting(this.cassette.id);
      // A failed read is not the same as "no settings": going on here with defaults could
      // overwrite the plan the user has stored.
      if (!stored.ok) return;
      // The record's `cassetteId` is used unless it is 0, then the opened box's id. The counts are
      // not asked for until the save has succeeded.
      if (stored.data === null && !(await this.port.fsrsSetting(defaultSettings(item.cassetteId !== 0 ? item.cassetteId : this.cassette.id, this.cassette.cardNum))).ok) return;
    }
    await this.getStudyData(done);
  }

  async getStudyData(done: () => unknown = () => {}): Promise<void> {
    const id = this.cassette.id;
    // Not awaited, so a slow settings reply does not hold up the counts. A box without stored
    // settings is treated as strict push, 1; a failed read keeps the former value.
    void this.port.getFsrsSetting(id).then((s) => {
      if (s.ok) this.set(() => (this.cardPushSetting = s.data?.cardPushSetting ?? 1));
    });
    const head = await this.port.getHead(id);
    if (!head.ok) return;
    this.set(() => (this.headCounts = mergeHead(this.headCounts, head.data)));
    await done();
  }

  async tapStartStudy(): Promise<void> {
    if (!this.hasCard) {
      this.port.toast('今天没有学习任务哦');
      return;
    }
    if (this.studyItem.expiryStatus === 1) this.port.toast('已到学习截止日期');
    const args = { cassette: this.cassette, studyId: this.studyId, studySource: this.studyItem.sourceType };
    if (this.cardPushSetting === 1) {
      const n = await this.port.studyNum(this.cassette.id);
      if (!n.ok) return;
      // Strict push goes by released cards: 0 released and 3 new today opens the run, while 0 and
      // 0 shows the wait dialog even though other cards of today made `hasCard` true.
      if (n.data + this.headCounts.todayNewStudyNum > 0) {
        await this.port.toNamed(Routes.longStudy, args);
        await this.getStudyRecord(() => this.getCardsList());
      } else {
        this.showWait();
      }
      return;
    }
    await this.port.toNamed(Routes.longStudy, args);
    // The list is asked for at once and the record beside it; the empty `done` on the next line
    // keeps the list from being read twice.
    void this.getCardsList();
    await this.getStudyRecord(() => {});
  }

  async onTapSetting(): Promise<void> {
    await this.port.toNamed(Routes.longStudySeting, { cassetteId: this.cassette.id, studyId: this.studyId });
    await this.getStudyRecord(() => this.getCardsList());
  }

  async tapAddCard(): Promise<void> {
    await this.port.toNamed(Routes.singleCardEdit, { cassette: this.cassette });
    void this.getCardsList();
    await this.getStudyData();
  }

  private listBody(current: number, limit: number): JsonObject {
    return { cid: this.cassette.id, current, limit, title: '', studyStatus: this.cardFilter.studyStatus, sortValue: this.cardFilter.sortValue };
  }

  private read(page: PageOf<LearningCard>): { list: ListCard[]; total: number; pages: number } {
    return { list: page.records.map(listCardOf), total: page.total, pages: page.pages };
  }

  async getCardsList(): Promise<void> {
    this.set(() => {
      this.page = 1;
      this.listLoading = true;
    });
    const data = await this.port.cardList(this.listBody(1, PAGE));
    if (!data.ok) return;
    const r = this.read(data.data);
    this.set(() => {
      this.cardsList = r.list;
      this.allPage = r.pages;
      this.total = r.total;
      this.listLoading = false;
    });
  }

  /** Called on scroll: the next page when near the end. */
  async getNextList(offset: number, maxOffset: number): Promise<void> {
    // Returns while a read is running, more than 100 pixels from the end, or on the last page.
    // With a maximum of 1500, an offset of 1399 does nothing and 1400 loads.
    if (this.listLoading || offset < maxOffset - 100 || this.page >= this.allPage) return;
    const page = this.page + 1;
    this.set(() => {
      this.page = page;
      this.listLoading = true;
    });
    const data = await this.port.cardList(this.listBody(page, PAGE));
    if (!data.ok) return;
    const r = this.read(data.data);
    this.set(() => {
      this.cardsList = [...this.cardsList, ...r.list];
      this.total = r.total;
      this.listLoading = false;
    });
  }

  async updateList(): Promise<void> {
    this.set(() => (this.listLoading = true));
    // Reads all rows loaded so far in one request, so the list keeps its length under the user's
    // scroll: at page 3 it asks for rows 1 to 60.
    const data = await this.port.cardList(this.listBody(1, this.page * PAGE));
    if (!data.ok) return;
    const r = this.read(data.data);
    this.set(() => {
      this.page = Math.max(1, Math.ceil(r.list.length / PAGE));
      // The reply's `pages` counts pages of the enlarged limit and cannot be used: 95 cards at a
      // limit of 60 make 2 pages, but 5 of the size `getNextList` reads.
      this.allPage = Math.max(1, Math.ceil(r.total / PAGE));
      this.cardsList = r.list;
      this.total = r.total;
      this.listLoading = false;
    });
  }

  setFilter(key: 'studyStatus' | 'sortValue', value: number | string): void {
    this.set(() => (this.cardFilter = { ...this.cardFilter, [key]: value }));
    void this.getCardsList();
  }

  private replaceCard(index: number, next: ListCard): void {
    const list = [...this.cardsList];
    list[index] = next;
    this.set(() => (this.cardsList = list));
  }

  /**
   * `action` is compared with the menu's Chinese labels, so the texts in the page and here must
   * change together. `card` is taken before the first await and stays the row that was tapped,
   * whatever happens to the list meanwhile.
   */
  async listMoreTap(action: string, index: number): Promise<void> {
    const card = this.cardsList[index];
    if (!card) return;
    if (action === '收藏') {
      // The mark moves only once the service has taken it.
      if (!(await this.port.updateKeynote(card.id, card.keynote ? 'noImport' : 'import')).ok) return;
      this.port.toast(card.keynote ? '已取消重点标记' : '已标记为重点');
      this.replaceCard(index, { ...card, keynote: !card.keynote });
    } else if (action === '重新学习') {
      if (!(await this.port.resetLearn({ cardId: card.id, cassetteId: this.cassette.id, familiarStatus: -1 })).ok) return;
      this.replaceCard(index, { ...card, familiar: -1 });
      void this.getStudyData();
      void this.updateList();
      this.port.toast('设置完成');
    } else if (action === '编辑') {
      const learn = await this.port.findCurrentCard(card.id);
      if (!learn.ok) return;
      const result = await this.port.toNamed(Routes.singleCardEdit, { cassette: this.cassette, card: learn.data });
      if (!isJsonObject(result as Json)) return;
      const r = result as JsonObject;
      // The list may have been reloaded while the editor was open, so the row is found again by id
      // and left alone if it is gone.
      const at = this.cardsList.findIndex((c) => c.id === card.id);
      if (at >= 0) this.replaceCard(at, { ...this.cardsList[at], title: typeof r.title === 'string' ? r.title : card.title, content: typeof r.content === 'string' ? r.content : card.content });
    } else if (action === '删除') {
      if (!(await this.port.deleteCard(card.id)).ok) return;
      this.set(() => (this.cardsList = this.cardsList.filter((c) => c.id !== card.id)));
      void this.getStudyData();
      void this.updateList();
      this.port.toast('删除成功');
    }
  }
}
