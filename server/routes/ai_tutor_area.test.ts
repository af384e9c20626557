import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { insertAnswer } from './ai_tutor_study_store';

const AG = '/api/admin/aiagent/';
const CM = '/api/admin/agentcomment/';

let clock = Date.UTC(2026, 2, 10, 2, 0, 0);
let k: TestKit;
let demo: Client;

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 10, 2, 0, 0);
  k = await new TestKit().start({ now: () => clock });
  demo = k.as(k.demo);
});
afterEach(() => k.close());

/**
 * A user's tutors come in two lists; joining them finds a tutor whichever one it is in. The second
 * is read as one page of 100.
 */
const mine = async (c: Client) => {
  const top = (await c.post(`${AG}userUsingTopAgentList`, {})).data as { agentId: number; name: string }[];
  const rest = (await c.post(`${AG}userUsingDownAgenttList`, { current: 1, limit: 100 })).data.records as { agentId: number; name: string }[];
  return [...top, ...rest];
};
/**
 * The cast hides that `find` may give undefined: a wrong name shows up as a failed match or a
 * throw on agentId.
 */
const named = async (c: Client, name: string) => (await mine(c)).find((t) => t.name === name) as Record<string, unknown> & { agentId: number };
const create = (c: Client, extra: Record<string, unknown> = {}) => c.post(`${AG}userCreateAgent`, { agentName: '考研政治', taskType: 3, imgUrl: '', selfType: 's1', ...extra });
const catalog = async (c: Client) => {
  const tabs = (await c.get(`${AG}app/one/categories`)).data as { id: number; name: string; type: number }[];
  return (await c.post(`${AG}findAgentByCategory`, { current: 1, limit: 20, categoryId: tabs[0].id, query: '' })).data.records as { agentId: number; name: string; isUsed: boolean; useredNum: number }[];
};

describe('the demo account', () => {
  it('has a topic tutor, a document tutor and an added discovery tutor whose comments the partner started', async () => {
    const list = await mine(demo);
    expect(list.map((t) => t.name)).toEqual(['学习方法手册', '高中数学核心考点', '学习计划规划师']);
    // agentType is 1 for a tutor the user created and 0 for one added from discovery, as the next
    // match shows.
    expect(await named(demo, '学习方法手册')).toMatchObject({ selfType: 's4', agentType: 1, selfAgentStatus: 1, isPinned: 0 });
    const added = await named(demo, '学习计划规划师');
    expect(added).toMatchObject({ agentType: 0, selfAgentStatus: 1 });
    const comments = (await demo.post(`${CM}getRootComments`, { agentId: added.agentId, current: 1, limit: 20 })).data;
    expect(comments.total).toBe(1);
    expect(comments.records[0]).toMatchObject({ content: '按它排的计划坚持了两周，效率提高不少', author: { nickname: '学习伙伴小林' }, replyCount: 1 });
    expect(comments.records[0].latestReplies[0]).toMatchObject({ content: '我也在用，周末复盘很方便', author: { nickname: '松果同学' } });
  });
});

describe('creating tutors', () => {
  // Each row spoils one otherwise valid request. The demo owns an s4 tutor, yet this route refuses
  // to make one, and s2 is refused together with taskType 3.
  it.each([
    [{ agentName: '   ' }, '请输入名称'],
    [{ selfType: 's4' }, '智能体类型不正确'],
    [{ selfType: 's2', taskType: 3 }, '智能体类型不正确'],
    [{ imgUrl: 'javascript:alert(1)' }, '封面地址不正确'],
  ])('refuses %j with %s', async (body, message) => {
    const r = await create(demo, body);
    expect(r).toMatchObject({ ok: false, message });
  });

  it('a named tutor is ready at once and keeps its spaces; a document tutor is built on the clock from the caller\'s own file', async () => {
    // The name is tested for blanks only; what is stored keeps the spaces at its ends and inside.
    expect((await create(demo, { agentName: ' 政 治 ' })).ok).toBe(true);
    expect(await named(demo, ' 政 治 ')).toMatchObject({ selfType: 's1', taskType: 3, selfAgentStatus: 1, agentType: 1 });

    const pdf = k.b.db.prepare("SELECT file_url FROM lib_documents WHERE user_id = ? AND suffix_name = '.pdf'").get(k.demoId) as { file_url: string };
    const url = `http://localhost${pdf.file_url}`;
    const body = { ossUrl: url, agentName: '手册练习', taskType: 2, imgUrl: '', selfType: 's5' };
    // another user cannot build a tutor from the demo's file
    const other = k.as(k.otherUser());
    expect(await other.post('/api/admin/create-agent/byfile', body, undefined)).toMatchObject({ ok: false, message: '文件不存在或无权读取' });
    expect((await demo.post('/api/admin/create-agent/byfile', body)).ok).toBe(true);
    // 0 means still being built; thirty seconds later on the test clock the same tutor reads 1.
    expect(await named(demo, '手册练习')).toMatchObject({ selfType: 's5', selfAgentStatus: 0 });
    clock += 30_000;
    expect(await named(demo, '手册练习')).toMatchObject({ selfAgentStatus: 1 });
  });

  it('a web link is read without being fetched, one link at a time', async () => {
    const two = await demo.post(`${AG}zubGetWebUrlToTxt`, { webUrl: 'https://a.example/x\nhttps://b.example/y' });
    expect(two).toMatchObject({ ok: false, message: '请只输入一个网页链接' });
    // A loopback address that no server is expected to answer: success shows the text was made
    // without a request to it.
    const read = await demo.post(`${AG}zubGetWebUrlToTxt`, { webUrl: 'http://127.0.0.1:1/admin' });
    expect(read.ok).toBe(true);
    expect(read.data.title).toContain('127.0.0.1');
    expect((await demo.post(`${AG}zubGetWebUrlToTxt`, { webUrl: 'http://127.0.0.1:1/admin' })).data).toEqual(read.data);
    const made = await demo.post(`${AG}createWebAgent`, { webUrl: 'https://a.example/x', content: read.data.content, title: read.data.title, imgUrl: '' });
    expect(made.ok).toBe(true);
    expect(await named(demo, read.data.title)).toMatchObject({ selfType: 's8', selfAgentStatus: 0 });
  });
});

describe('rights', () => {
  // author: the demo account, who owns the tutor and wrote the comment; other: a second user
  it.each([
    ['author', true],
    ['other', false],
  ])('%s: delete comment, pin and delete tutor', async (who, allowed) => {
    // Everything is looked up before the three calls, as the author's own calls remove the reply
    // and the tutor.
    const added = await named(demo, '学习计划规划师');
    const own = await named(demo, '高中数学核心考点');
    const root = (await demo.post(`${CM}getRootComments`, { agentId: added.agentId, current: 1, limit: 20 })).data.records[0];
    const myReply = root.latestReplies[0].id as number;
    const otherToken = k.otherUser();
    const caller = who === 'author' ? demo : k.as(otherToken);
    // The second user first adds the same discovery tutor, so a refused deletion comes from not
    // having written the comment, not from lacking the tutor.
    if (who === 'other') await caller.post(`${AG}addAIAgent`, { agentId: (await catalog(demo)).find((c) => c.name === '学习计划规划师')!.agentId });

    const del = await caller.post(`${CM}deleteComment`, { commentId: myReply });
    const pin = await caller.post(`${AG}pinAgent`, { agentId: own.agentId, pinStatus: 1 });
    const gone = await caller.post(`${AG}deleteAgent`, { agentId: own.agentId });
    expect([del.ok, pin.ok, gone.ok]).toEqual([allowed, allowed, allowed]);
    if (!allowed) {
      expect([del.message, pin.message, gone.message]).toEqual(['评论不存在或无权操作', '智能体不存在或无权操作', '智能体不存在或无权操作']);
      // A refusal has to leave the data alone: the reply still counts and the tutor is still
      // listed.
      expect((await demo.post(`${CM}replies`, { agentId: added.agentId, rootId: root.id, current: 1, limit: 10 })).data.total).toBe(1);
      expect((await mine(demo)).map((t) => t.name)).toContain('高中数学核心考点');
    } else {
      expect((await mine(demo)).map((t) => t.name)).not.toContain('高中数学核心考点');
    }
    // nobody deletes the partner's comment but the partner
    expect(await caller.post(`${CM}deleteComment`, { commentId: root.id })).toMatchObject({ ok: false, message: '评论不存在或无权操作' });
  });

  it('another user cannot read or comment on a tutor the demo created', async () => {
    const own = await named(demo, '高中数学核心考点');
    const other = k.as(k.otherUser());
    // One body carries what the three paths need, so the refusal can't be blamed on a missing
    // field.
    for (const path of ['getRootComments', 'postComment', 'getCommentStats']) {
      expect(await other.post(`${CM}${path}`, { agentId: own.agentId, current: 1, limit: 20, content: '看看', parentId: 0, replyToUserId: 0 })).toMatchObject({ ok: false, message: '智能体不存在或无权操作' });
    }
    expect(await other.post(`${AG}agent/leaderboard`, { agentId: own.agentId, current: 1, limit: 20 })).toMatchObject({ ok: false });
  });
});

describe('discovery', () => {
  it('adds a tutor once per user, whole scenes too, and counts the users who added it', async () => {
    const tabs = (await demo.get(`${AG}app/one/categories`)).data;
    expect(tabs.map((t: { name: string; type: number }) => [t.name, t.type])).toEqual([
      ['学习提效', 0],
      ['语言学习', 0],
      ['学习场景', 1],
    ]);
    const planner = (await catalog(demo)).find((c) => c.name === '学习计划规划师')!;
    expect(planner).toMatchObject({ isUsed: true, useredNum: 1 });
    const other = k.as(k.otherUser());
    // Adding twice must succeed both times and still leave a single copy.
    for (let i = 0; i < 2; i++) expect((await other.post(`${AG}addAIAgent`, { agentId: planner.agentId })).ok).toBe(true);
    expect((await mine(other)).map((t) => t.name)).toEqual(['学习计划规划师']);
    expect((await catalog(other)).find((c) => c.name === '学习计划规划师')).toMatchObject({ isUsed: true, useredNum: 2 });
    expect(await other.post(`${AG}addAIAgent`, { agentId: 99999 })).toMatchObject({ ok: false });

    const scenes = (await other.post(`${AG}categorieChildList`, { parentId: tabs[2].id, current: 1, limit: 20 })).data.records;
    expect(scenes.map((x: { name: string; aiToolNum: number }) => [x.name, x.aiToolNum])).toEqual([
      ['备考冲刺', 2],
      ['写作提升', 1],
    ]);
    for (let i = 0; i < 2; i++) expect((await other.post(`${AG}addAIAgentByCategoryId`, { categoryId: scenes[0].id })).ok).toBe(true);
    // The planner added above plus the two tutors of 备考冲刺 make 3; copies from the second round
    // would make 5.
    expect((await mine(other)).length).toBe(3);
    const detail = (await other.post(`${AG}appAfterAddAgent`, { agentId: planner.agentId })).data.records;
    expect(detail).toHaveLength(1);
    expect(detail[0]).toMatchObject({ name: '学习计划规划师', agentType: 0 });
  });
});

describe('discovery searched by name', () => {
  it.each(ALL_SEARCHES)('a search of a category for %j finds %j', async (word, found, names) => {
    const db = k.b.db;
    // A group of its own keeps the seeded tutors out of the results. lastInsertRowid may be a
    // bigint, hence Number.
    const group = Number(db.prepare("INSERT INTO ai_catalog_groups (parent_id, name) VALUES (0, '编程')").run().lastInsertRowid);
    for (const [i, name] of names.entries()) db.prepare('INSERT INTO ai_catalog_tutors (group_id, name, sort) VALUES (?, ?, ?)').run(group, name, i);
    const r = (await demo.post(`${AG}findAgentByCategory`, { current: 1, limit: 20, categoryId: group, query: word })).data;
    // Only the set of names counts, so both sides are sorted; `found` is copied first because sort
    // works in place on the shared table.
    expect(r.records.map((t: { name: string }) => t.name).sort()).toEqual([...found].sort());
    expect(r.total).toBe(found.length);
  });
});

describe('comments', () => {
  it('refuses a comment that shows nothing', async () => {
    const added = await named(demo, '学习计划规划师');
    // Blank to the eye in different ways: whitespace, zero-width characters, control codes,
    // private-use characters and noncharacters. A plain trim would let U+200B through.
    for (const blank of ['', ' \n', '\u200b\u2060\ufeff', '\u0001\u009F', '\uE000\u{F0000}', '\uFFFF\u{1FFFE}'])
      expect(await demo.post(`${CM}postComment`, { agentId: added.agentId, content: blank })).toMatchObject({ ok: false, message: '评论内容不能为空' });
  });

  it('replies name someone in the thread; one like per user', async () => {
    const added = await named(demo, '学习计划规划师');
    const root = (await demo.post(`${CM}getRootComments`, { agentId: added.agentId, current: 1, limit: 20 })).data.records[0];
    const partnerId = root.author.userId as number;
    // A real user who never wrote in the thread, so the refusal is about the thread and not about
    // a missing account.
    const stranger = Number(k.b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000999', 0)").run().lastInsertRowid);
    expect(await demo.post(`${CM}postComment`, { agentId: added.agentId, content: '@你', parentId: root.id, replyToUserId: stranger })).toMatchObject({ ok: false, message: '回复的用户不存在' });
    expect((await demo.post(`${CM}postComment`, { agentId: added.agentId, content: '谢谢分享', parentId: root.id, replyToUserId: partnerId })).ok).toBe(true);
    const replies = (await demo.post(`${CM}replies`, { agentId: added.agentId, rootId: root.id, current: 1, limit: 10 })).data;
    // Oldest first; the seeded reply names nobody, so its nickname is empty.
    expect(replies.records.map((r: { content: string; replyToUser: { nickname: string } }) => [r.content, r.replyToUser.nickname])).toEqual([
      ['我也在用，周末复盘很方便', ''],
      ['谢谢分享', '学习伙伴小林'],
    ]);
    for (let i = 0; i < 2; i++) await demo.post(`${CM}likeComment`, { commentId: root.id, like: 1 });
    const liked = (await demo.post(`${CM}getRootComments`, { agentId: added.agentId, current: 1, limit: 20 })).data.records[0];
    // The second like adds nothing. replyCount is the seeded reply plus the one just posted; the
    // refused one left no trace.
    expect(liked).toMatchObject({ likeCount: 1, liked: true, replyCount: 2 });
    await demo.post(`${CM}likeComment`, { commentId: root.id, like: 0 });
    expect((await demo.post(`${CM}getRootComments`, { agentId: added.agentId, current: 1, limit: 20 })).data.records[0]).toMatchObject({ likeCount: 0, liked: false });
  });
});

describe('the leaderboard', () => {
  it('ranks the learners of every copy of a discovery tutor from their study counts, with the caller\'s own row', async () => {
    const added = await named(demo, '学习计划规划师');
    const otherToken = k.otherUser();
    const other = k.as(otherToken);
    const planner = (await catalog(demo)).find((c) => c.name === '学习计划规划师')!;
    await other.post(`${AG}addAIAgent`, { agentId: planner.agentId });
    // The copy's own id, since answers are stored against a copy and not the catalog entry.
    const otherCopy = (await mine(other))[0].agentId;
    const otherId = (k.b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(otherToken) as { user_id: number }).user_id;
    const db = k.b.db;
    // Written straight to the store with a time of its own, so an answer can lie in the past
    // without moving the clock. Answers on one copy share a uuid and still count one by one.
    const ask = (tutorId: number, userId: number, at: number) => insertAnswer(db, { tutorId, userId, uuid: `u${String(tutorId)}`, taskType: 0, userPrompt: `问题${String(at)}`, imageUrls: [] }, at);
    // One day is 86,400,000 ms, so these answers count in the total but not in today's.
    const yesterday = clock - 86_400_000;
    ask(added.agentId, k.demoId, yesterday);
    ask(added.agentId, k.demoId, yesterday + 1);
    ask(added.agentId, k.demoId, clock);
    for (let i = 0; i < 5; i++) ask(otherCopy, otherId, clock + i);
    // asks of a user on someone else's copy are not theirs
    ask(added.agentId, otherId, clock);
    // Counting that last answer would give the other user 6 or the demo account 4.
    const board = (await demo.post(`${AG}agent/leaderboard`, { agentId: added.agentId, current: 1, limit: 20 })).data;
    expect(board.leaderboardPage.records.map((r: { totalLearnedCount: number; todayLearnedCount: number }) => [r.totalLearnedCount, r.todayLearnedCount])).toEqual([
      [5, 5],
      [3, 1],
    ]);
    // 3 answers against 5 put the demo account second, with two from yesterday and one from today.
    expect(board.currentUserInfo).toMatchObject({ ranking: 2, nickname: '松果同学', totalLearnedCount: 3, todayLearnedCount: 1 });
    // The stray answer sits on this copy but isn't in its count.
    expect(await named(demo, '学习计划规划师')).toMatchObject({ askCount: 3 });
  });
});
