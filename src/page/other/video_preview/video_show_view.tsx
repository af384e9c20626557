// A video with its own controls: a tap plays or pauses and shows the controls for 5 seconds;
// 15-second jumps, the slider, the time, the rate and full screen. The position is kept per address.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft, Maximize } from 'lucide-react';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { LearnCard } from '../../../model/learn_card';
import { UserService } from '../../../service/user_service';
import { preferencesStore } from '../../../service/key_value_store';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { openRateSheet } from './rate_sheet';
import { defaultVideoDeps, VideoShowLogic, type PositionStore, type VideoShowDeps } from './video_show_logic';
import { speedLabel } from './video_rate';

/**
 * Adapts UserService and preferencesStore to the PositionStore that VideoShowLogic takes. The
 * logic reads a position once a player is ready, writes it on a one-second tick while the video
 * plays, and removes it on completion.
 */
const userStore: PositionStore = {
  read: (k) => UserService.find.read(k),
  write: (k, v) => UserService.find.write(k, v),
  // the same device store; only this page ever forgets a key
  remove: async (k) => {
    // `remove` is optional on the store; where it is absent the call yields undefined and the
    // position stays stored.
    await preferencesStore.remove?.(k);
  },
};

/** What the seek row reads of a player's controller. */
export interface SeekLogic {
  /**
   * Position of the thumb in seconds. In VideoShowLogic playback moves it while `changing` is
   * false.
   */
  progress: number;
  /**
   * True from dragStart to dragEnd; it keeps playback from pulling the thumb away from the finger.
   */
  changing: boolean;
  dragStart(): void;
  dragUpdate(seconds: number): void;
  /**
   * Ends the hold and seeks; dragUpdate before it moves `progress` without touching the player.
   */
  dragEnd(seconds: number): void;
}

/** The slider that holds while dragged, and the time beside it: the preview and the full-screen page. */
export const VideoSeek = observer(function VideoSeek({ testId, logic, duration, value }: { testId: string; logic: SeekLogic; duration: number; value: { position: number; duration: number } | undefined }) {
  // Reading `progress` here lets the slider re-render without its parent. `value` is a plain prop,
  // so the time text is renewed when the owner renders; in the preview the countdown does that as
  // `showTime` changes.
  return (
    <>
      <input
        data-testid={`${testId}-slider`}
        type="range"
        min={0}
        max={duration}
        step={1}
        value={Math.min(logic.progress, duration)}
        onPointerDown={() => logic.dragStart()}
        onChange={(e) => {
          // Arrow keys change the value with no pointerdown, so the hold starts here. From 30, a
          // right arrow gives dragStart, dragUpdate(31), then key-up calls dragEnd(31), which
          // seeks to 31.
          if (!logic.changing) logic.dragStart();
          logic.dragUpdate(Number(e.currentTarget.value));
        }}
        onPointerUp={(e) => logic.dragEnd(Number(e.currentTarget.value))}
        onKeyUp={(e) => logic.dragEnd(Number(e.currentTarget.value))}
        style={{ flex: 1, minWidth: 0, accentColor: FC.cFFFFFF }}
      />
      <span data-testid={`${testId}-time`} style={{ ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css, whiteSpace: 'nowrap' }}>
        {StringUtil.formatTime(Math.trunc(value?.position ?? 0))}/{StringUtil.formatTime(Math.trunc(value?.duration ?? 0))}
      </span>
    </>
  );
});

export interface VideoShowViewProps {
  url: string;
  autoPlay: boolean;
  showBack: boolean;
  /**
   * Bottom padding of the control bar in pixels, used as given; h(27) when left out.
   */
  bottomGap?: number;
  deps?: VideoShowDeps;
}

/**
 * Renders from the logic's observables: `status` (3 until ready, 2 playing, 1 paused, 0
 * completed), `showTime` and `speed`. The video element itself is put into `host` by the player,
 * outside React.
 */
export const VideoShowView = observer(function VideoShowView({ url, autoPlay, showBack, bottomGap, deps }: VideoShowViewProps) {
  // The initialiser runs for the first render alone, so later changes of `url`, `autoPlay` or
  // `deps` do not reach the logic; another video needs a new mount.
  const [logic] = useState(() => new VideoShowLogic(url, autoPlay, deps ?? defaultVideoDeps(userStore)));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // start() sets `controller` before it returns, which is why the next line can attach it at
    // once.
    logic.start();
    const detach = logic.controller && host.current ? logic.controller.attach(host.current) : undefined;
    return () => {
      // Detach comes before end(), because end() disposes the player that was attached.
      detach?.();
      logic.end();
    };
  }, [logic]);
  // `controller` is not observable: it is null in the first render and is picked up by a later
  // one, such as when `status` leaves 3.
  const c = logic.controller;
  const value = c?.value;
  const ratio = value?.aspectRatio ?? 16 / 9;
  const shown = logic.showTime > 0;
  // Keeps a click on the controls from reaching the root, where it would count as a tap on the
  // video.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Until the player is ready the slider gets a fixed maximum; afterwards whole seconds, so 95.8
  // becomes 95.
  const duration = logic.status === 3 ? 100000 : Math.trunc(value?.duration ?? 0);
  const fullScreen = () => {
    // No player before the effect has run, so there is nothing to hand over. Afterwards the
    // full-screen page receives this same player, not a second one for the address.
    if (!c) return;
    const card = LearnCard.init().copyWith({ fileUrl: url, title: '' });
    void Get.toNamed(Routes.cardVideoFullScreenPage, { arguments: { card, videoController: c } });
  };
  const round = (testId: string, label: string, child: React.ReactNode, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(e) => {
        // Without this the play button would run videoTap twice, once itself and once through the
        // root: pause then play, with `showTime` going 5, 0, 5.
        stop(e);
        onTap();
      }}
      style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer', display: 'flex' }}
    >
      {child}
    </button>
  );
  // The box around `host` is hidden by visibility instead of being left out, so the element exists
  // when the effect attaches the player.
  return (
    <div data-testid="video-show" data-status={logic.status} data-speed={logic.speed} onClick={() => logic.videoTap()} style={{ position: 'relative', width: '100%', height: '100%', background: FC.c000000, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <div style={{ width: '100%', maxHeight: '100%', aspectRatio: String(ratio), visibility: logic.status === 3 ? 'hidden' : 'visible' }}>
        <div ref={host} style={{ width: '100%', height: '100%' }} />
      </div>
      {shown && (
        <>
          <div data-testid="video-show-controls" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', columnGap: w(40), pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', columnGap: w(40) }}>
              {round('video-show-back15', '后退15秒', <span style={{ display: 'flex', transform: 'scaleX(-1)' }}>{Assets.video_15_0211(h(30)).view}</span>, () => logic.jump(-15))}
              {round('video-show-play', logic.status === 2 ? '暂停' : '播放', (logic.status === 2 ? Assets.video_play_0211 : Assets.video_pause_0211)(h(44)).view, () => logic.videoTap())}
              {round('video-show-forward15', '前进15秒', Assets.video_15_0211(h(30)).view, () => logic.jump(15))}
            </div>
          </div>
          <div onClick={stop} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${h(24)}px ${w(12)}px ${bottomGap ?? h(27)}px`, background: `linear-gradient(to bottom, transparent, ${FC.c00000066})`, display: 'flex', alignItems: 'center', columnGap: w(10) }}>
            <VideoSeek testId="video-show" logic={logic} duration={duration} value={value} />
            <button
              type="button"
              data-testid="video-show-rate"
              onClick={() => void openRateSheet(logic.speed, (i) => logic.setSpeed(i))}
              style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0, ...MyGetExtension.med.f14.c(FC.cFFFFFF).css }}
            >
              {speedLabel(logic.speed)}
            </button>
            {round('video-show-full', '全屏', <Maximize size={h(18)} color={FC.cFFFFFF} />, fullScreen)}
          </div>
        </>
      )}
      {showBack && (
        <div style={{ position: 'absolute', left: w(8), top: `calc(env(safe-area-inset-top) + ${h(8)}px)` }}>{round('video-show-exit', '返回', <ChevronLeft size={h(26)} color={FC.cFFFFFF} />, () => Get.back())}</div>
      )}
    </div>
  );
});
