import { createHash } from 'node:crypto';
import type { StandIn } from '../context';
import { hashPasswordAtStart } from '../security';
import { insertCard, logStudy, refreshBoxCounts, setCardStudyState } from '../routes/card_store';
import { insertBox, type BoxRow } from '../routes/library_store';
import { insertChapter, OUTLINE_BOX } from '../routes/outline_store';
import { insertSpace } from '../routes/share_space_store';
import { DEMO_PASSWORD } from './demo_account';
import { COVER_PATH } from '../routes/cover_pictures';

/** The demo's study partner: a second account (same password as the demo) that shares a space with it. */
export const PARTNER_MOBILE = process.env.STANDIN_PARTNER_MOBILE ?? '13800138001';

const HOUR = 3_600_000;
const doc = (text: string, attributes?: Record<string, unknown>) => JSON.stringify([{ insert: text, ...(attributes ? { attributes } : {}) }, { insert: '\n' }]);

/**
 * A mind-map box and an outline box for the demo account, a second account, a space of the demo's
 * with that second member and two of the demo's boxes (which the partner has studied a little),
 * and a box the partner shared with the demo.
 */
export function seedDemoSpaces(s: StandIn, demoId: number): void {
  const { db } = s;
  const now = s.now();
  db.transaction(() => {
    const boxOf = (id: number) => db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow;

    // a mind map: a tree of cards, one node standing for the vocabulary box
    const vocabulary = (db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇'").get(demoId) as { id: number }).id;
    const history = (db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '中国近代史'").get(demoId) as { id: number }).id;
    const map = boxOf(insertBox(db, now - 3 * 24 * HOUR, demoId, { title: '光合作用思维导图', type: 11, sortid: 200 }));
    const node = (title: string, parentId = 0, data?: Record<string, unknown>) => insertCard(db, now, map, { type: 11, title: doc(title, parentId === 0 ? { bold: true } : undefined), parentId, data }) as number;
    const root = node('光合作用');
    const light = node('光反应', root);
    node('场所：类囊体薄膜', light);
    node('产物：O₂、ATP、NADPH', light);
    const dark = node('暗反应（卡尔文循环）', root);
    node('场所：叶绿体基质', dark);
    node('CO₂ 的固定与 C₃ 的还原', dark);
    node('相关词汇（见卡盒）', root, { bindCassetteRoList: [{ cassetteId: vocabulary }] });
    refreshBoxCounts(db, map.id);

    // an outline: chapters, each a box of its own with cards
    const outline = boxOf(insertBox(db, now - 2 * 24 * HOUR, demoId, { title: '生物必修一大纲', type: OUTLINE_BOX, sortid: 210, learn_mode: 1 }));
    const chapter = (title: string, cards: Array<[string, string]>, parentId?: number, style?: { bold?: boolean; color?: string }, sortid = 0) => {
      const id = insertChapter(db, now, outline, { title, parentId, style, sortid });
      const box = boxOf(id);
      for (const [q, a] of cards) insertCard(db, now, box, { type: 0, title: doc(q), content: doc(a) });
      refreshBoxCounts(db, id);
      return id;
    };
    const ch1 = chapter('第1章 走近细胞', [['细胞学说的建立者是谁？', '施莱登和施旺'], ['生命系统最基本的结构层次是？', '细胞']], undefined, { bold: true }, 1);
    chapter('第1节 细胞是生命活动的基本单位', [['病毒能独立生活吗？', '不能，必须寄生在活细胞中']], ch1, undefined, 2);
    chapter('第2节 细胞的多样性和统一性', [['原核细胞与真核细胞最主要的区别？', '有无以核膜为界限的细胞核']], ch1, undefined, 3);
    chapter('第2章 组成细胞的分子', [['细胞中含量最多的化合物？', '水'], ['蛋白质的基本单位？', '氨基酸']], undefined, { bold: true, color: 'FF6060' }, 4);
    refreshBoxCounts(db, outline.id);

    // the partner, their own box shared with the demo, and the demo's space they joined
    const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
    const { hash, salt } = hashPasswordAtStart(md5);
    const partner = Number(
      db.prepare('INSERT INTO users (mobile, nickname, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)').run(PARTNER_MOBILE, '学习伙伴小林', hash, salt, now - 20 * 24 * HOUR).lastInsertRowid,
    );
    const spoken = boxOf(insertBox(db, now - 5 * 24 * HOUR, partner, { title: '日常英语口语', type: 0, learn_mode: 1 }));
    for (const [q, a] of [
      ['How is it going?', '最近怎么样？'],
      ['I can’t agree more.', '我完全同意。'],
      ['It’s up to you.', '你来决定。'],
      ['Let’s call it a day.', '今天就到这里吧。'],
    ]) insertCard(db, now, spoken, { type: 0, title: doc(q), content: doc(a) });
    refreshBoxCounts(db, spoken.id);
    db.prepare('UPDATE lib_boxes SET share_status = 1, share_code = ? WHERE id = ?').run(`demo${spoken.id}share`, spoken.id);
    db.prepare('INSERT INTO rc_shares (user_id, box_id, from_user_id, created_at) VALUES (?, ?, ?, ?)').run(demoId, spoken.id, partner, now - 2 * 24 * HOUR);

    insertSpace(db, now - 7 * 24 * HOUR, demoId, { name: '四级冲刺小组', cover: `${COVER_PATH}shared_space_3.png`, boxIds: [vocabulary, history], memberIds: [partner] });
    // the partner's own progress in the shared vocabulary box: five cards today, two of them mastered
    const cards = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id LIMIT 5').all(vocabulary) as Array<{ id: number }>).map((r) => r.id);
    cards.forEach((c, i) => {
      setCardStudyState(db, partner, c, i < 2 ? 6 : 3);
      logStudy(db, now - (i + 1) * HOUR / 4, partner, vocabulary, 20 + i, c);
    });
  })();
}
