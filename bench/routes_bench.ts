// Opening each route from inside the app on a phone: slow 4G (562 ms round trip, 180 KB/s each
// way) and 4 × CPU, the signed-in home already running. For every route of the page tables: the
// time from the tap until the route's code has run, its levels of chained script requests (a
// file fetched because one fetched after the tap asked for it is one level deeper) and the
// JavaScript fetched beyond the home (gzip); and, opened as a tap opens it (without the
// arguments its caller would hand over), the time until its page is drawn and the requests it
// sent, one after another where they wait on each other, have been answered. Needs a build with
// the development hooks (dist/). Prints the slowest routes and the worst figures beside their
// goals; not a test.
import type { Browser, Page } from 'playwright-core';
import { demoSession, launchBrowser, PHONE, startStandIn, type StandInHandle } from '../e2e/harness';
import { kb } from './route_js';
import { routeLoad, type RouteLoad } from './route_levels';

const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 180 * 1024 };
const PARALLEL = Number(process.env.PARALLEL ?? 4);
const SHOW = Number(process.env.SHOW ?? 25);
const DIST = process.env.DIST ?? 'dist';

// the network quiet this long after the page is drawn: its first content is in
const QUIET_MS = 1500;
const CONTENT_TIMEOUT_MS = 20_000;

interface Opened {
  /** from the tap until the page is drawn and its requests have been answered */
  content: number;
  /** requests the page sent, and how many waited for an earlier one's answer */
  requests: number;
  chained: number;
}

type Row = RouteLoad & Partial<Opened>;

async function onHome<T>(browser: Browser, standIn: StandInHandle, storage: Record<string, string>, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    await page.goto(`${standIn.base}#/home`);
    await page.waitForFunction(() => '__dev' in window);
    await page.getByTestId('home-box-title').first().waitFor();
    return await run(page);
  } finally {
    await context.close();
  }
}

/** Opens `route` as a tap would and times its first content off the network events. */
async function open(page: Page, route: string): Promise<Opened> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const inFlight = new Map<string, number>();
  const asked: { at: number; busy: boolean }[] = [];
  let last = 0;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    const path = new URL(e.request.url).pathname;
    if (/\.(js|css|svg|png|woff2?)$/.test(path)) return;
    // a request sent while none of the page's own was open waited for one (or for nothing)
    asked.push({ at: Date.now(), busy: inFlight.size > 0 });
    inFlight.set(e.requestId, Date.now());
  });
  const done = (e: { requestId: string }) => {
    if (inFlight.delete(e.requestId)) last = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  void page.evaluate(`void window.__dev.open(${JSON.stringify(route)}).catch(() => undefined)`).catch(() => undefined);
  let drawn = NaN;
  try {
    await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout: CONTENT_TIMEOUT_MS });
    drawn = Date.now();
    for (let quietSince = Date.now(); Date.now() - quietSince < QUIET_MS && Date.now() - t0 < CONTENT_TIMEOUT_MS; ) {
      await new Promise((r) => setTimeout(r, 50));
      if (inFlight.size > 0) quietSince = Date.now();
    }
  } catch {
    // never drawn without its caller's arguments
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sent = asked.filter((a) => a.at >= t0);
  // a first request sent once an earlier answer came is one that waited for it
  const chained = sent.filter((a, i) => i > 0 && !a.busy && a.at - sent[0].at > SLOW_4G.latency / 2).length;
  return { content: Math.max(drawn, last) - t0, requests: sent.length, chained };
}

async function main(): Promise<void> {
  const standIn = await startStandIn(DIST);
  const browser = await launchBrowser();
  const storage = await demoSession({ standIn } as Parameters<typeof demoSession>[0]);
  const probe = await (await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true })).newPage();
  await probe.goto(`${standIn.base}#/home`);
  await probe.waitForFunction(() => '__dev' in window);
  // every phone route of the tables (the tablet twins load the same pages)
  const only = process.env.ROUTES?.split(',');
  const all = only ?? ((await probe.evaluate(`(() => { const R = window.__dev.routes; return Object.getOwnPropertyNames(R).filter((k) => { try { return typeof R[k] === 'string' && R[k].startsWith('/') && !R[k].startsWith('/pad'); } catch { return false; } }).map((k) => R[k]); })()`)) as string[]);
  await probe.context().close();
  const names = [...new Set(all)];
  const results: Row[] = [];
  let next = 0;
  const load = (await import('node:os')).loadavg()[0];
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < names.length) {
        const route = names[next++];
        const code = await onHome(browser, standIn, storage, (page) => routeLoad(page, route, { network: SLOW_4G, cpu: 4, dist: DIST }));
        results.push({ ...code, ...(await onHome(browser, standIn, storage, (page) => open(page, route))) });
      }
    }),
  );
  const drawn = results.filter((r) => Number.isFinite(r.content));
  drawn.sort((a, b) => b.content! - a.content!);
  console.log(`opening a route inside the app, slow 4G + 4 × CPU, ${results.length} routes, ${drawn.length} drawn without arguments (load ${load.toFixed(1)} → ${(await import('node:os')).loadavg()[0].toFixed(1)}):`);
  for (const r of drawn.slice(0, SHOW))
    console.log(`  ${r.route.padEnd(28)} first content ${String(Math.round(r.content!)).padStart(5)} ms (${r.requests} requests, ${r.chained} after another's answer), code ready ${String(Math.round(r.ms)).padStart(5)} ms, ${r.levels} levels, ${String(r.files).padStart(3)} files, ${kb(r.gzip).padStart(9)} beyond the home`);
  const worst = (f: (r: Row) => number, of: Row[] = results) => Math.max(...of.map(f));
  results.sort((a, b) => b.ms - a.ms);
  console.log(`slowest code: ${results.slice(0, 5).map((r) => `${r.route} ${Math.round(r.ms)} ms`).join(', ')}`);
  console.log(`worst: first content ${Math.round(worst((r) => r.content!, drawn))} ms, code ready ${Math.round(worst((r) => r.ms))} ms (goal ≤ 2000 ms), ${worst((r) => r.levels)} levels (goal ≤ 2), ${kb(worst((r) => r.gzip))} beyond the home (goal ≤ 120 KB)`);
  console.log(`over 2000 ms to first content: ${drawn.filter((r) => r.content! > 2000).length} of ${drawn.length}`);
  console.log(`over 120 KB: ${results.filter((r) => r.gzip > 120 * 1024).map((r) => r.route).join(' ') || 'none'}`);
  await browser.close();
  await standIn.close();
}

void main();
