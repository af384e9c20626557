// The message centre's page: the list of the kind it was opened with.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupRequst } from '../../../model/group';
import type { GroupRemarkLike, GroupRemarkList } from '../../../model/group_remark';
import { AppBox } from '../../../ui/app_box';
import { UserAvatar } from '../../../ui/user_avatar';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { COMMUNITY_TABS, GroupRequstListLogic, KIND_TITLES, remarkActor, remarkStatus } from './group_requst_list_logic';

/**
 * Built once when the module loads and shared by the time lines of notices, requests and community
 * cards.
 */
const grey = MyGetExtension.reg.f12.c(FC.c999999).css;
const empty = (text: string) => <div style={{ paddingTop: h(220) }}>{AppBox.empty(text)}</div>;

/** The post a like or a comment is about: its first picture, its text, or that it is gone. */
function PostPreview({ n }: { n: Pick<GroupRemarkList, 'trendDeleteStatus' | 'trendImage' | 'trendContent'> }) {
  // The frame shared by the three cases below. `flexShrink: 0` keeps it square beside a long text
  // column, and `as const` keeps values such as 'hidden' as literals, which the style type
  // requires.
  const box = { width: h(48), height: h(48), borderRadius: h(6), background: AC.cF6F6F6, overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Tested first, so a post that is gone shows this text even if its picture address is still in
  // the notice. Status 1 means the post exists; any other value counts as deleted.
  if (n.trendDeleteStatus !== 1) return <div data-testid="notice-preview" style={box}><span style={MyGetExtension.reg.f10.c(FC.c999999).css}>动态已删除</span></div>;
  // A picture wins over the text. With an empty `trendImage` the code falls through to the
  // content.
  if (n.trendImage !== '') return <div data-testid="notice-preview" style={box}><img src={n.trendImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /></div>;
  // `border-box` counts the padding inside the frame, so the text variant has the same outer size
  // as the picture variant. The text is cut after three lines.
  return <div data-testid="notice-preview" style={{ ...box, padding: h(3), boxSizing: 'border-box' }}><span style={{ ...MyGetExtension.reg.f10.c(AC.c666666).css, ...lineClamp(3) }}>{n.trendContent}</span></div>;
}

/** The line of a like or comment: the name in #677699, the phrase set off when `marked`. */
function NoticeLine({ name, phrase, marked }: { name: string; phrase: string; marked: boolean }) {
  const rest = MyGetExtension.reg.f13.c(FC.c677699).css;
  // `whiteSpace: 'pre'` follows the clamp styles so that it takes precedence. It preserves the two
  // spaces after the name, which HTML would otherwise collapse into one.
  return (
    <div style={{ ...lineClamp(1), whiteSpace: 'pre' }}>
      <span style={rest}>{`${name}  `}</span>
      <span style={marked ? MyGetExtension.reg.f12.c(AC.c666666).css : rest}>{phrase}</span>
    </div>
  );
}

/**
 * The layout shared by comment and like notices. `middle` is optional: comments pass their text,
 * likes leave it out and React renders nothing there. `minWidth: 0` lets the text column shrink
 * below its content's width, without which a long name would push the preview out of the row
 * instead of being clamped.
 */
function NoticeRow({ picture, line, middle, time, preview, onTap, testId }: { picture: string; line: ReactNode; middle?: ReactNode; time: string; preview: ReactNode; onTap: () => unknown; testId: string }) {
  return (
    <XTap testId={testId} padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }} onTap={onTap} child={
      <div style={{ display: 'flex', gap: w(10), width: '100%' }}>
        <UserAvatar url={picture} size={h(44)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          {line}
          {middle}
          <span style={grey}>{StringUtil.subtractTime(time)}</span>
        </div>
        {preview}
      </div>
    } />
  );
}

/**
 * `index` must be the row's position in `logic.joinRequests`, because `agreeTap` finds the request
 * by it and not by id.
 */
const RequestRow = observer(function RequestRow({ logic, r, index }: { logic: GroupRequstListLogic; r: GroupRequst; index: number }) {
  // Turns the status into the right-hand part of the row: 0 gives the two buttons, 1 and -1 give a
  // label. After an accepted `agreeTap(index, 1)` the row arrives with status 1, so the buttons
  // give way to 已添加.
  const processed = () => {
    if (r.status === 0)
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <XTap testId="request-reject" onTap={() => logic.agreeTap(index, 0)} child={<span style={MyGetExtension.reg.f14.c(AC.c666666).css}>拒绝</span>} />
          <XTap testId="request-agree" size={{ width: w(60), height: h(32) }} alignment="center" decoration={{ background: FC.c4DC6AD, borderRadius: h(8) }} onTap={() => logic.agreeTap(index, 1)} child={<span style={MyGetExtension.med.f14.c(FC.cFFFFFF).css}>同意</span>} />
        </div>
      );
    if (r.status === 1) return <span data-testid="request-done" style={MyGetExtension.reg.f14.c(FC.c999999).css}>已添加</span>;
    if (r.status === -1) return <span data-testid="request-done" style={MyGetExtension.reg.f14.c(FC.c999999).css}>已拒绝</span>;
    // A status outside -1, 0 and 1 shows neither buttons nor a label.
    return null;
  };
  return (
    <div data-testid="request-row" style={{ display: 'flex', gap: w(10), padding: `${h(12)}px ${w(16)}px` }}>
      <UserAvatar url={r.headimgurl} size={h(44)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span data-testid="request-title" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1) }}>{`${r.nickname} 申请加入学习社群 ${r.title}`}</span>
        <span style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, wordBreak: 'break-all' }}>{`备注: ${r.remark}`}</span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(4) }}>
          <span style={grey}>{r.applyTime}</span>
          {processed()}
        </div>
      </div>
    </div>
  );
});

/** A market notice: its text with the "点击查看" phrases set off, and its time. */
function CommunityCard({ content, time }: { content: string; time: string }) {
  // The capturing group makes `split` keep the matched phrases as parts: "已通过，点击查看投稿" becomes
  // "已通过，", "点击查看投稿" and "". The longer phrase has to stand first in the alternation, or 点击查看
  // would match and leave 投稿 uncoloured.
  const parts = content.split(/(点击查看投稿|点击查看)/);
  // A tap opens no page here; it shows a toast that sends the user to the web version. The parts
  // are keyed by index, which is enough since they derive from one fixed text and are not
  // reordered.
  return (
    <XTap testId="community-notice" margin={{ left: w(16), right: w(16), top: h(10) }} padding={{ left: w(14), right: w(14), top: h(12), bottom: h(12) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }} onTap={() => Toast.toast('请去网页端查看')} child={
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), width: '100%' }}>
        <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>
          {parts.map((p, i) => (p === '点击查看投稿' || p === '点击查看' ? <span key={i} style={{ color: FC.c79BCB2 }}>{p}</span> : p))}
        </span>
        <span style={grey}>{StringUtil.subtractTime(time)}</span>
      </div>
    } />
  );
}

/**
 * An observer of its own, so a new list or tab redraws this part without redrawing the scaffold
 * around it.
 */
const Body = observer(function Body({ logic }: { logic: GroupRequstListLogic }) {
  // `listEmpty` decides between text and rows, not the row count. While a reload is pending with
  // the flag unset, the emptied list draws nothing instead of flashing the empty text.
  const list = (rows: ReactNode[], emptyText: string) => (logic.listEmpty ? empty(emptyText) : rows);
  switch (logic.type) {
    case 0:
      return <>{list(logic.commentNotices.map((n: GroupRemarkList, i) => {
        const who = remarkActor(n);
        // Kind 1, a reply, is the one whose phrase keeps the style of the name; the other kinds
        // set it off.
        const marked = n.remarkNotificationStatus !== 1;
        // The row closes over its index `i`, which `remarkTap` uses to find the notice in
        // `commentNotices`. Filtering or sorting the rows here would therefore open the wrong
        // post.
        return <NoticeRow key={String(n.id)} testId="remark-notice" picture={who.picture} line={<NoticeLine name={who.name} phrase={remarkStatus(n.remarkNotificationStatus)} marked={marked} />} middle={<span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(2) }}>{n.content}</span>} time={n.updateTime} preview={<PostPreview n={n} />} onTap={() => logic.remarkTap(i)} />;
      }), '暂无消息')}</>;
    case 1:
      // Likes have one fixed phrase and no middle text. As with comments, the index passed to
      // `likeTap` must match the position in `likeNotices`.
      return <>{list(logic.likeNotices.map((n: GroupRemarkLike, i) => (
        <NoticeRow key={String(n.id)} testId="like-notice" picture={n.headimgurl} line={<NoticeLine name={n.nickname} phrase="赞了我的动态" marked />} time={n.createTime} preview={<PostPreview n={n} />} onTap={() => logic.likeTap(i)} />
      )), '暂无消息')}</>;
    case 3:
      // The tab bar stands outside `list`, so it stays visible when a tab has no notices and the
      // user can still switch away. The map index is both the highlighted tab and the argument of
      // `selectCommunity`.
      return (
        <>
          <div style={{ height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, gap: w(4) }}>
            {COMMUNITY_TABS.map((t, i) => (
              <XTap key={t} testId={`community-tab-${i}`} size={{ width: w(110), height: h(40) }} alignment="center" decoration={{ background: logic.communitySelect === i ? AC.cFFFFFF : 'transparent', borderRadius: h(8) }} onTap={() => logic.selectCommunity(i)} child={<span style={MyGetExtension.med.f14.c(logic.communitySelect === i ? AC.c333333 : FC.c999999).css}>{t}</span>} />
            ))}
          </div>
          {list(logic.communityNotices.map((n) => <CommunityCard key={String(n.id)} content={n.content} time={n.updateTime} />), '暂无消息')}
        </>
      );
    default:
      // Serves kind 2 and any number without a case above, in line with the default branch of
      // `loadMore`.
      return <>{logic.listEmpty ? empty('暂无申请') : logic.joinRequests.map((r, i) => <RequestRow key={String(r.id)} logic={logic} r={r} index={i} />)}</>;
  }
});

export const GroupRequstListPage = observer(function GroupRequstListPage() {
  // The logic is built without arguments, so its constructor reads the kind from `Get.arguments`.
  const logic = usePut(() => new GroupRequstListLogic());
  // An unlisted kind such as 7 gets the join request title, matching the list that is loaded for
  // it. The ref hands the scrolling element to `scrollController`, through which `loadMore` jumps
  // back to the top; without it `hasClients` would have nothing to report and a tab change would
  // keep the old scroll position.
  return (
    <XScaffold
      titleText={KIND_TITLES[logic.type] ?? KIND_TITLES[2]}
      color={logic.type === 3 ? AC.cF7F7F7 : undefined}
      body={
        <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" style={{ height: '100%', paddingBottom: h(20), boxSizing: 'border-box' }}>
          <Body logic={logic} />
        </div>
      }
    />
  );
});
