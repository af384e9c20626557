// A tutor's comments ("想法") in a bottom sheet: root comments page by page, each with its
// replies folded to two, one input line for comments and replies.
import { useEffect, useRef, useState } from 'react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Heart, Send, X } from 'lucide-react';
import { AiStudyApi } from '../../../api/ai_study_api';
import { config } from '../../../global/config';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyCommentItem } from '../../../model/ai_study_answer';
import { sameId, type Id } from '../../../model/json';
import { sharePlatform } from '../../../platform/share_platform';
import { Toast } from '../../../util/toast';
import { subtractTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { MultilineInput } from '../../../ui/inputs';
import { UserAvatar } from '../../../ui/user_avatar';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { launchUrl } from '../../home/home_settings';
import { homeUser } from '../../setting/home_user';
import { pagedOf } from '../find/ai_find_logic';

export interface ReplyTarget {
  parentId: Id;
  replyToUserId: Id;
  replyToUserName: string;
}
const NO_TARGET: ReplyTarget = { parentId: 0, replyToUserId: 0, replyToUserName: '' };

const userOf = (m: AiStudyCommentItem['author']) => ({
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
  ) {
    makeObservable(this, { list: observableRef, page: observable, allPage: observable, totalCount: observable, reqLoading: observable, listEmpty: observable, like: action, removeAt: action });
  }

  private fetch(current: number, limit: number) {
    return this.rootId === undefined ? AiStudyApi.getCommentList.send({ agentId: this.agentId, current, limit }) : AiStudyApi.getReplyList.send({ agentId: this.agentId, rootId: this.rootId, current, limit });
  }

  async load({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    const r = await this.fetch(1, isUpdateAll ? this.page * this.limit : this.limit);
    if (!r.ok) return;
    const p = pagedOf(r.data, (v) => AiStudyCommentItem.fromJson(v), '评论');
    const total = typeof (r.data as { total?: unknown }).total === 'number' ? (r.data as { total: number }).total : p.records.length;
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
    const r = await this.fetch(this.page, this.limit);
    if (!r.ok) return;
    const p = pagedOf(r.data, (v) => AiStudyCommentItem.fromJson(v), '评论');
    const total = (r.data as { total?: unknown }).total;
    runInAction(() => {
      this.list = [...this.list, ...p.records];
      this.listEmpty = this.list.length === 0;
      if (typeof total === 'number') this.totalCount = total;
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
    void AiStudyApi.commentLike(next.id, next.liked);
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

  constructor(readonly agent: Pick<AiStudyAgent, 'agentId'>) {
    this.roots = new CommentPages(agent.agentId, 20);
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
      r = new CommentPages(this.agent.agentId, 10, root.id);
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
    const r = await AiStudyApi.publishComment.send(body);
    if (!r.ok) return;
    runInAction(() => (this.inputText = ''));
    await this.roots.load({ isUpdateAll: isReply });
    if (isReply) await this.replies.get(String(target.parentId))?.load({ isUpdateAll: true });
    Toast.toast('评论成功');
  }

  async deleteItem(list: CommentPages, i: number): Promise<void> {
    const item = list.list[i];
    if (!item) return;
    list.removeAt(i);
    await AiStudyApi.deleteComment.send({ commentId: item.id });
    if (list.rootId === undefined) {
      await this.roots.load({ isUpdateAll: true });
      Toast.toast('评论已删除');
    } else {
      await list.load({ isUpdateAll: true });
      Toast.toast('回复已删除');
    }
  }

  onLongPress(list: CommentPages, item: AiStudyCommentItem, i: number): void {
    const rows = menuRows(item, homeUser().userInfo.id);
    const mine = rows[2] === '删除';
    void xDialog.moreSelectDialog(
      [
        () => this.replyComment(replyTargetOf(item, list.rootId)),
        async () => {
          await sharePlatform().copyText(item.content);
          Toast.toast('评论已复制');
        },
        mine
          ? () =>
              xDialog.centerDialog({
                titleText: '评论删除',
                content1: <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'确定要删除当前评论吗？'}</span>,
                color2: FC.cFF6060,
                onPressed2: () => this.deleteItem(list, i),
              })
          : () => launchUrl(config.complaintUrl),
      ],
      [...rows],
      { titleWidget: rows.map((t) => <span key={t} style={MyGetExtension.reg.f14.c(t === '删除' ? FC.cFF6060 : AC.c333333).css}>{t}</span>) },
    );
  }
}

const Like = observer(function Like({ item, onTap, testId }: { item: AiStudyCommentItem; onTap: () => void; testId: string }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: w(28) }}>
          <Heart size={18} color={item.liked ? FC.cFF4D4F : AC.cA0A0A0} fill={item.liked ? FC.cFF4D4F : 'none'} />
          {item.likeCount > 0 && <span style={MyGetExtension.reg.f11.c(AC.cA0A0A0).css}>{item.likeCount}</span>}
        </div>
      }
    />
  );
});

function Row({ item, small, onReply, onLike, onLong, testId }: { item: AiStudyCommentItem; small: boolean; onReply: () => void; onLike: () => void; onLong: () => void; testId: string }) {
  const a = userOf(item.author);
  const to = userOf(item.replyToUser);
  return (
    <XTap
      testId={testId}
      width="100%"
      padding={{ top: h(8), bottom: h(8) }}
      onLongPress={onLong}
      child={
        <div style={{ display: 'flex', alignItems: 'flex-start', columnGap: w(10), width: '100%' }}>
          <UserAvatar url={a.imgUrl} size={small ? h(24) : h(34)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
            <span style={MyGetExtension.reg.f13.c(AC.cA0A0A0).css}>
              {a.nickname}
              {to.userId !== 0 && <span style={{ color: FC.c42BFF4 }}>{` @${to.nickname}`}</span>}
            </span>
            <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{item.content}</span>
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12) }}>
              <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{subtractTime(item.createTime)}</span>
              <XTap testId={`${testId}-reply`} onTap={onReply} child={<span style={MyGetExtension.med.f12.c(AC.c666666).css}>{'回复'}</span>} />
            </div>
          </div>
          <Like item={item} onTap={onLike} testId={`${testId}-like`} />
        </div>
      }
    />
  );
}

const Replies = observer(function Replies({ logic, root }: { logic: AiStudyCommentLogic; root: AiStudyCommentItem }) {
  const list = logic.repliesOf(root);
  const [expanded, setExpanded] = useState(false);
  const first = useRef(root.latestReplies[0]?.id);
  // new replies came with the comment: reload what is shown
  useEffect(() => {
    const now = root.latestReplies[0]?.id;
    if (now !== undefined && first.current !== undefined && !sameId(now, first.current)) void list.load({ isUpdateAll: true });
    first.current = now;
  }, [root]);
  const shown = expanded ? list.list : list.list.slice(0, 2);
  const more = expandText(expanded, list.list.length, list.totalCount);
  return (
    <div data-testid={`replies-${String(root.id)}`} style={{ paddingLeft: w(44) }}>
      {shown.map((r, i) => (
        <Row
          key={String(r.id)}
          testId={`reply-${r.content}`}
          item={r}
          small
          onReply={() => logic.replyComment(replyTargetOf(r, root.id))}
          onLike={() => list.like(i)}
          onLong={() => logic.onLongPress(list, r, i)}
        />
      ))}
      {more !== null && (
        <XTap
          testId={`replies-more-${String(root.id)}`}
          padding={{ top: h(4), bottom: h(8) }}
          onTap={() => (expanded ? list.loadMore() : setExpanded(true))}
          child={
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
              <div style={{ width: w(20), height: 1, background: AC.cD9D9D9 }} />
              <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{more}</span>
            </div>
          }
        />
      )}
    </div>
  );
});

export const AiStudyComment = observer(function AiStudyComment({ agent }: { agent: Pick<AiStudyAgent, 'agentId'> }) {
  const [logic] = useState(() => new AiStudyCommentLogic(agent));
  const input = useRef<HTMLTextAreaElement | null>(null);
  logic.focusInput = () => input.current?.focus();
  logic.blurInput = () => input.current?.blur();
  useEffect(() => void logic.roots.load(), [logic]);
  const roots = logic.roots;
  const header = roots.totalCount < 1 ? '评论' : `${roots.totalCount}条评论`;
  const hint = sameId(logic.replayTo.parentId, 0) ? '友善评论，友好交流' : `回复@${logic.replayTo.replyToUserName}`;
  return (
    <div data-testid="tutor-comments" style={{ height: '80dvh', width: '100%', display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && logic.blurInput()}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(16)}px` }}>
        <span data-testid="comments-header" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, flex: 1 }}>
          {header}
        </span>
        <XTap
          testId="comments-close"
          onTap={() => {
            logic.blurInput();
            closeDialog();
          }}
          child={<X size={20} color={AC.c333333} />}
        />
      </div>
      <div
        data-testid="comments-list"
        className="ui-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void roots.loadMore();
        }}
      >
        {roots.listEmpty && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10), paddingTop: h(60) }}>
            <span style={{ fontSize: h(48) }}>{'💭'}</span>
            <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'还没有想法哦～'}</span>
          </div>
        )}
        {roots.list.map((c, i) => (
          <div key={String(c.id)}>
            <Row testId={`comment-${c.content}`} item={c} small={false} onReply={() => logic.replyComment(replyTargetOf(c))} onLike={() => roots.like(i)} onLong={() => logic.onLongPress(roots, c, i)} />
            {c.replyCount > 0 && <Replies logic={logic} root={c} />}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', columnGap: w(10), padding: `${h(8)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom))`, borderTop: `1px solid ${AC.cEBEBEB}` }}>
        <div style={{ flex: 1, background: AC.cF5F5F5, borderRadius: h(18), padding: `${h(6)}px ${w(12)}px` }}>
          <MultilineInput
            inputRef={(el) => (input.current = el)}
            text={logic.inputText}
            hintText={hint}
            minLines={1}
            maxLines={10}
            maxLength={1000}
            contentPadding={{}}
            style={MyGetExtension.reg.f14.c(AC.c333333)}
            onChanged={(t) => logic.setInput(t)}
            onFocusLost={() => logic.clearReplayTo()}
          />
        </div>
        {/* the send icon keeps the focus, so a tap on it still knows the reply target */}
        <div onMouseDown={(e) => e.preventDefault()}>
          <XTap testId="comments-send" padding={{ bottom: h(6) }} onTap={() => logic.sendComment()} child={<Send size={22} color={logic.inputText !== '' ? FC.c42BFF4 : AC.cC8C8C8} />} />
        </div>
      </div>
    </div>
  );
});

/** Opens a tutor's comments; resolves when the sheet has closed. */
export function openAiStudyComment(agent: Pick<AiStudyAgent, 'agentId'>): Promise<void> {
  return xDialog.bottomSheetOpen([<AiStudyComment key="c" agent={agent} />], { enableDrag: false });
}
