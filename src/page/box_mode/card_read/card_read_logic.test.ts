/*
 * Drives CardReadLogic without a page: a served reply feeds the load, an in-memory store holds
 * positions, and the media object makes no sound. A test queues replies, runs onInit, waits until
 * the cards are in, and then calls tick or switchTap itself. Most tests stop the real interval
 * with onClose first, so that only their own ticks count. They also clear the server after the
 * load, which leaves just the requests of the step under test to compare. The last cases cover the
 * summary, the settings and the speech service, which work on top of the same reader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { CardTTsService } from '../../../service/card_tts_service';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { ArgumentCardMode } from '../../../util/argument/arguments';
import { toastStore } from '../../../util/toast';
import { CardReadLogic, appMedia, type ReadMedia, type ReadStore } from './card_read_logic';
import { CardReadCompleteLogic, CardReadSettingLogic, httpReadSidePort } from './card_read_side_logic';

const http = bootHttp();

/**
 * Copies the initial map, so a test's literal stays untouched, and exposes the copy as data for
 * checks on what was written. An absent key reads as null, which the reader takes as "nothing
 * saved"; a stored 0 is returned as 0.
 */
function memoryStore(init: Record<string, Json> = {}): ReadStore & { data: Record<string, Json> } {
  const data = { ...init };
  return { data, read: async (k) => (k in data ? data[k] : null), write: async (k, v) => void (data[k] = v) };
}
/**
 * speaking is false throughout, so speech plays no part in the timing of automatic turns.
 */
const silent: ReadMedia = { stop: () => {}, speaking: () => false, speak: () => {}, pageTurnSound: () => {} };
/**
 * cid 7 matches the box id 7 used by the tests, which is why the article read record is expected
 * with cassetteId 7.
 */
const card = (id: number) => ({ id, cid: 7, type: 0, title: '[{"insert":"t\\n"}]', content: '[{"insert":"c\\n"}]', keynote: 'noImport', views: 0 });
/**
 * page() without ids gives a well-formed reply with an empty record list, which differs from a
 * reply that holds no page at all.
 */
const page = (...ids: number[]) => ({ code: 200, message: '', ok: true, data: { records: ids.map(card), total: ids.length, size: 100000, current: 1, pages: 1 } });
/**
 * The digits stand in the order content, automatic turn, display, reverse, sequence: '01100' turns
 * by itself and shows the front first, '00002' only changes the sequence.
 */
const box = (id: number, type: number, digits = '00000') => Cassette.fromJson({ id, type, title: '词汇', readcardSetting: digits });

/**
 * Counts the calls of the close callback, so a test can tell one closing from two.
 */
let closed = 0;
/**
 * Holds the readers a test has made, so that afterEach can stop their intervals even when an
 * expectation failed halfway.
 */
const made: CardReadLogic[] = [];
function reader(b: Cassette, store: ReadStore, startCard: number | null = null): CardReadLogic {
  const l = new CardReadLogic(new ArgumentCardMode(b, true, startCard), store, silent, () => void closed++);
  made.push(l);
  return l;
}
/**
 * Needed because onInit starts the load without awaiting it. It polls up to 300 times with 5 ms
 * pauses, about 1.5 seconds, and the closing expect makes a condition that was not reached fail
 * the test.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
};
beforeEach(() => {
  closed = 0;
  http.server().clear();
});
afterEach(() => {
  // splice(0) empties the list while handing out its items, so no reader is carried into the next
  // test. A second onClose does nothing, as the timer is already undefined.
  for (const l of made.splice(0)) l.onClose();
  toastStore.clear();
});

describe('reading position', () => {
  it('opens at the card saved for this box and type, and moves an older key over once', async () => {
    // The key without a separator, for box 7 and type 0. Card 3 is third in the reply, hence index
    // 2, and the value must then also stand under cardRead7_0.
    const store = memoryStore({ cardRead70: 3 });
    http.server().reply(page(1, 2, 3));
    const l = reader(box(7, 0), store);
    await l.onInit();
    await until(() => l.cardList.length === 3);
    expect(l.currentIndex).toBe(2);
    expect(store.data.cardRead7_0).toBe(3);
  });

  it('does not take the position of box 71 of type 0 for box 7 of type 10', async () => {
    // Without the separator both pairs would run together as "710". With it, box 7 of type 10
    // looks under cardRead7_10 and finds nothing, so it opens at index 0.
    const store = memoryStore({ cardRead71_0: 3 });
    http.server().reply(page(1, 2, 3));
    const l = reader(box(7, 10), store);
    await l.onInit();
    await until(() => l.cardList.length === 3);
    expect(l.currentIndex).toBe(0);
  });

  it('a card id in the argument wins over the saved one; an unknown saved card opens the first', async () => {
    http.server().reply(page(1, 2, 3), page(1, 2, 3));
    // The third argument is the start card: id 2 gives index 1, although the store names card 3.
    const a = reader(box(7, 0), memoryStore({ cardRead7_0: 3 }), 2);
    await a.onInit();
    await until(() => a.cardList.length === 3);
    expect(a.currentIndex).toBe(1);
    // No card in the reply has id 99, so no match is found and the index stays at the 0 set by the
    // refresh.
    const b = reader(box(7, 0), memoryStore({ cardRead7_0: 99 }));
    await b.onInit();
    await until(() => b.cardList.length === 3);
    expect(b.currentIndex).toBe(0);
  });
});

describe('turning cards', () => {
  it('records the card left with its seconds, at least one, and closes after the last', async () => {
    const store = memoryStore();
    http.server().reply(page(11, 12));
    const l = reader(box(7, 0), store);
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    // Four ticks put sumTimer at 4, so the first turn reports 4 seconds for card 11.
    for (let i = 0; i < 4; i++) l.tick();
    http.server().clear();
    await l.switchTap(1);
    // The same index again must neither send a record nor move the clock.
    await l.switchTap(1);
    // Index 2 is the page after the last of two cards. No tick has passed since the turn before,
    // so sumTimer is raised from 4 to 5 and card 12 is sent with 1 second. The saved position
    // stays at 12, since no card follows.
    await l.switchTap(2);
    const sent = http.server().requests.map((r) => [r.path, r.query.id, r.query.studyDuration]);
    expect(sent).toEqual([
      ['/api/admin/cassetteCard/setCardReaded', '11', '4'],
      ['/api/admin/cassetteCard/setCardReaded', '12', '1'],
    ]);
    expect(l.sumTimer).toBe(5);
    expect(store.data.cardRead7_0).toBe(12);
    expect(closed).toBe(1);
  });

  it.each([
    [6, '/api/admin/exerciseCard/read', { cardId: 11, studyDuration: 1 }],
    [9, '/api/admin/articleCard/uploadRead', { cardId: 11, cassetteId: 7, keyMark: 0, noteStatus: 0, studyDuration: 1 }],
  ])('a box of type %i posts its read record to %s', async (type, path, body) => {
    http.server().reply(page(11, 12));
    const l = reader(box(7, type), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    http.server().clear();
    // No tick has run, so the one-second minimum supplies the studyDuration of 1 in both expected
    // bodies.
    await l.switchTap(1);
    expect(http.server().requests.map((r) => [r.path, r.body])).toEqual([[path, body]]);
  });

  it('an outline box sends nothing on a turn', async () => {
    http.server().reply(page(11, 12));
    const l = reader(box(7, 12), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    http.server().clear();
    await l.switchTap(1);
    expect(http.server().requests).toEqual([]);
  });

  it('a box with no cards closes the page', async () => {
    http.server().reply(page());
    const l = reader(box(7, 0), memoryStore());
    await l.onInit();
    await until(() => closed === 1);
  });

  it.each([
    ['a reply that is no page', { code: 200, message: '', ok: true, data: '' }],
    ['a page with a card that does not read', { ...page(11), data: { records: [card(11), { id: 12, type: '卡' }], total: 2 } }],
  ])('%s counts as no cards: the page says so and closes', async (_n, reply) => {
    http.server().reply(reply);
    const l = reader(box(7, 0), memoryStore());
    await l.onInit();
    await until(() => closed === 1);
    // In the second case one card is readable, yet the whole page is dropped: the list stays empty
    // and card 11 is not shown by itself.
    expect(toastStore.entries.map((e) => e.text)).toContain('没有学习内容');
    expect(l.cardList).toEqual([]);
  });
});

describe('reading summary', () => {
  it('a failed reset says so and leaves the progress where it was', async () => {
    http.server().reply(page(11, 12));
    const l = reader(box(7, 0), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    let confirm: (() => unknown) | undefined;
    // Keeps the reset action instead of running it, so the test can queue the refusing reply first
    // and confirm afterwards.
    const port = { ...httpReadSidePort, confirmReset: async (run: () => unknown) => void (confirm = run) };
    const c = new CardReadCompleteLogic({ isComplete: true, sumTimer: 0, cardNum: 0, importNum: 0 }, l, memoryStore(), port);
    http.server().clear();
    c.onInit();
    expect(c.pageIndex).toBe(1);
    // The count request has to be out before the server is cleared, so that the 500 queued below
    // answers the reset and not this request.
    await until(() => http.server().requests.some((r) => r.path === '/api/admin/cassetteCard/count/master'));
    await c.buttonTap();
    http.server().clear();
    http.server().reply({ code: 500, message: '服务繁忙', data: null, ok: false });
    await confirm!();
    expect(toastStore.entries.map((e) => e.text)).toContain('重置失败，请稍后重试');
    expect(toastStore.entries.map((e) => e.text)).not.toContain('重置成功');
  });
});

describe('automatic turns', () => {
  it('flips a card shown front first at the 5th second and moves on at the 10th', async () => {
    http.server().reply(page(11, 12));
    const l = reader(box(7, 0, '01100'), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    expect([l.setting.autoSwitch, l.setting.cardDisplay]).toEqual([1, 1]);
    const flips: number[] = [];
    // Replaces the flip with one that notes the second and turns the side at once. The side must
    // change: a card still on its front at the 10th second would not count as turned over.
    l.cardList[0].resverseController.flip = () => {
      flips.push(l.sumTimer);
      l.cardList[0].resverseController.side = 1;
    };
    const moves: number[] = [];
    // Takes the place of the page's handler, so switchTap does not run and only the moment of the
    // move is recorded.
    l.pager.onPageChanged = () => moves.push(l.sumTimer);
    for (let i = 0; i < 10; i++) l.tick();
    expect([flips, moves]).toEqual([[5], [10]]);
  });

  it('an image box always reads front first, whatever its digits', async () => {
    http.server().reply(page(11));
    const l = reader(box(7, 2, '00000'), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 1);
    expect(l.setting.cardDisplay).toBe(1);
  });
});

describe('reading settings', () => {
  it('refuses key cards only in a box without key cards, and stores the order digit then reloads', async () => {
    http.server().reply(page(11, 12));
    const l = reader(box(7, 0), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 2);
    l.onClose();
    const st = new CardReadSettingLogic(l, memoryStore());
    http.server().clear();
    // The cards carry keynote 'noImport', so the request is refused with a toast before anything
    // is sent.
    await st.onlyImport(true);
    expect(toastStore.entries.map((e) => e.text)).toContain('暂无重点内容');
    expect(http.server().requests).toEqual([]);
    // Two replies for two requests in a row: first the box with its new digits, then the reloaded
    // cards. The reload must come second, because its sort value 2 is taken from the digits in the
    // first reply.
    http.server().reply({ code: 200, message: '', ok: true, data: { id: 7, type: 0, title: '词汇', readcardSetting: '00002' } }, page(12, 11));
    await st.contentTap(2);
    expect(http.server().requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/admin/cassette/setReadcardFunction', { cid: '7', setting: '00002' }],
      ['/api/admin/cassetteCard/findReadCardByPage', { cid: '7', current: '1', limit: '100000', status: '0', sort: '2' }],
    ]);
    expect([l.setting.learnSequence, l.cardList.map((c) => c.id)]).toEqual([2, [12, 11]]);
  });

  it('a refused digits request leaves the setting as it was', async () => {
    http.server().reply(page(11));
    const l = reader(box(7, 0), memoryStore());
    await l.onInit();
    await until(() => l.cardList.length === 1);
    l.onClose();
    // With a refusal the success callback does not run, so the local setting keeps its 0.
    http.server().reply({ code: 500, message: '', ok: false, data: null });
    await new CardReadSettingLogic(l, memoryStore()).audoSwitch(true);
    expect(l.setting.autoSwitch).toBe(0);
  });
});

describe('reading aloud as the first thing of a run', () => {
  it('makes the speech service at the tap instead of doing nothing', () => {
    Get.reset();
    // The spy sits on the prototype because there is no instance yet; the service is only made
    // when speak looks it up.
    const tap = vi.spyOn(CardTTsService.prototype, 'cardTtsTap').mockResolvedValue(undefined as never);
    try {
      const card = LearnCard.fromJson({ id: 7, type: 0, title: '[{"insert":"苹果\\n"}]' });
      appMedia.speak(card, false);
      expect(Get.isRegistered(CardTTsService)).toBe(true);
      expect(tap).toHaveBeenCalledWith(card, { reverse: false });
    } finally {
      tap.mockRestore();
      Get.reset();
    }
  });
});
