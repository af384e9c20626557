import { lazy, type ComponentType } from 'react';
import type { PageBuilder } from './navigator';

export interface LazyPageBuilder extends PageBuilder {
  /** Loads the page's chunk; afterwards the builder returns the page itself, so it renders at once. */
  preload(): Promise<void>;
}

/**
 * A page builder over a lazily loaded module: each page is its own chunk.
 * Once loaded, pushes get the component itself (no suspense round, which React holds back
 * for a while before revealing).
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): LazyPageBuilder {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = () =>
    (pending ??= load().then((mod) => {
      loaded = mod[exportName] as ComponentType;
      return loaded;
    }));
  const lazyComponent = lazy(async () => ({ default: await fetchPage() }));
  const builder = (() => loaded ?? lazyComponent) as LazyPageBuilder;
  builder.preload = async () => {
    await fetchPage();
  };
  return builder;
}
