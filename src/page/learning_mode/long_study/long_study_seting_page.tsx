// The settings page of long-term study: display settings on the device, the plan link and the reset.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AlignCenter, AlignLeft, AlignVerticalJustifyCenter, SlidersHorizontal } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, pw, screen, w } from '../../../util/type/size_extension';
import { deviceClass } from '../../../global/device_class';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { LongStudySetingLogic } from './long_setting_logic';
import { ArrowRow, Card, Heading, RadioRow, SwitchRow } from './long_setting_widgets';
import { XSlider } from '../../../ui/card/x_slider';
import { Routes } from '../../../global/routes';
import { FC } from '../../../global/theme/fc';

/** As wide as the slider may be, but never wider than the panel on the screen (a tablet held upright). */
const sliderSize = () => ({ width: Math.min(deviceClass() === 'pad' ? pw(400) : 300, screen.width - w(72)), height: 40 });

/**
 * `type` is the value written to the `alignment` setting and compared with it to highlight the
 * chosen option; it also forms the test id, such as `align-leftTop`. If a `type` is renamed, a
 * setting that still holds the old value highlights no option. `as const` keeps the three values
 * as literal types for `l.set`.
 */
const alignOptions = [
  { title: '左顶对齐', type: 'leftTop', icon: AlignLeft },
  { title: '居中对齐', type: 'center', icon: AlignCenter },
  { title: '左中对齐', type: 'leftCenter', icon: AlignVerticalJustifyCenter },
] as const;

/**
 * Each control shows a field of `l.studySetting` and writes it back through `l.set` under the same
 * key, so the page holds no state of its own. Switches speak in booleans while the settings hold 0
 * and 1: `swap` counts as on only when it is exactly 1, and turning it off stores 0. A radio pair
 * compares one field with 0 and with 1, so another value would leave both rows unmarked. The font
 * size runs from 17 to 40 in steps of 1, the line height from 1 to 3 in steps of 0.1.
 */
export const LongStudySeting = observer(function LongStudySeting() {
  const l = usePut(() => new LongStudySetingLogic());
  // Loading starts after the first render, which therefore draws whatever `studySetting` holds
  // before that. `void` makes the effect return undefined: React takes a returned value for a
  // cleanup function, and a promise is not one.
  useEffect(() => void l.loadSetting(), [l]);
  // Read during render so that `observer` can track it; a read inside a tap handler would not make
  // the page redraw.
  const s = l.studySetting;
  // Tapping the restart row only opens this dialog, which warns that the current learning data
  // will be cleared. Nothing on the page is reset by the tap itself.
  const reset = () =>
    void xDialog.centerDialog({
      titleText: '重新学习',
      content1: <span style={{ ...MyGetExtension.reg.f14.c33.css, textAlign: 'center' }}>{'重新开始后，当前学习数据将会清空，是否确认？'}</span>,
      // The one place on this page that calls `resetConfirmed`, so the reset hangs on the dialog's
      // second button.
      onPressed2: () => l.resetConfirmed(),
    });
  // The plan link reads `l.routeArgs` when tapped, not when drawn, so the next page gets the
  // arguments as they are at that moment.
  return (
    <XScaffold titleText="设置" centerTitle={false} color={AC.cF6F6F6} scroll crossAxisAlignment="stretch">
      <div style={{ height: h(12) }} />
      <XTap
        testId="plan-link"
        alignment="centerLeft"
        width="100%"
        height={h(64)}
        margin={{ bottom: h(12) }}
        padding={{ left: w(16), right: w(16) }}
        decoration={{ background: AC.cFFFFFF, borderRadius: 16 }}
        onTap={() => void Get.toNamed(Routes.longFsrsSeting, { arguments: l.routeArgs })}
        child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(10) }}>
            <SlidersHorizontal size={h(22)} color={FC.c42BFF4} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <span style={MyGetExtension.med.f15.c33.css}>{'学习设置'}</span>
              <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'调整FSRS长期记忆参数'}</span>
            </div>
            <span style={MyGetExtension.reg.f16.c66.css}>{'›'}</span>
          </div>
        }
      />
      <Card>
        <Heading text="正反面显示" />
        <RadioRow testId="show-way-0" text="点击显示" on={s.showWay === 0} onTap={() => l.set('showWay', 0)} />
        <RadioRow testId="show-way-1" text="翻转显示" on={s.showWay === 1} onTap={() => l.set('showWay', 1)} />
        <Heading text="内容显示" />
        <SwitchRow testId="swap" text="正、反面互换位置" on={s.swap === 1} onChange={(on) => l.set('swap', on ? 1 : 0)} />
        <Heading text="挖空内容显示" />
        <RadioRow testId="hollow-0" text="点击显示" on={s.hollowShow === 0} onTap={() => l.set('hollowShow', 0)} />
        <RadioRow testId="hollow-1" text="直接显示" on={s.hollowShow === 1} onTap={() => l.set('hollowShow', 1)} />
        <Heading text="学习交互" />
        <SwitchRow testId="vibration" text="震动反馈" on={s.vibration === 1} onChange={(on) => l.set('vibration', on ? 1 : 0)} />
      </Card>
      <Card>
        <Heading text="朗读播放设置" />
        <RadioRow testId="play-0" text="点击播放" on={s.playSet === 0} onTap={() => l.set('playSet', 0)} />
        <RadioRow testId="play-1" text="自动播放" on={s.playSet === 1} onTap={() => l.set('playSet', 1)} />
      </Card>
      <Card>
        <div data-testid="font-size" style={{ padding: `${h(8)}px 0` }}>
          <XSlider label="文字大小" size={sliderSize()} value={s.fontSize} min={17} max={40} step={1} onChanged={(v) => l.set('fontSize', v)} />
        </div>
        <div data-testid="line-height" style={{ padding: `${h(8)}px 0` }}>
          <XSlider label="行间距" size={sliderSize()} value={s.lineHeight} min={1} max={3} step={0.1} onChanged={(v) => l.set('lineHeight', v)} />
        </div>
        <Heading text="阅读排版" />
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(8)}px 0` }}>
          {alignOptions.map((o) => (
            <XTap
              key={o.type}
              testId={`align-${o.type}`}
              padding={{ left: w(10), right: w(10), top: h(6), bottom: h(6) }}
              decoration={{ background: s.alignment === o.type ? AC.cF6F6F6 : 'transparent', borderRadius: 8 }}
              onTap={() => l.set('alignment', o.type)}
              child={
                <div data-on={s.alignment === o.type ? 1 : 0} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
                  <o.icon size={h(20)} color={AC.c333333} />
                  <span style={MyGetExtension.reg.f12.c33.css}>{o.title}</span>
                </div>
              }
            />
          ))}
        </div>
      </Card>
      <Card>
        <ArrowRow testId="restart" text="重新开始学习" color={FC.cFF8BA7} onTap={reset} />
      </Card>
    </XScaffold>
  );
});
