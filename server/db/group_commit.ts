// Writes asked for in the same turn of the event loop wait for its end and are made there, in one
// transaction with one commit: under load many ratings come in one turn, and a commit costs more
// than the rows of one. A write is reported done only once its commit is made. Until then nothing
// of the group is in the database, so a read of the same turn answers from what is stored and its
// reply never waits for the group (a write that reads what it changes does so inside the group,
// where the writes queued before it are seen).
import type { Db } from './db';
import { catchUp, isShared } from './shared_writes';

/** One all-or-nothing runner per connection: making one (as `db.transaction` does each call) costs more than a small write. */
const runners = new WeakMap<Db, (write: () => unknown) => unknown>();

function atomically<T>(db: Db, write: () => T): T {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((w: () => unknown) => w());
    runners.set(db, run);
  }
  return run(write) as T;
}
const rollbackListeners = new WeakMap<Db, (() => void)[]>();

/** `fn` runs when a group's commit fails and its writes are undone (what was kept beside them goes). */
export function onGroupRollback(db: Db, fn: () => void): void {
  rollbackListeners.set(db, [...(rollbackListeners.get(db) ?? []), fn]);
}

/** Commits the writes just made in the open transaction; each hears how that went. */
function commitGroup(db: Db, made: Array<{ w: Waiting; value: unknown }>): void {
  if (db.open && db.inTransaction) {
    try {
      db.exec('COMMIT');
    } catch (e) {
      // (a failed commit may leave the transaction open)
      if (db.inTransaction) db.exec('ROLLBACK');
      for (const fn of rollbackListeners.get(db) ?? []) fn();
      for (const { w } of made) w.reject(e);
      return;
    }
  }
  for (const { w, value } of made) w.resolve(value);
}

/**
 * Queues `write` (all or nothing) for the group of this turn; resolves with its value once the group
 * is committed, and rejects if it throws or the commit fails. Inside a transaction of someone
 * else's (or of the group itself), the write is made at once and is theirs to commit.
 */
export function groupedWrite<T>(db: Db, write: () => T): Promise<T> {
  if (db.inTransaction) return Promise.resolve(atomically(db, write));
  return queued(db, write);
}

/**
 * The writes queued so far, made and committed now: before the database closes, and before another
 * connection reads what this one has written (a list worker), which sees only what is committed.
 */
export function commitGroupNow(db: Db): void {
  if (isShared(db) || !waiting.has(db) || !db.open || db.inTransaction) return;
  db.exec('BEGIN');
  writeGroup(db);
}

/**
 * A write outside any transaction: made at once, alone, on a file of this process's own; with
 * other processes on the file it waits for the write lock with the event loop free (groupedWrite).
 */
export function writeAlone<T>(db: Db, write: () => T): T | Promise<T> {
  return isShared(db) && !db.inTransaction ? queued(db, write) : write();
}

interface Waiting {
  write: () => unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}
const waiting = new WeakMap<Db, Waiting[]>();

/**
 * The writes wait for the end of the turn, then all of them run and share one commit made at once.
 * With other processes writing the file they wait, the event loop free, until the write lock is
 * free (SQLite's own wait would hold the whole loop, a millisecond and more at each try), and run
 * after what the others wrote until then is heard (the lock is held for the writes alone, not for
 * the rest of the turn).
 */
function queued<T>(db: Db, write: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let queue = waiting.get(db);
    if (!queue) {
      queue = [];
      waiting.set(db, queue);
      setImmediate(() => writeWaiting(db));
    }
    queue.push({ write, resolve: resolve as (v: unknown) => void, reject });
  });
}

/** Taken by a thread of this process for its writes' group: 1 while held. */
let threadsLock: Int32Array | undefined;

/**
 * The threads of this process writing the file take `lock` (of a SharedArrayBuffer, the same in
 * each) for their groups of writes: a thread waits for another's group with its event loop free,
 * woken when it is done, instead of trying SQLite's lock again and again.
 */
export function shareThreadsLock(lock: Int32Array): void {
  threadsLock = lock;
}

function writeWaiting(db: Db): void {
  if (!db.open) return;
  // (made already: an early commit)
  if (!waiting.has(db)) return;
  if (!isShared(db)) {
    // (a transaction of someone else's left open over a turn: the writes wait for its end)
    if (db.inTransaction) return void setImmediate(() => writeWaiting(db));
    db.exec('BEGIN');
    return writeGroup(db);
  }
  const lock = threadsLock;
  if (lock) {
    if (Atomics.compareExchange(lock, 0, 0, 1) !== 0) {
      const w = (Atomics as unknown as { waitAsync(a: Int32Array, i: number, v: number): { async: boolean; value: unknown } }).waitAsync(lock, 0, 1);
      void (w.async ? (w.value as Promise<unknown>) : Promise.resolve()).then(() => writeWaiting(db));
      return;
    }
    try {
      // (another thread's write outside the groups holds SQLite's lock a moment at most: its own wait then)
      db.exec('BEGIN IMMEDIATE');
    } catch (e) {
      release(lock);
      for (const w of waiting.get(db)?.splice(0) ?? []) w.reject(e);
      waiting.delete(db);
      return;
    }
    try {
      writeGroup(db);
    } finally {
      release(lock);
    }
    return;
  }
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  try {
    db.exec('BEGIN IMMEDIATE');
  } catch {
    setImmediate(() => writeWaiting(db));
    return;
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
  writeGroup(db);
}

function release(lock: Int32Array): void {
  Atomics.store(lock, 0, 0);
  Atomics.notify(lock, 0, 1);
}

/** The waiting writes, in the transaction just begun, and its commit. */
function writeGroup(db: Db): void {
  const queue = waiting.get(db) ?? [];
  waiting.delete(db);
  try {
    catchUp(db);
  } catch (e) {
    db.exec('ROLLBACK');
    for (const w of queue) w.reject(e);
    return;
  }
  const made: Array<{ w: Waiting; value: unknown }> = [];
  for (const w of queue) {
    try {
      made.push({ w, value: atomically(db, w.write) });
    } catch (e) {
      w.reject(e);
    }
  }
  commitGroup(db, made);
}
