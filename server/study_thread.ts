// A study thread (see study_threads.ts): a stand-in of its own on the database file, answering the
// requests the main thread hands it.
import { getHeapSpaceStatistics } from 'node:v8';
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { buildServer } from './app';
import { shareThreadsLock } from './db/group_commit';
import { fail } from './envelope';
import type { ServerSettings } from './settings';
import type { Answer, FromThread, ToThread } from './study_threads';
import { collectWhenIdle } from './idle_gc';

async function main(): Promise<void> {
  const port = parentPort!;
  const { settings, lock, peers } = workerData as { settings: ServerSettings; lock: Int32Array; peers: MessagePort[] };
  shareThreadsLock(lock);
  // the main thread's clock, as of the last request handed over (a test may move it there)
  let offset = 0;
  const built = await buildServer({ ...settings, now: () => Date.now() + offset }, peers);
  await built.app.ready();
  const send = (m: FromThread, transfer?: ArrayBuffer[]) => port.postMessage(m, transfer);
  let handed = 0;
  let seen = 0;
  collectWhenIdle(() => seen !== (seen = handed));
  port.on('message', (m: ToThread) => {
    handed++;
    if (m.kind === 'stop') {
      void built.shutdown().then(() => (send({ kind: 'stopped' }), process.exit(0)));
      return;
    }
    const r = m.request;
    offset = r.now - Date.now();
    const payload = r.body ? Buffer.from(r.body.buffer, r.body.byteOffset, r.body.byteLength) : undefined;
    // (as a stream: the reply's bytes are taken as they are, never read as a text)
    void built.app
      .inject({ method: r.method as 'GET', url: r.url, headers: r.headers, payload, remoteAddress: r.remoteAddress, payloadAsStream: true })
      .then(async (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        for await (const c of res.stream()) {
          chunks.push(c as Buffer);
          size += (c as Buffer).length;
        }
        // (a memory of its own, handed over whole: a chunk may be a buffer something here keeps)
        const body = Buffer.allocUnsafeSlow(size);
        let at = 0;
        for (const c of chunks) at += c.copy(body, at);
        return { res, body };
      })
      .then(
        ({ res, body }) => send({ kind: 'answer', answer: { id: r.id, status: res.statusCode, headers: res.headers, body } }, [body.buffer as ArrayBuffer]),
        (e: Error) => {
          const body = Buffer.from(JSON.stringify(fail(e.message || '服务异常', 500)));
          send({ kind: 'answer', answer: { id: r.id, status: 500, headers: { 'content-type': 'application/json; charset=utf-8' }, body } satisfies Answer });
        },
      );
  });
  // MEMLOG=1: this thread's heap each second (MB) on the error stream
  if (process.env.MEMLOG) {
    setInterval(() => {
      const m = process.memoryUsage();
      const mb = (n: number) => Math.round(n / 1048576);
      const spaces = getHeapSpaceStatistics().map((s) => `${s.space_name.replace('_space', '')}=${mb(s.space_size)}`).join(' ');
      process.stderr.write(`thread ${settings.inThread?.index} heap=${mb(m.heapTotal)}/${mb(m.heapUsed)} external=${mb(m.external)} buffers=${mb(m.arrayBuffers)} ${spaces}\n`);
    }, 1000).unref();
  }
  if (process.env.PROF_THREAD) profileFirstSeconds(port, settings.inThread?.index ?? 0);
  send({ kind: 'ready' });
  await built.started();
  send({ kind: 'started' });
}

void main().catch((e: Error) => {
  console.error(`stand-in study thread: ${e.message}`);
  process.exit(1);
});

/** PROF_THREAD=1: a CPU profile of the thread's first 8 s of requests, in .tmpb/prof-thread-<n>.cpuprofile. */
function profileFirstSeconds(port: NonNullable<typeof parentPort>, index: number): void {
  port.once('message', () => {
    void import('node:inspector').then(({ Session }) => {
      const s = new Session();
      s.connect();
      s.post('Profiler.enable', () =>
        s.post('Profiler.start', () =>
          setTimeout(() => {
            s.post('Profiler.stop', (_e, r) => {
              void import('node:fs').then((fs) => fs.writeFileSync(`.tmpb/prof-thread-${index}.cpuprofile`, JSON.stringify((r as { profile: unknown }).profile)));
            });
          }, 8000),
        ),
      );
    });
  });
}
