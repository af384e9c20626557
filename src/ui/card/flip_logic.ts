// The flip of a card face: which side is up, the 100 ms turn and the 200 ms lock after a flip.
import { action, makeObservable, observable } from 'mobx';
import type { ResverseController } from '../../model/resverse_controller';

export const FLIP_MS = 100;
export const FLIP_LOCK_MS = 200;
/** The turn's constant (not π). */
export const HALF_TURN = 3.14;

export interface Vibrator {
  vibrate(pattern: number[], intensities: number[]): void;
}

export class FlipLogic {
  isFront = true;
  /** Animation value 0 … 1. */
  v = 0;
  /** Within the lock after a flip, when taps are ignored. */
  locked = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  /** Direction of the running turn: 1 forward, -1 back, 0 still. */
  private dir = 0;

  constructor(
    readonly controller: ResverseController,
    private readonly opts: { vibrate: () => boolean; onTap?: () => void; vibrator: Vibrator },
  ) {
    makeObservable<FlipLogic, 'setV' | 'unlock'>(this, { isFront: observable, v: observable, locked: observable, flip: action, setV: action, unlock: action });
  }

  /** Attaches to the card's controller, so pages can flip from outside. */
  attach(): () => void {
    this.controller.flip = () => this.flip();
    return () => {
      this.controller.flip = () => {};
      if (this.lockTimer) clearTimeout(this.lockTimer);
    };
  }

  flip(): void {
    if (this.locked) return;
    this.dir = this.v >= 1 ? -1 : 1;
    if (this.opts.vibrate()) this.opts.vibrator.vibrate([0, 25], [0, 255]);
    this.isFront = !this.isFront;
    this.controller.setSide(this.isFront ? 0 : 1);
    this.opts.onTap?.();
    this.locked = true;
    this.lockTimer = setTimeout(() => this.unlock(), FLIP_LOCK_MS);
  }

  private unlock(): void {
    this.locked = false;
    this.lockTimer = undefined;
  }

  /** The running turn's direction and start time; the view steps it each frame. */
  get direction(): number {
    return this.dir;
  }

  /** Advances the turn by elapsed ms; returns true while it still runs. */
  step(elapsedMs: number): boolean {
    if (this.dir === 0) return false;
    const next = Math.max(0, Math.min(1, this.v + (this.dir * elapsedMs) / FLIP_MS));
    this.setV(next);
    if ((this.dir > 0 && next >= 1) || (this.dir < 0 && next <= 0)) {
      this.dir = 0;
      return false;
    }
    return true;
  }

  private setV(v: number): void {
    this.v = v;
  }

  /** Rotation about the vertical axis, in radians, for the face shown. */
  get angle(): number {
    return this.isFront ? this.v * HALF_TURN : (this.v - 1) * HALF_TURN;
  }
}
