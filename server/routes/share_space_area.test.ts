/*
 * Drives the sharing endpoints through a test server and checks who may do what with a shared
 * space, a received box and the study state in it. Each test starts its own kit with a fixed clock
 * and three accounts: the demo user as owner, and two new sign-ups as member and outsider. The
 * usual path is to create a space, add a demo box to it, then join with the share code that the
 * owner reads. Steps within a test build on one another, so their order matters. The last group
 * compares snapshots of one box as seen by two users, to show that neither one's study touches the
 * other's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type CallOptions, type Method, type Reply } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { insertBox } from './library_store';
import { receiveBox } from './share_space_store';

let k: TestKit;
/**
 * Months count from 0, so this is 10 March 2026, 02:00 UTC, or 10:00 in China. Both fall on the
 * same calendar day, which keeps the ranking's figures for today clear of a day boundary.
 */
const clock = Date.UTC(2026, 2, 10, 2, 0, 0);
let owner: string;
let member: string;
let outsider: string;
/**
 * `k` is replaced before each test, so these helpers look it up when called and must not capture
 * it earlier.
 */
const call = (method: Method, path: string, o?: CallOptions) => k.call(method, path, o);
const as = (token: string) => k.as(token);

const S = '/api/admin/sharespace';
const R = '/api/admin/sharespaceresource';
const M = '/api/admin/sharespacemember';

/** The owner's first box of the demo library. */
async function demoBox(token: string, title: string): Promise<number> {
  // Only the first 100 boxes are searched. A title that is not among them makes `find` return
  // undefined, and the test then stops here with a TypeError.
  const page = (await as(token).post('/api/admin/cassette/findCassetteByPage', { current: 1, limit: 100, sortType: 'custom', cassetteType: -1 })).data;
  return page.records.find((r: any) => r.title === title).id;
}

async function newSpace(token: string, name = '考研互助'): Promise<number> {
  // The reply's data is the new space's id. Checking `ok` here, with the server's message
  // attached, makes a failed setup show up at its source and not in a later step.
  const r = await as(token).post(`${S}/create`, { cover: '/standin-bucket/c1.png', name, notice: '' });
  expect(r.ok, r.message).toBe(true);
  return r.data;
}

async function join(token: string, spaceId: number, password = ''): Promise<Reply> {
  // The code is read with the owner's token, so this works for spaces that `owner` can read. The
  // reply is returned unchecked, and callers that need the join to succeed assert it themselves.
  const info = await as(owner).get(`${S}/findById`, { id: spaceId });
  return as(token).post(`${M}/join`, { shareCode: info.data.shareCode, password });
}

beforeEach(async () => {
  // The phone endings matter: later tests expect the nicknames 松果0001 for the member and 松果0002
  // for the outsider.
  k = await new TestKit().start({ now: () => clock });
  owner = k.demo;
  member = await k.signUp('13900000001');
  outsider = await k.signUp('13900000002');
});
afterEach(() => k.close());

describe('shared space rights', () => {
  it('owner, member and outsider may each do only their part', async () => {
    const space = await newSpace(owner);
    const box = await demoBox(owner, '英语四级词汇');
    const spare = await demoBox(owner, '日语五十音');
    expect((await as(owner).post(`${R}/add`, { spaceId: space, resourceId: box, resourceType: 1 })).ok).toBe(true);
    expect((await join(member, space)).ok).toBe(true);
    // Looked up at each call, because the list changes while the test runs: the owner's pass adds
    // a second box. Whichever entry comes first will do for the removal.
    const entryOf = async () => (await as(owner).post(`${R}/findPageList`, { spaceId: space, current: 1, limit: 20 })).data.records[0].id;
    // Role 3 is the creator, so this finds the first other member. With none left it gives 0, an
    // id that matches no row from the list.
    const memberRow = async () => (await as(owner).post(`${M}/findPageList`, { spaceId: space, page: 1, limit: 20, nickname: '' })).data.records.find((m: any) => m.role !== 3)?.id ?? 0;

    type Act = (t: string) => Promise<Reply>;
    // For the outsider and the member the flag is the expected result. For the owner, false only
    // means that the row is skipped in the owner's pass: removing a box, removing a member and
    // dissolving would spoil the rows after them, so they are run separately at the end.
    const actions: Array<[string, Act, { owner: boolean; member: boolean; outsider: boolean }]> = [
      ['read the space', (t) => as(t).get(`${S}/findById`, { id: space }), { owner: true, member: true, outsider: false }],
      ['list its boxes', (t) => as(t).post(`${R}/findPageList`, { spaceId: space, current: 1, limit: 20 }), { owner: true, member: true, outsider: false }],
      ['list its members', (t) => as(t).post(`${M}/findPageList`, { spaceId: space, page: 1, limit: 20, nickname: '' }), { owner: true, member: true, outsider: false }],
      ['see the ranking', (t) => as(t).post(`${S}/studyRank`, { spaceId: space, current: 1, limit: 20 }), { owner: true, member: true, outsider: false }],
      ['read a box of it', (t) => as(t).get('/api/admin/cassette/findCurrentBox', { cid: box }), { owner: true, member: true, outsider: false }],
      ['rename the space', (t) => as(t).post(`${S}/update`, { spaceId: space, name: '改名', cover: '' }), { owner: true, member: false, outsider: false }],
      ['add a box', async (t) => as(t).post(`${R}/add`, { spaceId: space, resourceId: spare, resourceType: 1 }), { owner: true, member: false, outsider: false }],
      ['remove a box', async (t) => as(t).post(`${R}/remove`, { id: await entryOf() }), { owner: false, member: false, outsider: false }],
      ['turn the password on', (t) => as(t).post(`${S}/changeSharePasswordEnable`, { spaceId: space, sharePasswordEnable: 1 }), { owner: true, member: false, outsider: false }],
      ['set the password', (t) => as(t).post(`${S}/updateSharePassword`, { spaceId: space, password: '1234' }), { owner: true, member: false, outsider: false }],
      ['remove a member', async (t) => as(t).post(`${M}/remove`, { spaceId: space, memberId: await memberRow() }), { owner: false, member: false, outsider: false }],
      ['dissolve the space', (t) => as(t).post(`${S}/dissolve`, { spaceId: space }), { owner: false, member: false, outsider: false }],
    ];
    // members and outsiders first, so that an owner-only change cannot hide a refusal
    for (const who of ['outsider', 'member'] as const) {
      // The same space serves all these calls, so each refusal must also leave it unchanged: the
      // member's reads still have to succeed after the outsider has tried to dissolve it.
      const token = who === 'member' ? member : outsider;
      for (const [name, act, allowed] of actions) expect((await act(token)).ok, `${who}: ${name}`).toBe(allowed[who]);
    }
    // Only rows marked true run here. The rename, the added box and the password settings stay in
    // place for the steps below.
    for (const [name, act, allowed] of actions) if (allowed.owner) expect((await act(owner)).ok, `owner: ${name}`).toBe(true);
    // the destructive ones, by the owner, at the end
    expect((await as(owner).post(`${R}/remove`, { id: await entryOf() })).ok).toBe(true);
    // Removal has to come before the member's refused read, and both before the dissolving.
    // Otherwise the refusal could be due to the space's end and not to the lost membership.
    expect((await as(owner).post(`${M}/remove`, { spaceId: space, memberId: await memberRow() })).ok).toBe(true);
    expect((await as(member).get(`${S}/findById`, { id: space })).ok).toBe(false);
    expect((await as(owner).post(`${S}/dissolve`, { spaceId: space })).ok).toBe(true);
    // A dissolved space stays readable for its owner, with status 0 in place of 1.
    expect((await as(owner).get(`${S}/findById`, { id: space })).data.status).toBe(0);
  });

  it('the password is shown to the owner only, and the switch takes the wanted state', async () => {
    const space = await newSpace(owner);
    expect((await join(member, space)).ok).toBe(true);
    await as(owner).post(`${S}/updateSharePassword`, { spaceId: space, password: '6688' });
    // The repeated values tell setting from toggling: a toggle would answer the second 1 with 0.
    // The state is read back after each call, so a reply that is ok without a stored change fails
    // too.
    for (const want of [1, 1, 0, 0, 1]) {
      expect((await as(owner).post(`${S}/changeSharePasswordEnable`, { spaceId: space, sharePasswordEnable: want })).ok).toBe(true);
      expect((await as(owner).get(`${S}/findById`, { id: space })).data.sharePasswordEnable).toBe(want);
    }
    // The password outlives the switch: it was set once, before the switch went through off and on
    // again.
    expect((await as(owner).get(`${S}/findById`, { id: space })).data.sharePassword).toBe('6688');
    // A member gets the share code but an empty password, so the field is present in both views
    // and only its content differs.
    const seen = (await as(member).get(`${S}/findById`, { id: space })).data;
    expect(seen.sharePassword).toBe('');
    expect(seen.shareCode).not.toBe('');
    // Anything but 0 or 1 has to be refused, not coerced: 'on' and 2 are both truthy and would
    // otherwise pass for on.
    for (const bad of [undefined, 2, 'on']) {
      expect((await as(owner).post(`${S}/changeSharePasswordEnable`, { spaceId: space, sharePasswordEnable: bad })).ok).toBe(false);
    }
    expect((await as(owner).post(`${S}/changeSharePasswordEnable`, { spaceId: 0, sharePasswordEnable: 1 })).ok).toBe(false);
    // Eleven characters, one more than the ten that the invitation page's password field lets a
    // user type.
    expect((await as(owner).post(`${S}/updateSharePassword`, { spaceId: space, password: '12345678901' })).ok).toBe(false);
  });
});

describe('joining by invitation', () => {
  it('checks the code, the password when on, the space status and duplicates', async () => {
    const space = await newSpace(owner);
    const code = (await as(owner).get(`${S}/findById`, { id: space })).data.shareCode;
    await as(owner).post(`${S}/updateSharePassword`, { spaceId: space, password: '6688' });
    await as(owner).post(`${S}/changeSharePasswordEnable`, { spaceId: space, sharePasswordEnable: 1 });
    // The order counts: the fifth case is a duplicate only because the fourth has joined. Each
    // refusal has a single cause. The unknown code comes with the right password, and the second
    // attempt repeats the body that has just worked, so the message shows which check refused it.
    const cases: Array<[string, Record<string, unknown>, boolean, string]> = [
      ['an unknown code', { shareCode: 'nope', password: '6688' }, false, '邀请链接无效'],
      ['no password', { shareCode: code }, false, '请输入密码'],
      ['a wrong password', { shareCode: code, password: '1111' }, false, '密码错误'],
      ['the right password', { shareCode: code, password: '6688' }, true, '加入成功'],
      ['a second time', { shareCode: code, password: '6688' }, false, '你已经是该空间的成员'],
    ];
    for (const [name, body, okay, message] of cases) {
      const r = await as(member).post(`${M}/join`, body);
      expect([r.ok, r.message], name).toEqual([okay, message]);
    }
    const page = (await as(member).post(`${S}/findPageList`, { current: 1, limit: 20, name: '' })).data;
    // Role 1 is an ordinary member. The count is 2 because the creator counts as a member as well.
    expect(page.records.map((r: any) => [r.spaceId, r.role, r.memberCount])).toEqual([[space, 1, 2]]);
    // The outsider then tries the right code and password, so the space's status is the one thing
    // left to refuse them. The member's own list drops the dissolved space, although they never
    // left it.
    await as(owner).post(`${S}/dissolve`, { spaceId: space });
    expect((await as(outsider).post(`${M}/join`, { shareCode: code, password: '6688' })).message).toBe('空间已解散');
    expect((await as(member).post(`${S}/findPageList`, { current: 1, limit: 20, name: '' })).data.records).toEqual([]);
  });

  it('leaving takes the signed-in member, whatever the body names; the creator cannot leave', async () => {
    const space = await newSpace(owner);
    await join(member, space);
    await join(outsider, space);
    // The body names another user id on purpose. The list read afterwards holds the creator and
    // 松果0002, so it was the caller, 松果0001, who left.
    expect((await as(member).post(`${M}/quit`, { spaceId: space, userId: 1 })).ok).toBe(true);
    const left = (await as(owner).post(`${M}/findPageList`, { spaceId: space, page: 1, limit: 20, nickname: '' })).data.records;
    expect(left.map((m: any) => m.role)).toEqual([3, 1]);
    expect(left.map((m: any) => m.nickname)).toEqual([expect.any(String), '松果0002']);
    // The creator is refused even though the space still has another member.
    expect((await as(owner).post(`${M}/quit`, { spaceId: space })).ok).toBe(false);
  });

  it('serves the invitation pages on the app origin, with no inline script', async () => {
    // No token is sent and the codes are made up, yet both pages must load: signing in and
    // checking the code are left to the script in the browser.
    for (const path of ['/wxgzh/master-collaborative-share?shareCode=x', '/wxgzh/master-file-share?type=card&key=x']) {
      const r = await k.b.app.inject({ method: 'GET', url: path });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toContain('text/html');
      // A policy of 'self' lets the browser load scripts from the page's own origin, which is why
      // the next check wants the script as a file reference.
      expect(r.headers['content-security-policy']).toContain("script-src 'self'");
      expect(r.body).toContain('<script src="/wxgzh/share_page.js"></script>');
    }
    // The script has to name the storage entry in which the app keeps its session, or the pages
    // could not sign in as the app's user.
    expect((await k.b.app.inject({ method: 'GET', url: '/wxgzh/share_page.js' })).body).toContain('CapacitorStorage.userStorage');
  });
});

describe('boxes shared with me', () => {
  it('taking a shared box checks the key, the lock and duplicates; deleting the record ends the access', async () => {
    const box = await demoBox(owner, '英语四级词汇');
    // The key can be read before sharing is switched on, but taking the box with it is still
    // refused, in the same words as for an unknown key.
    const key = (await as(owner).get('/api/admin/cassette/getCassetteShareInfo', { id: box })).data.shareCode;
    const C = '/api/admin/cassette/receive';
    expect((await as(member).post(`${C}/add`, { key, password: '' })).message).toBe('分享链接已失效');
    // Status 1 opens the share and the lock makes the password compulsory. Both are needed before
    // the cases below can reach the password check.
    await as(owner).post('/api/admin/cassette/updateCassetteShareInfo', { id: box, shareStatus: 1, shareIslock: 1, sharePassword: 'ab12' });
    // Again in order, with one cause for each refusal. The owner sends a valid key and password,
    // so only owning the box stands in the way, and the last case repeats the one that succeeded.
    const cases: Array<[string, string, Record<string, unknown>, boolean, string]> = [
      ['the owner', owner, { key, password: 'ab12' }, false, '这是你自己的卡盒'],
      ['an unknown key', member, { key: 'nope', password: 'ab12' }, false, '分享链接已失效'],
      ['a wrong password', member, { key, password: 'zz' }, false, '密码错误'],
      ['the right password', member, { key, password: 'ab12' }, true, '领取成功'],
      ['a second time', member, { key, password: 'ab12' }, false, '你已领取过该卡盒'],
    ];
    for (const [name, token, body, okay, message] of cases) {
      const r = await as(token).post(`${C}/add`, body);
      expect([r.ok, r.message], name).toEqual([okay, message]);
    }
    const list = (await as(member).post(`${C}/findPageList`, { current: 1, limit: 20, keyword: '' })).data;
    expect(list.records.map((r: any) => [r.cassetteId, r.title])).toEqual([[box, '英语四级词汇']]);
    expect((await as(member).post('/api/admin/cassette/findHomeNum')).data).toMatchObject({ receiveCassetteNum: 1 });
    const seen = (await as(member).get('/api/admin/cassette/findCurrentBox', { cid: box })).data;
    // Having received a box gives reading without rights over it: permission is 0 and the share
    // password comes back empty.
    expect([seen.id, seen.permission, seen.sharePassword]).toEqual([box, 0, '']);
    // The outsider tries first, while the record still exists. After the member's own delete, a
    // refusal would no longer show that the record is guarded against others.
    expect((await as(outsider).del(`${C}/delete`, { id: list.records[0].id })).ok).toBe(false);
    expect((await as(member).del(`${C}/delete`, { id: list.records[0].id })).ok).toBe(true);
    expect((await as(member).get('/api/admin/cassette/findCurrentBox', { cid: box })).ok).toBe(false);
  });

  // Each case gives the search word, the titles it should find and the titles to store beforehand.
  it.each(ALL_SEARCHES)('a search of the received boxes for %j finds %j', async (word, found, names) => {
    const db = k.b.db;
    // signUp hands back a session token, while receiveBox needs the user's id, so the id is read
    // from the session row.
    const memberId = db.prepare('SELECT user_id FROM sessions WHERE token = ?').pluck().get(member) as number;
    // Boxes are created for the demo user and received through the store directly, which spares
    // each title the share settings and password steps tested above.
    for (const title of names) receiveBox(db, memberId, insertBox(db, clock, k.demoId, { title, type: 1 }), k.demoId, clock);
    const list = (await as(member).post('/api/admin/cassette/receive/findPageList', { current: 1, limit: 20, keyword: word })).data;
    // Both sides are sorted, so this checks which titles are found and leaves their order open.
    // The total has to count the matches, not all received boxes.
    expect(list.records.map((r: { title: string }) => r.title).sort()).toEqual([...found].sort());
    expect(list.total).toBe(found.length);
  });
});

describe('a member studies a shared box with a study state of their own', () => {
  // China time, as the app writes it
  const local = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  // A rating that puts the card among the mastered ones, due again in 400 days. With the fixed
  // clock, lastStudyTime is '2026-03-10 10:00:00' and nextStudyTime '2027-04-14 10:00:00'. The
  // familiarStatus of 6 is what `figures` later reads back as `familiar`.
  const mastered = (box: number, cardId: number) => ({
    cassetteId: box,
    cardId,
    state: 2,
    step: 0,
    stability: 400,
    difficulty: 3,
    nextStudyTime: local(clock + 400 * 86_400_000),
    lastStudyTime: local(clock),
    reps: 1,
    lapses: 0,
    elapsedDays: 0,
    scheduledDays: 400,
    familiarStatus: 6,
    studyTime: 5,
  });

  /** What a user sees of the box: its tile, its mastered cards, a card's reads, its test figures and memory settings. */
  async function figures(token: string, box: number, cardId: number) {
    const tile = (await as(token).get('/api/admin/cassette/findCurrentBox', { cid: box })).data;
    // Status 3 selects the mastered cards. Their number is read from this list as well as from the
    // tile, so a tile figure that lags behind the cards is noticed.
    const masteredPage = (await as(token).post('/api/admin/cassetteCard/findCardListByPage', { cid: box, current: 1, limit: 100, title: '', studyStatus: 3, sortValue: 'asc' })).data;
    // Looking at the card here must not count as a read: the owner's snapshots are compared for
    // equality, and `views` has to stay 0 between them.
    const card = (await as(token).post('/api/admin/cassetteCard/findCurrentCard?id=' + cardId)).data;
    const count = (await as(token).get('/api/admin/cassetteCard/findCount', { cassetteId: box })).data;
    const setting = (await as(token).get('/api/admin/memorysettings/findSetting', { cassetteId: box })).data;
    // A user who has saved no memory settings for the box gets an empty string, which becomes null
    // here so that it cannot be confused with an offset.
    return { masterNum: tile.masterNum, masteredCards: masteredPage.total, views: card.views, familiar: card.familiar, wrong: count.errorNumCount, studyOffset: setting === '' ? null : setting.studyOffset };
  }

  it("leaves the owner's figures alone, and the owner's study leaves theirs; a reset resets the caller's only", async () => {
    const space = await newSpace(owner);
    const box = await demoBox(owner, '英语四级词汇');
    await as(owner).post(`${R}/add`, { spaceId: space, resourceId: box, resourceType: 1 });
    await join(member, space);
    // Status 1 lists cards the owner has not studied yet. Starting from untouched cards, any
    // change the member causes in the owner's figures would show.
    const fresh = (await as(owner).post('/api/admin/cassetteCard/findCardListByPage', { cid: box, current: 1, limit: 100, title: '', studyStatus: 1, sortValue: 'asc' })).data.records;
    const [a, c] = [fresh[0].id, fresh[1].id];
    const ownerBefore = await figures(owner, box, a);
    expect(ownerBefore).toMatchObject({ familiar: -1, views: 0, wrong: 0 });
    // The owner must already have mastered cards, or the member's 0 below would not prove that the
    // two states are separate.
    expect(ownerBefore.masterNum).toBeGreaterThan(0);
    // a member starts from nothing, whatever the owner has done
    expect(await figures(member, box, a)).toEqual({ masterNum: 0, masteredCards: 0, views: 0, familiar: -1, wrong: 0, studyOffset: null });

    const m = as(member);
    expect((await m.post('/api/admin/cassetteCard/fsrsMemory/study', mastered(box, a))).ok).toBe(true);
    // This endpoint takes its values from the query string, hence `call` and not the `post`
    // helper. It records a read of card c, while the rating above went to card a.
    expect((await call('POST', '/api/admin/cassetteCard/setCardReaded', { query: { id: c, cid: box, studyDuration: 7 }, token: member })).ok).toBe(true);
    // An exam status of -1 marks card c as answered wrongly, which is where the member's `wrong:
    // 1` comes from.
    expect((await m.post('/api/admin/cassetteCard/updateCard', { cardId: c, cassetteId: box, examStatus: -1 })).ok).toBe(true);
    expect((await m.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 7, reviewOffset: 50 })).ok).toBe(true);
    await new Promise((r) => setImmediate(r)); // the box figures after a rating follow on the next turn

    expect(await figures(owner, box, a)).toEqual(ownerBefore);
    // The view of card a comes from the rating alone, since only card c was sent to setCardReaded.
    // The wrong count belongs to the whole box, so it shows here although the mistake was on c.
    expect(await figures(member, box, a)).toEqual({ masterNum: 1, masteredCards: 1, views: 1, familiar: 6, wrong: 1, studyOffset: 7 });
    expect((await figures(member, box, c)).views).toBe(1);

    // the owner resets their memory rounds and test: the member's state stays
    expect((await as(owner).post('/api/admin/cassetteMemory/learningRounds/reSetStudy', { cassetteId: box })).ok).toBe(true);
    // Starting the test again would clear wrong answers, so `wrong: 1` in the next check shows
    // that the member's test was left alone.
    expect((await call('POST', '/api/admin/cassetteCard/testAgain', { query: { cassetteId: box }, token: owner })).ok).toBe(true);
    expect(await figures(member, box, a)).toMatchObject({ masterNum: 1, familiar: 6, wrong: 1 });
    // and the member's reset leaves the owner's
    const ownerNow = await figures(owner, box, a);
    // The owner's figures were taken afresh just before this, because their own reset may have
    // changed them since the first snapshot.
    expect((await m.post('/api/admin/cassetteMemory/learningRounds/reSetStudy', { cassetteId: box })).ok).toBe(true);
    expect(await figures(owner, box, a)).toEqual(ownerNow);
    expect((await figures(member, box, a)).masterNum).toBe(0);

    // the ranking counts the member's two studies of two cards today
    const rank = (await m.post(`${S}/studyRank`, { spaceId: space, current: 1, limit: 20 })).data;
    const mine = rank.page.records.find((r: any) => r.nickname === '松果0001');
    expect(mine).toMatchObject({ todayNewStudyNum: 2, totalStudyCount: 2 });
    // The caller's own entry is returned beside the page and has to agree with the row found
    // there.
    expect(rank.myInfo).toMatchObject({ userId: mine.userId, rank: mine.rank });
    // The space holds this one box, so narrowing the ranking to it must leave the number of ranked
    // users unchanged.
    expect((await m.post(`${S}/studyRank`, { spaceId: space, current: 1, limit: 20, resourceId: box })).data.page.total).toBe(rank.page.total);
    expect((await m.get(`${S}/findById`, { id: space })).data.studyUserCount).toBe(rank.page.total);

    // edits stay with the owner; a removed member can no longer open or study the box
    expect((await call('POST', '/api/admin/cassetteCard/delete', { query: { id: a }, token: member })).ok).toBe(false);
    expect((await call('GET', '/api/admin/cassette/changeDisplay', { query: { cid: box, labelOpen: 0 }, token: member })).ok).toBe(false);
    // Removal takes the id of the row in the member list, found here as the one entry that is not
    // the creator's.
    const memberId = (await as(owner).post(`${M}/findPageList`, { spaceId: space, page: 1, limit: 20, nickname: '' })).data.records.find((r: any) => r.role !== 3).id;
    await as(owner).post(`${M}/remove`, { spaceId: space, memberId });
    // The token is still valid and the member's study state was never deleted, so these refusals
    // must come from the right to the box being checked at each call.
    expect((await m.post('/api/admin/cassetteCard/findCardListByPage', { cid: box, current: 1, limit: 10, title: '', sortValue: 'asc' })).ok).toBe(false);
    expect((await m.post('/api/admin/cassetteCard/fsrsMemory/study', mastered(box, c))).ok).toBe(false);
  });
});
