import { lazy, type ComponentType } from 'react';
import type { PageBuilder } from './navigator';

/**
 * A page builder over a lazily loaded module: each page is its own chunk.
 * The lazy component is made once per entry; every push still mounts a new page.
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): PageBuilder {
  let component: ComponentType | undefined;
  return () =>
    (component ??= lazy(async () => {
      const mod = await load();
      return { default: mod[exportName] as ComponentType };
    }));
}
