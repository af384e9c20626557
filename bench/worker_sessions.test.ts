/*
 * Checks `attachWorkers` and `network` against an in-memory session, with no browser started. A
 * test attaches its hooks first, which registers the listeners, then emits target events by hand
 * and looks at the recorded calls. Commands travel to a worker as JSON inside
 * `Target.sendMessageToTarget`, and answers come back through the listener for
 * `Target.receivedMessageFromTarget`. The last test uses a silent session of its own, because it
 * needs calls that stay pending.
 */
import { describe, expect, it } from 'vitest';
import { attachWorkers, network, SLOW_4G, type Session, type WorkerHooks } from './worker_sessions';

type Params = Record<string, unknown>;

/** A page's session with workers behind it: what was sent to each worker, in order, and a way to answer or fail it. */
function fakePage() {
  const listeners = new Map<string, (p: Params) => void>();
  const toWorker: { worker: string; id: number; method: string; params: Params }[] = [];
  const pageCalls: { method: string; params?: Params }[] = [];
  // Read when an answer is made, so `refuseIn` affects every later answer to that method,
  // whichever worker sent it.
  let refuse: string | undefined;
  const session: Session = {
    send: async (method, params) => {
      pageCalls.push({ method, params });
      if (method !== 'Target.sendMessageToTarget') return {};
      const m = JSON.parse(params!.message as string) as { id: number; method: string; params: Params };
      toWorker.push({ worker: params!.sessionId as string, ...m });
      // the worker answers in its own time, as the browser does
      queueMicrotask(() => {
        // An `error` in the answer makes `attachWorkers` reject the pending call with that id; a
        // `result` resolves it.
        const answer = m.method === refuse ? { id: m.id, error: { message: 'refused' } } : { id: m.id, result: {} };
        listeners.get('Target.receivedMessageFromTarget')?.({ sessionId: params!.sessionId, message: JSON.stringify(answer) });
      });
      return {};
    },
    // One listener per method, a later one replacing the earlier; `attachWorkers` registers just
    // one for each method it listens to.
    on: (method, l) => void listeners.set(method, l),
  };
  const emit = (method: string, p: Params) => listeners.get(method)?.(p);
  // A zero timer runs after the microtask queue has drained, so a whole chain of call, answer and
  // next call is over by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    session,
    toWorker,
    pageCalls,
    refuseIn: (method: string) => void (refuse = method),
    start: (worker: string) => emit('Target.attachedToTarget', { sessionId: worker, targetInfo: { type: 'worker' }, waitingForDebugger: true }),
    // The message has a method and no id, which is how `attachWorkers` tells an event from an
    // answer.
    event: (worker: string, method: string, params: Params) => emit('Target.receivedMessageFromTarget', { sessionId: worker, message: JSON.stringify({ method, params }) }),
    gone: (worker: string) => emit('Target.detachedFromTarget', { sessionId: worker }),
    settle,
  };
}

describe('workers caught as they start', () => {
  it('holds each new worker until it is set up, then lets it go, asking once for every worker of the page before any starts', async () => {
    const page = fakePage();
    await attachWorkers(page.session, { setup: network(SLOW_4G) });
    // Compared before any worker starts, since messages to workers are added to `pageCalls` too.
    expect(page.pageCalls).toEqual([{ method: 'Target.setAutoAttach', params: { autoAttach: true, waitForDebuggerOnStart: true, flatten: false } }]);
    page.start('w1');
    page.start('w2');
    await page.settle();
    // The calls of the two workers interleave in `toWorker`, so the order is checked for each
    // worker alone.
    for (const w of ['w1', 'w2']) {
      expect(page.toWorker.filter((m) => m.worker === w).map((m) => [m.method, m.params])).toEqual([
        ['Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }],
        ['Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 184_320 }],
        ['Runtime.runIfWaitingForDebugger', {}],
      ]);
    }
  });

  it.each([
    ['a setup that fails', 'Network.emulateNetworkConditions'],
    ['a setup whose first call fails', 'Network.enable'],
  ])('lets the worker go after %s: a worker held for ever would hold the page', async (_, failing) => {
    const page = fakePage();
    page.refuseIn(failing);
    await attachWorkers(page.session, { setup: network(SLOW_4G) });
    page.start('w1');
    await page.settle();
    // If `Network.enable` is refused, the conditions are never sent and the release is the second
    // call; if the conditions are refused, it is the third. The last call is therefore the one to
    // compare.
    expect(page.toWorker.at(-1)?.method).toBe('Runtime.runIfWaitingForDebugger');
  });

  it('reads the setup as each worker starts, so one set later reaches the workers started later', async () => {
    const page = fakePage();
    const hooks: WorkerHooks = {};
    await attachWorkers(page.session, hooks);
    page.start('before');
    // `start` runs the attach listener synchronously, so "before" has already found no setup here.
    // The same `hooks` object must be changed, as `attachWorkers` holds on to it.
    hooks.setup = network();
    page.start('after');
    await page.settle();
    expect(page.toWorker.filter((m) => m.worker === 'before').map((m) => m.method)).toEqual(['Runtime.runIfWaitingForDebugger']);
    expect(page.toWorker.filter((m) => m.worker === 'after').map((m) => m.method)).toEqual(['Network.enable', 'Runtime.runIfWaitingForDebugger']);
  });

  it("hands each worker's events with its own session, and no answer to a call as an event", async () => {
    const page = fakePage();
    const seen: [string, string, Params][] = [];
    await attachWorkers(page.session, { setup: network(), onEvent: (w, m, p) => void seen.push([w, m, p]) });
    page.start('w1');
    page.event('w1', 'Network.requestWillBeSent', { requestId: '7.3' });
    // The same request id as for w1: only the session id tells the two apart.
    page.event('w2', 'Network.loadingFinished', { requestId: '7.3' });
    await page.settle();
    expect(seen).toEqual([
      ['w1', 'Network.requestWillBeSent', { requestId: '7.3' }],
      ['w2', 'Network.loadingFinished', { requestId: '7.3' }],
    ]);
  });

  it('ends the calls of a worker that is gone, and lets no call of another end with it', async () => {
    const listeners = new Map<string, (p: Params) => void>();
    const sentTo: string[] = [];
    // workers that never answer
    const session: Session = {
      // Delivery succeeds but no answer follows, so each call stays pending until its worker
      // detaches.
      send: async (method, params) => void (method === 'Target.sendMessageToTarget' && sentTo.push(params!.sessionId as string)),
      on: (method, l) => void listeners.set(method, l),
    };
    const ended: string[] = [];
    await attachWorkers(session, {
      setup: (send) =>
        send('Network.enable').then(
          () => ended.push('answered'),
          (e: Error) => ended.push(e.message),
        ),
    });
    listeners.get('Target.attachedToTarget')!({ sessionId: 'w1' });
    listeners.get('Target.attachedToTarget')!({ sessionId: 'w2' });
    listeners.get('Target.detachedFromTarget')!({ sessionId: 'w1' });
    await new Promise((r) => setTimeout(r, 0));
    // The third entry is w1's release, sent once its setup has settled through the rejection; w2
    // still waits for its first answer and sends nothing more.
    expect(sentTo).toEqual(['w1', 'w2', 'w1']);
    expect(ended).toEqual(['the worker is gone']);
  });
});
