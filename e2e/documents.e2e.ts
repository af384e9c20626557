/*
 * Follows the app's document links in a browser: from the start page, from settings and the about
 * page, and once in the dark theme. Every link is checked through documentShown, which looks at
 * the title, the frame's sandbox and its text, and returns the frame's address. Where a test goes
 * on to another link, back returns to the page it came from and waits until taps are accepted
 * again. Each describe block starts its own session in beforeAll and closes it in afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, settled, startSession, tapLocksFree, type AppSession } from './harness';
import { routeOnTop } from './screen';

// The fixed documents: every link that names one opens the document page with its title and
// the stand-in's own text, in a frame that cannot reach the app's storage.

async function documentShown(page: Page, title: string, text?: string): Promise<string> {
  // The title and the frame are both looked up inside this view, so an app bar on the page
  // underneath cannot satisfy the check by mistake.
  const view = routeOnTop(page, '/userHtml');
  await view.getByTestId('user-html-view').waitFor();
  expect(await view.getByTestId('my-app-bar').innerText()).toBe(title);
  const frame = view.getByTestId('user-html-view');
  // Without allow-same-origin a sandboxed frame gets an opaque origin, which is what keeps its
  // scripts away from the app's storage.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  // The frame element exists before its document has loaded, so the text is polled. Callers leave
  // text out when the document is an outside site whose words the tests do not control.
  if (text) await expect.poll(() => frame.contentFrame().locator('body').innerText(), { timeout: 5000 }).toContain(text);
  // The address lets a caller check more than the text, such as the theme parameter or an outside
  // site. A missing attribute becomes an empty string, which fails those comparisons.
  return (await frame.getAttribute('src')) ?? '';
}

async function back(page: Page, route: string): Promise<void> {
  await routeOnTop(page, '/userHtml').getByTestId('app-bar-back').click();
  // The hash must equal the route exactly, so this suits pages opened without anything after their
  // path.
  await page.waitForFunction((r) => location.hash === `#${r}`, route);
  await tapLocksFree(page);
}

describe('document pages', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await s.close();
  });

  it('the start page consent links open the user agreement and the privacy policy', async () => {
    const { page } = s;
    await s.open('#/start');
    await page.locator('#app-splash').waitFor({ state: 'detached' });
    // the first-start notice links too, and the notice is still there on return
    await page.getByTestId('center-dialog').getByText('《用户服务协议》').click();
    // The notice calls the link 《用户服务协议》 while the page is titled 用户协议; it is the same document
    // the consent row opens below.
    await documentShown(page, '用户协议', '欢迎使用松果学伴');
    await s.shot('documents-from-notice');
    await back(page, '/start');
    await page.getByText('您好，请阅读隐私政策后使用').waitFor();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('center-dialog').waitFor({ state: 'detached' });
    await page.locator('#app-splash').waitFor({ state: 'detached' });
    await tapLocksFree(page);
    await page.getByTestId('consent-row').getByText('《用户协议》').click();
    await documentShown(page, '用户协议', '欢迎使用松果学伴');
    await settled(page);
    await s.shot('documents-agreement');
    await back(page, '/start');
    await page.getByTestId('consent-row').getByText('《隐私政策》').click();
    await documentShown(page, '隐私政策', '我们重视你的隐私');
    await s.shot('documents-privacy');
    await back(page, '/start');
  });
});

describe('document pages of a signed-in user', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await s.close();
  });

  it('settings "帮助与反馈" and every entry of the about page open their documents', async () => {
    const { page } = s;
    await s.open('#/setting', await demoSession(s));
    await page.waitForSelector('.get-page--active[data-route="/setting"] [data-testid="x-scaffold"]');
    await tapLocksFree(page);
    await page.getByText('帮助与反馈', { exact: true }).click();
    await documentShown(page, '帮助与反馈', '常见问题');
    await back(page, '/setting');
    await page.getByText('关于我们', { exact: true }).click();
    await routeOnTop(page, '/aboutUs').waitFor();
    await tapLocksFree(page);
    const about = routeOnTop(page, '/aboutUs');
    // Each row is the entry to tap, the title expected and a piece of the text. The agreement and
    // the privacy policy are matched here by a section heading, whereas the start page test
    // matches their opening words.
    for (const [entry, title, text] of [
      ['访问官网', '访问官网', '卡片式记忆学习应用'],
      ['用户协议', '用户协议', '一、账号'],
      ['隐私政策', '隐私政策', '一、我们收集的信息'],
      ['松果学伴的故事', '松果学伴的故事', '让记忆不再靠死记硬背'],
      ['我们的理念', '我们的理念', '少即是多'],
    ]) {
      await about.getByText(entry, { exact: true }).click();
      await documentShown(page, title, text);
      await back(page, '/aboutUs');
    }
    // The footer's filing number opens the national filing register.
    const filing = about.getByTestId('about-filing');
    expect(await filing.innerText()).toBe('浙ICP备00000000号-1');
    await filing.click();
    // With no text given, the check rests on the exact address and does not depend on what the
    // outside site shows.
    expect(await documentShown(page, '备案号')).toBe('https://beian.miit.gov.cn/');
    await back(page, '/aboutUs');
  });
});

describe('document pages in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
  });
  afterAll(async () => {
    await s.close();
  });

  it('show the document dark on the dark page', async () => {
    await s.open('#/aboutUs', await demoSession(s));
    await routeOnTop(s.page, '/aboutUs').waitFor();
    await tapLocksFree(s.page);
    await s.page.getByText('隐私政策', { exact: true }).click();
    const src = await documentShown(s.page, '隐私政策', '我们重视你的隐私');
    expect(src).toContain('theme=dark');
    const frame = s.page.getByTestId('user-html-view').contentFrame();
    // The colour is read inside the frame, so it proves that the document itself is dark and not
    // just the page around it.
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(18, 18, 18)');
    await settled(s.page);
    await s.shot('documents-privacy-dark');
  });
});
