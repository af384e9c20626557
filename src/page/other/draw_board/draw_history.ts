// The board's strokes and its undo history: what the page draws and exports, without a canvas.
import { getStroke } from 'perfect-freehand';

/** 0 plain line (pen one), 1 smooth line (pen two), 2 eraser. */
export type DrawTool = 0 | 1 | 2;

export interface Stroke {
  tool: DrawTool;
  colour: string;
  width: number;
  /** x, y and pressure (0 to 1) of each sample. */
  points: [number, number, number][];
}

export class DrawHistory {
  private done: Stroke[] = [];
  private undone: Stroke[] = [];
  private drawing: Stroke | null = null;

  /** Finished strokes in drawing order, then the one being drawn. */
  get strokes(): readonly Stroke[] {
    return this.drawing ? [...this.done, this.drawing] : this.done;
  }

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  begin(tool: DrawTool, colour: string, width: number, x: number, y: number, pressure = 0.5): void {
    this.drawing = { tool, colour, width, points: [[x, y, pressure]] };
  }

  extend(x: number, y: number, pressure = 0.5): void {
    this.drawing?.points.push([x, y, pressure]);
  }

  /** Ends the stroke being drawn; a new stroke makes the undone ones unreachable. */
  end(): void {
    if (!this.drawing) return;
    this.done.push(this.drawing);
    this.drawing = null;
    this.undone = [];
  }

  /** A stroke given up (a second finger came): it leaves no trace and no history step. */
  cancel(): void {
    this.drawing = null;
  }

  undo(): boolean {
    const s = this.done.pop();
    if (!s) return false;
    this.undone.push(s);
    return true;
  }

  redo(): boolean {
    const s = this.undone.pop();
    if (!s) return false;
    this.done.push(s);
    return true;
  }
}

/** The filled outline of a stroke: even width for the plain line and eraser, a brush for pen two. */
export function strokeOutline(s: Stroke): number[][] {
  const smooth = s.tool === 1;
  return getStroke(s.points, {
    size: s.width,
    thinning: smooth ? 0.6 : 0,
    smoothing: smooth ? 0.4 : 0.5,
    streamline: smooth ? 0.4 : 0.3,
    simulatePressure: smooth,
    last: true,
  });
}

/** An outline as a closed path (quadratic segments through the midpoints). */
export function outlinePath(outline: number[][]): Path2D | null {
  if (outline.length < 2 || typeof Path2D === 'undefined') return null;
  const p = new Path2D();
  const [x0, y0] = outline[0];
  p.moveTo(x0, y0);
  for (let i = 0; i < outline.length; i++) {
    const [x1, y1] = outline[i];
    const [x2, y2] = outline[(i + 1) % outline.length];
    p.quadraticCurveTo(x1, y1, (x1 + x2) / 2, (y1 + y2) / 2);
  }
  p.closePath();
  return p;
}

/** Draws the strokes on a transparent layer; the eraser clears what lies under it. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  for (const s of strokes) {
    const path = outlinePath(strokeOutline(s));
    if (!path) continue;
    ctx.globalCompositeOperation = s.tool === 2 ? 'destination-out' : 'source-over';
    ctx.fillStyle = s.colour;
    ctx.fill(path);
  }
  ctx.globalCompositeOperation = 'source-over';
}

/** The board's zoom and pan: scale between 1 and 20, never showing past its edges. */
export interface BoardView {
  scale: number;
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;

/**
 * The view while two fingers pinch: the board point under the fingers' first midpoint follows
 * their midpoint, the scale follows their distance.
 */
export function pinchView(start: BoardView, d0: number, d: number, mid0: [number, number], mid: [number, number], W: number, H: number): BoardView {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, d0 > 0 ? (start.scale * d) / d0 : start.scale));
  const bx = (mid0[0] - start.x) / start.scale;
  const by = (mid0[1] - start.y) / start.scale;
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - size * scale, v));
  return { scale, x: clamp(mid[0] - bx * scale, W), y: clamp(mid[1] - by * scale, H) };
}

/** A point on screen (relative to the board's box) in board units. */
export function toBoard(v: BoardView, x: number, y: number): [number, number] {
  return [(x - v.x) / v.scale, (y - v.y) / v.scale];
}
