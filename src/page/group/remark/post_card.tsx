// The card of one group post in every list of posts: author line, kind links, body, like, comment
// and share, the likers and the first comments, and the more menu. The card keeps its own copy
// of the post (its state file) and reports changes to the list around it.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupRemarkLike } from '../../../model/group_remark';
import { sameId, type Id } from '../../../model/json';
import { AppShare } from '../../../ui/app_share';
import { UserAvatar } from '../../../ui/user_avatar';
import { lineClamp, XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { homeUser } from '../../setting/home_user';
import { likersTail } from './feed_rules';
import { PostCardState, type PostCardProps } from './post_card_state';
import { Glyph, PostBody, SHARE_GLYPH } from './post_body';
import { resizedPicture } from '../../../util/picture_address';

export const avatarOf = (url: string) => resizedPicture(url, 100);
/** The row around a card in a list of posts: its padding and the hairline under it (read at each draw, so it follows the theme). */
export const postRow = () => ({ padding: `${h(16)}px ${w(16)}px`, borderBottom: `0.3px solid ${AC.cEBEBEB}` });
/** Likers the card names; the rest are counted. */
const CARD_LIKERS = 4;

/**
 * Takes the poster's userIdentity unchecked: 3 and 2 each give a badge and any other number gives
 * null, so the author line can render it for every post. flexShrink 0 keeps the badge whole while
 * a long nickname beside it is cut to one line.
 */
export function RoleBadge({ identity }: { identity: number }) {
  if (identity !== 3 && identity !== 2) return null;
  return (
    <span data-testid="role-badge" style={{ ...MyGetExtension.reg.f9.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(3), padding: `${h(1)}px ${w(4)}px`, marginLeft: w(4), flexShrink: 0 }}>
      {identity === 3 ? '主理人' : '管理员'}
    </span>
  );
}

/**
 * The caller turns its own field into `on` (the card passes choicest === 1). When off, null is
 * returned, so neither the glyph nor its left margin takes room after the name.
 */
export function FeaturedMark({ on }: { on: boolean }) {
  return on ? <span data-testid="featured-mark" style={{ marginLeft: w(4), display: 'inline-flex' }}><Glyph code={59436} size={h(14)} color={FC.cFF9529} /></span> : null;
}

export function TopBadge({ on }: { on: boolean }) {
  return on ? <span data-testid="top-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFF9529).css, border: `1px solid ${FC.cFF9529}`, borderRadius: h(3), padding: `0 ${w(4)}px`, flexShrink: 0 }}>置顶</span> : null;
}

/**
 * A full-width tappable strip, shared by the topic, homework and clock rows. The text takes the
 * space between the two glyphs; its minWidth of 0 lets it get narrower than its content, without
 * which a long title would push the arrow out of the row instead of being clamped.
 */
export function LinkRow({ icon, text, onTap, testId }: { icon: number; text: string; onTap: () => unknown; testId: string }) {
  return (
    <XTap
      testId={testId}
      width="100%"
      margin={{ top: h(8), bottom: h(4) }}
      padding={{ left: w(10), right: w(10), top: h(8), bottom: h(8) }}
      decoration={{ background: AC.cF7F7F7, borderRadius: h(6) }}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), width: '100%', minWidth: 0 }}>
          <Glyph code={icon} size={h(14)} color={FC.c42BFF4} />
          <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{text}</span>
          <Glyph code={59365} size={h(12)} color={FC.c999999} />
        </div>
      }
    />
  );
}

/** The likers line; `max` names at most that many, the rest counted against `count`. */
export function LikersLine({ likes, count, me, max }: { likes: GroupRemarkLike[]; count: number; me: Id; max: number }) {
  const shown = likes.slice(0, max);
  // The wording depends on max. With the card's 4, the rest is taken from the list itself: 6 likes
  // name 4 people and end in 等2人觉得很赞, while 4 or fewer end in 觉得很赞. With another max the ending is
  // likersTail(count), so `count` matters only there. A new caller that passes 4 gets the card's
  // wording too.
  const more = max === CARD_LIKERS ? (likes.length > max ? `等${likes.length - max}人觉得很赞` : '觉得很赞') : likersTail(count);
  return (
    <div data-testid="likers-line" style={{ ...MyGetExtension.reg.f13.css, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: w(2), marginTop: h(8) }}>
      <Glyph code={59439} size={h(13)} color={FC.cFC8081} />
      {shown.map((l, i) => (
        <span key={`${String(l.userId)}-${i}`} style={{ color: sameId(l.userId, me) ? FC.cF58400 : FC.c677699 }}>
          {l.nickname}
          {i < likes.length - 1 ? '、' : ''}
        </span>
      ))}
      <span style={{ color: AC.c666666 }}>{more}</span>
    </div>
  );
}

/**
 * `color` tints the glyph alone and falls back to the grey of the text when undefined; this is how
 * a like colours its icon while the number beside it stays grey.
 */
function Action({ icon, text, onTap, testId, color }: { icon: number; text: string; onTap: () => unknown; testId: string; color?: string }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      padding={{ top: h(6), bottom: h(6) }}
      child={
        <span style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
          <Glyph code={icon} size={h(16)} color={color ?? AC.c666666} />
          <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{text}</span>
        </span>
      }
    />
  );
}

/**
 * Draws from the card's own state; props.remark only seeds it at mounting. To make a mounted card
 * show another post, the parent has to give it another key, as a changed `remark` prop alone has
 * no effect.
 */
export const PostCard = observer(function PostCard(props: PostCardProps) {
  // the callbacks and flags are read afresh at every drawing; the post only once
  const propsRef = useRef(props);
  // Written during the drawing, before a tap on it can run, so the getter below hands out the
  // callbacks of the latest draw. Were the state given `props` itself, it would go on calling the
  // first onChanged and onRefresh, with whatever they had closed over.
  propsRef.current = props;
  const [s] = useState(() => new PostCardState(props.remark, () => propsRef.current));
  // Reading `remark` inside the observer is what ties the card to it. The field is observed by
  // reference, so a new GroupRemark object redraws the card, while changing a field of the present
  // one does not.
  const r = s.remark;
  const me = homeUser().userInfo.id;
  const liked = r.thumbStatus !== 0;
  // A search text hides the likers and the comments and goes on to PostBody; when it is missing or
  // empty, both blocks show as soon as their lists hold something.
  const search = props.searchContent;
  // The rows for types 9, 7 and 8 and the 写作业 label need showLink; the label also needs type 6
  // with both work statuses at 0. A like or comment count of 0 gives way to the word for the
  // action. 查看更多 goes by the total trendRemarkCount, not by the comments held here: a count of 4
  // shows it, 3 does not. A comment of type 1 names both sides, as in A 回复 B：text. Keys join id
  // and index, so repeated ids stay distinct.
  return (
    <XTap
      testId="post-card"
      width="100%"
      onTap={() => s.open()}
      child={
        <div data-post={String(r.id)} style={{ display: 'flex', columnGap: w(10), width: '100%', minWidth: 0 }}>
          <XTap onTap={() => s.openMember(r.userId)} child={<UserAvatar url={avatarOf(r.headimgurl)} size={h(28)} />} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                  <XTap onTap={() => s.openMember(r.userId)} child={<span data-testid="post-author" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1) }}>{r.nickname}</span>} />
                  <RoleBadge identity={r.userIdentity} />
                  <FeaturedMark on={r.choicest === 1} />
                </div>
                <div style={MyGetExtension.reg.f11.c(FC.c999999).css}>{StringUtil.subtractTime(r.createTime)}</div>
              </div>
              <TopBadge on={r.isTop === 1} />
              {props.showMore && <XTap testId="post-more-button" padding={{ left: w(10), top: h(4), bottom: h(4) }} onTap={() => s.more()} child={<Glyph code={59285} size={h(16)} color={AC.c666666} />} />}
            </div>
            {props.showLink && r.type === 9 && <LinkRow testId="post-topic-row" icon={59441} text={r.topicTitle} onTap={s.openTopic} />}
            <div style={{ marginTop: h(8) }}>
              <PostBody remark={r} isDetail={props.isDetail} searchContent={search} />
            </div>
            {props.showLink && r.type === 6 && r.workStatus === 0 && r.submitWorkStatus === 0 && (
              <span data-testid="post-write-homework" style={{ ...MyGetExtension.reg.f12.c(FC.c42BFF4).css, alignSelf: 'flex-start', marginTop: h(8) }}>写作业</span>
            )}
            {props.showLink && r.type === 7 && <LinkRow testId="post-homework-row" icon={59425} text="查看作业" onTap={s.openHomework} />}
            {props.showLink && r.type === 8 && <LinkRow testId="post-clock-row" icon={59456} text={r.checkinTitle} onTap={s.openClock} />}
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(8), paddingRight: w(20) }}>
              <Action testId="post-like" icon={liked ? 59439 : 59440} color={liked ? FC.cFC8081 : undefined} text={r.trendThumbCount > 0 ? String(r.trendThumbCount) : '点赞'} onTap={() => s.thumbTap()} />
              <Action testId="post-comment" icon={59437} text={r.trendRemarkCount > 0 ? String(r.trendRemarkCount) : '评论'} onTap={() => s.comment()} />
              <Action testId="post-share" icon={SHARE_GLYPH} text="分享" onTap={() => AppShare.groupRemarkShare(r)} />
            </div>
            {!search && r.trendThumbList.length > 0 && <LikersLine likes={r.trendThumbList} count={r.trendThumbCount} me={me} max={CARD_LIKERS} />}
            {!search && r.trendRemarkList.length > 0 && (
              <div data-testid="post-comments" style={{ marginTop: h(6), display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
                {r.trendRemarkList.map((c, i) => (
                  <XTap
                    key={`${String(c.id)}-${i}`}
                    testId="post-comment-line"
                    width="100%"
                    onTap={() => s.comment(c)}
                    child={
                      <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, ...lineClamp(4) }}>
                        <span style={{ color: FC.c677699 }}>{c.fromUserNickname}</span>
                        {c.type === 1 && (
                          <>
                            {' 回复 '}
                            <span style={{ color: FC.c677699 }}>{c.toUserNickname}</span>
                          </>
                        )}
                        {'：'}
                        {c.content}
                      </span>
                    }
                  />
                ))}
                {r.trendRemarkCount > 3 && <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>查看更多 ›</span>}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
});
