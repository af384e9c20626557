/*
 * Drives the workbench and the teacher's task list through their HTTP routes, as a fresh account,
 * the demo learner and the demo teacher. Each test gets a newly started kit with a fixed clock and
 * a new teacher token, and the kit is closed afterwards, so switches and orders changed in one
 * test do not reach the next. Changes are made by posting to the routes and then checked by
 * reading the lists back. Expected counts rest on the seeded tasks, so a change in the seed data
 * can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, md5 } from '../test_kit';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';

const W = '/api/admin/studyuserworkbench/';
const kit = new TestKit();
let teacher: string;

beforeEach(async () => {
  // Months count from zero in Date.UTC, so 11 is December. The fixed clock keeps results from
  // depending on the day the tests run.
  await kit.start({ now: () => Date.UTC(2026, 11, 20, 2, 0, 0) });
  // The login route takes the md5 of the password, and the token is the reply's data. The kit must
  // have started first.
  teacher = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string;
});
afterEach(() => kit.close());

/**
 * The homepage list holds only modules that are on, with their figures; the management list below
 * also holds those switched off, without figures.
 */
const home = async (token: string, userType = 1) => (await kit.as(token).post(`${W}homepage/list`, { userType, range: 1 })).data as any[];
const all = async (token: string) => (await kit.as(token).post(`${W}management/list`, { userType: 1, range: 1 })).data as any[];

describe('the workbench modules', () => {
  it('starts every account with the seven modules on, in the study types order', async () => {
    const fresh = await kit.signUp('13900000201');
    expect((await all(fresh)).map((m) => [m.studyType, m.moduleName, m.openFlag])).toEqual([
      [1, '闪卡学习', 1],
      [2, '刷题练习', 1],
      [3, '限时考试', 1],
      [4, '阅读学习', 1],
      [5, '听笔记', 1],
      [6, '音频学习', 1],
      [7, '视频课学习', 1],
    ]);
    expect((await home(fresh)).every((m) => m.studyCassetteNum === 0)).toBe(true);
  });

  it("keeps each user's order and switches apart, and lists only modules that are on", async () => {
    const me = kit.as(kit.demo);
    const order = [3, 1, 2, 4, 5, 6, 7];
    // Positions count from 1 in list order: module 3 gets sortOrder 1, module 1 gets 2, module 2
    // gets 3.
    expect((await me.post(`${W}updateSort`, { sortList: order.map((moduleId, i) => ({ moduleId, sortOrder: i + 1 })) })).ok).toBe(true);
    expect((await me.post(`${W}toggleOpenFlag`, { moduleId: 5, openFlag: 0 })).ok).toBe(true);
    expect((await home(kit.demo)).map((m) => m.studyType)).toEqual([3, 1, 2, 4, 6, 7]);
    expect((await all(kit.demo)).find((m) => m.studyType === 5).openFlag).toBe(0);
    // the teacher's stay as they were
    expect((await home(teacher)).map((m) => m.studyType)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Each case trips a different check: the first has seven entries but six distinct ids, the
  // second has six entries against seven modules, and the third has the right length but an id
  // outside the set.
  it.each([
    ['a module twice', [1, 1, 2, 3, 4, 5, 6]],
    ['a module left out', [1, 2, 3, 4, 5, 6]],
    ['an unknown module', [1, 2, 3, 4, 5, 6, 8]],
  ])('refuses an order with %s', async (_n, ids) => {
    const r = await kit.as(kit.demo).post(`${W}updateSort`, { sortList: ids.map((moduleId, i) => ({ moduleId, sortOrder: i + 1 })) });
    expect(r.ok).toBe(false);
    // A refused order must leave the stored one as it was.
    expect((await home(kit.demo)).map((m) => m.studyType)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps one module on', async () => {
    const me = kit.as(kit.demo);
    // The calls run one after another because each is judged by how many modules are still on.
    // Before the sixth, two are on, so it passes; module 7 is then the last.
    for (const id of [1, 2, 3, 4, 5, 6]) expect((await me.post(`${W}toggleOpenFlag`, { moduleId: id, openFlag: 0 })).ok).toBe(true);
    const last = await me.post(`${W}toggleOpenFlag`, { moduleId: 7, openFlag: 0 });
    expect([last.ok, last.message]).toEqual([false, '至少保留一个学习模式哦～']);
    expect((await home(kit.demo)).map((m) => m.studyType)).toEqual([7]);
  });

  it("counts a learner's own study records and a teacher's tasks, by the account whatever the body says", async () => {
    // Both callers name the wrong userType on purpose: the learner sends 2, the teacher's value,
    // and the teacher sends 1.
    const student = Object.fromEntries((await home(kit.demo, 2)).map((m) => [m.studyType, m]));
    // the demo student has the teacher's review and practice tasks and the sent exam among its records
    expect(student[1].studyCassetteNum).toBeGreaterThan(0);
    expect(student[2].studyCassetteNum).toBeGreaterThan(0);
    expect(student[3].studyCassetteNum).toBeGreaterThan(0);
    expect(student[1].totalPeopleNum).toBe(0);
    const byTeacher = Object.fromEntries((await home(teacher, 1)).map((m) => [m.studyType, m]));
    // the review task has the partner as a second member
    expect(byTeacher[1]).toMatchObject({ studyCassetteNum: 1, totalPeopleNum: 2 });
    expect(byTeacher[2]).toMatchObject({ studyCassetteNum: 1, totalPeopleNum: 1 });
    // People are not summed over tasks: the three exams have 2, 1 and 1 students in the task list
    // below, yet the total is 2.
    expect(byTeacher[3]).toMatchObject({ studyCassetteNum: 3, totalPeopleNum: 2 });
  });
});

describe("the teacher's recent tasks", () => {
  // The limit of 6 just fits the six expected tasks; a seventh in the seed would fall off this
  // page.
  const body = { current: 1, limit: 6, sortValue: -1, studyType: 0, studyStatus: 2 };
  it('lists the tasks the teacher set with their students, newest first, for a teacher only', async () => {
    const r = await kit.as(teacher).post('/api/admin/study/cassette/teacher/findPageList', body);
    expect(r.ok).toBe(true);
    const tasks = r.data.records as any[];
    // the review, practice and reading tasks, and the three exams sent (one open, one to come, one the partner took too)
    expect(tasks.map((t) => t.studyType).sort()).toEqual([1, 2, 3, 3, 3, 4]);
    // the partner is a second member of the review task and of the class test
    expect(tasks.map((t) => (t.title === '中国近代史随堂测验' || t.studyType === 1 ? 2 : 1))).toEqual(tasks.map((t) => t.studyPeopleNum));
    // The times are compared as text. The copy matters, as sort and reverse change an array in
    // place and would otherwise alter the one being checked.
    const times = tasks.map((t) => t.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    // Naming the teacher's userType in the body does not get a learner in.
    const learner = await kit.as(kit.demo).post('/api/admin/study/cassette/teacher/findPageList', { ...body, userType: 2 });
    expect(learner.ok).toBe(false);
  });
});
