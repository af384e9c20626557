// What the search pages read by a typed word: every query takes the word as a LIKE pattern
// (`containing`), bound, never written into the SQL. Who may see a row is the caller's rule.
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import type { ItemRow } from './community_store';
import type { GroupRow } from './group_store';
import type { BoxRow } from './library_store';
import { NOTE_SELECT, type ListedNote } from './note_store';
import type { TutorRow } from './ai_tutor_store';

/** Other users' live boxes whose title matches, outside any outline, newest first. */
export const othersBoxesTitled = (db: Db, userId: number, like: string): BoxRow[] =>
  db
    .prepare(
      `SELECT * FROM lib_boxes WHERE status = 0 AND user_id <> ? AND title LIKE ? ESCAPE '\\'
       AND id NOT IN (SELECT box_id FROM outline_chapters) ORDER BY updated_at DESC, id DESC`,
    )
    .all(userId, like) as BoxRow[];

/** The boxes holding a live card whose plain text matches. */
export const boxesWithCardsLike = (db: Db, like: string): number[] =>
  (db.prepare("SELECT DISTINCT box_id FROM lib_cards WHERE status = 0 AND plain LIKE ? ESCAPE '\\'").all(like) as Array<{ box_id: number }>).map((r) => r.box_id);

/** A page of the live cards of the boxes whose plain text matches, the latest changed first. */
export function cardsLikePage(db: Db, boxIds: readonly number[], like: string, size: number, offset: number): Rows<number> {
  const where = "c.status = 0 AND c.box_id IN (SELECT value FROM json_each(@boxes)) AND c.plain LIKE @like ESCAPE '\\'";
  const args = { boxes: JSON.stringify(boxIds), like };
  const total = count(db, `SELECT COUNT(*) AS n FROM lib_cards c WHERE ${where}`, args);
  const rows = db.prepare(`SELECT c.id FROM lib_cards c WHERE ${where} ORDER BY c.updated_at DESC, c.id DESC LIMIT @limit OFFSET @offset`).pluck().all({ ...args, limit: size, offset }) as number[];
  return { rows, total };
}

/** The user's live notes' stored documents, newest first. */
export const liveNoteTexts = (db: Db, userId: number): Array<{ id: number; content: string }> =>
  db.prepare('SELECT id, content FROM notes WHERE user_id = ? AND status = 0 ORDER BY updated_at DESC, id DESC').all(userId) as Array<{ id: number; content: string }>;

/** Notes as their lists read them, in the order of `ids`. */
export function listedNotes(db: Db, ids: readonly number[]): ListedNote[] {
  const get = db.prepare(`${NOTE_SELECT} WHERE n.id = ?`);
  return ids.map((id) => get.get(id) as ListedNote);
}

export const groupsTitled = (db: Db, like: string): GroupRow[] => db.prepare("SELECT * FROM gr_groups WHERE title LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id DESC").all(like) as GroupRow[];

export const itemsTitled = (db: Db, like: string): ItemRow[] => db.prepare("SELECT * FROM comm_items WHERE title LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id DESC").all(like) as ItemRow[];

export interface AuthorRow {
  id: number;
  nickname: string;
  avatar: string;
}

/** Users with a market item of their own whose nickname matches. */
export const authorsNamed = (db: Db, like: string): AuthorRow[] =>
  db.prepare("SELECT id, nickname, avatar FROM users WHERE nickname LIKE ? ESCAPE '\\' AND id IN (SELECT author_id FROM comm_items) ORDER BY id").all(like) as AuthorRow[];

export const authorItemIds = (db: Db, authorId: number): number[] => (db.prepare('SELECT id FROM comm_items WHERE author_id = ?').all(authorId) as Array<{ id: number }>).map((r) => r.id);

export const followerCount = (db: Db, userId: number): number => count(db, 'SELECT COUNT(*) AS n FROM comm_follows WHERE followee_id = ?', userId);

/** The user's tutors whose name matches, pinned ones first. */
export const tutorsNamed = (db: Db, userId: number, like: string): TutorRow[] =>
  db.prepare("SELECT * FROM ai_tutors WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY (pinned_at IS NULL), pinned_at DESC, updated_at DESC, id DESC").all(userId, like) as TutorRow[];
