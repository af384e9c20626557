// Clock-in challenges as stored. A challenge is kept here; a clock-in is a post of the clock-in
// kind in the post store (its `ref_id` the challenge), so a deleted clock-in post no longer counts:
//
// gc_challenges  one challenge of a group: its writer, title, rules, kind (`kind` 1 cumulative,
//                2 consecutive), the days it asks for, its last day (`deadline_day` "YYYY-MM-DD",
//                '' for none) and `closed_at` once a manager closed it; `deleted_at` when deleted.
// gc_joins       one row per member signed up for a challenge.
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { addMigrations } from '../db/schema';
import { POST_KIND, type PostRow } from './group_post_store';

addMigrations('group_clock', [
  `CREATE TABLE gc_challenges (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     rules TEXT NOT NULL DEFAULT '',
     kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
     days INTEGER NOT NULL,
     deadline_day TEXT NOT NULL DEFAULT '',
     min_words INTEGER NOT NULL DEFAULT 0,
     closed_at INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX gc_challenges_class ON gc_challenges (class_id, deleted_at);
   CREATE TABLE gc_joins (
     id INTEGER PRIMARY KEY,
     challenge_id INTEGER NOT NULL REFERENCES gc_challenges(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     joined_at INTEGER NOT NULL,
     UNIQUE (challenge_id, user_id)
   );`,
]);

export interface ChallengeRow {
  id: number;
  class_id: number;
  user_id: number;
  title: string;
  rules: string;
  kind: number;
  days: number;
  deadline_day: string;
  min_words: number;
  closed_at: number | null;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface JoinRow {
  id: number;
  user_id: number;
  joined_at: number;
}

/** What a challenge is set up with (its writer and group are fixed when it is made). */
export interface ChallengeSetup {
  title: string;
  rules: string;
  kind: number;
  days: number;
  deadlineDay: string;
  minWords: number;
}

export function challengeRow(db: Db, id: number | undefined): ChallengeRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM gc_challenges WHERE id = ? AND deleted_at IS NULL').get(id) as ChallengeRow | undefined;
}

/** The live challenges of a group, newest first. */
export const groupChallenges = (db: Db, classId: number): ChallengeRow[] =>
  db.prepare('SELECT * FROM gc_challenges WHERE class_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC').all(classId) as ChallengeRow[];

/** A challenge's title, deleted ones included (an old clock-in post still names it). */
export const challengeTitle = (db: Db, id: number): string | undefined => (db.prepare('SELECT title FROM gc_challenges WHERE id = ?').get(id) as { title: string } | undefined)?.title;

export function insertChallenge(db: Db, now: number, classId: number, userId: number, c: ChallengeSetup): number {
  return Number(
    db
      .prepare('INSERT INTO gc_challenges (class_id, user_id, title, rules, kind, days, deadline_day, min_words, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(classId, userId, c.title, c.rules, c.kind, c.days, c.deadlineDay, c.minWords, now, now).lastInsertRowid,
  );
}

export function updateChallenge(db: Db, now: number, id: number, c: ChallengeSetup): void {
  db.prepare('UPDATE gc_challenges SET title = ?, rules = ?, kind = ?, days = ?, deadline_day = ?, min_words = ?, updated_at = ? WHERE id = ?').run(c.title, c.rules, c.kind, c.days, c.deadlineDay, c.minWords, now, id);
}

export function closeChallenge(db: Db, now: number, id: number): void {
  db.prepare('UPDATE gc_challenges SET closed_at = ?, updated_at = ? WHERE id = ?').run(now, now, id);
}

export function deleteChallenge(db: Db, now: number, id: number): void {
  db.prepare('UPDATE gc_challenges SET deleted_at = ? WHERE id = ?').run(now, id);
}

/** Signs a member up; signing up twice keeps the first. */
export function joinChallenge(db: Db, now: number, challengeId: number, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO gc_joins (challenge_id, user_id, joined_at) VALUES (?, ?, ?)').run(challengeId, userId, now);
}

/** Everyone who signed up, in order of signing up. */
export const joinsOf = (db: Db, challengeId: number): JoinRow[] => db.prepare('SELECT id, user_id, joined_at FROM gc_joins WHERE challenge_id = ? ORDER BY joined_at, id').all(challengeId) as JoinRow[];

export const isJoined = (db: Db, challengeId: number, userId: number): boolean => count(db, 'SELECT COUNT(*) AS n FROM gc_joins WHERE challenge_id = ? AND user_id = ?', challengeId, userId) > 0;

const CLOCK_INS = `ref_id = ? AND kind = ${POST_KIND.clockIn} AND deleted_at IS NULL`;

/** Live clock-in posts of a challenge (of one member when given), oldest first. */
export function clockIns(db: Db, challengeId: number, userId?: number): Array<{ user_id: number; created_at: number }> {
  const sql = `SELECT user_id, created_at FROM group_posts WHERE ${CLOCK_INS}`;
  const order = ' ORDER BY created_at, id';
  return (userId === undefined ? db.prepare(sql + order).all(challengeId) : db.prepare(`${sql} AND user_id = ?${order}`).all(challengeId, userId)) as Array<{ user_id: number; created_at: number }>;
}

/** A page of a challenge's live clock-in posts (of one member when given), newest first. */
export function clockInPostPage(db: Db, challengeId: number, userId: number | undefined, limit: number, offset: number): Rows<PostRow> {
  const where = userId === undefined ? CLOCK_INS : `${CLOCK_INS} AND user_id = ?`;
  const args = userId === undefined ? [challengeId] : [challengeId, userId];
  const rows = db.prepare(`SELECT * FROM group_posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as PostRow[];
  return { rows, total: count(db, `SELECT COUNT(*) AS n FROM group_posts WHERE ${where}`, ...args) };
}
