// The JavaScript the first route loads (gzip), read off a real page load. Not a test.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, PHONE, startStandIn } from '../e2e/harness';

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await page.goto(standIn.base + (process.env.ROUTE ?? ''));
  await page.waitForSelector('.get-page--active');
  await page.waitForTimeout(500);
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((n) => n.endsWith('.js')));
  let total = 0;
  for (const u of urls) {
    const file = join('dist', new URL(u).pathname);
    const gz = gzipSync(readFileSync(file)).length;
    total += gz;
    console.log(`${(gz / 1024).toFixed(1)} KB  ${new URL(u).pathname}`);
  }
  console.log(`first route JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${urls.length} files`);
  await browser.close();
  await standIn.close();
}

void main();
