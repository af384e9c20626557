// Exam papers as the student's paper list and the AI paper making read and write them: the list
// of own and received papers, attempts, and the plan an AI paper or practice task carries until
// the engine has written its questions. The tables are exam_store.ts's and ex_ai_plans.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import type { CardRow } from './card_store';
import type { PaperRow } from './exam_store';
import './exam_store';

addMigrations('exam_papers', [
  `ALTER TABLE ex_papers ADD COLUMN teacher_task INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE ex_ai_plans (
     task_id INTEGER PRIMARY KEY REFERENCES ai_tasks(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     plan TEXT NOT NULL
   );`,
]);

/** A box's live cards in their order. */
export const cardsOf = (db: Db, boxId: number): CardRow[] => db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as CardRow[];

export const planOf = (db: Db, taskId: number): { kind: string; plan: string } | undefined => db.prepare('SELECT kind, plan FROM ex_ai_plans WHERE task_id = ?').get(taskId) as { kind: string; plan: string } | undefined;

export const addPlan = (db: Db, taskId: number, kind: 'exam' | 'practice', plan: unknown): void => void db.prepare('INSERT INTO ex_ai_plans (task_id, kind, plan) VALUES (?, ?, ?)').run(taskId, kind, JSON.stringify(plan));

/** The points of each question of the paper. */
export const questionPoints = (db: Db, paperId: number): Array<{ id: number; each_score: number }> =>
  db.prepare('SELECT id, each_score FROM ex_questions WHERE paper_id = ?').all(paperId) as Array<{ id: number; each_score: number }>;

/** The user's own papers (not a teacher's task paper) and those received, the latest made first. */
export const papersListed = (db: Db, userId: number): PaperRow[] =>
  db
    .prepare(
      `SELECT * FROM ex_papers WHERE (user_id = @u AND teacher_task = 0) OR id IN (SELECT paper_id FROM ex_receivers WHERE user_id = @u)
       ORDER BY created_at DESC, id DESC`,
    )
    .all({ u: userId }) as PaperRow[];

/** A new attempt: 0 of an own paper, 1 of a received one. */
export const insertAttempt = (db: Db, now: number, paperId: number, userId: number, sourceType: number): number =>
  Number(db.prepare('INSERT INTO ex_attempts (paper_id, user_id, source_type, started_at) VALUES (?, ?, ?, ?)').run(paperId, userId, sourceType, now).lastInsertRowid);

export const deletePaper = (db: Db, paperId: number): void => void db.prepare('DELETE FROM ex_papers WHERE id = ?').run(paperId);

export const removeReceiver = (db: Db, paperId: number, userId: number): void => void db.prepare('DELETE FROM ex_receivers WHERE paper_id = ? AND user_id = ?').run(paperId, userId);
