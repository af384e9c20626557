/*
 * Checks when idleSlice lets its work go, with a clock moved by hand and a queue of idle callbacks
 * in place of the browser's. The tests ask for 8 ms of free time within a wait of 150 ms, hand out
 * idle periods one by one, and look whether the promise has resolved. The queue joins the two
 * sides: the slice adds an entry whenever it asks, and a period takes the oldest one out and runs
 * it.
 */
import { describe, expect, it } from 'vitest';
import { idleSlice, type IdleHost } from './idle_slice';

type Deadline = { timeRemaining(): number; didTimeout: boolean };

/** Idle periods handed out by the test, on a clock the test moves. */
function fakeIdle() {
  let clock = 0;
  const waiting: Array<{ run: (d: Deadline) => void; timeout: number }> = [];
  const host: IdleHost = {
    requestIdleCallback: (run, options) => {
      waiting.push({ run, timeout: options?.timeout ?? Infinity });
      return waiting.length;
    },
  };
  return {
    host,
    now: () => clock,
    waiting,
    /** One idle period of `left` ms, `at` ms from the start; false when nobody waited for it. */
    period(at: number, left: number, didTimeout = false): boolean {
      // The clock moves before the callback runs, because the callback reads it to work out how
      // much of the wait is left.
      clock = at;
      const next = waiting.shift();
      next?.run({ timeRemaining: () => left, didTimeout });
      return next !== undefined;
    },
  };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  // A few microtask turns let the `then` above run without any real time passing; a promise still
  // pending after them counts as unresolved.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return done;
};

describe('work held for a frame\'s free time', () => {
  it.each([
    ['runs in the first period long enough', [[5, 12]], true],
    ['passes over periods too short for it', [[5, 3], [20, 4]], false],
    ['takes the first long one after short ones', [[5, 3], [20, 4], [40, 9]], true],
    ['runs once its wait is over, however short the period', [[5, 3], [160, 1]], true],
  ] as const)('%s', async (_what, periods, done) => {
    const f = fakeIdle();
    const slice = idleSlice(8, 150, f.host, f.now);
    // A period returns true only if a callback was waiting, so this also shows that the slice
    // asked again after a period it refused. In the last row 3 ms at 5 are refused, and at 160 the
    // 150 ms are spent, so 1 ms will do.
    for (const [at, left] of periods) expect(f.period(at, left)).toBe(true);
    expect(await settled(slice)).toBe(done);
  });

  it('runs when the browser says the wait is over', async () => {
    const f = fakeIdle();
    const slice = idleSlice(8, 150, f.host, f.now);
    f.period(150, 0, true);
    expect(await settled(slice)).toBe(true);
  });

  it('asks again with only the wait that is left', () => {
    const f = fakeIdle();
    void idleSlice(8, 150, f.host, f.now);
    expect(f.waiting[0]!.timeout).toBe(150);
    f.period(40, 2);
    // The first entry left the queue when its period ran, so index 0 is now the second ask: 150
    // less the 40 gone by. Asking with 150 again would push the due time back at each refusal.
    expect(f.waiting[0]!.timeout).toBe(110);
  });

  it('without idle callbacks, runs a task later', async () => {
    await expect(idleSlice(8, 150, {}, () => 0)).resolves.toBeUndefined();
  });
});
