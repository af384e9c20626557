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

export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  /** Set by the navigator while a route's page is constructed. */
  buildingRoute: number | undefined;

  private slot(type: Type<unknown>): Map<string, Entry> {
    let m = this.entries.get(type);
    if (!m) {
      m = new Map();
      this.entries.set(type, m);
    }
    return m;
  }

  /**
   * Registers `instance` under its own class. When a controller of that type is already
   * registered, the registered one is kept and returned (the new one is dropped unused).
   */
  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const type = instance.constructor as Type<T>;
    const key = keyOf(type, options.tag);
    const slot = this.slot(type);
    const existing = slot.get(key);
    if (existing) {
      if (existing.instance === undefined && existing.builder) return this.resolve<T>(existing);
      return existing.instance as T;
    }
    const entry: Entry = {
      instance,
      owner: options.permanent ? undefined : this.buildingRoute,
      permanent: options.permanent ?? false,
    };
    slot.set(key, entry);
    start(instance);
    return instance;
  }

  /** Registers a builder that runs at the first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: { tag?: string } = {}): void {
    const key = keyOf(type, options.tag);
    const slot = this.slot(type);
    if (slot.has(key)) return;
    slot.set(key, { builder, owner: this.buildingRoute, permanent: false });
  }

  private resolve<T>(entry: Entry): T {
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      start(entry.instance);
    }
    return entry.instance as T;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(keyOf(type, tag));
    if (!entry) throw new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`);
    return this.resolve<T>(entry);
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(keyOf(type, tag)) ?? false;
  }

  /** Closes and removes a registration. Returns false when there was none. */
  delete<T>(type: Type<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const slot = this.entries.get(type);
    const key = keyOf(type, options.tag);
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    if (entry.permanent && !options.force) return false;
    slot.delete(key);
    runInAction(() => (entry.instance as Lifecycle | undefined)?.onClose?.());
    return true;
  }

  /** Instances owned by a route, in registration order (used for onReady). */
  ownedBy(route: number): unknown[] {
    const out: unknown[] = [];
    for (const slot of this.entries.values()) {
      for (const e of slot.values()) if (e.owner === route && e.instance !== undefined) out.push(e.instance);
    }
    return out;
  }

  /** Closes and unregisters everything the route registered. */
  releaseRoute(route: number): void {
    for (const slot of this.entries.values()) {
      for (const [key, e] of [...slot.entries()]) {
        if (e.owner !== route) continue;
        slot.delete(key);
        try {
          runInAction(() => (e.instance as Lifecycle | undefined)?.onClose?.());
        } catch (err) {
          console.warn('onClose failed', err);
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
