// The box bench's frames in the browser's trace: for each frame the page timed, its own main frame
// task (the one its animation callback ran in) and what else the main thread ran from the frame's
// begin to the message that ended the page's timing.

/** A trace event as the browser writes it, the parts read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string } & Record<string, unknown>;
}

/** A timed frame: its number, its begin (the rAF timestamp), its callback's and its message's time (page clock, ms). */
export type FrameMark = [number, number, number, number];

/** Each timed frame found in a trace: its own main frame task and what else ran from its begin to its message. */
export interface FrameInTrace {
  n: number;
  /** begin to message, the old measure */
  toMessage: number;
  /** begin to the end of the frame's own main frame task: its callbacks, style, layout, paint and commit */
  toOwnEnd: number;
  /** begin to the start of its own main frame task, and how much of that the main thread was busy */
  wait: number;
  /** begin to the compositor's sending of the frame's main frame: time the main thread had no frame to start */
  held: number;
  /**
   * To the end of its own main frame task less the time the main thread idled before the
   * compositor asked for that frame: a wait for a busy main thread counts, a main frame the
   * compositor held back while the main thread had nothing to do does not.
   */
  fromCall: number;
  /** the main frame before the frame's own: its kind and length, and when it ended after the begin (ms, negative: before) */
  frameBefore: { kind: string; ms: number; endsAfter: number } | null;
  busy: number;
  own: number;
  ownKind: string;
  /** the other tasks in the span by kind, before and after the frame's own task (ms inside the span) */
  before: Map<string, number>;
  after: Map<string, number>;
  /** the compositor's verdicts on the frame's begin-frame (its pipeline reporters) */
  verdict: string;
}

const SLACK_US = 200;

/**
 * The timed page's main thread: the renderer main thread that holds the page's clock marks. A
 * trace can hold another renderer's first (a spare one the browser keeps ready), and that one's
 * frames and collections are not the page's.
 */
export function pageMainThread(events: TraceEvent[]): TraceEvent | undefined {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const clock = events.find((e) => e.name === 'bench-clock');
  return (clock && mains.find((m) => m.pid === clock.pid && m.tid === clock.tid)) ?? mains[0];
}

/** The page's timed frames in a trace, by the marks the page put in it. */
export function framesInTrace(events: TraceEvent[], marks: FrameMark[]): FrameInTrace[] {
  const main = pageMainThread(events);
  if (!main) return [];
  const comp = events.find((e) => e.name === 'thread_name' && e.pid === main.pid && e.args?.name === 'Compositor');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const taskName = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  // a trace of the frames alone (the whole scroll's) has no tasks: the main frames stand for them
  const tasks = onMain.filter((e) => e.name === taskName).length > 0 ? onMain.filter((e) => e.name === taskName) : onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  // the events inside each task, one pass (both sorted by start)
  const inside = new Map<TraceEvent, TraceEvent[]>();
  let from = 0;
  for (const t of tasks) {
    while (from < onMain.length && onMain[from]!.ts < t.ts) from++;
    const kids: TraceEvent[] = [];
    for (let j = from; j < onMain.length && onMain[j]!.ts < t.ts + t.dur!; j++) if (onMain[j] !== t) kids.push(onMain[j]!);
    inside.set(t, kids);
  }
  const kindOf = (t: TraceEvent) => {
    const k = inside.get(t) ?? [];
    const names = new Set(k.map((e) => e.name));
    if (names.has('ProxyMain::BeginMainFrame')) return names.has('MainFrameAborted') ? 'main frame, nothing to draw' : 'main frame, drawn';
    const input = k.filter((e) => e.name === 'EventDispatch').map((e) => (e.args as { data?: { type?: string } })?.data?.type ?? '?');
    if (input.length) return `input (${[...new Set(input.map((x) => x.replace(/^(pointer|mouse|touch|gotpointer|lostpointer).*$/, '$1…')))].join(', ')})`;
    if (names.has('XHRLoad') || names.has('XHRReadyStateChange')) return 'request loaded';
    if (names.has('TimerFire')) return 'timer';
    if (names.has('MessagePort::Accept')) return 'message';
    if (names.has('FunctionCall')) return 'other script';
    if (k.some((e) => /GC|Scavenge|MarkCompact/i.test(e.name))) return 'collection';
    return 'browser';
  };
  // the page's clock against the trace's, by the marks that carry their own time in both
  let offset = NaN;
  for (const e of events) {
    const at = (e.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
    if (e.name === 'bench-clock' && e.pid === main.pid && at !== undefined) offset = e.ts - at * 1000;
  }
  // the compositor's begin-frames by their frame time, and its reporters' verdicts by sequence
  const beginFrames = events.filter((e) => e.pid === main.pid && e.tid === comp?.tid && e.name === 'Scheduler::BeginImplFrame').map((e) => {
    const a = (e.args ?? {}) as { args?: { frame_time_us?: number; sequence_number?: number } } & { frame_time_us?: number; sequence_number?: number };
    return { at: a.args?.frame_time_us ?? a.frame_time_us ?? e.ts, seq: a.args?.sequence_number ?? a.sequence_number ?? -1 };
  });
  // when the compositor sent each main frame (its thread's instant, ascending)
  const sent = events.filter((e) => e.pid === main.pid && e.tid === comp?.tid && e.name === 'SendBeginMainFrame' && e.ph === 'I').map((e) => e.ts).sort((a, b) => a - b);
  const verdicts = new Map<number, string[]>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== main.pid) continue;
    const r = ((e.args ?? {}) as { frame_reporter?: { frame_sequence?: number; state?: string; layer_tree_host_id?: number } }).frame_reporter;
    if (!r?.state || r.frame_sequence === undefined) continue;
    verdicts.set(r.frame_sequence, [...(verdicts.get(r.frame_sequence) ?? []), r.state.replace('STATE_', '').toLowerCase()]);
  }
  // the main frames' tasks, for the end of the one before each frame's own
  const mainFrames = tasks.filter((t) => t.name === 'ProxyMain::BeginMainFrame' || (inside.get(t) ?? []).some((e) => e.name === 'ProxyMain::BeginMainFrame'));
  const frameIndex = new Map(mainFrames.map((t, i) => [t, i]));
  const out: FrameInTrace[] = [];
  let ti = 0;
  if (Number.isNaN(offset)) return [];
  for (const [n, begin, callback, message] of marks) {
    const b = begin * 1000 + offset;
    const raf = callback * 1000 + offset;
    const msg = message * 1000 + offset;
    while (ti < tasks.length && tasks[ti]!.ts + tasks[ti]!.dur! < b) ti++;
    let own: TraceEvent | undefined;
    const span: TraceEvent[] = [];
    for (let j = ti; j < tasks.length && tasks[j]!.ts < msg; j++) {
      const t = tasks[j]!;
      if (t.ts + t.dur! <= b) continue;
      span.push(t);
      // the callbacks run in a main frame; the page's clock is coarse (a tenth of a millisecond), so
      // a callback may read a time just before its task's start
      if (frameIndex.has(t) && t.ts - SLACK_US <= raf && t.ts + t.dur! + SLACK_US >= raf) own = t;
    }
    if (!own) continue;
    const before = new Map<string, number>();
    const after = new Map<string, number>();
    let busy = 0;
    for (const t of span) {
      if (t === own) continue;
      const ms = (Math.min(t.ts + t.dur!, msg) - Math.max(t.ts, b)) / 1000;
      const side = t.ts < own.ts ? before : after;
      // the message's own task ends the span: it is the measure's, not the frame's
      const kind = t.ts <= msg && t.ts + t.dur! >= msg ? 'the message itself' : kindOf(t);
      side.set(kind, (side.get(kind) ?? 0) + ms);
      if (side === before) busy += ms;
    }
    const bf = beginFrames.find((f) => Math.abs(f.at - b) < 1000);
    // the last send before the task began (none found: counted as sent at the begin)
    let lo = 0;
    let hi = sent.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sent[mid]! <= own.ts) lo = mid + 1;
      else hi = mid;
    }
    const sentAt = lo > 0 ? Math.max(b, sent[lo - 1]!) : b;
    const frameBefore = mainFrames[(frameIndex.get(own) ?? 0) - 1];
    // the main thread's idle time from the begin to the call: the span less the tasks in it
    let busyToCall = 0;
    let upTo = b;
    for (const t of span) {
      const s0 = Math.max(t.ts, upTo);
      const s1 = Math.min(t.ts + t.dur!, sentAt);
      if (s1 > s0) busyToCall += s1 - s0;
      upTo = Math.max(upTo, Math.min(t.ts + t.dur!, sentAt));
    }
    const idleToCall = sentAt - b - busyToCall;
    out.push({ n, toMessage: (msg - b) / 1000, toOwnEnd: (own.ts + own.dur! - b) / 1000, wait: (own.ts - b) / 1000, held: (sentAt - b) / 1000, fromCall: (own.ts + own.dur! - b - idleToCall) / 1000, frameBefore: frameBefore ? { kind: kindOf(frameBefore), ms: frameBefore.dur! / 1000, endsAfter: (frameBefore.ts + frameBefore.dur! - b) / 1000 } : null, busy, own: own.dur! / 1000, ownKind: kindOf(own), before, after, verdict: bf ? [...new Set(verdicts.get(bf.seq) ?? ['none'])].sort().join('+') : 'no begin-frame found' });
  }
  return out;
}
