// A teacher's figures of a study task (review, practice, multi-study): one student's record and
// month calendar, the class's day-by-day figures and today's, and each card's or question's class
// figures. Everything is counted from the members' own study logs of the task's box (memory
// rounds, long-term study, reading and listening write `lib_study_log`; practice answers are
// `pg_answers`) and their per-user card states; nothing is stored as a ready figure.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, IntIn, Page, PageSize, Text, router } from '../route_kit';
import { boxCardIds, cardContentJson, cardRow } from './card_store';
import type { BoxRow } from './library_area';
import { studyTaskOf, taskMembers, taskRole, type TeacherTask } from './teacher_task_store';
import { chinaDay, chinaDayStart } from '../china_time';
import { formatTime, pageReply } from '../reply_kit';
import { cardsHolding, liveBoxById, logActs, notedByCard, notedCount, practiceActs, practiceMarks, reviewMarks, userFace, type Mark, type StudyAct } from './teacher_stats_store';

const PRACTICE = 2;
const DAY = 86_400_000;

const NO_TASK = '学习任务不存在或无权查看';
const NOT_MEMBER = '该学生不在此学习任务中';

export interface TaskMember {
  userId: number;
  joined: number;
}

export interface StudyTask {
  task: TeacherTask;
  box: BoxRow;
  studyType: number;
  members: TaskMember[];
  cards: number[];
}

type Act = StudyAct;

/**
 * The task when the caller is one of its teachers (its creator or a joined teacher), with its
 * members and the box's live cards.
 */
export function teacherTask(db: Db, callerId: number, cassetteId: number | undefined, studyType: number | undefined): StudyTask | undefined {
  if (studyType === undefined) return undefined;
  const task = studyTaskOf(db, cassetteId, studyType);
  if (!task) return undefined;
  const role = taskRole(db, task, callerId);
  if (role !== 'creator' && role !== 'teacher') return undefined;
  const box = liveBoxById(db, task.cassette_id);
  if (!box) return undefined;
  const members = taskMembers(db, task).map((m) => ({ userId: m.userId, joined: m.joinedAt }));
  return { task, box, studyType, members, cards: boxCardIds(db, task.user_id, box.id) };
}

/** A member's study of the task's box, oldest first (only members reach the box, so all of it is the task's). */
function actsOf(db: Db, t: StudyTask, m: TaskMember): Act[] {
  return (t.studyType === PRACTICE ? practiceActs : logActs)(db, m.userId, t.box.id);
}

/** The cards the member holds as mastered (review), answered right (practice) or studied (multi-study) at `end`. */
function masteredAt(db: Db, t: StudyTask, m: TaskMember, acts: Act[], end: number): Set<number> {
  const live = new Set(t.cards);
  const marks: Mark[] =
    t.studyType === PRACTICE
      ? practiceMarks(db, m.userId, t.box.id, end)
      : t.studyType === 1
        ? reviewMarks(db, m.userId, t.box.id, end)
        : acts.filter((a) => a.at <= end).map((a) => ({ card: a.card, at: a.at, yes: true }));
  const last = new Map<number, boolean>();
  for (const x of marks) if (live.has(x.card)) last.set(x.card, x.yes);
  return new Set([...last].filter(([, yes]) => yes).map(([c]) => c));
}

const studiedCards = (t: StudyTask, acts: Act[], end = Number.MAX_SAFE_INTEGER): Set<number> => {
  const live = new Set(t.cards);
  return new Set(acts.filter((a) => a.at <= end && live.has(a.card)).map((a) => a.card));
};

/** Whether the member has gone through every card, and whether they reached the task's goal, at `end`. */
function standAt(db: Db, t: StudyTask, m: TaskMember, acts: Act[], end: number): { finished: boolean; passed: boolean } {
  const n = t.cards.length;
  const finished = n > 0 && studiedCards(t, acts, end).size >= n;
  const good = masteredAt(db, t, m, acts, end).size;
  // the task's goal: a share of the cards mastered (review) or of the questions right once all are answered (practice)
  const goal = t.task.mastery_rate / 100;
  const passed = t.studyType === PRACTICE ? finished && good / n >= goal : t.studyType === 1 ? n > 0 && good / n >= goal : finished;
  return { finished, passed };
}

// Days are the users' calendar days in China time, as the service's time texts are.
const dayStart = chinaDayStart;
const nextDay = (start: number): number => start + DAY;

const round1 = (x: number) => Math.round(x * 10) / 10;
const growth = (now: number, before: number) => (before === 0 ? 0 : round1(((now - before) / before) * 100));

const memberOf = (t: StudyTask, userId: number | undefined) => t.members.find((m) => m.userId === userId);

/** One student's figures in a task, as the teacher's student page shows them. */
function memberInfo(db: Db, t: StudyTask, m: TaskMember, now: number) {
  const u = userFace(db, m.userId)!;
  const acts = actsOf(db, t, m);
  const studied = studiedCards(t, acts).size;
  const days = new Set(acts.map((a) => chinaDay(a.at))).size;
  const total = acts.reduce((n, a) => n + a.seconds, 0);
  const cardNum = t.cards.length;
  const collected = t.studyType === PRACTICE ? notedCount(db, m.userId, t.box.id) : 0;
  return {
    nickname: u.nickname,
    headimgurl: u.avatar,
    createTime: chinaDay(m.joined),
    studyCardNum: studied,
    cardNum,
    totalStudyDays: days,
    progress: cardNum > 0 ? round1((studied / cardNum) * 100) : 0,
    collectNum: collected,
    masterRate: cardNum > 0 ? masteredAt(db, t, m, acts, now).size / cardNum : 0,
    dailyAverageStudyTime: days > 0 ? Math.round(total / days) : 0,
    cardAverageStudyTime: studied > 0 ? Math.round(total / studied) : 0,
    totalStudyTime: total,
  };
}

/** A student's answers per day of one month ("yyyy-MM"). */
function monthCounts(db: Db, t: StudyTask, m: TaskMember, month: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const a of actsOf(db, t, m)) {
    const d = chinaDay(a.at);
    if (d.startsWith(`${month}-`)) counts[d] = (counts[d] ?? 0) + 1;
  }
  return counts;
}

function todayFigures(db: Db, t: StudyTask, now: number) {
  const from = dayStart(now);
  let today = 0;
  let finished = 0;
  let passed = 0;
  for (const m of t.members) {
    const acts = actsOf(db, t, m);
    if (acts.some((a) => a.at >= from && a.at <= now)) today += 1;
    const st = standAt(db, t, m, acts, now);
    if (st.finished) finished += 1;
    if (st.passed) passed += 1;
  }
  const n = t.members.length;
  // "totalLearnerNum" is the day's learners here as in the day series, one figure under one key
  // (the multi-study card shows it under "完成人数"); the members through every card have their own key
  return { todayStudyPeopleNum: today, todayEngagementRate: n > 0 ? today / n : 0, totalLearnerNum: today, totalFinishLearnerNum: finished, passRate: n > 0 ? passed / n : 0 };
}

/** The last `range` days' figures, oldest first; the newest carries its growth over the day before. */
function dailyFigures(db: Db, t: StudyTask, range: number, now: number): Array<Record<string, number | string>> {
  const members = t.members.map((m) => ({ m, acts: actsOf(db, t, m) }));
  const days: Array<Record<string, number | string>> = [];
  for (let i = range - 1; i >= 0; i--) {
    const from = dayStart(now - i * DAY);
    const to = Math.min(nextDay(from) - 1, now);
    let learners = 0;
    let seconds = 0;
    let answers = 0;
    let mastered = 0;
    let finished = 0;
    let passed = 0;
    for (const { m, acts } of members) {
      const that = acts.filter((a) => a.at >= from && a.at <= to);
      if (that.length > 0) learners += 1;
      seconds += that.reduce((n, a) => n + a.seconds, 0);
      answers += that.length;
      mastered += masteredAt(db, t, m, acts, to).size;
      const st = standAt(db, t, m, acts, to);
      if (st.finished) finished += 1;
      if (st.passed) passed += 1;
    }
    const d = chinaDay(from);
    days.push({
      studyTime: d.slice(5),
      totalLearnerNum: learners,
      avgLearnTime: learners > 0 ? Math.round(seconds / learners) : 0,
      // practice: answers a learner gave that day; review: cards a member holds as mastered
      avgMasterCardNum: t.studyType === PRACTICE ? (learners > 0 ? round1(answers / learners) : 0) : members.length > 0 ? round1(mastered / members.length) : 0,
      totalFinishLearnerNum: finished,
      totalPassLearnerNum: passed,
    });
  }
  const last = days[days.length - 1];
  const before = days[days.length - 2];
  last.createTime = formatTime(now);
  for (const key of ['totalLearnerNum', 'avgLearnTime', 'avgMasterCardNum', 'totalFinishLearnerNum', 'totalPassLearnerNum'])
    last[`${key}GrowthRate`] = before ? growth(Number(last[key]), Number(before[key])) : 0;
  return days;
}

/** A page of the task's cards (those holding `word`, when given) with each card's figures. */
function cardDetails(db: Db, t: StudyTask, word: string, size: number, current: number, now: number) {
  const per = t.members.map((m) => {
    const acts = actsOf(db, t, m);
    return { acts, good: masteredAt(db, t, m, acts, now) };
  });
  const noted = t.studyType === PRACTICE ? notedByCard(db, t.box.id) : [];
  const hits = word === '' ? null : cardsHolding(db, t.box.id, word);
  const rows = t.cards.filter((id) => !hits || hits.has(id)).map((id) => cardRow(db, id)!);
  const records = rows.slice((current - 1) * size, current * size).map((row) => {
    const j = cardContentJson(row);
    const mine = per.map((p) => p.acts.filter((a) => a.card === row.id));
    const studyPeople = mine.filter((a) => a.length > 0).length;
    const master = per.filter((p) => p.good.has(row.id)).length;
    const time = mine.flat().reduce((n, a) => n + a.seconds, 0);
    const figures = {
      studyPeopleNum: studyPeople,
      masterPeopleNum: master,
      collectPeopleNum: noted.find((x) => x.c === row.id)?.n ?? 0,
      totalStudyTime: time,
      masterRate: t.members.length > 0 ? master / t.members.length : 0,
      peopleAverageStudyTime: studyPeople > 0 ? Math.round(time / studyPeople) : 0,
    };
    if (t.studyType === PRACTICE)
      return { id: row.id, cassetteId: row.box_id, questionType: j.questionType, questionName: j.questionName, answerAnalysis: j.answerAnalysis, exciseCardDetailList: j.exciseCardDetailList, createTime: j.createTime, ...figures };
    return {
      id: row.id,
      userId: row.user_id,
      cid: row.box_id,
      title: j.title ?? '',
      content: j.content ?? '',
      remarks: j.remarks ?? '',
      sortid: row.sortid,
      createTime: j.createTime,
      totalPeopleNum: t.members.length,
      ...figures,
    };
  });
  return pageReply(records, rows.length, size, current, { leastPages: 1 });
}

export function teacherStatsStudy(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const T = '/api/admin/study/cassette/teacher/';

  on.post(`${T}findMemberInfo`, { body: { cassetteId: Id, studyType: Int, userId: Id, userType: Int } }, async ({ req, body }) => {
    const t = teacherTask(db, sessionOf(req).userId, body.cassetteId, body.studyType);
    if (!t) return fail(NO_TASK);
    const m = memberOf(t, body.userId);
    if (!m || (body.userType ?? 1) !== 1) return fail(NOT_MEMBER);
    return ok(memberInfo(db, t, m, s.now()));
  });

  on.post(`${T}findMemberReviewCalendar`, { body: { studyType: Int, cassetteId: Id, memoryType: Int, month: Text(7), userId: Id } }, async ({ req, body }) => {
    const t = teacherTask(db, sessionOf(req).userId, body.cassetteId, body.studyType);
    if (!t) return fail(NO_TASK);
    const m = memberOf(t, body.userId);
    if (!m) return fail(NOT_MEMBER);
    const month = body.month ?? '';
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式不正确');
    return ok({ month, studyCountsByDay: monthCounts(db, t, m, month) });
  });

  on.post(`${T}today/learning/analysis`, { body: { cassetteId: Id, studyType: Int, memoryType: Int } }, async ({ req, body }) => {
    const t = teacherTask(db, sessionOf(req).userId, body.cassetteId, body.studyType);
    if (!t) return fail(NO_TASK);
    return ok(todayFigures(db, t, s.now()));
  });

  on.post(`${T}basic/learning/analysis`, { body: { range: IntIn(1, 90, '统计天数无效'), cassetteId: Id, studyType: Int, memoryType: Int } }, async ({ req, body }) => {
    const t = teacherTask(db, sessionOf(req).userId, body.cassetteId, body.studyType);
    if (!t) return fail(NO_TASK);
    return ok(dailyFigures(db, t, body.range ?? 7, s.now()));
  });

  on.post(`${T}card/details`, { body: { cassetteId: Id, current: Page, limit: PageSize, studyType: Int, memoryType: Int, title: Text(200) } }, async ({ req, body }) => {
    const t = teacherTask(db, sessionOf(req).userId, body.cassetteId, body.studyType);
    if (!t) return fail(NO_TASK);
    return ok(cardDetails(db, t, (body.title ?? '').trim(), body.limit ?? 20, body.current ?? 1, s.now()));
  });
}
