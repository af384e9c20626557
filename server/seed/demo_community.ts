/*
 * Gives the community market its content by running each listed item through box creation, card
 * insertion and a snapshot, then adds the social rows that hang on those items. Constant tables
 * hold the authors and the items, joined by nickname, and one transaction writes them in order
 * because later steps use the ids returned by earlier ones. Two maps carry author and item ids
 * from the publishing loop to the comments, likes and follow at the end. That last part needs the
 * partner account to exist already and is left out otherwise.
 */
import type { StandIn } from '../context';
import { insertCard, refreshBoxCounts, type NewCard } from '../routes/card_store';
import { insertBox, type BoxRow } from '../routes/library_store';
import { ON_SALE, snapshotItem } from '../routes/community_store';
import { questionCard, type Question } from './demo_cards';
import { PARTNER_MOBILE } from './demo_spaces';

const DAY = 86_400_000;
/**
 * Card text is a JSON list of insert operations, here a single one whose text ends in a newline:
 * doc('cos x') parses back to one insert of 'cos x' plus that newline.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * Both sides go through doc, unlike the type 9 cards below, which keep their title as plain text.
 */
const twoSided = ([front, back]: [string, string]): NewCard => ({ type: 0, title: doc(front), content: doc(back) });

interface SeedItem {
  author: string;
  title: string;
  introduction: string;
  description: string;
  classification: string;
  /**
   * Used twice: as the type of the box, and with a "c" in front as the item's file_type, so 6 is
   * stored as "c6".
   */
  boxType: number;
  choicest?: boolean;
  /** a paid item's price in fen */
  priceFen?: number;
  /**
   * Dates the box, its cards, the snapshot and the item alike; the view events count forward from
   * the same moment.
   */
  daysAgo: number;
  cards: NewCard[];
  /**
   * How many view events to insert, one row per view; no total is written on the item itself.
   */
  views: number;
}

// The market's authors: accounts like any other (signing in by a texted code), each with the
// introduction its author page shows.
const AUTHORS: Record<string, { mobile: string; introduce: string; daysAgo: number }> = {
  松果编辑部: { mobile: '13600001001', introduce: '松果学伴官方编辑团队，持续整理语言学习与高等教育的精选卡盒。', daysAgo: 120 },
  考研小林: { mobile: '13600001002', introduce: '二战上岸的考研人，分享政治和英语的复习卡片。', daysAgo: 90 },
  申论老周: { mobile: '13600001003', introduce: '教了八年申论，只讲能用在考场上的表述。', daysAgo: 75 },
  小学数学园地: { mobile: '13600001004', introduce: '小学老师的备课角，古诗词和数学口诀都在这里。', daysAgo: 60 },
  健康生活家: { mobile: '13600001005', introduce: '急救员出身，把生活里用得上的健康常识做成卡片。', daysAgo: 45 },
};

// A few market items of the stand-in's own in several categories, one of them paid. Each is
// published the way users publish: a box of its author, snapshotted into the market.
const ITEMS: SeedItem[] = [
  {
    author: '松果编辑部',
    title: '雅思口语高频话题卡',
    introduction: '按话题整理的口语素材，正面是问题，背面是答题思路',
    description: '覆盖雅思口语第一部分的高频话题。每张卡正面是考官的问题，背面是答题思路，适合考前一个月每天刷一遍。',
    classification: '语言学习',
    boxType: 0,
    choicest: true,
    daysAgo: 2,
    cards: ([
      ['Describe a place you like to visit', '地点 + 原因 + 一次具体经历'],
      ['What do you do in your free time?', '爱好 + 频率 + 带来的变化'],
      ['Do you prefer reading on paper or on screen?', '偏好 + 对比 + 个人习惯'],
    ] as [string, string][]).map(twoSided),
    views: 46,
  },
  {
    author: '考研小林',
    title: '考研政治马原核心考点',
    introduction: '马克思主义基本原理的高频选择题考点',
    description: '马原部分的高频选择题，每题附解析。',
    classification: '考研',
    boxType: 6,
    choicest: true,
    priceFen: 990,
    daysAgo: 5,
    cards: ([
      { kind: 0, question: '物质的唯一特性是什么？', options: [['客观实在性', true], ['运动性', false], ['可知性', false]], analysis: '客观实在性是物质的唯一特性。', labels: ['马原'], importance: 4 },
      { kind: 1, question: '实践的基本特征有哪些？', options: [['客观物质性', true], ['自觉能动性', true], ['社会历史性', true], ['绝对性', false]], analysis: '实践具有客观物质性、自觉能动性和社会历史性。', labels: ['马原'], importance: 3 },
      { kind: 0, question: '认识的本质是什么？', options: [['主体在实践基础上对客体的能动反映', true], ['主体对客体的直观反映', false]], analysis: '辩证唯物主义认识论认为认识是主体在实践基础上对客体的能动反映。', labels: ['马原'], importance: 3 },
      { kind: 2, question: '真理的根本属性是客观性。', options: [['正确', true], ['错误', false]], analysis: '客观性是真理的根本属性。', labels: ['马原'], importance: 5 },
    ] as Question[]).map(questionCard),
    views: 80,
  },
  {
    author: '申论老周',
    title: '申论规范词句积累',
    introduction: '常用的规范表述与金句，附使用场景',
    description: '',
    classification: '考公',
    boxType: 0,
    daysAgo: 8,
    cards: ([
      ['基层治理', '把矛盾化解在基层，把服务送到群众身边'],
      ['乡村振兴', '产业兴旺是重点，生态宜居是关键'],
    ] as [string, string][]).map(twoSided),
    views: 30,
  },
  {
    author: '松果编辑部',
    title: '高等数学常用公式',
    introduction: '导数、积分与级数的常用公式一览',
    description: '导数、积分与级数的常用公式，正面是式子，背面是结果。',
    classification: '高等教育',
    boxType: 0,
    daysAgo: 1,
    cards: ([
      ['(sin x)′', 'cos x'],
      ['∫ 1/x dx', 'ln|x| + C'],
      ['e^x 的麦克劳林展开', '1 + x + x²/2! + x³/3! + …'],
    ] as [string, string][]).map(twoSided),
    views: 18,
  },
  {
    author: '小学数学园地',
    title: '小学古诗词必背七十五首',
    introduction: '统编教材要求背诵的古诗词，正面诗题，背面全文',
    description: '统编教材要求背诵的古诗词，按年级排列。',
    classification: 'K12教育',
    boxType: 9,
    choicest: true,
    daysAgo: 12,
    cards: [
      ['静夜思', '唐·李白\n床前明月光，疑是地上霜。\n举头望明月，低头思故乡。'],
      ['春晓', '唐·孟浩然\n春眠不觉晓，处处闻啼鸟。\n夜来风雨声，花落知多少。'],
    ].map(([title, content]) => ({ type: 9, title, content: doc(content) })),
    views: 120,
  },
  {
    author: '健康生活家',
    title: '家庭急救常识',
    introduction: '常见意外的处理步骤，关键时刻用得上',
    description: '',
    classification: '健康与生活',
    boxType: 0,
    daysAgo: 3,
    cards: ([
      ['烫伤后第一步做什么？', '立即用流动的凉水冲洗 15 到 20 分钟'],
      ['流鼻血时头应该怎么放？', '身体稍前倾，捏住鼻翼，不要仰头'],
    ] as [string, string][]).map(twoSided),
    views: 25,
  },
];

/** The market items, their authors and the partner's comments, replies, likes and collects. */
export function seedDemoCommunity(s: StandIn): void {
  const { db } = s;
  const now = s.now();
  const authors = new Map<string, number>();
  // Creates the author's user and profile on first use and returns the remembered id afterwards,
  // so an author with two items still gets one account. The nickname must be a key of AUTHORS,
  // otherwise reading its mobile throws.
  const authorOf = (nickname: string) => {
    let id = authors.get(nickname);
    if (id === undefined) {
      const a = AUTHORS[nickname];
      id = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(a.mobile, nickname, now - a.daysAgo * DAY).lastInsertRowid);
      db.prepare('INSERT INTO comm_profiles (user_id, introduce) VALUES (?, ?)').run(id, a.introduce);
      authors.set(nickname, id);
    }
    return id;
  };
  // Stays undefined when no user has the partner's number, which is checked after the items are
  // written.
  const partner = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number } | undefined)?.id;
  const addItem = db.prepare(
    `INSERT INTO comm_items (author_id, author_nickname, title, introduction, description, classification, label, file_type, free_or_paid, price_fen,
       choicest, status, box_id, source_box_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const view = db.prepare("INSERT INTO comm_item_events (item_id, kind, at) VALUES (?, 'view', ?)");
  const ids = new Map<string, number>();
  // The function made by db.transaction is called at once; a throw anywhere inside rolls back
  // authors, boxes and items together.
  db.transaction(() => {
    for (const it of ITEMS) {
      const at = now - it.daysAgo * DAY;
      const author = authorOf(it.author);
      const boxId = insertBox(db, at, author, { title: it.title, type: it.boxType });
      // The full row is read back because insertCard and snapshotItem take the box itself, not its
      // id.
      const box = db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(boxId) as BoxRow;
      for (const c of it.cards) insertCard(db, at, box, c);
      refreshBoxCounts(db, boxId);
      // Taken after the cards are in, so they are there to be copied. The item then refers to both
      // boxes: the snapshot as box_id and the author's own as source_box_id.
      const snap = snapshotItem(db, at, box);
      // A missing price and a price of 0 both count as free. The item priced at 990 fen, which is
      // 9.90 yuan, gets paid 1 and price_fen 990.
      const paid = it.priceFen ? 1 : 0;
      const id = Number(
        addItem.run(author, it.author, it.title, it.introduction, it.description, it.classification, '', `c${it.boxType}`, paid, it.priceFen ?? 0,
          it.choicest ? 1 : 0, ON_SALE, snap, boxId, at, at).lastInsertRowid,
      );
      // The link back from the author's box has to wait for the item's id, so it is a separate
      // update after the insert.
      db.prepare('UPDATE lib_boxes SET comm_status = 3, comm_content_id = ? WHERE id = ?').run(id, boxId);
      // Views are a minute apart from publication on: 120 of them span 119 minutes, well inside
      // the age of the item, so none falls in the future.
      for (let i = 0; i < it.views; i++) view.run(id, at + i * 60_000);
      // Keyed by title, so two items with the same title would leave just the later id here.
      ids.set(it.title, id);
    }
    // A plain return from the callback still commits, so the items are kept when there is no
    // partner.
    if (partner === undefined) return;
    // These two titles must match ITEMS to the character; the casts hide a missing entry from the
    // compiler.
    const ielts = ids.get('雅思口语高频话题卡') as number;
    const poems = ids.get('小学古诗词必背七十五首') as number;
    const comment = db.prepare('INSERT INTO comm_comments (item_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    const reply = db.prepare('INSERT INTO comm_replies (comment_id, item_id, from_user_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const like = db.prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, ?, ?, ?, ?)');
    const c1 = Number(comment.run(ielts, partner, '话题很全，考前刷了一遍很有用', now - DAY).lastInsertRowid);
    // Half a day after the comment it answers. The author's id is in the map because the loop
    // above has already published that author's items.
    reply.run(c1, ielts, authors.get('松果编辑部'), partner, '谢谢支持，后面还会补充第二部分的话题', now - DAY / 2);
    comment.run(poems, partner, '孩子每天背两首，正好用得上', now - 2 * DAY);
    // Target type 3 goes with an item, so its id fills both target_id and item_id. The like below
    // with type 1 targets the comment c1 and names the item the comment belongs to.
    like.run(partner, 3, ielts, ielts, now - DAY);
    like.run(partner, 3, poems, poems, now - 2 * DAY);
    like.run(authors.get('松果编辑部'), 1, c1, ielts, now - DAY / 2);
    db.prepare('INSERT INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, ?)').run(partner, ielts, now - DAY);
    db.prepare('INSERT INTO comm_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(partner, authors.get('松果编辑部'), now - DAY);
  })();
}
