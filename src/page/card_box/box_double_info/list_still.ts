// The code of the pages the box page may open is fetched and run while the device is idle, but
// the idle moments of a scroll are a frame's leftovers: a page's code run there made the next
// frame late. It waits for the list to rest first.

export interface StillTimers {
  set(run: () => void, ms: number): unknown;
  clear(id: unknown): void;
}

const realTimers: StillTimers = { set: (run, ms) => setTimeout(run, ms), clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) };

/**
 * Resolves once `ms` have passed without a scroll of the list (`listen` hands each scroll over
 * and gives its undo); `cancel` stops watching, and the promise then never resolves.
 */
export function whenListStill(listen: (onScroll: () => void) => () => void, ms: number, timers: StillTimers = realTimers): { done: Promise<void>; cancel: () => void } {
  let timer: unknown;
  let unlisten = () => {};
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const arm = () => {
    if (timer !== undefined) timers.clear(timer);
    timer = timers.set(() => {
      unlisten();
      finish();
    }, ms);
  };
  unlisten = listen(arm);
  arm();
  return {
    done,
    cancel: () => {
      unlisten();
      if (timer !== undefined) timers.clear(timer);
    },
  };
}
