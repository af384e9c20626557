// A teacher task's info page, its invitation by link and password, and the teacher search: the
// seeded teacher shares an exam, a student joins by the link, the teacher finds and removes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, codeToken, keepStore, passwordToken, restartAs, sessionStore, startSession, tapLocksFree, tokenOf } from './harness';
import { closeSession, settled, shotsWithoutToasts } from './box_session';
import { openRoute } from './dev_hook';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { routeOnTop as page, toastLine as toast } from './screen';

/**
 * One session serves all the tests, which build on each other: the first leaves the exam's info
 * page open for the second, and the student who joins in the second is removed in the third.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

const db = () => s.standIn.built.db;
const shots = (name: string) => shotsWithoutToasts(s, name);

/** A new account signed in with a texted code, with the given nickname; its session token. */
async function newStudent(mobile: string, nickname: string): Promise<string> {
  // The sign-in comes first because the UPDATE needs the account's row to exist. The nickname is
  // what the teacher later searches for.
  const token = await codeToken(s, mobile);
  db().prepare('UPDATE users SET nickname = ? WHERE mobile = ?').run(nickname, mobile);
  return token;
}

/** The same browser, signed in as another account, at the home page. */
async function signInAs(p: Page, mobile: string, password: string, given?: string): Promise<void> {
  // A token passed in spares a second password sign-in, and the password is then not used. The
  // caller can so share one token between the browser and its own requests.
  await restartAs(s, p, given ?? (await passwordToken(s, mobile, password)), mobile);
}

describe('a teacher task', () => {
  it('opens the exam info page with its tabs, its menu and the search', async () => {
    const p = s.page;
    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    const paper = db().prepare("SELECT id, name FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number; name: string };
    // The page takes the exam from the route's arguments, so the id is looked up by name and not
    // fixed in the test.
    await openRoute(p, '/examinInfoPage', { examItem: { examId: paper.id, examName: paper.name, sourceType: 0 } });
    const info = page(p, '/examinInfoPage');
    await info.getByText('中国近代史单元测验').waitFor();
    for (const t of ['考情分析', '成员管理', '考试排行', '题目详情']) await info.getByText(t, { exact: true }).waitFor();
    await shots('teacher-exam-info');

    await tapLocksFree(p);
    await info.getByTestId('task-info-more').click();
    const sheet = p.getByTestId('bottom-dialog');
    // The selector takes every test id with this prefix, the cancel row included, and leaves out
    // the separator, which shares the prefix. The order of the entries counts.
    await expect.poll(() => sheet.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents()).toEqual(['分享考试', '修改设置', '删除考试', '取消']);
    await p.getByTestId('more-select-cancel').click();
    // The sheet has to be gone before the search icon beneath it is tapped.
    await sheet.waitFor({ state: 'detached' });

    await tapLocksFree(p);
    await info.getByTestId('task-info-search').click();
    const search = page(p, '/teacherSearch');
    const field = search.getByPlaceholder('搜索学生、内容');
    await field.waitFor();
    await settled(p);
    await shots('teacher-search-empty');
    // the exam's questions found by their text, with the class's figures and no edit glyph
    await field.fill('鸦片');
    await field.press('Enter');
    await search.getByTestId('search-tabs').waitFor();
    const found = search.getByTestId('search-content');
    // Exactly one question may match; the lines below then look inside this single result.
    await expect.poll(() => found.count()).toBe(1);
    await found.getByText('第二次鸦片战争期间，英法联军焚毁的皇家园林是？').waitFor();
    expect(await found.getByText('单选题', { exact: true }).count()).toBe(1);
    // Nobody has answered this question right yet, so both class figures are zero. The three
    // spaces between the parts are matched as they stand.
    expect(await found.getByTestId('search-content-figures').textContent()).toBe('正确率0%   0人答对   分值10');
    expect(await found.getByTestId('search-content-more').count()).toBe(0);
    await field.fill('没有这道题');
    await field.press('Enter');
    await search.getByText('暂无搜索内容').waitFor();
    // Searched again after the empty result, so that the picture shows a found question.
    await field.fill('鸦片');
    await field.press('Enter');
    await found.first().waitFor();
    await shots('teacher-search-exam-questions');
    // Leaves the search for the info page, where the next test goes on without opening a route.
    await search.getByTestId('teacher-search-cancel').click();
    await info.getByText('考情分析', { exact: true }).waitFor();
  });

  it('shares the exam with a password; a student opening the link is refused with a wrong one and joins with the right one', async () => {
    const p = s.page;
    const paper = db().prepare("SELECT id, name FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number; name: string };
    const info = page(p, '/examinInfoPage');
    await tapLocksFree(p);
    await info.getByTestId('task-info-more').click();
    await p.getByTestId('more-select-0').click();
    const sheet = p.getByTestId('teacher-share');
    await sheet.getByText('分享给他人').waitFor();
    // The sheet starts with the student's role chosen, so the link copied below is one for a
    // student.
    expect(await sheet.locator('[data-selected="true"]').textContent()).toBe('学生学习');
    await sheet.getByTestId('share-password-switch').click();
    // Waits for the switch to be on before the password input is used.
    await expect.poll(() => sheet.getByTestId('share-password-switch').getAttribute('aria-checked')).toBe('true');
    const input = sheet.getByTestId('share-password-input').locator('input');
    // a tap on the input keeps its focus
    await input.click();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.fill('ab1');
    // No button submits the password: a tap on a label elsewhere in the sheet is enough to have it
    // checked. "ab1" has three characters, one short of four, and brings the toast.
    await sheet.getByText('发送至').click();
    await toast(p, '请输入四位密码').waitFor();
    await input.fill('ab12');
    await sheet.getByText('发送至').click();
    // The same tap with four characters saves the password. It is polled because the write reaches
    // the database some time after the tap; pluck gives the bare value in place of a row.
    await expect.poll(() => db().prepare('SELECT share_password FROM tt_tasks WHERE paper_id = ?').pluck().get(paper.id)).toBe('ab12');
    const link = (await sheet.getByTestId('share-url').textContent()) ?? '';
    expect(link).toMatch(/\/wxgzh\/master-study-share\?shareData=[A-Za-z0-9%]+$/);
    // Guards against a doubled slash where the base address meets the path: a host ending in "t"
    // would give "t//wxgzh", which this pattern finds.
    expect(link).not.toMatch(/[^:]\/\/wxgzh/);
    await shots('teacher-share-sheet');
    // Both clipboard rights must be there before the copy and the later readText. An origin has no
    // slash at its end, while the base does, so it is cut off.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.standIn.base.replace(/\/$/, '') });
    await sheet.getByTestId('share-channel-复制链接').click();
    await toast(p, '链接复制成功，快去分享给好友吧').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // a student opens the link in this browser, signed in to the app
    const mobile = '13700000188';
    const token = await newStudent(mobile, '小周同学');
    // The student's session replaces the teacher's in the browser's store before the link is
    // opened, so the join page meets the student.
    await keepStore(p, sessionStore(token, mobile));
    await p.goto(link);
    await p.locator('#title').getByText('中国近代史单元测验').waitFor();
    await p.locator('#password').fill('zz99');
    await p.locator('#action').click();
    await p.locator('#msg').getByText('密码错误').waitFor();
    await s.shot('teacher-share-join-refused');
    // The right password goes into the same form without a reload, which shows that a refusal
    // leaves the page usable.
    await p.locator('#password').fill('ab12');
    await p.locator('#action').click();
    await p.locator('#msg').getByText('加入成功').waitFor();
    await s.shot('teacher-share-join-done');
    // Asks the service directly with the student's token, so the answer rests on the membership
    // and not on what the browser shows.
    const entered = async () => (await fetch(`${s.standIn.base}api/admin/plumera/exam/exam-detail`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ examId: paper.id }) }).then((r) => r.json())) as { ok: boolean };
    expect((await entered()).ok).toBe(true);

  });

  it('the teacher finds the joined student in the search and removes them ("移出考试"); the row goes and the student can no longer enter', async () => {
    const p = s.page;
    const paper = db().prepare("SELECT id, name FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number; name: string };
    // Takes the newest session of the student who joined in the test above, without which there
    // would be no token to find.
    const token = db().prepare("SELECT s.token FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.mobile = '13700000188' ORDER BY s.created_at DESC").pluck().get() as string;
    const entered = async () => (await fetch(`${s.standIn.base}api/admin/plumera/exam/exam-detail`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ examId: paper.id }) }).then((r) => r.json())) as { ok: boolean };
    // The student can enter before the removal, so the refusal at the end of this test comes from
    // the removal.
    expect((await entered()).ok).toBe(true);
    // The browser still holds the student's session and the join page, so the app is started again
    // as the teacher.
    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    await openRoute(p, '/examinInfoPage', { examItem: { examId: paper.id, examName: paper.name, sourceType: 0 } });
    await tapLocksFree(p);
    await page(p, '/examinInfoPage').getByTestId('task-info-search').click();
    const search = page(p, '/teacherSearch');
    const field = search.getByPlaceholder('搜索学生、内容');
    await field.fill('小周');
    await field.press('Enter');
    await search.getByTestId('search-tabs').waitFor();
    await search.getByTestId('search-tab-1').click();
    const row = search.getByTestId('search-student').filter({ hasText: '小周同学' });
    await row.waitFor();
    // The student has joined but not begun the exam, and the status tells the two apart.
    expect(await row.getByTestId('search-student-status').textContent()).toBe('未开始');
    // Checks the form of the date, not the day, so the test can run on any date; month and day may
    // have one digit.
    expect(await row.getByTestId('search-student-joined').textContent()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日加入考试$/);
    await shots('teacher-search-students');
    await tapLocksFree(p);
    await row.getByTestId('search-student-more').click();
    await p.getByTestId('more-select-0').getByText('移出考试').click();
    await p.getByTestId('center-dialog').getByText('移出后该学生将不能访问内容进行考试，确定移出吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toast(p, '移出成功').waitFor();
    // The row has to go by itself, with no new search. As it was the one match, the empty text
    // follows.
    await row.waitFor({ state: 'detached' });
    await search.getByText('暂无搜索学生').waitFor();
    // The list could drop the row on its own; this asks the service whether the student is really
    // shut out.
    expect((await entered()).ok).toBe(false);
  });

  it('a teacher who joined the review task by a teacher link shares it without the owner\'s controls and cannot change or remove', async () => {
    const p = s.page;
    const task = db().prepare('SELECT t.id, t.cassette_id FROM tt_tasks t JOIN lib_boxes b ON b.id = t.cassette_id WHERE b.title = ? AND t.deleted = 0').get(REVIEW_TASK_TITLE) as { id: number; cassette_id: number };
    // Fetched once and used twice: for the browser's sign-in and for the direct calls further
    // down.
    const token = await passwordToken(s, TEACHER2_MOBILE, TEACHER2_PASSWORD);
    await signInAs(p, TEACHER2_MOBILE, TEACHER2_PASSWORD, token);
    await openRoute(p, '/reviewInfoPage', { studyInfo: { id: task.id, cassetteId: task.cassette_id, studyType: 1, memoryType: 1, userType: 2, sourceType: 1, title: REVIEW_TASK_TITLE } });
    const info = page(p, '/reviewInfoPage');
    await info.getByText('学情分析', { exact: true }).waitFor();
    await tapLocksFree(p);
    await info.getByTestId('task-info-more').click();
    const menu = p.getByTestId('bottom-dialog');
    // An exam's owner was offered settings and deletion in the first test; a teacher who joined
    // gets leaving in their place.
    await expect.poll(() => menu.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents()).toEqual(['分享学习', '退出学习', '取消']);
    await p.getByTestId('more-select-0').click();
    const sheet = p.getByTestId('teacher-share');
    await sheet.getByText('分享给他人').waitFor();
    await expect.poll(() => sheet.getByTestId('share-url').textContent()).toMatch(/shareData=/);
    // count does not wait, so the absence is checked after the link has arrived and the sheet has
    // its data.
    expect(await sheet.getByTestId('share-password-row').count()).toBe(0);
    expect(await sheet.getByTestId('share-url-update').count()).toBe(0);
    await sheet.getByTestId('share-role-teacher').click();
    expect(await sheet.locator('[data-selected="true"]').textContent()).toBe('老师查看');
    await shots('teacher-share-joined');
    await sheet.getByTestId('teacher-share-close').click();
    await sheet.waitFor({ state: 'detached' });

    // the stand-in refuses what the sheet does not offer
    const as2 = sessionStore(token, TEACHER2_MOBILE);
    // Posts as the joined teacher, past the app's screens, so that the service's own refusal is
    // tested and not merely the missing controls.
    const call = async (path: string, body: unknown) => (await fetch(`${s.standIn.base}${path}`, { method: 'POST', headers: { authorization: tokenOf(as2), 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())) as { ok: boolean; message: string };
    const demo = db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").pluck().get() as number;
    expect(await call('api/admin/study/cassette/setting/updateShareInfo', { cassetteId: task.cassette_id, sharePasswordSwitch: 1 })).toMatchObject({ ok: false, message: '仅任务创建者可操作' });
    expect(await call('api/admin/study/cassette/teacher/removeMember', { cassetteId: task.cassette_id, studyType: 1, userType: 1, userId: demo })).toMatchObject({ ok: false, message: '仅任务创建者可操作' });
    // The student's study row is still there, so the refused removal changed nothing.
    expect(db().prepare('SELECT COUNT(*) FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND deleted = 0').pluck().get(demo, task.cassette_id)).toBe(1);
  });
});
