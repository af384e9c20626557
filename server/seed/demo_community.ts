import type { StandIn } from '../context';

const DAY = 86_400_000;

interface SeedItem {
  author: string;
  title: string;
  introduction: string;
  classification: string;
  fileType: string;
  choicest?: boolean;
  daysAgo: number;
  cards: [string, string][];
  views: number;
  collects: number;
  thumbs: number;
}

// A few market items of the stand-in's own, so the community tab has something to show.
const ITEMS: SeedItem[] = [
  {
    author: '松果编辑部',
    title: '雅思口语高频话题卡',
    introduction: '按话题整理的口语素材，正面是问题，背面是答题思路',
    classification: '语言学习',
    fileType: 'c0',
    choicest: true,
    daysAgo: 2,
    cards: [
      ['Describe a place you like to visit', '地点 + 原因 + 一次具体经历'],
      ['What do you do in your free time?', '爱好 + 频率 + 带来的变化'],
      ['Do you prefer reading on paper or on screen?', '偏好 + 对比 + 个人习惯'],
    ],
    views: 46,
    collects: 9,
    thumbs: 12,
  },
  {
    author: '考研小林',
    title: '考研政治马原核心考点',
    introduction: '马克思主义基本原理的高频选择题考点',
    classification: '考研',
    fileType: 'c6',
    choicest: true,
    daysAgo: 5,
    cards: [
      ['物质的唯一特性是什么？', '客观实在性'],
      ['实践的基本特征有哪些？', '客观物质性、自觉能动性、社会历史性'],
      ['认识的本质是什么？', '主体在实践基础上对客体的能动反映'],
      ['真理的根本属性是什么？', '客观性'],
    ],
    views: 80,
    collects: 21,
    thumbs: 15,
  },
  {
    author: '申论老周',
    title: '申论规范词句积累',
    introduction: '常用的规范表述与金句，附使用场景',
    classification: '考公',
    fileType: 'c4',
    daysAgo: 8,
    cards: [
      ['基层治理', '把矛盾化解在基层，把服务送到群众身边'],
      ['乡村振兴', '产业兴旺是重点，生态宜居是关键'],
    ],
    views: 30,
    collects: 6,
    thumbs: 4,
  },
  {
    author: '松果编辑部',
    title: '高等数学常用公式',
    introduction: '导数、积分与级数的常用公式一览',
    classification: '高等教育',
    fileType: 'c12',
    daysAgo: 1,
    cards: [
      ['(sin x)′', 'cos x'],
      ['∫ 1/x dx', 'ln|x| + C'],
      ['e^x 的麦克劳林展开', '1 + x + x²/2! + x³/3! + …'],
    ],
    views: 18,
    collects: 3,
    thumbs: 2,
  },
  {
    author: '小学数学园地',
    title: '小学古诗词必背七十五首',
    introduction: '统编教材要求背诵的古诗词，正面诗题，背面全文',
    classification: 'K12教育',
    fileType: 'c9',
    choicest: true,
    daysAgo: 12,
    cards: [
      ['《静夜思》 李白', '床前明月光，疑是地上霜。举头望明月，低头思故乡。'],
      ['《春晓》 孟浩然', '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。'],
    ],
    views: 120,
    collects: 33,
    thumbs: 27,
  },
  {
    author: '健康生活家',
    title: '家庭急救常识',
    introduction: '常见意外的处理步骤，关键时刻用得上',
    classification: '健康与生活',
    fileType: 'c5',
    daysAgo: 3,
    cards: [
      ['烫伤后第一步做什么？', '立即用流动的凉水冲洗 15 到 20 分钟'],
      ['流鼻血时头应该怎么放？', '身体稍前倾，捏住鼻翼，不要仰头'],
    ],
    views: 25,
    collects: 7,
    thumbs: 5,
  },
];

export function seedDemoCommunity(s: StandIn): void {
  const { db } = s;
  const now = s.now();
  const item = db.prepare(
    'INSERT INTO comm_items (author_nickname, title, introduction, classification, file_type, choicest, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const card = db.prepare('INSERT INTO comm_item_cards (item_id, front, back) VALUES (?, ?, ?)');
  const event = db.prepare('INSERT INTO comm_item_events (item_id, kind, at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const it of ITEMS) {
      const at = now - it.daysAgo * DAY;
      const id = Number(item.run(it.author, it.title, it.introduction, it.classification, it.fileType, it.choicest ? 1 : 0, at).lastInsertRowid);
      for (const [front, back] of it.cards) card.run(id, front, back);
      for (let i = 0; i < it.views; i++) event.run(id, 'view', at + i * 60_000);
      for (let i = 0; i < it.collects; i++) event.run(id, 'collect', at + i * 60_000);
      for (let i = 0; i < it.thumbs; i++) event.run(id, 'thumb', at + i * 60_000);
    }
  })();
}
