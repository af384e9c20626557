/*
 * Drives ContributeSelectLogic through a fake api and checks what a user would meet: levels,
 * paging, search, going back and handing over a box. Toasts and navigation are replaced by mocks
 * that write to two shared arrays, which are emptied before each test. The fake replies still pass
 * through the real endpoint readers and models, so the filter sees real Folder and Cassette
 * objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists vi.mock above the imports; the array is touched only when toast is called, by
// which time it exists.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));
const navigations: Array<[string, unknown]> = [];
vi.mock('../../../global/get/get', () => ({ Get: { back: () => navigations.push(['back', undefined]), offNamed: async (n: string, o: { arguments?: unknown } = {}) => void navigations.push([n, o.arguments]) } }));

import type { Result } from '../../../api/endpoint';
import { FolderEndpoints } from '../../../api/api_folder';
import { Apis } from '../../../global/apis';
import type { Json } from '../../../model/json';
import { Cassette } from '../../../model/cassette';
import { ContributeSelectLogic, type ContributeSelectApi } from './contribute_select_logic';

const okReply = <T = Json>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
/**
 * The defaults describe a box that passes the folder filter, so each case overrides just the field
 * it is about.
 */
const box = (id: number, o: Record<string, Json> = {}): Json => ({ id, title: `盒${id}`, type: 0, cardNum: 3, commStatus: -1, ...o });
const folder = (id: number): Json => ({ id, title: `文件夹${id}`, boxNum: 1, mindmapNum: 0, mindmapType: 0 });

/**
 * boxCalls records page and title of each box request, which lets a test prove that a request was
 * not sent.
 */
function api(): ContributeSelectApi & { boxCalls: Array<[number, string]> } {
  const boxCalls: Array<[number, string]> = [];
  return {
    boxCalls,
    topFolders: async () => okReply(FolderEndpoints.findFolderAndBox.read([folder(1)])),
    // The id is 10 plus the page number, so c11 comes from page 1 and c12 from page 2, the last
    // one.
    boxes: async (current, title) => (boxCalls.push([current, title]), okReply({ records: [Cassette.fromJson(box(10 + current))], total: 40, pages: 2, current })),
    // One entry per filter rule: the five types outside the publishable set, box 41 by its
    // commStatus and box 43 by its permission must go, while box 44 passes through its group
    // fields.
    folder: async () =>
      okReply(Apis.foldersFindMindMapContent.read([
        folder(2),
        box(21),
        ...[1, 3, 4, 10, 11].map((type) => box(30 + type, { type })),
        box(41, { commStatus: 3 }),
        box(42, { commStatus: 5, type: 12 }),
        box(43, { permission: 0 }),
        box(44, { permission: 0, groupType: 1, groupStatus: 1 }),
        { nothing: 1 },
      ])),
  };
}

/**
 * The prefix tells folders from boxes, whose ids may be equal; a null entry shows as a dash.
 */
const ids = (l: ContributeSelectLogic) => l.entries.map((e) => (e ? `${'cardNum' in e ? 'c' : 'f'}${e.id}` : '-'));

beforeEach(() => {
  toasts.length = 0;
  navigations.length = 0;
});

describe('choosing a box to offer', () => {
  it('the top level lists folders, then the boxes page by page', async () => {
    const a = api();
    const l = new ContributeSelectLogic(a);
    l.onInit();
    await vi.waitFor(() => expect(l.reqLoading).toBe(false));
    expect(ids(l)).toEqual(['f1', 'c11']);
    await l.requestNextPage();
    // The second call finds page 2 of 2 reached and sends nothing.
    await l.requestNextPage();
    expect(ids(l)).toEqual(['f1', 'c11', 'c12']);
    expect(a.boxCalls).toEqual([[1, ''], [2, '']]);
  });

  it('inside a folder only boxes that may be offered are kept, and no further page is asked', async () => {
    const a = api();
    const l = new ContributeSelectLogic(a);
    l.onInit();
    await vi.waitFor(() => expect(l.reqLoading).toBe(false));
    await l.tapPath(l.entries[0]);
    expect(ids(l)).toEqual(['f2', 'c21', 'c42', 'c44']);
    expect(l.path.map((p) => p.name)).toEqual(['首页', '文件夹1']);
    // Box paging belongs to the top level, so the call count stays at the one made by onInit.
    await l.requestNextPage();
    expect(a.boxCalls.length).toBe(1);
    // back one level reloads the top and leaves one path entry; back at the top leaves the page
    await l.tapBack();
    expect([l.path.length, ids(l)]).toEqual([1, ['f1', 'c11']]);
    await l.tapBack();
    expect(navigations).toEqual([['back', undefined]]);
  });

  it('hands the chosen box over with its kind code; with none chosen it refuses', async () => {
    const l = new ContributeSelectLogic(api());
    l.onNext();
    expect(toasts).toEqual(['卡片数量为空，无法投稿']);
    l.choose(Cassette.fromJson(box(42, { type: 12 })));
    l.onNext();
    expect(navigations).toEqual([['/contributionPage', { fileId: 42, fileType: 'c12', title: '盒42' }]]);
  });

  it('a search resets the chosen box and lists only the matching boxes', async () => {
    const a = api();
    const l = new ContributeSelectLogic(a);
    l.onInit();
    await vi.waitFor(() => expect(l.reqLoading).toBe(false));
    l.choose(l.entries[1] as Cassette);
    // With a search text the folders are not requested, hence c11 without f1.
    await l.submitSearch('英语');
    expect([l.nowCassette.id, ids(l), a.boxCalls.at(-1)]).toEqual([0, ['c11'], [1, '英语']]);
  });
});
