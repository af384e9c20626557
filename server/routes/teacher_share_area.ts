// A teacher task's invitation: its share code, the password switch and the password, joining by
// the link (as a student or as a teacher, by the link's audience), and removing members.
//
// Table tt_share_codes: the current invitation codes of a task (task_id → tt_tasks.id), one for
// students (code) and one for teachers (teacher_code), and whether the link asks for the password
// (password_on). A code admits only the audience it was issued for, whatever the link says. The password itself is the task's
// share_password, and whether the link joins anybody at all its share_on (tt_tasks).
//
// Rights, always from the signed-in account: every teacher of the task reads the share code; the
// password and every change (switch, password, renewal) and every removal are the creator's.
// Neither the code nor the link data is ever written to the log.
import { randomInt } from 'node:crypto';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { boxGrants } from './card_store';
import { addStudyRecordReader } from './long_study_store';
import { checkJoinPassword, joinGuard } from '../limits';
import { Id, Int, router, Text } from '../route_kit';
import { outsidePage, outsideScript, serveOutsidePage, serveOutsideScript } from './outside_page';
import { decodeShareData } from './teacher_share_data';
import { addMember, addTeacher, EXAM_KIND, isTeacherAccount, removeMember, removeTeacher, studyTaskOf, taskOf, taskRole, type TeacherTask } from './teacher_task_store';
import { formatTime } from '../reply_kit';
import { joinedTeacherOfBox, nicknameOf, renewCode, setPasswordOn, setTaskPassword, shareOf, studyTaskForTeacher, taskByCode, taskTitle } from './teacher_share_store';
import { boxById } from './library_store';

// A teacher who joined a study task by a teacher link reads the task's box (to follow its
// content and figures); studying, edits and copies stay with others.
boxGrants.push((db, userId, box) => (joinedTeacherOfBox(db, userId, box.id, box.user_id) ? { read: true } : undefined));

export const TASK_SHARE_PATH = '/wxgzh/master-study-share';
export const TASK_SHARE_INFO = '/api/admin/teacher/share/findByShareData';
export const TASK_SHARE_JOIN = '/api/admin/teacher/share/join';
const SCRIPT_PATH = '/wxgzh/master_study_share.js';

const NO_TASK = '任务不存在或无权操作';
const CREATOR_ONLY = '仅任务创建者可操作';
const BAD_LINK = '邀请链接无效';

/** What a teacher of the task sees of its invitation; the password only its creator. */
function shareJson(db: Db, t: TeacherTask, userId: number) {
  const sh = shareOf(db, t.id);
  const creator = t.user_id === userId;
  const task = taskOf(db, t.kind, t.kind === EXAM_KIND ? (t.paper_id ?? undefined) : t.id) ?? t;
  return { shareCode: sh.code, teacherShareCode: sh.teacher_code, sharePasswordSwitch: sh.password_on, sharePassword: creator ? task.share_password : null };
}

/** Wrong join passwords count per task and account. */
const joinTarget = (t: TeacherTask) => `task:${t.id}`;

/** An id the kit read, when it names a record (ids start at 1). */
const positive = (n: number | undefined) => (n !== undefined && n >= 1 ? n : undefined);

const fourDigits = () => String(randomInt(0, 10_000)).padStart(4, '0');

/** Applies the creator's changes: a new code, the password switch, a new password. */
function changeShare(db: Db, t: TeacherTask, b: { shareCodeStatus?: number; sharePasswordSwitch?: number; sharePassword?: string }): string | undefined {
  if (b.sharePassword !== undefined && !/^.{4}$/u.test(b.sharePassword)) return '请输入四位密码';
  if (b.sharePasswordSwitch !== undefined && b.sharePasswordSwitch !== 0 && b.sharePasswordSwitch !== 1) return '参数错误';
  shareOf(db, t.id);
  db.transaction(() => {
    if (b.shareCodeStatus === 1) renewCode(db, t.id);
    if (b.sharePasswordSwitch !== undefined) {
      setPasswordOn(db, t.id, b.sharePasswordSwitch);
      // a link that asks for a password always has one
      if (b.sharePasswordSwitch === 1 && t.share_password === '') setTaskPassword(db, t.id, fourDigits());
    }
    if (b.sharePassword !== undefined) setTaskPassword(db, t.id, b.sharePassword);
  })();
  if (b.sharePassword !== undefined || b.sharePasswordSwitch === 1) joinGuard(db).renewed(joinTarget(t));
  return undefined;
}

const page = outsidePage({
  title: '加入学习任务',
  width: 420,
  style: `  main { padding: 32px 20px; }
  .card { padding: 24px 20px; text-align: center; }
  h1 { margin: 8px 0 8px; }
  input { box-sizing: border-box; width: 100%; height: 44px; margin-top: 16px; padding: 0 12px; border: 1px solid #ddd; border-radius: 10px; font-size: 16px; text-align: center; letter-spacing: 6px; }`,
  dark: `    input { background: #1c1f23; color: #eee; border-color: #444; }`,
  body: `  <h1 id="title">加入学习任务</h1>
  <p id="info"></p>
  <input id="password" type="text" inputmode="text" maxlength="4" placeholder="请输入四位密码" autocomplete="off" hidden>
  <button id="action" type="button" hidden></button>`,
  script: SCRIPT_PATH,
});

const SCRIPT = outsideScript({
  vars: `  var data = new URLSearchParams(location.search).get('shareData') || '';`,
  field: 'password',
  body: `  if (!token) { needLogin(); return; }
  if (!data) { say('${BAD_LINK}'); return; }
  call('GET', '${TASK_SHARE_INFO}?shareData=' + encodeURIComponent(data)).then(function (r) {
    if (r.code === 342) { needLogin(); return; }
    if (!r.ok) { say(r.message || '${BAD_LINK}'); return; }
    var d = r.data;
    $('title').textContent = d.title;
    $('info').textContent = d.teacherName + ' 邀请你' + (d.shareType === 2 ? '以老师身份加入' : '加入') + d.kindName;
    if (d.joined) { finished('你已加入该' + d.kindName); return; }
    show('password', d.passwordRequired);
    $('action').textContent = d.shareType === 2 ? '以老师身份加入' : '加入' + d.kindName;
    show('action', true);
    $('action').onclick = function () {
      var pw = $('password').value;
      if (d.passwordRequired && pw.length !== 4) { say('请输入四位密码'); return; }
      $('action').disabled = true;
      call('POST', '${TASK_SHARE_JOIN}', { shareData: data, password: pw }).then(function (j) {
        $('action').disabled = false;
        if (j.code === 342) { needLogin(); return; }
        if (j.ok) finished('加入成功');
        else say(j.message || '加入失败');
      }, function () { $('action').disabled = false; say('网络异常，请稍后重试'); });
    };
  }, function () { say('网络异常，请稍后重试'); });`,
});

const KIND_NAMES: Readonly<Record<number, string>> = { 1: '学习', 2: '练习', 3: '考试', 4: '阅读', 6: '学习', 7: '学习' };

export function teacherShareArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  const examTask = (examId: number | undefined) => taskOf(db, EXAM_KIND, positive(examId));
  const boxTask = (cassetteId: number | undefined) => studyTaskOf(db, positive(cassetteId));
  const isTeacherOf = (t: TeacherTask, userId: number) => {
    const r = taskRole(db, t, userId);
    return r === 'creator' || r === 'teacher';
  };

  // The info page's check that a study task still stands: "getById" with the task's id answers
  // its teachers with the task (a student's id names their own record, read elsewhere).
  addStudyRecordReader(db, (userId, id) => {
    const t = studyTaskForTeacher(db, userId, id);
    if (!t) return undefined;
    const box = boxById(db, t.cassette_id);
    return { id: t.id, userId, cassetteId: t.cassette_id, title: box?.title ?? '', sourceType: t.user_id === userId ? 0 : 1, studyType: t.kind, memoryType: t.memory_type, deleted: t.deleted, createTime: formatTime(t.created_at) };
  });

  // ---- the invitation's settings ----

  const read = (t: TeacherTask | undefined, userId: number) => (t && isTeacherOf(t, userId) ? ok(shareJson(db, t, userId)) : fail(NO_TASK));
  const change = (t: TeacherTask | undefined, userId: number, b: { shareCodeStatus?: number; sharePasswordSwitch?: number; sharePassword?: string }) => {
    if (!t || !isTeacherOf(t, userId)) return fail(NO_TASK);
    if (t.user_id !== userId) return fail(CREATOR_ONLY);
    const refused = changeShare(db, t, b);
    return refused ? fail(refused) : ok(shareJson(db, t, userId));
  };
  const changes = { shareCodeStatus: Int, sharePasswordSwitch: Int, sharePassword: Text(4, '请输入四位密码') };

  on.post('/api/admin/teacher/exam/getShareInfo', { body: { examId: Id } }, ({ userId, body }) => read(examTask(body.examId), userId));
  on.post('/api/admin/teacher/exam/create-share', { body: { examId: Id, ...changes } }, ({ userId, body }) => change(examTask(body.examId), userId, body));
  on.get('/api/admin/study/cassette/setting/getShareInfo', { query: { cassetteId: Id } }, ({ userId, query }) => read(boxTask(query.cassetteId), userId));
  on.post('/api/admin/study/cassette/setting/updateShareInfo', { body: { cassetteId: Id, ...changes } }, ({ userId, body }) => change(boxTask(body.cassetteId), userId, body));

  // ---- joining by the link ----

  /** The task a link names, with the audience; undefined when the link names none. */
  const linked = (raw: unknown): { t: TeacherTask; shareType: number } | undefined => {
    const d = typeof raw === 'string' && raw.length <= 400 ? decodeShareData(raw) : undefined;
    if (!d || d.shareCode === '' || (d.shareType !== 1 && d.shareType !== 2)) return undefined;
    const found = taskByCode(db, d.shareCode);
    // a link of another kind or audience than its code's is not one the app built
    if (!found || found.t.kind !== d.studyType || (found.audience === 'teacher' ? 2 : 1) !== d.shareType) return undefined;
    return { t: found.t, shareType: d.shareType };
  };

  // What the invitation page shows before joining: never the password or the code.
  on.get(TASK_SHARE_INFO, { query: { shareData: Text(400) } }, ({ userId, query }) => {
    const l = linked(query.shareData);
    if (!l) return fail(BAD_LINK);
    const { t, shareType } = l;
    const sh = shareOf(db, t.id);
    const role = taskRole(db, t, userId);
    return ok({
      title: taskTitle(db, t, EXAM_KIND),
      teacherName: nicknameOf(db, t.user_id) ?? '',
      studyType: t.kind,
      kindName: KIND_NAMES[t.kind] ?? '学习',
      shareType,
      shareOn: t.share_on,
      passwordRequired: sh.password_on === 1,
      joined: shareType === 2 ? role === 'creator' || role === 'teacher' : role === 'student',
    });
  });

  on.post(TASK_SHARE_JOIN, { body: { shareData: Text(400), password: Text(20) } }, ({ req, userId, body }) => {
    const l = linked(body.shareData);
    if (!l) return fail(BAD_LINK);
    const { t, shareType } = l;
    if (t.share_on !== 1) return fail('该任务已关闭分享');
    const sh = shareOf(db, t.id);
    if (sh.password_on === 1) {
      const pw = body.password ?? '';
      if (pw === '') return fail('请输入四位密码');
      const refused = checkJoinPassword(db, { target: joinTarget(t), account: userId, address: req.ip, now: s.now(), given: pw, password: t.share_password });
      if (refused) return fail(refused);
    }
    const role = taskRole(db, t, userId);
    if (shareType === 2) {
      if (!isTeacherAccount(db, userId)) return fail('仅老师账号可加入');
      if (role === 'creator' || role === 'teacher') return fail('你已加入该任务');
      if (role === 'student') return fail('你已作为学生加入该任务');
      addTeacher(db, s.now(), t, userId);
      return ok(null, '加入成功');
    }
    if (role === 'student') return fail('你已加入该任务');
    if (role !== undefined) return fail('老师不能以学生身份加入');
    if (!addMember(s, t, userId)) return fail('你已加入该任务');
    return ok(null, '加入成功');
  });

  // ---- removing members: the creator only ----

  on.post('/api/admin/teacher/exam/remove-member', { body: { examId: Id, memberIdToRemove: Id } }, ({ userId, body }) => {
    const t = examTask(body.examId);
    if (!t || !isTeacherOf(t, userId)) return fail(NO_TASK);
    if (t.user_id !== userId) return fail(CREATOR_ONLY);
    const who = positive(body.memberIdToRemove);
    if (who === undefined || who === userId) return fail('成员不存在');
    // the exam names students and teachers alike by their user id
    const role = taskRole(db, t, who);
    const done = role === 'teacher' ? removeTeacher(db, t, who) : role === 'student' ? removeMember(db, t, who) : false;
    return done ? ok(null, '移出成功') : fail('成员不存在');
  });

  on.post('/api/admin/study/cassette/teacher/removeMember', { body: { cassetteId: Id, studyType: Int, userType: Int, userId: Id } }, ({ userId, body }) => {
    const t = studyTaskOf(db, positive(body.cassetteId), body.studyType);
    if (!t || !isTeacherOf(t, userId)) return fail(NO_TASK);
    if (t.user_id !== userId) return fail(CREATOR_ONLY);
    const who = positive(body.userId);
    if (who === undefined) return fail('成员不存在');
    // userType 1 a student, 3 a joined teacher
    const done = body.userType === 1 ? taskRole(db, t, who) === 'student' && removeMember(db, t, who) : body.userType === 3 ? removeTeacher(db, t, who) : false;
    return done ? ok(null, '移出成功') : fail('成员不存在');
  });

  serveOutsidePage(on, TASK_SHARE_PATH, page);
  serveOutsideScript(on, SCRIPT_PATH, SCRIPT);
}
