/*
 * Drives TaskRecordsLogic against a hand-made service and timer, so no network and no real clock
 * is involved. Each case queues list replies, calls the logic as a page would and then reads its
 * records, page counters, timer count and aborted requests. The first group covers paging,
 * polling, closing and date headings; the second covers what tapping a row of the all-tasks list
 * leads to. Replies are handed out in the order they were queued, so a case has to queue them in
 * the order the logic will ask.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TaskPageBody } from '../../../api/ai_create_api';
import { failure, type Result } from '../../../api/endpoint';
import { CreateListMap } from '../../../api/record/ai_create';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { TaskRecordsLogic, type RecordDeps } from './task_records_logic';

/**
 * Rows share one timestamp unless a case passes its own, which matters only where date headings
 * are checked.
 */
const rec = (id: number, createTime = '2026-03-10 10:00:00') => CreateListMap.fromJson({ id, fileName: `任务${id}`, state: 'done', createTime });
/**
 * `from` is the id of the first row, so a second page can carry ids 21 to 40. A total of 45 gives
 * 3 pages by default.
 */
const reply = (n: number, total: number, from = 1, pages = Math.ceil(total / 20)): PageOf<CreateListMap> => ({ records: Array.from({ length: n }, (_v, i) => rec(from + i)), total, pages, current: 1 });

/** A service and a timer the test drives by hand. */
function fake(replies: Array<PageOf<CreateListMap> | 'fail'>, removeOk = true, box: Result<Cassette | null> = failure()) {
  const sent: TaskPageBody[] = [];
  const boxesAsked: Id[] = [];
  const opened: Cassette[] = [];
  const signals: Array<AbortSignal | undefined> = [];
  let timers = 0;
  let tick: (() => void) | undefined;
  const deps: RecordDeps = {
    list: (body, signal) => {
      sent.push(body);
      signals.push(signal);
      // An exhausted queue answers as a failure, so a case needs to list only the replies it cares
      // about.
      const r = replies.shift() ?? 'fail';
      return Promise.resolve(r === 'fail' ? { ok: false } : { ok: true, data: r });
    },
    remove: () => Promise.resolve(removeOk),
    findBox: async (cid) => (boxesAsked.push(cid), box),
    openBox: async (b) => void opened.push(b),
    every: (ms, run) => {
      expect(ms).toBe(5000);
      timers++;
      tick = run;
      return () => {
        timers--;
        tick = undefined;
      };
    },
  };
  // the list requests by number (1 is the first load) whose signal was aborted
  const cancelled = () => signals.flatMap((s, i) => (s?.aborted ? [i + 1] : []));
  // `timers` and `tick` are handed out as functions because both variables change later; a plain
  // value would stay at its initial state.
  return { deps, sent, cancelled, boxesAsked, opened, timers: () => timers, tick: () => tick?.() };
}

describe('task record lists', () => {
  it('a poll asks for every shown row in one request and follows the reply', async () => {
    // Traced: 20 of 45 rows, then rows 21 to 40, then a poll reply of 35 rows with total 70. That
    // leaves page ceil(35/20) = 2 and page count ceil(70/20) = 4.
    const f = fake([reply(20, 45), reply(20, 45, 21), reply(35, 70)]);
    const l = new TaskRecordsLogic({}, false, f.deps);
    await l.onInit();
    expect(f.timers()).toBe(1);
    await l.nextPage();
    expect(l.records).toHaveLength(40);
    f.tick();
    // The timer callback returns no promise to await, so these turns let pollOnce continue past
    // its request.
    await Promise.resolve();
    await Promise.resolve();
    expect(f.sent.at(-1)).toEqual({ page: 1, limit: 40 });
    expect([l.records.length, l.page, l.pageCount]).toEqual([35, 2, 4]);
  });

  it('an empty reply leaves one page and shows the empty view', async () => {
    const l = new TaskRecordsLogic({}, false, fake([{ records: [], total: 0, pages: 0, current: 1 }]).deps);
    await l.onInit();
    expect([l.records.length, l.pageCount, l.firstLoaded]).toEqual([0, 1, true]);
  });

  it.each<[string, (l: TaskRecordsLogic) => Promise<void>, Array<PageOf<CreateListMap> | 'fail'>, boolean]>([
    ['a failed next page', (l) => l.nextPage(), [reply(20, 45), 'fail'], true],
    ['a failed deletion', (l) => l.deleteOne(3), [reply(20, 45)], false],
  ])('%s pauses the poll and lets it go on afterwards', async (_name, act, replies, removeOk) => {
    const f = fake(replies, removeOk);
    const l = new TaskRecordsLogic({}, false, f.deps);
    await l.onInit();
    // Not awaited yet: the poll is cancelled before the first await inside the action, so the
    // paused state is visible right here.
    const doing = act(l);
    expect(f.timers()).toBe(0);
    await doing;
    // For the failed next page, `page` went from 1 to 2 and was taken back to 1.
    expect([l.busy, f.timers(), l.page]).toEqual([false, 1, 1]);
  });

  it('closing the page stops the timer and cancels the poll in flight', async () => {
    const f = fake([reply(1, 1)]);
    const l = new TaskRecordsLogic({}, true, f.deps);
    await l.onInit();
    f.tick();
    // Nothing is awaited after the tick, so request 2 is still unanswered and its signal can be
    // aborted.
    l.onClose();
    expect([f.timers(), f.cancelled()]).toEqual([0, [2]]);
  });

  it('the box list heads each date once, above its first record', async () => {
    const f = fake([{ records: [rec(1, '2026-03-10 10:00:00'), rec(2, '2026-03-10 09:00:00'), rec(3, '2026-03-09 09:00:00')], total: 3, pages: 1, current: 1 }]);
    const l = new TaskRecordsLogic({}, true, f.deps);
    await l.onInit();
    expect(l.records.map((r) => r.showDate)).toEqual([true, false, true]);
    expect(f.sent[0]).toMatchObject({ inCassette: 1 });
  });
});

describe('opening a task of the all-tasks list', () => {
  const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
  const task = (o: Record<string, string | number>) => CreateListMap.fromJson({ id: 1, fileName: '任务', state: 'done', createTime: '2026-03-10 10:00:00', cassetteId: 8, ...o });

  // Columns: task fields, the box lookup's answer, expected toasts, box ids looked up, and whether
  // a box opens. An empty id list shows that the row was turned away before any lookup.
  it.each([
    ['an unfinished task', { state: 'doing' }, ok(Cassette.fromJson({ id: 8 })), [], [], false],
    ['an exam paper', { studyAitype: 2 }, ok(Cassette.fromJson({ id: 8 })), ['考试试卷已生成，请前往考试页面中查看'], [], false],
    ['a box in the bin', {}, ok(Cassette.fromJson({ id: 8, status: -1 })), ['卡盒已被删除，请前往回收站查看'], [8], false],
    ['a box that is gone', {}, ok(null), [], [8], false],
    ['a box that could not be read', {}, failure(), [], [8], false],
    ['a box', {}, ok(Cassette.fromJson({ id: 8 })), [], [8], true],
  ])('%s', async (_what, fields, box, texts, asked, opens) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    const f = fake([], true, box);
    await new TaskRecordsLogic({}, false, f.deps).openRow(task(fields));
    expect([toasts, f.boxesAsked, f.opened.length > 0]).toEqual([texts, asked, opens]);
    vi.restoreAllMocks();
  });
});
