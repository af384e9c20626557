/*
 * Tests loadOnce with a scripted loader that counts its calls, covering shared, kept and retried
 * fetches. A separate check reads the source tree itself and guards which file may import React's
 * lazy.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

/** A loader whose answers are given in turn: an Error fails that call. */
function answers(...out: Array<string | Error>) {
  let calls = 0;
  const load = () => {
    const a = out[calls++];
    // The rejection is created only when the call is made, so no failed promise lies unhandled
    // before its turn.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  return { load, calls: () => calls };
}

describe('code loaded on demand', () => {
  it('is fetched once when it arrives, whoever asks', async () => {
    const a = answers('module');
    const get = loadOnce(a.load);
    // The second get runs before the first promise settles, so it must receive the pending one.
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(a.calls()).toBe(1);
  });

  it('is asked for again at the next use after a failed fetch', async () => {
    const a = answers(new Error('offline'), new Error('offline'), 'module');
    const get = loadOnce(a.load);
    await expect(get()).rejects.toThrow('offline');
    // loadOnce attaches its own catch before handing the promise out, so the failure is already
    // forgotten when the awaited rejection arrives here.
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // Two failures and one success make three loads; the fourth get is answered from the kept
    // promise.
    expect(a.calls()).toBe(3);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

describe('lazy components', () => {
  // React keeps a lazy component's failed fetch for the whole run
  it("go through the navigator's lazyAgain, never React's own lazy", () => {
    const root = join(__dirname, '..');
    // The word boundaries keep a name such as lazyAgain from matching, and the brace pattern also
    // spans imports broken over several lines.
    const own = sources(root).filter((f) => /import\s*\{[^}]*\blazy\b[^}]*\}\s*from\s*'react'/.test(readFileSync(f, 'utf8')));
    expect(own.map((f) => f.slice(root.length + 1))).toEqual(['global/get/lazy_page.ts']);
  });
});
