// Folders of the library (plain folders and the mind-map kinds kept like folders): making,
// renaming, moving boxes in and out, the custom order, the mixed list of one level and the
// recycle bin. Every call checks that the signed-in user owns the folder or box it names.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { refreshTodayFigures } from './card_store';
import {
  DAY_MS,
  NEW_MIND_MAP_KINDS,
  boxJsonFor,
  checkTitle,
  folderJson,
  insertFolder,
  libraryReads,
  startOfDay,
  type Kind,
  type LevelQuery,
} from './library_area';
import { Int, readInt, router, type Router } from '../route_kit';
import {
  binFolder, binnedBoxes, binnedFolders, emptyBinSince, moveBoxTo, moveFolderTo, purgeBox, purgeFolder, releaseFolder, renameFolder, renumber, restoreBox, restoreFolder, setSort, sortOf, subtree,
} from './folder_store';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

type Params = Record<string, unknown>;

export function folderArea(s: StandIn): void {
  const on = router(s.app);
  folders(s, on);
  folderOrderAndLists(s, on);
  recycleBin(s, on);
}

function folders(s: StandIn, on: Router): void {
  const db = s.db;
  const { liveBox, liveFolder, folderOut, targetFolder } = libraryReads(db);

  on.post('/api/admin/folders/newFolder', {}, async ({ userId: u, query }) => {
    const t = checkTitle(query.title);
    if ('error' in t) return fail(t.error);
    return ok(folderOut(u, insertFolder(db, s.now(), u, { title: t.title })));
  });

  // A missing or null type leaves kind at 0; a value outside NEW_MIND_MAP_KINDS is refused. The
  // parent is resolved before the insert, so a refused parent leaves no new row behind.
  on.post('/api/admin/folders/newMindMap', { body: { type: Int } }, async ({ userId: u, body: p }) => {
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    let kind = 0;
    if (p.type !== undefined && p.type !== null) {
      const k = p.type;
      if (k === undefined || !NEW_MIND_MAP_KINDS.has(k)) return fail('类型不正确');
      kind = k;
    }
    const parent = targetFolder(u, p.parentFid);
    if ('error' in parent) return fail(parent.error);
    return ok(folderOut(u, insertFolder(db, s.now(), u, { title: t.title, kind, parentId: parent.id })));
  });

  // The title is checked before the folder is looked up, so a bad title is the error reported even
  // when the id is wrong too. renameFolder also keeps the previous updated_at in old_updated_at.
  on.post('/api/admin/folders/renameFolder', { query: { id: Int } }, async ({ userId: u, query: p }) => {
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const f = liveFolder(u, p.id);
    if (!f) return fail('文件夹不存在');
    renameFolder(db, s.now(), f.id, t.title);
    return ok(null);
  });

  on.post('/api/admin/folders/removeFolder', { query: { id: Int } }, async ({ userId: u, query }) => {
    const f = liveFolder(u, query.id);
    if (!f) return fail('文件夹不存在');
    // Only the folder's own row gets status -1 and a deletion time. What lies inside keeps its
    // status and its parent id, which is how purgeFolder finds it later and how a restored folder
    // still has its contents.
    binFolder(db, s.now(), f.id);
    return ok(null);
  });

  // Everything the folder holds moves up one level; the folder itself stays, empty.
  on.post('/api/admin/folders/releaseAllFromFolder', { query: { fid: Int } }, async ({ userId: u, query }) => {
    const f = liveFolder(u, query.fid);
    if (!f) return fail('文件夹不存在');
    // Only rows with status 0 move: with folder 7 inside folder 3, the live boxes of 7 get
    // folder_id 3, while binned ones keep pointing at 7. Places in the custom order are not
    // touched.
    releaseFolder(db, s.now(), u, f);
    return ok(null);
  });

  on.get('/api/admin/folders/moveInFolder', { query: { cid: Int, id: Int } }, async ({ userId: u, query: p }) => {
    const box = liveBox(u, p.cid);
    if (!box) return fail('卡盒不存在');
    if (box.cooperation_type !== 0) return fail('协作中的卡盒不能移动');
    const f = liveFolder(u, p.id);
    if (!f) return fail('文件夹不存在');
    // Without this check a move to the same folder would still put the box on top of the order and
    // mark the folder as edited.
    if (box.folder_id === f.id) return fail('不能移入相同文件夹');
    // The row read above still carries the old folder_id, which moveBoxTo needs to mark the folder
    // being left as edited along with the new one.
    moveBoxTo(db, s.now(), box, f.id);
    return ok(null, '移入成功');
  });

  // Out of its folder, one level up.
  on.post('/api/admin/folders/moveOutFolder', { query: { cid: Int, id: Int } }, async ({ userId: u, query: p }) => {
    const box = liveBox(u, p.cid);
    const f = liveFolder(u, p.id);
    if (!box || !f || box.folder_id !== f.id) return fail('卡盒不在该文件夹中');
    // A box in folder 7 whose parent is 3 lands in 3. If the parent is 0 the box lands on the top
    // level, and moveBoxTo has just the left folder to mark as edited.
    moveBoxTo(db, s.now(), box, f.parent_id);
    return ok(null, '移出成功');
  });

  on.get('/api/admin/folders/moveInMindMap', { query: { fid: Int, pfid: Int } }, async ({ userId: u, query: p }) => {
    const moved = liveFolder(u, p.fid);
    const target = liveFolder(u, p.pfid);
    if (!moved || !target) return fail('文件夹不存在');
    if (moved.parent_id === target.id) return fail('不能移入相同文件夹');
    // subtree starts with the folder itself, so one test covers both cases: if 5 holds 8, subtree
    // gives 5 and 8, and moving 5 into 8 is refused. Such a move would cut the branch off from the
    // top level and close a loop in which subtree's recursive query never ends.
    if (subtree(db, u, moved.id).includes(target.id)) return fail('不能移入自身或其子文件夹');
    moveFolderTo(db, s.now(), u, moved.id, target.id);
    return ok(null);
  });

  on.get('/api/admin/folders/moveOutMindMap', { query: { fid: Int, pfid: Int } }, async ({ userId: u, query: p }) => {
    const moved = liveFolder(u, p.fid);
    const parent = liveFolder(u, p.pfid);
    if (!moved || !parent || moved.parent_id !== parent.id) return fail('文件夹不在该文件夹中');
    // The new parent is the level above the current one, so it cannot lie below the moved folder
    // and no subtree check is needed.
    moveFolderTo(db, s.now(), u, moved.id, parent.parent_id);
    return ok(null);
  });

}

function folderOrderAndLists(s: StandIn, on: Router): void {
  const db = s.db;
  const { liveFolder, listLevel, countLevel, pageArgs, keywordOf } = libraryReads(db);

  // The moved range keeps its places in the custom order; its items take them in the new order.
  on.post('/api/admin/folders/dragSort', {}, async ({ userId: u, body: p }) => {
    // Turns a list such as [{cassette: 12}, {folder: 4}] into kinds "c" and "f" with their ids.
    // One bad entry makes the whole list undefined, so a partly readable order is never applied.
    const parse = (v: unknown): Array<{ kind: Kind; id: number }> | undefined => {
      if (!Array.isArray(v) || v.length > 10_000) return undefined;
      const out: Array<{ kind: Kind; id: number }> = [];
      for (const e of v) {
        if (!e || typeof e !== 'object') return undefined;
        const m = e as Params;
        const keys = Object.keys(m);
        if (keys.length !== 1 || (keys[0] !== 'cassette' && keys[0] !== 'folder')) return undefined;
        const id = readInt(m[keys[0]]);
        if (id === undefined) return undefined;
        out.push({ kind: keys[0] === 'cassette' ? 'c' : 'f', id });
      }
      return out;
    };
    const before = parse(p.beforeIds);
    const after = parse(p.afterIds);
    if (!before || !after || before.length !== after.length) return fail('排序参数不正确');
    // The kind is part of the key because boxes and folders are numbered in separate tables: box
    // 12 and folder 12 become "c12" and "f12".
    const key = (e: { kind: Kind; id: number }) => `${e.kind}${e.id}`;
    const a = before.map(key).sort();
    const b = after.map(key).sort();
    // Sorted, both lists must hold the same keys, so the new order can neither add nor drop an
    // item. Once they are equal, looking for duplicates in one list covers both.
    if (a.some((k, i) => k !== b[i]) || new Set(a).size !== a.length) return fail('排序参数不正确');
    // This is also the ownership check for the writes below, since setSort updates by id alone. It
    // is what makes the non-null assertions on sortOf hold.
    if (before.some((e) => sortOf(db, u, e) === undefined)) return fail('内容不存在');
    // Places 10, 20 and 30 held by A, B and C, with the new order C, A, B, give C 10, A 20 and B
    // 30. Items outside the range keep their places, and a failure part way rolls back all of it.
    db.transaction(() => {
      let slots = before.map((e) => sortOf(db, u, e)!).sort((x, y) => x - y);
      // Two items on the same place could not be told apart by order. renumber then spreads all
      // the user's boxes and folders over 0, 2, 4 and so on, which makes the slots read before it
      // stale, so they are read again.
      if (new Set(slots).size !== slots.length) {
        renumber(db, u);
        slots = before.map((e) => sortOf(db, u, e)!).sort((x, y) => x - y);
      }
      after.forEach((e, i) => setSort(db, e, slots[i]));
    })();
    return ok(null);
  });

  // Top level: "folder" lists its folders, "all" its folders and boxes.
  on.post('/api/admin/folders/findFolderAndBox', {}, async ({ userId: u, query: p }) => {
    const type = typeof p.type === 'string' ? p.type : 'folder';
    return ok(listLevel({ u, level: 0, boxType: -1, keyword: '', sortType: String(p.sortType ?? 'custom'), onlyFolders: type !== 'all' }));
  });

  on.get('/api/admin/folders/findMindMapContent', { query: { pfid: Int } }, async ({ userId: u, query: p }) => {
    const f = liveFolder(u, p.pfid);
    // An unknown folder gives an empty list here, not an error.
    if (!f) return ok([]);
    return ok(listLevel({ u, level: f.id, boxType: -1, keyword: '', sortType: String(p.sortValue ?? 'custom') }));
  });

  on.get('/api/admin/folders/findRootParent', { query: { fid: Int } }, async ({ userId: u, query }) => {
    let f = liveFolder(u, query.fid);
    if (!f) return fail('文件夹不存在');
    // Climbs until a folder has parent 0: from 9 inside 4 inside 2 the reply is 2. A parent that
    // liveFolder does not return ends the climb at the last folder reached, and the guard bounds
    // it should the parent ids form a loop.
    for (let guard = 0; f.parent_id !== 0 && guard < 1000; guard++) {
      const up = liveFolder(u, f.parent_id);
      if (!up) break;
      f = up;
    }
    return ok(folderJson(f));
  });

  // Box picker: every box (of one kind, unless -1) across all folders; other types list the top level.
  on.post('/api/admin/folders/findFolderAndBoxByPage', { body: { cassetteType: Int } }, async ({ userId: u, body: p }) => {
    refreshTodayFigures(db, u);
    const paging = pageArgs(p);
    if ('error' in paging) return fail(paging.error);
    const { size, current } = paging;
    const boxesOnly = p.type === 'cassette';
    const lq: LevelQuery = {
      u,
      level: boxesOnly ? undefined : 0,
      boxType: p.cassetteType ?? -1,
      keyword: keywordOf(p),
      sortType: typeof p.sortType === 'string' ? p.sortType : 'custom',
      onlyBoxes: boxesOnly,
    };
    // The list and the count take the same query, so the total fits the pages. With size 20, page
    // 3 skips (3 - 1) * 20 = 40 items.
    return ok(pageReply(listLevel(lq, size, (current - 1) * size), countLevel(lq), size, current, LIBRARY_PAGE));
  });

}

function recycleBin(s: StandIn, on: Router): void {
  const db = s.db;
  const { ownBox, liveFolder, ownFolder } = libraryReads(db);

  on.post('/api/admin/folders/findRecycleBin', {}, async ({ userId: u }) => {
    // Boxes and folders come from separate tables and are merged newest first; an item without a
    // deletion time counts as 0 and goes last. Contents of a binned folder appear here only if
    // they were binned themselves.
    const items = [
      ...binnedBoxes(db, u).map((b) => ({ at: b.deleted_at ?? 0, json: boxJsonFor(db, u, b) })),
      ...binnedFolders(db, u).map((f) => ({ at: f.deleted_at ?? 0, json: folderJson(f) })),
    ].sort((x, y) => y.at - x.at);
    return ok(items.map((i) => i.json));
  });

  on.post('/api/admin/folders/updateRecycleBin', { query: { id: Int, status: Int } }, async ({ userId: u, query: p }) => {
    const id = p.id;
    const status = p.status;
    // 1 restores the item and -2 deletes it for good.
    if (status !== 1 && status !== -2) return fail('状态不正确');
    if (p.type === 'cassette') {
      const box = ownBox(u, id);
      // Requiring status -1 keeps a live box from being purged through this route.
      if (!box || box.status !== -1) return fail('内容不在回收站中');
      if (status === -2) purgeBox(db, u, box.id);
      else {
        // back where it was, or to the top level when that folder is gone
        const home = box.folder_id && liveFolder(u, box.folder_id) ? box.folder_id : 0;
        restoreBox(db, box.id, home);
      }
      return ok(null, status === 1 ? '内容已恢复' : '内容已彻底删除');
    }
    if (p.type === 'folder') {
      const f = ownFolder(u, id);
      if (!f || f.status !== -1) return fail('内容不在回收站中');
      // purgeFolder deletes boxes and folders level by level in separate statements, so the
      // transaction keeps a failure from leaving half a tree. A box goes in a single statement and
      // needs none.
      if (status === -2) db.transaction(() => purgeFolder(db, u, f.id))();
      else {
        const home = f.parent_id && liveFolder(u, f.parent_id) ? f.parent_id : 0;
        restoreFolder(db, f.id, home);
      }
      return ok(null, status === 1 ? '内容已恢复' : '内容已彻底删除');
    }
    return fail('类型不正确');
  });

  // 0 today, 1 within a week, 2 the past 30 days, 3 everything
  on.post('/api/admin/folders/emptyRecycleBin', { query: { time: Int } }, async ({ userId: u, query }) => {
    const t = query.time;
    // The range check also guarantees that the index into the four start times below finds one.
    if (t === undefined || t < 0 || t > 3) return fail('时间范围不正确');
    const now = s.now();
    // Items binned at or after the start time are purged and older ones stay, so 2 includes all
    // that 1 covers. Today begins at startOfDay, whereas 1 and 2 count back whole 24-hour spans
    // from now; the last value lies below any real timestamp.
    const since = [startOfDay(now), now - 7 * DAY_MS, now - 30 * DAY_MS, Number.MIN_SAFE_INTEGER][t];
    // the reply tells how many items of the bin went (what a binned folder held is not counted)
    const n = emptyBinSince(db, u, since);
    return ok(n > 0 ? `已清空${n}个文件` : '', '已清空');
  });
}
