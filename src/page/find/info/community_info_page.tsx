// The market item page: preview, title, description and receive tile, counts, comments with
// their replies, and the bottom bar of comment, like, collect and comment count.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { loadOnce } from '../../../util/load_once';
import { AppIcon } from '../../../ui/icons';
import { UserAvatar } from '../../../ui/user_avatar';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, ph, w } from '../../../util/type/size_extension';
import { CommunityCardBox } from './community_card_box';
import { CommunityInfoLogic } from './community_info_logic';
import { authorName, countLabel, counterText, priceLabel } from './community_info_rules';
import { RemarkBuild } from './remark_build';
import type { CommentTap } from './remark_logic';

// the share and comment sheets' code comes with their first tap, not with the page's first code
const shareCode = loadOnce(() => import('../../../ui/app_share'));
/**
 * Shared by the comment fields of the header and the bottom bar and by the reply links, which all
 * come through commentTap below.
 */
const commentCode = loadOnce(() => import('./comment_sheet'));

/** Opens the comment sheet; the typed text is emptied whenever it closes. */
function commentTap(logic: CommunityInfoLogic): CommentTap {
  return ({ text = '说点什么...', onSubmitted }) => {
    // The order matters: the sheet's code has to arrive before CommentSheet can be rendered, and
    // the promise of Get.bottomSheet is returned from the first step so that the text is emptied
    // only after that promise settles. Without that return, setCommentText('') would run right
    // after the opening and could wipe what is being typed.
    void commentCode()
      .then(({ CommentSheet }) => Get.bottomSheet(() => <CommentSheet logic={logic} hint={text} onSubmitted={onSubmitted} />, { barrierDismissible: true, name: '/commentSheet' }))
      .then(() => logic.setCommentText(''));
  };
}

/**
 * Drawn before the item has loaded, unlike the body, so back is at hand during loading. The follow
 * button therefore tests `loaded` first: until then followed and isOwn do not yet speak for the
 * real item. It also needs followed to be exactly 0 and the item to be someone else's, so it
 * disappears once a follow changes that field.
 */
const TitleBar = observer(function TitleBar({ logic }: { logic: CommunityInfoLogic }) {
  const c = logic.community;
  // The personal page gets the bare user id as its route arguments, in the same form as from the
  // avatars in the comment list.
  const openAuthor = () => void Get.toNamed(Routes.communityPersonal, { arguments: c.userId });
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ph(44), width: '100%' }}>
      <XTap testId="app-bar-back" height={ph(42)} alignment="center" padding={{ right: w(8) }} onTap={() => Get.back()} child={<AppIcon name="back" size={h(20)} color={AC.c333333} />} />
      <XTap
        testId="info-author"
        onTap={openAuthor}
        boxStyle={{ flex: 1, minWidth: 0 }}
        child={
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8), minWidth: 0 }}>
            <UserAvatar url={c.userHeadimgurl} size={h(28)} />
            <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1) }}>{authorName(c.userNickname)}</span>
          </div>
        }
      />
      {logic.loaded && c.followed === 0 && !logic.isOwn && (
        <XTap
          testId="info-follow"
          height={h(26)}
          padding={{ left: w(10), right: w(10) }}
          alignment="center"
          decoration={{ background: FC.c42BFF4, borderRadius: h(13) }}
          onTap={() => logic.bottomMoreTap('关注')}
          child={<span style={MyGetExtension.med.f12.c(FC.cFFFFFF).css}>+关注</span>}
        />
      )}
      <XTap testId="info-share" padding={{ left: w(12) }} onTap={() => void shareCode().then((m) => m.AppShare.shareCommunityBox(c))} child={<AppIcon name="share" size={h(20)} color={AC.c333333} />} />
    </div>
  );
});

/**
 * The whole tile is one tap target, and every tap goes to logic.tapBuy. The word 领取 at the right
 * end is plain text and does not change with the price. An item with an empty image address gets
 * the default picture of its file type instead of a network image.
 */
const ReceiveTile = observer(function ReceiveTile({ logic }: { logic: CommunityInfoLogic }) {
  const c = logic.community;
  // This is the same test priceLabel makes, so colour and text agree: freeOrPaid 0 with price 9
  // reads "免费" in the free colour, freeOrPaid 1 with price 9 reads "¥9.0" in the paid one. Change
  // both together.
  const free = c.freeOrPaid === 0;
  return (
    <XTap
      testId="info-receive"
      width="100%"
      height={h(56)}
      alignment="centerLeft"
      padding={{ left: w(12), right: w(12) }}
      decoration={{ background: AC.cF7F7F7, borderRadius: h(10) }}
      onTap={() => logic.tapBuy()}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), width: '100%' }}>
          <div style={{ width: h(32), height: h(32), borderRadius: h(6), overflow: 'hidden', flexShrink: 0 }}>
            {c.image === '' ? AppBox.defaultImage(c.fileType, h(32), h(32)) : XImage.net(c.image, { width: h(32), height: h(32), fit: 'cover' })}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, ...lineClamp(1) }}>{c.title}</div>
            <div style={{ display: 'flex', columnGap: w(8), marginTop: h(2) }}>
              <span data-testid="info-price" style={MyGetExtension.med.f12.c(free ? FC.c25B41F : FC.cFF8A3D).css}>{priceLabel(c)}</span>
              <span data-testid="info-count" style={MyGetExtension.reg.f12.c(AC.c939393).css}>{countLabel(c)}</span>
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(3) }}>
            <AppIcon name="inbox" size={h(15)} color={FC.c42BFF4} />
            <span style={MyGetExtension.med.f13.c(FC.c42BFF4).css}>领取</span>
          </div>
        </div>
      }
    />
  );
});

/**
 * Parts without content take no room: the description is left out when empty, and the learner and
 * heat counts appear only above 0. The learner count reads collectNum, while the collect button of
 * the bottom bar counts collectionNum; the two are separate fields and must not be swapped.
 */
const Header = observer(function Header({ logic }: { logic: CommunityInfoLogic }) {
  const c = logic.community;
  const tap = commentTap(logic);
  // The ref hands the header's element to the logic. React calls it with null when the header
  // unmounts, and also between renders because the arrow is new each time, so headerEl can be
  // null. `void` keeps the assigned element from becoming the callback's return value.
  return (
    <div ref={(el) => void (logic.headerEl = el)} data-testid="info-header">
      <CommunityCardBox id={c.id} fileType={c.fileType} />
      <div style={{ padding: `${h(14)}px ${w(16)}px 0` }}>
        <div data-testid="info-title" style={MyGetExtension.med.f17.c(AC.c333333).css}>{c.title}</div>
        {c.description !== '' && <div style={{ marginTop: h(8) }}>{AppBox.expandedText(c.description, 4, MyGetExtension.reg.f14.c(AC.c666666))}</div>}
        <div style={{ height: h(12) }} />
        <ReceiveTile logic={logic} />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12), ...MyGetExtension.reg.f12.c(AC.c939393).css }}>
          <span>{`创建于${StringUtil.subtractTime(c.createTime)}`}</span>
          <div style={{ flex: 1 }} />
          {c.collectNum > 0 && <span data-testid="info-learners">{`${StringUtil.formatNumber(c.collectNum)}人学习`}</span>}
          {c.heat > 0 && <span data-testid="info-heat" style={{ marginLeft: w(10) }}>{`${StringUtil.formatNumber(c.heat)}热度`}</span>}
        </div>
      </div>
      <div style={{ height: h(8), background: AC.cF7F7F7, marginTop: h(14) }} />
      <div style={{ padding: `${h(14)}px ${w(16)}px 0` }}>
        <div style={MyGetExtension.bold.f14.c(AC.c333333).css}>评论</div>
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), marginTop: h(12) }}>
          <UserAvatar url={logic.home.userInfo.headimgurl} size={h(35)} />
          <XTap
            testId="info-comment-field"
            height={h(35)}
            boxStyle={{ flex: 1 }}
            padding={{ left: w(12) }}
            alignment="centerLeft"
            decoration={{ background: AC.cF5F5F5, borderRadius: h(18) }}
            onTap={() => tap({ onSubmitted: (t) => logic.sendRemark(t) })}
            child={<span style={MyGetExtension.reg.f13.c(AC.c939393).css}>说点什么...</span>}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Like, collect and comment taps all go through logic.bottomMoreTap, which is told the action by
 * its Chinese word. Those words are therefore keys as well as labels: rewording one here without
 * the logic would break the button.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: CommunityInfoLogic }) {
  const c = logic.community;
  const tap = commentTap(logic);
  // Builds one icon-and-counter button. The text comes from counterText, so a count of 0 shows the
  // word itself, such as "赞", and 15000 shows "1.5w".
  const item = (testId: string, icon: React.ReactNode, text: string, onTap: () => unknown) => (
    <XTap testId={testId} padding={{ left: w(14) }} onTap={onTap} child={<div style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>{icon}<span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{text}</span></div>} />
  );
  // -1 is the status of an item not liked; any other value fills the heart. The collect status
  // below is read the same way.
  const liked = c.thumbStatus !== -1;
  const collected = c.collectionStatus !== -1;
  return (
    <div data-testid="info-bottom-bar" style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(16)}px calc(${h(8)}px + env(safe-area-inset-bottom))`, borderTop: `0.5px solid ${AC.cEBEBEB}`, background: AC.cFFFFFF }}>
      <XTap
        testId="info-bottom-comment-field"
        height={h(38)}
        boxStyle={{ flex: 1, minWidth: 0 }}
        padding={{ left: w(12) }}
        alignment="centerLeft"
        decoration={{ background: AC.cF5F5F5, borderRadius: h(19) }}
        onTap={() => tap({ onSubmitted: (t) => logic.sendRemark(t) })}
        child={<span style={MyGetExtension.reg.f13.c(AC.c939393).css}>说点什么...</span>}
      />
      {item('info-like', <AppIcon name="heart" size={h(20)} color={liked ? FC.cFC8081 : AC.c333333} style={liked ? { fill: FC.cFC8081 } : undefined} />, counterText(c.thumbNum, '赞'), () => logic.bottomMoreTap('点赞'))}
      {item('info-collect', <AppIcon name="collect" size={h(20)} color={collected ? FC.cFFBC62 : AC.c333333} style={collected ? { fill: FC.cFFBC62 } : undefined} />, counterText(c.collectionNum, '收藏'), () => logic.bottomMoreTap('收藏'))}
      {item('info-comments', <AppIcon name="remark" size={h(20)} color={AC.c333333} />, counterText(logic.totalCount, '评论'), () => logic.bottomMoreTap('评论'))}
    </div>
  );
});

/**
 * Lies over the content at the point of the double tap. It stays mounted while hidden, and
 * pointerEvents 'none' lets taps reach the comments beneath it.
 */
const Heart = observer(function Heart({ logic }: { logic: CommunityInfoLogic }) {
  const on = logic.heartShown;
  // Showing fades and grows the heart from scale 0.4 to 1 in 500 ms. Hiding has no transition, so
  // it drops back to 0.4 at once and the next double tap starts the growth from the beginning.
  return (
    <div
      data-testid="info-heart"
      data-shown={on ? '1' : '0'}
      style={{ position: 'absolute', left: logic.heartPosition.x, top: logic.heartPosition.y, pointerEvents: 'none', opacity: on ? 1 : 0, transform: `rotate(10deg) scale(${on ? 1 : 0.4})`, transition: on ? 'opacity 500ms, transform 500ms' : 'none' }}
    >
      <AppIcon name="heart" size={ph(100)} color={FC.cFC8081} style={{ fill: FC.cFC8081 }} />
    </div>
  );
});

/**
 * Holds the scrolling content above a fixed bottom bar. minHeight 0 on the flex boxes lets the
 * scroll area shrink to the room left over instead of growing with the comments.
 */
const Body = observer(function Body({ logic }: { logic: CommunityInfoLogic }) {
  // An empty filler keeps the layout until the item is there. The header, the comments and the
  // scroll element mount only afterwards, so the logic has no list element before that.
  if (!logic.loaded) return <div style={{ flex: 1 }} />;
  const tap = commentTap(logic);
  // Comments are keyed by id because each RemarkBuild keeps its own replies in state. With the
  // index as key, deleting comment 0 would leave its replies under the comment that moves up. The
  // index is passed anew on each render, as onDeleteRemark needs the current position. The "no
  // comments" picture waits for reqLoading to end, so it does not show while comments are still
  // being fetched.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-testid="info-scroll"
          className="ui-scroll"
          ref={(el) => {
            // The logic and its scroll controller get the same element, and both get null when it
            // goes away.
            logic.listEl = el;
            logic.scrollController.attach(el);
          }}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          onDoubleClick={(e) => {
            // Turns the pointer's window position into one inside the scrolled content, where the
            // heart is placed. With the box at left 0 and top 44, scrolled by 500, a double click
            // at (120, 300) gives x = 120 and y = 300 - 44 + 500 = 756. Without scrollTop the
            // heart would land too high on a scrolled page.
            const box = e.currentTarget.getBoundingClientRect();
            logic.onDoubleTap(e.clientX - box.left, e.clientY - box.top + e.currentTarget.scrollTop);
          }}
        >
          <div style={{ position: 'relative' }}>
            <Header logic={logic} />
            {logic.commentList.map((r, i) => (
              <RemarkBuild key={String(r.id)} remark={r} index={i} onCommentTap={tap} onDeleteRemark={(index) => logic.onDeleteRemark(index)} />
            ))}
            <div style={{ height: h(40) }} />
            {logic.commentList.length === 0 && !logic.reqLoading && (
              <div data-testid="info-no-comments" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(30) }}>
                <img src={assetUrl('community_remark_empty_625')} alt="" style={{ height: h(120) }} />
                <span style={MyGetExtension.reg.f12.c(AC.c939393).css}>还没有人评论过哦</span>
              </div>
            )}
            <Heart logic={logic} />
          </div>
        </div>
      </div>
      <BottomBar logic={logic} />
    </div>
  );
});

export const CommunityInfo = observer(function CommunityInfo() {
  // usePut takes a factory, so rendering again does not by itself construct another logic. This
  // one instance is handed to the title bar and the body, which is how a follow or like made in
  // one part shows in the others.
  const logic = usePut(() => new CommunityInfoLogic());
  return <XScaffold customAppBar={<TitleBar logic={logic} />} body={<Body logic={logic} />} />;
});
