// A list worker: builds and packs day lists on a read-only connection of its own to the
// stand-in's database file (WAL: it reads every commit made before it was asked), one at a time,
// in the order asked (each in a transaction of its own: two would meet in one connection).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { dayParts, dayReply, type ListJob } from './day_list_store';
import type { Piece } from './day_list_parts';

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
        if ('parts' in r) port.postMessage({ id, parts: r.parts, ids: r.ids }, [r.ids.buffer as ArrayBuffer]);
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
