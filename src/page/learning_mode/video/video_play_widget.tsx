// The player of one video card: its address (asked of the service when the card has none), a
// cover before the first play, controls that hide after 3 seconds, drag seeking, double speed
// while pressed, and full screen in landscape.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as RPointerEvent } from 'react';
import { ChevronLeft, FastForward, Maximize, Minimize, Pause, Play, Settings, TriangleAlert } from 'lucide-react';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import { log } from '../../../service/log_service';
import { StringUtil } from '../../../util/string_util';
import { AppFun } from '../../../action/app_fun';
import type { VideoPlaySetting } from '../../../model/listen_study_setting';
import { FC } from '../../../global/theme/fc';
import { askPlayUrl, clampSpeed, dragSeconds, enterFullScreen, leaveFullScreen, playVideo, type UrlState } from './video_play_logic';

/**
 * The card comes in through `url` and `resourceId`, the wishes of the learner through `setting`,
 * and what happens goes out through the callbacks. `onFinish` is called at the end of a video when
 * `setting.playMode` is 0, and not a second time until another address is loaded.
 */
export interface VideoPlayWidgetProps {
  title: string;
  url: string;
  resourceId: number;
  setting: VideoPlaySetting;
  onFinish: () => void;
  onSetting: () => void;
  onPlaying: (v: boolean) => void;
  /** An address the page asked ahead for this card, if any: taken instead of asking. */
  heldAddress?: (resourceId: number) => Promise<{ state: UrlState; src?: string }> | undefined;
  /** The page's handle on this player. */
  bind: (p: { setSpeed(v: number): void; setLooping(v: boolean): void; pause(): void } | null) => void;
}

export const VideoPlayWidget = observer(function VideoPlayWidget(p: VideoPlayWidgetProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // `urlState` decides what is drawn: the video element exists in state 2 alone, so
  // `video.current` is null in the others and the code below has to allow for that.
  const [urlState, setUrlState] = useState<UrlState>(0);
  const [src, setSrc] = useState('');
  // Set once the metadata has been read. Until then the spinner shows, the touch area is absent,
  // and the speed and loop setters do nothing.
  const [isInit, setInit] = useState(false);
  // Not reset by a later card, so the cover belongs to the time before this player has first
  // played, not to each video.
  const [firstPlay, setFirstPlay] = useState(true);
  const [showControl, setShowControl] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Whole seconds. During a drag or a slide this is the previewed place, ahead of the element's
  // own `currentTime`, which is set on release.
  const [current, setCurrent] = useState(0);
  const [total, setTotal] = useState(0);
  const [longPress, setLongPress] = useState(false);
  const [full, setFull] = useState(false);
  // Refs rather than state: timers and media events must see the latest value at once, and a
  // change needs no redraw.
  const dragging = useRef(false);
  const finished = useRef(false);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoplay = useRef(false);
  // The load effect depends on `loadKey` alone, so it reads the remaining props through this ref
  // to get their latest values without loading again.
  const props = useRef(p);
  props.current = p;
  // What identifies the video: its own address, or the resource when there is none. With `url`
  // empty and `resourceId` 52 the key is "#52". Changing the setting or the title leaves the key
  // alone, so the video is not reloaded.
  const loadKey = p.url !== '' ? p.url : `#${p.resourceId}`;
  const firstLoad = useRef(true);

  // A new address loads the new video; after the first card it starts by itself.
  useEffect(() => {
    // Each run has its own flag. The cleanup turns it off, so an answer that arrives after the
    // card changed cannot put the old video's address into the new card.
    let live = true;
    // False for the first load and true afterwards. It is kept until the metadata arrives, since
    // that is the earliest point where playing is started.
    autoplay.current = !firstLoad.current;
    firstLoad.current = false;
    setInit(false);
    // React batches the updates of one effect. A card with its own address therefore goes straight
    // to 2 below, and the same video element takes the new `src`; 0 stays when the address has to
    // be waited for.
    setUrlState(0);
    // Lets the new video report its end; without this the guard in `onEnded` would swallow it.
    finished.current = false;
    const url = props.current.url;
    if (url !== '') {
      setSrc(url);
      setUrlState(2);
    } else {
      // A failure comes without an address and leaves the old `src` in place, which is harmless
      // because state -1 draws no video element.
      const show = (state: UrlState, u?: string) => {
        if (u !== undefined) setSrc(u);
        setUrlState(state);
      };
      // An address already asked for by the page saves a second request. Undefined means none is
      // held for this resource, and the player asks for itself.
      const held = props.current.heldAddress?.(props.current.resourceId);
      if (held)
        void held.then((a) => {
          if (live) show(a.state, a.src);
        });
      else void askPlayUrl(props.current.resourceId, () => live, show);
    }
    return () => {
      live = false;
    };
  }, [loadKey]);

  // Bound again when `isInit` changes, because the setters close over it. The cleanup runs before
  // the next binding and on unmount, so the page holds null once the player is gone.
  useEffect(() => {
    p.bind({
      setSpeed: (v) => {
        // The element's rate is set directly, held to 0.5–2: a request for 3 plays at 2.
        if (video.current && isInit) video.current.playbackRate = clampSpeed(v);
      },
      setLooping: (v) => {
        if (video.current && isInit) video.current.loop = v;
      },
      pause: () => video.current?.pause(),
    });
    return () => p.bind(null);
  }, [p, isInit]);

  // Stops a pending hide from firing after the player is gone.
  useEffect(() => () => clearTimeout(hide.current), []);

  const engine = () => video.current;
  // Restarts the 3-second countdown that hides the controls. Nothing is armed while they are
  // hidden, during a drag, or when the video is paused, so controls over a paused video stay.
  // Callers that have just changed `showControl` pass the new value, as this render still holds
  // the old one.
  const closeControl = (show = showControl) => {
    clearTimeout(hide.current);
    const v = engine();
    if (show && !dragging.current && v && !v.paused) hide.current = setTimeout(() => setShowControl(false), 3000);
  };
  const start = () => playVideo(engine());
  // The first tap both starts the video and asks for the controls, which appear once the play
  // event has removed the cover.
  const onPlayerTap = () => {
    if (firstPlay) start();
    const next = !showControl;
    setShowControl(next);
    closeControl(next);
  };
  // Goes by the element's `paused`, not by the `playing` state, which follows later through
  // events. An accepted `play()` clears `paused` at once, so the closing `closeControl(true)` arms
  // the hide timer after a start and merely clears it after a pause.
  const onPlayOrPause = () => {
    const v = engine();
    if (!v) return;
    if (firstPlay) {
      start();
      return;
    }
    if (!v.paused) {
      v.pause();
      setShowControl(true);
    } else start();
    closeControl(true);
  };
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  // Also called on pointer cancel and at the end of the video, so it returns at once when no long
  // press is active.
  const onLongPressUp = () => {
    if (!longPress) return;
    setLongPress(false);
    const v = engine();
    if (v) v.playbackRate = 1.0;
    closeControl();
  };
  // Every press may become a tap, a drag or a long press. Holding for 500 ms makes it a long
  // press, unless the video is not running or the finger has already begun a drag.
  const onDown = (e: RPointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      const v = engine();
      if (!v || v.paused || v.ended || drag.current?.moved) return;
      setShowControl(false);
      setLongPress(true);
      v.playbackRate = 2.0;
      void AppFun.vibrate();
    }, 500);
  };
  // Turns sideways movement into seconds, moving the preview without seeking. A mouse passing over
  // with no button held is ignored, as is any movement before the first play.
  const onMove = (e: RPointerEvent) => {
    const d = drag.current;
    if (!d || firstPlay || !e.buttons) return;
    const dx = e.clientX - d.x;
    // Under 8 px it may still be a tap. `d.x` is left as it was, so small moves add up: 5 px and
    // then 4 px give 9, and the drag begins with round(7.2) = 7 seconds.
    if (!d.moved && Math.abs(dx) < 8) return;
    if (!d.moved) {
      d.moved = true;
      clearTimeout(pressTimer.current);
      // From here `onTimeUpdate` no longer writes `current`, otherwise the running video would
      // pull the preview back.
      dragging.current = true;
      setShowControl(true);
    }
    // The next move is measured from here, not from the press. Going 100 → 110 → 115 px from
    // second 30 adds 8 and then 4, ending at 42.
    d.x = e.clientX;
    setCurrent((c) => dragSeconds(c, dx, total));
  };
  const lastTap = useRef(0);
  // The order matters: a long press ends first, then a drag, and what is left is a tap. Otherwise
  // releasing after a drag would also toggle the controls.
  const onUp = () => {
    clearTimeout(pressTimer.current);
    const d = drag.current;
    drag.current = null;
    if (longPress) {
      onLongPressUp();
      return;
    }
    if (d?.moved) {
      const v = engine();
      // The updater form gives the newest `current` even if this handler's render is older;
      // returning it unchanged leaves the state as it is.
      setCurrent((c) => {
        if (v) v.currentTime = c;
        return c;
      });
      // Must come before `closeControl`, which arms no timer while a drag is on.
      dragging.current = false;
      closeControl(true);
      return;
    }
    // The first tap acts at once as a single tap; a second within 300 ms plays or pauses. Setting
    // `lastTap` to 0 keeps a third from pairing with the second: taps at 1000, 1200 and 1400 ms
    // are single, double, single.
    const now = Date.now();
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      onPlayOrPause();
      return;
    }
    lastTap.current = now;
    onPlayerTap();
  };

  // Leaving just asks the browser. `full` is cleared by the listener below, which also hears an
  // exit made with the Escape key.
  const toggleFull = async () => {
    const el = box.current;
    if (!el) return;
    if (document.fullscreenElement) {
      await leaveFullScreen();
      return;
    }
    setFull(true);
    await enterFullScreen(el);
  };
  useEffect(() => {
    const onChange = () => {
      // The event fires on entering as well; an element in full screen means there is nothing to
      // undo.
      if (document.fullscreenElement) return;
      setFull(false);
      screen.orientation?.unlock?.();
      log.warning('退出全屏');
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // A length of 0, as before the metadata is read, would otherwise divide by zero. At 45 of 180
  // seconds the share is 0.25 and the slider stands at 25.
  const share = total > 0 ? current / total : 0;
  const sliderValue = total < 1 ? 0 : Math.min(100, Math.max(0, share * 100));
  return (
    <div ref={box} data-testid="video-player" data-url-state={urlState} data-full={full ? 1 : 0} style={{ position: 'relative', width: '100%', height: '100%', background: FC.c000000, color: FC.cFFFFFF, overflow: 'hidden' }}>
      {urlState === 2 && (
        <video
          ref={video}
          data-testid="video-engine"
          src={src}
          playsInline
          preload="auto"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          onLoadedMetadata={(e) => {
            const v = e.currentTarget;
            v.volume = 1;
            // `duration` can be NaN, which becomes 0. A video of 92.7 s counts as 92, matching the
            // whole seconds of `current`.
            setTotal(Math.trunc(v.duration || 0));
            // Loading a source puts the rate back to the default, so the setting is applied again
            // for each video.
            v.playbackRate = clampSpeed(props.current.setting.speed);
            // With `loop` on, the browser starts over without an ended event, so `onFinish` is not
            // reached in play mode 1.
            v.loop = props.current.setting.playMode === 1;
            setInit(true);
            if (autoplay.current) {
              // Removes the cover even if the browser then refuses to play, leaving the normal
              // controls to start the video.
              setFirstPlay(false);
              start();
            }
          }}
          onPlay={() => {
            setPlaying(true);
            setFirstPlay(false);
            props.current.onPlaying(true);
          }}
          onPause={() => {
            setPlaying(false);
            props.current.onPlaying(false);
          }}
          onTimeUpdate={(e) => {
            if (!dragging.current) setCurrent(Math.trunc(e.currentTarget.currentTime));
          }}
          onEnded={() => {
            setPlaying(false);
            props.current.onPlaying(false);
            if (longPress) onLongPressUp();
            // One report for each loaded address: seeking back and watching the end again does not
            // call `onFinish` twice.
            if (finished.current) return;
            finished.current = true;
            log.warning('视频播放完成');
            if (props.current.setting.playMode === 0) props.current.onFinish();
          }}
          onError={() => setUrlState(-1)}
        />
      )}
      {urlState === 2 && !isInit && <div data-testid="video-spinner" className="ui-spinner" style={{ position: 'absolute', left: '50%', top: '50%' }} />}
      {(urlState === 1 || urlState === -1) && <AddressState failed={urlState === -1} />}
      {urlState === 2 && isInit && (
        <div data-testid="video-area" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onLongPressUp} style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
          {firstPlay ? (
            <div data-testid="video-cover" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', width: 56, height: 56, borderRadius: 28, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Play size={30} color={FC.cFFFFFF} fill={FC.cFFFFFF} />
            </div>
          ) : showControl ? (
            <VideoControls
              full={full}
              title={p.title}
              playing={playing}
              current={current}
              sliderValue={sliderValue}
              onBack={() => (full ? void leaveFullScreen() : Get.back())}
              onSetting={() => p.onSetting()}
              onPause={() => engine()?.pause()}
              onPlay={start}
              onPlayOrPause={onPlayOrPause}
              onSlideStart={() => (dragging.current = true)}
              onSlide={(value) => setCurrent(Math.round((total * value) / 100))}
              onSlideEnd={(value) => {
                // Released before the seek so that time updates reach `current` again. Value 50 in
                // a video of 180 s seeks to second 90.
                dragging.current = false;
                const v = engine();
                if (v) v.currentTime = Math.round((total * value) / 100);
              }}
              onToggleFull={() => void toggleFull()}
            />
          ) : (
            <div style={{ position: 'absolute', left: 0, bottom: 0, height: 2, width: `${share * 100}%`, background: FC.cFFFFFF }} />
          )}
          {longPress && (
            <div data-testid="video-fast" style={{ position: 'absolute', top: 12, left: '50%', transform: 'translateX(-50%)', padding: '4px 10px', borderRadius: 12, background: 'rgba(0,0,0,0.5)', display: 'flex', gap: 4, alignItems: 'center', fontSize: 12 }}>
              <FastForward size={14} color={FC.cFFFFFF} />
              倍数播放中
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Positions pass as percentages and the player turns them into seconds, so the controls need not
 * know the video's length. `current` is in seconds and serves the time label.
 */
interface ControlsProps {
  full: boolean;
  title: string;
  playing: boolean;
  current: number;
  /** 0–100. */
  sliderValue: number;
  /**
   * Leaves full screen when in it, otherwise leaves the page.
   */
  onBack(): void;
  onSetting(): void;
  onPause(): void;
  onPlay(): void;
  onPlayOrPause(): void;
  /**
   * Start, slide and end belong together: the start holds off time updates, and the end lets them
   * in again and seeks.
   */
  onSlideStart(): void;
  onSlide(value: number): void;
  onSlideEnd(value: number): void;
  onToggleFull(): void;
}

/** The controls shown over a playing video: back and settings, the centre button, the progress bar. */
function VideoControls(c: ControlsProps) {
  // Buttons and bars lie inside the touch area, so they stop pointer events from bubbling. Without
  // that, pressing one would also count as a tap on the video and toggle the controls, and moving
  // the slider could be taken for drag seeking.
  return (
    <>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 40, display: 'flex', alignItems: 'center', padding: '0 10px', gap: 10, background: c.full ? 'rgba(0,0,0,0.4)' : undefined }} onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
        <button data-testid="video-back" aria-label="返回" onClick={c.onBack} style={roundButton}>
          <ChevronLeft size={18} color={FC.cFFFFFF} />
        </button>
        <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>{c.full ? c.title : ''}</span>
        <button data-testid="video-setting" aria-label="设置" onClick={c.onSetting} style={roundButton}>
          <Settings size={18} color={FC.cFFFFFF} />
        </button>
      </div>
      {c.playing ? (
        <button data-testid="video-center" aria-label="暂停" onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()} onClick={c.onPause} style={centerButton}>
          <Pause size={28} color={FC.cFFFFFF} fill={FC.cFFFFFF} />
        </button>
      ) : (
        <button data-testid="video-center" aria-label="播放" onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()} onClick={c.onPlay} style={centerButton}>
          <Play size={28} color={FC.cFFFFFF} fill={FC.cFFFFFF} />
        </button>
      )}
      <div
        data-testid="video-progress"
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onPointerMove={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 36, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', background: 'rgba(0,0,0,0.4)' }}
      >
        <button aria-label={c.playing ? '暂停' : '播放'} onClick={c.onPlayOrPause} style={plainButton}>
          {c.playing ? <Pause size={18} color={FC.cFFFFFF} /> : <Play size={18} color={FC.cFFFFFF} />}
        </button>
        <span data-testid="video-time" style={{ fontSize: 12 }}>{StringUtil.formatTime(c.current)}</span>
        <input
          data-testid="video-slider"
          type="range"
          min={0}
          max={100}
          value={c.sliderValue}
          aria-label={StringUtil.formatTime(c.current)}
          onPointerDown={c.onSlideStart}
          onChange={(e) => c.onSlide(Number(e.currentTarget.value))}
          onPointerUp={(e) => c.onSlideEnd(Number(e.currentTarget.value))}
          style={{ flex: 1, accentColor: FC.cFFFFFF }}
        />
        <button data-testid="video-full" aria-label="全屏" onClick={c.onToggleFull} style={plainButton}>
          {c.full ? <Minimize size={18} color={FC.cFFFFFF} /> : <Maximize size={18} color={FC.cFFFFFF} />}
        </button>
      </div>
    </>
  );
}

/** The address is still being made (transcoding) or could not be had. */
function AddressState({ failed }: { failed: boolean }) {
  // Drawn in states 1 and -1. The failed form also covers a video element that reported an error
  // after its address was found.
  return failed ? (
    <div data-testid="video-error" style={stateBox}>
      <TriangleAlert size={28} color={FC.cFFFFFF} />
      <span>视频链接异常</span>
    </div>
  ) : (
    <div style={stateBox}>
      {Assets.doc_analyse_1120(48).view}
      <span>视频转码中...</span>
    </div>
  );
}

/**
 * `as const` keeps values such as 'absolute' as literal types; widened to string, they would not
 * fit React's style type.
 */
const stateBox = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 } as const;

const roundButton = { width: 28, height: 28, borderRadius: 14, border: 'none', background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
const plainButton = { border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer', padding: 0 } as const;
const centerButton = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', width: 52, height: 52, borderRadius: 26, border: 'none', background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
