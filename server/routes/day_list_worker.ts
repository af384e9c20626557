// A list worker: builds and packs day lists on a read-only connection of its own to the
// stand-in's database file (WAL: it reads every commit made before it was asked), one at a time,
// in the order asked (each in a transaction of its own: two would meet in one connection).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { dayParts, dayReply, type ListJob } from './day_list_store';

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
        const r = await dayParts(db, job, undefined, inParts ? (part) => port.postMessage({ id, part }) : undefined);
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
