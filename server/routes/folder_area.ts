// Folders of the library (plain folders and the mind-map kinds kept like folders): making,
// renaming, moving boxes in and out, the custom order, the mixed list of one level and the
// recycle bin. Every call checks that the signed-in user owns the folder or box it names.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { refreshTodayFigures } from './card_store';
import {
  DAY_MS,
  FOLDER_COLS,
  NEW_MIND_MAP_KINDS,
  boxJsonFor,
  checkTitle,
  folderJson,
  insertFolder,
  libraryReads,
  startOfDay,
  topSort,
  type BoxRow,
  type FolderRow,
  type Kind,
  type LevelQuery,
} from './library_area';
import { Int, readInt, router } from '../route_kit';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

type Params = Record<string, unknown>;

export function folderArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const { liveBox, ownBox, liveFolder, ownFolder, folderOut, targetFolder, listLevel, countLevel, pageArgs, keywordOf } = libraryReads(db);

  // ---- folders ----

  on.post('/api/admin/folders/newFolder', {}, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const t = checkTitle(query.title);
    if ('error' in t) return fail(t.error);
    return ok(folderOut(u, insertFolder(db, s.now(), u, { title: t.title })));
  });

  on.post('/api/admin/folders/newMindMap', { body: { type: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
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

  on.post('/api/admin/folders/renameFolder', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const t = checkTitle(p.title);
    if ('error' in t) return fail(t.error);
    const f = liveFolder(u, p.id);
    if (!f) return fail('文件夹不存在');
    db.prepare('UPDATE lib_folders SET title = ?, old_updated_at = updated_at, updated_at = ? WHERE id = ?').run(t.title, s.now(), f.id);
    return ok(null);
  });

  on.post('/api/admin/folders/removeFolder', { query: { id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const f = liveFolder(u, query.id);
    if (!f) return fail('文件夹不存在');
    db.prepare('UPDATE lib_folders SET status = -1, deleted_at = ? WHERE id = ?').run(s.now(), f.id);
    return ok(null);
  });

  // Everything the folder holds moves up one level; the folder itself stays, empty.
  on.post('/api/admin/folders/releaseAllFromFolder', { query: { fid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const f = liveFolder(u, query.fid);
    if (!f) return fail('文件夹不存在');
    const now = s.now();
    db.transaction(() => {
      db.prepare('UPDATE lib_boxes SET folder_id = ?, updated_at = ? WHERE folder_id = ? AND user_id = ? AND status = 0').run(f.parent_id, now, f.id, u);
      db.prepare('UPDATE lib_folders SET parent_id = ?, updated_at = ? WHERE parent_id = ? AND user_id = ? AND status = 0').run(f.parent_id, now, f.id, u);
      db.prepare('UPDATE lib_folders SET updated_at = ? WHERE id = ?').run(now, f.id);
    })();
    return ok(null);
  });

  const moveBox = (box: BoxRow, folderId: number) => {
    const now = s.now();
    db.prepare('UPDATE lib_boxes SET folder_id = ?, sortid = ?, updated_at = ? WHERE id = ?').run(folderId, topSort(db, box.user_id), now, box.id);
    for (const f of [box.folder_id, folderId]) if (f) db.prepare('UPDATE lib_folders SET updated_at = ? WHERE id = ?').run(now, f);
  };

  on.get('/api/admin/folders/moveInFolder', { query: { cid: Int, id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const box = liveBox(u, p.cid);
    if (!box) return fail('卡盒不存在');
    if (box.cooperation_type !== 0) return fail('协作中的卡盒不能移动');
    const f = liveFolder(u, p.id);
    if (!f) return fail('文件夹不存在');
    if (box.folder_id === f.id) return fail('不能移入相同文件夹');
    moveBox(box, f.id);
    return ok(null, '移入成功');
  });

  // Out of its folder, one level up.
  on.post('/api/admin/folders/moveOutFolder', { query: { cid: Int, id: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const box = liveBox(u, p.cid);
    const f = liveFolder(u, p.id);
    if (!box || !f || box.folder_id !== f.id) return fail('卡盒不在该文件夹中');
    moveBox(box, f.parent_id);
    return ok(null, '移出成功');
  });

  /** Ids of a folder and everything below it, in or out of the bin. */
  const subtree = (u: number, id: number) =>
    (
      db
        .prepare('WITH RECURSIVE d(id) AS (SELECT ? UNION ALL SELECT f.id FROM lib_folders f JOIN d ON f.parent_id = d.id WHERE f.user_id = ?) SELECT id FROM d')
        .all(id, u) as Array<{ id: number }>
    ).map((r) => r.id);

  on.get('/api/admin/folders/moveInMindMap', { query: { fid: Int, pfid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const moved = liveFolder(u, p.fid);
    const target = liveFolder(u, p.pfid);
    if (!moved || !target) return fail('文件夹不存在');
    if (moved.parent_id === target.id) return fail('不能移入相同文件夹');
    if (subtree(u, moved.id).includes(target.id)) return fail('不能移入自身或其子文件夹');
    db.prepare('UPDATE lib_folders SET parent_id = ?, sortid = ?, updated_at = ? WHERE id = ?').run(target.id, topSort(db, u), s.now(), moved.id);
    return ok(null);
  });

  on.get('/api/admin/folders/moveOutMindMap', { query: { fid: Int, pfid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const moved = liveFolder(u, p.fid);
    const parent = liveFolder(u, p.pfid);
    if (!moved || !parent || moved.parent_id !== parent.id) return fail('文件夹不在该文件夹中');
    db.prepare('UPDATE lib_folders SET parent_id = ?, sortid = ?, updated_at = ? WHERE id = ?').run(parent.parent_id, topSort(db, u), s.now(), moved.id);
    return ok(null);
  });

  // The moved range keeps its places in the custom order; its items take them in the new order.
  on.post('/api/admin/folders/dragSort', {}, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const p = body;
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
    const key = (e: { kind: Kind; id: number }) => `${e.kind}${e.id}`;
    const a = before.map(key).sort();
    const b = after.map(key).sort();
    if (a.some((k, i) => k !== b[i]) || new Set(a).size !== a.length) return fail('排序参数不正确');
    const sortOf = (e: { kind: Kind; id: number }) =>
      (
        db.prepare(`SELECT sortid FROM ${e.kind === 'c' ? 'lib_boxes' : 'lib_folders'} WHERE id = ? AND user_id = ?`).get(e.id, u) as
          | { sortid: number }
          | undefined
      )?.sortid;
    if (before.some((e) => sortOf(e) === undefined)) return fail('内容不存在');
    db.transaction(() => {
      let slots = before.map((e) => sortOf(e)!).sort((x, y) => x - y);
      if (new Set(slots).size !== slots.length) {
        renumber(u);
        slots = before.map((e) => sortOf(e)!).sort((x, y) => x - y);
      }
      after.forEach((e, i) => db.prepare(`UPDATE ${e.kind === 'c' ? 'lib_boxes' : 'lib_folders'} SET sortid = ? WHERE id = ?`).run(slots[i], e.id));
    })();
    return ok(null);
  });

  /** Gives the user's whole custom order distinct places, keeping it as the lists show it. */
  const renumber = (u: number) => {
    const rows = db
      .prepare(
        "SELECT kind, id FROM (SELECT 'f' AS kind, id, sortid FROM lib_folders WHERE user_id = @u UNION ALL SELECT 'c', id, sortid FROM lib_boxes WHERE user_id = @u) ORDER BY sortid ASC, kind DESC, id DESC",
      )
      .all({ u }) as Array<{ kind: Kind; id: number }>;
    rows.forEach((r, i) => db.prepare(`UPDATE ${r.kind === 'c' ? 'lib_boxes' : 'lib_folders'} SET sortid = ? WHERE id = ?`).run(i * 2, r.id));
  };

  // Top level: "folder" lists its folders, "all" its folders and boxes.
  on.post('/api/admin/folders/findFolderAndBox', {}, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const type = typeof p.type === 'string' ? p.type : 'folder';
    return ok(listLevel({ u, level: 0, boxType: -1, keyword: '', sortType: String(p.sortType ?? 'custom'), onlyFolders: type !== 'all' }));
  });

  on.get('/api/admin/folders/findMindMapContent', { query: { pfid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const f = liveFolder(u, p.pfid);
    if (!f) return ok([]);
    return ok(listLevel({ u, level: f.id, boxType: -1, keyword: '', sortType: String(p.sortValue ?? 'custom') }));
  });

  on.get('/api/admin/folders/findRootParent', { query: { fid: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    let f = liveFolder(u, query.fid);
    if (!f) return fail('文件夹不存在');
    for (let guard = 0; f.parent_id !== 0 && guard < 1000; guard++) {
      const up = liveFolder(u, f.parent_id);
      if (!up) break;
      f = up;
    }
    return ok(folderJson(f));
  });

  // Box picker: every box (of one kind, unless -1) across all folders; other types list the top level.
  on.post('/api/admin/folders/findFolderAndBoxByPage', { body: { cassetteType: Int } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    refreshTodayFigures(db, u);
    const p = body;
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
    return ok(pageReply(listLevel(lq, size, (current - 1) * size), countLevel(lq), size, current, LIBRARY_PAGE));
  });

  // ---- recycle bin ----

  on.post('/api/admin/folders/findRecycleBin', {}, async ({ req }) => {
    const u = sessionOf(req).userId;
    const boxes = db.prepare('SELECT * FROM lib_boxes WHERE user_id = ? AND status = -1').all(u) as BoxRow[];
    const folders = db.prepare(`SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.user_id = ? AND f.status = -1`).all(u) as FolderRow[];
    const items = [
      ...boxes.map((b) => ({ at: b.deleted_at ?? 0, json: boxJsonFor(db, u, b) })),
      ...folders.map((f) => ({ at: f.deleted_at ?? 0, json: folderJson(f) })),
    ].sort((x, y) => y.at - x.at);
    return ok(items.map((i) => i.json));
  });

  const purgeBox = (u: number, id: number) => db.prepare('DELETE FROM lib_boxes WHERE id = ? AND user_id = ?').run(id, u);
  const purgeFolder = (u: number, id: number) => {
    for (const fid of subtree(u, id)) {
      db.prepare('DELETE FROM lib_boxes WHERE folder_id = ? AND user_id = ?').run(fid, u);
      db.prepare('DELETE FROM lib_folders WHERE id = ? AND user_id = ?').run(fid, u);
    }
  };

  on.post('/api/admin/folders/updateRecycleBin', { query: { id: Int, status: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const p = query;
    const id = p.id;
    const status = p.status;
    if (status !== 1 && status !== -2) return fail('状态不正确');
    if (p.type === 'cassette') {
      const box = ownBox(u, id);
      if (!box || box.status !== -1) return fail('内容不在回收站中');
      if (status === -2) purgeBox(u, box.id);
      else {
        // back where it was, or to the top level when that folder is gone
        const home = box.folder_id && liveFolder(u, box.folder_id) ? box.folder_id : 0;
        db.prepare('UPDATE lib_boxes SET status = 0, deleted_at = NULL, folder_id = ? WHERE id = ?').run(home, box.id);
      }
      return ok(null, status === 1 ? '内容已恢复' : '内容已彻底删除');
    }
    if (p.type === 'folder') {
      const f = ownFolder(u, id);
      if (!f || f.status !== -1) return fail('内容不在回收站中');
      if (status === -2) db.transaction(() => purgeFolder(u, f.id))();
      else {
        const home = f.parent_id && liveFolder(u, f.parent_id) ? f.parent_id : 0;
        db.prepare('UPDATE lib_folders SET status = 0, deleted_at = NULL, parent_id = ? WHERE id = ?').run(home, f.id);
      }
      return ok(null, status === 1 ? '内容已恢复' : '内容已彻底删除');
    }
    return fail('类型不正确');
  });

  // 0 today, 1 within a week, 2 the past 30 days, 3 everything
  on.post('/api/admin/folders/emptyRecycleBin', { query: { time: Int } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const t = query.time;
    if (t === undefined || t < 0 || t > 3) return fail('时间范围不正确');
    const now = s.now();
    const since = [startOfDay(now), now - 7 * DAY_MS, now - 30 * DAY_MS, Number.MIN_SAFE_INTEGER][t];
    // the reply tells how many items of the bin went (what a binned folder held is not counted)
    const n = db.transaction(() => {
      const boxes = db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND status = -1 AND deleted_at >= ?').all(u, since) as Array<{ id: number }>;
      for (const b of boxes) purgeBox(u, b.id);
      const folders = db.prepare('SELECT id FROM lib_folders WHERE user_id = ? AND status = -1 AND deleted_at >= ?').all(u, since) as Array<{ id: number }>;
      for (const f of folders) purgeFolder(u, f.id);
      return boxes.length + folders.length;
    })();
    return ok(n > 0 ? `已清空${n}个文件` : '', '已清空');
  });

}
