// Long-term study of a box of 10,000 due cards in the stand-in, in headless Chromium, on the
// loopback and with 150 ms and 400 ms of emulated latency: time from opening "/longStudy" to the
// first card painted, from the box page (whose panel starts it; its code fetched while the page
// waited) and from the home page (its code not fetched yet), and from a rating tap to the next
// card painted (median and p95, with the ratio to the loopback run). Also the reading of the card list's reply by the app's parser beside
// a plain JSON.parse. Prints figures; not a test.
import { writeFileSync } from 'node:fs';
import { build } from 'esbuild';
import type { BrowserContext } from 'playwright-core';
import { demoSession, launchBrowser, PHONE, startStandIn } from '../e2e/harness';
import { dueBox } from './study_box';

const CARDS = Number(process.env.CARDS ?? 10_000);
const RATINGS = Number(process.env.RATINGS ?? 200);
const RATINGS_SLOW = Number(process.env.RATINGS_SLOW ?? 40);
const LATENCIES = (process.env.LATENCIES ?? '0,150,400').split(',').map(Number);
/** Goals of opening the page from the box page, by latency. */
const OPEN_GOAL_MS: Record<number, number> = { 0: 700, 400: 1500 };
/** How long the user looks at the box page before the tap (its idle time fetches the study page's code). */
const ON_BOX_MS = Number(process.env.ON_BOX_MS ?? 2500);

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] ?? 0;

/** The app's reply parser as a script for the page. */
async function parserScript(): Promise<string> {
  const r = await build({ entryPoints: ['src/util/json_lossless.ts'], bundle: true, format: 'iife', globalName: '__json', write: false, target: 'es2022', logLevel: 'silent' });
  return r.outputFiles[0].text;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const { db, standIn: s } = standIn.built;
  const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  const { boxId } = dueBox(db, s.now(), userId, '万词复习', CARDS);

  const browser = await launchBrowser();
  const storage = await demoSession({ standIn } as Parameters<typeof demoSession>[0]);
  const token = (JSON.parse(storage['CapacitorStorage.userStorage']) as { authorization: string }).authorization;
  const parser = await parserScript();

  const run = async (latency: number, ratings: number, fromBox: boolean) => {
    const context: BrowserContext = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // no copies of the replies kept for the tools: that copy of the 7 MB list alone is some 70 ms
    // of the page's main thread, which a phone never spends
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    if (latency > 0) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    await page.goto(`${standIn.base}#/home`);
    await page.waitForFunction(() => '__dev' in window);
    // the start-up route settles on the home page first
    await page.getByText('万词复习').first().waitFor();
    if (fromBox) {
      await page.getByText('万词复习').first().click();
      await page.getByText('开始学习').first().waitFor();
      await page.waitForTimeout(ON_BOX_MS);
    }

    // plain script texts: the bundler's helpers do not exist in the page
    // PROFILE=file: the page's main thread while the first card opens, as a CPU profile
    const profile = process.env.PROFILE && latency === 0 && fromBox;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // where the time went: the requests' sending and answers and the page's long tasks, from the tap
    const { open, steps } = (await page.evaluate(`(async () => {
      const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      const long = [];
      const watch = new PerformanceObserver((l) => long.push(...l.getEntries()));
      watch.observe({ type: 'longtask' });
      const t0 = performance.now();
      void window.__dev.open('/longStudy', { cassette: { id: ${boxId}, title: '万词复习', type: 0 }, studySource: 0 });
      while (!document.querySelector('[data-testid="card-question"]')) await new Promise((r) => setTimeout(r, 1));
      await painted();
      const open = performance.now() - t0;
      watch.disconnect();
      const ms = (t) => Math.round(t - t0);
      const calls = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0);
      const asked = calls.filter((e) => /findSetting|findCardList/.test(e.name)).map((e) => e.name.replace(/^.*\\/|\\?.*$/g, '') + ' ' + ms(e.startTime) + '→' + ms(e.responseStart) + '…' + ms(e.responseEnd));
      const scripts = calls.filter((e) => e.initiatorType === 'script' || /\\.js$/.test(e.name)).length;
      const tasks = long.filter((e) => e.startTime >= t0).map((e) => ms(e.startTime) + '+' + Math.round(e.duration));
      return { open, steps: 'requests ' + asked.join(', ') + '; ' + scripts + ' script files; long tasks ' + (tasks.join(', ') || 'none') };
    })()`)) as { open: number; steps: string };

    if (profile) writeFileSync(process.env.PROFILE as string, JSON.stringify((await cdp.send('Profiler.stop')).profile));

    const taps = (await page.evaluate(`(async () => {
      const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      const q = () => document.querySelector('[data-testid="card-question"]')?.textContent ?? '';
      const out = [];
      for (let i = 0; i < ${ratings}; i++) {
        for (let k = 0; !document.querySelector('[data-testid="rate-3"]'); k++) {
          if (k % 50 === 0) document.querySelector('[data-testid="show-answer"]')?.click();
          await new Promise((r) => setTimeout(r, 2));
        }
        await painted();
        const before = q();
        const t0 = performance.now();
        document.querySelector('[data-testid="rate-' + ((i % 4) + 1) + '"]').click();
        while (document.querySelector('[data-testid="rate-3"]') || q() === before) await new Promise((r) => setTimeout(r, 0));
        await painted();
        out.push(performance.now() - t0);
      }
      return out;
    })()`)) as number[];

    let parse: { plain: number; app: number; bytes: number } | undefined;
    if (latency === 0 && fromBox) {
      // evaluated, not added as a tag: the page's content policy refuses inline scripts
      await page.evaluate(`${parser}\nglobalThis.__json = __json;`);
      parse = (await page.evaluate(`(async () => {
        const r = await fetch('/api/admin/cassetteCard/fsrsMemory/findCardList', { method: 'POST', headers: { authorization: ${JSON.stringify(token)}, 'content-type': 'application/json' }, body: JSON.stringify({ cassetteId: ${boxId} }) });
        const text = await r.text();
        // alternated, so both meet the same collector state
        const plain = [], app = [];
        for (let i = 0; i < 25; i++) {
          let t = performance.now(); JSON.parse(text); plain.push(performance.now() - t);
          t = performance.now(); __json.parseJson(text); app.push(performance.now() - t);
        }
        const mid = (xs) => xs.slice(5).sort((a, b) => a - b)[10];
        return { plain: mid(plain), app: mid(app), bytes: text.length };
      })()`)) as { plain: number; app: number; bytes: number };
    }
    await context.close();
    return { open, taps, parse, steps };
  };

  console.log(`long-term study, ${CARDS} due cards`);
  let loop: number | undefined;
  for (const latency of LATENCIES) {
    const r = await run(latency, latency === 0 ? RATINGS : RATINGS_SLOW, true);
    const cold = await run(latency, 0, false);
    const median = pct(r.taps, 50);
    if (latency === 0) loop = median;
    const where = latency === 0 ? 'loopback' : `${latency} ms latency`;
    const ratio = loop !== undefined && latency > 0 ? `, ${(median / loop).toFixed(2)} × the loopback` : '';
    const goal = OPEN_GOAL_MS[latency] === undefined ? '' : ` (goal ≤ ${OPEN_GOAL_MS[latency]} ms)`;
    console.log(`  ${where}: open "/longStudy" to first card painted, from the box page ${r.open.toFixed(0)} ms${goal}, from the home page ${cold.open.toFixed(0)} ms; rating tap to next card painted, ${r.taps.length} ratings: median ${median.toFixed(1)} ms, p95 ${pct(r.taps, 95).toFixed(1)} ms${ratio}`);
    console.log(`    from the box page (ms from the tap): ${r.steps}`);
    if (r.parse) console.log(`  reading the card list's reply (${(r.parse.bytes / 1e6).toFixed(1)} MB): JSON.parse ${r.parse.plain.toFixed(1)} ms, the app's parser ${r.parse.app.toFixed(1)} ms, ${(r.parse.app / r.parse.plain).toFixed(2)} ×`);
  }
  await browser.close();
  await standIn.close();
}

void main();
