import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, callWith, codeToken, INTRO_SEEN, painted, pullDown, sessionStore, settled, startSession, switchTo, tapLocksFree, tokenOf } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { routeOnTop, toastLine, toastSeen, topPage as top } from './screen';
import { swipe } from './touch';


/** A new account signed in by a texted code; the local store of the signed-in app. */
async function freshAccount(s: AppSession, mobile: string): Promise<Record<string, string>> {
  // A number that already has an account would be signed in to that one, so callers pass different
  // numbers; a reused one could bring along a membership made by an earlier test.
  return { ...sessionStore(await codeToken(s, mobile), mobile, { theme: 0 }), ...INTRO_SEEN };
}

describe('study groups', () => {
  let s: AppSession;
  // The demo's stored session is kept for the whole run: passing it to `switchTo` returns the
  // browser to this account with the same token, with no second sign-in.
  let demo: Record<string, string>;

  beforeAll(async () => {
    s = await startSession();
    demo = await homeSignedIn(s, 0, 'home-title');
  });
  afterAll(() => closeSession(s));

  it('the drawer opens the demo’s groups: its own and the official one', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('drawer-/groupManage').click();
    const page = top(p);
    // `allTextContents` does not wait and may read an empty list while the groups load, hence the
    // poll. The comparison covers the order too, which the pinning below reverses.
    await expect.poll(() => page.getByTestId('group-title').allTextContents()).toEqual(['四级词汇打卡营', 'Plumera官方交流社群']);
    // the official group's seeded posts are new to the demo: its row shows the latest
    // (the partner's post in the round-table topic)
    await expect.poll(() => page.getByTestId('group-subtitle').allTextContents()).toEqual(['1位成员    暂无动态', '我每天早上通勤时复习 15 分钟，晚上再学新卡。']);
    await shotsInBothThemes(s, 'group-manage');

    // sliding the official row leftwards shows "置顶"; pinning moves it to the top
    const official = page.getByTestId('group-row').filter({ hasText: 'Plumera官方交流社群' });
    // `boundingBox` gives null for a row that is not visible; the polls above have already seen
    // both rows, which is what the `!` relies on.
    const box = (await official.boundingBox())!;
    // The finger keeps one height, so the move is purely sideways: on a row 375 wide at x = 0 it
    // goes from 345 to 187.5, which is 157.5 to the left.
    await swipe(p, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 12);
    await official.getByTestId('group-action-置顶').waitFor();
    await settled(p);
    await s.shot('group-manage-slide');
    await official.getByTestId('group-action-置顶').click();
    await toastSeen(p, '置顶成功');
    await expect.poll(() => page.getByTestId('group-title').allTextContents()).toEqual(['Plumera官方交流社群', '四级词汇打卡营']);

    // pulled down: "刷新成功" only once the list came back
    const pull = () => pullDown(p, page.getByTestId('group-list'));
    await p.route('**/api/admin/class/findClassByPage**', (r) => r.fulfill({ json: { code: 500, ok: false, message: '服务繁忙', data: null } }));
    // The wait is set up before the pull and awaited after it: started later, it could miss a
    // quick response, and awaited here it would block the pull it depends on.
    const refused = p.waitForResponse((r) => r.url().includes('/class/findClassByPage'));
    await pull();
    await refused;
    // The count below looks once and does not wait, so the page gets two frames first in which a
    // wrongly shown toast would appear.
    await painted(p);
    expect(await toastLine(p, '刷新成功').count()).toBe(0);
    await p.unroute('**/api/admin/class/findClassByPage**');
    // the refresher is ready for another pull once its closing has ended
    await expect.poll(() => page.locator('ion-refresher').evaluate((el) => /refresher-(active|refreshing|cancelling|completing)/.test(el.className))).toBe(false);
    await pull();
    await toastSeen(p, '刷新成功');
    expect(await page.getByTestId('group-title').count()).toBe(2);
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
    // The tap lock lasts one second and a tap made during it may go unanswered, so the joining tap
    // waits until no control holds one.
    await tapLocksFree(p);
    await page.getByTestId('group-official').click();
    await toastSeen(p, '加入成功');
    await expect.poll(() => page.getByTestId('group-title').allTextContents()).toEqual(['Plumera官方交流社群']);
    // These totals rest on the seeded data and on the tests run so far. The next test joins this
    // same group and the last one posts in it, so moving either ahead of this one can change the
    // figures.
    await expect.poll(() => page.getByTestId('group-subtitle').allTextContents()).toEqual(['4位成员    15动态']);
    expect(await page.getByTestId('group-empty').count()).toBe(0);
  });

  it('an outsider sees the official group’s posts but cannot open them, then joins at once', async () => {
    const p = s.page;
    await switchTo(s, await freshAccount(s, '13700000013'));
    await openRoute(p, '/groupShow', 1368);
    const show = routeOnTop(p, '/groupShow');
    await show.getByTestId('group-show-title').getByText('Plumera官方交流社群').waitFor();
    await show.getByTestId('group-post').first().waitFor();
    // the card itself takes no touches: the touch lands on the interceptor around it
    await show.getByTestId('group-post').first().click({ force: true });
    await toastSeen(p, '加入学习社群后可查看哦～');
    await tapLocksFree(p);
    await show.getByTestId('group-show-join').getByText('申请加入学习社群').click();
    await toastSeen(p, '加入成功');
    // Joining here takes effect at once, so the button goes away; in a group with approval turned
    // on it stays and changes its words, as the next test shows.
    await expect.poll(() => show.getByTestId('group-show-join').count()).toBe(0);
  });

  it('the creator makes a group with labels and a picture; an outsider applies, the creator agrees', async () => {
    const p = s.page;
    const db = s.standIn.built.db;
    await switchTo(s, demo);
    await openRoute(p, '/groupManage');
    await top(p).getByTestId('group-add').click();
    const add = routeOnTop(p, '/groupAdd');
    await add.getByText('新建学习社群').waitFor();
    await expect.poll(() => add.getByTestId('group-add-title-count').textContent()).toBe('0/28');
    await add.getByTestId('group-add-hint').first().waitFor();
    expect(await add.getByText('还可添加10个').count()).toBe(1);
    // without a name nothing is sent
    await add.getByTestId('group-add-submit').click();
    await toastSeen(p, '标题不能为空');
    await add.getByTestId('group-add-title').fill('高数互助组');
    await expect.poll(() => add.getByTestId('group-add-title-count').textContent()).toBe('5/28');
    const labels = add.getByTestId('group-label-input');
    // The comma closes the first label and the trailing space closes the second, so one run of
    // typing leaves two chips.
    await labels.pressSequentially('数学,英语 ');
    await expect.poll(() => add.getByTestId('group-label-chip').allTextContents()).toEqual(['数学', '英语']);
    // The full-width comma closes a label as well. The word is already a chip, so it is refused
    // and the number of labels stays at two.
    await labels.pressSequentially('数学，');
    await toastSeen(p, '标签已存在');
    // Ten labels are allowed and two are taken: 10 - 2 = 8. Had the refused duplicate been
    // counted, this would read 7.
    await add.getByText('还可添加8个').waitFor();
    await add.getByTestId('group-add-introduce').fill('每周一起刷题');
    await tapLocksFree(p);
    await add.getByTestId('group-add-photo').click();
    // The promise is left pending until the gallery tap has opened the chooser; awaiting it here
    // would stop the test before that tap.
    const chooser = p.waitForEvent('filechooser');
    await p.getByTestId('photo-gallery').click();
    // The upload is cut from the current screen, so no picture file has to be kept. At the
    // session's scale factor of 2 the 300 by 300 clip becomes a PNG of 600 by 600 pixels.
    const picture = await p.screenshot({ clip: { x: 0, y: 0, width: 300, height: 300 } });
    await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: picture });
    await p.locator('cropper-selection').waitFor();
    await p.getByTestId('group-crop-confirm').click();
    await add.getByTestId('group-add-image').waitFor();
    // The picture has an address under `/files/` before the form is sent, and the request below
    // carries such an address rather than the image data.
    expect(await add.getByTestId('group-add-image').getAttribute('src')).toMatch(/\/files\//);
    await p.locator('cropper-selection').waitFor({ state: 'detached' });
    await shotsInBothThemes(s, 'group-add');
    await tapLocksFree(p);
    const sent = p.waitForRequest((r) => r.url().includes('/class/addClass'));
    await add.getByTestId('group-add-submit').click();
    // `toEqual` also fails on an extra field with a value, so this fixes the whole body. The chips
    // travel as one string joined by a plain comma.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ image: expect.stringMatching(/\/files\//), introduce: '每周一起刷题', label: '数学,英语', title: '高数互助组' });
    await toastSeen(p, '创建社群成功');
    // Read after the success toast, when the row is there. The id found here leads the rest of the
    // test to the new group.
    const made = db.prepare("SELECT id, label, image FROM gr_groups WHERE title = '高数互助组'").get() as { id: number; label: string; image: string };
    expect(made.label).toBe('数学,英语');
    // the permission page takes the creation page's place: the creator turns approval on
    const auth = routeOnTop(p, '/groupAuthority');
    await auth.getByText('社群权限设置').waitFor();
    await auth.getByTestId('auth-verify').getByText('创建者审核同意后加入').click();
    await tapLocksFree(p);
    await auth.getByTestId('auth-confirm').click();
    // The click returns before the service has handled the request, so the column is polled rather
    // than read once.
    await expect.poll(() => (db.prepare('SELECT is_verify AS v FROM gr_groups WHERE id = ?').get(made.id) as { v: number }).v).toBe(1);
    // the page closes itself once the service has taken the setting
    await auth.waitFor({ state: 'detached' });

    // an outsider finds the group's page and applies
    await switchTo(s, await freshAccount(s, '13700000012'));
    await openRoute(p, '/groupShow', made.id);
    const show = routeOnTop(p, '/groupShow');
    await show.getByTestId('group-show-title').getByText('高数互助组').waitFor();
    await expect.poll(() => show.getByTestId('group-show-label').allTextContents()).toEqual(['数学', '英语']);
    // The number shown is the id plus 100000: a group with id 1400 would read 101400.
    expect(await show.getByTestId('group-show-number').textContent()).toBe(`社群号 ${100000 + made.id}  松果同学 创建`);
    expect(await show.getByTestId('group-show-edit').count()).toBe(0);
    await show.getByTestId('group-show-empty').getByText('社群还没有动态哦～').waitFor();
    await shotsInBothThemes(s, 'group-show');
    await show.getByTestId('group-show-join').getByText('申请加入学习社群').click();
    await p.getByTestId('name-entry-title').getByText('申请备注').waitFor();
    await p.getByTestId('name-entry-field').fill('想一起刷高数');
    await p.getByTestId('name-entry-confirm').click();
    await p.getByText('加入社群的申请已发送，等待管理员同意').waitFor();
    await p.getByTestId('group-applied-ok').click();
    await show.getByTestId('group-show-join').getByText('申请已发送，待同意').waitFor();
    const applicant = (db.prepare("SELECT id FROM users WHERE mobile = '13700000012'").get() as { id: number }).id;
    // `get` gives undefined when no row matches: applying must not create a membership row before
    // the creator agrees.
    expect(db.prepare('SELECT status FROM gr_members WHERE class_id = ? AND user_id = ?').get(made.id, applicant)).toBeUndefined();

    // the creator agrees in the message centre
    await switchTo(s, demo);
    // The argument picks the kind of message shown: 2 brings the applications to join groups,
    // while the next test passes 3 for the community notices.
    await openRoute(p, '/groupRequstList', 2);
    const centre = routeOnTop(p, '/groupRequstList');
    await centre.getByText('学习社群加入申请').waitFor();
    const row = centre.getByTestId('request-row').filter({ hasText: '高数互助组' });
    await row.getByText('备注: 想一起刷高数').waitFor();
    await shotsInBothThemes(s, 'group-requests');
    await row.getByTestId('request-agree').click();
    await row.getByTestId('request-done').getByText('已添加').waitFor();
    // The same query found nothing before the agreement. The wait for the row's done mark comes
    // first, so the new membership is not looked for too early.
    expect(db.prepare('SELECT identity, status FROM gr_members WHERE class_id = ? AND user_id = ?').get(made.id, applicant)).toEqual({ identity: 1, status: 1 });
  });

  it('the community notices of the message centre come by tab and are read on the web', async () => {
    const p = s.page;
    await switchTo(s, demo);
    await openRoute(p, '/groupRequstList', 3);
    const centre = routeOnTop(p, '/groupRequstList');
    await centre.getByText('社区消息').waitFor();
    await centre.getByText('暂无消息').waitFor();
    await centre.getByTestId('community-tab-1').click();
    const notice = centre.getByTestId('community-notice').filter({ hasText: '学习伙伴小林 关注了你' });
    await notice.waitFor();
    await shotsInBothThemes(s, 'group-community-notices');
    await notice.click();
    await toastSeen(p, '请去网页端查看');
  });

  it('searches inside the official group: recent searches, boxes and members by tab', async () => {
    const p = s.page;
    await switchTo(s, demo);
    // This request is sent by the test, not by the page, so it has to carry the demo's token
    // itself. The search page is handed the whole group object, not just its id.
    const r = await fetch(`${s.standIn.base}api/admin/class/findOneClass?id=1368`, { headers: { authorization: tokenOf(demo) } });
    const group = ((await r.json()) as { data: unknown }).data;
    await devHookReady(p);
    // The function runs inside the page and cannot see the test's variables, so the group goes in
    // as an argument. `void` drops the promise from `openGroup`, so `evaluate` returns without
    // waiting for it.
    await p.evaluate(([j]) => void (window as unknown as { __dev: { openGroup(r: string, j: unknown, k: string): Promise<unknown> } }).__dev.openGroup('/groupSearchPage', j, 'group'), [group] as const);
    const search = routeOnTop(p, '/groupSearchPage');
    await search.getByText('最近搜索').waitFor();
    expect(await search.getByTestId('group-search-history-clear').count()).toBe(0);
    const input = search.getByTestId('group-search-input');
    await input.fill('微积分');
    await input.press('Enter');
    await search.getByTestId('search-empty').getByText('还没有搜索到相关内容哦～').waitFor();
    await search.getByTestId('group-search-tab-学习集').click();
    await input.fill('口语');
    await input.press('Enter');
    await search.getByTestId('search-row').filter({ hasText: '日常英语口语' }).waitFor();
    await shotsInBothThemes(s, 'group-search-boxes');
    await input.fill('小林');
    await input.press('Enter');
    const member = search.getByTestId('search-row').filter({ hasText: '学习伙伴小林' });
    // The words outlive a change of tab: they were searched with the box tab selected, and the
    // user tab then lists the member for them.
    await search.getByTestId('group-search-tab-用户').click();
    await member.getByTestId('search-badge').getByText('管理员').waitFor();
    await search.getByTestId('group-search-clear').click();
    // The latest search comes first, the reverse of the order in which the three were entered
    // above.
    await expect.poll(() => search.getByTestId('group-search-history').allTextContents()).toEqual(['小林', '口语', '微积分']);
    // the field shows the text being searched: empty after the clear icon
    expect(await input.inputValue()).toBe('');
    await shotsInBothThemes(s, 'group-search-history');
    expect(await p.evaluate(() => localStorage.getItem('CapacitorStorage.group_search_history'))).toBe('["小林","口语","微积分"]');
    // a recent search fills the field with its words
    await tapLocksFree(p);
    await search.getByTestId('group-search-history').filter({ hasText: '口语' }).click();
    await expect.poll(() => input.inputValue()).toBe('口语');
    // The user tab is still selected from the member search, so the boxes must be chosen again
    // before the hit can show.
    await search.getByTestId('group-search-tab-学习集').click();
    await search.getByTestId('search-row').filter({ hasText: '日常英语口语' }).waitFor();
  });

  it("the search's posts and the group preview draw the feed's post card: badges, actions, more menu and the author's page", async () => {
    const p = s.page;
    const search = routeOnTop(p, '/groupSearchPage');
    const input = search.getByTestId('group-search-input');
    await input.fill('口语');
    await input.press('Enter');
    await search.getByTestId('group-search-tab-动态').click();
    const post = search.getByTestId('search-post').filter({ hasText: '分享一个口语卡盒' });
    await post.waitFor();
    expect(await post.getByTestId('post-author').textContent()).toBe('学习伙伴小林');
    expect(await post.getByTestId('role-badge').textContent()).toBe('管理员');
    for (const id of ['post-like', 'post-comment', 'post-share', 'post-more-button']) await post.getByTestId(id).waitFor();
    // a search hit leaves out the likers and the comments
    expect(await post.getByTestId('post-comments').count()).toBe(0);
    await settled(p);
    await shotsInBothThemes(s, 'group-search-posts');
    await tapLocksFree(p);
    await post.getByTestId('post-author').click();
    const member = routeOnTop(p, '/groupMemberInfo');
    await member.waitFor();
    await p.goBack();
    // The page being left has to be gone before the next tap, or it could still lie over the card.
    await member.waitFor({ state: 'detached' });
    await tapLocksFree(p);
    await post.getByTestId('post-more-button').click();
    await p.getByTestId('more-select-cancel').click();
    await tapLocksFree(p);
    await post.getByText('分享一个口语卡盒').click();
    const detail = routeOnTop(p, '/groupRemarkDetail');
    await detail.waitFor();
    await p.goBack();
    await detail.waitFor({ state: 'detached' });

    await openRoute(p, '/groupShow', 1368);
    const show = routeOnTop(p, '/groupShow');
    const card = show.getByTestId('group-post').filter({ hasText: '分享一个口语卡盒' });
    await card.waitFor();
    expect(await card.getByTestId('role-badge').textContent()).toBe('管理员');
    // the preview's cards name the likers and the first comments, as the feed's do
    await card.getByTestId('post-comments').getByText('这个卡盒很实用，推荐大家复制一份。').waitFor();
    for (const id of ['post-like', 'post-comment', 'post-share', 'post-more-button']) await card.getByTestId(id).waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'group-show-posts');
    await tapLocksFree(p);
    await card.getByTestId('post-author').click();
    // `member` was defined during the search part, but a locator looks its element up anew at each
    // use, so it finds this newly opened page too.
    await member.waitFor();
    await p.goBack();
    await member.waitFor({ state: 'detached' });
  });

  it("a member's profile draws each post as the feed's card: a like, a comment and a deletion there", async () => {
    const p = s.page;
    const db = s.standIn.built.db;
    // This sentence is the key by which the test finds both the card and its database row, so it
    // must not occur in another post.
    const text = '今天整理了一页口语笔记，欢迎交流';
    const made = await callWith(s, tokenOf(demo), 'POST', 'api/admin/classTrends/addClassTrend', {}, { classId: 1368, content: text, type: 0 });
    expect(made.ok).toBe(true);
    const row = db.prepare('SELECT id, user_id AS userId FROM group_posts WHERE content = ?').get(text) as { id: number; userId: number };
    // The name is read through the post's own `user_id`, so the likers and comment checks below do
    // not depend on how the demo account is called.
    const nickname = (db.prepare('SELECT nickname FROM users WHERE id = ?').get(row.userId) as { nickname: string }).nickname;
    await openRoute(p, '/groupShow', 1368);
    const mine = routeOnTop(p, '/groupShow').getByTestId('group-post').filter({ hasText: text });
    await mine.waitFor();
    await tapLocksFree(p);
    await mine.getByTestId('post-author').click();
    const member = routeOnTop(p, '/groupMemberInfo');
    await member.getByTestId('member-info-name').getByText(nickname).waitFor();
    const post = member.getByTestId('member-post').filter({ hasText: text });
    await post.waitFor();
    for (const id of ['post-author', 'post-like', 'post-comment', 'post-share', 'post-more-button']) await post.getByTestId(id).waitFor();

    await post.getByTestId('post-like').click();
    // The post was made moments ago and had no likes, so this one tap must bring the count to
    // exactly 1.
    await expect.poll(() => post.getByTestId('post-like').textContent()).toBe('1');
    await post.getByTestId('likers-line').getByText(nickname, { exact: false }).waitFor();
    expect(db.prepare('SELECT COUNT(*) AS n FROM group_post_likes WHERE post_id = ?').get(row.id)).toEqual({ n: 1 });

    await tapLocksFree(p);
    await post.getByTestId('post-comment').click();
    // The comment field is looked up on the page, not in the card, as are the menu and the dialog
    // further down.
    await p.getByTestId('comment-field').fill('补充一个例句');
    await p.getByTestId('comment-submit').click();
    await toastSeen(p, '评论成功');
    // Comparing the whole list shows that the comment was added once, as the author's name, a
    // full-width colon and the text.
    await expect.poll(() => post.getByTestId('post-comment-line').allTextContents()).toEqual([`${nickname}：补充一个例句`]);
    await settled(p);
    await shotsInBothThemes(s, 'group-member-posts');

    await tapLocksFree(p);
    await post.getByTestId('post-more-button').click();
    // `exact` keeps longer texts that merely contain this word from matching.
    await p.getByText('删除', { exact: true }).click();
    await p.getByText('确定要删除当前动态吗?').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toastSeen(p, '删除成功');
    await post.waitFor({ state: 'detached' });
    // Deleting only marks the post: the row must still exist with `deleted_at` set, which SQLite
    // reports as 1. A row really removed would give undefined and fail here.
    expect(db.prepare('SELECT deleted_at IS NOT NULL AS gone FROM group_posts WHERE id = ?').get(row.id)).toEqual({ gone: 1 });
    await p.goBack();
    await member.waitFor({ state: 'detached' });
  });
});
