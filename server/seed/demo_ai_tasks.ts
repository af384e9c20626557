// The demo account's AI creation history: a long text made into notes (its box sits in the
// "考研资料" folder), the same box topped up from a prompt, and a task that failed, so both
// record lists and the task detail have something to show.
import type { StandIn } from '../context';
import { advanceTasks, startCreationTask } from '../ai_cards/tasks';

const DAY = 86_400_000;

const POLITICS_TEXT = [
  '唯物辩证法：关于普遍联系和永恒发展的科学。',
  '矛盾是指事物内部或事物之间既对立又统一的关系。',
  '实践是检验真理的唯一标准。',
  '量变是质变的必要准备，质变是量变的必然结果。',
  '1. 认识的本质是什么？认识是主体在实践基础上对客体的能动反映。',
].join('\n');

export function seedDemoAiTasks(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  const backdate = (taskId: number, at: number) => {
    db.prepare('UPDATE ai_tasks SET started_at = ? WHERE id = ?').run(at, taskId);
  };
  db.transaction(() => {
    const notes = startCreationTask(s, {
      userId,
      taskType: 1,
      fileName: '马克思主义基本原理要点',
      text: POLITICS_TEXT,
      make: { notes: { style: 'notes', limit: 1000 } },
    });
    backdate(notes, now - 3 * DAY);
    advanceTasks(s, userId);
    const box = (db.prepare('SELECT box_id FROM ai_tasks WHERE id = ?').get(notes) as { box_id: number }).box_id;
    const folder = db.prepare("SELECT id FROM lib_folders WHERE user_id = ? AND title = '考研资料'").get(userId) as { id: number } | undefined;
    // last in the folder: the library's own demo order stays as it was
    const last = db.prepare('SELECT MAX(sortid) AS m FROM lib_boxes WHERE user_id = ?').get(userId) as { m: number };
    if (folder) db.prepare('UPDATE lib_boxes SET folder_id = ?, sortid = ? WHERE id = ?').run(folder.id, last.m + 10, box);

    const prompt = startCreationTask(s, {
      userId,
      taskType: 4,
      fileName: '辩证法的三大规律',
      text: '对立统一规律揭示了事物发展的根本动力，质量互变规律揭示了事物发展的状态，否定之否定规律揭示了事物发展的方向',
      inCassetteId: box,
      make: { notes: { style: 'qa', limit: 3 } },
    });
    backdate(prompt, now - 2 * DAY);
    const failed = startCreationTask(s, { userId, taskType: 1, fileName: '空白文档', text: '。', make: { notes: { style: 'notes', limit: 20 } } });
    backdate(failed, now - DAY);
    advanceTasks(s, userId);
    // the tasks ended a few seconds after they began, and their cards date from then
    db.prepare('UPDATE ai_tasks SET finished_at = started_at + 8000 WHERE user_id = ?').run(userId);
    db.prepare('UPDATE lib_boxes SET created_at = ?, updated_at = ? WHERE id = ?').run(now - 3 * DAY, now - 2 * DAY, box);
    db.prepare(
      'UPDATE lib_cards SET created_at = (SELECT t.finished_at FROM ai_tasks t WHERE t.box_id = lib_cards.box_id ORDER BY t.id LIMIT 1), updated_at = created_at WHERE box_id = ?',
    ).run(box);
  })();
}
