/*
 * Exercises the begin page of long-term study and the two settings pages without a network.
 * Hand-built ports stand in for the service: they pass raw JSON through the real record readers
 * and log the calls, so tests can check both the resulting state and what was sent in which order.
 * Refusals are simulated with `failure`. Several begin-page tests wait one timer turn after
 * `start`, so that work it leaves running can finish before the checks.
 */
import { CassetteStudy } from '../../../api/record/cassette_study';
import { LearningCard } from '../../../api/record/study_card';
import { readCount, readHeadCounts } from '../../../api/record/long_counts';
import { pageOf } from '../../../model/divide_page';
import { readResult, readWith } from '../../../api/testing/results';
import { failure } from '../../../api/endpoint';
import { storedMemorySettings, storedPlanOrNone } from '../../../api/record/memory_settings';
import { LearnCard } from '../../../model/learn_card';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Toast } from '../../../util/toast';
import type { Json, JsonObject } from '../../../model/json';
import { LongStudyBeginLogic, mergeHead, studyOffsetFor, type BeginPort } from './long_study_begin_logic';
import { formatMinutes, settleInterval, settleRetention, LongHeightSettingLogic, LongStudySetingLogic, FIRST_RECORD, type LongSettingPort } from './long_setting_logic';

/** A page of cards as its entry reads it. */
const cardPage = pageOf(LearningCard.fromJson);

/**
 * Each option replaces one reply, given as the raw JSON the service would send. Without options
 * the box has no settings, no counts and an empty list. Navigation and code preloading share one
 * log with most service calls, which lets a test check their relative order; toasts are kept
 * apart.
 */
function port(o: { record?: Json; settings?: Json; head?: Json; studyNum?: Json; list?: Json; refuseKeynote?: boolean }) {
  const log: [string, unknown][] = [];
  const toasts: string[] = [];
  const p: BeginPort = {
    findStudy: async () => readWith(CassetteStudy.fromJson, o.record ?? { id: 3, cassetteId: 9, studyStatus: 1 }),
    getFsrsSetting: async () => (log.push(['findSetting', null]), readWith(storedMemorySettings, o.settings ?? '')),
    fsrsSetting: async (b) => (log.push(['insertOrUpdate', b]), readResult(null)),
    getHead: async () => (log.push(['getHeadData', null]), readWith(readHeadCounts, o.head ?? {})),
    studyNum: async () => readWith(readCount, o.studyNum ?? 0),
    cardList: async (b) => (log.push(['list', b]), readWith(cardPage, o.list ?? { records: [], total: 0, pages: 1 })),
    resetLearn: async () => readResult(null),
    updateKeynote: async () => (o.refuseKeynote ? failure('不行') : readResult(null)),
    deleteCard: async () => readResult(null),
    findCurrentCard: async () => readWith(LearnCard.fromJson, { id: 1 }),
    toNamed: async (n, a) => void log.push([n, a]),
    back: () => void log.push(['back', null]),
    toast: (t) => void toasts.push(t),
    // Returns the function that stops the preload, and logs that call too, so a test can see when
    // the fetching ends.
    preload: (route) => (log.push(['preload', route]), () => void log.push(['stop preload', null])),
  };
  return { p, log, toasts };
}

function logic(p: BeginPort, cardNum = 30) {
  return new LongStudyBeginLogic(p, { studyId: 3, cassette: { id: 9, title: '四级词汇', cardNum } });
}

describe('the first plan of a box', () => {
  // The rows sit on both sides of each jump. Ten cards or fewer are all taken in one day; the
  // larger rows agree with ten a day for each started hundred, so 101 counts as two hundreds and
  // gives 20, and 401 gives 50.
  it.each([
    [7, 7],
    [10, 10],
    [100, 10],
    [101, 20],
    [300, 30],
    [400, 40],
    [401, 50],
  ])('a box of %i cards gets %i new cards a day', (n, offset) => {
    expect(studyOffsetFor(n)).toBe(offset);
  });

  it('is written only when the box has no settings, never over the user\'s plan', async () => {
    const first = port({ settings: '' });
    await logic(first.p, 7).start();
    // The 7 is the whole box of seven cards, as in the first row of the table above. Comparing the
    // full list also proves the plan is written only once.
    expect(first.log.filter(([k]) => k === 'insertOrUpdate')).toEqual([['insertOrUpdate', { cassetteId: 9, learnType: 0, type: 0, studyOffset: 7, reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 }]]);
    const later = port({ settings: { studyOffset: 35, reviewOffset: 200, cardPushSetting: 1 } });
    await logic(later.p).start();
    expect(later.log.some(([k]) => k === 'insertOrUpdate')).toBe(false);
    // Shows that the run went on past the settings, so the absent write is not just the effect of
    // an early stop.
    expect(later.log.map(([k]) => k)).toContain('getHeadData');
  });
});

describe('the begin page', () => {
  it.each([
    ['strict push named', { cardPushSetting: 1, studyOffset: 10 }, 1],
    ['free push named', { cardPushSetting: 0, studyOffset: 10 }, 0],
    // settings kept from before the push setting existed count as strict
    ['no push setting', { studyOffset: 10 }, 1],
  ])('stored settings with %s: start under push setting %i, no first plan written', async (_n, settings, push) => {
    const f = port({ settings, head: { todayNewStudyNum: 1 } });
    const l = logic(f.p);
    await l.start();
    await new Promise((r) => setTimeout(r, 0));
    expect([l.cardPushSetting, f.log.some(([k]) => k === 'insertOrUpdate')]).toEqual([push, false]);
  });

  it('settings that do not read write no first plan and show no counts', async () => {
    // A bare number is no settings record, and unlike the empty text it does not count as "none
    // yet". Treating it so would write a first plan over settings that merely failed to read.
    const f = port({ settings: 12, head: { todayNewStudyNum: 4 } });
    const l = logic(f.p);
    await l.start();
    expect(f.log.map(([k]) => k)).toEqual(['findSetting']);
    // The service offered a count of 4, yet the total stays 0 and the page stays in its loading
    // state, since the counts were never asked for.
    expect([l.todayTotal, l.pageLoading]).toEqual([0, true]);
  });

  it('keeps an old count the reply lacks and sums allNum', () => {
    const old = { todayNewStudyNum: 1, todayStudyingNum: 0, todayReviewNum: 0, noStudyNum: 2, studyingNum: 3, masterNum: 4, allNum: 9 };
    // `masterNum` is missing from the reply and keeps its old 4, so the sum is 10 + 1 + 4 = 15;
    // the old `allNum` of 9 is not carried over.
    expect(mergeHead(old, { noStudyNum: 10, studyingNum: 1 })).toEqual({ ...old, noStudyNum: 10, studyingNum: 1, allNum: 15 });
  });

  it.each([
    [{ deleted: 1 }, '该学习已被删除', true],
    [{ expiryStatus: 1 }, '已到学习截止日期', false],
  ])('a record %j toasts %s', async (record, text, leaves) => {
    const f = port({ record: { id: 3, cassetteId: 9, ...record } });
    const l = logic(f.p);
    await l.start();
    expect(f.toasts).toEqual([text]);
    // Both records stop the start before the page is shown, but only the deleted one also leaves
    // it.
    expect(l.pageLoading).toBe(true);
    expect(f.log.some(([k]) => k === 'back')).toBe(leaves);
  });

  it('nothing due today: the start button only toasts', async () => {
    const f = port({ head: { todayNewStudyNum: 0 } });
    const l = logic(f.p);
    await l.start();
    await l.tapStartStudy();
    expect(f.toasts).toEqual(['今天没有学习任务哦']);
    // Opening a page is logged under its route name, so the absent entry means no navigation took
    // place.
    expect(f.log.some(([k]) => k === '/longStudy')).toBe(false);
  });

  it('strict push with no card released: new cards still count as available', async () => {
    // No card is released (`studyNum` is 0), but two new ones are due today, and that is enough
    // for the start to open the study page.
    const f = port({ settings: { cardPushSetting: 1 }, record: { id: 3, cassetteId: 9, studyStatus: 0 }, head: { todayNewStudyNum: 2 }, studyNum: 0 });
    const l = logic(f.p);
    await l.start();
    await new Promise((r) => setTimeout(r, 0));
    await l.tapStartStudy();
    expect(f.log.find(([k]) => k === '/longStudy')?.[1]).toMatchObject({ studyId: 3, studySource: 0 });
  });

  it('fetches the code of the page its start opens while it waits for the tap, until it closes', async () => {
    const f = port({ head: { todayNewStudyNum: 2 } });
    const l = logic(f.p);
    l.onInit();
    await l.start();
    await l.tapStartStudy();
    l.onClose();
    // The filter keeps 'stop preload' as well, as that name contains 'preload'. The order is the
    // point: fetching begins at `onInit`, goes on across the navigation and ends only at
    // `onClose`.
    const steps = f.log.filter(([k]) => k.includes('preload') || k.startsWith('/longStudy'));
    expect(steps).toEqual([['preload', '/longStudy'], ['/longStudy', expect.anything()], ['stop preload', null]]);
  });

  it('strict push, nothing released and no new card: the wait dialog', async () => {
    // Differs from the strict push case above in its counts: one review is due but no new card.
    // The day is therefore not empty, yet nothing can be studied now, and the dialog takes the
    // place of the navigation.
    const f = port({ settings: { cardPushSetting: 1 }, record: { id: 3, cassetteId: 9, studyStatus: 0 }, head: { todayReviewNum: 1 }, studyNum: 0 });
    const l = logic(f.p);
    let shown = 0;
    // The page's dialog hook is replaced by a counter, so the test needs no view.
    l.showWait = () => shown++;
    await l.start();
    await new Promise((r) => setTimeout(r, 0));
    await l.tapStartStudy();
    expect(shown).toBe(1);
  });

  it('a key mark moves and toasts only when the service took it', async () => {
    const list = { records: [{ id: 1, title: '', content: '', keynote: 'noImport', familiar: -1 }], total: 1, pages: 1 };
    const refused = port({ list, refuseKeynote: true });
    const l = logic(refused.p);
    await l.start();
    await l.listMoreTap('收藏', 0);
    // After the refusal the mark is still false and no success toast was shown, so the list keeps
    // agreeing with the service.
    expect([l.cardsList[0].keynote, refused.toasts]).toEqual([false, []]);
    const taken = port({ list });
    const m = logic(taken.p);
    await m.start();
    await m.listMoreTap('收藏', 0);
    expect([m.cardsList[0].keynote, taken.toasts]).toEqual([true, ['已标记为重点']]);
  });

  it('after a delete with three pages seen, one request of 60 replaces the list', async () => {
    // 45 cards over three pages fit a page size of 20, so the reload after the delete asks for 3 ×
    // 20 = 60 from page 1 and covers all that was on screen.
    const records = Array.from({ length: 45 }, (_, i) => ({ id: i + 1 }));
    const f = port({ list: { records, total: 45, pages: 3 } });
    const l = logic(f.p);
    await l.start();
    // Set by hand in place of scrolling through the pages.
    l.page = 3;
    await l.listMoreTap('删除', 0);
    await new Promise((r) => setTimeout(r, 0));
    // Takes the last list request, since `start` has already sent one of its own.
    const last = f.log.filter(([k]) => k === 'list').at(-1)?.[1] as JsonObject;
    expect(last).toMatchObject({ cid: 9, current: 1, limit: 60, title: '', studyStatus: 0, sortValue: 'asc' });
    // The page position must survive the single large request; falling back to 1 would make
    // further loading repeat cards already shown.
    expect([l.page, l.allPage]).toEqual([3, 3]);
  });
});

/** The settings pages' service: what was saved and reset, each read answering `stored`. */
function settingPort(o: { stored?: Json; refuseReset?: boolean } = {}) {
  const sent: JsonObject[] = [];
  const resets: unknown[] = [];
  const p: LongSettingPort = {
    // The id is noted before the answer is chosen, so a refused reset is recorded as well.
    resetLongMemory: async (id) => (resets.push(id), o.refuseReset ? failure('重置失败') : readResult(null)),
    getFsrsSetting: async () => readWith(storedPlanOrNone, o.stored ?? ''),
    fsrsSetting: async (b) => (sent.push(b), readResult(null)),
  };
  return { p, sent, resets };
}

/**
 * For tests that do not look at the stored display settings: reads give the first record and
 * writes vanish.
 */
const noStore = { read: async () => FIRST_RECORD, write: async () => {} };

// Undoes the spies on `Toast` and `Get` after every test, so that one test's replacements do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the settings pages', () => {
  // Units that are zero are left out, not printed as 0. The last row is one minute short of 31
  // days: 30 × 1440 = 43200 leaves 1439, which is 23 hours and 59 minutes.
  it.each([
    [0, '0min'],
    [1, '1min'],
    [60, '1h'],
    [1440, '1day'],
    [1501, '1day 1h 1min'],
    [2880, '2day'],
    [44639, '30day 23h 59min'],
  ])('a step of %i minutes reads %s', (m, text) => {
    expect(formatMinutes(m)).toBe(text);
  });

  // A retention of 1 is above the upper bound and settles to 0.99. Texts without a number take the
  // lower bound, not the default of 0.9.
  it.each([
    ['1', 0.99],
    ['0.05', 0.1],
    ['0.85', 0.85],
    ['.', 0.1],
    ['', 0.1],
  ])('retention %j settles to %d', (t, v) => {
    expect(settleRetention(t)).toBe(v);
  });

  it.each([
    ['36500', 36500],
    ['99999', 36500],
    ['0', 1],
    ['007', 7],
  ])('threshold %j settles to %d', (t, v) => {
    expect(settleInterval(t)).toBe(v);
  });

  it('every parameter save carries the six keys with the steps as JSON text; a zero step is refused', () => {
    const { p, sent } = settingPort();
    const l = new LongHeightSettingLogic({ cassetteId: 9 }, p);
    // The learning steps become [1, 1] here and [1, 10] with the next line, each change sending
    // one save. The refused zero step sends none, so `sent[1]` below is the save of the 10.
    l.addStep('learning');
    l.setStep('learning', 1, 0, 0, 10);
    expect(l.setStep('relearning', 0, 0, 0, 0)).toBe(false);
    // Four additions are tried but only two fit, as the list holds at most four steps.
    for (let i = 0; i < 4; i++) l.addStep('learning');
    expect(l.learningSteps).toEqual([1, 10, 1, 1]);
    expect(sent[1]).toEqual({ cassetteId: 9, learningSteps: '[1,10]', relearningSteps: '[10]', desiredRetention: 0.9, maximumInterval: 365, cardPushSetting: 0 });
    // Removing the first step is ignored, so the length stays at four.
    l.removeStep('learning', 0);
    expect(l.learningSteps).toHaveLength(4);
  });

  it('the display settings: a first visit writes the first record, a change writes all eight keys', async () => {
    const writes: [string, Json][] = [];
    let stored: Json = null;
    const store = { read: async () => stored, write: async (k: string, v: Json) => void writes.push([k, (stored = v)]) };
    const l = new LongStudySetingLogic({ cassetteId: 9 }, store);
    await l.loadSetting();
    expect(writes).toEqual([['longStudyLearnSetting', FIRST_RECORD]]);
    // The record was written but not applied, so a first visit still shows the starting values of
    // the class.
    expect([l.studySetting.fontSize, l.studySetting.alignment]).toEqual([28, 'center']);
    l.set('vibration', 0);
    // All eight keys come from the state in memory, so this write replaces the stored 24 and
    // 'leftTop' with 28 and 'center'.
    expect(writes[1][1]).toEqual({ showWay: 0, swap: 0, playSet: 0, fontSize: 28, lineHeight: 1.7, alignment: 'center', hollowShow: 0, vibration: 0 });
    const again = new LongStudySetingLogic({ cassetteId: 9 }, { read: async () => FIRST_RECORD, write: async () => {} });
    await again.loadSetting();
    // A later visit that finds the first record does apply it.
    expect([again.studySetting.fontSize, again.studySetting.alignment]).toEqual([24, 'leftTop']);
  });

  it.each([
    ['taken', false, ['重置成功'], [true]],
    ['refused', true, [], []],
  ])('a reset the service has %s: toasts %j, closes with %j', async (_, refuseReset, toasts, closed) => {
    const shown: string[] = [];
    const backs: unknown[] = [];
    // `resetConfirmed` calls `Toast` and `Get` directly and not through the port, so both are
    // replaced by recorders here.
    vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void shown.push(t));
    vi.spyOn(Get, 'back').mockImplementation(((r: unknown) => void backs.push(r)) as never);
    const { p, resets } = settingPort({ refuseReset });
    await new LongStudySetingLogic({ cassetteId: 9 }, noStore, p).resetConfirmed();
    // The service is asked once in both cases; only the toast and the closing depend on its
    // answer.
    expect(resets).toEqual([9]);
    expect(shown).toEqual(toasts);
    expect(backs).toEqual(closed);
  });

  // The step lists are stored as JSON text and must arrive as arrays. The empty text reads as no
  // plan, which leaves all five starting values in place.
  it.each([
    ['the stored parameters', { learningSteps: '[5,30]', relearningSteps: '[20]', desiredRetention: 0.85, maximumInterval: 180, cardPushSetting: 1 }, [[5, 30], [20], 0.85, 180, 1]],
    ['the first values when the box keeps none', '', [[1], [10], 0.9, 365, 0]],
  ])('the parameters page shows %s', async (_, stored, shown) => {
    const l = new LongHeightSettingLogic({ cassetteId: 9 }, settingPort({ stored }).p);
    await l.getSetData();
    expect([l.learningSteps, l.relearningSteps, l.desiredRetention, l.maximumInterval, l.cardPushSetting]).toEqual(shown);
  });
});
