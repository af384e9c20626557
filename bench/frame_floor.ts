// What a frame costs in this browser when the page does next to nothing: twenty plain rows, a few of
// whose texts change at each frame (what any list does that shows new cards as it scrolls), at the
// box bench's CPU slowdown, each frame timed as the box bench times the box page's first figure
// (from its start to a message posted in it). The first run has no trace, so nothing of the bench's
// own is in its frames; a second, with the collector's own record of each full collection, tells
// which of its frames over 16 ms came with one. Not a test.
import { launchBrowser, PHONE } from '../e2e/harness';
import { pageMainThread, type TraceEvent } from './frame_split';
import { collectionOf, heapGrowth } from './heap_growth';
import { endTrace } from './trace_stream';
import { median, pct } from './stats';

const CPU = Number(process.env.CPU ?? 4);
const SECONDS = Number(process.env.SECONDS ?? 90);
/** the rows whose text changes at each frame, one run each: 2 grows Blink's heap about as a touch scroll of the box page does, 6 as a wheel scroll */
const CHANGED = (process.env.CHANGED ?? '2,6').split(',').map(Number);
const RUNS = Number(process.env.RUNS ?? 1);
// the page's load and its first collection are not what a scroll meets
const SETTLE_MS = 2000;

/** The page: its frames' times from their start to a message posted in them, and a mark in the trace at each one over 16 ms. */
function floorPage(changed: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0}.row{height:60px;font:16px sans-serif;overflow:hidden}
</style></head><body><div id="rows"></div><script>
const rows = document.getElementById('rows');
for (let i = 0; i < 20; i++) rows.appendChild(document.createElement('div')).className = 'row';
const texts = '松果学伴记忆卡片的正面文字与反面的解释内容';
window.__frames = [];
window.__watch = false;
let n = 0;
let start = 0;
const chan = new MessageChannel();
chan.port1.onmessage = () => {
  const took = performance.now() - start;
  if (!window.__watch) return;
  window.__frames.push(took);
  if (took > 16) performance.mark('floor-long', { detail: [start, took] });
};
const frame = (t) => {
  start = t;
  for (let j = 0; j < ${changed}; j++, n++) rows.children[n % 20].textContent = texts.slice(n % 7) + ' ' + n + ' ' + texts.slice(0, n % 11);
  chan.port2.postMessage(0);
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
</script></body></html>`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function run(changed: number, traced: boolean): Promise<void> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const throttle = await context.newCDPSession(page);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.setContent(floorPage(changed));
  await sleep(SETTLE_MS);
  const whole = traced ? await browser.newBrowserCDPSession() : undefined;
  if (whole) await whole.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { recordMode: 'recordUntilFull', traceBufferSizeInKb: 256 * 1024, includedCategories: ['blink.user_timing', 'disabled-by-default-v8.gc', '__metadata'] } });
  // the page's clock against the trace's: a mark at the moment the watch starts
  const watchFrom = await page.evaluate(() => {
    (window as unknown as { __watch: boolean }).__watch = true;
    performance.mark('bench-clock');
    return performance.now();
  });
  await sleep(SECONDS * 1000);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __watch: boolean; __frames: number[] };
    w.__watch = false;
    return w.__frames;
  });
  console.log(`${changed} rows changed a frame, ${CPU} × CPU, ${SECONDS} s${traced ? ', with the collector traced' : ', no trace'}: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p99 ${pct(frames, 99).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms (goal ≤ 16 ms), over 16 ms: ${frames.filter((f) => f > 16).length}, over 24 ms: ${frames.filter((f) => f > 24).length}`);
  if (whole) {
    const events: TraceEvent[] = [];
    await endTrace(whole, (e) => {
      const event = JSON.parse(e) as TraceEvent;
      if (/^(thread_name|bench-clock|floor-long|V8.GCTraceGCNVP|V8.GCIncrementalMarkingStart)$/.test(event.name)) events.push(event);
    });
    const main = pageMainThread(events);
    const clock = events.find((e) => e.name === 'bench-clock');
    if (main && clock) {
      const g = heapGrowth(events, main);
      const pauses = g.collections.map((c) => c.pause);
      const reducing = g.collections.filter((c) => c.reduceMemory).map((c) => c.pause.toFixed(1));
      console.log(`  full collections: ${pauses.length} in ${g.seconds.toFixed(0)} s, pause median ${median(pauses).toFixed(1)} ms, longest ${Math.max(0, ...pauses).toFixed(1)} ms, memory-reducing ${reducing.length}${reducing.length ? ` (their pauses ${reducing.join(', ')} ms)` : ''}; Blink's heap grew ${(g.blinkGrew / 1e6 / Math.max(1, g.seconds)).toFixed(2)} MB/s`);
      // a long frame's start in the trace's clock: the page's time of it against the clock mark's
      const toTrace = (pageMs: number) => clock.ts + (pageMs - watchFrom) * 1000;
      // each mark's detail: the frame's start and time, as the page's clock gives them
      const long = events.filter((e) => e.name === 'floor-long').map((e) => JSON.parse((e.args as { data?: { detail?: string } } | undefined)?.data?.detail ?? 'null') as [number, number] | null).filter((d): d is [number, number] => Array.isArray(d));
      const withOne = long.filter(([start, took]) => collectionOf({ start: toTrace(start), end: toTrace(start + took) }, g.collections));
      console.log(`  of its ${long.length} frames over 16 ms, ${withOne.length} fell in a full collection's pause or began within 100 ms of its end`);
    }
  }
  await browser.close();
}

async function main(): Promise<void> {
  for (const changed of CHANGED)
    for (let i = 0; i < RUNS; i++) {
      await run(changed, false);
      await run(changed, true);
    }
}

void main();
