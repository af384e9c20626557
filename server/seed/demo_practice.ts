import type { StandIn } from '../context';
import { practiceStudyId, STUDY_PRACTICE } from '../routes/practice_group_area';
import { addStudy } from '../routes/review_area';

// The demo account practises its history questions itself and has the politics questions set
// as a practice task by its teacher, due in a week.
export function seedDemoPractice(s: StandIn, userId: number): void {
  const { db } = s;
  const box = (title: string) => (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ? AND status = 0 AND type = 6').get(userId, title) as { id: number } | undefined)?.id;
  const history = box('中国近代史');
  if (history !== undefined) practiceStudyId(db, s.now(), userId, history);
  const politics = box('政治选择题精练');
  if (politics !== undefined) addStudy(db, s.now(), userId, politics, STUDY_PRACTICE, { sourceType: 1, fromNickname: '王老师', expiryAt: s.now() + 7 * 86_400_000 });
}
