// Long-term study of boxes of 1,000, 10,000 and 50,000 due cards written as users write them
// (formatted rich text, lists, hollow marks, a picture on every tenth card) in the stand-in, in
// headless Chromium at 4 × CPU slowdown, on the loopback and at 150 and 400 ms of latency with the
// slow-4G bandwidth: the time from the tap to the first card painted, by the box page's own start
// button (tapped one second after the box page has drawn) and from the home (the box tapped, then
// its start button as soon as it shows, timed from the home's tap); the time until the whole list
// is read, the page's JavaScript heap then, and from a rating tap to the next card painted (median
// and p95, with the ratio to the loopback run), these two once the whole list is read. DIST picks
// the build served. RUNS=3 gives the median and the
// worst of three openings. Also the reading of the card list's reply by the app's parser beside
// a plain JSON.parse. Prints figures; not a test.
import { writeFileSync } from 'node:fs';
import { build } from 'esbuild';
import { demoSession, startStandIn } from '../e2e/harness';
import { dueBox, realisticCard } from './study_box';
import { launchPlain, type PlainPage } from './study_page';
import { pct } from './stats';
import { chargedLine, handshakeHold, handshakeTrips, type ChargedLine } from './charged_line';

const SIZES = (process.env.CARDS ?? '1000,10000,50000').split(',').map(Number);
const RATINGS = Number(process.env.RATINGS ?? 100);
const RATINGS_SLOW = Number(process.env.RATINGS_SLOW ?? 30);
const LATENCIES = (process.env.LATENCIES ?? '0,150,400').split(',').map(Number);
const CPU = Number(process.env.CPU ?? 4);
const RUNS = Number(process.env.RUNS ?? 1);
/** Slow 4G's bandwidth, both ways (as bench:routes). */
const SLOW_4G_BYTES_S = 180 * 1024;
/** Goals of opening the page from the box page, by latency, for 10,000 cards. */
const OPEN_GOAL_MS: Record<number, number> = { 0: 800, 400: 1500 };
/** How long the user looks at the box page before the tap. */
const ON_BOX_MS = Number(process.env.ON_BOX_MS ?? 1000);

/** A wait in the page that may never end (a tap that opened nothing) fails after a while instead. */
function within<T>(wait: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const out = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms)));
  return Promise.race([wait, out]).finally(() => clearTimeout(timer));
}


/** The app's reply parser as a script for the page. */
async function parserScript(): Promise<string> {
  const r = await build({ entryPoints: ['src/util/json_lossless.ts'], bundle: true, format: 'iife', globalName: '__json', write: false, target: 'es2022', logLevel: 'silent' });
  return r.outputFiles[0].text;
}

/** In the page: resolves once the first card is painted, with the time from the tap. */
const FIRST_CARD = `new Promise((resolve) => {
  const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  const look = async () => {
    if (!document.querySelector('[data-testid="card-question"]')) return void setTimeout(look, 1);
    await painted();
    resolve(performance.now() - window.__tapAt);
  };
  look();
})`;

/**
 * In the page: resolves once the card list's reply has come and the page is idle again, with the
 * time from the tap. A list fetched by a worker is not in the page's own timings: then once the
 * app has no request on its way.
 */
const LIST_READ = `new Promise((resolve) => {
  const at = window.__tapAt;
  const quiet = window.__dev.requestsQuiet;
  const look = () => {
    const read = quiet ? quiet() : performance.getEntriesByType('resource').some((r) => r.name.includes('fsrsMemory/findCardList') && r.startTime >= at - 50);
    if (!read) return void setTimeout(look, 5);
    requestIdleCallback(() => resolve(performance.now() - at));
  };
  look();
})`;

const START = `document.querySelector('[data-testid="long-study-start"]')`;

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };

/** The main thread's time from the tap to the first card, by function (own time), the top ones. */
function profileLines(p: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }, top = 12): string {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const own = new Map<string, number>();
  let busy = 0;
  (p.samples ?? []).forEach((id, i) => {
    const dt = (p.timeDeltas?.[i] ?? 0) / 1000;
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    busy += dt;
    const k = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    own.set(k, (own.get(k) ?? 0) + dt);
  });
  const rows = [...own].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, t]) => `      ${t.toFixed(0).padStart(5)} ms  ${k}`);
  return [`    main thread busy ${busy.toFixed(0)} ms, by own time:`, ...rows].join('\n');
}

/** The card list's request as the network saw it, in ms from the tap (monotonic seconds of the events, mapped by the request's wall time). */
interface ListTrace {
  sent?: number;
  firstByte?: number;
  firstData?: number;
  bytesAt?: (ms: number) => number;
  finished?: number;
}

/** Listens to the page's network events for the card list's request; `tapWall` is set once the tap is made. */
function traceList(page: PlainPage): { trace: ListTrace; tapWall: { ms: number } } {
  const trace: ListTrace = {};
  const tapWall = { ms: 0 };
  let id: string | undefined;
  let toWall = 0;
  const at = (ts: number) => ts * 1000 + toWall - tapWall.ms;
  const data: Array<[ms: number, bytes: number]> = [];
  page.on('Network.requestWillBeSent', (e) => {
    const r = e.request as { url: string };
    if (!r.url.includes('fsrsMemory/findCardList') || (id !== undefined && trace.finished === undefined)) return;
    id = e.requestId as string;
    toWall = (e.wallTime as number) * 1000 - (e.timestamp as number) * 1000;
    trace.sent = at(e.timestamp as number);
  });
  page.on('Network.responseReceived', (e) => {
    if (e.requestId === id) trace.firstByte = at(e.timestamp as number);
  });
  page.on('Network.dataReceived', (e) => {
    if (e.requestId !== id) return;
    const ms = at(e.timestamp as number);
    trace.firstData ??= ms;
    data.push([ms, (data.at(-1)?.[1] ?? 0) + (e.encodedDataLength as number)]);
  });
  page.on('Network.loadingFinished', (e) => {
    if (e.requestId === id) trace.finished = at(e.timestamp as number);
  });
  trace.bytesAt = (ms) => data.filter(([t]) => t <= ms).at(-1)?.[1] ?? 0;
  return { trace, tapWall };
}

async function main(): Promise<void> {
  const standIn = await startStandIn(process.env.DIST);
  const { db, standIn: s } = standIn.built;
  const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  const browser = await launchPlain();
  const storage = await demoSession({ standIn } as Parameters<typeof demoSession>[0]);
  const token = (JSON.parse(storage['CapacitorStorage.userStorage']) as { authorization: string }).authorization;
  const parser = await parserScript();

  for (const cards of SIZES) {
    const title = `复习${cards}张`;
    const { boxId } = dueBox(db, s.now(), userId, title, cards, realisticCard);

    const run = async (latency: number, ratings: number, fromBox: boolean, line?: ChargedLine) => {
      const storageScript = `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`;
      const page: PlainPage = await browser.newPage(storageScript);
      const cdp = page;
      // no copies of the replies kept for the tools: a phone never spends that time
      const network = async (send: (method: string, params?: Record<string, unknown>) => Promise<unknown>) => {
        await send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
        await send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: SLOW_4G_BYTES_S, uploadThroughput: SLOW_4G_BYTES_S });
      };
      if (latency > 0) {
        await network((m, p) => cdp.send(m, p));
        page.forWorkers(network);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await cdp.send('Page.navigate', { url: `${line?.base ?? standIn.base}#/home` });
      await page.waitFor(`'__dev' in window`);
      const row = `[...document.querySelectorAll('[data-testid="home-box-title"]')].find((e) => e.textContent.includes(${JSON.stringify(title)}))`;
      await page.waitFor(row);
      const profile = process.env.PROFILE && latency === 0 && fromBox && cards === 10_000;
      // TRACE=1: the list's request as the network saw it, and the main thread's time to the first card
      const tracing = process.env.TRACE === '1' && latency === 0 && fromBox;
      const traced = tracing ? traceList(page) : undefined;
      if (tracing) {
        await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
        page.forWorkers((send) => send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }));
      }
      let open: number;
      let tappedAt = 0;
      // TIMING: which requests came on a connection of their own (the page's and its workers')
      const onNew: string[] = [];
      if (process.env.TIMING) page.on('Network.responseReceived', (e) => {
        const r = e.response as { url: string; connectionReused: boolean };
        if (!r.connectionReused && r.url.startsWith('http')) onNew.push(r.url.replace(/^.*\/(api|assets)\//, ''));
      });
      if (fromBox) {
        await page.evaluate(`${row}.click()`);
        await page.waitFor(START);
        await new Promise((r) => setTimeout(r, ON_BOX_MS));
        if (profile || tracing) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const first = page.evaluate<number>(FIRST_CARD);
        const tapWall = await page.evaluate<number>(`window.__tapAt = performance.now(); ${START}.click(); performance.timeOrigin + window.__tapAt`);
        if (traced) traced.tapWall.ms = tapWall;
        tappedAt = tapWall;
        open = await within(first, 120_000, 'no first card');
      } else {
        tappedAt = await page.evaluate<number>(`window.__tapAt = performance.now(); ${row}.click(); performance.timeOrigin + window.__tapAt`);
        const t0 = await page.evaluate<number>('window.__tapAt');
        await page.waitFor(START);
        const first = page.evaluate<number>(FIRST_CARD);
        await page.evaluate(`window.__tapAt = ${t0}; ${START}.click()`);
        open = await within(first, 120_000, 'no first card');
      }
      // connections the browser opened between the tap and the first card, each charged its handshake
      const connections = line ? line.opened.filter((t) => t >= tappedAt && t <= tappedAt + open).length : 0;
      if (profile) writeFileSync(process.env.PROFILE as string, JSON.stringify((await cdp.send<{ profile: unknown }>('Profiler.stop')).profile));
      else if (tracing) {
        const t = traced!.trace;
        const ms = (x: number | undefined) => (x === undefined ? 'not yet' : `${x.toFixed(0)} ms`);
        console.log(`    the list: sent ${ms(t.sent)}, first byte ${ms(t.firstByte)}, first data ${ms(t.firstData)}, ${(t.bytesAt!(open) / 1e3).toFixed(0)} KB in at the first card (${open.toFixed(0)} ms)`);
        console.log(profileLines((await cdp.send<{ profile: Parameters<typeof profileLines>[0] }>('Profiler.stop')).profile));
      }
      if (process.env.TIMING && line) console.log(`    connections opened ${line.opened.filter((t) => t >= tappedAt).map((t) => `${(t - tappedAt).toFixed(0)} ms`).join(', ') || 'none'} after the tap; requests on a new connection since the page opened: ${onNew.join(', ') || 'none'}`);
      if (process.env.TIMING) console.log(await page.evaluate(`(() => {
        const at = window.__tapAt;
        return performance.getEntriesByType('resource').filter((e) => e.startTime >= at - 50).map((r) =>
          '    ' + r.name.replace(/^.*\\/api\\//, '') + ': sent ' + (r.requestStart - at).toFixed(0) + ', first byte ' + (r.responseStart - at).toFixed(0) + ', end ' + (r.responseEnd - at).toFixed(0) + ', ' + r.encodedBodySize + ' B'
        ).join('\\n');
      })()`));
      // the rest of the list comes while the first card is up: heap and ratings once it is all read
      const whole = await page.evaluate(LIST_READ);
      if (tracing) console.log(`    the list's last byte ${traced!.trace.finished?.toFixed(0) ?? '?'} ms`);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize / 1024 / 1024;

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
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // evaluated, not added as a tag: the page's content policy refuses inline scripts
        await page.evaluate(`${parser}\nglobalThis.__json = __json;`);
        parse = (await page.evaluate(`(async () => {
          const r = await fetch('/api/admin/cassetteCard/fsrsMemory/findCardList', { method: 'POST', headers: { authorization: ${JSON.stringify(token)}, 'content-type': 'application/json' }, body: JSON.stringify({ cassetteId: ${boxId} }) });
          const text = await r.text();
          // alternated, so both meet the same collector state
          const plain = [], app = [];
          for (let i = 0; i < 9; i++) {
            let t = performance.now(); JSON.parse(text); plain.push(performance.now() - t);
            t = performance.now(); __json.parseJson(text); app.push(performance.now() - t);
          }
          const mid = (xs) => xs.slice(2).sort((a, b) => a - b)[3];
          return { plain: mid(plain), app: mid(app), bytes: text.length };
        })()`)) as { plain: number; app: number; bytes: number };
      }
      await page.close();
      return { open, connections, whole: whole as number, heap, taps, parse };
    };

    console.log(`long-term study, ${cards} due cards, ${CPU} × CPU`);
    let loop: number | undefined;
    for (const latency of LATENCIES) {
      // RUNS of each: the opening times' median and worst; heap and ratings of the first run
      const boxRuns: Awaited<ReturnType<typeof run>>[] = [];
      const homeRuns: number[] = [];
      const homeConnections: number[] = [];
      // at a latency each new connection waits its handshake's round trips on the line
      const line = latency > 0 ? await chargedLine(standIn.base, handshakeHold(latency)) : undefined;
      for (let k = 0; k < RUNS; k++) {
        boxRuns.push(await run(latency, k === 0 ? (latency === 0 ? RATINGS : RATINGS_SLOW) : 0, true, line));
        // the home's run at a latency can lose its page in headless Chromium: told, not fatal
        const home = await run(latency, 0, false, line).catch((e: unknown) => (console.log(`  (from the home: ${String(e).split('\n')[0]})`), null));
        if (home) {
          homeRuns.push(home.open);
          homeConnections.push(home.connections);
        }
      }
      await line?.close();
      const r = boxRuns[0];
      const opens = boxRuns.map((x) => x.open);
      const median = pct(r.taps, 50);
      if (latency === 0) loop = median;
      const where = latency === 0 ? 'loopback' : `${latency} ms latency, slow-4G bandwidth, ${handshakeTrips()} round trip(s) a new connection`;
      const ratio = loop !== undefined && latency > 0 ? `, ${(median / loop).toFixed(2)} × the loopback` : '';
      const goal = cards === 10_000 && OPEN_GOAL_MS[latency] !== undefined ? ` (goal ≤ ${OPEN_GOAL_MS[latency]} ms)` : '';
      const figure = (xs: number[]) => (xs.length === 1 ? `${xs[0].toFixed(0)} ms` : `${pct(xs, 50).toFixed(0)} ms (worst ${Math.max(...xs).toFixed(0)} of ${xs.length})`);
      console.log(
        `  ${where}: tap to first card painted, by the box page's button ${figure(opens)}${goal}, from the home ${homeRuns.length ? figure(homeRuns) : 'n/a'}; the whole list read ${figure(boxRuns.map((x) => x.whole))}; heap then ${r.heap.toFixed(1)} MB; rating tap to next card painted, ${r.taps.length} ratings: median ${median.toFixed(1)} ms, p95 ${pct(r.taps, 95).toFixed(1)} ms${ratio}`,
      );
      if (latency > 0) console.log(`    connections opened between the tap and the first card: by the box page's button ${boxRuns.map((x) => x.connections).join(', ')}; from the home ${homeConnections.join(', ') || 'n/a'}`);
      if (r.parse) console.log(`  reading the card list's reply (${(r.parse.bytes / 1e6).toFixed(1)} MB) at full CPU: JSON.parse ${r.parse.plain.toFixed(1)} ms, the app's parser ${r.parse.app.toFixed(1)} ms, ${(r.parse.app / r.parse.plain).toFixed(2)} ×`);
    }
  }
  await browser.close();
  await standIn.close();
}

void main();
