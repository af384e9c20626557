// Practice of question boxes: which cards of a box each user practised (the practice position), the
// answers of their present practice run, and their practice settings of a box. The caller has
// checked the user's right to the box or card.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { withStudy, type CardRow, type ListedCard } from './card_store';

addMigrations('practice', [
  `CREATE TABLE prac_done (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     at INTEGER NOT NULL,
     PRIMARY KEY (user_id, card_id)
   );
   CREATE INDEX prac_done_box ON prac_done (user_id, box_id);
   CREATE TABLE prac_run (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     study_status INTEGER NOT NULL,
     note_status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, card_id)
   );
   CREATE INDEX prac_run_box ON prac_run (user_id, box_id, id);
   CREATE TABLE prac_settings (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL UNIQUE,
     answer_analysis INTEGER NOT NULL DEFAULT 0,
     auto_switch INTEGER NOT NULL DEFAULT 0,
     study_time_open INTEGER NOT NULL DEFAULT 1,
     sound_prompt INTEGER NOT NULL DEFAULT 1,
     answer_random INTEGER NOT NULL DEFAULT 0,
     skip_tip INTEGER NOT NULL DEFAULT 0
   );`,
  // each user's own settings of a box (members of a shared box set theirs); the owner keeps theirs
  `CREATE TABLE prac_settings_by_user (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     answer_analysis INTEGER NOT NULL DEFAULT 0,
     auto_switch INTEGER NOT NULL DEFAULT 0,
     study_time_open INTEGER NOT NULL DEFAULT 1,
     sound_prompt INTEGER NOT NULL DEFAULT 1,
     answer_random INTEGER NOT NULL DEFAULT 0,
     skip_tip INTEGER NOT NULL DEFAULT 0,
     UNIQUE (user_id, box_id)
   );
   INSERT INTO prac_settings_by_user SELECT * FROM prac_settings;
   DROP TABLE prac_settings;
   ALTER TABLE prac_settings_by_user RENAME TO prac_settings;`,
]);

export interface SettingsRow {
  id: number;
  answer_analysis: number;
  auto_switch: number;
  study_time_open: number;
  sound_prompt: number;
  answer_random: number;
  skip_tip: number;
}
export type SettingColumn = Exclude<keyof SettingsRow, 'id'>;

export interface RunRow {
  id: number;
  card_id: number;
  study_status: number;
  note_status: number;
  created_at: number;
  updated_at: number;
}

/** The user's practice settings of the box; none before they first set one. */
export const settingsOf = (db: Db, userId: number, boxId: number): SettingsRow | undefined =>
  db.prepare('SELECT * FROM prac_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as SettingsRow | undefined;

/** Sets the named settings of the user's box (the row made with the defaults when new); the settings after. */
export function putSettings(db: Db, userId: number, boxId: number, changes: Array<[SettingColumn, number]>): SettingsRow {
  db.prepare('INSERT INTO prac_settings (user_id, box_id) VALUES (?, ?) ON CONFLICT(user_id, box_id) DO NOTHING').run(userId, boxId);
  // column names come from the fixed list of the table's columns, never from a request
  for (const [column, v] of changes) db.prepare(`UPDATE prac_settings SET ${column} = ? WHERE box_id = ? AND user_id = ?`).run(v, boxId, userId);
  return settingsOf(db, userId, boxId) as SettingsRow;
}

/** The box's live cards in stored order, each with the user's own study state. */
export function liveCards(db: Db, userId: number, boxId: number): Array<CardRow & ListedCard> {
  return withStudy(db, userId, db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as CardRow[]);
}

/** How many of the box's live cards the user practised since the last reset. */
export const practisedCount = (db: Db, userId: number, boxId: number): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM prac_done d JOIN lib_cards c ON c.id = d.card_id WHERE d.user_id = ? AND d.box_id = ? AND c.box_id = d.box_id AND c.status = 0')
      .get(userId, boxId) as { n: number }
  ).n;

/** One answer of a practice: the card is practised, and the run keeps its latest answer. */
export function putPractice(db: Db, a: { userId: number; boxId: number; cardId: number; status: number; noteStatus: number; now: number }): void {
  db.transaction(() => {
    db.prepare('INSERT INTO prac_done (user_id, box_id, card_id, at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id, card_id) DO UPDATE SET box_id = excluded.box_id, at = excluded.at').run(a.userId, a.boxId, a.cardId, a.now);
    db.prepare(
      `INSERT INTO prac_run (user_id, box_id, card_id, study_status, note_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, card_id) DO UPDATE SET box_id = excluded.box_id, study_status = excluded.study_status, note_status = excluded.note_status, updated_at = excluded.updated_at`,
    ).run(a.userId, a.boxId, a.cardId, a.status, a.noteStatus, a.now, a.now);
  })();
}

/** The practice position of the box back to the start: no card practised. */
export const resetPractised = (db: Db, userId: number, boxId: number): void => void db.prepare('DELETE FROM prac_done WHERE user_id = ? AND box_id = ?').run(userId, boxId);

/** The present run's answers gone. */
export const clearRun = (db: Db, userId: number, boxId: number): void => void db.prepare('DELETE FROM prac_run WHERE user_id = ? AND box_id = ?').run(userId, boxId);

/** The present run's answers of the box's live cards, in the order first answered. */
export const runOf = (db: Db, userId: number, boxId: number): RunRow[] =>
  db
    .prepare(
      `SELECT r.* FROM prac_run r JOIN lib_cards c ON c.id = r.card_id
       WHERE r.user_id = ? AND r.box_id = ? AND c.box_id = r.box_id AND c.status = 0 ORDER BY r.id`,
    )
    .all(userId, boxId) as RunRow[];
