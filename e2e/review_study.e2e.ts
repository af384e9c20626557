import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startSession, type AppSession } from './harness';

// The start-up's card speech service awaits the speech plug-in's proxy, which throws on the web;
// that page error is not these pages'. Every other page error still fails the file.
async function closeSession(s: AppSession): Promise<void> {
  await s.close().catch((e: unknown) => {
    const message = e instanceof Error ? e.message : String(e);
    const others = message
      .replace(/^page errors: /, '')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.includes('TextToSpeech.then()'));
    if (others.length) throw e;
  });
}

const top = (page: Page, route: string) => page.locator(`.get-page--active[data-route="${route}"]`);
const toastSeen = (page: Page, text: string) => page.getByTestId('toast-layer').getByText(text, { exact: true }).first().waitFor();

type Row = Record<string, number | string>;
const one = (s: AppSession, sql: string, ...a: unknown[]) => s.standIn.built.db.prepare(sql).get(...a) as Row;
const all = (s: AppSession, sql: string, ...a: unknown[]) => s.standIn.built.db.prepare(sql).all(...a) as Row[];

async function openBegin(s: AppSession, route: string, title: string, studyType: number): Promise<void> {
  const box = one(s, 'SELECT id, title, type, card_num AS cardNum FROM lib_boxes WHERE title = ?', title);
  const study = one(s, 'SELECT id FROM rv_studies WHERE cassette_id = ? AND study_type = ?', box.id, studyType);
  await s.page.waitForFunction(() => (globalThis as { __learning?: unknown }).__learning !== undefined);
  await s.page.evaluate(
    ([r, args]) => (globalThis as unknown as { __learning: { toNamed(n: string, a: unknown): void } }).__learning.toNamed(r as string, args),
    [route, { studyId: study.id, cassette: { id: box.id, title: box.title, type: box.type, cardNum: box.cardNum } }] as const,
  );
}

describe('memory rounds over the vocabulary box', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await demoSession(s));
    await s.page.getByTestId('x-scaffold').first().waitFor();
  }, 60000);
  afterAll(async () => closeSession(s));

  it('begins, studies a round with every level and an undo, finishes and picks the next round', async () => {
    const { page } = s;
    await openBegin(s, '/reviewBegin', '英语四级词汇', 1);
    const begin = top(page, '/reviewBegin');
    await begin.getByTestId('review-overview').waitFor();
    await expect.poll(() => begin.getByTestId('review-round-open').textContent()).toBe('30');
    await begin.getByText('笔记列表 (30)').waitFor();
    await begin.getByText('未学习 30').waitFor();
    await begin.getByText('开始学习').waitFor();
    await s.shot('review-begin-light');
    // the first round was created once, with five rounds for 30 cards
    expect(all(s, 'SELECT current_round, total_rounds FROM rv_rounds')).toEqual([{ current_round: 1, total_rounds: 5 }]);

    // the settings page shows the first-run record it stored
    await begin.getByTestId('review-setting-link').click();
    const set = top(page, '/reviewStudySet');
    await set.getByText('正反面显示').waitFor();
    const radios = set.getByTestId('radio-dot');
    await expect.poll(async () => radios.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['0', '1', '1', '0', '1', '0']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.reviewLearningSetting'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ fontSize: 24, lineHeight: 1.7, playSet: 0, alignment: 'leftCenter', showWay: 1, swap: 0, vibration: 0 });
    await s.shot('review-settings-light');
    await page.goBack();
    await begin.getByTestId('review-start').waitFor();

    await begin.getByTestId('review-start').click();
    const study = top(page, '/reviewStudy');
    await study.getByTestId('review-counter').getByText('1 / 30').waitFor();
    // the first visit stores and shows the flip way
    await study.getByText('点击翻转显示答案').waitFor();
    await study.getByTestId('review-undo').click();
    await toastSeen(page, '不能再撤回了哦～');
    await s.shot('review-study-front-light');
    const levels = [1, 2, 3, 4];
    for (let i = 0; i < 30; i += 1) {
      await study.getByTestId('review-counter').getByText(`${i + 1} / 30`).waitFor();
      await study.getByTestId('review-show').click();
      if (i === 0) await s.shot('review-study-back-light');
      await study.getByTestId(`review-level-${levels[i % 4]}`).click();
      if (i === 1) {
        await study.getByTestId('review-counter').getByText('3 / 30').waitFor();
        await study.getByTestId('review-undo').click();
        await study.getByTestId('review-counter').getByText('2 / 30').waitFor();
        await study.getByTestId('review-show').click();
        await study.getByTestId(`review-level-${levels[i % 4]}`).click();
      }
    }
    const finish = top(page, '/reviewFinish');
    await finish.getByTestId('finish-title').getByText('第1/5轮学习').waitFor();
    await finish.getByText('第1轮掌握情况如下，请选择第2轮学习的卡片').waitFor();
    await finish.getByTestId('ring-chart').waitFor();
    // 30 cards over the levels 1,2,3,4 in turn: 8, 8, 7, 7
    await finish.getByText('26.7%').first().waitFor();
    await finish.getByText('23.3%').first().waitFor();
    await finish.getByText('已选择22张卡片').waitFor();
    await s.shot('review-finish-light');
    const details = all(s, 'SELECT level, COUNT(*) AS n FROM rv_details GROUP BY level ORDER BY level');
    expect(details).toEqual([
      { level: 1, n: 8 },
      { level: 2, n: 8 },
      { level: 3, n: 7 },
      { level: 4, n: 7 },
    ]);

    // pick 一般 and 不熟悉 only
    await finish.getByTestId('finish-level-2').click();
    await finish.getByText('已选择14张卡片').waitFor();
    await finish.getByTestId('finish-selected').click();
    const next = top(page, '/reviewStudy');
    await next.getByTestId('review-counter').getByText('1 / 14').waitFor();
    const round2 = one(s, 'SELECT card_ids, selected_levels FROM rv_rounds WHERE current_round = 2');
    expect(round2.selected_levels).toBe('3,4');
    const picked = new Set(all(s, 'SELECT card_id FROM rv_details WHERE level IN (3, 4)').map((r) => r.card_id));
    expect(new Set(JSON.parse(String(round2.card_ids)) as number[])).toEqual(picked);
    await next.getByTestId('review-back').click();
    await top(page, '/reviewBegin').getByText('轮次').waitFor();
    await expect.poll(() => top(page, '/reviewBegin').getByTestId('review-round-open').textContent()).toBe('14');
  }, 120000);
});

async function pageTo(page: Page, index: number): Promise<void> {
  await page.locator('.get-page--active [data-testid="active-pager"]').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

describe('reading the poems box (dark theme)', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
    const store = await demoSession(s);
    const rec = JSON.parse(store['CapacitorStorage.userStorage']) as Record<string, unknown>;
    rec.theme = 2;
    await s.open('#/home', { ...store, 'CapacitorStorage.userStorage': JSON.stringify(rec), 'CapacitorStorage.showBbh1.0.0': 'false' });
    await s.page.getByTestId('x-scaffold').first().waitFor();
  }, 60000);
  afterAll(async () => closeSession(s));

  it('reads two articles, leaves, comes back at the same article and finishes at the end page', async () => {
    const { page } = s;
    const box = one(s, "SELECT id FROM lib_boxes WHERE title = '唐诗精选'").id;
    const n = Number(one(s, 'SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0', box).n);
    await openBegin(s, '/activeStudyBegin', '唐诗精选', 4);
    const begin = top(page, '/activeStudyBegin');
    await expect.poll(() => begin.getByTestId('active-unread').textContent()).toBe(String(n));
    await begin.getByText('0%').waitFor();
    await begin.getByText(`笔记列表 (${n})`).waitFor();
    await s.shot('active-begin-dark');
    // opening a study not yet started marks it in progress
    expect(one(s, 'SELECT status FROM rv_studies WHERE cassette_id = ?', box).status).toBe(2);

    await begin.getByTestId('active-setting-link').click();
    const set = top(page, '/activeStudySet');
    await set.getByText('背景颜色').waitFor();
    await set.getByTestId('bg-swatch-0').and(page.locator('[data-chosen="1"]')).waitFor();
    await s.shot('active-settings-dark');
    await page.goBack();
    await begin.getByTestId('active-start').waitFor();

    await begin.getByTestId('active-start').click();
    const study = top(page, '/activeStudy');
    await study.getByTestId('active-position').getByText(`/ ${n}`, { exact: false }).waitFor();
    await expect.poll(() => study.getByTestId('active-position').textContent()).toBe(`1 / ${n}`);
    await page.waitForTimeout(1100);
    await pageTo(page, 1);
    await expect.poll(() => study.getByTestId('active-position').textContent()).toBe(`2 / ${n}`);
    await page.waitForTimeout(1100);
    await pageTo(page, 2);
    await expect.poll(() => study.getByTestId('active-position').textContent()).toBe(`3 / ${n}`);
    await s.shot('active-article-dark');
    await page.waitForTimeout(1100);
    // leaving reports the article on screen as well
    await study.getByTestId('active-back').click();
    await expect.poll(() => all(s, 'SELECT card_id, study_time FROM rv_reads ORDER BY id').length).toBe(3);
    for (const r of all(s, 'SELECT study_time FROM rv_reads')) expect(Number(r.study_time)).toBeGreaterThanOrEqual(1);
    await expect.poll(() => begin.getByTestId('active-unread').textContent()).toBe(String(n - 3));

    await begin.getByTestId('active-start').click();
    const again = top(page, '/activeStudy');
    await expect.poll(() => again.getByTestId('active-position').textContent()).toBe(`3 / ${n}`);
    await again.getByTestId('active-list').click();
    await page.getByTestId('active-list-row').first().waitFor();
    await s.shot('active-list-dark');
    await page.getByTestId('active-list-close').click();
    await pageTo(page, n);
    const pct = Math.round((3 / n) * 1000) / 10;
    await again.getByTestId('active-end-text').getByText(`你已完成合集的 ${Number.isInteger(pct) ? pct : pct.toFixed(1)}%（3/${n} 篇），还有 ${n - 3} 篇未读，是否继续阅读补齐？`).waitFor();
    await s.shot('active-end-dark');
    await again.getByTestId('active-finish').click();
    await begin.getByText('已读完所有文章').waitFor();
    await begin.getByText('重新开始').waitFor();
    expect(one(s, 'SELECT status FROM rv_studies WHERE cassette_id = ?', box).status).toBe(3);

    // the memory-round pages in the dark theme
    await openBegin(s, '/reviewBegin', '英语四级词汇', 1);
    const rb = top(page, '/reviewBegin');
    await rb.getByText('开始学习').waitFor();
    await s.shot('review-begin-dark');
    await rb.getByTestId('review-start').click();
    const rs = top(page, '/reviewStudy');
    await rs.getByTestId('review-show').click();
    await rs.getByTestId('review-level-1').waitFor();
    await s.shot('review-study-dark');
  }, 90000);
});
