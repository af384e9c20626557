// The study workbench as stored: per user and study module, whether it is on and its place.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('workbench', [
  `CREATE TABLE wb_modules (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     study_type INTEGER NOT NULL,
     open_flag INTEGER NOT NULL DEFAULT 1,
     sort_order INTEGER NOT NULL,
     PRIMARY KEY (user_id, study_type)
   )`,
]);

export interface ModuleRow {
  study_type: number;
  open_flag: number;
  sort_order: number;
}

/** The user's modules in their order; the modules of `defaults` he has no row of yet are added on, in that order. */
export function modulesOf(db: Db, userId: number, defaults: readonly number[]): ModuleRow[] {
  const insert = db.prepare('INSERT OR IGNORE INTO wb_modules (user_id, study_type, open_flag, sort_order) VALUES (?, ?, 1, ?)');
  defaults.forEach((studyType, i) => insert.run(userId, studyType, i + 1));
  return db.prepare('SELECT study_type, open_flag, sort_order FROM wb_modules WHERE user_id = ? ORDER BY sort_order, study_type').all(userId) as ModuleRow[];
}

export function setModuleOpen(db: Db, userId: number, studyType: number, open: number): void {
  db.prepare('UPDATE wb_modules SET open_flag = ? WHERE user_id = ? AND study_type = ?').run(open, userId, studyType);
}

/** Gives each module its place, all at once. */
export function setModuleOrder(db: Db, userId: number, order: ReadonlyArray<{ studyType: number; sortOrder: number }>): void {
  const set = db.prepare('UPDATE wb_modules SET sort_order = ? WHERE user_id = ? AND study_type = ?');
  db.transaction(() => order.forEach((o) => set.run(o.sortOrder, userId, o.studyType)))();
}

/** The account's kind (1 student, 2 teacher). */
export const accountType = (db: Db, userId: number): number | undefined => (db.prepare('SELECT user_type AS t FROM users WHERE id = ?').get(userId) as { t: number } | undefined)?.t;

/** The latest moment the user studied any of the boxes; null when never. */
export function lastStudiedAt(db: Db, userId: number, boxIds: readonly number[]): number | null {
  if (boxIds.length === 0) return null;
  return (db.prepare(`SELECT MAX(at) AS at FROM lib_study_log WHERE user_id = ? AND box_id IN (${boxIds.map(() => '?').join(',')})`).get(userId, ...boxIds) as { at: number | null }).at;
}
