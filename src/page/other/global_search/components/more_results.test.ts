/*
 * Drives the search's list logics without any view, against a test server whose replies are queued
 * in the order the logic will ask for them. Each test builds a logic, runs a search or a tap, then
 * compares the requests sent, the routes opened, the toasts shown or the resulting items. The
 * recorded requests, toasts and routes are shared by the tests and emptied before each one. Most
 * logics receive a recording open function in place of real navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../../../api/testing/endpoint_table';
import { AgentFindItem, AiStudyAgent } from '../../../../model/ai_study_agent';
import type { Json } from '../../../../model/json';
import { Toast } from '../../../../util/toast';
import { AiFindListLogic } from './ai_find_list_logic';
import { AiStudyListLogic, studyRouteOf } from './ai_study_list_logic';
import { CommunityListLogic, coverUrl, creatorLine, OtherUserListLogic } from './community_list_logic';
import { GroupListLogic } from './group_list_logic';

const { server } = bootHttp();
/**
 * The message matters: the pin tests expect it as the toast, and an empty one makes the logic fall
 * back to its own wording.
 */
const REFUSED = (message: string) => ({ code: 500, message, data: null, ok: false });
/**
 * The pages argument tells a logic whether more can be asked; the default of 1 describes a result
 * that fits one page. The current field stays 1 even in a reply used for page 2.
 */
const pageOf = (records: Json[], pages = 1) => ({ code: 200, message: '', ok: true, data: { records, total: records.length, size: 20, current: 1, pages } });
let toasts: string[];
let opened: Array<[string, unknown]>;
/**
 * Resolving at once acts like a user who returns immediately, so whatever a logic does after the
 * opened page closes has run by the time its tap is awaited.
 */
const open = (route: string, args: unknown) => {
  opened.push([route, args]);
  return Promise.resolve(undefined);
};
/**
 * A GET is compared by its query, whose values are strings, and other methods by their body, which
 * keeps numbers. That is why the expectations hold '1' in one place and 1 in another.
 */
const sent = () => server().requests.map((r) => ({ method: r.method, path: r.path, ...(r.method === 'GET' ? { query: r.query } : { body: r.body }) }));

// Toasts are caught in an array rather than shown, and the spy is set anew for each test because
// afterEach restores the real method.
beforeEach(() => {
  server().clear();
  toasts = [];
  opened = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Three kinds share this path and differ by the type in the body: 0 for market items, 1 for
 * creators and 2 for groups.
 */
const DISCOVERY = '/api/admin/tidnote/discoveryModule/globalSearch';
/**
 * The first argument is the membership's own status and the second the group's; goToGroup opens
 * the feed only when both count as active.
 */
const member = (status: number, groupStatus: number) => ({ status, noReadTrendVO: {}, smallClass: { id: 8, title: '四级词汇打卡营', status: groupStatus, memberNum: 3 } });

describe('each kind asks its own request with the search text', () => {
  // Each row holds a function rather than a finished logic, so the logic is made inside its test,
  // after the set-up has run.
  it.each([
    ['社群', () => new GroupListLogic('四级', open), [
      { method: 'GET', path: '/api/admin/class/findClassByPage', query: { current: '1', limit: '1000', classification: '-1', keyword: '四级' } },
      { method: 'POST', path: DISCOVERY, body: { current: 1, limit: 20, type: 2, content: '四级' } },
    ]],
    ['知识社区', () => new CommunityListLogic('四级', open), [{ method: 'POST', path: DISCOVERY, body: { current: 1, limit: 20, type: 0, content: '四级' } }]],
    ['创作者', () => new OtherUserListLogic('四级', open), [{ method: 'POST', path: DISCOVERY, body: { current: 1, limit: 20, type: 1, content: '四级' } }]],
    ['AI学习', () => new AiStudyListLogic('四级', open), [{ method: 'POST', path: '/api/admin/aiagent/userUsingAgent', body: { current: 1, limit: 20, query: '四级' } }]],
    ['发现智能体搜索', () => new AiFindListLogic('四级'), [{ method: 'POST', path: '/api/admin/aiagent/findAgentByCategory', body: { current: 1, limit: 20, query: '四级', categoryId: -1 } }]],
  ] as const)('%s', async (_kind, make, requests) => {
    // Only the groups need both replies, one for the memberships and one for the results; the
    // other kinds send a single request. Comparing the whole array also catches a request too
    // many.
    server().reply(pageOf([], 1), pageOf([], 1));
    await make().searchLish();
    expect(sent()).toEqual(requests);
  });

  // The first request carries categoryId -1, as the table above expects. The replies state 2 pages
  // so that searchNext has a page left to ask, and its items must be appended to the first ones.
  it('the discovery tutors’ next page leaves the category out', async () => {
    server().reply(pageOf([{ agentId: 1, name: '规划师' }], 2), pageOf([{ agentId: 2, name: '规划师二' }], 2));
    const l = new AiFindListLogic('规划');
    await l.searchLish();
    await l.searchNext();
    expect(server().requests[1]!.body).toEqual({ current: 2, limit: 20, query: '规划' });
    expect(l.items.map((i) => i.name)).toEqual(['规划师', '规划师二']);
  });
});

describe('opening a result', () => {
  it('a group of the service opens its preview with its bare id, then that row is read again', async () => {
    // In order: no own groups, one related group, then the single group read by id after the
    // preview. The member count going from 1 to 2 proves the row was replaced by that last reply.
    server().reply(pageOf([]), pageOf([{ id: 8, title: '四级词汇打卡营', memberNum: 1 }]), { code: 200, message: '', ok: true, data: { id: 8, title: '四级词汇打卡营', memberNum: 2 } });
    const l = new GroupListLogic('四级', open);
    await l.searchLish();
    await l.listTap(0);
    expect(opened).toEqual([['/groupShow', 8]]);
    expect(server().requests.at(-1)!.query).toEqual({ id: '8' });
    expect(l.items[0]!.memberNum).toBe(2);
  });

  // An undefined route means that nothing may be opened. Either status alone is enough to stop it:
  // -1 on the group or 0 on the membership.
  it.each([
    ['an active membership opens the feed', 1, 1, '/groupRemark', []],
    ['a dissolved group only says so', 1, -1, undefined, ['社群状态已变更']],
    ['a member who left only says so', 0, 1, undefined, ['社群状态已变更']],
  ])('a joined group: %s', async (_what, status, groupStatus, route, shown) => {
    server().reply(pageOf([member(status, groupStatus)]), pageOf([]));
    const l = new GroupListLogic('四级', open);
    await l.searchLish();
    await l.goToGroup(0);
    expect(opened.map(([r]) => r)).toEqual(route ? [route] : []);
    expect(toasts).toEqual(shown);
  });

  // Tapping needs no search beforehand, since listTap works from the item it is given and reads
  // only its id.
  it('a community item passes {commId}, a creator the bare id', async () => {
    await new CommunityListLogic('x', open).listTap({ id: 31 } as never);
    await new OtherUserListLogic('x', open).listTap({ id: 77 });
    expect(opened).toEqual([
      ['/communityInfo', { commId: 31 }],
      ['/communityPersonal', 77],
    ]);
  });

  // For a created tutor the selfType picks the page, and the two spreads turn ten such kinds into
  // one case each. The discovery case has an empty selfType and still opens, while a
  // selfAgentStatus of 0 or an unlisted kind such as s11 gives no route.
  it.each([
    ...['s1', 's2', 's3', 's6', 's9', 's10'].map((k) => [`created ${k}`, { agentType: 1, selfType: k, selfAgentStatus: 1 }, '/specialFeatureStudy'] as const),
    ...['s4', 's5', 's7', 's8'].map((k) => [`created ${k}`, { agentType: 1, selfType: k, selfAgentStatus: 1 }, '/aiDocumentStudy'] as const),
    ['added from discovery', { agentType: 0, selfType: '', selfAgentStatus: 1, taskType: 2 }, '/specialFeatureStudy'],
    ['created, still being built', { agentType: 1, selfType: 's1', selfAgentStatus: 0 }, undefined],
    ['created, of an unknown kind', { agentType: 1, selfType: 's11', selfAgentStatus: 1 }, undefined],
  ] as const)('a tutor %s opens %s', (_what, fields, route) => {
    expect(studyRouteOf(new AiStudyAgent(fields))).toBe(route);
  });

  it('a tutor opens with itself as the argument, then every page seen is read again', async () => {
    server().reply(pageOf([{ agentId: 3, name: '文档学习', agentType: 1, selfType: 's4', selfAgentStatus: 1 }]));
    const l = new AiStudyListLogic('文档', open);
    await l.searchLish();
    await l.openTutor(l.items[0]!);
    expect(opened[0]![0]).toBe('/aiDocumentStudy');
    expect((opened[0]![1] as AiStudyAgent).agentId).toBe(3);
    expect(server().requests.at(-1)!.body).toEqual({ current: 1, limit: 20, query: '文档' });
  });
});

describe('pinning a found tutor', () => {
  it.each([
    ['pins', 0, 1, '置顶成功'],
    ['unpins', 1, 0, '已取消置顶'],
  ])('%s at once, then reads the first page again and says so', async (_what, was, now, shown) => {
    server().reply(pageOf([{ agentId: 4, name: '高中物理', isPinned: was, agentType: 1, selfType: 's1', selfAgentStatus: 1 }]));
    const l = new AiStudyListLogic('高中', open);
    await l.searchLish();
    // Forgetting the first search leaves only the pin request and the read that follows it in
    // sent().
    server().clear();
    server().reply({ code: 200, message: '', data: null, ok: true }, pageOf([{ agentId: 4, name: '高中物理', isPinned: now }]));
    // The call is deliberately not awaited yet: the next line must see the new mark before the
    // server has answered.
    const pinning = l.setTopAgent(l.items[0]!);
    expect(l.items[0]!.isPinned).toBe(now);
    await pinning;
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/admin/aiagent/pinAgent', body: { agentId: 4, pinStatus: now } },
      { method: 'POST', path: '/api/admin/aiagent/userUsingAgent', body: { current: 1, limit: 20, query: '高中' } },
    ]);
    expect(toasts).toEqual([shown]);
  });

  // Pinning and unpinning are each refused with and without a message, because the fallback
  // wording differs between them. The single path expected in sent() shows that a refusal triggers
  // no new read.
  it.each([
    ['a refused pin', 0, REFUSED('置顶数量已达上限'), ['置顶数量已达上限']],
    ['a refused unpin', 1, REFUSED('智能体不存在'), ['智能体不存在']],
    ['a pin refused without a reason', 0, REFUSED(''), ['置顶失败，请稍后再试']],
    ['an unpin refused without a reason', 1, REFUSED(''), ['取消置顶失败，请稍后再试']],
  ])('%s puts the row back as it was, says why and reads nothing again', async (_what, was, reply, shown) => {
    server().reply(pageOf([{ agentId: 4, name: '高中物理', isPinned: was, agentType: 1, selfType: 's1', selfAgentStatus: 1 }]));
    const l = new AiStudyListLogic('高中', open);
    await l.searchLish();
    server().clear();
    server().reply(reply);
    await l.setTopAgent(l.items[0]!);
    expect(l.items.map((a) => [a.agentId, a.isPinned])).toEqual([[4, was]]);
    expect(sent().map((r) => r.path)).toEqual(['/api/admin/aiagent/pinAgent']);
    expect(toasts).toEqual(shown);
  });
});

describe('the own groups come first', () => {
  // The results were never asked, yet the tail is 'empty' because neither section has rows, and
  // that is where the retry appears. The retry then gets one own group and no results, so the tail
  // becomes 'none'.
  it('when they fail, the results are not asked and the list offers its retry', async () => {
    server().reply(REFUSED('服务繁忙'));
    const l = new GroupListLogic('四级', open);
    await l.searchLish();
    expect(server().requests).toHaveLength(1);
    expect({ failed: l.failed, tail: l.tail }).toEqual({ failed: true, tail: 'empty' });
    server().reply(pageOf([member(1, 1)]), pageOf([]));
    await l.retry();
    expect({ failed: l.failed, tail: l.tail, mine: l.myGroups.length }).toEqual({ failed: false, tail: 'none', mine: 1 });
  });
});

describe('community covers', () => {
  const item = (id: number, image: string) => ({ id, title: `雅思${id}`, image, fileType: 'c0' });

  // Twice 170.25 is 340.5, which rounds up to 341. An empty address must come back without the
  // resize query, or it would no longer be recognised as empty.
  it('are asked at twice the tile width, rounded up', () => {
    expect(coverUrl('https://oss.example/a.png', 170.25)).toBe('https://oss.example/a.png?x-oss-process=image/resize,w_341,m_lfit');
    expect(coverUrl('', 170.25)).toBe('');
  });

  // The broken cover's promise never settles, so only the time limit can end the wait; 20 ms
  // replaces the default 3000 to keep the test short.
  it('one cover that never loads holds back no result; an empty cover is never fetched', async () => {
    const asked: string[] = [];
    const measure = (u: string) => {
      asked.push(u);
      return u.includes('broken') ? new Promise<never>(() => undefined) : Promise.resolve({ width: 300, height: 600 });
    };
    server().reply(pageOf([item(1, 'https://oss.example/broken.png'), item(2, 'https://oss.example/fine.png'), item(3, '')]));
    const l = new CommunityListLogic('雅思', open, measure, 20);
    await l.searchLish();
    // Items 1 and 3 both end at 0 by 0, but for different reasons: the first ran out of time,
    // while the third has no address and so no entry among the measured sizes.
    expect(l.items.map((c) => [c.id, c.imageSize])).toEqual([
      [1, { width: 0, height: 0 }],
      [2, { width: 300, height: 600 }],
      [3, { width: 0, height: 0 }],
    ]);
    expect(asked).toHaveLength(2);
    expect(l.reqLoading).toBe(false);
  });
});

describe('adding a discovery tutor from its row', () => {
  const found = () => pageOf([{ agentId: 5, name: '英语作文批改', isUsed: false }]);

  // The reply's own message and its agentId of 9 are there to differ: the toast is the logic's
  // wording, and the request carries the id 5 of the row.
  it.each([
    ['accepted: the mark stays and "加入专题成功" shows', { code: 200, message: '加入成功', data: { agentId: 9 }, ok: true }, true, ['加入专题成功']],
    ['refused: the mark goes back and the refusal shows', REFUSED('智能体不存在'), false, ['智能体不存在']],
  ])('%s', async (_what, reply, used, shown) => {
    server().reply(found(), reply);
    const l = new AiFindListLogic('英语');
    await l.searchLish();
    const adding = l.joinTopic(l.items[0]!);
    // As with pinning, the mark is checked before the reply is awaited, so both cases see true
    // here and only the refused one returns to false.
    expect(l.items[0]!.isUsed).toBe(true);
    await adding;
    expect(l.items[0]!.isUsed).toBe(used);
    expect(toasts).toEqual(shown);
    expect(server().requests.at(-1)!.body).toEqual({ agentId: 5 });
  });

  // The item is built by hand and no search is run, so even one recorded request would have to
  // come from joinTopic.
  it('an added tutor’s mark does nothing', async () => {
    const l = new AiFindListLogic('英语');
    await l.joinTopic(new AgentFindItem({ agentId: 5, isUsed: true }));
    expect(server().requests).toHaveLength(0);
  });
});

describe('deleting a found tutor', () => {
  // The last column counts requests: search, delete and a new read make 3, and a refusal stops at
  // 2.
  it.each([
    ['accepted: says so and reads every page seen again', { code: 200, message: '', data: null, ok: true }, ['删除成功'], 3],
    ['refused: says nothing and reads nothing again', REFUSED('智能体不存在'), [], 2],
  ])('%s', async (_what, reply, shown, requests) => {
    server().reply(pageOf([{ agentId: 4, name: '高中物理', agentType: 1, selfType: 's1', selfAgentStatus: 1 }]), reply, pageOf([]));
    const l = new AiStudyListLogic('高中', open);
    await l.searchLish();
    await l.deleteAgent(4);
    expect(sent().slice(1, 2)).toEqual([{ method: 'POST', path: '/api/admin/aiagent/deleteAgent', body: { agentId: 4 } }]);
    expect(server().requests).toHaveLength(requests);
    expect(toasts).toEqual(shown);
  });
});

describe('a creator’s line', () => {
  // Each count is worded on its own, so a zero in one leaves the other's number in place, as 3 and
  // 0 show.
  it.each([
    [3, 0, '3资源 · 暂无粉丝'],
    [0, 0, '暂无资源 · 暂无粉丝'],
    [2, 15, '2资源 · 15粉丝'],
  ])('%i boxes, %i followers: %s', (boxes, fans, text) => {
    expect(creatorLine(boxes, fans)).toBe(text);
  });
});
