/*
 * Drives the short-term logics without network or screen: fake() builds a ShortPort that answers
 * from given JSON and logs such calls as requests, sounds and page changes in one array, and the
 * tests assert on the order and bodies found there. The plan and requeue rules are checked first
 * as pure functions, then the run, the start and plan pages, and the completion figures. For those
 * figures the run and the completion logic share one port, so the log shows which of them read and
 * when. Work begun in onInit finishes over promises, which have to settle before a result is
 * looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notePage } from '../../../api/api_note';
import { Apis } from '../../../global/apis';
import { shortHead, type ShortCards } from '../../../api/record/memory_cards';
import type { Json, JsonObject } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { ShortLearnLogic } from './short_learn_logic';
import type { ShortPort } from './short_port';
import { planBody, planDays, planInitIndex, planList, requeueTarget, withPlanDefaults } from './short_rules';
import { ShortStartLogic } from './short_start_logic';
import { ShortSetLogic } from './short_set_logic';
import { ShortCompleteLogic } from './short_complete_logic';
import { chinaMoment } from '../../../util/china_time';

/**
 * Question and analysis are JSON strings inside the JSON, hence the doubled backslash before n.
 * The tests tell cards apart by id.
 */
const card = (id: number): Json => ({ id, type: 6, questionName: `[{"insert":"第${id}题\\n"}]`, answerAnalysis: '[{"insert":"解析\\n"}]', questionType: 0 });

/** The run's cards as the port hands them: a question box's list, or a card box's two lists. */
function queueOf(q: Json): LearnCard[] | ShortCards {
  // Anything but an array counts as no cards, so a fixture may leave out either list.
  const cards = (l: Json | undefined) => (Array.isArray(l) ? l.map((c) => LearnCard.fromJson(c)) : []);
  // The default queue of [] ends here and gives an empty run for card boxes too, because loadMore
  // takes an array as no cards for them.
  if (Array.isArray(q)) return cards(q);
  const m = q as JsonObject;
  return { todayNewCardList: cards(m.todayNewCardList), todayReviewCardList: cards(m.todayReviewCardList) };
}

/**
 * Options left out fall back to empty replies, a head with 3 new cards and a draw of 0, which puts
 * a card back at the nearest place.
 */
function fake(o: { queue?: Json; plan?: Json; head?: Json; tail?: Json; random?: number; refuseReset?: boolean; tailFailsFirst?: boolean } = {}) {
  let tails = 0;
  const log: [string, unknown][] = [];
  /** Restart confirmations waiting for the user. */
  const confirm: (() => unknown)[] = [];
  // Callbacks run inside the call, before its promise settles. A failed call is played by
  // returning without calling ok; nothing is rejected.
  const port: ShortPort = {
    // The same fixture goes through the reader of the box type's own API entry, so a test also
    // covers how that entry maps its fields.
    planRead: async (t, q, ok) => void (log.push(['planRead', q]), ok((t === 6 ? Apis.exerciseCardShortMemorySettingsFindSetting : Apis.shortmemorysettingsFindShortMemorySetting).read(o.plan ?? {}))),
    planWrite: async (t, b, ok) => void (log.push(['planWrite', b]), ok()),
    head: async (t, b, ok) => void (log.push(['head', b]), ok(shortHead(o.head ?? { todayNewCardNum: 3 }))),
    reset: async (t, b, ok) => void (log.push(['reset', b]), o.refuseReset ? undefined : ok()),
    notes: async (q, ok) => void ok(notePage({ records: [] })),
    queue: async (t, b, ok) => void (log.push(['queue', b]), ok(queueOf(o.queue ?? []))),
    swipe: (t, b) => void log.push(['swipe', b]),
    // the figures as each box type's entry reads them
    tail: async (t, b, ok) => {
      log.push(['tail', b]);
      tails += 1;
      // Only the first read goes unanswered, so a second one can show that the figures are asked
      // for again.
      if (o.tailFailsFirst && tails === 1) return;
      ok((t === 6 ? Apis.exerciseCardShortMemoryFindTailData : Apis.cassetteCardShortMemoryGetTailData).read(o.tail ?? {}));
    },
    read: async () => null,
    write: (k, v) => void log.push(['write', [k, v]]),
    // The route name itself becomes the log's key, which is what routes() below filters on by its
    // leading slash.
    toNamed: async (n, a) => void log.push([n, a ?? null]),
    back: () => void log.push(['back', null]),
    loading: () => {},
    dismiss: () => {},
    sound: (p) => void log.push(['sound', p]),
    stopReading: () => {},
    random: () => o.random ?? 0,
    // Keeps the confirmed action instead of running it, so a test can look at the log before the
    // user has agreed.
    confirmReset: (run) => void confirm.push(run),
  };
  return { port, log, confirm };
}

const swipes = (log: [string, unknown][]) => log.filter(([k]) => k === 'swipe').map(([, b]) => b as JsonObject);
const routes = (log: [string, unknown][]) => log.filter(([k]) => k.startsWith('/')).map(([k]) => k);

describe('the plan numbers', () => {
  // Days are rounded up: 53 at 20 is 2.65, so 3, and 10 at 3 is 3.33, so 4. Zero cards a day give
  // 0 days instead of a division by zero.
  it.each([
    [53, 20, 3],
    [40, 20, 2],
    [10, 3, 4],
    [10, 5, 2],
    [10, 10, 1],
    [30, 7, 5],
    [0, 0, 0],
    [12, 0, 0],
  ])('%i cards at %i a day take %i days', (cards, n, days) => {
    expect(planDays(cards, n)).toBe(days);
  });

  // A plan without numbers gets 20 a day, but no more than the box holds: 53 cards give 20 and 3
  // days, 7 cards give 7 and 1 day. Numbers already in the plan stay as they are.
  it.each([
    [53, {}, { everyDayStudyNum: 20, completeDay: 3 }],
    [40, {}, { everyDayStudyNum: 20, completeDay: 2 }],
    [7, {}, { everyDayStudyNum: 7, completeDay: 1 }],
    [0, {}, { everyDayStudyNum: 0, completeDay: 0 }],
    [53, { everyDayStudyNum: 9, completeDay: 6 }, { everyDayStudyNum: 9, completeDay: 6 }],
  ])('a plan of a box of %i cards read as %j becomes %j', (n, plan, out) => {
    expect(withPlanDefaults(plan, n)).toEqual(out);
  });

  it('offers one option per daily number, dated from today', () => {
    const now = chinaMoment(2025, 3, 2, 10, 0, 0);
    const list = planList(10, now);
    expect(list.length).toBe(10);
    // Row i offers i + 1 cards a day, and its date is today plus the days needed: 3 a day for 10
    // cards take 4 days, so 2 March becomes 6 March.
    expect(list[2]).toEqual([3, 4, '2025年3月6日']);
    expect(list[9]).toEqual([10, 1, '2025年3月3日']);
    expect(planList(30, now)[6]).toEqual([7, 5, '2025年3月7日']);
    expect(planList(0, now)).toEqual([]);
    // The index is the daily number minus one; a number the list does not offer, or none, selects
    // the first row.
    expect(planInitIndex(list, 5)).toBe(4);
    expect(planInitIndex(list, 25)).toBe(0);
    expect(planInitIndex(list, undefined)).toBe(0);
  });

  it('writes the question box plan without an id, the card box plan with one', () => {
    // The array comparison also fixes the order of the keys. For a question box the id is left out
    // even though the plan has one.
    expect(Object.keys(planBody(6, 4, { id: 2 }, 5, 2, 'd'))).toEqual(['cassetteId', 'completeDate', 'completeDay', 'everyDayStudyNum', 'memoryPlanTime']);
    // A card box plan not saved before carries id null, not a missing key, and 09:00 as its time.
    expect(planBody(0, 4, {}, 5, 2, '2025年3月7日')).toEqual({ cassetteId: 4, completeDate: '2025年3月7日', completeDay: 2, everyDayStudyNum: 5, id: null, memoryPlanTime: '09:00' });
    expect(planBody(0, 4, { id: 8, memoryPlanTime: '20:30' }, 5, 2, 'd')).toMatchObject({ id: 8, memoryPlanTime: '20:30' });
  });

  // The place is index + 3 + draw, capped at the list's length: 0 + 3 + 2 is 5, while 8 + 3 + 1 is
  // 12 and becomes 10, the end.
  it.each([
    [0, 10, 0, 3],
    [0, 10, 2, 5],
    [8, 10, 1, 10],
    [9, 10, 0, 10],
  ])('a card at %i of %i (draw %i) comes back at %i', (i, n, r, at) => {
    expect(requeueTarget(i, n, r)).toBe(at);
  });
});

describe('a short-term run', () => {
  // Study times and the two-second mark run on the fake clock, so tests advance it by exact
  // amounts instead of waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts a question box run of n cards with ids 1 to n. The options are spread last, so a queue
  // given there replaces these cards.
  async function run(n: number, o: Parameters<typeof fake>[0] = {}) {
    const f = fake({ queue: Array.from({ length: n }, (_, i) => card(i + 1)), ...o });
    const l = new ShortLearnLogic(f.port, { box: { id: 4, type: 6 }, type: 0, canEditor: true });
    l.onInit();
    // Advancing by 0 lets the promises started in onInit settle without adding study time.
    await vi.advanceTimersByTimeAsync(0);
    return { l, ...f };
  }

  it('an empty queue opens the completion page at once', async () => {
    const { log } = await run(0);
    expect(routes(log)).toEqual(['/shortComplete']);
  });

  it('undo after a right swipe lowers the mastered count, and a second right swipe is not posted twice', async () => {
    const { l, log } = await run(3);
    await vi.advanceTimersByTimeAsync(2000);
    l.onSwipeCompleted(0, 'right');
    expect(l.masterCount).toBe(1);
    l.cardBack();
    expect([l.currentIndex, l.masterCount]).toEqual([0, 0]);
    l.onSwipeCompleted(0, 'right');
    l.onSwipeCompleted(1, 'right');
    l.cardBack();
    l.onSwipeCompleted(1, 'right');
    expect(l.masterCount).toBe(2);
    // Four right swipes, two posts: repeating a swipe after an undo raises the count again, but
    // the tally does not ask for a second post.
    expect(swipes(log).map((b) => [b.cardId, b.familiarStatus])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The index moves to 3, the list's length, which is what ends the run.
    l.onSwipeCompleted(2, 'right');
    expect(l.masterCount).toBe(3);
    expect(l.masterCount).toBeLessThanOrEqual(l.totalCount);
    expect(routes(log)).toEqual(['/shortComplete']);
  });

  it('every posted time is at least one second, the first one counted from the start', async () => {
    const { l, log } = await run(3);
    await vi.advanceTimersByTimeAsync(4000);
    l.onSwipeCompleted(0, 'left');
    l.onSwipeCompleted(1, 'left');
    await vi.advanceTimersByTimeAsync(2000);
    l.cardBack();
    l.onSwipeCompleted(1, 'left');
    // The first swipe comes after 4 seconds. The second follows at once and is lifted from 0 to 1,
    // and the third counts the 2 seconds since. Unlike a right swipe, a left one repeated after an
    // undo is posted again.
    expect(swipes(log).map((b) => b.studyTime)).toEqual([4, 1, 2]);
  });

  it('a card not mastered comes back a few cards on, or at the end', async () => {
    const { l } = await run(5, { random: 0.99 });
    l.onSwipeCompleted(0, 'left');
    // floor(0.99 * 3) is 2, so the place is 0 + 3 + 2 = 5, the end of five cards. The list grows
    // to six entries while totalCount stays at the number of cards.
    expect(l.cardList.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 1]);
    expect(l.currentIndex).toBe(1);
    expect(l.totalCount).toBe(5);
  });

  it('a left swipe on the last entry brings the same card up next; only a right swipe on it ends the run', async () => {
    const { l, log } = await run(1);
    l.onSwipeCompleted(0, 'left');
    // The card is inserted before the index moves on, so the length is already 2 when the index
    // becomes 1 and the end is not reached.
    expect(l.cardList.map((c) => c.id)).toEqual([1, 1]);
    expect(routes(log)).toEqual([]);
    l.onSwipeCompleted(1, 'right');
    expect(routes(log)).toEqual(['/shortComplete']);
    expect(l.masterCount).toBe(1);
  });

  it('undo on the first card does nothing; the sound plays only when asked for', async () => {
    const { l, log } = await run(2);
    l.cardBack();
    expect(l.currentIndex).toBe(0);
    l.onSwipeCompleted(0, 'right');
    expect(log.some(([k]) => k === 'sound')).toBe(false);
    // The style is changed in the middle of the run: the sound setting is read at each swipe, and
    // only the value 1 plays one.
    l.modelStyle.soundPrompt = 1;
    l.onSwipeCompleted(1, 'left');
    expect(log.filter(([k]) => k === 'sound')).toEqual([['sound', 'mp3/cardlearn_false.mp3']]);
  });

  it('a swipe shows its mark for two seconds; the answer switch shows and hides the top card\'s answer', async () => {
    const { l } = await run(2);
    l.onSwipeCompleted(0, 'left');
    expect(l.mark?.mastered).toBe(false);
    // 1900 ms is just short of the mark's 2000 and the next 200 pass it. The answer is then
    // switched on the second card, which the swipe brought to the top.
    await vi.advanceTimersByTimeAsync(1900);
    expect(l.mark).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(l.mark).toBeNull();
    l.toggleAnswer();
    expect(l.top?.showAnswer).toBe(true);
    l.toggleAnswer();
    expect(l.top?.showAnswer).toBe(false);
  });

  // The second row has a new card but is a review run, so it takes the empty review list and ends
  // at once.
  it.each([
    [0, { todayNewCardList: [card(1)], todayReviewCardList: [] }, 1, []],
    [1, { todayNewCardList: [card(1)], todayReviewCardList: [] }, 0, ['/shortComplete']],
  ])('a card box run of type %i takes its own list', async (type, queue, n, r) => {
    const f = fake({ queue });
    const l = new ShortLearnLogic(f.port, { box: { id: 4, type: 0 }, type });
    l.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.cardList.length).toBe(n);
    expect(routes(f.log)).toEqual(r);
  });
});

describe('the short-term start and plan pages', () => {
  async function start(o: Parameters<typeof fake>[0], type = 0) {
    const f = fake(o);
    const l = new ShortStartLogic(f.port, { box: { id: 4, type }, canEditor: true });
    l.onInit();
    // These tests run on the real clock; a zero timeout fires after the promise steps already
    // queued by onInit.
    await new Promise((r) => setTimeout(r, 0));
    return { l, ...f };
  }

  it('a box of 53 cards without a plan gets 20 a day for 3 days and opens the plan page without head data', async () => {
    const { l, log } = await start({ plan: { cardNum: 53, type: 0 } });
    // The reply holds no plan numbers, so the defaults apply: 20 a day, and 53 / 20 rounded up is
    // 3 days.
    expect(l.setting).toEqual({ everyDayStudyNum: 20, completeDay: 3 });
    expect(l.planText).toBe('每天20个，剩余3天');
    expect(routes(log)).toEqual(['/shortSet']);
    expect(log.some(([k]) => k === 'head')).toBe(false);
  });

  it('a question box whose plan has no id opens the plan page; one with a plan reads its head', async () => {
    expect(routes((await start({ plan: { cardNum: 10 } }, 6)).log)).toEqual(['/shortSet']);
    // The card count in the head's settings wins over the one read with the plan, 11 over 10,
    // while the plan's daily number and days stay.
    const { l, log } = await start({ plan: { id: 3, cardNum: 10, everyDayStudyNum: 5, completeDay: 2 }, head: { todayNewCardNum: 5, shortMemorySettings: { cardNum: 11 } } }, 6);
    expect(routes(log)).toEqual([]);
    expect(l.todayNewCardNum).toBe(5);
    expect(l.cardNum).toBe(11);
    expect(l.setting).toMatchObject({ everyDayStudyNum: 5, completeDay: 2 });
  });

  it('learning without head data opens the plan page; after a run the head is read again', async () => {
    const none = await start({ plan: { cardNum: 53, type: 0 } });
    await none.l.toLearn(0);
    // One opening comes from onInit, the other from toLearn, which does not start a run without
    // head data.
    expect(routes(none.log)).toEqual(['/shortSet', '/shortSet']);
    const { l, log } = await start({ plan: { cardNum: 53, type: 1, shortMemorySettings: { id: 1, everyDayStudyNum: 10, completeDay: 6 } } });
    await l.toLearn(1);
    // The default head names only new cards, so a review run is opened with a count of 0. That
    // value makes shortLearnAhead send the figures request along with the list.
    expect(log.find(([k]) => k === '/shortLearn')).toEqual(['/shortLearn', { box: l.cassette, type: 1, canEditor: true, cards: 0 }]);
    expect(log.filter(([k]) => k === 'head').length).toBe(2);
  });

  it('saving n = 7 of 30 cards stores 7, 5 days and the date, reads the head and closes the plan page', async () => {
    const { l, log } = await start({ plan: { cardNum: 30, type: 0 } });
    // The clock is passed in to make the completion date predictable.
    const set = new ShortSetLogic(l, () => chinaMoment(2025, 3, 2, 10, 0));
    set.onInit();
    // The default of 20 a day stands at index 19. Index 6 is 7 a day: 30 / 7 rounds up to 5 days,
    // and 2 March plus 5 is 7 March.
    expect(set.currentIndex).toBe(19);
    set.currentIndex = 6;
    await set.save();
    expect(log.find(([k]) => k === 'planWrite')).toEqual(['planWrite', { cassetteId: 4, completeDate: '2025年3月7日', completeDay: 5, everyDayStudyNum: 7, id: null, memoryPlanTime: '09:00' }]);
    expect(l.setting).toMatchObject({ everyDayStudyNum: 7, completeDay: 5, completeDate: '2025年3月7日' });
    expect(log.filter(([k]) => k === 'back').length).toBe(1);
  });

  it('a box without cards has no option to save', async () => {
    const { l, log } = await start({ plan: { cardNum: 0, type: 0 } });
    const set = new ShortSetLogic(l);
    set.onInit();
    // With 0 cards the option list is empty, so save has no row to write.
    await set.save();
    expect(log.some(([k]) => k === 'planWrite')).toBe(false);
  });

  it('the reset asks first, then closes the dialog and, once done, the start page', async () => {
    const { l, log, confirm } = await start({ plan: { cardNum: 3, type: 1, shortMemorySettings: { id: 1 } } });
    l.remakeLearn();
    expect(log.some(([k]) => k === 'reset')).toBe(false);
    // Plays the user agreeing. The first back closes the dialog before the request leaves; the
    // second comes only after the reset was answered.
    await confirm[0]();
    expect(log.filter(([k]) => k === 'reset' || k === 'back').map(([k]) => k)).toEqual(['back', 'reset', 'back']);
  });
});

describe("an empty run's figures", () => {
  const tail = { thecondTodayStudyTotalTime: 65, thecondTodaystudyCardNum: 2, thecondTodaystudyAndReviewCount: 4, thecondAverageTime: 12.5 };
  const figures = (c: ShortCompleteLogic) => [c.statistic.thecondTodayStudyTotalTime, c.statistic.thecondTodaystudyCardNum, c.statistic.thecondTodaystudyAndReviewCount, c.statistic.thecondAverageTime];
  // Keeps list reads, figure reads and page openings in the order they happened, dropping the rest
  // of the log.
  const reads = (log: [string, unknown][]) => log.filter(([k]) => k === 'queue' || k === 'tail' || k.startsWith('/')).map(([k]) => k);

  async function emptyRun(o: Parameters<typeof fake>[0]) {
    const f = fake({ queue: { todayNewCardList: [], todayReviewCardList: [] }, tail, ...o });
    const learn = new ShortLearnLogic(f.port, { box: { id: 4, type: 0 }, type: 0 });
    learn.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // Built only after the run has loaded: the constructor hands over endFigures as it stands at
    // that moment, and earlier it would still be null.
    const c = new ShortCompleteLogic(learn, f.port);
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    learn.onClose();
    return { c, ...f };
  }

  it('are read as the run finds no cards, before the completion page opens, and only once', async () => {
    const { c, log } = await emptyRun({});
    // The figures are asked for before the page change, and the single tail shows that the
    // completion logic used that read.
    expect(reads(log)).toEqual(['queue', 'tail', '/shortComplete']);
    expect(log.find(([k]) => k === 'tail')).toEqual(['tail', { cassetteId: 4 }]);
    expect(figures(c)).toEqual([65, 2, 4, 12.5]);
  });

  it('are read again by the completion page when that first read failed', async () => {
    const { c, log } = await emptyRun({ tailFailsFirst: true });
    // The second tail is the completion logic's own, sent because the run's read brought no
    // figures.
    expect(reads(log)).toEqual(['queue', 'tail', '/shortComplete', 'tail']);
    expect(figures(c)).toEqual([65, 2, 4, 12.5]);
  });

  it('are left to the completion page after a run with cards', async () => {
    const f = fake({ queue: { todayNewCardList: [card(1)], todayReviewCardList: [] }, tail });
    const learn = new ShortLearnLogic(f.port, { box: { id: 4, type: 0 }, type: 0 });
    learn.onInit();
    await new Promise((r) => setTimeout(r, 0));
    learn.onSwipeCompleted(0, 'right');
    expect(reads(f.log)).toEqual(['queue', '/shortComplete']);
    const c = new ShortCompleteLogic(learn, f.port);
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // The swipe started the two-second mark timer on the real clock, and onClose clears it.
    learn.onClose();
    expect(reads(f.log)).toEqual(['queue', '/shortComplete', 'tail']);
    expect(figures(c)).toEqual([65, 2, 4, 12.5]);
  });
});

describe('the short-term completion page', () => {
  // Each box type has its own field names. A reply with the other type's names reads as zeros, as
  // the second and fourth rows show.
  it.each([
    [6, { todayStudyTotalTime: 3725, todayStudyCardNum: 5, todayStudyAndReviewCount: 7, averageTime: 3 }, [3725, 5, 7, 3]],
    [6, { thecondTodayStudyTotalTime: 30 }, [0, 0, 0, 0]],
    [0, { thecondTodayStudyTotalTime: 65, thecondTodaystudyCardNum: 2, thecondTodaystudyAndReviewCount: 4, thecondAverageTime: 12.5 }, [65, 2, 4, 12.5]],
    [0, { todayStudyTotalTime: 65 }, [0, 0, 0, 0]],
  ])('box type %i reads %j', async (type, tail, figures) => {
    const f = fake({ tail });
    // The run is never started here, so it has no endFigures and the completion logic does the
    // reading itself.
    const learn = new ShortLearnLogic(f.port, { box: { id: 4, type } });
    const c = new ShortCompleteLogic(learn, f.port);
    c.onInit();
    await Promise.resolve();
    const s = c.statistic;
    expect([s.thecondTodayStudyTotalTime, s.thecondTodaystudyCardNum, s.thecondTodaystudyAndReviewCount, s.thecondAverageTime]).toEqual(figures);
  });
});
