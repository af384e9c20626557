/*
 * Drives `collectWhenIdle` through half-second steps on a faked clock, with a scripted `busy` and
 * a counting `collect`, so no real heap is collected and no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectWhenIdle } from './idle_gc';

describe('collectWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  // each step: whether work came in that half second; the collections counted after it
  const cases: { name: string; worked: boolean[]; collections: number }[] = [
    { name: 'never busy: nothing to collect', worked: [false, false, false, false, false, false], collections: 0 },
    { name: 'busy, then quiet for 2 s: once', worked: [true, true, false, false, false, false], collections: 1 },
    { name: 'quiet for 1.5 s only: not yet', worked: [true, false, false, false], collections: 0 },
    { name: 'quiet long after: still once', worked: [true, false, false, false, false, false, false, false, false, false], collections: 1 },
    { name: 'work again after a collection: once more', worked: [true, false, false, false, false, true, false, false, false, false], collections: 2 },
    { name: 'work between quiet spells restarts the wait', worked: [true, false, false, false, true, false, false, false], collections: 0 },
  ];
  it.each(cases)('$name', ({ worked, collections }) => {
    vi.useFakeTimers();
    let step = 0;
    const collect = vi.fn();
    const stop = collectWhenIdle(() => worked[step++] ?? false, { collect });
    // The default check interval is 500 ms, so each listed step is asked once. In the second case
    // the four quiet checks add up to 500, 1000, 1500 and 2000 ms, and the last one collects.
    vi.advanceTimersByTime(500 * worked.length);
    stop();
    expect(collect).toHaveBeenCalledTimes(collections);
  });
});
