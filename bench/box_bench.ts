// Boxes of 10,000 and 50,000 cards on their overview page in headless Chromium at 4 × CPU
// slowdown, scrolled to the last card by wheel steps as a hand does: each frame's main-thread time
// from its start to after its layout and paint (worst and p99), the longest gap between two
// frames, each page's reply to its rows painted (median and worst), the DOM size after the first
// page and at the last card, and the JavaScript the box route loads (gzip). Not a test; needs a
// built app (dist/).
// SCROLL=touch scrolls by touch drags of about a screen instead, as a phone's finger does (no mouse
// events after each step).
// TRACE=1 samples the page's main thread while it scrolls and prints where the time went (build
// with `--minify false` for readable names). TIMELINE=<steps> records the browser's own trace of
// that many steps and prints what its long tasks did (style, layout, paint, layerizing, hit tests);
// with TRACE=1 as well, the trace carries the samples and each task over 16 ms lists its functions.
// Each frame is also timed from a light trace of the scroll to the end of its own main frame task
// (the one its animation callbacks ran in: style, layout, paint, commit), not to a message that may
// wait behind other tasks, and so less the time the main thread idled while the compositor held
// that main frame back (OWN_END=0: no such trace).
// FRAMES=1 prints the frame times by the rows given other cards in them and the frame before.
// LONG_FRAMES=1 lists each long frame of the scroll with the scripts that ran in it.
import { gzipSync } from 'node:zlib';
import { closeSync, openSync, readFileSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { demoSession, launchBrowser, PHONE, type AppSession } from '../e2e/harness';
import { framesInTrace, pageMainThread, type FrameInTrace, type FrameMark } from './frame_split';
import { endTrace } from './trace_stream';
import { heapGrowth } from './heap_growth';
import { median, pct } from './stats';

// the collector's steps, and the other events of the whole scroll's trace its frames are read from
const COLLECTION = /GC|Marking|Sweep|Scavenge|MarkCompact/i;
const FRAME_EVENTS = /^(thread_name|RunTask|ThreadControllerImpl::RunTask|ProxyMain::BeginMainFrame|MainFrameAborted|EventDispatch|XHRLoad|XHRReadyStateChange|TimerFire|MessagePort::Accept|FunctionCall|bench-clock|Scheduler::BeginImplFrame|SendBeginMainFrame|PipelineReporter)$/i;

const SIZES = (process.env.CARDS ?? '10000,50000').split(',').map(Number);
const CPU = Number(process.env.CPU ?? 4);
// SCROLL=touch: drags of a finger, the page a phone's (touch, no mouse); wheel by default
const TOUCH = process.env.SCROLL === 'touch';
/** Pixels of one step: about a screen of rows (a drag: the list's height less a margin, unless set). */
const STEP = Number(process.env.STEP ?? (TOUCH ? 0 : 800));
/** A drag's speed in pixels a second: a brisk swipe. */
const TOUCH_SPEED = Number(process.env.TOUCH_SPEED ?? 3000);
// a run's limit in minutes, by the box's size: on a quiet machine a 10,000-card touch run takes
// some 28 minutes (a drag a screen, the finger resting after each), a 50,000-card wheel run some 9
const limitMin = (cards: number) => Number(process.env.LIMIT_MIN ?? (TOUCH ? Math.max(30, cards / 250) : Math.max(15, cards / 2500)));
// another build beside this one (DIST=dist_before), for figures side by side under the same load
const DIST = process.env.DIST ?? 'dist';
const RUNS = Number(process.env.RUNS ?? 1);
// TIMELINE=<steps>: the browser's own trace of that many steps (from step TIMELINE_FROM, 1), and what its slowest tasks did
const TIMELINE = Number(process.env.TIMELINE ?? 0);
const TIMELINE_FROM = Number(process.env.TIMELINE_FROM ?? 1);
// STEPS=<n>: stop after that many wheel steps or drags (a quick look, not the whole box)
const STEPS = Number(process.env.STEPS ?? 0);
// FRAMES=1: what changed in each frame (rows given other cards, the distance scrolled, a reply come
// in), and the frame times by rows changed; the watch of the rows costs a little in each frame
const FRAMES = process.env.FRAMES === '1';
// OWN_END=0: no trace of the whole scroll, so no figure of each frame to the end of its own main frame task
const OWN_END = process.env.OWN_END !== '0';
// GC=1: the collector's own steps in that trace too (marking, finalising, sweeping), and a count of them
const GC = process.env.GC === '1';
// HEAP_TO=<file>: a heap snapshot of the page at the last card, to see what the live heap holds
const HEAP_TO = process.env.HEAP_TO;
// ALLOCS=1: the functions whose allocations during the scroll lived until a full collection or to the end, by size;
// ALLOCS=all: everything the scroll allocated, the young objects a scavenge took too (what makes scavenges come often)
const ALLOCS = process.env.ALLOCS === '1' || process.env.ALLOCS === 'all';
const ALL_ALLOCS = process.env.ALLOCS === 'all';

/** In the page: each card-page reply's time, and the frame in which the list grew after it. */
function watchPages(): void {
  const w = window as unknown as { __pages: { reply: number; painted: number }[]; __frames: unknown[]; __work: number[]; __gaps: number[]; __watch: boolean; __what?: Array<{ rows: number; dy: number; reply: boolean }> };
  w.__pages = [];
  // with FRAMES: the rows whose card changed since the last frame, by their slot's id
  const changed = new Set<string>();
  let lastTop = 0;
  let replied = false;
  const mouse: Record<string, number> = {};
  (w as unknown as { __mouse: Record<string, number> }).__mouse = mouse;
  const scrollerOf = () => document.querySelector<HTMLElement>('[data-route="/boxDoubleInfo"] [data-testid="double-cards"]');
  if (w.__what) {
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        const row = el?.closest('[data-row-key]');
        if (row && !(r.type === 'attributes' && r.target === row)) changed.add(row.id);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-card-id'] });
    // the mouse's events the page was sent: a wheel moves the content under a resting pointer
    for (const type of ['mousemove', 'mouseover', 'mouseout', 'pointermove', 'pointerover', 'pointerout']) window.addEventListener(type, () => (mouse[type] = (mouse[type] ?? 0) + 1), { capture: true, passive: true });
  }
  // each frame: from its start (the timestamp handed to its animation callbacks, before input and
  // scroll handling) to a message posted in it, which runs once its style, layout and paint are done
  w.__work = [];
  w.__gaps = [];
  let last = 0;
  const chan = new MessageChannel();
  let startOf = 0;
  // for a trace: each timed frame's number, begin, its callback's and its message's time, four
  // numbers a frame in one flat list: an array a frame was one object more a frame for the page's
  // collector to keep and go through (a 10,000-card touch run's live heap at its last card 20.4 MB
  // so, 18.7 MB flat). Moving them out of the page every few steps cost frames more than it saved.
  const marks = (w as unknown as { __marks?: number[] }).__marks;
  let frameNo = 0;
  const begun = new Map<number, [number, number]>();
  chan.port1.onmessage = (e: MessageEvent<number>) => {
    const now = performance.now();
    if (w.__watch) w.__work.push(now - startOf);
    const b = begun.get(e.data);
    begun.delete(e.data);
    if (w.__watch && marks && b) marks.push(e.data, b[0], b[1], now);
    if (w.__what) {
      const top = scrollerOf()?.scrollTop ?? 0;
      if (w.__watch) w.__what.push({ rows: changed.size, dy: top - lastTop, reply: replied });
      lastTop = top;
      changed.clear();
      replied = false;
    }
  };
  const frame = (t: number) => {
    if (w.__watch && last) w.__gaps.push(t - last);
    last = t;
    startOf = t;
    frameNo++;
    if (w.__watch && marks) {
      begun.set(frameNo, [t, performance.now()]);
      // a mark now and then ties the page's clock to the trace's: one in every frame cost half a
      // millisecond of it at 4 × CPU
      if (frameNo % 128 === 1) performance.mark('bench-clock');
    }
    chan.port2.postMessage(frameNo);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // the browser's long frames (over 50 ms of work, or blocked): what ran in them, for the slow replies
  w.__frames = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as Array<Record<string, unknown> & { scripts: Array<Record<string, unknown>> }>) {
        w.__frames.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart,
          layout: e.styleAndLayoutStart,
          scripts: e.scripts.map((x) => ({ at: x.startTime, ms: x.duration, layout: x.forcedStyleAndLayoutDuration, by: `${String(x.invokerType)} ${String(x.invoker)}`, fn: `${String(x.sourceFunctionName)} ${String(x.sourceURL).replace(/^.*\//, '')}` })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    /* a browser without the entry type */
  }
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    if (/findCardListByPage|findNewCardListByPage/.test(String(url))) {
      this.addEventListener('load', () => {
        const reply = performance.now();
        replied = true;
        // found once a reply: a query in every frame until the rows grew was work of the bench's own in the frames it times
        const rows = document.querySelector('[data-testid="double-cards-rows"]') as HTMLElement | null;
        const before = rows?.style.height ?? '';
        const entry = { reply, painted: -1 };
        w.__pages.push(entry);
        const check = (t: number) => {
          const now = (rows?.isConnected ? rows : (document.querySelector('[data-testid="double-cards-rows"]') as HTMLElement | null))?.style.height ?? '';
          if (now !== '' && now !== before) entry.painted = t;
          else if (t - reply < 5000) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own clock: the time it ran, not the time it waited for a core or the slowdown */
  tdur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: { name?: string; beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean }; data?: ProfileData };
}

/** The sampled profile as a trace carries it: a start, then chunks of new nodes and samples. */
interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: Array<{ id: number; parent?: number; callFrame: { functionName: string; url?: string; lineNumber?: number } }>; samples?: number[] };
  timeDeltas?: number[];
}

/** The main thread's samples of a trace: each sample's time (trace clock) and its stack, leaf first. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Array<{ ts: number; stack: string[] }> {
  const starts = events.filter((e) => e.name === 'Profile' && e.pid === pid);
  // the thread's own profile; a worker of the page has one too
  const start = starts.find((e) => e.tid === tid) ?? starts[0];
  if (!start?.id) return [];
  const frames = new Map<number, { name: string; parent?: number }>();
  const out: Array<{ ts: number; stack: string[] }> = [];
  let ts = start.args?.data?.startTime ?? start.ts;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== start.id || e.pid !== pid) continue;
    const d = e.args?.data;
    for (const n of d?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const url = f.url ?? '';
      frames.set(n.id, { name: `${f.functionName || '(anonymous)'} ${url.replace(/^.*\//, '')}${url ? `:${(f.lineNumber ?? 0) + 1}` : ''}`.trim(), parent: n.parent });
    }
    const ids = d?.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      ts += d?.timeDeltas?.[i] ?? 0;
      const stack: string[] = [];
      for (let n: number | undefined = id; n !== undefined; n = frames.get(n)?.parent) stack.push(frames.get(n)?.name ?? '?');
      out.push({ ts, stack });
    });
  }
  return out.sort((a, b) => a.ts - b.ts);
}

// frames of the profile that are no function of the page's: the root, the engine's idle and its own
const NOT_SCRIPT = /^\((root|idle|program|garbage collector)\)/;

/** The sampled functions of the stretch [from, to): by own time and with what they called, in ms. */
function functionsIn(samples: Array<{ ts: number; stack: string[] }>, from: number, to: number): { own: Map<string, number>; total: Map<string, number>; ms: number } {
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  let ms = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i]!;
    if (s.ts < from || s.ts >= to) continue;
    // a sample stands for the time to the next one (capped, past a gap the thread was elsewhere)
    const dt = Math.min(1, ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000);
    const leaf = s.stack[0] ?? '?';
    if (/^\(idle\)/.test(leaf)) continue;
    ms += dt;
    own.set(leaf, (own.get(leaf) ?? 0) + dt);
    for (const k of new Set(s.stack)) if (!NOT_SCRIPT.test(k)) total.set(k, (total.get(k) ?? 0) + dt);
  }
  return { own, total, ms };
}

/** The main thread's slowest tasks of a trace: each with its time by the browser's own steps (self time). */
function printTimeline(trace: Buffer): void {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // a task shows under one of two names, by the browser's version, and under both in some
  const taskName = own.some((e) => e.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const tasks = own.filter((e) => e.name === taskName);
  // self time of each step inside a task: each event less the events directly inside it
  const selfOf = (t: TraceEvent) => {
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    const stack: TraceEvent[] = [];
    const self = new Map<TraceEvent, number>();
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur!) - e.dur!);
      if (!self.has(e)) self.set(e, e.dur!);
      stack.push(e);
    }
    const byName = new Map<string, number>();
    for (const [e, us] of self) byName.set(e.name, (byName.get(e.name) ?? 0) + us);
    return byName;
  };
  const show = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).filter(([, us]) => us / n >= 300).map(([k, us]) => `${k} ${(us / n / 1000).toFixed(1)}`).join(', ');
  const bands: Array<[string, (ms: number) => boolean]> = [['over 16 ms', (ms) => ms > 16], ['8 to 16 ms', (ms) => ms > 8 && ms <= 16]];
  for (const [band, inBand] of bands) {
    const these = tasks.filter((t) => inBand(t.dur! / 1000));
    const sum = new Map<string, number>();
    for (const t of these) for (const [k, us] of selfOf(t)) sum.set(k, (sum.get(k) ?? 0) + us);
    console.log(`    ${these.length} tasks ${band}, on average: ${show(sum, Math.max(1, these.length))}`);
  }
  // the steps' time over every task, whatever its length: what a change to one step saves in all
  const total = new Map<string, number>();
  for (const t of tasks) for (const [k, us] of selfOf(t)) total.set(k, (total.get(k) ?? 0) + us);
  console.log(`    in all ${tasks.length} tasks: ${show(total, 1).split(', ').slice(0, 12).join(', ')}`);
  // the pointer's share: the hit tests and mouse events a wheel step sends under a resting pointer
  const pointer = new Map([...total].filter(([k]) => /HitTest|Mouse|EventDispatch/.test(k)));
  console.log(`    of it the pointer's: ${show(pointer, 1) || 'none'}`);
  const t0 = tasks[0]?.ts ?? 0;
  // with the samples in the trace: the functions each task over 16 ms ran, and all those tasks' together
  const samples = samplesOf(events, main.pid, main.tid);
  if (samples.length > 0) {
    const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).filter(([, ms]) => ms >= 0.3).map(([k, ms]) => `${ms.toFixed(1)} ${k}`).join('; ');
    const slow = tasks.filter((t) => t.dur! > 16_000);
    const all = { own: new Map<string, number>(), total: new Map<string, number>(), ms: 0 };
    for (const t of slow) {
      const f = functionsIn(samples, t.ts, t.ts + t.dur!);
      console.log(`    task at ${((t.ts - t0) / 1000).toFixed(0)} ms, ${(t.dur! / 1000).toFixed(1)} ms, ${f.ms.toFixed(1)} ms sampled:`);
      console.log(`      by own time: ${top(f.own, 8)}`);
      console.log(`      with what they called: ${top(f.total, 10)}`);
      for (const [k, ms] of f.own) all.own.set(k, (all.own.get(k) ?? 0) + ms);
      for (const [k, ms] of f.total) all.total.set(k, (all.total.get(k) ?? 0) + ms);
      all.ms += f.ms;
    }
    if (slow.length > 0) {
      console.log(`    the ${slow.length} tasks over 16 ms together, ${all.ms.toFixed(0)} ms sampled; by own time: ${top(all.own, 12)}`);
      console.log(`      with what they called: ${top(all.total, 16)}`);
    }
  }
  // the main thread's own running time, which a loaded machine does not stretch: in all, and the
  // tasks that ran longest by it
  const cpu = tasks.map((t) => (t.tdur ?? 0) / 1000).filter((ms) => ms > 0);
  if (cpu.length > 0) {
    const busy = cpu.filter((ms) => ms >= 1);
    console.log(`    thread time of the tasks: ${cpu.reduce((a, b) => a + b, 0).toFixed(0)} ms in all; tasks of 1 ms or more: ${busy.length}, median ${median(busy).toFixed(2)} ms, p90 ${pct(busy, 90).toFixed(2)} ms, longest ${Math.max(...busy).toFixed(2)} ms`);
  }
  // each layout in a task: how much of the tree it had to lay out
  const layoutsIn = (t: TraceEvent) =>
    own
      .filter((e) => e.name === 'Layout' && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!)
      .map((e) => `${(e.dur! / 1000).toFixed(1)} ms for ${e.args?.beginData?.dirtyObjects ?? '?'} of ${e.args?.beginData?.totalObjects ?? '?'} objects${e.args?.beginData?.partialLayout ? ' (partial)' : ''}`)
      .join(', ');
  // TIMELINE_ALL=1: every task over 4 ms in turn, to follow one wheel step through its tasks
  if (process.env.TIMELINE_ALL) for (const t of tasks.filter((x) => x.dur! > 4000)) console.log(`    ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(1)} ms — ${show(selfOf(t), 1).split(', ').slice(0, 8).join(', ')}`);
  // what a long task was besides its own work: collections in it (outermost ones only), and the
  // time it waited for a core (its wall time less the thread's own)
  const gcIn = (t: TraceEvent) => {
    let us = 0;
    let end = -1;
    for (const e of own) {
      if (e.ts < t.ts || e.ts + e.dur! > t.ts + t.dur! || e.ts < end || !/GC|Scavenge|MarkCompact/i.test(e.name)) continue;
      us += e.dur!;
      end = e.ts + e.dur!;
    }
    return us / 1000;
  };
  const waitedIn = (t: TraceEvent) => (t.tdur === undefined ? 0 : Math.max(0, (t.dur! - t.tdur) / 1000));
  const long = tasks.filter((t) => t.dur! > 16_000);
  if (long.length > 0) {
    const withGc = long.filter((t) => gcIn(t) >= 4);
    const waited = long.filter((t) => waitedIn(t) >= t.dur! / 2000);
    console.log(`    of the ${long.length} tasks over 16 ms: ${withGc.length} had 4 ms or more of collections (${withGc.reduce((a, t) => a + gcIn(t), 0).toFixed(0)} ms), ${waited.length} waited for a core half their time or more (${waited.reduce((a, t) => a + waitedIn(t), 0).toFixed(0)} ms)`);
  }
  for (const t of [...tasks].sort((a, b) => b.dur! - a.dur!).slice(0, 6).sort((a, b) => a.ts - b.ts)) {
    console.log(`    task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(1)} ms (collections ${gcIn(t).toFixed(1)} ms, waiting for a core ${waitedIn(t).toFixed(1)} ms) — ${show(selfOf(t), 1)}`);
    const layouts = layoutsIn(t);
    if (layouts) console.log(`      layouts: ${layouts}`);
  }
}

/** What the timed frames over 16 ms were made of, against those under, by the trace. */
function printFrameSplit(frames: FrameInTrace[]): void {
  const show = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms / n >= 0.05).map(([k, ms]) => `${k} ${(ms / n).toFixed(1)}`).join(', ') || 'nothing';
  console.log(`  the ${frames.length} timed frames of the trace, begin to message (the old measure) and begin to the end of the frame's own main frame task:`);
  for (const [band, inBand] of [['over 16 ms', (f: FrameInTrace) => f.toMessage > 16], ['16 ms or less', (f: FrameInTrace) => f.toMessage <= 16]] as const) {
    const these = frames.filter(inBand);
    if (these.length === 0) continue;
    const n = these.length;
    const sum = (pick: (f: FrameInTrace) => Map<string, number>) => {
      const m = new Map<string, number>();
      for (const f of these) for (const [k, ms] of pick(f)) m.set(k, (m.get(k) ?? 0) + ms);
      return m;
    };
    const count = (pick: (f: FrameInTrace) => string, of = these) => {
      const m = new Map<string, number>();
      for (const f of of) m.set(pick(f), (m.get(pick(f)) ?? 0) + 1);
      return [...m].sort((a, b) => b[1] - a[1]).map(([k, c]) => `${k} ${c}`).join(', ');
    };
    console.log(`    ${n} frames ${band} to the message (median ${median(these.map((f) => f.toMessage)).toFixed(1)} ms); to their own task's end median ${median(these.map((f) => f.toOwnEnd)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.toOwnEnd)).toFixed(1)} ms, over 16 ms: ${these.filter((f) => f.toOwnEnd > 16).length}`);
    console.log(`      wait from the begin to their own main frame task: median ${median(these.map((f) => f.wait)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.wait)).toFixed(1)} ms; of it the main thread busy: median ${median(these.map((f) => f.busy)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.busy)).toFixed(1)} ms; frames that waited over 12 ms: ${these.filter((f) => f.wait > 12).length}`);
    console.log(`      to their own task's end less the main thread's idle time before the compositor's call: median ${median(these.map((f) => f.fromCall)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.fromCall)).toFixed(1)} ms, over 16 ms: ${these.filter((f) => f.fromCall > 16).length}`);
    const late = these.filter((f) => f.fromCall > 16);
    if (late.length > 0) console.log(`      of those still over 16 ms so, the main frame before: ${count((f) => f.frameBefore?.kind ?? 'none', late)}; its length median ${median(late.map((f) => f.frameBefore?.ms ?? 0)).toFixed(1)} ms, it ended after this frame's begin by median ${median(late.map((f) => f.frameBefore?.endsAfter ?? 0)).toFixed(1)} ms; their own task median ${median(late.map((f) => f.own)).toFixed(1)} ms (${count((f) => f.ownKind, late)})`);
    console.log(`      of the wait, the compositor had not yet sent the main frame: median ${median(these.map((f) => f.held)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.held)).toFixed(1)} ms; sent 12 ms or more after the begin: ${these.filter((f) => f.held >= 12).length}`);
    console.log(`      their own task: median ${median(these.map((f) => f.own)).toFixed(1)} ms, worst ${Math.max(...these.map((f) => f.own)).toFixed(1)} ms (${count((f) => f.ownKind)})`);
    console.log(`      before it, per frame in ms: ${show(sum((f) => f.before), n)}`);
    console.log(`      after it, to the message, per frame in ms: ${show(sum((f) => f.after), n)}`);
    console.log(`      the compositor's verdict on the begin-frame: ${count((f) => f.verdict)}`);
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions that took the most of the sampled time, by their own time and with what they called. */
function printProfile(p: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber + 1}`;
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  (p.samples ?? []).forEach((id, i) => {
    const dt = (p.timeDeltas?.[i] ?? 0) / 1000;
    const leaf = byId.get(id)!;
    if (leaf.callFrame.functionName === '(idle)') return;
    all += dt;
    own.set(name(leaf), (own.get(name(leaf)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const k = name(byId.get(n)!);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + dt);
      seen.add(k);
    }
  });
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => `  ${t.toFixed(0).padStart(6)} ms  ${k}`).join('\n');
  console.log(`main thread busy ${all.toFixed(0)} ms while scrolling; by own time:\n${top(own)}\nwith what they called:\n${top(total)}`);
}

/**
 * Frame times by how many rows took other cards in them and in the frame before: a row is given its
 * card in a task after the frame that scrolled, and laid out and painted in the next frame.
 */
function printFrames(work: number[], what: Array<{ rows: number; dy: number; reply: boolean }>): void {
  const by = new Map<string, number[]>();
  work.forEach((ms, i) => {
    const k = `${what[i]?.rows ?? 0} rows, ${what[i - 1]?.rows ?? 0} the frame before`;
    by.set(k, [...(by.get(k) ?? []), ms]);
  });
  console.log('  frames by rows given other cards:');
  for (const [k, ms] of [...by].sort((a, b) => b[1].length - a[1].length)) console.log(`    ${k}: ${ms.length} frames, median ${median(ms).toFixed(1)} ms, p99 ${pct(ms, 99).toFixed(1)} ms, worst ${Math.max(...ms).toFixed(1)} ms, over 16 ms: ${ms.filter((x) => x > 16).length}`);
  const slow = work.map((ms, i) => ({ ms, i })).sort((a, b) => b.ms - a.ms).slice(0, 12);
  console.log(`  the slowest frames: ${slow.map(({ ms, i }) => `${ms.toFixed(1)} ms (${what[i]?.rows ?? '?'} rows, ${what[i - 1]?.rows ?? '?'} before, ${(what[i]?.dy ?? 0).toFixed(0)} px${what[i]?.reply ? ', a reply' : ''}${what[i - 1]?.reply ? ', a reply the frame before' : ''})`).join(', ')}`);
}

type AllocNode = { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: AllocNode[] };
/** The sampled allocations by the function that made them, with its caller, largest first. */
function printAllocations(profile: { head: AllocNode }): void {
  const by = new Map<string, number>();
  const walk = (n: AllocNode, caller: string) => {
    const name = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    if (n.selfSize) by.set(`${name} ← ${caller}`, (by.get(`${name} ← ${caller}`) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c, name);
  };
  walk(profile.head, '');
  const all = [...by.values()].reduce((a, b) => a + b, 0);
  console.log(`  allocated while scrolling${ALL_ALLOCS ? ', young objects a scavenge took among them' : ' and kept past the young generation'} (sampled): ${(all / 1024 / 1024).toFixed(1)} MB; the largest:`);
  for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${(v / 1024).toFixed(0)} KB ${k}`);
}

/** The collector's steps on the page's main thread during the scroll: how many, their time, the longest. */
function printCollections(events: TraceEvent[]): void {
  const main = pageMainThread(events);
  const on = events.filter((e) => e.ph === 'X' && e.dur !== undefined && (!main || (e.pid === main.pid && e.tid === main.tid)) && COLLECTION.test(e.name));
  const by = new Map<string, number[]>();
  for (const e of on) {
    const ds = by.get(e.name) ?? [];
    if (ds.length === 0) by.set(e.name, ds);
    ds.push(e.dur! / 1000);
  }
  console.log("  the collector's steps on the main thread (count, total, over 16 ms, longest, in ms):");
  for (const [name, ds] of [...by].sort((a, b) => b[1].reduce((x, y) => x + y, 0) - a[1].reduce((x, y) => x + y, 0)).slice(0, 16))
    console.log(`    ${name}: ${ds.length}, ${ds.reduce((x, y) => x + y, 0).toFixed(0)}, ${ds.filter((d) => d > 16).length}, ${Math.max(...ds).toFixed(1)}`);
  if (!main) return;
  const g = heapGrowth(events, main);
  const mb = (b: number) => (b / 1e6).toFixed(1);
  const rate = (b: number) => (g.seconds > 0 ? (b / 1e6 / g.seconds).toFixed(2) : '–');
  const pauses = g.collections.map((c) => c.pause);
  const starts = new Map<string, number>();
  for (const c of g.collections) starts.set(c.startedBy, (starts.get(c.startedBy) ?? 0) + 1);
  console.log(`  full collections of the page's heap: ${pauses.length} in ${g.seconds.toFixed(1)} s, pause median ${median(pauses).toFixed(1)} ms, longest ${Math.max(0, ...pauses).toFixed(1)} ms, ${pauses.filter((p) => p > 16).length} over 16 ms; their marking started by: ${[...starts].map(([k, n]) => `${k} ${n}`).join(', ') || 'none'}`);
  console.log(`  grown between the collector's records: Blink's heap (the global heap less JavaScript's old generation) ${mb(g.blinkGrew)} MB (${rate(g.blinkGrew)} MB/s), JavaScript's old generation ${mb(g.jsGrew)} MB (${rate(g.jsGrew)} MB/s)`);
  for (const c of g.collections) console.log(`    at ${c.at.toFixed(1)} s: ${c.pause.toFixed(1)} ms${c.reduceMemory ? ' (memory-reducing)' : ''}, ${c.startedBy}; Blink's heap ${mb(c.blink[0])} → ${mb(c.blink[1])} MB, JavaScript's old generation ${mb(c.js[0])} → ${mb(c.js[1])} MB`);
}


/** A run's worst frame and p99 by each figure (NaN where the trace gave none). */
interface RunFigures {
  worst: number;
  p99: number;
  ownWorst: number;
  ownP99: number;
  callWorst: number;
  callP99: number;
}

async function bench(cards: number): Promise<RunFigures> {
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: DIST, quiet: true, benchBox: cards });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = built.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const browser = await launchBrowser();
  // a phone's page for the touch drags: touch events, a mobile viewport and no mouse
  const context = await browser.newContext(TOUCH ? { viewport: PHONE, hasTouch: true, isMobile: true } : { viewport: PHONE });
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const store = await demoSession({ standIn: { base } } as AppSession);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, { ...store, 'CapacitorStorage.showBbh1.0.0': 'false' });
  if (FRAMES) await context.addInitScript({ content: 'window.__what = [];' });
  // the frames' marks cost a little in each frame: only for a trace that reads them
  if (OWN_END || TIMELINE) await context.addInitScript({ content: 'window.__marks = [];' });
  await context.addInitScript(watchPages);
  const page = await context.newPage();
  const throttle = await context.newCDPSession(page);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`${base}#/home`);
  const title = `大容量卡盒（${cards}张）`;
  await page.getByTestId('home-box-title').filter({ hasText: title }).waitFor({ timeout: 120_000 });
  const before = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name)));
  await page.getByTestId('home-box-title').filter({ hasText: title }).click();
  const list = page.locator('[data-route="/boxDoubleInfo"] [data-testid="double-cards"]');
  await list.locator('[data-testid="double-card"]').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => (window as unknown as { __pages: { painted: number }[] }).__pages.every((p) => p.painted >= 0));
  const firstNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  // the page's live JavaScript heap, after a collection: what each full collection goes through
  const liveHeap = async () => {
    await throttle.send('HeapProfiler.collectGarbage');
    return (await throttle.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  };
  const firstHeap = await liveHeap();
  const routeJs = (await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name))).filter((n) => !before.has(n) && n.endsWith('.js'));

  const cdp = process.env.TRACE && !TIMELINE ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // TRACE=1 with TIMELINE: the samples go into the trace (one profiler, the trace's clock), for each task's functions
  const sampled = Boolean(process.env.TRACE) && TIMELINE > 0;
  const tracing = () => browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'toplevel', 'blink', 'cc', 'input', 'benchmark', 'disabled-by-default-v8.gc', ...(sampled ? ['disabled-by-default-v8.cpu_profiler'] : [])] });
  const box = (await list.boundingBox())!;
  // a drag from near the list's foot to near its head: about a screen, the finger inside the list
  const dragFrom = box.y + box.height - 20;
  const drag = STEP || Math.floor(box.height - 40);
  const input = TOUCH ? await context.newCDPSession(page) : undefined;
  const step = async () => {
    if (!input) return page.mouse.wheel(0, STEP);
    // the finger's own events, a move a frame (a synthesized touch gesture does not scroll in the
    // headless browser); it rests before it lifts, so no fling follows and each drag scrolls its own distance
    const x = Math.round(box.x + box.width / 2);
    const perMove = (TOUCH_SPEED * 16) / 1000;
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(dragFrom) }] });
    for (let moved = perMove; ; moved += perMove) {
      await new Promise((r) => setTimeout(r, 16));
      await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(dragFrom - Math.min(moved, drag)) }] });
      if (moved >= drag) break;
    }
    await new Promise((r) => setTimeout(r, 100));
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  if (!TOUCH) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // found once: a locator runs the driver's selector engine in the page at each use, and that work
  // fell inside the frames being timed
  const scroller = await list.elementHandle();
  // the step's frames drawn before the next step, as a hand's next flick comes after a look; asked
  // through the browser's own protocol on the list found once, its answer two numbers: the driver's
  // evaluation ran its serializer in the page, its garbage the page's collector's at every step
  const listObject = (await throttle.send('Runtime.evaluate', { expression: `document.querySelector('[data-route="/boxDoubleInfo"] [data-testid="double-cards"]')` })).result.objectId!;
  const lookAfterStep = async () => {
    const { result } = await throttle.send('Runtime.callFunctionOn', {
      objectId: listObject,
      functionDeclaration: 'function () { return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r([this.scrollTop, this.scrollHeight - this.clientHeight])))); }',
      awaitPromise: true,
      returnByValue: true,
    });
    const [top, end] = result.value as [number, number];
    return { top, end };
  };
  // what the scroll allocated that lived until a full collection took it: what makes full collections come often
  if (ALLOCS) await throttle.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: ALL_ALLOCS });
  const scrollStarts = await page.evaluate(() => {
    (window as unknown as { __watch: boolean }).__watch = true;
    return performance.now();
  });
  const started = Date.now();
  // without a timeline, a light trace of the whole scroll: the frames' own main frame tasks and the marks
  let traced: FrameInTrace[] | undefined;
  const framesOnly = OWN_END && !TIMELINE;
  // the page's frame marks, kept beside the trace
  const frameMarks = async () => {
    const flat = await page.evaluate(() => (window as unknown as { __marks: number[] }).__marks);
    const marks: FrameMark[] = [];
    for (let i = 0; i + 3 < flat.length; i += 4) marks.push([flat[i]!, flat[i + 1]!, flat[i + 2]!, flat[i + 3]!]);
    if (process.env.TIMELINE_TO) writeFileSync(`${process.env.TIMELINE_TO}.marks.json`, JSON.stringify(marks));
    return marks;
  };
  // (the tasks too: the main thread's busy time before a frame's main frame counts in the frame)
  // a buffer set large, through the browser's own session: a box of 50,000 cards is minutes of frames
  const whole = framesOnly ? await browser.newBrowserCDPSession() : undefined;
  if (whole) await whole.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { recordMode: 'recordUntilFull', traceBufferSizeInKb: 1024 * 1024, includedCategories: ['blink.user_timing', 'benchmark', 'toplevel', ...(GC ? ['v8', 'v8.gc', 'disabled-by-default-v8.gc', 'cppgc', 'disabled-by-default-cppgc'] : [])] } });
  let still = 0;
  // (stopped by STEPS before the last card)
  let cut = false;
  let top = await scroller!.evaluate((el) => el.scrollTop);
  for (let n = 1; ; n++) {
    if (TIMELINE && n === TIMELINE_FROM) await tracing();
    if (TIMELINE && n === TIMELINE_FROM + TIMELINE) {
      console.log(`  the main thread's tasks of ${TOUCH ? 'drags' : 'wheel steps'} ${TIMELINE_FROM} to ${TIMELINE_FROM + TIMELINE - 1}, in ms by what the browser did in them:`);
      const trace = await browser.stopTracing();
      // the whole trace, for another look without another run
      if (process.env.TIMELINE_TO) writeFileSync(process.env.TIMELINE_TO, trace);
      printTimeline(trace);
      traced = framesInTrace((JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents, await frameMarks());
      printFrameSplit(traced);
    }
    if (STEPS && n > STEPS) {
      cut = true;
      break;
    }
    await step();
    const after = await lookAfterStep();
    const moved = after.top > top;
    top = after.top;
    if (!moved && after.top >= after.end - 1) {
      // at the bottom: done once no further page comes in
      const pending = await page.evaluate(() => (window as unknown as { __pages: { painted: number }[] }).__pages.some((p) => p.painted < 0));
      if (!pending && ++still > 20) break;
      await page.waitForTimeout(50);
    } else still = 0;
    if (Date.now() - started > limitMin(cards) * 60_000) throw new Error(`the list did not reach its end in ${limitMin(cards)} minutes`);
  }
  await page.evaluate(() => ((window as unknown as { __watch: boolean }).__watch = false));
  if (whole) {
    // read event by event as it comes, keeping only what the frames and collections are read from:
    // a 50,000-card scroll's trace is longer than the longest string the engine holds
    const keep = process.env.TIMELINE_TO ? openSync(process.env.TIMELINE_TO, 'w') : undefined;
    const events: TraceEvent[] = [];
    await endTrace(
      whole,
      (e) => {
        const event = JSON.parse(e) as TraceEvent;
        if (!FRAME_EVENTS.test(event.name) && !COLLECTION.test(event.name)) return;
        // a task's place is all that is read of it
        if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') delete event.args;
        events.push(event);
      },
      keep === undefined ? undefined : (bytes) => writeSync(keep, bytes),
    );
    if (keep !== undefined) closeSync(keep);
    traced = framesInTrace(events, await frameMarks());
    if (GC) printCollections(events);
  }
  if (cdp) {
    const prof = (await cdp.send('Profiler.stop')).profile;
    // the whole sample, for a look at callers and callees the summary does not print
    if (process.env.PROFILE_TO) writeFileSync(process.env.PROFILE_TO, JSON.stringify(prof));
    printProfile(prof);
  }
  const { work, gaps } = await page.evaluate(() => {
    const w = window as unknown as { __work: number[]; __gaps: number[] };
    return { work: w.__work, gaps: w.__gaps };
  });
  const pages = await page.evaluate(() => (window as unknown as { __pages: { reply: number; painted: number }[] }).__pages);
  if (FRAMES) {
    printFrames(work, await page.evaluate(() => (window as unknown as { __what: Array<{ rows: number; dy: number; reply: boolean }> }).__what));
    console.log(`  the mouse's events while scrolling: ${JSON.stringify(await page.evaluate(() => (window as unknown as { __mouse: Record<string, number> }).__mouse))}`);
  }
  const lastNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  if (ALLOCS) printAllocations((await throttle.send('HeapProfiler.stopSampling')).profile);
  const lastHeap = await liveHeap();
  if (HEAP_TO) {
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => chunks.push(e.chunk);
    throttle.on('HeapProfiler.addHeapSnapshotChunk', take);
    await throttle.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    throttle.off('HeapProfiler.addHeapSnapshotChunk', take);
    writeFileSync(HEAP_TO, chunks.join(''));
  }
  const shown = await list.locator('[data-testid="double-card"]').count();
  // the lowest row on screen: rows handed on keep their places in the DOM, so the DOM's last is any row
  const lastId = await scroller!.evaluate((el) => {
    // a row stands at its top, or at its translation where the list moves rows by transform
    const at = (e: HTMLElement) => parseFloat(/translateY\(([^)]+)px\)/.exec(e.style.transform)?.[1] ?? e.style.top);
    const rows = [...el.querySelectorAll<HTMLElement>('[data-row-key]')].sort((a, b) => at(b) - at(a));
    return rows[0]?.querySelector('[data-testid="double-card"]')?.getAttribute('data-card-id') ?? null;
  });
  const count = await page.locator('[data-route="/boxDoubleInfo"] [data-testid="list-count"]').textContent();
  const times = pages.map((p) => p.painted - p.reply);
  let gz = 0;
  for (const u of routeJs) gz += gzipSync(readFileSync(join(DIST, new URL(u).pathname))).length;
  console.log(`box of ${cards} cards (${count}), ${CPU} × CPU, ${pages.length} page replies, scrolled by ${TOUCH ? `${drag} px touch drags at ${TOUCH_SPEED} px/s` : `${STEP} px wheel steps`}${cut ? ` for ${STEPS} ${TOUCH ? 'drags' : 'wheel steps'} (STEPS), to the card` : ' to the last card'}${lastId ? ` (id ${lastId})` : ''} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`  frames: ${work.length}, work from the frame's start to after its paint: median ${median(work).toFixed(1)} ms, p99 ${pct(work, 99).toFixed(1)} ms, worst ${Math.max(...work).toFixed(1)} ms (goal ≤ 16 ms), over 16 ms: ${work.filter((x) => x > 16).length}, over 24 ms: ${work.filter((x) => x > 24).length}; longest gap between two frames ${Math.max(...gaps).toFixed(1)} ms`);
  // the frames to the end of their own main frame task (the page's own rendering), from the trace
  const ownEnd = traced?.map((f) => f.toOwnEnd) ?? [];
  const fromCall = traced?.map((f) => f.fromCall) ?? [];
  if (ownEnd.length > 0) console.log(`  each frame from its start to the end of its own main frame task (its callbacks, style, layout, paint, commit; not the tasks after it): ${ownEnd.length} frames found of ${work.length}, median ${median(ownEnd).toFixed(1)} ms, p99 ${pct(ownEnd, 99).toFixed(1)} ms, worst ${Math.max(...ownEnd).toFixed(1)} ms (goal ≤ 16 ms), over 16 ms: ${ownEnd.filter((x) => x > 16).length}, over 24 ms: ${ownEnd.filter((x) => x > 24).length}; of those over 16 ms, main frames the compositor sent 12 ms or more after their begin: ${(traced ?? []).filter((f) => f.toOwnEnd > 16 && f.held >= 12).length}`);
  if (fromCall.length > 0) console.log(`  each frame from its start to the end of its own main frame task, less the main thread's idle time before the compositor called for it: median ${median(fromCall).toFixed(1)} ms, p99 ${pct(fromCall, 99).toFixed(1)} ms, worst ${Math.max(...fromCall).toFixed(1)} ms (goal ≤ 16 ms), over 16 ms: ${fromCall.filter((x) => x > 16).length}, over 24 ms: ${fromCall.filter((x) => x > 24).length}`);
  const worst = times.indexOf(Math.max(...times));
  const later = times.slice(1);
  console.log(`  reply to rows painted: median ${median(times).toFixed(1)} ms, worst ${times[worst]!.toFixed(1)} ms (reply ${worst + 1}); after the first page: median ${median(later).toFixed(1)} ms, worst ${Math.max(...later).toFixed(1)} ms`);
  const slowest = times.map((t, i) => [t, i + 1] as const).sort((a, b) => b[0] - a[0]).slice(0, 5);
  console.log(`  the slowest replies: ${slowest.map(([t, i]) => `${i}: ${t.toFixed(1)} ms`).join(', ')}`);
  // the long frames around the five slowest replies: when the frame began against the reply, its work split
  const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ start: number; duration: number; blocking: number; render: number; layout: number; scripts: Array<{ at: number; ms: number; layout: number; by: string; fn: string }> }> }).__frames);
  for (const [, i] of slowest) {
    const p = pages[i - 1]!;
    for (const f of frames.filter((x) => x.start <= p.painted && x.start + x.duration >= p.reply)) {
      const script = f.scripts.reduce((n, x) => n + x.ms, 0);
      console.log(`    reply ${i}: a frame of ${f.duration.toFixed(0)} ms from ${(f.start - p.reply).toFixed(0)} ms: scripts ${script.toFixed(0)} ms, style and layout ${(f.start + f.duration - f.layout).toFixed(0)} ms, render from ${(f.render - f.start).toFixed(0)} ms`);
      for (const x of f.scripts.filter((y) => y.ms >= 4)) console.log(`      ${x.ms.toFixed(0)} ms (forced layout ${x.layout.toFixed(0)} ms) ${x.by} → ${x.fn}`);
    }
  }
  // every long frame of the scroll: how much of it was script and what ran
  const long = frames.filter((f) => f.start >= scrollStarts);
  const scriptMs = long.reduce((n, f) => n + f.scripts.reduce((m, x) => m + x.ms, 0), 0);
  const byInvoker = new Map<string, number>();
  for (const f of long) for (const x of f.scripts) byInvoker.set(x.by, (byInvoker.get(x.by) ?? 0) + x.ms);
  const invokers = [...byInvoker].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, t]) => `${k} ${t.toFixed(0)} ms`).join(', ');
  console.log(`  long frames while scrolling: ${long.length}, ${long.reduce((n, f) => n + f.duration, 0).toFixed(0)} ms in all, of it scripts ${scriptMs.toFixed(0)} ms${invokers ? ` (${invokers})` : ''}`);
  // LONG_FRAMES=1: each long frame of the scroll with the scripts that ran in it, to tell which callbacks they were
  if (process.env.LONG_FRAMES)
    for (const f of long) {
      const script = f.scripts.reduce((n, x) => n + x.ms, 0);
      console.log(`    ${(f.start - scrollStarts).toFixed(0)} ms: ${f.duration.toFixed(0)} ms (blocking ${f.blocking.toFixed(0)}), scripts ${script.toFixed(0)} ms, style and layout ${(f.layout > 0 ? f.start + f.duration - f.layout : 0).toFixed(0)} ms${f.scripts.length ? ': ' : ''}${f.scripts.map((x) => `${x.ms.toFixed(0)} ms ${x.by} → ${x.fn.trim() || '?'}`).join('; ')}`);
    }
  console.log(`  DOM nodes: ${firstNodes} after the first page, ${lastNodes} at the last card (${shown} card rows in the DOM)`);
  console.log(`  live JavaScript heap: ${firstHeap.toFixed(1)} MB after the first page, ${lastHeap.toFixed(1)} MB at the last card`);
  console.log(`  box route JavaScript: ${(gz / 1024).toFixed(1)} KB gzip in ${routeJs.length} files`);
  await browser.close();
  await built.app.close();
  return { worst: Math.max(...work), p99: pct(work, 99), ownWorst: ownEnd.length ? Math.max(...ownEnd) : NaN, ownP99: ownEnd.length ? pct(ownEnd, 99) : NaN, callWorst: fromCall.length ? Math.max(...fromCall) : NaN, callP99: fromCall.length ? pct(fromCall, 99) : NaN };
}

async function main(): Promise<void> {
  for (const cards of SIZES) {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await bench(cards));
    if (RUNS > 1) {
      const worsts = runs.map((r) => r.worst);
      console.log(`${cards} cards, ${RUNS} runs: worst frame median ${median(worsts).toFixed(1)} ms (worst run ${Math.max(...worsts).toFixed(1)} ms), p99 median ${median(runs.map((r) => r.p99)).toFixed(1)} ms`);
      const own = runs.map((r) => r.ownWorst).filter((x) => !Number.isNaN(x));
      if (own.length) console.log(`${cards} cards, ${RUNS} runs, to the end of the frame's own main frame task: worst frame median ${median(own).toFixed(1)} ms (worst run ${Math.max(...own).toFixed(1)} ms), p99 median ${median(runs.map((r) => r.ownP99)).toFixed(1)} ms`);
      const call = runs.map((r) => r.callWorst).filter((x) => !Number.isNaN(x));
      if (call.length) console.log(`${cards} cards, ${RUNS} runs, to the end of the frame's own main frame task less the idle time before the compositor's call: worst frame median ${median(call).toFixed(1)} ms (worst run ${Math.max(...call).toFixed(1)} ms), p99 median ${median(runs.map((r) => r.callP99)).toFixed(1)} ms`);
    }
  }
}

void main();
