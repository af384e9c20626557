// The stand-in for bench:serve, in a process of its own: USERS accounts, each with a box of due
// cards; prints one line of JSON (port, tokens, boxes) once listening. Loopback only.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { dueBox } from './study_box';

async function main(): Promise<void> {
  const users = Number(process.env.USERS ?? 50);
  const cards = Number(process.env.CARDS ?? 500);
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
  const { db } = built;
  const now = built.standIn.now();
  const out = [];
  for (let i = 0; i < users; i++) {
    const userId = Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(`1390000${String(i).padStart(4, '0')}`, `压测${i}`, now).lastInsertRowid);
    const token = randomBytes(24).toString('hex');
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, now);
    const { boxId, ids } = dueBox(db, now, userId, `压测卡盒${i}`, cards);
    out.push({ token, boxId, ids });
  }
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = built.app.server.address() as AddressInfo;
  process.stdout.write(`${JSON.stringify({ port, users: out })}\n`);
  const stop = () => void built.app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // never outlive the bench
  process.stdin.on('end', stop);
  process.stdin.resume();
}

void main();
