// Build steps for shipping the web app: the first route's chunks preloaded from index.html, a
// list of the hashed files (the stand-in caches them for good), a brotli and a gzip copy of
// each text file so no server compresses them per request, and the app's artwork by name.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig, Rolldown, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type ChunkingContext = Parameters<Exclude<Rolldown.CodeSplittingGroup['name'], string>>[1];
type CodeSplittingOptions = Rolldown.CodeSplittingOptions;
type ModuleInfo = Rolldown.ModuleInfo;

/** Written beside index.html: the output's hashed file names, relative to it. */
export const HASHED_LIST = '.hashed.json';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm|map|xml|ttf|otf)$/;
const MIN_BYTES = 1024;
const BIG_FILE = 2 * 1024 * 1024;

// The pages a cold start opens: the start page, or the home page once signed in.
const START_PAGE = 'src/page/login/start_page.tsx';
const HOME_PAGE = 'src/page/home/home_page.tsx';
const ENTRY = 'src/main.tsx';
// The platform's web implementations that start-up loads (each on its plug-in's first use).
const PLATFORM_WEB = /@capacitor\/(preferences|network|splash-screen|filesystem|app|device)\/dist\/esm\/web\.js$/;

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
 * one chunk ("app"), what both first pages import, with the platform's web plug-ins start-up
 * loads, one more ("first"), and the rest of each page one ("start", "home").
 */
export function coldStartChunks(root: string): CodeSplittingOptions {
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
    for (const id of closureOf(ctx, platform, entry)) groups.set(id, 'first');
    for (const id of start) groups.set(id, home.has(id) ? 'first' : 'start');
    for (const id of home) if (!groups.has(id)) groups.set(id, 'home');
    plans.set(entryInfo, groups);
    return groups;
  };
  // each group is closed under its static imports (short of the entry's), so no chunk cycles arise
  return { groups: [{ name: (id, ctx) => plan(ctx).get(id) ?? null, includeDependenciesRecursively: false }] };
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
}

/** A chunk with every chunk it imports statically (the entry's own excepted), and their styles. */
function graphOf(bundle: OutputBundle, top: OutputChunk, loaded: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>(loaded);
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    js.push(name);
    const c = bundle[name];
    if (c?.type !== 'chunk') return;
    for (const f of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f);
    c.imports.forEach(walk);
  };
  walk(top.fileName);
  return { js, css: [...css] };
}

/**
 * Preloads for the first route. Which one it is shows only at run time (a stored sign-in opens
 * the home page), so a small script in the page adds the links of the one that opens.
 */
export function firstRoutePreload(): Plugin {
  let root = '';
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      root = c.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const all = chunks(bundle);
        const entry = all.find((c) => c.isEntry);
        if (!entry) return html;
        const own = graphOf(bundle, entry, new Set()).js;
        const loaded = new Set(own);
        // group chunks have no facade: the one holding the page's module
        const byModule = (path: string) => all.find((c) => c.moduleIds.includes(resolve(root, path)));
        const start = byModule(START_PAGE);
        const home = byModule(HOME_PAGE);
        const platform = all.filter((c) => c.facadeModuleId !== null && PLATFORM_WEB.test(c.facadeModuleId)).map((c) => c.fileName);
        // the entry's own imports (the app's code, the bundler's runtime) come with it, not after it
        const links = [...own.slice(1), ...platform].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ');
        const lists = {
          start: { ...(start ? graphOf(bundle, start, loaded) : { js: [], css: [] }), img: await artworkOf(resolve(root, START_PAGE)) },
          home: { ...(home ? graphOf(bundle, home, loaded) : { js: [], css: [] }), img: [] },
        };
        // The app keeps its sign-in in the platform store (localStorage on the web). Pictures are
        // fetched without CORS, as the page's own <img> elements ask for them.
        const script = `<script>(function(){var l=${JSON.stringify(lists)};var a='';try{a=JSON.parse(localStorage.getItem('CapacitorStorage.userStorage')||'{}').authorization||''}catch(e){}var r=a?l.home:l.start;function add(f,rel,as){var e=document.createElement('link');e.rel=rel;if(as)e.as=as;if(as!=='image')e.crossOrigin='';e.href='./'+f;document.head.appendChild(e)}r.js.forEach(function(f){add(f,'modulepreload')});r.css.forEach(function(f){add(f,'preload','style')});r.img.forEach(function(f){add(f,'preload','image')})})()</script>`;
        // before the stylesheet: a script after one waits for it to load
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        return at < 0 ? html.replace('</head>', `  ${links}\n    ${script}\n  </head>`) : `${html.slice(0, at)}${script}\n    ${links}\n    ${html.slice(at)}`;
      },
    },
  };
}

/**
 * The app's pictures a page's own source names (`Assets.logo`, `AssetPaths.login_start`): on the
 * start page they are most of what shows, and asked for only once the scripts have run they
 * cost a round trip after them.
 */
async function artworkOf(file: string): Promise<string[]> {
  const names = new Set((await readdir(ARTWORK_DIR)).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -'.svg'.length)));
  const used = [...(await readFile(file, 'utf8')).matchAll(/\b(?:Assets|AssetPaths)\.([A-Za-z0-9_]+)/g)].map((m) => m[1]);
  return [...new Set(used)].filter((n) => names.has(n)).map((n) => `${ARTWORK_OUT}${n}.svg`);
}

/** The hashed file names, for the server's caching. */
// the project's own folder, whichever page the build is for
const ARTWORK_DIR = resolve(import.meta.dirname, 'src/assets/images');
const ARTWORK_OUT = 'images/';
const ARTWORK_ID = 'virtual:artwork';

/**
 * The app's own images, shipped under their own names in "images/". A bundled address per image
 * (hundreds of them) would put a hashed URL for each on the start path; the names alone are
 * short and compress well. Unhashed, the stand-in revalidates them instead of caching for good.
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
    async load(id) {
      if (id !== `\0${ARTWORK_ID}`) return undefined;
      const names = (await files()).map((f) => f.slice(0, -'.svg'.length));
      return `export const artworkNames = ${JSON.stringify(names)};\nexport const artworkBase = ${JSON.stringify(base)};\n`;
    },
    async generateBundle() {
      if (!build) return;
      for (const f of await files()) this.emitFile({ type: 'asset', fileName: `${ARTWORK_OUT}${f}`, source: await readFile(resolve(ARTWORK_DIR, f)) });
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
