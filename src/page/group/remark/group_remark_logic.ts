// The group feed "/groupRemark": the group, its tabs, the items of the chosen tab twenty a page,
// the announcement, the current tasks and the members one may ask; every page reached from the
// feed, and what is reloaded when it closes.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type FeedBody, type GroupTask, type NoticeRecord, type QaCounts } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, type GroupMember } from '../../../model/group';
import type { Id } from '../../../model/json';
import { openClockPage } from './later_pages';
import { closeDialog } from '../../../ui/x_dialog';
import { openNoticeShow } from '../setting/notice_pages';
import { openTypeSetList } from '../setting/type_set_list';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { ScrollController } from '../../../util/mixin/scroll_controller';
import { Toast } from '../../../util/toast';
import { ALL_TABS, groupArgument, questionEntry, reloadedPaging, shownTabs, taskEntries, type FeedItem, type FeedTab, type TaskEntry } from './feed_rules';

/** The feed's requests; tests give their own. */
export interface FeedApi {
  trends(body: FeedBody, success: (page: PageOf<FeedItem>) => unknown): Promise<void>;
  group(id: Id, success: (group: Group) => unknown): Promise<void>;
  qaCounts(classId: Id, success: (counts: QaCounts) => unknown): Promise<void>;
  tasks(classId: Id, success: (tasks: GroupTask[]) => unknown): Promise<void>;
  notice(classId: Id, success: (notice: NoticeRecord | null) => unknown): Promise<void>;
  answerers(classId: Id, success: (members: GroupMember[]) => unknown): Promise<void>;
  saveTabs(body: { id: Id; tabContent: string }): Promise<void>;
  visit(classId: Id): Promise<void>;
}

const httpApi: FeedApi = {
  trends: (b, s) => (b.type === 7 ? ApiGroup.findFeedClockIns(b as FeedBody<7>, s) : b.type === 8 ? ApiGroup.findFeedTopics(b as FeedBody<8>, s) : ApiGroup.findFeedPosts(b, s)),
  group: (id, s) => ApiGroup.findOneClass(id, s),
  qaCounts: (id, s) => ApiGroup.findQuestionAndAnswerNum(id, s),
  tasks: (id, s) => ApiGroup.findClassActivity(id, s),
  notice: (id, s) => ApiGroup.findAnnouncement(id, s),
  answerers: (id, s) => ApiGroup.findQuestionList(id, s),
  saveTabs: (b) => ApiGroup.changeFunctionTag(b, () => undefined),
  visit: (id) => ApiGroup.updateEnterTime(id, () => undefined),
};


let keySeq = 0;
const freshKey = () => `tab-${++keySeq}`;

export class GroupRemarkLogic extends MiXinScrollController {
  group: Group = Group.init();
  tabList: FeedTab[] = [];
  tabKeys: string[] = [];
  readonly allTabs = ALL_TABS;
  type = 0;
  remarkList: FeedItem[] = [];
  notice = '';
  members: GroupMember[] = [];
  activities: TaskEntry[] = [];
  readonly tabScrollController = new ScrollController();
  /** Set by the view: scrolls chip `i` of the tab bar into the middle; false when it is not drawn. */
  scrollChipIntoView: (index: number) => boolean = () => false;

  // Every first-page load counts up; a reply of an older load, or of another tab, is dropped,
  // never read as the records of the tab shown now.
  private loadSeq = 0;

  constructor(private readonly api: FeedApi = httpApi) {
    super();
    makeObservable<GroupRemarkLogic>(this, {
      group: observableRef,
      tabList: observableShallow,
      type: observable,
      remarkList: observableShallow,
      notice: observable,
      members: observableShallow,
      activities: observableShallow,
      replaceItem: action,
      removeItem: action,
    });
  }

  onInit(args: unknown = Get.arguments): void {
    const g = groupArgument(args);
    if (g) runInAction(() => (this.group = g));
    // the visit is marked here, with the first reads: the first list needs no second one
    const shown = Promise.allSettled([this.loadGroup({ callback: () => this.setGroupTab() }), this.loadMembers(), this.loadGroupActivity(), this.queryNotice(), this.loadRemarks({ markVisit: false })]);
    // a post, the composer and the group's details (its members and files) are a tap away
    this.stopPreload = Get.preloadAfter(shown, () => [Routes.groupRemarkDetail, Routes.groupNewRemark, Routes.groupDetailMore]);
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      if (pos.pixels >= pos.maxScrollExtent - 100) void this.loadRemarksNext();
    });
    void this.updateVisitTime();
  }

  onClose(): void {
    this.stopPreload();
    this.scrollController.dispose();
    this.tabScrollController.dispose();
  }

  private stopPreload = () => {};

  get classId(): Id {
    return this.group.id;
  }

  // ---- The list ----

  async changeType(value: number, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (value === this.type && !refresh) return;
    this.scrollController.jumpTo(0);
    let index = this.tabList.findIndex((t) => t.value === value);
    if (index < 0) {
      const tab = this.allTabs.find((t) => t.value === value);
      if (!tab) return;
      runInAction(() => {
        this.tabList = [...this.tabList, { ...tab }];
        this.tabKeys = [...this.tabKeys, freshKey()];
      });
      index = this.tabList.length - 1;
      void this.api.saveTabs({ id: this.classId, tabContent: this.tabList.map((t) => t.value).join(',') });
    }
    runInAction(() => {
      this.remarkList = [];
      this.type = value;
    });
    this.scrollChipIntoView(index);
    await this.loadRemarks();
  }

  /**
   * The first page of the shown tab, or with `isUpdateAll` every page seen in one request, then
   * the visit marked unless `markVisit` is false; true when a reply was taken.
   */
  async loadRemarks({ isUpdateAll = false, markVisit = true }: { isUpdateAll?: boolean; markVisit?: boolean } = {}): Promise<boolean> {
    const seq = ++this.loadSeq;
    const type = this.type;
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    const limit = isUpdateAll ? this.limit * this.page : this.limit;
    let taken = false;
    await this.api.trends({ classId: this.classId, current: 1, limit, type }, (r) => {
      if (seq !== this.loadSeq || type !== this.type) return;
      taken = true;
      runInAction(() => {
        if (isUpdateAll) Object.assign(this, reloadedPaging(r.records.length, r.total, this.limit));
        else this.allPage = r.pages;
        this.remarkList = r.records;
        this.listEmpty = r.records.length === 0;
        this.reqLoading = false;
      });
    });
    if (markVisit) void this.updateVisitTime();
    return taken;
  }

  async loadRemarksNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    const seq = this.loadSeq;
    const type = this.type;
    const page = this.page + 1;
    runInAction(() => {
      this.reqLoading = true;
      this.page = page;
    });
    await this.api.trends({ classId: this.classId, current: page, limit: this.limit, type }, (r) => {
      // a first-page load or a tab switch since: its reply holds the list now
      if (seq !== this.loadSeq || type !== this.type) return;
      runInAction(() => {
        this.allPage = r.pages;
        this.remarkList = [...this.remarkList, ...r.records];
        this.listEmpty = this.remarkList.length === 0;
        this.reqLoading = false;
      });
    });
  }

  updateVisitTime(): Promise<void> {
    return this.api.visit(this.classId);
  }

  replaceItem(index: number, item: FeedItem): void {
    if (index < 0 || index >= this.remarkList.length) return;
    const next = [...this.remarkList];
    next[index] = item;
    this.remarkList = next;
  }

  removeItem(index: number): void {
    this.remarkList = this.remarkList.filter((_, i) => i !== index);
  }

  /** Pull-down refresh: the list, the group and the tasks in turn; "更新成功" only when the list came. */
  async refresh(): Promise<void> {
    const taken = await this.loadRemarks();
    await this.loadGroup();
    await this.loadGroupActivity();
    void this.loadMembers();
    void this.queryNotice();
    if (taken) Toast.toast('更新成功');
  }

  // ---- The group, tabs, tasks, announcement and answerers ----

  async loadGroup({ callback }: { callback?: () => void } = {}): Promise<void> {
    await this.api.group(this.classId, (g) => {
      runInAction(() => (this.group = g));
      callback?.();
    });
  }

  setGroupTab(): void {
    const tabs = shownTabs(this.group.tabContent);
    runInAction(() => {
      this.tabList = tabs;
      this.tabKeys = tabs.map(() => freshKey());
    });
  }

  /** The question entry first, then the tasks; both asked at once, neither waits on the other. */
  async loadGroupActivity(): Promise<void> {
    const came: { counts?: QaCounts; tasks?: GroupTask[] } = {};
    await Promise.all([this.api.qaCounts(this.classId, (c) => (came.counts = c)), this.api.tasks(this.classId, (t) => (came.tasks = t))]);
    const question = came.counts ? questionEntry(came.counts, this.group.isManager) : null;
    runInAction(() => (this.activities = [...(question ? [question] : []), ...taskEntries(came.tasks ?? [])]));
  }

  async queryNotice(): Promise<void> {
    await this.api.notice(this.classId, (n) => {
      const content = n?.content;
      if (content !== undefined) runInAction(() => (this.notice = content));
    });
  }

  async loadMembers(): Promise<void> {
    await this.api.answerers(this.classId, (list) => {
      runInAction(() => (this.members = list));
    });
  }

  // ---- Pages opened from the feed ----

  async goToActivity(e: TaskEntry): Promise<void> {
    if (e.type === '问答') await Get.toNamed(Routes.groupQalist, { arguments: this.group });
    else if (e.type === '打卡') await openClockPage('info', { group: this.group, checkId: e.activityId });
    else if (e.type === '作业') await Get.toNamed(Routes.groupRemarkDetail, { arguments: [e.activityId, this.group] });
    else if (e.type === '圆桌') await Get.toNamed(Routes.disscussInfo, { arguments: { group: this.group, discusId: e.activityId } });
    else return;
    void this.loadGroupActivity();
    void this.loadRemarks();
  }

  /** After the question composer posted. */
  async askQuestion(m: GroupMember): Promise<void> {
    const r = await Get.toNamed(Routes.questionCreate, { arguments: { creatType: 1, groupId: this.classId, qaUserId: m.userId, qaUserName: m.nickname } });
    if (r === true) void this.loadRemarks({ isUpdateAll: true });
  }

  async toClockManage(): Promise<void> {
    await openClockPage('manage', { group: this.group });
    void this.loadRemarks({ isUpdateAll: true });
  }

  async toClockDetail(checkId: Id): Promise<void> {
    await openClockPage('info', { group: this.group, checkId });
    void this.loadGroupActivity();
    void this.loadRemarks({ isUpdateAll: true });
  }

  async toDiscussPreview(topicId: Id): Promise<void> {
    await Get.toNamed(Routes.disscussInfo, { arguments: { group: this.group, discusId: topicId } });
    void this.loadRemarks({ isUpdateAll: true });
  }

  async groupSetting(): Promise<void> {
    await Get.toNamed(Routes.groupDetailMore, { arguments: this.group });
    void this.loadRemarks();
    void this.loadGroup();
    void this.queryNotice();
  }

  async newRemark(): Promise<void> {
    const r = await Get.toNamed<{ type?: number }>(Routes.groupNewRemark, { arguments: this.group });
    if (r && typeof r === 'object' && typeof r.type === 'number') await this.changeType(r.type, { refresh: true });
    else await this.loadRemarks();
    void this.loadGroupActivity();
  }

  /** The tab editor handed back the tabs it saved. */
  takeEditedTabs(tabs: FeedTab[] | undefined): void {
    if (!Array.isArray(tabs)) return;
    runInAction(() => {
      this.tabList = tabs.map((t) => ({ name: t.name, value: t.value }));
      this.tabKeys = tabs.map(() => freshKey());
    });
    void this.changeType(0);
  }

  async toNotice(): Promise<void> {
    await openNoticeShow(this.group);
    void this.queryNotice();
  }

  /** The tab editor (managers): closes the tab menu first. */
  async setType(): Promise<void> {
    closeDialog();
    this.takeEditedTabs(await openTypeSetList(this.tabList, this.classId));
  }

  openSearch(): void {
    // searching inside the group is the group search's; the global search takes kinds, not a group
    void Get.toNamed(Routes.groupSearchPage, { arguments: { group: this.group } });
  }
}
