// A tutor's comments ("想法"): root comments page by page, each with its replies, the reply target
// of the one input line, likes, sending and deleting.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AiStudyApi, type CommentBody } from '../../../api/ai_study_api';
import { dataOrNull } from '../../../api/adapt';
import type { TutorPage } from '../../../api/record/tutor_pages';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyCommentItem } from '../../../model/ai_study_answer';
import { sameId, type Id } from '../../../model/json';
import { Toast } from '../../../util/toast';

/** What the comments ask of the service; tests give their own. */
export interface CommentPort {
  /** A page of root comments, or of one root's replies; null when it did not load. */
  page(body: { agentId: Id; current: number; limit: number; rootId?: Id }): Promise<TutorPage<AiStudyCommentItem> | null>;
  like(commentId: Id, liked: boolean): void;
  /** True when the service took it. */
  publish(body: CommentBody): Promise<boolean>;
  remove(commentId: Id): Promise<void>;
}

export const httpCommentPort: CommentPort = {
  page: ({ rootId, ...b }) => dataOrNull(rootId === undefined ? AiStudyApi.getCommentList.send(b) : AiStudyApi.getReplyList.send({ ...b, rootId })),
  like: (commentId, liked) => void AiStudyApi.commentLike(commentId, liked),
  publish: async (body) => (await AiStudyApi.publishComment.send(body)).ok,
  remove: async (commentId) => void (await AiStudyApi.deleteComment.send({ commentId })),
};

/** The sheets and outside actions of a comment's menu; the sheet gives the app's. */
export interface CommentUi {
  /** The action menu under the rows' titles, one action per row. */
  menu(rows: string[], actions: Array<() => unknown>): void;
  /** Asks before a deletion; runs `confirmed` when the user agrees. */
  confirmDelete(confirmed: () => unknown): void;
  copy(text: string): Promise<void>;
  report(): void;
  /** The signed-in user. */
  me(): Id;
}

export interface ReplyTarget {
  parentId: Id;
  replyToUserId: Id;
  replyToUserName: string;
}
const NO_TARGET: ReplyTarget = { parentId: 0, replyToUserId: 0, replyToUserName: '' };

export const userOf = (m: AiStudyCommentItem['author']) => ({
  userId: typeof m.userId === 'number' ? m.userId : 0,
  nickname: typeof m.nickname === 'string' ? m.nickname : '',
  imgUrl: typeof m.imgUrl === 'string' ? m.imgUrl : '',
});

/** What "回复" on a root comment or a reply aims at. */
export function replyTargetOf(item: AiStudyCommentItem, rootId?: Id): ReplyTarget {
  const a = userOf(item.author);
  return rootId === undefined ? { parentId: item.id, replyToUserId: 0, replyToUserName: a.nickname } : { parentId: rootId, replyToUserId: a.userId, replyToUserName: a.nickname };
}

/** The rows of a comment's action menu. */
export function menuRows(item: AiStudyCommentItem, me: Id): string[] {
  return ['回复', '复制', sameId(userOf(item.author).userId, me) ? '删除' : '举报'];
}

/** The expand row's text, or null when it is not shown. */
export function expandText(expanded: boolean, loaded: number, total: number): string | null {
  if (!expanded && loaded > 2) return `展开${total - 2}回复`;
  if (expanded && loaded < total) return '展开更多回复';
  return null;
}

const withLike = (c: AiStudyCommentItem): AiStudyCommentItem => new AiStudyCommentItem({ ...c, liked: !c.liked, likeCount: c.likeCount + (c.liked ? -1 : 1) });

/** One paged list of comments: the roots of a tutor (20 a page) or the replies of a root (10). */
export class CommentPages {
  list: AiStudyCommentItem[] = [];
  page = 1;
  allPage = 1;
  totalCount = 0;
  reqLoading = true;
  listEmpty = false;

  constructor(
    readonly agentId: Id,
    readonly limit: number,
    readonly rootId?: Id,
    private readonly port: CommentPort = httpCommentPort,
  ) {
    makeObservable(this, { list: observableRef, page: observable, allPage: observable, totalCount: observable, reqLoading: observable, listEmpty: observable, like: action, removeAt: action });
  }

  private fetch(current: number, limit: number) {
    return this.port.page({ agentId: this.agentId, current, limit, ...(this.rootId === undefined ? {} : { rootId: this.rootId }) });
  }

  async load({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    const p = await this.fetch(1, isUpdateAll ? this.page * this.limit : this.limit);
    if (!p) return;
    const total = p.total;
    runInAction(() => {
      if (isUpdateAll) {
        this.page = Math.max(Math.ceil(p.records.length / this.limit), 1);
        this.allPage = Math.max(Math.ceil(total / this.limit), 1);
      } else this.allPage = p.pages;
      this.list = p.records;
      this.listEmpty = p.records.length === 0;
      this.totalCount = total;
      this.reqLoading = false;
    });
  }

  async loadMore(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => {
      this.page += 1;
      this.reqLoading = true;
    });
    const p = await this.fetch(this.page, this.limit);
    if (!p) return;
    runInAction(() => {
      this.list = [...this.list, ...p.records];
      this.listEmpty = this.list.length === 0;
      this.totalCount = p.total;
      this.allPage = p.pages;
      this.reqLoading = false;
    });
  }

  /** Shown at once and never taken back. */
  like(i: number): void {
    const c = this.list[i];
    if (!c) return;
    const next = withLike(c);
    const list = [...this.list];
    list[i] = next;
    this.list = list;
    this.port.like(next.id, next.liked);
  }

  removeAt(i: number): void {
    this.list = this.list.filter((_, j) => j !== i);
  }
}

export class AiStudyCommentLogic {
  inputText = '';
  replayTo: ReplyTarget = NO_TARGET;
  readonly roots: CommentPages;
  /** The reply lists, by root id, so a list keeps its state while its comment is shown. */
  readonly replies = new Map<string, CommentPages>();
  focusInput: () => void = () => {};
  blurInput: () => void = () => {};

  constructor(
    readonly agent: Pick<AiStudyAgent, 'agentId'>,
    private readonly ui: CommentUi,
    private readonly port: CommentPort = httpCommentPort,
  ) {
    this.roots = new CommentPages(agent.agentId, 20, undefined, port);
    makeObservable(this, { inputText: observable, replayTo: observableRef, setInput: action, replyComment: action, clearReplayTo: action });
  }

  setInput(t: string): void {
    this.inputText = t;
  }

  replyComment(t: ReplyTarget): void {
    this.replayTo = t;
    this.focusInput();
  }

  clearReplayTo(): void {
    this.replayTo = NO_TARGET;
    this.blurInput();
  }

  repliesOf(root: AiStudyCommentItem): CommentPages {
    const key = String(root.id);
    let r = this.replies.get(key);
    if (!r) {
      r = new CommentPages(this.agent.agentId, 10, root.id, this.port);
      runInAction(() => (r!.list = root.latestReplies));
      this.replies.set(key, r);
      void r.load();
    }
    return r;
  }

  async sendComment(): Promise<void> {
    if (this.inputText === '') return;
    const target = this.replayTo;
    const isReply = !sameId(target.parentId, 0);
    const body = { agentId: this.agent.agentId, content: this.inputText, parentId: target.parentId, replyToUserId: target.replyToUserId };
    this.clearReplayTo();
    if (!(await this.port.publish(body))) return;
    runInAction(() => (this.inputText = ''));
    await this.roots.load({ isUpdateAll: isReply });
    if (isReply) await this.replies.get(String(target.parentId))?.load({ isUpdateAll: true });
    Toast.toast('评论成功');
  }

  async deleteItem(list: CommentPages, i: number): Promise<void> {
    const item = list.list[i];
    if (!item) return;
    list.removeAt(i);
    await this.port.remove(item.id);
    if (list.rootId === undefined) {
      await this.roots.load({ isUpdateAll: true });
      Toast.toast('评论已删除');
    } else {
      await list.load({ isUpdateAll: true });
      Toast.toast('回复已删除');
    }
  }

  onLongPress(list: CommentPages, item: AiStudyCommentItem, i: number): void {
    const rows = menuRows(item, this.ui.me());
    this.ui.menu(rows, [
      () => this.replyComment(replyTargetOf(item, list.rootId)),
      async () => {
        await this.ui.copy(item.content);
        Toast.toast('评论已复制');
      },
      rows[2] === '删除' ? () => this.ui.confirmDelete(() => this.deleteItem(list, i)) : () => this.ui.report(),
    ]);
  }
}
