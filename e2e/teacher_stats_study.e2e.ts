// The study tabs of the seeded review task as its teachers see them: after the demo student's
// review study on two more days, the dashboard's day series and the student's calendar (paging
// back no further than July 2025) show those days; an edit from the content list
// copies the saved text into its row; the joined teacher sees the figures and cannot delete.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, passwordToken, restartAs, startSession, tapLocksFree } from './harness';
import { closeSession, settled, shotsInBothThemes } from './box_session';
import { routeOnTop } from './screen';
import { openRoute } from './dev_hook';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../server/seed/demo_account';
import { boxCardIds } from '../server/routes/card_store';
import { studyTaskOf, type TeacherTask } from '../server/routes/teacher_task_store';
import { chinaDay } from '../server/china_time';

/**
 * Runs three tests in order on one shared session `s` and one browser page, against an in-process
 * service whose database the tests also read directly. The first test posts the student's reviews
 * straight to the service, signs the teacher in and checks the dashboard and calendar. The second
 * has no sign-in of its own: it carries on from the study page the first left open, and changes a
 * card. The third restarts the app as the other teacher and looks at the same task again.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

/**
 * A function, not a constant, because `s` is only assigned once beforeAll has run.
 */
const db = () => s.standIn.built.db;
const info = (p: Page) => routeOnTop(p, '/reviewInfoPage');
/** The service's days are China-time days, and the calendar opens on China's current month. */
const dayKey = chinaDay;
const chinaMonth = (ms: number) => dayKey(ms).slice(0, 7);
/**
 * Number drops the leading zero, so '2025-07' becomes '2025年7月', the form the calendar's title
 * uses.
 */
const titleOf = (month: string) => `${Number(month.slice(0, 4))}年${Number(month.slice(5, 7))}月`;

/**
 * Talks to the service without the browser. The path is joined to the base as it stands, so
 * callers leave out the leading slash. The HTTP status is not looked at; callers check `ok` in the
 * body.
 */
async function post(token: string, path: string, body: unknown): Promise<{ ok: boolean }> {
  const r = await fetch(`${s.standIn.base}${path}`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { ok: boolean };
}

async function signInAs(p: Page, mobile: string, password: string): Promise<void> {
  await restartAs(s, p, await passwordToken(s, mobile, password), mobile);
}

/**
 * Reads the task anew at each call, through the box that carries the seeded title, so it depends
 * on that title staying unchanged.
 */
const reviewTask = (): TeacherTask => studyTaskOf(db(), db().prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(REVIEW_TASK_TITLE) as number, 1)!;

/**
 * Goes to the page by the dev hook with the ids it needs rather than by tapping through the lists.
 * `sourceType` is 0 for the task's own teacher and 1 for the joined one. Returns once the
 * dashboard is there.
 */
async function openInfo(p: Page, sourceType: number): Promise<void> {
  const t = reviewTask();
  await openRoute(p, '/reviewInfoPage', { studyInfo: { id: t.id, cassetteId: t.cassette_id, studyType: 1, memoryType: 1, title: REVIEW_TASK_TITLE, sourceType } });
  await info(p).getByTestId('study-data-analysis').waitFor();
}

/**
 * A tab's panel can exist while it is still off to the side, so this waits until its left edge is
 * at 0. Rounding ignores a fraction of a pixel.
 */
async function openTab(p: Page, tab: string, testId: string): Promise<void> {
  await tapLocksFree(p);
  await info(p).getByText(tab, { exact: true }).click();
  const body = info(p).getByTestId(testId);
  await expect.poll(() => body.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

describe("a review task's study figures", () => {
  // Kept outside the test body, so a second go of the test finds the entries and does not post the
  // reviews again.
  const studied: number[] = [];

  it('shows the days of the review study on the dashboard and in the student calendar back to July 2025', async () => {
    const p = s.page;
    const t = reviewTask();
    const clock = s.standIn.built.standIn;
    // Bound before `rate` swaps `now`, so `real()` still reads the true time and can be put back
    // afterwards.
    const real = clock.now.bind(clock);
    const demo = await passwordToken(s, DEMO_MOBILE, DEMO_PASSWORD);
    // Highest id first, so `get` returns the student's latest round on this box.
    const round = db().prepare('SELECT id FROM rv_rounds WHERE user_id = (SELECT id FROM users WHERE mobile = ?) AND cassette_id = ? ORDER BY id DESC').pluck().get(DEMO_MOBILE, t.cassette_id) as number;
    const cards = boxCardIds(db(), t.user_id, t.cassette_id);
    // the student reviews a card on the task's first day (before they had studied it) and one today
    const rate = async (at: number, card: number) => {
      // The service runs in this process and shares this clock object, so swapping `now` dates the
      // posted review at `at`.
      clock.now = () => at;
      try {
        expect((await post(demo, 'api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', { cassetteId: t.cassette_id, roundId: round, cardId: card, masteryLevel: 1, studyTime: 30 })).ok).toBe(true);
      } finally {
        // Put back even when the post fails, or later requests would still be dated at `at`.
        clock.now = real;
      }
      studied.push(at);
    };
    if (studied.length === 0) {
      await rate(t.created_at + 30_000, cards[4]);
      await rate(real(), cards[1]);
    }
    const first = t.created_at;
    // Taken once, so every expected day and month below comes from the same instant.
    const now = real();

    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    await openInfo(p, 0);
    const board = info(p).getByTestId('study-data-analysis');
    // both members studied today
    await expect.poll(() => board.getByTestId('today-todayStudyPeopleNum-value').textContent()).toBe('2');
    await board.getByTestId('update-line').waitFor();
    expect(await board.getByTestId('update-line').textContent()).toMatch(/^数据更新至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the day series of "日学习人数": the task's first day has the partner and now the student too
    const chart = board.getByTestId('study-chart');
    // Labels are month and day only: '2025-07-09' is looked for as '07-09'. Waiting for one also
    // makes sure the series has arrived before both lists are read.
    await expect.poll(() => chart.getAttribute('data-labels')).toContain(dayKey(first).slice(5));
    const labels = ((await chart.getAttribute('data-labels')) ?? '').split(',');
    const points = JSON.parse((await chart.getAttribute('data-points')) ?? '[]') as number[];
    expect(labels).toHaveLength(7);
    expect(labels.at(-1)).toBe(dayKey(now).slice(5));
    // Points run parallel to labels, so the label's index picks the day's value. A first day
    // outside the seven shown would give index -1, hence undefined, and fail here.
    expect(points[labels.indexOf(dayKey(first).slice(5))]).toBe(2);
    expect(points.at(-1)).toBe(2);
    expect(await chart.getAttribute('data-max-y')).toBe('10');
    expect(await board.getByTestId('chart-title').textContent()).toBe('日学习人数');
    await settled(p);
    await shotsInBothThemes(s, 'teacher-study-analysis');
    // the help of the base data, left-aligned, closed by "了解了"
    await tapLocksFree(p);
    await board.getByTestId('base-help').click();
    const help = p.getByTestId('center-dialog');
    await help.getByText('3.人均掌握数量：平均每人掌握的笔记卡片', { exact: false }).waitFor();
    await p.getByTestId('help-ok').click();
    await help.waitFor({ state: 'detached' });

    // the student's calendar, from the member tab
    await openTab(p, '成员管理', 'stats-members');
    await tapLocksFree(p);
    await info(p).getByTestId('stats-student-row').filter({ hasText: '松果同学' }).click();
    const detail = p.getByTestId('study-student-info');
    await detail.getByTestId('student-name').getByText('松果同学').waitFor();
    // the seed's two days (joined, today) and the task's first day
    const days = [first, now - 86_400_000, now].map(dayKey);
    const thisMonth = chinaMonth(now);
    // The calendar shows one month, so days of an earlier one drop out, and the set merges a first
    // day that is also yesterday. On 2 August with a first day of 30 July, 08-01 and 08-02 remain
    // and the count reads 2.
    const inMonth = [...new Set(days.filter((d) => d.startsWith(thisMonth)))].sort();
    await expect.poll(async () => (await detail.getByTestId('calendar-studied').evaluateAll((els) => els.map((e) => e.getAttribute('data-date') ?? ''))).sort()).toEqual(inMonth);
    expect(await detail.getByTestId('calendar-count').textContent()).toBe(`本月累计学习 ${inMonth.length} 天`);
    expect(await detail.getByTestId('calendar-title').textContent()).toBe(titleOf(thisMonth));
    expect(await detail.getByTestId('student-studyCardNum-value').textContent()).toBe('5');
    await settled(p);
    await shotsInBothThemes(s, 'teacher-study-student');
    // back month by month past the task's first month to July 2025, and no further
    const taskMonth = dayKey(first).slice(0, 7);
    // January steps to December of the year before: '2026-01' gives '2025-12'. Otherwise the month
    // is padded again, so '2025-10' gives '2025-09'.
    const monthBefore = (m: string) => (Number(m.slice(5)) === 1 ? `${Number(m.slice(0, 4)) - 1}-12` : `${m.slice(0, 4)}-${String(Number(m.slice(5)) - 1).padStart(2, '0')}`);
    // Zero-padded year-month strings sort by time, so plain `>` works. `m` steps back before the
    // tap, so the last pass lands on 2025-07 itself.
    for (let m = thisMonth; m > '2025-07'; ) {
      m = monthBefore(m);
      await tapLocksFree(p);
      await detail.getByTestId('calendar-prev').click();
      await expect.poll(() => detail.getByTestId('calendar-title').textContent()).toBe(titleOf(m));
      // Checked only while passing the task's month. If that is the current month, the loop never
      // meets it, and the list comparison above has covered the day already.
      if (m === taskMonth) await detail.locator(`[data-testid="calendar-studied"][data-date="${dayKey(first)}"]`).waitFor();
    }
    await tapLocksFree(p);
    // One tap beyond the limit. The title should stay the same, so there is no change to wait for;
    // the page is left to settle before the title is read.
    await detail.getByTestId('calendar-prev').click();
    await settled(p);
    expect(await detail.getByTestId('calendar-title').textContent()).toBe('2025年7月');
    // the removal asks with the review kind's action and message; cancelling keeps the student
    await tapLocksFree(p);
    await detail.getByTestId('student-more').click();
    const sheet = p.getByTestId('bottom-dialog');
    // The prefix also matches the separator, which has to be left out to compare only the choices.
    await expect.poll(() => sheet.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents()).toEqual(['移出学习', '取消']);
    await p.getByTestId('more-select-0').click();
    const ask = p.getByTestId('center-dialog');
    await ask.getByText('移出后该学生将不能访问内容进行学习，确定移出吗？').waitFor();
    expect(await ask.getByText('移出提示', { exact: true }).count()).toBe(1);
    await p.getByTestId('dialog-button-1').click();
    await ask.waitFor({ state: 'detached' });
    await tapLocksFree(p);
    // Closing the student's page brings the study page back on top, where the next test begins.
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    expect(await info(p).getByTestId('stats-student-row').filter({ hasText: '松果同学' }).count()).toBe(1);
  });

  it("opens a card's class figures, and an edit copies the saved front into its row", async () => {
    const p = s.page;
    await openTab(p, '笔记详情', 'study-card-list');
    const list = info(p).getByTestId('study-card-list');
    await expect.poll(() => list.getByTestId('content-row').count()).toBe(5);
    // A locator is looked up again at each use, so `row` still finds the first row after the edit
    // has changed its text.
    const row = list.getByTestId('content-row').first();
    await expect.poll(() => row.getByTestId('row-figures').textContent()).toMatch(/^掌握率\d+(\.\d)?% {3}\d人掌握$/);

    await tapLocksFree(p);
    await row.getByTestId('row-front').click();
    const card = p.getByTestId('study-card-data-info');
    await card.getByTestId('detail-figures').waitFor();
    // both members studied the first card
    expect(await card.getByTestId('detail-tile-0-value').textContent()).toBe('2');
    expect(await card.getByTestId('detail-front').textContent()).toContain('be responsible for');
    await settled(p);
    await shotsInBothThemes(s, 'teacher-study-card');
    await tapLocksFree(p);
    await card.getByTestId('app-bar-back').click();
    await card.waitFor({ state: 'detached' });

    await tapLocksFree(p);
    await row.getByTestId('row-more').click();
    const sheet = p.getByTestId('bottom-dialog');
    await expect.poll(() => sheet.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents()).toEqual(['编辑笔记', '删除笔记', '取消']);
    await p.getByTestId('more-select-0').click();
    const editor = routeOnTop(p, '/singleCardEdit');
    await editor.getByTestId('double-edit').waitFor();
    await editor.getByTestId('double-edit-title').locator('.ql-editor').click();
    // The front is a rich-text editor, so it is edited by keyboard: selecting everything first
    // makes the typing replace the old text instead of adding to it.
    await p.keyboard.press('ControlOrMeta+A');
    await p.keyboard.type('be in charge of');
    await editor.getByTestId('card-edit-submit').click();
    await editor.waitFor({ state: 'detached' });
    // The page is not reopened in between, so the new text must reach the row from the edit
    // itself.
    await expect.poll(() => row.getByTestId('row-front').textContent()).toContain('be in charge of');
    // the row keeps its figures, and the card is saved so
    expect(await row.getByTestId('row-figures').textContent()).toMatch(/人掌握$/);
    // The first card by `sortid`, then id, is taken to be the list's first row; its front is
    // stored in `title`.
    const saved = db().prepare('SELECT title FROM lib_cards WHERE box_id = ? ORDER BY sortid, id').pluck().get(reviewTask().cassette_id) as string;
    expect(saved).toContain('be in charge of');
  });

  it('shows the joined teacher the figures, with no edit or delete on the content', async () => {
    const p = s.page;
    await signInAs(p, TEACHER2_MOBILE, TEACHER2_PASSWORD);
    await openInfo(p, 1);
    const board = info(p).getByTestId('study-data-analysis');
    await expect.poll(() => board.getByTestId('today-todayStudyPeopleNum-value').textContent()).toBe('2');
    await openTab(p, '笔记详情', 'study-card-list');
    const list = info(p).getByTestId('study-card-list');
    await expect.poll(() => list.getByTestId('content-row').count()).toBe(5);
    // Means something only after the five rows have been awaited, since a list still loading would
    // have no menu buttons either.
    expect(await list.getByTestId('row-more').count()).toBe(0);
    await settled(p);
    await shotsInBothThemes(s, 'teacher-study-content-joined');
  });
});
