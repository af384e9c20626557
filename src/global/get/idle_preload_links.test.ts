// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchCodeFile, routeFileMap } from './idle_preload';

/**
 * Each link becomes one string in document order, such as `preload:style low /assets/box-2.css`;
 * taking only the pathname keeps the page's origin out of the comparison.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}:${l.as} ${l.fetchPriority} ${new URL(l.href).pathname}`);
const settle = (file: string, how: 'load' | 'error') => {
  // The first link whose address ends with `file` is taken, so the ask must already have put it in
  // the head; with no match the dispatch below throws.
  const l = [...document.head.querySelectorAll('link')].find((x) => x.href.endsWith(file))!;
  l.dispatchEvent(new Event(how));
};

afterEach(() => {
  // The tests share one document, and a link left in the head would count as already asked for in
  // the next test.
  document.head.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('a file of code fetched ahead', () => {
  it('is asked for at low priority, a script into the modules and a stylesheet into the cache, once', async () => {
    const js = fetchCodeFile('assets/box-1.js');
    const css = fetchCodeFile('assets/box-2.css');
    expect(links()).toEqual(['modulepreload:script low /assets/box-1.js', 'preload:style low /assets/box-2.css']);
    settle('box-1.js', 'load');
    settle('box-2.css', 'load');
    await expect(Promise.all([js, css])).resolves.toEqual([undefined, undefined]);
    // the links the page made itself, opening another page, count as asked for too
    const own = document.createElement('link');
    own.rel = 'modulepreload';
    own.href = new URL('assets/page-3.js', document.baseURI).href;
    document.head.append(own);
    // No event is dispatched for these two, so both must resolve from the links already there: two
    // from the asks above plus `own` make three.
    await Promise.all([fetchCodeFile('assets/box-1.js'), fetchCodeFile('assets/page-3.js')]);
    expect(links()).toHaveLength(3);
  });

  it('that fails is asked for again by the next ask', async () => {
    const first = fetchCodeFile('assets/box-1.js');
    settle('box-1.js', 'error');
    await expect(first).rejects.toThrow('代码加载失败: assets/box-1.js');
    expect(links()).toEqual([]);
    // The link is added synchronously, so it can be checked without awaiting a promise that
    // nothing here settles.
    void fetchCodeFile('assets/box-1.js');
    expect(links()).toEqual(['modulepreload:script low /assets/box-1.js']);
  });
});

describe("the build's map of the routes' files", () => {
  it('is read from the file the page names, at low priority, and gives each route its files', async () => {
    const meta = document.createElement('meta');
    meta.name = 'route-files';
    meta.content = './assets/route-files-x.json';
    document.head.append(meta);
    // A route lists indexes into `files`, in its own order: `[1, 0]` gives `b.js`, then `a.js`.
    const fetch = vi.fn(async (_url: URL, _init?: RequestInit) => new Response(JSON.stringify({ files: ['assets/a.js', 'assets/b.js'], routes: { '/box': [1, 0] } })));
    vi.stubGlobal('fetch', fetch);
    const files = await routeFileMap();
    expect([fetch.mock.calls[0][0].pathname, fetch.mock.calls[0][1]?.priority]).toEqual(['/assets/route-files-x.json', 'low']);
    expect([files('/box'), files('/other')]).toEqual([['assets/b.js', 'assets/a.js'], undefined]);
  });
});
