import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Built } from '../../../../server/app';
import { insertBox } from '../../../../server/routes/library_area';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../../../../server/seed/demo_teacher';
import { signedInStandIn } from '../../../testing/signed_in_stand_in';
import type { Json, JsonObject } from '../../../model/json';
import { failure, type Result } from '../../../api/endpoint';
import { studySettingOrNone, TExamSetting, type TStudySetting } from '../../../api/record/teacher_setting';
import { ExamSetupLogic, StudySetupLogic, dateTimeText, formatDateTime, httpExamSetupPort, httpStudySetupPort, type SetupPort, type StudySetupKind } from './setup_logic';

// 10:30 China time; the service's days are China's in every device zone
const NOW = new Date(Date.UTC(2026, 0, 15, 2, 30, 0));

/**
 * The port together with a record of what went through it, each array in call order.
 */
interface Fake<S> {
  port: SetupPort<S, JsonObject>;
  sent: JsonObject[];
  toasts: string[];
  results: boolean[];
  /** Answers the pending load; until then the page has no settings. */
  answer: (d: Json | 'failed') => void;
}

/** A port whose load answers when the test says, read as the page's endpoint reads it. */
function fake<S = TStudySetting | null>(o: { refuseSave?: boolean } = {}, read: (d: Json) => S = studySettingOrNone as (d: Json) => S): Fake<S> {
  // Does nothing until `load` has been called, so a test must start the read before it answers.
  let answer: (d: Json | 'failed') => void = () => {};
  const f: Fake<S> = {
    sent: [],
    toasts: [],
    results: [],
    // Goes through an arrow because each load replaces `answer`; storing the variable's value here
    // would keep the first, empty function.
    answer: (d) => answer(d),
    port: {
      load: () =>
        new Promise<Result<S>>((done) => {
          // Each load leaves its own resolver here, so after a retry `f.answer` reaches the newest
          // read.
          answer = (d) => done(d === 'failed' ? failure() : { ok: true, data: read(d), code: 200, message: '' });
        }),
      save: async (body) => {
        // Noted before the outcome is decided, so a refused save is in `sent` as well.
        f.sent.push(body);
        return o.refuseSave ? failure('拒绝') : { ok: true, data: null, code: 200, message: '' };
      },
      toast: (m) => void f.toasts.push(m),
      back: (r) => void f.results.push(r),
      now: () => NOW,
    },
  };
  return f;
}

/** HH:MM:SS.mmm of a moment on China's clock. */
const chinaClock = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(11, 23);

/**
 * The two ids differ so that a mix-up between `cassetteId` and `studyCassetteId` in the saved body
 * would show.
 */
const study = (kind: StudySetupKind, f: Fake<TStudySetting | null>) => new StudySetupLogic(kind, { cassetteId: 7, studyId: 31 }, f.port);

describe('the deadline of a study task', () => {
  // With nothing stored, the deadline is counted from 2026-01-15. Practice adds 30 days: 16 to the
  // end of January and 14 more, giving 2026-02-14. Review adds 365, which is the same date a year
  // on, as no leap day lies between.
  it.each([
    // kind, stored setting, shown deadline, "expiryTime" sent, handed back
    ['practice', null, '2026-02-14', '2026-02-14 23:59:59', true],
    ['review', null, '2027-01-15', '2027-01-15 23:59:59', true],
    ['more', '', '2027-01-15', '2027-01-15 23:59:59', true],
    ['review', { expiryTime: '2026-03-01 23:59:59', masteryRate: 75.6, maxStudentPeople: 50 }, '2026-03-01', '2026-03-01 23:59:59', false],
  ] as const)('%s with %j shows %s', async (kind, stored, shown, sent, first) => {
    const f = fake();
    const l = study(kind, f);
    l.onInit();
    // The resolver is already in place: an async function runs up to its first `await` at once, so
    // `onInit` has called `load` by the time it returns.
    f.answer(stored as Json | 'failed');
    // Gives back the promise that `onInit` started, so this waits for the values to be taken
    // without a second read.
    await l.getInfo();
    expect(l.deadline).toBe(shown);
    await l.saveSetting();
    expect(f.sent[0].expiryTime).toBe(sent);
    expect([f.toasts, f.results]).toEqual([['设置成功'], [first]]);
  });

  it('"确定" before the settings arrived waits for them instead of sending an empty deadline', async () => {
    const f = fake();
    const l = study('review', f);
    l.onInit();
    const saving = l.saveSetting();
    // The save is still waiting for the read at this point; the body must be built after it, or
    // the deadline would be blank.
    expect(f.sent).toEqual([]);
    f.answer({ expiryTime: '2026-03-01 23:59:59', masteryRate: 90, maxStudentPeople: 50 });
    await saving;
    expect(f.sent).toEqual([{ cassetteId: 7, studyCassetteId: 31, expiryTime: '2026-03-01 23:59:59', expiryType: 0, masteryRate: 90, maxStudentPeople: 50 }]);
  });

  it.each(['practice', 'review', 'more'] as const)('%s: settings that could not be read are said so, and "确定" saves nothing until they are read', async (kind) => {
    const f = fake();
    const l = study(kind, f);
    l.onInit();
    // Held before the answer arrives, because a failed read clears the stored promise and a later
    // `getInfo` would start a new one.
    const first = l.getInfo();
    f.answer('failed');
    await first;
    // no default day stands in for the stored one
    expect([l.state, l.deadline]).toEqual(['failed', '']);
    const saving = l.saveSetting();
    // The toast comes before the first `await` in `saveSetting`, so it can be checked while the
    // second read is still pending.
    expect(f.toasts).toEqual(['设置读取失败，请重试']);
    // the tap asked again; this read fails too
    f.answer('failed');
    // Must finish before the next tap: until then the state is "loading", and a tap would wait for
    // this read instead of starting another.
    await saving;
    const again = l.saveSetting();
    f.answer({ expiryTime: '2025-12-01 23:59:59', masteryRate: 90, maxStudentPeople: 40 });
    await again;
    // The third read succeeded, yet the tap that caused it saved nothing: in the failed state "确定"
    // only reads again, so the teacher sees the stored values before sending them.
    expect(f.sent).toEqual([]);
    expect([l.state, l.deadline, l.maxStudentPeople]).toEqual(['loaded', '2025-12-01', 40]);
    // read at last: the stored deadline goes back as it was
    await l.saveSetting();
    // This tap finds the state "loaded" and saves. A stored deadline that has already passed is
    // not moved forward.
    expect(f.sent.map((b) => b.expiryTime)).toEqual(['2025-12-01 23:59:59']);
    expect([f.toasts, f.results]).toEqual([['设置读取失败，请重试', '设置读取失败，请重试', '设置成功'], [false]]);
  });

  // Days are compared as text, which works because YYYY-MM-DD sorts in date order. 2026-01-15 is
  // before the first offered day, 2026-01-16, and gives way to it; 2100-05-01 is after the last,
  // 2100-01-01, and is cut back to that.
  it.each([
    // stored deadline, the day the sheet starts on and "确定" keeps (today is 2026-01-15)
    ['2026-03-01', '2026-03-01'],
    ['2026-01-16', '2026-01-16'],
    ['2026-01-15', '2026-01-16'],
    ['2025-06-30', '2026-01-16'],
    ['2100-01-01', '2100-01-01'],
    ['2100-05-01', '2100-01-01'],
  ])('a stored deadline of %s opens the sheet on %s', async (stored, shown) => {
    const f = fake();
    const l = study('review', f);
    l.onInit();
    f.answer({ expiryTime: `${stored} 23:59:59`, masteryRate: 80, maxStudentPeople: 50 });
    await l.getInfo();
    // `sheetDay` only computes a day to show; the deadline itself stays as stored.
    expect([l.deadline, l.sheetDay()]).toEqual([stored, shown]);
  });

  it('sends the goal keys on practice and review only, and refuses a goal of 0', async () => {
    const f = fake();
    const more = study('more', f);
    more.onInit();
    f.answer(null);
    await more.saveSetting();
    // Comparing the key list checks both that the goal keys are absent and the order of the rest.
    expect(Object.keys(f.sent[0])).toEqual(['cassetteId', 'studyCassetteId', 'expiryTime', 'maxStudentPeople']);

    const g = fake();
    const practice = study('practice', g);
    practice.onInit();
    // A stored rate of 0 replaces the default of 80, so validation stops the save without any
    // change by the teacher.
    g.answer({ expiryTime: '2026-03-01 23:59:59', masteryRate: 0, maxStudentPeople: 50 });
    await practice.saveSetting();
    expect([g.sent, g.toasts]).toEqual([[], ['掌握率不能为0%']]);
    // 1.9 is floored to 1, which is above 0 and passes.
    practice.setRate(1.9);
    await practice.saveSetting();
    expect(g.sent[0]).toMatchObject({ expiryType: 0, masteryRate: 1 });
    expect(practice.firstDay()).toBe('2026-01-16');
  });
});

describe('the exam set-up', () => {
  const load = async (stored: Json, o: { refuseSave?: boolean } = {}) => {
    const f = fake(o, TExamSetting.fromJson);
    const l = new ExamSetupLogic(12, f.port);
    // Not awaited yet: the promise cannot settle until the answer on the next line is given.
    const init = l.onInit();
    f.answer(stored);
    await init;
    return { f, l };
  };

  it('a new exam starts at 90 minutes, now and a week on, and hands back true', async () => {
    // An `examTime` of 0 counts as nothing stored, which brings in the defaults and makes
    // `firstSetup` true.
    const { f, l } = await load({ examTime: 0, participantLimit: 50 });
    expect([l.answerMinutes, formatDateTime(l.startTime), formatDateTime(l.endTime)]).toEqual([90, '2026-01-15 10:30', '2026-01-22 10:30']);
    await l.saveSetting();
    // Minutes become seconds on the way out, 90 × 60 = 5400, and the end is the start plus
    // 604,800,000 ms, or seven days.
    expect(f.sent[0]).toEqual({
      examId: 12,
      examTime: 5400,
      examStartTime: '2026-01-15 10:30:00.000',
      examEndTime: '2026-01-22 10:30:00.000',
      participantLimit: 50,
      subjectName: '',
      subjectCode: '',
      answerIstructions: '',
      validityType: 0,
    });
    // `toEqual` on an object ignores key order, so the order is checked separately.
    expect(Object.keys(f.sent[0])).toEqual(['examId', 'examTime', 'examStartTime', 'examEndTime', 'participantLimit', 'subjectName', 'subjectCode', 'answerIstructions', 'validityType']);
    expect([f.toasts, f.results]).toEqual([['保存成功'], [true]]);
  });

  // 30 seconds is cut to 0 minutes and refused. An end equal to the start is accepted, one a
  // minute earlier is not. Setting 180 minutes sends 180 × 60 = 10800.
  it.each([
    // stored, change, toast, sent "examTime"
    [{ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 11:00:00' }, () => {}, '保存成功', 2700],
    [{ examTime: 30, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 11:00:00' }, () => {}, '作答时长不能为0分钟', undefined],
    [{ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 09:00:00' }, () => {}, '保存成功', 2700],
    [{ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 08:59:00' }, () => {}, '结束日期不能早于开始日期', undefined],
    [{ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 11:00:00' }, (l: ExamSetupLogic) => l.setMinutes(180), '保存成功', 10800],
  ])('%j', async (stored, change, message, examTime) => {
    const { f, l } = await load(stored);
    // Applied after the load, since taking the stored settings would overwrite it.
    change(l);
    await l.saveSetting();
    expect(f.toasts).toEqual([message]);
    // A refused form sends nothing, so `sent[0]` is missing and the optional chain gives the
    // undefined that those rows expect.
    expect(f.sent[0]?.examTime).toBe(examTime);
    if (examTime !== undefined) expect(f.results).toEqual([false]);
  });

  it('the stored instructions go into the text field once read, and are sent back unchanged', async () => {
    const f = fake({}, TExamSetting.fromJson);
    const shown: string[] = [];
    const l = new ExamSetupLogic(12, f.port, (t) => void shown.push(t));
    const init = l.onInit();
    // The callback runs when the reply is taken, not when the logic is built.
    expect(shown).toEqual([]);
    f.answer({ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 11:00:00', answerIstructions: '闭卷，请独立完成' });
    await init;
    await l.saveSetting();
    expect([shown, f.sent[0]?.answerIstructions]).toEqual([['闭卷，请独立完成'], '闭卷，请独立完成']);
  });

  it('a refused save says "保存失败" and keeps the page', async () => {
    const { f, l } = await load({ examTime: 2700, examStartTime: '2026-01-20 09:00:00', examEndTime: '2026-01-20 11:00:00' }, { refuseSave: true });
    await l.saveSetting();
    // The empty results show that `back` was not called, so the teacher's entries stay on screen.
    expect([f.toasts, f.results]).toEqual([['保存失败'], []]);
  });
});

describe("the set-up pages count China's days on a device in another zone", () => {
  // Read while the group is being set up, before a case changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // China is eight hours ahead of UTC: 16:30Z is 00:30 on the 16th there, 15:30Z is still 23:30 on
  // the 15th. Kiritimati, at UTC+14, is already on the 16th when China has 20:00 on the 15th.
  it.each([
    // device zone, the moment, China's today
    ['America/Los_Angeles', '2026-01-15T16:30:00Z', '2026-01-16'],
    ['Europe/London', '2026-01-15T16:30:00Z', '2026-01-16'],
    ['Asia/Tokyo', '2026-01-15T15:30:00Z', '2026-01-15'],
    ['Pacific/Kiritimati', '2026-01-15T12:00:00Z', '2026-01-15'],
  ] as const)('in %s at %s China is on %s', async (tz, iso, today) => {
    process.env.TZ = tz;
    const at = new Date(iso);
    // Done in UTC so that the expected days do not depend on the zone under test. Days past the
    // month's end roll over: January 16 + 30 is day 46, which is February 15.
    const next = (days: number) => new Date(Date.UTC(2026, 0, Number(today.slice(8)) + days)).toISOString().slice(0, 10);
    const time = chinaClock(at.getTime());

    const f = fake();
    // Replaced before any call, as the logic asks the port for the time whenever it needs it.
    f.port.now = () => at;
    const l = study('practice', f);
    l.onInit();
    f.answer(null);
    await l.getInfo();
    await l.saveSetting();
    // The default lies inside the calendar's range, so the sheet opens on the deadline itself.
    expect([l.deadline, l.firstDay(), l.sheetDay(), f.sent[0]?.expiryTime]).toEqual([next(30), next(1), next(30), `${next(30)} 23:59:59`]);

    const e = fake({}, TExamSetting.fromJson);
    e.port.now = () => at;
    const x = new ExamSetupLogic(12, e.port);
    const init = x.onInit();
    e.answer({ examTime: 0 });
    await init;
    // The times keep the seconds and milliseconds of the moment; only the day moves on by seven.
    expect([x.startTime, x.endTime]).toEqual([`${today} ${time}`, `${next(7)} ${time}`]);
    // the picker shows China's time too
    expect(dateTimeText(x.pickerStart(''))).toBe(x.startTime);
  });
});

describe("the set-up pages count days from the service's clock, not the device's", () => {
  // the service is years ahead of the device; midday China time
  const serviceMs = Date.UTC(2031, 2, 15, 4, 0, 0);
  let built: Built;
  let close: () => Promise<void>;
  let box: number;
  let paperId: number;

  beforeAll(async () => {
    // The clock is a function that returns one fixed moment, so the service's time does not
    // advance during the tests.
    const signed = await signedInStandIn(TEACHER_MOBILE, TEACHER_PASSWORD, () => serviceMs);
    ({ built, close } = signed);
    const { base, token } = signed;
    const teacherId = (built.db.prepare('SELECT id FROM users WHERE mobile = ?').get(TEACHER_MOBILE) as { id: number }).id;
    box = insertBox(built.db, serviceMs, teacherId, { title: '新习题集', type: 6 });
    const added = await fetch(`${base}/api/admin/study/cassette/insertOrUpdate`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ cassetteIdList: [box], studyType: 2, userType: 2, nickname: '王老师' }),
    });
    expect(((await added.json()) as { ok: boolean }).ok).toBe(true);
    // an exam of the teacher's, back to awaiting its set-up
    const exam = built.db.prepare('SELECT id, paper_id FROM tt_tasks WHERE kind = 3 AND user_id = ? AND deleted = 0 ORDER BY id LIMIT 1').get(teacherId) as { id: number; paper_id: number };
    built.db.prepare('UPDATE tt_tasks SET set_at = NULL WHERE id = ?').run(exam.id);
    // The exam page is opened with this `paper_id`, not with the id of the task row.
    paperId = exam.paper_id;
  });
  afterAll(() => close());

  it("a new practice task's deadline and the calendar's first day", async () => {
    // Reading needs only the box; `studyId` goes into a saved body, and nothing is saved here.
    const l = new StudySetupLogic('practice', { cassetteId: box, studyId: 0 }, httpStudySetupPort(box));
    l.onInit();
    await l.getInfo();
    // March 15 + 30 days is 16 to the month's end and 14 in April.
    expect([l.state, l.deadline, l.firstDay()]).toEqual(['loaded', '2031-04-14', '2031-03-16']);
  });

  it("a new exam's start and end", async () => {
    const l = new ExamSetupLogic(paperId, httpExamSetupPort(paperId));
    await l.onInit();
    // 04:00 UTC is 12:00 in China. The first 16 characters end at the minute, which leaves out the
    // seconds that pass while the test runs.
    expect([l.startTime.slice(0, 16), l.endTime.slice(0, 16)]).toEqual(['2031-03-15 12:00', '2031-03-22 12:00']);
  });
});
