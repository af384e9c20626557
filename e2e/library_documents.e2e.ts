import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { type AppSession, PHONE, resized, settled, startSession, tapLocksFree, tokenOf } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { devHookReady } from './dev_hook';
import { textPdf } from '../server/seed/demo_documents';
import { routeEndingOnTop as top, toastSays as toast } from './screen';

// The document library and the recycle bin of the demo account.

const rowNamed = (p: Page, name: string): Locator => top(p, '/documentSpace').getByTestId('doc-row').filter({ has: p.getByTestId('doc-name').getByText(name, { exact: true }) });

/** Opens a route as a tap would and keeps what it closes with in `window.__result`. */
async function openForResult(p: Page, route: string, args: unknown): Promise<void> {
  // The evaluate below uses `window.__dev` straight away, so the hook has to be in place first.
  await devHookReady(p);
  await p.evaluate(
    ([r, a]) => {
      const w = window as unknown as { __dev: { open(r: string, a: unknown): Promise<unknown> }; __result?: { value: unknown } };
      // A result left by an earlier call would satisfy a poll at once, so it is removed before the
      // route opens.
      delete w.__result;
      // The promise settles with what the route closes with, so it is not returned: evaluate would
      // wait for it and the test could never tap the page. Wrapping the value in an object tells
      // "closed with undefined" from "not closed yet".
      void w.__dev.open(r as string, a).then((value) => (w.__result = { value }));
    },
    [route, args] as const,
  );
}
const resultOf = (p: Page) => p.evaluate(() => (window as unknown as { __result?: { value: unknown } }).__result);

describe('document library', () => {
  let s: AppSession;
  let token = '';
  // `headers` is rebuilt after `init` is spread, so a caller's headers add to the token instead of
  // replacing the whole set. The token is read at call time and is empty until `beforeAll` has
  // run. Paths carry no leading slash because they are joined straight onto the base.
  const api = async (path: string, init: RequestInit = {}) =>
    ((await (await fetch(`${s.standIn.base}${path}`, { ...init, headers: { authorization: token, 'content-type': 'application/json', ...(init.headers ?? {}) } })).json()) as { data: never }).data;

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    token = tokenOf(store);
    await s.open('#/documentSpace', store);
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('lists the documents with their icon, size and time', async () => {
    const { page } = s;
    await rowNamed(page, '学习方法手册').waitFor();
    const list = top(page, '/documentSpace');
    expect(await list.getByTestId('my-app-bar').innerText()).toContain('资料库');
    // This is an exact list in order, so the test has to run before the uploads add their rows.
    expect(await list.getByTestId('doc-name').allInnerTexts()).toEqual(['高效记忆法', '学习方法手册']);
    // The size has at most one decimal, as in "12.5 KB", then come exactly three spaces and a time
    // down to the second.
    for (const meta of await list.getByTestId('doc-meta').allInnerTexts()) expect(meta).toMatch(/^\d+(\.\d)? KB {3}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shotsInBothThemes(s, 'library-documents');
  });

  // a PDF of more than 100 KB goes to the object store, the rest through the service's upload
  const files = [
    { name: '复习计划.pdf', mimeType: 'application/pdf', buffer: textPdf([['Review plan', 'Week 1: vocabulary']]), shown: '复习计划' },
    { name: '大文件(终稿).pdf', mimeType: 'application/pdf', buffer: Buffer.concat([textPdf([['Large file']]), Buffer.from(`%${'x'.repeat(120_000)}\n`)]), shown: '大文件终稿' },
    { name: '读书笔记.md', mimeType: 'text/markdown', buffer: Buffer.from('# 读书笔记\n\n第一章 `要点`\n'), shown: '读书笔记' },
    { name: '单词表.txt', mimeType: 'text/plain', buffer: Buffer.from('apple 苹果\nbanana 香蕉\n'), shown: '单词表' },
  ];

  it('uploads a PDF, a large PDF, a Markdown and a txt file', async () => {
    const { page } = s;
    for (const [i, f] of files.entries()) {
      await tapLocksFree(page);
      await top(page, '/documentSpace').getByTestId('doc-add').click();
      const upload = page.getByTestId('doc-upload-choose');
      await upload.waitFor();
      // The sheet is the same on every pass, so its text and picture are checked for the first
      // file only.
      if (i === 0) {
        expect(await upload.innerText()).toContain('支持 PDF（不含扫描件）/ PPT / Word / Markdown / txt');
        await settled(page);
        await s.shot('library-upload-choose');
      }
      // The listener has to be in place before the click, or the chooser event could fire with
      // nobody waiting for it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('doc-upload-local').click()]);
      await chooser.setFiles({ name: f.name, mimeType: f.mimeType, buffer: f.buffer });
      await toast(page, '上传成功');
      await upload.waitFor({ state: 'detached' });
      // Waiting for the row before the next file goes up fixes the order of the uploads, which the
      // check of the records below depends on.
      await rowNamed(page, f.shown).waitFor();
    }
    const records = ((await api('api/admin/cassetedocspace/findPageList?page=1&limit=20')) as { records: { fileName: string; suffixName: string; fileSize: number }[] }).records;
    // The newest record comes first, so the uploads appear in reverse; the slice of 4 leaves out
    // the documents that were there before. The suffix is kept apart from the name, and the
    // brackets in "大文件(终稿)" are dropped.
    expect(records.slice(0, 4).map((r) => [r.fileName, r.suffixName])).toEqual([
      ['单词表', '.txt'],
      ['读书笔记', '.md'],
      ['大文件终稿', '.pdf'],
      ['复习计划', '.pdf'],
    ]);
    // With the order reversed, record 2 is `files[1]`, the large PDF. Sizes are kept in whole KB:
    // the filler line alone is 120,002 bytes, about 117.2 KB, so the figure is at least 117.
    expect(records[2].fileSize).toBe(Math.round(files[1].buffer.length / 1024));
  });

  it('refuses a file of a type the library does not take', async () => {
    const { page } = s;
    await tapLocksFree(page);
    await top(page, '/documentSpace').getByTestId('doc-add').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('doc-upload-local').click()]);
    await chooser.setFiles({ name: '幻灯片.pptx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK\x03\x04') });
    await toast(page, '不支持的文件类型');
    // The test closes the sheet itself after the refusal, so the list is on top again for the next
    // test. Pages underneath can hold a back button with the same id, and `last()` takes the
    // latest one in the DOM.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('doc-upload-choose').waitFor({ state: 'detached' });
  });

  it('opens the PDF as pages and the Markdown in the reader', async () => {
    const { page } = s;
    await tapLocksFree(page);
    await rowNamed(page, '学习方法手册').click();
    const reader = top(page, '/documentDetail');
    await reader.getByTestId('doc-pdf').waitFor();
    // The container appears before its pages are drawn, so the test waits until both report ready;
    // otherwise the screenshots could catch blank pages.
    await expect.poll(() => reader.locator('[data-testid="pdf-page"][data-state="ready"]').count(), { timeout: 15_000 }).toBe(2);
    expect(await reader.getByTestId('my-app-bar').innerText()).toContain('学习方法手册');
    await shotsInBothThemes(s, 'library-pdf');
    await reader.getByTestId('app-bar-back').click();
    await top(page, '/documentSpace').waitFor();
    await tapLocksFree(page);

    await rowNamed(page, '高效记忆法').click();
    const md = top(page, '/documentDetail').getByTestId('doc-markdown');
    await md.locator('h1').waitFor();
    expect(await md.locator('h1').innerText()).toBe('高效记忆法');
    expect(await md.locator('h1').evaluate((e) => getComputedStyle(e).fontSize)).toBe('24px');
    expect(await md.locator('li').allInnerTexts()).toEqual(['先读卡片正面，尝试回想答案', '翻面核对，给记忆程度打分', '到期时再来复习']);
    // two lines of one paragraph flow as one
    expect(await md.locator('p').first().evaluate((e) => e.querySelector('br') === null)).toBe(true);
    await shotsInBothThemes(s, 'library-markdown');
    // A link in the text opens on a route of its own. Going back in the browser's history has to
    // land on the reader, not on the list behind it.
    await md.getByText('记忆曲线').click();
    await top(page, '/jumpLinkUrl').waitFor();
    await page.goBack();
    await top(page, '/documentDetail').waitFor();
    await top(page, '/documentDetail').getByTestId('app-bar-back').click();
    await top(page, '/documentSpace').waitFor();
  });

  it('picks one document for a caller; a second is refused; cancel returns nothing', async () => {
    const { page } = s;
    await tapLocksFree(page);
    await openForResult(page, '/documentSpace', { type: 2, maxNum: 1 });
    // The picker opens over the library page on the same route, so `last()` selects the upper one.
    // The title polled next, "选择文档" instead of "资料库", confirms which of the two it is.
    const picker = top(page, '/documentSpace').last();
    await expect.poll(() => picker.getByTestId('my-app-bar').innerText()).toContain('选择文档');
    await picker.getByTestId('doc-name').getByText('读书笔记', { exact: true }).waitFor();
    await picker.getByTestId('doc-row').filter({ hasText: '读书笔记' }).click();
    // With `maxNum` 1 this second tap goes over the limit. The first choice has to survive it,
    // which the result checked below shows.
    await picker.getByTestId('doc-row').filter({ hasText: '单词表' }).click();
    await toast(page, '最多只能选择1个文档');
    await settled(page);
    await s.shot('library-picker');
    await tapLocksFree(page);
    await picker.getByTestId('doc-confirm').click();
    await expect.poll(() => resultOf(page)).toBeTruthy();
    const got = (await resultOf(page))!.value as { fileName: string; fileType: string }[];
    // The caller gets the type without its dot, "md", while the service's record of the same file
    // says ".md".
    expect(got.map((d) => [d.fileName, d.fileType])).toEqual([['读书笔记', 'md']]);

    await tapLocksFree(page);
    await openForResult(page, '/documentSpace', { type: 2, maxNum: 9 });
    await expect.poll(() => top(page, '/documentSpace').last().getByTestId('my-app-bar').innerText()).toContain('选择文档');
    await tapLocksFree(page);
    await top(page, '/documentSpace').last().getByTestId('doc-action').click();
    // Before the picker closes, `resultOf` gives undefined, which does not equal an object, so the
    // poll passes only once the route has closed without a value.
    await expect.poll(() => resultOf(page)).toEqual({ value: undefined });
  });
});

describe('recycle bin', () => {
  let s: AppSession;
  let token = '';
  // Unlike `api` above, this returns the whole reply, because the tests check `ok`. It sends no
  // body, so parameters go in the query.
  const call = async (path: string, method = 'POST') =>
    ((await (await fetch(`${s.standIn.base}${path}`, { method, headers: { authorization: token } })).json()) as { data: never; ok: boolean });
  // Records without a `cardNum` are dropped. The comparison is with undefined, so a box with 0
  // cards stays in the list.
  const boxes = async () =>
    ((await (await fetch(`${s.standIn.base}api/admin/cassette/findCassetteByPage`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ current: 1, limit: 100, sortType: 'custom', cassetteType: -1 }) })).json()) as { data: { records: { id: number; title: string; cardNum?: number }[] } }).data.records.filter((r) => r.cardNum !== undefined);

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    token = tokenOf(store);
    await s.open('#/home', store);
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('a deleted box is found in the bin by its title and restored from there', async () => {
    const { page } = s;
    const [box] = await boxes();
    // The box is deleted through the service, not the page, so the bin has to learn of it from the
    // service when it is opened.
    expect((await call(`api/admin/cassette/delete?id=${box.id}&status=-1`)).ok).toBe(true);
    // from the home drawer's entry
    await page.getByTestId('home-title').click();
    await page.getByTestId('home-page-drawer').getByText('回收站').click();
    const bin = top(page, '/recycle');
    await bin.getByTestId('tile-title').getByText(box.title).waitFor();
    await shotsInBothThemes(s, 'library-recycle');
    // A title that matches nothing empties the list; clearing the search has to bring the item
    // back without a reload.
    await bin.locator('input').fill('没有这个标题');
    await bin.getByTestId('recycle-item').first().waitFor({ state: 'detached' });
    await bin.getByTestId('recycle-search-clear').click();
    await bin.getByTestId('recycle-item').first().waitFor();
    // A tap on a deleted box is answered with a message and the bin stays on top, so the test can
    // go on to the item's menu.
    await bin.getByTestId('box-card').first().click();
    await toast(page, '回收站文件无法打开');
    await tapLocksFree(page);
    await bin.getByTestId('tile-more').first().click();
    await page.getByTestId('more-select-0').click();
    await toast(page, '内容已恢复');
    // The bin is empty again from here on, and the count of 2 in the next test relies on that.
    await bin.getByTestId('recycle-item').first().waitFor({ state: 'detached' });
    expect((await boxes()).map((b) => b.id)).toContain(box.id);
  });

  it('empties by period: with the clock moved on, "一周内" takes only the recent item', async () => {
    const { page } = s;
    const clock = s.standIn.built.standIn;
    // The original function is kept, bound to its object, because the replacements below build on
    // it; calling `clock.now` inside them would recurse without end.
    const real = clock.now.bind(clock);
    const [old, recent] = await boxes();
    expect((await call(`api/admin/cassette/delete?id=${old.id}&status=-1`)).ok).toBe(true);
    // The first box is deleted at the present time and the second 10 days later (864,000,000 ms).
    // The clock then moves one more hour, so at the purge their ages are 10 days and 1 hour, and 1
    // hour: only the second falls within a week.
    clock.now = () => real() + 10 * 86_400_000;
    expect((await call(`api/admin/cassette/delete?id=${recent.id}&status=-1`)).ok).toBe(true);
    clock.now = () => real() + 10 * 86_400_000 + 3_600_000;
    // The bin is still open from the restore test with a list read before these deletions, so it
    // is loaded anew.
    await page.reload();
    const bin = top(page, '/recycle');
    await expect.poll(() => bin.getByTestId('recycle-item').count()).toBe(2);
    await tapLocksFree(page);
    // a search that shows nothing still empties what the bin holds
    await bin.locator('input').fill('没有这个标题');
    await bin.getByTestId('recycle-item').first().waitFor({ state: 'detached' });
    await bin.getByTestId('recycle-empty').click();
    const sheet = page.getByTestId('recycle-periods');
    await sheet.waitFor();
    await page.getByTestId('recycle-period-1').click();
    // The mark shows that the period has been taken over before the purge is tapped.
    await page.getByTestId('recycle-period-1').getByTestId('recycle-period-chosen').waitFor();
    await settled(page);
    await s.shot('library-recycle-periods');
    await page.getByTestId('recycle-purge').click();
    await page.getByTestId('center-dialog').getByText('彻底删除当前文件吗？').waitFor();
    await page.getByTestId('dialog-button-2').click();
    // One file is counted although the search was showing none, so the purge goes by period and
    // not by the visible rows.
    await toast(page, '已清空1个文件');
    await expect.poll(() => bin.getByTestId('tile-title').allInnerTexts()).toEqual([old.title]);
    // The search text is cleared by the purge, which is why the remaining old box shows again.
    expect(await bin.locator('input').inputValue()).toBe('');

    // everything: the bin is empty, and only then is there nothing to delete
    await tapLocksFree(page);
    await bin.getByTestId('recycle-empty').click();
    // This choice has no age limit that spares the 10-day-old box, so the bin ends up empty.
    await page.getByTestId('recycle-period-3').click();
    await page.getByTestId('recycle-purge').click();
    await page.getByTestId('dialog-button-2').click();
    await bin.getByText('回收站暂无文件哦').waitFor();
    await tapLocksFree(page);
    // With nothing in the bin, the same button answers with a message, so no period is chosen
    // here.
    await bin.getByTestId('recycle-empty').click();
    await toast(page, '没有可删除的内容');
    await resized(page, PHONE);
  });
});
