/*
 * Checks the AI tutor endpoints: which request each one sends, and how its reply is turned into
 * records. Calls without a typed reply are rows of `endpointTable`; typed ones go through `.send`
 * in `readerTable` with a good and a broken reply. The describe block at the end covers comments,
 * replies and the leaderboard, whose cases need several replies each. The expectations differ on
 * unreadable records: some lists drop the one record, others reject the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { AiStudyApi } from './ai_study_api';
import { bootHttp, endpointTable, readerRow, readerTable, type EndpointRow } from './testing/endpoint_table';
import { AgentFindItem, AiStudyAgent, AiStudyRank, SceneFindItem } from '../model/ai_study_agent';
import { AiDocumentCard, AiStudyAnswer, AiStudyCommentItem } from '../model/ai_study_answer';
import { Cassette } from '../model/cassette';
import type { Category, ExportedStudy, TutorPage, TutorSources } from './record/tutor_pages';
import type { WebPageText } from './record/link_pages';
import type { Json } from '../model/json';
import type { Body } from './endpoint';

/**
 * Prefixes shared by the expected paths; each row appends its own ending, so a wrong prefix fails
 * every row that uses it.
 */
const ag = '/api/admin/aiagent/';
const ln = '/api/admin/userlearnedcard/';
const cm = '/api/admin/agentcomment/';
const sent: Body = { agentId: 4, current: 1, limit: 20, query: '' };
// every row sends this one map, whatever the endpoint's own values type
const map = sent as never;

/**
 * `as const` keeps the function names as literal types, so `AiStudyApi[fn]` resolves to these two
 * functions rather than to an index by any string.
 */
const mapRows = (
  [
    ['userCreateAgent', `${ag}userCreateAgent`],
    ['publishComment', `${cm}postComment`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => AiStudyApi[fn](map, c.success), method: 'POST', path, body: map }));

/**
 * These three take the failure callback before the success one. `cbs` still reads `SF`, as it does
 * for `addSceneAgent`, which takes them the other way round: the letters do not follow the
 * argument order.
 */
const mapFailRows = (
  [
    ['userCreateDocAgent', '/api/admin/create-agent/byfile'],
    ['userCreateWebAgent', `${ag}createWebAgent`],
    ['userCreateVideoAgent', `${ag}zubCreateVideoTask`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => AiStudyApi[fn](map, c.fail, c.success), method: 'POST', path, body: map, cbs: 'SF' }));

// The adapters turn plain arguments into the body, and the rows pin that mapping: `commentLike(12,
// true)` sends `like: 1`, and false sends 0. Numbers stay numbers in a POST body but become text
// in a GET query, so history id 55 is expected as '55'. The names at the end are left to the
// reader table and the tests below it.
endpointTable(
  'AiStudyApi',
  [
    ...mapRows,
    ...mapFailRows,
    { fn: 'pinAgent', call: (c) => AiStudyApi.pinAgent(4, 0, c.success), method: 'POST', path: `${ag}pinAgent`, body: { agentId: 4, pinStatus: 0 } },
    { fn: 'deleteAgent', call: (c) => AiStudyApi.deleteAgent(4, c.success), method: 'POST', path: `${ag}deleteAgent`, body: { agentId: 4 } },
    { fn: 'joinAgent', call: (c) => AiStudyApi.joinAgent(4, c.success), method: 'POST', path: `${ag}addAIAgent`, body: { agentId: 4 } },
    { fn: 'addSceneAgent', call: (c) => AiStudyApi.addSceneAgent({ categoryId: 8 }, c.success, c.fail), method: 'POST', path: `${ag}addAIAgentByCategoryId`, body: { categoryId: 8 }, cbs: 'SF' },
    { fn: 'deleteHistoryAnswer', call: () => AiStudyApi.deleteHistoryAnswer(55), method: 'GET', path: `${ag}deleteHistoryById`, query: { historyId: '55' }, cbs: '' },
    { fn: 'clearHistory', call: (c) => AiStudyApi.clearHistory(4, c.success), method: 'POST', path: `${ag}clearChatHistory`, body: { agentId: 4 } },
    { fn: 'reportDocLearned read mode', call: (c) => AiStudyApi.reportDocLearned(4, 9, c.success), method: 'POST', path: `${ln}mark-as-learned`, body: { agentId: 4, cardId: 9 } },
    {
      fn: 'reportDocLearned with an answer',
      // An empty answer is still an answer: `userAnswer` must appear in the body as an empty text.
      // In the read mode row above no answer is given, and the key is absent altogether.
      call: (c) => AiStudyApi.reportDocLearned(4, 9, c.success, { userAnswer: '' }),
      method: 'POST',
      path: `${ln}mark-as-learned`,
      body: { agentId: 4, cardId: 9, userAnswer: '' },
    },
    { fn: 'deleteComment', call: () => AiStudyApi.deleteComment(12), method: 'POST', path: `${cm}deleteComment`, body: { commentId: 12 }, cbs: '' },
    { fn: 'commentLike withdrawn', call: () => AiStudyApi.commentLike(12, false), method: 'POST', path: `${cm}likeComment`, body: { commentId: 12, like: 0 }, cbs: '' },
    { fn: 'commentLike liked', call: () => AiStudyApi.commentLike(12, true), method: 'POST', path: `${cm}likeComment`, body: { commentId: 12, like: 1 }, cbs: '' },
  ],
  AiStudyApi,
  ['getDocInfo', 'getCommentList', 'getReplyList', 'getRankList', 'getMyTopAgentList', 'getAgentList', 'getSceneList', 'getMyAgentDetail', 'startLearn', 'exportCardBoxAndAddLearn', 'getDiscoverList', 'getHistoryList', 'getDocContentList', 'getDocHistoryList', 'getCommentData', 'userGetAgentList', 'getDiscoverAgentList', 'getWebInfo', 'webPageTicket'],
);

const tutor = (agentId: number, name: string) => ({ agentId, name, selfType: 's1', selfAgentStatus: 1 });
/**
 * Shows the class name instead of an `instanceof` check because pages of two record classes share
 * this helper; `getSceneList` must yield `SceneFindItem` and the tutor lists `AiStudyAgent`.
 */
const names = (p: TutorPage<AiStudyAgent | SceneFindItem>) => [p.records.map((t) => [t.constructor.name, t.name]), p.pages, p.total];

/**
 * Returns records, page count and total together, so one comparison covers both the rows and the
 * figures around them.
 */
const answersOf = (p: TutorPage<AiStudyAnswer>) => [p.records.map((a) => [a instanceof AiStudyAnswer, a.id, a.userPrompt]), p.pages, p.total];
const topicsOf = (p: TutorPage<AiDocumentCard>) => [p.records.map((c) => [c instanceof AiDocumentCard, c.id, c.title]), p.pages, p.total];

// Each row gives the exact request, a good reply with its expected reading, and a reply of the
// wrong shape. Where `shows` maps records to lists, it picks out only the fields that matter to
// the row.
readerTable('AiStudyApi', [
  readerRow<TutorSources>({
    fn: 'getDocInfo',
    // The reply's `webUrl` comes out as `link`, and the empty `videoUrl` leaves no entry of its
    // own in the result.
    send: () => AiStudyApi.getDocInfo.send({ agentId: 4 }),
    method: 'POST',
    path: `${ag}getAgentInfo`,
    body: { agentId: 4 },
    good: { fileUrl: 'https://o/a.pdf', webUrl: 'https://w/p', videoUrl: '' },
    shows: (s) => s,
    expected: { fileUrl: 'https://o/a.pdf', link: 'https://w/p' },
    broken: '',
  }),
  readerRow<WebPageText>({
    fn: 'getWebInfo',
    // The spaces around the address are deliberate: the endpoint sends the text exactly as given,
    // so any trimming is up to the caller.
    send: () => AiStudyApi.getWebInfo.send({ webUrl: ' http://a.b/c ' }),
    method: 'POST',
    path: `${ag}zubGetWebUrlToTxt`,
    body: { webUrl: ' http://a.b/c ' },
    good: { title: '函数的极限', content: '正文' },
    shows: (p) => p,
    expected: { title: '函数的极限', content: '正文' },
    broken: { title: 3 },
  }),
  readerRow<WebPageText>({
    // the service could not read the page: the page says so, nothing is made
    fn: 'getWebInfo: no title',
    // Content without a title reads as null, which is a successful result and not a failure. A
    // title of the wrong type, as in the row above, is the malformed case instead.
    send: () => AiStudyApi.getWebInfo.send({ webUrl: 'http://a.b/d' }),
    method: 'POST',
    path: `${ag}zubGetWebUrlToTxt`,
    body: { webUrl: 'http://a.b/d' },
    good: { content: '正文' },
    shows: (p) => p,
    expected: null,
    broken: '正文',
  }),
  readerRow<string>({
    fn: 'webPageTicket',
    // The reply's object is unwrapped to the bare ticket text. A ticket that is present but empty
    // belongs to the broken replies, so callers get no empty ticket on success.
    send: () => AiStudyApi.webPageTicket.send({ agentId: 4, page: 'wxgzh/agent-rank' }),
    method: 'POST',
    path: `${ag}webPageTicket`,
    body: { agentId: 4, page: 'wxgzh/agent-rank' },
    good: { ticket: 'T-1' },
    shows: (t) => t,
    expected: 'T-1',
    broken: { ticket: '' },
  }),
  readerRow({
    fn: 'userGetAgentList: a tutor that does not read is left out',
    // The second tutor's name is the number 5, so only the first remains while the total stays 2.
    // `records` that are no list at all break the reply as a whole.
    send: () => AiStudyApi.userGetAgentList.send({ current: 1, limit: 20, query: '学习' }),
    method: 'POST',
    path: `${ag}userUsingAgent`,
    body: { current: 1, limit: 20, query: '学习' },
    good: { records: [{ agentId: 4, name: '学习规划师', isPinned: 1 }, { agentId: 5, name: 5 }], total: 2, pages: 1 },
    shows: (p) => [p.records.map((a) => [a instanceof AiStudyAgent, a.agentId, a.name, a.isPinned]), p.total],
    expected: [[[true, 4, '学习规划师', 1]], 2],
    broken: { records: 'none' },
  }),
  readerRow<number>({
    fn: 'getCommentData',
    // Only the number is kept from the reply object. A bare list holding the same number does not
    // count as one.
    send: () => AiStudyApi.getCommentData.send({ agentId: 4 }),
    method: 'POST',
    path: `${cm}getCommentStats`,
    body: { agentId: 4 },
    good: { totalCommentCount: 12 },
    shows: (n) => n,
    expected: 12,
    broken: [12],
  }),
  readerRow<TutorPage<AiStudyAnswer>>({
    fn: 'getHistoryList',
    // `lastId: null` must be sent as null and not dropped from the body. This list is strict: the
    // broken reply has a single answer with a numeric `userPrompt`, and that one record spoils the
    // page.
    send: () => AiStudyApi.getHistoryList.send({ agentId: 4, lastId: null, limit: 10 }),
    method: 'POST',
    path: `${ag}historyv2`,
    body: { agentId: 4, lastId: null, limit: 10 },
    good: { records: [{ id: 5, userPrompt: '问', currentResult: '答' }], pages: 3, total: 23 },
    shows: answersOf,
    expected: [[[true, 5, '问']], 3, 23],
    broken: { records: [{ id: 5, userPrompt: 7 }] },
  }),
  // a page that leaves out its figures counts as one page of none in total
  ...(['getDocContentList', 'getDocHistoryList'] as const).map((fn) =>
    readerRow<TutorPage<AiDocumentCard>>({
      fn,
      // The two endpoints take different bodies, so each gets its own literal call; that keeps the
      // arguments type-checked, which one shared call by name would not.
      send: () => (fn === 'getDocContentList' ? AiStudyApi.getDocContentList.send({ agentId: 4, limit: 1, current: 1 }) : AiStudyApi.getDocHistoryList.send({ agentId: 4, lastCreateTime: null, limit: 1 })),
      method: 'POST',
      path: fn === 'getDocContentList' ? `${ln}more-unlearned` : `${ln}learned-history`,
      body: fn === 'getDocContentList' ? { agentId: 4, limit: 1, current: 1 } : { agentId: 4, lastCreateTime: null, limit: 1 },
      good: { records: [{ id: 100, title: '第1点', sortid: 1 }] },
      shows: topicsOf,
      expected: [[[true, 100, '第1点']], 1, 0],
      broken: { records: 'none' },
    }),
  ),
  readerRow<Category[]>({
    fn: 'getDiscoverList',
    // A GET without parameters: `undefined` fills the values argument, and the row expects neither
    // a body nor a query.
    send: () => AiStudyApi.getDiscoverList.send(undefined),
    method: 'GET',
    path: `${ag}app/one/categories`,
    good: [{ id: 3, name: '学习场景', type: 1 }, 'x', { id: 4, name: '语言学习' }],
    // Three entries arrive and two remain: the text 'x' is no category and is left out, and the
    // one without a `type` is given 0.
    shows: (l) => l,
    expected: [
      { id: 3, name: '学习场景', type: 1 },
      { id: 4, name: '语言学习', type: 0 },
    ],
    broken: { records: [] },
  }),
  readerRow<AiStudyAgent[]>({
    fn: 'getMyTopAgentList leaves out a tutor that does not read',
    // The reply is a bare list, not a page, so an object with `records` is the broken shape here.
    // The middle tutor has a numeric name and is dropped, while the order of the others is kept.
    send: () => AiStudyApi.getMyTopAgentList.send({}),
    method: 'POST',
    path: `${ag}userUsingTopAgentList`,
    body: {},
    good: [tutor(1, '几何'), { agentId: 2, name: 5 }, tutor(3, '英语')],
    shows: (l) => l.map((t) => [t instanceof AiStudyAgent, t.name]),
    expected: [
      [true, '几何'],
      [true, '英语'],
    ],
    broken: { records: [] },
  }),
  readerRow<TutorPage<AiStudyAgent>>({
    fn: 'getAgentList',
    // One of two entries reads, yet pages 3 and total 41 are passed on untouched.
    send: () => AiStudyApi.getAgentList.send({ current: 2, limit: 20 }),
    method: 'POST',
    path: `${ag}userUsingDownAgenttList`,
    body: { current: 2, limit: 20 },
    good: { records: [tutor(1, '几何'), 'x'], pages: 3, total: 41 },
    shows: names,
    expected: [[['AiStudyAgent', '几何']], 3, 41],
    broken: { records: { agentId: 1 } },
  }),
  readerRow<TutorPage<AiStudyAgent>>({
    fn: 'getMyAgentDetail',
    // The reply leaves out both figures: they become 1 page and a total of 1, the number of its
    // rows. The topic lists above give a total of 0 in the same situation. Here the bare list is
    // the broken shape.
    send: () => AiStudyApi.getMyAgentDetail.send({ agentId: 4 }),
    method: 'POST',
    path: `${ag}appAfterAddAgent`,
    body: { agentId: 4 },
    good: { records: [tutor(4, '几何')] },
    shows: names,
    expected: [[['AiStudyAgent', '几何']], 1, 1],
    broken: [tutor(4, '几何')],
  }),
  readerRow<TutorPage<AgentFindItem>>({
    fn: 'getDiscoverAgentList: a tutor that does not read is left out',
    // `categoryId: -1` goes out as it is. The second tutor's name is an object instead of a text,
    // so that tutor is skipped while the page survives.
    send: () => AiStudyApi.getDiscoverAgentList.send({ current: 1, limit: 20, categoryId: -1, query: '几何' }),
    method: 'POST',
    path: `${ag}findAgentByCategory`,
    body: { current: 1, limit: 20, categoryId: -1, query: '几何' },
    good: { records: [{ agentId: 4, name: '几何', isUsed: true, useredNum: 1200 }, { agentId: 5, name: { zh: '代数' } }], pages: 3, total: 41 },
    shows: (p) => [p.records.map((t) => [t instanceof AgentFindItem, t.name, t.isUsed, t.useredNum]), p.pages, p.total],
    expected: [[[true, '几何', true, 1200]], 3, 41],
    broken: '',
  }),
  readerRow<TutorPage<SceneFindItem>>({
    fn: 'getSceneList',
    // The scenes have an `id` where tutors have an `agentId`, and are read into their own class.
    send: () => AiStudyApi.getSceneList.send({ parentId: 8, current: 1, limit: 20 }),
    method: 'POST',
    path: `${ag}categorieChildList`,
    body: { parentId: 8, current: 1, limit: 20 },
    good: { records: [{ id: 81, name: '考研' }], pages: 2, total: 30 },
    shows: names,
    expected: [[['SceneFindItem', '考研']], 2, 30],
    broken: '',
  }),
  readerRow<AiStudyAnswer>({
    fn: 'startLearn',
    // The question returns as a single answer record rather than a page, so one field of the wrong
    // type, here a list for `userPrompt`, makes the whole reply malformed.
    send: () => AiStudyApi.startLearn.send({ agentId: 4, uuid: 'u1', userPrompt: '开始学习几何' }),
    method: 'POST',
    path: `${ag}ask`,
    body: { agentId: 4, uuid: 'u1', userPrompt: '开始学习几何' },
    good: { id: 50, userPrompt: '开始学习几何', agentId: 4 },
    shows: (a) => [a instanceof AiStudyAnswer, a.id, a.userPrompt],
    expected: [true, 50, '开始学习几何'],
    broken: { id: 50, userPrompt: ['开始'] },
  }),
  readerRow<ExportedStudy>({
    fn: 'exportCardBoxAndAddLearn',
    // The reply mixes two things in one object: the fields of the card box and, beside them,
    // `studyCassetteId`.
    send: () => AiStudyApi.exportCardBoxAndAddLearn.send({ agentId: 4, cardType: 1 }),
    method: 'POST',
    path: '/api/admin/study/cassette/document/talk/learning',
    body: { agentId: 4, cardType: 1 },
    good: { id: 31, title: '几何题库', type: 6, studyCassetteId: 77 },
    // The two ids must not be confused: 77 is the study's id, 31 the id of the box itself.
    shows: (x) => [x.studyId, x.cassette instanceof Cassette, x.cassette.id, x.cassette.title],
    expected: [77, true, 31, '几何题库'],
    broken: { id: 31, title: { text: '几何' } },
  }),
]);

describe('tutor pages read into records', () => {
  const { server } = bootHttp();
  // Clears before queueing, so that `requests[0]` in a test is the request that test sent and no
  // earlier reply is left over.
  const reply = (data: Json) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
  };
  // Complete enough to read as a comment; tests change only the id and the text, and the like
  // count is fixed at 2 for the assertions.
  const comment = (id: number, content: string) => ({ id, content, author: { userId: 3, nickname: '小林', imgUrl: '' }, likeCount: 2, replyCount: 0 });
  // The counts are numbers on purpose: the malformed cases below send one as text to show that it
  // is not converted.
  const learner = (ranking: number, nickname: string) => ({ ranking, nickname, avatar: '', todayLearnedCount: 3, totalLearnedCount: 40 });

  // Root comments and replies come from different paths and bodies but must read into the same
  // record class, so both run through one test.
  it.each([
    ['root comments', () => AiStudyApi.getCommentList.send({ agentId: 4, current: 1, limit: 20 }), `${cm}getRootComments`, { agentId: 4, current: 1, limit: 20 }],
    ['replies', () => AiStudyApi.getReplyList.send({ agentId: 4, rootId: 9, current: 2, limit: 10 }), `${cm}replies`, { agentId: 4, rootId: 9, current: 2, limit: 10 }],
  ])('a page of %s reads as comments with the page count and total', async (_n, send, path, body) => {
    reply({ records: [comment(1, '好'), comment(2, '妙')], pages: 3, total: 45 });
    const r = await send();
    expect(server().requests[0]).toMatchObject({ method: 'POST', path, body });
    // The figures 3 and 45 do not match the two rows sent, which proves that they are read from
    // the reply and not counted.
    expect(r.ok && [r.data.records.map((c) => [c instanceof AiStudyCommentItem, c.content, c.likeCount]), r.data.pages, r.data.total]).toEqual([
      [
        [true, '好', 2],
        [true, '妙', 2],
      ],
      3,
      45,
    ]);
  });

  // Without figures the page counts as 1 and the total as the number of rows, here one comment and
  // so 1.
  it('a page that leaves out its count and total is one page of its rows', async () => {
    reply({ records: [comment(1, '好')] });
    const r = await AiStudyApi.getCommentList.send({ agentId: 4, current: 1, limit: 20 });
    expect(r.ok && [r.data.pages, r.data.total]).toEqual([1, 1]);
  });

  it("the leaderboard reads the user's own place and the board", async () => {
    reply({ currentUserInfo: learner(12, '我'), leaderboardPage: { records: [learner(1, '小林'), learner(2, '小王')], pages: 1, total: 2 } });
    const r = await AiStudyApi.getRankList.send({ agentId: 4, current: 1, limit: 20 });
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${ag}agent/leaderboard`, body: { agentId: 4, current: 1, limit: 20 } });
    // The `instanceof` test comes first in the expression, so the value is 12 only when the own
    // place is a real record; otherwise it would be false and fail the comparison.
    expect(r.ok && [r.data.mine instanceof AiStudyRank && r.data.mine.ranking, r.data.board.records.map((x) => x.nickname), r.data.board.pages]).toEqual([12, ['小林', '小王'], 1]);
  });

  // Missing parts are not an error: the own place becomes null and the board an empty page that
  // still counts as page 1 of 1. Parts that are present with the wrong type are malformed, as the
  // cases below show.
  it('a leaderboard without the own place or the board is empty', async () => {
    reply({});
    const r = await AiStudyApi.getRankList.send({ agentId: 4, current: 1, limit: 20 });
    expect(r.ok && [r.data.mine, r.data.board.records, r.data.board.pages]).toEqual([null, [], 1]);
  });

  // The loose result type lets endpoints with different data share the table, since only `ok` and
  // `kind` are looked at. Comments and learners are strict: a single bad field, such as the text
  // '3' for a count, fails the whole page instead of dropping the row.
  it.each<[string, () => Promise<{ ok: boolean; kind?: string }>, Json]>([
    ['a comment whose text is a number', () => AiStudyApi.getCommentList.send({ agentId: 4, current: 1, limit: 20 }), { records: [{ id: 1, content: 5 }] }],
    ['replies that are not a list', () => AiStudyApi.getReplyList.send({ agentId: 4, rootId: 9, current: 1, limit: 10 }), { records: { id: 1 } }],
    ['a page that is no map', () => AiStudyApi.getCommentList.send({ agentId: 4, current: 1, limit: 20 }), ''],
    ['a learner whose count is text', () => AiStudyApi.getRankList.send({ agentId: 4, current: 1, limit: 20 }), { leaderboardPage: { records: [{ ranking: 1, todayLearnedCount: '3' }] } }],
    ['an own place that is no map', () => AiStudyApi.getRankList.send({ agentId: 4, current: 1, limit: 20 }), { currentUserInfo: 5 }],
  ])('%s is a malformed reply', async (_n, send, data) => {
    reply(data);
    // The promise resolves even for an unreadable reply; the failure is a value with a `kind`, so
    // no rejection has to be caught.
    const r = await send();
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});
