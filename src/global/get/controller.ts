import { createContext, useContext, useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { Get } from './get';
import type { GetRoute } from './navigator';
import type { Type } from './registry';

/**
 * Optional base of page controllers: lifecycle hooks follow the route that registered them.
 * A controller may also be a plain class with these methods (MobX's makeAutoObservable
 * refuses subclasses; use makeObservable with a base class).
 */
export class GetController {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** The route a page (or overlay) is rendered for. */
export const RouteContext = createContext<GetRoute | undefined>(undefined);

export function useRoute(): GetRoute | undefined {
  return useContext(RouteContext);
}

let untagged = 0;
/**
 * A registration tag of the page's own: the same on every attempt at its first render (a count
 * taken while drawing would change when React retries it, and the page would build a second
 * controller that sends its requests again).
 */
export function useRouteTag(prefix: string): string {
  const route = useContext(RouteContext);
  const [fallback] = useState(() => (route ? 0 : ++untagged));
  return route ? `${prefix}@${route.id}` : `${prefix}#${fallback}`;
}

// Values a route's page took once, by route and the caller's own key.
const takenForRoute = new WeakMap<GetRoute, Map<symbol, unknown>>();

/**
 * A value the page takes once per route (the moment of its push, say): the same on every attempt
 * at its first render, where a value taken while drawing would change when React retries it.
 * `key` is the caller's own symbol, made once beside it: a function's text cannot tell two callers
 * apart (the same closure made twice, or two that a minifier prints alike).
 */
export function useRouteOnce<T>(key: symbol, take: () => T): T {
  const route = useContext(RouteContext);
  const [own] = useState(take);
  if (!route) return own;
  const taken = takenForRoute.get(route) ?? new Map<symbol, unknown>();
  takenForRoute.set(route, taken);
  if (!taken.has(key)) taken.set(key, own);
  return taken.get(key) as T;
}

/**
 * A page's constructor step: builds its controller once and registers it for the page's
 * route, so it is closed when the route leaves the stack. `onReady` runs after first mount.
 */
// Controllers built for a route, by call site. React may throw away a first render that never
// commits and render the page afresh; the page must get the controller it already built (whose
// start-up has run) instead of building and starting another one on every attempt.
const builtForRoute = new WeakMap<GetRoute, Map<string, object>>();

export function usePut<T extends object>(factory: () => T, options?: { tag?: string }): T {
  const route = useContext(RouteContext);
  const [logic] = useState(() => {
    const site = `${options?.tag ?? ''}|${factory.toString()}`;
    const built = route ? builtForRoute.get(route) : undefined;
    const earlier = built?.get(site) as T | undefined;
    if (earlier) return earlier;
    const prev = Get.registry.buildingRoute;
    Get.registry.buildingRoute = route?.id;
    try {
      const made = Get.put(factory(), options);
      if (route) {
        const map = built ?? new Map<string, object>();
        map.set(site, made);
        builtForRoute.set(route, map);
      }
      return made;
    } finally {
      Get.registry.buildingRoute = prev;
    }
  });
  useEffect(() => {
    runInAction(() => (logic as { onReady?: () => void }).onReady?.());
  }, [logic]);
  return logic;
}

/**
 * `Get.find` as seen from the page (or dialog) being drawn: a page below another of its kind
 * keeps drawing its own controller, not the one on top.
 */
export function useFind<T>(type: Type<T>, tag?: string): T {
  const route = useContext(RouteContext);
  return Get.findFor(route?.id, type, tag);
}

/** A back guard for the enclosing route: return false to keep the page. */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    return Get.navigator.addWillPop(route.id, guard);
  }, [route, guard]);
}
