// A long reply's body, taken a chunk at a time when the page is ready to read it. The browser
// copies a body fetched by the page into the page's own thread as fast as it comes: on a fast line
// a list of tens of MB holds the page for hundreds of ms in one go, between the first card's drawing
// and its paint. Fetched by a worker, the body waits on the worker's thread until it is asked for.

/** The request as it goes out. */
export interface BodyAsk {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A reply's status and its body, chunk by chunk; `next` resolves null at the end. */
export interface BodyReply {
  status: number;
  ok: boolean;
  date: string | null;
  next(): Promise<Uint8Array | null>;
}

type FromWorker = { head: { status: number; ok: boolean; date: string | null } } | { chunk: ArrayBuffer } | { done: true } | { failed: string };

/** What the worker's code uses of its global scope. */
export interface WorkerScope {
  onmessage: ((e: { data: BodyAsk }) => unknown) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/**
 * The worker's code, run from its own text: nothing outside its scope. It reads the body as it
 * comes (a body left unread is copied in one go once it has all come) and hands each chunk over,
 * not copied.
 */
export function bodyWorker(scope: WorkerScope): void {
  scope.onmessage = async ({ data: { url, method, headers, body } }) => {
    try {
      // the credentials mode of the app's other requests: the browser keeps connections per mode, and
      // a request in a mode of its own opens a new one (a round trip more on a phone's line, two with
      // TLS) while the page's kept ones stand idle
      const r = await scope.fetch(url, { method, headers, body, credentials: 'same-origin' });
      scope.postMessage({ head: { status: r.status, ok: r.ok, date: r.headers.get('date') } });
      const chunks = r.ok && r.body ? r.body.getReader() : null;
      for (let c = await chunks?.read(); c && !c.done; c = await chunks?.read()) {
        const v = c.value;
        const whole = v.byteOffset === 0 && v.byteLength === v.buffer.byteLength ? v : v.slice();
        scope.postMessage({ chunk: whole.buffer as ArrayBuffer }, [whole.buffer as ArrayBuffer]);
      }
      scope.postMessage({ done: true });
    } catch (e) {
      scope.postMessage({ failed: String(e) });
    }
  };
}

let workerUrl: string | null = null;

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof Blob === 'function' && typeof URL.createObjectURL === 'function';
}

/** One request's fetch; `close` ends what it holds once the body is read, or when it was never asked. */
export interface BodyFetcher {
  fetch(ask: BodyAsk, signal: AbortSignal): Promise<BodyReply>;
  close(): void;
}

/**
 * A fetch through a worker where the platform has them, else on the page's own thread; the worker
 * starts now, so that it is ready when the request is made. A stopped `signal` rejects.
 */
export function bodyFetcher(): BodyFetcher {
  if (!canUseWorker()) return { fetch: onPage, close: () => undefined };
  workerUrl ??= URL.createObjectURL(new Blob([`(${String(bodyWorker)})(self)`], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl, { name: 'list-body' });
  return { fetch: inWorker(worker), close: () => worker.terminate() };
}

async function onPage(ask: BodyAsk, signal: AbortSignal): Promise<BodyReply> {
  const r = await fetch(ask.url, { method: ask.method, headers: ask.headers, body: ask.body, signal, credentials: 'same-origin' });
  const chunks = r.body?.getReader();
  return {
    status: r.status,
    ok: r.ok,
    date: r.headers.get('date'),
    next: async () => {
      const c = chunks ? await chunks.read() : null;
      return c && !c.done ? c.value : null;
    },
  };
}

const aborted = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

const inWorker = (worker: Worker) => (ask: BodyAsk, signal: AbortSignal): Promise<BodyReply> => {
  // what came and was not yet taken; the end (null) or a failure closes it
  const came: (FromWorker | Error)[] = [];
  let waiting: (() => void) | null = null;
  const put = (m: FromWorker | Error) => {
    came.push(m);
    const w = waiting;
    waiting = null;
    w?.();
  };
  const over = () => {
    worker.terminate();
    signal.removeEventListener('abort', stopped);
  };
  const stopped = () => {
    over();
    put(aborted());
  };
  signal.addEventListener('abort', stopped);
  worker.onmessage = (e: MessageEvent<FromWorker>) => {
    if ('done' in e.data || 'failed' in e.data) over();
    put(e.data);
  };
  worker.onerror = (e) => {
    over();
    put(new Error(e.message || 'the list worker failed'));
  };
  const take = async (): Promise<FromWorker> => {
    while (came.length === 0) await new Promise<void>((resolve) => (waiting = resolve));
    const m = came.shift() as FromWorker | Error;
    if (m instanceof Error) throw m;
    if ('failed' in m) throw new TypeError(m.failed);
    return m;
  };
  if (signal.aborted) stopped();
  else worker.postMessage(ask);
  return take().then((m) => {
    const head = 'head' in m ? m.head : { status: 0, ok: false, date: null };
    return {
      ...head,
      next: async () => {
        const c = await take();
        return 'chunk' in c ? new Uint8Array(c.chunk) : null;
      },
    };
  });
};
