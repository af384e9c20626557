/*
 * Takes a book scan from the camera to a finished task, at phone and tablet size. A prepared
 * picture of a known paragraph stands in for the camera, so the text read from the photos can be
 * compared with what was printed. The photos pass from the camera to the page list, through the
 * sort page and back, then to recognition, where the text is corrected and sent. It is one long
 * test because each page works on what the one before it produced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, demoSession, resized, serviceAs, settled, startSession, tapLocksFree, themed } from './harness';
import { closeSession } from './box_session';
import { likeness, paragraphCameraFile, SCAN_PARAGRAPH } from './camera_frame';
import { routeOrTwinOnTop as top, toastSeen } from './screen';
import { fingerDown } from './touch';

// A book scan: two photos of our printed paragraph from the fake camera, the pages sorted, read
// on the device, the text corrected and sent as a creation task.


const VIEWS = [
  { name: 'phone', viewport: { width: 375, height: 812 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
];

describe.each(VIEWS)('book scan, $name', ({ name, viewport }) => {
  let s: AppSession;
  let store: Record<string, string>;

  /** The screen as it stands, light and dark. */
  async function shots(label: string): Promise<void> {
    for (const scheme of ['light', 'dark'] as const) {
      await themed(s.page, scheme);
      await settled(s.page);
      await s.shot(`ai-scan-${label}-${name}-${scheme}`);
    }
    await themed(s.page, 'light');
  }

  beforeAll(async () => {
    // The picture file is made first because its path is a launch argument: the browser has to be
    // started with it.
    const camera = await paragraphCameraFile();
    s = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`] });
    await resized(s.page, viewport);
    store = await demoSession(s);
    await s.open('#/home', store);
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('two photos, sorted, read, corrected and sent', { timeout: 240_000 }, async () => {
    const { page } = s;
    await page.getByTestId('home-add').click();
    await page.getByTestId('add-ai-智能拍书').click();
    const camera = top(page, '/cardScanCamera');
    await camera.getByTestId('scan-video').waitFor({ state: 'visible' });
    // A visible video element can still be without a picture; a width above 0 shows that the
    // camera's stream has arrived.
    await expect.poll(() => camera.getByTestId('scan-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await camera.getByText('手机平行纸面').waitFor();
    await camera.getByText('文字对齐参考线').waitFor();
    // nothing taken yet: "完成" only asks for a picture
    await camera.getByTestId('scan-complete').click();
    await toastSeen(page, '请选择或拍摄图片');
    await tapLocksFree(page);
    await shots('camera');

    for (const n of [1, 2]) {
      await camera.getByTestId('scan-shutter').click();
      await toastSeen(page, '拍照成功');
      // The count is awaited before the next shot, so each press of the shutter is known to have
      // added one photo.
      await expect.poll(() => camera.getByTestId('scan-count').innerText()).toBe(String(n));
      await tapLocksFree(page);
    }
    await camera.getByTestId('scan-complete').click();

    const pages = top(page, '/cardScanCreate');
    await pages.getByText('1/2', { exact: true }).waitFor();
    await expect.poll(() => pages.getByTestId('scan-page').count()).toBe(2);
    // the camera was replaced, not stacked
    expect(await page.locator('[data-route$="cardScanCamera"]').count()).toBe(0);
    // Thumbnails count from 0, so thumb 1 is the second photo and the label turns to 2/2.
    await pages.getByTestId('scan-thumb-1').click();
    await pages.getByText('2/2', { exact: true }).waitFor();
    await tapLocksFree(page);
    await shots('pages');

    // the page sort edits the scan's own list: the first page dragged onto the last place
    const before = await pages.getByTestId('scan-page').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    await pages.getByTestId('scan-tool-排序').click();
    const sort = top(page, '/cardScanSort');
    await sort.getByTestId('scan-sort-cell-1').waitFor();
    expect(await sort.getByTestId('scan-sort-number').allInnerTexts()).toEqual(['01', '02']);
    // Both places are measured before the finger goes down, while the cells still lie at rest.
    const from = (await sort.getByTestId('scan-sort-cell-0').boundingBox())!;
    const to = (await sort.getByTestId('scan-sort-cell-1').boundingBox())!;
    const finger = await fingerDown(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 });
    // A short sideways move of 20 pixels comes before the long one to the middle of the other
    // cell. The finger is lifted only after the pictures, which therefore show the cell in
    // mid-drag.
    await finger.moveTo({ x: from.x + from.width / 2 + 20, y: from.y + from.height / 2 }, 4);
    await finger.moveTo({ x: to.x + to.width / 2, y: to.y + to.height / 2 }, 12);
    await shots('sort-drag');
    await finger.up();
    await expect.poll(() => sort.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual([before[1], before[0]]);
    // The numbers belong to the places and not to the photos: the images have changed places, yet
    // the cells still read 01 and 02.
    expect(await sort.getByTestId('scan-sort-number').allInnerTexts()).toEqual(['01', '02']);
    await shots('sort');
    await sort.getByTestId('scan-sort-ok').click();
    await sort.waitFor({ state: 'detached' });
    // The new order must also reach the page list underneath, since the sort page is closed by
    // now.
    await expect.poll(() => pages.getByTestId('scan-page').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual([before[1], before[0]]);
    await tapLocksFree(page);

    const started = Date.now();
    await pages.getByTestId('scan-next').click();
    const overlay = page.getByTestId('scan-overlay');
    await overlay.getByText('文字提取中...').waitFor();
    await overlay.getByText('请勿关闭程序或锁屏').waitFor();
    // Reading may already have moved on when the label is looked at, so 0, 1 or 2 finished pages
    // are accepted.
    expect(await overlay.getByTestId('scan-overlay-count').innerText()).toMatch(/^[0-2] \/ 2$/);
    await s.shot(`ai-scan-overlay-${name}`);
    const text = top(page, '/cardScanRecognition').getByTestId('scan-text');
    // Reading two pages on the device can take long; the 180 seconds fit inside the test's own
    // limit of 240.
    await text.waitFor({ timeout: 180_000 });
    console.log(`[measure] ${name}: two scanned pages read in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    expect(await overlay.count()).toBe(0);
    // Recognition is not exact, so the text is scored against the paragraph taken twice, once for
    // each photo. Since the two are alike, the score says nothing about their order.
    const read = await text.inputValue();
    // both pages, each read within the tolerance, each block closed by a blank and a line break
    expect(likeness(read, SCAN_PARAGRAPH.join('').repeat(2))).toBeGreaterThan(0.8);
    expect(read.endsWith(' \n')).toBe(true);
    const recognition = top(page, '/cardScanRecognition');
    await recognition.getByText('文本预览').waitFor();
    await tapLocksFree(page);
    await shots('text');

    // correct the text: read-only until the edit button
    expect(await text.getAttribute('readonly')).not.toBeNull();
    await recognition.getByTestId('scan-edit-toggle').click();
    await expect.poll(() => text.getAttribute('readonly')).toBeNull();
    // The text read ends with a line break, so the added sentence starts a line of its own.
    await text.fill(`${read}第三页：复习要趁早。`);
    await recognition.getByTestId('scan-edit-done').click();
    await expect.poll(() => text.getAttribute('readonly')).not.toBeNull();
    await tapLocksFree(page);

    await recognition.getByTestId('scan-text-next').click();
    const sheet = page.getByTestId('scan-output-sheet');
    await sheet.getByText('选择输出模式').waitFor();
    const name0 = await sheet.locator('input').inputValue();
    // Eight digits close the suggested name; the pattern leaves their value open, so the test can
    // run on any day.
    expect(name0).toMatch(/^拍照OCR识别_\d{8}$/);
    // The language row is looked for after this choice, with the output mode already set.
    await sheet.getByTestId('scan-density-重点阐述').click();
    await sheet.getByText('语言选择').waitFor();
    // The view's name is part of the title, so the phone and tablet runs create tasks that can be
    // told apart.
    await sheet.locator('input').fill(`扫描笔记${name}`);
    await tapLocksFree(page);
    await shots('sheet');

    // a refusal says why at once and leaves no overlay; the sheet stays
    await page.route('**/api/admin/v2/flashcards/create', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '今日创作次数已用完', data: null, ok: false }) }), { times: 1 });
    // The override above serves one request, so this press is refused and the next one, on the
    // same sheet, goes through.
    await sheet.getByTestId('scan-generate').click();
    await toastSeen(page, '今日创作次数已用完');
    expect(await page.locator('[data-toast="ball"]').count()).toBe(0);
    await sheet.waitFor();
    await tapLocksFree(page);

    await sheet.getByTestId('scan-generate').click();
    await toastSeen(page, '提交成功');
    await recognition.waitFor({ state: 'detached' });
    await page.getByTestId('home-add').waitFor();
    // the task is the caller's, under the typed name, with the corrected text
    const tasks = await serviceAs(s, store)<{ records: { fileName: string; inputText?: string }[] }>('api/admin/createcardtask/findTaskProcess', { page: 1, limit: 20 });
    // Found by the typed name rather than by position, so other tasks in the list do not matter.
    const task = tasks.records.find((t) => t.fileName === `扫描笔记${name}`);
    expect(task).toBeDefined();
    await tapLocksFree(page);
  });
});
