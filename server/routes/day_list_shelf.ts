// Where kept list replies lie: in memory beside a database in memory, else in files of a folder
// beside the database file, so that hundreds of them cost the stand-in's own memory only what they
// are made of (the system's file cache holds their bytes, and gives that memory up when pressed).
import { createReadStream, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import type { Packed } from './day_list_pool';
import type { ListEncoding } from './day_list_store';

/** A part of a kept list: where its bytes lie among the list's. */
interface ShelvedPiece {
  key: string;
  crc: number;
  len: number;
  ids?: Int32Array;
  at: number;
  size: number;
}

/** A kept list reply: its bytes (or the file holding them) and what it is made of. */
export interface Shelved {
  encoding: ListEncoding;
  size: number;
  ids?: Int32Array;
  pieces?: ShelvedPiece[];
  /** Kept in memory: the reply itself. */
  packed?: Packed;
  file?: string;
}

export class ListShelf {
  private made = false;
  private n = 0;

  /** `dir` none: kept in memory. */
  constructor(private readonly dir: string | undefined) {}

  /** The room of the lists kept, in bytes: memory is scarcer than disk. */
  get room(): number {
    return this.dir ? 2048 * 1024 * 1024 : 64 * 1024 * 1024;
  }

  put(p: Packed): Shelved {
    const pieces = p.pieces?.map((x) => ({ key: x.key, crc: x.crc, len: x.len, ids: x.ids, at: x.raw.byteOffset - p.bytes.byteOffset, size: x.raw.length }));
    const kept: Shelved = { encoding: p.encoding, size: p.bytes.length, ids: p.ids, pieces };
    if (!this.dir) return { ...kept, packed: p };
    if (!this.made) {
      // (what a stand-in before this one left)
      rmSync(this.dir, { recursive: true, force: true });
      mkdirSync(this.dir, { recursive: true });
      this.made = true;
    }
    // a new name each time: a file being read is never written over
    const file = join(this.dir, String(++this.n));
    writeFileSync(file, p.bytes);
    return { ...kept, file };
  }

  drop(kept: Shelved): void {
    if (kept.file) rmSync(kept.file, { force: true });
  }

  /**
   * The list as it was kept; rejects when its file went meanwhile (dropped for a newer one). Read
   * at once (a megabyte or two from the file cache, well under a millisecond): read on the thread
   * pool it took four turns of a busy event loop, each as long as all the requests before it.
   */
  async packed(kept: Shelved): Promise<Packed> {
    if (kept.packed) return kept.packed;
    const bytes = readFileSync(kept.file!);
    const pieces = kept.pieces?.map((p) => ({ key: p.key, crc: p.crc, len: p.len, ids: p.ids, raw: bytes.subarray(p.at, p.at + p.size) }));
    return { bytes, encoding: kept.encoding, ids: kept.ids, pieces };
  }

  /**
   * A kept list's bytes to send: from its file, a piece at a time (hundreds sent at once are never
   * all in memory), opened now so that a newer list may drop it meanwhile; none when it went already.
   */
  served(kept: Shelved): { body: Buffer | Readable; encoding: ListEncoding } | undefined {
    if (kept.packed) return { body: kept.packed.bytes, encoding: kept.encoding };
    try {
      // (in pieces of 256 KB: each is a turn of the event loop, and a list of some 24 pieces of 64 KB waited for as many)
      return { body: createReadStream('', { fd: openSync(kept.file!, 'r'), highWaterMark: 256 * 1024 }), encoding: kept.encoding };
    } catch {
      return undefined;
    }
  }

  close(): void {
    if (this.dir && this.made) rmSync(this.dir, { recursive: true, force: true });
    this.made = false;
  }
}
