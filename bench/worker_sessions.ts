// A worker the page starts makes its own requests: the network conditions set on the page do not
// reach them, and the page's network events do not show them. Each worker is caught before its
// code runs (the page's session attaches to it, held), set up as the page was, then let go. Its
// session is reached through the page's own by messages, not a session of the connection's, so
// any session that can send and listen will do: a Playwright CDPSession as well as the study
// bench's own driver.

import type { CDPSession } from 'playwright-core';

type Params = Record<string, unknown>;
export type Send = (method: string, params?: Params) => Promise<unknown>;

export interface Session {
  send(method: string, params?: Params): Promise<unknown>;
  on(method: string, listener: (params: Params) => void): void;
}

export interface Conditions {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A Playwright session as one that sends and listens by any method's name. */
export function playwrightSession(cdp: CDPSession): Session {
  return { send: (method, params) => cdp.send(method as never, params as never), on: (method, listener) => void cdp.on(method as never, listener as never) };
}

/** Slow 4G: 562 ms round trip, 180 KB/s each way. */
export const SLOW_4G: Conditions = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 180 * 1024 };

/** The network domain on, without copies of the replies kept for the tools (a phone never spends that time), and the line's conditions if any. */
export function network(conditions?: Conditions): (send: Send) => Promise<void> {
  return async (send) => {
    await send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    if (conditions) await send('Network.emulateNetworkConditions', { ...conditions });
  };
}

export interface WorkerHooks {
  /** Run on each worker as it starts, before its code; read as each one starts. */
  setup?: (send: Send) => Promise<unknown>;
  /** Every event of a worker, with that worker's own session id. */
  onEvent?: (worker: string, method: string, params: Params) => void;
}

/** From now on, each worker the session's page starts goes through `hooks` before it runs. */
export async function attachWorkers(session: Session, hooks: WorkerHooks): Promise<void> {
  let lastId = 0;
  const waiting = new Map<number, { worker: string; resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  // a worker gone leaves no call waiting
  session.on('Target.detachedFromTarget', (e) => {
    for (const [id, w] of waiting) {
      if (w.worker !== e.sessionId) continue;
      waiting.delete(id);
      w.reject(new Error('the worker is gone'));
    }
  });
  session.on('Target.receivedMessageFromTarget', (e) => {
    const d = JSON.parse(e.message as string) as { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: Params };
    if (d.method) return void hooks.onEvent?.(e.sessionId as string, d.method, d.params ?? {});
    const w = d.id !== undefined ? waiting.get(d.id) : undefined;
    if (!w) return;
    waiting.delete(d.id!);
    if (d.error) w.reject(new Error(d.error.message));
    else w.resolve(d.result);
  });
  session.on('Target.attachedToTarget', (e) => {
    const worker = e.sessionId as string;
    const send: Send = (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, { worker, resolve, reject });
        session.send('Target.sendMessageToTarget', { sessionId: worker, message: JSON.stringify({ id, method, params }) }).catch((x: Error) => {
          waiting.delete(id);
          reject(x);
        });
      });
    // a setup that failed still lets the worker go
    void (hooks.setup?.(send) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => send('Runtime.runIfWaitingForDebugger'))
      .catch(() => undefined);
  });
  await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/**
 * The requests of a Playwright page and of the workers it starts, on the same line (none: the
 * machine's own speed), from before the page loads: each one's start and end handed with a key of
 * its own (a worker's request ids are its own, so its keys name the worker), the cache off.
 */
export async function pageAndWorkerRequests<S, D>(cdp: CDPSession, line: Conditions | undefined, sent: (e: S, key: string) => void, done: (e: D, key: string) => void): Promise<void> {
  await attachWorkers(playwrightSession(cdp), {
    setup: network(line),
    onEvent: (worker, method, params) => {
      const key = `${worker}/${params.requestId as string}`;
      if (method === 'Network.requestWillBeSent') sent(params as unknown as S, key);
      else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') done(params as unknown as D, key);
    },
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (line) await cdp.send('Network.emulateNetworkConditions', line);
  cdp.on('Network.requestWillBeSent', (e) => sent(e as unknown as S, e.requestId));
  cdp.on('Network.loadingFinished', (e) => done(e as unknown as D, e.requestId));
  cdp.on('Network.loadingFailed', (e) => done(e as unknown as D, e.requestId));
}
