import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, INTRO_SEEN, partnerSession, serviceAs, startSession, tapLocksFree, themed } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop, toastSeen, topPage as top } from './screen';

/**
 * Runs `act` and returns the JSON body of the first request whose URL contains `path`. The wait
 * starts before the act, since a quick request could otherwise be gone before anyone listens. A
 * request without a body gives an empty object, and one that never comes fails by timeout.
 */
const bodyOf = async (p: Page, path: string, act: () => Promise<unknown>) => {
  const sent = p.waitForRequest((r) => r.url().includes(path));
  await act();
  return JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
};

describe('shared spaces', () => {
  let s: AppSession;
  let owner: Record<string, string>;
  // A function rather than a value, because `s` is not set until `beforeAll` has run.
  const db = () => s.standIn.built.db;

  beforeAll(async () => {
    s = await startSession();
    owner = await homeSignedIn(s, 0);
  });
  afterAll(() => closeSession(s));

  it('creates a space, adds a box, turns the password on; a second account joins, and is removed again', async () => {
    const p = s.page;
    await p.getByTestId('home-pinned').getByText('共享空间', { exact: true }).click();
    await top(p).getByTestId('space-row').first().waitFor();
    await shotsInBothThemes(s, 'shared-space-list');

    // a new space with the first built-in cover
    await top(p).getByTestId('space-add').click();
    await p.getByTestId('space-create-ok').click();
    await toastSeen(p, '请输入空间名称');
    await p.getByTestId('space-create-sheet').locator('input').fill('考研互助空间');
    await tapLocksFree(p);
    const created = await bodyOf(p, '/sharespace/create', () => p.getByTestId('space-create-ok').click());
    // Only the end of the cover address is matched, so whatever stands in front of the path may
    // vary; the name and notice must match exactly.
    expect(created).toEqual({ cover: expect.stringMatching(/\/images\/plumera\/app\/covers\/shared_space_1\.png$/), name: '考研互助空间', notice: '' });
    await toastSeen(p, '空间创建成功');
    const info = routeOnTop(p, '/sharedSpaceInfo');
    await info.getByText('空间创建成功啦').waitFor();
    // The id is needed for the request bodies expected below, and the code for the invitation
    // address the second account opens.
    const space = db().prepare("SELECT id, share_code AS code FROM ss_spaces WHERE name = '考研互助空间'").get() as { id: number; code: string };

    // add one box from the box picker
    await info.getByTestId('space-empty-添加卡盒').click();
    const box = db().prepare("SELECT id, title FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number; title: string };
    await p.getByTestId(`item_c_${box.id}`).click();
    await p.getByTestId('box-confirm').click();
    await toastSeen(p, '添加成功');
    await info.getByTestId('space-box-row').filter({ hasText: box.title }).waitFor();
    const asOwner = serviceAs(s, owner);
    // Asks the service, as the owner, for the box's card count, mastered count and cards newly
    // studied today. The box must be among the first 100 returned: if it is not found, reading its
    // fields throws and the test fails there.
    const ownerFigures = async () => {
      const page = await asOwner<{ records: { id: number; cardNum: number; masterNum: number; todayNewStudyNum: number }[] }>('api/admin/cassette/findCassetteByPage', { folderId: 0, current: 1, limit: 100, sortType: 'custom', cassetteType: -1 });
      const r = page.records.find((x) => x.id === box.id)!;
      return [r.cardNum, r.masterNum, r.todayNewStudyNum];
    };
    const before = await ownerFigures();
    await shotsInBothThemes(s, 'shared-space-info');

    // the password switch sends the wanted state; the password is saved when the input loses focus
    await tapLocksFree(p);
    await info.getByTestId('space-invite').click();
    const sheet = p.getByTestId('space-invite-sheet');
    await sheet.waitFor();
    expect(await bodyOf(p, '/changeSharePasswordEnable', () => sheet.getByTestId('space-password-switch').click())).toEqual({ spaceId: space.id, sharePasswordEnable: 1 });
    await sheet.getByTestId('space-password-input').locator('input').fill('8888');
    expect(await bodyOf(p, '/updateSharePassword', () => sheet.getByText('快捷分享邀请').click())).toEqual({ spaceId: space.id, password: '8888' });
    await shotsInBothThemes(s, 'shared-space-invite');
    // the system turning dark while the sheet is open repaints its frame, not only its texts
    const frame = p.getByTestId('bottom-sheet-open').last();
    const light = await frame.evaluate((el) => getComputedStyle(el).backgroundColor);
    await themed(p, 'dark');
    await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(light);
    await themed(p, 'light');
    // The way back is held to the exact first colour, while the way to dark only has to differ
    // from it.
    await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(light);
    await sheet.getByTestId('space-password-copy').click();
    await toastSeen(p, '密码已复制');
    await sheet.getByTestId('space-invite-close').click();
    await expect.poll(() => p.getByTestId('space-invite-sheet').count()).toBe(0);

    // the second account joins through the invitation page: a wrong password is refused
    const member = { ...(await partnerSession(s, { theme: 1 })), ...INTRO_SEEN };
    // A context of its own has separate storage, so the second account can be signed in while the
    // owner's page stays open with its own session.
    const other = await s.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // Runs before the page's own scripts, so the app finds the member's session already stored
    // when it starts. It runs at each load, so later navigations write the same entries again.
    await other.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, member);
    const m = await other.newPage();
    await m.goto(`${s.standIn.base}wxgzh/master-collaborative-share?shareCode=${space.code}`);
    await m.locator('#password').fill('1234');
    await m.locator('#action').click();
    await m.locator('#msg').getByText('密码错误').waitFor();
    await m.locator('#password').fill('8888');
    await m.locator('#action').click();
    await expect.poll(() => m.locator('#msg').innerText()).toContain('成功');

    // the member opens the space and the box; the owner's figures stay as they were
    await m.goto(`${s.standIn.base}#/home`);
    await m.getByTestId('home-box-title').first().waitFor();
    await openRoute(m, '/sharedSpaceInfo', { spaceId: space.id });
    const seen = routeOnTop(m, '/sharedSpaceInfo');
    await seen.getByTestId('space-box-row').filter({ hasText: box.title }).waitFor();
    // These counts are taken once, so they follow the wait for the box row: before the page is
    // drawn, the owner's buttons would be missing for everyone.
    expect(await seen.getByTestId('space-invite').count()).toBe(0);
    expect(await seen.getByTestId('space-add-box').count()).toBe(0);
    await seen.getByTestId('space-box-more').first().click();
    // The ranking entry shows that the menu is open, which gives the missing delete entry below
    // its meaning.
    await m.getByText('查看排行', { exact: true }).waitFor();
    expect(await m.getByText('删除资源', { exact: true }).count()).toBe(0);
    await m.getByTestId('more-select-cancel').click();
    const asMember = serviceAs(s, member);
    // The member loads a box list of their own before the owner's figures are compared, so that
    // one account's progress leaking into the other's would show in the three numbers.
    await asMember('api/admin/cassette/findCassetteByPage', { folderId: 0, current: 1, limit: 20, sortType: 'custom', cassetteType: -1 });
    expect(await ownerFigures()).toEqual(before);

    // the owner removes the member, who then cannot open the space's box
    await tapLocksFree(p);
    await info.getByTestId('space-members').click();
    const members = p.locator('body');
    await members.getByTestId('member-row').nth(1).waitFor();
    await shotsInBothThemes(s, 'shared-space-members');
    await members.getByTestId('member-more').first().click();
    await p.getByText('移出空间', { exact: true }).click();
    await p.getByTestId('dialog-button-2').click();
    await toastSeen(p, '移出成功');
    await expect.poll(() => members.getByTestId('member-row').count()).toBe(1);
    const list = await asMember<{ records: unknown[] } | null>('api/admin/sharespaceresource/findPageList', { spaceId: space.id, current: 1, limit: 20 });
    // A null reply and an empty list both count as the removed member seeing no boxes.
    expect(list?.records ?? []).toEqual([]);
    await other.close();
  });
});
