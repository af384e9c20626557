// A tutor's comments ("想法") in a bottom sheet: root comments page by page, each with its
// replies folded to two, one input line for comments and replies.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Heart, Send, X } from 'lucide-react';
import { config } from '../../../global/config';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import type { AiStudyCommentItem } from '../../../model/ai_study_answer';
import { sameId } from '../../../model/json';
import { sharePlatform } from '../../../platform/share_platform';
import { subtractTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { MultilineInput } from '../../../ui/inputs';
import { UserAvatar } from '../../../ui/user_avatar';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { launchUrl } from '../../home/home_settings';
import { homeUser } from '../../setting/home_user';
import { AiStudyCommentLogic, expandText, replyTargetOf, userOf, type CommentUi } from './ai_study_comment_logic';

/** The app's sheets for a comment's menu. */
const commentUi: CommentUi = {
  // Rows and actions belong together by index: the action at position i runs for the row at
  // position i. The same rows are also drawn as titles, with the delete row set apart by its
  // colour, which depends on the exact text '删除'.
  menu: (rows, actions) =>
    void xDialog.moreSelectDialog(actions, [...rows], { titleWidget: rows.map((t) => <span key={t} style={MyGetExtension.reg.f14.c(t === '删除' ? FC.cFF6060 : AC.c333333).css}>{t}</span>) }),
  // Nothing is deleted here. confirmed is handed to the dialog as the handler of its second
  // button, the one drawn in the warning colour.
  confirmDelete: (confirmed) =>
    void xDialog.centerDialog({
      titleText: '评论删除',
      content1: <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'确定要删除当前评论吗？'}</span>,
      color2: FC.cFF6060,
      onPressed2: confirmed,
    }),
  copy: (text) => sharePlatform().copyText(text),
  report: () => void launchUrl(config.complaintUrl),
  // A function and not a stored id, so the current user is looked up on each call and a change of
  // account is followed.
  me: () => homeUser().userInfo.id,
};

/**
 * Observes on its own because Row does not: reading liked and likeCount inside this component is
 * what redraws the heart after a tap. A count of 0 is left out.
 */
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

/**
 * Draws roots and replies alike, with small choosing the avatar size. It is no observer, so it
 * hands the whole item to Like instead of reading the like fields itself; read here, they would go
 * stale after a tap.
 */
function Row({ item, small, onReply, onLike, onLong, testId }: { item: AiStudyCommentItem; small: boolean; onReply: () => void; onLike: () => void; onLong: () => void; testId: string }) {
  const a = userOf(item.author);
  // A userId of 0 means that nobody in particular is answered, and the @ name is then left out. An
  // answer to a root comment is sent with replyToUserId 0, while an answer to another reply names
  // its author.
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

/**
 * The list is asked for on every render, so repliesOf has to return the same list for the same
 * root, or loaded pages would be lost. Whether the thread is unfolded is kept here and starts as
 * folded on mount.
 */
const Replies = observer(function Replies({ logic, root }: { logic: AiStudyCommentLogic; root: AiStudyCommentItem }) {
  const list = logic.repliesOf(root);
  const [expanded, setExpanded] = useState(false);
  // Keeps the newest reply id last seen. A ref serves because changing it needs no redraw.
  const first = useRef(root.latestReplies[0]?.id);
  // new replies came with the comment: reload what is shown
  useEffect(() => {
    // Runs again when root becomes another object, as after the roots are reloaded. On mount both
    // ids are equal, so nothing is loaded twice; if the newest id later goes from 31 to 32, the
    // replies are read again. sameId is used because an id can be a number or a bigint.
    const now = root.latestReplies[0]?.id;
    if (now !== undefined && first.current !== undefined && !sameId(now, first.current)) void list.load({ isUpdateAll: true });
    first.current = now;
  }, [root]);
  // Folding limits what is drawn, not what is loaded: with 5 replies loaded, 2 are shown, and
  // unfolding shows all 5 without a request. The slice must start at 0, since the index i of a
  // shown reply is passed to like and onLongPress as its index in the full list.
  const shown = expanded ? list.list : list.list.slice(0, 2);
  // Worked out from the loaded count and not from the shown one. The first tap on this text only
  // unfolds; later taps load further pages until the text is null.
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

/**
 * Takes only the agentId, so a caller needs no full agent. The state holds one logic for as long
 * as the sheet is mounted, which means that a different agent prop on a mounted sheet would not
 * replace it.
 */
export const AiStudyComment = observer(function AiStudyComment({ agent }: { agent: Pick<AiStudyAgent, 'agentId'> }) {
  const [logic] = useState(() => new AiStudyCommentLogic(agent, commentUi));
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Set on each render, before the textarea exists the first time. The arrows read input.current
  // only when called, so they find the element later and do nothing while there is none.
  logic.focusInput = () => input.current?.focus();
  logic.blurInput = () => input.current?.blur();
  // void discards the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void logic.roots.load(), [logic]);
  const roots = logic.roots;
  // With no comments the bare word is shown; a total of 12 gives '12条评论'. The total comes from the
  // list's count and not from the number of rows loaded so far.
  const header = roots.totalCount < 1 ? '评论' : `${roots.totalCount}条评论`;
  // A parentId of 0 means the input writes a root comment; otherwise the hint names the person
  // being answered. The input clears this target when it loses the focus, and the hint then falls
  // back to the general text.
  const hint = sameId(logic.replayTo.parentId, 0) ? '友善评论，友好交流' : `回复@${logic.replayTo.replyToUserName}`;
  // Clicks bubble up from the children, so the comparison of target and currentTarget limits the
  // blur to taps on the sheet's own box. In the list, minHeight 0 lets the flex child shrink below
  // its content, without which it would grow instead of scrolling.
  return (
    <div data-testid="tutor-comments" style={{ height: '80dvh', width: '100%', display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && logic.blurInput()}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(16)}px` }}>
        <span data-testid="comments-header" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, flex: 1 }}>
          {header}
        </span>
        <XTap
          testId="comments-close"
          onTap={() => {
            // The blur comes first, while the input is still mounted and can give up the focus.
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
          // The next page is asked for 100 pixels before the end: with a scrollHeight of 2000 and
          // a clientHeight of 600, from a scrollTop of 1300 on. Scroll events come in quick
          // succession, so loadMore has to cope with being called again while a page is on its
          // way.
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
  // Each opening mounts a new component and so builds a new logic, which loads the roots afresh.
  // The key is there because the sheet takes its content as an array.
  return xDialog.bottomSheetOpen([<AiStudyComment key="c" agent={agent} />], { enableDrag: false });
}
