// Each file is read in a process of its own, bounded in memory (its heap) and in time: a reading
// past either ends with its process and the file is refused. (A thread would not do: a thread
// whose heap runs out in one large allocation ends the whole service with it.) A process that
// read within its bounds is kept for a next file. The file goes to it, and what it read comes
// back, as files in a folder of the reading's own, written and read off the event loop. One
// user's files are read one after another; another user's never wait for them.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { NewObject } from '../routes/oss_store';
import type { Place } from './rows';

export interface ReadJob {
  ext: string;
  body: Buffer;
  /** The digest a Markdown file's import pass must have: its check pass's. */
  digest?: string;
  /** Where its media go; none for a check, which makes no rows. */
  place?: Place;
}

/** A job as its process gets it: the folder holding the file ("in"), and the most bytes its rows may take. */
export type SentJob = Omit<ReadJob, 'body'> & { dir: string; mostBytes: number };

/** An object read, by where its body lies in the media file. */
export type ReadObject = Omit<NewObject, 'body'> & { at: number; size: number };

/** What a reading's process answers; its rows and media bodies are in the files "rows" and "media". */
export type ProcessAnswer = { failed: 'large' | 'unreadable' | 'complex' } | { refused: string } | { cardNum: number; digest: string; objects?: ReadObject[] };

export type ReadAnswer = { failed: 'large' | 'unreadable' | 'complex' } | { refused: string } | { cardNum: number; digest: string; rows?: Buffer; objects?: NewObject[] };

/** A reading's bounds: its process's heap (its rows take at most as much again) and its time. */
export const READ_BOUNDS = { memoryMb: 1024, timeMs: 60_000 };

/** Processes kept for the next files; others end with their reading. */
const KEPT = 2;
const idle: ChildProcess[] = [];
const lanes = new Map<number, Promise<unknown>>();

function reader(): ChildProcess {
  const kept = idle.pop();
  if (kept) return kept;
  // the stand-in runs from its TypeScript sources, and so does the reading: through tsx's loader
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm')).href;
  const child = fork(fileURLToPath(new URL('./reading_process.ts', import.meta.url)), [], {
    execArgv: ['--import', tsx, `--max-old-space-size=${READ_BOUNDS.memoryMb}`],
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  child.on('exit', () => {
    const i = idle.indexOf(child);
    if (i >= 0) idle.splice(i, 1);
  });
  child.on('error', () => undefined);
  return child;
}

/** A kept process waits without keeping the service from ending. */
function keep(child: ChildProcess): void {
  if (idle.length >= KEPT || child.exitCode !== null) return void child.kill();
  child.unref();
  child.channel?.unref();
  idle.push(child);
}

async function readOn(job: ReadJob): Promise<ReadAnswer> {
  const dir = await mkdtemp(join(tmpdir(), 'standin-read-'));
  try {
    await writeFile(join(dir, 'in'), job.body);
    const answer = await answerOf({ ext: job.ext, digest: job.digest, place: job.place, dir, mostBytes: READ_BOUNDS.memoryMb * 1024 * 1024 });
    if (!('cardNum' in answer)) return answer;
    if (!job.place) return { cardNum: answer.cardNum, digest: answer.digest };
    const rows = await readFile(join(dir, 'rows'));
    const media = answer.objects?.length ? await readFile(join(dir, 'media')) : Buffer.alloc(0);
    const objects = (answer.objects ?? []).map(({ at, size, ...o }) => ({ ...o, body: media.subarray(at, at + size) }));
    return { cardNum: answer.cardNum, digest: answer.digest, rows, objects };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function answerOf(job: SentJob): Promise<ProcessAnswer> {
  const child = reader();
  child.ref();
  child.channel?.ref();
  return new Promise((resolve) => {
    let done = false;
    const end = (answer: ProcessAnswer, kept: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      child.off('message', onMessage).off('exit', onExit);
      if (kept) keep(child);
      else child.kill('SIGKILL');
      resolve(answer);
    };
    const onMessage = (a: ProcessAnswer) => end(a, true);
    // a heap that ran out ends the process with an abort
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => end({ failed: signal === 'SIGABRT' || code === 134 ? 'complex' : 'unreadable' }, false);
    const timer = setTimeout(() => end({ failed: 'complex' }, false), READ_BOUNDS.timeMs);
    child.on('message', onMessage).on('exit', onExit);
    child.send(job);
  });
}

/** The answer to a reading of `userId`'s file, after that user's readings asked for before. */
export function readFor(userId: number, job: ReadJob): Promise<ReadAnswer> {
  const mine = (lanes.get(userId) ?? Promise.resolve()).then(() => readOn(job));
  const tail = mine.then(
    () => undefined,
    () => undefined,
  );
  lanes.set(userId, tail);
  void tail.then(() => {
    if (lanes.get(userId) === tail) lanes.delete(userId);
  });
  return mine;
}

/** Ends the kept processes (the next reading starts one with the bounds as they are then). */
export function endReaders(): void {
  for (const child of idle.splice(0)) child.kill();
}
