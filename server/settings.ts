// The stand-in's settings, from the environment (and a few command-line flags).
import type { BodyFloor } from './slow_bodies';
import type { SpreadWorker } from './front';

export interface ServerSettings {
  host: string;
  port: number;
  db: string;
  /** Folder of the built app to serve on the same origin; undefined = API only. */
  distDir?: string;
  /** Printed on the console instead of texting (sign-in codes etc.). */
  quiet: boolean;
  /** Seed an empty database with the demo account (default true). */
  seed?: boolean;
  /** Cards of an extra demo box made at start for the box-page bench; 0 or absent: none. */
  benchBox?: number;
  /** The stand-in's clock before any skew (tests set it so the seed is dated from it); default the wall clock. */
  now?: () => number;
  /**
   * Key the test payment provider signs its notifications with; absent: a random key per run.
   * Never printed.
   */
  payNotifySecret?: string;
  /** The slowest a request body may arrive before it is cut; default BODY_FLOOR (tests shorten its window). */
  bodyFloor?: BodyFloor;
  /** Other processes serve from the same database file (see db/shared_writes). */
  shared?: boolean;
  /** Stand-ins serving from the database file behind the one address (see front.ts); default 1. */
  procs?: number;
  /** Set in a process after the first: how it reaches the first. */
  spreadWorker?: SpreadWorker;
  /** Threads of this process answering the study loop's routes (see study_threads.ts); none by default. */
  threads?: number;
  /** Set in such a thread: which of how many it is. */
  inThread?: { index: number; of: number };
}

export function settingsFrom(argv: string[], env: NodeJS.ProcessEnv): ServerSettings {
  const flag = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    if (i >= 0 && argv[i + 1] && !argv[i + 1].startsWith('--')) return argv[i + 1];
    const eq = argv.find((a) => a.startsWith(`--${name}=`));
    return eq?.slice(name.length + 3);
  };
  const port = Number(flag('port') ?? env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${flag('port') ?? env.PORT}`);
  return {
    host: flag('host') ?? env.HOST ?? '127.0.0.1',
    port,
    db: flag('db') ?? env.STANDIN_DB ?? '.data/standin.db',
    distDir: argv.includes('--serve-app') ? (flag('dist') ?? 'dist') : undefined,
    quiet: argv.includes('--quiet'),
    seed: !argv.includes('--no-seed'),
    benchBox: benchBoxOf(flag('bench-box') ?? env.STANDIN_BENCH_BOX),
    payNotifySecret: env.STANDIN_PAY_SECRET || undefined,
    procs: procsOf(flag('procs') ?? env.STANDIN_PROCS),
    threads: threadsOf(flag('threads') ?? env.STANDIN_THREADS),
  };
}

function procsOf(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 16) throw new Error(`invalid process count: ${v}`);
  return n;
}

function threadsOf(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 8) throw new Error(`invalid thread count: ${v}`);
  return n || undefined;
}

function benchBoxOf(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 100_000) throw new Error(`invalid bench box size: ${v}`);
  return n || undefined;
}
