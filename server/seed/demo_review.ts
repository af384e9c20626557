import type { StandIn } from '../context';
import { addStudy, STUDY_ARTICLES, STUDY_CARDS } from '../routes/review_store';

// The demo account studies its vocabulary box in memory rounds and reads its poems.
export function seedDemoStudies(s: StandIn, userId: number): void {
  const box = (title: string) => (s.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ?').get(userId, title) as { id: number } | undefined)?.id;
  const words = box('英语四级词汇');
  const poems = box('唐诗精选');
  if (words !== undefined) addStudy(s.db, s.now() - 3 * 86_400_000, userId, words, STUDY_CARDS, { memoryType: 1 });
  if (poems !== undefined) addStudy(s.db, s.now() - 86_400_000, userId, poems, STUDY_ARTICLES);
}
