/*
 * Sends requests to the group's question, homework and topic routes through one logged-in client
 * per role, and checks the replies rather than the stored rows. Before each test a fresh unseeded
 * service is started and filled with the two groups, so tests share helpers but no data. The
 * service reads its time from a variable here, which tests move forward wherever an expected order
 * depends on it. Most tests first create a question, homework or topic as someone with the right
 * to do so, then act as the person under test. The last test starts a second, seeded service of
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { insertGroup, joinGroup } from './group_store';

const T = '/api/admin/classTrends/';
const TOPIC = '/api/admin/classtopic/';
/**
 * Months count from zero here, so 5 is June. A fixed start keeps creation times the same on every
 * run.
 */
const CLOCK = Date.UTC(2026, 5, 1, 2, 0, 0);

let k: TestKit;
/**
 * The service gets a closure over this variable, so a new value applies from the next request on,
 * without a restart.
 */
let clock = CLOCK;

// A group of five: creator, administrator, a member who asks, the member asked, another member;
// and an outsider. A second group holds a topic of its own.
const GROUP = 601;
const OTHER_GROUP = 602;
type Who = 'creator' | 'admin' | 'asker' | 'asked' | 'member' | 'outsider';
/**
 * Key order matters: it gives each user his index in makeGroups and the order of the generated
 * cases. The outsider's 0 is never stored, since he is not joined to a group.
 */
const roles: Record<Who, number> = { creator: 3, admin: 2, asker: 1, asked: 1, member: 1, outsider: 0 };
/**
 * Empty until makeGroups has run, so this and ids may be read only inside a test or a function
 * called from one, not while the describe blocks are being collected.
 */
const as = {} as Record<Who, Client>;
const ids = {} as Record<Who, number>;

function makeGroups(): void {
  const db = k.b.db;
  (Object.keys(roles) as Who[]).forEach((who, i) => {
    const token = k.otherUser(`t-${who}`, `1390000020${i}`);
    // otherUser hands back only a session token, so the user's id is looked up from the session
    // row.
    const id = (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
    // The nickname equals the role name, which lets the list and ranking tests compare readable
    // names.
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(who, id);
    as[who] = k.as(token);
    ids[who] = id;
  });
  // The creator gets his place in the group here, which is why the loop below joins only the other
  // four.
  insertGroup(db, clock, { id: GROUP, creatorId: ids.creator, title: '测试社群', uploader: 1 });
  for (const who of ['admin', 'asker', 'asked', 'member'] as const) {
    // One second per join gives each member a distinct join time; afterwards the clock stands four
    // seconds past CLOCK.
    clock += 1000;
    joinGroup(db, clock, GROUP, ids[who], roles[who]);
  }
  // The same creator owns both groups, so when he mixes up their ids the refusal comes from the
  // topic not belonging to the group, not from a lack of membership.
  insertGroup(db, clock, { id: OTHER_GROUP, creatorId: ids.creator, title: '另一个社群', uploader: 1 });
}

/**
 * The body is spread last, so a test can override any default. The whole reply is returned, not
 * just its data, so that refusals can be checked too.
 */
const post = async (who: Who, body: Record<string, unknown>) => as[who].post(`${T}addClassTrend`, { classId: GROUP, content: `${who}写的`, imageList: [], ...body });
/**
 * The reader matters, because fields such as submitWorkStatus describe the person who asks.
 */
const one = async (who: Who, id: number) => (await as[who].get(`${T}findOneClassTrend`, { id })).data;
const ask = async () => (await post('asker', { type: 4, qaUserId: ids.asked, content: '这道题怎么做？' })).data.id as number;
const homework = async () => (await post('creator', { type: 6, content: '背诵第一单元' })).data.id as number;
const topic = async (classId = GROUP) => (await as.creator.post(`${TOPIC}insertOrUpdate`, { classId, title: '怎样背单词', description: '' })).data.id as number;

beforeEach(async () => {
  // Tests and makeGroups both move the clock, so it must be reset before the service starts and
  // the groups are filled.
  clock = CLOCK;
  k = await new TestKit().start({ now: () => clock, seed: false });
  makeGroups();
});
afterEach(() => k.close());

describe('rights, the caller always from the session', () => {
  type Op = 'close homework' | 'answer' | 'hand in' | 'update status' | 'topic post' | 'open topic' | 'tab write';
  // Each entry prepares what it needs as a person who has the right, and only the final request is
  // made by the given role. A refusal therefore concerns that role and not the preparation.
  const run: Record<Op, (who: Who) => Promise<{ ok: boolean; message: string }>> = {
    'close homework': async (who) => as[who].get(`${T}updateWorkTrendStatus`, { trendId: await homework() }),
    answer: async (who) => post(who, { type: 5, qaTrendId: await ask(), qaUserId: ids.asker }),
    'hand in': async (who) => post(who, { type: 7, workTrendId: await homework() }),
    'update status': async (who) => {
      // The question is asked and answered first, so the caller's right is tested on a question
      // that does have an answer to be seen.
      const q = await ask();
      await post('asked', { type: 5, qaTrendId: q });
      return as[who].get(`${T}updateQaStatus`, { trendId: q });
    },
    'topic post': async (who) => post(who, { type: 9, topicId: await topic() }),
    'open topic': async (who) => as[who].post(`${TOPIC}insertOrUpdate`, { classId: GROUP, title: '新圆桌', description: '' }),
    'tab write': async (who) => as[who].post('/api/admin/class/updateClass', { id: GROUP, tabContent: '0,1,5,6,8' }),
  };
  // Typed by operation, so a new operation without a row here fails to compile. Being asked gives
  // no right to update the status: that is for the asker and the managers.
  const allowed: Record<Op, Who[]> = {
    'close homework': ['creator', 'admin'],
    answer: ['asked'],
    'hand in': ['creator', 'admin', 'asker', 'asked', 'member'],
    'update status': ['creator', 'admin', 'asker'],
    'topic post': ['creator', 'admin', 'asker', 'asked', 'member'],
    'open topic': ['creator', 'admin'],
    'tab write': ['creator', 'admin'],
  };
  // Seven operations times six roles make 42 cases, for example ['answer', 'asker', false].
  const cases = (Object.keys(run) as Op[]).flatMap((op) => (Object.keys(roles) as Who[]).map((who) => [op, who, allowed[op].includes(who)] as const));

  it.each(cases)('%s by %s: allowed %s', async (op, who, expected) => {
    const r = await run[op](who);
    // The second argument makes a failing case print the server's own message.
    expect(r.ok, r.message).toBe(expected);
  });

  it('an answer names the asker from the question, whatever the body says', async () => {
    const q = await ask();
    // Both ids in the body are deliberately wrong: the writer must come from the session and the
    // asker from the stored question.
    const a = await post('asked', { type: 5, qaTrendId: q, qaUserId: ids.member, userId: ids.creator });
    expect(a.data.userId).toBe(ids.asked);
    expect(a.data.qaUserId).toBe(ids.asker);
    expect(a.data.qaTrend.content).toBe('这道题怎么做？');
  });

  it('a topic post needs a topic of that same group', async () => {
    // The topic is live but belongs to the other group, while the post below goes to GROUP. It
    // must get the same refusal as an id that does not exist.
    const elsewhere = await topic(OTHER_GROUP);
    expect((await post('member', { type: 9, topicId: elsewhere })).message).toBe('圆桌讨论不存在');
    expect((await post('member', { type: 9, topicId: 99999 })).message).toBe('圆桌讨论不存在');
  });

  it('an outsider reads no topic, ranking or question list', async () => {
    // The topic and the homework really exist, so the refusals below come from missing membership
    // and not from a missing row.
    const t = await topic();
    const hw = await homework();
    expect((await as.outsider.get(`${TOPIC}findById`, { id: t })).ok).toBe(false);
    expect((await as.outsider.post(`${T}findWorkTrendsByPage`, { classId: GROUP, sortValue: 2, trendId: hw })).ok).toBe(false);
    expect((await as.outsider.post(`${T}findQATrendsByPage`, { classId: GROUP, current: 1, limit: 20, qaType: 2 })).ok).toBe(false);
  });
});

describe('questions and answers', () => {
  it('offers every member to be asked, the asker too, the creator first', async () => {
    const r = (await as.asker.get(`${T}chooseAnswerer`, { classId: GROUP })).data;
    expect(r.map((m: { nickname: string; identity: number }) => [m.nickname, m.identity])).toEqual([
      ['creator', 3],
      ['admin', 2],
      ['asker', 1],
      ['asked', 1],
      ['member', 1],
    ]);
    // The third row is the asker's; userId must be the user's own id, while the row's id is a
    // separate field.
    expect(r[2].userId).toBe(ids.asker);
    expect((await as.outsider.get(`${T}chooseAnswerer`, { classId: GROUP })).ok).toBe(false);
  });

  it('counts and lists what waits for an answer, and marks an answer seen', async () => {
    const q1 = await ask();
    await ask();
    // The numbers are per reader: answerNum is what waits for his answer, questionNum what he has
    // asked himself.
    const counts = async (who: Who) => (await as[who].get(`${T}getQATrendsNum`, { classId: GROUP })).data;
    expect(await counts('asked')).toEqual({ answerNum: 2, questionNum: 0 });
    expect(await counts('asker')).toEqual({ answerNum: 0, questionNum: 2 });

    const a = (await post('asked', { type: 5, qaTrendId: q1 })).data.id as number;
    expect((await counts('asked')).answerNum).toBe(1);
    // qaType 1 lists the questions waiting for the caller, 2 the ones he asked.
    const waiting = (await as.asked.post(`${T}findQATrendsByPage`, { classId: GROUP, current: 1, limit: 20, qaType: 1 })).data;
    expect(waiting.total).toBe(1);
    expect(waiting.records[0].id).not.toBe(q1);

    // the question now leads to its answer; once the asker has opened it, it reads as seen
    expect(await one('asker', q1)).toMatchObject({ qaStatus: 1, qaTrendId: a });
    await as.asker.get(`${T}updateQaStatus`, { trendId: q1 });
    // The status is 1 once answered and is raised to 2 on reading when a seen mark is stored for
    // the question.
    expect((await one('asker', q1)).qaStatus).toBe(2);
    const mine = (await as.asker.post(`${T}findQATrendsByPage`, { classId: GROUP, current: 1, limit: 20, qaType: 2 })).data;
    expect(mine.records.map((r: { id: number }) => r.id)).toContain(q1);
  });

  it('a deleted answer leaves its question waiting again', async () => {
    const q = await ask();
    const a = (await post('asked', { type: 5, qaTrendId: q })).data.id as number;
    // The answer's own writer deletes it; the question's status must then fall from 1 back to 0.
    expect((await as.asked.get(`${T}deleteClassTrend`, { id: a })).ok).toBe(true);
    expect((await one('asker', q)).qaStatus).toBe(0);
  });
});

describe('homework', () => {
  it('ranks each member once by the likes of his best hand-in, and pages the hand-ins', async () => {
    const hw = await homework();
    const handIn = async (who: Who) => (await post(who, { type: 7, workTrendId: hw })).data.id as number;
    // This first hand-in gets no likes, so the asker's later one with one like must replace it in
    // the ranking.
    await handIn('asker');
    clock += 1000;
    const second = await handIn('asked');
    clock += 1000;
    const again = await handIn('asker');
    const like = (who: Who, id: number) => as[who].post(`${T}thumbsUpTrend`, { classId: GROUP, trendId: id, type: 1 });
    await like('creator', second);
    await like('member', second);
    await like('creator', again);
    // a second like by the same member counts once
    await like('creator', again);

    // sortValue 2 answers a plain array, each member once; other values answer a page of all
    // hand-ins.
    const rank = (await as.member.post(`${T}findWorkTrendsByPage`, { classId: GROUP, sortValue: 2, trendId: hw })).data;
    expect(rank.map((r: { id: number; nickname: string; trendThumbCount: number }) => [r.nickname, r.id, r.trendThumbCount])).toEqual([
      ['asked', second, 2],
      ['asker', again, 1],
    ]);
    expect(rank[0].workTrendId).toBe(hw);

    // Three hand-ins with a limit of 2: the total still says 3, and the oldest falls to the second
    // page.
    const answers = (await as.member.post(`${T}findWorkTrendsByPage`, { classId: GROUP, sortValue: 1, trendId: hw, current: 1, limit: 2 })).data;
    expect(answers.total).toBe(3);
    expect(answers.records.map((r: { id: number }) => r.id)).toEqual([again, second]);
    // two members handed in, one of them twice: two people, as the podium shows
    expect((await one('member', hw)).submitWorkNum).toBe(rank.length);
    expect((await one('member', hw)).submitWorkNum).toBe(2);
    expect((await one('asker', hw)).submitWorkStatus).toBe(1);
    expect((await one('member', hw)).submitWorkStatus).toBe(0);
  });

  it('a closed homework takes no more hand-ins and says so on the post', async () => {
    const hw = await homework();
    // A hand-in accepted before closing shows that the later refusal is due to the closing.
    expect((await post('member', { type: 7, workTrendId: hw })).ok).toBe(true);
    expect((await as.admin.get(`${T}updateWorkTrendStatus`, { trendId: hw })).ok).toBe(true);
    const late = await post('asker', { type: 7, workTrendId: hw });
    expect(late).toMatchObject({ ok: false, message: '已关闭作业提交' });
    expect((await one('member', hw)).workStatus).toBe(1);
    // The refused hand-in left nothing behind, so the count stays at one.
    expect((await one('member', hw)).submitWorkNum).toBe(1);
  });

  it('the composer sheet lists the group’s homework, newest first', async () => {
    const a = await homework();
    clock += 1000;
    const b = await homework();
    const r = (await as.member.post(`${T}findSimpleTrendsByPage`, { classId: GROUP, current: 1, limit: 10, sortValue: 1, type: 6 })).data;
    expect(r.records.map((x: { id: number }) => x.id)).toEqual([b, a]);
  });
});

describe('round-table topics', () => {
  it('counts views and posts from what was stored, and pages the topic’s posts', async () => {
    const t = await topic();
    const p1 = (await post('member', { type: 9, topicId: t })).data;
    expect(p1.topicId).toBe(t);
    expect(p1.topicTitle).toBe('怎样背单词');
    clock += 1000;
    const p2 = (await post('asker', { type: 9, topicId: t, imageList: ['/standin-bucket/a.png'] })).data;
    // a topic post stays of its kind, pictures or not
    expect(p2.type).toBe(9);
    await as.member.get(`${TOPIC}findById`, { id: t });
    // The view is stored before the reply is built, so this second opening already reads 2. The
    // member's next visit makes it 3: repeat views by one person count.
    const seen = (await as.asked.get(`${TOPIC}findById`, { id: t })).data;
    expect(seen).toMatchObject({ title: '怎样背单词', viewCount: 2, topicTrendCount: 2, joinStatus: 0 });
    expect((await as.member.get(`${TOPIC}findById`, { id: t })).data).toMatchObject({ viewCount: 3, joinStatus: 1 });

    const posts = (await as.asked.post(`${T}findTopicTrendsByPage`, { classId: GROUP, topicId: t, current: 1, limit: 20 })).data;
    expect(posts.records.map((r: { id: number }) => r.id)).toEqual([p2.id, p1.id]);
    // another group's id with this topic is refused
    expect((await as.creator.post(`${T}findTopicTrendsByPage`, { classId: OTHER_GROUP, topicId: t, current: 1, limit: 20 })).message).toBe('圆桌讨论不存在');

    const feed = (await as.member.post(`${T}findClassTrendsByPage`, { classId: GROUP, current: 1, limit: 20, type: 8 })).data;
    expect(feed.records.map((r: { id: number; topicTrendCount: number }) => [r.id, r.topicTrendCount])).toEqual([[t, 2]]);
  });

  it('a topic made by a manager is among the group’s current tasks, newest first', async () => {
    const tasks = async (who: Who) => (await as[who].post(`${T}findHomepageTopInfo`, { classId: GROUP })).data;
    expect(await tasks('member')).toEqual([]);
    const first = await topic();
    clock += 1000;
    const hw = await homework();
    clock += 1000;
    const second = (await as.admin.post(`${TOPIC}insertOrUpdate`, { classId: GROUP, title: '错题怎么整理', description: '' })).data.id as number;
    // Made last, in the other group, so it would show up in the list below if tasks were not
    // limited to their group.
    await topic(OTHER_GROUP);
    expect(await tasks('member')).toEqual([
      { id: second, type: 9, content: '错题怎么整理' },
      { id: hw, type: 6, content: '背诵第一单元' },
      { id: first, type: 9, content: '怎样背单词' },
    ]);
    // an edit renames the task; an outsider reads none
    await as.creator.post(`${TOPIC}insertOrUpdate`, { classId: GROUP, id: first, title: '单词怎么记', description: '' });
    // The renamed topic stays last, because tasks are ordered by creation time and an edit does
    // not change that.
    expect((await tasks('asked')).at(-1)).toEqual({ id: first, type: 9, content: '单词怎么记' });
    expect((await as.outsider.post(`${T}findHomepageTopInfo`, { classId: GROUP })).ok).toBe(false);
  });

  it('refuses an empty theme and one past 24 characters', async () => {
    const create = (title: string) => as.creator.post(`${TOPIC}insertOrUpdate`, { classId: GROUP, title, description: '' });
    expect((await create('')).ok).toBe(false);
    expect((await create('字'.repeat(25))).ok).toBe(false);
    // Only line breaks are stripped from a title, so two spaces are not empty and pass.
    expect((await create('  ')).ok).toBe(true);
  });

  it('a topic is changed by its writer or a manager, only in its own group', async () => {
    const t = (await as.admin.post(`${TOPIC}insertOrUpdate`, { classId: GROUP, title: '怎样背单词', description: '' })).data.id as number;
    const edit = (who: Who, extra: Record<string, unknown> = {}) => as[who].post(`${TOPIC}insertOrUpdate`, { classId: GROUP, id: t, title: `${who}改的`, description: '说明', ...extra });
    expect((await edit('member')).message).toBe('没有操作权限');
    // The creator manages both groups, so his role passes; the topic is refused because it lies in
    // GROUP.
    expect((await edit('creator', { classId: OTHER_GROUP })).message).toBe('圆桌讨论不存在');
    const byWriter = await edit('admin');
    expect(byWriter.data).toMatchObject({ id: t, title: 'admin改的', description: '说明', userId: ids.admin, viewCount: 0 });
    // A manager's edit changes the title but not the ownership: userId remains the admin's.
    expect((await edit('creator')).data).toMatchObject({ id: t, title: 'creator改的', userId: ids.admin });
    const list = (await as.member.post(`${TOPIC}findPageList`, { classId: GROUP, current: 1, limit: 10 })).data;
    expect([list.total, list.records[0].title]).toEqual([1, 'creator改的']);
  });
});

describe('the demo account’s official group', () => {
  it('holds an answered question, homework with a liked hand-in and a topic with posts', async () => {
    // Without seed: false the service starts with the demo data. It is separate from k, so this
    // test has to close it itself, even when an expectation fails.
    const seeded = await new TestKit().start({ now: () => CLOCK });
    try {
      const demo = seeded.as(seeded.demo);
      const classId = 1368;
      const mine = (await demo.post(`${T}findQATrendsByPage`, { classId, current: 1, limit: 20, qaType: 2 })).data;
      expect(mine.records).toHaveLength(1);
      expect(mine.records[0]).toMatchObject({ type: 4, qaStatus: 1, qaUserNickname: '松果学伴官方' });
      const homework = (await demo.post(`${T}findSimpleTrendsByPage`, { classId, current: 1, limit: 10, sortValue: 1, type: 6 })).data.records;
      expect(homework).toHaveLength(1);
      expect(homework[0]).toMatchObject({ submitWorkNum: 1, submitWorkStatus: 1, workStatus: 0 });
      const rank = (await demo.post(`${T}findWorkTrendsByPage`, { classId, sortValue: 2, trendId: homework[0].id })).data;
      expect(rank).toEqual([expect.objectContaining({ nickname: '松果同学', trendThumbCount: 1 })]);
      const topics = (await demo.post(`${TOPIC}findPageList`, { classId, current: 1, limit: 10 })).data.records;
      // Listing topics adds no view, unlike opening one, so viewCount still shows the seeded 2.
      expect(topics).toEqual([expect.objectContaining({ title: '你是怎么坚持每天学习的？', topicTrendCount: 2, viewCount: 2, joinStatus: 1 })]);
      const tasks = (await demo.post(`${T}findHomepageTopInfo`, { classId })).data;
      expect(tasks).toContainEqual({ id: topics[0].id, type: 9, content: '你是怎么坚持每天学习的？' });
    } finally {
      await seeded.close();
    }
  });
});
