// A finger on the screen. Touch events go in through the browser's own input path (CDP), so the
// page meets what a phone gives it: touch-action, scrolling that takes the pan over (and cancels
// the pointer), overscroll, and the pointer events a touch makes. One move is sent a frame, as a
// finger's moves come, about 16 ms apart.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(p: Page): Promise<CDPSession> {
  let s = sessions.get(p);
  if (!s) {
    s = p.context().newCDPSession(p);
    sessions.set(p, s);
  }
  return s;
}

const frame = (p: Page) => p.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

export interface Finger {
  /** Moves in a straight line, one move a frame. */
  moveTo(to: Point, moves?: number): Promise<void>;
  up(): Promise<void>;
}

/** A finger put down at a point; it moves a frame at a time and is lifted. */
export async function fingerDown(p: Page, at: Point): Promise<Finger> {
  const cdp = await cdpOf(p);
  let now = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: now.x, y: now.y, id: 1 }] });
  return {
    async moveTo(to, moves = 16) {
      const from = now;
      for (let i = 1; i <= moves; i++) {
        await frame(p);
        now = { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: now.x, y: now.y, id: 1 }] });
      }
    },
    async up() {
      await frame(p);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger drawn in a straight line from one point to another, `moves` moves (12 to 40) on the way. */
export async function swipe(p: Page, from: Point, to: Point, moves = 16): Promise<void> {
  const f = await fingerDown(p, from);
  await f.moveTo(to, moves);
  await f.up();
}

/** Where in a box a swipe starts: fractions of its width and height. */
export function pointIn(box: { x: number; y: number; width: number; height: number }, fx: number, fy: number): Point {
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/**
 * A finger drawn over an element from one of its points (fractions of its box) by `dx`, `dy`
 * pixels: `swipeOn(list, 0.5, 0.8, 0, -300)` scrolls a list up by hand.
 */
export async function swipeOn(target: Locator, fx: number, fy: number, dx: number, dy: number, moves = 16): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe over is not on screen');
  const from = pointIn(box, fx, fy);
  await swipe(target.page(), from, { x: from.x + dx, y: from.y + dy }, moves);
}
