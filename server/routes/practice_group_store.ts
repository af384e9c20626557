// Practice groups as stored: the groups formed of a box's questions, every reported answer with
// its time, and the practice record of the box. The caller has checked the user's right to the box.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import type { CardRow } from './card_store';

addMigrations('practice_group', [
  `CREATE TABLE pg_groups (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     current_group INTEGER NOT NULL,
     card_ids TEXT NOT NULL,
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     finished_at INTEGER
   );
   CREATE INDEX pg_groups_box ON pg_groups (user_id, box_id, current_group);
   CREATE TABLE pg_answers (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     group_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     status INTEGER NOT NULL,
     answer TEXT NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL,
     UNIQUE (user_id, group_id, card_id)
   );
   CREATE INDEX pg_answers_box ON pg_answers (user_id, box_id, card_id, at);`,
  // the last "studyTime" of the run in progress: the page counts from when its list arrived
  `CREATE TABLE pg_runs (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     group_id INTEGER NOT NULL,
     reported INTEGER NOT NULL,
     PRIMARY KEY (user_id, box_id, group_id)
   );`,
]);

/** The study kind of a box's practice record. */
export const STUDY_PRACTICE = 2;
export const QUESTION_BOX = 6;

export interface GroupRow {
  id: number;
  user_id: number;
  box_id: number;
  current_group: number;
  card_ids: string;
  status: number;
  created_at: number;
  finished_at: number | null;
}
export interface AnswerRow {
  group_id: number;
  card_id: number;
  status: number;
  answer: string;
  study_time: number;
  at: number;
}
export interface PracticeRecordRow {
  id: number;
  cassette_id: number;
  source_type: number;
  from_nickname: string;
  expiry_at: number | null;
  status: number;
  deleted: number;
  created_at: number;
}

/** The live questions of a box in its order. */
export const questions = (db: Db, boxId: number): CardRow[] => db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 AND type = ? ORDER BY sortid ASC, id ASC').all(boxId, QUESTION_BOX) as CardRow[];

/** A live question, wherever it is. */
export const questionById = (db: Db, cardId: number): CardRow | undefined => db.prepare('SELECT * FROM lib_cards WHERE id = ? AND status = 0 AND type = ?').get(cardId, QUESTION_BOX) as CardRow | undefined;

/** The user's groups of a box by their number. */
export const groupsOf = (db: Db, userId: number, boxId: number): GroupRow[] => db.prepare('SELECT * FROM pg_groups WHERE user_id = ? AND box_id = ? ORDER BY current_group, id').all(userId, boxId) as GroupRow[];

export const ownGroup = (db: Db, userId: number, id: number | undefined): GroupRow | undefined =>
  id === undefined ? undefined : (db.prepare('SELECT * FROM pg_groups WHERE id = ? AND user_id = ?').get(id, userId) as GroupRow | undefined);

/** The user's answers in a group (0 the mistake practice) by question. */
export const groupAnswers = (db: Db, userId: number, groupId: number): Map<number, AnswerRow> =>
  new Map((db.prepare('SELECT * FROM pg_answers WHERE user_id = ? AND group_id = ?').all(userId, groupId) as AnswerRow[]).map((a) => [a.card_id, a]));

/** The user's answers of a box, the earliest first. */
export const boxAnswers = (db: Db, userId: number, boxId: number): AnswerRow[] => db.prepare('SELECT * FROM pg_answers WHERE user_id = ? AND box_id = ? ORDER BY at, id').all(userId, boxId) as AnswerRow[];

export const closeGroup = (db: Db, now: number, groupId: number): void => void db.prepare('UPDATE pg_groups SET status = 2, finished_at = ? WHERE id = ?').run(now, groupId);

/** A new open group of the questions; the box's practice record counts as started. */
export function insertGroup(db: Db, now: number, userId: number, boxId: number, number: number, cardIds: number[]): number {
  db.prepare('UPDATE rv_studies SET status = 2 WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND status = 1').run(userId, boxId, STUDY_PRACTICE);
  return Number(db.prepare('INSERT INTO pg_groups (user_id, box_id, current_group, card_ids, status, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(userId, boxId, number, JSON.stringify(cardIds), now).lastInsertRowid);
}

/** A question list was handed to the page: its reports count again from 0. */
export const startRun = (db: Db, userId: number, boxId: number, groupId: number): void =>
  void db.prepare('DELETE FROM pg_runs WHERE user_id = ? AND box_id = ? AND group_id = ?').run(userId, boxId, groupId);

/**
 * The user's answer to a question in a group. A report's time counts from when the page got its
 * list, so only what it adds to the run's last report is kept; a second report ("我是对的")
 * replaces the verdict and adds its own share of time.
 */
export function saveAnswer(db: Db, now: number, a: { userId: number; boxId: number; groupId: number; cardId: number; status: number; answer: string; seconds: number }): void {
  db.transaction(() => {
    const run = db.prepare('SELECT reported FROM pg_runs WHERE user_id = ? AND box_id = ? AND group_id = ?').get(a.userId, a.boxId, a.groupId) as { reported: number } | undefined;
    // a count below the last one is a list taken again without the service seeing it
    const last = run && run.reported <= a.seconds ? run.reported : 0;
    const spent = a.seconds - last;
    db.prepare('INSERT INTO pg_runs (user_id, box_id, group_id, reported) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, box_id, group_id) DO UPDATE SET reported = excluded.reported').run(a.userId, a.boxId, a.groupId, a.seconds);
    const before = db.prepare('SELECT 1 FROM pg_answers WHERE user_id = ? AND group_id = ? AND card_id = ?').get(a.userId, a.groupId, a.cardId);
    if (before) db.prepare('UPDATE pg_answers SET status = ?, answer = ?, study_time = study_time + ?, at = ? WHERE user_id = ? AND group_id = ? AND card_id = ?').run(a.status, a.answer, spent, now, a.userId, a.groupId, a.cardId);
    else db.prepare('INSERT INTO pg_answers (user_id, box_id, group_id, card_id, status, answer, study_time, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(a.userId, a.boxId, a.groupId, a.cardId, a.status, a.answer, spent, now);
  })();
}

/** The user's practice of a box starts again: no group, no answer, the record not started. */
export function resetPractice(db: Db, userId: number, boxId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM pg_answers WHERE user_id = ? AND box_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM pg_runs WHERE user_id = ? AND box_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM pg_groups WHERE user_id = ? AND box_id = ?').run(userId, boxId);
    db.prepare('UPDATE rv_studies SET status = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, boxId, STUDY_PRACTICE);
  })();
}

/** The user's first live practice record of a box. */
export const practiceRecordOfBox = (db: Db, userId: number, boxId: number): number | undefined =>
  (db.prepare('SELECT id FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0 ORDER BY id LIMIT 1').get(userId, boxId, STUDY_PRACTICE) as { id: number } | undefined)?.id;

export const practiceRecordById = (db: Db, userId: number, id: number): PracticeRecordRow | undefined =>
  db.prepare('SELECT * FROM rv_studies WHERE id = ? AND user_id = ? AND study_type = ?').get(id, userId, STUDY_PRACTICE) as PracticeRecordRow | undefined;
