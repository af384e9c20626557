// The vocabulary box memorised with four ratings: its start page and first plan set on the wheel,
// five ratings to the completion page with today's figures, then the same cards in long-term study.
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

const DAY = 86_400_000;

async function api(path: string, body?: unknown, method = 'POST'): Promise<any> {
  const r = await fetch(`${s.standIn.base}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}

const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
const text = async (p: Page, id: string) => ((await tid(p, id).first().textContent()) ?? '').trim();
const open = (p: Page, name: string, args: unknown) => p.evaluate(([n, a]) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute(n as string, a), [name, args] as const);

/** Turns the open number wheel to the option with this label. */
async function wheelTo(p: Page, label: string) {
  const option = p.locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) }).first();
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await p.waitForFunction((l) => [...document.querySelectorAll('ion-picker-column-option')].some((o) => o.textContent === l && o.classList.contains('option-active')), label);
}

describe('memorising the vocabulary box', () => {
  it('start page → plan on the wheel → five ratings → completion figures → long-term study of the same cards', async () => {
    const storage = await demoSession(s);
    token = JSON.parse(storage['CapacitorStorage.userStorage']).authorization;
    const p = s.page;
    await s.open('#/home', storage);
    await p.getByText('英语四级词汇').first().waitFor();
    const id = (s.standIn.built.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
    const box = await api(`api/admin/cassette/findCurrentBox?cid=${id}`, undefined, 'GET');
    await open(p, '/rememberStart', { box, canEditor: true });

    // no plan yet: the settings page opens by itself with 20 and 50 and its "确定"
    await tid(p, 'start-setting-ok').waitFor();
    expect([await text(p, 'study-offset'), await text(p, 'review-offset')]).toEqual(['20', '50']);
    await s.shot('remember-plan');
    await p.getByText('每日新卡数量').click();
    await tid(p, 'num-wheel').waitFor();
    await p.getByText('上下滑动更改数量').waitFor();
    await wheelTo(p, '3个');
    await s.shot('remember-wheel');
    await tid(p, 'num-ok').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="study-offset"]')?.textContent === '3');
    await p.getByText('每日复习卡片笔记数量上限').click();
    await tid(p, 'num-wheel').waitFor();
    await wheelTo(p, '2个');
    await tid(p, 'num-ok').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="review-offset"]')?.textContent === '2');
    await tid(p, 'start-setting-ok').click();
    expect(await api(`api/admin/memorysettings/findSetting?cassetteId=${id}`, undefined, 'GET')).toMatchObject({ studyOffset: 3, reviewOffset: 2, status: 1 });

    // the start page: 14 not studied, 3 new for today and 2 of the 7 under way for review
    await tid(p, 'start-learn').waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="tile-no-study"]')?.textContent === '14未学习');
    expect([await text(p, 'tile-learning'), await text(p, 'tile-review')]).toEqual(['3学习中', '2待复习']);
    expect(await text(p, 'panel-today')).toBe('今日学习暂无数据');
    expect(await text(p, 'start-learn')).toBe('开始记忆');
    await s.shot('remember-start');
    await p.emulateMedia({ colorScheme: 'dark' });
    await p.waitForTimeout(300);
    await s.shot('remember-start-dark');
    await p.emulateMedia({ colorScheme: 'light' });

    await tid(p, 'start-learn').click();
    await tid(p, 'learn-card').waitFor();
    expect(await text(p, 'learn-counts')).toBe('3 / 0 / 2');
    // a new card: the waits of again, hard, good and easy
    expect([await text(p, 'wait-1'), await text(p, 'wait-2'), await text(p, 'wait-3')]).toEqual(['<1m', '<5m', '<10m']);
    expect(await text(p, 'wait-4')).toMatch(/^\d+D$/);
    await s.shot('remember-learn');
    await tid(p, 'learn-card').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="resverse"]')?.getAttribute('data-side') === '1');
    // the turn has settled when the back face stands upright
    await p.waitForFunction(() => /rotateY\((-?0|-?0\.0+\d*)rad\)/.test((document.querySelector('[data-testid="resverse"] > div') as HTMLElement | null)?.style.transform ?? ''));
    await s.shot('remember-learn-back');

    // the display settings: "点击显示" turns the card into a tap prompt at once, and is kept for the box
    await tid(p, 'tool-setting').click();
    await tid(p, 'memory-setting').waitFor();
    for (const t of ['声音设置', '音效提示', '计时显示', '翻卡震动', '正反面显示', '正反面互换位置', '正面文字大小', '反面文字大小']) await p.getByText(t, { exact: true }).first().waitFor();
    await p.getByText('点击显示', { exact: true }).click();
    await s.shot('remember-setting');
    const stored = await p.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.rememberStyleBox${id}`);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ cardDisplay: 1, front: 24, back: 17, align: 1 });
    await tid(p, 'memory-setting').locator('xpath=ancestor::*[@data-testid="x-scaffold"][1]').locator('[data-testid="app-bar-back"]').click();
    await tid(p, 'tap-show').waitFor();
    expect(await text(p, 'tap-show')).toContain('点击显示答案');
    await tid(p, 'tap-show').click();
    await p.waitForFunction(() => !(document.querySelector('[data-testid="tap-show"]')?.textContent ?? '').includes('点击显示答案'));

    const rated: string[] = [];
    for (let i = 0; i < 5; i++) {
      const card = (await tid(p, 'learn-card').getAttribute('data-card')) ?? '';
      rated.push(card);
      await tid(p, 'rate-4').click();
      if (i < 4) {
        await p.waitForFunction((c) => document.querySelector('[data-testid="learn-card"]')?.getAttribute('data-card') !== c, card);
        // the same button takes one tap a second
        await p.waitForTimeout(1000);
      }
    }
    expect(new Set(rated).size).toBe(5);

    // completion: today's figures as the service counts them
    await tid(p, 'complete-headline').waitFor();
    const tail = await api('api/admin/cassetteCard/fsrsMemory/getTailData', { cassetteId: id });
    expect(tail).toMatchObject({ todayStudyCardNum: 5, todayStudyAndReviewCount: 5 });
    const mmss = `${String(Math.floor(tail.todayStudyTotalTime / 60)).padStart(2, '0')}:${String(tail.todayStudyTotalTime % 60).padStart(2, '0')}`;
    await p.waitForFunction((t) => document.querySelector('[data-testid="today-学习时长"]')?.textContent === `${t}学习时长`, mmss);
    expect(await text(p, 'today-卡片笔记数')).toBe('5卡片笔记数');
    expect(await text(p, 'today-学习次数')).toBe('5学习次数');
    expect(await text(p, 'today-平均用时')).toMatch(/^\d+(\.\d+)?平均用时$/);
    await p.getByText('写总结').waitFor();
    await s.shot('remember-complete');
    await p.emulateMedia({ colorScheme: 'dark' });
    await p.waitForTimeout(300);
    await s.shot('remember-complete-dark');
    await p.emulateMedia({ colorScheme: 'light' });
    await tid(p, 'complete-done').click();
    await p.waitForFunction(() => location.hash === '#/home');

    // two months on, long-term study takes the cards this mode rated
    const clock = s.standIn.built.standIn;
    const real = clock.now.bind(clock);
    clock.now = () => real() + 60 * DAY;
    await p.clock.setFixedTime(Date.now() + 60 * DAY);
    await open(p, '/longStudy', { cassette: box, studySource: 0 });
    await tid(p, 'study-card').waitFor();
    const list = await api('api/admin/cassetteCard/fsrsMemory/findCardList', { cassetteId: id });
    const first = list.find((c: { id: number }) => rated.includes(String(c.id)));
    expect(first).toBeDefined();
    expect(first.fsrsMemoryRo.nextStudyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const before = await tid(p, 'card-question').textContent();
    await tid(p, 'show-answer').click();
    await tid(p, 'ratings').waitFor();
    await tid(p, 'rate-3').click();
    await p.waitForFunction((q) => document.querySelector('[data-testid="card-question"]')?.textContent !== q || document.querySelector('[data-testid="finish-headline"]') !== null, before);
    await s.shot('remember-then-long-study');
    expect((await api('api/admin/cassetteCard/fsrsMemory/getHeadData', { cassetteId: id })).secondTodayStudyAndReviewCount).toBe(1);
  }, 120_000);
});
