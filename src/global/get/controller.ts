import { createContext, useContext, useEffect, useState } from 'react';
import { Get } from './get';
import type { GetRoute } from './navigator';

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

/**
 * A page's constructor step: builds its controller once and registers it for the page's
 * route, so it is closed when the route leaves the stack. `onReady` runs after first mount.
 */
export function usePut<T extends object>(factory: () => T, options?: { tag?: string }): T {
  const route = useContext(RouteContext);
  const [logic] = useState(() => {
    const prev = Get.registry.buildingRoute;
    Get.registry.buildingRoute = route?.id;
    try {
      return Get.put(factory(), options);
    } finally {
      Get.registry.buildingRoute = prev;
    }
  });
  useEffect(() => {
    (logic as { onReady?: () => void }).onReady?.();
  }, [logic]);
  return logic;
}

/** A back guard for the enclosing route: return false to keep the page. */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    return Get.navigator.addWillPop(route.id, guard);
  }, [route, guard]);
}
