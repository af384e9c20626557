// Work that no frame waits for (a list's next page asked and placed, the rows a list gained drawn)
// done in the time a frame leaves free before the next: run right after a scroll event, it made
// the frame that scrolled late.

export interface IdleHost {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `run` in an idle period with at least `needMs` left before the next frame, or once `waitMs`
 * have passed without one (the work is due then, whatever the frames). Without idle callbacks, in
 * a task after the current one. The returned call cancels it.
 */
export function idleSlice(needMs: number, waitMs: number, run: () => void, host: IdleHost = globalThis as IdleHost, now: () => number = () => performance.now()): () => void {
  const ask = host.requestIdleCallback?.bind(host);
  if (!ask) {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  const until = now() + waitMs;
  let id: number | undefined;
  let stopped = false;
  const look = (d: { timeRemaining(): number; didTimeout: boolean }) => {
    id = undefined;
    if (stopped) return;
    const left = until - now();
    if (d.didTimeout || left <= 0 || d.timeRemaining() >= needMs) run();
    else id = ask(look, { timeout: left });
  };
  id = ask(look, { timeout: waitMs });
  return () => {
    stopped = true;
    if (id !== undefined) host.cancelIdleCallback?.(id);
    id = undefined;
  };
}

/** `idleSlice` awaited. */
export function idleSliceDone(needMs: number, waitMs: number): Promise<void> {
  return new Promise((resolve) => void idleSlice(needMs, waitMs, resolve));
}
