/*
 * Runs the worker's code on the test's own thread, with a plain object as its global scope. A
 * request goes in through the handler that code installs, a canned reply comes from the fake
 * fetch, and the messages posted back are collected in order. The expected lists therefore check
 * both the content of the messages and their sequence.
 */
import { describe, expect, it } from 'vitest';
import { bodyWorker, type WorkerScope } from './list_body';

/** Runs the worker's code on a fake scope: what it posts for one request, chunks as text. */
async function posted(reply: () => Promise<Response>): Promise<unknown[]> {
  const out: unknown[] = [];
  // The Promise executor runs at once, so the real resolver is in place before the worker can
  // post.
  let end: () => void = () => undefined;
  const ended = new Promise<void>((r) => (end = r));
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (m, transfer) => {
      if ('chunk' in m) {
        // handed over whole: the buffer is its bytes and nothing more
        expect(transfer).toEqual([m.chunk]);
        out.push({ chunk: new TextDecoder().decode(m.chunk) });
      } else out.push(m);
      // Either message is the last of a request; if neither came, the wait below would hang until
      // the test times out.
      if ('done' in m || 'failed' in m) end();
    },
    fetch: reply,
  };
  bodyWorker(scope);
  void scope.onmessage?.({ data: { url: 'http://service/list', method: 'POST', headers: {} } });
  await ended;
  return out;
}

function streamOf(...chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // Closing after the last enqueue loses nothing: queued chunks are still read before the end
    // shows.
    start(c) {
      for (const x of chunks) c.enqueue(x);
      c.close();
    },
  });
}

const bytes = (s: string) => new TextEncoder().encode(s);

describe("the worker that fetches a long list's body", () => {
  // In the first case the view covers 9 of 11 bytes, from offset 2, so the worker must slice it;
  // posting its whole buffer would give a text starting with "xx".
  it.each([
    [
      'hands each chunk as it comes, a view into a larger buffer cut to its own bytes',
      () => new Response(streamOf(bytes('xx{"data":[').subarray(2), bytes('1,2]}')), { status: 200, headers: { date: 'Tue, 01 Dec 2026 02:00:00 GMT' } }),
      [{ head: { status: 200, ok: true, date: 'Tue, 01 Dec 2026 02:00:00 GMT' } }, { chunk: '{"data":[' }, { chunk: '1,2]}' }, { done: true }],
    ],
    ['tells a refused reply by its status, without its body', () => new Response('busy', { status: 503 }), [{ head: { status: 503, ok: false, date: null } }, { done: true }]],
  ])('%s', async (_, reply, expected) => {
    expect(await posted(() => Promise.resolve(reply()))).toEqual(expected);
  });

  it("asks in the credentials mode of the app's other requests (an XHR's), so a kept connection of theirs carries it", async () => {
    // a mode of its own ('omit') is a pool of its own: a new connection, a round trip more on a phone's line
    const asked: RequestInit[] = [];
    // The comma records the options and then returns a rejection, which the worker catches, so
    // awaiting the handler still resolves without a reply.
    const scope = { onmessage: null, postMessage: () => undefined, fetch: (_: string, init: RequestInit) => (asked.push(init), Promise.reject(new TypeError('x'))) } as WorkerScope;
    bodyWorker(scope);
    await scope.onmessage?.({ data: { url: 'http://service/list', method: 'POST', headers: {} } });
    expect(asked.map((i) => i.credentials)).toEqual(['same-origin']);
  });

  it('a request that cannot be made is told as a failure', async () => {
    expect(await posted(() => Promise.reject(new TypeError('Failed to fetch')))).toEqual([{ failed: 'TypeError: Failed to fetch' }]);
  });
});
