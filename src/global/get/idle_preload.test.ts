import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadAfter, preloadWhenIdle, whenIdle } from './idle_preload';

/** An idle queue the test runs by hand. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      waiting.push(run);
      return () => {
        const i = waiting.indexOf(run);
        if (i >= 0) waiting.splice(i, 1);
      };
    },
    get size() {
      return waiting.length;
    },
    async turn() {
      waiting.shift()?.();
      // the load and the next turn's scheduling settle in microtasks
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/** A promise the test settles by hand. */
function pending() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('preloading the next pages while the device is idle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads nothing until the device is idle, then one route a turn, in order, past a failure', async () => {
    const q = idleQueue();
    const loaded: string[] = [];
    preloadWhenIdle(['/a', '/b', '/c'], async (r) => {
      loaded.push(r);
      if (r === '/a') throw new Error('offline');
    }, q.idle);
    expect(loaded).toEqual([]);
    await q.turn();
    expect(loaded).toEqual(['/a']);
    await q.turn();
    expect(loaded).toEqual(['/a', '/b']);
    await q.turn();
    expect(loaded).toEqual(['/a', '/b', '/c']);
    expect(q.size).toBe(0);
  });

  it('fetches code only once the pictures on their way when the device fell idle have come', async () => {
    const q = idleQueue();
    const pictures = pending();
    const loaded: string[] = [];
    preloadWhenIdle(['/a'], async (r) => void loaded.push(r), q.idle, () => pictures.promise);
    await q.turn();
    expect(loaded).toEqual([]);
    pictures.resolve();
    await flush();
    expect(loaded).toEqual(['/a']);
  });

  it('stops what has not started once the page closes', async () => {
    const q = idleQueue();
    const loaded: string[] = [];
    const stop = preloadWhenIdle(['/a', '/b'], async (r) => void loaded.push(r), q.idle);
    await q.turn();
    stop();
    expect(q.size).toBe(0);
    await q.turn();
    expect(loaded).toEqual(['/a']);
  });

  it('waits for the idle callback where there is one, and a while after drawing where there is none', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run);
    vi.advanceTimersByTime(1499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    whenIdle(run);
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    idle[0]();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('preloading once the calling page has shown its content', () => {
  it('asks the device for nothing before the content is in, then loads the routes it lists then, each once', async () => {
    const q = idleQueue();
    const shown = pending();
    const loaded: string[] = [];
    let list = ['/a'];
    preloadAfter(shown.promise, () => list, async (r) => void loaded.push(r), q.idle);
    await flush();
    expect(q.size).toBe(0);
    // what the page shows once its replies are in decides the routes
    list = ['/b', '/c', '/b'];
    shown.resolve();
    await flush();
    while (q.size > 0) await q.turn();
    expect(loaded).toEqual(['/b', '/c']);
  });

  it('loads after a failed first load too: the page is on screen all the same', async () => {
    const q = idleQueue();
    const shown = pending();
    const loaded: string[] = [];
    preloadAfter(shown.promise, () => ['/a'], async (r) => void loaded.push(r), q.idle);
    shown.reject(new Error('offline'));
    await flush();
    await q.turn();
    expect(loaded).toEqual(['/a']);
  });

  it.each([
    ['before the content is in', false],
    ['while the routes load', true],
  ])('stopped %s, loads nothing more', async (_when, afterShown) => {
    const q = idleQueue();
    const shown = pending();
    const loaded: string[] = [];
    const stop = preloadAfter(shown.promise, () => ['/a', '/b'], async (r) => void loaded.push(r), q.idle);
    if (afterShown) {
      shown.resolve();
      await flush();
      await q.turn();
    }
    stop();
    shown.resolve();
    await flush();
    await q.turn();
    expect(q.size).toBe(0);
    expect(loaded).toEqual(afterShown ? ['/a'] : []);
  });
});
