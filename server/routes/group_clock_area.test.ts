/*
 * Exercises the clock-in challenges of a study group, mostly through the HTTP routes and, for the
 * pure date rules, by calling deadlineRefusal and runCounts directly. Before each test a fresh
 * server starts without demo data, and five users are given places in a group, from its creator to
 * an outsider. The server reads its time from the shared `clock` variable, so a test moves through
 * days by assigning to it. Most tests follow the same path: a manager sets up a challenge, members
 * join, they clock in by posting to the group's feed, and the counts, rankings or calendar are
 * read back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { insertGroup, joinGroup } from './group_store';
import { deadlineRefusal, runCounts } from './group_clock_area';

const C = '/api/admin/classcheckins/';
const T = '/api/admin/classTrends/';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 1 June 2026, 10:00 in China
const START = Date.UTC(2026, 5, 1, 2, 0, 0);

let k: TestKit;
/**
 * The kit is given a function that reads this variable, so a new value takes effect on the next
 * request without a restart.
 */
let clock = START;

const GROUP = 701;
/**
 * Has the same creator as the first group but none of the other users, which the test on
 * mismatched groups depends on.
 */
const OTHER_GROUP = 702;
type Who = 'creator' | 'admin' | 'member' | 'late' | 'outsider';
/**
 * The numbers for admin, member and late are passed to joinGroup. The creator gets the role from
 * insertGroup, and the outsider is never added. `late` is a second ordinary member.
 */
const roles: Record<Who, number> = { creator: 3, admin: 2, member: 1, late: 1, outsider: 0 };
const as = {} as Record<Who, Client>;
const ids = {} as Record<Who, number>;

beforeEach(async () => {
  // Reset before the kit starts, since the test before may have left the clock days ahead.
  clock = START;
  k = await new TestKit().start({ now: () => clock, seed: false });
  const db = k.b.db;
  (Object.keys(roles) as Who[]).forEach((who, i) => {
    const token = k.otherUser(`c-${who}`, `1390000030${i}`);
    // The kit hands back a session token, so the user's id is found through the sessions table.
    // Tests need it to compare owners and to send someone else's id.
    ids[who] = (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
    // Rankings show nicknames, so naming the users after their roles lets the expected lists be
    // read directly.
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(who, ids[who]);
    as[who] = k.as(token);
  });
  insertGroup(db, clock, { id: GROUP, creatorId: ids.creator, title: '打卡社群', uploader: 1 });
  for (const who of ['admin', 'member', 'late'] as const) joinGroup(db, clock, GROUP, ids[who], roles[who]);
  insertGroup(db, clock, { id: OTHER_GROUP, creatorId: ids.creator, title: '另一个社群', uploader: 1 });
});
afterEach(() => k.close());

/**
 * Sends a complete, valid form and returns the whole reply, refusals included. `extra` overrides
 * single fields; with an `id` in it the same call edits instead of creating. The defaults are
 * seven days, the consecutive kind (2) and no last day.
 */
const challenge = (who: Who, extra: Record<string, unknown> = {}) =>
  as[who].post(`${C}insertOrUpdate`, { classId: GROUP, title: '每日阅读', checkinDays: 7, checkinRules: '读完打卡', checkinType: 2, deadlineDate: '', deadlineType: 1, minWordRequired: 0, status: 1, ...extra });
/**
 * For tests that need a working challenge: it fails at once with the server's message if the
 * set-up is refused, so later steps do not run on an undefined id.
 */
const newChallenge = async (extra: Record<string, unknown> = {}) => {
  const r = await challenge('admin', extra);
  expect(r.ok, r.message).toBe(true);
  return r.data.id as number;
};
/**
 * The group can be passed separately so that a test can name a challenge together with the wrong
 * one.
 */
const join = (who: Who, checkinId: number, classId = GROUP) => as[who].post(`${C}user/insertOrUpdate`, { checkinId, classId });
/**
 * A clock-in is an ordinary feed post of type 8 that names its challenge, so it goes through the
 * feed's route, not the challenge's.
 */
const clockIn = (who: Who, checkinId: number, extra: Record<string, unknown> = {}) => as[who].post(`${T}addClassTrend`, { classId: GROUP, content: `${who}的打卡`, imageList: [], type: 8, checkinId, ...extra });
const info = async (who: Who, id: number) => (await as[who].get(`${C}findById`, { id })).data;
/**
 * Here `checkinType` picks the order of the ranking, 1 by total days and 2 by the current run,
 * whatever kind the challenge itself is.
 */
const ranking = async (who: Who, checkinId: number, checkinType: number) => (await as[who].post(`${C}user/findPageList`, { checkinId, classId: GROUP, current: 1, limit: 20, checkinType })).data;

describe('the last day of a challenge', () => {
  // Today does not count towards the distance. From 1 June, 7 June is six days away and too near
  // for seven days, while 8 June is exactly seven and passes.
  it.each([
    ['the day before today', '2026-05-31', 7, '截止时间不能早于当前时间'],
    ['today', '2026-06-01', 1, '截止时间不能早于当前时间'],
    ['six days away for seven days', '2026-06-07', 7, '截止时间间隔，小于累计打卡天数'],
    ['seven days away for seven days', '2026-06-08', 7, undefined],
    ['tomorrow for one day', '2026-06-02', 1, undefined],
  ])('%s', async (_, day, days, refusal) => {
    expect(deadlineRefusal(day, days, '2026-06-01')).toBe(refusal);
    // The same case through the route, where today comes from the clock. START falls on 1 June in
    // China, so both ways must agree.
    const r = await challenge('admin', { checkinDays: days, deadlineType: 2, deadlineDate: `${day} 23:59:59` });
    expect(r.ok).toBe(refusal === undefined);
    if (refusal) expect(r.message).toBe(refusal);
    else expect(r.data).toMatchObject({ deadlineType: 2, deadlineDate: `${day} 23:59:59`, status: 1 });
  });

  it('no last day is "长期有效": it never ends', async () => {
    const id = await newChallenge();
    // Well past the seven days asked for, which shows that the number of days does not end a
    // challenge by itself.
    clock += 20 * DAY;
    expect(await info('admin', id)).toMatchObject({ deadlineType: 1, deadlineDate: '', status: 1 });
  });

  it('ends after its last day, and then takes no clock-in', async () => {
    const id = await newChallenge({ checkinDays: 2, deadlineType: 2, deadlineDate: '2026-06-03 23:59:59' });
    expect((await join('member', id)).ok).toBe(true);
    clock = Date.UTC(2026, 5, 3, 15, 59, 0); // 23:59 on the last day in China
    expect((await clockIn('member', id)).ok).toBe(true);
    // Now 00:01 on 4 June in China. No call closes the challenge; the passing of its last day is
    // enough for status 2.
    clock += 2 * 60_000;
    expect((await info('member', id)).status).toBe(2);
    expect((await clockIn('member', id)).message).toBe('打卡挑战已结束');
    // The list filter has to agree with the single view, so an ended challenge is found under
    // status 2.
    const ended = (await as.member.post(`${C}findPageList`, { classId: GROUP, current: 1, limit: 20, status: 2 })).data;
    expect(ended.records.map((c: { id: number }) => c.id)).toEqual([id]);
  });
});

describe('the set-up form', () => {
  // Each row spoils the otherwise valid form in one respect, so the message can be tied to that
  // field. The limits are tried one step outside: 25 characters against 24, and 0 and 367 days
  // against 1 to 366.
  it.each([
    ['a title of line breaks only', { title: '\n\r' }, '请输入一个清晰的打卡挑战目标'],
    ['a title of 25 characters', { title: '读'.repeat(25) }, '标题不能超过24字'],
    ['a kind other than cumulative or consecutive', { checkinType: 3 }, '打卡类型不正确'],
    ['no day', { checkinDays: 0 }, '打卡天数为1-366天'],
    ['367 days', { checkinDays: 367 }, '打卡天数为1-366天'],
    ['a last day that is no date', { deadlineType: 2, deadlineDate: '2026-13-45' }, '截止日期格式不正确'],
    ['a last-day kind of its own', { deadlineType: 3 }, '截止方式不正确'],
    ['a status other than running or closed', { status: 2 }, '打卡状态不正确'],
  ])('refuses %s', async (_, extra, message) => {
    const r = await challenge('admin', extra);
    expect([r.ok, r.message]).toEqual([false, message]);
  });

  it('creates, edits and closes with their own words; a closed one takes no edit', async () => {
    // Three values that are accepted, two of them changed: the line break is taken out of the
    // title and a minimum of -5 becomes 0, while 366 days is the highest number allowed.
    const made = await challenge('admin', { title: '每日\n阅读', checkinDays: 366, minWordRequired: -5 });
    expect(made.message).toBe('打卡创建成功');
    expect(made.data).toMatchObject({ title: '每日阅读', checkinDays: 366, minWordRequired: 0, userId: ids.admin, classId: GROUP, status: 1 });
    const id = made.data.id as number;
    const edited = await challenge('creator', { id, title: '每日精读', checkinType: 1, checkinRules: '精读后打卡', minWordRequired: 50 });
    expect(edited.message).toBe('修改成功');
    // The creator made this edit, yet `userId` is still the administrator who set the challenge
    // up: editing does not change its owner.
    expect(edited.data).toMatchObject({ id, title: '每日精读', checkinType: 1, checkinRules: '精读后打卡', minWordRequired: 50, userId: ids.admin });
    // Closing sends no form fields, just the ids and status 3, so the form's checks must not stand
    // in its way.
    const closed = await as.admin.post(`${C}insertOrUpdate`, { classId: GROUP, id, status: 3 });
    expect([closed.message, closed.data.status]).toEqual(['关闭成功', 3]);
    expect((await challenge('admin', { id, title: '再改' })).message).toBe('打卡挑战已关闭');
    // The refused edit left the title alone, and a member can still read a closed challenge.
    expect((await info('member', id)).title).toBe('每日精读');
  });
});

describe('rights, the caller always from the session', () => {
  it.each([
    ['creator', true],
    ['admin', true],
    ['member', false],
    ['outsider', false],
  ] as const)('setting a challenge up by the %s: allowed %s', async (who, allowed) => {
    const r = await challenge(who);
    expect(r.ok, r.message).toBe(allowed);
  });

  it('only managers change, close and delete; a member can do none of it', async () => {
    const id = await newChallenge();
    // The managers repeat these calls successfully further down, so the refusals come from the
    // member's role and not from the request.
    expect((await challenge('member', { id, title: '改名' })).ok).toBe(false);
    expect((await as.member.post(`${C}insertOrUpdate`, { classId: GROUP, id, status: 3 })).ok).toBe(false);
    expect((await challenge('creator', { id, title: '每日精读' })).data.title).toBe('每日精读');
    expect((await as.admin.post(`${C}insertOrUpdate`, { classId: GROUP, id, status: 3 })).ok).toBe(true);
    expect((await as.member.get(`${C}deleteById`, { id })).ok).toBe(false);
    // Deleting works here because nobody has clocked in; a later test covers a challenge that
    // still has clock-ins.
    expect((await as.creator.get(`${C}deleteById`, { id })).ok).toBe(true);
    expect(await info('admin', id)).toBeNull();
  });

  it('a challenge named with another group is refused everywhere', async () => {
    const id = await newChallenge();
    // The creator manages both groups, so rights cannot explain the refusals below: what is wrong
    // is the pairing of challenge and group.
    const elsewhere = { classId: OTHER_GROUP };
    expect((await join('creator', id, OTHER_GROUP)).message).toBe('打卡挑战不存在');
    expect((await as.creator.post(`${T}addClassTrend`, { ...elsewhere, content: '打卡', imageList: [], type: 8, checkinId: id })).message).toBe('打卡挑战不存在');
    expect((await as.creator.post(`${C}insertOrUpdate`, { ...elsewhere, id, status: 3 })).message).toBe('打卡挑战不存在');
    expect((await as.creator.post(`${C}user/findPageList`, { ...elsewhere, checkinId: id, current: 1, limit: 20, checkinType: 1 })).ok).toBe(false);
    // The attempt to close it under the other group must have had no effect.
    expect((await info('admin', id)).status).toBe(1);
  });

  it('joins and clocks in as the session user, whatever user the body names', async () => {
    const id = await newChallenge();
    expect((await as.member.post(`${C}user/insertOrUpdate`, { checkinId: id, classId: GROUP, userId: ids.late })).ok).toBe(true);
    // The body named `late`, but the sign-up went to the sender; `late` is still not joined and is
    // refused a clock-in below for that reason.
    expect((await info('late', id)).joinStatus).toBe(0);
    const posted = await clockIn('member', id, { userId: ids.late });
    expect(posted.data.userId).toBe(ids.member);
    expect((await clockIn('late', id)).message).toBe('请先报名参加打卡挑战');
    expect((await as.outsider.post(`${C}user/insertOrUpdate`, { checkinId: id, classId: GROUP })).ok).toBe(false);
    expect((await as.outsider.get(`${C}findById`, { id })).ok).toBe(false);
  });

  it('a closed challenge takes no sign-up and no clock-in; one with clock-ins left is not deleted', async () => {
    const id = await newChallenge();
    await join('member', id);
    await clockIn('member', id);
    await as.admin.post(`${C}insertOrUpdate`, { classId: GROUP, id, status: 3 });
    expect((await clockIn('member', id)).message).toBe('打卡挑战已关闭');
    expect((await join('late', id)).message).toBe('打卡挑战已关闭');
    // The default form carries status 1, so this is also an attempt to reopen the challenge, and
    // closing is final.
    expect((await challenge('admin', { id, title: '重新开放' })).ok).toBe(false);
    expect((await as.admin.get(`${C}deleteById`, { id })).message).toBe('需先清空所有成员的打卡动态，才能删除打卡挑战。');
  });
});

describe('once a day, a day in China time', () => {
  it('a second clock-in the same day is refused; the next day after midnight in China is taken', async () => {
    const id = await newChallenge();
    await join('member', id);
    clock = Date.UTC(2026, 5, 1, 15, 30, 0); // 23:30 in China
    expect((await clockIn('member', id)).ok).toBe(true);
    expect(await info('member', id)).toMatchObject({ checkinStatus: 1, todayCheckinCount: 1, myCheckinCount: 1 });
    clock += 20 * 60_000; // 23:50
    expect((await clockIn('member', id)).message).toBe('今日已打卡');
    // In UTC this is 16:10, still 1 June. Days counted in UTC would refuse the next clock-in, so
    // this step proves the China date is used.
    clock += 20 * 60_000; // 00:10 on the next day
    expect((await info('member', id)).checkinStatus).toBe(0);
    expect((await clockIn('member', id)).ok).toBe(true);
    // Today's count starts again at 1 while the total goes on to 2.
    expect(await info('member', id)).toMatchObject({ checkinStatus: 1, todayCheckinCount: 1, totalCheckinCount: 2 });
  });

  it('a deleted clock-in post no longer counts', async () => {
    const id = await newChallenge();
    await join('member', id);
    const post = (await clockIn('member', id)).data.id as number;
    // The clock-in has no life apart from its post: once that is deleted the counts return to 0,
    // and the same day can be clocked in again.
    expect((await as.member.get(`${T}deleteClassTrend`, { id: post })).ok).toBe(true);
    expect(await info('member', id)).toMatchObject({ checkinStatus: 0, totalCheckinCount: 0, myCheckinCount: 0 });
    expect((await clockIn('member', id)).ok).toBe(true);
  });
});

describe('days, runs, rankings and the calendar', () => {
  // The last three columns are total days, current run and longest run. A run that reaches
  // yesterday is still alive, as today may yet be added; one that ended two days ago counts 0 now
  // but stays the longest. With 6, 7, 9 and 10 June the total is 4 and both runs are 2.
  it.each([
    ['no day', [], '2026-06-10', 0, 0, 0],
    ['one day, today', ['2026-06-10'], '2026-06-10', 1, 1, 1],
    ['three days in a row up to yesterday', ['2026-06-07', '2026-06-08', '2026-06-09'], '2026-06-10', 3, 3, 3],
    ['a gap breaks the run', ['2026-06-06', '2026-06-07', '2026-06-09', '2026-06-10'], '2026-06-10', 4, 2, 2],
    ['a run that ended two days ago is broken', ['2026-06-07', '2026-06-08'], '2026-06-10', 2, 0, 2],
    ['over a month end', ['2026-05-31', '2026-06-01'], '2026-06-01', 2, 2, 2],
    ['the same day twice counts once', ['2026-06-10', '2026-06-10'], '2026-06-10', 1, 1, 1],
  ])('%s', (_, days, today, total, continuous, longest) => {
    expect(runCounts(days, today)).toMatchObject({ totalDays: total, continuousDays: continuous, longestDays: longest });
  });

  it('ranks by the kind asked for, shows the caller’s own row, counts and the month from the stored clock-ins', async () => {
    const id = await newChallenge({ checkinDays: 3, checkinType: 2 });
    for (const who of ['member', 'late', 'admin'] as const) await join(who, id);
    // Moves the clock to 10:00 in China on the given day of June, then lets each named user clock
    // in once. The days must be given in rising order for time to run forward.
    const on = async (day: number, who: Who[]) => {
      clock = Date.UTC(2026, 5, day, 2, 0, 0);
      for (const w of who) expect((await clockIn(w, id)).ok).toBe(true);
    };
    // member: 1, 2, 4 and 5 June; late: 3, 4 and 5 June in a row; admin signed up only
    await on(1, ['member']);
    await on(2, ['member']);
    await on(3, ['late']);
    await on(4, ['member', 'late']);
    await on(5, ['member', 'late']);

    // By total days `member` leads with 4 to 3. `admin` joined without clocking in and is missing
    // from the list.
    const total = await ranking('member', id, 1);
    expect(total.records.map((r: { nickname: string; totalDays: number }) => [r.nickname, r.totalDays])).toEqual([
      ['member', 4],
      ['late', 3],
    ]);
    expect(total.userRank).toEqual({ userId: ids.member, userRank: 1, totalDays: 4, continuousDays: 2 });
    // The order turns round on the same data: `late` has 3, 4 and 5 June in a row, while the
    // missed third cut the run of `member` to two days.
    const running = await ranking('member', id, 2);
    expect(running.records.map((r: { nickname: string; continuousDays: number }) => [r.nickname, r.continuousDays])).toEqual([
      ['late', 3],
      ['member', 2],
    ]);
    expect(running.userRank.userRank).toBe(2);
    // signed up without a day: his own row, unranked
    expect((await ranking('admin', id, 2)).userRank).toEqual({ userId: ids.admin, userRank: 0, totalDays: 0, continuousDays: 0 });
    // The creator never joined, so there is no own row at all, unlike the zeros of someone who
    // signed up and did nothing.
    expect((await ranking('creator', id, 2)).userRank).toBeUndefined();

    // Three people include the one without clock-ins, and 4 + 3 clock-ins make 7. One has
    // finished: the challenge asks for three days in a row, which `late` has, while the four days
    // of `member` contain no run longer than two.
    expect(await info('member', id)).toMatchObject({ checkinPeopleCount: 3, totalCheckinCount: 7, todayCheckinCount: 2, myCheckinCount: 4, finishCount: 1, joinStatus: 1, checkinStatus: 1 });
    expect((await as.late.post(`${C}user/findById`, { checkinId: id, classId: GROUP })).data).toMatchObject({ userId: ids.late, totalDays: 3, continuousDays: 3, lastCheckinDate: '2026-06-05' });

    const month = (await as.member.post(`${C}getCheckinCalendar`, { checkinId: id, classId: GROUP, month: '2026-06' })).data;
    // June has 30 days, and the calendar has an entry for every one of them, clocked in or not.
    expect(Object.keys(month.studyStatusByDay)).toHaveLength(30);
    expect(Object.entries(month.studyStatusByDay).filter(([, v]) => v).map(([d]) => d)).toEqual(['2026-06-01', '2026-06-02', '2026-06-04', '2026-06-05']);
    // Four days clocked in, yet the rate is 2 / 3: it matches the run of two out of the three days
    // asked for, not the total.
    expect(month).toMatchObject({ checkinDays: 4, checkinRate: 2 / 3 });
    const may = (await as.member.post(`${C}getCheckinCalendar`, { checkinId: id, classId: GROUP, month: '2026-05' })).data;
    expect(Object.values(may.studyStatusByDay).some(Boolean)).toBe(false);

    // Scope 1 gives the caller's own clock-ins and scope 2 those of everybody, so the totals must
    // match the 4 and 7 counted above.
    const own = (await as.member.post(`${T}findCheckinTrendsByPage`, { checkinId: id, classId: GROUP, checkinScope: 1, current: 1, limit: 20 })).data;
    expect(own.total).toBe(4);
    expect(own.records[0]).toMatchObject({ type: 8, checkinId: id, checkinTitle: '每日阅读' });
    expect((await as.member.post(`${T}findCheckinTrendsByPage`, { checkinId: id, classId: GROUP, checkinScope: 2, current: 1, limit: 20 })).data.total).toBe(7);
  });

  it('the feed lists running challenges in its tab and as tasks, with the caller’s state', async () => {
    const id = await newChallenge();
    await join('member', id);
    // The top of the feed can hold other kinds of entry, so the list is narrowed to type 8 before
    // it is compared.
    const tasks = async () => (await as.member.post(`${T}findHomepageTopInfo`, { classId: GROUP })).data.filter((t: { type: number }) => t.type === 8);
    expect(await tasks()).toEqual([{ id, type: 8, content: '每日阅读', joinStatus: 1, checkinStatus: 0 }]);
    await clockIn('member', id);
    expect((await tasks())[0].checkinStatus).toBe(1);
    // The tab for challenges is type 7, not the 8 of the posts. Read as `late`, it shows the same
    // challenge as not joined, with `member` as its one participant.
    const tab = (await as.late.post(`${T}findClassTrendsByPage`, { classId: GROUP, current: 1, limit: 20, type: 7 })).data;
    expect(tab.records).toEqual([expect.objectContaining({ id, joinStatus: 0, checkinPeopleCount: 1 })]);
  });
});

describe('the demo account’s official group', () => {
  it('holds a running challenge with the partner’s and the demo’s clock-ins', async () => {
    // A second server beside the one from beforeEach, started without `seed: false` so that the
    // demo data is there. The `finally` closes it even when an expectation fails; afterEach knows
    // only the other.
    const seeded = await new TestKit().start({ now: () => START });
    try {
      const demo = seeded.as(seeded.demo);
      const list = (await demo.post(`${C}findPageList`, { classId: 1368, current: 1, limit: 20, status: 1 })).data.records;
      // The five clock-ins are the 3 and 2 of the ranking below. `checkinStatus` 0 means the demo
      // user has not clocked in on the starting day, so the demo still has that step to show.
      expect(list).toEqual([expect.objectContaining({ title: '21天单词打卡', checkinType: 1, checkinDays: 21, joinStatus: 1, checkinStatus: 0, checkinPeopleCount: 2, totalCheckinCount: 5, myCheckinCount: 2 })]);
      const rank = (await demo.post(`${C}user/findPageList`, { checkinId: list[0].id, classId: 1368, current: 1, limit: 20, checkinType: 1 })).data;
      expect(rank.records.map((r: { nickname: string; totalDays: number }) => [r.nickname, r.totalDays])).toEqual([
        ['学习伙伴小林', 3],
        ['松果同学', 2],
      ]);
    } finally {
      await seeded.close();
    }
  });
});
