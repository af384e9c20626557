/*
 * Drives `idleSlice` through a fake host whose idle periods and clock move only when a test says
 * so, which makes every wait exact. A test starts the work, hands out periods of a chosen start
 * and length, then looks at how often the work ran and what is still queued. The fallback for
 * hosts without idle callbacks is the exception: it runs on real timers.
 */
import { describe, expect, it } from 'vitest';
import { idleSlice, type IdleHost } from './idle_slice';

type Deadline = { timeRemaining(): number; didTimeout: boolean };

/** Idle periods handed out by the test, on a clock the test moves. */
function fakeIdle() {
  let clock = 0;
  let nextId = 0;
  const waiting: Array<{ id: number; run: (d: Deadline) => void; timeout: number }> = [];
  const host: IdleHost = {
    requestIdleCallback: (run, options) => {
      // Ids start at 1 and the timeout is kept beside the callback, so a test can read how long a
      // wait was asked for.
      waiting.push({ id: ++nextId, run, timeout: options?.timeout ?? Infinity });
      return nextId;
    },
    cancelIdleCallback: (id) => {
      const at = waiting.findIndex((w) => w.id === id);
      // An id already handed out by `period` is no longer found; without this guard, `splice(-1,
      // 1)` would drop the last waiting entry instead.
      if (at >= 0) waiting.splice(at, 1);
    },
  };
  return {
    host,
    now: () => clock,
    waiting,
    /** One idle period of `left` ms, `at` ms from the start; false when nobody waited for it. */
    period(at: number, left: number, didTimeout = false): boolean {
      // The clock moves before the callback runs, since the callback reads it to work out how much
      // of its wait is left.
      clock = at;
      // Taken off the queue first, so a callback that asks again queues for the next period, not
      // this one.
      const next = waiting.shift();
      next?.run({ timeRemaining: () => left, didTimeout });
      return next !== undefined;
    },
  };
}

describe("work held for a frame's free time", () => {
  // Each row lists periods as [start, free ms], then the expected runs, for work needing 8 ms and
  // waiting at most 150. In the last row, 3 ms at 5 is too short, but at 160 the wait left is 150
  // - 160 = -10, so 1 ms is enough.
  it.each([
    ['runs in the first period long enough', [[5, 12]], 1],
    ['passes over periods too short for it', [[5, 3], [20, 4]], 0],
    ['takes the first long one after short ones', [[5, 3], [20, 4], [40, 9]], 1],
    ['runs once its wait is over, however short the period', [[5, 3], [160, 1]], 1],
  ] as const)('%s', (_what, periods, runs) => {
    const f = fakeIdle();
    let ran = 0;
    idleSlice(8, 150, () => ran++, f.host, f.now);
    for (const [at, left] of periods) expect(f.period(at, left)).toBe(true);
    expect(ran).toBe(runs);
    // run once only: nothing is left waiting after it ran
    if (runs) expect(f.waiting).toHaveLength(0);
  });

  it('runs when the browser says the wait is over', () => {
    const f = fakeIdle();
    let ran = 0;
    idleSlice(8, 150, () => ran++, f.host, f.now);
    // With 0 ms free the need of 8 is not met, so only the expired wait can make it run.
    f.period(150, 0, true);
    expect(ran).toBe(1);
  });

  it('asks again with only the wait that is left', () => {
    const f = fakeIdle();
    idleSlice(8, 150, () => {}, f.host, f.now);
    expect(f.waiting[0]!.timeout).toBe(150);
    f.period(40, 2);
    // 150 - 40 = 110. Asking for the full 150 again would let a run of short periods put the work
    // off without end.
    expect(f.waiting[0]!.timeout).toBe(110);
  });

  // The second row makes sure the cancel takes back the newer ask, whose id differs from the first
  // one's.
  it.each([
    ['before the first period', 0],
    ['after a period too short', 1],
  ])('cancelled %s, never runs', (_when, shortPeriods) => {
    const f = fakeIdle();
    let ran = 0;
    const cancel = idleSlice(8, 150, () => ran++, f.host, f.now);
    for (let i = 0; i < shortPeriods; i++) f.period(10, 1);
    cancel();
    expect(f.waiting).toHaveLength(0);
    // This period would qualify both by its length and by its timeout, yet nobody is waiting for
    // it.
    expect(f.period(200, 50, true)).toBe(false);
    expect(ran).toBe(0);
  });

  it('cancelled on a host that cannot take its ask back, still never runs', () => {
    const f = fakeIdle();
    let ran = 0;
    // Without `cancelIdleCallback` the ask stays queued and is still called at 20 ms; the flag set
    // by the cancel has to stop it there.
    const cancel = idleSlice(8, 150, () => ran++, { requestIdleCallback: f.host.requestIdleCallback }, f.now);
    cancel();
    f.period(20, 50);
    expect(ran).toBe(0);
  });

  it('without idle callbacks, runs a task later unless cancelled', async () => {
    const ran: string[] = [];
    // An empty host takes the `setTimeout` branch, which never reads the clock.
    idleSlice(8, 150, () => ran.push('kept'), {}, () => 0);
    const cancel = idleSlice(8, 150, () => ran.push('cancelled'), {}, () => 0);
    cancel();
    expect(ran).toEqual([]);
    await expect.poll(() => ran).toEqual(['kept']);
    // The poll ends as soon as `kept` has run, so one more timer task gives the cancelled work its
    // chance to show up wrongly.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['kept']);
  });
});
