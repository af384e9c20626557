// Day lists built and packed off the stand-in's event loop: a few worker threads, each with its
// own read-only connection to the database file, started when lists are asked for and ended when
// idle (their memory given back). A stand-in in memory has no file to share: it builds in-process.
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import type { KeptPart, ListEncoding, ListJob, ListParts } from './day_list_store';
import type { MadePart, Piece } from './day_list_parts';
import { tsThreadCode, tsThreadEnv } from '../ts_thread';

export interface Packed {
  bytes: Buffer;
  encoding: ListEncoding;
  /** A gzip list's parts, as views of its bytes, for the next list to keep those that still hold; the day's ids. */
  pieces?: Piece[];
  ids?: Int32Array;
}

/** A gzip list written whole to the file its job named (see ListJob's `into`): its size, its parts' places in it, the day's ids. */
export interface Written {
  written: { size: number; pieces: KeptPart[] };
  ids: Int32Array;
}

/**
 * Builds a list reply elsewhere (a gzip one in parts, or written to a file); rejects when it cannot
 * (the caller then builds it itself). `onPart` gets a gzip list's parts in order as they are made.
 */
export type ListBuilder = (job: ListJob, onPart?: (part: MadePart) => void) => Promise<Packed | ListParts | Written>;

/** A part as a worker sends it: its bytes when made, else the kept part that serves; its ids (those of a whole list's parts are the list's). */
export type SentPart = { n: number; held?: number; raw?: Uint8Array; crc?: number; len?: number; ids?: Int32Array };
type Answer = { id: number; bytes?: Uint8Array; encoding?: ListEncoding; parts?: SentPart[]; some?: SentPart[]; written?: Written['written']; ids?: Int32Array; error?: string };
const bufferOf = (u: Uint8Array) => Buffer.from(u.buffer, u.byteOffset, u.byteLength);
const NONE = new Int32Array(0);
const partOf = (p: SentPart, ids = p.ids ?? NONE): MadePart =>
  p.raw ? { raw: bufferOf(p.raw), crc: p.crc!, len: p.len!, n: p.n, ids } : { held: p.held!, n: p.n, ids };

/** The parts of a whole list, each with its ids as a view of the list's. */
function listPartsOf(sent: SentPart[], ids: Int32Array): MadePart[] {
  let at = 0;
  return sent.map((p) => partOf(p, ids.subarray(at, (at += p.n))));
}

/** A worker's answer as the stand-in reads it: bytes as buffers. */
function answerOf(m: Answer): Packed | ListParts | Written | undefined {
  if (m.written && m.ids) return { written: m.written, ids: m.ids };
  if (m.parts && m.ids) return { parts: listPartsOf(m.parts, m.ids), ids: m.ids };
  if (m.bytes && m.encoding) return { bytes: bufferOf(m.bytes), encoding: m.encoding };
  return undefined;
}

interface Slot {
  worker: Worker;
  /** Jobs handed to it and not yet answered: it takes them one after the other. */
  jobs: number;
  idle?: ReturnType<typeof setTimeout>;
}

/**
 * Jobs a worker holds at most. More than one: a worker that answers goes on with its next job at
 * once, instead of waiting for the stand-in's busy event loop to read the answer and hand it
 * another (a turn of that loop is tens of ms, and a list after a rating takes a worker some 5 ms).
 */
const HELD_MOST = 8;

interface Waiting {
  id: number;
  job: ListJob;
  onPart?: (part: MadePart) => void;
  resolve: (p: Packed | ListParts | Written) => void;
  reject: (e: Error) => void;
}

export class ListPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Waiting[] = [];
  private readonly going = new Map<number, { slot: Slot; w: Waiting }>();
  private next = 1;
  private closed = false;
  /** When lists were last made stale (see ready). */
  private staleAt = -Infinity;

  constructor(
    private readonly file: string,
    private readonly o: { size: number; idleMs: number; script?: URL } = { size: 4, idleMs: 3000 },
  ) {}

  /** The number of workers running now. */
  get running(): number {
    return this.slots.length;
  }

  build: ListBuilder = (job, onPart) =>
    new Promise<Packed | ListParts | Written>((resolve, reject) => {
      if (this.closed) return reject(new Error('the list workers are closed'));
      this.queue.push({ id: this.next++, job, onPart, resolve, reject });
      this.pump();
    });

  /**
   * Lists were made stale (a rating): a worker is kept ready for the next list, so that it does
   * not wait for one to start; started when none runs, ended once idle that long after the last.
   */
  ready(): void {
    if (this.closed) return;
    this.staleAt = performance.now();
    if (this.slots.length === 0) this.rest(this.start());
  }

  close(): Promise<void> {
    this.closed = true;
    for (const w of this.queue.splice(0)) w.reject(new Error('the list workers are closed'));
    return Promise.all(this.slots.splice(0).map((s) => s.worker.terminate())).then(() => undefined);
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const least = this.slots.reduce<Slot | undefined>((a, s) => (a && a.jobs <= s.jobs ? a : s), undefined);
      const slot = least?.jobs === 0 ? least : this.slots.length < this.o.size ? this.start() : least && least.jobs < HELD_MOST ? least : undefined;
      if (!slot) return;
      const w = this.queue.shift()!;
      clearTimeout(slot.idle);
      slot.jobs += 1;
      this.going.set(w.id, { slot, w });
      slot.worker.postMessage({ id: w.id, job: w.job, inParts: w.onPart !== undefined });
    }
  }

  private start(): Slot {
    const script = this.o.script ?? new URL('./day_list_worker.ts', import.meta.url);
    // (TypeScript, as the stand-in is, through tsx's require hook: the module loader would start a thread of its own in each worker)
    const code = script.protocol === 'file:' ? tsThreadCode(fileURLToPath(script)) : `import(${JSON.stringify(script.href)})`;
    // a list's texts are Buffers outside the heap: a small young generation keeps each worker's
    // own memory to a few MB instead of the tens V8 gives a thread by default
    const worker = new Worker(code, { eval: true, workerData: { file: this.file }, env: tsThreadEnv(), resourceLimits: { maxYoungGenerationSizeMb: 4 } });
    const slot: Slot = { worker, jobs: 0 };
    worker.unref();
    worker.on('message', (m: Answer) => {
      const g = this.going.get(m.id);
      if (!g) return;
      if (m.some) return void m.some.forEach((p) => g.w.onPart?.(partOf(p)));
      this.going.delete(m.id);
      slot.jobs -= 1;
      const answer = answerOf(m);
      if (answer) g.w.resolve(answer);
      else g.w.reject(new Error(m.error ?? 'the list worker answered nothing'));
      if (slot.jobs === 0) this.rest(slot);
      this.pump();
    });
    // a worker that fails or ends drops its list (built elsewhere then) and its place
    const lost = (e: Error) => {
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots.splice(i, 1);
      for (const [id, g] of this.going) {
        if (g.slot !== slot) continue;
        this.going.delete(id);
        g.w.reject(e);
      }
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the list worker ended (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  /** An idle worker ends after a while: the memory of its lists goes back to the system. */
  private rest(slot: Slot, ms = this.o.idleMs): void {
    clearTimeout(slot.idle);
    slot.idle = setTimeout(() => {
      if (slot.jobs > 0) return;
      const left = this.staleAt + this.o.idleMs - performance.now();
      if (left > 0) return this.rest(slot, left);
      const i = this.slots.indexOf(slot);
      if (i >= 0) this.slots.splice(i, 1);
      void slot.worker.terminate();
    }, ms);
    slot.idle.unref();
  }
}
