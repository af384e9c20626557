// Threads that run the stand-in's TypeScript load it through tsx's require hook. Its compiler then
// runs as a process of its own for each call, not as a service kept beside each thread: that
// service is a thread and a process more for every thread (some 25 MB each, for as long as the
// thread lives), to compile files that are all in tsx's cache after the first start.
import { createRequire } from 'node:module';

const TSX_CJS = createRequire(import.meta.url).resolve('tsx/cjs/api');

/** A worker's code that loads `script` (a TypeScript file's path) through tsx. */
export const tsThreadCode = (script: string): string => `require(${JSON.stringify(TSX_CJS)}).require(${JSON.stringify(script)}, ${JSON.stringify(script)})`;

/** The environment of such a worker. */
export const tsThreadEnv = (): NodeJS.ProcessEnv => ({ ...process.env, ESBUILD_WORKER_THREADS: '0' });
