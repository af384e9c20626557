// A few days of memory-round study on the teacher's review task "高考英语核心短语": the demo
// student on the day they joined and today, and the partner, a second member who joined when the
// task was set, on three days. The teacher's statistics pages count these rounds, ratings and logs.
// Each day's ratings lie within a minute, whole days apart, so they keep to their calendar days.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { boxCardIds, logStudy, setCardStudyState } from '../routes/card_store';
import { STUDY_CARDS } from '../routes/review_store';
import { addMember, studyTaskOf } from '../routes/teacher_task_store';
import { PARTNER_MOBILE } from './demo_spaces';
import { REVIEW_TASK_TITLE, TEACHER_MOBILE } from './demo_teacher';

const DAY = 86_400_000;

/** One rating of a round: the card's place in the box, its level (1 mastered … 4) and seconds. */
type Rating = [index: number, level: number, seconds: number, at: number];

/** An open first round over the whole box with these ratings, logged as the study page logs them. */
function studyRound(db: Db, userId: number, boxId: number, cards: number[], ratings: Rating[]): void {
  const start = Math.min(...ratings.map((r) => r[3]));
  const round = Number(
    db
      .prepare('INSERT INTO rv_rounds (user_id, cassette_id, current_round, total_rounds, selected_levels, card_ids, created_at) VALUES (?, ?, 1, 2, ?, ?, ?)')
      .run(userId, boxId, '', JSON.stringify(cards), start).lastInsertRowid,
  );
  const put = db.prepare('INSERT INTO rv_details (round_id, card_id, level, study_time, at) VALUES (?, ?, ?, ?, ?)');
  for (const [i, level, seconds, at] of ratings) {
    put.run(round, cards[i], level, seconds, at);
    setCardStudyState(db, userId, cards[i], level === 1 ? 6 : 3);
    logStudy(db, at, userId, boxId, seconds, cards[i]);
  }
}

export function seedDemoTeacherStudyStats(s: StandIn, studentId: number): void {
  const { db } = s;
  const now = s.now();
  const teacher = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(TEACHER_MOBILE) as { id: number } | undefined)?.id;
  const partner = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined)?.id;
  const box = teacher === undefined ? undefined : (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ? AND status = 0').get(teacher, REVIEW_TASK_TITLE) as { id: number } | undefined);
  const task = box && studyTaskOf(db, box.id, STUDY_CARDS);
  if (teacher === undefined || partner === undefined || !box || !task) return;
  const cards = boxCardIds(db, teacher, box.id);
  const joined = (db.prepare('SELECT created_at AS at FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ?').get(studentId, box.id, STUDY_CARDS) as { at: number }).at;

  // the student: three cards on the day they joined, the other two just now
  studyRound(db, studentId, box.id, cards, [
    [0, 1, 40, joined],
    [1, 2, 65, joined + 20_000],
    [2, 1, 35, joined + 40_000],
    [3, 1, 50, now - 40_000],
    [4, 3, 90, now - 20_000],
  ]);

  // the partner joined when the task was set and studied that day, the next and today
  addMember({ ...s, now: () => task.created_at }, task, partner);
  const set = task.created_at;
  studyRound(db, partner, box.id, cards, [
    [0, 3, 80, set],
    [1, 1, 30, set + 30_000],
    [2, 2, 120, set + DAY],
    [3, 1, 45, set + 2 * DAY],
  ]);
}
