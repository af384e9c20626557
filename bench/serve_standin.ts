// The stand-in for bench:serve. With SEED=1: writes USERS accounts, each with a box of CARDS due
// cards written as users write them, to the database file BENCH_DB, prints one line of JSON
// (tokens, boxes) and ends. Without: the stand-in alone on that file, in a process of its own as
// `make start` runs it; prints one line of JSON (port, pid) once listening and, unless COLD=1, once
// the lists it makes ahead at start are made. PROCS=n: n stand-in processes sharing the file behind
// the one address, this one and n - 1 it starts. THREADS=n: the study loop's routes on n threads of
// the one process. Loopback only.
import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { PerformanceObserver } from 'node:perf_hooks';
import v8 from 'node:v8';
import zlib from 'node:zlib';
import { buildServer } from '../server/app';
import { ListShelf } from '../server/routes/day_list_shelf';
import { copyDueBox, dueBox, realisticCard } from './study_box';

/** Users seeded per commit: some 46 MB of log each. */
const SEED_BATCH = 10;

async function seed(): Promise<void> {
  const users = Number(process.env.USERS ?? 50);
  const cards = Number(process.env.CARDS ?? 10_000);
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: process.env.BENCH_DB!, quiet: true });
  const { db } = built;
  const now = built.standIn.now();
  const out: { token: string; boxId: number; ids: number[] }[] = [];
  let first: number | undefined;
  // a commit per batch of users (one per user would wait on the disk each time), and the log
  // copied back and emptied after each: in one transaction the log grew as large as the database
  // (some 23 GB at 500 users) and both had to fit on the disk at once
  const seedUser = (i: number) => {
    const userId = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(`1390000${String(i).padStart(4, '0')}`, `压测${i}`, now).lastInsertRowid);
    const token = randomBytes(24).toString('hex');
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, now);
    const title = `压测卡盒${i}`;
    // the first box is written card by card as the service writes them; the others are its copies
    const { boxId, ids } = first === undefined ? dueBox(db, now, userId, title, cards, realisticCard) : copyDueBox(db, now, first, userId, title);
    first ??= boxId;
    out.push({ token, boxId, ids });
  };
  const batch = db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i++) seedUser(i);
  });
  for (let i = 0; i < users; i += SEED_BATCH) {
    batch(i, Math.min(users, i + SEED_BATCH));
    db.pragma('wal_checkpoint(TRUNCATE)');
  }
  await built.app.close();
  process.stdout.write(`${JSON.stringify({ users: out })}\n`, () => process.exit(0));
}

async function serve(): Promise<void> {
  const procs = Number(process.env.PROCS ?? 1);
  const threads = Number(process.env.THREADS ?? 0) || undefined;
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: process.env.BENCH_DB!, quiet: true, procs, threads });
  const trace = process.env.TRACE_FILE;
  if (trace) {
    // when each connection was taken and each request read (epoch ms), by the client's port
    const at = () => (performance.timeOrigin + performance.now()).toFixed(1);
    built.app.server.on('connection', (c) => appendFileSync(trace, `accept ${c.remotePort} ${at()}\n`));
    built.app.addHook('onRequest', async (req) => appendFileSync(trace, `request ${req.socket.remotePort} ${at()}\n`));
    traceTurns(built, trace);
  }
  await built.serve({ host: '127.0.0.1', port: 0 });
  const started = built.started();
  if (!process.env.COLD) await started;
  const { port } = built.address();
  process.stdout.write(`${JSON.stringify({ port, pid: process.pid })}\n`);
  // MEMLOG=1: the process's memory each second (MB) on the error stream
  if (process.env.MEMLOG) {
    setInterval(() => {
      const m = process.memoryUsage();
      const mb = (n: number) => Math.round(n / 1048576);
      const h = v8.getHeapSpaceStatistics().map((s) => `${s.space_name.replace('_space', '')}=${mb(s.space_size)}`).join(' ');
      process.stderr.write(`memory rss=${mb(m.rss)} heap=${mb(m.heapTotal)}/${mb(m.heapUsed)} external=${mb(m.external)} buffers=${mb(m.arrayBuffers)} ${h}\n`);
    }, 1000).unref();
  }
  const stop = () => void built.shutdown().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // never outlive the bench
  process.stdin.on('end', stop);
  process.stdin.resume();
}

/**
 * Each turn of the event loop (from one check phase to the next), and for the turns over 50 ms (TURN_MS) what
 * ran in them: statements by their first words, shelf writes, compression, collections, requests
 * begun and answered. Appends `turn` lines as they come and a `turns` summary when the stand-in ends.
 */
function traceTurns(built: Awaited<ReturnType<typeof buildServer>>, file: string): void {
  // (TURN_MS: the length from which a turn is told; 50 ms by default)
  const longMs = Number(process.env.TURN_MS ?? 50);
  const spans = new Map<string, number>();
  const add = (label: string, ms: number) => spans.set(label, (spans.get(label) ?? 0) + ms);
  const timed = <A extends unknown[], R>(label: (self: any, args: A) => string, fn: (this: any, ...a: A) => R) =>
    function (this: unknown, ...a: A): R {
      const t = performance.now();
      try {
        return fn.apply(this, a);
      } finally {
        add(label(this, a), performance.now() - t);
      }
    };
  // a statement's label (no spaces): its verb and first table, e.g. "sql:SELECT:study_cards"
  const sqlLabel = (sql: string) => {
    const m = /^\s*(UPDATE)\s+(\w+)/i.exec(sql) ?? /^\s*(?:WITH\b[\s\S]*?\)\s*)?(\w+)[\s\S]*?\b(?:FROM|INTO|TABLE)\s+(\w+)/i.exec(sql);
    return `sql:${m ? `${m[1]!.toUpperCase()}:${m[2]}` : sql.trim().slice(0, 24).replace(/\s+/g, '_')}`;
  };
  const Statement = Object.getPrototypeOf(built.db.prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>;
  const slowSql = new Map<string, number>();
  for (const k of ['run', 'get', 'all', 'iterate'] as const) {
    const fn = Statement[k]!;
    Statement[k] = function (this: { source: string }, ...a: unknown[]) {
      const t = performance.now();
      try {
        return fn.apply(this, a);
      } finally {
        const ms = performance.now() - t;
        add(sqlLabel(this.source), ms);
        // the statements that took 20 ms or more at once, by their text
        if (ms >= 20) slowSql.set(this.source, (slowSql.get(this.source) ?? 0) + ms);
      }
    };
  }
  const dbProto = Object.getPrototypeOf(built.db) as Record<string, (...a: unknown[]) => unknown>;
  dbProto.exec = timed((_s, a) => sqlLabel(String(a[0])), dbProto.exec!);
  const shelf = ListShelf.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const k of ['put', 'packed', 'drop', 'served']) shelf[k] = timed(() => `shelf.${k}`, shelf[k]!);
  const z = zlib as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const k of ['brotliCompressSync', 'gzipSync', 'deflateRawSync', 'gunzipSync']) z[k] = timed(() => `zlib.${k}`, z[k]!);
  syncBuiltinESMExports();
  const gcs: { start: number; ms: number; kind: number }[] = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => gcs.push({ start: e.startTime, ms: e.duration, kind: (e as unknown as { detail: { kind: number } }).detail.kind }))).observe({ entryTypes: ['gc'] });
  const counts = new Map<string, number>();
  const count = (k: string) => counts.set(k, (counts.get(k) ?? 0) + 1);
  built.app.addHook('onRequest', async (req) => void count(`begun ${req.url.replace(/\?.*$/, '').replace(/^.*\//, '')}`));
  built.app.addHook('onResponse', async () => void count('begun answered'));
  // a handler's time from its start to its reply's bytes, when both fall in one turn
  let turnNo = 0;
  const handled = new WeakMap<object, { t: number; turn: number }>();
  built.app.addHook('preHandler', async (req) => void handled.set(req, { t: performance.now(), turn: turnNo }));
  built.app.addHook('onSend', async (req) => {
    const h = handled.get(req);
    if (h && h.turn === turnNo) add(`handler:${req.url.replace(/\?.*$/, '').replace(/^.*\//, '')}`, performance.now() - h.t);
  });
  const long: { from: number; to: number; text: string }[] = [];
  let moved = 0;
  const lengths: number[] = [];
  let from = performance.now();
  let requestsIn = new Map<string, number>();
  const tick = () => {
    const now = performance.now();
    const len = now - from;
    // the turns of the load: those that took or answered requests, or were long anyway (idle turns are not counted)
    let n = 0;
    for (const v of counts.values()) n += v;
    if (n !== moved || len > 5) lengths.push(len);
    moved = n;
    if (len > longMs) {
      const parts = [...spans].filter(([, ms]) => ms >= 1).sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k}=${ms.toFixed(1)}`);
      const reqs = [...counts].map(([k, n]) => `${k.slice(6)}×${n - (requestsIn.get(k) ?? 0)}`).filter((x) => !x.endsWith('×0'));
      long.push({ from, to: now, text: `${parts.join(' ')} | ${reqs.join(' ')}` });
    }
    requestsIn = new Map(counts);
    spans.clear();
    from = now;
    turnNo++;
    setImmediate(tick);
  };
  setImmediate(tick);
  process.stdin.on('end', () => {
    // (collections are told a turn later, so they are matched to the long turns only now)
    for (const t of long) {
      const inTurn = gcs.filter((g) => g.start >= t.from && g.start < t.to);
      appendFileSync(file, `turn ${(t.to - t.from).toFixed(1)} @${(performance.timeOrigin + t.from).toFixed(0)} gc=${inTurn.reduce((n, g) => n + g.ms, 0).toFixed(1)} ${t.text}\n`);
    }
    for (const [sql, ms] of [...slowSql].sort((a, b) => b[1] - a[1]).slice(0, 5)) appendFileSync(file, `slowsql ${ms.toFixed(0)} ${sql.replace(/\s+/g, ' ').slice(0, 300)}\n`);
    if (!lengths.length) return;
    const s = lengths.sort((a, b) => a - b);
    const p = (q: number) => s[Math.min(s.length - 1, Math.floor((s.length * q) / 100))]!.toFixed(1);
    const over = (ms: number) => s.filter((x) => x > ms);
    const total = s.reduce((a, b) => a + b, 0);
    const o50 = over(50);
    appendFileSync(file, `turns ${s.length} p50=${p(50)} p90=${p(90)} p99=${p(99)} p99.9=${p(99.9)} max=${s[s.length - 1]!.toFixed(1)} over20=${over(20).length} over50=${o50.length} over100=${over(100).length} share-of-time-over50=${((100 * o50.reduce((a, b) => a + b, 0)) / total).toFixed(1)}%\n`);
  });
}

void (process.env.SEED ? seed() : serve());
