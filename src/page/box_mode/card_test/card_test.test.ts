/*
 * Exercises the card test's rules and controllers with a fake port in place of the network: the
 * port notes what it is asked and answers from a table that a test fills beforehand. The first two
 * groups check pure functions, such as request bodies, wheel values and judging. The later groups
 * build a controller, call onInit, let pending promises settle and then compare its fields, the
 * noted calls and the routes caught by spies on Get. The calls and replies are shared by the whole
 * module, so those later groups reset them before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBy, type Reply } from '../../../api/testing/apis_table';
import { CardApis } from '../../../api/apis_cards';
import { ReadingApis } from '../../../api/apis_reading';
import type { CardTestPort, TestAnswer } from './test_port';

/**
 * Taken from the port's own interface, so a misspelt call name in the replies fails type checking.
 */
type Method = keyof CardTestPort;
/** The calls the fake port took, with their values. */
const calls: Array<{ fn: Method; arg: unknown }> = [];
/** The answer of each call by name; a call without a row succeeds with null. */
const replies: Partial<Record<Method, () => Reply>> = {};
/**
 * The target is an empty object, so whatever name is read comes back as a working call and no
 * method needs its own stub. That includes "then", so the port itself must not be awaited.
 */
const port = new Proxy({} as CardTestPort, {
  get: (_t, fn: Method) =>
    async (arg: unknown, ok?: (d: unknown) => unknown) => {
      // Noted before the first await, hence in step with the caller: a test can look at the calls
      // straight after a tap, without a flush.
      calls.push({ fn, arg });
      // The row is a function and runs again for each call, so a reply is built fresh every time.
      const r = replies[fn]?.() ?? { ok: true, data: null };
      // A failed reply skips the callback but still resolves. Awaiting the callback lets an async
      // one finish before the controller goes on.
      if (r.ok) await ok?.(r.data ?? null);
    },
});
/**
 * Both containers are emptied in place, because the proxy holds on to these same objects.
 */
function resetPort(): void {
  calls.length = 0;
  for (const k of Object.keys(replies) as Method[]) delete replies[k];
}

import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { CardTestLearnLogic } from './card_test_learn_logic';
import { CardTestWrongListLogic } from './card_test_results_logic';
import { CardTestSelectLabelLogic, CardTestSelectScoreLogic, CardTestToSetLogic } from './card_test_set_logic';
import { countBody, isTestRight, splitResults, startQuestionNum, testAccuracy, testFilters, wheelValues } from './test_rules';

/**
 * The id 9 set here is the cassetteId that the expected request bodies below repeat.
 */
const box = () => Object.assign(Cassette.init(), { id: 9, type: 6, title: '中国近代史' });
/**
 * Rich text in the form the card decoder is given here: a JSON list with one insert that ends in a
 * newline.
 */
const line = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
/**
 * Ten turns of the microtask queue let the fake port's chain of awaits run out. Timers do not fire
 * in between, so a test clock cannot tick during a flush.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('what each kind of test asks for', () => {
  // The columns are selectType, randomType and examStatus, first for the count request and then
  // for the test. Labels and importance levels leave all three null, since their choice travels in
  // the lists.
  it.each([
    ['未测试', 0, null, 0, 0, null, null],
    ['随机测试', null, 1, null, null, 1, null],
    ['标签', null, null, null, null, null, null],
    ['重要程度', null, null, null, null, null, null],
    ['回顾错题', -1, null, -1, null, null, -1],
  ])('%s: count %s/%s/%s, test %s/%s/%s', (kind, cSel, cRand, cExam, tSel, tRand, tExam) => {
    // With nothing chosen the count request sends null for both lists, unlike the hand-over
    // checked further down.
    expect(countBody(kind, 9, [], [])).toEqual({ cassetteId: 9, selectType: cSel, randomType: cRand, labelNameList: null, scoreList: null, examStatus: cExam });
    const t = testFilters(kind, [], [], 5, 1, [1, 1, 0]);
    expect([t.selectType, t.randomType, t.examStatus]).toEqual([tSel, tRand, tExam]);
    // the hand-over sends the lists even when empty
    expect([t.labelNameList, t.scoreList]).toEqual([[], []]);
  });

  it('the count request carries the chosen labels and levels, the lists as they were chosen', () => {
    expect(countBody('标签', 9, ['鸦片战争'], [])).toMatchObject({ labelNameList: ['鸦片战争'], scoreList: null });
    // Comparing the keys as an array fixes their order too, which is alphabetical.
    expect(Object.keys(testFilters('标签', ['x'], [], 5, 0, [1, 1, 0]))).toEqual(['examStatus', 'labelNameList', 'limit', 'questionSetting', 'questionTypeList', 'randomType', 'scoreList', 'selectType']);
  });

  // The wheel starts at 4, so up to 3 cards give none. With 25 cards it runs from 4 to 25, which
  // is 22 values, while the number chosen at the start stops at 20.
  it.each([
    [0, 0, null],
    [3, 3, null],
    [4, 4, [4]],
    [11, 11, [4, 5, 6, 7, 8, 9, 10, 11]],
    [25, 20, Array.from({ length: 22 }, (_, i) => i + 4)],
  ])('%i matching cards: %i questions, the wheel offers %j', (total, start, wheel) => {
    expect(startQuestionNum(total)).toBe(start);
    expect(wheelValues(total)).toEqual(wheel);
  });
});

describe('judging and counting test cards', () => {
  // Builds a two-option card whose right answer has the index correct. Setting select to 1 marks
  // the picked option, and null leaves the card unanswered.
  const choice = (correct: number, picked: number | null) => {
    const c = LearnCard.doublequestionfromJson({ id: 1, examType: 1, questionName: line('题'), correctAnswerIndex: correct, optionList: [{ correctAnswer: line('甲') }, { correctAnswer: line('乙') }] });
    if (picked !== null) c.exciseCardDetailList[picked].select = 1;
    return c;
  };
  // The verdict, 1 for right and 2 for wrong, is kept on the first detail entry, which therefore
  // has to exist even when no options are passed.
  const short = (verdict: 1 | 2, options: unknown[] = []) => {
    const c = LearnCard.doublequestionfromJson({ id: 2, examType: 3, questionName: line('简述'), optionList: options, answer: line('民主与科学') });
    c.exciseCardDetailList[0].select = verdict;
    return c;
  };

  // The last row makes sure that further options on a short answer do not outweigh the user's
  // verdict.
  it.each([
    ['the correct option', choice(0, 0), true],
    ['another option', choice(0, 1), false],
    ['a short answer marked 答对了', short(1), true],
    ['a short answer marked 答错了', short(2), false],
    ['a short answer marked 答对了 whose record brought other options too', short(1, [{ correctAnswer: line('民主与科学') }, { correctAnswer: line('自由') }]), true],
  ])('%s counts as right: %s', (_n, card, right) => {
    expect(isTestRight(card)).toBe(right);
  });

  // The share is rounded down: 2 of 3 is 66.67 percent and gives 66. A total of 0 gives 0 instead
  // of a division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i right of %i: accuracy %i', (right, total, acc) => {
    expect(testAccuracy(right, total)).toBe(acc);
  });

  it('splits by the final answers, in test order', () => {
    // The middle card has its right answer at index 1 but index 0 picked, so it is the wrong one
    // of the three.
    const cards = [choice(0, 0), choice(1, 0), short(1)];
    const { right, wrong } = splitResults(cards);
    expect(right).toEqual([cards[0], cards[2]]);
    expect(wrong).toEqual([cards[1]]);
  });
});

describe('the set-up and selection pages', () => {
  let pushed: Array<{ name: string; args: unknown; replace?: boolean }>;
  // The spies note a navigation instead of carrying it out. Just offNamed sets replace, which lets
  // a test tell a replaced page from a pushed one.
  beforeEach(() => {
    resetPort();
    pushed = [];
    vi.spyOn(Get, 'toNamed').mockImplementation(async (name, o) => void pushed.push({ name, args: o?.arguments }));
    vi.spyOn(Get, 'offNamed').mockImplementation(async (name, o) => void pushed.push({ name, args: o?.arguments, replace: true }));
  });
  afterEach(() => vi.restoreAllMocks());

  it('choosing levels 5 and 1 sends them in ascending order', async () => {
    // The reply maps each level from 0 to 5 to its number of cards, and the counts are read out in
    // level order.
    replies.levels = () => readBy(CardApis.cassetteCardGetImportantList, { 0: 1, 1: 2, 2: 0, 3: 3, 4: 1, 5: 4 });
    const l = new CardTestSelectScoreLogic(box(), port);
    l.onInit();
    await flush();
    expect(l.counts).toEqual([1, 2, 0, 3, 1, 4]);
    // With no level tapped yet, going on must not navigate.
    l.toSet();
    expect(pushed).toEqual([]);
    // Tapped as 5 and then 1, yet expected as [1, 5], so the order of the taps must not reach the
    // next page.
    l.tap(5);
    l.tap(1);
    l.toSet();
    expect(pushed[0].args).toMatchObject({ type: '重要程度', scores: [1, 5] });
  });

  it('a box without labels shows no rows and keeps "继续" disabled', async () => {
    replies.labels = () => readBy(CardApis.cassetteCardGetLabelList, {});
    const l = new CardTestSelectLabelLogic(box(), port);
    l.onInit();
    await flush();
    expect(l.labelNames).toEqual([]);
    expect(l.buttonIsEnable).toBe(false);
  });

  it('labels come with their card counts and are handed over in list order', async () => {
    // A label maps to the list of its cards, and its count is the length of that list: 2 and 1
    // here.
    replies.labels = () => readBy(CardApis.cassetteCardGetLabelList, { 五四运动: [{}, {}], 辛亥革命: [{}] });
    const l = new CardTestSelectLabelLogic(box(), port);
    l.onInit();
    await flush();
    expect([l.labelNames, l.labelCounts]).toEqual([['五四运动', '辛亥革命'], [2, 1]]);
    // The second label is tapped first to show that the list order wins over the tap order.
    l.tap(1);
    l.tap(0);
    l.toSet();
    expect(pushed[0]).toMatchObject({ name: '/cardTestToSet', args: { type: '标签', labels: ['五四运动', '辛亥革命'] } });
  });

  it('starts with the count, refuses to start without a question type, and replaces itself with the test', async () => {
    // A total of 11 is below the cap of 20, so the largest and the chosen number are both 11.
    replies.count = () => readBy(ReadingApis.cassetteCardFindTotalCardCount, { total: 11 });
    const l = new CardTestToSetLogic({ box: box(), type: '随机测试' }, port);
    l.onInit();
    await flush();
    expect(calls[0].arg).toEqual({ cassetteId: 9, selectType: null, randomType: 1, labelNameList: null, scoreList: null, examStatus: null });
    expect([l.questionMaxNum, l.questionNum]).toEqual([11, 11]);
    // The types start as [1, 1, 0]. These two taps switch off both that are on, and the later tap
    // on 2 leaves [0, 0, 1].
    l.typeTap(0);
    l.typeTap(1);
    expect(l.buttonIsEnable).toBe(false);
    l.toLearn();
    expect(pushed).toEqual([]);
    l.typeTap(2);
    l.setQuestionNum(5);
    l.setQuestionSet(1);
    l.toLearn();
    // One entry in total proves that the earlier attempt without a type did not navigate.
    expect(pushed).toHaveLength(1);
    expect(pushed[0].replace).toBe(true);
    expect(pushed[0].args).toMatchObject({ examStatus: null, labelNameList: [], limit: 5, questionSetting: 1, questionTypeList: [0, 0, 1], randomType: 1, scoreList: [], selectType: null });
  });

  it('a count reply without an integer total leaves both counts at 0', async () => {
    // The total is the string '7', which is not converted to a number.
    replies.count = () => readBy(ReadingApis.cassetteCardFindTotalCardCount, { total: '7' });
    const l = new CardTestToSetLogic({ box: box(), type: '未测试' }, port);
    l.onInit();
    await flush();
    expect([l.questionMaxNum, l.questionNum]).toEqual([0, 0]);
  });
});

describe('the test page controller', () => {
  let pushed: string[];
  beforeEach(() => {
    resetPort();
    pushed = [];
    vi.spyOn(Get, 'toNamed').mockImplementation(async (name) => void pushed.push(name));
  });
  afterEach(() => vi.restoreAllMocks());

  const records = [
    { id: 11, examType: 1, questionName: line('第一题'), correctAnswerIndex: 0, optionList: [{ correctAnswer: line('甲') }, { correctAnswer: line('乙') }] },
    { id: 12, examType: 2, questionName: line('第二题'), correctAnswerIndex: 1, optionList: [{ correctAnswer: line('陈述') }] },
    { id: 13, examType: 3, questionName: line('第三题'), optionList: [], answer: line('答案') },
  ];
  // The cards are decoded anew for each reply, so answers set in one test cannot leak into
  // another. Closing straight away stops the one-second interval and leaves the controller usable,
  // as onClose touches nothing but the clock.
  async function open() {
    replies.questions = () => ({ ok: true, data: records.map((r) => LearnCard.doublequestionfromJson(r)) });
    const l = new CardTestLearnLogic({ box: box(), examStatus: null, labelNameList: [], limit: 3, questionSetting: 0, questionTypeList: [1, 1, 1], randomType: 1, scoreList: [], selectType: null }, port);
    l.onInit();
    await flush();
    l.onClose();
    return l;
  }
  const posts = () => calls.filter((c) => c.fn === 'answer').map((c) => c.arg as TestAnswer);

  it('asks for the questions with the set-up values', async () => {
    const l = await open();
    expect(calls[0].arg).toEqual({ cassetteId: 9, examStatus: null, labelNameList: [], limit: 3, page: 1, questionSetting: 0, questionTypeList: [1, 1, 1], randomType: 1, scoreList: [], selectType: null });
    // An examType of 1 is read as questionType 0, while 2 and 3 keep their numbers.
    expect(l.cardList.map((c) => c.questionType)).toEqual([0, 2, 3]);
  });

  it('posts each card as it is left forward, the last with isLast, then opens the completion page', async () => {
    const l = await open();
    // Neither a step before the first card nor "下一题" on an unanswered card may move or post.
    l.switchIndex(-1);
    l.nextTap();
    expect(posts()).toEqual([]);
    expect(l.currentIndex).toBe(0);
    l.cardList[0].exciseCardDetailList[0].select = 1;
    l.nextTap();
    // The second record has correctAnswerIndex 1, and choosing 1 on its statement counts as wrong,
    // hence the -1 in the middle post.
    l.cardList[1].exciseCardDetailList[0].select = 1;
    l.nextTap();
    l.confirm();
    expect(l.select).toBe(1);
    // The verdict moves from index 2 to 3, which equals the number of cards, so this post carries
    // isLast.
    l.judgeShort(true);
    expect(posts()).toEqual([
      { cardId: 11, cassetteId: 9, examStatus: 1, isLast: false },
      { cardId: 12, cassetteId: 9, examStatus: -1, isLast: false },
      { cardId: 13, cassetteId: 9, examStatus: 1, isLast: true },
    ]);
    expect(pushed).toEqual(['/cardTestComplete']);
  });

  it('going back and forward again posts the card once more with its new answer', async () => {
    const l = await open();
    l.cardList[0].exciseCardDetailList[1].select = 1;
    l.nextTap();
    // Going back posts nothing. The two posts come from leaving the card forward twice, first with
    // option 1 (wrong) and then with option 0 (right).
    l.switchIndex(0);
    expect(l.select).toBe(0);
    l.cardList[0].exciseCardDetailList[1].select = 0;
    l.cardList[0].exciseCardDetailList[0].select = 1;
    l.nextTap();
    expect(posts().map((p) => p.examStatus)).toEqual([-1, 1]);
  });
});

describe('the wrong-answer list', () => {
  beforeEach(() => resetPort());

  it('asks for every wrongly answered question of the box and lists those that read', async () => {
    // The bare string is no record and must be skipped without losing the records around it.
    const records = [
      { id: 21, examType: 1, questionName: line('错题一'), correctAnswerIndex: 0, optionList: [{ correctAnswer: line('甲') }, { correctAnswer: line('乙') }] },
      'x',
      { id: 22, examType: 3, questionName: line('错题二'), optionList: [], answer: line('答案') },
    ];
    replies.questions = () => readBy(ReadingApis.cassetteCardFindExamList, { records });
    const l = new CardTestWrongListLogic(box(), port);
    l.onInit();
    await flush();
    expect(calls.map((c) => [c.fn, c.arg])).toEqual([['questions', { cassetteId: 9, examStatus: -1, page: 1, limit: 10000 }]]);
    expect(l.cards.map((c) => c.id)).toEqual([21, 22]);
  });
});
