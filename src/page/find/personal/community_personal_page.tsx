// "个人主页": an author's profile, groups and published boxes; follow, share and the owner's settings.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../global/assets';
import { config } from '../../../global/config';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Community } from '../../../model/community';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { ModeSet } from '../../../ui/card/mode_set';
import { AppIcon } from '../../../ui/icons';
import { ACCENT } from '../../../ui/layout';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { Values } from '../../../util/values';
import { h, w } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { priceText } from '../publish/publish_rules';
import { CommunityPersonalLogic } from './community_personal_logic';

/**
 * Stands in for an author whose introduce is empty.
 */
const INTRO = '这是官方的走心文案，越努力，越幸运，让知识创造更大价值…';
/**
 * The day count comes from the raw profile JSON: 12 reads as 12天, and a missing count leaves the
 * number blank. Both the header and the share text use it.
 */
const days = (logic: CommunityPersonalLogic) => `已加入${config.appName}${String(logic.person.json.registerDays ?? '')}天`;

/**
 * The owner's title says the page is shared by its owner, while for another author it just names
 * them. The link carries shownId, so the id in the profile wins over the one the route gave.
 */
function share(logic: CommunityPersonalLogic): Promise<void> {
  const name = logic.person.nickname;
  const title = logic.isSelf ? `来自${config.appName}的（${name}）向您分享了他的个人主页` : `${name}的个人主页`;
  return AppShare.singleUrlhare(days(logic), title, `${Values.shareUrl}community/user/user-center?userId=${logic.shownId}`);
}

/**
 * Receives the caller's logic instead of creating one, so a switch flipped here also changes the
 * page beneath. It must be an observer, because setSetting replaces the settings object and the
 * switches redraw from it.
 */
const SettingsPage = observer(function SettingsPage({ logic }: { logic: CommunityPersonalLogic }) {
  const s = logic.settings;
  // The first switch means show and the other two mean hide, yet all are on at 1. A setting that
  // is missing or has another value draws as off.
  return (
    <XScaffold titleText="主页设置" color={AC.cF7F7F7}>
      <div style={{ height: h(10) }} />
      <div style={{ width: '100%', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}>
      {ModeSet.clipContainer([
        ModeSet.switchButton((v) => logic.setSetting('classDisplay', v), '学习社群显示', s.classDisplay === 1),
        ModeSet.switchButton((v) => logic.setSetting('followDisplay', v), '隐藏我的关注列表', s.followDisplay === 1),
        ModeSet.switchButton((v) => logic.setSetting('fanDisplay', v), '隐藏我的粉丝列表', s.fanDisplay === 1),
      ])}
      </div>
    </XScaffold>
  );
});

function moreSeting(logic: CommunityPersonalLogic): Promise<void> {
  // Actions and labels are two arrays matched by position, so they have to be reordered together.
  return xDialog.moreSelectDialog([() => pushPage('主页设置', () => <SettingsPage logic={logic} />), () => share(logic)], ['主页设置', '分享']);
}

async function followTap(logic: CommunityPersonalLogic): Promise<void> {
  // Following takes effect at once, while unfollowing asks first. The state is read at the tap, so
  // the branch fits the button as it stands then.
  if (!logic.followed) {
    await logic.sendFollow();
    return;
  }
  await xDialog.centerDialog({
    titleText: '取消关注',
    content1: <span style={MyGetExtension.reg.f15.css}>确定不再关注 Ta 吗？</span>,
    // The service call is a toggle, so the same sendFollow that follows also unfollows here.
    // Closing the dialog without confirming sends nothing.
    onPressed2: () => logic.sendFollow(),
  });
}

/**
 * Takes a plain record and reads no logic, so it redraws through its parent when the list is
 * replaced.
 */
function BoxRow({ c }: { c: Community }) {
  const side = h(70);
  // Without an image the cover is a default picture chosen by file type, after one leading c is
  // cut: 'cabc' gives 'abc', and 'abc' stays as it is. With an image, the query asks the storage
  // service for a copy scaled to a width of 100, which spares a 70-unit thumbnail the full
  // picture. The address must not already carry a query, since the text appended starts with its
  // own question mark.
  const cover = c.image === '' ? AppBox.defaultImage(c.fileType.replace(/^c/, ''), side, side) : XImage.net(`${c.image}?x-oss-process=image/resize,w_100,m_lfit`, { size: { width: side, height: side }, fit: 'cover', radius: h(8) });
  // Cuts long text to one line with an ellipsis. It depends on minWidth 0 in the column around it,
  // because a flex item otherwise refuses to shrink below its content. The const assertion keeps
  // the literal types the style props expect.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // A rejected navigation is swallowed, so a tap cannot leave an unhandled rejection. The price is
  // highlighted when freeOrPaid is anything but 0.
  return (
    <XTap testId={`work-${c.id}`} width="100%" padding={{ left: w(15), right: w(15), top: h(8), bottom: h(8) }} onTap={() => Get.toNamed(Routes.communityInfo, { arguments: { commId: c.id } }).catch(() => undefined)} child={
      <div style={{ display: 'flex', columnGap: w(10), alignItems: 'center' }}>
        {cover}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
          <span data-testid="work-title" style={{ ...MyGetExtension.med.f15.css, ...line }}>{c.title}</span>
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...line }}>{c.userNickname}</span>
          <div style={{ display: 'flex', alignItems: 'center', ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
            <span style={{ flex: 1 }}>{`${c.cardNum}张学习卡  ·  ${StringUtil.formatNumber(c.heat)}热度`}</span>
            <span data-testid="work-price" style={(c.freeOrPaid !== 0 ? MyGetExtension.bold.f13.c(FC.cEE6C2D) : MyGetExtension.reg.f12.c(ACCENT)).css}>{priceText(c, '')}</span>
          </div>
        </div>
      </div>
    } />
  );
}

const Header = observer(function Header({ logic }: { logic: CommunityPersonalLogic }) {
  const p = logic.person;
  // An empty group list draws no strip at all. Otherwise visitors see it while classDisplay is 1,
  // and the owner sees it even when it is switched off for others.
  const groups = p.smallClassList.length > 0 && (logic.settings.classDisplay === 1 || logic.isSelf);
  // The counts and the dot between them are tappable, the dot opening the follow list. Whether a
  // list may open is decided in toFollowFans, not here. The follow button is left out on one's own
  // page, and the number of works appears once it is above 0.
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px`, display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12) }}>
        <UserAvatar testId="personal-avatar" url={p.headimgurl || config.defaultAvatar} size={h(60)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
          <span data-testid="personal-name" style={MyGetExtension.bold.f18.css}>{p.nickname}</span>
          <span data-testid="personal-days" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{days(logic)}</span>
        </div>
      </div>
      <span style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.introduce === '' ? INTRO : p.introduce}</span>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
        <XTap testId="follow-count" onTap={() => logic.toFollowFans(0)} child={<span style={MyGetExtension.med.f14.css}>{`${p.followersNum}关注`}</span>} />
        <XTap onTap={() => logic.toFollowFans(0)} child={<span style={MyGetExtension.med.f14.css}>·</span>} />
        <XTap testId="fan-count" onTap={() => logic.toFollowFans(1)} child={<span style={MyGetExtension.med.f14.css}>{`${p.fansNum}粉丝`}</span>} />
      </div>
      {!logic.isSelf && (
        <div style={{ alignSelf: 'flex-start' }}>
        <XButton
          testId="follow-button"
          text={logic.followed ? '已关注' : '+关注'}
          size={{ width: w(90), height: h(32) }}
          radius={h(16)}
          color={logic.followed ? AC.cF5F5F5 : ACCENT}
          style={(logic.followed ? MyGetExtension.med.f14.c(AC.c666666) : MyGetExtension.med.f14.c(FC.cFFFFFF))}
          onTap={() => followTap(logic)}
        />
        </div>
      )}
      {groups && (
        <div style={{ display: 'flex', columnGap: w(10), overflowX: 'auto' }}>
          {p.smallClassList.map((g) => (
            <XTap key={g.id} padding={{ left: w(10), right: w(10), top: h(8), bottom: h(8) }} decoration={{ background: AC.cF7F7F7, borderRadius: h(10) }} onTap={() => Get.toNamed(Routes.groupShow, { arguments: g.id }).catch(() => undefined)} child={
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8), width: w(200) }}>
                {XImage.net(g.image || Assets.logo().path, { size: { width: h(36), height: h(36) }, circular: true })}
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ ...MyGetExtension.med.f13.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{g.title}</span>
                  <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{`${g.memberNum}人在这里学习`}</span>
                </div>
                <span style={MyGetExtension.reg.f12.c(ACCENT).css}>查看</span>
              </div>
            } />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'baseline', columnGap: w(6) }}>
        <span style={MyGetExtension.bold.f16.css}>全部作品</span>
        {logic.total > 0 && <span data-testid="works-total" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`共${logic.total}个作品`}</span>}
      </div>
    </div>
  );
});

/** A profile that could not be read: said so, with a retry, never a page of blanks. */
function Failed({ logic }: { logic: CommunityPersonalLogic }) {
  // Pressing it puts the state back to 'loading', which removes this view until the new read
  // settles as shown or failed.
  const retry = (
    <XButton
      testId="personal-retry"
      text="重新加载"
      size={{ width: w(150), height: h(40) }}
      radius={h(20)}
      color={ACCENT}
      style={MyGetExtension.med.f14.c(FC.cFFFFFF)}
      onTap={() => logic.retry()}
    />
  );
  return <div data-testid="personal-failed">{AppBox.empty('主页加载失败', { text2: '请检查网络后重新加载', upGap: h(180), bottom: retry })}</div>;
}

export const CommunityPersonalPage = observer(function CommunityPersonalPage() {
  const logic = usePut(() => new CommunityPersonalLogic());
  const ref = useRef<HTMLDivElement>(null);
  // The scroll container is rendered in all three profile states, so the ref is set when this
  // effect first runs. Moved into the 'shown' branch, it would be null at that time, and the
  // effect would not run again, as it depends on logic alone.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      // Asks for more within 50 pixels of the end: with a scrollHeight of 2000 and a clientHeight
      // of 800, from a scrollTop of 1150. It fires for many events in that zone, and loadNextPage
      // drops those that come while a page is loading or after the last one.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 50) void logic.loadNextPage();
    };
    el.addEventListener('scroll', onScroll);
    // Removal needs the very function that was added, hence the named onScroll.
    return () => el.removeEventListener('scroll', onScroll);
  }, [logic]);
  // Sharing needs the loaded name and id, so the actions wait for 'shown'. The settings menu is
  // for the owner alone.
  const actions = logic.profileState === 'shown' && (
    <div style={{ display: 'flex', columnGap: w(14), alignItems: 'center' }}>
      <XTap testId="personal-share" onTap={() => share(logic)} child={<AppIcon name="share" size={h(20)} color={AC.c333333} />} />
      {logic.isSelf && <XTap testId="personal-more" onTap={() => moreSeting(logic)} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />}
    </div>
  );
  // While loading, neither branch below matches and the body stays blank, so the placeholder
  // values of an initial person are not drawn.
  return (
    <XScaffold titleText="个人主页" color={AC.cFFFFFF} action={actions}>
      <div ref={ref} data-testid="personal-list" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }}>
        {logic.profileState === 'failed' && <Failed logic={logic} />}
        {logic.profileState === 'shown' && (
          <>
            <Header logic={logic} />
            {logic.boxList.map((c) => (
              <BoxRow key={c.id} c={c} />
            ))}
          </>
        )}
      </div>
    </XScaffold>
  );
});
