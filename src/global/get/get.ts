import type { ReactNode } from 'react';
import { Registry, type Type } from './registry';
import { Navigator, type GetRoute, type NavigatorObserver, type PageEntry } from './navigator';
import { fileByFile, hasRested, lastMoved, lineGate, oneAtATime, preloadAfter, routeFileMap, whenAtRest } from './idle_preload';

const registry = new Registry();
const navigator = new Navigator(registry);
// every page's fetches ahead share one queue: they never take the line two at a time; each
// page's files come a few at a time, so a tap finds connections free
const atRest = whenAtRest();
const pageFiles = fileByFile(
  // the page's modules run once the page rests: run in a scroll's idle moment, they made a frame late
  (r) => (hasRested() ? navigator.preload(r) : new Promise<void>((ran) => atRest(ran)).then(() => navigator.preload(r))),
  (run) => {
    const o = { didPush: (r: GetRoute) => run(r.settings.name), didReplace: (r: GetRoute) => run(r.settings.name) };
    navigator.addObserver(o);
    return () => navigator.removeObserver(o);
  },
);
// the pages' first reads (one small file) beside the first page's own files: a tap soon after
// the home has drawn sends its reads at once; before them, it cost the page's files a round trip
const aheadLoad = oneAtATime((route, free) => {
  void navigator.preloadReads(route).catch(() => undefined);
  return pageFiles(route, free);
});

/** The app's one registry and navigator. */
export const Get = {
  registry,
  navigator,

  put<T extends object>(instance: T, options?: { tag?: string; permanent?: boolean }): T {
    return registry.put(instance, options);
  },
  lazyPut<T>(type: Type<T>, builder: () => T, options?: { tag?: string }): void {
    registry.lazyPut(type, builder, options);
  },
  find<T>(type: Type<T>, tag?: string): T {
    return registry.find(type, tag);
  },
  /** As seen from the route with this id: its own registration, else the nearest below it. */
  findFor<T>(route: number | undefined, type: Type<T>, tag?: string): T {
    return registry.findFor(route, type, tag);
  },
  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return registry.isRegistered(type, tag);
  },
  delete<T>(type: Type<T>, options?: { tag?: string; force?: boolean }): boolean {
    return registry.delete(type, options);
  },

  /** The arguments of the route being built, else of the top page. */
  get arguments(): unknown {
    return navigator.current?.settings.arguments;
  },
  /** The name of the top page route. */
  get currentRoute(): string {
    return navigator.topPage?.settings.name ?? '';
  },
  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return navigator.toNamed<T>(name, options);
  },
  /** The first reads of the page `name` opens with these arguments, sent before it is opened (`toNamed` with the same arguments object sends none again). */
  aheadOf(name: string, options: { arguments: object }): void {
    navigator.aheadOf(name, options.arguments);
  },
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return navigator.offNamed<T>(name, options);
  },
  offAllNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return navigator.offAllNamed<T>(name, options);
  },
  back(result?: unknown): void {
    navigator.back(result);
  },
  until(predicate: (route: GetRoute) => boolean): void {
    navigator.until(predicate);
  },
  untilNamed(name: string): void {
    navigator.until((r) => r.settings.name === name);
  },
  maybePop(result?: unknown): Promise<boolean> {
    return navigator.maybePop(result);
  },
  /** Closes the topmost overlay of this name wherever it is: by the time a reply comes, something may lie over it. */
  closeOverlayNamed(name: string): void {
    const route = navigator.stack.findLast((r) => !r.isPageRoute && r.settings.name === name);
    if (route) navigator.removeRoute(route.id);
  },
  dialog<T = unknown>(
    builder: (route: GetRoute) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string },
  ): Promise<T | undefined> {
    return navigator.pushOverlay<T>('dialog', builder, options);
  },
  bottomSheet<T = unknown>(
    builder: (route: GetRoute) => ReactNode,
    options?: { barrierDismissible?: boolean; name?: string },
  ): Promise<T | undefined> {
    return navigator.pushOverlay<T>('sheet', builder, options);
  },
  /** True while a dialog or sheet is on top. */
  get isOverlayOpen(): boolean {
    return navigator.top !== undefined && !navigator.top.isPageRoute;
  },
  /**
   * Fetches the code of the pages a tap on the calling page may open, once `shown` (its first
   * content) has settled, one page each time the device is idle; only code, never data. It
   * pauses while something lies over the calling page, while the page scrolls, or while a request
   * or an opening page's code is on its way, and fetches one page at a time across all pages
   * asking, a few of its files at a time, starting none after a tap. The returned call stops it (the calling page has closed).
   */
  preloadAfter(shown: PromiseLike<unknown>, routes: () => readonly string[]): () => void {
    const page = navigator.current?.id;
    const onTop = () => page === undefined || navigator.top?.id === page;
    // the map of the pages' files (a low-priority request) comes while the page starts, not after
    routeFileMap().catch(() => undefined);
    // scrolls are watched from here on: the code waits while the page scrolls
    lastMoved();
    return preloadAfter(shown, routes, aheadLoad, atRest, undefined, lineGate(onTop));
  },
  setRoutes(entries: PageEntry[]): void {
    navigator.setRoutes(entries);
  },
  addObserver(o: NavigatorObserver): void {
    navigator.addObserver(o);
  },

  /** Test hook: empties registry and navigator. */
  reset(): void {
    navigator.reset();
    registry.reset();
  },
};

export type { GetRoute, PageEntry, NavigatorObserver, GetMiddleware, RouteSettings } from './navigator';
export type { Type, Lifecycle } from './registry';
