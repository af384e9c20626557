// Lookup by type. A controller registered while a route is being built belongs to that
// route and is closed when the route leaves the stack.
import { runInAction } from 'mobx';

/** Anything constructible; used only as a lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// A controller's start runs as one action: it may be made while a view is drawn, and what it
// changes is seen once it is done.
function start(instance: unknown): void {
  runInAction(() => (instance as Lifecycle).onInit?.());
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  /** The route id that owns this entry; undefined = lives for the run. */
  owner?: number;
  permanent: boolean;
}

// Entries are grouped by class; within a class the tag tells instances apart.
function keyOf(_type: Type<unknown>, tag?: string): string {
  return tag ?? '';
}

// Route ids only grow and a push always lands on top, so a higher owner id is a route higher
// on the stack; an entry that lives for the run ranks below every route's own.
const rank = (e: Entry): number => e.owner ?? -1;

export class Registry {
  /**
   * Per class and tag, the registrations in force: one that lives for the run, or one per
   * route that built its own (a page opened over a page of its kind gets a controller of its own).
   */
  private readonly entries = new Map<Type<unknown>, Map<string, Entry[]>>();
  /** Set by the navigator while a route's page is constructed. */
  buildingRoute: number | undefined;

  private list(type: Type<unknown>, key: string): Entry[] {
    let m = this.entries.get(type);
    if (!m) {
      m = new Map();
      this.entries.set(type, m);
    }
    let l = m.get(key);
    if (!l) {
      l = [];
      m.set(key, l);
    }
    return l;
  }

  private existing(type: Type<unknown>, tag?: string): Entry[] {
    return this.entries.get(type)?.get(keyOf(type, tag)) ?? [];
  }

  /** The registration seen from the top of the stack: the highest route's, else the one for the run. */
  private visible(list: readonly Entry[], below = Infinity): Entry | undefined {
    let best: Entry | undefined;
    for (const e of list) if (rank(e) <= below && (!best || rank(e) > rank(best))) best = e;
    return best;
  }

  /**
   * Registers `instance` under its own class. While a route is built, the route gets its own
   * registration even when a route below holds one of that class; otherwise (and whenever a
   * registration for the run exists) the registered one is kept and returned, the new one unused.
   */
  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const type = instance.constructor as Type<T>;
    const list = this.list(type, keyOf(type, options.tag));
    const same = list.find((e) => e.instance === instance);
    if (same) return instance;
    const owner = options.permanent ? undefined : this.buildingRoute;
    const held = owner === undefined ? this.visible(list) : (list.find((e) => e.owner === owner) ?? list.find((e) => e.owner === undefined));
    if (held) return this.resolve<T>(held);
    const entry: Entry = { instance, owner, permanent: options.permanent ?? false };
    list.push(entry);
    start(instance);
    return instance;
  }

  /** Registers a builder that runs at the first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: { tag?: string } = {}): void {
    const list = this.list(type, keyOf(type, options.tag));
    const owner = this.buildingRoute;
    if (owner === undefined ? list.length > 0 : list.some((e) => e.owner === undefined || e.owner === owner)) return;
    list.push({ builder, owner, permanent: false });
  }

  private resolve<T>(entry: Entry): T {
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      start(entry.instance);
    }
    return entry.instance as T;
  }

  private notFound(type: Type<unknown>): Error {
    return new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`);
  }

  /** The registration of the highest route that holds one (the page on top, for its page controllers). */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.visible(this.existing(type, tag));
    if (!entry) throw this.notFound(type);
    return this.resolve<T>(entry);
  }

  /**
   * As seen from the route with id `route` (a page or the dialog it opened): its own
   * registration, else the nearest one below it, else the one seen from the top.
   */
  findFor<T>(route: number | undefined, type: Type<T>, tag?: string): T {
    const list = this.existing(type, tag);
    const entry = (route === undefined ? undefined : this.visible(list, route)) ?? this.visible(list);
    if (!entry) throw this.notFound(type);
    return this.resolve<T>(entry);
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.existing(type, tag).length > 0;
  }

  /** Closes and removes the registration seen from the top. Returns false when there was none. */
  delete<T>(type: Type<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const list = this.existing(type, options.tag);
    const entry = this.visible(list);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    list.splice(list.indexOf(entry), 1);
    runInAction(() => (entry.instance as Lifecycle | undefined)?.onClose?.());
    return true;
  }

  /** Instances owned by a route, in registration order (used for onReady). */
  ownedBy(route: number): unknown[] {
    const out: unknown[] = [];
    for (const slot of this.entries.values()) {
      for (const list of slot.values()) for (const e of list) if (e.owner === route && e.instance !== undefined) out.push(e.instance);
    }
    return out;
  }

  /** Closes and unregisters everything the route registered; other routes' registrations stay as they are. */
  releaseRoute(route: number): void {
    for (const slot of this.entries.values()) {
      for (const list of slot.values()) {
        for (const e of list.filter((x) => x.owner === route)) {
          list.splice(list.indexOf(e), 1);
          try {
            runInAction(() => (e.instance as Lifecycle | undefined)?.onClose?.());
          } catch (err) {
            console.warn('onClose failed', err);
          }
        }
      }
    }
  }

  /** Test hook. */
  reset(): void {
    this.entries.clear();
    this.buildingRoute = undefined;
  }
}
