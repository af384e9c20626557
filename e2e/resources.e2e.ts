import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAs, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, homeSignedIn, newPictureCard, settled, shotsInBothThemes } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { routeOnTop as top, toastSeen } from './screen';

/**
 * `__picked` has three states: absent while the picker is open, the string "null" once it closed
 * with nothing, and other JSON once it returned something.
 */
type Dev = { __dev: { open(route: string, args?: unknown): Promise<unknown> }; __picked?: string };


/** Opens a picker as a caller does and keeps what it returns (JSON; "null" for nothing). */
async function openPicker(p: Page, route: string, args: unknown): Promise<void> {
  // `__dev` is used without a check below, so the hook has to be in place first.
  await devHookReady(p);
  await p.evaluate(
    ([r, a]) => {
      const w = window as unknown as Dev;
      // Clears the answer of an earlier picker; a test that opens two in a row would otherwise
      // read the first answer as the second.
      delete w.__picked;
      // The promise is deliberately not awaited: it resolves only when the test itself taps OK or
      // cancel, so waiting here would hang. `?? null` matters because `JSON.stringify(undefined)`
      // is undefined, which would look like a picker still open.
      void w.__dev.open(r as string, a).then((v) => (w.__picked = JSON.stringify(v ?? null)));
    },
    [route, args] as const,
  );
}
/**
 * Gives undefined until the picker has closed, so callers poll it.
 */
const picked = (p: Page) => p.evaluate(() => (window as unknown as Dev).__picked);

describe('picture, audio, video and link spaces', () => {
  let s: AppSession;
  let store: Record<string, string>;
  // A function, since `s` is assigned only in `beforeAll`, after this line has run.
  const db = () => s.standIn.built.standIn.db;
  const demoId = () => (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;

  beforeAll(async () => {
    s = await startSession();
    store = await homeSignedIn(s, 0);
  });
  afterAll(() => closeSession(s));

  it('the card editor takes one picture from the picture space; cancel adds nothing', async () => {
    const p = s.page;
    const boxId = (db().prepare("SELECT id FROM lib_boxes WHERE title = '植物细胞结构图'").get() as { id: number }).id;
    const cards = () => db().prepare('SELECT data FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id').all(boxId) as { data: string }[];
    // Newest first, with the id breaking ties, so that index i here stands for cell i on the page.
    const newest = (db().prepare('SELECT file_url FROM lib_file_space WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(demoId()) as { file_url: string }[]).map((r) => r.file_url);
    const before = cards().length;

    const { ed } = await newPictureCard(p);
    // a mark, then "取消": nothing comes back, no card is added
    await ed.getByText('图片库选择', { exact: true }).click();
    const space = top(p, '/spacePhoto');
    await expect.poll(() => space.getByTestId('space-photo-cell').count()).toBe(8);
    await space.getByTestId('space-photo-cell').first().click();
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择1个');
    await space.getByTestId('space-cancel').click();
    await space.waitFor({ state: 'detached' });
    // The editor is showing again before the cards are counted, so the count is taken after the
    // cancel has been handled.
    await ed.getByText('图片库选择', { exact: true }).waitFor();
    expect(cards().length).toBe(before);

    await tapLocksFree(p);
    await ed.getByText('图片库选择', { exact: true }).click();
    await expect.poll(() => space.getByTestId('space-photo-cell').count()).toBe(8);
    // The mark made before the cancel must not survive into this second visit.
    expect(await space.getByTestId('space-selected').textContent()).toBe('已选择0个');
    // OK with nothing marked only raises the toast; the picker stays open and the steps below go
    // on in it.
    await space.getByTestId('space-photo-ok').click();
    await toastSeen(p, '请选择图片');
    await space.getByTestId('space-photo-cell').nth(1).click();
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择1个');
    expect(await space.getByTestId('space-mark').nth(1).getAttribute('data-marked')).toBe('1');
    // every picture drawn, none broken
    await expect.poll(() => space.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThanOrEqual(8);
    await shotsInBothThemes(s, 'space-photo-pick');
    await tapLocksFree(p);
    await space.getByTestId('space-photo-ok').click();
    await space.waitFor({ state: 'detached' });
    // The card is stored some time after the picker has gone, so the database is polled for up to
    // 15 seconds.
    await expect.poll(() => cards().length, { timeout: 15000 }).toBe(before + 1);
    // The second cell was marked, so the last card by id must carry the address at index 1.
    expect((JSON.parse(cards().at(-1)!.data) as { fileUrl: string }).fileUrl).toBe(newest[1]);
  });

  it('keeps to maxNum, and returns the marked addresses in list order', async () => {
    const p = s.page;
    await openPicker(p, '/spacePhoto', { status: 1, maxNum: 2 });
    const space = top(p, '/spacePhoto');
    await expect.poll(() => space.getByTestId('space-photo-cell').count()).toBe(8);
    const cells = space.getByTestId('space-photo-cell');
    // a tile ignores a second tap within its tap lock
    const tapCell = async (i: number) => {
      await tapLocksFree(p);
      await cells.nth(i).click();
    };
    // The marks run: 3 and 0 fill the limit of two, 5 is refused, a second tap on 3 frees a place,
    // and 5 then fits. Cells 0 and 5 remain, which are the addresses expected at the end.
    await tapCell(3);
    await tapCell(0);
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择2个');
    await tapCell(5);
    await toastSeen(p, '选择数量已达上限');
    // Read after the toast, so the refused tap has already been handled and must have left both
    // marks alone.
    expect(await space.getByTestId('space-selected').textContent()).toBe('已选择2个');
    await tapCell(3);
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择1个');
    await tapCell(5);
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择2个');
    await tapLocksFree(p);
    await space.getByTestId('space-photo-ok').click();
    const urls = (db().prepare('SELECT file_url FROM lib_file_space WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(demoId()) as { file_url: string }[]).map((r) => r.file_url);
    await expect.poll(() => picked(p)).toBe(JSON.stringify([urls[0], urls[5]]));
  });

  it('the audio picker with 2 keeps one record and returns it with its name and address', async () => {
    const p = s.page;
    await openPicker(p, '/spaceAudio', 2);
    const space = top(p, '/spaceAudio');
    await expect.poll(() => space.getByTestId('space-audio-card').count()).toBeGreaterThanOrEqual(2);
    const names = space.getByTestId('space-name');
    await names.nth(0).click();
    await expect.poll(() => space.getByTestId('space-selected').textContent()).toBe('已选择1个');
    // A second record is refused with a toast; the mark does not move to it from the first.
    await names.nth(1).click();
    await toastSeen(p, '最多只能选择一条音频哦');
    expect(await space.getByTestId('space-selected').textContent()).toBe('已选择1个');
    await shotsInBothThemes(s, 'space-audio-pick');
    // Read while the page is still open, because OK closes it.
    const first = await names.nth(0).textContent();
    await tapLocksFree(p);
    await space.getByTestId('space-audio-ok').click();
    // The string "null" would pass this check too; the length check below is what rules out an
    // empty answer.
    await expect.poll(() => picked(p)).toBeTruthy();
    const r = JSON.parse((await picked(p))!) as Array<{ resourceName: string; resourceUrl: string; select: boolean }>;
    expect(r).toHaveLength(1);
    expect(r[0]!.resourceName).toBe(first);
    expect(r[0]!.resourceUrl).toMatch(/^\/demo\/listen_\d\.m4a$/);
    expect(r[0]!.select).toBe(true);

    // cancel: nothing
    await openPicker(p, '/spaceAudio', 1);
    const again = top(p, '/spaceAudio');
    await again.getByTestId('space-name').first().click();
    await again.getByTestId('space-cancel').click();
    await expect.poll(() => picked(p)).toBe('null');
  });

  it('the audio space shows each clip\'s stored length and fetches a clip only when it is played', async () => {
    const p = s.page;
    // the stored length (01:15) is not the file's own, so a read of the file would show
    await serviceAs(s, store)('api/admin/resource/insertOrUpdate', { resourceName: '已存时长.m4a', resourceSize: 1000, resourceUrl: '/demo/listen_6.m4a', suffixName: 'm4a', totalTime: 75, type: 1, uploadLocation: 0 });
    const clips: string[] = [];
    // Collects requests for any .m4a, not just this card's, and keeps only the path so that the
    // origin plays no part in the comparison.
    const seen = (r: { url(): string }) => void (/\.m4a$/.test(r.url()) && clips.push(new URL(r.url()).pathname));
    // Attached before the page opens, so a clip fetched during loading is caught as well.
    p.on('request', seen);
    try {
      await openPicker(p, '/spaceAudio', 1);
      const space = top(p, '/spaceAudio');
      const card = space.getByTestId('space-audio-card').filter({ hasText: '已存时长.m4a' });
      // The stored 75 seconds are 1 × 60 + 15, shown as 01:15.
      await expect.poll(() => card.getByTestId('card-audio-time').textContent()).toBe('00:00 / 01:15');
      // An empty list proves something only after the page has had time to send requests.
      await settled(p);
      expect(clips).toEqual([]);
      await card.getByTestId('card-audio').click();
      await expect.poll(() => clips).toContain('/demo/listen_6.m4a');
      await card.getByTestId('card-audio').click();
      await space.getByTestId('space-cancel').click();
      await expect.poll(() => picked(p)).toBe('null');
    } finally {
      // The page is shared with later tests, so the listener comes off even when a check fails.
      p.off('request', seen);
    }
  });

  it('browses from the hub: videos without marks, links with their box, and deletes an audio record', async () => {
    const p = s.page;
    await openRoute(p, '/resourceSpace');
    const hub = top(p, '/resourceSpace');
    // This order fixes the row indexes used below, counted from 0: 2 is audio, 3 video and 4
    // links.
    await expect.poll(() => hub.getByTestId('resource-space-row').allTextContents()).toEqual(['文档', '图片', '音频', '视频', '网页链接']);
    await shotsInBothThemes(s, 'resource-space');

    await hub.getByTestId('resource-space-row').nth(3).click();
    const video = top(p, '/spaceVideo');
    // The cards must be there first, since the zero counts below would also hold on a page that
    // has not loaded.
    await expect.poll(() => video.getByTestId('space-video-card').count()).toBe(2);
    expect(await video.getByTestId('space-mark').count()).toBe(0);
    expect(await video.getByTestId('space-video-ok').count()).toBe(0);
    await settled(p);
    await s.shot('space-video-light');
    await video.getByTestId('app-bar-back').click();
    await video.waitFor({ state: 'detached' });

    await tapLocksFree(p);
    await hub.getByTestId('resource-space-row').nth(4).click();
    const links = top(p, '/spaceUrl');
    await expect.poll(() => links.getByTestId('space-url-name').allTextContents()).toContain('近代史纲要课程');
    await links.getByText('来自卡盒《中国近代史》', { exact: true }).first().waitFor();
    await shotsInBothThemes(s, 'space-url');
    await links.getByTestId('space-url-card').filter({ hasText: '近代史纲要课程' }).click();
    const leave = top(p, '/jumpLinkUrl');
    await expect.poll(() => leave.getByTestId('jump-link-address').textContent()).toBe('https://history.example.com/course');
    await leave.getByTestId('app-bar-back').click();
    await leave.waitFor({ state: 'detached' });
    await links.getByTestId('app-bar-back').click();
    await links.waitFor({ state: 'detached' });

    const audioCount = () => (db().prepare('SELECT COUNT(*) AS n FROM lib_resources WHERE user_id = ? AND type = 1').get(demoId()) as { n: number }).n;
    // Counted now instead of written as a fixed number, because earlier tests may have added audio
    // records.
    const n = audioCount();
    await tapLocksFree(p);
    await hub.getByTestId('resource-space-row').nth(2).click();
    const audio = top(p, '/spaceAudio');
    await expect.poll(() => audio.getByTestId('space-audio-card').count()).toBe(n);
    expect(await audio.getByTestId('space-mark').count()).toBe(0);
    await audio.getByTestId('space-more').first().click();
    // Looked up from the page, not within the audio route. This first entry deletes at once, with
    // no further confirmation.
    await p.getByTestId('more-select-0').click();
    await expect.poll(() => audio.getByTestId('space-audio-card').count()).toBe(n - 1);
    expect(audioCount()).toBe(n - 1);
  });

  it('lists the key-marked cards of every box, narrowed to one box through the filter', async () => {
    const p = s.page;
    // One row per box that has marked cards; a box without any yields no row, and cards of type 4
    // are left out.
    const marked = db()
      .prepare('SELECT c.box_id AS box, b.title, COUNT(*) AS n FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE c.user_id = ? AND c.status = 0 AND b.status = 0 AND c.key_mark = 1 AND c.type <> 4 GROUP BY c.box_id ORDER BY b.sortid, b.id')
      .all(demoId()) as { box: number; title: string; n: number }[];
    const total = marked.reduce((n, b) => n + b.n, 0);
    await openRoute(p, '/highlight');
    const page = top(p, '/highlight');
    await expect.poll(() => page.getByTestId('card-tile').count()).toBeGreaterThan(0);
    await shotsInBothThemes(s, 'highlight-list');
    await page.getByTestId('highlight-mode').locator('.ui-tap').click();
    await expect.poll(() => page.getByTestId('highlight-mode').getAttribute('data-mode')).toBe('1');
    await settled(p);
    await s.shot('highlight-grid-light');

    await tapLocksFree(p);
    await page.getByTestId('highlight-filter-open').locator('.ui-tap').click();
    const sheet = p.getByTestId('highlight-filter');
    await sheet.waitFor();
    const rows = sheet.getByTestId('highlight-filter-row');
    // One row per box plus the leading row for all boxes.
    await expect.poll(() => rows.count()).toBe(marked.length + 1);
    // Label and count are joined without a space: boxes with 3 and 2 marked cards would read 全部5.
    expect(await rows.first().textContent()).toBe(`全部${total}`);
    await settled(p);
    await s.shot('highlight-filter-light');
    const one = marked[0]!;
    await rows.filter({ hasText: one.title }).first().click();
    await sheet.waitFor({ state: 'detached' });
    // At most 100 tiles are expected at first: a box with 7 marked cards shows 7, one with 130
    // shows 100.
    await expect.poll(() => page.getByTestId('card-tile').count()).toBe(Math.min(one.n, 100));
  });
});
