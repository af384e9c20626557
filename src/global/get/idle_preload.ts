// The code of the pages a tap may open next, fetched while the device has nothing else to do, so
// the tap waits only for the page's data.
import { Get } from './get';

/** Runs `run` once the device is idle; the returned function cancels it. */
export type WhenIdle = (run: () => void) => () => void;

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
 * Loads the routes' code one after the other, each once the device is idle. The returned
 * function stops what has not started (the page that asked has closed).
 */
export function preloadWhenIdle(routes: readonly string[], load: (route: string) => Promise<void> = (r) => Get.navigator.preload(r), idle: WhenIdle = whenIdle): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= routes.length) return;
    cancel = idle(() => {
      // a page whose code fails to come now is fetched again on the tap
      void Promise.resolve()
        .then(() => load(routes[i]))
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
