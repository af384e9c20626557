import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, INTRO_SEEN, passwordToken, serviceAs, sessionStore, startSession, tapLocksFree } from './harness';
import { closeSession, homeSignedIn, settled, shotsInBothThemes } from './box_session';
import { openRoute } from './dev_hook';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { routeOnTop as top, toastSeen } from './screen';
import { fingerDown } from './touch';

/**
 * Works for the list and the grid alike, since both carry this test id. It reads what is there at
 * that moment without waiting, so callers poll it or call openWorkbench first.
 */
const names = (p: Page) => top(p, '/studyContent').getByTestId('workbench-module-name').allTextContents();

/** A long press on one module, moved onto another, let go there. */
async function drag(p: Page, from: number, to: number): Promise<void> {
  const rows = top(p, '/studyContent').getByTestId('drag-sort-row');
  // Both boxes are measured before the press, while the rows lie at rest. boundingBox gives null
  // for a row that is not visible, and the drag then fails at the next use of a or b.
  const a = (await rows.nth(from).boundingBox())!;
  const b = (await rows.nth(to).boundingBox())!;
  const finger = await fingerDown(p, { x: a.x + a.width / 2, y: a.y + a.height / 2 });
  // The finger stays still until the row is lifted, which shows as z-index 10; moving earlier
  // would not test a drag begun by a long press. The release point is then 6 pixels beyond the
  // target's centre: above it for a move from 2 to 0, below it for one from 0 to 1.
  await expect.poll(() => rows.nth(from).evaluate((el) => getComputedStyle(el).zIndex)).toBe('10');
  // past the target's middle, in the direction of the move
  await finger.moveTo({ x: b.x + b.width / 2, y: b.y + b.height / 2 + (to < from ? -6 : 6) }, 12);
  await finger.up();
}

/**
 * Resolves once at least one module name is drawn, so a caller may read the names straight
 * afterwards.
 */
async function openWorkbench(p: Page): Promise<void> {
  await openRoute(p, '/studyContent');
  await expect.poll(() => names(p).then((n) => n.length)).toBeGreaterThan(0);
}

async function closeWorkbench(p: Page): Promise<void> {
  await tapLocksFree(p);
  await top(p, '/studyContent').getByTestId('workbench-back').click();
  // Without this wait an openWorkbench that follows could find the names of the page that is still
  // leaving and take them for the new load.
  await top(p, '/studyContent').waitFor({ state: 'detached' });
}

describe('the study workbench', () => {
  let s: AppSession;
  // A function, because s is assigned in beforeAll; reading it while the describe body runs would
  // find it undefined.
  const db = () => s.standIn.built.standIn.db;
  const demoId = () => (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;

  beforeAll(async () => {
    s = await startSession();
    // a retry starts from the default modules again
    const store = await homeSignedIn(s, 0);
    // Has to come before the first load of the workbench, as the first test expects the seven
    // modules in their default order, all of them on.
    db().prepare('DELETE FROM wb_modules WHERE user_id = ?').run(demoId());
    // the student starts the teacher's practice task, as its begin page does
    const practice = (db().prepare("SELECT id FROM lib_boxes WHERE title = '高中物理基础选择题'").get() as { id: number }).id;
    // Sent with the signed-in student's own store, so the task counts as theirs. The first test
    // looks for this box among the recent rows.
    await serviceAs(s, store)('api/admin/study/cassette/updateInfo', { cassetteId: practice, studyType: 2, studyStatus: 2 });
  });
  afterAll(() => closeSession(s));

  it("shows the learner's modules with their counts and the recent study; each module opens its page", async () => {
    const p = s.page;
    await openWorkbench(p);
    const page = top(p, '/studyContent');
    expect(await names(p)).toEqual(['闪卡学习', '刷题练习', '限时考试', '阅读学习', '听笔记', '音频学习', '视频课学习']);
    // the demo student studies the teacher's practice task and has the exams sent to it
    await expect.poll(() => page.getByTestId('workbench-module-line').nth(2).textContent()).not.toBe('暂无内容');
    // Index 6 is 视频课学习 in the order checked above. The exam line is waited for first, so this text
    // is read when figures have already arrived for another module.
    await expect.poll(() => page.getByTestId('workbench-module-line').nth(6).textContent()).toBe('暂无内容');
    await page.getByText('近期在学', { exact: true }).waitFor();
    // the teacher's review task is under way too (its seeded study: 3 of 5 cards mastered)
    await expect.poll(() => page.getByTestId('workbench-recent-row').allTextContents()).toEqual([expect.stringContaining('高考英语核心短语'), expect.stringContaining('高中物理基础选择题')]);
    // 3 of 5 cards is 60%. The pattern takes exactly two spaces after the figure, and since
    // textContent refuses a locator with several matches, one row alone may carry this text.
    await expect.poll(() => page.getByTestId('workbench-continue-text').textContent()).toMatch(/^掌握率60% {2}$/);
    await shotsInBothThemes(s, 'workbench-list');

    // Pairs a module's place in the default order with the route it opens for a student; the
    // teacher's test below expects other routes for the same places.
    for (const [i, route] of [
      [0, '/reviewView'],
      [2, '/examinView'],
      [4, '/moreStudyView'],
    ] as const) {
      await tapLocksFree(p);
      await page.getByTestId('workbench-module').nth(i).click();
      await top(p, route).waitFor();
      await p.goBack();
      // The opened page must be gone and the workbench back before the next round taps, or the tap
      // could meet a page on its way out.
      await top(p, route).waitFor({ state: 'detached' });
      await page.waitFor();
    }
  });

  it('keeps a dragged order, and puts it back when the service refuses it', async () => {
    const p = s.page;
    await drag(p, 2, 0);
    // The third module moves to the front, and the two that stood before it each go down one
    // place.
    await expect.poll(() => names(p)).toEqual(['限时考试', '闪卡学习', '刷题练习', '阅读学习', '听笔记', '音频学习', '视频课学习']);
    // Closing and opening again shows that the service kept the order, not just the page that was
    // dragged on.
    await closeWorkbench(p);
    await openWorkbench(p);
    expect(await names(p)).toEqual(['限时考试', '闪卡学习', '刷题练习', '阅读学习', '听笔记', '音频学习', '视频课学习']);

    // fulfill answers with HTTP status 200 by default, so the refusal lies in the body's code 500:
    // the app gets a proper answer that says no, not a network failure.
    await p.route('**/studyuserworkbench/updateSort', (r) => r.fulfill({ json: { code: 500, message: '排序失败', data: null } }));
    await drag(p, 0, 1);
    // Had the move been kept, 闪卡学习 would stand first; the expected list is the one from before
    // this drag.
    await expect.poll(() => names(p)).toEqual(['限时考试', '闪卡学习', '刷题练习', '阅读学习', '听笔记', '音频学习', '视频课学习']);
    // The page is shared with the tests below, and a route stays on it until it is taken off.
    await p.unroute('**/studyuserworkbench/updateSort');
  });

  it('the drawer switches a module off and the layout to the grid; a refused switch comes back', async () => {
    const p = s.page;
    const page = top(p, '/studyContent');
    await tapLocksFree(p);
    await page.getByTestId('workbench-menu').click();
    const drawer = page.getByTestId('workbench-drawer');
    await drawer.getByText('个性化学习工作台', { exact: true }).waitFor();
    await expect.poll(() => drawer.getByTestId('workbench-drawer-row').count()).toBe(7);
    await shotsInBothThemes(s, 'workbench-drawer');
    // Counts by place in the drawer. The drag changed the first three places alone, so index 4 is
    // still 听笔记 and index 5 is 音频学习.
    const switchOf = (i: number) => drawer.getByTestId('workbench-switch').nth(i);
    // 听笔记 is the fifth in the service's order
    // the service's answer first, so the refusal below is not given to this switch
    const answered = p.waitForResponse((r) => r.url().includes('/studyuserworkbench/toggleOpenFlag'));
    // The tap comes after the listening has begun, because waitForResponse misses an answer that
    // arrived before it was called.
    await switchOf(4).click();
    await answered;
    await expect.poll(() => switchOf(4).getAttribute('data-on')).toBe('0');
    await p.route('**/studyuserworkbench/toggleOpenFlag', (r) => r.fulfill({ json: { code: 500, message: '操作失败', data: null } }));
    await switchOf(5).click();
    // data-on is 1 for a module that is on. This one was on before the tap, so the refusal has to
    // bring it back to 1.
    await expect.poll(() => switchOf(5).getAttribute('data-on')).toBe('1');
    await p.unroute('**/studyuserworkbench/toggleOpenFlag');
    await drawer.getByTestId('workbench-layout-grid').click();
    await drawer.getByTestId('workbench-drawer-grid').waitFor();
    // This label has something to stand for because 听笔记 was switched off above.
    await drawer.getByText('未开启', { exact: true }).waitFor();
    await drawer.getByTestId('workbench-drawer-close').click();
    await page.getByTestId('workbench-drawer').waitFor({ state: 'detached' });
    // the workbench shows the drawer's changes at its next load
    await closeWorkbench(p);
    await openWorkbench(p);
    await top(p, '/studyContent').getByTestId('workbench-grid').waitFor();
    // Three results in one list: the dragged order is kept, 听笔记 is missing, and 音频学习, whose switch
    // was refused, is still there.
    expect(await names(p)).toEqual(['限时考试', '闪卡学习', '刷题练习', '阅读学习', '音频学习', '视频课学习']);
    await shotsInBothThemes(s, 'workbench-grid');
    await closeWorkbench(p);
  });

  it('the last module on stays on', async () => {
    const p = s.page;
    // Written straight to the database, so it must come before the page loads. An UPDATE reaches
    // existing rows alone, so the test counts on the earlier ones having left the student's
    // modules in the table.
    db().prepare('UPDATE wb_modules SET open_flag = 0 WHERE user_id = ? AND study_type <> 1').run(demoId());
    await openWorkbench(p);
    await top(p, '/studyContent').getByTestId('workbench-menu').click();
    const drawer = top(p, '/studyContent').getByTestId('workbench-drawer');
    // Tiles, not rows, because the previous test left the layout on the grid. All seven are
    // counted, as the drawer also lists the modules that are off.
    await expect.poll(() => drawer.getByTestId('workbench-drawer-tile').count()).toBe(7);
    const only = drawer.getByTestId('workbench-drawer-tile').filter({ hasText: '闪卡学习' }).getByTestId('workbench-switch');
    expect(await only.getAttribute('data-on')).toBe('1');
    await only.click();
    await toastSeen(p, '至少保留一个学习模式哦～');
    // Read after the toast, which shows that the tap was handled; before it, an unchanged value
    // would prove nothing.
    expect(await only.getAttribute('data-on')).toBe('1');
    // Drops the single-module state, so it does not stay behind for whoever opens this student's
    // workbench next.
    db().prepare('DELETE FROM wb_modules WHERE user_id = ?').run(demoId());
  });
});

describe('the study workbench of a teacher', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    const token = await passwordToken(s, TEACHER_MOBILE, TEACHER_PASSWORD);
    // The token is put into the app's store as the page opens, so no sign-in form is filled in.
    await s.open('#/home', { ...sessionStore(token, TEACHER_MOBILE, { theme: 0 }), ...INTRO_SEEN });
    await s.page.getByTestId('home-title').waitFor();
  });
  afterAll(() => closeSession(s));

  it('shows the recent tasks, and the modules count the tasks and their students', async () => {
    const p = s.page;
    await openWorkbench(p);
    const page = top(p, '/studyContent');
    await page.getByText('近期发布', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('workbench-publish-row').count()).toBe(6);
    // the review task has two students (the demo and the partner)
    await expect.poll(() => page.getByTestId('workbench-module-line').first().textContent()).toContain('2人');
    await settled(p);
    await shotsInBothThemes(s, 'workbench-teacher');
  });

  it("opens each mode's task page from its module, and a published task its own info page", async () => {
    const p = s.page;
    const page = top(p, '/studyContent');
    // The previous test leaves the workbench open; it is opened here when this test starts without
    // it.
    if (!(await page.isVisible())) await openWorkbench(p);
    // The places follow the default order, which holds because nothing in this describe drags a
    // module.
    for (const [i, route] of [
      [0, '/reviewManage'],
      [1, '/practiceManage'],
      [2, '/examinManage'],
      [3, '/moreStudyManage'],
    ] as const) {
      await tapLocksFree(p);
      await page.getByTestId('workbench-module').nth(i).click();
      await top(p, route).waitFor();
      await p.goBack();
      await top(p, route).waitFor({ state: 'detached' });
    }
    // The kind of task decides the info page: a review task and an exam open different routes with
    // different first tabs. Rows are found by title, so their order does not matter.
    for (const [title, route, firstTab] of [
      ['高考英语核心短语', '/reviewInfoPage', '学情分析'],
      ['中国近代史随堂测验', '/examinInfoPage', '考情分析'],
    ] as const) {
      await tapLocksFree(p);
      await page.getByTestId('workbench-publish-row').filter({ hasText: title }).click();
      const info = top(p, route);
      await info.getByText(title).first().waitFor();
      await info.getByText(firstTab, { exact: true }).first().waitFor();
      await p.goBack();
      await info.waitFor({ state: 'detached' });
    }
  });

  it("reloaded at its address, shows the teacher's workbench once the user's information arrives", async () => {
    const p = s.page;
    // the home below is built by the reload too: the page opens before the session is checked
    await p.evaluate(() => history.replaceState(history.state, '', '#/studyContent'));
    // replaceState changes the address without leading the running app there; the reload is what
    // makes it start from that address.
    await p.reload();
    const page = top(p, '/studyContent');
    await page.getByText('近期发布', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('workbench-publish-row').count()).toBe(6);
    // Finds a module by its exact name, whatever its place. The locator given to has is matched
    // inside each module, although it is built from the page.
    const line = (name: string) => page.getByTestId('workbench-module').filter({ has: p.getByTestId('workbench-module-name').getByText(name, { exact: true }) }).getByTestId('workbench-module-line');
    await expect.poll(() => line('闪卡学习').textContent()).toContain('2人');
    expect(await line('阅读学习').textContent()).not.toBe('暂无进行中');
    await tapLocksFree(p);
    await page.getByTestId('workbench-module').filter({ hasText: '阅读学习' }).click();
    // The teacher's route shows that the reloaded page knows the role when a module is tapped, not
    // just when the figures are drawn.
    await top(p, '/moreStudyManage').waitFor();
    await p.goBack();
    await top(p, '/moreStudyManage').waitFor({ state: 'detached' });
  });

  it('a module shows the same figures in the list and the grid', async () => {
    const p = s.page;
    const page = top(p, '/studyContent');
    if (!(await page.isVisible())) await openWorkbench(p);
    // Maps each module's name to its line of figures, so the two layouts are compared by name and
    // their order plays no part. It waits for all seven first, since all() takes what is there
    // without waiting.
    const figures = async (testId: string) => {
      await expect.poll(() => page.getByTestId(testId).count()).toBe(7);
      const out: Record<string, string> = {};
      for (const el of await page.getByTestId(testId).all()) out[(await el.getByTestId('workbench-module-name').textContent())!] = (await el.getByTestId('workbench-module-line').textContent())!;
      return out;
    };
    const list = await figures('workbench-module');
    // the seeded teacher set no audio or video course
    expect([list['音频学习'], list['视频课学习']]).toEqual(['暂无内容', '暂无内容']);
    await tapLocksFree(p);
    await page.getByTestId('workbench-menu').click();
    const drawer = page.getByTestId('workbench-drawer');
    await drawer.getByTestId('workbench-layout-grid').click();
    await drawer.getByTestId('workbench-drawer-close').click();
    await drawer.waitFor({ state: 'detached' });
    await closeWorkbench(p);
    await openWorkbench(p);
    await top(p, '/studyContent').getByTestId('workbench-grid').waitFor();
    const grid = await figures('workbench-tile');
    // The grid's text has to be part of the list's: a tile reading 2人 passes if the list's line
    // contains 2人. The name stands on both sides so that a failure tells which module differs.
    for (const [name, text] of Object.entries(grid)) {
      // the grid shows of a teacher's module only the people online, as the list's end does
      if (list[name] === '暂无内容') expect([name, text]).toEqual([name, '暂无内容']);
      else expect([name, list[name]]).toEqual([name, expect.stringContaining(text)]);
    }
    await shotsInBothThemes(s, 'workbench-teacher-grid');
  });
});
