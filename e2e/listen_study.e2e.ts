import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startSession, type AppSession } from './harness';

// The start-up's card speech service awaits the speech plug-in's proxy, which throws on the web;
// that page error is not this flow's. Every other page error still fails the file.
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

function boxJson(s: AppSession, title: string): Record<string, unknown> {
  const b = s.standIn.built.db.prepare('SELECT id, type, language, audio_index FROM lib_boxes WHERE title = ?').get(title) as { id: number; type: number; language: string; audio_index: number };
  return { id: b.id, type: b.type, title, language: b.language, audioIndex: b.audio_index };
}

async function open(s: AppSession, route: string, args: unknown): Promise<void> {
  await s.page.evaluate(([n, a]) => (globalThis as unknown as { __learning: { toNamed(n: string, a: unknown): void } }).__learning.toNamed(n as string, a), [route, args] as const);
}

describe.each(['light', 'dark'] as const)('listening study (%s)', (theme) => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: theme, args: ['--autoplay-policy=no-user-gesture-required'] });
    await s.open('#/home', await demoSession(s));
    await s.page.getByTestId('home-page').or(s.page.locator('[data-route="/home"]')).first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('listens to the vocabulary box with an AI voice, and reopens at the same card', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    // an AI voice chosen in the settings (stored per box)
    await page.evaluate((id) => localStorage.setItem(`CapacitorStorage.listenStudySetting_${id}`, JSON.stringify(JSON.stringify({ speakerIndex: 1 }))), vocab.id);
    await open(s, '/listenStudy', { box: vocab, studyId: 0 });
    const p = top(page, '/listenStudy');
    await p.getByTestId('seq-position').filter({ hasText: '1 / ' }).waitFor();
    const total = (await p.getByTestId('seq-position').textContent())!.split(' / ')[1];
    expect(Number(total)).toBeGreaterThan(1);
    await p.getByTestId('seq-controls').waitFor();
    await p.getByTestId('seq-front-line').first().filter({ hasText: 'abandon' }).waitFor();
    await s.shot(`listen-${theme}`);

    await p.getByTestId('seq-fwd15').click();
    await p.getByTestId('seq-play').click();
    // next card: the position follows and the card is synthesised again
    await page.evaluate(() => (document.querySelector('.get-page--active [data-testid="seq-pager"]') as HTMLElement).scrollBy({ left: 400 }));
    await p.getByTestId('seq-position').filter({ hasText: `2 / ${total}` }).waitFor();
    await p.getByTestId('seq-controls').waitFor();

    // speed
    await p.getByTestId('seq-rate').click();
    await page.getByTestId('seq-rate-sheet').getByText('1.5', { exact: true }).click();
    await page.getByTestId('seq-rate-done').click();
    await p.getByTestId('seq-rate').filter({ hasText: '1.5x' }).waitFor();

    // play mode: repeat this card, then on again
    await p.getByTestId('seq-loop').click();
    await toastSeen(page, '循环播放');
    await p.locator('[data-loop="1"]').waitFor();
    // a control takes one tap a second
    await page.waitForTimeout(1100);
    await p.getByTestId('seq-loop').click();
    await toastSeen(page, '顺序播放');
    await p.locator('[data-loop="0"]').waitFor();

    // sleep timer: "45" starts at 45:00 and counts down
    await p.getByTestId('seq-timer').click();
    const sheet = page.getByTestId('seq-timer-sheet');
    // odd choices draw a tick until chosen: "45" is the fourth
    await sheet.getByTestId('select-container').locator(':scope > *').nth(3).click();
    await sheet.getByText('45', { exact: true }).waitFor();
    await expect.poll(() => sheet.getByTestId('seq-timer-left').textContent()).toMatch(/^(45:00|44:5\d)$/);
    await s.shot(`listen-timer-${theme}`);
    await page.keyboard.press('Escape');
    await page.mouse.click(180, 100);

    // leave and reopen: it resumes at the second card
    await expect.poll(() => (s.standIn.built.db.prepare('SELECT audio_index FROM lib_boxes WHERE id = ?').get(vocab.id) as { audio_index: number }).audio_index).toBeGreaterThan(0);
    await p.getByTestId('seq-exit').click();
    await open(s, '/listenStudy', { box: boxJson(s, '英语四级词汇'), studyId: 0 });
    await top(page, '/listenStudy').getByTestId('seq-position').filter({ hasText: `2 / ${total}` }).waitFor();
    await top(page, '/listenStudy').getByTestId('seq-exit').click();
  });

  it('plays the audio box in sequence', async () => {
    const { page } = s;
    await open(s, '/audioNew', { box: boxJson(s, '英语听力短句'), studyId: 0 });
    const p = top(page, '/audioNew');
    await p.getByTestId('seq-position').filter({ hasText: '1 / 6' }).waitFor();
    await p.getByTestId('seq-front-line').first().filter({ hasText: 'Could you tell me how to get to the library?' }).waitFor();
    // the recording plays; its length shows once the player knows it
    await expect.poll(() => p.getByTestId('seq-total').textContent(), { timeout: 10000 }).not.toBe('00:00');
    await p.getByTestId('audio-edit').waitFor();
    await s.shot(`audio-${theme}`);
    // forward past the end: the next card follows by itself
    await p.getByTestId('seq-fwd15').click();
    await p.getByTestId('seq-position').filter({ hasText: '2 / 6' }).waitFor({ timeout: 10000 });
    await p.getByTestId('seq-exit').click();
  });

  it('plays the video box with seek, speed and full screen', async () => {
    const { page } = s;
    await open(s, '/videoStudyPage', { box: boxJson(s, '化学实验演示'), studyId: 0 });
    const p = top(page, '/videoStudyPage');
    await p.getByTestId('video-title').filter({ hasText: '酸碱指示剂变色' }).waitFor();
    expect(await p.getByTestId('video-tile').count()).toBe(2);
    // the first video waits behind its cover; a tap starts it and shows the controls
    await p.getByTestId('video-cover').waitFor();
    await p.getByTestId('video-area').click();
    await p.getByTestId('video-progress').waitFor();
    await s.shot(`video-${theme}`);
    // seek with the slider
    await p.getByTestId('video-slider').fill('50');
    await p.getByTestId('video-slider').dispatchEvent('pointerup');
    await expect.poll(() => p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => Math.round(v.currentTime))).toBeGreaterThanOrEqual(2);
    // speed from the settings sheet
    await p.getByTestId('video-settings').click();
    const sheet = page.getByTestId('video-setting-sheet');
    await sheet.getByText('1.5', { exact: true }).click();
    await sheet.locator('[data-chosen="1"]', { hasText: '1.5' }).waitFor();
    expect(await p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await s.shot(`video-settings-${theme}`);
    await page.keyboard.press('Escape');
    await page.mouse.click(180, 300);
    await sheet.waitFor({ state: 'detached' });
    // another card starts at 1.0
    await p.getByTestId('video-tile').nth(1).click();
    await p.getByTestId('video-title').filter({ hasText: '分子的无规则运动' }).waitFor();
    await expect.poll(() => p.getByTestId('video-engine').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1);
    // full screen and back
    await p.getByTestId('video-area').click();
    await p.getByTestId('video-full').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await p.locator('[data-full="0"]').waitFor();
  });

  it('previews a box from a located card in each display mode', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    const ids = (s.standIn.built.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(vocab.id) as Array<{ id: number }>).map((r) => r.id);
    await open(s, '/previewStudy', { cassette: vocab, canEdit: true, cardId: ids[5], scoreSelect: 1 });
    const p = top(page, '/previewStudy');
    await p.getByTestId('preview-position').filter({ hasText: `6 / ${ids.length}` }).waitFor();
    await p.getByTestId('preview-card-now').waitFor();
    await p.getByTestId('preview-toolbar').waitFor();
    await p.getByTestId('preview-delete').waitFor();
    await s.shot(`preview-all-${theme}`);
    // the settings page stores the record; each mode is opened with it stored
    const mode = async (displayMode: number) => {
      await p.getByTestId('preview-exit').click();
      await page.evaluate((m) => localStorage.setItem('CapacitorStorage.previewStudySetting', JSON.stringify(JSON.stringify({ displayMode: m }))), displayMode);
      await open(s, '/previewStudy', { cassette: vocab, canEdit: true, cardId: ids[5], scoreSelect: 1 });
      await p.getByTestId('preview-position').filter({ hasText: `6 / ${ids.length}` }).waitFor();
    };
    await mode(1);
    await p.locator('[data-testid="preview-card-now"][data-mode="1"]').first().waitFor();
    await s.shot(`preview-flip-${theme}`);
    await mode(2);
    const hint = p.getByTestId('preview-hint').first();
    await hint.waitFor();
    expect(await hint.textContent()).toBe('点击显示答案');
    await s.shot(`preview-tap-${theme}`);
    await p.getByTestId('preview-card-now').locator('.ui-scroll').click();
    await p.getByTestId('preview-card-now').getByTestId('preview-hint').waitFor({ state: 'detached' });
    await mode(0);
    await p.getByTestId('preview-exit').click();
  });

  it('a located card past the last page opens at the last card', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    const n = (s.standIn.built.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(vocab.id) as { n: number }).n;
    // the locate answer is stale: a card the box no longer holds at that place
    await page.route('**/api/admin/cassetteCard/locateIndex', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: 99, ok: true }) }));
    await open(s, '/previewStudy', { cassette: vocab, canEdit: false, cardId: 1, scoreSelect: 1 });
    await top(page, '/previewStudy').getByTestId('preview-position').filter({ hasText: `${n} / ${n}` }).waitFor();
    await page.unroute('**/api/admin/cassetteCard/locateIndex');
    await top(page, '/previewStudy').getByTestId('preview-exit').click();
  });
});
