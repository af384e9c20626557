/*
 * Follows study records through the HTTP routes from two sides: the seeded teacher, who owns the
 * task boxes, and the demo student, who is a member of those tasks and has boxes of their own. One
 * kit is started anew before each test, so records, rounds and the teacher's token never carry
 * over. The tests add or open a record, report answers or ratings for its cards, then read the
 * study lists or the counts per kind to see how the record moved. The clock is a variable the
 * server reads, which lets a test pass a deadline without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, TestKit } from '../test_kit';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';

const kit = new TestKit();
let clock: number;
let teacher: string;

/**
 * Looks through the boxes of all users, so a title used here has to be unique in the seed; with
 * two matches the first row found would be taken.
 */
const boxId = (title: string) => (kit.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').get(title) as { id: number }).id;
const P = '/api/admin/cassettePractice/learningGroups/';

beforeEach(async () => {
  clock = Date.UTC(2026, 11, 26, 2, 0, 0);
  await kit.start({ now: () => clock });
  // The login route takes the md5 of the password and returns the token as its data. It has to run
  // after each start, since the sessions belong to that start's database.
  teacher = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string;
});
afterEach(() => kit.close());

describe('the seeded teacher', () => {
  it('signs in as a teacher and owns the boxes of its tasks', async () => {
    const me = (await kit.as(teacher).post('/login/admin/user/findByToken', undefined, { token: teacher })).data;
    expect(me).toMatchObject({ nickname: '王老师', userType: 2 });
    for (const title of ['中国近代史单元测验题', '高中物理基础选择题', '高考英语核心短语']) {
      expect((await kit.as(teacher).get('/api/admin/cassette/findCurrentBox', { cid: boxId(title) })).data.title).toBe(title);
    }
  });

  it("lets its task member study the task's box with figures of the member's own", async () => {
    const physics = boxId('高中物理基础选择题');
    // Opening the group returns its id, which the answer below must send as groupId. None of the
    // six cards has been answered yet.
    const open = await kit.as(kit.demo).post(`${P}insertOrUpdate`, { cassetteId: physics, currentGroup: 1, status: 1 });
    expect(open.data).toMatchObject({ currentGroup: 1, noStudyNum: 6 });
    const card = (await kit.as(kit.demo).post(`${P}getCardInfoList`, { cassetteId: physics, currentGroup: 1, practiceStatus: -1 })).data.records[0].id as number;
    const answer = await kit.as(kit.demo).post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { cardId: card, cassetteId: physics, groupId: open.data.id, practiceStatus: 3, practiceAnswer: '', studyTime: 5 });
    expect(answer.ok).toBe(true);
    // The status 3 answer counts as right and leaves 6 - 1 = 5 cards open.
    expect((await kit.as(kit.demo).post(`${P}getLatestGroupStatus`, { cassetteId: physics })).data).toMatchObject({ rightCardNum: 1, noStudyNum: 5 });
    // The box belongs to the teacher, yet the student's group doesn't show here: progress is kept
    // per user, and a user without a group gets an empty string.
    expect((await kit.as(teacher).post(`${P}getLatestGroupStatus`, { cassetteId: physics })).data).toBe('');
  });

  it('grants nothing to someone who is not a member of the task', async () => {
    const other = kit.otherUser();
    expect((await kit.as(other).get('/api/admin/cassette/findCurrentBox', { cid: boxId('高考英语核心短语') })).ok).toBe(false);
    // Opening a group is refused as well as reading, so knowing a box's id gives no way in.
    expect((await kit.as(other).post(`${P}insertOrUpdate`, { cassetteId: boxId('高中物理基础选择题'), currentGroup: 1, status: 1 })).ok).toBe(false);
  });
});

const S = '/api/admin/study/cassette/';
/**
 * Status 0 doesn't narrow the list: the tests below find records of status 1 and of status 2 with
 * it. The other statuses used here pick out a part of the list.
 */
const list = async (token: string, studyType: number, studyStatus = 0, limit = 10) => (await kit.as(token).post(`${S}findPageList`, { current: 1, limit, studyType, studyStatus })).data;
const titles = (page: { records: Array<{ title: string }> }) => page.records.map((r) => r.title);
/**
 * Turns each kind into its name and four counts, in the order records, being studied, finished,
 * people. The expected tables below are read in that order.
 */
const kinds = async (token: string, body: Record<string, unknown> = {}) =>
  ((await kit.as(token).post('/api/admin/study/classification/findList', body)).data as Array<Record<string, unknown>>).map((k) => [k.attributeName, k.studyCassetteNum, k.studyingNum, k.finishNum, k.totalPeopleNum]);

describe('study lists', () => {
  it("lists the student's own records and the teacher's tasks of a kind, with the task's sender and deadline", async () => {
    const review = await list(kit.demo, 1);
    expect(titles(review)).toEqual(['高考英语核心短语', '英语四级词汇']);
    // the seed has the student through a first round of the task already
    expect(review.records[0]).toMatchObject({ sourceType: 1, fromUserNickName: '王老师', expiryStatus: 0, studyStatus: 2, cardNum: 5, memoryType: 1 });
    const practice = await list(kit.demo, 2);
    expect(practice.records.find((r: { title: string }) => r.title === '高中物理基础选择题')).toMatchObject({ sourceType: 1, cardNum: 6, practiceNum: 0 });
    // Moves the clock from 26 December to 3 January, past the task's deadline. The same record
    // then reports expiryStatus 1, with no write in between.
    clock += 8 * 86_400_000;
    expect((await list(kit.demo, 1)).records[0]).toMatchObject({ title: '高考英语核心短语', expiryStatus: 1 });
  });

  it('adds own boxes of the kind once, refuses boxes of another type or of someone else, and moves the record through its statuses', async () => {
    const spoken = boxId('日常英语口语'); // the partner's, shared with the demo
    const formulas = boxId('考研数学公式');
    expect(await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [boxId('中国近代史')], studyType: 1, memoryType: 1 })).toMatchObject({ ok: false, message: '卡盒类型不符' });
    // Takes an id far above the seeded ones, so no box has it. The answer has the same wording for
    // a missing box and for one the caller may not use.
    expect(await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [boxId('高考英语核心短语') + 1000], studyType: 1 })).toMatchObject({ ok: false, message: '卡盒不存在或无权访问' });
    // The box is sent twice in one call and once more in the next. Both calls succeed, and the
    // list must still hold a single record of it.
    expect((await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [formulas, formulas], studyType: 1, memoryType: 1 })).ok).toBe(true);
    expect((await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [formulas], studyType: 1, memoryType: 1 })).ok).toBe(true);
    expect(titles(await list(kit.demo, 1)).filter((t) => t === '考研数学公式')).toHaveLength(1);
    expect(titles(await list(kit.demo, 1, 2))).toEqual(['高考英语核心短语']);
    // one round, every card rated "mastered"
    const R = '/api/admin/cassetteMemory/learningRounds/';
    const round = (await kit.as(kit.demo).post(`${R}insertOrUpdate`, { cassetteId: formulas, currentRound: 1, totalRounds: 1, status: 1, selectedLevels: '' })).data;
    const cards = (await kit.as(kit.demo).post(`${R}getRoundInProgressCardInfo`, { cassetteId: formulas, currentRound: 1, current: 1, limit: 50 })).data.records as Array<{ id: number }>;
    // One rating is enough to move the record from status 1 to 2: one card at level one, the
    // others not studied.
    await kit.as(kit.demo).post('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', { cassetteId: formulas, roundId: round.id, cardId: cards[0].id, masteryLevel: 1, studyTime: 3 });
    expect((await list(kit.demo, 1, 2)).records.find((r: { title: string }) => r.title === '考研数学公式')).toMatchObject({ studyStatus: 2, noStudyNum: cards.length - 1, levelOneNum: 1 });
    for (const c of cards.slice(1)) await kit.as(kit.demo).post('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', { cassetteId: formulas, roundId: round.id, cardId: c.id, masteryLevel: 1, studyTime: 3 });
    // Status 2 closes the round. It was opened with totalRounds 1, so this is the last one and the
    // record itself moves on to studyStatus 3. The two status scales are not the same.
    await kit.as(kit.demo).post(`${R}insertOrUpdate`, { cassetteId: formulas, currentRound: 1, status: 2 });
    expect((await list(kit.demo, 1, 3)).records[0]).toMatchObject({ title: '考研数学公式', studyStatus: 3, levelOneNum: cards.length });
    // a shared box is studied by its receiver and may be listed as their own study
    expect((await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [spoken], studyType: 5 })).ok).toBe(true);
    // The record counts as the student's own (sourceType 0) although the box belongs to someone
    // else. Nothing is read yet, so all 4 cards are unread.
    expect((await list(kit.demo, 5)).records[0]).toMatchObject({ title: '日常英语口语', sourceType: 0, studyStatus: 1, readNum: 0, noReadNum: 4 });
  });

  it('keeps a long-term record in the review list and switches it between the two modes', async () => {
    const formulas = boxId('考研数学公式');
    await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [formulas], studyType: 1, memoryType: 2 });
    const rec = (await list(kit.demo, 1)).records.find((r: { title: string }) => r.title === '考研数学公式');
    expect(rec).toMatchObject({ memoryType: 2, studyStatus: 1 });
    expect((await kit.as(kit.demo).get(`${S}getById`, { id: rec.id })).data).toMatchObject({ cassetteId: formulas, deleted: 0 });
    expect((await kit.as(kit.demo).post(`${S}updateInfo`, { cassetteId: formulas, studyType: 1, memoryType: 1 })).ok).toBe(true);
    // Comparing the whole list of modes, not just the first, shows that the switch changed the
    // existing record: a second record for the same box would give two entries.
    expect((await list(kit.demo, 1)).records.filter((r: { title: string }) => r.title === '考研数学公式').map((r: { memoryType: number }) => r.memoryType)).toEqual([1]);
    expect((await kit.as(kit.demo).post(`${S}updateInfo`, { cassetteId: formulas, studyType: 1, memoryType: 2 })).ok).toBe(true);
    expect((await list(kit.demo, 1)).records.find((r: { title: string }) => r.title === '考研数学公式').memoryType).toBe(2);
  });

  it('reloads everything loaded so far in one request and pages by the total', async () => {
    // The demo's live boxes of type 0, which the listening list accepts. The count comes from the
    // database so the test doesn't depend on how many the seed holds.
    const mine = kit.b.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND type = 0 AND status = 0').all(kit.demoId) as Array<{ id: number }>;
    await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: mine.map((b) => b.id), studyType: 5 });
    const one = await list(kit.demo, 5, 0, 1);
    // With a limit of 1 there are as many pages as records.
    expect(one).toMatchObject({ total: mine.length, pages: mine.length });
    expect(one.records).toHaveLength(1);
    // Holds while the demo has at most 10 such boxes, the limit asked for here.
    expect((await list(kit.demo, 5, 0, 10)).records).toHaveLength(mine.length);
  });
});

describe('restarting and filtering', () => {
  it('a listening record heard in part starts over with nothing heard', async () => {
    const words = boxId('英语四级词汇');
    await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [words], studyType: 5 });
    // Picks the first live card in the box's own order, by sortid and then id.
    const card = (kit.b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').get(words) as { id: number }).id;
    await kit.as(kit.demo).post('/api/admin/listen/studyInfo/study', { cassetteId: words, cardId: card, studyTime: 3 });
    // Ending the session after one card doesn't finish the box: the record stays at status 2 with
    // 1 card read and 29 of 30 unread.
    await kit.as(kit.demo).post('/api/admin/listen/studyInfo/finishStudy', { cassetteId: words });
    expect((await list(kit.demo, 5, 2)).records[0]).toMatchObject({ title: '英语四级词汇', studyStatus: 2, readNum: 1, noReadNum: 29 });
    // The refused reset comes first, while there is still progress. The owner's reset then brings
    // the record back to status 1 with all 30 cards unread.
    expect((await kit.as(kit.otherUser()).post('/api/admin/listen/studyInfo/resetStudy', { cassetteId: words })).ok).toBe(false);
    expect((await kit.as(kit.demo).post('/api/admin/listen/studyInfo/resetStudy', { cassetteId: words })).ok).toBe(true);
    expect((await list(kit.demo, 5)).records[0]).toMatchObject({ studyStatus: 1, readNum: 0, noReadNum: 30 });
  });

  it('the wrong-answer book lists the practice records with a wrong answer', async () => {
    const physics = boxId('高中物理基础选择题');
    // Status 4 selects the practice records with wrong answers. It is empty at first although the
    // seed gives the student practice records, so the entry found later must come from the answer
    // below.
    expect(titles(await list(kit.demo, 2, 4))).toEqual([]);
    const open = (await kit.as(kit.demo).post(`${P}insertOrUpdate`, { cassetteId: physics, currentGroup: 1, status: 1 })).data;
    const card = (await kit.as(kit.demo).post(`${P}getCardInfoList`, { cassetteId: physics, currentGroup: 1, practiceStatus: -1 })).data.records[0].id as number;
    // Status 2 is a wrong answer here, where the teacher's task test above sends 3 for a right
    // one.
    await kit.as(kit.demo).post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { cardId: card, cassetteId: physics, groupId: open.id, practiceStatus: 2, practiceAnswer: '', studyTime: 5 });
    expect((await list(kit.demo, 2, 4)).records).toMatchObject([{ title: '高中物理基础选择题', wrongNum: 1, practiceNum: 1, rightNum: 0 }]);
  });
});

describe('rights of the study records', () => {
  // own: the demo's own box; task: the teacher's box the demo is a task member of
  const cases: Array<[string, () => string, string, boolean]> = [
    ['the owner lists and studies an own record', () => kit.demo, '考研数学公式', true],
    ['the task member lists, reads and studies the task box', () => kit.demo, '高考英语核心短语', true],
    ['another user sees nothing of either', () => kit.otherUser(), '高考英语核心短语', false],
    ['the teacher is not a member of its own task', () => teacher, '考研数学公式', false],
  ];
  it.each(cases)('%s', async (_name, who, title, allowed) => {
    // The table holds functions because it is built before beforeEach has run, when neither the
    // kit's tokens nor the teacher's exist yet.
    const token = who();
    const box = boxId(title);
    // The student's own box needs a record before it can be listed. This also runs in the
    // teacher's case, so the teacher is refused a record that does exist.
    if (title === '考研数学公式') await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [box], studyType: 1, memoryType: 1 });
    expect(titles(await list(token, 1)).includes(title)).toBe(allowed);
    expect((await kit.as(token).get('/api/admin/cassette/findCurrentBox', { cid: box })).ok).toBe(allowed);
    expect((await kit.as(token).post('/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', { cassetteId: box })).ok).toBe(allowed);
    // Deleting follows the same rule as listing, reading and studying, so one flag per case covers
    // all four. It comes last because it takes away what the earlier checks rely on.
    expect((await kit.as(token).post(`${S}delete`, { cassetteIdList: [box], studyType: 1 })).ok).toBe(allowed);
    // after a delete (or a leave) the record is gone, and with it a task's grant
    if (allowed) {
      expect(titles(await list(token, 1)).includes(title)).toBe(false);
      // The own box stays readable, since owning it doesn't depend on the record. The task's box
      // does not, because the membership that opened it is gone.
      expect((await kit.as(token).get('/api/admin/cassette/findCurrentBox', { cid: box })).ok).toBe(title === '考研数学公式');
    }
  });
});

describe('the study centre of an account', () => {
  it("counts a student's records of each kind, whatever user type the body claims", async () => {
    const student = [
      // the teacher's review task is under way (seeded study)
      ['复习记忆', 2, 1, 0, 0],
      ['刷题练习', 2, 0, 0, 0],
      // the open exam, the one to come and the one handed in
      ['在线考试', 3, 0, 1, 0],
      // an own article box and the teacher's reading task
      ['阅读学习', 2, 0, 0, 0],
    ];
    expect(await kinds(kit.demo, { userType: 1 })).toEqual(student);
    // The same table for either claimed type: the counts follow the signed-in account, not the
    // body.
    expect(await kinds(kit.demo, { userType: 2 })).toEqual(student);
    // nor does the claim make a teacher's task out of an own record
    await kit.as(kit.demo).post(`${S}insertOrUpdate`, { cassetteIdList: [boxId('考研数学公式')], studyType: 1, memoryType: 1, userType: 2 });
    expect((await list(kit.demo, 1)).records.find((r: { title: string }) => r.title === '考研数学公式')).toMatchObject({ sourceType: 0, fromUserNickName: '' });
    // One more review record, 2 + 1 = 3. The number being studied stays at 1, as the new record
    // has not been started.
    expect((await kinds(kit.demo))[0]).toEqual(['复习记忆', 3, 1, 0, 0]);
  });

  it("gives the teacher its tasks and their members, and counts a member studying", async () => {
    expect(await kinds(teacher, { userType: 1 })).toEqual([
      // the review task has the partner as a second member
      ['复习记忆', 1, 0, 0, 2],
      ['刷题练习', 1, 0, 0, 1],
      // the finished exam went to the partner too
      ['在线考试', 3, 0, 0, 2],
      ['阅读学习', 1, 0, 0, 1],
    ]);
    const physics = boxId('高中物理基础选择题');
    // Opening a group is enough for the student to count as studying the practice task, with no
    // answer given.
    await kit.as(kit.demo).post(`${P}insertOrUpdate`, { cassetteId: physics, currentGroup: 1, status: 1 });
    const online = ((await kit.as(teacher).post('/api/admin/study/classification/findList', {})).data as Array<{ studyPeopleNum: number }>).map((k) => k.studyPeopleNum);
    // both review members are through their seeded first rounds
    expect(online).toEqual([2, 1, 0, 0]);
  });
});
