// "/groupRemarkDetail": one post in full with its kind links, likers and comments, and a comment
// bar (the homework bar for a homework).
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Assets } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { UserAvatar } from '../../../../ui/user_avatar';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { homeUser } from '../../../setting/home_user';
import { avatarOf, FeaturedMark, LikersLine, LinkRow, RoleBadge, TopBadge } from '../post_card';
import { Glyph, PostBody } from '../post_body';
import { GroupRemarkDetailLogic } from './group_remark_detail_logic';

/**
 * Looks like an input but is only a tap target; the text is entered in what `onTap` opens. It
 * takes the remaining width through `flex: 1`, so its parent has to be a flex row, as both the
 * bottom bar and the row under the comment heading are.
 */
function CommentBox({ text, onTap, testId }: { text: string; onTap: () => unknown; testId: string }) {
  return (
    <XTap
      testId={testId}
      height={h(36)}
      alignment="centerLeft"
      padding={{ left: w(12) }}
      decoration={{ background: AC.cF7F7F7, borderRadius: h(18) }}
      boxStyle={{ flex: 1 }}
      onTap={onTap}
      child={<span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{text}</span>}
    />
  );
}

/**
 * Chooses the bar by the post's type. As an observer it redraws when the logic replaces `remark`,
 * so a like, a new comment or a closed homework shows here without any state of its own.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: GroupRemarkDetailLogic }) {
  const r = logic.remark;
  // Shared by both bars, so they keep the same frame; `as const` preserves the literal types of
  // the style values.
  const bar = { display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(16)}px`, borderTop: `1px solid ${AC.cEBEBEB}`, background: AC.cFFFFFF, columnGap: w(16) } as const;
  // Type 6 is the homework itself, so `r.id` is what the list of submissions is opened with. With
  // 0 submissions the left side reads 暂无成员提交, with 3 it reads 查看作业（3）, and it can be tapped in
  // both cases. The right side also stays tappable when the homework is closed; `submitHomework`
  // then answers with a toast.
  if (r.type === 6)
    return (
      <div data-testid="homework-bar" style={bar}>
        <XTap testId="homework-look" boxStyle={{ flex: 1 }} alignment="center" height={h(36)} onTap={() => logic.lookHomeworkList(r.id)} child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{r.submitWorkNum <= 0 ? '暂无成员提交' : `查看作业（${r.submitWorkNum}）`}</span>} />
        <div style={{ width: 1, height: h(18), background: AC.cE8E8E8 }} />
        <XTap testId="homework-write" boxStyle={{ flex: 1 }} alignment="center" height={h(36)} onTap={() => logic.submitHomework()} child={<span style={MyGetExtension.reg.f14.c(r.workStatus !== 0 ? FC.cFF9529 : FC.c42BFF4).css}>{r.workStatus !== 0 ? '作业已关闭' : '写作业'}</span>} />
      </div>
    );
  // Picks both the glyph and its colour below, so the two can't disagree.
  const liked = r.thumbStatus !== 0;
  // A count is shown only above 0, otherwise the word takes its place: 12 likes read "12", none
  // read 点赞. The like button here calls `thumbTap` in either state and so also takes a like back,
  // unlike the one in the middle of the page. Both the box and the comment button comment on the
  // post itself, as they pass no comment.
  return (
    <div data-testid="comment-bar" style={bar}>
      <CommentBox testId="detail-comment-input" text="友爱评论，说点好听的…" onTap={() => logic.remarkSomebody()} />
      <XTap testId="detail-like" onTap={() => logic.thumbTap()} child={<span style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}><Glyph code={liked ? 59439 : 59440} size={h(18)} color={liked ? FC.cFC8081 : AC.c666666} /><span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{r.trendThumbCount > 0 ? String(r.trendThumbCount) : '点赞'}</span></span>} />
      <XTap testId="detail-comment" onTap={() => logic.remarkSomebody()} child={<span style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}><Glyph code={59437} size={h(18)} color={AC.c666666} /><span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{r.trendRemarkCount > 0 ? String(r.trendRemarkCount) : '评论'}</span></span>} />
    </div>
  );
});

const Comments = observer(function Comments({ logic }: { logic: GroupRemarkDetailLogic }) {
  // Looks at `listEmpty`, which the logic sets when an answer arrives, and not at the length of
  // the list. After the last comment is deleted its row goes first, and this text follows once the
  // reread has answered.
  if (logic.listEmpty)
    return (
      <div data-testid="comments-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(30)}px 0` }}>
        {Assets.identity_teacher(h(70)).view}
        <span style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, marginTop: h(5) }}>还没有人评论哦～</span>
      </div>
    );
  // The key joins id and position, so rows with the same id don't clash. When an earlier row goes,
  // the later ones get new keys (2-1 becomes 2-0) and are mounted afresh, losing any state inside
  // them. The position also goes to `longPressComment`, which removes the row by it, so it must be
  // the index in the unfiltered `commentList`. Only type 1 is shown as a reply, with the name of
  // the person answered.
  return (
    <div data-testid="comments" style={{ display: 'flex', flexDirection: 'column' }}>
      {logic.commentList.map((c, i) => (
        <div key={`${String(c.id)}-${i}`} data-testid="comment-row" style={{ display: 'flex', columnGap: w(10), padding: `${h(10)}px ${w(16)}px` }}>
          <XTap onTap={() => logic.openMember(c.fromUserid)} child={<UserAvatar url={avatarOf(c.fromUserHeadimgurl)} size={h(30)} />} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <XTap
              testId="comment-text"
              width="100%"
              onLongPress={() => logic.longPressComment(c, i)}
              child={
                <div style={{ width: '100%' }}>
                  <div data-testid="comment-name" style={MyGetExtension.reg.f13.c(FC.c677699).css}>
                    {c.fromUserNickname}
                    {c.type === 1 ? ` 回复 ${c.toUserNickname}` : ''}
                    {'：'}
                  </div>
                  <div style={{ marginTop: h(4) }}>{AppBox.expandedText(c.content, 4, MyGetExtension.reg.f14.c(AC.c333333))}</div>
                </div>
              }
            />
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), marginTop: h(4) }}>
              <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{StringUtil.subtractTime(c.createTime)}</span>
              <XTap testId="comment-reply-link" onTap={() => logic.remarkSomebody({ comment: c })} child={<span style={MyGetExtension.reg.f11.c(AC.c666666).css}>回复</span>} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * The scrolling part of the page, from the author down to the last comment. `Comments` is an
 * observer of its own, so a new list of comments doesn't have to redraw the post above it.
 */
const Detail = observer(function Detail({ logic }: { logic: GroupRemarkDetailLogic }) {
  // Read anew on each render, because the logic swaps the whole post for a new object instead of
  // changing it.
  const r = logic.remark;
  // The signed-in user, needed for the avatar beside the comment box and for the id given to
  // `LikersLine`.
  const me = homeUser().userInfo;
  // Any status but 0 counts as liked. The round button below calls `thumbTap` only at status 0, so
  // it can give a like but not take it back; that is left to the bottom bar.
  const liked = r.thumbStatus !== 0;
  // The `ref` function is new on each render, so React calls the old one with null and the new one
  // with the element every time; `attach` has to bear both. `minHeight: 0` lets this flex child
  // become smaller than its content, without which it would push the bottom bar down instead of
  // scrolling. The link rows depend on the type, so at most one appears: 9 leads to the topic, 7
  // to the homework through `workTrendId`, since the post is an answer and not the homework, and 8
  // to the clock.
  return (
    <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="detail-scroll" style={{ flex: 1, minHeight: 0 }}>
      <div style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
          <XTap onTap={() => logic.openMember(r.userId)} child={<UserAvatar url={avatarOf(r.headimgurl)} size={h(36)} />} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="detail-author" style={MyGetExtension.med.f14.c(AC.c333333).css}>{r.nickname}</span>
              <RoleBadge identity={r.userIdentity} />
              <FeaturedMark on={r.choicest === 1} />
            </div>
            <div style={MyGetExtension.reg.f11.c(FC.c999999).css}>{StringUtil.subtractTime(r.createTime)}</div>
          </div>
          <TopBadge on={r.isTop === 1} />
        </div>
        {r.type === 9 && <LinkRow testId="detail-topic-row" icon={59441} text={r.topicTitle} onTap={() => logic.toSpecialTopic()} />}
        <div style={{ marginTop: h(12) }}>
          <PostBody remark={r} isDetail />
        </div>
        {r.type === 7 && <LinkRow testId="detail-homework-row" icon={59425} text="查看作业" onTap={() => logic.lookHomeworkList(r.workTrendId)} />}
        {r.type === 8 && <LinkRow testId="detail-clock-row" icon={59456} text={r.checkinTitle} onTap={() => logic.toClockDetail()} />}
        {r.trendThumbList.length > 0 && <LikersLine likes={r.trendThumbList} count={r.trendThumbCount} me={me.id} max={10} />}
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(16)}px 0` }}>
          <XTap
            testId="head-like"
            size={{ width: w(86), height: h(32) }}
            alignment="center"
            decoration={{ background: AC.cF7F7F7, borderRadius: h(16) }}
            onTap={() => (r.thumbStatus === 0 ? logic.thumbTap() : undefined)}
            child={<span style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}><Glyph code={liked ? 59439 : 59440} size={h(14)} color={liked ? FC.cFC8081 : AC.c666666} /><span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{liked ? '已点赞' : '点赞'}</span></span>}
          />
        </div>
        <div data-testid="comment-heading" style={MyGetExtension.med.f15.c(AC.c333333).css}>{`评论 ${r.trendRemarkCount > 0 ? r.trendRemarkCount : ''}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), margin: `${h(12)}px 0` }}>
          <UserAvatar url={me.headimgurl} size={h(35)} />
          <CommentBox testId="head-comment-input" text="友爱评论，说点好听的..." onTap={() => logic.remarkSomebody()} />
        </div>
      </div>
      <Comments logic={logic} />
    </div>
  );
});

export const GroupRemarkDetailPage = observer(function GroupRemarkDetailPage() {
  // Built without a port, so it talks to the service through `httpRemarkDetailPort`. The post id
  // and group aren't passed here; `onInit` takes them from `Get.arguments`.
  const logic = usePut(() => new GroupRemarkDetailLogic());
  // The body stays empty until `remarkLoaded`, so the initial placeholder post is not drawn. The
  // absolutely placed column fills the body and gives its children a fixed height to share:
  // `Detail` takes what is left and scrolls, while the bar keeps its place at the bottom.
  return (
    <XScaffold
      titleText="动态详情"
      dismiss
      action={<XTap testId="detail-more" padding={{ left: w(10), right: w(10) }} onTap={() => logic.groupMoreTap()} child={<Glyph code={59285} size={h(20)} color={AC.c333333} />} />}
      body={
        logic.remarkLoaded ? (
          <div data-testid="post-detail" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Detail logic={logic} />
            <BottomBar logic={logic} />
          </div>
        ) : null
      }
    />
  );
});
