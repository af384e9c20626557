/*
 * Checks the steps around a round: choosing level and rounds, saving settings, starting afresh and
 * finding the exercise to resume. Requests go to a test server that records them and gives queued
 * replies, so the tests can compare exact paths and query values. Where the next page matters, the
 * navigation methods of `Get` are replaced by recorders and a port stands in for the service or
 * the confirmation dialog. What the user is told is read from `toastStore`. Server and toasts are
 * shared by the tests and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { Cassette } from '../../../model/cassette';
import { Exercise } from '../../../model/exercise/exercise';
import { toastStore } from '../../../util/toast';
import { Get } from '../../../global/get/get';
import { failure } from '../../../api/endpoint';
import { ExerciseCardSettingLogic, ExerciseLoadingLogic, httpExerciseFlowPort, type ExerciseFlowPort, ExercisePreLogic, ExerciseSettingLogic, RoundChoiceLogic, RoundSuccessLogic } from './exercise_flow_logic';

/**
 * Started once for the whole run. The clearing before each test is what lets a test take
 * `requests[0]` as its own first request.
 */
const http = bootHttp();
beforeEach(() => {
  http.server().clear();
  toastStore.clear();
});

const box = (cardNum: number) => Cassette.fromJson({ id: 7, type: 0, title: '词汇', cardNum });
/**
 * Builds a new exercise on each call, so a test may change it freely. The values the tests lean on
 * are id 9, three rounds, `reverseQA` on, random card order, sound off and the 'normal' retry
 * type.
 */
const running = () => new Exercise('normal', box(30), 9, 3, 'konwn', 0, 'created', true, 'random', false, 'normal');

describe('setting up an exercise', () => {
  it('starts with no level chosen and "继续" does nothing until one is', () => {
    const l = new ExercisePreLogic(box(30));
    l.onInit();
    expect([l.select, [...l.levelEmojis], [...l.levelTexts]]).toEqual([-1, ['🤦‍♀️', '👌', '😁'], ['完全不了解', '了解一些', '了解大部分内容']]);
    l.nextTap();
    // `nextTap` with `select` at -1 must leave the round type at its starting value.
    expect(l.exercise.roundType).toBe('unKonwn');
  });

  it('creates the exercise with the chosen rounds, kind and level; a failure closes the waiting overlay and says so', async () => {
    const e = new Exercise('normal', box(45));
    e.roundType = 'konwn';
    const l = new RoundChoiceLogic(e);
    l.onInit();
    expect([l.currentValue, l.maxValue]).toEqual([2, 4]);
    // Differs from the preset 2, so the "3" in the request below proves that the pick is sent and
    // not the preset.
    l.pick(3);
    // The reply has to be queued before the tap, as the request takes it during `nextTap`.
    http.server().reply({ code: 500, message: '服务繁忙', data: null, ok: false });
    await l.nextTap();
    expect(http.server().requests.map((r) => [r.path, r.query])).toEqual([['/api/admin/exercise/add', { cid: '7', type: '0', round: '3', roundType: '1' }]]);
    // Comparing the whole list also shows that the waiting overlay is gone, and that the general
    // network text appears instead of the service's own message.
    expect(toastStore.entries.map((t) => [t.kind, t.text])).toEqual([['text', '网络异常，请稍后重试']]);
  });

  it('a dictation sends round type 0 whatever it holds', async () => {
    const e = new Exercise('input', box(10));
    e.roundType = 'familiar';
    await new RoundChoiceLogic(e).nextTap();
    // The chosen level 'familiar' must not reach the service for a dictation. `toMatchObject`
    // leaves the other query values, such as the round count, open.
    expect(http.server().requests[0].query).toMatchObject({ type: '1', roundType: '0' });
  });

  it('the next round is asked for by the round id, and a failure leaves no overlay up', async () => {
    const e = running();
    // The round is parsed out of a whole exercise reply and then attached to the fixture; the
    // outer exercise of that reply is thrown away.
    e.exerciseRound = Exercise.fromJson({
      id: 9, type: 0, roundType: 1, status: 0, reverseQA: false, cardSort: 0, sound: false, retryType: 0, cassette: { id: 7 },
      exerciseRound: { id: 55, sortIndex: 1, roundType: 1, status: 1, count: 0, cards: [] },
    }).exerciseRound;
    http.server().reply({ code: 500, message: '', data: null, ok: false });
    await new RoundSuccessLogic(e).nextRound();
    // Round id 55 and exercise id 9 differ on purpose, so sending the wrong one would show here.
    expect(http.server().requests[0].query).toEqual({ rid: '55' });
    // The overlay is an entry of kind 'dot'; the error text may remain.
    expect(toastStore.entries.some((t) => t.kind === 'dot')).toBe(false);
  });
});

describe('a reply that is no exercise', () => {
  const roundOf = () => {
    const e = running();
    e.exerciseRound = Exercise.fromJson({
      id: 9, type: 0, roundType: 1, status: 0, reverseQA: false, cardSort: 0, sound: false, retryType: 0, cassette: { id: 7 },
      exerciseRound: { id: 55, sortIndex: 1, roundType: 1, status: 1, count: 0, cards: [] },
    }).exerciseRound;
    return e;
  };
  it.each<[string, () => Promise<void>]>([
    ['a new exercise', () => new RoundChoiceLogic(new Exercise('normal', box(10))).nextTap()],
    ['the next round', () => new RoundSuccessLogic(roundOf()).nextRound()],
  ])('for %s closes the waiting overlay and says the request failed', async (_n, tap) => {
    // The request itself succeeds with code 200, but `type` is a string that names no exercise
    // type. Such a reply must end like a failed request, not leave the overlay up.
    http.server().reply({ code: 200, message: '', data: { id: 9, type: 'x' }, ok: true });
    await tap();
    expect(toastStore.entries.map((t) => [t.kind, t.text])).toEqual([['text', '网络异常，请稍后重试']]);
  });
});

describe('exercise settings', () => {
  it('open on the exercise’s values and send nothing until saved', () => {
    const a = new ExerciseSettingLogic(running());
    a.onInit();
    // The stored 'random' order shows as option 1, "随机显示"; in the card settings below, the
    // 'normal' retry type shows as option 0.
    expect([a.isReverse, a.select, [...a.optionTexts]]).toEqual([true, 1, ['默认顺序', '随机显示']]);
    const b = new ExerciseCardSettingLogic(running());
    b.onInit();
    expect([b.isSound, b.select, [...b.optionTexts]]).toEqual([false, 0, ['间隔出现', '随机出现']]);
    b.toggle(true);
    b.choose(1);
    // Toggling and choosing change just the settings logic; the exercise and the service hear of
    // it on `save`.
    expect(http.server().requests).toEqual([]);
  });

  it('saving the round’s settings writes them into the running exercise; a failed save leaves it as it was', async () => {
    const e = running();
    const l = new ExerciseCardSettingLogic(e);
    l.onInit();
    l.toggle(true);
    l.choose(1);
    // One failure is queued, so it meets the first `save`; the second gets the server's standard
    // reply and goes through. The exercise may take the new values after that second call, not
    // before.
    http.server().reply({ code: 500, message: '', data: null, ok: false });
    await l.save();
    expect([e.sound, e.retryType]).toEqual([false, 'normal']);
    await l.save();
    expect(http.server().requests[1].query).toEqual({ eid: '9', sound: 'true', retryType: '1' });
    expect([e.sound, e.retryType]).toEqual([true, 'random']);
  });

  it('saving the display settings leaves the exercise object as it was', async () => {
    const e = running();
    const l = new ExerciseSettingLogic(e);
    l.onInit();
    l.toggle(false);
    l.choose(0);
    await l.save();
    expect(http.server().requests[0].query).toEqual({ eid: '9', reverseQA: 'false', cardSort: '0' });
    // Unlike the round's settings above, these are sent but not copied: the service gets false and
    // "0" while the object keeps true and 'random'.
    expect([e.reverseQA, e.cardSort]).toEqual([true, 'random']);
  });
});

describe('starting an exercise afresh from its settings', () => {
  let opened: string[];
  let backs: number;
  beforeEach(() => {
    opened = [];
    backs = 0;
    // Both ways of opening a page write to the same list, so the test accepts either one and still
    // notices a page opened twice.
    vi.spyOn(Get, 'offAllNamed').mockImplementation(async (name) => void opened.push(name));
    vi.spyOn(Get, 'toNamed').mockImplementation(async (name) => void opened.push(name));
    vi.spyOn(Get, 'back').mockImplementation(() => void (backs += 1));
  });
  // Puts the real `Get` methods back, so the recorders do not leak into the suites that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the service resets it: the set-up opens again', { code: 200, message: '', data: true, ok: true }, [], ['/exercisePre']],
    ['the service refuses: the user is told and nothing opens', { code: 500, message: '服务繁忙', data: null, ok: false }, ['网络异常，请稍后重试'], []],
  ])('%s', async (_n, reply, toasts, pages) => {
    let confirm: (() => unknown) | undefined;
    // Instead of opening a dialog the port keeps the callback, and the test later calls it in
    // place of the user's consent.
    const port: ExerciseFlowPort = { ...httpExerciseFlowPort, confirmReset: async (run) => void (confirm = run) };
    await new ExerciseSettingLogic(running(), port).reset();
    // nothing goes out before the user agreed
    expect(http.server().requests).toEqual([]);
    http.server().reply(reply);
    await confirm!();
    // One step back is expected whether the service resets the exercise or refuses.
    expect(backs).toBe(1);
    expect(http.server().requests.map((r) => [r.path, r.query])).toEqual([['/api/admin/exercise/exerciseStatus', { eid: '9', status: '2' }]]);
    expect(toastStore.entries.filter((t) => t.kind === 'text').map((t) => t.text)).toEqual(toasts);
    expect(opened).toEqual(pages);
  });
});

describe('finding the running exercise', () => {
  let opened: Array<[string, unknown]>;
  beforeEach(() => {
    opened = [];
    vi.spyOn(Get, 'offNamed').mockImplementation(async (name, o) => void opened.push([name, o?.arguments]));
  });
  afterEach(() => vi.restoreAllMocks());

  /** A port whose box and running exercise are given; every call is recorded. */
  const portOf = (found: Cassette | null, exercise: Exercise | null, asked: string[] = []): ExerciseFlowPort => ({
    ...httpExerciseFlowPort,
    // Records the question and answers at once through the `ok` callback, the way the port reports
    // results. Whatever is not overridden comes from the real port.
    box: async (id, ok) => void (asked.push(`box ${String(id)}`), ok(found)),
    running: async (id, type, ok) => void (asked.push(`running ${String(id)} ${type}`), ok(exercise)),
  });
  /** The running exercise (three rounds) with round `sortIndex` answered to its end. */
  const finished = (sortIndex: number) => {
    // The fixture has three rounds, so `sortIndex` 3 is the last one and leads to the end of the
    // exercise, while 1 leads to the end of a round.
    const e = running();
    e.exerciseRound = Exercise.fromJson({
      id: 9, type: 0, roundType: 1, status: 0, reverseQA: false, cardSort: 0, sound: false, retryType: 0, cassette: { id: 7 },
      exerciseRound: { id: 55, sortIndex, roundType: 1, status: 0, count: 0, cards: [] },
    }).exerciseRound;
    return e;
  };

  it.each([
    ['no normal exercise yet opens the level choice with the box', 0, null, '/exercisePre', 'box'],
    ['no dictation yet opens the round choice with a fresh dictation', 1, null, '/roundChoice', 'input'],
    ['a running round goes on with it', 0, running(), '/exerciseCard', 'exercise'],
  ] as const)('%s', async (_n, type, exercise, route, arg) => {
    const asked: string[] = [];
    await new ExerciseLoadingLogic(portOf(box(30), exercise, asked)).onReadyWith({ cassette: box(30), type });
    expect(asked).toEqual(['box 7', `running 7 ${type}`]);
    expect(opened.map(([r]) => r)).toEqual([route]);
    const given = opened[0][1];
    // The three cases hand over different things: the box, a new exercise of type 'input', or the
    // very exercise object the port found, which is checked by identity.
    if (arg === 'box') expect(given).toBeInstanceOf(Cassette);
    else if (arg === 'input') expect((given as Exercise).type).toBe('input');
    else expect(given).toBe(exercise);
  });

  it.each([
    [1, '/roundSuccess'],
    [3, '/exerciseSuccess'],
  ])('round %i answered to its end opens %s', async (sortIndex, route) => {
    await new ExerciseLoadingLogic(portOf(box(30), finished(sortIndex))).onReadyWith({ cassette: box(30), type: 0 });
    expect(opened.map(([r]) => r)).toEqual([route]);
  });

  it('a box the service no longer has stops there: the exercise found beside it opens no page', async () => {
    const asked: string[] = [];
    await new ExerciseLoadingLogic(portOf(null, running(), asked)).onReadyWith({ cassette: box(30), type: 0 });
    // Both questions were still asked, since the exercise is requested without waiting for the
    // box; the missing box alone keeps a page from opening.
    expect([asked, opened]).toEqual([['box 7', 'running 7 0'], []]);
  });

  it.each([
    ['the box refused', true, false],
    ['the exercise refused', false, true],
  ])('a box gone while its page was open (%s): the service\'s refusal is shown and the loading page leaves', async (_n, boxRefused, runningRefused) => {
    const gone = failure('卡盒不存在或无权操作', 'refused', 500);
    let left = 0;
    const port: ExerciseFlowPort = {
      ...httpExerciseFlowPort,
      // In each case one call refuses and the other succeeds, so either refusal must be enough to
      // stop.
      box: async (_id, ok, fail) => void (boxRefused ? fail(gone) : ok(box(30))),
      running: async (_id, _type, ok, fail) => void (runningRefused ? fail?.(gone) : ok(running())),
      leave: () => void left++,
    };
    await new ExerciseLoadingLogic(port).onReadyWith({ cassette: box(30), type: 0 });
    // Exactly one leave and one message are expected, with the text of the refusal itself and not
    // the general network text.
    expect([opened, left, toastStore.entries.map((t) => t.text)]).toEqual([[], 1, ['卡盒不存在或无权操作']]);
  });

  it('asks for the box and its exercise at once, and opens the next page with the box as reloaded', async () => {
    const asked: string[] = [];
    // Holds a function per request that delivers its answer, which lets the test decide the order
    // in which they arrive.
    const answers: Record<string, () => void> = {};
    const renamed = Cassette.fromJson({ id: 7, type: 0, title: '新词汇', cardNum: 30 });
    const port: ExerciseFlowPort = {
      ...httpExerciseFlowPort,
      box: (id, ok) => (asked.push('box'), new Promise<void>((done) => (answers.box = () => void (ok(renamed), done())))),
      running: (id, type, ok) => (asked.push('running'), new Promise<void>((done) => (answers.running = () => void (ok(null), done())))),
    };
    const ready = new ExerciseLoadingLogic(port).onReadyWith({ cassette: box(30), type: 0 });
    // Checked before anything is awaited, so both requests must go out in the same synchronous
    // step; asking for the exercise after the box had answered would fail here.
    expect(asked).toEqual(['box', 'running']);
    answers.running!();
    await Promise.resolve();
    // The exercise has answered but the box has not, so no page may open yet, even after pending
    // promise callbacks had a turn.
    expect(opened).toEqual([]);
    answers.box!();
    await ready;
    // The reloaded box is titled "新词汇" and the one passed in "词汇", so handing on the old box would
    // fail the comparison.
    expect(opened).toEqual([['/exercisePre', renamed]]);
  });
});
