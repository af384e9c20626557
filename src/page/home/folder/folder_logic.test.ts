/*
 * Exercises FolderLogic, the state behind the home tab's box list, against an in-memory service.
 * fakeApi records list requests, posted sorts and kept data, and passes raw answers through the
 * app's own readers. The groups cover paging and failures, drag sorting, the fold flag and
 * counters, the home drawn from the last run, preloading and opening a box. Promises that the
 * tests settle by hand stand for the session, service answers and open pages, so the state can be
 * checked before and after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFun } from '../../../action/app_fun';
import { ApiBox } from '../../../api/api_box';
import { taskCountOf } from '../../../api/ai_create_api';
import { homeBoxPage, StartApi } from '../../../api/start_api';
import { failure } from '../../../api/endpoint';
import type { Scrollable } from '../../../util/mixin/scroll_controller';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';
import { drawerPageList, tapPageList } from '../weight/drawer_entries';
import type { Json } from '../../../model/json';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { Get } from '../../../global/get/get';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { dropIndex } from './drag_sort_rules';
import type { KeptHome } from '../kept_home';
import { dragMove, FolderLogic, HOME_AI_CREATE_NUM, HOME_LIST_OPTION, listBody, type FolderApi } from './folder_logic';

/**
 * A raw service record. Its fileType 'c0' passes the list's filter, and extra can override any
 * field.
 */
const box = (id: number, extra: Record<string, Json> = {}): Json => ({ id, title: `盒${id}`, fileType: 'c0', ...extra });

/**
 * Without pages every list request fails; without accepted the session counts as accepted at once;
 * without kept there is no picture from an earlier run.
 */
function fakeApi(o: { pages?: (body: Record<string, unknown>) => Json | undefined; stored?: Record<string, Json>; tasks?: number; kept?: KeptHome; accepted?: Promise<void> } = {}) {
  const bodies: Record<string, unknown>[] = [];
  const sorts: Json[] = [];
  const kept: KeptHome[] = [];
  const store: Record<string, Json> = { ...o.stored };
  const api: FolderApi = {
    // a page the service does not give (no pages, or undefined) fails as the entry fails
    findCassetteByPage: async (body, success, fail) => {
      // Stores the body before answering, so failed requests are counted too.
      bodies.push(body);
      const data = o.pages?.(body);
      if (data === undefined) await fail(failure('', 'transport'));
      else await success(homeBoxPage.read(data));
    },
    getHeadData: async (s) => void (await s(ApiBox.getTodayLearnData.read({ todayReviewNum: 5 }))),
    getHomeNum: async (s) => void (await s(ApiBox.getHomeFolderData.read({ folderNum: 3 }))),
    dragSort: async (b) => void sorts.push(b),
    doingTasks: async (s) => void (await s(taskCountOf({ taskCount: o.tasks ?? 0 }))),
    updateAllMessage: async (s) => void (await s()),
    countAllNotification: async (s) => void (await s(StartApi.userCountAllNotification.read({ trendRemarkNum: 1, trendThumbNum: 0, joinClassNum: 2, studyNum: 0, communityNum: 0 }))),
    // A key that was never written reads as null, which is how the tests express a first start.
    read: async (k) => store[k] ?? null,
    write: async (k, v) => void (store[k] = v),
    kept: () => o.kept ?? null,
    keep: (part) => void kept.push(part),
    sessionAccepted: () => o.accepted ?? Promise.resolve(),
  };
  return { api, bodies, sorts, store, kept };
}

/** A service holding `n` boxes (and a folder first), paged by current/limit. */
const library = (n: number) => (body: Record<string, unknown>): Json => {
  // The folder takes the first slot, so with a limit of 20 page 1 holds 19 boxes and page 2 starts
  // at box 20. total counts the boxes without the folder.
  const all: Json[] = [{ id: 900, title: '文件夹', fileType: 'f0' }, ...Array.from({ length: n }, (_, i) => box(i + 1))];
  const limit = body.limit as number;
  const current = body.current as number;
  return { records: all.slice((current - 1) * limit, current * limit), total: n, pages: Math.ceil(n / limit), size: limit, current };
};

describe('box list', () => {
  it('asks for the custom order of every box kind; a full reload asks for every page seen in one request', () => {
    expect(listBody(1, 20, false)).toEqual({ current: 1, limit: 20, sortType: 'custom', cassetteType: -1 });
    // Three pages seen become one request from page 1 with a limit of 3 × 20 = 60.
    expect(listBody(3, 20, true)).toEqual({ current: 1, limit: 60, sortType: 'custom', cassetteType: -1 });
  });

  it('keeps only records whose fileType holds a "c"', async () => {
    const { api } = fakeApi({ pages: library(3) });
    const logic = new FolderLogic(api);
    await logic.getList();
    expect(logic.cassetteList.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(logic.reqLoading).toBe(false);
  });

  // After a full reload the page follows from the number of boxes: 40 / 20 gives 2, 41 rounds up
  // to 3, and 0 still leaves page 1. The service's own pages value of 9 is not used, and allPage
  // is 0 for an empty list.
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

  it('a failed first page ends the loading and offers to ask again; the retry that comes clears it', async () => {
    // Read at the time of each request, so flipping it changes the answer of the next one.
    let down = true;
    const { api, bodies } = fakeApi({ pages: (body) => (down ? undefined : library(3)(body)) });
    const logic = new FolderLogic(api);
    await logic.getList();
    expect([logic.reqLoading, logic.listFailed, logic.cassetteList.length]).toEqual([false, true, 0]);
    down = false;
    await logic.getList();
    expect([logic.reqLoading, logic.listFailed, logic.cassetteList.map((b) => b.id)]).toEqual([false, false, [1, 2, 3]]);
    // Both requests ask for page 1, so the failure did not move the page counter on.
    expect(bodies.map((b) => b.current)).toEqual([1, 1]);
  });

  it.each([
    ['a full reload', { isUpdate: true }],
    ['a plain reload', {}],
  ])('%s that fails keeps the rows shown and the pages seen', async (_, o) => {
    let down = false;
    const { api } = fakeApi({ pages: (body) => (down ? undefined : library(45)(body)) });
    const logic = new FolderLogic(api);
    await logic.getList();
    // Two pages are loaded before the service goes down, 19 boxes and then 20, which gives the 39
    // rows that must survive the failure.
    await logic.getList({ isNext: true });
    down = true;
    await logic.getList(o);
    // the first page holds the folder and 19 boxes
    expect([logic.reqLoading, logic.page, logic.cassetteList.length]).toEqual([false, 2, 39]);
  });

  it('a next page that fails is asked for again by the next scroll to the end', async () => {
    let fails = 1;
    // The countdown is evaluated for page 2 alone, because && stops earlier for other pages. The
    // first request for page 2 fails and the second one is answered.
    const { api, bodies } = fakeApi({ pages: (body) => (body.current === 2 && fails-- > 0 ? undefined : library(45)(body)) });
    const logic = new FolderLogic(api);
    await logic.start();
    // a list scrolled to its end
    const list: Scrollable = { scrollTop: 1000, scrollHeight: 1600, clientHeight: 600, addEventListener: () => {}, removeEventListener: () => {} };
    // 1000 scrolled plus 600 visible equals the full height of 1600, so each notification counts
    // as being at the end.
    logic.scrollController.attach(list);
    const scrolled = async () => {
      logic.scrollController.notifyListeners();
      // A timer runs after the pending promise callbacks, so the fake's request and its follow-up
      // have finished by then.
      await new Promise((r) => setTimeout(r, 0));
    };
    await scrolled();
    expect([logic.reqLoading, logic.page, logic.cassetteList.length]).toEqual([false, 1, 19]);
    await scrolled();
    expect(bodies.map((b) => b.current)).toEqual([1, 2, 2]);
    // Rows 18 and 19 are the seam between the pages: box 19 ends the first and box 20 starts the
    // second, with no gap or repeat.
    expect([logic.page, logic.cassetteList.map((b) => b.id).slice(18, 20)]).toEqual([2, [19, 20]]);
  });
});

describe('drag sort', () => {
  it('row 0 dropped on 2 posts the ids of the span before and after', async () => {
    const { api, sorts } = fakeApi();
    const logic = new FolderLogic(api);
    logic.cassetteList = [Cassette.fromJson(box(11)), Cassette.fromJson(box(12)), Cassette.fromJson(box(13)), Cassette.fromJson(box(14))];
    await logic.sortFolderBox(0, 2);
    expect(logic.cassetteList.map((b) => b.id)).toEqual([12, 13, 11, 14]);
    // Box 11 is taken out and put back at index 2. Box 14 lies outside the span from 0 to 2, so it
    // appears in neither list.
    expect(sorts).toEqual([{ beforeIds: [{ cassette: 11 }, { cassette: 12 }, { cassette: 13 }], afterIds: [{ cassette: 12 }, { cassette: 13 }, { cassette: 11 }] }]);
  });

  it('moving up, and folders as {"folder": id}', () => {
    const f = Folder.fromJson({ id: 7 });
    const list = [Cassette.fromJson(box(1)), f, Cassette.fromJson(box(3))];
    // Moving from 2 to 0 puts record 3 in front and shifts the other two down by one.
    expect(dragMove(2, 0, list)).toEqual({ beforeIds: [{ cassette: 1 }, { folder: 7 }, { cassette: 3 }], afterIds: [{ cassette: 3 }, { cassette: 1 }, { folder: 7 }] });
  });

  it('indexes outside the list move nothing', () => {
    const list = [Cassette.fromJson(box(1)), Cassette.fromJson(box(2))];
    // Index 5 does not exist in a list of two, so the order before and after must be equal.
    const r = dragMove(0, 5, list);
    expect(r.beforeIds).toEqual(r.afterIds);
  });
});

describe('fold, counts and the AI hint', () => {
  // The columns are the stored value and whether the folders start unfolded; of these cases, a
  // stored 0 alone folds them.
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
    // Nothing was read from the store here, so the first toggle starts from the unfolded default
    // and writes 0.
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
    // The pinned entries keep their order and take their numbers by key; the two missing from the
    // answer show 0.
    expect(logic.topList.map((e) => e.num)).toEqual([3, 0, 0]);
  });

  it('at start the list and both head counts are asked for at once; the counts are taken after the list', async () => {
    const sent: string[] = [];
    const answer: Record<string, () => Promise<void>> = {};
    // Builds a service call that notes its name when asked and then stays open. Calling
    // answer[name] delivers the data, and the call's promise resolves after the receiver has
    // finished with it.
    const held =
      <T,>(name: string, data: T) =>
      (s: (d: T) => unknown): Promise<void> => {
        sent.push(name);
        return new Promise<void>((done) => (answer[name] = async () => void (await s(data), done())));
      };
    const { api } = fakeApi();
    api.findCassetteByPage = (_b, s) => held('list', homeBoxPage.read({ records: [box(1)], total: 1, pages: 1 }))(s);
    api.getHeadData = held('today', ApiBox.getTodayLearnData.read({ todayReviewNum: 5 }));
    api.getHomeNum = held('nums', ApiBox.getHomeFolderData.read({ folderNum: 3 }));
    const logic = new FolderLogic(api);
    const started = logic.start();
    await expect.poll(() => sent).toEqual(['list', 'today', 'nums']);
    // Both counts are answered while the list is still open, the reverse of the order in which
    // they may be applied.
    const counts = [answer.nums!(), answer.today!()];
    await Promise.resolve();
    // Still zero, because the counts wait for the list even though their data has come.
    expect([logic.todayLearnNum, logic.topList[0]!.num]).toEqual([0, 0]);
    await answer.list!();
    await Promise.all([...counts, started]);
    expect([logic.cassetteList.map((b) => b.id), logic.todayLearnNum, logic.topList[0]!.num]).toEqual([[1], 5, 3]);
  });

  // The columns are running tasks, the store before, whether the hint is due, and the flag
  // afterwards.
  it.each([
    ['no running task writes nothing', 0, {}, false, undefined],
    ['a first running task stores the flag and shows the hint', 2, {}, true, 1],
    ['the flag already set only updates the badge', 2, { [HOME_AI_CREATE_NUM]: 1 }, false, 1],
  ])('%s', async (_, tasks, stored, hint, flag) => {
    const { api, store } = fakeApi({ tasks, stored });
    const logic = new FolderLogic(api);
    // The result tells the caller whether to show the hint; it is true when tasks are running and
    // the flag was not yet stored.
    await expect(logic.updateAiMessage()).resolves.toBe(hint);
    expect(logic.aiTaskCount).toBe(tasks);
    expect(store[HOME_AI_CREATE_NUM]).toBe(flag);
  });

  it('unread messages sum the five counters', async () => {
    const logic = new FolderLogic(fakeApi().api);
    await logic.getMessageCount();
    // 1 + 0 + 2 + 0 + 0 = 3.
    expect(logic.messageCount).toBe(3);
  });
});

describe('the home kept from the last run', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The kept copy holds raw records, including a folder, which the list filter has to drop when
  // the picture is drawn.
  const lastRun: KeptHome = { boxes: [box(1, { title: '旧名' }), box(2), { id: 900, title: '文件夹', fileType: 'f0' }], todayLearnNum: 7, topNums: { folderNum: 4 } };
  /** The service now: box 1 renamed, box 2 gone, box 3 new. */
  const now = (): Json => ({ records: [box(1, { title: '新名' }), box(3)], total: 2, pages: 1 });

  // Starts the tab with the session held back until accept is called. The promise executor runs at
  // once, so accept is set before it is returned.
  function started(o: { kept?: KeptHome; pages?: () => Json } = {}) {
    let accept!: () => void;
    const accepted = new Promise<void>((r) => (accept = r));
    const f = fakeApi({ kept: o.kept ?? lastRun, pages: o.pages ?? now, accepted });
    const logic = new FolderLogic(f.api);
    logic.onInit();
    return { ...f, logic, accept };
  }

  it('draws the kept boxes and head figures at once, and asks nothing before the session is accepted', async () => {
    const { logic, bodies } = started();
    expect(logic.cassetteList.map((b) => b.title)).toEqual(['旧名', '盒2']);
    expect(logic.todayLearnNum).toBe(7);
    expect(logic.topList.map((e) => e.num)).toEqual([4, 0, 0]);
    expect(logic.keptShown).toBe(true);
    // Gives an early request the chance to happen; without this wait the empty list of bodies
    // would prove little.
    await flush();
    expect(bodies).toEqual([]);
  });

  it("the service's answers replace the picture, and are kept for the next start", async () => {
    const { logic, accept, kept } = started();
    accept();
    await flush();
    expect(logic.cassetteList.map((b) => b.title)).toEqual(['新名', '盒3']);
    expect(logic.keptShown).toBe(false);
    expect(logic.todayLearnNum).toBe(5);
    expect(logic.topList.map((e) => e.num)).toEqual([3, 0, 0]);
    // The list, the day figure and the pinned numbers are kept as three separate parts, and the
    // boxes are saved as raw records rather than Cassette objects.
    expect(kept).toEqual([{ boxes: [box(1, { title: '新名' }), box(3)] }, { todayLearnNum: 5 }, { topNums: { folderNum: 3, shareSpaceNum: 0, receiveCassetteNum: 0 } }]);
  });

  it('a row the answer leaves unchanged keeps its drawn record; a changed one is replaced', async () => {
    const { logic, accept } = started({ pages: () => ({ records: [box(1, { title: '旧名' }), box(2, { title: '改了' })], total: 2, pages: 1 }) });
    // Holds on to the drawn objects, since the checks below compare identity and not content.
    const [one, two] = logic.cassetteList;
    accept();
    await flush();
    expect(logic.cassetteList[0]).toBe(one);
    expect(logic.cassetteList[1]).not.toBe(two);
    expect(logic.cassetteList[1].title).toBe('改了');
  });

  it('a failed first load leaves the picture up and keeps nothing', async () => {
    // No pages are given, so the list request fails while the head counts still succeed. That is
    // why the last check looks for kept boxes and not for any kept part.
    const f = fakeApi({ kept: lastRun });
    const logic = new FolderLogic(f.api);
    logic.onInit();
    await flush();
    expect(logic.keptShown).toBe(true);
    expect(f.kept.some((k) => k.boxes)).toBe(false);
  });

  it('a kept empty list is drawn as empty, not as a load', () => {
    const { logic } = started({ kept: { boxes: [] } });
    expect(logic.keptShown).toBe(true);
    expect(logic.cassetteList).toEqual([]);
  });

  it('without a kept copy the tab starts empty and loading, as a first start', () => {
    const logic = new FolderLogic(fakeApi().api);
    logic.onInit();
    expect(logic.keptShown).toBe(false);
    expect(logic.cassetteList).toEqual([]);
    expect(logic.reqLoading).toBe(true);
  });

  // Kept rows may be out of date, so their order is not sent to the service until its own list has
  // come.
  it('a drag on the kept rows posts nothing and moves nothing', async () => {
    const { logic, sorts } = started();
    await logic.sortFolderBox(0, 1);
    expect(sorts).toEqual([]);
    expect(logic.cassetteList.map((b) => b.id)).toEqual([1, 2]);
  });

  it('taps on kept rows wait for the list: only the last tap acts, and not on a box that is gone', async () => {
    const { logic, accept } = started();
    const [old1, old2] = logic.cassetteList;
    // Box 1 is still in the service's list, so this tap comes to null purely because a later one
    // followed it. The second comes to null because box 2 is gone.
    const tap1 = logic.rowForTap(old1, 0);
    const gone = logic.rowForTap(old2, 1);
    accept();
    // the later tap wins: the earlier one does nothing
    await expect(tap1).resolves.toBeNull();
    // and a box the service no longer lists is not acted on
    await expect(gone).resolves.toBeNull();
    // a row of the service's list acts at once, on itself
    const fresh = logic.cassetteList[0];
    await expect(logic.rowForTap(fresh, 0)).resolves.toEqual({ box: fresh, index: 0 });
  });

  it('a tap on a kept row whose box is still listed gets the fresh record and its index', async () => {
    // The answer puts a new box in front, so box 1 moves from index 0 to 1 and the tap must not
    // act on the old position.
    const { logic, accept } = started({ pages: () => ({ records: [box(3), box(1, { title: '新名' })], total: 2, pages: 1 }) });
    const tap = logic.rowForTap(logic.cassetteList[0], 0);
    accept();
    const r = await tap;
    expect(r?.index).toBe(1);
    expect(r?.box.title).toBe('新名');
    expect(r?.box).toBe(logic.cassetteList[1]);
  });
});

describe('drop position of a lifted row', () => {
  // Four rows of 60 px, with their middles at 30, 90, 150 and 210.
  const spans = [0, 1, 2, 3].map((i) => ({ top: i * 60, bottom: i * 60 + 60 }));
  // Rows are passed at their middles. From 0, a centre at 155 has passed 90 and 150 and lands on
  // 2, while 85 is short of 90 and stays. From 3, a centre at 140 is above 150 and lands on 2.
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

describe('fetching the next pages while the tab waits for a tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the pages its boxes, top entries and drawer open, once its start-up loads are in, until it closes', async () => {
    const asks = watchPreloads();
    let accept = () => {};
    // One box for each type listed; types 0 and 1 open the same page.
    const kinds = [0, 11, 12, 6, 1];
    const { api } = fakeApi({
      accepted: new Promise<void>((r) => (accept = r)),
      pages: () => ({ records: kinds.map((type, i) => box(i + 1, { type })), total: kinds.length, pages: 1, size: 20, current: 1 }),
    });
    const logic = new FolderLogic(api);
    logic.onInit();
    // The preload must still be waiting, because the start-up loads cannot finish before the
    // session is accepted.
    expect(await hasSettled(asks[0].shown)).toBe(false);
    accept();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    // Plays the taps for the boxes, the pinned entries and the drawer, and collects the routes
    // they open, so the expected list comes from the real handlers.
    const tapped = await routesOpenedBy(async () => {
      for (const b of logic.cassetteList) await AppFun.puthToCassette(b);
      for (const e of logic.topList) await logic.topListTap(e);
      for (const e of drawerPageList().flatMap((g) => g.list)) await tapPageList(e);
    });
    expect(tapped.slice(0, 5)).toEqual(['/boxDoubleInfo', '/mindDetail', '/outlineDetail', '/boxDetail', '/boxDoubleInfo']);
    // Both sides are reduced to sorted unique routes, so a missing or a surplus route fails while
    // order and repeats do not matter.
    expect([...new Set(asks[0].routes())].sort()).toEqual([...new Set(tapped)].sort());
    logic.onClose();
    expect(asks[0].stopped).toBe(1);
  });
});

describe('tapping a box row', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the box in the page of its kind in the same turn, then reloads the rows and the day figures once it closes', async () => {
    const { api, bodies } = fakeApi({ pages: () => ({ records: [box(7, { type: 0, permission: 1, commPermission: 1, classFilePermission: 1 })], total: 1, pages: 1, size: 20, current: 1 }) });
    const logic = new FolderLogic(api);
    await logic.getList();
    // The spy is set after the first load and still calls the fake, so it counts just the requests
    // made by openBox.
    const heads = vi.spyOn(api, 'getHeadData');
    let close = () => {};
    const opened: { name: string; args: unknown }[] = [];
    // The promise stays open until close is called, which stands for the page being on screen.
    vi.spyOn(Get, 'toNamed').mockImplementation((name, o) => {
      opened.push({ name, args: o?.arguments });
      return new Promise((r) => (close = () => r(undefined)));
    });
    // Drops the request of the first load, so the later count shows the reload alone.
    bodies.length = 0;
    // Not awaited, so the next check sees what happened synchronously within the tap.
    const done = logic.openBox(logic.cassetteList[0]);
    // no code to fetch first: the page is asked for before the tap's turn ends
    expect(opened).toEqual([{ name: '/boxDoubleInfo', args: new ArgumentDoubleInfo(logic.cassetteList[0], true, false) }]);
    // No reload may start while the box page is still open.
    expect(bodies).toEqual([]);
    close();
    await done;
    expect(bodies).toHaveLength(1);
    expect(heads).toHaveBeenCalledTimes(1);
  });
});
