import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startSession, takeMissingRoutes, type AppSession } from './harness';

// The speech plug-in's loader trips over Capacitor's web proxy at start-up; not this file's fault.
const KNOWN = /TextToSpeech\.then\(\)" is not implemented on web/;

describe('a tap that opens a page the app does not have', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('', { ...(await demoSession(s)), 'CapacitorStorage.showBbh1.0.0': 'false' });
  });
  afterAll(async () => {
    try {
      await s?.close();
    } catch (e) {
      const rest = String((e as Error).message).replace(/^page errors: /, '').split('\n').filter((l) => l.trim() !== '' && !KNOWN.test(l));
      if (rest.length) throw new Error(`page errors: ${rest.join('\n')}`);
    }
  });

  it('is shown on screen and reported, and the home stays', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await p.getByTestId('home-page-drawer').getByText('学习社群').click();
    const notice = p.getByTestId('missing-route');
    await expect.poll(() => notice.textContent()).toBe('路由不存在: /groupManage');
    await s.shot('missing-route');
    // taken here, so the check after each test does not fail this one
    await expect.poll(() => takeMissingRoutes()).toEqual(['路由不存在: /groupManage']);
    await expect(p.evaluate(() => location.hash)).resolves.toBe('#/home');
    await notice.click();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
