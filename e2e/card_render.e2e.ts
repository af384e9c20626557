/*
 * Checks how cards are drawn and how they react to taps, on a fixture page that is built and
 * served for this purpose and needs no sign-in. The setup builds the page, starts the server on a
 * free port and launches one browser. `open` then gives a test a fresh context on one section of
 * the page, which the test closes itself. Results are read from the document, from the page's own
 * event log (`fxLog`), or, for the menu dots, from the pixels of a screenshot through `markIn`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Locator, Page } from 'playwright-core';
import { buildServer, type Built } from '../server/app';
import { launchBrowser, PHONE, settled, tapLocksFree } from './harness';

// Card tiles, faces in each display mode, masks, audio and video on their own fixture page.
let built: Built;
/**
 * Empty until the server listens, as its port is not known before; it ends in a slash, so page
 * names are appended directly.
 */
let base = '';
let browser: Browser;
const shots = resolve('test-results');
const TABLET = { width: 1024, height: 768 };

// The order matters: the server is given the directory that the build fills, and the address
// exists once it listens. The limit is raised to three minutes because a complete build runs in
// here.
beforeAll(async () => {
  // Blocks until the build is done and throws if it fails, so no test runs against a stale or
  // absent page.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/cards/vite.config.ts'], { stdio: 'inherit' });
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: 'test-results/card-fixture-dist', quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the real one has to be asked from the listening
  // server.
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/`;
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  mkdirSync(shots, { recursive: true });
}, 180000);

afterAll(async () => {
  // The setup may have failed before the browser or the server existed, so both are optional here,
  // and an error while closing one does not keep the other from being closed.
  await browser?.close().catch(() => {});
  await built?.app.close().catch(() => {});
});

async function open(section: string, o: { dark?: boolean; viewport?: { width: number; height: number } } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: o.viewport ?? PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens before the page is loaded, so errors thrown during start-up are caught too. The
  // returned array goes on filling as long as the page is open; read it after the page has
  // settled.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}index.html?s=${section}${o.dark ? '&dark=1' : ''}`);
  // The performance section draws on request, so there is nothing to wait for yet; its test waits
  // for the function that starts the drawing.
  if (section !== 'perf') await page.waitForSelector(`[data-testid="section-${section}"]`);
  return { page, errors };
}

/**
 * The mark an element draws, read from its pixels: its width in CSS pixels, the dots along its
 * middle and its strongest contrast against the element's own background (its corner).
 */
async function markIn(page: Page, el: Locator): Promise<{ width: number; dots: number; contrast: number }> {
  // The picture is passed into the page as text, because arguments must be serialisable and the
  // page has a canvas to decode it with. It is in device pixels, two for each CSS pixel in
  // contexts made by `open`.
  const png = (await el.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Until the image is decoded its size is not known, and the canvas takes its size from it.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    // Turns an sRGB channel into linear light. The division is stored back into `v` first, so the
    // rest works on 0 to 1: 128 becomes 0.502 and then about 0.216.
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const lum = (i: number) => 0.2126 * lin(px[i]!) + 0.7152 * lin(px[i + 1]!) + 0.0722 * lin(px[i + 2]!);
    // The top left pixel stands for the background, so the mark must not reach into that corner.
    const paper = lum(0);
    const ratio = (x: number, y: number) => {
      // Four bytes to a pixel, hence the factor. The lighter of the two goes on top in the ratio,
      // so it is at least 1 in both themes; black against white gives 1.05 / 0.05 = 21.
      const l = lum((y * img.width + x) * 4);
      return (Math.max(l, paper) + 0.05) / (Math.min(l, paper) + 0.05);
    };
    // a pixel of the mark differs from the paper plainly, not by the edge of its smoothing
    const ink = (x: number, y: number) => ratio(x, y) > 1.5;
    // An empty box to begin with: the first pixel of ink sets all four edges, and `right` staying
    // at -1 means that none was found. A contrast of 1 means no difference.
    let [left, right, topmost, bottom, contrast] = [Infinity, -1, Infinity, -1, 1];
    for (let y = 0; y < img.height; y++)
      for (let x = 0; x < img.width; x++) {
        // Taken over all pixels, also those too faint to count as ink, so a mark that is too pale
        // still reports how pale it is.
        contrast = Math.max(contrast, ratio(x, y));
        if (ink(x, y)) [left, right, topmost, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(topmost, y), Math.max(bottom, y)];
      }
    // Without ink this is Infinity; the pixels read there are undefined, no comparison holds, and
    // the count of dots stays 0.
    const mid = Math.round((topmost + bottom) / 2);
    let dots = 0;
    // Counts the places where ink begins after paper, so a dot several pixels wide counts once: a
    // row of 0110110110 gives 3. Ink in the first column has nothing before it and counts as a
    // beginning.
    for (let x = 0; x < img.width; x++) if (ink(x, mid) && (x === 0 || !ink(x - 1, mid))) dots++;
    // Both edges are part of the mark, hence the + 1. Ink from pixel 10 to 41 is 32 pixels, or 16
    // CSS pixels at a ratio of 2.
    return { width: right < 0 ? 0 : (right - left + 1) / devicePixelRatio, dots, contrast };
  }, png);
}

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(shots, `card_render_${name}.png`), fullPage: true });
/**
 * Returns a copy of the log; emptying it has to be done inside the page.
 */
const fxLog = (page: Page) => page.evaluate(() => window.fxLog);

describe('card rendering fixture', () => {
  // Two sizes by two themes make four tests, and six sections in each make 24 pictures, whose
  // names carry section, size and theme so that none overwrites another.
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light';
      it(`draws every tile and face (${size}, ${theme})`, async () => {
        for (const s of ['grid', 'list', 'faces', 'read', 'masks', 'controls']) {
          const { page, errors } = await open(s, { dark, viewport });
          await settled(page);
          await shot(page, `${s}_${size}_${theme}`);
          expect(errors).toEqual([]);
          // Each round opens a context of its own, so it is closed here rather than left to pile
          // up until the browser ends.
          await page.context().close();
        }
      });
    }
  }

  it('draws the landscape tiles on a tablet', async () => {
    for (const s of ['grid', 'list']) {
      // Set up by hand because `open` has no way to ask for the landscape layout, and because this
      // one is a plain window at a ratio of 1, without touch.
      const context = await browser.newContext({ viewport: TABLET, deviceScaleFactor: 1, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${base}index.html?s=${s}&land=1`);
      await page.waitForSelector(`[data-testid="section-${s}"]`);
      expect(await page.locator('[data-drawing="rowBoxFolder"]').count()).toBe(s === 'list' ? 6 : 5);
      if (s === 'list') expect(await page.locator('[data-drawing="rowLearncard"]').count()).toBe(2);
      await settled(page);
      await shot(page, `${s}_landscape`);
      await context.close();
    }
  });

  it('shows the texts of the tiles', async () => {
    const { page } = await open('list');
    // Text matching folds runs of white space even when exact, so the wide gaps in some of these
    // strings match whatever their length.
    for (const t of ['来自学习集《高中生物必修一》', '2026-03-01    128学习卡', '2026-02-11    7文件', '2026-04-02 08:30    12学习卡', '¥10.0', '免费', '1.2w', '999', '置顶', '+2p', '来自卡盒《高中生物必修一》', '社群号 10086  ·  12动态', '社群号 20031', '2026-01-02 · 3文件', '你已被移出学习社群', '学习社群已解散', '单选题', '答案', '解析', '00:00 / 00:06'])
      await page.getByText(t, { exact: true }).first().waitFor();
    // A fill-in question listed with "hideAnswer" shows no answer.
    expect(await page.getByTestId('crad-practice').nth(1).getByText('答案').count()).toBe(0);
    expect(await page.getByTestId('member-avatars').first().getAttribute('data-count')).toBe('4');
    await page.context().close();
  });

  it('the grid shows the picture strip, the key marks and the 3-column padding', async () => {
    const { page } = await open('grid');
    const third = page.getByTestId('strip-third').first();
    // The strip has room for three pictures; the third carries the number of those left over, and
    // the same number is shown on it as "+2".
    expect(await third.getAttribute('data-more')).toBe('2');
    await third.getByText('+2').waitFor();
    await page.getByText('99', { exact: true }).first().waitFor();
    expect(await page.locator('[data-testid="progress-ring"]').count()).toBe(1);
    // Four columns: no key mark and no duration row.
    const grids = page.locator('[data-testid="box-card-tile"]');
    // The four groups of tiles in document order, 29 in all.
    expect(await grids.count()).toBe(7 + 10 + 6 + 6);
    // Counted from zero, index 23 is the first tile after the 7 + 10 + 6 before it, which is the
    // first one of the four-column group.
    const fourth = page.locator('[data-testid="box-card-tile"]').nth(7 + 10 + 6);
    expect(await fourth.getByTestId('card-keynote').count()).toBe(0);
    await page.context().close();
  });

  it('a question face shows the letter squares and the fill-in answers joined by "；"', async () => {
    const { page } = await open('faces');
    const q = page.getByTestId('faces-106').getByTestId('mode-whole');
    expect(await q.getByTestId('letter-squares').locator('[data-correct="1"]').count()).toBe(1);
    expect(await page.getByTestId('faces-107').getByTestId('mode-whole').getByTestId('fill-in-answers').textContent()).toBe('1.李白；2.唐朝');
    await page.getByTestId('faces-103').getByTestId('mode-whole').getByText('查看原图').waitFor();
    await page.getByTestId('faces-101').getByTestId('mode-ask').getByText('点击下方按钮显示答案').click();
    await page.getByTestId('faces-101').getByTestId('mode-ask').getByText('叶绿体：含有光合色素和酶，能把光能转化为化学能。').waitFor();
    await page.context().close();
  });

  it('a tap flips the card once; a second tap within the lock does nothing', async () => {
    const { page } = await open('faces');
    const flip = page.getByTestId('faces-101').getByTestId('mode-flip').getByTestId('resverse');
    // The back is not in the document until the card is turned, so finding its text later proves
    // the flip.
    expect(await flip.getByText('叶绿体：含有光合色素和酶，能把光能转化为化学能。').count()).toBe(0);
    // Off the text: a tap on the hollow passage in the middle reveals it instead of flipping.
    const corner = { position: { x: 8, y: 8 } };
    // Both taps in one task, so a busy machine cannot stretch them past the lock.
    await flip.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => flip.getAttribute('data-side')).toBe('1');
    await flip.getByText('叶绿体：含有光合色素和酶，能把光能转化为化学能。').waitFor();
    // The entry holds the card's id and the side now showing. A second flip would have added an
    // entry, even if it had brought the front back.
    expect(await fxLog(page)).toEqual(['flip:101:1']);
    await shot(page, 'flip_back');
    // The lock has to be released first; otherwise the tap that turns the card back would be
    // ignored like the second one above.
    await expect.poll(() => flip.getAttribute('data-locked')).toBe('0');
    await flip.click(corner);
    await expect.poll(() => flip.getAttribute('data-side')).toBe('0');
    await page.context().close();
  });

  it('a tap on a mask hides it, a second brings it back, a tap between masks calls back', async () => {
    const { page } = await open('masks');
    const preview = page.getByTestId('mask-preview');
    await preview.getByTestId('mask-line').first().waitFor({ state: 'attached' });
    expect(await preview.getByTestId('mask-line').count()).toBe(2);
    const board = (await preview.getByTestId('photo-board').boundingBox())!;
    // The first mask runs from (120, 150) to (420, 150) of the 800 × 600 picture.
    const at = (x: number, y: number) => ({ x: board.x + (x / 800) * board.width, y: board.y + (y / 600) * board.height });
    // The middle of the first mask, halfway between 120 and 420. The same point is used for the
    // second tap, so a hidden mask still answers where it was drawn.
    const m = at(270, 150);
    await page.mouse.click(m.x, m.y);
    await expect.poll(() => preview.getByTestId('mask-line').count()).toBe(1);
    await shot(page, 'mask_hidden');
    await page.mouse.click(m.x, m.y);
    await expect.poll(() => preview.getByTestId('mask-line').count()).toBe(2);
    // The centre of the picture lies on neither mask. The log then holds this one entry, so the
    // two taps on the mask did not report a miss.
    const miss = at(400, 300);
    await page.mouse.click(miss.x, miss.y);
    await expect.poll(() => fxLog(page)).toEqual(['miss']);
    await page.context().close();
  });

  it('the audio card plays its file and the video card plays its clip', async () => {
    const { page } = await open('faces');
    const audio = page.getByTestId('faces-108').getByTestId('mode-whole').getByTestId('card-audio');
    await audio.getByText('00:00 / 00:06').waitFor();
    await audio.click();
    // The panel reports 2 while playing and 1 once paused. The longer limit leaves time for the
    // file to load and start.
    await expect.poll(() => audio.getAttribute('data-state'), { timeout: 10000 }).toBe('2');
    await expect.poll(async () => (await audio.getByTestId('card-audio-time').textContent()) !== '00:00 / 00:06', { timeout: 10000 }).toBe(true);
    // A second panel starting pauses the first.
    const other = page.getByTestId('faces-108').getByTestId('mode-ask').getByTestId('card-audio');
    // A tap soon after another one can be swallowed by the app's tap lock, so the test waits until
    // it is free.
    await tapLocksFree(page);
    await other.click();
    await expect.poll(() => audio.getAttribute('data-state')).toBe('1');
    await expect.poll(() => other.getAttribute('data-state')).toBe('2');
    const speed = other.getByTestId('card-audio-speed');
    const step = Number(await speed.getAttribute('data-step'));
    await speed.click();
    // The seven speeds form a ring: step 2 goes to 3, and step 6 goes back to 0. The starting step
    // is read first, so the test does not depend on which speed is the default.
    expect(Number(await speed.getAttribute('data-step'))).toBe((step + 1) % 7);
    const video = page.getByTestId('faces-109').getByTestId('mode-whole');
    // the cover opens the video preview, which plays the card's clip at once
    await tapLocksFree(page);
    await video.getByTestId('card-video-cover').click();
    const player = page.locator('[data-testid="video-preview"] video');
    // Not being paused is not enough, as a clip still loading is not paused either; the time must
    // have moved on as well.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 10000 }).toBe(true);
    expect(await player.evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toMatch(/\/card_clip\.webm$/);
    await page.context().close();
  });

  // the only way into a card's menu from these lists: drawn 3 high, it must still read as its dots
  it('the menu mark of image, multi-attribute, question, video and article tiles is a row of three dots that stands out, in both themes', async () => {
    for (const dark of [false, true]) {
      const { page } = await open('list', { dark });
      await settled(page);
      for (const drawing of ['photoCard', 'manyCard', 'questionCard', 'videoCard', 'titleCard']) {
        const mores = page.locator(`[data-testid="box-card-tile"][data-drawing="${drawing}"] [data-testid="tile-more"]`);
        const n = await mores.count();
        // Without a match the loop below would run zero times and the test would pass having
        // checked nothing.
        expect(n).toBeGreaterThan(0);
        for (let i = 0; i < n; i++) {
          const more = mores.nth(i);
          const m = await markIn(page, more);
          const area = (await more.boundingBox())!;
          // Measurements are turned into yes or no and compared as one object together with the
          // drawing and the theme, so a failure names the tile and the property. The limits are a
          // mark 15 CSS pixels wide, a contrast of 3 to 1 and a tap area of 20 by 20.
          expect({ drawing, dark, wide: m.width >= 15, dots: m.dots, standsOut: m.contrast >= 3, area: area.width >= 20 && area.height >= 20 }).toEqual({ drawing, dark, wide: true, dots: 3, standsOut: true, area: true });
          // Emptied in place before each tap, so that the log afterwards holds what this tap alone
          // caused.
          await page.evaluate(() => (window.fxLog.length = 0));
          await tapLocksFree(page);
          await more.tap();
          // Exactly one entry, of the menu kind: the tap must not also reach the tile behind the
          // dots and open the card.
          expect(await fxLog(page)).toEqual([expect.stringMatching(/^more:\d+$/)]);
        }
      }
      await page.context().close();
    }
  });

  it('40 mixed card tiles: first paint and DOM nodes per tile', async () => {
    const { page } = await open('perf');
    await page.waitForFunction(() => typeof window.fx?.perf === 'function');
    // The page does the drawing and the timing itself, so the delay of calls between test and
    // browser is not part of the number.
    const ms = (await page.evaluate(() => window.fx.perf())) as number;
    const nodes = await page.evaluate(() => document.querySelector('[data-testid="perf-grid"]')!.querySelectorAll('*').length);
    const tiles = await page.locator('[data-testid="box-card-tile"]').count();
    expect(tiles).toBe(40);
    console.log(`40 card tiles: first paint ${ms.toFixed(1)} ms, ${(nodes / tiles).toFixed(1)} DOM nodes per tile`);
    // A wide upper bound, meant for slow machines too; the printed line gives the actual figures.
    expect(ms).toBeLessThan(2000);
    await page.context().close();
  });
});
