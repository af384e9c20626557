// One comment of a market item with its replies: five replies a page, the expanded state, likes,
// replying and deleting one's own replies.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiCommunity, type ThumbLike } from '../../../api/api_community';
import type { Result } from '../../../api/endpoint';
import type { LikeState } from '../../../api/record/like_state';
import { Apis } from '../../../global/apis';
import type { PageOf } from '../../../model/divide_page';
import { CommunityRemark, CommunityRemarkReplay } from '../../../model/community';
import { sameId, type Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { REPLY_LIMIT, replyHint } from './community_info_rules';
import { toastFailure } from './community_info_logic';


/** Opens the page's comment sheet; `onSubmitted` answers whether the text was taken. */
export type CommentTap = (o: { text?: string; onSubmitted: (text: string) => Promise<boolean> }) => void;

/** The calls of one comment's replies; tests hand their own. */
export interface RemarkPort {
  replies(q: { commentId: Id; limit: number; page: number }): Promise<Result<PageOf<CommunityRemarkReplay>>>;
  reply(body: { commentId: Id; ccid: Id; toUserid: Id; remarkContent: string }): Promise<Result<unknown>>;
  /** The like state after the change, when the service gives it. */
  like(body: ThumbLike): Promise<Result<LikeState | null>>;
  deleteReply(body: { commentId: Id; ccid: Id; id: Id; deleted: number }): Promise<Result<unknown>>;
}

export const httpRemarkPort: RemarkPort = {
  replies: (q) => ApiCommunity.replyPage.send(q),
  reply: (body) => Apis.communitycassettecommentRemarkInsertOrUpdate.send(body),
  like: (body) => ApiCommunity.setThumblike.send(body),
  deleteReply: (body) => Apis.communitycassettecommentRemarkDeleteById.send(body),
};

/** The like state after the service's reply: its own figures when it gives them. */
export class RemarkLogic {
  page = 1;
  limit = REPLY_LIMIT;
  totalCount = 0;
  reqLoading = true;
  remark: CommunityRemark = CommunityRemark.init();
  replies: CommunityRemarkReplay[] = [];
  expanded = false;

  constructor(
    /** The very comment object of the page's list. */
    private readonly given: CommunityRemark,
    readonly onCommentTap: CommentTap,
    private readonly port: RemarkPort = httpRemarkPort,
  ) {
    makeObservable(this, {
      page: observable,
      totalCount: observable,
      reqLoading: observable,
      remark: observableRef,
      replies: observableShallow,
      expanded: observable,
      expand: action,
    });
    this.remark = given;
  }

  start(): void {
    if (this.remark.remarkNum > 0) void this.queryRemarkList();
  }

  expand(): void {
    this.expanded = true;
  }

  private async load(limit: number, page: number, apply: (rows: CommunityRemarkReplay[], total: number) => void): Promise<void> {
    runInAction(() => (this.reqLoading = true));
    const r = await this.port.replies({ commentId: this.remark.id, limit, page });
    if (!r.ok) return;
    runInAction(() => {
      apply(r.data.records, r.data.total);
      this.totalCount = r.data.total;
      this.reqLoading = false;
    });
  }

  queryRemarkList(): Promise<void> {
    return this.load(REPLY_LIMIT, this.page, (rows) => (this.replies = rows));
  }

  loadMore(): Promise<void> {
    const page = this.page + 1;
    runInAction(() => (this.page = page));
    return this.load(REPLY_LIMIT, page, (rows) => (this.replies = [...this.replies, ...rows]));
  }

  /** Every reply page seen so far (and room for one more reply), in one request. */
  updateAllData({ extra = 0 }: { extra?: number } = {}): Promise<void> {
    const limit = REPLY_LIMIT * Math.max(this.page, Math.ceil((this.replies.length + extra) / REPLY_LIMIT));
    return this.load(limit, 1, (rows) => {
      this.replies = rows;
      this.page = Math.max(1, Math.ceil(rows.length / REPLY_LIMIT));
    });
  }

  replayUser({ name, toUserId }: { name?: string; toUserId?: Id } = {}): void {
    this.onCommentTap({
      text: replyHint(name ?? this.remark.user.nickname),
      onSubmitted: async (text) => {
        const r = await this.port.reply({ commentId: this.remark.id, ccid: this.remark.cassetteId, toUserid: toUserId ?? this.remark.userId, remarkContent: text });
        if (!r.ok) {
          toastFailure(r, '回复失败');
          return false;
        }
        // the pages already shown stay, with the new reply after them
        void this.updateAllData({ extra: 1 });
        Toast.toast('评论成功');
        return true;
      },
    });
  }

  /** Likes change once the service has taken them. */
  async thumbComment(kind: number, item?: CommunityRemarkReplay): Promise<void> {
    if (kind === 1) {
      const c = this.remark;
      const status = c.thumbStatus === 1 ? -1 : 1;
      const r = await this.port.like({ ccid: c.cassetteId, commentId: c.id, type: 1, deleted: status });
      if (!r.ok) return toastFailure(r, '操作失败');
      const got = r.data ?? { status, num: Math.max(0, c.thumbNum + (status === 1 ? 1 : -1)) };
      // the page's object too: the two differ once the page has reloaded its list
      this.given.thumbStatus = got.status;
      this.given.thumbNum = got.num;
      runInAction(() => (this.remark = new CommunityRemark({ ...this.remark, thumbStatus: got.status, thumbNum: got.num })));
      Toast.toast(got.status === 1 ? '点赞成功' : '取消点赞');
      return;
    }
    if (kind !== 2 || !item) return;
    const status = item.thumbStatus === 1 ? -1 : 1;
    const r = await this.port.like({ ccid: this.remark.cassetteId, commentId: this.remark.id, remarkId: item.id, type: 2 });
    if (!r.ok) return toastFailure(r, '操作失败');
    const got = r.data ?? { status, num: Math.max(0, item.thumbNum + (status === 1 ? 1 : -1)) };
    runInAction(() => (this.replies = this.replies.map((x) => (x === item ? new CommunityRemarkReplay({ ...x, thumbStatus: got.status, thumbNum: got.num }) : x))));
    Toast.toast(got.status === 1 ? '点赞成功' : '取消点赞');
  }

  async deleteReply(index: number): Promise<void> {
    const reply = this.replies[index];
    if (!reply) return;
    if (!(await this.port.deleteReply({ commentId: this.remark.id, ccid: this.remark.cassetteId, id: reply.id, deleted: 1 })).ok) return;
    runInAction(() => (this.replies = this.replies.filter((x) => x !== reply)));
    void this.updateAllData();
    Toast.toast('该回复已删除');
  }

  isMine(userId: Id, me: Id): boolean {
    return sameId(userId, me);
  }
}
