/*
 * Checks card practice from single verdicts up to whole runs, with the service and the device
 * replaced by one fake port. The port logs its calls in calls and answers from replies, so a test
 * prepares by setting a row in replies and judges by the logged calls and by the pages, sounds and
 * toasts its spies catch. Both tables are shared by the whole module, and the suites that use the
 * port empty them before each test. Loading is asynchronous, so tests await flush before looking
 * at state, and several clear calls after opening to count just the step under test. The later
 * suites also register the running practice with Get, where the settings, results and report
 * controllers work on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBy, type Reply } from '../../../api/testing/apis_table';
import { ReadingApis } from '../../../api/apis_reading';
import { CardApis } from '../../../api/apis_cards';
import type { PracticePort } from './practice_port';

/**
 * Taking the names from the port's type makes a misspelt row in replies or a wrong name in called
 * a type error.
 */
type Method = keyof PracticePort;
/** The calls the fake port took, with their values (callbacks left out). */
const calls: Array<{ fn: Method; args: unknown[] }> = [];
/** The answer of each call by name; a call without a row succeeds with null. */
const replies: Partial<Record<Method, (...args: unknown[]) => Reply>> = {};

/** A port that answers from the table: its first callback is the success, its second the failure. */
const port = new Proxy({} as PracticePort, {
  // No method is written out: reading a property of the proxy gives a function that logs under
  // that property's name.
  get: (_t, fn: Method) =>
    async (...all: unknown[]) => {
      const args = all.filter((a) => typeof a !== 'function');
      // Callbacks are told from values by type, so their place among the values does not matter,
      // but success has to come before failure.
      const [ok, fail] = all.filter((a): a is (d?: unknown) => unknown => typeof a === 'function');
      calls.push({ fn, args });
      // The row is looked up at the moment of the call, so a test can swap a reply halfway and the
      // next call gets the new one. The call is already logged by then, so refused calls count
      // too.
      const r = replies[fn]?.(...args) ?? { ok: true, data: null };
      if (r.ok) await ok?.(r.data ?? null);
      else await fail?.();
      // a call without callbacks hands its value back
      return all.some((a) => typeof a === 'function') ? undefined : r.data;
    },
});

/** The table emptied; a box whose progress no test names has nothing practised yet. */
function resetPractice(): void {
  // Emptied in place, because the proxy and the tests hold this same array.
  calls.length = 0;
  for (const k of Object.keys(replies) as Method[]) delete replies[k];
  replies.progress = () => readBy(ReadingApis.exerciseCardGetStudyNum, { sum: 0, studyNum: 0 });
  replies.lastSlot = () => ({ ok: true, data: 0 });
}

import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { QuestionCardPracticeEnd } from '../../../model/question_card_practice_end';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { CardPracticeLogic } from './card_practice_logic';
import { blankAnswers, fillInRuns, judueRight, pageOfSlot, practiceAccuracy, sheetColor } from './practice_rules';
import { practiceRestart } from './card_practice_results_logic';

/**
 * Builds a rich text as a JSON list of insert operations, closed by a newline operation.
 */
const doc = (...ops: Array<{ insert: string; attributes?: Record<string, unknown> }>) => JSON.stringify([...ops, { insert: '\n' }]);
const line = (t: string) => doc({ insert: t });

/**
 * In these tests questionType 0 is single choice, 1 multiple choice, 3 a short answer and 4
 * fill-in. The extra fields are spread last, so they replace the defaults of the same name.
 */
function question(id: number, questionType: number, options: Array<[string, boolean]>, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 6,
    questionType,
    questionName: line(`第${id}题`),
    answerAnalysis: line('解析'),
    noteNum: 0,
    exciseCardDetailList: options.map(([t, right]) => ({ answerContent: line(t), answerStatus: right ? 1 : 0 })),
    ...extra,
  };
}
/**
 * Puts a plain run before each blank, so two marked runs do not stand side by side: blanks A and B
 * give 填, A, 填, B and the closing newline.
 */
const fillCard = (id: number, blanks: string[]) =>
  LearnCard.fromJson({ id, type: 6, questionType: 4, questionName: doc(...blanks.flatMap((b) => [{ insert: '填' }, { insert: b, attributes: { fillIn: true } }])) });

/**
 * Gives pending promises ten turns to settle. It uses no timer, so it also works under fake
 * timers, but a chain that needs more than ten turns would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Each entry is one call's list of values, so [[7]] means a single call that was given 7.
 */
const called = (fn: Method) => calls.filter((c) => c.fn === fn).map((c) => c.args);
const box = () => Object.assign(Cassette.init(), { id: 7, type: 6, title: '中国近代史' });

describe('judging a practice card', () => {
  const card = (questionType: number, options: Array<[string, boolean]>, chosen: number[]) => {
    const c = LearnCard.fromJson(question(1, questionType, options));
    // A select of 2 is a confirmed choice; 1 is an option toggled but not yet confirmed.
    chosen.forEach((i) => (c.exciseCardDetailList[i].select = 2));
    return c;
  };
  const four: Array<[string, boolean]> = [['A', true], ['B', false], ['C', true], ['D', false]];
  // Multiple choice is all or nothing. With options 0 and 2 correct, [0] misses one and [0, 1, 2]
  // has one too many, so both are wrong, and an empty choice is wrong as well.
  it.each([
    ['the single correct option', 0, [['对', true], ['错', false]] as Array<[string, boolean]>, [0], true],
    ['an incorrect single option', 0, [['对', true], ['错', false]] as Array<[string, boolean]>, [1], false],
    ['exactly the correct options', 1, four, [0, 2], true],
    ['a subset of the correct options', 1, four, [0], false],
    ['the correct options plus one more', 1, four, [0, 1, 2], false],
    ['nothing chosen', 1, four, [], false],
  ])('%s', (_name, type, options, chosen, right) => {
    expect(judueRight(card(type, options, chosen))).toBe(right);
  });

  it('a toggled option that was never confirmed makes the answer wrong', () => {
    const c = card(1, four, [0, 2]);
    // Options 0 and 2 alone would be right, as the table above shows; the pending option 1 is what
    // turns the verdict.
    c.exciseCardDetailList[1].select = 1;
    expect(judueRight(c)).toBe(false);
  });

  // Entries are compared exactly and by position: a trailing space, another letter case or
  // full-width digits make a blank wrong, and one wrong or empty blank fails the whole card.
  it.each([
    [['南京条约', '1842'], ['南京条约', '1842'], true],
    [['南京条约', '1842'], ['南京条约 ', '1842'], false],
    [['Opium'], ['opium'], false],
    [['1842'], ['１８４２'], false],
    [['甲', '乙'], ['甲', ''], false],
  ])('fill-in %j typed as %j: right %s', (blanks, typed, right) => {
    const c = fillCard(1, blanks);
    // The plain 填 runs must not show up here: only the runs marked fillIn count as answers.
    expect(blankAnswers(c)).toEqual(blanks);
    c.fillInput = typed;
    expect(judueRight(c)).toBe(right);
  });

  it('a fill-in card without blanks is right', () => {
    // The question text holds no marked run, so there is no blank that could fail.
    const c = LearnCard.fromJson(question(1, 4, []));
    expect(judueRight(c)).toBe(true);
  });

  it('colours each typed blank by its own verdict; empty entries stay plain', () => {
    const c = fillCard(1, ['辛亥革命', '五四运动', '1921']);
    c.fillInput = ['辛亥革命', '', '1921'];
    // The empty middle entry adds no text of its own, so the separators on its two sides join into
    // one uncoloured run.
    expect(fillInRuns(c)).toEqual([{ text: '辛亥革命', color: '#3CCE04' }, { text: '、、' }, { text: '1921', color: '#3CCE04' }]);
    c.fillInput = ['辛亥', '五四运动', '1919'];
    expect(fillInRuns(c)).toEqual([{ text: '辛亥', color: '#EF6863' }, { text: '、' }, { text: '五四运动', color: '#3CCE04' }, { text: '、' }, { text: '1919', color: '#EF6863' }]);
  });
});

describe('practice figures', () => {
  // The share is cut down, not rounded: 2 of 3 is 66.67 and gives 66. With no answers the result
  // is 0 and not a division by zero.
  it.each([
    [2, 1, 66],
    [0, 0, 0],
    [5, 0, 100],
    [1, 2, 33],
  ])('%i right and %i wrong: accuracy %i', (right, wrong, acc) => {
    expect(practiceAccuracy(right, wrong)).toBe(acc);
  });

  // 1, -1 and 0 are the studyStatus values posted for a right answer, a wrong one and a skip; 2 is
  // none of these and gets white.
  it.each([
    [1, '#F0FFF1'],
    [-1, '#FEF0E5'],
    [0, '#EBEBEB'],
    [2, '#FFFFFF'],
  ])('status %i fills its answer-sheet cell with %s', (status, colour) => {
    expect(sheetColor(status)).toBe(colour);
  });

  // Slots count from 0 and pages from 1. With 20 to a page, slot 39 gives 1 + 1 = 2 and slot 40
  // gives 2 + 1 = 3.
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [39, 2],
    [40, 3],
  ])('slot %i is on page %i', (slot, page) => {
    expect(pageOfSlot(slot, 20)).toBe(page);
  });
});

describe('the practice page controller', () => {
  let pushed: Array<{ name: string; args: unknown }>;
  let sounds: string[];
  let toasts: string[];
  beforeEach(() => {
    resetPractice();
    pushed = [];
    sounds = [];
    toasts = [];
    vi.spyOn(Get, 'toNamed').mockImplementation(async (name, o) => void pushed.push({ name, args: o?.arguments }));
    vi.spyOn(AppFun, 'audioPlay').mockImplementation(async (p) => void sounds.push(p));
    vi.spyOn(Toast, 'toast').mockImplementation((t) => void toasts.push(t));
  });
  // Real timers come back here and not in the tests that fake them, so a test that fails midway
  // does not leave the fake clock to the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const pageOf = (p: { current: number }, cards: (i: number) => unknown, sum: number, settingsRo?: unknown) => {
    const current = p.current;
    // Page 2 covers slots 20 to 39; slots at or past sum are dropped, so a box of 11 cards gets 11
    // records on page 1.
    const records = Array.from({ length: 20 }, (_, i) => (current - 1) * 20 + i)
      .filter((slot) => slot < sum)
      .map(cards);
    return readBy(CardApis.exerciseCardFindPageList, { records, total: sum, ...(settingsRo ? { settingsRo } : {}) });
  };

  // The replies are in place before the controller is made, as loading reads them. lastSlot falls
  // back to studyNum, the case where device and service agree and one page is enough. This calls
  // loadMore and not onInit; the test of the seconds counter calls onInit itself.
  async function open(sum: number, studyNum: number, cards: (slot: number) => unknown, settingsRo?: unknown, lastSlot = studyNum) {
    replies.progress = () => readBy(ReadingApis.exerciseCardGetStudyNum, { sum, studyNum });
    replies.lastSlot = () => ({ ok: true, data: lastSlot });
    replies.page = (p) => pageOf(p as { current: number }, cards, sum, settingsRo);
    const logic = new CardPracticeLogic(box(), port);
    await logic.loadMore({ isRefresh: true });
    await flush();
    return logic;
  }
  // Ids start at slot + 1, so a loaded card cannot have the id 0 that a slot shows while its page
  // is not loaded.
  const single = (slot: number) => question(slot + 1, 0, [['对', true], ['错', false]]);

  it('resumes at the practised count and loads only the page that holds it', async () => {
    const logic = await open(60, 25, single);
    // The list has its full length from the start; slots on pages not yet asked for hold empty
    // cards.
    expect(logic.cardList).toHaveLength(60);
    expect(logic.currentIndex).toBe(25);
    expect(called('emptyRecords')).toEqual([[7]]);
    expect(called('progress')).toEqual([[7]]);
    expect(called('lastSlot')).toEqual([[7]]);
    // Slot 25 lies on page 25 / 20 cut down + 1 = 2, which holds slots 20 to 39.
    expect(called('page')).toEqual([[{ cassetteId: 7, current: 2, limit: 20, importantLevel: -1, orderBy: 0, learnMode: 4 }]]);
    expect(logic.cardList.slice(20, 40).every((c) => c.id !== 0)).toBe(true);
    expect(logic.cardList[19].id).toBe(0);
    expect(logic.cardList[40].id).toBe(0);
    // the service's own settings are not there: the defaults apply
    expect([logic.setting.studyTimeOpen, logic.setting.soundPrompt, logic.setting.skipTip, logic.setting.answerRandom]).toEqual([1, 1, 0, 0]);
  });

  // The pages column is in the order asked. With 45 practised and slot 25 shown last, page 2 goes
  // out first for slot 25, then page 3 for slot 45; 27 and 21 share page 2, so it is asked for
  // once.
  it.each([
    ['a first practice on this device, resumed on the second page', 25, 0, [1, 2], 25],
    ['a practice gone on elsewhere, past the page this device showed', 45, 25, [2, 3], 45],
    ['a practice this device showed last on the same page', 27, 21, [2], 27],
    ['a practice set back elsewhere', 0, 25, [2, 1], 0],
  ])('%s: the page of the last slot shown leaves with the position, another only when the position is elsewhere', async (_n, studyNum, last, pages, shown) => {
    const logic = await open(60, studyNum, single, undefined, last);
    expect(called('page').map(([b]) => (b as { current: number }).current)).toEqual(pages);
    expect(logic.currentIndex).toBe(shown);
    expect(logic.card.id).toBe(shown + 1);
  });

  it('keeps the slot shown after each answer for the next opening', async () => {
    const logic = await open(60, 19, single);
    // The step from slot 19 to 20 also crosses into page 2, so the id 21 below shows that the new
    // page has arrived.
    await logic.nextTap(1);
    await flush();
    expect(called('keepSlot')).toEqual([[7, 20]]);
    expect(logic.card.id).toBe(21);
  });

  it('moving from slot 39 to 40 asks for page 3', async () => {
    const logic = await open(60, 39, single);
    // Opening at slot 39 already asked for page 2; clearing the log leaves just what the move asks
    // for.
    calls.length = 0;
    await logic.nextTap(1);
    await flush();
    expect(logic.currentIndex).toBe(40);
    expect(called('page').map(([b]) => (b as { current: number }).current)).toEqual([3]);
  });

  it('opens the all-done page when every card was practised, on the last slot', async () => {
    const logic = await open(11, 11, single);
    expect(pushed.map((p) => p.name)).toEqual(['/cardPracticeAllEnd']);
    // A count of 11 would point past the last slot, so the position is held at 10.
    expect(logic.currentIndex).toBe(10);
  });

  it('a box without practice cards opens the all-done page too', async () => {
    const logic = await open(0, 0, single);
    expect(pushed.map((p) => p.name)).toEqual(['/cardPracticeAllEnd']);
    expect(logic.cardList).toHaveLength(0);
  });

  it('a single-choice tap judges at once with its sound; a second tap changes nothing', async () => {
    const logic = await open(3, 0, single);
    logic.optionTap(1);
    expect(logic.select).toBe(2);
    expect(logic.judueRight()).toBe(false);
    expect(sounds).toEqual(['mp3/cardlearn_false.mp3']);
    logic.optionTap(0);
    // Option 0 is the correct one and still stays at 0: once the card is judged, taps no longer
    // change it.
    expect(logic.card.exciseCardDetailList.map((o) => o.select)).toEqual([0, 2]);
    expect(sounds).toHaveLength(1);
  });

  it('multiple choice: toggles stay silent, the confirm judges and plays the sound', async () => {
    const logic = await open(1, 0, () => question(1, 1, [['A', true], ['B', true], ['C', false]]));
    logic.optionTap(0);
    logic.optionTap(2);
    // The second tap on option 2 takes it back, which leaves option 0 alone. That is one of the
    // two correct options, so the confirm below judges the card wrong.
    logic.optionTap(2);
    expect(logic.select).toBe(1);
    expect(sounds).toEqual([]);
    logic.confirmTap();
    expect(logic.select).toBe(2);
    expect(logic.judueRight()).toBe(false);
    expect(sounds).toEqual(['mp3/cardlearn_false.mp3']);
  });

  it('plays no sound while the sound setting is off', async () => {
    const logic = await open(1, 0, single, { id: 3, soundPrompt: 0 });
    logic.optionTap(0);
    expect(logic.judueRight()).toBe(true);
    expect(sounds).toEqual([]);
  });

  it('a short answer is judged by the user, without a sound', async () => {
    const logic = await open(1, 0, () => question(1, 3, [['民主与科学。', true]]));
    logic.titleController.setText('民主和科学');
    logic.submit();
    // Submitting a short answer goes no further than 1; the card reaches 2 when the user gives the
    // verdict.
    expect(logic.select).toBe(1);
    logic.questionJudge(true);
    expect(logic.select).toBe(2);
    expect(logic.judueRight()).toBe(true);
    expect(sounds).toEqual([]);
  });

  it('with the skip setting on, a right answer moves on after half a second; a wrong one waits', async () => {
    // The fake clock has to be in place before the answer is given, so that the delay before
    // moving on is taken from it.
    vi.useFakeTimers();
    const logic = await open(3, 0, single, { id: 3, skipTip: 1 });
    logic.optionTap(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.currentIndex).toBe(0);
    // 400 + 200 = 600 ms is past the half second, while the 400 ms before it were not.
    await vi.advanceTimersByTimeAsync(200);
    expect(logic.currentIndex).toBe(1);
    expect(called('answer')).toEqual([[{ cardId: 1, noteStatus: 0, studyStatus: 1 }]]);
    logic.optionTap(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.currentIndex).toBe(1);
  });

  it.each([
    ['continue after a right answer', (l: CardPracticeLogic) => (l.optionTap(0), l.continueTap()), 1],
    ['continue after a wrong answer', (l: CardPracticeLogic) => (l.optionTap(1), l.continueTap()), -1],
    ['skip', (l: CardPracticeLogic) => l.skipTap(), 0],
  ])('%s posts studyStatus %i', async (_name, act, status) => {
    // Slot 0 carries two notes, which is why noteStatus is posted as 1 here; a card with noteNum 0
    // posts 0.
    const logic = await open(3, 0, (slot) => ({ ...single(slot), noteNum: slot === 0 ? 2 : 0 }));
    await act(logic);
    expect(called('answer')).toEqual([[{ cardId: 1, noteStatus: 1, studyStatus: status }]]);
    expect(logic.currentIndex).toBe(1);
    expect(logic.select).toBe(0);
  });

  it('a practice record the service refuses is sent again, then the user is told and the card stays', async () => {
    const logic = await open(3, 0, single);
    replies.answer = () => ({ ok: false });
    logic.optionTap(0);
    await logic.continueTap();
    // One post and one repeat. The user is told once, after the second refusal.
    expect(called('answer')).toHaveLength(2);
    expect(toasts).toEqual(['提交失败，请检查网络后重试']);
    expect(logic.currentIndex).toBe(0);
    // The card stays judged, so the user can continue again without answering anew.
    expect(logic.select).toBe(2);
    // once the service takes it again, "继续" moves on
    replies.answer = () => ({ ok: true });
    await logic.continueTap();
    expect(logic.currentIndex).toBe(1);
  });

  it('a second advance while the first post is under way is ignored', async () => {
    const logic = await open(3, 0, single);
    logic.optionTap(0);
    // Both calls start before the first post is answered, so the second one meets an advance still
    // under way.
    await Promise.all([logic.continueTap(), logic.continueTap()]);
    expect(called('answer')).toHaveLength(1);
    expect(logic.currentIndex).toBe(1);
  });

  it.each([
    ['on the last slot', 2, true],
    ['on an earlier slot', 0, false],
  ])('ending %s opens the end page with isLastCard %s', async (_n, at, last) => {
    const logic = await open(3, at, single);
    // Drops whatever opening pushed, so that the length check counts the end page alone.
    pushed.length = 0;
    logic.sumTimer = 75;
    if (last) {
      logic.optionTap(0);
      await logic.continueTap();
    } else logic.learnEnd();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/cardPracticeEnd');
    const arg = pushed[0].args as { practiceTime: number; isLastCard: boolean };
    expect([arg.practiceTime, arg.isLastCard]).toEqual([75, last]);
  });

  it('counts the practice time every second until the page closes', async () => {
    vi.useFakeTimers();
    const logic = await open(1, 0, single);
    logic.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.sumTimer).toBe(3);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.sumTimer).toBe(3);
  });
});

describe('restarting a practice', () => {
  // Holds the action handed to confirmReset; calling it plays the user's agreement. It is cleared
  // before each test so that an earlier test's action cannot run.
  let confirm: (() => unknown) | undefined;
  /** The fake port, but the confirmation waits for the test to agree. */
  const asking: PracticePort = Object.assign(Object.create(port) as PracticePort, { confirmReset: async (run: () => unknown) => void (confirm = run) });
  beforeEach(() => {
    resetPractice();
    Get.reset();
    confirm = undefined;
    vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'toast').mockImplementation(() => undefined);
    vi.spyOn(Get, 'toNamed').mockImplementation(async () => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const fromResults = () => practiceRestart(asking);
  const fromSettings = async () => {
    const { CardPracticeSettingLogic } = await import('./card_practice_setting_logic');
    await new CardPracticeSettingLogic(asking).remake();
  };
  // The last column lists the port calls in order. A reload sends emptyRecords and then progress,
  // as the settings row shows; the results send one more emptyRecords before it, and a refusal
  // stops after reset.
  it.each([
    ['the results: a refused reset keeps the run and its records', fromResults, false, ['reset']],
    ['the results: an accepted reset empties the records after it, then reloads', fromResults, true, ['reset', 'emptyRecords', 'emptyRecords', 'progress']],
    ['the settings: a refused reset keeps the run', fromSettings, false, ['reset']],
    ['the settings: an accepted reset reloads the run', fromSettings, true, ['reset', 'emptyRecords', 'progress']],
  ])('%s', async (_name, restart, accepted, sent) => {
    const logic = Get.put(new CardPracticeLogic(box(), port));
    await flush();
    // Stops the seconds counter of the registered practice; the restart can still reload it
    // afterwards.
    logic.onClose();
    calls.length = 0;
    replies.reset = () => ({ ok: accepted });
    await restart();
    // nothing goes out before the user agreed
    expect(calls).toEqual([]);
    await confirm!();
    await flush();
    // Page and last slot reads are left out, so the table compares just the reset and the calls
    // that mark a reload.
    expect(calls.map((c) => c.fn).filter((f) => f !== 'page' && f !== 'lastSlot')).toEqual(sent);
    // An accepted reset goes back twice; a refused one leaves the user where they are.
    expect(vi.mocked(Get.back).mock.calls).toHaveLength(accepted ? 2 : 0);
    expect(vi.mocked(Toast.toast).mock.calls.map((c) => c[0])).toEqual(accepted ? ['重置成功'] : []);
  });
});

describe('the practice settings', () => {
  beforeEach(() => {
    resetPractice();
    Get.reset();
    vi.spyOn(Get, 'toNamed').mockImplementation(async () => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // Leaves the practice registered but closed and the log empty, so the calls seen later come from
  // the settings.
  async function running() {
    const { CardPracticeSettingLogic } = await import('./card_practice_setting_logic');
    const logic = Get.put(new CardPracticeLogic(box(), port));
    await flush();
    logic.onClose();
    calls.length = 0;
    return { logic, settings: new CardPracticeSettingLogic(port) };
  }

  it('a box without settings posts "id" null and the change applies to the running practice at once', async () => {
    const { logic, settings } = await running();
    settings.timeShow(false);
    expect(logic.setting.studyTimeOpen).toBe(0);
    settings.soundPrompt(false);
    settings.skipTip(true);
    // Each change posts its own field alone, with the box id, and not the whole set of settings.
    expect(calls.map((c) => [c.fn, ...c.args])).toEqual([
      ['saveSetting', { cassetteId: 7, id: null, studyTimeOpen: 0 }],
      ['saveSetting', { cassetteId: 7, id: null, soundPrompt: 0 }],
      ['saveSetting', { cassetteId: 7, id: null, skipTip: 1 }],
    ]);
  });

  it.each([
    ['reloads the practice once the service took the new order', true, true],
    ['keeps the practice as it is when the service refused', false, false],
  ])('the option order %s', async (_n, accepted, reloads) => {
    const { logic, settings } = await running();
    replies.saveSetting = () => ({ ok: accepted });
    settings.order(1);
    await flush();
    // The new order is set on the practice either way; the service's answer decides whether the
    // cards are loaded again, which the progress call shows.
    expect(logic.setting.answerRandom).toBe(1);
    expect(calls.some((c) => c.fn === 'progress')).toBe(reloads);
  });
});

describe('the practice report', () => {
  let pushed: Array<{ name: string; args: unknown }>;
  beforeEach(() => {
    resetPractice();
    pushed = [];
    Get.reset();
    vi.spyOn(Get, 'toNamed').mockImplementation(async (name, o) => void pushed.push({ name, args: o?.arguments }));
    vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('opens the wrong and the skipped cards by their ids and titles; "继续学习" only goes back', async () => {
    const { CardPracticeReportLogic } = await import('./card_practice_results_logic');
    const { ArguementPracticeEnd } = await import('../../../util/argument/arguments');
    type View = { idList: unknown[]; pageTitle: string };
    const practice = Get.put(new CardPracticeLogic(box(), port));
    await flush();
    practice.onClose();
    // Drops the pages pushed while the practice loaded, so the list below holds just those the
    // report opens.
    pushed.length = 0;
    replies.records = () => ({ ok: true, data: QuestionCardPracticeEnd.fromJson({ rightNum: 2, errorNum: 1, skipNum: 4, errorCardIdSet: [5], skipCardIdSet: [6, 7] }) });
    const report = new CardPracticeReportLogic(new ArguementPracticeEnd(75, false), port);
    report.onInit();
    await flush();
    expect([report.recores.rightNum, report.recores.errorNum, report.recores.skipNum]).toEqual([2, 1, 4]);
    report.toView(0);
    report.toView(1);
    // Index 0 opens the wrong cards and 1 the skipped ones; 2 opens nothing, so three calls give
    // two pages.
    report.toView(2);
    expect(pushed.map((p) => [p.name, (p.args as View).idList, (p.args as View).pageTitle])).toEqual([
      ['/cardPracticeView', [5], '查看答错的题目解析'],
      ['/cardPracticeView', [6, 7], '查看跳过的题目解析'],
    ]);
    report.continus();
    expect(vi.mocked(Get.back).mock.calls).toHaveLength(1);
  });
});
