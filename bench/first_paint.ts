// First contentful paint of the app's first route against an empty React page built the
// same way, in one headless Chromium run. Prints medians; not a test.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import type { AddressInfo } from 'node:net';
import { launchBrowser, PHONE, startStandIn } from '../e2e/harness';

/**
 * Loads per page, 15 unless RUNS is set in the environment.
 */
const RUNS = Number(process.env.RUNS ?? 15);

async function emptyReactBuild(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'empty-react-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>');
  writeFileSync(join(root, 'src/main.tsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>松果学伴</div>);\n");
  // The temporary root has no node_modules, so React is aliased to the copy under the working
  // directory; the bench must therefore be started from the project's root.
  await build({ root, logLevel: 'silent', plugins: [react()], resolve: { alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') } }, build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

/**
 * Serves a directory on a free local port; the caller must call close, or the open server keeps
 * the process alive.
 */
async function serve(dir: string): Promise<{ base: string; close: () => Promise<void> }> {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/**
 * Sorts a copy, by number rather than as text. With 15 values it takes index 7, the middle one;
 * with an even count it takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const emptyDir = await emptyReactBuild();
  const empty = await serve(emptyDir);
  const app = await startStandIn();
  const browser = await launchBrowser();
  // Each load gets a new context, so no run profits from the HTTP cache or storage of the one
  // before.
  const measure = async (url: string, ready: string) => {
    const out: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: PHONE });
      const page = await ctx.newPage();
      await page.goto(url);
      await page.waitForSelector(ready);
      // The paint entry can be recorded after the element appears, so it is awaited before being
      // read.
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      out.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
      await ctx.close();
    }
    return median(out);
  };
  const e = await measure(empty.base, '#root div');
  // READY replaces the selector that tells the app's first route is up.
  const a = await measure(app.base, process.env.READY ?? '.get-page--active');
  // A ratio above 1 means the app paints later: 120 ms against 40 ms prints 3.00.
  console.log(`first contentful paint (median of ${RUNS}): empty React page ${e.toFixed(1)} ms, app ${a.toFixed(1)} ms, ratio ${(a / e).toFixed(2)}`);
  await browser.close();
  await empty.close();
  await app.close();
}

void main();
