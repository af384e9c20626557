// USERS (50) users doing the long-term study loop against one stand-in process on the loopback:
// each opens the study page (settings, cards, head figures), then rates card after card, reading
// the figures again every tenth rating. Bounded by SECONDS and by MAX requests per user. Prints
// requests/s and the latency percentiles; not a test.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { Agent, request } from 'node:http';
import { studyResult } from './study_box';

const USERS = Number(process.env.USERS ?? 50);
const SECONDS = Number(process.env.SECONDS ?? 15);
const MAX = Number(process.env.MAX ?? 5000);

interface Seeded {
  port: number;
  users: { token: string; boxId: number; ids: number[] }[];
}

async function startStandIn(): Promise<{ seeded: Seeded; stop: () => void }> {
  const child = spawn(process.execPath, [...(process.env.PROF ? ['--cpu-prof', '--cpu-prof-dir=.tmpb/prof'] : []), '--import', 'tsx', 'bench/serve_standin.ts'], { stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, USERS: String(USERS) } });
  const line = await new Promise<string>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout });
    rl.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { seeded: JSON.parse(line) as Seeded, stop: () => child.stdin.end() };
}

const agent = new Agent({ keepAlive: true, maxSockets: USERS });

function call(port: number, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, agent, headers: { authorization: token, 'accept-encoding': 'br, gzip', ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) } },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - t0) : reject(new Error(`${path}: ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;

async function main(): Promise<void> {
  const { seeded, stop } = await startStandIn();
  const F = '/api/admin/cassetteCard/fsrsMemory/';
  const times: number[] = [];
  const byRoute = new Map<string, number[]>();
  // requests over half a second: which, and when in the run they were sent
  const slow: { name: string; at: number; ms: number }[] = [];
  // the requests sent after the first second, when the service's code is compiled and warm
  const warm: number[] = [];
  let errors = 0;
  const end = Date.now() + SECONDS * 1000;
  const t0 = performance.now();
  const loop = async (u: Seeded['users'][number]) => {
    const go = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
      try {
        const at = performance.now() - t0;
        const ms = await call(seeded.port, u.token, method, path, body);
        times.push(ms);
        if (at > 1000) warm.push(ms);
        const name = path.replace(/\?.*$/, '').replace(/^.*\/(?=[^/]+\/[^/]+$)/, '');
        byRoute.set(name, byRoute.get(name) ?? []);
        byRoute.get(name)!.push(ms);
        if (ms > 500) slow.push({ name, at, ms });
      } catch {
        errors++;
      }
    };
    let sent = 0;
    const open = async () => {
      await go('GET', `/api/admin/memorysettings/findSetting?cassetteId=${u.boxId}`);
      await go('POST', `${F}findCardList`, { cassetteId: u.boxId });
      await go('POST', `${F}getHeadData`, { cassetteId: u.boxId });
      sent += 3;
    };
    await open();
    for (let i = 0; Date.now() < end && sent < MAX; i++) {
      await go('POST', `${F}study`, studyResult(u.boxId, u.ids[i % u.ids.length], Date.now(), (i % 4) + 1));
      sent++;
      if (i % 10 === 9) {
        await go('POST', `${F}getHeadData`, { cassetteId: u.boxId });
        await go('POST', `${F}now/studyNum`, { cassetteId: u.boxId });
        sent += 2;
      }
      // now and then the page is opened again (a new session on the same box)
      if (i % 100 === 99) await open();
    }
  };
  await Promise.all(seeded.users.map(loop));
  const elapsed = (performance.now() - t0) / 1000;
  stop();
  agent.destroy();
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`stand-in, ${USERS} users doing the study loop for ${elapsed.toFixed(1)} s: ${(times.length / elapsed).toFixed(0)} requests/s, p50 ${pct(sorted, 50).toFixed(1)} ms, p99 ${pct(sorted, 99).toFixed(1)} ms (${times.length} answered, ${errors} failed); goal p99 ≤ 150 ms, ≥ 500 requests/s`);
  const warmSorted = [...warm].sort((a, b) => a - b);
  console.log(`  sent after the first second (a warm service): p50 ${pct(warmSorted, 50).toFixed(1)} ms, p99 ${pct(warmSorted, 99).toFixed(1)} ms (${warm.length} requests)`);
  for (const [name, ms] of byRoute) {
    const s = [...ms].sort((a, b) => a - b);
    console.log(`  ${name}: ${ms.length} requests, p50 ${pct(s, 50).toFixed(1)} ms, p99 ${pct(s, 99).toFixed(1)} ms, max ${s[s.length - 1]!.toFixed(1)} ms`);
  }
  if (process.env.SLOW) console.log(slow.map((r) => `${r.name}@${r.at.toFixed(0)}:${r.ms.toFixed(0)}`).join(" "));
  const late = slow.filter((r) => r.at > 1000);
  const early = new Map<string, number[]>();
  for (const r of slow) if (r.at <= 1000) early.set(r.name, [...(early.get(r.name) ?? []), r.ms]);
  const earlyText = [...early].map(([name, ms]) => `${name} ${ms.length}, up to ${Math.max(...ms).toFixed(0)} ms`).join('; ');
  console.log(`  over 500 ms: ${slow.length - late.length} sent in the first second${earlyText ? ` (${earlyText})` : ''}, ${late.length} later${late.length ? ` (${late.slice(0, 5).map((r) => `${r.name} at ${(r.at / 1000).toFixed(1)} s: ${r.ms.toFixed(0)} ms`).join(', ')})` : ''}`);
}

void main();
