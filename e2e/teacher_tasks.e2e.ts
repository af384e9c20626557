// A teacher's tasks: the exam manage page with the seeded exams, an exam assembled from the
// teacher's question box and its window set, a review task set up from a card box, and a second
// teacher who joined the seeded review task and whose "delete" only leaves it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, INTRO_SEEN, passwordToken, resized, restartWith, serviceAs, SESSION_KEY, sessionStore, standInLater, startSession, storedSession, tapLocksFree, themed } from './harness';
import { closeSession, settled, shotsWithoutToasts } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { studyTaskOf, taskMembers } from '../server/routes/teacher_task_store';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../server/seed/demo_teacher';
import { chinaDayOf } from '../src/util/china_time';
import { expectWheelsCentred, routeOnTop as page, toastLine as toast, lum, wheelsIn } from './screen';

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

const db = () => s.standIn.built.db;
const card = (p: Page, route: string, name: string) => page(p, route).getByTestId('task-card').filter({ has: p.getByTestId('task-name').getByText(name, { exact: true }) });
const shots = (name: string) => shotsWithoutToasts(s, name);

/** The open time sheet's wheels, with its panel colour, the calendar above and "确定" below. */
async function wheelsOnScreen(p: Page) {
  const sheet = p.getByTestId('bottom-sheet-open');
  const around = await sheet.evaluate((el) => ({
    panel: getComputedStyle(el).backgroundColor,
    calendarBottom: el.querySelector('ion-datetime')!.getBoundingClientRect().bottom,
    okTop: el.querySelector('[data-testid="sheet-ok"]')!.getBoundingClientRect().top,
  }));
  return { ...(await wheelsIn(sheet)), ...around };
}

/** Signs the browser in as a teacher account, on the home page. */
async function signInAs(p: Page, mobile: string, password: string): Promise<void> {
  const token = await passwordToken(s, mobile, password);
  const store = { ...sessionStore(token, mobile, { theme: 0 }), ...INTRO_SEEN };
  if (p.url().startsWith(s.standIn.base)) {
    await restartWith(p, s.standIn.base, store);
  } else {
    await s.open('#/home', store);
  }
  await devHookReady(p);
}

describe("a teacher's tasks", () => {
  it('lists the exams, assembles one from the question box and sets its window', async () => {
    const p = s.page;
    // a second go finds the exam its first go made under another name, so the list shows one of this name
    db().prepare("UPDATE ex_papers SET name = '近代史周测（上次）' WHERE name = '近代史周测'").run();
    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    // the study centre opens the teacher's manage page of a kind
    await openRoute(p, '/studyManagePage');
    const centre = page(p, '/studyManagePage');
    await centre.getByTestId('study-kind').filter({ hasText: '在线考试' }).click();
    const manage = page(p, '/examinManage');
    await manage.getByText('学生考试管理').waitFor();
    const open = card(p, '/examinManage', '中国近代史单元测验');
    await open.getByTestId('task-status').getByText('考试中').waitFor();
    expect(await open.getByTestId('task-line').textContent()).toBe('8题10人交卷');
    expect(await card(p, '/examinManage', '中国近代史期中测验').getByTestId('task-status').textContent()).toBe('未开始');
    await shots('teacher-exam-manage');

    // "+" → assembly from the teacher's question box
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史单元测验题'").pluck().get() as number;
    await manage.getByTestId('task-add').click();
    await p.getByText('选择习题集组卷', { exact: true }).click();
    await p.getByTestId(`item_c_${box}`).click();
    await p.getByTestId('box-confirm').click();
    const setting = p.getByTestId('exam-setting');
    await setting.getByTestId('type-row-单选题').waitFor();
    await setting.getByTestId('paper-name').locator('input').fill('近代史周测');
    for (const kind of ['多选题', '判断题']) await setting.getByTestId(`type-row-${kind}`).locator('input').first().fill('0');
    await setting.getByTestId('type-row-单选题').locator('input').first().fill('3');
    await tapLocksFree(p);
    await setting.getByTestId('create-submit').click();
    await toast(p, '组卷成功').waitFor();

    // back on the list: the new exam awaits its set-up
    const fresh = card(p, '/examinManage', '近代史周测');
    await fresh.getByTestId('task-status').getByText('未开始').waitFor();
    expect(await fresh.getByTestId('task-line').textContent()).toBe('3题暂无');
    await tapLocksFree(p);
    await fresh.click();
    const setup = page(p, '/examinAddSeting');
    await setup.getByTestId('setup-minutes').getByText('90分钟').waitFor();
    await setup.getByTestId('setup-minutes-slider').fill('45');
    await expect.poll(() => setup.getByTestId('setup-minutes').textContent()).toBe('45分钟');
    await setup.getByPlaceholder('请输入学科名称').fill('中国近现代史纲要');
    await shots('teacher-exam-setup');

    // confirming the end time unchanged keeps the default week
    await setup.getByTestId('setup-end').click();
    // the calendar and the wheels under it take the sheet's colour, and follow the system into the dark theme
    const parts = async () => {
      const sheet = p.getByTestId('bottom-sheet-open');
      return [
        await sheet.evaluate((e) => getComputedStyle(e).backgroundColor),
        await sheet.locator('ion-datetime').evaluate((e) => getComputedStyle(e).backgroundColor),
        // the wheels' own picker (the calendar's month picker sits in its shadow root)
        await sheet.evaluate((e) => getComputedStyle(e.querySelector('ion-picker')!.parentElement!).backgroundColor),
      ];
    };
    await p.getByTestId('sheet-ok').waitFor();
    expect(await parts()).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await themed(p, 'dark');
    await expect.poll(async () => { const [frame, ...rest] = await parts(); return [lum(frame) < 60, ...rest.map((c) => c === frame)]; }).toEqual([true, true, true]);
    await themed(p, 'light');
    await expect.poll(parts).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    // the hour and minute wheels: the picked row in the middle of the wheel, as many rows above it
    // as below, even fades into the sheet's colour, nothing drawn past the wheel's edges
    for (const vp of [{ width: 375, height: 812 }, { width: 1024, height: 768 }]) {
      for (const scheme of ['light', 'dark'] as const) {
        await resized(p, vp);
        await themed(p, scheme);
        await settled(p);
        const g = await wheelsOnScreen(p);
        const [top, bottom] = g.area;
        const mid = (top + bottom) / 2;
        expectWheelsCentred(g, 2);
        const opaque = g.panel.replace('rgb(', '').replace(')', '');
        for (const fade of g.fadeColours) expect([fade.includes(`rgb(${opaque})`), fade.includes(`rgba(${opaque}, 0)`)]).toEqual([true, true]);
        // the wheel sits midway between the calendar and "确定"
        expect([top >= g.calendarBottom, bottom <= g.okTop]).toEqual([true, true]);
        expect(Math.abs(mid - (g.calendarBottom + g.okTop) / 2)).toBeLessThan(2);
      }
    }
    await themed(p, 'light');
    await resized(p, { width: 375, height: 812 });
    // a tap on a row two below the picked hour turns the wheel to it, settled in the middle like
    // the first, and a tap on the row above turns it back one
    const hours = p.getByTestId('bottom-sheet-open').locator('ion-picker > span > ion-picker-column').first();
    const settledOn = async () => {
      const g = await wheelsOnScreen(p);
      return Math.abs(g.wheels[0].pickedMid - (g.area[0] + g.area[1]) / 2) < 2 ? g.wheels[0].text : 'turning';
    };
    const hour = (await wheelsOnScreen(p)).wheels[0].text!;
    // the hours do not wrap round: late in the day the turns go upwards instead
    const later = (n: number) => String(Number(hour) + (Number(hour) + 2 > 23 ? -n : n)).padStart(2, '0');
    for (const to of [later(2), later(1)]) {
      await hours.locator('ion-picker-column-option').getByText(to, { exact: true }).click();
      await expect.poll(settledOn).toBe(to);
    }
    // the close mark drops what was turned: the page keeps its end time
    const endText = await setup.getByTestId('setup-end-text').textContent();
    await p.getByTestId('sheet-close').click();
    await p.getByTestId('bottom-sheet-open').waitFor({ state: 'detached' });
    expect(await setup.getByTestId('setup-end-text').textContent()).toBe(endText);
    await tapLocksFree(p);
    await setup.getByTestId('setup-end').click();
    await p.getByTestId('sheet-ok').waitFor();
    await shots('teacher-exam-end-sheet');
    await p.getByTestId('sheet-ok').click();
    await tapLocksFree(p);
    await setup.getByTestId('setup-save').click();
    await toast(p, '保存成功').waitFor();
    // a first set-up opens the invitation
    await p.getByTestId('teacher-share').waitFor();
    await p.getByTestId('teacher-share-close').click();
    await fresh.getByTestId('task-status').getByText('考试中').waitFor();
    const paper = db().prepare("SELECT id, exam_time, subject_name, start_at, end_at FROM ex_papers WHERE name = '近代史周测'").get() as { id: number; exam_time: number; subject_name: string; start_at: number; end_at: number };
    expect([paper.exam_time, paper.subject_name]).toEqual([2700, '中国近现代史纲要']);
    expect(paper.end_at - paper.start_at).toBe(7 * 86_400_000);
  });

  it('sets up a review task from a card box; the list shows it running', async () => {
    const p = s.page;
    await openRoute(p, '/reviewManage');
    const manage = page(p, '/reviewManage');
    await manage.getByText('学生闪卡学习管理').waitFor();
    await card(p, '/reviewManage', REVIEW_TASK_TITLE).waitFor();
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '高中化学方程式'").pluck().get() as number;
    await manage.getByTestId('task-add').click();
    await p.getByTestId('memory-mode-1').click();
    await p.getByTestId(`item_c_${box}`).click();
    await p.getByTestId('box-confirm').click();
    await toast(p, '添加成功').waitFor();
    const added = card(p, '/reviewManage', '高中化学方程式');
    await expect.poll(() => added.getByTestId('task-line').textContent()).toBe('多轮复习3笔记暂无复习设置');
    await shots('teacher-review-manage');

    // the service is two days ahead of the device: the page counts from the service's day
    const back = standInLater(s, 2 * 86_400_000);
    await tapLocksFree(p);
    await added.click();
    const setup = page(p, '/reviewAddSeting');
    await setup.getByText('复习设置').waitFor();
    await expect.poll(() => setup.getByTestId('setup-rate').textContent()).toBe('80%');
    // the default deadline: a year after the service's today
    // China's day, as the service counts it, whatever the hour and zone the test runs in
    const today = await p.evaluate(() => new Date(Date.now() + 8 * 3_600_000 + (2 + 365) * 86_400_000).toISOString().slice(0, 10));
    await expect.poll(() => setup.getByTestId('setup-deadline-text').textContent()).toBe(today);
    back();
    expect(await setup.getByTestId('setup-limit').textContent()).toBe('50');
    await shots('teacher-review-setup');
    await tapLocksFree(p);
    await setup.getByTestId('setup-save').click();
    await toast(p, '设置成功').waitFor();
    await p.getByTestId('teacher-share').waitFor();
    await p.getByTestId('teacher-share-close').click();
    await expect.poll(() => added.getByTestId('task-line').textContent()).toBe('多轮复习3笔记暂无0人在学');
    const task = db().prepare('SELECT expiry_at, mastery_rate, set_at FROM tt_tasks WHERE cassette_id = ? AND deleted = 0').get(box) as { expiry_at: number; mastery_rate: number; set_at: number | null };
    expect(task.set_at).not.toBeNull();
    expect(task.mastery_rate).toBe(80);
  });

  it('a set-up whose settings cannot be read says so and saves nothing; the deadline sheet keeps the day it shows', async () => {
    const p = s.page;
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '高中化学方程式'").pluck().get() as number;
    const task = () => studyTaskOf(db(), box, 1)!;
    const store = { [SESSION_KEY]: JSON.stringify(await storedSession(p)) };
    // a deadline already past, stored through the service
    await serviceAs(s, store)('api/admin/study/cassette/setting/insertOrUpdate', { cassetteId: box, studyCassetteId: task().id, expiryTime: '2020-03-01 23:59:59', expiryType: 0, masteryRate: 70, maxStudentPeople: 50 });
    const stored = task().expiry_at;
    const saves: string[] = [];
    p.on('request', (r) => void (r.url().includes('/setting/insertOrUpdate') && saves.push(r.postData() ?? '')));
    const active = p.locator('.get-page--active');

    await p.route('**/setting/findByCassetteId**', (r) => r.fulfill({ json: { code: 500, message: '服务繁忙', data: null, ok: false } }));
    await openRoute(p, '/reviewAddSeting', { cassetteId: box, studyId: task().id });
    await active.getByTestId('setup-unread').getByText('设置读取失败，请重试', { exact: true }).waitFor();
    expect(await active.getByTestId('setup-deadline').count()).toBe(0);
    await tapLocksFree(p);
    await active.getByTestId('setup-save').click();
    await toast(p, '设置读取失败，请重试').waitFor();
    await settled(p);
    expect([saves, task().expiry_at]).toEqual([[], stored]);

    await p.unroute('**/setting/findByCassetteId**');
    await tapLocksFree(p);
    await active.getByTestId('setup-retry').click();
    await expect.poll(() => active.getByTestId('setup-deadline-text').textContent()).toBe('2020-03-01');
    expect(await active.getByTestId('setup-rate').textContent()).toBe('70%');

    const tomorrow = await p.evaluate(() => new Date(Date.now() + 8 * 3_600_000 + 86_400_000).toISOString().slice(0, 10));
    for (const [name, vp] of [['phone', { width: 375, height: 812 }], ['1024', { width: 1024, height: 768 }], ['768', { width: 768, height: 1024 }]] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        await resized(p, vp);
        await themed(p, scheme);
        await tapLocksFree(p);
        await active.getByTestId('setup-deadline').click();
        const sheet = p.getByTestId('bottom-sheet-open');
        const ok = sheet.getByTestId('sheet-ok');
        await ok.waitFor();
        await settled(p);
        // "确定" spans the sheet but for its even margins, its text inside it
        const [sb, ob] = [(await sheet.boundingBox())!, (await ok.boundingBox())!];
        expect(ob.width).toBeGreaterThan(sb.width * 0.75);
        expect(Math.abs(ob.x - sb.x - (sb.x + sb.width - ob.x - ob.width))).toBeLessThan(2);
        expect(ob.height).toBe(50);
        const text = (await ok.getByText('确定', { exact: true }).boundingBox())!;
        expect(text.x).toBeGreaterThan(ob.x);
        expect(text.x + text.width).toBeLessThan(ob.x + ob.width);
        // the calendar offers no past day: it starts on tomorrow, selected
        await expect.poll(() => sheet.locator('ion-datetime').evaluate((el) => (el as HTMLElement & { value?: string }).value?.slice(0, 10))).toBe(tomorrow);
        // the calendar is the sheet's own colour, white in the light theme and dark in the dark one
        const [frame, calendar] = [await sheet.evaluate((e) => getComputedStyle(e).backgroundColor), await sheet.locator('ion-datetime').evaluate((e) => getComputedStyle(e).backgroundColor)];
        expect([calendar, scheme === 'dark' ? lum(calendar) < 60 : calendar === 'rgb(255, 255, 255)']).toEqual([frame, true]);
        await s.shot(`teacher-deadline-sheet-${name}-${scheme}`);
        await ok.click();
        await sheet.waitFor({ state: 'detached' });
        // what the sheet showed is what the page now holds
        await expect.poll(() => active.getByTestId('setup-deadline-text').textContent()).toBe(tomorrow);
      }
    }
    await themed(p, 'light');
    await resized(p, { width: 375, height: 812 });
    await tapLocksFree(p);
    await active.getByTestId('setup-save').click();
    await toast(p, '设置成功').waitFor();
    expect(saves.map((b) => (JSON.parse(b) as { expiryTime: string }).expiryTime)).toEqual([`${tomorrow} 23:59:59`]);
  });

  it("a joined teacher's menu offers no settings, and its delete only leaves the task", async () => {
    const p = s.page;
    await signInAs(p, TEACHER2_MOBILE, TEACHER2_PASSWORD);
    await openRoute(p, '/reviewManage');
    const manage = page(p, '/reviewManage');
    const joined = card(p, '/reviewManage', REVIEW_TASK_TITLE);
    const box = db().prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(REVIEW_TASK_TITLE) as number;
    const members = () => taskMembers(db(), studyTaskOf(db(), box, 1)!).map((m) => m.userId);
    const students = members();
    await expect.poll(() => joined.getByTestId('task-line').textContent()).toMatch(new RegExp(`^多轮复习5笔记${students.length}\\d+人在学$`));
    await tapLocksFree(p);
    await joined.getByTestId('task-more').click();
    await p.getByTestId('more-select-cancel').waitFor();
    const rows = await p.locator('[data-testid^="more-select-"]').allTextContents();
    expect(rows.filter((t) => t !== '')).toEqual(['分享学习', '退出学习', '取消']);
    await shots('teacher-joined-menu');
    await p.getByText('退出学习', { exact: true }).click();
    await p.getByTestId('center-dialog').getByText('确定要退出当前学习吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toast(p, '退出成功').waitFor();
    await manage.getByTestId('task-empty').getByText('还没有复习内容哦').waitFor();
    await settled(p);
    // the task, its creator and its students stay
    expect(db().prepare('SELECT COUNT(*) FROM tt_tasks WHERE cassette_id = ? AND deleted = 0').pluck().get(box)).toBe(1);
    expect(db().prepare('SELECT COUNT(*) FROM tt_teachers t JOIN tt_tasks k ON k.id = t.task_id WHERE k.cassette_id = ?').pluck().get(box)).toBe(0);
    expect(members()).toEqual(students);
  });

  it("the exam time sheet's calendar marks China's day as today, on a device far from China", async () => {
    const p = s.page;
    await signInAs(p, TEACHER_MOBILE, TEACHER_PASSWORD);
    const token = await passwordToken(s, TEACHER_MOBILE, TEACHER_PASSWORD);
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史单元测验题'").pluck().get() as number;
    const made = await serviceAs(s, sessionStore(token, TEACHER_MOBILE))<{ examId: number }>('api/admin/plumera/exam/manualCreateExam', { cassetteIdList: [box], examName: '时区测验', examTime: -1, userType: 2, questionNumList: [{ questionType: 0, num: 1, score: 5 }] });
    // a zone whose day is not China's at this hour: 14 hours ahead of UTC from 10:00 to 16:00 UTC
    // (China's evening), 12 behind it at any other
    const hour = new Date().getUTCHours();
    const zone = hour >= 10 && hour < 16 ? 'Pacific/Kiritimati' : 'Etc/GMT+12';
    const cdp = await s.context.newCDPSession(p);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
    try {
      await openRoute(p, '/examinAddSeting', { examId: made.examId });
      const setup = page(p, '/examinAddSeting');
      await setup.getByTestId('setup-start').click();
      const calendar = p.getByTestId('bottom-sheet-open').locator('ion-datetime');
      await calendar.locator('.calendar-day').first().waitFor();
      const marked = () =>
        calendar.evaluate((el) => {
          const today = el.shadowRoot!.querySelector<HTMLElement>('.calendar-day-today');
          return today ? [Number(today.dataset.year), Number(today.dataset.month), Number(today.dataset.day)] : null;
        });
      const device = await p.evaluate(() => {
        const d = new Date();
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
      });
      const china = chinaDayOf(new Date());
      expect(device).not.toEqual([china.year, china.month, china.day]);
      await expect.poll(marked).toEqual([china.year, china.month, china.day]);
      await p.getByTestId('sheet-ok').click();
    } finally {
      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
      await cdp.detach();
    }
  });
});
