/*
 * Drives the app in a browser session through adding and editing image cards, and checks each step
 * twice: in what the page shows and in the rows read straight from the session's database. The
 * first suite makes new cards by upload, crop and mask; the second edits an existing card in the
 * dark colour scheme. Each test is one long script whose steps build on the rows and open screens
 * left by the earlier ones, so their order matters. Saves finish some time after a tap, so the
 * tests mostly poll the database, and they wait for the page to settle before each screenshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { startSession, type AppSession } from './harness';
import { closeSession, newPictureCard, settled, signedIn } from './box_session';
import { answerLabels } from './dev_hook';
import { routeOnTop as top, toastSeen } from './screen';
import { swipe } from './touch';

/**
 * Here data is a JSON string, and the formatInfo inside it is a JSON string again, so reading a
 * picture's size or lines takes two parses.
 */
interface CardRow {
  id: number;
  data: string;
}


/** A photo-like picture of noise: it stays over 1 MiB when the app scales it to 1080 wide. */
async function noisyPng(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  // The seed is fixed, so every run makes the same bytes. Noise matters because PNG can hardly
  // compress it, while a flat colour would shrink to a tiny file.
  let x = 12345;
  for (let i = 0; i < raw.length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    // Takes bits 16 to 23 of the state, since the low bits of such a generator repeat in short
    // cycles and would give a regular pattern.
    raw[i] = (x >> 16) & 0xff;
  }
  return sharp(raw, { raw: { width, height, channels: 3 } }).png({ compressionLevel: 1 }).toBuffer();
}

/** Picks a file through the button; a tap within a second of the last one is ignored, so it taps again. */
async function pickFile(page: Page, button: ReturnType<Page['locator']>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  for (let i = 0; ; i++) {
    // The wait starts before the click, so a chooser that opens at once isn't missed. Its 1500 ms
    // limit outlasts the one-second tap guard, so the next tap falls outside it.
    const chooser = page.waitForEvent('filechooser', { timeout: 1500 });
    await button.click();
    try {
      await (await chooser).setFiles(file);
      return;
    } catch (e) {
      // Tries run from i = 0 to 3, so the fourth failure is thrown and a button that never opens a
      // chooser fails the test instead of looping on.
      if (i >= 3) throw e;
    }
  }
}

async function drawLine(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await swipe(page, { x: from[0], y: from[1] }, { x: to[0], y: to[1] }, 12);
}

const closeQuietly = (s: AppSession) => closeSession(s);

describe('an image card from the box page', () => {
  let s: AppSession;
  // These helpers are functions because s is only assigned in beforeAll, after the describe body
  // has run. Each call queries again, so polls see fresh rows.
  const db = () => s.standIn.built.standIn.db;
  const boxId = () => (db().prepare("SELECT id FROM lib_boxes WHERE title = '植物细胞结构图'").get() as { id: number }).id;
  // Ordering by id is what lets cards().at(-1) mean the newest card throughout the test.
  const cards = () => db().prepare('SELECT id, data FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id').all(boxId()) as CardRow[];
  const dataOf = (r: CardRow) => JSON.parse(r.data) as { fileUrl: string; formatInfo: string };

  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await signedIn(s, 1));
  });
  afterAll(() => closeQuietly(s));

  it('uploads our own picture, crops it 4:3, masks it and shows the mask on the box page', async () => {
    const p = s.page;
    const before = cards().length;
    const { box, ed } = await newPictureCard(p);
    await ed.getByTestId('photo-upload').waitFor();
    for (const t of ['选择本地图片', '拍照上传', '图片库选择', '图片集']) await ed.getByText(t, { exact: true }).waitFor();
    // before a picture there is nothing to finish
    expect(await ed.getByTestId('card-edit-submit').count()).toBe(0);
    await settled(p);
    await s.shot('card-edit-photo-upload-light');

    // a file that is not a picture: a clear message, no card
    await pickFile(p, ed.getByTestId('photo-local'), { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是一张图片') });
    await toastSeen(p, '所选文件不是图片，请选择图片文件');
    expect(cards().length).toBe(before);

    // our own photo of 1600 × 1200: scaled to 1080 × 810, over 1 MiB, so it goes to the object storage in parts
    await pickFile(p, ed.getByTestId('photo-local'), { name: 'leaf.png', mimeType: 'image/png', buffer: await noisyPng(1600, 1200) });
    await ed.getByTestId('photo-editing').waitFor();
    await expect.poll(() => cards().length, { timeout: 30000 }).toBe(before + 1);
    // A snapshot of the row, not a live view: its fileUrl stays the uncropped one to compare with
    // after the crop, and its id finds the tile at the end.
    const made = cards().at(-1)!;
    expect(dataOf(made).fileUrl).toMatch(/\/standin-bucket\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.png$/);
    expect(JSON.parse(dataOf(made).formatInfo)).toEqual({ angle: 0, width: 1080, height: 810, listLine: [] });
    await ed.getByTestId('photo-preview').locator('img').first().waitFor();
    expect(await ed.getByTestId('photo-thumb').count()).toBe(1);
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('1');
    // The button labels run together without separators, so this one string checks their set and
    // their order.
    expect(await ed.getByTestId('photo-actions').textContent()).toBe('裁切挖空遮罩添加备注标签重要程度');
    await settled(p);
    await s.shot('card-edit-photo-light');

    // crop at 4:3
    await ed.getByTestId('photo-action-裁切').click();
    const crop = p.getByTestId('crop-photo');
    await crop.waitFor();
    // Reads as 自由, 3:4, 4:3, 9:16, 16:9, so the zero-based index 2 used below is 4:3 and index 4
    // is 16:9.
    expect(await crop.getByTestId('crop-ratios').textContent()).toBe('自由3:44:39:1616:9');
    expect(await crop.getByTestId('crop-ratio-0').getAttribute('data-selected')).toBe('1');
    await crop.getByTestId('crop-ratio-2').click();
    expect(await crop.getByTestId('crop-ratio-2').getAttribute('data-selected')).toBe('1');
    await settled(p);
    await s.shot('card-edit-crop-light');
    await crop.getByTestId('crop-done').click();
    await crop.waitFor({ state: 'detached', timeout: 30000 });
    await expect.poll(() => dataOf(cards().at(-1)!).fileUrl, { timeout: 15000 }).not.toBe(dataOf(made).fileUrl);
    // the preview measures the cropped picture and stores its size
    await expect.poll(() => JSON.parse(dataOf(cards().at(-1)!).formatInfo).width as number, { timeout: 15000 }).toBeGreaterThan(0);
    const cropped = JSON.parse(dataOf(cards().at(-1)!).formatInfo) as { width: number; height: number; listLine: unknown[] };
    // One digit of precision allows a difference below 0.05, which leaves room for rounding to
    // whole pixels.
    expect(cropped.width / cropped.height).toBeCloseTo(4 / 3, 1);
    expect(cropped.listLine).toEqual([]);
    const croppedUrl = dataOf(cards().at(-1)!).fileUrl;

    // masks: a quarter turn first (a turn clears the lines), then two lines, one undone
    await ed.getByTestId('photo-action-挖空遮罩').click();
    const mask = top(p, '/cardPhotoSingleEditor');
    await mask.getByTestId('mask-picture').waitFor();
    await mask.getByText('取消', { exact: true }).waitFor();
    await mask.getByTestId('mask-turn').click();
    // The turn uploads no new file; it only adds a rotate instruction to the cropped picture's
    // address.
    await expect.poll(() => mask.getByTestId('mask-picture').getAttribute('src')).toBe(`${croppedUrl}?x-oss-process=image/rotate,90`);
    await mask.getByTestId('mask-pen').click();
    await mask.getByTestId('mask-colors').waitFor();
    await mask.getByTestId('mask-color-1').click();
    await drawLine(p, [120, 330], [260, 330]);
    await drawLine(p, [120, 450], [260, 470]);
    // Both strokes must be on the board before the undo, or the count of 1 below could be met by a
    // stroke not yet drawn.
    await expect.poll(() => mask.getByTestId('board-line').count()).toBe(2);
    await mask.getByTestId('mask-undo').click();
    await expect.poll(() => mask.getByTestId('board-line').count()).toBe(1);
    await settled(p);
    await s.shot('card-edit-mask-light');
    await mask.getByTestId('mask-done').click();
    await mask.waitFor({ state: 'detached' });
    await expect.poll(() => (JSON.parse(dataOf(cards().at(-1)!).formatInfo) as { listLine: unknown[] }).listLine.length).toBe(1);
    const saved = dataOf(cards().at(-1)!);
    const layout = JSON.parse(saved.formatInfo) as { width: number; height: number; listLine: { color: string; strokeWidth: number; strokeLineCap: number; type: string }[] };
    // A quarter turn swaps the sides: a 1080 × 810 crop would be stored as 810 × 1080.
    expect([layout.width, layout.height]).toEqual([cropped.height, cropped.width]);
    expect(layout.listLine[0]).toMatchObject({ color: '#ffc300', strokeWidth: 10, strokeLineCap: 1, type: 'line' });
    expect(saved.fileUrl).toBe(`${croppedUrl}?x-oss-process=image/rotate,90`);
    // the storage serves the picture turned
    const turned = await fetch(saved.fileUrl.replace(/^https?:\/\/[^/]+\//, s.standIn.base));
    // Measures the bytes actually served, so the turn is proved apart from the size the app wrote
    // in formatInfo.
    const meta = await sharp(Buffer.from(await turned.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([cropped.height, cropped.width]);
    // Asks only for presence, because Playwright counts an element with an empty bounding box as
    // hidden.
    await ed.getByTestId('mask-line').first().waitFor({ state: 'attached' });

    // a photo of 8000 × 6000 from the strip's add tile: scaled within 1080 × 1920 before it goes up
    const huge = await sharp({ create: { width: 8000, height: 6000, channels: 3, background: { r: 120, g: 180, b: 90 } } }).jpeg({ quality: 70 }).toBuffer();
    await ed.getByTestId('photo-add').click();
    await pickFile(p, p.getByTestId('more-select-0'), { name: 'big.jpg', mimeType: 'image/jpeg', buffer: huge });
    await expect.poll(() => ed.getByTestId('photo-thumb').count(), { timeout: 30000 }).toBe(2);
    // The tighter limit is the width: 1080 / 8000 = 0.135 against 1920 / 6000 = 0.32, and 6000 ×
    // 0.135 = 810. The empty listLine shows that this is a new row, not the masked card.
    expect(JSON.parse(dataOf(cards().at(-1)!).formatInfo)).toEqual({ angle: 0, width: 1080, height: 810, listLine: [] });

    await ed.getByTestId('card-edit-submit').click();
    await ed.waitFor({ state: 'detached' });
    // Looks the tile up by the first card's id, as the newest card is now the second picture,
    // which has no mask.
    const tile = box.locator(`[data-testid="card-tile"][data-card-id="${made.id}"]`);
    await tile.waitFor();
    await expect.poll(() => tile.getByTestId('mask-line').count()).toBe(1);
    await tile.scrollIntoViewIfNeeded();
    await settled(p);
    await s.shot('card-edit-photo-box-light');
  });
});

describe('the image editors in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
    await s.open('#/home', await signedIn(s, 2));
  });
  afterAll(() => closeQuietly(s));

  it('draws the upload view, a stored card, its masks and the crop page', async () => {
    const p = s.page;
    const { box, ed } = await newPictureCard(p);
    await ed.getByTestId('photo-upload').waitFor();
    await settled(p);
    await s.shot('card-edit-photo-upload-dark');
    await ed.getByTestId('card-edit-close').click();
    await ed.waitFor({ state: 'detached' });
    // edit the seeded card from its menu
    await box.getByTestId('card-tile').first().getByTestId('tile-more').click();
    await p.getByText('编辑', { exact: true }).click();
    // The same ed locator serves again after the close, since Playwright looks the element up anew
    // on each use.
    await ed.getByTestId('photo-editing').waitFor();
    await ed.getByTestId('mask-line').first().waitFor({ state: 'attached' });
    expect(await ed.getByTestId('photo-strip').count()).toBe(0);
    // Opening a stored card changes nothing yet, so finishing is disabled; after the remarks and
    // labels are saved, the same attribute is expected to be 1.
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('0');
    await settled(p);
    await s.shot('card-edit-photo-dark');
    await ed.getByTestId('photo-action-挖空遮罩').click();
    const mask = top(p, '/cardPhotoSingleEditor');
    await mask.getByTestId('board-line').first().waitFor({ state: 'attached' });
    await mask.getByTestId('mask-pen').click();
    await settled(p);
    await s.shot('card-edit-mask-dark');
    await mask.getByTestId('mask-cancel').click();
    await mask.waitFor({ state: 'detached' });
    await ed.getByTestId('photo-action-重要程度').click();
    await p.getByTestId('photo-score').getByText('点击选择重要程度').waitFor();
    await settled(p);
    await s.shot('card-edit-photo-score-dark');
    await p.keyboard.press('Escape');
    // A fixed point in viewport pixels, so it depends on the window size and on the sheet not
    // covering that spot.
    await p.mouse.click(187, 100);
    await p.getByTestId('photo-score').waitFor({ state: 'detached' });
    // remarks and labels are saved when their sheet or picker closes
    const id = await p.locator('[data-route="/boxDetail"] [data-testid="card-tile"]').first().getAttribute('data-card-id');
    // Runs the query on each call, so the polls below see the row change.
    const stored = () => s.standIn.built.standIn.db.prepare('SELECT labels, data FROM lib_cards WHERE id = ?').get(Number(id)) as { labels: string; data: string };
    await ed.getByTestId('photo-action-添加备注').click();
    const remarks = p.getByTestId('photo-remarks');
    await remarks.locator('.ql-editor').click();
    // Moves the caret to the start, so the typed text goes in front of any remarks already there.
    await p.keyboard.press('Control+Home');
    await p.keyboard.type('（细胞壁在最外层）');
    await settled(p);
    await s.shot('card-edit-photo-remarks-dark');
    await p.mouse.click(187, 100);
    await remarks.waitFor({ state: 'detached' });
    await expect.poll(() => (JSON.parse(stored().data) as { remarks: string }).remarks).toContain('（细胞壁在最外层）');
    // The answer has to be set up before the tap that asks for labels. The two labels are then
    // stored as one comma-joined string.
    await answerLabels(p, ['细胞', '植物']);
    await ed.getByTestId('photo-action-标签').click();
    await expect.poll(() => stored().labels).toBe('细胞,植物');
    await ed.getByTestId('card-edit-labels').getByText('植物').waitFor();
    expect(await ed.getByTestId('card-edit-submit').locator('[data-enabled]').getAttribute('data-enabled')).toBe('1');

    await ed.getByTestId('photo-action-裁切').click();
    await p.getByTestId('crop-photo').getByTestId('crop-ratio-4').click();
    await settled(p);
    await s.shot('card-edit-crop-dark');
    // Leaves by the exit button instead of crop-done, so this pass only covers how the 16:9 frame
    // looks and that the page closes.
    await p.getByTestId('crop-exit').click();
    await p.getByTestId('crop-photo').waitFor({ state: 'detached' });
  });
});
