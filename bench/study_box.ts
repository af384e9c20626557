// A box whose every card was studied before and is due since yesterday, for the study benches.
import type { Db } from '../server/db/db';
import { insertBox } from '../server/routes/library_store';
import { fillBox, refreshBoxCounts, type NewCard } from '../server/routes/card_store';

const two = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * A result as the study page posts it: reviewed now, due again in a few days; rated "重来" (rating 1)
 * it is relearnt and due again in ten minutes, so it stays in the day's list.
 */
export function studyResult(boxId: number, cardId: number, now: number, rating: number): Record<string, unknown> {
  if (rating === 1) return { cassetteId: boxId, cardId, state: 3, step: 0, stability: 1.1, difficulty: 6.4, nextStudyTime: local(now + 10 * 60_000), lastStudyTime: local(now), reps: 3, lapses: 1, elapsedDays: 3, scheduledDays: 0, familiarStatus: 2, studyTime: 5 };
  return { cassetteId: boxId, cardId, state: 2, step: 0, stability: 4.2, difficulty: 5.1, nextStudyTime: local(now + 4 * 86_400_000), lastStudyTime: local(now), reps: 3, lapses: 0, elapsedDays: 3, scheduledDays: 4, familiarStatus: rating + 1, studyTime: 5 };
}

type Op = { insert: string | Record<string, string>; attributes?: Record<string, unknown> };
const TOPICS = ['光合作用', '牛顿第二定律', '勾股定理', '元素周期表', '细胞分裂', '辛亥革命', '电磁感应', '二次函数', '洋务运动', '化学平衡'];
const WHY = '这一知识点常与前后章节一起考查，答题时要先写出定义，再说明条件和适用范围，最后举一个生活中的例子加以说明，';
/**
 * A card as users write them: a question of a line or two with a bold term and a colour, an answer
 * of several formatted paragraphs with a list and a hollow mark, and a picture on every tenth card.
 */
export function realisticCard(i: number): NewCard {
  const topic = TOPICS[i % TOPICS.length];
  const title: Op[] = [{ insert: `第${i + 1}题：请解释` }, { insert: topic, attributes: { bold: true, color: '#e60000' } }, { insert: '的含义，并说明它在实际问题中的应用。\n' }];
  if (i % 10 === 0) title.push({ insert: { image: '/demo/molecules.jpg' } }, { insert: '\n' });
  const content: Op[] = [
    { insert: `${topic}`, attributes: { bold: true } },
    { insert: `是本单元的核心概念。${WHY.repeat(1 + (i % 3))}\n` },
    { insert: '要点一：定义与公式' },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: '要点二：条件与范围' },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: '要点三：' },
    { insert: { hollow: `${topic}的典型应用` } },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: '易错提醒：', attributes: { italic: true, underline: true } },
    { insert: `不要把${topic}与相近的概念混为一谈。\n` },
  ];
  return { type: 0, title: JSON.stringify(title), content: JSON.stringify(content), importance: i % 6, keyMark: i % 7 === 0 ? 1 : 0, labels: [TOPICS[i % 5]] };
}

/** The box's id and its card ids; the plan lets every due card through. `make` shapes the cards (short generated ones by default). */
export function dueBox(db: Db, now: number, userId: number, title: string, cards: number, make?: (i: number) => NewCard): { boxId: number; ids: number[] } {
  const boxId = insertBox(db, now, userId, { title, type: 0 });
  fillBox(db, now, { id: boxId, user_id: userId, type: 0 }, cards, make);
  const ids = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(boxId) as { id: number }[]).map((r) => r.id);
  const put = db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    ids.forEach((id, i) => {
      const last = now - 4 * 86_400_000 - i * 1000;
      const memory = { cardId: id, state: 2, step: 0, stability: 3.1, difficulty: 5.2, nextStudyTime: local(last + 3 * 86_400_000), lastStudyTime: local(last), reps: 2, lapses: 0, elapsedDays: 3, scheduledDays: 3 };
      put.run(userId, id, boxId, JSON.stringify(memory), 4, '2000-01-01', now);
    });
    db.prepare('INSERT OR IGNORE INTO lib_labels (user_id, label, created_at, used_at) SELECT DISTINCT ?, l.label, ?, ? FROM lib_cards c CROSS JOIN lib_card_labels l ON l.card_id = c.id WHERE c.box_id = ?').run(userId, now, now, boxId);
    db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify({ studyOffset: 20, reviewOffset: cards, cardPushSetting: 1, memoryLike: 0 }), now, now);
  })();
  return { boxId, ids };
}

/**
 * Another user's copy of a due box, made by the database alone (cards, labels, memory records and
 * plan), so that hundreds of 10,000-card boxes are seeded in seconds.
 */
export function copyDueBox(db: Db, now: number, from: number, userId: number, title: string): { boxId: number; ids: number[] } {
  const boxId = insertBox(db, now, userId, { title, type: 0 });
  const { user_id: owner } = db.prepare('SELECT user_id FROM lib_boxes WHERE id = ?').get(from) as { user_id: number };
  db.transaction(() => {
    db.prepare(
      `INSERT INTO lib_cards (box_id, user_id, box_type, type, sortid, title, content, plain, data, labels, key_mark, importance, parent_id, resource_id, created_at, updated_at)
       SELECT ?, ?, box_type, type, sortid, title, content, plain, data, labels, key_mark, importance, parent_id, resource_id, ?, ? FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid`,
    ).run(boxId, userId, now, now, from);
    const pairs = `SELECT a.id AS old, b.id AS new FROM lib_cards a JOIN lib_cards b ON b.box_id = @to AND b.sortid = a.sortid WHERE a.box_id = @from AND a.status = 0`;
    db.prepare(`INSERT INTO lib_card_labels (card_id, label) SELECT p.new, l.label FROM (${pairs}) p JOIN lib_card_labels l ON l.card_id = p.old`).run({ to: boxId, from });
    db.prepare(
      `INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at)
       SELECT @user, p.new, @to, json_set(m.memory, '$.cardId', p.new), m.familiar, m.first_day, @now FROM (${pairs}) p JOIN ls_memory m ON m.user_id = @owner AND m.card_id = p.old`,
    ).run({ user: userId, to: boxId, from, now, owner });
    db.prepare('INSERT OR IGNORE INTO lib_labels (user_id, label, created_at, used_at) SELECT DISTINCT ?, l.label, ?, ? FROM lib_cards c CROSS JOIN lib_card_labels l ON l.card_id = c.id WHERE c.box_id = ?').run(userId, now, now, boxId);
    db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) SELECT ?, ?, data, ?, ? FROM lib_memory_settings WHERE box_id = ?').run(boxId, userId, now, now, from);
    refreshBoxCounts(db, boxId);
  })();
  const ids = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(boxId) as { id: number }[]).map((r) => r.id);
  return { boxId, ids };
}
