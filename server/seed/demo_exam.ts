// The demo's received exam: a teacher's paper made from a question box of the teacher's own, so
// none of its answers sit in the demo account's boxes.
import type { StandIn } from '../context';
import { refreshBoxCounts, insertCard } from '../routes/card_store';
import { createPaper, sendPaper } from '../routes/exam_area';
import { insertBox } from '../routes/library_area';
import { questionCard, type Question } from './demo_cards';

const DAY = 86_400_000;

/**
 * Kinds 0 and 2 have one right option and kind 1 has several. The order matters, since the seeding
 * code matches card ids back to these entries by index.
 */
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

/**
 * Builds the paper from the bottom up: teacher, box, cards, paper, delivery. Each stage needs an
 * id from an earlier one, so the order is fixed.
 */
export function seedDemoExam(s: StandIn, userId: number): void {
  const { db } = s;
  // One reading of the clock: the paper opens now and closes exactly a week later.
  const now = s.now();
  // The account is dated 60 days back and its box 30, so the teacher exists before the material
  // does.
  const teacher = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run('13900001001', '王老师', now - 60 * DAY).lastInsertRowid);
  // A small object stands in for the box row, with the fields passed on to insertCard. Its type
  // repeats the 6 given to insertBox, and the two must stay equal.
  const box = { id: insertBox(db, now - 30 * DAY, teacher, { title: '中国近代史单元测验题', type: 6 }), user_id: teacher, type: 6 };
  const ids = UNIT_TEST.map((q, i) => insertCard(db, now - 30 * DAY, box, questionCard(q, i)));
  refreshBoxCounts(db, box.id);
  // The exam time is in seconds, 30 * 60 = 1800, and must agree with the 30 minutes in the
  // instructions. An id that is not a number is dropped, while i still points at the right
  // question. With all eight present, six questions at 10 and two of kind 1 at 20 make 100 points.
  const paper = createPaper(s, teacher, {
    name: '中国近代史单元测验',
    subjectName: '中国近现代史纲要',
    instructions: `本试卷共${UNIT_TEST.length}题，限时30分钟，到时自动交卷。`,
    examTime: 30 * 60,
    startAt: now,
    endAt: now + 7 * DAY,
    questions: ids.flatMap((id, i) => (typeof id === 'number' ? [{ cardId: id, eachScore: UNIT_TEST[i].kind === 1 ? 20 : 10 }] : [])),
  });
  sendPaper(s, paper, userId);
}
