/*
 * Checks the mask editor at three levels: turning a picture's address, the undo history, and the
 * whole editor from drawing to saving. Editor cases draw through the start, move and end calls,
 * then compare the card's layout, the body given to `save` and the value given to `back`. They can
 * look at their own card afterwards because the editor works on the LearnCard it receives, not on
 * a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { LearnCard } from '../../../model/learn_card';
import { CardPhotoFormate, CardPhotoLine, XY } from '../../../model/photo_hollow';
import { CardPhotoSingleEditorLogic, type MaskEditorDeps } from './card_photo_single_editor_logic';
import { BoardHistory, fitTransform, storedColor, turnedUrl, type BoardLine } from './photo_mask_rules';

/**
 * The default layout, 800 by 600 without lines, is built anew for each call, which matters because
 * the editor writes into it.
 */
function card(id: number, layout = new CardPhotoFormate(0, 800, 600, [])): LearnCard {
  return LearnCard.init().copyWith({ id, fileUrl: 'http://h/files/p.png', formatInfo: layout, label: ['地理'], importantLevel: 3 });
}

function editor(c: LearnCard, over: Partial<MaskEditorDeps> = {}) {
  const deps = {
    imageInfo: vi.fn(async () => ({ width: 1200, height: 900 })),
    save: vi.fn(async () => true),
    back: vi.fn(),
    toast: vi.fn(),
    screen: () => ({ width: 375, height: 812 }),
    ...over,
  };
  const l = new CardPhotoSingleEditorLogic(c, deps);
  // Starts the fit to the screen. A layout with a size is fitted before this returns; one without
  // must be waited for.
  l.onInit();
  return { l, deps };
}

/**
 * Draws from (x, 10) to (x + 50, 60), so the start's x tells the lines apart.
 */
function draw(l: CardPhotoSingleEditorLogic, x: number): void {
  l.startLine({ dx: x, dy: 10 });
  l.moveLine({ dx: x + 50, dy: 60 });
  l.endLine();
}

describe('turning through the storage', () => {
  it.each([
    ['http://h/a.png', 'http://h/a.png?x-oss-process=image/rotate,90'],
    // an address with a query already gets "&", not a second "?"
    ['http://h/a.png?v=2', 'http://h/a.png?v=2&x-oss-process=image/rotate,90'],
    ['http://h/a.png?x-oss-process=image/rotate,90', 'http://h/a.png?x-oss-process=image/rotate,180'],
    ['http://h/a.png?v=2&x-oss-process=image/rotate,270', 'http://h/a.png?v=2&x-oss-process=image/rotate,0'],
    ['http://h/a.png?x-oss-process=image/rotate,abc', null],
  ])('%s turns to %s', (from, to) => {
    // An address without a rotation counts as 0 and goes to 90, 270 wraps to 0, and an angle that
    // is no number gives null.
    expect(turnedUrl(from)).toBe(to);
  });

  it('comes back to 0 after four turns', () => {
    let u = 'http://h/a.png';
    for (let i = 0; i < 4; i++) u = turnedUrl(u)!;
    expect(u).toBe('http://h/a.png?x-oss-process=image/rotate,0');
  });
});

describe('board history', () => {
  const line = (n: number): BoardLine => ({ type: 'line', startPoint: { dx: n, dy: n }, endPoint: { dx: n, dy: n }, paint: { color: 0x99fd9c9c, strokeWidth: 10, strokeCap: 1 }, show: true });
  it('drops undone lines when a new one is drawn', () => {
    const b = new BoardHistory();
    [1, 2, 3].forEach((n) => b.add(line(n)));
    b.undo();
    b.undo();
    b.add(line(4));
    expect([b.position, b.length]).toEqual([2, 2]);
    b.redo();
    expect(b.position).toBe(2);
    expect(b.visible.map((l) => l.startPoint.dx)).toEqual([1, 4]);
  });
});

describe('the mask editor', () => {
  it('fits the picture to the screen, centred', () => {
    const { l } = editor(card(5));
    const s = 375 / 800;
    // The width is the tighter side: s is 0.46875, the height shrinks to 281.25, and half of the
    // remaining 530.75 lies above the picture.
    expect(l.boardTransform).toEqual({ s, tx: 0, ty: (812 - 600 * s) / 2 });
    // A picture without a size gets the identity transform.
    expect(fitTransform(375, 812, 0, 0)).toEqual({ s: 1, tx: 0, ty: 0 });
  });

  it('keeps the visible lines only, in the stored form', async () => {
    const c = card(5);
    const { l, deps } = editor(c);
    l.colorSelectTap(1);
    l.lingWidthOnChangeEnd(25.6);
    draw(l, 1);
    // Changes the pen for later lines only; the first line keeps its round ends because it copied
    // the pen at its start.
    l.setStroke(1);
    draw(l, 2);
    draw(l, 3);
    l.undo();
    l.undo();
    // Undone lines stay in the history for redo, so the length is 3 while only one line is
    // visible.
    expect([l.currentIndex, l.historyLength, l.canUndo, l.canRedo]).toEqual([1, 3, true, true]);
    await l.back();
    // The width 25.6 is stored as 25, and the colour without its alpha.
    expect(c.formatInfo.listLine.map((x) => x.toJson())).toEqual([{ endPoint: { dx: 51, dy: 60 }, startPoint: { dx: 1, dy: 10 }, color: '#ffc300', strokeWidth: 25, strokeLineCap: 1, type: 'line' }]);
    expect(deps.save).toHaveBeenCalledWith({
      id: 5,
      label: '地理',
      remarks: '[{"insert":"\\n"}]',
      formatInfo: JSON.stringify({ angle: 0, width: 800, height: 600, listLine: c.formatInfo.listLine.map((x) => x.toJson()) }),
      score: 3,
      fileUrl: 'http://h/files/p.png',
    });
    expect(deps.back).toHaveBeenCalledWith(c);
  });

  it('saves flat ends as 0 and reads stored lines back in the mask alpha', async () => {
    const stored = new CardPhotoLine(new XY(9, 9), new XY(1, 1), '#ffc300', 25, 1, 'line');
    const c = card(5, new CardPhotoFormate(0, 800, 600, [stored]));
    const { l } = editor(c);
    // Stored lines enter the history as drawn ones do, so they can be undone too.
    expect([l.currentIndex, l.historyLength]).toEqual([1, 1]);
    // Reading adds the alpha 0x99 in front of the stored `ffc300`; `storedColor` drops it again on
    // the way out.
    expect(l.controller.visible[0].paint).toEqual({ color: 0x99ffc300, strokeWidth: 25, strokeCap: 1 });
    l.setStroke(1);
    draw(l, 2);
    await l.back();
    expect(c.formatInfo.listLine.map((x) => x.strokeLineCap)).toEqual([1, 0]);
    expect(storedColor(0x99fd9c9c)).toBe('#fd9c9c');
  });

  it('saves an empty list when every line was undone', async () => {
    const c = card(5);
    const { l } = editor(c);
    draw(l, 1);
    l.undo();
    await l.back();
    expect(JSON.stringify(c.formatInfo.toJson())).toBe('{"angle":0,"width":800,"height":600,"listLine":[]}');
  });

  it('sends nothing for a picture of a document (id 0) and returns the card', async () => {
    const c = card(0);
    const { l, deps } = editor(c);
    draw(l, 1);
    await l.back();
    // `back` still hands over the card with its new lines, so the caller can keep them.
    expect(deps.save).not.toHaveBeenCalled();
    expect(deps.back).toHaveBeenCalledWith(c);
  });

  it('measures a layout without a size before it fits and saves', async () => {
    const c = card(5, CardPhotoFormate.init());
    const { l, deps } = editor(c);
    // The measured width of 1200 gives a scale of 0.3125, set only after the mocked measurement
    // has resolved.
    await vi.waitFor(() => expect(l.boardTransform.s).toBeCloseTo(375 / 1200));
    await l.back();
    expect(deps.imageInfo).toHaveBeenCalled();
    expect([c.formatInfo.width, c.formatInfo.height]).toEqual([1200, 900]);
  });

  it('reports a failed save and stays open, so the opener keeps what the service holds', async () => {
    const c = card(5);
    const { l, deps } = editor(c, { save: vi.fn(async () => false) });
    draw(l, 1);
    await l.back();
    expect(deps.toast).toHaveBeenCalledWith('遮罩保存失败，请重试');
    expect(deps.back).not.toHaveBeenCalled();
    // The flag must be lowered again, since `back` returns at once while it is set and a second
    // try would do nothing.
    expect(l.saving).toBe(false);
  });

  it('a turn drops every line, swaps the size and turns the address', () => {
    const c = card(5);
    const { l } = editor(c);
    draw(l, 1);
    draw(l, 2);
    l.turn();
    expect([l.currentIndex, l.historyLength]).toEqual([0, 0]);
    // 800 by 600 becomes 600 by 800; the lines go because they were placed on the unturned
    // picture.
    expect([c.formatInfo.width, c.formatInfo.height, c.formatInfo.listLine.length]).toEqual([600, 800, 0]);
    expect(c.fileUrl).toBe('http://h/files/p.png?x-oss-process=image/rotate,90');
    // The address alone carries the turn, so the layout's angle stays 0.
    expect(c.formatInfo.angle).toBe(0);
  });

  it('"取消" returns nothing', () => {
    const { l, deps } = editor(card(5));
    l.cancel();
    // Called without an argument, unlike `back()`, which hands over the card.
    expect(deps.back).toHaveBeenCalledWith();
  });
});
