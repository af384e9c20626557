// The stand-in for bench:serve. With SEED=1: writes USERS accounts, each with a box of CARDS due
// cards written as users write them, to the database file BENCH_DB, prints one line of JSON
// (tokens, boxes) and ends. Without: the stand-in alone on that file, in a process of its own as
// `make start` runs it; prints one line of JSON (port, pid) once listening and, unless COLD=1, once
// the lists it makes ahead at start are made. Loopback only.
import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { copyDueBox, dueBox, realisticCard } from './study_box';

async function seed(): Promise<void> {
  const users = Number(process.env.USERS ?? 50);
  const cards = Number(process.env.CARDS ?? 10_000);
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: process.env.BENCH_DB!, quiet: true });
  const { db } = built;
  const now = built.standIn.now();
  const out: { token: string; boxId: number; ids: number[] }[] = [];
  let first: number | undefined;
  // one transaction: a commit per user waits for the disk each time
  db.transaction(() => {
    for (let i = 0; i < users; i++) {
      const userId = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(`1390000${String(i).padStart(4, '0')}`, `压测${i}`, now).lastInsertRowid);
      const token = randomBytes(24).toString('hex');
      db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, now);
      const title = `压测卡盒${i}`;
      // the first box is written card by card as the service writes them; the others are its copies
      const { boxId, ids } = first === undefined ? dueBox(db, now, userId, title, cards, realisticCard) : copyDueBox(db, now, first, userId, title);
      first ??= boxId;
      out.push({ token, boxId, ids });
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await built.app.close();
  process.stdout.write(`${JSON.stringify({ users: out })}\n`, () => process.exit(0));
}

async function serve(): Promise<void> {
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: process.env.BENCH_DB!, quiet: true });
  const trace = process.env.TRACE_FILE;
  if (trace) {
    // when each connection was taken and each request read (epoch ms), by the client's port
    const at = () => (performance.timeOrigin + performance.now()).toFixed(1);
    built.app.server.on('connection', (c) => appendFileSync(trace, `accept ${c.remotePort} ${at()}\n`));
    built.app.addHook('onRequest', async (req) => appendFileSync(trace, `request ${req.socket.remotePort} ${at()}\n`));
  }
  await built.serve({ host: '127.0.0.1', port: 0 });
  const started = built.started();
  if (!process.env.COLD) await started;
  const { port } = built.app.server.address() as AddressInfo;
  process.stdout.write(`${JSON.stringify({ port, pid: process.pid })}\n`);
  const stop = () => void built.shutdown().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // never outlive the bench
  process.stdin.on('end', stop);
  process.stdin.resume();
}

void (process.env.SEED ? seed() : serve());
