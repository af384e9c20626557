/*
 * Draws the profile tab: a title bar with the bell, a header that leads to the account page, and
 * one white card for each group of menu entries. The entries and the unread count come from
 * UserPageLogic, while the nickname and picture come from the home logic shared with the other
 * tabs. Taps are handed to the logic or the router, so the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XTap } from '../../../ui/x_tap';
import { h, ph, w } from '../../../util/type/size_extension';
import { home } from '../home_logic';
import { HIcon, HOME_GRADIENT } from '../home_icons';
import { config } from '../../../global/config';
import { UserAvatar } from '../../../ui/user_avatar';
import { UserPageLogic, type UserEntry } from './user_page_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Draws the address as given; the page picks the fallback for an empty one before it gets here.
 */
function Avatar({ url }: { url: string }) {
  return <UserAvatar testId="user-avatar" url={url} size={h(56)} radius={h(12)} />;
}

/**
 * The inline-flex wrapper keeps to the icon's own box, without the extra height of a text line.
 */
const Arrow = () => <span style={{ opacity: 0.2, display: 'inline-flex' }}><HIcon name="arrow" size={h(10)} color={AC.c000000} /></span>;

/**
 * The title is both the React key and part of the test id, so titles must differ within a group.
 * It also takes all the free width, which pushes the arrow to the right edge.
 */
function Group({ list }: { list: UserEntry[] }) {
  return (
    <div style={{ background: AC.cFFFFFF, borderRadius: h(16), margin: `0 ${w(13)}px ${h(10)}px`, padding: `${h(4)}px ${w(18)}px` }}>
      {list.map((e) => (
        <XTap key={e.title} testId={`user-entry-${e.title}`} padding={{ top: h(12), bottom: h(12) }} onTap={e.onTap} child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <HIcon name={e.icon} size={h(18)} gradient={HOME_GRADIENT} />
            <div style={{ width: w(8) }} />
            <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, flex: 1 }}>{e.title}</span>
            <div style={{ width: w(9) }} />
            <Arrow />
          </div>
        } />
      ))}
    </div>
  );
}

/** The fourth home tab, "我的". */
export const UserPage = observer(function UserPage() {
  // The bell's dot hangs on messageCount: 0 hides it, and 1 or 50 show the same dot without a
  // number.
  const logic = usePut(() => new UserPageLogic());
  // The header uses headimgurl twice: as the key, so a changed address mounts a fresh avatar
  // instead of updating the old one, and as the picture, where an empty value gives way to
  // config.defaultAvatar.
  const info = home.logic.userInfo;
  // The value is not used. An observer component is redrawn only for observables it reads while
  // rendering, so this bare read is what ties the page to the version.
  void home.logic.profileVersion;
  return (
    <div data-testid="user-page" className="home-scroll" style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${AC.cC5EBFC} 0%, ${AC.cF7F9FB} 20%, ${AC.cF7F9FB} 100%)` }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: ph(44), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
          <span style={{ ...MyGetExtension.med.f17.c(AC.c121212).css, flex: 1 }}>我的</span>
          <XTap testId="user-bell" onTap={() => logic.openNotify()} child={
            <div style={{ position: 'relative', display: 'inline-flex' }}>
              <HIcon name="bell" size={h(21)} color={AC.c121212} />
              {logic.messageCount > 0 && <div data-testid="user-bell-dot" style={{ position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: 5, background: FC.cFF6147 }} />}
            </div>
          } />
        </div>
      </div>
      <XTap testId="user-header" padding={{ left: w(15), right: w(15), top: h(20), bottom: h(25) }} onTap={() => Get.toNamed(Routes.account).catch(() => undefined)} child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <Avatar key={info.headimgurl} url={info.headimgurl || config.defaultAvatar} />
          <div style={{ width: w(16) }} />
          <span style={{ ...MyGetExtension.bold.f18.c(AC.c121212).css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.nickname}</span>
          <Arrow />
        </div>
      } />
      <div style={{ height: h(10) }} />
      {logic.pageList.map((g, i) => (
        <Group key={i} list={g} />
      ))}
    </div>
  );
});
