// Occlusion masks of an image card: scaling to the view, paint colour and the tap hit test.
import type { CardPhotoFormate, CardPhotoLine } from '../../model/photo_hollow';
import { FC } from '../../global/theme/fc';

export interface Pt {
  x: number;
  y: number;
}

export interface BoardLine {
  a: Pt;
  b: Pt;
  width: number;
  round: boolean;
  /** CSS colour with the transparency applied. */
  color: string;
}

/** Scale of the picture in a box Wb × Hb (Hb Infinity = unbounded): never below 1. */
export function maskScale(width: number, height: number, Wb: number, Hb: number): number {
  if (Wb < width || Hb < height) {
    const rw = Wb > 0 && Number.isFinite(Wb) ? width / Wb : 0;
    const rh = Hb > 0 && Number.isFinite(Hb) ? height / Hb : 0;
    return Math.max(1, rw, rh);
  }
  return 1;
}

/** "AARRGGBB" of the transparency digits and the stored "#RRGGBB", as CSS rgba. */
export function maskPaint(transparency: string, color: string): string {
  const hex = `${transparency}${color.startsWith('#') ? color.slice(1) : color}`;
  const argb = /^[0-9a-fA-F]{8}$/.test(hex) ? parseInt(hex, 16) : 0xff000000;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** Board lines of a layout at scale s; the card's own lines stay unchanged. */
export function boardLines(layout: CardPhotoFormate, s: number, transparency: string): BoardLine[] {
  return layout.listLine.map((l: CardPhotoLine) => {
    const k = s > 1 ? s : 1;
    return {
      a: { x: l.startPoint.dx / k, y: l.startPoint.dy / k },
      b: { x: l.endPoint.dx / k, y: l.endPoint.dy / k },
      width: s > 1 ? Math.round(l.strokeWidth / s) : l.strokeWidth,
      round: l.strokeLineCap === 1,
      color: maskPaint(transparency, l.color),
    };
  });
}

/** Whether a tap at P hits the line from A to B of width w. */
export function hitsLine(p: Pt, a: Pt, b: Pt, w: number): boolean {
  const half = w / 2;
  if (p.x < Math.min(a.x, b.x) - half || p.x > Math.max(a.x, b.x) + half) return false;
  if (p.y < Math.min(a.y, b.y) - half || p.y > Math.max(a.y, b.y) + half) return false;
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (len === 0) return Math.hypot(p.x - a.x, p.y - a.y) <= half;
  const d = Math.abs((b.y - a.y) * p.x - (b.x - a.x) * p.y + b.x * a.y - b.y * a.x) / len;
  return d <= half;
}

/** Indices of every line a tap hits, in drawing order. */
export function hitLines(p: Pt, lines: readonly Pick<BoardLine, 'a' | 'b' | 'width'>[]): number[] {
  const out: number[] = [];
  lines.forEach((l, i) => {
    if (hitsLine(p, l.a, l.b, l.width)) out.push(i);
  });
  return out;
}

/** A touch that moved further than this is a drag, not a tap. */
export const TAP_SLOP = 20;

/** Tracks one touch: a tap that hit no mask calls back on release, a drag calls nothing. */
export class TapTracker {
  private down: Pt | null = null;
  private missed = false;

  pointerDown(p: Pt, hitNothing: boolean): void {
    this.down = p;
    this.missed = hitNothing;
  }

  pointerMove(p: Pt): void {
    if (this.down && Math.hypot(p.x - this.down.x, p.y - this.down.y) > TAP_SLOP) {
      this.down = null;
      this.missed = false;
    }
  }

  /** True when the touch was a tap on no mask. */
  pointerUp(): boolean {
    const tap = this.down !== null && this.missed;
    this.down = null;
    this.missed = false;
    return tap;
  }
}

/** Board size for a quarter-turn count: a square of the longer side for an odd count. */
export function boardSize(w: number, h: number, angle: number): { w: number; h: number } {
  if (((angle % 2) + 2) % 2 === 1) {
    const m = Math.max(w, h);
    return { w: m, h: m };
  }
  return { w, h };
}

/** The layout shape the preview reads (a card's `formatInfo`, or the plain map a poster hands over). */
export interface LayoutLike {
  angle?: number;
  width: number;
  height: number;
  listLine: readonly {
    startPoint?: { dx: number; dy: number } | null;
    endPoint?: { dx: number; dy: number } | null;
    color: string;
    strokeWidth?: number;
    strokeLineCap?: number;
  }[];
}

/** Board lines of any layout shape at scale s (lines without both points are left out). */
export function layoutLines(layout: LayoutLike, s: number, transparency: string): BoardLine[] {
  const out: BoardLine[] = [];
  const k = s > 1 ? s : 1;
  for (const l of layout.listLine) {
    if (!l.startPoint || !l.endPoint) continue;
    const sw = l.strokeWidth ?? 0;
    out.push({
      a: { x: l.startPoint.dx / k, y: l.startPoint.dy / k },
      b: { x: l.endPoint.dx / k, y: l.endPoint.dy / k },
      width: s > 1 ? Math.round(sw / s) : sw,
      round: l.strokeLineCap === 1,
      color: maskPaint(transparency, l.color.startsWith('#') ? l.color : `#${l.color}`),
    });
  }
  return out;
}

/** A stored line colour ("RRGGBB", "#RRGGBB" or "AARRGGBB") as CSS. */
export function lineColor(stored: string): string {
  const hex = stored.replace(/^#/, '');
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return maskPaint(hex.slice(0, 2), `#${hex.slice(2)}`);
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : FC.c000000;
}

/** Height of the picture box at a width: the layout's own proportions, 4:3 when the card has none. */
export function photoBoxHeight(layout: Pick<LayoutLike, 'width' | 'height'>, width: number): number {
  return layout.width > 0 && layout.height > 0 ? (width * layout.height) / layout.width : (width * 3) / 4;
}

/** A point of the board in the coordinates of the unrotated picture (content w × h centred in the board). */
export function unrotate(p: Pt, board: { w: number; h: number }, content: { w: number; h: number }, angle: number): Pt {
  const q = ((angle % 4) + 4) % 4;
  const x = p.x - board.w / 2;
  const y = p.y - board.h / 2;
  // Inverse of a clockwise quarter turn q times.
  const [rx, ry] = q === 0 ? [x, y] : q === 1 ? [y, -x] : q === 2 ? [-x, -y] : [-y, x];
  return { x: rx + content.w / 2, y: ry + content.h / 2 };
}
