import { createElement, lazy, type ComponentType } from 'react';
import type { PageBuilder } from './navigator';
import { loadOnce } from '../../util/load_once';
import { onItsWay } from '../../util/requests_in_flight';

/** A module of the app's code that could not be fetched (offline, or a deploy replaced it). */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    /** Lets the next render of the component that failed ask for its code again. */
    readonly retry: () => void,
  ) {
    super(`代码加载失败: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * `React.lazy` that can ask for its code again: React keeps a lazy component's failure for good,
 * so after a failed fetch the guard that caught the `CodeLoadError` (or `again`, at the next use)
 * gives the next render a fresh one. Not at once: React renders the failed one again to reach
 * the guard, and a fresh one there would fetch in a loop.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of whatever component is loaded
export function lazyAgain<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C & { again(): void } {
  let failed = false;
  const again = () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  };
  const fresh = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        failed = true;
        throw new CodeLoadError(e, again);
      }),
    );
  let current = fresh();
  const Again = (props: object) => createElement(current as unknown as ComponentType<object>, props);
  return Object.assign(Again, { again }) as unknown as C & { again(): void };
}

export interface LazyPageBuilder extends PageBuilder {
  /** Loads the page's chunk; afterwards the builder returns the page itself, so it renders at once. */
  preload(): Promise<void>;
  /** Whether the page's code has come. */
  loaded(): boolean;
}

/**
 * A page builder over a lazily loaded module: each page is its own chunk.
 * Once loaded, pushes get the component itself (no suspense round, which React holds back
 * for a while before revealing). A chunk that failed is asked for again by the next push or retry.
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): LazyPageBuilder {
  let loaded: ComponentType | undefined;
  const fetchPage = loadOnce(() =>
    load().then((mod) => {
      loaded = mod[exportName] as ComponentType;
      return loaded;
    }),
  );
  // a page being opened: code fetched ahead waits until its own has come
  const lazyComponent = lazyAgain(async () => ({ default: await onItsWay(fetchPage()) }));
  const builder = (() => {
    // a new route is the next use: a chunk that failed before is asked for again
    lazyComponent.again();
    return loaded ?? lazyComponent;
  }) as LazyPageBuilder;
  builder.preload = async () => {
    await fetchPage();
  };
  builder.loaded = () => loaded !== undefined;
  return builder;
}
