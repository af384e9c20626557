// The swipe stack's rules: which way a drag points, whether a release sends the card off or
// springs it back, and the controller pages use to swipe, step back or move the stack.
import { action, makeObservable, observable, observableRef } from 'mobx';

export type SwipeDirection = 'left' | 'right';

/** A drag shorter than this (px) shows no direction yet. */
export const DIRECTION_SLOP = 8;

/** The direction a horizontal drag shows, or none while it is still short. */
export function dragDirection(dx: number): SwipeDirection | null {
  if (dx > DIRECTION_SLOP) return 'right';
  if (dx < -DIRECTION_SLOP) return 'left';
  return null;
}

/** Released past a quarter of the stack's width (at least 60 px), or flung fast: the card goes. */
export function releaseOutcome(dx: number, width: number, velocity = 0): SwipeDirection | null {
  const threshold = Math.max(60, width / 4);
  if (Math.abs(dx) >= threshold) return dx > 0 ? 'right' : 'left';
  if (Math.abs(velocity) > 0.8 && Math.abs(dx) > DIRECTION_SLOP && Math.sign(velocity) === Math.sign(dx)) return dx > 0 ? 'right' : 'left';
  return null;
}

/** The tilt of a dragged card, in degrees. */
export function dragAngle(dx: number, width: number): number {
  return width > 0 ? Math.max(-15, Math.min(15, (dx / width) * 20)) : 0;
}

export class SwipeController {
  /** The stack position on top. */
  index = 0;
  /** A swipe-out asked for by a button; the stack plays it and reports it as a finished swipe. */
  request: { dir: SwipeDirection; n: number } | null = null;
  /** Bumped by each step back, so the stack brings its previous card back in. */
  backs = 0;
  private seq = 0;

  constructor() {
    makeObservable(this, { index: observable, request: observableRef, backs: observable, swipe: action, back: action });
  }

  swipe(dir: SwipeDirection): void {
    this.seq += 1;
    this.request = { dir, n: this.seq };
  }

  back(): void {
    this.backs += 1;
  }
}
