/*
 * Writes a handful of notes for one account, tying some to boxes and one to a card found by title
 * or leading text. The library and its cards must be seeded first, because a lookup that finds
 * nothing yields 0 and the note is then stored as a free one.
 */
import type { StandIn } from '../context';
import { setCardNoteNum } from '../routes/card_store';

const HOUR = 3_600_000;

/**
 * Appends a closing newline operation, so callers pass just the text and its formatting.
 */
const doc = (...ops: unknown[]) => JSON.stringify([...ops, { insert: '\n' }]);

// The demo account's notes: free ones and some written on its boxes, a few with labels.
export function seedDemoNotes(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  const box = (title: string) => (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ? AND status = 0').get(userId, title) as { id: number } | undefined)?.id ?? 0;
  const words = box('英语四级词汇');
  const history = box('中国近代史');
  // Matches by prefix, so 'abandon' would also match a text starting with 'abandoned'; the lowest
  // id wins.
  const card = (word: string) =>
    (db.prepare("SELECT id FROM lib_cards WHERE user_id = ? AND box_id = ? AND status = 0 AND plain LIKE ? ORDER BY id LIMIT 1").get(userId, words, `${word}%`) as { id: number } | undefined)?.id ?? 0;
  const add = db.prepare('INSERT INTO notes (user_id, cid, cardid, content, image_list, label, istop, top_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const notes: Array<{ cid: number; cardid?: number; content: string; label: string; hoursAgo: number; top?: boolean }> = [
    { cid: words, cardid: card('abandon'), content: doc({ insert: 'abandon 放弃；遗弃。常见搭配：' }, { insert: 'abandon oneself to', attributes: { bold: true } }, { insert: ' 沉溺于。' }), label: '单词,易错', hoursAgo: 2 },
    { cid: words, content: doc({ insert: '词根 spect 表示“看”：inspect 检查，respect 尊敬，expect 期待。' }), label: '词根', hoursAgo: 26 },
    { cid: history, content: doc({ insert: '1840年鸦片战争是中国近代史的开端，1842年签订《南京条约》。' }), label: '考点', hoursAgo: 5, top: true },
    { cid: 0, content: doc({ insert: '间隔重复：第一次复习在学完后一天，之后间隔逐渐拉长，遗忘前复习效果最好。' }), label: '学习方法', hoursAgo: 50 },
    { cid: 0, content: doc({ insert: '今天的计划：背 30 个单词，复习昨天的错题，整理一页历史笔记。' }), label: '', hoursAgo: 8 },
  ];
  db.transaction(() => {
    for (const n of notes) {
      const at = now - n.hoursAgo * HOUR;
      // A pinned note takes its own creation time as top_at, and the others get 0.
      add.run(userId, n.cid, n.cardid ?? 0, n.content, '[]', n.label, n.top ? 1 : 0, n.top ? at : 0, at, at);
      // Skipped for a missing or 0 card id. The count of 1 holds while no two notes in the list
      // name the same card.
      if (n.cardid) setCardNoteNum(db, userId, n.cardid, 1);
    }
  })();
}
