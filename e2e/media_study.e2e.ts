import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { type AppSession, settled, tapLocksFree } from './harness';
import { boxJson, closeSession, openRoute, sequenceSession, shotBoth } from './sequence_helpers';
import { expectWheelsCentred, lum, routeOnTop as top, wheelsIn } from './screen';
import { swipe } from './touch';

/** The video's controls hide 3 s after a tap: on a slow machine they can go between two steps, so
 * tap the picture until they show and the act goes through. */
const onControls = (p: Locator, act: (timeout: number) => Promise<unknown>) =>
  expect
    .poll(
      async () => {
        if (!(await p.getByTestId('video-progress').isVisible())) await p.getByTestId('video-area').click();
        return act(2000).then(
          () => true,
          () => false,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);

describe.each(['light', 'dark'] as const)('audio and video study (%s)', (theme) => {
  let s: AppSession;
  beforeAll(async () => {
    s = await sequenceSession(theme, ['--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(() => closeSession(s));

  it('plays the audio box in sequence', async () => {
    const { page } = s;
    // without a study record the box's own list plays, newest card first
    await openRoute(s, '/audioNew', { box: boxJson(s, '英语听力短句'), studyId: 0 });
    const p = top(page, '/audioNew');
    await p.getByTestId('seq-position').filter({ hasText: '1 / 6' }).waitFor();
    await p.getByTestId('seq-front-line').first().filter({ hasText: 'Practice makes perfect.' }).waitFor();
    // the recording plays; its length shows once the player knows it
    await expect.poll(() => p.getByTestId('seq-total').textContent(), { timeout: 10000 }).not.toBe('00:00');
    await expect.poll(() => p.locator('[data-playing]').getAttribute('data-playing')).toBe('1');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Practice makes perfect.');
    await p.getByTestId('audio-edit').waitFor();
    await shotBoth(s, `audio-${theme}`);
    // the settings page offers the looks only
    await p.getByTestId('seq-setting').click();
    const set = top(page, '/audioSeting');
    await set.getByText('播放设置', { exact: true }).waitFor();
    await set.getByText('背景颜色', { exact: true }).waitFor();
    expect(await set.getByText('选择发音人', { exact: true }).count()).toBe(0);
    await set.getByTestId('bg-swatch-3').click();
    await set.getByTestId('app-bar-back').click();
    await expect.poll(() => p.getByTestId('x-scaffold').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(221, 230, 235)');
    // forward past the end: the next card follows by itself (a short recording may have ended by
    // itself on a slow machine, so the next card is the one after the card now playing)
    const at = Number(/^(\d+) \/ 6$/.exec((await p.getByTestId('seq-position').textContent())?.trim() ?? '')?.[1]);
    expect(at).toBeLessThan(6);
    await p.getByTestId('seq-fwd15').click();
    await p.getByTestId('seq-position').filter({ hasText: `${at + 1} / 6` }).waitFor({ timeout: 10000 });
    await p.getByTestId('seq-front-line').filter({ hasText: /\S/ }).first().waitFor();
    await p.getByTestId('seq-exit').click();
    // the position is kept on the box
    await expect.poll(() => (s.standIn.built.db.prepare("SELECT audio_index FROM lib_boxes WHERE title = '英语听力短句'").get() as { audio_index: number }).audio_index).toBeGreaterThan(0);
  });

  it('plays the video box with seek, speed and full screen', async () => {
    const { page } = s;
    // without a study record the box's own list plays, newest card first
    await openRoute(s, '/videoStudyPage', { box: boxJson(s, '化学实验演示'), studyId: 0 });
    const p = top(page, '/videoStudyPage');
    await p.getByTestId('video-title').filter({ hasText: '分子的无规则运动' }).waitFor();
    expect(await p.getByTestId('video-tile').count()).toBe(2);
    await p.getByText('视频列表', { exact: true }).waitFor();
    for (const label of ['编辑', '收藏', '笔记', '设置', '分享']) await p.getByText(label, { exact: true }).first().waitFor();
    // the first video waits behind its cover; a tap starts it and shows the controls
    await p.getByTestId('video-cover').waitFor();
    await shotBoth(s, `video-cover-${theme}`);
    await p.getByTestId('video-area').click();
    await p.getByTestId('video-progress').waitFor();
    await expect.poll(() => p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await shotBoth(s, `video-${theme}`);
    // seek with the slider: a finger drawn from its start to its middle
    await onControls(p, async (timeout) => {
      const b = await p.getByTestId('video-slider').boundingBox({ timeout });
      if (!b) throw new Error('no slider on screen');
      await swipe(p.page(), { x: b.x + 6, y: b.y + b.height / 2 }, { x: b.x + b.width / 2, y: b.y + b.height / 2 }, 12);
    });
    await expect.poll(() => p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => Math.round(v.currentTime))).toBeGreaterThanOrEqual(2);
    // speed from the settings sheet
    await p.getByTestId('video-settings').click();
    const sheet = page.getByTestId('video-setting-sheet');
    // a tap on the barrier above the sheet closes it; once it is gone the same spot is the page's
    // own action row, so the sheet is closed one way only
    const closeSheet = async () => {
      await page.mouse.click(180, 300);
      await sheet.waitFor({ state: 'detached' });
    };
    for (const t of ['播放设置', '倍速播放', '定时关闭', '列表循环', '单课循环', '不循环', '不开启', '15:00', '自定义']) await sheet.getByText(t, { exact: true }).first().waitFor();
    await sheet.getByText('1.5', { exact: true }).click();
    await sheet.locator('[data-chosen="1"]', { hasText: '1.5' }).waitFor();
    expect(await p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    // a sleep timer of 15:00 counts down at once
    await sheet.getByText('15:00', { exact: true }).click();
    await expect.poll(() => sheet.getByTestId('video-timer-left').textContent()).toMatch(/^(15:00|14:5\d)$/);
    await shotBoth(s, `video-settings-${theme}`);
    await closeSheet();
    // a sleep time of one's own: the wheels start at 0 hours 0 minutes; a tap on a row turns its
    // wheel there, the picked row in the wheel's middle, and "确定" starts the timer at that time
    await tapLocksFree(page);
    await p.getByTestId('video-settings').click();
    await sheet.getByText('自定义', { exact: true }).click();
    const timeSheet = page.getByTestId('video-time-sheet');
    await timeSheet.waitFor();
    for (const t of ['设置关闭时间', '小时', '分钟', '确定']) await timeSheet.getByText(t, { exact: true }).waitFor();
    expect((await wheelsIn(timeSheet)).wheels.map((w) => w.text)).toEqual(['00', '00']);
    const columns = timeSheet.locator('ion-picker-column');
    for (const [i, to] of [[0, '04'], [1, '05']] as const) {
      await columns.nth(i).locator('ion-picker-column-option').getByText(to, { exact: true }).click();
      await expect.poll(async () => (await wheelsIn(timeSheet)).wheels[i].text).toBe(to);
    }
    await settled(page);
    expectWheelsCentred(await wheelsIn(timeSheet), 2);
    // black digits in the light theme; in the dark one a light grey that reads on the sheet
    const inks = await columns.first().evaluate((col) => [...col.querySelectorAll('ion-picker-column-option')].slice(3, 6).map((o) => getComputedStyle(o.shadowRoot?.querySelector('button') ?? o).color));
    for (const ink of inks) expect(theme === 'dark' ? lum(ink) > 150 : ink).toBe(theme === 'dark' ? true : 'rgb(0, 0, 0)');
    // the whole sheet is on screen, its button too
    const ok = (await timeSheet.getByTestId('video-time-ok').boundingBox())!;
    expect(ok.y + ok.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await shotBoth(s, `video-time-${theme}`, () => settled(page));
    await timeSheet.getByTestId('video-time-ok').click();
    await timeSheet.waitFor({ state: 'detached' });
    await tapLocksFree(page);
    await p.getByTestId('video-settings').click();
    await expect.poll(() => sheet.getByTestId('video-timer-left').textContent()).toMatch(/^04:0[45]:\d\d$/);
    await closeSheet();
    // another card starts at 1.0
    await p.getByTestId('video-tile').nth(1).click();
    await p.getByTestId('video-title').filter({ hasText: '酸碱指示剂变色' }).waitFor();
    await expect.poll(() => p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1);
    await p.locator('[data-testid="video-tile"] [data-now="1"]').filter({ hasText: '酸碱指示剂变色' }).waitFor();
    // full screen and back
    await onControls(p, (timeout) => p.getByTestId('video-full').click({ timeout }));
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await p.locator('[data-full="1"]').waitFor();
    await page.evaluate(() => document.exitFullscreen());
    await p.locator('[data-full="0"]').waitFor();
    // leaving saves the card shown
    await onControls(p, (timeout) => p.getByTestId('video-back').click({ timeout }));
    await expect.poll(() => (s.standIn.built.db.prepare("SELECT audio_index FROM lib_boxes WHERE title = '化学实验演示'").get() as { audio_index: number }).audio_index).toBeGreaterThan(0);
  });
});
