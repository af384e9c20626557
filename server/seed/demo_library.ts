import type { StandIn } from '../context';
import { insertBox, insertFolder } from '../routes/library_area';

const DAY = 86_400_000;

// The demo account's library: enough boxes and folders that the home tab looks lived in.
export function seedDemoLibrary(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  const ago = (days: number, hours = 0) => now - days * DAY - hours * 3_600_000;
  db.transaction(() => {
    let order = 0;
    const next = () => (order += 10);
    insertBox(db, ago(20), userId, {
      title: '英语四级词汇',
      type: 0,
      sortid: next(),
      card_num: 120,
      master_num: 36,
      impcard_num: 8,
      today_new_num: 12,
      today_review_num: 8,
      learn_mode: 1,
      language: '英语-中文',
      content: '大学英语四级核心词汇，按词频排列',
      visited_at: ago(0, 1),
      studied_at: ago(0, 1),
    });
    insertBox(db, ago(15), userId, {
      title: '中国近代史',
      type: 6,
      sortid: next(),
      card_num: 12,
      master_num: 4,
      today_review_num: 5,
      learn_mode: 1,
      content: '鸦片战争到新中国成立的重要事件',
      visited_at: ago(1),
      studied_at: ago(1),
    });
    const exam = insertFolder(db, ago(12), userId, { title: '考研资料', sortid: next() });
    insertBox(db, ago(12), userId, {
      title: '考研数学公式',
      type: 0,
      folderId: exam,
      sortid: next(),
      card_num: 30,
      learn_mode: 2,
    });
    insertBox(db, ago(10), userId, {
      title: '政治选择题精练',
      type: 6,
      folderId: exam,
      sortid: next(),
      card_num: 20,
      master_num: 6,
      today_new_num: 4,
      learn_mode: 1,
      studied_at: ago(3),
      visited_at: ago(3),
    });
    insertBox(db, ago(6), userId, {
      title: '每日便签',
      type: 1,
      sortid: next(),
      card_num: 8,
      memo_color: 'FFFFF3C4',
      learn_mode: 0,
    });
    insertFolder(db, ago(5), userId, { title: '知识结构导图', kind: 1, sortid: next() });
    insertFolder(db, ago(4), userId, { title: '灵感便签', kind: 4, sortid: next() });
    insertBox(db, ago(2), userId, { title: '日语五十音', type: 0, sortid: next() });
  })();
}
