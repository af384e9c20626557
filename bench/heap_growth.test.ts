import { describe, expect, it } from 'vitest';
import { collectionOf, heapGrowth } from './heap_growth';
import type { TraceEvent } from './frame_split';

const MAIN = { pid: 1, tid: 1 };
const WORKER = { pid: 1, tid: 7 };
const MB = 1_000_000;
const s = (sec: number) => 5_000_000 + sec * 1e6;

// a collection's record: the old generation and the global heap before and after, in MB
function nvp(at: number, gc: 's' | 'mc', old: [number, number], global: [number, number], on = MAIN, more: Record<string, unknown> = {}): TraceEvent {
  const value = { gc, pause: gc === 's' ? 2 : 15, start_old_gen_consumed_size: old[0] * MB, end_old_gen_consumed_size: old[1] * MB, start_global_consumed_size: global[0] * MB, end_global_consumed_size: global[1] * MB, ...more };
  return { name: 'V8.GCTraceGCNVP', ph: 'I', ts: s(at), ...on, args: { value: JSON.stringify(value) } };
}
const marking = (at: number, value: Record<string, string>, on = MAIN): TraceEvent => ({ name: 'V8.GCIncrementalMarkingStart', ph: 'I', ts: s(at), ...on, args: { value } });

describe("the page's full collections and what each heap grew by between them", () => {
  // Blink's heap is the global heap less the old generation: 6 MB after the first collection,
  // 20 at the second (grown 14), 5 after it, 9 at the third with a scavenge between that finds it
  // at 8 (grown 3, then 1); the old generation grows by 0.5, by 0.2 to the scavenge and 0.6 after
  const events: TraceEvent[] = [
    nvp(0, 'mc', [10.5, 10], [20, 16]),
    marking(5, { gc_reason: 'global allocation limit', reason: 'global allocation limit reached' }),
    nvp(6, 'mc', [10.5, 10], [30.5, 15]),
    nvp(8, 's', [10.2, 10.4], [18.2, 18.4]),
    marking(9.5, { gc_reason: 'memory reducer', reason: 'missing reason' }),
    nvp(10, 'mc', [11, 10.6], [20, 15], MAIN, { reduce_memory: true }),
    // another heap's (a worker's): neither counted nor taken for the page's
    marking(3, { gc_reason: 'task', reason: 'approaching global allocation limit' }, WORKER),
    nvp(4, 'mc', [50, 1], [90, 2], WORKER),
    { name: 'V8.GCTraceGCNVP', ph: 'I', ts: s(11), ...MAIN, args: { value: 'not a record' } },
  ];

  it('tells each collection with what started its marking and both heaps before and after', () => {
    const g = heapGrowth(events, MAIN);
    expect(g.collections.map((c) => [c.at, c.startedBy, c.reduceMemory, c.pause])).toEqual([
      [0, 'not recorded', false, 15],
      [6, 'global allocation limit reached', false, 15],
      // "missing reason" is the collector's blank: what asked for it is told instead
      [10, 'memory reducer', true, 15],
    ]);
    expect(g.collections[1]!.blink.map((b) => Math.round(b / 1000) / 1000)).toEqual([20, 5]);
    expect(g.collections[1]!.js).toEqual([10.5 * MB, 10 * MB]);
    expect(g.seconds).toBe(10);
  });

  it('adds up what each heap grew by between records, scavenges included, leaving out what a collection freed', () => {
    const g = heapGrowth(events, MAIN);
    // Blink: 6 → 20, 5 → 8, 8 → 9; JavaScript: 10 → 10.5, 10 → 10.2, 10.4 → 11
    expect(Math.round(g.blinkGrew / 1000) / 1000).toBe(18);
    expect(Math.round(g.jsGrew / 1000) / 1000).toBe(1.3);
  });

  it('reads only the thread it is given', () => {
    const g = heapGrowth(events, WORKER);
    expect(g.collections.map((c) => [c.startedBy, c.js[0]])).toEqual([['approaching global allocation limit', 50 * MB]]);
    expect(heapGrowth(events, { pid: 2, tid: 1 })).toEqual({ collections: [], seconds: 0, blinkGrew: 0, jsGrew: 0 });
  });

  it("tells the frames a collection's pause held up: those it fell in, and those that began within 100 ms of its end", () => {
    // the collections end at 6 s and 10 s, their pauses 15 ms each
    const collections = heapGrowth(events, MAIN).collections;
    const ms = (sec: number) => s(sec);
    const frame = (startMs: number, durMs: number) => ({ start: ms(startMs / 1000), end: ms(startMs / 1000) + durMs * 1000 });
    const cases: Array<[string, { start: number; end: number }, number | undefined]> = [
      ['a frame that began before the pause and ended in it', frame(5_980, 10), 6],
      ['a frame wholly inside the pause', frame(5_990, 2), 6],
      ['a frame begun 99 ms after the pause', frame(6_099, 10), 6],
      ['a frame begun 101 ms after the pause', frame(6_101, 10), undefined],
      ['a frame that ended just before the pause began', frame(5_970, 14), undefined],
      ['a frame by the memory-reducing one', frame(10_020, 20), 10],
    ];
    for (const [what, f, at] of cases) expect(collectionOf(f, collections)?.at, what).toBe(at);
  });
});
