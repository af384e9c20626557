/*
 * Creates the folders and boxes of one account's library, then hands the box ids to the card
 * seeding. Ages are given in days and hours before a single clock reading, and a running counter
 * sets the sort order. Folders are inserted before the boxes that go in them, since a box needs
 * the folder's id.
 */
import type { StandIn } from '../context';
import { insertBox, insertFolder } from '../routes/library_store';
import { seedDemoCards, type DemoBoxes } from './demo_cards';

const DAY = 86_400_000;

// The demo account's library: boxes of every kind the box pages show, with real cards, and
// folders, so the home tab looks lived in. Card counts come from the cards themselves.
export function seedDemoLibrary(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  // ago(3) is three days back, and ago(0, 1) is one hour back.
  const ago = (days: number, hours = 0) => now - days * DAY - hours * 3_600_000;
  db.transaction(() => {
    let order = 0;
    // Gives 10, 20, 30 and so on, shared by boxes and folders, so sort ids follow the order of the
    // calls. Moving an insert changes its place in the library.
    const next = () => (order += 10);
    const vocabulary = insertBox(db, ago(20), userId, {
      title: '英语四级词汇',
      type: 0,
      sortid: next(),
      learn_mode: 1,
      language: '英文-中文',
      content: '大学英语四级核心词汇，按词频排列',
      label_open: 1,
      importance_open: 1,
      visited_at: ago(0, 1),
      studied_at: ago(0, 1),
    });
    const history = insertBox(db, ago(15), userId, {
      title: '中国近代史',
      type: 6,
      sortid: next(),
      learn_mode: 1,
      content: '鸦片战争到新中国成立的重要事件',
      label_open: 1,
      importance_open: 1,
      visited_at: ago(1),
      studied_at: ago(1),
    });
    // The id is kept because the next two boxes take it as folderId; they still draw their sort
    // ids from the common counter.
    const exam = insertFolder(db, ago(12), userId, { title: '考研资料', sortid: next() });
    const formulas = insertBox(db, ago(12), userId, {
      title: '考研数学公式',
      type: 0,
      folderId: exam,
      sortid: next(),
      learn_mode: 2,
    });
    const politics = insertBox(db, ago(10), userId, {
      title: '政治选择题精练',
      type: 6,
      folderId: exam,
      sortid: next(),
      learn_mode: 1,
      studied_at: ago(3),
      visited_at: ago(3),
    });
    const memo = insertBox(db, ago(6), userId, {
      title: '每日便签',
      type: 1,
      sortid: next(),
      memo_color: 'FFFFF3C4',
      learn_mode: 0,
    });
    insertFolder(db, ago(5), userId, { title: '知识结构导图', kind: 1, sortid: next() });
    insertFolder(db, ago(4), userId, { title: '灵感便签', kind: 4, sortid: next() });
    // The id is not kept, so this box is not among those passed on for cards.
    insertBox(db, ago(2), userId, { title: '日语五十音', type: 0, sortid: next() });
    const image = insertBox(db, ago(2), userId, { title: '植物细胞结构图', type: 2, sortid: next(), label_open: 1, importance_open: 1 });
    const multi = insertBox(db, ago(2), userId, { title: '常见化学元素', type: 5, sortid: next(), label_open: 1, importance_open: 1 });
    const audio = insertBox(db, ago(1), userId, { title: '英语听力短句', type: 7, sortid: next(), label_open: 1 });
    const video = insertBox(db, ago(1), userId, { title: '化学实验演示', type: 8, sortid: next() });
    const article = insertBox(db, ago(1), userId, { title: '唐诗精选', type: 9, sortid: next(), label_open: 1 });
    const boxes: DemoBoxes = { vocabulary, history, formulas, politics, memo, image, multi, audio, video, article };
    // Called inside the transaction, so a failure while adding cards also undoes the boxes and
    // folders.
    seedDemoCards(s, userId, boxes);
  })();
}
