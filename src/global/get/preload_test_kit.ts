// Tests of the pages that fetch the next pages' code: what each asked for, and when.
import { vi } from 'vitest';
import { Get } from './get';

export interface PreloadAsk {
  shown: PromiseLike<unknown>;
  routes: () => readonly string[];
  stopped: number;
}

/** Records the pages' calls of `Get.preloadAfter` instead of loading anything. */
export function watchPreloads(): PreloadAsk[] {
  const asks: PreloadAsk[] = [];
  vi.spyOn(Get, 'preloadAfter').mockImplementation((shown, routes) => {
    const ask: PreloadAsk = { shown, routes, stopped: 0 };
    asks.push(ask);
    return () => void ask.stopped++;
  });
  return asks;
}

/** Whether `p` has settled once the microtasks queued now have run. */
export async function hasSettled(p: PromiseLike<unknown>): Promise<boolean> {
  let settled = false;
  Promise.resolve(p).then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}

/** The route names `Get.toNamed` is asked for while `taps` run; the pages never open. */
export async function routesOpenedBy(taps: () => Promise<unknown>): Promise<string[]> {
  const opened: string[] = [];
  const spy = vi.spyOn(Get, 'toNamed').mockImplementation(async (name) => void opened.push(name));
  try {
    await taps();
  } finally {
    spy.mockRestore();
  }
  return opened;
}
