// The scripts opening a route fetches, read off the browser's network events: how long until its
// code has run, and how deep the chain of requests went.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export interface RouteLoad {
  route: string;
  /** From the call until the route's page module and its imports have run. */
  ms: number;
  /** 1 when every file was asked for at once; each file asked for by one fetched after the call adds one. */
  levels: number;
  files: number;
  /** the files' paths */
  paths: string[];
  /** gzip bytes of the files, read back from the build */
  gzip: number;
}

interface Initiator {
  type: string;
  url?: string;
  stack?: { callFrames: { url: string }[]; parent?: Initiator['stack'] };
}

function initiatorUrl(i: Initiator): string | undefined {
  if (i.url) return i.url;
  for (let s = i.stack; s; s = s.parent) for (const f of s.callFrames) if (f.url) return f.url;
  return undefined;
}

/** Loads `route`'s code through the development hook under the given network and CPU. */
export async function routeLoad(page: Page, route: string, o: { network?: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number }; cpu?: number; dist: string }): Promise<RouteLoad> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // nothing from the browser's cache: each file fetched is one the route asked for
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const level = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string }; initiator: Initiator }) => {
    const url = e.request.url;
    if (!new URL(url).pathname.endsWith('.js') || level.has(url)) return;
    const from = initiatorUrl(e.initiator);
    level.set(url, (from !== undefined ? (level.get(from) ?? 0) : 0) + 1);
  });
  if (o.network) await cdp.send('Network.emulateNetworkConditions', o.network);
  if (o.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu });
  const ms = (await page.evaluate(`(async () => { const t0 = performance.now(); await window.__dev.loadPage(${JSON.stringify(route)}); return performance.now() - t0; })()`)) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const files = [...level.keys()].map((u) => new URL(u).pathname);
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(join(o.dist, f))).length, 0);
  return { route, ms, levels: Math.max(0, ...level.values()), files: files.length, paths: files, gzip };
}

/**
 * Keeps the page from fetching, while idle, the code of the pages a tap may open next: what a
 * measure then counts is what the page itself (or the route it opens) asks for.
 */
export async function withoutIdleFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => undefined;
  });
}
