/*
 * Checks when a picture draws from the device's copy and when that copy is written. The disk cache
 * and fetch are stubbed, so neither real storage nor the network takes part. pictureSource
 * remembers its answer per address for as long as the module lives, so each case uses an address
 * of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPicture, pictureSource } from './x_image';

/** A disk cache whose writes take as long as the test says. */
function fakeCaches(put: () => Promise<void>) {
  const stored = new Map<string, Response>();
  const puts: string[] = [];
  const cache = {
    // A Response body can be read only once, so a clone is handed out and the stored one stays
    // readable.
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, r: Response) => {
      // Logged before the wait, so puts lists writes that were started, while stored gains an
      // entry only once the write is over.
      puts.push(url);
      await put();
      stored.set(url, r);
    },
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return { puts, stored };
}

describe('the network image cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a picture the device does not keep draws from its network address, and is kept once drawn, from the browser\'s own copy', async () => {
    const { puts } = fakeCaches(async () => undefined);
    const fetched = vi.fn(async (_url: string, _o: RequestInit) => new Response(new Uint8Array([6]), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const url = 'https://img.example/cover-4.png';
    expect(await pictureSource(url)).toBe(url);
    expect(fetched).not.toHaveBeenCalled();
    await keepPicture(url);
    // One write and one fetch; the options are checked too, since force-cache lets the browser
    // answer from its own copy.
    expect([puts, fetched.mock.calls.map(([, o]) => o)]).toEqual([[url], [{ mode: 'cors', cache: 'force-cache' }]]);
    // kept already: not asked for again
    await keepPicture(url);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a picture kept on disk draws from its copy, without the network', async () => {
    const { stored } = fakeCaches(async () => undefined);
    const url = 'https://img.example/cover-5.png';
    // Must be in place before pictureSource is first asked, as its answer for an address is
    // remembered.
    stored.set(url, new Response(new Uint8Array([7]), { status: 200 }));
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    expect(await pictureSource(url)).toMatch(/^blob:/);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('a failed fetch of the copy to keep writes nothing', async () => {
    const { puts } = fakeCaches(async () => undefined);
    // A 404 resolves rather than rejects, so it is the check of res.ok that stops the write.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
    await keepPicture('https://img.example/cover-6.png');
    expect(puts).toEqual([]);
  });
});
