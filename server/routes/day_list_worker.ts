// A list worker: builds and packs day lists on a read-only connection of its own to the
// stand-in's database file (WAL: it reads every commit made before it was asked), one at a time,
// in the order asked (each in a transaction of its own: two would meet in one connection).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { closeSync, openSync, readSync, writeSync, writevSync } from 'node:fs';
import { cachePrepared } from '../db/db';
import { dayParts, dayReply, shortList, type KeptPart, type ListJob, type ListParts } from './day_list_store';
import { gzipOf, placesOf, type MadePart, type Piece } from './day_list_parts';
import type { SentPart } from './day_list_pool';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
// a list after ratings runs a few statements, and compiling them (a card's standing in the day is
// long SQL) took as long as running them
cachePrepared(db);
const port = parentPort!;
let last = Promise.resolve();
port.on('message', (m: { id: number; job: ListJob; inParts?: boolean }) => void (last = last.then(() => answer(m))));

/** A part as it is sent: its ids only when asked (a whole list's are the list's, sent once). */
function sent(p: MadePart, withIds: boolean): SentPart {
  const ids = withIds ? p.ids.slice() : undefined;
  return 'held' in p ? { held: p.held, n: p.n, ids } : { raw: p.raw, crc: p.crc, len: p.len, n: p.n, ids };
}

async function answer({ id, job, inParts }: { id: number; job: ListJob; inParts?: boolean }): Promise<void> {
  try {
    if (job.encoding === 'gzip') {
      // one snapshot for all the parts
      db.exec('BEGIN');
      try {
        // each part also as it is made, for a reply that leaves before the list is whole
        const sending = inParts ? partsSent(id) : undefined;
        const r = await dayParts(db, job, undefined, sending?.part);
        sending?.flush();
        if ('parts' in r && job.into) {
          const list = writtenWhole(r, job.kept?.parts ?? [], job.into);
          if ('bytes' in list) port.postMessage({ id, bytes: list.bytes, encoding: list.encoding });
          else port.postMessage({ id, written: list, ids: r.ids }, [r.ids.buffer as ArrayBuffer]);
        } else if ('parts' in r) port.postMessage({ id, parts: r.parts.map((p) => sent(p, false)), ids: r.ids }, [r.ids.buffer as ArrayBuffer]);
        else port.postMessage({ id, bytes: r.bytes, encoding: r.encoding });
      } finally {
        db.exec('COMMIT');
      }
      return;
    }
    const { bytes, encoding } = await dayReply(db, job);
    // (a copy of its own, so that its memory moves to the stand-in instead of being copied again)
    const own = new Uint8Array(bytes);
    port.postMessage({ id, bytes: own, encoding }, [own.buffer]);
  } catch (e) {
    port.postMessage({ id, error: (e as Error).message });
  }
}

/** Bytes of new parts sent together, as the list's first part is sent at once. */
const SENT_TOGETHER = 256 * 1024;

/**
 * A list's parts handed on as they are made, a few together: a message for each part (some 80 of
 * a 10,000-card list) was a turn of the stand-in's event loop and a write to the socket of its own,
 * the reply sent in pieces of a few KB each.
 */
function partsSent(id: number): { part: (p: MadePart) => void; flush: () => void } {
  let some: SentPart[] = [];
  let bytes = 0;
  let first = true;
  const flush = () => {
    if (some.length > 0) port.postMessage({ id, some });
    some = [];
    bytes = 0;
  };
  return {
    part(p) {
      // (with its ids: a list built again after this worker failed must begin with the parts sent)
      some.push(sent(p, true));
      if ('raw' in p) bytes += p.raw.length;
      // (the envelope's start and the first cards at once: the reply's head waits for them)
      if ((first && some.length > 1) || bytes >= SENT_TOGETHER) {
        first = false;
        flush();
      }
    },
    flush,
  };
}

/**
 * The list from its parts, those that serve read from the kept list's file, written whole to the
 * job's file (one write of them all, not joined first): its size and its parts' places; a list
 * grown short travels as it is.
 */
function writtenWhole(r: ListParts, kept: readonly KeptPart[], into: NonNullable<ListJob['into']>): { size: number; pieces: KeptPart[] } | { bytes: Buffer; encoding: 'identity' } {
  const serving = r.parts.flatMap((p) => ('held' in p ? [kept[p.held]!] : []));
  // (the kept parts' stretch of the file read at once: a read for each was a call to the system for each)
  let from = Infinity;
  let to = 0;
  for (const h of serving) {
    from = Math.min(from, h.at);
    to = Math.max(to, h.at + h.size);
  }
  const stretch = Buffer.allocUnsafe(Math.max(0, to - from));
  if (stretch.length > 0 && readSync(into.fd, stretch, 0, stretch.length, from) !== stretch.length) throw new Error('a kept list ended before its size');
  const pieces = r.parts.map((p): Piece => {
    if (!('held' in p)) return p;
    const h = kept[p.held]!;
    return { raw: stretch.subarray(h.at - from, h.at - from + h.size), crc: h.crc, len: h.len, n: h.n };
  });
  const short = shortList(pieces);
  if (short) return short;
  const bytes = gzipOf(pieces);
  const size = bytes.reduce((n, b) => n + b.length, 0);
  const fd = openSync(into.file, 'w');
  try {
    writeAll(fd, bytes, size);
  } finally {
    closeSync(fd);
  }
  return { size, pieces: placesOf(pieces).map(({ at, size }, i) => ({ n: pieces[i]!.n, crc: pieces[i]!.crc, len: pieces[i]!.len, at, size })) };
}

/** The buffers written one after the other, `size` bytes in all. */
function writeAll(fd: number, bytes: Buffer[], size: number): void {
  // (a write of them all at once; should the system take less, the rest joined)
  const n = writevSync(fd, bytes);
  if (n === size) return;
  const rest = Buffer.concat(bytes).subarray(n);
  for (let at = 0; at < rest.length; ) at += writeSync(fd, rest, at);
}
