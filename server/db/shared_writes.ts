// Several processes may serve from one database file. What each keeps in memory between requests
// (sessions looked up, a box's day counts, packed lists) follows the writes of its own connection
// through temp triggers calling its functions; those never fire for another connection's writes.
// Here the same triggers also log each call to a table, in the write's own transaction (so a
// rolled-back write logs nothing), and every connection replays the calls others logged before it
// answers: its functions then hear each write as if it had been made on it.
import { receiveMessageOnPort, threadId, type MessagePort } from 'node:worker_threads';
import type { Db } from './db';

interface Shared {
  origin: number;
  /** The last log row replayed (or skipped as this connection's own). */
  seen: number;
  fns: Map<string, (...a: unknown[]) => unknown>;
  missed: (() => void)[];
  read?: ReturnType<Db['prepare']>;
  /** The highest rows of the last pruning rounds, oldest first. */
  tops: number[];
  /** Threads of this one process instead of a log table: the ports to the others, and the calls of this turn not yet sent. */
  peers?: MessagePort[];
  unsent?: Map<string, unknown[]>;
}

const shared = new WeakMap<Db, Shared>();

// (a call in a trigger body: a function name and its arguments, which hold no parentheses)
const CALL = /(\w+)\(([^()]*)\)/g;
const TRIGGER = /(CREATE\s+TEMP\s+TRIGGER\s+\w+\s+AFTER\s[^;]*?\bBEGIN\s+)SELECT\s+([^;]+);(\s*END\s*;)/gi;

let opened = 0;
/** A number of its own for each connection of this process and thread (either may open several: tests do). */
export const connectionOrigin = (): number => (process.pid * 4096 + (threadId % 4096)) * 1024 + (++opened % 1024);

/**
 * The trigger texts of `sql` with each function call also logged for the other connections. The
 * functions tell that something changed (a count moves, an entry goes), so of an update's two
 * calls for its row before and after, the second is logged only when the row's values differ.
 */
export function loggedTriggers(sql: string, origin: number): string {
  return sql.replace(TRIGGER, (_all, head: string, calls: string, end: string) => {
    const made = [...calls.matchAll(CALL)].map(([, fn, args]) => ({ fn: fn!, args: args!.trim() }));
    const logs = made.map(({ fn, args }) => {
      const insert = `INSERT INTO main.shared_write_log (origin, fn, args) SELECT ${origin}, '${fn}', json_array(${args})`;
      const before = args.includes('NEW.') ? made.find((m) => m.fn === fn && m.args === args.replace(/\bNEW\./g, 'OLD.')) : undefined;
      if (!before) return `${insert};`;
      const same = args.split(',').map((a) => `${a.trim().replace(/\bNEW\./, 'OLD.')} IS ${a.trim()}`).join(' AND ');
      return `${insert} WHERE NOT (${same});`;
    });
    return `${head}SELECT ${calls}; ${logs.join(' ')}${end}`;
  });
}

/**
 * Makes `db` one of several connections (of several processes) writing one database file: its
 * temp triggers log their calls, its transactions take the write lock at their start (a read
 * transaction that later writes fails when another process wrote meanwhile), and `catchUp` replays
 * the others' calls. Call it before any trigger or function is made on the connection.
 */
export function shareWrites(db: Db, origin: number): void {
  db.exec(`CREATE TABLE IF NOT EXISTS shared_write_log (seq INTEGER PRIMARY KEY AUTOINCREMENT, origin INTEGER NOT NULL, fn TEXT NOT NULL, args TEXT NOT NULL)`);
  const top = (db.prepare('SELECT MAX(seq) AS n FROM shared_write_log').get() as { n: number | null }).n ?? 0;
  const sh: Shared = { origin, seen: top, fns: new Map(), missed: [], tops: [] };
  shared.set(db, sh);
  const fn = db.function.bind(db) as (name: string, ...rest: unknown[]) => Db;
  db.function = ((name: string, ...rest: unknown[]) => {
    const impl = rest[rest.length - 1];
    if (typeof impl === 'function') sh.fns.set(name, impl as (...a: unknown[]) => unknown);
    return fn(name, ...rest);
  }) as Db['function'];
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => exec(loggedTriggers(sql, origin))) as Db['exec'];
  takeWriteLockFirst(db);
}

/** Transactions take the write lock at their start, after what the others wrote is heard. */
function takeWriteLockFirst(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((body: (...a: unknown[]) => unknown) => {
    // (a nested call is a savepoint of the open transaction: nothing to take or replay then)
    const t = transaction(function (this: unknown, ...a: unknown[]) {
      if (!outer) return body.apply(this, a);
      outer = false;
      catchUp(db);
      return body.apply(this, a);
    });
    let outer = false;
    const run = (...a: unknown[]) => {
      if (db.inTransaction) return t(...a);
      outer = true;
      return t.immediate(...a);
    };
    return Object.assign(run, { default: run, deferred: run, immediate: run, exclusive: t.exclusive });
  }) as Db['transaction'];
}

/**
 * As shareWrites, for connections of threads of one process: the calls of the temp triggers'
 * functions go to the other threads over `peers` (message ports, one to each), not through a
 * table. A call is sent once its turn's code is done (its write committed or undone: a call of a
 * write undone tells of a change that was not, which costs the others a recount, never a wrong
 * answer), and heard by the others before they next answer (catchUp) or when idle.
 */
export function shareWritesInThreads(db: Db, peers: MessagePort[]): void {
  const sh: Shared = { origin: 0, seen: 0, fns: new Map(), missed: [], tops: [], peers, unsent: new Map() };
  shared.set(db, sh);
  // (the functions the temp triggers call: only their calls tell of writes)
  const inTriggers = new Set<string>();
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => {
    for (const [, , calls] of sql.matchAll(TRIGGER)) for (const [, fn] of calls!.matchAll(CALL)) inTriggers.add(fn!);
    return exec(sql);
  }) as Db['exec'];
  const fn = db.function.bind(db) as (name: string, ...rest: unknown[]) => Db;
  db.function = ((name: string, ...rest: unknown[]) => {
    const impl = rest[rest.length - 1];
    if (typeof impl !== 'function') return fn(name, ...rest);
    sh.fns.set(name, impl as (...a: unknown[]) => unknown);
    const told = (...a: unknown[]) => {
      if (inTriggers.has(name)) tell(sh, name, a);
      return (impl as (...a: unknown[]) => unknown)(...a);
    };
    // (the wrapper takes any arguments: the function's own count is told SQLite so)
    const given = (rest.length > 1 ? rest[0] : {}) as object;
    return fn(name, { ...given, varargs: true }, told);
  }) as Db['function'];
  const hear = (m: unknown) => replay(sh, m as [string, unknown[]][]);
  for (const p of peers) {
    p.on('message', hear);
    p.unref();
  }
  takeWriteLockFirst(db);
}

function tell(sh: Shared, name: string, args: unknown[]): void {
  const unsent = sh.unsent!;
  // (the same call twice in a turn tells nothing more)
  const key = `${name}(${args.join(',')})`;
  if (unsent.has(key)) return;
  if (unsent.size === 0) queueMicrotask(() => send(sh));
  unsent.set(key, [name, args]);
}

function send(sh: Shared): void {
  const calls = [...sh.unsent!.values()];
  sh.unsent!.clear();
  for (const p of sh.peers!) p.postMessage(calls);
}

function replay(sh: Shared, calls: [string, unknown[]][]): void {
  for (const [name, args] of calls) sh.fns.get(name)?.(...args);
}

/** Whether `db` shares its file with other processes' connections. */
export const isShared = (db: Db): boolean => shared.has(db);

/** `fn` runs when this connection may have missed calls (their log rows were pruned before it read them): it forgets all it keeps. */
export function onWritesMissed(db: Db, fn: () => void): void {
  shared.get(db)?.missed.push(fn);
}

/** Replays the calls the other connections logged since the last replay; nothing when `db` is not shared. */
export function catchUp(db: Db): void {
  const sh = shared.get(db);
  if (!sh) return;
  if (sh.peers) {
    for (const p of sh.peers) for (let m = receiveMessageOnPort(p); m; m = receiveMessageOnPort(p)) replay(sh, m.message as [string, unknown[]][]);
    return;
  }
  sh.read ??= db.prepare('SELECT seq, origin, fn, args FROM shared_write_log WHERE seq > ? ORDER BY seq');
  const rows = sh.read.all(sh.seen) as { seq: number; origin: number; fn: string; args: string }[];
  if (!rows.length) return;
  // (the log's rows are numbered one after another: a hole before the first is rows pruned unread)
  if (rows[0]!.seq !== sh.seen + 1) for (const f of sh.missed) f();
  for (const r of rows) {
    if (r.origin !== sh.origin) sh.fns.get(r.fn)?.(...(JSON.parse(r.args) as unknown[]));
  }
  sh.seen = rows[rows.length - 1]!.seq;
}

/**
 * One round of pruning: the rows older than `rounds` rounds ago go (a connection that has not
 * replayed them by then forgets what it keeps instead). The newest row always stays, so a hole
 * before it can be seen.
 */
export function pruneSharedLog(db: Db, rounds = 3): void {
  const sh = shared.get(db);
  if (!sh || sh.peers || !db.open) return;
  const top = (db.prepare('SELECT MAX(seq) AS n FROM shared_write_log').get() as { n: number | null }).n ?? 0;
  sh.tops.push(top);
  if (sh.tops.length <= rounds) return;
  const below = sh.tops.shift()!;
  db.prepare('DELETE FROM shared_write_log WHERE seq < ?').run(Math.min(below, top));
}
