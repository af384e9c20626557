/*
 * Shows the user's profile, bindings and the deletion button, with the current values read from
 * the home's user record. The page holds no state of its own: each tap goes to AccountLogic, which
 * edits that record, and the page renders as an observer. Empty strings carry meaning here: an
 * empty password or unionid switches the row's text from change or bound to set up or bind. The
 * account id row has an empty tap and no arrow, as it cannot be edited.
 */
import { UserAvatar } from '../../ui/user_avatar';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { config } from '../../global/config';
import { XScaffold } from '../../ui/x_scaffold';
import { XLists } from '../../ui/x_list';
import { XButton } from '../../ui/x_tap';
import { AC } from '../../global/theme/ac';
import { AccountLogic } from './account_logic';
import { pageColor, roundCard, rowArrow, trailingText } from './setting_widgets';
import { FC } from '../../global/theme/fc';

/**
 * Chosen with || below, so an empty headimgurl falls back to it too; ?? would let '' through.
 */
const DEFAULT_AVATAR = config.defaultAvatar;

export const AccountPage = observer(function AccountPage() {
  const logic = usePut(() => new AccountLogic());
  // Read again on each render rather than stored, so the rows follow the record the logic
  // currently works on.
  const u = logic.home.userInfo;
  // Shared by both cards; its width equals the w(357) given to roundCard, so rows fill their card.
  const row = { size: { width: w(357), height: h(56) }, padding: { left: w(15), right: w(15) }, titleStyle: MyGetExtension.med.f15 };
  const avatar = (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
      <UserAvatar testId="account-avatar" url={u.headimgurl || DEFAULT_AVATAR} size={28} />
      {rowArrow()}
    </div>
  );
  return (
    <XScaffold titleText="账号设置" color={pageColor()}>
      <div style={{ height: h(10), flexShrink: 0 }} />
      {roundCard(
        <XLists
          titleTexts={['头像', '昵称', '账号ID']}
          trailings={[avatar, trailingText(u.nickname, { maxWidth: w(180), testId: 'account-nickname' }), trailingText(String(u.account), { arrow: false, testId: 'account-id' })]}
          taps={[() => logic.headImageTap(), () => logic.nickNameTap(), () => {}]}
          {...row}
        />,
        { width: w(357) },
      )}
      <div style={{ height: h(10), flexShrink: 0 }} />
      {roundCard(
        <XLists
          titleTexts={['手机号', '密码', '微信']}
          trailings={[trailingText(u.mobile, { testId: 'account-mobile' }), trailingText(u.password === '' ? '去设置' : '去修改', { testId: 'account-password' }), trailingText(u.unionid === '' ? '去绑定' : '已绑定', { testId: 'account-wechat' })]}
          taps={[() => logic.phoneTap(), () => logic.passwordtap(), () => logic.wechattap()]}
          {...row}
        />,
        { width: w(357) },
      )}
      <div style={{ height: h(20), flexShrink: 0 }} />
      <XButton testId="delete-account" text="注销账号" style={MyGetExtension.med.f16.c(FC.cFF4D4F)} color={AC.cFFFFFF} size={{ width: w(357), height: h(54) }} radius={10} onTap={() => logic.deleteAccount()} />
    </XScaffold>
  );
});
