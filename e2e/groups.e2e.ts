import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { codeSentTo, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';

const top = (p: Page) => p.locator('.get-page--active').last();
const toastSeen = (p: Page, text: string) => p.getByTestId('toast-layer').getByText(text, { exact: true }).first().waitFor();

/** A new account signed in by a texted code; the local store of the signed-in app. */
async function freshAccount(s: AppSession, mobile: string): Promise<Record<string, string>> {
  await fetch(`${s.standIn.base}login/admin/validateCode/sendValidateCode?mobile=${mobile}&num=1`, { method: 'POST' });
  const code = await codeSentTo(s, mobile);
  const r = await fetch(`${s.standIn.base}login/admin/user/loginByValidateCode?mobile=${mobile}&mobileCode=${code}&num=1`, { method: 'POST' });
  const token = ((await r.json()) as { data: string }).data;
  return {
    'CapacitorStorage.userStorage': JSON.stringify({ authorization: token, phoneNumber: mobile, firstEnter: false, theme: 0 }),
    'CapacitorStorage.showBbh1.0.0': 'false',
  };
}

/** Signs the browser in as another account and opens the home page. */
async function switchTo(s: AppSession, store: Record<string, string>): Promise<void> {
  await s.page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    location.hash = '#/home';
  }, store);
  await s.page.reload();
  await s.page.getByTestId('home-title').waitFor();
}

describe('study groups', () => {
  let s: AppSession;
  let demo: Record<string, string>;

  beforeAll(async () => {
    s = await startSession();
    demo = await signedIn(s, 0);
    await s.open('#/home', demo);
    await s.page.getByTestId('home-title').waitFor();
  });
  afterAll(() => closeSession(s));

  it('the drawer opens the demo’s groups: its own and the official one', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('drawer-/groupManage').click();
    const page = top(p);
    await expect.poll(() => page.getByTestId('group-title').allTextContents()).toEqual(['四级词汇打卡营', 'Plumera官方交流社群']);
    // the official group's seeded posts are new to the demo: its row shows the latest
    await expect.poll(() => page.getByTestId('group-subtitle').allTextContents()).toEqual(['1位成员    暂无动态', '分享一个口语卡盒，每天练十句。']);
    await shotsInBothThemes(s, 'group-manage');
  });

  it('a fresh account joins the official group from the empty page', async () => {
    const p = s.page;
    await switchTo(s, await freshAccount(s, '13700000011'));
    await p.getByTestId('home-title').click();
    await p.getByTestId('drawer-/groupManage').click();
    const page = top(p);
    await page.getByTestId('group-empty').getByText('每个人都能打造属于自己的学习星球').waitFor();
    await page.getByTestId('group-official').getByText('Plumera官方交流社群').waitFor();
    await shotsInBothThemes(s, 'group-manage-empty');
    await tapLocksFree(p);
    await page.getByTestId('group-official').click();
    await toastSeen(p, '加入成功');
    await expect.poll(() => page.getByTestId('group-title').allTextContents()).toEqual(['Plumera官方交流社群']);
    await expect.poll(() => page.getByTestId('group-subtitle').allTextContents()).toEqual(['4位成员    4动态']);
    expect(await page.getByTestId('group-empty').count()).toBe(0);
  });
});
