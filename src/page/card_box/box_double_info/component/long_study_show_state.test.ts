/*
 * Checks the long-term study panel's state against a scripted service: how it loads the plan and
 * today's counts, and what a tap on start leads to. Each test queues replies under a request name,
 * builds a state on the fake port and reads back the recorded calls, toasts and opened routes. Two
 * tests hold replies back by hand to fix the order in which they arrive. The recorders are shared
 * by the whole module, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { ok: boolean; data?: unknown };
const calls: { name: string; body: unknown }[] = [];
const queued = new Map<string, Reply[]>();
/**
 * Appends to what is queued, so two replies for one name answer its first and second request in
 * that order.
 */
function reply(name: string, ...r: Reply[]) {
  queued.set(name, [...(queued.get(name) ?? []), ...r]);
}
/**
 * The call is recorded before the reply is looked up, so failed requests show in `calls` too. An
 * empty queue answers ok with null data. A reply that is not ok resolves without calling
 * `success`, and that missing callback is how the state learns of a failure.
 */
async function answer<T>(name: string, body: unknown, success?: (d: T) => unknown): Promise<void> {
  calls.push({ name, body });
  const r = queued.get(name)?.shift() ?? { ok: true, data: null };
  if (r.ok) await success?.((r.data ?? null) as T);
}
const toasts: string[] = [];
// Vitest lifts this mock above the imports, before `toasts` is set. That works because the array
// is touched inside the inner function, which runs when a toast is shown.
vi.mock('../../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));
const opened: { name: string; args: unknown }[] = [];
// the run's first reads sent ahead, and what had been asked of the service by then
const ahead: { name: string; args: unknown; asked: string[] }[] = [];
vi.mock('../../../../global/get/get', () => ({
  Get: {
    // Resolves at once, as if the study page had closed again, so one awaited tap also runs the
    // new read of the counts and the refresh that follow the page.
    toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)),
    // The names are copied at this moment, as `calls` goes on growing and would later hide what
    // came first.
    aheadOf: (name: string, o: { arguments: unknown }) => void ahead.push({ name, args: o.arguments, asked: calls.map((c) => c.name) }),
  },
}));

import { Cassette } from '../../../../model/cassette';
import { Routes } from '../../../../global/routes';
import { LongStudyApi } from '../../../../api/long_study_api';
import { throughReader } from '../../../../api/testing/apis_table';
import { LongStudyShowState, type LongStudyShowPort } from './long_study_show_state';

// The panel's port answers from the queue; counts go through the entries' own readers: a reply
// that does not read calls no success.
const port: LongStudyShowPort = {
  plan: (cassetteId, got) => answer('findSetting', { cassetteId }, throughReader(LongStudyApi.getFsrsSetting.read, got)),
  savePlan: (body) => answer('insertOrUpdate', body),
  counts: (cassetteId, got) => answer('getHeadData', { cassetteId }, throughReader(LongStudyApi.getHeadCounts.read, got)),
  available: (cassetteId, got) => answer('studyNum', { cassetteId }, throughReader(LongStudyApi.getAvailableCardCount.read, got)),
};

let dialogs = 0;
let refreshes = 0;
function panel(cardNum = 30, isShared = false) {
  return new LongStudyShowState(new Cassette({ id: 3, cardNum }), isShared, () => refreshes++, { notYet: () => dialogs++, openSettings: () => Promise.resolve() }, port);
}

// Unused replies would otherwise answer the next test's requests, so the queue is cleared along
// with the recorders.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  opened.length = 0;
  ahead.length = 0;
  queued.clear();
  dialogs = 0;
  refreshes = 0;
});

describe('long-term panel counts', () => {
  // The expected numbers are a tenth of the cards rounded up to a whole ten: 100 gives 10, 101
  // gives 10.1 and so 20, 401 gives 40.1 and so 50. The rows sit on both sides of those steps.
  it.each([
    [5, 10],
    [100, 10],
    [101, 20],
    [400, 40],
    [401, 50],
  ])('a box of %i cards without a record gets one with %i new cards a day', async (n, offset) => {
    reply('findSetting', { ok: true, data: '' });
    await panel(n).getStudyData();
    expect(calls.find((c) => c.name === 'insertOrUpdate')!.body).toEqual({ cassetteId: 3, learnType: 0, type: 0, studyOffset: offset, reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 });
  });

  it('sums what it shows into the total of all cards', async () => {
    reply('findSetting', { ok: true, data: { cardPushSetting: 0 } });
    // The 999 must be overwritten by 3 + 4 + 5 = 12. The null and the absent studying count add
    // nothing to today's total, which stays 2.
    reply('getHeadData', { ok: true, data: { allNum: 999, noStudyNum: 3, studyingNum: 4, masterNum: 5, todayNewStudyNum: 2, todayReviewNum: null } });
    const p = panel();
    await p.getStudyData();
    expect(p.studyData.allNum).toBe(12);
    expect(p.todayTotal).toBe(2);
  });

  it('a settings record without a push mode counts as push mode 1', async () => {
    // The field starts at 0, so a 1 can't be the untouched initial value.
    reply('findSetting', { ok: true, data: { studyOffset: 10 } });
    const p = panel();
    await p.getStudyData();
    expect(p.cardPushSetting).toBe(1);
  });

  it('a failed settings request shows no counts', async () => {
    reply('findSetting', { ok: false });
    // The counts do arrive here, but the state returns on the missing plan before it applies them.
    // If it applied them, 3 and 2 would show in place of the zeros.
    reply('getHeadData', { ok: true, data: { noStudyNum: 3, todayNewStudyNum: 2 } });
    const p = panel();
    await p.getStudyData();
    expect([p.studyData.noStudyNum, p.todayTotal]).toEqual([0, 0]);
  });

  it('asks for the plan and the counts at once, and shows the counts once the plan is in', async () => {
    const answers: Record<string, () => void> = {};
    const asked: string[] = [];
    // A request that stays open until the test calls `answers[name]`. The data is handed over
    // before the promise resolves, because the state reads what the callback stored as soon as the
    // promise is done.
    const held = (name: string, data: unknown) => (got: (d: never) => unknown) => (asked.push(name), new Promise<void>((done) => (answers[name] = () => void (got(data as never), done()))));
    const p = new LongStudyShowState(new Cassette({ id: 3, cardNum: 30 }), false, () => undefined, { notYet: () => undefined, openSettings: () => Promise.resolve() }, {
      ...port,
      plan: (_id, got) => held('findSetting', { cardPushSetting: 0, empty: false })(got),
      counts: (_id, got) => held('getHeadData', { noStudyNum: 3, todayReviewNum: 4 })(got),
    });
    const loaded = p.getStudyData();
    // Checked without an await in between: both requests must leave in the synchronous part of
    // `getStudyData`. A counts request sent after the plan's answer would be absent here.
    expect(asked).toEqual(['findSetting', 'getHeadData']);
    answers.getHeadData!();
    await Promise.resolve();
    // The counts are in but still unapplied, since the state is waiting for the plan.
    expect(p.todayTotal).toBe(0);
    answers.findSetting!();
    await loaded;
    expect([p.studyData.noStudyNum, p.todayTotal]).toEqual([3, 4]);
  });

  it('a box without a plan shows the counts read after its plan is saved', async () => {
    reply('findSetting', { ok: true, data: '' });
    // The first reply belongs to the read sent beside the plan and must be dropped; the second
    // answers the read sent after the save, so 30 shows and not 1.
    reply('getHeadData', { ok: true, data: { noStudyNum: 1 } }, { ok: true, data: { noStudyNum: 30 } });
    const p = panel();
    await p.getStudyData();
    expect(calls.map((c) => c.name)).toEqual(['findSetting', 'getHeadData', 'insertOrUpdate', 'getHeadData']);
    expect(p.studyData.noStudyNum).toBe(30);
  });
});

describe('starting long-term study', () => {
  async function ready(push: number, counts: Record<string, number>, isShared = false) {
    reply('findSetting', { ok: true, data: { cardPushSetting: push } });
    reply('getHeadData', { ok: true, data: counts });
    const p = panel(30, isShared);
    await p.getStudyData();
    // Forgets the loading requests, so a test sees just those its tap causes.
    calls.length = 0;
    return p;
  }

  it('with nothing due today only toasts', async () => {
    const p = await ready(0, {});
    await p.tapStartStudy();
    expect(toasts).toEqual(['今天没有学习任务哦']);
    expect(opened).toEqual([]);
  });

  it('a start tapped before the counts come waits for them, and a second tap meanwhile opens nothing more', async () => {
    let countsIn!: () => void;
    const held = new Promise<void>((r) => (countsIn = r));
    // Holds back the counts alone; the plan answers normally, so the load stops exactly where the
    // state waits for them.
    const slow: LongStudyShowPort = { ...port, counts: (id, got) => held.then(() => port.counts(id, got)) };
    reply('findSetting', { ok: true, data: { cardPushSetting: 0 } });
    reply('getHeadData', { ok: true, data: { todayReviewNum: 3 } });
    const p = new LongStudyShowState(new Cassette({ id: 3, cardNum: 30 }), false, () => refreshes++, { notYet: () => dialogs++, openSettings: () => Promise.resolve() }, slow);
    // Not awaited, but the state stores this read before returning, so the tap on the next line
    // finds it and waits for it.
    void p.getStudyData();
    const first = p.tapStartStudy();
    // Returns at once, as the first tap has set the `starting` flag and clears it when its own run
    // ends.
    const second = p.tapStartStudy();
    await Promise.resolve();
    expect(opened).toEqual([]);
    countsIn();
    await Promise.all([first, second]);
    expect(toasts).toEqual([]);
    expect(opened.map((o) => o.name)).toEqual(['/longStudy']);
  });

  it('push mode 0 opens study at once', async () => {
    const p = await ready(0, { todayReviewNum: 3 });
    await p.tapStartStudy();
    expect(calls.some((c) => c.name === 'studyNum')).toBe(false);
    expect(opened[0]).toMatchObject({ name: '/longStudy', args: { studySource: 0 } });
    expect(refreshes).toBe(1);
  });

  it('fetches the code of the page its start opens while it waits for the tap, until the panel goes', async () => {
    const p = await ready(0, { todayReviewNum: 3 });
    const asked: string[] = [];
    let stopped = 0;
    const shown = Promise.resolve();
    // Stands in for the real preloading: notes the route, checks that the very promise given is
    // passed on, and returns a stop function whose calls are counted.
    const stop = p.preloadStudy(shown, (route, after) => (asked.push(route), expect(after).toBe(shown), () => stopped++));
    await p.tapStartStudy();
    expect(asked).toEqual([opened[0].name]);
    stop();
    expect(stopped).toBe(1);
  });

  // In push mode 1 the available number plus today's new cards must be above 0. 0 + 2 and 3 + 0
  // open study; in the second row the 4 reviews get the tap past the nothing-due check, but 0 + 0
  // shows the dialog.
  it.each([
    [0, { todayNewStudyNum: 2 }, true],
    [0, { todayReviewNum: 4 }, false],
    [3, { todayReviewNum: 4 }, true],
  ])('push mode 1 with %i available now and %j opens study: %s', async (available, counts, starts) => {
    const p = await ready(1, counts, true);
    reply('studyNum', { ok: true, data: available });
    await p.tapStartStudy();
    expect(opened.length === 1).toBe(starts);
    expect(dialogs).toBe(starts ? 0 : 1);
    if (starts) expect(opened[0]).toMatchObject({ args: { studySource: 1 } });
    // the run's reads left at the tap, before the check was asked, with the arguments the page opens with
    expect(ahead.map((a) => [a.name, a.asked.includes('studyNum')])).toEqual([[Routes.longStudy, false]]);
    // Compared by identity: the reads sent ahead and the opened page must share one arguments
    // object, not two equal ones.
    if (starts) expect(ahead[0].args).toBe(opened[0].args);
  });
});
