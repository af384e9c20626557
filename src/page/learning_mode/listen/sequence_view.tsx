// The frame the listening and audio pages share: app bar, card pager, bottom bar, the sleep-timer
// and play-list sheets, and the player's control row.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { OutboxMark } from '../../../ui/outbox_views';
import { useEffect, useRef, type ReactNode } from 'react';
import { Clock, List, Share2 } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import type { LearnCard } from '../../../model/learn_card';
import { GlobalAudioPlayer } from '../../../service/global_audio_player';
import { AppBox } from '../../../ui/app_box';
import { CardImportant, CardNote } from '../../../ui/card/card_actions';
import { AudioRotate } from '../../../ui/card/resverse';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { ModeSet } from '../../../ui/card/mode_set';
import type { SequenceStudyLogic } from './sequence_logic';
import { RATE_LIST, rateText } from './sequence_rules';
import { FC } from '../../../global/theme/fc';
import { LeaveMark } from '../../../ui/back_arrow';

/**
 * Colours are picked by position, so their order matters. Slot 0 is a placeholder that
 * pageBackground never returns, which leaves the usable colours at indexes 1 to 6.
 */
const PAGE_BACKGROUNDS = ['', FC.cEBEBEB, FC.cEBE5DE, FC.cDDE6EB, FC.cE4DEEB, FC.cDEEAE4, FC.cEBDFE2];
export const POSITION_GREEN = FC.c8CD0AC;
export const PRIMARY_BLUE = FC.c42BFF4;

/** The page background of a setting's colour index (0: the theme's page background). */
export function pageBackground(i: number): string {
  // Index 6 gives the last colour, while 0, a negative index or 7 and above falls through to the
  // theme's own background instead of yielding undefined.
  if (i > 0 && i < PAGE_BACKGROUNDS.length) return PAGE_BACKGROUNDS[i];
  // Only this fallback looks at dark mode; a colour picked by index is the same in both themes.
  return themeState.isDark ? FC.c2A2A2A : FC.cF5F7FA;
}

/**
 * The position is the zero-based nowIndex plus one, so index 4 of 20 cards reads "5 / 20", and it
 * stays at 0 while the list is loading. The optional middle content comes after the flexible
 * spacer, which pushes it to the right, next to the settings icon.
 */
export const SequenceAppBar = observer(function SequenceAppBar({ logic, middle }: { logic: SequenceStudyLogic; middle?: ReactNode }) {
  return (
    <div data-testid="seq-appbar" style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${w(16)}px`, flexShrink: 0 }}>
      <XTap testId="seq-exit" onTap={() => Get.back()} padding={{ right: 10, top: 8, bottom: 8 }} child={<LeaveMark kind="back" size={15} />} />
      <span data-testid="seq-position" style={{ ...MyGetExtension.med.f16.css, fontWeight: 700 }}>
        <span style={{ color: POSITION_GREEN }}>{logic.reqLoading ? 0 : logic.nowIndex + 1}</span>
        <span style={{ color: AC.c333333 }}>{` / ${logic.totalCount}`}</span>
      </span>
      <span style={{ marginLeft: w(8) }}>
        <OutboxMark />
      </span>
      <div style={{ flex: 1 }} />
      {middle}
      <XTap testId="seq-setting" padding={{ left: 14, top: 8, bottom: 8 }} onTap={() => void logicSetting(logic)} child={Assets.setting_525(18).c414141} />
    </div>
  );
});

/**
 * The cast through unknown takes moreSetting out of the type checker's sight, so renaming that
 * method raises no error here or at the share item of the bottom bar, which calls it the same way.
 * The text argument is what tells the two calls apart.
 */
function logicSetting(logic: SequenceStudyLogic): unknown {
  return (logic as unknown as { moreSetting(a: string): unknown }).moreSetting('设置');
}

/** A horizontal pager over the whole list; only the pages near the shown one draw their card. */
export const CardPager = observer(function CardPager({ logic, page }: { logic: SequenceStudyLogic; page: (card: LearnCard, index: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The pending timer is kept in a ref, so it survives re-renders and changing it does not cause
  // one.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Jumps made by the controller (next, previous, the play list) move the pager.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Every page is exactly as wide as the pager, so a page's offset is its index times that
    // width: index 3 in a pager 390 px wide starts at 1170.
    const target = logic.nowIndex * el.clientWidth;
    // After a swipe the pager already rests on the page it reported, and the 2 px tolerance keeps
    // rounding from setting off a second scroll. Only a jump that came from elsewhere moves it.
    if (Math.abs(el.scrollLeft - target) > 2) el.scrollTo({ left: target });
  }, [logic.nowIndex]);
  // A swipe fires many scroll events and each one restarts the 120 ms wait, so the controller
  // hears of a page only once the movement has paused. Scrolls started by the effect above come
  // through here as well, which means pageChange must cope with being given the index that is
  // already current.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      // The pager may be gone or have no width by the time the timer fires. Dividing by a zero
      // width would hand NaN to the controller as a page index.
      if (!el || el.clientWidth === 0) return;
      // Rounding picks the nearest page, so an offset of 800 at a width of 390 is about 2.05 and
      // reports index 2.
      logic.pageChange(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };
  // Cancels a wait still running at unmount, so a closed page does not report a page change.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Every card keeps its full-width slot even when its content is not drawn; removing the empty
  // slots would break the link between index and scroll offset. With nowIndex at 5, the cards at
  // 4, 5 and 6 are drawn, so a swipe in either direction meets a finished page.
  return (
    <div
      ref={ref}
      data-testid="seq-pager"
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {logic.cardList.map((c, i) => (
        <div key={i} data-testid={i === logic.nowIndex ? 'seq-page-now' : undefined} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, height: '100%', overflow: 'hidden' }}>
          {Math.abs(i - logic.nowIndex) <= 1 ? page(c, i) : null}
        </div>
      ))}
    </div>
  );
});

/** The disc with the card's front line under it. */
export const DiscPage = observer(function DiscPage({ logic, card }: { logic: SequenceStudyLogic; card: LearnCard }) {
  // Sized by the shorter scale, so a wide screen keeps the disc and its line in view.
  const side = Math.min(w(260), h(260));
  // A card whose id is below 1 leaves the line blank. For other cards the plain text of titleQuill
  // is shown, and the title stands in when that text is empty. The line never wraps, so a long
  // front is cut with an ellipsis and the disc keeps its place.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(20)}px` }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: h(20),
          background: themeState.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.6)',
          boxShadow: '0 4px 16px rgba(0,0,0,0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AudioRotate playing={logic.isPlaying} size={Math.min(w(200), h(200))} />
      </div>
      <div data-testid="seq-front-line" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, marginTop: h(24), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', textAlign: 'center' }}>
        {Number(card.id) < 1 ? '' : card.titleQuill.plainText() || card.title}
      </div>
    </div>
  );
});

/**
 * onTap is optional because the favourite and note items pass none; they hand in a card component
 * as the icon instead.
 */
function BarItem({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap?: () => unknown; testId: string }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
          {icon}
          <span style={MyGetExtension.reg.f11.c(AC.c666666).css}>{label}</span>
        </div>
      }
    />
  );
}

export const SequenceBottomBar = observer(function SequenceBottomBar({ logic }: { logic: SequenceStudyLogic }) {
  // This is undefined while the list is empty or nowIndex lies outside it. The favourite and note
  // items then keep their labels but draw no icon, since both icon components need a card.
  const card = logic.cardList[logic.nowIndex];
  const c = AC.c414141;
  return (
    <div data-testid="seq-bottom" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end', padding: `${h(8)}px 0 ${h(20)}px`, flexShrink: 0 }}>
      <BarItem testId="seq-list" icon={<List size={22} color={c} />} label="列表" onTap={() => openList(logic)} />
      <BarItem testId="seq-important" icon={card ? <CardImportant card={card} iconSize={22} color={c} /> : null} label="收藏" />
      <BarItem testId="seq-note" icon={card ? <CardNote card={card} iconSize={22} color={c} /> : null} label="添加笔记" />
      <BarItem testId="seq-timer" icon={<Clock size={22} color={c} />} label="定时" onTap={() => closeTimer(logic)} />
      <BarItem testId="seq-share" icon={<Share2 size={22} color={c} />} label="分享" onTap={() => void (logic as unknown as { moreSetting(a: string): unknown }).moreSetting('分享')} />
    </div>
  );
});

/**
 * The sheet observes the controller itself, so the remaining time keeps moving although the dialog
 * was given its child only once. It holds no state of its own: the switch and the options both
 * write through the controller. The remaining time is hidden at zero.
 */
const TimerSheet = observer(function TimerSheet({ logic }: { logic: SequenceStudyLogic }) {
  return (
    <div data-testid="seq-timer-sheet" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>定时关闭</span>
        {logic.timerSeconds > 0 && (
          <span data-testid="seq-timer-left" style={MyGetExtension.reg.f14.c(AC.c666666).css}>
            {StringUtil.formatTime(logic.timerSeconds)}
          </span>
        )}
        <div style={{ flex: 1 }} />
        <div data-testid="seq-timer-switch">{ModeSet.appSwitch(logic.timerOpen, (v) => logic.switchTimer(v))}</div>
      </div>
      <div style={{ marginTop: h(16) }}>{AppBox.selectContainer([...logic.timerOptions], (i) => logic.chooseTimer(i), logic.timerIndex)}</div>
    </div>
  );
});

/**
 * Opens the timer sheet and returns at once. Nothing is stopped here; that is left to the switch
 * and options inside the sheet.
 */
export function closeTimer(logic: SequenceStudyLogic): void {
  void xDialog.bottomDialog(h(180), { child: <TimerSheet logic={logic} /> });
}

const PlayListSheet = observer(function PlayListSheet({ logic }: { logic: SequenceStudyLogic }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Brings the list to the controller's offset when the sheet opens. The offset is deliberately
  // not a dependency: if it were, a change to it during scrolling would pull the list under the
  // user's finger.
  useEffect(() => {
    ref.current?.scrollTo({ top: logic.playListOffset });
  }, [logic]);
  // Scrolling reports the current offset together with the largest one reachable, which is content
  // height minus visible height: 2000 px of rows in a 500 px box gives 1500. The controller can
  // tell from the pair how close the end is.
  return (
    <div data-testid="seq-playlist" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${h(16)}px ${w(16)}px 0` }}>
      <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, marginBottom: h(10) }}>当前播放列表</span>
      <div
        ref={ref}
        className="ui-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={(e) => logic.scrollList(e.currentTarget.scrollTop, e.currentTarget.scrollHeight - e.currentTarget.clientHeight)}
      >
        {logic.playList.map((item, i) => (
          <XTap
            key={item.id}
            testId="seq-playlist-row"
            onTap={() => {
              Get.back();
              // The row's position is passed on as the card index, and the highlight compares that
              // same position with nowIndex. The play list therefore has to stay in the same order
              // as the cards, or a tap would open a different card from the one named.
              logic.pageChange(i);
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', height: h(44), gap: w(10) }}>
                <span style={{ ...MyGetExtension.reg.f14.c(i === logic.nowIndex ? PRIMARY_BLUE : AC.c333333).css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</span>
                {item.listenStatus === 1 && <span style={MyGetExtension.reg.f12.c(AC.c8D8D8D).css}>已听过</span>}
              </div>
            }
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The sheet's content fills this fixed height and only its inner list scrolls, so the heading
 * stays in view.
 */
export function openList(logic: SequenceStudyLogic): void {
  void xDialog.bottomDialog(h(585), { child: <PlayListSheet logic={logic} /> });
}

/** The rate sheet: a tap only moves the mark, "完成" applies it. */
const RateSheet = observer(function RateSheet({ state }: { state: { index: number } }) {
  // This component reads the index itself, so the mark moves while the dialog around it is not
  // rebuilt. The write is wrapped in an action because the state is a MobX observable.
  return <>{AppBox.selectContainer([...RATE_LIST], (i) => runInAction(() => (state.index = i)), state.index)}</>;
});

/**
 * The dialog works on a local copy of the chosen index. The player's rate is read once on opening
 * and written only by the done button, so cancelling leaves playback as it was.
 */
export async function showRateDialog(): Promise<void> {
  const player = GlobalAudioPlayer.find;
  const { observable } = await import('mobx');
  // The player's rate is looked up by its text form. A rate that is not in the list gives -1,
  // which is raised to 0 so that the first entry is marked.
  const state = observable({ index: Math.max(0, RATE_LIST.indexOf(rateText(player.rate) as (typeof RATE_LIST)[number])) });
  await xDialog.bottomDialog(h(170), {
    child: (
      <div data-testid="seq-rate-sheet" style={{ padding: `${h(12)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(16) }}>
          <XTap testId="seq-rate-cancel" onTap={() => Get.back()} text="取消" style={MyGetExtension.reg.f14.c(AC.c666666)} />
          <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1, textAlign: 'center' }}>倍速播放</span>
          <XTap
            testId="seq-rate-done"
            onTap={() => {
              // The index is read at the moment of the tap, so the last mark counts. List entries
              // are text and are converted to a number for the player, and the sheet closes
              // without waiting for the rate to be set.
              void player.setRate(Number(RATE_LIST[state.index]));
              Get.back();
            }}
            text="完成"
            style={MyGetExtension.reg.f14.c(PRIMARY_BLUE)}
          />
        </div>
        <RateSheet state={state} />
      </div>
    ),
  });
}

/** Play mode, back 15 s, play/pause, forward 15 s and the rate. */
export const ControlRow = observer(function ControlRow({ playing, onPlay, onSkip }: { playing: boolean; onPlay: () => unknown; onSkip?: (offset: number) => unknown }) {
  // Loop mode and rate are read from and written to the shared player directly, whereas the
  // playing state and the play tap come from the page through props.
  const player = GlobalAudioPlayer.find;
  // Offsets are in milliseconds and a negative one goes back, so -15000 is 15 seconds back. A page
  // that passes onSkip takes over both skip buttons; otherwise the player moves itself.
  const skip = onSkip ?? ((offset: number) => player.forwardOrRewind(offset));
  return (
    <div data-testid="seq-controls" style={{ display: 'flex', alignItems: 'center', padding: `${h(6)}px ${w(20)}px` }}>
      <XTap
        testId="seq-loop"
        boxStyle={{ opacity: 1 }}
        onTap={() => {
          player.setLoop(!player.isLoop);
          // isLoop is read again after the switch, so the toast names the new mode. This relies on
          // setLoop updating isLoop before it returns.
          Toast.toast(player.isLoop ? '循环播放' : '顺序播放');
        }}
        child={<span data-loop={player.isLoop ? 1 : 0}>{(player.isLoop ? Assets.audio_loop_1_530(22) : Assets.audio_loop_530(22)).c414141}</span>}
      />
      <div style={{ flex: 1 }} />
      <XTap testId="seq-back15" onTap={() => void skip(-15000)} child={Assets.audio_15_last_1026(24).c414141} />
      <XTap
        testId="seq-play"
        padding={{ left: 24, right: 24 }}
        onTap={onPlay}
        child={<span data-playing={playing ? 1 : 0}>{(playing ? Assets.audio_play_530(44) : Assets.audio_pause_530(44)).c414141}</span>}
      />
      <XTap testId="seq-fwd15" onTap={() => void skip(15000)} child={Assets.audio_15_after_1026(24).c414141} />
      <div style={{ flex: 1 }} />
      <XTap testId="seq-rate" onTap={() => void showRateDialog()} text={`${rateText(player.rate)}x`} style={MyGetExtension.med.f14.c(AC.c414141)} />
    </div>
  );
});

/** The progress slider with the elapsed and total time. */
export const ProgressSlider = observer(function ProgressSlider() {
  const player = GlobalAudioPlayer.find;
  const total = player.totalPosition;
  // The slider works in percent: 30000 of 120000 ms gives 25. A total of 0 yields 0 instead of a
  // division by zero, and the clamp holds a position past the end at 100.
  const value = total > 0 ? Math.min(100, Math.max(0, (player.currentPosition / total) * 100)) : 0;
  // Player positions are in milliseconds while the formatter is given whole seconds, so 61900
  // becomes 61.
  const elapsed = StringUtil.formatTime(Math.trunc(player.currentPosition / 1000));
  // Pressing the thumb sets isDragging, and moving it only rewrites currentPosition, so the
  // elapsed time follows the finger without a seek for each step. At 40 percent of 200000 ms that
  // position is 80000. The one seek happens on release, and the flag is cleared after it
  // completes, not before.
  return (
    <div data-testid="seq-progress" style={{ padding: `0 ${w(20)}px` }}>
      <input
        type="range"
        min={0}
        max={100}
        step={0.1}
        value={value}
        aria-label={elapsed}
        onPointerDown={() => (player.isDragging = true)}
        onChange={(e) => (player.currentPosition = Math.trunc((Number(e.currentTarget.value) / 100) * total))}
        onPointerUp={() => void player.seekTo(player.currentPosition).then(() => (player.isDragging = false))}
        style={{ width: '100%', accentColor: AC.c333333 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', ...MyGetExtension.reg.f12.c(AC.c666666).css }}>
        <span data-testid="seq-elapsed">{elapsed}</span>
        <span data-testid="seq-total">{StringUtil.formatTime(Math.trunc(total / 1000))}</span>
      </div>
    </div>
  );
});
