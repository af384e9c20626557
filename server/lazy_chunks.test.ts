import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lazyChunks, LAZY_CHUNKING } from '../vite_plugins';

// A module graph small enough to read: each module's code is as many bytes of noise (it hardly
// compresses), its static and lazy imports by name. The entry is the cold start's code.
interface Mod {
  kb: number;
  imports?: string[];
  lazy?: string[];
}

function noise(bytes: number, seed: number): string {
  let x = seed >>> 0;
  const out: string[] = [];
  while (out.length < bytes) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out.push(String.fromCharCode(33 + ((x >>> 16) % 90)));
  }
  return out.join('');
}

// `cold`: the cold start's modules besides the entry, by the group they ship in
function split(graph: Record<string, Mod>, o = LAZY_CHUNKING, cold: Record<string, string> = {}) {
  const ids = Object.keys(graph);
  const coldGroups = new Map([['entry', 'app'], ...Object.entries(cold)]);
  const ctx = {
    getModuleInfo: (id: string) => {
      const m = graph[id];
      return m ? { id, code: noise(m.kb * 1024, ids.indexOf(id) + 1), importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [] } : null;
    },
  };
  const minify = ((_id: string, code: string) => ({ code })) as unknown as Parameters<typeof lazyChunks>[3];
  const chunks = lazyChunks(ctx as unknown as Parameters<typeof lazyChunks>[0], 'entry', coldGroups, minify, o);
  // the chunks a page fetches: those of its static closure
  const fetched = (page: string): Set<string> => {
    const out = new Set<string>();
    const seen = new Set<string>();
    for (const todo = [page]; todo.length > 0; ) {
      const id = todo.pop()!;
      if (seen.has(id) || coldGroups.has(id)) continue;
      seen.add(id);
      out.add(chunks.get(id)!);
      todo.push(...(graph[id].imports ?? []));
    }
    return out;
  };
  // gzip KB of the chunks a page fetches
  const kbOf = (page: string) => {
    const want = fetched(page);
    return [...want].reduce((n, c) => n + gzipSync([...chunks].filter(([, k]) => k === c).map(([id]) => ctx.getModuleInfo(id)!.code).join('\n')).length / 1024, 0);
  };
  return { chunks, fetched, kbOf };
}

/** Chunk-level imports: a cycle among them would run modules out of order. */
function cyclic(graph: Record<string, Mod>, chunks: Map<string, string>): boolean {
  const edges = new Map<string, Set<string>>();
  for (const [id, m] of Object.entries(graph))
    for (const dep of m.imports ?? []) {
      const [a, b] = [chunks.get(id), chunks.get(dep)];
      if (a && b && a !== b) edges.set(a, (edges.get(a) ?? new Set()).add(b));
    }
  const state = new Map<string, 'open' | 'done'>();
  const visit = (c: string): boolean => {
    if (state.get(c) === 'done') return false;
    if (state.get(c) === 'open') return true;
    state.set(c, 'open');
    const found = [...(edges.get(c) ?? [])].some(visit);
    state.set(c, 'done');
    return found;
  };
  return [...edges.keys()].some(visit);
}

describe('lazy chunks', () => {
  it('puts the small modules two pages share with the pages, each page in few files', () => {
    const graph: Record<string, Mod> = {
      entry: { kb: 1, lazy: ['a', 'b'] },
      a: { kb: 4, imports: ['shared1', 'shared2', 'onlyA'] },
      b: { kb: 4, imports: ['shared1', 'shared2'] },
      shared1: { kb: 1, imports: ['shared2'] },
      shared2: { kb: 1 },
      onlyA: { kb: 1 },
    };
    const { chunks, fetched } = split(graph);
    expect(new Set(chunks.values()).size).toBeLessThan(3);
    expect(fetched('a').size).toBe(1);
    expect(fetched('b').size).toBeLessThanOrEqual(2);
    expect(cyclic(graph, chunks)).toBe(false);
  });

  it('keeps a large module out of the pages that do not import it', () => {
    const graph: Record<string, Mod> = {
      entry: { kb: 1, lazy: ['a', 'b'] },
      a: { kb: 2, imports: ['big', 'shared'] },
      b: { kb: 2, imports: ['shared'] },
      big: { kb: 80 },
      shared: { kb: 2 },
    };
    const { kbOf } = split(graph);
    expect(kbOf('b')).toBeLessThan(10);
  });

  it('never merges past the bytes a page may load', () => {
    // every page would save files by taking the others' modules, but not within 60 KB
    const pages = ['p1', 'p2', 'p3', 'p4'];
    const graph: Record<string, Mod> = { entry: { kb: 1, lazy: pages } };
    for (const [i, p] of pages.entries()) {
      graph[p] = { kb: 20, imports: pages.filter((q) => q !== p).map((q) => `${p}_${q}`.split('_').sort().join('_')) };
      for (const q of pages.slice(i + 1)) graph[[p, q].sort().join('_')] = { kb: 12 };
    }
    const o = { ...LAZY_CHUNKING, fileWorth: 64 * 1024, mostBytes: 60 * 1024 };
    const { kbOf, chunks } = split(graph, o);
    for (const p of pages) expect(kbOf(p), p).toBeLessThanOrEqual(60 + 4);
    expect(cyclic(graph, chunks)).toBe(false);
  });

  it.each([
    ["the start page's, which the home does not load", 'start-shared', (kb: number) => expect(kb).toBeLessThan(30)],
    ["the home's, which every page has already", 'first', (kb: number) => expect(kb).toBeGreaterThanOrEqual(40)],
  ])('counts a cold-start file a page imports when it is %s', (_what, group, check) => {
    // "a" uses a 30 KB widget of the cold start; taking "big" saves "b" a file and hands "a" 30 KB
    const graph: Record<string, Mod> = {
      entry: { kb: 1, lazy: ['a', 'b'] },
      a: { kb: 10, imports: ['widget', 'shared'] },
      b: { kb: 10, imports: ['shared', 'big'] },
      widget: { kb: 30 },
      shared: { kb: 2 },
      big: { kb: 30 },
    };
    const o = { ...LAZY_CHUNKING, fileWorth: 128 * 1024, mostBytes: 60 * 1024 };
    const { kbOf } = split(graph, o, { widget: group });
    check(kbOf('a'));
  });

  it('merges no two chunks that a third lies between', () => {
    // top imports mid imports low; top and low alone are what both pages share
    const graph: Record<string, Mod> = {
      entry: { kb: 1, lazy: ['a', 'b', 'c'] },
      a: { kb: 2, imports: ['top'] },
      b: { kb: 2, imports: ['top'] },
      c: { kb: 2, imports: ['mid'] },
      top: { kb: 1, imports: ['mid'] },
      mid: { kb: 30, imports: ['low'] },
      low: { kb: 1 },
    };
    const { chunks } = split(graph);
    expect(cyclic(graph, chunks)).toBe(false);
  });

  it('counts what a page comes to load at the size of what it loads, not of what it had', () => {
    // merging the small shared module into the large one would save "a" a file and hand "b" 70 KB
    const graph: Record<string, Mod> = {
      entry: { kb: 1, lazy: ['a', 'b'] },
      a: { kb: 1, imports: ['big', 'shared'] },
      b: { kb: 1, imports: ['shared'] },
      big: { kb: 70 },
      shared: { kb: 2 },
    };
    const o = { ...LAZY_CHUNKING, fileWorth: 128 * 1024, mostBytes: 60 * 1024 };
    const { kbOf } = split(graph, o);
    expect(kbOf('b')).toBeLessThan(10);
  });

  it('lets a page that opens fast take more bytes so that a slow one comes in fewer files', () => {
    // "heavy" shares an 18 KB chunk with each of six light pages, each light page's own code is 2 KB
    const light = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6'];
    const graph: Record<string, Mod> = { entry: { kb: 1, lazy: ['heavy', ...light] }, heavy: { kb: 40, imports: light.map((l) => `${l}_shared`) } };
    for (const l of light) {
      graph[l] = { kb: 2, imports: [`${l}_shared`] };
      graph[`${l}_shared`] = { kb: 18 };
    }
    const { fetched, kbOf, chunks } = split(graph);
    expect(fetched('heavy').size).toBeLessThanOrEqual(4);
    for (const l of light) expect(kbOf(l), l).toBeLessThanOrEqual(118);
    expect(cyclic(graph, chunks)).toBe(false);
  });
});
