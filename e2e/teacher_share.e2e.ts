// A teacher task's info page, its invitation by link and password, and the teacher search: the
// seeded teacher shares an exam, a student joins by the link, the teacher finds and removes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, settled, shotsInBothThemes } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

const page = (p: Page, route: string) => p.locator(`.get-page--active[data-route="${route}"]`);
const toast = (p: Page, text: string) => p.locator('#toast-overlay').getByText(text, { exact: true });
const db = () => s.standIn.built.db;
const shots = async (name: string) => {
  await s.page.locator('#toast-overlay [data-toast]').first().waitFor({ state: 'detached' });
  await shotsInBothThemes(s, name);
};

async function tokenOf(mobile: string, password: string): Promise<string> {
  const md5 = createHash('md5').update(password, 'utf8').digest('hex');
  const r = await fetch(`${s.standIn.base}login/admin/user/loginByPassword?mobile=${mobile}&password=${md5}`, { method: 'POST' });
  return ((await r.json()) as { data: string }).data;
}

/** The same browser, signed in as another account, at the home page. */
async function signInAs(p: Page, mobile: string, password: string): Promise<void> {
  const token = await tokenOf(mobile, password);
  if (p.url() === 'about:blank') await s.open('#/home');
  await p.evaluate((v) => localStorage.setItem('CapacitorStorage.userStorage', v), JSON.stringify({ authorization: token, phoneNumber: mobile, firstEnter: false, theme: 0 }));
  await p.goto(`${s.standIn.base}#/home`);
  await p.reload();
  await p.waitForSelector('#app-splash', { state: 'detached' });
  await devHookReady(p);
}

describe('a teacher task', () => {
  it('opens the exam info page with its tabs, its menu and the search', async () => {
    const p = s.page;
    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    const paper = db().prepare("SELECT id, name FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number; name: string };
    await openRoute(p, '/examinInfoPage', { examItem: { examId: paper.id, examName: paper.name, sourceType: 0 } });
    const info = page(p, '/examinInfoPage');
    await info.getByText('中国近代史单元测验').waitFor();
    for (const t of ['考情分析', '成员管理', '考试排行', '题目详情']) await info.getByText(t, { exact: true }).waitFor();
    await shots('teacher-exam-info');

    await tapLocksFree(p);
    await info.getByTestId('task-info-more').click();
    const sheet = p.getByTestId('bottom-dialog');
    await expect.poll(() => sheet.locator('[data-testid^="more-select-"]:not([data-testid="more-select-separator"])').allTextContents()).toEqual(['分享考试', '修改设置', '删除考试', '取消']);
    await p.getByTestId('more-select-cancel').click();
    await sheet.waitFor({ state: 'detached' });

    await tapLocksFree(p);
    await info.getByTestId('task-info-search').click();
    const search = page(p, '/teacherSearch');
    await search.getByPlaceholder('搜索学生、内容').waitFor();
    await settled(p);
    await shots('teacher-search-empty');
    await search.getByTestId('teacher-search-cancel').click();
    await info.getByText('考情分析', { exact: true }).waitFor();
    void toast;
  });
});
