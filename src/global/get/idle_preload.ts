// The code of the pages a tap may open next, fetched while the device has nothing else to do, so
// the tap waits only for the page's data. Kept free of the navigator so that `Get` can carry it:
// a page importing it then shares no chunk with other pages for it.
import { when } from 'mobx';
import { loadOnce } from '../../util/load_once';
import { picturesIn } from '../../util/pictures_in_flight';
import { inFlightCount, lineQuiet } from '../../util/requests_in_flight';

/** Runs `run` once the device is idle; the returned function cancels it. */
export type WhenIdle = (run: () => void) => () => void;

/**
 * Loads one route's code, starting each of its files only while `free` holds; false when it
 * stopped before the route was in (the line was wanted), so the same route is asked for again.
 */
export type LoadRoute = (route: string, free: () => boolean) => Promise<boolean | void>;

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

let movedAt = -Infinity;
let watchingMoves = false;
/** When the page last moved under the user's hand (a scroll, a wheel, a touch moving), watched from the first call. */
export function lastMoved(): number {
  if (!watchingMoves && typeof window !== 'undefined') {
    watchingMoves = true;
    const moved = () => void (movedAt = performance.now());
    for (const type of ['scroll', 'wheel', 'touchmove']) window.addEventListener(type, moved, { capture: true, passive: true });
  }
  return movedAt;
}

// A scroll's frames leave a few ms between them, and a page's code run in one of them made the
// next frame late: the code ahead waits until the page has rested this long, for an idle period
// with this much left (a page's module takes some ms on a slow phone), or for so many idle
// periods at rest (a page that keeps animating has only short ones).
const REST_MS = 500;
const IDLE_LEFT_MS = 8;
const SHORT_IDLES = 20;

interface IdleTimes {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void) => number;
  cancelIdleCallback?: (id: number) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

/** Whether the page has rested long enough for code ahead to run. */
export function hasRested(now: () => number = () => performance.now(), moved: () => number = lastMoved): boolean {
  return now() - moved() >= REST_MS;
}

/**
 * As `whenIdle`, in an idle period once the page has rested (no scroll for a while) with some time
 * left in it: while the page scrolls nothing runs, and it runs once the scroll has stopped.
 */
export function whenAtRest(host: IdleTimes = globalThis as unknown as IdleTimes, now: () => number = () => performance.now(), moved: () => number = lastMoved): WhenIdle {
  return (run) => {
    const ask = host.requestIdleCallback?.bind(host);
    if (!ask) return whenIdle(run);
    let id: number | undefined;
    let timer: unknown;
    let short = 0;
    const look = (d: { timeRemaining(): number }) => {
      id = undefined;
      const still = now() - moved();
      if (still >= REST_MS && (d.timeRemaining() >= IDLE_LEFT_MS || ++short >= SHORT_IDLES)) return run();
      // in a scroll: asked again once it may have rested, not at each of its frames
      if (still < REST_MS) timer = host.setTimeout(() => ((timer = undefined), (id = ask(look))), REST_MS - still);
      else id = ask(look);
    };
    id = ask(look);
    return () => {
      if (id !== undefined) host.cancelIdleCallback?.(id);
      if (timer !== undefined) host.clearTimeout(timer as never);
    };
  };
}

/**
 * Settles once `shown` has (the page's first content is on screen) and the page has then rested
 * for a while: no scroll since its content came, or since the last scroll. A page scrolled as soon
 * as its rows show had the code ahead arrive in its first scroll frames otherwise.
 */
export function restedAfter(shown: PromiseLike<unknown>, host: Pick<IdleTimes, 'setTimeout'> = globalThis as unknown as IdleTimes, now: () => number = () => performance.now(), moved: () => number = lastMoved): Promise<void> {
  // scrolls are watched from here on
  moved();
  return Promise.resolve(shown)
    .catch(() => undefined)
    .then(() => {
      const from = now();
      return new Promise<void>((rested) => {
        const look = () => {
          const still = now() - Math.max(from, moved());
          if (still >= REST_MS) rested();
          else host.setTimeout(look, REST_MS - still);
        };
        look();
      });
    });
}

/**
 * When a fetch ahead may start: the page that asked is on top and nothing the app needs now
 * (its requests, the code of a page being opened) is on its way.
 */
export interface PreloadGate {
  isOpen(): boolean;
  /** Runs `run` once the gate is open; the returned function cancels it. */
  whenOpen(run: () => void): () => void;
  /** Made as a route's fetch starts: whether another of its files may start (the fetch itself aside). */
  whileOpen?(): () => boolean;
}

/** A gate open while `open` holds; `open` reads observables, so the gate watches it. */
export function gateWhile(open: () => boolean): PreloadGate {
  return { isOpen: open, whenOpen: (run) => when(open, run) };
}

const ahead = inFlightCount();

/** `load` counted while on its way, so that the fetches ahead of every page go one at a time. */
export function oneAtATime(load: LoadRoute): LoadRoute {
  return (route, free) => ahead.track(load(route, free));
}

let taps = 0;
let counting = false;
/** The presses of a pointer on the page so far, counted from the first call. */
export function tapsSoFar(): number {
  if (!counting && typeof window !== 'undefined') {
    counting = true;
    window.addEventListener('pointerdown', () => void taps++, { capture: true, passive: true });
  }
  return taps;
}

/**
 * The gate of a page asking while it is on top (`onTop`): it waits for the line to be quiet too,
 * and for the fetch ahead of another page loaded through `oneAtATime`. A route's files stop
 * coming at a tap, before whatever the tap opens asks for its own.
 */
export function lineGate(onTop: () => boolean, tapped: () => number = tapsSoFar, rested: () => boolean = hasRested): PreloadGate {
  return {
    ...gateWhile(() => onTop() && lineQuiet() && ahead.none()),
    // a scroll begun stops the files too: the route is asked for again once the page rests
    whileOpen: () => {
      const at = tapped();
      return () => onTop() && lineQuiet() && tapped() === at && rested();
    },
  };
}

// Of the browser's six connections to the app's host, what the code fetched ahead may hold: a tap
// finds one free at once and the others within a round trip, and what it asks for goes first
// (the files ahead go at low priority). Fewer left the next page's files undone at the tap; the
// route bench times each.
const FILES_AT_ONCE = 5;

/** Files on their way (`fewAtATime`). */
export interface FewFiles {
  /** True once all have come; false as soon as `free` fails at a start; a failed file fails it. */
  done: Promise<boolean>;
  /** Starts every file left at once, `free` or not, stopped or not: the page they are for is opening. */
  rest(): void;
}

/**
 * Fetches `files`, at most `atOnce` on their way together, each started only while `free` holds;
 * those on their way when it fails come all the same.
 */
export function fewAtATime(files: readonly string[], fetchFile: (file: string) => Promise<void>, free: () => boolean, atOnce = FILES_AT_ONCE): FewFiles {
  let next = 0;
  let going = 0;
  let wanted = false;
  let over = false;
  let settle!: (done: boolean | Error) => void;
  const done = new Promise<boolean>((resolve, reject) => {
    settle = (d) => {
      if (over) return;
      over = true;
      if (d instanceof Error) reject(d);
      else resolve(d);
    };
  });
  const pump = () => {
    while ((wanted || (!over && going < atOnce)) && next < files.length) {
      if (!wanted && !free()) return settle(false);
      going++;
      fetchFile(files[next++]).then(
        () => {
          going--;
          pump();
        },
        (e: unknown) => settle(e instanceof Error ? e : new Error(String(e))),
      );
    }
    if (going === 0 && next >= files.length) settle(true);
  };
  pump();
  return {
    done,
    rest: () => {
      wanted = true;
      pump();
    },
  };
}

/**
 * One file of the app's code fetched at low priority as the page itself would ask for it: a
 * script into the page's modules (the `import()` after it finds it there), a stylesheet into the
 * cache (the page's own link, made when it opens, waits for it). Nothing for a file the page has
 * asked for already.
 */
export function fetchCodeFile(file: string): Promise<void> {
  const href = new URL(file, document.baseURI).href;
  const style = href.endsWith('.css');
  for (const l of document.getElementsByTagName('link')) if (l.href === href && (!style || l.rel === 'stylesheet' || l.rel === 'preload')) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = style ? 'preload' : 'modulepreload';
  link.as = style ? 'style' : 'script';
  link.crossOrigin = '';
  link.fetchPriority = 'low';
  link.href = href;
  return new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      // the next ask makes a link of its own
      link.remove();
      reject(new Error(`代码加载失败: ${file}`));
    };
    document.head.appendChild(link);
  });
}

/** The files of each route's code beyond the home's, from the build's map; none where there is no map. */
export type RouteFiles = (route: string) => readonly string[] | undefined;

interface RouteFileMap {
  files: string[];
  routes: Record<string, number[]>;
}

/** The build's map, named by index.html's meta element (`routeFiles` in vite_plugins.ts), fetched once. */
export const routeFileMap = loadOnce(async (): Promise<RouteFiles> => {
  const meta = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="route-files"]');
  if (!meta) return () => undefined;
  const reply = await fetch(new URL(meta.content, document.baseURI), { priority: 'low' });
  if (!reply.ok) throw new Error(`路由文件表: ${reply.status}`);
  const map = (await reply.json()) as RouteFileMap;
  return (route) => map.routes[route]?.map((i) => map.files[i]);
});

/** Calls `run` with the name of each page as it opens; the returned function stops it. */
export type OnOpen = (run: (route: string) => void) => () => void;

/**
 * A route's code fetched file by file (`fewAtATime`), then `load` of the route, which finds its
 * files in. Should the route itself open meanwhile, the files left go at once, still at low
 * priority, so that the page's own requests (its reads) come first. A route the map does not
 * know, or without the map, is loaded whole.
 */
export function fileByFile(
  load: (route: string) => Promise<void>,
  onOpen: OnOpen = () => () => {},
  files: () => Promise<RouteFiles> = routeFileMap,
  fetchFile: (file: string) => Promise<void> = fetchCodeFile,
): LoadRoute {
  // A file that did not come is not asked for again ahead by every route that shares it (all
  // of them carry the toast overlay): it is asked for at its next use, and ahead again once a
  // page has opened since.
  const failed = new Set<string>();
  onOpen(() => failed.clear());
  const fetchOnce = (file: string) =>
    fetchFile(file).catch((e: unknown) => {
      failed.add(file);
      throw e;
    });
  return async (route, free) => {
    const own = (await files().catch(() => undefined))?.(route);
    if (own?.some((f) => failed.has(f))) return;
    if (own) {
      const coming = fewAtATime(own, fetchOnce, free);
      // stopped by a tap, the page it opens comes next: watched until then
      const stop = onOpen((r) => {
        stop();
        if (r === route) coming.rest();
      });
      const done = await coming.done.catch((e: unknown) => {
        stop();
        throw e;
      });
      if (done) stop();
      else return false;
    }
    await load(route);
    return true;
  };
}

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
    return load(routes[i], gate.whileOpen?.() ?? (() => gate.isOpen()))
      .catch(() => undefined)
      .then((done) => next(done === false ? i : i + 1));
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
