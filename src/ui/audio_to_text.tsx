/*
 * Shows a hold-to-talk bar and turns pointer gestures into calls on an AudioToTextLogic. The logic
 * is created and connected on mount and disposed on unmount; until it is ready, an empty bar holds
 * the place. A long press starts a recording, moves report the finger's height, and release ends
 * it. The logic's observed status then selects the idle bar or the recording view, and recognised
 * text returns through onResult.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Assets } from '../global/assets';
import { h, w } from '../util/type/size_extension';
import { XTap } from './x_tap';
import { AudioToTextLogic, MAX_SECONDS, type AudioToTextDeps } from './audio_to_text_logic';
import { FC } from '../global/theme/fc';

const RED = FC.cFF3636;
const BLUE = FC.c42BFF4;
/** The platform's usual long-press delay. */
export const LONG_PRESS_MS = 500;

/**
 * onResult may change between renders and the latest one is called. deps is read once on mount, so
 * later changes to it have no effect.
 */
export interface AudioToTextProps {
  /** The keyboard icon: back to typing. */
  onSwitch: () => void;
  /** The recognised text of each completed recording that was not cancelled (may be empty). */
  onResult: (text: string) => void;
  /** Look of the idle bar, so it matches the host's input bars. */
  barStyle?: CSSProperties;
  deps?: Partial<AudioToTextDeps>;
}

function KeyboardIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M7 10h.01M11 10h.01M15 10h.01M7 14h10" />
    </svg>
  );
}

/** Hold-to-talk speech input: its own recognition socket for as long as it is shown. */
export const AudioToText = observer(function AudioToText({ onSwitch, onResult, barStyle, deps }: AudioToTextProps) {
  // The logic is built once but calls through this ref, so it reaches the current onResult and not
  // the one from the first render.
  const result = useRef(onResult);
  result.current = onResult;
  const [logic, setLogic] = useState<AudioToTextLogic | null>(null);
  useEffect(() => {
    const l = new AudioToTextLogic((t) => result.current(t), deps);
    l.connectWebSocket();
    setLogic(l);
    return () => l.dispose();
    // One control, one socket: the dependencies are read once.
  }, []);

  const root = useRef<HTMLDivElement | null>(null);
  // Null means no finger is down. The record is also the lock against a second pointer, and long
  // tells whether the delay passed and a recording was requested.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean } | null>(null);
  // Stops a pending long press from firing after the control is gone.
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const ready = logic?.isReady ?? false;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!logic || !logic.isReady || press.current) return;
    try {
      // Capture keeps move and up events coming when the finger slides off the bar, which the
      // upward cancel gesture needs.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured; the events still reach the control
    }
    const p = { timer: undefined as ReturnType<typeof setTimeout> | undefined, long: false };
    // A release at 300 ms clears this timer and records nothing; a release at 700 ms ends a
    // recording that began 200 ms earlier.
    p.timer = setTimeout(() => {
      p.long = true;
      logic.startRecord();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!logic || !press.current?.long || !root.current) return;
    // The height is relative to the control's top edge: with the top at 600 and the finger at 588
    // the logic gets -12, a point above the control. The edge is measured on each move because the
    // recording view is laid out differently from the idle bar.
    logic.move(e.clientY - root.current.getBoundingClientRect().top);
  };
  const onUp = () => {
    // The press is cleared first so the next one can start. A cancelled pointer takes this path
    // too, so a recording is ended even when the system interrupts the gesture.
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.long) logic?.endRecord();
  };

  const status = logic?.recordStatus ?? 0;
  const bar: CSSProperties = {
    height: 50,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    background: AC.cFFFFFF,
    borderRadius: h(16),
    ...barStyle,
  };
  // The keyboard icon stops pointerdown from bubbling, so touching it does not begin a press.
  // Touch scrolling, text selection and the context menu are turned off because they would
  // interfere with a long hold.
  return (
    <div
      ref={root}
      data-testid="audio-to-text"
      data-ready={ready ? '1' : '0'}
      data-status={status}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onContextMenu={(e) => e.preventDefault()}
      style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      {!logic || !ready ? (
        <div style={bar} />
      ) : status === 0 ? (
        <div style={{ ...bar, padding: `0 ${w(10)}px`, position: 'relative', justifyContent: 'center' }}>
          <span style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css }}>{'按住说话'}</span>
          <span style={{ position: 'absolute', right: w(10), display: 'flex' }} onPointerDown={(e) => e.stopPropagation()}>
            <XTap testId="audio-to-text-keyboard" height={50} alignment="center" onTap={onSwitch} child={<KeyboardIcon size={h(24)} color={AC.c414141} />} />
          </span>
        </div>
      ) : (
        <Recording logic={logic} />
      )}
    </div>
  );
});

const Recording = observer(function Recording({ logic }: { logic: AudioToTextLogic }) {
  const cancelling = logic.recordStatus === 2;
  // The comparison is strict, so at exactly MAX_SECONDS the normal hint still shows. When the
  // finger is also in the cancel position, the cancel hint takes precedence over the time limit.
  const over = logic.speechSeconds > MAX_SECONDS;
  const hint = cancelling ? '松手取消' : over ? '录音时长超出，松手发送' : '松手发送，上滑取消';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8) }}>
      <span data-testid="audio-to-text-hint" style={MyGetExtension.reg.f12.c(cancelling ? RED : AC.c333333).css}>
        {hint}
      </span>
      <div style={{ width: '100%', height: 50, borderRadius: h(16), background: cancelling ? RED : BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {over ? <span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{'录音已暂停'}</span> : Assets.audio_play_828(h(30)).view}
      </div>
    </div>
  );
});
