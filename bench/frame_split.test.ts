import { describe, expect, it } from 'vitest';
import { framesInTrace, type TraceEvent } from './frame_split';

// One frame the page timed: begun at 10 ms (page clock; the trace's clock is 1 s ahead), its main
// frame sent by the compositor at 26.9 ms and run at 27 ms after a touch move, then the next
// frame's main frame and the message that ended the page's timing at 31 ms.
const MAIN = { pid: 1, tid: 1 };
const COMP = { pid: 1, tid: 2 };
const us = (ms: number) => 1_000_000 + ms * 1000;
const task = (at: number, ms: number, ...inside: Array<[string, Record<string, unknown>?]>): TraceEvent[] => [
  { name: 'ThreadControllerImpl::RunTask', ph: 'X', ts: us(at), dur: ms * 1000, ...MAIN },
  ...inside.map(([name, args], i) => ({ name, ph: 'X', ts: us(at) + 10 + i, dur: 100, ...MAIN, args })),
];
const threads: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...COMP, args: { name: 'Compositor' } },
];
const compositor: TraceEvent[] = [
  { name: 'Scheduler::BeginImplFrame', ph: 'X', ts: us(10.2), dur: 50, ...COMP, args: { args: { frame_time_us: us(10), sequence_number: 5 } } },
  { name: 'PipelineReporter', ph: 'b', ts: us(10), ...COMP, args: { frame_reporter: { frame_sequence: 5, state: 'STATE_NO_UPDATE_DESIRED' } } },
  { name: 'PipelineReporter', ph: 'b', ts: us(10), ...COMP, args: { frame_reporter: { frame_sequence: 5, state: 'STATE_PRESENTED_ALL' } } },
  { name: 'SendBeginMainFrame', ph: 'I', ts: us(3), ...COMP },
  { name: 'SendBeginMainFrame', ph: 'I', ts: us(26.9), ...COMP },
];
// the clock's mark, made at 40 ms by the page's clock
const marks: TraceEvent[] = [{ name: 'bench-clock', ph: 'I', ts: us(40), ...MAIN, args: { data: { startTime: 40 } } }];
const frame = [1, 10, 27.5, 31] as [number, number, number, number];

describe('the timed frames in a trace', () => {
  it('splits a frame into the wait for its main frame, its own task and what ran after it', () => {
    const events = [
      ...threads,
      ...compositor,
      ...marks,
      // a frame before, long done by the begin: not in the span
      ...task(2, 3, ['ProxyMain::BeginMainFrame']),
      ...task(20, 2, ['EventDispatch', { data: { type: 'touchmove' } }]),
      ...task(27, 3, ['ProxyMain::BeginMainFrame'], ['FireAnimationFrame'], ['MainFrameAborted']),
      ...task(30.1, 0.5, ['ProxyMain::BeginMainFrame'], ['MainFrameAborted']),
      ...task(30.7, 0.4, ['MessagePort::Accept']),
    ];
    const [f, ...more] = framesInTrace(events, [frame]);
    expect(more).toEqual([]);
    expect(f).toMatchObject({ n: 1, ownKind: 'main frame, nothing to draw', verdict: 'no_update_desired+presented_all' });
    const ms = (x: number) => Math.round(x * 10) / 10;
    expect([f!.toMessage, f!.toOwnEnd, f!.wait, f!.held, f!.busy, f!.own, f!.fromCall].map(ms)).toEqual([21, 20, 17, 16.9, 2, 3, 5.1]);
    expect([...f!.before].map(([k, v]) => [k, ms(v)])).toEqual([['input (touch…)', 2]]);
    expect([...f!.after].map(([k, v]) => [k, ms(v)])).toEqual([
      ['main frame, nothing to draw', 0.5],
      ['the message itself', 0.3],
    ]);
  });

  it.each([
    ['a trace of the frames alone, no tasks', [{ name: 'ProxyMain::BeginMainFrame', ph: 'X', ts: us(27), dur: 3000, ...MAIN }, { name: 'ProxyMain::BeginMainFrame', ph: 'X', ts: us(30.1), dur: 500, ...MAIN }], 20],
    ['a frame whose main frame drew', task(27, 6, ['ProxyMain::BeginMainFrame'], ['Commit']), 23],
    // the page's clock is coarser than the trace's
    ['a frame whose callback reads a time just before its task', task(27.55, 3, ['ProxyMain::BeginMainFrame']), 20.6],
  ])('times %s to the end of its own main frame', (_, main, toOwnEnd) => {
    const [f] = framesInTrace([...threads, ...compositor, ...marks, ...main], [frame]);
    expect(Math.round(f!.toOwnEnd * 10) / 10).toBe(toOwnEnd);
  });

  // held back by the compositor while the main thread idled, the wait is not the frame's; the time
  // the frame before still ran after the begin is
  it.each([
    ['the frame before done before the begin', 2, 3.1],
    ['the frame before running 2 ms past the begin', 8, 5.1],
  ])('times a frame from the compositor’s call, %s', (_, beforeAt, fromCall) => {
    const [f] = framesInTrace([...threads, ...compositor, ...marks, ...task(beforeAt, 4, ['ProxyMain::BeginMainFrame']), ...task(27, 3, ['ProxyMain::BeginMainFrame'])], [frame]);
    expect(Math.round(f!.fromCall * 10) / 10).toBe(fromCall);
  });

  // a spare renderer the browser keeps ready can come first in the trace, with main frames of its own
  it('reads the frames on the page’s own main thread when another renderer’s comes first', () => {
    const spare = { pid: 2, tid: 7 };
    const other: TraceEvent[] = [
      { name: 'thread_name', ph: 'M', ts: 0, ...spare, args: { name: 'CrRendererMain' } },
      { name: 'ThreadControllerImpl::RunTask', ph: 'X', ts: us(12), dur: 40_000, ...spare },
      { name: 'ProxyMain::BeginMainFrame', ph: 'X', ts: us(12.1), dur: 100, ...spare },
    ];
    const [f] = framesInTrace([...other, ...threads, ...compositor, ...marks, ...task(27, 3, ['ProxyMain::BeginMainFrame'])], [frame]);
    expect(Math.round(f!.toOwnEnd * 10) / 10).toBe(20);
  });

  it('finds no frame in a trace without the clock’s mark', () => {
    expect(framesInTrace([...threads, ...compositor, ...task(27, 3, ['ProxyMain::BeginMainFrame'])], [frame])).toEqual([]);
  });
});
