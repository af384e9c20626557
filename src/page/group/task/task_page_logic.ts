// Controllers of the question, homework, round-table and my-questions pages: what each holds from
// its route argument, its loads, and the pages it opens.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiGroup, type HomeworkRankingBody, type HomeworkTrendsBody, type QaCounts } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group } from '../../../model/group';
import { GroupDisscus, GroupRemark, HomeworkRanking, homeworkPodium } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { ClockPaged } from '../clock/clock_paging';
import { argMap, groupArg, idArg } from './task_rules';

/** The requests these pages send; tests give their own. */
export interface TaskApi {
  /** The post read again; null when the reply holds none. */
  findOne(id: Id, s: (post: GroupRemark | null) => unknown): Promise<void>;
  /**
   * The success callback is the sign that the post is gone; deleteRemark leaves the page from
   * inside it.
   */
  deletePost(id: Id, s: Success<unknown>): Promise<void>;
  qaNum(classId: Id, s: (counts: QaCounts) => unknown): Promise<void>;
  qaList(b: { classId: Id; current: number; limit: number; qaType: number }, s: (page: PageOf<GroupRemark>) => unknown): Promise<void>;
  /**
   * It takes no callback, so a caller cannot learn from it whether the status was changed.
   */
  updateQaStatus(trendId: Id): Promise<void>;
  homeworkAnswers(b: HomeworkTrendsBody, s: (page: PageOf<GroupRemark>) => unknown): Promise<void>;
  homeworkRanking(b: HomeworkRankingBody, s: (rows: HomeworkRanking[]) => unknown): Promise<void>;
  topic(id: Id, s: (topic: GroupDisscus) => unknown): Promise<void>;
  topicPosts(b: { classId: Id; topicId: Id; current: number; limit: number }, s: (page: PageOf<GroupRemark>) => unknown): Promise<void>;
}

/**
 * A thin layer that fits the shared API calls to TaskApi: deletePost wraps the id in an object,
 * and updateQaStatus puts an empty callback before the id.
 */
export const httpTaskApi: TaskApi = {
  findOne: (id, s) => ApiGroup.findOnePost(id, s),
  deletePost: (id, s) => Apis.classTrendsDeleteClassTrend({ id }, s),
  qaNum: (classId, s) => ApiGroup.findQuestionAndAnswerNum(classId, s),
  qaList: (b, s) => ApiGroup.findMyQuestionAndAnswerList(b, s),
  updateQaStatus: (trendId) => ApiGroup.updateQaStatus(() => undefined, trendId),
  homeworkAnswers: (b, s) => ApiGroup.findHomeworkSubmitList(b, s),
  homeworkRanking: (b, s) => ApiGroup.findHomeworkRanking(b, s),
  topic: (id, s) => ApiGroup.findDiscussionDetail(id, s),
  topicPosts: (b, s) => ApiGroup.findDiscussionTrendList(b, s),
};

/** Opens a page; resolves with what it hands back. */
export type Open = (route: string, args: unknown) => Promise<unknown>;
/**
 * A failed navigation resolves undefined instead of rejecting, so the reloads placed after an
 * awaited open still run, and answerQuestion takes it as "not answered".
 */
const httpOpen: Open = (route, args) => Get.toNamed(route, { arguments: args }).catch(() => undefined);

/** A paged list of posts with the three loads of these pages: first page, every page seen, next page. */
abstract class PostList extends ClockPaged<GroupRemark> {
  constructor() {
    // The arrow puts off reading this.fetch until a load is made. During super() there is no this
    // yet, and a subclass sets its api and group only after super() returns, so a load must not
    // start from a constructor of the base.
    super((current, limit, s) => this.fetch(current, limit, s));
  }

  /**
   * An implementation passes the page it got to s. When s is not called, loadNext leaves the page
   * number as it was and asks for the same page the next time.
   */
  protected abstract fetch(current: number, limit: number, s: (page: PageOf<GroupRemark>) => unknown): Promise<void>;

  get remarkList(): GroupRemark[] {
    return this.rows;
  }

  loadRemarksNext(): Promise<void> {
    return this.loadNext();
  }
}

// ---- my questions and answers ----

export class QalistLogic extends PostList {
  constructor(
    readonly qaType: number,
    readonly group: Group,
    readonly changed: () => void,
    private readonly api: TaskApi = httpTaskApi,
    private readonly open: Open = httpOpen,
  ) {
    super();
  }

  protected fetch(current: number, limit: number, s: (page: PageOf<GroupRemark>) => unknown): Promise<void> {
    return this.api.qaList({ classId: this.group.id, current, limit, qaType: this.qaType }, s);
  }

  /** A question for the user opens to be answered; an own question opens its answer once there is one. */
  async goToDetail(p: GroupRemark): Promise<void> {
    // In this list the question may have been answered on the page just closed, so every page seen
    // is read again before changed() tells the owner. With two pages of 20 seen, that is one
    // request for 40 rows from page 1.
    if (this.qaType === 1) {
      await this.open(Routes.questionPreview, { remarkId: p.id, group: this.group });
      await this.load({ isUpdateAll: true });
      this.changed();
      return;
    }
    // qaTrendId is the id of the answering post. Question 12 with qaStatus 1 and qaTrendId 88
    // opens post 88; question 13 with qaStatus 0 opens as post 13 itself.
    await this.open(Routes.groupRemarkDetail, [p.qaStatus !== 0 ? p.qaTrendId : p.id, this.group]);
    // The status belongs to the question, so its own id is sent even when the answer was opened.
    // It goes out after the detail page has closed, and nothing waits for it.
    void this.api.updateQaStatus(p.id);
  }
}

/**
 * Holds the tabs and their counts, not the questions: the numbers come from qaNum, while the rows
 * of each tab are loaded page by page by a QalistLogic.
 */
export class GroupQalistLogic {
  group: Group = Group.init();
  /**
   * The order matters: loadGroupCount writes answerNum to the first entry and questionNum to the
   * second by position, without looking at qaType.
   */
  tabList = [
    { name: '我要回答', qaType: 1, number: 0 },
    { name: '我的提问', qaType: 2, number: 0 },
  ];
  tabIndex = 0;

  constructor(private readonly api: TaskApi = httpTaskApi) {
    // withTabs is a plain getter, yet a view that reads it still follows the group, because the
    // getter reads the observable reference.
    makeObservable(this, { group: observableRef, tabList: observableRef, tabIndex: observable, setTab: action });
  }

  /** A plain member sees one list, the own questions; managers see both tabs. */
  get withTabs(): boolean {
    return this.group.userIdentity !== 1;
  }

  onInit(args: unknown = Get.arguments): void {
    // The route argument is the group itself here, not an object with a group key. It must be set
    // before the counts are asked for, since the request reads group.id at once.
    runInAction(() => (this.group = groupArg(args)));
    void this.loadGroupCount();
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  loadGroupCount = async (): Promise<void> => {
    await this.api.qaNum(this.group.id, (n) => {
      runInAction(() => {
        // A new array with new entries is needed: tabList is observed by reference, so changing a
        // number in place would not redraw the tabs.
        this.tabList = [
          { ...this.tabList[0]!, number: n.answerNum },
          { ...this.tabList[1]!, number: n.questionNum },
        ];
      });
    });
  };
}

// ---- a question ----

export class QuestionAnswerLogic {
  readonly remarkId: Id;
  group: Group = Group.init();
  remark: GroupRemark = GroupRemark.init();
  loading = true;

  constructor(
    args: unknown = Get.arguments,
    private readonly api: TaskApi = httpTaskApi,
    private readonly open: Open = httpOpen,
  ) {
    this.remarkId = idArg(argMap(args).remarkId);
    // Kept so that onInit reads the group from the same arguments as remarkId, whatever route is
    // current by then.
    this.args = args;
    makeObservable(this, { remark: observableRef, loading: observable, group: observableRef });
  }

  private readonly args: unknown;

  onInit(): void {
    runInAction(() => (this.group = groupArg(argMap(this.args).group)));
    void this.getRemarkInfo();
  }

  getRemarkInfo = async (): Promise<void> => {
    await this.api.findOne(this.remarkId, (p) => {
      // Without a post, remark and loading stay as they are: a first read goes on showing the
      // empty body, and a read after answering keeps the question already shown.
      if (!p) return;
      runInAction(() => {
        this.remark = p;
        this.loading = false;
      });
    });
  };

  async answerQuestion(): Promise<void> {
    const r = this.remark;
    // The answer is addressed to the asker and points back at the question. Question 9 asked by
    // user 3 gives qaUserId 3 and qaTrendId 9, and creatType 2 makes the composer an answering
    // one.
    const result = await this.open(Routes.questionCreate, { creatType: 2, groupId: this.group.id, qaUserId: r.userId, qaUserName: r.nickname, qaTrendId: r.id });
    // The composer closes with true once its post was accepted; any other result means nothing
    // changed, and the question is not read again.
    if (result === true) await this.getRemarkInfo();
  }

  async lookAnswer(): Promise<void> {
    // On a loaded question qaTrendId names the answer, the reverse of its use in answerQuestion,
    // where it carries the question's id.
    await this.open(Routes.groupRemarkDetail, [this.remark.qaTrendId, this.group]);
  }

  /** Asked in the page's dialog first. */
  async deleteRemark(): Promise<void> {
    // Leaving the page and the toast both wait for success, so after a failed delete the member is
    // still on the question.
    await this.api.deletePost(this.remark.id, () => {
      Get.back();
      Toast.toast('删除成功');
    });
  }
}

// ---- homework ----

export class HomeworkPreviewLogic extends PostList {
  readonly routeArguments: Record<string, unknown>;
  group: Group = Group.init();
  teacherRemark: GroupRemark = GroupRemark.init();
  rankList: HomeworkRanking[] = [];
  topRankList: HomeworkRanking[] = [];
  pageLoaded = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly api: TaskApi = httpTaskApi,
    private readonly open: Open = httpOpen,
  ) {
    super();
    this.routeArguments = argMap(args);
    makeObservable(this, { teacherRemark: observableRef, rankList: observableRef, topRankList: observableRef, pageLoaded: observable });
  }

  setTeacherRemark(r: GroupRemark): void {
    runInAction(() => (this.teacherRemark = r));
  }

  get remarkId(): Id {
    return idArg(this.routeArguments.remarkId);
  }

  get answerList(): GroupRemark[] {
    return this.remarkList;
  }

  /** Until it settles, a page of answers that came is held back: the list is drawn under the loaded homework and ranking. */
  private header: Promise<unknown> = Promise.resolve();

  async onInit(): Promise<void> {
    this.group = groupArg(this.routeArguments.group);
    // none of the three reads needs another's reply: they go out together, in their order
    const header = Promise.all([this.queryTeacherRemark(), this.queryGroupRemarks()]);
    // Must be set before queryAnswerList: fetch takes this.header when the request starts, and
    // would otherwise hold the settled promise from the field's initial value and let the answers
    // through early.
    this.header = header;
    void this.queryAnswerList();
    // pageLoaded waits for the homework and the ranking, not for the answers, which may still be
    // on their way when the page is first drawn.
    await header;
    runInAction(() => (this.pageLoaded = true));
  }

  queryTeacherRemark = async (): Promise<void> => {
    await this.api.findOne(this.remarkId, (p) => {
      if (p) runInAction(() => (this.teacherRemark = p));
    });
  };

  queryGroupRemarks = async (): Promise<void> => {
    await this.api.homeworkRanking({ classId: this.group.id, sortValue: 2, trendId: this.remarkId }, (rows) => {
      runInAction(() => {
        this.rankList = rows;
        // The podium is derived from the same rows, in the same action, so the two lists cannot be
        // seen out of step. Two ranked members still give three places, the last with an empty
        // name and id 0.
        this.topRankList = homeworkPodium(rows);
      });
    });
  };

  queryAnswerList = (o: { isUpdateAll?: boolean } = {}): Promise<boolean> => this.load(o);

  protected fetch(current: number, limit: number, s: (page: PageOf<GroupRemark>) => unknown): Promise<void> {
    // Taken once per request. After the header has settled the await below lets a page through at
    // once, so later pages and reloads are not held up.
    const header = this.header;
    return this.api.homeworkAnswers({ classId: this.group.id, sortValue: 1, trendId: this.remarkId, current, limit }, async (page) => {
      await header;
      // The result of s is returned, so whoever awaits this callback also waits until the rows
      // have been taken in.
      return s(page);
    });
  }

  async writeHomework(): Promise<void> {
    // The result is not looked at: all three reads are made again on return, whether or not
    // homework was handed in. pageLoaded stays true, so the page is not blanked meanwhile.
    await this.open(Routes.homeworkCreate, { creatType: 2, group: this.group, workTrendId: this.teacherRemark.id });
    void this.queryTeacherRemark();
    void this.queryGroupRemarks();
    void this.queryAnswerList();
  }
}

// ---- a round-table topic ----

export class DiscussInfoLogic extends PostList {
  readonly group: Group;
  disscuss: GroupDisscus = GroupDisscus.init();
  private readonly args: Record<string, unknown>;

  constructor(
    args: unknown = Get.arguments,
    private readonly api: TaskApi = httpTaskApi,
    private readonly open: Open = httpOpen,
  ) {
    super();
    this.args = argMap(args);
    // The group is read here rather than in onInit because it is readonly and fetch needs its id
    // for any load.
    this.group = groupArg(this.args.group);
    makeObservable(this, { disscuss: observableRef });
  }

  /** Read from the route argument on every request. */
  get discusId(): Id {
    return idArg(this.args.discusId);
  }

  onInit(): void {
    void this.queryDisscussInfo();
    void this.getDisscussList();
    this.listenNext();
  }

  queryDisscussInfo = async (): Promise<boolean> => {
    // The request's promise may resolve without a reply having been read, so success is noted
    // inside the callback alone.
    let ok = false;
    await this.api.topic(this.discusId, (t) => {
      runInAction(() => (this.disscuss = t));
      ok = true;
    });
    return ok;
  };

  /** Resolves true when the reply was read. */
  getDisscussList = (o: { isUpdateAll?: boolean } = {}): Promise<boolean> => this.load(o);

  protected fetch(current: number, limit: number, s: (page: PageOf<GroupRemark>) => unknown): Promise<void> {
    return this.api.topicPosts({ classId: this.group.id, topicId: this.discusId, current, limit }, s);
  }

  /** Pull to refresh: "刷新成功" only when both reads came back. */
  async refresh(): Promise<void> {
    // The list is read after the topic read has ended, and also when that one failed; the results
    // are compared only at the end, so one failure does not stop the other part from updating.
    const info = await this.queryDisscussInfo();
    const list = await this.getDisscussList({ isUpdateAll: true });
    if (info && list) Toast.toast('刷新成功');
  }

  async toCreateDiscuss(): Promise<void> {
    await this.open(Routes.discussSend, { group: this.group, disscuss: this.disscuss });
    void this.queryDisscussInfo();
    // After posting, the list starts again at its first page; toRemarkDetail instead reloads every
    // page seen, so the reader keeps the depth scrolled to.
    void this.getDisscussList();
  }

  async toRemarkDetail(p: GroupRemark): Promise<void> {
    await this.open(Routes.groupRemarkDetail, [p.id, this.group]);
    void this.getDisscussList({ isUpdateAll: true });
  }
}
