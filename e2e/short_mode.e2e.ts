// The question box memorised short-term: its first plan, cards dragged right and left, an undo,
// and the completion page whose figures add up with what was swiped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startSession, type AppSession } from './harness';

let s: AppSession;
let token = '';
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(async () => {
  await s?.close();
});

async function api(path: string, body?: unknown, method = 'POST'): Promise<any> {
  const r = await fetch(`${s.standIn.base}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}

const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
const text = async (p: Page, id: string) => ((await tid(p, id).first().textContent()) ?? '').trim();
const open = (p: Page, name: string, args: unknown) => p.evaluate(([n, a]) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute(n as string, a), [name, args] as const);
const topIndex = (p: Page) => p.locator('[data-testid="swipe-stack"]').getAttribute('data-index');

/** Drags the top card sideways by `dx` in small steps and lets go. */
async function drag(p: Page, dx: number, shot?: string) {
  const box = (await tid(p, 'swipe-stack-top').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await p.mouse.move(x, y);
  await p.mouse.down();
  for (let i = 1; i <= 8; i++) await p.mouse.move(x + (dx * i) / 8, y + i);
  if (shot) await s.shot(shot);
  await p.mouse.up();
}

async function swipeAway(p: Page, dx: number, shot?: string) {
  const before = await topIndex(p);
  await drag(p, dx, shot);
  await p.waitForFunction((b) => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') !== b || document.querySelector('[data-testid="complete-headline"]') !== null, before);
  await p.waitForFunction(() => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-phase') === 'rest' || document.querySelector('[data-testid="complete-headline"]') !== null);
}

describe('short-term memorising of the question box', () => {
  it('plan → three right and two left by dragging → undo → completion figures add up', async () => {
    const storage = await demoSession(s);
    token = JSON.parse(storage['CapacitorStorage.userStorage']).authorization;
    const p = s.page;
    await s.open('#/home', storage);
    await p.getByText('中国近代史').first().waitFor();
    const id = (s.standIn.built.db.prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史'").get() as { id: number }).id;
    const n = (s.standIn.built.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(id) as { n: number }).n;
    const box = await api(`api/admin/cassette/findCurrentBox?cid=${id}`, undefined, 'GET');
    await open(p, '/shortStart', { box, canEditor: true });

    // no plan: the plan page opens with at most 20 a day
    await tid(p, 'plan-save').waitFor();
    await p.getByText('设定每天学习新卡数').waitFor();
    const option = p.locator('ion-picker-column-option', { hasText: /^5个\s+\d+天$/ }).first();
    await option.scrollIntoViewIfNeeded();
    await option.click();
    const days = Math.ceil(n / 5);
    await p.waitForFunction((d) => /^完成日期：\d{4}年\d{1,2}月\d{1,2}日$/.test(document.querySelector('[data-testid="plan-date"]')?.textContent ?? '') && [...document.querySelectorAll('ion-picker-column-option.option-active')].some((o) => o.textContent?.replace(/\s+/g, '') === `5个${d}天`), days);
    await s.shot('short-plan');
    await tid(p, 'plan-save').click();

    await tid(p, 'short-head').waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="today-new"]')?.textContent === '5个');
    expect(await text(p, 'plan-text')).toBe(`每天5个，剩余${days}天`);
    await tid(p, 'short-tab-1').click();
    await p.getByText('1840年鸦片战争是中国近代史的开端').waitFor();
    await tid(p, 'short-tab-0').click();
    await s.shot('short-start');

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
    await s.shot('short-learn');
    await p.emulateMedia({ colorScheme: 'dark' });
    await p.waitForTimeout(300);
    await s.shot('short-learn-dark');
    await p.emulateMedia({ colorScheme: 'light' });

    // undo brings the last card back, and it no longer counts as mastered
    await tid(p, 'short-undo').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') === '4');
    expect(await text(p, 'short-count')).toBe('2 / 5');

    // the rest by the mastered button, until the completion page
    for (let i = 0; i < 12 && !(await tid(p, 'complete-headline').isVisible()); i++) {
      const before = await topIndex(p);
      await tid(p, 'short-master').click();
      await p.waitForFunction((b) => document.querySelector('[data-testid="complete-headline"]') !== null || (document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-index') !== b && document.querySelector('[data-testid="swipe-stack"]')?.getAttribute('data-phase') === 'rest'), before);
      if (!(await tid(p, 'complete-headline').isVisible())) await p.waitForTimeout(1000);
    }
    await tid(p, 'complete-headline').waitFor();

    // five cards; every swipe once, the undone card's second right swipe not again
    const tail = await api('api/admin/exerciseCard/shortMemory/findTailData', { cassetteId: id });
    expect(tail).toMatchObject({ todayStudyCardNum: 5, todayStudyAndReviewCount: 7 });
    const mmss = `${String(Math.floor(tail.todayStudyTotalTime / 60)).padStart(2, '0')}:${String(tail.todayStudyTotalTime % 60).padStart(2, '0')}`;
    await p.waitForFunction((t) => document.querySelector('[data-testid="today-学习时长"]')?.textContent === `${t}学习时长`, mmss);
    expect(await text(p, 'today-卡片笔记数')).toBe('5卡片笔记数');
    expect(await text(p, 'today-学习次数')).toBe('7学习次数');
    expect(tail.todayStudyTotalTime).toBeGreaterThanOrEqual(7);
    await s.shot('short-complete');

    // back on the start page: today's new cards are learned
    await tid(p, 'complete-done').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="today-new"]')?.textContent === '0个');
    await s.shot('short-start-after');

    // the daily memory list shows the box with what is left and its new cards' progress, and opens it
    await open(p, '/rememberHomeShow', undefined);
    await tid(p, 'memory-tile-0').waitFor();
    expect(await text(p, 'memory-entry-0')).toBe(`今天中国近代史0待新学0待复习${Math.round((5 / n) * 100)}%新卡进度`);
    expect(await tid(p, 'memory-entry-0').locator('[data-testid="memory-check"]').getAttribute('data-done')).toBe('0');
    await s.shot('memory-list');
    await tid(p, 'memory-tile-0').click();
    await p.waitForFunction(() => location.hash === '#/shortStart');
    await tid(p, 'short-head').waitFor();
  }, 120_000);
});
