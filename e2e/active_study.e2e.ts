/*
 * Drives the poems box through a whole study in the browser and checks each stage twice, on the
 * screen and in the database rows behind it. The begin page leads to the pager, the pager is left
 * after two articles, and a second entry resumes there and goes on to the end page. One session
 * and one test carry it through, so each step relies on the reads left by the step before. The
 * expected numbers come from queries made at the start, which keeps the test independent of how
 * many poems the box holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { all, closeSession, homeOfDemo, one, openBegin, shots, top } from './review_helpers';

/**
 * The study counts whole seconds on the article shown: a second of the page's own clock must
 * pass on it before it is left.
 */
async function readASecond(page: Page): Promise<void> {
  // The start time is taken inside the page and handed back as an argument, because a function run
  // in the browser cannot see the test's variables. Both readings then come from the same clock.
  const since = await page.evaluate(() => performance.now());
  await page.waitForFunction((t) => performance.now() - t >= 1000, since);
}

/**
 * The index counts from 0, so articles sit at 0 to n - 1 and index n is the end page. The instant
 * jump matters: a smooth scroll would pass over the articles between, while the read count checked
 * later allows one report for the article left.
 */
async function pageTo(page: Page, index: number): Promise<void> {
  await page.locator('.get-page--active [data-testid="active-pager"]').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

describe('reading the poems box', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await homeOfDemo();
  }, 60000);
  afterAll(async () => closeSession(s));

  it('reads two articles, leaves, comes back at the same article and finishes at the end page', async () => {
    const { page } = s;
    const box = one(s, "SELECT id FROM lib_boxes WHERE title = '唐诗精选'").id;
    // The count and the title list share the same filter, status = 0, so the totals on screen and
    // the titles looked for describe the same set of cards.
    const n = Number(one(s, 'SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0', box).n);
    // The pager is expected in this order, with id settling equal sortid values; titles[0] and
    // titles[1] are the first two pages.
    const titles = all(s, 'SELECT title FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id', box).map((r) => String(r.title));
    await openBegin(s, '/activeStudyBegin', '唐诗精选', 4);
    const begin = top(page, '/activeStudyBegin');
    await expect.poll(() => begin.getByTestId('active-unread').textContent()).toBe(String(n));
    await begin.getByText('0%').waitFor();
    await begin.getByText(`笔记列表 (${n})`).waitFor();
    await begin.getByText(`未阅读 ${n}`).waitFor();
    await shots(s, 'active-begin', () => begin.getByText('开始学习').waitFor());
    // opening a study not yet started marks it in progress
    expect(one(s, 'SELECT status FROM rv_studies WHERE cassette_id = ?', box).status).toBe(2);

    await begin.getByTestId('active-setting-link').click();
    const set = top(page, '/activeStudySet');
    await set.getByText('背景颜色').waitFor();
    // Both locators must match the same element, so this waits for the first swatch to be the
    // chosen one.
    await set.getByTestId('bg-swatch-0').and(page.locator('[data-chosen="1"]')).waitFor();
    await shots(s, 'active-settings', () => set.getByText('重新开始学习').waitFor());
    await page.goBack();
    await begin.getByTestId('active-start').waitFor();

    await begin.getByTestId('active-start').click();
    const study = top(page, '/activeStudy');
    await expect.poll(() => study.getByTestId('active-position').textContent()).toBe(`1 / ${n}`);
    await study.getByText(titles[0], { exact: true }).first().waitFor();
    await readASecond(page);
    await pageTo(page, 1);
    await expect.poll(() => study.getByTestId('active-position').textContent()).toBe(`2 / ${n}`);
    // the first article was reported as it was left, with its seconds
    await expect.poll(() => all(s, 'SELECT card_id FROM rv_reads').length).toBe(1);
    await shots(s, 'active-article', () => study.getByTestId('active-article').first().waitFor());
    await readASecond(page);
    // leaving reports the article on screen as well
    await study.getByTestId('active-back').click();
    // The report arrives after the click, so the row count is polled before the rows are read in
    // one go below.
    await expect.poll(() => all(s, 'SELECT card_id FROM rv_reads').length).toBe(2);
    const reads = all(s, 'SELECT card_id, study_time FROM rv_reads ORDER BY id');
    // Two distinct cards show that leaving reported the second article, not the first one again.
    expect(new Set(reads.map((r) => r.card_id)).size).toBe(2);
    for (const r of reads) expect(Number(r.study_time)).toBeGreaterThanOrEqual(1);
    await expect.poll(() => begin.getByTestId('active-unread').textContent()).toBe(String(n - 2));
    await begin.getByText(`已阅读 ${2}`).first().waitFor();

    // back at the article left on screen
    await begin.getByTestId('active-start').click();
    const again = top(page, '/activeStudy');
    await expect.poll(() => again.getByTestId('active-position').textContent()).toBe(`2 / ${n}`);
    await again.getByText(titles[1], { exact: true }).first().waitFor();
    await again.getByTestId('active-list').click();
    await page.getByTestId('bottom-sheet-open').getByText(`(${n})`, { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('active-list-row').count()).toBe(n);
    await page.getByTestId('active-list-row').first().getByText('已读').waitFor();
    const sheet = page.getByTestId('bottom-sheet-open');
    // The last callback closes the sheet and waits until it is gone before opening it again, so
    // the list button is not clicked while the old sheet is still up.
    await shots(
      s,
      'active-list',
      () => sheet.getByText('文章列表').waitFor(),
      async () => {
        await page.getByTestId('active-list-close').click();
        await sheet.waitFor({ state: 'detached' });
        await again.getByTestId('active-list').click();
      },
    );
    await page.getByTestId('active-list-close').click();
    await pageTo(page, n);
    // Rounds to one decimal, and drops it when it is zero: 2 of 7 gives 285.7, then 286, then
    // 28.6, while 2 of 8 gives 25.
    const pct = Math.round((2 / n) * 1000) / 10;
    await again.getByTestId('active-end-text').getByText(`你已完成合集的 ${pct}%（2/${n} 篇），还有 ${n - 2} 篇未读，是否继续阅读补齐？`).waitFor();
    await shots(s, 'active-end', () => again.getByTestId('active-continue').waitFor());
    // the seconds read come from what was posted: one report per article left, none for the end page
    const seconds = Number(one(s, 'SELECT SUM(study_time) AS t FROM rv_reads').t);
    // Three rows but still two articles read: the second one was opened again and left for the end
    // page, which adds a report without changing the 2/n in the text.
    expect(all(s, 'SELECT card_id FROM rv_reads')).toHaveLength(3);
    // Two seconds are certain from the two timed visits; the third visit was not held for a
    // second.
    expect(seconds).toBeGreaterThanOrEqual(2);
    await again.getByTestId('active-finish').click();
    await begin.getByText('已读完所有文章').waitFor();
    await begin.getByText('重新开始').waitFor();
    expect(one(s, 'SELECT status FROM rv_studies WHERE cassette_id = ?', box).status).toBe(3);
  }, 120000);
});
