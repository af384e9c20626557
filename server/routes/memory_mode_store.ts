// Short-term memorising as stored: a plan per user and box, each card's mastered state with its
// review day, and a log of every swipe; and the boxes the daily memory list gathers. The caller
// has checked the user's right to the box.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('memory_mode', [
  `CREATE TABLE mm_short_plans (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     every_day INTEGER NOT NULL,
     complete_day INTEGER NOT NULL,
     complete_date TEXT NOT NULL DEFAULT '',
     plan_time TEXT NOT NULL DEFAULT '09:00',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id)
   );
   CREATE TABLE mm_short_cards (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     box_id INTEGER NOT NULL,
     first_day TEXT NOT NULL,
     mastered INTEGER NOT NULL DEFAULT 0,
     review_step INTEGER NOT NULL DEFAULT 0,
     review_day TEXT NOT NULL DEFAULT '',
     PRIMARY KEY (user_id, card_id)
   );
   CREATE INDEX mm_short_cards_box ON mm_short_cards (user_id, box_id);
   CREATE TABLE mm_short_log (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     familiar INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     day TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX mm_short_log_box ON mm_short_log (user_id, box_id, day);`,
]);

export interface ShortRow {
  card_id: number;
  first_day: string;
  mastered: number;
  review_step: number;
  review_day: string;
}

export interface PlanRow {
  id: number;
  user_id: number;
  box_id: number;
  every_day: number;
  complete_day: number;
  complete_date: string;
  plan_time: string;
  created_at: number;
  updated_at: number;
}

const SHORT_COLS = 'card_id, first_day, mastered, review_step, review_day';

/** The user's short-term state of each card of the box met so far. */
export const shortCards = (db: Db, userId: number, boxId: number): ShortRow[] => db.prepare(`SELECT ${SHORT_COLS} FROM mm_short_cards WHERE user_id = ? AND box_id = ?`).all(userId, boxId) as ShortRow[];

export const shortCard = (db: Db, userId: number, cardId: number): ShortRow | undefined => db.prepare(`SELECT ${SHORT_COLS} FROM mm_short_cards WHERE user_id = ? AND card_id = ?`).get(userId, cardId) as ShortRow | undefined;

export const planOf = (db: Db, userId: number, boxId: number): PlanRow | undefined => db.prepare('SELECT * FROM mm_short_plans WHERE user_id = ? AND box_id = ?').get(userId, boxId) as PlanRow | undefined;

/** The user's plan of the box, made or replaced. */
export function savePlan(db: Db, now: number, userId: number, boxId: number, p: { every: number; days: number; date: string; time: string }): void {
  db.prepare(
    `INSERT INTO mm_short_plans (user_id, box_id, every_day, complete_day, complete_date, plan_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, box_id) DO UPDATE SET every_day = excluded.every_day, complete_day = excluded.complete_day, complete_date = excluded.complete_date,
       plan_time = excluded.plan_time, updated_at = excluded.updated_at`,
  ).run(userId, boxId, p.every, p.days, p.date, p.time, now, now);
}

/** The user's short-term memorising of the box starts again: no plan, no card state, no log. */
export function clearShortMemory(db: Db, userId: number, boxId: number): void {
  db.transaction(() => {
    for (const t of ['mm_short_plans', 'mm_short_cards', 'mm_short_log']) db.prepare(`DELETE FROM ${t} WHERE user_id = ? AND box_id = ?`).run(userId, boxId);
  })();
}

/** The box's live key-marked cards in its order. */
export const keyMarkedCardIds = (db: Db, boxId: number): number[] =>
  (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 AND key_mark = 1 ORDER BY sortid, id').all(boxId) as { id: number }[]).map((r) => r.id);

/** A card's first swipe: mastered (with its first review day) or not. */
export const addShortCard = (db: Db, userId: number, cardId: number, boxId: number, day: string, mastered: number, reviewDay: string): void =>
  void db.prepare('INSERT INTO mm_short_cards (user_id, card_id, box_id, first_day, mastered, review_step, review_day) VALUES (?, ?, ?, ?, ?, 0, ?)').run(userId, cardId, boxId, day, mastered, reviewDay);

export const setShortMastered = (db: Db, userId: number, cardId: number, step: number, reviewDay: string): void =>
  void db.prepare('UPDATE mm_short_cards SET mastered = 1, review_step = ?, review_day = ? WHERE user_id = ? AND card_id = ?').run(step, reviewDay, userId, cardId);

export const setShortForgotten = (db: Db, userId: number, cardId: number): void => void db.prepare('UPDATE mm_short_cards SET mastered = 0, review_day = ? WHERE user_id = ? AND card_id = ?').run('', userId, cardId);

export const setShortReviewDay = (db: Db, userId: number, cardId: number, day: string): void => void db.prepare('UPDATE mm_short_cards SET review_day = ? WHERE user_id = ? AND card_id = ?').run(day, userId, cardId);

export const logSwipe = (db: Db, now: number, s: { userId: number; boxId: number; cardId: number; familiar: number; seconds: number; day: string }): void =>
  void db.prepare('INSERT INTO mm_short_log (user_id, box_id, card_id, familiar, study_time, day, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(s.userId, s.boxId, s.cardId, s.familiar, s.seconds, s.day, now);

/** A day's swipes of the box: seconds, cards and swipes. */
export const daySwipes = (db: Db, userId: number, boxId: number, day: string): { time: number; cards: number; n: number } =>
  db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT card_id) AS cards, COUNT(*) AS n FROM mm_short_log WHERE user_id = ? AND box_id = ? AND day = ?').get(userId, boxId, day) as { time: number; cards: number; n: number };

/** The boxes of the user's long-term study with their last rating. */
export const longStudyBoxes = (db: Db, userId: number): Array<{ id: number; at: number; day: string }> =>
  db.prepare('SELECT cassette_id AS id, MAX(at) AS at, MAX(day) AS day FROM ls_log WHERE user_id = ? GROUP BY cassette_id').all(userId) as { id: number; at: number; day: string }[];

/** The boxes of the user's short-term plans with when planned and the last swipe. */
export const shortPlanBoxes = (db: Db, userId: number): Array<{ id: number; planned: number; at: number | null; day: string | null }> =>
  db
    .prepare('SELECT p.box_id AS id, p.updated_at AS planned, MAX(l.at) AS at, MAX(l.day) AS day FROM mm_short_plans p LEFT JOIN mm_short_log l ON l.user_id = p.user_id AND l.box_id = p.box_id WHERE p.user_id = ? GROUP BY p.box_id')
    .all(userId) as { id: number; planned: number; at: number | null; day: string | null }[];
