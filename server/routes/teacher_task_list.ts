// A teacher's task lists, newest first: the tasks they created or joined, of one kind or all, with
// figures counted from the members' own records (study records, exam attempts).
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { Int, Page, PageSize, router } from '../route_kit';
import { boxCardIds } from './card_store';
import { recordJson } from './study_centre_area';
import { attemptsUnderWay, EXAM_KIND, handedInScores, isTeacherAccount, memberRecord, paperQuestionCount, taskBox, taskMembers, taskPaper, taskStatus, teacherTasks, type TeacherTask } from './teacher_task_store';
import { formatTime, pageReply } from '../reply_kit';

const TEACHER = 2;
const NOT_TEACHER = '仅老师账号可查看';

/** A study task as the lists show it; none when its box is gone. */
export function studyTaskJson(s: StandIn, t: TeacherTask, viewer: number): Record<string, unknown> | undefined {
  const { db } = s;
  const box = taskBox(db, t);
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
  const p = taskPaper(db, t);
  if (!p) return undefined;
  const questions = paperQuestionCount(db, p.id);
  const members = taskMembers(db, t).map((m) => m.userId);
  const scores = handedInScores(db, p.id).filter((a) => members.includes(a.user_id));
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
  on.post('/api/admin/study/cassette/teacher/findPageList', { body: { current: Page, limit: PageSize, studyType: Int, studyStatus: Int, sortValue: Int } }, async ({ req, body }) => {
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
          studyingPeopleNum: attemptsUnderWay(db, t.paper_id),
        },
      ];
    });
    if (body.sortValue === 1) rows.reverse();
    return ok(paged(rows, body.current, body.limit));
  });

  on.post('/api/admin/teacher/exam/list', { body: { status: Int, current: Page, limit: PageSize } }, async ({ req, body }) => {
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
