/*
 * Walks the settings area in a browser through one signed-in session that every test shares, so
 * the tests form a chain and several start on the page the one before left open. `go` moves
 * forward by changing the hash, `back` presses the arrow of the page on top, and both wait for the
 * move to finish before the next step acts. Choices are checked on screen and, for theme,
 * vibration and sign-out, in the stored session too. Signing out comes last because the pages
 * before it are read as the demo account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, settled, startSession, storedSession, tapLocksFree, type AppSession } from './harness';
import { toastSeenOnce } from './screen';
import { shotsInBothThemes } from './box_session';
import { DEMO_MOBILE } from '../server/seed/demo';

// The settings pages against the stand-in, signed in as the demo account.
describe('settings pages', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/setting', await demoSession(s));
    await s.page.waitForSelector('[data-route="/setting"] [data-testid="x-scaffold"]');
  });
  afterAll(async () => {
    await s.close();
  });

  // Opens a route by writing the hash, then waits until that route is the active page. A page
  // lying underneath can still be in the document, so `.get-page--active` in the selector keeps a
  // covered copy from ending the wait early.
  const go = async (route: string) => {
    await s.page.evaluate((r) => {
      location.hash = r;
    }, `#${route}`);
    await s.page.waitForSelector(`.get-page--active[data-route="${route}"] [data-testid="x-scaffold"]`);
  };
  // Leaves the page on top and waits until the hash names `route`, which must be the page directly
  // below; with any other route the wait times out. Covered pages can have arrows of their own in
  // the document, so the last visible one is pressed.
  const back = async (route: string) => {
    // the top page's own back arrow
    await s.page.locator('[data-testid="app-bar-back"]:visible').last().click();
    await s.page.waitForFunction((r) => location.hash === `#${r}`, route);
  };
  // Finds the first element whose whole text matches. Exact matching keeps a row title from
  // matching a longer sentence that contains it, and `first` avoids Playwright's error when an
  // action that needs one element finds several.
  const visible = (text: string) => s.page.getByText(text, { exact: true }).first();

  it('settings page shows its rows and hides the start-up function row', async () => {
    for (const t of ['账号设置', '外观设置', '震动设置', '版本更新检查', '帮助与反馈', '关于我们', '退出登录']) await expect.poll(() => visible(t).isVisible()).toBe(true);
    // This count is read once without retrying, so it has to follow the loop: on a page not yet
    // drawn it would be zero whatever the rows are.
    expect(await s.page.getByText('功能启动设置').count()).toBe(0);
    // past the splash
    await s.page.locator('#app-splash').waitFor({ state: 'detached' });
    await settled(s.page);
    await s.shot('settings-setting');
  });

  it('account page shows the demo phone, nickname and password state', async () => {
    await s.page.getByTestId('row-account').click();
    await s.page.waitForSelector('[data-route="/account"]');
    // The number is passed in as an argument because the function runs inside the browser and
    // cannot see the test's imports. Once it is shown, the fields below are read straight away
    // without polling.
    await s.page.waitForFunction((m) => document.querySelector('[data-testid="account-mobile"]')?.textContent === m, DEMO_MOBILE);
    expect(await s.page.getByTestId('account-nickname').textContent()).toBe('松果同学');
    expect(await s.page.getByTestId('account-password').textContent()).toBe('去修改');
    expect(await s.page.getByTestId('account-wechat').textContent()).toBe('去绑定');
    await s.shot('settings-account');
    // a browser has no WeChat: the binding row says so instead of doing nothing
    await s.page.getByTestId('account-wechat').click();
    await toastSeenOnce(s.page, '未安装微信');
    await shotsInBothThemes(s, 'settings-account-wechat');
  });

  it('renaming the nickname shows at once and is kept by the service', async () => {
    await s.page.getByText('昵称', { exact: true }).click();
    const field = s.page.getByTestId('nickname-field');
    await field.fill('新的昵称');
    await settled(s.page);
    await s.shot('settings-account-rename');
    await s.page.getByTestId('dialog-button-2').click();
    await s.page.waitForFunction(() => document.querySelector('[data-testid="account-nickname"]')?.textContent === '新的昵称');
    // The reload throws away the page's in-memory state, so the name seen afterwards must come
    // from something that outlives it. It also empties the stack of opened pages, which later
    // steps have to allow for.
    await s.page.reload();
    await s.page.waitForFunction(() => document.querySelector('[data-testid="account-nickname"]')?.textContent === '新的昵称');
  });

  it('change-phone and reset-password pages open from the account page', async () => {
    await s.page.getByText('手机号', { exact: true }).click();
    await s.page.getByTestId('dialog-button-2').click();
    await s.page.waitForSelector('[data-route="/changePhone"]');
    await s.page.getByTestId('phone-field').fill('13900000000');
    await s.page.getByTestId('code-field').fill('123456');
    await s.page.getByTestId('confirm').click();
    await expect.poll(() => visible('当前手机号输入错误').isVisible()).toBe(true);
    await s.shot('settings-change-phone');
    await back('/account');
    await s.page.getByText('密码', { exact: true }).click();
    await s.page.waitForSelector('[data-route="/resetPassword"]');
    // Eight digits fall short of the eleven of a mainland mobile number, so asking for a code
    // brings up the message about the number instead of a countdown.
    await s.page.getByTestId('phone-field').fill('12345678');
    await s.page.getByTestId('countdown-button').click();
    await expect.poll(() => visible('请输入正确的手机号').isVisible()).toBe(true);
    await s.shot('settings-reset-password');
    await back('/account');
    // the rename step reloaded the app at the account page: nothing lies below it
    await go('/setting');
  });

  it('theme page switches to dark and the whole app follows', async () => {
    await go('/themeSetting');
    await s.shot('settings-theme-light');
    const bg = () => s.page.evaluate(() => getComputedStyle(document.querySelector('[data-route="/themeSetting"] [data-testid="x-scaffold"]')!).backgroundColor);
    // Taken before any switch is touched, since it is the reference for both later checks: the
    // theme page must move away from this colour, and so must the settings page underneath.
    const light = await bg();
    expect(await s.page.getByTestId('switch-system').getAttribute('aria-checked')).toBe('true');
    await s.page.getByTestId('switch-dark').click();
    expect(await s.page.getByTestId('switch-dark').getAttribute('aria-checked')).toBe('true');
    expect(await s.page.getByTestId('switch-system').getAttribute('aria-checked')).toBe('false');
    // The repaint may come after the click returns, so this waits for any colour other than the
    // old one and does not depend on a particular dark shade.
    await s.page.waitForFunction((before) => getComputedStyle(document.querySelector('[data-route="/themeSetting"] [data-testid="x-scaffold"]')!).backgroundColor !== before, light);
    await s.shot('settings-theme-dark');
    const stored = (await storedSession(s.page)).theme;
    expect(stored).toBe(2);
    await back('/setting');
    await s.shot('settings-setting-dark');
    // the page below redrew in the dark theme too
    const settingBg = await s.page.evaluate(() => getComputedStyle(document.querySelector('[data-route="/setting"] [data-testid="x-scaffold"]')!).backgroundColor);
    expect(settingBg).not.toBe(light);
    await go('/themeSetting');
    await s.page.getByTestId('switch-dark').click();
    await back('/setting');
  });

  it('vibration switch is stored at once', async () => {
    await visible('震动设置').click();
    await s.page.getByTestId('switch-vibrate').click();
    await settled(s.page);
    await s.shot('settings-vibrate');
    const stored = (await storedSession(s.page)).homeVibrate;
    expect(stored).toBe(1);
    await s.page.locator('[data-testid="app-bar-back"]:visible').last().click();
  });

  it('notice centre lists the demo messages and opens a weekly report', async () => {
    await go('/notify');
    await s.page.waitForSelector('[data-testid="notice-0"]');
    for (const t of ['欢迎使用松果学伴', '学习周报', '创作周报']) await expect.poll(() => visible(t).isVisible()).toBe(true);
    await s.shot('settings-notify');
    await visible('学习周报').click();
    await s.page.waitForSelector('[data-route="/learnWeeklyReport"]');
    await s.page.waitForFunction(() => document.querySelector('[data-testid="rank-list"]')?.textContent?.includes('英语四级词汇'));
    // The chart is waited for separately from the rank list, because the list's text arriving does
    // not mean the chart is drawn, and the shot would miss it.
    await s.page.waitForSelector('[data-testid="line-chart"] svg');
    await settled(s.page);
    await s.shot('settings-learn-report');
    await back('/notify');
    await visible('创作周报').click();
    await s.page.waitForSelector('[data-route="/creatWeeklyReport"]');
    await s.page.waitForFunction(() => document.querySelector('[data-testid="creation-list"]')?.textContent?.includes('英语四级词汇'));
    await s.shot('settings-create-report');
    await back('/notify');
    await back('/setting');
  });

  it('each category of the notice centre opens its list from its word as from its icon', async () => {
    await go('/notify');
    const header = s.page.getByTestId('notify-header');
    await header.getByText('社群申请', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'settings-notify-categories');
    for (const word of ['评论和回复', '收到的赞', '社群申请', '社区消息']) {
      // Each round taps again soon after the last one, and tap controls ignore a tap that follows
      // another too closely; without this wait a word could be tapped with no effect.
      await tapLocksFree(s.page);
      await header.getByText(word, { exact: true }).click();
      // All four words lead to this one route. Its spelling is the app's own, so changing it only
      // here would make the wait time out.
      await s.page.waitForSelector('.get-page--active[data-route="/groupRequstList"]');
      await back('/notify');
    }
    await back('/setting');
  });

  it('display, font size, start-up function, notification settings and about pages', async () => {
    await go('/cardDisplay');
    await s.page.getByTestId('display-list').click();
    // The tick has to sit inside the tapped choice, so a tick still standing on another choice
    // does not satisfy the wait.
    await s.page.waitForSelector('[data-testid="display-list"] [data-testid="tick"]');
    await s.shot('settings-card-display');
    await back('/setting');
    await go('/cardFontSize');
    await s.page.getByTestId('font-大').click();
    await s.page.waitForSelector('[data-testid="font-大"] [data-testid="tick"]');
    await s.shot('settings-card-font-size');
    await back('/setting');
    await go('/homeFunctionSet');
    await s.page.getByTestId('function-3').click();
    await expect.poll(() => visible('设置将在下次启动生效').isVisible()).toBe(true);
    await s.shot('settings-home-function');
    await back('/setting');
    await go('/notifySetting');
    await s.shot('settings-notify-setting');
    await back('/setting');
    await go('/aboutUs');
    // The match is exact, so a new app version number has to be entered here as well.
    await expect.poll(() => visible('版本:1.0.0').isVisible()).toBe(true);
    await s.shot('settings-about');
    await back('/setting');
  });

  it('sign-out returns to the start page and a reload stays signed out', async () => {
    await s.page.locator('.get-page--active').getByTestId('sign-out').click();
    await expect.poll(() => visible('确定要退出当前账号吗？').isVisible()).toBe(true);
    await settled(s.page);
    await s.shot('settings-sign-out-dialog');
    await s.page.getByTestId('dialog-button-2').click();
    await s.page.waitForSelector('[data-route="/start"]');
    // Storage is read as well as the page, since the reload below starts the app again from what
    // is stored.
    const token = (await storedSession(s.page)).authorization;
    expect(token).toBe('');
    await s.page.reload();
    await s.page.waitForSelector('[data-route="/start"]');
    expect(new URL(s.page.url()).hash).toBe('#/start');
    await s.shot('settings-signed-out');
  });
});
