// Where kept list replies lie: in memory beside a database in memory, else in files of a folder
// beside the database file, so that hundreds of them cost the stand-in's own memory only what they
// are made of (the system's file cache holds their bytes, and gives that memory up when pressed).
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, readSync, rm, rmSync, writeFile, writeFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import { Readable } from 'node:stream';
import { basename, dirname, join } from 'node:path';
import type { Packed } from './day_list_pool';
import type { KeptPart, ListEncoding } from './day_list_store';

/** A kept list reply: its bytes (or the file holding them) and what it is made of (a gzip list: its parts, where each lies among its bytes, and the day's ids). */
export interface Shelved {
  encoding: ListEncoding;
  size: number;
  ids?: Int32Array;
  pieces?: KeptPart[];
  /** Kept in memory: the reply itself (beside a file too while that is written). */
  packed?: Packed;
  file?: string;
  /** Its file is being written; dropped meanwhile, it goes once written. */
  writing?: boolean;
  dropped?: boolean;
}

export class ListShelf {
  private made = false;
  private n = 0;

  /** `dir` none: kept in memory; `ofProcess`: one of the folders of several processes or threads, marked with its owner (see sweepListFolders). */
  constructor(
    private readonly dir: string | undefined,
    private readonly ofProcess = false,
  ) {}

  /** The room of the lists kept, in bytes: memory is scarcer than disk. */
  get room(): number {
    return this.dir ? 2048 * 1024 * 1024 : 64 * 1024 * 1024;
  }

  put(p: Packed): Shelved {
    const pieces = p.pieces?.map((x) => ({ n: x.n, crc: x.crc, len: x.len, at: x.raw.byteOffset - p.bytes.byteOffset, size: x.raw.length }));
    const kept: Shelved = { encoding: p.encoding, size: p.bytes.length, ids: p.ids, pieces };
    if (!this.dir) return { ...kept, packed: p };
    const file = this.reserve()!;
    // written on the thread pool (megabytes written at once held the busiest turns); answered from
    // memory until then
    const shelved: Shelved = { ...kept, file, packed: p, writing: true };
    writeFile(file, p.bytes, (e) => {
      shelved.writing = false;
      if (shelved.dropped) return gone(file);
      // (a file that could not be written: the list stays in memory)
      if (!e) shelved.packed = undefined;
    });
    return shelved;
  }

  /**
   * A name for a list's file that another thread writes (see adopt); none when lists are kept in
   * memory. A new name each time: a file being read is never written over.
   */
  reserve(): string | undefined {
    if (!this.dir) return undefined;
    if (!this.made) {
      // (what a stand-in before this one left)
      rmSync(this.dir, { recursive: true, force: true });
      mkdirSync(this.dir, { recursive: true });
      if (this.ofProcess) writeFileSync(join(this.dir, OWNER), `${process.pid} ${startOf(process.pid)}`);
      this.made = true;
    }
    return join(this.dir, String(++this.n));
  }

  /** A list whose file (a name reserved here) was written whole elsewhere. */
  adopt(file: string, kept: Omit<Shelved, 'file' | 'packed' | 'writing' | 'dropped'>): Shelved {
    return { ...kept, file };
  }

  /** The kept list's file opened for reading (by another thread, which it outlives until closed); none while it is only in memory. */
  open(kept: Shelved): number | undefined {
    if (!kept.file || kept.writing || kept.dropped) return undefined;
    try {
      return openSync(kept.file, 'r');
    } catch {
      return undefined;
    }
  }

  /** A reserved file that was never adopted. */
  forget(file: string): void {
    gone(file);
  }

  drop(kept: Shelved): void {
    if (!kept.file) return;
    if (kept.writing) kept.dropped = true;
    else gone(kept.file);
  }

  /**
   * The list as it was kept; rejects when its file went meanwhile (dropped for a newer one). Read
   * at once (a megabyte or two from the file cache, well under a millisecond): read on the thread
   * pool it took four turns of a busy event loop, each as long as all the requests before it.
   */
  async packed(kept: Shelved): Promise<Packed> {
    if (kept.packed) return kept.packed;
    const bytes = readFileSync(kept.file!);
    const pieces = kept.pieces?.map((p) => ({ n: p.n, crc: p.crc, len: p.len, raw: bytes.subarray(p.at, p.at + p.size) }));
    return { bytes, encoding: kept.encoding, ids: kept.ids, pieces };
  }

  /**
   * A kept list's bytes to send: from its file, a piece at a time (hundreds sent at once are never
   * all in memory), opened now so that a newer list may drop it meanwhile; none when it went already.
   */
  served(kept: Shelved): { body: Buffer | Readable; encoding: ListEncoding; size: number } | undefined {
    if (kept.packed) return { body: kept.packed.bytes, encoding: kept.encoding, size: kept.size };
    try {
      return { body: new FileBody(openSync(kept.file!, 'r'), kept.size), encoding: kept.encoding, size: kept.size };
    } catch {
      return undefined;
    }
  }

  close(): void {
    if (this.dir && this.made) rmSync(this.dir, { recursive: true, force: true });
    this.made = false;
  }
}

/** The file of a folder of kept lists that names the process keeping them: its pid and when it started. */
const OWNER = 'owner';

/** When the process started, as the system tells it (Linux: its start in clock ticks since boot); empty when it cannot. */
function startOf(pid: number): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  } catch {
    return '';
  }
}

/** Whether the process is running (one of another user's included). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the folders of kept lists beside the database file that no running process keeps: those
 * of processes ended (killed, so that they never removed their own), or whose pid a later process
 * took. A folder is `<database>-lists-<pid>-<thread>` with several processes or threads, each
 * naming its owner; else `<database>-lists`, which only a stand-in alone on the file keeps (and it
 * empties it when it starts).
 */
export function sweepListFolders(dbFile: string): void {
  const lists = `${basename(dbFile)}-lists`;
  let names: string[];
  try {
    names = readdirSync(dirname(dbFile));
  } catch {
    return;
  }
  for (const name of names) {
    const named = name === lists ? [] : name.startsWith(lists) ? /^-(\d+)-\d+$/.exec(name.slice(lists.length)) : null;
    if (!named) continue;
    const folder = join(dirname(dbFile), name);
    let owner: string[] | undefined;
    try {
      owner = readFileSync(join(folder, OWNER), 'utf8').split(' ');
    } catch {
      // (a folder being made has its owner written next: the pid in its name tells)
    }
    const pid = Number(owner?.[0] ?? named[1]);
    const kept = Number.isSafeInteger(pid) && pid > 0 && running(pid) && (!owner || owner[1] === startOf(pid));
    try {
      if (!kept) rmSync(folder, { recursive: true, force: true });
    } catch {
      // (another start removing it too; what stays is removed by the next)
    }
  }
}

/** A dropped list's file unlinked on the thread pool (a reader that opened it keeps reading). */
const gone = (file: string) => rm(file, { force: true }, () => undefined);

/** A piece of a list sent from its file. */
const PIECE = 256 * 1024;
/** Pieces the socket has taken, kept for the next lists: a fresh one of 256 KB is a mapping of its own, faulted in page by page. */
const spare: Buffer[] = [];
const SPARE_MAX = 32;

/**
 * A list's file, sent to the reply it is piped into: each piece read at once into a buffer that is
 * used again once the socket has taken it, and written straight to the reply (the next piece when
 * it takes more). A file stream's fresh buffer for each piece, and a turn for each read, cost 200
 * lists sent together some 150 ms of the event loop.
 */
export class FileBody extends Readable {
  private at = 0;
  private to: ServerResponse | undefined;
  private sending = false;

  constructor(
    private fd: number | undefined,
    readonly size: number,
  ) {
    super();
  }

  override pipe<T extends NodeJS.WritableStream>(dest: T, o?: { end?: boolean }): T {
    // (to a socket only: anything in between might still hold a piece when its write is done)
    if (dest instanceof ServerResponse && dest.socket instanceof Socket) this.to = dest;
    return super.pipe(dest, o);
  }

  override _read(): void {
    try {
      if (this.to) {
        if (!this.sending) void this.send(this.to);
        this.sending = true;
        return;
      }
      // read otherwise: pieces of their own
      while (this.at < this.size) {
        const piece = this.piece(Buffer.allocUnsafe(Math.min(PIECE, this.size - this.at)));
        if (!this.push(piece)) return;
      }
      this.finish();
    } catch (e) {
      this.destroy(e as Error);
    }
  }

  private async send(to: ServerResponse): Promise<void> {
    try {
      while (this.at < this.size) {
        if (to.destroyed) return void this.destroy();
        const buf = spare.pop() ?? Buffer.allocUnsafeSlow(PIECE);
        const piece = this.piece(buf);
        // (a failed write may leave the buffer where it was: not used again)
        const more = to.write(piece, (e) => e == null && spare.length < SPARE_MAX && spare.push(buf));
        if (!more) await drained(to);
      }
      this.finish();
    } catch (e) {
      this.destroy(e as Error);
    }
  }

  private piece(into: Buffer): Buffer {
    const n = readSync(this.fd!, into, 0, Math.min(into.length, this.size - this.at), this.at);
    if (n === 0) throw new Error('a kept list ended before its size');
    this.at += n;
    return n === into.length ? into : into.subarray(0, n);
  }

  private finish(): void {
    this.release();
    this.push(null);
  }

  private release(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  override _destroy(e: Error | null, done: (e?: Error | null) => void): void {
    this.release();
    done(e);
  }
}

/** Resolves once `to` takes more, or is closed. */
function drained(to: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const go = () => (to.off('drain', go), to.off('close', go), resolve());
    to.on('drain', go).on('close', go);
  });
}
