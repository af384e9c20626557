/*
 * Draws the settings hub and the vibration page it opens. Row taps go to the SettingLogic that
 * usePut supplies, except the vibration row, which calls openVibratePage directly. The vibration
 * page keeps no state of its own: it reads homeVibrate from the user storage, and its switch
 * writes the new value there and then asks for a refresh.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { DeviceService } from '../../service/device_service';
import { UserService } from '../../service/user_service';
import { h, screen } from '../../util/type/size_extension';
import { w } from './pad_width';
import { landscapeLeave, XScaffold } from '../../ui/x_scaffold';
import { XList, XLists } from '../../ui/x_list';
import { XButton } from '../../ui/x_tap';
import { SettingLogic } from './setting_logic';
import { pageColor, roundCard, rowArrow, SwitchRow, trailingText } from './setting_widgets';

/**
 * A function rather than a constant, so w and h are evaluated at each render instead of once at
 * module load.
 */
const rowSize = () => ({ width: w(345), height: h(56) });
const rowPadding = () => ({ left: w(15), right: w(15) });
const rowTitle = () => MyGetExtension.med.f15;

/**
 * Checks registration before using find, and gives an empty string when the service or its package
 * info is absent; the version row then shows just "V".
 */
function versionName(): string {
  const info = Get.isRegistered(DeviceService) ? DeviceService.find.packageInfo : null;
  return info?.version ?? '';
}

/** The account and preference hub. */
export const SettingPage = observer(function SettingPage() {
  const logic = usePut(() => new SettingLogic());
  // Titles, trailings, taps and visible are matched by position, so adding or moving a row means
  // changing each array alike. In the first group [true, false, true] marks the second row as not
  // visible while its title, arrow and tap keep their slots.
  const group = (titles: string[], trailings: ReactNode[], taps: (() => unknown)[], visible?: boolean[]) =>
    roundCard(
      <XLists
        titleTexts={titles}
        titleStyle={rowTitle()}
        trailings={trailings}
        taps={taps}
        visible={visible}
        size={rowSize()}
        padding={rowPadding()}
        decoration={{ background: AC.cFFFFFF }}
      />,
    );
  return (
    <XScaffold titleText="设置" titleNeedBack={!screen.isLandscape} color={pageColor()} {...landscapeLeave()}>
      <div style={{ height: h(10), flexShrink: 0 }} />
      {roundCard(<XList testId="row-account" titleText="账号设置" titleStyle={rowTitle()} trailing={rowArrow()} size={rowSize()} padding={rowPadding()} onTap={() => logic.account()} />)}
      <div style={{ height: h(10), flexShrink: 0 }} />
      {group(['外观设置', '功能启动设置', '震动设置'], [rowArrow(), rowArrow(), rowArrow()], [() => logic.switchTheme(), () => logic.homeFunctionSet(), () => openVibratePage()], [true, false, true])}
      <div style={{ height: h(10), flexShrink: 0 }} />
      {group(['版本更新检查', '帮助与反馈', '关于我们'], [trailingText(`V${versionName()}`), rowArrow(), rowArrow()], [() => logic.versionCheck(), () => logic.help(), () => logic.aboutUs()])}
      <div style={{ flex: 1 }} />
      <XButton testId="sign-out" text="退出登录" style={MyGetExtension.med.f16} color={AC.cFFFFFF} size={rowSize()} radius={10} onTap={() => logic.buttonTap()} />
      <div style={{ height: h(40), flexShrink: 0 }} />
    </XScaffold>
  );
});

/** The tap-vibration page, pushed without a route name of its own. */
export function openVibratePage(): Promise<unknown> {
  return Get.dialog(() => <VibratePage />, { name: '/vibrateSetting', barrierDismissible: false });
}

export const VibratePage = observer(function VibratePage() {
  // Only the number 1 counts as on; 0 or an unset value shows the switch off.
  const on = UserService.find.userStorage.homeVibrate === 1;
  return (
    <div data-testid="vibrate-page" style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <XScaffold titleText="点击震动设置" color={pageColor()}>
        <div style={{ height: h(10), flexShrink: 0 }} />
        {roundCard(
          <SwitchRow
            title="Tab栏点击震动"
            testId="switch-vibrate"
            value={on}
            onChanged={(v) => {
              const us = UserService.find;
              // Stored as 1 or 0 to suit the comparison with 1 above. The promise is not awaited,
              // so the refresh does not wait for it to settle.
              void us.setUserStorage({ homeVibrate: v ? 1 : 0 });
              us.userStoragerefresh();
            }}
          />,
        )}
      </XScaffold>
    </div>
  );
});

