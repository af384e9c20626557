/*
 * Drives the box overview's logic without a page, through a port that records each call and
 * answers from a queue the test fills beforehand. Toasts, opened routes and stops of the reading
 * aloud are recorded by mocks in the same way, so a test acts on the logic and then compares these
 * lists. Replies must be queued before the action that asks for them, since most answers are
 * delivered inside the call itself. Two paging tests use the real HTTP port instead, to check when
 * a page is sent and when its rows are handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Fail } from '../../../api/endpoint';

type Reply = { ok: boolean; data?: unknown; message?: string };
const calls: { name: string; params: unknown }[] = [];
/**
 * Replies wait per call name and are used up first in, first out. A call that finds none waiting
 * succeeds with null data.
 */
const queued = new Map<string, Reply[]>();
function reply(name: string, ...r: Reply[]) {
  queued.set(name, [...(queued.get(name) ?? []), ...r]);
}
/**
 * Success or failure runs before this returns, so the logic has the answer while still in the
 * calling turn. The promise resolves even for a refused call: a refusal shows only through `fail`,
 * or through `success` not being called.
 */
function answer<T = unknown>(name: string, params: unknown, success?: (d: T) => unknown, fail?: Fail): Promise<void> {
  calls.push({ name, params });
  const r = queued.get(name)?.shift() ?? { ok: true, data: null };
  if (r.ok) success?.((r.data ?? null) as T);
  else fail?.(failure(r.message ?? ''));
  return Promise.resolve();
}
const readingStops: number[] = [];
vi.mock('../../../service/card_tts_service', () => ({ CardTTsService: { find: { stop: () => (readingStops.push(1), Promise.resolve()) } } }));
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
const opened: { name: string; args: unknown }[] = [];
// The rest of the real object stays in use. Opening a route is only noted, and its promise
// resolves with nothing, as if the opened page had closed at once; code that waits for the page to
// close therefore runs on.
vi.mock('../../../global/get/get', async (orig) => {
  const real = (await orig()) as { Get: Record<string, unknown> };
  return { Get: { ...real.Get, toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } };
});

import { Cassette } from '../../../model/cassette';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { Get } from '../../../global/get/get';
import { boxOrNone } from '../../../api/api_box';
import { LongStudyApi } from '../../../api/long_study_api';
import { MemoryApis } from '../../../api/apis_memory';
import { throughReader } from '../../../api/testing/apis_table';
import { LearnCard } from '../../../model/learn_card';
import { BoxDoubleInfoLogic, httpDoubleInfoPort, type DoubleInfoPort } from './box_double_info_logic';

// The page's port answers from the queue under its call names; the replies go through the entries'
// own readers, as the endpoint hands them: one that does not read calls no success.
const port: DoubleInfoPort = {
  box: (cid, got) => answer<never>('box', { cid }, (d) => got(boxOrNone(d))),
  learnModeOne: (cid) => answer('learnModeOne', { cid, learnMode: 1 }),
  firstCards: (body, got) => answer('firstCards', body, throughReader(LongStudyApi.getCardListByMode.read, got)),
  nextCards: (body, got) => answer('nextCards', body, throughReader(LongStudyApi.getLearningCardPage.read, got)),
  importFile: (cassetteId, done) => answer('importFile', { cassetteId }, done),
  deleteBox: (box, done) => answer('deleteBox', { id: box.id }, done),
  keynote: (id, keynote, done) => answer('keynote', { id, keynote }, done),
  card: (id, got) => answer<never>('card', { id }, (d) => got(LearnCard.fromJson(d))),
  deleteCard: (id, done) => answer('deleteCard', { id }, done),
  aiCreates: (cassetteId, got) => answer('aiCreates', { cassetteId }, got),
  memoryDecision: (box, got, fail) => answer('memoryDecision', { cassetteId: box.id }, throughReader(MemoryApis.cassetteCardFindMemoryType.read, got), fail),
  testCounts: (box, got) => answer('testCounts', { cassetteId: box.id }, throughReader(MemoryApis.cassetteCardFindCount.read, got)),
  // Outside the queue: it is logged like the others, but the plan and the counts are always null.
  studyData: (cassetteId) => (calls.push({ name: 'studyData', params: { cassetteId } }), { plan: Promise.resolve(null), counts: Promise.resolve(null) }),
};

/**
 * The overrides are spread last, so a test names just the field it is about and the rest stays a
 * box with full permissions.
 */
const boxJson = (f: Record<string, unknown> = {}) => ({ id: 5, type: 0, title: '英语词汇', cardNum: 3, learnMode: 1, permission: 1, commPermission: 1, classFilePermission: 1, ...f });
/**
 * `total` and `pages` are free of `n`: cards(45, 80, 4) is a reply of 45 records out of 80 on four
 * pages. Ids start at 1 on every call, so two pages made here carry the same ids.
 */
const cards = (n: number, total = n, pages = 1, keynote = 'noImport') => ({ records: Array.from({ length: n }, (_, i) => ({ id: i + 1, cid: 5, title: '[]', content: '[]', keynote })), total, pages });

let closes = 0;
/**
 * Queues the box reply itself, but not the cards: a test that needs cards has to queue
 * `firstCards` before calling this, because `onInit` asks for them. The logic is handed a box with
 * nothing but its id, so any other field a test reads comes from the reply.
 */
async function started(box: Record<string, unknown> = boxJson(), canEdit = true, isShared = false) {
  reply('box', { ok: true, data: box });
  const l = new BoxDoubleInfoLogic(new ArgumentDoubleInfo(new Cassette({ id: 5 }), canEdit, isShared), () => closes++, port);
  await l.onInit();
  await Promise.resolve();
  return l;
}

// The arrays are emptied in place because the mocks and the port keep writing to these same ones.
// Clearing the queue stops a reply one test left unused from answering the next.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  opened.length = 0;
  readingStops.length = 0;
  queued.clear();
  closes = 0;
});
afterEach(() => Get.reset());

describe('box overview start', () => {
  it.each([
    ['', '卡盒信息获取失败'],
    [boxJson({ status: -1 }), '卡盒已被删除，请前往回收站查看'],
  ])('a box reply of %j closes the page', async (data, toast) => {
    await started(data as never);
    expect(toasts[0]).toBe(toast);
    // Counted rather than tested for truth, so closing the page twice would fail as well.
    expect(closes).toBe(1);
  });

  it.each([
    [0, true],
    [2, true],
    [1, false],
  ])('learning mode %i is switched to 1: %s', async (mode, sent) => {
    const l = await started(boxJson({ learnMode: mode }));
    expect(calls.some((c) => c.name === 'learnModeOne' && (c.params as { learnMode?: number }).learnMode === 1)).toBe(sent);
    // The port returns nothing to the logic for the switch, so for modes 0 and 2 the 1 found here
    // was set by the logic itself.
    expect(l.cassette.learnMode).toBe(1);
  });

  it('edit rights are taken away when the box does not grant them', async () => {
    // The page is opened with the edit right, the default of `started`; the box's own permission
    // of 0 has to override it.
    const l = await started(boxJson({ permission: 0 }));
    expect(l.canEdit).toBe(false);
  });

  it('sends every first read at once with the id handed over, before the box is answered', async () => {
    let answerBox: () => void = () => undefined;
    // Logs the box call but keeps its reply back until `answerBox` is run, which lets the test
    // look at the moment between asking and answering.
    const held: DoubleInfoPort = { ...port, box: (cid, got) => (calls.push({ name: 'box', params: { cid } }), new Promise<void>((done) => (answerBox = () => void (got(boxOrNone(boxJson())), done())))) };
    const l = new BoxDoubleInfoLogic(new ArgumentDoubleInfo(new Cassette({ id: 5 }), true, false), () => closes++, held);
    const init = l.onInit();
    // Read before anything is awaited: a request that waited for the box, or even for a later
    // microtask, would be missing from this list.
    expect(calls.map((c) => [c.name, c.params])).toEqual([
      ['box', { cid: 5 }],
      ['firstCards', { cid: 5, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' }],
      ['aiCreates', { cassetteId: 5 }],
      ['studyData', { cassetteId: 5 }],
    ]);
    // the long-term panel, drawn once the box is in, takes its reads once
    expect(l.takeFirstStudyData()).not.toBeNull();
    // The first taker gets the reads already under way and the next gets null, so they cannot be
    // used twice.
    expect(l.takeFirstStudyData()).toBeNull();
    answerBox();
    await init;
    expect(l.cassette.title).toBe('英语词汇');
    l.onClose();
  });

  it('asks the first page with the status filter and order', async () => {
    await started();
    expect(calls.find((c) => c.name === 'firstCards')!.params).toEqual({ cid: 5, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' });
  });
});

describe('paging', () => {
  it('a reload of three pages seen asks 60 cards and sets the page from the records', async () => {
    const l = await started();
    l.page = 3;
    reply('firstCards', { ok: true, data: cards(45, 80, 4) });
    await l.getCardList({ refreshAll: true, needReqCassette: false });
    // Three pages of 20 are asked as one page of 60. The 45 records that come back fill three
    // pages of 20, so `page` stays 3, while `allPage` becomes 4. The last call is taken because
    // starting the logic already asked once.
    expect(calls.filter((c) => c.name === 'firstCards').at(-1)!.params).toMatchObject({ current: 1, limit: 60 });
    expect([l.page, l.allPage]).toEqual([3, 4]);
  });

  // a list 2400 px tall in a window of 700 (or 50): the next page is asked from two screens before
  // the end (at least 100 px), so it is in before its rows are scrolled to
  it.each([
    [700, 2400, 299, 3, false],
    [700, 2400, 300, 3, true],
    [700, 2400, 1000, 3, true],
    [700, 2400, 1700, 3, true],
    [700, 2400, 1700, 1, false],
    [50, 2400, 2249, 3, false],
    [50, 2400, 2250, 3, true],
  ])('a window of %i px on a list of %i scrolled to %i, %i pages in all: next page asked %s', async (clientHeight, scrollHeight, scrollTop, pages, asked) => {
    reply('firstCards', { ok: true, data: cards(20, 20 * pages, pages) });
    const l = await started();
    await Promise.resolve();
    // Only the measures matter; the listener hooks do nothing, so the scroll is announced by hand
    // below. With a window of 700, scrollTop 300 leaves 2400 - 700 - 300 = 1400 px, exactly two
    // windows, and asks; 299 leaves 1401 and does not. With a window of 50, scrollTop 2250 leaves
    // exactly 100.
    const list = { scrollTop, scrollHeight, clientHeight, addEventListener: () => {}, removeEventListener: () => {} };
    l.scrollController.attach(list);
    reply('nextCards', { ok: true, data: cards(20, 20 * pages, pages) });
    l.scrollController.notifyListeners();
    // A second scroll event in the same turn must not ask again: the expected list holds page 2
    // once, although a third page exists.
    l.scrollController.notifyListeners();
    await Promise.resolve();
    const next = calls.filter((c) => c.name === 'nextCards');
    expect(next.map((c) => (c.params as { current: number }).current)).toEqual(asked ? [2] : []);
    // Both pages carry ids 1 to 20 and the list still grows to 40, so rows are appended without
    // dropping repeated ids.
    expect(l.cardList.length).toBe(asked ? 40 : 20);
  });

  /** The next page's endpoint, answering one page at once and keeping what was sent. */
  const pageEndpoint = () => {
    const page = { records: [], total: 40, pages: 2, current: 2, size: 20 };
    const sent: unknown[] = [];
    // The page is handed over inside the call, so any delay a test sees before the request or
    // before `got` comes from the port and not from the endpoint.
    const endpoint = vi.spyOn(LongStudyApi, 'getLearningCardPage').mockImplementation((body: unknown, got?: (p: never) => unknown) => {
      sent.push(body);
      got?.(page as never);
      return Promise.resolve();
    });
    return { page, sent, endpoint };
  };

  // the frames a scroll draws carry neither the request nor the new rows
  it('a next page is sent after the scroll turn that asked it, and its rows wait for a painted frame', async () => {
    const { page, sent, endpoint } = pageEndpoint();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when one is painted.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    try {
      const got = vi.fn();
      const done = httpDoubleInfoPort.nextCards({ cid: 5, current: 2, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' }, got);
      expect(sent).toEqual([]);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // The reply is in by now, since a frame has been asked for, yet the rows are still held back
      // until that frame runs.
      expect(got).not.toHaveBeenCalled();
      frames.shift()!(0);
      await done;
      expect(got).toHaveBeenCalledWith(page);
    } finally {
      // Restored even when a check fails; otherwise the stubbed endpoint and globals would carry
      // over into later tests.
      endpoint.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('where the browser has idle periods, the request and the rows each wait for one with time enough', async () => {
    const { page, sent, endpoint } = pageEndpoint();
    const idle: Array<(d: { timeRemaining(): number; didTimeout: boolean }) => void> = [];
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (f: (typeof idle)[number]) => idle.push(f));
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    // Runs the oldest waiting idle callback as a period with `left` milliseconds to spare.
    const period = (left: number) => idle.shift()!({ timeRemaining: () => left, didTimeout: false });
    // the clock stands still: on a busy machine the test's own steps could outlast the waits' limit
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    try {
      const got = vi.fn();
      const done = httpDoubleInfoPort.nextCards({ cid: 5, current: 2, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' }, got);
      // One millisecond is too little: nothing may be sent, and the wait must ask for another
      // period, or the next call would find no callback to run.
      period(1);
      // a task later, as a send right after the scroll's would have gone
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toEqual([]);
      period(15);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      frames.shift()!(0);
      // After the reply come two waits in turn, first the painted frame and then an idle period.
      // The period of 2 ms is refused and asked for again; the one of 15 ms lets the rows through.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      period(2);
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(got).not.toHaveBeenCalled();
      period(15);
      await done;
      expect(got).toHaveBeenCalledWith(page);
    } finally {
      clock.mockRestore();
      endpoint.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('a failed card page ends the loading, so paging goes on', async () => {
    // The port passes no failure callback for this call, so the logic learns of the end only from
    // the promise resolving and has to clear its loading state there.
    reply('firstCards', { ok: false });
    const l = await started();
    await Promise.resolve();
    expect(l.reqLoading).toBe(false);
  });
});

describe('card actions', () => {
  it.each([
    ['noImport', 'import', '已标记为重点', 1],
    ['import', 'noImport', '已取消重点标记', 0],
  ])('the key mark of a %s card is sent as %s, then toasted and flipped', async (from, sent, toast, after) => {
    reply('firstCards', { ok: true, data: cards(2, 2, 1, from) });
    const l = await started();
    // The argument is a place in the list, while the request carries the card's id: place 0 is
    // card 1. The service's words map to numbers on the card, "import" to 1 and "noImport" to 0.
    await l.toggleKeynote(0);
    expect(calls.find((c) => c.name === 'keynote')!.params).toEqual({ id: 1, keynote: sent });
    expect(toasts).toEqual([toast]);
    expect(l.cardList[0]!.keynote).toBe(after);
  });

  it('a flipped key mark takes the card\'s place as a new card, so its row is drawn again; a list reloaded meanwhile is left alone', async () => {
    reply('firstCards', { ok: true, data: cards(2) });
    const l = await started();
    const before = l.cardList[0]!;
    await l.toggleKeynote(0);
    expect(l.cardList[0]).not.toBe(before);
    // The old card keeps its mark of 0 and the new one has 1, but both share one title controller,
    // so replacing the card does not replace what its title is held in.
    expect([before.keynote, l.cardList[0]!.keynote, l.cardList[0]!.id, l.cardList[0]!.titleController]).toEqual([0, 1, 1, before.titleController]);
    // the reply comes after a reload put other cards in the list
    let done: () => unknown = () => {};
    // Holds the reply until `done` is called, leaving room for a reload between the request and
    // its answer.
    const slow: DoubleInfoPort = { ...port, keynote: (_id, _k, ok) => new Promise<void>((r) => (done = () => (ok(null), r()))) };
    const m = new BoxDoubleInfoLogic(new ArgumentDoubleInfo(new Cassette({ id: 5 }), true, false), () => {}, slow);
    reply('box', { ok: true, data: boxJson() });
    reply('firstCards', { ok: true, data: cards(2) });
    await m.onInit();
    const flipping = m.toggleKeynote(0);
    reply('firstCards', { ok: true, data: cards(2, 2, 1, 'import') });
    await m.getCardList({ needReqCassette: false });
    const reloaded = m.cardList[0]!;
    done();
    await flipping;
    // Identity is what counts here. The reloaded card is already marked, so a late flip putting a
    // copy in its place would still show 1 and pass the check on the mark alone.
    expect(m.cardList[0]).toBe(reloaded);
    expect(m.cardList[0]!.keynote).toBe(1);
  });

  it('a refused key mark stays as it was, without a toast', async () => {
    reply('firstCards', { ok: true, data: cards(2) });
    const l = await started();
    reply('keynote', { ok: false });
    await l.toggleKeynote(0);
    expect(toasts).toEqual([]);
    expect(l.cardList[0]!.keynote).toBe(0);
  });

  it.each([
    ['asc', 'above', -1],
    ['asc', 'below', 1],
    ['desc', 'above', 1],
    ['desc', 'below', -1],
  ] as const)('order %s, insert %s sends %i', async (order, where, sent) => {
    reply('firstCards', { ok: true, data: cards(2) });
    const l = await started();
    l.cardFilter = { ...l.cardFilter, sortValue: order };
    await l.insertCard(1, where);
    // The sign speaks of the stored order, not the screen. In a descending list the card shown
    // above has the later place, so "above" sends 1 there and -1 in an ascending one. Place 1 in
    // the list is card 2.
    expect((opened.find((o) => o.name === '/singleCardEdit')!.args as { insertData: unknown }).insertData).toEqual({ addPosition: sent, currentCardId: 2 });
  });

  it('a deleted card leaves the list and the box is read again', async () => {
    reply('firstCards', { ok: true, data: cards(2) });
    const l = await started();
    // Queued only after the start, which has used up the first replies; these two answer the reads
    // that follow the deletion. The deletion itself has no reply queued and so succeeds.
    reply('firstCards', { ok: true, data: cards(1) });
    reply('box', { ok: true, data: boxJson({ cardNum: 1 }) });
    await l.deleteCard(0);
    expect(toasts).toEqual(['删除成功']);
    expect(l.cassette.cardNum).toBe(1);
  });

  // the preview's 0 lists the stored order ("sort" "asc"), its 1 the newest place first
  it.each([
    ['asc', 0],
    ['desc', 1],
  ] as const)('the preview opens at the card in the order shown (%s)', async (order, scoreSelect) => {
    reply('firstCards', { ok: true, data: cards(2) });
    const l = await started();
    l.cardFilter = { studyStatus: 0, sortValue: order };
    await l.cardTap(l.cardList[1]!);
    expect(opened[0]).toMatchObject({ name: '/previewStudy', args: { cardId: 2, scoreSelect, isShared: false } });
  });

  it('a shared box opens listening in box mode (study id 0)', async () => {
    const l = await started(boxJson(), false, true);
    await l.botMoreCreate('听一听');
    expect(opened[0]).toMatchObject({ name: '/listenStudy', args: { studyId: 0 } });
  });

  it('listening opens in the tap itself, its reads not behind the box page, with the reading aloud stopped', async () => {
    const l = await started();
    const tap = l.botMoreCreate('听一听');
    // Checked before the tap is awaited, so both the stop and the opening must happen in its
    // synchronous part.
    expect([opened.map((o) => o.name), readingStops.length]).toEqual([['/listenStudy'], 1]);
    await tap;
  });
});

describe('the "更多学习" sheet', () => {
  const ui = () => {
    const seen: string[] = [];
    // Both ways of asking the user write to one list: the memory choice leaves "choice", the test
    // dialog the text of each row it was given.
    return { seen, showMemoryChoice: () => seen.push('choice'), openTestDialog: (c: { text: string }[]) => seen.push(...c.map((x) => x.text)) };
  };

  it('a box without cards toasts and opens nothing', async () => {
    reply('firstCards', { ok: true, data: cards(0) });
    const l = await started(boxJson({ cardNum: 0 }));
    expect(l.moreLearnAllowed()).toBe(false);
    await l.moreLearnTap('练习', ui());
    // One toast comes from each of the two calls: the tap makes the check itself and does not rely
    // on the sheet having asked first.
    expect(toasts).toEqual(['卡盒内卡片笔记为空', '卡盒内卡片笔记为空']);
    expect(opened).toEqual([]);
  });

  it('"练习" opens the exercise, then reloads every page seen and the box', async () => {
    reply('firstCards', { ok: true, data: cards(3) });
    const l = await started();
    l.page = 2;
    const before = calls.length;
    await l.moreLearnTap('练习', ui());
    expect(opened).toEqual([{ name: '/exerciseLoading', args: { cassette: l.cassette, type: 0 } }]);
    expect(calls.slice(before).map((c) => c.name)).toEqual(['firstCards', 'box']);
    // Two pages seen make 2 * 20 = 40 cards in one request. The reload follows the opened page's
    // closing, which the mock reports at once.
    expect(calls.slice(before)[0]!.params).toMatchObject({ current: 1, limit: 40 });
  });

  it('"记忆" leaves the choice to the user, whose tile opens that mode with the edit right', async () => {
    reply('firstCards', { ok: true, data: cards(3) });
    const l = await started(boxJson(), false);
    reply('memoryDecision', { ok: true, data: { memoryShortType: 0, memoryFsrsType: 0 } });
    const u = ui();
    await l.moreLearnTap('记忆', u);
    // With both types at 0 the logic does not pick a mode; it only shows the choice, and no route
    // opens until `chooseMemory` is called.
    expect([u.seen, opened]).toEqual([['choice'], []]);
    await l.chooseMemory('long');
    expect(opened).toEqual([{ name: '/rememberStart', args: { box: l.cassette, canEditor: false } }]);
  });

  it('"记忆" of a box the service no longer has shows its refusal and opens nothing', async () => {
    reply('firstCards', { ok: true, data: cards(3) });
    const l = await started();
    // This is the one call the port gives a failure callback, and that is how the service's own
    // message reaches the toast.
    reply('memoryDecision', { ok: false, message: '卡盒不存在或无权操作' });
    const u = ui();
    await l.moreLearnTap('记忆', u);
    expect([toasts, u.seen, opened]).toEqual([['卡盒不存在或无权操作'], [], []]);
  });

  it('"考试" asks the counts, then shows the rows they allow', async () => {
    reply('firstCards', { ok: true, data: cards(3) });
    const l = await started();
    reply('testCounts', { ok: true, data: { labelNum: 2, noExamNumCount: 3 } });
    const u = ui();
    await l.moreLearnTap('考试', u);
    expect(calls.find((c) => c.name === 'testCounts')!.params).toEqual({ cassetteId: 5 });
    // The dialog gets its rows only after the counts are in; with 2 and 3 counted, all four appear
    // in this order.
    expect(u.seen).toEqual(['从全部卡片笔记中随机抽卡测试', '选择标签测试', '选择未测试卡片笔记', '回顾错题']);
  });
});
