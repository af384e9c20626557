/*
 * Walks one dark session through the home list, the drawer, the community and about pages and then
 * the tablet pages, reading computed colours, boxes and texts out of the live page. The tests
 * share that session and its page, so they depend on their order: each starts from where the one
 * before left the page. The tablet test stands last because it resizes the page and does not set
 * the size back. Colours go through `lum` and are held against a bound, so a shade may change as
 * long as it stays dark or light enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, painted, resized, startSession } from './harness';
import { closeSession, homeSignedIn } from './box_session';
import { routeOnTop, lum } from './screen';

describe('the built pages, dark, on a phone and a tablet', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
    await homeSignedIn(s, 2, 'home-box-row');
    await s.page.locator('#app-splash').waitFor({ state: 'detached' });
  });
  afterAll(() => closeSession(s));

  it('draws the folder list with dark dividers and a cover per box type', async () => {
    const p = s.page;
    // The divider is the bottom border of the element two levels above the title, so a change in
    // the row's nesting makes this read another element.
    const line = await p.getByTestId('home-box-title').first().evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).borderBottomColor);
    expect(lum(line)).toBeLessThan(80);
    // Cuts a cover's address down to its bare name: first the path, then an optional dash with
    // eight characters, `.svg` and whatever follows. `/assets/card_double_1015-AbCd1234.svg`
    // becomes `card_double_1015`, so the check holds with or without a hash in the file name.
    const covers = await p.getByTestId('home-box-row').evaluateAll((rows) => rows.map((r) => r.querySelector('[data-asset]')!.getAttribute('data-asset')!.replace(/^.*\//, '').replace(/(-[\w-]{8})?\.svg.*$/, '')));
    // the demo's two-sided boxes and its question box
    expect(covers).toContain('card_double_1015');
    expect(covers).toContain('card_question_1015');
    await s.shot('look-home-dark');
  });

  it('leaves room under the floating add button, so the last row’s menu can be tapped', async () => {
    const p = s.page;
    // the folder list scrolls inside its refresher's content
    const content = p.locator('[data-testid="folder-view"] ion-content');
    // `ion-content` scrolls an inner element that it hands out asynchronously. Setting `scrollTop`
    // to the full height is clamped by the browser to the lowest position.
    await content.evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    const atEnd = () =>
      content.evaluate(async (el) => {
        const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        // `scrollTop > 0` turns down a list too short to scroll, which would count as being at its
        // end from the start. The one pixel of slack allows for fractional scroll positions.
        return scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
    await expect.poll(atEnd).toBe(true);
    await painted(p);
    const more = p.getByTestId('home-box-more').last();
    const box = (await more.boundingBox())!;
    // Asks the browser what lies topmost at the middle of the last row's menu button. If the
    // floating button covered that point, the nearest test id would be another one. `closest` is
    // needed because the hit may be an icon inside the button.
    const hit = await p.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe('home-box-more');
  });

  it('shows the same default avatar on the my page and in the drawer', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-3').click();
    const mine = await p.waitForSelector('[data-testid="user-avatar"]', { state: 'attached' });
    const src = await mine.evaluate((el) => el.getAttribute('src') ?? '');
    // Checked before the comparison with the drawer, so that two empty addresses can't pass as the
    // same avatar.
    expect(src).toContain('user_header');
    await s.shot('look-mine-dark');
    await p.getByTestId('home-tab-0').click();
    await p.getByTestId('home-title').click();
    const drawer = await p.waitForSelector('[data-testid="drawer-avatar"]', { state: 'attached' });
    await expect(drawer.evaluate((el) => el.getAttribute('src'))).resolves.toBe(src);
    await s.shot('look-drawer-dark');
    // Going back closes the drawer. The wait for it to be gone keeps it from lying over the tab
    // that the next test taps.
    await p.evaluate(() => history.back());
    await p.getByTestId('home-page-drawer').waitFor({ state: 'detached' });
  });

  it('fills the community sections from the market and keeps the search bar dark', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-1').click();
    await p.getByTestId('comm-section-编辑精选').getByText('考研政治马原核心考点').waitFor();
    await p.getByTestId('comm-section-热门内容').getByText('小学古诗词必背七十五首').first().waitFor();
    const bar = await p.getByTestId('comm-search').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(lum(bar)).toBeLessThan(80);
    await s.shot('look-community-dark');
  });

  it('shows the about page’s three foot lines with a readable filing link', async () => {
    const p = s.page;
    await p.evaluate(() => (location.hash = '#/aboutUs'));
    await p.getByTestId('about-filing').waitFor();
    await expect(p.getByTestId('about-maker').textContent()).resolves.toMatch(/^Copyright © \d{4} 松果学伴 版权所有$/);
    await expect(p.getByTestId('about-licence').textContent()).resolves.toBe('增值电信业务经营许可证：浙B2-00000000');
    await expect(p.getByTestId('about-filing').textContent()).resolves.toBe('浙ICP备00000000号-1');
    expect(lum(await p.getByTestId('about-filing').evaluate((el) => getComputedStyle(el).color))).toBeGreaterThan(120);
    await p.evaluate(() => history.back());
    await routeOnTop(p, '/home').waitFor();
  });

  it('on a tablet keeps the settings rows and the drawer to sensible widths', async () => {
    const p = s.page;
    await resized(p, { width: 1024, height: 768 });
    // the device class is settled at start-up, so the tablet starts afresh
    await p.goto(`${s.standIn.base}#/padsetting`);
    // An address that differs only after the `#` does not load the document again, so it is the
    // reload that starts the app afresh at the new size.
    await p.reload();
    await p.getByTestId('row-account').waitFor();
    const row = (await p.getByTestId('row-account').boundingBox())!;
    // The bound is 345 × 1.5 + 1 = 518.5 px, about half of the 1024 px page. A left edge beyond
    // 200 px shows that the row does not start at the page's side.
    expect(row.width).toBeLessThanOrEqual(345 * 1.5 + 1);
    expect(row.x).toBeGreaterThan(200);
    await s.shot('look-pad-setting-dark');
    // sideways (after a page that turns the landscape layout on) the page has no back arrow but a leave mark
    await p.evaluate(() => (location.hash = '#/padlogin'));
    await routeOnTop(p, '/padlogin').waitFor();
    await p.evaluate(() => (location.hash = '#/padsetting'));
    await p.locator('.get-page--active [data-testid="landscape-leave"]').click();
    await routeOnTop(p, '/padlogin').waitFor();
    await p.goto(`${s.standIn.base}#/padhome`);
    await p.reload();
    await p.getByTestId('home-title').click();
    const drawer = (await p.getByTestId('home-drawer').boundingBox())!;
    expect(drawer.width).toBeLessThan(401);
    await s.shot('look-pad-drawer-dark');
  });
});
