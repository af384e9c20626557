// The card editor in headless Chromium: from tapping "编辑" in a two-sided card's menu to the
// editor ready for typing (the caret in the question), median of 10, and the JavaScript the
// editor route loads (gzip). Not a test; needs a built app (dist/): `vite build && tsx bench/editor_bench.ts`.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { demoSession, launchBrowser, PHONE, type AppSession } from '../e2e/harness';
import { median } from './stats';

/**
 * All runs share one page, so only the first pays for loading the editor's code; the median mostly
 * reflects reopening it.
 */
const RUNS = 10;

/** In the page: the time of the tap on "编辑", then the first frame with an editor mounted and the first with the caret in it. */
function watchEdit(): void {
  // The cast gives the page's window the field through which main later reads the three times.
  const w = window as unknown as { __edit: { tap: number; mounted: number; ready: number } };
  document.addEventListener(
    'click',
    (e) => {
      // Listening in the capture phase, this runs before the handlers on the row itself, so the
      // tap is stamped before the app starts its work.
      const row = (e.target as HTMLElement | null)?.closest('[data-testid="more-select-0"]');
      if (!row) return;
      // Each tap replaces the record; -1 means not reached yet, which is what main's wait tests
      // for.
      w.__edit = { tap: performance.now(), mounted: -1, ready: -1 };
      // Runs once a frame until the caret is in the editor or 10 s have passed since the tap. The
      // frame's time t and performance.now() share one clock, so they can be subtracted.
      const tick = (t: number) => {
        const ed = document.querySelector('.get-page--active[data-route="/singleCardEdit"] [data-testid="double-edit-title"] .ql-editor[contenteditable="true"]');
        if (ed && w.__edit.mounted < 0) w.__edit.mounted = t;
        // The mount is stamped first, in this frame or an earlier one, so once ready is set
        // mounted is no longer -1.
        if (ed && document.activeElement === ed) w.__edit.ready = t;
        else if (t - w.__edit.tap < 10000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

async function main(): Promise<void> {
  // Port 0 lets the system choose a free port, read back below, and the in-memory database leaves
  // nothing on disk between benches.
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: 'dist', quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = built.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const box = built.standIn.db.prepare('SELECT title FROM lib_boxes WHERE type = 0 ORDER BY id LIMIT 1').get() as { title: string };
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // Functions sent to the page as source can call a __name helper that exists only on the Node
  // side. This stub keeps them from throwing; it is passed as text so that it needs no helper
  // itself, and is added before the scripts that may.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const store = await demoSession({ standIn: { base } } as AppSession);
  // Init scripts run before the page's own, so the app finds these entries in localStorage when it
  // starts.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...store, 'CapacitorStorage.showBbh1.0.0': 'false' });
  await context.addInitScript(watchEdit);
  const page = await context.newPage();
  await page.goto(`${base}#/home`);
  await page.getByTestId('home-box-title').filter({ hasText: box.title }).click();
  const overview = page.locator('.get-page--active[data-route="/boxDoubleInfo"]');
  await overview.getByTestId('double-card').first().waitFor();
  // The resources fetched up to the card overview, subtracted below to leave what opening the
  // editor adds.
  const before = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)));

  const ready: number[] = [];
  const mounted: number[] = [];
  let routeJs: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    // a tap within a second of the last one on the same control is ignored: tap until the menu shows
    for (let t = 0; !(await page.getByTestId('more-select-0').isVisible()); t++) {
      // Taps come about 300 ms apart: t from 0 to 20 gives 21 tries, over 6 s, before this throws.
      if (t > 20) throw new Error('the card menu did not open');
      await overview.getByTestId('card-more').first().click();
      await page.waitForTimeout(300);
    }
    await page.getByTestId('more-select-0').click();
    // The click handler resets the record during the click above, so this can't pass on the
    // previous run's ready time.
    await page.waitForFunction(() => (window as unknown as { __edit?: { ready: number } }).__edit?.ready !== undefined && (window as unknown as { __edit: { ready: number } }).__edit.ready >= 0, undefined, { timeout: 15000 });
    const m = await page.evaluate(() => (window as unknown as { __edit: { tap: number; mounted: number; ready: number } }).__edit);
    ready.push(m.ready - m.tap);
    mounted.push(m.mounted - m.tap);
    // Taken on the first open only, since later opens find these scripts already loaded.
    if (i === 0) routeJs = (await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))).filter((n) => !before.has(n) && n.endsWith('.js'));
    await page.locator('.get-page--active[data-route="/singleCardEdit"]').getByTestId('card-edit-close').click();
    // The closed editor must leave the DOM before the next tap, or the next run could meet the old
    // one.
    await page.locator('[data-route="/singleCardEdit"]').waitFor({ state: 'detached' });
  }
  // Maps a script's URL path to its built file, so /assets/a.js is read from dist/assets/a.js, and
  // gzips it here; the size doesn't depend on how the server sent it.
  const size = (u: string) => gzipSync(readFileSync(join('dist', new URL(u).pathname))).length;
  const own = routeJs.reduce((n, u) => n + size(u), 0);
  const all = (await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))).filter((n) => n.endsWith('.js'));
  const total = all.reduce((n, u) => n + size(u), 0);
  console.log(`tap on "编辑" to the caret in the question: median ${median(ready).toFixed(0)} ms of ${RUNS} (first ${ready[0]!.toFixed(0)} ms, loading the editor); to the editor mounted: median ${median(mounted).toFixed(0)} ms`);
  console.log(`  runs (ms): ${ready.map((x) => x.toFixed(0)).join(', ')}`);
  console.log(`editor route JavaScript: ${(own / 1024).toFixed(1)} KB gzip in ${routeJs.length} files loaded on first open; ${(total / 1024).toFixed(1)} KB gzip in all ${all.length} files of the session by then`);
  await browser.close();
  await built.app.close();
}

void main();
