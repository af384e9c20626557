// The user's material stores as kept: audio and video resources, the picture store, the links
// kept beside boxes, and the key-marked cards across boxes. Every query is of the caller's own.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { count, type Rows } from '../db/rows';
import { containing } from '../db/like';
import type { BoxRow } from './library_store';

addMigrations('resources', [
  `CREATE TABLE lib_file_space (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     file_url TEXT NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     size INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX lib_file_space_user ON lib_file_space (user_id, id);
   CREATE TABLE lib_outer_links (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     url TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX lib_outer_links_user ON lib_outer_links (user_id, box_id);`,
]);

export interface ResourceRow {
  id: number;
  type: number;
  name: string;
  url: string;
  pic_url: string;
  total_time: number;
  size: number;
  suffix: string;
  video_ratio: number;
  created_at: number;
}

/** A page of the user's resources of a stored kind (1 audio, 2 video) whose name contains `name`, newest first. */
export function resourcePage(db: Db, userId: number, stored: number, name: string, size: number, current: number): Rows<ResourceRow> {
  const args = { u: userId, t: stored, like: containing(name) };
  const where = "user_id = @u AND type = @t AND name LIKE @like ESCAPE '\\'";
  return {
    total: count(db, `SELECT COUNT(*) AS n FROM lib_resources WHERE ${where}`, args),
    rows: db.prepare(`SELECT * FROM lib_resources WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @skip`).all({ ...args, size, skip: (current - 1) * size }) as ResourceRow[],
  };
}

/** Deletes the user's resource; false when the user has none of that id. */
export const deleteResource = (db: Db, userId: number, id: number): boolean => db.prepare('DELETE FROM lib_resources WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;

export interface PictureRow {
  id: number;
  file_url: string;
  name: string;
  size: number;
  created_at: number;
}

/** A page of the user's picture store, newest first. */
export function picturePage(db: Db, userId: number, size: number, current: number): Rows<PictureRow> {
  return {
    total: count(db, 'SELECT COUNT(*) AS n FROM lib_file_space WHERE user_id = ?', userId),
    rows: db.prepare('SELECT * FROM lib_file_space WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, size, (current - 1) * size) as PictureRow[],
  };
}

/** The links the user keeps beside live boxes, box by box. */
export function keptLinks(db: Db, userId: number): Array<{ id: number; name: string; url: string; box_id: number; box_title: string }> {
  return db
    .prepare(
      `SELECT l.id, l.name, l.url, b.id AS box_id, b.title AS box_title FROM lib_outer_links l JOIN lib_boxes b ON b.id = l.box_id
       WHERE l.user_id = @u AND b.user_id = @u AND b.status = 0 ORDER BY b.id, l.id`,
    )
    .all({ u: userId }) as Array<{ id: number; name: string; url: string; box_id: number; box_title: string }>;
}

/** The user's live cards of live boxes whose texts may hold a link, box by box in card order. */
export function cardsWithLinks(db: Db, userId: number): Array<{ id: number; title: string; content: string; data: string; box_id: number; box_title: string }> {
  return db
    .prepare(
      `SELECT c.id, c.title, c.content, c.data, b.id AS box_id, b.title AS box_title FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id
       WHERE c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0
         AND (c.content LIKE '%"link"%' OR c.data LIKE '%"link"%' OR c.title LIKE '%"link"%')
       ORDER BY b.id, c.sortid, c.id`,
    )
    .all({ u: userId }) as Array<{ id: number; title: string; content: string; data: string; box_id: number; box_title: string }>;
}

/** A page of the user's live boxes holding key-marked live cards, in the custom order, each with that count. */
export function markedBoxPage(db: Db, userId: number, size: number, current: number): Rows<{ box: BoxRow; marked: number }> {
  const marked = `FROM lib_boxes b WHERE b.user_id = @u AND b.status = 0
       AND EXISTS (SELECT 1 FROM lib_cards c WHERE c.box_id = b.id AND c.status = 0 AND c.key_mark = 1)`;
  const boxes = db.prepare(`SELECT b.* ${marked} ORDER BY b.sortid, b.id LIMIT @size OFFSET @skip`).all({ u: userId, size, skip: (current - 1) * size }) as BoxRow[];
  const n = db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0 AND key_mark = 1');
  return { total: count(db, `SELECT COUNT(*) AS n ${marked}`, { u: userId }), rows: boxes.map((box) => ({ box, marked: (n.get(box.id) as { n: number }).n })) };
}

/** A page of the user's key-marked live cards of live boxes (of one box when `boxId` is not 0) whose text contains `title`. */
export function markedCardPage(db: Db, userId: number, boxId: number, title: string, size: number, current: number): Rows<number> {
  const args: Record<string, unknown> = { u: userId, like: containing(title) };
  let where = `c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0 AND c.key_mark = 1 AND c.plain LIKE @like ESCAPE '\\'`;
  if (boxId !== 0) {
    where += ' AND c.box_id = @box';
    args.box = boxId;
  }
  const from = `FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE ${where}`;
  return {
    total: count(db, `SELECT COUNT(*) AS n ${from}`, args),
    rows: db.prepare(`SELECT c.id ${from} ORDER BY b.sortid, b.id, c.sortid, c.id LIMIT @size OFFSET @skip`).pluck().all({ ...args, size, skip: (current - 1) * size }) as number[],
  };
}

/** Box id → title of every box of the user. */
export const boxTitles = (db: Db, userId: number): Map<number, string> =>
  new Map((db.prepare('SELECT id, title FROM lib_boxes WHERE user_id = ?').all(userId) as Array<{ id: number; title: string }>).map((b) => [b.id, b.title]));

/** The user's resource of that id. */
export const ownResource = (db: Db, userId: number, id: number): ResourceRow | undefined => db.prepare('SELECT * FROM lib_resources WHERE id = ? AND user_id = ?').get(id, userId) as ResourceRow | undefined;

/** Keeps an uploaded audio (1) or video (2) file of the user; its id. */
export function addResource(db: Db, now: number, userId: number, r: { type: number; name: string; url: string; picUrl: string; totalTime: number; size: number; suffix: string }): number {
  return Number(
    db
      .prepare('INSERT INTO lib_resources (user_id, type, name, url, pic_url, total_time, size, suffix, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, r.type, r.name, r.url, r.picUrl, r.totalTime, r.size, r.suffix, now).lastInsertRowid,
  );
}
