// The code of the pages a tap may open next, fetched while the device has nothing else to do, so
// the tap waits only for the page's data. Kept free of the navigator so that `Get` can carry it:
// a page importing it then shares no chunk with other pages for it.
import { when } from 'mobx';
import { picturesIn } from '../../util/pictures_in_flight';
import { inFlightCount, lineQuiet } from '../../util/requests_in_flight';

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
 * When a fetch ahead may start: the page that asked is on top and nothing the app needs now
 * (its requests, the code of a page being opened) is on its way.
 */
export interface PreloadGate {
  isOpen(): boolean;
  /** Runs `run` once the gate is open; the returned function cancels it. */
  whenOpen(run: () => void): () => void;
}

/** A gate open while `open` holds; `open` reads observables, so the gate watches it. */
export function gateWhile(open: () => boolean): PreloadGate {
  return { isOpen: open, whenOpen: (run) => when(open, run) };
}

const ahead = inFlightCount();

/** `load` counted while on its way, so that the fetches ahead of every page go one at a time. */
export function oneAtATime(load: LoadRoute): LoadRoute {
  return (route) => ahead.track(load(route));
}

/**
 * The gate of a page asking while it is on top (`onTop`): it waits for the line to be quiet too,
 * and for the fetch ahead of another page loaded through `oneAtATime`.
 */
export const lineGate = (onTop: () => boolean): PreloadGate => gateWhile(() => onTop() && lineQuiet() && ahead.none());

const alwaysOpen = gateWhile(() => true);

/**
 * Loads the routes' code one after the other, each once the gate is open, the device idle and the
 * pictures then on their way have come. A closed gate holds the next fetch back (the page is
 * covered, or a request is on its way) and lets it go once open again. The returned function stops
 * what has not started (the page that asked has closed).
 */
export function preloadWhenIdle(
  routes: readonly string[],
  load: LoadRoute,
  idle: WhenIdle = whenIdle,
  pictures: () => Promise<void> = picturesIn,
  gate: PreloadGate = alwaysOpen,
): () => void {
  let stopped = false;
  let cancelGate = () => {};
  let cancelIdle = () => {};
  const fetch = (i: number) => {
    if (stopped) return;
    // closed while waiting: the same route waits for the gate again
    if (!gate.isOpen()) return next(i);
    // a page whose code fails to come now is fetched again on the tap
    return load(routes[i])
      .catch(() => undefined)
      .then(() => next(i + 1));
  };
  const next = (i: number) => {
    if (stopped || i >= routes.length) return;
    cancelGate = gate.whenOpen(() => {
      cancelIdle = idle(() => {
        void pictures()
          .catch(() => undefined)
          .then(() => fetch(i));
      });
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelGate();
    cancelIdle();
  };
}

/**
 * As `preloadWhenIdle`, once `shown` has settled (the calling page's first content is in), so the
 * code never competes with the page's own requests. The routes are read then: they may depend on
 * what the page shows. Stopping before `shown` settles means nothing is fetched at all.
 */
export function preloadAfter(
  shown: PromiseLike<unknown>,
  routes: () => readonly string[],
  load: LoadRoute,
  idle: WhenIdle = whenIdle,
  pictures?: () => Promise<void>,
  gate?: PreloadGate,
): () => void {
  let stopped = false;
  let stop = () => {};
  void Promise.resolve(shown)
    .catch(() => undefined)
    .then(() => {
      if (!stopped) stop = preloadWhenIdle([...new Set(routes())], load, idle, pictures, gate);
    });
  return () => {
    stopped = true;
    stop();
  };
}
