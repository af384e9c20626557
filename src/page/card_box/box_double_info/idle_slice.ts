// Work of the list that no frame waits for (the next page's request, its rows added) done in the
// time a frame leaves free before the next: run right after the scroll event, it made the frame
// that scrolled late.
import { pageTurn } from '../../../service/http_service';

export interface IdleHost {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number; didTimeout: boolean }) => void, options?: { timeout: number }) => number;
}

/**
 * Resolves in an idle period with at least `needMs` left before the next frame, or once `waitMs`
 * have passed without one (the work is due then, whatever the frames). Without idle callbacks, a
 * task after the current one.
 */
export function idleSlice(needMs: number, waitMs: number, host: IdleHost = globalThis as IdleHost, now: () => number = () => performance.now()): Promise<void> {
  const ask = host.requestIdleCallback?.bind(host);
  if (!ask) return pageTurn();
  const until = now() + waitMs;
  return new Promise((resolve) => {
    const look = (d: { timeRemaining(): number; didTimeout: boolean }) => {
      const left = until - now();
      if (d.didTimeout || left <= 0 || d.timeRemaining() >= needMs) resolve();
      else ask(look, { timeout: left });
    };
    ask(look, { timeout: waitMs });
  });
}
