/*
 * Shows the settings of article reading and hands each change straight to ActiveStudySetLogic,
 * which stores it; there is no save button. The controls take their values from settingMap, so
 * they follow both the stored settings once loaded and the user's own changes. The last row
 * restarts the study after a confirmation.
 */
import { observer } from 'mobx-react-lite';
import { ChevronRight, Minus, Plus } from 'lucide-react';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { ModeSet } from '../../../../ui/card/mode_set';
import { XSlider } from '../../../../ui/card/x_slider';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h, w } from '../../../../util/type/size_extension';
import { confirmDialog, panel, Tap, txt } from '../../review/review_views';
import { Label } from '../../review/setting/review_study_set_page';
import { ActiveStudySetLogic } from './active_study_set_logic';
import { FC } from '../../../../global/theme/fc';

export const ActiveStudySet = observer(function ActiveStudySet() {
  // Built without arguments, so the logic takes the box from Get.arguments.
  const logic = usePut(() => new ActiveStudySetLogic());
  const s = logic.settingMap;
  // The key names both the setting shown and the one written, so it must match a key of
  // activeDefaults. Steps below 1 are rounded to one decimal to drop floating point noise:
  // 1.7000000000000002 becomes 17 after rounding and is stored as 1.7. Whole steps pass through
  // unchanged.
  const slider = (label: string, key: string, min: number, max: number, step: number) => (
    <div>
      <Label text={label} />
      <XSlider label="" value={Number(s[key])} min={min} max={max} step={step} size={{ width: w(310), height: 40 }} leftIcon={<Minus size={16} />} rightIcon={<Plus size={16} />} onChanged={(v) => logic.set(key, step < 1 ? Math.round(v * 10) / 10 : v)} />
    </div>
  );
  // The play mode and the background are stored as the index of the choice, so reordering the
  // choices would change what stored settings mean. The slider ranges contain the defaults, such
  // as 24 within 17 to 40 for the title.
  return (
    <XScaffold
      titleText="速览设置"
      centerTitle={false}
      color={AC.cF7F7F7}
      scroll
      crossAxisAlignment="stretch"
      children={
        <div data-testid="active-study-set" style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), padding: `${h(10)}px 0 ${h(30)}px` }}>
          <div style={panel()}>
            <Label text="朗读播放设置" />
            {ModeSet.select(['点击播放', '自动播放'], 2, (i) => logic.set('playSet', i), Number(s.playSet))}
          </div>
          <div style={panel()}>
            <Label text="背景颜色" />
            {ModeSet.bgColor(Number(s.backgroundColor), (i) => logic.set('backgroundColor', i))}
          </div>
          <div style={panel()}>
            {slider('标题大小', 'titleFontSize', 17, 40, 1)}
            {slider('正文大小', 'fontSize', 14, 24, 1)}
            {slider('正文行间距', 'lineHeight', 1, 3, 0.1)}
          </div>
          <Tap testId="active-reset" onTap={() => logic.resetStudy((ok) => confirmDialog('重新学习', '重新开始后，当前学习数据将会清空，是否确认？', ok))} style={{ ...panel(), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...txt(15, AC.c333333) }}>
            重新开始学习
            <ChevronRight size={h(18)} color={FC.cFFACAC} />
          </Tap>
        </div>
      }
    />
  );
});
