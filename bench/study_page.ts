// The study bench's browser, driven over the DevTools protocol by hand. Playwright keeps every
// reply's body for its own tools (its pages enable the network domain with the default buffers),
// and decodes a day's card list of 10,000 cards to text on the page's main thread when the reply
// ends: some 500 ms at 4 × CPU, which a phone never spends and which lands right after the first
// card. Here the network domain is enabled only where latency is emulated, and without buffers.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import WebSocket from 'ws';
import { PHONE } from '../e2e/harness';
import { attachWorkers, type WorkerHooks } from './worker_sessions';

type Params = Record<string, unknown>;

export interface PlainPage {
  send<T = unknown>(method: string, params?: Params): Promise<T>;
  /** An expression's value, awaited in the page. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Resolves once the expression is truthy in the page (looked at every 20 ms). */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Every event of this page's session and its workers' with that method, until the page closes. */
  on(method: string, listener: (params: Params) => void): void;
  /** Run on each worker the page starts from now on, before its code runs (its network conditions, say). */
  forWorkers(setup: (send: (method: string, params?: Params) => Promise<unknown>) => Promise<unknown>): void;
  close(): Promise<void>;
}

export interface PlainBrowser {
  /** A fresh context with one phone-sized page, the init script run before every document. */
  newPage(initScript: string): Promise<PlainPage>;
  close(): Promise<void>;
}

export async function launchPlain(executable = process.env.CHROMIUM ?? '/usr/bin/chromium'): Promise<PlainBrowser> {
  const dir = mkdtempSync(join(tmpdir(), 'study-bench-'));
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  args.push('--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows', `--user-data-dir=${dir}`, '--remote-debugging-port=0', 'about:blank');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const proc: ChildProcess = spawn(executable, args, { stdio: 'ignore' });
  const portFile = join(dir, 'DevToolsActivePort');
  for (let i = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2; i++) {
    if (i > 300) throw new Error('the browser did not start');
    await pause(100);
  }
  const [port, path] = readFileSync(portFile, 'utf8').split('\n');
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { perMessageDeflate: false, maxPayload: 1 << 30 });
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)));
  let lastId = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, (params: Params) => void>();
  ws.on('message', (m) => {
    const d = JSON.parse(String(m)) as { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: Params; sessionId?: string };
    if (d.method) return void listeners.get(`${d.sessionId}/${d.method}`)?.(d.params ?? {});
    const w = d.id !== undefined ? waiting.get(d.id) : undefined;
    if (!w) return;
    waiting.delete(d.id as number);
    if (d.error) w.reject(new Error(d.error.message));
    else w.resolve(d.result);
  });
  // a browser gone leaves no call waiting
  const gone = () => {
    for (const w of waiting.values()) w.reject(new Error('the browser closed'));
    waiting.clear();
  };
  ws.on('close', gone);
  proc.once('exit', gone);
  const send = <T>(method: string, params: Params = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      if (ws.readyState !== WebSocket.OPEN) return reject(new Error('the browser closed'));
      const id = ++lastId;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  return {
    async newPage(initScript) {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      const on = <T>(method: string, params: Params = {}) => send<T>(method, params, sessionId);
      await on('Page.enable');
      await on('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: 2, mobile: true });
      await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await on('Emulation.setLocaleOverride', { locale: 'zh-CN' });
      await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      // a worker's requests are its own: emulated network conditions are set on it as on the page, and its events report as the page's
      const workers: WorkerHooks = { onEvent: (_worker, method, params) => listeners.get(`${sessionId}/${method}`)?.(params) };
      await attachWorkers({ send: on, on: (method, listener) => void listeners.set(`${sessionId}/${method}`, listener) }, workers);
      const evaluate = async <T>(expression: string): Promise<T> => {
        const r = await on<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
        return r.result.value as T;
      };
      return {
        send: on,
        evaluate,
        async waitFor(expression, timeoutMs = 120_000) {
          const ok = await evaluate<boolean>(`new Promise((resolve) => {
            const until = performance.now() + ${timeoutMs};
            const look = () => {
              let v = false;
              try { v = Boolean(${expression}); } catch {}
              if (v) resolve(true);
              else if (performance.now() > until) resolve(false);
              else setTimeout(look, 20);
            };
            look();
          })`);
          if (!ok) throw new Error(`not met within ${timeoutMs} ms: ${expression}`);
        },
        on: (method, listener) => void listeners.set(`${sessionId}/${method}`, listener),
        forWorkers: (setup) => void (workers.setup = setup),
        close: async () => {
          for (const k of [...listeners.keys()]) if (k.startsWith(`${sessionId}/`)) listeners.delete(k);
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      proc.off('exit', gone);
      ws.off('close', gone);
      ws.close();
      proc.kill();
      await new Promise((r) => (proc.exitCode !== null ? r(null) : proc.once('exit', r)));
      // the browser's helpers may still be writing their files as it exits: a folder left in the temporary files is no failure
      try {
        rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // left for the system's cleaning
      }
    },
  };
}
