/*
 * Drives the folder and box picker logic without rendering, against an API that holds each call
 * until the test answers it by index. This puts the order of replies in the test's hands, so late
 * answers, failures and paging can be checked. Each reply goes through its endpoint's reader
 * before it reaches the success callback. Toasts are shared module state: tests read messages and
 * the blocking overlay from toastStore, and they are dismissed after each test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../model/json';
import { Toast, toastStore } from '../util/toast';
import { SelectFolderLogic, boxCountText, parseListing, subString, type ListingApi } from './folder_picker';
import { SelectCassetteLogic, type BoxPageApi } from './box_picker';
import { pickerFolderLevel, pickerTopLevel } from '../api/picker_api';
import { Apis } from '../global/apis';

/**
 * The never parameter lets callbacks for differently typed replies share this one type; ok casts
 * it back before calling.
 */
type Cb = { success: (d: never) => void; fail?: () => void; complete?: () => void };

/** Each call's reply goes through the reader of its entry, as the endpoint hands it. */
const readers = { top: pickerTopLevel.read, folder: pickerFolderLevel.read, page: Apis.foldersFindFolderAndBoxByPage.read };

/** A fake API that holds every call until the test answers it. */
function fakeApi() {
  // Kept in call order. A test answers by position, so its indexes depend on how many requests the
  // logic has made so far.
  const calls: { path: keyof typeof readers; arg: unknown; cb: Cb }[] = [];
  const api: BoxPageApi = {
    findFolderAndBox: (cb) => void calls.push({ path: 'top', arg: undefined, cb }),
    findMindMapContent: (pfid, cb) => void calls.push({ path: 'folder', arg: pfid, cb }),
    findFolderAndBoxByPage: (body, cb) => void calls.push({ path: 'page', arg: body, cb }),
  };
  const ok = (i: number, data: Json) => {
    (calls[i].cb.success as (d: unknown) => void)(readers[calls[i].path](data));
    calls[i].cb.complete?.();
  };
  // Runs complete after fail, just as ok does after success, so logic that cleans up in complete
  // is exercised on both paths.
  const fail = (i: number) => {
    calls[i].cb.fail?.();
    calls[i].cb.complete?.();
  };
  return { api, calls, ok, fail };
}

/**
 * Carries boxNum and no cardNum, which is what makes parseListing take it for a folder; box below
 * does the reverse.
 */
const folder = (id: number, title = `F${id}`, mindmapType = 0) => ({ id, title, boxNum: 1, mindmapType, mindmapNum: 0, updateTime: '2026-01-01' });
const box = (id: number, type = 0, cardNum = 3) => ({ id, title: `B${id}`, cardNum, type, createTime: '2026-01-02' });

afterEach(() => Toast.dismissAll());

describe('listing replies', () => {
  it('objects with cardNum are boxes, with boxNum folders, else empty', () => {
    // An object with neither count and the bare number 5 still yield 'empty' entries, so the
    // result keeps the length of the input.
    expect(parseListing([box(1), folder(2), { title: 'x' }, 5]).map((e) => e.kind)).toEqual(['box', 'folder', 'empty', 'empty']);
  });

  it('a memo folder is listed as a folder a picker may enter, the other kinds as sent', () => {
    // Only kind 4 is changed, coming out as 0; the unknown kind 9 passes through as sent.
    expect(parseListing([0, 1, 2, 3, 4, 9].map((k) => folder(k, `F${k}`, k))).map((e) => (e.kind === 'folder' ? e.mindmapType : e.kind))).toEqual([0, 1, 2, 3, 0, 9]);
  });

  it.each([
    [box(1, 6, 12), '12题'],
    [box(1, 0, 3), '3笔记'],
    [box(1, 2, 5), '5卡片'],
    [box(1, 6, 0), '暂无卡片'],
  ])('count text %#', (b, text) => {
    // A cardNum of zero outranks the type: type 6 reads 12题 with twelve cards but 暂无卡片 with none.
    expect(boxCountText(parseListing([b])[0] as never)).toBe(text);
  });

  it('breadcrumb names are cut to 10 characters', () => {
    // The input has twelve characters: the first ten are kept and the dots are added on top of
    // them.
    expect(subString('一二三四五六七八九十十一', 10)).toBe('一二三四五六七八九十...');
    expect(subString('首页', 10)).toBe('首页');
  });
});

describe('folder picker', () => {
  const make = (api: ListingApi, extra: Partial<ConstructorParameters<typeof SelectFolderLogic>[0]> = {}) => {
    const onMove = vi.fn();
    const close = vi.fn();
    const logic = new SelectFolderLogic({ pageTitle: '移入文件夹', onMove, ...extra }, api, close);
    return { logic, onMove, close };
  };

  it('two folders opened in quick succession: the later answer wins, the earlier is dropped', () => {
    const f = fakeApi();
    const { logic } = make(f.api);
    logic.initState();
    f.ok(0, [folder(1), folder(2)]);
    const [a, b] = logic.entries as never[];
    logic.tapPath(a);
    logic.tapPath(b);
    // the answers arrive in the other order
    f.ok(2, [box(20)]);
    // Call 1 belongs to the first folder tapped. Its reply comes last and must alter neither the
    // entries nor the path.
    f.ok(1, [box(10)]);
    expect(logic.entries.map((e) => (e.kind === 'box' ? e.id : e.kind))).toEqual([20]);
    expect(logic.path.map((p) => p.name)).toEqual(['首页', 'F2']);
  });

  it('a failed folder is still entered with an empty list; back returns to the top', () => {
    const f = fakeApi();
    const { logic, close } = make(f.api);
    logic.initState();
    f.ok(0, [folder(1)]);
    logic.tapPath(logic.entries[0] as never);
    f.fail(1);
    expect(logic.path.map((p) => p.name)).toEqual(['首页', 'F1']);
    expect(logic.entries).toEqual([]);
    logic.tapBack();
    // Calls 0 and 1 were the first listing and the failed folder. Going back issues a new
    // top-level request, and the path is already shortened before that request is answered.
    expect(f.calls[2].path).toBe('top');
    expect(logic.path).toHaveLength(1);
    // With the path at the top there is no level left to leave, so this second back closes the
    // picker.
    logic.tapBack();
    expect(close).toHaveBeenCalledOnce();
  });

  it('the folder being moved cannot be opened; move hands back the open folder', () => {
    const f = fakeApi();
    const moving = { kind: 'folder' as const, id: 1, title: 'F1', updateTime: '', boxNum: 0, mindmapType: 0, mindmapNum: 0 };
    const { logic, onMove, close } = make(f.api, { movingFolder: moving });
    logic.initState();
    f.ok(0, [folder(1), folder(2)]);
    logic.tapPath(logic.entries[0] as never);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['不能移入相同文件夹']);
    // Still just the initial listing: the refusal comes before any request is made.
    expect(f.calls).toHaveLength(1);
    logic.tapPath(logic.entries[1] as never);
    f.ok(1, []);
    logic.onTapMove();
    expect(onMove).toHaveBeenCalledWith(2);
    expect(close).toHaveBeenCalled();
  });

  it('tapping the last breadcrumb changes nothing', () => {
    const f = fakeApi();
    const { logic } = make(f.api);
    logic.initState();
    logic.tapFileRoute(0);
    // Index 0 is both the root and the last breadcrumb here, so no reload may follow.
    expect(f.calls).toHaveLength(1);
  });
});

describe('box picker', () => {
  const props = { pageTitle: '加入卡盒', countSuffix: '', maxCount: 1, boxTypes: [0, 1], showCount: false, currentFolderId: 0 };
  const make = (api: BoxPageApi) => {
    const onPicked = vi.fn();
    const close = vi.fn();
    return { logic: new SelectCassetteLogic({ ...props, onPicked }, api, close), onPicked, close };
  };

  it('opens behind the overlay and lists folders then allowed boxes', () => {
    const f = fakeApi();
    const { logic } = make(f.api);
    // the sheet is on screen: its list and overlay are observed while the replies come in
    const stop = autorun(() => void [logic.entries.length, logic.loading]);
    logic.initState();
    expect(toastStore.blocking).toBe(true);
    f.ok(0, [folder(1)]);
    expect(f.calls[1].arg).toEqual({ current: 1, sortType: 'custom', limit: 20, type: 'cassette', cassetteType: 0 });
    f.ok(1, { records: [box(5, 0), box(6, 6), folder(9)], pages: 3 });
    // Box 6 goes because type 6 is not in boxTypes, and folder 9 goes although the paged reply
    // contains it. Folder 1 came from the top-level call.
    expect(logic.entries.map((e) => e.kind + (e.kind !== 'empty' ? e.id : ''))).toEqual(['folder1', 'box5']);
    expect(toastStore.blocking).toBe(false);
    expect(logic.loading).toBe(false);
    stop();
  });

  it.each([
    ['top-level listing', (f: ReturnType<typeof fakeApi>) => f.fail(0)],
    ['paged listing', (f: ReturnType<typeof fakeApi>) => (f.ok(0, []), f.fail(1))],
  ])('a failed %s does not leave the screen locked', (_n, failIt) => {
    const f = fakeApi();
    const { logic } = make(f.api);
    logic.initState();
    failIt(f);
    expect(toastStore.blocking).toBe(false);
    expect(logic.loading).toBe(false);
  });

  it('a failed folder unlocks too and keeps the path', () => {
    const f = fakeApi();
    const { logic } = make(f.api);
    logic.initState();
    f.ok(0, [folder(1)]);
    f.ok(1, { records: [], pages: 1 });
    logic.tapPath(logic.entries[0] as never);
    expect(toastStore.blocking).toBe(true);
    f.fail(2);
    expect(toastStore.blocking).toBe(false);
    // Differs from the folder picker, which enters a folder even when its listing fails.
    expect(logic.path).toHaveLength(1);
  });

  it('inside a folder only plain folders and allowed boxes remain; paging is top-level only', () => {
    const f = fakeApi();
    const { logic } = make(f.api);
    logic.initState();
    f.ok(0, [folder(1)]);
    f.ok(1, { records: [], pages: 5 });
    logic.scrollListener(50);
    expect(f.calls[2].arg).toMatchObject({ current: 2 });
    f.ok(2, { records: [box(7)], pages: 5 });
    logic.tapPath(logic.entries[0] as never);
    f.ok(3, [folder(2, 'mind', 1), folder(3), box(8, 0), box(9, 7)]);
    // Folder 2 has mindmapType 1 and box 9 has type 7, so both are filtered out.
    expect(logic.entries.map((e) => (e.kind !== 'empty' ? e.id : 0))).toEqual([3, 8]);
    expect(logic.level).toBe(1);
    logic.scrollListener(0);
    // The four calls are the top listing, page 1, page 2 and the opened folder; scrolling at level
    // 1 adds none.
    expect(f.calls).toHaveLength(4);
  });

  it('selection limit and confirm', () => {
    const f = fakeApi();
    const { logic, onPicked, close } = make(f.api);
    // Parses a new entry each time, so deselecting below cannot rest on object identity.
    const b = (id: number) => parseListing([box(id)])[0] as never;
    logic.submitTap();
    expect(toastStore.entries.at(-1)?.text).toBe('请选择卡盒');
    logic.selectItem(b(1));
    logic.selectItem(b(2));
    expect(toastStore.entries.at(-1)?.text).toBe('已达到最大选择数');
    // Tapping the selected box again clears it, which frees the single place that maxCount allows
    // for box 2.
    logic.selectItem(b(1));
    logic.selectItem(b(2));
    logic.submitTap();
    expect(close).toHaveBeenCalled();
    expect(onPicked).toHaveBeenCalledWith([2]);
  });
});
