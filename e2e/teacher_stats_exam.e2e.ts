// The statistics of a finished exam task, as its teacher follows them: the seeded demo student
// (70 of 100) and the partner (90) took it with different answers. The dashboard, the ranking,
// the question list with one question's analysis, a student's answer sheet and the removal; a
// tab whose request fails after the teacher left it; and a teacher who joined the exam.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, painted, passwordToken, restartAs, startSession, tapLocksFree } from './harness';
import { closeSession, settled, shotsWithoutToasts } from './box_session';
import { openRoute } from './dev_hook';
import { TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { EXAM_KIND, addTeacher, taskOf } from '../server/routes/teacher_task_store';
import { formatTime } from '../server/reply_kit';
import { routeOnTop as page, toastLine as toast } from './screen';

/**
 * Set once in beforeAll and shared by the helpers and tests below. The tests build on each other's
 * data: the ranking test removes the partner from the exam, and the last test expects figures for
 * the one student left, so their order matters.
 */
let s: AppSession;
// Starting the session gets a minute, well above Vitest's default limit for a hook.
beforeAll(async () => {
  s = await startSession();
}, 60_000);
// The arrow function reads s when the hook runs. Passing the result of closeSession(s) instead
// would call it while the module loads, before s is assigned.
afterAll(() => closeSession(s));

const EXAM = '中国近代史随堂测验';
/**
 * A locator is resolved again at each use, so one held in a variable also finds the next dialog
 * opened after the first has gone.
 */
const dialog = (p: Page) => p.getByTestId('full-screen-dialog');
/**
 * A function and not a constant, since s has no value until beforeAll has run.
 */
const db = () => s.standIn.built.db;
/**
 * allTextContents does not wait for elements: it returns what is in the page now, perhaps an empty
 * list. The first read after a page or tab opens is therefore polled, and the reads after it can
 * be made once.
 */
const texts = (l: ReturnType<Page['locator']>) => l.allTextContents();
const shots = (name: string) => shotsWithoutToasts(s, name);

async function signInAs(p: Page, mobile: string, password: string): Promise<void> {
  await restartAs(s, p, await passwordToken(s, mobile, password), mobile);
}

/**
 * The id is looked up by name at each call, so no test depends on the number the seeding gave the
 * paper. get returns undefined when no row matches, and the first field read would then throw.
 */
const exam = () => db().prepare('SELECT id, name FROM ex_papers WHERE name = ?').get(EXAM) as { id: number; name: string };

/** The exam's info page as the task list opens it, on its first tab. */
async function openExam(p: Page, sourceType = 0): Promise<ReturnType<typeof page>> {
  const e = exam();
  await openRoute(p, '/examinInfoPage', { examItem: { examId: e.id, examName: e.name, sourceType } });
  const info = page(p, '/examinInfoPage');
  // The tab's title shows that the page is up, not that its figures have arrived, so callers still
  // poll for the data.
  await info.getByText('考情分析', { exact: true }).waitFor();
  return info;
}

/**
 * Goes back from the page and waits until it has left the DOM, so that the next test does not
 * start with this one still open.
 */
async function leave(p: Page, info: ReturnType<typeof page>): Promise<void> {
  await tapLocksFree(p);
  await info.getByTestId('app-bar-back').first().click();
  await info.waitFor({ state: 'detached' });
}

/**
 * Returns right after the tap, without waiting for the pager to slide or the tab's data to load.
 * The caller polls for what it needs.
 */
async function tab(p: Page, info: ReturnType<typeof page>, title: string): Promise<void> {
  await tapLocksFree(p);
  await info.getByText(title, { exact: true }).click();
}

/** Whether the element stands inside the screen's width (a tab's pager scrolled to it). */
async function onScreen(l: ReturnType<Page['locator']>): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which counts as off screen.
  const box = await l.boundingBox();
  const width = l.page().viewportSize()!.width;
  // The full width has to fit. On a screen 400 wide, a row at x 16 with width 368 ends at 384 and
  // passes, while the same row one page to the right starts at 416 and fails. The vertical
  // position is not checked.
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** The tiles of a card: each label with its value. */
const tiles = async (card: ReturnType<Page['locator']>) => {
  // Titles and values are read as two lists and paired by position, so a card must hold them in
  // the same order and number. The two reads are separate moments, which is why a card still
  // loading is polled.
  const titles = await texts(card.getByTestId('figure-title'));
  const vals = await texts(card.getByTestId('figure-value'));
  return titles.map((t, i) => `${t} ${vals[i]}`);
};

describe('a finished exam two students took', () => {
  beforeAll(async () => {
    // One sign-in serves the first four tests, each of which opens the exam page anew. The last
    // test signs in as the other teacher.
    await signInAs(s.page, TEACHER_MOBILE, TEACHER_PASSWORD);
  });

  it('the dashboard shows their bands, rates and scores', async () => {
    const p = s.page;
    const info = await openExam(p);
    const overview = info.getByTestId('exam-overview');
    // Polled until the reply has filled the card. Both students handed in, so the rate is 2 of 2.
    await expect.poll(() => tiles(overview)).toEqual(['考试人数 2', '交卷人数 2', '交卷率 100%']);
    // With two scores, the mean and the median are both (70 + 90) / 2 = 80. Only the 90 reaches
    // 80% of the 100 points, so the excellent rate is 1 of 2, while both scores pass.
    expect(await tiles(info.getByTestId('exam-scores'))).toEqual(['最高分 90', '最低分 70', '平均分数 80', '得分中位数 80', '优秀率 50%', '及格率 100%']);
    const bands = info.getByTestId('exam-bands');
    // Both scores sit on a band's edge and count in the upper band: 90 falls in 90-100 and 70 in
    // 70-80, so a band includes its lower bound.
    expect(await texts(bands.getByTestId('band-count'))).toEqual(['1人', '0人', '1人', '0人', '0人']);
    expect(await texts(bands.getByTestId('band-title'))).toEqual(['优异', '优秀', '良好', '及格', '不及格']);
    const ring = info.getByTestId('exam-ring');
    expect(await texts(ring.getByTestId('band-range'))).toEqual(['90-100', '80-90', '70-80', '60-70', '0-60']);
    expect(await texts(ring.getByTestId('band-share'))).toEqual(['50%', '0%', '50%', '0%', '0%']);
    // the notes: live for the overview, the latest hand-in for the others
    const last = db().prepare('SELECT MAX(a.finished_at) FROM ex_attempts a WHERE a.paper_id = ?').pluck().get(exam().id) as number;
    // The expected text comes from the server's own formatTime and the stored hand-in time, so it
    // holds whatever the clock was when the data was seeded.
    const noted = `数据更新至 ${formatTime(last).slice(0, 16)}`;
    expect(await texts(info.getByTestId('stats-card-note'))).toEqual(['实时更新', noted, noted, noted]);
    // the bars stand on a fixed scale: a band of half the students is half as high as a full one
    const heights = await bands.getByTestId('band-fill').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Checked first because two bars of height 0 would also pass the equality below. Bars 0 and 2
    // stand for one student each, bar 1 for none.
    expect(heights[0]).toBeGreaterThan(0);
    expect(heights[0]).toBeCloseTo(heights[2], 1);
    expect(heights[1]).toBe(0);
    await shots('teacher-exam-dashboard');

    await tapLocksFree(p);
    // Looked up inside the scores card, because the help text checked next explains that card's
    // rates.
    await info.getByTestId('exam-scores').getByTestId('stats-help').click();
    await expect.poll(() => p.getByTestId('stats-help-text').textContent()).toContain('5.优秀率：得分达到试卷总分80%的人数占比；');
    await settled(p);
    await s.shot('teacher-exam-dashboard-help');
    await p.getByTestId('stats-help-ok').click();
    // The help has to be gone before leave taps the back button of the page beneath it.
    await p.getByTestId('stats-help-text').waitFor({ state: 'detached' });

    await leave(p, info);
  });

  it("a question's analysis shows the right letters and the class's rate", async () => {
    const p = s.page;
    const info = await openExam(p);
    await tab(p, info, '题目详情');
    const rows = info.getByTestId('exam-question-row');
    await expect.poll(() => rows.count()).toBe(8);
    // The rows can be in the DOM while the pager is still sliding, so their count alone does not
    // show that the tab is in view.
    await expect.poll(() => onScreen(rows.first())).toBe(true);
    expect(await texts(info.getByTestId('exam-question-type'))).toEqual(['单选题', '单选题', '单选题', '单选题', '多选题', '多选题', '判断题', '判断题']);
    // nth counts from 0, so this is the sixth question. The demo student chose A and B where A, B
    // and C are right; a half-chosen answer does not count as right, which leaves 1 of 2.
    expect(await rows.nth(5).getByTestId('exam-question-figures').textContent()).toBe('正确率50%   1人答对   分值20');
    expect(await rows.nth(0).getByTestId('exam-question-figures').textContent()).toBe('正确率100%   2人答对   分值10');
    await shots('teacher-exam-questions');

    await tapLocksFree(p);
    await rows.nth(5).click();
    const d = dialog(p);
    await expect.poll(() => tiles(d.getByTestId('exam-question-stats'))).toEqual(['交卷人数 2', '答对人数 1', '正确率 50%']);
    const options = d.getByTestId('exam-question-option');
    expect(await texts(d.getByTestId('exam-option-letter'))).toEqual(['A', 'B', 'C', 'D']);
    // The marks on the options and the letters in the answer line are two renderings of the same
    // key, and they have to agree: A, B and C right, D not.
    expect(await options.evaluateAll((els) => els.map((e) => e.getAttribute('data-right')))).toEqual(['1', '1', '1', '0']);
    expect(await d.getByTestId('exam-question-right').textContent()).toBe('ABC');
    await d.getByText('割让台湾是《马关条约》的内容。').waitFor();
    await shots('teacher-exam-question-analysis');
    await tapLocksFree(p);
    await d.getByTestId('app-bar-back').click();
    await d.waitFor({ state: 'detached' });
    // Closing the analysis must return to the list still in place, not leave the exam page.
    expect(await rows.count()).toBe(8);
    await leave(p, info);
  });

  it("the ranking puts 90 above 70; a student's answer sheet shows their choices; removing them closes it and drops their row", async () => {
    const p = s.page;
    const info = await openExam(p);
    await tab(p, info, '考试排行');
    const ranking = info.getByTestId('stats-ranking');
    await expect.poll(() => texts(ranking.getByTestId('stats-rank-name'))).toEqual(['学习伙伴小林', '松果同学']);
    expect(await texts(ranking.getByTestId('stats-rank-score'))).toEqual(['90分', '70分']);
    await tab(p, info, '成员管理');
    const students = info.getByTestId('stats-student-row');
    // arrayContaining checks that both names are there without fixing their order. For the same
    // reason the rows below are picked by name and not by position.
    await expect.poll(() => texts(info.getByTestId('stats-student-name'))).toEqual(expect.arrayContaining(['松果同学', '学习伙伴小林']));
    await tapLocksFree(p);
    await students.filter({ hasText: '松果同学' }).click();
    const d = dialog(p);
    await expect.poll(() => d.getByTestId('exam-student-score').getByTestId('figure-value').textContent()).toBe('70');
    // The rank agrees with the ranking tab: 70 comes second, after the partner's 90.
    expect(await d.getByTestId('exam-student-rank').getByTestId('figure-value').textContent()).toBe('2');
    expect(await d.getByTestId('exam-student-time').getByTestId('figure-value').textContent()).toBe('20min50s');
    expect(await d.getByTestId('exam-student-name').textContent()).toBe('松果同学');
    // their own answers: the third question wrong (B for A), the sixth only half chosen, the last right
    const mine = (n: number) => d.getByTestId(`review-${n}-mine`);
    expect(await mine(1).textContent()).toBe('A');
    expect(await mine(3).textContent()).toBe('B');
    expect(await mine(6).textContent()).toBe('A,B');
    expect(await d.getByTestId('review-6-correct').textContent()).toBe('A,B,C');
    // getComputedStyle reports colours in rgb form, whatever notation the stylesheet uses. The
    // wrong answer is checked in red here, the right one in green below.
    expect(await mine(3).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 155, 147)');
    expect(await mine(8).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(99, 183, 105)');
    await d.getByText('作答答案：').first().waitFor();
    await shots('teacher-exam-answer-sheet');

    // the partner's sheet, removed from the exam from inside it
    await tapLocksFree(p);
    await d.getByTestId('app-bar-back').click();
    await d.waitFor({ state: 'detached' });
    await tapLocksFree(p);
    await students.filter({ hasText: '学习伙伴小林' }).click();
    await expect.poll(() => d.getByTestId('exam-student-score').getByTestId('figure-value').textContent()).toBe('90');
    await tapLocksFree(p);
    await d.getByTestId('exam-student-more').click();
    // The separator's id shares the prefix of the menu entries, so it is excluded to leave just
    // the entries themselves.
    await expect.poll(() => texts(p.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])'))).toEqual(['移出考试', '取消']);
    await p.getByTestId('more-select-0').click();
    const confirm = p.getByTestId('center-dialog');
    await confirm.getByText('移出后该学生将不能访问内容进行考试，确定移出吗？').waitFor();
    expect(await confirm.getByText('移出提示').count()).toBe(1);
    await tapLocksFree(p);
    await confirm.getByTestId('dialog-button-2').click();
    await toast(p, '移出成功').waitFor();
    await d.waitFor({ state: 'detached' });
    // The list behind the closed sheet has to drop the row by itself; the page is not reopened.
    await expect.poll(() => texts(info.getByTestId('stats-student-name'))).toEqual(['松果同学']);
    const partner = db().prepare("SELECT id FROM users WHERE mobile = '13800138001'").pluck().get() as number;
    // Reading the table shows that the student is no longer a receiver of the exam, which the
    // shorter list on screen could not prove.
    expect(db().prepare('SELECT COUNT(*) FROM ex_receivers WHERE paper_id = ? AND user_id = ?').pluck().get(exam().id, partner)).toBe(0);
    await leave(p, info);
  });

  it('a dashboard whose request fails after the teacher switched tabs pops no page; on screen it leaves', async () => {
    const p = s.page;
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so release is the real resolver from here on. The empty
    // function above merely gives the variable a value of the right type until then.
    const held = new Promise<void>((r) => (release = r));
    // Installed before the page opens so that the dashboard's first request is caught, and held
    // back until the test has moved to another tab.
    await p.route('**/api/admin/teacher/exam/getAnalysisData', async (r) => {
      await held;
      // The failure is in the body: HTTP status 200 with code 500 and ok false, so the app has to
      // read the reply to notice it.
      await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null, ok: false }) });
    });
    try {
      const info = await openExam(p);
      await tab(p, info, '成员管理');
      await info.getByTestId('stats-members').waitFor();
      // The wait is registered before release, since a reply that arrived first would be missed.
      const answered = p.waitForResponse('**/api/admin/teacher/exam/getAnalysisData');
      release();
      await answered;
      // The checks below look for something that must not happen, so the page first gets time to
      // react to the reply. Without this they could pass simply by being early.
      await painted(p);
      expect(await toast(p, '考试数据异常').count()).toBe(0);
      expect(await info.getByTestId('stats-members').isVisible()).toBe(true);
      expect(await p.evaluate(() => (window as unknown as { __dev: { route: string } }).__dev.route)).toBe('/examinInfoPage');

      // the same failure while the dashboard is on screen: the message, and back to the page before
      await tab(p, info, '考情分析');
      await toast(p, '考试数据异常').waitFor();
      // The page closes itself here, so this test does not call leave.
      await info.waitFor({ state: 'detached' });
    } finally {
      // In finally, so that a failed check does not leave the faked reply in place for the next
      // test.
      await p.unroute('**/api/admin/teacher/exam/getAnalysisData');
    }
    await settled(p);
  });

  it('a teacher who joined the exam sees the figures, worked out again without the removed partner', async () => {
    const p = s.page;
    const task = taskOf(db(), EXAM_KIND, exam().id)!;
    const second = db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(TEACHER2_MOBILE) as number;
    // The second teacher joins straight through the store, before signing in, so the exam is
    // already theirs when the page opens.
    addTeacher(db(), s.standIn.built.standIn.now(), task, second);
    await signInAs(p, TEACHER2_MOBILE, TEACHER2_PASSWORD);
    const info = await openExam(p, 1);
    // the demo student alone is left: 70 points, the third question answered wrong
    await expect.poll(() => tiles(info.getByTestId('exam-overview'))).toEqual(['考试人数 1', '交卷人数 1', '交卷率 100%']);
    // With one score, highest, lowest, mean and median are all 70. It lies below the 80 needed for
    // excellent, hence 0%, but still passes.
    expect(await tiles(info.getByTestId('exam-scores'))).toEqual(['最高分 70', '最低分 70', '平均分数 70', '得分中位数 70', '优秀率 0%', '及格率 100%']);
    expect(await texts(info.getByTestId('exam-bands').getByTestId('band-count'))).toEqual(['0人', '0人', '1人', '0人', '0人']);
    await tab(p, info, '题目详情');
    await expect.poll(() => info.getByTestId('exam-question-figures').allTextContents()).toHaveLength(8);
    expect(await info.getByTestId('exam-question-figures').nth(2).textContent()).toBe('正确率0%   0人答对   分值10');
    await shots('teacher-exam-joined-teacher');

    // the student's answer sheet reads as for the creator, but the removal is the creator's alone
    await tab(p, info, '成员管理');
    await expect.poll(() => texts(info.getByTestId('stats-student-name'))).toEqual(['松果同学']);
    expect(await info.getByTestId('stats-student-more').count()).toBe(0);
    await tapLocksFree(p);
    await info.getByTestId('stats-student-row').first().click();
    const d = dialog(p);
    await expect.poll(() => d.getByTestId('exam-student-score').getByTestId('figure-value').textContent()).toBe('70');
    // The same 70 points ranked second before; with the 90 gone they rank first.
    expect(await d.getByTestId('exam-student-rank').getByTestId('figure-value').textContent()).toBe('1');
    await tapLocksFree(p);
    await d.getByTestId('exam-student-more').click();
    await p.getByTestId('more-select-0').click();
    await tapLocksFree(p);
    // Registered before the confirming tap so that the reply cannot slip past.
    const refused = p.waitForResponse('**/api/admin/teacher/exam/remove-member');
    await p.getByTestId('center-dialog').getByTestId('dialog-button-2').click();
    expect(((await (await refused).json()) as { ok: boolean }).ok).toBe(false);
    await painted(p);
    // After the refusal the sheet stays open and the receiver is still stored, unlike the
    // creator's removal, which closed the sheet and deleted the row.
    expect(await d.isVisible()).toBe(true);
    expect(db().prepare('SELECT COUNT(*) FROM ex_receivers WHERE paper_id = ?').pluck().get(exam().id)).toBe(1);
  });
});
