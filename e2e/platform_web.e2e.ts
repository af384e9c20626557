/*
 * Checks the image codec and the file store on their own in Chromium, without the rest of the app.
 * A source file is bundled in memory into a single script and added to a nearly empty page, where
 * its exports hang on a global name. The tests then run the code inside the page and bring back
 * plain values to compare. Each suite has its own browser and page, shared by its tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './harness';

// The web layers need a real canvas and IndexedDB: bundle each alone and run it in Chromium.
async function bundle(entry: string, name: string): Promise<string> {
  // Nothing is written to disk; the result comes back as an object. The iife format assigns the
  // exports to a global called name, which is how the page code finds codec and files. The
  // project's own Vite configuration is not loaded.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, name, formats: ['iife'], fileName: name },
    },
  });
  // Vite may return one result or a list of them, so both are accepted. With one format asked for,
  // the first is the one needed, and its code is in the entry of type chunk.
  const first = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
  return first.output.find((o) => o.type === 'chunk')!.code!;
}

describe('canvas image codec', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const code = await bundle('src/platform/image_codec.ts', 'codec');
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
  });
  afterAll(async () => {
    // The browser is undefined if bundling or launching failed, and the optional call keeps the
    // clean-up from adding a second error.
    await browser?.close();
  });

  /** Draws a w × h picture in the page and returns its PNG or JPEG bytes' size reading. */
  async function roundTrip(w: number, h: number, type: string, target: { width: number; height: number }, format: 'jpeg' | 'png', quality?: number) {
    // The function runs in the page and cannot see the test's variables, so they are passed in as
    // an object. The result is sizes and flags, not the image bytes.
    return page.evaluate(
      async ({ w, h, type, target, format, quality }) => {
        const c = new OffscreenCanvas(w, h);
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#42BFF4';
        ctx.fillRect(0, 0, w, h);
        const bytes = new Uint8Array(await (await c.convertToBlob({ type })).arrayBuffer());
        const lib = (globalThis as any).codec;
        const source = lib.imageSizeFromBytes(bytes);
        const out = await new lib.CanvasImageCodec().resize(bytes, target, format, quality);
        // A JPEG starts with the bytes FF D8, so the format is read from the data itself. If
        // resize gives null, out and jpeg are null and length is 0.
        return { source, out: out && lib.imageSizeFromBytes(out), jpeg: out ? out[0] === 0xff && out[1] === 0xd8 : null, length: out?.length ?? 0 };
      },
      { w, h, type, target, format, quality },
    );
  }

  // Looks at the source size alone; the resize that roundTrip also performs is not checked here.
  it('reads the size of browser-made PNG and JPEG pictures', async () => {
    expect((await roundTrip(1200, 800, 'image/png', { width: 120, height: 80 }, 'jpeg', 60)).source).toEqual({ width: 1200, height: 800 });
    expect((await roundTrip(640, 480, 'image/jpeg', { width: 64, height: 48 }, 'png')).source).toEqual({ width: 640, height: 480 });
  });

  // Both sides shrink by ten, so the proportions stay the same. The limit of 32 KB is 32 × 1024 =
  // 32768 bytes, and the result must stay below it.
  it('scales a 1200 × 800 picture to a 120 × 80 JPEG thumbnail within 32 KB', async () => {
    const r = await roundTrip(1200, 800, 'image/png', { width: 120, height: 80 }, 'jpeg', 60);
    expect(r.out).toEqual({ width: 120, height: 80 });
    expect(r.jpeg).toBe(true);
    expect(r.length).toBeLessThan(32768);
  });

  // Both sides are scaled by 0.36. The source is a JPEG and the result must not be, so the output
  // format follows the argument and not the input.
  it('scales a 3000 × 4000 picture to 1080 × 1440 PNG', async () => {
    const r = await roundTrip(3000, 4000, 'image/jpeg', { width: 1080, height: 1440 }, 'png');
    expect(r.out).toEqual({ width: 1080, height: 1440 });
    expect(r.jpeg).toBe(false);
  });

  // Unreadable input has to resolve to null; a rejected promise would fail the evaluate call and
  // with it the test.
  it('gives null for bytes that are no picture', async () => {
    const out = await page.evaluate(async () => {
      const lib = (globalThis as any).codec;
      return new lib.CanvasImageCodec().resize(new TextEncoder().encode('no picture'), { width: 10, height: 10 }, 'png');
    });
    expect(out).toBeNull();
  });
});

describe('Capacitor file store in a browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const code = await bundle('src/platform/file_store.ts', 'files');
    browser = await launchBrowser();
    page = await browser.newPage();
    // IndexedDB needs a real origin
    await page.route('http://files.test/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    // The route above answers this request, so no server is needed. The script is added after the
    // navigation, which would otherwise discard its global.
    await page.goto('http://files.test/');
    await page.addScriptTag({ content: code });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('writes, lists, reads and deletes under the two directories', async () => {
    // The whole sequence runs in one call because the store object lives in the page and cannot be
    // handed back to the test.
    const r = await page.evaluate(async () => {
      const { CapacitorFileStore } = (globalThis as any).files;
      const s = new CapacitorFileStore();
      const docs: string = await s.documentsDir();
      const tmp: string = await s.temporaryDir();
      await s.mkdirs(`${docs}/listen/12`);
      await s.write(`${docs}/listen/12/a.mp3`, new Uint8Array([1, 2, 3]));
      await s.write(`${tmp}/photoAsset0.png`, new Uint8Array([9]));
      const listed = (await s.list(`${docs}/listen/12`)).map((e: any) => `${e.type}:${e.path}`);
      // Turned into a plain array so that it can be compared with a literal list outside the page.
      const back = Array.from(await s.read(`${docs}/listen/12/a.mp3`));
      const kinds = [await s.stat(`${docs}/listen`), await s.stat(`${docs}/listen/12/a.mp3`), await s.stat(`${docs}/none`)];
      await s.deleteFile(`${docs}/listen/12/a.mp3`);
      // The second stat of a.mp3 comes after the delete and must give null, as for a path that
      // never existed. The temporary file is read last, to show that the delete left it alone.
      return { docs, tmp, listed, back, kinds, after: await s.stat(`${docs}/listen/12/a.mp3`), tmpFile: Array.from(await s.read(`${tmp}/photoAsset0.png`)) };
    });
    expect(r.listed).toEqual([`file:${r.docs}/listen/12/a.mp3`]);
    expect(r.back).toEqual([1, 2, 3]);
    expect(r.kinds).toEqual(['directory', 'file', null]);
    expect(r.after).toBeNull();
    expect(r.tmpFile).toEqual([9]);
    expect(r.docs).not.toBe(r.tmp);
  });
});
