// The eleven background patterns of the draw board, as lines and dots for an area of W × H.
import { cssColor } from '../../../colour_picker/utils';

export interface GridShapes {
  colour: string;
  /** x1, y1, x2, y2; 1 wide. */
  lines: [number, number, number, number][];
  /** x, y, radius; filled. */
  dots: [number, number, number][];
}

export const PATTERN_COUNT = 11;

// The patterns' own inks: faint (alpha 0x54 or 0x7F) and the same in both themes, as the board's
// export must be; part of the pattern table, so they live with it rather than among the app colours.
const INK = { rule: cssColor(0x54dedede), dot: cssColor(0x54f1f1f1) } as const;
const TINTS: readonly string[] = [0x54ededed, 0x7ffdf0c8, 0x7fffdbdb, 0x7fc8f5fd, 0x7fccf8c9, 0x7fe0c8fd].map(cssColor);

const range = (n: number) => Array.from({ length: Math.max(0, Math.floor(n)) + 1 }, (_, i) => i);

function ruled(n: number, W: number, H: number): GridShapes['lines'] {
  return range(n).map((i) => [0, (H / n) * i, W, (H / n) * i]);
}

/** Pattern `type`'s shapes, null for a blank board (0 and any unknown number). */
export function gridShapes(type: number, preview: boolean, W: number, H: number): GridShapes | null {
  if (!(W > 0) || !(H >= 0)) return null;
  switch (type) {
    case 1:
    case 3: {
      const n = type === 1 ? (preview ? 10 : 25) : preview ? 6 : 12;
      return { colour: INK.rule, lines: ruled(n, W, H), dots: [] };
    }
    case 2: {
      const m = preview ? 15 : 32;
      const c = W / m;
      const r = preview ? 1 : 2;
      const rows = Math.floor(H / c);
      const dots: GridShapes['dots'] = [];
      for (const i of range(m)) for (const j of range(rows)) dots.push([i * c, j * c, r]);
      return { colour: INK.dot, lines: [], dots };
    }
    case 4: {
      const m = preview ? 6 : 10;
      const c = W / m;
      const rows = Math.floor(H / c);
      const lines: GridShapes['lines'] = [...range(m).map((i): [number, number, number, number] => [i * c, 0, i * c, H]), ...range(rows).map((i): [number, number, number, number] => [0, i * c, W, i * c])];
      return { colour: INK.rule, lines, dots: [] };
    }
    default: {
      if (!(type >= 5 && type <= 10) || !Number.isInteger(type)) return null;
      const m = preview ? 10 : 32;
      const c = W / m;
      const rows = Math.floor(H / c);
      const lines: GridShapes['lines'] = range(m).map((i) => [i * c, 0, i * c, H]);
      // rows spread evenly over the whole height; an area lower than one cell has none
      if (rows > 0) for (const i of range(rows)) lines.push([0, (H / rows) * i, W, (H / rows) * i]);
      return { colour: TINTS[type - 5], lines, dots: [] };
    }
  }
}

/** `GridPainter.paint`: draws pattern `type` into a W × H area of the canvas. */
export function paintGrid(ctx: CanvasRenderingContext2D, type: number, preview: boolean, W: number, H: number): void {
  const g = gridShapes(type, preview, W, H);
  if (!g) return;
  ctx.save();
  ctx.strokeStyle = g.colour;
  ctx.fillStyle = g.colour;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const [x1, y1, x2, y2] of g.lines) {
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
  }
  ctx.stroke();
  for (const [x, y, r] of g.dots) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}
