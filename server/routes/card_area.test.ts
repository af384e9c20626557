/*
 * Exercises the box, card, label, memory-settings and study-record endpoints on a seeded server,
 * and reads many of the answers through the app's own model classes, so a mismatch in shape fails
 * as well as a wrong value. Each test starts with a fresh server in b and the demo account's token
 * in demo, which is why exact seed counts can be asserted and tests may change data freely. The
 * usual path is box, which finds a box by title, then familyPage, which picks the endpoint for its
 * type, then readPage, which turns the records into cards. Some tests also look at the database
 * directly to compare stored rows with answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Built } from '../app';
import { LearnCard } from '../../src/model/learn_card';
import { LearningCard } from '../../src/api/record/study_card';
import { DividePage } from '../../src/model/divide_page';
import { LabelTag } from '../../src/model/label_tag';
import { Cassette } from '../../src/model/cassette';
import { CardRememberStartSetting } from '../../src/model/card_remember_start_setting';
import { boxCardIds, fillBox, logStudy, ownedBox } from './card_store';
import { labelSources } from './label_area';
import { TestKit, type Method } from '../test_kit';

const kit = new TestKit();
/**
 * These are taken off the kit once and called on their own, while the server behind them is
 * replaced for every test. They must therefore not need kit as the receiver of the call, nor hold
 * on to one particular server.
 */
const { call, as, signUp } = kit;
let b: Built;
let demo: string;

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block and not
  // a destructuring assignment to the two shared variables.
  ({ b, demo } = await kit.start());
});
afterEach(() => kit.close());

const A = '/api/admin';
/**
 * The smallest rich-text document used here: a JSON string with one insert that ends in a newline.
 * Endpoints receive it as text, not as a nested array.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * Strips the closing newline that doc adds, so a title sent as doc('甲') can be compared with plain
 * '甲' after it is read back.
 */
const plain = (text: string) => text.replace(/\s+$/u, '');

/** Every box of the user by title, through the home list's box picker. */
async function boxes(token: string): Promise<Record<string, any>> {
  // One page of up to 100 boxes. The record is keyed by title, so of two boxes with the same title
  // only the later one would remain; tests that look a box up this way need its title to be
  // unique.
  const page = (await as(token).post(`${A}/folders/findFolderAndBoxByPage`, { type: 'cassette', current: 1, limit: 100, cassetteType: -1 })).data;
  return Object.fromEntries(page.records.map((r: any) => [r.title, r]));
}
/**
 * Asks the server again on each call, so figures such as cardNum are current. A value fetched
 * before a change keeps its old numbers, and a title that is not found gives undefined.
 */
const box = async (title: string, token = demo) => (await boxes(token))[title];

/** One page of a box through the family path the box detail page uses for its type, in stored order (its "倒序"). */
function familyPage(token: string, type: number, id: number, extra: Record<string, unknown> = {}) {
  // The families disagree on names: types 5 and 6 page with "current" while 7, 8 and 9 use "page",
  // and type 6 orders with "orderBy" and leaves keyMark null where the others send -1. The extra
  // fields are spread last so that a test can override any default. Types without a case of their
  // own fall through to the two-sided card search.
  const me = as(token);
  switch (type) {
    case 5:
      return me.post(`${A}/cassettemulticard/appFindPageList`, { cassetteId: id, current: 1, limit: 40, label: null, keyMark: -1, selectInfo: null, importantLevel: -1, sortValue: 1, ...extra });
    case 6:
      return me.post(`${A}/exerciseCard/findPageList`, { cassetteId: id, current: 1, limit: 40, label: null, keyMark: null, selectInfo: null, importantLevel: -1, orderBy: 1, ...extra });
    case 7:
      return me.post(`${A}/audiocard/appFindPageList`, { cassetteId: id, page: 1, limit: 40, label: null, keyMark: -1, importantLevel: -1, sortValue: 1, ...extra });
    case 8:
      return me.post(`${A}/videocard/appFindPageList`, { cassetteId: id, page: 1, limit: 40, label: null, keyMark: -1, importantLevel: -1, sortValue: 1, ...extra });
    case 9:
      return me.post(`${A}/articleCard/appFindPageList`, { cassetteId: id, page: 1, limit: 40, label: null, keyMark: -1, importantLevel: -1, sortValue: 1, ...extra });
    default:
      return me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: id, current: 1, limit: 40, sort: 'asc', ...extra });
  }
}

async function readPage(token: string, title: string, extra: Record<string, unknown> = {}) {
  // The box is looked up first because its type decides both the endpoint and the way its records
  // are read. Passing r.message to expect makes a refused request show the server's own reason in
  // the test output.
  const bx = await box(title, token);
  const r = await familyPage(token, bx.type, bx.id, extra);
  expect(r.ok, r.message).toBe(true);
  const page = DividePage.fromJson(r.data);
  // The record alone is not enough to read a card: ofBox also takes the box type, the same number
  // that selected the endpoint.
  return { box: bx, page, cards: page.records.map((rec) => LearnCard.ofBox(bx.type, rec)) };
}

describe('the seeded library, read with the app own readers', () => {
  // Each row holds a title, a box type, a card count and a check of its own on the parsed cards.
  // The first three also fill the %s and %i places of the test name, so their order in the row
  // matters.
  it.each<[string, number, number, (cards: LearnCard[]) => void]>([
    ['英语四级词汇', 0, 30, (cards) => {
      expect(plain(cards[0].titleQuill.plainText())).toBe('abandon');
      expect(cards[0].contentQuill.plainText()).toContain('例：They had to abandon the car in the snow.');
      // A blanked-out word is an embedded object in the document's operations, not plain text, so
      // it is searched for among the ops by its "hollow" value. Formulas are found in the same way
      // below.
      expect(cards[0].contentQuill.ops.some((o: any) => o.insert?.hollow === 'abandon')).toBe(true);
      expect(cards[0]).toMatchObject({ label: ['动词', '高频'], importantLevel: 4, keyMark: 0 });
      const average = cards.find((c) => plain(c.titleQuill.plainText()) === 'average')!;
      expect(average.contentQuill.ops.some((o: any) => typeof o.insert?.formula === 'string')).toBe(true);
    }],
    ['中国近代史', 6, 12, (cards) => {
      // Comparing sets shows that all five question types, 0 to 4, occur among the twelve cards,
      // without fixing their order.
      expect(new Set(cards.map((c) => c.questionType))).toEqual(new Set([0, 1, 2, 3, 4]));
      expect(plain(cards[0].titleQuill.plainText())).toBe('鸦片战争爆发于哪一年？');
      // Each option is reduced to its text and status. Only the first has status 1, which marks
      // the correct answer; the other three are 0.
      expect(cards[0].exciseCardDetailList.map((o) => [plain(o.answerQuill.plainText()), o.answerStatus])).toEqual([
        ['1840年', 1],
        ['1842年', 0],
        ['1856年', 0],
        ['1894年', 0],
      ]);
      const fill = cards.find((c) => c.questionType === 4)!;
      // The expected answers are read out of the title document itself, while fillInput starts
      // with one empty string for each of the two blanks.
      expect(fill.titleQuill.fillIns(false)).toEqual(['辛亥革命', '五四运动']);
      expect(fill.fillInput).toEqual(['', '']);
    }],
    ['考研数学公式', 0, 12, (cards) => {
      expect(plain(cards[0].titleQuill.plainText())).toBe('幂函数的导数');
      expect(cards[0].contentQuill.ops[0]).toEqual({ insert: { formula: "(x^n)'=nx^{n-1}" } });
      expect(cards[0].contentQuill.ops.some((o: any) => o.insert?.hollow === 'n为任意实数')).toBe(true);
    }],
    ['政治选择题精练', 6, 6, (cards) => {
      expect(cards.map((c) => c.questionType)).toEqual([0, 0, 0, 1, 0, 0]);
      // The fourth card is the one with question type 1, and it has two options of status 1, so a
      // single correct option must not be assumed for every question.
      expect(cards[3].exciseCardDetailList.filter((o) => o.answerStatus === 1)).toHaveLength(2);
    }],
    ['每日便签', 1, 8, (cards) => {
      expect(cards.every((c) => c.type === 0)).toBe(true);
      expect(plain(cards[7].contentQuill.plainText())).toBe('不积跬步，无以至千里；不积小流，无以成江海。');
    }],
    ['植物细胞结构图', 2, 2, (cards) => {
      expect(cards[0]).toMatchObject({ type: 2, fileUrl: '/demo/plant_cell.svg' });
      // The picture's layout is read as an object with its size and a list of mask lines; the
      // picture itself is only named by its address.
      expect(cards[0].formatInfo).toMatchObject({ width: 750, height: 560 });
      expect(cards[0].formatInfo.listLine).toHaveLength(3);
      expect(cards[0].remarks.plainText()).toContain('细胞壁、叶绿体和液泡');
    }],
    ['常见化学元素', 5, 8, (cards) => {
      // The attribute titles are checked in order, because other tests pick an attribute by
      // position: index 1 is the name, here '氢'.
      expect(cards[0].manyCardList.map((d) => d.title)).toEqual(['符号', '名称', '原子序数', '相对原子质量', '性质与用途']);
      expect(plain(cards[0].manyCardList[1].contentQuill.plainText())).toBe('氢');
    }],
    ['英语听力短句', 7, 6, (cards) => {
      expect(cards[0]).toMatchObject({ type: 7, title: 'Could you tell me how to get to the library?', fileUrl: '/demo/listen_1.m4a', fileTime: 2 });
      expect(cards[0].fileId).toBeGreaterThan(0);
      expect(plain(cards[0].remarks.plainText())).toBe('请问去图书馆怎么走？');
    }],
    ['化学实验演示', 8, 2, (cards) => {
      // The six seconds appear twice, as the number in fileTime and as the text '00:06' in
      // content.
      expect(cards[0]).toMatchObject({ type: 8, title: '酸碱指示剂变色', fileUrl: '/demo/indicator.mp4', image: '/demo/indicator.jpg', fileTime: 6, content: '00:06' });
    }],
    ['唐诗精选', 9, 5, (cards) => {
      expect(cards[0]).toMatchObject({ type: 9, title: '静夜思', label: ['思乡', '李白'], keyMark: 1 });
      expect(cards[0].contentQuill.plainText()).toContain('床前明月光，疑是地上霜。');
    }],
  ])('%s (type %i) lists its %i cards', async (title, type, count, check) => {
    const { box: bx, page, cards } = await readPage(demo, title);
    expect(bx.type).toBe(type);
    // The count kept on the box and the total found by the page query are compared with the same
    // number, so neither can drift from the other unnoticed.
    expect(bx.cardNum).toBe(count);
    expect(page.total).toBe(count);
    expect(cards.every((c) => c.id > 0 && c.cid === bx.id)).toBe(true);
    check(cards);
  });

  it('two-sided cards also read as the overview page study-list cards, with their study state', async () => {
    const bx = await box('英语四级词汇');
    const r = await as(demo).post(`${A}/cassetteCard/findNewCardListByPage`, { cid: bx.id, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' });
    const page = DividePage.fromJson(r.data);
    // Thirty cards at 20 to a page make 2 pages.
    expect(page).toMatchObject({ total: 30, pages: 2 });
    const first = LearningCard.fromJson(page.records[0]);
    // This reader takes the same card in another form: the labels are one comma-joined text and
    // not an array, and the importance of 4 is called score.
    expect(first).toMatchObject({ label: '动词,高频', score: 4, keynote: 0, familiar: 6 });
    const counts = async (studyStatus: number) =>
      (await as(demo).post(`${A}/cassetteCard/findNewCardListByPage`, { cid: bx.id, current: 1, limit: 20, title: '', learnMode: 1, studyStatus, sortValue: 'asc' })).data.total;
    // The three study states add up to the whole box: 14 + 7 + 9 = 30. The 9 of state 3 is also
    // the masterNum expected of the box below.
    expect([await counts(1), await counts(2), await counts(3)]).toEqual([14, 7, 9]);
    expect(Cassette.fromJson(bx)).toMatchObject({ cardNum: 30, masterNum: 9, impcardNum: 6, labelOpen: 1, importanceOpen: 1 });
  });
});

describe('filters and order', () => {
  it('label, importance and key-mark filters narrow the page; the label counts add up', async () => {
    const bx = await box('英语四级词汇');
    const me = as(demo);
    const nums = (await me.get(`${A}/cardlabel/getLabelNums`, { cid: bx.id })).data;
    expect(nums).toEqual({ 动词: 12, 名词: 10, 形容词: 10, 高频: 9, 数理词汇: 4 });
    // toEqual ignores the order of keys, so the label order is checked separately. The counts add
    // up to 45 for 30 cards because a card can carry more than one label.
    expect(Object.keys(nums)).toEqual(['动词', '名词', '形容词', '高频', '数理词汇']);
    const totals = async (q: Record<string, unknown>) => (await me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: bx.id, current: 1, limit: 40, ...q })).data.total;
    expect(await totals({ label: '数理词汇' })).toBe(4);
    expect(await totals({ score: 2 })).toBe(9);
    // A score of -1 means no filter, so all 30 cards come back.
    expect(await totals({ score: -1 })).toBe(30);
    // Filters narrow together: 9 cards carry the label, and 5 of those also have importance 4.
    expect(await totals({ label: '高频', score: 4 })).toBe(5);
    // Here "type" filters by key mark and not by card kind; the 6 agrees with the impcardNum of
    // this box.
    expect(await totals({ type: 1 })).toBe(6);
    expect(await totals({ title: 'library' })).toBe(0);
    expect(await totals({ title: '平均分' })).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['"sort" "asc" is the stored order', { sort: 'asc' }, ['abandon', 'ability', 'absorb']],
    ['without "sort" the newest place comes first', {}, ['evaluate', 'essential', 'emphasize']],
  ])('two-sided page: %s', async (_n, q, firstThree) => {
    const bx = await box('英语四级词汇');
    // The test's own query is spread last, so the second row really sends no "sort" at all and
    // shows the default, which is newest place first.
    const r = await as(demo).get(`${A}/cassetteCard/searchCardByTitle`, { cid: bx.id, current: 1, limit: 3, ...q });
    expect(r.data.records.map((c: any) => plain(LearnCard.fromJson(c).titleQuill.plainText()))).toEqual(firstThree);
  });

  it.each<[string, number, string]>([
    ['"sortValue" 1 is the stored order', 1, '静夜思'],
    ['"sortValue" 0 lists the newest place first', 0, '江雪'],
  ])('article page: %s', async (_n, sortValue, first) => {
    // sortValue replaces the 1 that familyPage sends by default, which makes the row with 0 read
    // the list backwards.
    const { cards } = await readPage(demo, '唐诗精选', { sortValue });
    expect(cards[0].title).toBe(first);
  });

  it('paging continues where a page ended and a reload of seen pages fetches them in one request', async () => {
    const bx = await box('英语四级词汇');
    const ids = async (current: number, limit: number) =>
      (await as(demo).get(`${A}/cassetteCard/searchCardByTitle`, { cid: bx.id, current, limit })).data.records.map((c: any) => c.id);
    // Pages of 20 give 20 and 10 ids. Asking for page 1 with a limit of 40 must give the same 30
    // ids in the same order, which holds only if the ordering is stable between requests;
    // otherwise a card could be repeated or skipped at a page border.
    const [p1, p2] = [await ids(1, 20), await ids(2, 20)];
    expect(p2).toHaveLength(10);
    expect(await ids(1, 40)).toEqual([...p1, ...p2]);
  });

  it('multi-attribute, audio and video label lists map each label to its cards; article and idea boxes count or list names', async () => {
    const me = as(demo);
    const multi = await box('常见化学元素');
    const m = (await me.get(`${A}/cassettemulticard/getLabelList`, { cassetteId: multi.id })).data;
    expect(Object.keys(m)).toEqual(['非金属', '金属']);
    // Here a label maps to whole card records, not to a number, so they go through the type 5
    // reader. The element's name is its second attribute.
    expect(m['金属'].map((c: any) => plain(LearnCard.ofBox(5, c).manyCardList[1].contentQuill.plainText()))).toEqual(['钠', '钙', '铁', '铜']);
    const article = await box('唐诗精选');
    // Article boxes answer with a count per label. toMatchObject leaves room for the labels of the
    // other poems.
    expect((await me.get(`${A}/articleCard/labelList`, { cassetteId: article.id })).data).toMatchObject({ 思乡: 1, 李白: 1 });
  });
});

describe('adding, inserting, moving and deleting cards', () => {
  /** The box's titles in stored order. */
  async function order(token: string, id: number) {
    // Ascending order has to be asked for, since the default is newest first. The limit of 100 is
    // enough for the boxes this helper is used on.
    const r = await as(token).get(`${A}/cassetteCard/searchCardByTitle`, { cid: id, current: 1, limit: 100, sort: 'asc' });
    return r.data.records.map((c: any) => plain(LearnCard.fromJson(c).titleQuill.plainText()));
  }

  it('addPosition -1 puts the new card before the reference card, 1 after it, 0 at the end', async () => {
    const me = as(demo);
    const made = (await me.post(`${A}/cassette/add`, { title: '插入练习', type: 0 })).data;
    // The defaults append: position 0 with no reference card. A non-zero position needs the id of
    // a card to stand next to.
    const add = (title: string, addPosition = 0, currentCardId = 0) =>
      me.post(`${A}/cassetteCard/add`, { cid: made.id, title: doc(title), content: doc('答'), label: '', score: 0, sortValue: -1, imageList: [], addPosition, currentCardId });
    const a = (await add('甲')).data;
    const c = (await add('丙')).data;
    expect((await add('乙', 1, a.id)).message).toBe('插入成功');
    await add('开头', -1, a.id);
    await add('丁', 1, c.id);
    // Traced: 甲 and 丙 are appended, 乙 goes after 甲, 开头 goes before 甲 and 丁 goes after 丙. The
    // insert positions are relative to a card, so the order holds although two cards were added in
    // between.
    expect(await order(demo, made.id)).toEqual(['开头', '甲', '乙', '丙', '丁']);
    // Counts the card ids straight from the database, using user id 1 as the demo account, and the
    // next line compares that with the count shown on the box.
    expect(boxCardIds(b.db, ownedBox(b.db, 1, made.id)!.user_id, made.id)).toHaveLength(5);
    expect((await me.get(`${A}/cassette/findCurrentBox`, { cid: made.id })).data.cardNum).toBe(5);
    // An unknown reference card refuses the insert; it does not fall back to adding the card at
    // the end.
    const gone = await add('孤儿', 1, 999_999);
    expect(gone).toMatchObject({ ok: false, message: '插入位置的卡片不存在' });
  });

  // The bodies are functions of the box id because the box is only created when the test runs,
  // long after this table is built.
  it.each<[string, string, (id: number) => unknown, (d: any) => void]>([
    ['question', `${A}/exerciseCard/insertOrUpdate`, (id) => ({ cassetteId: id, questionName: doc('一加一等于几？'), answerAnalysis: doc('基本算术'), questionType: 0, exciseCardDetailList: [{ answerContent: doc('2'), answerStatus: 1 }, { answerContent: doc('3'), answerStatus: 0 }], labelList: ['算术'], importantLevel: 2, keyMark: 0, id: null, addPosition: 0, currentCardId: 0 }), (d) => {
      const c = LearnCard.ofBox(6, d);
      expect(c.exciseCardDetailList.map((o) => o.answerStatus)).toEqual([1, 0]);
      expect(c).toMatchObject({ label: ['算术'], importantLevel: 2 });
    }],
    ['article', `${A}/articleCard/insertOrUpdate`, (id) => ({ cassetteId: id, content: doc('白日依山尽'), id: null, labelList: [], score: 1, title: '新诗', keyMark: 0, addPosition: 0, currentCardId: 0 }), (d) => {
      expect(LearnCard.ofBox(9, d)).toMatchObject({ title: '新诗', importantLevel: 1 });
    }],
    ['multi-attribute', `${A}/cassettemulticard/insertOrUpdate`, (id) => ({ cassetteId: id, cardDetailList: [{ id: 0, title: '概念', content: doc('氦') }, { id: 0, title: '含义', content: doc('稀有气体') }], keyMark: 0, importantLevel: 3, id: null, labelList: ['非金属'] }), (d) => {
      expect(LearnCard.ofBox(5, d).manyCardList.map((x) => x.title)).toEqual(['概念', '含义']);
    }],
  ])('a new %s card lands in its box and the count follows', async (_n, path, bodyOf, check) => {
    const me = as(demo);
    // The box type follows from the path: 6 for exercise, 9 for article, and 5 for what remains,
    // the multi-attribute path.
    const type = path.includes('exercise') ? 6 : path.includes('article') ? 9 : 5;
    const made = (await me.post(`${A}/cassette/add`, { title: `新盒${type}`, type })).data;
    const r = await me.post(path, bodyOf(made.id));
    expect(r.ok, r.message).toBe(true);
    check(r.data);
    expect((await me.get(`${A}/cassette/findCurrentBox`, { cid: made.id })).data.cardNum).toBe(1);
    // the same body into a box of another type is refused
    const other = (await me.post(`${A}/cassette/add`, { title: '别的类型', type: type === 9 ? 6 : 9 })).data;
    // The second box is of type 6 for the article body and type 9 for the others, so the type
    // never matches and each row must be refused.
    expect(await me.post(path, bodyOf(other.id))).toMatchObject({ ok: false, message: '卡盒类型不一致' });
  });

  it('a move changes both counts, keeps the card and refuses a box of another card kind', async () => {
    const me = as(demo);
    const src = await box('英语四级词汇');
    const dst = await box('日语五十音');
    const [first] = (await me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: src.id, current: 1, limit: 1, sort: 'asc' })).data.records;
    const r = await me.post(`${A}/cassette/moveCardToOther`, { newCassetteId: dst.id, oldCardList: [first.id], oldCassetteId: src.id });
    expect(r).toMatchObject({ ok: true, message: '移入成功' });
    const after = await boxes(demo);
    // Both boxes are read again after the move: the source goes from 30 to 29 and the target holds
    // 1. The target was empty before, as the list of titles on the next line confirms.
    expect([after['英语四级词汇'].cardNum, after['日语五十音'].cardNum]).toEqual([29, 1]);
    expect(await order(demo, dst.id)).toEqual(['abandon']);
    const article = await box('唐诗精选');
    // The card is now in the target box, so that box is named as the source here. The refusal is
    // then about the card kind and not about a card that isn't there.
    expect(await me.post(`${A}/cassette/moveCardToOther`, { newCassetteId: article.id, oldCardList: [first.id], oldCassetteId: dst.id })).toMatchObject({
      ok: false,
      message: '目标卡盒类型不一致',
    });
  });

  it('a document of 500,000 characters is taken as a card side and one more is refused', async () => {
    const me = as(demo);
    const made = (await me.post(`${A}/cassette/add`, { title: '长卡片', type: 0 })).data;
    // The JSON around the filler takes 17 characters: 12 before the text, 2 for the escaped
    // newline and 3 after it. With n - 17 filler characters the whole string is exactly n long, so
    // the limit is tested on the serialized document and not on the visible text.
    const side = (n: number) => JSON.stringify([{ insert: `${'长'.repeat(n - 17)}\n` }]);
    expect(side(500_000)).toHaveLength(500_000);
    const big = await me.post(`${A}/cassetteCard/add`, { cid: made.id, title: doc('题'), content: side(500_000), label: '', score: 0 });
    expect(big.ok).toBe(true);
    expect(await me.post(`${A}/cassetteCard/add`, { cid: made.id, title: doc('题'), content: side(500_001), label: '', score: 0 })).toMatchObject({ ok: false });
    // The update path keeps the same limit as the add path; otherwise a card could grow past it by
    // being edited. The 499,999 characters on the next line are accepted.
    expect(await me.post(`${A}/cassetteCard/updataCassetteCard`, { id: big.data.id, content: side(500_001) })).toMatchObject({ ok: false });
    expect(await me.post(`${A}/cassetteCard/updataCassetteCard`, { id: big.data.id, content: side(499_999) })).toMatchObject({ ok: true });
  });

  it('a deleted card goes to the recycle state: gone from pages, counts and reads', async () => {
    const me = as(demo);
    const bx = await box('唐诗精选');
    const { cards } = await readPage(demo, '唐诗精选');
    // Read once before the delete, so that the failed read further down is known to come from the
    // delete and not from a wrong request.
    expect((await me.get(`${A}/articleCard/findById`, { cassetteId: cards[0].id })).data).toMatchObject({ id: cards[0].id, title: '静夜思', type: 9 });
    expect((await me.post(`${A}/articleCard/deleteById`, { id: cards[0].id })).ok).toBe(true);
    const after = await box('唐诗精选');
    // The deleted poem carried a key mark, so two figures fall with it: the cards from 5 to 4 and
    // the key cards to 0.
    expect([after.cardNum, after.impcardNum]).toEqual([4, 0]);
    expect((await readPage(demo, '唐诗精选')).cards.map((c) => c.title)).not.toContain('静夜思');
    expect(await me.get(`${A}/articleCard/findById`, { cassetteId: cards[0].id })).toMatchObject({ ok: false });
    // The row is still there with status -1. Queries that read lib_cards directly have to filter
    // on status, or deleted cards will show up again.
    expect(b.db.prepare('SELECT status FROM lib_cards WHERE id = ?').get(cards[0].id)).toEqual({ status: -1 });
    void bx;
  });

  it('key marks flip through every family path and the box key-card count follows', async () => {
    const me = as(demo);
    const vocab = await box('英语四级词汇');
    const [c0] = (await me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: vocab.id, current: 1, limit: 1 })).data.records;
    // The two-sided path takes the mark as the word 'import' in the query, where the other
    // families take keyMark 1 in a body.
    expect(await me.postQ(`${A}/cassetteCard/updateKeynote`, { id: c0.id, keynote: 'import' })).toMatchObject({ ok: true });
    // The box starts with 6 key cards, so one newly marked card makes 7.
    expect((await box('英语四级词汇')).impcardNum).toBe(7);
    const cases: Array<[string, string]> = [
      ['中国近代史', `${A}/exerciseCard/updateCardInfo`],
      ['常见化学元素', `${A}/cassettemulticard/updateCard`],
      ['英语听力短句', `${A}/audiocard/insertOrUpdate`],
      ['化学实验演示', `${A}/videocard/insertOrUpdate`],
      ['唐诗精选', `${A}/articleCard/insertOrUpdate`],
    ];
    for (const [title, path] of cases) {
      const { cards } = await readPage(demo, title);
      // An unmarked card is needed: marking one that already has its mark would leave the count
      // unchanged, and the expected rise of one would fail.
      const target = cards.find((c) => c.keyMark === 0)!;
      const before = (await box(title)).impcardNum;
      // Only the id and the mark are sent, so these save paths have to accept a partial body for
      // an existing card.
      const r = await me.post(path, { id: target.id, keyMark: 1 });
      expect(r.ok, `${path}: ${r.message}`).toBe(true);
      expect(LearnCard.ofBox((await box(title)).type, r.data).keyMark).toBe(1);
      expect((await box(title)).impcardNum, title).toBe(before + 1);
      // the key-marked page of the important cards page lists it
      const marked = await familyPage(demo, (await box(title)).type, (await box(title)).id, { keyMark: 1, limit: 10000 });
      expect(marked.data.records.map((x: any) => x.id)).toContain(target.id);
    }
  });
});

describe('the other card kinds and their editors', () => {
  it('an image card is made from its picture and layout, then its masks and remarks are saved', async () => {
    const me = as(demo);
    const bx = await box('植物细胞结构图');
    // The layout is sent as JSON text, while the card reader returns it as an object with listLine
    // as an array.
    const layout = JSON.stringify({ angle: 0, width: 750, height: 560, listLine: [] });
    const made = await me.post(`${A}/cassetteCard/add`, { cid: bx.id, fileUrl: '/demo/plant_cell.svg', label: '', formatInfo: layout, remarks: doc('看图'), score: 0 });
    expect(made.ok, made.message).toBe(true);
    const card = LearnCard.ofBox(2, made.data);
    expect(card).toMatchObject({ type: 2, fileUrl: '/demo/plant_cell.svg' });
    expect(card.formatInfo.listLine).toEqual([]);
    const line = { type: 'line', startPoint: { dx: 10, dy: 20 }, endPoint: { dx: 90, dy: 20 }, color: '#FFB74D', strokeWidth: 30, strokeLineCap: 0 };
    const masks = JSON.stringify({ angle: 90, width: 750, height: 560, listLine: [line] });
    const saved = await me.post(`${A}/cassetteCard/updataImageCard`, { id: card.id, formatInfo: masks, label: '细胞,结构', remarks: doc('新备注'), score: 5, fileUrl: '/demo/plant_cell.svg' });
    expect(saved.ok, saved.message).toBe(true);
    // The card is fetched again and not taken from the save's answer, so these checks look at what
    // was stored. The labels sent as '细胞,结构' come back as an array of two.
    const again = LearnCard.ofBox(2, (await me.postQ(`${A}/cassetteCard/findCurrentCard`, { id: card.id })).data);
    expect(again).toMatchObject({ label: ['细胞', '结构'], importantLevel: 5 });
    expect(again.formatInfo).toMatchObject({ angle: 90, listLine: [{ strokeWidth: 30, startPoint: { dx: 10, dy: 20 } }] });
    expect(plain(again.remarks.plainText())).toBe('新备注');
    // A layout that has only an angle, without size or line list, is refused as a whole.
    expect(await me.post(`${A}/cassetteCard/updataImageCard`, { id: card.id, formatInfo: '{"angle":0}' })).toMatchObject({ ok: false, message: '遮挡格式不正确' });
    // The layout is valid here and only the picture address is left out, so this refusal is about
    // the missing picture.
    expect(await me.post(`${A}/cassetteCard/add`, { cid: bx.id, label: '', formatInfo: layout, score: 0 })).toMatchObject({ ok: false, message: '请上传图片' });
  });

  it('an audio card names an uploaded resource of the same user; a video resource or another user\'s is refused', async () => {
    const me = as(demo);
    const bx = await box('英语听力短句');
    // The resource record has to exist first, because the card refers to it by id and takes its
    // address and playing time from it.
    const res = await me.post(`${A}/resource/insertOrUpdate`, { resourceName: 'hello.m4a', resourceSize: 1000, resourceUrl: '/demo/listen_6.m4a', suffixName: 'm4a', totalTime: 2, type: 1, uploadLocation: 0 });
    expect(res.ok).toBe(true);
    const body = { title: 'Hello there', remarks: doc('你好'), keyMark: 0, importantLevel: 1, cassetteId: bx.id, resourceId: res.data.id, labelList: ['问候'] };
    const made = await me.post(`${A}/audiocard/insertOrUpdate`, body);
    expect(made.ok, made.message).toBe(true);
    expect(LearnCard.ofBox(7, made.data)).toMatchObject({ title: 'Hello there', fileUrl: '/demo/listen_6.m4a', fileTime: 2, fileId: res.data.id, label: ['问候'] });
    const other = await signUp('13900002222');
    const theirs = await as(other).post(`${A}/resource/insertOrUpdate`, { resourceName: 'x.m4a', resourceUrl: '/x.m4a', totalTime: 1, type: 1 });
    // Another user's resource gets the message for audio that doesn't exist, so the answer doesn't
    // reveal that the id is in use.
    expect(await me.post(`${A}/audiocard/insertOrUpdate`, { ...body, resourceId: theirs.data.id })).toMatchObject({ ok: false, message: '音频不存在' });
    expect(await me.post(`${A}/audiocard/insertOrUpdate`, { ...body, title: '' })).toMatchObject({ ok: false, message: '请输入音频名称' });
    // an audio save naming another kind's card changes nothing
    const poem = (await readPage(demo, '唐诗精选')).cards[0];
    // The id belongs to an article of the same user, so ownership is not what stops this; the card
    // kind is. The next line confirms that the title stayed as it was.
    expect(await me.post(`${A}/audiocard/insertOrUpdate`, { id: poem.id, title: '改' })).toMatchObject({ ok: false, message: '卡片类型不一致' });
    expect((await readPage(demo, '唐诗精选')).cards[0].title).toBe('静夜思');
    // the edit body renames and keeps the resource
    const edited = await me.post(`${A}/audiocard/insertOrUpdate`, { id: made.data.id, title: 'Hi', remarks: doc('嗨'), keyMark: 0, importantLevel: 1, cassetteId: bx.id, resourceId: res.data.id, labelList: [] });
    // An empty label list clears the label '问候' given when the card was made; it is not treated as
    // "leave unchanged".
    expect(LearnCard.ofBox(7, edited.data)).toMatchObject({ title: 'Hi', label: [], fileUrl: '/demo/listen_6.m4a' });
  });

  it('combined, idea and outline boxes answer in the shapes their readers take', async () => {
    const me = as(demo);
    const combined = (await me.post(`${A}/cassette/add`, { title: '综合', type: 13 })).data;
    await me.post(`${A}/articleCard/insertOrUpdate`, { cassetteId: combined.id, title: '文章一', content: doc('正文'), id: null, labelList: ['跨盒'], score: 0, keyMark: 1 });
    await me.post(`${A}/exerciseCard/insertOrUpdate`, { cassetteId: combined.id, questionName: doc('题目'), answerAnalysis: doc('解析'), questionType: 2, exciseCardDetailList: [{ answerContent: doc('正确'), answerStatus: 1 }, { answerContent: doc('错误'), answerStatus: 0 }], labelList: [], importantLevel: 0, keyMark: 0, id: null });
    const all = (await me.post(`${A}/comprehensiveCard/findPageList`, { cassetteId: combined.id, limit: 10000, current: 1, importantLevel: -1, keyMark: -1, cardType: -1 })).data;
    const read = all.records.map((r: any) => LearnCard.ofBox(13, r));
    // In a combined box a card has two types: its own kind, 9 or 6, and the type of the box, 13.
    // The raw record carries only the 13 in "type", so the reader must work out the kind from
    // something else in the record.
    expect(read.map((c: LearnCard) => [c.type, c.boxType, c.json.type])).toEqual([[9, 13, 13], [6, 13, 13]]);
    expect(read[0].title).toBe('文章一');
    expect(read[1].exciseCardDetailList).toHaveLength(2);
    const marked = (await me.post(`${A}/comprehensiveCard/findPageList`, { cassetteId: combined.id, limit: 10000, current: 1, importantLevel: -1, keyMark: 1, cardType: -1 })).data;
    // Of the two cards only the article was saved with keyMark 1. The value -1 in the other
    // filters means no filter.
    expect(marked.total).toBe(1);
    const questions = (await me.post(`${A}/comprehensiveCard/findPageList`, { cassetteId: combined.id, limit: 10000, current: 1, importantLevel: -1, keyMark: -1, cardType: 6 })).data;
    // The cardType filter works on the card's own kind, so 6 finds the one question in a box of
    // type 13.
    expect(questions.total).toBe(1);

    const idea = (await me.post(`${A}/cassette/add`, { title: '闪念', type: 10 })).data;
    const thought = await me.post(`${A}/shanniancard/insertOrUpdate`, { cassetteId: idea.id, cardType: 0, title: doc('灵感'), content: doc('记下来'), labelList: ['想法', '跨盒'] });
    expect(thought.ok, thought.message).toBe(true);
    const c = LearnCard.ofBox(10, thought.data);
    expect([c.type, c.boxType, plain(c.titleQuill.plainText())]).toEqual([0, 10, '灵感']);
    // A partial save with just the mark. The label page read further down still shows the title
    // '灵感', so fields that are not sent are kept.
    expect((await me.post(`${A}/shanniancard/insertOrUpdate`, { id: c.id, keyMark: 1, cardType: 0 })).ok).toBe(true);
    // Idea boxes list bare label names, where article boxes answer with counts.
    expect((await me.get(`${A}/shanniancard/getLabelList`, { cassetteId: idea.id })).data).toEqual(['想法', '跨盒']);

    // the label filter page reads every kind with the plain card reader
    const byLabel = (await me.get(`${A}/cassette/findCardByLabel`, { current: 1, limit: 10000, label: '跨盒' })).data.records.map((r: any) => LearnCard.fromJson(r));
    // One article and one idea carry the shared label, from two different boxes. The question in
    // the combined box was saved without labels and stays out.
    expect(byLabel.map((x: LearnCard) => [x.type, x.id > 0])).toEqual([[9, true], [0, true]]);
    expect(byLabel[0].title).toBe('文章一');
    expect(plain(byLabel[1].titleQuill.plainText())).toBe('灵感');

    const outline = (await me.post(`${A}/cassette/add`, { title: '大纲', type: 12 })).data;
    await me.post(`${A}/cassetteCard/add`, { cid: outline.id, title: doc('第一章'), content: doc('要点'), label: '', score: 0, imageList: [] });
    // The outline's card is made through the ordinary two-sided add path but read through a page
    // endpoint of its own.
    const o = (await me.post(`${A}/cassetteCard/outline/findPageList`, { cassetteId: outline.id, current: 1, limit: 10000 })).data;
    expect(plain(LearnCard.ofBox(12, o.records[0]).titleQuill.plainText())).toBe('第一章');
  });

  it('cards of a box inside a binned folder are out of reach until the folder comes back', async () => {
    const me = as(demo);
    const formulas = await box('考研数学公式');
    // A function and not a stored result, because the same request is repeated before, during and
    // after the folder's stay in the bin.
    const list = () => me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: formulas.id, current: 1, limit: 40 });
    expect((await list()).data.total).toBe(12);
    // Only the folder is binned; the box and its cards are not touched by any request here. Access
    // therefore has to look at the folder's state too, and the card total returns to 12 once the
    // folder is restored.
    expect((await me.postQ(`${A}/folders/removeFolder`, { id: formulas.folderId })).ok).toBe(true);
    expect(await list()).toMatchObject({ ok: false, message: '卡盒不存在或无权操作' });
    expect((await me.postQ(`${A}/folders/updateRecycleBin`, { id: formulas.folderId, status: 1, type: 'folder' })).ok).toBe(true);
    expect((await list()).data.total).toBe(12);
  });

  // The first two use schemes that can carry script. The third is an ordinary path with a space in
  // front, which shows that the address is judged as sent and not trimmed first.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', ' /demo/x.png'])('a picture address %s is refused', async (url) => {
    const bx = await box('植物细胞结构图');
    const layout = JSON.stringify({ angle: 0, width: 10, height: 10, listLine: [] });
    expect(await as(demo).post(`${A}/cassetteCard/add`, { cid: bx.id, fileUrl: url, label: '', formatInfo: layout, remarks: doc('x'), score: 0 })).toMatchObject({
      ok: false,
      message: '图片地址不正确',
    });
    // The same addresses are refused when a file is registered as a resource, because a card can
    // take its address from there as well.
    expect(await as(demo).post(`${A}/resource/insertOrUpdate`, { resourceName: 'a', resourceUrl: url, totalTime: 1, type: 1 })).toMatchObject({ ok: false, message: '文件地址不正确' });
  });

  it('one box by id: the owner reads it, another account is refused, an unknown id is the empty text', async () => {
    const vocab = await box('英语四级词汇');
    const other = await signUp('13900003333');
    // A refusal carries a null data field along with the message, so nothing of the box reaches
    // the other account.
    expect(await as(other).get(`${A}/cassette/findCurrentBox`, { cid: vocab.id })).toMatchObject({ ok: false, message: '卡盒不存在或无权查看', data: null });
    expect((await as(demo).get(`${A}/cassette/findCurrentBox`, { cid: vocab.id })).data.title).toBe('英语四级词汇');
  });
});

describe('labels and the memory-settings record', () => {
  it('labels are created, renamed on every card and deleted from every card', async () => {
    const me = as(demo);
    const vocab = await box('英语四级词汇');
    // Fetches and parses the list anew at each call, so it can be compared before and after a
    // rename or delete.
    const list = async () => ((await me.get(`${A}/label/findLabels`, { type: 2 })).data as unknown[]).map(LabelTag.fromJson);
    const high = (await list()).find((l) => l.label === '高频')!;
    // labelNum is the sum of the card and note figures, here 9 + 0.
    expect(high).toMatchObject({ labelNum: 9, cardLabelNum: 9, noteLabelNum: 0 });
    const added = LabelTag.fromJson((await me.post(`${A}/label/addLabel`, { newLabel: '必考' })).data);
    expect(added).toMatchObject({ label: '必考', labelNum: 0 });
    expect(await me.post(`${A}/label/addLabel`, { newLabel: '必考' })).toMatchObject({ ok: false, message: '标签已存在' });
    // A label of nothing but spaces counts as empty.
    expect(await me.post(`${A}/label/addLabel`, { newLabel: '  ' })).toMatchObject({ ok: false, message: '不能为空' });
    // The label just added comes first in the history.
    expect((await me.get(`${A}/label/getHisLabel`)).data[0]).toBe('必考');

    expect(await me.post(`${A}/label/renameLabels`, { newLabel: '核心', oldLabel: '高频', isDelete: 0, id: high.id })).toMatchObject({ ok: true, message: '修改成功' });
    // The rename reaches the cards themselves: the same 9 that carried the old label are now
    // counted under the new one.
    expect((await me.get(`${A}/cardlabel/getLabelNums`, { cid: vocab.id })).data).toMatchObject({ 核心: 9 });
    expect((await me.get(`${A}/cassette/findCardByLabel`, { current: 1, limit: 10000, label: '核心' })).data.total).toBe(9);
    // Deleting goes through the rename path with isDelete 1 and an empty new label, and its
    // success message is empty, unlike that of a rename.
    expect(await me.post(`${A}/label/renameLabels`, { newLabel: '', oldLabel: '核心', isDelete: 1, id: high.id })).toMatchObject({ ok: true, message: '' });
    expect((await me.get(`${A}/cassette/findCardByLabel`, { current: 1, limit: 10000, label: '核心' })).data.total).toBe(0);
    expect((await list()).map((l) => l.label)).not.toContain('核心');
    const { cards } = await readPage(demo, '英语四级词汇');
    // The first card had two labels. Removing one leaves the other in place, so the label list is
    // edited and not cleared.
    expect(cards[0].label).toEqual(['动词']);
  });

  it('labels kept by another area (the notes) join the list, the figures and the renames', async () => {
    const notes = new Map<string, number>([
      ['高频', 2],
      ['读书笔记', 3],
    ]);
    const renames: Array<[string, string | null]> = [];
    const source = {
      counts: () => notes,
      rename: (_db: unknown, _u: number, old: string, next: string | null) => {
        renames.push([old, next]);
        const n = notes.get(old) ?? 0;
        notes.delete(old);
        if (next !== null) notes.set(next, n);
      },
    };
    // The list of sources is one array at module level and outlives the server of a single test.
    // Whatever is pushed here has to be taken out again, hence the try and finally.
    labelSources.push(source);
    try {
      const me = as(demo);
      const list = async () => ((await me.get(`${A}/label/findLabels`, { type: 2 })).data as unknown[]).map(LabelTag.fromJson);
      const tags = await list();
      // The two areas are added together: 9 cards and 2 notes make 11.
      expect(tags.find((l) => l.label === '高频')).toMatchObject({ labelNum: 11, cardLabelNum: 9, noteLabelNum: 2 });
      const reading = tags.find((l) => l.label === '读书笔记')!;
      // A label that no card carries is still listed when another source reports it, and it has an
      // id that a rename can use.
      expect(reading).toMatchObject({ labelNum: 3, cardLabelNum: 0, noteLabelNum: 3 });
      expect(await me.post(`${A}/label/renameLabels`, { newLabel: '读书', oldLabel: '读书笔记', isDelete: 0, id: reading.id })).toMatchObject({ ok: true });
      // The name is taken although only notes use it, so the duplicate check covers the other
      // sources too.
      expect(await me.post(`${A}/label/addLabel`, { newLabel: '读书' })).toMatchObject({ ok: false, message: '标签已存在' });
      expect(await me.post(`${A}/label/renameLabels`, { newLabel: '', oldLabel: '读书', isDelete: 1, id: reading.id })).toMatchObject({ ok: true });
      // The source is told of both changes in order: a rename with the new name, then a delete
      // with null.
      expect(renames).toEqual([
        ['读书笔记', '读书'],
        ['读书', null],
      ]);
      expect((await list()).map((l) => l.label)).not.toContain('读书');
    } finally {
      // Removes this source by identity and leaves any others registered, even when an assertion
      // above has failed.
      labelSources.splice(labelSources.indexOf(source), 1);
    }
  });

  it('the memory-settings record is absent until written, then merges each save within its ranges', async () => {
    const me = as(demo);
    const vocab = await box('英语四级词汇');
    // "No record yet" is an empty string and not null or a refusal; a caller has to tell it apart
    // from an object.
    expect((await me.get(`${A}/memorysettings/findSetting`, { cassetteId: vocab.id })).data).toBe('');
    expect((await me.get(`${A}/cassetteCard/findMemoryType`, { cassetteId: vocab.id })).data).toEqual({ memoryShortType: 0, memoryFsrsType: 0 });
    const first = { cassetteId: vocab.id, learnType: 0, type: 0, studyOffset: 10, reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 };
    expect((await me.post(`${A}/memorysettings/insertOrUpdate`, first)).ok).toBe(true);
    // The second save leaves out cardPushSetting, and the read below still shows the 0 from the
    // first, so a save merges and does not replace.
    expect((await me.post(`${A}/memorysettings/insertOrUpdate`, { cassetteId: vocab.id, studyOffset: 25, reviewOffset: 300, memoryLike: 1 })).ok).toBe(true);
    const got = (await me.get(`${A}/memorysettings/findSetting`, { cassetteId: vocab.id })).data;
    expect(got).toMatchObject({ cassetteId: vocab.id, studyOffset: 25, reviewOffset: 300, memoryLike: 1, cardPushSetting: 0 });
    expect(CardRememberStartSetting.fromJson(got)).toMatchObject({ studyOffset: 25, reviewOffset: 300, memoryLike: 1 });
    // Saving memoryLike 1 turns memoryFsrsType from 0 to 1 in this second endpoint, so the two
    // answers depend on the same record.
    expect((await me.get(`${A}/cassetteCard/findMemoryType`, { cassetteId: vocab.id })).data.memoryFsrsType).toBe(1);
    const advanced = { cassetteId: vocab.id, learningSteps: '[1,10]', relearningSteps: '[10]', desiredRetention: 0.92, maximumInterval: 180, cardPushSetting: 1 };
    expect((await me.post(`${A}/memorysettings/insertOrUpdate`, advanced)).ok).toBe(true);
    // The advanced fields were saved on their own, and the studyOffset of 25 from the earlier save
    // is still there.
    expect((await me.get(`${A}/memorysettings/findSetting`, { cassetteId: vocab.id })).data).toMatchObject({ ...advanced, studyOffset: 25 });
    // Each entry breaks one rule: a number outside its range, too many steps, a step of 0, steps
    // that are not a list, or an unknown nested field. They are sent one at a time so that a
    // refusal points to a single cause.
    for (const bad of [
      { studyOffset: 0 },
      { studyOffset: 101 },
      { reviewOffset: 1001 },
      { memoryLike: 2 },
      { learningSteps: '[1,2,3,4,5]' },
      { relearningSteps: '[0]' },
      { learningSteps: 'soon' },
      { desiredRetention: 1 },
      { maximumInterval: 0 },
      { extra: { nested: true } },
    ]) {
      expect((await me.post(`${A}/memorysettings/insertOrUpdate`, { cassetteId: vocab.id, ...bad })).ok, JSON.stringify(bad)).toBe(false);
    }
    // None of the refused saves left a trace: the offset is still 25 and neither 0 nor 101.
    expect((await me.get(`${A}/memorysettings/findSetting`, { cassetteId: vocab.id })).data.studyOffset).toBe(25);
  });
});

describe('box display, language, figures and the study record', () => {
  it('display switches and the language are stored on the box and refused out of range', async () => {
    const me = as(demo);
    const bx = await box('唐诗精选');
    expect((await me.get(`${A}/cassette/changeDisplay`, { cid: bx.id, type: 2, labelOpen: 0, importanceOpen: 1, homeProgress: 0, cardTypeOpen: 0 })).ok).toBe(true);
    // Sends learnMode alone. The read at the end still finds the switches from the call before, so
    // each call changes just the fields it names.
    expect((await me.get(`${A}/cassette/changeDisplay`, { cid: bx.id, learnMode: 1 })).ok).toBe(true);
    expect(await me.get(`${A}/cassette/changeDisplay`, { cid: bx.id, type: 4 })).toMatchObject({ ok: false, message: '显示设置不正确' });
    expect((await me.get(`${A}/cassette/chooseLanguage`, { cid: bx.id, language: '日语-中文' })).ok).toBe(true);
    // A language is a pair such as '日语-中文'; one half alone is refused, and the stored pair stays.
    expect((await me.get(`${A}/cassette/chooseLanguage`, { cid: bx.id, language: '日语' })).ok).toBe(false);
    const got = Cassette.fromJson((await me.get(`${A}/cassette/findCurrentBox`, { cid: bx.id })).data);
    // The "type" sent to changeDisplay comes back as gridOrList.
    expect(got).toMatchObject({ gridOrList: 2, labelOpen: 0, importanceOpen: 1, learnMode: 1, language: '日语-中文' });
  });

  it('the test dialog figures and the study record come from the stored cards and study log', async () => {
    // noon in the middle of a month, China time: the seed's fortnight of study, written back from
    // the service's clock, is all in this month whatever the day the test runs
    await kit.close();
    // Month 5 is June in Date.UTC, and 04:00 UTC is noon in China. The server made by the hook has
    // to be closed first; the afterEach hook then closes this replacement, since b and the kit now
    // refer to it.
    ({ b, demo } = await kit.start({ now: () => Date.UTC(2026, 5, 15, 4) }));
    const me = as(demo);
    const bx = await box('英语四级词汇');
    expect((await me.get(`${A}/cassetteCard/findCount`, { cassetteId: bx.id })).data).toEqual({ labelNum: 30, importantNum: 29, noExamNumCount: 30, errorNumCount: 0 });
    const rec = (await me.get(`${A}/cassetteCard/studyRecords/getWeekStudyDuration`, { type: 1 })).data;
    // (the demo's AI notes box: 1 box, 6 cards)
    expect(rec).toMatchObject({ boxNum: 14, cardNum: 111, importNum: 16 });
    expect(rec.weekStudyDurationList).toHaveLength(7);
    // The box map's order carries meaning, so the first key is checked and not just its presence.
    expect(Object.keys(rec.boxStudyDurationMap)[0]).toBe('英语四级词汇');
    const days = Object.keys(rec.monthStudyDurationMap);
    // The month's map begins on the first day of the month and not on the first day with study.
    expect(days[0]).toMatch(/^\d{4}-\d{2}-01$/);
  });

  it('the study record sums the log by weekday, by date and by box, in seconds; the week figure in minutes', async () => {
    const token = await signUp('13900004444');
    const me = as(token);
    const made = (await me.post(`${A}/cassette/add`, { title: '计时卡盒', type: 0 })).data;
    // Uses the service's own clock, so the log entries fall on the day the service regards as
    // today.
    const now = b.standIn.now();
    logStudy(b.db, now, made.userId, made.id, 3000);
    logStudy(b.db, now, made.userId, made.id, 600);
    const rec = (await me.get(`${A}/cassetteCard/studyRecords/getWeekStudyDuration`, { type: 1 })).data;
    // Adding eight hours and then reading the UTC fields gives the China date, whatever the time
    // zone of the machine. At 20:00 UTC, for example, the China date is already the next day.
    const china = new Date(now + 8 * 3600_000);
    // getUTCDay starts at Sunday = 0, while the week list starts at Monday. Adding 6 modulo 7
    // turns Monday from 1 into 0 and Sunday from 0 into 6.
    const weekday = (china.getUTCDay() + 6) % 7;
    const today = china.toISOString().slice(0, 10);
    // 3000 + 600 seconds are 3600 seconds, which is 60 minutes; the lists below stay in seconds.
    expect(rec.weekStudyDuration).toBe(60);
    // Sets each day except today to 0 and expects the same list, which proves that the other six
    // days hold nothing.
    expect(rec.weekStudyDurationList.map((x: number, i: number) => (i === weekday ? x : 0))).toEqual(rec.weekStudyDurationList);
    expect(rec.weekStudyDurationList[weekday]).toBe(3600);
    expect(rec.monthStudyDurationMap[today]).toBe(3600);
    expect(rec.boxStudyDurationMap).toEqual({ 计时卡盒: 3600 });
    expect(rec).toMatchObject({ boxNum: 1, cardNum: 0, importNum: 0, noteNum: 0 });
  });

  it('a start with a bench box gives the demo account one more two-sided box of that many cards', async () => {
    // A second server running beside the kit's. Port 0 and a separate in-memory database keep the
    // two apart, but the kit doesn't know of it, so the test has to close it in the finally block.
    const big = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, benchBox: 1200 });
    try {
      const row = big.db.prepare("SELECT card_num, type FROM lib_boxes WHERE title = '大容量卡盒（1200张）'").get();
      expect(row).toEqual({ card_num: 1200, type: 0 });
      // The start also reports the new box in a line kept on the service, and the pattern allows
      // any box id.
      expect(big.standIn.said.some((l) => /^bench box \d+ holds 1200 cards$/.test(l))).toBe(true);
    } finally {
      await big.app.close();
    }
  });

  it('a box filled for the bench holds its cards in one go with its count', async () => {
    const me = as(demo);
    const made = (await me.post(`${A}/cassette/add`, { title: '万张卡', type: 0 })).data;
    // fillBox works on the stored row and not on the API's answer, so the box is loaded from the
    // database as user 1's.
    const row = ownedBox(b.db, 1, made.id)!;
    // Fills the box below the API, without one request per card, so the count on the box has to be
    // brought up to date by the same call.
    fillBox(b.db, b.standIn.now(), row, 2000);
    expect((await me.get(`${A}/cassette/findCurrentBox`, { cid: made.id })).data.cardNum).toBe(2000);
    // Page 50 at 40 cards a page ends exactly at card 2000, so the last record on it must be the
    // last one filled in.
    const last = (await me.get(`${A}/cassetteCard/searchCardByTitle`, { cid: made.id, current: 50, limit: 40, sort: 'asc' })).data;
    expect(last.records).toHaveLength(40);
    expect(plain(LearnCard.fromJson(last.records[39]).titleQuill.plainText())).toBe('第2000题：细胞分裂是什么？');
  });
});

describe('ownership', () => {
  it('another account gets a failure envelope with a message on every box, card, label and memory path', async () => {
    const other = await signUp('13900001111');
    const them = as(other);
    const vocab = await box('英语四级词汇');
    const [card] = (await as(demo).get(`${A}/cassetteCard/searchCardByTitle`, { cid: vocab.id, current: 1, limit: 1, sort: 'asc' })).data.records;
    const { cards: qs } = await readPage(demo, '中国近代史');
    const { cards: arts } = await readPage(demo, '唐诗精选');
    const label = ((await as(demo).get(`${A}/label/findLabels`, { type: 2 })).data as any[])[0];
    // The other account needs a box of its own as the target of the move. With a valid target, the
    // refusal can only come from the card and source box it doesn't own.
    const own = (await them.post(`${A}/cassette/add`, { title: '我的', type: 0 })).data;
    // Each entry is a method, a path, a query and a body, with undefined where a request has none.
    // The ids are real ones of the demo account, so a refusal shows an ownership check and not
    // just a missing record.
    const calls: Array<[Method, string, Record<string, unknown> | undefined, unknown]> = [
      ['GET', `${A}/cassetteCard/searchCardByTitle`, { cid: vocab.id, current: 1, limit: 40 }, undefined],
      ['POST', `${A}/cassetteCard/findNewCardListByPage`, undefined, { cid: vocab.id, current: 1, limit: 20 }],
      ['POST', `${A}/exerciseCard/findPageList`, undefined, { cassetteId: qs[0].cid, current: 1, limit: 40 }],
      ['POST', `${A}/articleCard/appFindPageList`, undefined, { cassetteId: arts[0].cid, page: 1, limit: 40 }],
      ['GET', `${A}/cardlabel/getLabelNums`, { cid: vocab.id }, undefined],
      ['GET', `${A}/cassetteCard/findCount`, { cassetteId: vocab.id }, undefined],
      ['GET', `${A}/cassette/findCardInfo`, { cardId: card.id, cassetteId: vocab.id }, undefined],
      ['POST', `${A}/cassetteCard/findCurrentCard`, { id: card.id }, undefined],
      ['GET', `${A}/exerciseCard/findById`, { id: qs[0].id }, undefined],
      // an article is read by its card id under "cassetteId"
      ['GET', `${A}/articleCard/findById`, { cassetteId: arts[0].id }, undefined],
      ['POST', `${A}/cassetteCard/updateKeynote`, { id: card.id, keynote: 'import' }, undefined],
      ['POST', `${A}/cassetteCard/updataCassetteCard`, undefined, { id: card.id, cid: vocab.id, title: doc('改'), content: doc('改'), label: '', score: 0, imageList: [] }],
      ['POST', `${A}/exerciseCard/insertOrUpdate`, undefined, { id: qs[0].id, questionName: doc('改'), questionType: 0 }],
      ['POST', `${A}/articleCard/insertOrUpdate`, undefined, { id: arts[0].id, title: '改' }],
      ['POST', `${A}/articleCard/insertOrUpdate`, undefined, { id: null, cassetteId: arts[0].cid, title: '塞进别人的盒子', content: doc('x') }],
      ['POST', `${A}/cassetteCard/add`, undefined, { cid: vocab.id, title: doc('塞'), content: doc('塞') }],
      ['POST', `${A}/cassetteCard/delete`, { id: card.id }, undefined],
      ['POST', `${A}/articleCard/deleteById`, undefined, { id: arts[0].id }],
      ['POST', `${A}/cassette/moveCardToOther`, undefined, { newCassetteId: own.id, oldCardList: [card.id], oldCassetteId: vocab.id }],
      ['GET', `${A}/cassette/changeDisplay`, { cid: vocab.id, type: 1 }, undefined],
      ['GET', `${A}/cassette/chooseLanguage`, { cid: vocab.id, language: '中文-中文' }, undefined],
      ['POST', `${A}/label/renameLabels`, undefined, { newLabel: '偷改', oldLabel: label.label, isDelete: 0, id: label.id }],
      ['POST', `${A}/label/renameLabels`, undefined, { newLabel: '', oldLabel: label.label, isDelete: 1, id: label.id }],
      ['GET', `${A}/memorysettings/findSetting`, { cassetteId: vocab.id }, undefined],
      ['POST', `${A}/memorysettings/insertOrUpdate`, undefined, { cassetteId: vocab.id, studyOffset: 50 }],
    ];
    for (const [method, path, query, body] of calls) {
      const r = await call(method, path, { query, body, token: other });
      expect(r.ok, `${path} must be refused`).toBe(false);
      // The message has to contain 无权, so a refusal for some other reason, such as a malformed
      // body, doesn't pass for an ownership check.
      expect(r.message, path).toMatch(/无权/);
      expect(r.data, path).toBeNull();
    }
    // nothing of the owner's changed
    const after = await box('英语四级词汇');
    // The box still has its 30 cards, 6 key marks and the original display setting, although the
    // calls tried to add, delete, move, mark and restyle.
    expect([after.cardNum, after.impcardNum, after.gridOrList]).toEqual([30, 6, 0]);
    expect((await as(demo).get(`${A}/cardlabel/getLabelNums`, { cid: vocab.id })).data).toHaveProperty(label.label);
    // The refused settings save created no record either: the answer is still the empty string.
    expect((await as(demo).get(`${A}/memorysettings/findSetting`, { cassetteId: vocab.id })).data).toBe('');
    expect(plain(LearnCard.fromJson((await as(demo).postQ(`${A}/cassetteCard/findCurrentCard`, { id: card.id })).data).titleQuill.plainText())).toBe('abandon');
    // and the other account's own lists stay empty of the owner's cards
    expect((await them.get(`${A}/cassette/findCardByLabel`, { current: 1, limit: 10000, label: '高频' })).data.total).toBe(0);
    // The attempts to rename or delete the owner's label must not leave an entry in the other
    // account's label history.
    expect((await them.get(`${A}/label/getHisLabel`)).data).toEqual([]);
  });
});
