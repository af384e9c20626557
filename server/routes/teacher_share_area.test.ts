/*
 * Exercises the invitation and member-removal routes of a teacher task, against an app started
 * before each test and closed after it, with the clock held at NOW. A test picks a task kind;
 * taskOfKind supplies the task with the ids and study type the routes expect, while paths and
 * remove absorb the different endpoints of exams and study tasks. Joining goes through linkData,
 * which builds the payload a link carries, and join, which posts it. Outcomes are read from the
 * replies and, for membership, straight from the database with taskRole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, TestKit, type Client, type Reply } from '../test_kit';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';
import { boxAccess } from './card_store';
import { insertBox } from './library_area';
import { addMember, addStudyTask, addTeacher, saveStudySettings, studyTaskOf, taskOf, taskRole, type TeacherTask } from './teacher_task_store';
import { formatTime } from '../reply_kit';

/**
 * Months count from zero in Date.UTC, so this is 20 December 2026, 02:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const DAY = 86_400_000;
const k = new TestKit();
let teacher: Client;
let joined: Client;
let student: Client;
let outsider: Client;

/**
 * The route takes the MD5 of the password, not the password, and answers with a token that k.as
 * turns into a signed-in client.
 */
const login = async (mobile: string, password: string) => k.as((await k.call('POST', '/login/admin/user/loginByPassword', { query: { mobile, password: md5(password) } })).data as string);
/**
 * pluck makes get return the bare column value instead of a row object; the cast hides that an
 * unknown mobile gives undefined.
 */
const idOf = (mobile: string) => k.b.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const boxNamed = (title: string) => k.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(title) as number;

beforeEach(async () => {
  await k.start({ now: () => NOW });
  teacher = await login(TEACHER_MOBILE, TEACHER_PASSWORD);
  joined = await login(TEACHER2_MOBILE, TEACHER2_PASSWORD);
  student = k.as(k.demo);
  outsider = k.as(k.otherUser());
});
afterEach(() => k.close());

type Kind = 'exam' | 'practice' | 'review' | 'more';

/** The kind's task with the demo student as member and the second teacher joined. */
function taskOfKind(kind: Kind): { t: TeacherTask; wire: Record<string, number>; studyType: number } {
  const db = k.b.db;
  const t2 = idOf(TEACHER2_MOBILE);
  let t: TeacherTask;
  if (kind === 'exam') {
    const paper = db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").pluck().get() as number;
    // An exam task is looked up by its paper's id, whereas the study kinds below go by box id and
    // kind.
    t = taskOf(db, 3, paper)!;
  } else if (kind === 'practice') t = studyTaskOf(db, boxNamed('高中物理基础选择题'), 2)!;
  else if (kind === 'review') t = studyTaskOf(db, boxNamed(REVIEW_TASK_TITLE), 1)!;
  else {
    // Kind 4 is built here rather than taken from the seed, so this branch must also add the demo
    // student itself.
    const owner = idOf(TEACHER_MOBILE);
    const box = insertBox(db, NOW - DAY, owner, { title: '课外阅读', type: 9 });
    t = saveStudySettings(db, NOW - DAY, addStudyTask(db, NOW - DAY, owner, box, 4), { expiryAt: NOW + 7 * DAY });
    addMember(k.b.standIn, t, k.demoId);
  }
  addTeacher(db, NOW, t, t2);
  // Exams are addressed by paper id and study tasks by box id, so wire carries whichever id the
  // kind's routes read.
  return kind === 'exam' ? { t, wire: { examId: t.paper_id! }, studyType: 3 } : { t, wire: { cassetteId: t.cassette_id }, studyType: t.kind };
}

/**
 * Reading is a POST for exams and a GET for study tasks. A change sends the id and the changed
 * fields in one body.
 */
const paths = (kind: Kind) =>
  kind === 'exam'
    ? { read: (c: Client, w: Record<string, number>) => c.post('/api/admin/teacher/exam/getShareInfo', w), change: (c: Client, w: Record<string, number>, ch: object) => c.post('/api/admin/teacher/exam/create-share', { ...w, ...ch }) }
    : { read: (c: Client, w: Record<string, number>) => c.get('/api/admin/study/cassette/setting/getShareInfo', w), change: (c: Client, w: Record<string, number>, ch: object) => c.post('/api/admin/study/cassette/setting/updateShareInfo', { ...w, ...ch }) };

/**
 * The exam route works out from the user id whether a student or a teacher is meant; the study
 * route has to be told, and userType 1 means a student.
 */
const remove = (kind: Kind, c: Client, w: Record<string, number>, studyType: number, who: number) =>
  kind === 'exam' ? c.post('/api/admin/teacher/exam/remove-member', { examId: w.examId, memberIdToRemove: who }) : c.post('/api/admin/study/cassette/teacher/removeMember', { cassetteId: w.cassetteId, studyType, userType: 1, userId: who });

/**
 * Argument order matters: shareType is the audience (1 student, 2 teacher) and studyType the
 * task's kind, both plain numbers that are easy to swap.
 */
const linkData = (shareCode: string, shareType: number, studyType: number) => Buffer.from(JSON.stringify({ shareCode, shareType, studyType })).toString('base64');
const join = (c: Client, shareData: string, password = '') => c.post('/api/admin/teacher/share/join', { shareData, password });

describe('who may read and change a task\'s invitation and remove its students', () => {
  it.each<Kind>(['exam', 'practice', 'review', 'more'])('%s', async (kind) => {
    const { t, wire, studyType } = taskOfKind(kind);
    const p = paths(kind);
    // The creator comes first, so the password switch is already on when the joined teacher reads;
    // the null seen there is the hiding, not a password that was never set.
    const who = { creator: teacher, 'joined teacher': joined, student, outsider };
    const got: Record<string, [boolean, unknown, boolean, boolean]> = {};
    for (const [name, c] of Object.entries(who)) {
      const read: Reply = await p.read(c, wire);
      const changed = await p.change(c, wire, { sharePasswordSwitch: 1 });
      // the creator removes last, so every other caller finds the student still there
      got[name] = [read.ok, read.ok ? (read.data as { sharePassword: unknown }).sharePassword === null : undefined, changed.ok, name === 'creator' ? true : (await remove(kind, c, wire, studyType, k.demoId)).ok];
    }
    // None of the three refused removals may have taken effect, which a reply alone would not
    // show.
    expect(taskRole(k.b.db, t, k.demoId)).toBe('student');
    // The creator's own slot in the table is filled with true beforehand; the real answer is this
    // one, asserted below.
    const removed = await remove(kind, teacher, wire, studyType, k.demoId);
    expect(got).toEqual({
      // read, password hidden, change, remove
      creator: [true, false, true, true],
      'joined teacher': [true, true, false, false],
      student: [false, undefined, false, false],
      outsider: [false, undefined, false, false],
    });
    expect(removed.ok).toBe(true);
    expect(taskRole(k.b.db, t, k.demoId)).toBeUndefined();
    // a joined teacher reads a study task's box, never studies or edits it
    if (kind !== 'exam') expect(boxAccess(k.b.db, idOf(TEACHER2_MOBILE), t.cassette_id)).toMatchObject({ read: true, study: false, edit: false });
    // the info page's check reads the task for its teachers only; a deleted one says so
    if (kind !== 'exam') {
      // The id here is the task's, not the box's. In the reply sourceType is 0 for the creator and
      // 1 for a joined teacher.
      const check = async (c: Client) => (await c.get('/api/admin/study/cassette/getById', { id: t.id })).data as { deleted: number; sourceType: number } | null;
      expect([await check(teacher), await check(joined)]).toMatchObject([{ deleted: 0, sourceType: 0 }, { deleted: 0, sourceType: 1 }]);
      expect(await check(outsider)).toBeNull();
    }
    // a second removal finds nobody
    expect((await remove(kind, teacher, wire, studyType, k.demoId)).ok).toBe(false);
  });
});

describe('joining by the link', () => {
  it('a password-protected exam link: a wrong password is refused, the right one joins once; a renewed link ends the old one', async () => {
    const { t, wire } = taskOfKind('exam');
    const p = paths('exam');
    // The generated password is padded to four digits: 42 would be given as 0042.
    const on = await p.change(teacher, wire, { sharePasswordSwitch: 1 });
    // switching on without a password gives the link one
    expect((on.data as { sharePassword: string }).sharePassword).toMatch(/^\d{4}$/);
    // Three characters are refused before anything is stored. Letters are allowed, as only the
    // length of four is checked.
    expect((await p.change(teacher, wire, { sharePassword: 'ab1' })).message).toBe('请输入四位密码');
    await p.change(teacher, wire, { sharePassword: 'ab12' });
    const info = (await p.read(teacher, wire)).data as { shareCode: string; sharePasswordSwitch: number; sharePassword: string };
    expect([info.sharePasswordSwitch, info.sharePassword]).toEqual([1, 'ab12']);

    // The demo student is already a member, so joining needs an account with no role in the task.
    const newcomer = k.as(await k.signUp('13700000123'));
    const data = linkData(info.shareCode, 1, 3);
    const shown = await newcomer.get('/api/admin/teacher/share/findByShareData', { shareData: data });
    expect(shown.data).toMatchObject({ title: '中国近代史单元测验', teacherName: '王老师', passwordRequired: true, joined: false, shareType: 1 });
    // The password is searched for by value anywhere in the reply, the code by its field name.
    expect(JSON.stringify(shown.data)).not.toMatch(/ab12|shareCode/);
    // An empty password is answered before the password check runs, so it is not handed to the
    // guard that counts wrong tries.
    expect((await join(newcomer, data)).message).toBe('请输入四位密码');
    expect((await join(newcomer, data, 'zz99')).message).toBe('密码错误');
    expect((await join(newcomer, data, 'ab12')).ok).toBe(true);
    expect(taskRole(k.b.db, t, idOf('13700000123'))).toBe('student');
    // The password is checked before the role, so a repeated join must still carry the right one
    // to reach this message.
    expect((await join(newcomer, data, 'ab12')).message).toBe('你已加入该任务');
    // the exam's member list carries the day the student joined
    const members = (await teacher.post('/api/admin/teacher/exam/getMemberList', { examId: wire.examId, current: 1, limit: 500, type: 0, userName: '' })).data as { studentsPage: { records: Array<{ userId: number; createTime: string }> } };
    expect(members.studentsPage.records.find((r) => r.userId === idOf('13700000123'))?.createTime).toBe(formatTime(NOW));

    // shareCodeStatus 1 replaces the codes and leaves the password alone, so the refusal below
    // comes from the old code, not from ab12.
    await p.change(teacher, wire, { shareCodeStatus: 1 });
    const other = k.as(await k.signUp('13700000124'));
    expect((await join(other, data, 'ab12')).message).toBe('邀请链接无效');
  });

  // Each row damages the Base64 in a way decodeShareData undoes: "-" and a space become "+", and
  // "_" becomes "/".
  it.each([
    ['URL-safe', (b: string) => b.replace(/\+/g, '-').replace(/\//g, '_')],
    ['"+" read back as a space', (b: string) => b.replace(/\+/g, ' ')],
  ])('the link data reads the same %s', async (_name, mangle) => {
    const { t, wire } = taskOfKind('review');
    // The share record is made on first read; without this call the update below would find no row
    // to change.
    await paths('review').read(teacher, wire);
    // force "+" and "/" into the Base64 with a code that encodes to them
    k.b.db.prepare('UPDATE tt_share_codes SET code = ? WHERE task_id = ?').run('>>>??~', t.id);
    // The code starts at byte 14 of the JSON, so the three-byte groups are :"> and >>?, which
    // encode to OiI+ and Pj4/ and give both special characters.
    const data = linkData('>>>??~', 1, 1);
    expect(data).toMatch(/[+/]/);
    const newcomer = k.as(await k.signUp('13700000125'));
    expect((await join(newcomer, mangle(data))).ok).toBe(true);
  });

  it('a teacher link joins a teacher account as a teacher only; a switched-off share and a mismatched kind join nobody', async () => {
    const { t, wire } = taskOfKind('practice');
    const { shareCode: code, teacherShareCode } = (await paths('practice').read(teacher, wire)).data as { shareCode: string; teacherShareCode: string };
    const asTeacher = linkData(teacherShareCode, 2, 2);
    // The account type is tested before the role, so the student hears this rather than that they
    // already belong to the task.
    expect((await join(student, asTeacher)).message).toBe('仅老师账号可加入');
    expect((await join(joined, asTeacher)).message).toBe('你已加入该任务');
    expect((await join(teacher, linkData(code, 1, 2))).message).toBe('老师不能以学生身份加入');
    // The code is valid, but the link claims kind 1 while the task is of kind 2.
    expect((await join(k.as(await k.signUp('13700000126')), linkData(code, 1, 1))).message).toBe('邀请链接无效');
    // With sharing off the code still finds its task, hence a message of its own instead of the
    // invalid-link one.
    k.b.db.prepare('UPDATE tt_tasks SET share_on = 0 WHERE id = ?').run(t.id);
    expect((await join(k.as(await k.signUp('13700000127')), linkData(code, 1, 2))).message).toBe('该任务已关闭分享');
  });

  it.each<Kind>(['exam', 'review'])('a %s code admits only the audience it was issued for, whatever the link\'s audience says', async (kind) => {
    const { t, wire, studyType } = taskOfKind(kind);
    // A joined teacher receives both codes, though not the password.
    const codes = (await paths(kind).read(joined, wire)).data as { shareCode: string; teacherShareCode: string };
    expect(codes.teacherShareCode).not.toBe(codes.shareCode);
    const newTeacher = k.as(await k.signUp('13700000130'));
    // Without a teacher account the later join by the teachers' code would be refused for the
    // account type.
    k.b.db.prepare("UPDATE users SET user_type = 2 WHERE mobile = ?").run('13700000130');
    const newStudent = k.as(await k.signUp('13700000131'));
    // a student's link turned into a teacher's, and a teacher's into a student's
    for (const [who, data] of [
      [newTeacher, linkData(codes.shareCode, 2, studyType)],
      [newStudent, linkData(codes.teacherShareCode, 1, studyType)],
    ] as const) {
      // Each account suits the audience its link claims, so only the audience stored with the code
      // can cause the refusal.
      expect((await who.get('/api/admin/teacher/share/findByShareData', { shareData: data })).message).toBe('邀请链接无效');
      expect((await join(who, data)).message).toBe('邀请链接无效');
    }
    expect([taskRole(k.b.db, t, idOf('13700000130')), taskRole(k.b.db, t, idOf('13700000131'))]).toEqual([undefined, undefined]);
    // each code as issued joins its own audience
    expect((await join(newTeacher, linkData(codes.teacherShareCode, 2, studyType))).ok).toBe(true);
    expect((await join(newStudent, linkData(codes.shareCode, 1, studyType))).ok).toBe(true);
    expect([taskRole(k.b.db, t, idOf('13700000130')), taskRole(k.b.db, t, idOf('13700000131'))]).toEqual(['teacher', 'student']);
    // a renewal ends both codes
    await paths(kind).change(teacher, wire, { shareCodeStatus: 1 });
    const late = k.as(await k.signUp('13700000132'));
    k.b.db.prepare("UPDATE users SET user_type = 2 WHERE mobile = ?").run('13700000132');
    // One renewal flag replaces both codes; the exam test above covers the students' one.
    expect((await join(late, linkData(codes.teacherShareCode, 2, studyType))).message).toBe('邀请链接无效');
  });

  it('serves the invitation page with its own script', async () => {
    // No token is sent: the page and its script are served to anyone, and the script itself asks
    // for a login.
    const html = await k.b.app.inject({ method: 'GET', url: '/wxgzh/master-study-share?shareData=abc' });
    expect(html.statusCode).toBe(200);
    expect(html.body).toContain('/wxgzh/master_study_share.js');
    const js = await k.b.app.inject({ method: 'GET', url: '/wxgzh/master_study_share.js' });
    expect(js.body).toContain('/api/admin/teacher/share/join');
  });
});
