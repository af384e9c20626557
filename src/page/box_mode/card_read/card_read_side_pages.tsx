/*
 * Draws the two pages that sit on top of a running card reading: its settings and its summary.
 * Each page puts its own logic, which finds the reading controller already running. On the
 * settings page the box type picks the sections, and a change travels from a row to the logic,
 * which updates the running reading and stores the value. The summary shows figures handed over as
 * route arguments and offers to go on or, once the box is finished, to start again.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RotateCcw } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XScaffold } from '../../../ui/x_scaffold';
import { ModeSet } from '../../../ui/card/mode_set';
import { XSlider } from '../../../ui/card/x_slider';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { AppImage, assetPath } from '../../../ui/app_image';
import { averageSeconds } from './card_read_rules';
import { CardReadCompleteLogic, CardReadSettingLogic } from './card_read_side_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The position of a label is the value that gets stored, so the order must not change: 0 shows
 * everything, 1 flips the card, 2 shows on tap. The clock's rule compares cardDisplay with 1 to
 * decide on a flip.
 */
const MODES = ['全部显示', '翻卡显示', '点击显示'];
/**
 * Stored by position as well: 0 default order, 1 edit time, 2 random.
 */
const ORDERS = ['按默认顺序', '按编辑时间', '随机显示'];
/**
 * 0 is manual and 1 automatic; tickAction moves on only when autoSwitch is exactly 1.
 */
const SWITCHES = ['手动切换', '自动切换'];

/**
 * The title doubles as the React key and the test id, so two sections side by side need different
 * titles.
 */
const section = (title: string, rows: ReactNode[]) => (
  <div key={title} data-testid={`section-${title}`}>
    {ModeSet.title(title)}
    {ModeSet.clipContainer(rows)}
  </div>
);

const Sections = observer(function Sections({ logic }: { logic: CardReadSettingLogic }) {
  const r = logic.readLogic;
  const s = r.setting;
  const st = r.modelStyle;
  // The value itself is not used. Reading it while rendering ties this observer to it, which
  // matters because the logic changes fields of the setting and the style in place.
  void r.listVersion;
  // The two helpers drop whatever the handler returns, so a handler may be async without the row
  // waiting for it.
  const sw = (label: string, value: boolean, on: (v: boolean) => unknown) => ModeSet.switchButton((v) => void on(v), label, value);
  const choice = (labels: string[], chosen: number, on: (i: number) => unknown) => ModeSet.select(labels, labels.length, (i) => void on(i), chosen);
  // The study time switch has three forms with the same label: this one writes to the device for
  // all boxes, recordTime saves to the settings record, and type 5 uses the multi-detail record.
  // The case for a type has to pick the form that matches where its value is kept.
  const timeDevice = sw('学习时间', s.studyTimeOpen === 1, (v) => logic.deviceFlag('studyTimeOpen', v));
  const sound = sw('音效提示', s.backgroundMusicOpen === 1, (v) => logic.deviceFlag('backgroundMusicOpen', v));
  // autoPlay is kept as 1 or 0 while vibrate below is a real boolean, hence the conversion here
  // and none there.
  const autoPlay = (label: string) => sw(label, st.autoPlay === 1, (v) => logic.style({ autoPlay: v ? 1 : 0 }));
  const vibrate = sw('翻卡震动', st.vibrate, (v) => logic.style({ vibrate: v }));
  const colours = section('背景颜色', [ModeSet.bgColor(r.colorSelect, (i) => logic.backColor(i))]);
  // The `= {}` lets a case call this without arguments and get both sliders and the alignment. The
  // options only hide rows or move the lower limits; the upper limit stays 40.
  const cardStyle = ({ showBack = true, showAligen = true, frontLabel = '正面文字大小', frontMin = 17, backMin = 17 } = {}) =>
    section('个性化', [
      <XSlider key="f" value={st.front} min={frontMin} max={40} step={1} label={frontLabel} onChanged={(v) => logic.style({ front: v })} />,
      ...(showBack ? [<XSlider key="b" value={st.back} min={backMin} max={40} step={1} label="反面文字大小" onChanged={(v) => logic.style({ back: v })} />] : []),
      ...(showAligen ? [ModeSet.align((v) => logic.style({ align: v }), st.align)] : []),
    ]);
  // With no marked cards, onlyImport shows a message and leaves cardConrent unchanged.
  const only = section('卡片笔记内容', [sw('仅学习重点内容', s.cardConrent === 1, (v) => logic.onlyImport(v))]);
  const auto = section('内容显示方式', [sw('自动切换', s.autoSwitch === 1, (v) => logic.audoSwitch(v))]);
  const order = section('显示顺序', [choice(ORDERS, s.learnSequence, (i) => logic.contentTap(i))]);
  // The rows named record save through the settings record, whereas `only`, `auto` and `order`
  // above write one of the box's five digits.
  const recordMode = section('显示模式', [choice(MODES, s.cardDisplay, (i) => logic.cardAnswerShow(i))]);
  const recordSwitch = section('卡片笔记切换', [choice(SWITCHES, s.autoSwitch, (i) => logic.cardSwitch(i))]);
  const recordTime = sw('学习时间', s.studyTimeOpen === 1, (v) => logic.cardTimeShow(v ? 1 : 0));
  // One case per layout. The sections are built above for any type, but only those a case returns
  // are shown.
  switch (r.cassette.type) {
    case 0:
    case 1:
      return (
        <>
          {only}
          {section('声音设置', [sound])}
          {auto}
          {section('显示模式', [choice(MODES, s.cardDisplay, (i) => logic.tapShow(i))])}
          {section('正反面位置', [sw('正反面互换位置', s.cardReverse === 1, (v) => logic.positionResverse(v))])}
          {order}
          {section('页面功能设置', [timeDevice, autoPlay('自动朗读'), vibrate])}
          {colours}
          {cardStyle()}
        </>
      );
    // Has no display mode, side swap or text sizes, unlike types 0 and 1.
    case 2:
      return (
        <>
          {only}
          {auto}
          {order}
          {section('页面功能设置', [timeDevice, vibrate, autoPlay('自动朗读')])}
          {colours}
        </>
      );
    case 4:
      return (
        <>
          {auto}
          {colours}
        </>
      );
    // Mode, switching and study time all go through the many... handlers here, because this type
    // keeps them in the multi-detail record.
    case 5:
      return (
        <>
          {section('显示模式', [choice(MODES, s.cardDisplay, (i) => logic.manyCardAnswerShow(i))])}
          {section('卡片笔记切换', [choice(SWITCHES, s.autoSwitch, (i) => logic.manyCardSwitch(i))])}
          {section('页面功能设置', [sw('学习时间', s.studyTimeOpen === 1, (v) => logic.manyCardTimeShow(v)), autoPlay('音频自动播放'), vibrate])}
          {colours}
          {cardStyle()}
        </>
      );
    // The only type with an option order. Choosing one saves it first and then loads the list
    // again.
    case 6:
      return (
        <>
          {recordMode}
          {recordSwitch}
          {section('选项顺序', [choice(['编辑顺序', '随机乱序'], s.answerRandom, (i) => logic.answerOrder(i))])}
          {section('页面功能设置', [recordTime, vibrate])}
          {colours}
          {cardStyle({ showAligen: false })}
        </>
      );
    // Both sections write only to the local store, so nothing here reaches the service. The back
    // size may go down to 14, which is also this type's default; the usual limit of 17 would not
    // allow it.
    case 9:
      return (
        <>
          {colours}
          {cardStyle({ showAligen: false, backMin: 14 })}
        </>
      );
    // Shows a single text size, so the back slider and the alignment are hidden and the front size
    // gets a neutral label.
    case 11:
      return (
        <>
          {section('声音设置', [sound])}
          {auto}
          {section('页面功能设置', [timeDevice])}
          {colours}
          {cardStyle({ showBack: false, showAligen: false, frontLabel: '文字大小' })}
        </>
      );
    case 12:
      return (
        <>
          {recordMode}
          {recordSwitch}
          {section('页面功能设置', [recordTime, vibrate])}
          {colours}
          {cardStyle()}
        </>
      );
    // Like type 12 but without the choice between manual and automatic switching.
    case 13:
      return (
        <>
          {recordMode}
          {section('页面功能设置', [recordTime, vibrate])}
          {colours}
          {cardStyle()}
        </>
      );
    // Types without a case, such as 3, get an empty page body; the reset button in the bar is
    // drawn all the same.
    default:
      return null;
  }
});

export const CardReadSettingPage = observer(function CardReadSettingPage() {
  // Built without arguments, so it looks up the running reading controller and uses the app's own
  // store and service calls.
  const logic = usePut(() => new CardReadSettingLogic());
  return (
    <XScaffold
      titleText="设置"
      centerTitle={false}
      color={AC.cF7F7F7}
      action={
        <div data-testid="read-reset" role="button" onClick={() => void logic.remakeLearn()} style={{ display: 'flex', alignItems: 'center', gap: 4, paddingRight: w(16), cursor: 'pointer' }}>
          <RotateCcw size={h(17)} color={FC.cD0D0D0} />
          <span style={MyGetExtension.reg.copyWith({ fontSize: h(15), color: AC.c555555 }).css}>{'重置'}</span>
        </div>
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}px ${h(50)}px` }}>
          <Sections logic={logic} />
        </div>
      }
    />
  );
});

export const CardReadCompletePage = observer(function CardReadCompletePage() {
  // The figures are taken from the route's arguments when the logic is created, so they do not
  // follow later changes in the reading.
  const logic = usePut(() => new CardReadCompleteLogic());
  // Picks the texts and the picture, and matches the test in buttonTap: 1 offers a restart, 0 goes
  // on reading.
  const done = logic.pageIndex === 1;
  const a = logic.arg;
  // Steps back twice, past the summary and the reading below it. The bar's back button and the
  // system's back gesture share it, while the button at the bottom steps back only once to go on
  // reading.
  const leave = () => {
    Get.back();
    Get.back();
  };
  // The label is the key, so the figures in the row need distinct labels. The last one is derived:
  // 125 seconds over 5 cards is shown as an average of 25 seconds.
  const figure = (label: string, value: string) => (
    <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span style={MyGetExtension.bold.copyWith({ fontSize: h(18) }).css}>{value}</span>
      <span style={MyGetExtension.bold.copyWith({ fontSize: h(11), color: FC.c999999 }).css}>{label}</span>
    </div>
  );
  return (
    <XScaffold
      titleText={done ? '学习完成' : '本次学习'}
      color={AC.cF7F7F7}
      leadingTap={leave}
      onwillpop={leave}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', padding: `${h(20)}px ${w(20)}px ${h(30)}px`, boxSizing: 'border-box' }}>
          <AppImage path={assetPath(done ? 'long_study_finish' : 'long_study_success_01')} height={h(120)} />
          <div style={{ height: h(16) }} />
          <span style={MyGetExtension.bold.copyWith({ fontSize: h(20) }).css}>{`《${logic.readLogic.cassette.title}》`}</span>
          <span style={MyGetExtension.med.copyWith({ fontSize: h(15), color: FC.c999999 }).css}>{done ? '学习完成' : '本次学习'}</span>
          <div style={{ height: h(20) }} />
          <div data-testid="read-summary" style={{ alignSelf: 'stretch', background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px` }}>
            <div style={MyGetExtension.bold.copyWith({ fontSize: h(15) }).css}>{done ? '学习总结' : '本次学习'}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(16) }}>
              {figure('学习时长', StringUtil.formatTime(a.sumTimer))}
              {figure('卡片笔记数', String(a.cardNum))}
              {figure('重点标记', String(a.importNum))}
              {figure('平均用时', StringUtil.formatTime(averageSeconds(a.sumTimer, a.cardNum)))}
            </div>
          </div>
          <div style={{ height: h(16), alignSelf: 'stretch' }} />
          <div style={{ alignSelf: 'stretch' }}>{ModeSet.writeNote(logic.readLogic.cassette.id)}</div>
          <div style={{ flex: 1 }} />
          <div role="button" onClick={() => void logic.buttonTap()} style={{ alignSelf: 'stretch', height: h(50), borderRadius: 25, background: FC.cCCF0B1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <span style={MyGetExtension.bold.copyWith({ fontSize: h(16), color: FC.c000000 }).css}>{done ? '重新开始' : '继续学习'}</span>
          </div>
        </div>
      }
    />
  );
});
