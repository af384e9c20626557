// The JavaScript the signed-in home route loads (gzip), read off a real page load. Not a test.
import { demoSession, startSession } from '../e2e/harness';
import { kb, loadedJs } from './route_js';

async function main(): Promise<void> {
  const dist = process.env.DIST ?? 'dist';
  const s = await startSession();
  await s.open('#/home', await demoSession(s));
  await s.page.waitForSelector('.get-page--active');
  await s.page.waitForTimeout(1500);
  const js = await loadedJs(s.page, dist);
  if (process.env.FILES) for (const f of js.files) console.log(`${kb(f.gzip).padStart(9)}  ${f.path}`);
  console.log(`home route JavaScript: ${kb(js.total)} gzip in ${js.files.length} files`);
  await s.close().catch(() => undefined);
}

void main();
