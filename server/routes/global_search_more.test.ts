/*
 * Signs in three callers (the demo, a partner and a stranger) and compares what each one finds
 * among the same rows. The hook seeds the database once and no test writes rows of its own, so
 * each expected list depends on that seed and on the kit's demo data. Rows that match a word but
 * must stay hidden are seeded beside visible ones, so a search that filtered by text alone would
 * return too much.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { PARTNER_MOBILE } from '../seed/demo_spaces';
import { insertGroup, joinGroup } from './group_store';
import { insertTutor } from './ai_tutor_store';

/**
 * Date.UTC counts months from zero, so this is 1 June 2026, 02:00 UTC. The kit's clock stays fixed
 * here.
 */
const T0 = Date.UTC(2026, 5, 1, 2, 0, 0);
const k = new TestKit();
const discovery = '/api/admin/tidnote/discoveryModule/globalSearch';
let partner: Client;
let stranger: Client;
let partnerId = 0;

const db = () => k.b.db;
const demo = () => k.as(k.demo);
const idOf = (mobile: string) => (db().prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
/**
 * Writes the session row directly instead of logging in, so the user must already exist.
 */
const signIn = (userId: number, token: string) => {
  db().prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, 0)').run(token, userId);
  return k.as(token);
};
/**
 * The type picks the kind: 0 for market items, 1 for their authors, 2 for groups.
 */
const search = (c: Client, type: number, content: string, current = 1, limit = 20) => c.post(discovery, { current, limit, type, content });
/**
 * Sorted because these checks compare which titles come back, not their order; expected lists of
 * several titles go through the same sort.
 */
const titles = (r: { data: { records: Array<{ title: string }> } }) => r.data.records.map((x) => x.title).sort();

beforeAll(async () => {
  await k.start({ now: () => T0 });
  partnerId = idOf(PARTNER_MOBILE);
  partner = signIn(partnerId, 'partner-token');
  stranger = k.as(k.otherUser('stranger-token'));
  const demoId = k.demoId;
  // the partner's unlisted group, the demo's unlisted group and a dissolved one
  insertGroup(db(), T0, { creatorId: partnerId, title: '四级冲刺私密小组', isOpen: 1 });
  // Here isOpen 1 keeps a group off the public list, whatever the name suggests. The groups
  // created without it are the ones the stranger can find.
  insertGroup(db(), T0, { creatorId: demoId, title: '四级我的私密小组', isOpen: 1 });
  const gone = insertGroup(db(), T0, { creatorId: partnerId, title: '四级已解散小组' });
  // This group was created without isOpen, so only the status hides it, even from the partner who
  // created it.
  db().prepare('UPDATE gr_groups SET status = -1 WHERE id = ?').run(gone);
  // an unlisted group the demo joined: found by the demo
  const joined = insertGroup(db(), T0, { creatorId: partnerId, title: '四级受邀小组', isOpen: 1 });
  joinGroup(db(), T0, joined, demoId);
  // literal wildcards in titles
  insertGroup(db(), T0, { creatorId: partnerId, title: '满分100%冲刺' });
  insertGroup(db(), T0, { creatorId: partnerId, title: 'a_b学习社' });
  // a market item waiting for approval by an author with nothing on sale
  const author = Number(db().prepare("INSERT INTO users (mobile, nickname, created_at) VALUES (NULL, '审核中作者', 0)").run().lastInsertRowid);
  // The author owns an item, so authorsNamed does return this row. Only the count of items on
  // sale, 0 here, removes it from the author search.
  db().prepare("INSERT INTO comm_items (author_id, author_nickname, title, classification, status, created_at) VALUES (?, '审核中作者', '雅思口语待审核', '英语', 2, ?)").run(author, T0);
  // tutors: the partner's own, the demo's pinned one
  insertTutor(db(), partnerId, { name: '高中数学伙伴专用', imgUrl: '', selfType: 's1', taskType: 3 }, T0);
  const pinned = insertTutor(db(), demoId, { name: '高中物理置顶', imgUrl: '', selfType: 's2', taskType: 2 }, T0);
  db().prepare('UPDATE ai_tutors SET pinned_at = ? WHERE id = ?').run(T0, pinned);
});
afterAll(() => k.close());

describe('the search beyond the own library', () => {
  it('finds listed groups and the caller’s own, never another’s unlisted or a dissolved one', async () => {
    const forDemo = await search(demo(), 2, '四级');
    expect(forDemo.ok).toBe(true);
    expect(titles(forDemo)).toEqual(['四级受邀小组', '四级我的私密小组', '四级词汇打卡营'].sort());
    // The partner created the dissolved group as well, and its absence here shows that owning a
    // group does not bring it back.
    expect(titles(await search(partner, 2, '四级'))).toEqual(['四级冲刺私密小组', '四级受邀小组', '四级词汇打卡营'].sort());
    expect(titles(await search(stranger, 2, '四级'))).toEqual(['四级词汇打卡营']);
    const row = forDemo.data.records.find((g: { title: string }) => g.title === '四级词汇打卡营');
    expect(row).toMatchObject({ classNumber: expect.any(Number), nickname: expect.any(String), memberNum: 1, status: 1 });
  });

  // Unescaped, a percent sign or an underscore would match every listed title. The blank text is
  // trimmed to nothing and gets an empty page without a query.
  it.each([
    ['%', ['满分100%冲刺']],
    ['_', ['a_b学习社']],
    ['\\', []],
    ['   ', []],
  ])('reads %j in the text literally', async (text, found) => {
    expect(titles(await search(stranger, 2, text))).toEqual(found);
  });

  it('finds items on sale only, with their market fields, and pages them', async () => {
    const r = await search(stranger, 0, '雅思');
    expect(titles(r)).toEqual(['雅思口语高频话题卡']);
    expect(r.data.records[0]).toMatchObject({ userNickname: '松果编辑部', fileType: expect.stringMatching(/^c/), cardNum: expect.any(Number), heat: expect.any(Number), image: '' });
    expect((await search(stranger, 0, '')).data.records).toEqual([]);
    const first = await search(stranger, 0, '常', 1, 1);
    expect(first.data).toMatchObject({ total: 2, pages: 2 });
    const second = await search(stranger, 0, '常', 2, 1);
    // Joining both one-row pages proves that paging neither repeats nor skips an item, without
    // fixing which comes first.
    expect([...titles(first), ...titles(second)].sort()).toEqual(['家庭急救常识', '高等数学常用公式'].sort());
  });

  it('finds authors of items on sale with their figures', async () => {
    const r = await search(stranger, 1, '松果编辑');
    expect(r.data.records).toEqual([expect.objectContaining({ nickname: '松果编辑部', communityCassetteNum: 2, fansNum: 1, headimgurl: expect.any(String) })]);
    expect((await search(stranger, 1, '审核中')).data.records).toEqual([]);
  });

  it('finds the caller’s own tutors, pinned ones first, never another’s', async () => {
    const mine = await demo().post('/api/admin/aiagent/userUsingAgent', { current: 1, limit: 20, query: '高中' });
    // Not sorted, because the order is what is being tested. The partner's tutor also matches the
    // word and must be missing.
    expect(mine.data.records.map((t: { name: string }) => t.name)).toEqual(['高中物理置顶', '高中数学核心考点']);
    expect(mine.data.records[0]).toMatchObject({ isPinned: 1, agentType: 1, selfType: 's2' });
    const theirs = await partner.post('/api/admin/aiagent/userUsingAgent', { current: 1, limit: 20, query: '高中' });
    expect(theirs.data.records.map((t: { name: string }) => t.name)).toEqual(['高中数学伙伴专用']);
    expect((await demo().post('/api/admin/aiagent/userUsingAgent', { current: 1, limit: 20, query: '%' })).data.records).toEqual([]);
  });

  it('finds discovery tutors of every category, marking the ones the caller added', async () => {
    const r = await demo().post('/api/admin/aiagent/findAgentByCategory', { current: 1, limit: 20, query: '规划', categoryId: -1 });
    expect(r.data.records).toEqual([expect.objectContaining({ name: '学习计划规划师', isUsed: true })]);
    const fresh = await stranger.post('/api/admin/aiagent/findAgentByCategory', { current: 1, limit: 20, query: '教练', categoryId: -1 });
    // Each row is reduced to its name and mark, then sorted, since no order is promised here.
    expect(fresh.data.records.map((t: { name: string; isUsed: boolean }) => [t.name, t.isUsed]).sort()).toEqual([
      ['议论文结构教练', false],
      ['费曼讲解教练', false],
    ].sort());
    // the next pages leave the category out and keep searching every category
    const next = await stranger.post('/api/admin/aiagent/findAgentByCategory', { current: 2, limit: 1, query: '教练' });
    expect(next.data).toMatchObject({ total: 2, pages: 2 });
    expect(next.data.records).toHaveLength(1);
  });
});
