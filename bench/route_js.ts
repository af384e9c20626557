// What a page load fetched of the built JavaScript, each file measured as gzip.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export interface RouteJs {
  /** gzip bytes of all the files together */
  total: number;
  files: { path: string; gzip: number }[];
}

/** The `.js` files the page has fetched so far, read back from `dist` (the build the page was served). */
export async function loadedJs(page: Page, dist: string): Promise<RouteJs> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((n) => new URL(n).pathname.endsWith('.js')));
  const files = [...new Set(urls.map((u) => new URL(u).pathname))].map((path) => ({ path, gzip: gzipSync(readFileSync(join(dist, path))).length }));
  return { total: files.reduce((n, f) => n + f.gzip, 0), files: files.sort((a, b) => b.gzip - a.gzip) };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
