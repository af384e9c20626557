// The question box memorised short-term from its box page: its first plan, cards dragged right and
// left, an undo, and the completion page whose figures add up with what was swiped; every page once
// more as a tablet lays it out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { memorySession, mmss, text, tid, type MemorySession } from './memory_session';
import { tapLocksFree } from './harness';
import { fingerDown } from './touch';

let m: MemorySession;
beforeAll(async () => {
  m = await memorySession('中国近代史');
}, 60_000);
afterAll(async () => {
  await m?.close();
});

const topIndex = (p: Page) => p.locator('[data-testid="swipe-stack"]').getAttribute('data-index');

/** A finger drawn sideways over the top card by `dx`, a little downwards as a hand goes, then lifted. */
async function drag(p: Page, dx: number, shot?: string) {
  const box = (await tid(p, 'swipe-stack-top').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const finger = await fingerDown(p, { x, y });
  await finger.moveTo({ x: x + dx, y: y + 8 }, 12);
  if (shot) await m.s.shot(shot);
  await finger.up();
}

async function swipeAway(p: Page, dx: number, shot?: string) {
  const before = await topIndex(p);
  await drag(p, dx, shot);
  await p.waitForFunction((b) => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') !== b || document.querySelector('[data-testid="complete-headline"]') !== null, before);
  await p.waitForFunction(() => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-phase') === 'rest' || document.querySelector('[data-testid="complete-headline"]') !== null);
}

describe('short-term memorising of the question box', () => {
  it('plan → three right and two left by dragging → undo → completion figures add up', async () => {
    const { p, id, box, api, open } = m;
    const n = (m.s.standIn.built.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(id) as { n: number }).n;

    // the box page's "记忆": no mode in use yet, so the choice of the two
    await p.getByText('中国近代史').first().click();
    await tid(p, 'memory-entry').click();
    await tid(p, 'remember-choice').waitFor();
    expect(await text(p, 'remember-choice')).toBe('短期记忆根据个人情况进行量化控制长期记忆适合长期记忆，跟着节奏复习即可');
    await m.shots('short-box-choice');
    await tid(p, 'remember-short').click();

    // no plan: the plan page opens with at most 20 a day
    await tid(p, 'plan-save').waitFor();
    await p.getByText('设定每天学习新卡数').waitFor();
    const option = p.locator('ion-picker-column-option', { hasText: /^5个\s+\d+天$/ }).first();
    await option.scrollIntoViewIfNeeded();
    await option.click();
    const days = Math.ceil(n / 5);
    await p.waitForFunction((d) => /^完成日期：\d{4}年\d{1,2}月\d{1,2}日$/.test(document.querySelector('[data-testid="plan-date"]')?.textContent ?? '') && [...document.querySelectorAll('ion-picker-column-option.option-active')].some((o) => o.textContent?.replace(/\s+/g, '') === `5个${d}天`), days);
    await m.shots('short-plan');
    await tid(p, 'plan-save').click();

    await tid(p, 'short-head').waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="today-new"]')?.textContent === '5个');
    expect(await text(p, 'plan-text')).toBe(`每天5个，剩余${days}天`);
    await tid(p, 'short-tab-1').click();
    await p.getByText('1840年鸦片战争是中国近代史的开端').waitFor();
    await tid(p, 'short-tab-0').click();
    await m.shots('short-start');

    await tid(p, 'short-learn').click();
    await tid(p, 'short-card').waitFor();
    expect(await text(p, 'short-count')).toBe('0 / 5');

    // below the threshold the card springs back
    await drag(p, 40);
    await p.waitForFunction(() => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-phase') === 'rest');
    expect(await topIndex(p)).toBe('0');

    await swipeAway(p, 180, 'short-drag-right');
    await tid(p, 'swipe-mark').waitFor();
    expect(await tid(p, 'swipe-mark').getAttribute('data-mastered')).toBe('1');
    await swipeAway(p, -180, 'short-drag-left');
    await swipeAway(p, 180);
    await swipeAway(p, -180);
    await swipeAway(p, 180);
    expect(await text(p, 'short-count')).toBe('3 / 5');
    await m.shots('short-learn');
    await tid(p, 'action-setting').click();
    await tid(p, 'memory-setting').waitFor();
    await m.shots('short-setting');
    await tid(p, 'memory-setting').locator('xpath=ancestor::*[@data-testid="x-scaffold"][1]').locator('[data-testid="app-bar-back"]').click();
    await tid(p, 'memory-setting').waitFor({ state: 'hidden' });

    // undo brings the last card back, and it no longer counts as mastered
    await tid(p, 'short-undo').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') === '4');
    expect(await text(p, 'short-count')).toBe('2 / 5');

    // the rest by the mastered button, until the completion page
    for (let i = 0; i < 12 && !(await tid(p, 'complete-headline').isVisible()); i++) {
      const before = await topIndex(p);
      await tid(p, 'short-master').click();
      await p.waitForFunction((b) => document.querySelector('[data-testid="complete-headline"]') !== null || (document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') !== b && document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-phase') === 'rest'), before);
      if (!(await tid(p, 'complete-headline').isVisible())) await tapLocksFree(p);
    }
    await tid(p, 'complete-headline').waitFor();

    // five cards; every swipe once, the undone card's second right swipe not again
    const tail = await api('api/admin/exerciseCard/shortMemory/findTailData', { cassetteId: id });
    expect(tail).toMatchObject({ todayStudyCardNum: 5, todayStudyAndReviewCount: 7 });
    await p.waitForFunction((t) => document.querySelector('[data-testid="today-学习时长"]')?.textContent === `${t}学习时长`, mmss(tail.todayStudyTotalTime));
    expect(await text(p, 'today-卡片笔记数')).toBe('5卡片笔记数');
    expect(await text(p, 'today-学习次数')).toBe('7学习次数');
    expect(tail.todayStudyTotalTime).toBeGreaterThanOrEqual(7);
    await m.shots('short-complete');

    // back on the start page: today's new cards are learned
    await tid(p, 'complete-done').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="today-new"]')?.textContent === '0个');
    await m.shots('short-start-after');

    // the daily memory list shows the box with what is left and its new cards' progress, and opens it
    await open('/rememberHomeShow', undefined);
    await tid(p, 'memory-tile-0').waitFor();
    expect(await text(p, 'memory-entry-0')).toBe(`今天中国近代史0待新学0待复习${Math.round((5 / n) * 100)}%新卡进度`);
    expect(await tid(p, 'memory-entry-0').locator('[data-testid="memory-check"]').getAttribute('data-done')).toBe('0');
    await m.shots('memory-list');
    await tid(p, 'memory-tile-0').click();
    await p.waitForFunction(() => location.hash === '#/shortStart');
    await tid(p, 'short-head').waitFor();
    // the box page now opens short-term memorising at once
    expect(await api(`api/admin/exerciseCard/findMemoryType?cassetteId=${id}`, undefined, 'GET')).toEqual({ memoryShortType: 1, memoryFsrsType: 0 });

    // the same pages as a tablet lays them out, the next day
    await m.laterBy(1);
    await m.asTablet();
    await open('/padshortStart', { box, canEditor: true });
    await p.waitForFunction(() => document.querySelector('.get-page--active [data-testid="today-new"]')?.textContent === '5个');
    // the key-marked cards are drawn in full
    await p.locator('.get-page--active').getByText('鸦片战争爆发于哪一年？').first().waitFor();
    await m.shots('short-start-pad');
    await tid(p, 'short-plan').click();
    await tid(p, 'plan-save').waitFor();
    await p.waitForFunction(() => /^完成日期：\d{4}年/.test(document.querySelector('.get-page--active [data-testid="plan-date"]')?.textContent ?? ''));
    await m.shots('short-plan-pad');
    await p.locator('.get-page--active [data-testid="app-bar-back"]').click();
    await tid(p, 'short-learn').click();
    await tid(p, 'short-card').waitFor();
    expect(await text(p, 'short-count')).toBe('0 / 5');
    await m.shots('short-learn-pad');
    await tid(p, 'action-setting').click();
    await tid(p, 'memory-setting').waitFor();
    // a question box: where the sides stand, but not how they show
    await p.getByText('正反面互换位置', { exact: true }).waitFor();
    expect(await p.getByText('翻卡显示', { exact: true }).count()).toBe(0);
    await m.shots('short-setting-pad');
    await tid(p, 'memory-setting').locator('xpath=ancestor::*[@data-testid="x-scaffold"][1]').locator('[data-testid="app-bar-back"]').click();
    await tid(p, 'memory-setting').waitFor({ state: 'hidden' });
    await open('/padshortComplete');
    await tid(p, 'complete-headline').waitFor();
    await m.shots('short-complete-pad');
  }, 120_000);
});
