/*
 * Covers what the two memory modes share: the day's figures, the display settings and the choice
 * of endpoints by box type. The logic classes run against small fake ports that hold just the
 * methods a test needs, cast through unknown. The endpoint tests do the reverse: they keep the
 * real HTTP ports and replace the API functions below them with spies, then count which one was
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongStudyApi } from '../../api/long_study_api';
import { Apis } from '../../global/apis';
import { CardRememberStatistic } from '../../model/card_remember_statistic';
import type { Json } from '../../model/json';
import { todayFigures } from './memory_complete_logic';
import { settingPanels } from './memory_setting_rules';
import { RememberCompleteLogic } from './remember/remember_complete_logic';
import { RememberLearnLogic } from './remember/remember_learn_logic';
import { httpRememberPort, type RememberPort } from './remember/remember_port';
import { ShortLearnLogic } from './short/short_learn_logic';
import { httpShortPort, type ShortPort } from './short/short_port';

describe("today's figures", () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds, shown as 01:02:05; below an hour the hour
  // part is dropped, so 65 gives 01:05. Averages keep one decimal: 25 / 17 is about 1.47 and shows
  // 1.5.
  it.each([
    [3725, 2.5, '01:02:05', '2.5'],
    [65, 3, '01:05', '3.0'],
    [0, 0, '00:00', '0.0'],
    [3600, 12.5, '01:00:00', '12.5'],
    [25, 25 / 17, '00:25', '1.5'],
    [7, 7 / 3, '00:07', '2.3'],
  ])('%i seconds and an average of %f show %s and %s', (time, avg, t, a) => {
    // fromJson1 reads the plain today… names and fills the thecond… fields that todayFigures
    // displays.
    const s = CardRememberStatistic.fromJson1({ todayStudyTotalTime: time, todayStudyCardNum: 4, todayStudyAndReviewCount: 9, averageTime: avg });
    expect(todayFigures(s)).toEqual([
      ['学习时长', t],
      ['卡片笔记数', '4'],
      ['学习次数', '9'],
      ['平均用时', a],
    ]);
  });

  // Type 5 has no memorising endpoints, so its page must not ask at all and its figures stay at
  // the initial 0.
  it.each([
    [0, 1],
    [6, 1],
    [12, 1],
    [5, 0],
  ])('the completion page of a box of type %i asks %i times', async (type, times) => {
    let asked = 0;
    // The answer carries two different counts on purpose: the expected 3 comes from
    // todayStudyCardNum, and an 8 would mean that the wrong key was read.
    const port = { tail: async (_t: number, _b: unknown, ok: (s: CardRememberStatistic) => void) => ((asked += 1), ok(CardRememberStatistic.fromJson1({ todayStudyCardNum: 3, thecondTodaystudyCardNum: 8 }))) } as unknown as RememberPort;
    const learn = new RememberLearnLogic(port, { box: { id: 9, type } });
    const c = new RememberCompleteLogic(learn, port);
    c.onInit();
    // Lets microtasks that are already queued run before the count is checked.
    await Promise.resolve();
    expect(asked).toBe(times);
    expect(c.statistic.thecondTodaystudyCardNum).toBe(times === 1 ? 3 : 0);
  });
});

describe('the display settings', () => {
  // "正反面显示" depends on the box type alone, while "正反面位置" is also offered to every short run; type
  // 6 therefore differs between the modes.
  it.each([
    ['remember', 0, true, true],
    ['remember', 1, true, true],
    ['remember', 6, false, false],
    ['short', 6, false, true],
    ['short', 0, true, true],
    ['short', 9, false, true],
  ] as const)('%s run of a box of type %i: "正反面显示" %s, "正反面位置" %s', (mode, type, display, position) => {
    expect(settingPanels(mode, type)).toEqual({ display, position });
  });

  it('one change is stored whole under the box key, and the other mode of the box starts with it', async () => {
    const store = new Map<string, Json>();
    // The map plays the part of device storage. A key not yet written reads as null, as on the
    // first visit to a box.
    const shortPort = { read: async (k: string) => store.get(k) ?? null, write: (k: string, v: Json) => void store.set(k, v), queue: async () => {}, loading: () => {}, dismiss: () => {}, stopReading: () => {} } as unknown as ShortPort;
    const short = new ShortLearnLogic(shortPort, { box: { id: 9, type: 0 }, type: 0 });
    short.modelStyle.soundPrompt = 1;
    short.modelStyle.front = 40;
    short.saveStyle();
    // Two fields were changed, yet the whole style is expected, defaults included. The 9 in the
    // key is the box id, and the mode is not part of the key.
    expect(store.get('rememberStyleBox9')).toEqual({ front: 40, back: 20, align: 1, position: 1, bg: false, autoPlay: 0, vibrate: true, soundPrompt: 1, timingDisplay: 0, cardDisplay: 0, cardReverse: 0 });
    // Spreading shortPort keeps the same read and write functions, so both runs see one store.
    const rememberPort = { ...shortPort, cardList: async () => {} } as unknown as RememberPort;
    const remember = new RememberLearnLogic(rememberPort, { box: { id: 9, type: 0 } });
    remember.onInit();
    // The stored style is read asynchronously; a zero timeout lets the pending promise callbacks
    // finish before the style is checked.
    await new Promise((r) => setTimeout(r, 0));
    remember.onClose();
    expect([remember.modelStyle.front, remember.modelStyle.soundPrompt]).toEqual([40, 1]);
  });
});

describe('the endpoint family of each box type', () => {
  // Restores the API functions after each row, so that call counts don't carry over into the next
  // one.
  afterEach(() => vi.restoreAllMocks());
  const families = () => {
    const spy = (o: object, k: string) => vi.spyOn(o as Record<string, () => Promise<void>>, k).mockImplementation(() => Promise.resolve());
    // The position in each list is the family number used in the table below, so the order of the
    // spies matters.
    return {
      cards: [spy(LongStudyApi, 'getMemoryCards'), spy(Apis, 'exerciseCardFsrsMemoryFindCardList'), spy(Apis, 'cassetteCardOutlineFsrsMemoryFindCardList')],
      study: [spy(LongStudyApi, 'reqLongStudyCard'), spy(Apis, 'exerciseCardFsrsMemoryStudy'), spy(Apis, 'cassetteCardOutlineFsrsMemoryStudy')],
      tail: [spy(LongStudyApi, 'getTailFigures'), spy(Apis, 'exerciseCardFsrsMemoryFindTailData'), spy(Apis, 'cassetteCardOutlineFsrsMemoryGetTailData')],
      short: [spy(Apis, 'cassetteCardShortMemoryFindDataList'), spy(Apis, 'exerciseCardShortMemoryFindCardList')],
    };
  };
  it.each([
    // box type, memorising family (card, question, outline; -1 none), short-term family (card, question)
    [0, 0, 0],
    [1, 0, 0],
    [6, 1, 1],
    [12, 2, 0],
    [5, -1, 0],
  ])('a box of type %i memorises on family %i and swipes on family %i', async (type, family, shortFamily) => {
    const f = families();
    const body = { cassetteId: 9 };
    await httpRememberPort.cardList(type, body, () => undefined);
    httpRememberPort.study(type, body);
    await httpRememberPort.tail(type, body, () => undefined);
    await httpShortPort.queue(type, { ...body, type: 0 }, () => undefined);
    // Family 1 expects [0, 1, 0] from all three lists. Family -1 matches no index and expects [0,
    // 0, 0], which proves that no endpoint was called.
    for (const calls of [f.cards, f.study, f.tail]) expect(calls.map((s) => s.mock.calls.length)).toEqual([0, 1, 2].map((i) => (i === family ? 1 : 0)));
    expect(f.short.map((s) => s.mock.calls.length)).toEqual([0, 1].map((i) => (i === shortFamily ? 1 : 0)));
  });
});
