// Build steps for shipping the web app: the first route's chunks preloaded from index.html, a
// list of the hashed files (the stand-in caches them for good), a brotli and a gzip copy of
// each text file so no server compresses them per request, and the app's artwork by name.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Written beside index.html: the output's hashed file names, relative to it. */
export const HASHED_LIST = '.hashed.json';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm|map|xml|ttf|otf)$/;
const MIN_BYTES = 1024;
const BIG_FILE = 2 * 1024 * 1024;

// The pages a cold start opens: the start page, or the home page once signed in.
const START_PAGE = 'src/page/login/start_page.tsx';
const HOME_PAGE = 'src/page/home/home_page.tsx';
// The platform's web implementations that start-up loads (each on its plug-in's first use).
const PLATFORM_WEB = /@capacitor\/(preferences|network|splash-screen)\/dist\/esm\/web\.js$/;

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
const FIRST_ROUTE_SCRIPT = 'first-route.js';

export function firstRoutePreload(): Plugin {
  let root = '';
  let script = '';
  return {
    name: 'first-route-preload',
    apply: 'build',
    // after the page is written, so the script it names can be added beside it
    enforce: 'post',
    configResolved(c: ResolvedConfig) {
      root = c.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const all = chunks(bundle);
        const entry = all.find((c) => c.isEntry);
        if (!entry) return html;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const byModule = (path: string) => all.find((c) => c.facadeModuleId !== null && relative(root, c.facadeModuleId) === path);
        const start = byModule(START_PAGE);
        const home = byModule(HOME_PAGE);
        const platform = all.filter((c) => c.facadeModuleId !== null && PLATFORM_WEB.test(c.facadeModuleId)).map((c) => c.fileName);
        const links = platform.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ');
        const lists = {
          start: start ? graphOf(bundle, start, loaded) : { js: [], css: [] },
          home: home ? graphOf(bundle, home, loaded) : { js: [], css: [] },
        };
        // The app keeps its sign-in in the platform store (localStorage on the web).
        // A file, not an inline script: the page's content policy runs scripts of its origin only.
        script = `(function(){var l=${JSON.stringify(lists)};var a='';try{a=JSON.parse(localStorage.getItem('CapacitorStorage.userStorage')||'{}').authorization||''}catch(e){}var r=a?l.home:l.start;function add(f,rel){var e=document.createElement('link');e.rel=rel;if(rel==='preload')e.as='style';e.crossOrigin='';e.href='./'+f;document.head.appendChild(e)}r.js.forEach(function(f){add(f,'modulepreload')});r.css.forEach(function(f){add(f,'preload')})})()`;
        return html.replace('</head>', `  ${links}\n    <script src="./${FIRST_ROUTE_SCRIPT}"></script>\n  </head>`);
      },
    },
    generateBundle() {
      if (script !== '') this.emitFile({ type: 'asset', fileName: FIRST_ROUTE_SCRIPT, source: script });
    },
  };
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
