/*
 * Takes sign-in from a first launch to the home page, then covers password login with a reset, and
 * the tablet login across a turn of the screen. Each group starts its own session, and inside a
 * group the tests run on: the first refuses the privacy notice and leaves it open again for the
 * second to accept. Codes are fetched by phone number from the session's service, and progress is
 * judged by route, message and stored session. Home itself is not examined, only that it was asked
 * for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, codeSentTo, resized, SESSION_KEY, settled, startSession, storedSession as stored, tapLocksFree } from './harness';
import { toastLine, toastSeen, toastSeenOnce } from './screen';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/seed/demo';


/** Home is another area's page: the request for it is what this flow can see. */
async function homeRequested(page: Page, warnings: string[]): Promise<void> {
  // A timeout here is swallowed on purpose, because the hash is only one of two accepted signs. If
  // it has not become `#/home` within three seconds, a console message saying that the route does
  // not exist also proves the request.
  await page.waitForFunction(() => location.hash === '#/home', undefined, { timeout: 3000 }).catch(() => undefined);
  const hash = await page.evaluate(() => location.hash);
  expect(hash === '#/home' || warnings.some((w) => w.includes('路由不存在: /home'))).toBe(true);
}

const splashGone = (page: Page) => page.locator('#app-splash').waitFor({ state: 'detached' });

/**
 * Returns an array that keeps filling as the page logs, with messages of every level and not just
 * warnings. Call it before the steps of interest, since earlier messages are not collected.
 */
function watchWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  return warnings;
}

describe('sign-in: fresh install to profile', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await s.close();
  });

  it('refusing the privacy notice closes the app; the next start asks again', async () => {
    await s.open('#/start');
    await s.page.getByText('您好，请阅读隐私政策后使用').waitFor();
    await splashGone(s.page);
    await s.shot('signin-01-privacy-notice');
    await s.page.getByTestId('privacy-refuse').click();
    await s.page.getByText('应用已关闭').waitFor();
    await s.shot('signin-02-app-closed');
    // Passes while the flag is unset as well as when it is true; only a stored `false` would mean
    // that the refusal had been taken as consent.
    expect((await stored(s.page)).firstEnter).not.toBe(false);
    await s.page.goto(s.standIn.base + '#/start');
    await s.page.getByText('您好，请阅读隐私政策后使用').waitFor();
  });

  it('notice accepted, consent prompt, code login of a new number, password and profile, then home', async () => {
    const warnings = watchWarnings(s.page);
    const page = s.page;
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('center-dialog').waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page)).firstEnter).toBe(false);
    // no WeChat in a browser: the panel holds the phone button and the consent row only
    expect(await page.getByTestId('wechat-login').count()).toBe(0);
    await s.shot('signin-03-start');

    await page.getByTestId('phone-login').click();
    await page.getByText('服务协议及隐私保护').waitFor();
    await settled(page);
    await s.shot('signin-04-consent-prompt');
    await page.getByTestId('dialog-button-2').click();
    await page.locator('[data-route="/login"]').waitFor();
    await page.waitForFunction(() => location.hash === '#/login');

    // The last four digits come back later: 13912345678 gives the suggested nickname 松果5678, so
    // changing this number means changing that check too.
    const mobile = '13912345678';
    await page.getByTestId('phone-field').fill(mobile);
    await page.getByTestId('countdown-button').click();
    const code = await codeSentTo(s, mobile);
    // The countdown may already have ticked once while the code was being fetched, so either of
    // its first two texts will do.
    await page.getByText('60s后再试').or(page.getByText('59s后再试')).first().waitFor();
    await page.getByTestId('code-field').fill(code);
    await s.shot('signin-05-login-code');
    await page.getByTestId('main-button').click();

    await page.locator('[data-route="/setPassword"]').waitFor();
    // the page says it once; the service's reply adds nothing
    await toastSeen(page, '登录成功');
    await settled(page);
    // Counted after the page has settled, so a second copy of the message arriving late would be
    // caught.
    expect(await toastLine(page, '登录成功').count()).toBe(1);
    expect((await stored(page)).phoneNumber).toBe(mobile);
    await page.getByTestId('password-field').fill('abc12345');
    // Five characters short of nothing but the ending: `abc12` against `abc12345` makes the two
    // entries differ, so the page must stay where it is.
    await page.getByTestId('password-again-field').fill('abc12');
    await page.locator('[data-route="/setPassword"]').getByTestId('main-button').click();
    await toastSeenOnce(page, '密码输入不一致');
    await page.getByTestId('password-again-field').fill('abc12345');
    await s.shot('signin-06-set-password');
    // every tap control ignores a second tap within one second
    await tapLocksFree(page);
    await page.locator('[data-route="/setPassword"]').getByTestId('main-button').click();

    await page.locator('[data-route="/addHeadImage"]').waitFor();
    const nick = page.getByTestId('nickname-field');
    await expect.poll(() => nick.inputValue()).toBe('松果5678');
    await nick.fill('');
    await page.locator('[data-route="/addHeadImage"]').getByTestId('main-button').click();
    await toastSeenOnce(page, '昵称不能为空');
    await nick.fill('新同学');

    // avatar: gallery pick, square crop, upload
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 300 } });
    await page.getByTestId('head-image').click();
    // The listener is set up before the tap that opens the file chooser; set up afterwards, it
    // could miss the event and wait until it times out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery').click();
    // The picture is the 200 by 300 screenshot taken above, taller than it is wide, so the square
    // crop has something to cut and no image file is needed.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await page.locator('cropper-selection').waitFor();
    await settled(page);
    await s.shot('signin-07a-crop');
    await page.getByText('确认', { exact: true }).click();
    await toastSeenOnce(page, '上传头像成功');
    await page.locator('cropper-selection').waitFor({ state: 'detached' });
    await s.shot('signin-07-profile');
    // every tap control ignores a second tap within one second
    await tapLocksFree(page);
    await page.locator('[data-route="/addHeadImage"]').getByTestId('main-button').click();
    await homeRequested(page, warnings);
  });
});

describe('sign-in: password login and forgotten password', () => {
  let s: AppSession;
  let warnings: string[];
  beforeAll(async () => {
    s = await startSession();
    // Attached once for the whole session, so the array is already collecting when the home page
    // is finally requested.
    warnings = watchWarnings(s.page);
  });
  afterAll(async () => {
    await s.close();
  });

  it('a wrong password shows the service message; the right one goes home', async () => {
    const page = s.page;
    // Starting with `firstEnter` stored as false skips the privacy notice, which would otherwise
    // cover the start page. Consent to the terms is separate and still has to be ticked.
    await s.open('#/start', { [SESSION_KEY]: JSON.stringify({ firstEnter: false }) });
    await splashGone(page);
    await page.getByTestId('consent-check').click();
    await expect.poll(() => page.getByTestId('consent-check').getAttribute('data-checked')).toBe('1');
    await page.getByTestId('phone-login').click();
    await page.locator('[data-route="/login"]').waitFor();
    // With the box ticked beforehand, the phone button leads straight to the login page; unticked,
    // it brings up this prompt first, as in the fresh install flow.
    expect(await page.getByText('服务协议及隐私保护').count()).toBe(0);

    await page.getByTestId('login-mode').click();
    await page.getByText('账号密码登录').waitFor();
    await page.getByTestId('phone-field').fill(DEMO_MOBILE);
    await page.getByTestId('password-field').fill('wrong-pass1');
    await s.shot('signin-08-login-password');
    await page.getByTestId('main-button').click();
    await toastSeenOnce(page, '账号或密码错误');
    await s.shot('signin-09-wrong-password');
    expect((await stored(page)).authorization ?? '').toBe('');

    await page.getByTestId('forget-password').click();
    await page.locator('[data-route="/forgetPassword"]').waitFor();
    // The login page uses the same test ids for its phone field and main button and may still lie
    // underneath, so each lookup is kept inside this page. Without that, a lookup could find two
    // elements and fail.
    const fp = page.locator('[data-route="/forgetPassword"]');
    await fp.getByTestId('phone-field').fill(DEMO_MOBILE);
    await fp.getByTestId('countdown-button').click();
    const code = await codeSentTo(s, DEMO_MOBILE);
    await fp.getByTestId('code-field').fill(code);
    await s.shot('signin-10-forget-verify');
    await fp.getByTestId('main-button').click();
    await fp.getByText('重设密码').waitFor();
    await fp.getByTestId('password-field').fill('newpass123');
    await fp.getByTestId('password-again-field').fill('newpass123');
    await s.shot('signin-11-forget-reset');
    // every tap control ignores a second tap within one second
    await tapLocksFree(page);
    await fp.getByTestId('main-button').click();
    // the reset ends on the start page with nothing else on the stack
    await page.waitForFunction(() => location.hash === '#/start');
    await page.getByTestId('phone-login').waitFor();
    // Counts every page in the document, covered ones included, so a login or reset page left
    // underneath would make it more than one.
    expect(await page.locator('[data-route]').count()).toBe(1);

    await page.getByTestId('consent-check').click();
    await page.getByTestId('phone-login').click();
    await page.locator('[data-route="/login"]').waitFor();
    await page.getByTestId('login-mode').click();
    await page.getByTestId('phone-field').fill(DEMO_MOBILE);
    // The old password is tried first: its refusal shows that the reset replaced it, and the new
    // one is then accepted from the same form.
    await page.getByTestId('password-field').fill(DEMO_PASSWORD);
    await page.getByTestId('main-button').click();
    await toastSeenOnce(page, '账号或密码错误');
    await page.getByTestId('password-field').fill('newpass123');
    // every tap control ignores a second tap within one second
    await tapLocksFree(page);
    await page.getByTestId('main-button').click();
    await toastSeen(page, '登录成功');
    await settled(page);
    expect(await toastLine(page, '登录成功').count()).toBe(1);
    await homeRequested(page, warnings);
    expect((await stored(page)).authorization).not.toBe('');
  });
});

describe('sign-in: tablet twins', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await s.close();
  });

  it('sideways, the tablet login keeps the typed number and mode across a turn', async () => {
    const page = s.page;
    // The wide size is set before the app opens, so the login page is first laid out sideways; the
    // later change to 768 by 1024 is the turn to upright.
    await resized(page, { width: 1366, height: 1024 });
    await s.open('#/padlogin', { [SESSION_KEY]: JSON.stringify({ firstEnter: false }) });
    await page.locator('[data-route="/padlogin"]').waitFor();
    await splashGone(page);
    await page.getByTestId('login-mode').click();
    await page.getByTestId('phone-field').fill(DEMO_MOBILE);
    await s.shot('signin-12-pad-login');
    await resized(page, { width: 768, height: 1024 });
    await page.getByText('账号密码登录').waitFor();
    // The number was typed before the turn and is not entered again, so a form rebuilt from
    // scratch by the new layout would show up here as a lost value.
    expect(await page.getByTestId('phone-field').inputValue()).toBe(DEMO_MOBILE);
  });
});
