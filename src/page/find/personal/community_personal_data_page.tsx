// "编辑资料": avatar and nickname of the market profile.
import { observer } from 'mobx-react-lite';
import { config } from '../../../global/config';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { XLists } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { deviceAvatarFlow } from '../../login/add_head_image_page';
import { NicknameField } from '../../setting/account_widgets';
import { roundCard, rowArrow, trailingText } from '../../setting/setting_widgets';
import { CommunityPersonalDataLogic } from './community_personal_data_logic';

/**
 * The controller belongs to the logic and outlives a single dialog, so its text is set again on
 * each opening. Otherwise a draft abandoned earlier could reappear in place of the current
 * nickname.
 */
function nickNameTap(logic: CommunityPersonalDataLogic): Promise<void> {
  logic.titleController.setText(logic.home.userInfo.nickname);
  return xDialog.centerDialog({
    titleText: '重命名昵称',
    content1: <NicknameField controller={logic.titleController} />,
    // The text is read when the button is pressed, so rename receives what was typed and not the
    // value the dialog opened with.
    onPressed2: () => logic.rename(logic.titleController.text),
  });
}

/**
 * A fixed card without a tap handler; title and hint come from the caller, not from the profile.
 */
function HintCard({ title, hint }: { title: string; hint: string }) {
  return roundCard(
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(8), padding: `${h(14)}px ${w(15)}px` }}>
      <span style={MyGetExtension.med.f15.css}>{title}</span>
      <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{hint}</span>
    </div>,
    { width: w(357) },
  );
}

export const CommunityPersonalDataPage = observer(function CommunityPersonalDataPage() {
  // Only the avatar flow is supplied; the API, the home record and the phone number come from the
  // constructor's defaults.
  const logic = usePut(() => new CommunityPersonalDataLogic(deviceAvatarFlow));
  const u = logic.home.userInfo;
  // An empty headimgurl falls back to the configured default picture. The picture has its own tap,
  // which starts the same flow as the row around it.
  const avatar = (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
      <XTap testId="profile-avatar" onTap={() => logic.headImageTap()} child={<UserAvatar url={u.headimgurl || config.defaultAvatar} size={28} />} />
      {rowArrow()}
    </div>
  );
  // Titles, trailings and taps are matched by position, so a new row needs an entry at the same
  // index in all three arrays. The account row is read-only: its tap does nothing and its arrow is
  // turned off to show that.
  return (
    <XScaffold titleText="编辑资料" color={AC.cF7F7F7}>
      <div style={{ height: h(10), flexShrink: 0 }} />
      {roundCard(
        <XLists
          titleTexts={['头像', '昵称', '账号ID']}
          trailings={[avatar, trailingText(u.nickname, { maxWidth: w(180), testId: 'profile-nickname' }), trailingText(String(u.account), { arrow: false, testId: 'profile-account' })]}
          taps={[() => logic.headImageTap(), () => nickNameTap(logic), () => {}]}
          size={{ width: w(357), height: h(56) }}
          padding={{ left: w(15), right: w(15) }}
          titleStyle={MyGetExtension.med.f15}
        />,
        { width: w(357) },
      )}
      <div style={{ height: h(10), flexShrink: 0 }} />
      <HintCard title="个性签名" hint="添加个性签名" />
      <div style={{ height: h(10), flexShrink: 0 }} />
      <HintCard title="联系方式" hint="添加联系方式" />
    </XScaffold>
  );
});
