/*
 * Plays the life of one group on two browsers at once: the creator on the session's page `p`, a
 * partner on a second context's page `m`, with a third account that exists only as database rows.
 * The tests are steps of one story and need their order: the second and third begin by going back
 * from the page the one before left open, and the partner leaves the group at the end of the
 * second. What the screens show is checked against request bodies, database rows and direct calls
 * to the service, so a hidden button and a refused request are proved separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { type AppSession, INTRO_SEEN, partnerSession, serviceAs, settled, startSession, tapLocksFree, tokenOf } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { insertGroup, joinGroup } from '../server/routes/group_store';
import { routeOnTop as page, toastLine, toastSeen } from './screen';
import { swipe } from './touch';


/** Slides a member row open towards its start, as a finger would, until its actions show. */
async function slideOpen(p: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // The row has to be on screen, as a row without a box has no coordinates. The finger starts 10
  // px inside the right edge at mid-height and moves left by 60% of the width: a row at x 0 that
  // is 375 wide is swiped from 365 to 140.
  const b = (await row.boundingBox())!;
  const y = b.y + b.height / 2;
  await swipe(p, { x: b.x + b.width - 10, y }, { x: b.x + b.width - 10 - b.width * 0.6, y }, 12);
  // Asks the Ionic element itself how far it is open. Callers tap the uncovered actions straight
  // afterwards, so this must be above 0 before returning.
  await expect.poll(() => row.locator('ion-item-sliding').evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount())).toBeGreaterThan(0);
}

/** Opens a group page with the group as its opener hands it over (read from the service's record). */
async function openGroupPage(p: Page, route: string, json: unknown): Promise<void> {
  await devHookReady(p);
  // `evaluate` takes a single argument, hence the pair. `void` drops the promise of `openGroup`,
  // so this returns without waiting for the page to appear; callers wait for an element of it
  // themselves.
  await p.evaluate(([r, j]) => void (window as unknown as { __dev: { openGroup(r: string, j: unknown): Promise<unknown> } }).__dev.openGroup(r as string, j), [route, json] as const);
}

describe('running a group', () => {
  let s: AppSession;
  let creator: Record<string, string>;
  let other: BrowserContext;
  let m: Page;
  let member: Record<string, string>;
  let groupId = 0;
  let partnerId = 0;
  // A function rather than a value, because `s` is only assigned in beforeAll.
  const db = () => s.standIn.built.db;

  beforeAll(async () => {
    s = await startSession();
    creator = await homeSignedIn(s, 0);
    // a group of the demo account where only managers publish; the partner is a member, a third account an administrator
    const { PARTNER_MOBILE } = await import('../server/seed/demo_spaces');
    // The rows are stamped with the service's own clock rather than the machine's, so that spans
    // counted from them, such as the 0 days on the creator's profile, come out right.
    const now = s.standIn.built.standIn.now();
    const demoId = (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    partnerId = (db().prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number }).id;
    // This account gets no stored session: it is there to be listed as a member and to be the
    // administrator whom the partner tries to demote.
    const helper = Number(db().prepare("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900000777', '助教老王', ?)").run(now).lastInsertRowid);
    groupId = insertGroup(db(), now, { creatorId: demoId, title: '考研英语互助', uploader: 0 });
    joinGroup(db(), now, groupId, partnerId);
    // The last argument is the role: 2 is an administrator, the same value the partner's row holds
    // after the promotion below. The creator's row has 3.
    joinGroup(db(), now, groupId, helper, 2);
    // INTRO_SEEN is spread last, so its entries win over equal keys of the partner's session.
    member = { ...(await partnerSession(s, { theme: 1 })), ...INTRO_SEEN };
    other = await s.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // Has to be registered before the first page navigates, so that the session is in localStorage
    // when the app's scripts start. The function runs inside the browser and cannot see `member`,
    // which is why the entries are passed as an argument.
    await other.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, member);
    m = await other.newPage();
    await m.goto(`${s.standIn.base}#/home`);
    await m.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(async () => {
    // `other` is still undefined when beforeAll failed early; the optional call lets the session
    // be closed even then.
    await other?.close();
    await closeSession(s);
  });

  // Reads the group with the given account's token. The partner's role changes during the story,
  // so the record is fetched right before each opening instead of being kept.
  const groupAs = async (store: Record<string, string>) => {
    const token = tokenOf(store);
    const r = await fetch(`${s.standIn.base}api/admin/class/findOneClass?id=${groupId}`, { headers: { authorization: token } });
    return ((await r.json()) as { data: unknown }).data;
  };

  it('shares a view-only box; the member studies it without touching the owner’s figures and takes a copy once allowed', async () => {
    const p = s.page;
    await openGroupPage(p, '/groupDetailMore', await groupAs(creator));
    const more = page(p, '/groupDetailMore');
    await more.getByTestId('member-count').getByText('共3人').waitFor();
    await more.getByTestId('row-manage').waitFor();
    await expect.poll(() => more.getByTestId('member-preview').count()).toBe(3);
    await more.getByText('解散社群', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'group-settings');

    // the study centre: empty, then one box shared through the picker with copying off
    await more.getByTestId('row-files').click();
    const files = page(p, '/groupDetail');
    await files.getByText('暂无学习集').waitFor();
    await files.getByText('添加学习集，共享学习卡资源，共同进步').waitFor();
    await files.getByTestId('group-files-add').click();
    // The picker's rows carry the box id in their test id, so the id is looked up by title first.
    const box = db().prepare("SELECT id, title FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number; title: string };
    await p.getByTestId(`item_c_${box.id}`).click();
    await p.getByTestId('picked-count').getByText('已选1个文件').waitFor();
    await shotsInBothThemes(s, 'group-box-picker');
    await p.getByTestId('picker-confirm').click();
    const auth = page(p, '/groupFolderAuthority');
    await auth.getByText('他人获取权限').waitFor();
    await shotsInBothThemes(s, 'group-folder-authority');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that has already gone out.
    const added = p.waitForRequest((r) => r.url().includes('/class/addFiles'));
    await auth.getByTestId('folder-confirm').click();
    // The lists of ids and types run side by side, one entry for each box. Nothing was changed on
    // the permission page, so [0, 0] is what its initial choice sends, with copying off.
    expect(JSON.parse((await added).postData() ?? '{}')).toEqual({ classId: groupId, fileIds: [box.id], fileTypes: ['c0'], filePermission: [0, 0] });
    await toastSeen(p, '添加成功');
    await files.getByTestId('group-file-row').filter({ hasText: box.title }).waitFor();
    await files.getByTestId('group-files-title').getByText('学习中心 (1)').waitFor();
    await shotsInBothThemes(s, 'group-files');

    const asOwner = serviceAs(s, creator);
    // Takes the figures from the creator's own box list. The box must be among the first 100
    // records; otherwise `find` gives undefined and reading `cardNum` throws.
    const ownerFigures = async () => {
      const pg = await asOwner<{ records: { id: number; cardNum: number; masterNum: number; todayNewStudyNum: number }[] }>('api/admin/cassette/findCassetteByPage', { folderId: 0, current: 1, limit: 100, sortType: 'custom', cassetteType: -1 });
      const r = pg.records.find((x) => x.id === box.id)!;
      return [r.cardNum, r.masterNum, r.todayNewStudyNum];
    };
    // Taken before the partner studies, to be compared after it.
    const before = await ownerFigures();

    // the member opens the box and studies one card; the menu offers no copy, and copying is refused
    await openRoute(m, '/groupDetail', { groupId });
    const seen = page(m, '/groupDetail');
    const row = seen.getByTestId('group-file-row').filter({ hasText: box.title });
    await row.waitFor();
    expect(await seen.getByTestId('group-files-add').count()).toBe(0);
    await row.getByText(box.title).click();
    const detail = page(m, '/boxDetail');
    await detail.getByText(box.title).first().waitFor();
    expect(await detail.getByTestId('save-to-space').count()).toBe(0);
    const cardId = (db().prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id LIMIT 1').get(box.id) as { id: number }).id;
    const { ratingBody } = await import('../server/test_kit');
    const studied = await fetch(`${s.standIn.base}api/admin/cassetteCard/fsrsMemory/study`, {
      method: 'POST',
      headers: { authorization: tokenOf(member), 'content-type': 'application/json' },
      body: JSON.stringify(ratingBody(box.id, cardId)),
    });
    expect(((await studied.json()) as { ok: boolean }).ok).toBe(true);
    // Shows that the study was really recorded for the partner. Without this, unchanged owner
    // figures could simply mean that nothing was stored.
    expect((db().prepare('SELECT COUNT(*) AS n FROM study_cards WHERE user_id = ? AND card_id = ?').get(partnerId, cardId) as { n: number }).n).toBe(1);
    expect(await ownerFigures()).toEqual(before);
    await m.goBack();
    await tapLocksFree(m);
    await row.getByTestId('group-file-more').click();
    // Waiting for an entry that is there proves the menu is drawn; a count of 0 on a menu still
    // opening would prove nothing.
    await m.getByText('分享', { exact: true }).waitFor();
    expect(await m.getByText('领取到我的卡盒', { exact: true }).count()).toBe(0);
    await m.getByTestId('more-select-cancel').click();
    // `saveClassFile` takes the id of the box's entry in the group, not the id of the box.
    const fileId = (db().prepare('SELECT id FROM gr_files WHERE class_id = ? AND box_id = ?').get(groupId, box.id) as { id: number }).id;
    // A copy keeps the title, so counting the partner's boxes by title tells whether one was made:
    // 0 after the refusal, 1 after the permitted copy.
    const boxesOfMember = () => (db().prepare('SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND title = ?').get(partnerId, box.title) as { n: number }).n;
    const refused = await fetch(`${s.standIn.base}api/admin/class/saveClassFile?id=${fileId}`, { headers: { authorization: tokenOf(member) } });
    expect(((await refused.json()) as { ok: boolean }).ok).toBe(false);
    expect(boxesOfMember()).toBe(0);

    // the creator allows copying
    await tapLocksFree(p);
    await files.getByTestId('group-file-more').first().click();
    await p.getByText('设置卡盒权限', { exact: true }).click();
    const edit = page(p, '/groupFolderAuthority');
    await edit.getByText('可复制副本').click();
    await edit.getByTestId('folder-confirm').click();
    await toastSeen(p, '修改权限成功');
    await files.getByTestId('group-file-copyable').waitFor();

    // the member's menu now offers the copy, which lands in the member's boxes
    await seen.getByTestId('group-files-search').locator('input').fill('英语');
    await seen.getByTestId('group-files-search').locator('input').press('Enter');
    await seen.getByTestId('group-file-copyable').waitFor();
    await tapLocksFree(m);
    await row.getByTestId('group-file-more').click();
    await m.getByText('领取到我的卡盒', { exact: true }).click();
    await toastSeen(m, '领取卡盒成功');
    expect(boxesOfMember()).toBe(1);
    await m.goBack();
  });

  it('the creator makes the member an administrator, who cannot remove the creator; a refused change puts the badge back; the member leaves', async () => {
    const p = s.page;
    // The first test left the creator on the group's file list; one step back is the settings
    // page.
    await p.goBack();
    const more = page(p, '/groupDetailMore');
    await tapLocksFree(p);
    await more.getByTestId('member-count').click();
    const list = page(p, '/groupMember');
    await list.getByTestId('member-title').getByText('社群成员(3)').waitFor();
    await list.getByText('社群创建者及管理员').waitFor();
    await list.getByText('成员', { exact: true }).waitFor();
    // Found by user id, so the row stays the same one whatever its badge or nickname says. The
    // locator is resolved anew at each use and survives a redraw of the list.
    const partnerRow = list.locator(`[data-testid="member-row"][data-user="${partnerId}"]`);
    // the creator's own row cannot be slid open
    expect(await list.locator('[data-testid="member-row"][data-slide="1"]').count()).toBe(2);
    await shotsInBothThemes(s, 'group-members');
    await slideOpen(p, partnerRow);
    await settled(p);
    await s.shot('group-members-slid');
    await partnerRow.getByTestId('member-admin').click();
    await toastSeen(p, '已设置为管理员');
    await partnerRow.getByTestId('role-badge').getByText('管理员').waitFor();
    await partnerRow.getByText('取消管理员').waitFor();
    expect((db().prepare('SELECT identity FROM gr_members WHERE class_id = ? AND user_id = ?').get(groupId, partnerId) as { identity: number }).identity).toBe(2);

    // the new administrator: the creator's row cannot be slid, and removing the creator is refused
    await openGroupPage(m, '/groupMember', await groupAs(member));
    const seen = page(m, '/groupMember');
    await seen.getByTestId('member-title').getByText('社群成员(3)').waitFor();
    const demoId = (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    expect(await seen.locator(`[data-testid="member-row"][data-user="${demoId}"]`).getAttribute('data-slide')).toBe('0');
    const token = tokenOf(member);
    // The creator's row offers no action to tap, so the service is asked directly. `removerUserId`
    // carries the account to be removed, and status -1 goes with a removal.
    const removal = await fetch(`${s.standIn.base}api/admin/class/exitOrRemove`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ classId: groupId, status: -1, removerUserId: demoId }) });
    expect(((await removal.json()) as { ok: boolean }).ok).toBe(false);

    // demoting the other administrator is refused: the badge goes back
    const helperRow = seen.locator('[data-testid="member-row"]').filter({ hasText: '助教老王' });
    await slideOpen(m, helperRow);
    await helperRow.getByTestId('member-admin').click();
    await expect.poll(() => helperRow.getByTestId('role-badge').innerText()).toBe('管理员');
    await helperRow.getByText('取消管理员').waitFor();
    // Badge, action label and the absent success toast belong together: the row has to look as it
    // did before the tap, and nothing may claim a change.
    expect(await toastLine(m, '已取消管理员权限').count()).toBe(0);
    await m.goBack();

    // the member leaves from the settings page and lands below it
    await openGroupPage(m, '/groupDetailMore', await groupAs(member));
    const mine = page(m, '/groupDetailMore');
    await mine.getByText('退出社群', { exact: true }).waitFor();
    // The partner is an administrator by now and still gets no manage row, which the creator's
    // page does have. The exit row is awaited first, so the count is taken on a drawn page.
    expect(await mine.getByTestId('row-manage').count()).toBe(0);
    await tapLocksFree(m);
    await mine.getByTestId('row-exit').click();
    await m.getByText('退出学习社群提示').waitFor();
    await m.getByTestId('dialog-button-2').click();
    await toastSeen(m, '退出成功');
    // Leaving does not delete the membership: the row stays, with status 0.
    await expect.poll(() => (db().prepare('SELECT status FROM gr_members WHERE class_id = ? AND user_id = ?').get(groupId, partnerId) as { status: number }).status).toBe(0);
    await expect.poll(() => page(m, '/groupDetailMore').count()).toBe(0);
  });

  it('the creator publishes the announcement, renames the nickname, sets the permissions and opens a profile', async () => {
    const p = s.page;
    // The creator is still on the member list that the second test opened.
    await p.goBack();
    const more = page(p, '/groupDetailMore');
    await more.getByTestId('notice-unset').getByText('未设置').waitFor();
    await tapLocksFree(p);
    await more.getByTestId('row-notice').click();
    const field = p.getByTestId('notice-field').locator('textarea');
    await field.waitFor();
    // the grey "完成" of an empty announcement publishes nothing
    let published = 0;
    // The listener stays on for the rest of the test, so one counter serves both checks: 0 after
    // the tap on an empty field, and exactly 1 after the real publication.
    p.on('request', (r) => void (r.url().includes('classAnnouncement/insertOrUpdate') && published++));
    await p.getByTestId('notice-done').click();
    await tapLocksFree(p);
    expect(published).toBe(0);
    await field.fill('本周五晚八点线上答疑');
    await shotsInBothThemes(s, 'group-notice-edit');
    await p.getByTestId('notice-done').click();
    await toastSeen(p, '发布成功');
    await more.getByTestId('notice-text').getByText('本周五晚八点线上答疑').waitFor();
    expect(published).toBe(1);
    await tapLocksFree(p);
    // The same row that opened the editor while nothing was set now opens the announcement with
    // its author and an edit button.
    await more.getByTestId('row-notice').click();
    await p.getByTestId('notice-author').waitFor();
    await p.getByTestId('notice-content').getByText('本周五晚八点线上答疑').waitFor();
    await p.getByTestId('notice-edit').waitFor();
    await shotsInBothThemes(s, 'group-notice-show');
    await p.goBack();

    // the nickname: blanks only are refused, a name is saved once the service took it
    await tapLocksFree(p);
    await more.getByTestId('row-nickname').click();
    const name = p.getByTestId('name-field').locator('input');
    // Three blanks count as no characters: saving is refused and the counter reads 0/16.
    await name.fill('   ');
    await p.getByTestId('name-save').click();
    await toastSeen(p, '请输入新的昵称');
    await p.getByTestId('name-count').getByText('0/16').waitFor();
    await name.fill('小松老师');
    await shotsInBothThemes(s, 'group-name-edit');
    await tapLocksFree(p);
    await p.getByTestId('name-save').click();
    await toastSeen(p, '修改成功');
    await more.getByTestId('my-nickname').getByText('小松老师').waitFor();
    // The name is stored with the membership, so it applies to this group only. Role 3 picks out
    // the creator's row without needing an id.
    expect((db().prepare("SELECT nickname FROM gr_members WHERE class_id = ? AND identity = 3").get(groupId) as { nickname: string }).nickname).toBe('小松老师');

    // the permissions: "不公开" is sent as isOpen 1
    await tapLocksFree(p);
    await more.getByTestId('row-manage').click();
    const auth = page(p, '/groupAuthority');
    await auth.getByText('公开至学习社群模块', { exact: true }).waitFor();
    await auth.getByTestId('auth-open').getByText('不公开').click();
    await shotsInBothThemes(s, 'group-authority');
    const sent = p.waitForRequest((r) => r.url().includes('/class/updateClassPermission'));
    await auth.getByTestId('auth-confirm').click();
    // The settings that were not touched travel along with the changed one: `uploader` is still
    // the 0 the group was created with, and `isVerify` is 0.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ id: groupId, isVerify: 0, uploader: 0, isOpen: 1 });
    await expect.poll(() => page(p, '/groupAuthority').count()).toBe(0);

    // a member's profile from the preview: the creator's badge and the days since joining
    await tapLocksFree(p);
    // The creator comes first in the preview, which the name and the badge on the opened profile
    // confirm.
    await more.getByTestId('member-preview').first().click();
    const info = page(p, '/groupMemberInfo');
    await info.getByTestId('member-info-name').getByText('小松老师').waitFor();
    await info.getByTestId('member-info-badge').getByText('主理人').waitFor();
    await info.getByTestId('member-info-days').getByText('已运营社群 0 天').waitFor();
    await info.getByTestId('member-info-empty').getByText('对方还没有发布的动态哦～').waitFor();
    // With no posts the heading stands alone, without a number.
    expect(await info.getByTestId('member-info-count').innerText()).toBe('动态');
    await shotsInBothThemes(s, 'group-member-info');
  });
});
