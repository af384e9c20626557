// The page's full collections in the browser's trace and what brought them on. Each collection
// leaves a record of its own (V8's NVP line: its pause, the heaps' sizes before and after); the
// global heap it keeps in bounds is JavaScript's old generation plus Blink's objects (the DOM,
// styles, layout), so between two records either can have grown, and the record says which.
import type { TraceEvent } from './frame_split';

/** One full collection of the page's heap. */
export interface FullCollection {
  /** seconds after the first record read */
  at: number;
  /** the record's time in the trace (µs): the pause's end */
  ts: number;
  pause: number;
  /** the collector's own words for what started the marking that ended in this collection */
  startedBy: string;
  reduceMemory: boolean;
  /** Blink's heap (the global heap less JavaScript's old generation) before and after, bytes */
  blink: [number, number];
  /** JavaScript's old generation before and after, bytes */
  js: [number, number];
}

export interface HeapGrowth {
  collections: FullCollection[];
  /** from the first record to the last */
  seconds: number;
  /** bytes each heap grew by between records, in all */
  blinkGrew: number;
  jsGrew: number;
}

interface Nvp {
  gc: string;
  pause: number;
  reduce_memory?: boolean;
  start_old_gen_consumed_size: number;
  end_old_gen_consumed_size: number;
  start_global_consumed_size: number;
  end_global_consumed_size: number;
}

const nvpOf = (e: TraceEvent): Nvp | null => {
  const v = e.args?.value;
  try {
    return typeof v === 'string' ? (JSON.parse(v) as Nvp) : null;
  } catch {
    return null;
  }
};

const startedBy = (e: TraceEvent): string => {
  const v = e.args?.value as { reason?: string; gc_reason?: string } | undefined;
  return (v?.reason && v.reason !== 'missing reason' ? v.reason : v?.gc_reason) ?? 'not recorded';
};

/** The full collections on one thread (the page's main one: a worker has a heap of its own), in time order. */
export function heapGrowth(events: TraceEvent[], thread: { pid: number; tid: number }): HeapGrowth {
  const mine = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && (e.name === 'V8.GCTraceGCNVP' || e.name === 'V8.GCIncrementalMarkingStart')).sort((a, b) => a.ts - b.ts);
  const out: HeapGrowth = { collections: [], seconds: 0, blinkGrew: 0, jsGrew: 0 };
  let first: number | null = null;
  let prev: Nvp | null = null;
  let start = 'not recorded';
  for (const e of mine) {
    if (e.name === 'V8.GCIncrementalMarkingStart') {
      start = startedBy(e);
      continue;
    }
    const v = nvpOf(e);
    if (!v) continue;
    first ??= e.ts;
    out.seconds = (e.ts - first) / 1e6;
    const blink: [number, number] = [v.start_global_consumed_size - v.start_old_gen_consumed_size, v.end_global_consumed_size - v.end_old_gen_consumed_size];
    if (prev) {
      out.blinkGrew += Math.max(0, blink[0] - (prev.end_global_consumed_size - prev.end_old_gen_consumed_size));
      out.jsGrew += Math.max(0, v.start_old_gen_consumed_size - prev.end_old_gen_consumed_size);
    }
    prev = v;
    // a scavenge collects the young generation only
    if (v.gc === 's') continue;
    out.collections.push({ at: out.seconds, ts: e.ts, pause: v.pause, startedBy: start, reduceMemory: v.reduce_memory === true, blink, js: [v.start_old_gen_consumed_size, v.end_old_gen_consumed_size] });
    start = 'not recorded';
  }
  return out;
}

/**
 * The full collection a frame came with: one whose pause the frame overlaps, or that ended at most
 * `afterMs` before the frame began (the frames queued behind a pause come late too). Times in µs.
 */
export function collectionOf(frame: { start: number; end: number }, collections: readonly FullCollection[], afterMs = 100): FullCollection | undefined {
  return collections.find((c) => frame.start <= c.ts + afterMs * 1000 && frame.end >= c.ts - c.pause * 1000);
}
