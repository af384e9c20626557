import { describe, expect, it } from 'vitest';
import { TraceEventSplitter } from './trace_stream';

const events = [
  { name: 'thread_name', ph: 'M', pid: 1, tid: 2, args: { name: 'CrRendererMain' } },
  { name: 'RunTask', ph: 'X', ts: 5, dur: 3, pid: 1, tid: 2, args: { src: 'a"{[}]\\', nested: { list: [{ x: 1 }, [2, { y: '}' }]] } } },
  { name: '中文 ✓', ph: 'I', ts: 9, pid: 1, tid: 3 },
];

/** Each event text the splitter gives for `text` cut into pieces of `size` characters. */
function split(text: string, size: number): unknown[] {
  const s = new TraceEventSplitter();
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(...s.push(text.slice(i, i + size)));
  return out.map((t) => JSON.parse(t) as unknown);
}

describe('a trace read as it streams in', () => {
  it.each([
    ['the browser’s object form, with its metadata after the events', JSON.stringify({ traceEvents: events, metadata: { a: { b: [{ c: 1 }] } } })],
    ['a bare array of events', JSON.stringify(events)],
    ['with white space between the parts', JSON.stringify({ traceEvents: events }, null, 2)],
  ])('%s gives each event once, whatever the pieces', (_, text) => {
    // every piece size, so that a cut falls inside strings, escapes and nested objects
    for (let size = 1; size <= text.length; size++) expect(split(text, size)).toEqual(events);
  });

  it('gives nothing of a trace with no events', () => {
    expect(split(JSON.stringify({ traceEvents: [], metadata: { x: { y: 1 } } }), 7)).toEqual([]);
  });
});
