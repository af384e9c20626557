// The practice settings: the order of the questions and the sounds, on their own page (with the
// restart row) and in the practice page's bottom sheet.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../global/assets';
import { Get } from '../../../../global/get/get';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { themeState } from '../../../../global/theme/theme_state';
import { h, w } from '../../../../util/type/size_extension';
import { xDialog } from '../../../../ui/x_dialog';
import { XScaffold } from '../../../../ui/x_scaffold';
import { confirmDialog, Tap, txt } from '../../review/review_views';
import { slot, type PracticeSetting } from '../practice_setting';
import { PracticeSetingLogic } from './practice_seting_logic';
import type { PracticeStudyLogic } from '../practice_study_logic';
import { FC } from '../../../../global/theme/fc';

const BLUE = FC.c42BFF4;
/** The off state and the divider, dimmed in the dark theme. */
const off = (light: string) => (themeState.isDark ? FC.c3A3A3A : light);

/**
 * Has the shape `restartMemory` expects of its `confirm` argument: it takes the callback and hands
 * it to the dialog, so the reset waits for the user's answer.
 */
export function confirmReset(onOk: () => void): void {
  confirmDialog('重置提示', '重新开始后，当前数据将会清空，是否确认？', onOk);
}

/**
 * The white dot is drawn in both states; only the disc around it changes colour. A tap is reported
 * even when the choice is already on, so the owner must cope with the same order being picked
 * twice.
 */
function Indicator({ on, onTap, testId }: { on: boolean; onTap: () => void; testId: string }) {
  return (
    <Tap testId={testId} onTap={onTap} style={{ width: h(20), height: h(20), borderRadius: '50%', background: on ? BLUE : off(FC.cE5E5E5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-on={on ? 1 : 0} style={{ width: h(8), height: h(8), borderRadius: '50%', background: AC.cFFFFFF }} />
    </Tap>
  );
}

/**
 * Keeps no state of its own: it reports the opposite of `on` and moves only when the owner passes
 * the new value back. The knob's two positions leave equal margins: h(40) wide less h(20) of knob
 * and h(2) of margin gives h(18) from the left when on.
 */
export function PracticeSwitch({ on, onToggle, testId }: { on: boolean; onToggle: (v: boolean) => void; testId: string }) {
  return (
    <div data-testid={testId} data-on={on ? 1 : 0} role="switch" aria-checked={on} onClick={() => onToggle(!on)} style={{ width: h(40), height: h(24), borderRadius: h(12), background: on ? BLUE : off(FC.cE7E7E7), position: 'relative', cursor: 'pointer', transition: 'background 200ms' }}>
      <span style={{ position: 'absolute', top: h(2), left: on ? h(18) : h(2), width: h(20), height: h(20), borderRadius: '50%', background: FC.cFFFFFF, transition: 'left 200ms' }} />
    </div>
  );
}

/** The settings card: the two orders and the sound switch. */
export function SettingCard({ setting, onOrder, onSound }: { setting: PracticeSetting; onOrder: (o: number) => void; onSound: (on: boolean) => void }) {
  const row = (label: string, right: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <span style={txt(15, AC.c333333)}>{label}</span>
      {right}
    </div>
  );
  // Draws purely from `setting` and reports taps upwards, which lets the page and the sheet share
  // it with different controllers. An order other than 0 or 1 would leave both indicators off.
  // Sound is stored as a number, so 1 is turned into a boolean here, and the settings controller
  // turns it back into 1 or 0 when saving.
  return (
    <div data-testid="practice-setting-card" style={{ background: AC.cFFFFFF, borderRadius: h(16), padding: h(20), boxSizing: 'border-box', width: '100%' }}>
      <div style={{ ...txt(13, FC.c999999, 700), marginBottom: h(16) }}>题目顺序</div>
      {row('编辑顺序', <Indicator testId="order-0" on={setting.order === 0} onTap={() => onOrder(0)} />)}
      <div style={{ height: h(20) }} />
      {row('随机乱序', <Indicator testId="order-1" on={setting.order === 1} onTap={() => onOrder(1)} />)}
      <div style={{ height: h(40), display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: off(FC.cEDEDED) }} />
      </div>
      <div style={{ ...txt(13, FC.c999999, 700), marginBottom: h(16) }}>声音设置</div>
      {row('音效提示', <PracticeSwitch testId="sound-switch" on={setting.soundEffects === 1} onToggle={onSound} />)}
    </div>
  );
}

/**
 * The sheet version works on the practice page's own controller instead of a separate settings
 * one. The restart row is left out when `isMistake` is set.
 */
const SheetBody = observer(function SheetBody({ l }: { l: PracticeStudyLogic }) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
      <div style={{ ...txt(16, AC.c333333, 600), textAlign: 'center' }}>练习设置</div>
      <SettingCard
        setting={l.practiceSetting}
        onOrder={(o) => {
          // Choosing an order applies it first and then closes the sheet, while the sound switch
          // leaves the sheet open.
          l.chooseOrder(o);
          Get.back();
        }}
        onSound={(on) => l.setSound(on)}
      />
      {!l.isMistake && (
        <Tap testId="practice-restart" onTap={() => l.restartMemory(() => Get.back())} style={{ background: AC.cFFFFFF, borderRadius: h(16), height: h(60), padding: `0 ${w(18)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={txt(14, AC.c333333, 300)}>重新开始练习</span>
          <img src={assetUrl('youjian')} alt="" style={{ height: h(14) }} />
        </Tap>
      )}
    </div>
  );
});

export function openPracticeSheet(l: PracticeStudyLogic): Promise<void> {
  // The sheet takes an array of elements, hence the key on its single child.
  return xDialog.bottomSheetOpen([<SheetBody key="s" l={l} />], { color: slot('cF5F7FA') });
}

/** The settings page, pushed by the begin page with the box id. */
export const PracticeSeting = observer(function PracticeSeting() {
  // Built without arguments, so the controller takes the box id from the route arguments and uses
  // the real store and port.
  const l = usePut(() => new PracticeSetingLogic());
  const [, setReady] = useState(false);
  // The controller starts with the default settings, so the card can draw at once; the stored
  // record replaces them when the load finishes. The effect depends on the controller alone and so
  // does not load again on ordinary redraws.
  useEffect(() => {
    void l.load().then(() => setReady(true));
  }, [l]);
  // Unlike the sheet, picking an order here keeps the page open. Restarting runs in a fixed order:
  // `confirmReset` asks, the controller then sends the reset, and the page closes only from the
  // reset's success callback.
  return (
    <XScaffold titleText="速览设置" color={slot('cF5F7FA')}>
      <div style={{ width: '100%', padding: `${h(12)}px ${w(14)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
        <SettingCard setting={l.practiceSetting} onOrder={(o) => l.chooseOrder(o)} onSound={(on) => l.setSound(on)} />
        <Tap testId="practice-restart" onTap={() => l.restartMemory(confirmReset)} style={{ background: AC.cFFFFFF, borderRadius: h(16), height: h(60), padding: `0 ${w(18)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={txt(14, AC.c333333, 300)}>重新开始练习</span>
          <img src={assetUrl('youjian')} alt="" style={{ height: h(14), filter: 'hue-rotate(0deg)' }} />
        </Tap>
      </div>
    </XScaffold>
  );
});
