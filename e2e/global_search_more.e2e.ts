import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, settled, shotsInBothThemes, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { PARTNER_MOBILE } from '../server/seed/demo_spaces';
import { insertGroup } from '../server/routes/group_store';
import { routeOfTop, toastSays as toast, topPage as top } from './screen';

// The search's groups, market items and authors, and AI tutors: each opens as its own pages do.

const opened = (p: Page, route: string) => expect.poll(() => routeOfTop(p)).toBe(route);

describe('global search beyond the own library', () => {
  let s: AppSession;
  // Read through a function because `s` is only assigned in `beforeAll`; reading it while the
  // suite is being declared would find it undefined.
  const db = () => s.standIn.built.db;
  const now = () => s.standIn.built.standIn.now();
  // Looked up on the top page at each call, so the same helper serves every search page the tests
  // open.
  const field = (p: Page) => top(p).getByTestId('global-search-input');
  async function submit(p: Page, text: string): Promise<void> {
    await field(p).fill(text);
    await field(p).press('Enter');
  }
  /** Opens a page from the home's drawer (which stays open when its page is left). */
  async function fromDrawer(p: Page, route: string): Promise<void> {
    // The drawer may still be open from an earlier test, and then the title isn't tapped again.
    // `count()` doesn't wait, so this decides on what is in the page right now.
    if ((await p.getByTestId('home-page-drawer').count()) === 0) {
      await p.getByTestId('home-title').click();
      await p.getByTestId('home-page-drawer').waitFor();
    }
    await tapLocksFree(p);
    await p.getByTestId(`drawer-${route}`).click();
    await opened(p, route);
  }
  // Ends only when the expected route is on top, so a wrong or missing step in the page history
  // fails here and not at a later tap. Most results return to the search, hence the default.
  async function back(p: Page, route = '/globalSearch'): Promise<void> {
    await tapLocksFree(p);
    await p.goBack();
    await opened(p, route);
  }

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    // The groups must belong to another account: they then fall under the listed results, not
    // under the signed-in account's own groups.
    const partner = (db().prepare('SELECT id FROM users WHERE mobile = ?').get(PARTNER_MOBILE) as { id: number }).id;
    // Its title holds the search word too, so a leak would show up in the results. `isOpen: 1`
    // marks the group that must stay out of them, while the next one omits the field and is
    // listed.
    insertGroup(db(), now(), { creatorId: partner, title: '四级冲刺私密小组', isOpen: 1 });
    // The introduction repeats the search word on purpose: the count of marked keywords below
    // shows that only titles carry the mark.
    insertGroup(db(), now(), { creatorId: partner, title: '四级公开互助组', introduce: '一起备考四级' });
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
    // The splash element has to be out of the document before the first test starts tapping.
    await s.page.waitForFunction(() => !document.getElementById('app-splash'));
  });
  afterAll(() => closeSession(s));

  it('groups: the own ones first, then listed ones, never another account’s unlisted group; each opens its page', async () => {
    const p = s.page;
    // the group list's search button opens the search on groups
    await fromDrawer(p, '/groupManage');
    await tapLocksFree(p);
    await top(p).getByTestId('group-search').click();
    await opened(p, '/globalSearch');
    // The placeholder shows that the page was opened for groups, before anything is typed.
    expect(await field(p).getAttribute('placeholder')).toBe('搜索社群');
    await submit(p, '四级');
    const list = top(p).getByTestId('search-results-groups');
    await list.getByTestId('search-my-groups').getByText('四级词汇打卡营').waitFor();
    await list.getByTestId('search-related-groups').getByText('相关学习社群').waitFor();
    await list.getByText('四级公开互助组').waitFor();
    // Checked after the listed group has appeared, so the results are already drawn and the
    // absence means something.
    expect(await list.innerText()).not.toContain('私密');
    // the joined group reads its members and posts; a result its number and creator
    const mine = await list.getByTestId('search-my-groups').innerText();
    expect(mine).toContain('已加入的社群');
    // Both endings are accepted, so the check doesn't depend on whether the group has posts.
    expect(mine).toMatch(/1位成员 {4}(暂无动态|\d+动态)/);
    // The test id of a result's second line contains the group's id, which is only known from the
    // database after the insert.
    const publicId = (db().prepare("SELECT id FROM gr_groups WHERE title = '四级公开互助组'").get() as { id: number }).id;
    expect(await list.getByTestId(`search-group-sub-${publicId}`).innerText()).toMatch(/^群号：\d+ {4}学习伙伴小林$/);
    // One mark in the joined group's title and one in the listed group's title make two. A mark in
    // the introduction, or a third result, would break the equality.
    await expect.poll(() => list.locator('[data-keyword]').allInnerTexts()).toEqual(['四级', '四级']);
    await settled(p);
    await shotsInBothThemes(s, 'search-groups');

    await tapLocksFree(p);
    await list.getByText('四级公开互助组').click();
    await opened(p, '/groupShow');
    await top(p).getByText('四级公开互助组').first().waitFor();
    await back(p);
    await tapLocksFree(p);
    // The joined group opens its feed, whereas the group found above, which the account hasn't
    // joined, opened its presentation page.
    await list.getByTestId('search-my-groups').getByText('四级词汇打卡营').click();
    await opened(p, '/groupRemark');
    await back(p);
    // The search was reached from the group list, so leaving it takes two steps: the list, then
    // the home page.
    await back(p, '/groupManage');
    await back(p, '/home');
  });

  it('market items and authors as tabs: a cover that never loads holds back no tile; an item opens its page, an author theirs', async () => {
    const p = s.page;
    // one cover that never answers, one that fails
    await p.route('**/never.png**', () => undefined);
    // The file name has to fit the route pattern above, whose handler neither answers nor aborts;
    // the request for this cover therefore stays pending for the whole test.
    db().prepare("UPDATE comm_items SET image = '/covers/never.png' WHERE title = '高等数学常用公式'").run();
    db().prepare("UPDATE comm_items SET image = '/covers/missing-cover.png' WHERE title = '家庭急救常识'").run();
    // Two search types are passed, and the two tabs expected below are the result.
    await openRoute(p, '/globalSearch', { searchTypeList: [2, 3], hintText: '搜索10万+优质学习资源' });
    await opened(p, '/globalSearch');
    await submit(p, '常');
    await expect.poll(() => top(p).locator('[data-testid^="search-tab-"]').allInnerTexts()).toEqual(['知识社区', '创作者']);
    const grid = top(p).getByTestId('search-results-community');
    // If the grid waited for its covers, this tile would never appear and the wait would end after
    // 10 seconds.
    await grid.getByText('高等数学常用公式').waitFor({ timeout: 10_000 });
    await grid.getByText('家庭急救常识').waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'search-community');
    await tapLocksFree(p);
    await grid.getByText('家庭急救常识').click();
    await opened(p, '/communityInfo');
    await top(p).getByText('家庭急救常识').first().waitFor();
    await back(p);

    await tapLocksFree(p);
    await top(p).getByTestId('search-tab-创作者').click();
    // The word that found market items leaves this tab empty, so the author found after the next
    // search must come from the new word.
    await top(p).getByTestId('search-empty').waitFor();
    await submit(p, '数学');
    const creators = top(p).getByTestId('search-results-creators');
    await creators.getByText('1资源 · 暂无粉丝').waitFor();
    expect(await creators.innerText()).toContain('小学数学园地');
    await settled(p);
    await shotsInBothThemes(s, 'search-creators');
    await tapLocksFree(p);
    // Tapping the line of counts, not the name, shows that this part of the row opens the author's
    // page as well.
    await creators.getByText('1资源 · 暂无粉丝').click();
    await opened(p, '/communityPersonal');
    await back(p);
    await back(p, '/home');
  });

  it('the own tutors: a tutor opens its study page by its kind', async () => {
    const p = s.page;
    // the tutor list's search opens the search on the own tutors
    await fromDrawer(p, '/aiStudyManage');
    await tapLocksFree(p);
    await top(p).getByTestId('tutor-search').click();
    await opened(p, '/globalSearch');
    await submit(p, '学习');
    const list = top(p).getByTestId('search-results-tutors');
    await list.getByText('学习方法手册', { exact: true }).waitFor();
    await list.getByText('学习计划规划师', { exact: true }).waitFor();
    // This name doesn't contain the search word, so its absence shows that the list is filtered
    // and not just the full set of tutors.
    expect(await list.innerText()).not.toContain('高中数学核心考点');
    await settled(p);
    await shotsInBothThemes(s, 'search-tutors');
    // a document tutor opens the document study page, one added from discovery the session page
    await tapLocksFree(p);
    await list.getByText('学习方法手册', { exact: true }).click();
    await opened(p, '/aiDocumentStudy');
    await back(p);
    await tapLocksFree(p);
    await list.getByText('学习计划规划师', { exact: true }).click();
    await opened(p, '/specialFeatureStudy');
    await back(p);
    // Unwinds the search and then the tutor list, leaving the home page on top for the next test.
    await back(p, '/aiStudyManage');
    await back(p, '/home');
  });

  it('discovery tutors: an add the service refuses is taken back with its message; an accepted one says "加入专题成功"', async () => {
    const p = s.page;
    // the discovery's search opens the search on discovery tutors
    await openRoute(p, '/aiStudyFindPage');
    await opened(p, '/aiStudyFindPage');
    await tapLocksFree(p);
    await top(p).getByTestId('find-search').click();
    await opened(p, '/globalSearch');
    await submit(p, '教练');
    const list = top(p).getByTestId('search-results-find');
    await list.getByText('费曼讲解教练', { exact: true }).waitFor();
    await list.getByText('议论文结构教练', { exact: true }).waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'search-discovery');
    // Both ids are read before the deletion, because afterwards the name of the withdrawn tutor no
    // longer finds a row.
    const idOf = (name: string) => (db().prepare('SELECT id FROM ai_catalog_tutors WHERE name = ?').get(name) as { id: number }).id;
    const gone = idOf('费曼讲解教练');
    const kept = idOf('议论文结构教练');
    // the tutor is withdrawn from the catalogue meanwhile
    db().prepare('DELETE FROM ai_catalog_tutors WHERE id = ?').run(gone);
    await tapLocksFree(p);
    // The list was loaded before the deletion, so the row and its button are still there and the
    // request reaches the service with an id that no longer exists.
    await list.getByTestId(`search-find-add-${gone}`).click();
    await toast(p, '智能体不存在');
    // The add button has to come back after the refusal; the next line makes sure the "added" mark
    // didn't stay beside it.
    await list.getByTestId(`search-find-add-${gone}`).waitFor();
    expect(await list.getByTestId(`search-find-added-${gone}`).count()).toBe(0);

    await tapLocksFree(p);
    await list.getByTestId(`search-find-add-${kept}`).click();
    await toast(p, '加入专题成功');
    await list.getByTestId(`search-find-added-${kept}`).waitFor();
    // Counts the copies made from this catalogue entry, so one tap that stored two tutors would be
    // caught although the page looks right.
    const copies = db().prepare('SELECT COUNT(*) AS n FROM ai_tutors WHERE catalog_id = ?').get(kept) as { n: number };
    expect(copies.n).toBe(1);
    await back(p, '/aiStudyFindPage');
    await back(p, '/home');
  });
});
