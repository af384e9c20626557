import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { relative, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { setFlagsFromString } from 'node:v8';
import { openDb, type Db } from './db/db';
import { catchUp, connectionOrigin, pruneSharedLog, shareWrites, shareWritesInThreads } from './db/shared_writes';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { quietUntil } from './db/quiet';
import { followSessionWrites } from './auth';
import { followStudyWrites } from './routes/long_study_store';
import { checkpointsElsewhere, checkpointsOffThread } from './db/checkpoints';
import { passOnTheRest, spread, type Spread } from './front';
import { commitGroupNow, writeAlone } from './db/group_commit';
import { collectWhenIdle } from './idle_gc';
import { answerProtocol, installTokenCheck } from './auth';
import { installAppliedOnce } from './applied_once';
import { BODY_LIMIT, fitBodyLimit } from './body_limits';
import { installBodyFloor } from './slow_bodies';
import { readEmptyJsonAsNone } from './json_body';
import { fail } from './envelope';
import { readBody } from './request_body';
import { areas } from './routes/index';
import { seedDemo } from './seed/demo';
import { seedVoicePictures } from './seed/voice_pictures';
import { seedBenchBox } from './seed/demo_cards';
import type { StandIn } from './context';
import type { ServerSettings } from './settings';
import { HASHED_LIST } from '../vite_plugins';
import { appPolicy, inlineScriptDigests } from './content_policy';
import { acceptMore, type MoreAccepts } from './accept_more';
import { routeToThreads, startStudyThreads, writeAnswer, type StudyThreads } from './study_threads';

export interface Built {
  app: FastifyInstance;
  standIn: StandIn;
  db: Db;
  /** Moves the stand-in's clock (tests of expiry and rate limits). */
  advance(ms: number): void;
  /** Finishes the work under way (streamed answers), then closes. */
  shutdown(): Promise<void>;
  /** Where it listens (with several processes, the one address they share). */
  address(): AddressInfo;
  /** The work to do once listening (see StandIn.onStarted); resolves when it is done. */
  started(): Promise<void>;
  /** Listens as a service does: connections that come together are taken together (see acceptMore). */
  serve(at: { host: string; port: number }): Promise<void>;
}

/**
 * The framework's own refusals of a request speak English, in its own form: the service says them
 * in its own words, in its envelope, as every other refusal.
 */
function frameworkRefusal(code: string | undefined, status: number): string | undefined {
  if (!code?.startsWith('FST_ERR') || status < 400 || status >= 500) return undefined;
  return code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? '请求内容类型不支持' : '请求内容格式不正确';
}

/** Builds the stand-in (not listening yet). */
export async function buildServer(settings: ServerSettings, threadPeers?: MessagePort[]): Promise<Built> {
  const procs = settings.procs ?? 1;
  if (procs > 1 && settings.db === ':memory:') throw new Error('several processes need a database file');
  settings = { ...settings, shared: settings.shared || procs > 1 || settings.spreadWorker !== undefined || (settings.threads ?? 0) > 0 || settings.inThread !== undefined };
  if (settings.threads && settings.db === ':memory:') throw new Error('study threads need a database file');
  const db = openDb(settings.db);
  // (threads of this one process tell each other their writes over ports; processes through the file)
  const peers = settings.threads && procs === 1 ? peersOf(settings.threads) : undefined;
  const inThreads = threadPeers ?? peers?.main;
  if (inThreads) shareWritesInThreads(db, inThreads);
  else if (settings.shared) shareWrites(db, connectionOrigin());
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // (what only the first process keeps is asked of it before anything here is read)
  if (settings.spreadWorker) passOnTheRest(app, settings.spreadWorker);
  // (first of all: what the other processes wrote is heard before anything kept is read)
  if (settings.shared) app.addHook('onRequest', (_req, _reply, done) => (catchUp(db), done()));
  app.addHook('onRoute', fitBodyLimit);
  installBodyFloor(app, settings.bodyFloor);
  // a body is inflated here, and one too deep or of too many values for any record is cut as it
  // inflates, before it is parsed
  app.addHook('preParsing', readBody);
  readEmptyJsonAsNone(app);
  const said: string[] = [];
  let skew = 0;
  const base = settings.now ?? Date.now;
  const shutdownWork: (() => Promise<void>)[] = [];
  const startWork: (() => Promise<void>)[] = [];
  const standIn: StandIn = {
    now: () => base() + skew,
    app,
    db,
    settings,
    said,
    onShutdown: (fn) => void shutdownWork.push(fn),
    onStarted: (fn) => void startWork.push(fn),
    say(line) {
      said.push(line);
      if (!settings.quiet) console.log(`[stand-in] ${line}`);
    },
  };
  // Replies travel compressed; a low brotli level, as each reply is compressed when sent. Level 2
  // writes card lists as small as 4 does (other JSON some 5% larger) in half the time: a day's
  // list of 10,000 cards, 7 MB, in some 20 ms instead of 40.
  // (bodies that come packed are inflated by readBody, not by the plugin, whose hook ran after the bounds' check)
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 2 } }, globalDecompression: false });
  // the compression asks each reply whether it is a fetch Response, and Node loads the fetch
  // classes at their first use (some 10 ms): loaded now, not in the middle of the first requests
  void [globalThis.Response, globalThis.ReadableStream];
  await app.register(fastifyWebsocket, { options: { handleProtocols: answerProtocol } });
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // read through the object: a test may replace standIn.now, and every check follows it
  const clock = () => standIn.now();
  // replies carry the stand-in's time, so the app's "today" follows a moved clock
  // (the text is the second's: written once a second, not once a request)
  let dateAt = NaN;
  let dateText = '';
  // what a busy minute left in the heap (requests in flight outlive the young generation, list
  // buffers wait for a collection) is collected once requests stop: an idle process never collects
  // (a study thread does so itself)
  let requests = 0;
  let seenRequests = 0;
  if (!settings.inThread) {
    const stop = collectWhenIdle(() => seenRequests !== (seenRequests = requests));
    app.addHook('onClose', async () => stop());
  }
  app.addHook('onRequest', async (_req, reply) => {
    requests++;
    const second = Math.floor(clock() / 1000);
    if (second !== dateAt) {
      dateAt = second;
      dateText = new Date(second * 1000).toUTCString();
    }
    void reply.header('date', dateText);
  });
  installTokenCheck(app, db, clock);
  installAppliedOnce(app, db, clock);
  for (const area of areas) area(standIn);
  if (settings.shared) {
    // the writes each cache follows are logged only once it is made: all are made now
    followSessionWrites(db);
    followStudyWrites(db);
    quietUntil(db, 'ai_tasks');
  }
  if (settings.shared && !inThreads) {
    const pruning = setInterval(() => void Promise.resolve(writeAlone(db, () => pruneSharedLog(db))).catch(() => undefined), 10_000);
    pruning.unref();
    app.addHook('onClose', async () => clearInterval(pruning));
  }
  if (settings.seed !== false && seedDemo(standIn)) standIn.say('seeded the demo account');
  // the bucket's own public files, in a database of any age
  if (settings.seed !== false) seedVoicePictures(standIn);
  if (settings.benchBox) standIn.say(`bench box ${seedBenchBox(standIn, settings.benchBox)} holds ${settings.benchBox} cards`);

  app.setErrorHandler((err, _req, reply) => {
    const e = err as { statusCode?: number; message?: string; code?: string };
    const status = e.statusCode ?? 500;
    const message = e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413 ? '请求内容过大' : frameworkRefusal(e.code, status) ?? (e.message || '服务异常');
    void reply.code(status >= 400 && status < 500 ? status : 500).send(fail(message, status));
  });

  if (settings.distDir) {
    const root = resolve(settings.distDir);
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no built app in ${root} (run the build first)`);
    // The build writes .br and .gz copies and lists its hashed files: those never change, so
    // they are cached for good; everything else (index.html above all) is checked each time.
    const hashed = new Set<string>(existsSync(resolve(root, HASHED_LIST)) ? (JSON.parse(readFileSync(resolve(root, HASHED_LIST), 'utf8')) as string[]) : []);
    // the page's own inline scripts (the first route's preloads) run by their digest, nothing else inline
    const digests = new Map<string, string[]>();
    const inlineScripts = (file: string) => {
      let found = digests.get(file);
      if (!found) {
        found = inlineScriptDigests(existsSync(file) ? readFileSync(file, 'utf8') : '');
        digests.set(file, found);
      }
      return found;
    };
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        const name = relative(root, path).replace(/\.(br|gz)$/, '');
        void reply.header('cache-control', hashed.has(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (name.endsWith('.html')) void reply.header('content-security-policy', appPolicy(inlineScripts(resolve(root, name))));
      },
    });
  }
  // (the checkpoint thread closes its connection first: the last to close checkpoints the log whole)
  // (the first process's thread checkpoints for all)
  const stopCheckpoints = settings.db === ':memory:' ? undefined : settings.spreadWorker || settings.inThread ? checkpointsElsewhere(db) : checkpointsOffThread(db, settings.db);
  app.addHook('onClose', async () => {
    await stopCheckpoints?.();
    commitGroupNow(db);
    db.close();
  });
  let accepts: MoreAccepts | undefined;
  app.addHook('preClose', async () => accepts?.close());
  let spreadOut: Spread | undefined;
  let threads: StudyThreads | undefined;
  const serve = async (at: { host: string; port: number }) => {
    // the old generation grew to three times what it holds before V8 collected it (some 230 MB of
    // the main thread's under load, 50 of it live); half as much again keeps the stand-in within its
    // memory, for collections a little more often (the flag is the process's)
    setFlagsFromString('--heap-growing-percent=50');
    if (settings.threads && procs === 1) {
      await app.ready();
      threads = await startStudyThreads(settings, clock, peers!.threads, (req, res, body) => {
        // (a lost thread's request, its body read already: answered here as rightly)
        void app.inject({ method: req.method as 'GET', url: req.url ?? '/', headers: req.headers, payload: body, remoteAddress: req.socket.remoteAddress }).then(
          (r) => writeAnswer(res, r.statusCode, r.headers, r.rawPayload),
          () => res.destroy(),
        );
      });
      routeToThreads(app.server, threads);
    }
    if (procs > 1) {
      spreadOut = await spread(app, settings, at, procs);
      accepts = await acceptMore(spreadOut.front);
      if (!spreadOut.front.listening) accepts.close();
      return;
    }
    await app.listen(at);
    accepts = await acceptMore(app.server);
    // (closed meanwhile)
    if (!app.server.listening) accepts.close();
  };
  let closing: Promise<void> | undefined;
  const shutdown = () =>
    (closing ??= (async () => {
      await spreadOut?.close();
      await threads?.close();
      await Promise.all(shutdownWork.map((fn) => fn().catch(() => {})));
      await app.close();
    })());
  const started = () => Promise.all([...startWork.map((fn) => fn().catch(() => {})), threads?.started()]).then(() => undefined);
  return { app, standIn, db, address: () => (spreadOut?.front ?? app.server).address() as AddressInfo, advance: (ms) => void ((skew += ms), spreadOut?.advance(ms)), shutdown, started, serve };
}

/** Ports between the main thread and `threads` study threads, each to each: the main thread's and each thread's. */
function peersOf(threads: number): { main: MessagePort[]; threads: MessagePort[][] } {
  const ports: MessagePort[][] = Array.from({ length: threads + 1 }, () => []);
  for (let i = 0; i <= threads; i++)
    for (let j = i + 1; j <= threads; j++) {
      const c = new MessageChannel();
      ports[i]!.push(c.port1);
      ports[j]!.push(c.port2);
    }
  return { main: ports[0]!, threads: ports.slice(1) };
}
