import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, demoSession, PHONE, resized, settled, startSession, tapLocksFree, themed } from './harness';
import { closeSession } from './box_session';
import { pngOf as pngHalves } from './png';
import { devHookReady } from './dev_hook';
import { routeEndingOnTop as top } from './screen';
import { swipe } from './touch';

const TABLET = { width: 1024, height: 768 };
const VIEWS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;
/**
 * Crossed with VIEWS this makes four runs of each looped test: phone light, phone dark, tablet
 * light, tablet dark.
 */
const SCHEMES = ['light', 'dark'] as const;


/** PNG width and height from its header. */
function pngSize(b: Buffer): { width: number; height: number } | null {
  // 0x89504e47 is the start of the PNG signature. The width sits at offset 16 and the height at
  // 20, after the 8 signature bytes and the length and type of the first chunk, so 24 bytes are
  // enough. The length is tested first because readUInt32BE throws when it reads past the end.
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** A real PNG of the given size: a green field with a red left half. */
const pngOf = (width: number, height: number) => pngHalves(width, height, true);

/** Opens a route as a tap would and keeps what it closes with in `window.__result`. */
async function openForResult(page: Page, route: string, args: unknown): Promise<void> {
  // The evaluate below calls `window.__dev`, so the hook has to be in place by then.
  await devHookReady(page);
  await page.evaluate(
    ([r, a]) => {
      const w = window as unknown as { __dev: { open(r: string, a: unknown): Promise<unknown> }; __result?: { value: unknown } };
      // Without this, a poll on `__result` would be met at once by the value of the route opened
      // before.
      delete w.__result;
      // Not awaited: the promise settles when the route closes, and the test that does the closing
      // would never get its turn. The value is wrapped in an object so that a route closing with
      // undefined can still be told from one that is still open.
      void w.__dev.open(r as string, a).then((value) => (w.__result = { value }));
    },
    [route, args] as const,
  );
}

/**
 * Gives undefined while the route is open and the `{ value }` wrapper once it has closed, so
 * callers poll for the wrapper first and read the value afterwards.
 */
const resultOf = (page: Page) => page.evaluate(() => (window as unknown as { __result?: { value: unknown } }).__result);

function objects(s: AppSession): { key: string; content_type: string; body: Buffer }[] {
  return s.standIn.built.db.prepare('SELECT key, content_type, body FROM oss_objects ORDER BY created_at, rowid').all() as never;
}

/**
 * The points are offsets from the top left corner of the draw surface; adding the box's origin
 * turns them into viewport coordinates, so the same stroke fits both screen sizes. boundingBox
 * gives null for an element that is not visible, so the board has to be open already.
 */
async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId('draw-surface').boundingBox())!;
  await swipe(page, { x: box.x + from[0], y: box.y + from[1] }, { x: box.x + to[0], y: box.y + to[1] }, 12);
}

// The editor opened in beforeAll stays under the board for all the tests here, and the pictures
// put in by earlier runs stay in the note. That is why the tests compare with counts taken at
// their start and not with fixed numbers.
describe('draw board from the note editor', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/note', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    await s.page.getByTestId('note-bar-编辑').click();
    await top(s.page, '/noteEditor').waitFor();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // A function and not a constant, because `s` has no value until beforeAll has run.
  const images = () => top(s.page, '/noteEditor').locator('.ql-editor img');
  const openBoard = async () => {
    const { page } = s;
    const editor = top(page, '/noteEditor');
    // The panel may still be open from the run before, and another tap on `bar-more` could close
    // it, so the tap is made only while the draw entry is out of sight.
    if (!(await editor.getByTestId('more-draw').isVisible())) await editor.getByTestId('bar-more').click();
    await editor.getByTestId('more-draw').click();
    await top(page, '/drawBoard').getByTestId('draw-surface').waitFor();
    // Strokes are placed from the measured box of the surface, so the board must have stopped
    // moving before a test draws on it.
    await settled(page);
  };

  for (const [view, vp] of VIEWS)
    for (const scheme of SCHEMES)
      it(`draws two strokes, undoes and redoes one, and puts one PNG into the note (${view}, ${scheme})`, async () => {
        const { page } = s;
        await resized(page, vp);
        await themed(page, scheme);
        const before = await images().count();
        const stored = objects(s).length;
        await openBoard();
        const board = top(page, '/drawBoard');
        const ink = board.getByTestId('draw-ink');
        await stroke(page, [40, 60], [200, 160]);
        await stroke(page, [60, 200], [220, 80]);
        // Polled, since the ink may be redrawn a little after the touch ends. The count goes 2
        // after drawing, 1 after the undo and 2 again after the redo.
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('2');
        await board.getByTestId('draw-undo').click();
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('1');
        await board.getByTestId('draw-redo').click();
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('2');
        // The colour picker is gone through in the first of the four runs only; the other three go
        // straight on to the pattern.
        if (view === 'phone' && scheme === 'light') {
          // a colour from the picker is the pen's from the next stroke on
          await board.getByTestId('draw-colour').click();
          const sheet = page.getByTestId('draw-colour-sheet');
          await sheet.getByText('颜色', { exact: true }).waitFor();
          // measured once the sheet has slid up, or the tap lands beside the picker
          await settled(page);
          const area = (await sheet.getByTestId('color-picker').locator('canvas').first().boundingBox())!;
          // The point is 80% across and 20% down the first canvas: for one of 200 by 100 at (10,
          // 300) that is (170, 320). The check below asks only that the dot is no longer black, so
          // the exact shade does not matter.
          await page.mouse.click(area.x + area.width * 0.8, area.y + area.height * 0.2);
          await expect.poll(() => board.getByTestId('draw-colour-dot').evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe('rgb(0, 0, 0)');
          await settled(page);
          await s.shot('draw-board-colour-sheet');
          await tapLocksFree(page);
          await sheet.getByTestId('draw-colour-close').click();
          await expect.poll(() => page.getByTestId('draw-colour-sheet').count()).toBe(0);
        }
        // a pattern under the strokes
        await board.getByTestId('draw-theme').click();
        await page.getByTestId('draw-theme-sheet').getByText('主题样式', { exact: true }).waitFor();
        await page.getByTestId('draw-theme-4').click();
        await expect.poll(() => board.getByTestId('draw-background').getAttribute('data-pattern')).toBe('4');
        await settled(page);
        for (const t of ['完成']) expect(await board.getByText(t, { exact: true }).isVisible()).toBe(true);
        await s.shot(`draw-board-${view}-${scheme}`);
        await tapLocksFree(page);
        await board.getByTestId('draw-done').click();
        // The store is read only after the picture has appeared in the editor, so the checks below
        // rely on the upload being finished before the picture is inserted.
        await expect.poll(() => images().count()).toBe(before + 1);
        // With 3 objects stored before, slice(3) leaves those of this run alone. A length of one
        // also rules out the same drawing being uploaded twice.
        const added = objects(s).slice(stored);
        expect(added).toHaveLength(1);
        expect(added[0].key).toMatch(/\.png$/);
        expect(added[0].content_type).toBe('image/png');
        const srcs = await images().evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
        // Earlier runs left pictures in the note as well, so this one is found by the key of the
        // object just stored. No match means the note points at something other than the upload.
        const src = srcs.find((u) => u.endsWith(`/${added[0].key}`));
        expect(src).toBeDefined();
        // Fetched from inside the page, which shows that the address in the note can be loaded
        // from where the note is read. Only the first 24 bytes come back, as many as pngSize
        // needs.
        const served = await page.evaluate(async (u) => {
          const r = await fetch(u);
          return { type: r.headers.get('content-type'), bytes: [...new Uint8Array(await r.arrayBuffer()).slice(0, 24)] };
        }, src!);
        expect(served.type).toBe('image/png');
        const size = pngSize(Buffer.from(served.bytes));
        const surface = (await page.evaluate(() => window.devicePixelRatio)) as number;
        // The PNG must be in device pixels, not CSS pixels: on the tablet at a pixel ratio of 2 it
        // has to be wider than 1024 * 2 * 0.9 = 1843.2. The 0.9 leaves room for a surface slightly
        // narrower than the screen. Bytes that are no PNG give a null size, and the comparison
        // with undefined fails.
        expect(size?.width).toBeGreaterThan(vp.width * surface * 0.9);
      });

  it('with the object store refusing, nothing goes into the note', async () => {
    const { page } = s;
    await resized(page, PHONE);
    await themed(page, 'light');
    const before = await images().count();
    const stored = objects(s).length;
    // Everything but GET is answered with a 403, so the upload is refused while pictures already
    // in the note can still load.
    await page.route('**/standin-bucket/**', (r) => (r.request().method() === 'GET' ? r.continue() : r.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' })));
    try {
      await openBoard();
      await stroke(page, [40, 60], [200, 160]);
      await tapLocksFree(page);
      await top(page, '/drawBoard').getByTestId('draw-done').click();
      await top(page, '/noteEditor').waitFor();
      // The board has to close although the upload failed. The counts are compared only after
      // that, when a picture handed back by the board would have had its chance to show.
      await expect.poll(() => top(page, '/drawBoard').count()).toBe(0);
      expect(await images().count()).toBe(before);
      expect(objects(s).length).toBe(stored);
    } finally {
      // The route belongs to the shared page, so it is taken off even when an expectation throws;
      // otherwise later uploads in this session would be refused as well.
      await page.unroute('**/standin-bucket/**');
    }
  });

  it('leaving by the exit icon after drawing uploads nothing and inserts nothing', async () => {
    const { page } = s;
    const before = await images().count();
    const stored = objects(s).length;
    await openBoard();
    await stroke(page, [40, 60], [200, 160]);
    // two fingers spread: the board zooms, and the fingers leave no stroke
    const box = (await page.getByTestId('draw-surface').boundingBox())!;
    // Playwright's own touchscreen can only tap, so the two-finger gesture is sent as raw DevTools
    // touch events, which Chromium understands.
    const cdp = await page.context().newCDPSession(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The fingers lie on a level line through the middle of the surface, each `gap` pixels from
    // the centre. Their ids stay the same from event to event, which is what makes the points one
    // continued gesture, and touchEnd has to carry an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', gap: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - gap, y: cy, id: 1 }, { x: cx + gap, y: cy, id: 2 }],
      });
    await touch('touchStart', 20);
    for (const gap of [30, 45, 60, 80]) await touch('touchMove', gap);
    await touch('touchEnd', 0);
    // The distance between the fingers grows from 40 to 160 pixels, a fourfold spread. Asking for
    // more than 3 allows for a part of the movement being used up before the zoom sets in.
    await expect.poll(async () => Number(await page.getByTestId('draw-zoom').getAttribute('data-scale'))).toBeGreaterThan(3);
    // Still the single stroke drawn above, so neither finger was taken for the pen.
    expect(await page.getByTestId('draw-ink').getAttribute('data-strokes')).toBe('1');
    await tapLocksFree(page);
    await top(page, '/drawBoard').getByTestId('draw-exit').click();
    await expect.poll(() => top(page, '/drawBoard').count()).toBe(0);
    expect(await images().count()).toBe(before);
    expect(objects(s).length).toBe(stored);
  });
});

describe('image cropping page', () => {
  let s: AppSession;
  const sourceKey = 'test/crop-source.png';
  beforeAll(async () => {
    s = await startSession();
    // Puts the source picture straight into the table, so no upload is needed. Its time of 0 sorts
    // it to the front of the list, where the `stored` count covers it and it never shows up among
    // the added rows. The size of 300 by 200 is what the expected numbers below come from.
    s.standIn.built.db
      .prepare('INSERT INTO oss_objects (bucket, key, body, etag, content_type, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run('standin-bucket', sourceKey, pngOf(300, 200), '"E2E"', 'image/png', 0);
    await s.open('#/home', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  for (const [view, vp] of VIEWS)
    for (const scheme of SCHEMES)
      it(`crops a picture to a square and closes with its PNG address (${view}, ${scheme})`, async () => {
        const { page } = s;
        await resized(page, vp);
        await themed(page, scheme);
        const stored = objects(s).length;
        await openForResult(page, '/imageCroppingPage', { url: `${s.standIn.base}standin-bucket/${sourceKey}` });
        const cropping = top(page, '/imageCroppingPage');
        await cropping.locator('cropper-selection').waitFor();
        // the frame covers the whole picture; make it the square of the picture's height
        await expect
          .poll(() =>
            page.evaluate(() => {
              const canvas = document.querySelector('.get-page--active cropper-canvas')!.getBoundingClientRect();
              const image = document.querySelector('.get-page--active cropper-image')!.getBoundingClientRect();
              const sel = document.querySelector('.get-page--active cropper-selection') as unknown as { $change(x: number, y: number, w: number, h: number): void; width: number; height: number };
              // The picture has no width until it is laid out; returning 0 makes the poll try
              // again.
              if (image.width === 0) return 0;
              const side = Math.min(image.width, image.height);
              // The selection is placed relative to the canvas, while the rectangles are relative
              // to the viewport, hence the subtraction. A 300 by 200 picture shown at 330 by 220
              // gets a square of 220 at its left edge.
              sel.$change(image.left - canvas.left, image.top - canvas.top, side, side);
              // The size is read back after the change, and anything but a square counts as not
              // done yet, so the poll sets it once more.
              return Math.round(sel.width) === Math.round(sel.height) ? side : 0;
            }),
          )
          .toBeGreaterThan(0);
        await settled(page);
        await s.shot(`image-cropping-${view}-${scheme}`);
        await cropping.getByTestId('image-crop-done').click();
        await expect.poll(() => resultOf(page)).toBeDefined();
        const added = objects(s).slice(stored);
        expect(added).toHaveLength(1);
        expect(added[0].key).toMatch(/\.png$/);
        expect(added[0].content_type).toBe('image/png');
        const size = pngSize(added[0].body)!;
        // The crop comes out in the picture's own pixels, not in those of the screen: the full
        // height of a 300 by 200 picture gives 200 on phone and tablet alike, with 2 pixels
        // allowed for rounding.
        expect(Math.abs(size.width - 200)).toBeLessThanOrEqual(2);
        expect(size.width).toBe(size.height);
        const result = (await resultOf(page))!.value as string;
        expect(result.endsWith(`/${added[0].key}`)).toBe(true);
        const served = await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), result);
        expect(served).toBe('image/png');
      });

  it('turned four times, the picture stands as loaded; closing returns nothing and uploads nothing', async () => {
    const { page } = s;
    await resized(page, PHONE);
    await themed(page, 'light');
    const stored = objects(s).length;
    await openForResult(page, '/imageCroppingPage', { url: `${s.standIn.base}standin-bucket/${sourceKey}` });
    const cropping = top(page, '/imageCroppingPage');
    const ratio = () =>
      page.evaluate(() => {
        const img = document.querySelector('.get-page--active cropper-image') as HTMLElement | null;
        // The picture is looked for inside the element's shadow root first. The fallback, the
        // custom element itself, has no natural size and so yields 0, which the polls take as not
        // ready.
        const el = img?.shadowRoot?.querySelector('img') ?? (img as unknown as HTMLImageElement | null);
        const n = el as HTMLImageElement | null;
        // A CSS transform does not change the natural size, so a new ratio means the picture
        // itself was made anew. 300 / 200 gives 1.5 and, on its side, 200 / 300 rounds to 0.67.
        return n && n.naturalWidth > 0 ? Math.round((n.naturalWidth / n.naturalHeight) * 100) / 100 : 0;
      });
    await expect.poll(ratio).toBe(1.5);
    await cropping.getByTestId('image-crop-rotate').click();
    await expect.poll(ratio).toBe(0.67);
    for (let i = 0; i < 3; i++) {
      // One turn was made above, so these are the second to the fourth: 1.5, 0.67, 1.5. Each ratio
      // is waited for before the next tap, which keeps a turn from starting while the last is
      // unfinished.
      const want = i % 2 === 0 ? 1.5 : 0.67;
      await cropping.getByTestId('image-crop-rotate').click();
      await expect.poll(ratio).toBe(want);
    }
    await cropping.getByTestId('image-crop-close').click();
    // An open page yields plain undefined, which does not match, so this waits for the closing and
    // checks in one go that no address was handed back.
    await expect.poll(() => resultOf(page)).toEqual({ value: undefined });
    expect(objects(s).length).toBe(stored);
  });
});

describe('card video preview and full screen', () => {
  let s: AppSession;
  let clip = '';
  beforeAll(async () => {
    // Chromium may hold back playback until the user has touched the page. Opening the preview
    // through the dev hook is no such gesture, so the limit is lifted for this session.
    s = await startSession({ args: ['--autoplay-policy=no-user-gesture-required'] });
    clip = `${s.standIn.base}demo/molecules.mp4`;
    await s.open('#/home', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  const engine = (page: Page, route = '/videoPreview') => top(page, route).locator('video');
  const time = (page: Page) => engine(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  const openPreview = async (page: Page) => {
    await openForResult(page, '/videoPreview', clip);
    await top(page, '/videoPreview').locator('[data-testid="video-show"][data-status="2"]').waitFor();
  };
  // Waits for the route's result and then for the player to leave the DOM, so that a preview
  // opened straight afterwards cannot be mistaken for the old one.
  const exit = async (page: Page) => {
    const view = top(page, '/videoPreview').getByTestId('video-show');
    await tapLocksFree(page);
    await top(page, '/videoPreview').getByTestId('video-show-exit').click();
    await expect.poll(async () => (await resultOf(page)) !== undefined).toBe(true);
    await expect.poll(() => view.count()).toBe(0);
  };

  it('plays at once; left and opened again, it goes on at the stored second; after the end it starts at 0', async () => {
    const { page } = s;
    await openPreview(page);
    await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(2.2);
    // Capacitor's Preferences keep their entries in localStorage under this prefix on the web. The
    // clip's address is part of the key, so each clip has its own position.
    const key = `CapacitorStorage.video${clip}`;
    // The -1 stands for an entry not written yet, which keeps it apart from a stored 0.
    await expect.poll(() => page.evaluate((k) => Number(localStorage.getItem(k) ?? -1), key), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    // Paused before the entry is read, so that the position stands still while it is compared and
    // the page is left.
    await engine(page).evaluate((v: HTMLVideoElement) => v.pause());
    const stored = await page.evaluate((k) => Number(localStorage.getItem(k)), key);
    await exit(page);

    await openPreview(page);
    await expect.poll(() => time(page)).toBeGreaterThanOrEqual(stored);
    // Playback goes on while this is read, so one second more is allowed: with 2 stored, anything
    // from 2 up to just under 4 passes.
    expect(Math.floor(await time(page))).toBeLessThanOrEqual(stored + 1);

    // to the end
    await engine(page).evaluate((v: HTMLVideoElement) => {
      // Jumps to half a second before the end to save the wait; the max keeps the target from
      // going below 0 for a very short clip.
      v.currentTime = Math.max(0, v.duration - 0.5);
      void v.play();
    });
    await top(page, '/videoPreview').locator('[data-testid="video-show"][data-status="0"]').waitFor({ timeout: 10000 });
    // getItem gives null only for a missing entry, so the position is removed at the end and not
    // set to 0.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    await exit(page);
    await openPreview(page);
    // Until the metadata has loaded, the time could read 0 whatever the start position is, and the
    // next check would prove nothing.
    await expect.poll(() => top(page, '/videoPreview').locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    // Not exactly 0, because the clip is already playing by the time it is read.
    expect(await time(page)).toBeLessThan(1.5);
    await exit(page);
  });

  for (const [view, vp] of VIEWS)
    for (const scheme of SCHEMES)
      it(`shows its controls on a tap, sets the rate, and full screen keeps the same player (${view}, ${scheme})`, async () => {
        const { page } = s;
        await resized(page, vp);
        await themed(page, scheme);
        await openPreview(page);
        const preview = top(page, '/videoPreview');
        await preview.getByTestId('video-show').click();
        await preview.getByTestId('video-show-controls').waitFor();
        // Each run leaves the player at 1.5, so from the second run on this also shows that a
        // newly opened preview does not take over the old rate.
        expect(await preview.getByTestId('video-show-rate').textContent()).toBe('1.0X');
        // Only the total is pinned down, to 5 to 7 seconds; the position before the slash keeps
        // moving, so any value will do.
        await expect.poll(() => preview.getByTestId('video-show-time').textContent()).toMatch(/^\d\d:\d\d\/00:0[5-7]$/);
        await settled(page);
        await s.shot(`video-preview-${view}-${scheme}`);
        await preview.getByTestId('video-show-rate').click();
        const sheet = page.getByTestId('video-rate-sheet');
        // the selector marks the in-between rates with a tick unless chosen
        for (const t of ['取消', '倍速播放', '完成', '0.5', '1.0', '1.5', '2.0']) await sheet.getByText(t, { exact: true }).waitFor();
        await sheet.getByText('1.5', { exact: true }).click();
        await tapLocksFree(page);
        await sheet.getByTestId('video-rate-done').click();
        await expect.poll(() => engine(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
        await expect.poll(() => preview.getByTestId('video-show').getAttribute('data-speed')).toBe('4');
        // full screen: the same element moves over
        await engine(page).evaluate((v: HTMLVideoElement) => void v.play());
        // The controls may have gone from view by now. They are tapped for only then, since a tap
        // while they show could hide them.
        if (!(await preview.getByTestId('video-show-controls').isVisible())) await preview.getByTestId('video-show').click();
        await tapLocksFree(page);
        await preview.getByTestId('video-show-full').click();
        const full = top(page, '/cardVideoFullScreenPage');
        await full.locator('video').waitFor();
        // A newly made video element would start at a rate of 1, so 1.5 here speaks for the player
        // having been moved and not rebuilt.
        await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
        await full.getByTestId('video-full').click();
        await full.getByTestId('video-full-rate').waitFor();
        expect(await full.getByTestId('video-full-rate').textContent()).toBe('1.5X');
        await settled(page);
        await s.shot(`video-full-${view}-${scheme}`);
        await tapLocksFree(page);
        await full.getByTestId('video-full-exit').click();
        // Leaving full screen brings the element back under the preview, where it has to turn up
        // again with its rate before the preview itself is closed.
        await engine(page).waitFor();
        expect(await engine(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
        await exit(page);
      });
});
