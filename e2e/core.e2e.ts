/*
 * Checks how the built app starts and that a development build has its console. The start-up tests
 * share one session, and a script injected ahead of the page's own code notes when the splash and
 * the first route appear, for a test to read back through `window.__splash`. They cover an empty
 * store, app code that is held back, and a stored token. The console tests use a session of their
 * own and stop at once if `dist/` was built without the console.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { type AppSession, settled, startSession, tokenOf } from './harness';
import { demoSession } from './harness';

// The console exists only in a development build: VITE_DEV_TOOLS=1 npx vite build
function assertDevBuild(): void {
  // Looks for the console's own chunk among the built assets. The path is relative, so the tests
  // must run from the project's root folder.
  if (!readdirSync('dist/assets').some((f) => f.startsWith('console_page-'))) {
    throw new Error('dist/ is a release build without the console: build with VITE_DEV_TOOLS=1 npx vite build');
  }
}

/** Records when the splash comes and goes and when the first page mounts. */
function watchSplash(): void {
  // This function is sent to the browser as text, so it can use nothing from outside its own body.
  // The times go on `window`, where the test reads them later.
  const w = window as unknown as { __splash: { added?: number; removed?: number; page?: number } };
  w.__splash = {};
  new MutationObserver(() => {
    const now = performance.now();
    const s = w.__splash;
    const present = document.getElementById('app-splash') !== null;
    if (present && s.added === undefined) s.added = now;
    // The splash is also absent before it first appears, so a removal counts just when `added` is
    // already set. Each of the three times is written once and later changes leave it alone.
    if (!present && s.added !== undefined && s.removed === undefined) s.removed = now;
    // The whole document is watched, because the script runs before the page has a body to
    // observe.
    if (s.page === undefined && document.querySelector('[data-route]')) s.page = now;
  }).observe(document, { childList: true, subtree: true });
}

describe('start-up', () => {
  let s: AppSession;
  const warnings: string[] = [];
  beforeAll(async () => {
    s = await startSession();
    s.page.on('console', (m) => warnings.push(m.text()));
    await s.context.addInitScript(watchSplash);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('with an empty store: the shell starts at "/start", the splash goes half a second later', async () => {
    await s.open();
    // The splash may already have gone by now, so its picture is taken just when it is still
    // there.
    if (await s.page.locator('#app-splash').count()) await s.shot('core-splash');
    await s.page.waitForSelector('[data-route="/start"]');
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    const t = await s.page.evaluate(() => (window as unknown as { __splash: { added?: number; removed?: number; page?: number } }).__splash);
    expect(t.added).toBeDefined();
    expect(t.page).toBeDefined();
    // the removal is timed half a second from start-up, after the splash went up (on a busy
    // machine the first page can mount late, so the time is not taken from the page)
    expect(t.removed! - t.added!).toBeGreaterThanOrEqual(490);
    expect(new URL(s.page.url()).hash).toBe('#/start');
    await expect(s.page.title()).resolves.toBe('松果学伴');
    expect(await s.page.evaluate(() => document.documentElement.lang)).toBe('zh-CH');
    expect(await s.page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#ffffff');
    await s.shot('core-start');
  });

  it("shows the launch screen from the page itself, before the app's code has come", async () => {
    // Set inside the Promise's executor, which runs at once, so `release` is ready before it is
    // used; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const appCode = /\/assets\/app-[^/]+\.js$/;
    await s.page.route(appCode, async (route) => {
      await held;
      // the browser may have dropped a second ask for the same file (its preload and its script)
      await route.continue().catch(() => undefined);
    });
    try {
      // "commit" returns as soon as the answer starts to arrive. Waiting for the load event would
      // hang, since the app's script is held until `release` is called.
      await s.page.goto(s.standIn.base, { waitUntil: 'commit' });
      const splash = s.page.locator('#app-splash');
      await splash.waitFor({ state: 'visible' });
      expect(await splash.textContent()).toBe('松果学伴');
      // the whole screen, as the launch screen's own rules lay it out
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
      expect(await s.page.locator('[data-route]').count()).toBe(0);
      await s.shot('core-launch-screen');
    } finally {
      // Runs after a failed check too, so no held request is left over for the next test in this
      // shared session.
      release();
      await s.page.unroute(appCode);
    }
    await s.page.waitForSelector('[data-route="/start"]');
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    expect(await s.page.locator('#app-splash').count()).toBe(0);
  });

  it('with a stored token the start route sends the user to "/home"', async () => {
    // Drops what earlier tests logged, so the token check below covers this start alone.
    warnings.length = 0;
    const storage = await demoSession(s);
    const token = tokenOf(storage);
    await s.open('', storage);
    await s.page.waitForSelector('[data-route="/home"]', { timeout: 10000 });
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    expect(await s.page.locator('[data-route="/start"]').count()).toBe(0);
    expect(warnings.join('\n')).not.toContain(token);
    await s.shot('core-token-home');
  });
});

describe('developer console', () => {
  let s: AppSession;
  beforeAll(async () => {
    assertDevBuild();
    s = await startSession();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('"#/console" opens in a development build; the API-log switch flips and its label follows on reopening', async () => {
    await s.open('#/console');
    await s.page.waitForSelector('[data-route="/console"]');
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    await expect.poll(() => s.page.locator('.console-page__entry').count()).toBeGreaterThan(0);
    await s.shot('core-console');

    await s.page.getByRole('button', { name: '更多' }).click();
    const api = s.page.getByTestId('api-log');
    await expect.poll(() => api.textContent()).toBe('开启api日志');
    await expect.poll(() => s.page.getByRole('button', { name: '切换为线上地址' }).count()).toBe(1);
    await settled(s.page); // the sheet's slide-in
    await s.shot('core-console-sheet');
    await api.click();
    // The label is the one the sheet opened with.
    expect(await api.textContent()).toBe('开启api日志');
    // A point near the corner of the barrier, away from the sheet, so the tap closes it.
    await s.page.locator('.get-overlay__barrier').click({ position: { x: 10, y: 10 } });
    await s.page.waitForSelector('[data-overlay="/consoleSheet"]', { state: 'detached' });
    await s.page.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => s.page.getByTestId('api-log').textContent()).toBe('关闭api日志');
    // The switch was turned on above; this tap turns it off again.
    await s.page.getByTestId('api-log').click();
  });
});
