/*
 * Reads a vocabulary box in the browser, once in the light theme and once in the dark, each with
 * its own session. The tests of a theme run in order on shared state: the place and view counts
 * left by one are the starting point of the next, and the restart in the third test is what puts
 * the tablet test on card 1. What the screen shows is set against the view counts the service
 * returns, read through `api`. Changes of display mode go through `chooseMode`, which returns to
 * the same card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callWith, startSession, tokenOf, type AppSession } from './harness';
import { closeSession, homeOnTablet, homeSignedIn, settled } from './box_session';
import { demoBox } from './study_helpers';
import { openReading, openRoute } from './dev_hook';
import { swipeOn } from './touch';

type Json = Record<string, unknown>;

// the reply's data, of whatever shape the test reads
const api = async (s: AppSession, token: string, method: string, path: string, query: Json = {}, body?: Json): Promise<any> => (await callWith(s, token, method, path, query, body)).data;

/**
 * Reads the text as it is at this moment. After a page turn the tests wait in the page for the new
 * text instead, as the old one may still be showing.
 */
const position = (p: Page) => p.getByTestId('read-position').textContent();

/** A finger drawn to the left across the card in view. */
async function swipeNext(p: Page): Promise<void> {
  // The distance is a share of the pager's width, negative for left: a pager 390 wide gives -234.
  // It therefore stays long enough to turn the page on any screen size.
  await swipeOn(p.getByTestId('read-pager'), 0.8, 0.5, -0.6 * (await p.getByTestId('read-pager').boundingBox())!.width, 0);
}


async function chooseMode(p: Page, mode: string): Promise<void> {
  await p.getByRole('button', { name: '设置' }).click();
  await p.getByTestId('section-显示模式').getByText(mode, { exact: true }).click();
  // Leaves the settings only once the chosen row is marked on, so the reading page comes back in
  // the new mode. The function runs inside the page and cannot see `mode`, hence the argument. The
  // row's whole text must equal the mode.
  await p.waitForFunction((m) => {
    const rows = [...document.querySelectorAll('[data-testid="section-显示模式"] [data-testid="mode-select-row"]')];
    return rows.some((r) => r.textContent === m && r.querySelector('[data-on="1"]'));
  }, mode);
  // Pages underneath can have a back button as well; the last one in the document belongs to the
  // page on top.
  await p.getByTestId('app-bar-back').last().click();
  await p.getByTestId('read-pager').waitFor();
}

describe.each(['light', 'dark'] as const)('reading the vocabulary box (%s)', (theme) => {
  let s: AppSession;
  let token: string;
  let box: Json;
  beforeAll(async () => {
    s = await startSession({ colorScheme: theme });
    const store = await homeSignedIn(s, theme === 'dark' ? 2 : 1, 'home-box-row');
    token = tokenOf(store);
    box = await demoBox(s, '英语四级词汇');
  });
  afterAll(() => closeSession(s));
  /** A screenshot of the settled screen, once page and overlay animations have ended. */
  const shoot = async (name: string) => {
    // Captured too early, a picture would show a page halfway through its transition and differ
    // from run to run.
    await settled(s.page);
    return s.shot(name);
  };

  const open = () => openReading(s.page, box, true);

  it('opens from the box page: the quick view of the image box', async () => {
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '植物细胞结构图' }).click();
    await p.locator('[data-route="/boxDetail"] [data-testid="quick-view"]').click();
    await p.locator('[data-route="/cardRead"] [data-testid="read-card"]').first().waitFor();
    await expect(position(p)).resolves.toBe('1 / 2');
    // an image box reads front first, with the flip bar
    await expect(p.getByRole('button', { name: '翻转' }).textContent()).resolves.toBe('正面');
    await p.getByTestId('read-head').click();
    // Two steps back, from the reading page to the box and from there to the home, where the next
    // test begins.
    await p.locator('[data-route="/boxDetail"] [data-testid="app-bar-back"]').click();
    await p.getByTestId('home-box-row').first().waitFor();
  });

  it('turns pages in each display mode, keeps the place and records each card read', async () => {
    const p = s.page;
    // the seed's long-term ratings count as studies already
    const seeded = (await api(s, token, 'POST', '/api/admin/cassetteCard/findReadCardByPage', { cid: box.id as number, current: 1, limit: 100, status: 0, sort: 0 })).records.map((r: Json) => r.views as number);
    await open();
    await p.getByTestId('read-card').first().waitFor();
    await expect(position(p)).resolves.toBe('1 / 30');
    // The bar's buttons are polled because they may become visible after the first card does.
    await expect.poll(() => p.getByRole('button', { name: '编辑' }).isVisible()).toBe(true);
    await expect.poll(() => p.getByTestId('card-bg').isVisible()).toBe(true);
    await shoot(`card-read-${theme}-all`);
    // all shown: a swipe turns the page
    await swipeNext(p);
    await p.waitForFunction(() => document.querySelector('[data-testid="read-position"]')?.textContent === '2 / 30');

    // flip mode: the middle button turns the card, the right one moves on
    await chooseMode(p, '翻卡显示');
    await p.getByRole('button', { name: '翻转' }).waitFor();
    await expect(p.getByRole('button', { name: '翻转' }).textContent()).resolves.toBe('正面');
    await p.getByRole('button', { name: '翻转' }).click();
    // The label changes after the tap, so it is waited for; the picture should show the back of
    // the card.
    await p.waitForFunction(() => document.querySelector('[aria-label="翻转"]')?.textContent === '背面');
    await shoot(`card-read-${theme}-flip`);
    await p.getByRole('button', { name: '下一张' }).click();
    await p.waitForFunction(() => document.querySelector('[data-testid="read-position"]')?.textContent === '3 / 30');

    // tap mode: the answer waits for the button
    await chooseMode(p, '点击显示');
    await p.getByText('点击下方按钮显示答案').first().waitFor();
    await p.getByRole('button', { name: '显示答案' }).click();
    await p.getByRole('button', { name: '隐藏答案' }).waitFor();
    // Cards beside the one in view can carry the same hint, so it need not vanish altogether: with
    // three cards mounted, showing one answer leaves two hints.
    await expect(p.getByText('点击下方按钮显示答案').count()).resolves.toBeLessThan(3);
    await shoot(`card-read-${theme}-tap`);

    // two cards were left behind, each counted once
    const records = (await api(s, token, 'POST', '/api/admin/cassetteCard/findReadCardByPage', { cid: box.id as number, current: 1, limit: 100, status: 0, sort: 0 })).records;
    // Card 1 was left by the swipe and card 2 by the button, so each gains one view. Card 3 is
    // still open and gains none. Flipping, showing the answer and the trips to the settings add
    // nothing: card 2 was open during one such trip and still counts once.
    expect(records.slice(0, 3).map((r: Json, i: number) => (r.views as number) - seeded[i])).toEqual([1, 1, 0]);

    // leave and come back at the same card
    await p.getByTestId('read-head').click();
    await p.getByTestId('home-box-row').first().waitFor();
    await open();
    await p.getByTestId('read-card').first().waitFor();
    await expect(position(p)).resolves.toBe('3 / 30');
  });

  it('sums up a complete reading and starts it again from the first card', async () => {
    const p = s.page;
    // The summary is opened with set numbers instead of a real reading, which makes its figures
    // exact: 125 seconds read 02:05, and 125 / 5 cards gives an average of 25 seconds, 00:25.
    await openRoute(p, '/cardReadComplete', { isComplete: true, sumTimer: 125, cardNum: 5, importNum: 2 });
    await p.getByText('学习总结').waitFor();
    const summary = await p.getByTestId('read-summary').innerText();
    for (const t of ['学习时长', '02:05', '卡片笔记数', '5', '重点标记', '2', '平均用时', '00:25']) expect(summary).toContain(t);
    await p.getByText('《英语四级词汇》').waitFor();
    await shoot(`card-read-${theme}-complete`);
    await p.getByText('重新开始', { exact: true }).click();
    await p.getByText('确定，重新开始').click();
    await p.getByText('重置成功').first().waitFor();
    await p.getByTestId('read-card').first().waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="read-position"]')?.textContent === '1 / 30');
    const records = (await api(s, token, 'POST', '/api/admin/cassetteCard/findReadCardByPage', { cid: box.id as number, current: 1, limit: 100, status: 0, sort: 0 })).records;
    // The restart clears the counts held by the service, including those the seed started with, so
    // plain zero is expected here and not a difference.
    expect(records.every((r: Json) => r.views === 0)).toBe(true);
    // the reading settings of the box: the study time switch shows the clock
    await p.getByRole('button', { name: '设置' }).click();
    await p.getByText('仅学习重点内容').waitFor();
    await shoot(`card-read-${theme}-settings`);
    // The text is just the label; its parent is the row that also holds the switch.
    await p.getByTestId('section-页面功能设置').getByText('学习时间').locator('..').getByRole('switch').click();
    await p.getByTestId('app-bar-back').last().click();
    await p.getByTestId('read-time').waitFor();
    await expect(p.getByTestId('read-time').textContent()).resolves.toMatch(/^用时 \d\d:\d\d$/);
  });

  it('reads on a tablet lying on its side, 1024 × 768', async () => {
    const p = s.page;
    await homeOnTablet(s);
    await open();
    await p.locator('[data-route="/padcardRead"] [data-testid="read-card"]').first().waitFor();
    // Card 1 again, because the restart in the previous test moved the saved place back.
    await expect(position(p)).resolves.toBe('1 / 30');
    await shoot(`card-read-${theme}-tablet`);
    await expect(p.locator('[data-route="/padcardRead"] [data-testid="read-card"]').first().innerText()).resolves.toContain('abandon');
    await expect.poll(() => p.getByRole('button', { name: '设置' }).isVisible()).toBe(true);
    // With `isComplete` false the page offers to continue instead of starting over. 61 seconds
    // read 01:01.
    await openRoute(p, '/padcardReadComplete', { isComplete: false, sumTimer: 61, cardNum: 0, importNum: 0 });
    await p.getByText('继续学习', { exact: true }).waitFor();
    // nothing read yet: the average is 0, not a division by zero
    const summary = await p.getByTestId('read-summary').innerText();
    for (const t of ['本次学习', '01:01', '平均用时', '00:00']) expect(summary).toContain(t);
    await shoot(`card-read-${theme}-tablet-complete`);
    await p.getByText('继续学习', { exact: true }).click();
    await p.locator('[data-route="/padcardRead"] [data-testid="read-card"]').first().waitFor();
  });
});
