// One comment of a market item: its author, text, age, like counter and reply link, the first
// reply or all loaded replies, and the long-press menus.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { config } from '../../../global/config';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { CommunityRemark, CommunityRemarkReplay } from '../../../model/community';
import { sharePlatform } from '../../../platform/share_platform';
import { AppIcon } from '../../../ui/icons';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { launchUrl } from '../../home/home_settings';
import { homeUser } from '../../setting/home_user';
import { expandLink } from './community_info_rules';
import { RemarkLogic, type CommentTap } from './remark_logic';
import { resizedPicture } from '../../../util/picture_address';

const avatarOf = (url: string) => resizedPicture(url, 50);
const openAuthor = (id: unknown) => void Get.toNamed(Routes.communityPersonal, { arguments: id });

/**
 * Draws a grey heart for status -1 and a filled one for 1; any other status leaves the text
 * without a heart. A count below 1 reads "喜欢". Larger counts are written in full, so 15000 stays
 * "15000" here, while the page's bottom bar shortens it to "1.5w".
 */
function LikeCounter({ status, num, onTap, testId }: { status: number; num: number; onTap: () => unknown; testId: string }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      padding={{ left: w(10) }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(3) }}>
          {status === -1 && <AppIcon name="heart" size={h(13)} color={AC.c939393} />}
          {status === 1 && <AppIcon name="heart" size={h(13)} color={FC.cFC8081} style={{ fill: FC.cFC8081 }} />}
          <span style={MyGetExtension.reg.f11.c(AC.c939393).css}>{num < 1 ? '喜欢' : String(num)}</span>
        </div>
      }
    />
  );
}

/** The menu of a long press: reply, copy, report (others' texts) or delete (one's own). */
function longPressMenu(o: { mine: boolean; text: string; reply: () => void; confirmText: string; remove: () => unknown }): void {
  // Actions, labels and show flags are three parallel arrays, so an entry added or moved in one
  // has to be added or moved in all. Unwanted entries are hidden by their flag rather than
  // removed, which keeps the positions matched: one's own text shows reply, copy and delete,
  // another's shows reply, copy and report. Delete opens a confirmation first, and `remove` runs
  // from that dialog's button.
  void xDialog.moreSelectDialog(
    [
      o.reply,
      async () => {
        // Awaited so that the success message follows the copy; if copying rejects, the toast is
        // not reached.
        await sharePlatform().copyText(o.text);
        Toast.toast('复制成功');
      },
      () => launchUrl(config.complaintUrl),
      () =>
        xDialog.centerDialog({
          titleText: '删除提示',
          content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{o.confirmText}</span>,
          onPressed2: o.remove,
        }),
    ],
    ['回复', '复制', '举报内容', '删除'],
    { show: [true, true, !o.mine, o.mine] },
  );
}

/**
 * `index` must be the reply's position in logic.replies, since deleteReply takes it as such. The
 * left padding adds up the comment row's side padding 16, avatar 30 and gap 8, which sets replies
 * in under the comment's text.
 */
const ReplyRow = observer(function ReplyRow({ logic, reply, index, me }: { logic: RemarkLogic; reply: CommunityRemarkReplay; index: number; me: unknown }) {
  // Both ids are compared as strings, so 7 and "7" count as the same user.
  const mine = String(me) === String(reply.fromUserid);
  // Answering a reply names its author and passes toUserId, while answering the comment calls
  // replayUser without arguments. Likes differ in the same way: thumbComment gets 2 and the reply
  // here, and 1 alone for the comment.
  return (
    <XTap
      testId="remark-reply"
      width="100%"
      padding={{ left: w(30 + 8 + 16), right: w(16), top: h(14) }}
      onLongPress={() =>
        longPressMenu({ mine, text: reply.remarkContent, reply: () => logic.replayUser({ name: reply.fromUserNickname, toUserId: reply.fromUserid }), confirmText: '确定删除该回复吗？', remove: () => logic.deleteReply(index) })
      }
      child={
        <div style={{ display: 'flex', columnGap: w(8), width: '100%' }}>
          <XTap onTap={() => openAuthor(reply.fromUserid)} child={<UserAvatar url={avatarOf(reply.fromUserHeadimgurl)} size={h(30)} />} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={MyGetExtension.reg.f12.c(AC.c333333).css}>
              {reply.fromUserNickname}
              <span style={{ color: AC.c939393, margin: `0 ${w(4)}px` }}>回复</span>
              {reply.toUserNickname}
            </div>
            <div data-testid="remark-reply-text" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word', marginTop: h(4) }}>{reply.remarkContent}</div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6) }}>
              <span style={MyGetExtension.reg.f11.c(AC.c939393).css}>{reply.timeStr}</span>
              <XTap testId="remark-reply-reply" padding={{ left: w(10) }} onTap={() => logic.replayUser({ name: reply.fromUserNickname, toUserId: reply.fromUserid })} child={<span style={MyGetExtension.reg.f11.c(AC.c666666).css}>回复</span>} />
              <div style={{ flex: 1 }} />
              <LikeCounter testId="remark-reply-like" status={reply.thumbStatus} num={reply.thumbNum} onTap={() => logic.thumbComment(2, reply)} />
            </div>
          </div>
        </div>
      }
    />
  );
});

/** A comment with its replies; `onDeleteRemark` and `onCommentTap` are the page's. */
export const RemarkBuild = observer(function RemarkBuild({ remark, index, onCommentTap, onDeleteRemark }: { remark: CommunityRemark; index: number; onCommentTap: CommentTap; onDeleteRemark: (index: number) => unknown }) {
  // The logic is made once per mounted comment from the first props. A later `remark` or
  // `onCommentTap` prop does not reach it, so the parent has to key this component by the
  // comment's id, and the text and counters below are read from logic.remark instead of the prop.
  const [logic] = useState(() => new RemarkLogic(remark, onCommentTap));
  // Runs after mounting and not on later renders, as `logic` keeps its identity. The arrow passes
  // on what start returns, so that has to be nothing or a cleanup function.
  useEffect(() => logic.start(), [logic]);
  const me = homeUser().userInfo.id;
  const c = logic.remark;
  const mine = String(me) === String(c.userId);
  // Collapsed, only the first reply is drawn even if a whole page is already loaded. Both forms
  // begin at reply 0, so the index given to ReplyRow also fits logic.replies.
  const shown = logic.expanded ? logic.replies : logic.replies.slice(0, 1);
  // With 3 replies in total the collapsed link reads "展开2回复", and with 1 there is no link. Once
  // expanded, 5 loaded of 8 offers more, except while a request runs, which also keeps a second
  // tap from asking again.
  const link = expandLink({ expanded: logic.expanded, totalCount: logic.totalCount, loaded: logic.replies.length, reqLoading: logic.reqLoading });
  // Deleting the comment goes up to the page, which owns the comment list; deleting a reply stays
  // in this comment's logic. The link's tap follows the same `expanded` flag as its text, so the
  // first tap expands and later ones load further pages.
  return (
    <div data-testid="remark" data-remark={String(c.id)}>
      <XTap
        testId="remark-comment"
        width="100%"
        padding={{ left: w(16), right: w(16), top: h(28) }}
        onLongPress={() => longPressMenu({ mine, text: c.commentContent, reply: () => logic.replayUser(), confirmText: '确定删除该评论吗？', remove: () => onDeleteRemark(index) })}
        child={
          <div style={{ display: 'flex', columnGap: w(8), width: '100%' }}>
            <XTap onTap={() => openAuthor(c.userId)} child={<UserAvatar url={avatarOf(c.user.headimgurl)} size={h(30)} />} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={MyGetExtension.reg.f12.c(AC.c666666).css}>{c.user.nickname}</div>
              <div data-testid="remark-text" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap', wordBreak: 'break-word', marginTop: h(4) }}>{c.commentContent}</div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6) }}>
                <span style={MyGetExtension.reg.f11.c(AC.c939393).css}>{c.timeStr}</span>
                <XTap testId="remark-reply-link" padding={{ left: w(10) }} onTap={() => logic.replayUser()} child={<span style={MyGetExtension.reg.f11.c(AC.c666666).css}>回复</span>} />
                <div style={{ flex: 1 }} />
                <LikeCounter testId="remark-like" status={c.thumbStatus} num={c.thumbNum} onTap={() => logic.thumbComment(1)} />
              </div>
            </div>
          </div>
        }
      />
      {shown.map((r, i) => (
        <ReplyRow key={String(r.id)} logic={logic} reply={r} index={i} me={me} />
      ))}
      {link && (
        <XTap
          testId="remark-expand"
          padding={{ left: w(30 + 8 + 16), top: h(10) }}
          onTap={() => (logic.expanded ? logic.loadMore() : logic.expand())}
          child={
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
              <div style={{ width: 30, height: 1, background: AC.cD9D9D9 }} />
              <span style={MyGetExtension.reg.f12.c(AC.c939393).css}>{link}</span>
            </div>
          }
        />
      )}
    </div>
  );
});
