// The pages' back arrow is drawn by the app itself: with no picture able to load, every page
// still shows a way back, at its usual size and in the theme's colour.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, tapLocksFree, themed, type AppSession } from './harness';
import { closeSession, homeSignedIn } from './box_session';
import { routeOfTop, topPage } from './screen';
import { openRoute } from './dev_hook';

let s: AppSession;
let blocked = 0;
beforeAll(async () => {
  s = await startSession();
  await homeSignedIn(s, 0);
  // no picture of any kind arrives from here on
  await s.page.route('**/*', (r) => {
    const req = r.request();
    if (req.resourceType() === 'image' || /\.(png|svg|jpe?g|gif|webp)(\?|$)/.test(new URL(req.url()).pathname)) {
      blocked += 1;
      return r.abort('internetdisconnected');
    }
    return r.fallback();
  });
});
afterAll(() => closeSession(s));

/** The back control of the top page: its drawn arrow's box and stroke colour. */
async function backArrow(p: Page) {
  const arrow = topPage(p).getByTestId('app-bar-back').locator('svg');
  await arrow.waitFor();
  return arrow.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height), left: Math.round(r.left), stroke: getComputedStyle(e).stroke };
  });
}

describe('back arrow without pictures', () => {
  it.each([
    ['light', 'rgb(65, 65, 65)'],
    ['dark', 'rgb(207, 207, 207)'],
  ] as const)('the folder page shows it and it leaves (%s)', async (theme, stroke) => {
    const p = s.page;
    await themed(p, theme);
    await p.reload();
    await p.getByTestId('home-box-title').first().waitFor();
    await tapLocksFree(p);
    await p.getByTestId('home-pinned').getByText('文件夹', { exact: true }).click();
    await expect.poll(() => routeOfTop(p)).toBe('/folderDetail');
    // 16 high at the phone's design height, 15 in from the bar's edge
    expect(await backArrow(p)).toEqual({ width: 16, height: 16, left: 15, stroke });
    expect(blocked).toBeGreaterThan(0);
    await tapLocksFree(p);
    await topPage(p).getByTestId('app-bar-back').click();
    await expect.poll(() => routeOfTop(p)).toBe('/home');
  });

  it('a page with its own leave mark, the draw board, shows it and it leaves', async () => {
    const p = s.page;
    await themed(p, 'light');
    await openRoute(p, '/drawBoard');
    const exit = topPage(p).getByTestId('draw-exit');
    const mark = exit.locator('svg');
    await mark.waitFor();
    expect(await mark.evaluate((e) => [Math.round(e.getBoundingClientRect().height), getComputedStyle(e).stroke])).toEqual([16, 'rgb(65, 65, 65)']);
    await tapLocksFree(p);
    await exit.click();
    await expect.poll(() => routeOfTop(p)).toBe('/home');
  });
});
