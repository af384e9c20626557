// The member and ranking tabs of a teacher task as the seeded teachers see them: the review
// task's teachers and students, a removal that asks first and takes out the right row, the
// ranking in the stand-in's order under two sorts, and the joined teacher who cannot remove.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, passwordToken, restartAs, startSession, tapLocksFree } from './harness';
import { closeSession, settled, shotsInBothThemes } from './box_session';
import { routeOnTop, toastLine } from './screen';
import { openRoute } from './dev_hook';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { boxCardIds, insertCard, logStudy, refreshBoxCounts, setCardStudyState } from '../server/routes/card_store';
import { insertBox } from '../server/routes/library_area';
import { FINISHED_EXAM } from '../server/seed/demo_teacher_exam_stats';
import { addMember, addStudyTask, saveStudySettings, studyTaskOf, taskMembers } from '../server/routes/teacher_task_store';

/**
 * One session and one database serve the whole file. The review tests follow on from each other:
 * the first removes 小周, the second lets the same student join again, and the third counts the
 * members the others left.
 */
let s: AppSession;
// Starting the session gets a minute, well above Vitest's default limit for a hook.
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

const HOUR = 3_600_000;
const db = () => s.standIn.built.db;
const info = (p: Page) => routeOnTop(p, '/reviewInfoPage');
/**
 * Reads what is on the page at this moment, without waiting, so callers poll it until the list is
 * complete.
 */
const names = (p: Page, testId: string) => info(p).getByTestId(testId).allTextContents();
/** The review task's students as the stand-in keeps them. */
const memberCount = (cassetteId: number) => taskMembers(db(), studyTaskOf(db(), cassetteId, 1)!).length;

/**
 * Kept apart from signInAs because the creator's token is used twice: to sign the page in and to
 * ask the server for the ranking directly.
 */
const tokenOf = (mobile: string, password: string) => passwordToken(s, mobile, password);
const signInAs = (p: Page, token: string, mobile: string) => restartAs(s, p, token, mobile);

async function ranking(token: string, cassetteId: number, sortValue: number): Promise<string[]> {
  const r = await fetch(`${s.standIn.base}api/admin/study/cassette/teacher/learning/ranking`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ cassetteId, current: 1, limit: 20, studyType: 1, memoryType: 1, sortValue }),
  });
  // A reply without records throws here and so fails the test that asked.
  return ((await r.json()) as { data: { records: Array<{ nickname: string }> } }).data.records.map((x) => x.nickname);
}

/** Two more students join the review task (once, whatever the retries); each studies a different share of its cards. */
function moreStudents(): { cassetteId: number; taskId: number } {
  // The task is found through its box's title and study type 1, so no seeded id is fixed here.
  const task = studyTaskOf(db(), db().prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(REVIEW_TASK_TITLE) as number, 1)!;
  const now = s.standIn.built.standIn.now();
  const cards = boxCardIds(db(), task.user_id, task.cassette_id);
  // When the first student already exists, everything below has been done, and repeating it would
  // log the study twice. This return does not restore a membership, so a student who was removed
  // stays removed until a test adds them again.
  if (db().prepare("SELECT 1 FROM users WHERE mobile = '13900003001'").get()) return { cassetteId: task.cassette_id, taskId: task.id };
  const join = (mobile: string, nickname: string) => {
    // lastInsertRowid may be a number or a bigint, hence the conversion.
    const id = Number(db().prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(mobile, nickname, now).lastInsertRowid);
    addMember({ ...s.standIn.built.standIn, now: () => now - HOUR }, task, id);
    return id;
  };
  const zhou = join('13900003001', '小周');
  const wu = join('13900003002', '小吴');
  // 小周 went through four cards today and mastered them, ahead of the seeded student (three of five);
  // 小吴 one card, for longer
  for (const c of cards.slice(0, 4)) logStudy(db(), now, zhou, task.cassette_id, 60, c);
  // State 6 is what makes a card count as mastered. Four of the five cards give the 80% that the
  // ranking test expects.
  for (const c of cards.slice(0, 4)) setCardStudyState(db(), zhou, c, 6);
  // 900 seconds on one card against 4 × 60 = 240 for 小周: this student leads by time but not by
  // mastery, so the two sorts give different orders.
  logStudy(db(), now, wu, task.cassette_id, 900, cards[0]);
  return { cassetteId: task.cassette_id, taskId: task.id };
}

/**
 * The route's argument. In these tests sourceType is 0 for the task's creator and 1 for a teacher
 * who joined.
 */
const studyInfo = (taskId: number, cassetteId: number, sourceType: number) => ({ studyInfo: { id: taskId, cassetteId, studyType: 1, memoryType: 1, title: REVIEW_TASK_TITLE, sourceType } });

async function openTab(p: Page, sourceType: number, tab: string): Promise<void> {
  // Makes sure the two extra students exist before the page loads its lists; on later calls it
  // just returns the ids.
  const { taskId, cassetteId } = moreStudents();
  await openRoute(p, '/reviewInfoPage', studyInfo(taskId, cassetteId, sourceType));
  // If the tab does not appear within 8 seconds, a screenshot, the route and the start of the
  // page's text are recorded first. The error is then thrown again, as otherwise the test would
  // carry on without the page.
  await info(p).getByText(tab, { exact: true }).waitFor({ timeout: 8000 }).catch(async (e) => { await s.shot('debug-stats'); console.log(await p.evaluate(() => location.hash + ' ' + document.body.innerText.slice(0, 500))); throw e; });
  await tapLocksFree(p);
  await info(p).getByText(tab, { exact: true }).click();
  // the tab view has slid to the tab
  const body = info(p).getByTestId(tab === '学习排行' ? 'stats-ranking' : 'stats-members');
  // Both tab bodies may be in the DOM at once, so being present is not enough. A left edge of 0
  // means that the slide has ended and taps will land on the right rows.
  await expect.poll(() => body.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

describe('a review task’s members and ranking', () => {
  // Filled in by the tests themselves. The last one reads it without setting it, so it relies on
  // an earlier test having run.
  let cassetteId = 0;
  let creator = '';

  it('lists the teachers and students; removing a student asks first and takes out that row', async () => {
    const p = s.page;
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block
    // and not as an assignment.
    ({ cassetteId } = moreStudents());
    creator = await tokenOf(TEACHER_MOBILE, TEACHER_PASSWORD);
    await signInAs(p, creator, TEACHER_MOBILE);
    await openTab(p, 0, '成员管理');
    const members = info(p).getByTestId('stats-members');
    await expect.poll(() => names(p, 'stats-teacher-name')).toEqual(['王老师', '李老师']);
    const count = memberCount(cassetteId);
    // The two students added above plus at least one seeded student. With fewer, the removal would
    // hardly show that the other rows stay.
    expect(count).toBeGreaterThanOrEqual(3);
    await expect.poll(() => names(p, 'stats-student-name')).toHaveLength(count);
    await expect.poll(() => members.getByTestId('stats-invite-student-heading').textContent()).toBe(`参与复习的学生（${count}）`);
    await members.getByTestId('stats-initiator').waitFor();
    // The creator's row tells when the task was created, the other teacher's when they joined. The
    // patterns leave the dates open, since they depend on the clock.
    await expect.poll(() => names(p, 'stats-teacher-caption')).toEqual([expect.stringMatching(/^创建于\d{4}年\d{1,2}月\d{1,2}日$/), expect.stringMatching(/^加入于/)]);
    // the creator's own row offers no removal, the joined teacher's does
    await expect.poll(() => members.getByTestId('stats-teacher-more').count()).toBe(1);
    await shotsInBothThemes(s, 'teacher-stats-members');

    // The order on screen is kept, both to find the row to remove and to check afterwards that the
    // other rows did not move.
    const before = await names(p, 'stats-student-name');
    const target = before.indexOf('小周');
    // indexOf gives -1 for a missing name, and nth(-1) means the last element in Playwright.
    // Without this check the test could go on to remove some other student.
    expect(target).toBeGreaterThanOrEqual(0);
    const sheetRows = () => p.getByTestId('bottom-dialog').locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents();
    // Goes as far as the open confirmation and stops there. The caller then taps button 1 to
    // cancel or button 2 to confirm, so both outcomes start from the same steps.
    const askRemoval = async () => {
      await tapLocksFree(p);
      await members.getByTestId('stats-student-row').nth(target).getByTestId('stats-student-more').click();
      await expect.poll(sheetRows).toEqual(['移出学习', '取消']);
      await p.getByTestId('more-select-0').click();
      await p.getByTestId('center-dialog').getByText('移出提示').waitFor();
      await expect.poll(() => p.getByTestId('stats-confirm-message').textContent()).toBe('移出后该学生将不能访问内容进行学习，确定移出吗？');
    };
    // asked and cancelled: nobody leaves
    await askRemoval();
    await settled(p);
    await s.shot('teacher-stats-remove-confirm');
    await p.getByTestId('dialog-button-1').click();
    await p.getByTestId('center-dialog').waitFor({ state: 'detached' });
    // The list is unchanged, so target still points at the same row when the removal is asked for
    // a second time.
    await expect.poll(() => names(p, 'stats-student-name')).toEqual(before);

    await askRemoval();
    await p.getByTestId('dialog-button-2').click();
    // Compared with the earlier list minus one name, so taking out a neighbouring row would fail
    // even though the count would be right.
    await expect.poll(() => names(p, 'stats-student-name')).toEqual(before.filter((n) => n !== '小周'));
    await expect.poll(() => members.getByTestId('stats-invite-student-heading').textContent()).toBe(`参与复习的学生（${count - 1}）`);
    // the stand-in no longer counts 小周 a member
    expect(await ranking(creator, cassetteId, 1)).not.toContain('小周');
  });

  it('ranks the students in the stand-in’s order under the chosen sort', async () => {
    const p = s.page;
    // 小周 was removed above: join again, with the same study
    ({ cassetteId } = moreStudents());
    // This token is for the direct ranking requests. The page itself is still signed in as the
    // creator from the test before.
    creator = await tokenOf(TEACHER_MOBILE, TEACHER_PASSWORD);
    const zhou = db().prepare("SELECT id FROM users WHERE mobile = '13900003001'").pluck().get() as number;
    // moreStudents returns early for a student who already exists, so the membership has to be
    // added again here.
    addMember(s.standIn.built.standIn, studyTaskOf(db(), cassetteId, 1)!, zhou);
    await openTab(p, 0, '学习排行');
    const tab = info(p).getByTestId('stats-ranking');
    const byMastery = await ranking(creator, cassetteId, 1);
    expect(byMastery[0]).toBe('小周');
    await expect.poll(() => names(p, 'stats-rank-name')).toEqual(byMastery);
    await expect.poll(() => tab.getByTestId('stats-sort-label').textContent()).toBe('掌握率高到低');
    const zhouRow = tab.getByTestId('stats-rank-row').filter({ hasText: '小周' });
    // Traced from the logged study: 4 of 5 cards give 80% for both progress and mastery, 4 × 60
    // seconds give 4min, and the four cards were studied today.
    await expect.poll(() => zhouRow.getByTestId('stats-rank-text').textContent()).toBe('进度80%   掌握率80%   时长4min   今日+4');
    await shotsInBothThemes(s, 'teacher-stats-ranking');

    await tapLocksFree(p);
    await tab.getByTestId('stats-sort-bar').click();
    await p.getByTestId('stats-sort-check').waitFor();
    await settled(p);
    await s.shot('teacher-stats-sort-sheet');
    await p.getByTestId('stats-sort-5').click();
    // The sheet must be gone before the list is compared and the page is used again.
    await p.getByTestId('bottom-sheet-open').waitFor({ state: 'detached' });
    // The number in the sort entry's id is the sortValue sent to the server, so page and request
    // ask for the same order.
    const byTime = await ranking(creator, cassetteId, 5);
    expect(byTime[0]).toBe('小吴');
    await expect.poll(() => names(p, 'stats-rank-name')).toEqual(byTime);
    await expect.poll(() => tab.getByTestId('stats-sort-label').textContent()).toBe('学习时长多到少');
  });

  it('shows the joined teacher the lists without any removal', async () => {
    const p = s.page;
    await signInAs(p, await tokenOf(TEACHER2_MOBILE, TEACHER2_PASSWORD), TEACHER2_MOBILE);
    await openTab(p, 1, '成员管理');
    const members = info(p).getByTestId('stats-members');
    // The full list has to be there before the checks below, because a list still empty would also
    // show no removal buttons.
    await expect.poll(() => names(p, 'stats-student-name')).toHaveLength(memberCount(cassetteId));
    await expect.poll(() => names(p, 'stats-teacher-name')).toEqual(['王老师', '李老师']);
    expect(await members.getByTestId('stats-student-more').count()).toBe(0);
    expect(await members.getByTestId('stats-teacher-more').count()).toBe(0);

    await tapLocksFree(p);
    // Tapped directly on the page already open; openTab would load the whole page again.
    await info(p).getByText('学习排行', { exact: true }).click();
    // Waits for all the rows, for the same reason as on the members tab: zero buttons mean nothing
    // while there are no rows.
    await expect.poll(() => names(p, 'stats-rank-name')).toHaveLength(memberCount(cassetteId));
    expect(await info(p).getByTestId('stats-rank-more').count()).toBe(0);
  });
});

describe('a reading task’s members', () => {
  it('asks before it removes a student, then takes out that row', async () => {
    const p = s.page;
    const now = s.standIn.built.standIn.now();
    const teacher = db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(TEACHER_MOBILE) as number;
    // Builds card content as a JSON list of text inserts ending with a line break.
    const doc = (text: string) => JSON.stringify([{ insert: text }, { insert: '\n' }]);
    // Looked up first so that a retry reuses the task and does not create a second box with the
    // same title.
    let task = db().prepare("SELECT t.* FROM tt_tasks t JOIN lib_boxes b ON b.id = t.cassette_id WHERE b.title = '古文阅读任务' AND t.deleted = 0").get() as { id: number; cassette_id: number } | undefined;
    if (!task) {
      // The box and its cards share type 9, and the returned object carries the fields insertCard
      // is given for the box.
      const box = { id: insertBox(db(), now, teacher, { title: '古文阅读任务', type: 9 }), user_id: teacher, type: 9 };
      for (const t of ['出师表', '岳阳楼记']) insertCard(db(), now, box, { type: 9, title: t, content: doc(t) });
      // The cards were inserted directly, so the box's stored counts are brought up to date before
      // a task is built on it.
      refreshBoxCounts(db(), box.id);
      const t = saveStudySettings(db(), now, addStudyTask(db(), now, teacher, box.id, 4), { expiryAt: now + 7 * 24 * HOUR });
      for (const [mobile, name] of [['13900003101', '小郑'], ['13900003102', '小王']]) {
        const id = Number(db().prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(mobile, name, now).lastInsertRowid);
        addMember(s.standIn.built.standIn, t, id);
      }
      task = t;
    }
    await signInAs(p, await tokenOf(TEACHER_MOBILE, TEACHER_PASSWORD), TEACHER_MOBILE);
    await openRoute(p, '/moreStudyInfo', { studyInfo: { id: task.id, cassetteId: task.cassette_id, studyType: 4, memoryType: 1, title: '古文阅读任务', sourceType: 0 } });
    const page = routeOnTop(p, '/moreStudyInfo');
    await page.getByText('成员管理', { exact: true }).waitFor();
    await tapLocksFree(p);
    await page.getByText('成员管理', { exact: true }).click();
    const members = page.getByTestId('stats-members');
    // Waits for the members tab to finish sliding in before a row in it is tapped.
    await expect.poll(() => members.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await expect.poll(() => members.getByTestId('stats-student-name').allTextContents()).toEqual(['小郑', '小王']);
    await expect.poll(() => members.getByTestId('stats-invite-student-heading').textContent()).toBe('参与复习的学生（2）');

    await tapLocksFree(p);
    // The second row is 小王, as the order checked above shows. 小郑 should be left.
    await members.getByTestId('stats-student-row').nth(1).getByTestId('stats-student-more').click();
    await p.getByTestId('more-select-0').filter({ hasText: '移出学习' }).click();
    // the removal waits for the confirmation
    await p.getByTestId('center-dialog').getByText('移出提示').waitFor();
    // While the question is open the store must still hold both students: choosing the menu entry
    // alone must not remove anyone.
    expect(taskMembers(db(), studyTaskOf(db(), task.cassette_id, 4)!)).toHaveLength(2);
    await p.getByTestId('dialog-button-2').click();
    await expect.poll(() => members.getByTestId('stats-student-name').allTextContents()).toEqual(['小郑']);
    // The row has gone from the page; this confirms that the membership has gone from the store as
    // well.
    expect(taskMembers(db(), studyTaskOf(db(), task.cassette_id, 4)!)).toHaveLength(1);
  });
});

describe('an exam’s members and score ranking', () => {
  it('ranks the seeded takers by score, shows their attempts and removes one after asking', async () => {
    const p = s.page;
    // Found by the name the seeding exports, so neither the title nor the id is repeated here.
    const paper = db().prepare('SELECT id FROM ex_papers WHERE name = ?').get(FINISHED_EXAM) as { id: number };
    await signInAs(p, await tokenOf(TEACHER_MOBILE, TEACHER_PASSWORD), TEACHER_MOBILE);
    await openRoute(p, '/examinInfoPage', { examItem: { examId: paper.id, examName: FINISHED_EXAM, sourceType: 0 } });
    const page = routeOnTop(p, '/examinInfoPage');
    // Plays the part of openTab for the exam page, which stays open between tabs. The caller names
    // the body to wait for, and a left edge of 0 shows that it has slid into place.
    const open = async (tab: string, body: string) => {
      await page.getByText(tab, { exact: true }).waitFor();
      await tapLocksFree(p);
      await page.getByText(tab, { exact: true }).click();
      await expect.poll(() => page.getByTestId(body).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    };
    await open('考试排行', 'stats-ranking');
    const ranking = page.getByTestId('stats-ranking');
    // the partner scored 90, the demo student 70
    await expect.poll(() => ranking.getByTestId('stats-rank-score').allTextContents()).toEqual(['90分', '70分']);
    await expect.poll(() => ranking.getByTestId('stats-rank-name').allTextContents()).toEqual(['学习伙伴小林', '松果同学']);
    await expect.poll(() => ranking.getByTestId('stats-sort-label').textContent()).toBe('得分高到低');
    await shotsInBothThemes(s, 'teacher-stats-exam-ranking');
    await tapLocksFree(p);
    await ranking.getByTestId('stats-sort-bar').click();
    // On this page entry 1 sorts from low to high, so the two scores swap places. On the review
    // task, sort value 1 was mastery from high to low: the numbers mean different things on the
    // two pages.
    await p.getByTestId('stats-sort-1').click();
    await expect.poll(() => ranking.getByTestId('stats-rank-score').allTextContents()).toEqual(['70分', '90分']);

    await open('成员管理', 'stats-members');
    const members = page.getByTestId('stats-members');
    await expect.poll(() => members.getByTestId('stats-invite-student-heading').textContent()).toBe('参与考试的学生（2）');
    // Picked by name, so the test does not depend on the order of the member list.
    const partnerRow = members.getByTestId('stats-student-row').filter({ hasText: '学习伙伴小林' });
    await expect.poll(() => partnerRow.getByTestId('stats-student-status').textContent()).toBe('已完成');
    // The status colour is read from a data attribute, which stays the same in either theme.
    expect(await partnerRow.getByTestId('stats-student-status').getAttribute('data-color')).toBe('#2DCB28');
    await expect.poll(() => partnerRow.getByTestId('stats-student-caption').textContent()).toBe('90分');
    await tapLocksFree(p);
    await partnerRow.getByTestId('stats-student-more').click();
    // The text filter makes sure that the first entry is the exam's removal before it is tapped.
    await p.getByTestId('more-select-0').filter({ hasText: '移出考试' }).click();
    await expect.poll(() => p.getByTestId('stats-confirm-message').textContent()).toBe('移出后该学生将不能访问内容进行考试，确定移出吗？');
    await p.getByTestId('dialog-button-2').click();
    await toastLine(p, '移出成功').waitFor();
    // The student who scored 70 stays, which shows that the removal took out the partner's row and
    // no other.
    await expect.poll(() => members.getByTestId('stats-student-name').allTextContents()).toEqual(['松果同学']);
  });
});
