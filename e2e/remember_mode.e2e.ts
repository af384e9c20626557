// The vocabulary box memorised with four ratings: its start page and first plan set on the wheel,
// five ratings to the completion page with today's figures, then the same cards in long-term study;
// every page once more as a tablet lays it out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memorySession, mmss, text, tid, wheelTo, type MemorySession } from './memory_session';
import { tapLocksFree } from './harness';

let m: MemorySession;
beforeAll(async () => {
  m = await memorySession('英语四级词汇');
}, 60_000);
afterAll(async () => {
  await m?.close();
});

describe('memorising the vocabulary box', () => {
  it('start page → plan on the wheel → five ratings → completion figures → long-term study of the same cards', async () => {
    const { p, id, box, api, open } = m;
    await open('/rememberStart', { box, canEditor: true });

    // no plan yet: the settings page opens by itself with 20 and 50 and its "确定"
    await tid(p, 'start-setting-ok').waitFor();
    expect([await text(p, 'study-offset'), await text(p, 'review-offset')]).toEqual(['20', '50']);
    await m.shots('remember-plan');
    await p.getByText('每日新卡数量').click();
    await tid(p, 'num-wheel').waitFor();
    await p.getByText('上下滑动更改数量').waitFor();
    await wheelTo(p, '3个');
    await m.shots('remember-wheel');
    await tid(p, 'num-ok').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="study-offset"]')?.textContent === '3');
    await p.getByText('每日复习卡片笔记数量上限').click();
    await tid(p, 'num-wheel').waitFor();
    await wheelTo(p, '2个');
    await tid(p, 'num-ok').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="review-offset"]')?.textContent === '2');
    await tid(p, 'start-setting-ok').click();
    expect(await api(`api/admin/memorysettings/findSetting?cassetteId=${id}`, undefined, 'GET')).toMatchObject({ studyOffset: 3, reviewOffset: 2, status: 1 });
    // new cards first ("优先新学"): the run takes the day's cards as they come, a new one first
    await api('api/admin/memorysettings/insertOrUpdate', { cassetteId: id, memoryLike: 1 });

    // the start page counts what the run is handed: 3 of the 14 new cards by the plan, none
    // learning, 2 of the 7 under way for review
    await tid(p, 'start-learn').waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="tile-no-study"]')?.textContent === '3未学习');
    expect([await text(p, 'tile-learning'), await text(p, 'tile-review')]).toEqual(['0学习中', '2待复习']);
    expect(await text(p, 'panel-today')).toBe('今日学习暂无数据');
    expect(await text(p, 'start-learn')).toBe('开始记忆');
    await m.shots('remember-start');

    await tid(p, 'start-learn').click();
    await tid(p, 'learn-card').waitFor();
    expect(await text(p, 'learn-counts')).toBe('3 / 0 / 2');
    // a new card: the waits of again, hard, good and easy
    expect([await text(p, 'wait-1'), await text(p, 'wait-2'), await text(p, 'wait-3')]).toEqual(['<1m', '<5m', '<10m']);
    expect(await text(p, 'wait-4')).toMatch(/^\d+D$/);
    await m.shots('remember-learn');
    await tid(p, 'learn-card').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="resverse"]')?.getAttribute('data-side') === '1');
    // the turn has settled when the back face stands upright
    await p.waitForFunction(() => /rotateY\((-?0|-?0\.0+\d*)rad\)/.test((document.querySelector('[data-testid="resverse"] > div') as HTMLElement | null)?.style.transform ?? ''));
    await m.shots('remember-learn-back');

    // the display settings: "点击显示" turns the card into a tap prompt at once, and is kept for the box
    await tid(p, 'tool-setting').click();
    await tid(p, 'memory-setting').waitFor();
    for (const t of ['声音设置', '音效提示', '计时显示', '翻卡震动', '正反面显示', '正反面互换位置', '正面文字大小', '反面文字大小']) await p.getByText(t, { exact: true }).first().waitFor();
    await p.getByText('点击显示', { exact: true }).click();
    await m.shots('remember-setting');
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
        await tapLocksFree(p);
      }
    }
    expect(new Set(rated).size).toBe(5);

    // completion: today's figures as the service counts them
    await tid(p, 'complete-headline').waitFor();
    const tail = await api('api/admin/cassetteCard/fsrsMemory/getTailData', { cassetteId: id });
    expect(tail).toMatchObject({ todayStudyCardNum: 5, todayStudyAndReviewCount: 5 });
    await p.waitForFunction((t) => document.querySelector('[data-testid="today-学习时长"]')?.textContent === `${t}学习时长`, mmss(tail.todayStudyTotalTime));
    expect(await text(p, 'today-卡片笔记数')).toBe('5卡片笔记数');
    expect(await text(p, 'today-学习次数')).toBe('5学习次数');
    expect(await text(p, 'today-平均用时')).toMatch(/^\d+(\.\d+)?平均用时$/);
    await p.getByText('写总结').waitFor();
    await m.shots('remember-complete');
    await tid(p, 'complete-done').click();
    await p.waitForFunction(() => location.hash === '#/home');

    // two months on, long-term study takes the cards this mode rated; the account is used every
    // few weeks, since a session unused for 30 days ends
    for (const step of [20, 20, 20]) {
      await m.laterBy(step);
      expect(await api('api/admin/cassetteCard/fsrsMemory/getHeadData', { cassetteId: id })).not.toBeNull();
    }
    await open('/longStudy', { cassette: box, studySource: 0 });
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
    await m.shots('remember-then-long-study');
    expect((await api('api/admin/cassetteCard/fsrsMemory/getHeadData', { cassetteId: id })).secondTodayStudyAndReviewCount).toBe(1);

    // the same pages as a tablet lays them out
    await m.asTablet();
    await open('/padrememberStart', { box, canEditor: true });
    await p.waitForFunction(() => document.querySelector('.get-page--active [data-testid="panel-today"]')?.textContent === '今日学习暂无数据' || /学习时长/.test(document.querySelector('.get-page--active [data-testid="panel-today"]')?.textContent ?? ''));
    expect(await text(p, 'start-learn')).toMatch(/^(开始|继续)记忆$/);
    await m.shots('remember-start-pad');
    await tid(p, 'start-setting').click();
    await tid(p, 'study-offset').waitFor();
    expect([await text(p, 'study-offset'), await text(p, 'review-offset')]).toEqual(['3', '2']);
    await m.shots('remember-start-setting-pad');
    await p.locator('.get-page--active [data-testid="app-bar-back"]').click();
    await tid(p, 'start-learn').click();
    await tid(p, 'learn-card').waitFor();
    expect(await text(p, 'wait-3')).toMatch(/^(<\d+[mh]|\d+D)$/);
    await m.shots('remember-learn-pad');
    // sideways the display settings open beside the run
    await tid(p, 'tool-setting').click();
    await tid(p, 'memory-setting').waitFor();
    await p.getByText('正反面显示', { exact: true }).first().waitFor();
    await m.shots('remember-setting-pad');
    await tid(p, 'memory-setting').locator('xpath=ancestor::*[@data-testid="x-scaffold"][1]').locator('[data-testid="app-bar-back"]').click();
    await tid(p, 'memory-setting').waitFor({ state: 'hidden' });
    await open('/padrememberComplete');
    await tid(p, 'complete-headline').waitFor();
    await p.waitForFunction(() => document.querySelector('[data-testid="today-学习次数"]')?.textContent === '1学习次数');
    await m.shots('remember-complete-pad');
    await tid(p, 'complete-done').click();
    await open('/padrememberHomeShow');
    await tid(p, 'memory-tile-0').waitFor();
    expect(await text(p, 'memory-entry-0')).toContain('英语四级词汇');
    await m.shots('memory-list-pad');
  }, 120_000);
});
