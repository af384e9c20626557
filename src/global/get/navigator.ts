import { makeObservable, observable, observableShallow, action, computed } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { Registry } from './registry';
import { loadAheads } from './lazy_ahead';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A middleware on a page entry; `redirect` may send the navigation elsewhere. */
export interface GetMiddleware {
  priority?: number;
  redirect?(route: string): RouteSettings | null | undefined;
}

/** What a page entry builds: a component (often lazy) constructed once per push. */
export type PageBuilder = () => ComponentType;

/** A read a page sends first, as the endpoint layer sends it (its path, query and body). */
export interface HeadAsk {
  method: 'get' | 'post';
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

export interface PageEntry {
  name: string;
  page: PageBuilder;
  /**
   * The reads the page sends first, from its arguments: sent at the tap while its code loads, or
   * once made where making them looks up code loaded with another page (they must leave before
   * the page's own code is in: made later, they are dropped). A promise that fails sends nothing.
   */
  ahead?: (args: unknown) => readonly HeadAsk[] | Promise<readonly HeadAsk[]>;
  middlewares?: GetMiddleware[];
  /**
   * Reached only through the app, with what the page that opens it hands over (arguments, its
   * own controller); an address alone (a reload, a typed hash, an old history entry) cannot build it.
   */
  inAppOnly?: boolean;
  /** A page that may stand alone on the stack: leaving it does not open the home first. */
  standsAlone?: boolean;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface GetRoute {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Page routes are the full-screen pages; dialogs and sheets are not. */
  readonly isPageRoute: boolean;
  /** For page routes: the component built for this push. */
  readonly component?: ComponentType;
  /** For dialogs and sheets: what they render. */
  readonly overlay?: (route: GetRoute) => ReactNode;
  /** Dialogs: whether a tap outside closes. */
  readonly barrierDismissible?: boolean;
}

export interface NavigatorObserver {
  didPush?(route: GetRoute, previousRoute: GetRoute | undefined): void;
  didPop?(route: GetRoute, previousRoute: GetRoute | undefined): void;
  didRemove?(route: GetRoute, previousRoute: GetRoute | undefined): void;
  didReplace?(newRoute: GetRoute, oldRoute: GetRoute | undefined): void;
}

type WillPop = () => boolean | Promise<boolean>;

interface Pending {
  resolve: (value: unknown) => void;
  willPop: WillPop[];
}

export type NavLogger = (message: string) => void;

const MAX_REDIRECTS = 8;

export class Navigator {
  /** The navigation stack, bottom first. Observable for the app host. */
  stack: GetRoute[] = [];
  private readonly table = new Map<string, PageEntry>();
  /** The rest of the table while it is on its way (`setRoutesThen`), and its load. */
  private rest: (() => Promise<PageEntry[]>) | undefined;
  private restIn: Promise<void> | undefined;
  private readonly pending = new Map<number, Pending>();
  private readonly observers: NavigatorObserver[] = [];
  private nextId = 1;
  log: NavLogger = (m) => console.warn(m);
  /** Reports what must never pass silently: the app asked for a page that does not exist. */
  error: NavLogger = (m) => console.error(m);
  /** The last name the app opened that has no page; development builds show it on screen. */
  missing: string | undefined = undefined;
  /**
   * The route a page left alone on the stack (opened from an address) leaves to, so its back
   * and close controls never do nothing. Unset: such a back stays.
   */
  homeName: string | undefined;
  /** Sends a page's first reads ahead of it; the app wires in the service layer. */
  sendAhead: (asks: readonly HeadAsk[]) => void = () => {};

  constructor(private readonly registry: Registry) {
    makeObservable<Navigator>(this, {
      stack: observableShallow,
      missing: observable,
      top: computed,
      topPage: computed,
    });
  }

  get top(): GetRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): GetRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPageRoute) return this.stack[i];
    return undefined;
  }

  /** The route whose controllers are being built, else the top page. */
  get current(): GetRoute | undefined {
    const b = this.registry.buildingRoute;
    if (b !== undefined) {
      const r = this.stack.find((x) => x.id === b);
      if (r) return r;
    }
    return this.topPage;
  }

  setRoutes(entries: PageEntry[]): void {
    this.rest = undefined;
    this.restIn = undefined;
    this.table.clear();
    for (const e of entries) this.table.set(e.name, e);
  }

  /**
   * The first pages' entries now and the rest as `rest` brings them (asked for at once): a name
   * among the rest opens once they are in.
   */
  setRoutesThen(first: PageEntry[], rest: () => Promise<PageEntry[]>): void {
    this.setRoutes(first);
    this.rest = rest;
    void this.allRoutes();
  }

  /** Settles once the whole table is in, or its load failed (the next name waiting asks again). */
  allRoutes(): Promise<void> {
    const rest = this.rest;
    if (!rest) return Promise.resolve();
    const loading = (this.restIn ??= rest().then(
      (all) => {
        if (this.rest !== rest) return;
        for (const e of all) this.table.set(e.name, e);
        this.rest = undefined;
        this.restIn = undefined;
      },
      (e: unknown) => {
        if (this.restIn === loading) this.restIn = undefined;
        this.log(`页面表加载失败: ${String(e)}`);
      },
    ));
    return loading;
  }

  /** `open` at once, or once the rest of the table is in when `name` is among it (undefined if it did not come). */
  private whenKnown<T>(name: string, open: () => Promise<T>): Promise<T | undefined> {
    if (!this.rest || this.table.has(name)) return open();
    return this.allRoutes().then(() => (this.rest && !this.table.has(name) ? undefined : open()));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Whether an address alone (a reload, a typed hash, an old history entry) may open `name`. */
  opensFromAddress(name: string): boolean {
    const entry = this.table.get(name);
    if (!entry) return false;
    if (entry.inAppOnly) this.log(`页面需从应用内打开: ${name}`);
    return !entry.inAppOnly;
  }

  /** The lone page on the stack is not a home of its own: leaving it opens the home. */
  private get leavesToHome(): boolean {
    if (this.stack.length !== 1 || this.homeName === undefined) return false;
    const page = this.stack[0];
    if (!page.isPageRoute || this.table.get(page.settings.name)?.standsAlone) return false;
    const home = this.resolveEntry({ name: this.homeName });
    return home !== undefined && home.settings.name !== page.settings.name && this.homeName !== page.settings.name;
  }

  addObserver(o: NavigatorObserver): void {
    this.observers.push(o);
  }

  removeObserver(o: NavigatorObserver): void {
    const i = this.observers.indexOf(o);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** Resolves the entry for a name after middleware redirects; undefined when unknown. */
  private resolveEntry(settings: RouteSettings, opening = false): { entry: PageEntry; settings: RouteSettings } | undefined {
    let current = settings;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const entry = this.table.get(current.name);
      if (!entry) {
        if (opening) this.reportMissing(current.name);
        else this.log(`路由不存在: ${current.name}`);
        return undefined;
      }
      const mids = [...(entry.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
      let redirected: RouteSettings | undefined;
      for (const m of mids) {
        const r = m.redirect?.(current.name);
        if (r) {
          redirected = { name: r.name, arguments: r.arguments ?? current.arguments };
          break;
        }
      }
      if (!redirected || redirected.name === current.name) return { entry, settings: current };
      current = redirected;
    }
    this.log(`路由重定向过多: ${settings.name}`);
    return undefined;
  }

  private reportMissing(name: string): void {
    this.error(`路由不存在: ${name}`);
    action(() => {
      this.missing = name;
    })();
  }

  /** Dismisses the on-screen report of a missing page. */
  clearMissing(): void {
    action(() => {
      this.missing = undefined;
    })();
  }

  private makePage(entry: PageEntry, settings: RouteSettings): GetRoute {
    return {
      id: this.nextId++,
      settings,
      kind: 'page',
      isPageRoute: true,
      component: entry.page(),
    };
  }

  private track<T>(route: GetRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(route.id, { resolve: resolve as (v: unknown) => void, willPop: [] });
    });
  }

  private finish(route: GetRoute, result: unknown): void {
    this.registry.releaseRoute(route.id);
    const p = this.pending.get(route.id);
    this.pending.delete(route.id);
    p?.resolve(result);
  }

  /** Loads the chunk of the page that `name` would open (after redirects), if it is lazy, and the pages' first reads (`preloadReads`). */
  async preload(name: string): Promise<void> {
    await this.whenKnown(name, () => Promise.resolve());
    const resolved = this.resolveEntry({ name });
    const page = resolved?.entry.page as (PageBuilder & { preload?: () => Promise<void> }) | undefined;
    await Promise.all([page?.preload?.(), this.preloadReads(name)]);
  }

  /**
   * The pages' first reads that come in a file of their own, fetched with the first page's code
   * fetched ahead (`name`'s), whatever page that is: every tap after it then sends its reads at once.
   */
  async preloadReads(name: string): Promise<void> {
    await this.whenKnown(name, () => Promise.resolve());
    await loadAheads([...this.table.values()]);
  }

  toNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (this.rest && !this.table.has(name)) return this.whenKnown(name, () => this.toNamed<T>(name, options));
    const resolved = this.resolveEntry({ name, arguments: options.arguments }, true);
    if (!resolved) return Promise.resolve(undefined);
    this.startAhead(resolved.entry, resolved.settings.arguments);
    const route = this.makePage(resolved.entry, resolved.settings);
    return this.push<T>(route);
  }

  // arguments whose page's first reads left before the page was opened (`aheadOf`)
  private readonly sentAhead = new WeakSet<object>();

  /**
   * Sends the first reads of the page `name` opens with `args` now, and asks for its code, while a
   * check that decides whether it opens is still on its way; opening it with these very arguments
   * sends none again.
   */
  aheadOf(name: string, args: object): void {
    const resolved = this.table.has(name) ? this.resolveEntry({ name, arguments: args }) : undefined;
    if (!resolved) return;
    this.startAhead(resolved.entry, resolved.settings.arguments);
    this.sentAhead.add(args);
    // (a page whose code cannot come shows its own retry when it opens)
    void this.preload(name).catch(() => undefined);
  }

  private startAhead(entry: PageEntry, args: unknown): void {
    if (!entry.ahead) return;
    if (typeof args === 'object' && args !== null && this.sentAhead.delete(args)) return;
    // the page sends its own requests anyway: reads that cannot be made or sent are only logged
    const failed = (e: unknown) => this.log(`提前请求失败: ${entry.name} ${String(e)}`);
    const page = entry.page as PageBuilder & { loaded?: () => boolean };
    const inAtTap = page.loaded?.() ?? true;
    try {
      const asks = entry.ahead(args);
      if (Array.isArray(asks)) this.sendAhead(asks);
      else
        void Promise.resolve(asks)
          .then((later) => {
            // the page's code came first: it has sent these itself, and they would go twice
            if (!inAtTap && page.loaded?.()) return;
            this.sendAhead(later);
          })
          .catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Pushes a dialog or sheet route; resolves with the value given to `back`. */
  pushOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    overlay: (route: GetRoute) => ReactNode,
    options: { name?: string; arguments?: unknown; barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    const route: GetRoute = {
      id: this.nextId++,
      settings: { name: options.name ?? `/${kind}`, arguments: options.arguments },
      kind,
      isPageRoute: false,
      overlay,
      barrierDismissible: options.barrierDismissible ?? true,
    };
    return this.push<T>(route);
  }

  private push<T>(route: GetRoute): Promise<T | undefined> {
    const previous = this.top;
    const done = this.track<T>(route);
    action(() => this.stack.push(route))();
    for (const o of this.observers) o.didPush?.(route, previous);
    return done;
  }

  get canPop(): boolean {
    return this.stack.length > 1 || this.leavesToHome;
  }

  /** Pops the top route (page, dialog or sheet) and resolves its push with `result`. */
  back(result?: unknown): void {
    if (this.leavesToHome) {
      this.finish(this.stack[0], result);
      void this.offAllNamed(this.homeName!);
      return;
    }
    if (this.stack.length <= 1) {
      this.log('已经是第一个页面');
      return;
    }
    const route = this.stack[this.stack.length - 1];
    action(() => this.stack.pop())();
    const uncovered = this.top;
    for (const o of this.observers) o.didPop?.(route, uncovered);
    this.finish(route, result);
  }

  /** Closes the route with this id wherever it is (dialogs closing themselves). */
  removeRoute(id: number, result?: unknown): void {
    const i = this.stack.findIndex((r) => r.id === id);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.back(result);
      return;
    }
    const route = this.stack[i];
    action(() => this.stack.splice(i, 1))();
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
    this.finish(route, result);
  }

  /** A page that could not be built leaves: to the page below it, or to the home when alone. */
  leaveBroken(id: number): void {
    const i = this.stack.findIndex((r) => r.id === id);
    if (i < 0) return;
    if (i < this.stack.length - 1) this.removeRoute(id);
    else if (this.canPop) this.back();
  }

  /** A back request (system back or app-bar back): asks the top route's guards first. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    for (const guard of this.pending.get(route.id)?.willPop ?? []) {
      if (!(await guard())) return true;
    }
    if (this.top === route) this.back(result);
    return true;
  }

  /**
   * The system's back (browser back, Android back): the top route's guards run even on the root
   * page, so a root page can keep the app open. "root" means nothing was left to close.
   */
  async systemBack(): Promise<'popped' | 'kept' | 'root'> {
    const route = this.top;
    if (!route) return 'root';
    for (const guard of this.pending.get(route.id)?.willPop ?? []) {
      if (!(await guard())) return 'kept';
    }
    if (!this.canPop) return 'root';
    if (this.top === route) this.back();
    return 'popped';
  }

  addWillPop(routeId: number, guard: WillPop): () => void {
    const p = this.pending.get(routeId);
    if (!p) return () => {};
    p.willPop.push(guard);
    return () => {
      const i = p.willPop.indexOf(guard);
      if (i >= 0) p.willPop.splice(i, 1);
    };
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (this.rest && !this.table.has(name)) return this.whenKnown(name, () => this.offNamed<T>(name, options));
    const resolved = this.resolveEntry({ name, arguments: options.arguments }, true);
    if (!resolved) return Promise.resolve(undefined);
    const route = this.makePage(resolved.entry, resolved.settings);
    const old = this.top;
    const done = this.track<T>(route);
    action(() => {
      if (old) this.stack.pop();
      this.stack.push(route);
    })();
    for (const o of this.observers) o.didReplace?.(route, old);
    if (old) this.finish(old, undefined);
    return done;
  }

  /** Clears the stack and opens `name`. */
  offAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (this.rest && !this.table.has(name)) return this.whenKnown(name, () => this.offAllNamed<T>(name, options));
    const resolved = this.resolveEntry({ name, arguments: options.arguments }, true);
    if (!resolved) return Promise.resolve(undefined);
    const route = this.makePage(resolved.entry, resolved.settings);
    const removed = [...this.stack].reverse();
    const done = this.track<T>(route);
    action(() => {
      this.stack.splice(0, this.stack.length, route);
    })();
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, undefined);
    for (const o of this.observers) o.didPush?.(route, undefined);
    for (const r of removed) this.finish(r, undefined);
    return done;
  }

  /** Pops until `predicate` holds for the top route (or one route is left). */
  until(predicate: (route: GetRoute) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) this.back();
  }

  /** Test hook. */
  reset(): void {
    for (const r of [...this.stack].reverse()) this.finish(r, undefined);
    action(() => this.stack.splice(0, this.stack.length))();
    this.observers.length = 0;
    this.setRoutes([]);
    this.homeName = undefined;
    this.sendAhead = () => {};
    this.clearMissing();
  }
}
