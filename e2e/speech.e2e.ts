/*
 * Checks in a browser that a spoken question is recorded while a finger holds the control, asked
 * on release, and dropped if the finger slides up first. Both recordings start with hold, which
 * hands back the finger still down so that the caller decides how the press ends. The tests share
 * one open chat page and need their order: the first switches it to voice input, the second
 * records in that state, and the last returns to typing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startSession, type AppSession } from './harness';
import { closeSession } from './box_session';
import { fingerDown, type Finger } from './touch';
import { STT_SENTENCES } from '../server/routes/speech_area';

/**
 * Joined with no separator, because the test looks for the sentences run together in one user
 * message.
 */
const RECOGNISED = STT_SENTENCES.join('');
// Chromium's fake microphone plays a tone and grants the permission without asking.
const FAKE_MIC = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

const control = (s: AppSession) => s.page.locator('[data-testid="audio-to-text"]');

/** Holds the control with a finger: presses its middle and waits past the long-press delay. */
async function hold(s: AppSession): Promise<{ x: number; top: number; finger: Finger }> {
  const box = (await control(s).boundingBox())!;
  const x = box.x + box.width / 2;
  // The recorder logs each block it sends.
  let blocks = 0;
  const count = (m: { text(): string }) => void (m.text().includes('录音大小') && blocks++);
  s.page.on('console', count);
  const finger = await fingerDown(s.page, { x, y: box.y + box.height / 2 });
  await s.page.waitForSelector('[data-testid="audio-to-text"][data-status="1"]');
  // Restarts the count once recording shows, so the three blocks awaited next arrive after that
  // point.
  blocks = 0;
  // Let the fake microphone deliver a few blocks.
  await expect.poll(() => blocks).toBeGreaterThanOrEqual(3);
  // Without this, the counter of an earlier hold would keep listening during the next one.
  s.page.off('console', count);
  return { x, top: box.y, finger };
}

describe('spoken questions in the AI chat', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ args: FAKE_MIC });
    await s.open('#/chatDetail', await demoSession(s));
    await s.page.waitForSelector('[data-testid="chat-input-row"]');
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('holds, releases, and the recognised text is asked', async () => {
    await s.page.locator('[data-testid="chat-mic"]').click();
    await s.page.waitForSelector('[data-testid="audio-to-text"][data-ready="1"]');
    await expect.poll(() => control(s).textContent()).toContain('按住说话');
    await s.shot('speech-idle');
    const { finger } = await hold(s);
    expect(await s.page.locator('[data-testid="audio-to-text-hint"]').textContent()).toBe('松手发送，上滑取消');
    await s.shot('speech-recording');
    await finger.up();
    await s.page.waitForSelector(`[data-testid="chat-user"]:has-text("${RECOGNISED}")`);
    await s.page.waitForSelector('[data-testid="chat-assistant"][data-finished="1"]', { timeout: 15_000 });
    await s.shot('speech-asked');
  });

  it('slid up before the release, nothing is asked', async () => {
    await s.page.waitForSelector('[data-testid="audio-to-text"][data-ready="1"]');
    // The first test has already left a question in the chat, so the check compares with this
    // count and not with zero.
    const asked = await s.page.locator('[data-testid="chat-user"]').count();
    const { x, top, finger } = await hold(s);
    await finger.moveTo({ x, y: top - 40 }, 12);
    expect(await s.page.locator('[data-testid="audio-to-text-hint"]').textContent()).toBe('松手取消');
    await s.shot('speech-cancelling');
    await finger.up();
    await s.page.waitForSelector('[data-testid="audio-to-text"][data-status="0"]');
    expect(await s.page.locator('[data-testid="chat-user"]').count()).toBe(asked);
  });

  it('the keyboard button goes back to typing', async () => {
    await s.page.locator('[data-testid="audio-to-text-keyboard"]').click();
    await s.page.waitForSelector('[data-testid="chat-input-row"] textarea');
    // A count of zero means the control has left the DOM, not merely been hidden.
    expect(await control(s).count()).toBe(0);
  });
});
