/*
 * Checks the group box picker at two levels: which raw entries shownEntry lets through, and how
 * SelectCassetteWeightState loads levels, keeps ticks and closes. The picker tests run the real
 * state over an in-memory listing that answers synchronously, so each call has settled by the next
 * line. Replies pass through groupPickerLevel, so filtering and read failures take part in the
 * result. Overlays and messages are observed through the shared toastStore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import { Toast, toastStore } from '../../../util/toast';
import { groupPickerLevel, shownEntry, type GroupPickerEntry } from '../../../api/record/picker_entries';
import { malformed, readWith } from '../../../api/testing/results';
import { SelectCassetteWeightState, type GroupFileListing, type PickedBox } from './group_select_file_state';

// toastStore is module state shared by the cases, so an overlay left by one would otherwise reach
// the blocking() checks of the next.
afterEach(() => Toast.dismissAll());

/**
 * A box with its permissions set; `o` is spread last, so a case names just the fields it changes.
 */
const box = (id: number, o: Record<string, Json> = {}) => ({ id, title: `卡盒${id}`, cardNum: 3, type: 0, fileType: 'c0', createTime: '2026-03-01', permission: 1, commPermission: 1, classFilePermission: 1, groupType: 0, groupStatus: 0, ...o });
const folder = (id: number, fileType = 'f0') => ({ id, title: `文件夹${id}`, boxNum: 2, mindmapNum: 0, mindmapType: 0, fileType, updateTime: '2026-03-01' });
const blocking = () => toastStore.entries.some((e) => e.blocking);
const texts = () => toastStore.entries.filter((e) => e.kind === 'text').map((e) => e.text);

describe('what the group box picker offers', () => {
  it.each<[string, Json, boolean]>([
    ['a box with all its permissions', box(1), true],
    ['a box without the group permission', box(2, { classFilePermission: 0 }), false],
    ['a box taken from a group (group type and status 1) whatever its own permissions', box(3, { permission: 0, groupType: 1, groupStatus: 1 }), true],
    ['a box of a kind that cannot be shared', box(4, { fileType: 'c3' }), false],
    ['a plain folder', folder(5), true],
    ['a folder of another kind', folder(6, 'f1'), false],
    ['neither a box nor a folder', { id: 7, title: '?' }, false],
  ])('%s', (_what, entry, shown) => {
    expect(shownEntry(entry) !== null).toBe(shown);
  });
});

/**
 * Builds a started picker: `top` answers the first level, `content` answers a folder by its id,
 * and the returned `closed` reads the counter when called.
 */
function picker(top: Json, content: (pfid: number) => Json | 'fail', maxSelect = 2) {
  const picked: PickedBox[][] = [];
  let closed = 0;
  // each level is read as its entry reads it: one that does not read fails
  const answer = (reply: Json | 'fail', ok: (level: GroupPickerEntry[]) => void, fail: () => void) => {
    const r = reply === 'fail' ? malformed() : readWith(groupPickerLevel, reply);
    if (r.ok) ok(r.data);
    else fail();
  };
  const api: GroupFileListing = {
    chooseFiles: (_b, ok, fail) => answer(top, ok, fail),
    chooseFileContent: (b, ok, fail) => answer(content(Number(b.pfid)), ok, fail),
  };
  const s = new SelectCassetteWeightState({ classId: 9, title: '选择上传的资源', maxSelect, onSelected: (l) => void picked.push(l) }, api, () => void closed++);
  s.initState();
  return { s, picked, closed: () => closed };
}

describe('the group box picker', () => {
  it('a failed folder leaves no overlay behind and keeps the breadcrumb', () => {
    const { s } = picker([folder(5), box(1)], () => 'fail');
    expect(blocking()).toBe(false);
    // The cast skips narrowing: shownEntry may return null or a box, while tapPath takes a folder.
    s.tapPath(shownEntry(folder(5)) as never);
    expect(blocking()).toBe(false);
    expect(s.isLoading).toBe(false);
    // The folder joins the path in the success callback alone, so the failed load leaves just the
    // top.
    expect(s.pathList.map((p) => p.name)).toEqual(['首页']);
  });

  it.each<[string, Json]>([
    ['the empty text', ''],
    ['a map', { records: [] }],
  ])('a top level answered with %s leaves no overlay and lists nothing', (_n, top) => {
    // The expectation holds whether the reply reads as an empty level or fails: both paths clear
    // the overlay and isLoading, and neither adds an entry.
    const { s } = picker(top, () => []);
    expect([blocking(), s.isLoading, s.itemList]).toEqual([false, false, []]);
  });

  it('ticks survive moving between folders, the limit holds, and confirming hands the ticked boxes over', () => {
    const { s, picked, closed } = picker([folder(5), box(1, { fileType: 'c2', type: 2 })], () => [box(11), box(12)]);
    s.selectItem(s.itemList[1] as never);
    s.tapPath(s.itemList[0] as never);
    expect(s.pathList.map((p) => p.name)).toEqual(['首页', '文件夹5']);
    s.selectItem(s.itemList[0] as never);
    // Boxes 1 and 11 already fill the limit of 2, so box 12 is refused with the message and left
    // out of the result.
    s.selectItem(s.itemList[1] as never);
    expect(texts()).toEqual(['已达到最大选择数']);
    s.tapGoPath(0);
    expect(s.pathList.map((p) => p.name)).toEqual(['首页']);
    expect(s.isSelected(1)).toBe(true);
    s.submitTap();
    expect(closed()).toBe(1);
    // The result follows the order of ticking across levels, and box 1 keeps its own fileType
    // `c2`.
    expect(picked).toEqual([[{ id: 1, title: '卡盒1', fileType: 'c2' }, { id: 11, title: '卡盒11', fileType: 'c0' }]]);
  });

  it('confirming with nothing ticked asks for a box; back at the top closes without a result', () => {
    const { s, picked, closed } = picker([], () => []);
    expect(s.itemList).toEqual([]);
    // An empty confirmation returns before closing, so the single close counted below comes from
    // tapBack at the top level.
    s.submitTap();
    expect(texts()).toEqual(['请选择卡盒']);
    s.tapBack();
    expect(closed()).toBe(1);
    expect(picked).toEqual([]);
  });
});
