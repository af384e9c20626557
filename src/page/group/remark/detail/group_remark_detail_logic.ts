// The post detail "/groupRemarkDetail" [post id, group]: the post read again, its first twenty
// comments, like, comments and replies, the comment menu and the post's more menu.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppFun } from '../../../../action/app_fun';
import { ApiGroup, type TrendRemarksBody } from '../../../../api/api_group';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { PageOf } from '../../../../model/divide_page';
import { Group } from '../../../../model/group';
import { GroupRemark, GroupRemarkList } from '../../../../model/group_remark';
import type { Id } from '../../../../model/json';
import { sharePlatform } from '../../../../platform/share_platform';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { Toast } from '../../../../util/toast';
import { xDialog } from '../../../../ui/x_dialog';
import { homeUser } from '../../../setting/home_user';
import { groupArgument, mayDeleteComment, reloadedPaging } from '../feed_rules';
import { openClockPage } from '../later_pages';
import { commentOn, DETAIL_MENU, httpPostPort, openPostMenu, reloadPost, sendLike, type PostPort } from '../post_actions';

/** What the post's detail page asks of the service; tests give their own. */
export interface RemarkDetailPort extends PostPort {
  comments(body: TrendRemarksBody, got: (page: PageOf<GroupRemarkList>) => unknown): Promise<void>;
  /** Asks the user to confirm, then deletes the comment; `done` runs once the service took it. */
  deleteComment(comment: GroupRemarkList, done: () => void): Promise<void>;
}

/**
 * Takes the post calls from `httpPostPort` and adds the two that concern comments.
 */
export const httpRemarkDetailPort: RemarkDetailPort = {
  ...httpPostPort,
  comments: (body, got) => ApiGroup.findCommentByPage(body, got),
  deleteComment: (comment, done) => AppFun.delete(comment, done),
};

export class GroupRemarkDetailLogic extends MiXinScrollController {
  group: Group = Group.init();
  remark: GroupRemark = GroupRemark.init();
  /**
   * Turns true with the first post that arrives and is not set back, so a later reread leaves the
   * shown post in place until the new one comes.
   */
  remarkLoaded = false;
  commentList: GroupRemarkList[] = [];
  /**
   * Route arguments as given: the post id at index 0, the group at index 1.
   */
  private args: unknown[] = [];

  constructor(private readonly port: RemarkDetailPort = httpRemarkDetailPort) {
    super();
    makeObservable<GroupRemarkDetailLogic>(this, {
      group: observableRef,
      remark: observableRef,
      remarkLoaded: observable,
      commentList: observableShallow,
      setRemark: action,
    });
  }

  /**
   * Arguments that aren't an array count as none: the id is then 0 and the group stays the initial
   * one. The group has to be set before the requests start, because the comment request reads
   * `this.group.id` at once. The two requests run side by side, and neither waits for the other.
   */
  onInit(args: unknown = Get.arguments): void {
    this.args = Array.isArray(args) ? args : [];
    const g = groupArgument(this.args[1]);
    if (g) runInAction(() => (this.group = g));
    void this.getRemarkInfo();
    void this.getGroupRemarkList();
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** The post id of the route, as it stands when a request goes out. */
  get trendId(): Id {
    const id = this.args[0];
    // Anything but a number or bigint becomes 0, a numeric string included.
    return typeof id === 'number' || typeof id === 'bigint' ? (id as Id) : 0;
  }

  setRemark(r: GroupRemark): void {
    this.remark = r;
  }

  /**
   * `reloadPost` has three outcomes here: 'gone' shows a toast and leaves the page, another empty
   * result keeps the post as it is, and a post replaces the current one.
   */
  async getRemarkInfo(): Promise<void> {
    const r = await reloadPost(this.trendId, this.port);
    if (r === 'gone') {
      Toast.toast('获取动态详情失败');
      Get.back();
      return;
    }
    if (!r) return;
    runInAction(() => {
      this.remark = r;
      this.remarkLoaded = true;
    });
  }

  /**
   * A plain read starts over at page 1 with 20 rows. With `isUpdateAll` everything loaded so far
   * is read again in one request: at page 3 that is page 1 with a limit of 20 * 3 = 60, so the
   * list doesn't shrink under the reader.
   */
  async getGroupRemarkList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    await this.port.comments({ classId: this.group.id, trendId: this.trendId, current: 1, limit: isUpdateAll ? 20 * this.page : 20 }, (page) => {
      const rows = page.records;
      runInAction(() => {
        // After a reread with a larger limit the answer's own page count would refer to that
        // limit, so the paging is worked out again from the row count and the total.
        if (isUpdateAll) Object.assign(this, reloadedPaging(rows.length, page.total));
        else this.allPage = page.pages;
        this.commentList = rows;
        this.listEmpty = rows.length === 0;
        this.reqLoading = false;
      });
    });
  }

  async thumbTap(): Promise<void> {
    const r = this.remark;
    if (!(await sendLike(this.group, r, this.port))) return;
    // A new object is needed because `remark` is observed by reference, and changing a field
    // inside it would redraw nothing. Status 1 becomes 0, anything else becomes 1. This shows the
    // tap at once; the reread that follows brings the count and the likers up to date.
    this.setRemark(new GroupRemark({ ...r, thumbStatus: r.thumbStatus === 1 ? 0 : 1 }));
    await this.getRemarkInfo();
  }

  /**
   * Without a comment the text goes to the post itself, with one it is a reply to that comment.
   * The callback stores the post it is given and rereads all loaded rows, so the list takes in the
   * new comment.
   */
  remarkSomebody({ comment = null }: { comment?: GroupRemarkList | null } = {}): Promise<void> {
    return commentOn(this.remark, comment, (p) => {
      this.setRemark(p);
      void this.getGroupRemarkList({ isUpdateAll: true });
    });
  }

  /**
   * The actions, titles and `show` flags are matched by position, so an entry added to one has to
   * be added to all three at the same place. `index` is the row's place in `commentList` and is
   * used to take the row out.
   */
  longPressComment(comment: GroupRemarkList, index: number): Promise<void> {
    const me = homeUser().userInfo.id;
    return xDialog.moreSelectDialog(
      [
        () => this.remarkSomebody({ comment }),
        async () => {
          await sharePlatform().copyText(comment.content);
          Toast.toast('复制成功');
        },
        () =>
          this.port.deleteComment(comment, () => {
            // Runs only once the service took the delete. The row goes at once, and the reread
            // after it brings the rows and paging in line with the service.
            runInAction(() => (this.commentList = this.commentList.filter((_, i) => i !== index)));
            Toast.toast('删除成功');
            void this.getGroupRemarkList({ isUpdateAll: true });
          }),
      ],
      ['回复', '复制', '删除'],
      { show: [true, true, mayDeleteComment(comment.fromUserid, this.group, me)] },
    );
  }

  /**
   * The menu works on the group and post as they are when it opens, and reports back through the
   * callbacks: a changed post is stored, a closed homework is read again, and a deleted post
   * leaves the page.
   */
  groupMoreTap(): Promise<void> {
    return openPostMenu(
      {
        group: this.group,
        remark: this.remark,
        me: homeUser().userInfo.id,
        changed: (next) => this.setRemark(next),
        homeworkClosed: () => this.getRemarkInfo(),
        deleted: () => Get.back(),
      },
      DETAIL_MENU,
      this.port,
    );
  }

  /**
   * Waits for the route's promise before reading again, so that changes made on the opened page
   * are picked up. The comments are read plainly, which takes the list back to its first twenty.
   */
  private async openThenReload(route: string, args: unknown): Promise<void> {
    await Get.toNamed(route, { arguments: args });
    void this.getRemarkInfo();
    void this.getGroupRemarkList();
  }

  submitHomework(): Promise<void> | void {
    // Any status other than 0 counts as closed: the user gets a toast and no page opens. The
    // button stays tappable in that state, so this check is what stops it.
    if (this.remark.workStatus !== 0) {
      Toast.toast('已关闭作业提交');
      return;
    }
    return this.openThenReload(Routes.homeworkCreate, { creatType: 2, group: this.group, workTrendId: this.remark.id });
  }

  lookHomeworkList(remarkId: Id): Promise<void> {
    return this.openThenReload(Routes.homeworkPreview, { remarkId, group: this.group });
  }

  /**
   * Does the same rereading as `openThenReload`, which can't be used because `openClockPage` does
   * the opening itself.
   */
  toClockDetail(): Promise<void> {
    return openClockPage('info', { group: this.group, checkId: this.remark.checkinId }).then(() => {
      void this.getRemarkInfo();
      void this.getGroupRemarkList();
    });
  }

  toSpecialTopic(): Promise<void> {
    return this.openThenReload(Routes.disscussInfo, { discusId: this.remark.topicId, group: this.group });
  }

  /**
   * Nothing is read again afterwards, so the loaded comments stay as they are.
   */
  openMember(userId: Id): void {
    void Get.toNamed(Routes.groupMemberInfo, { arguments: { userId, group: this.group } });
  }
}
