// Several stand-ins serving from one database file behind the one address. The first process
// listens, reads each new connection's first request head and hands the connection (its socket and
// the bytes read) to the process that keeps that session's lists and day counts warm; any process
// answers any request rightly (db/shared_writes keeps what each keeps in step), the routing only
// saves recounting. State kept only in memory (rate limits, used upload marks, sockets and streams,
// the clock's skew) lives in the first process: the others answer the study loop's routes alone and
// pass every other request on to it.
import { fork, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { Agent, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from './settings';

/** Paths every process answers: the study loop's, whose state is all in the database or follows it. */
const SPREAD = ['/api/admin/cassetteCard/fsrsMemory/', '/api/admin/memorysettings/'];
/**
 * Of those, the day's list: asked once a study, it is built and kept by the first process alone,
 * whose list threads and kept lists are the larger part of a process's memory.
 */
const FIRST_ONLY = ['/api/admin/cassetteCard/fsrsMemory/findCardList'];

/** Whether a request path (with its query) is the study loop's, its state all in the database or following it. */
export function studyLoopPath(url: string): boolean {
  const path = url.split('?')[0]!;
  // (a path the router would read otherwise than it is written is not taken for one)
  if (/(^|\/)\.\.?(\/|$)|%|\/\//.test(path)) return false;
  return SPREAD.some((p) => path.startsWith(p));
}

/** Whether a request path (with its query) may be answered by any process. */
export function spreadable(url: string): boolean {
  const path = url.split('?')[0]!;
  return studyLoopPath(url) && !FIRST_ONLY.some((p) => path === p || path.startsWith(`${p}/`));
}

/** The young generation's half (MB) in the processes after the first. */
const SEMI_SPACE_MB = 2;

/**
 * The longest a new connection waits (by the sockets before it) to be taken by its session's
 * process, past which it stays here: when many users connect at once, each socket sent waits for
 * the last to be taken, and a busy process takes one a turn (tens of ms), the 100th after seconds.
 */
const SENT_WAIT_MOST_MS = 250;
/** The time between two sockets taken, before it is measured (a turn of a busy process). */
const SENT_GAP_LEAST_MS = 15;

/** The pause before a process that ended is started again, and the longest when it keeps ending before it is ready. */
const RESTART_PAUSE_MS = 1000;
const RESTART_PAUSE_MOST_MS = 60_000;

/** A head longer than this (or not whole in its first bytes) goes to the first process. */
const HEAD_MOST = 16 * 1024;
/** A connection that sends nothing this long goes to the first process, whose timeouts end it. */
const QUIET_MS = 30_000;

/**
 * The process (0 to procs - 1) that answers a connection, by its first request's head: a study
 * loop's request goes by its session token, all else to the first.
 */
export function ownerOf(head: string, procs: number): number {
  if (procs < 2) return 0;
  const line = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r\n/.exec(head);
  if (!line || !spreadable(line[1]!)) return 0;
  const end = head.indexOf('\r\n\r\n');
  const token = /\r\nauthorization:[ \t]*([^\r\n]*)/i.exec(end < 0 ? head : head.slice(0, end + 2))?.[1]?.trim();
  if (!token || /\r\nupgrade:/i.test(head)) return 0;
  return createHash('sha1').update(token).digest().readUInt32BE(0) % procs;
}

// (the address of a request passed on, for the first process's limits by address; the secret keeps others from claiming one)
const FROM = 'x-standin-passed-from';
const PASSED = Symbol('passed on by a process of ours');

/** What a process after the first is handed at its start. */
export interface SpreadWorker {
  index: number;
  /** The first process's port for what is passed on. */
  port: number;
  secret: string;
}

type Message = { kind: 'ready' } | { kind: 'conn'; head: string } | { kind: 'advance'; ms: number } | { kind: 'stop' };

/** The first process: the requests passed on to it are taken as from their own address. */
export function takePassedOn(app: FastifyInstance, secret: string): void {
  app.addHook('onRequest', (req, _reply, done) => {
    const from = req.headers[FROM];
    if (from === undefined) return done();
    delete req.headers[FROM];
    const socket = req.raw.socket as Socket & { [PASSED]?: boolean };
    const [given, address] = String(from).split(' ');
    if (socket[PASSED] && given === secret && address) Object.defineProperty(req, 'ip', { value: address });
    done();
  });
}

const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'upgrade']);
const passing = new Agent({ keepAlive: true });

/** Sends a request on to the first process and its answer back as it comes. */
function passOn(req: IncomingMessage, res: ServerResponse, w: SpreadWorker): void {
  const headers = { ...req.headers, [FROM]: `${w.secret} ${req.socket.remoteAddress ?? ''}` };
  const up = request({ host: '127.0.0.1', port: w.port, method: req.method, path: req.url, headers, agent: passing }, (r) => {
    const raw: string[] = [];
    for (let i = 0; i < r.rawHeaders.length; i += 2) if (!HOP.has(r.rawHeaders[i]!.toLowerCase())) raw.push(r.rawHeaders[i]!, r.rawHeaders[i + 1]!);
    res.writeHead(r.statusCode ?? 502, raw);
    r.pipe(res);
    r.on('error', () => res.destroy());
  });
  up.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
  req.pipe(up);
}

/** A process after the first: what is not the study loop's goes on to the first, sockets included. */
export function passOnTheRest(app: FastifyInstance, w: SpreadWorker): void {
  app.addHook('onRequest', (req, reply, done) => {
    if (spreadable(req.url)) return done();
    void reply.hijack();
    passOn(req.raw, reply.raw, w);
  });
  app.addHook('onReady', (done) => {
    // an upgrade is piped to the first process as it came: its sockets are all there
    app.server.removeAllListeners('upgrade');
    app.server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      const up = connect(w.port, '127.0.0.1', () => {
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        lines.push(`${FROM}: ${w.secret} ${socket.remoteAddress ?? ''}`);
        up.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length) up.write(head);
        socket.pipe(up).pipe(socket);
      });
      const end = () => (up.destroy(), socket.destroy());
      up.on('error', end);
      socket.on('error', end);
    });
    done();
  });
}

/** The first process's end of things: the processes it started and the one address's listener. */
export interface Spread {
  /** Tells the others to move their clocks too. */
  advance(ms: number): void;
  close(): Promise<void>;
  front: Server;
}

/** How a child runs TypeScript: as this process does, or through tsx's loader when this one was started otherwise. */
function childExecArgv(): string[] {
  const own = process.execArgv.filter((a) => !a.startsWith('--cpu-prof'));
  const ts = own.some((a) => a.includes('tsx')) ? own : ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm')).href];
  // a young generation of a few MB instead of V8's 32: its requests' garbage is small and short-lived
  return [...ts, `--max-semi-space-size=${SEMI_SPACE_MB}`];
}

/**
 * Starts procs - 1 more stand-ins on the database file and listens at `at` for all: each new
 * connection goes to the process its first request names (ownerOf), this one's own `app` included.
 */
export async function spread(app: FastifyInstance, settings: ServerSettings, at: { host: string; port: number }, procs: number): Promise<Spread> {
  const secret = randomBytes(16).toString('hex');
  takePassedOn(app, secret);
  await app.ready();
  const local = app.server;
  // what the others pass on comes in here, on the loopback
  // (Nagle's wait off on every connection, as the HTTP server has it: a reply written in parts waits for no ack)
  const back = createServer({ noDelay: true }, (s) => ((s as Socket & { [PASSED]?: boolean })[PASSED] = true, local.emit('connection', s)));
  await new Promise<void>((resolve, reject) => back.once('error', reject).listen(0, '127.0.0.1', () => resolve()));
  const port = (back.address() as { port: number }).port;
  const script = new URL('./spread_worker.ts', import.meta.url).pathname;
  // the processes taking connections (index - 1), and those starting
  const others: (ChildProcess | undefined)[] = [];
  const starting = new Set<ChildProcess>();
  const pauses = new Set<NodeJS.Timeout>();
  let closing = false;
  // the clock's moves so far, for a process started again
  let moved = 0;
  const stopAll = () => {
    closing = true;
    pauses.forEach(clearTimeout);
    for (const c of [...others, ...starting]) if (c && c.exitCode === null) c.kill();
  };
  /** Starts the process of `index` (1 to procs - 1); it takes connections once it is ready. */
  const start = (index: number) => {
    const w: SpreadWorker = { index, port, secret };
    const env = { ...process.env, STANDIN_SPREAD: JSON.stringify({ settings: { ...settings, now: undefined }, worker: w }) };
    const child = fork(script, [], { execArgv: childExecArgv(), env, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    starting.add(child);
    return new Promise<void>((resolve, reject) => {
      child.once('message', (m: Message) => {
        if (m.kind !== 'ready') return;
        starting.delete(child);
        if (moved) child.send({ kind: 'advance', ms: moved } satisfies Message);
        others[index - 1] = child;
        sending[index - 1] = newQueue();
        watch(index);
        resolve();
      });
      child.once('exit', (code) => (starting.delete(child), reject(new Error(`a stand-in process exited with ${code}`))));
    });
  };
  // A process that ends is started again: what it was answering is lost, and this one answers its
  // sessions until it is back. One that ends before it is ready waits twice as long each time.
  const again = (index: number, pauseMs: number) => {
    if (closing) return;
    const pause = setTimeout(() => {
      pauses.delete(pause);
      if (!closing) start(index).catch(() => again(index, Math.min(pauseMs * 2, RESTART_PAUSE_MOST_MS)));
    }, pauseMs);
    pauses.add(pause);
  };
  const watch = (index: number) =>
    others[index - 1]!.once('exit', () => {
      // (its channel may not say so yet: nothing more is sent to it, and sockets on their way would wait for good)
      others[index - 1] = undefined;
      for (const s of sending[index - 1]!.waiting) s.destroy();
      again(index, RESTART_PAUSE_MS);
    });
  // sockets sent to each process and not yet taken (Node sends a socket only once the last is
  // taken), and the time between two taken lately
  const newQueue = () => ({ waiting: new Set<Socket>(), gap: 0, last: 0 });
  const sending = Array.from({ length: procs - 1 }, newQueue);
  try {
    await Promise.all(Array.from({ length: procs - 1 }, (_, i) => start(i + 1)));
  } catch (e) {
    stopAll();
    back.close();
    throw e;
  }
  const hand = (socket: Socket, read: Buffer[], to: number) => {
    const head = Buffer.concat(read);
    const child = to > 0 ? others[to - 1] : undefined;
    // (a busy process takes one socket a turn of its own: when this one would wait long, it is answered here, as rightly)
    const q = sending[to - 1];
    if (!child?.connected || !q || q.waiting.size * Math.max(q.gap, SENT_GAP_LEAST_MS) > SENT_WAIT_MOST_MS) {
      local.emit('connection', socket);
      if (head.length) socket.emit('data', head);
      socket.resume();
      return;
    }
    // (nothing more is read here: all that was, goes with the socket; the socket is this process's no more)
    (socket as unknown as { _handle?: { readStop?: () => void } })._handle?.readStop?.();
    if (q.waiting.size === 0) q.last = performance.now();
    q.waiting.add(socket);
    child.send({ kind: 'conn', head: head.toString('base64') } satisfies Message, socket, (e) => {
      const now = performance.now();
      q.gap = q.gap * 0.7 + (now - q.last) * 0.3;
      q.last = now;
      q.waiting.delete(socket);
      if (e) socket.destroy();
    });
  };
  const take = (socket: Socket) => {
    const read: Buffer[] = [];
    let size = 0;
    const go = (to: number) => {
      clearTimeout(quiet);
      socket.off('data', onData);
      socket.off('error', onError);
      socket.pause();
      hand(socket, read, to);
    };
    const onData = (b: Buffer) => {
      read.push(b);
      size += b.length;
      const text = Buffer.concat(read).toString('latin1');
      if (text.includes('\r\n\r\n') || size > HEAD_MOST) go(ownerOf(text, procs));
    };
    const onError = () => (clearTimeout(quiet), socket.destroy());
    const quiet = setTimeout(() => go(0), QUIET_MS);
    socket.on('data', onData);
    socket.on('error', onError);
  };
  const front = createServer({ noDelay: true }, take);
  try {
    await new Promise<void>((resolve, reject) => front.once('error', reject).listen(at.port, at.host, () => resolve()));
  } catch (e) {
    stopAll();
    back.close();
    throw e;
  }
  const all = <T>(fn: (c: ChildProcess) => T) => others.filter((c) => c?.connected).map((c) => fn(c!));
  return {
    front,
    advance: (ms) => ((moved += ms), void all((c) => c.send({ kind: 'advance', ms } satisfies Message))),
    close: async () => {
      closing = true;
      pauses.forEach(clearTimeout);
      // (one starting again is stopped as it is)
      for (const c of starting) c.kill();
      front.close();
      await Promise.all(all((c) => new Promise<void>((resolve) => (c.once('exit', () => resolve()), c.send({ kind: 'stop' } satisfies Message)))));
      back.close();
      passing.destroy();
    },
  };
}

/** A process after the first: takes the connections handed to it and does what the first tells. */
export function takeHanded(app: FastifyInstance, o: { advance(ms: number): void; stop(): Promise<void> }): void {
  process.on('message', (m: Message, handle?: Socket) => {
    if (m.kind === 'conn' && handle) {
      app.server.emit('connection', handle);
      const head = Buffer.from(m.head, 'base64');
      if (head.length) handle.emit('data', head);
      handle.resume();
    } else if (m.kind === 'advance') o.advance(m.ms);
    else if (m.kind === 'stop') void o.stop().then(() => process.exit(0));
  });
  // (the first process gone: nothing more comes)
  process.once('disconnect', () => void o.stop().then(() => process.exit(0)));
  process.send?.({ kind: 'ready' } satisfies Message);
}
