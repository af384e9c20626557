// Exam papers as stored: their questions and options copied when the paper is made, who received
// which paper, one attempt per user and paper, and the answers of each attempt. The caller has
// checked the user's right to the paper or attempt.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

// Deleting a row of ex_papers is enough to drop the whole paper: questions, options, receivers,
// attempts and answers follow through the cascades, and deletePaper relies on that. Receivers and
// attempts have no link to each other, so removing a receipt leaves the attempt in place. UNIQUE
// (paper_id, user_id) makes a second attempt insert fail, which is why the start route looks for
// an existing one first.
addMigrations('exam', [
  `CREATE TABLE ex_papers (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     subject_name TEXT NOT NULL DEFAULT '',
     instructions TEXT NOT NULL DEFAULT '',
     exam_time INTEGER NOT NULL DEFAULT 0,
     start_at INTEGER NOT NULL,
     end_at INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE ex_questions (
     id INTEGER PRIMARY KEY,
     paper_id INTEGER NOT NULL REFERENCES ex_papers(id) ON DELETE CASCADE,
     pos INTEGER NOT NULL,
     type INTEGER NOT NULL,
     each_score INTEGER NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     analysis TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX ex_questions_paper ON ex_questions (paper_id, pos);
   CREATE TABLE ex_options (
     id INTEGER PRIMARY KEY,
     question_id INTEGER NOT NULL REFERENCES ex_questions(id) ON DELETE CASCADE,
     pos INTEGER NOT NULL,
     content TEXT NOT NULL DEFAULT '',
     correct INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX ex_options_question ON ex_options (question_id, pos);
   CREATE TABLE ex_receivers (
     paper_id INTEGER NOT NULL REFERENCES ex_papers(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     PRIMARY KEY (paper_id, user_id)
   );
   CREATE TABLE ex_attempts (
     id INTEGER PRIMARY KEY,
     paper_id INTEGER NOT NULL REFERENCES ex_papers(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     source_type INTEGER NOT NULL DEFAULT 0,
     started_at INTEGER NOT NULL,
     finished_at INTEGER,
     used_time INTEGER NOT NULL DEFAULT 0,
     last_question_id INTEGER,
     UNIQUE (paper_id, user_id)
   );
   CREATE TABLE ex_answers (
     attempt_id INTEGER NOT NULL REFERENCES ex_attempts(id) ON DELETE CASCADE,
     question_id INTEGER NOT NULL,
     answer TEXT NOT NULL,
     score INTEGER NOT NULL,
     status INTEGER NOT NULL,
     at INTEGER NOT NULL,
     PRIMARY KEY (attempt_id, question_id)
   );`,
]);

/**
 * Rows come from SELECT * with a cast, so the field names must match the columns; nothing checks
 * them at run time.
 */
export interface PaperRow {
  id: number;
  user_id: number;
  /** 1 for a teacher's task paper, which only its receivers take. */
  teacher_task: number;
  name: string;
  subject_name: string;
  instructions: string;
  /**
   * In seconds, 0 for no limit: examTimeOf turns a sent -1 into 0.
   */
  exam_time: number;
  start_at: number;
  /**
   * Null for a window that never closes. windowState closes it only once end_at is below now, so
   * the exact end moment still counts as open.
   */
  end_at: number | null;
}
export interface QuestionRow {
  id: number;
  pos: number;
  type: number;
  each_score: number;
  name: string;
  analysis: string;
}
export interface OptionRow {
  id: number;
  question_id: number;
  pos: number;
  content: string;
  /**
   * 1 or 0, written from the boolean given to insertQuestion.
   */
  correct: number;
}
export interface AttemptRow {
  id: number;
  paper_id: number;
  user_id: number;
  source_type: number;
  started_at: number;
  /**
   * Null while the attempt runs; the paper list shows state 1 for null and 2 once it is set.
   */
  finished_at: number | null;
  used_time: number;
  last_question_id: number | null;
}
export interface AnswerRow {
  question_id: number;
  answer: string;
  score: number;
  /**
   * The paper list counts 1 as correct. A -1 is not stored by saveExamAnswer, which deletes the
   * row instead.
   */
  status: number;
}

/**
 * The id breaks ties between equal positions, so the order stays the same from read to read.
 */
export const questionsOf = (db: Db, paperId: number): QuestionRow[] =>
  db.prepare('SELECT id, pos, type, each_score, name, analysis FROM ex_questions WHERE paper_id = ? ORDER BY pos, id').all(paperId) as QuestionRow[];

/** The options of the paper's questions by question, in their order. */
export function optionsOf(db: Db, paperId: number): Map<number, OptionRow[]> {
  // One query fetches the options of all questions, sorted by position across the paper. Rows may
  // arrive as question 7 pos 0, question 8 pos 0, question 7 pos 1; appending them in turn still
  // leaves each question's list in order. A question without options gets no key.
  const rows = db.prepare('SELECT o.id, o.question_id, o.pos, o.content, o.correct FROM ex_options o JOIN ex_questions q ON q.id = o.question_id WHERE q.paper_id = ? ORDER BY o.pos, o.id').all(paperId) as OptionRow[];
  const m = new Map<number, OptionRow[]>();
  for (const r of rows) m.set(r.question_id, [...(m.get(r.question_id) ?? []), r]);
  return m;
}

/** The attempt's answers by question. */
export function answersOf(db: Db, attemptId: number): Map<number, AnswerRow> {
  const rows = db.prepare('SELECT question_id, answer, score, status FROM ex_answers WHERE attempt_id = ?').all(attemptId) as AnswerRow[];
  // The primary key allows one row per question, so no entry overwrites another. Unanswered
  // questions are absent, and the paper list takes the number of entries as its answered count.
  return new Map(rows.map((r) => [r.question_id, r]));
}

/**
 * Needs the teacher_task column, which the exam_paper_store.ts migration adds to the table.
 * Returns the new paper's id, needed for insertQuestion.
 */
export function insertPaper(db: Db, created: number, userId: number, o: { name: string; subjectName: string; instructions: string; examTime: number; startAt: number; endAt: number | null; teacherTask: boolean }): number {
  return Number(
    db
      .prepare('INSERT INTO ex_papers (user_id, name, subject_name, instructions, exam_time, start_at, end_at, created_at, teacher_task) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, o.name, o.subjectName, o.instructions, o.examTime, o.startAt, o.endAt, created, o.teacherTask ? 1 : 0).lastInsertRowid,
  );
}

/** A question of the paper with its options, in their order. */
export function insertQuestion(db: Db, paperId: number, q: { pos: number; type: number; eachScore: number; name: string; analysis: string; options: Array<{ content: string; correct: boolean }> }): void {
  // The question goes in first because its options refer to its id. No transaction is opened here,
  // so a caller wanting all or nothing must wrap the calls.
  const qid = Number(db.prepare('INSERT INTO ex_questions (paper_id, pos, type, each_score, name, analysis) VALUES (?, ?, ?, ?, ?, ?)').run(paperId, q.pos, q.type, q.eachScore, q.name, q.analysis).lastInsertRowid);
  // The array index becomes the position: three options get 0, 1 and 2.
  q.options.forEach((x, k) => {
    db.prepare('INSERT INTO ex_options (question_id, pos, content, correct) VALUES (?, ?, ?, ?)').run(qid, k, x.content, x.correct ? 1 : 0);
  });
}

/**
 * Adding the same receiver again is ignored and keeps the first row.
 */
export const addReceiver = (db: Db, now: number, paperId: number, userId: number): void =>
  void db.prepare('INSERT OR IGNORE INTO ex_receivers (paper_id, user_id, joined_at) VALUES (?, ?, ?)').run(paperId, userId, now);

export const isReceiver = (db: Db, paperId: number, userId: number): boolean => db.prepare('SELECT 1 FROM ex_receivers WHERE paper_id = ? AND user_id = ?').get(paperId, userId) !== undefined;

/**
 * Finds any paper by id, whoever owns it; takeable uses the row to decide on access.
 */
export const paperRow = (db: Db, id: number): PaperRow | undefined => db.prepare('SELECT * FROM ex_papers WHERE id = ?').get(id) as PaperRow | undefined;

export const attemptOf = (db: Db, paperId: number, userId: number): AttemptRow | undefined => db.prepare('SELECT * FROM ex_attempts WHERE paper_id = ? AND user_id = ?').get(paperId, userId) as AttemptRow | undefined;

/**
 * With the user in the condition, another user's attempt id gives undefined, just like an unknown
 * one.
 */
export const ownAttemptById = (db: Db, userId: number, id: number): AttemptRow | undefined => db.prepare('SELECT * FROM ex_attempts WHERE id = ? AND user_id = ?').get(id, userId) as AttemptRow | undefined;

/**
 * Overwrites without looking at finished_at, so a second call replaces the first finish time.
 */
export const markFinished = (db: Db, attemptId: number, at: number, used: number): void => void db.prepare('UPDATE ex_attempts SET finished_at = ?, used_time = ? WHERE id = ?').run(at, used, attemptId);

/** The attempt's answer to a question (none when `status` is -1), and the question as the last answered. */
export function saveExamAnswer(db: Db, now: number, attemptId: number, questionId: number, scored: { answer: string; score: number; status: number }): void {
  // The answer and the last-question mark change together or not at all. Answering a question
  // again replaces its row through the conflict clause.
  db.transaction(() => {
    // Clearing an answer that was not stored deletes nothing and is no error.
    if (scored.status === -1) db.prepare('DELETE FROM ex_answers WHERE attempt_id = ? AND question_id = ?').run(attemptId, questionId);
    else
      db.prepare(
        `INSERT INTO ex_answers (attempt_id, question_id, answer, score, status, at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (attempt_id, question_id) DO UPDATE SET answer = excluded.answer, score = excluded.score, status = excluded.status, at = excluded.at`,
      ).run(attemptId, questionId, scored.answer, scored.score, scored.status, now);
    // Runs after a clearing too, so the last question may be one without a stored answer.
    db.prepare('UPDATE ex_attempts SET last_question_id = ? WHERE id = ?').run(questionId, attemptId);
  })();
}
