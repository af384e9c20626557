import { createHash } from 'node:crypto';
import type { StandIn } from '../context';
import { hashPasswordAtStart } from '../security';
import { DEMO_MOBILE, DEMO_PASSWORD } from './demo_account';
import { seedDemoLibrary } from './demo_library';
import { seedDemoCommunity } from './demo_community';
import { seedDemoNotes } from './demo_notes';
import { seedLongStudy } from '../routes/long_study_store';
import { seedDemoTeacher } from './demo_teacher';
import { seedDemoStudies } from './demo_review';
import { seedDemoPractice } from './demo_practice';
import { seedDemoSpaces } from './demo_spaces';
import { seedDemoResources } from './demo_resources';
import { seedDemoDocuments } from './demo_documents';
import { seedDemoAiTasks } from './demo_ai_tasks';
import { seedDemoGroupPosts } from './demo_group_posts';
import { seedDemoGroups } from './demo_groups';
import { seedDemoGroupTasks } from './demo_group_tasks';
import { seedDemoGroupClock } from './demo_group_clock';
import { seedDemoTutors } from './demo_tutors';
import { seedDemoTutorStudy } from './demo_tutor_study';
import { seedDemoTeacherExamStats } from './demo_teacher_exam_stats';
import { seedDemoTeacherStudyStats } from './demo_teacher_study_stats';
import { formatTime } from '../reply_kit';

// A fresh database gets one demo account so a new user can sign in and look around.
export { DEMO_MOBILE, DEMO_PASSWORD } from './demo_account';

export function seedDemo(s: StandIn): boolean {
  const { db } = s;
  const any = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (any.n > 0) return false;
  const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  const { hash, salt } = hashPasswordAtStart(md5);
  const id = Number(
    db
      .prepare('INSERT INTO users (mobile, nickname, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(DEMO_MOBILE, '松果同学', hash, salt, s.now() - 30 * 86400000).lastInsertRowid,
  );
  seedDemoLibrary(s, id);
  seedDemoNotes(s, id);
  seedLongStudy(s, id);
  seedDemoTeacher(s, id);
  seedDemoStudies(s, id);
  seedDemoPractice(s, id);
  seedDemoSpaces(s, id);
  // after the teacher and the partner: both study the teacher's review task
  seedDemoTeacherStudyStats(s, id);
  seedDemoResources(s, id);
  seedDemoDocuments(s, id);
  // after the spaces: the partner comments on the market
  seedDemoCommunity(s);
  seedDemoAiTasks(s, id);
  // after the spaces: the partner is a member
  seedDemoGroups(s, id);
  // after the groups: the official group's feed
  seedDemoGroupPosts(s, id);
  // after the groups: a question, homework and a topic in the official group
  seedDemoGroupTasks(s, id);
  // after the groups: a running clock-in challenge in the official group
  seedDemoGroupClock(s, id);
  // after the documents and the partner: a document tutor and a commented discovery tutor
  seedDemoTutors(s, id);
  seedDemoTutorStudy(s, id);
  // after the teacher and the partner: an exam both took
  seedDemoTeacherExamStats(s, id);
  const msg = db.prepare('INSERT INTO messages (user_id, title, content, create_time, is_read, type, report) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const t = (daysAgo: number) => formatTime(s.now() - daysAgo * 86400000);
  msg.run(id, '欢迎使用松果学伴', '开始创建你的第一个卡盒吧', t(30), 1, 0, null);
  msg.run(
    id,
    '学习周报',
    '你的上周学习周报已生成，点击查看',
    t(1),
    0,
    1,
    JSON.stringify({
      importNum: 3,
      studyNoteNum: 5,
      boxNum: 2,
      learnNum: 48,
      boxLearningRank: { 英语四级词汇: 30, 中国近代史: 18 },
      masterNum: 36,
      learningChart: { 周一: 6, 周二: 9, 周三: 4, 周四: 12, 周五: 7, 周六: 5, 周日: 5 },
    }),
  );
  msg.run(
    id,
    '创作周报',
    '你的上周创作周报已生成，点击查看',
    t(1),
    0,
    2,
    JSON.stringify({
      boxNum: 1,
      cardNum: 20,
      noteNum: 2,
      cardCreation: { 英语四级词汇: 14, 中国近代史: 6 },
      noteCreation: { 周一: 0, 周二: 1, 周三: 0, 周四: 1, 周五: 0, 周六: 0, 周日: 0 },
    }),
  );
  return true;
}
