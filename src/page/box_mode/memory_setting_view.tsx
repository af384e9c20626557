// The display settings of a running memorising page: every change is made on the run's style at
// once and stored under the box's key, which both memory modes of the box read.
import { observer } from 'mobx-react-lite';
import type { ModelStyle } from '../../model/model_style';
import { AC } from '../../global/theme/ac';
import { deviceClass } from '../../global/device_class';
import type { Size } from '../../ui/layout';
import { ModeSet } from '../../ui/card/mode_set';
import { XSlider } from '../../ui/card/x_slider';
import { XScaffold } from '../../ui/x_scaffold';
import { pw, screen, w } from '../../util/type/size_extension';
import { settingPanels } from './memory_setting_rules';

/**
 * The part of a run that the settings page needs. Being structural, it accepts the run of either
 * memory mode without importing its class. readonly protects the reference to the style, not its
 * fields, which the page changes directly.
 */
export interface StyleOwner {
  readonly modelStyle: ModelStyle;
  readonly cassette: { type: number };
  saveStyle(): void;
}

/** A text-size slider as wide as it may be, but never wider than a panel on the screen (a tablet held upright). */
export function memorySliderSize(): Size {
  // The cap depends on the scaled margin: if w(72) comes to 72 on a phone 360 wide, the result is
  // min(300, 288) = 288. On a wider screen the fixed 300, or pw(400) on a tablet, wins.
  return { width: Math.min(deviceClass() === 'pad' ? pw(400) : 300, screen.width - w(72)), height: 40 };
}

export const MemorySettingView = observer(function MemorySettingView({ run, mode }: { run: StyleOwner; mode: 'remember' | 'short' }) {
  const s = run.modelStyle;
  // Every control goes through here. The change must come before saveStyle, which takes no
  // argument and stores the style as it stands; the other way round, the previous value would be
  // stored. Callbacks must keep each field's own form: vibrate is a boolean, while soundPrompt,
  // timingDisplay and cardReverse hold 1 or 0.
  const set = (change: (st: ModelStyle) => void) => {
    change(run.modelStyle);
    run.saveStyle();
  };
  // A box of type 6 gets neither optional panel in a remember run, but gets the position panel in
  // a short run. The sound, timing, vibration and text settings don't depend on this.
  const show = settingPanels(mode, run.cassette.type);
  return (
    <XScaffold titleText="设置" color={AC.cF6F6F6} scroll>
      <div data-testid="memory-setting" style={{ width: '100%' }}>
        {ModeSet.title('声音设置')}
        {ModeSet.clipContainer([ModeSet.switchButton((v) => set((st) => (st.soundPrompt = v ? 1 : 0)), '音效提示', s.soundPrompt === 1)])}
        {ModeSet.title('页面功能')}
        {ModeSet.clipContainer([
          ModeSet.switchButton((v) => set((st) => (st.timingDisplay = v ? 1 : 0)), '计时显示', s.timingDisplay === 1),
          ModeSet.switchButton((v) => set((st) => (st.vibrate = v)), '翻卡震动', s.vibrate),
        ])}
        {show.display && (
          <>
            {ModeSet.title('正反面显示')}
            {ModeSet.clipContainer([ModeSet.select(['翻卡显示', '点击显示'], 2, (i) => set((st) => (st.cardDisplay = i)), s.cardDisplay)])}
          </>
        )}
        {show.position && (
          <>
            {ModeSet.title('正反面位置')}
            {ModeSet.clipContainer([ModeSet.switchButton((v) => set((st) => (st.cardReverse = v ? 1 : 0)), '正反面互换位置', s.cardReverse === 1)])}
          </>
        )}
        {ModeSet.title('个性化')}
        {ModeSet.clipContainer([
          <XSlider key="f" size={memorySliderSize()} value={s.front} min={17} max={40} step={1} label="正面文字大小" onChanged={(v) => set((st) => (st.front = Math.trunc(v)))} />,
          <XSlider key="b" size={memorySliderSize()} value={s.back} min={17} max={40} step={1} label="反面文字大小" onChanged={(v) => set((st) => (st.back = Math.trunc(v)))} />,
          ModeSet.align((v) => set((st) => (st.align = v)), s.align),
        ])}
        <div style={{ height: 50 }} />
      </div>
    </XScaffold>
  );
});
