// The practice's home: the practice record, the current group, the overview and the box's
// questions with a filter, a sort order, key marks, editing, deleting and adding.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Body, Result } from '../../../../api/endpoint';
import type { KeyMarkFlip } from '../../../../api/values';
import { ApiCard } from '../../../../api/api_card';
import { StudyApi } from '../../../../api/study_api';
import { CassetteStudy } from '../../../../api/record/cassette_study';
import { TopicCurrentGroup, TopicLearn } from '../../../../api/record/practice';
import { Apis } from '../../../../global/apis';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { log } from '../../../../service/log_service';
import { Toast } from '../../../../util/toast';
import { cassetteOf } from '../../begin_cards';
import { setBeginLookup } from '../begin_lookup';
import { PRACTICE_SETING_ROUTE } from '../practice_routes';
import { studyToShow } from '../../study_record';

/**
 * `value` goes to the service unchanged as `practiceStatus`. The -1 is also what `filterMap`
 * starts with and what `practiceBeginAhead` sends, so a new default has to be changed in all three
 * places, or the list request sent ahead no longer matches the page's own.
 */
export const statusOptions = [
  { title: '全部题目（默认）', value: -1 },
  { title: '未练习', value: 0 },
  { title: '错误', value: 2 },
  { title: '正确', value: 3 },
  { title: '已收藏', value: 4 },
] as const;
export const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

/**
 * What the logic needs from outside, replaceable one by one in tests. Methods with an `ok` hand
 * over their result through that callback; when the promise resolves without it, the logic takes
 * it that there is no result and leaves its state as it was. `findStudy` differs and returns a
 * `Result`, which `studyToShow` judges.
 */
export interface PracticeBeginDeps {
  findStudy(id: Id): Promise<Result<CassetteStudy>>;
  groupsUpdate(b: Body, ok: (group: TopicCurrentGroup) => unknown): Promise<void>;
  groupStatus(b: Body, ok: (group: TopicCurrentGroup) => unknown): Promise<void>;
  cardList(b: Body, ok: (page: PageOf<TopicLearn>) => unknown): Promise<void>;
  updateStatus(b: Body): void;
  mark(b: KeyMarkFlip, ok: () => unknown): Promise<void>;
  findCard(id: Json, ok: (card: LearnCard) => unknown): Promise<void>;
  deleteCard(id: Json, ok: () => unknown): Promise<void>;
  toNamed(name: string, args: unknown): Promise<unknown>;
  back(): void;
  toast(t: string): void;
}

const httpDeps = (): PracticeBeginDeps => ({
  findStudy: (id) => StudyApi.findStudy.send({ id }),
  groupsUpdate: (b, s) => StudyApi.learningGroupsUpdate(b, s),
  groupStatus: (b, s) => StudyApi.getExerciseStatus(b, s),
  cardList: (b, s) => StudyApi.getExerciseCardList(b, s),
  updateStatus: (b) => void StudyApi.updatePracticeStatus(b),
  mark: (b, s) => Apis.exerciseCardUpdateCardInfo(b, s),
  findCard: (id, s) => ApiCard.findQuestion(id as number, s),
  deleteCard: (id, s) => ApiCard.exerciseCardDeleteById(id as number, s),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
});

/** Whether the user may change the box's questions. */
export function canEditBox(c: Cassette): boolean {
  // Either route is enough: all three permissions at 1, or `groupType` and `groupStatus` both at
  // 1. With `classFilePermission` 0 the first fails, yet a box with `groupType` 1 and
  // `groupStatus` 1 can still be edited.
  return (c.permission === 1 && c.commPermission === 1 && c.classFilePermission === 1) || (c.groupType === 1 && c.groupStatus === 1);
}

/**
 * `onInit` starts `initBeginData`, which fills the study record and the group, while
 * `getCardsList` fills the list on its own. `pageReady` turns true only through `ready`, called
 * from the callback of `onInit`. The study, the group, the list and the filter are observed by
 * reference: a change has to assign a new object or array, as changing one in place redraws
 * nothing.
 */
export class PracticeBeginLogic {
  cassette: Cassette;
  studyId: Json = 0;
  studyItem: CassetteStudy = CassetteStudy.init;
  topicGroup: TopicCurrentGroup = TopicCurrentGroup.init;
  pageReady = false;
  topicList: TopicLearn[] = [];
  listLoading = false;
  filterMap: { studyStatus: number; sortValue: string } = { studyStatus: -1, sortValue: 'asc' };
  page = 1;
  allPage = 1;
  limit = 20;
  totalCount = 0;
  /**
   * Number of the latest list request, compared when a reply arrives. It is not observable, so
   * raising it redraws nothing.
   */
  private listTicket = 0;
  private readonly deps: PracticeBeginDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<PracticeBeginDeps> = {}) {
    // The given methods replace the http ones key by key; a key present with the value undefined
    // would also replace one.
    this.deps = { ...httpDeps(), ...deps };
    const a = isJsonObject(args as Json) ? (args as Record<string, unknown>) : ((args ?? {}) as Record<string, unknown>);
    this.cassette = cassetteOf(a.cassette);
    this.studyId = (a.studyId as Json) ?? 0;
    makeObservable(this, {
      studyItem: observableRef,
      topicGroup: observableRef,
      pageReady: observable,
      topicList: observableRef,
      listLoading: observable,
      filterMap: observableRef,
      totalCount: observable,
      setStudy: action,
      setGroup: action,
      setList: action,
      setFilter: action,
      ready: action,
      changeTopic: action,
      removeAt: action,
    });
  }

  onInit(): void {
    // The lookup asks `Get` each time it is called, so it yields undefined once this logic is no
    // longer registered instead of keeping an old instance alive.
    setBeginLookup(() => (Get.isRegistered(PracticeBeginLogic) ? Get.find(PracticeBeginLogic) : undefined));
    void this.initBeginData(() => {
      this.ready();
      log.warning(`错题数量:${this.studyItem.wrongNum}`);
    });
  }

  ready(): void {
    this.pageReady = true;
  }
  setStudy(s: CassetteStudy): void {
    this.studyItem = s;
  }
  setGroup(g: TopicCurrentGroup): void {
    this.topicGroup = g;
  }
  /**
   * One action sets the rows, the totals and the loading flag, so observers do not see new rows
   * beside an old total.
   */
  setList(list: TopicLearn[], total: number, pages: number): void {
    this.topicList = list;
    this.totalCount = total;
    this.allPage = pages;
    this.listLoading = false;
  }
  setFilter(key: 'studyStatus' | 'sortValue', value: number | string): void {
    this.filterMap = { ...this.filterMap, [key]: value };
  }
  /** The rows read the questions of the list: a change puts a changed copy in its place. */
  changeTopic(t: TopicLearn, change: (copy: TopicLearn) => void): void {
    // Copying onto a new `TopicLearn` keeps its methods, such as the `toJson` used when editing.
    // The row is found by identity: if a reload has replaced the list meanwhile, `t` matches
    // nothing and the rows stay as they are.
    const copy = Object.assign(new TopicLearn(), t);
    change(copy);
    this.topicList = this.topicList.map((x) => (x === t ? copy : x));
  }
  removeAt(i: number): void {
    this.topicList = this.topicList.filter((_, k) => k !== i);
  }

  get own(): boolean {
    return this.studyItem.sourceType === 0;
  }
  get canEdit(): boolean {
    return canEditBox(this.cassette);
  }
  get allDone(): boolean {
    return this.topicGroup.status === 2 && this.topicGroup.remainingGroups <= 0;
  }
  /**
   * The big "待练习" figure: the current group's open questions, and once that group is finished
   * (the next tap leads on to the next group) the questions still waiting, so it agrees with "未练习".
   */
  get waitingNum(): number {
    const g = this.topicGroup;
    return g.status === 2 ? g.noStudyNum : g.currentGroupNoStudyNum;
  }

  /**
   * `onDone` runs once the group has been set, and not at all when the study cannot be shown. For
   * a new practice it runs from a callback, possibly after the returned promise has resolved.
   */
  async initBeginData(onDone: () => void): Promise<void> {
    // the group and the list need only the box: they go with the study record, not behind it
    const study = this.deps.findStudy(this.studyId as Id);
    // the group's call returns before its answer: the answer settles this (a failed read, never)
    const group = new Promise<TopicCurrentGroup>((read) => void this.deps.groupStatus({ cassetteId: this.cassette.id }, read));
    void this.getCardsList();
    const s = await studyToShow(study, this.deps);
    if (!s) return;
    this.setStudy(s);
    if (s.studyStatus === 1) {
      // a new practice: group 1 is opened first, so the group and the list are read after it
      const go = () =>
        this.getStudyData(() => {
          // This second request takes a new ticket, so a late reply to the list request sent at
          // the start is dropped.
          void this.getCardsList();
          onDone();
        });
      await this.deps.groupsUpdate({ cassetteId: this.cassette.id, currentGroup: 1, status: 1 }, () => void go());
      return;
    }
    // Waited for only here: in a new practice the early reply dates from before group 1 was opened
    // and is left unused.
    this.setGroup(await group);
    onDone();
  }

  async getStudyData(onDone: () => void): Promise<void> {
    await this.deps.groupStatus({ cassetteId: this.cassette.id }, (g) => {
      this.setGroup(g);
      onDone();
    });
  }

  /** Page 1 of the list; only the reply to the latest request is shown. */
  async getCardsList(): Promise<void> {
    this.page = 1;
    action(() => (this.listLoading = true))();
    // For example, the first request takes ticket 1 and a filter change takes 2. When the reply to
    // the first comes in, 1 differs from 2 and it is dropped, whichever reply arrives last.
    const ticket = ++this.listTicket;
    await this.deps.cardList({ cassetteId: this.cassette.id, current: this.page, limit: this.limit, practiceStatus: this.filterMap.studyStatus, sortValue: this.filterMap.sortValue }, (d) => {
      if (ticket !== this.listTicket) return;
      this.setList(d.records, d.total, d.pages);
    });
  }

  private groupArgs(): JsonObject {
    return { groupId: this.topicGroup.id, currentGroup: this.topicGroup.currentGroup, cassetteId: this.cassette.id, sourceType: this.studyItem.sourceType };
  }

  /**
   * Only status 1 leads into practice; any other status, including the 0 of a practice with no
   * group yet, opens the finish page.
   */
  studyTap(): void {
    void this.deps.toNamed(this.topicGroup.status === 1 ? Routes.practiceStudy : Routes.practiceFinish, this.groupArgs());
  }

  goToMistakeLearn(): void {
    void this.deps.toNamed(Routes.practiceStudy, { groupId: -1, currentGroup: -1, cassetteId: this.cassette.id, sourceType: this.studyItem.sourceType, studyMode: 'mistake' });
  }

  /**
   * The status is written only if it is not 3 already, and the report opens without waiting for
   * that write.
   */
  reportTap(): void {
    if (this.studyItem.studyStatus !== 3) this.deps.updateStatus({ cassetteId: this.cassette.id, studyType: 2, studyStatus: 3 });
    void this.deps.toNamed(Routes.practiceReport, { cassetteId: this.cassette.id, title: this.cassette.title });
  }

  async onTapSetting(): Promise<void> {
    await this.deps.toNamed(PRACTICE_SETING_ROUTE, { cassetteId: this.cassette.id });
    await this.initBeginData(() => void this.getCardsList());
  }

  async tapAddCard(): Promise<void> {
    await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette });
    await this.initBeginData(() => void this.getCardsList());
  }

  pickFilter(key: 'studyStatus' | 'sortValue', value: number | string): void {
    // The filter must be set first, because `getCardsList` reads `filterMap` when it builds its
    // request.
    this.setFilter(key, value);
    void this.getCardsList();
  }

  /**
   * `index` is a position in the list as it stands at the tap; a position without a row does
   * nothing. Deleting runs only through `confirm`, so a caller that passes none deletes nothing.
   */
  async listMoreTap(what: '收藏' | '编辑' | '删除', index: number, confirm?: (onOk: () => void) => void): Promise<void> {
    const t = this.topicList[index];
    if (!t) return;
    if (what === '收藏') {
      const mark = t.keyMark === 1 ? 0 : 1;
      // the mark is shown once the service has taken it
      await this.deps.mark({ id: t.id, keyMark: mark }, () => {
        this.deps.toast(mark === 0 ? '已取消重点标记' : '已标记为重点');
        this.changeTopic(t, (c) => (c.keyMark = mark));
      });
      return;
    }
    if (what === '编辑') {
      let card: LearnCard | undefined;
      await this.deps.findCard(t.id, (c) => (card = c));
      // `card` is set by the callback alone, so it is still undefined if the question was not
      // delivered, and the editor stays closed.
      if (!card) return;
      const r = await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette, card });
      // An editor that returns no object leaves the row unchanged.
      if (!r || typeof r !== 'object') return;
      const m = r as Record<string, Json>;
      // A name or analysis missing from the editor's result keeps its old value, but a missing
      // detail list becomes empty.
      const next = TopicLearn.fromJson({ ...t.toJson(), questionName: m.questionName ?? t.questionName, answerAnalysis: m.answerAnalysis ?? t.answerAnalysis, exciseCardDetailList: Array.isArray(m.exciseCardDetailList) ? m.exciseCardDetailList : [] });
      action(() => (this.topicList = this.topicList.map((x, k) => (k === index ? next : x))))();
      return;
    }
    confirm?.(() => {
      void this.deps.deleteCard(t.id, () => {
        // The row goes at once; `removeAt` leaves `totalCount` alone, so the reads that follow
        // bring the counts up to date.
        this.removeAt(index);
        void this.initBeginData(() => void this.getCardsList());
        this.deps.toast('删除成功');
      });
    });
  }
}

export { PRACTICE_SETING_ROUTE };
