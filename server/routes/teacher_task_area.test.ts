/*
 * Exercises teacher task management over HTTP: who may change, delete or leave a task, how study
 * and exam tasks go from awaiting set-up to running or ended, and how date-time texts are read.
 * Each test gets a freshly started kit with a fixed clock and two signed-in teachers. Set-up often
 * writes straight through the store functions, while the behaviour under test goes through the
 * routes, and results are checked from the replies, the lists or the store. Statuses depend on
 * that fixed clock, so the dates in the requests are chosen relative to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, md5, type Client } from '../test_kit';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';
import { insertBox } from './library_area';
import { parseServiceTime } from './teacher_task_area';
import { addMember, addStudyTask, addTeacher, saveStudySettings, studyTaskOf, taskOf, teacherTasks, type TeacherTask } from './teacher_task_store';

// 2026-12-20 10:00 in the service's zone
const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const DAY = 86_400_000;
const S = '/api/admin/study/cassette/';
const E = '/api/admin/teacher/exam/';
const k = new TestKit();
let teacher: Client;
let second: Client;
let teacherId: number;
let secondId: number;

/**
 * The login takes the password as its md5 digest, and the reply's data is what the kit turns into
 * a signed-in client.
 */
const signIn = async (mobile: string, password: string) => k.as((await k.call('POST', '/login/admin/user/loginByPassword', { query: { mobile, password: md5(password) } })).data as string);
const idOf = (mobile: string) => k.b.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const boxNamed = (title: string) => k.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(title) as number;

beforeEach(async () => {
  // The kit must be started first: the sign-ins call its server and the id lookups read its
  // database. The fixed clock keeps task statuses the same on any day the tests run.
  await k.start({ now: () => NOW });
  teacher = await signIn(TEACHER_MOBILE, TEACHER_PASSWORD);
  second = await signIn(TEACHER2_MOBILE, TEACHER2_PASSWORD);
  teacherId = idOf(TEACHER_MOBILE);
  secondId = idOf(TEACHER2_MOBILE);
});
afterEach(() => k.close());

/** A running task of the kind, with the demo student in it and the second teacher joined. */
function runningTask(kind: number): TeacherTask {
  const db = k.b.db;
  if (kind === 3) {
    // A set_at that is not null picks an exam whose settings were already saved, so it is past the
    // awaiting stage.
    const exam = teacherTasks(db, teacherId, 3).find((t) => t.set_at !== null)!;
    addTeacher(db, NOW, exam, secondId);
    return exam;
  }
  // Nobody is added here: the role table expects the second teacher to leave this task too, so the
  // seed data must already have them joined.
  if (kind === 1) return studyTaskOf(db, boxNamed(REVIEW_TASK_TITLE), 1)!;
  // Kinds 2 and 4 need boxes of type 6 and 9. Another kind would give undefined here, so a new
  // kind needs its own entry.
  const boxType = { 2: 6, 4: 9 }[kind]!;
  const box = insertBox(db, NOW - DAY, teacherId, { title: `任务${kind}`, type: boxType });
  // Created a day before the fixed clock and due seven days after it, so the task is set up and
  // its deadline still lies ahead.
  const t = saveStudySettings(db, NOW - DAY, addStudyTask(db, NOW - DAY, teacherId, box, kind), { expiryAt: NOW + 7 * DAY, masteryRate: 80 });
  addMember(k.b.standIn, t, k.demoId);
  addTeacher(db, NOW, t, secondId);
  return t;
}

/**
 * An exam is addressed by its paper id. A study task needs both its box id and its own id, because
 * the handler refuses when the id sent differs from that of the box's live task.
 */
const settingsOf = (t: TeacherTask, who: Client) =>
  t.kind === 3
    ? who.post(`${E}save-settings`, { examId: t.paper_id, examTime: 2700, examStartTime: '2026-12-20 09:00:00.000', examEndTime: '2026-12-27 09:00:00.000', participantLimit: 50, subjectName: '', subjectCode: '', answerIstructions: '', validityType: 0 })
    : who.post(`${S}setting/insertOrUpdate`, { cassetteId: t.cassette_id, studyCassetteId: t.id, expiryTime: '2027-01-31 23:59:59', expiryType: 0, masteryRate: 90, maxStudentPeople: 50 });
/**
 * Deleting and leaving are the same request; the handler picks one by the caller's role. Study
 * tasks are named by box and kind, not by task id.
 */
const deleteOf = (t: TeacherTask, who: Client) =>
  t.kind === 3 ? who.post(`${E}delete`, { examId: t.paper_id }) : who.post(`${S}delete`, { cassetteIdList: [t.cassette_id], studyType: t.kind, userType: 2 });
/**
 * The store looks exams up by paper id and the other kinds by task id, so the key has to switch
 * with the kind.
 */
const live = (t: TeacherTask) => taskOf(k.b.db, t.kind, t.kind === 3 ? t.paper_id! : t.id) !== undefined;

describe('who may change and delete a task', () => {
  const who = async (role: string): Promise<Client> => (role === 'creator' ? teacher : role === 'teacher' ? second : role === 'student' ? k.as(k.demo) : k.as(await k.signUp('13900000301')));
  // settings: the creator only; delete: the creator deletes, a joined teacher only leaves
  const table: Array<[string, boolean, string | undefined, boolean]> = [
    // role, settings saved, delete message (undefined: refused), task still there after
    ['creator', true, '删除成功', false],
    ['teacher', false, '退出成功', true],
    ['student', false, undefined, true],
    ['outsider', false, undefined, true],
  ];
  for (const kind of [1, 2, 3, 4])
    it.each(table)(`kind ${kind}: %s`, async (role, saves, deleted, stays) => {
      const t = runningTask(kind);
      const as = await who(role);
      const set = await settingsOf(t, as);
      // The second argument is the text shown on failure, so a wrong outcome reveals the server's
      // own message.
      expect(set.ok, set.message).toBe(saves);
      if (role === 'teacher') expect(set.message).toBe('仅任务创建者可修改');
      // For kinds 1, 2 and 4 no delete is sent as the student, so the later check on the task
      // covers only the refused settings save.
      if (role !== 'student') {
        const del = await deleteOf(t, as);
        // A refusal becomes undefined whatever its message, which lets one table column hold both
        // the expected text and the refused case.
        expect(del.ok ? del.message : undefined).toBe(deleted);
      } else if (kind === 3) {
        expect((await deleteOf(t, as)).ok).toBe(false);
      }
      expect(live(t)).toBe(stays);
      // a joined teacher who left no longer lists it; the creator still does
      if (role === 'teacher') {
        // Status 0 here and -1 in the exam list mean no filter. The exam list must come back empty
        // for every kind, so the second teacher may hold no other exam in the seed data.
        const listed = (await second.post(`${S}teacher/findPageList`, { current: 1, limit: 20, studyType: kind, studyStatus: 0 })).data?.records ?? [];
        const exams = (await second.post(`${E}list`, { status: -1, current: 1, limit: 20 })).data?.records ?? [];
        expect([...listed, ...exams]).toEqual([]);
      }
    });
});

describe('study task settings', () => {
  it('starts a new task awaiting its set-up; the first save runs it, with the deadline sent back as stored', async () => {
    const db = k.b.db;
    const box = insertBox(db, NOW, teacherId, { title: '新卡盒', type: 0 });
    const added = await teacher.post(`${S}insertOrUpdate`, { cassetteIdList: [box], memoryType: 2, studyType: 1, userType: 2, nickname: '王老师' });
    expect(added.ok, added.message).toBe(true);
    // Fetches the list anew on each call, so later checks see the effect of the save.
    const list = async () => ((await teacher.post(`${S}teacher/findPageList`, { current: 1, limit: 20, studyType: 1, studyStatus: 0 })).data.records as any[]).find((r) => r.cassetteId === box);
    expect(await list()).toMatchObject({ title: '新卡盒', studyType: 1, memoryType: 2, studyStatus: 1, sourceType: 0, studyPeopleNum: 0 });
    // Unsaved settings are a successful reply with null data, not a refusal.
    expect((await teacher.get(`${S}setting/findByCassetteId`, { cassetteId: box })).data).toBeNull();
    // A past deadline is accepted, since the handler refuses only one it cannot read. The rate
    // 75.6 shows that fractions are kept.
    const saved = await teacher.post(`${S}setting/insertOrUpdate`, { cassetteId: box, studyCassetteId: (await list()).id, expiryTime: '2026-03-01 23:59:59', expiryType: 0, masteryRate: 75.6, maxStudentPeople: 50 });
    expect([saved.ok, saved.message]).toEqual([true, '设置成功']);
    // The 50 is the stored limit: the handler does not pass the requested maxStudentPeople on to
    // the store.
    expect((await teacher.get(`${S}setting/findByCassetteId`, { cassetteId: box })).data).toMatchObject({ expiryTime: '2026-03-01 23:59:59', masteryRate: 75.6, maxStudentPeople: 50 });
    // the deadline lies before today: the task has ended
    expect((await list()).studyStatus).toBe(3);
  });

  // Each change overrides one field of an otherwise valid request, so the message can only come
  // from that field. The first text has a time but no day and fails to parse after trimming.
  it.each([
    ['no deadline', { expiryTime: ' 23:59:59' }, '请选择截止时间'],
    ['an empty deadline', { expiryTime: '' }, '请选择截止时间'],
    ['a goal of 0', { masteryRate: 0 }, '掌握率不能为0%'],
  ])('refuses %s', async (_n, change, message) => {
    // The kind matters: the mastery rate is checked for kinds 1 and 2 only.
    const t = studyTaskOf(k.b.db, boxNamed(REVIEW_TASK_TITLE), 1)!;
    const r = await teacher.post(`${S}setting/insertOrUpdate`, { cassetteId: t.cassette_id, studyCassetteId: t.id, expiryTime: '2027-01-31 23:59:59', expiryType: 0, masteryRate: 80, maxStudentPeople: 50, ...change });
    expect([r.ok, r.message]).toEqual([false, message]);
  });

  it("a student's userType 2 adds the student's own study, never a task", async () => {
    // The box is the student's own, so the request can succeed as a personal study.
    const box = k.b.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND type = 0 ORDER BY id LIMIT 1').pluck().get(k.demoId) as number;
    expect((await k.as(k.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [box], studyType: 1, memoryType: 1, userType: 2 })).ok).toBe(true);
    // Without a kind the lookup covers a task of any kind on this box.
    expect(studyTaskOf(k.b.db, box)).toBeUndefined();
    expect((await k.as(k.demo).post(`${S}teacher/findPageList`, { current: 1, limit: 20, studyType: 1 })).ok).toBe(false);
  });

  it("refuses a task on another user's box", async () => {
    const box = k.b.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND type = 0 ORDER BY id LIMIT 1').pluck().get(k.demoId) as number;
    // The account, kind and memory type are valid, so the request gets as far as the ownership
    // check.
    const r = await teacher.post(`${S}insertOrUpdate`, { cassetteIdList: [box], studyType: 1, memoryType: 1, userType: 2 });
    expect([r.ok, r.message]).toEqual([false, '卡盒不存在或无权访问']);
  });
});

describe('exam tasks', () => {
  it('an assembled paper awaits its set-up; saving sets its window, and the list follows', async () => {
    const box = boxNamed('中国近代史单元测验题');
    const made = await teacher.post('/api/admin/plumera/exam/manualCreateExam', { cassetteIdList: [box], examName: '老师组卷', examTime: -1, userType: 2, questionNumList: [{ questionType: 0, num: 2, score: 5 }] });
    expect(made.ok, made.message).toBe(true);
    const examId = made.data.examId;
    const row = async () => ((await teacher.post(`${E}list`, { status: -1, current: 1, limit: 20 })).data.records as any[]).find((r) => r.examId === examId);
    expect(await row()).toMatchObject({ examName: '老师组卷', status: 0, questionCount: 2, participantCount: 0, submissionCount: 0, sourceType: 0 });
    const before = (await teacher.post(`${E}get-settings`, { examId })).data;
    // Until the first save the reply gives a duration of 0 and leaves the start time out
    // altogether.
    expect(before.examTime).toBe(0);
    expect(before).not.toHaveProperty('examStartTime');
    // The end is one minute before the start. Equal times would pass, as only an earlier end is
    // refused.
    const bad = await teacher.post(`${E}save-settings`, { examId, examTime: 2700, examStartTime: '2026-12-20 10:00:00.000', examEndTime: '2026-12-20 09:59:00.000' });
    expect([bad.ok, bad.message]).toEqual([false, '结束日期不能早于开始日期']);
    // The window opens an hour before the fixed clock and closes a week later, which is why the
    // status turns from 0 to 1.
    const saved = await teacher.post(`${E}save-settings`, { examId, examTime: 2700, examStartTime: '2026-12-20 09:00:00.000', examEndTime: '2026-12-27 09:00:00.000', participantLimit: 50, subjectName: '历史', subjectCode: 'LS01', answerIstructions: '', validityType: 0 });
    expect([saved.ok, saved.message]).toEqual([true, '保存成功']);
    expect((await teacher.post(`${E}get-settings`, { examId })).data).toMatchObject({ examTime: 2700, examStartTime: '2026-12-20 09:00:00', examEndTime: '2026-12-27 09:00:00', subjectName: '历史', subjectCode: 'LS01', participantLimit: 50 });
    expect((await row()).status).toBe(1);
    expect(((await teacher.post(`${E}list`, { status: 0, current: 1, limit: 20 })).data.records as any[]).some((r) => r.examId === examId)).toBe(false);
  });
});

describe('service times', () => {
  // The zone is eight hours ahead of UTC, so 23:59:59 becomes 15:59:59 UTC the same day. Months in
  // Date.UTC count from 0, making 2 March. 30 February would roll over to 2 March, and the parser
  // rejects it because the month no longer matches.
  it.each([
    ['2026-03-01 23:59:59', Date.UTC(2026, 2, 1, 15, 59, 59)],
    ['2025-07-01 09:05:00.000', Date.UTC(2025, 6, 1, 1, 5, 0)],
    ['2025-07-01T09:05:00.250', Date.UTC(2025, 6, 1, 1, 5, 0, 250)],
    [' 23:59:59', undefined],
    ['2026-02-30 10:00:00', undefined],
    ['', undefined],
  ])('%j', (text, at) => expect(parseServiceTime(text)).toBe(at));
});
