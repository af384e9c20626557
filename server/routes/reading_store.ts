// Read records, reading settings and exercise runs with their rounds and cards, as the reading
// area reads and writes them. The caller has checked the user's right to the box or card.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { addMigrations } from '../db/schema';
import { studied, type CardRow } from './card_store';

addMigrations('reading', [
  `CREATE TABLE read_records (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     seconds INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX read_records_box ON read_records (box_id, card_id);
   CREATE TABLE read_settings (
     box_id INTEGER PRIMARY KEY REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE ex_exercises (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     type INTEGER NOT NULL,
     round INTEGER NOT NULL,
     round_type INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     reverse_qa INTEGER NOT NULL DEFAULT 0,
     card_sort INTEGER NOT NULL DEFAULT 0,
     sound INTEGER NOT NULL DEFAULT 0,
     retry_type INTEGER NOT NULL DEFAULT 0,
     card_ids TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX ex_exercises_box ON ex_exercises (user_id, box_id, type, status);
   CREATE TABLE ex_rounds (
     id INTEGER PRIMARY KEY,
     eid INTEGER NOT NULL REFERENCES ex_exercises(id) ON DELETE CASCADE,
     sort_index INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE ex_cards (
     id INTEGER PRIMARY KEY,
     eid INTEGER NOT NULL REFERENCES ex_exercises(id) ON DELETE CASCADE,
     rid INTEGER NOT NULL REFERENCES ex_rounds(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     sort INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     exercise_type INTEGER NOT NULL,
     retry_count INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX ex_cards_round ON ex_cards (rid, sort);`,
  // each reader's own settings of a box; the owner keeps theirs
  `CREATE TABLE read_settings_by_user (
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (box_id, user_id)
   );
   INSERT INTO read_settings_by_user (box_id, user_id, data, updated_at) SELECT box_id, user_id, data, updated_at FROM read_settings;
   DROP TABLE read_settings;
   ALTER TABLE read_settings_by_user RENAME TO read_settings;`,
]);

export interface ExerciseRow {
  id: number;
  user_id: number;
  box_id: number;
  type: number;
  round: number;
  round_type: number;
  status: number;
  reverse_qa: number;
  card_sort: number;
  sound: number;
  retry_type: number;
  card_ids: string;
  created_at: number;
}
export interface RoundRow {
  id: number;
  eid: number;
  sort_index: number;
  status: number;
}
export interface ExCardRow {
  id: number;
  eid: number;
  rid: number;
  card_id: number;
  sort: number;
  status: number;
  exercise_type: number;
  retry_count: number;
}

// ---- reading lists ----

function shuffled<T>(xs: T[]): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A page of a box's cards to read: key-marked ones only when `keyOnly`; `sort` 1 the latest edit
 * first, 2 a fresh random order, else the stored order. Only the page's rows are read.
 */
export function readingPage(db: Db, boxId: number, o: { keyOnly: boolean; sort: number | undefined; size: number; current: number }): { total: number; ids: number[] } {
  const where = `box_id = @box AND status = 0${o.keyOnly ? ' AND key_mark = 1' : ''}`;
  const total = count(db, `SELECT COUNT(*) AS n FROM lib_cards WHERE ${where}`, { box: boxId });
  // a page past the end is empty (and never an offset beyond SQLite's integers)
  const args = { box: boxId, limit: o.size, offset: Math.min((o.current - 1) * o.size, total) };
  if (o.sort === 2) {
    const ids = shuffled((db.prepare(`SELECT id FROM lib_cards WHERE ${where} ORDER BY sortid, id`).all(args) as { id: number }[]).map((r) => r.id));
    return { total, ids: ids.slice(args.offset, args.offset + o.size) };
  }
  const order = o.sort === 1 ? 'updated_at DESC, sortid ASC, id ASC' : 'sortid ASC, id ASC';
  return { total, ids: db.prepare(`SELECT id FROM lib_cards WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).pluck().all(args) as number[] };
}

/** The card counts of a box by the user's study state. */
export function statusCounts(db: Db, userId: number, boxId: number) {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(key_mark = 1), 0) AS imp, COALESCE(SUM(f = -1), 0) AS fresh, COALESCE(SUM(f = 6), 0) AS master
       FROM (SELECT c.key_mark, ${studied('familiar')} AS f FROM lib_cards c WHERE c.box_id = @box AND c.status = 0)`,
    )
    .get({ box: boxId, viewer: userId }) as { n: number; imp: number; fresh: number; master: number };
  return { noMaster: r.n - r.master, import: r.imp, noStudy: r.fresh, master: r.master, all: r.n };
}

export function setReadSwitches(db: Db, now: number, boxId: number, setting: string): void {
  db.prepare('UPDATE lib_boxes SET readcard_setting = ?, updated_at = ? WHERE id = ?').run(setting, now, boxId);
}

// ---- read records and settings ----

export function addReadRecord(db: Db, now: number, userId: number, card: Pick<CardRow, 'id' | 'box_id'>, seconds: number): void {
  db.prepare('INSERT INTO read_records (user_id, box_id, card_id, seconds, at) VALUES (?, ?, ?, ?, ?)').run(userId, card.box_id, card.id, seconds, now);
}

export function clearReadRecords(db: Db, userId: number, boxId: number): void {
  db.prepare('DELETE FROM read_records WHERE box_id = ? AND user_id = ?').run(boxId, userId);
}

/** The user's stored reading settings of a box, {} before the first save. */
export function storedSettings(db: Db, userId: number, boxId: number): Record<string, unknown> {
  const row = db.prepare('SELECT data FROM read_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : {};
}

export function saveSettings(db: Db, now: number, userId: number, boxId: number, data: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO read_settings (box_id, user_id, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(box_id, user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(boxId, userId, JSON.stringify(data), now);
}

// ---- exercise runs ----

/** The user's exercise of that id. */
export const exerciseOf = (db: Db, userId: number, id: number | undefined): ExerciseRow | undefined =>
  id === undefined ? undefined : (db.prepare('SELECT * FROM ex_exercises WHERE id = ? AND user_id = ?').get(id, userId) as ExerciseRow | undefined);

/** The user's running exercise of a kind on a box, the latest if more. */
export const runningExercise = (db: Db, userId: number, boxId: number, type: number): ExerciseRow | undefined =>
  db.prepare('SELECT * FROM ex_exercises WHERE user_id = ? AND box_id = ? AND type = ? AND status = 0 ORDER BY id DESC LIMIT 1').get(userId, boxId, type) as ExerciseRow | undefined;

export const latestRound = (db: Db, eid: number): RoundRow => db.prepare('SELECT * FROM ex_rounds WHERE eid = ? ORDER BY sort_index DESC LIMIT 1').get(eid) as RoundRow;

export const roundById = (db: Db, rid: number): RoundRow | undefined => db.prepare('SELECT * FROM ex_rounds WHERE id = ?').get(rid) as RoundRow | undefined;

export const roundCards = (db: Db, rid: number): ExCardRow[] => db.prepare('SELECT * FROM ex_cards WHERE rid = ? ORDER BY sort').all(rid) as ExCardRow[];

export const exCardById = (db: Db, ecid: number): ExCardRow | undefined => db.prepare('SELECT * FROM ex_cards WHERE id = ?').get(ecid) as ExCardRow | undefined;

/** Cards of the exercise's other rounds answered right. */
export const completedBefore = (db: Db, eid: number, rid: number): number => count(db, 'SELECT COUNT(*) AS n FROM ex_cards WHERE eid = ? AND rid <> ? AND status = 2', eid, rid);

/** A round of the given cards, each asked by the kind at its place in `kinds`, in turn. */
export function insertRound(db: Db, eid: number, sortIndex: number, cardIds: number[], kinds: number[]): void {
  const rid = Number(db.prepare('INSERT INTO ex_rounds (eid, sort_index) VALUES (?, ?)').run(eid, sortIndex).lastInsertRowid);
  const add = db.prepare('INSERT INTO ex_cards (eid, rid, card_id, sort, exercise_type) VALUES (?, ?, ?, ?, ?)');
  cardIds.forEach((cardId, i) => add.run(eid, rid, cardId, i, kinds[i % kinds.length]));
}

/** A new running exercise; the user's running one of the kind on the box is cancelled. */
export function insertExercise(db: Db, now: number, e: { userId: number; boxId: number; type: number; round: number; roundType: number; cardIds: number[] }): ExerciseRow {
  // one running exercise of a kind per box: a new one cancels the old
  db.prepare('UPDATE ex_exercises SET status = 2 WHERE user_id = ? AND box_id = ? AND type = ? AND status = 0').run(e.userId, e.boxId, e.type);
  const id = Number(
    db
      .prepare('INSERT INTO ex_exercises (user_id, box_id, type, round, round_type, card_ids, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(e.userId, e.boxId, e.type, e.round, e.roundType, JSON.stringify(e.cardIds), now).lastInsertRowid,
  );
  return exerciseOf(db, e.userId, id)!;
}

export const closeRound = (db: Db, rid: number): void => void db.prepare('UPDATE ex_rounds SET status = 1 WHERE id = ?').run(rid);

export const setExCardStatus = (db: Db, ecid: number, status: number): void => void db.prepare('UPDATE ex_cards SET status = ? WHERE id = ?').run(status, ecid);

export const addExCardRetry = (db: Db, ecid: number): void => void db.prepare('UPDATE ex_cards SET retry_count = retry_count + 1 WHERE id = ?').run(ecid);

export const setExerciseStatus = (db: Db, eid: number, status: number): void => void db.prepare('UPDATE ex_exercises SET status = ? WHERE id = ?').run(status, eid);

/** The exercise's switches, by the columns named in `set`. */
export function setExerciseSwitches(db: Db, eid: number, set: Array<['reverse_qa' | 'sound' | 'card_sort' | 'retry_type', number]>): void {
  for (const [col, v] of set) db.prepare(`UPDATE ex_exercises SET ${col} = ? WHERE id = ?`).run(v, eid);
}
