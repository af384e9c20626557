// What a teacher's figures are counted from: the members' study logs, practice answers, memory
// rounds, long-term study marks and exam answers, read as stored. The caller has checked that it
// is one of the task's teachers.
import type { Db } from '../db/db';
import type { BoxRow } from './library_store';
import { containing } from '../db/like';

export interface StudyAct {
  card: number;
  seconds: number;
  at: number;
}

/** A card's mark at a moment: whether it then counted as mastered. */
export interface Mark {
  card: number;
  at: number;
  yes: boolean;
}

/** Practice answer statuses. */
const RIGHT = 3;

export const liveBoxById = (db: Db, id: number): BoxRow | undefined => db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND status = 0').get(id) as BoxRow | undefined;

export const userFace = (db: Db, id: number): { nickname: string; avatar: string } | undefined =>
  db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(id) as { nickname: string; avatar: string } | undefined;

/** A user's practice answers in a box, oldest first, as study acts. */
export const practiceActs = (db: Db, userId: number, boxId: number): StudyAct[] =>
  db.prepare('SELECT card_id AS card, study_time AS seconds, at FROM pg_answers WHERE user_id = ? AND box_id = ? ORDER BY at, id').all(userId, boxId) as StudyAct[];

/** A user's study log of a box, oldest first. */
export const logActs = (db: Db, userId: number, boxId: number): StudyAct[] =>
  db.prepare('SELECT card_id AS card, seconds, at FROM lib_study_log WHERE user_id = ? AND box_id = ? ORDER BY at, id').all(userId, boxId) as StudyAct[];

/** Practice answers up to `end`: right ones mark the card. */
export const practiceMarks = (db: Db, userId: number, boxId: number, end: number): Mark[] =>
  (db.prepare('SELECT card_id AS card, status, at FROM pg_answers WHERE user_id = ? AND box_id = ? AND at <= ? ORDER BY at, id').all(userId, boxId, end) as Array<{ card: number; status: number; at: number }>).map(
    (a) => ({ card: a.card, at: a.at, yes: a.status === RIGHT }),
  );

/** Review marks up to `end`: memory rounds rate level 1 as mastered, long-term study marks familiar 6; by time. */
export function reviewMarks(db: Db, userId: number, boxId: number, end: number): Mark[] {
  const marks: Mark[] = [];
  for (const d of db
    .prepare('SELECT d.card_id AS card, d.level, d.at FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id WHERE r.user_id = ? AND r.cassette_id = ? AND d.at <= ? ORDER BY d.at, d.id')
    .all(userId, boxId, end) as Array<{ card: number; level: number; at: number }>)
    marks.push({ card: d.card, at: d.at, yes: d.level === 1 });
  for (const l of db.prepare('SELECT card_id AS card, familiar_status AS f, at FROM ls_log WHERE user_id = ? AND cassette_id = ? AND at <= ? ORDER BY at, id').all(userId, boxId, end) as Array<{ card: number; f: number; at: number }>)
    marks.push({ card: l.card, at: l.at, yes: l.f === 6 });
  marks.sort((a, b) => a.at - b.at);
  return marks;
}

/** How many of a box's practice questions the user keeps in their notes. */
export const notedCount = (db: Db, userId: number, boxId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM prac_run WHERE user_id = ? AND box_id = ? AND note_status = 1').get(userId, boxId) as { n: number }).n;

/** Per question of a box, how many users keep it in their notes. */
export const notedByCard = (db: Db, boxId: number): Array<{ c: number; n: number }> =>
  db.prepare('SELECT card_id AS c, COUNT(*) AS n FROM prac_run WHERE box_id = ? AND note_status = 1 GROUP BY card_id').all(boxId) as Array<{ c: number; n: number }>;

/** The box's cards whose text holds `word`, as the global search matches it; never the stored rich-text markup. */
export const cardsHolding = (db: Db, boxId: number, word: string): Set<number> =>
  new Set((db.prepare("SELECT id FROM lib_cards WHERE box_id = ? AND plain LIKE ? ESCAPE '\\'").all(boxId, containing(word)) as Array<{ id: number }>).map((r) => r.id));

/** A user's practice answers in a box, oldest first. */
export const practiceAnswers = (db: Db, userId: number, boxId: number): Array<{ card_id: number; status: number; study_time: number; at: number }> =>
  db.prepare('SELECT card_id, status, study_time, at FROM pg_answers WHERE user_id = ? AND box_id = ? ORDER BY at, id').all(userId, boxId) as Array<{ card_id: number; status: number; study_time: number; at: number }>;

/** A user's study log of a box, in no particular order (for sums and sets). */
export const studyLog = (db: Db, userId: number, boxId: number): Array<{ card_id: number; seconds: number; at: number }> =>
  db.prepare('SELECT card_id, seconds, at FROM lib_study_log WHERE user_id = ? AND box_id = ?').all(userId, boxId) as Array<{ card_id: number; seconds: number; at: number }>;

// ---- exams -------------------------------------------------------------------------------

export interface ExamQuestion {
  id: number;
  type: number;
  each_score: number;
  name: string;
  analysis: string;
}
export interface ExamOption {
  id: number;
  question_id: number;
  content: string;
  correct: number;
}
export interface ExamAnswer {
  attempt_id: number;
  question_id: number;
  answer: string;
  score: number;
  status: number;
}

/** The score an attempt holds so far. */
export const attemptScore = (db: Db, attemptId: number): number => (db.prepare('SELECT COALESCE(SUM(score), 0) AS n FROM ex_answers WHERE attempt_id = ?').get(attemptId) as { n: number }).n;

export const paperQuestions = (db: Db, paperId: number): ExamQuestion[] =>
  db.prepare('SELECT id, type, each_score, name, analysis FROM ex_questions WHERE paper_id = ? ORDER BY pos, id').all(paperId) as ExamQuestion[];

export const paperOptions = (db: Db, paperId: number): ExamOption[] =>
  db.prepare('SELECT o.id, o.question_id, o.content, o.correct FROM ex_options o JOIN ex_questions q ON q.id = o.question_id WHERE q.paper_id = ? ORDER BY o.pos, o.id').all(paperId) as ExamOption[];

/** Every answer of every attempt of the paper. */
export const paperAnswers = (db: Db, paperId: number): ExamAnswer[] =>
  db.prepare('SELECT n.attempt_id, n.question_id, n.answer, n.score, n.status FROM ex_answers n JOIN ex_attempts a ON a.id = n.attempt_id WHERE a.paper_id = ?').all(paperId) as ExamAnswer[];
