/*
 * Shows four setting groups over CardPracticeSettingLogic, with the reset as the scaffold's
 * action. Values come from the running practice's setting object, and each control calls straight
 * back into the logic, so the page holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { RotateCcw } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { ModeSet } from '../../../ui/card/mode_set';
import { XScaffold } from '../../../ui/x_scaffold';
import { CardPracticeSettingLogic } from './card_practice_setting_logic';
import { FC } from '../../../global/theme/fc';

export const CardPracticeSettingPage = observer(function CardPracticeSettingPage() {
  const logic = usePut(() => new CardPracticeSettingLogic());
  // Undefined when no practice is running: the groups are then left out, while the reset action
  // still shows and its tap does nothing. Switches count as on only at exactly 1. The order
  // selector passes its index on as answerRandom, so the position of its two labels is the stored
  // value: 0 for the first, 1 for the second.
  const s = logic.setting;
  return (
    <XScaffold
      titleText="设置"
      color={AC.cF7F7F7}
      scroll
      crossAxisAlignment="stretch"
      action={
        <div data-testid="practice-reset" style={{ display: 'flex', alignItems: 'center', columnGap: 6 }}>
          <RotateCcw size={h(17)} color={FC.cD0D0D0} />
          <span style={MyGetExtension.reg.f15.c(AC.c333333).css}>{'重置'}</span>
        </div>
      }
      actionTap={() => void logic.remake()}
    >
      {s && (
        <div data-testid="practice-settings" style={{ display: 'flex', flexDirection: 'column', padding: `${h(10)}px ${w(0)}px` }}>
          {ModeSet.clipContainer([ModeSet.title('声音设置'), ModeSet.switchButton((v) => logic.soundPrompt(v), '音效提示', s.soundPrompt === 1)])}
          {ModeSet.clipContainer([ModeSet.title('正确提示'), ModeSet.switchButton((v) => logic.skipTip(v), '跳过正确提示', s.skipTip === 1)])}
          {ModeSet.clipContainer([ModeSet.title('页面功能设置'), ModeSet.switchButton((v) => logic.timeShow(v), '学习时间', s.studyTimeOpen === 1)])}
          {ModeSet.clipContainer([ModeSet.title('选项顺序'), ModeSet.select(['编辑顺序', '随机乱序'], 2, (i) => logic.order(i), s.answerRandom)])}
        </div>
      )}
    </XScaffold>
  );
});
