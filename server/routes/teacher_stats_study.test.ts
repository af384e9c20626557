/*
 * Checks the teacher's study-task endpoints through real calls against seeded data, comparing the
 * replies with figures worked out by hand. Each test gets a newly started kit, a fixed clock, a
 * logged-in teacher and the ids of the seeded box and partner, all set in `beforeEach` and shared
 * as module variables. The review tests only read what the seed holds, while the practice test
 * first writes its own answers as the student and moves the clock forward a day. The last group
 * runs the same set of calls under different callers to check who is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, TestKit } from '../test_kit';
import { TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';
import { PARTNER_MOBILE } from '../seed/demo_spaces';

const T = '/api/admin/study/cassette/teacher/';
const kit = new TestKit();
/**
 * Tests may change this while the kit runs; the server sees the new time at its next reading.
 */
let clock: number;
let teacher: string;
let box: number;
let partner: number;

/**
 * Ids are looked up by a stable field instead of being written into the tests. It needs a started
 * kit, and a missing row throws here at once.
 */
const idOf = (mobile: string) => (kit.b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
const boxId = (title: string) => (kit.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').get(title) as { id: number }).id;

beforeEach(async () => {
  // 2026-03-10 10:00 in China
  clock = Date.UTC(2026, 2, 10, 2, 0, 0);
  // The clock must be set before this call, and it is passed as a function so that later changes
  // to `clock` take effect.
  await kit.start({ now: () => clock });
  // The login reply's data is the token that `kit.as` takes; the password travels as its md5 hash.
  teacher = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string;
  box = boxId('高考英语核心短语');
  partner = idOf(PARTNER_MOBILE);
});
afterEach(() => kit.close());

const review = { cassetteId: 0, studyType: 1, memoryType: 1 };
/**
 * A function, because `box` has no value until `beforeEach` has run. The spread comes first so
 * that the real id replaces the 0.
 */
const task = () => ({ ...review, cassetteId: box });

describe("the seeded review task's figures", () => {
  it("a student's record: studied cards, active days, mastery and times from their rounds", async () => {
    // The expected values follow from the ratings: 280 s over 2 days is 140, 280 s over 5 cards is
    // 56, and three cards at level 1 out of 5 give 0.6.
    const me = (await kit.as(teacher).post(`${T}findMemberInfo`, { cassetteId: box, studyType: 1, userId: kit.demoId, userType: 1 })).data;
    // five cards rated over two days: 40+65+35 s the day they joined, 50+90 s today; levels 1,2,1,1,3
    expect(me).toMatchObject({
      nickname: '松果同学',
      createTime: '2026-03-09',
      studyCardNum: 5,
      cardNum: 5,
      totalStudyDays: 2,
      masterRate: 0.6,
      totalStudyTime: 280,
      dailyAverageStudyTime: 140,
      cardAverageStudyTime: 56,
    });
    const other = (await kit.as(teacher).post(`${T}findMemberInfo`, { cassetteId: box, studyType: 1, userId: partner, userType: 1 })).data;
    // The mastery rate divides by the box's 5 cards, not by the 4 studied, so 0.4 means two
    // mastered cards.
    expect(other).toMatchObject({ nickname: '学习伙伴小林', studyCardNum: 4, totalStudyDays: 3, masterRate: 0.4, totalStudyTime: 275 });
  });

  it('the calendar counts the studies of each day of the month asked for', async () => {
    const cal = async (userId: number, month: string) => (await kit.as(teacher).post(`${T}findMemberReviewCalendar`, { ...task(), month, userId })).data.studyCountsByDay;
    // Days without study have no key at all, which is why a month with none gives an empty object.
    expect(await cal(kit.demoId, '2026-03')).toEqual({ '2026-03-09': 3, '2026-03-10': 2 });
    expect(await cal(partner, '2026-03')).toEqual({ '2026-03-08': 2, '2026-03-09': 1, '2026-03-10': 1 });
    expect(await cal(kit.demoId, '2026-02')).toEqual({});
    // A one-digit month, plain text and a missing month all fail the same pattern; the missing one
    // is treated as an empty text.
    for (const month of ['2026-3', '三月', undefined]) {
      expect(await kit.as(teacher).post(`${T}findMemberReviewCalendar`, { ...task(), month, userId: kit.demoId })).toMatchObject({ ok: false, message: '月份格式不正确' });
    }
  });

  it("today's figures and the last seven days, each day from that day's studies", async () => {
    const today = (await kit.as(teacher).post(`${T}today/learning/analysis`, task())).data;
    // `toEqual` also fails on an extra key, so this fixes the full shape of the reply.
    expect(today).toEqual({
      // both members studied today
      todayStudyPeopleNum: 2,
      todayEngagementRate: 1,
      totalLearnerNum: 2,
      // the student has been through all five cards; nobody has mastered the task's 80 %
      totalFinishLearnerNum: 1,
      passRate: 0,
    });
    const days = (await kit.as(teacher).post(`${T}basic/learning/analysis`, { range: 7, ...task() })).data as Array<Record<string, unknown>>;
    // today's learners are one figure in both replies
    expect(days.at(-1)?.totalLearnerNum).toBe(today.totalLearnerNum);
    // The range includes today, so 7 days back from 03-10 start at 03-04, oldest first.
    expect(days.map((d) => d.studyTime)).toEqual(['03-04', '03-05', '03-06', '03-07', '03-08', '03-09', '03-10']);
    // Learners and time belong to the single day, but mastery is the state at that day's end,
    // averaged over all members. On 03-08 the partner's one mastered card over 2 members gives
    // 0.5, while the 110 s are divided by the 1 learner. On the last day 92.5 rounds to 93 and (3
    // + 2) / 2 gives 2.5.
    expect(days.map((d) => [d.totalLearnerNum, d.avgLearnTime, d.avgMasterCardNum, d.totalFinishLearnerNum])).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      // the partner alone the day the task was set, then both: (140 + 120) / 2, (140 + 45) / 2
      [1, 110, 0.5, 0],
      [2, 130, 1.5, 0],
      [2, 93, 2.5, 1],
    ]);
    // the last day carries the time of the data and each figure's change on the day before
    expect(days[6]).toMatchObject({ createTime: '2026-03-10 10:00:00', avgMasterCardNumGrowthRate: 66.7, avgLearnTimeGrowthRate: -28.5, totalLearnerNumGrowthRate: 0, totalFinishLearnerNumGrowthRate: 0 });
    expect((await kit.as(teacher).post(`${T}basic/learning/analysis`, { range: 30, ...task() })).data).toHaveLength(30);
  });

  it("each card's class figures, a page at a time", async () => {
    const page = (await kit.as(teacher).post(`${T}card/details`, { cassetteId: box, current: 1, limit: 2, studyType: 1, memoryType: 1, title: '' })).data;
    expect([page.total, page.pages]).toEqual([5, 3]);
    // The title is stored as rich-text JSON, so the readable text is the first element's `insert`.
    // In the second row 95 s over 2 people is 47.5, rounded to 48.
    expect(page.records.map((r: Record<string, unknown>) => [JSON.parse(r.title as string)[0].insert, r.studyPeopleNum, r.masterPeopleNum, r.masterRate, r.totalStudyTime, r.peopleAverageStudyTime])).toEqual([
      // the student mastered it in 40 s, the partner rated it 3 in 80 s
      ['be responsible for', 2, 1, 0.5, 120, 60],
      ['take part in', 2, 1, 0.5, 95, 48],
    ]);
    expect(page.records[0].totalPeopleNum).toBe(2);
    const found = (await kit.as(teacher).post(`${T}card/details`, { cassetteId: box, current: 1, limit: 20, studyType: 1, memoryType: 1, title: 'put off' })).data;
    expect(found.records.map((r: { masterPeopleNum: number; studyPeopleNum: number }) => [r.studyPeopleNum, r.masterPeopleNum])).toEqual([[1, 0]]);
  });

  // `insert` and the quote mark occur in the stored JSON but not in the readable text, so they
  // must find nothing. `%` and `_` are LIKE wildcards and would match every card if left
  // unescaped. The Chinese word shows that the search reaches beyond the title.
  it.each([
    ['insert', []],
    ['t', ['take part in', 'look forward to', 'put off']],
    ['T', ['take part in', 'look forward to', 'put off']],
    ['负责', ['be responsible for']],
    ['one’s', ['make up one’s mind']],
    ['%', []],
    ['_', []],
    ['"', []],
  ])('the content search for %j matches the cards\' text, never their stored markup', async (word, titles) => {
    const found = (await kit.as(teacher).post(`${T}card/details`, { ...task(), current: 1, limit: 20, title: word })).data;
    expect(found.records.map((r: { title: string }) => JSON.parse(r.title)[0].insert)).toEqual(titles);
    // The total counts the matches, not the cards in the box.
    expect(found.total).toBe(titles.length);
  });
});

describe('a practice task', () => {
  it("counts each question's right answers and the student's correct share", async () => {
    const physics = boxId('高中物理基础选择题');
    const P = '/api/admin/cassettePractice/learningGroups/';
    const group = (await kit.as(kit.demo).post(`${P}insertOrUpdate`, { cassetteId: physics, currentGroup: 1, status: 1 })).data;
    const list = async () => (await kit.as(kit.demo).post(`${P}getCardInfoList`, { cassetteId: physics, currentGroup: 1, practiceStatus: -1 })).data.records as Array<{ id: number }>;
    const cards = await list();
    // each report counts the seconds since the list arrived
    const answer = (i: number, status: number, seconds: number) =>
      kit.as(kit.demo).post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { cardId: cards[i].id, cassetteId: physics, groupId: group.id, practiceStatus: status, practiceAnswer: '', studyTime: seconds });
    // Status 3 is a right answer and 2 is not. The reported seconds run on from the list's
    // arrival, so 12 and then 32 stand for 12 s and 20 s.
    await answer(0, 3, 12);
    await answer(1, 2, 32);
    clock += 86_400_000;
    // Fetching the list again restarts that count, so the 8 below is a full 8 s.
    await list();
    await answer(2, 3, 8);
    const body = { cassetteId: physics, studyType: 2 };
    // The time is 12 + 20 + 8 = 40 s, and 40 over 3 questions rounds to 13. The rate is two right
    // answers over all 6 questions of the box, not over the 3 answered.
    expect((await kit.as(teacher).post(`${T}findMemberInfo`, { ...body, userId: kit.demoId, userType: 1 })).data).toMatchObject({ studyCardNum: 3, totalStudyDays: 2, masterRate: 2 / 6, totalStudyTime: 40, cardAverageStudyTime: 13 });
    const rows = (await kit.as(teacher).post(`${T}card/details`, { ...body, current: 1, limit: 20, title: '' })).data.records as Array<Record<string, unknown>>;
    expect(rows.slice(0, 3).map((r) => [r.studyPeopleNum, r.masterPeopleNum, r.masterRate])).toEqual([
      [1, 1, 1],
      [1, 0, 0],
      [1, 1, 1],
    ]);
    expect(rows[0]).toMatchObject({ questionType: 0, exciseCardDetailList: expect.any(Array) });
    const days = (await kit.as(teacher).post(`${T}basic/learning/analysis`, { range: 7, ...body })).data as Array<Record<string, unknown>>;
    // answers a learner gave each day
    expect(days.slice(-2).map((d) => [d.totalLearnerNum, d.avgMasterCardNum])).toEqual([
      [1, 2],
      [1, 1],
    ]);
  });
});

describe('who may read the figures', () => {
  // Built on demand, since the box and the student's id exist only once the kit has started.
  const calls = () => [
    [`${T}findMemberInfo`, { cassetteId: box, studyType: 1, userId: kit.demoId, userType: 1 }],
    [`${T}findMemberReviewCalendar`, { ...task(), month: '2026-03', userId: kit.demoId }],
    [`${T}today/learning/analysis`, task()],
    [`${T}basic/learning/analysis`, { range: 7, ...task() }],
    [`${T}card/details`, { ...task(), current: 1, limit: 20, title: '' }],
  ] as const;

  // The table is built before `beforeEach` runs, so it holds functions that fetch the token inside
  // the test.
  it.each([
    ['the student of the task', () => kit.demo],
    ['someone outside it', () => kit.otherUser()],
  ])('%s reads none of them', async (_, who) => {
    const token = who();
    // Student and outsider get the same message, which does not reveal whether the task exists.
    // The path is passed to `expect` so that a failure names the endpoint.
    for (const [path, body] of calls()) expect(await kit.as(token).post(path, body), path).toMatchObject({ ok: false, message: '学习任务不存在或无权查看', data: null });
  });

  it('a teacher who joined the task reads them', async () => {
    const joined = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER2_MOBILE, password: md5(TEACHER2_PASSWORD) } })).data as string;
    for (const [path, body] of calls()) expect((await kit.as(joined).post(path, body)).ok, path).toBe(true);
  });

  it('the teacher reads a member only, and the task of the study type asked for', async () => {
    // the teacher is no member of its own task
    const outsider = idOf(TEACHER_MOBILE);
    expect(await kit.as(teacher).post(`${T}findMemberInfo`, { cassetteId: box, studyType: 1, userId: outsider, userType: 1 })).toMatchObject({ ok: false, message: '该学生不在此学习任务中' });
    // The month is valid here, so the refusal can only come from the membership check.
    expect(await kit.as(teacher).post(`${T}findMemberReviewCalendar`, { ...task(), month: '2026-03', userId: outsider })).toMatchObject({ ok: false, message: '该学生不在此学习任务中' });
    // the box has no practice task
    expect(await kit.as(teacher).post(`${T}today/learning/analysis`, { cassetteId: box, studyType: 2 })).toMatchObject({ ok: false });
  });
});
