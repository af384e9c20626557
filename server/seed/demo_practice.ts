import type { StandIn } from '../context';
import { practiceStudyId } from '../routes/practice_group_area';

// The demo account practises its history questions itself (its teacher's practice task is seeded
// with the teacher).
export function seedDemoPractice(s: StandIn, userId: number): void {
  const { db } = s;
  const history = (db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '中国近代史' AND status = 0 AND type = 6").get(userId) as { id: number } | undefined)?.id;
  if (history !== undefined) practiceStudyId(db, s.now(), userId, history);
}
