// The database file's checkpoints (its write-ahead log copied back into it) made on a thread of
// their own: made by the connection that commits, one took up to some hundreds of milliseconds
// of the event loop now and then under load. The stand-in's own connection checkpoints only
// when the log has grown far (this thread lagging or gone).
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import type { Db } from './db';

/** A checkpoint this often; one that readers hold back copies what it can and leaves the rest for the next. */
const EVERY_MS = 500;
/** Pages of log past which the committing connection checkpoints itself (some 80 MB). */
const FALLBACK_PAGES = 20_000;

const CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.everyMs);
parentPort.once('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

/** Starts the checkpoints of a file database; the function returned stops them. */
export function checkpointsOffThread(db: Db, file: string): () => Promise<void> {
  const worker = new Worker(CODE, { eval: true, workerData: { file, sqlite: createRequire(import.meta.url).resolve('better-sqlite3'), everyMs: EVERY_MS } });
  worker.unref();
  // (should the thread fail, the connection's own checkpoints go on as before)
  worker.on('error', () => db.open && db.pragma('wal_autocheckpoint = 1000'));
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  return () =>
    new Promise<void>((resolve) => {
      worker.once('exit', () => resolve());
      // (waited for: the process does not end before it has)
      worker.ref();
      worker.postMessage('stop');
      setTimeout(() => void worker.terminate(), 2000).unref();
    });
}

/** Another process checkpoints the file: this connection only when the log has grown far. */
export function checkpointsElsewhere(db: Db): () => Promise<void> {
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  return () => Promise.resolve();
}
