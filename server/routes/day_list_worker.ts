// A list worker: builds and packs day lists on a read-only connection of its own to the
// stand-in's database file (WAL: it reads every commit made before it was asked), one at a time,
// in the order asked (each in a transaction of its own: two would meet in one connection).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { readSync, writeFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { dayParts, dayReply, PACK_FROM, type HeldPiece, type ListJob, type ListParts } from './day_list_store';
import { joinPieces, type Piece } from './day_list_parts';

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
const port = parentPort!;
let last = Promise.resolve();
port.on('message', (m: { id: number; job: ListJob; inParts?: boolean }) => void (last = last.then(() => answer(m))));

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
          const list = writtenWhole(r, job.into);
          if ('bytes' in list) port.postMessage({ id, bytes: list.bytes, encoding: list.encoding });
          else port.postMessage({ id, written: list, ids: r.ids }, [r.ids.buffer as ArrayBuffer]);
        } else if ('parts' in r) port.postMessage({ id, parts: r.parts, ids: r.ids }, [r.ids.buffer as ArrayBuffer]);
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
function partsSent(id: number): { part: (p: Piece | { key: string }) => void; flush: () => void } {
  let some: Array<Piece | { key: string }> = [];
  let bytes = 0;
  let first = true;
  const flush = () => {
    if (some.length > 0) port.postMessage({ id, some });
    some = [];
    bytes = 0;
  };
  return {
    part(p) {
      some.push(p);
      if ('raw' in p) bytes += p.raw.length;
      // (the envelope's start and the first cards at once: the reply's head waits for them)
      if ((first && p.key !== '<') || bytes >= SENT_TOGETHER) {
        first = false;
        flush();
      }
    },
    flush,
  };
}

/**
 * The list joined from its parts, those kept read from the kept list's file, and written whole to
 * the job's file: its size and its parts' places; a list grown short travels as it is.
 */
function writtenWhole(r: ListParts, into: NonNullable<ListJob['into']>): { size: number; pieces: HeldPiece[] } | { bytes: Buffer; encoding: 'identity' } {
  const held = new Map(into.held.map((p) => [p.key, p]));
  // (the kept parts' stretch of the file read at once: a read for each was a call to the system for each)
  const from = Math.min(...into.held.map((h) => h.at));
  const kept = Buffer.allocUnsafe(Math.max(...into.held.map((h) => h.at + h.size)) - from);
  if (readSync(into.fd, kept, 0, kept.length, from) !== kept.length) throw new Error('a kept list ended before its size');
  const pieces = r.parts.map((p): Piece => {
    if ('raw' in p) return p;
    const h = held.get(p.key);
    if (!h) throw new Error(`no part ${p.key.slice(0, 20)} kept`);
    return { key: p.key, raw: kept.subarray(h.at - from, h.at - from + h.size), crc: h.crc, len: h.len };
  });
  const joined = joinPieces(pieces);
  if (pieces.reduce((n, p) => n + p.len, 0) < PACK_FROM) return { bytes: gunzipSync(joined.bytes), encoding: 'identity' };
  writeFileSync(into.file, joined.bytes);
  return { size: joined.bytes.length, pieces: joined.pieces.map((p) => ({ key: p.key, crc: p.crc, len: p.len, at: p.raw.byteOffset - joined.bytes.byteOffset, size: p.raw.length })) };
}
