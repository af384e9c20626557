// "/communityPersonalLink": "我的关注" or "我的粉丝" of a user.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { UserAvatar } from '../../../ui/user_avatar';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { CommunityPersonalLinkLogic } from './community_personal_link_logic';

/**
 * Reading type and userList during render ties the page to both: the rows appear when the reply
 * arrives, and a toggled row redraws because the logic replaces the array.
 */
export const CommunityPersonalLinkPage = observer(function CommunityPersonalLinkPage() {
  const logic = usePut(() => new CommunityPersonalLinkLogic());
  // The count is the number of rows loaded, so it reads 0 until the reply is in. Taking a follow
  // back leaves it unchanged, since the row stays in the list.
  const title = `${logic.type !== 0 ? '我的粉丝(' : '我的关注('}${logic.userList.length})`;
  // The button's border, text colour and label all test for followed being exactly 1, so any other
  // value shows the follow label. The tap passes the row's index, which followFansTap turns into
  // the user's id before it sends anything.
  return (
    <XScaffold
      title={<span data-testid="follow-list-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{title}</span>}
      scroll
      body={
        <div data-testid="follow-list">
          {logic.userList.map((u, i) => (
            <div key={String(u.id)} data-testid="follow-row" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)}px ${w(15)}px`, borderBottom: `0.5px solid ${AC.cF0F0F0}` }}>
              <UserAvatar url={u.headimgurl} size={h(40)} />
              <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{u.nickname}</span>
              <XTap testId="follow-button" padding={{ left: w(10), right: w(10), top: h(4), bottom: h(4) }} decoration={{ borderRadius: h(12), border: `1px solid ${u.followed === 1 ? FC.c999999 : FC.c42BFF4}` }} onTap={() => logic.followFansTap(i)} child={
                <span style={MyGetExtension.reg.f12.c(u.followed === 1 ? FC.c999999 : FC.c42BFF4).css}>{u.followed === 1 ? '-取消关注' : '+关注'}</span>
              } />
            </div>
          ))}
        </div>
      }
    />
  );
});
