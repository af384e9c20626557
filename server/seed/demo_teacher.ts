// The demo's teacher: an account that signs in (a teacher by its user type), owns the question
// box of the exam it sent the demo student, a question box and a card box it set the student as
// practice and review tasks. The student studies those boxes through the task, with figures of
// their own; the teacher's stay as they are. A second teacher joined the review task.
import { createHash } from 'node:crypto';
import type { StandIn } from '../context';
import { hashPasswordAtStart } from '../security';
import { refreshBoxCounts, insertCard } from '../routes/card_store';
import { createPaper, sendPaper } from '../routes/exam_area';
import { insertBox } from '../routes/library_store';
import { STUDY_PRACTICE } from '../routes/practice_group_store';
import { STUDY_CARDS } from '../routes/review_store';
import { addMember, addStudyTask, addTeacher, saveStudySettings } from '../routes/teacher_task_store';
import { questionCard, type Question } from './demo_cards';

export const TEACHER_MOBILE = process.env.STANDIN_TEACHER_MOBILE ?? '13900001001';
export const TEACHER_PASSWORD = process.env.STANDIN_TEACHER_PASSWORD ?? 'songguo123';
export const TEACHER_NAME = '王老师';
/** A second teacher, who joined the review task "高考英语核心短语" by a teacher's invitation. */
export const TEACHER2_MOBILE = process.env.STANDIN_TEACHER2_MOBILE ?? '13900001002';
export const TEACHER2_PASSWORD = process.env.STANDIN_TEACHER2_PASSWORD ?? 'songguo456';
export const TEACHER2_NAME = '李老师';
export const REVIEW_TASK_TITLE = '高考英语核心短语';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const doc = (text: string) => JSON.stringify([{ insert: text }, { insert: '\n' }]);

const UNIT_TEST: Question[] = [
  { kind: 0, question: '第二次鸦片战争期间，英法联军焚毁的皇家园林是？', options: [['圆明园', true], ['颐和园', false], ['避暑山庄', false], ['拙政园', false]], analysis: '1860年英法联军劫掠并焚毁了圆明园。', labels: [], importance: 0 },
  { kind: 0, question: '太平天国定都的城市是？', options: [['天京（南京）', true], ['北京', false], ['武昌', false], ['广州', false]], analysis: '1853年太平军攻占南京，改称天京并定都于此。', labels: [], importance: 0 },
  { kind: 0, question: '甲午中日战争中，北洋舰队全军覆没于？', options: [['威海卫之战', true], ['黄海海战', false], ['丰岛海战', false], ['平壤之战', false]], analysis: '1895年威海卫之战后北洋舰队全军覆没。', labels: [], importance: 0 },
  { kind: 0, question: '中国同盟会成立于哪一年？', options: [['1905年', true], ['1894年', false], ['1911年', false], ['1912年', false]], analysis: '1905年孙中山在东京成立中国同盟会。', labels: [], importance: 0 },
  { kind: 1, question: '戊戌变法的主要维新人物有？', options: [['康有为', true], ['梁启超', true], ['谭嗣同', true], ['李鸿章', false]], analysis: '李鸿章是洋务派代表人物。', labels: [], importance: 0 },
  { kind: 1, question: '下列属于《辛丑条约》内容的有？', options: [['赔款白银四亿五千万两', true], ['划定北京东交民巷为使馆界', true], ['拆毁大沽炮台', true], ['割让台湾', false]], analysis: '割让台湾是《马关条约》的内容。', labels: [], importance: 0 },
  { kind: 2, question: '《南京条约》规定开放广州、厦门、福州、宁波、上海为通商口岸。', options: [['正确', true], ['错误', false]], analysis: '这五处即“五口通商”。', labels: [], importance: 0 },
  { kind: 2, question: '义和团运动的口号是“自强求富”。', options: [['正确', false], ['错误', true]], analysis: '义和团的口号是“扶清灭洋”；“自强”“求富”是洋务运动的口号。', labels: [], importance: 0 },
];

const PHYSICS: Question[] = [
  { kind: 0, question: '国际单位制中，力的单位是？', options: [['牛顿', true], ['焦耳', false], ['瓦特', false], ['帕斯卡', false]], analysis: '力的单位是牛顿（N），1 N = 1 kg·m/s²。', labels: [], importance: 0 },
  { kind: 0, question: '物体做自由落体运动时，加速度的大小约为？', options: [['9.8 m/s²', true], ['1 m/s²', false], ['3×10⁸ m/s²', false], ['0', false]], analysis: '自由落体加速度即重力加速度 g，约 9.8 m/s²。', labels: [], importance: 0 },
  { kind: 0, question: '光在真空中的传播速度约为？', options: [['3×10⁸ m/s', true], ['340 m/s', false], ['3×10⁵ m/s', false], ['1500 m/s', false]], analysis: '光在真空中的速度约为 3×10⁸ m/s。', labels: [], importance: 0 },
  { kind: 1, question: '下列属于矢量的物理量有？', options: [['速度', true], ['加速度', true], ['力', true], ['质量', false]], analysis: '质量只有大小没有方向，是标量。', labels: [], importance: 0 },
  { kind: 2, question: '物体的惯性大小只与质量有关。', options: [['正确', true], ['错误', false]], analysis: '质量是惯性大小的唯一量度。', labels: [], importance: 0 },
  { kind: 2, question: '摩擦力的方向总是与物体的运动方向相反。', options: [['正确', false], ['错误', true]], analysis: '摩擦力阻碍的是相对运动或相对运动趋势，可以与运动方向相同。', labels: [], importance: 0 },
];

const PHRASES: Array<[string, string]> = [
  ['be responsible for', '对……负责'],
  ['take part in', '参加'],
  ['make up one’s mind', '下定决心'],
  ['look forward to', '期待'],
  ['put off', '推迟'],
];

const EQUATIONS: Array<[string, string]> = [
  ['铁在氧气中燃烧', '3Fe + 2O₂ =点燃= Fe₃O₄'],
  ['实验室制取二氧化碳', 'CaCO₃ + 2HCl = CaCl₂ + H₂O + CO₂↑'],
  ['电解水', '2H₂O =通电= 2H₂↑ + O₂↑'],
];

const STUDY_READING = 4;
const READINGS: Array<[string, string]> = [
  ['《劝学》（节选）', '君子曰：学不可以已。青，取之于蓝，而青于蓝；冰，水为之，而寒于水。积土成山，风雨兴焉；积水成渊，蛟龙生焉；积善成德，而神明自得，圣心备焉。'],
  ['《师说》（节选）', '古之学者必有师。师者，所以传道受业解惑也。人非生而知之者，孰能无惑？惑而不从师，其为惑也，终不解矣。'],
];

/** The teacher, its boxes, the exam it sent the student and the student's practice and review tasks. */
export function seedDemoTeacher(s: StandIn, studentId: number): number {
  const { db } = s;
  // One reading of the clock for every window and deadline below.
  const now = s.now();
  const account = (mobile: string, password: string, name: string, since: number) => {
    const md5 = createHash('md5').update(password, 'utf8').digest('hex');
    const { hash, salt } = hashPasswordAtStart(md5);
    return Number(
      db.prepare('INSERT INTO users (mobile, nickname, password_hash, password_salt, user_type, created_at) VALUES (?, ?, ?, ?, 2, ?)').run(mobile, name, hash, salt, since).lastInsertRowid,
    );
  };
  const teacher = account(TEACHER_MOBILE, TEACHER_PASSWORD, TEACHER_NAME, now - 60 * DAY);
  const questionBox = (title: string, questions: Question[]) => {
    const box = { id: insertBox(db, now - 30 * DAY, teacher, { title, type: 6 }), user_id: teacher, type: 6 };
    const ids = questions.map((q, i) => insertCard(db, now - 30 * DAY, box, questionCard(q, i)));
    refreshBoxCounts(db, box.id);
    return { box: box.id, ids };
  };

  // the exam's questions; the open paper runs for a week from now, the next one opens tomorrow
  const unit = questionBox('中国近代史单元测验题', UNIT_TEST);
  const questions = unit.ids.flatMap((id, i) => (typeof id === 'number' ? [{ cardId: id, eachScore: UNIT_TEST[i].kind === 1 ? 20 : 10 }] : []));
  const open = createPaper(s, teacher, {
    name: '中国近代史单元测验',
    subjectName: '中国近现代史纲要',
    instructions: `本试卷共${UNIT_TEST.length}题，限时30分钟，到时自动交卷。`,
    examTime: 30 * 60,
    startAt: now,
    endAt: now + 7 * DAY,
    teacherTask: true,
    questions,
  });
  sendPaper(s, open, studentId);
  const next = createPaper(s, teacher, {
    name: '中国近代史期中测验',
    subjectName: '中国近现代史纲要',
    instructions: `本试卷共${UNIT_TEST.length}题，限时30分钟，到时自动交卷。`,
    examTime: 30 * 60,
    startAt: now + DAY,
    endAt: now + DAY + 2 * HOUR,
    teacherTask: true,
    questions,
  });
  sendPaper(s, next, studentId);

  // a practice task on the teacher's question box and a review task on its card box, set up two
  // days ago, due in a week; the student joined the day after
  const set = { expiryAt: now + 7 * DAY, masteryRate: 80 };
  const joined = { db, now: () => now - DAY };
  const physics = questionBox('高中物理基础选择题', PHYSICS);
  const practice = saveStudySettings(db, now - 2 * DAY, addStudyTask(db, now - 2 * DAY, teacher, physics.box, STUDY_PRACTICE), set);
  addMember({ ...s, ...joined }, practice, studentId);
  const phrases = { id: insertBox(db, now - 20 * DAY, teacher, { title: REVIEW_TASK_TITLE, type: 0, learn_mode: 1 }), user_id: teacher, type: 0 };
  for (const [q, a] of PHRASES) insertCard(db, now - 20 * DAY, phrases, { type: 0, title: doc(q), content: doc(a) });
  refreshBoxCounts(db, phrases.id);
  const review = saveStudySettings(db, now - 2 * DAY, addStudyTask(db, now - 2 * DAY, teacher, phrases.id, STUDY_CARDS, 1), set);
  addMember({ ...s, ...joined }, review, studentId);
  // a reading task on the teacher's article box, set up with the others
  const readings = { id: insertBox(db, now - 15 * DAY, teacher, { title: '高中语文必读篇目', type: 9 }), user_id: teacher, type: 9 };
  for (const [title, text] of READINGS) insertCard(db, now - 15 * DAY, readings, { type: 9, title, content: doc(text) });
  refreshBoxCounts(db, readings.id);
  const reading = saveStudySettings(db, now - 2 * DAY, addStudyTask(db, now - 2 * DAY, teacher, readings.id, STUDY_READING), set);
  addMember({ ...s, ...joined }, reading, studentId);
  // a card box not yet set as a task, for the teacher to try the set-up on
  const chemistry = { id: insertBox(db, now - 10 * DAY, teacher, { title: '高中化学方程式', type: 0, learn_mode: 1 }), user_id: teacher, type: 0 };
  for (const [q, a] of EQUATIONS) insertCard(db, now - 10 * DAY, chemistry, { type: 0, title: doc(q), content: doc(a) });
  refreshBoxCounts(db, chemistry.id);
  const second = account(TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER2_NAME, now - 40 * DAY);
  addTeacher(db, now - DAY, review, second);
  return teacher;
}
