/*
 * Runs the practice and card-test endpoints over a server started anew for each test, so
 * positions, settings and results from one test do not reach the next. A test first looks up the
 * history box and, where it needs ids, its cards; it then posts answers or settings and reads the
 * effect back through other endpoints. Many replies pass through the app's own model classes, so
 * the reply shapes are checked together with the values. The expected figures rest on that box's
 * twelve question cards and their stored order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Reply } from '../test_kit';
import { LearnCard } from '../../src/model/learn_card';
import { QuestionCardPracticeEnd } from '../../src/model/question_card_practice_end';
import { QuestionCardReadSetting } from '../../src/model/question_card_read_setting';

const k = new TestKit();
let demo: string;

beforeEach(async () => {
  await k.start();
  // The token is taken again after every start. Helpers that default to `demo` evaluate it at call
  // time, so they get the present one.
  ({ demo } = k);
});
afterEach(() => k.close());

const as = (token: string) => k.as(token);
const signUp = (mobile: string) => k.signUp(mobile);

const A = '/api/admin';
/**
 * The box is found by title because its id is not fixed here. With no such title `find` gives
 * undefined in spite of the declared type, and the caller then fails at `box.id`.
 */
async function historyBox(token = demo): Promise<{ id: number; cardNum: number }> {
  const page = (await as(token).post(`${A}/folders/findFolderAndBoxByPage`, { type: 'cassette', current: 1, limit: 100, cassetteType: -1 })).data;
  return page.records.find((r: { title: string }) => r.title === '中国近代史');
}
/**
 * learnMode 4 is what makes the server treat the page as a practice page and apply the box's
 * practice settings. The limit of 20 takes in all twelve cards at once.
 */
async function practiceCards(boxId: number): Promise<LearnCard[]> {
  const page = (await as(demo).post(`${A}/exerciseCard/findPageList`, { cassetteId: boxId, current: 1, limit: 20, importantLevel: -1, orderBy: 0, learnMode: 4 })).data;
  return page.records.map((r: unknown) => LearnCard.fromJson(r));
}

describe('practising a question box', () => {
  it("keeps the position across runs and counts the run's right, wrong and skipped answers", async () => {
    const box = await historyBox();
    const api = as(demo);
    expect((await api.get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data).toEqual({ sum: 12, studyNum: 0 });
    const cards = await practiceCards(box.id);
    // Other tests index into this order: 0-3 are single choice, 4-5 multiple choice, 6-7 true or
    // false, 8-9 short answers and 10-11 fill-ins.
    expect(cards.map((c) => c.questionType)).toEqual([0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4]);
    // Right, wrong, skipped, right, given to cards 0 to 3 in turn; only the last one also carries
    // a note.
    const statuses = [1, -1, 0, 1];
    for (const [i, st] of statuses.entries()) {
      expect((await api.post(`${A}/exerciseCard/practice`, { cardId: cards[i].id, noteStatus: i === 3 ? 1 : 0, studyStatus: st })).ok).toBe(true);
    }
    const end = QuestionCardPracticeEnd.fromJson((await api.get(`${A}/cassettePractice/temporaryStudyRecords/getStudyRecords`, { cassetteId: box.id })).data);
    // From the four answers: 12 cards in the box, 2 right (cards 0 and 3), 1 wrong, 1 skipped, 1
    // note.
    expect([end.cardNum, end.rightNum, end.errorNum, end.skipNum, end.noteNum]).toEqual([12, 2, 1, 1, 1]);
    expect(end.errorCardIdSet).toEqual([cards[1].id]);
    expect(end.skipCardIdSet).toEqual([cards[2].id]);
    expect(end.temporaryPracticeRecordsList.map((r) => r.studyStatus)).toEqual(statuses);
    // A skipped card counts towards the position too, so four answers give 4 and not 3.
    expect((await api.get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data.studyNum).toBe(4);

    // a new run empties the records; the position stays
    await api.get(`${A}/cassettePractice/temporaryStudyRecords/emptyStudyRecords`, { cassetteId: box.id });
    const fresh = (await api.get(`${A}/cassettePractice/temporaryStudyRecords/getStudyRecords`, { cassetteId: box.id })).data;
    expect([fresh.rightNum, fresh.errorNum, fresh.skipNum, fresh.temporaryPracticeRecordsList.length]).toEqual([0, 0, 0, 0]);
    // The run and the position are cleared by separate calls, so emptying the run must leave the 4
    // practised cards counted.
    expect((await api.get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data.studyNum).toBe(4);

    // the reset starts the position again
    expect((await api.get(`${A}/exerciseCard/resetPractice`, { cassetteId: box.id })).ok).toBe(true);
    expect((await api.get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data.studyNum).toBe(0);
  });

  it.each([
    ['studyStatus 2', { studyStatus: 2 }],
    ['a text status', { studyStatus: '对' }],
    ['no status', {}],
  ])('refuses a practice record with %s', async (_n, extra) => {
    const box = await historyBox();
    const [card] = await practiceCards(box.id);
    // The card and note are valid and `extra` is spread in last, so the study status alone can
    // cause the refusal. The value 2 is an integer, but outside the accepted 1, -1 and 0.
    const r = await as(demo).post(`${A}/exerciseCard/practice`, { cardId: card.id, noteStatus: 0, ...extra });
    expect(r.ok).toBe(false);
    expect((await as(demo).get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data.studyNum).toBe(0);
  });

  it('keeps the settings per box and sends them beside the practice page, options shuffled when asked', async () => {
    const box = await historyBox();
    const api = as(demo);
    const page = () => api.post(`${A}/exerciseCard/findPageList`, { cassetteId: box.id, current: 1, limit: 20, importantLevel: -1, orderBy: 0, learnMode: 4 });
    // Until settings are saved the server deletes the key from a practice page, so the test looks
    // for its absence and not for null.
    expect('settingsRo' in (await page()).data).toBe(false);
    const first = await api.post(`${A}/cassettePractice/settings/addPracticeSettings`, { cassetteId: box.id, id: null, soundPrompt: 0 });
    expect(first.ok).toBe(true);
    // Only the switch being changed is sent. The sound prompt saved as 0 just before must survive,
    // which shows that a save merges into the box's settings.
    await api.post(`${A}/cassettePractice/settings/addPracticeSettings`, { cassetteId: box.id, id: first.data.id, skipTip: 1 });
    const s = QuestionCardReadSetting.fromJson((await page()).data.settingsRo);
    // studyTimeOpen and answerRandom were not sent by either save, so their 1 and 0 are the values
    // a new settings row starts with.
    expect([s.id, s.studyTimeOpen, s.soundPrompt, s.answerRandom, s.skipTip]).toEqual([first.data.id, 1, 0, 0, 1]);
    expect((await api.post(`${A}/cassettePractice/settings/addPracticeSettings`, { cassetteId: box.id, skipTip: 3 })).ok).toBe(false);

    await api.post(`${A}/cassettePractice/settings/addPracticeSettings`, { cassetteId: box.id, id: first.data.id, answerRandom: 1 });
    // Sorting removes the order, so two pages compare equal when they hold the same options
    // however they were shuffled. Record 3 is a single-choice card; short answers are left out of
    // the shuffle.
    const texts = (r: Reply) => r.data.records[3].exciseCardDetailList.map((o: { answerContent: string }) => o.answerContent).sort();
    const orders = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const r = await page();
      expect(texts(r)).toEqual(texts(await page()));
      orders.add(JSON.stringify(r.data.records[3].exciseCardDetailList.map((o: { answerContent: string }) => o.answerContent)));
    }
    // Twelve independent shuffles are practically certain to differ: even with two options, all
    // twelve agree with a chance of 1 in 2048, and with four options far less often.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('finds cards by id in the order asked, only from the box', async () => {
    const box = await historyBox();
    const cards = await practiceCards(box.id);
    // Card 5 is asked before card 1 to show that the reply follows the request and not the stored
    // order. The id 999999 matches no card of the box and is dropped without failing the call.
    const r = await as(demo).get(`${A}/exerciseCard/findByIdList`, { cassetteId: box.id, idList: [cards[5].id, cards[1].id, 999999] });
    expect(r.data.map((c: { id: number }) => c.id)).toEqual([cards[5].id, cards[1].id]);
  });

  it("another user can neither read nor change the demo box's practice", async () => {
    const box = await historyBox();
    const [card] = await practiceCards(box.id);
    const other = as(await signUp('13900139000'));
    // The array is built before the loop starts, so all seven requests have been answered when the
    // first expectation runs. The values sent are otherwise acceptable, which leaves ownership as
    // the reason for refusal.
    for (const r of [
      await other.get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 }),
      await other.post(`${A}/exerciseCard/practice`, { cardId: card.id, noteStatus: 0, studyStatus: 1 }),
      await other.get(`${A}/cassettePractice/temporaryStudyRecords/getStudyRecords`, { cassetteId: box.id }),
      await other.get(`${A}/exerciseCard/resetPractice`, { cassetteId: box.id }),
      await other.post(`${A}/cassettePractice/settings/addPracticeSettings`, { cassetteId: box.id, soundPrompt: 0 }),
      await other.post(`${A}/cassetteCard/findExamList`, { cassetteId: box.id, limit: 5, page: 1 }),
      await other.post(`${A}/cassetteCard/updateCard`, { cardId: card.id, cassetteId: box.id, examStatus: -1, isLast: false }),
    ]) {
      expect(r.ok).toBe(false);
      expect(r.message).not.toBe('');
    }
    expect((await as(demo).get(`${A}/exerciseCard/getStudyNum`, { cassetteId: box.id, studyType: 4 })).data.studyNum).toBe(0);
  });
});

describe('card tests', () => {
  // Null switches a filter off, so each case names only the fields it narrows by and `f` overrides
  // the rest.
  const count = async (boxId: number, f: Record<string, unknown>) =>
    (await as(demo).post(`${A}/cassetteCard/findTotalCardCount`, { cassetteId: boxId, selectType: null, randomType: null, labelNameList: null, scoreList: null, examStatus: null, ...f })).data.total;
  // Empty label and score lists filter nothing, the same as null. Paging applies to the questions
  // drawn, and 20 is enough for the whole box.
  const exam = async (boxId: number, f: Record<string, unknown>) =>
    (await as(demo).post(`${A}/cassetteCard/findExamList`, { cassetteId: boxId, examStatus: null, labelNameList: [], limit: 20, page: 1, questionSetting: 0, questionTypeList: [1, 1, 1], randomType: null, scoreList: [], selectType: null, ...f })).data.records;

  // Several labels or scores widen the match: a card with either label counts, and a card with
  // both counts once. A random order changes no count. In the last case examStatus -1 does the
  // narrowing, and nothing has been answered yet, hence 0.
  it.each([
    ['untested', { selectType: 0, examStatus: 0 }, 12],
    ['random', { randomType: 1 }, 12],
    ['label 五四运动', { labelNameList: ['五四运动'] }, 3],
    ['labels 鸦片战争 and 洋务运动', { labelNameList: ['鸦片战争', '洋务运动'] }, 4],
    ['importance 5', { scoreList: [5] }, 3],
    ['importance 1 and 2', { scoreList: [1, 2] }, 3],
    ['wrong answers', { selectType: -1, examStatus: -1 }, 0],
  ])('counts %s', async (_n, f, n) => {
    const box = await historyBox();
    expect(await count(box.id, f)).toBe(n);
  });

  // The flags stand for choice, true or false and short answer, and the model reads these as
  // question types 0, 2 and 3. Cards of a kind not asked for are left out, while multiple choice
  // and fill-in cards come as short answers, so type 1 and 4 do not appear.
  it.each([
    ['choice only', [1, 0, 0], [0]],
    ['true or false only', [0, 1, 0], [2]],
    ['short answers only', [0, 0, 1], [3]],
    ['all kinds', [1, 1, 1], [0, 2, 3]],
  ])('draws question cards as %s', async (_n, flags, kinds) => {
    const box = await historyBox();
    const cards = (await exam(box.id, { questionTypeList: flags })).map((r: unknown) => LearnCard.doublequestionfromJson(r));
    expect([...new Set(cards.map((c: LearnCard) => c.questionType))].sort()).toEqual(kinds);
  });

  it('a question card keeps its right option; the second true-or-false card is false', async () => {
    const box = await historyBox();
    // With all kinds asked no card is dropped, and without a random order the records keep the
    // stored order, so record 11 is the last fill-in card.
    const recs = await exam(box.id, { limit: 12 });
    const first = LearnCard.doublequestionfromJson(recs[0]);
    expect(first.exciseCardDetailList.map((o) => [o.answerQuill.plainText(), o.answerStatus])).toEqual([['1840年', 1], ['1842年', 0], ['1856年', 0], ['1894年', 0]]);
    const tf = recs.filter((r: { examType: number }) => r.examType === 2).map((r: unknown) => LearnCard.doublequestionfromJson(r));
    // The index is that of the right choice: 0 when the statement is true, 1 when it is false. The
    // two cards are one of each.
    expect(tf.map((c: LearnCard) => c.exciseCardDetailList.findIndex((o) => o.answerStatus === 1))).toEqual([0, 1]);
    const fill = LearnCard.doublequestionfromJson(recs[11]);
    // The answer to a fill-in joins its blanks with their numbers, so the single blank "1921"
    // becomes "1." followed by "1921".
    expect(fill.exciseCardDetailList[0].answerQuill.plainText()).toBe('1.1921');
    // the stem keeps its blank, not its answer
    expect(fill.titleQuill.plainText()).toBe('中国共产党第一次全国代表大会于 (1)＿＿＿＿ 年在上海召开。');
  });

  it('a two-sided box gives every kind with the chosen side as the question', async () => {
    const page = (await as(demo).post(`${A}/folders/findFolderAndBoxByPage`, { type: 'cassette', current: 1, limit: 100, cassetteType: -1 })).data;
    // Choice and true-or-false questions take their wrong answers from other cards of the box, so
    // it needs several cards; the six questions expected below need at least six.
    const two = page.records.find((r: { type: number; cardNum: number }) => r.type === 0 && r.cardNum >= 4);
    const cards = (await exam(two.id, { questionTypeList: [1, 1, 1], limit: 6, questionSetting: 1 })).map((r: unknown) => LearnCard.doublequestionfromJson(r));
    expect(cards).toHaveLength(6);
    // The kind moves on with each question drawn: choice, true or false, short answer, then choice
    // again. Six questions therefore cover every kind twice.
    expect(new Set(cards.map((c: LearnCard) => c.questionType))).toEqual(new Set([0, 2, 3]));
    for (const c of cards as LearnCard[]) expect(c.exciseCardDetailList.filter((o) => o.answerStatus === 1)).toHaveLength(1);
  });

  it('results mark cards wrong or right; the wrong list and the untested count follow; a new round clears them', async () => {
    const box = await historyBox();
    const recs = await exam(box.id, { limit: 3 });
    const api = as(demo);
    await api.post(`${A}/cassetteCard/updateCard`, { cardId: recs[0].id, cassetteId: box.id, examStatus: -1, isLast: false });
    await api.post(`${A}/cassetteCard/updateCard`, { cardId: recs[1].id, cassetteId: box.id, examStatus: 1, isLast: false });
    await api.post(`${A}/cassetteCard/updateCard`, { cardId: recs[2].id, cassetteId: box.id, examStatus: -1, isLast: true });
    // A result must be 1 or -1. The refused 0 leaves card 2 marked wrong, which the counts below
    // depend on.
    expect((await api.post(`${A}/cassetteCard/updateCard`, { cardId: recs[2].id, cassetteId: box.id, examStatus: 0 })).ok).toBe(false);
    const counts = (await api.get(`${A}/cassetteCard/findCount`, { cassetteId: box.id })).data;
    // Three of twelve cards have a result, leaving 9 untested; cards 0 and 2 are the 2 wrong ones.
    expect([counts.noExamNumCount, counts.errorNumCount]).toEqual([9, 2]);
    // No question kinds are sent, so the server asks for all three and no wrong card is lost to
    // its kind. The large limit is cut to the server's maximum page size.
    const wrong = (await api.post(`${A}/cassetteCard/findExamList`, { cassetteId: box.id, examStatus: -1, page: 1, limit: 10000 })).data.records.map((r: unknown) => LearnCard.fromJson(r));
    expect(wrong.map((c: LearnCard) => c.id)).toEqual([recs[0].id, recs[2].id]);
    expect(wrong[0].titleQuill.plainText()).toBe('鸦片战争爆发于哪一年？');
    expect(await count(box.id, { selectType: 0, examStatus: 0 })).toBe(9);
    // This endpoint reads the box id from the query and not from the body, hence `postQ`.
    await api.postQ(`${A}/cassetteCard/testAgain`, { cassetteId: box.id });
    expect(await count(box.id, { selectType: -1, examStatus: -1 })).toBe(0);
  });

  it('a random draw takes the asked number of distinct cards', async () => {
    const box = await historyBox();
    const recs = await exam(box.id, { randomType: 1, limit: 5, questionTypeList: [1, 1, 1] });
    // The draw shuffles the cards and takes the first five, so no card can come twice. Only the
    // count and distinctness are checked, since a shuffle may also happen to keep the stored
    // order.
    expect(new Set(recs.map((r: { id: number }) => r.id)).size).toBe(5);
  });
});
