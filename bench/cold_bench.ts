// Cold start on a phone: first contentful paint and time to interactive of the start route
// (signed out) and of the signed-in home, beside a minimal React 19 app built by the same Vite
// and served the same way, at 4 × CPU slowdown on a slow 3G profile (2 s round trip, 50 KB/s
// each way). Content: the frame that paints it, as the page itself sees it. Interactive: the
// content is on screen and no long task follows for a second.
// The signed-in home twice: a first start on the device, and a start that finds what the last
// run of the session kept (the usual start), with the time its list is the service's answer.
// Needs a built app (dist/). Prints medians and ratios, and each run's ratios beside the goal
// (the minimal app of the same run is the base); not a test. WATERFALL=1 also prints the
// requests and long tasks of one run of each target (start and end from the navigation, bytes
// on the wire). BEFORE=<folder> times another build of the app beside it in the same runs (an
// earlier build, for figures before and after a change under the same load); the targets take
// turns run by run. DIST=<folder> times that build instead of dist/. TRACE=1 records the browser's
// own trace of one run of each target and prints where the main thread's time went from the last
// script byte to the content (scripts, style, layout, paint, collections, idle) and its longest tasks.
// The browser is driven over the DevTools protocol by hand (`launchPlain`), not through
// Playwright: its pages run with the inspector's runtime domain on, and there every error object
// a script makes (React's DOM client makes five as it sets itself up) has the scripts of all
// the frames it was made in parsed again to place them, some 25 ms a large file at full CPU,
// which a phone never spends.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { demoSession, startStandIn } from '../e2e/harness';
import { hashedList, precompress } from '../vite_plugins';
import { launchPlain, type PlainBrowser, type PlainPage } from './study_page';

const RUNS = Number(process.env.RUNS ?? 3);
const WATERFALL = process.env.WATERFALL === '1';
const TRACE = process.env.TRACE === '1';
// with TRACE: the main thread's busiest functions over the same span, from a sampled profile
// (build with `--minify false` for readable names)
const PROFILE = process.env.PROFILE === '1';
// first paint and content at most this many times the minimal app's, in every run
const GOAL = 1.4;
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

async function minimalReactBuild(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'minimal-react-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>');
  writeFileSync(join(root, 'src/main.tsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>松果学伴</div>);\n");
  await build({ root, base: './', logLevel: 'silent', plugins: [react(), hashedList(), precompress()], resolve: { alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') } }, build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

/** In the page: long tasks as they end. */
function watchLongTasks(): void {
  const w = window as unknown as { __long: number[]; __tasks: [number, number][] };
  w.__long = [];
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__long.push(e.startTime + e.duration);
      w.__tasks.push([e.startTime, e.startTime + e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: when an element matching each selector is first painted (`window.__seen`, by
 * selector), seen by the page itself: a wait from outside adds its own polling to the figure.
 */
function watchFor(selectors: string[]): void {
  const w = window as unknown as { __seen: Record<string, number> };
  w.__seen = {};
  new MutationObserver((_, o) => {
    for (const sel of selectors)
      if (!(sel in w.__seen) && document.querySelector(sel)) {
        w.__seen[sel] = -1;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__seen[sel] = performance.now();
            // the moment in the browser's trace too (TRACE=1)
            performance.mark(`seen ${sel}`);
          }),
        );
      }
    if (selectors.every((sel) => sel in w.__seen)) o.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-kept'] });
}

interface Request {
  url: string;
  start: number;
  end?: number;
  bytes?: number;
}

/** The requests of a page as the network saw them, from the navigation's start. */
function recordRequests(cdp: PlainPage): () => Request[] {
  const byId = new Map<string, Request>();
  let origin: number | undefined;
  // CDP time is in seconds of a monotonic clock; the first request is the navigation
  const at = (t: number) => {
    origin ??= t;
    return (t - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (params) => {
    const e = params as { requestId: string; timestamp: number; request: { url: string } };
    byId.set(e.requestId, { url: e.request.url, start: at(e.timestamp) });
  });
  cdp.on('Network.loadingFinished', (params) => {
    const e = params as { requestId: string; timestamp: number; encodedDataLength: number };
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: at(e.timestamp), bytes: e.encodedDataLength });
  });
  return () => [...byId.values()];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
}

// the main thread's own steps, as the trace names them
const SCRIPT_STEPS = new Set(['v8.evaluateModule', 'EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'v8.compile', 'v8.compileModule']);
const STEPS: [string, string[]][] = [
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer']],
  ['collections', ['MinorGC', 'MajorGC']],
];

/** Where the main thread's time went from the last script byte to `mark` (a user-timing mark). */
function printTrace(name: string, events: TraceEvent[], mark: string): [number, number] | undefined {
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const busy = new Map<string, number>();
  for (const t of tasks) busy.set(`${t.pid}:${t.tid}`, (busy.get(`${t.pid}:${t.tid}`) ?? 0) + (t.dur ?? 0));
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const seen = events.find((e) => e.name === mark);
  const urls = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args?.data?.requestId, e.args?.data?.url ?? '']));
  const scriptsDone = events.filter((e) => e.name === 'ResourceFinish' && /\.js(\?|$)/.test(urls.get(e.args?.data?.requestId) ?? '')).map((e) => e.ts);
  if (!main || !seen || scriptsDone.length === 0) {
    console.log(`  trace of ${name}: no main thread, content mark or script in the trace`);
    return undefined;
  }
  const from = Math.max(...scriptsDone.filter((t) => t < seen.ts));
  const on = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.ts + (e.dur ?? 0) > from && e.ts < seen.ts);
  const within = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), seen.ts) - Math.max(e.ts, from);
  // an outermost step only: a function called inside a task's microtasks is counted once
  const outermost = (names: Set<string>) => {
    const xs = on.filter((e) => names.has(e.name)).sort((a, b) => a.ts - b.ts);
    let end = -Infinity;
    let total = 0;
    for (const e of xs) {
      if (e.ts >= end) total += within(e);
      end = Math.max(end, e.ts + (e.dur ?? 0));
    }
    return total / 1000;
  };
  const span = (seen.ts - from) / 1000;
  const inTasks = outermost(new Set(['RunTask']));
  const parts = [['scripts', outermost(SCRIPT_STEPS)] as const, ...STEPS.map(([label, names]) => [label, outermost(new Set(names))] as const)];
  console.log(`  trace of ${name}: ${span.toFixed(0)} ms from the last script byte to the content: ${parts.map(([l, ms]) => `${l} ${ms.toFixed(0)}`).join(', ')} (collections inside scripts), in tasks ${inTasks.toFixed(0)}, idle ${(span - inTasks).toFixed(0)} ms`);
  const long = on.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 10_000);
  for (const t of long) {
    const inner = on.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && (e.dur ?? 0) >= 5_000 && (SCRIPT_STEPS.has(e.name) || STEPS.some(([, n]) => n.includes(e.name))));
    const named = [...new Set(inner.map((e) => e.name))].map((n) => `${n} ${(inner.filter((e) => e.name === n).reduce((a, e) => a + (e.dur ?? 0), 0) / 1000).toFixed(0)}`);
    console.log(`    task at +${((t.ts - from) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${named.join(', ')}`);
  }
  return [from, seen.ts];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions that took the main thread's time from `from` to `to` (µs of the trace's clock), by their own time. */
function printProfile(profile: { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] }, from: number, to: number): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let t = profile.startTime;
  let total = 0;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) return;
    const f = nodes.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
    const onStack = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const g = nodes.get(n)!.callFrame;
      onStack.add(`${g.functionName || '(anonymous)'} ${g.url.replace(/^.*\//, '')}:${g.lineNumber + 1}`);
    }
    for (const k of onStack) inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
  });
  console.log(`    busiest functions (own time, ${(total / 1000).toFixed(0)} ms sampled):`);
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`      ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  if (process.env.TREE) {
    // the call tree of the span, each node with its time and what it called
    const inc = new Map<number, number>();
    let u = profile.startTime;
    profile.samples.forEach((id, i) => {
      u += profile.timeDeltas[i];
      if (u < from || u > to) return;
      const dt = profile.timeDeltas[i + 1] ?? 0;
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) inc.set(n, (inc.get(n) ?? 0) + dt);
    });
    const least = Number(process.env.TREE) * 1000;
    const walk = (id: number, depth: number) => {
      const n = nodes.get(id)!;
      if ((inc.get(id) ?? 0) < least) return;
      const f = n.callFrame;
      console.log(`      ${' '.repeat(depth)}${((inc.get(id) ?? 0) / 1000).toFixed(1)} ${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`);
      for (const c of n.children ?? []) walk(c, depth + 1);
    };
    walk(profile.nodes[0].id, 0);
  }
  console.log('    with what they called:');
  for (const [k, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40))) console.log(`      ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
}

function printWaterfall(name: string, requests: Request[], longTasks: [number, number][]): void {
  console.log(`  waterfall of ${name} (ms from the navigation; bytes on the wire):`);
  for (const r of requests) {
    const short = r.url.replace(/^https?:\/\/[^/]+\//, '/').replace(/^data:.{0,40}.*/, 'data:…');
    console.log(`    ${r.start.toFixed(0).padStart(6)} → ${(r.end === undefined ? '…' : r.end.toFixed(0)).padStart(6)}  ${String(r.bytes ?? '').padStart(7)}  ${short}`);
  }
  const busy = longTasks.reduce((n, [s, e]) => n + e - s, 0);
  console.log(`    long tasks: ${longTasks.length}, ${busy.toFixed(0)} ms: ${longTasks.map(([s, e]) => `${s.toFixed(0)}+${(e - s).toFixed(0)}`).join(', ')}`);
}

interface Figures {
  fcp: number;
  /** The page's content (for the home: its box titles) on screen. */
  shown: number;
  tti: number;
  /** When the list on screen is the service's answer (a start from the kept home). */
  fresh?: number;
}

const FRESH_LIST = '[data-testid="folder-view-body"]:not([data-kept]) [data-testid="home-box-title"]';

/** In the page, before its scripts: the local store's entries (once a session, when `once`). */
function seed(entries: Record<string, string>, once: boolean): void {
  if (once && sessionStorage.getItem('__seeded')) return;
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  if (once) sessionStorage.setItem('__seeded', '1');
}

const call = (f: (...args: never[]) => void, ...args: unknown[]) => `(${f.toString()})(${args.map((a) => JSON.stringify(a)).join(',')});`;

/** The value of `expression` once it is truthy; a document replaced while looking is looked at again. */
async function until<T>(page: PlainPage, expression: string, timeoutMs = 120_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await page.waitFor(expression, Math.max(1, end - Date.now()));
      return await page.evaluate<T>(expression);
    } catch (e) {
      if (Date.now() >= end || !/context|destroyed|navigat/i.test(String(e))) throw e;
    }
  }
}

/** The local store a signed-in run leaves: what the next start of the same session finds. */
async function afterOneRun(browser: PlainBrowser, url: string, storage: Record<string, string>): Promise<Record<string, string>> {
  const page = await browser.newPage(call(seed, storage, true));
  await page.send('Page.navigate', { url });
  // the head counts are the last of the start-up answers the home keeps
  await until(page, `(localStorage.getItem('CapacitorStorage.homeKept') ?? '').includes('topNums')`, 60_000);
  const kept = await page.evaluate<Record<string, string>>('Object.fromEntries(Object.entries(localStorage))');
  await page.close();
  return kept;
}

async function coldStart(browser: PlainBrowser, url: string, ready: string, storage: Record<string, string>, fresh?: string, waterfall?: string, trace?: string): Promise<Figures> {
  const page = await browser.newPage(call(seed, storage, false) + call(watchLongTasks) + call(watchFor, [ready, ...(fresh ? [fresh] : [])]));
  const requests = recordRequests(page);
  const events: TraceEvent[] = [];
  let traced = Promise.resolve();
  if (trace) {
    page.on('Tracing.dataCollected', (params) => events.push(...(params as { value: TraceEvent[] }).value));
    traced = new Promise((done) => page.on('Tracing.tracingComplete', () => done()));
    if (PROFILE) {
      await page.send('Profiler.enable');
      await page.send('Profiler.setSamplingInterval', { interval: 200 });
      await page.send('Profiler.start');
    }
    await page.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading'] }, transferMode: 'ReportEvents' });
  }
  // the network domain only for the line's emulation, without buffers: no reply is kept for a tool
  await page.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await page.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.send('Network.emulateNetworkConditions', SLOW_3G);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // not waiting for the load event: a page may draw before its pictures have come
  await page.send('Page.navigate', { url });
  const seen = (selector: string) => until<number>(page, `(window.__seen?.[${JSON.stringify(selector)}] ?? 0) > 0 && window.__seen[${JSON.stringify(selector)}]`);
  const shown = await seen(ready);
  if (trace) {
    const profile = PROFILE ? await page.send<{ profile: Parameters<typeof printProfile>[0] }>('Profiler.stop') : undefined;
    await page.send('Tracing.end');
    await traced;
    const span = printTrace(trace, events, `seen ${ready}`);
    if (profile && span) printProfile(profile.profile, ...span);
  }
  // interactive once a second passes without a long task
  const tti = await page.evaluate<number>(`(async () => {
    for (;;) {
      const last = Math.max(${shown}, ...window.__long);
      if (performance.now() - last >= 1000) return last;
      await new Promise((r) => setTimeout(r, 100));
    }
  })()`);
  const fcp = await page.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0`);
  const answered = fresh ? await seen(fresh) : undefined;
  if (waterfall) printWaterfall(waterfall, requests(), await page.evaluate<[number, number][]>('window.__tasks'));
  await page.close();
  return { fcp, shown, tti, fresh: answered };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const minimal = await startStandIn(await minimalReactBuild());
  const app = await startStandIn(process.env.DIST ?? 'dist');
  const before = process.env.BEFORE ? await startStandIn(process.env.BEFORE) : undefined;
  const browser = await launchPlain();
  const firstVisit = { 'CapacitorStorage.showBbh1.0.0': 'false' };
  const targets: [string, string, string, Record<string, string>, string?][] = [['minimal React app', minimal.base, '#root div', {}]];
  for (const [build, suffix] of [[app, ''], ...(before ? [[before, ' (before)'] as const] : [])] as const) {
    const signedIn = await demoSession({ standIn: build } as Parameters<typeof demoSession>[0]);
    const lastRun = await afterOneRun(browser, build.base, { ...firstVisit, ...signedIn });
    targets.push(
      [`start route${suffix}`, build.base, '[data-testid="start-panel"]', firstVisit],
      [`signed-in home, first start${suffix}`, build.base, '[data-testid="home-box-title"]', { ...firstVisit, ...signedIn }],
      [`signed-in home${suffix}`, build.base, '[data-testid="home-box-title"]', lastRun, FRESH_LIST],
    );
  }
  // ONLY=<text>: the minimal app and the targets whose name has that text
  if (process.env.ONLY) targets.splice(1, targets.length, ...targets.slice(1).filter(([name]) => name.includes(process.env.ONLY!)));
  // recording the trace slows the page down: a run of its own, not timed
  if (TRACE) for (const [name, url, ready, storage, fresh] of targets) await coldStart(browser, url, ready, storage, fresh, undefined, name);
  const runs = new Map<string, Figures[]>(targets.map(([name]) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, url, ready, storage, fresh] of targets) runs.get(name)!.push(await coldStart(browser, url, ready, storage, fresh, WATERFALL && i === 0 ? name : undefined));
  const figures = new Map<string, Figures>();
  for (const [name, rs] of runs) {
    const answered = rs.flatMap((r) => (r.fresh === undefined ? [] : [r.fresh]));
    figures.set(name, { fcp: median(rs.map((r) => r.fcp)), shown: median(rs.map((r) => r.shown)), tti: median(rs.map((r) => r.tti)), fresh: answered.length ? median(answered) : undefined });
  }
  const base = figures.get('minimal React app')!;
  console.log(`cold start at 4 × CPU slowdown on slow 3G (median of ${RUNS}):`);
  for (const [name, f] of figures) {
    const ratio = name === 'minimal React app' ? '' : ` (${(f.fcp / base.fcp).toFixed(2)} ×, ${(f.shown / base.shown).toFixed(2)} × and ${(f.tti / base.tti).toFixed(2)} × the minimal app)`;
    const fresh = f.fresh === undefined ? '' : `; the service's list on screen at ${f.fresh.toFixed(0)} ms`;
    console.log(`  ${name}: first paint ${f.fcp.toFixed(0)} ms, content ${f.shown.toFixed(0)} ms, interactive ${f.tti.toFixed(0)} ms${ratio}${fresh}`);
  }
  const minimalRuns = runs.get('minimal React app')!;
  console.log(`each run, first paint / content over the same run's minimal app (goal ≤ ${GOAL} × both, in every run):`);
  for (const [name, rs] of runs) {
    if (name === 'minimal React app') continue;
    const each = rs.map((r, i) => [r.fcp / minimalRuns[i].fcp, r.shown / minimalRuns[i].shown]);
    const worst = Math.max(...each.flat());
    console.log(`  ${name}: ${each.map(([p, c]) => `${p.toFixed(2)} / ${c.toFixed(2)}`).join(', ')}; worst ${worst.toFixed(3)} × ${worst <= GOAL ? 'within' : 'over'} the goal`);
  }
  await browser.close();
  await app.close();
  await before?.close();
  await minimal.close();
}

void main();
