import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { all, closeSession, homeOfDemo, one, openBegin, shots, top } from './review_helpers';
import { toastSeen } from './screen';

// the turned card at rest: its flip has ended
const flipSettled = (page: Page) => expect.poll(() => page.locator('.get-page--active [data-testid="resverse"] > div').first().evaluate((el) => (el as HTMLElement).style.transform)).toMatch(/^rotateY\(-?0rad\)$/);

// the rounds of this test's box: the seed studies other boxes in rounds too
const ofVocab = "cassette_id = (SELECT id FROM lib_boxes WHERE title = '英语四级词汇')";

describe('memory rounds over the vocabulary box', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await homeOfDemo();
  }, 60000);
  afterAll(async () => closeSession(s));

  it('begins, studies a round with every level and an undo, finishes and picks the next round', async () => {
    const { page } = s;
    await openBegin(s, '/reviewBegin', '英语四级词汇', 1);
    const begin = top(page, '/reviewBegin');
    await begin.getByTestId('review-overview').waitFor();
    await expect.poll(() => begin.getByTestId('review-round-open').textContent()).toBe('30');
    await begin.getByText('笔记列表 (30)').waitFor();
    // the overview counts the cards as their list tags show them
    // the owner's study state of each card (a card never studied has no row)
    const owned = `FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id LEFT JOIN study_cards sc ON sc.card_id = c.id AND sc.user_id = b.user_id WHERE b.title = '英语四级词汇' AND c.status = 0`;
    const state = (sql: string) => Number(one(s, `SELECT COUNT(*) AS n ${owned} AND ${sql}`).n);
    const [fresh, mastered] = [state('COALESCE(sc.familiar, -1) = -1'), state('sc.familiar = 6')];
    await begin.getByText(`未学习 ${fresh}`).waitFor();
    await begin.getByText(`已掌握 ${mastered}`).first().waitFor();
    await begin.getByText(`需复习 ${30 - fresh - mastered}`).waitFor();
    await expect.poll(() => begin.getByTestId('review-card-row').getByText('已掌握', { exact: true }).count()).toBe(
      all(s, `SELECT sc.familiar AS f ${owned} ORDER BY c.sortid, c.id LIMIT 20`).filter((r) => r.f === 6).length,
    );
    await shots(s, 'review-begin', () => begin.getByText('开始学习').waitFor());
    // the first round was created once, with five rounds for 30 cards
    expect(all(s, `SELECT current_round, total_rounds FROM rv_rounds WHERE ${ofVocab}`)).toEqual([{ current_round: 1, total_rounds: 5 }]);
    // the formulas of the list's last cards are out of view: shown as their source, and KaTeX is
    // asked for only once one of them is scrolled near
    const katexAsked = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/katex-[^/]*\.js$|KaTeX_/.test(e.name)));
    const formula = begin.getByTestId('review-card-row').filter({ hasText: 'average' }).locator('.rt-formula');
    expect([await formula.textContent(), await katexAsked()]).toEqual(['\\bar{x}=\\frac{x_1+x_2+\\cdots+x_n}{n}', false]);
    await formula.scrollIntoViewIfNeeded();
    await formula.locator('.katex').first().waitFor();
    expect(await katexAsked()).toBe(true);

    // the settings page shows the first-run record it stored
    await begin.getByTestId('review-setting-link').click();
    const set = top(page, '/reviewStudySet');
    await set.getByText('正反面显示').waitFor();
    const radios = set.getByTestId('radio-dot');
    await expect.poll(async () => radios.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['0', '1', '1', '0', '1', '0']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.reviewLearningSetting'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ fontSize: 24, lineHeight: 1.7, playSet: 0, alignment: 'leftCenter', showWay: 1, swap: 0, vibration: 0 });
    await shots(s, 'review-settings', () => set.getByText('重新开始学习').waitFor());
    await page.goBack();
    await begin.getByTestId('review-start').waitFor();
    // coming back reloads the round without creating another
    expect(all(s, `SELECT id FROM rv_rounds WHERE ${ofVocab}`)).toHaveLength(1);

    await begin.getByTestId('review-start').click();
    const study = top(page, '/reviewStudy');
    await study.getByTestId('review-counter').getByText('1 / 30').waitFor();
    // the first visit stores and shows the flip way
    await study.getByText('点击翻转显示答案').waitFor();
    await study.getByTestId('review-undo').click();
    await toastSeen(page, '不能再撤回了哦～');
    await shots(s, 'review-study-front', () => study.getByTestId('review-face-front').waitFor());
    const levels = [1, 2, 3, 4];
    for (let i = 0; i < 30; i += 1) {
      await study.getByTestId('review-counter').getByText(`${i + 1} / 30`).waitFor();
      if (i === 2) {
        // a typed answer: blanks are refused, a real one shows the answer with the typed text under it
        await study.getByTestId('review-type').click();
        const input = page.getByTestId('review-answer-input');
        await input.fill('   ');
        await page.getByTestId('review-answer-ok').click();
        await toastSeen(page, '答案不能为空');
        await input.fill('放弃\n抛弃');
        await page.getByTestId('review-answer-ok').click();
        await study.getByTestId('review-answer-panel').getByText('放弃抛弃', { exact: true }).waitFor();
        await shots(s, 'review-study-answer', async () => {
          await study.getByTestId('review-level-1').waitFor();
          await flipSettled(page);
        });
        await study.getByTestId(`review-level-${levels[i % 4]}`).click();
        continue;
      }
      await study.getByTestId('review-show').click();
      if (i === 0) {
        // the card turns over to its back, which reads the right way round
        await study.locator('[data-testid="resverse"][data-side="1"]').waitFor();
        const back = study.getByTestId('review-face-back');
        await back.waitFor();
        await expect
          .poll(() =>
            back.evaluate((el) => {
              const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (n) => ((n.textContent ?? '').trim().length > 1 ? 1 : 2) }).nextNode();
              if (!node) return 0;
              const r = document.createRange();
              const at = (k: number) => {
                r.setStart(node, k);
                r.setEnd(node, k + 1);
                return r.getBoundingClientRect().left;
              };
              return Math.sign(at(1) - at(0));
            }),
          )
          .toBe(1);
        await shots(s, 'review-study-back', async () => {
          await study.getByTestId('review-level-1').waitFor();
          await flipSettled(page);
        });
      }
      await study.getByTestId(`review-level-${levels[i % 4]}`).click();
      if (i === 1) {
        // undo the second card: it comes back unanswered and is rated again
        await study.getByTestId('review-counter').getByText('3 / 30').waitFor();
        await study.getByTestId('review-undo').click();
        await study.getByTestId('review-counter').getByText('2 / 30').waitFor();
        await study.getByTestId('review-show').waitFor();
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
    for (const [name, n] of [
      ['已掌握', 8],
      ['熟悉', 8],
      ['一般', 7],
      ['不熟悉', 7],
    ] as const)
      await finish.getByTestId(`finish-level-${['', '已掌握', '熟悉', '一般', '不熟悉'].indexOf(name)}`).getByText(`${n}张`).waitFor();
    await shots(s, 'review-finish', () => finish.getByTestId('ring-chart').waitFor());
    // the result poster: 8 of 30 mastered
    await finish.getByTestId('finish-share').click();
    const poster = page.getByTestId('share-poster');
    for (const text of ['英语四级词汇', '共30笔记', '27%', '整体掌握率', '学习轮次', '全部知识点']) await poster.getByText(text, { exact: true }).first().waitFor();
    await poster.getByText('26.7%', { exact: true }).waitFor();
    await s.shot('review-poster-light');
    await page.goBack();
    await poster.waitFor({ state: 'detached' });
    const details = all(s, `SELECT level, COUNT(*) AS n FROM rv_details WHERE round_id IN (SELECT id FROM rv_rounds WHERE ${ofVocab}) GROUP BY level ORDER BY level`);
    expect(details).toEqual([
      { level: 1, n: 8 },
      { level: 2, n: 8 },
      { level: 3, n: 7 },
      { level: 4, n: 7 },
    ]);
    // the round was closed by its last card
    expect(one(s, `SELECT status FROM rv_rounds WHERE ${ofVocab} AND current_round = 1`).status).toBe(2);

    // pick 一般 and 不熟悉 only
    await finish.getByTestId('finish-level-2').click();
    await finish.getByText('已选择14张卡片').waitFor();
    await finish.getByTestId('finish-selected').click();
    const next = top(page, '/reviewStudy');
    await next.getByTestId('review-counter').getByText('1 / 14').waitFor();
    const round2 = one(s, `SELECT card_ids, selected_levels FROM rv_rounds WHERE ${ofVocab} AND current_round = 2`);
    expect(round2.selected_levels).toBe('3,4');
    const picked = new Set(all(s, `SELECT card_id FROM rv_details WHERE round_id IN (SELECT id FROM rv_rounds WHERE ${ofVocab}) AND level IN (3, 4)`).map((r) => r.card_id));
    expect(new Set(JSON.parse(String(round2.card_ids)) as number[])).toEqual(picked);
    // the cards the round shows are those cards
    const onTop = Number(await next.getByTestId('review-card').getAttribute('data-card-id'));
    expect(picked.has(onTop)).toBe(true);
    await next.getByTestId('review-back').click();
    await top(page, '/reviewBegin').getByText('轮次').waitFor();
    await expect.poll(() => top(page, '/reviewBegin').getByTestId('review-round-open').textContent()).toBe('14');
    await top(page, '/reviewBegin').getByText('已掌握 8').waitFor();
    await top(page, '/reviewBegin').getByText('需复习 22').waitFor();

    // a week away: the round opens with the welcome-back sheet, and going on keeps the round
    s.standIn.built.advance(7 * 86_400_000 + 60_000);
    await top(page, '/reviewBegin').getByTestId('review-setting-link').click();
    await page.goBack();
    await expect.poll(() => top(page, '/reviewBegin').getByTestId('review-round-open').textContent()).toBe('14');
    await top(page, '/reviewBegin').getByTestId('review-start').click();
    const welcome = page.getByTestId('review-welcome');
    await welcome.getByText('上次复习 7 天前').waitFor();
    await welcome.getByText('欢迎回来').waitFor();
    // the sheet is up once it has slid in to the top edge
    await shots(s, 'review-welcome', () => expect.poll(async () => Math.round((await welcome.boundingBox())?.y ?? -1)).toBe(0));
    await welcome.getByTestId('review-welcome-go').click();
    await welcome.waitFor({ state: 'detached' });
    await top(page, '/reviewStudy').getByTestId('review-counter').getByText('1 / 14').waitFor();
  }, 180000);
});
