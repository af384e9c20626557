import { action, makeAutoObservable } from 'mobx';

/** Design size every layout is written in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** In landscape a size is divided by these before it is scaled. */
export const LANDSCAPE_HEIGHT_FACTOR = 1.027;
export const LANDSCAPE_WIDTH_FACTOR = 3.386;

/** The screen-size adapter plus the app-wide landscape flag (kept by the app shell and `Ipad`). */
class ScreenState {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  isLandscape = false;

  constructor() {
    // plain actions: the landscape flag is set while a view is drawn, before its children read sizes
    makeAutoObservable(this, { setSize: action, setLandscape: action });
  }

  get widthScale(): number {
    return this.width / DESIGN_WIDTH;
  }

  get heightScale(): number {
    return this.height / DESIGN_HEIGHT;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setLandscape(value: boolean): void {
    this.isLandscape = value;
  }
}

export const screen = new ScreenState();

/** Follows the window's logical size; returns the unbinding. */
export function followWindowSize(): () => void {
  if (typeof window === 'undefined') return () => {};
  const update = () => screen.setSize(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function isLandscape(): boolean {
  return screen.isLandscape;
}

/** Halves away from zero, as the layouts expect of `ph`. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Plain width scaling (`.w`). */
export function w(x: number): number {
  return x * screen.widthScale;
}

/** Plain height scaling (`.h`). */
export function h(x: number): number {
  return x * screen.heightScale;
}

/** Height scaling with the landscape rule, rounded to a whole number. */
export function ph(x: number): number {
  const v = screen.isLandscape ? (x / LANDSCAPE_HEIGHT_FACTOR) * screen.heightScale : x * screen.heightScale;
  return roundHalfAway(v);
}

/** Width scaling with the landscape rule, not rounded. */
export function pw(x: number): number {
  return screen.isLandscape ? (x / LANDSCAPE_WIDTH_FACTOR) * screen.widthScale : x * screen.widthScale;
}

/** Height of the `wdh` gap (the landscape rule, not rounded). */
export function wdhValue(x: number): number {
  return screen.isLandscape ? (x / LANDSCAPE_HEIGHT_FACTOR) * screen.heightScale : x * screen.heightScale;
}

/** Width of the `wdw` gap. */
export function wdwValue(x: number): number {
  return pw(x);
}

/**
 * A size that keeps the phone design's proportions on a tablet: scaled with the height, never
 * below the phone's own size (a landscape tablet is shorter than a phone's design).
 */
export function th(x: number): number {
  return x * Math.max(1, screen.heightScale);
}

/** The width of the phone design (375 units) at the `th` scale, within the screen: a readable width for bars and rows. */
export function phoneWidth(): number {
  return Math.min(screen.width, DESIGN_WIDTH * Math.max(1, screen.heightScale));
}
