// Folders of the library as the folder routes change them: titles, the bin, moving boxes and
// folders between levels, the custom order and purging. The caller has checked that the user
// owns the folder or box named.
import type { Db } from '../db/db';
import { FOLDER_COLS, topSort, type BoxRow, type FolderRow, type Kind } from './library_store';

const tableOf = (kind: Kind) => (kind === 'c' ? 'lib_boxes' : 'lib_folders');

export const renameFolder = (db: Db, now: number, folderId: number, title: string): void =>
  void db.prepare('UPDATE lib_folders SET title = ?, old_updated_at = updated_at, updated_at = ? WHERE id = ?').run(title, now, folderId);

export const binFolder = (db: Db, now: number, folderId: number): void => void db.prepare('UPDATE lib_folders SET status = -1, deleted_at = ? WHERE id = ?').run(now, folderId);

/** Everything the folder holds moves up one level; the folder itself stays, empty. */
export function releaseFolder(db: Db, now: number, userId: number, f: Pick<FolderRow, 'id' | 'parent_id'>): void {
  db.transaction(() => {
    db.prepare('UPDATE lib_boxes SET folder_id = ?, updated_at = ? WHERE folder_id = ? AND user_id = ? AND status = 0').run(f.parent_id, now, f.id, userId);
    db.prepare('UPDATE lib_folders SET parent_id = ?, updated_at = ? WHERE parent_id = ? AND user_id = ? AND status = 0').run(f.parent_id, now, f.id, userId);
    db.prepare('UPDATE lib_folders SET updated_at = ? WHERE id = ?').run(now, f.id);
  })();
}

/** The box goes on top of the folder's level (0 the top level); both folders count as edited. */
export function moveBoxTo(db: Db, now: number, box: Pick<BoxRow, 'id' | 'user_id' | 'folder_id'>, folderId: number): void {
  db.prepare('UPDATE lib_boxes SET folder_id = ?, sortid = ?, updated_at = ? WHERE id = ?').run(folderId, topSort(db, box.user_id), now, box.id);
  for (const f of [box.folder_id, folderId]) if (f) db.prepare('UPDATE lib_folders SET updated_at = ? WHERE id = ?').run(now, f);
}

/** The folder goes on top of the level inside `parentId`. */
export const moveFolderTo = (db: Db, now: number, userId: number, folderId: number, parentId: number): void =>
  void db.prepare('UPDATE lib_folders SET parent_id = ?, sortid = ?, updated_at = ? WHERE id = ?').run(parentId, topSort(db, userId), now, folderId);

/** Ids of a folder and everything below it, in or out of the bin. */
export const subtree = (db: Db, userId: number, id: number): number[] =>
  (
    db
      .prepare('WITH RECURSIVE d(id) AS (SELECT ? UNION ALL SELECT f.id FROM lib_folders f JOIN d ON f.parent_id = d.id WHERE f.user_id = ?) SELECT id FROM d')
      .all(id, userId) as Array<{ id: number }>
  ).map((r) => r.id);

// ---- the custom order ----

/** An item's place in the user's custom order; none when it is not the user's. */
export const sortOf = (db: Db, userId: number, e: { kind: Kind; id: number }): number | undefined =>
  (db.prepare(`SELECT sortid FROM ${tableOf(e.kind)} WHERE id = ? AND user_id = ?`).get(e.id, userId) as { sortid: number } | undefined)?.sortid;

export const setSort = (db: Db, e: { kind: Kind; id: number }, sortid: number): void => void db.prepare(`UPDATE ${tableOf(e.kind)} SET sortid = ? WHERE id = ?`).run(sortid, e.id);

/** Gives the user's whole custom order distinct places, keeping it as the lists show it. */
export function renumber(db: Db, userId: number): void {
  const rows = db
    .prepare(
      "SELECT kind, id FROM (SELECT 'f' AS kind, id, sortid FROM lib_folders WHERE user_id = @u UNION ALL SELECT 'c', id, sortid FROM lib_boxes WHERE user_id = @u) ORDER BY sortid ASC, kind DESC, id DESC",
    )
    .all({ u: userId }) as Array<{ kind: Kind; id: number }>;
  rows.forEach((r, i) => setSort(db, r, i * 2));
}

// ---- the recycle bin ----

export const binnedBoxes = (db: Db, userId: number): BoxRow[] => db.prepare('SELECT * FROM lib_boxes WHERE user_id = ? AND status = -1').all(userId) as BoxRow[];

export const binnedFolders = (db: Db, userId: number): FolderRow[] => db.prepare(`SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.user_id = ? AND f.status = -1`).all(userId) as FolderRow[];

export const restoreBox = (db: Db, boxId: number, folderId: number): void => void db.prepare('UPDATE lib_boxes SET status = 0, deleted_at = NULL, folder_id = ? WHERE id = ?').run(folderId, boxId);

export const restoreFolder = (db: Db, folderId: number, parentId: number): void => void db.prepare('UPDATE lib_folders SET status = 0, deleted_at = NULL, parent_id = ? WHERE id = ?').run(parentId, folderId);

export const purgeBox = (db: Db, userId: number, id: number): void => void db.prepare('DELETE FROM lib_boxes WHERE id = ? AND user_id = ?').run(id, userId);

/** A folder goes for good with everything below it. */
export function purgeFolder(db: Db, userId: number, id: number): void {
  for (const fid of subtree(db, userId, id)) {
    db.prepare('DELETE FROM lib_boxes WHERE folder_id = ? AND user_id = ?').run(fid, userId);
    db.prepare('DELETE FROM lib_folders WHERE id = ? AND user_id = ?').run(fid, userId);
  }
}

/** Purges what went into the bin since then; how many items of the bin went (not what a folder held). */
export function emptyBinSince(db: Db, userId: number, since: number): number {
  return db.transaction(() => {
    const boxes = db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND status = -1 AND deleted_at >= ?').all(userId, since) as Array<{ id: number }>;
    for (const b of boxes) purgeBox(db, userId, b.id);
    const folders = db.prepare('SELECT id FROM lib_folders WHERE user_id = ? AND status = -1 AND deleted_at >= ?').all(userId, since) as Array<{ id: number }>;
    for (const f of folders) purgeFolder(db, userId, f.id);
    return boxes.length + folders.length;
  })();
}
