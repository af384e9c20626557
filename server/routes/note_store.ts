// Notes as stored, with the title of the live box each is written on. Every read and write is of
// the signed-in user's own notes; the caller has checked the box or card named.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { addMigrations } from '../db/schema';

addMigrations('note', [
  `CREATE TABLE notes (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cid INTEGER NOT NULL DEFAULT 0,
     cardid INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL,
     image_list TEXT NOT NULL DEFAULT '[]',
     label TEXT NOT NULL DEFAULT '',
     istop INTEGER NOT NULL DEFAULT 0,
     top_at INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX notes_user ON notes (user_id, status, cid, cardid);`,
]);

export interface NoteRow {
  id: number;
  user_id: number;
  cid: number;
  cardid: number;
  content: string;
  image_list: string;
  label: string;
  istop: number;
  top_at: number;
  status: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export type ListedNote = NoteRow & { box_title: string };

export const NOTE_SELECT = `SELECT n.*, COALESCE(b.title, '') AS box_title FROM notes n
  LEFT JOIN lib_boxes b ON b.id = n.cid AND b.user_id = n.user_id AND b.status = 0`;

export const ownNote = (db: Db, userId: number, id: number): ListedNote | undefined => db.prepare(`${NOTE_SELECT} WHERE n.id = ? AND n.user_id = ? AND n.status = 0`).get(id, userId) as ListedNote | undefined;

/** A page of the notes matching `where`, the pinned first, then the latest edit. */
export function notesPage(db: Db, where: string, args: unknown[], size: number, offset: number): { total: number; rows: ListedNote[] } {
  const total = count(db, `SELECT COUNT(*) AS n FROM notes n WHERE ${where}`, ...args);
  const rows = db.prepare(`${NOTE_SELECT} WHERE ${where} ORDER BY n.istop DESC, n.top_at DESC, n.updated_at DESC, n.id DESC LIMIT ? OFFSET ?`).all(...args, size, offset) as ListedNote[];
  return { total, rows };
}

/** The labels of each of the user's live notes, in the order written. */
export const liveNoteLabels = (db: Db, userId: number): Array<{ id: number; label: string }> =>
  db.prepare('SELECT id, label FROM notes WHERE user_id = ? AND status = 0 ORDER BY id').all(userId) as Array<{ id: number; label: string }>;

export const setNoteLabels = (db: Db, id: number, labels: string): void => void db.prepare('UPDATE notes SET label = ? WHERE id = ?').run(labels, id);

export const liveNoteCount = (db: Db, userId: number): number => count(db, 'SELECT COUNT(*) AS n FROM notes WHERE user_id = ? AND status = 0', userId);

export const cardNoteCount = (db: Db, userId: number, cardId: number): number => count(db, 'SELECT COUNT(*) AS n FROM notes WHERE cardid = ? AND user_id = ? AND status = 0', cardId, userId);

export function insertNote(db: Db, now: number, userId: number, n: { cid: number; cardid: number; content: string; images: string; labels: string }): number {
  return Number(
    db.prepare('INSERT INTO notes (user_id, cid, cardid, content, image_list, label, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(userId, n.cid, n.cardid, n.content, n.images, n.labels, now, now).lastInsertRowid,
  );
}

export function updateNote(db: Db, now: number, id: number, n: { cid: number; cardid: number; content: string; images: string; labels: string }): void {
  db.prepare('UPDATE notes SET content = ?, image_list = ?, label = ?, cid = ?, cardid = ?, updated_at = ? WHERE id = ?').run(n.content, n.images, n.labels, n.cid, n.cardid, now, id);
}

export const pinNote = (db: Db, id: number, top: boolean, now: number): void => void db.prepare('UPDATE notes SET istop = ?, top_at = ? WHERE id = ?').run(top ? 1 : 0, top ? now : 0, id);

/** The note goes to the bin in the given state, unpinned. */
export const binNote = (db: Db, now: number, id: number, state: number): void => void db.prepare('UPDATE notes SET status = ?, deleted_at = ?, istop = 0 WHERE id = ?').run(state, now, id);

/** The user's live boxes holding live notes, with how many, the latest edited first. */
export const boxesWithNotes = (db: Db, userId: number): Array<{ cid: number; title: string; noteNum: number }> =>
  db
    .prepare(
      `SELECT b.id AS cid, b.title AS title, COUNT(n.id) AS noteNum FROM notes n
       JOIN lib_boxes b ON b.id = n.cid AND b.user_id = n.user_id AND b.status = 0
       WHERE n.user_id = ? AND n.status = 0 GROUP BY b.id ORDER BY MAX(n.updated_at) DESC, b.id DESC`,
    )
    .all(userId) as Array<{ cid: number; title: string; noteNum: number }>;
