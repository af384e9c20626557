import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, minifySync } from 'vite';
import { buildServer, type Built } from './app';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { artworkNamed, builtOrigins, coldStartChunks, COMPILE_ALL_HINT, compileHints, contentPolicyMeta, firstRoutePreload, hashedList, launchScreen, precompress, routeFiles, ROUTE_FILES_META, withPolicyMeta } from '../vite_plugins';

// A small app laid out like ours: an entry that opens the start page or the home page lazily.
const filler = (name: string) => `export const ${name}Text = ${JSON.stringify(`${name} `.repeat(400))};\n`;
/**
 * Writes the app to a fresh temporary folder and returns its path; the caller removes it. Both
 * pages import shared.ts, so its code can sit in a chunk of its own, and only the home page
 * imports a stylesheet, which lets the cases tell the two routes apart by their links.
 */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'shipping-'));
  for (const dir of ['src/page/login', 'src/page/home', 'src/ui']) mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><div id="root"></div><script type="module" src="/src/main.ts"></script></body></html>');
  // The two import() calls are what split the pages into separate chunks. With static imports both
  // pages would be part of the entry and there would be nothing to preload by route.
  writeFileSync(join(root, 'src/main.ts'), "import './main.css';\nconst open = location.hash === '#/home' ? () => import('./page/home/home_page') : () => import('./page/login/start_page');\nvoid open().then((m) => document.body.append(m.text));\n");
  writeFileSync(join(root, 'src/main.css'), '#app-splash { position: fixed; inset: 0; }\n');
  // The filler is the word and a space 400 times, 2,800 characters for "shared", so the chunk
  // holding it is above the 1,024 bytes below which the compression case skips a file.
  writeFileSync(join(root, 'src/ui/shared.ts'), filler('shared'));
  writeFileSync(join(root, 'src/page/login/start_page.tsx'), "import { sharedText } from '../../ui/shared';\nexport const text = 'start' + sharedText;\n");
  writeFileSync(join(root, 'src/page/home/home_page.tsx'), "import { sharedText } from '../../ui/shared';\nimport './home_page.css';\nexport const text = 'home' + sharedText;\n");
  writeFileSync(join(root, 'src/page/home/home_page.css'), '.home { color: red; }\n');
  return root;
}

let root = '';
let dist = '';
let built: Built;
let token = '';

// The order matters: the server is given the dist folder, so the build has to finish first, and
// the token comes from a sign-in on the running app. The minute's limit leaves room for a real
// build.
beforeAll(async () => {
  root = fixture();
  dist = join(root, 'dist');
  // The relative base is why the cases below look for addresses starting with "./assets/". Leaving
  // the code unminified keeps it readable when a case fails.
  await build({ root, logLevel: 'silent', base: './', plugins: [firstRoutePreload(), launchScreen(), contentPolicyMeta(), hashedList(), precompress()], build: { outDir: dist, minify: false } });
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, distDir: dist });
  // The sign-in route is sent the MD5 of the password in hex, not the password itself.
  const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  token = (await built.app.inject({ method: 'POST', url: `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}` })).json<{ data: string }>().data;
}, 60_000);

// The server may be unset if the build failed, hence the optional call; the folder is removed
// either way. The dist folder lies inside the root and goes with it.
afterAll(async () => {
  await built?.app.close();
  rmSync(root, { recursive: true, force: true });
});

const assets = () => readdirSync(join(dist, 'assets'));
/**
 * Finds a script by the start of its name, because the rest carries a hash that changes with the
 * content. The assertion hides an undefined when nothing matches, so a missing chunk shows up as
 * "undefined" in the expected link.
 */
const chunk = (prefix: string) => assets().find((f) => f.startsWith(prefix) && f.endsWith('.js'))!;

/** Runs the page's preload script against a stored sign-in (or none) and gives the links it adds. */
function preloadsFor(authorization: string | null): string[] {
  // The script is taken from the built page, so what runs here is what a browser would run. The
  // pattern matches a script tag without attributes, which passes over the module entry.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const added: string[] = [];
  // Null and an empty token are different cases: null means the key was never stored, while ''
  // gives a stored record whose authorization is empty. Other keys read as null.
  const storage = { getItem: (k: string) => (k === 'CapacitorStorage.userStorage' && authorization !== null ? JSON.stringify({ authorization }) : null) };
  const document = { createElement: () => ({}) as { href?: string; rel?: string }, head: { appendChild: (e: { href: string; rel: string; as?: string }) => added.push(`${e.rel}${e.as ? `:${e.as}` : ''} ${e.href}`) } };
  // the service accepts the stored session: its profile carries the same token
  const fetch = (url: string) => {
    // The request is noted before the reply is made, so the list keeps the order in which requests
    // went out. Only the session check gets a real answer; the others get an empty object.
    added.push(`fetch ${url}`);
    return Promise.resolve({ ok: true, text: async () => (url.includes('/findByToken') ? JSON.stringify({ code: 200, ok: true, message: '', data: { token: authorization } }) : '{}') });
  };
  const window = { localStorage: storage, document, fetch, location: { hash: '', href: 'http://app.test/' }, innerWidth: 375, innerHeight: 812 };
  // Passing the stub as a parameter named window shadows the global one, so the script's window.*
  // reads reach the stubs. The array returned stays live: requests made after a reply are pushed
  // into it later.
  new Function('window', script)(window);
  return added;
}

describe('the built app', () => {
  it.each([
    ['signed out: the start page', null, 'start_page', 'home_page'],
    ['no token stored', '', 'start_page', 'home_page'],
    ['signed in: the home page', 'tok', 'home_page', 'start_page'],
  ])('preloads the chunks of the first route (%s)', async (_case, authorization, wanted, unwanted) => {
    // Only what the script does synchronously is in the list at this point. The zero timer that
    // follows lets the pending promise callbacks run, and those add to this same array.
    const links = preloadsFor(authorization);
    // the box list goes out once the session check's reply has come
    await new Promise((r) => setTimeout(r, 0));
    expect(links).toContain(`modulepreload ./assets/${chunk(wanted)}`);
    expect(links.some((l) => l.includes(unwanted))).toBe(false);
    // the chunk both pages import comes with either, asked for by the page ahead of the script
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The whole tag is matched as text, so the order of its attributes counts. A missing link
    // gives -1, which would pass the comparison with the script's position, so presence is checked
    // on its own first.
    const sharedLink = html.indexOf(`<link rel="modulepreload" crossorigin href="./assets/${chunk('shared')}">`);
    expect(sharedLink).toBeGreaterThan(-1);
    expect(sharedLink).toBeLessThan(html.indexOf('<script>'));
    // The page already links this chunk itself, so the script must not ask for it a second time.
    expect(links.some((l) => l.includes(chunk('shared')))).toBe(false);
    // and the styles the page imports, fetched beside its code instead of after it
    const css = assets().find((f) => f.startsWith('home_page') && f.endsWith('.css'))!;
    // One line covers both directions: the stylesheet must be linked when the home page is wanted
    // and must not be when the start page is.
    expect(links.includes(`preload:style ./assets/${css}`)).toBe(wanted === 'home_page');
    // a stored sign-in also asks for the home's start-up answers, the session check first, and
    // the box list only once it has accepted the session
    expect(links.filter((l) => l.startsWith('fetch')).map((l) => l.replace(/\?.*$/, ''))).toEqual(
      wanted === 'home_page' ? ['fetch http://app.test/login/admin/user/findByToken', 'fetch http://app.test/api/admin/cassette/findCassetteByPage'] : [],
    );
  });

  it('paints its launch screen from the page itself: the markup in the body, the entry\'s styles inline, no stylesheet to wait for', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const body = /<body>([\s\S]*)<\/body>/.exec(html)![1];
    expect(body).toContain('<div id="app-splash" aria-hidden="true"><img src="./images/logo.svg" alt=""><div>松果学伴</div></div>');
    // A linked stylesheet would hold back the first paint until it had loaded, so the entry's
    // styles have to be in the page.
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    // The class [^}]* keeps the match inside the one rule, so a fixed position in some other rule
    // would not satisfy it. The optional white space lets the check hold for tight and loose CSS
    // alike.
    expect(/<style>([^<]*)<\/style>/.exec(html)?.[1]).toMatch(/#app-splash\s*\{[^}]*position:\s*fixed/);
  });

  it('is served precompressed by Accept-Encoding, hashed files cached for good and index.html never', async () => {
    const js = chunk('home_page');
    const raw = readFileSync(join(dist, 'assets', js));
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
    ] as const) {
      // inject hands back the payload as sent, without decompressing it, so each row brings the
      // decoder for its own encoding. The first row offers both encodings and expects Brotli to be
      // chosen.
      const r = await built.app.inject({ url: `/assets/${js}`, headers: { 'accept-encoding': accept } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toMatch(/javascript/);
      // The age is one year in seconds, 365 × 24 × 3,600. It suits these files because changed
      // content gets a new name, so a cached copy never goes stale.
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Without this header a shared cache could hand a Brotli body to a client that accepts only
      // gzip.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(r.rawPayload).equals(raw)).toBe(true);
    }
    for (const url of ['/', '/index.html']) {
      const r = await built.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(r.statusCode).toBe(200);
      // no-cache still allows storing, but the copy must be checked with the server before use.
      // The page names the hashed files, so an old copy would ask for chunks of an earlier build.
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(r.rawPayload).toString()).toContain('<div id="root">');
    }
    // the list itself is not served
    expect((await built.app.inject({ url: '/.hashed.json' })).statusCode).toBe(404);
  });

  it('writes copies that decompress to each file', () => {
    for (const f of assets().filter((x) => x.endsWith('.js'))) {
      const raw = readFileSync(join(dist, 'assets', f));
      // Small files are passed over, so this case says nothing about whether they have compressed
      // copies.
      if (raw.length < 1024) continue;
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', `${f}.br`))).equals(raw)).toBe(true);
      expect(gunzipSync(readFileSync(join(dist, 'assets', `${f}.gz`))).equals(raw)).toBe(true);
    }
  });
});

describe("the page's content policy in the page itself", () => {
  // Turns a policy into an object of directive name to its list of sources: "object-src 'none';
  // img-src 'self' data:" becomes object-src with one source and img-src with two. Empty pieces,
  // as after a closing semicolon, are dropped. Order within a directive is kept, so the
  // comparisons below depend on it.
  const directives = (policy: string) => Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0] !== '').map(([name, ...v]) => [name, v]));
  // The ampersand is decoded last: done first, an escaped "&amp;quot;" would turn into "&quot;"
  // and then be decoded again into a quote.
  const metaOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');

  it('is the policy the stand-in sends, before every script, naming the inline start script, without the framing rule', async () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const meta = metaOf(html);
    expect(meta).toBeDefined();
    // A policy in a meta tag governs only what comes after it, so a script ahead of it would run
    // unchecked.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'));
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const d = directives(meta!);
    // The hash covers the exact text between the tags, white space included. Any step that alters
    // the inline script after the policy is written would make the browser refuse to run it.
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${createHash('sha256').update(script).digest('base64')}'`]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toBeUndefined();
    // the header says the same, and forbids framing, which only a header can
    const header = String((await built.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // The framing rule is split off so that the remaining directives can be compared with the
    // page's as a whole.
    const { 'frame-ancestors': framing, ...rest } = directives(header);
    expect(framing).toEqual(["'none'"]);
    expect(rest).toEqual(d);
  });

  it("a shell's build names the service, its sockets, the object store's bucket host and the music host of its settings", () => {
    const page = '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title><script>go()</script></head></html>';
    // Only origins reach the policy, so the "/base" path is dropped. The bucket is put in front of
    // the endpoint's host: "media" and oss-cn-shanghai.example.com give
    // media.oss-cn-shanghai.example.com.
    const built = builtOrigins({ VITE_API_BASE: 'https://api.example.com/base', VITE_SOCKET_BASE: 'wss://ws.example.com', VITE_OSS_ENDPOINT: 'https://oss-cn-shanghai.example.com', VITE_OSS_BUCKET: 'media', VITE_BGM_HOST: 'https://music.example.com' });
    const html = withPolicyMeta(page, built);
    // right after the character set, which must come first
    expect(html).toMatch(/^<!doctype html><html><head><meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy"/);
    const d = directives(metaOf(html)!);
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://media.oss-cn-shanghai.example.com', 'https://api.example.com', 'wss://ws.example.com']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://media.oss-cn-shanghai.example.com']);
    // The music host is allowed for media alone; the two lists above would fail if it leaked into
    // connections or pictures.
    expect(d['media-src']).toEqual(["'self'", 'data:', 'blob:', 'https://media.oss-cn-shanghai.example.com', 'https://music.example.com']);
    // with the bucket in the path, the endpoint itself
    expect(builtOrigins({ VITE_OSS_ENDPOINT: 'http://10.0.0.2:9000', VITE_OSS_PATH_STYLE: 'true' }).pictures).toEqual(['http://10.0.0.2:9000']);
    // a build for the stand-in names nothing beyond the page's own origin
    expect(builtOrigins({})).toEqual({ pictures: [], connect: [], media: [] });
  });
});

describe("the pictures a page's source names, asked for with the start's scripts", () => {
  // Only names in this set may be returned, which is how 'nope' in a row below is left out
  // although it is drawn the same way as the others.
  const names = new Set(['logo', 'login_start', 'checkBox_select', 'checkBox_unselect']);
  it.each([
    ['the table of images', 'Assets.logo(h(70)).view; AssetPaths.login_start', ['logo', 'login_start']],
    ['drawn by name', "drawAsset('logo', h(70)); <img src={assetUrl(\"login_start\")} />", ['logo', 'login_start']],
    ['a choice of two', "drawAsset(check ? 'checkBox_select' : 'checkBox_unselect', h(16), h(16))", ['checkBox_select', 'checkBox_unselect']],
    ['drawn by a name the types know', "drawArtwork(check ? 'checkBox_select' : 'checkBox_unselect', h(16)); <img src={artworkUrl('login_start')} />", ['checkBox_select', 'checkBox_unselect', 'login_start']],
    ['a name the app has no image of, and a text beyond the name', "drawAsset('nope', h(2)); drawAsset('logo', 'login_start')", ['logo']],
    ['a name held in a variable', 'drawAsset(name, h(2))', []],
  ])('%s', (_, source, expected) => {
    // The results are compared as an ordered list, and in these rows the order is that of the
    // names in the source. A name held in a variable cannot be read from the text, so it yields
    // nothing.
    expect(artworkNamed(source, names)).toEqual(expected);
  });

  // This reads the app's real page and image folder, so it fails if the page starts drawing these
  // two pictures in a form the text search cannot see. The page may name further pictures without
  // breaking it.
  it("the start page's own source names its logo and its picture", () => {
    const source = readFileSync(join(import.meta.dirname, '../src/page/login/start_page.tsx'), 'utf8');
    const all = new Set(readdirSync(join(import.meta.dirname, '../src/assets/images')).map((f) => f.replace(/\.svg$/, '')));
    expect(artworkNamed(source, all)).toEqual(expect.arrayContaining(['logo', 'login_start']));
  });
});

describe('JSON replies', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('travel compressed by Accept-Encoding %j', async (accept, encoding, decode) => {
    // The token from the shared sign-in is needed here. Asking for up to 100 records of the seeded
    // demo account gives a list that is not empty, which is checked at the end.
    const r = await built.app.inject({
      method: 'POST',
      url: '/api/admin/cassette/findCassetteByPage',
      headers: { authorization: token, 'accept-encoding': accept, 'content-type': 'application/json' },
      payload: { current: 1, limit: 100, sortType: 'custom', cassetteType: -1 },
    });
    expect(r.headers['content-encoding']).toBe(encoding);
    const body = JSON.parse(decode(r.rawPayload).toString()) as { ok: boolean; data: { records: unknown[] } };
    expect(body.ok).toBe(true);
    expect(body.data.records.length).toBeGreaterThan(0);
  });
});

describe('the cold start\'s scripts', () => {
  // the app's own layout: an entry that opens the start page or the home lazily, and a page
  // the home opens later
  let app = '';
  // This app needs more than the first one: code shared between a first page and a later one, an
  // overlay loaded on demand, and a table of routes. It is built once for all the cases of this
  // group.
  beforeAll(async () => {
    app = mkdtempSync(join(tmpdir(), 'hints-'));
    for (const dir of ['src/page/login', 'src/page/home', 'src/page/other', 'src/ui']) mkdirSync(join(app, dir), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/src/main.tsx"></script></body></html>');
    writeFileSync(join(app, 'src/main.tsx'), "export const open = (home: boolean) => (home ? import('./page/home/home_page') : import('./page/login/start_page'));\nvoid open(location.hash === '#/home').then((m) => m.show());\n");
    // The shared text is used inside a function that touches the document, so the bundler cannot
    // drop it as unused. The repeated words later serve to find which chunk holds which module.
    writeFileSync(join(app, 'src/ui/shared.ts'), `${filler('shared')}export const say = (s: string) => document.body.append(s + sharedText);\n`);
    // the toast overlay, which the shared code loads at its first toast
    writeFileSync(join(app, 'src/ui/toast_overlay.tsx'), `${filler('toast')}export const mount = () => document.body.append(toastText);\n`);
    // The overlay is reached only through import(), so it is absent from the static imports of any
    // page that shows a toast. The route map has to list it all the same.
    writeFileSync(join(app, 'src/ui/toast.ts'), "export const toast = () => void import('./toast_overlay').then((m) => m.mount());\n");
    // the start page's dialog, which a page opened later uses too
    writeFileSync(join(app, 'src/ui/dialog.ts'), `${filler('dialog')}export const ask = (s: string) => (document.title = s + dialogText);\n`);
    writeFileSync(join(app, 'src/page/login/start_page.tsx'), "import { say } from '../../ui/shared';\nimport { ask } from '../../ui/dialog';\nexport const show = () => { ask('start'); say('start'); };\n");
    // The other pages are loaded from a click handler, which keeps the table in use without
    // opening any of them at start.
    writeFileSync(join(app, 'src/page/home/home_page.tsx'), "import { say } from '../../ui/shared';\nimport { otherPages } from '../other/other_pages';\nexport const show = () => { say('home'); document.onclick = () => void otherPages[0].page.load().then((m) => m.show()); };\n");
    writeFileSync(join(app, 'src/page/other/other_page.tsx'), `import { say } from '../../ui/shared';\nimport { ask } from '../../ui/dialog';\n${filler('other')}export const show = () => { ask('other'); say(otherText); };\n`);
    // the page table's lines, one named by a constant of another module, its page by a loader
    writeFileSync(join(app, 'src/page/other/lazy_page.ts'), 'export const lazyPage = <M>(load: () => Promise<M>, name: string) => ({ load, name });\n');
    writeFileSync(join(app, 'src/page/other/other_routes.ts'), "export const LATER_ROUTE = '/later';\n");
    writeFileSync(join(app, 'src/page/other/later_page.tsx'), `import { toast } from '../../ui/toast';\n${filler('later')}export const show = () => { toast(); document.title = laterText; };\n`);
    // two pages of their own code (text that hardly compresses) sharing a stylesheet and nothing
    // else: the stylesheet is a chunk of styles alone, whose script the build drops
    writeFileSync(join(app, 'src/ui/card.css'), '.card { color: red; }\n');
    // A small generator makes each page's text, seeded with 7 and 8 so the two differ yet repeat
    // from run to run. For seed 7 the first step gives 3429651764; shifted right by 16 that is
    // 52332, whose remainder by 26 is 20, so the first letter is code 117, "u".
    for (const [i, p] of ['styled_a', 'styled_b'].entries()) {
      let x = i + 7;
      const text = Array.from({ length: 40_000 }, () => String.fromCharCode(97 + ((x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 16) % 26)).join('');
      writeFileSync(join(app, `src/page/other/${p}_page.tsx`), `import '../../ui/card.css';\nexport const show = () => (document.title = ${JSON.stringify(text)});\n`);
    }
    // The table mixes the ways a line can be written: a literal name with an inline loader, and a
    // constant from another module with a loader held in a variable. The home is listed too, so
    // that a case can check it is left out of the map.
    writeFileSync(
      join(app, 'src/page/other/other_pages.ts'),
      "import { lazyPage } from './lazy_page';\nimport { LATER_ROUTE } from './other_routes';\nconst later = () => import('./later_page');\nexport const otherPages = [\n  { name: '/other', page: lazyPage(() => import('./other_page'), 'show') },\n  { name: LATER_ROUTE, page: lazyPage(later, 'show') },\n  { name: '/styledA', page: lazyPage(() => import('./styled_a_page'), 'show') },\n  { name: '/styledB', page: lazyPage(() => import('./styled_b_page'), 'show') },\n  { name: '/home', page: lazyPage(() => import('../home/home_page'), 'show') },\n];\n",
    );
    // The manifest is switched on because a case below walks its imports. The chunk grouping is
    // given the app's folder and the minifier, and decides which modules share a file.
    await build({ root: app, logLevel: 'silent', base: './', plugins: [firstRoutePreload(), compileHints(), routeFiles()], build: { outDir: join(app, 'dist'), manifest: true, rolldownOptions: { output: { codeSplitting: coldStartChunks(app, minifySync) } } } });
  }, 60_000);
  afterAll(() => rmSync(app, { recursive: true, force: true }));

  const scripts = () => readdirSync(join(app, 'dist/assets')).filter((f) => f.endsWith('.js')).map((f) => ({ f, code: readFileSync(join(app, 'dist/assets', f), 'utf8') }));

  // Chunks are found by text they contain, not by name, so the case holds whichever file the
  // grouping puts a module in.
  it('ask the browser to compile them while they download, the first thing in each file; a page opened later does not', () => {
    const all = scripts();
    const holding = (text: string) => all.filter((s) => s.code.includes(text));
    // the entry, either first page and what they share
    for (const text of ['location.hash', "say('start')", "say('home')", 'shared shared'])
      for (const s of holding(text)) expect(s.code.startsWith(COMPILE_ALL_HINT), `${s.f} holding ${text}`).toBe(true);
    const later = holding('other other');
    // A loop over an empty list would pass without checking anything, so the later page's chunk
    // must be found first.
    expect(later.length).toBeGreaterThan(0);
    for (const s of later) expect(s.code.includes('allFunctionsCalledOnLoad'), s.f).toBe(false);
  });

  it("a page opened later that uses the start page's dialog loads the dialog, not the start page", () => {
    const manifest = JSON.parse(readFileSync(join(app, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>;
    const files = new Set<string>();
    // Follows the static imports from one page and collects each file it needs. A file is added
    // before its imports are visited, which ends the walk on circular imports. Dynamic imports are
    // not followed, since they are not fetched with the page.
    const walk = (key: string) => {
      const c = manifest[key];
      if (!c || files.has(c.file)) return;
      files.add(c.file);
      c.imports?.forEach(walk);
    };
    walk('src/page/other/other_page.tsx');
    const code = [...files].map((f) => readFileSync(join(app, 'dist', f), 'utf8')).join('\n');
    // Both halves are needed: the dialog's text must be among the loaded files, and the start
    // page's own file must not, or opening the page would pull in code it never runs.
    expect([code.includes('dialog dialog'), files.has(manifest['src/page/login/start_page.tsx'].file)]).toEqual([true, false]);
  });

  it("map each route of the page tables to its code beyond the home's, the map named by the page", () => {
    const html = readFileSync(join(app, 'dist/index.html'), 'utf8');
    // The map's file name carries a hash, so it is read from the page's meta tag, as the app would
    // have to find it. The leading "./" is left out of the capture to join it to the dist folder.
    const named = new RegExp(`<meta name="${ROUTE_FILES_META}" content="\\./([^"]+)">`).exec(html)?.[1];
    expect(named).toMatch(/^assets\/route-files-[\w-]+\.json$/);
    // Routes hold positions in the files list instead of names: with files a and b, a route of [1]
    // needs only b. A file used by several routes is thus named once.
    const map = JSON.parse(readFileSync(join(app, 'dist', named!), 'utf8')) as { files: string[]; routes: Record<string, number[]> };
    // Gives the contents of a route's files, or undefined for a route the map does not have, which
    // then fails the comparisons instead of throwing.
    const holding = (route: string) => map.routes[route]?.map((i) => readFileSync(join(app, 'dist', map.files[i]), 'utf8'));
    // This route has three files, and their order is not part of the rule: the checks ask whether
    // some file holds a text, or sort the answers first.
    const other = holding('/other');
    // the page's own code and the dialog it shares with the start page; not the home's
    expect([other?.some((c) => c.includes('other other')), other?.some((c) => c.includes('dialog dialog')), other?.some((c) => c.includes('shared shared'))]).toEqual([true, true, false]);
    // with the toast overlay, which a page's loading indicator asks for once its code has run
    expect(other?.map((c) => c.includes('toast toast')).sort()).toEqual([false, false, true]);
    // Exactly two files are expected, each holding the page's own text or the overlay's. A third
    // file, or one with neither text, would fail.
    expect(holding('/later')?.map((c) => c.includes('later later') || c.includes('toast toast'))).toEqual([true, true]);
    // the home comes with every start: nothing to fetch ahead
    expect(map.routes['/home']).toBeUndefined();
    // every file it names was written: the stylesheet the two pages share, not the script the build dropped
    expect(map.files.filter((f) => !existsSync(join(app, 'dist', f)))).toEqual([]);
    // Each of the two routes must list the shared stylesheet exactly once, so neither page waits
    // for its styles after its code has come.
    for (const route of ['/styledA', '/styledB']) expect(map.routes[route].map((i) => map.files[i]).filter((f) => readFileSync(join(app, 'dist', f), 'utf8').includes('.card')), route).toHaveLength(1);
  });
});
