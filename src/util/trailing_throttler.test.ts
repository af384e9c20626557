/*
 * Pins down when `TrailingThrottler` runs its actions, on a fake clock and with the default delay
 * of 500 ms. `play` replays a list of timed calls and returns the time at which each action ran,
 * so a table row states a whole scenario; an action absent from the result never ran. The last
 * test uses the throttler directly to look at its timer and pending action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrailingThrottler } from './trailing_throttler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Plays calls at the given times (ms from start) and records when each action ran. */
function play(steps: [number, 'run' | 'cancel'][], until = 2000): Record<string, number> {
  const t = new TrailingThrottler();
  const ran: Record<string, number> = {};
  const start = Date.now();
  let i = 0;
  for (const [at, what] of steps) {
    // Step times count from the start, so they must be in ascending order. Moving the clock also
    // fires a trailing run due on the way: with calls at 0, 100 and 700, the second runs at 500.
    vi.advanceTimersByTime(at - (Date.now() - start));
    const name = `#${i++}@${at}`;
    if (what === 'run') t.run(() => (ran[name] = Date.now() - start));
    else t.cancel();
  }
  // Lets a trailing run still pending after the last step fire, such as the call at 1100 that runs
  // at 1500.
  vi.advanceTimersByTime(until - (Date.now() - start));
  return ran;
}

describe('TrailingThrottler', () => {
  it.each<[string, [number, 'run' | 'cancel'][], Record<string, number>]>([
    ['0, 100, 200: first at once, last at 500, middle never', [[0, 'run'], [100, 'run'], [200, 'run']], { '#0@0': 0, '#2@200': 500 }],
    ['a call 600 ms after the last run runs at once', [[0, 'run'], [600, 'run']], { '#0@0': 0, '#1@600': 600 }],
    ['exactly 500 ms after runs at once', [[0, 'run'], [500, 'run']], { '#0@0': 0, '#1@500': 500 }],
    ['cancel at 300 keeps only the first', [[0, 'run'], [100, 'run'], [300, 'cancel']], { '#0@0': 0 }],
    ['countdown is from the last run, not the last call', [[0, 'run'], [400, 'run'], [450, 'run']], { '#0@0': 0, '#2@450': 500 }],
    ['after a trailing run the next window starts there', [[0, 'run'], [100, 'run'], [700, 'run'], [1100, 'run']], { '#0@0': 0, '#1@100': 500, '#2@700': 1000, '#3@1100': 1500 }],
  ])('%s', (_n, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('a timer firing after cancel runs nothing', () => {
    const t = new TrailingThrottler();
    const seen: number[] = [];
    t.run(() => seen.push(1));
    t.run(() => seen.push(2));
    // Kept before `cancel` sets the field to null, to prove that a trailing run had been
    // scheduled.
    const timer = t.timer;
    t.cancel();
    expect(timer).not.toBeNull();
    expect(t.timer).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1]);
    expect(t.pendingAction).toBeNull();
  });
});
