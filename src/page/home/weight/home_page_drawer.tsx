/*
 * Draws the side drawer: a row with the user's avatar and nickname that opens the account page,
 * and below it the groups of links from `drawer_entries`. The profile comes from the shared
 * `home.logic`, and the user row observes it on its own, so a profile change needn't redraw the
 * links. A tap on a link goes through `tapPageList`, which adds the argument and absorbs a failed
 * navigation. The entry list and its types are exported again from here, so other modules can
 * import them along with the component.
 */
import { UserAvatar } from '../../../ui/user_avatar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { home } from '../home_logic';
import { HIcon, HOME_GRADIENT } from '../home_icons';
import { config } from '../../../global/config';
import { FC } from '../../../global/theme/fc';
import { drawerPageList, tapPageList } from './drawer_entries';

export { drawerPageList, tapPageList, type DrawerEntry, type DrawerGroup } from './drawer_entries';

/**
 * Shared by the user row and the link rows, so both end in the same arrow.
 */
const SmallArrow = () => <HIcon name="arrow" size={h(10)} color={FC.cD6D6D6} />;

const UserAppBar = observer(function UserAppBar() {
  const info = home.logic.drawnProfile;
  // The value is thrown away on purpose. Reading it inside an observer is what subscribes this row
  // to it, so a change of the version redraws the row even where MobX would not notice a change in
  // the profile itself. Removing the line could leave an old name or avatar on screen.
  void home.logic.profileVersion;
  return (
    <XTap testId="drawer-user" onTap={() => Get.toNamed(Routes.account).catch(() => undefined)} margin={{ bottom: h(22) }} child={
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <UserAvatar testId="drawer-avatar" url={info.headimgurl || config.defaultAvatar} size={h(38)} />
        <div style={{ width: w(10) }} />
        <span style={{ ...MyGetExtension.med.f15.c(AC.c121212).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{info.nickname}</span>
        <div style={{ width: w(5) }} />
        <SmallArrow />
      </div>
    } />
  );
});

/** The side drawer of the first home tab. */
export const HomePageDrawer = observer(function HomePageDrawer() {
  // Built anew on each render. The groups are keyed by position, which works because their order
  // is fixed in `drawerPageList`; the first one also goes without the top margin.
  const groups = drawerPageList();
  return (
    <div data-testid="home-page-drawer" style={{ padding: `0 ${w(20)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(20) }} />
      <UserAppBar />
      {groups.map((g, gi) => (
        <div key={gi} style={{ marginTop: gi === 0 ? 0 : h(20) }}>
          {g.title !== '' && <div style={{ ...MyGetExtension.med.f12.c(AC.c666666).css, marginBottom: h(10) }}>{g.title}</div>}
          {g.list.map((e) => (
            <XTap key={e.name} testId={`drawer-${e.page}`} padding={{ top: h(10), bottom: h(10) }} onTap={() => tapPageList(e)} child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                <HIcon name={e.icon} size={h(20)} gradient={HOME_GRADIENT} />
                <div style={{ width: w(12) }} />
                <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.name}</span>
                <div style={{ width: w(12) }} />
                <SmallArrow />
              </div>
            } />
          ))}
        </div>
      ))}
    </div>
  );
});
