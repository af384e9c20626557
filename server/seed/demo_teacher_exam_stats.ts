// A finished exam of the demo's teacher that two students took with different answers (the demo
// student and the partner), so the teacher's dashboard, question list and answer sheets have
// figures to show. The answers are stored as the exam's own answer route stores them, scored
// against the paper's key; the figures are then worked out from them like any others.
import type { StandIn } from '../context';
import { createPaper, scoreAnswer, sendPaper } from '../routes/exam_area';
import { TEACHER_MOBILE } from './demo_teacher';
import { PARTNER_MOBILE } from './demo_spaces';

const DAY = 86_400_000;
const MINUTE = 60_000;

export const FINISHED_EXAM = '中国近代史随堂测验';

/**
 * Each taker's chosen options by position (0 = A), one entry per question of the unit-test box in
 * its order, and the seconds the paper took: the demo student scores 70 of 100, the partner 90.
 */
const DEMO_CHOICES = [[0], [0], [1], [0], [0, 1, 2], [0, 1], [0], [1]];
const PARTNER_CHOICES = [[0], [0], [0], [0], [0, 1, 2], [0, 1, 2], [0], [0]];

export function seedDemoTeacherExamStats(s: StandIn, studentId: number): void {
  const { db } = s;
  const now = s.now();
  const teacher = db.prepare('SELECT id FROM users WHERE mobile = ?').get(TEACHER_MOBILE) as { id: number } | undefined;
  const box = teacher && (db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '中国近代史单元测验题'").get(teacher.id) as { id: number } | undefined);
  if (!teacher || !box) return;
  const cards = db.prepare('SELECT id, data FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(box.id) as Array<{ id: number; data: string }>;
  const kindOf = (data: string) => Number((JSON.parse(data || '{}') as { questionType?: number }).questionType ?? 0);
  const startAt = now - 3 * DAY;
  // made two days before it opened, sent the day before, taken on the day
  const paper = createPaper({ ...s, now: () => startAt - 2 * DAY }, teacher.id, {
    name: FINISHED_EXAM,
    subjectName: '中国近现代史纲要',
    instructions: `本试卷共${cards.length}题，限时30分钟，到时自动交卷。`,
    examTime: 30 * 60,
    startAt,
    endAt: startAt + 2 * 60 * MINUTE,
    teacherTask: true,
    // multiple choice is worth 20 points, the rest 10: 100 in all
    questions: cards.map((c) => ({ cardId: c.id, eachScore: kindOf(c.data) === 1 ? 20 : 10 })),
  });
  const questions = db.prepare('SELECT id, type, each_score FROM ex_questions WHERE paper_id = ? ORDER BY pos, id').all(paper) as Array<{ id: number; type: number; each_score: number }>;
  const optionsOf = (qid: number) => db.prepare('SELECT id, correct FROM ex_options WHERE question_id = ? ORDER BY pos, id').all(qid) as Array<{ id: number; correct: number }>;
  const partner = db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined;
  const takers = [{ id: studentId, choices: DEMO_CHOICES, seconds: 1250 }, ...(partner ? [{ id: partner.id, choices: PARTNER_CHOICES, seconds: 1500 }] : [])];
  takers.forEach((t, k) => {
    sendPaper({ ...s, now: () => startAt - DAY }, paper, t.id);
    const started = startAt + (10 + k * 5) * MINUTE;
    const attempt = Number(
      db.prepare('INSERT INTO ex_attempts (paper_id, user_id, source_type, started_at, finished_at, used_time) VALUES (?, ?, 1, ?, ?, ?)').run(paper, t.id, started, started + t.seconds * 1000, t.seconds).lastInsertRowid,
    );
    questions.forEach((q, i) => {
      const options = optionsOf(q.id);
      const answer = (t.choices[i] ?? []).map((pos) => options[pos]?.id).filter((id) => id !== undefined).join(',');
      const scored = scoreAnswer(q, options, answer);
      if (!scored || scored.status === -1) return;
      db.prepare('INSERT INTO ex_answers (attempt_id, question_id, answer, score, status, at) VALUES (?, ?, ?, ?, ?, ?)').run(attempt, q.id, scored.answer, scored.score, scored.status, started + (i + 1) * MINUTE);
    });
  });
}
