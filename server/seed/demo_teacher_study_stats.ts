// A few days of memory-round study on the teacher's review task "高考英语核心短语": the demo
// student on the day they joined and today, and the partner, a second member who joined earlier,
// on three days. The teacher's statistics pages count these rounds, ratings and logs.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { boxCardIds, logStudy, setCardStudyState } from '../routes/card_store';
import { addStudy, STUDY_CARDS } from '../routes/review_area';
import { PARTNER_MOBILE } from './demo_spaces';
import { TEACHER_MOBILE, TEACHER_NAME } from './demo_teacher';

const DAY = 86_400_000;
const HOUR = 3_600_000;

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
  const box = teacher === undefined ? undefined : (db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '高考英语核心短语' AND status = 0").get(teacher) as { id: number } | undefined);
  if (teacher === undefined || partner === undefined || !box) return;
  const cards = boxCardIds(db, teacher, box.id);
  const joined = (db.prepare('SELECT created_at AS at FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ?').get(studentId, box.id, STUDY_CARDS) as { at: number }).at;

  // the student: three cards on the day they joined, the other two just now
  studyRound(db, studentId, box.id, cards, [
    [0, 1, 40, joined],
    [1, 2, 65, joined + 60_000],
    [2, 1, 35, joined + 120_000],
    [3, 1, 50, now - 10 * 60_000],
    [4, 3, 90, now - 8 * 60_000],
  ]);

  // the partner joined three days before and studied on three days
  addStudy(db, now - 4 * DAY, partner, box.id, STUDY_CARDS, { memoryType: 1, sourceType: 1, fromNickname: TEACHER_NAME, fromUserId: teacher, expiryAt: now + 7 * DAY });
  studyRound(db, partner, box.id, cards, [
    [0, 3, 80, now - 4 * DAY + HOUR],
    [1, 1, 30, now - 4 * DAY + HOUR + 60_000],
    [2, 2, 120, now - 3 * DAY + 2 * HOUR],
    [3, 1, 45, now - 2 * DAY + 3 * HOUR],
  ]);
}
