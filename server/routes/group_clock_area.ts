// Clock-in challenges of the study groups (kept in the clock-in store; a clock-in is a post of the
// clock-in kind in the post store).
//
// Every count (people, clock-ins, today's, finished, days, runs, ranks, the calendar) is counted
// from these rows and the live clock-in posts; the acting user always comes from the session.
// A day is a calendar day in China time on the stand-in's clock.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { Refusal, fail, ok } from '../envelope';
import { Id, Int, Page, PageSize, Text, router, type Read, type Router } from '../route_kit';
import { feedTabs, homeTasks, kindRules } from './group_post_area';
import { NO_RIGHT, POST_KIND, memberOrRefuse, postExtras, postJson, userLine } from './group_post_store';
import { groupRole } from './group_store';
import { chinaDay } from '../china_time';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';
import {
  challengeRow, challengeTitle, clockIns, clockInPostPage, closeChallenge, deleteChallenge, groupChallenges, insertChallenge, isJoined, joinChallenge, joinsOf, updateChallenge,
  type ChallengeRow, type ChallengeSetup,
} from './group_clock_store';

export const NO_CHALLENGE = '打卡挑战不存在';
export const NOT_JOINED = '请先报名参加打卡挑战';
export const CHALLENGE_ENDED = '打卡挑战已结束';
export const CHALLENGE_CLOSED = '打卡挑战已关闭';
export const CLOCKED_TODAY = '今日已打卡';
export const DEADLINE_PAST = '截止时间不能早于当前时间';
export const DEADLINE_CLOSE = '截止时间间隔，小于累计打卡天数';
export const TITLE_MAX = 24;
export const RULES_MAX = 1000;
export const DAYS_MAX = 366;

const DAY = 86_400_000;
/** The calendar day of a moment in China time, "YYYY-MM-DD". */
export const clockDay = chinaDay;

const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY);

/** Calendar days from `from` to `to` ("YYYY-MM-DD"), negative when `to` is earlier. */
export const daysBetween = (from: string, to: string): number => dayNumber(to) - dayNumber(from);

/**
 * Why a last day cannot be taken for a challenge of `days` days, or undefined when it can: today
 * or earlier is past, and fewer calendar days than the challenge asks for leave no room for it.
 */
export function deadlineRefusal(deadlineDay: string, days: number, today: string): string | undefined {
  const gap = daysBetween(today, deadlineDay);
  if (gap < 1) return DEADLINE_PAST;
  if (gap < days) return DEADLINE_CLOSE;
  return undefined;
}

/**
 * A member's days from his clock-in days: all days, the run that ends on his last day (kept
 * while that day is `today` or yesterday, else broken: 0), and his longest run.
 */
export function runCounts(days: readonly string[], today: string): { totalDays: number; continuousDays: number; longestDays: number; lastDay: string } {
  const sorted = [...new Set(days)].sort();
  let run = 0;
  let longest = 0;
  let prev = '';
  for (const d of sorted) {
    run = prev !== '' && daysBetween(prev, d) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    prev = d;
  }
  const current = prev !== '' && daysBetween(prev, today) <= 1 ? run : 0;
  return { totalDays: sorted.length, continuousDays: current, longestDays: longest, lastDay: prev };
}

/** A live challenge of the group named; a challenge of another group is refused like a missing one. */
function challengeOf(db: Db, id: number | undefined, classId: number | undefined): ChallengeRow {
  const c = challengeRow(db, id);
  if (!c || (classId !== undefined && c.class_id !== classId)) throw new Refusal(NO_CHALLENGE);
  return c;
}

/** 1 running, 2 ended (its last day is past), 3 closed. */
export function statusOf(c: ChallengeRow, today: string): number {
  if (c.closed_at !== null) return 3;
  if (c.deadline_day !== '' && today > c.deadline_day) return 2;
  return 1;
}

/** The members signed up who are still in the group, in order of signing up. */
const joinedMembers = (db: Db, c: ChallengeRow) => joinsOf(db, c.id).filter((r) => groupRole(db, c.class_id, r.user_id) > 0);

function daysByMember(db: Db, c: ChallengeRow): Map<number, string[]> {
  const by = new Map<number, string[]>();
  for (const p of clockIns(db, c.id)) by.set(p.user_id, [...(by.get(p.user_id) ?? []), clockDay(p.created_at)]);
  return by;
}

/** The day a challenge's runs are measured at: today, or its last day once that is past. */
const measureDay = (c: ChallengeRow, today: string) => (c.deadline_day !== '' && c.deadline_day < today ? c.deadline_day : today);

/** What completes a challenge: all days for a cumulative one, the longest run for a consecutive one. */
const doneDays = (c: ChallengeRow, r: ReturnType<typeof runCounts>) => (c.kind === 1 ? r.totalDays : r.longestDays);

function clockedToday(db: Db, c: ChallengeRow, userId: number, today: string): boolean {
  return clockIns(db, c.id, userId).some((p) => clockDay(p.created_at) === today);
}

/** A challenge as the app reads it (`GroupCheckIn`), seen by `userId`. */
export function challengeJson(db: Db, userId: number, c: ChallengeRow, now: number): Record<string, unknown> {
  const today = clockDay(now);
  const writer = userLine(db, c.user_id);
  const members = joinedMembers(db, c);
  const days = daysByMember(db, c);
  const at = measureDay(c, today);
  const posts = clockIns(db, c.id);
  const joined = isJoined(db, c.id, userId);
  return {
    id: c.id,
    classId: c.class_id,
    userId: c.user_id,
    nickname: writer.nickname ?? '',
    headimgurl: writer.avatar ?? '',
    title: c.title,
    checkinRules: c.rules,
    checkinType: c.kind,
    checkinDays: c.days,
    deadlineType: c.deadline_day === '' ? 1 : 2,
    deadlineDate: c.deadline_day === '' ? '' : `${c.deadline_day} 23:59:59`,
    minWordRequired: c.min_words,
    status: statusOf(c, today),
    deleteStatus: 0,
    createTime: formatTime(c.created_at),
    checkinPeopleCount: members.length,
    checkinPeopleList: members.map((m) => {
      const u = userLine(db, m.user_id);
      return { userId: m.user_id, nickname: u.nickname ?? '', headimgurl: u.avatar ?? '' };
    }),
    checkinStatus: joined && clockedToday(db, c, userId, today) ? 1 : 0,
    joinStatus: joined ? 1 : 0,
    finishCount: members.filter((m) => doneDays(c, runCounts(days.get(m.user_id) ?? [], at)) >= c.days).length,
    totalCheckinCount: posts.length,
    todayCheckinCount: posts.filter((p) => clockDay(p.created_at) === today).length,
    myCheckinCount: posts.filter((p) => p.user_id === userId).length,
  };
}

interface RankRow {
  joinId: number;
  userId: number;
  joinedAt: number;
  counts: ReturnType<typeof runCounts>;
}

/**
 * The members of a ranking: those signed up with at least one day of the kind, most days first;
 * on a tie the other count, then who reached his last day first, then who signed up first.
 */
function ranking(db: Db, c: ChallengeRow, kind: number, now: number): { rows: RankRow[]; all: RankRow[] } {
  const days = daysByMember(db, c);
  const at = measureDay(c, clockDay(now));
  const all = joinedMembers(db, c).map((m) => ({ joinId: m.id, userId: m.user_id, joinedAt: m.joined_at, counts: runCounts(days.get(m.user_id) ?? [], at) }));
  const key = (r: RankRow) => (kind === 1 ? r.counts.totalDays : r.counts.continuousDays);
  const other = (r: RankRow) => (kind === 1 ? r.counts.continuousDays : r.counts.totalDays);
  const rows = all
    .filter((r) => key(r) > 0)
    .sort((a, b) => key(b) - key(a) || other(b) - other(a) || a.counts.lastDay.localeCompare(b.counts.lastDay) || a.joinedAt - b.joinedAt || a.joinId - b.joinId);
  return { rows, all };
}

function memberJson(db: Db, c: ChallengeRow, r: RankRow): Record<string, unknown> {
  const u = userLine(db, r.userId);
  return {
    id: r.joinId,
    classId: c.class_id,
    userId: r.userId,
    nickname: u.nickname ?? '',
    headimgurl: u.avatar ?? '',
    checkinId: c.id,
    totalDays: r.counts.totalDays,
    continuousDays: r.counts.continuousDays,
    lastCheckinDate: r.counts.lastDay,
    createTime: formatTime(r.joinedAt),
    updateTime: formatTime(r.joinedAt),
  };
}

function challengesPage(db: Db, userId: number, classId: number, status: number | undefined, now: number, limit: number, offset: number): { records: unknown[]; total: number } {
  const today = clockDay(now);
  const rows = groupChallenges(db, classId).filter((c) => status === undefined || statusOf(c, today) === status);
  return { records: rows.slice(offset, offset + limit).map((c) => challengeJson(db, userId, c, now)), total: rows.length };
}

// Registered once for every service built: each hook is handed the service it runs in.
// A clock-in names a running challenge of its group that the poster signed up for, once a day.
kindRules.set(POST_KIND.clockIn, (s, userId, classId, refId) => {
  const c = challengeOf(s.db, refId, classId);
  const today = clockDay(s.now());
  const status = statusOf(c, today);
  if (status === 3) throw new Refusal(CHALLENGE_CLOSED);
  if (status === 2) throw new Refusal(CHALLENGE_ENDED);
  if (!isJoined(s.db, c.id, userId)) throw new Refusal(NOT_JOINED);
  if (clockedToday(s.db, c, userId, today)) throw new Refusal(CLOCKED_TODAY);
  return c.id;
});
// The feed's "打卡" tab lists the running challenges themselves.
feedTabs.set(7, (s, userId, classId, limit, offset) => challengesPage(s.db, userId, classId, 1, s.now(), limit, offset));
homeTasks.push((s, userId, classId) =>
  (challengesPage(s.db, userId, classId, 1, s.now(), 20, 0).records as Array<Record<string, unknown>>).map((c) => ({
    id: c.id as number,
    type: 8,
    content: c.title as string,
    joinStatus: c.joinStatus as number,
    checkinStatus: c.checkinStatus as number,
    at: challengeRow(s.db, c.id as number)!.created_at,
  })),
);
postExtras.push((db, _userId, post, json) => {
  if (post.kind === POST_KIND.clockIn) json.checkinTitle = challengeTitle(db, post.ref_id) ?? '';
});

const C = '/api/admin/classcheckins/';

export function groupClockArea(s: StandIn): void {
  const on = router(s.app);
  challenges(s, on);
  setUp(s, on);
  members(s, on);
}

function challenges(s: StandIn, on: Router): void {
  const { db } = s;
  on.post(`${C}findPageList`, { body: { classId: Id, current: Page, limit: PageSize, status: Int } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    const r = challengesPage(db, userId, body.classId!, body.status, s.now(), limit, (current - 1) * limit);
    return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
  });

  // A missing challenge answers no record: the information page says so and closes.
  on.get(`${C}findById`, { query: { id: Id } }, async ({ userId, query }) => {
    const c = challengeRow(db, query.id);
    if (!c) return ok(null);
    memberOrRefuse(db, c.class_id, userId);
    return ok(challengeJson(db, userId, c, s.now()));
  });

  // Only a closed challenge without clock-in posts left may be deleted, by a manager.
  on.get(`${C}deleteById`, { query: { id: Id } }, async ({ userId, query }) => {
    const c = challengeOf(db, query.id, undefined);
    const role = memberOrRefuse(db, c.class_id, userId);
    if (role < 2) return fail(NO_RIGHT);
    if (c.closed_at === null) return fail('请先关闭打卡挑战');
    if (clockIns(db, c.id).length > 0) return fail('需先清空所有成员的打卡动态，才能删除打卡挑战。');
    deleteChallenge(db, s.now(), c.id);
    return ok(null, '删除成功');
  });

  // Clock-in posts of a challenge: everyone's (`checkinScope` 2) or the caller's own (1), newest first.
  on.post(
    '/api/admin/classTrends/findCheckinTrendsByPage',
    { body: { checkinId: Id, classId: Id, checkinScope: Int, current: Page, limit: PageSize } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const c = challengeOf(db, body.checkinId, body.classId);
      const current = body.current ?? 1;
      const limit = body.limit ?? 20;
      const r = clockInPostPage(db, c.id, body.checkinScope === 1 ? userId : undefined, limit, (current - 1) * limit);
      return ok(pageReply(r.rows.map((p) => postJson(db, userId, p)), r.total, limit, current, LIBRARY_PAGE));
    },
  );
}

const SETUP_FIELDS = {
  classId: Id,
  id: Id,
  title: Text(TITLE_MAX, `标题不能超过${TITLE_MAX}字`),
  checkinRules: Text(RULES_MAX, `规则不能超过${RULES_MAX}字`),
  checkinType: Int,
  checkinDays: Int,
  deadlineType: Int,
  deadlineDate: Text(40),
  minWordRequired: Int,
  status: Int,
};

/** What a set-up form asks for, or why it cannot be taken. */
function readSetup(body: Read<typeof SETUP_FIELDS>, old: ChallengeRow | undefined, today: string): ChallengeSetup | string {
  const title = (body.title ?? '').replace(/[\r\n]/g, '');
  if (title.trim() === '') return '请输入一个清晰的打卡挑战目标';
  const kind = body.checkinType ?? 1;
  if (kind !== 1 && kind !== 2) return '打卡类型不正确';
  const days = body.checkinDays ?? 21;
  if (days < 1 || days > DAYS_MAX) return `打卡天数为1-${DAYS_MAX}天`;
  let deadlineDay = '';
  if (body.deadlineType === 2) {
    const m = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(body.deadlineDate ?? '');
    if (!m || Number.isNaN(Date.parse(`${m[1]}T00:00:00Z`))) return '截止日期格式不正确';
    deadlineDay = m[1]!;
    // an edit re-sends the last day and the days it was set up with
    const kept = old !== undefined && old.deadline_day === deadlineDay && old.days === days;
    const why = kept ? undefined : deadlineRefusal(deadlineDay, days, today);
    if (why) return why;
  } else if (body.deadlineType !== undefined && body.deadlineType !== 1) return '截止方式不正确';
  return { title, rules: body.checkinRules ?? '', kind, days, deadlineDay, minWords: Math.max(0, body.minWordRequired ?? 0) };
}

// Managers set challenges up, change them while they run, and close them.
function setUp(s: StandIn, on: Router): void {
  const { db } = s;
  on.post(`${C}insertOrUpdate`, { body: SETUP_FIELDS }, async ({ userId, body }) => {
    const role = memberOrRefuse(db, body.classId, userId);
    if (role < 2) return fail(NO_RIGHT);
    const now = s.now();
    const today = clockDay(now);
    const old = body.id !== undefined && body.id > 0 ? challengeOf(db, body.id, body.classId) : undefined;
    if (old && body.status === 3) {
      if (old.closed_at === null) closeChallenge(db, now, old.id);
      return ok(challengeJson(db, userId, challengeRow(db, old.id)!, now), '关闭成功');
    }
    if (body.status !== undefined && body.status !== 1) return fail('打卡状态不正确');
    if (old && statusOf(old, today) !== 1) return fail(statusOf(old, today) === 3 ? CHALLENGE_CLOSED : CHALLENGE_ENDED);
    const setup = readSetup(body, old, today);
    if (typeof setup === 'string') return fail(setup);
    if (old) {
      updateChallenge(db, now, old.id, setup);
      return ok(challengeJson(db, userId, challengeRow(db, old.id)!, now), '修改成功');
    }
    const id = insertChallenge(db, now, body.classId!, userId, setup);
    return ok(challengeJson(db, userId, challengeRow(db, id)!, now), '打卡创建成功');
  });
}

function members(s: StandIn, on: Router): void {
  const { db } = s;
  // Signing up: the member is the session's user, the challenge one of the group named.
  on.post(`${C}user/insertOrUpdate`, { body: { checkinId: Id, classId: Id } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const c = challengeOf(db, body.checkinId, body.classId);
    const status = statusOf(c, clockDay(s.now()));
    if (status !== 1) return fail(status === 3 ? CHALLENGE_CLOSED : CHALLENGE_ENDED);
    joinChallenge(db, s.now(), c.id, userId);
    return ok(null, '加入成功');
  });

  // The caller's own record in a challenge; no record before he signed up.
  on.post(`${C}user/findById`, { body: { checkinId: Id, classId: Id } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const c = challengeOf(db, body.checkinId, body.classId);
    const me = ranking(db, c, c.kind, s.now()).all.find((r) => r.userId === userId);
    return ok(me ? memberJson(db, c, me) : null);
  });

  on.post(
    `${C}user/findPageList`,
    { body: { checkinId: Id, classId: Id, current: Page, limit: PageSize, checkinType: Int } },
    async ({ userId, body }) => {
      memberOrRefuse(db, body.classId, userId);
      const c = challengeOf(db, body.checkinId, body.classId);
      const kind = body.checkinType === 1 ? 1 : 2;
      const current = body.current ?? 1;
      const limit = body.limit ?? 20;
      const { rows, all } = ranking(db, c, kind, s.now());
      const records = rows.slice((current - 1) * limit, current * limit).map((r) => memberJson(db, c, r));
      const data: Record<string, unknown> = pageReply(records, rows.length, limit, current, LIBRARY_PAGE);
      const me = all.find((r) => r.userId === userId);
      if (me) data.userRank = { userId, userRank: rows.indexOf(me) + 1, totalDays: me.counts.totalDays, continuousDays: me.counts.continuousDays };
      return ok(data);
    },
  );

  // The caller's month: his progress, his days and which days of the month he clocked in.
  on.post(`${C}getCheckinCalendar`, { body: { checkinId: Id, classId: Id, month: Text(7) } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const c = challengeOf(db, body.checkinId, body.classId);
    const m = /^(\d{4})-(\d{2})$/.exec(body.month ?? '');
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return fail('月份格式不正确');
    const mine = clockIns(db, c.id, userId).map((p) => clockDay(p.created_at));
    const r = runCounts(mine, measureDay(c, clockDay(s.now())));
    const daysInMonth = new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
    const seen = new Set(mine);
    const studyStatusByDay: Record<string, boolean> = {};
    for (let d = 1; d <= daysInMonth; d++) {
      const key = `${body.month}-${String(d).padStart(2, '0')}`;
      studyStatusByDay[key] = seen.has(key);
    }
    return ok({ checkinRate: c.days > 0 ? Math.min(1, doneDays(c, r) / c.days) : 0, checkinDays: r.totalDays, studyStatusByDay });
  });
}
