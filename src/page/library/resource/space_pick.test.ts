/*
 * Runs the audio and picture pickers against an in-memory port and checks which rows end up
 * marked, which toasts appear and what goes back to the page before. A case awaits loadMore first,
 * because taps address rows by list index, then taps and mostly confirms. Toast.toast and Get.back
 * are replaced by spies that write into two shared arrays, renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { SpaceMedia, SpacePicture } from '../../../api/record/library_lists';
import { Toast } from '../../../util/toast';
import { SpaceAudioLogic } from './space_audio_logic';
import { SpacePhotoLogic } from './space_photo_logic';
import type { SpacePort } from './space_port';

/**
 * Ids start at 1 while taps count from 0, so the row at index 2 has id 3 and the address ending in
 * 3.png.
 */
const pictures = (n: number): SpacePicture[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, fileUrl: `https://f.example.com/${i + 1}.png` }));
const media = (n: number): SpaceMedia[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, resourceName: `听力${i + 1}`, resourceUrl: `https://f.example.com/${i + 1}.mp3`, picUrl: '', totalTime: 60, updateTime: '' }));

// one page of `n` records; a deletion is confirmed unless refused
function port(n: number, deleteRefused = false) {
  // Holds the ids asked to be deleted, refused ones too, since the push comes before the refusal
  // check.
  const deleted: unknown[] = [];
  const p: SpacePort = {
    resourceFindPageList: async (_b, s) => void s({ records: media(n), total: n, pages: 1, current: 1 }),
    filespaceFindPageList: async (_b, s) => void s({ records: pictures(n), total: n, pages: 1, current: 1 }),
    // A refusal resolves without calling success and does not throw, so a row may leave the list
    // only from the success callback.
    resourceDeleteById: async (b, s) => {
      deleted.push(b.id);
      if (!deleteRefused) s(null);
    },
    outerresourceList: async () => {},
  };
  return { p, deleted };
}

let toasts: string[];
let back: unknown[];
// The spy on Get.back keeps the result handed over and navigates nowhere; an empty array therefore
// means the page was not left.
beforeEach(() => {
  toasts = [];
  back = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Get, 'back').mockImplementation((r?: unknown) => void back.push(r));
});
afterEach(() => vi.restoreAllMocks());

describe('picking from the audio space', () => {
  // Mode 1 marks several rows. Mode 2 allows one: a second row brings the toast, but tapping row 0
  // twice frees the place, so row 1 (id 2) is marked. In mode 0 taps mark nothing and confirm
  // hands back an empty list.
  it.each([
    // mode, taps, marked ids, toasts
    [1, [0, 1, 2], [1, 2, 3], []],
    [2, [0, 1], [1], ['最多只能选择一条音频哦']],
    [2, [0, 0, 1], [2], []],
    [0, [0, 1], [], []],
  ])('mode %i, taps %j: marks %j', async (mode, taps, marked, shown) => {
    const l = new SpaceAudioLogic(mode, port(3).p);
    await l.loadMore();
    for (const t of taps) l.tapList(t);
    l.confirm();
    expect([(back[0] as SpaceMedia[]).map((r) => r.id), toasts]).toEqual([marked, shown]);
  });

  // In mode 2 a mark still counted after its row is gone would block the next pick, hence the
  // further tap at index 0.
  it('a deleted marked row leaves the count; a refused deletion keeps the row', async () => {
    const { p, deleted } = port(3);
    const l = new SpaceAudioLogic(2, p);
    await l.loadMore();
    l.tapList(1);
    await l.deleteAt(1);
    expect([deleted, l.resourceList.map((r) => r.id), l.selectNum]).toEqual([[2], [1, 3], 0]);
    // with the mark gone another row may be picked
    l.tapList(0);
    expect(l.selectNum).toBe(1);

    const refusing = new SpaceAudioLogic(1, port(2, true).p);
    await refusing.loadMore();
    await refusing.deleteAt(0);
    expect(refusing.resourceList.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('picking from the picture space', () => {
  // Taps at 2 and 0 use up maxNum, so the tap at 1 only brings the toast. The result starts with
  // 1.png although 3.png was marked first.
  it('stops at the number asked for and returns the marked addresses in list order', async () => {
    const l = new SpacePhotoLogic({ status: 1, maxNum: 2 }, port(3).p);
    await l.loadMore();
    l.tapCell(2);
    l.tapCell(0);
    l.tapCell(1);
    expect(toasts).toEqual(['选择数量已达上限']);
    l.confirm();
    expect(back).toEqual([['https://f.example.com/1.png', 'https://f.example.com/3.png']]);
  });

  it('"确定" with nothing marked asks for a picture and stays', async () => {
    const l = new SpacePhotoLogic({ status: 1 }, port(2).p);
    await l.loadMore();
    l.confirm();
    expect([toasts, back]).toEqual([['请选择图片'], []]);
  });
});
