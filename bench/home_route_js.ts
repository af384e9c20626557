// The JavaScript the signed-in home route loads (gzip), read off a real page load. Not a test.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoSession, startSession } from '../e2e/harness';

async function main(): Promise<void> {
  const dist = process.env.DIST ?? 'dist';
  const s = await startSession();
  await s.open('#/home', await demoSession(s));
  await s.page.waitForSelector('.get-page--active');
  await s.page.waitForTimeout(1500);
  const urls = await s.page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((n) => n.endsWith('.js')));
  let total = 0;
  for (const u of urls) total += gzipSync(readFileSync(join(dist, new URL(u).pathname))).length;
  console.log(`home route JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${urls.length} files`);
  await s.close().catch(() => undefined);
}

void main();
