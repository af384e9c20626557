// The market item page: the item, its comments page by page, likes, collects, following the
// author, the double-tap heart, and receiving or buying.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiCommunity, type ThumbLike } from '../../../api/api_community';
import { Apis } from '../../../global/apis';
import { messageOf, type Failure, type Result } from '../../../api/endpoint';
import type { LikeState } from '../../../api/record/like_state';
import type { PageOf } from '../../../model/divide_page';
import { Get } from '../../../global/get/get';
import { HttpService } from '../../../service/http_service';
import { Routes } from '../../../global/routes';
import { Community, CommunityRemark } from '../../../model/community';
import type { Id } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { ph } from '../../../util/type/size_extension';
import { homeUser, type HomeUser } from '../../setting/home_user';
import { buyKind, isWithdrawn, reloadedPaging, REPLY_LIMIT } from './community_info_rules';

/** The heart of a double tap shows this long. */
export const HEART_MS = 500;

/** The service's refusal as a toast (the request layer shows none for these). */
export const toastFailure = (f: Failure, fallback: string): void => Toast.toast(messageOf(f, fallback));

/** The market item page's calls; tests hand their own. */
export interface CommunityInfoPort {
  /** The item; null when it is gone. */
  item(id: Id): Promise<Result<Community | null>>;
  comments(q: { cassetteId: Id; page: number; limit: number }): Promise<Result<PageOf<CommunityRemark>>>;
  /**
   * The first page of replies of these comments, sent ahead: each comment's own identical ask
   * takes its reply, and the reads the page sent at the tap that are not taken yet stay kept.
   */
  repliesAhead(commentIds: readonly Id[]): void;
  comment(cassetteId: Id, commentContent: string): Promise<Result<unknown>>;
  deleteComment(id: Id): Promise<Result<unknown>>;
  follow(userId: Id): Promise<Result<unknown>>;
  /** The like state after the change, when the service gives it. */
  like(body: ThumbLike): Promise<Result<LikeState | null>>;
  collect(ccid: Id, deleted: number): Promise<Result<LikeState | null>>;
  receive(id: Id): Promise<Result<unknown>>;
}

export const httpCommunityInfoPort: CommunityInfoPort = {
  item: (id) => ApiCommunity.findFileInfo.send({ id }),
  comments: (q) => ApiCommunity.commentPage.send(q),
  repliesAhead: (ids) => HttpService.find.ahead(ids.map((commentId) => ({ method: 'get', path: ApiCommunity.replyPage.path, query: { commentId, limit: REPLY_LIMIT, page: 1 } }))),
  comment: (cassetteId, commentContent) => Apis.communitycassettecommentInsertOrUpdate.send({ commentContent, cassetteId }),
  deleteComment: (id) => Apis.communitycassettecommentDeleteById.send({ id }),
  follow: (userId) => Apis.communityPathFollowUnfollow.send({ userId }),
  like: (body) => ApiCommunity.setThumblike.send(body),
  collect: (ccid, deleted) => ApiCommunity.setCommBoxCollect.send({ ccid, deleted }),
  receive: (id) => ApiCommunity.receiveCommBox.send({ id }),
};

/** Like or collect state after the service's reply: its own figures when it gives them. */
export class CommunityInfoLogic extends MiXinScrollController {
  readonly arguments: Record<string, unknown>;
  community: Community = Community.init();
  commentList: CommunityRemark[] = [];
  loaded = false;
  /** What is being typed in the comment sheet (comments and replies alike). */
  commentText = '';
  heartShown = false;
  heartPosition: { x: number; y: number } = { x: 0, y: 0 };
  /** The header block, measured to scroll to the comments. */
  headerEl: HTMLElement | null = null;
  /** The scrolling list, for the animated scroll to the comments. */
  listEl: HTMLElement | null = null;
  readonly home: HomeUser;
  private heartTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: CommunityInfoPort = httpCommunityInfoPort,
  ) {
    super();
    this.arguments = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.home = homeUser();
    makeObservable<CommunityInfoLogic, 'setItem'>(this, {
      community: observableRef,
      commentList: observableShallow,
      loaded: observable,
      commentText: observable,
      heartShown: observable,
      heartPosition: observableRef,
      setItem: action,
      setCommentText: action,
      onDoubleTap: action,
    });
  }

  get commId(): Id {
    const v = this.arguments.commId;
    return typeof v === 'number' || typeof v === 'bigint' ? v : 0;
  }

  get isOwn(): boolean {
    return String(this.home.userInfo.id) === String(this.community.userId);
  }

  onInit(): void {
    void this.findComInfo(() => runInAction(() => (this.loaded = true)));
    // the comments need only the item's id, which the opener hands over: asked with the item
    void this.reqRemarks({ cassetteId: this.commId, withReplies: true });
    this.scrollController.addListener(() => {
      if (!this.scrollController.hasClients) return;
      const pos = this.scrollController.position;
      if (pos.pixels >= pos.maxScrollExtent - 100) void this.loadMore();
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.heartTimer);
    this.scrollController.dispose();
  }

  private setItem(c: Community): void {
    this.community = c;
  }

  setCommentText(t: string): void {
    this.commentText = t;
  }

  private leave(message: string): void {
    Toast.toast(message);
    if (!this.closed) Get.back();
  }

  /** Reads the item; a missing or withdrawn one closes the page. */
  async findComInfo(callback: () => void): Promise<void> {
    const r = await this.port.item(this.commId);
    if (!r.ok) return;
    const c = r.data;
    if (c === null) return this.leave('社区内容已失效');
    if (isWithdrawn(c.status)) return this.leave('当前内容已下架');
    this.setItem(c);
    callback();
  }

  /** The first page of comments; `withReplies` asks their replies too, for a list about to be drawn afresh. */
  async reqRemarks({ success, cassetteId = this.community.id, withReplies = false }: { success?: () => void; cassetteId?: Id; withReplies?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.page = 1;
    });
    const r = await this.port.comments({ cassetteId, limit: this.limit, page: 1 });
    if (r.ok && withReplies) this.askReplies(r.data.records);
    runInAction(() => {
      if (r.ok) {
        this.allPage = r.data.pages;
        this.totalCount = r.data.total;
        this.commentList = r.data.records;
      }
      this.reqLoading = false;
    });
    if (r.ok) success?.();
  }

  /**
   * The replies of the comments that have any, asked as the comments come: they need only the
   * comment's id, so they leave before the list is drawn, not after each comment has mounted.
   */
  private askReplies(records: readonly CommunityRemark[]): void {
    const ids = records.filter((c) => c.remarkNum > 0).map((c) => c.id);
    if (ids.length > 0) this.port.repliesAhead(ids);
  }

  async loadMore(): Promise<void> {
    if (this.page >= this.allPage || this.reqLoading) return;
    const page = this.page + 1;
    runInAction(() => {
      this.reqLoading = true;
      this.page = page;
    });
    const r = await this.port.comments({ cassetteId: this.community.id, limit: this.limit, page });
    if (r.ok) this.askReplies(r.data.records);
    runInAction(() => {
      if (r.ok) this.commentList = [...this.commentList, ...r.data.records];
      // a page that did not come is asked for again on the next scroll
      else this.page = page - 1;
      this.reqLoading = false;
    });
  }

  /** Every comment page seen so far, in one request. */
  async updateAllData(): Promise<void> {
    runInAction(() => (this.reqLoading = true));
    const r = await this.port.comments({ cassetteId: this.community.id, page: 1, limit: this.limit * this.page });
    runInAction(() => {
      if (r.ok) {
        Object.assign(this, reloadedPaging(r.data.records.length, r.data.total, this.limit));
        this.totalCount = r.data.total;
        this.commentList = r.data.records;
      }
      this.reqLoading = false;
    });
  }

  /** Posts a comment; true when the service took it (the sheet keeps the text otherwise). */
  async sendRemark(text: string): Promise<boolean> {
    const r = await this.port.comment(this.community.id, text);
    if (!r.ok) {
      toastFailure(r, '评论失败');
      return false;
    }
    Toast.toast('评论成功');
    void this.reqRemarks({ success: () => requestAnimationFrame(() => this.scrollToNewComment()) });
    return true;
  }

  async onDeleteRemark(index: number): Promise<void> {
    const c = this.commentList[index];
    if (!c) return;
    if (!(await this.port.deleteComment(c.id)).ok) return;
    Toast.toast('删除成功');
    runInAction(() => (this.commentList = this.commentList.filter((x) => x !== c)));
    void this.updateAllData();
  }

  scrollToNewComment(): void {
    const header = this.headerEl;
    const list = this.listEl;
    if (!header || !list) return;
    const h = header.offsetHeight;
    const max = Math.max(0, list.scrollHeight - list.clientHeight);
    const target = max > h - ph(100) ? h - ph(100) : max;
    list.scrollTo({ top: target, behavior: 'smooth' });
  }

  /** Likes and collects change once the service has taken them. */
  async bottomMoreTap(kind: string): Promise<void> {
    const c = this.community;
    switch (kind) {
      case '关注':
        if (!(await this.port.follow(c.userId)).ok) return;
        this.setItem(new Community({ ...this.community, followed: 1 }));
        Toast.toast('关注成功');
        return;
      case '点赞': {
        const status = c.thumbStatus === 1 ? -1 : 1;
        const r = await this.port.like({ ccid: c.id, type: 3, deleted: status });
        if (!r.ok) return toastFailure(r, '操作失败');
        const got = r.data;
        const cur = this.community;
        this.setItem(new Community({ ...cur, thumbStatus: got?.status ?? status, thumbNum: got?.num ?? Math.max(0, cur.thumbNum + (status === 1 ? 1 : -1)) }));
        Toast.toast(status === 1 ? '点赞成功' : '取消点赞');
        return;
      }
      case '收藏': {
        const status = c.collectionStatus === 1 ? -1 : 1;
        const r = await this.port.collect(c.id, status);
        if (!r.ok) return toastFailure(r, '操作失败');
        const got = r.data;
        const cur = this.community;
        this.setItem(new Community({ ...cur, collectionStatus: got?.status ?? status, collectionNum: got?.num ?? Math.max(0, cur.collectionNum + (status === 1 ? 1 : -1)) }));
        Toast.toast(status === 1 ? '收藏成功' : '取消收藏');
        return;
      }
      case '评论':
        this.scrollToNewComment();
        return;
      default:
        return;
    }
  }

  /** A double tap at (x, y) of the scrolling area: the heart, and a like unless there is one. */
  onDoubleTap(x: number, y: number): void {
    if (this.heartShown) return;
    this.heartPosition = { x: x - ph(50), y: y - ph(120) };
    this.heartShown = true;
    clearTimeout(this.heartTimer);
    this.heartTimer = setTimeout(() => runInAction(() => (this.heartShown = false)), HEART_MS);
    if (this.community.thumbStatus === 1) return;
    const id = this.community.id;
    void this.port.like({ ccid: id, type: 3, deleted: 1 }).then((r) => {
      if (!r.ok || String(this.community.id) !== String(id)) return;
      const got = r.data;
      const cur = this.community;
      if (cur.thumbStatus === 1) return;
      this.setItem(new Community({ ...cur, thumbStatus: 1, thumbNum: got?.num ?? cur.thumbNum + 1 }));
    });
  }

  /** The receive tile: receive what may be taken, buy what must be bought. */
  tapBuy(): Promise<void> {
    const kind = buyKind(this.community);
    return kind ? this.onTapBuyButton(kind) : Promise.resolve();
  }

  async onTapBuyButton(kind: string): Promise<void> {
    if (kind === '购买') {
      await Get.toNamed(Routes.communityBuy, { arguments: this.community });
      await this.findComInfo(() => {});
      return;
    }
    if (kind !== '领取') return;
    Toast.toastDot();
    const item = this.community;
    const r = await this.port.receive(item.id);
    Toast.dismissAll();
    if (r.ok) await xDialog.communityCopy(item);
    else toastFailure(r, '领取失败');
  }
}
