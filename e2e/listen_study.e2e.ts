import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapLocksFree, type AppSession } from './harness';
import { boxJson, closeSession, openRoute, sequenceSession, shotBoth } from './sequence_helpers';
import type { Response } from 'playwright-core';
import { contrastOf, routeOnTop as top, toastSeen } from './screen';

describe.each(['light', 'dark'] as const)('listening study (%s)', (theme) => {
  let s: AppSession;
  beforeAll(async () => {
    s = await sequenceSession(theme, ['--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(() => closeSession(s));

  it('±15 s before anything was read starts the device voice, with no error', async () => {
    const { page } = s;
    await openRoute(s, '/listenStudy', { box: boxJson(s, '日常英语口语'), studyId: 0 });
    const p = top(page, '/listenStudy');
    await p.getByTestId('seq-controls').waitFor();
    // the browser's voice is watched, not heard: what it is given to read
    await page.evaluate(() => {
      const w = window as unknown as { spoken: string[] };
      w.spoken = [];
      speechSynthesis.speak = (u: SpeechSynthesisUtterance) => void w.spoken.push(u.text);
    });
    const spoken = () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.length);
    await p.getByTestId('seq-fwd15').click();
    await expect.poll(spoken).toBe(1);
    await p.locator('[data-testid="seq-play"] [data-playing="1"]').waitFor();
    // reading on: another tap does not start it again
    await tapLocksFree(page);
    await p.getByTestId('seq-back15').click();
    await tapLocksFree(page);
    expect(await spoken()).toBe(1);
    await p.getByTestId('seq-exit').click();
  });

  it('listens to the vocabulary box with an AI voice, and reopens at the same card', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    const storedLanguage = () => (s.standIn.built.db.prepare('SELECT language FROM lib_boxes WHERE id = ?').get(vocab.id) as { language: string }).language;
    // without a study record the box's own list is read, newest card first
    await openRoute(s, '/listenStudy', { box: vocab, studyId: 0 });
    const p = top(page, '/listenStudy');
    await p.getByTestId('seq-position').filter({ hasText: '1 / ' }).waitFor();
    const total = Number((await p.getByTestId('seq-position').textContent())!.split(' / ')[1]);
    expect(total).toBeGreaterThan(20);
    await p.getByTestId('seq-front-line').first().filter({ hasText: 'evaluate' }).waitFor();
    for (const label of ['列表', '收藏', '添加笔记', '定时', '分享']) await p.getByTestId('seq-bottom').getByText(label, { exact: true }).waitFor();

    // the settings page: the AI voice and the back language
    await p.getByTestId('seq-setting').click();
    const set = top(page, '/listenSeting');
    for (const t of ['笔记语言设置', '选择发音人', '发音内容', '背景颜色', '个性化', '未选择']) await set.getByText(t, { exact: true }).first().waitFor();
    await shotBoth(s, `listen-settings-${theme}`);
    // the values read at 4.5 : 1 on their panel, the section captions at 3 : 1 on the page
    const values = ['listen-lang-front', 'listen-lang-back', 'listen-ai'].map((id) => set.getByTestId(`${id}-value`));
    expect(await Promise.all(values.map((v) => v.innerText()))).toEqual(['英文', '中文', '未选择']);
    for (const v of values) expect((await contrastOf(v)).ratio).toBeGreaterThanOrEqual(4.5);
    const captions = await set.getByTestId('panel-caption').all();
    expect(captions.length).toBe(5);
    for (const c of captions) expect((await contrastOf(c)).ratio).toBeGreaterThanOrEqual(3);

    // a voice whose picture does not come shows its letter, which reads in this theme
    const pictures = '**/standin-bucket/voice/**';
    await page.route(pictures, (r) => r.fulfill({ status: 404, body: '' }));
    await set.getByTestId('listen-ai').click();
    const people = top(page, '/listenPeopleSelect');
    await expect.poll(() => people.getByTestId('voice-fallback').count()).toBe(8);
    for (const f of await people.getByTestId('voice-fallback').all()) expect((await contrastOf(f)).ratio).toBeGreaterThanOrEqual(4.5);
    await people.getByTestId('app-bar-back').click();
    await people.waitFor({ state: 'detached' });
    await page.unroute(pictures);
    // the stand-in has each of the eight voices' pictures
    const answers: number[] = [];
    const heard = (r: Response) => void (r.url().includes('/standin-bucket/voice/') && answers.push(r.status()));
    page.on('response', heard);
    await tapLocksFree(page);
    await set.getByTestId('listen-ai').click();
    await expect.poll(() => people.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(8);
    page.off('response', heard);
    expect([answers.length >= 8, answers.filter((a) => a !== 200)]).toEqual([true, []]);
    expect(await people.getByTestId('voice-fallback').count()).toBe(0);
    for (const t of ['中英文', '英文（不支持中英文混合）', '小语种', 'Clare (AI女声)']) await people.getByText(t, { exact: true }).first().waitFor();
    await people.getByText('媛媛(标准女声)', { exact: true }).click();
    await people.locator('[data-testid="radio-dot"][data-on="1"]').waitFor();
    await shotBoth(s, `listen-voices-${theme}`);
    await people.getByTestId('app-bar-back').click();
    await set.getByTestId('listen-ai').getByText('媛媛(标准女声)', { exact: true }).waitFor();
    await set.getByTestId('listen-lang-back').click();
    const langs = top(page, '/listenLanage');
    await langs.getByText('语言类别', { exact: true }).waitFor();
    // its caption reads on the page as the settings' captions do
    expect((await contrastOf(langs.getByText('语言类别', { exact: true }))).ratio).toBeGreaterThanOrEqual(3);
    // the back starts at "中文": each tap is sent to the service; the last one is kept
    await langs.locator('[data-testid="lang-row"] [data-on="1"]').filter({ hasText: '中文' }).waitFor();
    await langs.getByTestId('lang-row').filter({ hasText: '日语' }).click();
    await expect.poll(storedLanguage).toBe('英文-日语');
    await tapLocksFree(page);
    await langs.getByTestId('lang-row').filter({ hasText: '中文' }).click();
    await expect.poll(storedLanguage).toBe('英文-中文');
    await langs.getByTestId('app-bar-back').click();
    await set.getByTestId('listen-lang-back').getByText('中文', { exact: true }).waitFor();
    await set.getByTestId('app-bar-back').click();

    // back on the page: reloaded with the AI voice, which streams the card's recording
    await toastSeen(page, '重新加载中...');
    await p.getByTestId('seq-progress').waitFor({ timeout: 15000 });
    await expect.poll(() => p.getByTestId('seq-total').textContent(), { timeout: 10000 }).not.toBe('00:00');
    await expect.poll(() => p.getByTestId('seq-play').locator('[data-playing]').getAttribute('data-playing')).toBe('1');
    // the app's one player feeds the system media controls
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('evaluate');
    await shotBoth(s, `listen-${theme}`);
    // pause, and the text view
    await p.getByTestId('seq-play').click();
    await p.locator('[data-playing="0"]').waitFor();
    await p.getByTestId('listen-toggle').click();
    await p.getByTestId('listen-text').first().getByText('evaluate').first().waitFor();
    await shotBoth(s, `listen-text-${theme}`);
    await tapLocksFree(page);
    await p.getByTestId('listen-toggle').click();
    await p.getByTestId('seq-page-now').getByTestId('seq-front-line').waitFor();

    // next card: the position follows and the card is synthesised
    await page.evaluate(() => (document.querySelector('.get-page--active [data-testid="seq-pager"]') as HTMLElement).scrollBy({ left: 400 }));
    await p.getByTestId('seq-position').filter({ hasText: `2 / ${total}` }).waitFor();
    const nowLine = () => p.getByTestId('seq-page-now').getByTestId('seq-front-line').textContent();
    await expect.poll(nowLine).not.toBe('evaluate');
    const second = await nowLine();
    expect(second).not.toBe('');
    await p.getByTestId('seq-controls').waitFor();

    // speed: the sheet marks the current rate; "完成" applies the new one
    await p.getByTestId('seq-rate').click();
    const rate = page.getByTestId('seq-rate-sheet');
    await rate.getByText('倍速播放', { exact: true }).waitFor();
    await rate.getByText('1.5', { exact: true }).click();
    await page.getByTestId('seq-rate-done').click();
    await p.getByTestId('seq-rate').filter({ hasText: '1.5x' }).waitFor();

    // play mode: repeat this card, then on again
    await p.getByTestId('seq-loop').click();
    await toastSeen(page, '循环播放');
    await p.locator('[data-loop="1"]').waitFor();
    // a control takes one tap a second
    await tapLocksFree(page);
    await p.getByTestId('seq-loop').click();
    await toastSeen(page, '顺序播放');
    await p.locator('[data-loop="0"]').waitFor();

    // sleep timer: "45" starts at 45:00 and counts down
    await p.getByTestId('seq-timer').click();
    const sheet = page.getByTestId('seq-timer-sheet');
    await sheet.getByText('定时关闭', { exact: true }).waitFor();
    // odd choices draw a tick until chosen: "45" is the fourth
    await sheet.getByTestId('select-container').locator(':scope > *').nth(3).click();
    await sheet.getByText('45', { exact: true }).waitFor();
    await expect.poll(() => sheet.getByTestId('seq-timer-left').textContent()).toMatch(/^(45:00|44:5\d)$/);
    await shotBoth(s, `listen-timer-${theme}`);
    await page.keyboard.press('Escape');
    await page.mouse.click(180, 100);
    await sheet.waitFor({ state: 'detached' });

    // the play list marks the card shown
    await p.getByTestId('seq-list').click();
    const list = page.getByTestId('seq-playlist');
    await list.getByText('当前播放列表', { exact: true }).waitFor();
    expect(await list.getByTestId('seq-playlist-row').count()).toBe(20);
    // the sheet has slid in: 585 of the 812 design units high
    await expect.poll(async () => Math.round((await list.boundingBox())!.y)).toBeLessThan(260);
    await shotBoth(s, `listen-list-${theme}`);
    await page.keyboard.press('Escape');
    await page.mouse.click(180, 60);
    await list.waitFor({ state: 'detached' });

    // leave and reopen: it resumes at the second card
    await expect.poll(() => (s.standIn.built.db.prepare('SELECT audio_index FROM lib_boxes WHERE id = ?').get(vocab.id) as { audio_index: number }).audio_index).toBeGreaterThan(0);
    await p.getByTestId('seq-exit').click();
    await openRoute(s, '/listenStudy', { box: boxJson(s, '英语四级词汇'), studyId: 0 });
    await top(page, '/listenStudy').getByTestId('seq-position').filter({ hasText: `2 / ${total}` }).waitFor();
    await expect.poll(nowLine).toBe(second);
    await top(page, '/listenStudy').getByTestId('seq-exit').click();
  });
});
