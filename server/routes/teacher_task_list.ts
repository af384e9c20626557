// A teacher's task lists, newest first: the tasks they created or joined, of one kind or all, with
// figures counted from the members' own records (study records, exam attempts).
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Int, Page, Size, router } from '../route_kit';
import { boxCardIds } from './card_store';
import { recordJson } from './study_centre_area';
import type { Rec } from './study_centre_store';
import { EXAM_KIND, isTeacherAccount, taskMembers, taskStatus, teacherTasks, type TeacherTask } from './teacher_task_store';
import { formatTime, pageReply } from '../reply_kit';

const TEACHER = 2;
const NOT_TEACHER = '仅老师账号可查看';

/** A member's record of a study task, as the study centre reads it. */
function memberRecord(db: Db, t: TeacherTask, userId: number): Rec | undefined {
  const p = { user: userId, creator: t.user_id, box: t.cassette_id, kind: t.kind };
  const rv = db
    .prepare('SELECT * FROM rv_studies WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = @kind AND source_type = 1 AND deleted = 0 ORDER BY id LIMIT 1')
    .get(p) as Omit<Rec, 'long'> | undefined;
  if (rv) return { ...rv, long: false };
  if (t.kind !== 1) return undefined;
  const ls = db
    .prepare('SELECT *, 2 AS memory_type FROM ls_study_sets WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1 AND deleted = 0 ORDER BY id LIMIT 1')
    .get(p) as Omit<Rec, 'long'> | undefined;
  return ls ? { ...ls, long: true } : undefined;
}

/** A study task as the lists show it; none when its box is gone. */
export function studyTaskJson(s: StandIn, t: TeacherTask, viewer: number): Record<string, unknown> | undefined {
  const { db } = s;
  const box = db.prepare('SELECT id, title FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(t.cassette_id, t.user_id) as { id: number; title: string } | undefined;
  if (!box) return undefined;
  const members = taskMembers(db, t);
  const studying = members.filter((m) => {
    const r = memberRecord(db, t, m.userId);
    return r !== undefined && recordJson(s, r)?.studyStatus === 2;
  }).length;
  return {
    id: t.id,
    sourceType: t.user_id === viewer ? 0 : 1,
    userType: TEACHER,
    userId: t.user_id,
    cassetteId: box.id,
    studyType: t.kind,
    memoryType: t.memory_type,
    studyStatus: taskStatus(db, s.now(), t),
    deleted: 0,
    createTime: formatTime(t.created_at),
    title: box.title,
    cardNum: boxCardIds(db, t.user_id, box.id).length,
    studyPeopleNum: members.length,
    studyingPeopleNum: studying,
  };
}

/** An exam task as the exam list shows it, with its figures from the members' attempts. */
export function examTaskJson(s: StandIn, t: TeacherTask, viewer: number): Record<string, unknown> | undefined {
  const { db } = s;
  const p = db.prepare('SELECT id, name, start_at, end_at FROM ex_papers WHERE id = ?').get(t.paper_id) as { id: number; name: string; start_at: number; end_at: number | null } | undefined;
  if (!p) return undefined;
  const questions = (db.prepare('SELECT COUNT(*) AS n FROM ex_questions WHERE paper_id = ?').get(p.id) as { n: number }).n;
  const members = taskMembers(db, t).map((m) => m.userId);
  const scores = (
    db
      .prepare(
        `SELECT a.user_id, COALESCE((SELECT SUM(x.score) FROM ex_answers x WHERE x.attempt_id = a.id), 0) AS score
         FROM ex_attempts a WHERE a.paper_id = ? AND a.finished_at IS NOT NULL`,
      )
      .all(p.id) as Array<{ user_id: number; score: number }>
  ).filter((a) => members.includes(a.user_id));
  const status = taskStatus(db, s.now(), t);
  return {
    examId: p.id,
    examName: p.name,
    statusText: ['未开始', '考试中', '已结束'][status] ?? '',
    status,
    questionCount: questions,
    avgScore: scores.length > 0 ? Math.round((scores.reduce((n, a) => n + a.score, 0) / scores.length) * 10) / 10 : 0,
    participantCount: members.length,
    participantCountStr: String(members.length),
    submissionCount: scores.length,
    sourceType: t.user_id === viewer ? 0 : 1,
    examStartTime: t.set_at === null ? 0 : p.start_at,
    examEndTime: t.set_at === null ? 0 : (p.end_at ?? 0),
  };
}

export function teacherTaskList(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const paged = <T>(rows: T[], current: number | undefined, limit: number | undefined) => {
    const size = limit ?? 10;
    const at = current ?? 1;
    return pageReply(rows.slice((at - 1) * size, at * size), rows.length, size, at, { leastPages: 1 });
  };

  // The study kinds' list; kind 0 is every kind, exams included in the study list's fields (the
  // workbench's recent tasks, which list every live task whatever its status).
  on.post('/api/admin/study/cassette/teacher/findPageList', { body: { current: Page, limit: Size(200), studyType: Int, studyStatus: Int, sortValue: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    // a teacher by the account, never by a body field
    if (!isTeacherAccount(db, userId)) return fail(NOT_TEACHER);
    const kind = body.studyType ?? 0;
    const filter = body.studyStatus ?? 0;
    const rows = teacherTasks(db, userId, kind === 0 ? undefined : kind).flatMap((t) => {
      if (t.kind !== EXAM_KIND) {
        const j = studyTaskJson(s, t, userId);
        return j && (kind === 0 || filter === 0 || j.studyStatus === filter) ? [j] : [];
      }
      const e = examTaskJson(s, t, userId);
      if (!e) return [];
      return [
        {
          id: e.examId,
          sourceType: e.sourceType,
          userType: TEACHER,
          userId: t.user_id,
          cassetteId: 0,
          studyType: EXAM_KIND,
          memoryType: 0,
          studyStatus: Number(e.status) + 1,
          deleted: 0,
          createTime: formatTime(t.created_at),
          title: e.examName,
          cardNum: e.questionCount,
          studyPeopleNum: e.participantCount,
          studyingPeopleNum: (db.prepare('SELECT COUNT(*) AS n FROM ex_attempts WHERE paper_id = ? AND finished_at IS NULL').get(t.paper_id) as { n: number }).n,
        },
      ];
    });
    if (body.sortValue === 1) rows.reverse();
    return ok(paged(rows, body.current, body.limit));
  });

  on.post('/api/admin/teacher/exam/list', { body: { status: Int, current: Page, limit: Size(200) } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    if (!isTeacherAccount(db, userId)) return fail(NOT_TEACHER);
    const filter = body.status ?? -1;
    const rows = teacherTasks(db, userId, EXAM_KIND).flatMap((t) => {
      const e = examTaskJson(s, t, userId);
      return e && (filter === -1 || e.status === filter) ? [e] : [];
    });
    return ok(paged(rows, body.current, body.limit));
  });
}
