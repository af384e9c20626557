// The code of the pages a tap may open next, fetched while the device has nothing else to do, so
// the tap waits only for the page's data. Kept free of the navigator so that `Get` can carry it:
// a page importing it then shares no chunk with other pages for it.
import { picturesIn } from '../../util/pictures_in_flight';

/** Runs `run` once the device is idle; the returned function cancels it. */
export type WhenIdle = (run: () => void) => () => void;

/** Loads one route's code. */
export type LoadRoute = (route: string) => Promise<void>;

// WebKit's webviews have no idle callback: a while after the page has drawn instead
const FALLBACK_MS = 1500;

export const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(id);
};

/**
 * Loads the routes' code one after the other, each once the device is idle and the pictures then
 * on their way have come. The returned function stops what has not started (the page that asked
 * has closed).
 */
export function preloadWhenIdle(routes: readonly string[], load: LoadRoute, idle: WhenIdle = whenIdle, pictures: () => Promise<void> = picturesIn): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= routes.length) return;
    cancel = idle(() => {
      // a page whose code fails to come now is fetched again on the tap
      void pictures()
        .then(() => (stopped ? undefined : load(routes[i])))
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * As `preloadWhenIdle`, once `shown` has settled (the calling page's first content is in), so the
 * code never competes with the page's own requests. The routes are read then: they may depend on
 * what the page shows. Stopping before `shown` settles means nothing is fetched at all.
 */
export function preloadAfter(shown: PromiseLike<unknown>, routes: () => readonly string[], load: LoadRoute, idle: WhenIdle = whenIdle, pictures?: () => Promise<void>): () => void {
  let stopped = false;
  let stop = () => {};
  void Promise.resolve(shown)
    .catch(() => undefined)
    .then(() => {
      if (!stopped) stop = preloadWhenIdle([...new Set(routes())], load, idle, pictures);
    });
  return () => {
    stopped = true;
    stop();
  };
}
