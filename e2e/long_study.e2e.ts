// The main road: the vocabulary box studied with the scheduler from its long-term panel to the
// finish page, then its begin page and its memory parameters; the pages once more as a tablet
// lays them out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { memorySession, tid, type MemorySession } from './memory_session';
import { standInLater, tapLocksFree, themed } from './harness';
import { openRoute } from './dev_hook';
import { toastWith } from './screen';

let m: MemorySession;
beforeAll(async () => {
  m = await memorySession('英语四级词汇');
}, 60_000);
afterAll(async () => {
  await m?.close();
});

const F = 'api/admin/cassetteCard/fsrsMemory/';
const api = (path: string, body?: unknown, method = 'POST') => m.api(path, body, method);

async function counts(p: Page): Promise<string> {
  return (await tid(p, 'study-counts').textContent()) ?? '';
}

describe('long-term study of the vocabulary box', () => {
  it('panel → ten ratings with undo → finish → begin page → memory parameters used by the next ratings', async () => {
    const { p, s } = m;
    await p.getByText('英语四级词汇').first().click();
    const asked: string[] = [];
    const onRequest = (r: { url(): string }) => {
      const m = /(memorysettings\/findSetting|fsrsMemory\/findCardList)/.exec(r.url());
      if (m) asked.push(m[1]);
    };
    p.on('request', onRequest);
    await p.getByText('开始学习').first().click();

    // 7 cards under way are due for review, the box plan releases 10 new ones
    await tid(p, 'study-card').waitFor();
    // the first card shows with the list's first part; the counters count the parts as they come
    await expect.poll(() => counts(p)).toBe('10/0/7');
    p.off('request', onRequest);
    // the study page asks for its settings once, then for its cards once
    expect(asked.slice(asked.indexOf('fsrsMemory/findCardList') - 1)).toEqual(['memorysettings/findSetting', 'fsrsMemory/findCardList']);
    await m.shots('long-study-question');

    const ratings = [1, 2, 3, 4, 3, 4, 1, 3, 4, 2];
    for (let i = 0; i < ratings.length; i++) {
      const before = await tid(p, 'card-question').textContent();
      if (i === 2) {
        // a typed answer shows the answer with the text typed
        await tid(p, 'open-input').click();
        await tid(p, 'answer-input').fill('abandon 放弃');
        await tid(p, 'answer-ok').click();
        await tid(p, 'typed-answer').waitFor();
        expect(await tid(p, 'typed-answer').textContent()).toContain('你的回答abandon 放弃');
        await s.shot('long-study-typed');
      } else {
        await tid(p, 'show-answer').click();
      }
      await tid(p, 'ratings').waitFor();
      if (i === 0) {
        expect(await tid(p, 'ratings').textContent()).toMatch(/^重来<10m困难.+良好\d+D简单\d+D$/);
        await m.shots('long-study-answer');
      }
      await tid(p, `rate-${ratings[i]}`).click();
      await p.waitForFunction(([q]) => document.querySelector('[data-testid="ratings"]') === null && document.querySelector('[data-testid="card-question"]')?.textContent !== q, [before]);
      if (i === 4) {
        // undo brings the last card back, as it was
        await tid(p, 'undo').click();
        await p.waitForFunction(([q]) => document.querySelector('[data-testid="card-question"]')?.textContent === q, [before]);
        await tid(p, 'show-answer').click();
        await tid(p, `rate-${ratings[i]}`).click();
        await p.waitForFunction(([q]) => document.querySelector('[data-testid="card-question"]')?.textContent !== q, [before]);
      }
    }
    // the ratings reach the service from the outbox, after the cards have moved on
    await expect.poll(async () => (await api(`${F}getHeadData`, { cassetteId: boxId() })).secondTodayStudyAndReviewCount).toBe(10);
    const head = await api(`${F}getHeadData`, { cassetteId: boxId() });
    // cards rated 重来 are back in their first learning step, due again today
    expect(head.todayStudyingNum).toBeGreaterThan(0);

    // the display settings: flip to show the answer
    await tid(p, 'study-setting').click();
    await tid(p, 'show-way-1').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="show-way-1"] [data-on="1"]') !== null);
    await m.shots('long-study-settings');
    await tid(p, 'app-bar-back').click();
    await p.getByText('点击翻转显示答案').waitFor();
    await tid(p, 'card-question').click();
    expect(await tid(p, 'resverse').getAttribute('data-side')).toBe('0');
    await tid(p, 'show-answer').click();
    await tid(p, 'card-answer').waitFor();
    expect(await tid(p, 'resverse').getAttribute('data-side')).toBe('1');
    // the example's word is hidden until tapped
    expect(await tid(p, 'card-answer').locator('.rt-hollow').first().getAttribute('data-revealed')).toBe('0');
    await tid(p, 'rate-4').click();
    await p.getByText('点击翻转显示答案').waitFor();
    expect(await tid(p, 'resverse').getAttribute('data-side')).toBe('0');

    // shown at once when the settings say "直接显示"; the study page stayed mounted under the
    // settings, so its settings control still ignores a tap within a second of the last one
    await tapLocksFree(p);
    await tid(p, 'study-setting').click();
    await tid(p, 'hollow-1').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="hollow-1"] [data-on="1"]') !== null);
    await tid(p, 'app-bar-back').click();
    await p.getByText('点击翻转显示答案').waitFor();
    await tid(p, 'show-answer').click();
    await tid(p, 'card-answer').waitFor();
    expect(await tid(p, 'card-answer').locator('.rt-hollow').first().getAttribute('data-revealed')).toBe('1');
    await tid(p, 'rate-4').click();
    await p.getByText('点击翻转显示答案').waitFor();

    // the rest with 简单 until the finish page
    for (let n = 0; n < 40 && !(await tid(p, 'finish-headline').isVisible()); n++) {
      const before = await tid(p, 'card-question').textContent().catch(() => null);
      if (before === null) break;
      await tid(p, 'show-answer').click();
      await tid(p, 'rate-4').click();
      await p.waitForFunction(([q]) => document.querySelector('[data-testid="finish-headline"]') !== null || (document.querySelector('[data-testid="ratings"]') === null && document.querySelector('[data-testid="card-question"]')?.textContent !== q), [before]);
    }
    await tid(p, 'finish-headline').waitFor();
    expect(await tid(p, 'finish-headline').textContent()).toBe('太棒啦！当前卡片学习已完成');
    await p.getByText('继续加油哦').waitFor();
    await m.shots('long-study-finish');
    await tid(p, 'finish-close').click();

    // back on the box page: nothing left for today
    await p.locator('span:text-is("今日待学"):visible').waitFor();
    expect(new URL(p.url()).hash).toBe('#/boxDoubleInfo');
    await s.shot('long-study-back');
    // the finish page read its figures once the outbox had drained
    const after = await api(`${F}getHeadData`, { cassetteId: boxId() });
    expect(after).toMatchObject({ todayNewStudyNum: 0, todayStudyingNum: 0, todayReviewNum: 0, noStudyNum: 4 });

    // the begin page as a study list opens it
    const id = boxId();
    const studyId = await api(`api/admin/study/cassette/getStudyIdByCassetteId?cassetteId=${id}&studyType=1`, undefined, 'GET');
    await openRoute(p, '/longStudyBegin', { studyId, cassette: { id, title: '英语四级词汇', cardNum: 30, type: 0 } });
    await tid(p, 'today-total').waitFor();
    expect(await tid(p, 'today-total').textContent()).toBe('0');
    expect(await tid(p, 'master').textContent()).toMatch(/^已掌握 \d+$/);
    expect(await tid(p, 'no-study').textContent()).toBe('未学习 4');
    await m.shots('long-study-begin');
    await tid(p, 'start-study').click();
    await toastWith(p, '今天没有学习任务哦').waitFor();

    // memory parameters: steps of 1 and 10 minutes, retention 0.8
    await tid(p, 'begin-setting').click();
    await tid(p, 'plan-link').click();
    await tid(p, 'height-setting').click();
    await tid(p, 'learning-add').click();
    await tid(p, 'learning-step-1').click();
    const minutes = p.locator('[data-testid="step-2"] input');
    await minutes.fill('10');
    await tid(p, 'step-ok').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="learning-step-1-value"]')?.textContent === '10min');
    await tid(p, 'retention').click();
    const retention = p.locator('[data-testid="retention-input"] input');
    await retention.fill('0.8');
    await retention.blur();
    await p.mouse.click(180, 60);
    await p.waitForFunction(() => document.querySelector('[data-testid="retention-value"]')?.textContent === '0.8');
    await toastWith(p, '今天没有学习任务哦').waitFor({ state: 'hidden' });
    await m.shots('long-study-parameters');
    const setting = await api(`api/admin/memorysettings/findSetting?cassetteId=${id}`, undefined, 'GET');
    expect(setting).toMatchObject({ learningSteps: '[1,10]', desiredRetention: 0.8 });

    // new cards first, and tomorrow a new card waits <1m, <5m, <10m under the new steps
    await openRoute(p, '/longFsrsSeting', { cassetteId: id });
    await tid(p, 'memory-like').click();
    await p.locator('text=优先新学').last().click();
    await p.waitForFunction(() => [...document.querySelectorAll('[data-testid="memory-like-value"]')].some((e) => e.textContent === '优先新学'));
    standInLater(s, 86_400_000);
    await openRoute(p, '/longStudy', { cassette: { id, title: '英语四级词汇', type: 0 }, studySource: 0 });
    await tid(p, 'show-answer').click();
    await tid(p, 'ratings').waitFor();
    expect([await tid(p, 'wait-1').textContent(), await tid(p, 'wait-2').textContent(), await tid(p, 'wait-3').textContent()]).toEqual(['<1m', '<5m', '<10m']);

    // the same pages in the dark theme
    await themed(p, 'dark');
    await p.waitForFunction(() => getComputedStyle([...document.querySelectorAll('[data-testid="card-panel"]')].at(-1)!).backgroundColor === 'rgb(18, 18, 18)');
    await s.shot('long-study-answer-dark');
    await openRoute(p, '/longStudyBegin', { studyId, cassette: { id, title: '英语四级词汇', cardNum: 30, type: 0 } });
    await tid(p, 'begin-card').first().waitFor();
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await s.shot('long-study-begin-dark');
    await themed(p, 'light');

    // the same pages as a tablet lays them out
    await m.asTablet();
    await m.open('/padlongStudyBegin', { studyId, cassette: { id, title: '英语四级词汇', cardNum: 30, type: 0 } });
    await tid(p, 'begin-card').first().waitFor();
    expect(await tid(p, 'no-study').textContent()).toMatch(/^未学习 \d+$/);
    await m.shots('long-study-begin-pad');
    await tid(p, 'begin-setting').click();
    await tid(p, 'plan-link').waitFor();
    await p.getByText('直接显示', { exact: true }).first().waitFor();
    await m.shots('long-study-settings-pad');
    await tid(p, 'plan-link').click();
    await tid(p, 'height-setting').waitFor();
    await m.shots('long-study-plan-pad');
    await tid(p, 'height-setting').click();
    await tid(p, 'retention').waitFor();
    expect(await tid(p, 'retention-value').textContent()).toBe('0.8');
    await m.shots('long-study-parameters-pad');
    await m.open('/padlongStudy', { cassette: { id, title: '英语四级词汇', type: 0 }, studySource: 0 });
    await tid(p, 'show-answer').click();
    await tid(p, 'ratings').waitFor();
    // the turn has settled when the back face stands upright
    await p.waitForFunction(() => document.querySelector('.get-page--active [data-testid="resverse"]')?.getAttribute('data-side') === '1');
    await p.waitForFunction(() => /rotateY\((-?0|-?0\.0+\d*)rad\)/.test((document.querySelector('.get-page--active [data-testid="resverse"] > div') as HTMLElement | null)?.style.transform ?? ''));
    await m.shots('long-study-answer-pad');
    await m.open('/padlongFinishPage', { cassetteId: id });
    await tid(p, 'finish-headline').waitFor();
    await m.shots('long-study-finish-pad');
  }, 150_000);
});

function boxId(): number {
  return (m.s.standIn.built.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
}
