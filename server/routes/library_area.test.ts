/*
 * Exercises the library of boxes and folders through its endpoints: the shape of the replies, the
 * life of an item from creation to final deletion, paging and keyword search, sharing, and the
 * wall between accounts. The kit is started before each test, and `demo` is the token of an
 * account with seeded content, so many expected titles and numbers are those of the seed. Tests
 * change something through one endpoint and then read it back through another, mostly the home
 * list. Tests that need an empty library sign up an account of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { DEMO_MOBILE } from '../seed/demo';
import { insertBox } from './library_area';
import { TestKit, type Method, type Reply } from '../test_kit';

const kit = new TestKit();
const { call, as, signUp } = kit;
let b: Built;
let demo: string;

beforeEach(async () => {
  ({ b, demo } = await kit.start());
});
afterEach(() => kit.close());

const C = '/api/admin/cassette';
const F = '/api/admin/folders';

/** The keys of the app's box record and the JSON type each must have. */
const BOX_KEYS: Record<string, 'number' | 'string' | 'array'> = Object.fromEntries(
  [
    ...'sortid id userId czzId folderId views status shareStatus shareIslock istop cardNum audioIndex plancardNum impcardNum gridOrList type importanceOpen labelOpen cardTypeOpen homeProgress planNewLearningNum planReviewNum planNoFinishNum planOpen commStatus commContentId commPermission classFilePermission rate todayCardNum parentId cooperationCopyType cooperationDeadlineDay cooperationNum cooperationParentCassetteId cooperationStatus cooperationType starMark groupType groupStatus sharePermission permission subtype learnMode todayNewStudyNum studyNum masterNum'
      .split(' ')
      .map((k) => [k, 'number']),
    ...'title createTime updateTime thumb content sharePassword shareCode flashcardSetting audioSetting readcardSetting plancardSetting oldUpdateTime studyTime delTime plancardStudytime recentVisittime language memoColor fileUrl planAddtime commFileType fileType fileName suffixName cooperationDeadlineTime'
      .split(' ')
      .map((k) => [k, 'string']),
    ['shareMemberList', 'array'],
  ],
);
/**
 * The folder counterpart of the box keys. The split text becomes `[key, type]` pairs, so a key
 * added to one of the two strings is checked on every folder that passes through `expectFolder`.
 */
const FOLDER_KEYS: Record<string, 'number' | 'string'> = Object.fromEntries([
  ...'sortid id userId status boxNum mindmapType parentFid mindmapNum shareStatus shareIslock'.split(' ').map((k) => [k, 'number']),
  ...'title createTime updateTime coverImage oldUpdateTime delTime sharePassword shareCode fileType'.split(' ').map((k) => [k, 'string']),
]);
/**
 * `typeof` says 'object' for both null and arrays, so these get names of their own. A null where a
 * string is due then fails as 'null', and a missing key fails as 'undefined'.
 */
const jsonType = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

/**
 * Requires every listed key with its type but lets further keys pass. A failure names the key,
 * since the type comparison alone would only say that 'undefined' is not 'number'.
 */
function expectBox(r: any) {
  for (const [k, t] of Object.entries(BOX_KEYS)) expect(jsonType(r[k]), `box key ${k}`).toBe(t);
  // The setting fields are ids sent as text: digits only, so neither an empty string nor a JSON
  // number passes.
  for (const k of ['flashcardSetting', 'audioSetting', 'readcardSetting', 'plancardSetting']) expect(r[k]).toMatch(/^\d+$/);
  // The type check above accepts fractions and NaN as numbers; these fields must be whole.
  for (const k of ['id', 'userId', 'folderId', 'cardNum', 'type']) expect(Number.isInteger(r[k]), k).toBe(true);
  // `fileType` is derived from `type`: a box of type 6 must say 'c6'. Folders use the letter f
  // with `mindmapType` in the same way.
  expect(r.fileType).toBe(`c${r.type}`);
}
function expectFolder(r: any) {
  for (const [k, t] of Object.entries(FOLDER_KEYS)) expect(jsonType(r[k]), `folder key ${k}`).toBe(t);
  expect(r).not.toHaveProperty('cardNum'); // the app takes anything with cardNum for a box
  expect(r.fileType).toBe(`f${r.mindmapType}`);
}
/**
 * Tells the two kinds apart as the app does, by the presence of `cardNum`. This works only as long
 * as folders never carry that key, which `expectFolder` insists on.
 */
const expectItem = (r: any) => ('cardNum' in r ? expectBox(r) : expectFolder(r));

/**
 * Gives the whole page, not just its records, so callers can also check `total`. `extra` is spread
 * last and therefore overrides the defaults: `{ cassetteType: 6 }` replaces the -1 that lets every
 * type and the folders through. The limit of 100 keeps a level on one page for the libraries used
 * here.
 */
async function homeList(token: string, extra: Record<string, unknown> = {}) {
  return (await as(token).post(`${C}/findCassetteByPage`, { current: 1, limit: 100, sortType: 'custom', cassetteType: -1, ...extra })).data;
}
const titles = (records: any[]) => records.map((r) => r.title);

describe('reply shapes', () => {
  it('every endpoint answers the signed-out code without a token', async () => {
    // Neither query nor body is sent, although many of these endpoints need parameters. Each must
    // still answer with the signed-out code, so the session has to be checked before the
    // parameters are.
    const paths: Array<[Method, string]> = [
      ['POST', `${C}/findCassetteByPage`],
      ['POST', `${C}/findStudyCassetteByPage`],
      ['POST', '/api/admin/cassetteCard/home/getHeadData'],
      ['POST', `${C}/findHomeNum`],
      ['GET', `${C}/findCurrentBox`],
      ['POST', `${C}/add`],
      ['POST', `${C}/renameTitle`],
      ['POST', `${C}/delete`],
      ['POST', `${C}/copyById`],
      ['GET', '/api/admin/community/path/getCcidByCid'],
      ['GET', `${C}/exitCollaborator`],
      ['GET', `${C}/getCassetteShareInfo`],
      ['POST', `${C}/updateCassetteShareInfo`],
      ['GET', `${C}/updateCassetteShareCode`],
      ['POST', `${F}/newFolder`],
      ['POST', `${F}/newMindMap`],
      ['POST', `${F}/renameFolder`],
      ['POST', `${F}/removeFolder`],
      ['POST', `${F}/releaseAllFromFolder`],
      ['GET', `${F}/moveInFolder`],
      ['POST', `${F}/moveOutFolder`],
      ['POST', `${F}/dragSort`],
      ['POST', `${F}/findFolderAndBox`],
      ['POST', `${F}/findRecycleBin`],
      ['POST', `${F}/updateRecycleBin`],
      ['POST', `${F}/emptyRecycleBin`],
      ['POST', '/api/admin/createcardtask/appfindDoingTask'],
      ['POST', '/api/admin/community/path/searchCommByPage'],
    ];
    for (const [method, path] of paths) expect((await call(method, path)).code, path).toBe(342);
  });

  it('the home list is a paging envelope mixing boxes and folders with the record keys and types', async () => {
    const page = await homeList(demo);
    // The total counts boxes and folders together: 11 boxes and 3 folders make 14, which fits on
    // one page of 100.
    expect(page).toMatchObject({ total: 14, size: 100, current: 1, pages: 1, orders: [], baseCardRoList: [] });
    for (const r of page.records) expectItem(r);
    // This list and the titles below describe the same rows in the same order, so the third entry,
    // 'f0', is 考研资料. Other tests pick rows by position and depend on this order.
    expect(page.records.map((r: any) => r.fileType)).toEqual(['c0', 'c6', 'f0', 'c1', 'f1', 'f4', 'c0', 'c2', 'c5', 'c7', 'c8', 'c9', 'c11', 'c12']);
    expect(titles(page.records)).toEqual([
      '英语四级词汇',
      '中国近代史',
      '考研资料',
      '每日便签',
      '知识结构导图',
      '灵感便签',
      '日语五十音',
      '植物细胞结构图',
      '常见化学元素',
      '英语听力短句',
      '化学实验演示',
      '唐诗精选',
      '光合作用思维导图',
      '生物必修一大纲',
    ]);
    const exam = page.records.find((r: any) => r.title === '考研资料');
    // `boxNum` counts the boxes inside the folder; the test for one box by id lists these three by
    // title.
    expect(exam).toMatchObject({ boxNum: 3, mindmapNum: 0, mindmapType: 0 });
    expect(page.records.find((r: any) => r.title === '灵感便签')).toMatchObject({ mindmapType: 4, fileType: 'f4' });
  });

  // Each row gives a name, method, path, query, body and a check on the data. The rows share one
  // test body, which makes sure that the call succeeded before the row's own check sees the data.
  it.each<[string, Method, string, Record<string, unknown> | undefined, unknown, (d: any) => void]>([
    ['head data', 'POST', '/api/admin/cassetteCard/home/getHeadData', undefined, {}, (d) => expect(d).toEqual({ todayNewStudyNum: 32, todayReviewNum: 7 })],
    ['home counts', 'POST', `${C}/findHomeNum`, undefined, {}, (d) => expect(d).toEqual({ folderNum: 3, shareSpaceNum: 1, receiveCassetteNum: 1 })],
    ['running AI tasks (the seeded ones have finished)', 'POST', '/api/admin/createcardtask/appfindDoingTask', undefined, {}, (d) => expect(d).toEqual({ taskCount: 0 })],
    ['community sections', 'POST', '/api/admin/community/path/searchCommByPage', undefined, { current: 1, limit: 12, classification: '全部' }, (d) => expect(d).toMatchObject({ total: 6, current: 1, size: 12 })],
    [
      "today's boxes",
      'POST',
      `${C}/findStudyCassetteByPage`,
      undefined,
      { studyStatus: 1 },
      (d) => {
        // The answer is a plain array here, not the paging envelope of the home list.
        expect(Array.isArray(d)).toBe(true);
        d.forEach(expectBox);
        // 政治选择题精练 sits inside the folder 考研资料, so the day's list reaches into folders, while the
        // home list shows only its own level.
        expect(titles(d)).toEqual(['英语四级词汇', '中国近代史', '生物必修一大纲', '政治选择题精练']);
        expect(d[0]).toMatchObject({ studyNum: 17, todayNewStudyNum: 17, masterNum: 9, learnMode: 1, cardNum: 30, impcardNum: 6 });
      },
    ],
    ['top-level folders', 'POST', `${F}/findFolderAndBox`, { sortType: 'custom', type: 'folder' }, undefined, (d) => {
      d.forEach(expectFolder);
      expect(titles(d)).toEqual(['考研资料', '知识结构导图', '灵感便签']);
    }],
    ['top-level folders and boxes', 'POST', `${F}/findFolderAndBox`, { sortType: 'custom', type: 'all' }, undefined, (d) => {
      d.forEach(expectItem);
      // The same 14 items as the total of the home list.
      expect(d).toHaveLength(14);
    }],
    ['empty recycle bin', 'POST', `${F}/findRecycleBin`, undefined, undefined, (d) => expect(d).toEqual([])],
  ])('%s', async (_name, method, path, query, body, check) => {
    const r = await call(method, path, { query, body, token: demo });
    // The server's message is passed as the label, so a refused call shows its reason instead of
    // only false.
    expect(r.ok, r.message).toBe(true);
    check(r.data);
  });

  it('one box by id, with the folder it sits in; an unknown id gives the empty text', async () => {
    // Row 2 of the seeded home list is the folder 考研资料; passing its id as `folderId` lists that
    // folder's level instead of home.
    const inner = (await as(demo).post(`${C}/findCassetteByPage`, { folderId: (await homeList(demo)).records[2].id })).data.records;
    expect(titles(inner)).toEqual(['考研数学公式', '政治选择题精练', '马克思主义基本原理要点']);
    const r = await as(demo).get(`${C}/findCurrentBox`, { cid: inner[0].id });
    expectBox(r.data);
    expect(r.data).toMatchObject({ title: '考研数学公式', folderId: inner[0].folderId, learnMode: 2 });
    // An unknown id is no failure for this endpoint: the data is the empty string. Several tests
    // below use this to prove that a box is gone.
    expect((await as(demo).get(`${C}/findCurrentBox`, { cid: 99999 })).data).toBe('');
  });

  it('the version check names the stand-in version and offers it only to a known older install', async () => {
    // Only 0.9.0, below the offered 1.0.0, gets type 1. An install that sends no version, one that
    // is level and one that is newer all get 0.
    for (const [bbh, type] of [['', 0], ['0.9.0', 1], ['1.0.0', 0], ['2.0.0', 0]] as const) {
      const r = await call('GET', '/login/admin/user/limit/app/getBbgxInfo', { query: { bbh } });
      expect(Object.keys(r.data).sort()).toEqual(['bbh', 'currentBbgxContent', 'newBbgxContent', 'type']);
      // The type stands both at the top and inside `newBbgxContent`, and the two must agree.
      expect(r.data).toMatchObject({ bbh: '1.0.0', type, newBbgxContent: { bbh: '1.0.0', type } });
    }
  });
});

describe('create, list, rename, move, drag, delete, restore', () => {
  // One long run in which each step starts from the state the last one left, so steps cannot be
  // moved or dropped on their own. `box` moves between home and the folder, while 六级听力 stays in
  // the folder throughout and shows what happens to a folder's content.
  it('a box and a folder go through their whole life', async () => {
    const me = as(demo);
    const folder = (await me.postQ(`${F}/newFolder`, { title: '六级备考' })).data;
    expectFolder(folder);
    expect(folder).toMatchObject({ title: '六级备考', mindmapType: 0, parentFid: 0, boxNum: 0 });

    // created at home: on top of the home list
    const box = (await me.post(`${C}/add`, { title: '六级词汇', type: 0 })).data;
    expectBox(box);
    expect(box).toMatchObject({ title: '六级词汇', type: 0, folderId: 0, cardNum: 0, commStatus: -1, permission: 1, fileType: 'c0' });
    expect((await homeList(demo)).records[0].title).toBe('六级词汇');

    // created in a folder: in the folder, not at home
    const inFolder = (await me.post(`${C}/add`, { title: '六级听力', type: 7, fid: folder.id })).data;
    // The request names the folder `fid`, the record names it `folderId`.
    expect(inFolder.folderId).toBe(folder.id);
    expect(titles((await homeList(demo)).records)).not.toContain('六级听力');
    expect(titles((await homeList(demo, { folderId: folder.id })).records)).toEqual(['六级听力']);

    // rename
    expect((await me.post(`${C}/renameTitle`, { id: box.id, title: '六级核心词汇' })).ok).toBe(true);
    // Renaming keeps the box at its place in the custom order, here still the top.
    expect((await homeList(demo)).records[0].title).toBe('六级核心词汇');
    expect((await me.postQ(`${F}/renameFolder`, { id: folder.id, title: '六级冲刺' })).ok).toBe(true);
    // The folder lies at the top level, so it is its own root parent, and the reply shows the new
    // title.
    expect((await me.get(`${F}/findRootParent`, { fid: folder.id })).data.title).toBe('六级冲刺');

    // move in, out
    expect((await me.get(`${F}/moveInFolder`, { cid: box.id, id: folder.id })).ok).toBe(true);
    expect(titles((await homeList(demo)).records)).not.toContain('六级核心词汇');
    // A box moved in lands above the one already there; moved out again, it lands on top of the
    // home list.
    expect(titles((await homeList(demo, { folderId: folder.id })).records)).toEqual(['六级核心词汇', '六级听力']);
    expect((await me.get(`${F}/moveInFolder`, { cid: box.id, id: folder.id })).ok).toBe(false); // same folder
    expect((await me.postQ(`${F}/moveOutFolder`, { id: folder.id, cid: box.id })).ok).toBe(true);
    expect((await homeList(demo)).records[0].title).toBe('六级核心词汇');

    // drag the first row onto the third: the range keeps its places, in the new order
    const before = (await homeList(demo)).records.slice(0, 3);
    // An entry names its kind by its key, `cassette` or `folder`, because a bare id would not say
    // which of the two is meant.
    const ref = (r: any) => ('cardNum' in r ? { cassette: r.id } : { folder: r.id });
    // Rows A, B, C become B, C, A. Both lists hold the same items, which the endpoint requires;
    // the table of refusals has a drag where they differ.
    const moved = [before[1], before[2], before[0]];
    expect((await me.post(`${F}/dragSort`, { beforeIds: before.map(ref), afterIds: moved.map(ref) })).ok).toBe(true);
    const after = (await homeList(demo)).records;
    expect(titles(after.slice(0, 3))).toEqual(titles(moved));
    // 14 seeded items plus the new folder and the box at home make 16. 六级听力 lies in the folder and
    // does not count, and the drag must neither lose nor double a row.
    expect(after).toHaveLength(16);

    // delete: to the recycle bin, out of every list and count
    expect((await me.postQ(`${C}/delete`, { id: box.id, status: -1 })).ok).toBe(true);
    expect(titles((await homeList(demo)).records)).not.toContain('六级核心词汇');
    let bin = (await me.postQ(`${F}/findRecycleBin`)).data;
    expect(bin).toHaveLength(1);
    expect(bin[0]).toMatchObject({ id: box.id, status: -1, cardNum: 0 });
    // The deletion time is filled once the box is in the bin.
    expect(bin[0].delTime).not.toBe('');
    // A box in the bin cannot be edited; it has to be restored first.
    expect((await me.post(`${C}/renameTitle`, { id: box.id, title: 'x' })).ok).toBe(false);

    // restore
    expect((await me.postQ(`${F}/updateRecycleBin`, { id: box.id, status: 1, type: 'cassette' })).ok).toBe(true);
    // Only the presence of the box is checked, not the place it comes back to.
    expect(titles((await homeList(demo)).records)).toContain('六级核心词汇');
    expect((await me.postQ(`${F}/findRecycleBin`)).data).toEqual([]);

    // a binned folder takes its content with it, and gives it back
    expect((await me.postQ(`${F}/removeFolder`, { id: folder.id })).ok).toBe(true);
    expect(titles((await homeList(demo)).records)).not.toContain('六级冲刺');
    // A binned folder can neither be listed nor take boxes in, even for its owner.
    expect((await me.post(`${C}/findCassetteByPage`, { folderId: folder.id })).ok).toBe(false);
    expect((await me.get(`${F}/moveInFolder`, { cid: box.id, id: folder.id })).ok).toBe(false);
    bin = (await me.postQ(`${F}/findRecycleBin`)).data;
    // The bin shows the folder alone. 六级听力 went with it but gets no entry of its own, so it can
    // only come back together with the folder here.
    expect(bin.map((r: any) => r.title)).toEqual(['六级冲刺']);
    expectFolder(bin[0]);
    expect((await me.postQ(`${F}/updateRecycleBin`, { id: folder.id, status: 1, type: 'folder' })).ok).toBe(true);
    expect(titles((await homeList(demo, { folderId: folder.id })).records)).toEqual(['六级听力']);

    // deleting for good removes the folder's content too
    await me.postQ(`${F}/removeFolder`, { id: folder.id });
    // The same endpoint restores with status 1 and deletes for good with -2. The folder goes
    // through the bin first, because an item that is not in the bin is refused.
    expect((await me.postQ(`${F}/updateRecycleBin`, { id: folder.id, status: -2, type: 'folder' })).ok).toBe(true);
    expect((await me.get(`${C}/findCurrentBox`, { cid: inFolder.id })).data).toBe('');
  });

  it("today's numbers leave with a deleted box", async () => {
    const me = as(demo);
    // The first row is 英语四级词汇, the box that also heads the day's list.
    const first = (await homeList(demo)).records[0];
    await me.postQ(`${C}/delete`, { id: first.id, status: -1 });
    // The seeded figures are 32 new and 7 to review. This box accounted for 10 and 7 of them,
    // which leaves 22 and 0.
    expect((await me.post('/api/admin/cassetteCard/home/getHeadData')).data).toEqual({ todayNewStudyNum: 22, todayReviewNum: 0 });
    expect(titles((await me.post(`${C}/findStudyCassetteByPage`, { studyStatus: 1 })).data)).not.toContain(first.title);
  });

  it('mind-map items, sub-folders, releasing and moving folders', async () => {
    const me = as(demo);
    const top = (await me.postQ(`${F}/newFolder`, { title: '上层' })).data;
    // `newMindMap` also makes plain folders: without a type the item gets `mindmapType` 0, and
    // without `parentFid` it lies at the top level.
    const sub = (await me.post(`${F}/newMindMap`, { parentFid: top.id, title: '下层' })).data;
    expect(sub).toMatchObject({ parentFid: top.id, mindmapType: 0 });
    // The kind of a folder is told by `mindmapType`; a `type` key belongs to boxes.
    expect(sub).not.toHaveProperty('type');
    const memo = (await me.post(`${F}/newMindMap`, { title: '便签墙', type: 4 })).data;
    expect(memo).toMatchObject({ parentFid: 0, mindmapType: 4, fileType: 'f4' });
    expect((await me.post(`${F}/newMindMap`, { title: 'x', type: 9 })).ok).toBe(false);
    const box = (await me.post(`${C}/add`, { title: '里面的卡盒', type: 0, fid: sub.id })).data;
    // Only the direct content is listed: the box lies one level further down, in 下层, and does not
    // appear.
    expect((await me.get(`${F}/findMindMapContent`, { pfid: top.id, type: 0, sortValue: 'custom' })).data.map((r: any) => r.title)).toEqual(['下层']);
    // The climb goes up to the outermost folder, so for the sub-folder it ends at 上层.
    expect((await me.get(`${F}/findRootParent`, { fid: sub.id })).data.id).toBe(top.id);
    // a folder cannot go into itself or below itself
    expect((await me.get(`${F}/moveInMindMap`, { fid: top.id, pfid: sub.id })).ok).toBe(false);
    expect((await me.get(`${F}/moveOutMindMap`, { fid: sub.id, pfid: top.id })).ok).toBe(true);
    // Puts the sub-folder back after the move out, since the release below needs it inside the top
    // folder.
    expect((await me.get(`${F}/moveInMindMap`, { fid: sub.id, pfid: top.id })).ok).toBe(true);
    // releasing the top folder lifts the sub-folder one level, with the box still in it
    expect((await me.postQ(`${F}/releaseAllFromFolder`, { fid: top.id })).ok).toBe(true);
    // The released folder itself still exists and answers with an empty list. A deleted one would
    // be refused.
    expect((await me.get(`${F}/findMindMapContent`, { pfid: top.id, type: 0 })).data).toEqual([]);
    expect((await me.get(`${C}/findCurrentBox`, { cid: box.id })).data.folderId).toBe(sub.id);
    expect(titles((await me.postQ(`${F}/findFolderAndBox`, { sortType: 'custom', type: 'folder' })).data)).toContain('下层');
  });

  it('a copy goes on top of the home list or into the folder named, with fresh progress', async () => {
    const me = as(demo);
    // The source is picked once, before any copy exists. Each copy takes the top place, so reading
    // the first row again inside the loop would give a copy of a copy.
    const [src] = (await homeList(demo)).records;
    // A missing `fid`, the text 'null' and an empty string all mean the home level.
    for (const fid of [undefined, 'null', '']) {
      const q: Record<string, unknown> = { id: src.id };
      if (fid !== undefined) q.fid = fid;
      const copy = (await me.postQ(`${C}/copyById`, q)).data;
      expectBox(copy);
      // Cards and language come along, but the progress starts over: the seeded box has
      // `masterNum` 9 and `studyNum` 17, its copy 0 and 0.
      expect(copy).toMatchObject({ title: src.title, cardNum: 30, masterNum: 0, studyNum: 0, folderId: 0, language: '英文-中文' });
      expect(copy.id).not.toBe(src.id);
      expect((await homeList(demo)).records[0].id).toBe(copy.id);
    }
    const folder = (await me.postQ(`${F}/newFolder`, { title: '副本' })).data;
    expect((await me.postQ(`${C}/copyById`, { id: src.id, fid: folder.id })).data.folderId).toBe(folder.id);
  });

  it('sorting by edit and creation time', async () => {
    const me = as(demo);
    const a = (await me.post(`${C}/add`, { title: '甲', type: 0 })).data;
    // The clock moves on by a second between the steps so that no two times are equal. 甲 is made
    // at 0 s, 乙 at 1 s, and 甲 is renamed at 2 s: by edit time 甲改 leads, by creation time 乙 does.
    b.advance(1000);
    await me.post(`${C}/add`, { title: '乙', type: 0 });
    b.advance(1000);
    await me.post(`${C}/renameTitle`, { id: a.id, title: '甲改' });
    expect(titles((await homeList(demo, { sortType: 'editTime' })).records).slice(0, 2)).toEqual(['甲改', '乙']);
    expect(titles((await homeList(demo, { sortType: 'createTime' })).records).slice(0, 2)).toEqual(['乙', '甲改']);
  });

  it('emptying the recycle bin by period', async () => {
    const me = as(demo);
    // Two boxes are needed, and the home list mixes in folders, so rows without `cardNum` are
    // dropped.
    const [old, recent] = (await homeList(demo)).records.filter((r: any) => 'cardNum' in r);
    await me.postQ(`${C}/delete`, { id: old.id, status: -1 });
    // Ten days in milliseconds. `old` has then been in the bin for ten days, while `recent` goes
    // in at this moment.
    b.advance(10 * 86_400_000);
    await me.postQ(`${C}/delete`, { id: recent.id, status: -1 });
    expect((await me.postQ(`${F}/emptyRecycleBin`, { time: 1 })).ok).toBe(true);
    // The period selects what was deleted recently, not what has been lying there long: the fresh
    // entry is gone and the ten-day-old one stays. Period 3 then takes that one too.
    expect((await me.postQ(`${F}/findRecycleBin`)).data.map((r: any) => r.id)).toEqual([old.id]);
    expect((await me.postQ(`${F}/emptyRecycleBin`, { time: 3 })).ok).toBe(true);
    expect((await me.postQ(`${F}/findRecycleBin`)).data).toEqual([]);
    // A period the endpoint does not know is refused instead of being read as some other one.
    expect((await me.postQ(`${F}/emptyRecycleBin`, { time: 7 })).ok).toBe(false);
  });

  // Each row aims at one rule and is otherwise filled in sensibly. In the drag with a bad entry,
  // both lists hold the same item, so the unknown key `box` is left as the reason to refuse.
  it.each<[string, string, Method | 'POSTQ', Record<string, unknown>]>([
    ['an empty box title', `${C}/add`, 'POST', { title: '  ', type: 0 }],
    ['a 41-character title', `${C}/add`, 'POST', { title: '字'.repeat(41), type: 0 }],
    ['an unknown box type', `${C}/add`, 'POST', { title: 'x', type: 14 }],
    ['an unknown folder', `${C}/add`, 'POST', { title: 'x', type: 0, fid: 99999 }],
    ['a delete without status -1', `${C}/delete`, 'POSTQ', { id: 1, status: 0 }],
    ['an empty folder title', `${F}/newFolder`, 'POSTQ', { title: '' }],
    ['a drag with different items', `${F}/dragSort`, 'POST', { beforeIds: [{ cassette: 1 }, { cassette: 2 }], afterIds: [{ cassette: 2 }, { cassette: 3 }] }],
    ['a drag with a bad entry', `${F}/dragSort`, 'POST', { beforeIds: [{ box: 1 }], afterIds: [{ box: 1 }] }],
    ['a restore of an item not in the bin', `${F}/updateRecycleBin`, 'POSTQ', { id: 1, status: 1, type: 'cassette' }],
  ])('refuses %s', async (_c, path, method, params) => {
    // The table marks with 'POSTQ' the endpoints that have to be called through `postQ`; the
    // others get a plain `post`.
    const r = method === 'POSTQ' ? await as(demo).postQ(path, params) : await as(demo).post(path, params);
    expect(r.ok).toBe(false);
  });

  it('a collaborator leaves a shared box but cannot delete it', async () => {
    const uid = (b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // Written straight into the table, because the test needs a box that already has a cooperation
    // state and a parent box. 77 is simply a number that the calls below must repeat.
    const id = insertBox(b.db, Date.now(), uid, { title: '协作卡盒', type: 0, cooperation_type: 1, cooperation_status: 1, cooperation_parent_id: 77 });
    const me = as(demo);
    expect((await me.postQ(`${C}/delete`, { id, status: -1 })).ok).toBe(false);
    expect((await me.post(`${C}/renameTitle`, { id, title: '改名' })).ok).toBe(false);
    // Naming another user must fail, even though the box and its parent are right; otherwise a
    // request could put somebody else out of a shared box.
    expect((await me.get(`${C}/exitCollaborator`, { cassetteId: id, cooperationParentCassetteId: 77, userId: uid + 1 })).ok).toBe(false);
    // the user comes from the session: the request need not name it
    expect((await me.get(`${C}/exitCollaborator`, { cassetteId: id, cooperationParentCassetteId: 77 })).ok).toBe(true);
    // After leaving, the box reads like one that does not exist.
    expect((await me.get(`${C}/findCurrentBox`, { cid: id })).data).toBe('');
  });

  it('a box in the community gives its item id, another gives none', async () => {
    const uid = (b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // The community item's id is set directly on the box, and 501 is what the lookup must give
    // back.
    const id = insertBox(b.db, Date.now(), uid, { title: '社区卡盒', type: 0, comm_status: 3, comm_content_id: 501 });
    expect((await as(demo).get('/api/admin/community/path/getCcidByCid', { cassetteId: id })).data).toBe(501);
    const other = (await homeList(demo)).records[1].id;
    // A box of one's own without a community item gives null, which is not the empty text that an
    // unknown box gives in `findCurrentBox`.
    expect((await as(demo).get('/api/admin/community/path/getCcidByCid', { cassetteId: other })).data).toBeNull();
  });
});

describe("another user's library", () => {
  it('is never visible nor changeable', async () => {
    const stranger = await signUp('13900000501');
    const them = as(stranger);
    expect((await homeList(stranger)).records).toEqual([]);
    expect((await them.post('/api/admin/cassetteCard/home/getHeadData')).data).toEqual({ todayNewStudyNum: 0, todayReviewNum: 0 });
    expect((await them.post(`${C}/findStudyCassetteByPage`, { studyStatus: 1 })).data).toEqual([]);
    expect((await them.postQ(`${F}/findFolderAndBox`, { type: 'all' })).data).toEqual([]);

    // Taken before the attempts, so that the comparison at the end can show that none of them left
    // a trace.
    const demoItems = (await homeList(demo)).records;
    const box = demoItems.find((r: any) => r.title === '英语四级词汇');
    const folder = demoItems.find((r: any) => r.title === '考研资料');
    // The stranger needs a real box, so that the move into the demo folder can only fail because
    // of the folder.
    const own = (await them.post(`${C}/add`, { title: '我的', type: 0 })).data;
    // Kept as functions so that the calls run one after the other in the loop, and so that a
    // failure can name the attempt.
    const attempts: Array<[string, () => Promise<Reply>]> = [
      ['read box', () => them.get(`${C}/findCurrentBox`, { cid: box.id })],
      ['list folder', () => them.post(`${C}/findCassetteByPage`, { folderId: folder.id })],
      ['folder content', () => them.get(`${F}/findMindMapContent`, { pfid: folder.id, type: 0 })],
      ['rename box', () => them.post(`${C}/renameTitle`, { id: box.id, title: '偷改' })],
      ['delete box', () => them.postQ(`${C}/delete`, { id: box.id, status: -1 })],
      ['copy box', () => them.postQ(`${C}/copyById`, { id: box.id })],
      ['community id', () => them.get('/api/admin/community/path/getCcidByCid', { cassetteId: box.id })],
      ['rename folder', () => them.postQ(`${F}/renameFolder`, { id: folder.id, title: '偷改' })],
      ['remove folder', () => them.postQ(`${F}/removeFolder`, { id: folder.id })],
      ['release folder', () => them.postQ(`${F}/releaseAllFromFolder`, { fid: folder.id })],
      ['move own box into their folder', () => them.get(`${F}/moveInFolder`, { cid: own.id, id: folder.id })],
      ['add into their folder', () => them.post(`${C}/add`, { title: 'x', type: 0, fid: folder.id })],
      ['sub-folder in their folder', () => them.post(`${F}/newMindMap`, { title: 'x', parentFid: folder.id })],
      ['drag their items', () => them.post(`${F}/dragSort`, { beforeIds: [{ cassette: box.id }, { folder: folder.id }], afterIds: [{ folder: folder.id }, { cassette: box.id }] })],
      ['restore their box', () => them.postQ(`${F}/updateRecycleBin`, { id: box.id, status: -2, type: 'cassette' })],
    ];
    for (const [what, attempt] of attempts) {
      const r = await attempt();
      // Endpoints turn a stranger away in different ways: some refuse, others succeed with nothing
      // in the data. Both count as closed. A successful reply counts as a leak as soon as its data
      // is something other than an empty string, null or an empty array, so a bare true would
      // count as well.
      const leaked = r.ok && r.data !== '' && r.data !== null && !(Array.isArray(r.data) && r.data.length === 0);
      expect(leaked, what).toBe(false);
    }
    const after = (await homeList(demo)).records;
    // Whole records are compared, so a changed title, order, count or edit time would all show.
    expect(after).toEqual(demoItems);
    expect(titles((await homeList(demo, { folderId: folder.id })).records)).toEqual(['考研数学公式', '政治选择题精练', '马克思主义基本原理要点']);
  });
});

describe('paging and keywords', () => {
  it('pages through a level without overlap, newest first in the custom order', async () => {
    const token = await signUp('13900000502');
    // Made one after the other, so that 卡盒25 is the newest and must head the custom order.
    for (let i = 1; i <= 25; i++) await as(token).post(`${C}/add`, { title: `卡盒${i}`, type: 0 });
    const seen: string[] = [];
    for (const current of [1, 2, 3]) {
      const p = (await as(token).post(`${C}/findCassetteByPage`, { current, limit: 10, sortType: 'custom', cassetteType: -1 })).data;
      // 25 rows at 10 a page make 3 pages of 10, 10 and 5, and the totals are the same on every
      // page.
      expect(p).toMatchObject({ total: 25, size: 10, current, pages: 3 });
      seen.push(...titles(p.records));
    }
    expect(seen).toHaveLength(25);
    // The length alone would miss a row that comes twice while another is left out; 25 different
    // titles rule that out.
    expect(new Set(seen).size).toBe(25);
    expect(seen[0]).toBe('卡盒25');
    // A page past the end is no error: it has no records but still gives the true total and page
    // count.
    const empty = (await as(token).post(`${C}/findCassetteByPage`, { current: 9, limit: 10 })).data;
    expect(empty).toMatchObject({ records: [], total: 25, pages: 3 });
  });

  it('a box type filter leaves folders and other types out', async () => {
    // Folders have no box type, so any filter other than -1 leaves them out along with the other
    // box types.
    const p = await homeList(demo, { cassetteType: 6 });
    expect(titles(p.records)).toEqual(['中国近代史']);
    expect(p.total).toBe(1);
    const picker = (await as(demo).post(`${F}/findFolderAndBoxByPage`, { current: 1, limit: 20, sortType: 'custom', type: 'cassette', cassetteType: 0 })).data;
    // This list crosses levels: 考研数学公式 and 马克思主义基本原理要点 lie inside the folder 考研资料, yet they stand
    // among the boxes from home.
    expect(titles(picker.records)).toEqual(['英语四级词汇', '考研数学公式', '日语五十音', '马克思主义基本原理要点']);
  });

  // In an SQL LIKE pattern, % and _ are wildcards and the backslash often serves as the escape
  // character. Unescaped, % would find all four titles instead of one. The plain letter `a` shows
  // that ordinary search still finds a part of a title.
  it.each([
    ['%', ['100%纯']],
    ['_', ['a_b']],
    ['\\', ['c\\d']],
    ['a', ['a_b', 'axb']],
  ])('the keyword %s matches literally', async (keyword, want) => {
    // An account holding only these four titles, so the full result and the total can be compared.
    const token = await signUp('13900000503');
    for (const title of ['100%纯', 'a_b', 'axb', 'c\\d']) await as(token).post(`${C}/add`, { title, type: 0 });
    const p = (await as(token).post(`${C}/findCassetteByPage`, { current: 1, limit: 20, keyword })).data;
    // Sorted because the list comes in the custom order, whereas this test is only about which
    // titles are found.
    expect(titles(p.records).sort()).toEqual(want);
    expect(p.total).toBe(want.length);
  });
});

describe('paging', () => {
  // The first page number is still an exact integer in JavaScript, but the offset it leads to,
  // about 10^15 times 10000 or 10^19, exceeds a signed 64-bit integer. 1e20 is too large by
  // itself, and 100001 is one above the largest page size allowed.
  it.each([
    ['a page number of 15 digits', { current: 999999999999999, limit: 10000 }],
    ['a page number as a huge JSON number', { current: 1e20, limit: 20 }],
    ['a page size over 100000', { current: 1, limit: 100_001 }],
  ])('answers %s with a clear refusal instead of a failure of the service', async (_c, paging) => {
    // Both paged lists must hold to the same limits and give the same message.
    for (const path of [`${C}/findCassetteByPage`, '/api/admin/folders/findFolderAndBoxByPage']) {
      const r = await as(demo).post(path, { sortType: 'custom', cassetteType: -1, ...paging });
      expect(r).toMatchObject({ ok: false, message: '分页参数超出范围' });
    }
  });
});

describe('sharing a box', () => {
  // The steps build on each other: the first code is kept to show that it survives a second read
  // and a change of settings, and the renewed one to show that it replaces the first.
  it("keeps the owner's settings and code, renews the code, and refuses anyone else", async () => {
    const me = as(demo);
    const box = (await homeList(demo)).records.find((r: any) => r.title === '英语四级词汇');
    const first = await me.get(`${C}/getCassetteShareInfo`, { id: box.id });
    expect(first.ok).toBe(true);
    expect(first.data).toMatchObject({ shareStatus: 0, shareIslock: 0, sharePassword: '', sharePermission: 1 });
    expect(first.data.shareCode).toMatch(/^\S{6,}$/);
    // the code stays until renewed
    expect((await me.get(`${C}/getCassetteShareInfo`, { id: box.id })).data.shareCode).toBe(first.data.shareCode);

    expect((await me.post(`${C}/updateCassetteShareInfo`, { id: box.id, shareIslock: 1, sharePassword: '1234', sharePermission: 2, shareStatus: 1 })).ok).toBe(true);
    // An exact comparison: the reply consists of these five fields, and the code is unchanged by
    // the update.
    expect((await me.get(`${C}/getCassetteShareInfo`, { id: box.id })).data).toEqual({
      shareStatus: 1,
      shareIslock: 1,
      sharePassword: '1234',
      sharePermission: 2,
      shareCode: first.data.shareCode,
    });
    const renewed = await me.get(`${C}/updateCassetteShareCode`, { id: box.id });
    // The renewal answers with the new code itself, not with the whole settings object.
    expect(typeof renewed.data).toBe('string');
    expect(renewed.data).not.toBe(first.data.shareCode);
    expect((await me.get(`${C}/getCassetteShareInfo`, { id: box.id })).data.shareCode).toBe(renewed.data);

    const them = as(await signUp('13900000502'));
    // Three calls come from a stranger and the last from the owner with an unknown id. All four
    // must give the same message, so the reply does not tell whether a box exists.
    for (const r of [
      await them.get(`${C}/getCassetteShareInfo`, { id: box.id }),
      await them.post(`${C}/updateCassetteShareInfo`, { id: box.id, shareStatus: 0, shareIslock: 0, sharePassword: '', sharePermission: 1 }),
      await them.get(`${C}/updateCassetteShareCode`, { id: box.id }),
      await me.get(`${C}/getCassetteShareInfo`, { id: 999999 }),
    ]) {
      expect(r.ok).toBe(false);
      expect(r.message).toBe('卡盒不存在或无权分享');
    }
    // The stranger's update asked for status 0 and an empty password, and the stranger also tried
    // to renew the code. The owner's values must have outlived both.
    expect((await me.get(`${C}/getCassetteShareInfo`, { id: box.id })).data).toMatchObject({ shareStatus: 1, sharePassword: '1234', shareCode: renewed.data });
  });
});
