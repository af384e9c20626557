/*
 * Drives the fetching ahead of route code with idle periods, file fetches and a clock that are all
 * moved by hand, so the order of events is fixed by the case and not by real time. The first
 * suites queue idle callbacks and release one per turn, the middle ones hold file promises open
 * until a case ends them, and the last ones fake idle callbacks, timers and scroll times together.
 * Results travel through promise chains, so a check after a settled promise has to let several
 * microtasks pass first. Logs are compared whole, which makes a repeated, extra or misplaced fetch
 * fail a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fewAtATime, fileByFile, lineGate, preloadAfter, preloadWhenIdle, restedAfter, whenAtRest, whenIdle, type RouteFiles } from './idle_preload';

/** An idle queue the test runs by hand. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    // Matches the WhenIdle type: it queues the callback and hands back a cancel. Cancelling after
    // the callback has been taken by a turn finds no index and does nothing.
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
    // Runs the oldest callback only. One microtask would not be enough: the callback goes through
    // a catch and a then on the pictures before the load starts, and the load has a catch and a
    // then of its own before the next route is queued.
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
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the definite assignment marks above rely on.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('preloading the next pages while the device is idle', () => {
  // The last case of this suite swaps the timers and two globals; left in place they would decide
  // which branch whenIdle takes in later cases.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads nothing until the device is idle, then one route a turn, in order, past a failure', async () => {
    const q = idleQueue();
    const loaded: string[] = [];
    // The rejection for /a is turned into undefined by preloadWhenIdle. Only a result of exactly
    // false repeats a route, so the index moves on to /b.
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
    // After the third route the index equals the list's length, so no further idle callback is
    // asked for.
    expect(q.size).toBe(0);
  });

  it('fetches code only once the pictures on their way when the device fell idle have come', async () => {
    const q = idleQueue();
    const pictures = pending();
    const loaded: string[] = [];
    // The idle turn uses up its callback at once, but the load hangs on the pictures promise, so
    // being idle is not enough by itself.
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
    // The first turn has already queued the callback for /b. The stop must take it out of the
    // queue, not just set a flag, or the size would still be 1 here.
    expect(q.size).toBe(0);
    await q.turn();
    expect(loaded).toEqual(['/a']);
  });

  it('waits for the idle callback where there is one, and a while after drawing where there is none', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run);
    // With no idle callback present whenIdle sets a 1500 ms timer: nothing at 1499, one call at
    // 1500.
    vi.advanceTimersByTime(1499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    const idle: (() => void)[] = [];
    // whenIdle looks for the global at each call, so a stub put in after the import still takes
    // effect. The number push returns serves as the callback's id.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    whenIdle(run);
    // Far more than 1500 ms goes by with the count still at 1, which shows that no fallback timer
    // runs beside the idle callback.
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
    // Not even an idle callback is queued yet, because preloadWhenIdle is called only after the
    // content has settled.
    expect(q.size).toBe(0);
    // what the page shows once its replies are in decides the routes
    list = ['/b', '/c', '/b'];
    shown.resolve();
    await flush();
    while (q.size > 0) await q.turn();
    // The list is read after the content settles, so /a is gone, and it passes through a Set, so
    // the second /b is dropped.
    expect(loaded).toEqual(['/b', '/c']);
  });

  it('loads after a failed first load too: the page is on screen all the same', async () => {
    const q = idleQueue();
    const shown = pending();
    const loaded: string[] = [];
    preloadAfter(shown.promise, () => ['/a'], async (r) => void loaded.push(r), q.idle);
    // preloadAfter swallows the rejection before it goes on, so a failed load and a good one lead
    // to the same preload.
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
    // In the first case only the outer flag exists to stop the preload from being made; in the
    // second the stop reaches the running preload and cancels the queued /b.
    stop();
    // This has an effect only in the first case; a promise already resolved ignores a second
    // resolve.
    shown.resolve();
    await flush();
    await q.turn();
    expect(q.size).toBe(0);
    expect(loaded).toEqual(afterShown ? ['/a'] : []);
  });
});

describe("fetching a page's files a few at a time", () => {
  /** Files whose fetches the test ends by hand, in the order asked. */
  function files() {
    const asked: string[] = [];
    const waiting = new Map<string, ReturnType<typeof pending>>();
    return {
      asked,
      fetch: (f: string) => {
        // Noted before the promise is made, so the list shows starts, whether or not the file ever
        // comes.
        asked.push(f);
        const p = pending();
        waiting.set(f, p);
        return p.promise;
      },
      async come(f: string) {
        waiting.get(f)!.resolve();
        // The next file is started in a then on this promise, so the flush must come before the
        // caller looks at the list.
        await flush();
      },
      async fail(f: string) {
        waiting.get(f)!.reject(new Error('offline'));
        await flush();
      },
    };
  }
  // Seven files against a limit of five leave two to wait, enough to tell a freed slot from the
  // limit being lifted.
  const list = ['a.js', 'b.js', 'c.js', 'd.js', 'e.js', 'f.js', 'g.css'];
  const firstFive = list.slice(0, 5);

  it('has at most five on their way, starts the next as one comes, and is done once all have come', async () => {
    const f = files();
    let done: boolean | undefined;
    void fewAtATime(list, f.fetch, () => true).done.then((d) => (done = d));
    // The first files are started synchronously inside the call, so no flush is needed before this
    // check.
    expect(f.asked).toEqual(firstFive);
    await f.come('b.js');
    expect(f.asked).toEqual([...firstFive, 'f.js']);
    // The arrival of a.js already starts g.css. The other four then only bring the count on its
    // way from five down to one, which is why done is still undefined below.
    for (const x of ['a.js', 'c.js', 'd.js', 'e.js', 'f.js']) await f.come(x);
    expect(f.asked).toEqual(list);
    expect(done).toBeUndefined();
    await f.come('g.css');
    expect(done).toBe(true);
  });

  it('starts none once the line is wanted, and tells so at once; the page opening starts all the rest', async () => {
    const f = files();
    let free = true;
    let done: boolean | undefined;
    const coming = fewAtATime(list, f.fetch, () => free);
    void coming.done.then((d) => (done = d));
    free = false;
    // The condition is looked at only when a file could start. This arrival frees a slot, the
    // condition fails, and done settles as false while four files are still coming.
    await f.come('a.js');
    expect([f.asked, done]).toEqual([firstFive, false]);
    // the page they are for opens: what is left is its own now
    coming.rest();
    expect(f.asked).toEqual(list);
  });

  it('fails with the first file that fails', async () => {
    const f = files();
    const done = fewAtATime(list, f.fetch, () => true).done;
    await f.fail('b.js');
    await expect(done).rejects.toThrow('offline');
    // A slot frees up here, but the failure has already ended the run, so f.js is not started.
    await f.come('a.js');
    expect(f.asked).toEqual(firstFive);
  });

  it('is done at once with no files', async () => {
    // With an empty list neither the fetch nor the condition is ever called, so a rejecting fetch
    // and a closed condition still give true.
    await expect(fewAtATime([], () => Promise.reject(new Error('none')), () => false).done).resolves.toBe(true);
  });
});

describe("a route's code fetched by the build's map", () => {
  const map: RouteFiles = (route) => ({ '/box': ['box.js', 'shared.js'] })[route];
  /** What happened, in order: the files asked for and the routes loaded whole. */
  function setup(opts: { free?: () => boolean; files?: () => Promise<RouteFiles> } = {}) {
    const log: string[] = [];
    let open: ((route: string) => void) | undefined;
    const fetched = new Map<string, ReturnType<typeof pending>>();
    const load = fileByFile(
      async (r) => void log.push(`load ${r}`),
      (run) => ((open = run), () => (open = undefined)),
      opts.files ?? (async () => map),
      (f) => {
        log.push(f);
        const p = pending();
        fetched.set(f, p);
        return p.promise;
      },
    );
    // Once the listener has been removed, opening a route does nothing, which lets a case open
    // pages freely after a load has ended.
    return { log, fetched, opening: (r: string) => open?.(r), load: (r: string) => load(r, opts.free ?? (() => true)) };
  }

  it('asks for its files first, then loads the route from them', async () => {
    const s = setup();
    const done = s.load('/box');
    await flush();
    expect(s.log).toEqual(['box.js', 'shared.js']);
    s.fetched.get('box.js')!.resolve();
    s.fetched.get('shared.js')!.resolve();
    await expect(done).resolves.toBe(true);
    expect(s.log).toEqual(['box.js', 'shared.js', 'load /box']);
  });

  it.each([
    ['a route the map does not name', '/other', async () => map],
    ['any route when the map cannot be read', '/box', () => Promise.reject(new Error('offline'))],
  ])('loads %s whole', async (_what, route, files) => {
    const s = setup({ files });
    await expect(s.load(route)).resolves.toBe(true);
    // Without a file list for the route no single file is asked for: the route's own load does all
    // the work, and the result is still true.
    expect(s.log).toEqual([`load ${route}`]);
  });

  const seven = ['1.js', '2.js', '3.js', '4.js', '5.js', '6.js', '7.js'];
  const boxOfSeven: RouteFiles = (route) => (route === '/box' ? seven : undefined);

  it.each([
    ['the route itself', '/box', seven],
    ['another route', '/notify', seven.slice(0, 5)],
  ])('stopped for the line, loads nothing, and once %s opens sends what it lacks, at once', async (_what, opened, asked) => {
    let free = true;
    const s = setup({ free: () => free, files: async () => boxOfSeven });
    const done = s.load('/box');
    await flush();
    free = false;
    s.fetched.get('1.js')!.resolve();
    // False, unlike a rejection or undefined, tells preloadWhenIdle to ask for the same route
    // again.
    await expect(done).resolves.toBe(false);
    expect(s.log).toEqual(seven.slice(0, 5));
    // The listener removes itself before it compares routes. Opening /box sends 6.js and 7.js;
    // opening /notify sends nothing and also uses up the one chance, so the later /box finds no
    // listener.
    s.opening(opened);
    // only the first page opened after the stop counts
    s.opening('/box');
    expect(s.log).toEqual(asked);
  });

  it('a file that fails is not asked for again by the next routes that share it, until a page has opened', async () => {
    // every route's list carries the toast overlay's file, which cannot come
    const shared: RouteFiles = (route) => [`${route.slice(1)}.js`, 'toast.js'];
    const asked: string[] = [];
    const opens = new Set<(route: string) => void>();
    const load = fileByFile(
      async (r) => void asked.push(`load ${r}`),
      (run) => (opens.add(run), () => opens.delete(run)),
      async () => shared,
      async (f) => {
        asked.push(f);
        if (f === 'toast.js') throw new Error('offline');
      },
    );
    const results = [];
    // For /a both files start together and toast.js fails. For /b and /c the list holds a file
    // known to have failed, so they return undefined before asking for anything, not even their
    // own file.
    for (const r of ['/a', '/b', '/c']) results.push(await load(r, () => true).catch(() => 'failed'));
    expect([asked, results]).toEqual([['a.js', 'toast.js'], ['failed', undefined, undefined]]);
    // Runs over a copy because a listener may take itself out of the set while it is called. The
    // route name does not matter here: any page opening clears the failed files.
    for (const run of [...opens]) run('/notify');
    await expect(load('/b', () => true)).rejects.toThrow('offline');
    expect(asked).toEqual(['a.js', 'toast.js', 'b.js', 'toast.js']);
  });

  it('sends what is left at once when the route opens while its files come', async () => {
    const s = setup({ files: async () => boxOfSeven });
    void s.load('/box');
    await flush();
    // The condition still holds and five files are on their way; the opening lifts the limit, so
    // the last two go without waiting for a slot.
    s.opening('/box');
    expect(s.log).toEqual(seven);
  });
});

describe('the gate of a page fetching ahead', () => {
  it("stops a route's files at a tap, and lets the next route wait for the line again", () => {
    let taps = 0;
    let onTop = true;
    const gate = lineGate(() => onTop, () => taps);
    // The tap count, 0 here, is captured at this call. After the tap the count is 1, so this
    // function stays false, while one made afterwards captures 1 and is open again.
    const free = gate.whileOpen!();
    expect(free()).toBe(true);
    taps++;
    expect(free()).toBe(false);
    // the next route's files go if the tap opened nothing
    expect(gate.whileOpen!()()).toBe(true);
    onTop = false;
    expect(gate.whileOpen!()()).toBe(false);
  });

  it('asks for the route again that stopped for the line, from where the device is idle next', async () => {
    const q = idleQueue();
    const loads: string[] = [];
    let wanted = true;
    preloadWhenIdle(['/a', '/b'], async (r) => {
      loads.push(r);
      // The assignment is also the returned value, so the first ask for /a gives false and is
      // repeated; the second returns undefined and lets /b follow.
      if (r === '/a' && wanted) return (wanted = false);
    }, q.idle);
    while (q.size > 0) await q.turn();
    expect(loads).toEqual(['/a', '/a', '/b']);
  });
});

describe('the code ahead waiting while the page scrolls', () => {
  /** Idle periods and timers on a clock the test moves; `moved` is when the page last scrolled. */
  function restHost() {
    let now = 0;
    // Minus infinity makes the time since the last move infinite, so the page counts as rested
    // until a case scrolls.
    let moved = -Infinity;
    const idles = new Map<number, (d: { timeRemaining(): number }) => void>();
    const timers = new Map<number, { at: number; run: () => void }>();
    let next = 1;
    const host = {
      // Gives out the current id and then raises it. Idle callbacks and timers share the counter,
      // so an id never stands for one of each.
      requestIdleCallback: (run: (d: { timeRemaining(): number }) => void) => (idles.set(next, run), next++),
      cancelIdleCallback: (id: number) => void idles.delete(id),
      setTimeout: (run: () => void, ms: number) => (timers.set(next, { at: now + ms, run }), next++),
      clearTimeout: (id: never) => void timers.delete(id),
    };
    return {
      whenAtRest: whenAtRest(host, () => now, () => moved),
      restedAfter: (shown: PromiseLike<unknown>) => restedAfter(shown, host, () => now, () => moved),
      scroll: () => void (moved = now),
      /** One idle period with `left` ms in it, for whatever asked. */
      idle: (left: number) => {
        const waiting = [...idles];
        // Cleared before the callbacks run: one that asks again from inside lands in the next idle
        // period, not in this one.
        idles.clear();
        for (const [, run] of waiting) run({ timeRemaining: () => left });
      },
      later: (ms: number) => {
        now += ms;
        // Works on a copy taken after the clock has moved, so a timer set by a callback is timed
        // from the new moment and waits for a later call.
        for (const [id, t] of [...timers]) {
          if (t.at > now) continue;
          timers.delete(id);
          t.run();
        }
      },
      get asking() {
        // Both kinds count, since a wait during a scroll holds a timer and no idle callback.
        return idles.size + timers.size;
      },
    };
  }

  it('runs in the first idle period with time left when the page has not scrolled', () => {
    const h = restHost();
    const run = vi.fn();
    h.whenAtRest(run);
    // 3 ms is under the 8 ms needed, so the look only counts one short period and asks again; 12
    // ms is enough.
    h.idle(3);
    expect(run).not.toHaveBeenCalled();
    h.idle(12);
    expect(run).toHaveBeenCalledTimes(1);
    expect(h.asking).toBe(0);
  });

  it('holds back while the page scrolls, and runs once it has rested half a second', () => {
    const h = restHost();
    const run = vi.fn();
    h.whenAtRest(run);
    h.scroll();
    // The scroll was at 0, so a timer is set for 500. At 500 the look finds a move at 300, only
    // 200 ms ago, and sets another for 800. At 799 nothing is queued for the idle period, and at
    // 800 the rest is exactly 500 ms and it runs.
    h.idle(40);
    expect(run).not.toHaveBeenCalled();
    // a scroll goes on: each look finds it moved since
    h.later(300);
    h.scroll();
    h.later(200);
    h.idle(40);
    h.later(299);
    h.idle(40);
    expect(run).not.toHaveBeenCalled();
    h.later(1);
    h.idle(40);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after twenty short idle periods at rest: a page that keeps animating has no long one', () => {
    const h = restHost();
    const run = vi.fn();
    h.whenAtRest(run);
    // Each 2 ms period at rest adds one to the count, giving 19 here; the next makes 20 and runs
    // despite its length. Periods during a scroll would not be counted.
    for (let i = 0; i < 19; i++) h.idle(2);
    expect(run).not.toHaveBeenCalled();
    h.idle(2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing more once cancelled, in a scroll or not', () => {
    const h = restHost();
    const run = vi.fn();
    h.whenAtRest(run)();
    expect(h.asking).toBe(0);
    const stop = h.whenAtRest(run);
    h.scroll();
    h.idle(40);
    // The one thing pending is now the timer, not an idle callback, so the cancel has to clear
    // whichever of the two is set.
    expect(h.asking).toBe(1);
    stop();
    expect(h.asking).toBe(0);
    h.later(1000);
    h.idle(40);
    expect(run).not.toHaveBeenCalled();
  });

  // [what, ms from the start to the content, scrolls at (ms from the start), still waiting at, rested at]
  it.each([
    ['rests from the content on, not from the page\'s start', 1000, [], 1499, 1500],
    ['a scroll after the content starts the rest again', 1000, [1300, 1600], 2099, 2100],
    ['a scroll before the content counts for nothing', 1000, [900], 1499, 1500],
  ] as const)('the first rest after the content: %s', async (_what, contentAt, scrolls, waitingAt, restedAt) => {
    const h = restHost();
    let content!: () => void;
    let rested = false;
    void h.restedAfter(new Promise<void>((r) => (content = r))).then(() => (rested = true));
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // time goes by in steps of 100 ms (the content and each scroll at theirs)
    const moments = [...new Set([contentAt, ...scrolls, waitingAt, restedAt, ...Array.from({ length: 30 }, (_, i) => i * 100)])].sort((a, b) => a - b);
    let at = 0;
    for (const t of moments) {
      // The clock moves first, so timers due at this moment run before its content or scroll. With
      // scrolls at 1300 and 1600 the looks come at 1500, 1800 and 2100, and only the last finds
      // 500 ms of rest.
      h.later(t - at);
      at = t;
      if (t === contentAt) {
        content();
        // The rest is measured from the time read in a then after the content, so that step must
        // run before the clock moves on, or the start would be too late.
        await flush();
      }
      if ((scrolls as readonly number[]).includes(t)) h.scroll();
      await flush();
      if (t === waitingAt) expect(rested).toBe(false);
      if (t === restedAt) expect(rested).toBe(true);
    }
  });

  it('the first rest never comes while the content does not', async () => {
    const h = restHost();
    let rested = false;
    void h.restedAfter(new Promise(() => {})).then(() => (rested = true));
    h.later(5000);
    await Promise.resolve();
    expect(rested).toBe(false);
    // No timer is set before the content settles, so waiting for content that never comes leaves
    // nothing running.
    expect(h.asking).toBe(0);
  });

  it('stops a route\'s files once a scroll begins', () => {
    let rested = true;
    // On top and with a fixed tap count, the scroll is the only condition that changes. It is read
    // afresh at each call, not captured like the tap count.
    const free = lineGate(() => true, () => 0, () => rested).whileOpen!();
    expect(free()).toBe(true);
    rested = false;
    expect(free()).toBe(false);
  });
});
