/*
 * Drives the reading page, the begin page and the settings reset through a port whose replies each
 * test supplies, so the order of calls and the state after each reply can be checked without a
 * service. Some ports reply at once, while others hold the reply in a closure that the test runs
 * later, which shows what leaves together and what has to wait. The logics start several loads
 * without awaiting them, so a zero timeout often stands before the expectations to let those
 * settle. The reading tests run on fake timers, because the seconds they expect come from a
 * one-second interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOf } from '../../../model/divide_page';
import { ActiveStudyCard } from '../../../api/record/study_card';
import { autorun } from 'mobx';
import { CassetteStudy } from '../../../api/record/cassette_study';
import { readResult, readWith } from '../../../api/testing/results';
import { failure, type Body } from '../../../api/endpoint';
import { ActiveStudyLogic, BeginPageLogic } from './active_study_logic';
import { ActiveStudySetLogic } from './setting/active_study_set_logic';
import { activePort } from '../port_test_kit';

const box = { id: 5, title: '唐诗精选', type: 9 };
/**
 * The content is a JSON list with a single insert ending in a newline, the form in which the
 * article text is stored.
 */
const doc = (s: string) => JSON.stringify([{ insert: `${s}\n` }]);
/**
 * Ids count up from 50, so `arts(3)` gives 50, 51 and 52, all unread and unmarked. The card ids
 * expected in the reports below follow from this.
 */
const arts = (n: number) => pageOf(ActiveStudyCard.fromJson)({ records: Array.from({ length: n }, (_, i) => ({ id: 50 + i, type: 9, title: `诗${i}`, content: doc(`句${i}`), readStatus: 0, keyMark: 0 })), total: n, pages: 1 });

/**
 * Builds a reading logic whose port replies at once, and hands back what it reported and toasted.
 * Without `located` the place is -1; with `markOk: false` the mark call resolves without calling
 * `ok`, which is how a refusal looks to `markArticle`.
 */
function reading(o: { located?: number; markOk?: boolean } = {}) {
  const reports: Body[] = [];
  const toasts: string[] = [];
  const logic = new ActiveStudyLogic(
    { cassette: box, sourceType: 0 },
    { toast: (t) => toasts.push(t), store: { read: async () => null, write: async () => {} } },
    activePort({
      locate: async (_b, ok) => void ok(o.located ?? -1),
      cardList: async (_b, ok) => void ok(arts(3)),
      report: async (b) => void reports.push(b),
      mark: async (_b, ok) => {
        if (o.markOk !== false) ok();
      },
    }),
  );
  return { logic, reports, toasts };
}

describe('the article reading page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts on index 1, id 51. Four seconds there are reported on moving to id 52, and three more
  // on moving to index 3, the end page. The two seconds on the end page give no report, and the
  // last five on id 52 are reported by `onClose`. Each page change restarts the counter, so id 52
  // gets 3 and then 5 instead of a sum.
  it('reports each article left with its seconds, never the end page, and the one on screen when leaving', async () => {
    const r = reading({ located: 1 });
    await r.logic.reqCardList();
    expect(r.logic.nowIndex).toBe(1);
    vi.advanceTimersByTime(4000);
    r.logic.pageChange(2);
    vi.advanceTimersByTime(3000);
    r.logic.pageChange(3);
    vi.advanceTimersByTime(2000);
    r.logic.pageChange(2);
    vi.advanceTimersByTime(5000);
    r.logic.onClose();
    expect(r.reports).toEqual([
      { cassetteId: 5, cardId: 51, studyTime: 4 },
      { cassetteId: 5, cardId: 52, studyTime: 3 },
      { cassetteId: 5, cardId: 52, studyTime: 5 },
    ]);
    // Index 0 was not visited because reading resumed at 1, and the last entry is the end card
    // appended after the three articles, so both keep 0.
    expect(r.logic.cardList.map((c) => c.readStatus)).toEqual([0, 1, 1, 0]);
  });

  it('asks for the place read to and the articles at once, and shows the articles from that place', async () => {
    const asked: string[] = [];
    const answer: Record<string, () => void> = {};
    // Makes a port entry that notes its name and stays pending until the test calls
    // `answer[name]`. The value is handed to `ok` before the promise resolves, so a caller that
    // awaits the entry finds the value already taken.
    const held = (name: string, value: unknown) => (_b: Body, ok: (v: never) => unknown) => {
      asked.push(name);
      return new Promise<void>((done) => (answer[name] = () => (ok(value as never), done())));
    };
    const logic = new ActiveStudyLogic({ cassette: box, sourceType: 0 }, { store: { read: async () => null, write: async () => {} } }, activePort({ locate: held('place', 2), cardList: held('articles', arts(3)) }));
    const loaded = logic.reqCardList();
    // Neither reply has been given at this point, so seeing both names proves that the second
    // request does not wait for the first.
    await vi.waitFor(() => expect(asked).toEqual(['place', 'articles']));
    answer.articles!();
    await Promise.resolve();
    // The articles have been answered but are held back until the place is known; otherwise the
    // list would show at index 0 and then move.
    expect(logic.cardList).toEqual([]);
    answer.place!();
    await expect(loaded).resolves.toBe(true);
    // The place was stored before the list went in. `cardList` now has four entries, and
    // `articleCount` leaves out the end card.
    expect([logic.nowIndex, logic.articleCount]).toEqual([2, 3]);
  });

  it('a negative resume index opens the first article', async () => {
    const r = reading({ located: -1 });
    await r.logic.reqCardList();
    expect(r.logic.nowIndex).toBe(0);
    expect(r.logic.articleCount).toBe(3);
  });

  it.each([
    [true, ['已标记为重点'], 1],
    [false, [], 0],
  ])('a mark the service accepts (%s) toasts %j and shows %i', async (ok, toasts, mark) => {
    const r = reading({ markOk: ok });
    await r.logic.reqCardList();
    // the page's mark follows the article without being told
    const shown: number[] = [];
    // Reads the mark through `current`, as the page does. The list is observed shallowly, so this
    // reruns because `changeCard` puts a changed copy in the card's slot. The first run records 0,
    // which is also the last value when the mark is refused.
    const stop = autorun(() => shown.push(r.logic.current?.keyMark ?? -1));
    await r.logic.actionBtnTap('收藏');
    stop();
    expect(r.toasts).toEqual(toasts);
    expect(r.logic.cardList[0].keyMark).toBe(mark);
    expect(shown.at(-1)).toBe(mark);
  });
});

describe('the article begin page', () => {
  // Both rows begin with a record in status 1. When the start is taken, the logic sets status 2
  // itself without reading the record again. When it is refused, `getStudyData` returns before
  // showing the counts it already asked for, so everything stays at zero and the callback does not
  // run.
  it.each([
    ['takes the start', true, 2, 3, 3, true],
    ['refuses the start', false, 1, 0, 0, false],
  ])('a study not yet started: when the service %s, the counts and list show after it or not at all', async (_n, started, status, total, unread, ready) => {
    const calls: string[] = [];
    const ok = <T,>(name: string, d: T) => async (_b: Body, s: (d: T) => unknown) => {
      calls.push(name);
      s(d);
    };
    const logic = new BeginPageLogic(
      { cassette: box, studyId: 8 },
      {},
      activePort({
        findStudy: async () => readWith(CassetteStudy.fromJson, { id: 8, studyType: 4, studyStatus: 1 }),
        updateInfo: async (b) => {
          calls.push(`start ${JSON.stringify(b)}`);
          return started;
        },
        headData: ok('head', { noReadNum: 3, readNum: 0, cardNum: 3 }),
        cardList: ok('list', arts(3)),
      }),
    );
    let isReady = false;
    await logic.getStudyData({ callback: () => (isReady = true) });
    // The article list is taken in by a call that `getStudyData` does not await, so one turn of
    // the event loop is needed before its length is checked.
    await new Promise((r) => setTimeout(r, 0));
    // The calls are filtered because the counts and the list are requested in both rows, even when
    // the start is refused.
    expect(calls.filter((c) => c.startsWith('start'))).toEqual(['start {"cassetteId":5,"studyType":4,"studyStatus":2}']);
    expect(logic.studyItem.studyStatus).toBe(status);
    expect([logic.totalCount, logic.cardList.length, logic.readCounts.noReadNum, isReady]).toEqual([total, total, unread, ready]);
  });

  it.each([
    ['a study under way', 2, ['head', 'list', 'record']],
    ['a study not yet started', 1, ['head', 'list', 'record', 'start']],
  ])('%s: the counts and the first page leave with the study record, not after it', async (_n, studyStatus, order) => {
    const asked: string[] = [];
    const answer: Array<() => void> = [];
    /** Each call waits until the test answers the calls made so far. */
    const held = <T,>(name: string, d: T) => (_b: Body, s: (d: T) => unknown) => {
      asked.push(name);
      return new Promise<void>((done) => answer.push(() => (s(d), done())));
    };
    const logic = new BeginPageLogic(
      { cassette: box, studyId: 8 },
      {},
      activePort({
        // The record is held back as well, and is queued third in `answer`, behind the counts and
        // the list.
        findStudy: () => {
          asked.push('record');
          return new Promise((done) => answer.push(() => done(readWith(CassetteStudy.fromJson, { id: 8, studyType: 4, studyStatus }))));
        },
        updateInfo: async () => (asked.push('start'), true),
        // as the service's entry does: it returns at once and answers later
        headData: (_b, s) => {
          asked.push('head');
          answer.push(() => s({ noReadNum: 1, readNum: 2, cardNum: 3 }));
          return Promise.resolve();
        },
        cardList: held('list', arts(3)),
      }),
    );
    const loaded = logic.getStudyData();
    await new Promise((r) => setTimeout(r, 0));
    // All three calls are made before the first `await` inside `getStudyData`. The start cannot be
    // among them yet, since it depends on the status in the record.
    expect(asked).toEqual(['head', 'list', 'record']);
    // the list does not show before the record allows it
    answer.splice(0, 2).forEach((a) => a());
    await new Promise((r) => setTimeout(r, 0));
    // The counts and the list have been answered by now, but the record is still pending, so the
    // page has to stay empty.
    expect(logic.cardList).toEqual([]);
    // Only the record's reply is left in the queue. Releasing it lets the load go on, through the
    // start request when the status is 1.
    answer.splice(0).forEach((a) => a());
    await loaded;
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(order);
    // The total of 3 comes from the held list and the 2 from the held counts, so the early replies
    // are used and not asked for again, as the unchanged `asked` confirms.
    expect([logic.totalCount, logic.readCounts.readNum]).toEqual([3, 2]);
  });

  it.each([
    ['takes', ['重置成功'], 2, true, 2],
    ['refuses', [], 1, false, 3],
  ])('restarting a finished reading: when the service %s the reset, toasts %j and reads the study %i times', async (_n, toasts, reads, taken, status) => {
    // The confirm stub accepts straight away, so `tapStartStudy` resolves while the reset is still
    // running; the zero timeout after it lets the reset and the reload finish.
    const dialogs: string[] = [];
    const shown: string[] = [];
    const resets: unknown[] = [];
    let finds = 0;
    const logic = new BeginPageLogic(
      { cassette: box, studyId: 8 },
      {
        confirm: (title, text, onOk) => {
          dialogs.push(`${title}：${text}`);
          onOk();
        },
        toast: (t) => void shown.push(t),
      },
      activePort({
        // The first read gives status 3, which makes the tap ask for a restart. A second read
        // happens only after a reset that was taken, and gives status 2.
        findStudy: async () => ((finds += 1), readWith(CassetteStudy.fromJson, { id: 8, studyType: 4, studyStatus: finds === 1 ? 3 : 2 })),
        resetStudy: async (id) => (resets.push(id), taken ? readResult(null) : failure('')),
        headData: async (_b, s) => void s({ noReadNum: 3, readNum: 0, cardNum: 3 }),
        cardList: async (_b, s) => void s(arts(3)),
      }),
    );
    await logic.getStudyData();
    await logic.tapStartStudy();
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogs).toEqual(['重新学习：重新开始后，当前学习数据将会清空，是否确认？']);
    expect(resets).toEqual([5]);
    // The success toast is raised by the callback of the reload, so it also shows that the new
    // counts have come in.
    expect(shown).toEqual(toasts);
    expect(finds).toBe(reads);
    expect(logic.studyItem.studyStatus).toBe(status);
  });
});

describe('coming back from reading', () => {
  it('the begin page counts again once the report of the article left on screen has landed', async () => {
    const order: string[] = [];
    // Does nothing until `report` is called and replaces it with the function that completes the
    // report.
    let land: () => void = () => {};
    const reader = new ActiveStudyLogic(
      { cassette: box, sourceType: 0 },
      { store: { read: async () => null, write: async () => {} } },
      activePort({
        locate: async (_b, ok) => void ok(0),
        cardList: async (_b, ok) => void ok(arts(2)),
        report: () =>
          new Promise<void>((r) => {
            land = () => {
              order.push('report landed');
              r();
            };
          }),
      }),
    );
    await reader.reqCardList();
    // Closing the reader inside `toNamed` stands for the user coming back. `onClose` adds its
    // report to the static `reportsSent`, which is how this separate logic knows what to wait for.
    const begin = new BeginPageLogic(
      { cassette: box, studyId: 8 },
      { toNamed: async () => reader.onClose() },
      activePort({
        findStudy: async () => readWith(CassetteStudy.fromJson, { id: 8, studyType: 4, studyStatus: 2 }),
        headData: async (_b, s) => {
          order.push('head');
          s({ noReadNum: 1, readNum: 1, cardNum: 2 });
        },
        cardList: async (_b, s) => void s(arts(2)),
      }),
    );
    await begin.getStudyData();
    // Drops the count made by the first load, so that what follows belongs to the return alone.
    order.length = 0;
    const back = begin.tapStartStudy();
    await new Promise((r) => setTimeout(r, 0));
    // The report is still pending, so no new count may have been asked for. Counting now could
    // miss the article that was just left.
    expect(order).toEqual([]);
    land();
    await back;
    expect(order).toEqual(['report landed', 'head']);
    reader.stopTimer();
  });
});

describe('restarting the reading from the settings page', () => {
  it.each([
    ['taken', true, ['重置成功'], [true]],
    ['refused', false, [], []],
  ])('a reset the service has %s: toasts %j, closes with %j', async (_, taken, toasts, closed) => {
    const resets: unknown[] = [];
    const shown: string[] = [];
    const backs: unknown[] = [];
    const set = new ActiveStudySetLogic(
      { cassette: box },
      { store: { read: async () => null, write: async () => {} }, toast: (t) => void shown.push(t), back: (r) => void backs.push(r) },
      activePort({ resetStudy: async (id) => (resets.push(id), taken ? readResult(null) : failure('重置失败')) }),
    );
    // `resetStudy` passes its confirmed action to the function it is given. Keeping that action
    // here lets the test check that nothing is reset before the user agrees.
    let confirmed = () => {};
    set.resetStudy((ok) => (confirmed = ok));
    expect(resets).toEqual([]);
    // the confirmed tap resets; a second, awaited reset settles after it, so both have answered
    confirmed();
    await set.resetConfirmed();
    expect(resets).toEqual([5, 5]);
    // Each expectation is doubled because the reset ran twice. A refused one gives neither toast
    // nor close, so both lists stay empty.
    expect(shown).toEqual([...toasts, ...toasts]);
    expect(backs).toEqual([...closed, ...closed]);
  });
});
