import { beforeEach, describe, expect, it } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { Cassette } from '../../../model/cassette';
import { Exercise } from '../../../model/exercise/exercise';
import { toastStore } from '../../../util/toast';
import { ExerciseCardSettingLogic, ExercisePreLogic, ExerciseSettingLogic, RoundChoiceLogic, RoundSuccessLogic } from './exercise_flow_logic';

const http = bootHttp();
beforeEach(() => {
  http.server().clear();
  toastStore.clear();
});

const box = (cardNum: number) => Cassette.fromJson({ id: 7, type: 0, title: '词汇', cardNum });
const running = () => new Exercise('normal', box(30), 9, 3, 'konwn', 0, 'created', true, 'random', false, 'normal');

describe('setting up an exercise', () => {
  it('starts with no level chosen and "继续" does nothing until one is', () => {
    const l = new ExercisePreLogic(box(30));
    l.onInit();
    expect([l.select, [...l.levelEmojis], [...l.levelTexts]]).toEqual([-1, ['🤦‍♀️', '👌', '😁'], ['完全不了解', '了解一些', '了解大部分内容']]);
    l.nextTap();
    expect(l.exercise.roundType).toBe('unKonwn');
  });

  it('creates the exercise with the chosen rounds, kind and level; a failure closes the waiting overlay and says so', async () => {
    const e = new Exercise('normal', box(45));
    e.roundType = 'konwn';
    const l = new RoundChoiceLogic(e);
    l.onInit();
    expect([l.currentValue, l.maxValue]).toEqual([2, 4]);
    l.pick(3);
    http.server().reply({ code: 500, message: '服务繁忙', data: null, ok: false });
    await l.nextTap();
    expect(http.server().requests.map((r) => [r.path, r.query])).toEqual([['/api/admin/exercise/add', { cid: '7', type: '0', round: '3', roundType: '1' }]]);
    expect(toastStore.entries.map((t) => [t.kind, t.text])).toEqual([['text', '网络异常，请稍后重试']]);
  });

  it('a dictation sends round type 0 whatever it holds', async () => {
    const e = new Exercise('input', box(10));
    e.roundType = 'familiar';
    await new RoundChoiceLogic(e).nextTap();
    expect(http.server().requests[0].query).toMatchObject({ type: '1', roundType: '0' });
  });

  it('the next round is asked for by the round id, and a failure leaves no overlay up', async () => {
    const e = running();
    e.exerciseRound = Exercise.fromJson({
      id: 9, type: 0, roundType: 1, status: 0, reverseQA: false, cardSort: 0, sound: false, retryType: 0, cassette: { id: 7 },
      exerciseRound: { id: 55, sortIndex: 1, roundType: 1, status: 1, count: 0, cards: [] },
    }).exerciseRound;
    http.server().reply({ code: 500, message: '', data: null, ok: false });
    await new RoundSuccessLogic(e).nextRound();
    expect(http.server().requests[0].query).toEqual({ rid: '55' });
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
    http.server().reply({ code: 200, message: '', data: { id: 9, type: 'x' }, ok: true });
    await tap();
    expect(toastStore.entries.map((t) => [t.kind, t.text])).toEqual([['text', '网络异常，请稍后重试']]);
  });
});

describe('exercise settings', () => {
  it('open on the exercise’s values and send nothing until saved', () => {
    const a = new ExerciseSettingLogic(running());
    a.onInit();
    expect([a.isReverse, a.select, [...a.optionTexts]]).toEqual([true, 1, ['默认顺序', '随机显示']]);
    const b = new ExerciseCardSettingLogic(running());
    b.onInit();
    expect([b.isSound, b.select, [...b.optionTexts]]).toEqual([false, 0, ['间隔出现', '随机出现']]);
    b.toggle(true);
    b.choose(1);
    expect(http.server().requests).toEqual([]);
  });

  it('saving the round’s settings writes them into the running exercise; a failed save leaves it as it was', async () => {
    const e = running();
    const l = new ExerciseCardSettingLogic(e);
    l.onInit();
    l.toggle(true);
    l.choose(1);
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
    expect([e.reverseQA, e.cardSort]).toEqual([true, 'random']);
  });
});
