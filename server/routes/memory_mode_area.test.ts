/*
 * Exercises the long-term and short-term memorising routes for question boxes and card boxes,
 * sending requests through a test client and checking the replies. A new app is started before
 * each test and closed after it, so the handles and the clock are module variables that hold the
 * current test's values. The app reads its time through a function over that clock, so a test
 * moves to another minute or day by adding to it, and the result times it posts are computed from
 * the same clock. SQL is used directly only to find seeded ids and to count rows; everything else
 * goes through the routes. A test usually reads a list or its figures, posts results and reads
 * again, so the order of the posts decides the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit } from '../test_kit';

const kit = new TestKit();
const { as, signUp } = kit;
let b: Built;
let demo: string;
let clock: number;

/**
 * Takes the first row with this title, so a seeded title has to exist. With no match there is no
 * row, and reading its id throws here rather than in a later assertion.
 */
const boxOf = (title: string) => (b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').get(title) as { id: number }).id;
/**
 * Uses the order the list routes are expected to hand cards out in: sortid, then id for ties. Only
 * rows with status 0 count, so a position such as cardsOf(box)[0] can be compared directly with a
 * reply.
 */
const cardsOf = (box: number) => (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(box) as { id: number }[]).map((r) => r.id);
// the app's time texts and the service's days are China time, whatever the machine's zone
const local = (ms: number) => `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')}.123`;

beforeEach(async () => {
  // 10:00 in China
  clock = Date.UTC(2026, 11, 26, 2, 0, 0);
  // The parentheses are needed because this assigns to existing variables; without them the brace
  // would open a block. The clock is passed as a function, not a value, so a later change to it is
  // seen by the running app.
  ({ b, demo } = await kit.start({ now: () => clock }));
});
// a rating's box figures are brought up to date just after its reply
afterEach(async () => {
  await new Promise((r) => setImmediate(r));
  await kit.close();
});


/** A first-version result as the memorising run posts it. */
const rated = (box: number, cardId: number, o: { state?: number; days?: number; familiar?: number; seconds?: number } = {}) => ({
  cardId,
  cassetteId: box,
  difficulty: 4.9,
  elapsedDays: 0,
  familiarStatus: o.familiar ?? 5,
  lapses: 0,
  lastStudyTime: local(clock),
  nextStudyTime: local(clock + (o.days ?? 6) * 86_400_000),
  reps: 1,
  scheduledDays: o.days ?? 6,
  stability: 5.8,
  state: o.state ?? 2,
  studyTime: o.seconds ?? 4,
});

describe('memorising a question box with four ratings', () => {
  const E = '/api/admin/exerciseCard/fsrsMemory/';

  it('hands out its cards, keeps each rating and counts both key sets from the records', async () => {
    const me = as(demo);
    const box = boxOf('中国近代史');
    const list = await me.post(`${E}findCardList`, { cassetteId: box });
    expect(list.ok).toBe(true);
    // 12 questions: the first plan hands out 10 new ones a day
    expect(list.data.map((c: { id: number }) => c.id)).toEqual(cardsOf(box).slice(0, 10));
    expect(list.data[0]).toMatchObject({ type: 6, questionType: 0 });
    // Two cards with opposite outcomes: c1 gets the defaults and falls due 6 days on, c2 is given
    // 0 days and state 1, so its next time is the current clock.
    const [c1, c2] = cardsOf(box);
    expect((await me.post(`${E}study`, rated(box, c1, { seconds: 4 }))).ok).toBe(true);
    expect((await me.post(`${E}study`, rated(box, c2, { state: 1, days: 0, familiar: 2, seconds: 6 }))).ok).toBe(true);
    // The posted seconds are 4 and 6, so the total is 10 and the average over 2 cards is 5.
    const head = (await me.post(`${E}findHeadData`, { cassetteId: box })).data;
    const n = cardsOf(box).length;
    // the first plan's 10 new questions a day, less the 2 studied today
    expect(head).toMatchObject({ firstNoStudy: 8, secondTodayStudyTotalTime: 10, secondTodayStudyCardNum: 2, secondTodayStudyAndReviewCount: 2, secondAverageTime: 5, thirdStudyNum: 2, thirdStudyDays: 1, allCardNum: n, noStudyNum: n - 2 });
    // The tail repeats four of the head's figures under names without the prefix and adds the box
    // title, so the two key sets have to agree on the same records.
    const tail = (await me.post(`${E}findTailData`, { cassetteId: box })).data;
    expect(tail).toMatchObject({ todayStudyTotalTime: 10, todayStudyCardNum: 2, todayStudyAndReviewCount: 2, averageTime: 5, title: '中国近代史' });
    // the card rated easy is days away: no longer handed out today
    const again = (await me.post(`${E}findCardList`, { cassetteId: box })).data.map((c: { id: number }) => c.id);
    expect(again).not.toContain(c1);
    // A next study time equal to the current time already counts as due, which keeps c2 in the
    // list.
    expect(again).toContain(c2);
    const memory = (await me.post(`${E}findCardList`, { cassetteId: box })).data.find((c: { id: number }) => c.id === c2).fsrsMemoryRo;
    // The stored time comes back in the same text form it was posted in, including the
    // milliseconds.
    expect(memory).toMatchObject({ state: 1, stability: 5.8, nextStudyTime: local(clock) });

    await me.post('/api/admin/exerciseCard/resetFsrsMemory', { cassetteId: box });
    // The daily figure returns to 10, not 8: the reset also gives back the part of today's
    // allowance that the two ratings had used.
    expect((await me.post(`${E}findHeadData`, { cassetteId: box })).data).toMatchObject({ firstNoStudy: 10, noStudyNum: n, thirdStudyNum: 0 });
  });

  it('keeps its settings, answers the empty text before the first write and a status other than 0 after it', async () => {
    const me = as(demo);
    const box = boxOf('中国近代史');
    const S = '/api/admin/exerciseCard/longMemorySettings/';
    expect((await me.get(`${S}findSetting`, { cassetteId: box })).data).toBe('');
    expect((await me.post(`${S}insertOrUpdate`, { cassetteId: box, studyOffset: 20, reviewOffset: 50 })).ok).toBe(true);
    // Sends only one of the two offsets. The write is a partial update, so the 50 saved before
    // must survive it, as the next assertion checks.
    await me.post(`${S}insertOrUpdate`, { cassetteId: box, studyOffset: 3 });
    expect((await me.get(`${S}findSetting`, { cassetteId: box })).data).toMatchObject({ studyOffset: 3, reviewOffset: 50, status: 1, cassetteId: box });
    // three new cards a day from now on
    expect((await me.post(`${E}findCardList`, { cassetteId: box })).data.length).toBe(3);
  });

  // The first column only labels the case. Both rows pair an existing box with a path for the
  // other kind, so the refusal comes from the box's kind and not from a missing box.
  it.each([
    ['a two-sided box on the question path', '英语四级词汇', `${E}findCardList`, '卡盒类型不符'],
    ['a question box on the outline path', '中国近代史', '/api/admin/cassetteCard/outline/fsrsMemory/findCardList', '卡盒类型不符'],
  ])('refuses %s', async (_l, title, path, message) => {
    const r = await as(demo).post(path, { cassetteId: boxOf(title) });
    expect(r).toMatchObject({ ok: false, message });
  });

  it("refuses another user's box and card", async () => {
    const other = as(await signUp('13900001111'));
    const box = boxOf('中国近代史');
    // Counted after the sign-up and before the refused calls, so an equal count at the end shows
    // that the refused rating stored no row.
    const before = b.db.prepare('SELECT COUNT(*) AS n FROM ls_memory').get();
    expect((await other.post(`${E}findCardList`, { cassetteId: box })).ok).toBe(false);
    expect((await other.post(`${E}study`, rated(box, cardsOf(box)[0]))).ok).toBe(false);
    expect((await other.get('/api/admin/exerciseCard/longMemorySettings/findSetting', { cassetteId: box })).ok).toBe(false);
    expect(b.db.prepare('SELECT COUNT(*) AS n FROM ls_memory').get()).toEqual(before);
  });
});

describe('memorising a card box', () => {
  it('counts on its start tiles exactly the cards its run is handed, also once the day\'s new cards are used up', async () => {
    const me = as(demo);
    const F = '/api/admin/cassetteCard/fsrsMemory/';
    const box = boxOf('英语四级词汇');
    // Gives the start tiles in a fixed order: new cards, today's new cards still being learnt, and
    // reviews due. Their sum is what gets compared with the length of the run.
    const tiles = async () => {
      const h = (await me.post(`${F}getHeadData`, { cassetteId: box })).data;
      return [h.firstNoStudy, h.firstTodayNewStudyNum, h.firstTodayReviewStudyNum] as number[];
    };
    const run = async () => (await me.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0);
    // Limits new cards to three a day, so the allowance can be used up with three ratings.
    await me.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 3 });
    let cards = await run();
    // Three new cards, none still being learnt today, and seven already due from the seeded
    // ratings, which makes the ten cards of the run.
    expect(await tiles()).toEqual([3, 0, 7]);
    expect(cards).toHaveLength(3 + 7);
    // the three new cards learnt, one of them still learning today: no new card is left for today
    const fresh = cards.filter((c) => c.fsrsMemoryRo === undefined).map((c) => c.id);
    expect(fresh).toHaveLength(3);
    // The first two get the default 6 days and leave today's run. The third gets 0 days and state
    // 1, so it moves from the new tile to the one for cards still being learnt: [3, 0, 7] becomes
    // [0, 1, 7], 8 cards in all.
    await me.post(`${F}study`, rated(box, fresh[0]!));
    await me.post(`${F}study`, rated(box, fresh[1]!));
    await me.post(`${F}study`, rated(box, fresh[2]!, { state: 1, days: 0, familiar: 2 }));
    // The box figures are updated just after the reply, so the tiles are read only once that
    // pending work has had its turn.
    await new Promise((r) => setImmediate(r));
    cards = await run();
    expect(await tiles()).toEqual([0, 1, 7]);
    expect(cards).toHaveLength(8);
    // unlearned cards remain in the box, but none is handed out today; the tiles say so too
    expect((await me.post(`${F}getHeadData`, { cassetteId: box })).data.noStudyNum).toBeGreaterThan(0);
    // Rated one after another with the default 6 days, so each of the 8 cards is pushed past today
    // and both the run and the tiles end at nothing.
    for (const c of cards) await me.post(`${F}study`, rated(box, c.id));
    await new Promise((r) => setImmediate(r));
    expect(await run()).toEqual([]);
    expect(sum(await tiles())).toBe(0);
  });
});

describe('short-term memorising', () => {
  const C = '/api/admin/cassetteCard/shortMemory/';
  const X = '/api/admin/exerciseCard/shortMemory/';

  it('a box without a plan has none; the plan hands out its daily cards and swipes move them on', async () => {
    const me = as(demo);
    const box = boxOf('中国近代史');
    const n = cardsOf(box).length;
    const none = (await me.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', { cassetteId: box })).data;
    // An exact match: without a plan the reply holds only the box and its card count, with no plan
    // fields at all.
    expect(none).toEqual({ cassetteId: box, cardNum: n });
    const modes = async () => (await me.get('/api/admin/exerciseCard/findMemoryType', { cassetteId: box })).data;
    expect(await modes()).toEqual({ memoryShortType: 0, memoryFsrsType: 0 });
    // Four days of 3 cards cover the box's 12 questions, and four days from the test's 26 December
    // is the 30th.
    const saved = await me.post('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', { cassetteId: box, completeDate: '2026年12月30日', completeDay: 4, everyDayStudyNum: 3, memoryPlanTime: '09:00' });
    expect(saved.ok).toBe(true);
    expect((await me.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', { cassetteId: box })).data).toMatchObject({ id: saved.data.id, everyDayStudyNum: 3, completeDay: 4, completeDate: '2026年12月30日', cardNum: n });
    // the box page now opens short-term memorising at once
    expect(await modes()).toEqual({ memoryShortType: 1, memoryFsrsType: 0 });

    const ids = cardsOf(box);
    const fresh = (await me.post(`${X}findCardList`, { cassetteId: box, type: 0 })).data.map((c: { id: number }) => c.id);
    expect(fresh).toEqual(ids.slice(0, 3));
    // These four swipes end with the first two cards mastered and the third not; the second is
    // failed once before it passes. The new cards left today are therefore 3 - 2 = 1.
    await me.post(`${X}study`, { cardId: ids[0], cassetteId: box, familiarStatus: 1, studyTime: 5 });
    await me.post(`${X}study`, { cardId: ids[1], cassetteId: box, familiarStatus: 0, studyTime: 3 });
    await me.post(`${X}study`, { cardId: ids[1], cassetteId: box, familiarStatus: 1, studyTime: 2 });
    await me.post(`${X}study`, { cardId: ids[2], cassetteId: box, familiarStatus: 0, studyTime: 2 });
    const head = (await me.post(`${X}findHeadData`, { cassetteId: box })).data;
    expect(head).toMatchObject({ todayNewCardNum: 1, todayReviewCardNum: 0, shortMemorySettings: { cardNum: n, everyDayStudyNum: 3 } });
    expect(head.keyMarkCardList.map((c: { id: number }) => c.id)).toEqual([ids[0], ids[4], ids[8]]);
    // Seconds add up to 5 + 3 + 2 + 2 = 12. The second card was swiped twice, so there are 4
    // swipes but 3 cards, and the average is per card: 12 / 3 = 4, not 3.
    expect((await me.post(`${X}findTailData`, { cassetteId: box })).data).toEqual({ todayStudyTotalTime: 12, todayStudyCardNum: 3, todayStudyAndReviewCount: 4, averageTime: 4 });

    // tomorrow: the two mastered cards are due for review, three more new ones
    clock += 86_400_000;
    // Failing once before passing makes no difference: ids[1] is due the next day just like
    // ids[0].
    expect((await me.post(`${X}findCardList`, { cassetteId: box, type: 1 })).data.map((c: { id: number }) => c.id)).toEqual([ids[0], ids[1]]);
    // Begins at the fourth card, because ids[2] was already studied yesterday and no longer counts
    // as new.
    expect((await me.post(`${X}findCardList`, { cassetteId: box, type: 0 })).data.map((c: { id: number }) => c.id)).toEqual(ids.slice(3, 6));
    await me.post(`${X}study`, { cardId: ids[0], cassetteId: box, familiarStatus: 1, studyTime: 2 });
    // One of the two reviews is done, so 1 is left; reviewing takes nothing from the day's 3 new
    // cards.
    expect((await me.post(`${X}findHeadData`, { cassetteId: box })).data).toMatchObject({ todayReviewCardNum: 1, todayNewCardNum: 3 });
    // a review passed comes back two days later
    clock += 86_400_000;
    // ids[0] passed its review yesterday and is not back yet, while ids[1] was not reviewed and
    // stays due.
    expect((await me.post(`${X}findCardList`, { cassetteId: box, type: 1 })).data.map((c: { id: number }) => c.id)).toEqual([ids[1]]);

    expect((await me.post('/api/admin/exerciseCard/resetShortMemory', { cassetteId: box })).ok).toBe(true);
    // The same exact reply as before any plan was saved, so the reset removes the plan along with
    // its flag.
    expect((await me.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', { cassetteId: box })).data).toEqual({ cassetteId: box, cardNum: n });
    expect((await modes()).memoryShortType).toBe(0);
  });

  it('a card box answers its plan with the card count and a type, and its lists and tail by their own keys', async () => {
    const me = as(demo);
    const box = boxOf('英语四级词汇');
    expect((await me.get('/api/admin/shortmemorysettings/findShortMemorySetting', { cassetteId: box })).data).toEqual({ cardNum: 30, type: 0 });
    // Sends an id of its own choosing to show that the server does not adopt it; the saved plan
    // must carry a different one.
    await me.post('/api/admin/shortmemorysettings/insertOrUpdate', { cassetteId: box, completeDate: '2027年1月5日', completeDay: 10, everyDayStudyNum: 3, id: 999, memoryPlanTime: '09:00' });
    const plan = (await me.get('/api/admin/shortmemorysettings/findShortMemorySetting', { cassetteId: box })).data;
    expect(plan).toMatchObject({ cardNum: 30, type: 1, shortMemorySettings: { everyDayStudyNum: 3, completeDay: 10 } });
    expect(plan.shortMemorySettings.id).not.toBe(999);
    // Here one reply carries both the new and the review list, where the question box path takes a
    // type and returns one of them.
    const list = (await me.post(`${C}findDataList`, { cassetteId: box, type: 0 })).data;
    expect(list.todayNewCardList.length).toBe(3);
    expect(list.todayReviewCardList).toEqual([]);
    await me.post(`${C}uploadData`, { cardId: list.todayNewCardList[0].id, cassetteId: box, familiarStatus: 1, studyTime: 7 });
    // The odd spelling and mixed capitals of these keys are part of the reply's format, so they
    // must stay exactly as written.
    expect((await me.post(`${C}getTailData`, { cassetteId: box })).data).toEqual({ thecondTodayStudyTotalTime: 7, thecondTodaystudyCardNum: 1, thecondTodaystudyAndReviewCount: 1, thecondAverageTime: 7 });
    expect((await me.get('/api/admin/shortmemorysettings/resetSetting', { cassetteId: box })).ok).toBe(true);
    expect((await me.get('/api/admin/shortmemorysettings/findShortMemorySetting', { cassetteId: box })).data).toEqual({ cardNum: 30, type: 0 });
  });

  it.each([
    ['a result other than 0 or 1', { familiarStatus: 5 }, '学习结果无效'],
    ['a card of another box', { cardId: -1 }, '卡片不存在或无权访问'],
  ])('refuses %s', async (_l, change, message) => {
    const box = boxOf('中国近代史');
    // The change is spread last, so it replaces one field of an otherwise valid result and only
    // that field can cause the refusal.
    const r = await as(demo).post(`${X}study`, { cardId: cardsOf(box)[0], cassetteId: box, familiarStatus: 1, studyTime: 3, ...change });
    expect(r).toMatchObject({ ok: false, message });
  });

  // Each row has one bad value among acceptable ones, so the message shows which check refused it.
  // The hour 25 has the right shape but is out of range.
  it.each([
    [{ everyDayStudyNum: 0, completeDay: 1 }, '每天学习数量无效'],
    [{ everyDayStudyNum: 3, completeDay: -1 }, '完成天数无效'],
    [{ everyDayStudyNum: 3, completeDay: 1, memoryPlanTime: '25:00' }, '提醒时间无效'],
  ])('refuses the plan %j', async (plan, message) => {
    const r = await as(demo).post('/api/admin/shortmemorysettings/insertOrUpdate', { cassetteId: boxOf('英语四级词汇'), completeDate: '', ...plan });
    expect(r).toMatchObject({ ok: false, message });
  });

  it("refuses another user's box", async () => {
    const other = as(await signUp('13900002222'));
    const box = boxOf('中国近代史');
    expect((await other.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', { cassetteId: box })).ok).toBe(false);
    expect((await other.post(`${X}study`, { cardId: cardsOf(box)[0], cassetteId: box, familiarStatus: 1, studyTime: 1 })).ok).toBe(false);
    expect((await other.post('/api/admin/exerciseCard/resetShortMemory', { cassetteId: box })).ok).toBe(false);
  });
});

describe('the daily memory list', () => {
  it("gathers the user's boxes under either mode, newest day first, with what is left and the new cards' progress", async () => {
    const me = as(demo);
    const words = boxOf('英语四级词汇');
    const history = boxOf('中国近代史');
    await me.post('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', { cassetteId: history, completeDate: '', completeDay: 4, everyDayStudyNum: 3 });
    await me.post('/api/admin/exerciseCard/shortMemory/study', { cardId: cardsOf(history)[0], cassetteId: history, familiarStatus: 1, studyTime: 3 });
    // A minute apart, so the vocabulary box is the more recent of today's two and has to be listed
    // first.
    clock += 60_000;
    await me.post('/api/admin/cassetteCard/fsrsMemory/study', rated(words, cardsOf(words)[20]));
    const data = (await me.get('/api/admin/cassette/getMemoryDetailTimeList')).data;
    // The reply is an object of groups, and the order of its keys is what puts the newest day
    // first.
    const groups = Object.values(data) as any[][];
    // the seeded vocabulary box's ratings were days ago; today's two boxes come first
    expect(groups[0].map((e) => [e.dateStr, e.cassetteName, e.memoryMode])).toEqual([
      ['今天', '英语四级词汇', 0],
      ['今天', '中国近代史', 1],
    ]);
    // One of the day's 3 new cards is mastered, leaving 2. One card of 12 gives 100 / 12 = 8.33,
    // rounded to 8.
    expect(groups[0][1]).toMatchObject({ needLearnNum: 2, needReviewNum: 0, roundedPercentage: Math.round(100 / cardsOf(history).length) });
    expect(groups[0][0]).toMatchObject({ roundedPercentage: 57 });
    // A user who has memorised nothing gets an empty object, which also shows that the demo user's
    // boxes do not leak into the list.
    expect((await as(await signUp('13900003333')).get('/api/admin/cassette/getMemoryDetailTimeList')).data).toEqual({});
  });
});
