// The student study centre: adding an own box to the review list and studying it from the list,
// studying the seeded teacher's practice task with figures of the student's own, and the
// teacher's view of the centre.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, passwordToken, restartWith, sessionStore, startSession, tapLocksFree } from './harness';
import { closeSession, settled, shotsWithoutToasts, signedIn } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { routeOnTop as page, toastLine as toast } from './screen';

/**
 * Shared by the tests, which need their order: the second carries on in the page the first signed
 * in as the student, and the last signs that same page in as the teacher.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

/**
 * A function and not a constant, because the session does not exist until beforeAll has run.
 */
const db = () => s.standIn.built.db;
/**
 * Takes the first box with this title, so titles looked up here must be unique. The owner lets the
 * practice test tell the teacher's rows from the student's.
 */
const boxOf = (title: string) => db().prepare('SELECT id, user_id AS owner FROM lib_boxes WHERE title = ?').get(title) as { id: number; owner: number };
/**
 * Matches the whole title, so a box whose longer title contains this one is not picked up. The
 * search stays within the given route's page, as other pages can hold cards of the same box.
 */
const card = (p: Page, route: string, title: string) => page(p, route).getByTestId('study-card').filter({ has: p.getByTestId('study-title').getByText(title, { exact: true }) });
const shots = (name: string) => shotsWithoutToasts(s, name);

describe('the student study centre', () => {
  it('adds an own box to the review list, studies it from the list and sees its status and counts change', async () => {
    const p = s.page;
    await s.open('#/home', await signedIn(s, 0));
    await devHookReady(p);
    await openRoute(p, '/studyManagePage');
    const centre = page(p, '/studyManagePage');
    await centre.getByText('我的学习').waitFor();
    const review = centre.getByTestId('study-kind').filter({ hasText: '复习记忆' });
    // the teacher's review task is under way (its seeded study)
    await expect.poll(() => review.getByTestId('study-kind-line').textContent()).toBe('复习记忆 2学习中 1已结束 0');
    await shots('study-centre');

    await review.click();
    const list = page(p, '/reviewView');
    await list.getByText('闪卡学习').waitFor();
    await card(p, '/reviewView', '高考英语核心短语').waitFor();
    const formulas = boxOf('考研数学公式');
    // With pluck the query returns the bare number instead of a row. The counts expected further
    // down are built from it, so the test does not depend on the size of the seeded box.
    const cards = db().prepare('SELECT COUNT(*) FROM lib_cards WHERE box_id = ? AND status = 0').pluck().get(formulas.id) as number;

    await list.getByTestId('study-add').click();
    await p.getByTestId('memory-mode-1').click();
    await p.getByTestId(`item_c_${formulas.id}`).click();
    await p.getByTestId('box-confirm').click();
    await toast(p, '添加成功').waitFor();
    // A locator is looked up again at each use, so this one still finds the card after its button
    // and figures have changed.
    const added = card(p, '/reviewView', '考研数学公式');
    await added.getByTestId('study-start').getByText('开始复习').waitFor();
    expect(await added.getByTestId('study-count').textContent()).toBe(`📈${cards}知识点`);
    await shots('study-list-review');

    // one card rated "mastered" in the first round, then back to the list
    await tapLocksFree(p);
    await added.getByTestId('study-start').click();
    const begin = page(p, '/reviewBegin');
    await begin.getByTestId('review-start').click();
    const study = page(p, '/reviewStudy');
    await study.getByTestId('review-counter').getByText(`1 / ${cards}`).waitFor();
    await study.getByTestId('review-show').click();
    await study.getByTestId('review-level-1').click();
    await study.getByTestId('review-counter').getByText(`2 / ${cards}`).waitFor();
    // Waits until the rating is stored, found through the round it belongs to, before going back
    // to a list whose figures depend on it.
    await expect.poll(() => db().prepare('SELECT COUNT(*) FROM rv_details d JOIN rv_rounds r ON r.id = d.round_id WHERE r.cassette_id = ?').pluck().get(formulas.id)).toBe(1);
    // Goes back one page at a time until the list shows, without assuming how many pages lie
    // between. Two test ids are accepted because the pages do not all share the same back button,
    // and the active-page class keeps the click off pages underneath.
    while (!(await list.isVisible())) {
      await tapLocksFree(p);
      await p.locator('.get-page--active [data-testid="app-bar-back"], .get-page--active [data-testid="review-back"]').first().click();
    }
    await expect.poll(() => added.getByTestId('study-pending').textContent()).toBe(`本轮待学${cards - 1}`);
    // One mastered card out of the whole box, rounded to a whole percentage. A box of 8 cards, for
    // example, would leave 7 pending and show 13%, since 12.5 rounds up.
    expect(await added.getByTestId('study-figures').textContent()).toBe(`多轮已掌握1掌握率${Math.round((100 * 1) / cards)}%`);
    // the "复习中" tab builds its list when first shown: the record under way is in it
    await list.getByText('复习中', { exact: true }).click();
    const going = list.getByTestId('study-list-2');
    await going.getByTestId('study-title').getByText('考研数学公式', { exact: true }).waitFor();
    // with the teacher's task, under way from its seeded study
    expect((await going.getByTestId('study-title').allTextContents()).sort()).toEqual(['考研数学公式', '高考英语核心短语'].sort());
    await shots('study-list-review-started');

    // its menu, and deleting it
    await tapLocksFree(p);
    // Searched within the list of records under way, so the menu opened belongs to this tab's card
    // and not to one in another tab.
    const mine = going.getByTestId('study-card').filter({ has: p.getByTestId('study-title').getByText('考研数学公式', { exact: true }) });
    await mine.getByTestId('study-more').click();
    // Separators carry the same test id prefix as the entries, so they are left out to compare the
    // entries alone.
    const rows = p.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])');
    await expect.poll(() => rows.allTextContents()).toEqual(['切换长期记忆', '查看收藏', '重新开始', '删除记录', '取消']);
    await shots('study-record-menu');
    // The ids count from 0, so 3 is the fourth entry, 删除记录.
    await p.getByTestId('more-select-3').click();
    await p.getByText('删除后将清空学习记录，确定要删除吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toast(p, '删除成功').waitFor();
    // the teacher's task stays under way
    await expect.poll(() => going.getByTestId('study-title').allTextContents()).toEqual(['高考英语核心短语']);
    // Deleting marks the row and keeps it. Comparing the full list with [1] also shows that the
    // box has exactly one study of this type, with none left active.
    expect(db().prepare('SELECT deleted FROM rv_studies WHERE cassette_id = ? AND study_type = 1').pluck().all(formulas.id)).toEqual([1]);
  });

  it("studies the teacher's practice task; the teacher's own figures stay as they were", async () => {
    const p = s.page;
    await openRoute(p, '/practiceView');
    const list = page(p, '/practiceView');
    const task = card(p, '/practiceView', '高中物理基础选择题');
    await task.waitFor();
    expect(await task.textContent()).toContain('📈6知识点');
    expect(await task.textContent()).toContain('王老师');
    expect(await task.textContent()).toContain('截止日期：');
    await shots('study-list-practice');

    await tapLocksFree(p);
    await task.getByTestId('study-start').click();
    const begin = page(p, '/practiceBegin');
    await begin.getByTestId('begin-start').click();
    const question = p.locator('.get-page--active [data-testid="practice-question"]');
    await question.first().waitFor();
    // Option A is picked without knowing whether it is right, which is why the accuracy check
    // further down accepts two values.
    await p.locator('.get-page--active [data-testid="practice-option-A"]').click();
    await p.locator('.get-page--active [data-testid="practice-next"]').click();
    // The same button first submits the choice and then reads 继续, so this text shows that the
    // answer has been taken.
    await p.locator('.get-page--active [data-testid="practice-next"]').filter({ hasText: '继续' }).waitFor();
    const physics = boxOf('高中物理基础选择题');
    // Counts answers by anyone but the box's owner, so an answer booked to the teacher by mistake
    // would leave this at 0.
    await expect.poll(() => db().prepare('SELECT COUNT(*) FROM pg_answers WHERE box_id = ? AND user_id <> ?').pluck().get(physics.id, physics.owner)).toBe(1);
    while (!(await list.isVisible())) {
      await tapLocksFree(p);
      await p.locator('.get-page--active [data-testid="app-bar-back"]').first().click();
      const sure = p.getByTestId('dialog-button-2');
      // Going back may raise a confirmation instead of leaving the page; if one is showing it is
      // accepted, and the loop then checks for the list again.
      if (await sure.isVisible()) await sure.click();
    }
    // Accuracy is measured over all six questions, not just the one answered: a right answer gives
    // 1/6, or 16.67%, and a wrong one 0.00%.
    await expect.poll(() => task.getByTestId('study-figures').textContent()).toMatch(/^来自王老师1\/6 题✅正确率(16\.67|0\.00)%$/);
    // the teacher's own study of the box: nothing
    expect(db().prepare('SELECT COUNT(*) FROM pg_answers WHERE user_id = ?').pluck().get(physics.owner)).toBe(0);
    // Nor may the teacher have a practice group, so starting the shared task has created nothing
    // under the owner's account.
    expect(db().prepare('SELECT COUNT(*) FROM pg_groups WHERE user_id = ?').pluck().get(physics.owner)).toBe(0);
    await shots('study-list-practice-started');
  });

  it('shows the signed-in teacher the tasks it manages', async () => {
    const p = s.page;
    const token = await passwordToken(s, TEACHER_MOBILE, TEACHER_PASSWORD);
    // the same browser, signed in as the teacher
    await restartWith(p, s.standIn.base, sessionStore(token, TEACHER_MOBILE));
    await devHookReady(p);
    await openRoute(p, '/studyManagePage');
    const centre = page(p, '/studyManagePage');
    await centre.getByText('学习管理').waitFor();
    const line = (name: string) => centre.getByTestId('study-kind').filter({ hasText: name }).getByTestId('study-kind-line');
    // Polled because the figures load after the heading; once this line is filled, the other kinds
    // are read just once.
    await expect.poll(() => line('刷题练习').textContent()).toBe('1 习题集1人1人在线');
    expect(await line('在线考试').textContent()).toBe('3 试卷2人0人在线');
    expect(await line('阅读学习').textContent()).toBe('1 文章1人0人在线');
    // Counted over the whole centre, so no kind of study may carry a badge in the teacher's view.
    expect(await centre.getByTestId('study-kind-badge').count()).toBe(0);
    await settled(p);
    await shots('study-centre-teacher');
  });
});
