/*
 * Checks that whenListStill resolves only after a full quiet stretch, and that nothing stays
 * behind once it has resolved or been cancelled. `clock` stands in for the timers and `list` for
 * the scrolled list, and both can be asked what is still held. A test scrolls and advances the
 * clock in turn, then looks at the promise.
 */
import { describe, expect, it } from 'vitest';
import { whenListStill, type StillTimers } from './list_still';

/** Timers on a clock the test moves. */
function clock() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: StillTimers = {
    set: (run, ms) => {
      due.set(next, { at: now + ms, run });
      return next++;
    },
    clear: (id) => void due.delete(id as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // The loop runs over a sorted copy, so timers go off in the order they fall due, and one set
    // by a callback waits for the next advance.
    for (const [id, t] of [...due].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > now) continue;
      due.delete(id);
      t.run();
    }
  };
  return { timers, advance, pending: () => due.size };
}

function list() {
  const listeners = new Set<() => void>();
  // `listen` returns the undo for its own listener, as whenListStill expects; `watched` shows
  // whether that undo was called.
  return { listen: (on: () => void) => (listeners.add(on), () => void listeners.delete(on)), scroll: () => listeners.forEach((l) => l()), watched: () => listeners.size };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('waiting for the list to rest', () => {
  it('resolves the given time after the last scroll, and stops listening then', async () => {
    const c = clock();
    const l = list();
    const still = whenListStill(l.listen, 300, c.timers);
    c.advance(200);
    l.scroll();
    c.advance(200);
    l.scroll();
    // The scrolls at 200 and 400 each start the 300 ms afresh, so the promise is due at 700. This
    // brings the clock to 699, one short of it.
    c.advance(299);
    expect(await settled(still.done)).toBe(false);
    c.advance(1);
    expect(await settled(still.done)).toBe(true);
    expect(l.watched()).toBe(0);
  });

  it('resolves at once after the time when the list never scrolls', async () => {
    const c = clock();
    const still = whenListStill(list().listen, 300, c.timers);
    c.advance(300);
    expect(await settled(still.done)).toBe(true);
  });

  it('cancelled, it never resolves and leaves no listener or timer', async () => {
    const c = clock();
    const l = list();
    const still = whenListStill(l.listen, 300, c.timers);
    still.cancel();
    c.advance(1000);
    expect(await settled(still.done)).toBe(false);
    expect([l.watched(), c.pending()]).toEqual([0, 0]);
  });
});
