// The mask editor's rules: the drawing board's history of lines, how a board line is stored in
// an image card's layout, fitting the picture to the screen and turning it through the storage.
import { CardPhotoLine, XY } from '../../../model/photo_hollow';

/** The pen colours, ARGB, all semi-transparent. */
export const PEN_COLORS: readonly number[] = [0x99fd9c9c, 0x99ffc300, 0x9991d300, 0x9964d39a, 0x998ed4f7, 0x99fd95e9, 0x99b7e6e3, 0x99cbbafa];

/** Line ends of a board paint: 0 flat, 1 round, 2 square. */
export type StrokeCap = 0 | 1 | 2;

export interface BoardPaint {
  color: number;
  strokeWidth: number;
  strokeCap: StrokeCap;
}

export interface BoardPoint {
  dx: number;
  dy: number;
}

export interface BoardLine {
  type: 'line';
  startPoint: BoardPoint;
  endPoint: BoardPoint;
  paint: BoardPaint;
  show: boolean;
}

/** Lines with a position: the lines before it are visible, the rest can be redone. */
export class BoardHistory {
  private lines: BoardLine[] = [];
  private pos = 0;
  private listeners = new Set<() => void>();

  get position(): number {
    return this.pos;
  }

  get length(): number {
    return this.lines.length;
  }

  get visible(): readonly BoardLine[] {
    return this.lines.slice(0, this.pos);
  }

  /** A finished line: anything undone is dropped first; listeners hear of it. */
  add(line: BoardLine): void {
    this.lines = [...this.lines.slice(0, this.pos), line];
    this.pos = this.lines.length;
    for (const l of this.listeners) l();
  }

  addAll(lines: readonly BoardLine[]): void {
    this.lines = [...this.lines, ...lines];
    this.pos = this.lines.length;
  }

  undo(): void {
    if (this.pos > 0) this.pos -= 1;
  }

  redo(): void {
    if (this.pos < this.lines.length) this.pos += 1;
  }

  clear(): void {
    this.lines = [];
    this.pos = 0;
  }

  toJson(): BoardLine[] {
    return this.lines.map((l) => ({ ...l, startPoint: { ...l.startPoint }, endPoint: { ...l.endPoint }, paint: { ...l.paint } }));
  }

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** "#rrggbb" of an ARGB colour: the alpha is not stored. */
export function storedColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

/** A stored "#rrggbb" as the board's ARGB colour with the masks' alpha 0x99. */
export function boardColor(stored: string): number {
  const hex = stored.replace(/^#/, '');
  const rgb = /^[0-9a-fA-F]{6}$/.test(hex) ? parseInt(hex, 16) : 0;
  return (0x99000000 | rgb) >>> 0;
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** A board line read back from a card's layout. */
export function lineFromStored(l: CardPhotoLine): BoardLine {
  return {
    type: 'line',
    startPoint: { dx: l.startPoint.dx, dy: l.startPoint.dy },
    endPoint: { dx: l.endPoint.dx, dy: l.endPoint.dy },
    paint: { color: boardColor(l.color), strokeWidth: l.strokeWidth || 0, strokeCap: l.strokeLineCap === 1 ? 1 : 0 },
    show: true,
  };
}

/** A board line as the layout stores it. */
export function lineToStored(l: BoardLine): CardPhotoLine {
  return new CardPhotoLine(new XY(l.endPoint.dx, l.endPoint.dy), new XY(l.startPoint.dx, l.startPoint.dy), storedColor(l.paint.color), Math.trunc(l.paint.strokeWidth), l.paint.strokeCap, 'line');
}

export interface BoardTransform {
  /** Scale of one picture pixel on the screen. */
  s: number;
  tx: number;
  ty: number;
}

export const IDENTITY: BoardTransform = { s: 1, tx: 0, ty: 0 };

/** The whole picture w × h fitted into the screen W × H and centred. */
export function fitTransform(W: number, H: number, w: number, h: number): BoardTransform {
  if (!(w > 0 && h > 0 && W > 0 && H > 0)) return IDENTITY;
  const s = Math.min(W / w, H / h);
  return { s, tx: (W - w * s) / 2, ty: (H - h * s) / 2 };
}

/** The point of the picture under a screen point. */
export function picturePoint(t: BoardTransform, x: number, y: number): BoardPoint {
  return { dx: (x - t.tx) / t.s, dy: (y - t.ty) / t.s };
}

/** The viewer's zoom limits. */
export const MIN_SCALE = 0.01;
export const MAX_SCALE = 20;

/** Zoom by `f` about the screen point (x, y), within the viewer's limits. */
export function zoomAbout(t: BoardTransform, f: number, x: number, y: number): BoardTransform {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.s * f));
  const k = s / t.s;
  return { s, tx: x - (x - t.tx) * k, ty: y - (y - t.ty) * k };
}

const ROTATE = 'x-oss-process=image/rotate,';

/**
 * The address of the picture turned a further quarter turn clockwise by the storage; null when
 * the address's turn is not a whole number. An address that has a query already gets "&".
 */
export function turnedUrl(url: string): string | null {
  const at = url.indexOf('x-oss-process=image/rotate');
  if (at < 0) return `${url}${url.includes('?') ? '&' : '?'}${ROTATE}90`;
  if (url.indexOf(ROTATE) < 0) return null;
  const rest = url.slice(url.indexOf(ROTATE) + ROTATE.length);
  const value = /^[^&#]*/.exec(rest)?.[0] ?? '';
  if (!/^\d+$/.test(value)) return null;
  const next = (Number(value) + 90) % 360;
  return url.split(`${ROTATE}${value}`).join(`${ROTATE}${next}`);
}
