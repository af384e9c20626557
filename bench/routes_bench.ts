// Opening each route from inside the app on a phone: slow 4G (562 ms round trip, 180 KB/s each
// way) and 4 × CPU, the signed-in home already running. For every route of the page tables: the
// time from the tap until the route's code has run, its levels of chained script requests (a
// file fetched because one fetched after the tap asked for it is one level deeper) and the
// JavaScript fetched beyond the home (gzip). Needs a build with the development hooks (dist/).
// Prints the slowest routes and the worst figures beside their goals; not a test.
import type { Browser } from 'playwright-core';
import { demoSession, launchBrowser, PHONE, startStandIn, type StandInHandle } from '../e2e/harness';
import { kb } from './route_js';
import { routeLoad, type RouteLoad } from './route_levels';

const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 180 * 1024 };
const PARALLEL = Number(process.env.PARALLEL ?? 4);
const SHOW = Number(process.env.SHOW ?? 25);
const DIST = process.env.DIST ?? 'dist';

async function measure(browser: Browser, standIn: StandInHandle, storage: Record<string, string>, route: string): Promise<RouteLoad> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    await page.goto(`${standIn.base}#/home`);
    await page.waitForFunction(() => '__dev' in window);
    await page.getByTestId('home-box-title').first().waitFor();
    return await routeLoad(page, route, { network: SLOW_4G, cpu: 4, dist: DIST });
  } finally {
    await context.close();
  }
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
  const results: RouteLoad[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < names.length) {
        const route = names[next++];
        results.push(await measure(browser, standIn, storage, route));
      }
    }),
  );
  results.sort((a, b) => b.ms - a.ms);
  console.log(`opening a route inside the app, slow 4G + 4 × CPU, ${results.length} routes (load ${(await import('node:os')).loadavg()[0].toFixed(1)}):`);
  for (const r of results.slice(0, SHOW)) console.log(`  ${r.route.padEnd(28)} code ready ${String(Math.round(r.ms)).padStart(5)} ms, ${r.levels} levels, ${String(r.files).padStart(3)} files, ${kb(r.gzip).padStart(9)} beyond the home`);
  const worst = (f: (r: RouteLoad) => number) => Math.max(...results.map(f));
  console.log(`worst: code ready ${Math.round(worst((r) => r.ms))} ms (goal for first content ≤ 2000 ms), ${worst((r) => r.levels)} levels (goal ≤ 2), ${kb(worst((r) => r.gzip))} beyond the home (goal ≤ 120 KB)`);
  console.log(`over 120 KB: ${results.filter((r) => r.gzip > 120 * 1024).map((r) => r.route).join(' ') || 'none'}`);
  await browser.close();
  await standIn.close();
}

void main();
