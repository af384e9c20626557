// The JavaScript the first route loads (gzip), read off a real page load. Not a test.
import { launchBrowser, PHONE, startStandIn } from '../e2e/harness';
import { kb, loadedJs } from './route_js';

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await page.goto(standIn.base + (process.env.ROUTE ?? ''));
  await page.waitForSelector('.get-page--active');
  await page.waitForTimeout(500);
  const js = await loadedJs(page, 'dist');
  for (const f of js.files) console.log(`${kb(f.gzip)}  ${f.path}`);
  console.log(`first route JavaScript: ${kb(js.total)} gzip in ${js.files.length} files`);
  await browser.close();
  await standIn.close();
}

void main();
