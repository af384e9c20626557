/*
 * Checks the geometry and tap rules behind the image preview without rendering anything. Layouts
 * are built from plain JSON, scaled by maskScale, and turned by layoutLines into the drawable
 * masks that hitLines then searches. The tap tracker is the one stateful piece: each gesture runs
 * as a press, optional moves and a release, and the release tells whether it was a tap.
 */
import { describe, expect, it } from 'vitest';
import { CardPhotoFormate } from '../../model/photo_hollow';
import { TapTracker, boardSize, hitLines, layoutLines, maskPaint, maskScale, unrotate } from './photo_rules';

const layout = (width: number, height: number, lines: unknown[]) => CardPhotoFormate.fromJson({ angle: 0, width, height, listLine: lines });
const line = (x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color = '#FF0000') => ({ startPoint: { dx: x1, dy: y1 }, endPoint: { dx: x2, dy: y2 }, color, strokeWidth, strokeLineCap: 1, type: 'line' });

describe('mask scaling', () => {
  it.each([
    ['a wide picture in a narrow box of unbounded height: s = 5', 2000, 1000, 400, Infinity, 5],
    ['a picture smaller than its box: s = 1', 300, 200, 400, Infinity, 1],
    ['a tall picture in a bounded box: s = 5', 1000, 3000, 500, 600, 5],
    ['a picture as wide as the box: s = 1', 400, 100, 400, 300, 1],
  ])('%s', (_n, w, h, Wb, Hb, s) => {
    // The larger of the two side ratios decides, but never less than 1: 1000/500 = 2 and 3000/600
    // = 5 give 5, while 300/400 stays at 1, so small pictures are not enlarged.
    expect(maskScale(w, h, Wb, Hb)).toBe(s);
  });

  it('a mask from (100, 100) to (600, 100) of width 50 at s = 5 is drawn from (20, 20) to (120, 20) of width 10; the card keeps its own', () => {
    const l = layout(2000, 1000, [line(100, 100, 600, 100, 50)]);
    const [b] = layoutLines(l, maskScale(2000, 1000, 400, Infinity), 'FF');
    expect(b).toMatchObject({ a: { x: 20, y: 20 }, b: { x: 120, y: 20 }, width: 10, round: true });
    // Layout must not write back to the card, or a second layout would divide the stored
    // coordinates again.
    expect(l.listLine[0].startPoint.dx).toBe(100);
    expect(l.listLine[0].strokeWidth).toBe(50);
  });

  it('at s = 1 the masks keep their stored coordinates', () => {
    const [b] = layoutLines(layout(300, 200, [line(10, 20, 110, 20, 12)]), 1, '99');
    expect(b).toMatchObject({ a: { x: 10, y: 20 }, b: { x: 110, y: 20 }, width: 12 });
  });

  it.each([
    ['FF', '#FF0000', 'rgba(255, 0, 0, 1)'],
    ['99', '#FF0000', 'rgba(255, 0, 0, 0.6)'],
    ['FF', '000000', 'rgba(0, 0, 0, 1)'],
  ])('transparency %s over %s paints %s', (t, c, css) => {
    // Hex 99 is 153, and 153/255 = 0.6. A colour is accepted with or without its leading hash.
    expect(maskPaint(t, c)).toBe(css);
  });

  it('a quarter turn makes the board a square of the longer side', () => {
    expect(boardSize(400, 200, 1)).toEqual({ w: 400, h: 400 });
    expect(boardSize(400, 200, 2)).toEqual({ w: 400, h: 200 });
    // The top-left corner of the turned picture is the board's top-right corner.
    expect(unrotate({ x: 300, y: 0 }, { w: 400, h: 400 }, { w: 400, h: 200 }, 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('mask hit test', () => {
  const lines = layoutLines(layout(400, 300, [line(20, 50, 200, 50, 20), line(150, 40, 300, 40, 20), line(50, 200, 50, 280, 10)]), 1, 'FF');
  it.each([
    ['on the first mask', { x: 60, y: 55 }, [0]],
    ['where two masks overlap', { x: 170, y: 45 }, [0, 1]],
    ['just inside the half width', { x: 100, y: 59.5 }, [0]],
    ['just outside the half width', { x: 100, y: 61 }, []],
    ['past the end of a mask', { x: 215, y: 50 }, [1]],
    ['between masks', { x: 120, y: 150 }, []],
    ['on the upright mask', { x: 53, y: 240 }, [2]],
  ])('a tap %s hits %j', (_n, p, hits) => {
    // The first mask reaches 10 either side of y = 50, so 59.5 hits and 61 misses. At (215, 50) it
    // ended 15 pixels earlier, yet the second mask, centred on y = 40, is exactly 10 away: the
    // edge itself counts.
    expect(hitLines(p, lines)).toEqual(hits);
  });

  it('a tap that misses calls back once; a drag beyond 20 pixels calls nothing', () => {
    const t = new TapTracker();
    t.pointerDown({ x: 10, y: 10 }, true);
    // 12 across and 8 down is about 14.4 pixels, still a tap; the 21 pixels of the next gesture
    // are not.
    t.pointerMove({ x: 22, y: 18 });
    expect(t.pointerUp()).toBe(true);
    t.pointerDown({ x: 10, y: 10 }, true);
    t.pointerMove({ x: 31, y: 10 });
    expect(t.pointerUp()).toBe(false);
    // False marks a press that landed on a mask, as the preview passes it.
    t.pointerDown({ x: 10, y: 10 }, false);
    expect(t.pointerUp()).toBe(false);
  });
});
