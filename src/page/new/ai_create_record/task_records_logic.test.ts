import { describe, expect, it } from 'vitest';
import type { TaskPageBody } from '../../../api/ai_create_api';
import { CreateListMap } from '../../../api/record/ai_create';
import type { PageOf } from '../../../model/divide_page';
import { TaskRecordsLogic, type RecordDeps } from './task_records_logic';

const rec = (id: number, createTime = '2026-03-10 10:00:00') => CreateListMap.fromJson({ id, fileName: `任务${id}`, state: 'done', createTime });
const reply = (n: number, total: number, from = 1, pages = Math.ceil(total / 20)): PageOf<CreateListMap> => ({ records: Array.from({ length: n }, (_v, i) => rec(from + i)), total, pages, current: 1 });

/** A service and a timer the test drives by hand. */
function fake(replies: Array<PageOf<CreateListMap> | 'fail'>, removeOk = true) {
  const sent: TaskPageBody[] = [];
  const signals: Array<AbortSignal | undefined> = [];
  let timers = 0;
  let tick: (() => void) | undefined;
  const deps: RecordDeps = {
    list: (body, signal) => {
      sent.push(body);
      signals.push(signal);
      const r = replies.shift() ?? 'fail';
      return Promise.resolve(r === 'fail' ? { ok: false } : { ok: true, data: r });
    },
    remove: () => Promise.resolve(removeOk),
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
  return { deps, sent, cancelled, timers: () => timers, tick: () => tick?.() };
}

describe('task record lists', () => {
  it('a poll asks for every shown row in one request and follows the reply', async () => {
    const f = fake([reply(20, 45), reply(20, 45, 21), reply(35, 70)]);
    const l = new TaskRecordsLogic({}, false, f.deps);
    await l.onInit();
    expect(f.timers()).toBe(1);
    await l.nextPage();
    expect(l.records).toHaveLength(40);
    f.tick();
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
    const doing = act(l);
    expect(f.timers()).toBe(0);
    await doing;
    expect([l.busy, f.timers(), l.page]).toEqual([false, 1, 1]);
  });

  it('closing the page stops the timer and cancels the poll in flight', async () => {
    const f = fake([reply(1, 1)]);
    const l = new TaskRecordsLogic({}, true, f.deps);
    await l.onInit();
    f.tick();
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
