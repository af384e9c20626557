// A teacher's task management: setting study tasks on own boxes, the settings of study tasks and
// exams, and deleting a task (its creator) or leaving it (a joined teacher). Who may do what
// comes from the task store's roles: settings and deletes are the creator's alone.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok, type BaseResponse } from '../envelope';
import { Id, Int, Raw, Text, router, type Router } from '../route_kit';
import { ownedBox } from './card_store';
import {
  addStudyTask,
  deleteTask,
  examSettingsOf,
  isTeacherAccount,
  removeTeacher,
  saveExamSettings,
  saveStudySettings,
  STUDY_TASK_BOX_TYPE,
  studyTaskOf,
  taskOf,
  taskRole,
  EXAM_KIND,
  type TeacherTask,
} from './teacher_task_store';
import { formatTime } from '../reply_kit';

const CHINA = 8 * 3_600_000;
const NO_TASK = '任务不存在或无权访问';
const CREATOR_ONLY = '仅任务创建者可修改';
const NOT_TEACHER = '仅老师账号可操作';
/** Answer times an exam may be set to, in seconds. */
const MOST_EXAM_TIME = 720 * 60;
const SUBJECT_MAX = 40;
const NOTES_MAX = 2000;

/**
 * A date-time text as the pages send it ("2026-03-01 23:59:59", with or without milliseconds, a
 * space or a "T" between day and time), read in the service's time zone; undefined when it is none.
 */
export function parseServiceTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const at = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(at);
  // no 2026-02-31 or 25:00
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  return at - CHINA;
}

/** Sets study tasks on the teacher's own boxes of the kind's box type; the body's "userType" only routes here. */
export function addTeacherStudyTasks(s: StandIn, userId: number, body: { cassetteIdList?: number[]; studyType?: number; memoryType?: number }): BaseResponse {
  const { db } = s;
  if (!isTeacherAccount(db, userId)) return fail(NOT_TEACHER);
  const kind = body.studyType;
  const boxType = kind === undefined ? undefined : STUDY_TASK_BOX_TYPE[kind];
  if (boxType === undefined) return fail('学习类型无效');
  const ids = body.cassetteIdList ?? [];
  if (ids.length === 0) return fail('请选择卡盒');
  const memory = kind === 1 ? (body.memoryType ?? 1) : 1;
  if (memory !== 1 && memory !== 2) return fail('记忆模式无效');
  const boxes = ids.map((id) => ownedBox(db, userId, id));
  if (boxes.some((b) => !b)) return fail('卡盒不存在或无权访问');
  if (boxes.some((b) => b!.type !== boxType)) return fail('卡盒类型不符');
  // a box carries one live task: one of another kind stays as it is
  if (boxes.some((b) => studyTaskOf(db, b!.id) && !studyTaskOf(db, b!.id, kind))) return fail('卡盒已在其他任务中');
  db.transaction(() => {
    for (const b of boxes) addStudyTask(db, s.now(), userId, b!.id, kind!, memory);
  })();
  return ok(null, '添加成功');
}

/**
 * Deletes the caller's own tasks, or leaves tasks the caller joined as a teacher; the same
 * request does both. Every box must name a task of the kind that the caller created or joined.
 */
export function deleteTeacherStudyTasks(db: Db, userId: number, body: { cassetteIdList?: number[]; studyType?: number }): BaseResponse {
  const ids = body.cassetteIdList ?? [];
  if (ids.length === 0) return fail('请选择要删除的学习');
  const tasks = ids.map((id) => studyTaskOf(db, id, body.studyType));
  const roles = tasks.map((t) => (t ? taskRole(db, t, userId) : undefined));
  if (roles.some((r) => r !== 'creator' && r !== 'teacher')) return fail(NO_TASK);
  db.transaction(() => {
    tasks.forEach((t, i) => (roles[i] === 'creator' ? deleteTask(db, t!) : removeTeacher(db, t!, userId)));
  })();
  return ok(null, roles.every((r) => r === 'teacher') ? '退出成功' : '删除成功');
}

const teacherOf = (db: Db, t: TeacherTask | undefined, userId: number) => {
  const role = t ? taskRole(db, t, userId) : undefined;
  return role === 'creator' || role === 'teacher' ? role : undefined;
};

const S = '/api/admin/study/cassette/setting/';
const E = '/api/admin/teacher/exam/';

export function teacherTaskArea(s: StandIn): void {
  const on = router(s.app);
  studySettings(s, on);
  examSettings(s, on);
}

function studySettings(s: StandIn, on: Router): void {
  const { db } = s;
  on.get(`${S}findByCassetteId`, { query: { cassetteId: Id } }, async ({ userId, query }) => {
    const t = studyTaskOf(db, query.cassetteId);
    if (!t || !teacherOf(db, t, userId)) return fail(NO_TASK);
    // nothing stored yet: the page starts from its defaults
    if (t.set_at === null) return ok(null);
    return ok({
      cassetteId: t.cassette_id,
      studyCassetteId: t.id,
      studyType: t.kind,
      expiryTime: t.expiry_at === null ? '' : formatTime(t.expiry_at),
      expiryType: 0,
      masteryRate: t.mastery_rate,
      maxStudentPeople: t.max_people,
    });
  });

  on.post(`${S}insertOrUpdate`, { body: { cassetteId: Id, studyCassetteId: Id, expiryTime: Text(40), expiryType: Int, masteryRate: Raw, maxStudentPeople: Int } }, async ({ userId, body }) => {
    const t = studyTaskOf(db, body.cassetteId);
    if (!t || (body.studyCassetteId !== undefined && body.studyCassetteId !== t.id)) return fail(NO_TASK);
    const role = taskRole(db, t, userId);
    if (role !== 'creator') return fail(role === 'teacher' ? CREATOR_ONLY : NO_TASK);
    const expiry = parseServiceTime(body.expiryTime);
    if (expiry === undefined) return fail('请选择截止时间');
    let rate: number | undefined;
    if (t.kind === 1 || t.kind === 2) {
      rate = typeof body.masteryRate === 'number' && Number.isFinite(body.masteryRate) ? body.masteryRate : undefined;
      if (rate === undefined || rate <= 0) return fail('掌握率不能为0%');
      if (rate > 100) return fail('掌握率不能超过100%');
    }
    // the student limit is shown, never changed, by the pages: the stored one stays
    saveStudySettings(db, s.now(), t, { expiryAt: expiry, masteryRate: rate });
    return ok(null, '设置成功');
  });

}

function examSettings(s: StandIn, on: Router): void {
  const { db } = s;
  const examFor = (examId: number | undefined) => taskOf(db, EXAM_KIND, examId);

  on.post(`${E}get-settings`, { body: { examId: Id } }, async ({ userId, body }) => {
    const t = examFor(body.examId);
    const p = t && teacherOf(db, t, userId) ? examSettingsOf(db, t) : undefined;
    if (!t || !p) return fail(NO_TASK);
    const set = t.set_at !== null;
    return ok({
      examId: t.paper_id,
      // an exam awaiting its set-up has no duration or window yet: the page takes its defaults
      examTime: set ? p.exam_time : 0,
      ...(set ? { examStartTime: formatTime(p.start_at) } : {}),
      ...(set && p.end_at !== null ? { examEndTime: formatTime(p.end_at) } : {}),
      participantLimit: t.max_people,
      subjectName: p.subject_name,
      subjectCode: p.subject_code,
      answerIstructions: p.instructions,
      validityType: 0,
    });
  });

  on.post(
    `${E}save-settings`,
    { body: { examId: Id, examTime: Int, examStartTime: Text(40), examEndTime: Text(40), participantLimit: Int, subjectName: Text(SUBJECT_MAX), subjectCode: Text(SUBJECT_MAX), answerIstructions: Text(NOTES_MAX), validityType: Int } },
    async ({ userId, body }) => {
      const t = examFor(body.examId);
      const role = t ? taskRole(db, t, userId) : undefined;
      if (!t || role !== 'creator') return fail(role === 'teacher' ? CREATOR_ONLY : NO_TASK);
      const time = body.examTime;
      if (time === undefined || time <= 0) return fail('作答时长不能为0分钟');
      if (time > MOST_EXAM_TIME) return fail('作答时长超出范围');
      const start = parseServiceTime(body.examStartTime);
      const end = parseServiceTime(body.examEndTime);
      if (start === undefined || end === undefined) return fail('请选择起止时间');
      if (end < start) return fail('结束日期不能早于开始日期');
      saveExamSettings(db, s.now(), t, { exam_time: time, start_at: start, end_at: end, subject_name: body.subjectName ?? '', subject_code: body.subjectCode ?? '', instructions: body.answerIstructions ?? '' });
      return ok(null, '保存成功');
    },
  );

  on.post(`${E}delete`, { body: { examId: Id } }, async ({ userId, body }) => {
    const t = examFor(body.examId);
    const role = teacherOf(db, t, userId);
    if (!t || !role) return fail(NO_TASK);
    if (role === 'creator') {
      deleteTask(db, t);
      return ok(null, '删除成功');
    }
    removeTeacher(db, t, userId);
    return ok(null, '退出成功');
  });
}
