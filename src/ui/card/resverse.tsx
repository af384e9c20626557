// The flip view of a card's two faces, and the disc that turns while audio plays.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ResverseController } from '../../model/resverse_controller';
import { vibration } from '../../platform/vibration';
import { h } from '../../util/type/size_extension';
import { AppImage, assetPath } from '../app_image';
import { FlipLogic } from './flip_logic';

export interface ResverseProps {
  frontFace: ReactNode;
  backFace: ReactNode;
  controller: ResverseController;
  onTap?: () => void;
  vibrate?: boolean;
}

export const Resverse = observer(function Resverse({ frontFace, backFace, controller, onTap, vibrate = true }: ResverseProps) {
  const opts = useRef({ onTap, vibrate });
  opts.current = { onTap, vibrate };
  const [logic] = useState(() => new FlipLogic(controller, { vibrate: () => opts.current.vibrate, onTap: () => opts.current.onTap?.(), vibrator: { vibrate: (p, i) => vibration.get().vibrate(p, i) } }));
  useEffect(() => logic.attach(), [logic]);
  const [, frame] = useState(0);
  const raf = useRef(0);
  const flip = () => {
    logic.flip();
    if (logic.direction === 0) return;
    cancelAnimationFrame(raf.current);
    let last = performance.now();
    const tick = (t: number) => {
      const more = logic.step(t - last);
      last = t;
      frame((n) => n + 1);
      if (more) raf.current = requestAnimationFrame(tick);
    };
    raf.current = requestAnimationFrame(tick);
  };
  useEffect(() => {
    // Pages flip from outside through the controller too, with the same animation.
    controller.flip = flip;
    return () => {
      controller.flip = () => {};
    };
  });
  // A redraw mid-turn (the flip itself redraws) must not stop the turn; only leaving does.
  useEffect(() => () => cancelAnimationFrame(raf.current), []);
  return (
    <div data-testid="resverse" data-side={logic.isFront ? 0 : 1} data-locked={logic.locked ? 1 : 0} onClick={flip} style={{ perspective: 1000, width: '100%', height: '100%', cursor: 'pointer' }}>
      <div style={{ width: '100%', height: '100%', transform: `rotateY(${logic.angle}rad)`, transformOrigin: 'center', backfaceVisibility: 'visible' }}>{logic.isFront ? frontFace : backFace}</div>
    </div>
  );
});

const ROTATE_MS = 4000;

export interface AudioRotateProps {
  playing: boolean;
  /** Kept for the callers; not read. */
  value?: number;
  onValue?: (v: number) => void;
  image?: ReactNode;
  size?: number;
}

/** A picture that turns once every four seconds while `playing`, and stays at its angle when stopped. */
export function AudioRotate({ playing, onValue, image, size }: AudioRotateProps) {
  const [v, setV] = useState(0);
  const vRef = useRef(0);
  const cb = useRef(onValue);
  cb.current = onValue;
  useEffect(() => {
    if (!playing) return;
    let raf = 0;
    let last = performance.now();
    const tick = (t: number) => {
      vRef.current = (vRef.current + (t - last) / ROTATE_MS) % 1;
      last = t;
      setV(vRef.current);
      cb.current?.(vRef.current);
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [playing]);
  const side = size ?? h(200);
  return (
    <div data-testid="audio-rotate" data-value={v.toFixed(3)} style={{ display: 'inline-flex', transform: `rotate(${v * 2 * 3.1415926}rad)` }}>
      {image ?? <AppImage path={assetPath('audio_show_1101')} height={side} width={side} />}
    </div>
  );
}
