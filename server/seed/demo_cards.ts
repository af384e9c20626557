// Real cards for the demo account's boxes: vocabulary with clozes and formulas, derivative
// formulas, history questions of every kind, politics choices, memos, an image with masks over
// our own diagram, multi-attribute element cards, spoken sentences, two clips and poems. The
// media live in public/demo/ (made by scripts/make_demo_media.sh).
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fillBox, insertCard, logStudy, refreshBoxCounts, type NewCard } from '../routes/card_store';
import { insertBox } from '../routes/library_store';
import { DEMO_MOBILE } from './demo_account';

/**
 * Ids of the `lib_boxes` rows that `seedDemoCards` fills, one per kind of content. The boxes must
 * exist before the cards are seeded, because each one's owner and type are read back from its row.
 */
export interface DemoBoxes {
  vocabulary: number;
  history: number;
  formulas: number;
  politics: number;
  memo: number;
  image: number;
  multi: number;
  audio: number;
  video: number;
  article: number;
}

/**
 * One run of a stored document: `insert` is either plain text or an object with a single key
 * naming the embedded thing, and `attributes` carries formatting or marks for a text run.
 */
type Op = { insert: string | Record<string, string>; attributes?: Record<string, unknown> };
const t = (text: string, attributes?: Record<string, unknown>): Op => (attributes ? { insert: text, attributes } : { insert: text });
/**
 * A cloze stored as an embedded object, so its words are not part of the plain text around it.
 * `fillIn` below differs: there the answer stays an ordinary text run and only an attribute marks
 * it.
 */
const hollow = (text: string): Op => ({ insert: { hollow: text } });
/**
 * `tex` is TeX source. The tables below double each backslash because they are string literals, so
 * `'\\frac'` is stored as `\frac` before JSON escapes it again.
 */
const formula = (tex: string): Op => ({ insert: { formula: tex } });
/**
 * The attribute's value is the string `'true'`, not a boolean.
 */
const fillIn = (text: string): Op => ({ insert: text, attributes: { fillIn: 'true' } });
/** A stored document: the operations and the closing line break. */
const doc = (...ops: Op[]) => JSON.stringify([...ops, { insert: '\n' }]);
/**
 * A document of one unformatted run: `line('氢')` gives `[{"insert":"氢"},{"insert":"\n"}]` as a
 * JSON string.
 */
const line = (text: string) => doc(t(text));

/**
 * Prefix of the media URLs written to the database. It names no host, so the rows stay valid
 * wherever the app is served.
 */
const MEDIA = '/demo';

// word, meaning, sentence before and after the word, translation, labels, importance, formula
const WORDS: Array<[string, string, string, string, string, string[], number, string?]> = [
  ['abandon', 'v. 放弃；抛弃', 'They had to ', ' the car in the snow.', '他们不得不把车丢弃在雪地里。', ['动词', '高频'], 4],
  ['ability', 'n. 能力；才能', 'She has the ', ' to solve problems quickly.', '她有快速解决问题的能力。', ['名词', '高频'], 3],
  ['absorb', 'v. 吸收；吸引', 'Plants ', ' water through their roots.', '植物通过根吸收水分。', ['动词'], 2],
  ['academic', 'adj. 学术的；学业的', 'He has an excellent ', ' record.', '他的学业成绩非常优秀。', ['形容词'], 2],
  ['accurate', 'adj. 准确的；精确的', 'The map is not very ', '.', '这张地图不太准确。', ['形容词'], 3],
  ['achieve', 'v. 实现；取得', 'You can ', ' your goal if you keep trying.', '坚持下去你就能实现目标。', ['动词', '高频'], 5],
  ['adapt', 'v. 适应；改编', 'Animals ', ' to their environment.', '动物会适应环境。', ['动词'], 3],
  ['adequate', 'adj. 足够的；适当的', 'The room has ', ' light for reading.', '房间的光线足够阅读。', ['形容词'], 1],
  ['advantage', 'n. 优势；有利条件', 'Being tall is an ', ' in basketball.', '身高在篮球运动中是一种优势。', ['名词'], 3],
  ['affect', 'v. 影响', 'Lack of sleep can ', ' your memory.', '睡眠不足会影响记忆力。', ['动词', '高频'], 4],
  ['anxious', 'adj. 焦虑的；渴望的', 'She was ', ' about the exam.', '她为考试感到焦虑。', ['形容词'], 2],
  ['apparent', 'adj. 明显的；表面上的', 'It was ', ' that he was tired.', '很明显他累了。', ['形容词'], 1],
  ['approach', 'n. 方法 v. 接近', 'We need a new ', ' to this problem.', '我们需要用新方法解决这个问题。', ['名词', '动词', '高频'], 4],
  ['appropriate', 'adj. 恰当的；合适的', 'Jeans are not ', ' for the ceremony.', '牛仔裤不适合这个典礼。', ['形容词'], 3],
  ['assess', 'v. 评估；评定', 'Teachers ', " students' progress every term.", '老师每学期评估学生的进步。', ['动词'], 2],
  ['available', 'adj. 可获得的；有空的', 'Tickets are ', ' online.', '票可以在网上买到。', ['形容词', '高频'], 3],
  ['average', 'n. 平均数 adj. 平均的', 'The ', ' score of the class is 82.', '班级的平均分是82分。', ['名词', '数理词汇'], 2, '\\bar{x}=\\frac{x_1+x_2+\\cdots+x_n}{n}'],
  ['ratio', 'n. 比率；比例', 'The ', ' of boys to girls is 3 to 2.', '男女生的比例是3比2。', ['名词', '数理词汇'], 2, 'a:b=\\frac{a}{b}'],
  ['percentage', 'n. 百分比', 'A large ', ' of students passed the test.', '很大比例的学生通过了考试。', ['名词', '数理词汇'], 3, 'p=\\frac{a}{b}\\times 100\\%'],
  ['velocity', 'n. 速度；速率', 'The ', ' of light is about 300,000 km per second.', '光速约为每秒30万千米。', ['名词', '数理词汇'], 1, 'v=\\frac{s}{t}'],
  ['benefit', 'n. 益处 v. 有益于', 'Regular exercise will ', ' your health.', '规律运动有益健康。', ['名词', '动词'], 3],
  ['capable', 'adj. 有能力的', 'He is ', ' of running a company.', '他有能力经营一家公司。', ['形容词'], 2],
  ['challenge', 'n. 挑战 v. 向……挑战', 'Learning a language is a real ', '.', '学一门语言是真正的挑战。', ['名词', '高频'], 4],
  ['consequence', 'n. 后果；结果', 'He must accept the ', ' of his choice.', '他必须承担自己选择的后果。', ['名词'], 3],
  ['contribute', 'v. 贡献；促成', 'Everyone can ', ' to the project.', '每个人都能为这个项目出力。', ['动词'], 3],
  ['decline', 'v. 下降；拒绝 n. 衰退', 'Sales began to ', ' last year.', '去年销量开始下降。', ['动词'], 2],
  ['efficient', 'adj. 高效的；效率高的', 'This is an ', ' way to learn words.', '这是一种高效的背单词方法。', ['形容词', '高频'], 5],
  ['emphasize', 'v. 强调；着重', 'The teacher likes to ', ' the importance of reading.', '老师喜欢强调阅读的重要性。', ['动词'], 2],
  ['essential', 'adj. 必不可少的；本质的', 'Water is ', ' to life.', '水对生命必不可少。', ['形容词', '高频'], 4],
  ['evaluate', 'v. 评价；评估', 'We need to ', ' the results carefully.', '我们需要仔细评估结果。', ['动词'], 0],
];
/**
 * Looked up by exact spelling against the first column of `WORDS`; an entry that matches no word
 * there marks nothing and raises no error.
 */
const KEY_WORDS = new Set(['ability', 'adapt', 'approach', 'challenge', 'efficient', 'essential']);

/**
 * Name, TeX formula, lead-in text, and the text hidden behind the cloze. The order of rows
 * matters: `seedDemoCards` picks each label from the row's position, so a row inserted in the
 * middle shifts the labels of those after it.
 */
const DERIVATIVES: Array<[string, string, string, string]> = [
  ['幂函数的导数', "(x^n)'=nx^{n-1}", '适用条件：', 'n为任意实数'],
  ['指数函数的导数', "(a^x)'=a^x\\ln a", '特别地，', "(e^x)'=e^x"],
  ['对数函数的导数', "(\\log_a x)'=\\frac{1}{x\\ln a}", '特别地，', "(\\ln x)'=\\frac{1}{x}"],
  ['正弦函数的导数', "(\\sin x)'=\\cos x", '对应地，', "(\\cos x)'=-\\sin x"],
  ['乘积的求导法则', "(uv)'=u'v+uv'", '口诀：', '前导后不导，加上前不导后导'],
  ['商的求导法则', "\\left(\\frac{u}{v}\\right)'=\\frac{u'v-uv'}{v^2}", '注意：', '分母v不为零'],
  ['第一个重要极限', '\\lim_{x\\to 0}\\frac{\\sin x}{x}=1', '推广：', '分子分母中的x可换成同一个趋于0的量'],
  ['第二个重要极限', '\\lim_{x\\to\\infty}\\left(1+\\frac{1}{x}\\right)^x=e', '类型：', '1的无穷次方型'],
  ['分部积分公式', '\\int u\\,dv=uv-\\int v\\,du', '选u的顺序：', '反对幂三指'],
  ['牛顿—莱布尼茨公式', '\\int_a^b f(x)\\,dx=F(b)-F(a)', '前提：', 'F是f在区间上的一个原函数'],
  ['e^x的麦克劳林展开', 'e^x=1+x+\\frac{x^2}{2!}+\\cdots+\\frac{x^n}{n!}+\\cdots', '收敛域：', '全体实数'],
  ['一元二次方程求根公式', 'x=\\frac{-b\\pm\\sqrt{b^2-4ac}}{2a}', '判别式：', '\u0394=b²-4ac'],
];

/**
 * A question before it becomes a card; `questionCard` does the conversion. Which optional list
 * must be filled depends on `kind`.
 */
export interface Question {
  /**
   * As the data uses it: 0 has one right option, 1 has several, 2 offers 正确 and 错误, 3 carries its
   * model answer as a single right option, and 4 is built from `blanks`.
   */
  kind: 0 | 1 | 2 | 3 | 4;
  /**
   * Left empty for kind 4, where `questionCard` builds the title from `blanks` and never reads
   * this field.
   */
  question: string;
  /** Text and whether it is right; a fill-in question has none. */
  options?: Array<[string, boolean]>;
  /** Fill-in: plain runs and blanks, alternately (blanks at odd places). */
  blanks?: string[];
  /**
   * The explanation of the answer; it becomes the card's content, while the question itself
   * becomes the title.
   */
  analysis: string;
  labels: string[];
  importance: number;
}

/**
 * Position decides the key mark: `questionCard` marks every fourth question from the first, here
 * the 1st, 5th and 9th. Adding a question anywhere but at the end moves the marks.
 */
const HISTORY: Question[] = [
  { kind: 0, question: '鸦片战争爆发于哪一年？', options: [['1840年', true], ['1842年', false], ['1856年', false], ['1894年', false]], analysis: '1840年英国发动鸦片战争，中国开始沦为半殖民地半封建社会。', labels: ['鸦片战争'], importance: 5 },
  { kind: 0, question: '中国近代史上第一个不平等条约是？', options: [['《南京条约》', true], ['《马关条约》', false], ['《辛丑条约》', false], ['《北京条约》', false]], analysis: '1842年签订的《南京条约》是中国近代史上第一个不平等条约。', labels: ['鸦片战争'], importance: 4 },
  { kind: 0, question: '洋务运动前期的口号是？', options: [['自强', true], ['求富', false], ['扶清灭洋', false], ['振兴中华', false]], analysis: '洋务运动前期以“自强”为口号，后期以“求富”为口号。', labels: ['洋务运动'], importance: 3 },
  { kind: 0, question: '标志着中国新民主主义革命开端的事件是？', options: [['五四运动', true], ['辛亥革命', false], ['国民革命', false], ['南昌起义', false]], analysis: '1919年的五四运动是中国新民主主义革命的开端。', labels: ['五四运动'], importance: 5 },
  { kind: 1, question: '辛亥革命的历史意义包括哪些？', options: [['推翻了清王朝的统治', true], ['结束了两千多年的君主专制制度', true], ['使民主共和观念深入人心', true], ['彻底完成了反帝反封建的任务', false]], analysis: '辛亥革命没有改变中国半殖民地半封建社会的性质，未能完成反帝反封建的任务。', labels: ['辛亥革命'], importance: 4 },
  { kind: 1, question: '下列属于洋务运动期间创办的企业的是？', options: [['江南制造总局', true], ['福州船政局', true], ['轮船招商局', true], ['京师大学堂', false]], analysis: '京师大学堂创办于戊戌变法期间，不是洋务企业。', labels: ['洋务运动'], importance: 2 },
  { kind: 2, question: '《马关条约》是甲午中日战争后签订的。', options: [['正确', true], ['错误', false]], analysis: '1895年清政府在甲午战争中战败，被迫签订《马关条约》。', labels: ['甲午战争'], importance: 3 },
  { kind: 2, question: '五四运动爆发于1921年。', options: [['正确', false], ['错误', true]], analysis: '五四运动爆发于1919年；1921年中国共产党成立。', labels: ['五四运动'], importance: 2 },
  { kind: 3, question: '简述戊戌变法失败的主要原因。', options: [['维新派力量弱小，脱离人民群众；对帝国主义抱有幻想；以慈禧太后为首的顽固势力强大。', true]], analysis: '答出维新派自身局限与顽固势力强大两方面即可。', labels: ['戊戌变法'], importance: 3 },
  { kind: 3, question: '新文化运动的基本口号是什么？', options: [['民主与科学。', true]], analysis: '新文化运动提倡民主与科学，即“德先生”和“赛先生”。', labels: ['新文化运动'], importance: 1 },
  { kind: 4, question: '', blanks: ['1911年爆发的', '辛亥革命', '推翻了清朝统治；1919年爆发的', '五四运动', '是新民主主义革命的开端。'], analysis: '两个事件分别是旧民主主义革命和新民主主义革命的标志。', labels: ['辛亥革命', '五四运动'], importance: 4 },
  { kind: 4, question: '', blanks: ['中国共产党第一次全国代表大会于', '1921', '年在上海召开。'], analysis: '中共一大后期转移到浙江嘉兴南湖的游船上继续举行。', labels: ['中国共产党成立'], importance: 5 },
];

/**
 * Goes through the same conversion as `HISTORY`, with the index starting again at 0, so the 1st
 * and 5th questions are key-marked.
 */
const POLITICS: Question[] = [
  { kind: 0, question: '马克思主义哲学的直接理论来源是？', options: [['德国古典哲学', true], ['英国古典政治经济学', false], ['法国空想社会主义', false], ['古希腊哲学', false]], analysis: '黑格尔的辩证法和费尔巴哈的唯物主义是其直接理论来源。', labels: ['马原'], importance: 3 },
  { kind: 0, question: '物质的唯一特性是？', options: [['客观实在性', true], ['运动性', false], ['可知性', false], ['时空性', false]], analysis: '客观实在性是物质的唯一特性。', labels: ['马原'], importance: 4 },
  { kind: 0, question: '实践之所以是检验真理的唯一标准，是因为实践具有？', options: [['直接现实性', true], ['主观能动性', false], ['社会历史性', false], ['普遍性', false]], analysis: '实践能把主观和客观联系起来，具有直接现实性。', labels: ['马原'], importance: 5 },
  { kind: 1, question: '矛盾的基本属性是？', options: [['同一性', true], ['斗争性', true], ['普遍性', false], ['特殊性', false]], analysis: '同一性和斗争性是矛盾的两种基本属性；普遍性与特殊性是矛盾的两种存在形式。', labels: ['马原'], importance: 4 },
  { kind: 0, question: '社会存在决定社会意识，社会意识具有？', options: [['相对独立性', true], ['绝对独立性', false], ['依附性', false], ['决定性', false]], analysis: '社会意识对社会存在有能动的反作用，具有相对独立性。', labels: ['历史唯物主义'], importance: 2 },
  { kind: 0, question: '生产力中起主导作用的因素是？', options: [['劳动者', true], ['劳动资料', false], ['劳动对象', false], ['科学技术', false]], analysis: '劳动者是生产力中最活跃、起主导作用的因素。', labels: ['历史唯物主义'], importance: 3 },
];

/**
 * Takes the item and its index in that order so it can be handed straight to `map`. The index is
 * used for the key mark alone.
 */
export function questionCard(q: Question, i: number): NewCard {
  // Odd positions in `blanks` are answers. For `['中国共产党第一次全国代表大会于', '1921', '年在上海召开。']`, only k =
  // 1, `1921`, gets the fill-in attribute. A sentence that opens with a blank therefore needs an
  // empty string as its first entry, or questions and answers swap places.
  const name = q.kind === 4 ? doc(...(q.blanks ?? []).map((text, k) => (k % 2 === 1 ? fillIn(text) : t(text)))) : line(q.question);
  // Title, content and each option's text are separately serialized documents, while right and
  // wrong become 1 and 0. A kind 4 question has no `options`, so its detail list is empty and its
  // answers exist only in the title.
  return {
    type: 6,
    title: name,
    content: line(q.analysis),
    data: {
      questionType: q.kind,
      exciseCardDetailList: (q.options ?? []).map(([text, right]) => ({ answerContent: line(text), answerStatus: right ? 1 : 0 })),
    },
    labels: q.labels,
    importance: q.importance,
    keyMark: i % 4 === 0 ? 1 : 0,
  };
}

/**
 * Title and content, both stored without clozes. These cards set no labels, importance or key
 * mark.
 */
const MEMOS: Array<[string, string]> = [
  ['周一：背单词', '完成四级词汇第1单元，复习昨天的30个生词'],
  ['周二：数学', '整理导数公式，做两套选择题'],
  ['周三：政治', '马原第二章，画思维导图'],
  ['周四：听力', '精听两篇新闻，跟读英语听力短句'],
  ['周五：错题', '把本周的错题重新做一遍'],
  ['周六：运动', '下午跑步三公里，放松一下'],
  ['周日：计划', '总结本周进度，制定下周计划'],
  ['读书摘记', '不积跬步，无以至千里；不积小流，无以成江海。'],
];

/**
 * Symbol, name, atomic number, relative atomic mass, lead-in and hidden text. The mass is a string
 * so that `16.00` keeps its zeros. The atomic number also chooses the label: up to 10 gives 非金属,
 * above that 金属. That holds for these eight, but a non-metal such as chlorine, number 17, would
 * need another rule.
 */
const ELEMENTS: Array<[string, string, number, string, string, string]> = [
  ['H', '氢', 1, '1.008', '最轻的元素，', '可作清洁燃料'],
  ['C', '碳', 6, '12.01', '构成有机物的', '骨架元素'],
  ['N', '氮', 7, '14.01', '空气中含量最多的气体，约占', '78%'],
  ['O', '氧', 8, '16.00', '能', '支持燃烧、供给呼吸'],
  ['Na', '钠', 11, '22.99', '性质活泼，通常', '保存在煤油中'],
  ['Ca', '钙', 20, '40.08', '人体', '骨骼和牙齿的重要成分'],
  ['Fe', '铁', 26, '55.85', '目前', '用量最大的金属'],
  ['Cu', '铜', 29, '63.55', '导电性好，常用于', '制作电线'],
];

// each length is what a player reports of its recording, in whole seconds, as an upload stores it
const SENTENCES: Array<[string, string, number]> = [
  ['Could you tell me how to get to the library?', '请问去图书馆怎么走？', 2],
  ["I'm afraid I can't make it to the meeting tomorrow.", '恐怕我明天不能参加会议了。', 2],
  ['The train will arrive in ten minutes.', '火车十分钟后到站。', 2],
  ['Would you mind opening the window?', '你介意打开窗户吗？', 2],
  ["It's getting colder, so remember to wear a coat.", '天越来越冷了，记得穿外套。', 3],
  ['Practice makes perfect.', '熟能生巧。', 1],
];

/**
 * Title, dynasty and author, verse lines, lead-in, hidden text, labels. The hidden text has no
 * closing full stop because the card adds one after the cloze.
 */
const POEMS: Array<[string, string, string[], string, string, string[]]> = [
  ['静夜思', '唐·李白', ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'], '借月光抒发', '思乡之情', ['思乡', '李白']],
  ['春晓', '唐·孟浩然', ['春眠不觉晓，处处闻啼鸟。', '夜来风雨声，花落知多少。'], '描绘春日清晨，流露出', '惜春之情', ['春天', '孟浩然']],
  ['登鹳雀楼', '唐·王之涣', ['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'], '后两句寓含', '站得高才能看得远', ['哲理', '王之涣']],
  ['相思', '唐·王维', ['红豆生南国，春来发几枝。', '愿君多采撷，此物最相思。'], '借红豆寄托', '对友人的思念', ['思念', '王维']],
  ['江雪', '唐·柳宗元', ['千山鸟飞绝，万径人踪灭。', '孤舟蓑笠翁，独钓寒江雪。'], '塑造了一位孤傲的渔翁形象，寄托作者', '清高孤傲的情怀', ['冬天', '柳宗元']],
];

/** Masks over the diagram's labels: the left three on one card, the right three on the other. */
const CELL = { width: 750, height: 560 };
/**
 * A mask is a thick horizontal stroke rather than a rectangle: `y` is its centre line and the
 * stroke width gives its height. With width 34, a mask at y = 180 spans roughly 163 to 197.
 * Coordinates are on the 750 by 560 area of `CELL`, so changing that size means moving the masks
 * too.
 */
const mask = (x1: number, x2: number, y: number) => ({ type: 'line', startPoint: { dx: x1, dy: y }, endPoint: { dx: x2, dy: y }, color: '#FFB74D', strokeWidth: 34, strokeLineCap: 0 });
const LEFT_MASKS = [mask(24, 100, 180), mask(24, 100, 300), mask(24, 100, 420)];
/**
 * The middle mask is shorter than its neighbours, 54 units against 76.
 */
const RIGHT_MASKS = [mask(636, 712, 126), mask(636, 690, 250), mask(636, 712, 462)];

/**
 * Inserts the cards in array order, so the tables' order is also the order of insertion.
 */
function add(db: Db, now: number, box: { id: number; user_id: number; type: number }, cards: NewCard[]): void {
  for (const c of cards) insertCard(db, now, box, c);
  // Once per batch, after the last insert, so that the box's stored counts take in all the new
  // cards.
  refreshBoxCounts(db, box.id);
}

/**
 * Fills the ten boxes one after another, then writes the study log. `now` is read once, so all
 * cards share one time and the log is laid out backwards from that same moment. For audio and
 * video, a row in `lib_resources` is made before the card that refers to it.
 */
export function seedDemoCards(s: StandIn, userId: number, ids: DemoBoxes): void {
  const { db } = s;
  const now = s.now();
  // Owner and type come from the stored box, not from `userId`. The cast hides a missing row: an
  // id that matches nothing gives undefined, and `add` fails at the latest when it reads `box.id`.
  const box = (id: number) => db.prepare('SELECT id, user_id, type FROM lib_boxes WHERE id = ?').get(id) as { id: number; user_id: number; type: number };

  // The cloze hides the word inside its example sentence, between `before` and `after`; the four
  // words with a formula get an extra line for it. `familiar` follows position: the first nine
  // words get 6, the next seven get 5, 1, 2, 3, 4, 5, 1 from `1 + (i % 5)`, and the last fourteen
  // get -1.
  add(
    db,
    now,
    box(ids.vocabulary),
    WORDS.map(([word, meaning, before, after, zh, labels, importance, tex], i) => ({
      type: 0,
      title: doc(t(word, { bold: true })),
      content: doc(
        t(`${meaning}\n例：${before}`),
        hollow(word),
        t(`${after}\n${zh}`),
        ...(tex ? [t('\n公式：'), formula(tex)] : []),
      ),
      labels,
      importance,
      keyMark: KEY_WORDS.has(word) ? 1 : 0,
      // the first nine are mastered, the next seven under way, the rest not studied yet
      familiar: i < 9 ? 6 : i < 16 ? 1 + (i % 5) : -1,
    })),
  );
  // Labels go by position: six rows of 导数, two of 极限, two of 积分, and the rest 其他. Importance
  // cycles through 5, 4 and 3.
  add(
    db,
    now,
    box(ids.formulas),
    DERIVATIVES.map(([name, tex, lead, hidden], i) => ({
      type: 0,
      title: doc(t(name)),
      content: doc(formula(tex), t(`\n${lead}`), hollow(hidden)),
      labels: [i < 6 ? '导数' : i < 8 ? '极限' : i < 10 ? '积分' : '其他'],
      importance: 5 - (i % 3),
    })),
  );
  add(db, now, box(ids.history), HISTORY.map(questionCard));
  add(db, now, box(ids.politics), POLITICS.map(questionCard));
  add(
    db,
    now,
    box(ids.memo),
    MEMOS.map(([title, content]) => ({ type: 0, title: line(title), content: line(content) })),
  );
  // Both cards show the same picture and differ in their masks and remarks. `formatInfo` is a JSON
  // string inside `data`, not a nested object, so whoever reads it has to parse it separately.
  add(db, now, box(ids.image), [
    {
      type: 2,
      title: line('植物细胞结构（左侧）'),
      data: {
        fileUrl: `${MEDIA}/plant_cell.svg`,
        formatInfo: JSON.stringify({ angle: 0, ...CELL, listLine: LEFT_MASKS }),
        remarks: doc(t('遮住的是：细胞壁、细胞膜、细胞核。'), t('\n植物细胞特有的结构是'), hollow('细胞壁、叶绿体和液泡')),
      },
      labels: ['细胞'],
      importance: 4,
      keyMark: 1,
    },
    {
      type: 2,
      title: line('植物细胞结构（右侧）'),
      data: {
        fileUrl: `${MEDIA}/plant_cell.svg`,
        formatInfo: JSON.stringify({ angle: 0, ...CELL, listLine: RIGHT_MASKS }),
        remarks: doc(t('遮住的是：叶绿体、液泡、线粒体。'), t('\n进行光合作用的场所是'), hollow('叶绿体')),
      },
      labels: ['细胞'],
      importance: 3,
    },
  ]);
  // Each card lists the same five attributes in the same order, and only the last holds a cloze.
  // Importance runs 0 to 5 and starts again, so the seventh and eighth elements get 0 and 1.
  // Hydrogen and iron, at indexes 0 and 6, are key-marked.
  add(
    db,
    now,
    box(ids.multi),
    ELEMENTS.map(([symbol, name, z, mass, use, hidden], i) => ({
      type: 5,
      title: line(symbol),
      data: {
        cardDetailList: [
          { title: '符号', content: line(symbol), type: 0, language: 0 },
          { title: '名称', content: line(name), type: 0, language: 0 },
          { title: '原子序数', content: line(String(z)), type: 0, language: 0 },
          { title: '相对原子质量', content: line(mass), type: 0, language: 0 },
          { title: '性质与用途', content: doc(t(use), hollow(hidden)), type: 0, language: 0 },
        ],
      },
      labels: [z <= 10 ? '非金属' : '金属'],
      importance: i % 6,
      keyMark: i === 0 || i === 6 ? 1 : 0,
    })),
  );

  // Adds a media row and returns its id for the card's `resourceId`. The suffix is whatever
  // follows the last dot of the URL, `m4a` for `/demo/listen_1.m4a`. Size is stored as 0, and the
  // 16:9 ratio is written for audio as well as video.
  const resource = (type: 1 | 2, name: string, url: string, seconds: number, pic = '') =>
    Number(
      db
        .prepare('INSERT INTO lib_resources (user_id, type, name, url, pic_url, total_time, size, suffix, video_ratio, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)')
        .run(userId, type, name, url, pic, seconds, url.split('.').pop() ?? '', 16 / 9, now).lastInsertRowid,
    );
  // The title here is the bare sentence, not a serialized document; the video and poem cards do
  // the same, unlike the boxes above.
  add(
    db,
    now,
    box(ids.audio),
    SENTENCES.map(([en, zh, seconds], i) => {
      // Recordings are matched by position: the first sentence plays `listen_1.m4a`, the sixth
      // `listen_6.m4a`. Reordering `SENTENCES` means renaming the files.
      const url = `${MEDIA}/listen_${i + 1}.m4a`;
      const id = resource(1, `listen_${i + 1}.m4a`, url, seconds);
      // URL and length are held twice, in the resource row and in the card's own `data`, so a
      // change to one must be made to the other.
      return {
        type: 7,
        title: en,
        resourceId: id,
        data: { remarks: doc(t(zh)), resource: { resourceName: `listen_${i + 1}.m4a`, resourceUrl: url, totalTime: seconds } },
        labels: [i < 3 ? '日常问路' : '生活口语'],
        importance: i % 3,
        keyMark: i === 5 ? 1 : 0,
      };
    }),
  );
  // File name without extension, title, remark, labels. The one name serves both the clip (`.mp4`)
  // and its cover picture (`.jpg`).
  const clips: Array<[string, string, string, string[]]> = [
    ['indicator', '酸碱指示剂变色', '紫色石蕊溶液遇酸变红，遇碱变蓝。', ['酸碱']],
    ['molecules', '分子的无规则运动', '温度越高，分子运动越剧烈。', ['分子']],
  ];
  // The length of 6 seconds is written for both clips, once in the resource row and once in the
  // card; a clip of another length needs both changed.
  add(
    db,
    now,
    box(ids.video),
    clips.map(([file, title, remark, labels]) => {
      const url = `${MEDIA}/${file}.mp4`;
      const pic = `${MEDIA}/${file}.jpg`;
      const id = resource(2, `${file}.mp4`, url, 6, pic);
      return {
        type: 8,
        title,
        resourceId: id,
        data: { remarks: doc(t(remark)), resource: { resourceName: `${file}.mp4`, resourceUrl: url, totalTime: 6, picUrl: pic, videoRatio: 16 / 9 } },
        labels,
        importance: 3,
      };
    }),
  );
  // One document per poem: author, verses on separate lines, then the appreciation with its cloze.
  // Importance runs 4, 3, 2, 4, 3, and only the first poem is key-marked.
  add(
    db,
    now,
    box(ids.article),
    POEMS.map(([title, author, lines, lead, hidden, labels], i) => ({
      type: 9,
      title,
      content: doc(t(`${author}\n${lines.join('\n')}\n赏析：${lead}`), hollow(hidden), t('。')),
      labels,
      importance: 4 - (i % 3),
      keyMark: i === 0 ? 1 : 0,
    })),
  );

  // a fortnight of study, so the study record page has figures
  const DAY = 86_400_000;
  // Box and base seconds per session. The position in this list also sets the hour of the session
  // and which days are skipped.
  const plan: Array<[number, number]> = [
    [ids.vocabulary, 900],
    [ids.history, 600],
    [ids.formulas, 420],
    [ids.audio, 300],
  ];
  // Counts down from 13 days ago to today, so sessions are logged day by day from the oldest.
  for (let d = 13; d >= 0; d--) {
    plan.forEach(([boxId, seconds], k) => {
      // Leaves out every third day for each box, shifted by its position. On d = 2 the first and
      // fourth boxes rest, on d = 1 the second, on d = 0 the third. Each day thus keeps two or
      // three sessions, 38 in all.
      if ((d + k) % 3 === 2) return;
      // The k-th box is placed k + 1 hours before the same time of day as `now`, so sessions of
      // one day never share a moment and none lies in the future. The remainder adds 0 to 239
      // seconds by arithmetic instead of chance, so every seeding gives the same lengths: d = 13,
      // k = 0 gives 1261 % 240 = 61, hence 961 seconds.
      logStudy(db, now - d * DAY - 3_600_000 * (k + 1), userId, boxId, seconds + ((d * 97 + k * 41) % 240));
    });
  }
}

/**
 * The box-page bench's box: a two-sided box of `n` generated cards for the demo account, made
 * once (a later start with the same database finds it). Returns its id.
 */
export function seedBenchBox(s: StandIn, n: number): number {
  const { db } = s;
  // Found by mobile number, so the database must have been seeded with the same `DEMO_MOBILE` the
  // process runs with now.
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number } | undefined;
  if (!user) throw new Error('the bench box needs the demo account (start without --no-seed)');
  // The title doubles as the key for finding the box again. As it contains `n`, each size gets a
  // box of its own.
  const title = `大容量卡盒（${n}张）`;
  const found = db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ? AND status = 0').get(user.id, title) as { id: number } | undefined;
  // Returns before `fillBox`, so another start with the same `n` adds no cards.
  if (found) return found.id;
  // The box has to exist first, since `fillBox` needs its id. `type` is given here and again in
  // the next call, and the two must agree.
  const id = insertBox(db, s.now(), user.id, { title, type: 0, learn_mode: 1, label_open: 1, importance_open: 1 });
  fillBox(db, s.now(), { id, user_id: user.id, type: 0 }, n);
  return id;
}
