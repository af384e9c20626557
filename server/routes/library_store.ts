// Rows of the library that other areas and the seed write too: new boxes and folders, placed at
// the top of the owner's custom order.
import type { Db } from '../db/db';
import type { BoxRow } from './library_area';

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
