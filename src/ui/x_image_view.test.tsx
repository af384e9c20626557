// @vitest-environment happy-dom
// A network picture on screen: where it draws from, and how long it counts as on its way.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { XImage } from './x_image';
import { picturesIn } from '../util/pictures_in_flight';
import { hasSettled } from '../global/get/preload_test_kit';

// React expects this flag before act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A disk cache that keeps nothing and answers its first look-ups only when the test says. */
function slowCaches() {
  // Resolvers of the look-ups still waiting, kept so that the test can end them all together.
  const lookups: (() => void)[] = [];
  const puts: string[] = [];
  let held = true;
  const cache = {
    // While held, a look-up parks its resolver; afterwards it misses at once.
    match: () => (held ? new Promise<undefined>((r) => lookups.push(() => r(undefined))) : Promise.resolve(undefined)),
    // Keeps only the address, which is enough to check what was stored.
    put: async (url: string) => void puts.push(url),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  // The flag drops before the resolvers run, so a look-up they set off resolves by itself instead
  // of joining a list that has already been drained.
  const answer = () => {
    held = false;
    lookups.forEach((r) => r());
  };
  return { answer, puts };
}

describe('a network picture on screen', () => {
  let root: Root | undefined;
  afterEach(() => {
    // Unmounting comes before the globals are restored, so cleanup still sees the stubs.
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
  });

  it('counts as on its way from the moment it is asked for until it has drawn from the network, then is kept on disk', async () => {
    const { answer, puts } = slowCaches();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1]), { status: 200 }));
    const url = 'https://img.example/tutor-1.png';
    const el = document.createElement('div');
    document.body.append(el);
    root = createRoot(el);
    await act(async () => root!.render(<>{XImage.net(url, { width: 50, height: 50 })}</>));
    // the disk cache has not answered yet: the code fetched while idle must wait all the same
    const quiet = picturesIn();
    expect(await hasSettled(quiet)).toBe(false);
    await act(async () => answer());
    await vi.waitFor(() => expect(el.querySelector('img')?.getAttribute('src')).toBe(url));
    // Having its address set is not enough: the picture stays in flight until its load event,
    // which the test sends by hand.
    expect(await hasSettled(quiet)).toBe(false);
    await act(async () => void el.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(await hasSettled(quiet)).toBe(true);
    // Polled, because the disk write may finish after the picture has loaded.
    await vi.waitFor(() => expect(puts).toEqual([url]));
  });

  it('that fails shows its stand-in and holds nothing back', async () => {
    const { answer } = slowCaches();
    const url = 'https://img.example/tutor-2.png';
    const el = document.createElement('div');
    document.body.append(el);
    root = createRoot(el);
    await act(async () => root!.render(<>{XImage.net(url, { width: 50, height: 50, errorWidget: <i data-testid="no-picture" /> })}</>));
    const quiet = picturesIn();
    await act(async () => answer());
    await vi.waitFor(() => expect(el.querySelector('img')).not.toBeNull());
    await act(async () => void el.querySelector('img')!.dispatchEvent(new Event('error')));
    expect([el.querySelector('[data-testid="no-picture"]') !== null, el.querySelector('img')]).toEqual([true, null]);
    expect(await hasSettled(quiet)).toBe(true);
  });
});
