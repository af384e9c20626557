// A page's first reads whose code comes in a file of its own, after the start: the start's code
// carries only the line that names them. The file comes with the first page's code fetched ahead,
// whatever page that is (`Navigator.preloadReads`), so a tap finds it in and the reads leave at once.
import { loadOnce } from '../../util/load_once';
import type { HeadAsk, PageEntry } from './navigator';

type Asks = readonly HeadAsk[] | Promise<readonly HeadAsk[]>;

export interface LazyAhead {
  (args: unknown): Asks;
  /** Fetches the reads' code; afterwards a call makes them at once. */
  load(): Promise<void>;
}

/** `ask` makes the reads from the loaded module and the page's arguments. */
export function lazyAhead<M>(load: () => Promise<M>, ask: (module: M, args: unknown) => Asks): LazyAhead {
  let module: M | undefined;
  const fetchModule = loadOnce(() =>
    load().then((m) => {
      module = m;
      return m;
    }),
  );
  // once in, the reads are made in the tap's own task: a dynamic import settles a frame later
  const ahead = ((args: unknown) => (module !== undefined ? ask(module, args) : fetchModule().then((m) => ask(m, args)))) as LazyAhead;
  ahead.load = async () => {
    await fetchModule();
  };
  return ahead;
}

export function isLazyAhead(ahead: PageEntry['ahead']): ahead is LazyAhead {
  return typeof (ahead as Partial<LazyAhead> | undefined)?.load === 'function';
}

/**
 * The entries' reads' code (one file holds them all): each made loaded, so a tap on any of
 * their pages makes its reads at once.
 */
export function loadAheads(entries: readonly Pick<PageEntry, 'ahead'>[]): Promise<void> {
  const loads = new Set<() => Promise<void>>();
  for (const e of entries) if (isLazyAhead(e.ahead)) loads.add(e.ahead.load);
  return Promise.all([...loads].map((l) => l())).then(() => undefined);
}
