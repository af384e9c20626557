/*
 * Draws the form for the display settings of memory rounds and the row that restarts a box. Every
 * control shows a value out of the logic's settingMap and hands its change to set, which swaps the
 * map and writes it to the device; no value is kept here. The restart row asks through a confirm
 * dialog first and leaves the service call and the closing to the logic.
 */
import { observer } from 'mobx-react-lite';
import { AlignCenter, AlignLeft, ChevronRight, Minus, PanelTopOpen, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { ModeSet } from '../../../../ui/card/mode_set';
import { XSlider } from '../../../../ui/card/x_slider';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h, w } from '../../../../util/type/size_extension';
import { alignmentOptions } from '../review_rules';
import { confirmDialog, panel, Tap, txt } from '../review_views';
import { ReviewStudySetLogic } from './review_study_set_logic';
import { FC } from '../../../../global/theme/fc';

export const Label = ({ text }: { text: string }) => <div style={{ ...txt(12, FC.c999999), paddingTop: h(6) }}>{text}</div>;
export const Divider = () => <div style={{ height: 1, background: AC.cF4F4F4, margin: `${h(4)}px 0` }} />;

/**
 * Looked up by the type of each alignment option. A type with no entry gives undefined, which
 * React draws as nothing, so its button would show the title alone.
 */
const icons: Record<string, ReactNode> = { leftTop: <PanelTopOpen size={h(18)} />, center: <AlignCenter size={h(18)} />, leftCenter: <AlignLeft size={h(18)} /> };

export const ReviewStudySet = observer(function ReviewStudySet() {
  const logic = usePut(() => new ReviewStudySetLogic());
  // Reading settingMap during the render is what ties this observer to it. set puts a new object
  // there, so a tap redraws the form at once, without waiting for the write.
  const s = logic.settingMap;
  // Choices are stored as the index of the tapped label, so the label order is part of the saved
  // format: showWay 1 flips the card, hollowShow 1 shows the blanks at once and playSet 1 reads
  // aloud unasked, and the study page tests for these numbers. Switches are stored as 1 or 0. Line
  // spacing is rounded to tenths because steps of 0.1 drift in floating point: 1.2000000000000002
  // times ten rounds to 12, which is stored as 1.2.
  return (
    <XScaffold
      titleText="学习设置"
      centerTitle={false}
      color={AC.cF7F7F7}
      scroll
      crossAxisAlignment="stretch"
      children={
        <div data-testid="review-study-set" style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), padding: `${h(10)}px 0 ${h(30)}px` }}>
          <div style={panel()}>
            <Label text="正反面显示" />
            {ModeSet.select(['点击显示', '翻转显示'], 2, (i) => logic.set('showWay', i), Number(s.showWay))}
            <Divider />
            <Label text="内容显示" />
            {ModeSet.switchButton((v) => logic.set('swap', v ? 1 : 0), '正、反面互换位置', s.swap === 1)}
            <Divider />
            <Label text="挖空内容显示" />
            {ModeSet.select(['点击显示', '直接显示'], 2, (i) => logic.set('hollowShow', i), Number(s.hollowShow))}
            <Divider />
            <Label text="学习交互" />
            {ModeSet.switchButton((v) => logic.set('vibration', v ? 1 : 0), '震动反馈', s.vibration === 1)}
          </div>
          <div style={panel()}>
            <Label text="朗读播放设置" />
            {ModeSet.select(['点击播放', '自动播放'], 2, (i) => logic.set('playSet', i), Number(s.playSet))}
          </div>
          <div style={panel()}>
            <XSlider label="文字大小" value={Number(s.fontSize)} min={17} max={40} step={1} size={{ width: w(300), height: 40 }} leftIcon={<Minus size={16} />} rightIcon={<Plus size={16} />} onChanged={(v) => logic.set('fontSize', v)} />
            <XSlider label="行间距" value={Number(s.lineHeight)} min={1} max={3} step={0.1} size={{ width: w(300), height: 40 }} leftIcon={<Minus size={16} />} rightIcon={<Plus size={16} />} onChanged={(v) => logic.set('lineHeight', Math.round(v * 10) / 10)} />
            <Label text="阅读排版" />
            <div style={{ display: 'flex', columnGap: w(8), marginTop: h(8) }}>
              {alignmentOptions.map((o) => (
                <Tap
                  key={o.type}
                  testId={`align-${o.type}`}
                  onTap={() => logic.set('alignment', o.type)}
                  style={{ flex: 1, height: h(64), borderRadius: h(10), background: s.alignment === o.type ? AC.cF4F4F4 : 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(4), color: AC.c333333, ...txt(13, AC.c333333) }}
                >
                  {icons[o.type]}
                  {o.title}
                </Tap>
              ))}
            </div>
          </div>
          <Tap testId="review-reset" onTap={() => logic.resetStudy((ok) => confirmDialog('重置提示', '重新开始后，当前数据将会清空，是否确认？', ok))} style={{ ...panel(), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...txt(15, AC.c333333) }}>
            重新开始学习
            <ChevronRight size={h(18)} color={FC.cFFACAC} />
          </Tap>
        </div>
      }
    />
  );
});
