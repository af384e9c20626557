// USERS (50, 200 and 500 in turn) users doing the long-term study loop against one stand-in
// process on the loopback, each with a box of CARDS (10,000) due cards: each opens the study page
// (settings, cards, head figures), then rates card after card (a quarter "重来", which keeps the
// card in the day's list), reading the figures again every tenth rating and opening the page again
// every hundredth; at REOPEN_S every user opens it again at once, its list changed since it was
// packed. Bounded by SECONDS and by MAX requests per user. The users are spread over client
// processes (CLIENTS, one per 50 users by default), each with its own event loop as each phone has.
// Prints requests/s, each route's latency percentiles (merged over the clients) and the process's
// memory during and after; not a test.
// SEEDS=<folder> keeps each seeded database there (by user and card count, some 46 MB a user) and
// copies it for later runs, so that before and after are timed on the same data without seeding again.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { Agent, request } from 'node:http';
import { closeSync, copyFileSync, existsSync, fsyncSync, mkdirSync, mkdtempSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { join } from 'node:path';
import { studyResult } from './study_box';

const USER_SETS = (process.env.USERS ?? '50,200,500').split(',').map(Number);
const CARDS = Number(process.env.CARDS ?? 10_000);
const SECONDS = Number(process.env.SECONDS ?? 15);
const MAX = Number(process.env.MAX ?? 5000);
/** How long after the load the process's memory is read again, to see what it gave back. */
const AFTER_S = Number(process.env.AFTER_S ?? 10);
/** A folder where each seeded database is kept by its user and card counts and copied for later runs (seeding 500 boxes is slow). */
const SEEDS = process.env.SEEDS;
/** TRACE=1: where each slow first request waited, by the client's moments and the stand-in's (when it took the connection, when it read the request). */
const TRACE = Boolean(process.env.TRACE);
/** TRACE_MS: the requests traced are those over this many ms (half a second by default). */
const TRACE_MS = Number(process.env.TRACE_MS ?? 500);
/** REOPEN_S: when every user opens the study page again, all at once, its list changed by the ratings since it was packed (halfway by default). */
const REOPEN_S = Number(process.env.REOPEN_S ?? SECONDS / 2);
/** The route name of the lists opened together. */
const TOGETHER = ' (all reopened at once)';

interface Seeded {
  port: number;
  pid: number;
  users: { token: string; boxId: number; ids: number[] }[];
}

/**
 * malloc as `make start` sets it: two arenas, and blocks of 128 KB and more mapped on their own, so
 * that they go back to the system when freed (glibc's own threshold rises to the largest block
 * freed, a list reply of megabytes, and the arenas then keep what load left behind).
 */
const MALLOC = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' };

/** Runs bench/serve_standin.ts and reads the line of JSON it prints first. */
async function standIn(env: Record<string, string>, prof: boolean) {
  const child = spawn(process.execPath, [...(prof ? ['--cpu-prof', '--cpu-prof-dir=.tmpb/prof'] : []), '--import', 'tsx', 'bench/serve_standin.ts'], { stdio: ['pipe', 'pipe', 'inherit'], env: { ...MALLOC, ...process.env, ...env } });
  const line = await new Promise<string>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout });
    rl.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { child, line };
}

/** The database seeded by a process of its own (its memory is not the stand-in's), then the stand-in on it. */
async function startStandIn(users: number): Promise<{ seeded: Seeded; stop: () => Promise<void>; trace: () => string }> {
  const dir = mkdtempSync(join(tmpdir(), 'serve-bench-'));
  const db = { USERS: String(users), CARDS: String(CARDS), BENCH_DB: join(dir, 'standin.db') };
  const kept = SEEDS ? join(SEEDS, `serve-${users}x${CARDS}`) : undefined;
  let seedLine: string;
  if (kept && existsSync(`${kept}.json`)) {
    copyFileSync(`${kept}.db`, db.BENCH_DB);
    seedLine = readFileSync(`${kept}.json`, 'utf8');
  } else {
    const seeding = await standIn({ ...db, SEED: '1' }, false);
    await new Promise((resolve) => (seeding.child.exitCode !== null ? resolve(null) : seeding.child.once('exit', resolve)));
    seedLine = seeding.line;
    if (kept) {
      mkdirSync(SEEDS!, { recursive: true });
      copyFileSync(db.BENCH_DB, `${kept}.db.part`);
      renameSync(`${kept}.db.part`, `${kept}.db`);
      writeFileSync(`${kept}.json`, seedLine);
    }
  }
  // a database of some GB just written is still being flushed to disk: the stand-in's first commits
  // would queue behind that write-back, which a server running on its own database never meets
  for (const f of [db.BENCH_DB, `${db.BENCH_DB}-wal`]) {
    if (!existsSync(f)) continue;
    const fd = openSync(f, 'r');
    fsyncSync(fd);
    closeSync(fd);
  }
  const { users: seededUsers } = JSON.parse(seedLine) as Pick<Seeded, 'users'>;
  const { child, line } = await standIn(TRACE ? { ...db, TRACE_FILE: join(dir, 'trace') } : db, Boolean(process.env.PROF));
  let traceText = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => {
        // (read once the stand-in ended: it writes its turns' summary last)
        if (existsSync(join(dir, 'trace'))) traceText = readFileSync(join(dir, 'trace'), 'utf8');
        rmSync(dir, { recursive: true, force: true });
        resolve();
      });
      child.stdin.end();
    });
  const trace = () => traceText;
  return { seeded: { ...(JSON.parse(line) as Omit<Seeded, 'users'>), users: seededUsers }, stop, trace };
}

/** The process and every process it started (the stand-in may serve from several), by their ids (Linux). */
function treeOf(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const ppid = Number(readFileSync(`/proc/${name}/stat`, 'utf8').replace(/^.*\) /, '').split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // (ended meanwhile)
    }
  }
  const out: number[] = [];
  const walk = (p: number) => (out.push(p), (parents.get(p) ?? []).forEach(walk));
  walk(pid);
  return out;
}

/** Sums `read` over the process tree; a process that ended meanwhile counts nothing. */
function overTree(pid: number, read: (pid: number) => number): number {
  return treeOf(pid).reduce((n, p) => {
    try {
      return n + read(p);
    } catch {
      return n;
    }
  }, 0);
}

/** The resident memory of a process, in MB (Linux). */
function rssOneOf(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
}
/** The stand-in's whole resident memory: its processes' together (threads are in their process's). */
const rssOf = (pid: number) => overTree(pid, rssOneOf);

/**
 * MEMLOG=1: what the resident memory is made of (MB, Linux): anonymous (heaps, malloc) against
 * file-backed (the database mapped, code), and the largest mappings by what they map.
 */
function memoryBreakdown(pid: number): string {
  const kb = (text: string, key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
  const mb = (k: number) => (k / 1024).toFixed(0);
  const parts: string[] = [];
  for (const p of treeOf(pid)) {
    try {
      const roll = readFileSync(`/proc/${p}/smaps_rollup`, 'utf8');
      const rss = kb(roll, 'Rss');
      const anon = kb(roll, 'Anonymous');
      // by mapping: the file's name, [heap], or the anonymous regions by their size class
      const by = new Map<string, number>();
      let name = '';
      let size = 0;
      for (const line of readFileSync(`/proc/${p}/smaps`, 'utf8').split('\n')) {
        const head = /^([0-9a-f]+)-([0-9a-f]+) \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
        if (head) {
          size = (parseInt(head[2]!, 16) - parseInt(head[1]!, 16)) / 1024;
          const path = head[3]!.trim();
          name = path ? path.replace(/^.*\//, '') : size >= 65536 ? 'anon>=64MB' : size >= 1024 ? 'anon 1-64MB' : 'anon<1MB';
        } else if (line.startsWith('Rss:')) by.set(name, (by.get(name) ?? 0) + kb(line, 'Rss'));
      }
      const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${mb(v)}`).join(', ');
      parts.push(`pid ${p}: rss ${mb(rss)} = anon ${mb(anon)} + file ${mb(rss - anon)}; ${top}`);
    } catch {
      // (ended meanwhile)
    }
  }
  return parts.join('; ');
}

/** The CPU time its main thread has used, in ms (Linux): the event loop's own share, whatever the machine's load. */
function mainCpuOneOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8').replace(/^.*\) /, '').split(' ');
  // utime and stime, in clock ticks of 10 ms
  return (Number(fields[11]) + Number(fields[12])) * 10;
}
/** The main threads' CPU time of all the stand-in's processes, in ms. */
const mainCpuOf = (pid: number) => overTree(pid, mainCpuOneOf);

/** The CPU time of each thread of the process, in ms, by thread id (Linux). */
function threadCpuOf(pid: number): Map<number, number> {
  const out = new Map<number, number>();
  for (const t of readdirSync(`/proc/${pid}/task`)) {
    try {
      const fields = readFileSync(`/proc/${pid}/task/${t}/stat`, 'utf8').replace(/^.*\) /, '').split(' ');
      out.set(Number(t), (Number(fields[11]) + Number(fields[12])) * 10);
    } catch {
      // (ended meanwhile)
    }
  }
  return out;
}

/** The bytes the process has had read from the disk itself (not the file cache), in MB (Linux). */
function diskReadOneOf(pid: number): number {
  const m = /read_bytes:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/io`, 'utf8'));
  return m ? Number(m[1]) / 1024 / 1024 : 0;
}
const diskReadOf = (pid: number) => overTree(pid, diskReadOneOf);

/** A request's moments on the client (epoch ms): sent, its socket connected (a new one), its reply's head, its end. */
interface Moments { port?: number; sent: number; connected?: number; head?: number; end?: number }
const epoch = () => performance.timeOrigin + performance.now();

/** A request's time to its reply's end and to its head (ms). */
function call(agent: Agent, port: number, token: string, method: 'GET' | 'POST', path: string, body?: unknown, m?: Moments): Promise<{ ms: number; head: number }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const t0 = performance.now();
  let head = 0;
  if (m) m.sent = epoch();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, agent, headers: { authorization: token, 'accept-encoding': 'br, gzip', ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`${path}: ${res.statusCode}`));
          // a failure envelope is a failed request too
          if (res.headers['content-encoding'] === undefined && /"ok":false/.test(Buffer.concat(chunks).toString('utf8', 0, 200))) return reject(new Error(`${path}: refused`));
          resolve({ ms: performance.now() - t0, head });
        });
      },
    );
    req.once('response', () => (head = performance.now() - t0));
    req.on('error', reject);
    if (m) {
      req.once('socket', (s) => (s.connecting ? s.once('connect', () => ((m.connected = epoch()), (m.port = s.localPort))) : (m.port = s.localPort)));
      req.once('response', (res) => ((m.head = epoch()), res.once('end', () => (m.end = epoch()))));
    }
    req.end(payload);
  });
}

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
const f1 = (n: number) => n.toFixed(1);

/** What one client process is handed: its users, and the moments (epoch ms) the load began and ends. */
interface ClientJob {
  port: number;
  users: Seeded['users'];
  start: number;
  end: number;
}
/** What one client process measured. */
interface ClientResult {
  byRoute: [string, number[]][];
  /** Each request's time to its reply's head, by route. */
  headsBy: [string, number[]][];
  failedBy: [string, number][];
  slow: { name: string; at: number; ms: number }[];
  traced: { name: string; m: Moments }[];
  /** When its last request ended (epoch ms). */
  finished: number;
  /** How late its own event loop ran (ms). */
  lag: { p50: number; p99: number; max: number };
}

/** The study loop of some users, in a client process of its own. */
async function clientLoop({ port, users, start, end }: ClientJob): Promise<ClientResult> {
  const lag = monitorEventLoopDelay({ resolution: 5 });
  if (TRACE) lag.enable();
  // each user its own connection, as each phone has
  const agents = users.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const F = '/api/admin/cassetteCard/fsrsMemory/';
  const byRoute = new Map<string, number[]>();
  const headsBy = new Map<string, number[]>();
  const failedBy = new Map<string, number>();
  // requests over half a second: which, and when in the run they were sent
  const slow: ClientResult['slow'] = [];
  const traced: ClientResult['traced'] = [];
  const loop = async (u: Seeded['users'][number], agent: Agent) => {
    const go = async (method: 'GET' | 'POST', path: string, body?: unknown, tag = '') => {
      const name = path.replace(/\?.*$/, '').replace(/^.*\/(?=[^/]+\/[^/]+$)/, '') + tag;
      try {
        const at = epoch() - start;
        const m: Moments | undefined = TRACE ? { sent: 0 } : undefined;
        const { ms, head } = await call(agent, port, u.token, method, path, body, m);
        if (m && ms > TRACE_MS) traced.push({ name, m });
        byRoute.set(name, byRoute.get(name) ?? []);
        byRoute.get(name)!.push(ms);
        headsBy.set(name, headsBy.get(name) ?? []);
        headsBy.get(name)!.push(head);
        if (ms > 500) slow.push({ name, at, ms });
      } catch {
        failedBy.set(name, (failedBy.get(name) ?? 0) + 1);
      }
    };
    let sent = 0;
    const open = async (tag = '') => {
      await go('GET', `/api/admin/memorysettings/findSetting?cassetteId=${u.boxId}`, undefined, tag);
      await go('POST', `${F}findCardList`, { cassetteId: u.boxId }, tag);
      await go('POST', `${F}getHeadData`, { cassetteId: u.boxId }, tag);
      sent += 3;
    };
    await open();
    // (the moment every user opens the page again, after the request it has on its way)
    let together = start + REOPEN_S * 1000;
    for (let i = 0; Date.now() < end && sent < MAX; i++) {
      if (epoch() >= together) {
        together = Infinity;
        await open(TOGETHER);
      }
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
  await Promise.all(users.map((u, i) => loop(u, agents[i]!)));
  const finished = epoch();
  for (const a of agents) a.destroy();
  lag.disable();
  const ms = (ns: number) => (Number.isFinite(ns) ? ns / 1e6 : 0);
  return { byRoute: [...byRoute], headsBy: [...headsBy], failedBy: [...failedBy], slow, traced, finished, lag: { p50: ms(lag.percentile(50)), p99: ms(lag.percentile(99)), max: ms(lag.max) } };
}

/**
 * Client processes for `users` users: a phone does not share its event loop with a crowd of others,
 * so the users are spread over processes of some 50 each (CLIENTS sets how many), whose figures are merged.
 */
function clientCount(users: number): number {
  return Math.max(1, Math.min(users, Number(process.env.CLIENTS) || Math.ceil(users / 50)));
}

/** Starts a client process and waits until it has loaded. */
async function startClient(): Promise<ChildProcess> {
  const child = fork(new URL(import.meta.url).pathname, [], { execArgv: ['--import', 'tsx'], env: { ...process.env, SERVE_CLIENT: '1' } });
  await new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`client exited with ${code}`)));
  });
  return child;
}

async function run(users: number): Promise<void> {
  const seedAt = performance.now();
  const { seeded, stop, trace } = await startStandIn(users);
  const seededIn = (performance.now() - seedAt) / 1000;
  const n = clientCount(users);
  const clients = await Promise.all(Array.from({ length: n }, startClient));
  const rssBefore = rssOf(seeded.pid);
  const cpuBefore = mainCpuOf(seeded.pid);
  const threadsBefore = threadCpuOf(seeded.pid);
  const diskBefore = diskReadOf(seeded.pid);
  let rssPeak = rssBefore;
  const MEMLOG = Boolean(process.env.MEMLOG);
  const shapes = { before: MEMLOG ? memoryBreakdown(seeded.pid) : '', peak: '', after: '' };
  let shapedAt = rssBefore;
  const watch = setInterval(() => {
    const rss = rssOf(seeded.pid);
    rssPeak = Math.max(rssPeak, rss);
    // (read again at each new height 16 MB over the last one read: smaps is costly to read)
    if (MEMLOG && rss > shapedAt + 16) {
      shapes.peak = memoryBreakdown(seeded.pid);
      shapedAt = rss;
    }
  }, 200);
  const start = epoch();
  const end = Date.now() + SECONDS * 1000;
  const results = await Promise.all(
    clients.map((child, i) => {
      const job: ClientJob = { port: seeded.port, users: seeded.users.filter((_u, k) => k % n === i), start, end };
      return new Promise<ClientResult>((resolve, reject) => {
        child.once('message', (r) => (resolve(r as ClientResult), child.disconnect()));
        child.once('exit', (code) => reject(new Error(`client exited with ${code}`)));
        child.send(job);
      });
    }),
  );
  const elapsed = (Math.max(...results.map((r) => r.finished)) - start) / 1000;
  const mainCpu = mainCpuOf(seeded.pid) - cpuBefore;
  // the threads that worked in the run (study and list threads beside the main one), busiest first
  const threadsBusy = [...threadCpuOf(seeded.pid)].map(([t, ms]) => ms - (threadsBefore.get(t) ?? 0)).filter((ms) => ms >= 100).sort((a, b) => b - a);
  const diskRead = diskReadOf(seeded.pid) - diskBefore;
  clearInterval(watch);
  const byRoute = new Map<string, number[]>();
  const headsBy = new Map<string, number[]>();
  const failedBy = new Map<string, number>();
  for (const r of results) {
    for (const [name, ms] of r.byRoute) byRoute.set(name, [...(byRoute.get(name) ?? []), ...ms]);
    for (const [name, ms] of r.headsBy) headsBy.set(name, [...(headsBy.get(name) ?? []), ...ms]);
    for (const [name, k] of r.failedBy) failedBy.set(name, (failedBy.get(name) ?? 0) + k);
  }
  const times = [...byRoute.values()].flat();
  const slow = results.flatMap((r) => r.slow).sort((a, b) => a.at - b.at);
  await new Promise((r) => setTimeout(r, AFTER_S * 1000));
  const rssAfter = rssOf(seeded.pid);
  if (MEMLOG) shapes.after = memoryBreakdown(seeded.pid);
  await stop();
  const traceText = trace();
  if (TRACE) {
    const worst = (k: keyof ClientResult['lag']) => f1(Math.max(...results.map((r) => r.lag[k])));
    console.log(`  the bench's own event loops (${n} client processes): turns late p50 ${worst('p50')} ms, p99 ${worst('p99')} ms, at most ${worst('max')} ms (the worst client's)`);
    printTrace(results.flatMap((r) => r.traced), traceText, start);
    printTurns(traceText, start);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const failed = [...failedBy.values()].reduce((a, b) => a + b, 0);
  console.log(`${users} users (${n} client processes), ${CARDS}-card boxes (seeded in ${seededIn.toFixed(0)} s), the study loop for ${f1(elapsed)} s: ${(times.length / elapsed).toFixed(0)} requests/s (goal ≥ 500), p50 ${f1(pct(sorted, 50))} ms, p99 ${f1(pct(sorted, 99))} ms, slowest ${f1(sorted[sorted.length - 1] ?? 0)} ms; ${times.length} answered, ${failed} failed`);
  console.log(`  the stand-in's main thread: ${(mainCpu / 1000).toFixed(1)} s of CPU, ${((1000 * mainCpu) / times.length).toFixed(0)} µs a request (${((100 * mainCpu) / 1000 / elapsed).toFixed(0)}% of the run); ${diskRead.toFixed(0)} MB read from the disk itself`);
  console.log(`  the stand-in's busy threads (main one included), % of the run: ${threadsBusy.map((ms) => ((100 * ms) / 1000 / elapsed).toFixed(0)).join(', ')}`);
  console.log(`  memory (resident): ${rssBefore.toFixed(0)} MB before, ${rssPeak.toFixed(0)} MB at most during, ${rssAfter.toFixed(0)} MB ${AFTER_S} s after (goal ≤ 512 MB, given back)`);
  if (MEMLOG) for (const [k, v] of Object.entries(shapes)) console.log(`  memory ${k}: ${v}`);
  for (const [name, ms] of [...byRoute].sort((a, b) => a[0].localeCompare(b[0]))) {
    const s = [...ms].sort((a, b) => a - b);
    const goal = name.replace(TOGETHER, '').endsWith('findCardList') ? 300 : 150;
    const miss = failedBy.get(name) ? `, ${failedBy.get(name)} failed` : '';
    // (a list's head: when its first bytes came)
    const h = goal === 300 ? [...(headsBy.get(name) ?? [])].sort((a, b) => a - b) : [];
    const heads = h.length ? `; its head p50 ${f1(pct(h, 50))} ms, p99 ${f1(pct(h, 99))} ms` : '';
    console.log(`  ${name}: ${ms.length} requests, p50 ${f1(pct(s, 50))} ms, p99 ${f1(pct(s, 99))} ms (goal ≤ ${goal} ms), max ${f1(s[s.length - 1]!)} ms${heads}${miss}`);
  }
  if (process.env.SLOW) console.log(slow.map((r) => `${r.name}@${r.at.toFixed(0)}:${r.ms.toFixed(0)}`).join(' '));
  const over2 = slow.filter((r) => r.ms > 2000).length;
  console.log(`  over 500 ms: ${slow.length}${slow.length ? ` (first: ${slow.slice(0, 5).map((r) => `${r.name} at ${(r.at / 1000).toFixed(1)} s: ${r.ms.toFixed(0)} ms`).join(', ')})` : ''}; over 2 s: ${over2}`);
}

/** Each slow request's waits: sent → connected → taken by the stand-in → read by it → its head → its end (ms). */
function printTrace(traced: { name: string; m: Moments }[], text: string, start: number): void {
  const accepted = new Map<number, number>();
  const read = new Map<number, number[]>();
  for (const line of text.split('\n')) {
    const [what, port, at] = line.split(' ');
    if (what === 'accept') accepted.set(Number(port), Number(at));
    if (what === 'request') read.set(Number(port), [...(read.get(Number(port)) ?? []), Number(at)]);
  }
  const d = (a?: number, b?: number) => (a === undefined || b === undefined ? '-' : (b - a).toFixed(0));
  for (const { name, m } of traced) {
    const took = m.port === undefined ? undefined : accepted.get(m.port);
    const readAt = m.port === undefined ? undefined : read.get(m.port)?.find((r) => r >= m.sent - 5);
    const fresh = m.connected !== undefined;
    console.log(`  ${name} sent at +${(m.sent - start).toFixed(0)}: ${fresh ? `connect ${d(m.sent, m.connected)}, taken ${d(m.sent, took)}, ` : 'kept socket, '}read ${d(m.sent, readAt)}, head ${d(readAt, m.head)}, body ${d(m.head, m.end)}`);
  }
}

/** The stand-in's turns: their lengths, and what the turns over 50 ms spent their time on. */
/** `start`: when the load began (epoch ms); each long turn is told by when it began after that. */
function printTurns(text: string, start: number): void {
  const lines = text.split('\n');
  const long = lines.filter((l) => l.startsWith('turn '));
  const summary = lines.find((l) => l.startsWith('turns '));
  if (summary) console.log(`  the stand-in's turns: ${summary.slice(6)}`);
  if (!long.length) return;
  const by = new Map<string, { ms: number; turns: number }>();
  let all = 0;
  for (const l of long) {
    const [head] = l.split(' | ');
    all += Number(head!.split(' ')[1]);
    for (const m of head!.replace(/^turn [\d.]+ /, '').matchAll(/(\S+)=([\d.]+)/g)) {
      const e = by.get(m[1]!) ?? { ms: 0, turns: 0 };
      e.ms += Number(m[2]);
      e.turns++;
      by.set(m[1]!, e);
    }
  }
  const top = [...by].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15);
  console.log(`  ${long.length} turns over ${process.env.TURN_MS ?? 50} ms, ${all.toFixed(0)} ms in all; their time by what ran (ms, in how many of them):`);
  console.log(`    ${top.map(([k, e]) => `${k} ${e.ms.toFixed(0)} (${e.turns})`).join('; ')}`);
  // (LONG_TURNS: how many of the longest are told, 8 by default)
  const longest = [...long].sort((a, b) => Number(b.split(' ')[1]) - Number(a.split(' ')[1])).slice(0, Number(process.env.LONG_TURNS ?? 8));
  // (when it began, after the load's start)
  for (const l of longest) console.log(`    ${l.replace(/ @(\d+)/, (_m, at: string) => ` at +${Number(at) - Math.round(start)}`)}`);
  for (const l of lines.filter((x) => x.startsWith('slowsql '))) console.log(`    ${l}`);
}

async function main(): Promise<void> {
  for (const users of USER_SETS) await run(users);
}

if (process.env.SERVE_CLIENT) {
  // a client process: says it has loaded, runs the one job it is handed, sends back what it measured
  process.once('message', (job) => void clientLoop(job as ClientJob).then((r) => process.send!(r)));
  process.send!('loaded');
} else void main();
