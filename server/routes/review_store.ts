// Memory rounds and article reading as stored: the study records of these modes, the rounds with
// the level posted for each card, and the reading time of each article. The caller has checked
// the user's right to the box.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('review', [
  `CREATE TABLE rv_studies (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     study_type INTEGER NOT NULL,
     memory_type INTEGER NOT NULL DEFAULT 1,
     source_type INTEGER NOT NULL DEFAULT 0,
     from_nickname TEXT NOT NULL DEFAULT '',
     expiry_at INTEGER,
     status INTEGER NOT NULL DEFAULT 1,
     deleted INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX rv_studies_user ON rv_studies (user_id, cassette_id, study_type);
   CREATE TABLE rv_rounds (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     current_round INTEGER NOT NULL,
     total_rounds INTEGER NOT NULL,
     selected_levels TEXT NOT NULL DEFAULT '',
     card_ids TEXT NOT NULL DEFAULT '[]',
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     finished_at INTEGER
   );
   CREATE INDEX rv_rounds_box ON rv_rounds (user_id, cassette_id);
   CREATE TABLE rv_details (
     id INTEGER PRIMARY KEY,
     round_id INTEGER NOT NULL REFERENCES rv_rounds(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     level INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL,
     UNIQUE (round_id, card_id)
   );
   CREATE TABLE rv_reads (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX rv_reads_box ON rv_reads (user_id, cassette_id, card_id);`,
  // who set a task record: the task's box is read and studied by its member through this
  `ALTER TABLE rv_studies ADD COLUMN from_user_id INTEGER;`,
]);

/** Study kinds these modes keep: card study (memory rounds) and article reading. */
export const STUDY_CARDS = 1;
export const STUDY_ARTICLES = 4;

/** A study record of the review modes (rv_studies); the study centre lists these beside the long-term sets. */
export interface StudyRow {
  id: number;
  user_id: number;
  cassette_id: number;
  study_type: number;
  memory_type: number;
  source_type: number;
  from_nickname: string;
  from_user_id: number | null;
  expiry_at: number | null;
  status: number;
  deleted: number;
  created_at: number;
}

export interface RoundRow {
  id: number;
  user_id: number;
  cassette_id: number;
  current_round: number;
  total_rounds: number;
  selected_levels: string;
  card_ids: string;
  status: number;
  created_at: number;
  finished_at: number | null;
}

/** Review and article study records are numbered from here on. */
const REVIEW_STUDY_ID_BASE = 1_000_000_000;

/** A study record for a box of the user (seeding and the study lists). */
export function addStudy(
  db: Db,
  now: number,
  userId: number,
  boxId: number,
  studyType: number,
  o: { memoryType?: number; sourceType?: number; fromNickname?: string; fromUserId?: number; expiryAt?: number | null } = {},
): number {
  return Number(
    db
      // Long-term study records answer the same "getById" path: these ids keep clear of theirs.
      .prepare(
        'INSERT INTO rv_studies (id, user_id, cassette_id, study_type, memory_type, source_type, from_nickname, from_user_id, expiry_at, created_at) VALUES (COALESCE((SELECT MAX(id) FROM rv_studies), ?) + 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(REVIEW_STUDY_ID_BASE, userId, boxId, studyType, o.memoryType ?? 1, o.sourceType ?? 0, o.fromNickname ?? '', o.fromUserId ?? null, o.expiryAt ?? null, now).lastInsertRowid,
  );
}

/** The user's rounds of the box, the first first. */
export const roundsOf = (db: Db, userId: number, boxId: number): RoundRow[] => db.prepare('SELECT * FROM rv_rounds WHERE user_id = ? AND cassette_id = ? ORDER BY id').all(userId, boxId) as RoundRow[];

export const ownRound = (db: Db, userId: number, roundId: number | undefined): RoundRow | undefined =>
  roundId === undefined ? undefined : (db.prepare('SELECT * FROM rv_rounds WHERE id = ? AND user_id = ?').get(roundId, userId) as RoundRow | undefined);

/** Each card's latest level in the user's rounds of the box up to (and with) the given round id. */
export function latestLevels(db: Db, userId: number, boxId: number, upTo = Number.MAX_SAFE_INTEGER): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT d.card_id AS card, d.level AS level FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id
       WHERE r.user_id = ? AND r.cassette_id = ? AND r.id <= ? ORDER BY r.id, d.at, d.id`,
    )
    .all(userId, boxId, upTo) as Array<{ card: number; level: number }>;
  const m = new Map<number, number>();
  for (const r of rows) m.set(r.card, r.level);
  return m;
}

/** The level posted for each card of a round. */
export const roundLevels = (db: Db, roundId: number): Map<number, number> =>
  new Map((db.prepare('SELECT card_id AS card, level FROM rv_details WHERE round_id = ?').all(roundId) as Array<{ card: number; level: number }>).map((r) => [r.card, r.level]));

/** When the user last posted a level in the box's rounds; null before the first. */
export const lastLevelAt = (db: Db, userId: number, boxId: number): number | null =>
  (db.prepare('SELECT MAX(d.at) AS at FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id WHERE r.user_id = ? AND r.cassette_id = ?').get(userId, boxId) as { at: number | null }).at;

/** Seconds spent in the user's rounds of the box up to (and with) the given round id. */
export const roundSeconds = (db: Db, userId: number, boxId: number, upTo: number): number =>
  (db.prepare('SELECT COALESCE(SUM(d.study_time), 0) AS t FROM rv_details d JOIN rv_rounds x ON x.id = d.round_id WHERE x.user_id = ? AND x.cassette_id = ? AND x.id <= ?').get(userId, boxId, upTo) as { t: number }).t;

export function insertRound(db: Db, now: number, r: { userId: number; boxId: number; current: number; total: number; picked: string; cardIds: number[] }): number {
  return Number(
    db
      .prepare('INSERT INTO rv_rounds (user_id, cassette_id, current_round, total_rounds, selected_levels, card_ids, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(r.userId, r.boxId, r.current, r.total, r.picked, JSON.stringify(r.cardIds), now).lastInsertRowid,
  );
}

export const finishRound = (db: Db, now: number, roundId: number): void => void db.prepare('UPDATE rv_rounds SET status = 2, finished_at = ? WHERE id = ?').run(now, roundId);

/** A card's level in a round; posted again, it replaces the one before. */
export function postLevel(db: Db, now: number, roundId: number, cardId: number, level: number, seconds: number): void {
  db.prepare(
    `INSERT INTO rv_details (round_id, card_id, level, study_time, at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (round_id, card_id) DO UPDATE SET level = excluded.level, study_time = excluded.study_time, at = excluded.at`,
  ).run(roundId, cardId, level, seconds, now);
}

export const clearRounds = (db: Db, userId: number, boxId: number): void => void db.prepare('DELETE FROM rv_rounds WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);

// ---- study records ----

export const studyRecordById = (db: Db, userId: number, id: number): StudyRow | undefined => db.prepare('SELECT * FROM rv_studies WHERE id = ? AND user_id = ?').get(id, userId) as StudyRow | undefined;

/** The user's live record of the box in a kind. */
export const liveStudyRecord = (db: Db, userId: number, boxId: number | undefined, kind: number): StudyRow | undefined =>
  db.prepare('SELECT * FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, boxId, kind) as StudyRow | undefined;

/** The user's live long-term set of the box, in the columns a study record shares with it. */
export const liveLongSet = (db: Db, userId: number, boxId: number | undefined): StudyRow | undefined =>
  db.prepare('SELECT * FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, boxId) as StudyRow | undefined;

/** A record's status and memory mode, each kept where not given. */
export const updateStudyRecord = (db: Db, id: number, status: number | undefined, memory: number | undefined): void =>
  void db.prepare('UPDATE rv_studies SET status = COALESCE(?, status), memory_type = COALESCE(?, memory_type) WHERE id = ?').run(status ?? null, memory ?? null, id);

// ---- article reading ----

/** The articles of the box the user has read. */
export const readArticles = (db: Db, userId: number, boxId: number): Set<number> =>
  new Set((db.prepare('SELECT DISTINCT card_id AS c FROM rv_reads WHERE user_id = ? AND cassette_id = ?').all(userId, boxId) as Array<{ c: number }>).map((x) => x.c));

/** How often the user read each article of the box. */
export const readTimes = (db: Db, userId: number, boxId: number): Map<number, number> =>
  new Map((db.prepare('SELECT card_id AS c, COUNT(*) AS n FROM rv_reads WHERE user_id = ? AND cassette_id = ? GROUP BY card_id').all(userId, boxId) as Array<{ c: number; n: number }>).map((x) => [x.c, x.n]));

/** The article of the box the user read last. */
export const lastReadArticle = (db: Db, userId: number, boxId: number): number | undefined =>
  (db.prepare('SELECT card_id AS c FROM rv_reads WHERE user_id = ? AND cassette_id = ? ORDER BY at DESC, id DESC LIMIT 1').get(userId, boxId) as { c: number } | undefined)?.c;

export const addArticleRead = (db: Db, now: number, userId: number, boxId: number, cardId: number, seconds: number): void =>
  void db.prepare('INSERT INTO rv_reads (user_id, cassette_id, card_id, study_time, at) VALUES (?, ?, ?, ?, ?)').run(userId, boxId, cardId, seconds, now);

/** The user's reading of the box starts again: no article read, the record back to not started. */
export function resetArticleReading(db: Db, userId: number, boxId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM rv_reads WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('UPDATE rv_studies SET status = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, boxId, STUDY_ARTICLES);
  })();
}
