import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { demoSession, startSession, type AppSession } from './harness';
import { kb, loadedJs, type RouteJs } from '../bench/route_js';
import { withoutIdleFetches } from '../bench/route_levels';

// No route may load more than 250 KB gzip of JavaScript before its first paint. The other browser
// tests run the build with the developer console; this one makes its own production build.
const BUDGET = 250 * 1024;
// A cold start's scripts come in one wave: a browser opens six connections a host over HTTP/1.1,
// so each six files more cost a round trip on a slow network.
const COLD_START_FILES = 6;
// What opening a page inside the app costs beyond the home's code; an engine (editor, charts,
// PDF, text recognition, Markdown) comes when it is first used, not with the page.
const BEYOND_HOME = 120 * 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}

function report(js: RouteJs): string {
  return `${kb(js.total)} gzip in ${js.files.length} files; largest: ${js.files
    .slice(0, 6)
    .map((f) => `${f.path.split('/').pop()} ${kb(f.gzip)}`)
    .join(', ')}`;
}

describe('JavaScript loaded before the first paint, production build', () => {
  let dist: string;
  let s: AppSession;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'route-budget-'));
    const env: NodeJS.ProcessEnv = { ...process.env };
    // a production bundle: no developer console, React's production build
    delete env.VITE_DEV_TOOLS;
    delete env.NODE_ENV;
    await promisify(execFile)(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'error'], { env, timeout: 120000 });
    s = await startSession({ distDir: dist });
  });
  afterAll(async () => {
    await s?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('the start route stays within 250 KB gzip', async () => {
    const page = await s.context.newPage();
    await page.goto(s.standIn.base);
    await page.waitForSelector('[data-route="/start"]');
    await expect.poll(() => page.getByText('松果学伴', { exact: true }).first().isVisible()).toBe(true);
    await page.waitForLoadState('networkidle');
    const js = await loadedJs(page, dist);
    console.log(`[budget] start route: ${report(js)}`);
    expect(js.total, report(js)).toBeLessThanOrEqual(BUDGET);
    expect(js.files.length, report(js)).toBeLessThanOrEqual(COLD_START_FILES);
    await page.close();
  });

  it("the start page's pictures are asked for with its scripts, not once they have run", async () => {
    const page = await s.context.newPage();
    const cdp = await s.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // a round trip long enough that the scripts' end and the pictures' start cannot meet by chance
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: -1, uploadThroughput: -1 });
    const asked = new Map<string, number>();
    let scriptsIn = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!asked.has(path)) asked.set(path, Date.now());
    });
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scriptsIn = Math.max(scriptsIn, Date.now());
    });
    await page.goto(s.standIn.base);
    await page.getByText('手机号登录').waitFor();
    await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
    const pictures = [...asked].filter(([p]) => /\/images\/(logo|login_start)\.svg$/.test(p));
    expect(pictures).toHaveLength(2);
    for (const [path, at] of pictures) expect(at, path).toBeLessThan(scriptsIn);
    await page.close();
  });

  it('the signed-in home stays within 250 KB gzip', async () => {
    // the next pages' code the home fetches while idle comes after its first content
    await withoutIdleFetches(s.page);
    await s.open('#/home', await demoSession(s));
    await s.page.getByTestId('home-box-row').first().waitFor();
    await expect.poll(() => s.page.getByTestId('home-box-title').getByText('英语四级词汇').isVisible()).toBe(true);
    await s.page.waitForLoadState('networkidle');
    const js = await loadedJs(s.page, dist);
    console.log(`[budget] home route: ${report(js)}`);
    expect(js.total, report(js)).toBeLessThanOrEqual(BUDGET);
    expect(js.files.length, report(js)).toBeLessThanOrEqual(COLD_START_FILES);
  });

  it('every page opened inside the app asks for at most 120 KB gzip beyond the home', () => {
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const closure = (key: string, into = new Set<string>()): Set<string> => {
      const c = manifest[key];
      if (!c || into.has(c.file)) return into;
      into.add(c.file);
      for (const i of c.imports ?? []) closure(i, into);
      return into;
    };
    // the home's code: the entry's, the start path's chunks the page tables sit in, and what every
    // start loads right after it has begun (the HTTP client, the glyphs the pages name), and the
    // pages' first reads, which come with the first page the home fetches ahead
    const home = closure('src/main.tsx');
    for (const [key, c] of Object.entries(manifest)) if (/assets\/(first|home|net|ahead)-/.test(c.file)) closure(key, home);
    // every chunk the home's code loads lazily: the pages, several to a chunk where they share code
    const pages = new Set(Object.values(manifest).filter((c) => home.has(c.file)).flatMap((c) => c.dynamicImports ?? []).filter((k) => !home.has(manifest[k]?.file ?? '')));
    expect(pages.size).toBeGreaterThan(150);
    const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length;
    const over = [...pages]
      .map((p) => ({ p, bytes: [...closure(p)].filter((f) => !home.has(f)).reduce((n, f) => n + gz(f), 0) }))
      .filter((r) => r.bytes > BEYOND_HOME)
      .map((r) => `${r.p} ${kb(r.bytes)}`);
    expect(over).toEqual([]);
  });
});
