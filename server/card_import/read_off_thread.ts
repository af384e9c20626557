// Reads an import file on the readers' thread, started with the first import and kept; a thread
// that dies is started again by the next import.
import { tsThreadCode, tsThreadEnv } from '../ts_thread';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ArchiveTooLarge } from './archive';
import { Unreadable, type ImportedCard, type ImportedFile, type MediaFile } from './imported';

type Answer = { id: number; cards: ImportedCard[]; media: Array<[string, MediaFile]> } | { id: number; failed: 'large' | 'unreadable' };

let worker: Worker | undefined;
let next = 0;
const waiting = new Map<number, { resolve: (f: ImportedFile) => void; reject: (e: Error) => void }>();

function thread(): Worker {
  if (worker) return worker;
  // the stand-in runs from its TypeScript sources, and so does the thread: it loads them through tsx
  const main = fileURLToPath(new URL('./read_worker.ts', import.meta.url));
  const w = new Worker(tsThreadCode(main), { eval: true, env: tsThreadEnv() });
  w.unref();
  w.on('message', (a: Answer) => {
    const job = waiting.get(a.id);
    waiting.delete(a.id);
    if (!job) return;
    if ('failed' in a) job.reject(a.failed === 'large' ? new ArchiveTooLarge() : new Unreadable());
    else job.resolve({ cards: a.cards, media: new Map(a.media.map(([name, m]) => [name, { mime: m.mime, body: Buffer.from(m.body) }])) });
  });
  const lost = () => {
    if (worker === w) worker = undefined;
    for (const job of waiting.values()) job.reject(new Unreadable());
    waiting.clear();
  };
  w.on('error', lost);
  w.on('exit', lost);
  worker = w;
  return w;
}

/** What `readImportFile` gives, read on the readers' thread. */
export function readOffThread(ext: string, body: Buffer): Promise<ImportedFile> {
  return new Promise((resolve, reject) => {
    const id = next++;
    waiting.set(id, { resolve, reject });
    thread().postMessage({ id, ext, body });
  });
}
