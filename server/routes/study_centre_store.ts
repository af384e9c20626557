// The study centre's reads and writes over the records the study modes keep: review and reading
// records, long-term sets, review rounds, practice answers, listening studies and exam papers.
// The centre keeps no table of its own; the caller has checked the user's right to the box.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { resetBoxStudy } from './card_store';
import type { StudyRow } from './review_store';

/** The listening kinds of study by their study type. */
export const LISTEN_KIND: Record<number, string> = { 5: 'listen', 6: 'audio', 7: 'video' };
const COLS = 'id, user_id, cassette_id, study_type, source_type, from_nickname, from_user_id, expiry_at, created_at';

/** A study record as the centre lists it: a review or reading record, or a long-term set (`long`, memory kind 2). */
export type Rec = Omit<StudyRow, 'status' | 'deleted'> & { long: boolean };

/** Whether the user holds a live task record of the owner's box (a task member). */
export const holdsTaskOf = (db: Db, userId: number, boxId: number, ownerId: number): boolean =>
  db
    .prepare(
      `SELECT 1 FROM rv_studies WHERE user_id = @user AND cassette_id = @box AND source_type = 1 AND deleted = 0 AND from_user_id = @owner
       UNION ALL
       SELECT 1 FROM ls_study_sets WHERE user_id = @user AND cassette_id = @box AND source_type = 1 AND deleted = 0 AND from_user_id = @owner
       LIMIT 1`,
    )
    .get({ user: userId, box: boxId, owner: ownerId }) !== undefined;

/** The user's live records of a kind, newest first; a box's long-term set gives way to its review record. */
export function recordsOf(db: Db, userId: number, kind: number): Rec[] {
  const rv = (db.prepare('SELECT *, 0 AS long FROM rv_studies WHERE user_id = ? AND study_type = ? AND deleted = 0').all(userId, kind) as Rec[]).map((r) => ({ ...r, long: false }));
  const ls =
    kind === 1
      ? (
          db
            .prepare(
              `SELECT *, 2 AS memory_type FROM ls_study_sets l WHERE user_id = ? AND study_type = 1 AND deleted = 0
               AND NOT EXISTS (SELECT 1 FROM rv_studies r WHERE r.user_id = l.user_id AND r.cassette_id = l.cassette_id AND r.study_type = 1 AND r.deleted = 0)`,
            )
            .all(userId) as Rec[]
        ).map((r) => ({ ...r, long: true }))
      : [];
  // one record per box: the first made
  const seen = new Set<number>();
  return [...rv, ...ls]
    .sort((a, b) => a.created_at - b.created_at || a.id - b.id)
    .filter((r) => (seen.has(r.cassette_id) ? false : (seen.add(r.cassette_id), true)))
    .reverse();
}

/** Whether the user has a live record of the box in the kind (a long-term set counts for review). */
export const hasLiveRecord = (db: Db, userId: number, boxId: number, kind: number): boolean =>
  (db.prepare('SELECT 1 FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, boxId, kind) ??
    (kind === 1 ? db.prepare('SELECT 1 FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, boxId) : undefined)) !== undefined;

export const setRecordMemoryType = (db: Db, recordId: number, memory: number): void => void db.prepare('UPDATE rv_studies SET memory_type = ? WHERE id = ?').run(memory, recordId);

/** The user's records of the box in the kind are deleted (the long-term set too for review). */
export function deleteRecords(db: Db, userId: number, boxId: number, kind: number): void {
  db.prepare('UPDATE rv_studies SET deleted = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, boxId, kind);
  if (kind === 1) db.prepare('UPDATE ls_study_sets SET deleted = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = 1').run(userId, boxId);
}

/** Whether the user has any long-term memory record of the box. */
export const longStudyStarted = (db: Db, userId: number, boxId: number): boolean => db.prepare('SELECT 1 FROM ls_memory WHERE user_id = ? AND cassette_id = ? LIMIT 1').get(userId, boxId) !== undefined;

export interface ReviewRoundLine {
  id: number;
  current_round: number;
  total_rounds: number;
  status: number;
  card_ids: string;
}

/** The user's latest multi-round review of the box. */
export const latestReviewRound = (db: Db, userId: number, boxId: number): ReviewRoundLine | undefined =>
  db.prepare('SELECT * FROM rv_rounds WHERE user_id = ? AND cassette_id = ? ORDER BY id DESC LIMIT 1').get(userId, boxId) as ReviewRoundLine | undefined;

/** The cards reviewed in a round. */
export const roundReviewedCards = (db: Db, roundId: number): Set<number> =>
  new Set((db.prepare('SELECT card_id AS c FROM rv_details WHERE round_id = ?').all(roundId) as Array<{ c: number }>).map((x) => x.c));

/** The user's listening study of the box in a listening kind, with the cards heard; none before the first. */
export function listenStudy(db: Db, userId: number, boxId: number, kind: string): { heard: Set<number> } | undefined {
  const st = db.prepare('SELECT id FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').get(userId, boxId, kind) as { id: number } | undefined;
  return st && { heard: new Set((db.prepare('SELECT card_id AS c FROM seq_listened WHERE study_id = ?').all(st.id) as Array<{ c: number }>).map((x) => x.c)) };
}

/** Clears the user's study of a box in one kind, as that kind's reset does. */
export function clearStudy(db: Db, userId: number, boxId: number, kind: number): void {
  if (kind === 1) {
    db.prepare('DELETE FROM rv_rounds WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM ls_log WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    resetBoxStudy(db, userId, boxId);
  } else if (kind === 2) {
    db.prepare('DELETE FROM pg_answers WHERE user_id = ? AND box_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM pg_groups WHERE user_id = ? AND box_id = ?').run(userId, boxId);
  } else if (kind === 4) {
    db.prepare('DELETE FROM rv_reads WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
  } else if (LISTEN_KIND[kind]) {
    db.prepare('DELETE FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').run(userId, boxId, LISTEN_KIND[kind]);
  }
}

/** The exam papers a student sits (own ones and those received), with the student's attempt. */
export const papersOf = (db: Db, userId: number): Array<{ id: number; started_at: number | null; finished_at: number | null }> =>
  db
    .prepare(
      `SELECT p.id, a.started_at, a.finished_at FROM ex_papers p LEFT JOIN ex_attempts a ON a.paper_id = p.id AND a.user_id = @user
       WHERE (p.user_id = @user AND p.teacher_task = 0) OR EXISTS (SELECT 1 FROM ex_receivers r WHERE r.paper_id = p.id AND r.user_id = @user)`,
    )
    .all({ user: userId }) as Array<{ id: number; started_at: number | null; finished_at: number | null }>;

/** A teacher's exam tasks: how many, how many receivers, how many sitting one now. */
export function teacherExamFigures(db: Db, teacherId: number): { papers: number; receivers: number; sitting: number } {
  return {
    papers: count(db, 'SELECT COUNT(*) AS n FROM ex_papers WHERE user_id = ? AND teacher_task = 1', teacherId),
    receivers: count(db, 'SELECT COUNT(DISTINCT r.user_id) AS n FROM ex_receivers r JOIN ex_papers p ON p.id = r.paper_id WHERE p.user_id = ?', teacherId),
    sitting: count(db, 'SELECT COUNT(DISTINCT a.user_id) AS n FROM ex_attempts a JOIN ex_papers p ON p.id = a.paper_id WHERE p.user_id = ? AND a.finished_at IS NULL', teacherId),
  };
}

/** The live task records a teacher set of a kind, one per member and box. */
export const teacherTaskRecords = (db: Db, teacherId: number, kind: number): Rec[] =>
  (
    db
      .prepare(
        `SELECT ${COLS}, memory_type, 0 AS long FROM rv_studies WHERE from_user_id = @t AND source_type = 1 AND study_type = @k AND deleted = 0
         UNION ALL SELECT ${COLS}, 2 AS memory_type, 1 AS long FROM ls_study_sets WHERE from_user_id = @t AND source_type = 1 AND study_type = @k AND deleted = 0`,
      )
      .all({ t: teacherId, k: kind }) as Array<Omit<Rec, 'long'> & { long: number }>
  ).map((t) => ({ ...t, long: t.long === 1 }));
