/*
 * Checks the drawing rules without a page or a canvas. The history and tool tests drive
 * `DrawBoardLogic` through its public methods and read back the strokes and settings it holds. The
 * completion tests replace the upload, the overlay and the closing call with fakes, and set
 * `exportBoard` by hand, as the page's surface would. The last two groups call the pure functions
 * for patterns and for zoom with fixed sizes and compare exact numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawBoardLogic } from './draw_board_logic';
import { pinchView, toBoard, type BoardView } from './draw_history';
import { gridShapes } from './grid_painter';
import { cssColor } from '../../../colour_picker/utils';

/**
 * 'undo' and 'redo' are spelled as the methods of the logic, since the loop below calls them by
 * name with `logic[s]()`.
 */
type Step = 'stroke' | 'undo' | 'redo';

// Each row: the steps from an empty board and the strokes left on it, by their order of drawing.
describe('draw board history', () => {
  it.each<[string, Step[], number[]]>([
    ['two strokes', ['stroke', 'stroke'], [1, 2]],
    ['undo takes the last stroke', ['stroke', 'stroke', 'undo'], [1]],
    ['redo puts it back', ['stroke', 'stroke', 'undo', 'redo'], [1, 2]],
    ['undo past the start does nothing', ['stroke', 'undo', 'undo'], []],
    ['redo with nothing undone does nothing', ['stroke', 'redo'], [1]],
    ['two undos, two redos in order', ['stroke', 'stroke', 'stroke', 'undo', 'undo', 'redo'], [1, 2]],
    ['a new stroke drops what was undone', ['stroke', 'stroke', 'undo', 'stroke', 'redo'], [1, 3]],
  ])('%s', (_name, steps, left) => {
    const logic = new DrawBoardLogic();
    let n = 0;
    for (const s of steps) {
      if (s === 'stroke') {
        n += 1;
        // The running number doubles as the first x of the stroke, so a stroke can be recognised
        // later. It counts drawn strokes and does not go back on undo.
        logic.beginStroke(n, n);
        logic.extendStroke(n + 10, n + 10);
        logic.endStroke();
      } else logic[s]();
    }
    // Reads each stroke's number from its first x. For stroke, stroke, undo, stroke, redo the
    // second stroke waits in the undone list, ending the third empties that list, and the redo
    // finds nothing: [1, 3].
    expect(logic.history.strokes.map((s) => s.points[0][0])).toEqual(left);
  });

  it('a stroke given up leaves nothing to undo', () => {
    const logic = new DrawBoardLogic();
    // The stroke is visible in `strokes` from its first point, but enters the undo list only in
    // `endStroke`, so cancelling needs no undo step.
    logic.beginStroke(1, 1);
    logic.cancelStroke();
    expect(logic.history.strokes).toEqual([]);
    expect(logic.history.canUndo).toBe(false);
  });
});

describe('draw board tools', () => {
  it('the active pen opens its size popup; another tool switches without one; the eraser is always 15 wide', () => {
    const logic = new DrawBoardLogic();
    expect([logic.select, logic.strokeWidth]).toEqual([0, 3.5]);
    logic.selectTap(1);
    expect([logic.select, logic.sizePopup, logic.strokeWidth]).toEqual([1, false, 3.5]);
    logic.selectTap(1);
    expect(logic.sizePopup).toBe(true);
    // Pen two still has its own starting index 2. The popup shows the size of the active pen, not
    // one size shared by both.
    expect(logic.activeSize).toBe(2);
    // Index 4 gives 4 + 1.5 = 5.5 for pen two. Pen one stays at index 2, which is why going back
    // to it below gives 3.5 again.
    logic.chooseSize(4);
    expect([logic.selectTwo, logic.selectOne, logic.strokeWidth, logic.sizePopup]).toEqual([4, 2, 5.5, false]);
    logic.selectTap(2);
    // The second tap on the eraser takes the switching branch again, so no popup opens and the
    // width stays 15.
    logic.selectTap(2);
    expect([logic.select, logic.sizePopup, logic.strokeWidth]).toEqual([2, false, 15]);
    logic.selectTap(1);
    expect(logic.strokeWidth).toBe(5.5);
    logic.selectTap(0);
    expect(logic.strokeWidth).toBe(3.5);
  });

  it('a colour chosen with the eraser active is the one the pens draw with afterwards', () => {
    const logic = new DrawBoardLogic();
    logic.selectTap(2);
    // The colour is kept apart from the tool. A stroke copies it as a CSS string when it begins,
    // so the pen picked next draws with it.
    logic.setColour(0xffe53935);
    logic.selectTap(0);
    logic.beginStroke(0, 0);
    logic.endStroke();
    expect(logic.history.strokes[0]).toMatchObject({ tool: 0, colour: cssColor(0xffe53935), width: 3.5 });
  });
});

describe('draw board "完成"', () => {
  // `complete` only checks that it got an array and hands it on, so these bytes need not form a
  // whole picture.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  it.each<[string, Uint8Array | null, string | null, string | null, boolean]>([
    ['uploads the PNG and closes with its address', png, 'http://oss/a.png', 'http://oss/a.png', true],
    ['a failed upload closes with nothing', png, null, null, true],
    ['no picture from the board: nothing is uploaded', null, 'http://oss/a.png', null, false],
  ])('%s', async (_name, bytes, uploaded, result, uploads) => {
    const upload = vi.fn(async () => uploaded);
    const back = vi.fn();
    const order: string[] = [];
    const logic = new DrawBoardLogic({ upload, back, overlay: () => order.push('overlay'), dismiss: () => order.push('dismiss') });
    // Stands in for the function the board component installs when it mounts. The logic's own
    // default gives null.
    logic.exportBoard = async () => bytes;
    await logic.complete();
    expect(back).toHaveBeenCalledExactlyOnceWith(result);
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    // The logic passes itself as the third argument, the same object it gives `cancelUploads` on
    // closing.
    if (uploads) expect(upload).toHaveBeenCalledWith(bytes, 'drawBoard', logic);
    // The overlay goes away in every row, also when the upload gives null or never starts.
    expect(order).toEqual(['overlay', 'dismiss']);
  });

  it('a second "完成" while the first runs starts no second upload', async () => {
    // Does nothing until `upload` is called and its promise stores the real resolver here.
    let finish: (v: string | null) => void = () => {};
    const upload = vi.fn(() => new Promise<string | null>((r) => (finish = r)));
    const back = vi.fn();
    const logic = new DrawBoardLogic({ upload, back, overlay: () => {}, dismiss: () => {} });
    logic.exportBoard = async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const first = logic.complete();
    // Returns at once on the busy flag, so awaiting it does not wait for the first run, whose
    // upload is still open.
    await logic.complete();
    // The upload starts only after the export promise settles. Calling `finish` before that would
    // hit the empty function and leave `first` pending for good.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    finish('http://oss/b.png');
    await first;
    expect(back).toHaveBeenCalledExactlyOnceWith('http://oss/b.png');
  });
});

describe('background patterns', () => {
  // Reduces the shapes to a colour and two counts, so a row can state its expectation as
  // arithmetic. A pattern without shapes stays null.
  const count = (type: number, preview: boolean, W: number, H: number) => {
    const g = gridShapes(type, preview, W, H);
    return g ? { colour: g.colour, lines: g.lines.length, dots: g.dots.length } : null;
  };
  it.each<[string, number, boolean, number, number, ReturnType<typeof count>]>([
    ['blank', 0, false, 375, 600, null],
    ['unknown number', 11, false, 375, 600, null],
    ['ruled, board: 26 lines', 1, false, 375, 600, { colour: cssColor(0x54dedede), lines: 26, dots: 0 }],
    ['ruled, sample: 11 lines', 1, true, 112, 92, { colour: cssColor(0x54dedede), lines: 11, dots: 0 }],
    ['wide ruled, board: 13 lines', 3, false, 375, 600, { colour: cssColor(0x54dedede), lines: 13, dots: 0 }],
    // cell 320 / 32 = 10: 33 columns × (⌊95 / 10⌋ + 1) rows
    ['dots, board', 2, false, 320, 95, { colour: cssColor(0x54f1f1f1), lines: 0, dots: 33 * 10 }],
    // cell 600 / 10 = 60: 11 verticals and ⌊130 / 60⌋ + 1 = 3 horizontals
    ['squares, board', 4, false, 600, 130, { colour: cssColor(0x54dedede), lines: 14, dots: 0 }],
    ['tinted grid 7', 7, true, 100, 35, { colour: cssColor(0x7fffdbdb), lines: 11 + 4, dots: 0 }],
    ['tinted grid lower than one cell: only verticals', 10, false, 320, 9, { colour: cssColor(0x7fe0c8fd), lines: 33, dots: 0 }],
  ])('%s', (_name, type, preview, W, H, want) => {
    expect(count(type, preview, W, H)).toEqual(want);
  });

  it('the tinted grid spreads its rows over the whole height', () => {
    const g = gridShapes(5, true, 100, 35)!;
    // Keeps the lines that run from the left edge to the right one, which drops the verticals.
    // Four horizontals over a height of 35 lie 35 / 3 apart, the last on the bottom edge.
    const ys = g.lines.filter(([x1, , x2]) => x1 === 0 && x2 === 100).map(([, y]) => y);
    expect(ys).toEqual([0, 35 / 3, 70 / 3, 35]);
  });
});

describe('zoom and pan with two fingers', () => {
  const one = { scale: 1, x: 0, y: 0 };
  it.each<[string, BoardView, number, number, [number, number], [number, number], BoardView]>([
    ['spread to twice apart around the centre', one, 100, 200, [200, 300], [200, 300], { scale: 2, x: -200, y: -300 }],
    ['never below its own size', one, 200, 50, [200, 300], [200, 300], { scale: 1, x: 0, y: 0 }],
    ['at most 20×', { scale: 10, x: -1800, y: -2700 }, 100, 1000, [200, 300], [200, 300], { scale: 20, x: -3800, y: -5700 }],
    ['a pan never shows past the left and top edges', { scale: 2, x: -100, y: -100 }, 100, 100, [200, 300], [400, 500], { scale: 2, x: 0, y: 0 }],
    ['nor past the right and bottom edges', { scale: 2, x: -300, y: -500 }, 100, 100, [200, 300], [0, 0], { scale: 2, x: -400, y: -600 }],
  ])('%s', (_n, start, d0, d, mid0, mid, want) => {
    // On a 400 × 600 board the first row doubles the scale; the point at x 200 must stay under the
    // fingers, so x = 200 - 200 × 2 = -200, inside the allowed -400 to 0. In the fourth row x
    // comes to 400 - 150 × 2 = 100 and is held at 0.
    expect(pinchView(start, d0, d, mid0, mid, 400, 600)).toEqual(want);
  });

  it('a zoomed board takes strokes in board units', () => {
    // Undoes the first pinch above: (200 + 200) / 2 = 200 and (300 + 300) / 2 = 300, the point
    // that stayed in place.
    expect(toBoard({ scale: 2, x: -200, y: -300 }, 200, 300)).toEqual([200, 300]);
  });
});
