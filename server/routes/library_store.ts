// The library as stored: boxes and folders, which of them are live (out of the recycle bin with
// every folder above them), one level of the library in the order asked for, and the rows that
// other areas and the seed write too (new boxes and folders at the top of the custom order).
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { count } from '../db/rows';
import { containing } from '../db/like';

/** A box as stored. */
export interface BoxRow {
  id: number;
  user_id: number;
  title: string;
  type: number;
  folder_id: number;
  sortid: number;
  status: number;
  content: string;
  thumb: string;
  card_num: number;
  impcard_num: number;
  learn_mode: number;
  flashcard_setting: string;
  audio_setting: string;
  readcard_setting: string;
  plancard_setting: string;
  language: string;
  memo_color: string;
  grid_or_list: number;
  comm_status: number;
  comm_content_id: number;
  comm_permission: number;
  class_file_permission: number;
  permission: number;
  share_permission: number;
  share_status: number;
  share_islock: number;
  share_password: string;
  share_code: string;
  cooperation_type: number;
  cooperation_status: number;
  cooperation_parent_id: number;
  cooperation_copy_type: number;
  group_type: number;
  group_status: number;
  label_open: number;
  importance_open: number;
  home_progress: number;
  card_type_open: number;
  audio_index: number;
  created_at: number;
  updated_at: number;
  visited_at: number | null;
  studied_at: number | null;
  deleted_at: number | null;
}

/** A folder as stored. */
export interface FolderRow {
  id: number;
  user_id: number;
  title: string;
  kind: number;
  parent_id: number;
  sortid: number;
  status: number;
  cover_image: string;
  created_at: number;
  updated_at: number;
  old_updated_at: number | null;
  deleted_at: number | null;
  box_num: number;
  mindmap_num: number;
}

addMigrations('library', [
  `CREATE TABLE lib_folders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     kind INTEGER NOT NULL DEFAULT 0,
     parent_id INTEGER NOT NULL DEFAULT 0,
     sortid INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     cover_image TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     old_updated_at INTEGER,
     deleted_at INTEGER
   );
   CREATE INDEX lib_folders_user ON lib_folders (user_id, parent_id, status);
   CREATE TABLE lib_boxes (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     type INTEGER NOT NULL DEFAULT 0,
     folder_id INTEGER NOT NULL DEFAULT 0,
     sortid INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL DEFAULT '',
     thumb TEXT NOT NULL DEFAULT '',
     card_num INTEGER NOT NULL DEFAULT 0,
     master_num INTEGER NOT NULL DEFAULT 0,
     impcard_num INTEGER NOT NULL DEFAULT 0,
     today_new_num INTEGER NOT NULL DEFAULT 0,
     today_review_num INTEGER NOT NULL DEFAULT 0,
     learn_mode INTEGER NOT NULL DEFAULT 0,
     flashcard_setting TEXT NOT NULL DEFAULT '01000',
     audio_setting TEXT NOT NULL DEFAULT '1011',
     readcard_setting TEXT NOT NULL DEFAULT '00000',
     plancard_setting TEXT NOT NULL DEFAULT '1000',
     language TEXT NOT NULL DEFAULT '中文-中文',
     memo_color TEXT NOT NULL DEFAULT 'FFFFFFFF',
     grid_or_list INTEGER NOT NULL DEFAULT 0,
     comm_status INTEGER NOT NULL DEFAULT -1,
     comm_content_id INTEGER NOT NULL DEFAULT 0,
     comm_permission INTEGER NOT NULL DEFAULT 1,
     class_file_permission INTEGER NOT NULL DEFAULT 1,
     permission INTEGER NOT NULL DEFAULT 1,
     share_permission INTEGER NOT NULL DEFAULT 1,
     share_status INTEGER NOT NULL DEFAULT 0,
     share_islock INTEGER NOT NULL DEFAULT 0,
     share_password TEXT NOT NULL DEFAULT '',
     share_code TEXT NOT NULL DEFAULT '',
     cooperation_type INTEGER NOT NULL DEFAULT 0,
     cooperation_status INTEGER NOT NULL DEFAULT 0,
     cooperation_parent_id INTEGER NOT NULL DEFAULT 0,
     cooperation_copy_type INTEGER NOT NULL DEFAULT 0,
     group_type INTEGER NOT NULL DEFAULT 0,
     group_status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     visited_at INTEGER,
     studied_at INTEGER,
     deleted_at INTEGER
   );
   CREATE INDEX lib_boxes_user ON lib_boxes (user_id, folder_id, status);`,
  // the box pages' display switches and the last played card
  `ALTER TABLE lib_boxes ADD COLUMN label_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN importance_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN home_progress INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN card_type_open INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE lib_boxes ADD COLUMN audio_index INTEGER NOT NULL DEFAULT 0;`,
]);

// Folders whose whole chain up to the top level is out of the recycle bin. A box or folder
// inside a binned folder goes with it and comes back when the folder is restored.
const LIVE = `WITH RECURSIVE live(id) AS (
  SELECT id FROM lib_folders WHERE user_id = @u AND parent_id = 0 AND status = 0
  UNION ALL SELECT f.id FROM lib_folders f JOIN live ON f.parent_id = live.id WHERE f.status = 0 AND f.user_id = @u)`;
// (an outline's chapters are boxes of their own that the library does not list)
const LIVE_BOX = `b.user_id = @u AND b.status = 0 AND (b.folder_id = 0 OR b.folder_id IN (SELECT id FROM live)) AND b.id NOT IN (SELECT box_id FROM outline_chapters)`;
export const FOLDER_COLS = `f.*,
  (SELECT COUNT(*) FROM lib_boxes x WHERE x.folder_id = f.id AND x.status = 0) AS box_num,
  (SELECT COUNT(*) FROM lib_folders y WHERE y.parent_id = f.id AND y.status = 0) AS mindmap_num`;

export type Kind = 'c' | 'f';
export interface LevelQuery {
  u: number;
  level: number | undefined; // undefined: every level
  boxType: number; // -1: every type, and folders too
  keyword: string;
  sortType: string;
  onlyFolders?: boolean;
  onlyBoxes?: boolean;
}

const byId = <T>(read: (id: number) => T | undefined) => (id: number | undefined): T | undefined => (id === undefined ? undefined : read(id));

/** The user's box, when it and every folder above it are live. */
export const liveBox = (db: Db, u: number, id: number | undefined): BoxRow | undefined =>
  byId((x) => db.prepare(`${LIVE} SELECT b.* FROM lib_boxes b WHERE b.id = @id AND ${LIVE_BOX}`).get({ u, id: x }) as BoxRow | undefined)(id);
/** The user's box, binned or not. */
export const ownBox = (db: Db, u: number, id: number | undefined): BoxRow | undefined =>
  byId((x) => db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND user_id = ?').get(x, u) as BoxRow | undefined)(id);
/** The user's folder with its counts, when it and every folder above it are live. */
export const liveFolder = (db: Db, u: number, id: number | undefined): FolderRow | undefined =>
  byId((x) => db.prepare(`${LIVE} SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.id = @id AND f.id IN (SELECT id FROM live)`).get({ u, id: x }) as FolderRow | undefined)(id);
/** The user's folder with its counts, binned or not. */
export const ownFolder = (db: Db, u: number, id: number | undefined): FolderRow | undefined =>
  byId((x) => db.prepare(`SELECT ${FOLDER_COLS} FROM lib_folders f WHERE f.id = ? AND f.user_id = ?`).get(x, u) as FolderRow | undefined)(id);

// One level of the library (folders and boxes mixed), in the order asked for.
function levelSql(lq: LevelQuery) {
  const folderWhere = [`f.user_id = @u`, `f.status = 0`, `f.id IN (SELECT id FROM live)`];
  const boxWhere = [LIVE_BOX];
  if (lq.level !== undefined) {
    folderWhere.push('f.parent_id = @level');
    boxWhere.push('b.folder_id = @level');
  }
  if (lq.keyword) {
    folderWhere.push("f.title LIKE @like ESCAPE '\\'");
    boxWhere.push("b.title LIKE @like ESCAPE '\\'");
  }
  if (lq.boxType >= 0) boxWhere.push('b.type = @boxType');
  const parts: string[] = [];
  if (lq.boxType < 0 && !lq.onlyBoxes) parts.push(`SELECT 'f' AS kind, f.id, f.sortid, f.created_at, f.updated_at FROM lib_folders f WHERE ${folderWhere.join(' AND ')}`);
  if (!lq.onlyFolders) parts.push(`SELECT 'c' AS kind, b.id, b.sortid, b.created_at, b.updated_at FROM lib_boxes b WHERE ${boxWhere.join(' AND ')}`);
  const order =
    lq.sortType === 'editTime'
      ? 'updated_at DESC, id DESC'
      : lq.sortType === 'createTime'
        ? 'created_at DESC, id DESC'
        : "sortid ASC, kind DESC, id DESC"; // custom
  return { union: parts.join(' UNION ALL '), order };
}
const levelParams = (lq: LevelQuery) => ({ u: lq.u, level: lq.level ?? 0, like: containing(lq.keyword), boxType: lq.boxType });

/** The items of one level, in its order; a limit of -1 reads them all. */
export function levelItems(db: Db, lq: LevelQuery, limit = -1, offset = 0): Array<{ kind: Kind; id: number }> {
  const { union, order } = levelSql(lq);
  return db.prepare(`${LIVE} SELECT kind, id FROM (${union}) ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...levelParams(lq), limit, offset }) as Array<{ kind: Kind; id: number }>;
}

export const levelCount = (db: Db, lq: LevelQuery): number => count(db, `${LIVE} SELECT COUNT(*) AS n FROM (${levelSql(lq).union})`, levelParams(lq));

/** Today's live boxes: those with cards to study today (`due`), else every studied box; the last visited first. */
export function todayBoxes(db: Db, u: number, due: boolean): BoxRow[] {
  const cond = due
    ? 'EXISTS (SELECT 1 FROM study_boxes t WHERE t.user_id = @u AND t.box_id = b.id AND t.today_new_num + t.today_review_num > 0)'
    : 'b.studied_at IS NOT NULL';
  return db.prepare(`${LIVE} SELECT b.* FROM lib_boxes b WHERE ${LIVE_BOX} AND ${cond} ORDER BY COALESCE(b.visited_at, b.created_at) DESC, b.id DESC`).all({ u }) as BoxRow[];
}

/** The new and review cards of today over the user's live boxes. */
export function todayFigures(db: Db, u: number): { n: number; r: number } {
  return db
    .prepare(
      `${LIVE} SELECT COALESCE(SUM(t.today_new_num), 0) AS n, COALESCE(SUM(t.today_review_num), 0) AS r
       FROM lib_boxes b JOIN study_boxes t ON t.user_id = @u AND t.box_id = b.id WHERE ${LIVE_BOX}`,
    )
    .get({ u }) as { n: number; r: number };
}

/** The user's live folders at the top level. */
export const topFolderCount = (db: Db, u: number): number => count(db, 'SELECT COUNT(*) AS n FROM lib_folders WHERE user_id = ? AND parent_id = 0 AND status = 0', u);

/** Whether any box has the id, whoever owns it. */
export const boxExists = (db: Db, id: number): boolean => db.prepare('SELECT 1 FROM lib_boxes WHERE id = ?').get(id) !== undefined;

export const renameBox = (db: Db, now: number, id: number, title: string): void => void db.prepare('UPDATE lib_boxes SET title = ?, updated_at = ? WHERE id = ?').run(title, now, id);

/** The box goes to the recycle bin. */
export const binBox = (db: Db, now: number, id: number): void => void db.prepare('UPDATE lib_boxes SET status = -1, deleted_at = ? WHERE id = ?').run(now, id);

export interface NewBox {
  title: string;
  type: number;
  folderId?: number;
  sortid?: number;
  [column: string]: string | number | null | undefined;
}

const BOX_COLUMNS = new Set([
  'content', 'thumb', 'card_num', 'impcard_num', 'learn_mode',
  'flashcard_setting', 'audio_setting', 'readcard_setting', 'plancard_setting', 'language', 'memo_color', 'grid_or_list',
  'comm_status', 'comm_content_id', 'comm_permission', 'class_file_permission', 'permission', 'share_permission',
  'cooperation_type', 'cooperation_status', 'cooperation_parent_id', 'cooperation_copy_type', 'group_type', 'group_status',
  'visited_at', 'studied_at', 'created_at', 'updated_at', 'label_open', 'importance_open', 'home_progress', 'card_type_open',
]);

/** Top of the user's custom order: new items come first. */
export function topSort(db: Db, userId: number): number {
  const r = db
    .prepare('SELECT MIN(s) AS m FROM (SELECT sortid AS s FROM lib_boxes WHERE user_id = ? UNION ALL SELECT sortid FROM lib_folders WHERE user_id = ?)')
    .get(userId, userId) as { m: number | null };
  return r.m === null ? 0 : r.m - 1;
}

/** Inserts a box (used by the routes and the demo seed); extra columns by their names. */
export function insertBox(db: Db, now: number, userId: number, box: NewBox): number {
  const cols = ['user_id', 'title', 'type', 'folder_id', 'sortid', 'created_at', 'updated_at'];
  const vals: Array<string | number | null> = [userId, box.title, box.type, box.folderId ?? 0, box.sortid ?? topSort(db, userId), now, now];
  for (const [k, v] of Object.entries(box)) {
    if (!BOX_COLUMNS.has(k) || v === undefined) continue; // column names come from the fixed list only
    const at = cols.indexOf(k);
    if (at >= 0) vals[at] = v;
    else {
      cols.push(k);
      vals.push(v);
    }
  }
  const sql = `INSERT INTO lib_boxes (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...vals).lastInsertRowid);
}

export function insertFolder(db: Db, now: number, userId: number, f: { title: string; kind?: number; parentId?: number; sortid?: number }): number {
  return Number(
    db
      .prepare('INSERT INTO lib_folders (user_id, title, kind, parent_id, sortid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(userId, f.title, f.kind ?? 0, f.parentId ?? 0, f.sortid ?? topSort(db, userId), now, now).lastInsertRowid,
  );
}

/** A box as stored, whoever owns it: the caller has checked the right to it. */
export const boxById = (db: Db, boxId: number): BoxRow | undefined => db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(boxId) as BoxRow | undefined;

/** The box display switches a box keeps, by the column each is stored in. */
const DISPLAY_COLUMNS = ['learn_mode', 'grid_or_list', 'label_open', 'importance_open', 'home_progress', 'card_type_open', 'audio_index'] as const;
export type BoxDisplay = Partial<Record<(typeof DISPLAY_COLUMNS)[number], number>>;

/** Stores the switches given; the others keep their values. */
export function setBoxDisplay(db: Db, boxId: number, display: BoxDisplay): void {
  const columns = DISPLAY_COLUMNS.filter((c) => display[c] !== undefined); // names from the fixed list only
  if (!columns.length) return;
  db.prepare(`UPDATE lib_boxes SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...Object.fromEntries(columns.map((c) => [c, display[c]])), id: boxId });
}

export const setBoxLanguage = (db: Db, now: number, boxId: number, language: string): void => void db.prepare('UPDATE lib_boxes SET language = ?, updated_at = ? WHERE id = ?').run(language, now, boxId);

/** The box row goes for good (a collaborator's copy left behind). */
export const removeBox = (db: Db, id: number): void => void db.prepare('DELETE FROM lib_boxes WHERE id = ?').run(id);

export const setShareCode = (db: Db, id: number, code: string): void => void db.prepare('UPDATE lib_boxes SET share_code = ? WHERE id = ?').run(code, id);

/** How the box is shared: on or off, locked by a password or not, and what receivers may do. */
export function setShareInfo(db: Db, now: number, id: number, share: { status: number; locked: number; password: string; permission: number }): void {
  db.prepare('UPDATE lib_boxes SET share_status = ?, share_islock = ?, share_password = ?, share_permission = ?, updated_at = ? WHERE id = ?').run(
    share.status, share.locked, share.password, share.permission, now, id,
  );
}
