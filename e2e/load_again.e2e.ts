// Code fetched on demand that fails to arrive is asked for again at its next use: the toast layer
// after a first toast lost offline, and a page, which shows a retry instead of a blank.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, homeSignedIn } from './box_session';
import { devHookReady } from './dev_hook';
import { routeOfTop, routeOrTwinOnTop as top, toastLine, toastsGone } from './screen';
import { toastsSaid, watchToasts } from './toast_watch';
import type { DevHook } from '../src/dev_hook';

/** While `down` is on, every request for the app's file whose name starts with `stem` fails. */
async function fileDown(p: Page, stem: string) {
  const state = { down: true, failed: 0 };
  await p.route(
    (url) => new RegExp(`/assets/${stem}-[\\w-]+\\.js$`).test(url.pathname),
    (r) => {
      if (!state.down) return r.fallback();
      state.failed += 1;
      return r.abort('internetdisconnected');
    },
  );
  return state;
}

const toast = (p: Page, text: string) => p.evaluate((t) => (window as unknown as { __dev: DevHook }).__dev.toast(t), text);

describe('code asked for again after a failed download', () => {
  let s: AppSession | undefined;
  afterEach(async () => {
    if (s) await closeSession(s);
    s = undefined;
  });

  it('the first toast is lost while its layer cannot arrive; once it can, the next toast shows', async () => {
    s = await startSession();
    const p = s.page;
    const file = await fileDown(p, 'toast_overlay');
    await homeSignedIn(s, 0);
    await devHookReady(p);
    // the page has seen its download fail before the line comes back
    const failed = p.waitForEvent('requestfailed', (q) => q.url().includes('/assets/toast_overlay-'));
    await toast(p, '第一条提示');
    await failed;
    expect(file.failed).toBeGreaterThan(0);
    expect(await toastLine(p, '第一条提示').count()).toBe(0);
    file.down = false;
    await toast(p, '网络已恢复');
    await toastLine(p, '网络已恢复').first().waitFor();
  });

  it("while the toast layer's code cannot arrive, the fetches ahead ask for it once, and the next toast once more", async () => {
    s = await startSession();
    const p = s.page;
    const file = await fileDown(p, 'toast_overlay');
    const failed = p.waitForEvent('requestfailed', (q) => q.url().includes('/assets/toast_overlay-'));
    await homeSignedIn(s, 0);
    await devHookReady(p);
    // every page's files carry the layer's: the home's fetches ahead meet it first
    await failed;
    // as many idle moments as the fetches ahead of every page would take
    await p.evaluate(() => new Promise<void>((done) => {
      let n = 0;
      const turn = () => (++n >= 60 ? done() : requestIdleCallback(turn));
      requestIdleCallback(turn);
    }));
    expect(file.failed).toBe(1);
    await toast(p, '第一条提示');
    await expect.poll(() => file.failed).toBe(2);
  });

  it('offline, an opening whose reads all fail says "网络异常" once', async () => {
    s = await startSession();
    const p = s.page;
    await homeSignedIn(s, 0);
    await watchToasts(p);
    // the box page's code is in before the line drops
    await p.evaluate((r) => (window as unknown as { __dev: DevHook }).__dev.loadPage(r), '/boxDoubleInfo');
    await s.context.setOffline(true);
    // the device's own word that the line is down, gone before the tap
    await expect.poll(() => toastsSaid(p)).toEqual(['网络异常']);
    await toastsGone(p);
    await tapLocksFree(p);
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).first().click();
    await expect.poll(() => routeOfTop(p)).toBe('/boxDoubleInfo');
    await expect.poll(() => toastsSaid(p)).toEqual(['网络异常']);
    await toastsGone(p);
    expect(await toastsSaid(p)).toEqual([]);
    await s.context.setOffline(false);
  });

  /** From the home, the drawer's entry of the AI tutors. */
  async function openTutors(p: Page): Promise<void> {
    await tapLocksFree(p);
    // the drawer stays open under a page opened from it
    if (!(await p.getByTestId('home-page-drawer').isVisible())) await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('drawer-/aiStudyManage').click();
  }

  it('a page whose code cannot arrive offers a retry, never a blank; the retry opens it', async () => {
    s = await startSession();
    const p = s.page;
    const file = await fileDown(p, 'ai_study_manage_page');
    await homeSignedIn(s, 0);
    await openTutors(p);
    const retry = p.locator('.get-page--active').getByTestId('page-code-retry');
    await retry.waitFor();
    expect(file.failed).toBeGreaterThan(0);
    expect(await retry.innerText()).toBe('网络异常，点击重试');
    // still down: the retry asks again and offers itself again
    const before = file.failed;
    await retry.click();
    await expect.poll(() => file.failed).toBeGreaterThan(before);
    await retry.waitFor();
    file.down = false;
    await retry.click();
    await top(p, '/aiStudyManage').getByTestId('tutor-create').waitFor();
    expect(await retry.count()).toBe(0);
  });

  it('a page whose code failed once opens at the next tap of its entry', async () => {
    s = await startSession();
    const p = s.page;
    const file = await fileDown(p, 'ai_study_manage_page');
    await homeSignedIn(s, 0);
    await openTutors(p);
    await p.locator('.get-page--active').getByTestId('page-code-retry').waitFor();
    // asked for once per attempt, not again and again while it fails
    const failures = file.failed;
    await tapLocksFree(p);
    expect(file.failed).toBe(failures);
    file.down = false;
    await p.goBack();
    await expect.poll(() => routeOfTop(p)).toBe('/home');
    await openTutors(p);
    await top(p, '/aiStudyManage').getByTestId('tutor-create').waitFor();
  });
});
