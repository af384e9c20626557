// What the demo account has already studied with its tutors: a few answered questions with the
// topic tutor, so its session and answer history open full.
import type { StandIn } from '../context';
import { tutorAnswerFor } from '../routes/ai_tutor_study_area';
import { insertAnswer, saveAnswerText } from '../routes/ai_tutor_study_store';
import type { TutorRow } from '../routes/ai_tutor_store';

const HOUR = 3_600_000;

export function seedDemoTutorStudy(s: StandIn, userId: number): void {
  const { db } = s;
  const byName = (name: string) => db.prepare('SELECT * FROM ai_tutors WHERE user_id = ? AND name = ?').get(userId, name) as TutorRow | undefined;
  const plan: [string, string[]][] = [
    ['高中数学核心考点', ['开始学习高中数学核心考点', '继续学习高中数学核心考点', '函数的单调性怎么判断？']],
  ];
  db.transaction(() => {
    for (const [name, prompts] of plan) {
      const t = byName(name);
      if (!t) continue;
      prompts.forEach((prompt, i) => {
        const at = s.now() - (prompts.length - i) * 5 * HOUR;
        const id = insertAnswer(db, { tutorId: t.id, userId, uuid: `seed-${t.id}-${i}`, taskType: t.task_type, userPrompt: prompt, imageUrls: [] }, at);
        saveAnswerText(db, id, tutorAnswerFor(t, prompt, 0, i).delta.join(''), true, at);
      });
    }
  })();
}
