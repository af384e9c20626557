import { describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { dropIndex } from './drag_sort_list';
import { dragMove, FolderLogic, HOME_AI_CREATE_NUM, HOME_LIST_OPTION, listBody, unreadSum, type FolderApi } from './folder_logic';

const box = (id: number, extra: Record<string, Json> = {}): Json => ({ id, title: `盒${id}`, fileType: 'c0', ...extra });

function fakeApi(o: { pages?: (body: Record<string, unknown>) => Json; stored?: Record<string, Json>; tasks?: number } = {}) {
  const bodies: Record<string, unknown>[] = [];
  const sorts: Json[] = [];
  const store: Record<string, Json> = { ...o.stored };
  const api: FolderApi = {
    findCassetteByPage: async (body, success) => {
      bodies.push(body);
      if (o.pages) await success(o.pages(body));
    },
    getHeadData: async (s) => void (await s({ todayReviewNum: 5 })),
    getHomeNum: async (s) => void (await s({ folderNum: 3 })),
    dragSort: async (b) => void sorts.push(b),
    doingTasks: async (s) => void (await s({ taskCount: o.tasks ?? 0 })),
    updateAllMessage: async (s) => void (await s()),
    countAllNotification: async (s) => void (await s({ trendRemarkNum: 1, trendThumbNum: 0, joinClassNum: 2, studyNum: 0, communityNum: 0 })),
    read: async (k) => store[k] ?? null,
    write: async (k, v) => void (store[k] = v),
  };
  return { api, bodies, sorts, store };
}

/** A service holding `n` boxes (and a folder first), paged by current/limit. */
const library = (n: number) => (body: Record<string, unknown>): Json => {
  const all: Json[] = [{ id: 900, title: '文件夹', fileType: 'f0' }, ...Array.from({ length: n }, (_, i) => box(i + 1))];
  const limit = body.limit as number;
  const current = body.current as number;
  return { records: all.slice((current - 1) * limit, current * limit), total: n, pages: Math.ceil(n / limit), size: limit, current };
};

describe('box list', () => {
  it('asks for the custom order of every box kind; a full reload asks for every page seen in one request', () => {
    expect(listBody(1, 20, false)).toEqual({ current: 1, limit: 20, sortType: 'custom', cassetteType: -1 });
    expect(listBody(3, 20, true)).toEqual({ current: 1, limit: 60, sortType: 'custom', cassetteType: -1 });
  });

  it('keeps only records whose fileType holds a "c"', async () => {
    const { api } = fakeApi({ pages: library(3) });
    const logic = new FolderLogic(api);
    await logic.getList();
    expect(logic.cassetteList.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(logic.reqLoading).toBe(false);
  });

  it.each([
    [40, 2],
    [41, 3],
    [0, 1],
  ])('a full reload of %i boxes leaves page %i', async (n, page) => {
    const { api } = fakeApi({ pages: () => ({ records: Array.from({ length: n }, (_, i) => box(i + 1)), total: n, pages: 9 }) });
    const logic = new FolderLogic(api);
    await logic.getList({ isUpdate: true });
    expect(logic.page).toBe(page);
    expect(logic.allPage).toBe(Math.ceil(n / 20));
  });

  it('the next page is appended; a plain reload starts again at page 1', async () => {
    const { api, bodies } = fakeApi({ pages: library(45) });
    const logic = new FolderLogic(api);
    await logic.getList();
    await logic.getList({ isNext: true });
    expect(logic.page).toBe(2);
    expect(bodies[1]).toMatchObject({ current: 2, limit: 20 });
    await logic.getList();
    expect(logic.page).toBe(1);
    expect(bodies[2]).toMatchObject({ current: 1, limit: 20 });
  });

  it('a failed load keeps the loading flag (load-more stays off)', async () => {
    const logic = new FolderLogic(fakeApi().api);
    await logic.getList();
    expect(logic.reqLoading).toBe(true);
  });
});

describe('drag sort', () => {
  it('row 0 dropped on 2 posts the ids of the span before and after', async () => {
    const { api, sorts } = fakeApi();
    const logic = new FolderLogic(api);
    logic.cassetteList = [Cassette.fromJson(box(11)), Cassette.fromJson(box(12)), Cassette.fromJson(box(13)), Cassette.fromJson(box(14))];
    await logic.sortFolderBox(0, 2);
    expect(logic.cassetteList.map((b) => b.id)).toEqual([12, 13, 11, 14]);
    expect(sorts).toEqual([{ beforeIds: [{ cassette: 11 }, { cassette: 12 }, { cassette: 13 }], afterIds: [{ cassette: 12 }, { cassette: 13 }, { cassette: 11 }] }]);
  });

  it('moving up, and folders as {"folder": id}', () => {
    const f = Folder.fromJson({ id: 7 });
    const list = [Cassette.fromJson(box(1)), f, Cassette.fromJson(box(3))];
    expect(dragMove(2, 0, list)).toEqual({ beforeIds: [{ cassette: 1 }, { folder: 7 }, { cassette: 3 }], afterIds: [{ cassette: 3 }, { cassette: 1 }, { folder: 7 }] });
  });

  it('indexes outside the list move nothing', () => {
    const list = [Cassette.fromJson(box(1)), Cassette.fromJson(box(2))];
    const r = dragMove(0, 5, list);
    expect(r.beforeIds).toEqual(r.afterIds);
  });
});

describe('fold, counts and the AI hint', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['a map without the key', {}, true],
    ['1 stored', { expandFolder: 1 }, true],
    ['0 stored', { expandFolder: 0 }, false],
  ])('%s starts %s', async (_, stored, want) => {
    const { api } = fakeApi({ stored: stored === undefined ? {} : { [HOME_LIST_OPTION]: stored } });
    const logic = new FolderLogic(api);
    await logic.initExpandFolder();
    expect(logic.expandFolder).toBe(want);
  });

  it('folding stores 0, unfolding 1', async () => {
    const { api, store } = fakeApi();
    const logic = new FolderLogic(api);
    await logic.changeExpand();
    expect(store[HOME_LIST_OPTION]).toEqual({ expandFolder: 0 });
    await logic.changeExpand();
    expect(store[HOME_LIST_OPTION]).toEqual({ expandFolder: 1 });
  });

  it('head counts: reviews alone when new cards are missing; pinned counts by key', async () => {
    const logic = new FolderLogic(fakeApi().api);
    await logic.getTodayLearnData();
    await logic.getHomeFolderData();
    expect(logic.todayLearnNum).toBe(5);
    expect(logic.topList.map((e) => e.num)).toEqual([3, 0, 0]);
  });

  it.each([
    ['no running task writes nothing', 0, {}, false, undefined],
    ['a first running task stores the flag and shows the hint', 2, {}, true, 1],
    ['the flag already set only updates the badge', 2, { [HOME_AI_CREATE_NUM]: 1 }, false, 1],
  ])('%s', async (_, tasks, stored, hint, flag) => {
    const { api, store } = fakeApi({ tasks, stored });
    const logic = new FolderLogic(api);
    await expect(logic.updateAiMessage()).resolves.toBe(hint);
    expect(logic.aiTaskCount).toBe(tasks);
    expect(store[HOME_AI_CREATE_NUM]).toBe(flag);
  });

  it('unread messages sum the five counters; a missing or non-integer counter changes nothing', async () => {
    expect(unreadSum({ trendRemarkNum: 1, trendThumbNum: 2, joinClassNum: 3, studyNum: 4, communityNum: 5 })).toBe(15);
    expect(unreadSum({ trendRemarkNum: 1, trendThumbNum: 2, joinClassNum: 3, studyNum: 4 })).toBeNull();
    expect(unreadSum({ trendRemarkNum: 1.5, trendThumbNum: 2, joinClassNum: 3, studyNum: 4, communityNum: 5 })).toBeNull();
    const logic = new FolderLogic(fakeApi().api);
    await logic.getMessageCount();
    expect(logic.messageCount).toBe(3);
  });
});

describe('drop position of a lifted row', () => {
  const spans = [0, 1, 2, 3].map((i) => ({ top: i * 60, bottom: i * 60 + 60 }));
  it.each([
    ['held in place', 0, 30, 0],
    ['past the middle of the third row', 0, 155, 2],
    ['short of the middle of the second row', 0, 85, 0],
    ['up above the first row', 3, 10, 0],
    ['up past the middle of the third row', 3, 140, 2],
    ['below the end', 1, 900, 3],
  ])('%s', (_, from, y, to) => {
    expect(dropIndex(spans, from, y)).toBe(to);
  });
});
