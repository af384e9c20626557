// Rich-text measures (not a test): the reader against read-only Quill editors for 40 card-sized
// documents, the editor's time to a caret in a long document, and the JavaScript the first
// editor loads. Run: npx vite build --config e2e/fixtures/vite.config.ts --outDir $PWD/test-results/rich-fixture-dist && npx tsx bench/rich_text_bench.ts
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { launchBrowser, PHONE } from '../e2e/harness';

const dist = 'test-results/rich-fixture-dist';

async function main(): Promise<void> {
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: dist, quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 })).newPage();
  await page.goto(`${base}rich_bench.html`);
  await page.waitForFunction(() => 'bench' in window);
  const r = (await page.evaluate(() => (window as unknown as { bench: () => Promise<Record<string, number>> }).bench())) as Record<string, number>;
  console.log(`reader, 40 documents: ${r.reader40.toFixed(1)} ms`);
  console.log(`read-only Quill, 40 documents: ${r.quill40.toFixed(1)} ms`);
  console.log(`ratio Quill / reader: ${r.ratio.toFixed(1)}`);
  console.log(`editor, 3000 characters with 30 formulas, open to caret: ${r.caret.toFixed(1)} ms`);
  await browser.close();
  await built.app.close();

  // the app build: chunks holding Quill (the editor's own code) and KaTeX
  const assets = join('dist', 'assets');
  for (const [label, marker] of [
    ['Quill', 'blots/scroll'],
    ['KaTeX', 'KaTeX parse error'],
    ['pdf.js', 'GlobalWorkerOptions'],
  ] as const) {
    let total = 0;
    const names: string[] = [];
    for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
      const body = readFileSync(join(assets, f));
      if (!body.includes(marker)) continue;
      total += gzipSync(body).length;
      names.push(f);
    }
    console.log(`${label}: ${(total / 1024).toFixed(1)} KB gzip in ${names.join(', ')}`);
  }
}

void main();
