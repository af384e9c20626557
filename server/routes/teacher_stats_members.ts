// A task's members and its learning ranking, for the task's teachers: the exam's teachers and
// students with their attempts, and a study task's teachers and students with figures computed
// from each student's own study records of the task's box (answers, study logs, card states).
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, Page, PageSize, Text, router } from '../route_kit';
import { holds } from '../db/like';
import { boxCardIds } from './card_store';
import { settleAttempt } from './exam_area';
import { attemptOf, paperRow } from './exam_store';
import { startOfDay } from './library_area';
import { recordJson } from './study_centre_area';
import { recordsOf } from './study_centre_store';
import { EXAM_KIND, studyTaskOf, taskMembers, taskOf, taskRole, taskTeachers, type TeacherTask } from './teacher_task_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';
import { attemptScore, practiceAnswers, studyLog, userFace } from './teacher_stats_store';

/**
 * Both refusals are plain strings, so `taughtTask` can return either the task or a message and the
 * handlers tell them apart with `typeof t === 'string'`.
 */
const NOT_TEACHER = '无权查看该任务';
const NO_TASK = '任务不存在';

/**
 * A member with no user row gets blank texts, so they keep their place in an unfiltered list.
 */
const userOf = (db: Db, id: number) => userFace(db, id) ?? { nickname: '', avatar: '' };

/** The task when the caller teaches it (its creator or a joined teacher); else the refusal. */
function taughtTask(db: Db, t: TeacherTask | undefined, userId: number): TeacherTask | string {
  // The missing task has to be ruled out before `taskRole` is asked about it, and it gets its own
  // message.
  if (!t) return NO_TASK;
  const role = taskRole(db, t, userId);
  return role === 'creator' || role === 'teacher' ? t : NOT_TEACHER;
}

/**
 * An undefined or empty search keeps every name.
 */
const matches = (name: string, search: string | undefined) => !search || holds(name, search);

/**
 * Takes the complete, already filtered and sorted rows, because the total is their length before
 * the cut. With 45 rows, page 2 of size 20 holds indexes 20 to 39 and the total stays 45; a page
 * past the end is empty.
 */
function pageOfRows<T>(rows: T[], current: number, size: number) {
  return pageReply(rows.slice((current - 1) * size, current * size), rows.length, size, current, LIBRARY_PAGE);
}

// ---- exams -------------------------------------------------------------------------------

const EXAM_STATUS = ['未开始', '考试中', '已完成'];

/** Each member's attempt of the exam: not started, under way, handed in with its score. */
function examStudents(s: StandIn, t: TeacherTask) {
  const { db } = s;
  // Without a paper no attempt is looked up, and each member shows as not started with score 0.
  const paper = paperRow(db, t.paper_id ?? 0);
  return taskMembers(db, t).map((m) => {
    const found = paper ? attemptOf(db, paper.id, m.userId) : undefined;
    // The row that `settleAttempt` returns, not the one found, decides the status and finish time.
    // The score is summed after this call, so it reflects the answers as they stand once the
    // attempt is settled.
    const a = found && paper ? settleAttempt(s, found, paper) : undefined;
    // The status is also the index into `EXAM_STATUS`: no attempt is 0, an attempt without a
    // finish time is 1, a finished one is 2.
    const status = !a ? 0 : a.finished_at === null ? 1 : 2;
    const score = a ? attemptScore(db, a.id) : 0;
    return { userId: m.userId, joinedAt: m.joinedAt, status, score, finishedAt: a?.finished_at ?? null, user: userOf(db, m.userId) };
  });
}

type ExamStudent = ReturnType<typeof examStudents>[number];

/** Score high to low, low to high, handed in early to late, late to early; not handed in last. */
function examOrder(type: number): (a: ExamStudent, b: ExamStudent) => number {
  // A missing finish time weighs 1 and a present one 0, so unfinished attempts go last. Each order
  // below applies this first, whichever way it sorts.
  const handed = (a: ExamStudent, b: ExamStudent) => (a.finishedAt === null ? 1 : 0) - (b.finishedAt === null ? 1 : 0);
  // The 0 for a missing time never meets a real time here: `handed` has already separated the two
  // groups, so two unfinished attempts simply tie.
  const early = (a: ExamStudent, b: ExamStudent) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0);
  // The last tie-break ends on the user id, which keeps rows from changing places between page
  // requests.
  const by = (a: ExamStudent, b: ExamStudent) => a.joinedAt - b.joinedAt || a.userId - b.userId;
  switch (type) {
    case 1:
      return (a, b) => handed(a, b) || a.score - b.score || early(a, b) || by(a, b);
    case 2:
      return (a, b) => handed(a, b) || early(a, b) || by(a, b);
    case 3:
      // Only the time is reversed. Equal times give -0, which is falsy, so the comparison still
      // falls through to the join order.
      return (a, b) => handed(a, b) || -early(a, b) || by(a, b);
    default:
      // Type 0 and unknown types land here. Scores of 90 at 10:05, 90 at 10:00 and 75 at 09:50
      // rank as the 10:00 paper, the 10:05 paper, then the 75.
      return (a, b) => handed(a, b) || b.score - a.score || early(a, b) || by(a, b);
  }
}

// ---- study tasks -------------------------------------------------------------------------

export interface StudyFigures {
  cardNum: number;
  studyCardNum: number;
  masterCardNum: number;
  studyTime: number;
  /**
   * Counts distinct cards touched today, not single answers or log rows.
   */
  todayStudyCount: number;
  studyStatus: number;
  masterStatus: number;
}

/**
 * One student's figures in a study task, from their own records of the task's box: practice from
 * their answers (the last answer of a question decides), the other kinds from their study log
 * with mastery from their card states (review) or the cards read or heard (multi-study).
 */
export function studyFigures(s: StandIn, t: TeacherTask, userId: number): StudyFigures {
  const { db } = s;
  // The card list is read under the task owner's id, not the student's. It is the denominator of
  // the mastery rate, and `inBox` keeps cards outside it from being counted as studied.
  const ids = boxCardIds(db, t.user_id, t.cassette_id);
  const inBox = new Set(ids);
  const today = startOfDay(s.now());
  // A student may hold several records, so the box, the source type and the task owner must all
  // match. Without a match the study status falls back to 1 and the record's counts to 0.
  const rec = recordsOf(db, userId, t.kind).find((r) => r.cassette_id === t.cassette_id && r.source_type === 1 && r.from_user_id === t.user_id);
  const json = rec ? recordJson(s, rec) : undefined;
  const studyStatus = Number(json?.studyStatus ?? 1);
  let studied: number;
  let mastered: number;
  let seconds: number;
  let todayCards: Set<number>;
  if (t.kind === 2) {
    const answers = practiceAnswers(db, userId, t.cassette_id).filter((a) => inBox.has(a.card_id));
    // `practiceAnswers` returns the oldest first and a later entry overwrites an earlier one, so
    // the last answer stands. A card answered 3 and then 2 ends as 2 and is not mastered.
    const last = new Map(answers.map((a) => [a.card_id, a.status]));
    studied = last.size;
    mastered = [...last.values()].filter((x) => x === 3).length;
    seconds = answers.reduce((n, a) => n + a.study_time, 0);
    todayCards = new Set(answers.filter((a) => a.at >= today).map((a) => a.card_id));
  } else {
    const logs = studyLog(db, userId, t.cassette_id);
    // Time adds up each log row of the box, while the card counts below keep only cards still in
    // `inBox`.
    seconds = logs.reduce((n, l) => n + l.seconds, 0);
    studied = new Set(logs.filter((l) => inBox.has(l.card_id)).map((l) => l.card_id)).size;
    todayCards = new Set(logs.filter((l) => l.at >= today && inBox.has(l.card_id)).map((l) => l.card_id));
    if (t.kind === 1) mastered = Number(json?.levelOneNum ?? 0);
    else {
      // reading and listening: a card read or heard through counts as done
      const read = Number(json?.readNum ?? 0);
      // Taking the larger count keeps studied from falling below mastered: 3 logged cards with a
      // `readNum` of 5 give 5 studied and 5 mastered.
      studied = Math.max(studied, read);
      mastered = read;
    }
  }
  // A percentage, on the same scale as `mastery_rate`. With 4 of 5 cards the rate is 80, so a goal
  // of 80 is met and `masterStatus` becomes 2, but only when `studyStatus` is 3. An empty box
  // gives 0 instead of dividing by zero.
  const rate = ids.length === 0 ? 0 : (mastered * 100) / ids.length;
  return {
    cardNum: ids.length,
    studyCardNum: studied,
    masterCardNum: mastered,
    studyTime: seconds,
    todayStudyCount: todayCards.size,
    studyStatus,
    masterStatus: studyStatus === 3 ? (rate >= t.mastery_rate ? 2 : 1) : 1,
  };
}

function studyStudents(s: StandIn, t: TeacherTask) {
  // Figures are computed for every member before any filter or page cut, so the cost grows with
  // the whole class, not the page size.
  return taskMembers(s.db, t).map((m) => ({ userId: m.userId, joinedAt: m.joinedAt, user: userOf(s.db, m.userId), f: studyFigures(s, t, m.userId) }));
}

type StudyStudent = ReturnType<typeof studyStudents>[number];

/** Mastery (correctness) high to low and back, completion, study time; ties in join order. */
function studyOrder(sortValue: number): (a: StudyStudent, b: StudyStudent) => number {
  const share = (n: number, of: number) => (of === 0 ? 0 : n / of);
  const keys: Record<number, (x: StudyStudent) => number> = {
    1: (x) => share(x.f.masterCardNum, x.f.cardNum),
    3: (x) => share(x.f.studyCardNum, x.f.cardNum),
    5: (x) => x.f.studyTime,
  };
  // Each even value is folded onto the odd one below it: 3 and 4 both use key 3. Values without a
  // key, such as 0 or 7, fall back to mastery.
  const key = keys[sortValue - ((sortValue + 1) % 2)] ?? keys[1];
  // Even values sort ascending and odd ones descending. The factor applies to the key alone, so
  // ties stay in join order both ways.
  const dir = sortValue % 2 === 0 ? 1 : -1;
  return (a, b) => dir * (key(a) - key(b)) || a.joinedAt - b.joinedAt || a.userId - b.userId;
}

export function teacherStatsMembers(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const exam = '/api/admin/teacher/exam/';
  const study = '/api/admin/study/cassette/teacher/';


  on.post(`${exam}getMemberList`, { body: { examId: Id, current: Page, limit: PageSize, type: Int, userName: Text(50) } }, ({ userId, body }) => {
    const t = taughtTask(db, taskOf(db, EXAM_KIND, body.examId), userId);
    if (typeof t === 'string') return fail(t);
    const teachers = taskTeachers(db, t).map((x) => {
      const u = userOf(db, x.userId);
      return { userId: x.userId, name: u.nickname, headImgUrl: u.avatar, isInitiator: x.creator, joinDate: formatTime(x.joinedAt).slice(0, 10) };
    });
    // Filtering comes before paging, so the total counts the matching students. The teachers are
    // returned whole, untouched by the search.
    const rows = examStudents(s, t)
      .filter((x) => matches(x.user.nickname, body.userName))
      .map((x) => ({ userId: x.userId, name: x.user.nickname, headImgUrl: x.user.avatar, status: x.status, statusText: EXAM_STATUS[x.status], finalScore: x.score, createTime: x.joinedAt > 0 ? formatTime(x.joinedAt) : '' }));
    return ok({ teachers, studentsPage: pageOfRows(rows, body.current ?? 1, body.limit ?? 20) });
  });

  on.post(`${exam}getScoreRanking`, { body: { examId: Id, current: Page, limit: PageSize, type: Int } }, ({ userId, body }) => {
    const t = taughtTask(db, taskOf(db, EXAM_KIND, body.examId), userId);
    if (typeof t === 'string') return fail(t);
    // Sorting has to precede the mapping, which drops the `joinedAt` and `finishedAt` that the
    // comparator reads.
    const rows = examStudents(s, t)
      .sort(examOrder(body.type ?? 0))
      .map((x) => ({ userId: x.userId, nickName: x.user.nickname, headImageUrl: x.user.avatar, score: x.score, submissionTime: x.finishedAt === null ? '' : formatTime(x.finishedAt) }));
    return ok(pageOfRows(rows, body.current ?? 1, body.limit ?? 20));
  });

  on.post(`${study}findMemberInfoPageList`, { body: { cassetteId: Id, current: Page, limit: PageSize, studyType: Int, userType: Int, nickname: Text(50) } }, ({ userId, body }) => {
    const t = taughtTask(db, studyTaskOf(db, body.cassetteId, body.studyType), userId);
    if (typeof t === 'string') return fail(t);
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    // Only 2 lists the teachers; any other value, or none, lists the students.
    if (body.userType === 2) {
      const rows = taskTeachers(db, t)
        .map((x) => ({ x, u: userOf(db, x.userId) }))
        .filter(({ u }) => matches(u.nickname, body.nickname))
        .map(({ x, u }) => ({ id: x.userId, userType: x.creator ? 2 : 3, ownerId: t.user_id, userId: x.userId, nickname: u.nickname, headimgurl: u.avatar, createTime: formatTime(x.joinedAt) }));
      return ok(pageOfRows(rows, current, size));
    }
    const rows = studyStudents(s, t)
      .filter((x) => matches(x.user.nickname, body.nickname))
      .map((x) => ({ userType: 1, userId: x.userId, nickname: x.user.nickname, headimgurl: x.user.avatar, studyStatus: x.f.studyStatus, masterStatus: x.f.masterStatus, createTime: formatTime(x.joinedAt) }));
    return ok(pageOfRows(rows, current, size));
  });

  on.post(`${study}learning/ranking`, { body: { cassetteId: Id, current: Page, limit: PageSize, studyType: Int, memoryType: Int, sortValue: Int } }, ({ userId, body }) => {
    const t = taughtTask(db, studyTaskOf(db, body.cassetteId, body.studyType), userId);
    if (typeof t === 'string') return fail(t);
    // The order covers the whole class before the page is cut, so ranks run on from one page to
    // the next.
    const rows = studyStudents(s, t)
      .sort(studyOrder(body.sortValue ?? 1))
      .map((x) => ({ id: x.userId, userType: 1, userId: x.userId, nickname: x.user.nickname, headimgurl: x.user.avatar, ...x.f }));
    return ok(pageOfRows(rows, body.current ?? 1, body.limit ?? 20));
  });
}
