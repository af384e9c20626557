/*
 * Draws the appearance settings as two switch rows over one number, logic.theme. The value 2 turns
 * the dark row on and 0 turns the follow-the-system row on, so both are never on together, and
 * with any other value both show off.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { h } from '../../util/type/size_extension';
import { XScaffold } from '../../ui/x_scaffold';
import { ThemeSettingLogic } from './theme_setting_logic';
import { pageColor, roundCard, SwitchRow } from './setting_widgets';

export const ThemeSettingPage = observer(function ThemeSettingPage() {
  const logic = usePut(() => new ThemeSettingLogic());
  return (
    <XScaffold titleText="外观设置" color={pageColor()}>
      <div style={{ height: h(10), flexShrink: 0 }} />
      {roundCard(<SwitchRow title="深色模式" testId="switch-dark" value={logic.theme === 2} onChanged={(v) => logic.switchDark(v)} />)}
      <div style={{ height: h(15), flexShrink: 0 }} />
      {roundCard(<SwitchRow title="跟随系统设置" testId="switch-system" value={logic.theme === 0} onChanged={(v) => logic.switchSystem(v)} />)}
    </XScaffold>
  );
});
