// Opening each route from inside the app on a phone: slow 4G (562 ms round trip, 180 KB/s each
// way) and 4 × CPU, the signed-in home already running. Each route is reached as a user reaches
// it (route_callers.ts): from the page that links to it, once that page has drawn and fetched
// what it fetches while it waits for a tap (the home is open long before, the pages between it
// and the caller are opened at phone speed). Then, for every route of the page tables: the time
// from the tap until the route's code has run, its levels of chained script requests (a file
// fetched because one fetched after the tap asked for it is one level deeper) and the JavaScript
// fetched beyond what is loaded (gzip); and, opened as a tap opens it (without the arguments its
// caller would hand over), the time until its page is drawn and the requests it sent, one after
// another where they wait on each other, have been answered. RUNS=n repeats it and reports each
// route's median. Needs a build with the development hooks (dist/). Prints the slowest routes
// and the worst figures beside their goals; not a test.
import type { Browser, Page } from 'playwright-core';
import { demoSession, launchBrowser, PHONE, startStandIn, type StandInHandle } from '../e2e/harness';
import { kb } from './route_js';
import { routeLoad, type RouteLoad } from './route_levels';
import { CALLERS, chainOf, HOME, reachOf } from './route_callers';

const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 180 * 1024 };
const PARALLEL = Number(process.env.PARALLEL ?? 4);
const SHOW = Number(process.env.SHOW ?? 25);
const DIST = process.env.DIST ?? 'dist';
const RUNS = Number(process.env.RUNS ?? 1);
// prints each request a route sent after the tap, with when it left and ended
const REQUESTS = process.env.REQUESTS === '1';

// the network quiet this long after the page is drawn: its first content is in
const QUIET_MS = 1500;
const CONTENT_TIMEOUT_MS = 20_000;
// the most a caller may take to draw and fall quiet
const DWELL_TIMEOUT_MS = 30_000;

interface Opened {
  /** from the tap until the page is drawn and its requests have been answered */
  content: number;
  /** requests the page sent, and how many waited for an earlier one's answer */
  requests: number;
  chained: number;
}

type Row = RouteLoad & Partial<Opened> & { caller: string; dwell: number };

/** Counts the page's requests in flight, whatever they are, and when the last one ended. */
async function watch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const open = new Set<string>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => {
    open.add(e.requestId);
    last = Date.now();
  });
  const done = (e: { requestId: string }) => {
    if (open.delete(e.requestId)) last = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    cdp,
    /** Resolves once nothing has been in flight for QUIET_MS. */
    async quiet(): Promise<void> {
      for (const t0 = Date.now(); Date.now() - t0 < DWELL_TIMEOUT_MS; await new Promise((r) => setTimeout(r, 50))) if (open.size === 0 && Date.now() - last >= QUIET_MS) return;
      throw new Error('never quiet');
    },
  };
}

/**
 * Brings the route's caller on screen as a user would, and waits until it has drawn and fetched
 * what it fetches while it waits; then runs `run` there. `dwell` is how long that took at phone
 * speed (NaN where the caller never drew).
 */
async function fromCaller<T>(page: Page, route: string, run: (page: Page) => Promise<T>): Promise<T & { dwell: number }> {
  const w = await watch(page);
  let dwell = NaN;
  try {
    // the home has been on screen a while: what it fetches while idle is in
    await w.quiet();
    await w.cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await w.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    for (const c of chainOf(reachOf(route).caller)) {
      await c.show(page);
      await page.locator(c.drawn).first().waitFor({ state: 'attached', timeout: DWELL_TIMEOUT_MS });
      await w.quiet();
    }
    dwell = Date.now() - t0;
  } catch {
    // measured from wherever the app stands
  }
  await w.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await w.cdp.detach();
  return { ...(await run(page)), dwell };
}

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
  const asked: { at: number; busy: boolean; path: string; id: string; end?: number }[] = [];
  let last = 0;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    const path = new URL(e.request.url).pathname;
    if (/\.(js|css|svg|png|woff2?)$/.test(path)) {
      if (REQUESTS) files.push({ at: Date.now(), busy: false, path: `(file) ${path}`, id: e.requestId });
      return;
    }
    // a request sent while none of the page's own was open waited for one (or for nothing)
    asked.push({ at: Date.now(), busy: inFlight.size > 0, path, id: e.requestId });
    inFlight.set(e.requestId, Date.now());
  });
  const files: typeof asked = [];
  const done = (e: { requestId: string }) => {
    const f = files.find((x) => x.id === e.requestId);
    if (f) f.end = Date.now();
    if (!inFlight.delete(e.requestId)) return;
    last = Date.now();
    const a = asked.find((x) => x.id === e.requestId);
    if (a) a.end = last;
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  const tap = reachOf(route).tap;
  if (tap) void page.locator(tap).first().click().catch(() => undefined);
  else void page.evaluate(`void window.__dev.open(${JSON.stringify(route)}).catch(() => undefined)`).catch(() => undefined);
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
  if (REQUESTS) console.log(`${route}: drawn ${Math.round(drawn - t0)} ms\n${[...sent, ...files.filter((f) => f.at >= t0)].sort((a, b) => a.at - b.at).map((a) => `  ${String(a.at - t0).padStart(5)} → ${a.end === undefined ? '  ...' : String(a.end - t0).padStart(5)} ${a.path}`).join('\n')}`);
  // a first request sent once an earlier answer came is one that waited for it
  const chained = sent.filter((a, i) => i > 0 && !a.busy && a.at - sent[0].at > SLOW_4G.latency / 2).length;
  return { content: Math.max(drawn, last) - t0, requests: sent.length, chained };
}

function median(xs: number[]): number {
  const v = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return v.length === 0 ? NaN : v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** The slowest routes by first content, then the worst figures beside their goals. */
function report(rows: Row[], show: number): void {
  const drawn = rows.filter((r) => Number.isFinite(r.content));
  drawn.sort((a, b) => b.content! - a.content!);
  console.log(`opening a route inside the app, slow 4G + 4 × CPU, ${rows.length} routes, ${drawn.length} drawn without arguments:`);
  for (const r of drawn.slice(0, show))
    console.log(`  ${r.route.padEnd(28)} first content ${String(Math.round(r.content!)).padStart(5)} ms (${r.requests} requests, ${r.chained} after another's answer), code ready ${String(Math.round(r.ms)).padStart(5)} ms, ${r.levels} levels, ${String(r.files).padStart(3)} files, ${kb(r.gzip).padStart(9)} fetched; from ${r.caller}${r.caller !== 'home' ? ` (on screen after ${Number.isFinite(r.dwell) ? `${Math.round(r.dwell)} ms` : 'never'})` : ''}`);
  const worst = (f: (r: Row) => number, of: Row[] = rows) => Math.max(...of.map(f));
  const slow = [...rows].sort((a, b) => b.ms - a.ms);
  console.log(`slowest code: ${slow.slice(0, 5).map((r) => `${r.route} ${Math.round(r.ms)} ms`).join(', ')}`);
  console.log(`worst: first content ${Math.round(worst((r) => r.content!, drawn))} ms (goal ≤ 2000 ms), code ready ${Math.round(worst((r) => r.ms))} ms (goal ≤ 2000 ms), ${worst((r) => r.levels)} levels (goal ≤ 2), ${kb(worst((r) => r.gzip))} fetched (goal ≤ 120 KB beyond the home)`);
  console.log(`over 2000 ms to first content: ${drawn.filter((r) => r.content! > 2000).length} of ${drawn.length}; code ready over 2000 ms: ${rows.filter((r) => r.ms > 2000).length}`);
  const lost = rows.filter((r) => r.caller !== 'home' && !Number.isFinite(r.dwell)).map((r) => r.route);
  if (lost.length > 0) console.log(`caller never drew (measured from where the app stood): ${lost.join(' ')}`);
  console.log(`over 120 KB: ${rows.filter((r) => r.gzip > 120 * 1024).map((r) => r.route).join(' ') || 'none'}`);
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
  console.log('how each route is reached (a route not named: from the home\'s first tab, the box list and its drawer):');
  for (const c of new Set([...CALLERS.values()].map((r) => r.caller))) console.log(`  from ${chainOf(c).map((x) => x.name).join(' → ')}: ${[...CALLERS].filter(([, x]) => x.caller === c).map(([r, x]) => (x.tap ? `${r} (tapped)` : r)).join(' ')}`);
  const runs: Row[][] = [];
  for (let run = 1; run <= RUNS; run++) {
    const results: Row[] = [];
    let next = 0;
    const load = (await import('node:os')).loadavg()[0];
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < names.length) {
          const route = names[next++];
          const code = await onHome(browser, standIn, storage, (page) => fromCaller(page, route, (p) => routeLoad(p, route, { network: SLOW_4G, cpu: 4, dist: DIST })));
          const opened = await onHome(browser, standIn, storage, (page) => fromCaller(page, route, (p) => open(p, route)));
          results.push({ ...code, ...opened, dwell: Math.max(code.dwell, opened.dwell), caller: reachOf(route).caller === HOME ? 'home' : reachOf(route).caller.name });
        }
      }),
    );
    console.log(`\nrun ${run} of ${RUNS} (load ${load.toFixed(1)} → ${(await import('node:os')).loadavg()[0].toFixed(1)}):`);
    report(results, SHOW);
    runs.push(results);
  }
  if (RUNS > 1) {
    console.log(`\neach route's median of ${RUNS} runs:`);
    report(
      names.flatMap((route) => {
        const of = runs.map((rs) => rs.find((r) => r.route === route)).filter((r): r is Row => r !== undefined);
        if (of.length === 0) return [];
        const med = (f: (r: Row) => number) => median(of.map(f));
        return [{ ...of[0], ms: med((r) => r.ms), content: med((r) => r.content ?? NaN), levels: Math.max(...of.map((r) => r.levels)), gzip: med((r) => r.gzip), files: med((r) => r.files), requests: med((r) => r.requests ?? 0), chained: med((r) => r.chained ?? 0), dwell: med((r) => r.dwell) }];
      }),
      SHOW,
    );
  }
  await browser.close();
  await standIn.close();
}

void main();
