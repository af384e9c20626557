// The search endpoint on the demo account holding the bench box of 10,000 cards (as
// STANDIN_BENCH_BOX seeds it): repeated searches of each own-content kind over the loopback,
// with a word in every fifth card, one in a single card and one in none. Prints the latency
// percentiles per kind; not a test.
import { request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { buildServer } from '../server/app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/seed/demo';

/**
 * Starts the server inside this process on an in-memory database, logs in once, then times one
 * search after another over a single keep-alive agent. Each kind and word pair gathers its own
 * latencies for a printed row, and the same samples go into a pool for the closing line. Because
 * the requests are awaited in turn, the figures are latency without concurrent load.
 */
const CARDS = Number(process.env.CARDS ?? 10_000);
const ROUNDS = Number(process.env.ROUNDS ?? 100);
const agent = new Agent({ keepAlive: true });

/**
 * The clock starts after the body is serialised and stops at the reply's last byte, before
 * parsing, so the client's JSON work is not counted. A refused reply rejects and ends the run.
 */
function post(port: number, token: string, path: string, body: unknown): Promise<{ ms: number; total: number }> {
  const payload = JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path, agent, headers: { authorization: token, 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const ms = performance.now() - t0;
          const reply = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { ok: boolean; data: { total: number } };
          if (!reply.ok) reject(new Error(`${path}: refused`));
          else resolve({ ms, total: reply.data.total });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Needs ascending input. With 100 samples, p95 reads index 95, the 96th value; the clamp keeps p =
 * 100 in range, and an empty list gives 0.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

async function main(): Promise<void> {
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, benchBox: CARDS });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const port = (built.app.server.address() as AddressInfo).port;
  const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  // inject bypasses the network, so the first timed search also pays for opening the socket.
  const login = await built.app.inject({ method: 'POST', url: `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}` });
  const token = (login.json() as { data: string }).data;
  const kinds: Array<[string, number]> = [
    ['cards', 0],
    ['boxes', 1],
    ['notes', 2],
    ['folders', 5],
  ];
  const words = ['光合作用', '第9999题', '不存在的词'];
  const all: number[] = [];
  for (const [name, type] of kinds) {
    for (const word of words) {
      const times: number[] = [];
      let total = 0;
      for (let i = 0; i < ROUNDS; i++) {
        // current cycles through 1, 2 and 3, so the samples mix three values of it.
        const r = await post(port, token, '/api/admin/tidnote/globalSearch', { current: 1 + (i % 3), limit: 20, type, content: word });
        times.push(r.ms);
        total = r.total;
      }
      times.sort((a, b) => a - b);
      all.push(...times);
      console.log(`${name.padEnd(7)} ${word.padEnd(6)} hits ${String(total).padStart(5)}  p50 ${pct(times, 50).toFixed(1)} ms  p95 ${pct(times, 95).toFixed(1)} ms  max ${times.at(-1)!.toFixed(1)} ms`);
    }
  }
  // Sorted again because the pool is only ordered within each batch; by default it holds 4 × 3 ×
  // 100 = 1200 samples.
  all.sort((a, b) => a - b);
  console.log(`all     ${all.length} searches  p50 ${pct(all, 50).toFixed(1)} ms  p95 ${pct(all, 95).toFixed(1)} ms`);
  await built.app.close();
}

void main();
