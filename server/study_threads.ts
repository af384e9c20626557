// The study loop's routes answered on worker threads of this one process. The HTTP server stays on
// the main thread: a study request's head and body are read there and handed, by its session, to
// the thread that keeps that session's lookups, day counts and lists warm; the thread answers it as
// the whole stand-in would (its own stand-in on its own connection to the database file, the same
// hooks and replies) and hands back status, headers and body. db/shared_writes keeps what each
// thread keeps in step with the others' writes, so the routing only saves recounting.
//
// What lives only in memory stays on the main thread, which answers every other route: sign-in and
// code limits, upload marks, sockets and streams, the clock a test moves (each request carries the
// main thread's time, which the thread's clock follows).
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { Worker, type MessagePort } from 'node:worker_threads';
import { studyLoopPath } from './front';
import { shareThreadsLock } from './db/group_commit';
import type { ServerSettings } from './settings';
import { BODY_FLOOR, type BodyFloor } from './slow_bodies';
import { tsThreadCode, tsThreadEnv } from './ts_thread';

/** The thread (0 to `of` - 1) a session's requests go to. */
export function threadOfSession(token: string | undefined, of: number): number {
  if (!token || of < 2) return 0;
  // (FNV-1a: tokens are random, any spread of them does; a digest costs the main thread more)
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) h = Math.imul(h ^ token.charCodeAt(i), 0x01000193);
  return (h >>> 0) % of;
}

/** A body longer than this (or of unknown length) is read by the main thread's own routes. */
const BODY_MOST = 64 * 1024;

/** A request as a thread is handed it. */
export interface Handed {
  id: number;
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body?: Uint8Array;
  remoteAddress?: string;
  /** The main thread's clock when the request came. */
  now: number;
}

/** A thread's answer. */
export interface Answer {
  id: number;
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Uint8Array;
}

export type ToThread = { kind: 'request'; request: Handed } | { kind: 'stop' };
export type FromThread = { kind: 'ready' } | { kind: 'started' } | { kind: 'answer'; answer: Answer } | { kind: 'stopped' };

// (hop-by-hop: the main thread's own connection says them)
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding']);


interface Going {
  res: ServerResponse;
  /** To answer it here instead when its thread is lost. */
  again: () => void;
}

interface Thread {
  worker: Worker;
  going: Map<number, Going>;
  alive: boolean;
  started: Promise<void>;
}

export interface StudyThreads {
  /** Hands a request to its thread; false when it is the main thread's to answer. */
  take(req: IncomingMessage, res: ServerResponse): boolean;
  /** Resolves when each thread has done its work once listening (lists made ahead). */
  started(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts `settings.threads` study threads on the database file, each with its ports to the others
 * (see db/shared_writes' shareWritesInThreads). `here` answers a request on the
 * main thread with the body already read (a lost thread's requests).
 */
export async function startStudyThreads(settings: ServerSettings, now: () => number, peers: MessagePort[][], here: (req: IncomingMessage, res: ServerResponse, body: Buffer | undefined) => void, floor: BodyFloor = settings.bodyFloor ?? BODY_FLOOR): Promise<StudyThreads> {
  const of = settings.threads ?? 1;
  // each thread's old generation grew to three times what it holds before V8 collected it (some
  // 160 MB a thread under load, 40 of it live); half as much again keeps the process within its
  // memory, for collections a little more often (the flag is the process's: set before they start)
  setFlagsFromString('--heap-growing-percent=50');
  const script = fileURLToPath(new URL('./study_thread.ts', import.meta.url));
  // (TypeScript, as the stand-in is, through tsx's require hook: the module loader would start a thread of its own in each worker)
  const code = tsThreadCode(script);
  const threads: Thread[] = [];
  let next = 1;
  const lock = new Int32Array(new SharedArrayBuffer(4));
  shareThreadsLock(lock);
  const ready: Promise<void>[] = [];
  for (let index = 0; index < of; index++) {
    const own: ServerSettings = { ...settings, now: undefined, threads: undefined, procs: 1, seed: false, benchBox: undefined, bodyFloor: undefined, inThread: { index, of } };
    // a small young generation: a request's garbage is small and short-lived
    const worker = new Worker(code, { eval: true, workerData: { settings: own, lock, peers: peers[index] }, transferList: peers[index], env: tsThreadEnv(), resourceLimits: { maxYoungGenerationSizeMb: 8 } });
    let onStarted!: () => void;
    const t: Thread = { worker, going: new Map(), alive: false, started: new Promise<void>((resolve) => (onStarted = resolve)) };
    threads.push(t);
    ready.push(
      new Promise<void>((resolve, reject) => {
        worker.on('message', (m: FromThread) => {
          if (m.kind === 'ready') {
            t.alive = true;
            resolve();
          } else if (m.kind === 'started') onStarted();
          else if (m.kind === 'answer') answer(t, m.answer);
        });
        const lost = (e?: Error) => {
          const was = t.alive;
          t.alive = false;
          onStarted();
          if (!was) reject(e ?? new Error('a study thread ended before it was ready'));
          // (what it held is answered here, as rightly)
          for (const g of t.going.values()) g.again();
          t.going.clear();
        };
        worker.on('error', lost);
        worker.on('exit', () => lost());
      }),
    );
  }
  try {
    await Promise.all(ready);
  } catch (e) {
    await Promise.all(threads.map((t) => t.worker.terminate()));
    throw e;
  }

  function answer(t: Thread, a: Answer): void {
    const g = t.going.get(a.id);
    if (!g) return;
    t.going.delete(a.id);
    writeAnswer(g.res, a.status, a.headers, a.body);
  }

  const hand = (t: Thread, req: IncomingMessage, res: ServerResponse, body: Buffer | undefined) => {
    if (!t.alive) return here(req, res, body);
    const id = next++;
    t.going.set(id, { res, again: () => here(req, res, body) });
    const request: Handed = { id, method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body, remoteAddress: req.socket.remoteAddress, now: now() };
    t.worker.postMessage({ kind: 'request', request } satisfies ToThread);
  };

  // bodies being read: one sweep cuts those that trickle in (as the slow-body floor does)
  const least = (floor.bytesPerSecond * floor.windowMs) / 1000;
  const reading = new Map<IncomingMessage, number>();
  const sweep = setInterval(() => {
    for (const [req, seen] of reading) {
      const read = req.socket.bytesRead - seen;
      reading.set(req, req.socket.bytesRead);
      if (read < least) {
        reading.delete(req);
        req.socket.destroy();
      }
    }
  }, floor.windowMs);
  sweep.unref();

  return {
    take(req, res) {
      const url = req.url ?? '';
      const token = req.headers.authorization;
      if (!token || !studyLoopPath(url) || req.headers.upgrade !== undefined || req.headers['transfer-encoding'] !== undefined) return false;
      const length = Number(req.headers['content-length'] ?? 0);
      if (!(length <= BODY_MOST)) return false;
      const t = threads[threadOfSession(token, of)]!;
      if (!t.alive) return false;
      if (length === 0) {
        hand(t, req, res, undefined);
        return true;
      }
      const chunks: Buffer[] = [];
      reading.set(req, req.socket.bytesRead);
      req.on('data', (c: Buffer) => chunks.push(c));
      req.once('end', () => {
        reading.delete(req);
        hand(t, req, res, chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
      });
      req.once('error', () => reading.delete(req));
      return true;
    },
    started: () => Promise.all(threads.map((t) => t.started)).then(() => undefined),
    async close() {
      clearInterval(sweep);
      await Promise.all(
        threads.map(
          (t) =>
            new Promise<void>((resolve) => {
              if (!t.alive) return resolve();
              t.worker.once('exit', () => resolve());
              t.worker.postMessage({ kind: 'stop' } satisfies ToThread);
            }),
        ),
      );
    },
  };
}

/** Writes an answer made elsewhere (a thread, an injected request) on the connection. */
export function writeAnswer(res: ServerResponse, status: number, given: Answer['headers'], body: Uint8Array): void {
  if (res.destroyed) return;
  const headers: Record<string, string | string[] | number> = {};
  for (const [k, v] of Object.entries(given)) if (v !== undefined && !HOP.has(k)) headers[k] = v;
  res.writeHead(status, headers);
  res.end(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
}

/** Puts `threads` before the server's own request handling. */
export function routeToThreads(server: Server, threads: StudyThreads): void {
  const own = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (threads.take(req, res)) return;
    for (const fn of own) fn.call(server, req, res);
  });
}
