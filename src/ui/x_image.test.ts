import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedImageUrl } from './x_image';

/** A disk cache whose writes take as long as the test says. */
function fakeCaches(put: () => Promise<void>) {
  const stored = new Map<string, Response>();
  const puts: string[] = [];
  const cache = {
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, r: Response) => {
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

  it('hands the picture over once it came, without waiting for its disk copy, and fetches it once', async () => {
    const { puts } = fakeCaches(() => new Promise<void>(() => undefined));
    const fetched = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const url = 'https://img.example/cover-1.png';
    const src = await cachedImageUrl(url);
    expect(src).toMatch(/^blob:/);
    expect(await cachedImageUrl(url)).toBe(src);
    expect([fetched.mock.calls.length, puts]).toEqual([1, [url]]);
  });

  it('a picture kept on disk is not fetched again', async () => {
    const { stored } = fakeCaches(async () => undefined);
    const url = 'https://img.example/cover-2.png';
    stored.set(url, new Response(new Uint8Array([4]), { status: 200 }));
    const fetched = vi.fn(async () => new Response(null, { status: 500 }));
    vi.stubGlobal('fetch', fetched);
    expect(await cachedImageUrl(url)).toMatch(/^blob:/);
    expect(fetched).not.toHaveBeenCalled();
  });
});
