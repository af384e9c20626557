// Chapters of an outline box, written by the outline routes and by the copies of a box that carry
// its chapters (the library's copy, a received market item, a group box).
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { copyBoxCards } from './card_store';
import { insertBox, type BoxRow } from './library_store';

addMigrations('outline', [
  `CREATE TABLE outline_chapters (
     box_id INTEGER PRIMARY KEY REFERENCES lib_boxes(id) ON DELETE CASCADE,
     outline_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     parent_id INTEGER NOT NULL,
     sortid INTEGER NOT NULL DEFAULT 0,
     style TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX outline_chapters_outline ON outline_chapters (outline_id, sortid);`,
]);

/** The box type of an outline. */
export const OUTLINE_BOX = 12;

/** The ids of an outline's chapters, in its stored order. */
export function chapterIds(db: Db, outlineId: number): number[] {
  return (db.prepare('SELECT box_id FROM outline_chapters WHERE outline_id = ? ORDER BY sortid, box_id').all(outlineId) as Array<{ box_id: number }>).map((r) => r.box_id);
}

/** Adds a chapter (a two-sided box) under the outline or under one of its chapters (seed and tests). */
export function insertChapter(db: Db, now: number, outline: Pick<BoxRow, 'id' | 'user_id'>, o: { title: string; parentId?: number; sortid?: number; style?: { bold?: boolean; color?: string } }): number {
  const boxId = insertBox(db, now, outline.user_id, { title: o.title, type: 0, learn_mode: 1 });
  db.prepare('INSERT INTO outline_chapters (box_id, outline_id, parent_id, sortid, style) VALUES (?, ?, ?, ?, ?)').run(
    boxId,
    outline.id,
    o.parentId ?? outline.id,
    o.sortid ?? 0,
    o.style ? JSON.stringify(o.style) : '',
  );
  return boxId;
}

/**
 * Copies an outline's chapters (their tree, styles and cards) under another outline box; copies
 * of a box (a received market item, a group box added to one's space) carry their chapters.
 */
export function copyChapters(db: Db, now: number, fromOutlineId: number, to: Pick<BoxRow, 'id' | 'user_id'>): void {
  const rows = db
    .prepare('SELECT o.*, b.title FROM outline_chapters o JOIN lib_boxes b ON b.id = o.box_id WHERE o.outline_id = ? AND b.status = 0 ORDER BY o.sortid, o.box_id')
    .all(fromOutlineId) as Array<{ box_id: number; parent_id: number; sortid: number; style: string; title: string }>;
  const copied = new Map<number, number>([[fromOutlineId, to.id]]);
  // parents before children, whatever their stored order
  let left = rows;
  while (left.length) {
    const ready = left.filter((r) => copied.has(r.parent_id));
    if (!ready.length) break; // a chapter under a binned parent stays behind
    for (const r of ready) {
      const id = insertBox(db, now, to.user_id, { title: r.title, type: 0, learn_mode: 1 });
      db.prepare('INSERT INTO outline_chapters (box_id, outline_id, parent_id, sortid, style) VALUES (?, ?, ?, ?, ?)').run(id, to.id, copied.get(r.parent_id), r.sortid, r.style);
      copyBoxCards(db, now, r.box_id, { id, user_id: to.user_id, type: 0 });
      copied.set(r.box_id, id);
    }
    left = left.filter((r) => !copied.has(r.box_id));
  }
}

/** The outline a chapter box belongs to; undefined for a box that is no chapter. */
export const outlineOfChapter = (db: Db, boxId: number): number | undefined =>
  (db.prepare('SELECT outline_id FROM outline_chapters WHERE box_id = ?').get(boxId) as { outline_id: number } | undefined)?.outline_id;

export type ChapterRow = BoxRow & { node_parent: number; node_sort: number; node_style: string };

/** The outline's live chapters with their place in the tree, in the outline's order. */
export function chaptersOf(db: Db, outlineId: number): ChapterRow[] {
  return db
    .prepare(
      `SELECT b.*, o.parent_id AS node_parent, o.sortid AS node_sort, o.style AS node_style FROM outline_chapters o JOIN lib_boxes b ON b.id = o.box_id
       WHERE o.outline_id = ? AND b.status = 0 ORDER BY o.sortid, o.box_id`,
    )
    .all(outlineId) as ChapterRow[];
}
