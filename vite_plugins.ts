// Build steps for shipping the web app: the first route's chunks preloaded from index.html, a
// list of the hashed files (the stand-in caches them for good), a brotli and a gzip copy of
// each text file so no server compresses them per request, the app's artwork by name, and the
// app's content policy in index.html itself.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';
import type { minifySync, Plugin, ResolvedConfig, Rolldown, Rollup } from 'vite';
import { earlyPlan, earlyStart, type FirstFiles } from './src/service/early_start';
import { appPolicy, inlineScriptDigests, type BuiltOrigins } from './server/content_policy';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type ChunkingContext = Parameters<Exclude<Rolldown.CodeSplittingGroup['name'], string>>[1];
type CodeSplittingOptions = Rolldown.CodeSplittingOptions;
type ModuleInfo = Rolldown.ModuleInfo;

/** Written beside index.html: the output's hashed file names, relative to it. */
export const HASHED_LIST = '.hashed.json';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm|map|xml|ttf|otf)$/;
// small files too: the start's own stylesheet and launch picture are a few hundred bytes each, and on
// a phone line every byte before the first screen counts
const MIN_BYTES = 256;
const BIG_FILE = 2 * 1024 * 1024;

// The pages a cold start opens: the start page, or the home page once signed in.
const START_PAGE = 'src/page/login/start_page.tsx';
const HOME_PAGE = 'src/page/home/home_page.tsx';
// what the home asks for once it has drawn: its list's scroll area, the shared list widgets its
// tabs and sheets use (the pages opened from the home use them too), and the permission requests
// it makes once the session is checked
const HOME_LATER = ['src/ui/ionic/refresher_elements.ts', 'src/ui/app_box.tsx', 'src/ui/permission_util.ts'];
const ENTRY = 'src/main.tsx';
// React's DOM client, which the entry asks for as it starts and uses once it has set up
const DOM_CLIENT = /[\\/]node_modules[\\/]react-dom[\\/]client\.js$/;
// what a page may ask for while it opens, beyond its own code: the toast overlay, for the loading
// indicator of its first reads (loaded on the first toast, by whichever page shows one)
const OPENING_EXTRAS = ['src/ui/toast_overlay.tsx'];
// every page's line of the route table beyond the first pages'
const PAGE_TABLE = 'src/global/page_table.ts';
// A page's first reads, sent at the tap (`lazyAhead`): named by the page table, in a file of their own.
const AHEAD_MODULE = /_ahead\.ts$/;
const RUNTIME = '\0rolldown/runtime.js';
const PRELOAD_POLYFILL = '\0vite/modulepreload-polyfill.js';
// What start-up loads right after it has begun, not before the first paint: the HTTP client's
// library (a start's first requests are the page's own), the web's file store and the page table
// beyond the first pages (`PAGE_TABLE`).
const AFTER_START = /[\\/]node_modules[\\/](axios[\\/]|@capacitor[\\/]filesystem[\\/]dist[\\/]esm[\\/]web\.js$)/;
// The platform's web implementations that start-up loads (each on its plug-in's first use); the
// file store's is asked for once the shell has started.
const PLATFORM_WEB = /@capacitor\/(preferences|network|splash-screen|app|device)\/dist\/esm\/web\.js$/;
// Loaded with them: the glyphs no first page draws, and every other glyph of the icon set the
// pages name (through its index), so no page waits for a file of glyphs of its own.
// And the long list's readers, which only a page's list asks for, after the HTTP client has come.
// And the shared tables the first pages left to later ones (every image's accessor, the account, box
// and folder endpoints with their records, the time texts, the records' shared rules and the kinds'
// tables, the other paging state): what most pages use, there when a page opens, not in the first files.
const AFTER_START_MODULES = [
  // the HTTP layer's part that works the client library (its clients, transfers, downloads, long lists)
  'src/service/http_clients.ts',
  // the study outbox's sending, which a start needs only when the last run left results
  'src/service/outbox_sender.ts',
  // the share sheet's platform over the sign-in bridge, which no first page shares with
  'src/service/social_share_platform.ts',
  'src/ui/icons_more.ts',
  'node_modules/lucide-react/dist/esm/lucide-react.mjs',
  'src/util/json_list_stream.ts',
  'src/service/list_body.ts',
  'src/global/assets.ts',
  'src/api/api_user.ts',
  'src/api/api_box.ts',
  'src/api/api_folder.ts',
  'src/util/time_util.ts',
  'src/model/json_read_extra.ts',
  'src/model/card_kind.ts',
  'src/util/mixin/paging_mixin.ts',
];

/** The static import closure of `from`, short of the modules in `stop`. */
function closureOf(ctx: ChunkingContext, from: string[], stop: ReadonlySet<string>): Set<string> {
  const out = new Set<string>();
  const todo = from.filter((id) => !stop.has(id));
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (out.has(id)) continue;
    out.add(id);
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) if (!stop.has(dep) && !out.has(dep)) todo.push(dep);
  }
  return out;
}

/**
 * The cold start's code in few files. Left to itself the bundler makes a chunk of each set of
 * modules the pages share, and the start page or the home came in about forty files: over
 * HTTP/1.1 (six connections a host) that is a round trip per six. Here what the entry imports is
 * one chunk ("app", with the platform's web plug-ins start-up loads), what both first pages
 * import, with React's DOM client, one more ("first"), and the rest of each page one ("start", "home"), with what the home
 * loads right after its first paint in one more ("home-later"), and the start page's modules that
 * later pages use in one more ("start-shared"). The code loaded later is grouped
 * by `lazyChunks`.
 */
// the build's own minifier, handed in by the config (the stand-in imports this file too)
type Minify = typeof minifySync;

export function coldStartChunks(root: string, minify: Minify): CodeSplittingOptions {
  const plans = new WeakMap<ModuleInfo, Map<string, string>>();
  const plan = (ctx: ChunkingContext): Map<string, string> => {
    const entryInfo = ctx.getModuleInfo(resolve(root, ENTRY));
    if (!entryInfo) return new Map();
    let groups = plans.get(entryInfo);
    if (groups) return groups;
    const entry = closureOf(ctx, [entryInfo.id], new Set());
    const start = closureOf(ctx, [resolve(root, START_PAGE)], entry);
    const home = closureOf(ctx, [resolve(root, HOME_PAGE)], entry);
    const platform = [...entry].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => PLATFORM_WEB.test(id));
    groups = new Map([...entry].map((id) => [id, 'app']));
    // the bundler's runtime and the page's entry script ride with the app's code: as files of
    // their own they took two of the six connections the cold start has
    for (const id of [RUNTIME, PRELOAD_POLYFILL]) groups.set(id, 'app');
    // the platform's web plug-ins ride with the entry, so start-up reads the store before the
    // rest has come; React's DOM client comes with the first pages' file instead: the entry's
    // own file is then the smaller one, in first, and its set-up runs while the larger is on its way
    for (const id of closureOf(ctx, platform, entry)) groups.set(id, 'app');
    const domClient = (entryInfo.dynamicallyImportedIds ?? []).filter((id) => DOM_CLIENT.test(id));
    for (const id of closureOf(ctx, domClient, new Set(groups.keys()))) groups.set(id, 'first');
    for (const id of start) groups.set(id, home.has(id) ? 'first' : 'start');
    // the start page's widgets other pages use too (its dialog, its text inputs) in a file of their
    // own: in the start page's file, every page opening one of them fetched the start page with it
    const usedLater = (id: string) => {
      const info = ctx.getModuleInfo(id);
      return [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((by) => !start.has(by) && !entry.has(by));
    };
    const shared = [...start].filter((id) => groups.get(id) === 'start' && usedLater(id));
    for (const id of closureOf(ctx, shared, entry)) if (groups.get(id) === 'start') groups.set(id, 'start-shared');
    for (const id of home) if (!groups.has(id)) groups.set(id, 'home');
    // what the home asks for once it has drawn: a file of its own, so the first paint does not
    // wait for it, and the home's code all the same, so no page pays for it
    for (const id of closureOf(ctx, HOME_LATER.map((f) => resolve(root, f)), new Set(groups.keys()))) groups.set(id, 'home-later');
    // in a file of their own, which whatever page opens first does not wait for
    const afterStart = [...entry].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => AFTER_START.test(id));
    afterStart.push(...AFTER_START_MODULES.map((f) => resolve(root, f)).filter((id) => ctx.getModuleInfo(id)));
    // with them the rest of the page table, asked for as start-up begins too
    afterStart.push(...[resolve(root, PAGE_TABLE)].filter((id) => ctx.getModuleInfo(id)));
    for (const id of closureOf(ctx, afterStart, new Set(groups.keys()))) groups.set(id, 'net');
    // what those take from the home's modules (its records, the start path's entries) rides with the
    // first pages' file: in the home's, every start would fetch the home's file with them
    const homeOnly = new Set([...groups].filter(([, g]) => g === 'home').map(([id]) => id));
    const takenByNet = [...groups].filter(([, g]) => g === 'net').flatMap(([id]) => ctx.getModuleInfo(id)?.importedIds ?? []).filter((id) => homeOnly.has(id));
    for (const id of closureOf(ctx, takenByNet, new Set([...groups.keys()].filter((id) => !homeOnly.has(id))))) groups.set(id, 'first');
    // the pages' first reads, named by the page table, in one file that comes while the device is idle
    const aheads = [...groups].filter(([, g]) => g === 'net').flatMap(([id]) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => AHEAD_MODULE.test(id));
    for (const id of closureOf(ctx, aheads, new Set(groups.keys()))) groups.set(id, 'ahead');
    for (const [id, name] of lazyChunks(ctx, entryInfo.id, groups, minify)) groups.set(id, name);
    plans.set(entryInfo, groups);
    return groups;
  };
  // each cold-start group is closed under its static imports (short of the entry's), and the
  // later ones are merged only where the chunks' imports stay free of cycles
  return { groups: [{ name: (id, ctx) => plan(ctx).get(id) ?? null, includeDependenciesRecursively: false }] };
}

/**
 * V8's hint that every function of a file runs at load: the browser compiles such a file on a
 * background thread while it downloads, instead of each function on the main thread when it is
 * first called. A cold start calls much of its code before the first paint (on a slow phone that
 * compiling took half a second after the last byte had come), and what it loads right after the
 * paint runs at once too (the list's scroll area, the HTTP client), so its files carry it; a page
 * opened later runs a small part of its code, and compiling all of it would cost more than it
 * saves. The hint counts only for the functions after it: it goes first in the file.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** The cold start's groups (`coldStartChunks`): what it runs before its first paint and right after. */
const COLD_START_GROUPS = new Set(['app', 'first', 'start', 'start-shared', 'home', 'home-later', 'net']);
/** The cold start's groups every start after sign-in loads: the home's code, which no page pays for. */
const HOME_GROUPS = new Set(['app', 'first', 'home', 'home-later', 'net']);

/** The hint on the cold start's files (`coldStartChunks` names them). */
export function compileHints(): Plugin {
  const cold = (c: OutputChunk) => COLD_START_GROUPS.has(c.name) || c.fileName.includes('rolldown-runtime') || (c.facadeModuleId !== null && PLATFORM_WEB.test(c.facadeModuleId));
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own steps, which put the table of a page's files above the code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of chunks(bundle)) {
          if (!cold(c) || c.code.startsWith(COMPILE_ALL_HINT)) continue;
          c.code = COMPILE_ALL_HINT + c.code;
          // the source map's lines move down by the one added (the map's file is written already)
          if (c.map) c.map.mappings = `;${c.map.mappings}`;
          const map = bundle[`${c.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

export interface LazyChunking {
  /** What a file less to fetch is worth, in bytes (gzip) a page fetches without needing them. */
  fileWorth: number;
  /** No merge makes a page load more than this (gzip, estimated) beyond the cold start's code. */
  mostBytes: number;
  /** What a part a page loads later (an editor, an engine) may grow by beyond its own size or `mostBytes`. */
  partGrowth: number;
  /**
   * What a page may cost (its files at `fileWorth` each, plus its bytes) before its opening feels
   * slow: below it, bytes and files count for `belowWeight` of their worth.
   */
  target: number;
  belowWeight: number;
}

// A file less is worth about a round trip over six connections at phone speed (562 ms, 180 KB/s).
// The estimate runs above what ships (it cannot see what tree shaking drops); the route-budget
// test checks the real figure. A page of six files and 40 KB comes in one round trip and about
// a second: the slower pages are what a merge is for, the fast ones may take a few KB more.
export const LAZY_CHUNKING: LazyChunking = { fileWorth: 16 * 1024, mostBytes: 118 * 1024, partGrowth: 24 * 1024, target: 6 * 16 * 1024 + 40 * 1024, belowWeight: 0.25 };

interface Cluster {
  ids: string[];
  /** the lazily loaded modules (pages, engines, parts) that load this cluster's chunk */
  reach: Uint32Array;
  bytes: number;
  /** files fetched for it: its script, and its stylesheet where it has one */
  files: number;
  /** the clusters this one imports, and those importing it */
  out: Set<Cluster>;
  into: Set<Cluster>;
}

/**
 * The code loaded after the cold start, in few files a page. Left to itself the bundler makes a
 * chunk of each set of pages that share modules, and a page opened from the home came in thirty to
 * fifty files: over HTTP/1.1 that is eight or nine round trips. Starting from those chunks, this
 * merges two at a time, the pair that lowers the pages' cost the most first (a page's cost: its
 * files and the bytes it fetches, mostly what lies above `target`), as long as no page grows
 * beyond `mostBytes` and no cycle between chunks arises (it would break the order the modules run
 * in). A merged chunk's imports come with it, so whatever loads it loads them too. A module never
 * goes into two chunks: modules keep state.
 */
export function lazyChunks(ctx: ChunkingContext, entryId: string, cold: ReadonlyMap<string, string>, minify: Minify, o: LazyChunking = LAZY_CHUNKING): Map<string, string> {
  const loaded = new Set<string>();
  // the pages: what the cold start's code loads lazily
  const pages = new Set<string>();
  const seen = new Set<string>([entryId]);
  for (const todo = [entryId]; todo.length > 0; ) {
    const id = todo.pop()!;
    const info = ctx.getModuleInfo(id);
    for (const dep of info?.dynamicallyImportedIds ?? [])
      if (!cold.has(dep)) {
        loaded.add(dep);
        if (cold.has(id)) pages.add(dep);
      }
    for (const dep of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
      if (!seen.has(dep)) {
        seen.add(dep);
        todo.push(dep);
      }
  }
  const entries = [...loaded].sort();
  const words = Math.ceil(entries.length / 32);
  const reachOf = new Map<string, Uint32Array>();
  const stop = new Set(cold.keys());
  entries.forEach((e, i) => {
    for (const id of closureOf(ctx, [e], stop)) {
      let bits = reachOf.get(id);
      if (!bits) reachOf.set(id, (bits = new Uint32Array(words)));
      bits[i >>> 5] |= 1 << (i & 31);
    }
  });
  // the bundler's own split: one cluster per set of entries reaching a module
  const byReach = new Map<string, Cluster>();
  const clusterOf = new Map<string, Cluster>();
  for (const [id, bits] of [...reachOf].sort(([x], [y]) => (x < y ? -1 : 1))) {
    const key = bits.join(',');
    let c = byReach.get(key);
    if (!c) byReach.set(key, (c = { ids: [], reach: bits, bytes: 0, files: 1, out: new Set(), into: new Set() }));
    c.ids.push(id);
    clusterOf.set(id, c);
  }
  const styled = (c: Cluster) => (c.ids.some((id) => STYLE.test(id)) ? 2 : 1);
  const code = new Map<string, string>();
  // compressed together: many small modules (a utility library's one function each) share words
  const gzipOf = (ids: string[]) => gzipSync(ids.map((id) => code.get(id) ?? (code.set(id, minified(ctx.getModuleInfo(id), minify)), code.get(id)!)).join('\n')).length;
  for (const c of byReach.values()) {
    c.bytes = gzipOf(c.ids);
    c.files = styled(c);
  }
  for (const [id, c] of clusterOf)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
      const d = clusterOf.get(dep);
      if (d && d !== c) {
        c.out.add(d);
        d.into.add(c);
      }
    }
  const live = new Set(byReach.values());
  const load = new Float64Array(entries.length);
  const files = new Float64Array(entries.length);
  for (const c of live)
    forBits(c.reach, (e) => {
      load[e] += c.bytes;
      files[e] += c.files;
    });
  // the cold start's files the home does not load (the start page's) cost a page that uses them
  // as much as its own: no merge changes them, but what a merge may add is bounded with them
  const paid = new Map<string, string[]>();
  for (const [id, group] of cold) {
    if (HOME_GROUPS.has(group)) continue;
    if (!paid.has(group)) paid.set(group, []);
    paid.get(group)!.push(id);
  }
  if (paid.size > 0) {
    const paidBytes = new Map([...paid].map(([group, ids]) => [group, gzipOf(ids)]));
    const home = new Set([...cold].filter(([, group]) => HOME_GROUPS.has(group)).map(([id]) => id));
    entries.forEach((e, i) => {
      const groups = new Set<string>();
      for (const id of closureOf(ctx, [e], home)) {
        const group = cold.get(id);
        if (group !== undefined && paidBytes.has(group)) groups.add(group);
      }
      for (const group of groups) {
        load[i] += paidBytes.get(group)!;
        files[i] += 1;
      }
    });
  }
  const most = entries.map((e, i) => Math.max(o.mostBytes, load[i]) + (pages.has(e) ? 0 : o.partGrowth));
  const cost = (bytes: number, n: number) => {
    const x = bytes + n * o.fileWorth;
    return x > o.target ? o.belowWeight * o.target + (x - o.target) : o.belowWeight * x;
  };
  const count = (bits: Uint32Array) => bits.reduce((n, x) => n + bitCount(x), 0);
  const minus = (x: Uint32Array, y: Uint32Array) => x.map((v, w) => v & ~y[w]);
  const below = (from: Iterable<Cluster>, skip: ReadonlySet<Cluster>): Set<Cluster> => {
    const out = new Set<Cluster>();
    for (const todo = [...from]; todo.length > 0; ) {
      const c = todo.pop()!;
      if (out.has(c) || skip.has(c)) continue;
      out.add(c);
      todo.push(...c.out);
    }
    return out;
  };
  // an upper bound of what merging saves: the pages loading both fetch one file (and stylesheet) less
  const bound = (a: Cluster, b: Cluster): number => {
    let both = 0;
    let onlyA = 0;
    let onlyB = 0;
    for (let w = 0; w < words; w++) {
      both += bitCount(a.reach[w] & b.reach[w]);
      onlyA += bitCount(a.reach[w] & ~b.reach[w]);
      onlyB += bitCount(b.reach[w] & ~a.reach[w]);
    }
    return both === 0 ? -Infinity : both * (a.files + b.files - 1) * o.fileWorth - o.belowWeight * (onlyA * b.bytes + onlyB * a.bytes);
  };
  interface Plan {
    score: number;
    /** each cluster below the pair, with the entries that come to load it */
    grows: [Cluster, Uint32Array][];
    files: number;
  }
  const planOf = (a: Cluster, b: Cluster): Plan | undefined => {
    const pair = new Set([a, b]);
    const under = below([...a.out, ...b.out], pair);
    // a path from one to the other through a third cluster: merged, they would form a cycle
    if ([...under].some((c) => c.out.has(a) || c.out.has(b))) return undefined;
    const both = a.reach.map((x, w) => x | b.reach[w]);
    const grows: [Cluster, Uint32Array][] = [
      [a, minus(b.reach, a.reach)],
      [b, minus(a.reach, b.reach)],
    ];
    for (const c of under) {
      const more = minus(both, c.reach);
      if (count(more) > 0) grows.push([c, more]);
    }
    const merged = Math.max(a.files, b.files);
    const bytes = new Map<number, number>();
    const more = new Map<number, number>();
    const add = (m: Map<number, number>, e: number, n: number) => m.set(e, (m.get(e) ?? 0) + n);
    // each cluster's bytes to the entries that come to load it
    for (const [c, m] of grows) forBits(m, (e) => add(bytes, e, c.bytes));
    for (const [c, m] of grows.slice(2)) forBits(m, (e) => add(more, e, c.files));
    forBits(both, (e) => add(more, e, merged - (a.reach[e >>> 5] & (1 << (e & 31)) ? a.files : 0) - (b.reach[e >>> 5] & (1 << (e & 31)) ? b.files : 0)));
    let score = 0;
    for (const e of new Set([...bytes.keys(), ...more.keys()])) {
      const n = bytes.get(e) ?? 0;
      if (load[e] + n > most[e]) return undefined;
      score += cost(load[e], files[e]) - cost(load[e] + n, files[e] + (more.get(e) ?? 0));
    }
    return { score, grows, files: merged };
  };
  const merge = (into: Cluster, c: Cluster, plan: Plan) => {
    const both = into.reach.map((x, w) => x | c.reach[w]);
    forBits(both, (e) => {
      const has = (d: Cluster) => (d.reach[e >>> 5] & (1 << (e & 31))) !== 0;
      files[e] += plan.files - (has(into) ? into.files : 0) - (has(c) ? c.files : 0);
    });
    for (const [d, more] of plan.grows) {
      forBits(more, (e) => (load[e] += d.bytes));
      if (d !== into && d !== c) {
        forBits(more, (e) => (files[e] += d.files));
        d.reach = d.reach.map((x, w) => x | more[w]);
      }
    }
    into.ids.push(...c.ids);
    into.reach = both;
    // two chunks compress better as one than each alone
    const bytes = gzipOf(into.ids);
    forBits(both, (e) => (load[e] += bytes - into.bytes - c.bytes));
    into.bytes = bytes;
    into.files = plan.files;
    for (const d of c.out) {
      d.into.delete(c);
      if (d !== into) {
        into.out.add(d);
        d.into.add(into);
      }
    }
    for (const d of c.into) {
      d.out.delete(c);
      if (d !== into) {
        d.out.add(into);
        into.into.add(d);
      }
    }
    into.out.delete(c);
    into.into.delete(c);
    live.delete(c);
  };
  for (let merged = true; merged; ) {
    merged = false;
    for (const a of [...live].sort((x, y) => x.bytes - y.bytes)) {
      if (!live.has(a)) continue;
      const options = [...live]
        .filter((b) => b !== a)
        .map((b) => ({ b, cheap: bound(a, b) }))
        .filter((x) => x.cheap > 0)
        .sort((x, y) => y.cheap - x.cheap);
      let best: { b: Cluster; plan: Plan } | undefined;
      for (const { b, cheap } of options) {
        if (best && cheap <= best.plan.score) break;
        const plan = planOf(a, b);
        if (plan && plan.score > 0 && (!best || plan.score > best.plan.score)) best = { b, plan };
      }
      if (!best) continue;
      merge(best.b, a, best.plan);
      merged = true;
    }
  }
  const out = new Map<string, string>();
  // never a cold-start group's name: the build tells those files by it
  const names = new Set<string>(cold.values());
  for (const c of [...live].sort((x, y) => (x.ids[0] < y.ids[0] ? -1 : 1))) {
    // named after its largest module, so the files say what they hold
    const size = (id: string) => ctx.getModuleInfo(id)?.code?.length ?? 0;
    const main = c.ids.reduce((m, id) => (size(id) > size(m) ? id : m));
    const base = (main.split(/[\\/]/).pop() ?? 'lazy').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '_');
    let name = base;
    for (let n = 2; names.has(name); n++) name = `${base}${n}`;
    names.add(name);
    for (const id of c.ids) out.set(id, name);
  }
  return out;
}

const STYLE = /\.css(\?|$)/;

const bitCount = (x: number): number => {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
};

function forBits(bits: Uint32Array, f: (i: number) => void): void {
  for (let w = 0; w < bits.length; w++) for (let x = bits[w]; x !== 0; x &= x - 1) f(w * 32 + (31 - Math.clz32(x & -x)));
}

/** A module's code as shipped, about. */
function minified(info: ModuleInfo | null, minify: Minify): string {
  const code = info?.code ?? '';
  try {
    return minify(info!.id, code, { module: true, compress: true, mangle: true }).code;
  } catch {
    return code;
  }
}


function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
}

const stylesOnly = (c: OutputChunk) => c.moduleIds.length > 0 && c.moduleIds.every((id) => STYLE.test(id) && !/\.module\.css(\?|$)/.test(id));

/** A chunk with every chunk it imports statically (the entry's own excepted), and their styles. */
function graphOf(bundle: OutputBundle, top: OutputChunk, loaded: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>(loaded);
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const c = bundle[name];
    // a chunk of styles alone loses its script later in the build, its stylesheet going to its importers
    if (c?.type !== 'chunk' || !stylesOnly(c)) js.push(name);
    if (c?.type !== 'chunk') return;
    for (const f of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f);
    c.imports.forEach(walk);
  };
  walk(top.fileName);
  return { js, css: [...css] };
}

/** The scripts of a cold start: the entry's own, the platform's web plug-ins, and each first page's. */
function firstRouteChunks(bundle: OutputBundle, root: string) {
  const all = chunks(bundle);
  const entry = all.find((c) => c.isEntry);
  if (!entry) return undefined;
  const own = graphOf(bundle, entry, new Set()).js;
  const loaded = new Set(own);
  // group chunks have no facade: the one holding the page's module
  const byModule = (path: string) => all.find((c) => c.moduleIds.includes(resolve(root, path)));
  const page = (path: string) => {
    const c = byModule(path);
    return c ? graphOf(bundle, c, loaded) : { js: [], css: [] };
  };
  const platform = all.filter((c) => c.facadeModuleId !== null && PLATFORM_WEB.test(c.facadeModuleId)).map((c) => c.fileName);
  return { own, platform, start: page(START_PAGE), home: page(HOME_PAGE) };
}


/**
 * The page's one inline script (`earlyStart`): preloads for the first route, and for a stored
 * sign-in the home's start-up requests. Which route opens shows only at run time (a stored
 * sign-in opens the home page), so the script picks the links of the one that opens.
 */
export function firstRoutePreload(minify?: Minify): Plugin {
  let root = '';
  let base = '';
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      root = c.root;
      base = String(c.env.VITE_API_BASE ?? '');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const first = firstRouteChunks(bundle, root);
        if (!first) return html;
        const preloadTag = (f: string) => `<link rel="modulepreload" crossorigin href="./${f}">`;
        // the entry's own imports (the app's code, the bundler's runtime) come with it, not after it
        const links = [...first.own.slice(1), ...first.platform].map(preloadTag).join('\n    ');
        // the first pages' shared file, the largest, is the last of a cold start's files to come: asked
        // for by the page itself ahead of the script, its bytes start to flow while the script still runs
        const shared = first.start.js.filter((f) => first.home.js.includes(f));
        const sharedLinks = shared.map(preloadTag).join('\n    ');
        const only = (files: Omit<FirstFiles, 'img'>) => ({ ...files, js: files.js.filter((f) => !shared.includes(f)) });
        const plan = earlyPlan(base, {
          start: { ...only(first.start), img: await artworkOf(resolve(root, START_PAGE)) },
          home: { ...only(first.home), img: [] },
        });
        const code = `(${earlyStart.toString()})(window,${JSON.stringify(plan).replace(/</g, '\\u003c')})`;
        const script = `<script>${minify ? minify('early_start.js', code, { compress: true, mangle: true }).code.trim() : code}</script>`;
        // before the stylesheet: a script after one waits for it to load
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        const before = sharedLinks ? `${sharedLinks}\n    ` : '';
        return at < 0 ? html.replace('</head>', `  ${before}${links}\n    ${script}\n  </head>`) : `${html.slice(0, at)}${before}${script}\n    ${links}\n    ${html.slice(at)}`;
      },
    },
  };
}

/** The web's launch screen as the page's own markup (`keepSplash` draws the same when it is missing). */
export const launchScreenMarkup = (): string => `<div id="app-splash" aria-hidden="true"><img src="./${ARTWORK_OUT}logo.svg" alt=""><div>松果学伴</div></div>`;

/**
 * The launch screen painted as soon as the page itself has come, not once the app's code has
 * run (on a slow phone network that is seconds later): its markup is in the page, and the
 * entry's few rules are in a style element, since a stylesheet link would hold up every paint
 * until it arrived.
 */
export function launchScreen(): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const inlined = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (tag, file: string) => {
          const css = bundle[file];
          return css?.type === 'asset' ? `<style>${String(css.source).replace(/<\//g, '<\\/')}</style>` : tag;
        });
        return inlined.replace(/(\s*)<\/body>/, `$1  ${launchScreenMarkup()}$1</body>`);
      },
    },
  };
}

/**
 * The app's pictures a page's own source names (`Assets.logo`, `AssetPaths.login_start`, or by
 * name: `drawArtwork('logo', …)`, `artworkUrl(check ? 'a' : 'b')`): on the start page they are most
 * of what shows, and asked for only once the scripts have run they cost a round trip after them.
 */
export function artworkNamed(source: string, names: ReadonlySet<string>): string[] {
  const byTable = [...source.matchAll(/\b(?:Assets|AssetPaths)\.([A-Za-z0-9_]+)/g)].map((m) => m[1]);
  // a name drawn by name is a quoted text in the call's first argument (a choice of two included)
  const byName = [...source.matchAll(/\b(?:drawAsset|assetUrl|drawArtwork|artworkUrl)\(([^,)]*)/g)].flatMap((m) => [...m[1].matchAll(/['"`]([A-Za-z0-9_]+)['"`]/g)].map((q) => q[1]));
  return [...new Set([...byTable, ...byName])].filter((n) => names.has(n));
}

async function artworkOf(file: string): Promise<string[]> {
  const names = new Set((await readdir(ARTWORK_DIR)).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -'.svg'.length)));
  return artworkNamed(await readFile(file, 'utf8'), names).map((n) => `${ARTWORK_OUT}${n}.svg`);
}

/** The hashed file names, for the server's caching. */
// the project's own folder, whichever page the build is for
const ARTWORK_DIR = resolve(import.meta.dirname, 'src/assets/images');
const ARTWORK_OUT = 'images/';
const ARTWORK_ID = 'virtual:artwork';

/**
 * The app's own images, shipped under their own names in "images/". A bundled address per image
 * (hundreds of them) would put a hashed URL for each on the start path; the code names them and
 * the image table (`assets.ts`) lists them. Unhashed, the stand-in revalidates them instead of
 * caching for good.
 */
export function artwork(): Plugin {
  let base = '';
  let build = false;
  const files = async () => (await readdir(ARTWORK_DIR)).filter((f) => f.endsWith('.svg')).sort();
  return {
    name: 'artwork',
    configResolved(c: ResolvedConfig) {
      build = c.command === 'build';
      // the development server serves the folder under the root it runs in
      base = build ? `./${ARTWORK_OUT}` : `/${relative(c.root, ARTWORK_DIR).split('\\').join('/')}/`;
    },
    resolveId(id) {
      return id === ARTWORK_ID ? `\0${ARTWORK_ID}` : undefined;
    },
    load(id) {
      if (id !== `\0${ARTWORK_ID}`) return undefined;
      return `export const artworkBase = ${JSON.stringify(base)};\n`;
    },
    async generateBundle() {
      if (!build) return;
      for (const f of await files()) this.emitFile({ type: 'asset', fileName: `${ARTWORK_OUT}${f}`, source: await readFile(resolve(ARTWORK_DIR, f)) });
    },
  };
}

const originOf = (url: string | undefined): string[] => {
  if (!url) return [];
  try {
    const o = new URL(url).origin;
    return o === 'null' ? [] : [o];
  } catch {
    return [];
  }
};

/**
 * The origins a build's settings name besides the page's own: the service and its sockets, the
 * object store (its bucket host, or its endpoint with the bucket in the path) and the music host.
 */
export function builtOrigins(env: Record<string, string | undefined>): BuiltOrigins {
  const endpoint = env.VITE_OSS_ENDPOINT ?? '';
  const pathStyle = env.VITE_OSS_PATH_STYLE === 'true';
  const store = endpoint === '' ? [] : originOf(/^https?:/.test(endpoint) ? endpoint : `https://${endpoint}`);
  const bucketHost = store.map((o) => (pathStyle ? o : o.replace('://', `://${env.VITE_OSS_BUCKET || 'standin-bucket'}.`)));
  return { pictures: bucketHost, connect: [...originOf(env.VITE_API_BASE), ...originOf(env.VITE_SOCKET_BASE)], media: originOf(env.VITE_BGM_HOST) };
}

/** index.html with the app's content policy as its first rule, naming the page's inline scripts. */
export function withPolicyMeta(html: string, built: BuiltOrigins): string {
  const policy = appPolicy(inlineScriptDigests(html), { built, meta: true }).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // a policy in a meta element governs only what follows it: right after the character set
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`);
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The policy the stand-in sends with the page, also in the page (a shell that serves the files
 * itself, as the Android web view does, sends no header); it runs after the preload script is in.
 */
export function contentPolicyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-policy-meta',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      env = { ...process.env, ...(c.env as Record<string, string | undefined>) };
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, builtOrigins(env)) },
  };
}

/** The meta element of index.html naming the build's map of each route's files (`routeFiles`). */
export const ROUTE_FILES_META = 'route-files';

// a page table's line: the route's name (a text, or a constant holding one) and its page's module,
// imported there or by a loader the table names (several pages of one module)
const PAGE_LINE = /\bname:\s*(?:'([^']+)'|([A-Z][A-Z0-9_]*))\s*,\s*page:\s*lazyPage\(\s*(?:\(\)\s*=>\s*import\('([^']+)'\)|(\w+)\s*,)/g;
const LOADER = /\bconst (\w+) = \(\) => import\('([^']+)'\)/g;
const ROUTE_CONSTANT = /\bconst ([A-Z][A-Z0-9_]*) = ["'](\/[^"']*)["']/g;

/** Each route of the page tables with the module its page is in (constants named by `constants`). */
export function pageLines(source: string, constants: ReadonlyMap<string, string>): { route: string; spec: string }[] {
  const loaders = new Map([...source.matchAll(LOADER)].map((m) => [m[1], m[2]]));
  return [...source.matchAll(PAGE_LINE)].flatMap((m) => {
    const route = m[1] ?? constants.get(m[2]);
    const spec = m[3] ?? loaders.get(m[4]);
    return route && spec ? [{ route, spec }] : [];
  });
}

/**
 * A map of each route's code beyond what every signed-in start loads (the home's files), so that a
 * page fetching the next pages' code ahead can ask for their files a few at a time, and stop at a
 * tap, instead of one `import()` asking for them all at once. Written beside the chunks under a
 * hashed name that index.html's meta element gives: the map and the files it names come from one
 * build. A route whose line the map lacks is fetched whole.
 */
export function routeFiles(): Plugin {
  let root = '';
  let map = '';
  return {
    name: 'route-files',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      root = c.root;
    },
    async generateBundle(_options, bundle) {
      map = '';
      const all = chunks(bundle);
      const entry = all.find((c) => c.isEntry);
      if (!entry) return;
      const home = new Set(graphOf(bundle, entry, new Set()).js);
      for (const c of all) if (HOME_GROUPS.has(c.name)) for (const f of graphOf(bundle, c, home).js) home.add(f);
      const homeCss = new Set([...home].flatMap((f) => [...((bundle[f] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]));
      const chunkOf = new Map(all.flatMap((c) => c.moduleIds.map((id) => [id, c] as const)));
      const ids = [...this.getModuleIds()];
      const constants = new Map<string, string>();
      for (const id of ids) for (const m of (this.getModuleInfo(id)?.code ?? '').matchAll(ROUTE_CONSTANT)) constants.set(m[1], m[2]);
      const files: string[] = [];
      const index = new Map<string, number>();
      const routes: Record<string, number[]> = {};
      const at = (f: string) => {
        if (!index.has(f)) index.set(f, files.push(f) - 1);
        return index.get(f)!;
      };
      // fetched after the page's own code had come, they cost its opening a round trip more
      const extras = OPENING_EXTRAS.flatMap((f) => {
        const chunk = chunkOf.get(resolve(root, f));
        return chunk && !home.has(chunk.fileName) ? graphOf(bundle, chunk, home).js : [];
      });
      for (const id of ids) {
        if (!id.startsWith(join(root, 'src')) || !/\.tsx?$/.test(id) || !this.getModuleInfo(id)?.code?.includes('lazyPage')) continue;
        const info = this.getModuleInfo(id)!;
        for (const { route, spec } of pageLines(await readFile(id, 'utf8'), constants)) {
          const target = resolve(id, '..', spec);
          const page = info.dynamicallyImportedIds.find((d) => d.replace(/\.tsx?$/, '') === target);
          const chunk = page === undefined ? undefined : chunkOf.get(page);
          if (!chunk || home.has(chunk.fileName) || routes[route]) continue;
          const { js, css } = graphOf(bundle, chunk, home);
          routes[route] = [...new Set([...js, ...extras]), ...css.filter((f) => !homeCss.has(f))].map(at);
        }
      }
      // the files most pages share first: whichever page a tap then opens, more of its code is in
      const shared = new Map<number, number>();
      for (const list of Object.values(routes)) for (const i of list) shared.set(i, (shared.get(i) ?? 0) + 1);
      for (const list of Object.values(routes)) list.sort((a, b) => shared.get(b)! - shared.get(a)!);
      // the names as index.html's own links give them: relative to the page
      const source = JSON.stringify({ files, routes });
      map = this.getFileName(this.emitFile({ type: 'asset', name: 'route-files.json', source }));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (map ? html.replace('</head>', `  <meta name="${ROUTE_FILES_META}" content="./${map}">\n  </head>`) : html),
    },
  };
}

export function hashedList(): Plugin {
  return {
    name: 'hashed-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const names = Object.keys(bundle).filter((f) => !f.endsWith('.html') && !f.startsWith(ARTWORK_OUT));
      this.emitFile({ type: 'asset', fileName: HASHED_LIST, source: JSON.stringify(names) });
    },
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else out.push(p);
  }
  return out;
}

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** A .br and a .gz beside each text file of the output, where they are smaller. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      outDir = resolve(c.root, c.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.test(f) && !f.endsWith(HASHED_LIST));
      await Promise.all(
        files.map(async (f) => {
          if ((await stat(f)).size < MIN_BYTES) return;
          const data = await readFile(f);
          const [b, g] = await Promise.all([
            // the few files of megabytes (the recognition engine) at a quality that takes seconds, not minutes
            br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: data.length > BIG_FILE ? 7 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            gz(data, { level: 9 }),
          ]);
          if (b.length < data.length) await writeFile(`${f}.br`, b);
          if (g.length < data.length) await writeFile(`${f}.gz`, g);
        }),
      );
    },
  };
}

/** Loads the few dependency files written in Latin-1 (bytes that are not UTF-8 in comments). */
export function latin1Sources(files: RegExp = /[\\/]js-clipper[\\/]clipper\.js$/): Plugin {
  return {
    name: 'latin1-sources',
    enforce: 'pre',
    async load(id) {
      if (!files.test(id)) return null;
      return readFile(id, 'latin1');
    },
  };
}

// The document model's own copies of two lodash functions, and the module of the same function in
// the lodash the editor ships (the same lodash 4 code).
const LODASH_SINGLES: Record<string, string> = { 'lodash.clonedeep': 'cloneDeep', 'lodash.isequal': 'isEqual' };
const LODASH_SINGLE = '\0lodash-single:';

/**
 * The rich-text document model requires lodash's deep copy and deep compare as packages of their
 * own, while the editor imports the same functions from lodash's module build: a page with the
 * editor shipped both, about 7 KB gzip twice over. Each require is answered with the editor's copy.
 */
export function oneLodash(): Plugin {
  return {
    name: 'one-lodash',
    enforce: 'pre',
    resolveId(source) {
      return source in LODASH_SINGLES ? LODASH_SINGLE + source : null;
    },
    load(id) {
      if (!id.startsWith(LODASH_SINGLE)) return null;
      return `module.exports = require('lodash-es/${LODASH_SINGLES[id.slice(LODASH_SINGLE.length)]}.js').default;\n`;
    },
  };
}
