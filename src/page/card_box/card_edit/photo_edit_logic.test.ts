/*
 * Drives the image card editor, the local picture import, the crop page and the request size check
 * with stubbed dependencies, so no camera or network is involved. The editor tests share one
 * helper that records each request reaching the port and answers those that create a card.
 * Assertions then compare the recorded requests, the editor's own state and the calls made on the
 * stubs. The import and crop tests hand their stubs straight to the code under test, while the
 * size tests are plain checks on request bodies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { CardPhotoFormate, CardPhotoLine, XY } from '../../../model/photo_hollow';
import { PhotoEditLogic, type PhotoDeps } from './photo_edit_logic';
import { portThrough } from './edit_test_kit';
import { addLocalPictures, NOT_A_PICTURE } from './photo_upload';
import { CropPhotoLogic } from './crop_photo_logic';

const box = Cassette.fromJson({ id: 31, type: 2, title: '人体骨骼' });

/**
 * Gives each test its own request log and stubs. `card` matters in edit mode; in create mode the
 * editor starts from a blank card of its own. `over` is spread last, so a test can replace one
 * stub and keep the rest.
 */
function editor(mode: 'create' | 'edit', over: Partial<PhotoDeps> = {}, card = LearnCard.init()) {
  let next = 100;
  const posts: [string, Record<string, unknown>][] = [];
  const port = portThrough(async (entry, values, ok) => {
    const body = values as Record<string, unknown>;
    posts.push([entry.path, body]);
    // Creating requests are answered with ids 100, 101, 102 and so on, which lets a test tell the
    // cards apart. Updates are recorded without calling `ok`, so tests on them rest on the request
    // and the local state.
    if (entry.path.endsWith('/add')) ok(LearnCard.fromJson({ id: next++, cid: 31, type: 2, fileUrl: body.fileUrl as string, formatInfo: body.formatInfo as string, label: '', score: 0 }) as never);
  });
  const deps: Partial<PhotoDeps> = {
    back: vi.fn(),
    toast: vi.fn(),
    pickLabels: vi.fn(async () => ['骨骼']),
    later: () => {},
    pickLocal: vi.fn(async () => [
      { path: 'http://h/1.png', width: 1080, height: 810 },
      { path: '', width: 0, height: 0 },
    ]),
    pickSpace: vi.fn(async () => ['http://h/a.png', 'http://h/b.png', 'http://h/c.png']),
    imageInfo: vi.fn(async () => ({ width: 640, height: 480 })),
    takePhoto: vi.fn(async () => null),
    openMaskEditor: vi.fn(async () => undefined),
    crop: vi.fn(async () => 'http://h/cropped.jpeg'),
    deleteCard: vi.fn(async (_c: LearnCard, done: () => void) => done()),
    overlay: vi.fn(),
    dismiss: vi.fn(),
    ...over,
  };
  return { l: new PhotoEditLogic({ cassette: box, card, editMode: mode }, deps, port), posts, deps };
}

describe('the image card editor', () => {
  it('leaving before any picture shows no "完成" and returns nothing', () => {
    const { l, deps } = editor('create');
    expect([l.showUpload, l.showDone]).toEqual([true, false]);
    l.backPage();
    expect(deps.back).toHaveBeenCalledWith();
  });

  it('makes one card per picture of the picture space, in order, the first one current', async () => {
    const { l, posts, deps } = editor('create');
    await l.photoUpload('图库');
    expect(posts.map(([p, b]) => [p, b.fileUrl])).toEqual([
      ['/api/admin/cassetteCard/add', 'http://h/a.png'],
      ['/api/admin/cassetteCard/add', 'http://h/b.png'],
      ['/api/admin/cassetteCard/add', 'http://h/c.png'],
    ]);
    expect(Object.keys(posts[0][1])).toEqual(['cid', 'fileUrl', 'label', 'formatInfo', 'remarks', 'score']);
    expect(posts[0][1]).toMatchObject({ cid: 31, label: '', formatInfo: '{"angle":0,"width":640,"height":480,"listLine":[]}', score: 0 });
    expect(l.photoCards.map((c) => c.id)).toEqual([100, 101, 102]);
    expect(l.nowCard.id).toBe(100);
    expect(deps.dismiss).toHaveBeenCalled();
    // Index 2 is the third card, id 102. Adding cards has already marked the editor as edited, so
    // backPage hands over the current card's JSON.
    l.tapCard(2);
    l.backPage();
    expect((deps.back as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ id: 102, fileUrl: 'http://h/c.png' });
  });

  it('a local pick with a failed upload makes the others and says "上传失败"', async () => {
    const { l, deps } = editor('create');
    await l.photoUpload('本地');
    // The stub gives two items; the one with the empty path stands for the failed upload and
    // yields a message in place of a card.
    expect(l.photoCards).toHaveLength(1);
    expect(deps.toast).toHaveBeenCalledWith('上传失败');
  });

  it('deleting moves to the neighbour, and the last one brings back the upload view', async () => {
    const { l, deps } = editor('create');
    await l.photoUpload('图库');
    l.longPressCard(1);
    l.longPressCard(1);
    expect(l.deleteIndex).toBe(-1);
    // From 100, 101, 102, removing index 0 makes 101 current. Removing index 1 (102) steps back to
    // index 0, again 101. Removing the last one leaves a blank card with id 0, which backPage then
    // returns.
    await l.tapDelete(0);
    expect(l.nowCard.id).toBe(101);
    await l.tapDelete(1);
    expect(l.nowCard.id).toBe(101);
    await l.tapDelete(0);
    expect(l.showUpload).toBe(true);
    l.backPage();
    expect((deps.back as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ id: 0 });
  });

  it('a crop stores the new address with an empty layout', async () => {
    // Starts with a mask line and a size of 10 × 10, so the empty layout in the request proves
    // that both were dropped.
    const stored = LearnCard.fromJson({ id: 7, cid: 31, type: 2, fileUrl: 'http://h/p.png', formatInfo: JSON.stringify(new CardPhotoFormate(0, 10, 10, [new CardPhotoLine(new XY(1, 1), new XY(0, 0), '#fd9c9c', 10, 1, 'line')]).toJson()), label: '骨骼' });
    const { l, posts } = editor('edit', {}, stored);
    expect([l.showUpload, l.showDone, l.isEdit]).toEqual([false, true, false]);
    await l.tapBottom('裁切');
    expect(posts).toEqual([
      ['/api/admin/cassetteCard/updataImageCard', { id: 7, formatInfo: '{"angle":0,"width":0,"height":0,"listLine":[]}', label: '骨骼', remarks: '[{"insert":"\\n"}]', score: 0, fileUrl: 'http://h/cropped.jpeg' }],
    ]);
    expect(l.isEdit).toBe(true);
  });

  it('the mask editor gets a copy and its result is taken without a request of its own', async () => {
    const stored = LearnCard.fromJson({ id: 7, cid: 31, type: 2, fileUrl: 'http://h/p.png', formatInfo: '{"angle":0,"width":10,"height":10,"listLine":[]}' });
    const result = LearnCard.fromJson({ id: 7, type: 2, fileUrl: 'http://h/p.png?x-oss-process=image/rotate,90', formatInfo: '{"angle":0,"width":10,"height":10,"listLine":[]}' });
    const open = vi.fn(async (c: LearnCard) => {
      // In edit mode the editor works on `stored` itself, so this identity check shows that the
      // mask editor received a separate object.
      expect(c).not.toBe(stored);
      return result;
    });
    const { l, posts } = editor('edit', { openMaskEditor: open }, stored);
    await l.tapBottom('挖空遮罩');
    expect(stored.fileUrl).toBe(result.fileUrl);
    expect([posts.length, l.isEdit]).toEqual([0, true]);
  });

  it('the importance sheet sends only a changed level', () => {
    const stored = LearnCard.fromJson({ id: 7, type: 2, fileUrl: 'http://h/p.png', score: 2 });
    const { l, posts } = editor('edit', {}, stored);
    // Opening loads level 2, so closing the sheet untouched finds no difference and sends nothing.
    // The second round picks 0, which must be sent although it is falsy.
    l.openScore();
    l.scoreClosed();
    expect(posts).toHaveLength(0);
    l.openScore();
    l.setScoreIndex(0);
    l.scoreClosed();
    expect(posts[0][1].score).toBe(0);
  });
});

describe('local pictures', () => {
  // `scale` returns one byte whatever it is given, and `upload` echoes the file name in the
  // address, so a test can see which name was chosen.
  const deps = (picked: { width: number; height: number }[]) => ({
    pick: vi.fn(async () => picked.map((p) => ({ ...p, bytes: new Uint8Array([1, 2, 3]) }))),
    scale: vi.fn(async (_p: unknown, _size: { width: number; height: number }) => new Uint8Array([9])),
    upload: vi.fn(async (_b: Blob, name: string) => `http://h/${name}`),
    toast: vi.fn(),
    overlay: vi.fn(),
    dismiss: vi.fn(),
  });

  it('scales a picture of 8000 × 6000 within 1080 × 1920 and leaves out a file that is not a picture', async () => {
    const d = deps([
      { width: 8000, height: 6000 },
      { width: 0, height: 0 },
    ]);
    // The width is the tighter limit: 1080 / 8000 = 0.135 against 1920 / 6000 = 0.32, and 6000 ×
    // 0.135 = 810. The 0 × 0 file is skipped before scaling, so one picture comes back.
    expect(await addLocalPictures(d)).toEqual([{ path: 'http://h/photoAsset0.png', width: 1080, height: 810 }]);
    expect(d.scale.mock.calls[0][1]).toEqual({ width: 1080, height: 810 });
    expect(d.toast).toHaveBeenCalledWith(NOT_A_PICTURE);
    expect(d.dismiss).toHaveBeenCalled();
  });

  it('nothing picked: "未选择图片"', async () => {
    const d = deps([]);
    expect(await addLocalPictures(d)).toBeNull();
    expect(d.toast).toHaveBeenCalledWith('未选择图片');
  });
});

describe('the crop page', () => {
  it('a failed upload says "裁剪失败" and keeps the page; a good one calls back once and closes', async () => {
    const up = vi.fn(async (_b: Blob, _name: string) => '');
    const done = vi.fn();
    const close = vi.fn();
    const toast = vi.fn();
    const l = new CropPhotoLogic(done, close, { upload: up, toast, overlay: vi.fn(), dismiss: vi.fn() });
    expect(l.ratioIndex).toBe(0);
    expect(l.choose(4)).toBeCloseTo(16 / 9);
    expect(l.choose(0)).toBeNull();
    await l.onCropped(new Blob([new Uint8Array([1])]));
    expect(toast).toHaveBeenCalledWith('裁剪失败');
    expect([done.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    up.mockResolvedValue('http://h/c.jpeg');
    await l.onCropped(new Blob([new Uint8Array([1])]));
    expect(up.mock.calls[1][1]).toBe('cropImage.jpeg');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('http://h/c.jpeg');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('long inputs', () => {
  it('a body over a million characters is refused before it is sent', async () => {
    const { bodyTooLong } = await import('./edit_common');
    expect(bodyTooLong({ title: JSON.stringify([{ insert: `${'长'.repeat(1_000_001)}\n` }]) })).toBe(true);
    expect(bodyTooLong({ title: JSON.stringify([{ insert: `${'短'.repeat(1000)}\n` }]) })).toBe(false);
  });

  // Pins the limit for a single document from both sides: 500,000 characters pass and 500,001 do
  // not. The last row puts the long document inside a list, so a check of top-level fields alone
  // would fail.
  it.each([
    ['one side of 500,000 characters', { title: '[]', content: 500_000 }, false],
    ['one side of 500,001', { title: '[]', content: 500_001 }, true],
    ['an option of 500,001 inside a list', { exciseCardDetailList: [{ answerContent: 500_001 }] }, true],
  ])('%s: refused before sending is %s, as the service takes no longer document', async (_name, shape, refused) => {
    const { bodyTooLong } = await import('./edit_common');
    // Builds a document string exactly n characters long: the opening up to the text takes 12, the
    // escaped line break 2 and the closing quote and brackets 3, which makes the 17 taken off.
    const doc = (n: number) => JSON.stringify([{ insert: `${'长'.repeat(n - 17)}\n` }]);
    // The reviver visits nested values too, so a number of 500,000 or more is replaced by a
    // document of that length wherever it sits in the shape.
    const body = JSON.parse(JSON.stringify(shape), (_k, v: unknown) => (typeof v === 'number' && v >= 500_000 ? doc(v) : v)) as Record<string, unknown>;
    expect(bodyTooLong(body)).toBe(refused);
  });
});
