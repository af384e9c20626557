import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, INTRO_SEEN, startSession, takeMissingRoutes, type AppSession } from './harness';
import { closeSession } from './box_session';
import { devHookReady } from './dev_hook';

describe('opening a page the app does not have', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('', { ...(await demoSession(s)), ...INTRO_SEEN });
  });
  afterAll(() => closeSession(s));

  it('is shown on screen and reported, and the home stays', async () => {
    const p = s.page;
    await p.getByTestId('home-title').waitFor();
    // every entry of the app has its page now: a name no page has, opened as an entry opens one
    await devHookReady(p);
    await p.evaluate(() => void (window as unknown as { __dev: { open(r: string): Promise<unknown> } }).__dev.open('/noSuchPage').catch(() => undefined));
    const notice = p.getByTestId('missing-route');
    await expect.poll(() => notice.textContent()).toBe('路由不存在: /noSuchPage');
    await s.shot('missing-route');
    // taken here, so the check after each test does not fail this one
    await expect.poll(() => takeMissingRoutes()).toEqual(['路由不存在: /noSuchPage']);
    await expect(p.evaluate(() => location.hash)).resolves.toBe('#/home');
    await notice.click();
    await expect.poll(() => notice.count()).toBe(0);
  });
});
