// The post composer "/groupNewRemark" (argument: the group): the frame's text and attachments, the
// plain post it sends, and the group's four tasks whose lists it loads when it opens.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type FeedBody } from '../../../../api/api_group';
import type { Success } from '../../../../api/endpoint';
import { Apis } from '../../../../global/apis';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { PageOf } from '../../../../model/divide_page';
import type { GroupMember } from '../../../../model/group';
import type { GroupCheckIn } from '../../../../model/group_check_in';
import type { GroupDisscus, GroupRemark } from '../../../../model/group_remark';
import type { Id } from '../../../../model/json';
import type { NewGroupPost } from '../../../../api/apis_groups';
import { Toast } from '../../../../util/toast';
import { openClockPage } from '../later_pages';
import { groupArgument } from '../feed_rules';
import { ComposerState, type ComposerPickers } from './composer_state';

/**
 * Progress of one task list: the page last asked for, the page count from the last answer, and
 * whether a request is running. It is a plain object and not observable, so changing it redraws
 * nothing.
 */
interface Paging {
  page: number;
  size: number;
  pages: number;
  busy: boolean;
}
/**
 * A function and not a shared constant, because each list changes its own record in place.
 */
const paging = (): Paging => ({ page: 1, size: 10, pages: 1, busy: false });

/** The composer's requests; tests give their own. */
export interface ComposerApi {
  send(body: NewGroupPost, success: Success<unknown>): Promise<void>;
  members(classId: Id, success: (members: GroupMember[]) => unknown): Promise<void>;
  homework(body: { classId: Id; current: number; limit: number; sortValue: number; type: number }, success: (page: PageOf<GroupRemark>) => unknown): Promise<void>;
  clocks(body: FeedBody<7>, success: (page: PageOf<GroupCheckIn>) => unknown): Promise<void>;
  topics(body: { classId: Id; current: number; limit: number }, success: (page: PageOf<GroupDisscus>) => unknown): Promise<void>;
}

const httpApi: ComposerApi = {
  send: (b, s) => Apis.classTrendsAddClassTrend(b, s),
  members: (id, s) => ApiGroup.findQuestionList(id, s),
  homework: (b, s) => ApiGroup.classDynamicFindPageList(b, s),
  clocks: (b, s) => ApiGroup.findFeedClockIns(b, s),
  topics: (b, s) => ApiGroup.findDiscussionList(b, s),
};

/**
 * Adds the task lists and the sending to the shared composer state. onInit fixes the group and
 * starts four loads side by side; each answer replaces or extends its own list, so they may arrive
 * in any order. The text and attachments stay in ComposerState, whose body() and plainType make up
 * what submit sends.
 */
export class GroupNewRemarkLogic extends ComposerState {
  memberList: GroupMember[] = [];
  homeworkList: GroupRemark[] = [];
  clockList: GroupCheckIn[] = [];
  discussList: GroupDisscus[] = [];
  readonly homeworkPaging = paging();
  readonly clockPaging = paging();
  readonly discussPaging = paging();
  /**
   * Held from the start of a send until it settles, so a second tap on "发布" does not post twice.
   * Nothing draws it, hence a plain field.
   */
  private sending = false;

  constructor(
    pickers: ComposerPickers,
    private readonly api: ComposerApi = httpApi,
  ) {
    super(pickers);
    // The base constructor has already made its own fields observable, so only the lists added
    // here are named. Shallow is enough because the lists are replaced as a whole.
    makeObservable(this, { memberList: observableShallow, homeworkList: observableShallow, clockList: observableShallow, discussList: observableShallow });
  }

  onInit(args: unknown = Get.arguments): void {
    const g = groupArgument(args);
    // The group has to be set before the four requests below, since each reads this.group.id as it
    // starts. Without a group in the arguments the initial Group.init() stays.
    if (g) runInAction(() => (this.group = g));
    void this.requestGroupMembers();
    void this.requestHomeworkList();
    void this.requestClockList();
    void this.requestDiscussList();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return Toast.toast('请输入内容');
    if (this.sending) return;
    this.sending = true;
    try {
      // Closing the page and the toast sit in the success callback, so the composer and its text
      // stay until send reports success. The finally block releases the guard in either case,
      // which allows another try.
      await this.api.send(this.body(this.plainType), () => {
        Get.back();
        Toast.toast('发布成功');
      });
    } finally {
      this.sending = false;
    }
  }

  // ---- The task lists ----

  async requestGroupMembers(): Promise<void> {
    await this.api.members(this.group.id, (list) => {
      runInAction(() => (this.memberList = list));
    });
  }

  /**
   * Shared start of a paged load. A call made while busy is dropped, so two quick scrolls cannot
   * skip a page. The page moves before the request: after page 1, isNext asks for 2, while a plain
   * reload goes back to 1. The callbacks of the callers store pages and clear busy once the
   * records are in.
   */
  private async pageOf(p: Paging, isNext: boolean, request: (page: number) => Promise<void>): Promise<void> {
    if (p.busy) return;
    p.busy = true;
    if (isNext) p.page += 1;
    else {
      p.page = 1;
      p.pages = 1;
    }
    await request(p.page);
  }

  requestHomeworkList({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    const p = this.homeworkPaging;
    return this.pageOf(p, isNext, (page) =>
      this.api.homework({ classId: this.group.id, current: page, limit: 10, sortValue: 1, type: 6 }, (r) => {
        // A next page is appended, so 10 rows and 10 more make 20; a reload replaces the list.
        runInAction(() => (this.homeworkList = isNext ? [...this.homeworkList, ...r.records] : r.records));
        p.pages = r.pages;
        p.busy = false;
      }),
    );
  }

  requestClockList({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    const p = this.clockPaging;
    return this.pageOf(p, isNext, (page) =>
      this.api.clocks({ classId: this.group.id, current: page, limit: 10, type: 7 }, (r) => {
        runInAction(() => (this.clockList = isNext ? [...this.clockList, ...r.records] : r.records));
        p.pages = r.pages;
        p.busy = false;
      }),
    );
  }

  /**
   * Loads only the first ten topics, so it needs the busy guard but not the page counting of
   * pageOf.
   */
  async requestDiscussList(): Promise<void> {
    const p = this.discussPaging;
    if (p.busy) return;
    p.busy = true;
    await this.api.topics({ classId: this.group.id, current: 1, limit: 10 }, (r) => {
      runInAction(() => (this.discussList = r.records));
      p.busy = false;
    });
  }

  // ---- Task pages; some close the composer naming the feed tab to show ----

  private async open(route: string, args: unknown, done: () => void): Promise<void> {
    // Only a strict true from the opened page counts as done. Leaving it by the back action gives
    // something else, and the composer stays open with its text.
    const r = await Get.toNamed(route, { arguments: args });
    if (r === true) done();
  }

  /**
   * These handlers are arrow fields so that they keep this when handed to a view as callbacks.
   */
  startQuestion = (m: GroupMember) => this.open(Routes.questionCreate, { creatType: 1, groupId: this.group.id, qaUserId: m.userId, qaUserName: m.nickname }, () => Get.back());
  createHomework = () => this.open(Routes.homeworkCreate, { creatType: 1, group: this.group }, () => Get.back());
  /**
   * Opens the same route as createHomework, but with creatType 2 and the id of the homework being
   * answered.
   */
  writeHomework = (t: GroupRemark) => this.open(Routes.homeworkCreate, { creatType: 2, group: this.group, workTrendId: t.id }, () => Get.back());
  createClock = async () => {
    if ((await openClockPage('create', { classId: this.group.id })) === true) Get.back({ type: 7 });
  };
  clickClock = (c: GroupCheckIn) => void openClockPage('info', { group: this.group, checkId: c.id });
  /**
   * The composer closes only when the second page, opened after the clock-in, is left in turn. Any
   * result but true from the first page leaves the composer as it is.
   */
  goClock = async (c: GroupCheckIn) => {
    // after a clock-in the challenge page takes the composer's place
    if ((await openClockPage('goClock', { group: this.group, checkId: c.id })) === true) void openClockPage('info', { group: this.group, checkId: c.id, checkClock: true }).then(() => Get.back());
  };
  createDiscuss = () => this.open(Routes.discussCreate, { group: this.group }, () => Get.back({ type: 8 }));
  /**
   * Just looks at a topic: the result is ignored and the composer remains underneath, unlike
   * sendDiscuss, which closes it after a post.
   */
  tapDiscuss = (t: GroupDisscus) => void Get.toNamed(Routes.disscussInfo, { arguments: { discusId: t.id, group: this.group } });
  sendDiscuss = (t: GroupDisscus) => this.open(Routes.discussSend, { group: this.group, disscuss: t }, () => Get.back({ type: 0 }));
}
